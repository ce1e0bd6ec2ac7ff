/*
 * Runs SignIn.run against fake login replies and checks three things: the ordered log of what the
 * user meets (overlay, alert, navigation, reload), the entries left in storage, and the calls made
 * to the two logins. The setup function fills the storage, swaps AuthService for two mocks and
 * then creates SignIn, so each test starts from its own replies. The table covers the outcome for
 * each kind of reply; the tests after it cover the unverified member, the order of steps and what
 * reaches the console.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { LoginResponse } from '../../core/rest/api-response';
import { AuthService } from '../../core/rest/auth.service';
import { RestReplyError } from '../../core/rest/rest-reply';
import { CodeDigest } from '../verify/code-digest';
import { Seen, configureAccountTestBed } from '../verify/testing/account-fakes';
import { SignIn } from './sign-in';

type Answer = LoginResponse | Error;

/**
 * Leaving out login means the member login should not be asked. If it is asked anyway, the 599
 * reply takes SignIn to its default branch, and the extra alert shows up in the log.
 */
function setup(logina: Answer, login?: Answer, stored: Record<string, string> = {}) {
  const bed = configureAccountTestBed(stored);
  // An Error is delivered through the observable, as a failed request would be, and not thrown at
  // the call.
  const reply = (answer: Answer | undefined): Observable<LoginResponse> =>
    answer instanceof Error ? throwError(() => answer) : of(answer ?? { status: 599 });
  const auth = {
    logina: vi.fn(() => reply(logina)),
    login: vi.fn(() => reply(login)),
  };
  // The override has to come before the inject on the next line: TestBed refuses overrides once
  // its injector exists, and SignIn takes AuthService while it is being constructed.
  TestBed.overrideProvider(AuthService, { useValue: auth });
  return { ...bed, auth, signIn: TestBed.inject(SignIn) };
}

const form = { pseudo: 'Koffi', password: 'motdepasse1' };
/**
 * The overlay's closing is part of the pair, so the expected lists also fix that an alert or a
 * navigation comes after the overlay has gone.
 */
const connexion: Seen[] = [{ overlay: 'Connexion...', spinner: 'lines' }, { closed: 'Connexion...' }];

