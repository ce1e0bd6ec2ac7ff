import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { LoggedRequest } from './http/request-log';
import { collectionNames } from './records';
import { form, Harness } from './testing/harness';

let standin: Harness;

beforeAll(async () => {
  standin = await Harness.start();
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

/**
 * Control requests do not enter the log, so reading it leaves it unchanged and the exact lengths
 * expected below hold.
 */
const requests = () => standin.control<LoggedRequest[]>('GET', '/requests');
const fault = (body: object) => standin.control('POST', '/fault', body);

describe('health and reset', () => {
  it('answers the readiness check', async () => {
    expect((await standin.send('GET', '/__control/health')).status).toBe(200);
  });

  // The log is checked first because the zone request that follows is itself logged. That request
  // also proves the fault is gone: with it still active the reply would be an error without a zone
  // list.
  it('goes back to the seed and clears the log and the faults', async () => {
    await standin.api('POST', 'add-zone', form(['nom', 'Lokossa']));
    await fault({ method: 'GET', path: '/api/zone', kind: 'http500' });
    await standin.reset();

    expect(await requests()).toEqual([]);
    const zones = (await standin.api('GET', 'zone'))['zone'] as { name: string }[];
    expect(zones.map((z) => z.name)).not.toContain('Lokossa');
    expect(zones).toHaveLength(8);
  });
});

describe('seed', () => {
  it.each(collectionNames)('%s holds the ids 1 to 3, as numbers', async (collection) => {
    // `id` stays `unknown` so that nothing hides its real type: `toEqual` tells the number 1 from
    // the text '1'.
    const ids = (await standin.records<{ id: unknown }>(collection)).map((r) => r.id);
    expect(ids.slice(0, 3)).toEqual([1, 2, 3]);
  });
});

describe('request log', () => {
  it('keeps the requests oldest first, with path, query, JSON, parts in order and the reply', async () => {
    await standin.api('GET', 'profil?query=1');
    await standin.api('POST', 'send-message', { send: '1', receiver: 2, message: 'Bonjour' });
    await standin.api('POST', 'update-profile-image/1', form(['image_profil', { file: 'moi.jpg', type: 'image/jpeg', content: 'jpeg' }]));
    // The password is sent before the pseudo so that the log check below can tell the order of
    // sending from any fixed or sorted order.
    await standin.api('POST', 'login', form(['password', 'Rachida2024!'], ['pseudo', 'rachida']));

    const [profile, message, photo, login] = await requests();
    expect(profile).toMatchObject({ method: 'GET', path: '/api/profil', query: { query: '1' }, json: null, parts: [] });
    // Query values are logged as text, so the id is '1' here although the member's own id in the
    // reply is the number 1.
    expect(profile.reply).toMatchObject({ httpStatus: 200, body: { status: 200, user: [{ id: 1 }] } });
    expect(message).toMatchObject({ method: 'POST', path: '/api/send-message', json: { send: '1', receiver: 2, message: 'Bonjour' } });
    // A file part is logged by its name, file name and type; the exact comparison would fail if
    // its content were logged too.
    expect(photo.parts).toEqual([{ name: 'image_profil', filename: 'moi.jpg', mimetype: 'image/jpeg' }]);
    expect(login.parts).toEqual([
      { name: 'password', value: 'Rachida2024!' },
      { name: 'pseudo', value: 'rachida' },
    ]);
    expect(Date.parse(profile.at)).toBeLessThanOrEqual(Date.parse(login.at));
  });

  it('keeps the path as sent, still encoded', async () => {
    await standin.api('PUT', 'name-shop/1/Chez%20Tanti%20Rose%20%26%20Fils', {});
    expect((await requests())[0].path).toBe('/api/name-shop/1/Chez%20Tanti%20Rose%20%26%20Fils');
  });

  // The broadcasts are listed under `informations/` with a trailing slash, so this address without
  // it matches no operation. It must still be logged, or a wrong address sent by the phone would
  // leave no trace.
  it('logs an address that matches no operation, answered 404', async () => {
    await standin.send('GET', '/api/informations');
    const [logged] = await requests();
    expect(logged).toMatchObject({ path: '/api/informations', reply: { httpStatus: 404 } });
  });

  it('logs only the REST requests and is emptied on demand', async () => {
    await standin.api('GET', 'zone');
    // Pictures come from the same server but outside the REST paths, so this request must not add
    // a second entry.
    await fetch(`${standin.url}/uploads/banners/seed-banniere-1.png`);
    expect(await requests()).toHaveLength(1);
    await standin.control('DELETE', '/requests');
    expect(await requests()).toEqual([]);
  });
});

describe('faults', () => {
  // Each row brings its own check, since the kinds fail at different levels: `http500` sets both
  // the HTTP status and the body status to 500, `notjson` breaks the body, `empty` is HTTP 200
  // with no text, and `status` is HTTP 200 whose body carries the given status and message.
  it.each([
    ['http500', {}, (reply: Response, text: string) => expect([reply.status, JSON.parse(text).status]).toEqual([500, 500])],
    ['notjson', {}, (reply: Response, text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['empty', {}, (reply: Response, text: string) => expect([reply.status, text]).toEqual([200, ''])],
    ['status', { status: 401, message: 'Mot de passe incorrect.' }, (reply: Response, text: string) => expect([reply.status, JSON.parse(text)]).toEqual([200, { status: 401, message: 'Mot de passe incorrect.' }])],
  ] as const)('%s answers in place of the operation, which does not run', async (kind, extra, check) => {
    await fault({ method: 'POST', path: '/api/add-zone', kind, ...extra });
    // `send` gives the raw response, which is needed here: two of the kinds answer with a body
    // that cannot be parsed as JSON.
    const reply = await standin.send('POST', '/api/add-zone', form(['nom', 'Lokossa']));
    check(reply, await reply.text());
    // The fault covers only POST on `add-zone`, so the zone list still answers normally and can
    // show that no zone was added.
    expect(((await standin.api('GET', 'zone'))['zone'] as { name: string }[]).map((z) => z.name)).not.toContain('Lokossa');
    const logged = (await requests()).find((r) => r.path === '/api/add-zone')!;
    // The request is read and logged even though a fault answers it, so a test can still check
    // what the phone sent.
    expect(logged.parts).toEqual([{ name: 'nom', value: 'Lokossa' }]);
    expect(logged.reply?.httpStatus).toBe(reply.status);
  });

  it('delay holds the reply and then runs the operation', async () => {
    await fault({ method: 'GET', path: '/api/info-count/:userId', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const reply = await standin.api('GET', 'info-count/1');
    // The limit is 20 ms below the delay of 300 ms, to leave room for the rounding of timers and
    // of the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(reply).toMatchObject({ status: 200, unseen_count: 2 });
  });

  // The pattern says `:id` where the delay test writes `:userId` for the same route; both must
  // match. Without `times` the fault keeps applying, so two requests in a row get 500. The POST
  // gets 404 because that route exists only for GET.
  it('matches a route pattern whatever its parameter names, and only that route and verb', async () => {
    await fault({ method: 'GET', path: '/api/info-count/:id', kind: 'http500' });
    expect((await standin.send('GET', '/api/info-count/1')).status).toBe(500);
    expect((await standin.send('GET', '/api/info-count/7')).status).toBe(500);
    expect((await standin.send('GET', '/api/info-all/1')).status).toBe(200);
    expect((await standin.send('POST', '/api/info-count/1')).status).toBe(404);
  });

  it('applies `times` times, then the operation answers again', async () => {
    await fault({ method: 'POST', path: '/api/logina', kind: 'status', status: 500, times: 2 });
    // The status read here is the one in the body. The first two calls get the fault's 500; the
    // third reaches the real operation, which answers 404 because no such pseudo exists.
    const login = () => standin.api('POST', 'logina', form(['password', 'x'], ['pseudo', 'inconnu']));
    expect((await login()).status).toBe(500);
    expect((await login()).status).toBe(500);
    expect((await login()).status).toBe(404);
  });

  it('refuses a fault it cannot apply', async () => {
    const reply = await standin.send('POST', '/__control/fault', { method: 'GET', path: '/api/zone', kind: 'slow' });
    expect(reply.status).toBe(400);
  });
});

describe('insert and update', () => {
  // The seed holds 6 broadcasts, so the next id is 7. The fields left out are filled in: `image`
  // becomes null and `created_at` gets a time. Member 1 had 2 unseen broadcasts and now has 3.
  it('adds a record with the next id and the defaults of its collection', async () => {
    const added = await standin.control<Record<string, unknown>>('POST', '/insert', { collection: 'informations', record: { titre: 'Coupure', info: 'Akpakpa' } });
    expect(added).toMatchObject({ id: 7, titre: 'Coupure', info: 'Akpakpa', image: null });
    expect(added['created_at']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await standin.api('GET', 'info-count/1'))['unseen_count']).toBe(3);
  });

  // Checks three things that belong together: the reply leaves the password out, the stored
  // records do not contain it in clear, and the login with it works, so what is stored still
  // matches the password.
  it('takes a member with a clear password and keeps only its hash', async () => {
    const added = await standin.control<{ id: number }>('POST', '/insert', { collection: 'members', record: { name: 'Test Membre', pseudo: 'testeur', email: 't@exemple.bj', password: 'MotDePasse1' } });
    expect(added).not.toHaveProperty('password');
    expect(JSON.stringify(await standin.records('members'))).not.toContain('MotDePasse1');
    expect(await standin.api('POST', 'login', form(['password', 'MotDePasse1'], ['pseudo', 'testeur']))).toMatchObject({ status: 200, data: { id: added.id } });
  });

  it('patches a record, by a collection name or its alias', async () => {
    // 'users' is an alias of the members collection. The `id` in the patch is ignored: the record
    // keeps id 1, so a patch cannot break references to it.
    await standin.control('POST', '/update', { collection: 'users', id: 1, patch: { active: 0, id: 99 } });
    expect(((await standin.api('GET', 'profil?query=1'))['user'] as { id: number; active: number }[])[0]).toMatchObject({ id: 1, active: 0 });
    const missing = await standin.send('POST', '/__control/update', { collection: 'members', id: 999, patch: { active: 0 } });
    expect(missing.status).toBe(404);
    // An unknown collection is a bad request, 400, while an unknown record in a known collection
    // is 404.
    expect((await standin.send('POST', '/__control/insert', { collection: 'nothing', record: {} })).status).toBe(400);
  });

  it('lets a test set up unseen alerts of a member', async () => {
    // With `identifier` 1 the alert is personal and reaches only the member named in `user`.
    await standin.control('POST', '/insert', { collection: 'alerts', record: { identifier: 1, user: 2, text: 'Votre commande est prête' } });
    const unseen = (await standin.api('GET', 'alerts/2'))['unseenAlerts'] as { text: string }[];
    expect(unseen.map((a) => a.text)).toContain('Votre commande est prête');
  });
});

describe('bulk insert', () => {
  it('adds every record with the defaults of its collection, listed by the operations', async () => {
    // The likes come from members 20 to 22, although the seed has only 14 members: a bulk insert
    // does not check that the ids it is given exist.
    const likes = Array.from({ length: 3 }, (_, i) => ({ id_pub: 2, user: 20 + i }));
    const result = await standin.control<{ count: number; first_id: number; last_id: number }>('POST', '/insert-many', { collection: 'likes', records: likes });
    // Read after the insert, hence the 3 taken off again. Ids run on without gaps, so the first
    // new id is the seeded count plus one.
    const seeded = (await standin.records('likes')).length - 3;
    expect(result).toEqual({ count: 3, first_id: seeded + 1, last_id: seeded + 3 });
    const listed = (await standin.api('GET', 'likes'))['likes'] as { id_pub: number; user: number; created_at: string }[];
    expect(listed.slice(-3)).toMatchObject(likes);
    expect(listed.at(-1)?.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // In the last row the first record is fine and the second is not. Nothing may be added even
  // then, so the whole list has to be checked before the first record is stored.
  it.each<[string, object]>([
    ['an unknown collection', { collection: 'nothing', records: [{}] }],
    ['no list', { collection: 'likes', records: { id_pub: 1 } }],
    ['an empty list', { collection: 'likes', records: [] }],
    ['a record that is not an object', { collection: 'likes', records: [{ id_pub: 1 }, 7] }],
  ])('refuses %s and adds nothing', async (_case, body) => {
    const before = (await standin.records('likes')).length;
    expect((await standin.send('POST', '/__control/insert-many', body)).status).toBe(400);
    expect(await standin.records('likes')).toHaveLength(before);
  });
});

describe('bulk shops', () => {
  it('adds the shops in the given category and zone, listed by the shop operation', async () => {
    const result = await standin.control<{ count: number; first_id: number; last_id: number }>('POST', '/seed-shops', { count: 5000, category_id: 2, zone_id: 1 });
    // 60 shops are seeded, so the new ones get the ids 61 to 5060 and the list grows to 5060.
    // `slice(60)` below leaves out the seeded shops, which lie in other categories and zones too.
    expect(result).toEqual({ count: 5000, first_id: 61, last_id: 5060 });
    const shops = (await standin.api('GET', 'shop'))['shop'] as { id: number; category_id: number; zone_id: number; coordonate: string; name: string }[];
    expect(shops).toHaveLength(5060);
    const added = shops.slice(60);
    expect(added.every((s) => s.category_id === 2 && s.zone_id === 1)).toBe(true);
    // The position has the same form as for a shop added through the REST operation: latitude and
    // longitude joined by an asterisk.
    expect(added.every((s) => /^6\.\d+\*2\.\d+$/.test(s.coordonate))).toBe(true);
    expect(new Set(added.map((s) => s.name)).size).toBe(5000);
  });

  it('refuses an unknown category or zone', async () => {
    expect((await standin.send('POST', '/__control/seed-shops', { count: 10, category_id: 99, zone_id: 1 })).status).toBe(400);
    expect((await standin.send('POST', '/__control/seed-shops', { count: 10, category_id: 1, zone_id: 99 })).status).toBe(400);
  });
});

describe('bulk members', () => {
  it('adds active members without a password, listed by the members operation', async () => {
    const result = await standin.control<{ count: number; first_id: number; last_id: number }>('POST', '/seed-members', { count: 2000 });
    // 14 members are seeded, so 2000 more take the ids 15 to 2014.
    expect(result).toEqual({ count: 2000, first_id: 15, last_id: 2014 });
    const members = (await standin.api('GET', 'tovan_user'))['users'] as { id: number; name: string; pseudo: string; active: number }[];
    expect(members).toHaveLength(2014);
    // Counts seeded and new members together, so a generated pseudo may repeat neither another
    // generated one nor a seeded one. A repeat would make a login by pseudo ambiguous.
    expect(new Set(members.map((m) => m.pseudo)).size).toBe(2014);
    expect(members.slice(14).every((m) => m.active === 1)).toBe(true);
    expect((await standin.send('POST', '/__control/seed-members', { count: 0 })).status).toBe(400);
  });
});

describe('report and malformed requests', () => {
  it('serves the report as a CSV download with the counts', async () => {
    const reply = await standin.send('GET', '/api/rapport');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/csv/);
    // The file name carries the current day, so only its shape is checked.
    expect(reply.headers.get('content-disposition')).toMatch(/^attachment; filename="rapport-tovan-\d{4}-\d{2}-\d{2}\.csv"$/);
    const text = await reply.text();
    expect(text).toContain('"Entreprises";"60"');
    expect(text).toContain('"Cotonou";"20";"2"');
  });

  it('keeps a name that starts like a formula from running in a spreadsheet', async () => {
    await standin.api('POST', 'add-category', form(['name', '=HYPERLINK("x")']));
    // Two changes are expected in the cell: an apostrophe in front, so that a spreadsheet takes
    // the text literally instead of as a formula, and doubled inner quotes, as CSV requires.
    // `=HYPERLINK("x")` thus becomes `"'=HYPERLINK(""x"")"`.
    expect(await (await standin.send('GET', '/api/rapport')).text()).toContain(`"'=HYPERLINK(""x"")";"0"`);
  });

  it('answers a JSON body it cannot read with HTTP 400', async () => {
    // Sent with fetch directly so that the broken text goes out as it stands. The error has to
    // come back as JSON with its own status 400, like the other replies.
    const reply = await fetch(`${standin.url}/api/send-message`, { method: 'POST', body: '{send:', headers: { 'content-type': 'application/json' } });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ status: 400 });
  });

  it('takes the empty JSON object and an empty body alike', async () => {
    // Shop 2 is a seeded favourite of member 1, so a status of 200 shows that the operation really
    // ran. The empty body is the delicate case: it is announced as JSON, but an empty text is not
    // valid JSON and would fail in a plain parse.
    for (const body of ['{}', '']) {
      const reply = await fetch(`${standin.url}/api/favori/1/2`, { method: 'POST', body, headers: { 'content-type': 'application/json' } });
      expect(await reply.json()).toMatchObject({ status: 200 });
    }
  });
});
