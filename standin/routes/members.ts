/*
 * Manages the accounts of members and collaborators: lists, profiles, activation, edits, photos,
 * passwords and the card scan that makes friends. The two kinds live in separate tables, so most
 * operations come in pairs that differ in table, path parameter and field names. A handler first
 * resolves the account it works on, then checks the input, and only then updates the row. Business
 * refusals are returned as an Envelope or raised by found and demand, while photo uploads throw a
 * Refusal with an HTTP error. Friendship itself is kept by the chat module.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { dateTimeText } from '../dates';
import { parseId, pathId, pathText, queryId } from '../http/ids';
import { demand, found, ok, Refusal, refusal, type Envelope } from '../http/reply';
import type { RequestData } from '../http/request-data';
import { hashPassword, minimumPasswordLength } from '../passwords';
import type { StandinState } from '../state';
import { isAcceptedPicture } from '../uploads';
import { collaboratorView, memberView } from '../views';
import { isEmail } from './accounts';
import { befriend, areFriends } from './chat';

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
const noMember = 'Utilisateur introuvable.';
const noCollaborator = 'Collaborateur introuvable.';

/**
 * Takes 1 or 0 and stores it as given. The activate and deactivate routes share this function and
 * differ only in that number, which also picks the message.
 */
function setMemberActive(state: StandinState, request: FastifyRequest, active: number): Envelope {
  const member = found(state.tables.members.get(pathId(request, 'userId')), noMember);
  state.tables.members.update(member.id, { active });
  return ok(active ? `Le compte de ${member.name} a été activé.` : `Le compte de ${member.name} a été désactivé.`);
}

function setCollaboratorActive(state: StandinState, request: FastifyRequest, active: number): Envelope {
  const collaborator = found(state.tables.collaborators.get(pathId(request, 'agentId')), noCollaborator);
  state.tables.collaborators.update(collaborator.id, { active });
  return ok(active ? 'Le collaborateur a été activé.' : 'Le collaborateur a été désactivé.');
}

function updateMember(state: StandinState, request: FastifyRequest): Envelope {
  const member = found(state.tables.members.get(pathId(request, 'userId')), noMember);
  const data = request.data;
  const name = data.filled('name');
  const email = data.filled('email');
  const pseudo = data.filled('pseudo');
  const contact = data.filled('contact');
  // All four fields are required together; an edit cannot leave one out to keep its old value.
  demand(name && email && pseudo && contact, 'Veuillez remplir le nom, l’e-mail, le pseudo et le contact.');
  demand(isEmail(email), "L'adresse e-mail n'est pas valide.");
  // The member's own row is left out, otherwise saving the form with an unchanged e-mail or pseudo
  // would clash with itself.
  const others = state.tables.members.filter((m) => m.id !== member.id);
  // The codes 201 and 202 let the caller tell a taken e-mail from a taken pseudo. When both are
  // taken, the e-mail is reported.
  if (others.some((m) => same(m.email, email))) return refusal(201, 'Cette adresse e-mail est déjà utilisée par un autre compte.');
  if (others.some((m) => same(m.pseudo, pseudo))) return refusal(202, 'Ce pseudo est déjà pris. Veuillez en choisir un autre.');
  state.tables.members.update(member.id, { name, email, pseudo, contact });
  return ok('Vos informations ont été mises à jour avec succès.');
}

function updateCollaborator(state: StandinState, request: FastifyRequest): Envelope {
  const collaborator = found(state.tables.collaborators.get(pathId(request, 'agentId')), noCollaborator);
  const data = request.data;
  const name = data.filled('name');
  const email = data.filled('email');
  const contact = data.filled('contact');
  demand(name && email && contact, 'Veuillez remplir le nom, l’e-mail et le contact.');
  demand(isEmail(email), "L'adresse e-mail n'est pas valide.");
  // Uniqueness is checked among collaborators only, so the same address may also belong to a
  // member. The id test lets collaborators keep their own address.
  if (state.tables.collaborators.some((c) => c.id !== collaborator.id && same(c.email, email))) {
    return refusal(201, 'Cette adresse e-mail est déjà utilisée par un autre collaborateur.');
  }
  state.tables.collaborators.update(collaborator.id, { name, email, contact });
  return ok('Vos informations ont été mises à jour avec succès.');
}

/**
 * The new photo. A refused picture is answered with an HTTP error, because the
 * profile screen reads the outcome of these two uploads from the HTTP status only.
 */
function uploadedPhoto(state: StandinState, data: RequestData): string {
  const file = data.file('image_profil');
  // Thrown rather than returned, since this function hands back the stored picture's name or path
  // as a string. The throw also stops both callers before they update a row.
  if (!file?.bytes?.length) throw new Refusal(400, 'Aucune image reçue.', {}, 400);
  if (!isAcceptedPicture(file.mimetype)) throw new Refusal(400, 'Format non pris en charge : choisissez une image PNG, JPG ou JPEG.', {}, 400);
  return state.uploads.save('photos', file.bytes, file.mimetype!);
}

function memberPhoto(state: StandinState, request: FastifyRequest): Envelope {
  const member = found(state.tables.members.get(pathId(request, 'userId')), noMember);
  // Runs after the member is found, so an unknown id does not leave a stored picture that belongs
  // to nobody.
  const image = uploadedPhoto(state, request.data);
  state.tables.members.update(member.id, { image });
  return ok('Photo de profil mise à jour.', { image });
}

