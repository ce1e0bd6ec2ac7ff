import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { newCode } from './codes';
import { hashPassword, verifyPassword } from './passwords';
import { seededAccounts } from './seed/accounts';
import { form, Harness, type Envelope } from './testing/harness';

let standin: Harness;

beforeAll(async () => {
  standin = await Harness.start();
});
afterAll(() => standin.close());
// The returned promise makes the runner wait, so no test begins on half-reset data.
beforeEach(() => standin.reset());

/**
 * The route picks the set of accounts searched: login knows members, logina knows collaborators. A
 * name valid on one is answered 404 on the other.
 */
const signIn = (route: 'login' | 'logina', pseudo: string, password: string) =>
  standin.api('POST', route, form(['password', password], ['pseudo', pseudo]));

/**
 * The code is optional in the type because an unknown address gets a reply without one.
 */
const resend = (email: string) => standin.api<Envelope & { code?: string }>('POST', 'resend-confirmation-code', { email });

const { member, friend, unverified, deactivated, backOffice, deactivatedBackOffice } = seededAccounts;

describe('sign-in roads of the seeded accounts', () => {
  // Columns are label, route, login, password, expected status and expected data, where undefined
  // means the reply carries no data. Deactivated accounts still sign in with 200 and are told
  // apart by active: 0, so a caller has to read that flag. The e-mail row shows that letter case
  // is ignored there. The const assertion keeps the route as one of the two literals signIn
  // accepts.
  it.each([
    ['the verified member', 'login', member.login, member.password, 200, { id: member.id, active: 1 }],
    ['the friend', 'login', friend.login, friend.password, 200, { id: friend.id, active: 1 }],
    ['a member by e-mail', 'login', 'RACHIDA.adjovi@exemple.bj', member.password, 200, { id: member.id, active: 1 }],
    ['the deactivated member', 'login', deactivated.login, deactivated.password, 200, { id: deactivated.id, active: 0 }],
    ['a member with a wrong password', 'login', member.login, 'Rachida2024?', 401, undefined],
    ['an unknown member', 'login', 'inconnu', 'Parakou2024!', 404, undefined],
    ['the administrator', 'logina', backOffice[1].login, backOffice[1].password, 200, { id: 1, active: 1, role: 1, zone_id: 1 }],
    ['the general supervisor', 'logina', backOffice[2].login, backOffice[2].password, 200, { id: 2, active: 1, role: 2, zone_id: 1 }],
    ['the zone supervisor', 'logina', backOffice[3].login, backOffice[3].password, 200, { id: 3, active: 1, role: 3, zone_id: 1 }],
    ['the commercial agent', 'logina', backOffice[4].login, backOffice[4].password, 200, { id: 4, active: 1, role: 4, zone_id: 1 }],
    ['a collaborator by its readable name', 'logina', 'admin tovan', backOffice[1].password, 200, { id: 1, active: 1, role: 1, zone_id: 1 }],
    ['the deactivated collaborator', 'logina', deactivatedBackOffice.login, deactivatedBackOffice.password, 200, { id: 5, active: 0, role: 4, zone_id: 4 }],
    ['a collaborator with a wrong password', 'logina', backOffice[1].login, member.password, 401, undefined],
    ['a member at the back-office login', 'logina', member.login, member.password, 404, undefined],
  ] as const)('%s (%s)', async (_label, route, login, password, status, data) => {
    const reply = await signIn(route, login, password);
    expect(reply.status).toBe(status);
    expect(reply.message).toMatch(/\S/);
    // The whole object is compared: a further field with a value, such as a role on a member,
    // would fail the row.
    expect(reply['data']).toEqual(data);
  });

  it('answers an unverified member 403 with a fresh six-digit code and its e-mail, which then verifies it', async () => {
    const reply = await signIn('login', unverified.login, unverified.password);
    expect(reply).toMatchObject({ status: 403, user_register_email: unverified.email });
    const code = reply['confirm_code'];
    expect(code).toMatch(/^\d{6}$/);

    // A fresh code may happen to equal the seeded one. The old code would then be rightly
    // accepted, so the refusal is checked only when they differ.
    if (code !== unverified.pendingCode) {
      expect((await standin.api('POST', 'verify-email', { email: unverified.email, confirm_code: unverified.pendingCode })).status).toBe(400);
    }
    expect((await standin.api('POST', 'verify-email', { email: unverified.email, confirm_code: code })).status).toBe(200);
    // The same login that was answered 403 now passes, which shows that verification was the one
    // thing holding it back.
    expect(await signIn('login', unverified.login, unverified.password)).toMatchObject({ status: 200, data: { id: unverified.id, active: 1 } });
  });

  it('sends a new code with each refused login of an unverified member: the latest one counts', async () => {
    const first = (await signIn('login', unverified.login, unverified.password))['confirm_code'];
    const second = (await signIn('login', unverified.login, unverified.password))['confirm_code'];
    // Equal codes would make the first one valid, hence the same guard as above.
    if (first !== second) {
      expect((await standin.api('POST', 'verify-email', { email: unverified.email, confirm_code: first })).status).toBe(400);
    }
    expect((await standin.api('POST', 'verify-email', { email: unverified.email, confirm_code: second })).status).toBe(200);
  });

  // The order matters because the 403 reply carries a usable code: a caller with a wrong password
  // must get 401 and no code.
  it('checks the password before telling that an e-mail is not verified', async () => {
    expect((await signIn('login', unverified.login, 'pas-le-bon-mot')).status).toBe(401);
  });
});

