/*
 * Browser tests of the settings page: who may open it, what it lists, and where its back arrow
 * leads. The topics are expected to be inert, so their test compares the markup and the request
 * log before and after the taps. The two back-arrow tests differ only in whether the window has an
 * earlier page to return to.
 */
import { expect, test } from '../fixtures/app-test';
import { signInAsMember, storeLoginState } from '../fixtures/login-state';
import { screen } from './account-screens';

/**
 * Pairs of icon name and label, compared with the page as a whole, so the order counts too.
 */
const TOPICS = [
  ['business', 'Paramètres de comptes'],
  ['book', "Guide d'utilisation"],
  ['chatbox', 'FAQs'],
  ['call', 'Support technique'],
  ['notifications', 'Préférences de notification'],
  ['planet', 'Langues'],
];

test.describe('settings page', () => {
  test('signed out, /support leads to the login screen', async ({ page }) => {
    await storeLoginState(page, {});
    await page.goto('/support');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the title and six topics in order; a tap on each changes nothing and sends nothing', async ({ page, standin }) => {
    await signInAsMember(page, 1);
    await page.goto('/support');
    const shown = screen(page);
    await expect(shown.locator('ion-title')).toHaveText('Paramètres');
    const rows = shown.locator('.topic');
    await expect(rows).toHaveCount(6);
    const read = await rows.evaluateAll((items) =>
      items.map((item) => [item.querySelector('ion-icon')?.getAttribute('name'), item.querySelector('.label')?.textContent]),
    );
    expect(read).toEqual(TOPICS);
    // Drops the requests made while loading, so the empty log expected at the end speaks of the
    // taps alone.
    await standin.clearRequests();
    const before = await shown.innerHTML();
    for (let index = 0; index < TOPICS.length; index++) {
      await rows.nth(index).click();
      await expect(page).toHaveURL(/\/support$/);
    }
    expect(await shown.innerHTML()).toBe(before);
    expect(await standin.requests()).toEqual([]);
  });

  test('opened after the news screen, the back arrow returns there', async ({ page }) => {
    await signInAsMember(page, 1);
    await page.goto('/tabs/news');
    await expect(page.locator('app-news')).toBeAttached();
    await page.goto('/support');
    await screen(page).locator('button.back').click();
    await expect(page).toHaveURL(/\/tabs\/news$/);
  });

  test('opened as the first page of a new window, the back arrow leads to the tabs', async ({ page: routed }) => {
    const context = routed.context();
    // Runs in each new page of the context before the app's own scripts, so the login is already
    // stored at start-up. The new page then opens /support with no history behind it.
    await context.addInitScript(() => {
      localStorage.setItem('id', '1');
      localStorage.setItem('admin', 'no');
    });
    const page = await context.newPage();
    await page.goto('/support');
    await expect(screen(page).locator('.topic')).toHaveCount(6);
    await screen(page).locator('button.back').click();
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
  });
});
