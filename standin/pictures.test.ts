/*
 * Checks over HTTP that seed pictures are drawn, that uploads are stored and served back, and that
 * bad picture addresses are refused. The tests mostly learn a picture's name from a listing call,
 * then fetch its bytes with `picture`; `readPng` takes a drawn file apart to prove it is whole.
 * All share one `Harness`, started once and reset before each test.
 */
import { inflateSync } from 'node:zlib';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { form, Harness } from './testing/harness';

let standin: Harness;

beforeAll(async () => {
  standin = await Harness.start();
});
afterAll(() => standin.close());
// Several tests change member 1's photo, and a later one expects the seed photo there, so the data
// must start afresh each time.
beforeEach(() => standin.reset());

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width, height and whether the image data inflates to the size those announce. */
function readPng(bytes: Buffer) {
  expect([...bytes.subarray(0, 8)]).toEqual(pngSignature);
  // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width at 16
  // and the height at 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const chunks: Buffer[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(bytes.subarray(at + 8, at + 8 + length));
    // Besides its data a chunk has 4 bytes each of length, type and checksum. The header chunk at
    // 8 holds 13 bytes, so the next one starts at 33.
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  // Each row has one filter byte before its pixels: a 640 by 240 banner must inflate to 1921 * 240
  // = 461040 bytes.
  return { width, height, complete: raw.length === (width * 3 + 1) * height, distinctBytes: new Set(raw).size };
}

const picture = async (path: string) => {
  const reply = await fetch(standin.url + path);
  return { reply, bytes: Buffer.from(await reply.arrayBuffer()) };
};

