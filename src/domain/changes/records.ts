import { isRecord, num, text } from '@/common/decode';
import { discountText } from '@/common/fares';
import type {
  ApprvTaskEntity,
  ChangeItem,
  FlightOrder,
  FlightOrderPassenger,
  OrderVoyage,
  PassengerVoyage,
} from '@/contract/orders';
import type {
  FlightChangeItem,
  HbgjProduct,
  HbgjRebookChoice,
  HbgjRerouteFlight,
  QunarChangeSegment,
  QunarReason,
  RebookChoice,
  RefundContacts,
  RefundFlight,
  RefundTraveler,
} from '@/contract/changes';
import type { CabinOption, FlightOption } from '@/contract/flights';
import type { TabRules } from '../resultFilter';

// The records of a change or refund application: what the order offers for
// choice (its passengers, or the items of one earlier change), and the values
// each request, entity and task takes from them. Pure: the pages send.

export const BAD_ORDER = '订单信息有误，请返回重试';
export const UNSUPPORTED = '暂不支持该订单的退改签';

/** The reasons of flight orders: the name is sent, the position gives `voluntarily`. */
export const CHANGE_REFUND_REASONS = [
  '自愿改签/退票（自愿）',
  '与领导同行（自愿）',
  '航班/车次延误（非自愿）',
  '其他原因（非自愿）',
] as const;

export const voluntarilyOf = (reason: number): '1' | '2' => (reason <= 1 ? '1' : '2');

/** A Qunar reason as it is sent: code, ":", text. */
export const qunarReasonText = (r: QunarReason | undefined): string =>
  r ? text(r.code) + ':' + text(r.msg) : '';

// ---- the order ----

export const detailOf = (o: FlightOrder) => o.ticketOrderDetails[0]!;
export const legOf = (o: FlightOrder): OrderVoyage => detailOf(o).voyages[0] ?? {};
export const mainDetailOf = (o: FlightOrder) => detailOf(o).mainDetail;
export const voyageOf = (p: FlightOrderPassenger): PassengerVoyage => p.voyages?.[0] ?? {};

/** A flight order as it came in the address, or undefined when it cannot serve. */
export function flightOrderOf(v: unknown): FlightOrder | undefined {
  if (!isRecord(v) || !Array.isArray(v.ticketOrderDetails)) return undefined;
  const d: unknown = v.ticketOrderDetails[0];
  if (!isRecord(d) || !isRecord(d.mainDetail) || !Array.isArray(d.voyages) || !isRecord(d.voyages[0]))
    return undefined;
  if (!Array.isArray(d.passengers)) return undefined;
  d.passengers = d.passengers.filter(isRecord);
  return v as FlightOrder;
}

/** The items of the change at `index`, or undefined when no change stands there. */
export function changeItemsAt(o: FlightOrder, index: unknown): ChangeItem[] | undefined {
  const t = text(index);
  if (!/^\d+$/.test(t)) return undefined;
  const change = detailOf(o).saleChanges?.[Number(t)];
  if (!isRecord(change) || !Array.isArray(change.aItems)) return undefined;
  const items = change.aItems.filter(isRecord);
  return items.length ? items : undefined;
}

/** The passenger's current airports: the ticket's, or the booked ones when empty. */
export function currentAirports(p: FlightOrderPassenger): { depart: unknown; arrive: unknown } {
  const v = voyageOf(p);
  return {
    depart: text(v.factDepart) || v.depart,
    arrive: text(v.factArrive) || v.arrive,
  };
}

/** Changed, refunded or marked by the detail's ticket lookup: not offered for choice. */
export const ticketDone = (p: FlightOrderPassenger): boolean => {
  const v = voyageOf(p);
  return !!v.changed || !!v.refunded || !!v.ticketFlag;
};

