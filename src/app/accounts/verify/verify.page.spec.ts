/*
 * Runs VerifyPage with faked service calls, storage, alerts, overlays and router, but with real
 * sealing of the code. setup() fills the storage, creates the page and enters it; a test then
 * types a code, calls verifyCode() or resend(), and checks the shared log, the calls sent and what
 * remains stored. The log is mostly compared whole, so an extra alert or a wrong order fails too.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { ApiStatus, CodeResponse } from '../../core/rest/api-response';
import { AccountCalls } from '../../core/rest/account-calls.service';
import { CodeDigest } from './code-digest';
import { configureAccountTestBed } from './testing/account-fakes';
import { VerifyPage } from './verify.page';

/**
 * What a faked call gives: a reply, or an error to throw. HttpErrorResponse is named apart because
 * Angular's class does not extend Error, so `instanceof Error` alone would miss it.
 */
type Answer<T> = T | Error | HttpErrorResponse;

/**
 * A refusal such as { status: 400 } is still an emitted value and takes the reply road; only the
 * two error types make the observable fail. Either way it settles as soon as it is subscribed to.
 */
const reply = <T>(answer: Answer<T>): Observable<T> =>
  answer instanceof Error || answer instanceof HttpErrorResponse ? throwError(() => answer) : of(answer);

const EMAIL = 'awa@exemple.bj';
/**
 * The leading zero is deliberate test data: a code handled as a number would become 48213 and no
 * longer match.
 */
const CODE = '048213';

