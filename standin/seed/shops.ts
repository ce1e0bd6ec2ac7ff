/*
 * Builds the sample shops and their hashtag records as rows without ids, plus numbered shops in
 * bulk for tests. `seedShops` and `seedHashtags` walk the same fixed list and are tied only by
 * position: the row at index i becomes shop i + 1 when a new `Table` inserts the rows in order.
 * Keywords take two paths, `texts` onto the shop itself and `tags` into hashtag records, and
 * `shopView` joins them again. Contacts and positions come from a seeded generator, while creation
 * dates are counted back from the `now` passed in.
 */
import { before, dateTimeText } from '../dates';
import type { HashtagRecord, ShopRecord } from '../records';
import { categoryId } from './categories';
import { places, positionIn } from './places';
import { beninContact, seededRandom } from './random';

/**
 * Only what is written by hand; hours, contact, position, owner, agent and date are worked out
 * from the row's category, zone and place in the list.
 */
interface ShopSeed {
  name: string;
  /**
   * Key into `hoursByCategory` as well as the argument of `categoryId`, so spelling and accents
   * count.
   */
  category: string;
  /** Zone id (1 Cotonou … 8 Djougou). */
  zone: number;
  /**
   * Only completes the address. `positionIn` receives the place and not the quartier, so the
   * coordinates do not follow it.
   */
  quartier: string;
  description: string;
  /** Keywords kept on the shop itself. */
  texts?: string[];
  /** Keywords kept as hashtag records. */
  tags?: string[];
}

/**
 * Order matters: a row's index gives its banner number, owner, age and the `shop_id` of its
 * hashtags, so a row put in the middle shifts all of these for the rows after it. Even a row added
 * at the end moves dates, because the 60 rows divide one 700-day span by the list's length. The
 * grouping by zone is for reading only, since agent turns are counted per zone.
 */
