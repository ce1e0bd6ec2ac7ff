import { DestroyRef, Signal, inject, signal } from '@angular/core';

/**
 * The current time (Date.now()), updated every `periodMs`, the first time one period
 * after the call; stopped when the calling screen is destroyed. Call it in an
 * injection context.
 */
export function injectTicker(periodMs: number): Signal<number> {
  const now = signal(Date.now());
  const timer = setInterval(() => now.set(Date.now()), periodMs);
  inject(DestroyRef).onDestroy(() => clearInterval(timer));
  return now.asReadonly();
}
