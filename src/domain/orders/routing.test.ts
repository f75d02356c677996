/*
 * Pins the page address that each kind of order entry leads to. The car cases start from one base
 * order, change a few fields and check the page and its query keys; the flight, hotel and train
 * cases compare the whole address.
 */
import { describe, expect, it } from 'vitest';
import { carEntryPage, flightEntryPage, hotelEntryPage, trainEntryPage } from './routing';
import { queryOf } from '../../../test/fakes';

/**
 * The base is a single-supplier order under way, with `bookType` 1 and `channel` 1. Overrides are
 * spread last, so they win.
 */
const car = (o: object) => ({
  no: 'CR1',
  outNo: '900',
  bookType: 1,
  channel: 1,
  orderStatus: 1,
  payStatus: 1,
  fromLongitude: 121.5,
  fromLatitude: 31.2,
  travelNo: 'SQ1',
  ...o,
});
const route = (a: string) => a.split('?')[0];

describe('car routing', () => {
  // Each row gives only what differs from the base: `{}` leads to `car/canvasRoute`, and
  // `orderStatus: 3` alone moves it to `order/carDetailCC`. Status is given both as a number and
  // as a string.
  it.each([
    [{ outNo: 'A;B' }, 'yuexingCar/waitingOrder', ['no', 'orderId', 'lng', 'lat', 'travelNo']],
    [{ outNo: 'A;B', orderStatus: 3 }, 'order/carDetail', ['orderId', 'no', 'info']],
    [{}, 'car/canvasRoute', ['orderId', 'no', 'lng', 'lat']],
    [{ orderStatus: 3 }, 'order/carDetailCC', ['orderId', 'no', 'status', 'payStatus']],
    [{ channel: 2 }, 'yuexingCar/canvasRoute', ['orderId', 'no', 'lng', 'lat', 'travelNo']],
    [{ channel: 2, orderStatus: '4' }, 'order/carDetail', ['orderId', 'no']],
    [
      { bookType: 2 },
      'yuexingCar/waitingForAppointmentOrder',
      ['orderId', 'no', 'lng', 'lat', 'travelNo', 'channel'],
    ],
    [{ bookType: 2, orderStatus: 5 }, 'order/carDetailCC', ['orderId', 'no', 'status', 'payStatus']],
    [
      { bookType: 2, channel: 2, orderStatus: 0 },
      'yuexingCar/waitingForAppointmentOrder',
      ['orderId', 'no', 'lng', 'lat', 'travelNo', 'channel'],
    ],
    [{ outNo: '' }, 'order/carDetail', ['no']],
  ])('%j → %s', (o, to, keys) => {
    const a = carEntryPage(car(o));
    expect(route(a)).toBe(to);
    // Array equality also checks order, so adding, dropping or reordering a query key fails the
    // row.
    expect(Object.keys(queryOf(a))).toEqual(keys);
  });

  it('carries the values the car pages read', () => {
    // Numbers come back from the address as strings, hence '121.5' for 121.5.
    const q = queryOf(carEntryPage(car({ bookType: 2 })));
    expect(q).toMatchObject({ no: 'CR1', orderId: '900', lng: '121.5', channel: '1' });
  });

  it('hands a finished several-supplier order over whole, names with "&" and "#" intact', () => {
    const e = car({ outNo: 'A;B', orderStatus: 3, startName: '万达 A&B #3门' });
    // An unescaped "&" would split the query and "#" would end it, so the JSON comes back equal
    // only if the address encodes it.
    expect(JSON.parse(String(queryOf(carEntryPage(e)).info))).toEqual(e);
  });
});

describe('the other entries', () => {
  // A null `travelNo` is written as "null", while an absent one leaves the value empty.
  it.each([
    ['inter', { transationOrderNo: 'IN1' }, 'flightsInternationalBook/orderDetail?no=IN1'],
    ['public', { transationOrderNo: 'T1', travelNo: 'SQ1' }, 'order/detail?id=T1&orderStatus=1&travelNo=SQ1'],
    ['gp', { transationOrderNo: 'T1', travelNo: null }, 'order/detail?id=T1&orderStatus=1&travelNo=null'],
    ['unused', { transationOrderNo: 'T1' }, 'order/detail?id=T1&orderStatus=1&travelNo='],
  ])('flight on "%s" %j', (tab, e, to) => expect(flightEntryPage(e, tab)).toBe(to));

  it('hotel and train', () => {
    expect(hotelEntryPage({ no: 'H1' })).toBe('order/detail?orderStatus=2&id=H1');
    expect(trainEntryPage({ orderNo: 'R1', transactionOrderNo: 'X1' })).toBe(
      'order/detail?id=R1&orderStatus=3&transactionOrderNo=X1',
    );
  });
});
