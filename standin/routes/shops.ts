/*
 * Lists, shows, creates, edits and deletes shops. Small edits carry the new value in the path and
 * answer with the shop through changed, while the full form goes through updateShop and answers
 * with a message only. Creation checks that the category, zone, owner and any agent exist before
 * it stores a row. Deletion goes through removeShop, which also clears the rows that depend on the
 * shop.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { dateTimeText } from '../dates';
import { parseId, pathId, pathText, queryId, sameId } from '../http/ids';
import { demand, found, ok, type Envelope } from '../http/reply';
import type { RequestData } from '../http/request-data';
import type { ShopRecord } from '../records';
import type { StandinState } from '../state';
import { isAcceptedPicture } from '../uploads';
import { shopDetailView, shopView, shopViews } from '../views';
import { removeProducts } from './catalogue';

const noShop = 'Entreprise introuvable.';

function shopOf(state: StandinState, request: FastifyRequest): ShopRecord {
  return found(state.tables.shops.get(pathId(request, 'shopId')), noShop);
}

/** The updated shop as the console shows it again. */
function changed(state: StandinState, shop: ShopRecord, message: string): Envelope {
  const tags = state.tables.hashtags.filter((t) => sameId(t.shop_id, shop.id));
  return ok(message, { shop: shopView(shop, tags) });
}

function rename(state: StandinState, request: FastifyRequest): Envelope {
  const shop = shopOf(state, request);
  // Trimmed before the check, so a name made of spaces is refused and outer spaces are not stored.
  const name = pathText(request, 'name').trim();
  demand(name, "Le nom de l'entreprise ne peut pas être vide.");
  state.tables.shops.update(shop.id, { name });
  return changed(state, shop, "Le nom de l'entreprise a été modifié. ");
}

function readdress(state: StandinState, request: FastifyRequest): Envelope {
  const shop = shopOf(state, request);
  const adresse = pathText(request, 'adresse').trim();
  demand(adresse, "L'adresse ne peut pas être vide.");
  state.tables.shops.update(shop.id, { adresse });
  return changed(state, shop, "L'adresse de l'entreprise a été modifiée. ");
}

function changeOwner(state: StandinState, request: FastifyRequest): Envelope {
  const shop = shopOf(state, request);
  // An unreadable owner id becomes 0 and is expected to end in the same refusal as an unknown
  // member.
  const owner = found(state.tables.members.get(parseId(pathText(request, 'ownerId')) ?? 0), 'Propriétaire introuvable : choisissez un membre existant.');
  state.tables.shops.update(shop.id, { user_id: owner.id });
  return changed(state, shop, `${owner.name} est désormais propriétaire de l'entreprise. `);
}

function updateShop(state: StandinState, data: RequestData): Envelope {
  const shop = found(state.tables.shops.get(parseId(data.text('id_shop')) ?? 0), noShop);
  const name = data.filled('nom');
  demand(name, "Le nom de l'entreprise est obligatoire.");
  // Only a missing description or horaire keeps the stored value. The ?? operator lets an empty
  // string through, so a field sent empty can clear the old text.
  state.tables.shops.update(shop.id, { name, description: data.text('description') ?? shop.description, horaire: data.text('horaire') ?? shop.horaire });
  return ok("Les informations de l'entreprise ont été mises à jour.");
}

/** A shop goes with everything that belongs to it. */
export function removeShop(state: StandinState, shopId: number): void {
  const t = state.tables;
  // Products are handed to the catalogue module, which receives only the test that picks this
  // shop's products.
  removeProducts(state, (p) => sameId(p.shop_id, shopId));
  t.hashtags.removeWhere((h) => sameId(h.shop_id, shopId));
  t.favourites.removeWhere((f) => sameId(f.shp_id, shopId));
  // The ids are collected before the alerts are removed, because view rows know only an alert_id.
  // Once the alerts are gone, nothing would tell which views belonged to this shop.
  const alertIds = new Set(t.alerts.filter((a) => sameId(a.shop_id, shopId)).map((a) => a.id));
  t.alerts.removeWhere((a) => alertIds.has(a.id));
  t.alertViews.removeWhere((v) => alertIds.has(Number(v.alert_id)));
  // The shop goes last, after the rows that refer to it.
  t.shops.remove(shopId);
}

