/*
 * Drives the results page of the price comparison with a fixed clock, stored name maps and one
 * scripted reply of four flights and three trains. Most cases open the page by address, so its
 * records pass through the same encoding and decoding as in use. They then read the lists after
 * sorting, switching layout or changing the day, the requests sent, and the addresses opened for a
 * flight or a train. Refused links and failed searches are checked for what the user is told and
 * where the page goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { pageUrl, readRecord } from '@/common/pageAddress';
import type { FlightQuery } from '@/domain/searchRecords';
import type { FlightOption } from '@/domain/flights/list';
import { PriceCompareListPage, TRAIN_SOON_NOTICE, trainPrice, type TrainRow } from './list';
import type { PriceCompareQuery } from './priceCompare';

const COMPARE = '/app/api/dps/searchCompare';
const AIRPORTS = '/app/api/ddjs/airPortInfoD';
const AIRLINES = '/app/api/ddjs/airlineToolD';

/**
 * Builds one entry of the reply. The airline is the first two characters of the number, o
 * overrides flight fields, and fares sets how many cabins there are, 500 apart: a price of 700
 * with two fares gives 700 and 1200.
 */
const flight = (
  no: string,
  dep: string,
  price: number,
  o: Record<string, unknown> = {},
  fares = 1,
): FlightOption => ({
  flights: {
    no,
    airline: no.slice(0, 2),
    plane: '320',
    depart: 'TAO',
    arrive: 'PEK',
    departTime: dep,
    departDate: '2026-03-13 ' + dep,
    arriveTime: '23:59',
    flightTime: '1小时30分',
    isAbnormal: 0,
    ...o,
  },
  cabinsA: Array.from({ length: fares }, (_, i) => ({
    cabin: i ? 'Y' : 'V',
    discount: i ? 1 : 0.35,
    fdPrice: price + i * 500,
    myLevel: '经济舱',
    ibeOrHbgj: 0,
  })),
});

const seats = (...s: [string, number, number?][]) =>
  s.map(([seatName, seatPrice, remainNum = 100]) => ({ seatName, seatPrice, remainNum }));
const train = (trainNo: string, startTime: string, s: ReturnType<typeof seats>) => ({
  from: '青岛',
  to: '北京南',
  startTime,
  endTime: '20:00',
  duration: '4小时30分',
  trainNo,
  seats: s,
});

/**
 * The entries differ so that one reply serves many cases: SC3003 has a single fare and isAbnormal
 * 1, ZH4004 two fares and a percent sign in its plane, MU2002 a departure code of its own. Z3
 * sells just 商务座, which gives it price 0. No departure time or price repeats, so the expected
 * orders are unambiguous.
 */
const REPLY = {
  code: '200',
  data: {
    flights: {
      isOneY: 1,
      cpsAirlines: ['CA'],
      ow_dataA: {
        CA1001: flight('CA1001', '10:00', 900),
        MU2002: flight('MU2002', '08:00', 600, { depart: 'TAO2' }),
        SC3003: flight('SC3003', '12:00', 450, { isAbnormal: 1 }),
        ZH4004: flight('ZH4004', '09:00', 700, { plane: '5% off' }, 2),
      },
    },
    trains: [
      train('G1', '07:00', seats(['二等座', 300], ['一等座', 500])),
      train('K2', '06:00', seats(['一等座', 400], ['硬卧', 200, 0])),
      train('Z3', '11:00', seats(['商务座', 1200])),
    ],
  },
};

const ITEM: FlightQuery = {
  startCity: '青岛',
  startCityCode: 'TAO',
  endCity: '北京',
  endCityCode: 'BJS',
  dateTime: '2026-03-13',
  userTrueAll: [{ firstNameZh: '张', lastNameZh: '三', paperNo: 'X' }],
  isBusiness: 0,
};
/**
 * The page writes a new day into its request and isOneY into its item. It works on objects parsed
 * from the address, so these constants stay the same from case to case.
 */
const REQUEST: PriceCompareQuery = {
  train: { voyageType: 1, departName: '青岛', arriveName: '北京', departDate: '2026-03-13', ticketType: 1 },
  flight: {
    routes: [{ depart: 'TAO', arrive: 'BJS', departDate: '2026-03-13' }],
    limits: { ishareFlight: '1' },
    isBusiness: 0,
  },
};

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
  bed = createTestBed();
  bed.storage.set('user', { token: 't1' });
  // With both maps stored, opening sends the comparison search alone. SC and ZH have no airline
  // entry, so their names come out empty.
  bed.storage.set(
    'airportCom',
    JSON.stringify({ TAO: '青岛胶东国际机场', TAO2: '青岛机场', PEK: '首都国际机场' }),
  );
  bed.storage.set('airline', JSON.stringify({ CA: '国航', MU: '东航' }));
  bed.server.on(COMPARE, REPLY);
});
afterEach(() => vi.useRealTimers());

