/*
 * Drives the page class directly, without rendering its template: the services are fakes, and the
 * tests call the page's methods and read its signals. Creating the page starts its loads, so a
 * test waits for these before it opens a sheet. The countdown tests run on a faked clock, which
 * the page reads both for the arrival time of the events and for its ticks; the search and popover
 * tests use the real one.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Observable, of, throwError } from 'rxjs';

import { WEB_STORAGE } from '../../core/login/web-storage.token';
import { MemoryStorage } from '../../core/platform/testing/memory-storage';
import { provideFakeAppReload } from '../../core/platform/testing/fake-app-reload';
import { EventService } from '../../core/rest/event.service';
import { Event as CityEvent } from '../../core/rest/records';
import { ShopService } from '../../core/rest/shop.service';
import { overlayFakes } from '../../core/ui/testing/overlay-fakes';
import { NewsPage } from './news.page';

// Local time of Benin (the tests run with TZ=Africa/Porto-Novo).
const START = new Date(2025, 2, 1, 10, 0, 0).getTime();
/**
 * In milliseconds, the same length as the page's countdown period, so advancing by one SECOND is
 * one tick.
 */
const SECOND = 1000;

/**
 * `zone_id` takes any type so that a test can send an id as text, as a reply might.
 */
const event = (name: string, date_event: string, zone_id: unknown = 1): CityEvent =>
  ({ name, description: 'Concert', banner: 'affiche.png', date_event, zone_id }) as CityEvent;

/**
 * `events` is a function so that a test can choose a reply or a failure; without a `popover`,
 * `getTop` resolves to undefined.
 */
function setUp(events: () => Observable<unknown>, popover?: { dismiss(): Promise<boolean> }) {
  const overlays = overlayFakes();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeAppReload(),
      ...overlays.providers,
      { provide: WEB_STORAGE, useValue: new MemoryStorage({ id: '7', admin: 'no' }) },
      { provide: EventService, useValue: { events } },
      { provide: ShopService, useValue: { zone: () => of({ status: 200, zone: [{ id: 1, name: 'Cotonou' }, { id: 2, name: 'Djougou' }] }) } },
      { provide: NavController, useValue: { navigateForward: vi.fn(), back: vi.fn() } },
      { provide: PopoverController, useValue: { getTop: () => Promise.resolve(popover) } },
    ],
  });
  // The fields call `inject`, so `new` must run in an injection context. The component's own
  // `providers` do not apply to an instance made this way, which leaves the fake PopoverController
  // of the module in force.
  return { page: TestBed.runInInjectionContext(() => new NewsPage()), overlays };
}

const cells = (page: NewsPage) => page.eventCards().map(({ countdown: c }) => [c.days, c.hours, c.minutes, c.seconds]);

