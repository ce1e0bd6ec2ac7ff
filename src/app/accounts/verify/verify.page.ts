import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-verify',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"><h1>Vérification</h1></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyPage {}
