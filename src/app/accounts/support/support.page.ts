/*
 * Hands the fixed SETTINGS_TOPICS list to the template and registers, by name, the icons those
 * topics refer to.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { book, business, call, chatbox, notifications, planet } from 'ionicons/icons';

import { BackButton } from '../../core/ui/back-button/back-button.component';
import { SETTINGS_TOPICS } from './settings-topics';

/** The topics of the app's settings, as labels only. */
@Component({
  selector: 'app-support',
  imports: [BackButton, IonHeader, IonToolbar, IonTitle, IonContent, IonIcon],
  templateUrl: './support.page.html',
  styleUrl: './support.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportPage {
  protected readonly topics = SETTINGS_TOPICS;

  constructor() {
    // ion-icon looks a registered icon up by its name, so these names must cover each `icon` value
    // in SETTINGS_TOPICS: a topic added there with a new icon needs that icon imported and
    // registered here too.
    addIcons({ book, business, call, chatbox, notifications, planet });
  }
}
