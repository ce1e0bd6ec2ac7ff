/*
 * Checks which multipart parts leave the application when optional form values are missing. Each
 * case calls a real service, catches the single request in the HTTP test controller and reads its
 * form data back as name and value pairs. Most expectations compare the names alone, in order; the
 * last case also compares values. The test bed is rebuilt before each test and must hold no
 * unanswered request afterwards.
 */
import { Observable } from 'rxjs';

import type { PartValue, RestServices } from './testing/rest-operation-case';
import { bannerPng, posterPng, toFile } from './testing/file-parts';
import { RestTestBed, formDataParts, setUpRestTestBed } from './testing/rest-test-bed';

let bed: RestTestBed;

beforeEach(() => {
  bed = setUpRestTestBed();
});

afterEach(() => {
  // Fails the test when a request was sent that no expectation picked up.
  bed.http.verify();
});

/**
 * Runs one operation and returns its parts in sending order. The services come from the current
 * `bed`, so it must be called from inside a test.
 */
async function partsSentBy(
  call: (services: RestServices) => Observable<unknown>,
): Promise<[string, PartValue][]> {
  // Subscribing is what sends the request. The empty error handler keeps a failed reply from
  // surfacing as an unhandled error, since only the request matters here.
  call(bed.services).subscribe({ error: () => undefined });
  // The predicate accepts any address, so this fails on zero requests and on two or more.
  const sent = bed.http.expectOne(() => true);
  const parts = await formDataParts(sent.request.body);
  // Answered only after the parts are read, so that the subscription ends before the next test.
  sent.flush('{"status":200}');
  return parts;
}

const names = (parts: [string, PartValue][]) => parts.map(([name]) => name);

describe('Sign-up leaves empty parts out', () => {
  // Every field is filled; the rows below blank out single fields by spreading over this object.
  const full = {
    name: 'Aïcha Dossou',
    email: 'aicha@exemple.bj',
    password: 'Cotonou2024!',
    pseudo: 'aichad',
    contact: '+2290166778899',
  };
  // Only the empty text counts as missing. A single blank is kept as a value, and a form with
  // every field empty still sends a request, with no parts in it.
  const rows: { label: string; form: typeof full; expected: string[] }[] = [
    {
      label: 'all filled',
      form: full,
      expected: ['name', 'email', 'password', 'pseudo', 'contact'],
    },
    {
      label: 'no name',
      form: { ...full, name: '' },
      expected: ['email', 'password', 'pseudo', 'contact'],
    },
    {
      label: 'no pseudo nor contact',
      form: { ...full, pseudo: '', contact: '' },
      expected: ['name', 'email', 'password'],
    },
    {
      label: 'a blank is a value',
      form: { ...full, pseudo: ' ' },
      expected: ['name', 'email', 'password', 'pseudo', 'contact'],
    },
    {
      label: 'all empty',
      form: { name: '', email: '', password: '', pseudo: '', contact: '' },
      expected: [],
    },
  ];

  it.each(rows)('$label', async ({ form, expected }) => {
    // `toEqual` on arrays also compares positions, so a part that moves fails as much as one that
    // is lost.
    expect(names(await partsSentBy(({ auth }) => auth.register(form)))).toEqual(expected);
  });
});

describe('Parts sent only when the signed-in user or a picture is there', () => {
  // The shared forms leave out `user` or `agent`, which each row adds with the stored id it wants
  // to test.
  const comment = { comment: 'Très bon produit !', id_pub: 4 };
  const event = {
    name: 'Foire',
    description: 'Foire des artisans',
    date_event: '2026-08-01',
    zone_id: 2,
    banner: toFile(posterPng),
  };
  const shop = {
    banner: toFile(bannerPng),
    name: 'Pharmacie du Bon Samaritain',
    adresse: 'Cadjèhoun',
    contact: '+2290197000011',
    horaire: 'Lun - Dim : 07h - 22h',
    category_id: 2,
    zone_id: 1,
    user_id: 3,
    description: 'Pharmacie de garde',
    latitude: 6.3562425,
    longitude: 2.4277995,
  };
  // The parts that come before `agent`. The position is added after it, so a shop with an agent
  // expects these nine, then `agent`, then `latitude` and `longitude`.
  const shopParts = [
    'banner',
    'name',
    'adresse',
    'contact',
    'horaire',
    'category_id',
    'zone_id',
    'user_id',
    'description',
  ];

  const rows: {
    label: string;
    /**
     * A function rather than a ready observable, because the table is built before `beforeEach`
     * has created the services.
     */
    call: (services: RestServices) => Observable<unknown>;
    expected: string[];
  }[] = [
    {
      label: 'comment by a stored member',
      call: (s) => s.event.comment({ ...comment, user: '5' }),
      expected: ['comment', 'id_pub', 'user'],
    },
    {
      label: 'comment without stored id',
      call: (s) => s.event.comment({ ...comment, user: null }),
      expected: ['comment', 'id_pub'],
    },
    {
      label: 'comment with an empty stored id',
      // An empty stored id must behave like null: `addIfPresent` drops both, so no blank `user`
      // part is sent.
      call: (s) => s.event.comment({ ...comment, user: '' }),
      expected: ['comment', 'id_pub'],
    },
    {
      label: 'event by a stored collaborator',
      call: (s) => s.event.addevent({ ...event, agent: '2' }),
      expected: ['name', 'description', 'date_event', 'zone_id', 'agent', 'banner'],
    },
    {
      label: 'event without stored id',
      call: (s) => s.event.addevent({ ...event, agent: null }),
      expected: ['name', 'description', 'date_event', 'zone_id', 'banner'],
    },
    {
      label: 'shop by a stored collaborator',
      call: (s) => s.shop.addshop({ ...shop, agent: '2' }),
      expected: [...shopParts, 'agent', 'latitude', 'longitude'],
    },
    {
      label: 'shop without stored id',
      call: (s) => s.shop.addshop({ ...shop, agent: '' }),
      expected: [...shopParts, 'latitude', 'longitude'],
    },
    {
      label: 'broadcast with a picture',
      call: (s) =>
        s.chat.information({
          titre: 'Avis',
          information: 'Marché fermé lundi',
          image: toFile(posterPng),
        }),
      expected: ['titre', 'information', 'image'],
    },
    {
      label: 'broadcast without picture',
      // Without a picture the `image` part is absent, not sent as the text "null".
      call: (s) =>
        s.chat.information({ titre: 'Avis', information: 'Marché fermé lundi', image: null }),
      expected: ['titre', 'information'],
    },
  ];

  it.each(rows)('$label', async ({ call, expected }) => {
    expect(names(await partsSentBy(call))).toEqual(expected);
  });

  it('sends the position as the shortest decimal text', async () => {
    const parts = await partsSentBy((s) =>
      s.shop.addshop({ ...shop, agent: null, latitude: -0.1, longitude: 2.000001 }),
    );
    // The position parts close the form, so the last two entries are enough. Numbers go through
    // `String`, giving "-0.1" and "2.000001" with no padding zeros.
    expect(parts.slice(-2)).toEqual([
      ['latitude', '-0.1'],
      ['longitude', '2.000001'],
    ]);
  });
});
