import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures/app-test';
import { signInAsBackOffice, signInAsMember } from '../fixtures/login-state';
import { CREATED_AT, insertBrowsingData } from './browsing-data';

const tab1 = (page: Page) => page.locator('app-tab1');
const alertsSheet = (page: Page) => page.locator('ion-modal .alerts-sheet');

/** Waits until the screen's first loads have answered (the loading overlay is gone). */
async function loaded(page: Page): Promise<void> {
  await expect(tab1(page).locator('.category-row').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('the categories in reply order, each with its icon, under the chip', async ({ page, standin }) => {
  const data = await insertBrowsingData(standin);
  await signInAsMember(page, data.memberId);
  await page.goto('/tabs/tab1');
  await loaded(page);

  await expect(tab1(page).locator('swiper-container ion-chip')).toHaveText('Les catégories');
  const rows = tab1(page).locator('.category-row');
  const names = (await rows.locator('.category-name').allTextContents()).map((n) => n.trim());
  expect(names.at(-1)).toBe(data.categoryName);
  await expect(rows.filter({ hasText: 'Banques' }).locator('ion-icon')).toHaveAttribute('name', 'card');
  await expect(rows.filter({ hasText: data.categoryName }).locator('ion-icon')).toHaveAttribute('name', 'help');
  // The bell without a badge: this member has no alert.
  await expect(tab1(page).getByRole('button', { name: 'Notifications' })).toBeVisible();
  await expect(tab1(page).locator('.bell-badge')).toHaveCount(0);
});

test('a back-office user sees no bell and is asked no favourites', async ({ page, standin }) => {
  await signInAsBackOffice(page, 1, 1, 1);
  await page.goto('/tabs/tab1');
  await loaded(page);
  await expect(tab1(page).getByRole('button', { name: 'Notifications' })).toHaveCount(0);
  expect(await standin.requestsTo('GET', /^\/api\/favoris-user\//)).toHaveLength(0);
  expect(await standin.requestsTo('GET', '/api/alerts/1')).toHaveLength(1);
});

test('polls alerts and categories every 3 s only while the tab is shown', async ({ page, standin }) => {
  test.slow();
  const data = await insertBrowsingData(standin);
  await signInAsMember(page, data.memberId);
  await page.goto('/tabs/tab1');
  await loaded(page);
  const alertsPath = `/api/alerts/${data.memberId}`;
  const counts = async () => ({
    alerts: (await standin.requestsTo('GET', alertsPath)).length,
    categories: (await standin.requestsTo('GET', '/api/category')).length,
  });

  await standin.clearRequests();
  await page.waitForTimeout(6500);
  const shown = await counts();
  expect(shown.alerts).toBeGreaterThanOrEqual(2);
  expect(shown.alerts).toBeLessThanOrEqual(3);
  expect(shown.categories).toBe(shown.alerts);
  // Only the alerts and the categories are polled.
  expect(await standin.requestsTo('GET', '/api/shop')).toHaveLength(0);

  await page.locator('ion-tab-button[tab="tab4"]').click();
  await expect(page).toHaveURL('/tabs/tab4');
  await page.waitForTimeout(300);
  await standin.clearRequests();
  await page.waitForTimeout(6500);
  expect(await counts()).toEqual({ alerts: 0, categories: 0 });

  await page.locator('ion-tab-button[tab="tab1"]').click();
  await expect(page).toHaveURL('/tabs/tab1');
  await page.waitForTimeout(3500);
  expect((await counts()).alerts).toBeGreaterThanOrEqual(1);
});

test.describe('alerts of a member', () => {
  async function withAlerts(page: Page, standin: Parameters<typeof insertBrowsingData>[0]) {
    const data = await insertBrowsingData(standin);
    const [favourite, other] = data.shops;
    await standin.insert('favourites', { shp_id: favourite.id, user_id: data.memberId, created_at: CREATED_AT });
    const shopAlert = await standin.insert('alerts', {
      identifier: 0,
      user: null,
      shop_id: favourite.id,
      text: 'Nouveau produit',
      created_at: '2025-03-02 09:30:00',
    });
    const personal = await standin.insert('alerts', {
      identifier: 1,
      user: data.memberId,
      shop_id: null,
      text: 'Bienvenue sur Zelvoria',
      created_at: '2025-03-02 09:00:00',
    });
    // Neither counts nor shows: another member's, and a shop that is no favourite.
    await standin.insert('alerts', { identifier: 1, user: data.memberId + 1000, shop_id: null, text: 'Pas pour vous', created_at: CREATED_AT });
    await standin.insert('alerts', { identifier: 0, user: null, shop_id: other.id, text: 'Autre boutique', created_at: CREATED_AT });
    await signInAsMember(page, data.memberId);
    await page.goto('/tabs/tab1');
    await loaded(page);
    return { data, favourite, shopAlert, personal };
  }

  test('an unseen shop alert: vu reaches the service, the sheet closes, the shop address follows', async ({ page, standin }) => {
    const { data, favourite, shopAlert } = await withAlerts(page, standin);
    const badge = tab1(page).locator('.bell-badge');
    await expect(badge).toHaveText('2');
    expect(await badge.textContent()).toBe(' 2 ');

    await tab1(page).getByRole('button', { name: 'Notifications' }).click();
    const sheet = alertsSheet(page);
    await expect(sheet.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    const rows = sheet.locator('.alert-row.unseen');
    await expect(rows.locator('.alert-text')).toHaveText([`Nouveau produit chez ${favourite.name}`, 'Bienvenue sur Zelvoria']);
    await expect(rows.first().locator('.alert-time')).toHaveText('2025-03-02 09:30:00');
    await expect(sheet.getByText('Pas pour vous')).toHaveCount(0);
    await expect(sheet.getByText('Autre boutique')).toHaveCount(0);

    await rows.first().click();
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(`/shop?id=${favourite.id}`);
    expect(await standin.requestsTo('GET', `/api/vu/${data.memberId}/${shopAlert.id}`)).toHaveLength(1);
  });

  test('an unseen personal alert: vu is sent, the sheet stays, the next poll shows it seen', async ({ page, standin }) => {
    const { data, personal } = await withAlerts(page, standin);
    await tab1(page).getByRole('button', { name: 'Notifications' }).click();
    const sheet = alertsSheet(page);
    await sheet.locator('.alert-row.unseen', { hasText: 'Bienvenue sur Zelvoria' }).click();
    await expect.poll(async () => (await standin.requestsTo('GET', `/api/vu/${data.memberId}/${personal.id}`)).length).toBe(1);
    await expect(sheet.locator('.alert-row.seen', { hasText: 'Bienvenue sur Zelvoria' })).toBeVisible({ timeout: 5000 });
    await expect(sheet).toBeVisible();
    await expect(tab1(page).locator('.bell-badge')).toHaveText('1');
    expect(page.url()).toMatch(/\/tabs\/tab1$/);

    // Closed by its icon, the sheet opens again from the bell.
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await expect(sheet).toBeHidden();
    await tab1(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(alertsSheet(page)).toBeVisible();
  });
});
