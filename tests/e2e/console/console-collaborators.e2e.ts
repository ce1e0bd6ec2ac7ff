import type { Page } from '@playwright/test';

import { submitLogin } from '../accounts/account-screens';
import { readTopAlert, tapAlertButton, topAlertLocator } from '../fixtures/alerts';
import { expect, test } from '../fixtures/app-test';
import { PHONE, openConsoleAs, topSheet } from './console-data';
import { addPopover, expectAlert, noOverlay, openAddPopover, openSheet, searchFor, sheetSearch, textBox } from './console-sheets';

// Applies to the whole file: the browser reports PHONE as its position and raises no permission
// prompt.
test.use({ permissions: ['geolocation'], geolocation: PHONE });

/**
 * Playwright resolves this again at each use, so it means the rows of whichever sheet is on top at
 * that moment, not of the sheet that was open when it was called.
 */
const rows = (page: Page) => topSheet(page).locator('.collaborator-row');
/**
 * hasText matches a part of the text, so 'quibe@josiane-adan' finds the row shown as
 * 'quibe@josiane-adan...'. A name contained in another one would match two rows and make a click
 * fail.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('.name', { hasText: name }) });

/**
 * Fills the add popover, which must already be open, and leaves the sending to the caller. Zone
 * and role are option values rather than labels: '4' picks Commercial.
 */
async function fillCollaborator(page: Page, values: { nom: string; email: string; code?: string; contact: string; zone: string; role: string }) {
  const popover = addPopover(page);
  await textBox(popover, 'col-nom').fill(values.nom);
  await textBox(popover, 'col-email').fill(values.email);
  // Without a code the select keeps what it holds, which is +229 in a freshly opened popover.
  if (values.code) await popover.locator('select#indicatif').selectOption(values.code);
  await textBox(popover, 'col-contact').fill(values.contact);
  await popover.locator('select#col-zone').selectOption(values.zone);
  await popover.locator('select#col-role').selectOption(values.role);
}

const addButton = (page: Page) => addPopover(page).getByRole('button', { name: 'Ajouter' });

test('the administrator sees every collaborator, with a key and an eye on the others only', async ({ page }) => {
  await openConsoleAs(page, 1);
  await openSheet(page, 'Collaborateus', 'Collaborateurs');
  await expect(rows(page)).toHaveCount(8);
  // An array makes Playwright compare the number and the order of the rows as well as their texts.
  // Long names are cut to 18 characters plus dots, as in 'quibe@marcel-zinso...', while the 17
  // characters of 'quibe@bruno-worou' show whole.
  await expect(rows(page).locator('.name')).toHaveText([
    'quibe@admin-tovan',
    'quibe@marcel-zinso...',
    'quibe@carine-ahoua...',
    'Ulrich Kpadonou',
    'quibe@bruno-worou',
    'quibe@nadia-soglo',
    'Issa Chabi',
    'quibe@josiane-adan...',
  ]);
  const own = row(page, 'quibe@admin-tovan');
  // Nobody gets a key or an eye on their own row, so an administrator cannot switch off the
  // account in use from here.
  await expect(own.locator('.key, .eye')).toHaveCount(0);
  await expect(own.locator('.avatar')).toHaveAttribute('src', /\/uploads\/photos\/.+/);
  await expect(row(page, 'quibe@bruno-worou').locator('.eye.inactive ion-icon')).toHaveAttribute('name', 'eye-off');
  await expect(row(page, 'quibe@bruno-worou').locator('.key')).toHaveCount(1);
  await expect(row(page, 'Ulrich Kpadonou').locator('.eye.active ion-icon')).toHaveAttribute('name', 'eye');
  // textContent is compared raw, because toHaveText would ignore the leading space. The brackets
  // stay, empty, for a collaborator with no zone to show.
  expect(await row(page, 'quibe@josiane-adan').locator('.detail').textContent()).toBe(' Superviseur général ()');
  expect(await row(page, 'Ulrich Kpadonou').locator('.detail').textContent()).toBe(' Commercial (Cotonou)');
  // The bundled picture stands in this row where the administrator's own row has an uploaded
  // photo.
  await expect(row(page, 'Ulrich Kpadonou').locator('.avatar')).toHaveAttribute('src', 'assets/icon/1.png');
});

