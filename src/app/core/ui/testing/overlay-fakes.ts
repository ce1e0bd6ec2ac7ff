/*
 * Plays the part of Ionic's overlay controllers in memory: each `create` returns an overlay object
 * that a test can inspect and drive, and keeps it in `created`. An overlay goes from created
 * through presented to dismissed, and each call appends a line to the log array it was given.
 * `overlayFakes()` hands one array to both controllers, so the order of alert and loading events
 * can be compared in a single list, and its providers put the fakes behind Ionic's own injection
 * tokens.
 */
import type { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { AlertButton, AlertOptions, LoadingOptions } from '@ionic/angular';

/**
 * Stand-ins for Ionic's alert and loading controllers, for unit tests of screens and flows.
 * They record what was created, presented and dismissed, in one shared event log, and let
 * the test decide when `present()` resolves (`holdPresent`, then `finishPresent()`).
 */
export class FakeOverlay<O> {
  presented = false;
  dismissCount = 0;
  dismissRole: string | undefined;
  private releasePresent: (() => void) | null = null;
  private readonly dismissed: Promise<{ role?: string }>;
  private markDismissed!: (detail: { role?: string }) => void;

  constructor(
    readonly options: O,
    private readonly log: string[],
    private readonly label: string,
    private readonly hold: boolean,
  ) {
    // A promise executor runs synchronously, so `markDismissed` is set before any method can call
    // it.
    this.dismissed = new Promise((resolve) => (this.markDismissed = resolve));
  }

  present(): Promise<void> {
    this.log.push(`present ${this.label}`);
    if (!this.hold) {
      this.onPresented();
      return Promise.resolve();
    }
    // While held, only the "present" line is logged and `presented` stays false, so a `dismiss` in
    // that time returns false. The "presented" line follows on release.
    return new Promise<void>((resolve) => {
      this.releasePresent = () => {
        this.onPresented();
        resolve();
      };
    });
  }

  /** Lets a held `present()` resolve. */
  finishPresent(): void {
    this.releasePresent?.();
    // Cleared so that a second call does nothing instead of logging "presented" again.
    this.releasePresent = null;
  }

  dismiss(_data?: unknown, role?: string): Promise<boolean> {
    // Logged and counted before the check, so refused calls show up too: two calls on a presented
    // overlay give `dismissCount` 2, but only the first returns true.
    this.log.push(`dismiss ${this.label}`);
    this.dismissCount++;
    if (!this.presented || this.dismissRole !== undefined) {
      return Promise.resolve(false);
    }
    // A dismissal without a role still needs a defined value here, since this field marks the
    // overlay as closed. `onDidDismiss()` reports the role as it was passed, possibly undefined.
    this.dismissRole = role ?? 'none';
    this.markDismissed({ role });
    return Promise.resolve(true);
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.dismissed;
  }

  private onPresented(): void {
    this.presented = true;
    this.log.push(`presented ${this.label}`);
  }
}

export class FakeAlert extends FakeOverlay<AlertOptions> {
  get buttons(): AlertButton[] {
    return (this.options.buttons ?? []).map((button) =>
      typeof button === 'string' ? { text: button } : button,
    );
  }

  /** Presses a button as a user would: its handler runs, then the alert closes. */
  async press(text: string): Promise<void> {
    const button = this.buttons.find((candidate) => candidate.text === text);
    if (!button) {
      throw new Error(`No button "${text}" in ${JSON.stringify(this.buttons)}`);
    }
    // Only a handler result of exactly false, awaited if it is a promise, keeps the alert open;
    // undefined or a missing handler closes it.
    const keepOpen = (await button.handler?.(undefined)) === false;
    if (!keepOpen) {
      await this.dismiss(undefined, button.role);
    }
  }

  /** A tap outside the alert: no button handler runs. */
  tapBackdrop(): Promise<boolean> {
    return this.dismiss(undefined, 'backdrop');
  }
}

export class FakeAlertController {
  readonly created: FakeAlert[] = [];
  holdPresent = false;

  constructor(readonly log: string[] = []) {}

  create(options: AlertOptions): Promise<FakeAlert> {
    // `holdPresent` is read here, so set it before the code under test creates the alert; a later
    // change leaves this one as it is.
    const alert = new FakeAlert(options, this.log, `alert ${options.header}`, this.holdPresent);
    this.created.push(alert);
    this.log.push(`create alert ${options.header}`);
    return Promise.resolve(alert);
  }

  get last(): FakeAlert | undefined {
    return this.created.at(-1);
  }
}

export class FakeLoadingController {
  readonly created: FakeOverlay<LoadingOptions>[] = [];
  holdPresent = false;

  constructor(readonly log: string[] = []) {}

  create(options: LoadingOptions): Promise<FakeOverlay<LoadingOptions>> {
    const label = `loading ${options.message}`;
    const overlay = new FakeOverlay(options, this.log, label, this.holdPresent);
    this.created.push(overlay);
    this.log.push(`create ${label}`);
    return Promise.resolve(overlay);
  }

  get last(): FakeOverlay<LoadingOptions> | undefined {
    return this.created.at(-1);
  }
}

export interface OverlayFakes {
  alerts: FakeAlertController;
  loading: FakeLoadingController;
  /** One ordered log of both controllers' create/present/dismiss calls. */
  log: string[];
  providers: Provider[];
}

export function overlayFakes(): OverlayFakes {
  const log: string[] = [];
  const alerts = new FakeAlertController(log);
  const loading = new FakeLoadingController(log);
  return {
    alerts,
    loading,
    log,
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
    ],
  };
}
