/*
 * Drives CarPage through its three inner pages with a fake server, map, socket and host, and
 * checks toasts, dialogs and request bodies. `setUp` registers the default answers and opens the
 * page, `start` attaches the map and waits for the first fix, and `toQuotes` goes on to a priced
 * destination. Trip tests instead pass `no` in the query, so the page opens its socket at load and
 * lands on page 3. Page work that `attach` starts without awaiting is caught with `vi.waitFor` or
 * `settle`, so assertions on requests must come after one of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSocketClient, createTestBed, openPage, type TestBed } from '../../../test/harness';
import { CarPage, CHOOSE_REASON, FIXED_PLACES, LOCATE_FAILED, NO_CAR_CITY, NO_GRANT_CITY } from './car';
import type { Place } from '@/platform/webMap';

const ICONS = { pin: 'p', start: 's', end: 'e', car: 'c' };
/**
 * The same vehicle type is quoted by two suppliers, in fen (`totalFee` 3000 and 1200) and in yuan
 * (`showFee` 30 and 12). The dearer one comes first, so the tests can tell a computed range or
 * minimum from plain list order. The second type has no prices.
 */
const QUOTES = {
  code: '200',
  data: {
    productPriceList: [
      {
        vehicleId: '1',
        vehicleName: '经济型',
        vehicleCode: 'ECO',
        priceList: [
          { priceMark: 'A', showFee: 30, totalFee: 3000, supplierId: 'S1', supplierName: '甲', source: '2' },
          { priceMark: 'B', showFee: 12, totalFee: 1200, supplierId: 'S2', supplierName: '乙', source: '1' },
        ],
      },
      { vehicleId: '2', vehicleName: '舒适型', vehicleCode: 'C', priceList: [] },
    ],
  },
};
/**
 * Overrides in `o` are spread last, so they replace the default `carOrder` fields; `status` sits
 * beside the order, not inside it.
 */
const DETAIL = (status: number, o: Record<string, unknown> = {}) => ({
  code: '200',
  data: {
    status,
    carOrder: {
      no: 'N1',
      outNo: 'O1',
      channel: 1,
      valid: 1,
      bookType: 1,
      fromLongitude: 121.47,
      fromLatitude: 31.23,
      toLongitude: 121.5,
      toLatitude: 31.24,
      servicePrice: 300,
      createTime: '2027-01-04 10:00:00',
      supplierName: '曹操专车-享道出行',
      ...o,
    },
    priceDetail: { totalFee: 4567 },
    driverInfo: { carNo: '沪A12345', phone: '138-0000', lng: 121.48, lat: 31.235 },
  },
});

/**
 * Query values go in as strings, as a route would carry them. The stored user has different `id`
 * (P1) and `userId` (U1) values, so a request body shows which of the two it was built from.
 */
function setUp(query: Record<string, string> = {}, o: { fix?: boolean; socket?: FakeSocketClient } = {}) {
  const socket = o.socket ?? new FakeSocketClient();
  const bed = createTestBed({ socket });
  bed.storage.set('user', { token: 't1', userInfo: { id: 'P1', userId: 'U1', phone: '138', name: '张三' } });
  // Only an explicit `false` removes the fix; leaving the option out keeps the test bed's own
  // position.
  if (o.fix === false) bed.map.fix = undefined;
  bed.server.on('/app/car/yuexing/getCityCode', { code: '200', data: '310100' });
  bed.server.on('/app/api/car/v2/runningOrder', { code: '200' });
  bed.server.on('/app/api/car/getUserAddress', { code: '200', data: null });
  bed.server.on('/app/api/car/upsertUserAddress', { code: '200', data: true });
  bed.server.on('/app/api/car/v2/search', QUOTES);
  const vm = openPage(bed, CarPage, 'pages/car/car', query);
  return { bed, vm, socket };
}

/**
 * Fits only runs where the position is found: after a failed fix `attach` returns with `located`
 * unset and the page still 1, and this wait would time out.
 */
const start = async (vm: CarPage) => {
  await vm.attach(document.createElement('div'), ICONS, 800);
  await vi.waitFor(() => expect(vm.located || vm.page !== 1).toBe(true));
};

