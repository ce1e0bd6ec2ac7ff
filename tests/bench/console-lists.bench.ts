/**
 * The console's long lists beyond the enterprises, in the browser, against the stand-in
 * service: per keystroke in the members search with 2,000 generated members, from an
 * activation's reply to the refreshed row shown, and to open the enterprises of a category
 * holding 5,000 of them.
 *
 * Run with `npm run bench` (it builds first).
 */
import type { AddressInfo } from 'node:net';
import { chromium, devices, type Browser, type Page } from 'playwright-core';

import { buildStandin } from '../../standin/server';
import { builtServiceUrl, chromiumPath, control, cpuThrottle, type Spread, spread, startApp } from './bench-kit';

const MEMBERS = 2000;
const CATEGORY_SHOPS = 5000;
/** The generated enterprises' category (the sample data's second). */
const CATEGORY_ID = 2;
/**
 * Each word is typed and then erased: 6 + 3 + 2 = 11 letters make 22 key presses a round, 66 over
 * the three rounds.
 */
const WORDS = ['membre', 'gil', 'ra'];
const ROUNDS = 3;
const KEY_GAP_MS = 150;
const TIMES = 5;

type ProbeWindow = Window & { __keystrokes: number[] };

/**
 * Sheets stack, and the last shown modal in document order is taken as the one on top. The locator
 * is resolved again at each use, so after a sheet opens or closes the same call finds the new top
 * one.
 */
const topSheet = (page: Page) => page.locator('ion-modal.show-modal').last();
/**
 * Resolves inside the page's next animation frame callback, with the page's own clock. Subtract
 * only readings of the same document from it: a navigation restarts performance.now().
 */
const nextFrame = (page: Page) => page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))));

async function consolePage(browser: Browser, appUrl: string, standinUrl: string): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: appUrl, locale: 'fr-FR', permissions: ['geolocation'], geolocation: { latitude: 6.3562425, longitude: 2.4277995 } });
  await context.route(`${builtServiceUrl}/**`, async (route) => {
    const response = await route.fetch({ url: standinUrl + route.request().url().slice(builtServiceUrl.length) });
    await route.fulfill({ response });
  });
  const page = await context.newPage();
  if (cpuThrottle > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  // localStorage belongs to an origin, so a page of the app's origin must be open before the
  // entries can be written. An image gives that origin without starting the app.
  await page.goto('/assets/Sign/logo.png');
  await page.evaluate(() => {
    localStorage.clear();
    Object.entries({ id: '1', admin: 'valideted', role: '1', zone: '1' }).forEach(([key, value]) => localStorage.setItem(key, value));
  });
  await page.goto('/admin');
  await page.locator('app-admin .tile').first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  return page;
}

async function openTile(page: Page, title: string): Promise<void> {
  await page.locator('app-admin .tile', { hasText: title }).click();
  await topSheet(page).locator('.sheet-header h2').waitFor();
}

async function closeSheets(page: Page): Promise<void> {
  // count() answers at once, without waiting, hence the pause after each tap: a sheet still
  // closing would be counted again and its button looked for a second time.
  while ((await page.locator('ion-modal.show-modal').count()) > 0) {
    await topSheet(page).locator('button[aria-label="Fermer"]').click();
    await page.waitForTimeout(400);
  }
}

/** Input event to the next frame painted, in the top sheet's search box. */
async function keystrokes(page: Page): Promise<Spread> {
  await page.evaluate(() => {
    const w = window as ProbeWindow;
    w.__keystrokes = [];
    window.addEventListener('input', (event) => {
      // A timeout set from the frame callback runs after that frame is rendered. The listener
      // stays for the life of the page, so a second call on the same page would record each key
      // twice.
      requestAnimationFrame(() => setTimeout(() => w.__keystrokes.push(performance.now() - event.timeStamp), 0));
    });
  });
  await topSheet(page).locator('ion-input.console-search input.native-input:not(.cloned-input)').click();
  for (let round = 0; round < ROUNDS; round++) {
    for (const word of WORDS) {
      for (const letter of word) {
        await page.keyboard.press(letter);
        await page.waitForTimeout(KEY_GAP_MS);
      }
      // Erasing empties the box again, so every word starts from the unfiltered list, and the
      // activation measure that follows finds it unfiltered too.
      for (let i = 0; i < word.length; i++) {
        await page.keyboard.press('Backspace');
        await page.waitForTimeout(KEY_GAP_MS);
      }
    }
  }
  return spread(await page.evaluate(() => (window as unknown as ProbeWindow).__keystrokes));
}

