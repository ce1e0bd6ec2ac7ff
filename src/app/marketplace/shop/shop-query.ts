import { isPathId } from '../../core/rest/path-id';

/** The query's shop id when it is a whole number written in decimal digits, else null. */
export function usableShopId(value: string | null | undefined): number | null {
  if (typeof value !== 'string' || !isPathId(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}
