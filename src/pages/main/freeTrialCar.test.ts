/*
 * Drives the hub's car tab through a simulated host, server, map and clock, and checks what the
 * user is told, what is sent and which page opens. Control runs as a chain: opening the tab starts
 * a one-second delay, then come the map, the location fix, its place name, the city check and the
 * check for running orders, and a break in the chain stops what follows. The destination cases
 * start from that located state and go on through the approval-free task to the car quotes.
 * Replies and dialog answers must be scripted in the bed before the step that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import { decodePageQuery } from '@/domain/areas/queries';
import { CHOOSE_TRAVELLER } from '@/domain/freeTrial/car';
import { CHOOSE_START_FIRST, CROSS_CITY, LOCATE_FAILED, NO_CAR_CITY } from '@/common/car';
import type { Place } from '@/platform/webMap';
import { FreeTrialPage } from './freeTrial';

const TASK = '/app/api/tms/judgeApprvFlag';
const CITY = '/app/car/yuexing/getCityCode';
const RUNNING = '/app/api/car/v2/runningOrder';
const ADDRESSES = '/app/api/car/getUserAddress';
const SAVE = '/app/api/car/upsertUserAddress';
/**
 * The identifiers differ on purpose of comparison: the own number is PN-OWN and the first
 * certificate's is PN-CARD, so an assertion shows which one was used. In the same way address
 * saves carry `id` (P1001), while the task request carries `userId` (U1001).
 */
const profile = {
  id: 'P1001',
  userId: 'U1001',
  customerNo: 'C8001',
  passengerNo: 'PN-OWN',
  firstNameZh: '张',
  lastNameZh: '三',
  phone: '13812345678',
  gender: 1,
  paperName: '身份证',
  paperNo: '370202199005120011',
  certificateList: [
    { cardType: 'NI', cardNo: '370202199005120011', passengerNo: 'PN-CARD', customerNo: 'C-CARD' },
    { cardType: 'PP', cardNo: 'E1234567', passengerNo: 'PN-PP', customerNo: 'C-PP' },
  ],
};
/**
 * The travel number is a parameter so that a case asking for two tasks can tell which reply ended
 * up in the opened page.
 */
const task = (travelNo: string) => ({
  code: '200',
  data: { linkId: 'L1', id: 1, travelNo, costId: 'C1', costName: '研发' },
});
const LUJIAZUI: Place = {
  name: '陆家嘴',
  type: '',
  address: '陆家嘴环路',
  city: '上海市',
  point: { lat: 31.2397, lng: 121.4998 },
};

let bed: TestBed;
// The clock is faked before any page opens, since the map delay and the delayed navigation are
// stepped by hand. The default replies describe the smooth path: a task, a city with cars, no
// running order and no saved addresses. A case overrides a path by registering it again.
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: profile });
  bed.server.on(TASK, task('FT1'));
  bed.server.on(CITY, { code: '200', data: '310100' });
  bed.server.on(RUNNING, { code: '200', data: null });
  bed.server.on(ADDRESSES, { code: '200', data: null });
  bed.server.on(SAVE, { code: '200', data: true });
});
// Without this the fake clock would leak into whatever runs next in the same worker.
afterEach(() => vi.useRealTimers());

const maps = () => bed.map.calls.filter((c) => c.name === 'createMap').length;

/** The hub on its car tab, the map built and the start located. */
async function carTab() {
  const vm = openPage(bed, FreeTrialPage, 'pages/main/freeTrial', { type: 'public' });
  vm.changeListType('yxCar');
  vm.car.attach(document.createElement('div'), 'pin.svg');
  // One second is exactly the delay before the map is built; settling afterwards lets the promise
  // chain of fix, place name, city check and order check finish.
  await elapse(1000);
  await settle();
  return vm;
}

/**
 * Pages open after a short delay, so 150 ms must pass before the top of the stack is the new page.
 * The query is decoded so that nested values can be compared as objects.
 */
