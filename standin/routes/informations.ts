/*
 * Publishes broadcasts to members and records who has seen them. A view row pairs a member with a
 * broadcast, and having no such row is what makes a broadcast unseen. Opening the member's list
 * writes the missing rows, which brings the figure from unseenCount down to zero until something
 * new is published. Deleting a broadcast takes its view rows with it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { dateTimeText } from '../dates';
import { pathId, sameId } from '../http/ids';
import { demand, found, ok, type Envelope } from '../http/reply';
import type { RequestData } from '../http/request-data';
import type { InformationRecord } from '../records';
import type { StandinState } from '../state';
import { isAcceptedPicture } from '../uploads';

/**
 * A broadcast without a date sorts last; on equal dates the higher id wins.
 */
const newestFirst = (a: InformationRecord, b: InformationRecord) =>
  String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')) || b.id - a.id;

function seenBy(state: StandinState, memberId: number): Set<number> {
  return new Set(state.tables.informationViews.filter((v) => sameId(v.user, memberId)).map((v) => Number(v.information_id)));
}

/** The information centre's list; opening it counts every listed broadcast as seen. */
function listForMember(state: StandinState, request: FastifyRequest): Envelope {
  const memberId = pathId(request, 'userId');
  const infos = state.tables.informations.all().sort(newestFirst);
  const seen = seenBy(state, memberId);
  // Only missing rows are added. With broadcasts 3, 2 and 1 listed and 1 already seen, rows for 3
  // and 2 are inserted, and reopening the list adds none.
  for (const info of infos) if (!seen.has(info.id)) state.tables.informationViews.insert({ information_id: info.id, user: memberId });
  return ok('Informations.', { informations: infos });
}

function unseenCount(state: StandinState, request: FastifyRequest): Envelope {
  const seen = seenBy(state, pathId(request, 'userId'));
  // Counts the broadcasts that lack a view row and writes nothing, so asking for the count does
  // not mark them as seen.
  return ok('Informations non lues.', { unseen_count: state.tables.informations.filter((i) => !seen.has(i.id)).length });
}

function publish(state: StandinState, data: RequestData): Envelope {
  const titre = data.filled('titre');
  const info = data.filled('information');
  const picture = data.file('image');
  demand(titre && info, 'Le titre et le texte de l’information sont obligatoires.');
  // The picture is optional: no file or an empty one passes, and the type matters only when there
  // are bytes to store.
  demand(!picture?.bytes?.length || isAcceptedPicture(picture.mimetype), 'Format non pris en charge : choisissez une image PNG, JPG ou JPEG.');
  const image = picture?.bytes?.length ? state.uploads.save('informations', picture.bytes, picture.mimetype!) : null;
  // The text is read again with data.text, while the filled value above only proves that there is
  // some.
  state.tables.informations.insert({ titre, info: data.text('information')!, image, created_at: dateTimeText(new Date()) });
  return ok('Information diffusée avec succès.');
}

function remove(state: StandinState, request: FastifyRequest): Envelope {
  const info = found(state.tables.informations.get(pathId(request, 'infoId')), 'Information introuvable.');
  state.tables.informations.remove(info.id);
  // Without this, view rows would go on naming a broadcast that is gone.
  state.tables.informationViews.removeWhere((v) => sameId(v.information_id, info.id));
  return ok(`L'information « ${info.titre} » a été supprimée.`);
}

export function informationRoutes(app: FastifyInstance, state: StandinState): void {
  // The closing slash belongs to the path: by default Fastify treats the same path without it as
  // another route.
  app.get('/informations/', () => ok('Informations.', { informations: state.tables.informations.all().sort(newestFirst) }));
  app.get('/info-all/:userId', (request) => listForMember(state, request));
  app.get('/info-count/:userId', (request) => unseenCount(state, request));
  app.post('/information', (request) => publish(state, request.data));
  app.delete('/info-delete/:infoId', (request) => remove(state, request));
}
