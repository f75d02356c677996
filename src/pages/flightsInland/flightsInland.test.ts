/*
 * Drives the inland flight list through search, sorting, filtering, the day strip and the hand-on
 * to the next page, with a fake server, storage, host and clock. A test usually opens the page
 * with `open`, lets the search answer with `settle`, acts on `vm.flightList`, and reads the result
 * from the rows, the toasts, the sent requests or the opened addresses. `nos` lists the flights
 * the list holds and `shown` those the switches leave visible, so a hidden flight appears in the
 * first and not in the second. The clock is set to 2027-03-01 before each test, and strip lengths
 * and active days are counted from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { pageUrl, readRecord, type ParamValue } from '@/common/pageAddress';
import { BLANK, NO_FLIGHTS_TOAST, STALE_NOTICE, type FlightOption } from '@/domain/flights/list';
import type { FlightQuery } from '@/domain/searchRecords';
import type { ListTrue } from '@/domain/filterPanel';
import { AIRLINES, AIRPORTS, FlightsInlandPage, SEARCH } from './flightsInland';

const ROUTE = 'pages/flightsInland/flightsInland';
const SESSION = { token: 'tk-1', username: 'zhangsan', userInfo: { name: '张三' } };

/**
 * A one-way search: `goToDate` is empty, so no return strip is built. The day lies three days
 * after the fixed today.
 */
const QUERY: FlightQuery = {
  startCity: '北京',
  startCityCode: 'BJS',
  endCity: '上海',
  endCityCode: 'SHA',
  dateTime: '2027-03-04',
  goToDate: '',
  userTrueAll: [{ name: '张三', passengerNo: 'PN1' }],
  isBusiness: 0,
  current: 0,
  cabinCurrent: 'Y',
};

/**
 * Three names carry the city in front, which the page cuts off; 上海机场 is there because it must stay
 * whole.
 */
const AIRPORT_MAP = {
  BJS: '北京首都国际机场',
  SHA: '上海虹桥国际机场',
  PKX: '北京大兴国际机场',
  PVG: '上海机场',
};
const AIRLINE_MAP = { CA: '中国国际航空', MU: '东方航空', CZ: '南方航空' };

/**
 * The airline code is the first two characters of the flight number. `more` overrides flight
 * fields, and each entry of `fares` makes one fare, a single default one if left out.
 */
function fl(
  no: string,
  departTime: string,
  more: Record<string, unknown> = {},
  fares: Record<string, unknown>[] = [{}],
) {
  return {
    flights: {
      no,
      airline: no.slice(0, 2),
      plane: '320',
      shared: false,
      operatingNo: no,
      nonstop: false,
      isAbnormal: 0,
      depart: 'BJS',
      arrive: 'SHA',
      departTime,
      arriveTime: '23:00',
      departDate: '2027-03-04 ' + departTime,
      flightTime: '2小时10分',
      yprice: 1240,
      ...more,
    },
    cabinsA: fares.map((f) => ({
      cabin: 'V',
      discount: 0.35,
      fdPrice: 500,
      myLevel: '经济舱',
      ibeOrHbgj: 0,
      ...f,
    })),
  };
}

/**
 * Built for ties and hidden rows: two flights leave at 10:00, two cost 700, CZ3001 is a codeshare
 * and CA1519 is out of policy. The key order counts, since the filter options follow it.
 */
const REPLY = {
  code: '200',
  data: {
    ow_dataA: {
      MU5101: fl('MU5101', '10:00', {}, [{ fdPrice: 900 }]),
      CA1501: fl('CA1501', '10:00', { depart: 'PKX' }, [{ fdPrice: 700 }]),
      CZ3001: fl('CZ3001', '09:00', { arrive: 'PVG', shared: true, operatingNo: 'CA9001' }, [
        { fdPrice: 700 },
      ]),
      CA1519: fl('CA1519', '07:30', { isAbnormal: 1 }, [{ fdPrice: 1240, discount: 10, ibeOrHbgj: 1 }]),
    },
    cpsAirlines: ['CA'],
    isOneY: 1,
    no: 'S77',
  },
};

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  // Strip lengths, active days and the words for today and tomorrow in the tests below are worked
  // out from this moment.
  vi.setSystemTime(new Date('2027-03-01T09:00:00+08:00'));
  bed = createTestBed();
  bed.storage.set('user', SESSION);
  // With both maps already stored, as JSON text, the page has no need to request them; tests about
  // fetching remove them first.
  bed.storage.set('airportCom', JSON.stringify(AIRPORT_MAP));
  bed.storage.set('airline', JSON.stringify(AIRLINE_MAP));
});
afterEach(() => vi.useRealTimers());

