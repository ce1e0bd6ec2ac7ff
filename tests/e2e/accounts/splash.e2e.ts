/*
 * Browser tests of the start-up screen, covering how long it stays, where it leads with and
 * without a login, and what it does while the network is off. A login state is put in place
 * through shared helpers before the address is opened, and the final URL tells which way the app
 * went. The timing is real, so the limits are wide ranges around 5 s rather than exact values.
 */
import { expect, test } from '../fixtures/app-test';
import { readTopAlert, topAlertLocator } from '../fixtures/alerts';
import { readLoginState, signInAsMember, storeLoginState } from '../fixtures/login-state';
import { accounts, screen } from './account-screens';

test.describe('splash', () => {
  test('online and signed out: the logo, then the entry screen after about 5 s, without alert', async ({ page }) => {
    await page.goto('/');
    const splash = page.locator('app-tovan-quibe');
    await expect(splash.locator('img[alt="quibe"]')).toBeVisible();
    await expect(splash).toContainText('By');
    // The clock starts once the logo is visible, so loading time is not counted. The 9000 ms wait
    // is longer than the 8000 ms limit, so a slightly late screen fails with its measured time.
    const start = Date.now();
    await expect(page).toHaveURL(/\/tovan-screen$/, { timeout: 9000 });
    const waited = Date.now() - start;
    expect(waited).toBeGreaterThan(3500);
    expect(waited).toBeLessThan(8000);
    await expect(page.locator('app-tovan-screen #inscription')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('online and signed in: the home tab after about 5 s', async ({ page }) => {
    await signInAsMember(page, accounts.member.id);
    await page.goto('/');
    await expect(page.locator('app-tovan-quibe')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/tab4$/, { timeout: 9000 });
  });

  test('offline: "Pas de connexion" shows, closes by itself, and the app goes on once online', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.locator('app-tovan-quibe img[alt="quibe"]')).toBeVisible();
    // Ionic fetches its own start-up files when the browser is idle; the alert's code
    // has no file of its own to wait for: the splash fetched it when it started.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);

    expect(await readTopAlert(page)).toEqual({
      header: 'Pas de connexion',
      message: "Votre appareil n'est pas connecté à Internet.",
      buttons: [''],
    });
    // The next alert carries the same texts, so the first is marked to tell "closed" from
    // "replaced by another".
    await topAlertLocator(page).evaluate((alert) => alert.setAttribute('data-first', ''));
    const first = page.locator('ion-alert[data-first]');
    // Still there after 2 s and gone within 2.5 s more, so it closes between about 2 and 4.5 s
    // after the mark.
    await page.waitForTimeout(2000);
    await expect(first).toHaveCount(1);
    // Closed about 3 s after it showed; by then the next look shows the next one.
    await expect(first).toHaveCount(0, { timeout: 2500 });
    await expect(page.locator('ion-alert:not([data-first])')).toHaveCount(1, { timeout: 3500 });
    await expect(page).toHaveURL(/\/$/);

    await context.setOffline(false);
    await expect(page).toHaveURL(/\/tovan-screen$/, { timeout: 9000 });
    await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 4000 });
  });

  test('the guarded splash address: signed out it stays, signed in it leads to the tabs', async ({ page }) => {
    await storeLoginState(page, {});
    await page.goto('/tovan-quibe');
    await expect(page.locator('app-tovan-quibe img[alt="quibe"]')).toBeVisible();
    // Longer than the 5 s after which the root address moves on, so a splash about to leave would
    // have left.
    await page.waitForTimeout(6500);
    await expect(page).toHaveURL(/\/tovan-quibe$/);

    await signInAsMember(page, accounts.member.id);
    await page.goto('/tovan-quibe');
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    expect(await readLoginState(page)).toMatchObject({ id: String(accounts.member.id) });
  });

  test('the entry buttons lead to sign-up and login', async ({ page }) => {
    await page.goto('/tovan-screen');
    await screen(page).locator('#inscription').click();
    await expect(page).toHaveURL(/\/singup$/);
    await page.goto('/tovan-screen');
    await screen(page).locator('#connexion').click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
