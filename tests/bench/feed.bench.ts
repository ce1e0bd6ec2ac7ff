/**
 * The home feed's first render and like toggle, in the browser, against the stand-in
 * holding 100 and 1,000 publications (with 20 likes and 20 comments each).
 *
 * Run with `npm run bench` (it builds first). For each size it prints:
 * - app: from the arrival of the last of the four first replies (shops, publications,
 *   likes, comments; held back and released together) to the frame in which the cards
 *   are painted with their counts;
 * - plain: in the same page, a script that parses the same four bodies and draws the
 *   same strip and cards (the same elements, Ionic's included, classes and texts) with
 *   DOM calls, to its painted frame; then the ratio app / plain;
 * - like: from a like toggle's reply (the whole likes list) to the count redrawn.
 */
import type { AddressInfo } from 'node:net';
import { chromium, devices, type Browser, type Route } from 'playwright-core';

import { buildStandin } from '../../standin/server';
import { builtServiceUrl, chromiumPath, control, cpuThrottle, median, startApp } from './bench-kit';

/** Publications added to the 24 of the seed. */
const SIZES = [100, 1000];
const PER_PUBLICATION = 20;
const RUNS = 5;
const FIRST_LOADS = ['/api/shop', '/api/pubs', '/api/likes', '/api/comments'];
/** The seeded members who like and comment. */
const MEMBERS = 14;

interface Run {
  app: number;
  plain: number;
  like: number;
}

type ProbeWindow = Window & {
  __replies: Record<string, number>;
  __first: Promise<number>;
  __likeToggle: () => Promise<number>;
};

/** `size` products, publications, and 20 likes and 20 comments of each publication. */
async function seed(standinUrl: string, size: number): Promise<void> {
  await control(standinUrl, 'reset', {});
  const products = Array.from({ length: size }, (_, i) => ({
    name: `Produit mesuré ${i + 1}`,
    image: `seed-produit-${(i % 12) + 1}.png`,
    price: i % 3 === 0 ? 0 : 500 + i,
    reduce: i % 4 === 0 ? 10 : 0,
    shop_id: (i % 60) + 1,
  }));
  const { first_id: firstProduct } = (await control(standinUrl, 'insert-many', { collection: 'products', records: products })) as { first_id: number };
  const pubs = products.map((_, i) => ({ id_produit: firstProduct + i }));
  const { first_id: firstPub } = (await control(standinUrl, 'insert-many', { collection: 'publications', records: pubs })) as { first_id: number };
  const rows = size * PER_PUBLICATION;
  const pubOf = (i: number) => firstPub + (i % size);
  // Member 1 (who signs in) likes nothing, so the toggle always adds a like first.
  const userOf = (i: number) => 2 + (Math.floor(i / size) % (MEMBERS - 1));
  await control(standinUrl, 'insert-many', { collection: 'likes', records: Array.from({ length: rows }, (_, i) => ({ id_pub: pubOf(i), user: userOf(i) })) });
  await control(standinUrl, 'insert-many', {
    collection: 'comments',
    records: Array.from({ length: rows }, (_, i) => ({ id_pub: pubOf(i), user: userOf(i), commentaire: `Commentaire ${i} sur cette publication` })),
  });
}

/** Times the replies' arrival in the page, before the app's own handlers run. */
function probe(): void {
  const w = window as unknown as ProbeWindow;
  w.__replies = {};
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
    const path = new URL(String(url), location.href).pathname;
    this.addEventListener('load', (event) => (w.__replies[path] = event.timeStamp));
    return (open as (...args: unknown[]) => void).call(this, method, url, ...rest);
  } as typeof XMLHttpRequest.prototype.open;
}

/** Resolves with the time from `start` to the frame painted after `ready()` first holds. */
function paintedAfter(start: () => number | undefined, ready: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const frame = () =>
      requestAnimationFrame(() => {
        const from = start();
        if (from !== undefined && ready()) setTimeout(() => resolve(performance.now() - from), 0);
        else frame();
      });
    frame();
  });
}

