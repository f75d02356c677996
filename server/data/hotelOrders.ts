import { hotelOrders } from './orders.ts';
import type { HotelCheckOutProgress, HotelOrder, HotelRefundItem } from '../../src/contract/hotelOrders.ts';
import type { HotelOrderRequest } from '../../src/contract/hotelBooking.ts';
import type { HotelDetail } from '../../src/contract/hotels.ts';
import {
  copySuffix,
  type ApplicationLink,
  type HotelCheck,
  type HotelRecord,
  type HotelStep,
} from '../store/orders.ts';
import type { Store } from '../store/world.ts';
import { chinaDay, chinaStamp, type Clock } from '../store/clock.ts';
import { stringOf, type Body } from '../values.ts';

// The hotel orders' details behind the order list's rows: statuses 1–9 with
// and without payment, telephones with "+86-", two numbers with "/", none;
// an empty address; refunds in every item state, check-out requests, reviews
// and a split between company and traveller.

const PHONES = [
  '+86-021-61234567',
  '+86- 021-61110000/+86- 021-62220000',
  '',
  '010-88886666',
  '0755-8888/0755-9999',
];

/** One refund item per item status, on the first room's nights. */
const refunds = (o: Body): HotelRefundItem[] =>
  [0, 1, 2, 3, 4].map((s) => ({
    checkInDate: stringOf(o.checkInDate) + ' 14:00:00',
    checkOutDate: stringOf(o.checkOutDate) + ' 12:00:00',
    occupant: stringOf(o.checkin),
    refundStatus: s,
    refundAmount: s === 2 ? 120.1 : null,
    refundServicePrice: s === 2 ? 10.2 : null,
  }));

/** The requests of a demo order, made yesterday: every progress state, a refusal with and without a remark. */
export const seededProgress = (now: number): HotelCheckOutProgress[] => {
  const day = chinaDay(now, -1);
  return [0, 1, 2, 3, 4, 4].map((s, i) => ({
    status: s,
    remark: s === 4 && i === 4 ? '房间已入住' : null,
    createTime: `${day} 10:0${i}:00`,
    checkingOuts: s > 1 ? `${day} 11:0${i}:00` : null,
    outSuccesss: s === 3 ? `${day} 12:0${i}:00` : null,
    outFailds: s === 4 ? `${day} 12:3${i}:00` : null,
  }));
};

function detailOf(row: Body, i: number): HotelOrder {
  const status = Number(row.status);
  const requests = status === 6 || status === 7 || i === 11 ? [{ id: 'CO' + i }] : [];
  const split = i === 18;
  return {
    no: stringOf(row.no),
    hotelId: '40' + String(10 + (i % 8)),
    hotelName: stringOf(row.hotelName),
    address: i % 5 === 4 ? '' : '上海市长宁区虹桥路' + (100 + i) + '号',
    telephone: PHONES[i % PHONES.length],
    checkin: stringOf(row.checkin) + ',王五',
    checkInDate: stringOf(row.checkInDate) + ' 00:00:00',
    checkOutDate: stringOf(row.checkOutDate) + ' 12:00:00',
    latestArrivalTime: '18:00',
    roomNum: 2,
    roomName: stringOf(row.roomName),
    breakfastNum: i % 3 === 0 ? 0 : i % 3 === 1 ? null : 2,
    roomSalePrice: 188.5,
    specialDemand: i % 2 ? null : '高楼层',
    servicePricete: i === 1 ? null : i === 0 ? 20.2 : 20,
    cancelRestrictionIllustrate: i % 4 === 3 ? null : '入住前一天18:00前可免费取消',
    totalAmount: i === 0 ? 775 : row.totalAmount,
    companyPayMoney: split ? 200 : i % 2 ? 0 : null,
    individualsPayMoney: split ? 130.5 : null,
    status,
    payStatus: row.payStatus,
    dailyPrices: [
      { effectiveDate: stringOf(row.checkInDate), displayCurrency: 188.5 },
      { effectiveDate: stringOf(row.checkOutDate), displayCurrency: 199 },
    ],
    hotelRefund: status === 6 || status === 7 ? { refundItem: refunds(row) } : i % 2 ? null : {},
    hotelCheckOutOrderList: requests,
    guestInfoList: [{ name: stringOf(row.checkin) }, { name: '王五' }],
    logRecordList: i === 2 ? [] : [{ createTime: stringOf(row.checkInDate) + ' 09:00:00', desc: '订单创建' }],
    isEvaluate: i % 3 === 0 ? 1 : 0,
    saleItems: [
      { id: 9000 + i * 2, occupant: stringOf(row.checkin) },
      { id: 9001 + i * 2, occupant: '王五' },
    ],
  };
}

