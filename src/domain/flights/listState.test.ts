/*
 * Exercises the flight list's state by calling its methods as a page would and reading back the
 * list, the rows and the panel's marks. A test builds a state with recording fakes, usually feeds
 * it a small reply through `take`, then flips switches, sorts or filters. Two views are checked
 * separately: `flightsInfo`, the filtered list in display order, and `rows`, what the switches
 * leave visible of it. The last block covers the day strip under a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isReactive, reactive } from 'vue';
import type { DateStripDay } from '@/common/dayStrip';
import type { ListTrue } from '@/domain/filterPanel';
import { BLANK, WINDOWS, type FlightInfo, type FlightOption } from './list';
import { FlightListState, type FlightListRules } from './listState';

/**
 * `more` is spread last, so it overrides the defaults, but `departDate` is built from the
 * `departTime` argument and would not follow an override there. The airline is the first two
 * characters of `no`: 'MU3' gives 'MU', while 'R1' is an airline of its own.
 */
function flight(no: string, departTime: string, more: Partial<FlightInfo> = {}, price = 500): FlightOption {
  return {
    flights: {
      no,
      airline: no.slice(0, 2),
      airlineName: no.slice(0, 2) + '航',
      depart: 'PEK',
      arrive: 'SHA',
      departTime,
      arriveTime: '23:00',
      departDate: '2027-03-04 ' + departTime,
      ...more,
    },
    cabinsA: [{ cabin: 'Y', fdPrice: price }],
  };
}
const nos = (l: readonly FlightOption[]) => l.map((o) => o.flights.no);

/**
 * The state is wrapped in `reactive`, so assertions go through Vue's proxy. `busy` logs the hold
 * text and then 'released', which shows order as well as occurrence.
 */
function make(rules: Partial<FlightListRules> = {}) {
  const busy: string[] = [];
  const days: DateStripDay[] = [];
  const state = reactive(
    new FlightListState(
      {
        windows: WINDOWS,
        nonstop: true,
        emptyScreen: 'none',
        sortWhileBlank: 'empty',
        onDay: (d) => days.push(d),
        ...rules,
      },
      {
        hold: (text) => {
          busy.push(text);
          return { release: () => busy.push('released'), update: () => undefined };
        },
      },
    ),
  ) as FlightListState;
  return { state, busy, days };
}

const selection = (tab: 0 | 1 | 2 | 3, keys: string[]): ListTrue => {
  const s: ListTrue = { 0: [], 1: [], 2: [], 3: [] };
  s[tab] = keys;
  return s;
};

/**
 * A function, so each test gets new objects: `take` marks them raw and the renaming test edits
 * them in place.
 */
const REPLY = () => [
  flight('MU3', '12:00', {}, 900),
  flight('CA1', '08:00', { isAbnormal: 1 }, 300),
  flight('CA2', '09:30', { shared: true, operatingNo: 'MU9' }, 300),
  flight('CZ4', '07:00', { nonstop: true, depart: 'PKX' }, 700),
];

