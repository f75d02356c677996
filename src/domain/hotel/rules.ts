import { cents } from '@/common/money';
import type { BookedName, StandardEntry } from '@/contract/hotelBooking';
import { stringOf } from '@/common/decode';

// The booking form's rules: room slots and their occupants, the names and
// standards sent, the stay and room labels, money in fen; the special-request
// text; and the review texts.

export interface PersonLike {
  firstNameZh?: unknown;
  lastNameZh?: unknown;
  passengerNo?: unknown;
  staffLevel?: unknown;
}

export const fullName = (p: PersonLike): string => stringOf(p.firstNameZh) + stringOf(p.lastNameZh);

/** One room of a policy-bound booking: at most two occupants ("" when none). */
export interface RoomSlot {
  onePassenger: unknown;
  onePassengerName: string;
  oneMoney: unknown;
  oneStaffLevel: unknown;
  twoPassenger: unknown;
  twoPassengerName: string;
  twoMoney: unknown;
  twoStaffLevel: unknown;
}

export interface SlotPerson {
  passengerNo: unknown;
  name: string;
  money: unknown;
  staffLevel: unknown;
}

export const emptySlot = (): RoomSlot => ({
  onePassenger: '',
  onePassengerName: '',
  oneMoney: '',
  oneStaffLevel: '',
  twoPassenger: '',
  twoPassengerName: '',
  twoMoney: '',
  twoStaffLevel: '',
});

const has = (v: unknown) => v !== '' && v !== undefined && v !== null;
export const hasFirst = (s: RoomSlot) => has(s.onePassenger) || s.onePassengerName !== '';
export const hasSecond = (s: RoomSlot) => has(s.twoPassenger) || s.twoPassengerName !== '';

export function putFirst(s: RoomSlot, p: SlotPerson): void {
  s.onePassenger = p.passengerNo;
  s.onePassengerName = p.name;
  s.oneMoney = p.money;
  s.oneStaffLevel = p.staffLevel;
}
export function putSecond(s: RoomSlot, p: SlotPerson): void {
  s.twoPassenger = p.passengerNo;
  s.twoPassengerName = p.name;
  s.twoMoney = p.money;
  s.twoStaffLevel = p.staffLevel;
}
export function clearSecond(s: RoomSlot): void {
  putSecond(s, { passengerNo: '', name: '', money: '', staffLevel: '' });
}

export const firstOf = (s: RoomSlot): SlotPerson => ({
  passengerNo: s.onePassenger,
  name: s.onePassengerName,
  money: s.oneMoney,
  staffLevel: s.oneStaffLevel,
});
export const secondOf = (s: RoomSlot): SlotPerson => ({
  passengerNo: s.twoPassenger,
  name: s.twoPassengerName,
  money: s.twoMoney,
  staffLevel: s.twoStaffLevel,
});

/** The people of the slots, in slot order, first then second occupant. */
function slotPeople(slots: readonly RoomSlot[]): SlotPerson[] {
  return slots.flatMap((s) => [...(hasFirst(s) ? [firstOf(s)] : []), ...(hasSecond(s) ? [secondOf(s)] : [])]);
}

export const occupies = (slots: readonly RoomSlot[], passengerNo: unknown): boolean =>
  has(passengerNo) && slots.some((s) => s.onePassenger === passengerNo || s.twoPassenger === passengerNo);

/** The fewest rooms for n occupants, two to a room. */
export const minRooms = (n: number): number => Math.ceil(n / 2);
export const roomsToast = (k: number): string => '至少选择' + k + '个房间';
export const ONE_ROOM_TOAST = '至少选择1个房间';

/**
 * Slot i removed; its occupants move into free places of the other rooms, in
 * slot order. Undefined when they do not fit.
 */
export function withoutRoom(slots: readonly RoomSlot[], i: number): RoomSlot[] | undefined {
  const gone = slots[i];
  if (!gone) return undefined;
  const rest = slots.filter((_, k) => k !== i).map((s) => ({ ...s }));
  const moving = slotPeople([gone]);
  for (const p of moving) {
    const empty = rest.find((s) => !hasFirst(s));
    if (empty) {
      putFirst(empty, p);
      continue;
    }
    const half = rest.find((s) => !hasSecond(s));
    if (!half) return undefined;
    putSecond(half, p);
  }
  return rest;
}

