/*
 * Covers the order link, its message and the map link, including the contacts and positions for
 * which no link is made and null comes back.
 */
import { mapSearchLink, orderMessage, whatsappLink } from './shop-links';

const HOST = 'https://wa.me';
const MAPS = 'https://www.google.com';
const NAME = 'Attiéké & poisson d\'Ouidah (grand)';

describe('whatsappLink', () => {
  it('writes the order of the full name, percent-encoded as the platform does', () => {
    // Written out in full so that the encoding itself is tested: "&" and the quotation marks are
    // encoded, while the apostrophe and the parentheses stay as they are.
    expect(whatsappLink(HOST, '+2290197000000', NAME)).toBe(
      "https://wa.me/+2290197000000?text=Bonjour%2C%20je%20suis%20int%C3%A9ress%C3%A9%20par%20le%20produit%3A%20%22Atti%C3%A9k%C3%A9%20%26%20poisson%20d'Ouidah%20(grand)%22.",
    );
    // Longer than the twenty characters a card shows, so a shortened name in the link would fail
    // the comparison above.
    expect(NAME.length).toBeGreaterThan(20);
  });

  // The plus sign is optional, and dashes may follow the first digit.
  const opens = ['+2290197000000', '2290197000000', '+1-268-4641234'];
  it.each(opens)('opens for the contact %j, kept as stored', (contact) => {
    expect(whatsappLink(HOST, contact, NAME)).toBe(`${HOST}/${contact}?text=${encodeURIComponent(orderMessage(NAME))}`);
  });

  const refused: [string, string | null | undefined][] = [
    ['a query after the number', '+2290197000000?x=1'],
    ['a slash and a fragment', '+229/0197#x'],
    ['a blank inside', '+229 0197000000'],
    ['the empty text', ''],
    ['no embedded owner', undefined],
    ['a null contact', null],
  ];
  it.each(refused)('opens nothing for %s', (_case, contact) => {
    expect(whatsappLink(HOST, contact, NAME)).toBeNull();
  });

  it('puts the quotation marks and the full stop around the name', () => {
    // Quotation marks inside the name are left alone; encoding is the link's work.
    expect(orderMessage('Riz "spécial"')).toBe('Bonjour, je suis intéressé par le produit: "Riz "spécial"".');
  });
});

describe('mapSearchLink', () => {
  // A third part is ignored, blanks around a number are accepted, and letters after one are
  // dropped; without two readable numbers there is no link.
  const cases: [string, string | null][] = [
    ['6.30*2.40', `${MAPS}/maps?q=6.3,2.4`],
    ['6.30*2.40*9', `${MAPS}/maps?q=6.3,2.4`],
    [' 6.3562425* 2.4277995', `${MAPS}/maps?q=6.3562425,2.4277995`],
    ['6.5abc*2.0', `${MAPS}/maps?q=6.5,2`],
    ['abc*2.4', null],
    ['6.3', null],
    ['', null],
  ];
  it.each(cases)('%j gives %j', (coordonate, expected) => {
    expect(mapSearchLink(MAPS, { coordonate })).toBe(expected);
  });
});
