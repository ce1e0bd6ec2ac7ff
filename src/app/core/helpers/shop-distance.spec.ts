/*
 * Follows a shop card's distance from the stored position text to the label on show. The first
 * group checks how `shopcoodonate` splits and reads the text; the second checks the kilometres,
 * their rounding and the finished label. A missing or unusable value gives null at each step, so a
 * card never shows a made-up distance.
 */
import { Shop } from '../rest/records';
import { calculateDistance, distanceLabel, formatDistance, shopcoodonate } from './shop-distance';

const cotonou = { latitude: 6.3562425, longitude: 2.4277995 };

describe('shop position', () => {
  // Only the first star splits the text: "6.5*2.25*9" leaves "2.25*9", where `parseFloat` stops at
  // the second star. `parseFloat` does accept "Infinity", so that row is rejected by the finite
  // check.
  it.each([
    { coordonate: '6.3562425*2.4277995', position: cotonou },
    { coordonate: '  6.5*  2.25', position: { latitude: 6.5, longitude: 2.25 } },
    { coordonate: '6.5abc*2.25 km', position: { latitude: 6.5, longitude: 2.25 } },
    { coordonate: '-6.5*-2.25', position: { latitude: -6.5, longitude: -2.25 } },
    { coordonate: '6.5*2.25*9', position: { latitude: 6.5, longitude: 2.25 } },
    { coordonate: '6.5,2.25', position: null },
    { coordonate: '6.5*', position: null },
    { coordonate: '*2.25', position: null },
    { coordonate: 'abc*def', position: null },
    { coordonate: 'Infinity*2', position: null },
    { coordonate: '', position: null },
    { coordonate: null, position: null },
    { coordonate: undefined, position: null },
    { coordonate: 6.5, position: null },
  ])('"$coordonate" gives $position', ({ coordonate, position }) => {
    // The cast lets null, undefined and a number stand in a field typed otherwise, to exercise the
    // runtime type check.
    expect(shopcoodonate({ coordonate } as unknown as Shop)).toEqual(position);
  });
});

describe('distance display', () => {
  it('the same point is 0 km, written "0.0"', () => {
    expect(calculateDistance(cotonou.latitude, cotonou.longitude, cotonou.latitude, cotonou.longitude)).toBe(0);
    expect(distanceLabel(cotonou, cotonou)).toBe(' 0.0 km ');
  });

  it('Cotonou to Parakou is about 332.2 km', () => {
    const km = calculateDistance(6.3562425, 2.4277995, 9.337, 2.6303);
    // One digit of precision means the result must lie within 0.05 km of 332.2.
    expect(km).toBeCloseTo(332.2, 1);
    expect(distanceLabel(cotonou, { latitude: 9.337, longitude: 2.6303 })).toBe(' 332.2 km ');
  });

  // 0.25 and 1.25 are exact in binary, so they are true ties and go up; 0.05 is stored slightly
  // above its written value and gives "0.1".
  it.each([
    { km: 0, text: '0.0' },
    { km: 0.04, text: '0.0' },
    { km: 0.05, text: '0.1' },
    { km: 0.25, text: '0.3' },
    { km: 0.95, text: '0.9' }, // 0.95 is stored as 0.9499999...: the exact value rounds down
    { km: 1.25, text: '1.3' },
    { km: 9.96, text: '10.0' },
    { km: 12, text: '12.0' },
    { km: 1234.56, text: '1234.6' },
    { km: Number.NaN, text: null },
    { km: -1, text: null },
  ])('$km km is written $text', ({ km, text }) => {
    expect(formatDistance(km)).toBe(text);
  });

  it('gives no distance without the phone position or without the shop position', () => {
    expect(distanceLabel(null, cotonou)).toBeNull();
    expect(distanceLabel(cotonou, null)).toBeNull();
  });

  it('gives no distance when the sum gives no number', () => {
    // A position holding NaN is not null, so it passes the first guard; the null comes from
    // `formatDistance`, which refuses a distance that is not finite.
    expect(distanceLabel({ latitude: Number.NaN, longitude: 2 }, cotonou)).toBeNull();
  });
});
