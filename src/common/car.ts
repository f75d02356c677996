// Car hailing: the records' rules, shared by every car page. Pure values only.

import type { CarAddress, CarCallPlace, CarPriceMark, CarProduct, CarQuote } from '@/contract/car';
import { yuanFixed } from './money';

export type * from '@/contract/car';

// --- Statuses -----------------------------------------------------------------

/** Statuses compare as text, so 9 and "9" are one status. */
export const statusKey = (s: unknown): string => (s === null || s === undefined ? '' : String(s).trim());
export const sameStatus = (a: unknown, b: unknown): boolean => statusKey(a) === statusKey(b);
export const statusIn = (s: unknown, list: readonly (number | string)[]): boolean =>
  list.some((x) => sameStatus(x, s));

/** The car page's texts of the numeric statuses. */
export const CAR_PAGE_TEXTS: Readonly<Record<string, string>> = {
  0: '无效订单，请重新下单',
  1: '未派单',
  2: '已派单',
  3: '已上车，行程开始',
  4: '订单系统取消（超时无司机接单或预约单改派失败）',
  5: '行程结束，计费结束',
  6: '订单已评价',
  7: '订单已支付，待评价',
  8: '行程结束，计费结束',
  9: '开始服务',
  10: '订单取消，待付款（暂无该状态）',
  11: '订单改派中',
  12: '司机已到达',
  20: '用户取消',
};

/** The tracking and waiting pages' texts of the numeric statuses. */
export const TRACKING_TEXTS: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.entries(CAR_PAGE_TEXTS).filter(([k]) => k !== '0')),
  5: '行程结束，订单待支付',
  21: '客服取消',
  26: '司机取消',
  27: '第三方取消',
};

/** The second family's status names as the tracking page writes them. */
export const TRACKING_NAMES: Readonly<Record<string, string>> = {
  inavlid: '无效订单',
  dispatching: '派单中',
  dispatched: '司机已接单',
  driverArrived: '司机已到达',
  inService: '已上车，行程开始',
  endService: '行程结束，订单待支付',
  completed: '已完成',
  payed: '订单已支付，待评价',
  serving: '订单服务中',
  canceled: '订单取消',
};

/** The same as the waiting pages write them. */
export const WAITING_NAMES: Readonly<Record<string, string>> = {
  ...TRACKING_NAMES,
  inavlid: '订单出现错误,请重新下单',
};

const ranks = (order: readonly (number | string)[]): Readonly<Record<string, number>> =>
  Object.fromEntries(order.map((s, i) => [String(s), i]));

/** The order in which statuses may follow each other, per page family. */
export const CAR_RANKS = {
  carPage: { ...ranks([1, 2, 9, 12, 20, 4]), 3: 9, 8: 10, 5: 11, 7: 12, 6: 13 },
  numeric: ranks([1, 4, 2, 9, 12, 20, 21, 26, 27, 3, 8, 5, 7, 6]),
  text: ranks([
    'dispatching',
    'dispatched',
    'driverArrived',
    'canceled',
    'inService',
    'endService',
    'completed',
    'payed',
    'inavlid',
  ]),
} as const;
export type CarRankVariant = keyof typeof CAR_RANKS;

export const rankOf = (variant: CarRankVariant, s: unknown): number | undefined =>
  (CAR_RANKS[variant] as Record<string, number>)[statusKey(s)];

/** Whether a new status may follow the page's current one: not when both rank and it is not later. */
export function statusFollows(variant: CarRankVariant, current: unknown, next: unknown): boolean {
  const a = rankOf(variant, current);
  const b = rankOf(variant, next);
  return a === undefined || b === undefined || b > a;
}

// --- Cancellation ---------------------------------------------------------------

export interface CancelReason {
  code: string;
  text: string;
}
export const CANCEL_REASONS: readonly CancelReason[] = [
  ['1', '行程有变化'],
  ['2', '误操作'],
  ['3', '司机来不了'],
  ['4', '司机太远，不愿等待'],
  ['5', '司机限号/堵车无法到来'],
  ['6', '司机不愿意来'],
  ['8', '其它'],
  ['12', '用户无理由取消'],
  ['13', '与司机协商后取消'],
  ['14', '联系不上司机'],
  ['15', '司机迟到'],
  ['16', '司机服务态度差'],
  ['17', '司机找不到我'],
].map(([code, text]) => ({ code: code!, text: text! }));