/**
 * One timer turn lets promise callbacks already queued run first. Under fake timers it resolves
 * only if the clock is moved or advances by itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Leaves the page with quotes loaded and nothing ticked, so a test that wants to call a car must
 * tick quotes itself.
 */
async function toQuotes(bed: TestBed, vm: CarPage, query = {}) {
  void bed;
  void query;
  await start(vm);
  // `attach` starts the city check without awaiting it, so its answers get a turn before the
  // destination opens.
  await settle();
  vm.openDestination();
  const place: Place = {
    name: '陆家嘴',
    type: '',
    address: '陆家嘴环路',
    city: '上海市',
    point: { lat: 31.24, lng: 121.5 },
  };
  vm.confirmLocation(place);
  await vi.waitFor(() => expect(vm.sheet.title.length).toBe(2));
}

// Restores the real clock even when a test fails halfway, or the next test's `settle` could hang.
afterEach(() => vi.useRealTimers());

describe('the car page start point', () => {
  it('takes the first fix as the pick-up point and checks its city', async () => {
    const { bed, vm } = setUp();
    await start(vm);
    // The running-order request is sent by the unawaited city check, so it may come after `start`
    // has resolved.
    await vi.waitFor(() => expect(bed.server.last('/app/api/car/v2/runningOrder')).toBeDefined());
    expect(vm.departAddress).toMatchObject({ cityName: '上海市', cityId: '310100', address: '上海' });
    expect(bed.server.last('/app/car/yuexing/getCityCode')?.query).toMatchObject({
      cityName: '上海市',
      token: 't1',
    });
    expect(bed.ui.loading).toBeNull();
  });

  it('tells a failed fix and stays on the start point', async () => {
    const { bed, vm } = setUp({}, { fix: false });
    // Calls `attach` directly because `start` would wait for a `located` that a failed fix never
    // sets. The city check sits after that early return, hence no city request below.
    await vm.attach(document.createElement('div'), ICONS, 800);
    expect(bed.ui.toasts).toEqual([LOCATE_FAILED]);
    expect(bed.ui.loading).toBeNull();
    expect(vm.departAddress.address).toBe('');
    expect(bed.server.last('/app/car/yuexing/getCityCode')).toBeUndefined();
  });

  // Each row breaks one of the two requests made after the fix. The exact one-element toast list
  // is what proves the failure is told once and not by two layers.
  it.each([
    ['the city check', '/app/car/yuexing/getCityCode'],
    ['the running-order check', '/app/api/car/v2/runningOrder'],
  ])('tells a transport failure of %s once and keeps no indicator', async (_, path) => {
    const { bed, vm } = setUp();
    bed.server.on(path, { transport: 'network' });
    await start(vm);
    await settle();
    await settle();
    expect(bed.ui.toasts).toEqual(['网络开了一会小差']);
    expect(bed.ui.modals).toEqual([]);
    expect(bed.ui.loading).toBeNull();
  });

  it('leaves a city without cars, and asks to change a city the grant does not cover', async () => {
    const a = setUp();
    a.bed.server.on('/app/car/yuexing/getCityCode', { code: '200', data: '' });
    // Dialog answers are queued before the run, since the dialog opens while the page is still
    // working.
    a.bed.ui.modalAnswers.push(true);
    await start(a.vm);
    await vi.waitFor(() => expect(a.bed.ui.modals.map((m) => m.content)).toEqual([NO_CAR_CITY]));
    // Leaving takes place some time after the dialog is confirmed, so this wait gets a longer
    // limit than the default.
    await vi.waitFor(() => expect(a.bed.host.backs.length).toBe(1), { timeout: 2000 });

    // `onLoad` turns `deptCityName` into the granted city list, here only 北京, while the fix lies
    // in 上海市. Confirming the dialog opens the search for a new start instead of leaving the page.
    const vehicle = JSON.stringify({ id: 'V1', travelNo: 'SQ1', deptCityName: '北京', rtStatus: '000' });
    const b = setUp({ vehicle, passengers: '[]' });
    b.bed.ui.modalAnswers.push(true);
    await start(b.vm);
    await vi.waitFor(() => expect(b.bed.ui.modals.map((m) => m.content)).toEqual([NO_GRANT_CITY]));
    await vi.waitFor(() => expect(b.vm.places.show).toBe(true));
    expect(b.vm.places.locationType).toBe('start');
  });

  // The map is never attached here, so there is no start address and the destination request is
  // refused. With both popups open, the city list closes first and the place search on the next
  // back.
  it('asks for a start before the destination and handles the system back by what is open', async () => {
    const { bed, vm } = setUp();
    vm.openDestination();
    expect(bed.ui.modals.map((m) => m.content)).toEqual(['请先选择出发地']);
    vm.chooseLocation('start');
    vm.cities.open();
    expect(vm.onBackPress({ from: 'backbutton' })).toBe(true);
    expect([vm.cities.show, vm.places.show]).toEqual([false, true]);
    expect(vm.onBackPress({ from: 'backbutton' })).toBe(true);
    expect(vm.places.show).toBe(false);
    // Nothing open: the start point still keeps the system back.
    expect(vm.onBackPress({ from: 'backbutton' })).toBe(true);
    expect(vm.page).toBe(1);
    // Only `backbutton` is handled; a back made by navigation passes at once, whatever is open.
    expect(vm.onBackPress({ from: 'navigateBack' })).toBe(false);
    // Sets the inner page directly: from the quotes a system back returns to page 1, and on the
    // live trip it is left to the system.
    vm.page = 2;
    expect(vm.onBackPress({ from: 'backbutton' })).toBe(true);
    expect(vm.page).toBe(1);
    vm.page = 3;
    expect(vm.onBackPress({ from: 'backbutton' })).toBe(false);
  });
});

