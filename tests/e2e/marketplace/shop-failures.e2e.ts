import { expect, test } from '../fixtures/app-test';
import { readTopAlert, tapAlertButton, topAlertLocator } from '../fixtures/alerts';
import type { Fault } from '../fixtures/standin-client';
import { signInAsBackOffice, signInAsMember, storeLoginState } from '../fixtures/login-state';
import { infoLines, openFab, screenRequests, shopPage, startLoadsSorted, shopShown } from './shop-helpers';

const SHOP = 'Maquis Chez Rachida';


test.describe('a start load that fails', () => {
  const shopFailures: [string, Fault['kind'] | 'abort'][] = [
    ['HTTP 500', 'http500'],
    ['a body that is not JSON', 'notjson'],
    ['an empty body', 'empty'],
    ['the request aborted', 'abort'],
  ];
  for (const [name, kind] of shopFailures) {
    test(`get-shop with ${name}: its alert, the content hidden, the other loads fill`, async ({ page, standin }) => {
      if (kind === 'abort') await page.route('**/api/get-shop**', (route) => route.abort());
      else await standin.fault({ method: 'GET', path: '/api/get-shop', kind });
      await signInAsMember(page, 3);
      await page.goto('/shop?id=1');
      expect(await readTopAlert(page)).toEqual({ header: 'Message', message: 'Erreur lors de la récupération des boutiques', buttons: ['OK'] });
      // Checked with the alert still open, so the failed load itself has to close the overlay, not
      // the tap on "OK".
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(shopPage(page).locator('.info-line')).toHaveCount(0);
      await expect(shopPage(page).locator('.name-band')).toHaveCount(0);
      await expect(shopPage(page).locator('ion-fab')).toBeVisible();
      // Member 3 on shop 1 would give exactly this favourite check. It depends on a loaded shop,
      // so a failed get-shop must leave it out.
      expect(await screenRequests(standin)).not.toContain('POST /api/favori/3/1');
      await tapAlertButton(page, 'OK');
      await expect(topAlertLocator(page)).toHaveCount(0);
    });
  }

  const listFailures: [string, string, string][] = [
    ['produits-list', '/api/produits-list', 'Erreur lors de la récupération des produits'],
    ['htags', '/api/htags/:shopId', 'Erreur lors de la récupération des hashtags'],
  ];
  for (const [name, path, message] of listFailures) {
    test(`${name} with HTTP 500: its alert, the shop still shown`, async ({ page, standin }) => {
      await standin.fault({ method: 'GET', path, kind: 'http500' });
      // Member 1 owns shop 1. The tag box is shown to the owner, so the last check of this test
      // needs this login.
      await signInAsMember(page, 1);
      await page.goto('/shop?id=1');
      expect(await readTopAlert(page)).toEqual({ header: 'Message', message, buttons: ['OK'] });
      await tapAlertButton(page, 'OK');
      await shopShown(page, SHOP);
      // An empty product list has its own text, whereas failed tags leave the box in place with
      // nothing in it.
      if (name === 'produits-list') await expect(shopPage(page).locator('.no-product')).toHaveText('Aucun produit disponible !');
      else await expect(shopPage(page).locator('.tags-box .tag')).toHaveCount(0);
      await expect(shopPage(page).locator('.tags-box')).toBeVisible();
    });
  }

  test('produits-list failing while get-shop is slow: the overlay closes at once, the late shop shows', async ({ page, standin }) => {
    // The 2500 ms hold keeps get-shop unanswered while produits-list fails at once; the checks up
    // to the empty information lines must run inside that time.
    await standin.fault({ method: 'GET', path: '/api/get-shop', kind: 'delay', delayMs: 2500, times: 1 });
    await standin.fault({ method: 'GET', path: '/api/produits-list', kind: 'http500' });
    await signInAsMember(page, 3);
    await page.goto('/shop?id=1');
    expect((await readTopAlert(page)).message).toBe('Erreur lors de la récupération des produits');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A logged request without a reply proves that the overlay closed before the shop arrived. Had
    // get-shop already answered, the missing overlay would show nothing about the failure.
    const [pending] = await standin.requestsTo('GET', '/api/get-shop');
    expect(pending.reply).toBeNull();
    expect(await infoLines(page)).toEqual([]);
    await tapAlertButton(page, 'OK');
    await shopShown(page, SHOP);
    expect((await infoLines(page))[0]).toBe('Visitez la localisation');
    await expect(shopPage(page).locator('.no-product')).toBeVisible();
    // Polled because the check goes out only after the late shop is in; the count of 1 also
    // catches a doubled one.
    await expect.poll(() => standin.requestsTo('POST', '/api/favori/3/1').then((r) => r.length)).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('profil fails: an alert for a member, nothing without a stored "admin"; not the owner either way', async ({ page, standin }) => {
    await standin.fault({ method: 'GET', path: '/api/profil', kind: 'http500' });
    await signInAsMember(page, 1);
    await page.goto('/shop?id=1');
    expect((await readTopAlert(page)).message).toBe('Erreur lors de la récupération du profil');
    await tapAlertButton(page, 'OK');
    await shopShown(page, SHOP);
    await expect(shopPage(page).locator('.tags-box')).toHaveCount(0);
    await openFab(page);
    // The list opens but holds no buttons: without a profile the viewer gets neither the owner's
    // "add" nor the heart.
    await expect(shopPage(page).locator('ion-fab-list ion-fab-button')).toHaveCount(0);

    // Only the id is stored this time, without "admin", and the second goto loads the screen
    // afresh with that state.
    await storeLoginState(page, { id: '1' });
    await page.goto('/shop?id=1');
    await shopShown(page, SHOP);
    // A count of zero passes at once, so the pause gives a late alert time to appear.
    await page.waitForTimeout(300);
    await expect(topAlertLocator(page)).toHaveCount(0);
    await expect(shopPage(page).locator('.tags-box')).toHaveCount(0);
  });

  test('a get-shop reply without a shop: its message, the content hidden, no favourite check', async ({ page, standin }) => {
    await signInAsMember(page, 3);
    // 9999 is a well-formed number, so all four loads go out; it is the reply that lacks a shop.
    await page.goto('/shop?id=9999');
    expect((await readTopAlert(page)).message).toBe('Entreprise introuvable.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(shopPage(page).locator('.info-line')).toHaveCount(0);
    // No favourite check follows the four loads.
    expect(startLoadsSorted(await screenRequests(standin))).toEqual([
      'GET /api/get-shop?query=9999',
      'GET /api/htags/9999',
      'GET /api/produits-list?query=9999',
      'GET /api/profil?query=3',
    ]);
  });

  // None of these is a plain whole number. A lenient parse would turn '12abc' into 12 and '1.5'
  // into 1, and '12/../7' placed in a path such as /api/htags/ would resolve to /api/htags/7.
  for (const query of ['abc', '12abc', '1.5', '12/../7', '']) {
    test(`the address /shop?id=${query} asks for nothing`, async ({ page, standin }) => {
      await signInAsMember(page, 3);
      // Drops whatever was logged during sign-in, so the empty list below speaks of this page
      // alone.
      await standin.clearRequests();
      await page.goto(`/shop?id=${encodeURIComponent(query)}`);
      await expect(shopPage(page).locator('ion-fab')).toBeVisible();
      // The log starts out empty, so the check means something only after the screen has had time
      // to send.
      await page.waitForTimeout(500);
      expect(await screenRequests(standin)).toEqual([]);
      await expect(shopPage(page).locator('.name-band')).toHaveCount(0);
    });
  }
});

test.describe('a back-office viewer', () => {
  test('collaborator 1 counts as the owner of shop 1, without the member tools', async ({ page, standin }) => {
    await signInAsBackOffice(page, 1, 1, 1);
    await page.goto('/shop?id=1');
    await shopShown(page, SHOP);
    const shop = shopPage(page);
    await expect(shop.locator('.tags-box')).toBeVisible();
    await expect(shop.locator('.pencil')).toHaveCount(0);
    await expect(shop.locator('ion-fab')).toHaveCount(0);
    await shop.locator('.product-card').first().click();
    await expect(page.locator('ion-popover.product-popover .remove')).toBeVisible();
    await expect(page.locator('ion-popover.product-popover .whatsapp')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await shop.locator('app-header-menu').getByRole('button', { name: 'Menu' }).click();
    await expect(shop.locator('app-header-menu .dropdown-item').first()).toHaveText('Tableau de bord');
    const requests = await screenRequests(standin);
    expect(requests).toContain('GET /api/profil-admin?query=1');
    // The question mark in the prefix matters: 'GET /api/profil-admin?query=1' does not match it,
    // so only member profile loads are counted.
    expect(requests.filter((r) => r.startsWith('GET /api/profil?'))).toEqual([]);
    expect(requests).toContain('POST /api/favori/1/1');
  });

  test('collaborator 2 sees neither the tags nor " Supprimer "', async ({ page }) => {
    await signInAsBackOffice(page, 2, 2, 1);
    await page.goto('/shop?id=1');
    await shopShown(page, SHOP);
    await expect(shopPage(page).locator('.tags-box')).toHaveCount(0);
    await shopPage(page).locator('.product-card').first().click();
    // The popover offers "whatsapp" to a viewer who is not the owner and "remove" to the owner,
    // not both.
    await expect(page.locator('ion-popover.product-popover .whatsapp')).toBeVisible();
    await expect(page.locator('ion-popover.product-popover .remove')).toHaveCount(0);
  });
});
