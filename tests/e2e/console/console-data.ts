import type { Page } from '@playwright/test';

import { expect } from '../fixtures/app-test';
import { accounts } from '../fixtures/accounts';
import { signInAsBackOffice } from '../fixtures/login-state';
import type { StandinClient } from '../fixtures/standin-client';

/** The phone's position in these tests: central Cotonou. */
export const PHONE = { latitude: 6.3562425, longitude: 2.4277995 };

export const backOffice = accounts.backOffice;

/** Signs in as the seeded collaborator of `role` and opens the console. */
export async function openConsoleAs(page: Page, role: 1 | 2 | 3 | 4): Promise<void> {
  const account = backOffice[role];
  await signInAsBackOffice(page, account.id, account.role, account.zone);
  await page.goto('/admin');
  await consoleSettled(page);
}

/** The start-up loads have answered and their overlay is gone. */
export async function consoleSettled(page: Page): Promise<void> {
  await expect(page.locator('app-admin .tile').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The top-most open sheet of the console. */
export const topSheet = (page: Page) => page.locator('ion-modal.show-modal').last();

export const tile = (page: Page, title: string) => page.locator('app-admin .tile', { has: page.locator('.tile-title', { hasText: title }) });

/** Counts of every collection the dashboard shows, read from the stand-in. */
export async function seededCounts(standin: StandinClient): Promise<Record<string, number>> {
  const count = async (collection: string) => ((await standin.records(collection)) as unknown[]).length;
  return {
    Collaborateus: await count('collaborators'),
    Utilisateurs: await count('members'),
    Entreprises: await count('shops'),
    Catégories: await count('categories'),
    Zones: await count('zones'),
    Evènements: await count('events'),
    Diffusion: await count('informations'),
  };
}

export type ShopRecord = { id: number; name: string; zone_id: number; user_id: number; agent: number | null } & Record<string, unknown>;

/** Copies of the first seeded shop under other names, appended to the list. */
export async function insertShops(standin: StandinClient, names: string[], patch: Partial<ShopRecord> = {}): Promise<ShopRecord[]> {
  const [first] = (await standin.records('shops')) as ShopRecord[];
  const fields: Partial<ShopRecord> = { ...first };
  delete fields.id;
  const inserted: ShopRecord[] = [];
  for (const name of names) inserted.push(await standin.insert<ShopRecord>('shops', { ...fields, ...patch, name }));
  return inserted;
}
