/*
 * Tests the console's loaders, the event countdowns and the ticker that drives them, against the
 * real AdminState and AdminLoaders. The services, overlays, storage and device position are fakes,
 * and setUp builds a new set for each test. A test usually places its answers in the shared
 * replies record, runs a loader, then reads the state's signals and the alerts that were created.
 * The timing tests use fake timers or pass the clock's value in, so none of them waits for real
 * seconds.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';

import { WEB_STORAGE } from '../../core/login/web-storage.token';
import { DevicePosition } from '../../core/platform/device-position';
import { POSITION_TIMEOUT_MS } from '../../core/platform/bounded-position';
import { FakeDevicePosition, provideFakeDevicePosition } from '../../core/platform/testing/fake-device-position';
import { MemoryStorage } from '../../core/platform/testing/memory-storage';
import { ChatService } from '../../core/rest/chat.service';
import { EventService } from '../../core/rest/event.service';
import type { Event as ServiceEvent } from '../../core/rest/records';
import { ShopService } from '../../core/rest/shop.service';
import { type OverlayFakes, overlayFakes } from '../../core/ui/testing/overlay-fakes';
import { AdminLoaders, LOAD_FAILED, POSITION_FAILED, POSITION_REFUSED } from './admin-loaders';
import { AdminState } from './admin.state';
import { injectCountdownTicker } from './countdown-ticker';

/**
 * Each entry is a function, so every call gets its own Observable, including one that throws.
 */
type Replies = Record<string, () => Observable<object>>;

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets work
 * that was started but not awaited move on.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * The stored values are strings, as web storage holds them; a test may pass another record to
 * change the signed-in user.
 */
function setUp(stored: Record<string, string> = { id: '1', role: '1', zone: '1', admin: 'valideted' }) {
  const fakes: OverlayFakes = overlayFakes();
  const replies: Replies = {};
  // The reply is looked up when the service is called, so a test can set or replace it after
  // setUp. Without an entry the answer is a bare status 200, which the loaders read as an empty
  // list.
  const answer = (name: string) => () => (replies[name] ?? (() => of({ status: 200 })))();
  TestBed.configureTestingModule({
    providers: [
      fakes.providers,
      provideFakeDevicePosition(),
      { provide: WEB_STORAGE, useValue: new MemoryStorage(stored) },
      {
        provide: ShopService,
        useValue: Object.fromEntries(['getadmin', 'shop', 'agents', 'category', 'zone', 'tovanUsers'].map((name) => [name, answer(name)])),
      },
      { provide: ChatService, useValue: { informations: answer('informations') } },
      { provide: EventService, useValue: { events: answer('events') } },
      AdminState,
      AdminLoaders,
    ],
  });
  // Injecting here creates the state and the loaders at once; providers can no longer be
  // overridden after this.
  return {
    fakes,
    replies,
    state: TestBed.inject(AdminState),
    loaders: TestBed.inject(AdminLoaders),
    position: TestBed.inject(FakeDevicePosition),
  };
}

const alertTexts = (fakes: OverlayFakes) => fakes.alerts.created.map((alert) => alert.options.message);

