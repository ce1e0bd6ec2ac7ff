/**
 * Time for the map tab to place its markers, in the browser, against the stand-in
 * service holding 500 and 5,000 shops, and how smoothly the map pans with them.
 *
 * Run with `npm run bench` (it builds first), or `npx tsx tests/bench/map-markers.bench.ts`
 * after a build. Starts the stand-in and a static server for the production build itself,
 * answers the tile and marker hosts with small local pictures (no public service is
 * reached), drives headless Chromium through playwright-core, and prints for each size,
 * measured in the page with performance.now(): the time from the shop reply's arrival to
 * the loading overlay gone (the map is built only then), to every marker placed, and to
 * the frame painted after it; then the frame gaps while a pointer drags the map.
 */
import type { AddressInfo } from 'node:net';
import { chromium, devices, type BrowserContext, type Page } from 'playwright-core';

import { sharedSettings } from '../../src/environments/shared-settings';
import { buildStandin } from '../../standin/server';
import { Canvas, encodePng } from '../../standin/png';
import { builtServiceUrl, chromiumPath, control, cpuThrottle, startApp } from './bench-kit';

const SIZES = [500, 5000];
const ROUNDS = 3;
const DRAGS = 3;

const tilePicture = (() => {
  const canvas = new Canvas(256, 256);
  canvas.each((x, y) => ((x >> 5) + (y >> 5)) % 2 === 0 ? [226, 232, 228] : [210, 220, 214]);
  return encodePng(canvas);
})();
const markerPicture = (() => {
  const canvas = new Canvas(25, 41);
  canvas.each(() => [31, 128, 44]);
  return encodePng(canvas);
})();

/** The sample data topped up with generated shops to `size` shops in all. */
async function seed(standinUrl: string, size: number): Promise<void> {
  await control(standinUrl, 'reset', {});
  const existing = ((await control(standinUrl, 'records/shops')) as unknown[]).length;
  await control(standinUrl, 'seed-shops', { count: size - existing, category_id: 1, zone_id: 1 });
}

async function answerMapHosts(context: BrowserContext): Promise<void> {
  const { host } = new URL(sharedSettings.mapTileUrl.replace('{s}', 'a'));
  const tileHost = sharedSettings.mapTileUrl.includes('{s}.') ? host.replace(/^a\./, '*.') : host;
  await context.route(`https://${tileHost}/**`, (route) => route.fulfill({ contentType: 'image/png', body: tilePicture }));
  for (const address of [sharedSettings.mapMarkerIconUrl, sharedSettings.mapMarkerShadowUrl]) {
    await context.route(address, (route) => route.fulfill({ contentType: 'image/png', body: markerPicture }));
  }
}

interface Placement {
  /** Shop reply's arrival to the loading overlay gone, after which the map is built. */
  overlayGone: number;
  /** Shop reply's arrival to the last marker in the marker pane. */
  placed: number;
  /** Shop reply's arrival to the frame painted after that. */
  painted: number;
  markers: number;
}

type ProbeWindow = Window & { __placement?: Placement; __expected: number };

/** Watches, from the first script of the page on, for the map and its markers. */
function probe(expected: number): void {
  const w = window as unknown as ProbeWindow;
  w.__expected = expected;
  let overlaySeen = false;
  let overlayGone: number | null = null;
  const replyEnd = (): number | null => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => /\/api\/shop$/.test(new URL(e.name).pathname)) as PerformanceResourceTiming | undefined;
    return entry ? entry.responseEnd : null;
  };
  const observer = new MutationObserver(() => {
    const map = document.getElementById('map');
    const overlay = document.querySelector('ion-loading') !== null;
    if (overlay) overlaySeen = true;
    else if (overlaySeen && overlayGone === null) overlayGone = performance.now();
    const pane = map?.querySelector('.leaflet-marker-pane');
    if (!pane || pane.childElementCount < w.__expected) return;
    const placed = performance.now();
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        const start = replyEnd() ?? Number.NaN;
        w.__placement = {
          overlayGone: (overlayGone ?? Number.NaN) - start,
          placed: placed - start,
          painted: performance.now() - start,
          markers: pane.childElementCount,
        };
      }, 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
}

