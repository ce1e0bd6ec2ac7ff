import { BrowserContext, Page } from '@playwright/test';

import { readTopAlert } from '../fixtures/alerts';
import { builtServiceUrl, expect, test } from '../fixtures/app-test';
import { readLoginState, signInAsMember, storeLoginState } from '../fixtures/login-state';
import { sharedSettings as environment } from '../../../src/environments/shared-settings';
import { expectNoLoading, screen } from './account-screens';

type GoogleAnswer = 'code' | 'access_denied' | 'hold';

/**
 * Stands in for Google's authorisation page: it sends the popup back to its redirect
 * address with a code or an error, or holds it. Everything outside the app and the
 * stand-in is refused, so nothing leaves the machine.
 */
async function standInForGoogle(context: BrowserContext, appOrigin: string, answer: () => GoogleAnswer): Promise<URL[]> {
  // The caller gets this same array, which goes on filling after the return, so a test can poll
  // its length once the popup is open.
  const asked: URL[] = [];
  // Set on the context rather than the page: the popup is another page of that context, and its
  // requests have to be caught too.
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    // fallback() passes the request to a handler registered earlier, where continue() would send
    // it straight to the network.
    if (url.startsWith(appOrigin) || url.startsWith(builtServiceUrl)) return route.fallback();
    if (!url.startsWith('https://accounts.google.com/')) return route.abort();
    const request = new URL(url);
    asked.push(request);
    const back = request.searchParams.get('redirect_uri') ?? '';
    // Asked again at each request to Google, so a test can change the answer between two taps.
    switch (answer()) {
      case 'code':
        return route.fulfill({ status: 302, headers: { location: `${back}?code=test-code&scope=email%20profile` } });
      case 'access_denied':
        return route.fulfill({ status: 302, headers: { location: `${back}?error=access_denied` } });
      case 'hold':
        // With no redirect, the popup stays on this page until the test closes it.
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Google</title><p>Choisissez un compte</p>' });
    }
  });
  return asked;
}

const loading = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)', { hasText: 'chargement...' });

/**
 * The wait starts before the click, since a popup opened during the click could be missed by a
 * wait started after it.
 */
async function tapGoogle(page: Page): Promise<Page> {
  const popup = page.waitForEvent('popup');
  await screen(page).locator('button.google-button').click();
  return popup;
}

/**
 * The code from the redirect above must be in neither the login state nor the session storage,
 * which is spread into a plain object so that it can be searched as one string.
 */
async function expectNothingKept(page: Page, standin: { requests(): Promise<unknown[]> }): Promise<void> {
  expect(await standin.requests()).toEqual([]);
  expect(JSON.stringify(await readLoginState(page))).not.toContain('test-code');
  const session = await page.evaluate(() => JSON.stringify({ ...sessionStorage }));
  expect(session).not.toContain('test-code');
}

