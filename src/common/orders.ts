/*
 * Turns loosely typed order records into the texts, marks, flags and request bodies used for an
 * order's detail and for the order list. Raw state fields are first normalised by num or text,
 * then a table lookup or an ordered run of tests picks the answer, and an unknown state ends in an
 * empty text or the blank mark. Amounts become hundredths before they are multiplied or added, and
 * turn into text last. Nothing is remembered between calls, but the mark tables hand out their own
 * objects, so callers must treat a returned mark as read-only.
 */
import { num, text } from './decode';
import { cents, yuanText } from './money';
import type {
  ApprvTaskEntity,
  CarOrderListItem,
  DomesticListRequest,
  FlightOrder,
  FlightOrderPassenger,
  FlightSaleChange,
  FlightSaleRefund,
  MainDetail,
} from '@/contract/orders';

// The order records' rules: status tables of the detail and of the list, the
// supplier of a flight order, a flight order's amounts, and the list's paging
// and date rules. Money is summed in hundredths.

/** The four kinds of the order list. */
export type OrderKind = 'flight' | 'hotel' | 'train' | 'car';

/**
 * Compares as text, so 3 and "3" are equal. A value whose text is empty matches nothing, which
 * keeps a missing field from passing as a state.
 */
const same = (a: unknown, b: number | string) => text(a) !== '' && text(a) === String(b);

// ---- the detail's flight order ----

/** The first ticket order: every order-wide value is read from it. */
export const mainOf = (o: FlightOrder | undefined): MainDetail =>
  o?.ticketOrderDetails?.[0]?.mainDetail ?? {};

export type FlightSupplier = 'hbgj' | 'qunar' | 'standard';

/** Flight manager first ("D" in the supplier's number), then Qunar, else standard. */
export function flightSupplier(main: MainDetail): FlightSupplier {
  // The "D" may stand anywhere in the number but must be upper case. This test has to stay first:
  // number "D123" from Qunar is hbgj, not qunar.
  const ext = main.externalNumber;
  if (ext !== null && ext !== undefined && text(ext).includes('D')) return 'hbgj';
  if (main.fromSource === 'Qunar') return 'qunar';
  return 'standard';
}

/** The detail's own names of `orderStatus`. */
export const DETAIL_STATUS: Record<number, string> = {
  1: '预订中',
  2: '待审批',
  3: '待出票',
  4: '出票中',
  5: '已出票',
  6: '已取消',
  7: '已拒单',
};

/**
 * -1 is no key of the table, so that value gives an empty text.
 */
export const detailStatusText = (main: MainDetail): string => DETAIL_STATUS[num(main.orderStatus, -1)] ?? '';

/** Seat held and unpaid: the only state with the pay block, the pay bar and "取消预订". */
export const awaitingPayment = (main: MainDetail): boolean =>
  num(main.orderStatus) === 3 && num(main.payStatus) === 1;

export type Stamp = 'paid' | 'toPay' | 'toApprove' | '';

/**
 * Pay status 3 or 4 decides on its own, whatever the order status. The other two stamps need pay
 * status 1 and differ by order status: 3 asks for payment, 2 for approval.
 */
export function stampOf(main: MainDetail): Stamp {
  const pay = num(main.payStatus);
  if (pay === 3 || pay === 4) return 'paid';
  if (num(main.orderStatus) === 3 && pay === 1) return 'toPay';
  if (num(main.orderStatus) === 2 && pay === 1) return 'toApprove';
  return '';
}

/**
 * Statuses 8 and 4 settle the title alone; 7, 5 and 3 count only with the matching pay status, so
 * 7 with pay status 1 gives "". For 5 with 1, hasTask picks between waiting and the call to pay,
 * and that call appears under the same condition as changePayable.
 */
export function changeTitle(c: FlightSaleChange, hasTask: boolean): string {
  const s = num(c.status);
  const p = num(c.payStatus);
  if (s === 8) return '已改签';
  if (s === 4) return '改签申请被拒绝';
  if (s === 7 && p === 3) return '改签处理中..';
  if (s === 5 && p === 1) return hasTask ? '等待后台支付中...' : '占座成功，请支付改签订单';
  if (s === 3 && p === 1) return '改签审核中..';
  return '';
}

/** "支付改签订单": a priced change of an order without an approval task. */
export const changePayable = (c: FlightSaleChange, hasTask: boolean): boolean =>
  num(c.status) === 5 && num(c.payStatus) === 1 && !hasTask;

/**
 * Status 3 is also the lowest for which changeTitle and refundTitle have a text.
 */
export const changeListed = (c: FlightSaleChange): boolean => num(c.status) >= 3;

