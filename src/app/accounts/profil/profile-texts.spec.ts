/*
 * Pins the text helpers of the profile screen with tables of inputs and expected strings. The
 * helpers are pure, so no Angular test bed is needed; lookups use small maps built in place.
 */
import { indexById } from '../../core/helpers/lookup';
import type { Collaborator, Favourite, Shop, Zone } from '../../core/rest/records';
import { backOfficeNameToSend, favouriteRows, isScannedId, reversePseudo, roleLine } from './profile-texts';

describe('reversePseudo', () => {
  // The prefix is removed once, only at the very start and only in lower case, so "quibe@quibe@x"
  // keeps its second one. Every hyphen becomes a blank, even in a real name.
  it.each([
    ['quibe@agent-de-zone', 'agent de zone'],
    ['quibe@', ''],
    ['Jean-Marc', 'Jean Marc'],
    ['QUIBE@a-b', 'QUIBE@a b'],
    ['xquibe@a', 'xquibe@a'],
    ['quibe@quibe@x', 'quibe@x'],
    [undefined, ''],
    [null, ''],
  ])('%j reads %j', (name, readable) => {
    expect(reversePseudo(name)).toBe(readable);
  });
});

describe('backOfficeNameToSend', () => {
  // Columns are label, typed text, stored name and name sent. In the last row the typed text
  // differs from the readable form, so it is sent as typed.
  it.each([
    ['the field unchanged', 'agent de zone', 'quibe@agent-de-zone', 'quibe@agent-de-zone'],
    ['a real hyphen unchanged', 'Jean Marc', 'Jean-Marc', 'Jean-Marc'],
    ['the field edited', 'Agent de Cotonou', 'quibe@agent-de-zone', 'Agent de Cotonou'],
    ['the field edited to the stored form', 'quibe@agent-de-zone', 'quibe@agent-de-zone', 'quibe@agent-de-zone'],
  ])('%s sends the right name', (_label, typed, stored, sent) => {
    expect(backOfficeNameToSend(typed, stored)).toBe(sent);
  });
});

describe('isScannedId', () => {
  it.each(['42', '0', '123456789012345'])('accepts %j', (text) => expect(isScannedId(text)).toBe(true));
  // Sixteen digits exceed the limit of fifteen, and [0-9] refuses digits of other scripts. Without
  // the m flag, $ does not match before a final newline, so "42\n" fails.
  it.each(['', '1234567890123456', ' 42', '42 ', '4 2', '-1', '1.5', '٤٢', '.', '..', '../7', '%2e%2e', 'abc', '42\n'])(
    'refuses %j',
    (text) => expect(isScannedId(text)).toBe(false),
  );
});

const collaborator = (role: number, zone_id: number | null): Collaborator =>
  ({ id: 3, name: 'x', email: 'x@y.bj', contact: '1', role, zone_id, active: 1, image_url: null });

describe('roleLine', () => {
  const zones = indexById<Zone>([{ id: 1, name: 'Cotonou' }, { id: 2, name: 'Porto-Novo' }]);
  // An unknown zone or a null one leaves the brackets with a single blank.
  it.each([
    ['role 3 in zone 1', collaborator(3, 1), 'Superviseur de zone( Cotonou)'],
    ['a zone missing from the list', collaborator(3, 9), 'Superviseur de zone( )'],
    ['role 5 and no zone', collaborator(5, null), '( )'],
    ['role 2 and no zone', collaborator(2, null), 'Superviseur général( )'],
  ])('%s', (_label, row, line) => {
    expect(roleLine(row, zones)).toBe(line);
  });
});

describe('favouriteRows', () => {
  const shop = (id: number, name: string) => ({ id, name }) as Shop;
  // The cast lets a text id past the type: '2' finds no shop, although the number 2 does.
  const favourites = [{ shp_id: 4 }, { shp_id: 999 }, { shp_id: '2' }, { shp_id: 2 }] as unknown as Favourite[];

  it('names each favourite in order, empty for an unknown shop or an id sent as text', () => {
    const shops = indexById([shop(2, 'Pagnes Sèna'), shop(4, 'Miel du Zou')]);
    expect(favouriteRows(favourites, shops)).toEqual([' Miel du Zou ', '  ', '  ', ' Pagnes Sèna ']);
  });

  it('gives empty rows until the shops arrive', () => {
    expect(favouriteRows(favourites, new Map())).toEqual(['  ', '  ', '  ', '  ']);
  });
});
