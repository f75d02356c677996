import { getDate } from '@/common/dates';
import { isRecord, text } from '@/common/decode';
import type { UserProfile } from '@/common/records';
import { applyStaffOf, statusLabel } from '../approval/task';
import { type TravelDateRule } from '../approval/rules';
import type {
  ApplyStaff,
  ApprovalTask,
  ApprovalTaskListItem,
  ApprvTask,
  HotelStay,
  TaskApprover,
  TripApplication,
  TripLeg,
} from '@/contract/approval';
import type { Traveller } from '../travellers/people';
import {
  DATE_PLACEHOLDER,
  END_PLACEHOLDER,
  REFUSALS,
  STAY_CITY_PLACEHOLDER,
  STAY_DATE_PLACEHOLDER,
  START_PLACEHOLDER,
  dateOnly,
  fromDayText,
  onDayText,
} from './texts';

// The trip application's legs and stays as the form holds them, the task they
// become, the submission checks in their order, the restore of a saved
// application and the list cards. Pure: the page feeds them its state.

/** A city of a leg as a picker handed it: flight cities carry `cityCName` and `cityCode`, stations `cityName`. */
export interface LegCity {
  cityCName?: string;
  cityCode?: unknown;
  cityName?: string;
  [key: string]: unknown;
}

export interface FormLeg {
  id?: unknown;
  /** 1 live, 0 a saved leg deleted in modify mode (kept, hidden). */
  status: number;
  /** 1 plane, 2 train, 3 ship, 4 coach, 5 other. */
  actived: number;
  dateTime: string;
  startCity: string;
  endCity: string;
  startCityData: LegCity;
  endCityData: LegCity;
  tradelNo: unknown;
  seatNo: unknown;
  flightNo: unknown;
  /** The direct-route check: absent none yet, "" running, "成功", or the failure text. */
  isFinish?: string;
}

export interface FormStay {
  id?: unknown;
  status: number;
  beginTime: string;
  endTime: string;
  cityValue: string;
  cityCode: unknown;
  tradeNo: unknown;
}

export const KINDS = [
  { kind: 1, label: '飞机' },
  { kind: 2, label: '火车' },
  { kind: 3, label: '轮船' },
  { kind: 4, label: '大巴' },
  { kind: 5, label: '其他' },
] as const;

export const isLive = (x: { status?: unknown }) => Number(x.status) !== 0;
/** Plane and train legs take cities of the city picker and a direct-route check. */
export const isTransit = (kind: unknown) => Number(kind) === 1 || Number(kind) === 2;

export function newLeg(): FormLeg {
  return {
    status: 1,
    actived: 1,
    dateTime: DATE_PLACEHOLDER,
    startCity: START_PLACEHOLDER,
    endCity: END_PLACEHOLDER,
    startCityData: {},
    endCityData: {},
    tradelNo: null,
    seatNo: null,
    flightNo: null,
  };
}

export function newStay(): FormStay {
  return {
    status: 1,
    beginTime: STAY_DATE_PLACEHOLDER,
    endTime: '',
    cityValue: STAY_CITY_PLACEHOLDER,
    cityCode: '',
    tradeNo: null,
  };
}

/** Any tap on a kind, the current one too, starts the leg afresh. */
export function changeVehicle(leg: FormLeg, kind: number): void {
  leg.actived = kind;
  leg.dateTime = DATE_PLACEHOLDER;
  leg.startCity = START_PLACEHOLDER;
  leg.endCity = END_PLACEHOLDER;
  leg.startCityData = {};
  leg.endCityData = {};
}

export const hasDate = (leg: FormLeg) => leg.dateTime !== DATE_PLACEHOLDER && leg.dateTime !== '';
export const hasStart = (leg: FormLeg) => leg.startCity !== START_PLACEHOLDER && leg.startCity !== '';
export const hasEnd = (leg: FormLeg) => leg.endCity !== END_PLACEHOLDER && leg.endCity !== '';

