/** A small seeded generator, so that every reset gives exactly the same sample data. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A Benin mobile number: "+229", then "01" and eight digits. */
export function beninContact(random: () => number): string {
  let digits = '01';
  digits += String(4 + Math.floor(random() * 6));
  for (let i = 0; i < 7; i++) digits += String(Math.floor(random() * 10));
  return `+229${digits}`;
}