describe('console loaders', () => {
  // Keeps expected failures from filling the test output; the spy is removed after each test.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The same two records serve for all the loaders, since the tests compare what was stored and
  // not the shape of each kind of record.
  const zones = [
    { id: 1, name: 'Cotonou' },
    { id: 2, name: 'Porto-Novo' },
  ];

  // loader, reply name, key, list it fills, its alert
  const loaders = [
    ['getzones', 'zone', 'zone', 'zones', 'Erreur lors de la récupération des zones'],
    ['getAgent', 'agents', 'agents', 'agents', 'Erreur lors de la récupération des agents'],
    ['getcategory', 'category', 'category', 'categories', 'Erreur lors de la récupération des catégories'],
    ['getusers', 'tovanUsers', 'users', 'users', 'Erreur lors de la récupération des utilisateurs'],
    ['getShop', 'shop', 'shop', 'shops', 'Erreur lors de la récupération des shops'],
    ['informations', 'informations', 'informations', 'infos', 'Erreur lors de la récupération des informations'],
    ['getEvents', 'events', 'events', 'events', 'Erreur lors de la récupération des évènements'],
  ] as const;

  // The columns are typed literals thanks to "as const", which lets run[loader] and state[list] be
  // called without casts.
  describe.each(loaders)('%s', (loader, reply, key, list, alert) => {
    // A loader judges the body and not its status: a list under 404 is stored, while a missing or
    // malformed key gives an empty list. None of these counts as a failure.
    it.each([
      ['a list', { status: 200, [key]: zones }, zones],
      ['a missing key', { status: 200 }, []],
      ['a key that is not a list', { status: 200, [key]: { id: 1 } }, []],
      ['a list under status 404', { status: 404, [key]: zones }, zones],
    ])('takes %s', async (_case, body, expected) => {
      const { replies, state, loaders: run, fakes } = setUp();
      replies[reply] = () => of(body);
      expect(await run[loader]()).toBe(true);
      expect(state[list]()).toEqual(expected);
      expect(fakes.alerts.created).toHaveLength(0);
    });

    it('keeps its list and shows its own alert on failure', async () => {
      const { replies, state, loaders: run, fakes } = setUp();
      replies[reply] = () => of({ status: 200, [key]: zones });
      // A first successful load fills the list; without it, the later check could not tell a kept
      // list from one that was never filled.
      await run[loader]();
      replies[reply] = () => throwError(() => new Error('down'));
      // Failure is reported by resolving to false, not by rejecting, so a caller needs no catch.
      expect(await run[loader]()).toBe(false);
      expect(state[list]()).toEqual(zones);
      expect(alertTexts(fakes)).toEqual([alert]);
    });
  });

  it('shows the whole list again after a reload, while the box keeps its text', async () => {
    const { replies, state, loaders: run } = setUp();
    replies['zone'] = () => of({ status: 200, zone: zones });
    await run.getzones();
    state.filterz('porto');
    expect(state.filteredz()).toEqual([zones[1]]);
    // A new array with the same records, as a real reload would deliver.
    replies['zone'] = () => of({ status: 200, zone: [...zones] });
    await run.getzones();
    // The reload resets the filtered list but not the search text, so the two may disagree until
    // the filter is applied again.
    expect(state.filteredz()).toEqual(zones);
    expect(state.zoneSearch.text()).toBe('porto');
  });

  it('puts the profile under admin, read with the stored id', async () => {
    const { replies, state, loaders: run } = setUp();
    const asked: string[] = [];
    replies['getadmin'] = () => of({ status: 200, admin: [{ id: 1, name: 'quibe@admin-tovan', role: 1 }] });
    // Replaces the method on the object the loaders already hold, so the id can be recorded. The
    // comma expression notes the id and then returns the reply. Since the id passes through
    // String, the test accepts a number or a string.
    TestBed.inject(ShopService).getadmin = (id) => (asked.push(String(id)), replies['getadmin']()) as never;
    expect(state.admin()).toBeNull();
    await run.Info(state.id);
    expect(asked).toEqual(['1']);
    // The profile is kept as the array the service sends, not unwrapped to its first element.
    expect(state.admin()).toEqual([{ id: 1, name: 'quibe@admin-tovan', role: 1 }]);
  });

  describe('the start-up batch', () => {
    it('puts the failed loader alert under the batch alert, and still fills the others', async () => {
      const { replies, state, loaders: run, fakes } = setUp();
      replies['tovanUsers'] = () => throwError(() => new Error('down'));
      replies['zone'] = () => of({ status: 200, zone: zones });
      // One failing loader makes the whole batch 'failed', although the zones it also fetched are
      // stored.
      expect(await run.loadData()).toBe('failed');
      // Gives alerts that are still being opened time to be created before they are counted.
      await settle();
      // The order matters: the loader's own alert is created first, and the batch alert comes
      // after it, on top.
      expect(alertTexts(fakes)).toEqual(['Erreur lors de la récupération des utilisateurs', LOAD_FAILED]);
      expect(state.zones()).toEqual(zones);
      // One overlay covers the whole batch; the individual loaders do not open their own.
      expect(fakes.loading.created.map((overlay) => overlay.options.message)).toEqual(['Chargement des données...']);
      expect(fakes.loading.last?.dismissCount).toBe(1);
    });

    it('shows the position alert once the overlay has gone', async () => {
      const { loaders: run, fakes, position } = setUp();
      position.permission = { kind: 'refused' };
      // A refused position does not make the batch fail: the outcome is still 'loaded'.
      expect(await run.loadData()).toBe('loaded');
      const dismissed = fakes.log.indexOf('dismiss loading Chargement des données...');
      // Needed before the comparison below: indexOf gives -1 for a missing entry, and any later
      // entry would then pass as coming after it.
      expect(dismissed).toBeGreaterThan(-1);
      expect(fakes.log.indexOf('create alert Message')).toBeGreaterThan(dismissed);
      expect(alertTexts(fakes)).toEqual([POSITION_REFUSED]);
    });
  });

  describe('getCurrentLocation', () => {
    afterEach(() => vi.useRealTimers());

    // The columns are the permission, the reading, the expected coordinates and the expected
    // alerts. An undefined entry leaves the fake's own default in place. A refusal has its own
    // message, while a failed permission request and a failed reading share one.
    it.each([
      ['granted', undefined, { kind: 'position', latitude: 6.3562425, longitude: 2.4277995 }, { latitude: 6.3562425, longitude: 2.4277995 }, []],
      ['refused', { kind: 'refused' }, undefined, null, [POSITION_REFUSED]],
      ['failed', { kind: 'failed', error: new Error('x') }, undefined, null, [POSITION_FAILED]],
      ['a failed reading', undefined, { kind: 'failed', error: new Error('x') }, null, [POSITION_FAILED]],
    ] as const)('%s', async (_case, permission, reading, coordinates, alerts) => {
      const { loaders: run, state, fakes, position } = setUp();
      if (permission) position.permission = permission;
      if (reading) position.reading = reading;
      const outcome = await run.getCurrentLocation();
      expect(outcome.coordinates).toEqual(coordinates);
      // The state receives the same result as the caller, with null when there is no position.
      expect(state.userCoordinates()).toEqual(coordinates);
      expect(alertTexts(fakes)).toEqual(alerts);
    });

    it('gives up after the time-out when nothing answers, and ignores a late answer', async () => {
      // Installed before the call, so that the time-out it starts belongs to the fake clock.
      vi.useFakeTimers();
      const { loaders: run, state, fakes } = setUp();
      let answer: (value: { kind: 'granted' }) => void = () => undefined;
      // A permission request that stays open; its resolve function is kept to answer later.
      TestBed.inject(DevicePosition).requestPermission = () => new Promise((resolve) => (answer = resolve));
      let done = false;
      // The flag shows whether the call has ended without awaiting it, which would hang while the
      // clock stands still.
      const located = run.getCurrentLocation().then((outcome) => ((done = true), outcome));
      // One millisecond short of the limit the call must still be waiting; the next step of 1 ms
      // ends it.
      await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await located).coordinates).toBeNull();
      expect(alertTexts(fakes)).toEqual([POSITION_FAILED]);
      // The permission arrives after the call has given up; the short advance below lets any
      // follow-up run before the state is checked.
      answer({ kind: 'granted' });
      await vi.advanceTimersByTimeAsync(10);
      expect(state.userCoordinates()).toBeNull();
    });
  });
});