const top = async () => {
  await elapse(150);
  const p = bed.host.stack[bed.host.stack.length - 1]!;
  return { route: p.route, q: decodePageQuery(p.route, p.query) as Record<string, unknown> };
};

describe('approval-free car tab: the map and the start', () => {
  it('builds the map a second after the first opening, locates the start and checks its city and orders', async () => {
    const vm = openPage(bed, FreeTrialPage, 'pages/main/freeTrial', {});
    vm.changeListType('yxCar');
    vm.car.attach(document.createElement('div'), 'pin.svg');
    expect(bed.ui.loading).toBe('加载中');
    // 999 ms and then 1 ms pin the delay to the exact boundary: a build that came any earlier
    // would fail the zero count.
    await elapse(999);
    expect(maps()).toBe(0);
    await elapse(1);
    await settle();
    expect(vm.car.departAddress).toMatchObject({ cityName: '上海市', cityId: '310100', address: '上海' });
    expect(vm.car.carCityName).toBe('上海市');
    expect(bed.server.last(CITY)?.query).toMatchObject({ cityName: '上海市', token: 'tk' });
    expect(bed.server.last(RUNNING)).toBeDefined();
    expect(bed.map.calls.find((c) => c.name === 'createMap')?.args[0]).toMatchObject({
      zoom: 16,
      resize: true,
    });
    expect(bed.ui.loading).toBeNull();

    // Another tab and back: no second map, no second check; a return to the hub checks orders again.
    vm.changeListType('flight');
    vm.changeListType('yxCar');
    // Longer than the one-second delay, so a second build scheduled by reopening the tab would
    // have shown up in the count.
    await elapse(1500);
    expect(maps()).toBe(1);
    expect(bed.server.sent.filter((s) => s.path === CITY)).toHaveLength(1);
    // On the car tab `onShow` goes straight to the order check. The total of two is one from the
    // first opening and one from here, so switching tabs back and forth added none.
    vm.onShow();
    await settle();
    expect(bed.server.sent.filter((s) => s.path === RUNNING)).toHaveLength(2);
  });

  it.each([
    ['a failed fix', () => void (bed.map.fix = undefined)],
    ['a fix that runs out of time', () => void (bed.map.fix = 'timeout')],
  ])('tells %s, keeps the start empty and checks nothing', async (_, script) => {
    // The fix has to be scripted before the tab opens, because the helper runs past the moment at
    // which the position is read.
    script();
    const vm = await carTab();
    expect(bed.ui.toasts).toEqual([LOCATE_FAILED]);
    expect(bed.ui.loading).toBeNull();
    expect(vm.car.departAddress.address).toBe('');
    expect(bed.server.last(CITY)).toBeUndefined();
  });

  it('closes the indicator quietly when the fix cannot be named', async () => {
    const vm = openPage(bed, FreeTrialPage, 'pages/main/freeTrial', {});
    // The page and its car object are built with the same context, so a spy on this map is also
    // what the car tab calls. Here the fix itself succeeds and only the naming fails, which must
    // stay silent, unlike a failed fix with its toast.
    const map = (vm as unknown as { ctx: { map: { reverseGeocode: () => Promise<unknown> } } }).ctx.map;
    vi.spyOn(map, 'reverseGeocode').mockResolvedValue({ ok: false, reason: 'failed' });
    vm.changeListType('yxCar');
    vm.car.attach(document.createElement('div'), 'pin.svg');
    await elapse(1000);
    await settle();
    expect([bed.ui.toasts, bed.ui.loading, vm.car.departAddress.address]).toEqual([[], null, '']);
    expect(bed.server.last(CITY)).toBeUndefined();
  });

  it('leaves the hub on a city without cars, and tells a city check that does not arrive', async () => {
    bed.server.on(CITY, { code: '200', data: '' });
    // The answer is queued before the tab opens because the dialog appears inside the helper. The
    // dialog has no cancel button, and confirming it leads to the one step back counted below.
    bed.ui.modalAnswers.push(true);
    await carTab();
    await elapse(150);
    expect(bed.ui.modals).toMatchObject([
      { title: '温馨提示', content: NO_CAR_CITY, showCancel: false, accent: true },
    ]);
    expect(bed.host.backs).toHaveLength(1);

    // A fresh bed starts with empty records, so the toasts and requests checked next belong to
    // this second scenario alone.
    bed = createTestBed();
    bed.storage.set('user', { token: 'tk', userInfo: profile });
    // No reply registered: a transport failure.
    await carTab();
    expect(bed.ui.toasts).toEqual(['网络开了一会小差']);
    expect(bed.ui.loading).toBeNull();
    // The order check depends on a completed city check; after a transport failure it is not sent.
    expect(bed.server.last(RUNNING)).toBeUndefined();
  });

  it('moves the start with a drag but keeps the tab city, without a city check', async () => {
    const vm = await carTab();
    // The map centre is moved first and the pointer pressed and released after it, as the release
    // is when the new centre is to be read. The start becomes 天安门 in 北京市 with an empty city id,
    // while the tab keeps 上海市 and 310100, and the city request count stays at one.
    bed.map.moveTo({ lat: 39.9087, lng: 116.3975 });
    bed.map.maps[0]!.root.dispatchEvent(new Event('pointerdown'));
    bed.map.maps[0]!.root.dispatchEvent(new Event('pointerup'));
    await settle();
    expect(vm.car.departAddress).toMatchObject({ address: '天安门', cityName: '北京市', cityId: '' });
    expect(vm.car.carCityName).toBe('上海市');
    expect(vm.car.cityId).toBe('310100');
    expect(bed.server.sent.filter((s) => s.path === CITY)).toHaveLength(1);
  });

  it('ends the map and its timer when the hub closes, before and after the map is built', async () => {
    const early = openPage(bed, FreeTrialPage, 'pages/main/freeTrial', {});
    early.changeListType('yxCar');
    // Closing comes before the one-second delay has run out. The timer count must drop to zero at
    // once; the later wait shows that no map is built for a page that is gone.
    early.onUnload();
    expect(bed.ui.loading).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    await elapse(2000);
    expect(maps()).toBe(0);

    const vm = await carTab();
    const root = bed.map.maps[0]!.root;
    // The element handed to `attach` is not put into the document by the helper, so having a
    // parent is enough to show that the map is mounted. After unloading, the root must have lost
    // that parent.
    expect(root.isConnected || root.parentElement !== null).toBe(true);
    vm.onUnload();
    expect(root.parentElement).toBeNull();
  });
});

