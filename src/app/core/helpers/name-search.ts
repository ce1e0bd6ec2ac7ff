import { Signal, WritableSignal, computed, signal } from '@angular/core';

/** Rows of `rows` that the lower-cased `query` selects, in their order. */
export type RowFilter<T> = (rows: readonly T[], query: string) => T[];

export interface NameSearch<T> {
  /** What the box holds; bind it to the box's value. */
  readonly text: WritableSignal<string>;
  /** The rows to show. */
  readonly shown: Signal<readonly T[]>;
  /** The box's input handler: every keystroke or paste filters again. */
  onInput(event: Event | string): void;
}

/** Rows whose `name`, lower-cased, contains the query (accents count: "zoe" misses "Zoé"). */
export function byName<T extends { name: string | null }>(rows: readonly T[], query: string): T[] {
  return rows.filter((row) => (row.name ?? '').toLowerCase().includes(query));
}

export interface NameSearchOptions {
  /**
   * Filter every reload of the list by the text the box holds, instead of showing the
   * whole list again (for lists reloaded by a poll while the member types).
   */
  keepOnReload?: boolean;
}

/**
 * A search box over a list the screen loads into `source`.
 *
 * The filter applies to the list as it was at the last input: when the list is loaded
 * again, every row shows, whatever the box still holds, until the next input filters
 * again (unless `keepOnReload`). `shown` is computed once per input or reload, never per
 * row or per render. `filter` replaces the name rule (the city screen's shop search also
 * matches hashtags).
 */
export function createNameSearch<T extends { name: string | null }>(
  source: Signal<readonly T[]>,
  filter: RowFilter<T> = byName,
  options: NameSearchOptions = {},
): NameSearch<T> {
  const text = signal('');
  const applied = signal<{ rows: readonly T[]; query: string } | null>(null);

  const shown = computed(() => {
    const rows = source();
    const input = applied();
    if (input === null || (input.rows !== rows && !options.keepOnReload)) {
      return rows;
    }
    return input.query === '' && filter === byName ? rows : filter(rows, input.query);
  });

  return {
    text,
    shown,
    onInput(event: Event | string): void {
      const value = typeof event === 'string' ? event : inputValue(event);
      text.set(value);
      applied.set({ rows: source(), query: value.toLowerCase() });
    },
  };
}

/** The value of an ion-searchbar/ion-input event (`detail.value`) or of a native input. */
function inputValue(event: Event): string {
  const detail = (event as CustomEvent<{ value?: string | null } | null>).detail;
  if (detail && typeof detail === 'object' && 'value' in detail) {
    return detail.value ?? '';
  }
  const target = event.target as { value?: unknown } | null;
  return typeof target?.value === 'string' ? target.value : '';
}
