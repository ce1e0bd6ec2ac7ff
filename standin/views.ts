import { sameId } from './http/ids';
import type { CollaboratorRecord, HashtagRecord, MemberRecord, ShopRecord } from './records';
import type { Tables } from './store';

/** A member as the service shows it: never the password hash nor the verification flag. */
export function memberView(member: MemberRecord) {
  const { id, name, pseudo, email, contact, image, active, created_at } = member;
  return { id, name, pseudo, email, contact, image, active, created_at };
}

export function collaboratorView(collaborator: CollaboratorRecord) {
  const { id, name, email, contact, role, zone_id, active, image_url, created_at } = collaborator;
  return { id, name, email, contact, role, zone_id, active, image_url, created_at };
}

/** Hashtag records of every shop, gathered once per reply. */
export function hashtagsByShop(tables: Tables): Map<number, HashtagRecord[]> {
  const byShop = new Map<number, HashtagRecord[]>();
  for (const tag of tables.hashtags.all()) {
    const list = byShop.get(Number(tag.shop_id)) ?? [];
    list.push(tag);
    byShop.set(Number(tag.shop_id), list);
  }
  return byShop;
}

/** A shop with its `htags`: its own keyword texts, then its hashtag records. */
export function shopView(shop: ShopRecord, tags: HashtagRecord[] = []) {
  const texts = Array.isArray(shop.htags) ? shop.htags : [];
  return { ...shop, htags: [...texts, ...tags.map(({ id, name }) => ({ id, name }))] };
}

export function shopViews(tables: Tables) {
  const tags = hashtagsByShop(tables);
  return tables.shops.all().map((shop) => shopView(shop, tags.get(shop.id)));
}

/** One shop with its zone and its owner embedded, as get-shop gives it. */
export function shopDetailView(tables: Tables, shop: ShopRecord) {
  const tags = tables.hashtags.filter((tag) => sameId(tag.shop_id, shop.id));
  const zone = tables.zones.get(Number(shop.zone_id)) ?? null;
  const owner = tables.members.get(Number(shop.user_id));
  return { ...shopView(shop, tags), zone, user: owner ? memberView(owner) : null };
}
