/*
 * Fakes the surroundings of the account screens for their tests and records what the user would
 * see. configureAccountTestBed() creates one ScreenLog and shares it among the overlay, alert,
 * router and reload fakes, so their entries land in a single list in the order they happened.
 * Alerts made through the fake AlertController are not logged: they wait in its `opened` list,
 * where a test answers them with `tap()`. It configures the TestBed, so it has to run before a
 * test injects or creates anything.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { WEB_STORAGE } from '../../../core/login/web-storage.token';
import { AppReload } from '../../../core/platform/app-reload';
import { MemoryStorage } from '../../../core/platform/testing/memory-storage';
import { AlertService } from '../../../core/ui/alert.service';
import { LoadingOverlay, OverlayHandle } from '../../../core/ui/loading-overlay';
import { MessageAlerts } from '../../../core/ui/message-alerts';

/** Everything the user saw, in order: overlays, alerts, and where the app went. */
export type Seen =
  | { overlay: string; spinner?: string }
  | { closed: string }
  | { alert: string; message: string; button?: string; route?: string }
  | { navigated: string }
  | { reloaded: true };

/** One log of what the screens showed and did, shared by the fakes below. */
export class ScreenLog {
  readonly seen: Seen[] = [];

  alerts(): Extract<Seen, { alert: string }>[] {
    // The entries carry no kind field; the presence of the `alert` key tells them apart, and the
    // type predicate narrows the result to match.
    return this.seen.filter((s): s is Extract<Seen, { alert: string }> => 'alert' in s);
  }

  /** Every overlay opened has been closed. */
  overlaysClosed(): boolean {
    // Compares counts, not texts. A handle logs at most one closing, so closing one overlay twice
    // cannot make up for another left open.
    const opened = this.seen.filter((s) => 'overlay' in s).length;
    const closed = this.seen.filter((s) => 'closed' in s).length;
    return opened === closed;
  }
}

class FakeOverlay {
  constructor(private readonly log: ScreenLog) {}

  open(text: string, spinner?: string): OverlayHandle {
    this.log.seen.push(spinner === undefined ? { overlay: text } : { overlay: text, spinner });
    let closing: Promise<void> | null = null;
    return {
      close: () => {
        // Logged when asked: from then on the overlay is on its way out.
        if (!closing) {
          this.log.seen.push({ closed: text });
          closing = Promise.resolve();
        }
        // A repeated close() gets the first call's promise and adds no second entry.
        return closing;
      },
    };
  }
}

/**
 * The logged header tells which method was called ('Erreur' for showErrorAlert, 'Alert' for
 * presentErrorAlert), except that presentAlert and presentAlerte both log 'Message'. Each promise
 * resolves at once, as if the user had closed the alert immediately.
 */
class FakeMessageAlerts {
  constructor(private readonly log: ScreenLog) {}
  presentAlert = async (message: string) => void this.log.seen.push({ alert: 'Message', message });
  presentTitledAlert = async (header: string, message: string) => void this.log.seen.push({ alert: header, message });
  showErrorAlert = async (message: string) => void this.log.seen.push({ alert: 'Erreur', message });
  presentErrorAlert = async (message: string) => void this.log.seen.push({ alert: 'Alert', message });
  presentAlerte = async (message: string) => void this.log.seen.push({ alert: 'Message', message });
}

/**
 * Records the route inside the alert entry and does not navigate, so no `navigated` entry follows
 * from it.
 */
class FakeAlertService {
  constructor(private readonly log: ScreenLog) {}
  presentAlert = async (message: string, route: string, button: string) =>
    void this.log.seen.push({ alert: 'Notification', message, button, route });
}

export class FakeRouter {
  url = '/';
  /** Set to make the next navigations wait until `arrive()` is called. */
  hold = false;
  /**
   * Navigations waiting for arrive(), oldest first.
   */
  private held: (() => void)[] = [];

  constructor(private readonly log: ScreenLog) {}

