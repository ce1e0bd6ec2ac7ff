/*
 * Checks how collaborator and member records become the rows of the console lists. Small factories
 * supply a complete record, and each case patches the fields it is about. The tables pin the
 * viewer's rights, the exact truncation limits, the spaces and brackets around the texts, and the
 * choice between photo and avatar.
 */
import type { Collaborator, Member, Zone } from '../../core/rest/records';
import { collaboratorRow, listsCollaborator, memberRow } from './account-rows';
import { consoleRules } from './console-roles';

/**
 * Holds zone 1 alone, so a record with zone 77 exercises the failed lookup.
 */
const zones = new Map<number, Zone>([[1, { id: 1, name: 'Cotonou' }]]);
/**
 * The patch is spread last and therefore wins over the defaults, including when it sets a field to
 * null.
 */
const collaborator = (patch: Partial<Collaborator>): Collaborator => ({
  id: 9,
  name: 'Ulrich Kpadonou',
  email: 'u@tovan.bj',
  contact: '+2290121000004',
  role: 3,
  zone_id: 1,
  active: 1,
  image_url: null,
  ...patch,
});

describe('collaborator rows', () => {
  // Viewer 1 lists everyone but gets no key on a role 1 row. Viewer 2 does not see role 1, and
  // sees role 3 without key or eye even when the record is active. An active value of 2 leaves the
  // key and removes the eye.
  it.each`
    viewer | role | active | listed   | key      | eye
    ${1}   | ${1} | ${1}   | ${true}  | ${false} | ${null}
    ${1}   | ${3} | ${1}   | ${true}  | ${true}  | ${'active'}
    ${1}   | ${3} | ${0}   | ${true}  | ${true}  | ${'inactive'}
    ${1}   | ${3} | ${2}   | ${true}  | ${true}  | ${null}
    ${2}   | ${1} | ${1}   | ${false} | ${false} | ${null}
    ${2}   | ${3} | ${1}   | ${true}  | ${false} | ${null}
    ${2}   | ${3} | ${0}   | ${true}  | ${false} | ${null}
  `('viewer $viewer, row role $role, active $active', ({ viewer, role, active, listed, key, eye }) => {
    const rules = consoleRules(viewer);
    const record = collaborator({ role, active });
    expect(listsCollaborator(rules, record)).toBe(listed);
    // The row is built even for a record the viewer does not list, because collaboratorRow does
    // not filter; callers need listsCollaborator for that.
    const row = collaboratorRow(record, rules, zones);
    expect({ key: row.key, eye: row.eye }).toEqual({ key, eye });
  });

  // Both sides of the limit: the dots come on top of the 18 characters kept, so a cut name is 21
  // characters long.
  it.each([
    ['a name of 18 characters stays whole', { name: 'Sèna Houngbédji Ab' }, 'Sèna Houngbédji Ab'],
    ['a name of 19 characters is cut at 18', { name: 'Sèna Houngbédji Abc' }, 'Sèna Houngbédji Ab...'],
  ])('%s', (_case, patch, name) => {
    expect(collaboratorRow(collaborator(patch), consoleRules(1), zones).name).toBe(name);
  });

  // The brackets remain when the zone is missing or unknown. With an empty role label, the leading
  // space and the one before the bracket meet, hence two spaces.
  it.each([
    ['a role label of 19 characters and the zone', { role: 2 }, ' Superviseur général (Cotonou)'],
    ['no zone', { role: 2, zone_id: null }, ' Superviseur général ()'],
    ['a zone no list holds', { role: 4, zone_id: 77 }, ' Commercial ()'],
    ['a role the labels do not know', { role: 9 }, '  (Cotonou)'],
  ])('detail: %s', (_case, patch, detail) => {
    expect(collaboratorRow(collaborator(patch), consoleRules(1), zones).detail).toBe(detail);
  });

  it('shows the photo when there is one, the role avatar otherwise', () => {
    // Matched at its end only, so the test does not depend on the server's base address.
    expect(collaboratorRow(collaborator({ image_url: 'a.jpg' }), consoleRules(1), zones).avatar).toMatch(/\/uploads\/photos\/a\.jpg$/);
    expect(collaboratorRow(collaborator({ role: 2 }), consoleRules(1), zones).avatar).toBe('assets/icon/3.png');
  });
});

describe('member rows', () => {
  const member = (patch: Partial<Member>): Member => ({
    id: 3,
    name: 'Armel',
    pseudo: 'armel',
    email: 'armel@exemple.bj',
    contact: '',
    image: null,
    active: 1,
    ...patch,
  });

  // The limits are 16 for a name and 25 for an e-mail, not counting the space the row adds on each
  // side. The 26-character address loses its last letter and gains the dots.
  it.each([
    ['a name of 16', { name: 'Élodie Houngbédj' }, 'name', ' Élodie Houngbédj '],
    ['a name of 17', { name: 'Élodie Houngbédji' }, 'name', ' Élodie Houngbédj... '],
    ['an e-mail of 25', { email: 'élodie.houngbedji@exem.bj' }, 'email', ' élodie.houngbedji@exem.bj '],
    ['an e-mail of 26', { email: 'élodie.houngbedji@exemp.bj' }, 'email', ' élodie.houngbedji@exemp.b... '],
  ] as const)('%s', (_case, patch, field, shown) => {
    expect(memberRow(member(patch))[field]).toBe(shown);
  });

  // Members have no viewer rules: the eye follows the active value alone.
  it.each([
    [1, 'active'],
    [0, 'inactive'],
    [2, null],
  ])('active %s gives the eye %s', (active, eye) => {
    expect(memberRow(member({ active })).eye).toBe(eye);
  });

  it('shows the photo, or the avatar of the initial', () => {
    expect(memberRow(member({ image: 'p.png' })).avatar).toMatch(/\/uploads\/photos\/p\.png$/);
    expect(memberRow(member({ name: 'Armel' })).avatar).toBe('assets/icon/1.png');
  });
});
