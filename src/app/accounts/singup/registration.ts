import { Injectable, inject } from '@angular/core';

import { RegisterForm } from '../../core/rest/auth.forms';
import { AuthService } from '../../core/rest/auth.service';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingTexts } from '../../core/ui/loading-texts';
import { RequestFlow, RequestOutcome } from '../../core/ui/request-flow';
import { PendingVerification } from '../verify/pending-verification';
import { withoutReplyBody } from '../../core/rest/reply-text';

/**
 * Sends a sign-up. Accepted, the service has mailed a code: the pending
 * verification is stored before the alert whose "OK" leads to /verify. Refused
 * (201, 202), the service's words are shown and the filled form stays.
 */
@Injectable({ providedIn: 'root' })
export class Registration {
  private readonly auth = inject(AuthService);
  private readonly flow = inject(RequestFlow);
  private readonly pending = inject(PendingVerification);
  private readonly notify = inject(AlertService);

  register(form: RegisterForm): Promise<RequestOutcome> {
    return this.flow.run(this.auth.register(form).pipe(withoutReplyBody()), {
      ...LoadingTexts.connexion,
      logLabel: "Erreur lors de l'inscription",
      onReply: async (reply) => {
        switch (reply.status) {
          case 200:
            await this.pending.start('register', reply.user_register_email ?? '', reply.confirm_code ?? '');
            await this.notify.presentAlert(reply.message ?? '', '/verify', 'OK');
            break;
          case 201:
          case 202:
            await this.notify.presentAlert(reply.message ?? '', '/singup', 'Retour');
            break;
          // Any other status: the screen stays as it is.
        }
      },
    });
  }
}
