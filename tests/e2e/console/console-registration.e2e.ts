import type { Page } from '@playwright/test';

import { tapAlertButton, topAlertLocator } from '../fixtures/alerts';
import { expect, test } from '../fixtures/app-test';
import type { StandinClient } from '../fixtures/standin-client';
import { PHONE, backOffice, openConsoleAs, topSheet } from './console-data';

test.use({ permissions: ['geolocation'], geolocation: PHONE });

const agent = backOffice[4];
// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const sheet = (page: Page) => topSheet(page).locator('app-shop-register-sheet');
/**
 * Ionic can put a cloned input beside the real one while the keyboard is handled; leaving it out
 * keeps the locator down to a single element.
 */
const field = (page: Page, id: string) => sheet(page).locator(`#${id} input.native-input:not(.cloned-input)`);
const submit = (page: Page) => sheet(page).getByRole('button', { name: 'Enrégistrer' });

/**
 * Needs the console already open with no sheet over the tiles. The first button unfolds the list's
 * actions, and the heading is awaited at each level because `topSheet` follows whichever sheet is
 * uppermost.
 */
async function openRegistration(page: Page): Promise<void> {
  await page.locator('app-admin .tile', { hasText: 'Entreprises' }).click();
  await expect(topSheet(page).locator('.sheet-header h2')).toHaveText('Entreprises');
  await topSheet(page).locator('ion-fab > ion-fab-button').click();
  await topSheet(page).locator('ion-fab-button.add-shop').click();
  await expect(topSheet(page).locator('.sheet-header h2')).toHaveText('Enrégistrement');
}

interface Choices {
  categoryId: number;
  zoneId: number;
  ownerId: number;
}

/**
 * Needs at least one category, two zones and three members, otherwise reading an id throws. Zone
 * and owner are not the first records, so a form that sent its first option would be caught.
 */
async function choices(standin: StandinClient): Promise<Choices> {
  const [category] = (await standin.records('categories')) as { id: number }[];
  const zones = (await standin.records('zones')) as { id: number }[];
  const members = (await standin.records('members')) as { id: number }[];
  return { categoryId: category.id, zoneId: zones[1].id, ownerId: members[2].id };
}

/**
 * Leaves the dialling code alone unless `pickCode` is set: a freshly opened sheet already has
 * +229, but a successful registration clears it, and a refill must choose it again.
 */
async function fillForm(page: Page, name: string, picks: Choices, pickCode = false): Promise<void> {
  await field(page, 'designation').fill(name);
  await field(page, 'addresse').fill('Rue 12, Akpakpa');
  await field(page, 'horaire').fill('Lun - Sam : 08h - 20h');
  await sheet(page).locator('select#categorie').selectOption(String(picks.categoryId));
  await sheet(page).locator('select#zone').selectOption(String(picks.zoneId));
  await sheet(page).locator('select#proprietaire').selectOption(String(picks.ownerId));
  await sheet(page).locator('input#banner').setInputFiles({ name: 'banniere.png', mimeType: 'image/png', buffer: PNG });
  if (pickCode) await sheet(page).locator('select#indicatif').selectOption('+229');
  await field(page, 'contact').fill('0112345678');
  await sheet(page).locator('ion-textarea textarea').fill('Une boutique de quartier.');
}

/**
 * Expects the alert it closes to be the last one. With two stacked, the upper has to be tapped
 * away beforehand.
 */
