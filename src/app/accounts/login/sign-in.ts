import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { map, of, switchMap } from 'rxjs';

import { LoginState } from '../../core/login/login-state';
import { AppReload } from '../../core/platform/app-reload';
import { LoginResponse } from '../../core/rest/api-response';
import { LoginForm } from '../../core/rest/auth.forms';
import { AuthService } from '../../core/rest/auth.service';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingTexts } from '../../core/ui/loading-texts';
import { MessageAlerts } from '../../core/ui/message-alerts';
import { RequestFlow, RequestOutcome } from '../../core/ui/request-flow';
import { PendingVerification } from '../verify/pending-verification';
import { replyMessageOr, withoutReplyBody } from '../../core/rest/reply-text';
import { navigateOrLog } from '../../core/ui/navigate';

export const DEACTIVATED = 'Votre compte a été désactivé';
export const UNEXPECTED = 'Une erreur inattendue est survenue.';
export const NOT_VERIFIED = 'Votre email n’est pas encore vérifié.';

/** Which login answered last: the back office's, or the member's after a 404 of the first. */
interface Answer {
  account: 'backOffice' | 'member';
  reply: LoginResponse;
}

const LOGIN_ROUTE = '/login';
const SPLASH_ROUTE = '';

/**
 * One login for both kinds of account: the back-office login first, the member
 * login only when the back office does not know the name (404), both under one
 * "Connexion..." overlay. Success writes the login state and reloads the whole
 * application on the console or the home feed; every other answer is shown.
 */
@Injectable({ providedIn: 'root' })
export class SignIn {
  private readonly auth = inject(AuthService);
  private readonly flow = inject(RequestFlow);
  private readonly loginState = inject(LoginState);
  private readonly pending = inject(PendingVerification);
  private readonly notify = inject(AlertService);
  private readonly alerts = inject(MessageAlerts);
  private readonly router = inject(Router);
  private readonly appReload = inject(AppReload);

  run(form: LoginForm): Promise<RequestOutcome> {
    const request = this.auth.logina(form).pipe(
      switchMap((reply) =>
        reply.status === 404
          ? this.auth.login(form).pipe(map((member): Answer => ({ account: 'member', reply: member })))
          : of<Answer>({ account: 'backOffice', reply }),
      ),
      withoutReplyBody(),
    );
    return this.flow.run(request, {
      ...LoadingTexts.connexion,
      logLabel: 'Erreur lors de la connexion:',
      onReply: (answer) => (answer.account === 'backOffice' ? this.backOffice(answer.reply) : this.member(answer.reply)),
    });
  }

  private async backOffice(reply: LoginResponse): Promise<void> {
    switch (reply.status) {
      case 200:
        if (reply.data?.active !== 1) return this.notify.presentAlert(DEACTIVATED, LOGIN_ROUTE, 'OK');
        this.loginState.signInBackOffice(reply.data.id, reply.data.role, reply.data.zone_id);
        return this.enter('/admin');
      case 401:
        return this.notify.presentAlert(reply.message ?? '', LOGIN_ROUTE, 'OK');
      default:
        return this.notify.presentAlert(`${UNEXPECTED}${reply.status}`, SPLASH_ROUTE, 'OK');
    }
  }

  private async member(reply: LoginResponse): Promise<void> {
    switch (reply.status) {
      case 200:
        if (reply.data?.active !== 1) return this.notify.presentAlert(DEACTIVATED, LOGIN_ROUTE, 'OK');
        this.loginState.signInMember(reply.data.id);
        return this.enter('/tabs/tab4');
      case 403:
        await this.pending.start('register', reply.user_register_email ?? '', reply.confirm_code ?? '');
        await this.alerts.presentTitledAlert('Accès refusé', replyMessageOr(reply.message, NOT_VERIFIED));
        // The alert stays above the verification screen until tapped.
        await this.go('/verify');
        return;
      case 401:
      case 404:
        return this.notify.presentAlert(reply.message ?? '', LOGIN_ROUTE, 'OK');
      default:
        return this.notify.presentAlert(UNEXPECTED, SPLASH_ROUTE, 'OK');
    }
  }

  /** Signed in: the whole application starts again there, so the tab bar and polls are the new user's. */
  private async enter(url: string): Promise<void> {
    await this.go(url);
    this.appReload.reload();
  }

  private go(url: string): Promise<boolean> {
    return navigateOrLog(this.router, url);
  }
}
