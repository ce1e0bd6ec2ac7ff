/*
 * Turns two lists of sample people into member and collaborator records whose passwords are
 * hashed, and publishes the clear sign-in details of a few of them. A person's position in the
 * list, counted from 1, serves as the id in both paths, so reordering a list changes who an id
 * refers to. The hashes for both lists are computed together on first use and shared by the two
 * async functions. Names, roles and dates come straight from the lists at each call.
 */
import { before, dateTimeText } from '../dates';
import { hashPassword } from '../passwords';
import type { CollaboratorRecord, MemberRecord } from '../records';

/**
 * The sample form of a member: it holds the clear password and an age in days, which seedMembers
 * replaces with a hash and a date.
 */
interface MemberSeed {
  name: string;
  pseudo: string;
  email: string;
  contact: string;
  /**
   * When true, an image name is built from the member's position; otherwise the image is null.
   */
  photo: boolean;
  /**
   * Kept as the number 1 or 0, unlike the boolean `verified`, because it is copied unchanged into
   * the record.
   */
  active: number;
  verified: boolean;
  password: string;
  /**
   * Age of the account, counted back from the `now` given to seedMembers, so the data stays
   * equally old whenever it is built.
   */
  daysAgo: number;
}

interface CollaboratorSeed {
  name: string;
  email: string;
  contact: string;
  role: number;
  /**
   * Position in the list of places, counted from 1: 1 is Cotonou and 4 is Parakou. Null leaves the
   * collaborator without a zone.
   */
  zone_id: number | null;
  active: number;
  photo: boolean;
  password: string;
  daysAgo: number;
}

/** Password of the sample members that no test road needs by name. */
export const commonMemberPassword = 'Tovan2024!';

// Members 1 to 5 are the sign-in roads; ids follow the order of this list.
const memberSeeds: MemberSeed[] = [
  { name: 'Rachida Adjovi', pseudo: 'rachida', email: 'rachida.adjovi@exemple.bj', contact: '+2290197112233', photo: true, active: 1, verified: true, password: 'Rachida2024!', daysAgo: 700 },
  { name: 'Sèna Houngbédji', pseudo: 'sena', email: 'sena.houngbedji@exemple.bj', contact: '+2290196445566', photo: false, active: 1, verified: true, password: 'SenaCotonou25', daysAgo: 650 },
  { name: 'Fernand Agossou', pseudo: 'fernand', email: 'fernand.agossou@exemple.bj', contact: '+2290195334455', photo: true, active: 1, verified: true, password: 'Fernand2024!', daysAgo: 600 },
  { name: 'Chabi Orou Sanni', pseudo: 'chabi', email: 'chabi.orou@exemple.bj', contact: '+2290164789012', photo: false, active: 1, verified: false, password: 'ChabiParakou1', daysAgo: 3 },
  { name: 'Gildas Tossou', pseudo: 'gildas', email: 'gildas.tossou@exemple.bj', contact: '+2290161223344', photo: false, active: 0, verified: true, password: 'Gildas2024!', daysAgo: 400 },
  { name: 'Mariam Bio Gounou', pseudo: 'mariam', email: 'mariam.bio@exemple.bj', contact: '+2290197556677', photo: true, active: 1, verified: true, password: commonMemberPassword, daysAgo: 520 },
  { name: 'Kévin Zinsou', pseudo: 'kevin', email: 'kevin.zinsou@exemple.bj', contact: '+2290166102030', photo: false, active: 1, verified: true, password: commonMemberPassword, daysAgo: 480 },
  { name: 'Bernice Ahouansou', pseudo: 'bernice', email: 'bernice.ahouansou@exemple.bj', contact: '+2290190405060', photo: true, active: 1, verified: true, password: commonMemberPassword, daysAgo: 450 },
  { name: 'Armel Dossa', pseudo: 'armel', email: 'armel.dossa@exemple.bj', contact: '+2290167891234', photo: false, active: 1, verified: true, password: commonMemberPassword, daysAgo: 300 },
  { name: 'Nadège Sossa', pseudo: 'nadege', email: 'nadege.sossa@exemple.bj', contact: '+2290151627384', photo: true, active: 1, verified: true, password: commonMemberPassword, daysAgo: 260 },
  { name: 'Aristide Gbaguidi', pseudo: 'aristide', email: 'aristide.gbaguidi@exemple.bj', contact: '+2290162738495', photo: false, active: 1, verified: true, password: commonMemberPassword, daysAgo: 200 },
  { name: 'Florence Akpovi', pseudo: 'flore', email: 'florence.akpovi@exemple.bj', contact: '+2290196857463', photo: true, active: 1, verified: true, password: commonMemberPassword, daysAgo: 150 },
  { name: 'Moussa Worou', pseudo: 'moussa', email: 'moussa.worou@exemple.bj', contact: '+2290169584736', photo: false, active: 1, verified: true, password: commonMemberPassword, daysAgo: 90 },
  { name: 'Prisca Hounsou', pseudo: 'prisca', email: 'prisca.hounsou@exemple.bj', contact: '+2290154637281', photo: false, active: 1, verified: true, password: commonMemberPassword, daysAgo: 20 },
];

