/*
 * Drives the domestic cabin page against a test bed with a stubbed server, UI and host, and checks
 * what it requests, shows and opens. Page tests register their replies first, open the page
 * through the shared helper and settle it before reading the result. Navigation is delayed in the
 * page, so tests that expect a new page also advance the fake clock. The fixtures are shared
 * constants, and variations are made as spread copies so that one test cannot affect the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { pageUrl, readRecord, type ParamValue } from '@/common/pageAddress';
import type { CabinOption, FlightOption } from '@/domain/flights/list';
import type { FlightQuery } from '@/domain/searchRecords';
import {
  AIRPORTS,
  FlightsInlandDetailPage,
  NON_STANDARD_WARNING,
  SEARCH_MORE,
  SINGLE_ONLY,
  STOPOVERS,
  withStays,
} from './flightsInlandDetail';

const ROUTE = 'pages/flightsInland/flightsInlandDetail';

/**
 * One traveller on purpose: a non-standard cabin is refused for more than one, so the dialog tests
 * depend on this count.
 */
const QUERY: FlightQuery = {
  startCity: '北京',
  startCityCode: 'BJS',
  endCity: '上海',
  endCityCode: 'SHA',
  dateTime: '2027-01-31',
  userTrueAll: [{ name: '张三', passengerNo: 'PN1' }],
  isBusiness: 1,
  searchNo: 'S9',
};

/**
 * nonstop is false for a flight without stop-overs; the tests that set it to true expect the extra
 * calls for legs and airports. The "+1" in arriveTime puts the arrival on the following day. Cabin
 * V is a fare of the list page and must not survive loading.
 */
const FLIGHT: FlightOption = {
  flights: {
    no: 'MU5101',
    airline: 'MU',
    airlineName: '东方航空',
    plane: '320',
    meals: 'S',
    nonstop: false,
    depart: 'BJS',
    arrive: 'SHA',
    departTime: '22:00',
    arriveTime: '06:10+1',
    departDate: '2027-01-31 22:00',
    departName: '首都国际机场',
    arriveName: '虹桥国际机场',
    flightTime: '8小时10分',
    yprice: 1240,
  },
  cabinsA: [{ cabin: 'V', fdPrice: 500 }],
};

/**
 * The defaults describe an ordinary cabin: full fare, within policy and from no tagged source.
 * Overrides are spread last and therefore win.
 */
const cabin = (c: Partial<CabinOption>): CabinOption => ({
  cabin: 'Y',
  myLevel: '经济舱',
  discount: 1,
  fdPrice: 1240,
  stock: 'A',
  ibeOrHbgj: 0,
  isAbnormal: 0,
  allowance: '免费托运行李额：20KG，免费手提行李额：5KG',
  ruleId: 'R1',
  salePriceA: [{ policyId: 'P1' }],
  ...c,
});

/**
 * Tests pick cabins by position, so the order matters. B at 1 is ordinary, W at 3 is both
 * non-standard (ibeOrHbgj 2) and out of policy (isAbnormal 1), E at 4 is out of policy alone, and
 * N at 5 is non-standard alone.
 */
const CABINS = [
  cabin({ cabin: 'Y' }),
  cabin({ cabin: 'B', discount: 0.75, fdPrice: 930, stock: '3', ibeOrHbgj: 1, tag: '官网直销' }),
  cabin({ cabin: 'R', discount: 8, fdPrice: 420, ibeOrHbgj: 3, allowance: '无免费托运行李额' }),
  cabin({ cabin: 'W', discount: 0.95, ibeOrHbgj: 2, isAbnormal: 1 }),
  cabin({ cabin: 'E', discount: 0.85, isAbnormal: 1 }),
  cabin({ cabin: 'N', discount: 0.5, ibeOrHbgj: 2 }),
];
/**
 * The reply is keyed by flight number, and the page takes its cabins from the entry of its own
 * flight.
 */
const MORE = { code: '200', data: { ow_dataA: { MU5101: { flights: FLIGHT.flights, cabinsA: CABINS } } } };

let bed: TestBed;
beforeEach(() => {
  // Fake timers let the tests step over the page's delays without waiting. The clock stands at 20
  // January 2027, before the departure on the 31st.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2027-01-20T09:00:00+08:00'));
  bed = createTestBed();
  // The stored token is the one expected in the request bodies below.
  bed.storage.set('user', { token: 'tk-1' });
});
afterEach(() => vi.useRealTimers());

/**
 * The parameters pass through pageUrl and queryOf, so the page receives them after a trip through
 * an address, as it would from the page before it.
 */
