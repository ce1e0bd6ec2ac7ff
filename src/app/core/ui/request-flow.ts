import { ErrorHandler, Injectable, inject } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import type { SpinnerTypes } from '@ionic/angular';
import { type ObservableInput, defer } from 'rxjs';

import { LoadingOverlay } from './loading-overlay';
import { MessageAlerts } from './message-alerts';
import { type Settled, settleRequest } from './settle-request';

export interface RequestFlowOptions<T> {
  /**
   * Loading overlay text and spinner (see `LoadingTexts`); null for a request sent without
   * an overlay, where the screen shows the wait itself (a disabled button).
   */
  text: string | null;
  spinner?: SpinnerTypes;
  /** Runs once the overlay has closed: show `message`, branch on `status`, reload lists. */
  onReply(reply: T): unknown;
  /** Runs after a failed request, once the overlay has closed. */
  onFailure?(error: unknown): unknown;
  /** Fixed text shown with the "Message" alert when the request fails. */
  failureAlert?: string;
  /** Start of the console line written on failure. */
  logLabel?: string;
}

/** How a flow ended: the reply was handled, the request failed, or the form was invalid. */
export type RequestOutcome = 'reply' | 'failure' | 'invalid';

export const DEFAULT_REQUEST_LOG_LABEL = 'Erreur lors de la requête:';

/**
 * A handler that sends one request, under a loading overlay unless told otherwise. The overlay opens before the
 * request starts and closes on the reply, on the failure, when a handler throws, and when
 * the request ends without a reply, also when the answer comes before the overlay has
 * finished opening. Resolves when the flow is over; it never rejects.
 */
@Injectable({ providedIn: 'root' })
export class RequestFlow {
  private readonly overlay = inject(LoadingOverlay);
  private readonly alerts = inject(MessageAlerts);
  private readonly errors = inject(ErrorHandler);

  run<T>(request: ObservableInput<T>, options: RequestFlowOptions<T>): Promise<RequestOutcome> {
    const overlay = options.text === null ? null : this.overlay.open(options.text, options.spinner);
    const answer = new Promise<Settled<T>>((settled) => settleRequest(request, settled));

    return answer.then(async (outcome) => {
      // An alert presented while the overlay is still leaving can leave the page hidden
      // from screen readers, so handlers run once it has gone.
      await overlay?.close();
      let result: RequestOutcome = 'failure';
      try {
        if ('reply' in outcome) {
          await options.onReply(outcome.reply);
          result = 'reply';
        } else {
          const { error } = outcome;
          console.error(options.logLabel ?? DEFAULT_REQUEST_LOG_LABEL, error);
          await options.onFailure?.(error);
          if (options.failureAlert !== undefined) {
            await this.alerts.presentAlert(options.failureAlert);
          }
        }
      } catch (error: unknown) {
        this.errors.handleError(error);
        result = 'failure';
      }
      return result;
    });
  }

  /**
   * A form handler: sends nothing while the form is invalid (its submit button should be
   * disabled then anyway); `build` makes the request from the form's current value.
   */
  runIfValid<T>(
    form: AbstractControl,
    build: () => ObservableInput<T>,
    options: RequestFlowOptions<T>,
  ): Promise<RequestOutcome> {
    if (!form.valid) {
      form.markAllAsTouched();
      return Promise.resolve('invalid');
    }
    return this.run(defer(build), options);
  }
}