const shopSeeds: ShopSeed[] = [
  { name: 'Maquis Chez Rachida', category: 'Restaurant-Fast food', zone: 1, quartier: 'Cadjèhoun', description: 'Cuisine béninoise maison : pâte rouge, amiwo, poisson braisé et sauce graine.', texts: ['amiwo', 'poisson braisé'], tags: ['cuisine locale'] },
  { name: 'Wax Élégance', category: 'Prêt à porter', zone: 1, quartier: 'Akpakpa', description: 'Pagnes wax, tenues sur mesure et prêt-à-porter pour hommes et femmes.', tags: ['wax', 'couture', 'pagne'] },
  { name: 'Pharmacie de Fidjrossè', category: 'Pharmacies', zone: 1, quartier: 'Fidjrossè', description: 'Pharmacie de quartier : médicaments, parapharmacie et conseils.', texts: ['garde', 'parapharmacie'] },
  { name: 'Supérette La Providence', category: 'Supermarchés-supérettes', zone: 1, quartier: 'Haie Vive', description: "Produits d'épicerie, boissons fraîches, produits ménagers et surgelés." },
  { name: 'Boulangerie Le Bon Pain', category: 'Boulangerie', zone: 1, quartier: 'Zogbo', description: "Pain chaud dès 6h, viennoiseries et gâteaux d'anniversaire sur commande.", tags: ['pain', 'gâteau'] },
  { name: 'Salon Beauté Divine', category: 'Coiffure', zone: 1, quartier: 'Gbégamey', description: 'Coiffure femmes, tresses, tissages et soins des cheveux.', texts: ['tresses'] },
  { name: 'Imprimerie du Littoral', category: 'Imprimerie', zone: 1, quartier: 'Ganhi', description: 'Cartes de visite, banderoles, flyers et impression grand format.', texts: ['flyers', 'banderole'] },
  { name: 'Banque Solidaire du Golfe - agence Ganhi', category: 'Banques', zone: 1, quartier: 'Ganhi', description: 'Comptes courants, épargne, crédits aux commerçants et guichet automatique.' },
  { name: 'Point Cash Dantokpa', category: "Retrait d'argent", zone: 1, quartier: 'Dantokpa', description: "Retrait et transfert d'argent, mobile money et change.", texts: ['mobile money'] },
  { name: 'Station Marina Carburant', category: 'Stations essence', zone: 1, quartier: 'Jéricho', description: 'Carburant, lavage auto, gaz domestique et boutique de dépannage.' },
  { name: 'Le Bar VIP Étoile', category: 'Buvette-Bar-VIP', zone: 1, quartier: 'Haie Vive', description: 'Bar lounge, grillades et musique live le week-end.', tags: ['live', 'grillades'] },
  { name: 'Assurances Bénin Confiance', category: "Compagnie d'assurance", zone: 1, quartier: 'Ganhi', description: 'Assurance auto, santé et habitation pour particuliers et entreprises.' },
  { name: 'Clinique Les Cocotiers', category: 'Centres de santé', zone: 1, quartier: 'Cadjèhoun', description: "Consultations générales, pédiatrie et laboratoire d'analyses." },
  { name: "Complexe Sportif de l'Amitié", category: 'Lieux de Sport', zone: 1, quartier: 'Vodjè', description: 'Terrains de foot à cinq, salle de musculation et cours de fitness.', texts: ['foot', 'fitness'] },
  { name: 'Paroisse Sainte-Rita', category: 'Réligions', zone: 1, quartier: 'Sainte-Rita', description: 'Messes quotidiennes, chorale et activités paroissiales.' },
  { name: 'Menuiserie Houénou', category: 'Artisans', zone: 1, quartier: 'Agla', description: 'Meubles sur mesure en bois massif : lits, armoires, portes.', tags: ['bois', 'meubles'] },
  { name: 'Épicerie Fine Dossou', category: 'Epicerie', zone: 1, quartier: 'Jéricho', description: 'Riz, huile rouge, gari, épices et produits importés.' },
  { name: 'Quincaillerie du Carrefour', category: 'Quincaillerie', zone: 1, quartier: 'Vodjè', description: 'Ciment, fer à béton, peinture, plomberie et outillage.', texts: ['ciment', 'peinture'] },
  { name: 'Institut de Formation Digitale', category: 'Centre de formation', zone: 1, quartier: 'Gbégamey', description: 'Formations en informatique, bureautique et marketing digital.' },
  { name: 'Le Fast-Food du Stade', category: 'Restaurant-Fast food', zone: 1, quartier: 'Zogbo', description: "Burgers, shawarmas, frites d'igname et jus naturels.", tags: ['shawarma', 'burger'] },
  { name: 'Boulangerie Royale', category: 'Boulangerie', zone: 2, quartier: 'Ouando', description: 'Pain au feu de bois, brioches et pâtisseries du matin.' },
  { name: 'Restaurant La Capitale', category: 'Restaurant-Fast food', zone: 2, quartier: 'Tokpota', description: 'Spécialités goun et yoruba, service midi et soir.', texts: ['sauce gombo'] },
  { name: 'Pharmacie Houinmè', category: 'Pharmacies', zone: 2, quartier: 'Houinmè', description: 'Médicaments, produits de bébé et tests rapides.' },
  { name: 'Adjina Mode', category: 'Prêt à porter', zone: 2, quartier: 'Adjina', description: 'Couture homme et femme, tenues de cérémonie et uniformes scolaires.', tags: ['cérémonie'] },
  { name: 'Supérette Porto-Novo Centre', category: 'Supermarchés-supérettes', zone: 2, quartier: 'Avakpa', description: 'Alimentation générale, boissons et produits ménagers.' },
  { name: 'Atelier Vannerie Djègan', category: 'Artisans', zone: 2, quartier: 'Djègan-Kpèvi', description: 'Paniers, nattes et chapeaux tressés à la main.', texts: ['vannerie'] },
  { name: 'Centre de Santé de Ouando', category: 'Centres de santé', zone: 2, quartier: 'Ouando', description: 'Soins primaires, maternité et vaccination.' },
  { name: 'Station Sèmè Énergie', category: 'Stations essence', zone: 2, quartier: 'Tokpota', description: 'Carburant, huiles moteur et lavage.' },
  { name: 'Imprimerie Ajashé', category: 'Imprimerie', zone: 2, quartier: 'Avakpa', description: 'Impression offset, reliure et faire-part.' },
  { name: 'Université Privée Les Palmiers', category: 'Université', zone: 3, quartier: 'Zogbadjè', description: 'Licences et masters en gestion, droit et informatique.', tags: ['licence', 'master'] },
  { name: 'Maquis Étudiant', category: 'Restaurant-Fast food', zone: 3, quartier: 'Zogbadjè', description: 'Repas copieux à petits prix près du campus.', texts: ['pas cher'] },
  { name: 'Cyber Print Calavi', category: 'Imprimerie', zone: 3, quartier: 'Tankpè', description: 'Saisie, impression, photocopie et reliure de mémoires.', texts: ['photocopie', 'mémoire'] },
  { name: 'Vivriers du Carrefour Godomey', category: 'Nourritures', zone: 3, quartier: 'Godomey', description: 'Produits vivriers : maïs, haricot, igname, gari et piment.', tags: ['gari', 'igname'] },
  { name: 'Akassato Style', category: 'Coiffure', zone: 3, quartier: 'Akassato', description: 'Coupes hommes, barbe et coiffure enfants.' },
  { name: 'Pharmacie de Kpota', category: 'Pharmacies', zone: 3, quartier: 'Kpota', description: 'Pharmacie ouverte tard le soir, livraison dans le quartier.' },
  { name: 'Quincaillerie de Cocotomey', category: 'Quincaillerie', zone: 3, quartier: 'Cocotomey', description: 'Matériaux de construction, électricité et plomberie.' },
  { name: 'Centre de Formation Agricole', category: 'Centre de formation', zone: 3, quartier: 'Akassato', description: 'Formations en maraîchage, aviculture et transformation agroalimentaire.', tags: ['agriculture'] },
  { name: 'Buvette Le Carrefour', category: 'Buvette-Bar-VIP', zone: 3, quartier: 'Godomey', description: 'Boissons fraîches, brochettes et retransmission des matchs.' },
  { name: 'Restaurant Le Borgou', category: 'Restaurant-Fast food', zone: 4, quartier: 'Banikanni', description: 'Wagassi frit, igname pilée et sauce arachide.', texts: ['wagassi', 'igname pilée'] },
  { name: 'Boulangerie du Zongo', category: 'Boulangerie', zone: 4, quartier: 'Zongo', description: 'Pain, beignets et galettes chaque matin.' },
  { name: 'Pharmacie Titirou', category: 'Pharmacies', zone: 4, quartier: 'Titirou', description: 'Médicaments, orthopédie et conseils de santé.' },
  { name: 'Épicerie Sanni et Fils', category: 'Epicerie', zone: 4, quartier: 'Albarika', description: 'Produits secs, conserves, lait et sucre en gros et au détail.' },
  { name: 'Tissage Bariba Art', category: 'Artisans', zone: 4, quartier: 'Ladjifarani', description: 'Pagnes tissés à la main et objets de décoration.', tags: ['tissage'] },
  { name: 'Mosquée du Zongo', category: 'Réligions', zone: 4, quartier: 'Zongo', description: 'Prières quotidiennes et enseignement coranique.' },
  { name: 'Point Transfert Gah', category: "Retrait d'argent", zone: 4, quartier: 'Gah', description: "Dépôt, retrait et envoi d'argent." },
  { name: 'Station Parakou Nord', category: 'Stations essence', zone: 4, quartier: 'Ladjifarani', description: 'Carburant, pneumatiques et vidange.' },
  { name: 'Salon Yarou Coiffure', category: 'Coiffure', zone: 4, quartier: 'Banikanni', description: 'Coiffure mixte, tresses et défrisage.' },
  { name: 'Saveurs de Ouidah', category: 'Restaurant-Fast food', zone: 5, quartier: 'Tové', description: 'Poissons et fruits de mer, terrasse ombragée.', texts: ['fruits de mer'] },
  { name: 'Atelier Artisanal de Zoungbodji', category: 'Artisans', zone: 5, quartier: 'Zoungbodji', description: 'Sculptures, masques et bijoux en perles.', tags: ['sculpture', 'perles'] },
  { name: "Pharmacie d'Ahouandjigo", category: 'Pharmacies', zone: 5, quartier: 'Ahouandjigo', description: 'Médicaments et produits de premiers secours.' },
  { name: 'Bar de la Plage', category: 'Buvette-Bar-VIP', zone: 5, quartier: 'Docomè', description: 'Cocktails, jus frais et soirées au bord de la mer.' },
  { name: 'Supérette Bohicon Centre', category: 'Supermarchés-supérettes', zone: 6, quartier: 'Zakpo', description: 'Alimentation, boissons et fournitures scolaires.' },
  { name: 'Boulangerie de Sodohomè', category: 'Boulangerie', zone: 6, quartier: 'Sodohomè', description: 'Pain et gâteaux, livraison aux boutiques du quartier.' },
  { name: 'Banque Solidaire du Golfe - agence Bohicon', category: 'Banques', zone: 6, quartier: 'Zakpo', description: 'Services bancaires, transferts et crédits agricoles.' },
  { name: 'Couture Lissèzoun', category: 'Prêt à porter', zone: 6, quartier: 'Lissèzoun', description: 'Tenues traditionnelles et retouches rapides.', texts: ['retouches'] },
  { name: "Restaurant de l'Atacora", category: 'Restaurant-Fast food', zone: 7, quartier: 'Yimporima', description: 'Cuisine du Nord et plats du jour.' },
  { name: 'Pharmacie Bérécingou', category: 'Pharmacies', zone: 7, quartier: 'Bérécingou', description: 'Médicaments et parapharmacie.' },
  { name: 'Centre de Formation Technique', category: 'Centre de formation', zone: 7, quartier: 'Kantaborifa', description: 'Électricité, mécanique auto et soudure.', tags: ['mécanique', 'soudure'] },
  { name: 'Artisans du Tata Somba', category: 'Artisans', zone: 7, quartier: 'Winké', description: 'Poteries, chapeaux somba et objets en cuir.' },
  { name: 'Atacora Fitness', category: 'Lieux de Sport', zone: 7, quartier: 'Kantaborifa', description: 'Salle de sport, aérobic et arts martiaux.' },
];

