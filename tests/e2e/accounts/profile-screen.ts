import { Locator, Page } from '@playwright/test';

import { expect } from '../fixtures/app-test';
import type { StandinClient } from '../fixtures/standin-client';
import { screen } from './account-screens';

export { closeAlert, expectNoLoading, screen } from './account-screens';

/** The requests of the profile screen, in the order the stand-in logged them, as "GET /api/zone". */
export async function profileRequests(standin: StandinClient): Promise<string[]> {
  return (await standin.requests()).map((r) => {
    const query = new URLSearchParams(r.query).toString();
    return `${r.method} ${r.path}${query ? `?${query}` : ''}`;
  });
}

/** Opens /profil and waits for its profile block. */
export async function openProfile(page: Page, variant: 'member' | 'back office' = 'member'): Promise<Locator> {
  await page.goto('/profil');
  const block = screen(page).locator(variant === 'member' ? 'app-member-profile .identity' : 'app-back-office-profile .identity');
  await expect(block).toBeVisible();
  return block;
}

/** The text box of the profile's information form. */
export function profileField(page: Page, id: 'profil-nom' | 'profil-pseudo' | 'profil-email' | 'profil-contact'): Locator {
  return screen(page).locator(`#${id}`);
}

export function saveButton(page: Page): Locator {
  return screen(page).locator('ion-button', { hasText: 'Mettre à jour' });
}

/** The open photo sheet. */
export function photoSheet(page: Page): Locator {
  return page.locator('ion-modal.show-modal');
}

/** The names of the favourite rows as shown (blanks included). */
export async function favouriteRows(page: Page): Promise<string[]> {
  return screen(page).locator('.favourite').evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
}

/** Shop names as the stand-in serves them; the call is logged, so clear the log after it. */
export async function shopNames(standin: StandinClient): Promise<Map<number, string>> {
  const all = (await (await fetch(`${standin.url}/api/shop`)).json()) as { shop: { id: number; name: string }[] };
  return new Map(all.shop.map((shop) => [shop.id, shop.name]));
}

/** A small PNG file for the picker. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
