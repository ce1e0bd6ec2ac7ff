/*
 * Holds the account operations of the console: adding a collaborator, changing a collaborator's
 * password, and switching collaborators or members on and off. Each request is wrapped in defer
 * and handed to RequestFlow with its loading texts and an onReply callback, which shows the
 * reply's message. Adding and the activations also start a reload of the list they changed,
 * without waiting for it. Input is checked before a request is built, and refused input gives the
 * outcome 'invalid'.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { type Observable, defer } from 'rxjs';

import type { ApiStatus } from '../../core/rest/api-response';
import { AuthService } from '../../core/rest/auth.service';
import type { CollaboratorForm } from '../../core/rest/auth.forms';
import { type LoadingText, LoadingTexts } from '../../core/ui/loading-texts';
import { MessageAlerts } from '../../core/ui/message-alerts';
import { RequestFlow, type RequestOutcome } from '../../core/ui/request-flow';
import { AdminLoaders } from './admin-loaders';
import { AdminState } from './admin.state';
import { OneAtATime } from './one-at-a-time';

export const PASSWORD_MISMATCH = 'Les mots de passe ne correspondent pas.';
export const PASSWORD_TOO_SHORT = 'Le mot de passe doit contenir au moins 8 caractères.';
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_FAILURE_LOG = 'Erreur lors de la modification du mot de passe';

/** The reason a password is not sent, or null when it may be. */
export function passwordProblem(password: string, confirmPassword: string): string | null {
  // The mismatch is tested first, so "abc" with "abd" reports the mismatch and not the length. Two
  // empty fields are equal and fall through to the length test.
  if (password !== confirmPassword) return PASSWORD_MISMATCH;
  // The limit itself passes: 7 characters are refused, 8 are accepted.
  if (password.length < PASSWORD_MIN_LENGTH) return PASSWORD_TOO_SHORT;
  return null;
}

/**
 * Narrowed to the four activation calls, so a row of the table cannot reach the rest of the
 * service.
 */
type AccountAuth = Pick<AuthService, 'desactivateAdmin' | 'activateAdmin' | 'desactivateUser' | 'activateUser'>;
/**
 * These strings are method names of AdminLoaders: activation() indexes the loaders with them, so a
 * rename there must be made here too.
 */
type Refresh = 'getAgent' | 'getusers';

interface ActivationRow {
  readonly text: LoadingText;
  /**
   * The service comes in as an argument because the table is a module constant, built where
   * nothing can be injected.
   */
  readonly send: (auth: AccountAuth, id: number) => Observable<ApiStatus>;
  readonly refresh: Refresh;
}

/** The eyes of the collaborators' and members' rows: one operation, four rows. */
export const activationRows = {
  desactive2: { text: LoadingTexts.desactivation, send: (auth, id) => auth.desactivateAdmin(id), refresh: 'getAgent' },
  active2: { text: LoadingTexts.activation, send: (auth, id) => auth.activateAdmin(id), refresh: 'getAgent' },
  desactive: { text: LoadingTexts.desactivation, send: (auth, id) => auth.desactivateUser(id), refresh: 'getusers' },
  active: { text: LoadingTexts.activation, send: (auth, id) => auth.activateUser(id), refresh: 'getusers' },
} as const satisfies Record<string, ActivationRow>;

/**
 * Derived from the table, so a new row becomes a valid kind without a second edit.
 */
export type ActivationKind = keyof typeof activationRows;

/** Collaborators and members: a new collaborator, a collaborator's password, the activations. */
@Injectable()
export class AccountActions {
  private readonly state = inject(AdminState);
  private readonly loaders = inject(AdminLoaders);
  private readonly auth = inject(AuthService);
  private readonly flow = inject(RequestFlow);
  private readonly alerts = inject(MessageAlerts);
  private readonly alertController = inject(AlertController);
  /**
   * Guards addAdmin alone; password changes and activations do not pass through it.
   */
  private readonly adding = new OneAtATime();

  onSubmit4(): Promise<RequestOutcome> {
    const form = this.state.colForm;
    // An invalid form ends here with no request and no alert. Angular also reports valid as false
    // while a form is disabled or an asynchronous check is pending.
    if (!form.valid) return Promise.resolve('invalid');
    // Unlike form.value, the raw value includes disabled controls, so no field is missing from the
    // body.
    const value = form.getRawValue();
    // The contact is the dialling code directly followed by the number: "+229" and "0121000004"
    // give "+2290121000004".
    return this.addAdmin({
      nom: value.nom,
      email: value.email,
      contact: value.indicatif + value.contact,
      zone: value.zone,
      role: value.role,
    });
  }

