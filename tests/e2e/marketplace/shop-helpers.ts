import { expect, type Page } from '@playwright/test';

import type { StandinClient } from '../fixtures/standin-client';

/** The addresses the screen hands over, recorded instead of leaving the machine. */
export async function recordOutgoingLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const links: string[] = [];
    (window as unknown as { __links: string[] }).__links = links;
    window.open = ((url?: string | URL) => {
      links.push(String(url));
      return null;
    }) as typeof window.open;
    const nav = (window as unknown as { navigation?: EventTarget }).navigation;
    nav?.addEventListener('navigate', (event) => {
      const navigate = event as Event & { destination: { url: string } };
      if (navigate.destination.url.startsWith('tel:')) {
        navigate.preventDefault();
        links.push(navigate.destination.url);
      }
    });
  });
}

export async function outgoingLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __links: string[] }).__links]);
}

/** The shop screen shown: the framework keeps a shop left behind, hidden, in the page. */
export const shopPage = (page: Page) => page.locator('app-shop:not(.ion-page-hidden)');

/** The shop has shown and no overlay is left. */
export async function shopShown(page: Page, name: string): Promise<void> {
  await expect(shopPage(page).locator('.name-band')).toHaveText(name);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const START_LOAD = /^GET \/api\/(get-shop|produits-list|profil|htags)\b/;

/**
 * `sent` with each run of the screen's start loads sorted: the four go out together and
 * reach the service in any order, while everything else keeps its order.
 */
export function startLoadsSorted(sent: string[]): string[] {
  const out: string[] = [];
  let run: string[] = [];
  for (const request of [...sent, '']) {
    if (START_LOAD.test(request)) {
      run.push(request);
      continue;
    }
    out.push(...run.sort());
    run = [];
    if (request !== '') out.push(request);
  }
  return out;
}

/** The requests of the screen, in order, as "METHOD path?query". */
export async function screenRequests(standin: StandinClient): Promise<string[]> {
  const all = await standin.requests();
  return all
    .filter((r) => !/\/api\/(unseen-count|info-count|unreads|alerts)/.test(r.path))
    .map((r) => {
      const query = new URLSearchParams(r.query).toString();
      return `${r.method} ${r.path}${query ? `?${query}` : ''}`;
    });
}

/** Opens the floating button's list (the chevron). */
export async function openFab(page: Page): Promise<void> {
  await shopPage(page).locator('ion-fab > ion-fab-button').click();
  await expect(shopPage(page).locator('ion-fab-list')).toHaveClass(/fab-list-active/);
}

/** The texts of the information lines, in order. */
export async function infoLines(page: Page): Promise<string[]> {
  return (await shopPage(page).locator('.info-grid .info-line').allTextContents()).map((text) => text.trim());
}

/** A shop of its own with an owner whose number differs from the shop's. */
export async function insertShop(standin: StandinClient, fields: Record<string, unknown> = {}): Promise<{ id: number; name: string }> {
  const shop = await standin.insert<{ name: string }>('shops', {
    name: 'Boutique Essai',
    description: 'Une boutique pour les essais.',
    banner: 'banner-essai.png',
    horaire: 'Lun - Sam : 08h - 20h',
    contact: '+2290161000002',
    adresse: 'Cadjèhoun',
    coordonate: '6.30*2.40*9',
    category_id: 2,
    zone_id: 1,
    user_id: 1,
    agent: null,
    ...fields,
  });
  return { id: shop.id, name: shop.name };
}

export const visibilitySheet = (page: Page) => page.locator('ion-modal.visibility-sheet');
export const productSheet = (page: Page) => page.locator('ion-modal.product-sheet');

/** The multipart parts of a logged request as [name, value or file name]. */
export function partsOf(request: { parts: { name: string; value?: string; filename?: string }[] }): [string, string | undefined][] {
  return request.parts.map((part) => [part.name, part.filename ?? part.value]);
}

/** A 10-byte file that starts like a PNG. */
export const TINY_PNG = { name: 'riz-au-gras.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]) };
