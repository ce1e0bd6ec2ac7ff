import { expect, test } from '../fixtures/app-test';
import { storeLoginState, type StoredState } from '../fixtures/login-state';
import type { StandinClient } from '../fixtures/standin-client';
import { PHONE, backOffice, consoleSettled, insertShops, seededCounts, topSheet } from './console-data';

test.use({ permissions: ['geolocation'], geolocation: PHONE });

interface ShopRecord {
  id: number;
  name: string;
  zone_id: number;
  agent: number | null;
}

/**
 * Spelled as the tiles render them, since these strings are compared with the page, used to find
 * the tile to click and used as keys into the counts.
 */
const TILES_OF_THREE = ['Collaborateus', 'Utilisateurs', 'Entreprises', 'Catégories', 'Zones'];
const EVERY_TILE = ['Collaborateus', 'Utilisateurs', 'Entreprises', 'Catégories', 'Zones', 'Evènements', 'Rapports', 'Diffusion'];

interface RoleCase {
  name: string;
  stored: StoredState;
  tiles: string[];
  /** The tiles that open a sheet, with its title. */
  opening: Record<string, string>;
  /**
   * Narrows the stored enterprises to those the role sees among the recent rows; the order of the
   * records must be kept.
   */
  scope: (shops: ShopRecord[]) => ShopRecord[];
  /**
   * With `open` a row leads to the enterprise's details and shows no age, with `age` it shows one
   * and a tap does nothing, and with `none` there are no rows.
   */
  recent: 'open' | 'age' | 'none';
}

/**
 * Without a role the key is left out altogether rather than stored as undefined. A missing zone
 * becomes the text "null", because the state holds strings.
 */
const signedIn = (role: string | undefined, account: { id: number; zone: number | null }): StoredState => ({
  id: String(account.id),
  admin: 'valideted',
  ...(role === undefined ? {} : { role }),
  zone: String(account.zone ?? 'null'),
});

const roleCases: RoleCase[] = [
  {
    name: 'administrator',
    stored: signedIn('1', backOffice[1]),
    tiles: EVERY_TILE,
    opening: { Collaborateus: 'Collaborateurs', Utilisateurs: 'Utilisateurs', Entreprises: 'Entreprises', Catégories: 'Catégories', Zones: 'Zones', Evènements: 'Evènements', Diffusion: 'Diffusions' },
    scope: (shops) => shops,
    recent: 'open',
  },
  {
    name: 'general supervisor',
    stored: signedIn('2', backOffice[2]),
    tiles: ['Collaborateus', 'Evènements', 'Utilisateurs', 'Entreprises', 'Catégories', 'Zones'],
    opening: { Collaborateus: 'Collaborateurs', Evènements: 'Evènements' },
    scope: (shops) => shops,
    recent: 'age',
  },
  {
    name: 'zone supervisor',
    stored: signedIn('3', backOffice[3]),
    tiles: TILES_OF_THREE,
    opening: {},
    scope: (shops) => shops.filter((shop) => shop.zone_id === backOffice[3].zone),
    recent: 'age',
  },
  {
    name: 'commercial agent',
    stored: signedIn('4', backOffice[4]),
    tiles: TILES_OF_THREE,
    opening: { Entreprises: 'Entreprises' },
    // An enterprise whose `agent` is null equals no account id and so stays out of the agent's
    // rows.
    scope: (shops) => shops.filter((shop) => shop.agent === backOffice[4].id),
    recent: 'age',
  },
  { name: 'another role "5"', stored: signedIn('5', backOffice[1]), tiles: TILES_OF_THREE, opening: {}, scope: (shops) => shops, recent: 'age' },
  { name: 'no stored role', stored: signedIn(undefined, backOffice[1]), tiles: TILES_OF_THREE, opening: {}, scope: () => [], recent: 'none' },
];

async function zoneNames(standin: StandinClient): Promise<Map<number, string>> {
  const zones = (await standin.records('zones')) as { id: number; name: string }[];
  return new Map(zones.map((zone) => [zone.id, zone.name]));
}

