import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { AccountCalls } from '../../core/rest/account-calls.service';
import { failureMessageOr, replyMessageOr } from '../../core/rest/reply-text';
import { MessageAlerts } from '../../core/ui/message-alerts';
import { navigateOrLog } from '../../core/ui/navigate';
import { RequestFlow } from '../../core/ui/request-flow';

export const PASSWORD_MIN_LENGTH = 8;

interface NewPasswordValues {
  password?: string;
  confirmPassword?: string;
}

/**
 * What a matching code leads to: the service confirms a new member's address, or
 * takes the new password of a user who forgot it. The service checks the code
 * again; its reply alone decides. Both requests go without an overlay: the screen's
 * button (or the form's "Valider") waits for them.
 */
@Injectable({ providedIn: 'root' })
export class CodeConfirmation {
  private readonly calls = inject(AccountCalls);
  private readonly flow = inject(RequestFlow);
  private readonly alerts = inject(MessageAlerts);
  private readonly alertController = inject(AlertController);
  private readonly router = inject(Router);

  private passwordForm: HTMLIonAlertElement | null = null;
  private resetting = false;

  /** Sends verify-email, shows the outcome and, once it is shown, goes to the login screen. */
  async confirmEmail(email: string, code: string): Promise<void> {
    await this.flow.run(this.calls.verifyEmail(email, code), {
      text: null,
      logLabel: "Erreur lors de la vérification de l'email:",
      onReply: (reply) =>
        reply.status === 200
          ? this.alerts.presentTitledAlert('Succès', 'Email vérifié avec succès')
          : this.alerts.showErrorAlert(replyMessageOr(reply.message, 'Erreur inconnue lors de la vérification')),
      onFailure: (error) => this.alerts.showErrorAlert(failureMessageOr(error, "Échec de la vérification d'email")),
    });
    await this.go('/login');
  }

  /** Opens the new-password form; resolves once it is shown. It stays open until accepted or cancelled. */
  async askNewPassword(email: string, code: string): Promise<void> {
    const form = await this.alertController.create({
      header: 'Nouveau mot de passe',
      inputs: [
        { name: 'password', type: 'password', placeholder: 'Nouveau mot de passe', attributes: { minlength: PASSWORD_MIN_LENGTH } },
        { name: 'confirmPassword', type: 'password', placeholder: 'Confirmer le mot de passe' },
      ],
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Valider', handler: (values: NewPasswordValues) => this.submitNewPassword(email, code, values) },
      ],
    });
    this.passwordForm = form;
    void form.onDidDismiss().then(() => {
      if (this.passwordForm === form) this.passwordForm = null;
    });
    await form.present();
  }

  /** Closes an open new-password form (the screen is left). */
  async closePasswordForm(): Promise<void> {
    const form = this.passwordForm;
    this.passwordForm = null;
    await form?.dismiss().catch(() => false);
  }

  /** The form's "Valider": false keeps it open, with what was typed. */
  private async submitNewPassword(email: string, code: string, values: NewPasswordValues | undefined): Promise<boolean> {
    if (this.resetting) return false;
    const password = values?.password ?? '';
    if (password !== (values?.confirmPassword ?? '')) {
      await this.alerts.showErrorAlert('Les mots de passe ne correspondent pas');
      return false;
    }
    if (password.length < PASSWORD_MIN_LENGTH) {
      await this.alerts.showErrorAlert('Le mot de passe doit contenir au moins 8 caractères');
      return false;
    }
    this.resetting = true;
    let accepted = false;
    try {
      await this.flow.run(this.calls.resetPassword(email, password, code), {
        text: null,
        logLabel: 'Erreur lors de la réinitialisation du mot de passe:',
        onReply: async (reply) => {
          if (reply.status !== 200) {
            await this.alerts.showErrorAlert(replyMessageOr(reply.message, 'Erreur inconnue'));
            return;
          }
          accepted = true;
          await this.alerts.presentTitledAlert('Succès', 'Mot de passe mis à jour avec succès');
          void this.go('/login');
        },
        onFailure: (error) => this.alerts.showErrorAlert(failureMessageOr(error, 'Échec de la réinitialisation')),
      });
    } finally {
      this.resetting = false;
    }
    return accepted;
  }

  private go(url: string): Promise<boolean> {
    return navigateOrLog(this.router, url);
  }
}
