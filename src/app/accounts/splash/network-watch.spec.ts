/*
 * Runs the network watch on a fake clock and checks when it moves to the entry screen and when it
 * shows the offline alert. setup supplies a fake router, alert controller and network status; a
 * test adjusts these, starts the watch and advances the time to the exact moments that matter.
 * Looks fall at 3, 6 and 9 s, a move follows an online look by 2 s, and an alert closes 3 s after
 * it shows. Time must be advanced with the async timer calls, because promises are settled between
 * the timers.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { FakeNetworkStatus, provideFakeNetworkStatus } from '../../core/platform/testing/fake-network-status';
import { NetworkWatch } from './network-watch';

interface ShownAlert {
  header?: string;
  message?: string;
  buttons?: unknown[];
  closed?: boolean;
}

/**
 * Builds the watch without starting it, so a test can still set the network's first state. The
 * router is a plain object whose url changes only when a test assigns it: navigateByUrl records
 * the call and leaves the address as it was.
 */
function setup(url = '/') {
  const router = { url, navigateByUrl: vi.fn(async () => true) };
  const shown: ShownAlert[] = [];
  /** Set to make the alerts' own close find nothing left (the user closed it). */
  const closedByUser = { value: false };
  const alerts = {
    create: vi.fn(async (options: ShownAlert) => ({
      // Records the alert on present and not on create, so the list holds only alerts that were
      // really shown. It keeps the same options object that dismiss marks later, which is how a
      // test sees an alert close.
      present: async () => void shown.push(options),
      dismiss: async () => {
        if (closedByUser.value) throw new Error('overlay does not exist');
        options.closed = true;
        return true;
      },
    })),
  };
  TestBed.configureTestingModule({
    providers: [provideFakeNetworkStatus(), { provide: Router, useValue: router }, { provide: AlertController, useValue: alerts }],
  });
  const network = TestBed.inject(FakeNetworkStatus);
  const watch = TestBed.inject(NetworkWatch);
  return { router, alerts, shown, network, watch, closedByUser };
}

describe('NetworkWatch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The reset comes while the fake clock is still installed, so the watch clears its timers on
    // the clock that made them.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('moves on to the entry screen about 5 s after an online start, without alert', async () => {
    const { router, shown, watch } = setup();
    watch.start();
    // The look at 3000 ms finds the device online and the move follows 2000 ms later, so 4999 ms
    // is the last moment without a move.
    await vi.advanceTimersByTimeAsync(4999);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/tovan-screen');
    expect(shown).toEqual([]);
  });

  it('shows "Pas de connexion" every 3 s while offline, each closed 3 s after it shows', async () => {
    const { router, shown, network, watch } = setup();
    network.connected = false;
    watch.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ header: 'Pas de connexion', message: "Votre appareil n'est pas connecté à Internet." });
    expect(shown[0].buttons).toEqual([expect.objectContaining({ text: '' })]);
    await vi.advanceTimersByTimeAsync(2999);
    expect(shown[0].closed).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // The second look came at the same moment: the close still takes the first alert.
    expect(shown).toHaveLength(2);
    // At 6 s the first alert's close and the second look fall together. The first alert must be
    // the closed one, although the second is the newer.
    expect(shown.map((a) => a.closed ?? false)).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown.map((a) => a.closed ?? false)).toEqual([true, true, false]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('moves on within about 5 s once the device connects', async () => {
    const { router, shown, network, watch } = setup();
    network.connected = false;
    watch.start();
    // The looks at 3 s and 6 s account for the two alerts. The connection returns at 7 s, between
    // two looks, so nothing happens before the look at 9 s.
    await vi.advanceTimersByTimeAsync(7000);
    expect(shown).toHaveLength(2);
    network.change(true);
    await vi.advanceTimersByTimeAsync(2000); // look at 9 s
    expect(shown).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000); // 11 s
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/tovan-screen');
  });

  it('does nothing before the first known status', async () => {
    const { router, shown, network, watch } = setup();
    network.holdAnswers = true;
    watch.start();
    await vi.advanceTimersByTimeAsync(3000);
    // The answer arrives just after the look at 3 s, which found no status and did nothing. At 5 s
    // there must still be no move, since none was scheduled.
    network.answer(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000); // look at 6 s, move at 8 s
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/tovan-screen');
    expect(shown).toEqual([]);
  });

  it('keeps a change event that came before the late first answer', async () => {
    const { router, shown, network, watch } = setup();
    network.holdAnswers = true;
    watch.start();
    network.change(false);
    // The late answer says online, but the change event already said offline and is the newer of
    // the two. Taking the answer would suppress the alert and schedule a move instead.
    network.answer(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown).toHaveLength(1);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it.each([['/tovan-quibe'], ['/login'], ['/tabs/tab4']])('acts only at "/", not at %s', async (url) => {
    const { router, shown, network, watch } = setup(url);
    watch.start();
    await vi.advanceTimersByTimeAsync(9000);
    network.change(false);
    await vi.advanceTimersByTimeAsync(9000);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it('acts again when the address is "/" again', async () => {
    const { router, watch } = setup('/login');
    watch.start();
    await vi.advanceTimersByTimeAsync(6000);
    router.url = '/';
    // The looks at 3 s and 6 s are skipped because of the address. The one at 9 s finds "/" and
    // the move comes at 11 s, before another look could add a second one.
    await vi.advanceTimersByTimeAsync(5000);
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/tovan-screen');
  });

  it('runs once however often it is started', async () => {
    const { router, shown, network, watch } = setup();
    watch.start();
    watch.start();
    // Injecting again gives the same instance, as the splash would get when it is made a second
    // time.
    TestBed.inject(NetworkWatch).start();
    expect(network.listening).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    router.url = '/';
    network.change(false);
    // Only the look at 6 s falls in this span. A doubled interval would have shown two alerts.
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown).toHaveLength(1);
  });

  it('survives a close that finds the alert closed by the user already', async () => {
    const { shown, network, watch, closedByUser } = setup();
    closedByUser.value = true;
    network.connected = false;
    watch.start();
    // The closes at 6 s and 9 s both reject. The looks go on regardless, giving alerts at 3, 6 and
    // 9 s.
    await vi.advanceTimersByTimeAsync(9000);
    expect(shown).toHaveLength(3);
  });

  it('stops its timers and listener when the application goes away', async () => {
    const { router, network, watch } = setup();
    watch.start();
    // Stops right after the look that scheduled a move for 5 s, so the teardown has to cancel a
    // waiting timer as well as the interval.
    await vi.advanceTimersByTimeAsync(3000);
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(9000);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(network.listening).toBe(0);
  });
});