/** The confirmation of a cancellation fee given in fen. */
export const cancelFeeText = (fen: number): string =>
  '现在取消需要支付' + yuanFixed(fen) + '元（含服务费）取消费用，确定要取消吗？';

// --- Positions ------------------------------------------------------------------

export interface LngLat {
  lng: number;
  lat: number;
}

/** Where a car map opens before it knows a position: 人民广场, Shanghai. */
export const DEFAULT_MAP_CENTRE: Readonly<LngLat> = Object.freeze({ lat: 31.2304, lng: 121.4737 });

/** A position in either form the map services give: [lng, lat] or { lng, lat }. */
export function positionOf(location: unknown): LngLat | undefined {
  let lng: unknown;
  let lat: unknown;
  if (Array.isArray(location)) [lng, lat] = location;
  else if (location && typeof location === 'object') {
    const l = location as { lng?: unknown; lat?: unknown };
    lng = l.lng;
    lat = l.lat;
  } else return undefined;
  const x = Number(lng);
  const y = Number(lat);
  return lng !== '' && lat !== '' && Number.isFinite(x) && Number.isFinite(y)
    ? { lng: x, lat: y }
    : undefined;
}

/** The saved form: latitude, a comma, longitude. */
export const coordinateText = (p: LngLat): string => p.lat + ',' + p.lng;

/** A saved coordinate's two texts, as stored. */
export function coordinateParts(coordinate: string): { latitude: string; longitude: string } {
  const [latitude = '', longitude = ''] = String(coordinate ?? '').split(',');
  return { latitude: latitude.trim(), longitude: longitude.trim() };
}

export const addressPoint = (a: Pick<CarAddress, 'longitude' | 'latitude'>): LngLat | undefined =>
  positionOf({ lng: a.longitude, lat: a.latitude });

export const emptyAddress = (): CarAddress => ({
  address: '',
  addressDetail: '',
  cityId: '',
  cityName: '',
  longitude: '',
  latitude: '',
});

/** Two city names that contain one another (青岛 and 青岛市). */
export const cityContains = (a: string, b: string): boolean => a.includes(b) || b.includes(a);

// --- Places ---------------------------------------------------------------------

const AIRPORT = '机场';
const RAIL = '火车';

/** Whether the first place is worth a landmark lookup. */
export const wantsLandmarks = (keyword: string, firstName: string): boolean =>
  [AIRPORT, RAIL].some((w) => keyword.includes(w) || firstName.includes(w));

const notFirst = (name: string, words: readonly string[]) => words.some((w) => name.indexOf(w) > 0);

/** The tips kept as landmarks of the first place, shortened by its name. */
export function landmarksOf<T extends { name: string }>(
  tips: readonly T[],
  firstName: string,
  keyword: string,
): T[] {
  const kept: T[] = [];
  for (const t of tips) {
    const name = String(t.name ?? '');
    if (!firstName || !name.includes(firstName)) continue;
    const rest = name.replace(firstName, '');
    if (rest === '' || name.includes('(') || name.includes('-')) continue;
    const fits =
      (keyword.includes(AIRPORT) && notFirst(name, ['停车场', '航站楼'])) ||
      (keyword.includes(RAIL) && notFirst(name, ['停车场', '公交站']));
    if (fits) kept.push({ ...t, name: rest });
  }
  return kept;
}

export interface MarkedPiece {
  text: string;
  marked: boolean;
}

/** A name with the first exact occurrence of `text` marked; drawn as text. */
export function markName(name: string, text: string): MarkedPiece[] {
  const at = text === '' ? -1 : name.indexOf(text);
  if (at < 0) return [{ text: name, marked: false }];
  return [
    { text: name.slice(0, at), marked: false },
    { text, marked: true },
    { text: name.slice(at + text.length), marked: false },
  ].filter((p) => p.text !== '');
}

/** A place stays in a search of `city` when the two names contain one another. */
export const placeInCity = (placeCity: string, city: string): boolean =>
  city === placeCity || city.includes(placeCity) || placeCity.includes(city);

// --- Car cities -----------------------------------------------------------------

export interface CarCity {
  cityName: string;
  cityId: string;
  cityCode?: string;
  pinyin: string;
  letter: string;
}

export function carCitiesOf(raw: unknown, spell: (t: string) => string): CarCity[] {
  if (!Array.isArray(raw)) return [];
  const out: CarCity[] = [];
  for (const e of raw) {
    if (!e || typeof e !== 'object') continue;
    const r = e as Record<string, unknown>;
    const cityName = String(r.cityName ?? '');
    if (!cityName) continue;
    const pinyin = spell(cityName).toLowerCase();
    out.push({
      cityName,
      cityId: String(r.cityId ?? ''),
      ...(r.cityCode === undefined ? {} : { cityCode: String(r.cityCode) }),
      pinyin,
      letter: pinyin.charAt(0).toUpperCase(),
    });
  }
  return out;
}

