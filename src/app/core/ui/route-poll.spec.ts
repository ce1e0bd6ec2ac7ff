/*
 * Exercises startRoutePoll inside a throwaway component, with fake timers and a stub Router. The
 * tests share the address, the condition, the list of requests sent and the list of replies
 * applied. Moving the clock makes the poll tick, and emitting on a stored Subject answers a
 * request whenever the test chooses.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';

import { startRoutePoll } from './route-poll';

const PERIOD = 1000;

describe('route-gated poll', () => {
  let url: string;
  let replies: Subject<number>[];
  let applied: number[];
  let condition: ReturnType<typeof signal<boolean>>;

  beforeEach(() => {
    // Must come before a screen is created, because startRoutePoll calls setInterval at once and
    // would otherwise take the real timer.
    vi.useFakeTimers();
    url = '/tabs/tab5';
    replies = [];
    applied = [];
    condition = signal(true);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Router,
          useValue: {
            // A getter, so each tick reads the current `url` variable; a plain property would keep
            // the value it had when the module was configured.
            get url() {
              return url;
            },
          },
        },
      ],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Creating the component gives startRoutePoll the injection context it needs, and a destroy hook
  // to stop on. The default request stays unanswered until the test emits on its Subject.
  function screen(
    request: () => Observable<number> = () => {
      const reply = new Subject<number>();
      replies.push(reply);
      return reply;
    },
  ) {
    @Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
    class Screen {
      readonly poll = startRoutePoll({
        url: '/tabs/tab5',
        periodMs: PERIOD,
        when: () => condition(),
        request,
        apply: (reply) => applied.push(reply),
        failureLog: 'échec:',
      });
    }
    return TestBed.createComponent(Screen);
  }

  it('acts only at its exact address and while its condition holds', () => {
    screen();
    vi.advanceTimersByTime(PERIOD);
    expect(replies).toHaveLength(1);
    replies[0].next(1);
    for (const other of ['/tabs/tab5?x=1', '/tabs/tab1', '/tabs/tab5/']) {
      url = other;
      vi.advanceTimersByTime(PERIOD);
    }
    url = '/tabs/tab5';
    condition.set(false);
    vi.advanceTimersByTime(PERIOD);
    expect(replies).toHaveLength(1);
    condition.set(true);
    vi.advanceTimersByTime(PERIOD);
    expect(replies).toHaveLength(2);
    expect(applied).toEqual([1]);
  });

  it('sends nothing while the last request is pending, and again at the tick after its reply', () => {
    screen();
    // Ticks fall at 1000, 2000 and 3000 ms: the first sends, the other two find a request pending
    // and return.
    vi.advanceTimersByTime(PERIOD * 3);
    expect(replies).toHaveLength(1);
    replies[0].next(7);
    expect(applied).toEqual([7]);
    vi.advanceTimersByTime(PERIOD);
    expect(replies).toHaveLength(2);
  });

  it('goes on after a failure, which it logs', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    // The first request fails while it is being subscribed, so nothing stays pending and the tick
    // at 2000 ms sends call 2, whose reply is 2.
    screen(() => (++calls === 1 ? throwError(() => new Error('réseau')) : of(calls)));
    vi.advanceTimersByTime(PERIOD * 2);
    expect(error).toHaveBeenCalledWith('échec:', expect.any(Error));
    expect(applied).toEqual([2]);
  });

  it('stops with its screen: no tick and no late reply afterwards', () => {
    const fixture = screen();
    vi.advanceTimersByTime(PERIOD);
    fixture.destroy();
    replies[0].next(3);
    vi.advanceTimersByTime(PERIOD * 5);
    expect(replies).toHaveLength(1);
    expect(applied).toEqual([]);
    // Zero timers shows that the interval itself was cleared; the stopped flag alone would also
    // have kept requests from being sent.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ticks on demand under the same rules', () => {
    const fixture = screen();
    fixture.componentInstance.poll.tick();
    fixture.componentInstance.poll.tick();
    expect(replies).toHaveLength(1);
  });
});
