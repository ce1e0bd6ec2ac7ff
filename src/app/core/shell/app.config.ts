import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
// The package's own entry points, not its index: code of the main bundle that names
// the index makes the bundler hoist every Ionic component used by any screen into it.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { mdTransitionAnimation } from '@ionic/core/components';

import { appRoutes } from './app.routes';
import { provideGoogleHeadEntries } from './google-head';
import { provideIonicRoot } from './ionic-root';
import { ScreenPreloading } from './preloading';
import { tabsRoutes } from './tabs/tabs.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    // Service texts in alerts and overlays are shown as text, never parsed as markup.
    // Named here, the page transition (already in the main bundle) is not fetched as
    // a file of its own when the splash moves on, the first transition of a start.
    provideIonicRoot({ mode: 'md', innerHTMLTemplatesEnabled: false, navAnimation: mdTransitionAnimation }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter([...appRoutes, ...tabsRoutes], withPreloading(ScreenPreloading)),
    provideGoogleHeadEntries(),
  ],
};
