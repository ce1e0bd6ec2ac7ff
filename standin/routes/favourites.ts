/*
 * Keeps members' favourite shops and tracks which alerts each member has seen. Favourites are rows
 * that pair a member with a shop, and seen alerts are rows that pair a member with an alert; the
 * alerts themselves are not changed here. Adding and checking a favourite both go through
 * memberAndShop and isFavourite, so they agree on what counts as one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { dateTimeText } from '../dates';
import { pathId, sameId } from '../http/ids';
import { found, ok, refusal, type Envelope } from '../http/reply';
import type { AlertRecord, MemberRecord, ShopRecord } from '../records';
import type { StandinState } from '../state';

function memberAndShop(state: StandinState, request: FastifyRequest): { member: MemberRecord; shop: ShopRecord } {
  // The member is looked up first, so when both ids are unknown the answer speaks of the member.
  const member = found(state.tables.members.get(pathId(request, 'userId')), 'Utilisateur introuvable.');
  const shop = found(state.tables.shops.get(pathId(request, 'shopId')), 'Entreprise introuvable.');
  return { member, shop };
}

function isFavourite(state: StandinState, memberId: number, shopId: number): boolean {
  return state.tables.favourites.some((f) => sameId(f.user_id, memberId) && sameId(f.shp_id, shopId));
}

function addFavourite(state: StandinState, request: FastifyRequest): Envelope {
  const { member, shop } = memberAndShop(state, request);
  // Adding the same shop again is answered as a success and inserts no second row.
  if (isFavourite(state, member.id, shop.id)) return ok(`« ${shop.name} » est déjà dans vos favoris.`);
  state.tables.favourites.insert({ shp_id: shop.id, user_id: member.id, created_at: dateTimeText(new Date()) });
  return ok(`« ${shop.name} » a été ajoutée à vos favoris.`);
}

/** 200 when the shop is one of the member's favourites. */
function checkFavourite(state: StandinState, request: FastifyRequest): Envelope {
  const { member, shop } = memberAndShop(state, request);
  return isFavourite(state, member.id, shop.id)
    ? ok('Cette entreprise fait partie de vos favoris.')
    : refusal(404, "Cette entreprise n'est pas encore dans vos favoris.");
}

/**
 * Compares the dates as text, latest first; a missing date counts as empty text and sorts last.
 * Equal dates fall back to the id: of alerts 4 and 9, alert 9 comes first.
 */
const newestFirst = (a: AlertRecord, b: AlertRecord) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')) || b.id - a.id;

/**
 * The member's personal alerts and every shop alert (the app keeps those of its
 * favourites), split by whether this member has seen them.
 */
function alerts(state: StandinState, request: FastifyRequest): Envelope {
  const memberId = pathId(request, 'userId');
  const t = state.tables;
  // The ids are turned into numbers because Set.has is strict: a stored "7" would not match the
  // alert id 7.
  const seen = new Set(t.alertViews.filter((v) => sameId(v.user, memberId)).map((v) => Number(v.alert_id)));
  // Alerts whose identifier converts to 0 go to everyone, the others only to the member named in
  // user.
  const mine = t.alerts.filter((a) => Number(a.identifier) === 0 || sameId(a.user, memberId)).sort(newestFirst);
  return ok('Vos alertes.', { unseenAlerts: mine.filter((a) => !seen.has(a.id)), seenAlerts: mine.filter((a) => seen.has(a.id)) });
}

function markSeen(state: StandinState, request: FastifyRequest): Envelope {
  const memberId = pathId(request, 'userId');
  const alert = found(state.tables.alerts.get(pathId(request, 'alertId')), 'Alerte introuvable.');
  // Opening an alert twice keeps a single view row for this member.
  if (!state.tables.alertViews.some((v) => sameId(v.user, memberId) && sameId(v.alert_id, alert.id))) {
    state.tables.alertViews.insert({ alert_id: alert.id, user: memberId });
  }
  return ok('Alerte marquée comme lue.');
}

export function favouriteRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/favoris/:userId/:shopId', (request) => addFavourite(state, request));
  // One letter separates this path from the one above: favoris adds the shop, favori only checks
  // it.
  app.post('/favori/:userId/:shopId', (request) => checkFavourite(state, request));
  app.get('/favoris-user/:userId', (request) => {
    const memberId = pathId(request, 'userId');
    return ok('Vos favoris.', { data: state.tables.favourites.filter((f) => sameId(f.user_id, memberId)) });
  });
  app.get('/alerts/:userId', (request) => alerts(state, request));
  app.get('/vu/:userId/:alertId', (request) => markSeen(state, request));
}
