/*
 * Plays the sign-in plugin without any network or window: the test picks the outcomes through two
 * fields, and `calls` keeps the order in which the code made its calls. With `held`, `signIn`
 * stays pending until the test calls `finish`.
 */
import { Injectable } from '@angular/core';

import { GoogleSignIn, GoogleSignInSettings } from '../google-sign-in';
import type { PublicShape } from './public-shape';

/** Google sign-in with set answers; records the settings and the calls. */
@Injectable()
export class FakeGoogleSignIn implements PublicShape<GoogleSignIn> {
  initialization: 'ok' | 'fails' = 'ok';
  signInAnswer: 'success' | 'cancelled' | 'failure' | 'held' = 'success';
  readonly settings: GoogleSignInSettings[] = [];
  readonly calls: string[] = [];
  private release: ((ok: boolean) => void) | null = null;

  initialize(settings: GoogleSignInSettings): Promise<void> {
    this.calls.push('initialize');
    // A failed initialization appears in `calls` but adds nothing to `settings`.
    if (this.initialization === 'fails') return Promise.reject(new Error('plugin introuvable'));
    this.settings.push(settings);
    return Promise.resolve();
  }

  signIn(): Promise<void> {
    this.calls.push('signIn');
    switch (this.signInAnswer) {
      case 'success':
        return Promise.resolve();
      case 'cancelled':
        // The `code` property is what tells a cancellation from the plain refusal below.
        return Promise.reject(Object.assign(new Error('cancelled'), { code: 'USER_CANCELLED' }));
      case 'failure':
        return Promise.reject(new Error('refused'));
      case 'held':
        // There is one `release` slot, so hold a single sign-in at a time: a second would take the
        // place of the first.
        return new Promise((resolve, reject) => (this.release = (ok) => (ok ? resolve() : reject(new Error('refused')))));
    }
  }

  /** Ends a held sign-in. */
  finish(ok: boolean): void {
    // Without a held sign-in this does nothing.
    this.release?.(ok);
    this.release = null;
  }
}

export const provideFakeGoogleSignIn = () => [FakeGoogleSignIn, { provide: GoogleSignIn, useExisting: FakeGoogleSignIn }];