describe('events screen countdowns', () => {
  // The clock is faked before a test creates the page, so that the ticker's timer and `Date.now()`
  // move together.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  // Writes a local time as "YYYY-MM-DD HH:MM:SS"; milliseconds are dropped, so a date made here
  // falls on a whole second.
  const stamp = (time: number) => {
    const d = new Date(time);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  };
  // 26 h 3 min 4 s is 93,784 seconds, which the countdown splits into 1 day, 2 hours, 3 minutes
  // and 4 seconds.
  const AHEAD = ((26 * 60 + 3) * 60 + 4) * SECOND;

  // Columns: title, clock at the reply, event date, ticks to wait, expected days, hours, minutes
  // and seconds. With 4.5 s left the card shows 4, and one tick later 3.5 s shows 3. A date one
  // second past gives -1 in the four fields, not 0, while an unreadable date gives zeros.
  it.each<[string, number, string, number, number[]]>([
    // Dates hold whole seconds: the reply half a second before START leaves 4.5 s.
    ['1 d 2 h 3 min 4.5 s ahead, at the reply', START - 500, stamp(START + AHEAD), 0, [1, 2, 3, 4]],
    ['1 d 2 h 3 min 4.5 s ahead, one tick later', START - 500, stamp(START + AHEAD), 1, [1, 2, 3, 3]],
    ['one second after its date', START, stamp(START), 1, [-1, -1, -1, -1]],
    ['a day without a time, counted to local midnight', START, '2025-03-02', 0, [0, 14, 0, 0]],
    ['an unreadable date', START, 'bientôt', 1, [0, 0, 0, 0]],
  ])('%s', async (_case, replyAt, date, ticks, expected) => {
    // Set before the page exists, because the arrival time is taken from the clock when the reply
    // is handled.
    vi.setSystemTime(replyAt);
    const { page } = setUp(() => of({ status: 200, events: [event('Fête', date)] }));
    // Advancing by zero lets the pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    page.openModal(1);
    await vi.advanceTimersByTimeAsync(ticks * SECOND);
    expect(cells(page)).toEqual([expected]);
  });

  it('the ticker runs with an empty list and the sheet holds the records of the list', async () => {
    const events = [event('Cotonou en fête', '2025-03-05'), event('Texte', '2025-03-05', '1'), event('Ailleurs', '2025-03-05', 2)];
    const { page } = setUp(() => of({ status: 200, events }));
    await vi.advanceTimersByTimeAsync(0);
    page.openModal(1);
    // The second event has its zone as the text "1", which is not strictly equal to 1, so only the
    // first is kept.
    expect(page.MyshopTemp()).toEqual([events[0]]);
    expect(page.MyshopTemp()[0]).toBe(page.events()[0]);
    const before = page.eventCards()[0].countdown;
    await vi.advanceTimersByTimeAsync(3 * SECOND);
    expect(page.eventCards()[0].event).toBe(events[0]);
    // Adding 60 keeps the remainder positive when the seconds wrap: the date is a midnight, so 0
    // becomes 57 after three ticks.
    expect(page.eventCards()[0].countdown.seconds).toBe((before.seconds + 60 - 3) % 60);
    // Opening another city without closing the sheet replaces the list.
    page.openModal(2);
    expect(page.eventSearch.shown().map((e) => e.name)).toEqual(['Ailleurs']);
  });

  it('a failed events load leaves every sheet empty and shows no alert', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, overlays } = setUp(() => throwError(() => new Error('down')));
    await vi.advanceTimersByTimeAsync(0);
    // The cities come from the other load, which still fills its signal when the events fail.
    expect(page.citySearch.shown()).toHaveLength(2);
    page.openModal(1);
    expect(page.eventCards()).toEqual([]);
    expect(overlays.alerts.created).toHaveLength(0);
    // The loading overlay must go away after a failure too, or it would stay over the cities.
    expect(overlays.loading.last?.dismissCount).toBeGreaterThan(0);
  });
});

describe('events sheet search', () => {
  it('keeps its text from one opening to the next while the list starts whole', async () => {
    const events = [event('Festival Vodun', '2030-01-10'), event('Marché de nuit', '2030-01-11'), event('Salon', '2030-01-12', 2)];
    const { page } = setUp(() => of({ status: 200, events }));
    // Timers are real in this group, so a zero-delay timeout gives the loads time to settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    page.openModal(1);
    page.filterShop({ detail: { value: 'VODUN' } } as unknown as Event);
    expect(page.eventSearch.shown().map((e) => e.name)).toEqual(['Festival Vodun']);
    page.closeModal();
    page.openModal(2);
    // The box still reads "VODUN", yet "Salon" is shown: a new list is not filtered until the next
    // input.
    expect(page.eventSearch.text()).toBe('VODUN');
    expect(page.eventSearch.shown().map((e) => e.name)).toEqual(['Salon']);
  });

  it('dismisses the top-most popover each time the screen is shown', async () => {
    const popover = { dismiss: vi.fn(() => Promise.resolve(true)) };
    const { page } = setUp(() => of({ status: 200, events: [] }), popover);
    await page.ionViewWillEnter();
    await page.ionViewWillEnter();
    // Two visits give two dismissals, so the call belongs to entering the screen and not to its
    // creation.
    expect(popover.dismiss).toHaveBeenCalledTimes(2);
  });
});
