import { DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { Observable, Subscription } from 'rxjs';

export interface RoutePollOptions<T> {
  /** The exact address at which the poll acts; every address when left out. */
  url?: string;
  periodMs: number;
  /** A further condition checked at each tick (a signed-in member, a chosen partner). */
  when?: () => boolean;
  /** Builds the tick's request; it starts when the tick subscribes. */
  request: () => Observable<T>;
  apply(reply: T): void;
  /** Start of the console line written when a tick's request fails; none when left out. */
  failureLog?: string;
  onFailure?(error: unknown): void;
  /** Runs after `apply`, for a failure notice to learn that the source works again. */
  onSuccess?(): void;
}

export interface RoutePoll {
  /** Acts as a tick would, now (a screen's first load, a refresh after an action). */
  tick(): void;
  stop(): void;
}

/**
 * Every `periodMs`, while the address is `url` and `when` holds, sends the request and
 * applies its reply. A tick that comes while the previous request is still pending sends
 * nothing: on a slow network requests would otherwise pile up and replies land out of
 * order. Must be called in an injection context; it stops when that context is destroyed.
 */
export function startRoutePoll<T>(options: RoutePollOptions<T>): RoutePoll {
  const router = inject(Router);
  let pending: Subscription | null = null;
  let stopped = false;

  const tick = (): void => {
    if (stopped || pending !== null) return;
    if (options.url !== undefined && router.url !== options.url) return;
    if (options.when && !options.when()) return;
    let settled = false;
    const subscription = options.request().subscribe({
      next: (reply) => {
        settled = true;
        pending = null;
        options.apply(reply);
        options.onSuccess?.();
      },
      error: (error: unknown) => {
        settled = true;
        pending = null;
        if (options.failureLog !== undefined) console.error(options.failureLog, error);
        options.onFailure?.(error);
      },
      complete: () => {
        settled = true;
        pending = null;
      },
    });
    // A request that answered at once has already cleared the way for the next tick.
    if (!settled) pending = subscription;
  };

  const timer = setInterval(tick, options.periodMs);
  const stop = (): void => {
    stopped = true;
    clearInterval(timer);
    pending?.unsubscribe();
    pending = null;
  };
  inject(DestroyRef).onDestroy(stop);
  return { tick, stop };
}
