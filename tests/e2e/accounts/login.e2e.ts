import { expect, test } from '../fixtures/app-test';
import { readTopAlert } from '../fixtures/alerts';
import { readLoginState, storeLoginState } from '../fixtures/login-state';
import { accounts, closeAlert, expectNoLoading, field, markRun, reloadedSinceMark, screen, submitLogin } from './account-screens';

test.describe('login', () => {
  test.beforeEach(async ({ page }) => {
    // Stored before the page opens, so that the application starts with nobody signed in.
    await storeLoginState(page, {});
    await page.goto('/login');
  });

  test('" Se connecter " stays disabled with a 2-character name or a 7-character password', async ({ page }) => {
    const submit = screen(page).locator('#login-submit');
    // Each limit is tried with the other field valid: "ab" (2) with a 10-character password is
    // refused, "abc" (3) is accepted, then "motdepa" (7) disables the button again.
    await field(page, 'username').fill('ab');
    await field(page, 'password').fill('motdepasse');
    await expect(submit).toHaveAttribute('disabled', '');
    await field(page, 'username').fill('abc');
    await expect(submit).not.toHaveAttribute('disabled');
    await field(page, 'password').fill('motdepa');
    await expect(submit).toHaveAttribute('disabled', '');
  });

  for (const role of [1, 2, 3, 4] as const) {
    test(`a back-office user of role ${role} lands on the console, the application reloaded`, async ({ page, standin }) => {
      const agent = accounts.backOffice[role];
      // The mark has to be set before the form is sent: it lives on the window object, so its
      // absence later proves that a new document was loaded.
      await markRun(page);
      await submitLogin(page, agent.login, agent.password);
      await expect(page).toHaveURL(/\/admin$/);
      await expect.poll(() => reloadedSinceMark(page)).toBe(true);
      // Checked a second time because the restarted application could still redirect elsewhere.
      await expect(page).toHaveURL(/\/admin$/);
      // The whole state is compared, so an extra key fails the test too; ids, role and zone are
      // kept as strings.
      expect(await readLoginState(page)).toEqual({
        id: String(agent.id),
        admin: 'valideted',
        role: String(agent.role),
        zone: String(agent.zone),
      });
      // The member login is asked only when the back office does not know the name.
      expect(await standin.requestsTo('POST', '/api/login')).toHaveLength(0);
      const [logina] = await standin.requestsTo('POST', '/api/logina');
      // The order of the parts counts here: password first, then pseudo.
      expect(logina.parts.map((p) => [p.name, p.value])).toEqual([
        ['password', agent.password],
        ['pseudo', agent.login],
      ]);
    });
  }

  test('a member lands on the home tab, the application reloaded', async ({ page }) => {
    await markRun(page);
    await submitLogin(page, accounts.member.login, accounts.member.password);
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    await expect.poll(() => reloadedSinceMark(page)).toBe(true);
    expect(await readLoginState(page)).toEqual({ id: String(accounts.member.id), admin: 'no' });
  });

  for (const [kind, account] of [
    ['a deactivated collaborator', accounts.deactivatedBackOffice],
    ['a deactivated member', accounts.deactivated],
  ] as const) {
    test(`${kind} is told the account is deactivated and stays signed out`, async ({ page }) => {
      await submitLogin(page, account.login, account.password);
      expect(await readTopAlert(page)).toEqual({ header: 'Notification', message: 'Votre compte a été désactivé', buttons: ['OK'] });
      await expectNoLoading(page);
      await closeAlert(page, 'OK');
      await expect(page).toHaveURL(/\/login$/);
      await expect(field(page, 'username')).toHaveValue(account.login);
      expect(await readLoginState(page)).toEqual({});
    });
  }

  test('a wrong password: the service’s message, the typed values kept', async ({ page, standin }) => {
    await submitLogin(page, accounts.member.login, 'pas-le-bon-mot');
    // Reading the alert first also waits for the reply, so the log below already holds the
    // request.
    const shown = await readTopAlert(page);
    const [login] = await standin.requestsTo('POST', '/api/login');
    expect(login.reply.body).toMatchObject({ status: 401 });
    // The expected text is taken from the logged reply, which proves that the alert repeats the
    // service's own words.
    expect(shown).toEqual({ header: 'Notification', message: (login.reply.body as { message: string }).message, buttons: ['OK'] });
    await expectNoLoading(page);
    await closeAlert(page, 'OK');
    await expect(page).toHaveURL(/\/login$/);
    await expect(field(page, 'username')).toHaveValue(accounts.member.login);
    await expect(field(page, 'password')).toHaveValue('pas-le-bon-mot');
    expect(await readLoginState(page)).toEqual({});
  });

  test('an unknown name: both logins answer 404 and the member login’s message shows', async ({ page, standin }) => {
    await submitLogin(page, 'personne-inconnue', 'motdepasse');
    const shown = await readTopAlert(page);
    const [logina] = await standin.requestsTo('POST', '/api/logina');
    const [login] = await standin.requestsTo('POST', '/api/login');
    expect(logina.reply.body).toMatchObject({ status: 404 });
    expect(login.reply.body).toMatchObject({ status: 404 });
    expect(shown).toEqual({ header: 'Notification', message: (login.reply.body as { message: string }).message, buttons: ['OK'] });
    await expectNoLoading(page);
  });

  test('an unexpected status in the body: the alert with the number, its "OK" leading to the splash', async ({ page, standin }) => {
    // This fault puts the number in the reply's body, unlike "http500" below; the alert appends it
    // straight after the full stop.
    await standin.fault({ method: 'POST', path: '/api/logina', kind: 'status', status: 500 });
    await submitLogin(page, accounts.backOffice[1].login, accounts.backOffice[1].password);
    expect(await readTopAlert(page)).toEqual({ header: 'Notification', message: 'Une erreur inattendue est survenue.500', buttons: ['OK'] });
    await expectNoLoading(page);
    await closeAlert(page, 'OK');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('app-tovan-quibe img[alt="quibe"]')).toBeVisible();
    // An unexpected status ends the attempt: the member login is not tried, unlike after a 404.
    expect(await standin.requestsTo('POST', '/api/login')).toHaveLength(0);
  });

  test('a failed request closes the overlay and leaves the form as it was', async ({ page, standin }) => {
    await standin.fault({ method: 'POST', path: '/api/logina', kind: 'http500' });
    await submitLogin(page, accounts.member.login, accounts.member.password);
    // Without this wait, the checks below could pass before the request had even been sent.
    await expect.poll(async () => (await standin.requestsTo('POST', '/api/logina')).length).toBe(1);
    await expectNoLoading(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(field(page, 'username')).toHaveValue(accounts.member.login);
  });

  test('an unverified member: "Accès refusé", then the verification screen for "register"', async ({ page, standin }) => {
    const member = accounts.unverified;
    await submitLogin(page, member.login, member.password);
    const shown = await readTopAlert(page);
    expect(shown.header).toBe('Accès refusé');
    const [login] = await standin.requestsTo('POST', '/api/login');
    const reply = login.reply.body as { status: number; message?: string };
    expect(reply.status).toBe(403);
    // An empty or absent message falls back to the screen's own sentence.
    expect(shown.message).toBe(reply.message || 'Votre email n’est pas encore vérifié.');
    // The verification screen opens beneath the alert, which stays up until the last line closes
    // it.
    await expect(page).toHaveURL(/\/verify$/);
    await expect(screen(page).locator('#verify-email')).toHaveText(member.email);
    const state = await readLoginState(page);
    expect(state).toMatchObject({ type_verify: 'register', user_register_email: member.email });
    // Without an id the member is not signed in, although the e-mail is kept for the verification.
    expect(state).not.toHaveProperty('id');
    await closeAlert(page, 'OK');
  });

  test('the sign-up link', async ({ page }) => {
    await screen(page).getByText('Inscrivez-vous').click();
    await expect(page).toHaveURL(/\/singup$/);
  });
});