describe('event countdowns', () => {
  afterEach(() => vi.useRealTimers());

  // A date and time without an offset is read as local time, so the expected differences use the
  // same zone as the events.
  const at = (text: string) => new Date(text).getTime();
  // Only the two fields these tests need; the cast stands in for the rest of the record.
  const event = (name: string, date_event: string) => ({ name, date_event }) as ServiceEvent;

  it('tick for the listed events only; a hidden one keeps its last countdown', () => {
    const { state } = setUp();
    const now = at('2026-03-01T10:00:00');
    const soon = event('Salon', '2026-03-03 13:04:05');
    const fair = event('Foire', '2026-03-10');
    // The clock's value is passed in, so this test needs no fake timers. From 1 March 10:00:00 to
    // 3 March 13:04:05 is 2 days, 3 hours, 4 minutes and 5 seconds.
    state.setEvents([soon, fair], now);
    expect(state.countdowns().get(soon)).toEqual({ days: 2, hours: 3, minutes: 4, seconds: 5 });
    // A date alone ends at local midnight.
    expect(state.countdowns().get(fair)).toEqual({ days: 8, hours: 14, minutes: 0, seconds: 0 });

    state.tickCountdowns(now + 1000);
    // Countdowns are looked up by the event object itself, so the same reference must be used
    // throughout.
    expect(state.countdowns().get(soon)).toEqual({ days: 2, hours: 3, minutes: 4, seconds: 4 });

    state.filterEvent('foire');
    // Two seconds after the start, the hidden event still shows 4 seconds, while the listed one
    // has moved from 14:00:00 to 13:59:58.
    state.tickCountdowns(now + 2000);
    expect(state.countdowns().get(soon)).toEqual({ days: 2, hours: 3, minutes: 4, seconds: 4 });
    expect(state.countdowns().get(fair)).toEqual({ days: 8, hours: 13, minutes: 59, seconds: 58 });

    state.filterEvent('');
    state.tickCountdowns(now + 3000);
    // Once listed again it jumps from 4 to 2: the countdown is worked out from the time given, not
    // lowered by one per tick, so the missed tick is made up.
    expect(state.countdowns().get(soon)).toEqual({ days: 2, hours: 3, minutes: 4, seconds: 2 });
  });
});

describe('the countdown ticker of the screen', () => {
  afterEach(() => vi.useRealTimers());

  // A minimal component gives injectCountdownTicker the injection context and the lifetime it
  // needs.
  @Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
  class TickerHost {
    readonly state = inject(AdminState);
    constructor() {
      injectCountdownTicker(this.state);
    }
  }

  it('ticks once a second while the screen lives, and stops with it', async () => {
    // The clock must be fake before the component exists, or its ticker would run on real time. It
    // also fixes the current time for setEvents, which is called below without one.
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00') });
    setUp();
    const fixture = TestBed.createComponent(TickerHost);
    // The host injects its state from the same test providers, so the ticker and the assertions
    // work on one instance.
    const state = fixture.componentInstance.state;
    const soon = { name: 'Salon', date_event: '2026-03-03 13:04:05' } as ServiceEvent;
    state.setEvents([soon]);
    const seconds = () => state.countdowns().get(soon)?.seconds;
    expect(seconds()).toBe(5);
    await vi.advanceTimersByTimeAsync(999);
    // Runs the pending change detection and effects, so the reading below would show a tick if one
    // had happened.
    TestBed.tick();
    expect(seconds()).toBe(5);
    await vi.advanceTimersByTimeAsync(1);
    TestBed.tick();
    expect(seconds()).toBe(4);
    fixture.destroy();
    // Three more seconds would bring the countdown from 4 to 1 if the ticker had outlived the
    // component.
    await vi.advanceTimersByTimeAsync(3000);
    TestBed.tick();
    expect(seconds()).toBe(4);
  });
});
