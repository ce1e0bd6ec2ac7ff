/*
 * Drives the status service with a fake plugin to check what it passes on and that no listener
 * outlives its subscription. Registration is asynchronous, so an unsubscribe can come after the
 * handle has arrived or before it; the last two tests cover one order each. The waits between
 * steps let the pending promise callbacks run and are part of what is tested.
 */
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';

import { NETWORK_PLUGIN, NetworkStatus } from './network-status';

/** The plugin's shape: one status now, and listeners that the test fires. */
class FakeNetworkPlugin {
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  readonly listeners = new Set<(s: ConnectionStatus) => void>();
  removed = 0;
  private releaseAdd: (() => void) | null = null;
  /**
   * When true, `addListener` registers the listener but keeps its handle back until `release()`.
   */
  holdAdd = false;

  getStatus(): Promise<ConnectionStatus> {
    return Promise.resolve(this.status);
  }

  addListener(_event: 'networkStatusChange', listener: (s: ConnectionStatus) => void) {
    const handle = {
      remove: () => {
        this.listeners.delete(listener);
        this.removed++;
        return Promise.resolve();
      },
    };
    this.listeners.add(listener);
    if (!this.holdAdd) return Promise.resolve(handle);
    return new Promise<typeof handle>((resolve) => (this.releaseAdd = () => resolve(handle)));
  }

  fire(connected: boolean): void {
    for (const l of this.listeners) l({ connected, connectionType: connected ? 'wifi' : 'none' });
  }

  release(): void {
    this.releaseAdd?.();
  }
}

describe('NetworkStatus', () => {
  let plugin: FakeNetworkPlugin;
  let network: NetworkStatus;

  beforeEach(() => {
    plugin = new FakeNetworkPlugin();
    TestBed.configureTestingModule({ providers: [{ provide: NETWORK_PLUGIN, useValue: plugin }] });
    network = TestBed.inject(NetworkStatus);
  });

  it.each([true, false])(
    'current() gives connected=%s without the connection type',
    async (connected) => {
      plugin.status = { connected, connectionType: connected ? 'cellular' : 'none' };
      // `toEqual` would fail on an extra `connectionType`, so the plugin's own field must not leak
      // through.
      await expect(network.current()).resolves.toEqual({ connected });
    },
  );

  it('changes() emits each status change and removes its listener on unsubscribe', async () => {
    const seen: boolean[] = [];
    const sub = network.changes().subscribe((s) => seen.push(s.connected));
    // Lets the service store the handle first, so the unsubscribe below removes the listener
    // through it and not through the late path.
    await Promise.resolve();
    plugin.fire(false);
    plugin.fire(true);
    sub.unsubscribe();
    await Promise.resolve();
    // Fired after the removal, so a listener left behind would add a third entry to `seen`.
    plugin.fire(false);
    expect(seen).toEqual([false, true]);
    expect(plugin.listeners.size).toBe(0);
    expect(plugin.removed).toBe(1);
  });

  it('removes a listener whose registration answers after the unsubscribe', async () => {
    plugin.holdAdd = true;
    const sub = network.changes().subscribe();
    sub.unsubscribe();
    plugin.release();
    // A timer runs after the queued promise callbacks, so by then the late handle has arrived and
    // been removed.
    await new Promise((r) => setTimeout(r));
    expect(plugin.listeners.size).toBe(0);
  });
});
