import { Injectable, inject } from '@angular/core';
import { Config } from '@ionic/angular/config';

const HTML_SPECIALS: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_SPECIALS[character]);
}

/**
 * Makes service texts safe for an alert's `message`. Ionic renders it as plain text unless
 * `innerHTMLTemplatesEnabled` is switched on; then it would be parsed as markup, so the
 * text is escaped to show the same characters either way.
 */
@Injectable({ providedIn: 'root' })
export class AlertText {
  private readonly config = inject(Config);

  plain(message: string | null | undefined): string {
    const text = message == null ? '' : String(message);
    return this.config.getBoolean('innerHTMLTemplatesEnabled', false) ? escapeHtml(text) : text;
  }
}
