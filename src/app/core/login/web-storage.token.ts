import { InjectionToken } from '@angular/core';

/** The web view's persistent key-value storage; tests give their own. */
export const WEB_STORAGE = new InjectionToken<Storage>('WEB_STORAGE', {
  providedIn: 'root',
  factory: () => localStorage,
});
