// Draws the application's pictures (avatars, logo, brand mark, gallery picture)
// and writes them as PNG files under src/assets. Only node:zlib is needed: shapes
// are coverage tests, supersampled for smooth edges.
//
//   node scripts/make-artwork.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * 5 gives 25 tests per pixel, so edge coverage moves in steps of 1/25; the cost grows with the
 * square.
 */
const SAMPLES = 5; // per axis, per pixel
/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const root = join(dirname(new URL(import.meta.url).pathname), '..', 'src', 'assets');

// ---- PNG writing -------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Eight shifts, lowest bit first, give the entry for one byte value; the final `>>> 0` undoes
  // the sign that JavaScript's XOR can leave.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's CRC-32 requires. Without `>>> 0` the
 * result could be negative, and writeUInt32BE would throw.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data, hence `subarray(4)`. An
 * empty IEND still takes 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Each row is one filter byte followed by RGBA pixels: 128 pixels make 513 bytes. The last three
 * IHDR bytes stay 0, meaning deflate, the standard filter set and no interlacing.
 */
function png(canvas) {
  const { width, height, pixels } = canvas;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Alpha 0 is handled apart because 0 / 0 would give NaN. A half-covered pure red pixel holds
      // 0.5 in red and in alpha, and is written as red 255, alpha 128.
      const a = pixels[i + 3];
      // Stored premultiplied while drawing; PNG wants straight alpha.
      for (let c = 0; c < 3; c++)
        raw[row + 1 + x * 4 + c] = a > 0 ? Math.round((pixels[i + c] / a) * 255) : 0;
      raw[row + 1 + x * 4 + 3] = Math.round(a * 255);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Drawing -------------------------------------------------------------------

function canvas(width, height) {
  // Zeros mean fully transparent. Channels stay fractions from 0 to 1, so stacked fills lose
  // nothing to rounding before `png` writes bytes.
  return { width, height, pixels: new Float64Array(width * height * 4) };
}

/**
 * Expects `#` and six digits: '#1F802C' becomes 31/255, 128/255, 44/255 and the given alpha. The
 * colour is not premultiplied; `fill` does that.
 */
function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

/** Paints `shape` (a test of a point) in `color`, over what is there. */
function fill(cv, shape, color) {
  const [r, g, b, alpha] = color;
  const step = 1 / SAMPLES;
  for (let y = 0; y < cv.height; y++) {
    for (let x = 0; x < cv.width; x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Tests the centres of the sub-cells, at 0.1, 0.3, 0.5, 0.7 and 0.9 of the pixel along
          // each axis.
          if (shape(x + (sx + 0.5) * step, y + (sy + 0.5) * step)) hits++;
        }
      }
      if (hits === 0) continue;
      // Coverage scales the colour's alpha: 13 hits of 25 at alpha 0.95 give 0.494. The lines
      // below then blend source-over, keeping what lies beneath in proportion 1 - a.
      const a = (hits / (SAMPLES * SAMPLES)) * alpha;
      const i = (y * cv.width + x) * 4;
      const p = cv.pixels;
      p[i] = r * a + p[i] * (1 - a);
      p[i + 1] = g * a + p[i + 1] * (1 - a);
      p[i + 2] = b * a + p[i + 2] * (1 - a);
      p[i + 3] = a + p[i + 3] * (1 - a);
    }
  }
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * `and` and `not` are constants defined further down, so `ring` must not be called before they
 * are; its first call comes from `logo`.
 */
const ring = (cx, cy, outer, inner) => and(circle(cx, cy, outer), not(circle(cx, cy, inner)));

/**
 * dx and dy measure how far the point lies beyond the nearest corner circle's centre, and are 0
 * along the straight parts. With the logo's tile (12 to 244, r 52), (12, 128) gives 52 and 0,
 * inside; (12, 12) gives 52 and 52, outside.
 */
function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };
}

/**
 * Even-odd rule: each edge crossed to the right of the point flips the answer. `j` starts at the
 * last point, which closes the outline. Horizontal edges fail the first test, so the division by
 * yj - yi never meets 0.
 */
function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

const or =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const and =
  (...shapes) =>
  (x, y) =>
    shapes.every((s) => s(x, y));
const not = (shape) => (x, y) => !shape(x, y);
/**
 * Moves a shape by testing the point shifted the opposite way.
 */
const moved = (shape, dx, dy) => (x, y) => shape(x - dx, y - dy);

function save(path, cv) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(cv));
  console.log(`${path}: ${cv.width}x${cv.height}`);
}

// ---- Pictures ------------------------------------------------------------------

/** A round avatar: a soft disc with a light person silhouette. */
function avatar(background, figure) {
  const cv = canvas(128, 128);
  const disc = circle(64, 64, 64);
  fill(cv, disc, hex(background));
  const head = circle(64, 50, 22);
  // The ellipse reaches from y 80 to 164, past the picture's bottom edge, so it is clipped to the
  // disc. The head ends at 72, leaving a gap of 8.
  const shoulders = and(disc, ellipse(64, 122, 44, 42));
  fill(cv, or(head, shoulders), hex(figure, 0.95));
  return cv;
}

