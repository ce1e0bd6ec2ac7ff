/*
 * Exercises the list lookups on one small fixture whose repeated id 2 and falsy id 0 are the cases
 * a careless rewrite would break. The table checks the record and its name together for each list
 * and id, and the index tests then compare `indexById` with `ElementById`, so both must keep the
 * same first-record rule.
 */
import { ElementById, getElementNameById, indexById } from './lookup';

interface Row {
  id: number;
  name: string;
}

const zones: Row[] = [
  { id: 1, name: 'Cotonou' },
  { id: 2, name: 'Porto-Novo' },
  { id: 2, name: 'Doublon' },
  { id: 0, name: 'Zéro' },
];

describe('ElementById and getElementNameById', () => {
  it.each([
    ['a listed id', zones, 1, zones[0], 'Cotonou'],
    ['the first of two records with the same id', zones, 2, zones[1], 'Porto-Novo'],
    ['id 0', zones, 0, zones[3], 'Zéro'],
    ['an unknown id', zones, 9, undefined, ''],
    // A stored id is text; it must be turned into a number before the lookup.
    ['the id as text', zones, '1', undefined, ''],
    ['an empty list', [], 1, undefined, ''],
    ['a list not loaded yet', undefined, 1, undefined, ''],
    ['a null list', null, 1, undefined, ''],
  ])('%s', (_case, list, id, record, name) => {
    // `toBe` compares references, so a copy of the right row would fail, and so would the second
    // record with id 2.
    expect(ElementById(list, id)).toBe(record);
    expect(getElementNameById(list, id)).toBe(name);
  });

  it('gives the empty text for a record without a name', () => {
    const list = [{ id: 3, name: null }];
    expect(getElementNameById(list, 3)).toBe('');
  });

  it('lets a caller read a field of a missing record without failing', () => {
    expect(ElementById(zones, 9)?.name ?? '').toBe('');
  });
});

describe('indexById', () => {
  it('finds every id of the list, the first record of an id winning', () => {
    const index = indexById(zones);
    // A Map keeps insertion order, so the keys follow first appearance: the second id 2 adds no
    // key and 0 stays last.
    expect([...index.keys()]).toEqual([1, 2, 0]);
    expect(index.get(2)).toBe(zones[1]);
    for (const { id } of zones) {
      expect(index.get(id)).toBe(ElementById(zones, id));
    }
  });

  it('is empty for a list not loaded yet', () => {
    expect(indexById(undefined).size).toBe(0);
  });
});
