import { trainOrders } from './orders.ts';
import { seeded } from './airlines.ts';
import { SEAT_NAME_OF, maskIdenty } from './trains.ts';
import type { Store } from '../store/world.ts';
import {
  copySuffix,
  seededNumber,
  type ApplicationLink,
  type TrainRecord,
  type TrainStep,
} from '../store/orders.ts';
import type { Clock } from '../store/clock.ts';
import type {
  TrainChangeRequest,
  TrainOrder,
  TrainOrderPassenger,
  TrainSaleChange,
  TrainSaleRefund,
} from '../../src/contract/trainOrders.ts';
import type { TrainOrderRequest } from '../../src/contract/rail.ts';
import { chinaDay as chinaDayOf, chinaStamp } from '../store/clock.ts';
import { stringOf, type Body } from '../values.ts';

// The train orders' details behind the order list's rows, one per state:
// seats held 4 and 11 minutes ago, unpaid with and without the traveller's
// share, approval tasks that allow the cancel and one that does not,
// changes and refunds in every item state, travel yesterday and tomorrow,
// with and without a rail account.

/**
 * Rail outcomes by the last character of a seeded order or change number
 * (kept by its copies): "7" another msgCode, "9" another code. The branches
 * by number or seat sit on the seeded orders only, never on an order just booked.
 */
export function outcomeOf(rec: TrainRecord, no: string): 'ok' | 'msg' | 'code' {
  const seeded = seededNumber(rec.demo, no);
  return seeded === undefined ? 'ok' : seeded.endsWith('7') ? 'msg' : seeded.endsWith('9') ? 'code' : 'ok';
}

/** A sign-in that has since signed in to the rail (password, code or face): its orders' actions go through. */
export function railSignedIn(state: Pick<Store, 'saved'>, token: string, now?: true): boolean {
  const s = state.saved.railSignIns;
  if (now) s.add(token);
  return s.has(token);
}

/** Approval tasks: "TK2" approved, "TK0" waiting. */
export const TASKS: Record<string, number> = { TK2: 2, TK0: 0, TK5: 5 };

const passengers = (names: string[], seat = '二等座') =>
  names.map((n, i) => ({
    passengerName: n,
    passengerId: 'P' + (i + 1),
    itemId: 'IT' + (i + 1),
    seatClassName: seat,
    seatNo: i === 1 ? '' : '05车0' + (i + 1) + 'A',
    ticketPrice: 553,
    ticketGate: i === 0 ? 'B12' : '',
  }));

const change = (
  now: number,
  no: string,
  status: string,
  o: Partial<TrainSaleChange> = {},
): TrainSaleChange => ({
  changeNo: no,
  from: '北京南',
  to: '上海虹桥',
  trainNo: 'G13',
  fromDate: chinaDayOf(now, 2),
  errorMessage: status === '3' ? '12306占座失败' : null,
  payContentPerson: 0,
  changeAutoTicket: 0,
  passengers: [
    {
      passengerName: '张三',
      passengerId: 'P1',
      itemId: 'IT1',
      orderItemSratus: status,
      actualRefundFee: 30,
      shouldReturnFee: status === '10' ? -20 : 0,
      seatClassName: status === '5' ? '无座' : '一等座',
      seatNo: '03车01F',
      ticketPrice: 933,
    },
  ],
  ...o,
});

const refund = (now: number, status: string): TrainSaleRefund => ({
  from: '北京南',
  to: '上海虹桥',
  trainNo: 'G1',
  ticketNo: status === '0' ? null : 'E' + String(418203650 + Number(status) * 7919),
  fromDate: chinaDayOf(now, 1),
  errorMessage: status === '9' ? '已过退票时间' : null,
  items: [
    {
      passengerName: '李四',
      passengerId: 'P2',
      itemId: 'IT2',
      orderItemSratus: status,
      seatClassName: '二等座',
      seatNo: '05车02A',
      refundFee: 500.5,
    },
  ],
});

/** Rows whose detail holds seats: 3 waits for the user, 19 is refused at the rail, 23 awaits the traveller's share. */
const HELD = [3, 19, 23];

