/** A web storage kept in memory, filled with `entries`; `entries()` reads it back. */
export class MemoryStorage implements Storage {
  /**
   * A `Map` keeps insertion order, which gives `key(index)` a steady numbering.
   */
  private readonly map: Map<string, string>;

  constructor(entries: Record<string, string> = {}) {
    this.map = new Map(Object.entries(entries));
  }

  get length(): number {
    return this.map.size;
  }

  key(index: number): string | null {
    // An index past the end gives null, as in a browser.
    return [...this.map.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    // `??` rather than `||`: a stored empty string comes back as itself, not as null.
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Web storage holds text only, so an untyped 5 becomes `'5'`.
    this.map.set(key, String(value));
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  clear(): void {
    this.map.clear();
  }

  entries(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}