async function okAlert(page: Page): Promise<void> {
  await tapAlertButton(page, 'OK');
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

const registrations = (standin: StandinClient) => standin.requestsTo('POST', '/api/add-shop');

test('an agent registers enterprises, each with the position read as it is sent', async ({ page, standin, context }) => {
  const picks = await choices(standin);
  await openConsoleAs(page, 4);
  await openRegistration(page);
  expect(await sheet(page).locator('h3').textContent()).toBe(' Ajouter une entreprise');
  await expect(sheet(page).locator('select#indicatif')).toHaveValue('+229');
  await expect(submit(page)).toBeDisabled();

  // A nine-digit number, once left: the message and the red frame.
  await field(page, 'contact').fill('011234567');
  await field(page, 'designation').click();
  expect(await sheet(page).locator('.invalid-number').textContent()).toBe(' Numéro invalid ..... ');
  await expect(sheet(page).locator('ion-input#contact')).toHaveClass(/flagged/);

  await fillForm(page, 'Boutique Essai', picks);
  await expect(sheet(page).locator('.invalid-number')).toHaveCount(0);
  await expect(submit(page)).toBeEnabled();
  // From here the recorded requests belong to the submissions alone, which lets the test count one
  // list reload and address the registrations by index.
  await standin.clearRequests();
  await submit(page).click();

  // Any non-empty message will do; what matters is that the answer has arrived before the request
  // is read.
  await expect(topAlertLocator(page).locator('.alert-message')).toHaveText(/.+/);
  const [sent] = await registrations(standin);
  expect(sent.parts.map((part) => part.name)).toEqual([
    'banner',
    'name',
    'adresse',
    'contact',
    'horaire',
    'category_id',
    'zone_id',
    'user_id',
    'description',
    'agent',
    'latitude',
    'longitude',
  ]);
  // Gives undefined for a part that is absent, so a missing field fails the comparison below
  // instead of throwing.
  const value = (name: string) => sent.parts.find((part) => part.name === name)?.value;
  expect(sent.parts[0]).toMatchObject({ filename: 'banniere.png', mimetype: 'image/png' });
  // The code and the number are joined with nothing between them and the leading zero stays: +229
  // and 0112345678 give +2290112345678.
  expect([value('name'), value('contact'), value('agent'), value('latitude'), value('longitude')]).toEqual([
    'Boutique Essai',
    '+2290112345678',
    String(agent.id),
    String(PHONE.latitude),
    String(PHONE.longitude),
  ]);
  expect([value('category_id'), value('zone_id'), value('user_id')]).toEqual([String(picks.categoryId), String(picks.zoneId), String(picks.ownerId)]);
  expect(sent.reply.body).toMatchObject({ status: 200 });
  await okAlert(page);

  // Emptied, the code too; the enterprises loaded again; the sheet stays.
  await expect(field(page, 'designation')).toHaveValue('');
  // An index of -1 means no option is selected at all, which an empty value would not prove.
  expect(await sheet(page).locator('select#indicatif').evaluate((select: HTMLSelectElement) => select.selectedIndex)).toBe(-1);
  expect(await sheet(page).locator('input#banner').inputValue()).toBe('');
  await expect(submit(page)).toBeDisabled();
  expect(await standin.requestsTo('GET', '/api/shop')).toHaveLength(1);
  await expect(topSheet(page).locator('.sheet-header h2')).toHaveText('Enrégistrement');
  // The new enterprise comes last among the recent rows, so seeing it there shows that the
  // reloaded list reached the dashboard behind the sheet.
  await expect(page.locator('app-admin .recent-row .label').last()).toHaveText(/Boutique Essai/);

  // The phone has moved: the next registration sends where it is now.
  const moved = { latitude: 9.3400169, longitude: 2.6302546 };
  await context.setGeolocation(moved);
  // The code was cleared with the rest of the form, hence `true`.
  await fillForm(page, 'Boutique Deux', picks, true);
  await submit(page).click();
  await expect(topAlertLocator(page).locator('.alert-message')).toHaveText(/.+/);
  // Nothing was cleared since the first registration, so the second sits at index 1.
  const second = (await registrations(standin))[1];
  const secondValue = (name: string) => second.parts.find((part) => part.name === name)?.value;
  expect([secondValue('name'), secondValue('latitude'), secondValue('longitude')]).toEqual(['Boutique Deux', String(moved.latitude), String(moved.longitude)]);
  await okAlert(page);

  await topSheet(page).getByRole('button', { name: 'Fermer' }).click();
  await expect(topSheet(page).locator('.shop-row', { hasText: 'Boutique Deux' })).toHaveCount(1);
});

test('without a position nothing is sent and every value is kept', async ({ page, standin, context }) => {
  const picks = await choices(standin);
  await openConsoleAs(page, 4);
  await openRegistration(page);
  await fillForm(page, 'Boutique Sans Position', picks);
  // Withdrawn once the form is complete, so it is the reading made on submission that fails. A
  // position remembered from earlier would let the request through and break the test.
  await context.clearPermissions();
  await standin.clearRequests();
  await submit(page).click();

  // Ionic marks overlays that are not showing with `overlay-hidden`; they are left out. The count
  // is awaited first because `allTextContents` does not retry.
  const alerts = page.locator('ion-alert:not(.overlay-hidden) .alert-message');
  await expect(alerts).toHaveCount(2);
  expect(await alerts.allTextContents()).toEqual(['Allumer votre localisation', "Veuillez allumer votre localisation avant l'ajout de la boutique  !!"]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await registrations(standin)).toHaveLength(0);
  // Closes the upper of the two alerts; `okAlert` then closes the other and checks that none is
  // left.
  await tapAlertButton(page, 'OK');
  await okAlert(page);
  await expect(field(page, 'designation')).toHaveValue('Boutique Sans Position');
  await expect(field(page, 'contact')).toHaveValue('0112345678');
  await expect(submit(page)).toBeEnabled();
});

test('a refusal shows its message and keeps the values; an HTTP 500 closes the overlay with no alert', async ({ page, standin }) => {
  const picks = await choices(standin);
  await openConsoleAs(page, 4);
  await openRegistration(page);
  await fillForm(page, 'Boutique Refusée', picks);

  await standin.fault({ method: 'POST', path: '/api/add-shop', kind: 'status', status: 400, message: 'Enregistrement refusé', times: 1 });
  await submit(page).click();
  await expect(topAlertLocator(page).locator('.alert-message')).toHaveText('Enregistrement refusé');
  await okAlert(page);
  await expect(field(page, 'designation')).toHaveValue('Boutique Refusée');
  await expect(sheet(page).locator('select#indicatif')).toHaveValue('+229');

  await standin.fault({ method: 'POST', path: '/api/add-shop', kind: 'http500', times: 1 });
  // Forgets the refused submission, so the poll below waits for exactly the one that meets the
  // 500.
  await standin.clearRequests();
  await submit(page).click();
  await expect.poll(async () => (await registrations(standin)).length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // An expectation of no alert would pass at once, so the pause gives a late one time to appear.
  await page.waitForTimeout(300);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(field(page, 'designation')).toHaveValue('Boutique Refusée');
  // The list was not loaded again.
  expect(await standin.requestsTo('GET', '/api/shop')).toHaveLength(0);
});

test('a double tap files one enterprise', async ({ page, standin }) => {
  const picks = await choices(standin);
  await openConsoleAs(page, 4);
  await openRegistration(page);
  await fillForm(page, 'Boutique Unique', picks);
  await standin.clearRequests();
  // Both clicks come faster than an answer is likely to, so the form itself has to ignore the
  // second.
  await submit(page).dblclick();
  await expect(topAlertLocator(page).locator('.alert-message')).toHaveText(/.+/);
  expect(await registrations(standin)).toHaveLength(1);
});
