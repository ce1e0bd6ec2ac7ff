/*
 * Checks the information centre, a tab that shows broadcasts as cards and loads them again at a
 * fixed interval. Loads are counted from the requests the service has recorded, so a test clears
 * that record, or notes the count, before a waiting period it wants to measure. The first two
 * tests empty the list and bring their own content, while the last two rely on the six cards that
 * are there from the start.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { readTopAlert, tapAlertButton } from '../fixtures/alerts';
import { expect, test } from '../fixtures/app-test';
import { signInAsMember } from '../fixtures/login-state';
import type { StandinClient } from '../fixtures/standin-client';

/**
 * The same id signs in and builds the list address. If the two differed, the load counts would
 * stay at zero.
 */
const MEMBER = 1;
const LIST = `/api/info-all/${MEMBER}`;
const FAILURE = 'Erreur lors de la récupération des informations.';

const screen = (page: Page) => page.locator('app-tab5');
const cards = (page: Page) => screen(page).locator('ion-card.info-card');
/**
 * Counts the list requests recorded so far, including those that a fault made fail.
 */
const loads = async (standin: StandinClient) => (await standin.requestsTo('GET', LIST)).length;

/** Deletes every broadcast through the service, as the console would. */
async function deleteEveryInformation(standin: StandinClient, request: APIRequestContext): Promise<void> {
  for (const info of (await (await request.get(`${standin.url}/__control/records/informations`)).json()) as { id: number }[]) {
    // A refused deletion stops the test here, rather than surfacing later as a wrong number of
    // cards.
    expect((await request.delete(`${standin.url}/api/info-delete/${info.id}`)).ok()).toBeTruthy();
  }
  // Starts the record afresh, so that the loads counted later are those of the page.
  await standin.clearRequests();
}

/**
 * Waits for the heading only, because the list may rightly be empty; a test that needs cards waits
 * for them itself.
 */
async function openCentre(page: Page): Promise<void> {
  await signInAsMember(page, MEMBER);
  await page.goto('/tabs/tab5');
  await expect(screen(page).locator('.heading-box')).toHaveText("Centre d'information");
}

test('each card shows the logo, title, picture where there is one, text, date and footer, texts as typed', async ({ page, standin, request }) => {
  await deleteEveryInformation(standin, request);
  // Newest first: "foo" sorts after every digit.
  await standin.insert('informations', { titre: 'Date illisible', info: 'Texte', image: null, created_at: 'foo' });
  // An empty image name must count as no picture, just like null. The markup in both texts must
  // come out as typed characters.
  await standin.insert('informations', { titre: '<b>Gras</b>', info: '<img src=x onerror=alert(1)>', image: '', created_at: '2025-03-02 08:05:09' });
  await standin.insert('informations', { titre: 'Avec image', info: 'Marché', image: 'seed-information-1.png', created_at: '2025-03-01 10:00:00' });
  await openCentre(page);

  await expect(cards(page)).toHaveCount(3);
  // Holds only while the checks before it take less than one 3 s interval, so slow steps should
  // not be added above.
  expect(await loads(standin)).toBe(1);
  await expect(screen(page).locator('.empty-box')).toHaveCount(0);
  await expect(cards(page).locator('.info-title')).toHaveText(['Date illisible', '<b>Gras</b>', 'Avec image']);
  await expect(cards(page).locator('.info-text')).toHaveText(['Texte', '<img src=x onerror=alert(1)>', 'Marché']);
  // The day loses its leading zero and the time keeps its own: '2025-03-02 08:05:09' becomes '2
  // mars 2025 à 08:05:09'. A date that cannot be read gets a fixed text and does not stop the
  // other cards.
  await expect(cards(page).locator('.info-date')).toHaveText(['Date invalide', '2 mars 2025 à 08:05:09', '1 mars 2025 à 10:00:00']);
  await expect(cards(page).nth(1).locator('b, .info-text img')).toHaveCount(0);
  await expect(cards(page).locator('.info-logo img')).toHaveCount(3);
  await expect(cards(page).first().locator('.info-logo img')).toHaveAttribute('src', 'assets/Sign/logo.png');
  expect(await cards(page).locator('.info-footer').allTextContents()).toEqual([' TovAn ', ' TovAn ', ' TovAn ']);

  // Only the third has a picture, from the informations folder.
  await expect(cards(page).locator('img.info-picture')).toHaveCount(1);
  const picture = cards(page).nth(2).locator('img.info-picture');
  await expect(picture).toHaveAttribute('src', /\/uploads\/informations\/seed-information-1\.png$/);
  // The src attribute would look right for a broken picture too; a natural width above zero shows
  // that the file was loaded and decoded.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect(await picture.evaluate((img) => img.getBoundingClientRect().height)).toBe(150);
});

