import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';

import { LoginState } from '../login/login-state';

/** Who is signed in, as far as the tab bar is concerned. */
export type UserKind = 'member' | 'backOffice';

const PRELOAD_KEY = 'preloadFor';

/** Route data marking a lazily loaded screen as worth fetching in the background for these users. */
export function preloadFor(...kinds: UserKind[]): Record<string, UserKind[]> {
  return { [PRELOAD_KEY]: kinds };
}

/**
 * Fetches in the background, once the first screen is shown, only the tab screens
 * that the signed-in user's tab bar offers. Signed-out visitors fetch nothing ahead:
 * on a slow network their splash, entry and login come first. A login reloads the
 * application, so the right set is fetched for the new user.
 */
@Injectable({ providedIn: 'root' })
export class TabScreensPreloading implements PreloadingStrategy {
  private readonly login = inject(LoginState);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const kinds = route.data?.[PRELOAD_KEY] as UserKind[] | undefined;
    const kind = this.userKind();
    return kind && kinds?.includes(kind) ? load() : of(null);
  }

  private userKind(): UserKind | null {
    if (!this.login.signedIn) return null;
    // A signed-in user without the back-office flag gets the member tabs.
    return this.login.backOffice ? 'backOffice' : 'member';
  }
}
