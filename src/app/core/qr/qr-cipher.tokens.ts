import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';

/** The pass phrase every installation shares, so that a card made on one phone reads on another. */
export const QR_PASS_PHRASE = new InjectionToken<string>('QR_PASS_PHRASE', {
  providedIn: 'root',
  factory: () => environment.qrPassPhrase,
});

/** Source of the 8 salt bytes of each card; tests give fixed bytes. */
export const QR_SALT_SOURCE = new InjectionToken<() => Uint8Array>('QR_SALT_SOURCE', {
  providedIn: 'root',
  // getRandomValues, unlike crypto.subtle, also exists outside secure contexts.
  factory: () => () => crypto.getRandomValues(new Uint8Array(8)),
});
