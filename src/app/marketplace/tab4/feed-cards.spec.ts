/*
 * Checks the pure functions that turn feed replies into what the cards show: the join of
 * publications, products and shops, the price texts, the like figures and the comment groups.
 * Small builders make the records, and each test calls the functions directly with a fixed clock,
 * so nothing is injected or requested. The table cases pin down the joins that find nothing,
 * repeated ids, and ids that arrive as text where a number is expected.
 */
import { Comment, Like, Product, Publication, Shop } from '../../core/rest/records';
import { commentCount, commentsByPub, feedCards, likeCount, likeStats, priceLine } from './feed-cards';

/**
 * Months count from 0, so 2 is March. Noon is two hours after the 10:00:00 that every `pub`
 * carries, which gives the "il y a 2 heure(s)" expected below.
 */
const NOW = new Date(2025, 2, 1, 12, 0, 0).getTime();

const shop = (id: number, name: string): Shop => ({ id, name, banner: `b${id}.png` }) as Shop;
const product = (id: number, shop_id: number, name = `Produit ${id}`): Product => ({
  id,
  name,
  image: `p${id}.png`,
  price: 0,
  reduce: 0,
  shop_id,
});
const pub = (id: number, id_produit: number): Publication => ({ id, id_produit, created_at: '2025-03-01 10:00:00' });

describe('feed cards', () => {
  const shops = [shop(1, 'Maquis Chez Tanti'), shop(2, 'Pharmacie du Port')];

  it('join each publication to its product and that product shop, in reply order', () => {
    // The ids cross on purpose: publication 10 leads to product 5 and shop 2, publication 11 to
    // product 6 and shop 1. Joining by position instead of by id would swap the two shop names.
    const cards = feedCards([pub(10, 5), pub(11, 6)], [product(5, 2), product(6, 1)], shops, NOW);
    expect(cards.map(({ id, shopId, shopName, productName, age }) => ({ id, shopId, shopName, productName, age }))).toEqual([
      { id: 10, shopId: 2, shopName: 'Pharmacie du Port', productName: 'Produit 5', age: 'il y a 2 heure(s)' },
      { id: 11, shopId: 1, shopName: 'Maquis Chez Tanti', productName: 'Produit 6', age: 'il y a 2 heure(s)' },
    ]);
    // Only the end of the address is matched, so the test doesn't depend on the base address. The
    // product picture comes from the "shops" folder, the shop's own picture from "banners".
    expect(cards[0].banner).toMatch(/\/uploads\/banners\/b2\.png$/);
    expect(cards[0].picture).toMatch(/\/uploads\/shops\/p5\.png$/);
  });

  it.each<[string, Publication[], Product[], Partial<ReturnType<typeof feedCards>[number]>[]]>([
    ['a missing product: no card', [pub(10, 99), pub(11, 5)], [product(5, 1)], [{ id: 11 }]],
    // The header still leads to the shop id the product names.
    ['a missing shop: no banner, no name', [pub(10, 5)], [product(5, 77)], [{ id: 10, shopId: 77, banner: null, shopName: '' }]],
    ['two products of one id: the first wins', [pub(10, 5)], [product(5, 1, 'Premier'), product(5, 2, 'Second')], [{ productName: 'Premier', shopId: 1 }]],
  ])('%s', (_case, pubs, produits, expected) => {
    const cards = feedCards(pubs, produits, shops, NOW);
    // The length is checked first because the loop below walks the cards that were made: with too
    // few cards it would simply compare less and still pass.
    expect(cards).toHaveLength(expected.length);
    cards.forEach((card, i) => expect(card).toMatchObject(expected[i]));
  });

  it.each<[number, number, string | null, string | null]>([
    [0, 0, null, null],
    [1500, 10, ' 1500 XOF ', ' 10% de réduction '],
    [1500, 0, ' 1500 XOF ', null],
    [0, 10, null, ' 10% de réduction '],
  ])('price %s and discount %s give the price line %j and %j', (price, reduce, priceText, reduceText) => {
    // The spaces around each text are part of the expected value, and a 0 gives null rather than
    // an empty text.
    expect(priceLine({ price, reduce })).toEqual({ price: priceText, reduce: reduceText });
  });
});

describe('like counts and active state', () => {
  const ME = 7;
  it.each<[string, Like[], number, boolean]>([
    ['my own like', [{ id_pub: 1, user: ME }], 1, true],
    ['another member like counts but is not active', [{ id_pub: 1, user: 8 }], 1, false],
    ['mine and another', [{ id_pub: 1, user: 8 }, { id_pub: 1, user: ME }, { id_pub: 2, user: ME }], 2, true],
    ['an id_pub sent as text counts for no card', [{ id_pub: '1' as unknown as number, user: ME }], 0, false],
    ['a user sent as text counts but is never active', [{ id_pub: 1, user: String(ME) as unknown as number }], 1, false],
    ['no likes', [], 0, false],
  ])('%s', (_case, likes, count, active) => {
    // Map and Set keys compare without conversion, so a like stored under '1' is not found when 1
    // is asked for.
    const stats = likeStats(likes, ME);
    expect(likeCount(stats, 1)).toBe(count);
    expect(stats.mine.has(1)).toBe(active);
  });

  it('without a stored id nothing is active', () => {
    expect(likeStats([{ id_pub: 1, user: ME }], null).mine.size).toBe(0);
  });

  it('comments are grouped by publication in list order, strictly by id', () => {
    const comments: Comment[] = [
      { id_pub: 1, user: 2, commentaire: 'a' },
      { id_pub: 2, user: 2, commentaire: 'b' },
      { id_pub: 1, user: 3, commentaire: 'c' },
      { id_pub: '1' as unknown as number, user: 3, commentaire: 'd' },
    ];
    const groups = commentsByPub(comments);
    expect(groups.get(1)?.map((c) => c.commentaire)).toEqual(['a', 'c']);
    // Publication 3 has no comment and so no group: the count falls back to 0.
    expect([commentCount(groups, 1), commentCount(groups, 2), commentCount(groups, 3)]).toEqual([2, 1, 0]);
  });
});
