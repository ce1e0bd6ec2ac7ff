/*
 * Checks the console's header menu and the way its sheets and popovers close, stack and outlive a
 * navigation. Each test starts from the console opened with account 1 and looks at the URL or at
 * the overlays left in the DOM. Choosing a menu entry leaves the console, so the menu test loads
 * `/admin` again before the next choice.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures/app-test';
import { readLoginState } from '../fixtures/login-state';
import { PHONE, consoleSettled, openConsoleAs, topSheet } from './console-data';

test.use({ permissions: ['geolocation'], geolocation: PHONE });

/**
 * Scoped to `app-admin`, so that a header menu belonging to another page still in the DOM does not
 * match.
 */
const menu = (page: Page) => page.locator('app-admin app-header-menu app-menu-dropdown');

async function pick(page: Page, label: string): Promise<void> {
  await menu(page).getByRole('button', { name: 'Menu' }).click();
  await menu(page).locator('.dropdown-item', { hasText: label }).click();
}

test("the console's menu: home, account settings and logout, no dashboard entry", async ({ page }) => {
  await openConsoleAs(page, 1);
  await expect(page.locator('app-admin').getByRole('heading', { name: 'Zelvoria' })).toBeVisible();
  await menu(page).getByRole('button', { name: 'Menu' }).click();
  // The whole list is compared with its raw spacing, so an added entry, such as a dashboard link,
  // fails the test.
  expect(await menu(page).locator('.dropdown-item').evaluateAll((items) => items.map((item) => item.textContent))).toEqual([
    ' Acceuil ',
    ' paramètre de compte ',
    ' Déconnexion ',
  ]);
  await menu(page).locator('.dropdown-item', { hasText: 'Acceuil' }).click();
  await expect(page).toHaveURL('/tabs/tab4');

  await page.goto('/admin');
  await consoleSettled(page);
  await pick(page, 'paramètre de compte');
  await expect(page).toHaveURL('/profil');

  await page.goto('/admin');
  await consoleSettled(page);
  await pick(page, 'Déconnexion');
  await expect(page).toHaveURL('/login');
  // Reading can throw while the page is still changing. The error becomes null, which differs from
  // `{}`, so the poll tries again until the stored state is empty.
  await expect.poll(() => readLoginState(page).catch(() => null)).toEqual({});
});

test('a popover left open while leaving is gone on coming back', async ({ page }) => {
  await openConsoleAs(page, 1);
  await page.locator('app-admin .tile', { hasText: 'Entreprises' }).click();
  await topSheet(page).locator('.shop-row').first().click();
  await topSheet(page).locator('#open-popovername').click();
  await expect(page.locator('ion-popover .popover-form')).toBeVisible();

  // Leave by the menu underneath, as a navigation from elsewhere would.
  await page.evaluate(() => {
    // DOM clicks run inside the page and skip Playwright's check that the target receives the
    // pointer, which the popover lying over the menu would block.
    const host = document.querySelector('app-admin app-header-menu')!;
    (host.querySelector('button[aria-label="Menu"]') as HTMLElement).click();
    const entry = [...host.querySelectorAll<HTMLElement>('.dropdown-item')].find((item) => item.textContent?.includes('paramètre de compte'));
    // Throws if the entry is not in the dropdown, so the test stops here and not at the URL check.
    entry!.click();
  });
  await expect(page).toHaveURL('/profil');
  await page.goBack();
  await expect(page).toHaveURL('/admin');
  await expect(page.locator('ion-popover .popover-form')).toHaveCount(0);
});

test('a sheet dismissed by Escape opens again on its next tap', async ({ page }) => {
  await openConsoleAs(page, 1);
  const tile = page.locator('app-admin .tile', { hasText: 'Zones' });
  await tile.click();
  await expect(topSheet(page).locator('.sheet-header h2')).toHaveText('Zones');
  await page.keyboard.press('Escape');
  // The dismissal has to finish first, or the second tap could land on the closing sheet.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await tile.click();
  await expect(topSheet(page).locator('.sheet-header h2')).toHaveText('Zones');
});

test('a sheet opened from another stands above it, and closing it shows the one below', async ({ page }) => {
  await openConsoleAs(page, 1);
  await page.locator('app-admin .tile', { hasText: 'Entreprises' }).click();
  await topSheet(page).locator('ion-fab > ion-fab-button').click();
  await topSheet(page).locator('ion-fab-button.add-shop').click();
  await expect(topSheet(page).locator('.sheet-header h2')).toHaveText('Enrégistrement');
  // The lower sheet stays presented, hence two; closing the upper one must bring this down to one
  // and not to zero.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(2);
  await topSheet(page).getByRole('button', { name: 'Fermer' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
  await expect(topSheet(page).locator('.sheet-header h2')).toHaveText('Entreprises');
});
