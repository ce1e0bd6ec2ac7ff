import type { FastifyInstance, FastifyReply } from 'fastify';

import { dateTimeText } from '../dates';
import { faultProblems, type Fault } from '../http/faults';
import { parseId } from '../http/ids';
import { hashPassword } from '../passwords';
import { collectionNames, type CollectionName, type Identified } from '../records';
import { generatedShops } from '../seed/shops';
import type { StandinState } from '../state';

/** Other names a test may use for a collection. */
const aliases: Record<string, CollectionName> = {
  users: 'members',
  agents: 'collaborators',
  admins: 'collaborators',
  category: 'categories',
  zone: 'zones',
  shop: 'shops',
  produits: 'products',
  htags: 'hashtags',
  favoris: 'favourites',
  pubs: 'publications',
  chat: 'messages',
};

/**
 * Takes an unknown value because request bodies are not checked beforehand. Real names are tried
 * before aliases, both with exact case, so "members" and "users" lead to the same table.
 */
function collectionOf(name: unknown): CollectionName | undefined {
  if (typeof name !== 'string') return undefined;
  if ((collectionNames as string[]).includes(name)) return name as CollectionName;
  return aliases[name];
}

/** Fields a record gets when the test leaves them out. */
function defaultsOf(collection: CollectionName, now: string): Record<string, unknown> {
  // Only fields with a sensible fallback are listed. A shop inserted without `name`,
  // `category_id`, `zone_id` or `user_id` simply lacks them, and collections not listed here get
  // at most `created_at`.
  const byCollection: Partial<Record<CollectionName, Record<string, unknown>>> = {
    members: { name: '', pseudo: '', email: '', contact: '', image: null, active: 1, email_verified: true, password_hash: null },
    collaborators: { name: '', email: '', contact: '', role: 4, zone_id: null, active: 1, image_url: null, password_hash: null },
    shops: { description: '', banner: 'seed-banniere-1.png', horaire: 'Lun - Sam : 08h - 20h', contact: '', adresse: '', coordonate: '6.3654*2.4183', agent: null, htags: [] },
    products: { image: 'seed-produit-1.png', price: 0, reduce: 0 },
    alerts: { identifier: 1, user: null, shop_id: null, text: '' },
    events: { description: '', banner: 'seed-evenement-1.png', agent: null },
    informations: { info: '', image: null },
    messages: { message: null, chat_img: null, view: 0 },
  };
  // These five are the record types without a `created_at` field; every other collection gets one.
  // A new undated collection has to be added to this list.
  const dated = !['zones', 'categories', 'hashtags', 'alertViews', 'informationViews'].includes(collection);
  return { ...(dated ? { created_at: now } : {}), ...(byCollection[collection] ?? {}) };
}

/** A clear password given by a test is stored hashed, like any other. */
async function withHashedPassword(collection: CollectionName, fields: Record<string, unknown>): Promise<Record<string, unknown>> {
  // Works on a copy, so the deletions leave the request body as it was. Dropping `id` leaves
  // numbering to the table on insert and keeps an update from renumbering a record. `password` is
  // dropped for every collection, and also when it is not text, so it is never stored in clear
  // under that name.
  const rest = { ...fields };
  const password = rest['password'];
  delete rest['password'];
  delete rest['id'];
  if ((collection === 'members' || collection === 'collaborators') && typeof password === 'string') {
    // The new hash comes last and therefore replaces a `password_hash` given in the same fields.
    return { ...rest, password_hash: await hashPassword(password) };
  }
  return rest;
}

/** A record as the controls show it: never the password hash. */
function shown(record: Identified | undefined): Record<string, unknown> | undefined {
  if (!record) return undefined;
  // The hash is deleted from a shallow copy; deleting it from the record itself would take away
  // the member's ability to sign in.
  const rest: Record<string, unknown> = { ...record };
  delete rest['password_hash'];
  return rest;
}

function problem(reply: FastifyReply, code: number, error: string) {
  return reply.code(code).send({ error });
}

