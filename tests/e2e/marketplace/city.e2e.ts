/*
 * Walks through the city screen, its sheet of shops and its search, once with the phone's position
 * granted and once with it refused. Each test inserts its own categories, cities and shops before
 * it signs in and opens a page, then builds addresses and expected texts from the returned data.
 * With a position the shops carry a distance; without one the same shops are listed bare after a
 * single alert.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures/app-test';
import { readTopAlert, topAlertLocator } from '../fixtures/alerts';
import { signInAsMember } from '../fixtures/login-state';
import { PHONE, insertBrowsingData } from './browsing-data';

/**
 * Looked up from the page and not from app-city, because the sheet lives in an ion-modal.
 */
const sheetOf = (page: Page) => page.locator('ion-modal .shops-sheet');

/** The first loads have answered and their overlay is gone, as a user would wait for. */
async function settled(page: Page): Promise<void> {
  // A tile is awaited first, since a count of zero overlays also holds before the overlay has
  // appeared.
  await expect(page.locator('app-city .city-tile').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('city screen with the position granted', () => {
  // Applies to the tests of this group only. PHONE is the point from which the distances below are
  // measured.
  test.use({ permissions: ['geolocation'], geolocation: PHONE });

  test('category, city, sheet with distances and search, then the shop address', async ({ page, standin }) => {
    const data = await insertBrowsingData(standin);
    await signInAsMember(page, data.memberId);
    await page.goto('/tabs/tab1');

    await page.locator('app-tab1 .category-row', { hasText: data.categoryName }).click();
    await expect(page).toHaveURL(`/tabs/city/${data.categoryId}/0`);
    await settled(page);
    const city = page.locator('app-city');
    await expect(city.locator('ion-chip')).toHaveText('Choix de la ville');

    // Without "exact" the name would match as a substring, and the two inserted cities share part
    // of their names, as the city search test shows.
    await city.getByRole('button', { name: data.zoneName, exact: true }).click();
    const sheet = sheetOf(page);
    await expect(sheet.getByRole('heading', { name: 'Entreprises' })).toBeVisible();
    const cards = sheet.locator('.shop-card');
    // Nearest first, with the shop that has no distance at the end. Names longer than ten
    // characters are cut, so "Riz d'or" with its eight stays whole.
    await expect(cards.locator('.shop-name')).toHaveText(["Riz d'or", 'Boulangeri...', 'Maquis']);
    // Same point as the phone, Parakou, and a shop whose position is unreadable.
    await expect(cards.nth(0).locator('.distance')).toHaveText('0.0 km');
    // toHaveText ignores the outer spaces, so the raw text is read as well to pin them.
    expect(await cards.nth(0).locator('.distance').textContent()).toBe(' 0.0 km ');
    await expect(cards.nth(1).locator('.distance')).toHaveText('332.2 km');
    // An unreadable position removes the distance only; the shop keeps its card.
    await expect(cards.nth(2).locator('.distance')).toHaveCount(0);
    await expect(cards.first().locator('img')).toHaveAttribute('alt', 'quibe');
    await expect(cards.first().locator('img')).toHaveAttribute('src', /\/uploads\/banners\/banner-1\.png$/);

    const search = sheet.locator('ion-input.shop-search input');
    await expect(search).toHaveAttribute('placeholder', 'trie par nom ou #htag');
    // A click waits for the sheet to have slid in: until then its box takes no focus.
    await search.click();
    // All three shops stay for this text, but the order changes: "Riz d'or", first in the list by
    // distance, is now last.
    await search.pressSequentially('RIZ');
    await expect(cards.locator('.shop-name')).toHaveText(['Boulangeri...', 'Maquis', "Riz d'or"]);
    // pressSequentially adds to the present value, so the box has to be emptied between two
    // searches.
    await search.fill('');
    await search.pressSequentially('#riz');
    await expect(sheet.locator('.no-result')).toHaveText('Aucun résultat');
    await expect(cards).toHaveCount(0);
    await search.fill('');
    await search.pressSequentially('boul');
    await expect(cards.locator('.shop-name')).toHaveText(['Boulangeri...']);

    await cards.first().click();
    await expect(sheet).toBeHidden();
    // The second entry of the inserted shops is the bakery, the one card left after typing "boul".
    await expect(page).toHaveURL(`/shop?id=${data.shops[1].id}`);

    // Counted since the start of the test, so the requests made on the first tab are included.
    expect(await standin.requestsTo('GET', '/api/zone')).toHaveLength(1);
    expect(await standin.requestsTo('GET', '/api/shop')).toHaveLength(2);
  });

  test('reopening the sheet for another city keeps the old text and lists every shop of that city', async ({ page, standin }) => {
    const data = await insertBrowsingData(standin);
    await signInAsMember(page, data.memberId);
    // Opens the city screen by its address, without passing through the category list.
    await page.goto(`/tabs/city/${data.categoryId}/0`);
    await settled(page);
    const city = page.locator('app-city');

    await city.getByRole('button', { name: data.zoneName, exact: true }).click();
    const sheet = sheetOf(page);
    const search = sheet.locator('ion-input.shop-search input');
    await search.click();
    await search.pressSequentially('maq');
    await expect(sheet.locator('.shop-name')).toHaveText(['Maquis']);
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await expect(sheet).toBeHidden();

    await city.getByRole('button', { name: data.otherZoneName, exact: true }).click();
    // The old text stays in the box but does not filter the new city: "Ailleurs" does not contain
    // "maq" and is listed all the same.
    await expect(sheet.locator('ion-input.shop-search input')).toHaveValue('maq');
    await expect(sheet.locator('.shop-name')).toHaveText(['Ailleurs']);
  });

  test('the city search filters the tiles by name', async ({ page, standin }) => {
    const data = await insertBrowsingData(standin);
    await signInAsMember(page, data.memberId);
    await page.goto(`/tabs/city/${data.categoryId}/0`);
    await settled(page);
    const city = page.locator('app-city');
    await expect(city.getByRole('button', { name: data.zoneName, exact: true })).toBeVisible();

    await city.locator('ion-input.city-search input').click();
    // Typed in capitals to show that case does not matter. Both cities match this text, while
    // "autre" further down leaves only the second.
    await city.locator('ion-input.city-search input').pressSequentially('VILLE D’ESSAI');
    await expect(city.locator('.city-tile')).toHaveText([data.zoneName, data.otherZoneName]);
    await city.locator('ion-input.city-search input').fill('');
    await city.locator('ion-input.city-search input').pressSequentially('autre');
    await expect(city.locator('.city-tile')).toHaveText([data.otherZoneName]);
  });
});

test.describe('city screen with the position refused', () => {
  test('shows "Allumer votre localisation" once and no distance', async ({ page, standin, context }) => {
    // Done before the page opens, so that the screen's first request for the position is already
    // refused.
    await context.clearPermissions();
    const data = await insertBrowsingData(standin);
    await signInAsMember(page, data.memberId);
    await page.goto(`/tabs/city/${data.categoryId}/0`);

    expect(await readTopAlert(page)).toEqual({ header: 'Message', message: 'Allumer votre localisation', buttons: ['OK'] });
    // The alert has to be closed before a city can be tapped. The last check of the test then
    // proves that opening the sheet raises no second one.
    await topAlertLocator(page).locator('button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.locator('app-city').getByRole('button', { name: data.zoneName, exact: true }).click();
    const sheet = sheetOf(page);
    await expect(sheet.locator('.shop-card')).toHaveCount(3);
    await expect(sheet.locator('.distance')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
