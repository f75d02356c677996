/*
 * Tests the rebooking pages, lists as well as cabin details, against a test bed with canned server
 * replies. A test sets replies, opens a page with its query, lets the requests settle and then
 * checks the request body, the rows, the toasts or what reaches the calling page. The bed is
 * rebuilt before each test with a login and the standard replies; a test that needs another reply
 * registers it before opening the page, since opening starts the search. Expected orders and texts
 * follow from the times, prices and codes in the fixtures, so these must change together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestBed, openPage, openPickerFor, queryOf, settle, type TestBed } from '../../../test/harness';
import { FlightsInlandChangePage, SAME_FLIGHT } from './flightsInlandChange';
import { FlightsInlandDetailChangePage } from './flightsInlandDetailChange';
import { FlightsInlandChangeQunarPage } from './flightsInlandChangeQunar';
import { FlightsInlandHbgjChangePage } from './flightsInlandHbgjChange';
import { FlightsInlandDetailHbgjChangePage } from './flightsInlandDetailHbgjChange';

const SEARCH = '/app/api/dps/searchChangeIBE';
const QUNAR = '/app/api/qunar/changeSearch';
const HBGJ = '/app/api/dps/hbgjQueryFlightReroute';

type Loose = Record<string, unknown>;

/**
 * dateTime is the new day and startTime supplies the time of day. The voyage in userTrueAll is the
 * booked flight; its number and date match MU5101 on that day, which the refusal test depends on.
 */
const ITEM = {
  startCity: '北京',
  endCity: '上海',
  startCityCode: 'BJS',
  endCityCode: 'SHA',
  startTime: '2030-05-01 08:30:00',
  dateTime: '2030-05-06',
  airline: 'MU',
  amount: 500,
  isBusiness: '1',
  passName: '张三',
  passCount: 1,
  ticketNumBefor: '999-1',
  saleNo: 'SO1',
  userTrueAll: [{ voyages: [{ factFlightNo: 'MU5101', factDepartTime: '2030-05-06 08:30:00' }] }],
};

/**
 * The airline is the first two characters of the number, so 'CA1' gives 'CA'. The extra fields are
 * spread last and override the defaults, as the shared flight MU7 needs.
 */
const row = (no: string, departTime: string, price: number, o: Loose = {}) => ({
  flights: {
    no,
    airline: no.slice(0, 2),
    depart: 'PEK',
    arrive: 'SHA',
    departTime,
    arriveTime: '12:00',
    flightTime: '2小时5分',
    shared: false,
    ...o,
  },
  cabinsA: [{ cabin: 'Y', discount: 10, myLevel: '经济舱', fdPrice: price, upgradeFee: 0, changeFee: 20 }],
});

/** Past APP.go's delay. */
const later = () => new Promise((r) => setTimeout(r, 120));

let bed: TestBed;
beforeEach(() => {
  bed = createTestBed();
  // This token is the 'T1' expected in the request bodies below.
  bed.storage.set('user', { token: 'T1', userInfo: { userId: 'U1' } });
  // The flights are listed as 08:30, 12:00, 06:10 and 09:00, so an expected order by departure can
  // only come from sorting, not from the reply.
  bed.server
    .on('/app/api/ddjs/airlineToolD', { code: '200', data: { MU: '东方航空', CA: '国航' } })
    .on('/app/api/ddjs/airPortInfoD', {
      code: '200',
      data: { PEK: '北京首都国际机场', SHA: '上海虹桥国际机场' },
    })
    .on(SEARCH, {
      code: '200',
      data: {
        ow_dataA: {
          MU5101: row('MU5101', '08:30', 600),
          CA1: row('CA1', '12:00', 450),
          MU7: row('MU7', '06:10', 700, { shared: true, operatingNo: 'CA77' }),
          CA2: row('CA2', '09:00', 800),
        },
        cpsAirlines: ['CA'],
      },
    });
});