describe('places', () => {
  it('offers landmarks under an airport and saves the chosen one latitude first', async () => {
    const { bed, vm } = setUp();
    await start(vm);
    await settle();
    vm.chooseLocation('start');
    vm.places.keyword = '浦东国际机场';
    await vm.places.onInput();
    const first = vm.places.resList[0]!;
    expect(first.name.map((p) => p.text)).toEqual(['浦东国际机场']);
    vm.places.keyword = '机场';
    vm.places.lastKeyword = '';
    await vm.places.onInput();
    const row = vm.places.resList[0]!;
    expect(row.place.landmarks?.map((l) => l.name)).toEqual(['T2航站楼', 'P1停车场']);
    // The landmark is passed with its parent place, and the two names are joined: 浦东国际机场 and T2航站楼
    // become one address.
    vm.confirmLocation(row.place.landmarks![0]!, row.place);
    expect(vm.departAddress.address).toBe('浦东国际机场T2航站楼');
    await vi.waitFor(() => expect(bed.server.last('/app/api/car/upsertUserAddress')).toBeDefined());
    // The address is saved under the user's `id` (P1), not `userId`, and the coordinate is one
    // string with latitude before longitude.
    expect(bed.server.last('/app/api/car/upsertUserAddress')?.json).toMatchObject({
      type: 'lastAddress',
      userId: 'P1',
      addressInfo: { address: '浦东国际机场T2航站楼', coordinate: '31.1512,121.8052' },
    });
  });

  it('keeps the results of the newest text when an older search answers last', async () => {
    const { bed, vm } = setUp();
    // Holds the resolver of each search in call order, so the test decides which one answers
    // first.
    const asked: ((v: Place[]) => void)[] = [];
    vi.spyOn(bed.services.map, 'searchPlaces').mockImplementation(
      () => new Promise((r) => asked.push((v) => r({ ok: true, value: v }))),
    );
    const place = (name: string): Place => ({
      name,
      type: '',
      address: '',
      city: '',
      point: { lat: 31, lng: 121 },
    });
    vm.chooseLocation('end');
    vm.places.keyword = '人民';
    const older = vm.places.onInput();
    vm.places.keyword = '人民广场';
    const newer = vm.places.onInput();
    // The second search answers before the first. The late answer for 人民 must then be dropped, or
    // 人民公园 would replace the newer result.
    asked[1]!([place('人民广场')]);
    await newer;
    asked[0]!([place('人民公园')]);
    await older;
    expect(vm.places.resList.map((r) => r.place.name)).toEqual(['人民广场']);
    vm.places.keyword = '';
    await vm.places.onInput();
    expect([vm.places.resList, vm.places.showHomeComp]).toEqual([[], false]);
  });

  it('sets an empty company from the next chosen place, once, and refuses a saved home in another city', async () => {
    const { bed, vm } = setUp();
    // The saved home is in 北京市 while the fix is in 上海市, and no company is given, so one answer
    // serves both the refusal and the set-up case.
    bed.server.on('/app/api/car/getUserAddress', {
      code: '200',
      data: { home: { city: '北京市', cityId: '1', address: '天安门', coordinate: '39.9,116.39' } },
    });
    await start(vm);
    await settle();
    vm.chooseLocation('end');
    // Saved addresses arrive after the search opens; choosing home earlier would act on an address
    // not yet there.
    await vi.waitFor(() => expect(vm.places.home).toHaveProperty('address'));
    vm.chooseHomeCompany('home');
    expect(bed.ui.toasts).toContain('不可跨市打车，请选择同市地址');
    vm.chooseHomeCompany('company');
    expect(vm.places.homeType).toBe('company');
    vm.confirmLocation({
      name: '陆家嘴',
      type: '',
      address: '',
      city: '上海市',
      point: { lat: 31.24, lng: 121.5 },
    });
    await vi.waitFor(() => expect(bed.ui.toasts).toContain('设置成功'));
    const saves = bed.server.sent
      .filter((s) => s.path === '/app/api/car/upsertUserAddress')
      .map((s) => s.json);
    // One confirmed place causes two saves in this order. `homeType` is reset afterwards, so a
    // later place does not overwrite the company.
    expect(saves.map((b) => (b as { type: string }).type)).toEqual(['lastAddress', 'company']);
    expect(vm.places.homeType).toBe('');
  });
});

