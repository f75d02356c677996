// The sorts of the result lists.

export type Direction = 'vertical' | 'horizontal';

export type SortOrder = 'asc' | 'desc';

/**
 * The lists' exchange sort: for each i and each later j, s[i] and s[j] swap
 * when s[i]'s value is greater ("asc") or smaller ("desc"). Equal values never
 * swap with each other, yet may change their order when a third one swaps
 * across them; the result, ties included, is exactly this procedure's.
 */
export function exchangeSort<T>(
  items: readonly T[],
  value: (t: T) => string | number,
  order: SortOrder,
): T[] {
  const s = items.slice();
  const v = s.map(value);
  const n = s.length;
  for (let i = 0; i < n - 1; i++) {
    for (let j = i + 1; j < n; j++) {
      if (order === 'asc' ? v[i] > v[j] : v[i] < v[j]) {
        const t = s[i];
        s[i] = s[j];
        s[j] = t;
        const w = v[i];
        v[i] = v[j];
        v[j] = w;
      }
    }
  }
  return s;
}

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
