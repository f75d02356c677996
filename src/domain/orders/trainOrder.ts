import { isRecord, text } from '@/common/decode';
import { daysFromToday } from '@/common/dayStrip';
import { cents, yuanText } from '@/common/money';
import type {
  TrainChangePassenger,
  TrainOrder,
  TrainOrderPassenger,
  TrainRefundItem,
  TrainSaleChange,
  TrainSaleRefund,
  TrainOutTicket,
} from '@/contract/trainOrders';

// The rules of a train order's detail: the state table, the item labels, the
// ticketing deadline, which passengers may still change or refund, the
// buttons, and the money lines (in hundredths).

type Tone = 'active' | 'grey' | 'none';

interface StateRow {
  label: string;
  header: Tone;
  badge: Tone;
  /** "申请退改签" possible. */
  open: boolean;
}

const row = (label: string, header: Tone, badge: Tone, open = false): StateRow => ({
  label,
  header,
  badge,
  open,
});

const STATES: Record<number, StateRow> = {
  0: row('占座中', 'active', 'active'),
  1: row('已取消', 'grey', 'grey'),
  2: row('部分取消', 'grey', 'grey'),
  3: row('已占座', 'active', 'active'),
  4: row('部分占座', 'active', 'active'),
  5: row('占座失败', 'grey', 'grey'),
  6: row('已出票', 'active', 'active', true),
  7: row('出票中', 'active', 'active'),
  8: row('出票失败', 'grey', 'grey'),
  9: row('已改签', 'active', 'active', true),
  10: row('改签中', 'active', 'active'),
  11: row('改签失败', 'grey', 'grey', true),
  12: row('已退票', 'grey', 'none'),
  13: row('退票中', 'grey', 'grey'),
  14: row('退票失败', 'grey', 'grey', true),
  15: row('已退改', 'grey', 'grey'),
  16: row('部分退改', 'grey', 'grey', true),
  17: row('部分改签', 'active', 'none', true),
  18: row('部分退票', 'active', 'none', true),
};

export function trainState(code: unknown): StateRow | undefined {
  const t = text(code);
  return /^\d+$/.test(t) ? STATES[Number(t)] : undefined;
}

const CHANGE_ITEM: Record<string, string> = {
  '0': '已创建',
  '1': '占座中',
  '2': '已占座',
  '3': '占座失败',
  '4': '出票中',
  '5': '已出票',
  '6': '出票失败',
  '7': '已取消',
  '8': '取消改签失败',
  '10': '已退票',
};
const REFUND_ITEM: Record<string, string> = {
  '0': '已创建',
  '1': '申请退票中',
  '8': '退票成功',
  '9': '退票失败',
};

export const changeItemLabel = (s: unknown): string => CHANGE_ITEM[text(s)] ?? '';
export const refundItemLabel = (s: unknown): string => REFUND_ITEM[text(s)] ?? '';

export const outOf = (o: TrainOrder): TrainOutTicket =>
  isRecord(o.outTicketRequest) ? o.outTicketRequest : {};
export const passengersOf = (o: TrainOrder): TrainOrderPassenger[] => {
  const l = outOf(o).passengers;
  return Array.isArray(l) ? l.filter(isRecord) : [];
};
export const changesOf = (o: TrainOrder): TrainSaleChange[] => {
  const l = o.ticketChangeRequest?.trainSaleChange;
  return Array.isArray(l) ? l.filter(isRecord) : [];
};
export const refundsOf = (o: TrainOrder): TrainSaleRefund[] => {
  const l = o.refundTicketRequest?.trainSaleRefund;
  return Array.isArray(l) ? l.filter(isRecord) : [];
};
export const changePassengers = (c: TrainSaleChange): TrainChangePassenger[] =>
  Array.isArray(c.passengers) ? c.passengers.filter(isRecord) : [];
export const refundItems = (r: TrainSaleRefund): TrainRefundItem[] =>
  Array.isArray(r.items) ? r.items.filter(isRecord) : [];

/** A train order as the change page gets it; undefined when it cannot serve. */
export function trainOrderOf(v: unknown): TrainOrder | undefined {
  if (!isRecord(v) || !isRecord(v.outTicketRequest) || !Array.isArray(v.outTicketRequest.passengers))
    return undefined;
  return v as TrainOrder;
}

type Person = { passengerId?: unknown; itemId?: unknown; passengerName?: unknown };

/** The same traveller: by `passengerId`, then by `itemId`, by name only when neither is given on both sides. */
export function samePerson(a: Person, b: Person): boolean {
  const id = (p: Person) => text(p.passengerId);
  const item = (p: Person) => text(p.itemId);
  if (id(a) !== '' && id(b) !== '') return id(a) === id(b);
  if (item(a) !== '' && item(b) !== '') return item(a) === item(b);
  return text(a.passengerName) !== '' && text(a.passengerName) === text(b.passengerName);
}

