import { Injectable, inject } from '@angular/core';

import { WINDOW } from './window.token';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * Opens outgoing links. Addresses are often built from service data, so only web
 * addresses reach a new window and only digits reach the dialler: a "javascript:"
 * or "data:" address must never run.
 */
@Injectable({ providedIn: 'root' })
export class LinkOpener {
  private readonly window = inject(WINDOW);

  /** Opens an http(s) address in a new window; returns false, and logs, for anything else. */
  openInNewWindow(url: string): boolean {
    if (!isWebAddress(url)) {
      console.error('Lien refusé (adresse non web) :', url);
      return false;
    }
    this.window.open(url, '_blank', 'noopener');
    return true;
  }

  /** Hands "tel:<number>" to the system's dialler; returns false, and logs, when there is no number. */
  call(phoneNumber: string): boolean {
    const dialled = dialString(phoneNumber);
    if (dialled === null) {
      console.error('Numéro refusé :', phoneNumber);
      return false;
    }
    this.window.location.assign(`tel:${dialled}`);
    return true;
  }
}

function isWebAddress(url: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The number as the dialler needs it: a leading "+" kept, then digits only; null when no digit. */
export function dialString(phoneNumber: string | null | undefined): string | null {
  const text = (phoneNumber ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return text.startsWith('+') ? `+${digits}` : digits;
}
