import { DestroyRef, Signal, inject, signal } from '@angular/core';

/**
 * The current time (ms since 1970), updated every `periodMs`, the first time one period
 * after the start, for as long as the screen lives. Countdowns derive from it once per
 * tick. Must be called in an injection context.
 */
export function injectTicker(periodMs: number): Signal<number> {
  const now = signal(Date.now());
  const timer = setInterval(() => now.set(Date.now()), periodMs);
  inject(DestroyRef).onDestroy(() => clearInterval(timer));
  return now.asReadonly();
}