async function open(o: { item?: FlightQuery; requestData?: PriceCompareQuery; type?: string } = {}) {
  // As the form opens it: through the address codec, decoded once by the host.
  const address = pageUrl('priceCompare/list', {
    item: o.item ?? ITEM,
    requestData: o.requestData ?? REQUEST,
    type: o.type ?? '1',
  });
  const vm = openPage(bed, PriceCompareListPage, 'pages/priceCompare/list', queryOf(address));
  await vm.loading;
  await settle();
  return vm;
}

const nos = (rows: { flights?: { no: string }; trainNo?: string }[]) =>
  rows.map((r) => r.flights?.no ?? r.trainNo);

describe('opening and the search', () => {
  it('searches the day with the stored token and lists everything by price', async () => {
    const vm = await open();
    expect(bed.host.titles).toEqual(['青岛-北京']);
    expect(bed.server.last(COMPARE)!.json).toEqual({ ...REQUEST, token: 't1' });
    expect(bed.ui.loadingHistory).toEqual(['加载中']);
    expect(bed.ui.loading).toBeNull();
    expect(vm.showNo).toBe(true);
    expect(vm.days.dateArr).toHaveLength(15);
    expect(vm.days.activeDate).toBe(3);
    expect(vm.days.dateArr.slice(0, 2).map((d) => d.week)).toEqual(['今天', '明天']);
    // Z3 sells none of the pricing classes: priced 0 and not shown.
    expect(nos(vm.newListArr.filter((r) => vm.shown(r)))).toEqual([
      'G1',
      'K2',
      'SC3003',
      'MU2002',
      'ZH4004',
      'CA1001',
    ]);
    expect(vm.item!.isOneY).toBe(1);
  });

  it('prices a train by the first listed class it sells, not by the cheapest', () => {
    // The order of the class list decides, not the order or price of the seats: 硬卧 comes first and
    // is cheaper, yet 一等座 sets the price. A train without a pricing class gets 0, which the page
    // takes as not to be shown.
    expect(trainPrice(seats(['硬卧', 200], ['一等座', 400]))).toBe(400);
    expect(trainPrice(seats(['二等座', 300], ['无座', 300]))).toBe(300);
    expect(trainPrice(seats(['商务座', 1200]))).toBe(0);
  });

  it('names the airports short for the city, and the airline by the map', async () => {
    const vm = await open();
    const byNo = (no: string) => vm.flightsInfo.find((f) => f.flights.no === no)!.flights;
    expect(byNo('CA1001')).toMatchObject({
      airlineName: '国航',
      departName: '青岛胶东国际机场',
      departAirport: '胶东国际机场',
      arriveAirport: '首都国际机场',
    });
    // The city name is cut from 青岛胶东国际机场 but stays here, where cutting it would leave a bare 机场.
    expect(byNo('MU2002').departAirport).toBe('青岛机场');
    expect(byNo('SC3003').airlineName).toBe('');
    const row = vm.flightsInfo[0];
    expect(row).toMatchObject({ transportation: 'flight', startTime: row.flights.departTime });
  });

  it('loads a missing name map once and stores it; a reply without data changes nothing', async () => {
    bed.storage.remove('airportCom');
    bed.storage.remove('airline');
    bed.server.on(AIRPORTS, { code: '200', data: { TAO: '青岛胶东国际机场' } }).on(AIRLINES, { code: '500' });
    const vm = await open();
    expect(JSON.parse(bed.storage.get<string>('airportCom')!)).toEqual({ TAO: '青岛胶东国际机场' });
    expect(bed.storage.get('airline')).toBeUndefined();
    // The map and the search reply may come in either order; the page names its flights after
    // both, so the short name is there in the end.
    expect(vm.flightsInfo[0].flights.departAirport).toBe('胶东国际机场');
  });

  // The server's own words for a 500 are replaced by the network text, while an expired login
  // keeps its own. A timeout and a body that is not JSON count as failures too. showNo stays false
  // because it is set after a successful reply.
  it.each([
    [{ code: '600', message: 'expired' }, '身份认证已过期，请重新登录!'],
    [{ code: '500', message: '服务器的话' }, '网络开了一会小差'],
    [{ transport: 'timeout' }, '网络开了一会小差'],
    [{ status: 200, text: '<html>gateway</html>' }, '网络开了一会小差'],
  ])('a failed search (%o) closes the indicator and shows "%s"', async (reply, toast) => {
    bed.server.on(COMPARE, reply);
    const vm = await open();
    expect(bed.ui.loading).toBeNull();
    expect(bed.ui.toasts).toEqual([toast]);
    expect([vm.newListArr, vm.showNo]).toEqual([[], false]);
  });

  it('no flights and no trains: the one list is empty and each column says so', async () => {
    bed.server.on(COMPARE, { code: '200', data: { flights: null, trains: null } });
    const vm = await open();
    expect(vm.newListArr).toEqual([]);
    vm.getswitchOrder('horizontal');
    expect([vm.showNoFlight, vm.showNoTrain, vm.flightColumn, vm.trainColumn]).toEqual([true, true, [], []]);
  });

  it.each([
    ['a broken record', { item: '{oops' }],
    [
      'a flight half without its route',
      { item: JSON.stringify(ITEM), requestData: JSON.stringify({ ...REQUEST, flight: { limits: {} } }) },
    ],
    ['no records at all', {}],
    ['the search without the request', { item: JSON.stringify(ITEM) }],
  ])('a bad deep link (%s) sends nothing, tells so and goes back', async (_n, query) => {
    // A page beneath gives the notice somewhere to go back to; the next case opens without one and
    // lands on the main page.
    bed.host.push('pages/priceCompare/priceCompare');
    const vm = openPage(bed, PriceCompareListPage, 'pages/priceCompare/list', query);
    await vm.loading;
    // A refused page has no item, so a tap on the strip must end in searchDay without a request.
    vm.days.dateFn({ item: { exactDate: '2026-03-14', date: '03-14', week: '周六' }, index: 4 });
    await elapse(200);
    expect(bed.server.sent).toEqual([]);
    expect(bed.host.titles).toEqual([]);
    expect(bed.ui.toasts).toEqual(['查询条件有误，请返回重新查询']);
    expect(bed.host.backs).toHaveLength(1);
  });

  it('opened alone without its records: the notice, then home', async () => {
    openPage(bed, PriceCompareListPage, 'pages/priceCompare/list', { type: '1' });
    await elapse(200);
    expect(bed.ui.toasts).toEqual(['查询条件有误，请返回重新查询']);
    expect(bed.host.relaunched).toEqual(['/pages/main/main']);
  });
});

