import type { Page } from '@playwright/test';

import { topAlertLocator } from '../fixtures/alerts';
import { expect, test } from '../fixtures/app-test';
import { signInAsBackOffice } from '../fixtures/login-state';
import { PHONE, backOffice, consoleSettled, seededCounts } from './console-data';

const admin = backOffice[1];

/** The texts of the shown alerts, the bottom one first. */
async function alertStack(page: Page): Promise<string[]> {
  const alerts = page.locator('ion-alert:not(.overlay-hidden) .alert-message');
  return (await alerts.allTextContents()).map((text) => text.trim());
}

async function openAsAdmin(page: Page): Promise<void> {
  await signInAsBackOffice(page, admin.id, admin.role, admin.zone);
  await page.goto('/admin');
}

test.describe('with the position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: PHONE });

  test('loads each list once, waits for the position, then shows the profile card', async ({ page, standin }) => {
    // The position answers after every list: the overlay waits for it.
    await page.addInitScript(() => {
      const geolocation = navigator.geolocation;
      const read = geolocation.getCurrentPosition.bind(geolocation);
      geolocation.getCurrentPosition = (success, failure, options) => setTimeout(() => read(success, failure, options), 1500);
    });
    await openAsAdmin(page);
    await expect.poll(async () => (await standin.requests()).length).toBeGreaterThanOrEqual(8);
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await consoleSettled(page);

    const requests = await standin.requests();
    const asked = requests.map((r) => `${r.method} ${r.path}${r.query['query'] ? `?query=${r.query['query']}` : ''}`).sort();
    expect(asked).toEqual(
      [
        `GET /api/profil-admin?query=${admin.id}`,
        'GET /api/shop',
        'GET /api/agents',
        'GET /api/category',
        'GET /api/zone',
        'GET /api/tovan_user',
        'GET /api/informations/',
        'GET /api/events',
      ].sort(),
    );
    const card = page.locator('app-admin .profile-card');
    expect(await card.locator('.role').textContent()).toBe(' Administrateur');
    await expect(card.locator('.name')).toHaveText(admin.login);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  // list path, its alert, how it fails (one of them with the network down)
  const failures: [string, string, 'http500' | 'notjson' | 'empty' | 'abort'][] = [
    ['/api/tovan_user', 'Erreur lors de la récupération des utilisateurs', 'http500'],
    ['/api/shop', 'Erreur lors de la récupération des shops', 'notjson'],
    ['/api/agents', 'Erreur lors de la récupération des agents', 'empty'],
    ['/api/category', 'Erreur lors de la récupération des catégories', 'http500'],
    ['/api/zone', 'Erreur lors de la récupération des zones', 'notjson'],
    ['/api/profil-admin', 'Erreur lors de la récupération du profil', 'empty'],
    ['/api/informations/', 'Erreur lors de la récupération des informations', 'http500'],
    ['/api/events', 'Erreur lors de la récupération des évènements', 'abort'],
  ];

  for (const [path, alert, kind] of failures) {
    test(`${path} failing (${kind}): its alert under the batch alert, the other tiles filled`, async ({ page, standin }) => {
      const counts = await seededCounts(standin);
      if (kind === 'abort') await page.route(`**${path}`, (route) => route.abort('internetdisconnected'));
      else await standin.fault({ method: 'GET', path, kind });
      await openAsAdmin(page);

      await expect(topAlertLocator(page).locator('.alert-message')).toHaveText('Erreur lors du chargement des données');
      expect(await alertStack(page)).toEqual([alert, 'Erreur lors du chargement des données']);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const shown = path === '/api/tovan_user' ? 'Collaborateus' : 'Utilisateurs';
      await expect(page.locator('app-admin .tile', { hasText: shown }).locator('.count')).toHaveText(String(counts[shown]));
    });
  }
});

test('the permission refused: "Allumer votre localisation", the dashboard filled', async ({ page, standin, context }) => {
  await context.clearPermissions();
  const counts = await seededCounts(standin);
  await openAsAdmin(page);
  await expect(topAlertLocator(page).locator('.alert-message')).toHaveText('Allumer votre localisation');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('app-admin .tile', { hasText: 'Entreprises' }).locator('.count')).toHaveText(String(counts['Entreprises']));
});

test.describe('with a position service of the test', () => {
  test.use({ permissions: ['geolocation'] });

  test('a failed reading shows the failed text', async ({ page }) => {
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = (_success, failure) =>
        setTimeout(() => failure?.({ code: 2, message: 'unavailable' } as GeolocationPositionError), 50);
    });
    await openAsAdmin(page);
    await expect(topAlertLocator(page).locator('.alert-message')).toHaveText("Veuillez allumer votre localisation avant l'ajout de la boutique !!");
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a position that never answers ends after the time-out with the failed text', async ({ page }) => {
    await page.clock.install();
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = () => undefined;
    });
    await openAsAdmin(page);
    await expect(page.locator('app-admin .tile').first()).toBeVisible();
    await page.clock.runFor(5000);
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await page.clock.runFor(16_000);
    await expect(topAlertLocator(page).locator('.alert-message')).toHaveText("Veuillez allumer votre localisation avant l'ajout de la boutique !!");
    await page.clock.runFor(1000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
