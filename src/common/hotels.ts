// The hotel search's pure rules: the price presets and star chips with their
// texts, the search record and context builders, and the list's row rules.

import { plainText } from './plainText';
import type {
  HotelQuery,
  HotelSearchCondition,
  HotelSummary,
  HotelTravelPolicy,
  RatePlan,
  RoomPrice,
  RoomType,
  TravelRulesCondition,
} from '@/contract/hotels';
import { beforeToday, pickTexts } from './dayStrip';
import { maskDocument } from './masks';
import { PAPERS_ITEM } from './records';
import { stringOf } from './decode';

/** The top of the price scale: no upper bound. */
export const PRICE_TOP = 1050;
export const INITIAL_RANGE: [number, number] = [0, 1000];

export interface PricePreset {
  label: string;
  low: number;
  /** null: no upper bound. */
  high: number | null;
}

export const PRICE_PRESETS: readonly PricePreset[] = [
  { label: '¥200以下', low: 0, high: 200 },
  { label: '¥200-400', low: 200, high: 400 },
  { label: '¥400-600', low: 400, high: 600 },
  { label: '¥600-800', low: 600, high: 800 },
  { label: '¥800-1000', low: 800, high: 1000 },
  { label: '¥1000以上', low: 1000, high: null },
];

export interface StarChip {
  label: string;
  word: string;
  stars: readonly number[];
}

export const STAR_CHIPS: readonly StarChip[] = [
  { label: '一星级', word: '经济', stars: [0, 1] },
  { label: '二星级', word: '经济', stars: [2] },
  { label: '三星级', word: '舒适', stars: [3] },
  { label: '四星级', word: '高档', stars: [4] },
  { label: '五星级', word: '豪华', stars: [5] },
];

const STAR_NAMES = ['一星级', '一星级', '二星级', '三星级', '四星级', '五星级'];

export const starName = (star: unknown): string => STAR_NAMES[Number(star)] ?? '';
/** Star icons shown for a hotel star: 0 and 1 show one. */
export const starIcons = (star: unknown): number => Math.max(1, Math.min(5, Math.trunc(Number(star) || 0)));

/** The names of the chosen stars in their order, each once, joined by ",". */
export function starsText(stars: readonly number[]): string {
  const names: string[] = [];
  for (const s of stars) {
    const n = starName(s);
    if (n && !names.includes(n)) names.push(n);
  }
  return names.join(',');
}

/** Toggles each star of a chip in place: added when absent, removed when present. */
export function toggleStars(stars: number[], chip: StarChip): void {
  for (const s of chip.stars) {
    const i = stars.indexOf(s);
    if (i >= 0) stars.splice(i, 1);
    else stars.push(s);
  }
}

export const chipChosen = (stars: readonly number[], chip: StarChip): boolean =>
  stars.includes(chip.stars[0]);

/** The price text of a slider pair: "不限", "¥m以上" or "¥m-M". */
export function rangeText([low, high]: readonly [number, number]): string {
  if (low === 0 && high === PRICE_TOP) return '不限';
  if (high === PRICE_TOP) return '¥' + low + '以上';
  return '¥' + low + '-' + high;
}

/** The slider's two labels. */
export function sliderLabels(
  [low, high]: readonly [number, number],
  format: (v: number) => string = (v) => '¥' + v,
): [string, string] {
  if (low === 0 && high === PRICE_TOP) return ['不限', ''];
  if (high === PRICE_TOP) return [format(low) + '以上', ''];
  return [format(low), format(high)];
}

export const maxPriceOf = (high: number): number | null => (high === PRICE_TOP ? null : high);
export const presetRange = (p: PricePreset): [number, number] => [p.low, p.high ?? PRICE_TOP];

// --- The search record and its context ----------------------------------------

// A type, not an interface, so that it fits the open context record.
export type FreeContext = { isBusiness: 1 };
/** The free context: exactly {"isBusiness":1}. */
export const freeContext = (): FreeContext => ({ isBusiness: 1 });

/** A search condition with the defaults every search page starts from. */
export function searchCondition(c: Partial<HotelSearchCondition> & { city: string }): HotelSearchCondition {
  return {
    checkInDate: '',
    checkOutDate: '',
    roomNum: 1,
    hotelName: '',
    stars: [],
    latitude: null,
    longitude: null,
    area: [],
    business: [],
    groupName: [],
    radius: null,
    sortType: 6,
    minPrice: 0,
    maxPrice: null,
    pageNum: 0,
    pageSize: 10,
    ...c,
  };
}