function collaboratorPhoto(state: StandinState, request: FastifyRequest): Envelope {
  const collaborator = found(state.tables.collaborators.get(pathId(request, 'agentId')), noCollaborator);
  // Collaborators keep their photo in image_url, members in image. The reply uses the same key as
  // the row, so the two handlers are not interchangeable for a client.
  const image_url = uploadedPhoto(state, request.data);
  state.tables.collaborators.update(collaborator.id, { image_url });
  return ok('Photo de profil mise à jour.', { image_url });
}

async function addCollaborator(state: StandinState, data: RequestData): Promise<Envelope> {
  const name = data.filled('nom');
  const email = data.filled('email');
  const contact = data.filled('contact');
  const zone_id = parseId(data.text('zone'));
  // A missing role gives NaN and an empty one gives 0. Neither is in the list checked below, so
  // both are refused, while "2" passes as 2.
  const role = Number(data.text('role'));
  demand(name && email && contact, 'Veuillez remplir le nom, l’e-mail et le contact.');
  demand(isEmail(email), "L'adresse e-mail n'est pas valide.");
  demand([1, 2, 3, 4].includes(role), 'Le rôle doit être 1, 2, 3 ou 4.');
  // The undefined test comes first so that the table is asked only for an id that could be read.
  demand(zone_id !== undefined && state.tables.zones.get(zone_id), 'Veuillez choisir une zone existante.');
  if (state.tables.collaborators.some((c) => same(c.email, email))) {
    return refusal(201, 'Cette adresse e-mail est déjà utilisée par un autre collaborateur.');
  }
  // No password yet: the administrator sets one with update-password.
  state.tables.collaborators.insert({ name, email, contact, role, zone_id, active: 1, image_url: null, password_hash: null, created_at: dateTimeText(new Date()) });
  return ok('Collaborateur ajouté avec succès.');
}

async function setCollaboratorPassword(state: StandinState, data: RequestData): Promise<Envelope> {
  // An unreadable id falls back to 0 and is expected to match no row. The lookup comes before
  // hashing, so no hash is computed for an unknown collaborator.
  const collaborator = found(state.tables.collaborators.get(parseId(data.text('id')) ?? 0), noCollaborator);
  // A missing password is treated as an empty one, so the length check can handle both.
  const password = data.text('password') ?? '';
  demand(password.length >= minimumPasswordLength, `Le mot de passe doit contenir au moins ${minimumPasswordLength} caractères.`);
  // The hash is awaited before update is called, so the row receives the finished value and not a
  // promise. The password itself is not stored.
  state.tables.collaborators.update(collaborator.id, { password_hash: await hashPassword(password) });
  return ok('Mot de passe modifié avec succès.');
}

/** Scanning another member's card makes the two members friends. */
function scanCard(state: StandinState, request: FastifyRequest): Envelope {
  // Parsed with parseId and not pathId, so that a foreign QR code gets its own message about the
  // card.
  const scannedId = parseId(pathText(request, 'scannedId'));
  demand(scannedId !== undefined, "Cette carte QR n'est pas une carte Tovan.");
  const me = found(state.tables.members.get(pathId(request, 'userId')), noMember);
  const scanned = found(state.tables.members.get(scannedId), 'Aucun membre ne correspond à cette carte.');
  // Compared after both lookups. Someone scanning their own card gets this refusal and does not
  // become their own friend.
  demand(scanned.id !== me.id, 'Vous avez scanné votre propre carte.');
  // Scanning a friend's card again is a success that skips befriend, so the friendship is not
  // created twice.
  if (areFriends(state, me.id, scanned.id)) return ok(`Vous êtes déjà ami avec ${scanned.name}.`);
  befriend(state, me.id, scanned.id);
  return ok(`Vous êtes maintenant ami avec ${scanned.name}.`);
}

export function memberRoutes(app: FastifyInstance, state: StandinState): void {
  app.get('/tovan_user', () => ok('Liste des utilisateurs.', { users: state.tables.members.all().map(memberView) }));
  app.get('/agents', () => ok('Liste des collaborateurs.', { agents: state.tables.collaborators.all().map(collaboratorView) }));
  app.get('/profil', (request) => {
    // The third argument gives the refusal an empty user list. Success also answers with a list,
    // holding one member, so a client can read the same field in both cases.
    const member = found(state.tables.members.get(queryId(request)), noMember, { user: [] });
    return ok('Profil utilisateur.', { user: [memberView(member)] });
  });
  app.get('/profil-admin', (request) => {
    const collaborator = found(state.tables.collaborators.get(queryId(request)), noCollaborator, { admin: [] });
    return ok('Profil collaborateur.', { admin: [collaboratorView(collaborator)] });
  });
  app.post('/desactive-user/:userId', (request) => setMemberActive(state, request, 0));
  app.post('/activate-user/:userId', (request) => setMemberActive(state, request, 1));
  app.post('/desactive-admin/:agentId', (request) => setCollaboratorActive(state, request, 0));
  app.post('/activate-admin/:agentId', (request) => setCollaboratorActive(state, request, 1));
  app.post('/update-users/:userId', (request) => updateMember(state, request));
  app.post('/update-admin/:agentId', (request) => updateCollaborator(state, request));
  app.post('/update-profile-image/:userId', (request) => memberPhoto(state, request));
  app.post('/update-admin-image/:agentId', (request) => collaboratorPhoto(state, request));
  app.post('/add-admin', (request) => addCollaborator(state, request.data));
  app.post('/update-password', (request) => setCollaboratorPassword(state, request.data));
  app.get('/qrcode/:scannedId/:userId', (request) => scanCard(state, request));
}
