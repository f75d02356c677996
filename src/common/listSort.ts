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
  const ranks = ranksOf(v);
  if (ranks) exchangeByRank(s, ranks, order);
  else exchangeByValue(s, v, order);
  return s;
}

/** A list's values as the ranks the sort runs on, read once for a list that is sorted again and again. */
export function sortRanks<T>(items: readonly T[], value: (t: T) => string | number): Int32Array | undefined {
  return ranksOf(items.map(value));
}

/** `exchangeSort` on the ranks `sortRanks` gave for the same list (left as they are). */
export function exchangeSortRanked<T>(items: readonly T[], ranks: Int32Array, order: SortOrder): T[] {
  const s = items.slice();
  exchangeByRank(s, ranks.slice(), order);
  return s;
}

/**
 * Values of one kind that compare as a total order become their ranks, so the
 * procedure runs on small integers; a mix of kinds or a NaN (which never swaps)
 * gives none.
 */
function ranksOf(v: readonly (string | number)[]): Int32Array | undefined {
  if (v.length === 0) return new Int32Array(0);
  const kind = typeof v[0];
  let small = kind === 'number';
  for (const x of v) {
    if (typeof x !== kind || (kind === 'number' && Number.isNaN(x))) return undefined;
    // Whole amounts and ranks are their own ranks.
    if (small && !(Number.isInteger(x) && (x as number) >= 0 && (x as number) < 2 ** 31)) small = false;
  }
  if (small) return Int32Array.from(v as number[]);
  const distinct = [...new Set(v)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const rank = new Map<string | number, number>();
  distinct.forEach((x, i) => rank.set(x, i));
  return Int32Array.from(v, (x) => rank.get(x) as number);
}

function exchangeByRank<T>(s: T[], r: Int32Array, order: SortOrder): void {
  const n = s.length;
  // "desc" on the ranks is "asc" on their mirror, so the inner loop has one comparison.
  if (order === 'desc') {
    let top = 0;
    for (let i = 0; i < n; i++) if (r[i] > top) top = r[i];
    for (let i = 0; i < n; i++) r[i] = top - r[i];
  }
  // The procedure moves places in a typed array; the entries follow once at the end.
  const at = new Int32Array(n);
  for (let i = 0; i < n; i++) at[i] = i;
  for (let i = 0; i < n - 1; i++) {
    let ri = r[i];
    let ai = at[i];
    for (let j = i + 1; j < n; j++) {
      const rj = r[j];
      if (rj < ri) {
        const aj = at[j];
        r[j] = ri;
        at[j] = ai;
        ri = rj;
        ai = aj;
      }
    }
    r[i] = ri;
    at[i] = ai;
  }
  const from = s.slice();
  for (let i = 0; i < n; i++) s[i] = from[at[i]];
}

function exchangeByValue<T>(s: T[], v: (string | number)[], order: SortOrder): void {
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
