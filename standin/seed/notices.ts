/*
 * Builds favourites, alerts, events and broadcasts, together with the marks that say which member
 * has seen which alert or broadcast. The marks hold positions in the alert and broadcast lists,
 * counted from 1, so a new entry belongs at the end of its list unless the marks are changed too.
 * Dates are offsets from `now`, and the two functions for marks need none.
 */
import { before, dateTimeText, dayOffset } from '../dates';
import type {
  AlertRecord,
  AlertViewRecord,
  EventRecord,
  FavouriteRecord,
  InformationRecord,
  InformationViewRecord,
} from '../records';

/** Favourites as [member, shop]. */
const favouritePairs: [number, number][] = [
  [1, 2], [1, 4], [1, 7],
  [2, 1], [2, 3],
  [3, 2],
  [6, 5], [6, 9],
];

/**
 * Pairs are written member first, while the record lists the shop first, hence the swapped names.
 * Ages fall by four days per entry, from 40 days to 12 for the eighth; a twelfth entry would make
 * the offset negative.
 */
export function seedFavourites(now: Date): Omit<FavouriteRecord, 'id'>[] {
  return favouritePairs.map(([user_id, shp_id], index) => ({ shp_id, user_id, created_at: dateTimeText(before(now, { days: 40 - index * 4 })) }));
}

/**
 * An alert names either a member or a shop; the union makes the compiler reject an entry with
 * neither. Which key is present decides the record's shape in seedAlerts.
 */
type AlertSeed = { text: string; hoursAgo: number } & ({ user: number } | { shop: number });

const alertSeeds: AlertSeed[] = [
  { user: 1, text: 'Bienvenue sur Tovan, Rachida ! Ajoutez vos boutiques préférées en favoris.', hoursAgo: 900 },
  { shop: 2, text: 'Nouvel arrivage de pagnes wax', hoursAgo: 30 },
  { shop: 4, text: 'Promotion de 15 % sur les produits ménagers', hoursAgo: 200 },
  { user: 1, text: 'Votre boutique a reçu trois nouveaux « J’aime ».', hoursAgo: 5 },
  { shop: 7, text: 'Ouverture exceptionnelle ce dimanche', hoursAgo: 12 },
  { user: 2, text: 'Votre profil est complet, merci Sèna !', hoursAgo: 48 },
  { shop: 12, text: 'Nouvelle offre d’assurance santé famille', hoursAgo: 20 },
  { shop: 2, text: 'Tenues de fête disponibles sur commande', hoursAgo: 2 },
];

/**
 * `identifier` is 1 for an alert tied to a member and 0 for one tied to a shop, and the unused
 * reference is null. Alert 2 becomes identifier 0, user null, shop_id 2. The list is not in time
 * order: alert 8, at 2 hours, is the newest.
 */
export function seedAlerts(now: Date): Omit<AlertRecord, 'id'>[] {
  return alertSeeds.map((seed) => ({
    identifier: 'user' in seed ? 1 : 0,
    user: 'user' in seed ? seed.user : null,
    shop_id: 'shop' in seed ? seed.shop : null,
    text: seed.text,
    created_at: dateTimeText(before(now, { hours: seed.hoursAgo })),
  }));
}

/** Member 1 has seen alerts 1 and 3, member 2 alert 2. */
export function seedAlertViews(): Omit<AlertViewRecord, 'id'>[] {
  // Each `alert_id` is a position in alertSeeds, so 3 is the promotion of shop 4.
  return [
    { alert_id: 1, user: 1 },
    { alert_id: 3, user: 1 },
    { alert_id: 2, user: 2 },
  ];
}

/**
 * `days` is signed: 3 lies ahead of `now` and -4 behind it, which gives both coming and past
 * events. `agent` may be null, as for the football tournament.
 */
