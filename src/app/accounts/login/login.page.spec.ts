/*
 * Tests the login screen through its rendered template and its public methods, with the server
 * calls, authentication and the phone's back button replaced by fakes. `setup` builds a fresh page
 * for each test and returns those fakes along with what the shared account test bed provides. Its
 * `log.seen` records overlays, alerts and navigations in one sequence, so a single comparison
 * checks both what happened and in which order. `storage` shows what the verification screen would
 * find afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subscription, of, throwError } from 'rxjs';

import { CodeResponse, LoginResponse } from '../../core/rest/api-response';
import { AccountCalls } from '../../core/rest/account-calls.service';
import { AuthService } from '../../core/rest/auth.service';
import { CodeDigest } from '../verify/code-digest';
import { configureAccountTestBed } from '../verify/testing/account-fakes';
import { LoginPage } from './login.page';

/**
 * Must run inside a test, as it configures TestBed and renders the page. The defaults are a
 * recovery code that is granted and a login that is refused with 401; a test wanting another
 * answer replaces it before acting.
 */
function setup() {
  const calls = { resendConfirmationCode: vi.fn((_email: string): Observable<CodeResponse> => of({ status: 200, code: '305117' })) };
  const auth = {
    logina: vi.fn((): Observable<LoginResponse> => of({ status: 401, message: 'Mot de passe incorrect' })),
    login: vi.fn((): Observable<LoginResponse> => of({ status: 404 })),
  };
  /** The phone's back button: the handler registered with the highest priority runs first. */
  const backHandlers: { priority: number; run: (next: () => void) => unknown }[] = [];
  const platform = {
    backButton: {
      // Mirrors Ionic's contract: unsubscribing removes the handler, found by its function. That
      // lets a test see whether the page cleans up after itself.
      subscribeWithPriority: (priority: number, run: (next: () => void) => unknown) => {
        backHandlers.push({ priority, run });
        return new Subscription(() => backHandlers.splice(backHandlers.findIndex((h) => h.run === run), 1));
      },
    },
  };
  // Sorts a copy, highest priority first, and runs that one handler. The result is true when the
  // handler calls `next`, that is, lets the press go on to leave the screen. With no handler
  // registered it is false, so a true also proves that the page is still listening.
  const pressBack = () => {
    let leftScreen = false;
    const [top] = [...backHandlers].sort((a, b) => b.priority - a.priority);
    top?.run(() => (leftScreen = true));
    return leftScreen;
  };
  const bed = configureAccountTestBed({}, [
    { provide: AccountCalls, useValue: calls },
    { provide: AuthService, useValue: auth },
    { provide: Platform, useValue: platform },
  ]);
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Gives null when nothing matches, which the tests use to check that an element is absent.
  const $ = <T extends Element = HTMLElement>(selector: string) => fixture.nativeElement.querySelector(selector) as T | null;
  return { ...bed, calls, auth, fixture, page, $, pressBack, backHandlers };
}