async function setup(state: Record<string, string | null>) {
  const stored: Record<string, string> = {};
  // A null value means the key is absent from storage, as with the purpose in pending(null).
  for (const [key, value] of Object.entries(state)) if (value !== null) stored[key] = value;
  // By default the service accepts everything; a test that needs another answer replaces it before
  // acting.
  const calls = {
    verifyEmail: vi.fn((_email: string, _code: string) => reply<ApiStatus>({ status: 200 })),
    resetPassword: vi.fn((_email: string, _password: string, _code: string) => reply<ApiStatus>({ status: 200 })),
    resendConfirmationCode: vi.fn((_email: string) => reply<CodeResponse>({ status: 200, code: '111222' })),
  };
  const bed = configureAccountTestBed(stored, [{ provide: AccountCalls, useValue: calls }]);
  const digest = TestBed.inject(CodeDigest);
  // '<sealed>' is swapped for a real seal of CODE. That has to wait until here, because the digest
  // comes from the configured TestBed, and it must happen before the page is created.
  if (stored['confirm_code'] === '<sealed>') bed.storage.setItem('confirm_code', await digest.seal(CODE));
  const fixture = TestBed.createComponent(VerifyPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // Ionic's router outlet normally calls this hook; there is none here, so the test calls it and
  // then renders again.
  page.ionViewWillEnter();
  fixture.detectChanges();
  const type = (code: string) => {
    const digits = [...code];
    // setValue() throws unless each control gets a value, so a short code fills the remaining
    // boxes with empty text: '04821' leaves digit6 empty.
    page.verificationForm.setValue({
      digit1: digits[0] ?? '',
      digit2: digits[1] ?? '',
      digit3: digits[2] ?? '',
      digit4: digits[3] ?? '',
      digit5: digits[4] ?? '',
      digit6: digits[5] ?? '',
    });
    fixture.detectChanges();
  };
  const submitButton = () => fixture.nativeElement.querySelector('#verify-submit') as HTMLElement & { disabled: boolean };
  return { ...bed, calls, digest, fixture, page, type, submitButton };
}

/**
 * A complete pending verification for EMAIL, with CODE as its sealed code; `type` is the stored
 * purpose.
 */
const pending = (type: string | null) => ({ user_register_email: EMAIL, confirm_code: '<sealed>', type_verify: type });

describe('VerifyPage', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  // The failure roads log errors; the spy keeps them out of the test output and lets the last test
  // read them.
  beforeEach(() => (consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => {
    consoleError.mockRestore();
    TestBed.resetTestingModule();
  });

  describe('without a pending verification', () => {
    // The extra `id` and `admin` keys in the first row show that the whole storage is emptied, not
    // just the verification's own keys. An empty stored code counts as a missing one.
    it.each([
      ['no code', { user_register_email: EMAIL, type_verify: 'register', id: '12', admin: 'no' }],
      ['no e-mail', { confirm_code: '<sealed>', type_verify: 'reset' }],
      ['an empty code', { user_register_email: EMAIL, confirm_code: '' }],
      ['nothing at all', {}],
    ])('with %s: says so, empties the storage and leads to /singup', async (_label, state) => {
      const { log, storage } = await setup(state);
      // Nothing was typed or tapped: entering the screen is enough to bring the alert and then the
      // navigation.
      expect(log.seen).toEqual([{ alert: 'Erreur', message: 'Données de vérification manquantes' }, { navigated: '/singup' }]);
      expect(storage.length).toBe(0);
    });
  });

  it('shows the address the code was sent to', async () => {
    const { fixture } = await setup(pending('register'));
    expect(fixture.nativeElement.querySelector('#verify-email').textContent).toBe(EMAIL);
  });

  // The letter and blank rows fill all six boxes, so a check on length alone would let them
  // through.
  it.each([
    ['five boxes filled', '04821'],
    ['a letter in a box', '04a213'],
    ['a blank in a box', '04 213'],
  ])('keeps the submit disabled and sends nothing with %s', async (_label, code) => {
    const { page, type, submitButton, log, calls } = await setup(pending('register'));
    type(code);
    expect(submitButton().disabled).toBe(true);
    // Called directly, past the disabled button: the method itself must refuse an incomplete or
    // invalid code.
    await page.verifyCode();
    expect(log.seen).toEqual([]);
    expect(calls.verifyEmail).not.toHaveBeenCalled();
  });

  it('refuses a wrong code and changes nothing', async () => {
    const { page, type, submitButton, log, storage, calls } = await setup(pending('register'));
    const before = storage.entries();
    // Six valid digits, wrong in the last place only: the form accepts them, and the comparison
    // with the sealed code has to refuse them.
    type('048214');
    expect(submitButton().disabled).toBe(false);
    await page.verifyCode();
    expect(log.seen).toEqual([{ alert: 'Code incorrect', message: 'Le code saisi ne correspond pas. Veuillez réessayer.' }]);
    expect(storage.entries()).toEqual(before);
    expect(calls.verifyEmail).not.toHaveBeenCalled();
    // The typed digits stay for another try.
    expect(page.verificationForm.controls.digit6.value).toBe('4');
  });

  describe('an e-mail to verify', () => {
    // The service's message is shown when there is one, otherwise a fixed text. For a failure it
    // is the error's own message, which Angular composes from address and status; the empty
    // message of `new Error('')` brings the fixed text.
    it.each<{ road: string; answer: Answer<ApiStatus>; header: string; message: string }>([
      { road: 'accepted', answer: { status: 200, message: 'ok' }, header: 'Succès', message: 'Email vérifié avec succès' },
      { road: 'refused with a message', answer: { status: 400, message: 'Code expiré' }, header: 'Erreur', message: 'Code expiré' },
      { road: 'refused without message', answer: { status: 400 }, header: 'Erreur', message: 'Erreur inconnue lors de la vérification' },
      {
        road: 'failed',
        answer: new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url: 'https://service/api/verify-email' }),
        header: 'Erreur',
        message: 'Http failure response for https://service/api/verify-email: 0 Unknown Error',
      },
      { road: 'failed without description', answer: new Error(''), header: 'Erreur', message: "Échec de la vérification d'email" },
    ])('$road: shows it, then goes to /login', async ({ answer, header, message }) => {
      const { page, type, log, storage, calls } = await setup(pending('register'));
      calls.verifyEmail.mockReturnValue(reply(answer));
      type(CODE);
      await page.verifyCode();
      expect(calls.verifyEmail).toHaveBeenCalledExactlyOnceWith(EMAIL, CODE);
      // /login follows each outcome, failures included, because confirmEmail() navigates after the
      // request whatever came of it.
      expect(log.seen).toEqual([{ alert: header, message }, { navigated: '/login' }]);
      // The matching code is used up even when the service refuses it; address and purpose stay.
      expect(storage.getItem('confirm_code')).toBeNull();
      expect(storage.entries()).toEqual({ user_register_email: EMAIL, type_verify: 'register' });
    });
  });

  // The code is still checked and used up, but neither request goes out.
  it.each([['another purpose', 'google'], ['no purpose', null]])('with %s, a matching code only leads to /login', async (_label, purpose) => {
    const { page, type, log, calls, storage } = await setup(pending(purpose));
    type(CODE);
    await page.verifyCode();
    expect(log.seen).toEqual([{ navigated: '/login' }]);
    expect(storage.getItem('confirm_code')).toBeNull();
    expect(calls.verifyEmail).not.toHaveBeenCalled();
    expect(calls.resetPassword).not.toHaveBeenCalled();
  });

  describe('a forgotten password', () => {
    async function openForm() {
      const bed = await setup(pending('reset'));
      bed.type(CODE);
      await bed.page.verifyCode();
      // verifyCode() has resolved by now, so the form has been presented and is the newest alert
      // opened.
      const form = bed.alertController.opened.at(-1)!;
      return { ...bed, form };
    }

    it('asks the new password twice', async () => {
      const { form, storage } = await openForm();
      expect(form.options.header).toBe('Nouveau mot de passe');
      // The names matter: the "Valider" handler reads the typed values by them. The minlength
      // attribute does not replace the handler's own length check.
      expect(form.options.inputs).toEqual([
        { name: 'password', type: 'password', placeholder: 'Nouveau mot de passe', attributes: { minlength: 8 } },
        { name: 'confirmPassword', type: 'password', placeholder: 'Confirmer le mot de passe' },
      ]);
      expect((form.options.buttons as { text: string }[]).map((b) => b.text)).toEqual(['Annuler', 'Valider']);
      // Removed as soon as the form is shown, before a new password is accepted.
      expect(storage.getItem('confirm_code')).toBeNull();
    });

    // Seven characters is the boundary case, one below the minimum of eight. The first row's
    // passwords are long enough, so only their difference can stop them.
    it.each([
      ['two different passwords', { password: 'motdepasse1', confirmPassword: 'motdepasse2' }, 'Les mots de passe ne correspondent pas'],
      ['a password of 3 characters', { password: 'abc', confirmPassword: 'abc' }, 'Le mot de passe doit contenir au moins 8 caractères'],
      ['a password of 7 characters', { password: 'abcdefg', confirmPassword: 'abcdefg' }, 'Le mot de passe doit contenir au moins 8 caractères'],
    ])('keeps the form open on %s', async (_label, values, message) => {
      const { form, log, calls } = await openForm();
      // tap() gives false when the handler did, which means the form stayed open.
      expect(await form.tap('Valider', values)).toBe(false);
      expect(log.seen).toEqual([{ alert: 'Erreur', message }]);
      expect(calls.resetPassword).not.toHaveBeenCalled();
    });

    it('sends an accepted password with the typed code and ends on /login', async () => {
      const { form, log, calls } = await openForm();
      expect(await form.tap('Valider', { password: 'nouveau-pass', confirmPassword: 'nouveau-pass' })).toBe(true);
      // The service gets the digits as typed, not the sealed text.
      expect(calls.resetPassword).toHaveBeenCalledExactlyOnceWith(EMAIL, 'nouveau-pass', CODE);
      // The handler does not wait for the navigation, but the fake router arrives at once, so the
      // entry is already there.
      expect(log.seen).toEqual([{ alert: 'Succès', message: 'Mot de passe mis à jour avec succès' }, { navigated: '/login' }]);
    });

    it.each<[string, Answer<ApiStatus>, string]>([
      ['refused with a message', { status: 400, message: 'Code invalide' }, 'Code invalide'],
      ['refused without message', { status: 400 }, 'Erreur inconnue'],
      ['failed', new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error', url: 'https://s/api/reset-password' }), 'Http failure response for https://s/api/reset-password: 500 Internal Server Error'],
      ['failed without description', new Error(''), 'Échec de la réinitialisation'],
    ])('keeps the form open for another try when %s', async (_label, answer, message) => {
      const { form, log, calls } = await openForm();
      // Applies to the first attempt only; the second falls back to the accepting default.
      calls.resetPassword.mockReturnValueOnce(reply(answer));
      expect(await form.tap('Valider', { password: 'nouveau-pass', confirmPassword: 'nouveau-pass' })).toBe(false);
      expect(log.seen).toEqual([{ alert: 'Erreur', message }]);
      // Succeeds only if the first attempt cleared the `resetting` flag; left set, it would make
      // the handler return false without sending anything.
      expect(await form.tap('Valider', { password: 'nouveau-pass', confirmPassword: 'nouveau-pass' })).toBe(true);
      expect(calls.resetPassword).toHaveBeenCalledTimes(2);
    });

    it('lets a cancelled form be asked again with the same code', async () => {
      const { form, page, alertController } = await openForm();
      expect(await form.tap('Annuler')).toBe(true);
      // The stored code is already gone from storage, yet the same digits must still match on this
      // second try.
      await page.verifyCode();
      expect(alertController.opened).toHaveLength(2);
    });

    it('closes an open form when the screen is left', async () => {
      const { form, page } = await openForm();
      page.ionViewWillLeave();
      // The hook is not awaited, so the test polls for the closing instead of expecting it on
      // return.
      await vi.waitFor(() => expect(form.dismissed).toBe(true));
    });
  });

  describe('"Renvoyer"', () => {
    it('stores the new code, after which only it matches', async () => {
      const { page, type, log, storage, calls, digest } = await setup(pending('register'));
      await page.resend();
      expect(calls.resendConfirmationCode).toHaveBeenCalledExactlyOnceWith(EMAIL);
      // The overlay closes before the alert appears, so the two are not on screen together.
      expect(log.seen).toEqual([
        { overlay: 'Envoi du nouveau code...' },
        { closed: 'Envoi du nouveau code...' },
        { alert: 'Code renvoyé', message: `Un nouveau code a été envoyé à ${EMAIL}` },
      ]);
      const stored = storage.getItem('confirm_code')!;
      expect(stored).not.toContain('111222');
      // A random salt makes the stored text unpredictable, so it is checked through the digest
      // rather than against a fixed string.
      expect(await digest.matches('111222', stored)).toBe(true);
      expect(storage.getItem('type_verify')).toBe('register');
      expect(storage.getItem('user_register_email')).toBe(EMAIL);

      type(CODE);
      // CODE was right until the resend; now it must be refused without a call, which the single
      // verifyEmail call checked at the end confirms.
      await page.verifyCode();
      expect(log.seen.at(-1)).toEqual({ alert: 'Code incorrect', message: 'Le code saisi ne correspond pas. Veuillez réessayer.' });
      type('111222');
      await page.verifyCode();
      expect(calls.verifyEmail).toHaveBeenCalledExactlyOnceWith(EMAIL, '111222');
    });

    // A 200 reply without a code counts as a failure, and its 'ok' is not shown. Unlike in the
    // e-mail check, the text of a thrown error ('réseau') is not shown either.
    it.each<[string, Answer<CodeResponse>, string]>([
      ['refused with a message', { status: 404, message: 'Adresse inconnue' }, 'Adresse inconnue'],
      ['refused without message', { status: 404 }, 'Erreur lors de la demande de nouveau code'],
      ['answered without code', { status: 200, message: 'ok' }, 'Une erreur est survenue. Veuillez réessayer plus tard.'],
      ['failed', new Error('réseau'), 'Une erreur est survenue. Veuillez réessayer plus tard.'],
    ])('keeps the old code when %s', async (_label, answer, message) => {
      const { page, log, storage, calls } = await setup(pending('register'));
      const before = storage.getItem('confirm_code');
      calls.resendConfirmationCode.mockReturnValue(reply(answer));
      await page.resend();
      expect(log.seen).toEqual([{ overlay: 'Envoi du nouveau code...' }, { closed: 'Envoi du nouveau code...' }, { alert: 'Erreur', message }]);
      // Comparing the texts is enough: sealing again, even the same code, would give another salt
      // and so another text.
      expect(storage.getItem('confirm_code')).toBe(before);
    });
  });

  it('moves the focus between the boxes as digits are typed and erased', async () => {
    const { fixture } = await setup(pending('register'));
    const boxes = [...fixture.nativeElement.querySelectorAll('input.box')] as HTMLInputElement[];
    // The ids equal the form's control names, in reading order.
    expect(boxes.map((b) => b.id)).toEqual(['digit1', 'digit2', 'digit3', 'digit4', 'digit5', 'digit6']);
    expect(boxes.every((b) => b.maxLength === 1)).toBe(true);
    // A dispatched key event types nothing, so the value is set by hand. The input event passes it
    // to the form and the keyup moves the focus, in the order a browser sends them.
    const release = (box: HTMLInputElement, key: string, value: string) => {
      box.value = value;
      box.dispatchEvent(new Event('input'));
      box.dispatchEvent(new KeyboardEvent('keyup', { key }));
    };
    boxes[0].focus();
    release(boxes[0], '1', '1');
    release(boxes[1], '2', '2');
    release(boxes[2], '3', '3');
    expect(document.activeElement).toBe(boxes[3]);
    // Box 4 is empty, so Backspace steps back to box 3.
    release(boxes[3], 'Backspace', '');
    expect(document.activeElement).toBe(boxes[2]);
    boxes[0].focus();
    // Box 1 has none before it: focusAfterKey() gives null and the focus stays.
    release(boxes[0], 'Backspace', '');
    expect(document.activeElement).toBe(boxes[0]);
  });

  it('never writes a code to the console', async () => {
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'info'), consoleError];
    const { page, type, calls } = await setup(pending('register'));
    // Both requests are made to fail, since failures are what gets logged.
    calls.resendConfirmationCode.mockReturnValueOnce(reply<CodeResponse>(new Error('réseau')));
    await page.resend();
    calls.verifyEmail.mockReturnValueOnce(reply<ApiStatus>(new Error('réseau')));
    type(CODE);
    await page.verifyCode();
    // String() comes first because JSON.stringify turns an Error into "{}", which would hide a
    // code inside its message.
    const text = JSON.stringify(logged.flatMap((spy) => spy.mock.calls.flat().map(String)));
    expect(text).not.toContain(CODE);
  });
});
