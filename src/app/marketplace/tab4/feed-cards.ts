import { getCreationDuration } from '../../core/helpers/creation-duration';
import { indexById } from '../../core/helpers/lookup';
import { pictureUrl } from '../../core/rest/picture-url';
import { Comment, Like, Product, Publication, Shop } from '../../core/rest/records';

/** What a publication's card shows, worked out once per shops or publications reply. */
export interface FeedCard {
  readonly pub: Publication;
  /** The publication's id, the key of the counts. */
  readonly id: number;
  /** Where the header leads: the product's `shop_id`, resolved or not. */
  readonly shopId: number;
  /** Null when the shop is missing or has no banner. */
  readonly banner: string | null;
  /** Empty when the shop is missing. */
  readonly shopName: string;
  readonly age: string;
  readonly picture: string | null;
  readonly productName: string;
  /** " <price> XOF ", or null. */
  readonly price: string | null;
  /** " <reduce>% de réduction ", or null. */
  readonly reduce: string | null;
}

/**
 * The cards of the publications in reply order. Products and shops are looked up by id,
 * the first of an id winning; a publication whose product is missing has no card.
 */
export function feedCards(
  pubs: readonly Publication[],
  produits: readonly Product[],
  shops: readonly Shop[],
  now: number = Date.now(),
): FeedCard[] {
  const products = indexById(produits);
  const shopsById = indexById(shops);
  const cards: FeedCard[] = [];
  for (const pub of pubs) {
    const product = products.get(pub.id_produit);
    if (product === undefined) continue;
    const shop = shopsById.get(product.shop_id);
    cards.push({
      pub,
      id: pub.id,
      shopId: product.shop_id,
      banner: shop ? pictureUrl('banners', shop.banner) : null,
      shopName: shop?.name ?? '',
      age: getCreationDuration(pub.created_at, now),
      picture: pictureUrl('shops', product.image),
      productName: product.name,
      ...priceLine(product),
    });
  }
  return cards;
}

/** The price line's two texts: each only when its number is above 0, shown as received. */
export function priceLine(product: Pick<Product, 'price' | 'reduce'>): Pick<FeedCard, 'price' | 'reduce'> {
  return {
    price: product.price > 0 ? ` ${product.price} XOF ` : null,
    reduce: product.reduce > 0 ? ` ${product.reduce}% de réduction ` : null,
  };
}

/** Like counts and "liked by me", by publication id, built once per likes list. */
export interface LikeStats {
  readonly counts: ReadonlyMap<number, number>;
  readonly mine: ReadonlySet<number>;
}

/** Ids compare strictly: a text `id_pub` counts for no card, a text `user` is never the member. */
export function likeStats(likes: readonly Like[], userId: number | null): LikeStats {
  const counts = new Map<number, number>();
  const mine = new Set<number>();
  for (const like of likes) {
    counts.set(like.id_pub, (counts.get(like.id_pub) ?? 0) + 1);
    if (userId !== null && like.user === userId) mine.add(like.id_pub);
  }
  return { counts, mine };
}

/** The comments of each publication in list order, built once per comments list. */
export function commentsByPub(comments: readonly Comment[]): ReadonlyMap<number, readonly Comment[]> {
  const groups = new Map<number, Comment[]>();
  for (const comment of comments) {
    const group = groups.get(comment.id_pub);
    if (group) group.push(comment);
    else groups.set(comment.id_pub, [comment]);
  }
  return groups;
}

/** `ElementNameByIdlikenb`: the likes of a publication. */
export function likeCount(stats: LikeStats, pubId: number): number {
  return stats.counts.get(pubId) ?? 0;
}

/** `ElementNameByIdCommentnb`: the comments of a publication. */
export function commentCount(groups: ReadonlyMap<number, readonly Comment[]>, pubId: number): number {
  return groups.get(pubId)?.length ?? 0;
}
