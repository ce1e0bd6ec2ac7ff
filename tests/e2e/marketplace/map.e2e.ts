/*
 * Checks the shop map: which shop positions become markers, what the tiles, credits and popups
 * show, and how the screen reacts to a failed load and to touch. The outside hosts are answered
 * locally, and those routes, the console recording and any fault must be set before the page
 * opens, since the map asks for its tiles and shops on arrival. Marker counts start from the
 * seeded shops, to which only the first test adds rows. Some checks compare pixel positions, so
 * they wait for the map to settle by polling.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures/app-test';
import { signInAsBackOffice } from '../fixtures/login-state';
import type { StandinClient } from '../fixtures/standin-client';
import { consoleLines } from './console-lines';
import { answerMapHosts } from './map-hosts';

/**
 * The number of shops present before a test adds its own, all of which must have a usable position
 * for the counts below to hold.
 */
const SEEDED_SHOPS = 60;
/**
 * Shadows are images in a pane of their own, so looking in the marker pane alone avoids counting a
 * shop twice.
 */
const markers = (page: Page) => page.locator('app-tab2 .leaflet-marker-pane img.leaflet-marker-icon');

/** Shops after the seeded ones, in list order: the unusable positions and the shops after them. */
async function insertShops(standin: StandinClient): Promise<{ usable: string[] }> {
  // A position is written as latitude, star, longitude. The first four rows lack the star, the
  // latitude, a numeric latitude and the whole value. The last one shows that blanks around the
  // numbers and a third piece are tolerated.
  const rows: [string, string | null][] = [
    ['Sans étoile', '6.35'],
    ['Sans latitude', '*2.42'],
    ['Latitude en lettres', 'abc*2.42'],
    ['Sans position', null],
    ['<i>x</i>', '6.361*2.431'],
    ['Jumelle A', '6.352*2.425'],
    ['Jumelle B', '6.352*2.425'],
    ['Trois morceaux', '6.354 * 2.426 * 9'],
  ];
  for (const [name, coordonate] of rows) {
    // Inserted one after the other, because the expected console lines follow the order of the
    // list.
    await standin.insert('shops', { name, coordonate, category_id: 1, zone_id: 1, user_id: 1, banner: 'banner-1.png' });
  }
  return { usable: ['<i>x</i>', 'Jumelle A', 'Jumelle B', 'Trois morceaux'] };
}

test('a back-office user sees one marker per usable shop position, with tiles, credits and popups', async ({ page, standin, context }) => {
  const hosts = await answerMapHosts(context);
  const { usable } = await insertShops(standin);
  const lines = consoleLines(page);
  // Holds the shop list back for 800 ms, so that the loading indicator stays long enough to be
  // seen.
  await standin.fault({ method: 'GET', path: '/api/shop', kind: 'delay', delayMs: 800 });
  await signInAsBackOffice(page, 1, 1, 1);
  await page.goto('/tabs/tab2');

  await expect(page.locator('ion-loading')).toContainText('Connexion...');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const screen = page.locator('app-tab2');
  await expect(screen.getByRole('heading', { name: 'Cartographie des Entreprises' })).toBeVisible();
  // 60 seeded shops and 4 usable new ones make 64; the four unusable rows add nothing.
  await expect(markers(page)).toHaveCount(SEEDED_SHOPS + usable.length);
  await expect(screen.locator('.leaflet-shadow-pane img')).toHaveCount(SEEDED_SHOPS + usable.length);
  expect(await standin.requestsTo('GET', '/api/shop')).toHaveLength(1);

  // The unusable positions, each with its line; the shops after them have their markers.
  expect(lines.filter((line) => line.startsWith('Invalid coordinates: '))).toEqual([
    'Invalid coordinates: 6.35',
    'Invalid coordinates: *2.42',
    'Invalid coordinates: abc*2.42',
    'Invalid coordinates: null',
  ]);
  await expect(screen.locator('img.leaflet-marker-icon[alt="Jumelle A"]')).toHaveCount(1);
  await expect(screen.locator('img.leaflet-marker-icon[alt="Jumelle B"]')).toHaveCount(1);
  const placeOf = (alt: string) =>
    screen.locator(`img.leaflet-marker-icon[alt="${alt}"]`).evaluate((icon) => icon.getBoundingClientRect().toJSON() as DOMRect);
  // Two shops at one position keep a marker each, drawn exactly on top of one another rather than
  // merged or shifted.
  expect(await placeOf('Jumelle A')).toEqual(await placeOf('Jumelle B'));

  const icon = screen.locator('img.leaflet-marker-icon').first();
  await expect(icon).toHaveAttribute('src', /marker-icon\.png$/);
  // The icon is 25 by 41 pixels, and the negative margins move it left by about half its width and
  // up by its full height, so that its bottom tip stands on the shop's position.
  expect(await icon.evaluate((img) => [(img as HTMLImageElement).style.width, (img as HTMLImageElement).style.height, (img as HTMLImageElement).style.marginLeft, (img as HTMLImageElement).style.marginTop])).toEqual(['25px', '41px', '-12px', '-41px']);

  // Zoom 13 around central Cotonou.
  await expect.poll(() => hosts.tiles.some((url) => url.endsWith('/13/4151/3951.png'))).toBe(true);

  const credits = screen.locator('.leaflet-control-attribution');
  await expect(credits).toHaveText('© Tovan, © OpenStreetMap contributors');
  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // page.
  const popupPage = page.waitForEvent('popup');
  await credits.getByRole('link', { name: '© OpenStreetMap contributors' }).click();
  expect((await popupPage).url()).toBe('https://www.openstreetmap.org/copyright');
  // The credit opens a page of its own, and the map stays where it was.
  await expect(page).toHaveURL('/tabs/tab2');

  // After a zoom the markers stand on their shops again, farther apart.
  const [a, b] = [await placeOf('Jumelle A'), await placeOf('<i>x</i>')];
  await screen.getByRole('button', { name: 'Zoom in' }).click();
  // One zoom level doubles distances on screen. The two shops are 0.006 degrees of longitude
  // apart, about 35 px at zoom 13 and 70 px at zoom 14. Polling sits out the zoom animation, and
  // the precision of 0 allows a difference of less than half a pixel.
  await expect.poll(async () => (await placeOf('<i>x</i>')).x - (await placeOf('Jumelle A')).x).toBeCloseTo(2 * (b.x - a.x), 0);
  await expect(screen.locator('img.leaflet-marker-icon[alt="<i>x</i>"]')).toBeVisible();

  // A tap opens the popup: the name in bold, as typed, leading nowhere.
  await screen.locator('img.leaflet-marker-icon[alt="<i>x</i>"]').dispatchEvent('click');
  const popup = screen.locator('.leaflet-popup-content');
  await expect(popup).toBeVisible();
  await expect(popup.locator('b')).toHaveText('<i>x</i>');
  // An i element here would mean that the shop's name had been read as markup.
  await expect(popup.locator('i')).toHaveCount(0);
  // Each marker's popup holds its own shop's name.
  await screen.locator('img.leaflet-marker-icon[alt="Trois morceaux"]').dispatchEvent('click');
  await expect(popup.locator('b')).toHaveText('Trois morceaux');
  // Opening the second popup closes the first, so only one remains once the closing is done.
  await expect(screen.locator('.leaflet-popup')).toHaveCount(1);
  await expect(page).toHaveURL('/tabs/tab2');
});

