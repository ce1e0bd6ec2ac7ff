/*
 * Checks the lookup of a country by its code and the subscription that turns each picked code into
 * an exact number length. Most tests use a fresh pair of controls already joined by
 * onCountryChange, set a code, then read the validity of the number. Everything runs
 * synchronously, so a result can be read right after setValue.
 */
import { FormControl, Validators } from '@angular/forms';

import { Country } from './country-dial.table';
import { findCountryByCode, onCountryChange } from './country-length-rule';

/** A code control and a number control with the sign-up screen's own checks. */
function fixture(number = '') {
  // The starting "+229" is set before the subscription, and valueChanges does not replay it. The
  // number therefore keeps the looser checks below until a test sets a code.
  const code = new FormControl<string | null>('+229', Validators.required);
  const numero = new FormControl(number, [Validators.required, Validators.minLength(8), Validators.maxLength(15), Validators.pattern('[0-9]*')]);
  const watch = onCountryChange(code, numero);
  return { code, numero, watch };
}

/**
 * The source text has sixteen digits, one more than the form's maximum of fifteen, so n must not
 * exceed 16.
 */
const digits = (n: number) => '1234567890123456'.slice(0, n);

describe('findCountryByCode', () => {
  it.each([
    ['+229', 'Bénin'],
    ['+1', 'Canada'],
    ['+235', 'Tchad'],
    ['+1-268', 'Antigua-et-Barbuda'],
  ])('finds %s as %s', (code, name) => {
    // "+1" and "+235" each stand on two rows; the first in the table is the one returned.
    expect(findCountryByCode(code)?.name).toBe(name);
  });

  // The match is exact: a missing "+" or a leading blank is not repaired.
  it.each([['229'], [' +229'], ['+999'], [''], [null]])('finds nothing for %j', (code) => {
    expect(findCountryByCode(code)).toBeUndefined();
  });

  it('looks in a given table in its order', () => {
    const table: Country[] = [
      { name: 'A', code: '+7', phoneLength: 6 },
      { name: 'B', code: '+7', phoneLength: 9 },
    ];
    // A table passed in is searched directly instead of through the prebuilt map, and the first of
    // the two "+7" rows wins.
    expect(findCountryByCode('+7', table)?.name).toBe('A');
  });
});

describe('onCountryChange', () => {
  // Six or seven digits can pass only if the country's checks replace the form's minimum of eight
  // rather than add to it. For "+1-268", ten digits are refused although plain "+1" takes them.
  it.each([
    { picked: '+229', accepted: [10], refused: [9, 11] },
    { picked: '+43', accepted: [13], refused: [12, 14] },
    { picked: '+376', accepted: [6], refused: [5, 7] },
    { picked: '+253', accepted: [6], refused: [7] },
    { picked: '+1', accepted: [10], refused: [9, 11] },
    { picked: '+1-268', accepted: [7], refused: [6, 8, 10] },
  ])('picking $picked accepts exactly $accepted digits', ({ picked, accepted, refused }) => {
    const { code, numero } = fixture();
    code.setValue(picked);
    for (const n of accepted) {
      numero.setValue(digits(n));
      expect(numero.valid, `${n} digits`).toBe(true);
    }
    for (const n of refused) {
      numero.setValue(digits(n));
      expect(numero.valid, `${n} digits`).toBe(false);
    }
  });

  it('keeps the form checks (8 to 15 digits) until a code is picked', () => {
    const { numero } = fixture();
    for (const [n, valid] of [
      [7, false],
      [8, true],
      [9, true],
      [15, true],
      [16, false],
    ] as const) {
      // The code control shows "+229" all along, yet nine digits pass, because showing a code is
      // not picking one.
      numero.setValue(digits(n));
      expect(numero.valid, `${n} digits`).toBe(valid);
    }
  });

  it('applies the rule when the same code is picked again', () => {
    const { code, numero } = fixture(digits(9));
    expect(numero.valid).toBe(true);
    // setValue emits even when the value is unchanged. Nine digits fit the form's 8 to 15 but not
    // the ten of "+229".
    code.setValue('+229');
    expect(numero.valid).toBe(false);
  });

  it('validates a number typed earlier again at once', () => {
    const { code, numero } = fixture();
    code.setValue('+93');
    numero.setValue(digits(9));
    expect(numero.valid).toBe(true);
    code.setValue('+229');
    // The number was not touched in between, so the code's handler must have validated it again
    // itself.
    expect(numero.valid).toBe(false);
    expect(numero.errors).toHaveProperty('minlength');
    code.setValue('+93');
    expect(numero.valid).toBe(true);
  });

  it('keeps the checks for a code the table does not hold', () => {
    const { code, numero } = fixture();
    code.setValue('+43');
    // "+999" matches no row, so the handler returns before it touches the validators, and the
    // thirteen digits of "+43" stay in force.
    code.setValue('+999');
    numero.setValue(digits(13));
    expect(numero.valid).toBe(true);
  });

  // Each text is ten characters long, so after the pick of "+229" the length checks pass and only
  // the pattern can refuse it.
  it.each([['12345a7890'], ['12345 7890'], ['+229123456'], ['123-567890']])('refuses the pasted number %j, also after a change', (pasted) => {
    const { code, numero } = fixture(pasted);
    expect(numero.valid).toBe(false);
    code.setValue('+229');
    expect(numero.valid).toBe(false);
    expect(numero.errors).toHaveProperty('pattern');
  });

  it('requires a number after a pick', () => {
    const { code, numero } = fixture();
    code.setValue('+229');
    // Angular's length and pattern checks skip an empty value, so the new set needs its own
    // required check.
    expect(numero.errors).toHaveProperty('required');
  });

  it('stops once unsubscribed', () => {
    const { code, numero, watch } = fixture(digits(9));
    watch.unsubscribe();
    code.setValue('+229');
    // Nine digits stay valid because the ten-digit rule was never applied.
    expect(numero.valid).toBe(true);
  });
});
