import type { StandinClient } from '../fixtures/standin-client';

/** The seeded member who signs in (member 1). */
export const MEMBER_ID = 1;

export interface FeedData {
  shop: { id: number; name: string; banner: string };
  /** Newest first, as the feed lists them: the discounted product, then the plain one. */
  pubs: { id: number; product: string; image: string }[];
}

/**
 * The first seeded shop, renamed so that the tests know its texts, with two products
 * published now: they are the newest publications, so the first cards.
 */
export async function insertFeedData(standin: StandinClient, shopName = 'Maquis Chez Tanti'): Promise<FeedData> {
  const shop = { id: 1, name: shopName, banner: 'seed-banniere-2.png' };
  await standin.update('shops', shop.id, { name: shop.name, banner: shop.banner });
  const plain = await standin.insert('products', { name: 'Jus de bissap', image: 'seed-produit-4.png', price: 0, reduce: 0, shop_id: shop.id });
  const promo = await standin.insert('products', { name: 'Amiwo au poulet', image: 'seed-produit-3.png', price: 1500, reduce: 10, shop_id: shop.id });
  const older = await standin.insert('publications', { id_produit: plain.id, created_at: minutesAgo(1) });
  const newer = await standin.insert('publications', { id_produit: promo.id, created_at: minutesAgo(0) });
  return {
    shop,
    pubs: [
      { id: newer.id, product: 'Amiwo au poulet', image: 'seed-produit-3.png' },
      { id: older.id, product: 'Jus de bissap', image: 'seed-produit-4.png' },
    ],
  };
}

/** A service date ("YYYY-MM-DD HH:mm:ss", local time) some minutes ago. */
function minutesAgo(minutes: number): string {
  const d = new Date(Date.now() - minutes * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
