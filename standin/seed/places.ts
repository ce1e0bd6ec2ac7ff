/** The cities of the directory with a centre, a spread (degrees) and some quartiers. */
export interface Place {
  /**
   * Also used as the zone's name; the order of the list gives the zone ids.
   */
  name: string;
  lat: number;
  lon: number;
  /**
   * Largest distance from the centre in either direction, on both axes. For Cotonou, 0.035 keeps
   * latitudes between 6.3304 and 6.4004.
   */
  spread: number;
  quartiers: string[];
}

export const places: Place[] = [
  {
    name: 'Cotonou',
    lat: 6.3654,
    lon: 2.4183,
    spread: 0.035,
    quartiers: ['Ganhi', 'Cadjèhoun', 'Akpakpa', 'Fidjrossè', 'Zogbo', 'Gbégamey', 'Haie Vive', 'Jéricho', 'Dantokpa', 'Agla', 'Vodjè', 'Sainte-Rita'],
  },
  { name: 'Porto-Novo', lat: 6.4969, lon: 2.6289, spread: 0.02, quartiers: ['Ouando', 'Tokpota', 'Djègan-Kpèvi', 'Houinmè', 'Adjina', 'Avakpa'] },
  { name: 'Abomey-Calavi', lat: 6.4485, lon: 2.3557, spread: 0.03, quartiers: ['Godomey', 'Zogbadjè', 'Tankpè', 'Akassato', 'Kpota', 'Cocotomey'] },
  { name: 'Parakou', lat: 9.3372, lon: 2.6303, spread: 0.025, quartiers: ['Banikanni', 'Zongo', 'Titirou', 'Ladjifarani', 'Albarika', 'Gah'] },
  { name: 'Ouidah', lat: 6.3631, lon: 2.0851, spread: 0.015, quartiers: ['Tové', 'Zoungbodji', 'Ahouandjigo', 'Docomè'] },
  { name: 'Bohicon', lat: 7.1782, lon: 2.0667, spread: 0.015, quartiers: ['Zakpo', 'Sodohomè', 'Lissèzoun', 'Agongointo'] },
  { name: 'Natitingou', lat: 10.3042, lon: 1.3796, spread: 0.015, quartiers: ['Yimporima', 'Bérécingou', 'Kantaborifa', 'Winké'] },
  { name: 'Djougou', lat: 9.7085, lon: 1.666, spread: 0.015, quartiers: ['Kilir', 'Zountori', 'Batoulou'] },
];

/** A position inside the city, written "lat*lon" as the service stores it. */
export function positionIn(place: Place, random: () => number): string {
  // `random` must return values from 0 up to but not including 1, which are stretched to the range
  // -1 to 1. A draw of 0.75 in Cotonou gives 6.3654 + 0.5 * 0.035 = 6.3829. Latitude takes the
  // first draw and longitude the second; swapping them would move the positions produced by a
  // seeded generator.
  const lat = place.lat + (random() * 2 - 1) * place.spread;
  const lon = place.lon + (random() * 2 - 1) * place.spread;
  // Seven decimals are written even when they are zeros, as in 6.3829000.
  return `${lat.toFixed(7)}*${lon.toFixed(7)}`;
}
