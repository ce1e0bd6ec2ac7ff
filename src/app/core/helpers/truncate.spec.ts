/*
 * Checks the shortening helpers at the points where their result changes. One table runs each text
 * through both truncateBy and truncateString, so the rule form and the plain form must agree, and
 * it pairs texts at the limit with texts one unit above it. Separate cases cover a cut inside an
 * emoji, absent text, and the variant whose limit and kept length are one number.
 */
import { truncateBy, truncateRules, truncateString, truncateString2 } from './truncate';

describe('truncateString', () => {
  it.each([
    ['city: 10 characters stay whole', truncateRules.city, 'Boulangeri', 'Boulangeri'],
    ['city: 11 characters keep 10', truncateRules.city, 'Boulangerie', 'Boulangeri...'],
    ['chat: 10 characters stay whole', truncateRules.chat, 'Koffi Jean', 'Koffi Jean'],
    ['chat: 11 characters keep 6', truncateRules.chat, 'Koffi Jeann', 'Koffi ...'],
    ['shop: 20 characters stay whole', truncateRules.shop, 'a'.repeat(20), 'a'.repeat(20)],
    ['shop: 21 characters keep 20', truncateRules.shop, 'a'.repeat(21), `${'a'.repeat(20)}...`],
    ['an accented letter counts one', truncateRules.city, 'Pâtisserié', 'Pâtisserié'],
    ['the empty text', truncateRules.city, '', ''],
  ])('%s', (_case, rule, text, shown) => {
    expect(truncateBy(text, rule)).toBe(shown);
    expect(truncateString(text, rule.limit, rule.keep)).toBe(shown);
  });

  // The limit decides when to cut, not how wide the result is: 10 kept units plus 3 dots give 13,
  // more than the 11 that came in.
  it('gives 13 characters for an 11-character city name', () => {
    expect(truncateBy('Boulangerie', truncateRules.city)).toHaveLength(13);
  });

  it('does not halve an emoji at the cut', () => {
    // "Maquis 😀 du port": the emoji takes units 7 and 8.
    expect(truncateString('Maquis 😀 du port', 10, 8)).toBe('Maquis ...');
    // Keeping 8 ends on unit 7, the emoji's first half, so the cut steps back to 7 units and
    // leaves "Maquis " with its space. Keeping 9 ends on the second half, so the pair is whole and
    // nothing steps back.
    expect(truncateString('Maquis 😀 du port', 10, 9)).toBe('Maquis 😀...');
  });

  it.each([[null], [undefined]])('gives the empty text for %o', (text) => {
    expect(truncateString(text, 10, 10)).toBe('');
  });
});

describe('truncateString2', () => {
  it.each([
    ['collaborator name of 18', 'a'.repeat(18), 18, 'a'.repeat(18)],
    ['collaborator name of 19', 'a'.repeat(19), 18, `${'a'.repeat(18)}...`],
    ['member e-mail of 26', `${'m'.repeat(17)}@tovan.bj`, 25, `${'m'.repeat(17)}@tovan.b...`],
    ['member e-mail of 25', `${'m'.repeat(16)}@tovan.bj`, 25, `${'m'.repeat(16)}@tovan.bj`],
    ['role label of 20', 'Superviseur de zone', 20, 'Superviseur de zone'],
  ])('%s', (_case, text, n, shown) => {
    expect(truncateString2(text, n)).toBe(shown);
  });
});