/**
 * The item travels as JSON text, the form in which one page passes an object to another.
 */
const open = (item: Loose = ITEM) =>
  openPage(bed, FlightsInlandChangePage, 'pages/flightsInland/flightsInlandChange', {
    item: JSON.stringify(item),
  });
/**
 * Reads the flight numbers in display order, so one comparison covers both filtering and sorting.
 */
const shown = (vm: FlightsInlandChangePage) => vm.flightList.rows.map((o) => o.flights.no);

describe('the standard rebooking list', () => {
  it('searches the new date at the booked time of day and names the rows once all three replies are in', async () => {
    const vm = open();
    await settle();
    // departDate joins the day of dateTime with the time of startTime. The booked airline appears
    // twice, as the limit and as flightChange, and amount is sent as price.
    expect(bed.server.last(SEARCH)?.json).toEqual({
      routes: [{ depart: 'BJS', arrive: 'SHA', departDate: '2030-05-06 08:30:00' }],
      limits: { ishareFlight: '1', airline: 'MU' },
      isBusiness: '1',
      flightChange: 'MU',
      price: 500,
      passName: '张三',
      passCount: 1,
      ticketNumBefor: '999-1',
      saleNo: 'SO1',
      token: 'T1',
    });
    // MU7 is a shared flight and stays hidden at first; the other three stand by departure: 08:30,
    // 09:00, 12:00.
    expect(shown(vm)).toEqual(['MU5101', 'CA2', 'CA1']);
    // The city is cut from the airport name: 北京首都国际机场 becomes 首都国际机场.
    expect(vm.flightList.rows[0]!.flights).toMatchObject({
      airlineName: '东方航空',
      departAirport: '首都国际机场',
    });
    // Row 1 is CA2, and its airline CA is in the reply's cpsAirlines.
    expect([vm.agreement(vm.flightList.rows[1]!), vm.middle(vm.flightList.rows[1]!)]).toEqual([
      true,
      '经济舱',
    ]);
  });

  it('sorts the rows shown, and a filter that matches nothing shows every flight by departure', async () => {
    const vm = open();
    await settle();
    // The prices run 800, 600, 450.
    vm.flightList.getPriceOrder('desc');
    expect(shown(vm)).toEqual(['CA2', 'MU5101', 'CA1']);
    // Entry 0 holds time spans and entry 1 airline codes. Both ends of a span count: CA2 leaves at
    // 09:00 and CA1 at 12:00, while MU5101 at 08:30 drops out.
    vm.flightList.getScreen({ 0: ['09.00 - 12:00'], 1: [], 2: [], 3: [] });
    expect(shown(vm)).toEqual(['CA2', 'CA1']);
    // No flight has the airline ZZ, so the unshared flights all return, and by departure rather
    // than in the price order chosen earlier.
    vm.flightList.getScreen({ 0: [], 1: ['ZZ'], 2: [], 3: [] });
    expect(shown(vm)).toEqual(['MU5101', 'CA2', 'CA1']);
    // Shared flights now join in, and MU7 at 06:10 comes first.
    vm.flightList.showCheck(true);
    expect(shown(vm)).toEqual(['MU7', 'MU5101', 'CA2', 'CA1']);
    // The carrier's name is found through the operating number: CA77 leads to CA, which is 国航.
    expect(vm.sharedText(vm.flightList.rows[0]!)).toBe('共享航班:国航CA77');
  });

  it('refuses the booked flight on its own date, and opens the cabins of another', async () => {
    const vm = open();
    await settle();
    // Number and date both equal the booked voyage, so only a toast follows and no page opens.
    vm.goInfoComfirmModa('MU5101');
    expect(bed.ui.toasts).toEqual([SAME_FLIGHT]);
    vm.goInfoComfirmModa('CA1');
    // Navigation is delayed, so the opened page can be read only after this wait.
    await later();
    expect(JSON.parse(queryOf(bed.host.opened.at(-1)!).flightInfo as string).flights.no).toBe('CA1');
  });

  // Only a successful reply without flights sets the no-data text. A refusal or a failed transport
  // shows a toast instead and leaves noData false.
  it.each([
    ['an empty map', { code: '200', data: { ow_dataA: {} } }, true, []],
    [
      'a refusal',
      { code: '300', message: '该航线暂不支持在线改签', data: null },
      false,
      ['该航线暂不支持在线改签'],
    ],
    ['a transport failure', { transport: 'network' as const }, false, ['网络开了一会小差']],
  ])('%s: no-data text %s, toasts %o', async (_, reply, noData, toasts) => {
    bed.server.on(SEARCH, reply);
    const vm = open();
    await settle();
    expect([vm.flightList.noData, vm.flightList.rows.length, bed.ui.toasts]).toEqual([noData, 0, toasts]);
  });
});

