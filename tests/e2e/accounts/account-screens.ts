import { Locator, Page } from '@playwright/test';

import { tapAlertButton, topAlertLocator } from '../fixtures/alerts';
import { expect } from '../fixtures/app-test';
import type { StandinClient } from '../fixtures/standin-client';

export { accounts } from '../fixtures/accounts';

/** The screen shown: the framework keeps the screens left behind, hidden, in the page. */
export function screen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** The text box inside an ion-input of the given id, on the screen shown. */
export function field(page: Page, id: string): Locator {
  return screen(page).locator(`ion-input#${id} input`);
}

/** Marks the running application, so that a reload can be told from a navigation. */
export async function markRun(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { runMark?: number }).runMark = 1));
}

/** Whether the application has started again since `markRun`; false while the reload is under way. */
export async function reloadedSinceMark(page: Page): Promise<boolean> {
  try {
    return await page.evaluate(() => (window as unknown as { runMark?: number }).runMark === undefined);
  } catch {
    return false;
  }
}

/** Fills and submits the login form. */
export async function submitLogin(page: Page, login: string, password: string): Promise<void> {
  await field(page, 'username').fill(login);
  await field(page, 'password').fill(password);
  await screen(page).locator('#login-submit').click();
}

/** Types the code as a user does: into the first box, the focus moving on by itself. */
export async function typeCode(page: Page, code: string): Promise<void> {
  for (let box = 1; box <= 6; box++) await screen(page).locator(`#digit${box}`).fill('');
  await screen(page).locator('#digit1').focus();
  await page.keyboard.type(code);
}

/** The code the service sent in its last reply to `path` (as the stand-in logged it). */
export async function codeSentBy(standin: StandinClient, path: string, key: 'confirm_code' | 'code'): Promise<string> {
  const replies = await standin.requestsTo('POST', path);
  expect(replies.length).toBeGreaterThan(0);
  const code = (replies.at(-1)!.reply.body as Record<string, unknown>)[key];
  expect(code).toMatch(/^\d{6}$/);
  return code as string;
}

/** The alert on top, once no loading overlay is left above it. */
export async function expectNoLoading(page: Page): Promise<void> {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
}

/** Taps a button of the top-most alert and waits until that alert is gone. */
export async function closeAlert(page: Page, label = 'OK'): Promise<void> {
  const alert = await topAlertLocator(page).elementHandle();
  await tapAlertButton(page, label);
  await expect.poll(() => alert?.evaluate((el) => !el.isConnected || el.classList.contains('overlay-hidden')) ?? true).toBe(true);
}