/** Whether a date lies before today (local calendar days); a placeholder never does. */
export function beforeTodayText(date: unknown, now = Date.now()): boolean {
  const d = dateOnly(date);
  return /^\d{4}-\d{2}-\d{2}$/.test(d) && d < getDate(now).exactDate;
}

/** Locked legs: booked, or dated before today in modify mode. */
export const legLocked = (leg: FormLeg, modify: boolean, now = Date.now()) =>
  !!leg.tradelNo || (modify && beforeTodayText(leg.dateTime, now));
export const stayLocked = (stay: FormStay, modify: boolean, now = Date.now()) =>
  !!stay.tradeNo || (modify && beforeTodayText(stay.beginTime, now));

/** A traveller's phone: whole for the user's own saved entry, else masked. */
export function phoneShown(t: Traveller, ownId: unknown): string {
  const p = text(t.phone);
  if (p === '') return '';
  if (t.id !== undefined && text(t.id) === text(ownId)) return p;
  return p.slice(0, 3) + '****' + p.slice(7);
}

/** The signed-in user as the first traveller of a new form (no `id`). */
export function ownTraveller(u: UserProfile): Traveller {
  const p = u as Record<string, unknown>;
  const pick = (k: string) => p[k] as string | undefined;
  return {
    paperName: pick('paperName'),
    paperNo: pick('paperNo'),
    paperNojm: pick('paperNojm'),
    paperType: pick('paperType'),
    paperRemark: p.paperRemark,
    ageType: pick('ageType'),
    firstNameZh: pick('firstNameZh'),
    lastNameZh: pick('lastNameZh'),
    phone: pick('phone'),
    cardList: Array.isArray(p.certificateList) ? (p.certificateList as Traveller['cardList']) : [],
    birthdate: pick('birthdate'),
    userId: pick('userId'),
    name: pick('name'),
    deptId: pick('deptId'),
    deptName: pick('deptName'),
    gender: pick('gender'),
    status: 1,
  };
}

/** A removed traveller: a saved one stays with `status` 0, any other leaves the list. */
export function removeEntry<T extends { id?: unknown; status?: number }>(
  list: T[],
  i: number,
  keepSaved = true,
) {
  const e = list[i];
  if (!e) return;
  if (keepSaved && e.id !== undefined && e.id !== null && e.id !== '') e.status = 0;
  else list.splice(i, 1);
}

// ---- the direct-route check ----

export const DIRECT_TEXTS: Record<string, [plane: string, train: string]> = {
  '200': ['成功', '成功'],
  '300': ['您查询的行程无直达航班，请您选择组合线路抵达', '您查询的行程无直达车次，请您选择组合线路抵达'],
  '500': ['出差日期距今天超出15天，查询不到火车票信息', '出差日期距今天超出15天，查询不到火车票信息'],
};
export const DIRECT_UNKNOWN = '系统未知错误';

export function directRouteText(code: string, kind: number): string {
  const t = DIRECT_TEXTS[code];
  return t ? t[kind === 2 ? 1 : 0] : DIRECT_UNKNOWN;
}

/** What the check sends for a city: the code of a flight city, the name of a station. */
export function directCityValue(c: LegCity, kind: number): string {
  if (kind === 1) return text(c.cityCode);
  return text(c.cityName) !== '' ? text(c.cityName) : text(c.cityCName);
}

export interface RouteEntry {
  date: string;
  startCity: string;
  endCity: string;
  message: string;
}

/** The popup's list: checked legs not passed and not deleted; `running` lists pending ones too. */
export function interceptedOf(legs: FormLeg[], running: boolean): RouteEntry[] {
  return legs
    .filter(
      (l) => isLive(l) && l.isFinish !== undefined && l.isFinish !== '成功' && (running || l.isFinish !== ''),
    )
    .map((l) => ({
      date: l.dateTime,
      startCity: l.startCity,
      endCity: l.endCity,
      message: l.isFinish ?? '',
    }));
}

