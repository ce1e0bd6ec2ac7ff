import { Injectable, inject } from '@angular/core';

import { AccountCalls } from '../../core/rest/account-calls.service';
import { LoadingTexts } from '../../core/ui/loading-texts';
import { MessageAlerts } from '../../core/ui/message-alerts';
import { RequestFlow, RequestOutcome } from '../../core/ui/request-flow';
import { replyMessageOr, withoutReplyBody } from '../../core/rest/reply-text';

export const NEW_CODE_FAILURE = 'Une erreur est survenue. Veuillez réessayer plus tard.';
export const NEW_CODE_REFUSED = 'Erreur lors de la demande de nouveau code';

/**
 * Asks the service to send a new verification code to an address, under the
 * "Envoi du nouveau code..." overlay (login recovery and "Renvoyer").
 */
@Injectable({ providedIn: 'root' })
export class NewCodeRequest {
  private readonly flow = inject(RequestFlow);
  private readonly calls = inject(AccountCalls);
  private readonly alerts = inject(MessageAlerts);

  /** `onCode` receives the code of an accepted request; a refusal or failure shows its error alert. */
  send(email: string, onCode: (code: string) => unknown): Promise<RequestOutcome> {
    return this.flow.run(this.calls.resendConfirmationCode(email).pipe(withoutReplyBody()), {
      ...LoadingTexts.envoiNouveauCode,
      logLabel: 'Erreur lors de la demande de nouveau code:',
      onReply: async (reply) => {
        if (reply.status !== 200) {
          await this.alerts.showErrorAlert(replyMessageOr(reply.message, NEW_CODE_REFUSED));
        } else if (!reply.code) {
          console.error('Erreur lors de la demande de nouveau code: réponse sans code');
          await this.alerts.showErrorAlert(NEW_CODE_FAILURE);
        } else {
          await onCode(reply.code);
        }
      },
      onFailure: () => this.alerts.showErrorAlert(NEW_CODE_FAILURE),
    });
  }
}
