import { Page } from '@playwright/test';
import { pbkdf2Sync, randomBytes } from 'node:crypto';

import { expect, test } from '../fixtures/app-test';
import { readTopAlert, topAlertLocator } from '../fixtures/alerts';
import { readLoginState, signInAsMember, storeLoginState } from '../fixtures/login-state';
import { accounts, closeAlert, codeSentBy, expectNoLoading, field, markRun, reloadedSinceMark, screen, submitLogin, typeCode } from './account-screens';

/**
 * Waiting for the message text matters when the password form is already open: reading the top
 * alert too early could return the form instead of its answer.
 */
function alertSaying(page: Page, text: string) {
  return page.locator('ion-alert:not(.overlay-hidden) .alert-message', { hasText: text });
}

/** Types into the new-password form and taps "Valider". */
async function submitNewPassword(page: Page, password: string, confirmation: string): Promise<void> {
  // Found by its heading, since the answer may lie above it. None of the answers contains "Nouveau
  // mot de passe", so the locator keeps to the form.
  const form = page.locator('ion-alert', { hasText: 'Nouveau mot de passe' });
  await form.locator('input[placeholder="Nouveau mot de passe"]').fill(password);
  await form.locator('input[placeholder="Confirmer le mot de passe"]').fill(confirmation);
  await form.locator('button.alert-button', { hasText: 'Valider' }).click();
}

