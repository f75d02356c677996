/*
 * Pins the sort, screen, visibility and text rules of the domestic flight lists to worked cases.
 * Flights come from the `flight` builder, and ordered results are mostly compared through `nos`,
 * so a failure reads as a list of flight numbers. The filter cases run `FLIGHT_TABS` through
 * `screenTabs`, which checks the tab rules together with the code that applies them. The order of
 * tied flights is part of what is expected, so swapping in a stable sort would break cases here.
 */
import { describe, expect, it } from 'vitest';
import {
  allowanceShort,
  arriveDateTime,
  departureRanks,
  exchangeSort,
  FLIGHT_TABS,
  filterOptionsOf,
  flightsOfReply,
  isStale,
  mealText,
  opensApproval,
  rowVisible,
  sortByDeparture,
  sortByPrice,
  stayText,
  wallMinutes,
  type CabinOption,
  type FlightInfo,
  type FlightOption,
} from './list';
import { screenTabs } from '../resultFilter';

/**
 * The airline is the first two characters of `no`, so "MU2" flies for "MU". `more` is spread last
 * and can override a default, while `fare` changes the single fare in `cabinsA`; a case that needs
 * no fare or several replaces that list itself.
 */
function flight(
  no: string,
  departTime: string,
  more: Partial<FlightInfo> = {},
  fare: Partial<CabinOption> = {},
) {
  return {
    flights: {
      no,
      airline: no.slice(0, 2),
      depart: 'PEK',
      arrive: 'SHA',
      departTime,
      arriveTime: '12:00',
      departDate: '2027-03-01 ' + departTime,
      ...more,
    },
    cabinsA: [{ cabin: 'Y', fdPrice: 500, ...fare }],
  } as FlightOption;
}
const nos = (l: readonly FlightOption[] | null) => (l ?? []).map((f) => f.flights.no);