export interface CityGroup {
  title: string;
  items: CarCity[];
}

/** One group per letter A–Z that has cities, in list order; other letters join no group. */
export function sortByLetter(list: readonly CarCity[]): CityGroup[] {
  const by = new Map<string, CarCity[]>();
  for (const c of list) {
    if (!/^[A-Z]$/.test(c.letter)) continue;
    const g = by.get(c.letter);
    if (g) g.push(c);
    else by.set(c.letter, [c]);
  }
  return [...by.keys()].sort().map((title) => ({ title, items: by.get(title)! }));
}

/** The cities whose name holds the text or whose pinyin holds it in lower case. */
export function searchCities(all: readonly CarCity[], typed: string): CarCity[] {
  if (typed === '') return [];
  const lower = typed.toLowerCase();
  return all.filter((c) => c.cityName.includes(typed) || c.pinyin.includes(lower));
}

// --- Quotes ---------------------------------------------------------------------

export type TickedQuote = CarQuote & { priceMarkNew: string; checked: boolean };
export type QuotedProduct = Omit<CarProduct, 'priceList'> & { priceList: TickedQuote[] };

const fee = (q: Pick<CarQuote, 'showFee'>) => Number(q.showFee);

/** Each type's quotes sorted by price (stable), keyed and unticked. */
export function quotedProducts(list: readonly CarProduct[]): QuotedProduct[] {
  return list.map((p, ti) => ({
    ...p,
    priceList: [...(p.priceList ?? [])]
      .map((q, i) => ({ q, i }))
      .sort((a, b) => fee(a.q) - fee(b.q) || a.i - b.i)
      .map(({ q }, qi) => ({ ...q, priceMarkNew: q.priceMark + '-' + ti + qi, checked: false })),
  }));
}

export const tickedQuotes = (list: readonly QuotedProduct[]): TickedQuote[] =>
  list.flatMap((p) => p.priceList.filter((q) => q.checked));

export const sortedByFee = (qs: readonly TickedQuote[]): TickedQuote[] =>
  qs
    .map((q, i) => ({ q, i }))
    .sort((a, b) => fee(a.q) - fee(b.q) || a.i - b.i)
    .map(({ q }) => q);

/** "预估12元起" or "预估12～30元起"; the hint when nothing is ticked. */
export function priceLine(sorted: readonly TickedQuote[]): string {
  if (!sorted.length) return '请至少选择1种车型';
  const lo = String(sorted[0]!.showFee);
  if (sorted.length === 1) return '预估' + lo + '元起';
  return '预估' + lo + '～' + String(sorted[sorted.length - 1]!.showFee) + '元起';
}

const wholeNumber = (s: unknown) => /^\d+$/.test(String(s ?? ''));

/** The ticked quotes grouped by source: whole-number sources first, rising, then the rest as met. */
export function carPriceMarks(list: readonly QuotedProduct[]): { source: unknown; marks: CarPriceMark[] }[] {
  const groups = new Map<string, { source: unknown; marks: CarPriceMark[] }>();
  for (const p of list)
    for (const q of p.priceList) {
      if (!q.checked) continue;
      const key = String(q.source ?? '');
      let g = groups.get(key);
      if (!g) groups.set(key, (g = { source: q.source, marks: [] }));
      g.marks.push({
        level: p.vehicleId,
        code: q.priceMark,
        supplierId: q.supplierId,
        cityId: q.cityId,
        brandName: q.supplierName,
        brandCode: p.vehicleCode,
      });
    }
  const all = [...groups.values()];
  const nums = all.filter((g) => wholeNumber(g.source)).sort((a, b) => Number(a.source) - Number(b.source));
  return [...nums, ...all.filter((g) => !wholeNumber(g.source))];
}

export const callPlace = (a: CarAddress, poiId: string, cityId = a.cityId): CarCallPlace => ({
  address: a.address,
  addressDetail: a.addressDetail,
  cityId,
  latitude: a.latitude,
  longitude: a.longitude,
  poiId,
});

// --- Appointment times ------------------------------------------------------------

