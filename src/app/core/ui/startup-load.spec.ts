/*
 * Runs StartupLoad against fake overlays and alerts, with the console and the ErrorHandler
 * recorded. Subjects stand for requests whose answers the test times itself, while `of` and
 * `throwError` answer during subscription. The tests follow replies and failures from each load to
 * the stored values, the overlay's dismissals, the alerts and the final outcome.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, defer, of, throwError } from 'rxjs';

import { LoadingTexts } from './loading-texts';
import { STARTUP_FAILURE_LOG, StartupLoad, load } from './startup-load';
import { type OverlayFakes, overlayFakes } from './testing/overlay-fakes';

/**
 * Waits for one real timer, by which time the promise callbacks already queued have run. It lets
 * the overlay's asynchronous steps proceed while a load is still unanswered and run() cannot be
 * awaited.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('StartupLoad', () => {
  let fakes: OverlayFakes;
  let startup: StartupLoad;
  let consoleError: ReturnType<typeof vi.spyOn>;
  let handledErrors: unknown[];

  beforeEach(() => {
    fakes = overlayFakes();
    handledErrors = [];
    TestBed.configureTestingModule({
      providers: [
        fakes.providers,
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => handledErrors.push(e) } },
      ],
    });
    startup = TestBed.inject(StartupLoad);
    // Silences the expected failure lines and records them for the assertions.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('starts every load together once the overlay is asked for, and stores each reply', async () => {
    const zones = new Subject<string[]>();
    const shops = new Subject<number[]>();
    const stored: unknown[] = [];
    // Logs into the same list as the fake overlay, so one assertion can compare the order of both.
    // The surrounding `defer` delays the entry until the request is subscribed; without it the
    // entry would appear while the options were being built, before the overlay.
    const started = (name: string) => () => void fakes.log.push(`${name} sent`);
    const done = startup.run({
      ...LoadingTexts.connexion,
      loads: [
        load(
          defer(() => (started('zones')(), zones)),
          (reply) => stored.push(reply.join()),
        ),
        load(
          defer(() => (started('shops')(), shops)),
          (reply) => stored.push(reply.length),
        ),
      ],
    });
    // Nothing has been awaited yet: run() opens the overlay and subscribes to all loads before its
    // first await.
    expect(fakes.log).toEqual(['create loading Connexion...', 'zones sent', 'shops sent']);

    // The second load answers first and is stored during `next`, without waiting for the zones.
    // The overlay stays, because one load is still open.
    shops.next([1, 2, 3]);
    expect(stored).toEqual([3]);
    await settle();
    expect(fakes.loading.last?.dismissCount).toBe(0);

    zones.next(['Cotonou', 'Porto-Novo']);
    await expect(done).resolves.toBe('loaded');
    expect(stored).toEqual([3, 'Cotonou,Porto-Novo']);
    expect(fakes.loading.last?.dismissCount).toBe(1);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('closes at the first failure, still stores later replies, and waits for all', async () => {
    const events = new Subject<string[]>();
    const stored: string[][] = [];
    let finished = false;
    const done = startup
      .run({
        ...LoadingTexts.connexion,
        loads: [
          load(events, (reply) => stored.push(reply)),
          load(
            throwError(() => new Error('HTTP 500')),
            () => undefined,
          ),
        ],
      })
      .then((outcome) => {
        finished = true;
        return outcome;
      });
    await settle();
    const overlay = fakes.loading.last!;
    // The failed load has closed the overlay, yet run() still waits for the answer of the other
    // one.
    expect(overlay.dismissCount).toBe(1);
    expect(finished).toBe(false);

    events.next(['Fête de la musique']);
    await expect(done).resolves.toBe('failed');
    expect(stored).toEqual([['Fête de la musique']]);
    // run() closes the overlay again at its end; that second call must not dismiss it twice.
    expect(overlay.dismissCount).toBe(1);
  });

  it('writes each failure to the console, its own line first', async () => {
    const shopsDown = new Error('shops down');
    const zonesDown = new Error('zones down');
    await startup.run({
      ...LoadingTexts.connexion,
      loads: [
        load(
          throwError(() => shopsDown),
          () => undefined,
          { failureLog: 'Error fetching shops:' },
        ),
        load(
          throwError(() => zonesDown),
          () => undefined,
        ),
      ],
    });
    // Both requests fail while being subscribed, so the lines follow the order of the loads. The
    // first load has its own line and gives two entries; the second gives only the shared one.
    expect(consoleError.mock.calls).toEqual([
      ['Error fetching shops:', shopsDown],
      [STARTUP_FAILURE_LOG, shopsDown],
      [STARTUP_FAILURE_LOG, zonesDown],
    ]);
    expect(STARTUP_FAILURE_LOG).toBe('Erreur lors du chargement des données:');
  });

  it("runs each load's own failure reaction, and the screen's alert once", async () => {
    const shopAlert = vi.fn();
    const productAlert = vi.fn();
    const onFailure = vi.fn();
    await startup.run({
      ...LoadingTexts.chargementDonnees,
      failureAlert: 'Erreur lors du chargement des données',
      onFailure,
      loads: [
        load(
          throwError(() => new Error('a')),
          () => undefined,
          { onFailure: shopAlert },
        ),
        load(
          throwError(() => new Error('b')),
          () => undefined,
          { onFailure: productAlert },
        ),
        load(of('ok'), () => undefined),
      ],
    });
    // Both loads react for themselves, but the screen's own reaction and alert belong to the first
    // failure alone, hence one call and one alert for two failures.
    expect(shopAlert).toHaveBeenCalledTimes(1);
    expect(productAlert).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(
      fakes.alerts.created.map((alert) => [alert.options.header, alert.options.message]),
    ).toEqual([['Message', 'Erreur lors du chargement des données']]);
  });

  it("shows each failed load's own alert once the overlay has gone, in failure order", async () => {
    const late = new Subject<string>();
    const done = startup.run({
      ...LoadingTexts.chargement,
      loads: [
        load(throwError(() => new Error('a')), () => undefined, { failureAlert: 'Erreur A' }),
        load(late, () => undefined, { failureAlert: (error) => (error instanceof RangeError ? 'Erreur B' : null) }),
        load(throwError(() => new Error('c')), () => undefined, { failureAlert: () => null }),
        load(of('ok'), () => undefined, { failureAlert: 'jamais' }),
      ],
    });
    await settle();
    const overlay = fakes.loading.last!;
    expect(overlay.dismissCount).toBe(1);
    // The third load has failed too, but its null gives no alert, and `late` has not answered yet.
    expect(fakes.alerts.created.map((alert) => alert.options.message)).toEqual(['Erreur A']);
    // A RangeError makes the function choose 'Erreur B'. The overlay has already gone by then, so
    // this alert has no second closing to wait for.
    late.error(new RangeError('b'));
    await done;
    expect(fakes.alerts.created.map((alert) => alert.options.message)).toEqual(['Erreur A', 'Erreur B']);
    expect(overlay.dismissCount).toBe(1);
  });

  it('closes the overlay once it has opened when every reply came first', async () => {
    // Holds the fake overlay in its opening phase until finishPresent(), while both `of` replies
    // arrive during subscription.
    fakes.loading.holdPresent = true;
    const done = startup.run({
      ...LoadingTexts.chargement,
      loads: [load(of(1), () => undefined), load(of(2), () => undefined)],
    });
    await settle();
    const overlay = fakes.loading.last!;
    // Everything has answered, but dismissal must wait until the overlay has finished opening, or
    // it could stay on screen for good.
    expect(overlay.dismissCount).toBe(0);
    overlay.finishPresent();
    await done;
    expect(overlay.presented).toBe(true);
    expect(overlay.dismissCount).toBe(1);
  });

  it('counts a store that throws as a failed load, and goes on with the others', async () => {
    const bug = new TypeError("Cannot read properties of undefined (reading 'map')");
    const stored: number[] = [];
    const outcome = await startup.run({
      ...LoadingTexts.connexion,
      loads: [
        load(of(1), () => {
          throw bug;
        }),
        load(of(2), (reply) => stored.push(reply)),
      ],
    });
    expect(outcome).toBe('failed');
    expect(stored).toEqual([2]);
    expect(consoleError).toHaveBeenCalledWith(STARTUP_FAILURE_LOG, bug);
    expect(fakes.loading.last?.dismissCount).toBe(1);
  });

  it('keeps going when a failure reaction itself throws', async () => {
    const bug = new Error('alert failed');
    const outcome = await startup.run({
      ...LoadingTexts.connexion,
      loads: [
        load(
          throwError(() => new Error('down')),
          () => undefined,
          {
            onFailure: () => {
              throw bug;
            },
          },
        ),
      ],
    });
    expect(outcome).toBe('failed');
    // The thrown reaction goes to the ErrorHandler and not into run()'s promise. The outcome is
    // 'failed' because the request failed, whatever its reaction did.
    expect(handledErrors).toEqual([bug]);
  });

  it('takes a promise as a load (a position reading)', async () => {
    const stored: string[] = [];
    // Any ObservableInput will do, because settleRequest converts the request with `from`; the
    // promise's value reaches `apply` like an emitted reply.
    await startup.run({
      ...LoadingTexts.chargementDonnees,
      loads: [load(Promise.resolve('6.36*2.43'), (position) => stored.push(position))],
    });
    expect(stored).toEqual(['6.36*2.43']);
  });

  it('shows no overlay when there is nothing to load', async () => {
    // An empty list returns before the overlay is opened, and counts as loaded since nothing
    // failed.
    await expect(startup.run({ ...LoadingTexts.connexion, loads: [] })).resolves.toBe('loaded');
    expect(fakes.loading.created).toHaveLength(0);
  });
});