describe('registration and e-mail verification', () => {
  const newcomer = { name: 'Aïcha Dossou', email: 'aicha.dossou@exemple.bj', password: 'Cotonou2024!', pseudo: 'aichad', contact: '+2290166778899' };
  // Object.entries types the values of a Partial as possibly undefined, and the cast hides that.
  // Callers must drop undefined fields first, as the refusal cases below do.
  const register = (fields: Partial<typeof newcomer>) =>
    standin.api('POST', 'register', form(...(Object.entries(fields) as [string, string][])));

  it('registers, sends a code, and verifies only with that code', async () => {
    const reply = await register(newcomer);
    expect(reply).toMatchObject({ status: 200, user_register_email: newcomer.email });
    const code = reply['confirm_code'] as string;
    expect(code).toMatch(/^\d{6}$/);

    // The next number, wrapped and padded, so it is six digits and never the real code: 000041
    // gives 000042, and 999999 gives 1000000 % 1000000 = 0, padded to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect((await standin.api('POST', 'verify-email', { email: newcomer.email, confirm_code: wrong })).status).toBe(400);
    // Succeeds after the wrong attempt, so a failed try does not use up the code.
    expect((await standin.api('POST', 'verify-email', { email: newcomer.email, confirm_code: code })).status).toBe(200);
    // A code does its work once.
    expect((await standin.api('POST', 'verify-email', { email: newcomer.email, confirm_code: code })).status).toBe(400);

    const login = await signIn('login', newcomer.pseudo, newcomer.password);
    expect(login).toMatchObject({ status: 200, data: { active: 1 } });
    expect((login['data'] as { id: number }).id).toBeGreaterThan(14);
    // The profile comes back as a list under user, even for a single id.
    const [profile] = (await standin.api('GET', `profil?query=${(login['data'] as { id: number }).id}`))['user'] as Record<string, unknown>[];
    expect(profile).toMatchObject({ name: newcomer.name, pseudo: newcomer.pseudo, email: newcomer.email, contact: newcomer.contact, image: null, active: 1 });
    // Searches the stored member records as one text, so a clear password is found under whatever
    // field it might be kept.
    expect(JSON.stringify(await standin.records('members'))).not.toContain(newcomer.password);
  });

  // 201 and 202 are refusals here, for a used e-mail and a used pseudo. A client must therefore
  // test for 200 exactly and not for the whole 2xx range. The first case differs from the seeded
  // address in letter case and is still taken as the same one.
  it.each([
    ['an e-mail already used', { ...newcomer, email: 'Rachida.Adjovi@exemple.bj' }, 201],
    ['a pseudo already used', { ...newcomer, pseudo: 'rachida' }, 202],
    ['a missing password (left out when empty)', { ...newcomer, password: undefined }, 400],
    ['a password of 7 characters', { ...newcomer, password: 'Court7!' }, 400],
    ['an address without an at sign', { ...newcomer, email: 'aicha.exemple.bj' }, 400],
  ])('refuses %s', async (_label, fields, status) => {
    // Removes the undefined password, so that the field is absent from the form instead of being
    // sent as a value.
    const defined = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    const reply = await register(defined);
    expect(reply.status).toBe(status);
    expect(reply).not.toHaveProperty('confirm_code');
    // 404 and not 401: the refused registration left no account under this pseudo.
    expect((await signIn('login', newcomer.pseudo, newcomer.password)).status).toBe(404);
  });

  it('accepts a seeded code that begins with 0 only as text', async () => {
    // Guards the test itself: with a seeded code that had no leading zero, the number and the text
    // would read the same.
    expect(unverified.pendingCode).toMatch(/^0\d{5}$/);
    // Number drops the leading zero, so a code such as 012345 would travel as 12345 and no longer
    // match.
    const asNumber = await standin.api('POST', 'verify-email', { email: unverified.email, confirm_code: Number(unverified.pendingCode) });
    expect(asNumber.status).toBe(400);
    const asText = await standin.api('POST', 'verify-email', { email: unverified.email, confirm_code: unverified.pendingCode });
    expect(asText.status).toBe(200);
  });

  it('replaces the code on resend: only the newest one verifies', async () => {
    const first = await resend(unverified.email);
    const second = await resend(unverified.email);
    expect(first).toMatchObject({ status: 200 });
    expect(second.code).toMatch(/^\d{6}$/);
    // Up to two older codes are tried, the seeded one and the first resend. One that happens to
    // equal the newest is left out, since it would verify.
    for (const old of [unverified.pendingCode, first.code].filter((c) => c !== second.code)) {
      expect((await standin.api('POST', 'verify-email', { email: unverified.email, confirm_code: old })).status).toBe(400);
    }
    expect((await standin.api('POST', 'verify-email', { email: unverified.email, confirm_code: second.code })).status).toBe(200);
  });

  it('answers 404 to a code request for an unknown address', async () => {
    expect(await resend('personne@exemple.bj')).toMatchObject({ status: 404 });
    expect((await resend('personne@exemple.bj')).code).toBeUndefined();
  });
});

