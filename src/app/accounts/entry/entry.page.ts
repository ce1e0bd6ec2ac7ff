/*
 * Shows the start screen with its two buttons, each of which pushes another screen through Ionic's
 * navigation controller. The component keeps no state, so OnPush has nothing to refresh after the
 * first rendering. The three dots are pure decoration: they are hidden from assistive technology,
 * bounce 0.15 s apart through their CSS delays, and stand still for users who prefer reduced
 * motion. The actions stay at the bottom, above the device's safe area.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

/** The two ways in: sign-up and login. */
@Component({
  selector: 'app-tovan-screen',
  imports: [IonContent, IonButton],
  template: `
    <ion-content [fullscreen]="true" [scrollY]="false">
      <main class="entry">
        <div class="animation" aria-hidden="true">
          <span></span><span></span><span></span>
        </div>
        <div class="actions">
          <ion-button id="inscription" expand="block" color="primary" (click)="signUp()"> Inscription </ion-button>
          <ion-button id="connexion" expand="block" fill="outline" color="primary" (click)="logIn()"> Connexion </ion-button>
        </div>
      </main>
    </ion-content>
  `,
  styles: `
    .entry {
      display: flex;
      flex-direction: column;
      height: 100%;
      padding: 0 24px calc(32px + var(--ion-safe-area-bottom, 0px));
      box-sizing: border-box;
    }
    .animation {
      flex: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 14px;
      max-height: 60%;
    }
    .animation span {
      width: 18px;
      height: 18px;
      border-radius: 50%;
      background: var(--ion-color-primary, #1f802c);
      animation: bounce 1.2s ease-in-out infinite;
    }
    .animation span:nth-child(2) {
      animation-delay: 0.15s;
    }
    .animation span:nth-child(3) {
      animation-delay: 0.3s;
    }
    @keyframes bounce {
      0%,
      80%,
      100% {
        transform: scale(0.5);
        opacity: 0.4;
      }
      40% {
        transform: scale(1);
        opacity: 1;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .animation span {
        animation: none;
      }
    }
    .actions {
      margin-top: auto;
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    ion-button {
      --border-radius: 12px;
      --border-width: 2px;
      height: 50px;
      font-weight: 600;
      text-transform: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryPage {
  /**
   * Used rather than Angular's Router so that the change of screen counts as a step forward, with
   * the matching transition.
   */
  private readonly nav = inject(NavController);

  /**
   * The path is spelled `singup`, and the login screen's test expects the same spelling; a change
   * here must follow the route everywhere. `void` marks the navigation's promise as deliberately
   * not awaited.
   */
  signUp(): void {
    void this.nav.navigateForward('/singup');
  }

  logIn(): void {
    void this.nav.navigateForward('/login');
  }
}
