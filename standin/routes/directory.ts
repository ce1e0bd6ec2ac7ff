/*
 * Lists, adds and deletes the categories and zones that shops are filed under, working straight on
 * the tables in the shared state. The add functions insert a name once it is present and not yet
 * taken. The delete functions look the row up, count the rows that still point to it and remove it
 * when there are none. Each outcome goes back as an Envelope with a French message for the user.
 */
import type { FastifyInstance } from 'fastify';

import { pathId, sameId } from '../http/ids';
import { demand, found, ok, refusal, type Envelope } from '../http/reply';
import type { RequestData } from '../http/request-data';
import type { StandinState } from '../state';

/**
 * Ignores case and outer spaces, so " Mode " equals "mode". Accents still count: "Café" and "Cafe"
 * are two names.
 */
const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function addCategory(state: StandinState, data: RequestData): Envelope {
  const name = data.filled('name');
  demand(name, 'Le nom de la catégorie est obligatoire.');
  if (state.tables.categories.some((c) => same(c.name, name))) return refusal(400, `La catégorie « ${name} » existe déjà.`);
  // The name is stored as it was entered; the lowercased form serves the comparison alone.
  state.tables.categories.insert({ name });
  return ok(`Catégorie « ${name} » ajoutée.`);
}

function addZone(state: StandinState, data: RequestData): Envelope {
  const name = data.filled('nom');
  demand(name, 'Le nom de la zone est obligatoire.');
  if (state.tables.zones.some((z) => same(z.name, name))) return refusal(400, `La zone « ${name} » existe déjà.`);
  state.tables.zones.insert({ name });
  return ok(`Zone « ${name} » ajoutée.`);
}

/** A category still used by shops is kept, so that no shop is left without one. */
function deleteCategory(state: StandinState, id: number): Envelope {
  // Looked up before counting, because both the refusal and the success message quote the
  // category's name.
  const category = found(state.tables.categories.get(id), 'Catégorie introuvable.');
  const used = state.tables.shops.filter((s) => sameId(s.category_id, id)).length;
  if (used) return refusal(400, `Impossible de supprimer « ${category.name} » : ${used} entreprise(s) y sont classées.`);
  state.tables.categories.remove(id);
  return ok(`Catégorie « ${category.name} » supprimée.`);
}

/** A zone still used by shops, events or collaborators is kept. */
function deleteZone(state: StandinState, id: number): Envelope {
  const t = state.tables;
  const zone = found(t.zones.get(id), 'Zone introuvable.');
  // Each pair holds a count and its label, and pairs with a zero count are dropped. With 2 shops,
  // 0 events and 1 collaborator, the refusal reads "2 entreprise(s), 1 collaborateur(s)". An empty
  // list means the zone is free to go.
  const uses = [
    [t.shops.filter((s) => sameId(s.zone_id, id)).length, 'entreprise(s)'],
    [t.events.filter((e) => sameId(e.zone_id, id)).length, 'événement(s)'],
    [t.collaborators.filter((c) => sameId(c.zone_id, id)).length, 'collaborateur(s)'],
  ].filter(([count]) => count) as [number, string][];
  if (uses.length) {
    return refusal(400, `Impossible de supprimer « ${zone.name} » : ${uses.map(([count, what]) => `${count} ${what}`).join(', ')} y sont rattachés.`);
  }
  t.zones.remove(id);
  return ok(`Zone « ${zone.name} » supprimée.`);
}

export function directoryRoutes(app: FastifyInstance, state: StandinState): void {
  app.get('/category', () => ok('Liste des catégories.', { category: state.tables.categories.all() }));
  app.post('/add-category', (request) => addCategory(state, request.data));
  app.delete('/delete-categorie/:categoryId', (request) => deleteCategory(state, pathId(request, 'categoryId')));
  app.get('/zone', () => ok('Liste des zones.', { zone: state.tables.zones.all() }));
  app.post('/add-zone', (request) => addZone(state, request.data));
  app.delete('/delete-zone/:zoneId', (request) => deleteZone(state, pathId(request, 'zoneId')));
}
