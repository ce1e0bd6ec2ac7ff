import type { StandinClient } from '../fixtures/standin-client';

/** The phone's position in these tests: central Cotonou. */
export const PHONE = { latitude: 6.3562425, longitude: 2.4277995 };

export const CREATED_AT = '2025-03-01 10:00:00';

export interface BrowsingData {
  memberId: number;
  categoryId: number;
  categoryName: string;
  zoneId: number;
  zoneName: string;
  otherZoneName: string;
  /** In list order: at the phone's position, at Parakou (about 332.2 km), without a position. */
  shops: { id: number; name: string }[];
}

/**
 * A member, a category and two cities of their own, so that the tests know every row
 * the screens show whatever the seed holds. The shops are those of the search rules:
 * "Riz d'or" without hashtags, "Boulangerie Ganhi" tagged riz, "Maquis" tagged riz au lait.
 */
export async function insertBrowsingData(standin: StandinClient): Promise<BrowsingData> {
  const member = await standin.insert('members', {
    name: 'Afi Essai',
    pseudo: 'afi.essai',
    email: 'afi.essai@example.bj',
    contact: '+2290161000001',
    image: null,
    active: 1,
    email_verified: true,
    password_hash: null,
    created_at: CREATED_AT,
  });
  const categoryName = 'Catégorie d’essai';
  const category = await standin.insert('categories', { name: categoryName });
  const zoneName = 'Ville d’essai';
  const zone = await standin.insert('zones', { name: zoneName });
  const otherZoneName = 'Autre ville d’essai';
  const otherZone = await standin.insert('zones', { name: otherZoneName });

  const shop = (name: string, coordonate: string, htags: string[], zone_id = zone.id) =>
    standin.insert<{ name: string }>('shops', {
      name,
      description: 'Boutique de test',
      banner: 'banner-1.png',
      horaire: 'Lun - Sam : 08h - 20h',
      contact: '+2290161000002',
      adresse: 'Ganhi',
      coordonate,
      category_id: category.id,
      zone_id,
      user_id: member.id,
      agent: null,
      created_at: CREATED_AT,
      htags,
    });
  const shops = [
    await shop("Riz d'or", `${PHONE.latitude}*${PHONE.longitude}`, []),
    await shop('Boulangerie Ganhi', '9.337*2.6303', ['riz']),
    await shop('Maquis', 'sans position', ['riz au lait']),
  ];
  await shop('Ailleurs', '6.5*2.6', [], otherZone.id);

  return {
    memberId: member.id,
    categoryId: category.id,
    categoryName,
    zoneId: zone.id,
    zoneName,
    otherZoneName,
    shops: shops.map(({ id, name }) => ({ id, name })),
  };
}