const round2 = (v: number) => Math.round(v * 100) / 100;

function demoRecord(row: Body, i: number, userId: string, now: number, suffix: string): HotelRecord {
  const order = detailOf(row, i);
  order.no += suffix;
  return {
    order,
    picture: stringOf(row.picture),
    hotelStar: Number(row.hotelStar),
    total: round2((Number(order.totalAmount) || 0) + (Number(order.servicePricete) || 0)),
    userId,
    createdAt: chinaStamp(now - 86400000),
    progress: order.hotelCheckOutOrderList?.length ? seededProgress(now) : [],
    due: [],
    demo: { of: stringOf(row.no), suffix, index: i },
  };
}

/** The seeded history: the demo list's orders as records of `userId`, after any booked. */
export function seedHotelOrders(store: Pick<Store, 'orders' | 'clock'>, userId: string): void {
  const now = store.clock.now();
  store.orders.hotel.push(...hotelOrders(now).map((row, i) => demoRecord(row, i, userId, now, '')));
}

/** A copy of the seeded order `no` for `userId` under a number of its own, first in the list. */
export function copyDemoHotel(store: Store, userId: string, no: string): HotelRecord | undefined {
  const now = store.clock.now();
  const rows = hotelOrders(now);
  const i = rows.findIndex((r) => stringOf(r.no) === no);
  if (i < 0) return undefined;
  const r = demoRecord(rows[i]!, i, userId, now, copySuffix(store));
  store.orders.hotel.unshift(r);
  return r;
}

// ---- orders booked here ----

/** How long the hotel takes to confirm a booking, and each step of a check-out. */
export const HOTEL_STEP_MS = 2000;

export interface HotelBooking {
  no: string;
  userId: string;
  check: HotelCheck;
  request: Partial<HotelOrderRequest>;
  /** The hotel's catalogue record with the booked plan alone (`roomsOf` with its product). */
  hotel: HotelDetail;
  picture: string;
  /** The service charge the form showed. */
  serviceCharge: number;
  application?: ApplicationLink;
}

/**
 * A new order as the form showed it: the hotel's name, address and
 * telephone, the room type and plan, rooms, nights and guests (one sale
 * item per room), each night's price, the room fee and the service charge.
 * A prepaid private booking awaits payment; one the company pays, or one
 * paid at the hotel, awaits the hotel's confirmation at once.
 */
export function bookedHotel(b: HotelBooking, clock: Clock): HotelRecord {
  const { check, request } = b;
  const plan = b.hotel.roomDetails?.[0]?.subRoom?.[0];
  const rooms = Math.max(1, Number(check.roomNum) || 1);
  const nightly = check.dailyRateList ?? [];
  const nights = Math.max(1, nightly.length);
  const roomFee = round2(check.checkedTotal);
  const names = (Array.isArray(request.names) ? request.names : []).map((room) =>
    (Array.isArray(room) ? room : []).map((n) => stringOf(n?.name)).filter(Boolean),
  );
  const guests = names.flat();
  const createdAt = clock.stamp();
  const toPay = stringOf(check.travelNo) === '' && stringOf(check.payType) !== 'FG';
  const rec: HotelRecord = {
    order: {
      no: b.no,
      hotelId: String(check.hotelId),
      hotelName: stringOf(check.hotelName) || b.hotel.hotelName,
      address: stringOf(check.address) || b.hotel.address,
      telephone: b.hotel.telephone,
      checkin: guests.join(','),
      checkInDate: stringOf(check.checkInDate),
      checkOutDate: stringOf(check.checkOutDate),
      latestArrivalTime: stringOf(request.latestArriveTime),
      roomNum: rooms,
      roomName: plan?.roomName ?? stringOf(check.roomName),
      planName: plan?.planName ?? '',
      breakfastNum: Number(check.breakfastNum) || 0,
      roomSalePrice: check.checkedAverage,
      specialDemand: stringOf(request.specialDemand) || null,
      servicePricete: b.serviceCharge,
      cancelRestrictionIllustrate: stringOf(check.cancelDesc) || null,
      totalAmount: roomFee,
      companyPayMoney: null,
      individualsPayMoney: null,
      status: 1,
      payStatus: toPay ? 0 : 1,
      payType: check.payType,
      travelNo: b.application?.travelNo ?? (stringOf(check.travelNo) || null),
      linkMan: stringOf(request.linkMan),
      dailyPrices: nightly.map((d) => ({
        effectiveDate: stringOf(d.effectiveDate).slice(0, 10),
        displayCurrency: round2(check.checkedAverage),
      })),
      hotelRefund: null,
      hotelCheckOutOrderList: [],
      guestInfoList: guests.map((name) => ({ name })),
      logRecordList: [{ createTime: createdAt, desc: '订单创建' }],
      isEvaluate: 0,
      saleItems: names.map((room, i) => ({ id: `${b.no}-${i + 1}`, occupant: room.join(',') })),
      nights,
    },
    picture: b.picture,
    hotelStar: Number(b.hotel.hotelStar) || 0,
    total: round2(roomFee + b.serviceCharge),
    userId: b.userId,
    createdAt,
    application: b.application,
    progress: [],
    due: toPay ? [] : [{ at: clock.now() + HOTEL_STEP_MS, step: 'confirmed' }],
  };
  return rec;
}

