/**
 * Time per keystroke of the city screen's shop search, in the browser, against the
 * stand-in service holding 50, 500 and 5,000 shops of one category in one city.
 *
 * Run with `npm run bench` (it builds first; see bench-kit.ts). Prints, for each size,
 * the time from a keystroke's input event to the list drawn again on screen, measured
 * in the page with performance.now().
 */
import type { Page } from 'playwright-core';

import { type Bench, type Spread, ms, runBench, spread, storeLoginState, throttleCpu, withBench } from './bench-kit';

const SIZES = [50, 500, 5000];
/** Typed, then erased letter by letter: each keystroke changes which shops match. */
const WORDS = ['boutique', 'lot3', 'atelier'];
const ROUNDS = 3;
const PHONE = { latitude: 6.3654, longitude: 2.4183 };
/** Chromium's CPU slow-down factor, to look at a cheap phone (1: this machine as it is). */
const cpuThrottle = Number(process.env['BENCH_CPU_THROTTLE'] ?? 1);

interface Figures {
  size: number;
  keystrokes: number;
  /** Keystrokes that changed the list's nodes. */
  changed: number;
  updated: Spread;
  drawn: Spread;
}

/** A fresh category and city holding `size` generated shops; returns their ids. */
async function seed(bench: Bench, size: number): Promise<{ categoryId: number; zoneId: number; zoneName: string }> {
  await bench.control('reset', {});
  const zoneName = `Banc d'essai ${size}`;
  const category = (await bench.control('insert', { collection: 'categories', record: { name: 'Mesure' } })) as { id: number };
  const zone = (await bench.control('insert', { collection: 'zones', record: { name: zoneName } })) as { id: number };
  await bench.control('seed-shops', { count: size, category_id: category.id, zone_id: zone.id });
  return { categoryId: category.id, zoneId: zone.id, zoneName };
}

interface Keystroke {
  /** From the input event to the list's nodes changed (the screen's own work). */
  updated: number | null;
  /** From the input event to the frame after it, painted (what the user waits for). */
  drawn: number;
}

type ProbeWindow = Window & { __keystrokes: Keystroke[] };

/** Times each keystroke in the page, from its input event to the list drawn again. */
async function installProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as ProbeWindow;
    w.__keystrokes = [];
    let pending: { start: number; updated: number | null } | null = null;
    const sheet = document.querySelector('.shops-sheet');
    if (!sheet) throw new Error('The shops sheet is not open.');
    // Only the list's nodes and texts: the search box's own attributes do not count.
    new MutationObserver(() => {
      if (pending && pending.updated === null) pending.updated = performance.now() - pending.start;
    }).observe(sheet, { childList: true, characterData: true, subtree: true });
    window.addEventListener('input', (event) => {
      const current = { start: event.timeStamp, updated: null as number | null };
      pending = current;
      // Registered after the screen's own input handler, so the change detection it
      // schedules runs first; the timeout runs once that frame has been painted.
      requestAnimationFrame(() =>
        setTimeout(() => w.__keystrokes.push({ updated: current.updated, drawn: performance.now() - current.start }), 0),
      );
    });
  });
}

async function measure(page: Page): Promise<Keystroke[]> {
  const box = page.locator('.shops-sheet ion-input.shop-search input');
  await box.click();
  await page.evaluate(() => ((window as unknown as ProbeWindow).__keystrokes = []));
  for (let round = 0; round < ROUNDS; round++) {
    for (const word of WORDS) {
      for (const letter of word) await typeAndSettle(page, letter);
      for (let i = 0; i < word.length; i++) await typeAndSettle(page, 'Backspace');
    }
  }
  return page.evaluate(() => (window as unknown as ProbeWindow).__keystrokes);
}

/** A quick typist's pace: the page is idle between keys, as on a phone. */
const KEY_GAP_MS = 150;

async function typeAndSettle(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  // A plain wait: polling the page would keep it busy drawing frames.
  await page.waitForTimeout(KEY_GAP_MS);
}

function figures(size: number, keystrokes: Keystroke[]): Figures {
  const updated = keystrokes.map((k) => k.updated).filter((t): t is number => t !== null);
  return {
    size,
    keystrokes: keystrokes.length,
    changed: updated.length,
    updated: spread(updated),
    drawn: spread(keystrokes.map((k) => k.drawn)),
  };
}

async function main(): Promise<void> {
  const results = await withBench(async (bench) => {
    const figuresBySize: Figures[] = [];
    for (const size of SIZES) {
      const { categoryId, zoneName } = await seed(bench, size);
      const context = await bench.newPhone({ permissions: ['geolocation'], geolocation: PHONE });
      const page = await context.newPage();
      await throttleCpu(page, cpuThrottle);
      await storeLoginState(page, { id: '1', admin: 'no' });
      await page.goto(`/tabs/city/${categoryId}/0`);
      await page.locator('.city-tile', { hasText: zoneName }).click();
      await page.locator('.shops-sheet .shop-card').first().waitFor();
      await page.locator('.shops-sheet .distance').first().waitFor();
      await installProbe(page);
      figuresBySize.push(figures(size, await measure(page)));
      await context.close();
    }
    return figuresBySize;
  });

  const row = (r: Figures, part: Spread) => `${ms(part.median)} ${ms(part.p95)} ${ms(part.max)}`;
  console.log(`\nCity screen shop search, time per keystroke${cpuThrottle > 1 ? ` (CPU slowed ${cpuThrottle}x)` : ''}`);
  console.log('  "list updated": input event to the list\'s nodes changed (keystrokes that changed it);');
  console.log('  "drawn": input event to the next frame painted (every keystroke). A frame is 16.7 ms.');
  console.log('            |      list updated: median      p95      max |    drawn: median      p95      max');
  for (const r of results) {
    const label = `${String(r.size).padStart(5)} shops`;
    console.log(`${label} | ${String(r.changed).padStart(3)}/${String(r.keystrokes).padEnd(3)} ${row(r, r.updated)} | ${row(r, r.drawn)}`);
  }
}

runBench(main);
