/**
 * The chat screen with long conversations and a directory-sized suggestions list, in the
 * browser, against the stand-in service.
 *
 * Run with `npm run bench` (it builds first; see bench-kit.ts). For 200 and 2,000 messages between member 1
 * and its first friend, prints the time from the conversation reply to the bubbles painted,
 * the time and DOM changes of a poll reply equal to the shown conversation, and the time to
 * a new message's bubble painted; then, with 2,000 suggested members and the sheet open on
 * them, the time and DOM changes of a poll tick's suggestions reply. Times run from the
 * reply's end (resource timing) to the first frame painted after the screen's last DOM
 * change for it, measured in the page with performance.now().
 */
import type { BrowserContext, Page } from 'playwright-core';

import { type Bench, ms, runBench, storeLoginState, throttleCpu, withBench } from './bench-kit';

const SIZES = [200, 2000];
const SUGGESTIONS = 2000;
const POLL_MS = 4000;
const cpuThrottle = Number(process.env['BENCH_CPU_THROTTLE'] ?? 1);

/** A test control whose refusal is an answer, not an error (the bulk insert may be missing). */
async function control(bench: Bench, path: string, body: object): Promise<{ status: number; body: unknown }> {
  const reply = await fetch(`${bench.standinUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await reply.text();
  return { status: reply.status, body: text ? JSON.parse(text) : null };
}

/** The bulk insert control when the stand-in has it, one insert per record otherwise. */
async function insertMany(bench: Bench, collection: string, records: object[]): Promise<void> {
  const bulk = await control(bench, 'insert-many', { collection, records });
  if (bulk.status === 200) return;
  for (const record of records) {
    const one = await control(bench, 'insert', { collection, record });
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

async function openChat(bench: Bench): Promise<{ context: BrowserContext; page: Page }> {
  const context = await bench.newPhone();
  await context.addInitScript(probe);
  const page = await context.newPage();
  await throttleCpu(page, cpuThrottle);
  await storeLoginState(page, { id: '1', admin: 'no' });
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

async function conversation(bench: Bench, size: number): Promise<ConversationFigures> {
  await control(bench, 'reset', {});
  const records = Array.from({ length: size }, (_, i) => ({
    send: i % 2 ? 2 : 1,
    receiver: i % 2 ? 1 : 2,
    message: `Message ${i + 1} du banc d'essai, assez long pour tenir sur deux lignes d'un téléphone.`,
    chat_img: null,
    created_at: stamp(size - i),
    view: 1,
  }));
  await insertMany(bench, 'messages', records);
  const { context, page } = await openChat(bench);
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
  await control(bench, 'insert', {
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

async function suggestions(bench: Bench): Promise<Outcome[]> {
  await control(bench, 'reset', {});
  await insertMany(
    bench,
    'members',
    Array.from({ length: SUGGESTIONS }, (_, i) => ({ name: `Membre ${i + 1} Essai`, pseudo: `membre${i + 1}`, email: `membre${i + 1}@exemple.bj` })),
  );
  const { context, page } = await openChat(bench);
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
  const { results, sheet } = await withBench(async (bench) => {
    const figures: ConversationFigures[] = [];
    for (const size of SIZES) figures.push(await conversation(bench, size));
    return { results: figures, sheet: await suggestions(bench) };
  });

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

runBench(main);