function coordinate(text: string | undefined, limit: number): number | undefined {
  // Accepts plain decimals such as "5.35", "-4" or " 12 ". Refuses "1e3", ".5", "+3" and "5,35",
  // as well as missing or empty text.
  if (!text || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return undefined;
  const value = Number(text);
  // The limit itself is allowed: with 90, "90" and "-90" pass and "90.5" gives undefined.
  return Math.abs(value) <= limit ? value : undefined;
}

function addShop(state: StandinState, data: RequestData): Envelope {
  const t = state.tables;
  const name = data.filled('name');
  const banner = data.file('banner');
  const category_id = parseId(data.text('category_id'));
  const zone_id = parseId(data.text('zone_id'));
  const user_id = parseId(data.text('user_id'));
  // Latitude runs to 90 degrees either side of the equator, longitude to 180 either side of the
  // prime meridian.
  const latitude = coordinate(data.text('latitude'), 90);
  const longitude = coordinate(data.text('longitude'), 180);
  demand(name, "Le nom de l'entreprise est obligatoire.");
  demand(banner?.bytes?.length, "Veuillez ajouter la bannière de l'entreprise.");
  demand(isAcceptedPicture(banner.mimetype), 'Format non pris en charge : choisissez une image PNG, JPG ou JPEG.');
  demand(category_id !== undefined && t.categories.get(category_id), 'Veuillez choisir une catégorie existante.');
  demand(zone_id !== undefined && t.zones.get(zone_id), 'Veuillez choisir une zone existante.');
  demand(user_id !== undefined && t.members.get(user_id), 'Veuillez choisir un propriétaire parmi les membres.');
  // Tested against undefined and not for truth, because 0 is a valid coordinate.
  demand(latitude !== undefined && longitude !== undefined, 'La position (latitude et longitude) est invalide.');
  const agentText = data.text('agent');
  // Three outcomes: null when no agent was sent, undefined when the text is not an id, otherwise a
  // number. The next demand accepts null, refuses undefined and looks the number up.
  const agent = agentText === undefined ? null : parseId(agentText);
  demand(agent === null || (agent !== undefined && t.collaborators.get(agent)), 'Le collaborateur indiqué est introuvable.');
  // The banner is saved here, after the last check, so a refused shop leaves no file. The position
  // becomes one text with a star between the numbers: "5.30" and "-4.0" are stored as 5.3*-4.
  t.shops.insert({
    name,
    description: data.text('description') ?? '',
    banner: state.uploads.save('banners', banner.bytes, banner.mimetype!),
    horaire: data.text('horaire') ?? '',
    contact: data.text('contact') ?? '',
    adresse: data.text('adresse') ?? '',
    coordonate: `${latitude}*${longitude}`,
    category_id,
    zone_id,
    user_id,
    agent,
    created_at: dateTimeText(new Date()),
    htags: [],
  });
  return ok(`L'entreprise « ${name} » a été enregistrée avec succès.`);
}

export function shopRoutes(app: FastifyInstance, state: StandinState): void {
  app.get('/shop', () => ok('Liste des entreprises.', { shop: shopViews(state.tables) }));
  app.get('/get-shop', (request) => {
    // When the shop is missing, the refusal still carries a myshop field, set to null.
    const shop = found(state.tables.shops.get(queryId(request)), noShop, { myshop: null });
    return ok("Détails de l'entreprise.", { myshop: shopDetailView(state.tables, shop) });
  });
  app.post('/update-shop', (request) => updateShop(state, request.data));
  app.put('/name-shop/:shopId/:name', (request) => rename(state, request));
  app.put('/addr-shop/:shopId/:adresse', (request) => readdress(state, request));
  app.put('/user-shop/:shopId/:ownerId', (request) => changeOwner(state, request));
  app.delete('/delete-shop/:shopId', (request) => {
    // Resolving the shop first refuses an unknown id before anything is removed, and keeps the
    // name at hand for the reply.
    const shop = shopOf(state, request);
    removeShop(state, shop.id);
    return ok(`L'entreprise « ${shop.name} » a été supprimée.`);
  });
  app.post('/add-shop', (request) => addShop(state, request.data));
}
