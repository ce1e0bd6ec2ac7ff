/**
 * The console with long lists, in the browser, against the stand-in service: the time from
 * opening /admin to the dashboard's counts, per keystroke in the enterprises search with
 * 50, 500 and 5,000 generated enterprises (beside the 60 of the sample data), to open the
 * enterprises list, and to open the owner popover with 2,000 more members.
 *
 * Run with `npm run bench` (it builds first).
 */
import type { AddressInfo } from 'node:net';
import { chromium, devices, type Browser, type Page } from 'playwright-core';

import { buildStandin } from '../../standin/server';
import { builtServiceUrl, chromiumPath, control, cpuThrottle, type Spread, spread, startApp } from './bench-kit';

const SIZES = [50, 500, 5000];
const MEMBERS = 2000;
/**
 * 8 + 4 + 7 = 19 letters, typed and erased, make 38 key presses a round and 114 for each size; the
 * gaps alone take about 17 seconds a size.
 */
const WORDS = ['boutique', 'lot3', 'atelier'];
const ROUNDS = 3;
const KEY_GAP_MS = 150;
/**
 * The printed legend says "median of 5" as plain text, so change it together with this number.
 */
const OPENINGS = 5;
const PHONE = { latitude: 6.3562425, longitude: 2.4277995 };

interface Figures {
  size: number;
  startup: number;
  listOpening: number;
  ownerOpening: number;
  /** The one-field rename popover, for comparison: what opening any popover costs. */
  renameOpening: number;
  keystrokes: Spread;
  /**
   * Enterprises in all: the 60 of the sample data plus the generated ones, 110 for a size of 50.
   */
  count: number;
}

type ProbeWindow = Window & { __keystrokes: number[] };

/**
 * Stops before /admin is opened, with the session entries stored and the requests rerouted, so
 * that startup() can time the very first load of the console.
 */
async function consolePage(browser: Browser, appUrl: string, standinUrl: string): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: appUrl, locale: 'fr-FR', permissions: ['geolocation'], geolocation: PHONE });
  await context.route(`${builtServiceUrl}/**`, async (route) => {
    const response = await route.fetch({ url: standinUrl + route.request().url().slice(builtServiceUrl.length) });
    await route.fulfill({ response });
  });
  const page = await context.newPage();
  if (cpuThrottle > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  await page.goto('/assets/Sign/logo.png');
  await page.evaluate(() => {
    localStorage.clear();
    Object.entries({ id: '1', admin: 'valideted', role: '1', zone: '1' }).forEach(([key, value]) => localStorage.setItem(key, value));
  });
  return page;
}

/** From the address typed to the enterprises count shown and the overlay gone. */
async function startup(page: Page, shops: number): Promise<number> {
  // Taken from the test process's clock because the navigation replaces the document, and
  // performance.now() would start again from zero with it.
  const start = Date.now();
  await page.goto('/admin');
  // Waiting for the exact total, not just any count, keeps a placeholder or a partial figure from
  // ending the measure early.
  await page.locator('app-admin .tile', { hasText: 'Entreprises' }).locator('.count', { hasText: String(shops) }).waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  return Date.now() - start;
}

/** Median time from a tap to `shown` visible, measured in the page. */
async function opening(page: Page, tap: () => Promise<void>, shown: string, close: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    // Both readings come from the page's clock, but the tap is sent from the test process, so its
    // travel and Playwright's checks before the click are part of the time.
    const start = await page.evaluate(() => performance.now());
    await tap();
    await page.locator(shown).first().waitFor();
    times.push((await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))))) - start);
    // The callback must return only when `shown` has left the page; otherwise the next round's
    // wait would succeed on the old element and give a time far too short.
    await close();
  }
  return spread(times).median;
}


/**
 * Times each key from its input event to just after the next frame. Call it once per page, because
 * the window listener is never removed; main() opens a new page for each size.
 */
async function keystrokes(page: Page): Promise<Spread> {
  await page.evaluate(() => {
    const w = window as ProbeWindow;
    w.__keystrokes = [];
    window.addEventListener('input', (event) => {
      requestAnimationFrame(() => setTimeout(() => w.__keystrokes.push(performance.now() - event.timeStamp), 0));
    });
  });
  // When sheets are stacked, last() takes the search box of the latest one; the cloned input is
  // left out so that the click lands on the real field.
  const box = page.locator('ion-modal.show-modal ion-input.console-search input.native-input:not(.cloned-input)').last();
  await box.click();
  for (let round = 0; round < ROUNDS; round++) {
    for (const word of WORDS) {
      for (const letter of word) {
        await page.keyboard.press(letter);
        await page.waitForTimeout(KEY_GAP_MS);
      }
      for (let i = 0; i < word.length; i++) {
        await page.keyboard.press('Backspace');
        await page.waitForTimeout(KEY_GAP_MS);
      }
    }
  }
  return spread(await page.evaluate(() => (window as unknown as ProbeWindow).__keystrokes));
}

