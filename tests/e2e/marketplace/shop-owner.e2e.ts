import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures/app-test';
import { readTopAlert, tapAlertButton, topAlertLocator } from '../fixtures/alerts';
import { signInAsMember } from '../fixtures/login-state';
import {
  TINY_PNG,
  openFab,
  partsOf,
  productSheet,
  screenRequests,
  startLoadsSorted,
  shopPage,
  shopShown,
  visibilitySheet,
} from './shop-helpers';

const SHOP = 'Maquis Chez Rachida';
/**
 * The id sits on the element around the real field, which may be an input or a textarea. Inputs
 * marked cloned-input are skipped, as Ionic can put such a copy beside the real one.
 */
const input = (scope: Locator, id: string) => scope.locator(`#${id} input:not(.cloned-input), #${id} textarea`).first();
/**
 * Reads the element's own disabled property and retries until it fits. It returns a promise, so a
 * call without await would check nothing.
 */
const expectEnabled = (button: Locator, enabled: boolean) => expect(button).toHaveJSProperty('disabled', !enabled);

async function openAsOwner(page: Page): Promise<void> {
  await signInAsMember(page, 1);
  await page.goto('/shop?id=1');
  await shopShown(page, SHOP);
  // The tag box appears only once the viewer is known as the owner, which takes the profile load
  // as well as the shop. Without this wait a test could go on before the owner's tools are there.
  await expect(shopPage(page).locator('.tags-box')).toBeVisible();
}

async function closeAlert(page: Page): Promise<void> {
  await tapAlertButton(page, 'OK');
  // Waits until the alert has gone, so that a later read of the top alert cannot pick up this one.
  await expect(topAlertLocator(page)).toHaveCount(0);
}

test('the owner sees the pencil, the tags, "add" and no heart, and " Supprimer " in every popover', async ({ page, standin }) => {
  // Inserted before the screen opens, because the tags are fetched on opening. They are stored
  // without "#" and shown with it, after the tag the shop already has.
  await standin.insert('hashtags', { name: 'riz au lait', shop_id: 1 });
  await standin.insert('hashtags', { name: 'bissap', shop_id: 1 });
  await openAsOwner(page);
  const shop = shopPage(page);
  await expect(shop.locator('.pencil')).toBeVisible();
  await expect(shop.locator('.tags-box .tag')).toHaveText(['#cuisine locale', '#riz au lait', '#bissap']);
  await openFab(page);
  await expect(shop.locator('.add-button')).toBeVisible();
  await expect(shop.locator('.heart-button')).toHaveCount(0);
  const cards = shop.locator('.product-card');
  const count = await cards.count();
  // With a single card the loop could not show that the popover is right for more than the first
  // product.
  expect(count).toBeGreaterThan(1);
  for (let index = 0; index < count; index++) {
    await cards.nth(index).click();
    const popover = page.locator('ion-popover.product-popover');
    await expect(popover.locator('.remove')).toHaveText('Supprimer');
    await expect(popover.locator('.whatsapp')).toHaveCount(0);
    // Escape counts only once the popover has finished opening, which a busy machine delays.
    await expect(async () => {
      // Pressing and checking are retried together: a key press that came too early is lost, and
      // waiting longer for its effect would not help.
      await page.keyboard.press('Escape');
      await expect(popover).toBeHidden({ timeout: 1000 });
    }).toPass();
  }
});