describe('password reset', () => {
  const reset = (email: string, new_password: string, confirm_code: unknown) =>
    standin.api('POST', 'reset-password', { email, new_password, confirm_code });

  // Members and collaborators share the resend and reset routes, found by e-mail. Only the sign-in
  // route used to check the result differs.
  it.each([
    ['a member', member.email, member.login, 'login' as const],
    ['a collaborator', backOffice[1].email, backOffice[1].login, 'logina' as const],
  ])('sets the new password of %s only with the last code sent', async (_label, email, login, route) => {
    const oldPassword = route === 'login' ? member.password : backOffice[1].password;
    const { code } = await resend(email);
    // Picks a six-digit code that is sure to differ: 000001 when the real one is 000000, otherwise
    // 000000.
    const wrong = code === '000000' ? '000001' : '000000';

    expect((await reset(email, 'NouveauPass2025', wrong)).status).toBe(400);
    // The refused reset must leave the old password working.
    expect((await signIn(route, login, oldPassword)).status).toBe(200);

    // The code is right but the password has 5 characters. The refusal must not consume the code,
    // because the next line uses it again.
    expect((await reset(email, 'court', code)).status).toBe(400);
    expect((await reset(email, 'NouveauPass2025', code)).status).toBe(200);
    expect((await signIn(route, login, 'NouveauPass2025')).status).toBe(200);
    expect((await signIn(route, login, oldPassword)).status).toBe(401);
    // The code is used up.
    expect((await reset(email, 'EncoreAutre2025', code)).status).toBe(400);
  });

  // This route takes an id and a password, with no code. Id 4 is the seeded commercial agent,
  // whose sign-in proves the change.
  it('lets the console set a collaborator password (at least 8 characters)', async () => {
    expect((await standin.api('POST', 'update-password', form(['id', '4'], ['password', 'court']))).status).toBe(400);
    expect((await standin.api('POST', 'update-password', form(['id', '4'], ['password', 'Agent2025!!']))).status).toBe(200);
    expect((await signIn('logina', backOffice[4].login, 'Agent2025!!')).status).toBe(200);
  });

  it('gives a collaborator added by the console no password until one is set', async () => {
    const added = await standin.api('POST', 'add-admin', form(['nom', 'Koffi Agbo'], ['email', 'koffi.agbo@exemple.bj'], ['contact', '+2290161234567'], ['zone', '2'], ['role', '4']));
    expect(added.status).toBe(200);
    // 401 and not 404: the account exists, but no password matches until one is set.
    expect((await signIn('logina', 'Koffi Agbo', 'Nimporte2025')).status).toBe(401);
    const agents = (await standin.api('GET', 'agents'))['agents'] as { id: number; name: string; role: number; zone_id: number }[];
    // The new id is looked up by name in the agents list. Role and zone were sent as texts and
    // come back as numbers.
    const koffi = agents.find((a) => a.name === 'Koffi Agbo')!;
    expect(koffi).toMatchObject({ role: 4, zone_id: 2, active: 1 });
    await standin.api('POST', 'update-password', form(['id', String(koffi.id)], ['password', 'Nimporte2025']));
    expect(await signIn('logina', 'Koffi Agbo', 'Nimporte2025')).toMatchObject({ status: 200, data: { id: koffi.id, role: 4, zone_id: 2 } });
  });
});