const AVATARS = [
  ['#7FB7A4', '#F4FBF8'], // sage
  ['#F0A08C', '#FFF6F3'], // coral
  ['#A99BD8', '#F7F5FD'], // lavender
  ['#E9BF6B', '#FFFAEF'], // amber
  ['#82B5E0', '#F3F8FD'], // sky
  ['#E39AB8', '#FDF4F8'], // rose
];
// A colour's place in the list is its file name (sage is 1.png), so reordering changes which
// picture each name shows.
AVATARS.forEach(([bg, fg], i) => save(`icon/${i + 1}.png`, avatar(bg, fg)));
save('icon/default.png', avatar('#B8BDC4', '#F5F6F7'));

/** The application's logo: a white shopping bag carrying a map pin, on a green tile. */
function logo() {
  const cv = canvas(256, 256);
  const green = hex('#1F802C');
  fill(cv, roundRect(12, 12, 244, 244, 52), green);
  const white = hex('#FFFFFF');
  // Cutting the ring at y 110 keeps its upper part, which overlaps the bag's top by 10 and leaves
  // no seam.
  const handle = and(ring(128, 104, 38, 28), rect(0, 0, 256, 110));
  const bag = polygon([
    [66, 100],
    [190, 100],
    [198, 206],
    [58, 206],
  ]);
  // The rounded rectangle trims just the bag's two bottom corners; at the top the bag is already
  // narrower than the curve.
  fill(cv, or(handle, and(bag, roundRect(50, 100, 206, 206, 14))), white);
  // Where the handle goes through the bag.
  fill(cv, or(circle(95, 118, 5), circle(161, 118, 5)), green);
  const pin = or(
    circle(128, 148, 22),
    polygon([
      [108.5, 158.5],
      [147.5, 158.5],
      [128, 190],
    ]),
  );
  // The hole is left unpainted, so the white bag shows through it.
  fill(cv, and(pin, not(circle(128, 148, 8.5))), green);
  return cv;
}
save('Sign/logo.png', logo());

/** The maker's wordmark "quibe", built from rings and stems. */
function wordmark() {
  const cv = canvas(300, 80);
  const ink = hex('#263238');
  const stroke = 9;
  const top = 24; // x-height
  const base = 60; // baseline
  // Gives mid 42 and outer 18, so bowls are 36 across with a hole of radius 9.
  const mid = (top + base) / 2;
  const outer = (base - top) / 2;
  const bowl = (cx) => ring(cx, mid, outer, outer - stroke);
  const stem = (x, y0, y1) => roundRect(x, y0, x + stroke, y1, stroke / 2);

  // The stem spans x 45 to 54, flush with the bowl's right edge, and descends to 76.
  const q = or(bowl(18 + outer), stem(18 + 2 * outer - stroke, top, 76));
  const uX = 68;
  const u = or(
    and(bowl(uX + outer), rect(0, mid, 300, 80)),
    stem(uX, top, mid + 1),
    stem(uX + 2 * outer - stroke, top, base),
  );
  const iX = 118;
  const i = stem(iX, top, base);
  const bX = 141;
  const b = or(stem(bX, 6, base), bowl(bX + outer));
  const eX = 188;
  const eBar = rect(eX + 2, mid - 2.5, eX + 2 * outer - 2, mid + 2.5);
  // The gap of the e: a band below the bar and right of centre, which spares the inner hole's
  // circle.
  const eOpen = and(
    rect(eX + outer + 2, mid + 2.5, 300, mid + 11),
    not(circle(eX + outer, mid, outer - stroke)),
  );
  const e = or(and(bowl(eX + outer), not(eOpen)), and(eBar, circle(eX + outer, mid, outer - 1)));

  const word = or(q, u, i, b, e);
  // Centre the word (it spans 18 to 188 + 2 * outer) in the picture.
  const shift = (300 - (eX + 2 * outer - 18)) / 2 - 18;
  fill(cv, moved(word, shift, 0), ink);
  // The dot has its own colour and so its own fill; it needs the same shift to stay above the i.
  fill(cv, moved(circle(iX + stroke / 2, 12, 5.5), shift, 0), hex('#1F802C'));
  return cv;
}
save('Sign/quibe.png', wordmark());

/** The gallery picture: a framed landscape with a sun and two hills. */
function gallery() {
  const cv = canvas(160, 160);
  const frameOuter = roundRect(14, 24, 146, 136, 16);
  const frameInner = roundRect(24, 34, 136, 126, 8);
  fill(cv, frameOuter, hex('#8A939E'));
  fill(cv, frameInner, hex('#EEF2F5'));
  // Later fills cover earlier ones, so the order is sun, far hill, near hill. Both hills run past
  // the inner frame (to x 148 and from x 16), so each is clipped to it.
  fill(cv, and(frameInner, circle(108, 60, 11)), hex('#F2B84B'));
  const far = polygon([
    [60, 126],
    [100, 76],
    [148, 126],
  ]);
  const near = polygon([
    [16, 126],
    [58, 70],
    [104, 126],
  ]);
  fill(cv, and(frameInner, far), hex('#7DB88A'));
  fill(cv, and(frameInner, near), hex('#1F802C'));
  return cv;
}
save('Sign/gal.png', gallery());
