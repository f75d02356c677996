/*
 * Checks the four-tab screening of a result list, first as a plain function under different window
 * and refill rules, then through the filter class that also keeps the marks. Both parts screen the
 * same four rows, and results are compared as ids in order, so the sequence matters as much as the
 * content.
 */
import { describe, expect, it } from 'vitest';
import type { ListTrue } from './filterPanel';
import { ResultFilter, screenTabs, tabKeys, tabScreen, type TabKeys, type TabRules } from './resultFilter';

interface Row {
  id: string;
  t: string;
  airline: string;
  from: string;
}
const row = (id: string, t: string, airline = 'CA', from = 'PEK'): Row => ({ id, t, airline, from });
/**
 * B sits exactly on 09:00, the bound two windows share, and C alone departs from PKX; the cases
 * below depend on both.
 */
const ROWS = [row('A', '08:30'), row('B', '09:00', 'MU'), row('C', '11:00', 'MU', 'PKX'), row('D', '20:00')];
const ids = (l: readonly Row[] | undefined) => l?.map((r) => r.id);

const rules = (windows: TabRules<Row>['windows'], refill: TabRules<Row>['refill']): TabRules<Row> => ({
  time: (r) => r.t,
  airline: (r) => r.airline,
  depart: (r) => r.from,
  arrive: () => 'SHA',
  windows,
  refill,
});
const keys = (k: Partial<TabKeys>): TabKeys => ({
  windows: [],
  airlines: [],
  departs: [],
  arrives: [],
  ...k,
});
const sel = (s: Partial<ListTrue>): ListTrue => ({ 0: [], 1: [], 2: [], 3: [], ...s });

describe('the four-tab screen', () => {
  // In the first case 09:00 - 12:00 yields B and C, then 06:00 - 09:00 yields A and meets B again,
  // hence B, C, A. The span case runs from 06:00 to 24:00, so C at 11:00 stays although neither
  // window holds it.
  it.each<[string, TabRules<Row>, Partial<TabKeys>, string[]]>([
    [
      'each window adds its rows in turn, a row on two windows once',
      rules('each', 'whenUnchosen'),
      { windows: ['09:00 - 12:00', '06:00 - 09:00'] },
      ['B', 'C', 'A'],
    ],
    [
      'a span covers everything between the earliest and the latest bound, in list order',
      rules('span', 'whenEmpty'),
      { windows: ['19:00 - 24:00', '06:00 - 09:00'] },
      ['A', 'B', 'C', 'D'],
    ],
    [
      'an empty result refilled from the whole list',
      rules('each', 'whenEmpty'),
      { windows: ['12:00 - 15:00'], airlines: ['MU'] },
      ['B', 'C'],
    ],
    [
      'an empty result stays empty',
      rules('each', 'whenUnchosen'),
      { windows: ['12:00 - 15:00'], airlines: ['MU'] },
      [],
    ],
    [
      'a first choice on a later tab takes the whole list',
      rules('each', 'whenUnchosen'),
      { departs: ['PKX'] },
      ['C'],
    ],
    [
      'later tabs narrow what the earlier ones found',
      rules('span', 'whenEmpty'),
      { windows: ['06:00 - 09:00'], airlines: ['MU'], departs: ['PEK'] },
      ['B'],
    ],
  ])('%s', (_name, r, k, want) => {
    expect(ids(screenTabs(ROWS, keys(k), r))).toEqual(want);
  });

  it('screens nothing when nothing is chosen', () => {
    // Undefined means no choice was made; an empty array would mean that nothing matched.
    expect(screenTabs(ROWS, keys({}), rules('each', 'whenEmpty'))).toBeUndefined();
  });
});

describe('ResultFilter', () => {
  it('a confirmation becomes the marks and reads only the marked keys; "重置" clears the marks alone', () => {
    const f = new ResultFilter([], { 0: [], 1: [], 2: [], 3: [] }, tabScreen(rules('each', 'whenUnchosen')));
    // The undefined and null entries must drop out before screening. MU then leaves B and C, and
    // PKX leaves C.
    const s = sel({ 1: [undefined, 'MU'], 2: [null, 'PKX'] });
    expect(tabKeys(s)).toEqual(keys({ airlines: ['MU'], departs: ['PKX'] }));
    expect(ids(f.apply(ROWS, s))).toEqual(['C']);
    // The marks are the very selection object passed in, not a copy.
    expect(f.demoTrue).toBe(s);
    // Opened first, so the last expectation can show that a reset does not close the panel.
    f.showModel(true);
    f.reset();
    expect(f.demoTrue).toEqual({ 0: [], 1: [], 2: [], 3: [] });
    expect(f.showType).toBe(true);
  });
});
