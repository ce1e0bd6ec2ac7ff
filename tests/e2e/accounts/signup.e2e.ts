import { Page } from '@playwright/test';

import { expect, test } from '../fixtures/app-test';
import { readTopAlert } from '../fixtures/alerts';
import { readLoginState } from '../fixtures/login-state';
import { closeAlert, codeSentBy, expectNoLoading, field, markRun, reloadedSinceMark, screen, submitLogin, typeCode } from './account-screens';

/**
 * The number has 10 digits, which satisfies both the 8 to 15 accepted before a pick and the exact
 * length for Bénin. It is a string, so its leading 0 survives.
 */
const newMember = {
  nom: 'Yao Kpossou',
  email: 'yao.kpossou@exemple.bj',
  pseudo: 'yaok',
  numero: '0196123456',
  password: 'Cotonou-2026',
};

async function fillStepOne(page: Page, values = newMember): Promise<void> {
  await field(page, 'nom').fill(values.nom);
  await field(page, 'email').fill(values.email);
  await field(page, 'pseudo').fill(values.pseudo);
}

/** Picks an option of the dialling-code select by its position (0 is "Bénin (+229)"). */
async function pickDialOption(page: Page, index: number): Promise<void> {
  // Selecting by value would be ambiguous, because option 0 and the Bénin row at position 18 both
  // carry +229.
  await screen(page).locator('select#indicatif').selectOption({ index });
}

