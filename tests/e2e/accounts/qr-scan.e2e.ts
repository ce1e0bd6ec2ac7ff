import { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { readTopAlert } from '../fixtures/alerts';
import { expect, test } from '../fixtures/app-test';
import { signInAsMember } from '../fixtures/login-state';
import { sharedSettings } from '../../../src/environments/shared-settings';
import { Scene, cameraStreams, frameLuma, phoneWithCamera, writeFilm } from './camera';
import { expectNoLoading, openProfile, screen } from './profile-screen';

/**
 * The scanned member comes first and the scanning one second, so member 1 reading member 3's card
 * requests /api/qrcode/3/1.
 */
const QRCODE_ROUTE = '/api/qrcode/:scannedId/:userId';

/** A card as another installation makes it: the openssl command line with the shared phrase. */
function opensslCard(text: string): string {
  // The text goes in through stdin, and -a with -A gives Base64 on a single line without a final
  // newline. Cipher, digest and phrase must match what the app deciphers with, or the cards made
  // here would be rejected for the wrong reason. openssl adds a random salt, so the same text
  // gives another card on another call. A missing program or a non-zero exit code throws.
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${sharedSettings.qrPassPhrase}`], {
    input: text,
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString('latin1');
}

/** A screenshot of a member's card as his own profile shows it, logo included. */
async function cardPicture(page: Page, memberId: number): Promise<Buffer> {
  await signInAsMember(page, memberId);
  const block = await openProfile(page);
  // Both images must be there before the screenshot, otherwise the film could show a card with no
  // code or without the logo that covers part of it.
  await expect(block.locator('app-qr-card img.code')).toHaveAttribute('src', /^data:/);
  await expect(block.locator('app-qr-card img.logo')).toBeVisible();
  return block.locator('app-qr-card .card').screenshot();
}

const scanIcon = (page: Page) => screen(page).locator('app-member-profile ion-icon[name="scan-outline"]');

/** Opens the profile of member 1 on a phone whose camera films `scene`. */
async function scanningPhone(page: Page, scene: Scene, film: string, standinUrl: string) {
  // The film has to be on disk before the phone is created, because the phone receives its path as
  // the camera source. The fixture's page is used here to turn the scene into pixels.
  writeFilm(film, await frameLuma(page, scene));
  const phone = await phoneWithCamera(test.info(), film, standinUrl);
  await signInAsMember(phone.page, 1);
  await openProfile(phone.page);
  await expectNoLoading(phone.page);
  // The caller owns the phone and must close it, also when an expectation fails.
  return phone;
}

/**
 * Expects exactly one camera stream opened since the page loaded, and that one ended. The count
 * also proves that a scan did start, so the check cannot pass on a view that was left alone. It
 * does not suit a page that has scanned twice. The poll allows for the stream ending a little
 * later than the click.
 */
async function expectViewRestored(page: Page): Promise<void> {
  await expect.poll(() => cameraStreams(page)).toEqual({ opened: 1, allEnded: true });
  await expect(page.locator('body')).not.toHaveClass(/scanner-active/);
  await expect(screen(page).locator('app-member-profile .identity')).toBeVisible();
  await expectNoLoading(page);
}

test.describe('card scan', () => {
  test("member 3's card read by member 1: the request, the message, and the view restored", async ({ page, standin }) => {
    const card = await cardPicture(page, 3);
    const phone = await scanningPhone(page, { png: card }, test.info().outputPath('card-3.y4m'), standin.url);
    try {
      // Holds the first reply back for 1.5 seconds, so that the "Demande..." indicator stays up
      // long enough to be observed.
      await standin.fault({ method: 'GET', path: QRCODE_ROUTE, kind: 'delay', delayMs: 1500, times: 1 });
      await standin.clearRequests();
      await scanIcon(phone.page).click();
      await expect(phone.page.locator('ion-loading:not(.overlay-hidden)', { hasText: 'Demande...' })).toBeVisible();
      expect(await readTopAlert(phone.page)).toEqual({ header: 'Message', message: 'Vous êtes maintenant ami avec Fernand Agossou.', buttons: ['OK'] });
      const requests = await standin.requests();
      // One reading of the card must give one request; a second one, or a call to another route,
      // makes the list differ.
      expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/qrcode/3/1']);
      await expectViewRestored(phone.page);
      // The service now counts them as friends.
      const again = (await (await fetch(`${standin.url}/api/qrcode/3/1`)).json()) as { message: string };
      // The changed message shows that the scan was recorded by the service and not merely
      // answered. This direct call comes after the log was compared, so it does not disturb that
      // check.
      expect(again.message).toBe('Vous êtes déjà ami avec Fernand Agossou.');
    } finally {
      await phone.close();
    }
  });

  test("one's own card gets the service's refusal; a failed request the scan error", async ({ page, standin }) => {
    const card = await cardPicture(page, 1);
    const phone = await scanningPhone(page, { png: card }, test.info().outputPath('card-1.y4m'), standin.url);
    try {
      await standin.clearRequests();
      await scanIcon(phone.page).click();
      expect(await readTopAlert(phone.page)).toMatchObject({ header: 'Message', message: 'Vous avez scanné votre propre carte.' });
      expect((await standin.requests()).map((r) => r.path)).toEqual(['/api/qrcode/1/1']);
      // The next alert has the same header, so this one has to be gone before the second scan;
      // otherwise readTopAlert could return the old message.
      await phone.page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
      await expect(phone.page.locator('ion-alert')).toHaveCount(0);

      await standin.fault({ method: 'GET', path: QRCODE_ROUTE, kind: 'http500' });
      await scanIcon(phone.page).click();
      expect(await readTopAlert(phone.page)).toMatchObject({ header: 'Message', message: 'Erreur de scan ... !' });
      await expectNoLoading(phone.page);
    } finally {
      await phone.close();
    }
  });

  // Runs while the tests are being collected, not inside one, so openssl is needed even to list
  // this file. Enciphering "3" gives 8 header bytes, 8 salt bytes and one 16-byte block, 32 bytes
  // or 44 Base64 characters. The ciphertext starts within character 21, counted from 0, so
  // character 30 lies inside the block.
  const threeCard = opensslCard('3');
  // A character of the ciphertext, past the header and the salt.
  const changed = threeCard.slice(0, 30) + (threeCard[30] === 'A' ? 'B' : 'A') + threeCard.slice(31);
  // The first three texts fail before or during deciphering. The last two decipher correctly but
  // do not hold a numeric id; put into the route, ".." would even change the path.
  const notCards: [string, string][] = [
    ['a web address', 'https://tovan.bj/'],
    ['Base64 text without "Salted__"', Buffer.from('Bonjour, voici un texte quelconque!').toString('base64')],
    ["member 3's card with a ciphertext character changed", changed],
    ['a card enciphering ".."', opensslCard('..')],
    ['a card enciphering "abc"', opensslCard('abc')],
  ];
  for (const [label, text] of notCards) {
    test(`${label}: no alert, no request, the view restored`, async ({ page, standin }) => {
      const phone = await scanningPhone(page, { text }, test.info().outputPath('not-a-card.y4m'), standin.url);
      try {
        await standin.clearRequests();
        await scanIcon(phone.page).click();
        await expectViewRestored(phone.page);
        // Checks for absence succeed at once, so this pause gives a late alert or request time to
        // appear.
        await phone.page.waitForTimeout(500);
        await expect(phone.page.locator('ion-alert')).toHaveCount(0);
        expect(await standin.requests()).toEqual([]);
      } finally {
        await phone.close();
      }
    });
  }

  test('without the camera permission the scan icon does nothing', async ({ page, standin }) => {
    // Installed before the app loads, so that even a brief appearance of the scanner class is
    // recorded. The observer watches the document because body does not exist yet at that moment,
    // which is also why the callback uses body?.
    await page.addInitScript(() => {
      const seen: boolean[] = [];
      (window as unknown as { __scannerSeen: boolean[] }).__scannerSeen = seen;
      new MutationObserver(() => document.body?.classList.contains('scanner-active') && seen.push(true)).observe(document, {
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    });
    await signInAsMember(page, 1);
    await openProfile(page);
    await expectNoLoading(page);
    await standin.clearRequests();
    await scanIcon(page).click();
    await page.waitForTimeout(1000);
    await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __scannerSeen: boolean[] }).__scannerSeen)).toEqual([]);
    expect(await standin.requests()).toEqual([]);
    await expect(screen(page).locator('app-member-profile .identity')).toBeVisible();
  });

  test('during a scan the camera shows through; the back navigation ends it and nothing follows', async ({ page, standin }) => {
    // A blank film holds no code to read, so the scan keeps running until the test leaves the
    // screen.
    const phone = await scanningPhone(page, 'blank', test.info().outputPath('blank.y4m'), standin.url);
    try {
      // Reach the profile inside the app, so that back stays in it.
      await phone.page.goto('/tabs/tab1');
      const menu = phone.page.locator('app-tab1 app-header-menu app-menu-dropdown');
      await menu.getByRole('button', { name: 'Menu' }).click();
      await menu.locator('.dropdown-item', { hasText: 'paramètre de compte' }).click();
      await expect(screen(phone.page).locator('app-member-profile .identity')).toBeVisible();
      await expectNoLoading(phone.page);
      await standin.clearRequests();

      await scanIcon(phone.page).click();
      await expect(phone.page.locator('body')).toHaveClass(/scanner-active/);
      await expect(phone.page.locator('app-profil .profile')).toBeHidden();
      // Joins three facts in one string: the video is playing, its frames are 640 pixels wide, and
      // it is displayed. Until the element exists the result is "none", and before the stream has
      // delivered its size the width is 0, so the value is polled.
      await expect
        .poll(() => phone.page.evaluate(() => {
          const video = document.querySelector<HTMLVideoElement>('video.qr-scanner-video');
          return video ? `${video.paused} ${video.videoWidth} ${getComputedStyle(video).display}` : 'none';
        }))
        .toBe('false 640 block');

      await phone.page.goBack();
      await expect(phone.page).toHaveURL(/\/tabs\/tab1$/);
      await expect(phone.page.locator('body')).not.toHaveClass(/scanner-active/);
      await expect.poll(() => cameraStreams(phone.page)).toEqual({ opened: 1, allEnded: true });
      // The video element is expected to remain in the document but hidden; if it were gone,
      // getComputedStyle would throw and fail the test.
      expect(await phone.page.evaluate(() => getComputedStyle(document.querySelector('video.qr-scanner-video')!).display)).toBe('none');
      await phone.page.waitForTimeout(3000);
      await expect(phone.page.locator('ion-alert, ion-loading')).toHaveCount(0);
      // Limited to the scan route, so requests made by the tab after the return do not matter.
      expect(await standin.requestsTo('GET', /\/api\/qrcode/)).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
