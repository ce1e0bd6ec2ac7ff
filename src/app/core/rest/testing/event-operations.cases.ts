/*
 * Pairs each `event` operation with the request it must produce. The reading calls are GETs
 * without a body and name the reply field that holds their payload, while adding an event or a
 * comment posts a multipart form and expects no payload field.
 */
import { posterPng, toFile } from './file-parts';
import type { RestOperationCase } from './rest-operation-case';

export const eventOperationCases: RestOperationCase[] = [
  {
    name: 'event.addevent',
    // The zone goes in as the number 3 and is expected as the text '3'; the date is expected
    // unchanged, as the same year-month-day text.
    call: ({ event }) =>
      event.addevent({
        name: 'Foire artisanale de Ouidah',
        description: 'Exposition des artisans et des tisserands sur la place Chacha.',
        date_event: '2026-08-01',
        zone_id: 3,
        agent: '1',
        banner: toFile(posterPng),
      }),
    method: 'POST',
    path: 'event',
    body: {
      kind: 'multipart',
      parts: [
        ['name', 'Foire artisanale de Ouidah'],
        ['description', 'Exposition des artisans et des tisserands sur la place Chacha.'],
        ['date_event', '2026-08-01'],
        ['zone_id', '3'],
        ['agent', '1'],
        ['banner', posterPng],
      ],
    },
    payloadKey: null,
  },
  {
    name: 'event.events',
    call: ({ event }) => event.events(),
    method: 'GET',
    path: 'events',
    body: { kind: 'none' },
    payloadKey: 'events',
  },
  {
    name: 'event.pubs',
    // The payload field is `publications` although the path is `pubs`, so one can't be derived
    // from the other.
    call: ({ event }) => event.pubs(),
    method: 'GET',
    path: 'pubs',
    body: { kind: 'none' },
    payloadKey: 'publications',
  },
  {
    name: 'event.likes',
    call: ({ event }) => event.likes(),
    method: 'GET',
    path: 'likes',
    body: { kind: 'none' },
    payloadKey: 'likes',
  },
  {
    name: 'event.like',
    // A GET with both ids in the path, given once as text and once as a number: '1' and 2 make
    // like/1/2. Its payload field is the same `likes` as in the case above.
    call: ({ event }) => event.like('1', 2),
    method: 'GET',
    path: 'like/1/2',
    body: { kind: 'none' },
    payloadKey: 'likes',
  },
  {
    name: 'event.comment',
    call: ({ event }) =>
      event.comment({ comment: 'Très bon produit, je recommande !', id_pub: 1, user: '2' }),
    method: 'POST',
    path: 'comment',
    body: {
      kind: 'multipart',
      parts: [
        ['comment', 'Très bon produit, je recommande !'],
        ['id_pub', '1'],
        ['user', '2'],
      ],
    },
    payloadKey: null,
  },
  {
    name: 'event.comments',
    call: ({ event }) => event.comments(),
    method: 'GET',
    path: 'comments',
    body: { kind: 'none' },
    payloadKey: 'comments',
  },
];
