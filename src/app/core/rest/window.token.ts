import { InjectionToken } from '@angular/core';

/** The browser window, so that opening a new window can be observed in tests. */
export const WINDOW = new InjectionToken<Window>('WINDOW', {
  providedIn: 'root',
  factory: () => window,
});
