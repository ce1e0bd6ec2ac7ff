/*
 * Checks the distance that `ShopService` returns against fixed kilometre values, including equal
 * points and a trip in both directions. A separate case makes sure the result keeps its decimals.
 */
import { TestBed } from '@angular/core/testing';

import { ShopService } from './shop.service';

describe('calculateDistance', () => {
  const rows: {
    label: string;
    from: [number, number];
    to: [number, number];
    km: number;
    /**
     * Precision for `toBeCloseTo`: 3 allows a difference below 0.0005 km. One degree on the
     * equator is 6371 × π / 180, or 111.1949 km.
     */
    digits: number;
  }[] = [
    {
      label: 'same point in Cotonou',
      from: [6.3562425, 2.4277995],
      to: [6.3562425, 2.4277995],
      km: 0,
      digits: 9,
    },
    { label: 'same point at the origin', from: [0, 0], to: [0, 0], km: 0, digits: 9 },
    {
      label: 'Cotonou to Parakou',
      from: [6.3562425, 2.4277995],
      to: [9.337, 2.6303],
      km: 332.1947,
      digits: 3,
    },
    {
      label: 'Parakou to Cotonou',
      from: [9.337, 2.6303],
      to: [6.3562425, 2.4277995],
      km: 332.1947,
      digits: 3,
    },
    { label: 'one degree along the equator', from: [0, 0], to: [0, 1], km: 111.1949, digits: 3 },
    { label: 'half way round the earth', from: [0, 0], to: [0, 180], km: 20015.0868, digits: 3 },
  ];

  it.each(rows)('$label', ({ from, to, km, digits }) => {
    const shop = TestBed.inject(ShopService);
    expect(shop.calculateDistance(from[0], from[1], to[0], to[1])).toBeCloseTo(km, digits);
  });

  it('is not rounded', () => {
    const km = TestBed.inject(ShopService).calculateDistance(6.3562425, 2.4277995, 9.337, 2.6303);
    // 332.1947 × 10 is 3321.947, not whole; a value rounded to 332.2 would give 3322 and fail
    // here.
    expect(Number.isInteger(km * 10)).toBe(false);
  });
});