export function refundTitle(r: FlightSaleRefund): string {
  const s = num(r.status);
  if (s === 7) return '已退票';
  if (s === 4) return '退票申请被拒绝';
  // Reached only after 7 and 4 have been handled, so 3, 5, 6 and anything above 7 share the
  // in-progress text, while 2 gives "".
  return s >= 3 ? '申请退票中...' : '';
}

/** "退票费：" and "退款金额：" of a refund: its first item's values times its item count. */
export function refundLines(r: FlightSaleRefund): { fee: string; amount: string } {
  const items = r.aItems ?? [];
  const n = items.length;
  // Without items the count is 0 and the empty record stands in for the first one, so both lines
  // read ￥0.
  const first = items[0] ?? {};
  const ins = first.refundInsFee;
  // For two items of fee 50, amount 100 and insurance 20, the fee is 5000 × 2, shown as ￥100, and
  // the amount is 10000 × 2 + 2000 × 2 = 24000, shown as ￥240. Only the first item is read, so the
  // result assumes that the items carry equal values.
  const withIns = ins !== null && ins !== undefined && cents(ins) !== 0;
  return {
    fee: '￥' + yuanText(cents(first.refundFee) * n),
    amount: '￥' + yuanText(cents(first.refundAmount) * n + (withIns ? cents(ins) * n : 0)),
  };
}

/** The use label of a ticket: "未使用" only when the check said 0. */
export const useLabel = (flags: Record<string, unknown>, ticketNo: unknown): string =>
  flags[text(ticketNo)] === 0 || flags[text(ticketNo)] === '0' ? '未使用' : '已使用';

/** A business trip: a `travelNo` that is neither empty nor "null". */
export const onBusiness = (travelNo: unknown): boolean => text(travelNo) !== '' && text(travelNo) !== 'null';

const PENDING: Record<string, string> = {
  '1-1': '您有改签的待办事项未处理，暂不支持退改操作',
  '1-2': '您有退票的待办事项未处理，暂不支持退改操作',
  '1-3': '您有异常的待办事项未处理，暂不支持退改操作',
};

/**
 * No task, or a status without an entry in the table, gives "", meaning there is no pending-task
 * message.
 */
export const pendingTaskText = (task: ApprvTaskEntity | null | undefined): string =>
  task ? (PENDING[text(task.tsStatus)] ?? '') : '';

/** Whether "申请退改签" shows on a loaded flight order. */
export function changeEntryShown(o: FlightOrder, changeAndRefund: boolean): boolean {
  const d = o.ticketOrderDetails?.[0];
  if (!d) return false;
  const m = d.mainDetail;
  const over = d.refundOverByAll === true;
  // A Qunar order is judged by its own states, paid (3) and ticketed (5); changeOrRefundButtonFlag
  // and the caller's changeAndRefund play no part in this branch. A full refund hides the entry
  // for either kind of supplier.
  if (flightSupplier(m) === 'qunar') return num(m.payStatus) === 3 && num(m.orderStatus) === 5 && !over;
  return o.changeOrRefundButtonFlag === true && !over && changeAndRefund;
}

/**
 * The parts of label and breakdown stand in the same order, so a change to one needs the same
 * change in the other. total is finished text with its currency sign, while payBar stays a number
 * for further arithmetic.
 */
export interface FlightAmounts {
  label: string;
  breakdown: string;
  total: string;
  /** The pay bar's "预订总额:", in hundredths. */
  payBar: number;
}

