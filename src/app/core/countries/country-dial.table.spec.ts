/*
 * Pins the content of the dialling-code table, because the length rule and the select both depend
 * on its rows and on their order. Totals and patterns cover the table as a whole, while chosen
 * rows are compared field by field. The duplicates are pinned too, since a lookup by code returns
 * the first row that carries it. The last group covers the labels built from the rows.
 */
import { Country, countryDialTable } from './country-dial.table';
import { dialOptionLabel, FIRST_DIAL_OPTION } from './dial-code-option';

describe('countryDialTable', () => {
  it('holds 159 rows', () => {
    expect(countryDialTable).toHaveLength(159);
  });

  it('counts the rows by number length', () => {
    const counts: Record<number, number> = {};
    for (const row of countryDialTable) counts[row.phoneLength] = (counts[row.phoneLength] ?? 0) + 1;
    // The seven tallies add up to the 159 rows: 2 + 30 + 40 + 51 + 32 + 3 + 1. A corrected length
    // therefore moves two of them.
    expect(counts).toEqual({ 6: 2, 7: 30, 8: 40, 9: 51, 10: 32, 11: 3, 13: 1 });
  });

  it('writes every code as "+" and digits, or "+1-" and three digits', () => {
    // Collects the rows that match neither form, so a failure prints the offending rows
    // themselves.
    const odd = countryDialTable.filter((row) => !/^\+\d{1,3}$/.test(row.code) && !/^\+1-\d{3}$/.test(row.code));
    expect(odd).toEqual([]);
    const caribbean = countryDialTable.filter((row) => row.code.startsWith('+1-'));
    expect(caribbean.map((row) => row.name)).toEqual([
      'Antigua-et-Barbuda',
      'Bahamas',
      'Barbade',
      'Dominique',
      'Grenade',
      'Jamaïque',
      'Saint-Kitts-et-Nevis',
      'Saint-Vincent-et-les-Grenadines',
      'Trinité-et-Tobago',
    ]);
    // The three digits after "+1-" belong to the code, so they are not counted again in the
    // number: seven digits remain, against ten for plain "+1".
    expect(new Set(caribbean.map((row) => row.phoneLength))).toEqual(new Set([7]));
  });

  // Row numbers count from 1, as the select shows them.
  it.each([
    [1, 'Afghanistan', '+93', 9],
    [5, 'Andorre', '+376', 6],
    [7, 'Antigua-et-Barbuda', '+1-268', 7],
    [11, 'Autriche', '+43', 13],
    [18, 'Bénin', '+229', 10],
    [31, 'Canada', '+1', 10],
    [32, 'République centrafricaine', '+236', 7],
    [33, 'Tchad', '+235', 8],
    [44, 'Djibouti', '+253', 6],
    [53, 'États-Unis', '+1', 10],
    [126, 'Sao Tomé-et-Principe', '+239', 7],
    [127, 'Arabie Saoudite', '+966', 9],
    [128, 'Sénégal', '+221', 9],
    [142, 'Tchad', '+235', 8],
    [159, 'Zimbabwe', '+263', 9],
  ])('row %i is %s %s of %i digits', (rowNumber, name, code, phoneLength) => {
    // Row 18 is index 17: the table is an ordinary array counted from 0.
    expect(countryDialTable[rowNumber - 1]).toEqual({ name, code, phoneLength });
  });

  it('holds Tchad twice and no other name twice', () => {
    const seen = new Map<string, number>();
    for (const row of countryDialTable) seen.set(row.name, (seen.get(row.name) ?? 0) + 1);
    // These are rows 33 and 142. Both carry "+235" and eight digits, so the length rule is the
    // same whichever is found.
    expect([...seen].filter(([, n]) => n > 1)).toEqual([['Tchad', 2]]);
  });

  it('shares "+1" between Canada and États-Unis only', () => {
    // The order counts: Canada is row 31 and États-Unis row 53, so a lookup of "+1" gives Canada.
    // Both take ten digits, so the length is right for either.
    expect(countryDialTable.filter((row) => row.code === '+1').map((row) => row.name)).toEqual(['Canada', 'États-Unis']);
  });

  it('cannot be changed by a screen', () => {
    // The casts only remove the readonly types; the throw has to come from the array at run time.
    expect(() => (countryDialTable as unknown as Country[]).push({ name: 'x', code: '+0', phoneLength: 1 })).toThrow();
    // Freezing the array alone would not stop this: each row must refuse the write too. The
    // assignment throws, rather than being ignored, because modules run in strict mode.
    expect(() => ((countryDialTable[17] as Country).phoneLength = 8)).toThrow();
    expect(countryDialTable[17].phoneLength).toBe(10);
  });
});

describe('dial code options', () => {
  it('starts with the fixed Bénin option', () => {
    expect(FIRST_DIAL_OPTION).toEqual({ label: 'Bénin (+229)', code: '+229' });
  });

  it('shows a row as its name and code between blanks', () => {
    expect(dialOptionLabel(countryDialTable[0])).toBe(' Afghanistan (+93) ');
  });
});
