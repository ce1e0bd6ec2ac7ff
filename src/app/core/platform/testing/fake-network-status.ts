import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { ConnectionState, NetworkStatus } from '../network-status';
import type { PublicShape } from './public-shape';

/**
 * A network status that the test drives: `current()` answers with `connected` at
 * once, or, with `holdAnswers`, only when `answer()` is called; `change()` emits.
 */
@Injectable()
export class FakeNetworkStatus implements PublicShape<NetworkStatus> {
  connected = true;
  holdAnswers = false;
  private readonly pending: ((state: ConnectionState) => void)[] = [];
  private readonly events = new Subject<ConnectionState>();
  private subscribers = 0;

  current(): Promise<ConnectionState> {
    if (!this.holdAnswers) return Promise.resolve({ connected: this.connected });
    return new Promise((resolve) => this.pending.push(resolve));
  }

  changes(): Observable<ConnectionState> {
    return new Observable<ConnectionState>((subscriber) => {
      this.subscribers++;
      const inner = this.events.subscribe(subscriber);
      return () => {
        this.subscribers--;
        inner.unsubscribe();
      };
    });
  }

  /** Answers every held `current()` call. */
  answer(connected: boolean): void {
    this.connected = connected;
    for (const resolve of this.pending.splice(0)) resolve({ connected });
  }

  /** A status change event. */
  change(connected: boolean): void {
    this.connected = connected;
    this.events.next({ connected });
  }

  get listening(): number {
    return this.subscribers;
  }
}

export const provideFakeNetworkStatus = () => [
  FakeNetworkStatus,
  { provide: NetworkStatus, useExisting: FakeNetworkStatus },
];