test.describe('"Visibilité"', () => {
  test('prefilled, " Modifier " by the length rules, a save reloads the shop', async ({ page, standin }) => {
    await openAsOwner(page);
    await shopPage(page).locator('.pencil').click();
    const sheet = visibilitySheet(page);
    await expect(sheet.locator('.sheet-header h2')).toHaveText('Visibilité');
    await expect(sheet.locator('.band')).toHaveText('Information de la boutique');
    await expect(input(sheet, 'shop-nom')).toHaveValue(SHOP);
    await expect(input(sheet, 'shop-horaire')).toHaveValue('Lun - Dim : 11h - 23h');
    await expect(input(sheet, 'shop-description')).toHaveValue(/^Cuisine béninoise/);
    const save = sheet.locator('ion-button.save');
    // Names of 3 to 255 characters are accepted. The order 2, 3, 256, 255 flips the expected state
    // at each step, so a button that stopped reacting would fail.
    for (const [length, enabled] of [[2, false], [3, true], [256, false], [255, true]] as const) {
      await input(sheet, 'shop-nom').fill('n'.repeat(length));
      await expectEnabled(save, enabled);
    }
    await input(sheet, 'shop-nom').fill('Maquis Rachida & fils');
    await input(sheet, 'shop-horaire').fill('Tous les jours');
    // Holds the reply for 600 ms so that the loading overlay stays up long enough to be seen.
    await standin.fault({ method: 'POST', path: '/api/update-shop', kind: 'delay', delayMs: 600, times: 1 });
    await standin.clearRequests();
    await save.click();
    await expect(page.locator('ion-loading')).toContainText('Chargement...');
    expect(await readTopAlert(page)).toEqual({ header: 'Message', message: "Les informations de l'entreprise ont été mises à jour.", buttons: ['OK'] });
    const [sent] = await standin.requestsTo('POST', '/api/update-shop');
    // The description was not touched but is still sent, since a save carries all the fields. The
    // comparison also fixes their order.
    expect(partsOf(sent)).toEqual([
      ['nom', 'Maquis Rachida & fils'],
      ['description', 'Cuisine béninoise maison : pâte rouge, amiwo, poisson braisé et sauce graine.'],
      ['horaire', 'Tous les jours'],
      ['id_shop', '1'],
    ]);
    // A save reloads the shop and repeats the favourite check, but not products, tags or profile.
    // Polled because the reload may still be under way when the alert shows.
    await expect.poll(() => screenRequests(standin)).toEqual(['POST /api/update-shop', 'GET /api/get-shop?query=1', 'POST /api/favori/1/1']);
    await closeAlert(page);
    await expect(shopPage(page).locator('.name-band')).toHaveText('Maquis Rachida & fils');
    // The sheet stays open across the reload and has to show the saved name, not fall back to the
    // old one.
    await expect(input(sheet, 'shop-nom')).toHaveValue('Maquis Rachida & fils');
  });

  test('a refusal shows its message, reloads nothing and keeps the typed name', async ({ page, standin }) => {
    await openAsOwner(page);
    await shopPage(page).locator('.pencil').click();
    const sheet = visibilitySheet(page);
    await input(sheet, 'shop-nom').fill('Nouveau nom');
    // Unlike the http500 kind, this fault carries a message of its own, and the alert has to show
    // that text unchanged.
    await standin.fault({ method: 'POST', path: '/api/update-shop', kind: 'status', status: 400, message: 'Modification refusée.' });
    await standin.clearRequests();
    await sheet.locator('ion-button.save').click();
    expect((await readTopAlert(page)).message).toBe('Modification refusée.');
    await closeAlert(page);
    expect(await screenRequests(standin)).toEqual(['POST /api/update-shop']);
    // The field keeps the typed name while the band behind still shows the stored one, so the
    // owner can correct and send again.
    await expect(input(sheet, 'shop-nom')).toHaveValue('Nouveau nom');
    await expect(shopPage(page).locator('.name-band')).toHaveText(SHOP);
  });

  test('hashtags: "OK" by the length rules, the add as typed, the limit of five and the deletion', async ({ page, standin }) => {
    // Kept in a variable because its id is needed for the expected DELETE address.
    const wax = await standin.insert('hashtags', { name: 'wax', shop_id: 1 });
    // Each insert is awaited in turn to keep the order: cuisine locale, wax, pagne, couture. That
    // makes "wax" the chip at index 1 and leaves one place before the limit of five.
    for (const name of ['pagne', 'couture']) await standin.insert('hashtags', { name, shop_id: 1 });
    await openAsOwner(page);
    await shopPage(page).locator('.pencil').click();
    const sheet = visibilitySheet(page);
    const chips = sheet.locator('.htag-chip');
    await expect(chips).toHaveCount(4);
    await expect(chips.first()).toHaveText('# cuisine locale');
    const box = sheet.locator('.htag-form input:not(.cloned-input)');
    await expect(box).toHaveAttribute('placeholder', 'ex : riz au lait');
    const ok = sheet.locator('ion-button.htag-ok');
    for (const [length, enabled] of [[2, false], [3, true], [256, false], [255, true]] as const) {
      await box.fill('h'.repeat(length));
      await expectEnabled(ok, enabled);
    }

    // The "#" typed here goes out as part of the name, yet the alert shows a single one.
    await box.fill('#riz au lait');
    await standin.clearRequests();
    await ok.click();
    expect((await readTopAlert(page)).message).toBe('Hashtag #riz au lait ajouté.');
    const [sent] = await standin.requestsTo('POST', '/api/htag');
    expect(partsOf(sent)).toEqual([['name', '#riz au lait'], ['id_shop', '1']]);
    await expect.poll(() => screenRequests(standin)).toEqual(['POST /api/htag', 'GET /api/htags/1']);
    await closeAlert(page);
    await expect(chips).toHaveCount(5);
    // The fifth tag reaches the limit, so the form is removed, not just disabled; it comes back
    // after the deletion below brings the count to four.
    await expect(sheet.locator('.htag-form')).toHaveCount(0);

    await chips.nth(1).click();
    expect(await readTopAlert(page)).toEqual({ header: 'Message', message: 'Es-tu sûr de vouloir exécuter cette action ?', buttons: ['OUI', 'Annuler'] });
    await tapAlertButton(page, 'Annuler');
    await expect(topAlertLocator(page)).toHaveCount(0);
    await standin.clearRequests();
    await page.waitForTimeout(300);
    expect(await screenRequests(standin)).toEqual([]);

    await chips.nth(1).click();
    await tapAlertButton(page, 'OUI');
    // The confirmation may still be closing when this runs. toHaveText retries, which gives the
    // result alert time to take its place.
    await expect(topAlertLocator(page).locator('.alert-message')).toHaveText('Le hashtag #wax a été supprimé.');
    await expect.poll(() => screenRequests(standin)).toEqual([`DELETE /api/delete-htag/${wax.id}`, 'GET /api/htags/1']);
    await closeAlert(page);
    await expect(chips).toHaveCount(4);
    await expect(sheet.locator('.htag-form')).toBeVisible();
    await expect(box).toHaveValue('');
  });
});

