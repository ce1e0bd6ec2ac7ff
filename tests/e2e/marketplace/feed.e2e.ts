import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures/app-test';
import { readTopAlert, tapAlertButton } from '../fixtures/alerts';
import { signInAsBackOffice, signInAsMember } from '../fixtures/login-state';
import type { StandinClient } from '../fixtures/standin-client';
import { MEMBER_ID, insertFeedData } from './feed-data';

const feed = (page: Page) => page.locator('app-tab4');
/**
 * Found by the publication's id, so the lookup does not depend on the place of the card in the
 * feed.
 */
const cardOf = (page: Page, pubId: number) => feed(page).locator(`ion-card.pub-card[data-pub-id="${pubId}"]`);

/** The first loads have answered and their overlay is gone. */
async function settled(page: Page): Promise<void> {
  await expect(feed(page).locator('ion-card.pub-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('home feed as a member', () => {
  test('the four loads once; the strip and the cards with their texts; slide and card header lead to the shop', async ({ page, standin }) => {
    const data = await insertFeedData(standin);
    await signInAsMember(page, MEMBER_ID);
    await page.goto('/tabs/tab4');
    await settled(page);

    for (const path of ['/api/shop', '/api/pubs', '/api/likes', '/api/comments']) {
      expect(await standin.requestsTo('GET', path), path).toHaveLength(1);
    }

    const slide = feed(page).locator('swiper-slide').first();
    await expect(slide.locator('img')).toHaveAttribute('alt', data.shop.name);
    // The pattern is tied to the end of the address only, which leaves the host and port of the
    // service open.
    await expect(slide.locator('img')).toHaveAttribute('src', new RegExp(`/uploads/banners/${data.shop.banner}$`));
    await expect(slide.locator('img')).toHaveAttribute('loading', 'lazy');
    // The expected number is taken from the service's own recorded answer, so seeding more shops
    // does not break the test.
    await expect(feed(page).locator('swiper-slide')).toHaveCount(await shopCount(standin));
    // A 412 px wide phone is past the 401 px breakpoint: three slides per view, 4 px apart.
    await expect
      .poll(() =>
        feed(page)
          .locator('swiper-container')
          .evaluate((strip) => {
            const slide = strip.querySelector('swiper-slide')!.getBoundingClientRect().width;
            // Counts how many slides with their gap fit the strip. For a strip of 412 px, three
            // slides are (412 - 8) / 3, about 134.7 px wide, and 412 / 138.7 rounds to 3.
            return Math.round(strip.getBoundingClientRect().width / (slide + 4));
          }),
      )
      .toBe(3);

    // The publications come newest first, so the discounted product takes the first name.
    const [promo, plain] = data.pubs.map((pub) => cardOf(page, pub.id));
    await expect(feed(page).locator('ion-card.pub-card').first()).toHaveAttribute('data-pub-id', String(data.pubs[0].id));
    await expect(promo.locator('.shop-name')).toHaveText(data.shop.name);
    await expect(promo.locator('.age')).toHaveText('il y a 0 minute(s)');
    // The publication was dated one minute back; the 2 leaves room for a slow run.
    await expect(plain.locator('.age')).toHaveText(/^il y a [12] minute\(s\)$/);
    await expect(promo.locator('.product-name')).toHaveText('Amiwo au poulet');
    await expect(promo.locator('img.product-picture')).toHaveAttribute('src', /\/uploads\/shops\/seed-produit-3\.png$/);
    await expect(promo.locator('img.product-picture')).toHaveAttribute('loading', 'lazy');
    // The full price is shown beside the reduction: 10% off 1500 would be 1350, but the card does
    // not work that out. Raw texts pin the spaces.
    expect(await promo.locator('.price').textContent()).toBe(' 1500 XOF ');
    expect(await promo.locator('.reduce').textContent()).toBe(' 10% de réduction ');
    // A price and a reduction of 0 are left out instead of being shown as zero.
    await expect(plain.locator('.price, .reduce')).toHaveCount(0);
    // The two zeros are the likes and the comments of a publication just inserted.
    await expect(promo.locator('.counts')).toHaveText(/^\s*0\s*0\s*$/);
    await expect(promo.locator('.like-button')).toHaveText("J'aime");
    await expect(promo.locator('.comment-button')).toHaveText('Commenter');

    await slide.locator('button').click();
    await expect(page).toHaveURL(`/shop?id=${data.shop.id}`);
    await page.goBack();
    // The feed has to be back and free of its overlay before the card header can be tapped.
    await settled(page);
    await promo.locator('.pub-header').click();
    await expect(page).toHaveURL(`/shop?id=${data.shop.id}`);
  });

  test('like: the toggle then the reload, the count and the green button, then back; a tap while it is under way sends nothing', async ({ page, standin }) => {
    const data = await insertFeedData(standin);
    await signInAsMember(page, MEMBER_ID);
    await page.goto('/tabs/tab4');
    await settled(page);
    const card = cardOf(page, data.pubs[0].id);
    const like = card.locator('.like-button');
    // The feed's first load already asked for the likes; cleared, so that the list below holds
    // only what the tap sends.
    await standin.clearRequests();

    await like.click();
    await expect(card.locator('.like-count')).toHaveText('1');
    await expect(like).toHaveClass(/active/);
    await expect(like).toHaveAttribute('color', 'success');
    // The tab bar's count poll runs beside the feed: only the likes' requests count here.
    const likeRequests = async () => (await standin.requests()).map((r) => r.path).filter((path) => /^\/api\/likes?(\/|$)/.test(path));
    // The exact list also fixes the order: the toggle goes out first, and the likes are read again
    // after it.
    await expect.poll(likeRequests).toEqual([`/api/like/${MEMBER_ID}/${data.pubs[0].id}`, '/api/likes']);

    // The same button takes the like back, so the count returns to 0 and the third round below
    // starts from there.
    await like.click();
    await expect(card.locator('.like-count')).toHaveText('0');
    await expect(like).not.toHaveClass(/active/);

    // Holds back a single toggle for 1.5 seconds, so that the second tap falls while the first is
    // still under way.
    await standin.fault({ method: 'GET', path: '/api/like/:userId/:pubId', kind: 'delay', delayMs: 1500, times: 1 });
    await standin.clearRequests();
    await like.click();
    await like.click();
    await expect(card.locator('.like-count')).toHaveText('1');
    // Two toggles would also have cancelled each other out and left the count at 0.
    expect(await standin.requestsTo('GET', /^\/api\/like\//)).toHaveLength(1);
  });
});

test.describe('comments', () => {
  const sheet = (page: Page) => page.locator('ion-modal .comments-sheet');
  const input = (page: Page) => sheet(page).locator('ion-input.comment-input input');
  const send = (page: Page) => sheet(page).locator('ion-button.send-button');

  test('"ab" is not sendable; "Bonjour" is posted, listed and counted', async ({ page, standin }) => {
    const data = await insertFeedData(standin);
    await signInAsMember(page, MEMBER_ID);
    await page.goto('/tabs/tab4');
    await settled(page);
    const card = cardOf(page, data.pubs[0].id);
    await card.locator('.comment-button').click();
    await expect(sheet(page).getByRole('heading', { name: 'Commentaires' })).toBeVisible();
    // Without comments: the form only.
    await expect(sheet(page).locator('.comment-row')).toHaveCount(0);
    await expect(input(page)).toHaveAttribute('placeholder', 'Laissez un commentaire');

    await input(page).click();
    await input(page).pressSequentially('ab');
    // Two characters are too few and the third enables the button, so the shortest text that can
    // be sent has three.
    await expect(send(page)).toHaveAttribute('disabled');
    await input(page).pressSequentially('c');
    await expect(send(page)).not.toHaveAttribute('disabled');
    // fill replaces the whole value, so the "abc" typed before is not part of the comment.
    await input(page).fill('Bonjour');
    // Enter sends the comment as well; the button is not needed.
    await input(page).press('Enter');

    // A comment that went through empties the box, and with it the button is disabled again.
    await expect(input(page)).toHaveValue('');
    await expect(send(page)).toHaveAttribute('disabled');
    await expect(sheet(page).locator('.comment-row .comment-text')).toHaveText(['Bonjour']);
    await expect(sheet(page).locator('.comment-row .author')).toHaveText(['Rachida Adjovi']);
    const [post] = await standin.requestsTo('POST', '/api/comment');
    // The comment is sent as form parts, so both ids arrive as text. The comparison covers the
    // order of the parts too.
    expect(post.parts.map(({ name, value }) => [name, value])).toEqual([
      ['comment', 'Bonjour'],
      ['id_pub', String(data.pubs[0].id)],
      ['user', String(MEMBER_ID)],
    ]);
    await sheet(page).getByRole('button', { name: 'Fermer' }).click();
    // The count on the card follows the new comment without a reload of the page.
    await expect(card.locator('.comment-count')).toHaveText('1');
  });

  test('a refused text stays with the service message; an HTTP 500 keeps it silently; an unsent text follows to another sheet', async ({ page, standin }) => {
    const data = await insertFeedData(standin);
    await signInAsMember(page, MEMBER_ID);
    await page.goto('/tabs/tab4');
    await settled(page);
    await cardOf(page, data.pubs[0].id).locator('.comment-button').click();
    await input(page).click();
    // Three spaces reach the minimum length, so the button is enabled and it is left to the
    // service to refuse the text.
    await input(page).pressSequentially('   ');
    await send(page).click();
    expect(await readTopAlert(page)).toEqual({ header: 'Erreur', message: 'Le commentaire est vide.', buttons: ['OK'] });
    await tapAlertButton(page, 'OK');
    // Only an accepted comment empties the box; after a refusal the member can still correct the
    // text.
    await expect(input(page)).toHaveValue('   ');

    await standin.fault({ method: 'POST', path: '/api/comment', kind: 'http500' });
    await input(page).fill('Très bon');
    await send(page).click();
    // The recorded requests were not cleared, so the refused comment is the first and this one the
    // second. Polling also makes sure the request has gone out before the silence is checked.
    await expect.poll(async () => (await standin.requestsTo('POST', '/api/comment')).length).toBe(2);
    await expect(input(page)).toHaveValue('Très bon');
    // Unlike the refusal above, a server error shows no message; the text left in the box is the
    // only sign.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await sheet(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(sheet(page)).toBeHidden();
    await cardOf(page, data.pubs[1].id).locator('.comment-button').click();
    // The unsent text is not tied to a publication: it was written for the first card and appears
    // in the sheet of the second.
    await expect(input(page)).toHaveValue('Très bon');
  });
});

test.describe('saving a product picture', () => {
  test('each tap saves a new ".jpg" download holding the served bytes and shows "Succès"', async ({ page, standin }, testInfo) => {
    const data = await insertFeedData(standin);
    await signInAsMember(page, MEMBER_ID);
    await page.goto('/tabs/tab4');
    await settled(page);
    const picture = cardOf(page, data.pubs[0].id).locator('.picture-button');
    // The reference bytes are fetched by the test itself and not by the page, so they are
    // independent of how the app saves the file.
    const served = Buffer.from(await (await fetch(`${standin.url}/uploads/shops/${data.pubs[0].image}`)).arrayBuffer());

    const names: string[] = [];
    for (let round = 0; round < 2; round++) {
      // The wait starts before the tap and is awaited after it; started later, it could miss the
      // download event.
      const download = page.waitForEvent('download');
      await picture.click();
      const file = await download;
      names.push(file.suggestedFilename());
      // A path in this test's own output folder. The two rounds have different names, so the
      // second does not overwrite the first.
      const saved = testInfo.outputPath(file.suggestedFilename());
      await file.saveAs(saved);
      expect((await readFile(saved)).equals(served)).toBe(true);
      expect(await readTopAlert(page)).toEqual({ header: 'Succès', message: "L'image a été téléchargée avec succès.", buttons: ['OK'] });
      // The alert must be gone before the next round, or the second reading could find the message
      // of the first.
      await tapAlertButton(page, 'OK');
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    // The seed pictures are PNG: the name says ".jpg" all the same.
    for (const name of names) expect(name).toMatch(/^Tovan-pub-image-\d+\.jpg$/);
    // The same picture saved twice gets two different numbers in its name.
    expect(names[0]).not.toBe(names[1]);
  });

  test('a picture the service does not have gives the download error', async ({ page, standin }) => {
    const data = await insertFeedData(standin);
    // The product row names a picture that the service does not hold, so the card exists while the
    // download fails.
    const missing = await standin.insert('products', { name: 'Sans image', image: 'absente.png', price: 0, reduce: 0, shop_id: data.shop.id });
    // The far date makes this the newest publication, and the feed lists the newest first.
    const pub = await standin.insert('publications', { id_produit: missing.id, created_at: '2099-01-01 00:00:00' });
    await signInAsMember(page, MEMBER_ID);
    await page.goto('/tabs/tab4');
    await settled(page);
    await cardOf(page, pub.id).locator('.picture-button').click();
    expect(await readTopAlert(page)).toEqual({ header: 'Erreur', message: "Erreur lors du téléchargement de l'image.", buttons: ['OK'] });
  });
});

test.describe('home feed, other users and failures', () => {
  test('a back-office user sees no counts and no buttons, and the dashboard entry', async ({ page, standin }) => {
    const data = await insertFeedData(standin);
    await signInAsBackOffice(page, 1, 1, null);
    await page.goto('/tabs/tab4');
    await settled(page);
    // Proves that the card is drawn; without it, the count of zero below would also hold on a page
    // that is still empty.
    await expect(cardOf(page, data.pubs[0].id).locator('.product-name')).toHaveText('Amiwo au poulet');
    await expect(feed(page).locator('.counts, .like-button, .comment-button')).toHaveCount(0);
    const menu = feed(page).locator('app-header-menu app-menu-dropdown');
    await menu.getByRole('button', { name: 'Menu' }).click();
    await expect(menu.locator('.dropdown-menu')).toBeVisible();
    // Reads the raw texts in one go without retrying, so the menu has to be visible first.
    expect(await menu.locator('.dropdown-item').evaluateAll((items) => items.map((item) => item.textContent))).toEqual([
      ' Tableau de bord ',
      ' Accueil ',
      ' Paramètre de compte ',
      ' Déconnexion ',
    ]);
  });

  test('a failed shop load or publication load shows its empty text, the overlay closed', async ({ page, standin }) => {
    // Set before the page opens. The publications still load, so settled can wait for a card as
    // usual.
    await standin.fault({ method: 'GET', path: '/api/shop', kind: 'http500' });
    await signInAsMember(page, MEMBER_ID);
    await page.goto('/tabs/tab4');
    await settled(page);
    expect(await feed(page).locator('.shops-section .empty-text').textContent()).toBe(' Aucune entreprise disponible ');

    // Removes the fault on the shops, so that after the reload the publications are the only load
    // that fails.
    await standin.reset();
    await standin.fault({ method: 'GET', path: '/api/pubs', kind: 'http500' });
    await page.reload();
    // settled cannot be used here, because it waits for a card and none will come. A slide in the
    // page shows instead that the shops have loaded.
    await expect(feed(page).locator('swiper-slide').first()).toBeAttached();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await feed(page).locator('.pubs-section .empty-text').textContent()).toBe(' Aucune publication disponible ');
  });

  test('service texts holding markup show as typed', async ({ page, standin }) => {
    const markup = '<b>Chez</b> <img src=x onerror=alert(1)>';
    // The markup becomes the name of the first shop, so it appears on the cards of all its
    // publications.
    const data = await insertFeedData(standin, markup);
    const product = (await standin.insert('products', { name: '<i>Produit</i>', image: 'seed-produit-5.png', shop_id: 1 })) as { id: number };
    const pub = await standin.insert('publications', { id_produit: product.id, created_at: '2099-01-01 00:00:00' });
    // Renamed before the sign-in and the page load, so that the comment's author already carries
    // the markup.
    await standin.update('members', MEMBER_ID, { name: '<u>Rachida</u>' });
    // The stored field is "commentaire", while the form that the app posts calls the same text
    // "comment".
    await standin.insert('comments', { id_pub: pub.id, user: MEMBER_ID, commentaire: '<script>x</script>' });
    await signInAsMember(page, MEMBER_ID);
    await page.goto('/tabs/tab4');
    await settled(page);
    const card = cardOf(page, pub.id);
    await expect(card.locator('.shop-name')).toHaveText(markup);
    await expect(card.locator('.product-name')).toHaveText('<i>Produit</i>');
    // Rendered as HTML, the shop name would have put an image element inside this heading.
    await expect(cardOf(page, data.pubs[0].id).locator('.shop-name img')).toHaveCount(0);
    await card.locator('.comment-button').click();
    const row = page.locator('ion-modal .comment-row');
    await expect(row.locator('.author')).toHaveText('<u>Rachida</u>');
    await expect(row.locator('.comment-text')).toHaveText('<script>x</script>');
  });
});

/** How many shops the feed's shop load answered. */
async function shopCount(standin: StandinClient): Promise<number> {
  // Takes the first recorded shop load, so it has to be called after the feed has loaded and
  // before the requests are cleared.
  const [reply] = await standin.requestsTo('GET', '/api/shop');
  // An answer without a shop list, such as an error body, counts as 0.
  return ((reply.reply.body as { shop?: unknown[] }).shop ?? []).length;
}
