/*
 * Builds the home feed's publications with their likes and comments. Likes and comments point to a
 * publication by its position in the generated list, not by product id: publication 5 shows
 * product 2. The publications must therefore be built first, and their number passed on to the
 * other two functions.
 */
import { before, dateTimeText } from '../dates';
import type { CommentRecord, LikeRecord, PublicationRecord } from '../records';

/** The products put in the home feed, oldest publication first. */
const publishedProducts = [1, 5, 9, 14, 2, 20, 27, 33, 41, 48, 55, 62, 70, 77, 85, 93, 101, 110, 118, 126, 134, 3, 6, 12];

/**
 * Products beyond `productCount` are dropped before positions are given out, so no publication
 * points to a product that does not exist. With all 24 kept, the first is 46 days and 2 hours old
 * and the last 11 hours. The extra hours vary between 2 and 14, less than the two-day step, so the
 * order holds.
 */
export function seedPublications(now: Date, productCount: number): Omit<PublicationRecord, 'id'>[] {
  const kept = publishedProducts.filter((id) => id <= productCount);
  return kept.map((id_produit, index) => ({
    id_produit,
    created_at: dateTimeText(before(now, { days: Math.max(0, kept.length - 1 - index) * 2, hours: 2 + (index % 5) * 3 })),
  }));
}

/** Likes as [publication, member]; member 1 likes publications 1 and 3, member 2 likes 1 and 2. */
const likePairs: [number, number][] = [
  [1, 1], [1, 2], [1, 3], [1, 6], [1, 8],
  [2, 2], [2, 6], [2, 10],
  [3, 1], [3, 12],
  [4, 3], [4, 7], [4, 9],
  [5, 8],
  [6, 1], [6, 2], [6, 11], [6, 13],
  [8, 6], [9, 10], [10, 2], [12, 3], [12, 8], [15, 14], [18, 1], [20, 6], [22, 12], [23, 2], [24, 3], [24, 1],
];

/**
 * Filtering comes before dating, so dropped pairs leave no gap: the first kept like is 1 hour old,
 * the second 3 hours.
 */
export function seedLikes(now: Date, publicationCount: number): Omit<LikeRecord, 'id'>[] {
  return likePairs
    .filter(([pub]) => pub <= publicationCount)
    .map(([id_pub, user], index) => ({ id_pub, user, created_at: dateTimeText(before(now, { hours: 1 + index * 2 })) }));
}

/**
 * Entries are [publication, member, text].
 */
const commentSeeds: [number, number, string][] = [
  [1, 2, 'Délicieux, je recommande vivement !'],
  [1, 6, 'Le meilleur amiwo du quartier.'],
  [1, 3, 'Vous livrez à Fidjrossè ?'],
  [2, 1, 'Très beaux motifs, quels sont vos prix en gros ?'],
  [2, 10, "J'ai commandé hier, tissu de qualité."],
  [3, 8, 'Merci pour les conseils, équipe très accueillante.'],
  [4, 12, 'Disponible ce week-end ?'],
  [4, 1, 'Super promo !'],
  [5, 2, 'Le pain est encore chaud à 7h, parfait.'],
  [6, 13, 'Prix raisonnable.'],
  [6, 1, 'Bravo pour la qualité du service.'],
  [8, 6, 'Je passe demain matin.'],
  [9, 11, "C'est ouvert le dimanche ?"],
  [10, 3, 'Excellent travail, merci.'],
  [12, 14, 'Très satisfaite de mon achat.'],
  [15, 2, 'Quel est le délai de livraison ?'],
  [18, 8, 'Je recommande à tous les étudiants.'],
  [20, 1, 'Produit conforme à la photo.'],
  [23, 6, 'Merci, commande bien reçue.'],
  [24, 2, 'Magnifique !'],
];

/**
 * Same filter as for likes. The minutes vary the times: the third comment is 7 hours and 14
 * minutes old.
 */
export function seedComments(now: Date, publicationCount: number): Omit<CommentRecord, 'id'>[] {
  return commentSeeds
    .filter(([pub]) => pub <= publicationCount)
    .map(([id_pub, user, commentaire], index) => ({
      id_pub,
      user,
      commentaire,
      created_at: dateTimeText(before(now, { hours: 1 + index * 3, minutes: index * 7 })),
    }));
}
