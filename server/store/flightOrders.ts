import type { Store } from './world.ts';
import type { FlightOrderRecord, FlightWork } from './orders.ts';
import { findTask, statusOf, type Task } from './tasks.ts';
import { ticketNumber } from '../data/airlines.ts';
import { CITIES } from '../data/geo.ts';
import { demoFlightCopy, demoFlights, type DemoFlight } from '../data/orders.ts';
import type { DemoCabin, DemoFlight as ScheduledFlight } from '../data/flights.ts';
import type { ApprovalFreeTask } from '../../src/contract/freeTrial.ts';
import type {
  ApprvTaskEntity,
  ChangeItem,
  FlightOrder,
  FlightOrderListItem,
  FlightOrderPassenger,
  FlightSaleChange,
  FlightSaleRefund,
  TicketOrderDetail,
} from '../../src/contract/orders.ts';
import { stringOf, type Body } from '../values.ts';

// The domestic flight orders of the store: one record per order, built from
// what was booked, read by its owner whatever session asks. An order moves
// on as a supplier's would, judged on each read against the store's clock:
// paid → tickets issued a few seconds later; a change or refund shows at
// once and is answered a few seconds later (a business trip's once its
// approval task is approved).

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** How long the supplier takes to issue the tickets of a paid order, ms. */
export const ISSUE_MS = 3000;
/** How long the supplier takes to answer a change or a refund, ms. */
export const ANSWER_MS = 3000;

/** The owner of the seeded history. */
export const HISTORY_OWNER = { username: 'zhangsan', userId: 'U1001' };

const detailOf = (r: FlightOrderRecord): TicketOrderDetail => r.order.ticketOrderDetails[0]!;

function recordOf(d: DemoFlight, owner: { username: string; userId: string }, createdAt: string) {
  const detail = (d.order.ticketOrderDetails as TicketOrderDetail[])[0]!;
  const v = detail.voyages[0] ?? {};
  const r: FlightOrderRecord = {
    tradeNo: d.tradeNo,
    travelNo: d.travelNo,
    kind: 'demo',
    isBusiness: d.isBusiness,
    createdAt,
    username: owner.username,
    userId: owner.userId,
    flightNo: stringOf(v.flightNo),
    departDate: stringOf(v.departTime),
    passengerIds: [],
    order: d.order as unknown as FlightOrder,
    h5: d.h5,
    form: d.form,
    recheck: d.recheck,
    validate: d.validate,
    work: [],
  };
  return r;
}

/** 张三's seeded history, TN70001 onwards, dated around today. */
export function seedFlightOrders(store: Pick<Store, 'orders' | 'clock'>): void {
  const at = store.clock.at(-2, '09:12');
  store.orders.flight.push(...demoFlights(store.clock.now()).map((d) => recordOf(d, HISTORY_OWNER, at)));
}

/** A copy of a demo order for `owner` under a number of its own (browser tests change theirs freely). */
export function copyDemoFlight(
  store: Store,
  owner: { username: string; userId: string },
  tradeNo: string,
): FlightOrderRecord | undefined {
  const d = demoFlightCopy(tradeNo, 100 + store.next('flightCopy'), store.clock.now());
  if (!d) return undefined;
  const r = recordOf(d, owner, store.clock.stamp());
  store.orders.flight.unshift(r);
  return r;
}

// ---- booking ----

export interface BookedFlight {
  tradeNo: string;
  kind: 'standard' | 'special' | 'official';
  owner: { username: string; userId: string };
  /** The day of the flight, "yyyy-MM-dd". */
  date: string;
  flight: ScheduledFlight;
  cabin: DemoCabin;
  /** Per-person fare as booked. */
  price: number;
  travelers: Body[];
  contacts: Body;
  /** Per-person insurance premium, when the booking carries insurance. */
  insurance: number | null;
  /** Postage of a mailed itinerary (official fares). */
  postage: number | null;
  /** The official fare's settlement way. */
  verifyWay: number | null;
  isBusiness: 0 | 1;
  travelNo: string | null;
  /** The application (or the in-booking task) of a business trip. */
  task?: Task;
  /** The approval-free task of a business trip booked without an application. */
  free?: ApprovalFreeTask;
  /** An in-booking approval is open: the order waits for it. */
  awaitsApproval: boolean;
  request: Body;
}

