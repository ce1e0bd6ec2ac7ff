import type { Page } from '@playwright/test';

import { readTopAlert, tapAlertButton, topAlertLocator } from '../fixtures/alerts';
import { expect, test } from '../fixtures/app-test';
import type { StandinClient } from '../fixtures/standin-client';
import { PHONE, type ShopRecord, openConsoleAs, topSheet } from './console-data';
import { addPopover, expectAlert, openAddPopover, openSheet, searchFor, sheetSearch, textBox } from './console-sheets';

test.use({ permissions: ['geolocation'], geolocation: PHONE });

type Named = { id: number; name: string };
/**
 * Finds a record by its visible name, to get the id that the delete addresses need. The name must
 * exist in the collection, because the result is used without a check.
 */
const named = async (standin: StandinClient, collection: string, name: string) =>
  ((await standin.records(collection)) as Named[]).find((record) => record.name === name)!;

/**
 * The pattern is anchored at both ends, so a name does not also match a longer one that contains
 * it. The name goes into the pattern as it is, so it must have no regular expression characters.
 */
const categoryTile = (page: Page, name: string) => topSheet(page).locator('.category-tile', { has: page.locator('.tile-name', { hasText: new RegExp(`^${name}$`) }) });
const zoneTile = (page: Page, name: string) => topSheet(page).locator('.zone-tile', { has: page.locator('.tile-name', { hasText: new RegExp(`^${name}$`) }) });

test('members: shortened e-mails, initial avatars and the search', async ({ page }) => {
  await openConsoleAs(page, 1);
  await openSheet(page, 'Utilisateurs');
  const rows = topSheet(page).locator('.member-row');
  await expect(topSheet(page).locator('ion-fab')).toHaveCount(0);
  const sena = rows.filter({ has: page.locator('.name', { hasText: 'Sèna' }) });
  expect(await sena.locator('.email').textContent()).toBe(' sena.houngbedji@exemple.b... ');
  expect(await rows.first().locator('.email').textContent()).toBe(' rachida.adjovi@exemple.bj ');
  // Without a photo the picture follows the initial: S gives 6.png, K gives 4.png and A gives
  // 1.png. The first member has an uploaded photo, which is used instead.
  await expect(sena.locator('.avatar')).toHaveAttribute('src', 'assets/icon/6.png');
  await expect(rows.filter({ hasText: 'Kévin Zinsou' }).locator('.avatar')).toHaveAttribute('src', 'assets/icon/4.png');
  await expect(rows.filter({ hasText: 'Armel Dossa' }).locator('.avatar')).toHaveAttribute('src', 'assets/icon/1.png');
  await expect(rows.first().locator('.avatar')).toHaveAttribute('src', /\/uploads\/photos\/.+/);
  await searchFor(page, 'gil');
  await expect(rows.locator('.name')).toHaveText([' Gildas Tossou ']);
  await expect(rows.locator('.eye.inactive')).toHaveCount(1);
});