/** The policy query's passengers after an occupant change: slot by slot, empty values for an empty slot. */
export function slotPassengers(slots: readonly RoomSlot[]) {
  return slots.flatMap((s) => [
    { staffLevel: s.oneStaffLevel, name: s.onePassengerName, passengerNo: s.onePassenger },
    ...(hasSecond(s)
      ? [{ staffLevel: s.twoStaffLevel, name: s.twoPassengerName, passengerNo: s.twoPassenger }]
      : []),
  ]);
}

/** Names per room from the slots, so that they agree with the standards. */
export const slotNames = (slots: readonly RoomSlot[]): BookedName[][] =>
  slots.map((s) => [
    { passengerNo: s.onePassenger, name: s.onePassengerName },
    ...(hasSecond(s) ? [{ passengerNo: s.twoPassenger, name: s.twoPassengerName }] : []),
  ]);

export const standardDetail = (slots: readonly RoomSlot[]): StandardEntry[][] =>
  slots.map((s) => [
    { passengerNo: s.onePassenger, name: s.onePassengerName, money: s.oneMoney },
    ...(hasSecond(s) ? [{ passengerNo: s.twoPassenger, name: s.twoPassengerName, money: s.twoMoney }] : []),
  ]);

/**
 * Names of a free booking from the occupant list: with fewer rooms than
 * occupants, room k takes the k-th and then the (R + k)-th occupant; else one
 * room per occupant.
 */
export function freeNames(people: readonly PersonLike[], rooms: number): BookedName[][] {
  const entry = (p: PersonLike): BookedName => ({ passengerNo: p.passengerNo, name: fullName(p) });
  if (rooms >= people.length) return people.map((p) => [entry(p)]);
  const out: BookedName[][] = people.slice(0, rooms).map((p) => [entry(p)]);
  people.slice(rooms).forEach((p, k) => out[k % rooms]!.push(entry(p)));
  return out;
}

/** A policy flag as a whole number, null when it does not read as one. */
export function flagNumber(v: unknown): number | null {
  if (v === '' || v === null || v === undefined) return null;
  const n = Number(v);
  return Number.isInteger(n) ? n : null;
}

/** A trip number masked: its first character, "****", its 6th to 10th. */
export const maskTravelNo = (no: string): string => no.slice(0, 1) + '****' + no.slice(5, 10);

// --- The stay and the room ------------------------------------------------------------

const WEEK = '日一二三四五六';
const dateOf = (s: string) => {
  const [y, m, d] = s.split('-').map(Number);
  return new Date(y!, (m ?? 1) - 1, d ?? 1);
};

/** "3月1日". */
export function monthDay(s: string): string {
  const d = dateOf(s);
  return d.getMonth() + 1 + '月' + d.getDate() + '日';
}

/** "今天", "明天" or "周" + weekday; `today` is yyyy-mm-dd. */
export function dayWord(s: string, today: string): string {
  const diff = Math.round((dateOf(s).getTime() - dateOf(today).getTime()) / 86400000);
  if (diff === 0) return '今天';
  if (diff === 1) return '明天';
  return '周' + WEEK[dateOf(s).getDay()];
}

const WINDOW = ['无窗', '部分有窗', '有窗', '', '内窗', '天窗', '封闭窗', '飘窗', '未知'];
const WIRED = ['', '收费有线宽带', '免费有线宽带', '部分房间收费有线宽带', '部分房间免费有线宽带'];
const WIRELESS = ['', '收费无线宽带', '免费无线宽带', '部分房间收费无线宽带', '部分房间免费无线宽带'];
const codeLabel = (t: string[], v: unknown) =>
  v === '' || v === null || v === undefined ? '' : (t[Number(v)] ?? '');
export const windowLabel = (v: unknown) => codeLabel(WINDOW, v);
export const wiredLabel = (v: unknown) => codeLabel(WIRED, v);
export const wirelessLabel = (v: unknown) => codeLabel(WIRELESS, v);

