import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom } from 'rxjs';

import { AccountCalls } from '../../core/rest/account-calls.service';
import { MessageAlerts } from '../../core/ui/message-alerts';
import { replyMessageOr } from '../../core/rest/reply-text';
import { navigateOrLog } from '../../core/ui/navigate';

export const PASSWORD_MIN_LENGTH = 8;

interface NewPasswordValues {
  password?: string;
  confirmPassword?: string;
}

/**
 * What a matching code leads to: the service confirms a new member's address, or
 * takes the new password of a user who forgot it. The service checks the code
 * again; its reply alone decides.
 */
@Injectable({ providedIn: 'root' })
export class CodeConfirmation {
  private readonly calls = inject(AccountCalls);
  private readonly alerts = inject(MessageAlerts);
  private readonly alertController = inject(AlertController);
  private readonly router = inject(Router);

  private passwordForm: HTMLIonAlertElement | null = null;
  private resetting = false;

  /** Sends verify-email, shows the outcome and, once it is shown, goes to the login screen. */
  async confirmEmail(email: string, code: string): Promise<void> {
    let header = 'Erreur';
    let text: string;
    try {
      const reply = await firstValueFrom(this.calls.verifyEmail(email, code));
      if (reply.status === 200) {
        header = 'Succès';
        text = 'Email vérifié avec succès';
      } else {
        text = replyMessageOr(reply.message, 'Erreur inconnue lors de la vérification');
      }
    } catch (error: unknown) {
      console.error("Erreur lors de la vérification de l'email:", error);
      text = failureDescription(error, "Échec de la vérification d'email");
    }
    await this.alerts.presentTitledAlert(header, text);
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
    try {
      const reply = await firstValueFrom(this.calls.resetPassword(email, password, code));
      if (reply.status !== 200) {
        await this.alerts.showErrorAlert(replyMessageOr(reply.message, 'Erreur inconnue'));
        return false;
      }
      await this.alerts.presentTitledAlert('Succès', 'Mot de passe mis à jour avec succès');
      void this.go('/login');
      return true;
    } catch (error: unknown) {
      console.error('Erreur lors de la réinitialisation du mot de passe:', error);
      await this.alerts.showErrorAlert(failureDescription(error, 'Échec de la réinitialisation'));
      return false;
    } finally {
      this.resetting = false;
    }
  }

  private go(url: string): Promise<boolean> {
    return navigateOrLog(this.router, url);
  }
}

/** The HTTP client's own description of a failure, or `fallback` when it gives none. */
function failureDescription(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
