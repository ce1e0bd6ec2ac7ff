import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { form, Harness } from './testing/harness';

/**
 * Filled in by `beforeAll`, so it may be used inside tests and hooks but not directly in a
 * `describe` body, which runs earlier while the tests are being collected.
 */
let standin: Harness;

beforeAll(async () => {
  standin = await Harness.start();
});
afterAll(() => standin.close());
// Tests add, delete and mark records freely; without this reset, counts such as the 6 broadcasts
// or the favourites 2, 4, 7 would depend on which test ran before.
beforeEach(() => standin.reset());

/**
 * Picks one list out of the reply by its key. The cast is unchecked: if the key is absent the
 * result is undefined, and the test fails at the following `filter` or `map`.
 */
const list = async <T = Record<string, unknown>>(path: string, key: string) => (await standin.api('GET', path))[key] as T[];

describe('likes', () => {
  // The `likes` operation answers with the likes of all publications together, so the ones of a
  // single publication are filtered out here.
  const likesOf = async (pub: number) => (await list<{ id_pub: number; user: number }>('likes', 'likes')).filter((l) => l.id_pub === pub);

  // The same GET address adds the like on the first call and removes it on the second. The check
  // on `before` fixes the starting point: had member 1 already liked publication 2, the first call
  // would take the like away and the expectations would be reversed.
  it('switches the member’s like on and off and answers with every like', async () => {
    const before = await likesOf(2);
    expect(before.some((l) => l.user === 1)).toBe(false);

    const on = await standin.api('GET', 'like/1/2');
    expect((on['likes'] as { id_pub: number; user: number }[]).filter((l) => l.id_pub === 2 && l.user === 1)).toHaveLength(1);
    expect(await likesOf(2)).toHaveLength(before.length + 1);

    const off = await standin.api('GET', 'like/1/2');
    expect((off['likes'] as { id_pub: number; user: number }[]).some((l) => l.id_pub === 2 && l.user === 1)).toBe(false);
    // Compares records and order, not just the number, so switching off must remove exactly the
    // like that was added.
    expect(await likesOf(2)).toEqual(before);
  });

  it('leaves the other members’ likes of the publication alone', async () => {
    // Member 1 is filtered out on both sides, so the test holds whether this call adds or removes
    // that member's own like.
    const others = (await likesOf(1)).filter((l) => l.user !== 1);
    await standin.api('GET', 'like/1/1');
    expect((await likesOf(1)).filter((l) => l.user !== 1)).toEqual(others);
  });

  it.each([
    ['an unknown publication', 'like/1/999'],
    ['an unknown member', 'like/999/1'],
  ])('refuses %s with 404', async (_label, path) => {
    expect((await standin.api('GET', path)).status).toBe(404);
  });
});

describe('alerts', () => {
  // `identifier` tells the two sorts of alert apart: 0 is a shop alert, which carries a numeric
  // `shop_id`; 1 is a personal alert, which belongs to the member in `user`.
  type Alert = { id: number; identifier: number; user: number | null; shop_id: number | null };
  const alertsOf = async (member: number) => {
    const reply = await standin.api('GET', `alerts/${member}`);
    return { unseen: reply['unseenAlerts'] as Alert[], seen: reply['seenAlerts'] as Alert[] };
  };

  it('gives the member’s own personal alerts and the shop alerts, split by seen', async () => {
    const { unseen, seen } = await alertsOf(1);
    const all = [...unseen, ...seen];
    expect(all.every((a) => a.identifier === 0 || a.user === 1)).toBe(true);
    expect(all.filter((a) => a.identifier === 1).length).toBeGreaterThan(0);
    expect(all.filter((a) => a.identifier === 0).every((a) => typeof a.shop_id === 'number')).toBe(true);
    // `sort()` without a comparator orders numbers as text, which gives the right order for
    // single-digit ids like these; ids of 10 and above would need a numeric comparator.
    expect(seen.map((a) => a.id).sort()).toEqual([1, 3]);
  });

  it('vu marks one alert seen for that member only', async () => {
    // A shop alert is chosen on purpose: it is shown to other members as well, so member 6's lists
    // can reveal a seen mark that was wrongly shared.
    const target = (await alertsOf(1)).unseen.find((a) => a.identifier === 0)!;
    const otherBefore = await alertsOf(6);

    await standin.api('GET', `vu/1/${target.id}`);
    const after = await alertsOf(1);
    expect(after.unseen.map((a) => a.id)).not.toContain(target.id);
    expect(after.seen.map((a) => a.id)).toContain(target.id);
    expect(await alertsOf(6)).toEqual(otherBefore);

    // Marking it again changes nothing.
    await standin.api('GET', `vu/1/${target.id}`);
    // Comparing both lists whole also catches a second mark that would list the alert twice under
    // seen.
    expect(await alertsOf(1)).toEqual(after);
  });
});