function open(o: { item?: ParamValue; flightInfo?: ParamValue; cpsAirlines?: ParamValue } = {}) {
  const params = { item: QUERY, flightInfo: FLIGHT, cpsAirlines: ['CA', 'MU'], ...o };
  return openPage(
    bed,
    FlightsInlandDetailPage,
    ROUTE,
    queryOf(pageUrl('flightsInland/flightsInlandDetail', params)),
  );
}

describe('load', () => {
  it('a direct flight makes only the cabin search and lists every cabin in the server order', async () => {
    bed.server.on(SEARCH_MORE, MORE);
    const vm = open();
    expect(bed.host.titles).toEqual(['北京-上海']);
    // Checked before settling, because the loading text is up only while the search is running.
    expect(bed.ui.loading).toBe('加载中');
    await settle();
    expect(bed.server.sent.map((r) => r.path)).toEqual([SEARCH_MORE]);
    // toEqual compares the whole body, so an extra field fails the test. The token comes from the
    // stored user, as the page does not pass one itself.
    expect(bed.server.last(SEARCH_MORE)!.json).toEqual({
      routes: [{ depart: 'BJS', arrive: 'SHA', departDate: '2027-01-31' }],
      limits: { ishareFlight: '1' },
      flightNo: 'MU5101',
      searchNo: 'S9',
      token: 'tk-1',
      isBusiness: 1,
      passengerNos: ['PN1'],
    });
    expect(bed.ui.loading).toBeNull();
    expect(vm.cabins.map((c) => c.cabin)).toEqual(['Y', 'B', 'R', 'W', 'E', 'N']);
    expect(vm.meal()).toBe('点心');
  });

  // Discounts arrive as fractions or as tenths: 0.75 reads 7.5 and 8 reads 8. The source tag
  // follows ibeOrHbgj and not the cabin's own tag, so cabin 1 shows the short form. Stock "A"
  // shows no seat count, while "3" does.
  it.each([
    [0, '全价', '', '', '20KG'],
    [1, '7.5 折', '官网', '3张', '20KG'],
    [2, '8 折', 'NDC', '', '0KG'],
    [3, '9.5 折', '官网', '', '20KG'],
  ])('cabin %i reads %s, tag "%s", seats "%s", baggage %s', async (i, discount, tag, seats, baggage) => {
    bed.server.on(SEARCH_MORE, MORE);
    const vm = open();
    await settle();
    const c = vm.cabins[i];
    expect([vm.discount(c), vm.sourceTag(c), vm.seats(c), vm.baggage(c)]).toEqual([
      discount,
      tag,
      seats,
      baggage,
    ]);
  });

  it('a flight with stop-overs also asks for the legs and the airport names', async () => {
    // Copies both levels, so FLIGHT itself keeps nonstop at false for the other tests.
    const stopping = { ...FLIGHT, flights: { ...FLIGHT.flights, nonstop: true } };
    bed.server
      .on(SEARCH_MORE, MORE)
      .on(AIRPORTS, { data: { CGO: '新郑国际机场', WUH: '天河国际机场' } })
      .on(STOPOVERS, {
        code: '200',
        data: {
          flightLegBriefs: [
            { arrivalAirport: 'CGO', arrivalDateTime: '2027-01-31 23:20:00' },
            {
              arrivalAirport: 'WUH',
              departureDateTime: '2027-02-01 00:45:00',
              arrivalDateTime: '2027-02-01 02:00:00',
            },
            { arrivalAirport: 'SHA', departureDateTime: '2027-02-01 04:00:00' },
          ],
        },
      });
    const vm = open({ flightInfo: stopping });
    await settle();
    expect(bed.server.last(STOPOVERS)!.json).toEqual({
      departDate: '2027-01-31',
      flightNo: 'MU5101',
      token: 'tk-1',
    });
    // A stay runs from the arrival of one leg to the departure of the next: 23:20 to 00:45 crosses
    // midnight and gives 1h25m, 02:00 to 04:00 gives 2h. SHA is the destination and therefore not
    // a stop-over.
    expect(vm.stopovers).toEqual([
      { name: '新郑国际机场', stay: '1h25m' },
      { name: '天河国际机场', stay: '2h' },
    ]);
  });

  it('stays: under an hour in minutes, whole hours alone', () => {
    // The first stay is 10:00 to 10:45 and the second 12:00 to 14:00. The last leg has no arrival
    // and no successor, so its stayTime stays undefined.
    const legs = withStays([
      { arrivalDateTime: '2027-01-31 10:00' },
      { departureDateTime: '2027-01-31 10:45', arrivalDateTime: '2027-01-31 12:00' },
      { departureDateTime: '2027-01-31 14:00' },
    ]);
    expect(legs.map((l) => l.stayTime)).toEqual(['45m', '2h', undefined]);
  });

  it('"300" leaves the flight card without cabins and says so', async () => {
    bed.server.on(SEARCH_MORE, { code: '300' });
    const vm = open();
    await settle();
    expect(bed.ui.toasts).toEqual(['未查询到相关航班信息']);
    expect(vm.flightInfo!.flights.no).toBe('MU5101');
    // Cabin V of the list is gone as well, since the page empties the fares before it searches.
    expect(vm.cabins).toEqual([]);
    expect(bed.ui.loading).toBeNull();
  });

  it('a "200" reply without this flight ends the wait with an empty list', async () => {
    bed.server.on(SEARCH_MORE, { code: '200', data: { ow_dataA: {} } });
    const vm = open();
    await settle();
    expect(vm.cabins).toEqual([]);
    // This is what tells an answered search with no cabins from one still waiting, as cabins is
    // empty in both cases.
    expect(vm.searched).toBe(true);
    expect(bed.ui.loading).toBeNull();
  });

  it('"600" from both calls ends the session once', async () => {
    const stopping = { ...FLIGHT, flights: { ...FLIGHT.flights, nonstop: true } };
    // Both calls report the expired session, yet a single toast may appear.
    bed.server.on(SEARCH_MORE, { code: '600' }).on(STOPOVERS, { code: '600' }).on(AIRPORTS, { data: {} });
    open({ flightInfo: stopping });
    await settle();
    expect(bed.ui.toasts).toEqual(['身份认证已过期，请重新登录!']);
    expect(bed.ui.loading).toBeNull();
  });

  it.each([
    ['a refusal with its message', { code: '500', message: '服务繁忙' }, ['服务繁忙']],
    ['a transport failure', { transport: 'network' }, ['网络开了一会小差']],
  ] as const)('%s', async (_n, reply, toasts) => {
    // The table mixes two reply shapes, and the cast lets one line register either of them.
    bed.server.on(SEARCH_MORE, reply as never);
    open();
    await settle();
    expect(bed.ui.toasts).toEqual(toasts);
    expect(bed.ui.loading).toBeNull();
  });

  // The three cases fail at different depths: nothing in the query, JSON that cannot be parsed,
  // and valid JSON that lacks the flights record.
  it.each([
    ['no query', {}],
    ['a malformed flight', { item: JSON.stringify(QUERY), flightInfo: '{"flights":' }],
    ['a flight without its record', { item: JSON.stringify(QUERY), flightInfo: '{"no":"MU1"}' }],
  ])('%s: a clear message and back', async (_n, q) => {
    openPage(bed, FlightsInlandDetailPage, ROUTE, q);
    // The page goes back after a delay, so the clock has to move before backs is read.
    await elapse(200);
    expect(bed.ui.toasts).toEqual(['航班信息有误，请返回重新选择']);
    expect(bed.host.backs).toHaveLength(1);
    expect(bed.server.sent).toEqual([]);
  });
});

