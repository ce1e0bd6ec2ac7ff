import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { AlertText } from './alert-text';
import { navigateOrLog } from './navigate';

/** The "Notification" alert whose single button leads to another screen. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly text = inject(AlertText);

  /**
   * Shows `message`; pressing `buttonText` navigates to `route` ("" is the splash).
   * Closing the alert any other way (a tap outside it) stays on the screen.
   * Resolves once the alert is shown.
   */
  async presentAlert(message: string, route: string, buttonText: string): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Notification',
      message: this.text.plain(message),
      buttons: [{ text: buttonText, handler: () => void this.navigate(route) }],
    });
    await alert.present();
  }

  private navigate(route: string): Promise<boolean> {
    const url = route.startsWith('/') ? route : `/${route}`;
    return navigateOrLog(this.router, url);
  }
}
