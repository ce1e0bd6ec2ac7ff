import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

import { injectBackNavigation } from '../back-navigation';

/** The back arrow of a toolbar: back in the history, or to the tabs from a first page. */
@Component({
  selector: 'app-back-button',
  imports: [IonIcon],
  template: `
    <button type="button" class="back" aria-label="Retour" (click)="goBack()">
      <ion-icon name="arrow-back-outline" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    .back {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      margin-left: 4px;
      border: 0;
      background: transparent;
      font-size: 24px;
      color: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButton {
  readonly goBack = injectBackNavigation();

  constructor() {
    addIcons({ arrowBackOutline });
  }
}
