import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-tovan-quibe',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"><h1>Chargement</h1></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashPage {}
