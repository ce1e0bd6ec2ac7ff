/*
 * Checks which key presses a phone number field lets in, using synthetic keypress events. Each
 * case looks at both the returned boolean and whether the browser's insertion was cancelled, since
 * the two must agree.
 */
import { isNumberKey } from './number-key';

function keyPress(init: KeyboardEventInit): KeyboardEvent {
  // preventDefault has no effect on an event that is not cancelable, and defaultPrevented would
  // then stay false in the refusal cases.
  return new KeyboardEvent('keypress', { cancelable: true, ...init });
}

describe('isNumberKey', () => {
  // Codes 47 and 58 border the digits 48 to 57. The last case has no code, so the filter falls
  // back on the character itself: "x" is 120.
  it.each([
    ['a letter', { key: 'a', charCode: 97 }],
    ['a capital letter', { key: 'Z', charCode: 90 }],
    ['a blank', { key: ' ', charCode: 32 }],
    ['"+"', { key: '+', charCode: 43 }],
    ['"-"', { key: '-', charCode: 45 }],
    ['"/" (just below "0")', { key: '/', charCode: 47 }],
    ['":" (just above "9")', { key: ':', charCode: 58 }],
    ['an accented letter', { key: 'é', charCode: 233 }],
    ['a letter with its key code only', { key: 'a', keyCode: 65 }],
    ['a letter with no code at all', { key: 'x' }],
  ])('refuses %s and cancels its insertion', (_label, init) => {
    const event = keyPress(init);
    expect(isNumberKey(event)).toBe(false);
    expect(event.defaultPrevented).toBe(true);
  });

  // Backspace, Tab and Enter pass with codes up to 31. "Unidentified" is longer than one
  // character, so it counts as code 0 and passes too.
  it.each([
    ['"0"', { key: '0', charCode: 48 }],
    ['"9"', { key: '9', charCode: 57 }],
    ['a digit with its key code only', { key: '5', keyCode: 53 }],
    ['Backspace', { key: 'Backspace', keyCode: 8 }],
    ['Tab', { key: 'Tab', keyCode: 9 }],
    ['Enter', { key: 'Enter', charCode: 13, keyCode: 13 }],
    ['a key without code or character', { key: 'Unidentified' }],
  ])('lets %s through', (_label, init) => {
    const event = keyPress(init);
    expect(isNumberKey(event)).toBe(true);
    expect(event.defaultPrevented).toBe(false);
  });
});