describe('booking a cabin', () => {
  // Hands over a page whose cabins are already loaded, so a test can choose by index at once.
  async function ready(query: FlightQuery = QUERY) {
    bed.server.on(SEARCH_MORE, MORE);
    const vm = open({ item: query });
    await settle();
    return vm;
  }
  // Drops the query part, so these checks compare the page path alone.
  const opened = () => bed.host.opened.map((a) => a.split('?')[0]);

  it('an ordinary cabin opens the booking form with every cabin and the chosen one', async () => {
    const vm = await ready();
    await vm.goInfoComfirmModa(1);
    await elapse(100);
    expect(opened()).toEqual(['/pages/flightsInland/infoComfirmModal']);
    const q = queryOf(bed.host.opened[0]);
    // Comparing the key array fixes the order of the parameters as well as their names.
    expect(Object.keys(q)).toEqual(['cabinIndex', 'item', 'flightInfo', 'cpsAirlines', 'cabinsA']);
    expect(q.cabinIndex).toBe('1');
    // flightInfo carries the six cabins of the search, not the single one from the list, while
    // cabinsA holds just the chosen cabin.
    expect(readRecord<FlightOption>(q.flightInfo)!.cabinsA).toHaveLength(6);
    expect(readRecord<CabinOption>(q.cabinsA)!.cabin).toBe('B');
    expect(readRecord(q.cpsAirlines)).toEqual(['CA', 'MU']);
  });

  it('a standard cabin out of policy opens the approval request without the agreement list or the cabin', async () => {
    const vm = await ready();
    // Cabin E is out of policy but not non-standard, so it goes straight to the approval page
    // without a dialog.
    await vm.goInfoComfirmModa(4);
    await elapse(100);
    expect(opened()).toEqual(['/pages/flightsInland/infoComfirmError']);
    expect(Object.keys(queryOf(bed.host.opened[0]))).toEqual(['cabinIndex', 'item', 'flightInfo']);
    expect(bed.ui.modals).toEqual([]);
  });

  it('a non-standard cabin for two travellers is refused with a dialog only', async () => {
    const vm = await ready({ ...QUERY, userTrueAll: [{ passengerNo: 'A' }, { passengerNo: 'B' }] });
    // Cabin N with two travellers stops at the first dialog; the purchase warning must not follow
    // it.
    await vm.goInfoComfirmModa(5);
    await elapse(100);
    expect(bed.ui.modals).toEqual([{ title: '提示', content: SINGLE_ONLY, showCancel: false }]);
    expect(bed.host.opened).toEqual([]);
  });

  it.each([
    ['cancel keeps the page', 5, false, []],
    ['confirm opens the booking form', 5, true, ['/pages/flightsInland/infoComfirmModal']],
    [
      'confirm on an out-of-policy one opens the approval request',
      3,
      true,
      ['/pages/flightsInland/infoComfirmError'],
    ],
  ])('a non-standard cabin for one traveller warns first: %s', async (_n, index, answer, pages) => {
    const vm = await ready();
    // Queued before the tap, because the page waits for the dialog's answer before it goes on.
    bed.ui.modalAnswers = [answer];
    await vm.goInfoComfirmModa(index);
    await elapse(100);
    expect(bed.ui.modals).toEqual([{ title: '提示', content: NON_STANDARD_WARNING, showCancel: true }]);
    expect(opened()).toEqual(pages);
  });

  it('cabin texts with "%" reach the booking form unchanged', async () => {
    bed.server.on(SEARCH_MORE, {
      code: '200',
      data: {
        ow_dataA: { MU5101: { flights: FLIGHT.flights, cabinsA: [cabin({ tag: '返现5%&里程#100%' })] } },
      },
    });
    const vm = open();
    await settle();
    await vm.goInfoComfirmModa(0);
    await elapse(100);
    // Left unencoded, "%", "&" and "#" would break or cut the address, so an identical text proves
    // the encoding and decoding match.
    expect(readRecord<CabinOption>(queryOf(bed.host.opened[0]).cabinsA)!.tag).toBe('返现5%&里程#100%');
  });
});