for (const role of roleCases) {
  test(`dashboard of the ${role.name}`, async ({ page, standin }) => {
    const counts = await seededCounts(standin);
    const shops = (await standin.records('shops')) as ShopRecord[];
    const zones = await zoneNames(standin);
    // Written before the console loads, so that its first render already has the role.
    await storeLoginState(page, role.stored);
    await page.goto('/admin');
    await consoleSettled(page);
    // Hides the global `console` within this test, so `console.log` cannot be used here.
    const console = page.locator('app-admin');

    await expect(console.locator('.tile-title')).toHaveText(role.tiles);
    // The counts are the same for every role: unlike the recent rows, the tiles are not narrowed
    // by `scope`. The reports tile has no figure and shows dots.
    await expect(console.locator('.tile .count')).toHaveText(role.tiles.map((title) => (title === 'Rapports' ? '...' : String(counts[title]))));

    // The last four in record order, or all of them when the scope holds fewer.
    const recent = role.scope(shops).slice(-4);
    const rows = console.locator('.recent-row');
    await expect(rows).toHaveCount(role.recent === 'none' ? 0 : recent.length);
    if (role.recent !== 'none') {
      const labels = await rows.locator('.label').allTextContents();
      // Raw text, spaces included. An enterprise whose zone is unknown still gets its brackets,
      // with an empty name between them.
      expect(labels).toEqual(recent.map((shop) => ` ${shop.name} ( ${zones.get(shop.zone_id) ?? ''} )`));
      await expect(rows.locator('.age')).toHaveCount(role.recent === 'age' ? recent.length : 0);
      await expect(rows.first().locator('img')).toHaveAttribute('alt', recent[0].name);
      await rows.first().click();
      if (role.recent === 'open') {
        await expect(topSheet(page).locator('h2')).toHaveText('Informations');
        await expect(topSheet(page).locator('.shop-name')).toHaveText(recent[0].name);
        await topSheet(page).getByRole('button', { name: 'Fermer' }).click();
        await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      } else {
        // There is no event to wait for when a tap should do nothing, so a pause gives an unwanted
        // sheet the time to open.
        await page.waitForTimeout(400);
        await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      }
    }

    // Each tile opens its sheet or nothing.
    for (const title of role.tiles) {
      await console.locator('.tile', { hasText: title }).click();
      const sheet = role.opening[title];
      if (sheet === undefined) {
        await page.waitForTimeout(300);
        await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
        continue;
      }
      await expect(topSheet(page).locator('.sheet-header h2')).toHaveText(sheet);
      await topSheet(page).getByRole('button', { name: 'Fermer' }).click();
      // The sheet must be gone before the next turn of the loop, or it would cover the next tile.
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    }
  });
}

test('a zone supervisor with the zone "null" has no recent enterprise, and counts every enterprise', async ({ page, standin }) => {
  const counts = await seededCounts(standin);
  // The text "null" matches no enterprise's zone, so the recent rows are empty while the tile
  // still gives the full count.
  await storeLoginState(page, signedIn('3', { id: backOffice[3].id, zone: null }));
  await page.goto('/admin');
  await consoleSettled(page);
  await expect(page.locator('app-admin .tile', { hasText: 'Entreprises' }).locator('.count')).toHaveText(String(counts['Entreprises']));
  await expect(page.locator('app-admin .recent-row')).toHaveCount(0);
});

test('a scope of three enterprises shows three recent rows', async ({ page, standin }) => {
  const agent = await standin.insert('collaborators', { name: 'Agent Trois', email: 'trois@tovan.bj', contact: '+2290121000099', role: 4, zone_id: 2, active: 1, password: 'Commercial2024' });
  // Tied to the id of the account just created, so these three are the whole scope of that agent.
  await insertShops(standin, ['Trois A', 'Trois B', 'Trois C'], { agent: agent.id });
  await storeLoginState(page, signedIn('4', { id: agent.id, zone: 2 }));
  await page.goto('/admin');
  await consoleSettled(page);
  // An array demands exactly as many rows as patterns, in this order, so a fourth or an empty
  // filler row would fail.
  await expect(page.locator('app-admin .recent-row .label')).toHaveText([/Trois A/, /Trois B/, /Trois C/]);
});
