/*
 * Drives the booking flow from the entry page through the place pages to the route page, against a
 * fake server, map and host. The tests check which requests go out and which page is opened,
 * replaced or returned to, since that is how the pages hand data to one another. Every bed starts
 * with a signed-in user and no running order. Helpers build the beds and a route page with its
 * quotes loaded; tests that depend on a delay switch to fake timers, which are undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, openPage, openPickerFor } from '../../../test/harness';
import { YuexingIndexPage } from './index';
import { ConfirmRoutePage } from './confirmRoute';
import { ChooseLocationPage } from './chooseLocation';
import { BusinessLocationPage } from './businessLocation';
import { LOCATE_FAILED } from '@/common/car';
import { readRecord, splitAddress } from '@/common/pageAddress';

const ICONS = { pin: 'p', start: 's', end: 'e', car: 'c' };
const USER = { token: 't1', userInfo: { id: 'P1', name: '张三', phone: '138' } };

afterEach(() => vi.useRealTimers());

/**
 * The defaults suit a quiet start: any city asked for gets the id 021, and the running-order check
 * answers "5404" without an order. A test that needs another reply registers it again on the same
 * path.
 */
function bedWithUser() {
  const bed = createTestBed();
  bed.storage.set('user', USER);
  bed.server.on('/app/car/yuexing/getCityCode', { code: '200', data: '021' });
  bed.server.on('/app/car/yuexing/getRunningOrder', { code: '5404', data: null });
  return bed;
}

describe('the entry page', () => {
  it('in "depart" mode keeps the departure empty, asks for the grant city and opens the business page', async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so awaited work inside the
    // page can finish without an explicit step.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const bed = bedWithUser();
    bed.host.push('pages/todo/todoDetail');
    const vm = openPage(bed, YuexingIndexPage, 'pages/yuexingCar/index', {
      vehicle: JSON.stringify({ deptCityName: '武汉', deptCityCode: 'WUH', travelNo: 'SQ1' }),
      passengers: '[]',
    });
    await vm.attach(document.createElement('div'), ICONS);
    expect(vm.businessTrip).toBe('depart');
    expect(vm.departAddress.address).toBe('');
    expect(vm.cityName).toBe('武汉');
    expect(bed.server.last('/app/car/yuexing/getCityCode')?.query).toMatchObject({ cityName: '武汉' });
    // The id is the server's 021 and not the grant's own code WUH, which shows that the reply
    // fills it.
    expect(vm.cityId).toBe('021');
    expect(bed.ui.loading).toBeNull();
    // Navigation is delayed, so the opened page is looked at after 200 ms have passed.
    vm.choose('start');
    await vi.advanceTimersByTimeAsync(200);
    expect(bed.host.opened.at(-1)).toMatch(/^\/pages\/yuexingCar\/businessLocation\?type=start/);
  });

  // A showing schedules the check about two seconds ahead. Repeated showings must not add up to
  // several checks, and a hide must drop the one still pending, or a dialog could appear over
  // another page.
  it('runs one running-order check per showing, none after a hide, and the city check again on "5404" with a fix', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const bed = bedWithUser();
    const vm = openPage(bed, YuexingIndexPage, 'pages/yuexingCar/index');
    await vm.attach(document.createElement('div'), ICONS);
    // This first request comes from the map's attach. The "5404" reply later brings the second,
    // which is why the count goes from one to two.
    expect(bed.server.to('/app/car/yuexing/getCityCode')).toHaveLength(1);
    vm.onShow();
    vm.onShow();
    await vi.advanceTimersByTimeAsync(2100);
    expect(bed.server.to('/app/car/yuexing/getRunningOrder')).toHaveLength(1);
    expect(bed.server.to('/app/car/yuexing/getCityCode')).toHaveLength(2);
    // Shown and hidden at once: 3 s later the number of checks is still one.
    vm.onShow();
    vm.onHide();
    await vi.advanceTimersByTimeAsync(3000);
    expect(bed.server.to('/app/car/yuexing/getRunningOrder')).toHaveLength(1);
  });

  // Statuses and types come as numbers or as strings ('2', '3') and must be treated alike. An
  // unfinished order with two ids joined by ";" leads to the waiting page, an unpaid one with
  // status 3 to its detail. Declining the dialog steps back, and a paid order raises no dialog.
  it.each([
    [
      { orderStatus: 1, orderType: '2', orderId: 'A;B', channel: 2 },
      true,
      /^\/pages\/yuexingCar\/waitingOrder\?.*orderType=2/,
    ],
    [
      { orderStatus: '3', payStatus: 0, orderId: 'X', channel: 2 },
      true,
      /^\/pages\/order\/carDetail\?orderId=X/,
    ],
    [{ orderStatus: 1, orderType: 1, orderId: 'A', channel: 2 }, false, undefined],
    [{ orderStatus: 3, payStatus: 1, orderId: 'A', channel: 2 }, undefined, undefined],
  ])('a running order %j (confirmed: %s)', async (order, answer, page) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const bed = bedWithUser();
    bed.server.on('/app/car/yuexing/getRunningOrder', { code: '200', data: { no: 'CW1', ...order } });
    // Puts a page below the entry page, so that declining has somewhere to go back to.
    bed.host.push('pages/main/main');
    const vm = openPage(bed, YuexingIndexPage, 'pages/yuexingCar/index');
    // The answer is queued before the check runs, because the dialog takes it as soon as it opens.
    if (answer !== undefined) bed.ui.modalAnswers.push(answer);
    await vi.advanceTimersByTimeAsync(2300);
    if (answer === undefined) return expect(bed.ui.modals).toHaveLength(0);
    expect(bed.ui.modals[0]).toMatchObject({ title: '温馨提示', accent: true });
    if (page) expect(bed.host.opened.at(-1)).toMatch(page);
    else expect(bed.host.backs).toHaveLength(1);
    // Unloads the page so that nothing it started runs on into the next case.
    vm.onUnload();
  });

  it('without a fix says so, closes the indicator and asks for a departure before a destination', async () => {
    const bed = bedWithUser();
    // Set before the page opens, because the position is asked for while the map is being
    // attached.
    bed.map.fix = 'timeout';
    const vm = openPage(bed, YuexingIndexPage, 'pages/yuexingCar/index');
    await vm.attach(document.createElement('div'), ICONS);
    expect(bed.ui.toasts).toEqual([LOCATE_FAILED]);
    expect(bed.ui.loading).toBeNull();
    // Without a position the departure is still empty, so choosing a destination is refused with a
    // message and no page opens.
    vm.choose('end');
    expect(bed.ui.lastToast).toBe('请先选择出发地');
    expect(bed.host.opened).toEqual([]);
    vm.onUnload();
  });
});