test.describe('code verification', () => {
  test('password recovery: the code request, a wrong code, the form rules, then the new password works', async ({ page, standin }) => {
    const member = accounts.member;
    const email = 'rachida.adjovi@exemple.bj';
    await storeLoginState(page, {});
    await page.goto('/login');
    await screen(page).getByText('Mot de passe oublié ?').click();
    const send = screen(page).locator('#recovery-submit');
    await expect(send).toHaveAttribute('disabled', '');
    await field(page, 'recovery-email').fill(email);
    await send.click();

    expect(await readTopAlert(page)).toEqual({ header: 'Code renvoyé', message: `Un nouveau code a été envoyé à ${email}`, buttons: ['OK'] });
    await expectNoLoading(page);
    const [resend] = await standin.requestsTo('POST', '/api/resend-confirmation-code');
    expect(resend.json).toEqual({ email });
    await expect(page).toHaveURL(/\/verify$/);
    // 'reset' makes the matching code lead to the new-password form; with 'register' it leads to
    // the e-mail check instead.
    expect(await readLoginState(page)).toMatchObject({ type_verify: 'reset', user_register_email: email });
    await closeAlert(page, 'OK');
    await expect(screen(page).locator('#verify-email')).toHaveText(email);
    const code = await codeSentBy(standin, '/api/resend-confirmation-code', 'code');

    // Guarantees a wrong code whatever was sent: a real 000000 gives 000001, and any other code
    // gives 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    await typeCode(page, wrong);
    await screen(page).locator('#verify-submit').click();
    expect(await readTopAlert(page)).toEqual({ header: 'Code incorrect', message: 'Le code saisi ne correspond pas. Veuillez réessayer.', buttons: ['OK'] });
    await closeAlert(page, 'OK');

    await typeCode(page, code);
    await screen(page).locator('#verify-submit').click();
    await expect(page.locator('ion-alert', { hasText: 'Nouveau mot de passe' })).toBeVisible();
    // The stored code goes as soon as the digits match, before a new password is chosen. The reset
    // request further down still carries the code, so the app must keep it outside this storage
    // until then.
    expect(await readLoginState(page)).not.toHaveProperty('confirm_code');

    // Both are 14 characters long and differ only in the last one, so the length rule cannot be
    // what refuses them.
    await submitNewPassword(page, 'Nouveau-pass-1', 'Nouveau-pass-2');
    // The form stays below while its answer comes.
    await expect(alertSaying(page, 'Les mots de passe ne correspondent pas')).toBeVisible();
    expect(await readTopAlert(page)).toEqual({ header: 'Erreur', message: 'Les mots de passe ne correspondent pas', buttons: ['OK'] });
    await closeAlert(page, 'OK');
    // Equal this time but 3 characters long, so only the minimum of 8 can refuse it.
    await submitNewPassword(page, 'abc', 'abc');
    await expect(alertSaying(page, 'Le mot de passe doit contenir au moins 8 caractères')).toBeVisible();
    expect(await readTopAlert(page)).toEqual({ header: 'Erreur', message: 'Le mot de passe doit contenir au moins 8 caractères', buttons: ['OK'] });
    await closeAlert(page, 'OK');
    // Both refusals came from the app itself; the service was not asked.
    expect(await standin.requestsTo('POST', '/api/reset-password')).toHaveLength(0);

    await submitNewPassword(page, 'Nouveau-pass-1', 'Nouveau-pass-1');
    await expect(alertSaying(page, 'Mot de passe mis à jour avec succès')).toBeVisible();
    expect(await readTopAlert(page)).toEqual({ header: 'Succès', message: 'Mot de passe mis à jour avec succès', buttons: ['OK'] });
    const [reset] = await standin.requestsTo('POST', '/api/reset-password');
    expect(reset.json).toEqual({ email, new_password: 'Nouveau-pass-1', confirm_code: code });
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-alert', { hasText: 'Nouveau mot de passe' })).toHaveCount(0);
    await closeAlert(page, 'OK');
    // Back on the login screen, the recovery card is closed.
    await expect(screen(page).locator('.recovery')).toHaveCount(0);

    // The old password must fail now, which shows that the reset took effect in the service and
    // not just on the screen.
    await submitLogin(page, member.login, member.password);
    await expect(topAlertLocator(page)).toBeVisible();
    expect((await readTopAlert(page)).header).toBe('Notification');
    await closeAlert(page, 'OK');
    // Set after the refused attempt, so the reload found later belongs to the successful login.
    // That check is polled because the reload may come after the address has changed.
    await markRun(page);
    // Only the password is replaced; the login typed for the refused attempt is still in its
    // field.
    await field(page, 'password').fill('Nouveau-pass-1');
    await screen(page).locator('#login-submit').click();
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    await expect.poll(() => reloadedSinceMark(page)).toBe(true);
    const state = await readLoginState(page);
    expect(state).toMatchObject({ id: String(member.id), admin: 'no' });
    expect(state).not.toHaveProperty('confirm_code');
  });

  test('"Renvoyer": afterwards only the new code matches', async ({ page, standin }) => {
    const member = accounts.unverified;
    await storeLoginState(page, {});
    await page.goto('/login');
    await submitLogin(page, member.login, member.password);
    await expect(page).toHaveURL(/\/verify$/);
    await closeAlert(page, 'OK');
    // Each code is read from the call that issued it: the login names it confirm_code, the resend
    // names it code.
    const first = await codeSentBy(standin, '/api/login', 'confirm_code');

    await screen(page).getByText('Renvoyer').click();
    expect(await readTopAlert(page)).toEqual({ header: 'Code renvoyé', message: `Un nouveau code a été envoyé à ${member.email}`, buttons: ['OK'] });
    await expectNoLoading(page);
    await closeAlert(page, 'OK');
    const second = await codeSentBy(standin, '/api/resend-confirmation-code', 'code');
    expect(await readLoginState(page)).toMatchObject({ type_verify: 'register', user_register_email: member.email });
    await expect(page).toHaveURL(/\/verify$/);

    // Two codes drawn separately can turn out equal. The first would then be accepted and the
    // refusal below could not happen, so the step is skipped.
    if (first !== second) {
      await typeCode(page, first);
      await screen(page).locator('#verify-submit').click();
      expect((await readTopAlert(page)).header).toBe('Code incorrect');
      await closeAlert(page, 'OK');
    }
    await typeCode(page, second);
    await screen(page).locator('#verify-submit').click();
    expect(await readTopAlert(page)).toEqual({ header: 'Succès', message: 'Email vérifié avec succès', buttons: ['OK'] });
    const [verify] = await standin.requestsTo('POST', '/api/verify-email');
    expect(verify.json).toEqual({ email: member.email, confirm_code: second });
    await expect(page).toHaveURL(/\/login$/);
    await closeAlert(page, 'OK');

    // The address is verified now: the member gets in.
    await submitLogin(page, member.login, member.password);
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
  });

  test('opened with no pending verification: "Données de vérification manquantes", the storage emptied, /singup', async ({ page }) => {
    // Signed in on purpose: the empty state expected at the end shows that the member's id is
    // removed as well, not just the verification data.
    await signInAsMember(page, accounts.member.id);
    await page.goto('/verify');
    expect(await readTopAlert(page)).toEqual({ header: 'Erreur', message: 'Données de vérification manquantes', buttons: ['OK'] });
    await expect(page).toHaveURL(/\/singup$/);
    expect(await readLoginState(page)).toEqual({});
  });

  test.describe('a stored code sealed with another round count', () => {
    /** A genuine seal of `code`, made with `rounds` instead of the app's own count. */
    const sealedAt = (code: string, rounds: number) => {
      const salt = randomBytes(16);
      return ['pbkdf2-sha256', rounds, salt.toString('base64'), pbkdf2Sync(code, salt, rounds, 32, 'sha256').toString('base64')].join('$');
    };

    // The seals are functions so that each is derived inside its own test, not while the tests are
    // being collected. In the first case only the written count changes and the key remains the
    // one made with 100,000 rounds. The "$4" in the replacement stays literal, because a plain
    // string pattern has no capture groups.
    const cases = [
      // Tampered with to freeze the screen: the app's own seal asking for 4,000,000,000 rounds.
      ['4000000000 rounds', () => sealedAt('048213', 100_000).replace('$100000$', '$4000000000$')],
      // Cheaper than the app's own: honouring the count would let the right digits through.
      ['1 round', () => sealedAt('048213', 1)],
    ] as const;
    for (const [label, seal] of cases) {
      test(`${label}: the right digits are refused at once and nothing is sent`, async ({ page, standin }) => {
        // The seal is made once and kept: its salt is random, so a second call would give another
        // string and the comparison at the end would fail.
        const state = { user_register_email: 'awa@exemple.bj', confirm_code: seal(), type_verify: 'register' };
        await storeLoginState(page, state);
        await page.goto('/verify');
        // These are the very digits that were sealed, so the refusal can only come from the round
        // count.
        await typeCode(page, '048213');
        await screen(page).locator('#verify-submit').click();
        expect(await readTopAlert(page)).toEqual({ header: 'Code incorrect', message: 'Le code saisi ne correspond pas. Veuillez réessayer.', buttons: ['OK'] });
        await closeAlert(page, 'OK');
        // The screen is not stuck in a derivation: it takes another try.
        await expect(screen(page).locator('#verify-submit')).not.toHaveAttribute('disabled', '');
        // A refusal leaves the storage as it was, including the seal.
        expect(await readLoginState(page)).toEqual(state);
        expect(await standin.requestsTo('POST', '/api/verify-email')).toEqual([]);
      });
    }
  });

  test('the focus moves on as digits are typed and back on Backspace', async ({ page }) => {
    await storeLoginState(page, { user_register_email: 'awa@exemple.bj', confirm_code: '123456', type_verify: 'register' });
    await page.goto('/verify');
    await screen(page).locator('#digit1').focus();
    // Each digit fills one box and moves on: 1, 2 and 3 go to the first three, which leaves the
    // focus on the empty fourth. Backspace there steps back to the third.
    await page.keyboard.type('123');
    await expect(screen(page).locator('#digit4')).toBeFocused();
    await page.keyboard.press('Backspace');
    await expect(screen(page).locator('#digit3')).toBeFocused();
    // Emptied first, so that Backspace meets an empty box with none before it; the focus must stay
    // there.
    await screen(page).locator('#digit1').fill('');
    await screen(page).locator('#digit1').focus();
    await page.keyboard.press('Backspace');
    await expect(screen(page).locator('#digit1')).toBeFocused();
    await screen(page).locator('#digit1').fill('a');
    await expect(screen(page).locator('#verify-submit')).toHaveAttribute('disabled', '');
  });
});
