import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { environment } from '../../../environments/environment';
import { GoogleSignIn } from '../../core/platform/google-sign-in';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { LoadingTexts } from '../../core/ui/loading-texts';

export const GOOGLE_SCOPES: readonly string[] = ['profile', 'email'];

/**
 * Signs the user in with Google, then goes on to the code verification screen. Nothing
 * of Google's answer is kept, logged or sent: offline access gives a one-time code only,
 * and it is dropped.
 */
@Injectable({ providedIn: 'root' })
export class GoogleSignInService {
  private readonly google = inject(GoogleSignIn);
  private readonly overlay = inject(LoadingOverlay);
  private readonly router = inject(Router);
  private ready: Promise<void> | null = this.initialize();
  private readonly running = signal(false);
  /** A sign-in is under way. */
  readonly busy = this.running.asReadonly();

  async sigin(): Promise<void> {
    if (this.running()) return;
    this.running.set(true);
    const { text, spinner } = LoadingTexts.chargementGoogle;
    const overlay = this.overlay.open(text, spinner);
    let signedIn = false;
    try {
      // The popup must open right after the tap: the overlay is not waited for, and the
      // plugin is already loaded with the screen.
      await (this.ready ??= this.initialize());
      await this.google.signIn();
      signedIn = true;
    } catch {
      // Cancelled or refused: the screen stays as it is.
    }
    await overlay.close();
    this.running.set(false);
    if (signedIn) await this.router.navigateByUrl('/verify');
  }

  private initialize(): Promise<void> {
    const attempt = this.google.initialize({ clientId: environment.googleClientId, scopes: GOOGLE_SCOPES, mode: 'offline' });
    // A plugin that could not load is loaded again at the next sign-in.
    attempt.catch(() => {
      if (this.ready === attempt) this.ready = null;
    });
    return attempt;
  }
}
