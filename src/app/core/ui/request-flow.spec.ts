/*
 * Tests the course of a request behind a loading overlay: open the overlay, send, close it, then
 * run the reply or failure handler and resolve with the outcome. The overlays are fakes whose
 * opening can be held back, and they share one log with the request, so the tests can place a
 * reply before, during or after the opening. Errors given to Angular's error handler are collected
 * separately, which distinguishes a bug in a handler from a failed request.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { EMPTY, Observable, Subject, defer, of, throwError } from 'rxjs';

import { LoadingTexts } from './loading-texts';
import { DEFAULT_REQUEST_LOG_LABEL, RequestFlow } from './request-flow';
import { type OverlayFakes, overlayFakes } from './testing/overlay-fakes';

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

interface Reply {
  status: number;
  message: string;
}

const REPLY: Reply = { status: 200, message: 'Catégorie ajoutée' };
const FAILURE = new Error('HTTP 500');

describe('RequestFlow', () => {
  let fakes: OverlayFakes;
  let flow: RequestFlow;
  let consoleError: ReturnType<typeof vi.spyOn>;
  let handledErrors: unknown[];

  beforeEach(() => {
    fakes = overlayFakes();
    handledErrors = [];
    // The stub stands in for Angular's own handler, which would write to the console and mix with
    // the log lines checked through `consoleError`.
    TestBed.configureTestingModule({
      providers: [
        fakes.providers,
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => handledErrors.push(e) } },
      ],
    });
    flow = TestBed.inject(RequestFlow);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** A request that logs when it is started, so the log shows the order. */
  const logged = <T>(source: Observable<T>) =>
    defer(() => {
      // Logged on subscription, not when the observable is built, because `defer` runs this
      // function only when someone subscribes.
      fakes.log.push('request sent');
      return source;
    });

  describe('closes the overlay exactly once, after it has opened, on every way out', () => {
    it.each([
      ['a reply', () => of(REPLY), false, 'reply'],
      ['a reply that comes before the overlay has opened', () => of(REPLY), true, 'reply'],
      ['a failure', () => throwError(() => FAILURE), false, 'failure'],
      ['a failure before the overlay has opened', () => throwError(() => FAILURE), true, 'failure'],
      ['a request that ends without a reply', () => EMPTY, false, 'failure'],
      [
        'a request that throws when started',
        () =>
          new Observable<Reply>(() => {
            // RxJS delivers an error thrown while subscribing as an error notification, so this
            // row ends like an ordinary failure.
            throw FAILURE;
          }),
        false,
        'failure',
      ],
    ] as const)('%s', async (_way, request, holdPresent, outcome) => {
      // In the rows with true, the overlay is still opening when the request ends.
      fakes.loading.holdPresent = holdPresent;
      const done = flow.run(logged(request()), {
        ...LoadingTexts.connexion,
        onReply: () => undefined,
      });
      await settle();
      const overlay = fakes.loading.last!;
      if (holdPresent) {
        // The request has already ended here, yet the overlay must not be dismissed: a dismissal
        // sent before the opening has finished could leave it on screen.
        expect(overlay.dismissCount).toBe(0);
        overlay.finishPresent();
      }
      // The promise resolves even for a failure, so callers need no catch. A request that
      // completes without a value counts as a failure too, otherwise its caller would never hear
      // of it.
      await expect(done).resolves.toBe(outcome);
      expect(overlay.presented).toBe(true);
      expect(overlay.dismissCount).toBe(1);
      expect(overlay.dismissRole).toBeDefined();
    });

    it('a reply handler that throws', async () => {
      const bug = new TypeError('reply.data is undefined');
      const done = flow.run(of(REPLY), {
        ...LoadingTexts.chargement,
        onReply: () => {
          throw bug;
        },
      });
      await expect(done).resolves.toBe('failure');
      expect(fakes.loading.last?.dismissCount).toBe(1);
      // The outcome "failure" alone would hide a programming error, so the thrown error must also
      // reach the error handler, as the same object.
      expect(handledErrors).toEqual([bug]);
    });

    it('a reply handler that rejects', async () => {
      const done = flow.run(of(REPLY), {
        ...LoadingTexts.chargement,
        onReply: () => Promise.reject(FAILURE),
      });
      await expect(done).resolves.toBe('failure');
      expect(fakes.loading.last?.dismissCount).toBe(1);
      expect(handledErrors).toEqual([FAILURE]);
    });
  });

  it('shows the overlay before it sends the request', async () => {
    await flow.run(logged(of(REPLY)), { ...LoadingTexts.ajout, onReply: () => undefined });
    expect(fakes.log.indexOf('create loading Ajout...')).toBeLessThan(
      fakes.log.indexOf('request sent'),
    );
    // The entry's `text` arrives as the framework's `message`, and no other option, such as a
    // handler, slips through to the overlay.
    expect(fakes.loading.last?.options).toEqual({ message: 'Ajout...', spinner: 'circles' });
  });

  it('does not wait for the overlay to open before sending', async () => {
    fakes.loading.holdPresent = true;
    // Not awaited: the run cannot end while the overlay is held, so waiting here would block the
    // test before `finishPresent()`.
    void flow.run(logged(of(REPLY)), { ...LoadingTexts.ajout, onReply: () => undefined });
    await settle();
    expect(fakes.log).toContain('request sent');
    fakes.loading.last!.finishPresent();
  });

  it('hands the reply to the handler, once', async () => {
    // A subject stays open after a value, unlike `of`, so only the flow itself can end the
    // subscription.
    const replies = new Subject<Reply>();
    const onReply = vi.fn();
    const done = flow.run(replies, { ...LoadingTexts.activation, onReply });
    // A subject keeps nothing for late subscribers: this reply is received only if `run` has
    // subscribed by the time it returns.
    replies.next(REPLY);
    replies.next({ status: 400, message: 'again' });
    await done;
    expect(onReply).toHaveBeenCalledExactlyOnceWith(REPLY);
    // No observer may remain after the first reply, otherwise the second one could reach the
    // handler or the subscription would leak.
    expect(replies.observed).toBe(false);
  });

  it('on failure logs a line, runs the failure handler and shows the fixed alert', async () => {
    const onFailure = vi.fn();
    const onReply = vi.fn();
    await flow.run(
      throwError(() => FAILURE),
      {
        ...LoadingTexts.chargement,
        onReply,
        onFailure,
        failureAlert: "Erreur lors de l'ajout du produit",
        logLabel: 'Erreur ajout produit:',
      },
    );
    expect(consoleError).toHaveBeenCalledWith('Erreur ajout produit:', FAILURE);
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(FAILURE);
    expect(onReply).not.toHaveBeenCalled();
    const alert = fakes.alerts.last!;
    // The failure alert carries the header of `MessageAlerts.presentAlert`, not the "Erreur" of
    // the login screens.
    expect(alert.options.header).toBe('Message');
    expect(alert.options.message).toBe("Erreur lors de l'ajout du produit");
    expect(alert.presented).toBe(true);
  });

  it('on failure without an alert text only logs, with the default label', async () => {
    await flow.run(
      throwError(() => FAILURE),
      { ...LoadingTexts.suppression, onReply: () => undefined },
    );
    expect(consoleError).toHaveBeenCalledWith(DEFAULT_REQUEST_LOG_LABEL, FAILURE);
    expect(fakes.alerts.created).toHaveLength(0);
  });

  it('resolves only once an asynchronous reply handler has finished', async () => {
    let finish!: () => void;
    let resolved = false;
    const done = flow
      .run(of(REPLY), {
        ...LoadingTexts.chargement,
        // `finish` is assigned only when the handler is called, which is why the test settles
        // before using it.
        onReply: () => new Promise<void>((resolve) => (finish = resolve)),
      })
      .then(() => (resolved = true));
    await settle();
    expect(resolved).toBe(false);
    finish();
    await done;
    expect(resolved).toBe(true);
  });

  it.each([
    ['reply', () => of(REPLY)],
    ['failure', () => throwError(() => FAILURE)],
  ])('runs the %s handler only once the overlay has gone', async (_, request) => {
    // An alert raised while the overlay is still leaving can leave the page hidden from
    // screen readers: the handlers wait for the overlay's dismissal to finish.
    let release!: () => void;
    const gone = new Promise<void>((resolve) => (release = resolve));
    // Keeps the original method before the spy replaces it; calling `fakes.loading.create` inside
    // the mock would call the mock again without end. The binding preserves `this`.
    const create = fakes.loading.create.bind(fakes.loading);
    vi.spyOn(fakes.loading, 'create').mockImplementation(async (options) => {
      const overlay = await create(options);
      const dismiss = overlay.dismiss.bind(overlay);
      // Holds the dismissal until `release()`, so the overlay stays in its leaving state for as
      // long as the test needs.
      overlay.dismiss = (...args) => gone.then(() => dismiss(...args));
      return overlay;
    });
    const handled: string[] = [];
    const done = flow.run(request(), {
      ...LoadingTexts.chargement,
      onReply: () => handled.push('reply'),
      onFailure: () => handled.push('failure'),
    });
    // Two timer turns give a handler that does not wait for the dismissal time to run and show up
    // in `handled`.
    await settle();
    await settle();
    // Proves that the run got as far as an open overlay, so the empty list below is not just a run
    // that has barely started.
    expect(fakes.log).toContain('presented loading Chargement...');
    expect(handled).toEqual([]);
    release();
    await done;
    // Exactly one entry: the handler of the other outcome must stay silent.
    expect(handled).toHaveLength(1);
  });

  it.each([
    ['reply', () => of(REPLY), 'reply'],
    ['failure', () => throwError(() => FAILURE), 'failure'],
  ] as const)('without an overlay text, shows no overlay and still handles the %s', async (_, request, outcome) => {
    const handled: string[] = [];
    // Null, unlike a missing text, is the explicit choice of a request without an overlay; the
    // handlers and the outcome stay the same.
    const done = flow.run(request(), {
      text: null,
      onReply: () => handled.push('reply'),
      onFailure: () => handled.push('failure'),
    });
    await expect(done).resolves.toBe(outcome);
    expect(handled).toEqual([outcome]);
    expect(fakes.loading.created).toHaveLength(0);
  });

  describe('runIfValid', () => {
    const form = () =>
      new FormGroup({
        name: new FormControl('', { nonNullable: true, validators: Validators.required }),
      });

    it('sends nothing and shows no overlay while the form is invalid', async () => {
      const invalid = form();
      // The request is passed as a function so that an invalid form never reaches the code that
      // reads its values.
      const build = vi.fn(() => of(REPLY));
      await expect(
        flow.runIfValid(invalid, build, { ...LoadingTexts.ajout, onReply: () => undefined }),
      ).resolves.toBe('invalid');
      expect(build).not.toHaveBeenCalled();
      expect(fakes.loading.created).toHaveLength(0);
      // The refused attempt marks the fields as touched, the state on which a field such as
      // `PasswordField` bases its status icon.
      expect(invalid.controls.name.touched).toBe(true);
    });

    it('builds the request from the form value once the form is valid', async () => {
      const valid = form();
      valid.setValue({ name: 'Cotonou' });
      const onReply = vi.fn();
      const outcome = await flow.runIfValid(
        valid,
        () => of({ ...REPLY, message: valid.value.name! }),
        {
          ...LoadingTexts.ajout,
          onReply,
        },
      );
      expect(outcome).toBe('reply');
      expect(onReply).toHaveBeenCalledWith({ status: 200, message: 'Cotonou' });
    });

    it('treats a request that cannot even be built as a failure', async () => {
      const valid = new FormGroup({ name: new FormControl('Cotonou') });
      const bug = new Error('no id stored');
      const outcome = await flow.runIfValid(
        valid,
        () => {
          // Thrown by the builder itself, before there is an observable that could carry the
          // error.
          throw bug;
        },
        { ...LoadingTexts.ajout, onReply: () => undefined },
      );
      expect(outcome).toBe('failure');
      expect(consoleError).toHaveBeenCalledWith(DEFAULT_REQUEST_LOG_LABEL, bug);
      // An overlay was opened although no request came to exist, and it must be closed like any
      // other.
      expect(fakes.loading.last?.dismissCount).toBe(1);
    });
  });
});
