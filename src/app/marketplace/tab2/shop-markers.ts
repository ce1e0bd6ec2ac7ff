import { shopcoodonate } from '../../core/helpers/shop-distance';
import { Shop } from '../../core/rest/records';

/** One marker of the map: where it stands and the name its popup shows. */
export interface ShopMarker {
  readonly latitude: number;
  readonly longitude: number;
  readonly name: string;
}

/**
 * The markers of the shops, in list order. A shop whose position cannot be read gets
 * none and a console line; the shops after it still get theirs. Ranges are not checked:
 * the two numbers go to the map as they are.
 */
export function shopMarkers(shops: readonly Shop[]): ShopMarker[] {
  const markers: ShopMarker[] = [];
  for (const shop of shops) {
    const position = shopcoodonate(shop);
    if (position === null) {
      console.error('Invalid coordinates: ' + String(shop.coordonate));
      continue;
    }
    markers.push({ latitude: position.latitude, longitude: position.longitude, name: String(shop.name ?? '') });
  }
  return markers;
}