/** The record as the keyword pages carry it: the current choices, radius 10, no search point. */
export function keywordCondition(c: HotelSearchCondition, pageSize: number): HotelSearchCondition {
  return searchCondition({
    checkInDate: c.checkInDate,
    checkOutDate: c.checkOutDate,
    city: c.city,
    hotelName: c.hotelName,
    stars: [...c.stars],
    area: [...c.area],
    business: [...c.business],
    groupName: [...c.groupName],
    radius: 10,
    breakfast: 0,
    sortType: 6,
    minPrice: c.minPrice,
    maxPrice: c.maxPrice,
    pageSize,
  });
}

/** A search record; the token is added when it is sent. */
export const hotelQuery = (
  condition: HotelSearchCondition,
  rules: TravelRulesCondition = {},
): HotelQuery => ({
  searchCondition: condition,
  travelRulesCondition: rules,
});

export interface PolicyPassenger {
  staffLevel: unknown;
  name: string;
  passengerNo: unknown;
}

interface PersonLike {
  staffLevel?: unknown;
  firstNameZh?: unknown;
  lastNameZh?: unknown;
  passengerNo?: unknown;
}

export const policyPassengers = (list: readonly PersonLike[]): PolicyPassenger[] =>
  list.map((p) => ({
    staffLevel: p.staffLevel,
    name: stringOf(p.firstNameZh) + stringOf(p.lastNameZh),
    passengerNo: p.passengerNo,
  }));

/** The policy record of a policy-bound search. */
export const travelRules = (travelNo: string, p: HotelTravelPolicy): TravelRulesCondition => ({
  travelNo,
  highLimitRules: p.highLimitRules,
  highLimit: p.highLimit,
  starLimit: p.starLimit,
  isDismantling: p.isDismantling,
  cityLimit: p.cityLimit,
  contractHotel: p.contractHotel,
});

const FLAG_KEYS = [
  'roomDisplayRules',
  'roomCheckRules',
  'isDismantling',
  'shareStandard',
  'highLimitRules',
  'groupBuy',
  'starLimit',
] as const;

/** The seven policy values as the texts that go on the list's address. */
export function policyFlags(p: HotelTravelPolicy): Record<(typeof FLAG_KEYS)[number], string> {
  const out = {} as Record<(typeof FLAG_KEYS)[number], string>;
  for (const k of FLAG_KEYS) out[k] = stringOf(p[k]);
  return out;
}

/** An approved stay's price cap: null when 0 or empty. */
export function stayMaxPrice(price: unknown): number | null {
  const n = Number(price);
  return price === '' || price === null || price === undefined || !Number.isFinite(n) || n === 0 ? null : n;
}

/** The city searched for a stay entry "province-city": the part after "-", or the whole entry. */
export function stayCity(entry: string): string {
  const parts = entry.split('-');
  return parts.length > 1 ? parts[1] : entry;
}

export const documentName = (code: unknown): string => PAPERS_ITEM.find((d) => d.value === code)?.name ?? '';

interface Passenger extends PersonLike {
  certificateList?: { cardType?: unknown; cardNo?: unknown }[] | null;
  phone?: unknown;
  gender?: unknown;
  userId?: unknown;
  id?: unknown;
  birthdate?: unknown;
}

/** A traveller entry of an application's passenger, from the first certificate. */
export function stayTraveller(p: Passenger): Record<string, unknown> {
  const card = Array.isArray(p.certificateList) ? p.certificateList[0] : undefined;
  const cardNo = card ? stringOf(card.cardNo) : '';
  return {
    paperName: card ? documentName(card.cardType) : '',
    paperNo: cardNo,
    paperNojm: card ? maskDocument(cardNo) : '',
    paperType: card ? stringOf(card.cardType) : '',
    paperRemark: '',
    ageType: 'ADT',
    firstNameZh: p.firstNameZh,
    lastNameZh: p.lastNameZh,
    phone: p.phone,
    gender: p.gender,
    userId: p.userId,
    id: p.id,
    staffLevel: p.staffLevel,
    passengerNo: p.passengerNo,
    cardList: Array.isArray(p.certificateList) ? p.certificateList : [],
    birthdate: stringOf(p.birthdate).slice(0, 10),
  };
}

