import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';

import { WEB_STORAGE } from '../../core/login/web-storage.token';
import { provideFakeAppReload } from '../../core/platform/testing/fake-app-reload';
import { MemoryStorage } from '../../core/platform/testing/memory-storage';
import { ChatService } from '../../core/rest/chat.service';
import { Information } from '../../core/rest/records';
import { overlayFakes } from '../../core/ui/testing/overlay-fakes';
import { INFORMATIONS_FAILURE, INFORMATIONS_POLL_MS, TAB5_URL, Tab5Page } from './tab5.page';

/**
 * The page asks whether admin is null, not what it says, so 'no' is enough to run the first load.
 */
const MEMBER = { id: '7', admin: 'no' };
const first: Information = { id: 1, titre: 'Coupure', info: 'Eau coupée', image: null, created_at: '2025-03-01 10:00:00' };
const second: Information = { id: 2, titre: 'Marché', info: 'Ouvert', image: 'a.png', created_at: '2025-03-02 10:00:00' };

const listed = (...informations: Information[]) => () => of({ status: 200, message: 'Informations.', informations });
const down = () => throwError(() => new Error('offline'));

/**
 * The first reply has to be given here: with an admin flag the constructor loads at once, before
 * answer could change it.
 */
function setUp(storage: Record<string, string>, initial: () => Observable<unknown> = listed(first)) {
  // Read again at every request, so answer takes effect from the next poll on the same page.
  let reply = initial;
  const sent: string[] = [];
  const chat = {
    informations2: (id: string) => {
      // Recorded before the reply is made, so failed loads count as sent too.
      sent.push(id);
      return reply();
    },
  };
  const overlays = overlayFakes();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeAppReload(),
      ...overlays.providers,
      { provide: WEB_STORAGE, useValue: new MemoryStorage(storage) },
      { provide: ChatService, useValue: chat },
    ],
  });
  // Pinned before the page exists, since its poll acts only at this address.
  const url = vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(TAB5_URL);
  // The page calls inject() in its fields and constructor, which throws outside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new Tab5Page());
  const alerts = () => overlays.alerts.created.map((alert) => [alert.options.header, alert.options.message]);
  return { page, sent, url, alerts, answer: (next: () => Observable<unknown>) => (reply = next) };
}

describe('Tab5Page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // The module goes first, while the fake clock is still in place, so the poll ends on the clock
  // that started it.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads once at start for the stored id, then every 3000 ms only at its own address', async () => {
    const { page, sent, url } = setUp(MEMBER);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual(['7']);
    expect(page.infos()).toEqual([first]);

    await vi.advanceTimersByTimeAsync(INFORMATIONS_POLL_MS);
    expect(sent).toHaveLength(2);
    url.mockReturnValue('/tabs/tab4');
    await vi.advanceTimersByTimeAsync(3 * INFORMATIONS_POLL_MS);
    expect(sent).toHaveLength(2);
    // The address is compared whole: a query string is enough to pause the poll.
    url.mockReturnValue(`${TAB5_URL}?x=1`);
    await vi.advanceTimersByTimeAsync(INFORMATIONS_POLL_MS);
    expect(sent).toHaveLength(2);
    url.mockReturnValue(TAB5_URL);
    await vi.advanceTimersByTimeAsync(INFORMATIONS_POLL_MS);
    expect(sent).toHaveLength(3);
  });

  it('sends nothing at start without a stored admin flag', async () => {
    const { sent } = setUp({ id: '7' });
    // At 2999 ms the first poll is not yet due, so a request here could come only from the
    // constructor.
    await vi.advanceTimersByTimeAsync(INFORMATIONS_POLL_MS - 1);
    expect(sent).toEqual([]);
  });

  it('stops polling when the screen is destroyed', async () => {
    const { sent } = setUp(MEMBER);
    await vi.advanceTimersByTimeAsync(0);
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(3 * INFORMATIONS_POLL_MS);
    expect(sent).toHaveLength(1);
  });

  it('shows one alert for a run of failures, keeps the cards, and one more after a success', async () => {
    const { page, alerts, answer } = setUp(MEMBER);
    await vi.advanceTimersByTimeAsync(0);
    answer(down);
    await vi.advanceTimersByTimeAsync(INFORMATIONS_POLL_MS);
    // A reply without a list fails as well.
    answer(() => of({ status: 200, message: 'Informations.' }));
    await vi.advanceTimersByTimeAsync(INFORMATIONS_POLL_MS);
    answer(down);
    await vi.advanceTimersByTimeAsync(INFORMATIONS_POLL_MS);
    expect(alerts()).toEqual([['Message', INFORMATIONS_FAILURE]]);
    expect(page.infos()).toEqual([first]);

    // A good reply ends the run, so the failure after it raises the second alert.
    answer(listed(second, first));
    await vi.advanceTimersByTimeAsync(INFORMATIONS_POLL_MS);
    expect(page.infos()).toEqual([second, first]);
    answer(down);
    await vi.advanceTimersByTimeAsync(INFORMATIONS_POLL_MS);
    expect(alerts()).toHaveLength(2);
  });

  it('counts a failed first load in the run of failures', async () => {
    const { page, alerts, answer } = setUp(MEMBER, down);
    // Two failures by now, the load at 0 ms and the poll at 3000 ms, share one alert.
    await vi.advanceTimersByTimeAsync(INFORMATIONS_POLL_MS);
    expect(alerts()).toHaveLength(1);
    expect(page.infos()).toEqual([]);
    answer(listed(first));
    await vi.advanceTimersByTimeAsync(INFORMATIONS_POLL_MS);
    expect(page.infos()).toEqual([first]);
  });
});
