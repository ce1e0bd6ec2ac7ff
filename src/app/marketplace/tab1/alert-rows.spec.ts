/*
 * Checks the badge count and the visible rows against the same alert lists, so that the two cannot
 * drift apart. The table cases feed one favourites list and one alerts list to both
 * `countShopNotifications` and `alertRows`; the tests after it cover row fields, favourite lookup
 * and a null member number.
 */
import { AlertItem, Favourite, Shop } from '../../core/rest/records';
import { indexById } from '../../core/helpers/lookup';
import {
  alertRows,
  countShopNotifications,
  favouriteShopIds,
  alertIsShown,
} from './alert-rows';

const ME = 7;

function alert(id: number, fields: Partial<AlertItem>): AlertItem {
  // The defaults make a shop alert with no shop, which matches no favourite here. `fields` is
  // spread last so that a case overrides just what it is about.
  return { id, identifier: 0, user: null, shop_id: null, text: `alerte ${id}`, created_at: '2025-03-01 10:00:00', ...fields };
}

/**
 * Cast because only the id and the name are filled in; `alertRows` reads no other shop field.
 */
const shops = [
  { id: 11, name: 'Pharmacie du Port' },
  { id: 12, name: 'Boulangerie Ganhi' },
] as Shop[];
const shopsById = indexById(shops);

/**
 * Shop 11 is a favourite and listed, 40 is a favourite but missing from `shops`, and 12 is listed
 * but no favourite. The cases below rely on these three combinations.
 */
const favourites: Favourite[] = [{ shp_id: 11 }, { shp_id: 40 }];

describe('alert badge and rows', () => {
  // `texts` holds the exact strings, including the space that `alertRows` puts on both sides. The
  // `as unknown as number` casts smuggle strings past the compiler to prove the strict comparison:
  // '7' === 7 is false, so such an alert gets no row.
  const cases: { name: string; favo: Favourite[]; alerts: AlertItem[]; count: number; texts: string[] }[] = [
    {
      name: 'a shop alert about a favourite counts and names its shop',
      favo: favourites,
      alerts: [alert(1, { identifier: 0, shop_id: 11, text: 'Nouveau produit' })],
      count: 1,
      texts: [' Nouveau produit chez Pharmacie du Port '],
    },
    {
      name: 'a shop alert about a shop that is no favourite neither counts nor shows',
      favo: favourites,
      alerts: [alert(1, { identifier: 0, shop_id: 12 })],
      count: 0,
      texts: [],
    },
    {
      name: 'two alerts about the same favourite count two and show two rows',
      favo: favourites,
      alerts: [alert(1, { shop_id: 11, text: 'a' }), alert(2, { shop_id: 11, text: 'b' })],
      count: 2,
      texts: [' a chez Pharmacie du Port ', ' b chez Pharmacie du Port '],
    },
    {
      name: 'a personal alert for this member counts',
      favo: [],
      alerts: [alert(1, { identifier: 1, user: ME, text: 'Bienvenue' })],
      count: 1,
      texts: [' Bienvenue '],
    },
    {
      name: 'a personal alert for another member neither counts nor shows',
      favo: favourites,
      alerts: [alert(1, { identifier: 1, user: ME + 1 })],
      count: 0,
      texts: [],
    },
    {
      name: 'a personal alert whose user is sent as text does not match',
      favo: favourites,
      alerts: [alert(1, { identifier: 1, user: String(ME) as unknown as number })],
      count: 0,
      texts: [],
    },
    {
      name: 'a shop alert whose shop id is sent as text does not match',
      favo: favourites,
      alerts: [alert(1, { identifier: 0, shop_id: '11' as unknown as number })],
      count: 0,
      texts: [],
    },
    {
      name: 'an identifier sent as text is no kind of alert',
      favo: favourites,
      alerts: [alert(1, { identifier: '1' as unknown as number, user: ME }), alert(2, { identifier: '0' as unknown as number, shop_id: 11 })],
      count: 0,
      texts: [],
    },
    {
      name: 'an alert of another kind neither counts nor shows',
      favo: favourites,
      alerts: [alert(1, { identifier: 2, user: ME, shop_id: 11 })],
      count: 0,
      texts: [],
    },
    {
      name: 'without favourites only personal alerts for this member show, in list order',
      favo: [],
      alerts: [
        alert(1, { identifier: 0, shop_id: 11 }),
        alert(2, { identifier: 1, user: ME, text: 'deux' }),
        alert(3, { identifier: 1, user: 3 }),
        alert(4, { identifier: 1, user: ME, text: 'quatre' }),
      ],
      count: 2,
      texts: [' deux ', ' quatre '],
    },
    {
      name: 'a favourite shop missing from the shop list shows the text alone',
      favo: favourites,
      alerts: [alert(1, { identifier: 0, shop_id: 40, text: 'Promo' })],
      count: 1,
      texts: [' Promo '],
    },
  ];

  it.each(cases)('$name', ({ favo, alerts, count, texts }) => {
    expect(countShopNotifications(favo, alerts, ME)).toBe(count);
    // `alertRows` takes the ready-made id set, while `countShopNotifications` builds its own from
    // the same `favo`; both then decide through `alertIsShown`.
    const rows = alertRows(alerts, ME, favouriteShopIds(favo), shopsById);
    expect(rows.map((row) => row.text)).toEqual(texts);
    // The badge counts exactly the unseen rows.
    expect(rows.length).toBe(count);
  });

  it('gives each row its creation time as sent and the shop it opens', () => {
    const rows = alertRows(
      [alert(5, { identifier: 0, shop_id: 11, created_at: '2025-03-01 10:00:00' }), alert(6, { identifier: 1, user: ME })],
      ME,
      favouriteShopIds(favourites),
      shopsById,
    );
    // `objectContaining` leaves the text unchecked, but the array comparison still fixes the
    // number and order of rows. Alert 6 has no shop to open, hence the null `shopId`.
    expect(rows).toEqual([
      expect.objectContaining({ alertId: 5, kind: 'shop', shopId: 11, createdAt: ' 2025-03-01 10:00:00 ' }),
      expect.objectContaining({ alertId: 6, kind: 'personal', shopId: null }),
    ]);
  });

  it('finds a favourite shop by value and type', () => {
    // The repeated 3 collapses into one entry, and a Set lookup converts nothing, so the string
    // '3' is not found.
    const ids = favouriteShopIds([{ shp_id: 3 }, { shp_id: 3 }] as Favourite[]);
    expect(ids.has(3)).toBe(true);
    expect(ids.has('3')).toBe(false);
  });
});

describe('without a usable stored id', () => {
  it('shows no personal alert, whatever its user', () => {
    // The double cast lets `user` be null or undefined, which a plain literal could not express
    // for every value tried here.
    const personal = (user: unknown) => ({ id: 1, identifier: 1, user, shop_id: null, text: 'x', created_at: '' }) as unknown as AlertItem;
    for (const user of [0, null, undefined]) {
      // The null user is the telling case: null === null is true, so without the `num !== null`
      // check in `alertIsShown` this alert would show to someone with no number. The empty
      // favourites set plays no part, as a personal alert is decided before it is consulted.
      expect(alertIsShown(personal(user), null, new Set())).toBe(false);
    }
  });
});
