import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { NetworkWatch } from './network-watch';

/** The first screen: the logo and the maker's brand while the network watch decides where to go. */
@Component({
  selector: 'app-tovan-quibe',
  imports: [IonContent],
  template: `
    <ion-content [fullscreen]="true">
      <main class="splash">
        <img class="logo" src="assets/Sign/logo.png" alt="quibe" width="160" height="160" elementtiming="splash-logo" />
        <footer class="brand">
          <p> By </p>
          <img src="assets/Sign/quibe.png" alt="" width="150" height="40" />
        </footer>
      </main>
    </ion-content>
  `,
  styles: `
    .splash {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: space-between;
      min-height: 100%;
      padding: 18vh 24px calc(32px + var(--ion-safe-area-bottom, 0px));
      box-sizing: border-box;
      user-select: none;
    }
    .logo {
      width: 160px;
      height: 160px;
      object-fit: contain;
    }
    .brand {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      color: var(--ion-color-medium, #636469);
      font-size: 0.9rem;
    }
    .brand p {
      margin: 0;
    }
    .brand img {
      width: 150px;
      height: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashPage {
  constructor() {
    // One watch for the whole application: a splash made again does not start another.
    inject(NetworkWatch).start();
  }
}
