import { Injectable, InjectionToken, inject } from '@angular/core';
import type { StatusBarPlugin } from '@capacitor/status-bar';

import { NATIVE_PLATFORM } from './native-platform.token';

type StatusBarCalls = Pick<StatusBarPlugin, 'setBackgroundColor'>;

/**
 * Loads the status bar plugin only when it is needed, so a browser never downloads it.
 * The plugin object answers every property with a bridge call, `then` included, so it
 * is wrapped in a plain object before a promise hands it back.
 */
export const STATUS_BAR_PLUGIN = new InjectionToken<() => Promise<StatusBarCalls>>(
  'STATUS_BAR_PLUGIN',
  {
    providedIn: 'root',
    factory: () => () =>
      import('@capacitor/status-bar').then(({ StatusBar }): StatusBarCalls => ({
        setBackgroundColor: (options) => StatusBar.setBackgroundColor(options),
      })),
  },
);

/** The phone's status bar. Outside the native shell there is none, and every call does nothing. */
@Injectable({ providedIn: 'root' })
export class StatusBarLayer {
  private readonly native = inject(NATIVE_PLATFORM);
  private readonly loadPlugin = inject(STATUS_BAR_PLUGIN);

  /** Never rejects: a status bar that cannot be coloured changes nothing for the user. */
  async setBackgroundColor(color: string): Promise<void> {
    if (!this.native) return;
    try {
      const statusBar = await this.loadPlugin();
      await statusBar.setBackgroundColor({ color });
    } catch (error: unknown) {
      console.warn('Barre d’état non colorée', error);
    }
  }
}
