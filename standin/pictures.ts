import { Canvas, encodePng, type Rgb } from './png';

/** The picture folders of the file base. */
export const pictureFolders = ['photos', 'banners', 'shops', 'events', 'informations', 'messages'] as const;
export type PictureFolder = (typeof pictureFolders)[number];

export function isPictureFolder(name: string): name is PictureFolder {
  return (pictureFolders as readonly string[]).includes(name);
}

/** Seed pictures are drawn on demand: any "seed-….png" name in a folder is one. */
export function isSeedPictureName(name: string): boolean {
  return /^seed-[a-z0-9-]+\.png$/.test(name);
}

const palette: Rgb[] = [
  [0x1f, 0x80, 0x2c], // Tovan green
  [0x00, 0x87, 0x51], // flag green
  [0xfc, 0xd1, 0x16], // flag yellow
  [0xe8, 0x11, 0x2d], // flag red
  [0xc8, 0x5a, 0x1e], // terracotta
  [0x2b, 0x3a, 0x8c], // indigo
  [0x0f, 0x8b, 0x8d], // lagoon
  [0xf2, 0x8c, 0x28], // mango
  [0x6a, 0x2c, 0x70], // plum
  [0x3d, 0x40, 0x4a], // charcoal
];

function hashOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
}

const white: Rgb = [255, 255, 255];
const lighten = (colour: Rgb, t: number) => mix(colour, white, t);

interface Look {
  main: Rgb;
  accent: Rgb;
  shape: number;
}

function lookOf(name: string): Look {
  const hash = hashOf(name);
  const main = palette[hash % palette.length];
  let accent = palette[(hash >>> 8) % palette.length];
  if (accent === main) accent = palette[(palette.indexOf(main) + 3) % palette.length];
  return { main, accent, shape: (hash >>> 16) % 3 };
}

/** Whether (x, y) falls in shape `shape` (circle, diamond, rounded square) centred at (cx, cy). */
function inShape(shape: number, x: number, y: number, cx: number, cy: number, size: number): boolean {
  const dx = Math.abs(x - cx);
  const dy = Math.abs(y - cy);
  if (shape === 0) return dx * dx + dy * dy <= size * size;
  if (shape === 1) return dx + dy <= size * 1.2;
  const corner = size * 0.3;
  if (dx > size || dy > size) return false;
  if (dx <= size - corner || dy <= size - corner) return true;
  const ex = dx - (size - corner);
  const ey = dy - (size - corner);
  return ex * ex + ey * ey <= corner * corner;
}

/** A wide banner: a gradient sky, a shape standing on a band of the accent colour. */
function banner(look: Look, width: number, height: number): Canvas {
  const canvas = new Canvas(width, height);
  const top = lighten(look.main, 0.15);
  const bottom = look.main;
  const band = height * 0.78;
  canvas.each((x, y) => {
    if (y >= band) return y < band + height * 0.04 ? lighten(look.accent, 0.5) : look.accent;
    if (inShape(look.shape, x, y, width * 0.72, height * 0.45, height * 0.26)) return lighten(look.accent, 0.25);
    return mix(top, bottom, y / band);
  });
  return canvas;
}

/** A square tile: a light ground with a coloured shape and a smaller inner one. */
function tile(look: Look, size: number): Canvas {
  const canvas = new Canvas(size, size);
  const ground = lighten(look.main, 0.85);
  canvas.each((x, y) => {
    const c = size / 2;
    if (inShape(look.shape, x, y, c, c, size * 0.18)) return lighten(look.accent, 0.2);
    if (inShape(look.shape, x, y, c, c, size * 0.32)) return look.main;
    return ground;
  });
  return canvas;
}

/** A portrait placeholder: a head and shoulders on a coloured ground. */
function portrait(look: Look, size: number): Canvas {
  const canvas = new Canvas(size, size);
  const ground = lighten(look.main, 0.35);
  const figure = lighten(look.main, 0.9);
  canvas.each((x, y) => {
    const dx = x - size / 2;
    const head = dx * dx + (y - size * 0.38) ** 2 <= (size * 0.17) ** 2;
    const shoulders = y > size * 0.6 && (dx * dx) / (size * 0.32) ** 2 + ((y - size) * (y - size)) / (size * 0.4) ** 2 <= 1;
    return head || shoulders ? figure : ground;
  });
  return canvas;
}

/** A poster: diagonal stripes behind a ring. */
function poster(look: Look, width: number, height: number): Canvas {
  const canvas = new Canvas(width, height);
  const light = lighten(look.main, 0.2);
  canvas.each((x, y) => {
    const dx = x - width / 2;
    const dy = y - height / 2;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d >= height * 0.22 && d <= height * 0.32) return look.accent;
    if (d < height * 0.22) return lighten(look.accent, 0.75);
    return Math.floor((x + y) / 28) % 2 === 0 ? look.main : light;
  });
  return canvas;
}

const drawers: Record<PictureFolder, (look: Look) => Canvas> = {
  banners: (look) => banner(look, 640, 240),
  shops: (look) => tile(look, 320),
  photos: (look) => portrait(look, 200),
  events: (look) => poster(look, 640, 320),
  informations: (look) => banner(look, 640, 300),
  messages: (look) => tile(look, 360),
};

const drawn = new Map<string, Buffer>();

/** The PNG of a seed picture; the same name always gives the same picture. */
export function seedPicture(folder: PictureFolder, name: string): Buffer {
  const key = `${folder}/${name}`;
  let png = drawn.get(key);
  if (!png) {
    png = encodePng(drawers[folder](lookOf(name)));
    drawn.set(key, png);
  }
  return png;
}