/** Opens the list as an opener would: the record encoded once, the host decoding once. */
function open(item: ParamValue = QUERY, extra: Record<string, string> = {}) {
  const q = queryOf(pageUrl('flightsInland/flightsInland', { item, innerOuter: '1', ...extra }));
  return openPage(bed, FlightsInlandPage, ROUTE, q);
}
/**
 * Hands back null or the blank marker as it is, so a failed search can be told from an empty list.
 */
const nos = (vm: FlightsInlandPage) =>
  Array.isArray(vm.flightList.flightsInfo)
    ? vm.flightList.flightsInfo.map((f) => f.flights.no)
    : vm.flightList.flightsInfo;
const shown = (vm: FlightsInlandPage) => vm.flightList.rows.map((f) => f.flights.no);
/**
 * The keys are the panel's four groups: 0 departure window, 1 airline, 2 departure airport, 3
 * arrival airport. Inside a group a mark sits at its option's position, with undefined for the
 * unmarked ones before it.
 */
const sel = (s: Partial<Record<0 | 1 | 2 | 3, (string | undefined)[]>>): ListTrue => ({
  0: [],
  1: [],
  2: [],
  3: [],
  ...s,
});

describe('load and search', () => {
  it('titles the page, sends the search as the server expects and lists from the earliest departure', async () => {
    bed.server.on(SEARCH, REPLY);
    const vm = open();
    expect(bed.host.titles).toEqual(['北京-上海']);
    // Checked before `settle`: the title and the busy indicator are up before the server has
    // answered.
    expect(bed.ui.loading).toBe('加载中');
    await settle();
    expect(bed.server.last(SEARCH)!.json).toEqual({
      routes: [{ depart: 'BJS', arrive: 'SHA', departDate: '2027-03-04' }],
      limits: { ishareFlight: '1' },
      token: 'tk-1',
      isBusiness: 0,
      passengerNos: ['PN1'],
    });
    expect(bed.ui.loading).toBeNull();
    // The two 10:00 flights change places: CZ3001 is swapped across them.
    expect(nos(vm)).toEqual(['CA1519', 'CZ3001', 'MU5101', 'CA1501']);
    // Out-of-policy and codeshare flights stay out of sight but keep their places.
    expect(shown(vm)).toEqual(['MU5101', 'CA1501']);
    // The search number and `isOneY` from the reply are written onto the query record, which
    // carries them to the next page.
    expect(vm.item!.searchNo).toBe('S77');
    expect(vm.item!.isOneY).toBe(1);
    expect(vm.flightList.showErrorFlights).toBe(false);
    expect(bed.server.to(AIRPORTS)).toEqual([]);
    expect(bed.server.to(AIRLINES)).toEqual([]);
  });

  it('names airlines and airports, shortens airport names, and builds the options in order of appearance', async () => {
    bed.server.on(SEARCH, REPLY);
    const vm = open();
    await settle();
    // The copy keeps the order of the reply, MU, CA, CZ, CA, while the list on screen is sorted by
    // departure.
    const f = (vm.flightList.flightsInfoCopy as FlightOption[]).map((o) => o.flights);
    expect(f.map((x) => [x.airlineName, x.departAirport, x.arriveAirport])).toEqual([
      ['东方航空', '首都国际机场', '虹桥国际机场'],
      ['中国国际航空', '大兴国际机场', '虹桥国际机场'],
      ['南方航空', '首都国际机场', '上海机场'],
      ['中国国际航空', '首都国际机场', '虹桥国际机场'],
    ]);
    expect(vm.flightList.filter.list[1]).toEqual([
      { key: 'MU', value: '东方航空' },
      { key: 'CA', value: '中国国际航空' },
      { key: 'CZ', value: '南方航空' },
    ]);
    // Three flights leave from BJS, yet it is offered once, at its first appearance.
    expect(vm.flightList.filter.list[2]!.map((o) => o.key)).toEqual(['BJS', 'PKX']);
    expect(vm.flightList.filter.list[3]!.map((o) => o.key)).toEqual(['SHA', 'PVG']);
    expect(vm.flightList.filter.list[0]!.map((o) => o.key)).toEqual([
      '06:00 - 09:00',
      '09:00 - 12:00',
      '12:00 - 15:00',
      '15:00 - 19:00',
      '19:00 - 24:00',
    ]);
    const ca = vm.flightList.rows.find((o) => o.flights.no === 'CA1501')!;
    expect(vm.agreement(ca)).toBe(true);
    // A discount of 0.35 is worded as 3.5 折, ten times the number.
    expect(vm.discount(ca)).toBe('3.5 折');
    // The codeshare flight is missing from `rows` until this switch is on, so the lookup below
    // would find nothing without it.
    vm.flightList.showCheck(true);
    const cz = vm.flightList.rows.find((o) => o.flights.no === 'CZ3001')!;
    // The name belongs to the operating flight CA9001, not to the CZ number it is sold under.
    expect(vm.sharedText(cz)).toBe('共享航班:中国国际航空CA9001');
  });

  it('fetches and stores the maps that storage lacks', async () => {
    bed.storage.remove('airportCom');
    bed.storage.remove('airline');
    bed.server
      .on(SEARCH, REPLY)
      .on(AIRPORTS, { code: '200', data: AIRPORT_MAP })
      .on(AIRLINES, { code: '200', data: AIRLINE_MAP });
    const vm = open();
    await settle();
    expect(vm.airport).toEqual(AIRPORT_MAP);
    // Stored again as JSON text, the same form `beforeEach` puts there.
    expect(JSON.parse(bed.storage.get('airline') as string)).toEqual(AIRLINE_MAP);
    expect(JSON.parse(bed.storage.get('airportCom') as string)).toEqual(AIRPORT_MAP);
  });

  it('a map request without a map changes and stores nothing', async () => {
    bed.storage.remove('airline');
    // A page of HTML in place of the map leaves an empty map and raises no toast; the flight
    // search goes on regardless.
    bed.server.on(SEARCH, REPLY).on(AIRLINES, { text: '<html>gateway</html>' });
    const vm = open();
    await settle();
    expect(vm.airline).toEqual({});
    expect(bed.storage.get('airline')).toBeUndefined();
    expect(bed.ui.toasts).toEqual([]);
  });

  // Codes 000 and 300 are answers without flights, so the list becomes null and the no-data text
  // shows. The other rows are failures: the list keeps its blank marker and a toast alone tells
  // the user.
  it.each([
    ['000', { code: '000', message: 'x' }, [NO_FLIGHTS_TOAST], null, true],
    ['300', { code: '300' }, [NO_FLIGHTS_TOAST], null, true],
    [
      'another code with its message',
      { code: '500', message: '航班服务繁忙' },
      ['航班服务繁忙'],
      BLANK,
      false,
    ],
    ['another code without a message', { code: '500' }, ['网络开了一会小差'], BLANK, false],
    ['an HTML page', { text: '<html>502</html>' }, ['网络开了一会小差'], BLANK, false],
    ['a transport failure', { transport: 'network' }, ['网络开了一会小差'], BLANK, false],
  ] as const)(
    '%s: toasts, shows %s, and leaves no busy indicator',
    async (_n, reply, toasts, list, noData) => {
      bed.server.on(SEARCH, reply as never);
      const vm = open();
      await settle();
      expect(bed.ui.toasts).toEqual(toasts);
      expect(vm.flightList.flightsInfo).toBe(list);
      expect(vm.flightList.noData).toBe(noData);
      expect(vm.flightList.flightsInfoCopy).toBeNull();
      expect(bed.ui.loading).toBeNull();
      // Confirming the panel afterwards never brings back flights: the no-data text shows.
      vm.flightList.getScreen(sel({}));
      // Run with no marks and then with one, since both ways through the filter must cope with a
      // null copy of the flights.
      expect(vm.flightList.noData).toBe(true);
      vm.flightList.getScreen(sel({ 1: ['CA'] }));
      expect(vm.flightList.noData).toBe(true);
    },
  );

  it('"600" ends the session once, even when another day is searched before the restart', async () => {
    bed.server.on(SEARCH, { code: '600', message: 'expired' });
    const vm = open();
    await settle();
    expect(bed.ui.toasts).toEqual(['身份认证已过期，请重新登录!']);
    expect(bed.storage.get('user')).toBeUndefined();
    // Searches again after the sign-in has ended but before the restart, the moment in which a
    // second notice or restart could appear.
    vm.flightList.dateFn({ item: vm.flightList.dateArr[5], index: 5 });
    await settle();
    expect(bed.ui.loading).toBeNull();
    // The restart comes after a delay; waiting 1500 ms shows that the login page is opened, and
    // opened once.
    await elapse(1500);
    expect(bed.ui.toasts).toEqual(['身份认证已过期，请重新登录!']);
    expect(bed.host.relaunched).toEqual(['/pages/main/login']);
  });

  it("a reply of a day the user has left is dropped: no toast, and the new day's flights stay", async () => {
    const first = bed.server.hold(SEARCH);
    const vm = open();
    await settle();
    // Holds the second search apart from the first, so the two replies can be released in reverse
    // order.
    const second = bed.server.hold(SEARCH);
    vm.flightList.dateFn({ item: vm.flightList.dateArr[5], index: 5 });
    second.release(REPLY);
    await settle();
    const shown = vm.flightList.rows.map((o) => o.flights.no);
    expect(shown.length).toBeGreaterThan(0);
    // An answer without flights would normally toast and clear the list; arriving for the day
    // already left, it must do neither.
    first.release({ code: '300', message: '未查询到相关航班' });
    await settle();
    expect(bed.ui.toasts).toEqual([]);
    expect(vm.flightList.rows.map((o) => o.flights.no)).toEqual(shown);
    expect(bed.ui.loading).toBeNull();
    // Both requests really went out, the first for the opening day and the second for the tapped
    // one, so the old reply was dropped and not merely never asked for.
    expect(
      bed.server.to(SEARCH).map((r) => (r.json as { routes: { departDate: string }[] }).routes[0].departDate),
    ).toEqual(['2027-03-04', vm.flightList.dateArr[5].exactDate]);
  });

  it('the out-of-policy switch stays null without such flights, and a reply with one turns it off again', async () => {
    const plain = { code: '200', data: { ow_dataA: { MU5101: fl('MU5101', '10:00') }, cpsAirlines: null } };
    bed.server.once(SEARCH, plain).once(SEARCH, REPLY);
    const vm = open();
    await settle();
    expect(vm.flightList.showErrorFlights).toBeNull();
    expect(vm.agreement(vm.flightList.rows[0])).toBe(false);
    // Turned on by hand first, so the false below can only come from the new reply, which holds
    // the out-of-policy CA1519.
    vm.flightList.showModelError(true);
    vm.flightList.dateFn({ item: { exactDate: '2027-03-05', date: '03-05', week: '周五' }, index: 4 });
    await settle();
    expect(vm.flightList.showErrorFlights).toBe(false);
  });

  it('an empty reply map shows the no-data text', async () => {
    bed.server.on(SEARCH, { code: '200', data: { ow_dataA: {} } });
    const vm = open();
    await settle();
    // An answered search with an empty map gives an empty array, where code 300 gives null; the
    // no-data text shows in both cases.
    expect(vm.flightList.flightsInfo).toEqual([]);
    expect(vm.flightList.noData).toBe(true);
  });

  it('every flight out of policy, switch off: no row and no no-data text', async () => {
    bed.server.on(SEARCH, {
      code: '200',
      data: {
        ow_dataA: { CA1: fl('CA1', '08:00', { isAbnormal: 1 }), CA2: fl('CA2', '09:00', { isAbnormal: 1 }) },
      },
    });
    const vm = open();
    await settle();
    // The two flights are still in the list and only hidden, and the no-data text goes by the
    // list, not by the visible rows.
    expect(vm.flightList.rows).toEqual([]);
    expect(vm.flightList.noData).toBe(false);
  });

  it.each([
    [
      'the to-do page: no day strip',
      {
        ...QUERY,
        isBusiness: 1,
        tmsGssLinkId: 'L1',
        taskId: 'T1',
        costId: 'C9',
        costName: '研发',
        id: 'LEG1',
      },
      { origin: 'todo' },
      0,
    ],
    [
      'approval-free travel (no goToDate, no current): the day strip only',
      {
        startCity: '北京',
        startCityCode: 'BJS',
        endCity: '上海',
        endCityCode: 'SHA',
        dateTime: '2027-03-04',
        userTrueAll: [{ passengerNo: 'PN1' }],
        isBusiness: 1,
        tmsGssLinkId: 'L1',
        taskId: 'T1',
      },
      {},
      15,
    ],
  ])('opened from %s; the task fields ride on unchanged', async (_n, item, extra, days) => {
    bed.server.on(SEARCH, REPLY);
    const vm = open(item, extra);
    await settle();
    // Three days ahead gives the usual strip of 15, while a page opened from the to-do list has
    // none.
    expect(vm.flightList.dateArr).toHaveLength(days);
    expect((bed.server.last(SEARCH)!.json as { isBusiness: number }).isBusiness).toBe(1);
    await vm.checkGoInfoComfirmModal('MU5101');
    await elapse(100);
    const handed = readRecord<FlightQuery>(queryOf(bed.host.opened[0]).item)!;
    // Matching against the whole opening record proves that no task or cost field is lost, with
    // the two values from the reply added on top.
    expect(handed).toMatchObject({ ...item, searchNo: 'S77', isOneY: 1 });
  });

  it.each([
    ['no record', undefined],
    ['malformed text', '{"startCity":'],
    ['a list', '[1,2]'],
  ])('%s: a clear message and back, no search', async (_n, item) => {
    // A page below is needed for going back; the test of a page opened alone covers the other
    // case.
    bed.host.push('pages/train/trainTicket');
    const vm = openPage(bed, FlightsInlandPage, ROUTE, item === undefined ? {} : { item });
    await elapse(200);
    expect(bed.ui.toasts).toEqual(['查询条件有误，请返回重新查询']);
    expect(bed.host.backs).toHaveLength(1);
    expect(bed.host.relaunched).toEqual([]);
    expect(bed.server.sent).toEqual([]);
    expect(vm.flightList.noData).toBe(false);
  });

  it('a round trip builds the outbound strip from goToDate and the return strip from returnDate', async () => {
    bed.server.on(SEARCH, REPLY);
    // Today is 2027-03-01: the outbound day 12 days ahead (20 days strip, at 12), the return 20 days ahead (at 7).
    const vm = open({ ...QUERY, dateTime: '', current: 1, goToDate: '2027-03-13', returnDate: '2027-03-21' });
    await settle();
    const go = vm.flightList;
    expect([go.dateArr.length, go.activeDate, go.dateArr[go.activeDate].exactDate]).toEqual([
      20,
      12,
      '2027-03-13',
    ]);
    const back = vm.returnDays;
    expect([back.dateArr.length, back.activeDate, back.dateArr[back.activeDate].exactDate]).toEqual([
      15,
      7,
      '2027-03-21',
    ]);
    // Index 7 was 2027-03-21, so index 8 is the 22nd. The tap moves the return strip alone and
    // searches that day, while the outbound strip stays at 12.
    back.dateFn({ item: back.dateArr[8], index: 8 });
    expect(back.activeDate).toBe(8);
    expect(go.activeDate).toBe(12);
    expect((bed.server.last(SEARCH)!.json as { routes: { departDate: string }[] }).routes[0].departDate).toBe(
      '2027-03-22',
    );
  });

  it.each<[string, object, Record<string, string>]>([
    ['no goToDate', {}, {}],
    ['an empty goToDate', { goToDate: '' }, {}],
    ['the to-do page', { goToDate: '2027-03-13' }, { origin: 'todo' }],
  ])('%s: no return strip', async (_n, more, extra) => {
    bed.server.on(SEARCH, REPLY);
    const vm = open({ ...QUERY, ...more }, extra);
    await settle();
    expect(vm.returnDays.dateArr).toEqual([]);
  });

  it('opened alone without its record: the message, then home in place of a blank page', async () => {
    openPage(bed, FlightsInlandPage, ROUTE, { innerOuter: '1' });
    // Stops one millisecond short of the 100 ms delay, so the restart is seen to happen exactly
    // when it ends.
    await elapse(99);
    expect(bed.host.relaunched).toEqual([]);
    await elapse(1);
    expect(bed.ui.toasts).toEqual(['查询条件有误，请返回重新查询']);
    expect(bed.host.relaunched).toEqual(['/pages/main/main']);
    expect(bed.server.sent).toEqual([]);
  });
});