// ---- the task ----

export function tripLegOf(leg: FormLeg, compId: unknown): TripLeg {
  const out: TripLeg = {
    status: leg.status,
    compId,
    vehicle: leg.actived,
    deptDate: leg.dateTime + ' 00:00:00',
    deptCityCode: leg.startCityData.cityCode,
    deptCityName: leg.startCityData.cityCName,
    arrivCityCode: leg.endCityData.cityCode,
    arrivCityName: leg.endCityData.cityCName,
    goBack: 1,
    tradelNo: leg.tradelNo,
    seatNo: leg.seatNo,
    flightNo: leg.flightNo,
  };
  return leg.id !== undefined ? { id: leg.id, ...out } : out;
}

/** `seq` counts every stay of the list, deleted ones too. */
export function hotelStayOf(stay: FormStay, seq: number): HotelStay {
  const out: HotelStay = {
    status: stay.status,
    innerOuter: 1,
    seq,
    cityName: stay.cityValue,
    cityCode: stay.cityCode,
    inDate: stay.beginTime + ' 00:00:00',
    outDate: stay.endTime + ' 00:00:00',
    tradeNo: stay.tradeNo,
  };
  return stay.id !== undefined ? { id: stay.id, ...out } : out;
}

export function applyStaffEntry(t: Traveller): ApplyStaff {
  const s: ApplyStaff = { ...applyStaffOf(t), status: t.status === 0 ? 0 : 1 };
  return t.id !== undefined ? { id: t.id, ...s } : s;
}

export interface ModifyTarget {
  /** The saved task id. */
  taskId: unknown;
  gssId: unknown;
  travelNo: unknown;
}

export interface TripTaskInput {
  token: string;
  compId: unknown;
  user: UserProfile;
  reason: string;
  wbs: string;
  travellers: Traveller[];
  legs: FormLeg[];
  stays: FormStay[];
  costId: unknown;
  costName: string;
  approvers: TaskApprover[];
  modify?: ModifyTarget;
  /** Planned international flights, sent after the form's legs. */
  planned?: readonly TripLeg[];
}

/** The type-1 task of a trip application; every leg, stay and traveller goes, deleted ones with `status` 0. */
export function tripTask(i: TripTaskInput): ApprovalTask {
  const step: ApprvTask = {
    costId: i.costId,
    costName: i.costName,
    deptId: i.user.deptId,
    deptName: i.user.deptName,
    reason: i.reason,
    wbs: i.wbs,
    taskType: 1,
    apprvTaskStaffs: i.approvers,
  };
  const task: ApprovalTask = {
    token: i.token,
    customerNo: i.user.customerNo,
    compId: i.compId,
    taskType: 1,
    applyStaffs: i.travellers.map(applyStaffEntry),
    applyVehicles: [...i.legs.map((l) => tripLegOf(l, i.compId)), ...(i.planned ?? [])],
    applyHotels: i.stays.length ? i.stays.map((s, n) => hotelStayOf(s, n + 1)) : null,
    apprvTasks: [step],
  };
  if (!i.modify) return task;
  Object.assign(step, { id: i.modify.taskId, userId: i.user.userId, userName: i.user.name });
  return { ...task, isUpdate: 'updateGbx', id: i.modify.gssId, travelNo: i.modify.travelNo };
}

// ---- the submission checks ----

/** The first "-" at the third character or later: a province-city name of the region picker. */
const regionName = (name: string) => name.indexOf('-') >= 2;
const XIAN = '西安-咸阳';

export function wrongKind(kind: number, from: string, to: string): boolean {
  if (isTransit(kind)) return (regionName(from) || regionName(to)) && from !== XIAN && to !== XIAN;
  return !regionName(from) && !regionName(to);
}