/** The number of nights between two yyyy-mm-dd (or yyyy/mm/dd) dates, as whole days. */
export function nightsBetween(a: string, b: string): number {
  const t = (s: string) => new Date(s.replace(/-/g, '/')).getTime();
  return Math.trunc((t(b) - t(a)) / 86400000);
}

export const DATES_LOCKED_TEXT = '根据该公司差旅规定，不允许更改住店日期';
export const ZERO_NIGHTS_TOAST = '入住时间和离店时间不能相同';
/** A picked stay (yyyy/mm/dd…) as dates, or the refusal to tell: a past check-in, or no night. */
export function pickedStay(
  [a, b]: readonly [string, string],
  now: number = Date.now(),
): { refusal: string } | { checkIn: string; checkOut: string } {
  if (beforeToday(a, now)) return { refusal: '入住时间不能低于当前时间' };
  const checkIn = pickTexts(a).exactDate;
  const checkOut = pickTexts(b).exactDate;
  return checkIn === checkOut ? { refusal: ZERO_NIGHTS_TOAST } : { checkIn, checkOut };
}
export const CHECKOUT_BEFORE_TOAST = '离店时间不能早于入住时间';

// --- Rows of the hotel list -----------------------------------------------------

/** A kept hotel with the texts its row shows, worked out once per reply. */
export interface HotelRow extends HotelSummary {
  types?: undefined;
  pinyin: string;
  starValue: string;
  starLevelNum: number;
  addressText: string;
  priceText: string;
  picture: string;
}

/** The contact prompt row. */
export interface PromptRow {
  types: 1;
}

export type ListEntry = HotelRow | PromptRow;
export const isPrompt = (e: ListEntry): e is PromptRow => e.types === 1;

/** Whether a hotel of a reply is shown at all. */
export function keepHotel(h: HotelSummary): boolean {
  if (h.lowestPrice === undefined || h.lowestPrice === null) return false;
  if (Number(h.lowestPrice) === 0 && h.logo !== 'GR') return false;
  const name = stringOf(h.hotelName);
  return !name.includes('无效') && !name.includes('重复酒店');
}

export function addressText(address: unknown): string {
  const s = stringOf(address);
  return s.length > 32 ? s.slice(0, 30) + '...' : s;
}

export function priceText(lowestPrice: unknown): string {
  const whole = Math.trunc(Number(lowestPrice));
  return whole === -1 ? '房量紧张' : '￥' + whole + '起';
}

/** Below 1 km in whole metres, else km with one decimal. */
export function distanceValue(km: number): string {
  return km < 1 ? Math.round(km * 1000) + 'm' : km.toFixed(1) + 'km';
}

/** The distance line, or "" when it is left out. */
export function distanceLine(km: unknown, reference: string): string {
  if (km === undefined || km === null || km === '' || !reference) return '';
  const n = Number(km);
  return Number.isFinite(n) ? '距离' + reference + ' ' + distanceValue(n) : '';
}

/** Server pictures only over http(s); "" (the default picture) for anything else. */
export const pictureOf = (url: unknown): string =>
  typeof url === 'string' && /^https?:\/\//i.test(url) ? url : '';

export interface RowOptions {
  pinyinFallback: string;
}

export function hotelRow(h: HotelSummary, o: RowOptions): HotelRow {
  const py = stringOf(h.hotelPinyin);
  return {
    ...h,
    types: undefined,
    pinyin: py ? py.toUpperCase() : o.pinyinFallback,
    starValue: starName(h.hotelStar),
    starLevelNum: starIcons(h.hotelStar),
    addressText: addressText(h.address),
    priceText: priceText(h.lowestPrice),
    picture: pictureOf(h.appearancePicUrl),
  };
}

export interface Blocks {
  hotelList: ListEntry[];
  otherHotelList: HotelRow[];
  tipsFlag: boolean;
}

/**
 * Sorts one reply's hotels into the two blocks, in order. The prompt row goes
 * in once, before the first hotel scored below the search's best score, even
 * when that hotel is then dropped.
 */
