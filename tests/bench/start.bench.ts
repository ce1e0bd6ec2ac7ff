/**
 * The start of a signed-out visit on a cheap phone: what travels before the first
 * screen, when the splash's logo shows, and how soon the entry screen follows the
 * splash's move. Each run is a first visit (empty cache) with the CPU slowed 4x
 * (BENCH_CPU_THROTTLE), over the build's own compressed static server, on this
 * machine's network or, with BENCH_NETWORK=slow, a slow mobile one.
 *
 * "Initial files" are index.html's scripts and styles and their static imports (the
 * bundle check's set), as sent over the wire; "before the entry screen" is every
 * response of the page until the entry screen is drawn (pictures and fonts too).
 */
import type { CDPSession, Page } from 'playwright-core';

import { initialFiles } from '../../scripts/initial-files.mjs';
import { kB, ms, runBench, spread, throttleCpu, withBench } from './bench-kit';

const RUNS = Number(process.env['BENCH_START_RUNS'] ?? 5);
const cpuThrottle = Number(process.env['BENCH_CPU_THROTTLE'] ?? 4);
/** BENCH_NETWORK=slow: a slow mobile link (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up). */
const slowNetwork = process.env['BENCH_NETWORK'] === 'slow';
/** The mark the splash sets when it moves on (see the network watch). */
const MOVE_MARK = 'tovan:splash-move';

interface Run {
  /** Navigation start to the splash logo painted. */
  logo: number;
  /** The splash's move to the first frame with the entry screen visible. */
  entryDrawn: number;
  /** The splash's move to the end of the entry screen's page transition. */
  entrySettled: number;
  initialBytes: number;
  initialFiles: number;
  bytesBeforeEntry: number;
  requestsBeforeEntry: number;
}

type StartWindow = Window & { __start: { logo?: number; drawn?: number; settled?: number } };

/** Times, in the page, the logo's paint and the entry screen's first frame and transition end. */
function probe(): void {
  const w = window as unknown as StartWindow;
  w.__start = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number; loadTime?: number })[]) {
      if (entry.identifier === 'splash-logo') w.__start.logo = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  // Ionic's page events do not bubble: a capturing listener on the window sees them.
  window.addEventListener(
    'ionViewDidEnter',
    (event) => {
      if ((event.target as Element).localName === 'app-tovan-screen') w.__start.settled ??= performance.now();
    },
    true,
  );
  const watch = new MutationObserver(() => {
    if (!document.querySelector('app-tovan-screen')) return;
    watch.disconnect();
    // Looked at once per frame from its insertion until it shows; the frame drawn then is the next.
    const look = () => {
      const page = document.querySelector('app-tovan-screen');
      const visible = page && !page.classList.contains('ion-page-invisible') && Number(getComputedStyle(page).opacity) > 0.05;
      if (visible) setTimeout(() => (w.__start.drawn ??= performance.now()), 0);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  watch.observe(document, { childList: true, subtree: true });
}

/** Bytes received per response of the page, in the order they finish. */
async function watchTransfer(cdp: CDPSession): Promise<{ url: string; bytes: number }[]> {
  const urls = new Map<string, string>();
  const done: { url: string; bytes: number }[] = [];
  cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
  cdp.on('Network.loadingFinished', (event) => done.push({ url: urls.get(event.requestId) ?? '', bytes: event.encodedDataLength }));
  await cdp.send('Network.enable');
  if (slowNetwork) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
  }
  return done;
}

async function oneRun(page: Page, initial: Set<string>, appUrl: string): Promise<Run> {
  const cdp = await throttleCpu(page, cpuThrottle);
  const responses = await watchTransfer(cdp);
  await page.addInitScript(probe);
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as StartWindow).__start.settled !== undefined, null, { timeout: 30_000 });
  const times = await page.evaluate((mark) => {
    const w = window as unknown as StartWindow;
    const move = performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN;
    return { logo: w.__start.logo ?? Number.NaN, drawn: (w.__start.drawn ?? Number.NaN) - move, settled: (w.__start.settled ?? Number.NaN) - move };
  }, MOVE_MARK);
  const initialResponses = responses.filter(({ url }) => url === `${appUrl}/` || initial.has(new URL(url).pathname.slice(1)));
  return {
    logo: times.logo,
    entryDrawn: times.drawn,
    entrySettled: times.settled,
    initialBytes: initialResponses.reduce((sum, r) => sum + r.bytes, 0),
    initialFiles: initialResponses.length,
    bytesBeforeEntry: responses.reduce((sum, r) => sum + r.bytes, 0),
    requestsBeforeEntry: responses.length,
  };
}

async function main(): Promise<void> {
  const initial = new Set<string>(initialFiles());
  const runs = await withBench(async (bench) => {
    const all: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await bench.newPhone();
      all.push(await oneRun(await context.newPage(), initial, bench.appUrl));
      await context.close();
    }
    return all;
  });

  const last = runs[runs.length - 1];
  const row = (label: string, values: number[]) => {
    const s = spread(values);
    console.log(`${label.padEnd(38)} ${ms(s.median)} ${ms(s.p95)} ${ms(s.max)}`);
  };
  console.log(`\nStart of a signed-out first visit (${RUNS} runs, CPU slowed ${cpuThrottle}x${slowNetwork ? ', slow mobile network' : ''})`);
  console.log(`Initial files: index.html and ${last.initialFiles - 1} files, ${kB(last.initialBytes)} over the wire`);
  console.log(`Before the entry screen: ${last.requestsBeforeEntry} responses, ${kB(last.bytesBeforeEntry)} over the wire`);
  console.log(`${''.padEnd(38)}    median       p95       max`);
  row('Splash logo painted (from navigation)', runs.map((r) => r.logo));
  row("Splash's move to entry screen drawn", runs.map((r) => r.entryDrawn));
  row("Splash's move to its transition's end", runs.map((r) => r.entrySettled));
}

runBench(main);