/** China time of `date` at "HH:MM", or of the day after for "HH:MM+1". */
function timeOn(date: string, hhmm: string): string {
  const plus = /\+(\d)/.exec(hhmm);
  const day = plus
    ? new Date(Date.parse(date + 'T00:00:00Z') + Number(plus[1]) * 86400000).toISOString().slice(0, 10)
    : date;
  return `${day} ${hhmm.slice(0, 5)}:00`;
}

/** The application's lines of a business order: its number, reason and cost department. */
function taskEntity(t: Task | undefined, travelNo: string): ApprvTaskEntity {
  const a = t?.application.apprvTask;
  return {
    id: a?.id ?? '',
    linkId: t ? stringOf(t.application.tmsGssLink.id) : '',
    travelNo,
    reason: stringOf(a?.reason),
    costId: a?.costId ?? 0,
    costName: stringOf(a?.costName),
    deptId: stringOf(a?.deptId),
    deptName: stringOf(a?.deptName),
    tsStatus: '',
  };
}

/** The order record of a booking, first in its owner's list. */
export function placeFlightOrder(store: Store, b: BookedFlight): FlightOrderRecord {
  const f = b.flight.flights;
  const special = b.kind === 'special';
  const departTime = `${b.date} ${f.departTime}:00`;
  const arriveTime = timeOn(b.date, f.arriveTime);
  const createdAt = store.clock.stamp();
  const passengers: FlightOrderPassenger[] = b.travelers.map((t) => ({
    name: stringOf(t.name),
    phone: stringOf(t.phone),
    cardType: stringOf(t.cardType),
    cardNo: stringOf(t.cardNo),
    ageType: stringOf(t.ageType) || 'ADT',
    userId: stringOf(t.userId),
    ticketNoJoinStr: null,
    fareInfos: [{ parPrice: b.price, taxFee: f.taxFee, fuelFee: f.fuelFee, tips: 0 }],
    insuranceInfos: b.insurance === null ? null : [{ pretium: b.insurance }],
    voyages: [
      {
        factTicketNo: '',
        changed: false,
        refunded: false,
        factDepart: f.depart,
        factArrive: f.arrive,
        factDepartTime: departTime,
        factFlightNo: f.no,
        factCabin: b.cabin.cabin,
      },
    ],
  }));
  const order: FlightOrder = {
    transationOrderNo: b.tradeNo,
    apprvTaskEntity: b.free
      ? {
          id: b.free.id,
          linkId: b.free.linkId,
          travelNo: b.free.travelNo,
          reason: '',
          costId: b.free.costId,
          costName: b.free.costName,
          tsStatus: '',
        }
      : b.travelNo
        ? taskEntity(b.task, b.travelNo)
        : null,
    mssAccountInfo: { contact: stringOf(b.contacts.name), phone: stringOf(b.contacts.phone) },
    logList: [{ desc: '创建订单', createTime: createdAt }],
    ticketOrderDetails: [
      {
        mainDetail: {
          saleOrderNo: 'SO' + b.tradeNo.slice(2),
          externalNumber: special ? 'QN' + b.tradeNo.slice(2) : null,
          fromSource: special ? 'Qunar' : b.cabin.ibeOrHbgj === 3 ? 'NDC' : 'IBE',
          orderStatus: b.awaitsApproval ? 2 : 3,
          payStatus: 1,
          verifyWay: b.verifyWay,
          settleWay: 1,
          type: b.kind === 'official' ? 5 : 1,
          expressSum: b.postage,
          delayInfo: null,
          parPrice: b.price,
        },
        voyages: [
          {
            depart: f.depart,
            arrive: f.arrive,
            airline: f.airline,
            cabin: b.cabin.cabin,
            flightNo: f.no,
            flightModel: f.plane,
            departTime,
            arriveTime,
            yprice: f.yprice,
            level: special ? b.cabin.myLevel : b.cabin.cabin,
            departTerminal: f.departTerminal,
            arriveTerminal: f.arriveTerminal,
          },
        ],
        passengers,
        saleChanges: null,
        saleRefunds: null,
        refundOverByAll: false,
      },
    ],
  };
  const r: FlightOrderRecord = {
    tradeNo: b.tradeNo,
    travelNo: b.travelNo,
    taskId: b.awaitsApproval ? b.task?.id : undefined,
    kind: b.kind,
    isBusiness: b.isBusiness,
    createdAt,
    username: b.owner.username,
    userId: b.owner.userId,
    flightNo: f.no,
    departDate: departTime,
    passengerIds: b.travelers.map((t) => stringOf(t.userId)).filter(Boolean),
    order,
    h5: 'mweb',
    form: 'local',
    recheck: { price: b.price, tax: f.taxFee + f.fuelFee },
    validate: '200',
    work: [],
    request: b.request,
  };
  store.orders.flight.unshift(r);
  return r;
}