describe('LoginPage', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  // Silences console.error, which keeps expected failures out of the test output; the spy is
  // restored after each test.
  beforeEach(() => (consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => {
    consoleError.mockRestore();
    TestBed.resetTestingModule();
  });

  describe('the form', () => {
    // The rows sit on both sides of the limits: 2 against 3 characters for the name, 7 against 8
    // for the password.
    it.each([
      ['a 2-character name', 'Ko', 'motdepasse', false],
      ['a 7-character password', 'Koffi', 'motdepa', false],
      ['3 and 8 characters', 'Kof', 'motdepas', true],
    ])('with %s, " Se connecter " is enabled: %s', async (_label, username, password, valid) => {
      const { page, fixture, $, auth } = setup();
      page.loginForm.setValue({ username, password });
      fixture.detectChanges();
      expect(($('#login-submit') as { disabled?: boolean }).disabled).toBe(!valid);
      // Called directly, past the disabled button, so the method's own check of the form is tested
      // as well.
      await page.onLogin();
      expect(auth.logina).toHaveBeenCalledTimes(valid ? 1 : 0);
    });

    // Trimming the name would break this: ' Koffi ' must reach the service with both blanks. The
    // refusal is the default 401 answer, whose message the alert repeats.
    it('sends the name as typed, blanks included, and keeps the values after a refusal', async () => {
      const { page, auth, log } = setup();
      page.loginForm.setValue({ username: ' Koffi ', password: 'motdepasse' });
      await page.onLogin();
      expect(auth.logina).toHaveBeenCalledWith({ pseudo: ' Koffi ', password: 'motdepasse' });
      expect(log.alerts()).toEqual([{ alert: 'Notification', message: 'Mot de passe incorrect', button: 'OK', route: '/login' }]);
      expect(page.loginForm.getRawValue()).toEqual({ username: ' Koffi ', password: 'motdepasse' });
    });

    it('shows the status icon of the name once touched: a tick while valid, a cross while not', () => {
      const { page, fixture, $ } = setup();
      const icon = () => $('ion-input#username ion-icon')?.getAttribute('name') ?? null;
      expect(icon()).toBeNull();
      page.loginForm.controls.username.setValue('Ko');
      // Touched is set by hand, as no blur event happens here. Without it the icon stays absent
      // even though 'Ko' is already invalid.
      page.loginForm.controls.username.markAsTouched();
      fixture.detectChanges();
      expect(icon()).toBe('close-circle');
      page.loginForm.controls.username.setValue('Koffi');
      fixture.detectChanges();
      expect(icon()).toBe('checkmark-circle');
    });

    // The eye button switches the input's type between password and text, and the icon follows;
    // both are read again after change detection.
    it('shows the password and the crossed eye while visible', () => {
      const { fixture, $ } = setup();
      const input = () => $<HTMLElement & { type: string }>('ion-input#password')!;
      expect(input().type).toBe('password');
      const eye = () => $<HTMLElement & { name?: string }>('ion-input#password ion-icon')?.name;
      expect(eye()).toBe('eye');
      $<HTMLElement>('ion-input#password ion-button.eye')!.click();
      fixture.detectChanges();
      expect(input().type).toBe('text');
      expect(eye()).toBe('eye-off');
    });
  });

  describe('password recovery', () => {
    // Covers two ways of closing, the backdrop and Escape. The address outlives both because it
    // sits in a control of the page, not in the modal's markup.
    it('opens and closes the modal, keeping the typed address', () => {
      const { page, fixture, $ } = setup();
      expect($('.recovery')).toBeNull();
      page.openRecovery();
      fixture.detectChanges();
      expect($('.recovery ion-card-title')?.textContent).toBe('Récupération de mot de passe');
      page.recoveryEmail.setValue('awa@exemple.bj');
      ($('.recovery .backdrop') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(page.showForgotPasswordField()).toBe(false);
      page.openRecovery();
      fixture.detectChanges();
      expect(page.recoveryEmail.value).toBe('awa@exemple.bj');
      // Sent to the document, not to the modal, so the key must work wherever the focus is. The
      // state is read from the page, so no rendering is needed before the check.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      expect(page.showForgotPasswordField()).toBe(false);
    });

    it("closes the modal on the phone's back button before leaving the screen", () => {
      const { page, fixture, pressBack, backHandlers } = setup();
      page.openRecovery();
      // The first press is used up by the modal; the second finds it closed and is passed on.
      // Destroying the screen must then remove the handler, or it would go on catching presses
      // elsewhere.
      expect(pressBack()).toBe(false);
      expect(page.showForgotPasswordField()).toBe(false);
      expect(pressBack()).toBe(true);
      fixture.destroy();
      expect(backHandlers).toEqual([]);
    });

    it('sends nothing while the field is empty', async () => {
      const { page, calls, log } = setup();
      page.openRecovery();
      await page.sendRecoveryCode();
      expect(calls.resendConfirmationCode).not.toHaveBeenCalled();
      // An empty log means that not even the waiting overlay appeared.
      expect(log.seen).toEqual([]);
    });

    it('sends any text, stores a reset and leads to /verify once the alert shows, the modal still open', async () => {
      const { page, calls, log, storage } = setup();
      page.openRecovery();
      // Deliberately not an address: the page checks for presence, not format, and leaves the
      // judgement to the server.
      page.recoveryEmail.setValue('pas-une-adresse');
      await page.sendRecoveryCode();
      expect(calls.resendConfirmationCode).toHaveBeenCalledExactlyOnceWith('pas-une-adresse');
      expect(log.seen).toEqual([
        { overlay: 'Envoi du nouveau code...' },
        { closed: 'Envoi du nouveau code...' },
        { alert: 'Code renvoyé', message: 'Un nouveau code a été envoyé à pas-une-adresse' },
        { navigated: '/verify' },
      ]);
      // The code is checked apart from the other entries because it is stored as a digest, which
      // `matches` compares with the plain '305117'. 'reset' is what marks this verification as a
      // password recovery.
      const state = storage.entries();
      expect(state).toMatchObject({ type_verify: 'reset', user_register_email: 'pas-une-adresse' });
      expect(await TestBed.inject(CodeDigest).matches('305117', state['confirm_code'])).toBe(true);
      // The modal closes on leaving the screen, not on success, so the form does not flash up
      // before /verify appears.
      expect(page.showForgotPasswordField()).toBe(true);
      // Once the screen has been left, coming back shows the form, the address still typed.
      page.ionViewDidLeave();
      expect(page.showForgotPasswordField()).toBe(false);
      expect(page.recoveryEmail.value).toBe('pas-une-adresse');
    });

    // Two fallback texts are told apart: a 404 without message gets the one about the code
    // request, whereas a 200 without code is treated like a failed call and gets the general one.
    it.each<[string, Observable<CodeResponse>, string]>([
      ['refused with a message', of({ status: 404, message: 'Aucun compte avec cet email' }), 'Aucun compte avec cet email'],
      ['refused without message', of({ status: 404 }), 'Erreur lors de la demande de nouveau code'],
      ['answered without code', of({ status: 200 }), 'Une erreur est survenue. Veuillez réessayer plus tard.'],
      ['failed', throwError(() => new Error('réseau')), 'Une erreur est survenue. Veuillez réessayer plus tard.'],
    ])('shows the error when %s and stores nothing', async (_label, answer, message) => {
      const { page, calls, log, storage } = setup();
      // Set after the page is built but before the call, which is early enough because the answer
      // is requested on sending.
      calls.resendConfirmationCode.mockReturnValue(answer);
      page.recoveryEmail.setValue('awa@exemple.bj');
      await page.sendRecoveryCode();
      expect(log.seen).toEqual([{ overlay: 'Envoi du nouveau code...' }, { closed: 'Envoi du nouveau code...' }, { alert: 'Erreur', message }]);
      // A partial write would leave the verification screen with a reset that has no code.
      expect(storage.length).toBe(0);
      expect(page.recoveryEmail.value).toBe('awa@exemple.bj');
    });
  });

  it('leads to the sign-up screen', () => {
    const { page, log } = setup();
    page.goToSignup();
    expect(log.seen).toEqual([{ navigated: '/singup' }]);
  });
});