describe('sorting and layouts', () => {
  it('the one list sorts flights and trains together by time or price, stable on ties', async () => {
    const vm = await open();
    vm.getDateOrder('desc');
    expect(nos(vm.newListArr)).toEqual(['SC3003', 'Z3', 'CA1001', 'ZH4004', 'MU2002', 'G1', 'K2']);
    vm.getPriceOrder('asc');
    // Z3 stays in newListArr although it is not shown; its price of 0 puts it in front when prices
    // rise.
    expect(nos(vm.newListArr)).toEqual(['Z3', 'G1', 'K2', 'SC3003', 'MU2002', 'ZH4004', 'CA1001']);
  });

  it('two columns sort by departure time on switching, and stay so after a day change', async () => {
    const vm = await open({ type: '2' });
    vm.getswitchOrder('horizontal');
    expect(vm.isVertical).toBe(false);
    expect(nos(vm.flightColumn)).toEqual(['MU2002', 'ZH4004', 'CA1001', 'SC3003']);
    expect(nos(vm.trainColumn)).toEqual(['K2', 'G1']);
    vm.getPriceOrder('desc');
    expect(nos(vm.flightColumn)).toEqual(['CA1001', 'ZH4004', 'MU2002', 'SC3003']);
    vm.days.dateFn({ item: vm.days.dateArr[5], index: 5 });
    await settle();
    // The new search goes back to departure order; the price order chosen before it is not kept.
    expect(nos(vm.flightColumn)).toEqual(['MU2002', 'ZH4004', 'CA1001', 'SC3003']);
    vm.getswitchOrder('vertical');
    expect(nos(vm.newListArr)[0]).toBe('Z3');
  });
});

describe('days', () => {
  it('a tap redraws the list the view shows: the search changes the page the view watches', async () => {
    const vm = await open();
    // The search empties the list, then fills it with 4 flights and 3 trains, hence 0 and 7;
    // sorting keeps the length and adds no entry. The synchronous flush records a change as it
    // happens. If the strip's callback wrote to a raw object instead of the reactive page, nothing
    // would be recorded.
    const drawn: number[] = [];
    const stop = watch(
      () => vm.newListArr.length,
      (n) => drawn.push(n),
      { flush: 'sync' },
    );
    vm.days.dateFn({ item: vm.days.dateArr[6], index: 6 });
    await settle();
    stop();
    expect(drawn).toEqual([0, 7]);
  });

  it('a tap moves the search to that day in both halves of the request', async () => {
    const vm = await open();
    vm.days.dateFn({ item: vm.days.dateArr[6], index: 6 });
    await settle();
    expect(vm.days.activeDate).toBe(6);
    expect(vm.item!.dateTime).toBe('2026-03-16');
    const sent = bed.server.last(COMPARE)!.json as PriceCompareQuery;
    expect([sent.train.departDate, sent.flight!.routes[0].departDate]).toEqual(['2026-03-16', '2026-03-16']);
  });

  // The 20th is ten days off: the strip still starts today and runs 7 days past the pick, 10 + 1 +
  // 7 = 18. The 30th is beyond the first 15 days, so it sits in the middle, 7 + 1 + 7 = 15.
  it.each([
    ['2026-03-20', 18, 10],
    ['2026-03-30', 15, 7],
  ])(
    'a calendar pick of %s rebuilds %s days with the date at %s and searches it',
    async (date, count, at) => {
      const vm = await open();
      vm.days.chooseCalendar({ exactDate: date, date: date.slice(5), week: '' });
      await settle();
      expect([vm.days.dateArr.length, vm.days.activeDate, vm.days.dateArr[at].exactDate]).toEqual([
        count,
        at,
        date,
      ]);
      expect((bed.server.last(COMPARE)!.json as PriceCompareQuery).train.departDate).toBe(date);
    },
  );

  it('trains only: a day change leaves the missing flight half alone', async () => {
    const vm = await open({ requestData: { ...REQUEST, flight: null } });
    vm.days.dateFn({ item: vm.days.dateArr[1], index: 1 });
    await settle();
    expect((bed.server.last(COMPARE)!.json as PriceCompareQuery).flight).toBeNull();
  });
});