const logHotel = (o: HotelOrder, desc: string, at: string) =>
  (o.logRecordList = [...(o.logRecordList ?? []), { createTime: at, desc }]);

/** Applies every step of the hotel that is due by now, in order, each at its own time. */
export function advanceHotel(rec: HotelRecord, clock: Clock): void {
  const now = clock.now();
  for (;;) {
    rec.due.sort((a, b) => a.at - b.at);
    const s = rec.due[0];
    if (!s || s.at > now) return;
    rec.due.shift();
    applyStep(rec, s, clock.stamp(s.at));
  }
}

function applyStep(rec: HotelRecord, s: HotelStep, at: string): void {
  const o = rec.order;
  if (s.step === 'confirmed') {
    if (Number(o.status) !== 1) return;
    o.status = 3;
    logHotel(o, '酒店已确认', at);
    return;
  }
  const p = rec.progress[s.ref ?? -1];
  if (!p) return;
  if (s.step === 'checkingOut') {
    p.status = 2;
    p.checkingOuts = at;
    return;
  }
  p.status = 3;
  p.outSuccesss = at;
  if (s.refund) o.hotelRefund = { refundItem: [...(o.hotelRefund?.refundItem ?? []), s.refund] };
  logHotel(o, '部分退房成功', at);
}

/** Paid: the hotel confirms shortly after. */
export function payHotel(rec: HotelRecord, clock: Clock): void {
  if (Number(rec.order.status) !== 1 || Number(rec.order.payStatus) !== 0) return;
  rec.order.payStatus = 1;
  logHotel(rec.order, '订单支付成功', clock.stamp());
  rec.due.push({ at: clock.now() + HOTEL_STEP_MS, step: 'confirmed' });
}

/**
 * A partial check-out of one room from `from` to `to`: on the order at once
 * (部分退款, the request 退房待处理), then in hand, then done with the nights
 * given back refunded at the night's price.
 */
export function requestCheckOut(
  rec: HotelRecord,
  room: { id?: unknown; occupant?: unknown },
  from: string,
  to: string,
  clock: Clock,
): void {
  const o = rec.order;
  const nights = Math.max(
    0,
    Math.round((Date.parse(to.slice(0, 10)) - Date.parse(from.slice(0, 10))) / 86400000),
  );
  const refund: HotelRefundItem = {
    checkInDate: from.slice(0, 10) + ' 14:00:00',
    checkOutDate: to.slice(0, 10) + ' 12:00:00',
    occupant: stringOf(room.occupant),
    refundStatus: 2,
    refundAmount: round2(nights * (Number(o.roomSalePrice) || 0)),
    refundServicePrice: 0,
  };
  const index = rec.progress.length;
  rec.progress.push({
    status: 0,
    remark: null,
    createTime: clock.stamp(),
    checkingOuts: null,
    outSuccesss: null,
    outFailds: null,
  });
  o.hotelCheckOutOrderList = [
    ...(o.hotelCheckOutOrderList ?? []),
    { id: 'CO' + (index + 1), itemId: room.id },
  ];
  o.status = 6;
  logHotel(o, '申请部分退房', clock.stamp());
  rec.due.push(
    { at: clock.now() + HOTEL_STEP_MS, step: 'checkingOut', ref: index },
    { at: clock.now() + 2 * HOTEL_STEP_MS, step: 'checkedOut', ref: index, refund },
  );
}

/** The order list's entry of an order: the stars, the total and the status of its detail. */
export function hotelRow(rec: HotelRecord): Record<string, unknown> {
  const o = rec.order;
  return {
    no: o.no,
    hotelName: o.hotelName,
    picture: rec.picture,
    hotelStar: rec.hotelStar,
    status: o.status,
    payStatus: o.payStatus,
    totalAmount: rec.total,
    checkInDate: stringOf(o.checkInDate).slice(0, 10),
    checkOutDate: stringOf(o.checkOutDate).slice(0, 10),
    roomName: o.roomName,
    checkin: o.checkin,
  };
}
