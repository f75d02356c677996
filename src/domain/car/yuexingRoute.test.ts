/*
 * Checks how car orders turn into page addresses, request fields and picker texts, by comparing
 * the output of pure calls with literal expectations. Page tests come first, then the supplier
 * fields and the whole order request, which share three sample quotes, and last the city ordering
 * and the business-trip address fields. Nothing is mocked and no state is changed between cases,
 * so the tests can run in any order. Page strings are compared in full, so the order of query
 * parameters counts too.
 */
import { describe, expect, it } from 'vitest';
import {
  businessField,
  cityGroupFirst,
  placedOrderPage,
  runningOrderPage,
  supplierFields,
  unpaidOrderPage,
  yuexingOrderRequest,
} from './yuexingRoute';
import type { TickedQuote } from '@/common/car';

const order = { no: 'CW1', fromLongitude: 121.4, fromLatitude: 31.2, travelNo: 'SQ1' };

describe('runningOrderPage', () => {
  // An order id holding several ids, "A;B", goes to waitingOrder whatever its type or channel.
  // With a single id, order type 2 goes to the appointment page, and otherwise the channel picks
  // the canvasRoute folder: 2 gives yuexingCar, 1 gives car. Types and channels appear both as
  // numbers and as strings because either form must lead to the same page.
  it.each([
    [2, 'A;B', 2, 'yuexingCar/waitingOrder?no=CW1&lng=121.4&lat=31.2&travelNo=SQ1&orderType=2'],
    ['2', 'A;B', 1, 'yuexingCar/waitingOrder?no=CW1&lng=121.4&lat=31.2&travelNo=SQ1&orderType=2'],
    [
      2,
      'A',
      '1',
      'yuexingCar/waitingForAppointmentOrder?no=CW1&orderId=A&lng=121.4&lat=31.2&travelNo=SQ1&channel=1',
    ],
    [1, 'A;B', 2, 'yuexingCar/waitingOrder?no=CW1&lng=121.4&lat=31.2&travelNo=SQ1&orderType=1'],
    [1, 'A', 2, 'yuexingCar/canvasRoute?orderId=A&no=CW1&lng=121.4&lat=31.2&travelNo=SQ1'],
    ['1', 'A', '2', 'yuexingCar/canvasRoute?orderId=A&no=CW1&lng=121.4&lat=31.2&travelNo=SQ1'],
    [1, 'A', '1', 'car/canvasRoute?orderId=A&no=CW1&lng=121.4&lat=31.2&travelNo=SQ1'],
  ])('orderType %s, orderId %s, channel %s', (orderType, orderId, channel, page) => {
    expect(runningOrderPage({ ...order, orderType, orderId, channel })).toBe(page);
  });

  it.each([
    ['2', 'order/carDetail?orderId=X&status=3&payStatus=0'],
    [1, 'order/carDetailCC?orderId=X&status=3&payStatus=0'],
  ])('an unpaid order of channel %s opens its detail', (channel, page) => {
    expect(unpaidOrderPage({ no: 'CW1', orderId: 'X', orderStatus: 3, payStatus: 0, channel })).toBe(page);
  });

  // Here outNo holds one id, yet `several: true` still leads to waitingOrder, so the page follows
  // the flag and not the shape of the id. With `appointment: false` the address ends in
  // orderType=1.
  it('a placed order waits by how many quotes were called, not by its numbers', () => {
    const o = { lng: '121.4', lat: '31.2', travelNo: '' };
    expect(
      placedOrderPage({ no: 'CW2', outNo: 'YA1' }, { ...o, appointment: false, several: true, channel: '2' }),
    ).toBe('yuexingCar/waitingOrder?no=CW2&lng=121.4&lat=31.2&travelNo=&orderType=1');
    expect(
      placedOrderPage({ no: 'CW2', outNo: 'YA1' }, { ...o, appointment: true, several: false, channel: '1' }),
    ).toBe('yuexingCar/waitingForAppointmentOrder?no=CW2&orderId=YA1&lng=121.4&lat=31.2&travelNo=&channel=1');
    expect(
      placedOrderPage(
        { no: 'CW2', outNo: 'CC1' },
        { ...o, appointment: false, several: false, channel: '1' },
      ),
    ).toBe('car/canvasRoute?orderId=CC1&no=CW2&lng=121.4&lat=31.2&travelNo=');
  });
});

/**
 * Fees are in fen and showFee is the same amount in yuan: 3000 gives 30.
 */
const quote = (
  supplierName: string,
  supplierId: unknown,
  priceMark: string,
  totalFee: number,
): TickedQuote => ({
  supplierName,
  supplierId,
  priceMark,
  totalFee,
  showFee: totalFee / 100,
  supplierUrl: '',
  cityId: '',
  source: '',
  priceMarkNew: priceMark + '-00',
  checked: true,
});
const cc = quote('曹操专车', 1, 'PC', 3000);
const t3 = quote('T3出行', 'S4', 'PT', 2000);
const sq = quote('首汽约车', 'S2', 'PS', 2500);

