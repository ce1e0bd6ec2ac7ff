/*
 * Checks which query texts become a shop id; the twenty-digit one exceeds the largest safe integer
 * and would lose digits as a number.
 */
import { usableShopId } from './shop-query';

describe('usableShopId', () => {
  const cases: [string | null | undefined, number | null][] = [
    ['12', 12],
    ['', null],
    [null, null],
    [undefined, null],
    ['abc', null],
    ['12abc', null],
    ['1.5', null],
    ['12/../7', null],
    [' 12', null],
    ['99999999999999999999', null],
  ];
  it.each(cases)('%j gives %j', (value, expected) => {
    expect(usableShopId(value)).toBe(expected);
  });
});
