/*
 * Drives the official fare list and the cabins page behind it against a fake server, host and
 * clock. The shared setup signs a user in and registers the name maps and a reply of three
 * flights; a test then replaces a reply where it needs another one, before it opens the page.
 * Pages are opened through an encoded address, so the records are decoded as in real navigation.
 * Navigation is delayed by 100 ms, so tests must advance the clock before they look at opened
 * pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { pageUrl, readRecord } from '@/common/pageAddress';
import type { FlightOption } from '@/domain/flights/list';
import type { FlightQuery } from '@/domain/searchRecords';
import { EXPIRED_TOAST, NETWORK_TOAST } from '@/domain/context';
import { AIRLINES, AIRPORTS, FlightsOffcePage, OFFICIAL_SEARCH } from './flightsOffce';
import { FlightsOffceDetailPage, STOPOVERS } from './flightsOffceDetail';

const ITEM: FlightQuery = {
  startCity: '北京',
  startCityCode: 'BJS',
  endCity: '上海',
  endCityCode: 'SHA',
  dateTime: '2027-01-12',
  userTrueAll: [{ firstNameZh: '张', lastNameZh: '三', paperNo: '1' }],
  isBusiness: 0,
};

/**
 * Builds a flight whose airline is the first two characters of its number. The fares argument sets
 * how many cabins it has: the first is Y at 0.75 for 800, the second C at 10 for 801. The count
 * matters because goOn treats one cabin differently from several.
 */
const flight = (
  no: string,
  departTime: string,
  o: Partial<FlightOption['flights']> = {},
  fares = 1,
): FlightOption => ({
  flights: {
    no,
    airline: no.slice(0, 2),
    depart: 'PEK',
    arrive: 'SHA',
    departTime,
    arriveTime: '12:00',
    departDate: '2027-01-12 ' + departTime,
    shared: false,
    isAbnormal: 0,
    ...o,
  },
  cabinsA: Array.from({ length: fares }, (_, i) => ({
    cabin: i ? 'C' : 'Y',
    discount: i ? 10 : 0.75,
    fdPrice: 800 + i,
  })),
});

/**
 * The flights differ on purpose: MU1 is plain, CA2 is shared and has two cabins, and MU3 is out of
 * policy. Their order here is not their departure order, so a missing sort shows up.
 */
const REPLY = {
  code: '200',
  data: {
    ow_dataA: {
      MU1: flight('MU1', '12:00'),
      CA2: flight('CA2', '08:30', { shared: true, operatingNo: 'MU9' }, 2),
      MU3: flight('MU3', '09:00', { isAbnormal: 1 }),
    },
  },
};

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  // Two days before the searched date, which fixes where that date falls in the day strip.
  vi.setSystemTime(new Date(2027, 0, 10, 9));
  bed = createTestBed();
  bed.storage.set('user', { token: 'T1', userInfo: {} });
  bed.server.on(AIRLINES, { code: '200', data: { MU: '东方航空', CA: '国际航空' } });
  bed.server.on(AIRPORTS, { code: '200', data: { PEK: '北京首都国际机场', SHA: '上海机场' } });
  bed.server.on(OFFICIAL_SEARCH, REPLY);
});
afterEach(() => vi.useRealTimers());

/**
 * Waits for the replies to settle, so callers see a list that is loaded and named.
 */
async function open(item: FlightQuery = ITEM): Promise<FlightsOffcePage> {
  const vm = openPage(
    bed,
    FlightsOffcePage,
    'pages/flightsInland/flightsOffce',
    queryOf(pageUrl('x', { item })),
  );
  await settle();
  return vm;
}

