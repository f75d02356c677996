// The stable sort of the result lists (the exchange sort lives with the flight records).

import type { SortOrder } from './flights';

export type { SortOrder } from './flights';
export { exchangeSort } from './flights';
export type Direction = 'vertical' | 'horizontal';

/** A stable sort: entries with equal keys keep their order. */
export function stableSort<T>(list: readonly T[], key: (t: T) => number, order: SortOrder): T[] {
  return list
    .map((t, i) => ({ t, i, k: Number(key(t)) || 0 }))
    .sort((x, y) => (x.k === y.k ? x.i - y.i : order === 'asc' ? x.k - y.k : y.k - x.k))
    .map((e) => e.t);
}

/** HH:MM as minutes of the day; 0 for a text that is no time. */
export function minutesOf(time: unknown): number {
  const m = /^(\d{1,2}):(\d{2})/.exec(String(time ?? ''));
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
}
