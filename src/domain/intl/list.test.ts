/*
 * Checks the order and content the offer list ends up with: how the sorts treat ties, how window,
 * airline and airport choices combine, which options the panel gets, and how sessions pile up. A
 * few shared offers feed the sort, filter and option cases, and results are reduced to signs or
 * keys, so an expected array reads as an order.
 */
import { describe, expect, it } from 'vitest';
import { simple } from '../../../test/intl';
import { screenTabs, type TabKeys } from '../resultFilter';
import { exchangeSort } from '@/common/listSort';
import { departureOf, offerOptions, OFFER_TABS, SessionList, sortByDeparture, sortByPrice } from './list';

/**
 * a and c tie at 1000, a and d tie at 09:00; b alone leaves from SHA and d alone lands at SIN.
 */
const a = simple('a', '09:00', 1000, 'CX');
const b = simple('b', '07:30', 800, 'MU', 'SHA');
const c = simple('c', '12:00', 1000, 'CX');
const d = simple('d', '09:00', 900, 'SQ', 'PVG', 'SIN');
const all = [a, b, c, d];
const signs = (l: { sign: string }[] | null) => l?.map((o) => o.sign);
const screen = (s: Partial<TabKeys>): TabKeys => ({
  windows: [],
  airlines: [],
  departs: [],
  arrives: [],
  ...s,
});

describe('sorts', () => {
  // Ascending by price, b (800) takes a's place, then d (900) does, which throws a behind c
  // although both cost 1000. A stable sort would give b, d, a, c.
  it('are the exchange sort: a tie may turn when a third offer swaps across it', () => {
    expect(signs(sortByPrice(all, 'asc'))).toEqual(['b', 'd', 'c', 'a']);
    expect(signs(sortByPrice(all, 'desc'))).toEqual(['a', 'c', 'd', 'b']);
    expect(signs(sortByDeparture(all, 'asc'))).toEqual(['b', 'a', 'd', 'c']);
    expect(signs(sortByDeparture(all, 'desc'))).toEqual(['c', 'a', 'd', 'b']);
  });

  it('give the same answers however often one list is sorted, either way', () => {
    // One array object is reused because the time sort caches ranks by array identity; the last
    // check sorts without that cache.
    const list = [d, c, b, a, simple('e', '07:30', 700, 'MU')];
    const first = (['asc', 'desc'] as const).map((o) => signs(sortByDeparture(list, o)));
    for (let round = 0; round < 3; round++)
      expect((['asc', 'desc'] as const).map((o) => signs(sortByDeparture(list, o)))).toEqual(first);
    expect(first).toEqual((['asc', 'desc'] as const).map((o) => signs(exchangeSort(list, departureOf, o))));
  });
});

describe('the filter', () => {
  // Windows include both ends: 09:00 fits both and 12:00 fits the first, so a, c, d come first and
  // the second adds only b.
  it.each<[string, Partial<TabKeys>, string[]]>([
    [
      'a 09:00 offer in two windows is listed once, at the first',
      { windows: ['09:00 - 12:00', '06:00 - 09:00'] },
      ['a', 'c', 'd', 'b'],
    ],
    ['windows, then an airline narrows them', { windows: ['06:00 - 09:00'], airlines: ['CX'] }, ['a']],
    ['an airline without offers: empty', { airlines: ['KE'] }, []],
    [
      'an empty window stays empty whatever the airline',
      { windows: ['19:00 - 24:00'], airlines: ['CX'] },
      [],
    ],
    ['departure and arrival airports narrow', { departs: ['PVG'], arrives: ['SIN'] }, ['d']],
  ])('%s', (_n, s, want) => {
    expect(signs(screenTabs(all, screen(s), OFFER_TABS)!)).toEqual(want);
  });
  it('nothing chosen screens nothing; a failed search filters to nothing', () => {
    expect(screenTabs(all, screen({}), OFFER_TABS)).toBeUndefined();
    expect(screenTabs([], screen({ airlines: ['CX'] }), OFFER_TABS)).toEqual([]);
  });
});

it('the panel options come from each first segment, each pair once, in list order', () => {
  const noName = simple('e', '10:00', 1, 'KE');
  // A nameless airline gives no airline option, though its airports still count.
  noName.itineraries[0].segments[0].airlineInfo = { code: 'KE', cname: '' };
  const o = offerOptions([...all, noName]);
  expect(o[1]).toEqual([
    { key: 'CX', value: 'CX航空' },
    { key: 'MU', value: 'MU航空' },
    { key: 'SQ', value: 'SQ航空' },
  ]);
  expect(o[2].map((x) => x.key)).toEqual(['PVG', 'SHA']);
  expect(o[3].map((x) => x.key)).toEqual(['HKG', 'SIN']);
});

it('the session list only grows, in search order', () => {
  const s = new SessionList(['s1']);
  expect(s.add('s2')).toBe('s2');
  s.add(3);
  expect(s.list).toEqual(['s1', 's2', '3']);
});