/** From the activation's reply reaching the page to the first member's other eye drawn; the eye is tapped back and forth. */
async function activationRefresh(page: Page): Promise<Spread> {
  const times: number[] = [];
  const first = topSheet(page).locator('.member-row').first();
  for (let i = 0; i < TIMES; i++) {
    // The state is read afresh each round because every tap flips it: starting from active, the
    // five rounds go to inactive, active, inactive, active, inactive.
    const from = (await first.locator('.eye.active').count()) ? 'active' : 'inactive';
    const to = from === 'active' ? 'inactive' : 'active';
    // Registered before the tap and awaited after it; a wait begun after the tap could miss a
    // quick reply.
    const reply = page.waitForResponse((response) => /\/(desactive|activate)-user\//.test(response.url()));
    await first.locator(`.eye.${from}`).click();
    await reply;
    const start = await page.evaluate(() => performance.now());
    await first.locator(`.eye.${to}`).waitFor({ state: 'attached' });
    times.push((await nextFrame(page)) - start);
    // The alert has to be gone before the next round, or it would cover the eye to tap.
    await page.locator('ion-alert button.alert-button').click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
  }
  return spread(times);
}

/** From the tap on "Voir" to the category's first row drawn. */
async function categoryOpening(page: Page): Promise<Spread> {
  const times: number[] = [];
  await openTile(page, 'Catégories');
  for (let i = 0; i < TIMES; i++) {
    // nth() counts from 0, so category 2 is tile 1. This holds as long as the tiles are shown in
    // id order from 1.
    await topSheet(page).locator('.category-tile').nth(CATEGORY_ID - 1).click();
    const voir = page.locator('ion-alert button.alert-button', { hasText: 'Voir' });
    await voir.waitFor();
    // Read once the button is visible, so the time the alert takes to open stays out of the
    // figure.
    const start = await page.evaluate(() => performance.now());
    await voir.click();
    await page.locator('app-category-shops-sheet .shop-row').first().waitFor();
    times.push((await nextFrame(page)) - start);
    await topSheet(page).locator('button[aria-label="Fermer"]').click();
    // Without this wait, rows of the sheet being closed could satisfy the next round's wait at
    // once.
    await page.waitForFunction(() => !document.querySelector('app-category-shops-sheet'));
  }
  return spread(times);
}

async function main(): Promise<void> {
  const standin = await buildStandin({ logger: false });
  // Port 0 lets the system pick a free port, which can be read from the server only after listen()
  // resolves.
  await standin.listen({ host: '127.0.0.1', port: 0 });
  const standinUrl = `http://127.0.0.1:${(standin.server.address() as AddressInfo).port}`;
  const app = await startApp();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  let typed: Spread;
  let refresh: Spread;
  let category: Spread;
  try {
    // The reset comes first, since it would wipe the seeded records.
    await control(standinUrl, 'reset', {});
    await control(standinUrl, 'seed-shops', { count: CATEGORY_SHOPS, category_id: CATEGORY_ID, zone_id: 1 });
    await control(standinUrl, 'seed-members', { count: MEMBERS });
    const page = await consolePage(browser, app.url, standinUrl);
    await openTile(page, 'Utilisateurs');
    typed = await keystrokes(page);
    refresh = await activationRefresh(page);
    // The category measure starts from a dashboard tile, which an open sheet would cover.
    await closeSheets(page);
    category = await categoryOpening(page);
    await page.context().close();
  } finally {
    await browser.close();
    app.process.kill();
    await standin.close();
  }

  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);
  const line = (label: string, figures: Spread) => console.log(`${label.padEnd(44)}|${ms(figures.median)} ${ms(figures.p95)} ${ms(figures.max)}`);
  console.log(`\nConsole lists: ${MEMBERS + 14} members, ${CATEGORY_SHOPS} more enterprises in one category${cpuThrottle > 1 ? ` (CPU slowed ${cpuThrottle}x)` : ''}; a frame is 16.7 ms.`);
  console.log(`${''.padEnd(44)}|   median       p95       max`);
  line('members search, input to next frame', typed);
  line('activation reply to refreshed row drawn', refresh);
  line("category's enterprises, \"Voir\" to first row", category);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