test.describe('categories', () => {
  test('icons, the two-button confirmation, the backdrop, and deletions', async ({ page, standin }) => {
    const fleuriste = await named(standin, 'categories', 'Fleuriste');
    const banques = await named(standin, 'categories', 'Banques');
    await openConsoleAs(page, 1);
    await openSheet(page, 'Catégories');
    await expect(categoryTile(page, 'Banques').locator('ion-icon')).toHaveAttribute('name', 'card');
    await expect(categoryTile(page, 'Quincaillerie').locator('ion-icon')).toHaveAttribute('name', 'help');

    await standin.clearRequests();
    // The icon and the name are tapped in turn, since a tap on either part of the tile must open
    // the same confirmation.
    for (const target of [categoryTile(page, 'Banques').locator('ion-icon'), categoryTile(page, 'Banques').locator('.tile-name')]) {
      await target.click();
      const shown = await readTopAlert(page);
      expect(shown).toEqual({ header: 'Confirmation', message: 'Êtes-vous sûr de vouloir continuer ?', buttons: ['Voir', 'Supprimer'] });
      // A tap outside the alert; the backdrop heeds it once the alert has finished opening.
      await expect(async () => {
        // The tap and the check are repeated together, because a tap made too early is ignored.
        // The short 500 ms limit lets the next try come soon.
        await page.mouse.click(5, 5);
        await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 500 });
      }).toPass();
    }
    // Leaving the confirmation through the backdrop must not count as agreeing to the deletion.
    expect((await standin.requests()).filter((request) => request.method === 'DELETE')).toHaveLength(0);

    await categoryTile(page, 'Fleuriste').click();
    await tapAlertButton(page, 'Supprimer');
    await expectAlert(page, 'Message', 'Catégorie « Fleuriste » supprimée.');
    expect(await standin.requestsTo('DELETE', `/api/delete-categorie/${fleuriste.id}`)).toHaveLength(1);
    await expect(categoryTile(page, 'Fleuriste')).toHaveCount(0);
    // The log is not cleared again in this test, so the refreshes add up: one after this deletion
    // and two after the refused one below.
    expect((await standin.requestsTo('GET', '/api/category')).length).toBe(1);

    // Still used: the service's refusal, and the tile stays after the refresh.
    await categoryTile(page, 'Banques').click();
    await tapAlertButton(page, 'Supprimer');
    await expectAlert(page, 'Message', /^Impossible de supprimer « Banques »/);
    await expect.poll(async () => (await standin.requestsTo('GET', '/api/category')).length).toBe(2);
    expect(banques.id).toBeGreaterThan(0);
    await expect(categoryTile(page, 'Banques')).toHaveCount(1);
  });

  test('"Voir": the category\'s enterprises only, on the shared search, opening their details above', async ({ page, standin }) => {
    const banques = await named(standin, 'categories', 'Banques');
    const shops = (await standin.records('shops')) as ShopRecord[];
    const inBanques = shops.filter((shop) => shop.category_id === banques.id);
    // The search below needs something to narrow down, so the category must hold more than one
    // enterprise.
    expect(inBanques.length).toBeGreaterThan(1);
    await openConsoleAs(page, 1);
    await openSheet(page, 'Catégories');
    const rows = topSheet(page).locator('.shop-row .label');

    // No enterprise belongs to this category. The list must then be empty, not fall back to all
    // enterprises.
    await categoryTile(page, 'Fleuriste').click();
    await tapAlertButton(page, 'Voir');
    await expect(topSheet(page).locator('.sheet-header h2')).toHaveText('Entreprises');
    await expect(rows).toHaveCount(0);
    await expect(topSheet(page).locator('ion-fab')).toHaveCount(0);
    await topSheet(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(topSheet(page).locator('.sheet-header h2')).toHaveText('Catégories');

    await categoryTile(page, 'Banques').click();
    await tapAlertButton(page, 'Voir');
    // The list shows 20 rows at first: a category with 7 enterprises gives 7, one with 35 gives
    // 20.
    await expect(rows).toHaveCount(Math.min(inBanques.length, 20));
    // Special characters in the name are escaped, so "A.B" becomes "A\.B" and its dot matches only
    // a dot. The name must be followed by a space and an opening bracket.
    await expect(rows.first()).toHaveText(new RegExp(`^${inBanques[0].name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} \\(`));
    // Four letters in lower case, to show that case does not matter. The expected rows are worked
    // out from the records with the same "contains" rule.
    const typed = inBanques[0].name.slice(0, 4).toLowerCase();
    await searchFor(page, typed);
    const matching = inBanques.filter((shop) => shop.name.toLowerCase().includes(typed));
    await expect(rows).toHaveCount(matching.length);

    // The same search shows in the enterprises list.
    await topSheet(page).getByRole('button', { name: 'Fermer' }).click();
    // The second tap closes the categories sheet, which lay under the category's list.
    await topSheet(page).getByRole('button', { name: 'Fermer' }).click();
    await openSheet(page, 'Entreprises');
    await expect(sheetSearch(page)).toHaveValue(typed);
    // The search text is shared between the lists, so it is emptied here; otherwise the category's
    // list opened next would still be filtered.
    await searchFor(page, '');
    await topSheet(page).getByRole('button', { name: 'Fermer' }).click();

    await openSheet(page, 'Catégories');
    await categoryTile(page, 'Banques').click();
    await tapAlertButton(page, 'Voir');
    await expect(sheetSearch(page)).toHaveValue('');
    await topSheet(page).locator('.shop-row').first().click();
    await expect(topSheet(page).locator('.sheet-header h2')).toHaveText('Informations');
    await expect(topSheet(page).locator('.shop-name')).toHaveText(inBanques[0].name);
  });

  test('a new category: disabled below three letters, closed on 200, kept on a refusal', async ({ page, standin }) => {
    await openConsoleAs(page, 1);
    await openSheet(page, 'Catégories');
    const popover = await openAddPopover(page, 'addcat');
    await expect(popover.locator('h3')).toHaveText('Catégorie');
    const submit = popover.getByRole('button', { name: 'Soumettre' });
    // Two letters, one short of the minimum. Here only the button reacts: no message appears even
    // after the field is left, unlike in the zone form.
    await textBox(popover, 'name').fill('Li');
    await expect(submit).toBeDisabled();
    await popover.locator('h3').click();
    await expect(popover.locator('.error')).toHaveCount(0);

    await textBox(popover, 'name').fill('Librairie');
    await standin.clearRequests();
    await submit.click();
    await expectAlert(page, 'Message', 'Catégorie « Librairie » ajoutée.');
    const [sent] = await standin.requestsTo('POST', '/api/add-category');
    expect(sent.parts.map((part) => [part.name, part.value])).toEqual([['name', 'Librairie']]);
    await expect(addPopover(page)).toBeHidden();
    await expect(categoryTile(page, 'Librairie')).toHaveCount(1);

    // A fresh popover starts empty, so the name sent before was cleared. The duplicate that
    // follows must keep both the popover and the typed name, so it can be corrected.
    const again = await openAddPopover(page, 'addcat');
    await expect(textBox(again, 'name')).toHaveValue('');
    await textBox(again, 'name').fill('Banques');
    await again.getByRole('button', { name: 'Soumettre' }).click();
    await expectAlert(page, 'Message', 'La catégorie « Banques » existe déjà.');
    await expect(addPopover(page)).toBeVisible();
    await expect(textBox(again, 'name')).toHaveValue('Banques');
  });
});