function detailOf(row: Body, i: number, now: number): TrainOrder {
  const state = HELD.includes(i) ? 3 : i === 27 ? 13 : Number(row.orderState);
  const no = stringOf(row.transactionOrderNo);
  const names = Array.isArray(row.passengers)
    ? (row.passengers as Body[]).map((p) => stringOf(p.passengerName))
    : [];
  const held = state === 3;
  const first = i !== 23;
  const log = [{ desc: '订单创建', createTime: chinaStamp(now - 20 * 60000) }];
  if (held) log.push({ desc: '订单占座成功', createTime: chinaStamp(now - (first ? 4 : 11) * 60000) });
  const changes: TrainSaleChange[] =
    state === 6
      ? [
          change(now, 'TC' + (7000 + i) + '1', '2', { payContentPerson: 30, changeAutoTicket: 1 }),
          change(now, 'TC' + (7000 + i) + '9', '2'),
        ]
      : state === 9 || state === 17
        ? [
            change(now, 'TC' + (7000 + i) + '2', '5'),
            change(now, 'TC' + (7000 + i) + '3', '2'),
            change(now, 'TC' + (7000 + i) + '7', '8'),
          ]
        : state === 10 || state === 11
          ? ['0', '1', '3', '4', '6', '7', '10'].map((s, k) => change(now, 'TC' + (7000 + i) + k, s))
          : [];
  const refunds =
    state === 12 || state === 13 || state === 14 || state === 18
      ? ['0', '1', '8', '9'].map((s) => refund(now, s))
      : [];
  return {
    transactionOrderNo: no,
    orderStatus: String(state),
    taskId: held ? (first ? 'TK2' : 'TK0') : i % 2 ? '' : null,
    trainAccount: i % 5 === 1 ? null : 'rail-ok',
    type: Number(row.kind) === 2 ? 2 : 1,
    isDismantling: i === 23 ? 1 : 0,
    autoTicket: i === 3 || i === 19 ? 0 : 1,
    logList: log,
    subtotal: 1126,
    serviceFee: 20,
    ticketPrice: 1106,
    changeFee: state === 9 ? 380 : state === 17 ? -15 : 0,
    refundFee: state === 12 || state === 18 ? 500.5 : 0,
    outTicketRequest: {
      // Ending in 9: the rail refuses this order's actions with another code; in 7, with another msgCode.
      orderNo: 'RO' + no.slice(2) + (i === 19 ? '9' : i === 23 ? '7' : ''),
      // The train search knows the places by their city names.
      from: stringOf(row.from).replace(/站$/, ''),
      to: stringOf(row.to).replace(/站$/, ''),
      trainNo: 'G' + (100 + i),
      fromDate:
        state === 6 && i > 10
          ? chinaDayOf(now, -1)
          : [6, 9, 11, 14, 16, 17, 18].includes(state)
            ? chinaDayOf(now, 1)
            : stringOf(row.fromDate),
      fromTime: stringOf(row.fromTime),
      toDate: stringOf(row.fromDate),
      toTime: '14:28',
      ticketNo: state >= 6 ? 'E' + String(527146300 + i * 3571) : '',
      payType: held ? null : 1,
      payContentPerson: held && !first ? 120 : 0,
      payContentCustom: held && !first ? 1006 : 1126,
      orderPrice: 1106,
      serviceFee: 10,
      errorMessage: state === 5 && i > 10 ? '12306无余票' : null,
      passengers: passengers(names.length ? names : ['张三']),
    },
    ticketChangeRequest: changes.length ? { trainSaleChange: changes } : null,
    refundTicketRequest: refunds.length ? { trainSaleRefund: refunds } : null,
  };
}

const demoRecord = (row: Body, i: number, userId: string, now: number, suffix: string): TrainRecord => {
  const order = detailOf(row, i, now);
  if (suffix !== '') {
    order.transactionOrderNo += suffix;
    outOf(order).orderNo += suffix;
    for (const c of changesOfOrder(order)) c.changeNo += suffix;
  }
  return {
    order,
    userId,
    kind: Number(row.kind),
    createdAt: chinaStamp(now - 20 * 60000),
    due: [],
    demo: { of: stringOf(row.transactionOrderNo), suffix, index: i },
  };
};

/** The seeded history: the demo list's orders as records of `userId`, in the list's order. */
export function seedTrainOrders(store: Pick<Store, 'orders' | 'clock'>, userId: string): void {
  const now = store.clock.now();
  trainOrders(now).forEach((row, i) => {
    if (row) store.orders.train.push(demoRecord(row, i, userId, now, ''));
  });
}

