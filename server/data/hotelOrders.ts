import { hotelOrders } from './orders.ts';
import type { HotelCheckOutProgress, HotelOrder, HotelRefundItem } from '../../src/contract/hotelOrders.ts';
import type { PlacedHotelOrder } from './hotelBooking.ts';
import { chinaDay } from '../store/clock.ts';

// The hotel orders' details behind the order list's rows: statuses 1–9 with
// and without payment, telephones with "+86-", two numbers with "/", none;
// an empty address; refunds in every item state, check-out requests, reviews
// and a split between company and traveller.

type Body = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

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
    checkInDate: text(o.checkInDate) + ' 14:00:00',
    checkOutDate: text(o.checkOutDate) + ' 12:00:00',
    occupant: text(o.checkin),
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
    no: text(row.no),
    hotelId: '40' + String(10 + (i % 8)),
    hotelName: text(row.hotelName),
    address: i % 5 === 4 ? '' : '上海市长宁区虹桥路' + (100 + i) + '号',
    telephone: PHONES[i % PHONES.length],
    checkin: text(row.checkin) + ',王五',
    checkInDate: text(row.checkInDate) + ' 00:00:00',
    checkOutDate: text(row.checkOutDate) + ' 12:00:00',
    latestArrivalTime: '18:00',
    roomNum: 2,
    roomName: text(row.roomName),
    breakfastNum: i % 3 === 0 ? 0 : i % 3 === 1 ? null : 2,
    roomSalePrice: 188.5,
    specialDemand: i % 2 ? null : '高楼层',
    servicePricete: i === 1 ? null : i === 0 ? 0.2 : 20,
    cancelRestrictionIllustrate: i % 4 === 3 ? null : '入住前一天18:00前可免费取消',
    totalAmount: i === 0 ? 0.1 : row.totalAmount,
    companyPayMoney: split ? 200 : i % 2 ? 0 : null,
    individualsPayMoney: split ? 130.5 : null,
    status,
    payStatus: row.payStatus,
    dailyPrices: [
      { effectiveDate: text(row.checkInDate), displayCurrency: 188.5 },
      { effectiveDate: text(row.checkOutDate), displayCurrency: 199 },
    ],
    hotelRefund: status === 6 || status === 7 ? { refundItem: refunds(row) } : i % 2 ? null : {},
    hotelCheckOutOrderList: requests,
    guestInfoList: [{ name: text(row.checkin) }, { name: '王五' }],
    logRecordList: i === 2 ? [] : [{ createTime: text(row.checkInDate) + ' 09:00:00', desc: '订单创建' }],
    isEvaluate: i % 3 === 0 ? 1 : 0,
    saleItems: [
      { id: 9000 + i * 2, occupant: text(row.checkin) },
      { id: 9001 + i * 2, occupant: '王五' },
    ],
  };
}

/** The demo orders of the list, as details. */
export const hotelOrderDetails = (): HotelOrder[] => hotelOrders().map(detailOf);

/** An order booked here, as its detail shows it. */
export function placedHotelDetail(p: PlacedHotelOrder): HotelOrder {
  const names = text(p.checkin).split(',').filter(Boolean);
  return {
    ...detailOf({ ...p, checkin: names[0] ?? '' }, 100),
    no: p.no,
    telephone: '+86-021-61234567',
    address: '上海市长宁区虹桥路1号',
    checkin: text(p.checkin),
    checkInDate: text(p.checkInDate),
    checkOutDate: text(p.checkOutDate),
    totalAmount: 376,
    servicePricete: 20,
    companyPayMoney: null,
    hotelRefund: null,
    isEvaluate: 0,
    guestInfoList: names.map((name) => ({ name })),
    logRecordList: [{ createTime: p.createdAt, desc: '订单创建' }],
    saleItems: names.map((occupant, i) => ({ id: 8000 + i, occupant })),
  };
}