describe('FlightListState', () => {
  it('a reply lists the flights by departure, offers its airlines and airports, and hides out-of-policy and codeshare rows', () => {
    const { state } = make();
    // `toBe` matters: the sorts recognise a running search by identity with BLANK, as distinct
    // from null (nothing found).
    expect(state.flightsInfo).toBe(BLANK);
    expect(state.noData).toBe(false);
    state.take(REPLY());
    // The copy keeps the reply's order because `take` sorts a slice of it.
    expect(nos(state.flightsInfoCopy!)).toEqual(['MU3', 'CA1', 'CA2', 'CZ4']);
    expect(nos(state.flightsInfo as FlightOption[])).toEqual(['CZ4', 'CA1', 'CA2', 'MU3']);
    // CA1's `isAbnormal` of 1 moves this from null to false.
    expect(state.showErrorFlights).toBe(false);
    expect(nos(state.rows)).toEqual(['CZ4', 'MU3']);
    // Options follow first appearance in the reply, not departure, and CA is offered once for its
    // two flights.
    expect(state.filter.list[1]).toEqual([
      { key: 'MU', value: 'MU航' },
      { key: 'CA', value: 'CA航' },
      { key: 'CZ', value: 'CZ航' },
    ]);
    expect(state.filter.list[2]!.map((o) => o.key)).toEqual(['PEK', 'PKX']);
    expect(state.filter.list[0]!.map((o) => o.key)).toEqual([...WINDOWS]);
    // Flights kept out of reactivity: hundreds of rows are replaced whole.
    expect(isReactive(state.flightsInfoCopy![0])).toBe(false);
  });

  // Each case starts from CZ4 and MU3 visible. Showing codeshares puts CA2 (09:30) back between
  // 07:00 and 12:00, since hidden rows keep their place. Under the non-stop switch the row that
  // drops out is CZ4, the one built with `nonstop: true`.
  it.each([
    ['codeshares', (s: FlightListState) => s.showCheck(true), ['CZ4', 'CA2', 'MU3']],
    ['out-of-policy flights', (s: FlightListState) => s.showModelError(true), ['CZ4', 'CA1', 'MU3']],
    ['non-stop only', (s: FlightListState) => s.showNonstopFlight(true), ['MU3']],
  ])('the switch for %s changes the rows, not the list', (_, flip, want) => {
    const { state } = make();
    state.take(REPLY());
    const shown = state.flightsInfo;
    flip(state);
    expect(nos(state.rows)).toEqual(want);
    expect(state.flightsInfo).toBe(shown);
  });

  it('derives the rows once per change: the same array until the list or a switch changes', () => {
    const { state } = make();
    state.take(REPLY());
    const first = state.rows;
    expect(state.rows).toBe(first);
    state.showCheck(true);
    const second = state.rows;
    expect(second).not.toBe(first);
    expect(state.rows).toBe(second);
    // A sort assigns a new array to `flightsInfo`, and `rows` compares that by identity.
    state.getPriceOrder('desc');
    expect(state.rows).not.toBe(second);
  });

  it('each sort starts from the order on screen', () => {
    const { state } = make();
    state.take([
      flight('R1', '10:00', {}, 100),
      flight('Q1', '09:00', {}, 100),
      flight('P1', '08:00', {}, 300),
    ]);
    expect(nos(state.rows)).toEqual(['P1', 'Q1', 'R1']);
    state.getPriceOrder('asc');
    // From P1, Q1, R1 the exchanges put the equal fares Q1, R1 first; the reply's order would keep R1, Q1.
    expect(nos(state.rows)).toEqual(['Q1', 'R1', 'P1']);
    state.getDateOrder('desc');
    expect(nos(state.rows)).toEqual(['R1', 'Q1', 'P1']);
  });

  it('a filter confirmation keeps the marks, filters the whole list and lists it by departure, under the busy text', () => {
    const { state, busy } = make();
    state.take(REPLY());
    // Leaves MU3 first, so the departure order expected below must come from the confirmation
    // itself.
    state.getPriceOrder('desc');
    const s = selection(1, ['CA']);
    state.getScreen(s);
    expect(busy).toEqual(['加载中', 'released']);
    expect(state.filter.demoTrue).toEqual(s);
    // Both are listed although the switches still hide them from `rows`; the filter ignores the
    // switches.
    expect(nos(state.flightsInfo as FlightOption[])).toEqual(['CA1', 'CA2']);
    // Filtering starts from the full copy, not the narrowed list, so an empty choice brings back
    // all four.
    state.getScreen(selection(1, []));
    expect(nos(state.flightsInfo as FlightOption[])).toEqual(['CZ4', 'CA1', 'CA2', 'MU3']);
  });

  it('a confirmation before any reply: without a choice none stays none, with one the list is empty', () => {
    const { state } = make();
    state.none();
    state.getScreen(selection(1, []));
    expect(state.flightsInfo).toBeNull();
    state.getScreen(selection(1, ['CA']));
    expect(state.flightsInfo).toEqual([]);
  });

  // No flight in the reply has airline 3U, so the filter result is empty and `emptyScreen`
  // decides.
  it.each([
    ['none', [], true],
    ['all', ['CZ4', 'CA1', 'CA2', 'MU3'], false],
  ] as const)('a filter that finds nothing shows %s', (emptyScreen, want, noData) => {
    const { state } = make({ emptyScreen });
    state.take(REPLY());
    state.getScreen(selection(1, ['3U']));
    expect(nos(state.flightsInfo as FlightOption[])).toEqual(want);
    expect(state.noData).toBe(noData);
  });

  it.each([
    ['empty', []],
    ['keep', BLANK],
  ] as const)('a sort while a search runs: %s', (sortWhileBlank, want) => {
    const { state } = make({ sortWhileBlank });
    state.getPriceOrder('asc');
    expect(state.flightsInfo).toEqual(want);
    // After a search that found nothing, a sort leaves null alone under either rule, so the
    // no-data text stays.
    state.none();
    state.getDateOrder('asc');
    expect(state.flightsInfo).toBeNull();
  });

  it('without the non-stop rule the switch changes nothing and the panel shows none', () => {
    const { state } = make({ nonstop: false });
    state.take(REPLY());
    expect(state.nonstopSwitch).toBeUndefined();
    state.showNonstopFlight(true);
    expect(state.showNonstop).toBe(false);
    expect(nos(state.rows)).toEqual(['CZ4', 'MU3']);
    // Undefined means the panel has no such switch; false means it has one, turned off.
    expect(make().state.nonstopSwitch).toBe(false);
  });

  it('"重置" clears the marks and codeshares, and hides out-of-policy flights only once any was listed', () => {
    const { state } = make();
    state.showCheck(true);
    state.restClick();
    // No reply has held an out-of-policy flight yet, so the reset must leave null rather than
    // false.
    expect(state.showErrorFlights).toBeNull();
    state.take(REPLY());
    state.getScreen(selection(0, [WINDOWS[0]]));
    state.showModelError(true);
    state.showCheck(true);
    state.restClick();
    expect(state.filter.demoTrue).toEqual({ 0: [], 1: [], 2: [], 3: [] });
    expect(state.showClick).toBe(false);
    expect(state.showErrorFlights).toBe(false);
  });

  it('a search clears the list; a later name map renames the options and the rows', () => {
    const { state } = make();
    const flights = REPLY();
    state.take(flights);
    // Edits the very objects the state holds. They are raw, so Vue notices nothing until `renamed`
    // rebuilds the options and replaces the list array.
    for (const o of flights) o.flights.airlineName = '新' + o.flights.airline;
    const rows = state.rows;
    state.renamed();
    expect(state.filter.list[1]![0]).toEqual({ key: 'MU', value: '新MU' });
    expect(state.rows).not.toBe(rows);
    state.clear();
    expect(state.flightsInfo).toBe(BLANK);
    expect(state.flightsInfoCopy).toBeNull();
    expect(state.rows).toEqual([]);
    expect(state.find('MU3')).toBeUndefined();
  });
});

describe('the day strip of a list', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The explicit offset pins one instant whatever the time zone of the machine.
    vi.setSystemTime(new Date('2027-03-01T09:00:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('a tap marks the day and hands it on; a calendar pick rebuilds the strip around it first', () => {
    const { state, days } = make();
    state.getDateArr('2027-03-04');
    expect(state.dateArr[state.activeDate].exactDate).toBe('2027-03-04');
    state.dateFn({ item: state.dateArr[5], index: 5 });
    expect(state.activeDate).toBe(5);
    expect(days.map((d) => d.exactDate)).toEqual(['2027-03-06']);
    const far = { ...state.dateArr[0], exactDate: '2027-04-20' };
    state.chooseCalendar(far);
    expect(state.dateArr[state.activeDate].exactDate).toBe('2027-04-20');
    // The picked object itself is handed on, not the matching entry of the rebuilt strip.
    expect(days.at(-1)).toBe(far);
  });
});
