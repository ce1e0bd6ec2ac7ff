import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { Observable } from 'rxjs';

export interface ConnectionState {
  connected: boolean;
}

type NetworkCalls = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

/**
 * The network status plugin; it has its own browser implementation, loaded on first use.
 * The plugin object answers every property with a bridge call (the injector's
 * `ngOnDestroy` check included), so only a plain object of its two calls is provided.
 */
export const NETWORK_PLUGIN = new InjectionToken<NetworkCalls>('NETWORK_PLUGIN', {
  providedIn: 'root',
  factory: (): NetworkCalls => ({
    getStatus: () => Network.getStatus(),
    addListener: (eventName, listener) => Network.addListener(eventName, listener),
  }),
});

/** Whether the device is connected, now and as it changes. */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private readonly network = inject(NETWORK_PLUGIN);

  async current(): Promise<ConnectionState> {
    const status = await this.network.getStatus();
    return { connected: status.connected };
  }

  /** Each change of status while subscribed; unsubscribing removes the listener. */
  changes(): Observable<ConnectionState> {
    return new Observable<ConnectionState>((subscriber) => {
      let closed = false;
      let handle: PluginListenerHandle | undefined;
      this.network
        .addListener('networkStatusChange', (status) =>
          subscriber.next({ connected: status.connected }),
        )
        .then((h) => {
          handle = h;
          // Unsubscribed before the listener was in place: take it away at once.
          if (closed) void h.remove();
        })
        .catch((error: unknown) => subscriber.error(error));
      return () => {
        closed = true;
        if (handle) void handle.remove();
      };
    });
  }
}
