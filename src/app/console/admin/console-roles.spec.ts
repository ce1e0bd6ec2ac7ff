/*
 * Checks the rules that turn a stored role text into what the console shows: the tiles and what
 * they open, the recent rows, the shops in scope and the collaborator choices. The text is first
 * read as a number and the rules follow from it, so odd stored values are tested along with the
 * known roles.
 */
import type { Shop } from '../../core/rest/records';
import { consoleRules, readRoleNumber, scopeShops } from './console-roles';

describe('console roles', () => {
  // The five tiles that open nothing, shared by role 3, unknown numbers, unreadable text and a
  // missing role.
  const TILES_OF_THREE = ['Collaborateus:-', 'Utilisateurs:-', 'Entreprises:-', 'Catégories:-', 'Zones:-'];

  // stored role text → roleNumber, tiles in order ("title:what it opens", "-" for nothing), recent rows, scope
  const table: [string | null, number | null, string[], string, string][] = [
    [
      '1',
      1,
      [
        'Collaborateus:collaborators',
        'Utilisateurs:members',
        'Entreprises:enterprises',
        'Catégories:categories',
        'Zones:zones',
        'Evènements:events',
        'Rapports:report',
        'Diffusion:broadcasts',
      ],
      'open',
      'every-shop',
    ],
    [
      '2',
      2,
      ['Collaborateus:collaborators', 'Evènements:events', 'Utilisateurs:-', 'Entreprises:-', 'Catégories:-', 'Zones:-'],
      'age',
      'every-shop',
    ],
    ['3', 3, TILES_OF_THREE, 'age', 'own-zone'],
    ['4', 4, ['Collaborateus:-', 'Utilisateurs:-', 'Entreprises:enterprises', 'Catégories:-', 'Zones:-'], 'age', 'own-registrations'],
    ['4abc', 4, ['Collaborateus:-', 'Utilisateurs:-', 'Entreprises:enterprises', 'Catégories:-', 'Zones:-'], 'age', 'own-registrations'],
    ['5', 5, TILES_OF_THREE, 'age', 'every-shop'],
    ['x', Number.NaN, TILES_OF_THREE, 'age', 'every-shop'],
    ['', null, TILES_OF_THREE, 'none', 'none'],
    [null, null, TILES_OF_THREE, 'none', 'none'],
  ];

  // "4abc" reads as 4 and behaves like role 4. "x" gives NaN and still gets the scope of every
  // shop, whereas an empty or absent role gives null and no scope at all.
  it.each(table)('stored role %j', (stored, roleNumber, tiles, recent, scope) => {
    const number = readRoleNumber(stored);
    expect(number).toEqual(roleNumber);
    const rules = consoleRules(number);
    expect(rules.tiles.map((tile) => `${tile.title}:${tile.opens ?? '-'}`)).toEqual(tiles);
    expect(rules.recent).toBe(recent);
    expect(rules.scope).toBe(scope);
    expect(rules.opensDetails).toBe(roleNumber === 1);
  });

  // Role 1 is used because it has all eight tiles; the report's count is null as it has no list to
  // count.
  it('counts every list but the report, with the icons of the dashboard', () => {
    expect(consoleRules(1).tiles.map((tile) => [tile.icon, tile.count])).toEqual([
      ['people-circle', 'agents'],
      ['people', 'users'],
      ['business', 'shops'],
      ['grid', 'categories'],
      ['locate', 'zones'],
      ['browsers-outline', 'events'],
      ['bar-chart', null],
      ['information-outline', 'infos'],
    ]);
  });
});

describe('scopeShops', () => {
  // Zone and agent are left untyped so that rows can hold numbers, text or null.
  const shop = (id: number, zone_id: unknown, agent: unknown) => ({ id, zone_id, agent }) as unknown as Shop;
  // Shop 3 repeats shop 1's values as text and is never matched by zone or id: stored "2" selects
  // shops 1 and 4 only. With nothing stored the comparison value is 0, which selects shop 5, while
  // the text "null" matches no row.
  const shops = [shop(1, 2, 7), shop(2, 3, null), shop(3, '2', '7'), shop(4, 2, 8), shop(5, 0, 0)];
  // Keeps null apart from an empty list: null means no scope applies, an empty list that no shop
  // matched.
  const ids = (rows: readonly Shop[] | null) => rows?.map((row) => row.id) ?? null;

  it.each([
    ['zone "2"', 'own-zone', { zone: '2', id: null }, [1, 4]],
    ['zone "null"', 'own-zone', { zone: 'null', id: null }, []],
    ['no zone stored', 'own-zone', { zone: null, id: null }, [5]],
    ['id "7"', 'own-registrations', { zone: null, id: '7' }, [1]],
    ['no id stored', 'own-registrations', { zone: null, id: null }, [5]],
    ['every shop', 'every-shop', { zone: null, id: null }, [1, 2, 3, 4, 5]],
    ['no stored role', 'none', { zone: '2', id: '7' }, null],
  ] as const)('%s', (_case, rule, stored, expected) => {
    expect(ids(scopeShops(shops, rule, stored))).toEqual(expected);
  });
});

describe('what the collaborators sheet offers each role', () => {
  // Only role 1 sees and manages everyone; all the other values, a missing role included, get the
  // same narrow offer with the single choice 4.
  it.each`
    stored  | listed                  | manages  | roles
    ${'1'}  | ${'all'}                | ${true}  | ${'1,2,3,4'}
    ${'2'}  | ${'non-administrators'} | ${false} | ${'4'}
    ${'3'}  | ${'non-administrators'} | ${false} | ${'4'}
    ${'4'}  | ${'non-administrators'} | ${false} | ${'4'}
    ${'5'}  | ${'non-administrators'} | ${false} | ${'4'}
    ${null} | ${'non-administrators'} | ${false} | ${'4'}
  `('stored role $stored', ({ stored, listed, manages, roles }) => {
    const rules = consoleRules(readRoleNumber(stored));
    expect([rules.collaborators, rules.managesCollaborators, rules.roleChoices.map((choice) => choice.value).join()]).toEqual([listed, manages, roles]);
  });
});
