import type { Page } from '@playwright/test';

import { readTopAlert, tapAlertButton, topAlertLocator } from '../fixtures/alerts';
import { expect, test } from '../fixtures/app-test';
import { PHONE, type ShopRecord, consoleSettled, insertShops, openConsoleAs, topSheet } from './console-data';

test.use({ permissions: ['geolocation'], geolocation: PHONE });

/**
 * Ends the message of a successful edit. Refusals and deletions show their text without it.
 */
const SUFFIX = 'patientez quelque instant la mise à jour !';

/**
 * Needs the dashboard uncovered. The heading check makes sure that the top sheet is the list
 * before a caller uses it.
 */
async function openList(page: Page): Promise<void> {
  await page.locator('app-admin .tile', { hasText: 'Entreprises' }).click();
  await expect(topSheet(page).locator('.sheet-header h2')).toHaveText('Entreprises');
}

/**
 * Ionic can place a temporary copy of an input, marked cloned-input, beside the real one. Leaving
 * it out keeps the locator on a single element.
 */
const searchBox = (page: Page) => topSheet(page).locator('ion-input.console-search input.native-input:not(.cloned-input)');

/**
 * Types with real key presses, so 'caf' reaches the box letter by letter as it would from a user.
 * For an empty text, Backspace in the already emptied box still gives the page a key event.
 */
async function search(page: Page, text: string): Promise<void> {
  const box = searchBox(page);
  await box.click();
  await box.fill('');
  if (text) await box.pressSequentially(text);
  else await box.press('Backspace');
}

/** Opens the details of the list row whose label starts with `name`. */
async function openDetails(page: Page, name: string): Promise<void> {
  // The search ignores case, so the lower-case name still finds the row, and it brings a shop from
  // beyond the first drawn rows into view. The text stays in the list's box afterwards.
  await search(page, name.toLowerCase());
  await topSheet(page).locator('.shop-row', { hasText: name }).first().click();
  // Without this wait, the next use of topSheet could still land on the list underneath.
  await expect(topSheet(page).locator('.sheet-header h2')).toHaveText('Informations');
}

/**
 * Finds nothing unless the details are the top sheet, so close whatever lies above them first.
 */
const details = (page: Page) => topSheet(page).locator('app-shop-details-sheet');
/**
 * Keeps only popovers that hold a form and takes the last, the one opened most recently.
 */
const popover = (page: Page) => page.locator('ion-popover.popover-viewport, ion-popover').filter({ has: page.locator('.popover-form') }).last();

/**
 * Waits until the alert has gone, as it would otherwise cover whatever the test clicks next.
 */