test.describe('Google account screen', () => {
  for (const signedIn of [false, true]) {
    test(`shows the logo, the invitation and the coloured button, signed ${signedIn ? 'in' : 'out'}`, async ({ page }) => {
      if (signedIn) await signInAsMember(page, 1);
      else await storeLoginState(page, {});
      await page.goto('/google');
      const shown = screen(page);
      await expect(shown.locator('img.logo')).toHaveAttribute('src', 'assets/Sign/logo.png');
      // Compared on the raw text, so the spaces at both ends count; toHaveText would normalise
      // them away.
      expect(await shown.locator('.invite').textContent()).toBe(' Associer votre compte google ');
      const letters = await shown.locator('button.google-button span').evaluateAll((spans) =>
        spans.map((span) => [span.textContent, getComputedStyle(span).color]),
      );
      expect(letters).toEqual([
        ['G', 'rgb(255, 99, 71)'],
        ['o', 'rgb(70, 130, 180)'],
        ['o', 'rgb(70, 130, 180)'],
        ['g', 'rgb(255, 99, 71)'],
        ['l', 'rgb(50, 205, 50)'],
        ['e', 'rgb(255, 215, 0)'],
      ]);
      await expect(page.locator('head meta[name="google-signin-client_id"]')).toHaveAttribute('content', environment.googleClientId);
      await expect(page.locator('head meta[name="google-signin-scope"]')).toHaveAttribute('content', 'profile email');
      await expect(page).toHaveURL(/\/google$/);
    });
  }

  test('asks Google with the client, a code, both scopes and the screen as the way back', async ({ page, baseURL, standin }) => {
    const asked = await standInForGoogle(page.context(), baseURL!, () => 'hold');
    await storeLoginState(page, {});
    await page.goto('/google');
    await standin.clearRequests();
    const popup = await tapGoogle(page);
    // The popup event can arrive before its request reaches the handler, hence the poll.
    await expect.poll(() => asked.length).toBe(1);
    const params = asked[0].searchParams;
    expect(asked[0].pathname).toBe('/o/oauth2/v2/auth');
    expect(params.get('client_id')).toBe(environment.googleClientId);
    expect(params.get('response_type')).toBe('code');
    // Compared without regard to order, and further scopes would pass.
    expect(params.get('scope')?.split(' ')).toEqual(expect.arrayContaining(['profile', 'email']));
    expect(params.get('redirect_uri')).toBe(`${baseURL}/google`);

    await expect(loading(page)).toBeVisible();
    await popup.close();
    await expect(loading(page)).toHaveCount(0, { timeout: 5000 });
    await expect(page).toHaveURL(/\/google$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectNothingKept(page, standin);
  });

  test('Google refusing leaves the screen as it is', async ({ page, baseURL, standin }) => {
    await standInForGoogle(page.context(), baseURL!, () => 'access_denied');
    await storeLoginState(page, {});
    await page.goto('/google');
    await standin.clearRequests();
    await tapGoogle(page);
    await expect(loading(page)).toHaveCount(0, { timeout: 5000 });
    // The checks below may already hold at this moment; the pause gives a late alert or navigation
    // time to show up.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/google$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectNothingKept(page, standin);
  });

  test('a sign-in with no verification pending ends on the sign-up screen', async ({ page, baseURL, standin }) => {
    await standInForGoogle(page.context(), baseURL!, () => 'code');
    await signInAsMember(page, 1);
    await page.goto('/google');
    await standin.clearRequests();
    await tapGoogle(page);
    expect(await readTopAlert(page)).toMatchObject({ message: 'Données de vérification manquantes' });
    await expect(page).toHaveURL(/\/singup$/);
    // The member's entries stored before the visit are gone as well: this ending leaves the user
    // signed out.
    expect(await readLoginState(page)).toEqual({});
    await expectNothingKept(page, standin);
  });

  test('a sign-in with a sign-up verification pending shows its e-mail; a later cancel stays put', async ({ page, baseURL, standin }) => {
    // The handler reads this variable through the closure, so the reassignment further down
    // changes what the second popup gets.
    let answer: GoogleAnswer = 'code';
    await standInForGoogle(page.context(), baseURL!, () => answer);
    await storeLoginState(page, { confirm_code: 'sealed', user_register_email: 'awa.dossou@exemple.bj', type_verify: 'register' });
    await page.goto('/google');
    await standin.clearRequests();
    await tapGoogle(page);
    await expect(page).toHaveURL(/\/verify$/);
    await expect(screen(page).locator('#verify-email')).toHaveText('awa.dossou@exemple.bj');
    await expectNoLoading(page);

    await page.goBack();
    await expect(page).toHaveURL(/\/google$/);
    await expect(screen(page).locator('button.google-button')).toBeVisible();
    answer = 'access_denied';
    await tapGoogle(page);
    await expect(loading(page)).toHaveCount(0, { timeout: 5000 });
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/google$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectNothingKept(page, standin);
  });
});
