/*
 * Runs the text search over six small shops whose hashtags come in different shapes, and the
 * category filter over a list of its own. The index is built once and shared by the search cases,
 * which only read it.
 */
import { Shop } from '../../core/rest/records';
import { buildShopSearchIndex, filterShops, matchShops } from './shop-search';

function shop(id: number, name: string, htags: unknown, category_id = 1, zone_id = 1): Shop {
  return { id, name, htags, category_id, zone_id } as Shop;
}

// In this order: A without hashtags, B with "riz", C with "riz au lait" as a record.
const A = shop(1, "Riz d'or", []);
/**
 * "riz" is in no part of this name, so the shop can match by hashtag only.
 */
const B = shop(2, 'Boulangerie', ['riz']);
const C = shop(3, 'Maquis', [{ id: 9, name: 'riz au lait' }]);
const D = shop(4, 'Quincaillerie', null);
/**
 * None of these entries gives a tag: the empty name is skipped, 42 is neither text nor an object,
 * and a null name is not text.
 */
const E = shop(5, 'Épicerie Zoé', [{ id: 10, name: '' }, 42, { name: null }]);
/**
 * A bare text is not a list, so this shop has no tags and does not answer to "riz".
 */
const F = shop(6, 'Maison #1', 'riz');
const shops = [A, B, C, D, E, F];
const index = buildShopSearchIndex(shops);

/**
 * `matchShops` expects lower-cased text, so the helper does that part of the caller's work.
 */
const search = (text: string) => matchShops(shops, text.toLowerCase(), index).map((s) => s.name);

describe('shop search by name or hashtag', () => {
  it.each([
    { text: 'riz', shown: ['Boulangerie', 'Maquis', "Riz d'or"] },
    { text: 'RIZ', shown: ['Boulangerie', 'Maquis', "Riz d'or"] },
    { text: '#riz', shown: [] },
    { text: 'boul', shown: ['Boulangerie'] },
    { text: 'au lait', shown: ['Maquis'] },
    { text: 'xyz', shown: [] },
    // Accents count: lower-casing keeps them.
    { text: 'zoe', shown: [] },
    { text: 'ÉPICERIE', shown: ['Épicerie Zoé'] },
    // "#" is an ordinary character: a name holding it is found.
    { text: '#1', shown: ['Maison #1'] },
  ])('"$text" shows $shown', ({ text, shown }) => {
    expect(search(text)).toEqual(shown);
  });

  it('the empty text keeps every shop, those with a usable hashtag first, each group in list order', () => {
    // Any text includes the empty one, so the tags of the second and third shops put them ahead;
    // the other four match by name.
    expect(search('')).toEqual(['Boulangerie', 'Maquis', "Riz d'or", 'Quincaillerie', 'Épicerie Zoé', 'Maison #1']);
  });

  it('keeps the records themselves, not copies', () => {
    expect(matchShops(shops, 'boul', index)[0]).toBe(B);
  });

  it('still works for a shop missing from the index', () => {
    // Without an index entry the key is built on the spot, and the hashtag puts this shop ahead of
    // the name match.
    const late = shop(7, 'Riz Royal', ['riz']);
    expect(matchShops([A, late], 'riz', index)).toEqual([late, A]);
  });
});

describe('shops of a category in a city', () => {
  const list = [
    shop(1, 'a', [], 2, 5),
    shop(2, 'b', [], 2, 6),
    shop(3, 'c', [], 3, 5),
    shop(4, 'd', [], '2' as unknown as number, 5),
    shop(5, 'e', [], 2, '5' as unknown as number),
    shop(6, 'f', [], 2, 5),
  ];

  // Shops 4 and 5 hold one id as text, so strict comparison leaves them out.
  it('keeps the shops of that category and that city in list order, ids compared by value and type', () => {
    expect(filterShops(list, 2, 5).map((s) => s.id)).toEqual([1, 6]);
  });

  it('a shop of the category in another city shows only in that city', () => {
    expect(filterShops(list, 2, 6).map((s) => s.id)).toEqual([2]);
  });
});
