import { Injectable, inject } from '@angular/core';

import { AppReload } from '../../platform/app-reload';

/** Settings every screen's ion-refresher binds: pull factor, minimum and maximum pull (px). */
export const REFRESHER_PULL_FACTOR = 0.5;
export const REFRESHER_PULL_MIN = 100;
export const REFRESHER_PULL_MAX = 200;

/** The three settings together, for a screen to bind as `refresher.pullFactor` and so on. */
export const REFRESHER_SETTINGS = {
  pullFactor: REFRESHER_PULL_FACTOR,
  pullMin: REFRESHER_PULL_MIN,
  pullMax: REFRESHER_PULL_MAX,
} as const;

/** Time the refresher spins before the application reloads. */
export const REFRESH_DELAY_MS = 2000;

/** The part of ion-refresher's `ionRefresh` event that the handler uses: its target. */
export interface RefreshEvent {
  readonly target: unknown;
}

/** Pull-to-refresh: the whole application starts again, the login state survives. */
@Injectable({ providedIn: 'root' })
export class PullRefresh {
  private readonly appReload = inject(AppReload);

  handleRefresh(event: RefreshEvent): void {
    setTimeout(() => {
      const refresher = event.target as { complete?: () => unknown } | null;
      refresher?.complete?.();
      this.appReload.reload();
    }, REFRESH_DELAY_MS);
  }
}
