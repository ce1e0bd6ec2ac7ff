import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures/app-test';
import { signInAsMember } from '../fixtures/login-state';
import { insertBrowsingData } from './browsing-data';

/** Whether the categories tab's carousel is autoplaying, once the library has made it. */
function autoplaying(page: Page): Promise<boolean | null> {
  return page
    .locator('app-tab1 swiper-container')
    .evaluate((el) => (el as HTMLElement & { swiper?: { autoplay: { running: boolean } } }).swiper?.autoplay.running ?? null);
}

test('the categories chip does not autoplay alone; with a second slide it plays only while its tab is shown', async ({ page, standin }) => {
  const data = await insertBrowsingData(standin);
  await signInAsMember(page, data.memberId);
  await page.goto('/tabs/tab1');
  const chip = page.locator('app-tab1 swiper-container ion-chip');
  await expect(chip).toHaveText('Les catégories');
  await expect.poll(() => autoplaying(page)).toBe(false);

  await page.locator('app-tab1 swiper-container').evaluate((el) => {
    const slide = document.createElement('swiper-slide');
    slide.textContent = 'Deuxième';
    el.append(slide);
  });
  await expect.poll(() => autoplaying(page)).toBe(true);

  await page.locator('ion-tab-button[tab="tab4"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  await expect.poll(() => autoplaying(page)).toBe(false);
  await page.locator('ion-tab-button[tab="tab1"]').click();
  await expect.poll(() => autoplaying(page)).toBe(true);
  await expect(chip).toBeVisible();
});