  /** Every address asked for, arrived or not. */
  readonly asked: string[] = [];

  /**
   * The address goes into `asked` at once; `url` and the log change on arrival. Without `hold`
   * that happens before the call returns, with it not until arrive().
   */
  navigateByUrl = (url: string) => {
    this.asked.push(url);
    const go = () => {
      this.url = url;
      this.log.seen.push({ navigated: url });
    };
    if (!this.hold) {
      go();
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => this.held.push(() => (go(), resolve(true))));
  };

  arrive(): void {
    // splice(0) empties the list as it hands it over, so a second arrive() repeats nothing. `hold`
    // stays as it was.
    for (const go of this.held.splice(0)) go();
  }
}

/** An open alert of the fake AlertController: its options, and its buttons to tap. */
export interface FakeAlert {
  options: { header?: string; inputs?: { name?: string; placeholder?: string; type?: string; attributes?: object }[]; buttons?: unknown[] };
  dismissed: boolean;
  /** Taps a button with what the inputs hold; resolves true when the alert closed. */
  tap(text: string, values?: Record<string, string>): Promise<boolean>;
}

export class FakeAlertController {
  /**
   * Filled by present(), not by create(), and kept after dismissal: its length counts the alerts
   * shown, and the last entry is the newest.
   */
  readonly opened: FakeAlert[] = [];

  create = async (options: FakeAlert['options']) => {
    let settle: () => void = () => undefined;
    // A promise runs its executor at once, so `settle` is the real resolver from here on.
    const gone = new Promise<void>((resolve) => (settle = resolve));
    const alert: FakeAlert = {
      options,
      dismissed: false,
      tap: async (text, values) => {
        const button = (options.buttons ?? []).find((b) => (b as { text?: string }).text === text) as
          | { handler?: (v: unknown) => unknown; role?: string }
          | undefined;
        // A mistyped label fails the test instead of passing for a tap without effect.
        if (!button) throw new Error(`no button ${text}`);
        const result = await button.handler?.(values);
        // Only an explicit false keeps the alert open; a button without a handler, such as
        // "Annuler", gives undefined and closes it.
        if (result === false) return false;
        close();
        return true;
      },
    };
    // Shared by tap() and dismiss(); the check makes a second closing harmless.
    const close = () => {
      if (!alert.dismissed) {
        alert.dismissed = true;
        settle();
      }
    };
    return {
      present: async () => void this.opened.push(alert),
      dismiss: async () => (close(), true),
      // Built on a promise, so a listener added after the closing is still told. The result
      // carries no role or data.
      onDidDismiss: () => gone.then(() => ({})),
    };
  };

  dismiss = async () => true;
}

export interface AccountTestBed {
  log: ScreenLog;
  storage: MemoryStorage;
  router: FakeRouter;
  alertController: FakeAlertController;
}

/** The screens' surroundings, faked: storage, overlays, alerts, router, reload; crypto is the platform's. */
export function configureAccountTestBed(stored: Record<string, string> = {}, more: Provider[] = []): AccountTestBed {
  const log = new ScreenLog();
  const storage = new MemoryStorage(stored);
  const router = new FakeRouter(log);
  const alertController = new FakeAlertController();
  // Angular lets the last provider of a token win, so `more`, placed at the end, can add to these
  // fakes or replace one of them.
  TestBed.configureTestingModule({
    providers: [
      { provide: WEB_STORAGE, useValue: storage },
      { provide: LoadingOverlay, useValue: new FakeOverlay(log) },
      { provide: MessageAlerts, useValue: new FakeMessageAlerts(log) },
      { provide: AlertService, useValue: new FakeAlertService(log) },
      { provide: AlertController, useValue: alertController },
      { provide: Router, useValue: router },
      { provide: AppReload, useValue: { reload: () => void log.seen.push({ reloaded: true }) } },
      ...more,
    ],
  });
  return { log, storage, router, alertController };
}