test.describe('products', () => {
  // Returns the product sheet once its title shows, with the owner signed in and the shop page
  // still behind it.
  async function openSheet(page: Page): Promise<Locator> {
    await openAsOwner(page);
    await openFab(page);
    await shopPage(page).locator('.add-button').click();
    const sheet = productSheet(page);
    await expect(sheet.locator('.sheet-header h2')).toHaveText('Produits');
    return sheet;
  }

  // Leaves the form valid: a name, an in-memory image, a price of 1500 and a reduction of 10.
  // Tests that go on to change a field rely on these values.
  async function fill(sheet: Locator): Promise<void> {
    await input(sheet, 'product-name').fill('Riz au gras');
    await sheet.locator('#product-image').setInputFiles(TINY_PNG);
    await input(sheet, 'product-price').fill('1500');
    await input(sheet, 'product-reduce').fill('10');
  }

  test('an add sends one request at a time, then both lists show the new product', async ({ page, standin }) => {
    const sheet = await openSheet(page);
    await expect(sheet.locator('.band')).toHaveText('Ajouter un produit');
    await expect(sheet.locator('#product-image')).toHaveAttribute('accept', '.png, .jpg, .jpeg');
    const add = sheet.locator('ion-button.add');
    await expectEnabled(add, false);
    await fill(sheet);
    await expectEnabled(add, true);
    // The reduction is a percentage with both ends allowed: 0 and 100 pass, -1 and 101 do not.
    for (const [value, enabled] of [['101', false], ['-1', false], ['100', true], ['0', true]] as const) {
      await input(sheet, 'product-reduce').fill(value);
      await expectEnabled(add, enabled);
    }
    await input(sheet, 'product-price').fill('-1');
    await expectEnabled(add, false);
    // Puts back valid values, since the loop ended on a reduction of 0 and the request checked
    // below must carry 1500 and 10.
    await input(sheet, 'product-price').fill('1500');
    await input(sheet, 'product-reduce').fill('10');

    // The 1500 ms hold keeps the first add pending past the 500 ms pause, so the third click also
    // falls while it is running.
    await standin.fault({ method: 'POST', path: '/api/produits', kind: 'delay', delayMs: 1500, times: 1 });
    await standin.clearRequests();
    // Two clicks in one script leave no wait between them. Playwright's own click would first wait
    // for an enabled button and so could not try a disabled one.
    await add.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expectEnabled(add, false);
    await page.waitForTimeout(500);
    await add.evaluate((button: HTMLElement) => button.click());
    expect((await readTopAlert(page)).message).toBe('Produit ajouté avec succès.');
    const sent = await standin.requestsTo('POST', '/api/produits');
    // Three clicks, one request: a second entry would mean the product was added twice.
    expect(sent).toHaveLength(1);
    expect(partsOf(sent[0])).toEqual([['name', 'Riz au gras'], ['price', '1500'], ['reduce', '10'], ['image', 'riz-au-gras.png'], ['shop_id', '1']]);
    // Only the product list is fetched again, and that one reply has to feed both the sheet and
    // the page behind it.
    await expect.poll(() => screenRequests(standin)).toEqual(['POST /api/produits', 'GET /api/produits-list?query=1']);
    await closeAlert(page);

    await expect(input(sheet, 'product-name')).toHaveValue('');
    await expect(input(sheet, 'product-price')).toHaveValue('');
    await expect(sheet.locator('#product-image')).toHaveValue('');
    // The emptied form is invalid again, which also keeps the same product from being sent once
    // more by a stray click.
    await expectEnabled(add, false);
    const listed = sheet.locator('.list-card').last();
    await expect(listed.locator('.product-name')).toHaveText('Riz au gras');
    // This is the price as typed, not the 1350 left after 10 %. The sheet writes "1500 F" and "10
    // %", the card on the page "1500 FCFA" and "10%".
    await expect(listed.locator('.product-price')).toHaveText('1500 F');
    await expect(listed.locator('.product-discount')).toHaveText('10 %');
    const card = shopPage(page).locator('.product-card').last();
    await expect(card.locator('.product-price')).toHaveText('1500 FCFA');
    await expect(card.locator('.discount')).toHaveText('10%');
  });

  test('an add that fails shows its alert and keeps the form', async ({ page, standin }) => {
    const sheet = await openSheet(page);
    await fill(sheet);
    await standin.fault({ method: 'POST', path: '/api/produits', kind: 'http500', times: 1 });
    await sheet.locator('ion-button.add').click();
    expect((await readTopAlert(page)).message).toBe("Erreur lors de l'ajout du produit");
    await closeAlert(page);
    // The form is cleared only on success, and the button has to be enabled again so that the add
    // can be repeated without typing.
    await expect(input(sheet, 'product-name')).toHaveValue('Riz au gras');
    await expectEnabled(sheet.locator('ion-button.add'), true);
  });

  test('" Supprimer " deletes without asking; its alert\'s "OK" loads the whole screen again', async ({ page, standin }) => {
    await openAsOwner(page);
    await standin.clearRequests();
    const first = shopPage(page).locator('.product-card').first();
    // Read before the deletion, because the card that holds the id is gone afterwards.
    const productId = await first.getAttribute('data-product-id');
    await first.click();
    const popover = page.locator('ion-popover.product-popover');
    // The delay keeps the "Suppression..." overlay up long enough to be checked.
    await standin.fault({ method: 'DELETE', path: '/api/delete-produit/:productId', kind: 'delay', delayMs: 600, times: 1 });
    await popover.locator('.remove').click();
    await expect(page.locator('ion-loading')).toContainText('Suppression...');
    const alert = await readTopAlert(page);
    expect(alert.message).toMatch(/a été supprimé\.$/);
    await expect(popover).toBeHidden();
    // Before "OK" is tapped, only the deletion and a fresh product list have gone out. The log is
    // then cleared so that the full reload can be tied to the tap.
    expect(await screenRequests(standin)).toEqual([`DELETE /api/delete-produit/${productId}`, 'GET /api/produits-list?query=1']);
    await standin.clearRequests();
    await tapAlertButton(page, 'OK');
    // The four start loads may arrive in any order, so they are sorted before comparing; the
    // favourite check keeps its place after them.
    await expect.poll(async () => startLoadsSorted(await screenRequests(standin))).toEqual([
      'GET /api/get-shop?query=1',
      'GET /api/htags/1',
      'GET /api/produits-list?query=1',
      'GET /api/profil?query=1',
      'POST /api/favori/1/1',
    ]);
    await expect(shopPage(page).locator(`.product-card[data-product-id="${productId}"]`)).toHaveCount(0);
  });

  test('a failed deletion leaves the popover open and shows no alert', async ({ page, standin }) => {
    await openAsOwner(page);
    await shopPage(page).locator('.product-card').first().click();
    const popover = page.locator('ion-popover.product-popover');
    await standin.fault({ method: 'DELETE', path: '/api/delete-produit/:productId', kind: 'http500', times: 1 });
    await popover.locator('.remove').click();
    // A pattern is used because the address ends in the product's id. Waiting for the logged
    // request makes sure the deletion was really tried before the checks for what stayed the same.
    await expect.poll(() => standin.requestsTo('DELETE', /\/api\/delete-produit\//).then((r) => r.length)).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The popover is already open and no alert is there yet, so both checks below would pass at
    // once; the pause gives a late change time to show.
    await page.waitForTimeout(300);
    await expect(popover.locator('.remove')).toBeVisible();
    await expect(topAlertLocator(page)).toHaveCount(0);
  });
});