// ---- reading ----

const log = (store: Pick<Store, 'clock'>, r: FlightOrderRecord, desc: string) =>
  (r.order.logList ??= []).push({ desc, createTime: store.clock.stamp() });

/** The order's state brought up to now: approvals, tickets, changes and refunds. */
export function advanceFlight(store: Store, r: FlightOrderRecord): FlightOrderRecord {
  const now = store.clock.now();
  const main = detailOf(r).mainDetail;
  if (r.taskId && num(main.orderStatus) === 2) {
    const t = findTask(store, r.taskId);
    const s = t ? statusOf(t) : 1;
    if (s === 2) main.orderStatus = 3;
    else if (s === 3) main.orderStatus = 7;
  }
  if (num(main.orderStatus) === 4 && r.paidAt !== undefined && now >= r.paidAt + ISSUE_MS) issue(store, r);
  for (const w of r.work) if (!w.done) step(store, r, w, now);
  return r;
}

function issue(store: Store, r: FlightOrderRecord): void {
  const d = detailOf(r);
  const airline = stringOf(d.voyages[0]?.airline);
  d.passengers.forEach((p, i) => {
    const ticket = ticketNumber(airline, `${r.tradeNo}-${i}`);
    p.ticketNoJoinStr = ticket;
    const v = (p.voyages ??= [{}])[0]!;
    v.factTicketNo = ticket;
  });
  d.mainDetail.orderStatus = 5;
  log(store, r, '出票成功');
}

/** The task's decision, for work that waits on one: 'open', 'approved' or 'refused', and when. */
function taskState(store: Store, w: FlightWork): { state: 'open' | 'approved' | 'refused'; at: number } {
  const now = store.clock.now();
  if (!w.taskId) return { state: 'approved', at: now };
  const t = findTask(store, w.taskId);
  const s = t ? statusOf(t) : 3;
  const times = (t?.application.log ?? [])
    .map((l) => Date.parse(stringOf(l.apprvTime).replace(' ', 'T') + '+08:00'))
    .filter(Number.isFinite);
  const at = times.length ? Math.max(...times) : now;
  return { state: s === 2 ? 'approved' : s === 0 || s === 1 ? 'open' : 'refused', at };
}

function step(store: Store, r: FlightOrderRecord, w: FlightWork, now: number): void {
  const d = detailOf(r);
  const { state: decision, at: decided } = taskState(store, w);
  if (decision === 'open') return;
  const entity = r.order.apprvTaskEntity;
  if (entity && w.taskId) entity.tsStatus = '';
  if (w.kind === 'change') {
    const c = (d.saleChanges ?? []).find((x) => stringOf(x.no) === w.ref);
    if (!c) return void (w.done = true);
    if (decision === 'refused') {
      Object.assign(c, { status: 4 });
      w.done = true;
      return;
    }
    if (w.at === 0) w.at = decided + ANSWER_MS;
    if (now < w.at) return;
    const s = num(c.status);
    // A business trip's fee is settled by the company; a personal change holds the seat until paid or confirmed.
    if (s === 3 && !w.taskId) {
      Object.assign(c, { status: 5, payStatus: 1 });
      log(store, r, '改签占座成功');
      return;
    }
    if (s === 3 || s === 7) {
      changed(store, r, c);
      w.done = true;
    }
    return;
  }
  const i = Number(w.ref);
  const refund = (d.saleRefunds ?? [])[i];
  if (!refund) return void (w.done = true);
  if (decision === 'refused') {
    Object.assign(refund, { status: 4 });
    w.done = true;
    return;
  }
  if (w.at === 0) w.at = decided + ANSWER_MS;
  if (now < w.at) return;
  refund.status = 7;
  for (const it of refund.aItems ?? []) {
    const p = passengerOf(r, it.cardNo);
    if (p) (p.voyages ??= [{}])[0]!.refunded = true;
  }
  d.refundOverByAll = d.passengers.every((p) => p.voyages?.[0]?.refunded === true);
  log(store, r, '退票成功');
  w.done = true;
}

