/** A text longer than `limit` UTF-16 units shows its first `keep` units and "...". */
export interface TruncateRule {
  readonly limit: number;
  readonly keep: number;
}

/** The shortening of names on the screens that shorten them. */
export const truncateRules = {
  /** Shop names on the city screen. */
  city: { limit: 10, keep: 10 },
  /** Member names in the chat. */
  chat: { limit: 10, keep: 6 },
  /** Product names on the shop screen. */
  shop: { limit: 20, keep: 20 },
} as const satisfies Record<string, TruncateRule>;

/** Widths of the console's shortened columns (`truncateString2`). */
export const consoleColumnWidths = {
  collaboratorName: 18,
  roleLabel: 20,
  memberName: 16,
  memberEmail: 25,
} as const;

const ELLIPSIS = '...';

/**
 * Lengths count UTF-16 units, as the platform does (an accented French letter is one).
 * The cut never splits a surrogate pair: an emoji that would be halved is left out whole
 * rather than shown as a broken character.
 */
export function truncateString(
  text: string | null | undefined,
  limit: number,
  keep: number = limit,
): string {
  if (typeof text !== 'string') {
    return '';
  }
  if (text.length <= limit) {
    return text;
  }
  let end = Math.max(0, keep);
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1))) {
    end -= 1;
  }
  return text.slice(0, end) + ELLIPSIS;
}

/** The console's variant: limit and kept length are the same. */
export function truncateString2(text: string | null | undefined, n: number): string {
  return truncateString(text, n, n);
}

export function truncateBy(text: string | null | undefined, rule: TruncateRule): string {
  return truncateString(text, rule.limit, rule.keep);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
