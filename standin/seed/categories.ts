/** The directory's categories; the last one has no icon of its own in the app. */
export const categoryNames = [
  "Retrait d'argent",
  'Restaurant-Fast food',
  'Buvette-Bar-VIP',
  'Prêt à porter',
  "Compagnie d'assurance",
  'Banques',
  'Supermarchés-supérettes',
  'Stations essence',
  'Nourritures',
  'Pharmacies',
  'Lieux de Sport',
  'Réligions',
  'Artisans',
  'Centres de santé',
  'Coiffure',
  'Fleuriste',
  'Epicerie',
  'Boulangerie',
  'Imprimerie',
  'Université',
  'Centre de formation',
  'Quincaillerie',
];

/** Category ids by name, for readable seed tables. */
export function categoryId(name: string): number {
  const index = categoryNames.indexOf(name);
  if (index < 0) throw new Error(`unknown category ${name}`);
  return index + 1;
}