/** A copy of the seeded order `no` for `userId`, its numbers with a suffix of their own, first in the list. */
export function copyDemoTrain(store: Store, userId: string, no: string): TrainRecord | undefined {
  const now = store.clock.now();
  const rows = trainOrders(now);
  const i = rows.findIndex((r) => r !== null && stringOf(r.transactionOrderNo) === no);
  if (i < 0) return undefined;
  const r = demoRecord(rows[i]!, i, userId, now, copySuffix(store));
  store.orders.train.unshift(r);
  return r;
}

/** The seeded list's gaps (a row the list answers as null), by place. */
export const historyGaps = (now: number): number[] =>
  trainOrders(now).flatMap((r, i) => (r === null ? [i] : []));

// ---- orders booked here ----

/** How long the rail takes for each step it does by itself (seats, tickets, a change, a refund). */
export const RAIL_STEP_MS = 2000;

const round2 = (v: number) => Math.round(v * 100) / 100;

const SEAT_LETTERS: Record<string, string[]> = {
  商务座: ['A', 'C', 'F'],
  特等座: ['A', 'C', 'F'],
  一等座: ['A', 'C', 'D', 'F'],
  二等座: ['A', 'B', 'C', 'D', 'F'],
};
const SLEEPERS = ['高级软卧', '软卧', '硬卧'];
/** The coaches of each class: 商务座 in 1, 一等座 2–4, 二等座 5–16, sleepers 8–14, 硬座 2–7. */
const COACHES: Record<string, [number, number]> = {
  商务座: [1, 1],
  特等座: [1, 1],
  一等座: [2, 4],
  二等座: [5, 16],
  高级软卧: [8, 8],
  软卧: [9, 10],
  硬卧: [11, 14],
  硬座: [2, 7],
};

/** The seats of `n` travellers in one coach of the class: the chosen ones ("1F") first; none standing. */
export function seatsFor(key: string, seatName: string, chosen: string[], n: number): string[] {
  if (seatName === '无座') return Array.from({ length: n }, () => '');
  const r = seeded('seats-' + key);
  const [lo, hi] = COACHES[seatName] ?? [3, 8];
  const coach = String(lo + Math.floor(r() * (hi - lo + 1))).padStart(2, '0');
  const first = 1 + Math.floor(r() * 14);
  if (SLEEPERS.includes(seatName))
    return Array.from({ length: n }, (_, i) => `${coach}车${String(first + i).padStart(3, '0')}号`);
  const letters = SEAT_LETTERS[seatName] ?? ['A', 'B', 'C', 'D', 'F'];
  return Array.from({ length: n }, (_, i) => {
    const pick = /^(\d)([A-F])$/.exec(chosen[i] ?? '');
    const row = first + (pick ? Number(pick[1]) - 1 : Math.floor(i / letters.length));
    return `${coach}车${String(row).padStart(2, '0')}${pick ? pick[2] : letters[i % letters.length]}`;
  });
}

export interface TrainBooking {
  /** The request as sent, without the rail password and the token. */
  request: Omit<TrainOrderRequest, 'trainAccountPass' | 'token'>;
  orderNo: string;
  transactionOrderNo: string;
  userId: string;
  kind: 1 | 2;
  application?: ApplicationLink;
}

const maskPhone = (p: unknown) => stringOf(p).replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');

/**
 * A new order, seats being held (占座中): the train, times and stations, the
 * class and the chosen seats, the travellers with their documents masked,
 * the contact, and the form's total (fare × travellers, no service fee, as
 * the form showed). A private order is the traveller's to pay; a business
 * one the company's, but for the share over the standard the booker agreed
 * to pay personally (一等座: a fifth, as the budget check said).
 */
