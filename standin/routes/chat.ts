/*
 * Runs the path from suggestion to conversation between members: invite, accept, then exchange
 * texts and pictures. An invitation has a direction, whereas a friendship is one row that has to
 * be read from both sides, which `friendIds` does for the other functions. Accepting replaces the
 * invitation with a friendship, and sending a message requires that friendship. Fetching a
 * conversation also changes data, since it marks the partner's messages as read.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { dateTimeText } from '../dates';
import { parseId, pathId, sameId } from '../http/ids';
import { demand, found, ok, refusal, type Envelope } from '../http/reply';
import type { MemberRecord } from '../records';
import type { StandinState } from '../state';
import { isAcceptedPicture } from '../uploads';
import { memberView } from '../views';

const noMember = 'Utilisateur introuvable.';

/**
 * The member may stand in either column of a friendship row, so the id collected is the one from
 * the other column. For member 3, the rows 3-7 and 9-3 give 7 and 9. Ids are turned into numbers
 * because `Set.has` would not match "7" with 7.
 */
export function friendIds(state: StandinState, memberId: number): Set<number> {
  const ids = new Set<number>();
  for (const f of state.tables.friendships.all()) {
    if (sameId(f.user, memberId)) ids.add(Number(f.friend));
    else if (sameId(f.friend, memberId)) ids.add(Number(f.user));
  }
  return ids;
}

export function areFriends(state: StandinState, a: number, b: number): boolean {
  return friendIds(state, a).has(b);
}

/** Makes two members friends; any invitation between them is settled by it. */
export function befriend(state: StandinState, a: number, b: number): void {
  // Invitations are cleared in both directions and before the friendship test, so a leftover one
  // disappears even when the two are already friends.
  state.tables.invitations.removeWhere((i) => (sameId(i.sender, a) && sameId(i.receiver, b)) || (sameId(i.sender, b) && sameId(i.receiver, a)));
  // Since `areFriends` looks at both columns, this test keeps a pair to one row whichever member
  // comes first.
  if (!areFriends(state, a, b)) state.tables.friendships.insert({ user: a, friend: b, created_at: dateTimeText(new Date()) });
}

/**
 * Looks in one direction only: an invitation from 3 to 7 is not found when asked for as 7 to 3.
 * Callers that care about both directions ask twice.
 */
function pendingBetween(state: StandinState, sender: number, receiver: number): boolean {
  return state.tables.invitations.some((i) => sameId(i.sender, sender) && sameId(i.receiver, receiver));
}

const canChat = (m: MemberRecord) => m.active === 1 && m.email_verified;

/**
 * `param` has to be spelled as in the route patterns of `chatRoutes`, because it picks the id out
 * of the path.
 */
function member(state: StandinState, request: FastifyRequest, param: string): MemberRecord {
  return found(state.tables.members.get(pathId(request, param)), noMember, { data: [] });
}

function friends(state: StandinState, request: FastifyRequest): Envelope {
  const me = member(state, request, 'userId');
  const ids = friendIds(state, me.id);
  // Filtering the member table drops friend ids that have no member record and keeps the table's
  // order. Friends who are deactivated stay in the list, as `canChat` is not applied here.
  return ok('Liste de vos amis.', { data: state.tables.members.filter((m) => ids.has(m.id)).map(memberView) });
}

/** Members one may invite: active, verified, neither a friend nor already invited either way. */
function suggestions(state: StandinState, request: FastifyRequest): Envelope {
  const me = member(state, request, 'userId');
  const ids = friendIds(state, me.id);
  // The friend set is built once, outside the filter, while each `pendingBetween` scans the
  // invitations again; the cheaper tests therefore come first.
  const rows = state.tables.members.filter(
    (m) => m.id !== me.id && canChat(m) && !ids.has(m.id) && !pendingBetween(state, me.id, m.id) && !pendingBetween(state, m.id, me.id),
  );
  return ok('Suggestions de contacts.', { data: rows.map(memberView) });
}

/** Invitations received: one row per inviting member (its id is what confirmer-invitation takes). */
function invitations(state: StandinState, request: FastifyRequest): Envelope {
  const me = member(state, request, 'userId');
  // Goes from invitation to inviting member, and leaves out an invitation whose sender no longer
  // has a record.
  const rows = state.tables.invitations
    .filter((i) => sameId(i.receiver, me.id))
    .map((i) => state.tables.members.get(Number(i.sender)))
    .filter((m): m is MemberRecord => !!m)
    .map((m) => ({ id: m.id, name: m.name, image: m.image }));
  return ok('Invitations reçues.', { data: rows });
}

function invite(state: StandinState, request: FastifyRequest): Envelope {
  const me = member(state, request, 'userId');
  const other = member(state, request, 'otherId');
  demand(other.id !== me.id, 'Vous ne pouvez pas vous inviter vous-même.');
  if (areFriends(state, me.id, other.id)) return refusal(400, `${other.name} fait déjà partie de vos amis.`);
  if (pendingBetween(state, me.id, other.id)) return refusal(400, `Vous avez déjà invité ${other.name}.`);
  // An invitation the other way is not turned into a friendship here; the member has to accept it
  // through `accept`, so at most one invitation is pending between two members invited by this
  // route.
  if (pendingBetween(state, other.id, me.id)) return refusal(400, `${other.name} vous a déjà invité : acceptez son invitation.`);
  state.tables.invitations.insert({ sender: me.id, receiver: other.id, created_at: dateTimeText(new Date()) });
  return ok(`Invitation envoyée à ${other.name}.`);
}

