import { collectionNames, type CollectionName, type Collections, type Identified, type SeedData } from './records';

/** One collection: records by id, in insertion order, ids counting up from 1 and never reused. */
export class Table<T extends Identified> {
  private rows: T[] = [];
  private byId = new Map<number, T>();
  private lastId = 0;

  constructor(seed: Omit<T, 'id'>[] = []) {
    for (const row of seed) this.insert(row);
  }

  all(): T[] {
    return [...this.rows];
  }

  get size(): number {
    return this.rows.length;
  }

  get(id: number): T | undefined {
    return this.byId.get(id);
  }

  find(test: (row: T) => boolean): T | undefined {
    return this.rows.find(test);
  }

  filter(test: (row: T) => boolean): T[] {
    return this.rows.filter(test);
  }

  some(test: (row: T) => boolean): boolean {
    return this.rows.some(test);
  }

  insert(row: Omit<T, 'id'>): T {
    const record = { id: ++this.lastId, ...row } as T;
    this.rows.push(record);
    this.byId.set(record.id, record);
    return record;
  }

  /** Merges `patch` into the record; the id never changes. */
  update(id: number, patch: Partial<Omit<T, 'id'>>): T | undefined {
    const record = this.byId.get(id);
    if (!record) return undefined;
    Object.assign(record, patch, { id });
    return record;
  }

  remove(id: number): boolean {
    if (!this.byId.delete(id)) return false;
    this.rows = this.rows.filter((row) => row.id !== id);
    return true;
  }

  /** Removes every matching record; returns how many went. */
  removeWhere(test: (row: T) => boolean): number {
    const before = this.rows.length;
    this.rows = this.rows.filter((row) => {
      if (!test(row)) return true;
      this.byId.delete(row.id);
      return false;
    });
    return before - this.rows.length;
  }
}

export type Tables = { [K in CollectionName]: Table<Collections[K] & Identified> };

function tablesFrom(seed: SeedData): Tables {
  const tables = {} as Record<CollectionName, Table<Identified>>;
  for (const name of collectionNames) {
    tables[name] = new Table<Identified>(structuredClone(seed[name]) as Omit<Identified, 'id'>[]);
  }
  return tables as unknown as Tables;
}

/**
 * The in-memory store. `reset` goes back to a freshly built seed, so that each
 * test starts from the same data (dates of the seed are relative to the reset).
 */
export class Store {
  private current: Tables;

  constructor(private readonly buildSeed: () => Promise<SeedData>) {
    this.current = tablesFrom(emptySeed());
  }

  get tables(): Tables {
    return this.current;
  }

  async reset(): Promise<void> {
    this.current = tablesFrom(await this.buildSeed());
  }

  table(name: CollectionName): Table<Identified> {
    return this.current[name] as unknown as Table<Identified>;
  }
}

export function emptySeed(): SeedData {
  return Object.fromEntries(collectionNames.map((name) => [name, []])) as unknown as SeedData;
}