/** The amounts block and the pay bar of a flight order, from its first entry and first passenger. */
export function flightAmounts(o: FlightOrder): FlightAmounts {
  const d = o.ticketOrderDetails?.[0];
  const m = d?.mainDetail ?? {};
  const people: FlightOrderPassenger[] = d?.passengers ?? [];
  const n = people.length;
  // One fare stands for everybody: the first passenger's values are multiplied by the head count,
  // so differing fares among the others are not seen.
  const f = people[0]?.fareInfos?.[0] ?? {};
  const fare = cents(f.parPrice) + cents(f.taxFee) + cents(f.fuelFee);
  const tips = cents(f.tips);
  const insurance = people[0]?.insuranceInfos;
  // Insurance is present when the first passenger's list is neither null nor undefined; the
  // premium then comes from the first item of that list.
  const insured = insurance !== null && insurance !== undefined;
  const pretium = insured ? cents(insurance[0]?.pretium) : 0;
  const express = m.expressSum;
  const expressSet = express !== null && express !== undefined && cents(express) !== 0;
  const y = yuanText;
  const allFare = n * fare;
  const allTips = n * tips;
  const allIns = insured ? n * pretium : 0;
  const postage = cents(express);
  // Two people at a fare of 550, tips of 10, insurance of 30 and postage of 12.5 give 110000 +
  // 2000 + 6000 + 1250 = 119250, the same sum that total shows as ￥1192.5. When expressSet is
  // false postage is 0, so the bar and the total agree in every branch.
  const payBar = allFare + allTips + allIns + (expressSet ? postage : 0);
  // Only null and undefined count as unset; a verifyWay of 0 takes the layout at the end. In this
  // layout postage is named only when it is not zero, and the tips carry no currency sign.
  if (m.verifyWay === null || m.verifyWay === undefined) {
    const ins = insured ? '+¥' + y(allIns) : '';
    if (expressSet) {
      return {
        label: '服务费 + 邮寄费+ 总额' + (insured ? '+保险费' : ''),
        breakdown: y(allTips) + ' +￥' + y(postage) + '+ ￥' + y(allFare) + ins,
        total: '￥' + y(postage + allFare + allTips + allIns),
        payBar,
      };
    }
    return {
      label: '服务费 + 总额' + (insured ? '+保险费' : ''),
      breakdown: y(allTips) + ' +￥' + y(allFare) + ins,
      total: '￥' + y(allFare + allTips + allIns),
      payBar,
    };
  }
  // With verifyWay set, postage is listed even when it is zero, as "+￥0".
  return {
    label: '服务费+总额' + (insured ? '+保险费' : '') + '+邮寄费',
    breakdown:
      '￥' + y(allTips) + '+￥' + y(allFare) + (insured ? '+￥' + y(allIns) : '') + '+￥' + y(postage),
    total: '￥' + y(allFare + allTips + postage + allIns),
    payBar,
  };
}

/** The per-person fare of the first passenger's first fare record, in hundredths. */
export function personFare(o: FlightOrder): number {
  // Tips and insurance are left out, so this is the fare part of flightAmounts before it is
  // multiplied by the number of people.
  const f = o.ticketOrderDetails?.[0]?.passengers?.[0]?.fareInfos?.[0] ?? {};
  return cents(f.parPrice) + cents(f.taxFee) + cents(f.fuelFee);
}

/** "HH:mm" of a "yyyy-MM-dd HH:mm:ss" text. */
export const clockOf = (t: unknown): string => text(t).slice(11, 16);

// ---- the list ----

export type Tone = 'green' | 'red' | 'grey' | 'theme' | 'plain';
export type MarkIcon = 'done' | 'going' | 'pay' | 'refused' | 'cancelled' | '';

/**
 * What a list entry shows for its state; an empty label with the plain tone and no icon stands for
 * an unknown state.
 */
export interface StatusMark {
  label: string;
  tone: Tone;
  icon: MarkIcon;
}

const mark = (label: string, tone: Tone, icon: MarkIcon = ''): StatusMark => ({ label, tone, icon });
/**
 * One object shared by the mark functions for states they do not know; changing it in one place
 * would alter all those entries.
 */
const NONE = mark('', 'plain');

const FLIGHT_MARKS: Record<number, StatusMark> = {
  1: mark('预定中', 'green', 'going'),
  2: mark('待审批', 'green', 'going'),
  3: mark('待支付', 'red', 'pay'),
  4: mark('出票中', 'green', 'going'),
  5: mark('已出票', 'green', 'done'),
  6: mark('已取消', 'grey', 'cancelled'),
  7: mark('已拒单', 'grey', 'refused'),
};

export const flightMark = (e: { orderStatus?: unknown }): StatusMark =>
  FLIGHT_MARKS[num(e.orderStatus, -1)] ?? NONE;

/**
 * Only state 2 looks beyond the order status: pay status 1 means still unpaid, and then a taskId
 * turns "pay" into "awaiting approval". With any other pay status it is already being ticketed.
 */
export function intlMark(e: { orderStatus?: unknown; payStatus?: unknown; taskId?: unknown }): StatusMark {
  const s = num(e.orderStatus, -1);
  const task = e.taskId !== undefined && e.taskId !== null && e.taskId !== '';
  switch (s) {
    case 1:
      return mark('预定中', 'green', 'going');
    case 2:
      if (num(e.payStatus) !== 1) return mark('出票中', 'green', 'going');
      return task ? mark('待审核', 'green', 'going') : mark('待支付', 'red', 'pay');
    case 3:
      return mark('出票中', 'green', 'going');
    case 4:
      return mark('已出票', 'green', 'done');
    case 5:
      return mark('已完成', 'green', 'done');
    case 6:
      return mark('已取消', 'grey', 'cancelled');
    case 7:
      return mark('已驳回', 'grey', 'refused');
    // These three codes share one refused mark in the plain tone, whereas the rejected state 7 is
    // grey.
    case 11:
    case 14:
    case 15:
      return mark('已拒单', 'plain', 'refused');
    default:
      return NONE;
  }
}

