import type { Locator, Page } from '@playwright/test';

import { tapAlertButton, topAlertLocator } from '../fixtures/alerts';
import { expect } from '../fixtures/app-test';
import { tile, topSheet } from './console-data';

/** Opens the sheet of a dashboard tile and waits for its heading. */
export async function openSheet(page: Page, tileTitle: string, heading = tileTitle): Promise<Locator> {
  await tile(page, tileTitle).click();
  await expect(topSheet(page).locator('.sheet-header h2')).toHaveText(heading);
  return topSheet(page);
}

/** Unfolds the sheet's floating button and taps the plus of `id`, which opens its popover. */
export async function openAddPopover(page: Page, id: string): Promise<Locator> {
  const sheet = topSheet(page);
  await sheet.locator('ion-fab > ion-fab-button').click();
  await sheet.locator(`ion-fab-button#${id}`).click();
  const popover = addPopover(page);
  await expect(popover.locator('.popover-form')).toBeVisible();
  return popover;
}

export const addPopover = (page: Page) => page.locator('ion-popover.add-popover');

/** The typing box of an `ion-input` or `ion-textarea` by the host's id. */
export const textBox = (scope: Locator, id: string) =>
  scope.locator(`#${id}`).locator('input.native-input:not(.cloned-input), textarea.native-textarea:not(.cloned-input)');

export const sheetSearch = (page: Page) => topSheet(page).locator('ion-input.console-search input.native-input:not(.cloned-input)');

export async function searchFor(page: Page, text: string): Promise<void> {
  const box = sheetSearch(page);
  await box.click();
  await box.fill('');
  if (text) await box.pressSequentially(text);
  else await box.press('Backspace');
}

/** Waits for the alert's header and message, then taps "OK". */
export async function expectAlert(page: Page, header: string, message: string | RegExp): Promise<void> {
  const alert = topAlertLocator(page);
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await tapAlertButton(page, 'OK');
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

export async function noOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
