/*
 * Lets an account prove that it owns its mailbox, in order to confirm a member's address or set a
 * new password, and issues the codes for it. The handlers share `state.codes`: a resend issues a
 * code, the other two match it and consume it once the request has passed its checks. Both tables
 * are searched by address, ignoring case and outer spaces.
 */
import type { FastifyInstance } from 'fastify';

import { demand, ok, refusal, type Envelope } from '../http/reply';
import type { RequestData } from '../http/request-data';
import { hashPassword, minimumPasswordLength } from '../passwords';
import type { StandinState } from '../state';

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The account (member first, then collaborator) that uses this e-mail address. */
function accountByEmail(state: StandinState, email: string) {
  const member = state.tables.members.find((m) => same(m.email, email));
  if (member) return { kind: 'member' as const, record: member };
  const collaborator = state.tables.collaborators.find((c) => same(c.email, email));
  return collaborator ? { kind: 'collaborator' as const, record: collaborator } : undefined;
}

function requiredEmail(data: RequestData): string {
  const email = data.filled('email');
  demand(email, "L'adresse e-mail est obligatoire.");
  return email;
}

function verifyEmail(state: StandinState, data: RequestData): Envelope {
  const email = requiredEmail(data);
  const account = accountByEmail(state, email);
  if (account?.kind !== 'member') return refusal(404, 'Aucun compte membre ne correspond à cette adresse e-mail.');
  // The raw JSON value comes first; the text form is read when that is null or undefined.
  if (!state.codes.matches(email, data.jsonValue('confirm_code') ?? data.text('confirm_code'))) {
    return refusal(400, 'Code de vérification incorrect ou expiré.');
  }
  state.codes.consume(email);
  state.tables.members.update(account.record.id, { email_verified: true });
  return ok('Votre adresse e-mail a été vérifiée avec succès.');
}

async function resetPassword(state: StandinState, data: RequestData): Promise<Envelope> {
  // The order matters: account, code, password length, hash, and then the code is consumed. A
  // password that is too short therefore leaves the code usable for another try.
  const email = requiredEmail(data);
  // A missing password becomes an empty string, so it reaches the length check as length 0.
  const password = data.text('new_password') ?? '';
  const account = accountByEmail(state, email);
  if (!account) return refusal(404, 'Aucun compte ne correspond à cette adresse e-mail.');
  if (!state.codes.matches(email, data.jsonValue('confirm_code') ?? data.text('confirm_code'))) {
    return refusal(400, 'Code de vérification incorrect ou expiré.');
  }
  demand(password.length >= minimumPasswordLength, `Le mot de passe doit contenir au moins ${minimumPasswordLength} caractères.`);
  const password_hash = await hashPassword(password);
  state.codes.consume(email);
  if (account.kind === 'member') {
    // The code reached the mailbox, so the address is proven as well.
    state.tables.members.update(account.record.id, { password_hash, email_verified: true });
  } else {
    state.tables.collaborators.update(account.record.id, { password_hash });
  }
  return ok('Votre mot de passe a été réinitialisé avec succès.');
}

function resendCode(state: StandinState, data: RequestData): Envelope {
  const email = requiredEmail(data);
  const account = accountByEmail(state, email);
  if (!account) return refusal(404, 'Aucun compte ne correspond à cette adresse e-mail.');
  // The code is issued for the stored address, not for the spelling typed in the request.
  return ok(`Un nouveau code de vérification a été envoyé à ${account.record.email}.`, { code: state.codes.issue(account.record.email) });
}

export function verificationRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/verify-email', (request) => verifyEmail(state, request.data));
  app.post('/reset-password', (request) => resetPassword(state, request.data));
  app.post('/resend-confirmation-code', (request) => resendCode(state, request.data));
}
