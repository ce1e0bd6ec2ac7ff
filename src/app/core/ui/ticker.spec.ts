/*
 * Checks that a ticking time signal moves a computed countdown and that its interval ends with the
 * component. Fake timers replace both the clock and `setInterval`, so time moves by exact
 * milliseconds.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { calculateCountdown } from '../helpers/countdown';
import { injectTicker } from './ticker';

describe('ticker', () => {
  // Months count from 0, so 11 is December. The half second leaves 4.5 s to go, shown as 4; one
  // tick later 3.5 s is shown as 3.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0, 0, 500) }));
  afterEach(() => vi.useRealTimers());

  @Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
  class Screen {
    readonly now = injectTicker(1000);
    // An event 1 day, 2 hours, 3 minutes and 4.5 seconds ahead.
    readonly left = computed(() =>
      calculateCountdown(new Date(2026, 11, 27, 12, 3, 5), this.now()),
    );
  }

  it('moves countdowns once per period, the first time one period after the start, and stops with its screen', () => {
    const fixture = TestBed.createComponent(Screen);
    const screen = fixture.componentInstance;
    expect(screen.left()).toEqual({ days: 1, hours: 2, minutes: 3, seconds: 4 });
    vi.advanceTimersByTime(999);
    expect(screen.left().seconds).toBe(4);
    vi.advanceTimersByTime(1);
    expect(screen.left()).toEqual({ days: 1, hours: 2, minutes: 3, seconds: 3 });
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