/** Each booked passenger's travel date: the order's, or that of a ticketed change (later changes win). */
export function travelDates(o: TrainOrder): string[] {
  const people = passengersOf(o);
  const dates = people.map(() => text(outOf(o).fromDate));
  for (const c of changesOf(o))
    for (const cp of changePassengers(c))
      if (text(cp.orderItemSratus) === '5')
        people.forEach((p, i) => {
          if (samePerson(p, cp)) dates[i] = text(c.fromDate);
        });
  return dates;
}

/** Today or later, in China-time calendar days. */
export const notPast = (date: string, now = Date.now()): boolean => (daysFromToday(date, now) ?? -1) >= 0;

/** The order with the page's additions: `canRefundOrChange` per passenger, `showType` on every box. */
export function preparedTrainOrder(o: TrainOrder, now = Date.now()): TrainOrder {
  const next = structuredClone(o);
  const dates = travelDates(next);
  passengersOf(next).forEach((p, i) => (p.canRefundOrChange = notPast(dates[i] ?? '', now)));
  for (const c of changesOf(next)) c.showType = true;
  for (const r of refundsOf(next)) r.showType = true;
  return next;
}

// ---- the ticketing deadline ----

export const SEAT_HELD = '订单占座成功';
const TEN_MINUTES = 600000;

/** A "yyyy-mm-dd hh:mm:ss" of China time as an instant. */
export function chinaInstant(t: unknown): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text(t));
  if (!m) return undefined;
  return Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]! - 8, +m[5]!, +(m[6] ?? 0));
}

/** Ten minutes after the last "订单占座成功" of the log; undefined without one. */
export function ticketingDeadline(o: TrainOrder): number | undefined {
  let at: number | undefined;
  for (const l of o.logList ?? [])
    if (isRecord(l) && l.desc === SEAT_HELD) {
      const t = chinaInstant(l.createTime);
      if (t !== undefined) at = t + TEN_MINUTES;
    }
  return at;
}

const two = (n: number) => (n > 9 ? String(n) : '0' + n);

export function countdownParts(distance: number): { minutes: string; seconds: string } {
  return {
    minutes: two(Math.floor((distance % 3600000) / 60000)),
    seconds: two(Math.floor((distance % 60000) / 1000)),
  };
}

// ---- what shows ----

const zeroish = (v: unknown) => v === null || v === undefined || Number(v) === 0;
/** An amount that is there and 0; a missing one is not read as 0. */
export const isZero = (v: unknown): boolean =>
  v !== null && v !== undefined && text(v) !== '' && Number(v) === 0;
const stateIs = (o: TrainOrder, s: number) => text(o.orderStatus) === String(s);

export const unpaid = (o: TrainOrder): boolean => zeroish(outOf(o).payType);

export const canChangeAny = (o: TrainOrder): boolean => passengersOf(o).some((p) => p.canRefundOrChange);

export type TrainBottom = 'pay' | 'confirm' | 'changeOrRefund' | 'none';

export function trainBottom(o: TrainOrder): TrainBottom {
  const person = outOf(o).payContentPerson;
  if (unpaid(o) && stateIs(o, 3) && !isZero(person)) return 'pay';
  if (stateIs(o, 3) && isZero(person) && Number(o.autoTicket) !== 1) return 'confirm';
  if (trainState(o.orderStatus)?.open && canChangeAny(o)) return 'changeOrRefund';
  return 'none';
}

/** "取消预订": unpaid, seats held, and no task or one in status 2, 5 or 7. */
export function cancellable(o: TrainOrder): boolean {
  if (!unpaid(o) || !stateIs(o, 3)) return false;
  const task = o.apprvTaskEntity;
  return !task || [2, 5, 7].includes(Number(task.status));
}

export interface ChangeButtons {
  confirm: boolean;
  pay: boolean;
  cancel: boolean;
}

export function changeButtons(c: TrainSaleChange): ChangeButtons {
  const s = text(changePassengers(c)[0]?.orderItemSratus);
  // A missing share is neither nothing to pay nor something to pay.
  const p = c.payContentPerson === null || text(c.payContentPerson) === '' ? NaN : Number(c.payContentPerson);
  const a = Number(c.changeAutoTicket) || 0;
  const held = s === '2' || s === '8';
  return {
    confirm: held && p <= 0 && a === 0,
    pay: held && p > 0,
    cancel: held && (a === 0 || (a === 1 && p > 0)),
  };
}

/** "待支付金额" without a split: the order price and the service fee of each passenger. */
export const toPayText = (o: TrainOrder): string =>
  yuanText(cents(outOf(o).orderPrice) + cents(outOf(o).serviceFee) * passengersOf(o).length);

/** The change difference after the total: "", " +" with the amount, or " -" with it unsigned. */
export function changeFeeLine(o: TrainOrder): { sign: '' | '+' | '-'; amount: string } {
  const c = cents(o.changeFee);
  if (c === 0) return { sign: '', amount: '' };
  return { sign: c > 0 ? '+' : '-', amount: yuanText(Math.abs(c)) };
}

export const unsigned = (v: unknown): string => yuanText(Math.abs(cents(v)));