export interface CheckInput {
  reason: string;
  wbs: string;
  travellers: Traveller[];
  legs: FormLeg[];
  stays: FormStay[];
  middleApproval: boolean;
  rule: TravelDateRule;
  /** A direct-route check is still running. */
  checking: boolean;
  /** The number of planned international flights. */
  planned?: number;
}

function legMessage(leg: FormLeg, rule: TravelDateRule): { stop?: string; note?: string } {
  const from = text(leg.startCityData.cityCName);
  const to = text(leg.endCityData.cityCName);
  if (!hasDate(leg)) return { stop: REFUSALS.noDate };
  if (from === '') return { stop: REFUSALS.noCity };
  const day = leg.dateTime.slice(0, 10);
  const limit = dateOnly(rule.policyTime);
  if (rule.policyType === 1 && day !== limit) return { note: onDayText(rule.policyTime) };
  if (rule.policyType === 2 && day < limit) return { note: fromDayText(rule.policyTime) };
  if (to === '') return { note: REFUSALS.noArrival };
  if (from === to) return { note: REFUSALS.sameCity };
  if (wrongKind(leg.actived, from, to)) return { note: REFUSALS.wrongKind };
  return {};
}

/**
 * Why the form cannot go, checked in the order the users know; "" when it
 * can. Deleted legs and stays take no part (they are still sent).
 */
export function submissionRefusal(i: CheckInput): string {
  if (i.wbs.length > 50) return REFUSALS.wbsLong;
  if (i.checking) return REFUSALS.checking;
  const legs = i.legs.filter(isLive);
  let legNote = '';
  for (const leg of legs) {
    if (i.middleApproval && leg.actived === 1) return REFUSALS.planeInMiddle;
    const m = legMessage(leg, i.rule);
    if (m.stop) return m.stop;
    if (m.note) {
      legNote = m.note;
      break;
    }
  }
  const stays = i.stays.filter(isLive);
  let stayNote = '';
  for (const s of stays) {
    if (s.endTime === '') stayNote = REFUSALS.noStayDate;
    else if (text(s.cityCode) === '') stayNote = REFUSALS.noCity;
    if (stayNote) break;
  }
  if (i.reason === '') return REFUSALS.noReason;
  if (i.wbs === '') return REFUSALS.noWbs;
  if (!i.travellers.some((t) => t.status === 1)) return REFUSALS.noTraveller;
  if (legNote) return legNote;
  if (legs.length === 0 && stays.length === 0 && !i.planned) return REFUSALS.nothing;
  return stayNote;
}

/** The advance-days rule: the first live leg dated before today + `tqDay` days. */
export function breaksAdvanceDays(
  legs: FormLeg[],
  tqFlag: boolean,
  tqDay: unknown,
  now = Date.now(),
): boolean {
  const first = legs.find(isLive);
  const days = Number(tqDay);
  if (!tqFlag || !first || !hasDate(first) || !Number.isFinite(days)) return false;
  const n = new Date(now);
  const limit = getDate(new Date(n.getFullYear(), n.getMonth(), n.getDate() + days)).exactDate;
  return first.dateTime.slice(0, 10) < limit;
}

// ---- the restore of a saved application ----

const first10 = (v: unknown) => text(v).slice(0, 10);
const recordList = <T extends object>(v: unknown): T[] =>
  Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];

export function travellersOfApplication(app: TripApplication): Traveller[] {
  return recordList<ApplyStaff>(app.tmsGssLink?.applyStaffs).map((s) => {
    const name = text(s.userName);
    return {
      id: s.id as string | undefined,
      status: Number(s.status) === 0 ? 0 : 1,
      userId: s.userId as string | undefined,
      name,
      deptId: s.deptId as string | undefined,
      deptName: s.deptName as string | undefined,
      paperType: s.cardType as string | undefined,
      paperNo: s.cardNo as string | undefined,
      phone: s.phone as string | undefined,
      firstNameZh: name.charAt(0),
      lastNameZh: name.slice(1),
    };
  });
}