describe('exchange sort', () => {
  const A = flight('CA1', '10:00');
  const B = flight('CA2', '10:00');
  const C = flight('CA3', '09:00');

  // A and B tie at 10:00 and C leaves at 09:00. Ascending from A, B, C, the first place keeps A
  // against B, then swaps with C, giving C, B, A: the tie ends up reversed. From C, A, B nothing
  // swaps and the tie keeps its order, so the result depends on the input order as well as on the
  // times.
  it.each([
    ['asc', [A, B, C], ['CA3', 'CA2', 'CA1']],
    ['desc', [A, B, C], ['CA1', 'CA2', 'CA3']],
    ['asc', [C, A, B], ['CA3', 'CA1', 'CA2']],
    ['desc', [C, A, B], ['CA1', 'CA2', 'CA3']],
  ] as const)('by departure %s of %#', (order, list, want) => {
    expect(nos(sortByDeparture(list, order))).toEqual(want);
  });

  it('ties move when a third value swaps across them, exactly as the procedure does', () => {
    // 3,1,1,2: i=0 swaps with j=1 (3>1) → 1,3,1,2; j=2: 1>1 no; i=1: 3>1 → 1,1,3,2 (the two 1s reversed)
    const l = [
      flight('X3', '00:00', {}, { fdPrice: 3 }),
      flight('Xa', '00:00', {}, { fdPrice: 1 }),
      flight('Xb', '00:00', {}, { fdPrice: 1 }),
      flight('X2', '00:00', {}, { fdPrice: 2 }),
    ];
    expect(nos(sortByPrice(l, 'asc'))).toEqual(['Xa', 'Xb', 'X2', 'X3']);
    expect(exchangeSort([3, 1, 1, 2], (x) => x, 'asc')).toEqual([1, 1, 2, 3]);
    const tagged = [
      { v: 3, t: 'a' },
      { v: 1, t: 'b' },
      { v: 1, t: 'c' },
      { v: 0, t: 'd' },
    ];
    // i=0: 3>1 → b,a,c,d; j=2: 1>1 no; j=3: 1>0 → d,a,c,b; i=1: 3>1 → d,c,a,b; j=3: 1>1 no; i=2: 3>1 → d,c,b,a
    expect(exchangeSort(tagged, (x) => x.v, 'asc').map((x) => x.t)).toEqual(['d', 'c', 'b', 'a']);
  });

  // Ranks stand in for the texts only if they give the same answer to each comparison, equal ones
  // included. "09:00" and "9:00" are different texts and need different ranks; "9:00" even sorts
  // after "23:59", because text order goes by the first character.
  it('departure ranks sort exactly as the departure texts do, ties included', () => {
    const times = ['06:05', '07:30', '07:30', '09:00', '9:00', '12:00', '23:59', ''];
    let seed = 5;
    // A generator with a fixed seed makes the 200 lists the same on each run, so a failure can be
    // repeated. The first call turns 5 into 1222621274, and `next(40)` returns 34, the length of
    // the first list. Lengths run from 0 to 39, so an empty list is allowed too.
    const next = (n: number) => (seed = (seed * 1103515245 + 12345) % 2147483648) % n;
    for (let round = 0; round < 200; round++) {
      // Numbering by position keeps flights with equal times distinguishable, which is what
      // exposes a difference in tie order.
      const l = Array.from({ length: next(40) }, (_, i) => flight('F' + i, times[next(times.length)]));
      const ranks = departureRanks(l);
      // The rank map is keyed by the flight objects themselves, so the sort must receive the same
      // objects that were ranked, not copies.
      for (const order of ['asc', 'desc'] as const)
        expect(nos(exchangeSort(l, (o) => ranks.get(o) as number, order))).toEqual(
          nos(sortByDeparture(l, order)),
        );
    }
  });

  // As texts, "1000" would come before "80"; as numbers it comes last.
  it('prices compare as numbers; a flight without a fare never swaps', () => {
    const l = [
      flight('P900', '08:00', {}, { fdPrice: 900 }),
      flight('P1000', '08:00', {}, { fdPrice: 1000 }),
      flight('P80', '08:00', {}, { fdPrice: 80 }),
    ];
    expect(nos(sortByPrice(l, 'asc'))).toEqual(['P80', 'P900', 'P1000']);
    expect(nos(sortByPrice(l, 'desc'))).toEqual(['P1000', 'P900', 'P80']);
    // Without a first fare the price is NaN, and comparisons with NaN are false, so this flight
    // stays in the first place while the others are ordered around it.
    const none = { ...flight('N1', '08:00'), cabinsA: [] };
    expect(nos(sortByPrice([none, l[2], l[0]], 'asc'))).toEqual(['N1', 'P80', 'P900']);
  });

  it('leaves its input untouched', () => {
    const l = [flight('CA1', '10:00'), flight('CA2', '09:00')];
    sortByDeparture(l, 'asc');
    expect(nos(l)).toEqual(['CA1', 'CA2']);
  });
});

