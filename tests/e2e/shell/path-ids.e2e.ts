import type { Page } from '@playwright/test';

import { accounts, markRun, reloadedSinceMark, submitLogin } from '../accounts/account-screens';
import { expect, test } from '../fixtures/app-test';
import { storeLoginState } from '../fixtures/login-state';
import type { LoggedRequest, StandinClient } from '../fixtures/standin-client';
import { CREATED_AT, insertBrowsingData } from '../marketplace/browsing-data';

const tab1 = (page: Page) => page.locator('app-tab1');

/** Requests that carry an id in their path, with the path as the service saw it. */
const idPaths = (log: LoggedRequest[]) =>
  log.map((r) => r.path).filter((path) => /^\/api\/(info-count|favoris-user|alerts|vu)\//.test(path));

/** Rewrites the JSON replies of `pattern` on their way from the stand-in to the app. */
async function rewriteReplies(page: Page, standin: StandinClient, pattern: RegExp, edit: (body: Record<string, unknown>) => void) {
  await page.route(pattern, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: standin.url + url.pathname + url.search });
    const body = (await response.json()) as Record<string, unknown>;
    edit(body);
    await route.fulfill({ response, json: body });
  });
}

test.describe('ids that are not whole numbers never shape an address', () => {
  // Put into a path as they are, the first value would turn /api/info-count/5/../7 into
  // /api/info-count/7, another member's id, and the second would ask for id 5 with a query x=1.
  for (const stored of ['5/../7', '5?x=1']) {
    test(`a stored id ${JSON.stringify(stored)}: nothing reaches another id or a query; a fresh login asks normally`, async ({ page, standin }) => {
      // Listening starts before the first navigation, so errors logged during start-up are caught
      // too.
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await storeLoginState(page, { id: stored, admin: 'no' });
      await page.goto('/tabs/tab1');
      await expect(tab1(page).locator('.category-row').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // A count poll and a tab poll go by.
      await page.waitForTimeout(3500);
      // Opening a second tab gives its loads a chance to run with the bad id before the log is
      // read.
      await page.locator('ion-tab-button[tab="tab4"]').click();
      await expect(page).toHaveURL('/tabs/tab4');

      const log = await standin.requests();
      expect(idPaths(log)).toEqual([]);
      // Only the lookups by `query` have a query, and theirs is encoded whole.
      expect(log.filter((r) => Object.keys(r.query).some((key) => key !== 'query'))).toEqual([]);
      // The logged refusal shows that the app did try to send and held back; without it, the empty
      // list above could just mean that nothing had been due.
      expect(errors.some((text) => text.startsWith('Requête non envoyée, identifiant invalide:'))).toBe(true);

      await storeLoginState(page, {});
      await page.goto('/login');
      // The mark is set before the form is sent, so that the reload which follows the login can be
      // told apart from the page opened above.
      await markRun(page);
      await submitLogin(page, accounts.member.login, accounts.member.password);
      await expect.poll(() => reloadedSinceMark(page)).toBe(true);
      await expect
        .poll(async () => (await standin.requestsTo('GET', `/api/info-count/${accounts.member.id}`)).length)
        .toBeGreaterThan(0);
    });
  }

  // In /tabs/city/<id>/0 the first value would resolve to /tabs/0, and the second would add a path
  // segment.
  for (const badId of ['..', '3/4']) {
    test(`a category whose id is ${JSON.stringify(badId)} opens nothing, and the tab still works`, async ({ page, standin }) => {
      const data = await insertBrowsingData(standin);
      await rewriteReplies(page, standin, /\/api\/category$/, (body) => {
        const list = body['category'] as { id: unknown; name: string }[];
        // Only the inserted category gets the bad id; the others, such as the one tapped last,
        // keep their numbers.
        list.find((c) => c.id === data.categoryId)!.id = badId;
      });
      await storeLoginState(page, { id: String(data.memberId), admin: 'no' });
      await page.goto('/tabs/tab1');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await tab1(page).locator('.category-row', { hasText: data.categoryName }).click();
      // There is no event to wait for when nothing should happen, so a wrong navigation gets half
      // a second to show itself.
      await page.waitForTimeout(500);
      await expect(page).toHaveURL('/tabs/tab1');
      await tab1(page).locator('.category-row', { hasText: 'Banques' }).click();
      await expect(page).toHaveURL(/\/tabs\/city\/\d+\/0$/);
    });
  }

  test('an alert whose id is "104?x=1" sends no vu, and its shop still opens', async ({ page, standin }) => {
    const data = await insertBrowsingData(standin);
    const [favourite] = data.shops;
    await standin.insert('favourites', { shp_id: favourite.id, user_id: data.memberId, created_at: CREATED_AT });
    const alert = await standin.insert('alerts', { identifier: 0, user: null, shop_id: favourite.id, text: 'Promotion', created_at: CREATED_AT });
    await rewriteReplies(page, standin, /\/api\/alerts\/\d+$/, (body) => {
      for (const row of body['unseenAlerts'] as { id: unknown }[]) if (row.id === alert.id) row.id = '104?x=1';
    });
    await storeLoginState(page, { id: String(data.memberId), admin: 'no' });
    await page.goto('/tabs/tab1');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await tab1(page).getByRole('button', { name: 'Notifications' }).click();
    await page.locator('ion-modal .alerts-sheet .alert-row.unseen', { hasText: 'Promotion' }).click();
    await expect(page).toHaveURL(`/shop?id=${favourite.id}`);
    // The pattern matches a vu call for any id, so one sent with a shortened id would be found as
    // well.
    expect(await standin.requestsTo('GET', /^\/api\/vu\//)).toEqual([]);
  });
});

test('a count request slower than the poll period: the next is sent only after its reply', async ({ page, standin }) => {
  // Triples the time limit, as the fixed wait below takes 14 s by itself.
  test.slow();
  // 4.5 s is longer than the 3 s poll period, so a poll that did not wait for its reply would send
  // again after 3 s. With waiting, requests start at about 0, 4.5 and 9 s, which fits in the 14 s.
  await standin.fault({ method: 'GET', path: '/api/info-count/:userId', kind: 'delay', delayMs: 4500, times: 3 });
  await storeLoginState(page, { id: String(accounts.member.id), admin: 'no' });
  await page.goto('/tabs/tab1');
  await page.waitForTimeout(14_000);
  const counts = await standin.requestsTo('GET', `/api/info-count/${accounts.member.id}`);
  expect(counts.length).toBeGreaterThanOrEqual(2);
  // The log stamps a request when it arrives; with each reply 4.5 s late, a request sent
  // before the last reply would be stamped less than 4.5 s after it.
  const stamps = counts.map((r) => Date.parse(r.at));
  // Three replies are held, so the gaps between the first three requests are compared. The bound
  // of 4400 ms allows 100 ms of timing slack and is still far above the 3 s of a poll that does
  // not wait.
  for (let i = 1; i < Math.min(stamps.length, 3); i++) {
    expect(stamps[i] - stamps[i - 1]).toBeGreaterThanOrEqual(4400);
  }
});
