import { expect, test } from '../fixtures/app-test';
import { readTopAlert, tapAlertButton } from '../fixtures/alerts';
import { signInAsMember } from '../fixtures/login-state';
import {
  infoLines,
  insertShop,
  openFab,
  outgoingLinks,
  recordOutgoingLinks,
  screenRequests,
  startLoadsSorted,
  shopPage,
  shopShown,
} from './shop-helpers';

test.describe('a member who is not the owner', () => {
  test.beforeEach(async ({ page }) => {
    await recordOutgoingLinks(page);
  });

  test.use({ permissions: ['geolocation'], geolocation: { latitude: 6.3562425, longitude: 2.4277995 } });

  test('from the city sheet: four loads together, then the favourite check; what the shop shows', async ({ page, standin }) => {
    await signInAsMember(page, 3);
    await page.goto('/tabs/city/2/0');
    await page.locator('app-city .city-tile', { hasText: 'Cotonou' }).click();
    const card = page.locator('ion-modal .shop-card[data-shop-id="1"]');
    await expect(card).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Each delay holds one matching request for a second. They are armed once the city sheet has
    // settled, so that it is the shop screen's loads that use them up.
    for (const path of ['/api/get-shop', '/api/produits-list', '/api/profil', '/api/htags/:shopId']) {
      await standin.fault({ method: 'GET', path, kind: 'delay', delayMs: 1000, times: 1 });
    }
    // Empties the log before the tap; otherwise requests made by the city sheet would count
    // towards the four expected below.
    await standin.clearRequests();
    await card.click();
    await expect(page).toHaveURL('/shop?id=1');

    await expect.poll(async () => (await screenRequests(standin)).length).toBe(4);
    // The info-count poll runs on its own timer, so it is left out. A null reply means still
    // unanswered: four open requests at once show that no load waits for another.
    const waiting = (await standin.requests()).filter((r) => !r.path.startsWith('/api/info-count'));
    expect(waiting.every((r) => r.reply === null)).toBe(true);
    await shopShown(page, 'Maquis Chez Rachida');
    // The favourite check comes after the four loads.
    await expect.poll(async () => startLoadsSorted(await screenRequests(standin))).toEqual([
      'GET /api/get-shop?query=1',
      'GET /api/htags/1',
      'GET /api/produits-list?query=1',
      'GET /api/profil?query=3',
      'POST /api/favori/3/1',
    ]);
    // Both stamps are arrival times. The get-shop reply was held for 1000 ms, so a check sent
    // after it arrives at least that much later; 900 leaves 100 ms of slack.
    const favori = await standin.requestsTo('POST', '/api/favori/3/1');
    expect(favori[0].json).toEqual({});
    const getShop = await standin.requestsTo('GET', '/api/get-shop');
    expect(Date.parse(favori[0].at)).toBeGreaterThanOrEqual(Date.parse(getShop[0].at) + 900);

    const shop = shopPage(page);
    await expect(shop.locator('.banner img')).toHaveAttribute('src', /\/uploads\/banners\/seed-banniere-1\.png$/);
    await expect(shop.locator('.description')).toHaveText('Cuisine béninoise maison : pâte rouge, amiwo, poisson braisé et sauce graine.');
    // A count of zero also holds on a screen that has not rendered yet, so the owner controls are
    // checked only after the banner and the description have appeared.
    await expect(shop.locator('.pencil')).toHaveCount(0);
    await expect(shop.locator('.tags-box')).toHaveCount(0);
    expect(await infoLines(page)).toEqual(['Visitez la localisation', expect.stringMatching(/^\+229\d{10}$/), 'Cotonou', 'Lun - Dim : 11h - 23h']);

    // Half a second for a late or repeated request to turn up. The total must stay at five: four
    // loads and one favourite check.
    await page.waitForTimeout(500);
    expect(await screenRequests(standin)).toHaveLength(5);
  });

  test('products in reply order with their texts; WhatsApp to the owner, the map and the call', async ({ page, standin }) => {
    const shop = await insertShop(standin);
    // The owner gets a number different from the shop's own, so the links below show which is used
    // where: WhatsApp takes the member's contact, the call takes the shop's number.
    await standin.update('members', 1, { contact: '+2290197000000' });
    const names = ['Riz au gras du midi.', 'Attiéké & poisson (L)', 'Pâte rouge et poisson frit'];
    // Names are cut after 20 characters: 20 stays whole, 21 becomes its first 20 plus three dots.
    // This line guards the test data itself, since an accent stored as a separate character would
    // shift the lengths.
    expect(names.map((name) => name.length)).toEqual([20, 21, 26]);
    const rows: [string, number, number, string][] = [
      [names[0], 1500, 0, 'riz.png'],
      [names[1], 0, 10, 'attieke.png'],
      [names[2], 1500, 100, 'pate.png'],
    ];
    // Inserted one at a time, so the rows have a definite order for the card order to be compared
    // with.
    for (const [name, price, reduce, image] of rows) await standin.insert('products', { name, price, reduce, image, shop_id: shop.id });

    await signInAsMember(page, 3);
    await page.goto(`/shop?id=${shop.id}`);
    await shopShown(page, shop.name);
    const cards = shopPage(page).locator('.product-card');
    await expect(cards.locator('.product-name')).toHaveText(['Riz au gras du midi.', 'Attiéké & poisson (L...', 'Pâte rouge et poisso...']);
    // The price is shown as stored, not reduced: 1500 with a reduction of 100 still reads 1500
    // FCFA, next to its 100% label.
    await expect(cards.locator('.product-price')).toHaveText(['1500 FCFA', '0 FCFA', '1500 FCFA']);
    await expect(cards.locator('.discount')).toHaveText(['0%', '10%', '100%']);
    for (const [index, [, , , image]] of rows.entries()) {
      await expect(cards.nth(index).locator('img')).toHaveAttribute('src', new RegExp(`/uploads/shops/${image.replace('.', '\\.')}$`));
    }

    await cards.nth(1).click();
    const popover = page.locator('ion-popover.product-popover');
    await expect(popover.locator('.remove')).toHaveCount(0);
    await popover.locator('.whatsapp').click();
    // Tapping WhatsApp leaves the popover open, so Escape has to close it before the lines of the
    // page behind it can be tapped.
    await expect(popover.locator('.whatsapp')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popover).toBeHidden();

    await shopPage(page).locator('.map-line').click();
    await shopPage(page).locator('.phone-line').click();
    // Links are listed in the order of the taps. The message holds the full product name, not the
    // shortened one, and encoding turns its & into %26 so that it cannot end the text parameter.
    expect(await outgoingLinks(page)).toEqual([
      `https://wa.me/+2290197000000?text=${encodeURIComponent(`Bonjour, je suis intéressé par le produit: "${names[1]}".`)}`,
      'https://www.google.com/maps?q=6.3,2.4',
      'tel:+2290161000002',
    ]);

    // A slash or a hash in the contact would change the address that the link points to, so no
    // link may open at all. The reload makes the app fetch the new contact, and the list of links
    // starts empty again with the new page.
    await standin.update('members', 1, { contact: '+229/0197#x' });
    await page.reload();
    await shopShown(page, shop.name);
    await shopPage(page).locator('.product-card').first().click();
    await page.locator('ion-popover.product-popover .whatsapp').click();
    await expect(page.locator('ion-popover.product-popover .whatsapp')).toBeVisible();
    expect(await outgoingLinks(page)).toEqual([]);
  });

  test('the heart adds the shop to the favourites and stays', async ({ page, standin }) => {
    await signInAsMember(page, 3);
    await page.goto('/shop?id=1');
    await shopShown(page, 'Maquis Chez Rachida');
    await openFab(page);
    await expect(shopPage(page).locator('.add-button')).toHaveCount(0);
    // Holds the reply for 800 ms so that the loading overlay stays up long enough to be seen. This
    // path is favoris, the adding call, not the favori check made on opening.
    await standin.fault({ method: 'POST', path: '/api/favoris/:userId/:shopId', kind: 'delay', delayMs: 800, times: 1 });
    await shopPage(page).locator('.heart-button').click();
    await expect(page.locator('ion-loading')).toContainText('Chargement...');
    expect(await readTopAlert(page)).toEqual({ header: 'Message', message: '« Maquis Chez Rachida » a été ajoutée à vos favoris.', buttons: ['OK'] });
    const added = await standin.requestsTo('POST', '/api/favoris/3/1');
    expect(added.map((r) => r.json)).toEqual([{}]);
    await tapAlertButton(page, 'OK');
    // The heart remains after the add; the next test shows that it is absent when the shop is
    // already a favourite on opening.
    await expect(shopPage(page).locator('.heart-button')).toHaveCount(1);
  });

  test('a member who has it as favourite sees no heart and an empty list', async ({ page, standin }) => {
    await signInAsMember(page, 2);
    await page.goto('/shop?id=1');
    await shopShown(page, 'Maquis Chez Rachida');
    // Waits until the favourite check has been sent, because the empty list below depends on its
    // answer.
    await expect.poll(() => standin.requestsTo('POST', '/api/favori/2/1').then((r) => r.length)).toBe(1);
    await expect(shopPage(page).locator('ion-fab > ion-fab-button')).toBeVisible();
    await expect(shopPage(page).locator('ion-fab-list ion-fab-button')).toHaveCount(0);
  });

  test('service texts show as text', async ({ page, standin }) => {
    const shop = await insertShop(standin, { description: '<img src=x onerror="window.__xss=1">' });
    await standin.insert('products', { name: '<b>x</b>', price: 1, reduce: 0, shop_id: shop.id });
    await signInAsMember(page, 3);
    await page.goto(`/shop?id=${shop.id}`);
    await shopShown(page, shop.name);
    // The text must match with its tags still readable. Had it been parsed as HTML, the
    // description would hold an image and no text, and the failed image load would set the flag
    // read at the end.
    await expect(shopPage(page).locator('.description')).toHaveText('<img src=x onerror="window.__xss=1">');
    await expect(shopPage(page).locator('.product-name')).toHaveText('<b>x</b>');
    await expect(shopPage(page).locator('.description img, .product-card b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });
});
