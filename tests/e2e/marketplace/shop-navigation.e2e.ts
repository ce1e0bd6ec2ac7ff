/*
 * Checks that one browser page showing two shops in turn does not mix their data. The test goes
 * from shop 1 through the app to a second shop, then back and forward in the history. At each stop
 * after the first, showsOnly compares address, name and logged requests, and saveSends then
 * submits the edit sheet to see whose values leave. The log must be cleared before each move,
 * since showsOnly judges all it holds.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures/app-test';
import { tapAlertButton, topAlertLocator } from '../fixtures/alerts';
import type { StandinClient } from '../fixtures/standin-client';
import { signInAsMember } from '../fixtures/login-state';
import { insertShop, partsOf, screenRequests, shopPage, shopShown, visibilitySheet } from './shop-helpers';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 6.3562425, longitude: 2.4277995 } });

/** The shown shop matches the address, and every request since `clearRequests` was for it. */
async function showsOnly(page: Page, standin: StandinClient, shop: { id: number; name: string }): Promise<void> {
  await expect(page).toHaveURL(`/shop?id=${shop.id}`);
  await shopShown(page, shop.name);
  const requests = await screenRequests(standin);
  // Profile loads are left out because their query is the member's id. The closing $ keeps shop 1
  // from accepting /htags/12, and the fixed 1 after /favori/ ties this helper to member 1.
  for (const request of requests.filter((r) => /get-shop|produits-list|htags|favori\//.test(r))) {
    expect(request).toMatch(new RegExp(`(query=${shop.id}|/htags/${shop.id}|/favori/1/${shop.id})$`));
  }
}

/** A save in "Visibilité" sends the shown shop's values and id. */
async function saveSends(page: Page, standin: StandinClient, shop: { id: number; name: string }): Promise<void> {
  await shopPage(page).locator('.pencil').click();
  const sheet = visibilitySheet(page);
  // Waiting for the prefilled name ensures the save does not go out from a sheet that is still
  // empty.
  await expect(sheet.locator('#shop-nom input:not(.cloned-input)')).toHaveValue(shop.name);
  await standin.clearRequests();
  await sheet.locator('ion-button.save').click();
  await expect(topAlertLocator(page).locator('.alert-message')).toHaveText("Les informations de l'entreprise ont été mises à jour.");
  const [sent] = await standin.requestsTo('POST', '/api/update-shop');
  expect(partsOf(sent)[0]).toEqual(['nom', shop.name]);
  // The parts go out as nom, description, horaire, id_shop, hence positions 0 and 3.
  expect(partsOf(sent)[3]).toEqual(['id_shop', String(shop.id)]);
  await tapAlertButton(page, 'OK');
  await expect(topAlertLocator(page)).toHaveCount(0);
  await sheet.locator('.sheet-close').click();
  await expect(sheet).toBeHidden();
}

test('another shop in the same page: through the app, back and forward', async ({ page, standin }) => {
  const a = { id: 1, name: 'Maquis Chez Rachida' };
  // Category and zone have to fit the row and tile picked below, or the card would not be listed;
  // user 1 as owner brings the pencil that saveSends clicks.
  const b = await insertShop(standin, { name: 'Boutique Bêta', category_id: 2, zone_id: 1, user_id: 1 });
  await signInAsMember(page, 1);
  await page.goto('/shop?id=1');
  await shopShown(page, a.name);
  const historyAtA = await page.evaluate(() => history.length);
  await saveSends(page, standin, a);

  await shopPage(page).locator('app-header-menu button.menu-icon').click();
  await shopPage(page).locator('app-header-menu .dropdown-item', { hasText: 'Accueil' }).click();
  await expect(page).toHaveURL(/\/tabs/);
  await page.locator('ion-tab-button[tab="tab1"]').click();
  await page.locator('app-tab1 .category-row', { hasText: 'Restaurant-Fast food' }).click();
  await page.locator('app-city .city-tile', { hasText: 'Cotonou' }).click();
  await standin.clearRequests();
  await page.locator(`ion-modal .shop-card[data-shop-id="${b.id}"]`).click();
  await showsOnly(page, standin, b);
  await saveSends(page, standin, b);
  const historyAtB = await page.evaluate(() => history.length);

  await standin.clearRequests();
  // The difference in history length gives the number of steps, however many entries the way
  // through the app added: lengths of 3 and 6 would give go(-3) here and go(3) later.
  await page.evaluate((steps) => history.go(steps), historyAtA - historyAtB);
  await showsOnly(page, standin, a);
  await saveSends(page, standin, a);

  await standin.clearRequests();
  await page.evaluate((steps) => history.go(steps), historyAtB - historyAtA);
  await showsOnly(page, standin, b);
  await saveSends(page, standin, b);
});