describe('approval-free car tab: a running or an unpaid order', () => {
  // A found order arrives with code 302 rather than 200, and its data still has to be read. The
  // overrides are spread last, so each case sets its own status and payment fields.
  const order = (o: Record<string, unknown>) => ({
    code: '302',
    message: '有进行中订单',
    data: { no: 'CR1', fromLongitude: 121.47, fromLatitude: 31.23, bookType: 2, orderId: 'O1', ...o },
  });

  it('opens the car page on a running order, and replaces the hub by the detail of an unpaid one', async () => {
    // Status is a string and payment a number here, and the other way round in the second half, so
    // both forms must be understood.
    bed.server.on(RUNNING, order({ orderStatus: '1', payStatus: 0 }));
    bed.ui.modalAnswers.push(true);
    await carTab();
    expect(bed.ui.modals[0]).toMatchObject({
      content: '有进行中订单，是否立即查看',
      confirmText: '查看',
      accent: true,
    });
    const t = await top();
    expect(t.route).toBe('pages/car/car');
    // Values come back from the page address as strings: longitude 121.47 is read as '121.47' and
    // book type 2 as `orderType` '2'.
    expect(t.q).toMatchObject({
      isFromFreeTrial: '1',
      no: 'CR1',
      fromLng: '121.47',
      fromLat: '31.23',
      orderType: '2',
    });

    bed = createTestBed();
    bed.storage.set('user', { token: 'tk', userInfo: profile });
    bed.server.on(CITY, { code: '200', data: '310100' });
    bed.server.on(RUNNING, order({ orderStatus: 3, payStatus: '0' }));
    bed.ui.modalAnswers.push(true);
    await carTab();
    await elapse(100);
    expect(bed.ui.modals[0]).toMatchObject({ content: '有未支付订单，是否立即支付', confirmText: '去支付' });
    // The detail replaces the hub instead of stacking on it, so going back from the payment does
    // not return to the hub.
    expect(bed.host.replaced).toEqual(['/pages/order/carDetail?no=CR1']);
  });

  // The last two columns are the expected dialogs and steps back. Status 2 counts as running, and
  // status 3 asks only while payment is 0; with payment 1, or with status 4, the queued answer
  // stays unused and the user remains on the hub.
  it.each([
    ['declining a running order leaves the hub', { orderStatus: 2, payStatus: 0 }, 1, 1],
    ['declining an unpaid order leaves the hub', { orderStatus: 3, payStatus: 0 }, 1, 1],
    ['a finished and paid order asks nothing', { orderStatus: 3, payStatus: 1 }, 0, 0],
    ['another status asks nothing', { orderStatus: 4, payStatus: 0 }, 0, 0],
  ])('%s', async (_, o, dialogs, backs) => {
    bed.server.on(RUNNING, order(o));
    bed.ui.modalAnswers.push(false);
    await carTab();
    await elapse(150);
    expect(bed.ui.modals).toHaveLength(dialogs);
    expect(bed.host.backs).toHaveLength(backs);
  });
});

