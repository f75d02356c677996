import { describe, expect, it } from 'vitest';
import { minutesOf, stableSort } from './listSort';

const f = (no: string, t: string) => ({ no, t });

describe('stableSort', () => {
  it('keeps equal keys in their order, both ways', () => {
    const list = [f('A', '10:00'), f('B', '08:00'), f('C', '10:00')];
    expect(stableSort(list, (x) => minutesOf(x.t), 'asc').map((x) => x.no)).toEqual(['B', 'A', 'C']);
    expect(stableSort(list, (x) => minutesOf(x.t), 'desc').map((x) => x.no)).toEqual(['A', 'C', 'B']);
  });
});