/** A change carried out: the travellers' tickets reissued on the new flight. */
function changed(store: Store, r: FlightOrderRecord, c: FlightSaleChange): void {
  for (const it of c.aItems ?? []) {
    it.ticketNo = ticketNumber(stringOf(it.flightNo).slice(0, 2), `${stringOf(c.no)}-${stringOf(it.cardNo)}`);
    it.pnr = 'NP' + stringOf(c.no).slice(-4);
    const p = passengerOf(r, it.cardNo);
    const v = p?.voyages?.[0];
    if (!p || !v) continue;
    Object.assign(v, {
      factTicketNo: it.ticketNo,
      factDepart: it.factDepart,
      factArrive: it.factArrive,
      factDepartTime: it.departTime,
      factFlightNo: it.flightNo,
      factCabin: it.cabin,
    });
    p.ticketNoJoinStr = it.ticketNo;
  }
  Object.assign(c, { status: 8, payStatus: 3 });
  log(store, r, '改签成功');
}

const passengerOf = (r: FlightOrderRecord, cardNo: unknown) =>
  detailOf(r).passengers.find((p) => stringOf(p.cardNo) === stringOf(cardNo) && stringOf(cardNo) !== '');

/** The user's flight orders, newest first, each brought up to now. */
export function flightOrdersOf(store: Store, username: string): FlightOrderRecord[] {
  return store.orders.flight.filter((r) => r.username === username).map((r) => advanceFlight(store, r));
}

/** The user's order of a trade, sale or supplier number, brought up to now. */
export function flightOrderOf(
  store: Store,
  username: string,
  no: string,
  by: 'trade' | 'sale' | 'external' = 'trade',
): FlightOrderRecord | undefined {
  const r = store.orders.flight.find((x) => {
    if (x.username !== username) return false;
    const m = detailOf(x).mainDetail;
    const key = by === 'trade' ? x.tradeNo : by === 'sale' ? m.saleOrderNo : m.externalNumber;
    return stringOf(key) === no && no !== '';
  });
  return r && advanceFlight(store, r);
}

/** The user's order that holds the change `no`, with the change. */
export function flightChangeOf(
  store: Store,
  username: string,
  no: string,
): { record: FlightOrderRecord; change: FlightSaleChange } | undefined {
  for (const r of store.orders.flight) {
    if (r.username !== username) continue;
    const change = (detailOf(r).saleChanges ?? []).find((c) => stringOf(c.no) === no && no !== '');
    if (change) return { record: advanceFlight(store, r), change };
  }
  return undefined;
}

/** The list's entry of an order. */
export function flightListItem(r: FlightOrderRecord): FlightOrderListItem {
  const d = detailOf(r);
  const v = d.voyages[0] ?? {};
  return {
    transationOrderNo: r.tradeNo,
    travelNo: r.travelNo,
    orderStatus: d.mainDetail.orderStatus,
    payStatus: d.mainDetail.payStatus,
    airline: v.airline,
    voyage: `${stringOf(v.depart)}-${stringOf(v.arrive)}`,
    passengers: d.passengers.map((p) => stringOf(p.name)).join(','),
    departTime: v.departTime,
  };
}

// ---- payment ----

/**
 * Marks an order or a change of the user paid (`quota`: by the company's
 * quota): an order goes to 出票中 and is ticketed a few seconds later, a
 * change to 改签处理中 and is carried out a few seconds later. The order, or
 * undefined when neither is the user's.
 */
export function markFlightPaid(
  store: Store,
  username: string,
  no: string,
  quota = false,
): FlightOrderRecord | undefined {
  const r = flightOrderOf(store, username, no);
  if (r) {
    const m = detailOf(r).mainDetail;
    if (num(m.payStatus) === 1) {
      Object.assign(m, { payStatus: quota ? 4 : 3, orderStatus: 4 });
      r.paidAt = store.clock.now();
      log(store, r, '支付成功');
    }
    return r;
  }
  const c = flightChangeOf(store, username, no);
  if (!c) return undefined;
  Object.assign(c.change, { payStatus: 3, status: 7 });
  const w = c.record.work.find((x) => x.kind === 'change' && x.ref === no);
  if (w) Object.assign(w, { at: store.clock.now() + ANSWER_MS, done: false });
  else c.record.work.push({ kind: 'change', ref: no, at: store.clock.now() + ANSWER_MS });
  log(store, c.record, '改签费支付成功');
  return c.record;
}