/** Several passengers go together only on one flight, date and cabin. */
export function sameFlight(people: readonly FlightOrderPassenger[]): boolean {
  for (let i = 1; i < people.length; i++) {
    const a = voyageOf(people[i - 1]!);
    const b = voyageOf(people[i]!);
    if (
      text(a.factDepartTime) !== text(b.factDepartTime) ||
      text(a.factFlightNo) !== text(b.factFlightNo) ||
      text(a.factCabin) !== text(b.factCabin)
    )
      return false;
  }
  return true;
}

export const SAME_FLIGHT_CHANGE = '航班出发日期、航班号、舱位完全一致时才可多人同时改签';
export const SAME_FLIGHT_REFUND = '航班出发日期、航班号、舱位完全一致时才可多人同时退票';

// ---- the cost department ----

/** The task's cost department: the application's own department stands for `costId` 0. */
export function taskCostOf(e: ApprvTaskEntity): { costId: unknown; costName: unknown } {
  const zero = text(e.costId) !== '' && Number(e.costId) === 0;
  return zero ? { costId: e.deptId, costName: e.deptName } : { costId: e.costId, costName: e.costName };
}

/** The repeat page's candidate request: the department stands where it is named as the cost department. */
export function againStaffsCostId(e: ApprvTaskEntity): unknown {
  const dept = text(e.deptId);
  return text(e.deptName) === text(e.costName) && dept !== '' && Number(dept) !== 0 ? e.deptId : e.costId;
}

// ---- what is sent ----

/** One person of a change, with the values its item takes. */
export interface ChangeSubject {
  depart: unknown;
  arrive: unknown;
  name: unknown;
  cardNo: unknown;
  departDate: unknown;
}

/** The new flight of a change, whichever list chose it. */
export interface NewFlight {
  newCabin: unknown;
  newDepartDate: unknown;
  newArriveDate: unknown;
  newFlightNo: unknown;
  upgradeFee?: unknown;
  changeFee?: unknown;
  supplierParams?: unknown;
}

/** A personal change's item (`arriveTime`) or a task's (`newArriveDate`); fees where the list gave them. */
export function changeItem(s: ChangeSubject, f: NewFlight, form: 'request' | 'entity', fees: boolean) {
  const item: FlightChangeItem =
    form === 'request'
      ? {
          depart: s.depart,
          arrive: s.arrive,
          name: s.name,
          cardNo: s.cardNo,
          departDate: s.departDate,
          newCabin: f.newCabin,
          newDepartDate: f.newDepartDate,
          newCardNo: s.cardNo,
          arriveTime: f.newArriveDate,
          newFlightNo: f.newFlightNo,
          newName: s.name,
        }
      : {
          depart: s.depart,
          arrive: s.arrive,
          name: s.name,
          cardNo: s.cardNo,
          departDate: s.departDate,
          newCabin: f.newCabin,
          newCardNo: s.cardNo,
          newDepartDate: f.newDepartDate,
          newArriveDate: f.newArriveDate,
          newFlightNo: f.newFlightNo,
          newName: s.name,
        };
  if (fees) {
    item.upgradeFee = f.upgradeFee;
    item.changeFee = f.changeFee;
  }
  return item;
}

export const newFlightOfRebook = (c: RebookChoice): NewFlight => ({ ...c });

/** The flight manager's product as a change's new flight: its ids ride in `supplierParams`. */
export const newFlightOfHbgj = (c: HbgjRebookChoice): NewFlight => ({
  newCabin: c.cabin,
  newDepartDate: c.newDepartDate,
  newArriveDate: '',
  newFlightNo: c.newFlightNo,
  upgradeFee: null,
  changeFee: null,
  supplierParams: { flightInfoId: c.flightInfoId, priceInfoId: c.priceInfoId, baseCabin: c.baseCabin },
});

export const newFlightOfQunar = (s: QunarChangeSegment): NewFlight => ({
  newCabin: s.cabinCode,
  newDepartDate: s.startTime,
  newArriveDate: s.endTime,
  newFlightNo: s.flightNo,
});