/**
 * Keyed by the exact category label. A category without an entry, such as Coiffure or Artisans,
 * gets the 'Lun - Sam : 08h - 20h' fallback in `seedShops`, so only different hours need a line
 * here.
 */
const hoursByCategory: Record<string, string> = {
  'Restaurant-Fast food': 'Lun - Dim : 11h - 23h',
  'Buvette-Bar-VIP': 'Lun - Dim : 16h - 02h',
  Banques: 'Lun - Ven : 08h - 17h',
  Pharmacies: 'Lun - Sam : 08h - 21h',
  Boulangerie: 'Lun - Dim : 06h - 21h',
  Réligions: 'Lun - Dim : 06h - 19h',
  Université: 'Lun - Ven : 07h30 - 18h',
  'Stations essence': 'Lun - Dim : 06h - 22h',
};

/** Owners, by turn: the active members with a verified e-mail (shop 1 belongs to member 1). */
const owners = [1, 3, 6, 8, 10, 2, 12, 11, 13, 14, 7, 9];

/** Collaborators who register shops in each zone, by turn (null: registered without an agent). */
const agentsByZone: Record<number, (number | null)[]> = {
  1: [4, 3, 4, null],
  2: [6, 6, null],
  4: [7, 5],
};
/**
 * Turn list for zones without an entry in `agentsByZone`. Each zone starts it from the beginning:
 * the four shops of zone 5 get 1, null, 2, 1.
 */