describe('supplierFields', () => {
  // The 曹操专车 quote puts its mark in estimatePriceKey, while the marks of the others go to
  // priceMarks in the order chosen. When it is mixed with others, its fee is the estimate even
  // from second place: 2000, 3000, 2500 gives 3000. The supplier name then comes from the last
  // quote, 首汽约车, and the channel is 2.
  it.each([
    [
      [cc],
      {
        supplierName: '曹操',
        channel: '1',
        estimatePriceKey: 'PC',
        priceMarks: [],
        mixedOrder: false,
        estimatePrice: 3000,
      },
    ],
    [
      [t3],
      {
        supplierName: '悦行-T3出行',
        channel: '2',
        estimatePriceKey: '',
        priceMarks: ['PT'],
        mixedOrder: false,
        estimatePrice: 2000,
      },
    ],
    [
      [t3, cc, sq],
      {
        supplierName: '悦行-首汽约车',
        channel: '2',
        estimatePriceKey: 'PC',
        priceMarks: ['PT', 'PS'],
        mixedOrder: true,
        estimatePrice: 3000,
      },
    ],
    [
      [t3, sq],
      {
        supplierName: '悦行-首汽约车',
        channel: '2',
        estimatePriceKey: '',
        priceMarks: ['PT', 'PS'],
        mixedOrder: false,
        estimatePrice: 2000,
      },
    ],
  ])('%#', (chosen, fields) => {
    expect(supplierFields(chosen)).toEqual(fields);
  });

  it('builds the order with the chosen type, both ends on the start city and each mark once', () => {
    const depart = {
      address: '徐家汇',
      addressDetail: 'd',
      cityId: '021',
      cityName: '上海',
      longitude: 1,
      latitude: 2,
    };
    // The arrival has no city id of its own and a differently written city name, which shows which
    // of the two the request takes over.
    const arrive = { ...depart, address: '陆家嘴', cityId: '', cityName: '上海市' };
    const input = {
      chosen: [cc, t3],
      carType: '1',
      orderType: 1,
      useTime: 123,
      quoteOrderId: 'YQ1',
      depart,
      arrive,
      grant: undefined,
      user: { name: '张三', phone: '138' },
      passengers: [],
    };
    const r = yuexingOrderRequest(input);
    // A second build from the same input must match the first, so building may not alter the
    // quotes or addresses it is given.
    expect(yuexingOrderRequest(input)).toEqual(r);
    // Only the listed fields are compared. The arrival gets the start city's id 021 while endCity
    // keeps the arrival's own name, and useTime is null for order type 1 although the input holds
    // 123.
    expect(r).toMatchObject({
      cityCode: '021',
      carType: '1',
      travelNo: '',
      vehicleId: '',
      mixedOrder: true,
      estimatePriceKey: 'PC',
      endCity: '上海市',
      yueXingCreateOrder: {
        priceMarks: ['PT'],
        useTime: null,
        arrive: { cityId: '021' },
        paymentType: 'company',
      },
    });
    // Comparing the key list as an array fixes both the set of fields and their order, so adding,
    // dropping or moving one fails here.
    expect(Object.keys(r)).toEqual([
      'estimatePrice',
      'estimatePriceKey',
      'mixedOrder',
      'cityCode',
      'smsPolicy',
      'orderType',
      'travelNo',
      'vehicleId',
      'startCity',
      'endCity',
      'channel',
      'supplierName',
      'carType',
      'userPhone',
      'yueXingCreateOrder',
      'passengers',
      'token',
    ]);
  });
});

describe('cityGroupFirst', () => {
  const g = (...cities: string[]) => cities.map((city) => ({ city }));
  // Matching ignores the 市 suffix, and a later match lands ahead of an earlier one: 上海, 北京, 上海市
  // becomes 上海市, 上海, 北京. Without a match the order stays as it was.
  it.each([
    [g('上海', '北京', '上海市'), '上海', ['上海市', '上海', '北京']],
    [g('北京', '杭州'), '上海', ['北京', '杭州']],
    [g('北京', '杭州', '上海'), '', ['上海', '北京', '杭州']],
    [[], '上海', []],
  ])('%j in %s', (groups, city, order) => {
    expect(cityGroupFirst(groups, city).map((x) => x.city)).toEqual(order);
  });
});

describe('businessField', () => {
  const wuhan = { deptCityName: '武汉', deptCityCode: 'WUH' };
  // A start field reads the departure city and an end field the arrival city. A city code makes it
  // an airport choice with the name built in, 武汉 giving 武汉机场. When the grant names only the
  // opposite city, the field asks for a plain start or destination.
  it.each([
    ['start', wuhan, { title: '请选择机场', placeholder: '', fixed: '武汉机场' }],
    [
      'start',
      { deptCityName: '武汉', deptCityCode: '' },
      { title: '请选择火车站', placeholder: '', fixed: '武汉站' },
    ],
    ['end', wuhan, { title: '请选择目的地', placeholder: '请选择目的地' }],
    ['start', { arrivCityName: '北京' }, { title: '请选择出发地', placeholder: '请选择出发地' }],
    [
      'end',
      { arrivCityName: '北京', arrivCityCode: 'BJS' },
      { title: '请选择机场', placeholder: '', fixed: '北京机场', city: '北京' },
    ],
    ['end', { arrivCityName: '北京', deptCityName: '武汉' }, { title: '请选择位置', placeholder: '' }],
    ['start', {}, { title: '请选择位置', placeholder: '' }],
  ])('%s with %j', (type, grant, field) => {
    expect(businessField(type, grant)).toEqual(field);
  });
});
