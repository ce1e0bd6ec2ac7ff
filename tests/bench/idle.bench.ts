/**
 * What each tab costs when left alone: the main thread's busy time over a minute
 * (BENCH_IDLE_MS) of a signed-in tab with its polls running, as a share of one core,
 * and the service requests sent meanwhile. The machine as it is (no CPU slow-down);
 * every screen is measured at the same time, each in its own browser context.
 */
import type { Page } from 'playwright-core';

import { builtServiceUrl, runBench, storeLoginState, throttleCpu, withBench } from './bench-kit';

const IDLE_MS = Number(process.env['BENCH_IDLE_MS'] ?? 60_000);
/** Time for a screen's first requests and page transition before the minute starts. */
const SETTLE_MS = 5000;

const MEMBER = { id: '1', admin: 'no' };
const BACK_OFFICE = { id: '1', admin: 'valideted', role: '1', zone: '1' };

interface Screen {
  label: string;
  url: string;
  login: Record<string, string> | null;
  /** Shown once the screen is drawn. */
  ready: string;
}

const SCREENS: Screen[] = [
  { label: 'tab1 (categories), member', url: '/tabs/tab1', login: MEMBER, ready: 'app-tab1 .category-row' },
  { label: 'tab2, back office', url: '/tabs/tab2', login: BACK_OFFICE, ready: 'ion-tab-bar' },
  { label: 'tab3, member', url: '/tabs/tab3', login: MEMBER, ready: 'ion-tab-bar' },
  { label: 'tab4 (home), member', url: '/tabs/tab4', login: MEMBER, ready: 'ion-tab-bar' },
  { label: 'tab5, member', url: '/tabs/tab5', login: MEMBER, ready: 'ion-tab-bar' },
  { label: 'news, member', url: '/tabs/news', login: MEMBER, ready: 'ion-tab-bar' },
  { label: 'entry screen, signed out', url: '/tovan-screen', login: null, ready: 'app-tovan-screen #inscription' },
];

interface Figures {
  label: string;
  busyMs: number;
  requests: number;
}

async function idle(page: Page, screen: Screen): Promise<Figures> {
  const cdp = await throttleCpu(page, 1);
  await storeLoginState(page, screen.login ?? {});
  await page.goto(screen.url);
  await page.locator(screen.ready).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS);
  let requests = 0;
  page.on('request', (request) => {
    if (request.url().startsWith(builtServiceUrl)) requests++;
  });
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
  };
  const before = await busy();
  // A plain wait: anything that looked at the page would keep it busy.
  await page.waitForTimeout(IDLE_MS);
  return { label: screen.label, busyMs: (await busy()) - before, requests };
}

async function main(): Promise<void> {
  const results = await withBench((bench) =>
    Promise.all(
      SCREENS.map(async (screen) => {
        const context = await bench.newPhone();
        try {
          return await idle(await context.newPage(), screen);
        } finally {
          await context.close();
        }
      }),
    ),
  );
  const perMinute = 60_000 / IDLE_MS;
  console.log(`\nIdle screens: main-thread busy time over ${(IDLE_MS / 1000).toFixed(0)} s, polls running`);
  console.log(`${'screen'.padEnd(28)} ms per minute   share of a core   service requests per minute`);
  for (const r of results) {
    const share = (r.busyMs / IDLE_MS) * 100;
    console.log(
      `${r.label.padEnd(28)} ${(r.busyMs * perMinute).toFixed(0).padStart(13)}   ${`${share.toFixed(2)} %`.padStart(15)}   ${String(Math.round(r.requests * perMinute)).padStart(27)}${share >= 1 ? '   over 1 %' : ''}`,
    );
  }
}

runBench(main);