describe('sorting', () => {
  it('the bar asks "desc" first: latest departure, dearest fare; ties as the exchange sort leaves them', async () => {
    bed.server.on(SEARCH, REPLY);
    const vm = open();
    await settle();
    // Sorts the list as it stands, not the reply: from CA1519, CZ3001, MU5101, CA1501 the swaps
    // bring MU5101 to the front and leave CA1501 behind it.
    vm.flightList.getDateOrder('desc');
    expect(nos(vm)).toEqual(['MU5101', 'CA1501', 'CZ3001', 'CA1519']);
    vm.flightList.getPriceOrder('desc');
    // From MU(900) CA1501(700) CZ(700) CA1519(1240): CA1519 swaps across the two 700s.
    expect(nos(vm)).toEqual(['CA1519', 'MU5101', 'CZ3001', 'CA1501']);
    // Starts from the dearest-first order above, in which CZ3001 stands before CA1501, and the two
    // 700 fares come out in that order here.
    vm.flightList.getPriceOrder('asc');
    expect(nos(vm)).toEqual(['CZ3001', 'CA1501', 'MU5101', 'CA1519']);
  });

  it('sorting leaves the counter alone and does nothing to a list that is none', async () => {
    bed.server.on(SEARCH, { code: '300' });
    const vm = open();
    await settle();
    // Lets the counter reach 5 before sorting, so a reset by the sort would show.
    await elapse(5000);
    vm.flightList.getDateOrder('desc');
    expect(vm.flightList.flightsInfo).toBeNull();
    expect(vm.second).toBe(5);
  });
});