export function takeHotels(
  blocks: Blocks,
  hotels: readonly HotelSummary[] | null | undefined,
  stars: readonly number[],
  score: number | undefined,
  o: RowOptions,
): HotelRow[] {
  const kept: HotelRow[] = [];
  for (const h of hotels ?? []) {
    if (score !== undefined && score > Number(h.matchScore) && !blocks.tipsFlag) {
      blocks.hotelList.push({ types: 1 });
      blocks.tipsFlag = true;
    }
    if (!keepHotel(h)) continue;
    const row = hotelRow(h, o);
    kept.push(row);
    if (stars.length === 0 || stars.includes(Number(h.hotelStar))) blocks.hotelList.push(row);
    else blocks.otherHotelList.push(row);
  }
  return kept;
}

/** Local time of day as hh:mm:ss. */
export function timeOfDay(d: Date): string {
  const p = (n: number) => (n < 10 ? '0' + n : String(n));
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Before 06:00:00 the list suggests calling the hotline. */
export const isDawn = (time: string): boolean => time !== '' && time < '06:00:00';

export const DAWN_NOTICE =
  '温馨提示：尊敬的用户您好!系统检测到当前时间为凌晨,如要预定酒店建议您联系客服人工处理!';

/** A label cut to its first two characters and "..." when longer. */
export const shortCity = (name: string): string => (name.length > 2 ? name.slice(0, 2) + '...' : name);

// --- The hotel detail: room types, rate plans and the header ----------------------------

const table = (entries: [number, string][]) => new Map(entries);
const label = (t: Map<number, string>, code: unknown): string =>
  code === undefined || code === null || code === '' ? '' : (t.get(Number(code)) ?? '');

export const BROAD_NET = table([
  [1, '收费有线宽带'],
  [2, '免费有线宽带'],
  [3, '部分房间收费有线宽带'],
  [4, '部分房间免费有线宽带'],
]);
export const BROAD_NET_LESS = table([
  [1, '收费无线宽带'],
  [2, '免费无线宽带'],
  [3, '部分房间收费无线宽带'],
  [4, '部分房间免费无线宽带'],
]);
export const HAS_WINDOW = table([
  [0, '无窗'],
  [1, '部分有窗'],
  [2, '有窗'],
  [4, '内窗'],
  [5, '天窗'],
  [6, '封闭窗'],
  [7, '飘窗'],
  [8, '未知'],
]);
export const BREAKFAST_TYPE = table([
  [-1, '床位早'],
  [0, '无早'],
  [1, '单早'],
  [2, '双早'],
  [3, '三早'],
  [4, '四早'],
  [5, '五早'],
  [6, '六早'],
  [7, '七早'],
  [8, '八早'],
  [9, '九早'],
  [10, '多早'],
]);
export const breakfastLabel = (code: unknown): string => label(BREAKFAST_TYPE, code);

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';
const priceOf = (p: RatePlan): number => Number(p.roomPriceRes?.averagePrice);

/**
 * The price range narrows every type's plans (kept in the server's order); the
 * types with a plan left are ordered by their first plan's price, stably.
 */
export function roomsInRange(
  types: readonly RoomType[],
  minMoney: number,
  maxMoney: number | null,
): RoomType[] {
  const narrow = minMoney !== 0 || maxMoney !== null;
  const kept = types
    .map((t) => ({
      ...t,
      subRoom: narrow
        ? t.subRoom.filter((p) => priceOf(p) >= minMoney && (maxMoney === null || priceOf(p) <= maxMoney))
        : [...t.subRoom],
    }))
    .filter((t) => t.subRoom.length > 0);
  return kept
    .map((t, i) => ({ t, i }))
    .sort((a, b) => priceOf(a.t.subRoom[0]!) - priceOf(b.t.subRoom[0]!) || a.i - b.i)
    .map((x) => x.t);
}

export const roomTypeName = (t: RoomType): string => t.roomTypeName || '普通房';

export function roomChips(t: RoomType): string[] {
  const chips: string[] = [];
  if (typeof t.bedInfo === 'string' && t.bedInfo !== '') chips.push(t.bedInfo);
  if (present(t.wiredBroadnet)) chips.push(label(BROAD_NET, t.wiredBroadnet));
  if (present(t.wirelessBroadnet)) chips.push(label(BROAD_NET_LESS, t.wirelessBroadnet));
  if (present(t.floorRange)) chips.push(String(t.floorRange) + '楼');
  return chips.filter((c) => c !== '');
}

export const isFull = (p: RoomPrice): boolean => String(p.remainingRooms) === '0';

/** The facts line of a plan, its parts joined by "｜". */
export function planFacts(p: RatePlan, t: RoomType): string {
  const parts: string[] = [];
  const area = p.areaRange || t.areaRange;
  if (area) parts.push(area + 'm²');
  if (typeof t.bedInfo === 'string' && t.bedInfo !== '') parts.push(t.bedInfo);
  const own = p.maxOccupancy;
  const occupancy =
    own !== undefined && own !== null && own !== '' ? (Number(own) === 0 ? 1 : own) : t.maxOccupancy;
  if (occupancy !== undefined && occupancy !== null && occupancy !== '')
    parts.push('可住' + occupancy + '人');
  if (p.hasWindow !== undefined && p.hasWindow !== null && p.hasWindow !== '') {
    const w = label(HAS_WINDOW, p.hasWindow);
    if (w) parts.push(w);
  }
  const first = p.roomPriceRes?.dailyPrices?.[0];
  if (first) {
    const b = breakfastLabel(first.breakfast);
    if (b) parts.push(b);
  }
  return parts.join('｜');
}

export function cancelLabel(start: unknown): string {
  const s = typeof start === 'string' ? start : '';
  if (s.includes('不可取消')) return '不可取消';
  if (s.includes('随时取消')) return '免费取消';
  return '限时取消';
}

/** "仅 n 间" for 1 to 9 rooms left; "" otherwise. */
export function roomsLeft(q: unknown): string {
  const n = Number(q);
  return Number.isInteger(n) && n >= 1 && n <= 9 ? '仅' + n + '间' : '';
}

export type PlanButton = 'FG' | 'book' | 'full' | 'none';
export function planButton(p: RatePlan): PlanButton {
  if (p.payType === 'FG') return 'FG';
  if (p.payType === 'PP') return isFull(p.roomPriceRes) ? 'full' : 'book';
  return 'none';
}

export const hasPromotions = (r: RoomPrice): boolean =>
  Array.isArray(r.promotions) || Array.isArray(r.coupons);

/** The breakfast label of the plan's last night (what the booking form takes). */
export function lastBreakfast(p: RatePlan): string {
  const d = p.roomPriceRes?.dailyPrices ?? [];
  return d.length ? breakfastLabel(d[d.length - 1]!.breakfast) : '';
}

/** "05月01日 - 05月03日 共2晚". */
export function stayLine(checkIn: string, checkOut: string, nights: number): string {
  const md = (s: string) => s.slice(5, 7) + '月' + s.slice(8, 10) + '日';
  return md(checkIn) + ' - ' + md(checkOut) + ' 共' + nights + '晚';
}

/** The hotel's numbers when its text holds several ("/"), each without "+86-". */
export function phoneListOf(telephone: unknown): string[] {
  const t = typeof telephone === 'string' ? telephone : '';
  if (!t.includes('/')) return [];
  return t.split('/').map((p) => {
    if (p.includes('+86- ')) return p.slice(p.indexOf('+86- ') + 5);
    if (p.includes('+86-')) return p.slice(p.indexOf('+86-') + 4);
    return p;
  });
}

/** The number the one-text prompt offers: after the first "+86-", else the whole text. */
export const promptNumber = (t: string): string => (t.includes('+86-') ? t.slice(t.indexOf('+86-') + 4) : t);

export const STAR_LEVEL = ['一星级', '一星级', '二星级', '三星级', '四星级', '五星级'];
export const starLevel = (star: unknown): string => STAR_LEVEL[Number(star)] ?? '';

export const POLICY_HEADINGS = ['入住及退房', '儿童', '早餐', '宠物'] as const;

/** The policy sections shown, each as the plain text of its markup; a section without text is left out. */
export function policySections(
  items: readonly (string | null | undefined)[] | undefined,
): { title: string; text: string }[] {
  return POLICY_HEADINGS.flatMap((title, i) => {
    const v = items?.[i];
    const text = typeof v === 'string' ? plainText(v) : '';
    return text === '' ? [] : [{ title, text }];
  });
}
