/** How many one-digit boxes the code has. */
export const CODE_LENGTH = 6;

/** The box numbers 1 to 6, in order. */
export const CODE_BOXES: readonly number[] = Array.from({ length: CODE_LENGTH }, (_, i) => i + 1);

/**
 * Where the focus goes after a key is released in box `box` (1 to 6), given what
 * the box now holds: on to the next box once it holds its digit, back to the one
 * before on Backspace in an empty box; null when it stays.
 */
export function focusAfterKey(box: number, value: string, key: string): number | null {
  if (value.length === 1 && box < CODE_LENGTH) return box + 1;
  if (value.length === 0 && key === 'Backspace' && box > 1) return box - 1;
  return null;
}