describe('filter', () => {
  // The rows below share this list, so their expected orders rely on screening leaving it
  // unchanged. Flights not overridden here go from PEK to SHA.
  const copy = [
    flight('CA1', '08:30'),
    flight('MU2', '09:00', { depart: 'PKX' }),
    flight('CA3', '11:00', { arrive: 'PVG' }),
    flight('CZ4', '20:00'),
    flight('MU5', '06:00'),
  ];
  const none = { windows: [], airlines: [], departs: [], arrives: [] };

  // Screening goes window, airline, departure, arrival. In the "empty narrowing" row, MU leaves
  // MU2 and MU5, XXX leaves none, and PVG is then matched against the whole list, which gives CA3.
  // An empty result from the last chosen step stays empty, as in "nothing matches".
  it.each([
    [
      'two windows list a 09:00 flight once, window by window',
      { windows: ['06:00 - 09:00', '09:00 - 12:00'] },
      ['CA1', 'MU2', 'MU5', 'CA3'],
    ],
    ['both ends included', { windows: ['06:00 - 09:00'] }, ['CA1', 'MU2', 'MU5']],
    ['window and airline narrow', { windows: ['06:00 - 09:00'], airlines: ['MU'] }, ['MU2', 'MU5']],
    [
      'a window without matches and one airline: every flight of that airline',
      { windows: ['12:00 - 15:00'], airlines: ['CA'] },
      ['CA1', 'CA3'],
    ],
    ['airline then departure airport', { airlines: ['MU'], departs: ['PKX'] }, ['MU2']],
    [
      'an empty narrowing takes the next step from the whole list',
      { airlines: ['MU'], departs: ['XXX'], arrives: ['PVG'] },
      ['CA3'],
    ],
    ['nothing matches', { windows: ['12:00 - 15:00'] }, []],
    ['arrival only', { arrives: ['SHA'] }, ['CA1', 'MU2', 'CZ4', 'MU5']],
  ])('%s', (_name, s, want) => {
    expect(nos(screenTabs(copy, { ...none, ...s }, FLIGHT_TABS)!)).toEqual(want);
  });

  // Undefined means no choice was made, while an empty array means choices were made and found
  // nothing; callers can tell the two apart.
  it('without choices screens nothing; marks on an empty list give an empty list', () => {
    expect(screenTabs(copy, none, FLIGHT_TABS)).toBeUndefined();
    expect(screenTabs([], { ...none, airlines: ['CA'] }, FLIGHT_TABS)).toEqual([]);
  });
});

describe('row visibility', () => {
  const off = { showErrorFlights: false, showClick: false, showNonstop: false };
  // `showErrorFlights` shows out-of-policy flights only when it is exactly true, so null hides
  // them just as false does. `showNonstop` works the other way round from the other two: switching
  // it on hides the flights marked `nonstop`.
  it.each([
    [{}, off, true],
    [{ isAbnormal: 1 }, off, false],
    [{ isAbnormal: 1 }, { ...off, showErrorFlights: true }, true],
    [{ isAbnormal: 1 }, { ...off, showErrorFlights: null }, false],
    [{ shared: true }, off, false],
    [{ shared: true }, { ...off, showClick: true }, true],
    [{ nonstop: true }, off, true],
    [{ nonstop: true }, { ...off, showNonstop: true }, false],
    [{ nonstop: false }, { ...off, showNonstop: true }, true],
  ])('%o with %o → %s', (f, s, want) => {
    expect(rowVisible({ ...flight('CA1', '08:00').flights, ...f }, s)).toBe(want);
  });
});

