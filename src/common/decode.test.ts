import { describe, expect, it } from 'vitest';
import { num, optionalNum, stringOf, text } from './decode';

// The pairs look alike and callers depend on where they differ: stringOf shows
// whatever came (a list as "a,b"), text only scalars; optionalNum tells "none" from 0.
describe('value helpers', () => {
  it.each([
    [undefined, '', '', undefined, 0],
    [null, '', '', undefined, 0],
    ['', '', '', undefined, 0],
    ['12', '12', '12', 12, 12],
    [0, '0', '0', 0, 0],
    [false, 'false', 'false', 0, 0],
    ['abc', 'abc', 'abc', undefined, 0],
    [['a', 'b'], 'a,b', '', undefined, 0],
    [{}, '[object Object]', '', undefined, 0],
  ])('%j: stringOf %j, text %j, optionalNum %j, num %j', (v, s, t, o, n) => {
    expect([stringOf(v), text(v), optionalNum(v), num(v)]).toEqual([s, t, o, n]);
  });
});
