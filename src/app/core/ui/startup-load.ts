import { ErrorHandler, Injectable, inject } from '@angular/core';
import type { SpinnerTypes } from '@ionic/angular';
import type { ObservableInput } from 'rxjs';

import { LoadingOverlay } from './loading-overlay';
import { MessageAlerts } from './message-alerts';
import { settleRequest } from './settle-request';

/** One list load of a screen's start. */
export interface StartupLoadItem<T> {
  request: ObservableInput<T>;
  /** Stores the reply; runs as soon as it arrives, also after another load has failed. */
  apply(reply: T): unknown;
  /** Console line written before the shared one when this load fails. */
  failureLog?: string;
  /** This load's own failure reaction. */
  onFailure?(error: unknown): unknown;
  /**
   * This load's own "Message" alert, shown once the overlay has gone: a fixed text, or
   * the text chosen for this failure (null or undefined for none).
   */
  failureAlert?: string | ((error: unknown) => string | null | undefined);
}

export interface StartupLoadOptions {
  /** Loading overlay text and spinner (see `LoadingTexts`). */
  text: string;
  spinner?: SpinnerTypes;
  /** Built with `load()`, so that each `apply` sees its own reply type. */
  loads: readonly StartupLoadItem<unknown>[];
  /** Runs once, at the first failure. */
  onFailure?(error: unknown): unknown;
  /** Fixed text shown once with the "Message" alert at the first failure. */
  failureAlert?: string;
}

/** 'loaded' when every load stored its reply, 'failed' when at least one failed. */
export type StartupOutcome = 'loaded' | 'failed';

export const STARTUP_FAILURE_LOG = 'Erreur lors du chargement des données:';

/** Types one load so that `apply` sees the reply type of `request`. */
export function load<T>(
  request: ObservableInput<T>,
  apply: (reply: T) => unknown,
  more: Pick<StartupLoadItem<T>, 'failureLog' | 'onFailure' | 'failureAlert'> = {},
): StartupLoadItem<T> {
  return { request, apply, ...more };
}

/**
 * A screen's first loads under one overlay. All loads start together once the overlay is
 * asked for; the overlay closes when all have answered, or at the first failure. Resolves
 * when every load has answered; it never rejects.
 */
@Injectable({ providedIn: 'root' })
export class StartupLoad {
  private readonly overlay = inject(LoadingOverlay);
  private readonly alerts = inject(MessageAlerts);
  private readonly errors = inject(ErrorHandler);

  async run(options: StartupLoadOptions): Promise<StartupOutcome> {
    const { loads } = options;
    if (loads.length === 0) {
      return 'loaded';
    }
    const overlay = this.overlay.open(options.text, options.spinner);
    let anyFailed = false;

    const fail = (item: StartupLoadItem<unknown>, error: unknown): void => {
      const first = !anyFailed;
      anyFailed = true;
      // Closing is idempotent: a later failure gets the promise of the first closing.
      const closed = overlay.close();
      if (item.failureLog !== undefined) {
        console.error(item.failureLog, error);
      }
      console.error(STARTUP_FAILURE_LOG, error);
      this.guard(() => item.onFailure?.(error));
      this.guard(() => {
        const own = typeof item.failureAlert === 'function' ? item.failureAlert(error) : item.failureAlert;
        if (own !== undefined && own !== null) {
          void closed.then(() => this.alerts.presentAlert(own));
        }
      });
      if (first) {
        this.guard(() => options.onFailure?.(error));
        const alert = options.failureAlert;
        if (alert !== undefined) {
          // Shown once the overlay has gone (see RequestFlow).
          void closed.then(() => this.alerts.presentAlert(alert));
        }
      }
    };

    const stored = await Promise.all(loads.map((item) => this.answer(item, fail)));
    await overlay.close();
    return stored.every(Boolean) ? 'loaded' : 'failed';
  }

  /** Runs one load; resolves true when its reply was stored. */
  private answer(
    item: StartupLoadItem<unknown>,
    fail: (item: StartupLoadItem<unknown>, error: unknown) => void,
  ): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const failed = (error: unknown): void => {
        fail(item, error);
        resolve(false);
      };
      settleRequest(item.request, (outcome) => {
        if (!('reply' in outcome)) {
          failed(outcome.error);
          return;
        }
        try {
          Promise.resolve(item.apply(outcome.reply)).then(() => resolve(true), failed);
        } catch (error: unknown) {
          failed(error);
        }
      });
    });
  }

  private guard(action: () => unknown): void {
    try {
      const result = action();
      if (result instanceof Promise) {
        result.catch((error: unknown) => this.errors.handleError(error));
      }
    } catch (error: unknown) {
      this.errors.handleError(error);
    }
  }
}