describe('SignIn', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => {
    consoleError.mockRestore();
    TestBed.resetTestingModule();
  });

  describe('by the replies', () => {
    // In each row, stored holds just the entries that the sign-in adds, and a row with a 404 from
    // logina also gives the member's reply. The two unexpected statuses differ on purpose in their
    // text: the back office appends the number, so 500 gives "survenue.500", while the member's
    // text ends at the full stop.
    it.each<{ road: string; logina: Answer; login?: Answer; seen: Seen[]; stored: Record<string, string> }>([
      {
        road: 'an active back-office account',
        logina: { status: 200, message: 'ok', data: { id: 4, active: 1, role: 3, zone_id: 2 } },
        seen: [...connexion, { navigated: '/admin' }, { reloaded: true }],
        stored: { id: '4', admin: 'valideted', role: '3', zone: '2' },
      },
      {
        road: 'a back-office account without zone',
        logina: { status: 200, data: { id: 1, active: 1, role: 1, zone_id: null } },
        seen: [...connexion, { navigated: '/admin' }, { reloaded: true }],
        stored: { id: '1', admin: 'valideted', role: '1', zone: 'null' },
      },
      {
        road: 'a deactivated back-office account',
        logina: { status: 200, data: { id: 6, active: 0, role: 4, zone_id: 1 } },
        seen: [...connexion, { alert: 'Notification', message: 'Votre compte a été désactivé', button: 'OK', route: '/login' }],
        stored: {},
      },
      {
        road: 'a wrong back-office password',
        logina: { status: 401, message: 'Mot de passe incorrect' },
        seen: [...connexion, { alert: 'Notification', message: 'Mot de passe incorrect', button: 'OK', route: '/login' }],
        stored: {},
      },
      {
        road: 'an unexpected back-office status',
        logina: { status: 500, message: 'Panne' },
        seen: [...connexion, { alert: 'Notification', message: 'Une erreur inattendue est survenue.500', button: 'OK', route: '' }],
        stored: {},
      },
      {
        road: 'an active member',
        logina: { status: 404, message: 'Administrateur introuvable' },
        login: { status: 200, data: { id: 12, active: 1 } },
        seen: [...connexion, { navigated: '/tabs/tab4' }, { reloaded: true }],
        stored: { id: '12', admin: 'no' },
      },
      {
        road: 'a deactivated member',
        logina: { status: 404 },
        login: { status: 200, data: { id: 13, active: 0 } },
        seen: [...connexion, { alert: 'Notification', message: 'Votre compte a été désactivé', button: 'OK', route: '/login' }],
        stored: {},
      },
      {
        road: 'a wrong member password',
        logina: { status: 404, message: 'Administrateur introuvable' },
        login: { status: 401, message: 'Mot de passe incorrect' },
        seen: [...connexion, { alert: 'Notification', message: 'Mot de passe incorrect', button: 'OK', route: '/login' }],
        stored: {},
      },
      {
        road: 'a name nobody has (the member login speaks)',
        logina: { status: 404, message: 'Administrateur introuvable' },
        login: { status: 404, message: 'Utilisateur introuvable' },
        seen: [...connexion, { alert: 'Notification', message: 'Utilisateur introuvable', button: 'OK', route: '/login' }],
        stored: {},
      },
      {
        road: 'an unexpected member status',
        logina: { status: 404 },
        login: { status: 500, message: 'Panne' },
        seen: [...connexion, { alert: 'Notification', message: 'Une erreur inattendue est survenue.', button: 'OK', route: '' }],
        stored: {},
      },
      {
        road: 'a failed back-office request',
        logina: new Error('réseau'),
        seen: connexion,
        stored: {},
      },
      {
        road: 'a failed member request',
        logina: { status: 404 },
        login: new Error('réseau'),
        seen: connexion,
        stored: {},
      },
    ])('$road', async ({ logina, login, seen, stored }) => {
      // The type_verify entry is there beforehand to show that a sign-in leaves it as it was.
      const { log, storage, auth, signIn } = setup(logina, login, { type_verify: 'reset' });
      await signIn.run(form);
      expect(log.seen).toEqual(seen);
      // The whole storage is compared, so a refused or deactivated account that wrote even one
      // entry would fail here.
      expect(storage.entries()).toEqual({ type_verify: 'reset', ...stored });
      expect(auth.logina).toHaveBeenCalledExactlyOnceWith(form);
      const memberAsked = login !== undefined;
      expect(auth.login).toHaveBeenCalledTimes(memberAsked ? 1 : 0);
      if (memberAsked) expect(auth.login).toHaveBeenCalledWith(form);
    });
  });

  // An empty message counts as none: both undefined and '' lead to the fallback text.
  it.each([
    ['its message', 'Veuillez vérifier votre email.', 'Veuillez vérifier votre email.'],
    ['no message', undefined, 'Votre email n’est pas encore vérifié.'],
    ['an empty message', '', 'Votre email n’est pas encore vérifié.'],
  ])('sends an unverified member to /verify with %s, the code stored sealed', async (_label, message, shown) => {
    // The code begins with a zero, so turning it into a number on the way would change it and
    // break the match at the end.
    const { log, storage, signIn } = setup(
      { status: 404 },
      { status: 403, message, confirm_code: '051234', user_register_email: 'awa@exemple.bj' },
    );
    await signIn.run(form);
    // No reload is expected: the member is not signed in yet, and the pending verification has to
    // carry on in the running application.
    expect(log.seen).toEqual([...connexion, { alert: 'Accès refusé', message: shown }, { navigated: '/verify' }]);
    const state = storage.entries();
    expect(state).toMatchObject({ type_verify: 'register', user_register_email: 'awa@exemple.bj' });
    expect(state['id']).toBeUndefined();
    // These two checks belong together: the stored value must not show the code, yet CodeDigest
    // must still recognise the code typed later.
    expect(state['confirm_code']).not.toContain('051234');
    expect(await TestBed.inject(CodeDigest).matches('051234', state['confirm_code'])).toBe(true);
  });

  it('reloads only once the navigation is done', async () => {
    const { log, router, signIn } = setup({ status: 200, data: { id: 4, active: 1, role: 1, zone_id: 1 } });
    // With hold set, the fake router keeps the navigation pending until arrive() is called, which
    // opens a gap in which a reload that came too early would be seen.
    router.hold = true;
    const done = signIn.run(form);
    // The navigation is asked for some asynchronous steps after run starts, hence the polling.
    await vi.waitFor(() => expect(router.asked).toEqual(['/admin']));
    expect(log.seen).not.toContainEqual({ reloaded: true });
    router.arrive();
    await done;
    expect(log.seen.slice(-2)).toEqual([{ navigated: '/admin' }, { reloaded: true }]);
  });

  it('asks the member login only after the back office answered 404', async () => {
    const backOffice = new Subject<LoginResponse>();
    const { auth, signIn } = setup({ status: 404 }, { status: 404, message: 'x' });
    // Replaces the immediate 404 given to setup, so that the test decides when the back office
    // answers.
    auth.logina.mockReturnValue(backOffice);
    const done = signIn.run(form);
    await Promise.resolve();
    expect(auth.login).not.toHaveBeenCalled();
    // The subject emits but never completes, so run has to settle on the first reply alone;
    // otherwise the next await would hang.
    backOffice.next({ status: 404 });
    await done;
    expect(auth.login).toHaveBeenCalledTimes(1);
  });

  it('logs a failure without the body the service sent', async () => {
    const { signIn } = setup(new RestReplyError('not-object', '"918273"'));
    // The failed request must not reject here: run resolves and the failure goes to the console.
    await signIn.run(form);
    // String() of an error gives its name and message but not its body field, so the body is added
    // by hand to make a leak visible.
    const logged = (consoleError.mock.calls.flat() as unknown[]).map((value) =>
      value instanceof RestReplyError ? `${value.message} ${value.body}` : String(value),
    );
    // Without this check an empty log would pass the next one.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join(' ')).not.toContain('918273');
  });
});
