/*
 * Runs the order list page against a test server and checks what it asks for, what it shows and
 * which toasts appear. Each test builds a bed with a stored user and both name maps, sets replies,
 * opens the page and waits for requests or entries. A held reply lets a test change tabs while a
 * request is still open, which is how the dropping of late replies is shown. The first group
 * covers domestic and international flights, the second hotels, trains, cars and the return from a
 * payment.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestBed, openPage, type TestBed } from '../../../test/harness';
import { OrderListPage } from './list';

const DOMESTIC = '/app/api/mss/dps/list';
const INTL = '/app/api/mss/inters';
const HOTEL = '/app/api/holHotel/orderList';
const CAR = '/app/api/car/queryOrders';
/**
 * A zero timer fires after the promise callbacks already queued have run. It serves where nothing
 * visible is due to change, so that vi.waitFor would have nothing to wait for.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The user has two different ids, U1 and P1, so a test can tell which one a request carries: the
 * hotel and international lists send userId, the train list sends id. Both name maps are answered
 * here because onLoad asks for them whatever kind the page opens on.
 */
function bed(): TestBed {
  const b = createTestBed();
  b.storage.set('user', { token: 'tk', userInfo: { userId: 'U1', id: 'P1', phone: '13812345678' } });
  b.server
    .on('/app/api/ddjs/airlineToolD', { code: '200', data: { MU: '东方航空' } })
    .on('/app/api/ddjs/airPortInfoD', { code: '200', data: { BJS: '首都国际机场', SHA: '虹桥国际机场' } });
  return b;
}

/**
 * The airline and the default voyage use codes found in the maps of bed(); a test passes another
 * voyage to get a stopover or an unknown code.
 */
const flight = (no: string, voyage = 'BJS-SHA') => ({
  transationOrderNo: no,
  airline: 'MU',
  voyage,
  orderStatus: 3,
});