describe('informations', () => {
  const count = async (member: number) => (await standin.api('GET', `info-count/${member}`))['unseen_count'];

  // Of the 6 seeded broadcasts member 1 has 2 unseen. Fetching `info-all/1` is what marks them
  // seen, so this GET changes state and the count drops to 0. Member 3 still has 4 afterwards,
  // which shows that the mark is kept per member.
  it('counts the broadcasts a member has not seen, and none after the information centre was opened', async () => {
    expect(await count(1)).toBe(2);
    const opened = await list<{ id: number }>('info-all/1', 'informations');
    expect(opened).toHaveLength(6);
    expect(await count(1)).toBe(0);
    expect(await count(3)).toBe(4);
  });

  it('counts a new broadcast as unseen until the next opening', async () => {
    // Brings the count to 0 first, so the 2 expected below comes from the two new broadcasts
    // alone: one inserted through the control interface, one posted through the REST operation.
    await standin.api('GET', 'info-all/1');
    await standin.control('POST', '/insert', { collection: 'informations', record: { titre: 'Coupure d’eau', info: 'Akpakpa, de 9h à 14h.', image: null } });
    await standin.api('POST', 'information', form(['titre', 'Marché de nuit'], ['information', 'Ganhi, samedi.']));
    expect(await count(1)).toBe(2);
    await standin.api('GET', 'info-all/1');
    expect(await count(1)).toBe(0);
  });

  it('lists newest first and forgets a deleted broadcast', async () => {
    const before = await list<{ id: number; created_at: string }>('informations/', 'informations');
    // `created_at` has a fixed-width "YYYY-MM-DD HH:MM:SS" form, so sorting it as text is sorting
    // by time. Broadcasts with equal times do not disturb the check, since only the texts are
    // compared.
    expect(before.map((i) => i.created_at)).toEqual([...before.map((i) => i.created_at)].sort().reverse());
    await standin.api('DELETE', `info-delete/${before[0].id}`);
    expect((await list<{ id: number }>('informations/', 'informations')).map((i) => i.id)).toEqual(before.slice(1).map((i) => i.id));
    // Member 3 had 4 unseen broadcasts and the deleted newest one was among them, so 3 remain: a
    // deleted broadcast must drop out of the unseen count too.
    expect(await count(3)).toBe(3);
  });
});

describe('favourites', () => {
  // The two addresses differ by one letter: `favori` only asks whether the shop is a favourite,
  // `favoris` adds it. The path gives the member first, then the shop.
  it('tells 200 only for a favourite, and favoris adds it once', async () => {
    expect((await standin.api('POST', 'favori/1/5', {})).status).toBe(404);
    expect((await standin.api('POST', 'favoris/1/5', {})).status).toBe(200);
    expect((await standin.api('POST', 'favori/1/5', {})).status).toBe(200);
    await standin.api('POST', 'favoris/1/5', {});
    const mine = await list<{ shp_id: number }>('favoris-user/1', 'data');
    expect(mine.filter((f) => f.shp_id === 5)).toHaveLength(1);
    // Member 1 starts with the favourites 2, 4 and 7; the new one goes to the end, and the
    // repeated add leaves the list unchanged.
    expect(mine.map((f) => f.shp_id)).toEqual([2, 4, 7, 5]);
  });
});