test.describe('sign-up', () => {
  test('a new member registers in two steps, verifies the e-mail and signs in', async ({ page, standin }) => {
    await page.goto('/singup');
    const next = screen(page).locator('#next');
    await expect(next).toHaveAttribute('disabled', '');
    await fillStepOne(page);
    await expect(next).not.toHaveAttribute('disabled', '');
    await next.click();

    await expect(screen(page).locator('select#indicatif')).toHaveValue('+229');
    await field(page, 'numero').fill(newMember.numero);
    await field(page, 'password').fill(newMember.password);
    await screen(page).locator('#register').click();

    // Waiting for the alert first means that the registration has been answered by the time the
    // request log is read.
    const shown = await readTopAlert(page);
    await expectNoLoading(page);
    const [register] = await standin.requestsTo('POST', '/api/register');
    // Compares the form parts as ordered pairs, so a missing, additional or moved part fails. The
    // dialling code is joined to the number without a blank: +2290196123456.
    expect(register.parts.map((p) => [p.name, p.value])).toEqual([
      ['name', newMember.nom],
      ['email', newMember.email],
      ['password', newMember.password],
      ['pseudo', newMember.pseudo],
      ['contact', `+229${newMember.numero}`],
    ]);
    const reply = register.reply.body as { message: string; user_register_email: string };
    // The expected text is taken from the reply itself, so the test does not depend on the
    // service's wording.
    expect(shown).toEqual({ header: 'Notification', message: reply.message, buttons: ['OK'] });
    const code = await codeSentBy(standin, '/api/register', 'confirm_code');
    const state = await readLoginState(page);
    expect(state).toMatchObject({ type_verify: 'register', user_register_email: newMember.email });
    // Must come before the next check, which needs a stored value to search. Together they demand
    // that something is kept for the verification step, but not the code in readable form.
    expect(state['confirm_code']).toBeTruthy();
    expect(state['confirm_code']).not.toContain(code);

    await closeAlert(page, 'OK');
    await expect(page).toHaveURL(/\/verify$/);
    await expect(screen(page).locator('#verify-email')).toHaveText(newMember.email);
    await typeCode(page, code);
    await screen(page).locator('#verify-submit').click();
    expect(await readTopAlert(page)).toEqual({ header: 'Succès', message: 'Email vérifié avec succès', buttons: ['OK'] });
    const [verify] = await standin.requestsTo('POST', '/api/verify-email');
    expect(verify.json).toEqual({ email: newMember.email, confirm_code: code });
    expect((verify.reply.body as { status: number }).status).toBe(200);
    // The app moves to the login page while the success alert is still open, so the alert is
    // closed only after the stored state has been read.
    await expect(page).toHaveURL(/\/login$/);
    expect(await readLoginState(page)).not.toHaveProperty('confirm_code');
    await closeAlert(page, 'OK');

    // The mark is set before the login so that reloadedSinceMark can tell a full page reload from
    // a route change inside the app.
    await markRun(page);
    await submitLogin(page, newMember.pseudo, newMember.password);
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    await expect.poll(() => reloadedSinceMark(page)).toBe(true);
    // Repeated on purpose: the first check may see the address before the reload, this one
    // confirms that the reloaded app stays signed in on the tab.
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    const signedIn = await readLoginState(page);
    expect(signedIn['admin']).toBe('no');
    // The new id is not known in advance. A missing entry becomes NaN, which fails this comparison
    // too.
    expect(Number(signedIn['id'])).toBeGreaterThan(0);
    // The login makes one request to each of these two addresses. Their order is not checked.
    expect(await standin.requestsTo('POST', '/api/logina')).toHaveLength(1);
    expect(await standin.requestsTo('POST', '/api/login')).toHaveLength(1);
  });

  test('an e-mail already used: the refusal with "Retour", the filled form kept', async ({ page, standin }) => {
    await page.goto('/singup');
    await fillStepOne(page, { ...newMember, email: 'rachida.adjovi@exemple.bj' });
    await screen(page).locator('#next').click();
    await field(page, 'numero').fill(newMember.numero);
    await field(page, 'password').fill(newMember.password);
    await screen(page).locator('#register').click();

    const shown = await readTopAlert(page);
    expect(shown.header).toBe('Notification');
    expect(shown.buttons).toEqual(['Retour']);
    const [register] = await standin.requestsTo('POST', '/api/register');
    // In this service's reply body 201 accompanies the refusal, so it must not be read as the HTTP
    // status for a created record.
    expect((register.reply.body as { status: number }).status).toBe(201);
    expect(shown.message).toBe((register.reply.body as { message: string }).message);
    await closeAlert(page, 'Retour');
    await expect(page).toHaveURL(/\/singup$/);
    await expect(field(page, 'numero')).toHaveValue(newMember.numero);
    // Going back one step shows that the values of both steps outlive the refusal, not just those
    // on the visible one.
    await screen(page).locator('#previous').click();
    await expect(field(page, 'email')).toHaveValue('rachida.adjovi@exemple.bj');
    // A refused registration must leave no trace for the verification step, neither an address nor
    // a code.
    expect(await readLoginState(page)).toEqual({});
  });

  test.describe('the dialling code', () => {
    test.beforeEach(async ({ page }) => {
      await page.goto('/singup');
      await fillStepOne(page);
      await screen(page).locator('#next').click();
      await field(page, 'password').fill(newMember.password);
    });

    /** Types `digits` as the number and checks whether " S'inscrire " is enabled. */
    const expectNumber = async (page: Page, digits: string, accepted: boolean) => {
      // fill replaces the previous number, so calls can follow one another without clearing the
      // field. The digits are also passed to expect as its message, which names the failing number
      // in the report.
      await field(page, 'numero').fill(digits);
      const button = screen(page).locator('#register');
      if (accepted) await expect(button, digits).not.toHaveAttribute('disabled');
      else await expect(button, digits).toHaveAttribute('disabled', '');
    };

    test('before any pick, 8 to 15 digits are accepted', async ({ page }) => {
      // Tests both edges of the range: 7 digits are refused, 8 and 15 accepted, 16 refused.
      await expectNumber(page, '0196123', false);
      await expectNumber(page, '01961234', true);
      await expectNumber(page, '019612345678901', true);
      await expectNumber(page, '0196123456789012', false);
    });

    test('Bénin requires exactly 10 digits, also picked again; Autriche 13', async ({ page }) => {
      // Position 18 is the Bénin row. Lengths 9 and 11 are both within the general range, so their
      // refusal shows that the pick replaced it with an exact length.
      await pickDialOption(page, 18);
      await expectNumber(page, '019612345', false);
      await expectNumber(page, '01961234567', false);
      await expectNumber(page, '0196123456', true);

      await pickDialOption(page, 11);
      await expect(screen(page).locator('select#indicatif')).toHaveValue('+43');
      // The 10 digits typed for Bénin are refused at once for Autriche.
      await expect(screen(page).locator('#register')).toHaveAttribute('disabled', '');
      // Twelve digits are one short for Autriche, although they were enough before a pick.
      await expectNumber(page, '123456789012', false);
      await expectNumber(page, '1234567890123', true);

      // "Bénin (+229)" carries the code of the Bénin row; picked again, it still fixes 10 digits.
      await pickDialOption(page, 18);
      await pickDialOption(page, 0);
      await expectNumber(page, '019612345', false);
      await expectNumber(page, '0196123456', true);
    });

    test('a letter, a blank, "+" or "-" typed in the number inserts nothing', async ({ page }) => {
      const numero = field(page, 'numero');
      await numero.click();
      // Types key by key, since fill would set the value without any key presses. Of "01a9 6+1-2"
      // the digits 0, 1, 9, 6, 1 and 2 remain.
      await page.keyboard.type('01a9 6+1-2');
      await expect(numero).toHaveValue('019612');
      // Editing keys must get past the filter that holds back the other characters; here the last
      // digit goes, leaving 01961.
      await page.keyboard.press('Backspace');
      await expect(numero).toHaveValue('01961');
    });
  });
});
