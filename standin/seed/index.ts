/*
 * Assembles the tables of sample data from the separate seed functions. Rows carry no id and refer
 * to one another by position counted from 1, so the order of each array is part of the data.
 */
import type { SeedData } from '../records';
import { seedCollaborators, seedMembers } from './accounts';
import { categoryNames } from './categories';
import { seedFriendships, seedInvitations, seedMessages } from './chat';
import { seedComments, seedLikes, seedPublications } from './community';
import {
  seedAlerts,
  seedAlertViews,
  seedEvents,
  seedFavourites,
  seedInformations,
  seedInformationViews,
} from './notices';
import { places } from './places';
import { seedProducts } from './products';
import { seedHashtags, seedShops } from './shops';

/** The whole sample data, with dates relative to `now`. */
export async function buildSeed(now = new Date()): Promise<SeedData> {
  // These three steps run in this order because products are derived from the shops and their
  // categories, and publications are limited by the number of products.
  const shops = seedShops(now);
  const products = seedProducts(now, shops);
  const publications = seedPublications(now, products.length);
  // The same `now` goes to each dated seed, so ages stay consistent between tables. Likes and
  // comments take the publication count to skip entries without a target.
  return {
    zones: places.map(({ name }) => ({ name })),
    categories: categoryNames.map((name) => ({ name })),
    members: await seedMembers(now),
    collaborators: await seedCollaborators(now),
    shops,
    products,
    hashtags: seedHashtags(),
    favourites: seedFavourites(now),
    alerts: seedAlerts(now),
    alertViews: seedAlertViews(),
    events: seedEvents(now),
    informations: seedInformations(now),
    informationViews: seedInformationViews(),
    publications,
    likes: seedLikes(now, publications.length),
    comments: seedComments(now, publications.length),
    friendships: seedFriendships(now),
    invitations: seedInvitations(now),
    messages: seedMessages(now),
  };
}