const otherAgents: (number | null)[] = [1, null, 2];

/**
 * Two rotations run side by side: owners follow the index over the whole list, agents follow a
 * count kept per zone. With 60 rows and 12 owners, each owner gets 5 shops; member 1 has shops 1,
 * 13, 25, 37 and 49.
 */
export function seedShops(now: Date): Omit<ShopRecord, 'id'>[] {
  // The fixed seed makes a reset give the same contacts and positions again. Rows draw from one
  // generator in turn, contact first and then position, so reordering rows or swapping those two
  // properties changes the values.
  const random = seededRandom(2024);
  // Shops handled so far in each zone; local to the call, so that every reset deals the agents
  // from the start.
  const turns = new Map<number, number>();
  return shopSeeds.map((seed, index) => {
    // `??` covers only a zone with no list. A null inside a list is a real turn and is stored as a
    // shop without an agent.
    const agents = agentsByZone[seed.zone] ?? otherAgents;
    // Read before the increment, so a zone's first shop has turn 0. Zone 1 runs 4, 3, 4, null,
    // then 4 % 4 = 0 starts again; of its 20 shops, five have no agent.
    const turn = turns.get(seed.zone) ?? 0;
    turns.set(seed.zone, turn + 1);
    // Spreads the ages evenly: index 0 gives 720 days, index 1 gives 708.33, rounded to 708, and
    // index 59 gives 32. Steps are 11 or 12 days, more than the extra of under 24 hours added in
    // `created_at`, so a later row always has the smaller age.
    const daysAgo = Math.round(720 - (index * 700) / shopSeeds.length);
    // The hours and minutes vary the time of day: index 5 is 662 days, 35 % 24 = 11 hours and 65 %
    // 60 = 5 minutes back. Zones count from 1, hence `places[seed.zone - 1]`; a zone beyond that
    // list would throw on `.name`. `htags` hands over the seed's own array, which `tablesFrom`
    // clones before storing, so edits to stored shops do not reach `shopSeeds`.
    return {
      name: seed.name,
      description: seed.description,
      banner: `seed-banniere-${index + 1}.png`,
      horaire: hoursByCategory[seed.category] ?? 'Lun - Sam : 08h - 20h',
      contact: beninContact(random),
      adresse: `${places[seed.zone - 1].name}, ${seed.quartier}`,
      coordonate: positionIn(places[seed.zone - 1], random),
      category_id: categoryId(seed.category),
      zone_id: seed.zone,
      user_id: owners[index % owners.length],
      agent: agents[turn % agents.length],
      created_at: dateTimeText(before(now, { days: daysAgo, hours: (index * 7) % 24, minutes: (index * 13) % 60 })),
      htags: seed.texts ?? [],
    };
  });
}

