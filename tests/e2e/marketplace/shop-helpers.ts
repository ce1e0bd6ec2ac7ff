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

/** Fails the test on any error the framework logs (it catches errors and only logs them). */
export function failOnFrameworkErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('ERROR')) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

export const shopPage = (page: Page) => page.locator('app-shop');

/** The shop has shown and no overlay is left. */
export async function shopShown(page: Page, name: string): Promise<void> {
  await expect(shopPage(page).locator('.name-band')).toHaveText(name);
  await expect(page.locator('ion-loading')).toHaveCount(0);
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