test.describe('zones', () => {
  test('a new zone: the message below three letters, the popover open after 200, a refusal keeps the name', async ({ page, standin }) => {
    await openConsoleAs(page, 1);
    await openSheet(page, 'Zones');
    const popover = await openAddPopover(page, 'addzone');
    await expect(popover.locator('h3')).toHaveText('Zones');
    const submit = popover.getByRole('button', { name: 'Ajouter' });
    await textBox(popover, 'zone-nom').fill('Ou');
    // The tap on the heading takes the focus out of the field, which brings up the message.
    await popover.locator('h3').click();
    expect(await popover.locator('.error').textContent()).toBe(' Nom doit avoir au moins 3 caractères. ');
    await expect(popover.locator('ion-input#zone-nom')).toHaveClass(/flagged/);
    await expect(submit).toBeDisabled();

    await textBox(popover, 'zone-nom').fill('Kandi');
    await standin.clearRequests();
    await submit.click();
    await expectAlert(page, 'Message', 'Zone « Kandi » ajoutée.');
    const [sent] = await standin.requestsTo('POST', '/api/add-zone');
    expect(sent.parts.map((part) => [part.name, part.value])).toEqual([['nom', 'Kandi']]);
    await expect.poll(async () => (await standin.requestsTo('GET', '/api/zone')).length).toBe(1);
    // Unlike the category form, this one stays open after a success and only empties its field, so
    // another zone can be typed straight away.
    await expect(addPopover(page)).toBeVisible();
    await expect(textBox(popover, 'zone-nom')).toHaveValue('');

    await textBox(popover, 'zone-nom').fill('Cotonou');
    await submit.click();
    await expectAlert(page, 'Message', 'La zone « Cotonou » existe déjà.');
    await expect(textBox(popover, 'zone-nom')).toHaveValue('Cotonou');
    // The popover is still open after the refusal, so it is closed before the tiles behind it are
    // checked.
    await page.keyboard.press('Escape');
    await expect(zoneTile(page, 'Kandi')).toHaveCount(1);
  });

  test('"Supprimer" alone: Djougou goes, Cotonou (still used) stays', async ({ page, standin }) => {
    const djougou = await named(standin, 'zones', 'Djougou');
    await openConsoleAs(page, 1);
    await openSheet(page, 'Zones');
    await zoneTile(page, 'Djougou').click();
    // Zones have a single button: there is no "Voir" as there is for categories.
    expect(await readTopAlert(page)).toEqual({ header: 'Confirmation', message: 'Êtes-vous sûr de vouloir continuer ?', buttons: ['Supprimer'] });
    await tapAlertButton(page, 'Supprimer');
    await expectAlert(page, 'Message', 'Zone « Djougou » supprimée.');
    expect(await standin.requestsTo('DELETE', `/api/delete-zone/${djougou.id}`)).toHaveLength(1);
    await expect(zoneTile(page, 'Djougou')).toHaveCount(0);

    await zoneTile(page, 'Cotonou').click();
    await tapAlertButton(page, 'Supprimer');
    await expectAlert(page, 'Message', /^Impossible de supprimer « Cotonou »/);
    await expect(zoneTile(page, 'Cotonou')).toHaveCount(1);
    await expect(topAlertLocator(page)).toHaveCount(0);
  });
});

