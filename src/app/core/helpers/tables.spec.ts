/*
 * Pins the fixed tables that turn a category, a user name or a role into an icon, picture or
 * label. Each function gets values it knows and values it does not, because every lookup must end
 * in a usable fallback rather than undefined. The last test joins a picture name to its asset
 * path.
 */
import { avatarUrl, getUserImage, getUserImageu, initialAvatarTable } from './avatar.tables';
import { getrole } from './back-office-role';
import { categoryIconTable, getIconForCategory } from './category-icon.table';

describe('getIconForCategory', () => {
  // Names match exactly: a different case, an extra blank or a missing accent gives "help". The
  // spelling "Réligions" is therefore a key that must stay as it is, while "Religions" finds
  // nothing.
  it.each([
    ['Banques', 'card'],
    ["Retrait d'argent", 'cash'],
    ['Prêt à porter', 'shirt'],
    ['Supermarchés-supérettes', 'cart'],
    ['Réligions', 'body'],
    ['Boulangerie', 'bowling-ball'],
    ['Centre de formation', 'ribbon'],
    ['banques', 'help'],
    ['Banques ', 'help'],
    [' Banques', 'help'],
    ['Religions', 'help'],
    ['Université', 'school'],
    ['Universite', 'help'],
    ['', 'help'],
    // Names of object members must not reach a prototype.
    ['constructor', 'help'],
    ['toString', 'help'],
    ['__proto__', 'help'],
    [null, 'help'],
    [undefined, 'help'],
  ])('%o gives "%s"', (name, icon) => {
    expect(getIconForCategory(name)).toBe(icon);
  });

  it('knows the 21 categories of the service', () => {
    // The rows above name only eight categories, so the size is what catches an entry added or
    // lost among the others.
    expect(categoryIconTable.size).toBe(21);
  });
});

describe('getUserImageu', () => {
  // The rows take both ends of each group of three letters, such as d and f for "2.png". Case is
  // ignored but accents are not: "Émile" falls to "6.png" instead of following e, and a leading
  // blank counts as the first character.
  it.each([
    ['alice', '1.png'],
    ['Bob', '1.png'],
    ['Charles', '1.png'],
    ['David', '2.png'],
    ['fatou', '2.png'],
    ['Ghislain', '3.png'],
    ['Ines', '3.png'],
    ['Jean', '4.png'],
    ['Luc', '4.png'],
    ['Mireille', '5.png'],
    ['Olivier', '5.png'],
    ['Pascal', '6.png'],
    ['Zoé', '6.png'],
    ['Émile', '6.png'],
    ['éric', '6.png'],
    ['9 rue', '6.png'],
    [' alice', '6.png'],
    ['@nne', '6.png'],
    ['', 'default.png'],
    [null, 'default.png'],
    [undefined, 'default.png'],
  ])('%o gives "%s"', (name, picture) => {
    expect(getUserImageu(name)).toBe(picture);
  });

  it('covers exactly the letters a to o', () => {
    // Joining the keys checks their order as well as their number; letters from p on have no entry
    // and rely on the fallback.
    expect([...initialAvatarTable.keys()].join('')).toBe('abcdefghijklmno');
  });
});

describe('getUserImage and getrole', () => {
  // Both functions run on the same role so that picture and label stay in step. Picture numbers do
  // not follow role numbers, as role 1 has "6.png", and an unlisted role gives "2.png" with an
  // empty label.
  it.each([
    [1, '6.png', 'Administrateur'],
    [2, '3.png', 'Superviseur général'],
    [3, '4.png', 'Superviseur de zone'],
    [4, '1.png', 'Commercial'],
    [5, '2.png', ''],
    [0, '2.png', ''],
    [-1, '2.png', ''],
    [1.5, '2.png', ''],
    // A role is a number: its text matches nothing.
    ['1', '2.png', ''],
    ['4', '2.png', ''],
    [null, '2.png', ''],
    [undefined, '2.png', ''],
  ])('role %o gives "%s" and the label "%s"', (role, picture, label) => {
    expect(getUserImage(role)).toBe(picture);
    expect(getrole(role)).toBe(label);
  });
});

describe('avatarUrl', () => {
  it('points into the assets icon folder', () => {
    expect(avatarUrl(getUserImageu('alice'))).toBe('assets/icon/1.png');
    expect(avatarUrl(getUserImageu(''))).toBe('assets/icon/default.png');
  });
});