describe('quotes and calling', () => {
  // Nothing is ticked in any of the three calls, so the last two also show that an appointment's
  // time is checked ahead of the car type.
  it('refuses a call in order: no type, an expired appointment, beyond the trip day', async () => {
    const vehicle = JSON.stringify({
      id: 'V1',
      travelNo: 'SQ1',
      deptCityName: '上海',
      deptDate: '2027-01-04 00:00:00',
    });
    const { bed, vm } = setUp({ vehicle, passengers: JSON.stringify([{ userId: 'U9' }]) });
    await toQuotes(bed, vm);
    expect(bed.server.last('/app/api/car/v2/search')?.json).toMatchObject({
      business: true,
      passengerUserId: 'U9',
      token: 't1',
    });
    await vm.callTheCar();
    expect(bed.ui.toasts.at(-1)).toBe('请选择车型');
    vm.sheet.orderType = 2;
    // One second ahead still counts as expired, since an appointment needs some lead time.
    vm.searchPrice = { ...vm.searchPrice!, useTime: Date.now() + 1000 };
    await vm.callTheCar();
    expect(bed.ui.toasts.at(-1)).toBe('预约时间已失效，请重新选择');
    // Half past midnight on 5 January is just outside the trip day, 4 January.
    vm.searchPrice = { ...vm.searchPrice!, useTime: new Date(2027, 0, 5, 0, 30).getTime() };
    await vm.callTheCar();
    expect(bed.ui.toasts.at(-1)).toBe('预约时间超出行程日期，请重新选择');
    expect(bed.server.last('/app/api/car/v2/call')).toBeUndefined();
  });

  it('keeps the time line after an expired appointment and calls only at a time chosen again', async () => {
    // The clock is faked but keeps advancing, so `settle` and `vi.waitFor` still work.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2030, 0, 4, 10, 3));
    const { bed, vm } = setUp();
    await toQuotes(bed, vm);
    // Takes column indexes, not hours and minutes: index 3 of the hour column at 10:03 is 12.
    const choose = (hour: number, minute: number) => {
      vm.sheet.openPicker();
      vm.sheet.columnChange(1, hour);
      vm.sheet.columnChange(2, minute);
      vm.confirmTime();
    };
    const asked = () => (bed.server.last('/app/api/car/v2/search')?.json as { useTime?: unknown }).useTime;
    // 今天: "现在", 10, 11, 12 …
    choose(3, 0);
    await vi.waitFor(() => expect(asked()).toBe(new Date(2030, 0, 4, 12, 0).getTime()));
    expect(vm.sheet.timeText).toBe('今天12:00');
    await vi.waitFor(() => expect(vm.sheet.title.length).toBe(2));
    vm.sheet.chooseAll('1', true);

    // At 11:30 the chosen 12:00 is only 30 minutes off and no longer accepted. The second
    // identical refusal proves that the first one did not drop the appointment and turn the call
    // into an immediate one.
    vi.setSystemTime(new Date(2030, 0, 4, 11, 30));
    await vm.callTheCar();
    await vm.callTheCar();
    expect(bed.ui.toasts.slice(-2)).toEqual(['预约时间已失效，请重新选择', '预约时间已失效，请重新选择']);
    expect(vm.sheet.timeText).toBe('今天12:00');
    expect(bed.server.to('/app/api/car/v2/call')).toHaveLength(0);

    // Chosen again (the aged lists refuse once): 今天 now offers "现在", 12, 13 …; 12:10 first.
    choose(1, 0);
    expect(bed.ui.toasts.at(-1)).toBe('可选时间已发生变动，请重新选择');
    choose(1, 0);
    await vi.waitFor(() => expect(asked()).toBe(new Date(2030, 0, 4, 12, 10).getTime()));
    expect(vm.sheet.timeText).toBe('今天12:10');
    await vi.waitFor(() => expect(vm.sheet.title.length).toBe(2));
    // The new time brought a new set of quotes, so they are ticked again before calling.
    vm.sheet.chooseAll('1', true);
    bed.server.on('/app/api/car/v2/call', { code: '200', data: 'N1' });
    await vm.callTheCar();
    expect(bed.server.last('/app/api/car/v2/call')?.json).toMatchObject({
      orderType: 2,
      useTime: new Date(2030, 0, 4, 12, 10).getTime(),
    });
  });

  it('calls two ticked quotes at once with the marks by source, then follows the order', async () => {
    const { bed, vm, socket } = setUp();
    await toQuotes(bed, vm);
    vm.sheet.chooseAll('1', true);
    expect([vm.sheet.callText, vm.sheet.priceText, vm.sheet.mixedOrderNum]).toEqual([
      '同时呼叫',
      '预估12～30元起',
      2,
    ]);
    // Keeps the first call unanswered while the second tap arrives, which is the moment when a
    // duplicate order could be sent.
    const held = bed.server.hold('/app/api/car/v2/call');
    const first = vm.callTheCar();
    void vm.callTheCar();
    await settle();
    held.release({ code: '200', data: 'N1' });
    await first;
    const calls = bed.server.sent.filter((s) => s.path === '/app/api/car/v2/call');
    expect(calls).toHaveLength(1);
    // The estimate is the lower of the two ticked totals, 1200 of 1200 and 3000, and an immediate
    // call has a null `useTime`. Marks are grouped by source with source 1 first, though the
    // quotes list source 2 first.
    expect(calls[0]!.json).toMatchObject({
      carType: '1',
      estimatePrice: 1200,
      useTime: null,
      smsPolicy: 4,
      travelNo: '',
      carPriceMarks: [
        { source: '1', marks: [{ code: 'B' }] },
        { source: '2', marks: [{ code: 'A' }] },
      ],
      passengers: [{ userId: 'U1', name: '张三' }],
    });
    expect(vm.page).toBe(3);
    // The order number in the socket address comes from the call's answer.
    expect(socket.last?.url).toMatch(/\/websocket\/N1$/);
  });

  // The vehicle record read at load is enough for the refusal, so no map is attached.
  it('refuses to change the places of an overtime taxi', async () => {
    const vehicle = JSON.stringify({ travelNo: 'SQ1', deptCityName: '上海 人民广场', rtStatus: '999' });
    const { bed, vm } = setUp({ vehicle, passengers: '[]' });
    vm.editPlace('start');
    expect(bed.ui.toasts).toEqual([FIXED_PLACES]);
    expect(vm.places.show).toBe(false);
  });
});