const DEPART = {
  address: '徐家汇',
  addressDetail: 'x',
  cityId: '021',
  cityName: '上海',
  longitude: 121.43,
  latitude: 31.19,
};
/**
 * Takes over everything but the place and its coordinates from the departure, and has an empty
 * city id.
 */
const ARRIVE = { ...DEPART, address: '陆家嘴', longitude: 121.5, latitude: 31.24, cityId: '' };
/**
 * showFee is the amount shown and totalFee is a hundred times that, so a quote of 30 carries 3000.
 * The supplier id is left unknown because the replies mix numbers and strings.
 */
const quote = (supplierName: string, supplierId: unknown, priceMark: string, showFee: number) => ({
  supplierName,
  supplierId,
  priceMark,
  showFee,
  totalFee: showFee * 100,
  supplierUrl: '',
});
/**
 * Two vehicle types: the first has two quotes and allows a call to several suppliers at once, the
 * second has one and serves as the other tab.
 */
const PRODUCTS = {
  code: '200',
  data: {
    orderId: 'YQ1',
    productPriceList: [
      {
        vehicleId: '1',
        vehicleName: '经济型',
        priceList: [quote('曹操专车', 1, 'PC', 30), quote('T3出行', 'S4', 'PT', 20)],
      },
      { vehicleId: '2', vehicleName: '舒适型', priceList: [quote('首汽约车', 'S2', 'PS', 40)] },
    ],
  },
};

/**
 * Opens the route page with the given reply waiting for the order request. It returns once both
 * vehicle types are in the sheet; a choice made earlier would find no quotes to tick.
 */
async function routePage(create: Record<string, unknown>) {
  const bed = bedWithUser();
  bed.server.on('/app/car/yuexing/queryProductList', PRODUCTS);
  bed.server.on('/app/car/yuexing/createOrder', create);
  bed.host.push('pages/yuexingCar/index');
  // Records travel through the address as JSON text. The empty vehicle makes this a personal trip.
  const vm = openPage(bed, ConfirmRoutePage, 'pages/yuexingCar/confirmRoute', {
    searchPriceObj: JSON.stringify({
      token: 't1',
      bookingType: 1,
      useTime: null,
      departAddress: DEPART,
      arriveAddress: ARRIVE,
    }),
    vehicle: '{}',
    passengers: '[]',
  });
  await vm.attach(document.createElement('div'), 667);
  await vi.waitFor(() => expect(vm.sheet.products).toHaveLength(2));
  return { bed, vm };
}