test('with every broadcast deleted, only the heading and the red box', async ({ page, standin, request }) => {
  await deleteEveryInformation(standin, request);
  await openCentre(page);
  await expect.poll(() => loads(standin)).toBe(1);
  expect(await screen(page).locator('.empty-box').textContent()).toBe(' Aucune information disponible ! ');
  await expect(cards(page)).toHaveCount(0);
  // An empty list is a normal answer, not a failure, so no alert may appear.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('loads every 3 s at /tabs/tab5 only, and again within 3 s of coming back', async ({ page, standin }) => {
  // Triples the time limit: the fixed waits alone add up to about 19 s.
  test.slow();
  await openCentre(page);
  await expect(cards(page)).toHaveCount(6);
  // Marks the drawn cards and pictures: a reply that changes nothing must leave them in place.
  const mark = () =>
    screen(page).evaluate((host) => {
      // The mark is a property on the DOM node itself, so a node that is rebuilt comes back
      // without it.
      host.querySelectorAll('ion-card, img.info-picture').forEach((node) => ((node as Element & { drawn?: boolean }).drawn = true));
      return host.querySelectorAll('img.info-picture').length;
    });
  const unmarked = () =>
    screen(page).evaluate((host) => [...host.querySelectorAll('ion-card, img.info-picture')].filter((node) => !(node as Element & { drawn?: boolean }).drawn).length);
  // Six cards, of which three have a picture.
  expect(await mark()).toBe(3);
  await standin.clearRequests();
  await page.waitForTimeout(6500);
  const shown = await loads(standin);
  // In 6.5 s, ticks at 1 s and 4 s make two loads, while ticks at 0.2 s, 3.2 s and 6.2 s make
  // three, depending on where the wait begins.
  expect(shown).toBeGreaterThanOrEqual(2);
  expect(shown).toBeLessThanOrEqual(3);
  expect(await unmarked()).toBe(0);

  await page.locator('ion-tab-button[tab="tab4"]').click();
  await expect(page).toHaveURL('/tabs/tab4');
  // Gives a request sent around the tab switch time to be recorded, so that the clearing below
  // removes it.
  await page.waitForTimeout(300);
  await standin.clearRequests();
  // Three full intervals, in which a timer left running would certainly show.
  await page.waitForTimeout(9000);
  expect(await loads(standin)).toBe(0);

  await page.locator('ion-tab-button[tab="tab5"]').click();
  await expect(page).toHaveURL('/tabs/tab5');
  await page.waitForTimeout(3300);
  // One tick lands within 3 s of coming back; a slow tab switch can let a second one in.
  const back = await loads(standin);
  expect(back).toBeGreaterThanOrEqual(1);
  expect(back).toBeLessThanOrEqual(2);
});

test('a failing service gives one alert for the whole run, keeps the cards, and one more after a success', async ({ page, standin }) => {
  test.slow();
  await openCentre(page);
  await expect(cards(page)).toHaveCount(6);

  await standin.fault({ method: 'GET', path: '/api/info-all/:userId', kind: 'http500' });
  expect(await readTopAlert(page)).toEqual({ header: 'Message', message: FAILURE, buttons: ['OK'] });
  // About three more loads fail while the first alert is open, and none of them may stack another
  // one on it.
  await page.waitForTimeout(9000);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(cards(page)).toHaveCount(6);
  await tapAlertButton(page, 'OK');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const failed = await loads(standin);
  await page.waitForTimeout(6500);
  // Shows that loading goes on after the alert is dismissed; without this, the missing alert could
  // simply mean that the requests had stopped.
  expect(await loads(standin)).toBeGreaterThan(failed);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // The fault lifted, a load succeeds; the next failure is told again.
  await standin.reset();
  // The fault may return only after a load in between, since that success is what allows the next
  // alert. The 5 s limit leaves room for one whole interval.
  await expect.poll(() => loads(standin), { timeout: 5000 }).toBeGreaterThan(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await standin.fault({ method: 'GET', path: '/api/info-all/:userId', kind: 'http500' });
  expect(await readTopAlert(page)).toEqual({ header: 'Message', message: FAILURE, buttons: ['OK'] });
  await expect(cards(page)).toHaveCount(6);
});