describe('the fare list', () => {
  it('searches the official fares, names the flights, hides out-of-policy ones and sorts by departure', async () => {
    const vm = await open();
    // An exact match: a field added to or lost from the request fails here.
    expect(bed.server.last(OFFICIAL_SEARCH)!.json).toEqual({
      hcType: '1',
      fromCity: 'BJS',
      toCity: 'SHA',
      fromDate: '2027-01-12',
      passengerType: 'ADT',
      civilServiceTicket: '1',
      token: 'T1',
      isZsPrice: '0',
    });
    expect(bed.host.titles).toEqual(['北京-上海']);
    expect(vm.flightList.showErrorFlights).toBe(false);
    // By default just MU1 is listed, although the reply holds three flights.
    expect(vm.flightList.rows.map((o) => o.flights.no)).toEqual(['MU1']);
    vm.flightList.showCheck(true);
    vm.flightList.showModelError(true);
    // Ordered by departure: 08:30, 09:00, 12:00.
    expect(vm.flightList.rows.map((o) => o.flights.no)).toEqual(['CA2', 'MU3', 'MU1']);
    // MU1 is last in that order. Its departure airport is expected without the leading city name
    // 北京, while 上海机场 stays whole.
    const mu = vm.flightList.rows[2].flights;
    expect([mu.airlineName, mu.departName, mu.departAirport, mu.arriveAirport]).toEqual([
      '东方航空',
      '北京首都国际机场',
      '首都国际机场',
      '上海机场',
    ]);
    // MU appears once although MU1 and MU3 share it, and the options follow the order of the
    // reply.
    expect(vm.flightList.filter.list[1]).toEqual([
      { key: 'MU', value: '东方航空' },
      { key: 'CA', value: '国际航空' },
    ]);
    // The name belongs to the airline of operatingNo MU9, not to CA, which sells the flight.
    expect(vm.sharedText(vm.flightList.rows[0])).toBe('共享航班:东方航空MU9');
    expect(vm.discount(vm.flightList.rows[0])).toBe('7.5 折/Y');
  });

  it('builds the day strip around the date and searches a tapped day', async () => {
    const vm = await open();
    expect(vm.flightList.dateArr).toHaveLength(15);
    // The strip starts today, the 10th, so the 12th has index 2 and index 5 below is the 15th.
    expect(vm.flightList.activeDate).toBe(2);
    vm.flightList.dateFn({ item: vm.flightList.dateArr[5], index: 5 });
    await settle();
    expect((bed.server.last(OFFICIAL_SEARCH)!.json as { fromDate: string }).fromDate).toBe('2027-01-15');
    // A day from the strip's calendar rebuilds the strip around it, marks it and searches it.
    vm.flightList.chooseCalendar({ exactDate: '2027-01-30', date: '01-30', week: '周六' });
    await settle();
    // The 30th is far enough ahead to sit in the middle of the 15 days, at index 7.
    expect([
      vm.flightList.dateArr.length,
      vm.flightList.activeDate,
      vm.flightList.dateArr[7].exactDate,
    ]).toEqual([15, 7, '2027-01-30']);
    expect((bed.server.last(OFFICIAL_SEARCH)!.json as { fromDate: string }).fromDate).toBe('2027-01-30');
    expect(vm.item!.dateTime).toBe('2027-01-30');
  });

  it('the price sort compares the first fare as a number', async () => {
    // The three departures are equal, so price alone decides. As text, "1000" would sort before
    // "900" and "95"; as numbers the order is 95, 900, 1000.
    const priced = (no: string, price: number) => {
      const o = flight(no, '10:00');
      o.cabinsA[0].fdPrice = price;
      return o;
    };
    bed.server.on(OFFICIAL_SEARCH, {
      code: '200',
      data: { ow_dataA: { MU1: priced('MU1', 1000), MU2: priced('MU2', 95), MU3: priced('MU3', 900) } },
    });
    const vm = await open();
    vm.flightList.getPriceOrder('asc');
    expect(vm.flightList.rows.map((o) => o.flights.no)).toEqual(['MU2', 'MU3', 'MU1']);
    vm.flightList.getPriceOrder('desc');
    expect(vm.flightList.rows.map((o) => o.flights.no)).toEqual(['MU1', 'MU3', 'MU2']);
  });

  it('the window "09.00 - 12:00" takes 09:00 to 12:00; nothing matching shows the whole list', async () => {
    const vm = await open();
    vm.flightList.showCheck(true);
    vm.flightList.showModelError(true);
    // The undefined entry stands for an option that is not ticked and must be ignored. MU3 at
    // 09:00 and MU1 at 12:00 sit on the two edges of the window, and both count.
    vm.flightList.getScreen({ 0: [undefined, '09.00 - 12:00'], 1: [], 2: [], 3: [] });
    expect(vm.flightList.rows.map((o) => o.flights.no)).toEqual(['MU3', 'MU1']);
    // CA2 was missing from the previous result, so its return shows that a choice filters the
    // whole list again.
    vm.flightList.getScreen({ 0: ['06:00 - 09:00'], 1: [undefined, 'CA'], 2: [], 3: [] });
    expect(vm.flightList.rows.map((o) => o.flights.no)).toEqual(['CA2']);
    vm.flightList.getScreen({ 0: [], 1: [], 2: [], 3: ['XXX'] });
    expect(vm.flightList.rows).toHaveLength(3);
    expect(bed.ui.loading).toBeNull();
  });

  it.each([
    [{ code: '000' }, '未查询到相关航班信息', false],
    [{ code: '500', message: '内部错误' }, NETWORK_TOAST, false],
    [{ code: '600', message: 'x' }, EXPIRED_TOAST, false],
    [{ transport: 'network' }, NETWORK_TOAST, false],
    [{ code: '200', data: { ow_dataA: {} } }, undefined, true],
  ])('a reply %o: toast %s, no-data block %s', async (reply, toast, empty) => {
    bed.server.on(OFFICIAL_SEARCH, reply);
    const vm = await open();
    // The server's own message for code 500 is replaced by the network text. A successful reply
    // without flights gives no toast and shows the no-data block instead.
    expect(bed.ui.lastToast).toBe(toast);
    expect(vm.flightList.noData).toBe(empty);
    expect(bed.ui.loading).toBeNull();
  });

  it('a tap hands one fare to the booking form, an out-of-policy one to the approval request, several to the cabins', async () => {
    const vm = await open();
    // A tap locks further taps until onShow, so the calls in between play the user coming back;
    // without them the second and third taps would be ignored. MU3 and CA2 open although the
    // default list hides them, since goOn looks flights up by number.
    vm.goOn('MU1');
    vm.onShow();
    vm.goOn('MU3');
    vm.onShow();
    vm.goOn('CA2');
    await elapse(100);
    const [a, b, c] = bed.host.opened;
    expect(a.startsWith('/pages/flightsInland/infoOffceModal?cabinIndex=0&item=')).toBe(true);
    expect(b.startsWith('/pages/flightsInland/infoComfirmError?cabinIndex=0&item=')).toBe(true);
    expect(c.startsWith('/pages/flightsInland/flightsOffceDetail?item=')).toBe(true);
    // The airline name was written onto the flight before it went into the address, so the next
    // page receives it.
    expect(readRecord<FlightOption>(queryOf(c).flightInfo)!.flights.airlineName).toBe('国际航空');
  });

  it.each([
    ['no record, a page beneath', {}, true],
    ['a malformed record, a page beneath', { item: '{"startCity":' }, true],
    ['no record, opened alone', {}, false],
  ])('%s: its notice, then back (home when alone), no search', async (_n, query, beneath) => {
    // With a page beneath, leaving means one step back; opened alone there is nothing to go back
    // to, so the app restarts at home.
    if (beneath) bed.host.push('pages/train/trainOffce');
    openPage(bed, FlightsOffcePage, 'pages/flightsInland/flightsOffce', query);
    await elapse(200);
    expect(bed.ui.toasts).toEqual(['航班信息有误，请返回重新选择']);
    expect([bed.host.backs.length, bed.host.relaunched]).toEqual(
      beneath ? [1, []] : [0, ['/pages/main/main']],
    );
    // Not even the name maps are requested, because the record is checked first.
    expect(bed.server.sent).toEqual([]);
  });
});