test('a general supervisor sees no administrator and no icon, and adds a commercial agent', async ({ page, standin }) => {
  await openConsoleAs(page, 2);
  await openSheet(page, 'Collaborateus', 'Collaborateurs');
  // One fewer than the eight an administrator sees: the administrator's row is left out.
  await expect(rows(page)).toHaveCount(7);
  await expect(row(page, 'quibe@admin-tovan')).toHaveCount(0);
  await expect(rows(page).locator('.key, .eye')).toHaveCount(0);

  await openAddPopover(page, 'addcol');
  // The roles on offer depend on who is signed in; an administrator gets four in the same select.
  await expect(addPopover(page).locator('select#col-role option')).toHaveText(['Commercial']);
  await fillCollaborator(page, { nom: 'Awa Dossou', email: 'awa.dossou@tovan.bj', contact: '0197001122', zone: '2', role: '4' });
  await standin.clearRequests();
  await addButton(page).click();
  await expectAlert(page, 'Message', 'Collaborateur ajouté avec succès.');
  // Read after the alert, when the request has been answered and is therefore on record.
  const [sent] = await standin.requestsTo('POST', '/api/add-admin');
  expect(sent.parts.find((part) => part.name === 'role')?.value).toBe('4');
});

test.describe('a new collaborator', () => {
  test('France and nine digits: the parts in order, then an empty form in the open popover', async ({ page, standin }) => {
    await openConsoleAs(page, 1);
    await openSheet(page, 'Collaborateus', 'Collaborateurs');
    const popover = await openAddPopover(page, 'addcol');
    await expect(popover.locator('h3')).toHaveText('Collaborateur');
    const zones = (await standin.records('zones')).length;
    await expect(popover.locator('label[for="col-zone"]')).toHaveText(`Zones ${zones}`);
    await expect(popover.locator('select#col-zone option')).toHaveCount(zones);
    await expect(popover.locator('select#col-role option')).toHaveText(['Administrateur', 'Superviseur général', 'Superviseur de zone', 'Commercial']);
    await expect(popover.locator('select#indicatif')).toHaveValue('+229');
    // There are exactly as many options as zones, so no placeholder entry exists and the empty
    // value means that nothing is chosen.
    await expect(popover.locator('select#col-zone')).toHaveValue('');

    // Bénin at start: nine digits are not enough.
    await fillCollaborator(page, { nom: 'Awa Dossou', email: 'awa.dossou@tovan.bj', contact: '019700112', zone: '2', role: '3' });
    // The other fields are all filled, so the number's length for the chosen code is what holds
    // the button back.
    await expect(addButton(page)).toBeDisabled();
    await popover.locator('select#indicatif').selectOption('+33');
    // Nine digits again, but now under +33, and the form accepts them: the length rule follows the
    // selected code.
    await textBox(popover, 'col-contact').fill('612345678');
    await expect(addButton(page)).toBeEnabled();

    await standin.clearRequests();
    await addButton(page).click();
    await expectAlert(page, 'Message', 'Collaborateur ajouté avec succès.');
    const [sent] = await standin.requestsTo('POST', '/api/add-admin');
    // Comparing pairs in an array fixes the order of the form parts too. The contact is sent as
    // one value, code first: '+33' and '612345678' give '+33612345678'.
    expect(sent.parts.map((part) => [part.name, part.value])).toEqual([
      ['nom', 'Awa Dossou'],
      ['email', 'awa.dossou@tovan.bj'],
      ['contact', '+33612345678'],
      ['zone', '2'],
      ['role', '3'],
    ]);
    await expect.poll(async () => (await standin.requestsTo('GET', '/api/agents')).length).toBe(1);
    await expect(addPopover(page)).toBeVisible();
    await expect(textBox(popover, 'col-nom')).toHaveValue('');
    await expect(textBox(popover, 'col-contact')).toHaveValue('');
    // The reset leaves the code unchosen instead of going back to +229, so a second entry in the
    // same popover has to pick a code as well.
    await expect(popover.locator('select#indicatif')).toHaveJSProperty('selectedIndex', -1);
    await expect(addButton(page)).toBeDisabled();
    await page.keyboard.press('Escape');
    // The eight seeded rows and the new one, shown without reopening the sheet.
    await expect(rows(page)).toHaveCount(9);
  });

  test('an e-mail already used keeps every value and loads nothing', async ({ page, standin }) => {
    await openConsoleAs(page, 1);
    await openSheet(page, 'Collaborateus', 'Collaborateurs');
    const popover = await openAddPopover(page, 'addcol');
    await fillCollaborator(page, { nom: 'Marcel Bis', email: 'marcel.zinsou@tovan.bj', contact: '0197001122', zone: '1', role: '4' });
    await standin.clearRequests();
    await addButton(page).click();
    await expectAlert(page, 'Message', 'Cette adresse e-mail est déjà utilisée par un autre collaborateur.');
    // The list is reloaded after a successful add only; a refusal leaves it alone.
    expect(await standin.requestsTo('GET', '/api/agents')).toHaveLength(0);
    await expect(textBox(popover, 'col-email')).toHaveValue('marcel.zinsou@tovan.bj');
    await expect(textBox(popover, 'col-contact')).toHaveValue('0197001122');
    await expect(popover.locator('select#col-role')).toHaveValue('4');
  });

  test('an HTTP 500 closes the overlay and shows nothing', async ({ page, standin }) => {
    await openConsoleAs(page, 1);
    await openSheet(page, 'Collaborateus', 'Collaborateurs');
    const popover = await openAddPopover(page, 'addcol');
    await fillCollaborator(page, { nom: 'Awa Dossou', email: 'awa.dossou@tovan.bj', contact: '0197001122', zone: '1', role: '4' });
    // Set after the form is filled and just before the click, and limited to this one method and
    // path, so the console's own loads answer normally.
    await standin.fault({ method: 'POST', path: '/api/add-admin', kind: 'http500' });
    await addButton(page).click();
    // Waits for the request to arrive first; otherwise the overlay check below could pass before
    // the overlay had even opened.
    await expect.poll(async () => (await standin.requestsTo('POST', '/api/add-admin')).length).toBe(1);
    await noOverlay(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(textBox(popover, 'col-nom')).toHaveValue('Awa Dossou');
  });
});

test('the password: two refusals with no request, then a valid one the new holder signs in with', async ({ page, standin }) => {
  await openConsoleAs(page, 1);
  await openSheet(page, 'Collaborateus', 'Collaborateurs');
  const key = row(page, 'Ulrich Kpadonou').locator('.key');
  // Opens the dialog afresh for each try and expects an empty first field, which shows that a
  // refused password is not carried over to the next attempt.
  const typePasswords = async (password: string, confirmation: string) => {
    await key.click();
    const dialog = topAlertLocator(page);
    await expect(dialog.locator('.alert-title')).toHaveText('Modifier son password');
    await expect(dialog.locator('input')).toHaveCount(2);
    await expect(dialog.locator('input').first()).toHaveValue('');
    await dialog.locator('input[placeholder="mot de passe"]').fill(password);
    await dialog.locator('input[placeholder="confirmation"]').fill(confirmation);
    await tapAlertButton(page, 'Modifier');
  };
  await standin.clearRequests();
  // Both entries have eight characters and differ in the last one, so only the mismatch can cause
  // the refusal.
  await typePasswords('abcdefgh', 'abcdefgi');
  await expectAlert(page, 'Alert', 'Les mots de passe ne correspondent pas.');
  // Here the entries agree but have seven characters, one short of the minimum, which isolates the
  // length rule.
  await typePasswords('1234567', '1234567');
  await expectAlert(page, 'Alert', 'Le mot de passe doit contenir au moins 8 caractères.');
  // Covers both refusals at once: the checks are made in the page, before anything is sent.
  expect(await standin.requestsTo('POST', '/api/update-password')).toHaveLength(0);

  await typePasswords('Nouveau2030', 'Nouveau2030');
  await expectAlert(page, 'Alert', 'Mot de passe modifié avec succès.');
  const [sent] = await standin.requestsTo('POST', '/api/update-password');
  expect(sent.parts.map((part) => [part.name, part.value])).toEqual([
    ['id', '4'],
    ['password', 'Nouveau2030'],
  ]);

  // Done while the page is still on the application's origin, since localStorage belongs to the
  // current origin, and before the login page loads.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/login');
  // Signing in with the new password proves that it was stored for this collaborator, beyond the
  // success message.
  await submitLogin(page, 'Ulrich Kpadonou', 'Nouveau2030');
  await expect(page).toHaveURL(/\/admin$/);
});

// The eye column gives the state before the click, which decides the operation: active leads to a
// desactive path, inactive to an activate path. The route is the pattern a fault is set on, and
// the operation is the concrete path looked up in the record.
for (const { who, tileTitle, heading, name, eye, operation, route, text } of [
  { who: 'a collaborator', tileTitle: 'Collaborateus', heading: 'Collaborateurs', name: 'Ulrich Kpadonou', eye: 'active', operation: '/api/desactive-admin/4', route: '/api/desactive-admin/:agentId', text: 'Désactivation...' },
  { who: 'a collaborator', tileTitle: 'Collaborateus', heading: 'Collaborateurs', name: 'quibe@bruno-worou', eye: 'inactive', operation: '/api/activate-admin/5', route: '/api/activate-admin/:agentId', text: 'Activation...' },
  { who: 'a member', tileTitle: 'Utilisateurs', heading: 'Utilisateurs', name: 'Rachida Adjovi', eye: 'active', operation: '/api/desactive-user/1', route: '/api/desactive-user/:userId', text: 'Désactivation...' },
  { who: 'a member', tileTitle: 'Utilisateurs', heading: 'Utilisateurs', name: 'Gildas Tossou', eye: 'inactive', operation: '/api/activate-user/5', route: '/api/activate-user/:userId', text: 'Activation...' },
] as const) {
  test(`the ${eye} eye of ${who} (${name}) switches it at once`, async ({ page, standin }) => {
    await openConsoleAs(page, 1);
    await openSheet(page, tileTitle, heading);
    const list = topSheet(page).locator('.account-row');
    // Taken before the search narrows the list, to compare with once the search is emptied.
    const total = await list.count();
    // Five letters need not single out one row: 'ulric' is specific, but 'quibe' fits several
    // collaborators. The target is therefore also filtered by its full name.
    await searchFor(page, name.slice(0, 5).toLowerCase());
    const target = list.filter({ has: page.locator('.name', { hasText: name }) });
    await standin.clearRequests();
    // Holds the answer back for 600 ms so that the loading text stays on screen long enough to be
    // read.
    await standin.fault({ method: 'POST', path: route, kind: 'delay', delayMs: 600, times: 1 });
    await target.locator(`.eye.${eye}`).click();
    await expect(page.locator('ion-loading')).toContainText(text);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    const alert = await readTopAlert(page);
    expect(alert.header).toBe('Message');
    await tapAlertButton(page, 'OK');
    const [sent] = await standin.requestsTo('POST', operation);
    expect(sent.json).toEqual({});
    // The opposite class must appear in the same row, still under the active search.
    await expect(target.locator(`.eye.${eye === 'active' ? 'inactive' : 'active'}`)).toHaveCount(1);
    await expect(sheetSearch(page)).toHaveValue(name.slice(0, 5).toLowerCase());
    await searchFor(page, '');
    await expect(list).toHaveCount(total);
  });
}
