/*
 * Drives the search box state through plain signals, without rendering a component. Each test
 * builds a source signal, passes it to `createNameSearch`, feeds text through `onInput` and reads
 * `shown`. The order of `onInput` and `source.set` is what the reload tests are about, because an
 * input remembers the list it was typed against. The last tests swap or count the filter function
 * to pin how often and with what query it runs.
 */
import { signal } from '@angular/core';

import { type RowFilter, byName, createNameSearch } from './name-search';

interface Row {
  id: number;
  name: string;
}

/**
 * Ids are the array positions, starting at 0, so each call builds fresh row objects in a new
 * array. A reload through `source.set(rows(...))` is therefore a new reference even when names
 * repeat.
 */
const rows = (...names: string[]): Row[] => names.map((name, id) => ({ id, name }));
const names = (shown: readonly Row[]) => shown.map((row) => row.name);

const cities = rows('Pharmacie du Port', 'Cotonou', 'Alphabet', 'Zoé Market', 'Bohicon');

describe('NameSearch', () => {
  it.each([
    ['pha', ['Pharmacie du Port', 'Alphabet']],
    ['PHA', ['Pharmacie du Port', 'Alphabet']],
    ['', ['Pharmacie du Port', 'Cotonou', 'Alphabet', 'Zoé Market', 'Bohicon']],
    ['o', ['Pharmacie du Port', 'Cotonou', 'Zoé Market', 'Bohicon']],
    // Accents count.
    ['zoe', []],
    ['zoé', ['Zoé Market']],
    ['ZOÉ', ['Zoé Market']],
    ['du p', ['Pharmacie du Port']],
    ['xyz', []],
  ])('the text %o shows %o, in the source order', (typed, shown) => {
    const search = createNameSearch(signal(cities));
    search.onInput(typed);
    expect(names(search.shown())).toEqual(shown);
    expect(search.text()).toBe(typed);
  });

  it('shows the whole list before the first input', () => {
    const search = createNameSearch(signal(cities));
    // Reference equality holds because the source array itself is returned, not a copy, as long as
    // no input has been applied.
    expect(search.shown()).toBe(cities);
  });

  it('shows every row again when the text is cleared', () => {
    const search = createNameSearch(signal(cities));
    search.onInput('pha');
    search.onInput('');
    expect(names(search.shown())).toEqual(names(cities));
  });

  it('does not filter a list loaded after the text was typed, until the next input', () => {
    const source = signal<Row[]>([]);
    const search = createNameSearch(source);
    // This input stores the empty array as the list it applies to. After `source.set(cities)` the
    // stored and current arrays differ, so the list comes back unfiltered while `text` still holds
    // "pha".
    search.onInput('pha');
    source.set(cities);
    expect(search.shown()).toBe(cities);
    expect(search.text()).toBe('pha');
    // The new input records `cities` as its list, so the references match again and the filter
    // applies.
    search.onInput('phar');
    expect(names(search.shown())).toEqual(['Pharmacie du Port']);
  });

  it('shows the whole list again after a reload, whatever the box holds', () => {
    const source = signal(cities);
    const search = createNameSearch(source);
    search.onInput('pha');
    source.set(rows('Pharmacie du Port', 'Ouidah'));
    expect(names(search.shown())).toEqual(['Pharmacie du Port', 'Ouidah']);
  });

  it('with keepOnReload, filters each reload by the text the box holds', () => {
    const source = signal(cities);
    // The options are the third argument, so the default rule has to be named to reach them.
    const search = createNameSearch(source, byName, { keepOnReload: true });
    source.set(rows('Pharmacie du Port', 'Ouidah'));
    expect(names(search.shown())).toEqual(['Pharmacie du Port', 'Ouidah']);
    search.onInput('PHA');
    // No input follows this reload: the stored query "pha" is applied to the new array, which
    // drops "Ouidah" and keeps the new source order.
    source.set(rows('Alphabet', 'Ouidah', 'Pharmacie du Port'));
    expect(names(search.shown())).toEqual(['Alphabet', 'Pharmacie du Port']);
    search.onInput('');
    expect(names(search.shown())).toEqual(['Alphabet', 'Ouidah', 'Pharmacie du Port']);
  });

  // `nativeInput` is called while the table is being built, before its declaration further down;
  // this works because function declarations are hoisted.
  it.each([
    ['a native input', nativeInput('pha')],
    ['an ion-searchbar input', new CustomEvent('ionInput', { detail: { value: 'pha' } })],
  ])('reads the text of %s event', (_kind, event) => {
    const search = createNameSearch(signal(cities));
    search.onInput(event);
    expect(search.text()).toBe('pha');
    expect(names(search.shown())).toEqual(['Pharmacie du Port', 'Alphabet']);
  });

  it('reads a cleared ion-searchbar (null value) as the empty text', () => {
    const search = createNameSearch(signal(cities));
    search.onInput('pha');
    search.onInput(new CustomEvent('ionInput', { detail: { value: null } }));
    expect(search.shown()).toHaveLength(cities.length);
  });

  it('filters once per input, however often the list is read', () => {
    // The spy wraps `byName` but is a different function, so the shortcut for an empty query with
    // the default rule does not apply to it.
    const filter = vi.fn<RowFilter<Row>>(byName);
    const search = createNameSearch(signal(cities), filter);
    search.onInput('p');
    for (let render = 0; render < 5; render++) {
      // A computed signal is lazy and cached: the first read filters for "p" and the other four
      // reuse the result. Without a read before the next input, "p" would never be filtered and
      // the count would be 1 instead of 2.
      search.shown();
    }
    search.onInput('ph');
    search.shown();
    search.shown();
    expect(filter).toHaveBeenCalledTimes(2);
  });

  it('skips rows without a name instead of failing', () => {
    const source = signal([{ id: 1, name: null }, ...cities]);
    const search = createNameSearch(source);
    search.onInput('cot');
    expect(search.shown().map((row) => row.name)).toEqual(['Cotonou']);
  });

  it('lets a screen replace the rule, with the same input and reload behaviour', () => {
    // The query arrives already lower-cased, so a replacement rule has to lower-case only the
    // row's side. "Alphabet" contains "pha" but does not start with it, which tells this rule from
    // the default one.
    const startsWith: RowFilter<Row> = (list, query) =>
      list.filter((row) => row.name.toLowerCase().startsWith(query));
    const search = createNameSearch(signal(cities), startsWith);
    search.onInput('pha');
    expect(names(search.shown())).toEqual(['Pharmacie du Port']);
  });
});

function nativeInput(value: string): Event {
  const input = document.createElement('input');
  input.value = value;
  const event = new Event('input');
  // `target` is a read-only accessor that stays null until an event is dispatched, so an own
  // property shadows it. A plain Event has no `detail`, which sends the reading to `target.value`.
  Object.defineProperty(event, 'target', { value: input });
  return event;
}
