import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
// Entry points of the package rather than its index, to keep the main bundle small.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { StatusBarLayer } from '../platform/status-bar';

/** The application frame around the router outlet. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  constructor() {
    // Not awaited: the layer never rejects, and a browser has no status bar to colour.
    void inject(StatusBarLayer).setBackgroundColor('#1F802C');
  }
}
