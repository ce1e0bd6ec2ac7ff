import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, of } from 'rxjs';

import { LoginState } from '../login/login-state';

/** Who uses the application, as far as the screens offered to them are concerned. */
export type UserKind = 'visitor' | 'member' | 'backOffice';

const PRELOAD_KEY = 'preloadFor';

/** Route data marking a lazily loaded screen as worth fetching in the background for these users. */
export function preloadFor(...kinds: UserKind[]): Record<string, UserKind[]> {
  return { [PRELOAD_KEY]: kinds };
}

/**
 * Fetches in the background, once the first screen is shown, only the screens the
 * user is about to see: for a signed-out visitor the entry and login screens, while
 * the splash shows, so that its move draws them at once; for a signed-in user the
 * tab screens that their tab bar offers. A login reloads the application, so the
 * right set is fetched for the new user.
 */
@Injectable({ providedIn: 'root' })
export class ScreenPreloading implements PreloadingStrategy {
  private readonly login = inject(LoginState);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const kinds = route.data?.[PRELOAD_KEY] as UserKind[] | undefined;
    if (!kinds?.includes(this.userKind())) return of(null);
    // Fetched ahead only: a failure (the network gone meanwhile) costs nothing, the
    // screen is fetched again on its visit.
    return load().pipe(
      catchError((error: unknown) => {
        console.warn('Écran non préchargé:', route.path, error);
        return of(null);
      }),
    );
  }

  private userKind(): UserKind {
    if (!this.login.signedIn) return 'visitor';
    // A signed-in user without the back-office flag gets the member tabs.
    return this.login.backOffice ? 'backOffice' : 'member';
  }
}