export function hotelMark(e: { status?: unknown; payStatus?: unknown }): StatusMark {
  switch (num(e.status, -1)) {
    case 1:
      // Only pay status 0 reads as unpaid; any other value under status 1 shows as waiting for
      // confirmation.
      return num(e.payStatus) === 0 ? mark('待支付', 'green', 'going') : mark('待确认', 'green', 'done');
    case 2:
      return mark('处理中', 'green', 'going');
    case 3:
      return mark('已确认', 'green', 'done');
    case 4:
      return mark('已拒单', 'grey', 'refused');
    case 5:
    case 9:
      return mark('退房中', 'grey', 'cancelled');
    case 6:
      return mark('部分退款', 'green', 'done');
    case 7:
      return mark('已取消', 'grey', 'cancelled');
    case 8:
      return mark('取消失败', 'grey', 'cancelled');
    default:
      return NONE;
  }
}

/**
 * Keyed by text, so a state sent as 7 or "7" finds the same entry. States 17 and 18 leave out the
 * icon and get the default "".
 */
const TRAIN_MARKS: Record<string, StatusMark> = {
  '0': mark('占座中', 'green', 'going'),
  '1': mark('已取消', 'grey', 'cancelled'),
  '2': mark('部分取消', 'grey', 'cancelled'),
  '3': mark('已占座', 'green', 'going'),
  '4': mark('部分占座', 'green', 'going'),
  '5': mark('占座失败', 'grey', 'cancelled'),
  '6': mark('已出票', 'green', 'done'),
  '7': mark('出票中', 'green', 'done'),
  '8': mark('出票失败', 'grey', 'cancelled'),
  '9': mark('已改签', 'green', 'done'),
  '10': mark('改签中', 'green', 'going'),
  '11': mark('改签失败', 'grey', 'cancelled'),
  '12': mark('已退票', 'grey', 'cancelled'),
  '13': mark('退票中', 'grey', 'cancelled'),
  '14': mark('退票失败', 'grey', 'cancelled'),
  '15': mark('已退改', 'green', 'done'),
  '16': mark('部分退改', 'green', 'done'),
  '17': mark('部分改签', 'plain'),
  '18': mark('部分退票', 'plain'),
};

export const trainMark = (e: { orderState?: unknown }): StatusMark => TRAIN_MARKS[text(e.orderState)] ?? NONE;

const CAR_MARKS: Record<string, StatusMark> = {
  '0': mark('待接单', 'plain'),
  '1': mark('已接单', 'theme'),
  '2': mark('进行中', 'theme'),
  '3': mark('已结束', 'theme'),
  '4': mark('已取消', 'plain'),
  '5': mark('已评价', 'theme'),
  '6': mark('已评价', 'theme'),
};

export function carMark(e: CarOrderListItem): StatusMark {
  // This must come before the table, which knows state 3 only as ended: an unpaid 3 shows the red
  // pay mark, a paid one the ended mark.
  if (same(e.orderStatus, 3) && same(e.payStatus, 0)) return mark('待支付', 'red');
  return CAR_MARKS[text(e.orderStatus)] ?? NONE;
}

export const carOngoing = (e: CarOrderListItem): boolean => ['0', '1', '2'].includes(text(e.orderStatus));

/**
 * Indexed by the star value itself; 0 and 1 both read as one star.
 */
const STARS = ['一星级', '一星级', '二星级', '三星级', '四星级', '五星级'];

export function hotelStar(v: unknown): { starLevel: string; starLevelNum: number } {
  // Empty text is caught first because Number would turn "" or null into 0, which is a valid index
  // here and would show a missing rating as one star.
  const i = text(v) === '' ? -1 : Number(v);
  if (!Number.isInteger(i) || i < 0 || i > 5) return { starLevel: '', starLevelNum: 0 };
  // The count is raised to at least 1 so that value 0 agrees with its one-star label.
  return { starLevel: STARS[i], starLevelNum: Math.max(1, i) };
}

/** "yyyy-mm-dd…" → "mm月dd日". */
export function hotelDay(d: unknown): string {
  // "2027-01-05 14:00" is cut to "01-05" and becomes "01月05日"; text too short to reach the month
  // gives "".
  const md = text(d).slice(5, 10);
  return md ? md.replace('-', '月') + '日' : '';
}