describe('friends and chat', () => {
  const ids = async (path: string) => (await list<{ id: number }>(path, 'data')).map((m) => m.id);

  // Follows one invitation through its states. `add-invitation/1/3` names the inviter first, while
  // `confirmer-invitation/3/1` names the member who accepts first. A pending invitation takes
  // member 3 out of the suggestions and blocks a second one with 400; once accepted it is gone, so
  // accepting again gives 404.
  it('invites, lists the invitation, accepts it and makes friends of both', async () => {
    expect(await ids('suggestions/1')).toContain(3);
    expect((await standin.api('POST', 'add-invitation/1/3', {})).status).toBe(200);
    expect(await ids('suggestions/1')).not.toContain(3);
    expect(await ids('invitations/3')).toContain(1);
    expect((await standin.api('POST', 'add-invitation/1/3', {})).status).toBe(400);

    expect((await standin.api('POST', 'confirmer-invitation/3/1', {})).status).toBe(200);
    expect(await ids('amis/1')).toContain(3);
    expect(await ids('amis/3')).toContain(1);
    expect(await ids('invitations/3')).not.toContain(1);
    expect((await standin.api('POST', 'confirmer-invitation/3/1', {})).status).toBe(404);
  });

  // The rows rest on the seed: member 2 is already a friend of member 1, and member 9 has an
  // invitation to member 1 waiting.
  it.each([
    ['oneself', 'add-invitation/1/1'],
    ['a friend', 'add-invitation/1/2'],
    ['a member who already invited you', 'add-invitation/1/9'],
  ])('refuses to invite %s', async (_label, path) => {
    expect((await standin.api('POST', path, {})).status).toBe(400);
  });

  // Reading `messages/1/2` as member 1 marks the messages from member 2 as read, so it must come
  // after the first two counts. The message from member 6 stays unread because that conversation
  // was not opened.
  it('keeps the unread messages until the member opens the conversation', async () => {
    const unreadFrom = async (sender: number) => (await list<{ send: number }>('unreads/1', 'data')).filter((m) => m.send === sender).length;
    expect(await unreadFrom(2)).toBe(2);
    expect(await unreadFrom(6)).toBe(1);

    const conversation = await list<{ send: number; receiver: number }>('messages/1/2', 'data');
    expect(conversation.length).toBeGreaterThan(2);
    // Sorting the two ids gives "1,2" for either direction of a message, so one comparison covers
    // both sent and received ones.
    expect(conversation.every((m) => [m.send, m.receiver].sort().join() === '1,2')).toBe(true);
    expect(await unreadFrom(2)).toBe(0);
    expect(await unreadFrom(6)).toBe(1);
  });

  it('sends a text to a friend with the sender as text and refuses a stranger', async () => {
    // `send` goes out as the text '1' and `receiver` as a number, yet the stored message must hold
    // the number 1 for both kinds of reader to match it by id.
    const sent = await standin.api('POST', 'send-message', { send: '1', receiver: 2, message: 'À demain !' });
    expect(sent.status).toBe(200);
    // The conversation is read from the other side, `messages/2/1`, and runs oldest first, so the
    // new message is the last entry.
    const last = (await list<Record<string, unknown>>('messages/2/1', 'data')).at(-1);
    expect(last).toMatchObject({ send: 1, receiver: 2, message: 'À demain !', chat_img: null });
    expect((await standin.api('POST', 'send-message', { send: '1', receiver: 3, message: 'Bonjour' })).status).toBe(400);
    expect((await standin.api('POST', 'send-message', { send: '1', receiver: 2, message: '' })).status).toBe(400);
  });

  // A scan makes the friendship at once, with no invitation to accept. One's own card and an id
  // that is not a number are both refused with 400.
  it('scanning a card makes friends', async () => {
    expect(await ids('amis/1')).not.toContain(3);
    expect((await standin.api('GET', 'qrcode/3/1')).status).toBe(200);
    expect(await ids('amis/1')).toContain(3);
    expect((await standin.api('GET', 'qrcode/1/1')).status).toBe(400);
    expect((await standin.api('GET', 'qrcode/not-an-id/1')).status).toBe(400);
  });
});