describe('reply records', () => {
  it('keeps the reply order, leaves out entries without a flight and fills a missing fare list', () => {
    // MU9 stands before CA1 to show that keys are not sorted, and it has no number, so it takes
    // its key. It also lacks a fare list, which must come back as an empty array because later
    // code reads `cabinsA.length` directly.
    const l = flightsOfReply({
      MU9: { flights: { airline: 'MU', departTime: '09:00' } },
      CA1: flight('CA1', '08:00'),
      BAD: 'x',
      NUL: { flights: null },
    });
    expect(nos(l)).toEqual(['MU9', 'CA1']);
    expect(l[0].cabinsA).toEqual([]);
    expect(flightsOfReply(null)).toEqual([]);
    expect(flightsOfReply([1, 2])).toEqual([]);
  });

  it('filter options follow first appearance, one per key-and-value pair', () => {
    // CA3 repeats CA1's airline pair and adds nothing. CA4 has the same key but no name, which
    // makes a different pair and so a third airline option.
    const l = [
      flight('CA1', '08:00', { airlineName: '国航', departName: '首都', arriveName: '虹桥' }),
      flight('MU2', '09:00', { airlineName: '东航', departName: '首都', arriveName: '虹桥' }),
      flight('CA3', '10:00', { airlineName: '国航', departName: '首都', arriveName: '浦东', arrive: 'PVG' }),
      flight('CA4', '10:00', { airlineName: undefined, departName: '首都', arriveName: '虹桥' }),
    ];
    const o = filterOptionsOf(l);
    expect(o.airlines).toEqual([
      { key: 'CA', value: '国航' },
      { key: 'MU', value: '东航' },
      { key: 'CA', value: '' },
    ]);
    expect(o.departs).toEqual([{ key: 'PEK', value: '首都' }]);
    expect(o.arrives).toEqual([
      { key: 'SHA', value: '虹桥' },
      { key: 'PVG', value: '浦东' },
    ]);
  });

  // Each failing row breaks one condition: the fare's source is 2, there are two fares, or the
  // flight is within policy.
  it.each([
    [{ isAbnormal: 1 }, [{ ibeOrHbgj: 0 }], true],
    [{ isAbnormal: 1 }, [{ ibeOrHbgj: 1 }], true],
    [{ isAbnormal: 1 }, [{ ibeOrHbgj: 2 }], false],
    [{ isAbnormal: 1 }, [{ ibeOrHbgj: 0 }, { ibeOrHbgj: 0 }], false],
    [{ isAbnormal: 0 }, [{ ibeOrHbgj: 0 }], false],
  ])('flight %o with fares %o goes to the approval request: %s', (f, fares, want) => {
    const o = { flights: { ...flight('CA1', '08:00').flights, ...f }, cabinsA: fares as CabinOption[] };
    expect(opensApproval(o)).toBe(want);
  });

  it('counts a list as stale only past 180 seconds', () => {
    expect([179, 180, 181].map(isStale)).toEqual([false, false, true]);
  });
});

describe('cabin texts', () => {
  // The figure is cut by position: the seven characters of the label and the full-width colon fill
  // places 0 to 7, so "20KG" sits at 8 to 11. A change in the label's length would shift the cut.
  it.each([
    ['免费托运行李额：20KG，免费手提5KG', '20KG'],
    ['成人无免费托运行李额', '0KG'],
    ['', ''],
    [undefined, ''],
  ])('allowance %s → %s', (a, want) => {
    expect(allowanceShort(a)).toBe(want);
  });

  it.each([
    [85, '1h25m'],
    [120, '2h'],
    [45, '45m'],
    [60, '1h'],
    [0, '0m'],
  ])('a stay of %i minutes reads %s', (m, want) => {
    expect(stayText(m)).toBe(want);
  });

  // 23:20 is minute 1400 of its day and 00:45 is minute 45 of the next, so the stay is 1440 + 45 -
  // 1400 = 85. The dates also cross a month end, and the seconds may be present or absent.
  it('measures stays on the wall clock across midnight', () => {
    const a = wallMinutes('2027-03-31 23:20:00')!;
    const b = wallMinutes('2027-04-01 00:45')!;
    expect(b - a).toBe(85);
    expect(wallMinutes('no date')).toBeUndefined();
  });

  // "L" has no entry in the meal table, so it reads the same as a missing code.
  it.each([
    ['B', '早餐'],
    ['D', '正餐'],
    ['M', '轻正餐'],
    ['S', '点心'],
    ['R', '快餐'],
    ['L', '无餐食'],
    [undefined, '无餐食'],
  ])('meal %s → %s', (code, want) => {
    expect(mealText(code)).toBe(want);
  });

  // The "+n" suffix counts days from the departure date, whose own time part is dropped. The rows
  // cross a month end, a leap day and a year end: 2027-12-31 with "+2" lands on 2028-01-02.
  it.each([
    ['2027-01-31 22:00', '06:10+1', '2027-02-01 06:10:00'],
    ['2028-02-28 22:00', '01:00+1', '2028-02-29 01:00:00'],
    ['2027-12-31 23:00', '02:05+2', '2028-01-02 02:05:00'],
    ['2027-03-01 08:00', '10:15', '2027-03-01 10:15:00'],
  ])('departing %s, arriving %s → %s', (departDate, arriveTime, want) => {
    expect(arriveDateTime({ departDate, arriveTime })).toBe(want);
  });
});
