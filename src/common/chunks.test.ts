/*
 * Checks that chunked cuts a list into fixed-size runs and hands back the earlier array itself for
 * a run whose entries are identical.
 */
import { describe, expect, it } from 'vitest';
import { chunked } from './chunks';

describe('chunked', () => {
  it('cuts into runs and keeps the runs an append left alone', () => {
    const a = [{ n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }, { n: 5 }];
    const first = chunked(a.slice(0, 3), 2);
    expect(first.map((r) => r.length)).toEqual([2, 1]);
    const next = chunked(a, 2, first);
    expect(next.map((r) => r.length)).toEqual([2, 2, 1]);
    expect(next[0]).toBe(first[0]);
    expect(next[1]).not.toBe(first[1]);
  });

  it('takes a run afresh when one of its entries changed', () => {
    const a = [{ n: 1 }, { n: 2 }];
    const first = chunked(a, 2);
    // The new object equals a[1] in content but not by reference, and entries are compared with
    // ===.
    const b = [a[0], { n: 2 }];
    expect(chunked(b, 2, first)[0]).not.toBe(first[0]);
    expect(chunked([], 2, first)).toEqual([]);
  });
});