/** Outbound legs to show and send, return legs kept aside; car legs and other kinds left out. */
export function legsOfApplication(app: TripApplication): { startArr: FormLeg[]; endArr: FormLeg[] } {
  const startArr: FormLeg[] = [];
  const endArr: FormLeg[] = [];
  for (const v of recordList<TripLeg>(app.tmsGssLink?.applyVehicles)) {
    // Car legs and planned international flights are not form legs.
    if (Number(v.vehicle) === 6 || text(v.rtStatus) === '001') continue;
    const leg: FormLeg = {
      id: v.id,
      status: Number(v.status) === 0 ? 0 : 1,
      actived: Number(v.vehicle),
      startCity: text(v.deptCityName),
      endCity: text(v.arrivCityName),
      dateTime: first10(v.deptDate),
      startCityData: { cityCName: text(v.deptCityName), cityCode: v.deptCityCode },
      endCityData: { cityCName: text(v.arrivCityName), cityCode: v.arrivCityCode },
      tradelNo: v.tradelNo ?? null,
      seatNo: v.seatNo ?? null,
      flightNo: v.flightNo ?? null,
    };
    if (Number(v.goBack) === 1) startArr.push(leg);
    else if (Number(v.goBack) === 2) endArr.push(leg);
  }
  return { startArr, endArr };
}

export function staysOfApplication(app: TripApplication): FormStay[] {
  return recordList<HotelStay>(app.tmsGssLink?.applyHotels).map((h) => ({
    id: h.id,
    status: Number(h.status) === 0 ? 0 : 1,
    beginTime: first10(h.inDate),
    endTime: first10(h.outDate),
    cityValue: text(h.cityName),
    cityCode: h.cityCode,
    tradeNo: h.tradeNo ?? null,
  }));
}

/** The saved cost department: its `deptId` when it was the applicant's own (`costId` 0 stands for that). */
export function savedCostDepartment(app: TripApplication): { deptId: unknown; name: string } {
  const t = app.apprvTask ?? {};
  const own = text(t.deptName) === text(t.costName) && text(t.deptId) !== '' && text(t.deptId) !== '0';
  return { deptId: own ? t.deptId : t.costId, name: text(t.costName) };
}

// ---- the list cards ----

export type StatusTone = 'approved' | 'open' | 'closed' | 'none';

export function statusTone(status: unknown): StatusTone {
  const s = text(status) === '' ? NaN : Number(status);
  if (s === 2 || s === 5) return 'approved';
  if (s === 0 || s === 1) return 'open';
  if (s === 3 || s === 4 || s === 9) return 'closed';
  return 'none';
}

export interface ApplicationCard {
  id: unknown;
  title: string;
  status: string;
  tone: StatusTone;
  leg?: { from: string; to: string; vehicle: number };
  stayCity?: string;
  travellers: string;
  date: string;
}

export function applicationCard(r: ApprovalTaskListItem): ApplicationCard {
  const legs = recordList<TripLeg>(r.tmsGssLink?.applyVehicles);
  const stays = recordList<HotelStay>(r.tmsGssLink?.applyHotels);
  const staffs = recordList<ApplyStaff>(r.tmsGssLink?.applyStaffs);
  const leg = legs[0];
  const stay = stays[0];
  return {
    id: r.id,
    title: text(r.travelNo) + '\u00a0\u00a0' + text(r.reason),
    status: statusLabel(r.status),
    tone: statusTone(r.status),
    leg: leg && {
      from: text(leg.deptCityName),
      to: text(leg.arrivCityName),
      vehicle: Number(leg.vehicle),
    },
    stayCity: stay ? text(stay.cityName) : undefined,
    travellers: staffs.map((s) => text(s.userName)).join('、'),
    date: leg ? first10(leg.deptDate) : stay ? first10(stay.inDate) : '',
  };
}