describe('seed pictures', () => {
  // Photos appear twice because members and collaborators keep the name under different fields.
  it.each([
    ['shop banner', 'banners', 'banner', 'shop'],
    ['product tile', 'shops', 'image', 'produits-list?query=1'],
    ['member photo', 'photos', 'image', 'profil?query=1'],
    ['collaborator photo', 'photos', 'image_url', 'profil-admin?query=1'],
    ['event poster', 'events', 'banner', 'events'],
    ['broadcast picture', 'informations', 'image', 'informations/'],
    ['chat picture', 'messages', 'chat_img', 'messages/1/2'],
  ])('serves the %s named by the seed as a drawn PNG', async (_label, folder, field, listPath) => {
    const reply = await standin.api('GET', listPath);
    // Each listing names its rows differently (`user`, `admin`, `events`), so the first array in
    // the reply is taken.
    const rows = Object.values(reply).find(Array.isArray) as Record<string, unknown>[];
    // Rows whose field is null or empty are passed over.
    const name = rows.map((row) => row[field]).find((value) => typeof value === 'string' && value) as string;
    expect(name).toBeTruthy();

    const { reply: file, bytes } = await picture(`/uploads/${folder}/${name}`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/png');
    const png = readPng(bytes);
    expect(png.complete).toBe(true);
    // The narrowest drawing is the 200-pixel portrait, so every folder clears this bound.
    expect(png.width).toBeGreaterThanOrEqual(160);
    // A plain white picture would give only two values, 0 from the filter bytes and 255.
    expect(png.distinctBytes).toBeGreaterThan(3);
  });

  it('draws the same picture for the same name and another one for another name', async () => {
    const a = await picture('/uploads/banners/seed-banniere-1.png');
    const b = await picture('/uploads/banners/seed-banniere-1.png');
    // A look is one of at most 270 (10 main colours, 9 accents, 3 shapes), so two names can share
    // one. The check holds for this pair, not for any two names.
    const c = await picture('/uploads/banners/seed-banniere-2.png');
    expect(a.bytes.equals(b.bytes)).toBe(true);
    expect(a.bytes.equals(c.bytes)).toBe(false);
  });
});

describe('uploaded pictures', () => {
  // The name climbs out of its folder to show that nothing of it reaches the stored name. The
  // bytes have JPEG markers but no real image data, so accepting them cannot depend on decoding.
  const jpeg = { file: '../../portrait.jpg', type: 'image/jpeg', content: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]) };

  // The last column is a function because the table is built before `beforeAll` has set `standin`.
  it.each([
    ['member photo', 'update-profile-image/1', 'image_profil', 'photos', async () => (await standin.api('GET', 'profil?query=1'))['user']],
    ['collaborator photo', 'update-admin-image/2', 'image_profil', 'photos', async () => (await standin.api('GET', 'profil-admin?query=2'))['admin']],
  ])('keeps a %s under a name of its own and serves it back', async (_label, path, part, folder, profile) => {
    expect((await standin.api('POST', path, form([part, jpeg]))).status).toBe(200);
    const [row] = (await profile()) as Record<string, string>[];
    const name = row['image'] ?? row['image_url'];
    expect(name).toMatch(/^[\w-]+\.jpg$/);
    expect(name).not.toContain('portrait');

    const { reply, bytes } = await picture(`/uploads/${folder}/${name}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/jpeg');
    // Tells browsers to keep to the declared type and not guess one from the content.
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect([...bytes]).toEqual([...jpeg.content]);
  });

  it('serves a chat picture, a banner, a product, an event and a broadcast picture at their folders', async () => {
    // The name's length as last byte makes the four files differ: 5, 3, 7 and 4.
    const png = (name: string) => ({ file: `${name}.png`, type: 'image/png', content: new Uint8Array([0x89, 0x50, 0x4e, 0x47, name.length]) });
    await standin.api('POST', 'send-message-img', form(['image_profil', png('pagne')], ['send', '1'], ['receiver', '2'], ['message', '']));
    await standin.api('POST', 'produits', form(['name', 'Jus'], ['price', '500'], ['reduce', '0'], ['image', png('jus')], ['shop_id', '1']));
    await standin.api('POST', 'event', form(['name', 'Foire'], ['description', ''], ['date_event', '2027-08-01'], ['zone_id', '3'], ['banner', png('affiche')]));
    await standin.api('POST', 'information', form(['titre', 'Info'], ['information', 'Texte'], ['image', png('info')]));

    // The new row is expected last in its list, except among the broadcasts, where it comes first.
    const stored: [string, string][] = [
      ['messages', ((await standin.api('GET', 'messages/1/2'))['data'] as { chat_img: string }[]).at(-1)!.chat_img],
      ['shops', ((await standin.api('GET', 'produits-list?query=1'))['produits'] as { image: string }[]).at(-1)!.image],
      ['events', ((await standin.api('GET', 'events'))['events'] as { banner: string }[]).at(-1)!.banner],
      ['informations', ((await standin.api('GET', 'informations/'))['informations'] as { image: string }[])[0].image],
    ];
    for (const [folder, name] of stored) {
      const { reply } = await picture(`/uploads/${folder}/${name}`);
      expect(reply.status, `${folder}/${name}`).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/png');
    }
    // A picture message sent with an empty caption carries no text.
    expect(((await standin.api('GET', 'messages/1/2'))['data'] as { message: unknown }[]).at(-1)!.message).toBeNull();
  });

  it('refuses a photo that is no picture with an HTTP error carrying the message', async () => {
    // `send` gives the raw reply, needed here because the HTTP status is checked along with the
    // envelope.
    const reply = await standin.send('POST', '/api/update-profile-image/1', form(['image_profil', { file: 'x.html', type: 'text/html', content: '<script>alert(1)</script>' }]));
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ status: 400, message: expect.stringContaining('PNG') });
    expect(((await standin.api('GET', 'profil?query=1'))['user'] as { image: string }[])[0].image).toBe('seed-membre-1.png');
  });

  it('forgets uploads at reset', async () => {
    await standin.api('POST', 'update-profile-image/1', form(['image_profil', jpeg]));
    // The stored name must be read before the reset, which puts the member's row back.
    const [row] = (await standin.api('GET', 'profil?query=1'))['user'] as { image: string }[];
    await standin.reset();
    expect((await picture(`/uploads/photos/${row.image}`)).reply.status).toBe(404);
  });
});

describe('picture addresses', () => {
  // Slashes and backslashes are percent-encoded because `fetch` would otherwise resolve them
  // before sending. Malformed names expect 400, well-formed ones that lead to no picture 404; the
  // unknown folder is tried with a valid seed name, so only the folder can be at fault.
  it.each([
    ['a parent folder', '/uploads/photos/..%2F..%2Fpackage.json', 400],
    ['an absolute path', '/uploads/photos/%2Fetc%2Fpasswd', 400],
    ['a backslash', '/uploads/photos/..%5Cserver.ts', 400],
    ['a hidden name', '/uploads/photos/.env', 400],
    ['an unknown folder', '/uploads/secrets/seed-banniere-1.png', 404],
    ['a name never stored', '/uploads/photos/inconnu.png', 404],
  ])('refuses %s', async (_label, path, status) => {
    const { reply, bytes } = await picture(path);
    expect(reply.status).toBe(status);
    // A leaked package.json would show its "name" key here.
    expect(bytes.toString()).not.toContain('"name"');
  });
});