describe('the cabins of a replacement flight', () => {
  it('hands the cabin back onto the change page two below and goes back two pages', async () => {
    // The caller goes on the stack first, with the backVal field that the picked cabin is written
    // to.
    const caller = bed.host.push('pages/order/changerefund', { backVal: null });
    const { result } = openPickerFor(
      bed,
      caller,
      FlightsInlandChangePage,
      'flightsInland/flightsInlandChange',
      {
        item: ITEM,
      },
    );
    await settle();
    const flightInfo = {
      ...row('CA1', '22:30', 450),
      cabinsA: [
        {
          cabin: 'M',
          discount: 0.8,
          fdPrice: 450,
          upgradeFee: 0,
          changeFee: 20,
          supplierParams: 'S',
          stock: 3,
        },
      ],
    };
    // The day is the last of a year and the flight leaves at 22:30, so its 2小时5分 carry the arrival
    // over midnight into the next year.
    const page = bed.host.push(
      'pages/flightsInland/flightsInlandDetailChange',
      {},
      {
        item: JSON.stringify({ ...ITEM, dateTime: '2024-12-31' }),
        flightInfo: JSON.stringify(flightInfo),
      },
    );
    const vm = openPage(bed, FlightsInlandDetailChangePage, page.route, page.query);
    // The entry pushed by hand is taken out before the tap, because the hand-back finds its caller
    // by position in the stack.
    bed.host.stack.splice(bed.host.stack.indexOf(page), 1);
    // A discount of 0.8 reads as 8 折, and a stock of 3 as 3张.
    expect([vm.discount(vm.cabins[0]!), vm.seats(vm.cabins[0]!)]).toEqual(['/8 折', '3张']);
    vm.goInfoComfirmModa(0);
    // 22:30 plus 2 hours 5 minutes is 00:35 on 2025-01-01; the fixture's arriveTime of 12:00 plays
    // no part.
    expect(await result).toMatchObject({
      newFlightNo: 'CA1',
      newArriveDate: '2025-01-01 00:35:00',
      changeFee: 20,
    });
    expect(caller.vm.backVal).toMatchObject({ newCabin: 'M', supplierParams: 'S' });
    expect(bed.host.backs.at(-1)?.n).toBe(2);
  });
});