/** Whole nights between check-in and check-out, any fraction dropped. */
export function hotelNights(from: unknown, to: unknown): number {
  // Only the date part is parsed, and a date-only text is read as UTC, so neither the hour of
  // arrival nor a clock change shifts the count: 2027-01-05 to 2027-01-07 12:00 is 2.
  const a = Date.parse(text(from).slice(0, 10));
  const b = Date.parse(text(to).slice(0, 10));
  if (!Number.isFinite(a) || !Number.isFinite(b)) return 0;
  return Math.trunc((b - a) / 86400000);
}

/** `orderState` and `isBusiness` of a domestic flight sub-tab. */
export function flightTabFilter(key: string): Pick<DomesticListRequest, 'orderState' | 'isBusiness'> {
  // An unknown key, the empty one included, falls to orderState 1. The first three tabs select by
  // isBusiness and leave the state open; the others fix a state with isBusiness 0.
  switch (key) {
    case 'public':
      return { orderState: '', isBusiness: 1 };
    case 'private':
      return { orderState: '', isBusiness: 0 };
    case 'gp':
      return { orderState: '', isBusiness: 2 };
    case 'delete':
      return { orderState: 6, isBusiness: 0 };
    case 'unused':
      return { orderState: 5, isBusiness: 0 };
    default:
      return { orderState: 1, isBusiness: 0 };
  }
}

/**
 * The body always carries the full set of search fields, blank when unused, with ten entries per
 * page. The tab filter is spread last, which puts its two fields at the end.
 */
export function domesticListBody(page: number, key: string): DomesticListRequest {
  return {
    current: page,
    size: 10,
    airline: '',
    loginName: '',
    bookStartDate: '',
    bookEndDate: '',
    phone: '',
    operator: '',
    saleOrderNo: '',
    flightNo: '',
    cardNo: '',
    transationOrderNo: '',
    departureCity: '',
    arrivalCity: '',
    pnr: '',
    ticketNo: '',
    passenger: '',
    flyStartDate: '',
    flyEndDate: '',
    ...flightTabFilter(key),
  };
}

/** A time's local date as yyyy-mm-dd. */
export function transDate(ms: number): string {
  // Uses the local getters, so the same instant can give different dates in different time zones.
  // getMonth counts from 0, hence the + 1.
  const d = new Date(ms);
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export const DAY_MS = 86400000;
export const END_BEFORE_START = '结束日期不能早于开始日期';
export const RANGE_TOO_LONG = '日期范围不能超过30天';

/** The car query's refusal for a chosen range, or "". */
export function carRangeRefusal(start: string, end: string): string {
  const a = Date.parse(start);
  const b = Date.parse(end);
  // The reversed range is tested first because its negative length would slip past the 30-day
  // limit below.
  if (b < a) return END_BEFORE_START;
  // The limit is on the difference, not on the days counted inclusively: 1 to 31 January is 30 and
  // allowed, 1 February makes 31.
  if ((b - a) / DAY_MS > 30) return RANGE_TOO_LONG;
  return '';
}

/** The car kind's date bounds and default range around now. */
export function carDates(now: number): { startDate: string; endDate: string; start: string; end: string } {
  // The earliest selectable day lies 365 days back and the default range opens 30 days back; both
  // end on the local date of now.
  return {
    startDate: transDate(now - 365 * DAY_MS),
    endDate: transDate(now),
    start: transDate(now - 30 * DAY_MS),
    end: transDate(now),
  };
}

/** A domestic entry's city: the first two characters of its airport's name. */
export function airportCity(airports: Record<string, string>, code: string | undefined): string {
  // A missing or unknown code gives "" instead of failing.
  const name = code === undefined ? undefined : airports[code];
  return name ? name.slice(0, 2) : '';
}

/** A picture address only when it is http(s). */
export function httpPicture(v: unknown): string {
  // The scheme must open the text, in either letter case; any other address, a relative one
  // included, becomes "".
  const p = text(v);
  return /^https?:\/\//i.test(p) ? p : '';
}

/** Confirmed and partly refunded stays can be reviewed. */
export const hotelReviewable = (e: { status?: unknown }): boolean => ['3', '6'].includes(text(e.status));

/**
 * Anything but an array gives "". A null entry or a missing name still takes its place as an empty
 * string, so the separators keep matching the number of passengers.
 */
export function trainPassengerNames(e: { passengers?: unknown }): string {
  const list = Array.isArray(e.passengers) ? (e.passengers as { passengerName?: unknown }[]) : [];
  return list.map((p) => text(p?.passengerName)).join('、');
}
