import { shopcoodonate } from '../../core/helpers/shop-distance';
import type { Shop } from '../../core/rest/records';

/**
 * A number the click-to-chat address may carry as its path: an optional "+", then digits
 * and dashes. Anything else (a "?", "/", "#" or blank) would rewrite the address.
 */
const WHATSAPP_NUMBER = /^\+?[0-9][0-9-]*$/;

/** The order message, with the product's full name. */
export function orderMessage(productName: string): string {
  return `Bonjour, je suis intéressé par le produit: "${productName}".`;
}

/**
 * The click-to-chat address for ordering a product from `contact` (kept exactly as stored),
 * or null when the contact is not a phone number.
 */
export function whatsappLink(host: string, contact: string | null | undefined, productName: string): string | null {
  if (typeof contact !== 'string' || !WHATSAPP_NUMBER.test(contact)) return null;
  return `${host}/${contact}?text=${encodeURIComponent(orderMessage(productName))}`;
}

/** The map search address of the shop's position, or null when it gives no position. */
export function mapSearchLink(host: string, shop: Pick<Shop, 'coordonate'>): string | null {
  const position = shopcoodonate(shop);
  if (position === null) return null;
  // String() writes a number in its shortest form: 6.30 reads as 6.3.
  return `${host}/maps?q=${String(position.latitude)},${String(position.longitude)}`;
}