export const travelerOf = (p: FlightOrderPassenger): RefundTraveler => ({
  name: p.name,
  ageType: p.ageType,
  cardType: p.cardType,
  cardNo: p.cardNo,
  cardRemark: '',
  phone: p.phone,
});

export const contactsOf = (o: FlightOrder): RefundContacts => ({
  name: o.mssAccountInfo?.contact,
  phone: o.mssAccountInfo?.phone,
  email: '',
});

/**
 * Where an application's values come from: the order's passengers, or the
 * items of one earlier change (the repeat pages).
 */
export interface ChangeSource {
  readonly kind: 'order' | 'again';
  readonly order: FlightOrder;
  names(): string[];
  /** Offered but not choosable. */
  closed(i: number): boolean;
  /** The change's people: `personal` the passengers' current tickets, `task` and `qunar` the booked leg's. */
  subjects(chosen: number[], mode: 'personal' | 'task' | 'qunar'): ChangeSubject[];
  refundFlight(chosen: number[], mode: 'personal' | 'task' | 'qunar'): RefundFlight;
  /** The refund's travellers, or the name of one that matches no order passenger. */
  travelers(chosen: number[]): RefundTraveler[] | { unknown: string };
}

export function orderSource(order: FlightOrder, closed: (p: FlightOrderPassenger) => boolean): ChangeSource {
  const people = detailOf(order).passengers;
  const leg = legOf(order);
  return {
    kind: 'order',
    order,
    names: () => people.map((p) => text(p.name)),
    closed: (i) => closed(people[i]!),
    subjects: (chosen, mode) =>
      chosen.map((i) => {
        const p = people[i]!;
        const v = voyageOf(p);
        const at = mode === 'personal' ? currentAirports(p) : { depart: leg.depart, arrive: leg.arrive };
        const departDate = mode === 'qunar' ? leg.departTime : v.factDepartTime;
        return { ...at, name: p.name, cardNo: p.cardNo, departDate };
      }),
    refundFlight: (chosen, mode) => {
      if (mode === 'qunar')
        return { depart: leg.depart, arrive: leg.arrive, departDate: leg.departTime, flightNo: leg.flightNo };
      const p = people[chosen[0]!]!;
      const v = voyageOf(p);
      const at = mode === 'personal' ? currentAirports(p) : { depart: leg.depart, arrive: leg.arrive };
      return { ...at, departDate: v.factDepartTime, flightNo: v.factFlightNo };
    },
    travelers: (chosen) => chosen.map((i) => travelerOf(people[i]!)),
  };
}

export function againSource(order: FlightOrder, items: ChangeItem[]): ChangeSource {
  const people = detailOf(order).passengers;
  const leg = legOf(order);
  return {
    kind: 'again',
    order,
    names: () => items.map((c) => text(c.name)),
    closed: () => false,
    subjects: (chosen) =>
      chosen.map((i) => {
        const c = items[i]!;
        return {
          depart: c.origDepart,
          arrive: c.origArrive,
          name: c.name,
          cardNo: c.origCardNo,
          departDate: c.departTime,
        };
      }),
    refundFlight: () => ({
      depart: leg.depart,
      arrive: leg.arrive,
      departDate: items[0]!.departTime,
      flightNo: items[0]!.flightNo,
    }),
    travelers: (chosen) => {
      const out: RefundTraveler[] = [];
      for (const i of chosen) {
        const c = items[i]!;
        const p = people.find((x) => text(x.cardNo) !== '' && text(x.cardNo) === text(c.cardNo));
        if (!p) return { unknown: text(c.name) };
        out.push({ ...travelerOf(p), name: c.name, cardNo: c.cardNo });
      }
      return out;
    },
  };
}

// ---- the rebooking lists ----

