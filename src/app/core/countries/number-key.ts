/**
 * Key-press filter of a phone number field: a printable key that is not a digit
 * inserts nothing. Control keys (codes 0 to 31: Backspace, Tab, Enter) pass.
 * Pasted text is not filtered here; the number's digits-only check catches it.
 */
export function isNumberKey(event: KeyboardEvent): boolean {
  const code = keyCodeOf(event);
  if (code > 31 && (code < 48 || code > 57)) {
    event.preventDefault();
    return false;
  }
  return true;
}

/** The character code where the event has one, else its key code. */
function keyCodeOf(event: KeyboardEvent): number {
  if (event.charCode) return event.charCode;
  if (event.keyCode) return event.keyCode;
  // Some soft keyboards leave both codes at 0 and give only the character.
  return event.key?.length === 1 ? event.key.charCodeAt(0) : 0;
}