async function measureRun(browser: Browser, appUrl: string, standinUrl: string, bodies: Record<string, string>): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: appUrl, locale: 'fr-FR', timezoneId: 'Africa/Porto-Novo' });
  const held: { route: Route; body: string; contentType: string }[] = [];
  let gate = true;
  let pageSettled: () => Promise<unknown> = () => Promise.resolve();
  await context.route(`${builtServiceUrl}/**`, async (route) => {
    const url = route.request().url().slice(builtServiceUrl.length);
    const response = await route.fetch({ url: standinUrl + url });
    const path = new URL(url, 'http://x').pathname;
    if (!gate || !FIRST_LOADS.includes(path)) return route.fulfill({ response });
    held.push({ route, body: await response.text(), contentType: response.headers()['content-type'] ?? 'application/json' });
    if (held.length < FIRST_LOADS.length) return;
    gate = false;
    // The carousel library and the overlay's entrance are not the feed's work: the replies
    // come once they are done, as they would on a network slower than this one.
    await pageSettled();
    // The four replies reach the page together, as on a network that answers them at once.
    await Promise.all(held.map(({ route: r, body, contentType }) => r.fulfill({ body, contentType, headers: { 'access-control-allow-origin': '*' } })));
  });
  // The functions handed to the page are compiled with esbuild's name helper.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(probe);
  const page = await context.newPage();
  pageSettled = async () => {
    await page.evaluate(() => customElements.whenDefined('swiper-container'));
    await page.locator('ion-loading').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
  };
  if (cpuThrottle > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  await page.goto('/assets/Sign/logo.png');
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('id', '1');
    localStorage.setItem('admin', 'no');
  });

  const pubs = JSON.parse(bodies['/api/pubs']) as { publications: { id: number }[] };
  const likes = JSON.parse(bodies['/api/likes']) as { likes: { id_pub: number }[] };
  const shops = JSON.parse(bodies['/api/shop']) as { shop: unknown[] };
  const firstPub = pubs.publications[0].id;
  const expected = {
    shops: shops.shop.length,
    firstLikes: String(likes.likes.filter((l) => l.id_pub === firstPub).length),
    firstPub: String(firstPub),
  };

  await page.goto('/tabs/tab4', { waitUntil: 'commit' });
  const app = await page.evaluate(
    ({ paths, expected, paintedAfterText }) => {
      const paintedAfterFn = new Function(`return ${paintedAfterText}`)() as typeof paintedAfter;
      const w = window as unknown as ProbeWindow;
      const last = () => (paths.every((p) => w.__replies[p] !== undefined) ? Math.max(...paths.map((p) => w.__replies[p])) : undefined);
      return paintedAfterFn(last, () => {
        const card = document.querySelector(`app-tab4 ion-card.pub-card[data-pub-id="${expected.firstPub}"]`);
        return (
          card !== null &&
          card.querySelector('.like-count')?.textContent === expected.firstLikes &&
          document.querySelectorAll('app-tab4 swiper-slide').length === expected.shops
        );
      });
    },
    { paths: FIRST_LOADS, expected, paintedAfterText: paintedAfter.toString() },
  );
  await page.locator('ion-loading').waitFor({ state: 'detached' });

  const cardCount = await page.locator('app-tab4 ion-card.pub-card').count();
  const plain = await page.evaluate(plainDraw, { bodies, cardCount, memberId: 1 });

  // The like toggle of the first card: from the toggle's reply to its count redrawn.
  const likeCount = page.locator(`app-tab4 ion-card.pub-card[data-pub-id="${firstPub}"] .like-count`);
  const before = await likeCount.textContent();
  const like = page.evaluate(
    ({ before, firstPub, paintedAfterText }) => {
      const paintedAfterFn = new Function(`return ${paintedAfterText}`)() as typeof paintedAfter;
      const w = window as unknown as ProbeWindow;
      const path = `/api/like/1/${firstPub}`;
      delete w.__replies[path];
      const count = document.querySelector(`app-tab4 ion-card.pub-card[data-pub-id="${firstPub}"] .like-count`);
      return paintedAfterFn(() => w.__replies[path], () => count?.textContent !== before);
    },
    { before, firstPub, paintedAfterText: paintedAfter.toString() },
  );
  await page.locator(`app-tab4 ion-card.pub-card[data-pub-id="${firstPub}"] .like-button`).click();
  const likeTime = await like;
  // Take the like back, so the next run starts from the same data.
  await page.waitForTimeout(300);
  await page.locator(`app-tab4 ion-card.pub-card[data-pub-id="${firstPub}"] .like-button`).click();
  await page.waitForTimeout(300);
  await context.close();
  return { app, plain, like: likeTime };
}