const eventSeeds: { name: string; description: string; days: number; zone: number; agent: number | null }[] = [
  { name: "Salon de l'entrepreneuriat féminin", description: 'Rencontres, ateliers et exposition des entreprises dirigées par des femmes.', days: 1, zone: 1, agent: 3 },
  { name: 'Foire gastronomique de Porto-Novo', description: 'Dégustation des spécialités de la capitale et concours de cuisine.', days: 3, zone: 2, agent: 6 },
  { name: 'Portes ouvertes des artisans de Calavi', description: 'Démonstrations de vannerie, de sculpture et de tissage.', days: 9, zone: 3, agent: 1 },
  { name: 'Marché artisanal de la fête du Vodoun', description: 'Artisans et commerçants sur la place de la fête.', days: 15, zone: 5, agent: 1 },
  { name: 'Festival des saveurs du Nord', description: 'Wagassi, igname pilée et musiques du Borgou.', days: 21, zone: 4, agent: 7 },
  { name: 'Braderie des commerçants de Bohicon', description: 'Soldes dans les boutiques du centre-ville.', days: -4, zone: 6, agent: 2 },
  { name: 'Tournoi de football des quartiers', description: 'Finale au stade municipal, buvettes sur place.', days: -25, zone: 7, agent: null },
  { name: 'Nuit des boulangers', description: 'Pain et pâtisseries toute la nuit dans les boulangeries partenaires.', days: 60, zone: 1, agent: 4 },
];

/**
 * An event is created 30 days before it takes place, but at least 2 days before `now`, since an
 * event far ahead would otherwise get a creation date in the future. For days 21 that gives 9 days
 * ago, for -25 it gives 55, and for 60 the result of -30 is raised to 2.
 */
export function seedEvents(now: Date): Omit<EventRecord, 'id'>[] {
  return eventSeeds.map((seed, index) => ({
    name: seed.name,
    description: seed.description,
    banner: `seed-evenement-${index + 1}.png`,
    date_event: dayOffset(now, seed.days),
    zone_id: seed.zone,
    agent: seed.agent,
    created_at: dateTimeText(before(now, { days: Math.max(30 - seed.days, 2) })),
  }));
}

/**
 * Listed oldest first, so a higher id means a newer broadcast.
 */
const informationSeeds: { titre: string; info: string; picture: boolean; daysAgo: number }[] = [
  { titre: 'Bienvenue sur Tovan', info: 'Retrouvez les entreprises de votre ville, leurs produits et leurs événements.', picture: true, daysAgo: 60 },
  { titre: 'Nouvelles catégories', info: 'Les quincailleries et les centres de formation sont désormais référencés.', picture: false, daysAgo: 35 },
  { titre: 'Travaux à Ganhi', info: 'La circulation est perturbée autour du marché de Ganhi jusqu’à la fin du mois.', picture: true, daysAgo: 20 },
  { titre: 'Sécurité des paiements', info: 'Ne communiquez jamais votre code Mobile Money, même à un vendeur.', picture: false, daysAgo: 10 },
  { titre: 'Fêtes de fin d’année', info: 'Beaucoup de boutiques adaptent leurs horaires : consultez leur fiche avant de vous déplacer.', picture: true, daysAgo: 3 },
  { titre: 'Campagne de vaccination à Parakou', info: 'Vaccination gratuite des enfants dans les centres de santé de la ville cette semaine.', picture: false, daysAgo: 1 },
];

/**
 * The picture name follows the position in the whole list, so pictures exist for numbers 1, 3 and
 * 5. Broadcast 3 is 20 days and 2 hours old.
 */
export function seedInformations(now: Date): Omit<InformationRecord, 'id'>[] {
  return informationSeeds.map((seed, index) => ({
    titre: seed.titre,
    info: seed.info,
    image: seed.picture ? `seed-information-${index + 1}.png` : null,
    created_at: dateTimeText(before(now, { days: seed.daysAgo, hours: index })),
  }));
}

/** Member 1 has seen the first four broadcasts, member 2 all six, member 3 the first two. */
export function seedInformationViews(): Omit<InformationViewRecord, 'id'>[] {
  // Entries are [member, broadcast ids]; the ids must stay within the six broadcasts above.
  const seen: [number, number[]][] = [
    [1, [1, 2, 3, 4]],
    [2, [1, 2, 3, 4, 5, 6]],
    [3, [1, 2]],
  ];
  // Flattens the lists to one row per member and broadcast, 4 + 6 + 2 = 12 rows.
  return seen.flatMap(([user, ids]) => ids.map((information_id) => ({ information_id, user })));
}
