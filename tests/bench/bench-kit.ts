/**
 * What every bench needs: the stand-in service, a static server for the production
 * build (scripts/serve-dist.mjs, compressed as a real host serves it), headless
 * Chromium through playwright-core, and a phone-sized page whose service requests
 * go to the stand-in. A bench is a `*.bench.ts` file of this folder; `npm run bench`
 * builds, then runs each of them in turn (`npm run bench -- start` only those whose
 * name holds "start").
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { chromium, devices, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Page } from 'playwright-core';

import { buildStandin } from '../../standin/server';
import { chromiumPath } from '../chromium';

/** The service address the production build was made with (see scripts/build.mjs). */
export const builtServiceUrl = (process.env['TOVAN_SERVICE_URL'] ?? 'http://127.0.0.1:3100').replace(/\/+$/, '');

/** Chromium's CPU slow-down factor, to look at a cheap phone (1: this machine as it is). */
export const cpuThrottle = Number(process.env['BENCH_CPU_THROTTLE'] ?? 1);

export { chromiumPath };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Serves dist/ on a free port (run `npm run build` first). */
export async function startApp(): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort();
  const child = spawn('node', ['scripts/serve-dist.mjs'], { env: { ...process.env, APP_PORT: String(port) }, stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${url}/`)).ok) return { url, process: child };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error('The static server for the build did not start (run `npm run build` first).');
}

/**
 * A request to the stand-in's test controls (reset, insert, seed-shops... with a body;
 * records/<collection> without); a refusal throws.
 */
export async function control(standinUrl: string, path: string, body?: object): Promise<unknown> {
  const reply = await fetch(`${standinUrl}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`/__control/${path} answered ${reply.status}: ${await reply.text()}`);
  const text = await reply.text();
  return text ? JSON.parse(text) : null;
}

export interface Bench {
  standinUrl: string;
  appUrl: string;
  browser: Browser;
  /** A phone-sized context on the app, its service requests sent to the stand-in. */
  newPhone(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** A request to the stand-in's test controls (reset, insert, seed-shops...). */
  control(path: string, body: object): Promise<unknown>;
}

/** Runs `body` with the stand-in, the app's server and Chromium started, and stops them after. */
export async function withBench<T>(body: (bench: Bench) => Promise<T>): Promise<T> {
  const standin = await buildStandin({ logger: false });
  await standin.listen({ host: '127.0.0.1', port: 0 });
  const standinUrl = `http://127.0.0.1:${(standin.server.address() as AddressInfo).port}`;
  const app = await startApp();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  const bench: Bench = {
    standinUrl,
    appUrl: app.url,
    browser,
    async newPhone(options = {}) {
      const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: app.url, locale: 'fr-FR', ...options });
      // tsx names the functions it compiles with a helper that pages do not have.
      await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
      await context.route(`${builtServiceUrl}/**`, async (route) => {
        const response = await route.fetch({ url: standinUrl + route.request().url().slice(builtServiceUrl.length) });
        await route.fulfill({ response });
      });
      return context;
    },
    control: (path, payload) => control(standinUrl, path, payload),
  };
  try {
    return await body(bench);
  } finally {
    await browser.close();
    app.process.kill();
    await standin.close();
  }
}

/** Chromium's CPU slow-down (4: a cheap phone); returns the page's DevTools session. */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Replaces the app's web storage (on its origin, from a static file, before the app runs). */
export async function storeLoginState(page: Page, state: Record<string, string>): Promise<void> {
  await page.goto('/assets/Sign/logo.png');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(state));
}

export interface Spread {
  median: number;
  p95: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] ?? Number.NaN };
}

export const median = (values: number[]): number => spread(values).median;

export const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);
export const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** The entry point of a bench file: prints its error and fails the run. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