/** Runs in the page: parses the four bodies and draws the strip and the cards by hand. */
function plainDraw({ bodies, cardCount, memberId }: { bodies: Record<string, string>; cardCount: number; memberId: number }): Promise<number> {
  const start = performance.now();
  const shops = (JSON.parse(bodies['/api/shop']) as { shop: { id: number; name: string; banner: string }[] }).shop;
  const pubsReply = JSON.parse(bodies['/api/pubs']) as {
    publications: { id: number; id_produit: number; created_at: string }[];
    produits: { id: number; name: string; image: string; price: number; reduce: number; shop_id: number }[];
  };
  const likes = (JSON.parse(bodies['/api/likes']) as { likes: { id_pub: number; user: number }[] }).likes;
  const comments = (JSON.parse(bodies['/api/comments']) as { comments: { id_pub: number }[] }).comments;
  const likeCounts = new Map<number, number>();
  const mine = new Set<number>();
  for (const l of likes) {
    likeCounts.set(l.id_pub, (likeCounts.get(l.id_pub) ?? 0) + 1);
    if (l.user === memberId) mine.add(l.id_pub);
  }
  const commentCounts = new Map<number, number>();
  for (const c of comments) commentCounts.set(c.id_pub, (commentCounts.get(c.id_pub) ?? 0) + 1);
  const products = new Map(pubsReply.produits.map((p) => [p.id, p]));
  const shopsById = new Map(shops.map((s) => [s.id, s]));
  const file = `${location.origin.replace(/:\d+$/, '')}/uploads`;

  const el = (tag: string, className?: string, text?: string) => {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };
  const root = el('div');
  root.style.cssText = 'position:fixed;inset:0;z-index:100000;overflow:hidden;background:#fff';
  const strip = el('swiper-container', 'shop-strip');
  for (const shop of shops) {
    const slide = el('swiper-slide');
    const button = el('button', 'strip-shop');
    const img = el('img', 'round-banner') as HTMLImageElement;
    img.loading = 'lazy';
    img.alt = shop.name;
    img.src = `${file}/banners/${shop.banner}`;
    button.append(img);
    slide.append(button);
    strip.append(slide);
  }
  root.append(strip);
  const grid = el('div', 'pub-grid');
  let drawn = 0;
  for (const pub of pubsReply.publications) {
    if (drawn === cardCount) break;
    const product = products.get(pub.id_produit);
    if (!product) continue;
    drawn++;
    const shop = shopsById.get(product.shop_id);
    const card = el('ion-card', 'pub-card');
    const header = el('button', 'pub-header');
    const banner = el('img', 'round-banner small') as HTMLImageElement;
    banner.loading = 'lazy';
    banner.src = `${file}/banners/${shop?.banner}`;
    const names = el('span', 'pub-shop');
    const minutes = Math.max(0, Math.floor((Date.now() - new Date(pub.created_at.replace(' ', 'T')).getTime()) / 60000));
    names.append(el('span', 'shop-name', shop?.name ?? ''), el('small', 'age', `il y a ${minutes} minute(s)`));
    header.append(banner, names);
    const pictureButton = el('button', 'picture-button');
    const picture = el('img', 'product-picture') as HTMLImageElement;
    picture.loading = 'lazy';
    picture.src = `${file}/shops/${product.image}`;
    pictureButton.append(picture);
    const cardHeader = el('ion-card-header');
    cardHeader.append(el('ion-card-title', 'product-name', product.name));
    const content = el('ion-card-content');
    const price = el('p', 'price-line');
    if (product.price > 0) price.append(el('span', 'price', ` ${product.price} XOF `));
    if (product.reduce > 0) price.append(el('span', 'reduce', ` ${product.reduce}% de réduction `));
    const counts = el('div', 'counts');
    counts.append(el('span', 'like-count', String(likeCounts.get(pub.id) ?? 0)), el('span', 'comment-count', String(commentCounts.get(pub.id) ?? 0)));
    const actions = el('div', 'actions');
    const likeButton = el('ion-button', 'like-button');
    likeButton.setAttribute('fill', 'clear');
    likeButton.setAttribute('color', mine.has(pub.id) ? 'success' : 'medium');
    const likeIcon = el('ion-icon');
    likeIcon.setAttribute('name', 'thumbs-up');
    likeIcon.setAttribute('slot', 'start');
    likeButton.append(likeIcon, " J'aime ");
    const commentButton = el('ion-button', 'comment-button');
    commentButton.setAttribute('fill', 'clear');
    const commentIcon = el('ion-icon');
    commentIcon.setAttribute('name', 'chatbox-ellipses');
    commentIcon.setAttribute('slot', 'start');
    commentButton.append(commentIcon, ' Commenter ');
    actions.append(likeButton, commentButton);
    content.append(price, counts, actions);
    card.append(header, pictureButton, cardHeader, content);
    grid.append(card);
  }
  root.append(grid);
  document.body.append(root);
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        const time = performance.now() - start;
        // Out of the way of the taps that follow.
        root.remove();
        resolve(time);
      }, 0),
    ),
  );
}

