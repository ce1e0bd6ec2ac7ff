/*
 * Passes hand-made shops to shopMarkers and checks both results of a position: the marker, or the
 * console line that replaces it. A silenced console.error spy is set up before each test and
 * restored after it, so the calls it holds belong to that test alone.
 */
import { Shop } from '../../core/rest/records';
import { shopMarkers } from './shop-markers';

/**
 * The double cast lets a row carry a position that is not a string, such as undefined.
 */
const shop = (name: string, coordonate: unknown) => ({ id: 1, name, coordonate }) as unknown as Shop;

describe('shop markers', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => errors.mockRestore());

  it.each([
    { coordonate: '6.35*2.42', marker: { latitude: 6.35, longitude: 2.42 } },
    { coordonate: '6.35 * 2.42', marker: { latitude: 6.35, longitude: 2.42 } },
    { coordonate: '6.35*2.42*9', marker: { latitude: 6.35, longitude: 2.42 } },
    { coordonate: '6.35', marker: null },
    { coordonate: '*2.42', marker: null },
    { coordonate: 'abc*2.42', marker: null },
    { coordonate: undefined, marker: null },
  ])('"$coordonate": $marker, and the shop after it keeps its marker', ({ coordonate, marker }) => {
    // The second shop has a readable position, so a refused first one must skip itself without
    // ending the loop.
    const markers = shopMarkers([shop('Essai', coordonate), shop('Suivante', '9.3*2.6')]);

    const after = { latitude: 9.3, longitude: 2.6, name: 'Suivante' };
    if (marker === null) {
      expect(markers).toEqual([after]);
      // Comparing the whole call list also fails on a second line.
      expect(errors.mock.calls).toEqual([[`Invalid coordinates: ${coordonate}`]]);
    } else {
      expect(markers).toEqual([{ ...marker, name: 'Essai' }, after]);
      expect(errors).not.toHaveBeenCalled();
    }
  });

  it('gives two markers for two shops at one point, and keeps a name with markup as it is', () => {
    expect(shopMarkers([shop('<i>x</i>', '6.35*2.42'), shop('B', '6.35*2.42')])).toEqual([
      { latitude: 6.35, longitude: 2.42, name: '<i>x</i>' },
      { latitude: 6.35, longitude: 2.42, name: 'B' },
    ]);
  });
});
