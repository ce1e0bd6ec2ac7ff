/**
 * The chat screen with long conversations and a directory-sized suggestions list, in the
 * browser, against the stand-in service.
 *
 * Run with `npm run bench` (it builds first). For 200 and 2,000 messages between member 1
 * and its first friend, prints the time from the conversation reply to the bubbles painted,
 * the time and DOM changes of a poll reply equal to the shown conversation, and the time to
 * a new message's bubble painted; then, with 2,000 suggested members and the sheet open on
 * them, the time and DOM changes of a poll tick's suggestions reply. Times run from the
 * reply's end (resource timing) to the first frame painted after the screen's last DOM
 * change for it, measured in the page with performance.now().
 */
import { spawn, type ChildProcess, execSync } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildStandin } from '../../standin/server';

const SIZES = [200, 2000];
const SUGGESTIONS = 2000;
const POLL_MS = 4000;
const builtServiceUrl = (process.env['TOVAN_SERVICE_URL'] ?? 'http://127.0.0.1:3100').replace(/\/+$/, '');
const cpuThrottle = Number(process.env['BENCH_CPU_THROTTLE'] ?? 1);

function chromiumPath(): string {
  if (process.env['CHROME_BIN']) return process.env['CHROME_BIN'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_BIN.');
}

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

async function startApp(): Promise<{ url: string; process: ChildProcess }> {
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

async function control(standinUrl: string, path: string, body: object): Promise<{ status: number; body: unknown }> {
  const reply = await fetch(`${standinUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await reply.text();
  return { status: reply.status, body: text ? JSON.parse(text) : null };
}

/** The bulk insert control when the stand-in has it, one insert per record otherwise. */
async function insertMany(standinUrl: string, collection: string, records: object[]): Promise<void> {
  const bulk = await control(standinUrl, 'insert-many', { collection, records });
  if (bulk.status === 200) return;
  for (const record of records) {
    const one = await control(standinUrl, 'insert', { collection, record });
    if (one.status !== 200) throw new Error(`/__control/insert answered ${one.status}`);
  }
}

const stamp = (minutesAgo: number) => {
  const d = new Date(Date.now() - minutesAgo * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

interface Probe {
  frames: number[];
  replies: { name: string; end: number }[];
  mutations: { at: number; scope: 'conversation' | 'sheet'; count: number }[];
}

/** Installed before the app runs: painted frames, reply ends, and the DOM changes of the chat's parts. */
function probe(): void {
  const w = window as unknown as { __probe: Probe };
  const state: Probe = { frames: [], replies: [], mutations: [] };
  w.__probe = state;
  const frame = (): void => {
    state.frames.push(performance.now());
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.replies.push({ name: entry.name, end: (entry as PerformanceResourceTiming).responseEnd });
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver((records) => {
    const at = performance.now();
    let conversation = 0;
    let sheet = 0;
    for (const record of records) {
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      if (target?.closest('app-chat-conversation')) conversation++;
      else if (target?.closest('.contacts-sheet')) sheet++;
    }
    if (conversation) state.mutations.push({ at, scope: 'conversation', count: conversation });
    if (sheet) state.mutations.push({ at, scope: 'sheet', count: sheet });
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

interface Outcome {
  /** Reply end to the first frame painted after the last DOM change (or after the reply). */
  ms: number;
  /** Reply end to the last DOM change: the screen's own work; NaN when nothing changed. */
  updated: number;
  changes: number;
}

/** From the end of a reply to the first frame after the DOM changes that follow it (before `until`). */
function outcome(p: Probe, end: number, until: number, scope: 'conversation' | 'sheet'): Outcome {
  const changes = p.mutations.filter((m) => m.scope === scope && m.at > end && m.at < until);
  const last = changes.length ? changes[changes.length - 1].at : end;
  const painted = p.frames.find((f) => f > last) ?? Number.NaN;
  return { ms: painted - end, updated: changes.length ? last - end : Number.NaN, changes: changes.reduce((sum, m) => sum + m.count, 0) };
}

const read = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
const now = (page: Page) => page.evaluate(() => performance.now());

async function openChat(browser: Browser, appUrl: string, standinUrl: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: appUrl, locale: 'fr-FR' });
  await context.route(`${builtServiceUrl}/**`, async (route) => {
    const response = await route.fetch({ url: standinUrl + route.request().url().slice(builtServiceUrl.length) });
    await route.fulfill({ response });
  });
  // tsx names the probe's inner functions through a helper the page lacks.
  await context.addInitScript({ content: `var __name = (f) => f; (${probe.toString()})();` });
  const page = await context.newPage();
  if (cpuThrottle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  }
  await page.goto('/assets/Sign/logo.png');
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('id', '1');
    localStorage.setItem('admin', 'no');
  });
  await page.goto('/tabs/tab3');
  await page.locator('app-chat-conversation .chat-message').first().waitFor();
  return { context, page };
}

interface ConversationFigures {
  size: number;
  first: Outcome;
  unchanged: Outcome;
  newMessage: Outcome;
}

async function conversation(browser: Browser, appUrl: string, standinUrl: string, size: number): Promise<ConversationFigures> {
  await control(standinUrl, 'reset', {});
  const records = Array.from({ length: size }, (_, i) => ({
    send: i % 2 ? 2 : 1,
    receiver: i % 2 ? 1 : 2,
    message: `Message ${i + 1} du banc d'essai, assez long pour tenir sur deux lignes d'un téléphone.`,
    chat_img: null,
    created_at: stamp(size - i),
    view: 1,
  }));
  await insertMany(standinUrl, 'messages', records);
  const { context, page } = await openChat(browser, appUrl, standinUrl);
  const ofConversation = (p: Probe) => p.replies.filter((r) => r.name.endsWith('/api/messages/1/2'));

  await page.waitForTimeout(500);
  let p = await read(page);
  if (!ofConversation(p).length) throw new Error('The page timed no conversation reply.');
  const firstEnd = ofConversation(p)[0].end;
  const first = outcome(p, firstEnd, firstEnd + 3000, 'conversation');

  // The next tick's replies hold the same conversation.
  const before = ofConversation(p).length;
  await page.waitForFunction((n) => {
    const w = window as unknown as { __probe: Probe };
    return w.__probe.replies.filter((r) => r.name.endsWith('/api/messages/1/2')).length >= n + 2;
  }, before);
  await page.waitForTimeout(500);
  p = await read(page);
  const tick = ofConversation(p).slice(before, before + 2);
  const unchanged = outcome(p, tick[0].end, tick[tick.length - 1].end + 400, 'conversation');

  const inserted = await now(page);
  await control(standinUrl, 'insert', {
    collection: 'messages',
    record: { send: 2, receiver: 1, message: 'Nouveau message', created_at: stamp(0), view: 0 },
  });
  await page.locator('app-chat-conversation .chat-text', { hasText: 'Nouveau message' }).waitFor({ timeout: POLL_MS * 3 });
  await page.waitForTimeout(300);
  p = await read(page);
  const bringing = ofConversation(p).find((r) => r.end > inserted && p.mutations.some((m) => m.scope === 'conversation' && m.at > r.end && m.at < r.end + 1000));
  const newMessage = bringing ? outcome(p, bringing.end, bringing.end + 1000, 'conversation') : { ms: Number.NaN, updated: Number.NaN, changes: 0 };
  await context.close();
  return { size, first, unchanged, newMessage };
}

async function suggestions(browser: Browser, appUrl: string, standinUrl: string): Promise<Outcome[]> {
  await control(standinUrl, 'reset', {});
  await insertMany(
    standinUrl,
    'members',
    Array.from({ length: SUGGESTIONS }, (_, i) => ({ name: `Membre ${i + 1} Essai`, pseudo: `membre${i + 1}`, email: `membre${i + 1}@exemple.bj` })),
  );
  const { context, page } = await openChat(browser, appUrl, standinUrl);
  await page.getByRole('button', { name: 'Contacts' }).click();
  await page.locator('.contacts-sheet [data-tab="sug"]').first().click();
  await page.locator('.contacts-sheet .contact-row').first().waitFor();
  const opened = await now(page);
  await page.waitForTimeout(POLL_MS * 2 + 500);
  const p = await read(page);
  const ticks = p.replies.filter((r) => r.name.endsWith('/api/suggestions/1') && r.end > opened);
  await context.close();
  return ticks.map((r) => outcome(p, r.end, r.end + 1000, 'sheet'));
}

async function main(): Promise<void> {
  const standin = await buildStandin({ logger: false });
  await standin.listen({ host: '127.0.0.1', port: 0 });
  const standinUrl = `http://127.0.0.1:${(standin.server.address() as AddressInfo).port}`;
  const app = await startApp();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  const results: ConversationFigures[] = [];
  let sheet: Outcome[] = [];
  try {
    for (const size of SIZES) results.push(await conversation(browser, app.url, standinUrl, size));
    sheet = await suggestions(browser, app.url, standinUrl);
  } finally {
    await browser.close();
    app.process.kill();
    await standin.close();
  }

  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);
  console.log(`\nChat screen${cpuThrottle > 1 ? ` (CPU slowed ${cpuThrottle}x)` : ''}: reply end to the frame painted after its DOM changes. A frame is 16.7 ms.`);
  console.log('"updated": reply end to the last DOM change (the screen\'s own work, before layout and paint).');
  console.log('               | first reply: updated   painted | unchanged poll reply: painted changes | one new message: updated   painted');
  for (const r of results) {
    console.log(
      `${String(r.size).padStart(5)} messages | ${ms(r.first.updated).padStart(21)} ${ms(r.first.ms)} | ${ms(r.unchanged.ms).padStart(28)} ${String(r.unchanged.changes).padStart(7)} | ${ms(r.newMessage.updated).padStart(24)} ${ms(r.newMessage.ms)}`,
    );
  }
  console.log(`\n${SUGGESTIONS} suggestions, sheet open on them: each poll tick's suggestions reply`);
  for (const [i, r] of sheet.entries()) console.log(`  tick ${i + 1}: painted ${ms(r.ms)}, ${r.changes} DOM changes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