describe('shops', () => {
  // `htags` is left as `unknown[]` because one list may mix plain texts and records with a `name`;
  // code that reads it has to check each entry.
  type Shop = { id: number; name: string; adresse: string; user_id: number; htags: unknown[]; category_id: number; zone_id: number };
  const shops = () => list<Shop>('shop', 'shop');

  it('carries hashtags both as texts and as records', async () => {
    const all = await shops();
    expect(all.some((s) => s.htags.some((h) => typeof h === 'string'))).toBe(true);
    expect(all.some((s) => s.htags.some((h) => typeof h === 'object' && h !== null && 'name' in h))).toBe(true);
    // The leading # is dropped on storing: '#riz au lait' comes back as a record named 'riz au
    // lait'.
    await standin.api('POST', 'htag', form(['name', '#riz au lait'], ['id_shop', '1']));
    const first = (await shops()).find((s) => s.id === 1)!;
    expect(first.htags).toContainEqual(expect.objectContaining({ name: 'riz au lait' }));
  });

  // The new value travels as one encoded path segment. In the address row %2F stands for a slash
  // inside the value, so the path has to be split before it is decoded; decoding first would cut
  // the address in two and miss the route.
  it.each([
    ['name', 'name-shop/1/Chez%20Tanti%20Rose%20%26%20Fils', { name: 'Chez Tanti Rose & Fils' }],
    ['address', 'addr-shop/2/Akpakpa%2C%20rue%201234%20%2F%20pr%C3%A8s%20du%20march%C3%A9', { adresse: 'Akpakpa, rue 1234 / près du marché' }],
    ['owner', 'user-shop/3/2', { user_id: 2 }],
  ])('changes the %s from a decoded path segment and answers the updated shop', async (_label, path, change) => {
    const reply = await standin.api('PUT', path, {});
    expect(reply['shop']).toMatchObject(change);
    // The shop id is the second segment, for example 1 in 'name-shop/1/…'. The list is then read
    // again to show that the change was stored and not merely echoed in the reply.
    const id = Number(path.split('/')[1]);
    expect((await shops()).find((s) => s.id === id)).toMatchObject(change);
  });

  it('refuses an owner who is no member', async () => {
    expect((await standin.api('PUT', 'user-shop/3/999', {})).status).toBe(404);
  });

  it('deletes a shop with its products, publications, hashtags, favourites and alerts', async () => {
    // The product ids must be collected before the shop goes, because publications in the feed
    // refer to a product and not directly to a shop.
    const productIds = (await list<{ id: number }>('produits-list?query=2', 'produits')).map((p) => p.id);
    expect((await standin.api('DELETE', 'delete-shop/2')).status).toBe(200);

    expect((await shops()).some((s) => s.id === 2)).toBe(false);
    expect((await standin.api('GET', 'get-shop?query=2')).status).toBe(404);
    const feed = await standin.api('GET', 'pubs');
    expect((feed['publications'] as { id_produit: number }[]).some((p) => productIds.includes(p.id_produit))).toBe(false);
    expect(await list('htags/2', 'htags')).toEqual([]);
    expect((await list<{ shp_id: number }>('favoris-user/1', 'data')).map((f) => f.shp_id)).not.toContain(2);
    const alerts = await standin.api('GET', 'alerts/1');
    expect([...(alerts['unseenAlerts'] as { shop_id: number }[]), ...(alerts['seenAlerts'] as { shop_id: number }[])].some((a) => a.shop_id === 2)).toBe(false);
  });

  it('publishes a new product in the feed', async () => {
    const before = (await standin.api('GET', 'pubs'))['publications'] as unknown[];
    const reply = await standin.api('POST', 'produits', form(['name', 'Jus de bissap'], ['price', '500'], ['reduce', '10'], ['image', { file: 'bissap.jpg', type: 'image/jpeg', content: 'jpeg' }], ['shop_id', '1']));
    expect(reply.status).toBe(200);
    const feed = await standin.api('GET', 'pubs');
    // The feed starts with the newest publication, so its first entry must point to the product
    // just created. Price and discount are sent as text and come back as the numbers 500 and 10.
    const [newest] = feed['publications'] as { id_produit: number }[];
    expect(feed['publications']).toHaveLength(before.length + 1);
    expect((feed['produits'] as { id: number; name: string; price: number; reduce: number }[]).find((p) => p.id === newest.id_produit)).toMatchObject({ name: 'Jus de bissap', price: 500, reduce: 10, shop_id: 1 });
  });

  it.each([
    ['a price that is no whole number', [['price', '5 000']]],
    ['a discount above 100', [['reduce', '150']]],
    ['a file that is no picture', [['image', { file: 'page.html', type: 'text/html', content: '<script>' }]]],
  ] as const)('refuses a product with %s', async (_label, overrides) => {
    // A complete, acceptable product; each row replaces one part, so a refusal can only be due to
    // that part. Setting a name that a Map already holds keeps its place, so the order of the
    // parts stays the same as well.
    const parts = new Map<string, string | { file: string; type: string; content: string }>([
      ['name', 'Atassi'],
      ['price', '1000'],
      ['reduce', '0'],
      ['image', { file: 'atassi.png', type: 'image/png', content: 'png' }],
      ['shop_id', '1'],
    ]);
    for (const [name, value] of overrides) parts.set(name, value);
    expect((await standin.api('POST', 'produits', form(...parts))).status).toBe(400);
  });

  it('registers a shop with its position made from latitude and longitude', async () => {
    const reply = await standin.api(
      'POST',
      'add-shop',
      form(['banner', { file: 'b.png', type: 'image/png', content: 'png' }], ['name', 'Pharmacie du Bon Samaritain'], ['adresse', 'Cadjèhoun'], ['contact', '+2290197000011'], ['horaire', 'Lun - Dim : 07h - 22h'], ['category_id', '10'], ['zone_id', '1'], ['user_id', '3'], ['description', 'De garde.'], ['agent', '4'], ['latitude', '6.3562425'], ['longitude', '2.4277995']),
    );
    expect(reply.status).toBe(200);
    const added = (await shops()).at(-1)!;
    // The position is stored as one text, latitude then longitude joined by an asterisk, with the
    // digits exactly as sent. Ids sent as text, such as '10' for the category, are stored as
    // numbers.
    expect(added).toMatchObject({ name: 'Pharmacie du Bon Samaritain', coordonate: '6.3562425*2.4277995', category_id: 10, zone_id: 1, user_id: 3, agent: 4 });
  });

  // In the seed, category 3 and zone 1 have shops while category 16 and zone 8 have none. Giving a
  // shop to either of the latter in the seed would turn the 200 replies below into refusals.
  it('keeps a category or a zone that shops still use, and deletes an unused one', async () => {
    expect((await standin.api('DELETE', 'delete-categorie/3')).status).toBe(400);
    expect((await standin.api('DELETE', 'delete-zone/1')).status).toBe(400);
    expect((await list<{ id: number }>('category', 'category')).map((c) => c.id)).toContain(3);

    expect((await standin.api('DELETE', 'delete-categorie/16')).status).toBe(200);
    expect((await standin.api('DELETE', 'delete-zone/8')).status).toBe(200);
    expect((await list<{ id: number }>('category', 'category')).map((c) => c.id)).not.toContain(16);
    expect((await list<{ id: number }>('zone', 'zone')).map((z) => z.id)).not.toContain(8);
  });
});
