/*
 * Lists events and adds new ones. A post is read field by field from the request data, checked in
 * full, and then stored as one row whose banner is the value returned by the upload store.
 */
import type { FastifyInstance } from 'fastify';

import { dateTimeText, isDayText } from '../dates';
import { parseId } from '../http/ids';
import { demand, ok, type Envelope } from '../http/reply';
import type { RequestData } from '../http/request-data';
import type { StandinState } from '../state';
import { isAcceptedPicture } from '../uploads';

function addEvent(state: StandinState, data: RequestData): Envelope {
  const t = state.tables;
  const name = data.filled('name');
  // A missing date becomes an empty string, so that isDayText gets a string in every case.
  const date_event = data.filled('date_event') ?? '';
  const zone_id = parseId(data.text('zone_id'));
  const banner = data.file('banner');
  demand(name, "Le nom de l'événement est obligatoire.");
  demand(isDayText(date_event), "La date de l'événement doit être une date valide (AAAA-MM-JJ).");
  demand(zone_id !== undefined && t.zones.get(zone_id), 'Veuillez choisir une zone existante.');
  // An upload with zero bytes has length 0 and is refused like a missing one.
  demand(banner?.bytes?.length, "Veuillez ajouter l'affiche de l'événement.");
  demand(isAcceptedPicture(banner.mimetype), 'Format non pris en charge : choisissez une image PNG, JPG ou JPEG.');
  const agentText = data.text('agent');
  // An absent agent and one that parseId cannot read both end as null, so neither blocks the
  // event.
  const agent = agentText === undefined ? null : (parseId(agentText) ?? null);
  // The banner is saved while the row is built, after the last demand, so a refused event leaves
  // no picture behind.
  t.events.insert({
    name,
    description: data.text('description') ?? '',
    banner: state.uploads.save('events', banner.bytes, banner.mimetype!),
    date_event,
    zone_id,
    agent,
    created_at: dateTimeText(new Date()),
  });
  return ok(`L'événement « ${name} » a été ajouté.`);
}

export function eventRoutes(app: FastifyInstance, state: StandinState): void {
  app.get('/events', () => ok('Liste des événements.', { events: state.tables.events.all() }));
  app.post('/event', (request) => addEvent(state, request.data));
}