export function bookedTrain(b: TrainBooking, clock: Clock, overStandard: boolean): TrainRecord {
  const req = b.request;
  const people = Array.isArray(req.passengers) ? req.passengers : [];
  const price = Number(req.price) || 0;
  const total = round2(price * people.length);
  const personal = b.kind === 1 ? total : overStandard ? Math.round(total * 20) / 100 : 0;
  const seatName = SEAT_NAME_OF[Number(req.seatType)] ?? '二等座';
  const start = stringOf(req.trainStartTime);
  const end = stringOf(req.trainEndTime);
  const createdAt = clock.stamp();
  const passengers: TrainOrderPassenger[] = people.map((p, i) => ({
    passengerName: p.passengerName,
    passengerId: stringOf(p.passengerId) || `${b.orderNo}-P${i + 1}`,
    itemId: `${b.orderNo}-${i + 1}`,
    seatClassName: seatName,
    seatNo: '',
    ticketPrice: price,
    ticketGate: '',
    idType: p.idType,
    idCard: maskIdenty(stringOf(p.idCard)),
  }));
  return {
    order: {
      transactionOrderNo: b.transactionOrderNo,
      orderStatus: '0',
      taskId: b.application?.taskId ?? null,
      travelNo: b.application?.travelNo ?? null,
      trainAccount: stringOf(req.trainAccount) || null,
      type: b.kind,
      isDismantling: b.kind === 2 && personal > 0 ? 1 : 0,
      // What the traveller pays is ticketed once paid; what the company pays once confirmed.
      autoTicket: personal > 0 ? 1 : 0,
      logList: [{ desc: '订单创建', createTime: createdAt }],
      subtotal: total,
      serviceFee: 0,
      ticketPrice: total,
      changeFee: 0,
      refundFee: 0,
      contactInfo: {
        person: stringOf(req.contactInfo?.person),
        cellphone: maskPhone(req.contactInfo?.cellphone),
      },
      outTicketRequest: {
        orderNo: b.orderNo,
        from: stringOf(req.fromStation),
        to: stringOf(req.toStation),
        trainNo: req.trainNo,
        fromDate: start.slice(0, 10),
        fromTime: start.slice(11, 16),
        toDate: end.slice(0, 10),
        toTime: end.slice(11, 16),
        ticketNo: '',
        payType: null,
        payContentPerson: personal,
        payContentCustom: round2(total - personal),
        orderPrice: total,
        serviceFee: 0,
        errorMessage: null,
        passengers,
      },
      ticketChangeRequest: null,
      refundTicketRequest: null,
    },
    userId: b.userId,
    kind: b.kind,
    createdAt,
    application: b.application,
    due: [{ at: clock.now() + RAIL_STEP_MS, step: 'seatHeld' }],
    seats: seatsFor(b.orderNo, seatName, stringOf(req.chooseSeats).split(',').filter(Boolean), people.length),
  };
}

const outOf = (o: TrainOrder) => (o.outTicketRequest ??= {});
const peopleOf = (o: TrainOrder) => outOf(o).passengers ?? [];
const changesOfOrder = (o: TrainOrder) => o.ticketChangeRequest?.trainSaleChange ?? [];
const refundsOfOrder = (o: TrainOrder) => o.refundTicketRequest?.trainSaleRefund ?? [];

const log = (o: TrainOrder, desc: string, at: string) =>
  (o.logList = [...(o.logList ?? []), { desc, createTime: at }]);

const later = (rec: TrainRecord, clock: Clock, step: TrainStep['step'], ref?: string) =>
  rec.due.push({ at: clock.now() + RAIL_STEP_MS, step, ...(ref === undefined ? {} : { ref }) });

/** Applies every step of the rail that is due by now, in order, each logged at its own time. */
export function advanceTrain(rec: TrainRecord, clock: Clock): void {
  const now = clock.now();
  for (;;) {
    rec.due.sort((a, b) => a.at - b.at);
    const s = rec.due[0];
    if (!s || s.at > now) return;
    rec.due.shift();
    applyStep(rec, s, clock.stamp(s.at));
  }
}