describe('the rules link', () => {
  it('opens the rules page with the fare, an arrival on the next month and no token in the address', async () => {
    bed.server.on(SEARCH_MORE, MORE);
    const vm = open();
    await settle();
    // Index 1 is cabin B, which explains the fare of 930 below.
    vm.getRule(1);
    await elapse(100);
    const address = bed.host.opened[0];
    expect(address.split('?')[0]).toBe('/pages/flightsInland/role');
    expect(address).not.toContain('tk-1');
    const q = queryOf(address);
    expect(Object.keys(q)).toEqual([
      'data',
      'allowance',
      'priceData',
      'depart',
      'arrive',
      'flightInfo',
      'cabinsA',
      'saleNo',
    ]);
    expect(readRecord(q.data)).toEqual({
      departDate: '2027-01-31',
      airlineCode: 'MU',
      cabin: 'B',
      airRoute: '',
    });
    // The arrival "06:10+1" is counted from 2027-01-31 and becomes 2027-02-01 06:10:00, across the
    // end of the month. flightNo loses its airline prefix, amt is the cabin's fare and yAmt is the
    // flight's yprice.
    expect(readRecord(q.priceData)).toEqual({
      depart: 'BJS',
      arrive: 'SHA',
      departDate: '2027-01-31 22:00:00',
      arriveDate: '2027-02-01 06:10:00',
      airline: 'MU',
      flightNo: '5101',
      cabin: 'B',
      amt: 930,
      yAmt: 1240,
      ruleId: 'R1',
      searchNo: 'S9',
    });
    expect([q.allowance, q.depart, q.arrive, q.saleNo]).toEqual([
      '免费托运行李额：20KG，免费手提行李额：5KG',
      '北京',
      '上海',
      '',
    ]);
    expect(readRecord<CabinOption>(q.cabinsA)!.cabin).toBe('B');
  });
});