async function main(): Promise<void> {
  const standin = await buildStandin({ logger: false });
  await standin.listen({ host: '127.0.0.1', port: 0 });
  const standinUrl = `http://127.0.0.1:${(standin.server.address() as AddressInfo).port}`;
  const app = await startApp();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  const results: Figures[] = [];
  try {
    for (const size of SIZES) {
      // Each size starts from the sample data. Without the reset the shops would pile up, and the
      // second size would show 610 instead of the 560 that startup() waits for.
      await control(standinUrl, 'reset', {});
      await control(standinUrl, 'seed-shops', { count: size, category_id: 2, zone_id: 1 });
      await control(standinUrl, 'seed-members', { count: MEMBERS });
      const shops = 60 + size;
      const page = await consolePage(browser, app.url, standinUrl);
      const startupMs = await startup(page, shops);
      const tile = page.locator('app-admin .tile', { hasText: 'Entreprises' });
      // Closes the list and returns once no modal is shown. A failure of the first wait is
      // ignored, since the count of shown modals below is what decides.
      const closeSheet = async () => {
        await page.keyboard.press('Escape');
        await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' }).catch(() => undefined);
        await page.waitForFunction(() => document.querySelectorAll('ion-modal.show-modal').length === 0);
      };
      const listOpening = await opening(page, () => tile.click(), 'ion-modal.show-modal .shop-row', closeSheet);

      // From here two sheets are stacked, the list and the first enterprise's own sheet above it.
      // Both popover measures run in the upper one.
      await tile.click();
      await page.locator('ion-modal.show-modal .shop-row').first().click();
      await page.locator('#open-popoveruser').waitFor();
      const ownerOpening = await opening(
        page,
        () => page.locator('#open-popoveruser').click(),
        'ion-popover select#shop-owner-select',
        async () => {
          await page.keyboard.press('Escape');
          // Looks for the select itself, the same element the next opening waits for, so rounds
          // cannot overlap.
          await page.waitForFunction(() => !document.querySelector('ion-popover select#shop-owner-select'));
        },
      );
      const renameOpening = await opening(
        page,
        () => page.locator('#open-popovername').click(),
        'ion-popover #shop-name-input',
        async () => {
          await page.keyboard.press('Escape');
          await page.waitForFunction(() => !document.querySelector('ion-popover #shop-name-input'));
        },
      );
      await page.locator('ion-modal.show-modal').last().locator('button[aria-label="Fermer"]').click();
      // Exactly one shown modal means the enterprise's sheet is gone and the list is still open,
      // which is where the search box for the keystrokes is.
      await page.waitForFunction(() => document.querySelectorAll('ion-modal.show-modal').length === 1);
      const typed = await keystrokes(page);
      results.push({ size, startup: startupMs, listOpening, ownerOpening, renameOpening, keystrokes: typed, count: shops });
      // Closing the context drops its storage and rerouting with it, so the next size begins with
      // a new session.
      await page.context().close();
    }
  } finally {
    await browser.close();
    app.process.kill();
    await standin.close();
  }

  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);
  console.log(`\nConsole with ${MEMBERS + 14} members${cpuThrottle > 1 ? ` (CPU slowed ${cpuThrottle}x)` : ''}; a frame is 16.7 ms.`);
  console.log('  start-up: /admin typed to the counts shown; list and owner popover: tap to first frame drawn (median of 5);');
  console.log('  keystroke: input event to the next frame painted, in the enterprises search.');
  console.log(' enterprises    |  start-up | list open | owner pop | (rename)  | key median       p95       max');
  for (const r of results) {
    console.log(
      `${String(r.count).padStart(6)} (+${String(r.size).padStart(4)}) |${ms(r.startup)} |${ms(r.listOpening)} |${ms(r.ownerOpening)} |${ms(r.renameOpening)} |${ms(r.keystrokes.median)} ${ms(r.keystrokes.p95)} ${ms(r.keystrokes.max)}`,
    );
  }
}

// A failure ends the run with exit code 1, so a calling script can tell it from a finished bench.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