/** Appointments lie at least this far ahead. */
export const APPOINTMENT_LEAD_MS = 2100000;
export const STALE_PICKER_MS = 540000;
export const DAY_NAMES = ['今天', '明天', '后天'] as const;
const NOW = '现在';
const marks = (from: number) =>
  [0, 10, 20, 30, 40, 50].filter((m) => m >= from).map((m) => String(m).padStart(2, '0'));

export interface AppointmentLists {
  todayHour: string[];
  todayMinute: string[];
  otherHour: string[];
  otherMinute: string[];
}

/**
 * The picker's lists from `now`: the earliest mark strictly after now + lead.
 * When that falls on the next day, "今天" offers only "现在".
 */
export function appointmentLists(now: number, lead = APPOINTMENT_LEAD_MS): AppointmentLists {
  const e = new Date(now + lead);
  const today = new Date(now);
  let h = e.getHours();
  let m = (Math.floor(e.getMinutes() / 10) + 1) * 10;
  if (m === 60) {
    h += 1;
    m = 0;
  }
  const nextDay = e.getDate() !== today.getDate() || h > 23;
  const todayHours = nextDay ? [] : Array.from({ length: 24 - h }, (_, i) => String(h + i));
  return {
    todayHour: [NOW, ...todayHours],
    todayMinute: nextDay ? [] : marks(m),
    otherHour: Array.from({ length: 24 }, (_, i) => String(i)),
    otherMinute: marks(0),
  };
}

/** The three columns for a choice of day and hour. */
export function pickerColumns(
  l: AppointmentLists,
  day: number,
  hour: number,
): [string[], string[], string[]] {
  const days = [...DAY_NAMES];
  if (day > 0) return [days, l.otherHour, l.otherMinute];
  const minutes = hour === 0 ? [] : hour === 1 ? l.todayMinute : l.otherMinute;
  return [days, l.todayHour, minutes];
}

export const isNowChoice = (idx: readonly number[]) => (idx[0] ?? 0) === 0 && (idx[1] ?? 0) === 0;

/** The appointment time of a choice, local time. */
export function useTimeOf(now: number, l: AppointmentLists, idx: readonly number[]): number | null {
  const [day = 0, hour = 0, minute = 0] = idx;
  const [, hours, minutes] = pickerColumns(l, day, hour);
  const h = Number(hours[hour]);
  const m = Number(minutes[minute]);
  if (!Number.isFinite(h) || !Number.isFinite(m) || minutes[minute] === undefined) return null;
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m, 0).getTime() + day * 86400000;
}

/** Whole calendar days from the day of `now` to the day of `at`, local time. */
function daysAhead(at: number, now: number): number {
  const a = new Date(at);
  const b = new Date(now);
  const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  return Math.round((midnight(a) - midnight(b)) / 86400000);
}

/** The picker's position of a time in the lists built at `now`, or undefined when they no longer offer it. */
export function choiceOf(l: AppointmentLists, now: number, at: number): [number, number, number] | undefined {
  const t = new Date(at);
  const day = daysAhead(at, now);
  if (day < 0 || day >= DAY_NAMES.length) return undefined;
  // Today's first hour is "现在": a real hour is never found there.
  const hour = (day === 0 ? l.todayHour : l.otherHour).indexOf(String(t.getHours()));
  if (hour < 0) return undefined;
  const minutes = pickerColumns(l, day, hour)[2];
  const minute = minutes.indexOf(String(t.getMinutes()).padStart(2, '0'));
  return minute < 0 ? undefined : [day, hour, minute];
}

/** A chosen appointment as the time line writes it, its day named from `now`: "明天9:30". */
export function appointmentLine(at: number, now: number): string {
  const t = new Date(at);
  const name = DAY_NAMES[daysAhead(at, now)] ?? t.getMonth() + 1 + '月' + t.getDate() + '日';
  return name + t.getHours() + ':' + String(t.getMinutes()).padStart(2, '0');
}

/** "现在出发" or "明天9:30". */
export function timeLine(l: AppointmentLists, idx: readonly number[]): string {
  const [day = 0, hour = 0, minute = 0] = idx;
  const [days, hours, minutes] = pickerColumns(l, day, hour);
  if (hours[hour] === NOW || hours[hour] === undefined) return '现在出发';
  return days[day] + hours[hour] + ':' + (minutes[minute] ?? '00');
}

/** The last moment of a grant's trip day ("2024-05-06 …" → 2024-05-06 23:59:59 local). */
export function grantDayEnd(deptDate: unknown): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(deptDate ?? '').slice(0, 10));
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 23, 59, 59).getTime();
}