describe('approval-free car tab: the destination', () => {
  it('asks for a start, then for a traveller, before it asks the server for a task', async () => {
    // With no fix the start stays empty, which is the first condition to refuse a destination.
    // Filling it from the history then exposes the second condition, the traveller.
    bed.map.fix = undefined;
    const vm = await carTab();
    await vm.car.gotoChooseFree('end');
    expect(bed.ui.modals.map((m) => m.content)).toEqual([CHOOSE_START_FIRST]);

    await vm.car.gotoChooseFree('start');
    vm.car.chooseHistory({
      city: '上海市',
      cityId: '310100',
      address: '徐家汇',
      coordinate: '31.1955,121.4374',
    });
    // The car object reads the hub's `passengers` through a function, so this removal is seen by
    // the very next call. The first toast expected below is left over from the failed fix at
    // opening.
    vm.relaceCarUser(0);
    await vm.car.gotoChooseFree('end');
    expect(bed.ui.toasts).toEqual([LOCATE_FAILED, CHOOSE_TRAVELLER]);
    expect(bed.server.last(TASK)).toBeUndefined();
    expect(vm.car.places.show).toBe(false);
  });

  it('hands a picked place to the car quotes under the last task, with the first traveller as passenger', async () => {
    const vm = await carTab();
    await vm.car.gotoChooseFree('end');
    // Closing and reopening asks for a second task. The place picked afterwards must travel under
    // FT2, which fails if the first task is remembered.
    vm.car.places.close();
    bed.server.on(TASK, task('FT2'));
    await vm.car.gotoChooseFree('end');
    expect(bed.server.sent.filter((s) => s.path === TASK)).toHaveLength(2);
    expect(bed.server.last(TASK)?.json).toEqual([{ userId: 'U1001', userName: '张三' }]);
    expect(bed.server.last(ADDRESSES)?.query).toMatchObject({ city: '上海市' });
    expect(vm.car.places.show).toBe(true);

    vm.car.confirmLocation(LUJIAZUI);
    const t = await top();
    expect(t.route).toBe('pages/car/car');
    expect(t.q).toMatchObject({ isFromFreeTrial: '1', page: '2', vehicle: { travelNo: 'FT2' } });
    // The passenger number and customer number come from the first certificate, not from the
    // traveller's own PN-OWN and C8001, while name, phone and user id remain the traveller's.
    expect(t.q.passengers).toEqual([
      {
        name: '张三',
        phone: '13812345678',
        telePhone: '13812345678',
        passengerNo: 'PN-CARD',
        customerNo: 'C-CARD',
        userId: 'U1001',
        gender: 1,
      },
    ]);
    const q = t.q.searchPrice as Record<string, unknown>;
    // Comparing the sorted keys makes an added or missing field fail, which `toMatchObject` below
    // would let through when a field is added.
    expect(Object.keys(q).sort()).toEqual([
      'arriveAddress',
      'bookingType',
      'departAddress',
      'token',
      'useTime',
    ]);
    expect(q).toMatchObject({
      bookingType: 1,
      useTime: null,
      departAddress: { address: '上海', cityId: '310100' },
      arriveAddress: { address: '陆家嘴', addressDetail: '陆家嘴环路', cityName: '上海市', cityId: '310100' },
    });
    // The token stays in the session, never in a page address.
    expect(q.token).toBe('');
    // The saved coordinate is latitude first, then longitude: 31.2397 and 121.4998 become
    // '31.2397,121.4998'. The picked place has no city id of its own, yet 310100 must be saved
    // with it.
    expect(bed.server.last(SAVE)?.json).toMatchObject({
      type: 'lastAddress',
      userId: 'P1001',
      addressInfo: { city: '上海市', cityId: '310100', address: '陆家嘴', coordinate: '31.2397,121.4998' },
    });
  });

  it('takes its passenger numbers from the first certificate, else from the traveller', async () => {
    const vm = await carTab();
    // Two travellers are set, but the car takes only the first. Its `cardList` is empty, so PN2
    // comes from the traveller, and the absent customer number becomes an empty string instead of
    // undefined.
    vm.passengers = [
      { userId: 'U2', firstNameZh: '李', lastNameZh: '四', phone: '139', passengerNo: 'PN2', cardList: [] },
      { userId: 'U3', firstNameZh: '王', lastNameZh: '五', phone: '137' },
    ];
    await vm.car.gotoChooseFree('end');
    expect(vm.car.carPassengers).toEqual([
      {
        name: '李四',
        phone: '139',
        telePhone: '139',
        passengerNo: 'PN2',
        customerNo: '',
        userId: 'U2',
        gender: undefined,
      },
    ]);
  });

  // The tab city is 上海市. A home in 北京市 is refused, while 上海 passes without being an exact match.
  // Both cases use city id '1', so it is the name and not the id that decides.
  it.each([
    ['a saved home in another city is refused', '北京市', false],
    ['a saved home whose name holds the tab city passes', '上海', true],
  ])('%s', async (_, city, passes) => {
    bed.server.on(ADDRESSES, {
      code: '200',
      data: { home: { city, cityId: '1', address: '家', coordinate: '31.2,121.4' }, lastAddress: [] },
    });
    const vm = await carTab();
    await vm.car.gotoChooseFree('end');
    await settle();
    vm.car.chooseHomeCompany('home');
    await elapse(150);
    if (passes) expect(bed.host.stack.at(-1)?.route).toBe('pages/car/car');
    else {
      // A refusal keeps the place popup open for another choice but hides its home and company
      // tiles.
      expect(bed.ui.toasts).toEqual([CROSS_CITY]);
      expect(vm.car.places.show).toBe(true);
      expect(vm.car.places.showHomeComp).toBe(false);
    }
  });

  it('saves a place picked after the unset company tile once as the company address', async () => {
    const vm = await carTab();
    await vm.car.gotoChooseFree('start');
    // No company address is saved, so choosing the tile only marks the next picked place as the
    // one to store.
    vm.car.chooseHomeCompany('company');
    vm.car.confirmLocation(LUJIAZUI);
    await settle();
    expect(vm.car.departAddress).toMatchObject({ address: '陆家嘴', cityName: '上海市', cityId: '310100' });
    expect(vm.car.places.show).toBe(false);
    // One pick gives two saves in this order: the recent address, then the company address. The
    // mark is used up by it, so the second pick adds a single save and the total is 2 + 1 = 3.
    expect(
      bed.server.sent.filter((s) => s.path === SAVE).map((s) => (s.json as { type: string }).type),
    ).toEqual(['lastAddress', 'company']);
    expect(bed.ui.toasts).toEqual(['设置成功']);
    await vm.car.gotoChooseFree('start');
    vm.car.confirmLocation(LUJIAZUI);
    await settle();
    expect(bed.server.sent.filter((s) => s.path === SAVE)).toHaveLength(3);
  });

  it('keeps places of every city and the old results when a search does not complete', async () => {
    const vm = await carTab();
    const map = (vm as unknown as { ctx: { map: { searchPlaces: unknown } } }).ctx.map;
    // The first reply holds a place in another city than the tab's and must still be listed. The
    // second does not complete, and the earlier list has to survive it.
    const search = vi
      .spyOn(map as { searchPlaces: (k: string, c?: string) => Promise<unknown> }, 'searchPlaces')
      .mockResolvedValueOnce({ ok: true, value: [{ ...LUJIAZUI, name: '北京南站', city: '北京市' }] })
      .mockResolvedValueOnce({ ok: false, reason: 'none' });
    await vm.car.gotoChooseFree('start');
    vm.car.places.keyword = '北京南站';
    await vm.car.places.onInput();
    vm.car.places.keyword = '北京南站x';
    await vm.car.places.onInput();
    // Proves that the second input did reach the search, so the kept list is not the result of a
    // skipped request.
    expect(search).toHaveBeenCalledTimes(2);
    expect(vm.car.places.resList.map((r) => r.place.name)).toEqual(['北京南站']);
  });

  it('answers a city change for the destination with the same-city notice, and keeps the city search for the start', async () => {
    const vm = await carTab();
    await vm.car.gotoChooseFree('end');
    vm.car.changeCity();
    expect(bed.ui.modals.at(-1)).toMatchObject({ title: '提示', showCancel: false, accent: true });
    expect(vm.car.cities.show).toBe(false);

    vm.car.places.close();
    await vm.car.gotoChooseFree('start');
    vm.car.changeCity();
    // The city list may still be loading when `changeCity` returns, so the check is retried. A
    // lower bound is enough to show that the list has arrived.
    await vi.waitFor(() => expect(vm.car.cities.allCity.length).toBeGreaterThan(10));
    vm.car.cities.onInputCity('qingdao');
    expect(vm.car.cities.searchList.map((c) => c.cityName)).toEqual(['青岛']);
    vm.car.cities.show = false;
    // Hiding and reopening the popup keeps the last search result instead of resetting it.
    vm.car.changeCity();
    expect(vm.car.cities.searchList.map((c) => c.cityName)).toEqual(['青岛']);
    // A system back closes the city popup alone.
    expect(vm.onBackPress({ from: 'backbutton' })).toBe(true);
    expect([vm.car.cities.show, vm.car.places.show]).toEqual([false, true]);
    // Choosing a city changes the tab's city name and id, but the start address stays 上海 until a
    // place is picked.
    vm.car.chooseCity('青岛', '370200');
    expect([vm.car.carCityName, vm.car.cityId, vm.car.nowCityName, vm.car.departAddress.address]).toEqual([
      '青岛',
      '370200',
      '青岛',
      '上海',
    ]);
  });
});