/**
 * Relies on the rows of `seedShops` being inserted unfiltered and in order, as nothing but the
 * index links a tag to its shop.
 */
export function seedHashtags(): Omit<HashtagRecord, 'id'>[] {
  // Rows without `tags` add nothing but still count in the index. Wax Élégance, at index 1, gives
  // three records with `shop_id` 2: wax, couture and pagne.
  return shopSeeds.flatMap((seed, index) => (seed.tags ?? []).map((name) => ({ name, shop_id: index + 1 })));
}

/** Shops made in bulk by the test controls: numbered names, positions around the city centre. */
export function generatedShops(
  now: Date,
  count: number,
  category_id: number,
  zone_id: number,
  startNumber: number,
  ownerIds: number[],
): Omit<ShopRecord, 'id'>[] {
  // Repeating a batch with the same start and zone repeats its contacts and positions. Start 61 in
  // zone 3 gives the seed 61 * 7919 + 3 = 483062.
  const random = seededRandom(startNumber * 7919 + zone_id);
  // A zone id without a place borrows the first place for address and coordinates, while the
  // record keeps the `zone_id` it was given.
  const place = places[zone_id - 1] ?? places[0];
  const kinds = ['Boutique', 'Comptoir', 'Maison', 'Galerie', 'Espace', 'Atelier'];
  const quartiers = place.quartiers;
  // A `count` of 0 gives an empty array. Numbers run from `startNumber` to `startNumber + count -
  // 1`, so overlapping batches in one zone repeat names.
  return Array.from({ length: count }, (_, i) => {
    const number = startNumber + i;
    const quartier = quartiers[number % quartiers.length];
    // Name, banner and keyword follow `number`, not the place in the batch: for 63, 63 % 6 = 3
    // picks Galerie, 63 % 12 = 3 picks banner lot-3 and 63 % 3 = 0 adds the keyword lot3. The date
    // uses `count - i`, so a batch of 3 is set 3, 2 and 1 minutes back. An empty `ownerIds` falls
    // to member 1, which also avoids a remainder by zero.
    return {
      name: `${kinds[number % kinds.length]} ${quartier} ${number}`,
      description: `Commerce de proximité n° ${number} du quartier ${quartier}.`,
      banner: `seed-banniere-lot-${number % 12}.png`,
      horaire: 'Lun - Sam : 08h - 20h',
      contact: beninContact(random),
      adresse: `${place.name}, ${quartier}`,
      coordonate: positionIn(place, random),
      category_id,
      zone_id,
      user_id: ownerIds.length ? ownerIds[number % ownerIds.length] : 1,
      agent: null,
      created_at: dateTimeText(before(now, { minutes: count - i })),
      htags: number % 3 === 0 ? [`lot${number % 10}`] : [],
    };
  });
}
