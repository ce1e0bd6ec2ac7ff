/*
 * Gives the sample shops products that suit their category. Nothing here is random: the shop's
 * position decides how many offers it gets and where in the catalogue it starts, and a running
 * product number decides picture, reduction and date. The same shops in the same order therefore
 * yield the same products, which the publications rely on when they name product ids.
 */
import { before, dateTimeText } from '../dates';
import type { ProductRecord, ShopRecord } from '../records';
import { categoryNames } from './categories';

/** What shops of each category sell: name and price in FCFA (0: price given on request). */
const catalogue: Record<string, [string, number][]> = {
  "Retrait d'argent": [['Transfert Mobile Money', 0], ['Change euro / FCFA', 0]],
  'Restaurant-Fast food': [['Amiwo au poulet', 2500], ['Pâte rouge et poisson braisé', 3000], ['Riz au gras', 1500], ['Atassi', 1000], ['Ablo et sauce tomate', 1500], ['Jus de bissap', 500]],
  'Buvette-Bar-VIP': [['Bière locale 65 cl', 800], ['Cocktail au sodabi', 1500], ['Brochettes de bœuf', 1000], ["Jus d'ananas frais", 700]],
  'Prêt à porter': [['Pagne wax 6 yards', 12000], ['Chemise en bazin', 15000], ['Robe en kita', 25000], ['Boubou brodé', 30000]],
  "Compagnie d'assurance": [['Assurance auto au tiers', 45000], ['Assurance santé famille', 0]],
  Banques: [['Ouverture de compte courant', 0], ['Carte bancaire', 10000]],
  'Supermarchés-supérettes': [['Riz parfumé 25 kg', 18500], ['Huile végétale 5 L', 7500], ['Lait en poudre 400 g', 2800], ['Eau minérale, pack de 6', 1800]],
  'Stations essence': [['Lavage auto complet', 3000], ['Vidange moteur', 15000], ['Bouteille de gaz 12,5 kg', 7500]],
  Nourritures: [['Gari blanc (bol)', 600], ['Igname (tas)', 2000], ['Maïs sec (bol)', 500], ['Piment frais (tas)', 200]],
  Pharmacies: [['Paracétamol 500 mg', 600], ['Moustiquaire imprégnée', 3500], ['Gel hydroalcoolique', 1200], ['Test rapide du paludisme', 1500]],
  'Lieux de Sport': [['Abonnement mensuel musculation', 10000], ['Location du terrain (1 h)', 15000], ['Séance de fitness', 1500]],
  Réligions: [["Messe d'action de grâce", 0], ['Cours de catéchisme', 0]],
  Artisans: [['Statuette en bois sculpté', 8000], ['Panier tressé', 3500], ['Tabouret traditionnel', 12000], ['Tenture tissée', 15000]],
  'Centres de santé': [['Consultation générale', 5000], ['Analyse de sang', 7000], ['Vaccination', 0]],
  Coiffure: [['Tresses africaines', 5000], ['Tissage', 8000], ['Coupe homme', 1000], ['Soin du cuir chevelu', 3000]],
  Fleuriste: [['Bouquet de roses', 10000]],
  Epicerie: [['Sardines en boîte', 500], ['Spaghetti 500 g', 450], ['Sucre en morceaux', 900], ['Tomate concentrée', 300]],
  Boulangerie: [['Baguette', 150], ['Pain de mie', 800], ['Croissant', 300], ["Gâteau d'anniversaire", 15000]],
  Imprimerie: [['100 cartes de visite', 5000], ['Banderole 3 m', 25000], ['Impression A4 couleur', 100], ['500 flyers', 20000]],
  Université: [['Inscription en licence', 250000], ['Frais de dossier', 10000]],
  'Centre de formation': [['Formation bureautique (1 mois)', 35000], ['Formation marketing digital', 50000], ['Atelier de couture', 20000]],
  Quincaillerie: [['Sac de ciment 50 kg', 5500], ['Pot de peinture 20 L', 28000], ['Robinet mélangeur', 7500], ['Brouette', 22000]],
};

/**
 * Read in a cycle of 12 by product number: product 2 gets 10, product 11 gets 25, and product 12
 * wraps round to the first entry, 0.
 */
const discounts = [0, 0, 10, 0, 5, 0, 15, 0, 20, 0, 0, 25];

/** Two to four products per shop, taken in turn from its category's catalogue. */
export function seedProducts(now: Date, shops: Omit<ShopRecord, 'id'>[]): Omit<ProductRecord, 'id'>[] {
  const products: Omit<ProductRecord, 'id'>[] = [];
  shops.forEach((shop, index) => {
    // Category ids start at 1. The catalogue keys must match the category names exactly, accents
    // included; a name without an entry yields an empty list and the shop gets no products.
    const offers = catalogue[categoryNames[shop.category_id - 1]] ?? [];
    // The target goes 2, 3, 4 from shop to shop, capped by the catalogue, so a Fleuriste shop gets
    // a single product.
    const count = Math.min(offers.length, 2 + (index % 3));
    for (let k = 0; k < count; k++) {
      // Starting at the shop's index makes neighbours of one category differ. At index 7 with four
      // offers, the shop takes three: entries 3, 0 and 1. The cap above prevents repeats within a
      // shop.
      const [name, price] = offers[(index + k) % offers.length];
      // Counts across all shops and equals the position the product is about to take.
      const number = products.length + 1;
      // Ages run from 200 days down to 11 and then start over: product 1 is 199 days and 1 hour
      // old, product 190 is 200 days old.
      products.push({
        name,
        image: `seed-produit-${number}.png`,
        price,
        reduce: discounts[number % discounts.length],
        shop_id: index + 1,
        created_at: dateTimeText(before(now, { days: 200 - (number % 190), hours: number % 24 })),
      });
    }
  });
  return products;
}