function isObject(value: unknown): value is Record<string, unknown> {
  // Null and arrays also have the type "object" in JavaScript, hence the two extra tests.
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export function controlRoutes(app: FastifyInstance, state: StandinState): void {
  app.get('/health', () => ({ status: 200, message: 'Service prêt.' }));

  app.post('/reset', async () => {
    // Awaited so that the reply goes out only once the reset is over, and a test may carry on as
    // soon as it has it.
    await state.reset();
    return { reset: true };
  });

  app.get('/requests', () => state.log.list());
  app.delete('/requests', () => ({ cleared: state.log.clear() }));

  app.post('/fault', (request, reply) => {
    // The cast to `Fault` below checks nothing at run time, so this test is what keeps malformed
    // faults out of the list.
    const problems = faultProblems(request.body);
    if (problems.length) return problem(reply, 400, problems.join('; '));
    state.faults.add(request.body as Fault);
    return { faults: state.faults.list() };
  });
  app.get('/faults', () => state.faults.list());

  app.get('/records/:collection', (request, reply) => {
    const collection = collectionOf((request.params as { collection: string }).collection);
    if (!collection) return problem(reply, 404, `unknown collection; one of ${collectionNames.join(', ')}`);
    // Rows come straight from the store, not through the views, so fields that the service hides
    // are visible here, apart from the password hash.
    return state.store.table(collection).all().map(shown);
  });

  app.post('/insert', async (request, reply) => {
    const body = request.body as { collection?: unknown; record?: unknown };
    // A missing body gives no collection and ends in the 400 below, which is why later lines can
    // read `body` without the question mark.
    const collection = collectionOf(body?.collection);
    if (!collection) return problem(reply, 400, `collection: one of ${collectionNames.join(', ')}`);
    if (!isObject(body.record)) return problem(reply, 400, 'record: a JSON object is expected');
    const fields = await withHashedPassword(collection, body.record);
    // The given fields are spread over the defaults, so the test's value wins, even an explicit
    // null. A member sent as name "A" and active 0 keeps both and gets `email_verified` true.
    const record = state.store.table(collection).insert({ ...defaultsOf(collection, dateTimeText(new Date())), ...fields });
    return shown(record);
  });

  /** The bulk form of `/insert`, for the benchmarks: one collection, many records, one reply. */
  app.post('/insert-many', async (request, reply) => {
    const body = request.body as { collection?: unknown; records?: unknown };
    const collection = collectionOf(body?.collection);
    if (!collection) return problem(reply, 400, `collection: one of ${collectionNames.join(', ')}`);
    const records = body.records;
    // The whole list is checked first, so one bad entry means that nothing is added. Refusing an
    // empty list also guarantees the first and last elements read for the reply.
    if (!Array.isArray(records) || records.length < 1 || records.length > 50_000 || !records.every(isObject)) {
      return problem(reply, 400, 'records: a list of 1 to 50000 JSON objects is expected');
    }
    const table = state.store.table(collection);
    // Computed once for the batch, so records that bring no date of their own share one
    // `created_at`.
    const defaults = defaultsOf(collection, dateTimeText(new Date()));
    const added: Identified[] = [];
    // Each record is awaited before the next, which keeps the insertions in list order. A batch
    // with passwords is much slower, as each one is hashed in turn.
    for (const record of records) added.push(table.insert({ ...defaults, ...(await withHashedPassword(collection, record)) }));
    return { count: added.length, first_id: added[0].id, last_id: added[added.length - 1].id };
  });

  app.post('/update', async (request, reply) => {
    const body = request.body as { collection?: unknown; id?: unknown; patch?: unknown };
    const collection = collectionOf(body?.collection);
    const id = parseId(body?.id);
    if (!collection) return problem(reply, 400, `collection: one of ${collectionNames.join(', ')}`);
    if (id === undefined) return problem(reply, 400, 'id: a record id is expected');
    if (!isObject(body.patch)) return problem(reply, 400, 'patch: a JSON object is expected');
    // No defaults are merged here, because they would overwrite stored values the patch does not
    // mention. A `password` in the patch is hashed as on insert.
    const record = state.store.table(collection).update(id, await withHashedPassword(collection, body.patch));
    return record ? shown(record) : problem(reply, 404, `no ${collection} record ${id}`);
  });

  app.post('/seed-shops', (request, reply) => {
    const body = request.body as { count?: unknown; category_id?: unknown; zone_id?: unknown };
    // Anything but a whole number becomes -1, so the range test below refuses it as well: 2.5 and
    // the text "10" both end in the 400.
    const count = typeof body?.count === 'number' && Number.isInteger(body.count) ? body.count : -1;
    const category = parseId(body?.category_id);
    const zone = parseId(body?.zone_id);
    if (count < 1 || count > 50_000) return problem(reply, 400, 'count: a whole number from 1 to 50000');
    // Category and zone must already exist, so the generated shops do not point to missing
    // records.
    if (category === undefined || !state.tables.categories.get(category)) return problem(reply, 400, 'category_id: an existing category');
    if (zone === undefined || !state.tables.zones.get(zone)) return problem(reply, 400, 'zone_id: an existing zone');
    // Only active members are offered as owners of the generated shops.
    const owners = state.tables.members.filter((m) => m.active === 1).map((m) => m.id);
    const shops = generatedShops(new Date(), count, category, zone, state.tables.shops.size + 1, owners).map((shop) => state.tables.shops.insert(shop));
    return { count: shops.length, first_id: shops[0].id, last_id: shops[shops.length - 1].id };
  });

  // Members in bulk for the console's long lists; they have no password, so they cannot sign in.
  app.post('/seed-members', (request, reply) => {
    const body = request.body as { count?: unknown };
    const count = typeof body?.count === 'number' && Number.isInteger(body.count) ? body.count : -1;
    if (count < 1 || count > 50_000) return problem(reply, 400, 'count: a whole number from 1 to 50000');
    // Read before the loop, since each insert makes the table grow; reading it inside would make
    // the numbers skip.
    const start = state.tables.members.size + 1;
    const created_at = dateTimeText(new Date());
    const members = Array.from({ length: count }, (_, i) => {
      // With 40 members already stored and a count of 3, the numbers are 41, 42 and 43. The first
      // member gets the pseudo "lot41" and the contact "+2290160000041", the last eight digits
      // being 60000000 plus 41.
      const number = start + i;
      return state.tables.members.insert({
        name: `Membre Lot ${number}`,
        pseudo: `lot${number}`,
        email: `membre.lot${number}@exemple.bj`,
        contact: `+22901${String(60_000_000 + number).padStart(8, '0')}`,
        image: null,
        active: 1,
        email_verified: true,
        password_hash: null,
        created_at,
      });
    });
    // The count is at least 1 by now, so the first and last members exist.
    return { count: members.length, first_id: members[0].id, last_id: members[members.length - 1].id };
  });
}