/** "2小时5分" in minutes; undefined without "小时". */
export function flightMinutes(flightTime: unknown): number | undefined {
  const t = text(flightTime);
  const at = t.indexOf('小时');
  if (at < 0) return undefined;
  const h = Number(t.slice(0, at));
  const rest = t.slice(at + 2, -1);
  const m = rest === '' ? 0 : Number(rest);
  return Number.isFinite(h) && Number.isFinite(m) ? h * 60 + m : undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar day after yyyy-mm-dd. */
export function nextDay(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const t = new Date(Date.UTC(y!, m! - 1, d! + 1));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** Departure plus flight time on the new date, rolled over midnight at most once; undefined when unreadable. */
export function arrivalOf(date: string, departTime: unknown, flightTime: unknown): string | undefined {
  const [h, m] = text(departTime).split(':').map(Number);
  const t = flightMinutes(flightTime);
  if (t === undefined || !Number.isFinite(h) || !Number.isFinite(m)) return undefined;
  let s = h! * 60 + m! + t;
  let day = date;
  if (s >= 24 * 60) {
    day = nextDay(date);
    s -= 24 * 60;
  }
  return `${day} ${pad(Math.floor(s / 60))}:${pad(s % 60)}:00`;
}

/** The standard cabins page's choice; undefined when the arrival cannot be worked out. */
export function rebookChoiceOf(date: string, o: FlightOption, c: CabinOption): RebookChoice | undefined {
  const f = o.flights;
  const arrive = arrivalOf(date, f.departTime, f.flightTime);
  if (arrive === undefined) return undefined;
  return {
    newCabin: text(c.cabin),
    newDepartDate: `${date} ${text(f.departTime)}:00`,
    newFlightNo: text(f.no),
    newArriveDate: arrive,
    arrive: text(f.arrive),
    depart: text(f.depart),
    upgradeFee: c.upgradeFee,
    changeFee: c.changeFee,
    supplierParams: c.supplierParams,
  };
}

/** Epoch milliseconds (a number or its text) as local HH:MM. */
export function clockOf(ms: unknown): string {
  const t = new Date(Number(ms));
  return Number.isNaN(t.getTime()) ? '' : `${pad(t.getHours())}:${pad(t.getMinutes())}`;
}

export function localDateTimeOf(ms: unknown): string {
  const t = new Date(Number(ms));
  if (Number.isNaN(t.getTime())) return '';
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${clockOf(ms)}:00`;
}

export function hbgjChoiceOf(f: HbgjRerouteFlight, p: HbgjProduct): HbgjRebookChoice {
  const leg = f.flights[0]!;
  const seat = p.adtPrice?.seats?.[0];
  return {
    flightInfoId: f.tripId,
    priceInfoId: p.key,
    cabin: text(seat?.cabin),
    baseCabin: text(seat?.baseCabin),
    airlineName: text(leg.airlineName) + text(leg.flightNo),
    newFlightNo: text(leg.flightNo),
    depTime: leg.depTime,
    newDepartDate: localDateTimeOf(leg.depTime),
  };
}

/** "全价/Y" or "8.5 折/Y" of a flight-manager seat. */
export const hbgjDiscountText = (seat: { cabin?: unknown; discount?: unknown } | undefined): string =>
  discountText(num(seat?.discount)) + '/' + text(seat?.cabin);

export const hbgjClassName = (baseCabin: unknown): string => {
  const c = text(baseCabin);
  if (['C', 'D', 'J'].includes(c)) return '公务舱';
  if (['F', 'A'].includes(c)) return '头等舱';
  return '经济舱';
};

/**
 * The flight-manager list's filter: one span over every chosen window, then the
 * narrowing tabs, each from the whole list when the result so far is empty.
 */
export const HBGJ_TABS: TabRules<HbgjRerouteFlight> = {
  time: (f) => clockOf(f.flights[0]!.depTime),
  airline: (f) => f.flights[0]!.companyCode,
  depart: (f) => f.flights[0]!.depAirport,
  arrive: (f) => f.flights[0]!.arrAirport,
  windows: 'span',
  refill: 'whenEmpty',
};
