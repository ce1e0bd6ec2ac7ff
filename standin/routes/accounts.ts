/*
 * Handles sign-up for members and sign-in for members and back-office collaborators, working on
 * the tables and verification codes of the shared state. Each handler reads its fields from the
 * request data, runs its checks in a fixed order and answers with an envelope at the first one
 * that fails. Sign-up stores a member whose e-mail is still unverified, and member sign-in turns
 * such an account back with a new code until that flag changes. A deactivated account still gets
 * the success envelope, so the caller has to look at `active` as well.
 */
import type { FastifyInstance } from 'fastify';

import { dateTimeText } from '../dates';
import { demand, ok, refusal, type Envelope } from '../http/reply';
import type { RequestData } from '../http/request-data';
import { hashPassword, minimumPasswordLength, verifyPassword } from '../passwords';
import type { CollaboratorRecord, MemberRecord } from '../records';
import type { StandinState } from '../state';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return emailPattern.test(text);
}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** A member signs in with the pseudo or the e-mail address. */
export function memberByLogin(state: StandinState, login: string): MemberRecord | undefined {
  // The pseudo must match exactly, case included, while the e-mail ignores case and outer blanks.
  // The e-mail search runs only when no pseudo matched, so a pseudo wins over an equal address.
  return state.tables.members.find((m) => m.pseudo === login) ?? state.tables.members.find((m) => same(m.email, login));
}

/** The readable form of a back-office name: without "quibe@", blanks for "-". */
export function readableName(name: string): string {
  // The 6 is the length of "quibe@", so "quibe@jean-paul" becomes "jean paul". The prefix is cut
  // only at the start, but every dash is replaced.
  return (name.startsWith('quibe@') ? name.slice(6) : name).replace(/-/g, ' ');
}

/**
 * A collaborator signs in with the stored name (as the console shows it, "quibe@…"
 * included), its readable form, or the e-mail address.
 */
export function collaboratorByLogin(state: StandinState, login: string): CollaboratorRecord | undefined {
  const all = state.tables.collaborators;
  // Each pass covers the whole table before the next begins, so an exact stored name wins over
  // another account's readable form. For "quibe@jean-paul", both that text and "Jean Paul" lead to
  // the same record.
  return (
    all.find((c) => c.name === login) ??
    all.find((c) => same(c.name, login) || same(readableName(c.name), login)) ??
    all.find((c) => same(c.email, login))
  );
}

function credentials(data: RequestData): { login: string; password: string } | undefined {
  const login = data.text('pseudo');
  const password = data.text('password');
  // An empty text counts as missing, which lets both sign-ins refuse either gap with one message.
  return login && password ? { login, password } : undefined;
}

async function backOfficeLogin(state: StandinState, data: RequestData): Promise<Envelope> {
  const given = credentials(data);
  demand(given, "Veuillez saisir le nom d'utilisateur et le mot de passe.");
  const collaborator = collaboratorByLogin(state, given.login);
  if (!collaborator) return refusal(404, "Aucun compte collaborateur ne correspond à ce nom d'utilisateur.");
  // A null hash gets its own message here, before any comparison; `memberLogin` instead hands the
  // null on to `verifyPassword`.
  if (!collaborator.password_hash) return refusal(401, "Aucun mot de passe n'est encore défini pour ce compte. Contactez l'administrateur.");
  if (!(await verifyPassword(given.password, collaborator.password_hash))) return refusal(401, 'Mot de passe incorrect.');
  const { id, active, role, zone_id } = collaborator;
  const message = active === 1 ? 'Connexion réussie.' : 'Votre compte a été désactivé.';
  return ok(message, { data: { id, active, role, zone_id } });
}

async function memberLogin(state: StandinState, data: RequestData): Promise<Envelope> {
  const given = credentials(data);
  demand(given, "Veuillez saisir le nom d'utilisateur et le mot de passe.");
  const member = memberByLogin(state, given.login);
  if (!member) return refusal(404, "Aucun compte ne correspond à ce nom d'utilisateur.");
  if (!(await verifyPassword(given.password, member.password_hash))) return refusal(401, 'Mot de passe incorrect.');
  // Tested after the password, so a new code is issued only to someone who gave the right one.
  if (!member.email_verified) {
    return refusal(403, "Votre adresse e-mail n'est pas encore vérifiée. Un nouveau code vous a été envoyé.", {
      confirm_code: state.codes.issue(member.email),
      user_register_email: member.email,
    });
  }
  const message = member.active === 1 ? 'Connexion réussie.' : 'Votre compte a été désactivé.';
  return ok(message, { data: { id: member.id, active: member.active } });
}

async function register(state: StandinState, data: RequestData): Promise<Envelope> {
  const name = data.filled('name');
  const email = data.filled('email');
  const pseudo = data.filled('pseudo');
  const contact = data.filled('contact');
  const password = data.text('password');
  demand(name && email && pseudo && contact && password, 'Veuillez remplir tous les champs : nom, e-mail, pseudo, contact et mot de passe.');
  demand(isEmail(email), "L'adresse e-mail n'est pas valide.");
  demand(password.length >= minimumPasswordLength, `Le mot de passe doit contenir au moins ${minimumPasswordLength} caractères.`);
  const members = state.tables.members;
  // The codes 201 and 202 tell the caller which of the two values is taken, the e-mail or the
  // pseudo.
  if (members.some((m) => same(m.email, email))) return refusal(201, 'Cette adresse e-mail est déjà utilisée par un autre compte.');
  if (members.some((m) => same(m.pseudo, pseudo))) return refusal(202, 'Ce pseudo est déjà pris. Veuillez en choisir un autre.');
  // The hash is awaited while the argument is being built, so the record enters the table with its
  // hash already in place.
  members.insert({
    name,
    pseudo,
    email,
    contact,
    image: null,
    active: 1,
    email_verified: false,
    password_hash: await hashPassword(password),
    created_at: dateTimeText(new Date()),
  });
  return ok(`Inscription réussie ! Un code de vérification a été envoyé à ${email}.`, {
    confirm_code: state.codes.issue(email),
    user_register_email: email,
  });
}

export function accountRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/register', (request) => register(state, request.data));
  app.post('/logina', (request) => backOfficeLogin(state, request.data));
  app.post('/login', (request) => memberLogin(state, request.data));
}