describe('hand-on', () => {
  // Pages are opened with a delay of 100 ms, so the clock must move before the newest address can
  // be read. Earlier addresses stay in the list, hence the last one.
  async function openedRoute() {
    await elapse(100);
    const a = bed.host.opened.at(-1) ?? '';
    return { route: a.split('?')[0], query: queryOf(a) };
  }

  it('a single out-of-policy fare opens the approval request; two fares the cabins page, "%" intact', async () => {
    const vm = await open();
    vm.checkGoInfoComfirmModal('SC3003');
    let o = await openedRoute();
    expect(o.route).toBe('/pages/flightsInland/infoComfirmError');
    expect(o.query.cabinIndex).toBe('0');
    expect(readRecord<FlightQuery>(o.query.item)).toMatchObject({ dateTime: '2026-03-13', isOneY: 1 });
    vm.checkGoInfoComfirmModalShu(vm.flightsInfo.find((f) => f.flights.no === 'ZH4004')!);
    o = await openedRoute();
    expect(o.route).toBe('/pages/flightsInland/flightsInlandDetail');
    expect(o.query.cabinIndex).toBeUndefined();
    // A bare percent sign breaks if the address is decoded twice, as "% o" is no valid escape.
    // Reading the text back whole shows one decoding for one encoding.
    expect(readRecord<FlightOption>(o.query.flightInfo)!.flights.plane).toBe('5% off');
    vm.checkGoInfoComfirmModal('CA1001');
    o = await openedRoute();
    expect([o.route, o.query.cabinIndex]).toEqual(['/pages/flightsInland/flightsInlandDetail', '0']);
  });

  // Minutes are counted back from departure: for the 07:00 train 89 means 05:31, 91 means 05:29,
  // and -5 is 07:05, after it left. The 90-minute limit lies between the first two.
  it.each([
    ['89 minutes ahead', true, 89],
    ['91 minutes ahead', false, 91],
    ['that has left', true, -5],
  ])('a train %s: notice first %s', async (_n, notice, minutes) => {
    const vm = await open();
    const t = vm.trainList.find((x) => x.trainNo === 'G1') as TrainRow;
    // The offset is written out because departures are in China time; the case then holds in
    // whatever zone the machine runs.
    const leaves = Date.parse('2026-03-13T07:00:00+08:00');
    await vm.goTrainDetail(t, leaves - minutes * 60000);
    expect(bed.ui.modals.map((m) => m.content)).toEqual(notice ? [TRAIN_SOON_NOTICE] : []);
    const o = await openedRoute();
    expect(o.route).toBe('/pages/train/trainDetail');
    expect(readRecord<TrainRow>(o.query.item)).toMatchObject({
      trainNo: 'G1',
      isGaiQian: 0,
      voyageType: 1,
      trainDate: '20260313',
      transportation: 'train',
      minPrice: 300,
      userTrueAll: ITEM.userTrueAll,
    });
  });
});

it('the two-column scroll and the compact rows switch the column in view', async () => {
  const vm = await open();
  vm.scrollToRight();
  expect([vm.showThumbnail, vm.scrollId]).toEqual([true, 'scrollRight']);
  // scrollLeft and scrollRight record which column is in view and clear scrollId; the two scrollTo
  // methods also name a target to move to.
  vm.scrollLeft();
  expect([vm.showThumbnail, vm.scrollId]).toEqual([false, '']);
  vm.scrollRight();
  expect(vm.showThumbnail).toBe(true);
  vm.scrollToLeft();
  expect([vm.showThumbnail, vm.scrollId]).toEqual([false, 'scrollLeft']);
});