// ---- changes and refunds ----

/**
 * What a traveller of the order has under way: a change asked for and not yet
 * carried out or refused, or a refund asked for or done (a refunded ticket is
 * gone). The history's records are settled and count for nothing.
 */
export function underWay(r: FlightOrderRecord, cardNo: unknown): 'change' | 'refund' | undefined {
  const d = detailOf(r);
  const names = (items: { cardNo?: unknown; origCardNo?: unknown }[] | undefined) =>
    (items ?? []).some((i) => stringOf(i.origCardNo ?? i.cardNo) === stringOf(cardNo));
  for (const w of r.work) {
    if (w.kind === 'change') {
      const c = (d.saleChanges ?? []).find((x) => stringOf(x.no) === w.ref);
      if (!w.done && names(c?.aItems)) return 'change';
    } else {
      const x = (d.saleRefunds ?? [])[Number(w.ref)];
      if (x && num(x.status) !== 4 && names(x.aItems)) return 'refund';
    }
  }
  return undefined;
}

/** A change request on the order, shown at once as 改签审核中. */
export function requestChange(
  store: Store,
  r: FlightOrderRecord,
  items: Body[],
  o: { description: unknown; taskId?: string },
): FlightSaleChange {
  const d = detailOf(r);
  const no = 'CH' + r.tradeNo.slice(2) + String(store.next('flightChange')).padStart(2, '0');
  let fee = 0;
  let upFee = 0;
  const aItems: ChangeItem[] = items.map((i) => {
    fee += num(i.changeFee);
    upFee += num(i.upgradeFee);
    const newDate = stringOf(i.newDepartDate);
    const arrive = stringOf(i.newArriveDate) || stringOf(i.arriveTime);
    return {
      name: stringOf(i.newName) || stringOf(i.name),
      cardNo: stringOf(i.newCardNo) || stringOf(i.cardNo),
      origCardNo: stringOf(i.cardNo),
      origDepart: stringOf(i.depart),
      origArrive: stringOf(i.arrive),
      factDepart: stringOf(i.depart),
      factArrive: stringOf(i.arrive),
      departTime: newDate.length === 16 ? newDate + ':00' : newDate,
      arriveTime: arrive === '' ? null : arrive.length === 16 ? arrive + ':00' : arrive,
      ticketNo: '',
      pnr: null,
      flightNo: stringOf(i.newFlightNo),
      cabin: stringOf(i.newCabin),
      cabinClassName: cabinClass(stringOf(i.newCabin)),
    };
  });
  const change: FlightSaleChange = {
    no,
    status: 3,
    payStatus: 1,
    changeFee: fee + upFee,
    description: stringOf(o.description),
    aItems,
  };
  (d.saleChanges ??= []).unshift(change);
  r.work.push({ kind: 'change', ref: no, at: 0, taskId: o.taskId, fee, upFee });
  if (o.taskId && r.order.apprvTaskEntity) r.order.apprvTaskEntity.tsStatus = '1-1';
  log(store, r, '提交改签申请');
  advanceFlight(store, r);
  return change;
}

const cabinClass = (cabin: string) =>
  ['F', 'A'].includes(cabin) ? '头等舱' : ['C', 'D', 'J'].includes(cabin) ? '公务舱' : '经济舱';

/**
 * A refund request on the order, shown at once as 申请退票中: the fee is 10 %
 * of the fare more than a day before departure, 20 % after; taxes and the
 * insurance of a ticket not flown come back.
 */
export function requestRefund(
  store: Store,
  r: FlightOrderRecord,
  people: Body[],
  o: { reason: unknown; taskId?: string },
): FlightSaleRefund {
  const d = detailOf(r);
  const early = Date.parse(r.departDate.replace(' ', 'T') + '+08:00') - store.clock.now() > 86400000;
  const refund: FlightSaleRefund = {
    status: 3,
    reason: stringOf(o.reason),
    aItems: people.map((t) => {
      const p = passengerOf(r, t.cardNo);
      const fare = p?.fareInfos?.[0] ?? {};
      const fee = Math.round((num(fare.parPrice) * (early ? 10 : 20)) / 100);
      const ins = p?.insuranceInfos?.[0]?.pretium;
      return {
        name: stringOf(t.name) || stringOf(p?.name),
        cardNo: stringOf(t.cardNo),
        refundFee: fee,
        refundAmount: num(fare.parPrice) + num(fare.taxFee) + num(fare.fuelFee) - fee,
        refundInsFee: ins === undefined ? null : num(ins),
      };
    }),
  };
  const refunds = (d.saleRefunds ??= []);
  refunds.push(refund);
  r.work.push({ kind: 'refund', ref: String(refunds.length - 1), at: 0, taskId: o.taskId });
  if (o.taskId && r.order.apprvTaskEntity) r.order.apprvTaskEntity.tsStatus = '1-2';
  log(store, r, '提交退票申请');
  advanceFlight(store, r);
  return refund;
}