async function okAlert(page: Page): Promise<void> {
  await tapAlertButton(page, 'OK');
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('the enterprises search: by name, in list order, kept across closing and after a reload', async ({ page, standin }) => {
  // 'Le Kafé' is the counter-example: it contains 'kaf' but not 'caf', so the search must leave it
  // out. It is not destructured because nothing refers to it later.
  const [cafe, cafeteria] = await insertShops(standin, ['Café Central', 'CAFETERIA', 'Le Kafé']);
  const [doomed] = await insertShops(standin, ['Cafés à supprimer']);
  await openConsoleAs(page, 1);
  await openList(page);
  const rows = topSheet(page).locator('.shop-row .label');
  await expect(searchBox(page)).toHaveAttribute('placeholder', 'Rechercher ici');
  await expect(topSheet(page).locator('ion-input.console-search')).toHaveAttribute('id', 'search');

  await search(page, 'caf');
  // Upper and lower case are treated alike, and the rows keep the order of insertion. Sorting by
  // name would put 'Cafés à supprimer' before 'CAFETERIA'.
  await expect(rows).toHaveText([`${cafe.name} (Cotonou)`, `${cafeteria.name} (Cotonou)`, `${doomed.name} (Cotonou)`]);
  await expect(topSheet(page).locator('.shop-row .age').first()).toHaveText(/^il y a /);

  await search(page, '');
  const everyShop = (await standin.records('shops')).length;
  // Rows are drawn in steps: the first step, then more as the list scrolls.
  await expect(rows).toHaveCount(20);
  // Gives the count of 20 its meaning: with 20 shops or fewer, that check could not tell a first
  // step from the whole list.
  expect(everyShop).toBeGreaterThan(20);

  await search(page, 'caf');
  await topSheet(page).getByRole('button', { name: 'Fermer' }).click();
  // The closing sheet must be gone before the list is opened again, or topSheet could pick the old
  // one.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await openList(page);
  await expect(searchBox(page)).toHaveValue('caf');
  // Reopening restores the filter along with its text: the three matches show, not the first 20
  // rows.
  await expect(rows).toHaveCount(3);

  // A deletion reloads every list: the box keeps its text, the whole list shows.
  await topSheet(page).locator('.shop-row', { hasText: doomed.name }).click();
  await details(page).locator('#click-trigger').click();
  await popover(page).getByRole('button', { name: 'Supprimer' }).click();
  await expect(topAlertLocator(page).locator('.alert-message')).toHaveText(`L'entreprise « ${doomed.name} » a été supprimée.`);
  await okAlert(page);
  await topSheet(page).getByRole('button', { name: 'Fermer' }).click();
  // Closing the details uncovers the list, which stayed open beneath them.
  await expect(topSheet(page).locator('.sheet-header h2')).toHaveText('Entreprises');
  await expect(searchBox(page)).toHaveValue('caf');
  // Typed text and filter part ways here: the box still says 'caf' while the first 20 rows of the
  // whole list are drawn. A new key press is needed to filter again.
  await expect(rows).toHaveCount(20);
  await expect(topSheet(page).locator('.shop-row', { hasText: doomed.name })).toHaveCount(0);
});

test.describe('the details sheet', () => {
  test('rename: one encoded segment, the suffix, the new name in the details and the old one in the list', async ({ page, standin }) => {
    const [shop] = await insertShops(standin, ['Maquis Essai']);
    await openConsoleAs(page, 1);
    await openList(page);
    await openDetails(page, shop.name);
    // Start-up has already loaded the shops once; clearing lets the last check expect no load at
    // all.
    await standin.clearRequests();

    await details(page).locator('#open-popovername').click();
    const field = popover(page).locator('#shop-name-input input.native-input:not(.cloned-input)');
    await expect(field).toHaveValue(shop.name);
    // Chosen for characters with a meaning in a URL: a bare slash would split the name into two
    // path segments, and a bare question mark would start a query.
    await field.fill('Café / Bar & Co?');
    await popover(page).getByRole('button', { name: 'Modifier' }).click();

    expect(await readTopAlert(page)).toEqual({ header: 'Message', message: `Le nom de l'entreprise a été modifié. ${SUFFIX}`, buttons: ['OK'] });
    // On success the popover closes by itself, while the alert is still waiting for its OK.
    await expect(page.locator('ion-popover .popover-form')).toHaveCount(0);
    const puts = await standin.requestsTo('PUT', /^\/api\/name-shop\//);
    // The new name travels in the path and the body is an empty object. Encoded, it reads
    // Caf%C3%A9%20%2F%20Bar%20%26%20Co%3F.
    expect(puts.map((r) => [r.path, r.json])).toEqual([[`/api/name-shop/${shop.id}/${encodeURIComponent('Café / Bar & Co?')}`, {}]]);
    await okAlert(page);
    await expect(details(page).locator('.shop-name')).toHaveText('Café / Bar & Co?');

    await topSheet(page).getByRole('button', { name: 'Fermer' }).click();
    // The list keeps the old name because it is not loaded again, and the search left by
    // openDetails limits it to this one row.
    await expect(topSheet(page).locator('.shop-row .label')).toHaveText([`${shop.name} (Cotonou)`]);
    // Nothing is reloaded by an edit.
    expect(await standin.requestsTo('GET', '/api/shop')).toHaveLength(0);
  });

  test('a refused rename shows its message alone; a failed one keeps the popover and its text', async ({ page, standin }) => {
    const [shop] = await insertShops(standin, ['Maquis Refus']);
    await openConsoleAs(page, 1);
    await openList(page);
    await openDetails(page, shop.name);

    // Limited to one use, so this refusal is spent before the second attempt, which gets a fault
    // of its own.
    await standin.fault({ method: 'PUT', path: '/api/name-shop/:shopId/:name', kind: 'status', status: 400, message: 'Nom refusé', times: 1 });
    await details(page).locator('#open-popovername').click();
    await popover(page).locator('#shop-name-input input.native-input:not(.cloned-input)').fill('Nouveau nom');
    await popover(page).getByRole('button', { name: 'Modifier' }).click();
    // The service's own message is shown as it came, without the suffix.
    expect((await readTopAlert(page)).message).toBe('Nom refusé');
    await okAlert(page);
    await expect(details(page).locator('.shop-name')).toHaveText(shop.name);

    await standin.fault({ method: 'PUT', path: '/api/name-shop/:shopId/:name', kind: 'http500', times: 1 });
    await details(page).locator('#open-popovername').click();
    // What was typed stays until the details open again.
    await expect(popover(page).locator('#shop-name-input input.native-input:not(.cloned-input)')).toHaveValue('Nouveau nom');
    await popover(page).getByRole('button', { name: 'Modifier' }).click();
    // Waits for the request to end, so the checks below look at the state after the failure and
    // not during it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(popover(page).locator('#shop-name-input input.native-input:not(.cloned-input)')).toHaveValue('Nouveau nom');
    // A check for no alerts passes at once if none is there yet, so a late one is given 300 ms to
    // appear.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(details(page).locator('.shop-name')).toHaveText(shop.name);
  });

  test('each edit depends on its own form; the owner popover starts unchosen', async ({ page, standin }) => {
    const [shop] = await insertShops(standin, ['Maquis Formes'], { agent: null });
    const members = (await standin.records('members')) as { id: number; name: string }[];
    // The current owner is skipped so that the change can be seen. The seed must hold at least one
    // other member.
    const newOwner = members.find((member) => member.id !== shop.user_id)!;
    await openConsoleAs(page, 1);
    await openList(page);
    await openDetails(page, shop.name);
    // No registering collaborator: the label alone.
    await expect(details(page).locator('.info-row', { hasText: 'Agent' }).locator('.value')).toHaveCount(0);
    await standin.clearRequests();

    await details(page).locator('#open-popovername').click();
    const name = popover(page).locator('#shop-name-input input.native-input:not(.cloned-input)');
    // Two characters are too few for a name, and so is an empty field; the button stays off in
    // both cases.
    await name.fill('Ma');
    await expect(popover(page).getByRole('button', { name: 'Modifier' })).toBeDisabled();
    await name.fill('');
    await expect(popover(page).getByRole('button', { name: 'Modifier' })).toBeDisabled();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover .popover-form')).toHaveCount(0);

    await details(page).locator('#open-popoveraddr').click();
    const address = popover(page).locator('#shop-address-input input.native-input:not(.cloned-input)');
    await address.fill('');
    await expect(popover(page).getByRole('button', { name: 'Modifier' })).toBeDisabled();
    // Three characters, the last a space, are accepted as an address. The space is not trimmed
    // either: the path below ends in %20.
    await address.fill('Zè ');
    await expect(popover(page).getByRole('button', { name: 'Modifier' })).toBeEnabled();
    await popover(page).getByRole('button', { name: 'Modifier' }).click();
    expect((await readTopAlert(page)).message).toBe(`L'adresse de l'entreprise a été modifiée. ${SUFFIX}`);
    await okAlert(page);
    expect((await standin.requestsTo('PUT', /^\/api\/addr-shop\//)).map((r) => r.path)).toEqual([`/api/addr-shop/${shop.id}/Z%C3%A8%20`]);

    await details(page).locator('#open-popoveruser').click();
    const owner = popover(page).locator('select#shop-owner-select');
    // Read from the element itself: -1 means that no option is selected, so nobody becomes owner
    // by accident and the button stays off until a choice is made.
    expect(await owner.evaluate((select: HTMLSelectElement) => select.selectedIndex)).toBe(-1);
    expect(await owner.locator('option').count()).toBe(members.length);
    await expect(popover(page).getByRole('button', { name: 'Modifier' })).toBeDisabled();
    // Option values are member ids, and the chosen id becomes the last segment of the request
    // path.
    await owner.selectOption(String(newOwner.id));
    await popover(page).getByRole('button', { name: 'Modifier' }).click();
    expect((await readTopAlert(page)).message).toBe(`${newOwner.name} est désormais propriétaire de l'entreprise. ${SUFFIX}`);
    await okAlert(page);
    expect((await standin.requestsTo('PUT', /^\/api\/user-shop\//)).map((r) => r.path)).toEqual([`/api/user-shop/${shop.id}/${newOwner.id}`]);
    await expect(details(page).locator('.shop-owner')).toHaveText(newOwner.name);

    // The rename field is still cleared: the deletion goes through all the same.
    await details(page).locator('#click-trigger').click();
    await expect(popover(page).locator('h3')).toHaveText('Confirmer la supression');
    await popover(page).getByRole('button', { name: 'Supprimer' }).click();
    await expect(topAlertLocator(page).locator('.alert-message')).toHaveText(`L'entreprise « ${shop.name} » a été supprimée.`);
  });

  test('deletion: asked first, one request, the notice, a full reload, then the message', async ({ page, standin }) => {
    const [shop] = await insertShops(standin, ['Maquis à supprimer']);
    await openConsoleAs(page, 1);
    await openList(page);
    await openDetails(page, shop.name);
    await standin.clearRequests();

    // Closing the confirmation otherwise deletes nothing.
    await details(page).locator('#click-trigger').click();
    await expect(popover(page).locator('h3')).toHaveText('Confirmer la supression');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover .popover-form')).toHaveCount(0);
    expect(await standin.requestsTo('DELETE', /delete-shop/)).toHaveLength(0);

    await details(page).locator('#click-trigger').click();
    const confirm = popover(page).getByRole('button', { name: 'Supprimer' });
    // Raw text content, so the spaces around the label count here; toHaveText would ignore them.
    expect(await popover(page).locator('ion-button').textContent()).toBe(' Supprimer ');
    await confirm.click();
    await expect(topAlertLocator(page).locator('.alert-message')).toHaveText(`L'entreprise « ${shop.name} » a été supprimée.`);
    expect((await standin.requestsTo('DELETE', /delete-shop/)).map((r) => r.path)).toEqual([`/api/delete-shop/${shop.id}`]);
    // Each of these loads must have happened exactly once by the time the message is up. The path
    // is passed as a second argument so that a failure names the list concerned.
    for (const path of ['/api/shop', '/api/agents', '/api/category', '/api/zone', '/api/tovan_user', '/api/informations/', '/api/events', '/api/profil-admin']) {
      expect(await standin.requestsTo('GET', path), path).toHaveLength(1);
    }
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The details sheet stays open after the deletion. Its shop is no longer in the reloaded data,
    // so it shows this notice instead.
    expect(await details(page).locator('.unavailable').textContent()).toBe(' Informations non disponible ');
    await okAlert(page);
    await topSheet(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(topSheet(page).locator('.shop-row', { hasText: shop.name })).toHaveCount(0);
  });

  test('a refused deletion shows its message and leaves the details', async ({ page, standin }) => {
    const [shop] = await insertShops(standin, ['Maquis gardé']);
    // Can be set before the sign-in because it matches only the DELETE route, which start-up does
    // not use.
    await standin.fault({ method: 'DELETE', path: '/api/delete-shop/:shopId', kind: 'status', status: 400, message: 'Suppression refusée' });
    await openConsoleAs(page, 1);
    await openList(page);
    await openDetails(page, shop.name);
    await standin.clearRequests();
    await details(page).locator('#click-trigger').click();
    await popover(page).getByRole('button', { name: 'Supprimer' }).click();
    expect((await readTopAlert(page)).message).toBe('Suppression refusée');
    await expect(details(page).locator('.shop-name')).toHaveText(shop.name);
    // A refused deletion triggers no reload, unlike a successful one.
    expect(await standin.requestsTo('GET', '/api/shop')).toHaveLength(0);
  });

  test('service texts with markup show as text', async ({ page, standin }) => {
    const [shop] = await insertShops(standin, ['<b>Gras</b> & <i>co</i>']);
    await openConsoleAs(page, 1);
    await expect(page.locator('app-admin .recent-row .label').last()).toHaveText(` ${shop.name} ( Cotonou )`);
    await openList(page);
    // The tag is searched for as plain characters, so the name must be matched as stored.
    await search(page, '<b>');
    await expect(topSheet(page).locator('.shop-row .label')).toHaveText([`${shop.name} (Cotonou)`]);
    await topSheet(page).locator('.shop-row').click();
    await expect(details(page).locator('.shop-name')).toHaveText(shop.name);
    // Had the name been inserted as HTML, a real b element would exist inside the details.
    await expect(details(page).locator('b')).toHaveCount(0);
  });
});

test('a commercial agent lists its own registrations with their ages, and they open nothing', async ({ page, standin }) => {
  const shops = (await standin.records('shops')) as ShopRecord[];
  // This 4 is a collaborator id, whereas the 4 given to openConsoleAs is a role. The test relies
  // on the seeded account of that role having id 4.
  const own = shops.filter((shop) => shop.agent === 4);
  await openConsoleAs(page, 4);
  await openList(page);
  const rows = topSheet(page).locator('.shop-row');
  // Holds however many shops the agent has: 6 would give 6 rows, and 25 would give the first step
  // of 20.
  await expect(rows).toHaveCount(Math.min(own.length, 20));
  await expect(rows.locator('.age')).toHaveCount(Math.min(own.length, 20));
  await rows.first().click();
  // Leaves time for a details sheet to open, if the click did open one, before checking that the
  // list is still on top.
  await page.waitForTimeout(400);
  await expect(topSheet(page).locator('.sheet-header h2')).toHaveText('Entreprises');
  await consoleSettled(page);
});