function accept(state: StandinState, request: FastifyRequest): Envelope {
  const me = member(state, request, 'userId');
  const sender = member(state, request, 'entryId');
  // `entryId` is the inviting member's id, and the direction matters. If 3 invited 7, then 7
  // accepts with entry 3, while 3 trying entry 7 gets the 404. A second acceptance gets it too,
  // since `befriend` removes the invitation.
  if (!pendingBetween(state, sender.id, me.id)) return refusal(404, 'Invitation introuvable.');
  befriend(state, me.id, sender.id);
  return ok(`Vous êtes maintenant ami avec ${sender.name}.`);
}

function conversation(state: StandinState, request: FastifyRequest): Envelope {
  const me = member(state, request, 'userId');
  const partner = member(state, request, 'partnerId');
  const between = (m: { send: unknown; receiver: unknown }) =>
    (sameId(m.send, me.id) && sameId(m.receiver, partner.id)) || (sameId(m.send, partner.id) && sameId(m.receiver, me.id));
  const rows = state.tables.messages.filter(between);
  // The copies are taken before the marking below, so the reply still shows `view` 0 on messages
  // that were new, even if the update changes the stored rows in place.
  const shown = rows.map((m) => ({ ...m }));
  // Opening the conversation reads the partner's messages.
  for (const m of rows) if (sameId(m.receiver, me.id) && m.view === 0) state.tables.messages.update(m.id, { view: 1 });
  return ok('Conversation.', { data: shown });
}

function unread(state: StandinState, request: FastifyRequest): Envelope {
  const me = member(state, request, 'userId');
  // Reads without marking, so this can be polled freely; only `conversation` turns `view` to 1.
  return ok('Messages non lus.', { data: state.tables.messages.filter((m) => sameId(m.receiver, me.id) && m.view === 0) });
}

/** Both ends of a message; only friends write to each other. */
function ends(state: StandinState, send: unknown, receiver: unknown): { from: MemberRecord; to: MemberRecord } {
  // Both ids are resolved to records before friendship is tested, so callers store the ids of
  // existing members rather than what the request held. A missing or unreadable id becomes 0 and
  // finds nobody.
  const from = found(state.tables.members.get(parseId(send) ?? 0), "L'expéditeur est introuvable.");
  const to = found(state.tables.members.get(parseId(receiver) ?? 0), 'Le destinataire est introuvable.');
  demand(areFriends(state, from.id, to.id), 'Vous ne pouvez écrire qu’à vos amis.');
  return { from, to };
}

function sendText(state: StandinState, request: FastifyRequest): Envelope {
  const data = request.data;
  // The JSON value is tried first and the text form is the fallback; `ends` takes unknown values
  // and parses either.
  const { from, to } = ends(state, data.jsonValue('send') ?? data.text('send'), data.jsonValue('receiver') ?? data.text('receiver'));
  const message = data.text('message');
  demand(message !== undefined && message.length > 0, 'Le message est vide.');
  state.tables.messages.insert({ send: from.id, receiver: to.id, message, chat_img: null, created_at: dateTimeText(new Date()), view: 0 });
  return ok('Message envoyé.');
}

function sendPicture(state: StandinState, request: FastifyRequest): Envelope {
  const data = request.data;
  const file = data.file('image_profil');
  demand(file?.bytes?.length, 'Veuillez choisir une image à envoyer.');
  demand(isAcceptedPicture(file.mimetype), 'Format non pris en charge : choisissez une image PNG, JPG ou JPEG.');
  // The pair is checked before the upload is saved, so a message refused for want of friendship
  // stores no picture.
  const { from, to } = ends(state, data.text('send'), data.text('receiver'));
  // The trimmed caption serves only for the test below; the text is stored as it was sent. An
  // empty caption, blanks, or the word "null" are all stored as null, leaving a message with a
  // picture only.
  const caption = data.text('message')?.trim();
  const chat_img = state.uploads.save('messages', file.bytes, file.mimetype!);
  state.tables.messages.insert({
    send: from.id,
    receiver: to.id,
    message: caption && caption !== 'null' ? data.text('message')! : null,
    chat_img,
    created_at: dateTimeText(new Date()),
    view: 0,
  });
  return ok('Image envoyée.');
}

export function chatRoutes(app: FastifyInstance, state: StandinState): void {
  app.get('/amis/:userId', (request) => friends(state, request));
  app.get('/suggestions/:userId', (request) => suggestions(state, request));
  app.get('/invitations/:userId', (request) => invitations(state, request));
  app.post('/add-invitation/:userId/:otherId', (request) => invite(state, request));
  app.post('/confirmer-invitation/:userId/:entryId', (request) => accept(state, request));
  app.get('/messages/:userId/:partnerId', (request) => conversation(state, request));
  app.get('/unreads/:userId', (request) => unread(state, request));
  app.post('/send-message', (request) => sendText(state, request));
  app.post('/send-message-img', (request) => sendPicture(state, request));
}
