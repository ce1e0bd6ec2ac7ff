import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { AlertText } from './alert-text';

/**
 * The screens' message alerts: a header, the message as plain text, one "OK" button.
 * Each method resolves once the alert is shown.
 */
@Injectable({ providedIn: 'root' })
export class MessageAlerts {
  private readonly alerts = inject(AlertController);
  private readonly text = inject(AlertText);

  /** Header "Message": the message alert of most screens. */
  presentAlert(message: string): Promise<void> {
    return this.show('Message', message);
  }

  /** The home feed's alert with its own header ("Succès" or "Erreur"). */
  presentTitledAlert(header: string, message: string): Promise<void> {
    return this.show(header, message);
  }

  /** Header "Erreur" (login and verification screens). */
  showErrorAlert(message: string): Promise<void> {
    return this.show('Erreur', message);
  }

  /** Header "Alert" (console). */
  presentErrorAlert(message: string): Promise<void> {
    return this.show('Alert', message);
  }

  /** Header "Message"; pressing "OK" runs `onOk` (closing it otherwise does not). */
  presentAlerte(message: string, onOk: () => void): Promise<void> {
    return this.show('Message', message, onOk);
  }

  private async show(header: string, message: string, onOk?: () => void): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message: this.text.plain(message),
      buttons: [onOk ? { text: 'OK', handler: () => void onOk() } : 'OK'],
    });
    await alert.present();
  }
}