async function main(): Promise<void> {
  const standin = await buildStandin({ logger: false });
  await standin.listen({ host: '127.0.0.1', port: 0 });
  const standinUrl = `http://127.0.0.1:${(standin.server.address() as AddressInfo).port}`;
  const app = await startApp();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  const results: { size: number; likes: number; comments: number; runs: Run[] }[] = [];
  try {
    for (const size of SIZES) {
      await seed(standinUrl, size);
      const bodies: Record<string, string> = {};
      for (const path of FIRST_LOADS) bodies[path] = await (await fetch(standinUrl + path)).text();
      // One run first for the browser's caches and compiled code; it is not counted.
      await measureRun(browser, app.url, standinUrl, bodies);
      const runs: Run[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measureRun(browser, app.url, standinUrl, bodies));
      const listed = (path: string, key: string) => (JSON.parse(bodies[path]) as Record<string, unknown[]>)[key].length;
      results.push({ size, likes: listed('/api/likes', 'likes'), comments: listed('/api/comments', 'comments'), runs });
    }
  } finally {
    await browser.close();
    app.process.kill();
    await standin.close();
  }

  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);
  console.log(`\nHome feed, median of ${RUNS} page loads after a warm-up${cpuThrottle > 1 ? ` (CPU slowed ${cpuThrottle}x)` : ''}`);
  console.log('  app: last of the four first replies to the cards painted; plain: the same four bodies parsed and');
  console.log('  the same strip and cards drawn with DOM calls; like: a toggle reply to its count redrawn.');
  console.log('   publications   likes comments |        app      plain  ratio |       like');
  for (const { size, likes, comments, runs } of results) {
    const appTime = median(runs.map((r) => r.app));
    const plainTime = median(runs.map((r) => r.plain));
    console.log(
      `${String(size).padStart(15)} ${String(likes).padStart(7)} ${String(comments).padStart(8)} |${ms(appTime)} ${ms(plainTime)} ${(appTime / plainTime).toFixed(2).padStart(6)} |${ms(median(runs.map((r) => r.like)))}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