function applyStep(rec: TrainRecord, s: TrainStep, at: string): void {
  const o = rec.order;
  const out = outOf(o);
  const no = stringOf(out.orderNo);
  if (s.step === 'seatHeld' && stringOf(o.orderStatus) === '0') {
    peopleOf(o).forEach((p, i) => (p.seatNo = rec.seats?.[i] ?? ''));
    o.orderStatus = '3';
    log(o, '订单占座成功', at);
  } else if (s.step === 'ticketed' && stringOf(o.orderStatus) === '7') {
    const r = seeded('ticket-' + no);
    out.ticketNo = 'E' + String(100000000 + Math.floor(r() * 899999999));
    const gate = 'ABC'[Math.floor(r() * 3)] + (1 + Math.floor(r() * 24));
    for (const p of peopleOf(o)) p.ticketGate = gate;
    o.orderStatus = '6';
    log(o, '订单出票成功', at);
  } else if (s.step === 'changeHeld' || s.step === 'changeTicketed') {
    const c = changesOfOrder(o).find((x) => stringOf(x.changeNo) === s.ref);
    if (!c) return;
    const items = c.passengers ?? [];
    if (s.step === 'changeHeld') {
      for (const p of items) p.orderItemSratus = '2';
      log(o, '改签占座成功', at);
      // Nothing to pay and ticketed at once when asked: the rail goes on by itself.
      if (!(Number(c.payContentPerson) > 0) && Number(c.changeAutoTicket) === 1) {
        for (const p of items) p.orderItemSratus = '4';
        rec.due.push({ at: s.at + RAIL_STEP_MS, step: 'changeTicketed', ref: s.ref });
      }
      return;
    }
    const diff = items.reduce((sum, p) => sum + (Number(p.ticketPrice) || 0) - oldPrice(o, p), 0);
    for (const p of items) p.orderItemSratus = '5';
    o.changeFee = round2((Number(o.changeFee) || 0) + diff);
    o.orderStatus = everyone(o, changedPeople(o)) ? '9' : '17';
    log(o, '改签出票成功', at);
  } else if (s.step === 'refunded') {
    const r = refundsOfOrder(o)[Number(s.ref)];
    if (!r) return;
    let back = 0;
    for (const it of r.items ?? []) {
      it.orderItemSratus = '8';
      back += Number(it.refundFee) || 0;
    }
    o.refundFee = round2((Number(o.refundFee) || 0) + back);
    o.orderStatus = everyone(o, refundedPeople(o)) ? '12' : '18';
    log(o, '退票成功', at);
  }
}

type Person = { passengerId?: unknown; itemId?: unknown; passengerName?: unknown };
const samePerson = (a: Person, b: Person) =>
  stringOf(a.itemId) !== '' && stringOf(a.itemId) === stringOf(b.itemId)
    ? true
    : stringOf(a.passengerId) !== '' && stringOf(a.passengerId) === stringOf(b.passengerId);
const changedPeople = (o: TrainOrder) =>
  changesOfOrder(o).flatMap((c) => (c.passengers ?? []).filter((p) => stringOf(p.orderItemSratus) === '5'));
const refundedPeople = (o: TrainOrder) =>
  refundsOfOrder(o).flatMap((r) => (r.items ?? []).filter((p) => stringOf(p.orderItemSratus) === '8'));
const everyone = (o: TrainOrder, done: Person[]) =>
  peopleOf(o).every((p) => done.some((d) => samePerson(p, d)));

/** What a traveller's ticket cost: the last ticketed change's fare, else the order's. */
function oldPrice(o: TrainOrder, who: Person): number {
  let price = Number(peopleOf(o).find((p) => samePerson(p, who))?.ticketPrice) || 0;
  for (const c of changesOfOrder(o))
    for (const p of c.passengers ?? [])
      if (stringOf(p.orderItemSratus) === '5' && samePerson(p, who)) price = Number(p.ticketPrice) || 0;
  return price;
}

/** The payment of an order's share: tickets are being issued (出票中). */
export function payTrain(rec: TrainRecord, clock: Clock): void {
  const out = outOf(rec.order);
  out.payType = 1;
  rec.order.orderStatus = '7';
  log(rec.order, '订单支付成功', clock.stamp());
  later(rec, clock, 'ticketed');
}

/** "确认出票": only seats held whose traveller's share is paid or nothing; the reason when not. */
export function confirmTrain(rec: TrainRecord, clock: Clock): string | undefined {
  const o = rec.order;
  const out = outOf(o);
  if (stringOf(o.orderStatus) !== '3') return '当前订单状态不可出票';
  if (Number(out.payContentPerson) > 0 && !(Number(out.payType) > 0)) return '订单尚未支付，请先支付';
  o.orderStatus = '7';
  log(o, '确认出票', clock.stamp());
  later(rec, clock, 'ticketed');
  return undefined;
}