test('a failed shop load gives the map without markers and both console lines', async ({ page, standin, context }) => {
  const hosts = await answerMapHosts(context);
  const lines = consoleLines(page);
  await standin.fault({ method: 'GET', path: '/api/shop', kind: 'http500' });
  await signInAsBackOffice(page, 1, 1, 1);
  await page.goto('/tabs/tab2');

  const screen = page.locator('app-tab2');
  // The credit line shows that the map itself was built although the shops never arrived.
  await expect(screen.locator('.leaflet-control-attribution')).toContainText('© Tovan');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(markers(page)).toHaveCount(0);
  await expect.poll(() => hosts.tiles.length).toBeGreaterThan(0);
  expect(lines.some((line) => line.startsWith('Error fetching shops:'))).toBe(true);
  expect(lines.some((line) => line.startsWith('Erreur lors du chargement des données:'))).toBe(true);
  // The failure is told on the console only, without an alert to dismiss.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a back-office user reaches the map from the tab bar and leaves it with the back arrow', async ({ page, context }) => {
  await answerMapHosts(context);
  await signInAsBackOffice(page, 1, 1, 1);
  await page.goto('/tabs/tab4');
  await page.locator('ion-tab-button[tab="tab2"]').click();
  await expect(page).toHaveURL('/tabs/tab2');
  await expect(markers(page)).toHaveCount(SEEDED_SHOPS);
  // Built in a container that had its size: the tiles cover the map, no grey band.
  const [mapBox, tileCount] = await page.locator('app-tab2 #map').evaluate((map) => [
    map.getBoundingClientRect().height,
    map.querySelectorAll('.leaflet-tile-loaded').length,
  ]);
  expect(mapBox).toBeGreaterThan(300);
  expect(tileCount).toBeGreaterThan(1);
  // The arrow leads back to the tab the user came from.
  await page.locator('app-tab2 app-header-menu').getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL('/tabs/tab4');
});

test('a finger dragging down over the map moves the map and starts no pull-to-refresh', async ({ page, context }) => {
  await answerMapHosts(context);
  await signInAsBackOffice(page, 1, 1, 1);
  await page.goto('/tabs/tab2');
  await expect(markers(page)).toHaveCount(SEEDED_SHOPS);
  // Touches are sent through the browser's debugging protocol, which gives a real finger drag with
  // its moves in between. This session type exists in Chromium only.
  const cdp = await context.newCDPSession(page);
  const drag = async (x: number, from: number, to: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let step = 1; step <= 20; step++) {
      // The way is cut into 20 equal moves, about one per frame at 60 Hz: from 100 to 300, the
      // finger advances 10 px at a time.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * step) / 20 }] });
      await page.waitForTimeout(16);
    }
    // No touch points are listed, because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const refresher = page.locator('app-tab2 ion-refresher');
  const pane = page.locator('app-tab2 .leaflet-map-pane');
  // Leaflet pans by changing this pane's inline transform, so a different value after the drag
  // means that the map moved.
  const paneBefore = await pane.evaluate((el) => (el as HTMLElement).style.transform);

  const map = (await page.locator('app-tab2 #map').boundingBox())!;
  // Starts and ends 20 px inside the map, so the finger does not leave it on the way.
  await drag(map.x + map.width / 2, map.y + 20, map.y + map.height - 20);
  await expect.poll(() => pane.evaluate((el) => (el as HTMLElement).style.transform)).not.toBe(paneBefore);
  // A check that a class is absent passes at once, so the refresher first gets time to react.
  await page.waitForTimeout(300);
  await expect(refresher).not.toHaveClass(/refresher-(pulling|ready|refreshing)/);

  // The same drag over the heading pulls the refresher.
  const heading = (await page.locator('app-tab2 .map-heading').boundingBox())!;
  // This is the counterpart of the check above: it proves that such a drag can start a refresh on
  // this screen, so its absence over the map means something.
  await drag(heading.x + heading.width / 2, heading.y, heading.y + 500);
  await expect(refresher).toHaveClass(/refresher-refreshing/);
});