/** Frame gaps while the map is dragged by a finger-like pointer, in ms. */
async function dragGaps(page: Page): Promise<number[]> {
  const box = (await page.locator('#map').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate(() => {
    const w = window as unknown as { __gaps: number[]; __frames: boolean };
    w.__gaps = [];
    w.__frames = true;
    let last = performance.now();
    const frame = (now: number) => {
      w.__gaps.push(now - last);
      last = now;
      if (w.__frames) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  for (let drag = 0; drag < DRAGS; drag++) {
    const dx = drag % 2 === 0 ? -160 : 160;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 30; step++) {
      await page.mouse.move(x + (dx * step) / 30, y + (dx * step) / 60);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForTimeout(400);
  }
  return page.evaluate(() => {
    const w = window as unknown as { __gaps: number[]; __frames: boolean };
    w.__frames = false;
    return w.__gaps.slice(1);
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
};

async function main(): Promise<void> {
  const standin = await buildStandin({ logger: false });
  await standin.listen({ host: '127.0.0.1', port: 0 });
  const standinUrl = `http://127.0.0.1:${(standin.server.address() as AddressInfo).port}`;
  const app = await startApp();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  const rows: { runs: Placement[]; gaps: number[] }[] = [];
  try {
    for (const size of SIZES) {
      await seed(standinUrl, size);
      const runs: Placement[] = [];
      let gaps: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: app.url, locale: 'fr-FR' });
        await context.route(`${builtServiceUrl}/**`, async (route) => {
          const response = await route.fetch({ url: standinUrl + route.request().url().slice(builtServiceUrl.length) });
          await route.fulfill({ response });
        });
        await answerMapHosts(context);
        const page = await context.newPage();
        if (cpuThrottle > 1) {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
        }
        await page.goto('/assets/Sign/logo.png');
        await page.evaluate(() => {
          localStorage.clear();
          localStorage.setItem('id', '1');
          localStorage.setItem('admin', 'valideted');
          localStorage.setItem('role', '1');
          localStorage.setItem('zone', '1');
        });
        // tsx keeps function names by wrapping them in a helper that the page lacks.
        await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
        await page.addInitScript(probe, size);
        await page.goto('/tabs/tab2');
        await page.waitForFunction(() => (window as unknown as ProbeWindow).__placement !== undefined, null, { timeout: 120_000 });
        runs.push(await page.evaluate(() => (window as unknown as ProbeWindow).__placement!));
        if (round === ROUNDS - 1) gaps = await dragGaps(page);
        await context.close();
      }
      rows.push({ runs, gaps });
    }
  } finally {
    await browser.close();
    app.process.kill();
    await standin.close();
  }

  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);
  console.log(`\nMap tab, time from the shop reply's arrival (median of ${ROUNDS})${cpuThrottle > 1 ? ` (CPU slowed ${cpuThrottle}x)` : ''}`);
  console.log('  "overlay gone": the loading overlay has closed, then the map is built; "placed": every marker in the pane;');
  console.log('  "painted": the frame after it. Drag: frame gaps while a pointer drags the map (a frame is 16.7 ms).');
  console.log('             | overlay gone     placed    painted | drag: median gap    p95 gap    max gap  frames > 50 ms');
  for (const { runs, gaps } of rows) {
    const pick = (key: keyof Placement): number => median(runs.map((run) => run[key]));
    const slow = gaps.filter((gap) => gap > 50).length;
    console.log(
      `${String(pick('markers')).padStart(5)} shops | ${ms(pick('overlayGone'))} ${ms(pick('placed'))} ${ms(pick('painted'))} |` +
        `       ${ms(median(gaps))} ${ms(quantile(gaps, 0.95))} ${ms(Math.max(...gaps))}  ${String(slow).padStart(4)}/${gaps.length}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