describe('the flight kind', () => {
  // Each row is the type in the query, then the orderState and isBusiness expected for it. Without
  // a type the tab is the empty string, which still asks for a list, with orderState 1.
  it.each([
    ['private', '', 0],
    [undefined, 1, 0],
  ])('opened with type %s asks for orderState %j, isBusiness %i', async (type, orderState, isBusiness) => {
    const b = bed();
    b.server.on(DOMESTIC, { code: '200', data: { records: [], pages: 0 } });
    const vm = openPage(b, OrderListPage, 'pages/order/list', type ? { type } : {});
    await vi.waitFor(() => expect(b.server.to(DOMESTIC)).toHaveLength(1));
    expect(b.server.last(DOMESTIC)?.json).toMatchObject({
      current: 1,
      size: 10,
      token: 'tk',
      orderState,
      isBusiness,
    });
    expect(vm.flightlistType).toBe(type ?? '');
  });

  it('completes entries from both maps, waiting for them', async () => {
    const b = bed();
    // With the airport map held, flightPage is still waiting for the maps and has not asked for
    // the list, so the items stay empty until the release.
    const held = b.server.hold('/app/api/ddjs/airPortInfoD');
    b.server.on(DOMESTIC, {
      code: '200',
      data: { records: [flight('T1'), flight('T2', 'BJS-XXX')], pages: 1 },
    });
    const vm = openPage(b, OrderListPage, 'pages/order/list', { type: 'public' });
    await flush();
    expect(vm.flights.items).toEqual([]);
    held.release({ code: '200', data: { BJS: '首都国际机场', SHA: '虹桥国际机场' } });
    await vi.waitFor(() => expect(vm.flights.items).toHaveLength(2));
    // 首都国际机场 is shown as 首都. XXX is not in the airport map, so the second entry keeps an empty
    // arrival city instead of failing the page.
    expect(vm.flights.items.map((e) => [e.alrlineName, e.departCityName, e.arriveCityName])).toEqual([
      ['东方航空', '首都', '虹桥'],
      ['东方航空', '首都', ''],
    ]);
  });

  it('drops the reply of a sub-tab the user has left', async () => {
    const b = bed();
    const held = b.server.hold(DOMESTIC);
    b.server.on(DOMESTIC, { code: '200', data: { records: [flight('PRIVATE')], pages: 1 } });
    const vm = openPage(b, OrderListPage, 'pages/order/list', { type: 'public' });
    // This lets the public request go out and be the one held; the private request that follows
    // gets the ordinary reply.
    await flush();
    vm.getFlightList('private');
    await vi.waitFor(() => expect(vm.flights.items.map((e) => e.transationOrderNo)).toEqual(['PRIVATE']));
    // The older reply arrives last. Were it accepted, PUBLIC would replace or join the entry of
    // the tab now chosen.
    held.release({ code: '200', data: { records: [flight('PUBLIC')], pages: 1 } });
    await flush();
    expect(vm.flights.items.map((e) => e.transationOrderNo)).toEqual(['PRIVATE']);
  });

  it('pages on reaching the bottom, then says it is the last one', async () => {
    const b = bed();
    // The entry is named after the page asked for, so P1 and P2 prove both that the page number
    // advances and that the second page is added behind the first.
    b.server.on(DOMESTIC, (r) => ({
      code: '200',
      data: { records: [flight('P' + (r.json as { current: number }).current)], pages: 2 },
    }));
    const vm = openPage(b, OrderListPage, 'pages/order/list', { type: 'public' });
    await vi.waitFor(() => expect(vm.flights.items).toHaveLength(1));
    vm.onReachBottom();
    await vi.waitFor(() => expect(vm.flights.items.map((e) => e.transationOrderNo)).toEqual(['P1', 'P2']));
    // Page 2 of 2 is loaded, so each further call gives the toast again and sends nothing: two
    // toasts, and still two requests in all.
    vm.onReachBottom();
    vm.onReachBottom();
    expect(b.ui.toasts).toEqual(['已加载至最后一条数据', '已加载至最后一条数据']);
    expect(b.server.to(DOMESTIC)).toHaveLength(2);
  });

  it('names a domestic refusal; a transport failure says the network failed', async () => {
    const b = bed();
    // The refusal's own message follows the prefix that flightPage adds for domestic lists. The
    // transport failure below carries no such message and gets the general network text instead.
    b.server.once(DOMESTIC, { code: '500', message: '系统繁忙' });
    const vm = openPage(b, OrderListPage, 'pages/order/list', { type: 'public' });
    await vi.waitFor(() => expect(b.ui.toasts).toEqual(['获取订单信息失败：系统繁忙']));
    b.server.once(DOMESTIC, { transport: 'network' });
    vm.getFlightList('gp');
    await vi.waitFor(() => expect(b.ui.lastToast).toBe('网络开了一会小差'));
    expect(b.ui.loading).toBeNull();
  });

  it('looks international cities up one at a time, once per code; a failure leaves the city empty', async () => {
    const b = bed();
    b.server.on(INTL, {
      code: '200',
      data: {
        records: [flight('I1', 'BJS-NRT'), flight('I2', 'SHA-BKK-NRT'), flight('I3', 'BJS-XXX')],
        pages: 1,
      },
    });
    b.server.on('/app/api/ddjs/airport/BJS', { code: '200', data: { cityCName: '北京' } });
    b.server.on('/app/api/ddjs/airport/SHA', { code: '200', data: { cityCName: '上海' } });
    b.server.on('/app/api/ddjs/airport/NRT', { code: '200', data: { cityCName: '东京' } });
    b.server.on('/app/api/ddjs/airport/XXX', { code: '500', message: '无' });
    const vm = openPage(b, OrderListPage, 'pages/order/list', { type: 'inter' });
    await vi.waitFor(() => expect(vm.flights.items).toHaveLength(3));
    // I2 flies SHA-BKK-NRT, and its cities come from the first and the last code. The look-up of
    // XXX is refused, which costs I3 its arrival city but not its place in the list.
    expect(vm.flights.items.map((e) => [e.departCityName, e.arriveCityName])).toEqual([
      ['北京', '东京'],
      ['上海', '东京'],
      ['北京', ''],
    ]);
    // NRT ends two voyages but is asked for once, since the second entry reuses the first look-up.
    // BKK is only a stopover and is never asked for.
    expect(b.server.to('/app/api/ddjs/airport/NRT')).toHaveLength(1);
    expect(b.server.to('/app/api/ddjs/airport/BKK')).toHaveLength(0);
    expect(b.server.last(INTL)?.json).toMatchObject({ current: 1, size: 10, queryId: 'U1' });
  });

  it('shows international entries one by one, and none of a sub-tab left', async () => {
    const b = bed();
    b.server.on(INTL, {
      code: '200',
      data: { records: [flight('I1', 'BJS-NRT'), flight('I2', 'SHA-NRT')], pages: 1 },
    });
    b.server.on('/app/api/ddjs/airport/BJS', { code: '200', data: { cityCName: '北京' } });
    b.server.on('/app/api/ddjs/airport/NRT', { code: '200', data: { cityCName: '东京' } });
    // I1 needs BJS and NRT and can be shown; I2 needs SHA and keeps the loop waiting here, with
    // the page half arrived.
    const sha = b.server.hold('/app/api/ddjs/airport/SHA');
    b.server.on(DOMESTIC, { code: '200', data: { records: [], pages: 0 } });
    const vm = openPage(b, OrderListPage, 'pages/order/list', { type: 'inter' });
    await vi.waitFor(() => expect(vm.flightRows.map((e) => e.transationOrderNo)).toEqual(['I1']));
    vm.getFlightList('public');
    // The release wakes the old loop after the tab has changed. It must find itself overtaken and
    // add nothing, and the flush below gives it time to go wrong before the rows are checked.
    sha.release({ code: '200', data: { cityCName: '上海' } });
    await vi.waitFor(() => expect(b.server.to(DOMESTIC)).toHaveLength(1));
    await flush();
    expect(vm.flightRows).toEqual([]);
  });
});

