/*
 * Drives the two-step sign-up page through its rendered form and its public methods, with the auth
 * service's register call replaced by a mock. Tests build a fresh page through setup, mostly move
 * to step 2 with toStepTwo, then change controls and read validity, buttons or the current step.
 * The submission tests start from a filled form, choose what register answers before calling
 * onSubmit, and read the result from a log of overlays and alerts and from the storage. Console
 * errors are silenced by a spy that is renewed for each test, so a test can also assert on them.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { RegisterResponse } from '../../core/rest/api-response';
import { AuthService } from '../../core/rest/auth.service';
import { AlertService } from '../../core/ui/alert.service';
import { CodeDigest } from '../verify/code-digest';
import { configureAccountTestBed } from '../verify/testing/account-fakes';
import { SingupPage } from './singup.page';

/**
 * The valid baseline for step 1. Cases spread a single change over it, so a refusal can come only
 * from the field that the case alters.
 */
const STEP_ONE = { nom: 'Awa Dossou', email: 'awa@exemple.bj', pseudo: 'awad' };

function setup() {
  const bed = configureAccountTestBed();
  // The default answer carries a status and no message or code. Tests that look at what follows a
  // reply replace it with mockReturnValue before they submit, because the page asks for the
  // observable during onSubmit.
  const auth = { register: vi.fn((): Observable<RegisterResponse> => of({ status: 200 })) };
  TestBed.overrideProvider(AuthService, { useValue: auth });
  const fixture = TestBed.createComponent(SingupPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const controls = page.inscriptionForm.controls;
  // Queried again on each call, because the select belongs to step 2 and does not exist while step
  // 1 is rendered.
  const select = () => fixture.nativeElement.querySelector('select#indicatif') as HTMLSelectElement;
  /** Picks the option at `index` as a user does (0 is the fixed "Bénin (+229)"). */
  const pick = (index: number) => {
    select().selectedIndex = index;
    // Setting selectedIndex from code raises no event, so the change event has to be dispatched by
    // hand for the form to learn of the pick.
    select().dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  const button = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as (HTMLElement & { disabled: boolean }) | null;
  // Fills step 1 with valid values and goes through nextStep instead of setting the step, so it
  // also depends on the step 1 check passing. The last detectChanges renders the step 2 fields
  // that pick needs.
  const toStepTwo = () => {
    controls.nom.setValue(STEP_ONE.nom);
    controls.email.setValue(STEP_ONE.email);
    controls.pseudo.setValue(STEP_ONE.pseudo);
    page.nextStep();
    fixture.detectChanges();
  };
  return { ...bed, auth, fixture, page, controls, pick, button, toStepTwo };
}

/**
 * Gives the first n characters of a 16-digit string: digits(10) is "0197123456". Sixteen is the
 * longest length it can produce, just enough for the case one above the general maximum of 15.
 */
const digits = (n: number) => '0197123456789012'.slice(0, n);

describe('SingupPage', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => {
    consoleError.mockRestore();
    TestBed.resetTestingModule();
  });

  describe('step 1', () => {
    it.each<[string, Partial<typeof STEP_ONE>]>([
      ['a 2-character name', { nom: 'Aw' }],
      ['an address without the at sign', { email: 'awa.exemple.bj' }],
      ['a 2-character pseudo', { pseudo: 'aw' }],
      ['a 9-character pseudo', { pseudo: 'awadossou' }],
      ['no name', { nom: '' }],
    ])('keeps " Suivant " disabled with %s', (_label, change) => {
      const { page, controls, button, fixture } = setup();
      page.inscriptionForm.patchValue({ ...STEP_ONE, ...change });
      fixture.detectChanges();
      expect(page.isStepValid(1)).toBe(false);
      expect(button('next')?.disabled).toBe(true);
      // Called directly, since a disabled button does not stop code from calling the method:
      // nextStep must refuse by itself.
      page.nextStep();
      expect(page.currentStep()).toBe(1);
      // The ?? falls back only on undefined, so the "no name" case expects the empty string it
      // set, while a case that changes another field expects the baseline name.
      expect(controls.nom.value).toBe(change.nom ?? STEP_ONE.nom);
    });

    it('goes on to step 2 once name, e-mail and pseudo are valid', () => {
      const { page, button, toStepTwo, fixture } = setup();
      page.inscriptionForm.patchValue(STEP_ONE);
      fixture.detectChanges();
      expect(button('next')?.disabled).toBe(false);
      toStepTwo();
      expect(page.currentStep()).toBe(2);
      expect(button('next')).toBeNull();
      expect(button('previous')).not.toBeNull();
      expect(button('register')).not.toBeNull();
    });

    it('lets no ninth character into the pseudo field', () => {
      const { fixture } = setup();
      // This limit acts on typing. The 9-character case above covers the validator, which also
      // refuses a longer value set by code.
      expect((fixture.nativeElement.querySelector('ion-input#pseudo') as { maxlength?: number }).maxlength).toBe(8);
    });
  });

  describe('step 2', () => {
    // Until a country is picked, the form's own validators apply, with both bounds included: 8 and
    // 15 pass, 7 and 16 fail.
    it.each([
      [8, true],
      [15, true],
      [7, false],
      [16, false],
    ])('accepts 8 to 15 digits before any pick: %i digits → %s', (n, valid) => {
      const { controls, toStepTwo } = setup();
      toStepTwo();
      controls.numero.setValue(digits(n));
      expect(controls.numero.valid).toBe(valid);
    });

    // Each row holds the option's index, the one accepted length and lengths that must fail. The
    // refused lengths are mostly the direct neighbours; for the return to Bénin, 13 is included
    // because it is the length Autriche accepted, which shows that the earlier rule was replaced
    // and not added to.
    it.each([
      ['the Bénin row', 18, 10, [9, 11]],
      ['"Bénin (+229)" again after Autriche', 0, 10, [9, 13]],
      ['Autriche', 11, 13, [10, 12]],
      ['Andorre', 5, 6, [7, 8]],
    ])('after picking %s, only %i digits pass', (_label, index, length, refused) => {
      const { controls, pick, toStepTwo } = setup();
      toStepTwo();
      // Option 0 is tested as a return, so another country is picked first to put a different
      // length rule in place.
      if (index === 0) pick(11);
      pick(index);
      controls.numero.setValue(digits(length));
      expect(controls.numero.valid).toBe(true);
      for (const n of refused) {
        controls.numero.setValue(digits(n));
        expect(controls.numero.valid, `${n} digits`).toBe(false);
      }
    });

    it('makes a number typed earlier invalid at once on a change of country', () => {
      const { controls, pick, toStepTwo } = setup();
      toStepTwo();
      // Nine digits lie within the general 8 to 15, but row 18 accepts only 10. The number is not
      // touched after the pick, so the verdict can change only if the pick itself makes the
      // control validate again.
      controls.numero.setValue(digits(9));
      expect(controls.numero.valid).toBe(true);
      pick(18);
      expect(controls.numero.valid).toBe(false);
    });

    it.each([
      [7, false],
      [8, true],
    ])('with a password of %i characters the form is valid: %s', (n, valid) => {
      const { page, controls, toStepTwo, button, fixture } = setup();
      toStepTwo();
      // The other fields are all valid here, which leaves the password's length to decide:
      // "abcdefg" fails with 7 characters and "abcdefgh" passes with 8.
      controls.numero.setValue(digits(10));
      controls.password.setValue('abcdefghij'.slice(0, n));
      fixture.detectChanges();
      expect(page.isStepValid(2)).toBe(valid);
      expect(button('register')?.disabled).toBe(!valid);
    });

    it('keeps every value, the code and the number, back on step 1 and forward again', () => {
      const { page, controls, pick, toStepTwo, fixture } = setup();
      toStepTwo();
      pick(7);
      // Seven digits would fail the initial minimum of 8, so this number is valid only under the
      // rule of the picked country. The last check of the test therefore shows that the rule, and
      // not just the text, outlives the trip to step 1.
      controls.numero.setValue('2681234');
      controls.password.setValue('motdepasse');
      page.previousStep();
      fixture.detectChanges();
      expect(page.currentStep()).toBe(1);
      page.nextStep();
      fixture.detectChanges();
      expect(page.inscriptionForm.getRawValue()).toEqual({ ...STEP_ONE, indicatif: '+1-268', numero: '2681234', password: 'motdepasse' });
      // The select is looked up anew after the return to step 2, to show that the rendered option
      // agrees with the value kept in the form.
      expect((fixture.nativeElement.querySelector('select#indicatif') as HTMLSelectElement).value).toBe('+1-268');
      expect(controls.numero.valid).toBe(true);
    });
  });

  // "inconnu" is no control at all, and "toString" is a name every object inherits: neither may be
  // taken for a field of the form.
  it.each([
    ['nom', true],
    ['numero', true],
    ['inconnu', false],
    ['toString', false],
  ])('tells whether %s is a touched control: %s', (name, touched) => {
    const { page } = setup();
    page.inscriptionForm.markAllAsTouched();
    expect(page.isFieldTouched(name)).toBe(touched);
  });

  it('knows only two steps', () => {
    const { page } = setup();
    expect(page.isStepValid(0)).toBe(false);
    expect(page.isStepValid(3)).toBe(false);
  });

  it('switches the password between hidden and shown', () => {
    const { page, fixture } = setup();
    // Sets the step directly, which skips the step 1 check: the form is still empty, and only the
    // password field's rendering matters here.
    page.currentStep.set(2);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const input = () => root.querySelector<HTMLElement & { type: string }>('ion-input#password')!;
    expect(input().type).toBe('password');
    root.querySelector<HTMLElement>('ion-input#password ion-button.eye')!.click();
    fixture.detectChanges();
    expect(input().type).toBe('text');
  });

  describe('submission', () => {
    // Leaves a valid form on step 2, ready to submit. The dialling code keeps its default, since
    // no country is picked.
    function filled() {
      const bed = setup();
      bed.toStepTwo();
      bed.controls.numero.setValue('0197000000');
      bed.controls.password.setValue('motdepasse');
      return bed;
    }

    it('sends the contact made of the code and the digits', async () => {
      const { page, auth } = filled();
      await page.onSubmit();
      // The contact is the default code "+229" followed directly by "0197000000". The code and the
      // number are not sent as separate fields.
      expect(auth.register).toHaveBeenCalledExactlyOnceWith({
        name: 'Awa Dossou',
        email: 'awa@exemple.bj',
        password: 'motdepasse',
        pseudo: 'awad',
        contact: '+2290197000000',
      });
    });

    it('stores the pending verification before the alert that leads to /verify', async () => {
      const { page, auth, log, storage } = filled();
      auth.register.mockReturnValue(of({ status: 200, message: 'Inscription réussie', confirm_code: '007123', user_register_email: 'awa@exemple.bj' }));
      let storedWhenShown: Record<string, string> = {};
      const notify = TestBed.inject(AlertService);
      // Keeps the method as it was before the spy, so that the wrapper can still let the alert
      // reach the log.
      const shown = notify.presentAlert;
      // The comma expression copies the storage first and only then shows the alert. Reading the
      // storage after onSubmit would not prove the order, as both steps are finished by then.
      vi.spyOn(notify, 'presentAlert').mockImplementation((...args) => ((storedWhenShown = storage.entries()), shown(...args)));
      await page.onSubmit();
      // The exact sequence matters: the loading overlay is closed before the alert appears.
      expect(log.seen).toEqual([
        { overlay: 'Connexion...', spinner: 'lines' },
        { closed: 'Connexion...' },
        { alert: 'Notification', message: 'Inscription réussie', button: 'OK', route: '/verify' },
      ]);
      expect(storedWhenShown).toMatchObject({ type_verify: 'register', user_register_email: 'awa@exemple.bj' });
      // The code must not be readable in storage. What is stored is checked with CodeDigest, and
      // the leading zeros of "007123" count, so the code has to stay a string throughout.
      expect(storedWhenShown['confirm_code']).not.toContain('007123');
      expect(await TestBed.inject(CodeDigest).matches('007123', storedWhenShown['confirm_code'])).toBe(true);
    });

    it.each([
      [201, 'Cet email est déjà utilisé'],
      [202, 'Ce pseudo est déjà utilisé'],
    ])('shows a refusal (%i) with "Retour" and keeps the filled form', async (status, message) => {
      const { page, auth, log, storage } = filled();
      const before = page.inscriptionForm.getRawValue();
      auth.register.mockReturnValue(of({ status, message }));
      await page.onSubmit();
      expect(log.alerts()).toEqual([{ alert: 'Notification', message, button: 'Retour', route: '/singup' }]);
      expect(page.currentStep()).toBe(2);
      expect(page.inscriptionForm.getRawValue()).toEqual(before);
      // A refusal must not start a pending verification, so nothing at all may have been written.
      expect(storage.length).toBe(0);
    });

    // A status without a case of its own and a request that fails end alike for the user: no
    // alert, not even for the message "Panne", and the typed number still there. Awaiting onSubmit
    // also shows that the failure does not reject it.
    it.each<[string, Observable<RegisterResponse>]>([
      ['another status', of({ status: 500, message: 'Panne' })],
      ['a failed request', throwError(() => new Error('réseau'))],
    ])('shows nothing after %s, the overlay closed', async (_label, answer) => {
      const { page, auth, log } = filled();
      auth.register.mockReturnValue(answer);
      await page.onSubmit();
      expect(log.seen).toEqual([{ overlay: 'Connexion...', spinner: 'lines' }, { closed: 'Connexion...' }]);
      expect(page.inscriptionForm.controls.numero.value).toBe('0197000000');
    });

    it('writes the failure to the console', async () => {
      const { page, auth } = filled();
      const failure = new Error('réseau');
      auth.register.mockReturnValue(throwError(() => failure));
      await page.onSubmit();
      expect(consoleError).toHaveBeenCalledWith("Erreur lors de l'inscription", failure);
    });

    // Each case breaks one condition of a form that could be sent: "court" has 5 characters where
    // 8 are needed, and previousStep leaves the form valid but on the wrong step.
    it.each([
      ['the form is invalid', (bed: ReturnType<typeof filled>) => bed.controls.password.setValue('court')],
      ['it comes from step 1', (bed: ReturnType<typeof filled>) => bed.page.previousStep()],
    ])('sends nothing when %s', async (_label, change) => {
      const bed = filled();
      change(bed);
      await bed.page.onSubmit();
      expect(bed.auth.register).not.toHaveBeenCalled();
    });
  });
});
