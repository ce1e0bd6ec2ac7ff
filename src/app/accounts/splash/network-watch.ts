import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { AlertController } from '@ionic/angular/alert-controller';
import { Subscription } from 'rxjs';

import { ConnectionState, NetworkStatus } from '../../core/platform/network-status';
import { navigateOrLog } from '../../core/ui/navigate';

/** Time between two looks at the network. */
export const WATCH_PERIOD_MS = 3000;
/** Delay between finding the device online and moving on. */
export const MOVE_ON_DELAY_MS = 2000;
/** How long the "Pas de connexion" alert stays. */
export const OFFLINE_ALERT_MS = 3000;

/** The user-timing mark set when the splash moves on. */
export const SPLASH_MOVE_MARK = 'tovan:splash-move';

/** Where the watch acts, and where it goes once online. */
const SPLASH_URL = '/';
const ENTRY_URL = '/tovan-screen';

/**
 * The start splash's network watch. There is one for the whole application: the
 * splash starts it every time it is made, and only the first start counts, so a
 * splash made again (the guarded address, a way back to "/") never doubles the
 * alerts or the moves. Every 3000 ms, while the address is exactly "/", it moves
 * on to the entry screen 2000 ms after finding the device online, or shows
 * "Pas de connexion" for 3000 ms; before the first known status it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class NetworkWatch implements OnDestroy {
  private readonly network = inject(NetworkStatus);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  /**
   * The alert's code stays out of the first download: it is fetched as soon as the
   * watch starts, so that it is there when the network goes away.
   */
  private alerts?: Promise<AlertController>;

  /** The last known status; null until the first answer or change. */
  private stat: ConnectionState | null = null;
  private changes?: Subscription;
  private repetition?: ReturnType<typeof setInterval>;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  get started(): boolean {
    return this.repetition !== undefined;
  }

  start(): void {
    if (this.started) return;
    this.alertController().catch(() => undefined);
    let changed = false;
    this.network
      .current()
      .then((state) => {
        // A change event that came first is newer than this answer.
        if (!changed) this.stat = state;
      })
      .catch((error: unknown) => console.error("Impossible de connaître l'état du réseau:", error));
    this.changes = this.network.changes().subscribe({
      next: (state) => {
        changed = true;
        this.stat = state;
      },
      error: (error: unknown) => console.error("Impossible de suivre l'état du réseau:", error),
    });
    this.repetition = setInterval(() => this.look(), WATCH_PERIOD_MS);
  }

  /** The watch lives as long as the application; this only runs when it is torn down. */
  ngOnDestroy(): void {
    clearInterval(this.repetition);
    for (const timer of this.pending) clearTimeout(timer);
    this.changes?.unsubscribe();
  }

  private look(): void {
    if (this.router.url !== SPLASH_URL || this.stat === null) return;
    if (this.stat.connected) {
      this.later(MOVE_ON_DELAY_MS, () => {
        // For the start-time bench and the browser's performance panel.
        performance.mark?.(SPLASH_MOVE_MARK);
        void navigateOrLog(this.router, ENTRY_URL);
      });
    } else {
      void this.showOffline();
    }
  }

  private async showOffline(): Promise<void> {
    let alert: HTMLIonAlertElement;
    try {
      alert = await (await this.alertController()).create({
        header: 'Pas de connexion',
        message: "Votre appareil n'est pas connecté à Internet.",
        buttons: [{ text: '', htmlAttributes: { 'aria-label': 'Fermer' } }],
      });
      await alert.present();
    } catch (error: unknown) {
      console.error("Impossible d'afficher l'alerte:", error);
      return;
    }
    // Its own alert, not the top-most one: the next look's alert, or another
    // screen's, may be above it by then. Closed already by the user: nothing happens.
    this.later(OFFLINE_ALERT_MS, () => {
      alert.dismiss().catch(() => undefined);
    });
  }

  private alertController(): Promise<AlertController> {
    this.alerts ??= import('@ionic/angular/alert-controller').then(
      ({ AlertController }) => this.injector.get(AlertController),
      (error: unknown) => {
        // Fetched again at the next look: the network may be back by then.
        this.alerts = undefined;
        throw error;
      },
    );
    return this.alerts;
  }

  private later(delayMs: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      action();
    }, delayMs);
    this.pending.add(timer);
  }
}