describe('the cabins page', () => {
  async function openDetail(o: FlightOption): Promise<FlightsOffceDetailPage> {
    const q = queryOf(pageUrl('x', { item: ITEM, flightInfo: o }));
    const vm = openPage(bed, FlightsOffceDetailPage, 'pages/flightsInland/flightsOffceDetail', q);
    await settle();
    return vm;
  }

  it('lists the fares and books each on the form, or through the approval request when out of policy', async () => {
    const vm = await openDetail(flight('CA2', '08:30', {}, 2));
    // The cabin comes before the discount here, the reverse of the list page.
    expect(vm.cabins.map((c) => vm.discount(c))).toEqual(['Y/7.5 折', 'C/全价']);
    vm.book(1);
    await elapse(100);
    expect(bed.host.opened[0]).toMatch(/^\/pages\/flightsInland\/infoOffceModal\?cabinIndex=1&/);
    // The same bed is used again, so this page's navigation is the second one recorded.
    const abnormal = await openDetail(flight('CA3', '08:30', { isAbnormal: 1 }, 2));
    abnormal.book(0);
    await elapse(100);
    expect(bed.host.opened[1]).toMatch(/^\/pages\/flightsInland\/infoComfirmError\?cabinIndex=0&/);
    // Neither flight has nonstop set, so no stop-overs are looked up.
    expect(bed.server.to(STOPOVERS)).toHaveLength(0);
  });

  it('a flight with stop-overs lists the stop airports', async () => {
    // Two legs end in CGO and SHA. The last arrival is the destination, so one stop remains.
    bed.server.on(STOPOVERS, {
      code: '200',
      data: { flightLegBriefs: [{ arrivalAirport: 'CGO' }, { arrivalAirport: 'SHA' }] },
    });
    // Replaces the shared map, which has no CGO; without a name the page would fall back to the
    // code.
    bed.server.on(AIRPORTS, { code: '200', data: { CGO: '新郑国际机场' } });
    const vm = await openDetail(flight('CA4', '08:30', { nonstop: true }, 2));
    expect(vm.stops).toEqual(['新郑国际机场']);
  });

  it('the rules link sends the fare and its allowance without the token', async () => {
    const o = flight('CA2', '08:30', {}, 2);
    o.cabinsA[0].allowance = '20KG';
    const vm = await openDetail(o);
    vm.getRule(0);
    await elapse(100);
    const q = queryOf(bed.host.opened[0]);
    // The exact match proves that no token travels in the address; the allowance goes as a
    // parameter of its own.
    expect(readRecord(q.data)).toEqual({
      departDate: '2027-01-12',
      airlineCode: 'CA',
      cabin: 'Y',
      airRoute: '',
    });
    expect(q.allowance).toBe('20KG');
  });
});
