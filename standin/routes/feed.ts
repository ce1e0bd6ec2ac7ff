/*
 * Serves the publication feed with its likes and comments. The feed answer carries the
 * publications together with the products and comment authors they need, while likes and comments
 * also have lists of their own. Writes first resolve the member and the publication, so a new like
 * or comment points to rows that exist at that moment.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { dateTimeText } from '../dates';
import { parseId, pathId, sameId } from '../http/ids';
import { demand, found, ok, type Envelope } from '../http/reply';
import type { RequestData } from '../http/request-data';
import type { PublicationRecord } from '../records';
import type { StandinState } from '../state';
import { memberView } from '../views';

/**
 * Undated publications sort last, and equal dates put the higher id first.
 */
const newestFirst = (a: PublicationRecord, b: PublicationRecord) =>
  String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')) || b.id - a.id;

/** The feed: publications newest first, their products, and the members who commented. */
function publications(state: StandinState): Envelope {
  const t = state.tables;
  const pubs = t.publications.all().sort(newestFirst);
  // Number makes ids stored as text match the numeric p.id in the strict Set lookup below.
  const productIds = new Set(pubs.map((p) => Number(p.id_produit)));
  // The set removes repeats: a member with five comments appears once in users.
  const authorIds = new Set(t.comments.all().map((c) => Number(c.user)));
  return ok('Publications.', {
    publications: pubs,
    produits: t.products.filter((p) => productIds.has(p.id)),
    users: t.members.filter((m) => authorIds.has(m.id)).map(memberView),
  });
}

/** The same request likes and unlikes. */
function toggleLike(state: StandinState, request: FastifyRequest): Envelope {
  const t = state.tables;
  const member = found(t.members.get(pathId(request, 'userId')), 'Utilisateur introuvable.');
  const pub = found(t.publications.get(pathId(request, 'pubId')), 'Publication introuvable.');
  const mine = (l: { user: unknown; id_pub: unknown }) => sameId(l.user, member.id) && sameId(l.id_pub, pub.id);
  // Removal is tried first, and its count tells which state the like was in. One removed row means
  // the member liked it, so the request ends there; zero means a like has to be inserted. Two
  // calls in a row lead back to the starting state.
  const removed = t.likes.removeWhere(mine) > 0;
  if (!removed) t.likes.insert({ id_pub: pub.id, user: member.id, created_at: dateTimeText(new Date()) });
  return ok(removed ? "Vous n'aimez plus cette publication." : 'Vous aimez cette publication.', { likes: t.likes.all() });
}

function addComment(state: StandinState, data: RequestData): Envelope {
  const t = state.tables;
  // This value serves only the emptiness check further down; the row stores the text read by
  // data.text.
  const text = data.filled('comment');
  const userText = data.text('user');
  demand(userText !== undefined, 'Connectez-vous pour commenter.');
  // An id that cannot be read becomes 0, which relies on no member having the id 0 to end in the
  // not-found answer.
  const member = found(t.members.get(parseId(userText) ?? 0), 'Utilisateur introuvable.');
  const pub = found(t.publications.get(parseId(data.text('id_pub')) ?? 0), 'Publication introuvable.');
  demand(text, 'Le commentaire est vide.');
  t.comments.insert({ id_pub: pub.id, user: member.id, commentaire: data.text('comment')!, created_at: dateTimeText(new Date()) });
  return ok('Commentaire publié.');
}

export function feedRoutes(app: FastifyInstance, state: StandinState): void {
  app.get('/pubs', () => publications(state));
  app.get('/likes', () => ok("Mentions « J'aime ».", { likes: state.tables.likes.all() }));
  app.get('/like/:userId/:pubId', (request) => toggleLike(state, request));
  app.post('/comment', (request) => addComment(state, request.data));
  app.get('/comments', () => ok('Commentaires.', { comments: state.tables.comments.all() }));
}
