/*
 * Decodes the mask and checks that the class attributes gave way to written-in ones: `replace`
 * returns its input unchanged when nothing matches.
 */
import { heartOutlineMask } from './heart-glyph';

describe('heart glyph of the shop cards', () => {
  it('is the outline: no fill, a stroke', () => {
    const svg = decodeURIComponent(heartOutlineMask);
    expect(svg).toMatch(/^url\("data:image\/svg\+xml/);
    expect(svg).toContain("fill='none'");
    expect(svg).toContain("stroke-width='32'");
    expect(svg).not.toContain('ionicon-fill-none');
  });
});