describe('filter and switches', () => {
  it('windows unite and list a 09:00 flight once; the result is sorted by departure', async () => {
    bed.server.on(SEARCH, REPLY);
    const vm = open();
    await settle();
    // CZ3001 leaves at 09:00, the end of one window and the start of the other, so it matches both
    // and must still be listed once.
    vm.flightList.getScreen(sel({ 0: ['06:00 - 09:00', '09:00 - 12:00'] }));
    expect(nos(vm)).toEqual(['CA1519', 'CZ3001', 'MU5101', 'CA1501']);
    // One busy indicator came from the search and one from confirming the panel.
    expect(bed.ui.loadingHistory.filter((t) => t === '加载中')).toHaveLength(2);
    expect(bed.ui.loading).toBeNull();
  });

  it('a window without matches and one airline shows every flight of that airline', async () => {
    bed.server.on(SEARCH, REPLY);
    const vm = open();
    await settle();
    vm.flightList.getScreen(sel({ 0: [undefined, undefined, '12:00 - 15:00'], 1: [undefined, 'CA'] }));
    // No flight leaves between 12:00 and 15:00, so the window adds nothing and the airline mark
    // picks from the whole reply: both CA flights, sorted by departure.
    expect(nos(vm)).toEqual(['CA1519', 'CA1501']);
    expect(vm.flightList.filter.demoTrue[1]).toEqual([undefined, 'CA']);
  });

  it('nothing matching shows the no-data text; reset and confirm bring the whole list back', async () => {
    bed.server.on(SEARCH, REPLY);
    const vm = open();
    await settle();
    vm.flightList.showCheck(true);
    vm.flightList.showModelError(true);
    vm.flightList.getScreen(sel({ 0: [undefined, undefined, '12:00 - 15:00'] }));
    expect(vm.flightList.noData).toBe(true);
    vm.flightList.restClick();
    expect(vm.flightList.filter.demoTrue).toEqual({ 0: [], 1: [], 2: [], 3: [] });
    expect([vm.flightList.showClick, vm.flightList.showErrorFlights]).toEqual([false, false]);
    // Reset clears the marks and switches but does not filter, so the no-data text stays until the
    // panel is confirmed.
    expect(vm.flightList.noData).toBe(true);
    vm.flightList.getScreen(sel({}));
    expect(nos(vm)).toEqual(['CA1519', 'CZ3001', 'MU5101', 'CA1501']);
  });

  it('reset keeps a null out-of-policy switch null', async () => {
    bed.server.on(SEARCH, { code: '200', data: { ow_dataA: { MU5101: fl('MU5101', '10:00') } } });
    const vm = open();
    await settle();
    vm.flightList.restClick();
    // Null says the reply held no out-of-policy flight; a reset to false would lose that
    // difference.
    expect(vm.flightList.showErrorFlights).toBeNull();
  });

  it('switches change what is visible at once without filtering again', async () => {
    bed.server.on(SEARCH, {
      code: '200',
      data: { ow_dataA: { CA1: fl('CA1', '08:00', { nonstop: true }), CA2: fl('CA2', '09:00') } },
    });
    const vm = open();
    await settle();
    expect(shown(vm)).toEqual(['CA1', 'CA2']);
    vm.flightList.showNonstopFlight(true);
    // The flight whose `nonstop` flag is true is the one that goes; CA2, with the flag false,
    // stays.
    expect(shown(vm)).toEqual(['CA2']);
    expect(nos(vm)).toEqual(['CA1', 'CA2']);
  });

  it('a new search keeps the marks and switches and shows the new reply unfiltered', async () => {
    bed.server.on(SEARCH, REPLY);
    const vm = open();
    await settle();
    vm.flightList.getScreen(sel({ 1: [undefined, 'CA'] }));
    vm.flightList.showCheck(true);
    vm.flightList.dateFn({ item: { exactDate: '2027-03-05', date: '03-05', week: '周五' }, index: 4 });
    await settle();
    expect(vm.flightList.filter.demoTrue[1]).toEqual([undefined, 'CA']);
    expect(vm.flightList.showClick).toBe(true);
    // All four flights are held although the CA mark is still set, because marks take effect only
    // when the panel is confirmed.
    expect(nos(vm)).toHaveLength(4);
  });
});

