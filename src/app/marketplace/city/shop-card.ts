import { truncateBy, truncateRules } from '../../core/helpers/truncate';
import { Shop } from '../../core/rest/records';
import { pictureUrl } from '../../core/rest/picture-url';
import { Coordinates, distanceLabel, shopcoodonate } from '../../core/helpers/shop-distance';

/** What a shop card shows that does not depend on the phone's position, built once per reply. */
export interface ShopCardBase {
  readonly shop: Shop;
  readonly id: number;
  /** The name shortened to ten characters and "...". */
  readonly name: string;
  readonly banner: string | null;
  readonly position: Coordinates | null;
}

export interface ShopCard extends ShopCardBase {
  /** " <km> km ", or null without both positions. */
  readonly distance: string | null;
}

export function shopCardBase(shop: Shop): ShopCardBase {
  return {
    shop,
    id: shop.id,
    name: truncateBy(shop.name, truncateRules.city),
    banner: pictureUrl('banners', shop.banner),
    position: shopcoodonate(shop),
  };
}

export function withDistance(base: ShopCardBase, phone: Coordinates | null): ShopCard {
  return { ...base, distance: distanceLabel(base.position, phone) };
}
