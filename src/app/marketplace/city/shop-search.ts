import { Shop } from '../../core/rest/records';

/** A shop's texts, lower-cased once per reply so that a keystroke only compares. */
export interface ShopSearchKey {
  readonly name: string;
  /** The hashtags that can match: texts, and records with a non-empty `name`. */
  readonly tags: readonly string[];
}

export type ShopSearchIndex = ReadonlyMap<Shop, ShopSearchKey>;

export function shopSearchKey(shop: Shop): ShopSearchKey {
  const name = typeof shop.name === 'string' ? shop.name.toLowerCase() : '';
  const tags: string[] = [];
  // The service may send anything here; only a list counts.
  const htags: unknown = shop.htags;
  if (Array.isArray(htags)) {
    for (const tag of htags as unknown[]) {
      if (typeof tag === 'string') {
        tags.push(tag.toLowerCase());
      } else if (tag !== null && typeof tag === 'object') {
        const tagName = (tag as { name?: unknown }).name;
        if (typeof tagName === 'string' && tagName !== '') tags.push(tagName.toLowerCase());
      }
    }
  }
  return { name, tags };
}

/** Keys by record (the lists hold the records themselves, not copies). */
export function buildShopSearchIndex(shops: readonly Shop[]): ShopSearchIndex {
  const index = new Map<Shop, ShopSearchKey>();
  for (const shop of shops) index.set(shop, shopSearchKey(shop));
  return index;
}

/**
 * The shops matching the lower-cased text `t` by name or by hashtag, those matching by
 * hashtag first; each group keeps the order of `rows`. "#" has no meaning of its own.
 */
export function matchShops(rows: readonly Shop[], t: string, index: ShopSearchIndex): Shop[] {
  const byTag: Shop[] = [];
  const byName: Shop[] = [];
  for (const shop of rows) {
    const key = index.get(shop) ?? shopSearchKey(shop);
    if (key.tags.some((tag) => tag.includes(t))) byTag.push(shop);
    else if (key.name.includes(t)) byName.push(shop);
  }
  return byTag.length === 0 ? byName : byName.length === 0 ? byTag : byTag.concat(byName);
}

/** The shops of the category in the city, in list order; ids compare by value and type. */
export function filterShops(shops: readonly Shop[], categoryId: number, zoneId: number): Shop[] {
  return shops.filter((shop) => shop.category_id === categoryId && shop.zone_id === zoneId);
}