describe('the Qunar rebooking list', () => {
  // One reason brings a flight and the other a null list, which the page has to show as no
  // flights.
  const reasons = [
    {
      code: 'C1',
      msg: '改航班',
      changeFlightSegmentList: [
        { flightNo: 'CZ6200', startTime: '2030-05-06 07:05', endTime: '2030-05-06 09:05' },
      ],
    },
    { code: 'C2', msg: '身体原因', changeFlightSegmentList: null },
  ];

  it('shows the first reason\'s flights, "未找到匹配航班" for a reason without, and hands back reason and flight', async () => {
    bed.server.on(QUNAR, {
      code: '200',
      data: {
        result: [
          {
            changeSearchResult: {
              tgqReasons: reasons,
              flightSegmentList: [{ dptCity: '上海', arrCity: '广州' }],
            },
          },
        ],
      },
    });
    // This caller receives two values, the reason text and the chosen flight, so both fields exist
    // beforehand.
    const caller = bed.host.push('pages/order/changerefundQunar', { backVal: null, tgqReasons: '' });
    const { vm, result } = openPickerFor(
      bed,
      caller,
      FlightsInlandChangeQunarPage,
      'flightsInland/flightsInlandChangeQunar',
      {
        item: { ...ITEM, orderNo: 'QN7' },
      },
    );
    await settle();
    expect(bed.server.last(QUNAR)?.json).toEqual({ orderNo: 'QN7', changeDate: '2030-05-06', token: 'T1' });
    // The first reason is selected without a tap, and clock keeps just the time of '2030-05-06
    // 07:05'.
    expect([vm.flights.length, vm.clock(vm.flights[0]!.startTime)]).toEqual([1, '07:05']);
    vm.radioChange(1);
    expect(vm.flights).toEqual([]);
    // Flights are picked by index within the selected reason, so the first reason must be selected
    // again before index 0 exists.
    vm.radioChange(0);
    vm.goInfoComfirmModa(0);
    // The reason is handed back as code and message joined by a colon.
    expect(await result).toEqual({
      tgqReasons: 'C1:改航班',
      backVal: reasons[0]!.changeFlightSegmentList![0],
    });
    expect(caller.vm).toMatchObject({ tgqReasons: 'C1:改航班' });
  });

  it("a refusal shows the network text with the server's message and leaves the page blank", async () => {
    bed.server.on(QUNAR, { code: '500', message: '订单不存在', data: null });
    const vm = openPage(bed, FlightsInlandChangeQunarPage, 'pages/flightsInland/flightsInlandChangeQunar', {
      item: JSON.stringify(ITEM),
    });
    await settle();
    // The server's message is appended to the fixed network text, and changeInfo stays null.
    expect([bed.ui.toasts, vm.changeInfo]).toEqual([['网络开了一会小差:订单不存在'], null]);
  });
});