/**
 * A business trip's change (type 4) or refund (type 5) task sent through the
 * approval call: the request shows on its order at once and goes ahead once
 * the task is approved.
 */
export function takeChangeTask(store: Store, username: string, task: Task, body: Body): void {
  const type = Number(task.application.apprvTask.taskType);
  const e = (type === 4 ? body.applyChangInfoEntity : body.applyRefundEntity) as Body | undefined;
  if (!e || typeof e !== 'object') return;
  const r = flightOrderOf(store, username, stringOf(e.saleNo), 'sale');
  if (!r) return;
  const parse = (v: unknown): Body[] => {
    try {
      const x: unknown = typeof v === 'string' ? JSON.parse(v) : v;
      return Array.isArray(x) ? (x as Body[]) : [];
    } catch {
      return [];
    }
  };
  const people = type === 4 ? parse(e.items) : parse(e.travelers);
  // The approver sees whose ticket of which trip it is: the travellers, the booked flight, the trip's number.
  const g = task.application.tmsGssLink;
  const v = detailOf(r).voyages[0] ?? {};
  if (g.applyStaffs.length === 0)
    g.applyStaffs = people.map((p) => {
      const held = passengerOf(r, p.cardNo);
      return {
        status: 1,
        userId: stringOf(held?.userId) || null,
        userName: stringOf(p.name) || stringOf(held?.name),
        cardType: stringOf(held?.cardType),
        cardNo: stringOf(p.cardNo),
        phone: stringOf(held?.phone),
      } as (typeof g.applyStaffs)[number];
    });
  if (g.applyVehicles.length === 0)
    g.applyVehicles = [
      {
        vehicle: 1,
        deptDate: stringOf(v.departTime),
        deptCityCode: stringOf(v.depart),
        deptCityName: cityName(v.depart),
        arrivCityCode: stringOf(v.arrive),
        arrivCityName: cityName(v.arrive),
        goBack: 1,
        flightNo: stringOf(v.flightNo),
        tradelNo: r.tradeNo,
        seatNo: null,
        travelNo: r.travelNo,
      } as (typeof g.applyVehicles)[number],
    ];
  if (r.travelNo) task.application.apprvTask.travelNo = r.travelNo;
  if (type === 4) requestChange(store, r, people, { description: e.description, taskId: task.id });
  else requestRefund(store, r, people, { reason: e.reason, taskId: task.id });
}

const cityName = (code: unknown) => CITIES.find((c) => c.code === stringOf(code))?.name ?? stringOf(code);

/** The fees of a change for the fare re-check. */
export function changeFees(r: FlightOrderRecord, no: string): { changeFee: number; upFee: number } {
  const w = r.work.find((x) => x.kind === 'change' && x.ref === no);
  if (w) return { changeFee: w.fee ?? 0, upFee: w.upFee ?? 0 };
  // The history's priced changes: 30 + 20, or free when they were free.
  const c = (detailOf(r).saleChanges ?? []).find((x) => stringOf(x.no) === no);
  return num(c?.changeFee) > 0 ? { changeFee: 30, upFee: 20 } : { changeFee: 0, upFee: 0 };
}

/** Whether a ticket of the store has been flown: a booked one once its flight has left, the history's by its last digit. */
export function ticketFlown(store: Store, ticketNo: string): number {
  for (const r of store.orders.flight) {
    if (r.kind === 'demo') continue;
    for (const p of detailOf(r).passengers) {
      const v = p.voyages?.[0];
      if (stringOf(v?.factTicketNo) !== ticketNo) continue;
      const at = Date.parse(stringOf(v?.factDepartTime).replace(' ', 'T') + '+08:00');
      return Number.isFinite(at) && at < store.clock.now() ? 1 : 0;
    }
  }
  return Number(ticketNo.slice(-1)) % 2;
}