describe('the route page', () => {
  it('calls every chosen quote of one type, sends that type and waits on the several-suppliers page', async () => {
    const { bed, vm } = await routePage({ code: '200', data: { no: 'CW9', outNo: 'YA;YB' } });
    expect(bed.server.last('/app/car/yuexing/queryProductList')?.json).toMatchObject({
      userPhone: '138',
      bookingType: 1,
      useTime: null,
    });
    // A personal trip leaves the key out altogether; an empty value would not pass here.
    expect(bed.server.last('/app/car/yuexing/queryProductList')?.json).not.toHaveProperty('business');
    vm.sheet.chooseAll('1', true);
    // Moving to the other tab must not lose the choice: the order below still carries type 1,
    // although type 2 is on show.
    vm.sheet.changeTab('2');
    expect(vm.sheet.callText).toBe('同时呼叫');
    await vm.callTheCar();
    const body = bed.server.last('/app/car/yuexing/createOrder')?.json as Record<string, unknown>;
    // One order stands for both quotes. The supplier name is taken from the T3 quote at 20, the
    // price key and estimate from the other at 30, which gives 30 * 100 = 3000.
    expect(body).toMatchObject({
      carType: '1',
      mixedOrder: true,
      channel: '2',
      supplierName: '悦行-T3出行',
      estimatePriceKey: 'PC',
      estimatePrice: 3000,
      token: 't1',
    });
    expect(bed.ui.toasts).toContain('下单成功');
    await vi.waitFor(() => expect(bed.host.replaced).toHaveLength(1));
    // outNo holds two ids joined by ";", which selects the page for several suppliers.
    expect(bed.host.replaced.at(-1)).toBe(
      '/pages/yuexingCar/waitingOrder?no=CW9&lng=121.43&lat=31.19&travelNo=&orderType=1',
    );
  });

  // "6502" comes without an order, so its waiting page receives just the coordinates. A single
  // outNo goes to the tracking page under pages/car, with that id as orderId.
  it.each([
    [{ code: '6502', data: null }, '/pages/yuexingCar/waitingForOrder?lng=121.43&lat=31.19'],
    [
      { code: '200', data: { no: 'CR1', outNo: 'CC1' } },
      '/pages/car/canvasRoute?orderId=CC1&no=CR1&lng=121.43&lat=31.19&travelNo=',
    ],
  ])('a reply %j replaces the page', async (reply, page) => {
    const { bed, vm } = await routePage(reply);
    // priceMarkNew is not part of the reply but added by the sheet, so the quote is looked up by
    // supplier name and its mark read from there.
    vm.sheet.tick('1', [
      vm.sheet.products[0]!.priceList.find((q) => q.supplierName === '曹操专车')!.priceMarkNew,
    ]);
    await vm.callTheCar();
    await vi.waitFor(() => expect(bed.host.replaced).toEqual([page]));
  });

  // The running order opens on top of the route page, so the user can come back to the quotes. Its
  // type 2 selects the appointment page, and the address carries its channel 1, not the channel 2
  // that a new order sends.
  it('on "6666" opens the running order on top (its own channel) and stays; a refusal keeps the choice', async () => {
    const running = {
      no: 'CW2',
      orderType: 2,
      orderId: 'YA2',
      channel: 1,
      fromLongitude: 1,
      fromLatitude: 2,
      travelNo: '',
    };
    const { bed, vm } = await routePage({ code: '6666', data: running });
    vm.sheet.chooseAll('1', true);
    await vm.callTheCar();
    await vi.waitFor(() => expect(bed.host.opened).toHaveLength(1));
    expect(bed.host.opened[0]).toMatch(
      /^\/pages\/yuexingCar\/waitingForAppointmentOrder\?no=CW2&orderId=YA2.*channel=1$/,
    );
    expect(bed.host.replaced).toEqual([]);
    bed.server.on('/app/car/yuexing/createOrder', { code: '500', message: '供应商暂不可下单' });
    await vm.callTheCar();
    expect(bed.ui.lastToast).toBe('供应商暂不可下单');
    // Both quotes are still ticked after the refusal, so the user can call again without choosing
    // anew.
    expect(vm.sheet.mixedOrderNum).toBe(2);
  });

  it('refuses a call without a quote, and an appointment 30 minutes or less ahead', async () => {
    const { bed, vm } = await routePage({ code: '200', data: { no: 'X', outNo: 'Y' } });
    await vm.callTheCar();
    expect(bed.ui.lastToast).toBe('请选择车型');
    vm.sheet.chooseAll('1', true);
    vm.sheet.orderType = 2;
    // 1800000 ms is exactly 30 minutes, the edge that must still be refused. Time passing before
    // the check can only shorten the lead.
    vm.searchPrice = { ...vm.searchPrice, useTime: Date.now() + 1800000 };
    await vm.callTheCar();
    expect(bed.ui.lastToast).toBe('预约时间已失效，请重新选择');
    // Both refusals happen in the page, before any order request goes out.
    expect(bed.server.to('/app/car/yuexing/createOrder')).toHaveLength(0);
  });
});