describe("the flight manager's rebooking", () => {
  // Months count from zero, so 4 is May. The times are local, so formatting them as local time
  // gives the same text in every time zone.
  const at = (h: number, m: number) => new Date(2030, 4, 6, h, m).getTime();
  // depTime is text and arrTime a number, both in milliseconds, so the page meets both forms. The
  // prefixes T and K let the ids handed back be traced to their flight: CA6 gives TCA6 and KCA6.
  const offer = (no: string, code: string, h: number, m: number, fare: number) => ({
    tripId: 'T' + no,
    flights: [
      {
        companyCode: code,
        flightNo: no,
        depAirport: 'PEK',
        arrAirport: 'SHA',
        depTime: String(at(h, m)),
        arrTime: at(h + 2, m),
        flightTime: '2小时',
      },
    ],
    products: [
      {
        key: 'K' + no,
        cabin: 'M',
        adtPrice: { fare, seats: [{ cabin: 'M', baseCabin: 'Y', count: 100, discount: 0.75 }] },
      },
    ],
  });
  const HITEM = {
    orderId: 'D1',
    depAirportCode: 'PEK',
    arrAirportCode: 'SHA',
    ticketIds: '1,2',
    departureDate: '2030-05-06',
    startCity: '北京',
    endCity: '上海',
    amount: 500,
    dateTime: '2030-05-06',
  };

  it("searches with the token, keeps the server's order, filters by one span and hands back the product", async () => {
    bed.server.on(HBGJ, {
      code: '200',
      data: {
        changeFlightList: [
          offer('MU9', 'MU', 19, 30, 600),
          offer('CA6', 'CA', 6, 5, 400),
          offer('MU12', 'MU', 12, 0, 500),
        ],
      },
    });
    const caller = bed.host.push('pages/order/changerefundHbgj', { backVal: null });
    const { vm, result } = openPickerFor(
      bed,
      caller,
      FlightsInlandHbgjChangePage,
      'flightsInland/flightsInlandHbgjChange',
      { item: HITEM },
    );
    await settle();
    // HITEM has no idCard, and the request sends it as an empty string rather than leaving it out.
    expect(bed.server.last(HBGJ)?.json).toEqual({
      orderId: 'D1',
      depAirportCode: 'PEK',
      arrAirportCode: 'SHA',
      ticketIds: '1,2',
      idCard: '',
      departureDate: '2030-05-06',
      token: 'T1',
    });
    const nos = () => vm.shown.map((r) => r.f.flights[0]!.flightNo);
    // The departures are 19:30, 06:05 and 12:00, so this order shows that nothing was sorted on
    // arrival.
    expect(nos()).toEqual(['MU9', 'CA6', 'MU12']);
    // An airline is offered once, in order of first appearance, though MU has two flights.
    expect(vm.filter.list[1]).toEqual([
      { key: 'MU', value: '东方航空' },
      { key: 'CA', value: '国航' },
    ]);
    // CA6 leaves at 06:05, inside the second span, and is the one flight of airline CA.
    vm.getScreen({ 0: ['19:00 - 24:00', '06:00 - 09:00'], 1: ['CA'], 2: [], 3: [] });
    expect(nos()).toEqual(['CA6']);
    // A filter without a match keeps the rows shown before, unlike the standard list, which goes
    // back to all its flights.
    vm.getScreen({ 0: [], 1: ['ZZ'], 2: [], 3: [] });
    expect(nos()).toEqual(['CA6']);
    vm.getPriceOrder('desc');
    // The tap passes the row's key, not its flight number or index.
    vm.goInfoComfirmModa(vm.shown[0]!.key);
    await later();
    const page = bed.host.stack.at(-1)!;
    // The detail page gets the very route and query that the list opened, so this also checks what
    // is passed between the two.
    const detail = openPage(bed, FlightsInlandDetailHbgjChangePage, page.route, page.query);
    bed.host.stack.splice(bed.host.stack.indexOf(page), 1);
    // The class name follows baseCabin Y, a discount of 0.75 reads as 7.5 折 with cabin M behind
    // it, and a count of 100 shows no seat text.
    expect([
      detail.className(detail.products[0]!),
      detail.discount(detail.products[0]!),
      detail.seats(detail.products[0]!),
    ]).toEqual(['经济舱', '7.5 折/M', '']);
    detail.goInfoComfirmModa(0);
    expect(await result).toMatchObject({
      flightInfoId: 'TCA6',
      priceInfoId: 'KCA6',
      newDepartDate: '2030-05-06 06:05:00',
      airlineName: '国航CA6',
    });
    expect(caller.vm.backVal).toMatchObject({ newFlightNo: 'CA6' });
  });

  it('"600" ends the session there; another refusal shows its message', async () => {
    bed.server.on(HBGJ, { code: '500', message: '该日期暂无可改期航班', data: null });
    openPage(bed, FlightsInlandHbgjChangePage, 'pages/flightsInland/flightsInlandHbgjChange', {
      item: JSON.stringify(HITEM),
    });
    await settle();
    expect(bed.ui.toasts).toEqual(['该日期暂无可改期航班']);
    // The same bed is used again, so toasts add up and the last one is checked. For code 600 the
    // server's own message gives way to the fixed session text.
    bed.server.on(HBGJ, { code: '600', message: '过期', data: null });
    openPage(bed, FlightsInlandHbgjChangePage, 'pages/flightsInland/flightsInlandHbgjChange', {
      item: JSON.stringify(HITEM),
    });
    await settle();
    expect(bed.ui.toasts.at(-1)).toBe('身份认证已过期，请重新登录!');
  });
});
