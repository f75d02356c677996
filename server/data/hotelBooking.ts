import type { HotelOrderListItem } from '../../src/contract/orders.ts';
import type { HotelReviewEntry, MergeRecord } from '../../src/contract/hotelBooking.ts';
import type { Store } from '../store/index.ts';
import type { ApplicationLink } from '../store/orders.ts';

// Demo data of the hotel booking and the reviews.
//
// Creation outcomes, by the plan and the booking (plans are "RC" + type + plan
// index of the detail's rooms):
// - check: the second plan of every type ("RC?1") reports a price change;
// - the third room type ("RC2?") is refused with status 0 and a `desc`;
// - the fifth room type ("RC4?") answers code "500";
// - a policy-bound booking (a travel number) of three rooms or more meets
//   status 7 until `highLimitRules` is -1;
// - a policy-bound booking of a third plan ("RC?2") meets status 6 until
//   `travelRules.ipay` is 1;
// - everything else is booked (status 1) and enters the user's hotel orders.

export const PRICE_CHANGE_PLAN = /^RC\d1$/;
export const REFUSED_TYPE = /^RC2\d$/;
export const FAILING_TYPE = /^RC4\d$/;
export const PERSONAL_PAY_PLAN = /^RC\d2$/;

/** Trip numbers the co-occupant search knows, with the person each finds. */
const MATES: Record<string, { no: string; first: string; last: string; level: number; money: number }> = {
  TA20270001: { no: 'PN9001', first: '赵', last: '六', level: 2, money: 450 },
  TA20270002: { no: 'PN9002', first: '钱', last: '七', level: 3, money: 650 },
  // Finds 张三 himself, already in a room when he books for himself.
  TA20270003: { no: 'PN1001', first: '张', last: '三', level: 3, money: 800 },
};

export function mergeRecords(travelNo: string): MergeRecord[] {
  const m = MATES[travelNo];
  if (!m) return [];
  return [
    {
      pmap: [{ passengerNo: m.no, name: m.first + m.last, money: m.money }],
      travelDetail: [{ travelNo }],
      passengers: [{ staffLevel: m.level, firstNameZh: m.first, lastNameZh: m.last, passengerNo: m.no }],
    },
  ];
}

/** A hotel order made here, as the order list shows it, with its booker. */
export interface PlacedHotelOrder extends HotelOrderListItem {
  no: string;
  userId: string;
  /** China time of the booking. */
  createdAt: string;
  /** The application a business stay was booked against. */
  application?: ApplicationLink;
}

/** The hotel orders booked in the store, newest first. */
export const placedHotelOrders = (state: Pick<Store, 'orders'>): PlacedHotelOrder[] => state.orders.hotel;

// --- Reviews ------------------------------------------------------------------------------

const EVALUATORS = ['13812345678', '张三丰啊', '李四', '王小五', '欧阳明月清风', '15900001111', '赵钱孙李'];
const BEDS = ['大床', '双床', '大床房'];
const TYPES = ['商务出差', '代人预定', '独自出游', '其他'];
const TAGS = ['服务好', '床舒服', '干净整洁', '交通便利'];

export interface DemoReview extends HotelReviewEntry {
  tags: string[];
}

/** 25 reviews of any hotel, newest first by index. */
export function demoReviews(hotelId: string): DemoReview[] {
  return Array.from({ length: 25 }, (_, i) => ({
    evaluator: EVALUATORS[i % EVALUATORS.length],
    totalScore: [5, 4.5, 4, 3.5, 3][i % 5],
    createTime: `2026-12-${String(28 - i).padStart(2, '0')} 10:00:00`,
    bedType: BEDS[i % BEDS.length],
    travelType: TYPES[i % TYPES.length],
    description: `第${i + 1}条评价：酒店${hotelId}干净整洁，服务周到。`,
    tags: [TAGS[i % 4], TAGS[(i + 1) % 4]].filter((t, k) => k === 0 || i % 3 === 0),
  }));
}

/** Reviews written in the store, by hotel order number. */
export const writtenReviews = (state: Pick<Store, 'orders'>): Map<string, Record<string, unknown>> =>
  state.orders.hotelReviews;

/** A review text the demo refuses. */
export const REFUSED_WORD = '广告';
