/*
 * Checks the texts of a product card: the name cut after twenty characters, and the price and
 * discount in their two spellings.
 */
import type { Product } from '../../core/rest/records';
import { productCard } from './product-card';

const product = (name: string, price: number, reduce: number): Product =>
  ({ id: 1, name, image: 'riz.png', price, reduce, shop_id: 1 }) as Product;

describe('productCard', () => {
  const cases: [string, number, number, Partial<ReturnType<typeof productCard>>][] = [
    ['a'.repeat(20), 1500, 10, { name: 'a'.repeat(20), price: '1500 FCFA', discount: '10%', listPrice: '1500 F', listDiscount: '10 %' }],
    ['a'.repeat(21), 0, 0, { name: `${'a'.repeat(20)}...`, price: '0 FCFA', discount: '0%', listPrice: '0 F', listDiscount: '0 %' }],
    ['Pâte rouge et poisson braisé', 3000, 100, { name: 'Pâte rouge et poisso...', discount: '100%' }],
  ];
  // Twenty characters stay whole; the twenty-first is what brings the cut and the "...".
  it.each(cases)('%j at %i FCFA and %i %%', (name, price, reduce, expected) => {
    // `toMatchObject` compares the listed fields only, so a case may leave some out.
    expect(productCard(product(name, price, reduce))).toMatchObject(expected);
  });

  it('takes the picture from the shops folder', () => {
    // Only the end of the address is pinned, which leaves the host free to vary.
    expect(productCard(product('Riz', 1, 0)).picture).toMatch(/\/uploads\/shops\/riz\.png$/);
  });
});
