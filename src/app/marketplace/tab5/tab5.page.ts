import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-tab5',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"><h1>Informations</h1></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab5Page {}