/** A night's breakfast: 0 "无早", 1 "单早", 2 "双早", else "多早". */
export function nightBreakfast(v: unknown): string {
  const n = Number(v);
  if (v !== '' && v !== null && v !== undefined && n === 0) return '无早';
  if (n === 1) return '单早';
  if (n === 2) return '双早';
  return '多早';
}

export interface RoomFacts {
  breakfast: unknown;
  bedInfo: unknown;
  occupancy: unknown;
  area: unknown;
  window: unknown;
  floor: unknown;
  wired: unknown;
  wireless: unknown;
}

/** The room line: the present parts joined by "｜". */
export function roomLine(f: RoomFacts): string {
  const occ =
    f.occupancy === '' || f.occupancy === null || f.occupancy === undefined
      ? ''
      : Number(f.occupancy) === 0
        ? 1
        : f.occupancy;
  const parts = [
    stringOf(f.breakfast),
    stringOf(f.bedInfo),
    occ === '' ? '' : occ + '人入住',
    stringOf(f.area) === '' ? '' : stringOf(f.area) + 'm²',
    windowLabel(f.window),
    stringOf(f.floor) === '' || stringOf(f.floor) === '0' ? '' : stringOf(f.floor) + '楼',
    wiredLabel(f.wired),
    wirelessLabel(f.wireless),
  ];
  return parts.filter((p) => p !== '').join('｜');
}

// --- Money, in fen --------------------------------------------------------------------

/** The saving of the promotions: discount × nights × rooms. */
export const promotionCents = (discount: unknown, nights: number, rooms: number): number =>
  cents(discount) * nights * rooms;

/** The room fee: one room's stay × rooms. */
export const roomFeeCents = (oneRoom: unknown, rooms: number): number => cents(oneRoom) * rooms;

// --- Special requests -----------------------------------------------------------------

export const SMOKE = ['无要求', '尽量安排无烟房', '尽量安排吸烟房'] as const;

/** The request text: the smoking choice, "，", the free text; the comma only between two parts. */
export function demandText(choice: number | undefined, free: string): string {
  const c = choice === 1 || choice === 2 ? SMOKE[choice] : '';
  if (free === '') return c;
  return c === '' ? free : c + '，' + free;
}

/** A text read back into its choice and free text. */
export function readDemand(words: string): { choice: number | undefined; free: string; other: boolean } {
  if (words === '') return { choice: undefined, free: '', other: false };
  for (const i of [1, 2]) {
    const c = SMOKE[i]!;
    if (words === c) return { choice: i, free: '', other: false };
    if (words.startsWith(c + '，')) return { choice: i, free: words.slice(c.length + 1), other: true };
  }
  return { choice: undefined, free: words, other: true };
}

// --- Reviews ---------------------------------------------------------------------------

const LEVELS = ['', '很差', '较差', '一般', '较好', '很棒'];
export const levelWord = (v: number): string => LEVELS[v] ?? '';

export const TRAVEL_TYPES = [
  { value: 0, text: '商务出差' },
  { value: 1, text: '代人预定' },
  { value: 2, text: '独自出游' },
  { value: 3, text: '其他' },
] as const;

export const REVIEW_TAGS = [
  { value: 0, text: '干净整洁' },
  { value: 1, text: '交通便利' },
  { value: 2, text: '服务好' },
  { value: 3, text: '床舒服' },
] as const;

export const FILTER_TAGS = ['服务好', '床舒服', '干净整洁', '交通便利'] as const;

/** A reviewer's name: 11 characters keep 3 + "****" + 4, 4 keep 1 + "**" + 1, others whole. */
export function maskEvaluator(name: unknown): string {
  const s = [...stringOf(name)];
  if (s.length === 11) return s.slice(0, 3).join('') + '****' + s.slice(-4).join('');
  if (s.length === 4) return s[0] + '**' + s[3];
  return s.join('');
}

/** A sub-score with one decimal: 4 → "4.0", 4.5 → "4.5"; "" when there is none. */
export function scoreText(v: unknown): string {
  if (v === '' || v === null || v === undefined) return '';
  const n = Number(v);
  return Number.isFinite(n) ? n.toFixed(1) : '';
}
