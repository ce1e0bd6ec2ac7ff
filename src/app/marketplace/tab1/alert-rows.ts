import { AlertItem, Favourite, Shop } from '../../core/rest/records';

/** A personal alert is for the member `user`; a shop alert is about the shop `shop_id`. */
export const PERSONAL_ALERT = 1;
export const SHOP_ALERT = 0;

/** One row of the alerts sheet, with its texts as shown. */
export interface AlertRow {
  readonly alertId: number;
  readonly kind: 'personal' | 'shop';
  /** " text " or " text chez <shop name> ". */
  readonly text: string;
  /** " created_at ", as the service sent it. */
  readonly createdAt: string;
  /** The shop a shop alert opens; null for a personal alert. */
  readonly shopId: number | null;
}

/**
 * The favourite shops' ids, once per reply. A Set compares as `===` does, so a
 * `shop_id` sent as text never matches a numeric `shp_id`.
 */
export function favouriteShopIds(favourites: readonly Favourite[]): ReadonlySet<unknown> {
  return new Set(favourites.map((favourite) => favourite.shp_id));
}

/** Whether an alert gets a row (and so counts in the badge when unseen). */
/** `num` is the member's number; null (no usable stored id) matches no personal alert. */
export function alertIsShown(alert: AlertItem, num: number | null, favouriteIds: ReadonlySet<unknown>): boolean {
  if (alert.identifier === PERSONAL_ALERT) return num !== null && alert.user === num;
  if (alert.identifier === SHOP_ALERT) return favouriteIds.has(alert.shop_id);
  return false;
}

/** The badge count: the unseen shop alerts about a favourite and the unseen personal alerts for `num`. */
export function countShopNotifications(favourites: readonly Favourite[], alerts: readonly AlertItem[], num: number | null): number {
  const favouriteIds = favouriteShopIds(favourites);
  return alerts.reduce((count, alert) => count + (alertIsShown(alert, num, favouriteIds) ? 1 : 0), 0);
}

/**
 * The rows of one alert list, in its order. A shop alert whose shop is not (yet) in the
 * shop list shows its text alone; its tap still opens the shop named by the alert.
 */
export function alertRows(
  alerts: readonly AlertItem[],
  num: number | null,
  favouriteIds: ReadonlySet<unknown>,
  shopsById: ReadonlyMap<number, Shop>,
): AlertRow[] {
  const rows: AlertRow[] = [];
  for (const alert of alerts) {
    if (!alertIsShown(alert, num, favouriteIds)) continue;
    const createdAt = ` ${alert.created_at} `;
    if (alert.identifier === PERSONAL_ALERT) {
      rows.push({ alertId: alert.id, kind: 'personal', text: ` ${alert.text} `, createdAt, shopId: null });
      continue;
    }
    const shop = alert.shop_id === null ? undefined : shopsById.get(alert.shop_id);
    rows.push({
      alertId: alert.id,
      kind: 'shop',
      text: shop ? ` ${alert.text} chez ${shop.name} ` : ` ${alert.text} `,
      createdAt,
      shopId: shop ? shop.id : alert.shop_id,
    });
  }
  return rows;
}
