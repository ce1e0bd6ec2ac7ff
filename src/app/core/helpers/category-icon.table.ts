/** Icon of the category names the service uses; the exact name counts (case, accents, blanks). */
export const categoryIconTable: ReadonlyMap<string, string> = new Map([
  ["Retrait d'argent", 'cash'],
  ['Restaurant-Fast food', 'fast-food'],
  ['Buvette-Bar-VIP', 'beer'],
  ['Prêt à porter', 'shirt'],
  ["Compagnie d'assurance", 'shield-checkmark'],
  ['Banques', 'card'],
  ['Supermarchés-supérettes', 'cart'],
  ['Stations essence', 'ban'],
  ['Nourritures', 'pizza'],
  ['Pharmacies', 'medical'],
  ['Lieux de Sport', 'football'],
  ['Réligions', 'body'],
  ['Artisans', 'hammer'],
  ['Centres de santé', 'medkit'],
  ['Coiffure', 'cut'],
  ['Fleuriste', 'flower'],
  ['Epicerie', 'basket'],
  ['Boulangerie', 'bowling-ball'],
  ['Imprimerie', 'print'],
  ['Université', 'school'],
  ['Centre de formation', 'ribbon'],
]);

export const DEFAULT_CATEGORY_ICON = 'help';

/** A Map, not an object: a category named "constructor" must not find a prototype member. */
export function getIconForCategory(name: string | null | undefined): string {
  return (name != null && categoryIconTable.get(name)) || DEFAULT_CATEGORY_ICON;
}