describe('the live trip', () => {
  // Both trip answers are registered before `start`, because `attach` asks for the order detail as
  // soon as it has a fix. The driver path is made of the order's `channel` and `outNo`.
  const onTrip = async () => {
    const s = setUp({ no: 'N1', fromLng: '121.47', fromLat: '31.23', orderType: '1' });
    s.bed.server.on('/app/api/car/v2/orderDetail/N1', DETAIL(9));
    s.bed.server.on('/app/api/car/v2/driverLocation/1/O1', { code: '200', data: null });
    await start(s.vm);
    await vi.waitFor(() => expect(s.vm.trip.status).toBe(9));
    return s;
  };

  it('opens the socket at load and shows the driver from the order detail', async () => {
    const { vm, socket } = await onTrip();
    // The socket is opened in `onLoad`; a count of one shows that loading the detail does not open
    // another.
    expect(socket.lines).toHaveLength(1);
    // The plate gets a dot after its first two characters, and of 曹操专车-享道出行 only the part after
    // the dash is shown.
    expect([vm.page, vm.trip.showBottom, vm.trip.statusLine, vm.trip.plate, vm.trip.supplier]).toEqual([
      3,
      true,
      '司机即将到达，请提前到路边等候',
      '沪A·12345',
      '享道出行',
    ]);
  });

  // A fee of 1234 fen is shown as 12.34. A zero fee in status 9 still warns of a possible cost,
  // while in status 1 the forced request follows with no second dialog.
  it.each([
    [1234, 9, ['确定取消叫车？', '现在取消需要支付12.34元（含服务费）取消费用，确定要取消吗？']],
    [0, 9, ['确定取消叫车？', '现在取消可能产生费用，确定要取消吗？']],
    [0, 1, ['确定取消叫车？']],
  ])('cancels with fee %i in status %i after the dialogs', async (fee, status, dialogs) => {
    const { bed, vm, socket } = await onTrip();
    vm.trip.status = status;
    // The two answers are used in turn: "201" with the fee for the unforced request, then "200"
    // for the forced one.
    bed.server.once('/app/api/car/v2/cancel', { code: '201', data: fee });
    bed.server.once('/app/api/car/v2/cancel', { code: '200' });
    // No reason is picked yet, so this attempt ends at the toast and uses up neither of the queued
    // answers.
    await vm.trip.confirmCancel();
    expect(bed.ui.toasts.at(-1)).toBe(CHOOSE_REASON);
    vm.trip.radioChange(0);
    bed.ui.modalAnswers.push(true, true);
    await vm.trip.confirmCancel();
    expect(bed.ui.modals.map((m) => m.content)).toEqual(dialogs);
    const sent = bed.server.sent.filter((s) => s.path === '/app/api/car/v2/cancel').map((s) => s.json);
    expect(sent).toMatchObject([
      { force: false, reason: '行程有变化', cancelCode: '1', no: 'N1', userPhone: '138' },
      { force: true },
    ]);
    expect(bed.ui.toasts.at(-1)).toBe('取消订单成功');
    expect(socket.last?.closed).toBe(true);
  });

  it('offers "重试" on "301" and sends the same request again', async () => {
    const { bed, vm } = await onTrip();
    vm.trip.radioChange(2);
    bed.server.once('/app/api/car/v2/cancel', { code: '301', message: '供应商繁忙' });
    bed.server.once('/app/api/car/v2/cancel', { code: '200' });
    bed.ui.modalAnswers.push(true, true);
    await vm.trip.confirmCancel();
    expect(bed.ui.modals.map((m) => [m.content, m.confirmText])).toEqual([
      ['确定取消叫车？', undefined],
      ['供应商繁忙', '重试'],
    ]);
    // A retry keeps `force` false, unlike the confirmed fee case, where the second request is
    // forced.
    const sent = bed.server.sent.filter((s) => s.path === '/app/api/car/v2/cancel');
    expect(sent.map((s) => (s.json as { force: boolean }).force)).toEqual([false, false]);
  });

  it('stops every timer and the socket on unload', async () => {
    const { bed, vm, socket } = await onTrip();
    vi.useFakeTimers();
    vm.onUnload();
    const before = bed.server.sent.length;
    vi.advanceTimersByTime(120000);
    expect(bed.server.sent.length).toBe(before);
    // Looks at every line ever opened, so one left behind by a reconnect would fail too.
    expect(socket.lines.every((l) => l.closed)).toBe(true);
  });
});