// Collaborators 1 to 4 hold the roles 1 to 4; 5 is deactivated.
const collaboratorSeeds: CollaboratorSeed[] = [
  { name: 'quibe@admin-tovan', email: 'admin@tovan.bj', contact: '+2290121000001', role: 1, zone_id: 1, active: 1, photo: true, password: 'AdminTovan2024', daysAgo: 730 },
  { name: 'quibe@marcel-zinsou', email: 'marcel.zinsou@tovan.bj', contact: '+2290121000002', role: 2, zone_id: 1, active: 1, photo: false, password: 'Superviseur2024', daysAgo: 700 },
  { name: 'quibe@carine-ahouansou', email: 'carine.ahouansou@tovan.bj', contact: '+2290121000003', role: 3, zone_id: 1, active: 1, photo: true, password: 'ZoneCotonou2024', daysAgo: 650 },
  { name: 'Ulrich Kpadonou', email: 'ulrich.kpadonou@tovan.bj', contact: '+2290121000004', role: 4, zone_id: 1, active: 1, photo: false, password: 'Commercial2024', daysAgo: 640 },
  { name: 'quibe@bruno-worou', email: 'bruno.worou@tovan.bj', contact: '+2290121000005', role: 4, zone_id: 4, active: 0, photo: false, password: 'Desactive2024', daysAgo: 600 },
  { name: 'quibe@nadia-soglo', email: 'nadia.soglo@tovan.bj', contact: '+2290121000006', role: 4, zone_id: 2, active: 1, photo: false, password: 'Commercial2024', daysAgo: 500 },
  { name: 'Issa Chabi', email: 'issa.chabi@tovan.bj', contact: '+2290121000007', role: 3, zone_id: 4, active: 1, photo: true, password: 'ZoneParakou2024', daysAgo: 450 },
  { name: 'quibe@josiane-adande', email: 'josiane.adande@tovan.bj', contact: '+2290121000008', role: 2, zone_id: null, active: 1, photo: false, password: 'Superviseur2024', daysAgo: 300 },
];

/** The pending code of the member whose e-mail is not verified yet (it begins with 0 on purpose). */
export const seedCodes: Record<string, string> = { 'chabi.orou@exemple.bj': '042917' };

/**
 * Sign-in details with the password in clear, as a test has to type it; the records themselves
 * carry the hash.
 */
export interface SeededAccount {
  id: number;
  /** What is typed in "Nom d'utilisateur". */
  login: string;
  password: string;
  email: string;
}

export interface SeededBackOfficeAccount extends SeededAccount {
  /**
   * Accounts 1 to 4 have a role equal to their id, which is why seededAccounts.backOffice can be
   * read by role.
   */
  role: number;
  zone: number | null;
}

