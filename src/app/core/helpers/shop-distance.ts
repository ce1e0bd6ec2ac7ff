import { haversineKm } from '../rest/distance';
import { Shop } from '../rest/records';

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The card's distance in kilometres, unrounded: the shop's position first, the phone's
 * second. The same great-circle rule as the shop service's, kept in one place.
 */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return haversineKm(lat1, lon1, lat2, lon2);
}

/**
 * The shop's position from "<latitude>*<longitude>". Each part reads as a decimal number
 * the way `parseFloat` does (leading blanks skipped, reading stops at the first character
 * that cannot continue the number); a part that gives no finite number gives no position.
 */
export function shopcoodonate(shop: Pick<Shop, 'coordonate'>): Coordinates | null {
  const text: unknown = shop.coordonate;
  if (typeof text !== 'string') return null;
  const star = text.indexOf('*');
  if (star < 0) return null;
  const latitude = Number.parseFloat(text.slice(0, star));
  const longitude = Number.parseFloat(text.slice(star + 1));
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/**
 * A distance as the cards write it: rounded half up to one decimal, always one decimal.
 * `toFixed` rounds the exact value, where multiplying by ten first would not.
 */
export function formatDistance(km: number): string | null {
  return Number.isFinite(km) && km >= 0 ? km.toFixed(1) : null;
}

/** The distance text of a shop card, " <distance> km ", or null without a usable position. */
export function distanceLabel(shopPosition: Coordinates | null, phone: Coordinates | null): string | null {
  if (shopPosition === null || phone === null) return null;
  const km = formatDistance(
    calculateDistance(shopPosition.latitude, shopPosition.longitude, phone.latitude, phone.longitude),
  );
  return km === null ? null : ` ${km} km `;
}
