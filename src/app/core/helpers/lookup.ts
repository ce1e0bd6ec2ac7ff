/** First record of the list whose `id` is `id` (same value and type), or undefined. */
export function ElementById<T extends { id: unknown }>(
  list: readonly T[] | null | undefined,
  id: unknown,
): T | undefined {
  return list?.find((record) => record.id === id);
}

/** `name` of the first record whose `id` is `id`; the empty text when there is none. */
export function getElementNameById<T extends { id: unknown; name?: string | null }>(
  list: readonly T[] | null | undefined,
  id: unknown,
): string {
  return ElementById(list, id)?.name ?? '';
}

/**
 * Records by id, built once per reply so that templates look up in O(1) instead of
 * scanning a list for every row. The first record of an id wins, as with `ElementById`.
 */
export function indexById<T extends { id: number }>(
  list: readonly T[] | null | undefined,
): Map<number, T> {
  const index = new Map<number, T>();
  for (const record of list ?? []) {
    if (!index.has(record.id)) {
      index.set(record.id, record);
    }
  }
  return index;
}