  /** The popover stays open whatever the reply; only a status 200 empties the form. */
  addAdmin(body: CollaboratorForm): Promise<RequestOutcome> {
    // The guard surrounds the whole flow, and defer puts off the service call until the flow
    // subscribes.
    return this.adding.run(() =>
      this.flow.run(defer(() => this.auth.collaborateur(body)), {
        ...LoadingTexts.ajout,
        onReply: async (reply) => {
          if (reply.status === 200) {
            // Not awaited, so the reply's alert does not wait for the list to arrive.
            void this.loaders.getAgent();
            // Every control empty, the dialling code included: it must be chosen again.
            this.state.colForm.reset({ nom: '', email: '', indicatif: '', contact: '', zone: '', role: '' });
          }
          // Shown for every status; a reply without a message gives an alert with empty text.
          await this.alerts.presentAlert(reply.message ?? '');
        },
      }),
    );
  }

  /** The key of a collaborator's row: a new password, typed twice. Nothing typed is kept. */
  async ConfirmationAlert(id: number): Promise<void> {
    // Stays null unless the "Modifier" handler runs, which is how leaving the alert is told apart
    // from submitting empty fields.
    let typed: { password?: string; confirmPassword?: string } | null = null;
    const alert = await this.alertController.create({
      header: 'Modifier son password',
      inputs: [
        { name: 'password', type: 'password', placeholder: 'mot de passe' },
        { name: 'confirmPassword', type: 'password', placeholder: 'confirmation' },
      ],
      buttons: [
        { text: 'Retour', role: 'cancel' },
        { text: 'Modifier', handler: (values: { password?: string; confirmPassword?: string }) => void (typed = values ?? {}) },
      ],
    });
    await alert.present();
    // The handler stores the values before the alert closes, so they can be read once this
    // resolves. It returns undefined, since Ionic keeps an alert open when a handler returns
    // false.
    await alert.onDidDismiss();
    // The cast is needed because TypeScript does not follow the assignment made inside the handler
    // and would still take the variable for null.
    const chosen = typed as { password?: string; confirmPassword?: string } | null;
    if (chosen !== null) await this.handleSubmit(id, chosen.password ?? '', chosen.confirmPassword ?? '');
  }

  async handleSubmit(id: number, password: string, confirmPassword: string): Promise<RequestOutcome> {
    // Checked before the flow starts, so a refused password shows its reason with no loading
    // overlay and no request.
    const problem = passwordProblem(password, confirmPassword);
    if (problem !== null) {
      await this.alerts.presentErrorAlert(problem);
      return 'invalid';
    }
    // The confirmation has done its work by now; the request carries the id and one password.
    return this.flow.run(defer(() => this.auth.password({ id, password })), {
      ...LoadingTexts.modification,
      logLabel: PASSWORD_FAILURE_LOG,
      onReply: (reply) => this.alerts.presentErrorAlert(reply.message ?? ''),
    });
  }

  /**
   * The names ending in 2 act on collaborators and reload getAgent; the two without it act on
   * members and reload getusers.
   */
  desactive2(id: number): Promise<RequestOutcome> {
    return this.activation('desactive2', id);
  }
  active2(id: number): Promise<RequestOutcome> {
    return this.activation('active2', id);
  }
  desactive(id: number): Promise<RequestOutcome> {
    return this.activation('desactive', id);
  }
  active(id: number): Promise<RequestOutcome> {
    return this.activation('active', id);
  }

  /** At once, with no question; the list is fetched again whatever the status. */
  activation(kind: ActivationKind, id: number): Promise<RequestOutcome> {
    // The annotation widens the exact row types of the table to one shape, so text, send and
    // refresh are used the same way for each kind.
    const row: ActivationRow = activationRows[kind];
    return this.flow.run(defer(() => row.send(this.auth, id)), {
      ...row.text,
      onReply: async (reply) => {
        // The row chooses the loader, and the reload runs while the alert is on screen.
        void this.loaders[row.refresh]();
        await this.alerts.presentAlert(reply.message ?? '');
      },
    });
  }
}