describe('the place pages', () => {
  it('a personal destination goes on to the route page with both ends as records', async () => {
    const bed = bedWithUser();
    bed.server.on('/app/api/car/getUserAddress', { code: '200', data: null });
    bed.server.on('/app/api/car/upsertUserAddress', { code: '200', data: true });
    const entry = openPage(bed, YuexingIndexPage, 'pages/yuexingCar/index');
    // The start already has coordinates, so picking the destination completes the trip and the
    // picker moves on to the route page instead of returning its choice.
    const { vm } = openPickerFor(bed, bed.host.stack[0]!, ChooseLocationPage, 'yuexingCar/chooseLocation', {
      type: 'end',
      cityName: '上海',
      cityId: '021',
      start: DEPART,
      vehicle: {},
      passengers: [],
    });
    expect(vm.placeholder).toBe('请输入目的地');
    vm.confirmLocation({
      name: '陆家嘴',
      address: '浦东',
      city: '上海市',
      type: '',
      point: { lng: 121.5, lat: 31.24 },
    });
    await vi.waitFor(() => expect(bed.host.replaced).toHaveLength(1));
    const a = splitAddress(bed.host.replaced[0]!);
    expect(a.route).toBe('/pages/yuexingCar/confirmRoute');
    // The city is the page's own 上海 with id 021, not the 上海市 that the map reported for the place.
    expect(readRecord(a.query.searchPriceObj)).toMatchObject({
      token: 't1',
      bookingType: 1,
      useTime: null,
      departAddress: DEPART,
      arriveAddress: { address: '陆家嘴', cityName: '上海', cityId: '021', longitude: 121.5 },
    });
    // The saved place joins its coordinates as latitude, then longitude, the reverse of the order
    // in which the point above lists them.
    expect(bed.server.last('/app/api/car/upsertUserAddress')?.json).toMatchObject({
      type: 'lastAddress',
      addressInfo: { city: '上海', address: '陆家嘴', coordinate: '31.24,121.5' },
    });
    entry.onUnload();
  });

  it('a business departure while the destination is open lands on the entry page', async () => {
    const bed = bedWithUser();
    const entry = openPage(bed, YuexingIndexPage, 'pages/yuexingCar/index', {
      vehicle: JSON.stringify({ deptCityName: '上海', deptCityCode: 'SHA' }),
    });
    // Both ends are empty records. With no destination set, the picked departure goes back to the
    // entry page and no route page is opened.
    const { vm, result } = openPickerFor(
      bed,
      bed.host.stack[0]!,
      BusinessLocationPage,
      'yuexingCar/businessLocation',
      {
        type: 'start',
        cityName: '上海',
        cityId: '021',
        start: {},
        end: {},
        vehicle: { deptCityName: '上海', deptCityCode: 'SHA' },
        passengers: [],
      },
    );
    // The grant fixes this end at an airport, so the field is locked and its text is already set
    // to the city name followed by 机场.
    expect(vm.disabled).toBe(true);
    expect(vm.keyword).toBe('上海机场');
    vm.gotoConfirm({
      name: '浦东国际机场',
      address: '浦东',
      city: '上海市',
      type: '',
      point: { lng: 121.8, lat: 31.14 },
    });
    // Resolves when the picker closes with its result, after which the entry page holds the
    // departure.
    await result;
    expect(entry.departAddress).toMatchObject({ address: '浦东国际机场', longitude: 121.8, cityId: '021' });
    expect(entry.type).toBe('start');
    entry.onUnload();
  });
});
