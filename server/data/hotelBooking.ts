import type { HotelReviewEntry, MergeRecord } from '../../src/contract/hotelBooking.ts';
import type { Store } from '../store/world.ts';

import { hotelById, reviewsOf, switchHotelId } from './hotels.ts';
import { seeded } from './airlines.ts';

// Demo data of the hotel booking and the reviews.
//
// Creation outcomes: the hotel of the booking's branches (`SWITCH_HOTEL`,
// named in the README; plans are "RC" + type + plan index of the detail's
// rooms) has them all:
// - check: its second plans ("RC?1") report a price change;
// - its third room type ("RC2?") is refused with status 0 and a `desc`;
// - its fifth room type ("RC4?") answers code "500";
// - a policy-bound booking (a travel number) of its third plans ("RC?2") meets
//   status 6 until `travelRules.ipay` is 1.
// At every hotel a policy-bound booking of three rooms or more meets status 7
// until `highLimitRules` is -1; everything else is booked (status 1) and
// enters the user's hotel orders.

const PRICE_CHANGE_PLAN = /^RC\d1$/;
const REFUSED_TYPE = /^RC2\d$/;
const FAILING_TYPE = /^RC4\d$/;
const PERSONAL_PAY_PLAN = /^RC\d2$/;

export type BookingBranch = 'priceChange' | 'refused' | 'failing' | 'personalPay';

/** The branch a plan of a hotel meets, if any. */
export function bookingBranch(hotelId: unknown, plan: unknown): BookingBranch | undefined {
  if (String(hotelId ?? '') !== switchHotelId()) return undefined;
  const p = String(plan ?? '');
  if (FAILING_TYPE.test(p)) return 'failing';
  if (REFUSED_TYPE.test(p)) return 'refused';
  if (PRICE_CHANGE_PLAN.test(p)) return 'priceChange';
  if (PERSONAL_PAY_PLAN.test(p)) return 'personalPay';
  return undefined;
}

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

/** The service charge of a booking: 20 yuan a room, 10 for agreement rooms (`protocol` 0). */
export const serviceCharge = (protocol: unknown, rooms: unknown): number =>
  (Number(protocol) === 0 ? 10 : 20) * Math.max(1, Number(rooms) || 1);

// --- Reviews ------------------------------------------------------------------------------

const EVALUATORS = [
  '138****5678',
  '张**',
  'L**y',
  '王**',
  '出差的小陈',
  '159****1111',
  '赵**',
  'M**k',
  '刘**',
  '周**',
];
const BEDS = ['大床房', '双床房', '大床房', '套房'];
const TYPES = ['商务出差', '商务出差', '朋友出游', '家庭亲子', '独自旅行', '其他'];

/** Short reviews, each with the tags it speaks of. */
const TEXTS: [string, string[]][] = [
  ['房间干净整洁，床品很舒服，隔音也不错，出差住着安心。', ['干净整洁', '床舒服']],
  ['前台办理入住很快，服务热情，还帮忙寄存了行李。', ['服务好']],
  ['位置很方便，出门就是地铁站，周边吃饭的地方很多。', ['交通便利']],
  ['早餐品种丰富，咖啡不错，就是人多的时候要排队。', ['早餐好']],
  ['性价比高，房间不大但设施齐全，热水很足。', ['性价比高']],
  ['第二次入住了，依旧满意，会员有延迟退房。', ['服务好']],
  ['窗外景色很好，晚上能看到夜景，房间宽敞。', ['景观好']],
  ['床很软，枕头有两种可选，睡得很好。', ['床舒服']],
  ['打车过来很方便，离会展中心很近，开会首选。', ['交通便利']],
  ['卫生间有点小，其他都挺好，整体满意。', ['干净整洁']],
  ['客房服务响应及时，要的洗漱用品几分钟就送到了。', ['服务好']],
  ['健身房设备齐全，泳池也干净，适合商务出差。', ['设施完善']],
  ['隔音一般，临街房间会听到车声，建议要高楼层。', []],
  ['停车方便，地下车库车位充足。', ['交通便利']],
  ['工作人员很专业，遇到问题处理得很快。', ['服务好']],
  ['房间有点旧，但是很干净，价格合适。', ['干净整洁', '性价比高']],
];

const DAY_MS = 86400000;
const chinaDay = (ms: number) => new Date(ms + 8 * 3600000).toISOString().slice(0, 10);

export interface DemoReview extends HotelReviewEntry {
  tags: string[];
}

/** A hotel's reviews, newest first: as many as its summary counts, up to 40; none for a hotel without reviews. */
export function demoReviews(hotelId: string, now = Date.now()): DemoReview[] {
  const summary = reviewsOf(hotelId);
  if (!summary) return [];
  const r = seeded('review-list-' + hotelId);
  const count = Math.min(40, Number(summary.total) || 0);
  let ago = 1;
  return Array.from({ length: count }, (_, i) => {
    const [description, tags] = TEXTS[Math.floor(r() * TEXTS.length)];
    ago += 1 + Math.floor(r() * 4);
    const score = Math.max(3, Math.min(5, Math.round((Number(summary.totalScore) - 0.5 + r()) * 2) / 2));
    return {
      evaluator: EVALUATORS[(i + Math.floor(r() * 3)) % EVALUATORS.length],
      totalScore: tags.length ? score : Math.min(score, 3.5),
      createTime: `${chinaDay(now - ago * DAY_MS)} ${String(8 + Math.floor(r() * 14)).padStart(2, '0')}:${String(Math.floor(r() * 60)).padStart(2, '0')}:00`,
      bedType: BEDS[Math.floor(r() * BEDS.length)],
      travelType: TYPES[Math.floor(r() * TYPES.length)],
      description,
      tags,
    };
  });
}

/** The hotel name of an order to review: the order's own, else a demo hotel's. */
export function reviewedHotel(
  state: Pick<Store, 'orders'>,
  orderNo: string,
): { name: string; star: number; city: string } {
  const placed = state.orders.hotel.find((r) => r.order.no === orderNo);
  const booked = placed && hotelById(String(placed.order.hotelId));
  const h = placed ? undefined : hotelById('310000009');
  return placed
    ? { name: String(placed.order.hotelName), star: placed.hotelStar || 3, city: booked?.city ?? '上海' }
    : {
        name: String(h?.hotelName ?? '全季酒店(上海静安嘉里中心店)'),
        star: Number(h?.hotelStar ?? 3),
        city: '上海',
      };
}

/** Reviews written in the store, by hotel order number. */
export const writtenReviews = (state: Pick<Store, 'orders'>): Map<string, Record<string, unknown>> =>
  state.orders.hotelReviews;

/** A review text the demo refuses. */
export const REFUSED_WORD = '广告';