/** A change asked for: on the order at once (改签中), its seats held shortly after. */
export function requestChange(rec: TrainRecord, b: TrainChangeRequest, changeNo: string, clock: Clock): void {
  const o = rec.order;
  const people = Array.isArray(b.passengers) ? b.passengers : [];
  const price = Number(b.ticketPrice) || 0;
  const seatName = SEAT_NAME_OF[Number(b.seatType)] ?? '二等座';
  const seats = seatsFor(changeNo, seatName, [], people.length);
  const who = people.map((p) => ({ passengerId: p.passengerId, itemId: p.orderItemNo }));
  const diff = who.reduce((sum, p) => sum + price - oldPrice(o, p), 0);
  // The dearer fare is the traveller's to pay on a private order; a cheaper one is paid back.
  const toPay = rec.kind === 2 ? 0 : Math.max(0, round2(diff));
  const c: TrainSaleChange = {
    changeNo,
    from: b.fromStation,
    to: b.toStation,
    trainNo: b.trainCode,
    fromDate: b.trainDate,
    errorMessage: null,
    payContentPerson: toPay,
    changeAutoTicket: b.changeAutoTicket,
    passengers: people.map((p, i) => ({
      passengerName: p.passengerName,
      passengerId: p.passengerId,
      itemId: p.orderItemNo,
      orderItemSratus: '1',
      actualRefundFee: toPay,
      shouldReturnFee: diff < 0 ? round2(price - oldPrice(o, who[i]!)) : 0,
      seatClassName: seatName,
      seatNo: seats[i],
      ticketPrice: price,
    })),
  };
  o.ticketChangeRequest = { trainSaleChange: [...changesOfOrder(o), c] };
  o.orderStatus = '10';
  log(o, '申请改签', clock.stamp());
  later(rec, clock, 'changeHeld', changeNo);
}

/** A change whose seats are held is ticketed: after its fee is paid, or confirmed when there is none. */
export function ticketChange(rec: TrainRecord, changeNo: string, clock: Clock, paid = false): boolean {
  const c = changesOfOrder(rec.order).find((x) => stringOf(x.changeNo) === changeNo);
  if (!c || !(c.passengers ?? []).every((p) => ['2', '8'].includes(stringOf(p.orderItemSratus))))
    return false;
  if (paid) c.payContentPerson = 0;
  for (const p of c.passengers ?? []) p.orderItemSratus = '4';
  later(rec, clock, 'changeTicketed', changeNo);
  return true;
}

/**
 * The fee 12306 keeps of a refund: nothing 8 days or more before departure,
 * 5 % from 48 hours, 10 % from 24 hours, 20 % within a day; to the half yuan.
 */
export function refundFeeOf(price: number, hoursLeft: number): number {
  const rate = hoursLeft >= 192 ? 0 : hoursLeft >= 48 ? 0.05 : hoursLeft >= 24 ? 0.1 : 0.2;
  return Math.round(price * rate * 2) / 2;
}

/** A refund asked for: on the order at once (退票中), done shortly after with the amount paid back. */
export function requestRefund(rec: TrainRecord, people: Person[], clock: Clock): void {
  const o = rec.order;
  const out = outOf(o);
  const leaves = Date.parse(`${stringOf(out.fromDate)}T${stringOf(out.fromTime) || '00:00'}:00+08:00`);
  const hours = Number.isFinite(leaves) ? (leaves - clock.now()) / 3600000 : 0;
  const items = people.map((p) => {
    const mine = peopleOf(o).find((x) => samePerson(x, { passengerId: p.passengerId, itemId: p.itemId }));
    const price = oldPrice(o, { passengerId: p.passengerId, itemId: p.itemId });
    return {
      passengerName: p.passengerName,
      passengerId: p.passengerId,
      itemId: p.itemId,
      orderItemSratus: '1',
      seatClassName: mine?.seatClassName ?? '',
      seatNo: mine?.seatNo ?? '',
      refundFee: round2(price - refundFeeOf(price, hours)),
    };
  });
  const entry: TrainSaleRefund = {
    from: out.from,
    to: out.to,
    trainNo: out.trainNo,
    ticketNo: out.ticketNo,
    fromDate: out.fromDate,
    errorMessage: null,
    items,
  };
  const list = [...refundsOfOrder(o), entry];
  o.refundTicketRequest = { trainSaleRefund: list };
  o.orderStatus = '13';
  log(o, '申请退票', clock.stamp());
  later(rec, clock, 'refunded', String(list.length - 1));
}

/** The order list's entry of an order: the same status as its detail. */
export function trainRow(rec: TrainRecord): Body {
  const o = rec.order;
  const out = outOf(o);
  return {
    orderNo: out.orderNo,
    transactionOrderNo: o.transactionOrderNo,
    orderState: Number(o.orderStatus),
    kind: rec.kind,
    from: out.from,
    to: out.to,
    fromDate: out.fromDate,
    fromTime: out.fromTime,
    passengers: peopleOf(o).map((p) => ({ passengerName: p.passengerName })),
  };
}