test.describe('a request that fails', () => {
  // Four ways to get no usable answer: a server error, a body that is not JSON, an empty body and
  // a lost connection. All must leave the screen in the same state.
  for (const kind of ['http500', 'notjson', 'empty', 'abort'] as const) {
    test(`${kind}: a new zone and a deletion end with the overlay closed, nothing shown, the name and the tiles kept`, async ({ page, standin }) => {
      let aborted = 0;
      for (const [method, path] of [
        ['POST', '/api/add-zone'],
        ['DELETE', '/api/delete-zone/:zoneId'],
      ] as const) {
        if (kind === 'abort') await page.route(`**${path.replace(':zoneId', '*')}`, (route) => (aborted++, route.abort('internetdisconnected')));
        else await standin.fault({ method, path, kind });
      }
      // The sum fits every kind of failure: a cut connection counts in the first part, an answered
      // request in the second.
      const sent = async () => aborted + (await standin.requests()).filter((request) => /^\/api\/(add-zone|delete-zone\/)/.test(request.path)).length;
      await openConsoleAs(page, 1);
      await openSheet(page, 'Zones');
      const tiles = await topSheet(page).locator('.zone-tile').count();
      const popover = await openAddPopover(page, 'addzone');
      await textBox(popover, 'zone-nom').fill('Kandi');
      // Clears the zone request made when the sheet opened, so that the zero expected at the end
      // means no refresh followed either failure.
      await standin.clearRequests();
      await popover.getByRole('button', { name: 'Ajouter' }).click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The typed name is kept, so the member can submit again without retyping it.
      await expect(textBox(popover, 'zone-nom')).toHaveValue('Kandi');
      await page.keyboard.press('Escape');
      await expect(addPopover(page)).toBeHidden();

      await zoneTile(page, 'Djougou').click();
      await tapAlertButton(page, 'Supprimer');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Give a stray alert or refresh the time to show.
      await page.waitForTimeout(500);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await standin.requestsTo('GET', '/api/zone')).toHaveLength(0);
      // One addition and one deletion. This shows that the requests were really made, so the quiet
      // screen is not due to taps that did nothing, and that neither was repeated.
      expect(await sent()).toBe(2);
      await expect(topSheet(page).locator('.zone-tile')).toHaveCount(tiles);
    });
  }
});
