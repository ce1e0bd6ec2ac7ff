import { InjectionToken } from '@angular/core';

/** The browser window; tests give a fake to observe opened links and the position service. */
export const WINDOW = new InjectionToken<Window>('WINDOW', {
  providedIn: 'root',
  factory: () => window,
});
