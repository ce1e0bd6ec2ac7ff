import { accounts } from '../fixtures/accounts';
import { expect, test } from '../fixtures/app-test';
import { readLoginState, signInAsBackOffice, signInAsMember, storeLoginState } from '../fixtures/login-state';

const tabButtons = (page: import('@playwright/test').Page) => page.locator('app-tabs ion-tab-button');

test.describe('signed out', () => {
  test('the start address shows the splash and a member screen leads to the login', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-tovan-quibe')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    // Without a login state the tab address is not kept: the visitor is redirected to the login.
    await page.goto('/tabs/tab4');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
  });
});

test.describe('tab bar', () => {
  test('a member sees five buttons and no badge while nothing is unseen', async ({ page, standin }) => {
    // Start data may hold unseen entries, so they are marked as seen before the app first asks for
    // the count.
    await standin.markAllInformationsSeen(accounts.member.id);
    await signInAsMember(page, accounts.member.id);
    await page.goto('/tabs/tab4');

    await expect(tabButtons(page)).toHaveCount(5);
    // This reads the buttons once, without retrying, so the count above must have been met first.
    // The order of the tabs is part of the check.
    expect(await tabButtons(page).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('tab')))).toEqual([
      'tab4',
      'tab1',
      'news',
      'tab3',
      'tab5',
    ]);
    // The first count answer (0) arrives at once for members.
    await expect.poll(async () => (await standin.requestsTo('GET', `/api/info-count/${accounts.member.id}`)).length).toBeGreaterThan(0);
    // The badge is also absent before any answer, so this means something only after a count
    // request has been logged.
    await expect(page.locator('app-tabs ion-badge')).toHaveCount(0);
  });

  test('the badge shows the unseen count that the service returns', async ({ page, standin }) => {
    // Starting from zero unseen, the three rows inserted next give exactly the 3 expected on the
    // badge.
    await standin.markAllInformationsSeen(accounts.member.id);
    for (const titre of ['Coupure d’eau à Akpakpa', 'Nouvelle foire à Dantokpa', 'Fermeture exceptionnelle']) {
      await standin.insert('informations', { titre, info: 'Détails à venir.', image: null, created_at: '2026-12-20 10:00:00' });
    }
    await signInAsMember(page, accounts.member.id);
    await page.goto('/tabs/tab4');

    const badge = page.locator('app-tabs ion-tab-button[tab="tab5"] ion-badge');
    await expect(badge).toHaveText('3');
    await expect(badge).toHaveAttribute('color', 'danger');
  });

  test('a back-office user sees exactly home, news and map, and no badge', async ({ page, standin }) => {
    const agent = accounts.backOffice[1];
    await signInAsBackOffice(page, agent.id, agent.role, agent.zone);
    await page.goto('/tabs/tab4');

    // Waiting for three buttons comes first, as the names are then read in a single pass.
    await expect(tabButtons(page)).toHaveCount(3);
    expect(await tabButtons(page).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('tab')))).toEqual(['tab4', 'news', 'tab2']);
    await expect(page.locator('app-tabs ion-badge')).toHaveCount(0);
    // The count is still asked every 3 s for the back office.
    await expect.poll(async () => (await standin.requestsTo('GET', `/api/info-count/${agent.id}`)).length, { timeout: 8000 }).toBeGreaterThan(0);
  });

  test('the count poll reaches the service about every 3 s', async ({ page, standin }) => {
    await signInAsMember(page, accounts.member.id);
    await page.goto('/tabs/tab4');
    await expect(tabButtons(page)).toHaveCount(5);
    // Drops the requests made while the screen started, so that only the regular poll is measured.
    await standin.clearRequests();

    await page.waitForTimeout(9500);
    const polls = await standin.requestsTo('GET', `/api/info-count/${accounts.member.id}`);
    // With a 3 s period, the first poll falls up to 3 s into the 9.5 s window. Starting at 1 s
    // gives 1, 4 and 7, three polls; starting at 0.3 s gives a fourth at 9.3 s.
    expect(polls.length).toBeGreaterThanOrEqual(3);
    expect(polls.length).toBeLessThanOrEqual(4);
    const times = polls.map((p) => Date.parse(p.at));
    for (let i = 1; i < times.length; i++) {
      // Each gap may differ from 3 s by half a second either way, which also rules out two polls
      // running side by side.
      expect(times[i] - times[i - 1]).toBeGreaterThan(2500);
      expect(times[i] - times[i - 1]).toBeLessThan(3500);
    }
  });
});

test.describe('console access', () => {
  test('a member opening /admin loses the whole login state and lands on the login', async ({ page }) => {
    // A pending verification is stored next to the member's id to show that the refusal empties
    // everything, not just the id and the admin flag.
    await storeLoginState(page, { id: String(accounts.member.id), admin: 'no', confirm_code: '123456', type_verify: 'register' });
    await page.goto('/admin');

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
    expect(await readLoginState(page)).toEqual({});
  });

  test('a signed-out visitor of /admin keeps a pending verification and lands on the login', async ({ page }) => {
    // No id is stored here, so the visitor counts as signed out. The redirect is the same as for a
    // member, but the verification under way must survive it unchanged.
    await storeLoginState(page, { confirm_code: '123456', type_verify: 'register', user_register_email: 'a@b.bj' });
    await page.goto('/admin');

    await expect(page).toHaveURL(/\/login$/);
    expect(await readLoginState(page)).toEqual({ confirm_code: '123456', type_verify: 'register', user_register_email: 'a@b.bj' });
  });

  test('a back-office user reaches the console', async ({ page }) => {
    // Same address as in the two tests above, now with a role and zone stored, so the console
    // opens and there is no redirect.
    const admin = accounts.backOffice[1];
    await signInAsBackOffice(page, admin.id, admin.role, admin.zone);
    await page.goto('/admin');
    await expect(page).toHaveURL(/\/admin$/);
    await expect(page.locator('app-admin')).toBeVisible();
  });
});
