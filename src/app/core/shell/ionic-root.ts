import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * What the root of the application needs from Ionic: its settings, its start-up,
 * the delegate that renders Angular components in overlays and route input binding.
 * Unlike `provideIonicAngular`, it gives no modal or popover controller at the root,
 * which would pull both overlays into the first download although no root screen
 * uses them: a screen that needs one lists it in its own `providers`.
 */
export function provideIonicRoot(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not hydrated unless told it runs as custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