// --- The quote panel's drag -----------------------------------------------------

/** 1 expanded, 2 middle, 3 collapsed. */
export type SheetState = 1 | 2 | 3;
export interface DragEnd {
  state: SheetState;
  height: number;
  scroll: boolean;
  fit: boolean;
}

/** Where a drag of `d` px (up positive) ends, from `state` at the dragged `height`. */
export function dragEnd(
  state: SheetState,
  d: number,
  height: number,
  windowHeight: number,
  expandedShare = 0.55,
): DragEnd {
  const expanded = { state: 1 as const, height: Math.round(expandedShare * windowHeight), scroll: true };
  const middle = { state: 2 as const, height: Math.round(0.35 * windowHeight), scroll: true };
  const collapsed = { state: 3 as const, height: 0, scroll: false };
  const stay = { state, height, scroll: state !== 3, fit: false };
  if (d === 0) return stay;
  const up = d > 0;
  const a = Math.abs(d);
  if (state === 2) {
    if (up) return a > 50 ? { ...expanded, fit: false } : stay;
    return a > 50 ? { ...collapsed, fit: true } : { ...middle, fit: true };
  }
  if (state === 3) {
    if (!up) return { ...collapsed, fit: false };
    if (a <= 50) return { ...collapsed, fit: false };
    return a <= 150 ? { ...middle, fit: true } : { ...expanded, fit: false };
  }
  if (up) return stay;
  if (a <= 50) return { ...expanded, fit: false };
  return a <= 150 ? { ...middle, fit: true } : { ...collapsed, fit: true };
}

// --- Trip texts -------------------------------------------------------------------

/** The part between the first and the second "-", or the whole name. */
export function splitSupplierName(name: unknown): string {
  const s = String(name ?? '');
  if (!s.includes('-')) return s;
  return s.split('-')[1] ?? '';
}

/** "沪A·12345" from "沪A12345". */
export const plateText = (carNo: unknown): string => {
  const s = String(carNo ?? '');
  return s.length > 2 ? s.slice(0, 2) + '·' + s.slice(2) : s;
};

/** A picture address we show: http(s) only. */
export const safePicture = (url: unknown): string | undefined => {
  const s = String(url ?? '').trim();
  return /^https?:\/\//i.test(s) ? s : undefined;
};

/** "year-month-day hh:mm:ss" read as local time. */
export function localTime(t: unknown): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(String(t ?? ''));
  if (!m) return undefined;
  return new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +(m[6] ?? 0)).getTime();
}

export const two = (n: number) => String(n).padStart(2, '0');

/** What "去支付" hands the pay page: yuan with two decimals, the supplier's and our order numbers. */
export function payHandOver(o: { totalFee: unknown; servicePrice: unknown; outNo: unknown; no: unknown }) {
  return {
    price: yuanFixed(Number(o.totalFee) || 0),
    servicePrice: yuanFixed(Number(o.servicePrice) || 0),
    orderId: String(o.outNo ?? ''),
    extOrderId: String(o.no ?? ''),
  };
}

// Texts of the car page that the approval-free car tab shows too.
export const LOCATE_FAILED = '获取定位失败，请检查是否开启定位或稍后重试';
export const NO_CAR_CITY = '该城市没有开通用车';
export const CHOOSE_START_FIRST = '请先选择出发地';
export const CROSS_CITY = '不可跨市打车，请选择同市地址';
export const CROSS_CITY_NOTICE =
  '根据公司规定，目前仅支持同城打车，暂未开放跨市打车服务；作为特殊业务，必须发生的跨市打车线下自行打车，申请报销。';
export const RUNNING_ORDER_TEXT = '有进行中订单，是否立即查看';
export const UNPAID_ORDER_TEXT = '有未支付订单，是否立即支付';

// Texts of every page that follows an order.
export const CHOOSE_REASON = '请选择取消原因';
export const BROKEN_ORDER = '服务异常，请重新下单';
export const SEARCHING = '正在为您寻找车辆';

/** A reverse-geocoded point as a car address: the first nearby place's name, else the formatted address. */
export const geocodedAddress = (
  p: LngLat,
  a: { city: string; pois: readonly { name: string }[]; formatted?: string },
  cityId: string,
): CarAddress => ({
  address: a.pois[0]?.name ?? a.formatted ?? '',
  addressDetail: a.formatted ?? '',
  cityId,
  cityName: a.city,
  longitude: p.lng,
  latitude: p.lat,
});
