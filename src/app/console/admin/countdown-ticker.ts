import { effect, untracked } from '@angular/core';

import { injectTicker } from '../../core/ui/ticker';
import type { AdminState } from './admin.state';

/** Countdowns of the listed events move on once a second. */
export const COUNTDOWN_PERIOD_MS = 1000;

/** Starts the console's countdown ticker; it ends with the screen. Call in an injection context. */
export function injectCountdownTicker(state: AdminState): void {
  const now = injectTicker(COUNTDOWN_PERIOD_MS);
  effect(() => {
    const at = now();
    untracked(() => state.tickCountdowns(at));
  });
}
