/*
 * Runs the refresh handler on fake timers and records its two effects, completing the refresher
 * and reloading, in one log, so that their order is checked along with the delay.
 */
import { TestBed } from '@angular/core/testing';

import { AppReload } from '../../platform/app-reload';
import {
  REFRESHER_PULL_FACTOR,
  REFRESHER_PULL_MAX,
  REFRESHER_PULL_MIN,
  PullRefresh,
} from './pull-refresh';

describe('PullRefresh', () => {
  let log: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    TestBed.configureTestingModule({
      providers: [{ provide: AppReload, useValue: { reload: () => log.push('reload') } }],
    });
  });

  afterEach(() => vi.useRealTimers());

  const refreshEvent = () => ({ target: { complete: () => void log.push('complete') } });

  it('completes the refresher and reloads the application 2000 ms after the pull', () => {
    TestBed.inject(PullRefresh).handleRefresh(refreshEvent());
    // Stops one millisecond short of `REFRESH_DELAY_MS`: at 1999 nothing may have happened, and
    // the next millisecond triggers both effects.
    vi.advanceTimersByTime(1999);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['complete', 'reload']);
  });

  it('still reloads when the event carries no refresher', () => {
    // With a null target the optional call is skipped, and the reload after it still runs.
    TestBed.inject(PullRefresh).handleRefresh({ target: null });
    vi.advanceTimersByTime(2000);
    expect(log).toEqual(['reload']);
  });

  it('offers the settings every refresher binds', () => {
    expect([REFRESHER_PULL_FACTOR, REFRESHER_PULL_MIN, REFRESHER_PULL_MAX]).toEqual([
      0.5, 100, 200,
    ]);
  });
});