describe('password hashes', () => {
  it('keeps no clear text, salts each hash and verifies only the right password', async () => {
    const a = await hashPassword('Cotonou2024!');
    const b = await hashPassword('Cotonou2024!');
    expect(a).not.toContain('Cotonou2024!');
    // Equal passwords must give different hashes, so two stored hashes cannot be compared to find
    // a match; verifyPassword has to do it.
    expect(a).not.toBe(b);
    expect(await verifyPassword('Cotonou2024!', a)).toBe(true);
    expect(await verifyPassword('Cotonou2024?', a)).toBe(false);
    // A missing hash, or stored text that is not a hash, gives false instead of a rejected
    // promise, so callers need no check of their own.
    expect(await verifyPassword('Cotonou2024!', null)).toBe(false);
    expect(await verifyPassword('Cotonou2024!', 'texte-en-clair')).toBe(false);
  });
});

describe('codes "sent by e-mail"', () => {
  it('reach the mailbox, one per code, with the address they were sent to', async () => {
    const sent: [string, string][] = [];
    // A separate instance, because the mailbox is handed over at start and the shared one has
    // none.
    const mailed = await Harness.start({ mailbox: (email, code) => sent.push([email, code]) });
    // The instance is closed in finally, so a failed expectation does not leave it running.
    try {
      const newcomer = form(['name', 'Aïcha Dossou'], ['email', 'aicha.dossou@exemple.bj'], ['password', 'Cotonou2024!'], ['pseudo', 'aichad'], ['contact', '+2290166778899']);
      const registered = await mailed.api('POST', 'register', newcomer);
      const refused = await mailed.api('POST', 'login', form(['password', unverified.password], ['pseudo', unverified.login]));
      const recovery = await mailed.api('POST', 'resend-confirmation-code', { email: member.email });
      // An unknown address must add no entry: the list below is compared whole and in order, so a
      // fourth pair would fail it.
      await mailed.api('POST', 'resend-confirmation-code', { email: 'personne@exemple.bj' });
      expect(sent).toEqual([
        ['aicha.dossou@exemple.bj', registered['confirm_code']],
        [unverified.email, refused['confirm_code']],
        [member.email, recovery['code']],
      ]);
      // After a reset codes still reach the same mailbox.
      await mailed.reset();
      const again = await mailed.api('POST', 'resend-confirmation-code', { email: member.email });
      // The array belongs to the test and keeps its three earlier entries across the reset, so the
      // new one is read from the end.
      expect(sent.at(-1)).toEqual([member.email, again['code']]);
    } finally {
      await mailed.close();
    }
  });

  it('are written nowhere without a mailbox', async () => {
    // Standard output is watched as well as the console, to catch text written without console.log
    // or console.info.
    const written = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(process.stdout, 'write')];
    try {
      const { code } = await resend(member.email);
      // Checked before the search below, which would prove nothing without a real code.
      expect(code).toMatch(/^\d{6}$/);
      for (const spy of written) expect(JSON.stringify(spy.mock.calls)).not.toContain(code);
    } finally {
      // Restored even after a failure, so the spies do not stay on the console for later tests.
      for (const spy of written) spy.mockRestore();
    }
  });
});

describe('verification codes', () => {
  it('are six-digit texts, leading zeros kept', () => {
    const codes = Array.from({ length: 400 }, newCode);
    expect(codes.every((code) => /^\d{6}$/.test(code))).toBe(true);
    // If the ten first digits are equally likely, 400 codes without a leading zero have a chance
    // of 0.9 to the power 400, about 5 in 10^19. A failure here therefore points to lost zeros and
    // not to bad luck.
    expect(codes.some((code) => code.startsWith('0'))).toBe(true);
  });
});
