import { DOCUMENT, Injectable, inject } from '@angular/core';
import type * as Leaflet from 'leaflet';

export type LeafletModule = typeof Leaflet;

/** Leaflet's stylesheet, built beside the app but never linked by the start page. */
export const LEAFLET_STYLESHEET = 'leaflet.css';

/**
 * Fetches Leaflet and its stylesheet the first time the map screen asks, so that neither
 * weighs on the start of the application. Resolves once both are there (a stylesheet
 * that cannot be fetched does not hold the map back).
 */
@Injectable({ providedIn: 'root' })
export class LeafletLoader {
  private readonly document = inject(DOCUMENT);
  private loading: Promise<LeafletModule> | null = null;

  load(): Promise<LeafletModule> {
    this.loading ??= Promise.all([importLeaflet(), this.linkStylesheet()]).then(
      ([leaflet]) => leaflet,
      (error: unknown) => {
        // A failed fetch (network down) may work on the next visit.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  private linkStylesheet(): Promise<void> {
    const head = this.document.head;
    if (head.querySelector(`link[data-leaflet]`)) return Promise.resolve();
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = LEAFLET_STYLESHEET;
    link.dataset['leaflet'] = '';
    const settled = new Promise<void>((resolve) => {
      link.addEventListener('load', () => resolve(), { once: true });
      link.addEventListener('error', () => resolve(), { once: true });
    });
    head.appendChild(link);
    return settled;
  }
}

async function importLeaflet(): Promise<LeafletModule> {
  // A CommonJS module: the bundler hands it over as the default export.
  const module = (await import('leaflet')) as LeafletModule & { default?: LeafletModule };
  return module.default ?? module;
}
