/*
 * Pins the limits of the three form builders by setting values and reading `valid`. Text fields
 * accept 3 to 255 characters, a price starts at 0 and a discount runs from 0 to 100. Each case
 * builds its own form, so no value carries over to the next.
 */
import { buildHtagForm, buildProduitForm, buildShopForm } from './shop-forms';

const text = (length: number) => 'a'.repeat(length);
/**
 * Both sides of each limit: 2 and 3 around the minimum, 255 and 256 around the maximum.
 */
const lengths: [number, boolean][] = [
  [2, false],
  [3, true],
  [255, true],
  [256, false],
];

describe('shop information and hashtag forms', () => {
  // `as const` keeps the literal names, which lets `form.controls[field]` type-check.
  const fields = ['nom', 'horaire', 'description'] as const;
  describe.each(fields)('%s', (field) => {
    it.each(lengths)('at %i characters is valid: %s', (length, valid) => {
      // The starting values are valid, so the field under test alone decides the result.
      const form = buildShopForm({ name: 'Maquis', horaire: '8h - 20h', description: 'Cuisine locale' });
      form.controls[field].setValue(text(length));
      expect(form.valid).toBe(valid);
    });
  });

  it('is filled with the shop, and invalid for a description over 255 characters', () => {
    const form = buildShopForm({ name: 'Maquis', horaire: '8h', description: text(300) });
    // A stored description that is too long is kept whole; the form only reports it as invalid.
    expect(form.getRawValue()).toEqual({ nom: 'Maquis', horaire: '8h', description: text(300) });
    expect(form.valid).toBe(false);
  });

  it.each(lengths)('htag at %i characters is valid: %s', (length, valid) => {
    const form = buildHtagForm();
    form.controls.htag.setValue(text(length));
    expect(form.valid).toBe(valid);
  });

  it('starts with an empty, invalid htag', () => {
    expect(buildHtagForm().getRawValue()).toEqual({ htag: '' });
    // The empty text fails on `required`, since Angular's `minLength` does not judge empty values.
    expect(buildHtagForm().valid).toBe(false);
  });
});

describe('product form', () => {
  const picture = new File([new Uint8Array(10)], 'riz.png', { type: 'image/png' });
  // `setValue` demands a value for every control, so this starts from a complete, valid form that
  // each case then spoils in one place.
  const filled = () => {
    const form = buildProduitForm();
    form.setValue({ name: 'Riz au gras', image: picture, price: 1500, reduce: 10 });
    return form;
  };

  // Zero passes for both numbers because `required` refuses null and empty text but not 0.
  const cases: [string, Partial<{ name: string; image: File | null; price: number | null; reduce: number | null }>, boolean][] = [
    ['filled', {}, true],
    ['reduce -1', { reduce: -1 }, false],
    ['reduce 0', { reduce: 0 }, true],
    ['reduce 100', { reduce: 100 }, true],
    ['reduce 101', { reduce: 101 }, false],
    ['price -1', { price: -1 }, false],
    ['price 0', { price: 0 }, true],
    ['no price', { price: null }, false],
    ['no name', { name: '' }, false],
    ['no picture', { image: null }, false],
  ];
  it.each(cases)('%s is valid: %s', (_case, patch, valid) => {
    const form = filled();
    // `patchValue` changes the named controls only; an empty patch leaves the filled form as it
    // was.
    form.patchValue(patch);
    expect(form.valid).toBe(valid);
  });

  it('starts empty and invalid', () => {
    expect(buildProduitForm().getRawValue()).toEqual({ name: '', image: null, price: null, reduce: null });
    expect(buildProduitForm().valid).toBe(false);
  });
});