/**
 * Ids start at 1 and the array at 0, so id 4 reads entry 3, the member "chabi". An id beyond the
 * list finds no seed and throws on the first property read.
 */
function memberAccount(id: number): SeededAccount {
  const seed = memberSeeds[id - 1];
  return { id, login: seed.pseudo, password: seed.password, email: seed.email };
}

/**
 * The login is the full `name`, prefix included where there is one, whereas members sign in with
 * their pseudo. Account 1 signs in as "quibe@admin-tovan", account 4 as "Ulrich Kpadonou".
 */
function backOfficeAccount(id: number): SeededBackOfficeAccount {
  const seed = collaboratorSeeds[id - 1];
  return { id, login: seed.name, password: seed.password, email: seed.email, role: seed.role, zone: seed.zone_id };
}

/** The sign-in roads of the seed, for tests and the README. */
export const seededAccounts = {
  member: memberAccount(1),
  friend: memberAccount(2),
  owner: memberAccount(3),
  unverified: { ...memberAccount(4), pendingCode: seedCodes['chabi.orou@exemple.bj'] },
  deactivated: memberAccount(5),
  backOffice: { 1: backOfficeAccount(1), 2: backOfficeAccount(2), 3: backOfficeAccount(3), 4: backOfficeAccount(4) },
  deactivatedBackOffice: backOfficeAccount(5),
};

/**
 * Holds the promise rather than its result, so that a call made while the hashing is still running
 * joins it instead of starting again.
 */
let hashes: Promise<{ members: string[]; collaborators: string[] }> | undefined;

/** Each account's hash, each with its own salt; worked out once per process (scrypt is slow on purpose). */
function seedHashes() {
  // The assignment happens before anything is awaited, so seedMembers and seedCollaborators share
  // one computation even when they overlap. Promise.all keeps the input order, whichever hash
  // finishes first, so hash i belongs to seed i.
  hashes ??= Promise.all([
    Promise.all(memberSeeds.map((seed) => hashPassword(seed.password))),
    Promise.all(collaboratorSeeds.map((seed) => hashPassword(seed.password))),
  ]).then(([members, collaborators]) => ({ members, collaborators }));
  return hashes;
}

/**
 * Records are returned without an id and in list order, which the fixed ids used by the other
 * seeds depend on. The index also picks the hash and names the picture: member 1 gets
 * seed-membre-1.png, member 2 has no photo and gets null. It is added to the age in hours too, so
 * member 6 (index 5) was created 520 days and 5 hours before `now`.
 */
export async function seedMembers(now: Date): Promise<Omit<MemberRecord, 'id'>[]> {
  const { members } = await seedHashes();
  return memberSeeds.map((seed, index) => ({
    name: seed.name,
    pseudo: seed.pseudo,
    email: seed.email,
    contact: seed.contact,
    image: seed.photo ? `seed-membre-${index + 1}.png` : null,
    active: seed.active,
    email_verified: seed.verified,
    password_hash: members[index],
    created_at: dateTimeText(before(now, { days: seed.daysAgo, hours: index })),
  }));
}

/**
 * Works like seedMembers, but reads the other half of the shared hashes and names the picture
 * field `image_url`. Collaborator 3, at index 2, gets seed-collaborateur-3.png and a creation date
 * 650 days and 2 hours before `now`.
 */
export async function seedCollaborators(now: Date): Promise<Omit<CollaboratorRecord, 'id'>[]> {
  const { collaborators } = await seedHashes();
  return collaboratorSeeds.map((seed, index) => ({
    name: seed.name,
    email: seed.email,
    contact: seed.contact,
    role: seed.role,
    zone_id: seed.zone_id,
    active: seed.active,
    image_url: seed.photo ? `seed-collaborateur-${index + 1}.png` : null,
    password_hash: collaborators[index],
    created_at: dateTimeText(before(now, { days: seed.daysAgo, hours: index })),
  }));
}
