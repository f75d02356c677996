/*
 * Sorted values alone don't prove the exchange sort right, since it may reorder ties, so its
 * result is compared with a plain double loop that defines the expected order. Entries carry their
 * starting position as `id`, and the comparisons are made on those ids. Seeded generators supply
 * lists with many ties, and the kinds of value are chosen to reach both the rank path and the
 * by-value path of `exchangeSort`. The stable sort has its own small case.
 */
import { describe, expect, it } from 'vitest';
import { exchangeSort, minutesOf, stableSort, type SortOrder } from './listSort';

const f = (no: string, t: string) => ({ no, t });

describe('stableSort', () => {
  it('keeps equal keys in their order, both ways', () => {
    const list = [f('A', '10:00'), f('B', '08:00'), f('C', '10:00')];
    expect(stableSort(list, (x) => minutesOf(x.t), 'asc').map((x) => x.no)).toEqual(['B', 'A', 'C']);
    // Descending is not the ascending result reversed: that would give C, A, B, but the tied A and
    // C must stay in list order.
    expect(stableSort(list, (x) => minutesOf(x.t), 'desc').map((x) => x.no)).toEqual(['A', 'C', 'B']);
  });
});

/** The lists' exchange sort, written out as the procedure it is. */
function procedure<T>(items: readonly T[], value: (t: T) => string | number, order: SortOrder): T[] {
  const s = items.slice();
  for (let i = 0; i < s.length - 1; i++)
    for (let j = i + 1; j < s.length; j++) {
      // Read again for each `j`, because an earlier swap may have put another entry at `i`.
      const a = value(s[i]);
      const b = value(s[j]);
      if (order === 'asc' ? a > b : a < b) [s[i], s[j]] = [s[j], s[i]];
    }
  return s;
}

/** A small deterministic generator, so a failing case can be replayed. */
function random(seed: number) {
  // An xorshift state of 0 stays 0 for good, so a zero seed becomes 1.
  let x = seed >>> 0 || 1;
  return (n: number) => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // The bitwise steps leave a signed number; `>>> 0` makes it non-negative, so the result lies
    // in 0 to n - 1.
    return (x >>> 0) % n;
  };
}

describe('exchangeSort', () => {
  const TIMES = ['06:00', '07:30', '07:30', '09:15', '12:00', '12:00', '18:45', '23:59'];

  it.each(['asc', 'desc'] as const)(
    'gives the procedure’s order, ties included, on random lists (%s)',
    (order) => {
      const next = random(order === 'asc' ? 7 : 11);
      for (let round = 0; round < 400; round++) {
        const n = next(60);
        // Few distinct values, so most entries tie with several others.
        const distinct = 1 + next(6);
        // Whole amounts, and in some rounds fractions and amounts below zero.
        const shift = round % 3 === 0 ? -15 : round % 5 === 0 ? 0.5 : 0;
        // With three distinct values, shift 0 gives 0, 10, 20, which serve as their own ranks; -15
        // gives -15, -5, 5, which must go through the table of distinct values.
        const numbers = Array.from({ length: n }, (_, id) => ({ id, v: next(distinct) * 10 + shift }));
        const texts = Array.from({ length: n }, (_, id) => ({ id, v: TIMES[next(TIMES.length)] }));
        for (const list of [numbers, texts] as { id: number; v: string | number }[][]) {
          const want = procedure(list, (e) => e.v, order).map((e) => e.id);
          expect(exchangeSort(list, (e) => e.v, order).map((e) => e.id)).toEqual(want);
        }
      }
    },
  );

  it('a value that never compares (a missing price) or a mix of kinds keeps the procedure’s order too', () => {
    const next = random(3);
    for (let round = 0; round < 200; round++) {
      const list = Array.from({ length: next(30) }, (_, id) => {
        // A NaN, or text beside numbers, leaves the list without ranks, so the sort compares the
        // values themselves.
        const k = next(5);
        return { id, v: k === 0 ? Number.NaN : k === 1 ? String(next(3)) : next(3) };
      });
      for (const order of ['asc', 'desc'] as const) {
        const want = procedure(list, (e) => e.v, order).map((e) => e.id);
        expect(exchangeSort(list, (e) => e.v, order).map((e) => e.id)).toEqual(want);
      }
    }
  });

  // A second tap sorts a list that is already in one order or the other; prices are large whole amounts.
  it.each([
    ['ascending', (i: number) => Math.floor(i / 3) * 40],
    ['descending', (i: number) => Math.floor((300 - i) / 3) * 40],
    ['wide amounts', (i: number) => ((i * 7919) % 97) * 22000000],
  ])('gives the procedure’s order on 300 entries %s', (_, value) => {
    // The widest amount is 96 * 22000000 = 2112000000, still below 2 ** 31, so it fits an
    // `Int32Array` as its own rank.
    const list = Array.from({ length: 300 }, (_, id) => ({ id, v: value(id) }));
    for (const order of ['asc', 'desc'] as const) {
      const want = procedure(list, (e) => e.v, order).map((e) => e.id);
      expect(exchangeSort(list, (e) => e.v, order).map((e) => e.id)).toEqual(want);
    }
  });

  it('leaves its input as it was', () => {
    const list = [3, 1, 2];
    // The result is dropped on purpose: only the caller's array matters here.
    exchangeSort(list, (x) => x, 'asc');
    expect(list).toEqual([3, 1, 2]);
  });
});