describe('the other kinds', () => {
  it.each([
    ['car', CAR, { code: '200', data: null }],
    ['hotel', HOTEL, { rows: [], total: 0 }],
  ])(
    'a payment return naming %s opens the list on that kind, the flights not asked',
    async (kind, path, reply) => {
      const b = bed();
      b.server.on(path, reply);
      // The query names a flight tab as well, yet payType decides the kind. The flight list is not
      // loaded in the background, hence no domestic request.
      const vm = openPage(b, OrderListPage, 'pages/order/list', { type: 'public', payType: kind });
      await vi.waitFor(() => expect(b.server.to(path)).toHaveLength(1));
      expect(vm.listType).toBe(kind);
      expect(b.server.to(DOMESTIC)).toHaveLength(0);
      // A full date before the time shows that the default range was set before the first car
      // request; otherwise the text would start with the blank.
      if (kind === 'car')
        expect(String((b.server.last(CAR)?.json as { startPayDate: string }).startPayDate)).toMatch(
          /^\d{4}-\d{2}-\d{2} 00:00:00$/,
        );
    },
  );

  it('hotels: the key "2" alone sends status 7; judged by the HTTP status', async () => {
    const b = bed();
    b.server.on(DOMESTIC, { code: '200', data: { records: [], pages: 0 } });
    b.server.on(HOTEL, { rows: [{ no: 'H1', status: 3 }], total: 1 });
    const vm = openPage(b, OrderListPage, 'pages/order/list', { type: 'public' });
    vm.changeListType('hotel');
    await vi.waitFor(() => expect(vm.hotels.items).toHaveLength(1));
    // On the default key the status field is absent, not sent empty. Numbers are read back from
    // the form fields as strings, hence '1', '10' and '7'.
    expect('status' in b.server.last(HOTEL)!.fields).toBe(false);
    expect(b.server.last(HOTEL)?.fields).toMatchObject({
      curPage: '1',
      rowNum: '10',
      userId: 'U1',
      tripPersonId: 'U1',
    });
    vm.getHotelList('2');
    await vi.waitFor(() => expect(b.server.to(HOTEL)).toHaveLength(2));
    expect(b.server.last(HOTEL)?.fields.status).toBe('7');
    // The good hotel replies above have no code field at all, so the 401 is what marks this one as
    // refused; its message is then shown as it stands.
    b.server.on(HOTEL, { status: 401, json: { code: '500', message: '无权限' } });
    vm.getHotelList('1');
    await vi.waitFor(() => expect(b.ui.lastToast).toBe('无权限'));
  });

  it('trains start on 因私, skip null entries, and with no pages say so at the bottom', async () => {
    const b = bed();
    b.server.on(DOMESTIC, { code: '200', data: { records: [], pages: 0 } });
    // The path itself holds the page, the size and the sub-tab: 1, 10 and 1 at first, then 3 as
    // the last part once getTrainList(3) is called.
    b.server.on('/app/api/train/order/newOrderList/1/10/1', {
      code: '200',
      data: { records: [null, { orderNo: 'R1' }], pages: 1 },
    });
    b.server.on('/app/api/train/order/newOrderList/1/10/3', { code: '200', data: { records: [], pages: 0 } });
    const vm = openPage(b, OrderListPage, 'pages/order/list', { type: 'public' });
    vm.changeListType('train');
    await vi.waitFor(() => expect(vm.trains.items.map((e) => e.orderNo)).toEqual(['R1']));
    expect(b.server.last('/app/api/train/order/newOrderList/1/10/1')?.json).toMatchObject({
      passengerId: 'P1',
      tripPassengerId: 'P1',
    });
    vm.getTrainList(3);
    await vi.waitFor(() => expect(vm.trains.items).toEqual([]));
    // The reply with no pages has to be in before the bottom is reached, as the toast depends on
    // it.
    await flush();
    vm.onReachBottom();
    expect(b.ui.lastToast).toBe('已加载至最后一条数据');
  });

  it('cars: the default 30 days, the date checks, and a null page adds nothing', async () => {
    const b = bed();
    b.server.on(DOMESTIC, { code: '200', data: { records: [], pages: 0 } });
    b.server.on(CAR, { code: '200', data: null });
    const vm = openPage(b, OrderListPage, 'pages/order/list', { type: 'public' });
    vm.changeListType('car');
    await vi.waitFor(() => expect(b.server.to(CAR)).toHaveLength(1));
    const sent = b.server.last(CAR)?.json as Record<string, unknown>;
    expect(sent).toMatchObject({ customerMobile: '13812345678', pageNo: 1, pageSize: 10, personal: false });
    expect(String(sent.startPayDate)).toMatch(/ 00:00:00$/);
    expect(String(sent.endPayDate)).toMatch(/ 23:59:59$/);
    // Dates without a time are parsed as UTC, so the difference is a whole number of days in every
    // time zone.
    expect((Date.parse(vm.end) - Date.parse(vm.start)) / 86400000).toBe(30);
    expect(vm.cars.items).toEqual([]);
    // From 2026-12-01 to 2027-01-01 is 31 days, one too many, and 2026-11-30 lies before the
    // start. Both are refused without a request, so the accepted query below is only the second
    // one sent.
    vm.changCarDate({ type: 'start', value: '2026-12-01' });
    vm.changCarDate({ type: 'end', value: '2027-01-01' });
    vm.queryCars();
    vm.changCarDate({ type: 'end', value: '2026-11-30' });
    vm.queryCars();
    expect(b.ui.toasts).toEqual(['日期范围不能超过30天', '结束日期不能早于开始日期']);
    // Start and end on one day are allowed and cover it from 00:00:00 to 23:59:59.
    vm.changCarDate({ type: 'end', value: '2026-12-01' });
    vm.queryCars();
    await vi.waitFor(() => expect(b.server.to(CAR)).toHaveLength(2));
    expect(b.server.last(CAR)?.json).toMatchObject({
      startPayDate: '2026-12-01 00:00:00',
      endPayDate: '2026-12-01 23:59:59',
    });
  });

  it('opens a hotel review without opening the order', () => {
    const b = bed();
    const vm = openPage(b, OrderListPage, 'pages/order/list', { type: 'public' });
    // This page opens without a delay, so the result can be checked right after the call.
    vm.pingjia({ no: 'H1', status: 3 });
    expect(b.host.opened).toEqual(['/pages/evaluation/evaluation?no=H1']);
  });
});