describe('hand-on and staleness', () => {
  async function ready() {
    bed.server.on(SEARCH, REPLY);
    const vm = open();
    await settle();
    return vm;
  }

  it('at 180 seconds a tap opens the cabins page with the query, the flight and the agreement list', async () => {
    const vm = await ready();
    // 180 seconds is the last moment at which the list still counts as fresh; the next test goes
    // one second further.
    await elapse(180000);
    expect(vm.second).toBe(180);
    await vm.checkGoInfoComfirmModal('CA1501');
    await elapse(100);
    expect(bed.host.opened).toHaveLength(1);
    const address = bed.host.opened[0];
    expect(address.startsWith('/pages/flightsInland/flightsInlandDetail?item=')).toBe(true);
    const q = queryOf(address);
    // The cabins page reads these three fields, and the list of airlines with an agreement goes
    // along as the third.
    expect(Object.keys(q)).toEqual(['item', 'flightInfo', 'cpsAirlines']);
    expect(readRecord<FlightQuery>(q.item)!.searchNo).toBe('S77');
    expect(readRecord<FlightOption>(q.flightInfo)!.flights.airlineName).toBe('中国国际航空');
    expect(readRecord(q.cpsAirlines)).toEqual(['CA']);
    // The counter stops with the hand-on and starts afresh when the user comes back.
    expect(vm.second).toBe(0);
    // Five more seconds would show a counter that is still running while another page is open.
    await elapse(5000);
    expect(vm.second).toBe(0);
    vm.onShow();
    await elapse(3000);
    expect(vm.second).toBe(3);
  });

  it('at 181 seconds a tap asks, then searches the same day again and opens nothing', async () => {
    const vm = await ready();
    // One second past the limit: the tap asks the user and repeats the search instead of opening
    // the cabins page with old fares.
    await elapse(181000);
    await vm.checkGoInfoComfirmModal('CA1501');
    await settle();
    expect(bed.ui.modals).toEqual([{ title: '提示', content: STALE_NOTICE, showCancel: false }]);
    expect(bed.server.to(SEARCH)).toHaveLength(2);
    expect((bed.server.last(SEARCH)!.json as { routes: { departDate: string }[] }).routes[0].departDate).toBe(
      '2027-03-04',
    );
    // Long enough for the 100 ms delay of an opening page, and the counter reads 1 because the
    // repeated search started it again.
    await elapse(1000);
    expect(bed.host.opened).toEqual([]);
    expect(vm.second).toBe(1);
  });

  // The special page needs all three conditions: out of policy, exactly one fare, and that fare
  // from source 1. Each other row drops at least one of them and opens the cabins page.
  it.each([
    ['one out-of-policy fare of source 1', { isAbnormal: 1 }, [{ ibeOrHbgj: 1 }], 'infoComfirmError'],
    ['one out-of-policy fare of source 2', { isAbnormal: 1 }, [{ ibeOrHbgj: 2 }], 'flightsInlandDetail'],
    ['an out-of-policy flight with two fares', { isAbnormal: 1 }, [{}, {}], 'flightsInlandDetail'],
    ['an ordinary flight with one fare', {}, [{}], 'flightsInlandDetail'],
  ])('%s opens %s', async (_n, more, fares, page) => {
    bed.server.on(SEARCH, { code: '200', data: { ow_dataA: { CA1: fl('CA1', '08:00', more, fares) } } });
    const vm = open();
    await settle();
    await vm.checkGoInfoComfirmModal('CA1');
    await elapse(100);
    expect(bed.host.opened[0].split('?')[0]).toBe('/pages/flightsInland/' + page);
    // This page gets the index of the fare in place of the agreement list.
    if (page === 'infoComfirmError')
      expect(Object.keys(queryOf(bed.host.opened[0]))).toEqual(['cabinIndex', 'item', 'flightInfo']);
  });

  it('a flight whose texts hold "%", "&" and "#" reaches the cabins page intact', async () => {
    // These characters separate or escape parts of an address, so the texts survive only if the
    // record is encoded and decoded the same number of times.
    const odd = fl('CA1', '08:00', { plane: '32% & #A' }, [{ tag: '100%返现&送积分' }]);
    bed.server.on(SEARCH, { code: '200', data: { ow_dataA: { CA1: odd } } });
    const vm = open();
    await settle();
    await vm.checkGoInfoComfirmModal('CA1');
    await elapse(100);
    const f = readRecord<FlightOption>(queryOf(bed.host.opened[0]).flightInfo)!;
    expect(f.flights.plane).toBe('32% & #A');
    expect(f.cabinsA[0].tag).toBe('100%返现&送积分');
  });

  it('a second tap before the next page is up opens nothing more', async () => {
    const vm = await ready();
    await vm.checkGoInfoComfirmModal('CA1501');
    // Still inside the 100 ms before the first page opens; a different flight is tapped to show
    // that the lock covers the whole page and not one row.
    await vm.checkGoInfoComfirmModal('MU5101');
    await elapse(100);
    expect(bed.host.opened).toHaveLength(1);
  });

  it('unloading stops the counter, drops a pending search and its busy indicator', async () => {
    const held = bed.server.hold(SEARCH);
    const vm = open();
    await settle();
    expect(bed.ui.loading).toBe('加载中');
    vm.onUnload();
    // The indicator goes with the page and does not wait for the held reply.
    expect(bed.ui.loading).toBeNull();
    held.release(REPLY);
    await settle();
    // The late reply holds four flights, yet the list keeps the blank marker it had before any
    // answer.
    expect(vm.flightList.flightsInfo).toBe(BLANK);
    await elapse(3000);
    expect(vm.second).toBe(0);
    // No timer of any kind may be left, the counter's included.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('day strip', () => {
  // Near days start the strip at today, with 15 entries or enough to reach a week past the chosen
  // day: 8 days ahead gives 8 + 7 + 1 = 16. At 20 days ahead the strip is centred instead, seven
  // days to each side, and starts on Sunday 2027-03-14.
  it.each([
    ['tomorrow', '2027-03-02', 15, 1, ['今天', '明天']],
    ['8 days ahead', '2027-03-09', 16, 8, ['今天', '明天']],
    ['20 days ahead', '2027-03-21', 15, 7, ['周日', '周一']],
  ])('%s: %s gives %i days, active %i', (_n, dateTime, count, active, firstWeeks) => {
    bed.server.on(SEARCH, REPLY);
    const vm = open({ ...QUERY, dateTime });
    // Read without waiting for the reply, because the strip is built when the page loads.
    expect(vm.flightList.dateArr).toHaveLength(count);
    expect(vm.flightList.activeDate).toBe(active);
    expect(vm.flightList.dateArr[active].exactDate).toBe(dateTime);
    expect(vm.flightList.dateArr.slice(0, 2).map((d) => d.week)).toEqual(firstWeeks);
  });

  it('a tap on a day searches that day', async () => {
    bed.server.on(SEARCH, REPLY);
    const vm = open();
    await settle();
    // The strip starts at 2027-03-01, so index 5 is the 6th.
    vm.flightList.dateFn({ item: vm.flightList.dateArr[5], index: 5 });
    await settle();
    expect(vm.flightList.activeDate).toBe(5);
    expect(vm.item!.dateTime).toBe('2027-03-06');
    expect((bed.server.last(SEARCH)!.json as { routes: { departDate: string }[] }).routes[0].departDate).toBe(
      '2027-03-06',
    );
  });

  it('a calendar pick rebuilds the strip around the day, makes it active and searches it', async () => {
    bed.server.on(SEARCH, REPLY);
    const vm = open();
    await settle();
    // Thirty days ahead is far enough for a centred strip, so the picked day lands at index 7 of
    // 15.
    vm.flightList.chooseCalendar({ exactDate: '2027-03-31', date: '03-31', week: '周三' });
    await settle();
    expect(vm.flightList.dateArr).toHaveLength(15);
    expect(vm.flightList.activeDate).toBe(7);
    expect(vm.flightList.dateArr[7].exactDate).toBe('2027-03-31');
    expect(vm.item!.dateTime).toBe('2027-03-31');
    expect(bed.server.to(SEARCH)).toHaveLength(2);
  });

  it('a late reply for a day the user has left is dropped', async () => {
    bed.server.on(SEARCH, REPLY);
    const vm = open();
    await settle();
    const late = bed.server.hold(SEARCH);
    vm.flightList.dateFn({ item: vm.flightList.dateArr[5], index: 5 });
    // A new hold before the second tap gives each day its own reply to release.
    const later = bed.server.hold(SEARCH);
    vm.flightList.dateFn({ item: vm.flightList.dateArr[6], index: 6 });
    later.release({ code: '200', data: { ow_dataA: { MU1: fl('MU1', '08:00') }, no: 'S-new' } });
    await settle();
    // The older reply comes last and carries S77; neither its flights nor its search number may
    // replace those of the newer day.
    late.release(REPLY);
    await settle();
    expect(nos(vm)).toEqual(['MU1']);
    expect(vm.item!.searchNo).toBe('S-new');
    expect(bed.ui.loading).toBeNull();
  });
});
