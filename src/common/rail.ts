import type { ProtectedStore } from '@/platform/secrets';
import type { Camera } from '@/platform/camera';
import { isRecord } from './decode';
import { minutesOf, stableSort, type SortOrder } from './listSort';

// The rules of the train pages: ticket texts, the list price, the sorts and
// filters of the train lists, the purchase hours and the 90-minute warning
// (China time), the rail-account result codes, the stored rail account and
// the face-photo steps.

// --- tickets and prices ---

/** Remaining tickets: 0 "无", 100 "有" (plenty, no count), any other n "n张". */
export function remainText(remainNum: unknown): string {
  const n = Number(remainNum);
  if (n === 0) return '无';
  if (n === 100) return '有';
  return `${String(remainNum)}张`;
}

/** The older list knows no "有": every count but 0 is shown as a count. */
export function countText(seats: unknown): string {
  return Number(seats) === 0 ? '无' : `${String(seats)}张`;
}

export const soldOut = (remainNum: unknown): boolean => !(Number(remainNum) > 0);

/** The classes that price a train, in order of preference (not of price). */
export const PRICE_CLASSES = ['无座', '二等座', '一等座', '硬座', '硬卧', '软卧', '高级软卧'] as const;

interface PricedSeat {
  seatName?: unknown;
  seatPrice?: unknown;
}

/** The list price: the first listed class the train has, at its first seat entry's price; 0 for none. */
export function minPrice(seats: readonly PricedSeat[] | undefined | null): number {
  const list = Array.isArray(seats) ? seats : [];
  for (const name of PRICE_CLASSES) {
    const s = list.find((x) => isRecord(x) && x.seatName === name);
    if (s) return Number(s.seatPrice) || 0;
  }
  return 0;
}

// --- time rules, in China time (UTC+8) ---

const HOUR = 3600000;
const CHINA_OFFSET = 8 * HOUR;

/** The weekday (0 Sunday) and the time of day in whole seconds, as ms, in China. */
export function chinaClock(now: number): { weekday: number; ms: number } {
  const d = new Date(now + CHINA_OFFSET);
  return {
    weekday: d.getUTCDay(),
    ms: d.getUTCHours() * HOUR + d.getUTCMinutes() * 60000 + d.getUTCSeconds() * 1000,
  };
}

const within = (t: number, from: number, to: number) => t >= from && t <= to;

/**
 * Whether tickets cannot be bought now: 1:00–5:00 every day, and Tuesday 23:30
 * to Wednesday 5:00 as one night; bounds included.
 */
export function outsidePurchaseHours(now: number): boolean {
  const { weekday, ms } = chinaClock(now);
  if (weekday === 2) return within(ms, 84600000, 86400000) || within(ms, HOUR, 5 * HOUR);
  if (weekday === 3) return within(ms, 0, 5 * HOUR);
  return within(ms, HOUR, 5 * HOUR);
}

export const PURCHASE_HOURS_NOTICE =
  '温馨提示：根据铁路交通规定，每日1:00-5:00（周二为23:30-5:00）不允许用户购买车票！';

export const SOON_NOTICE =
  '您选择的车票距开发时间很近了，请确保有足够的时间抵达车站，并办理安全检查、实名制验证及检票等手续，以免耽误您的旅程。';

/** The departure of a train of `date` (yyyy-mm-dd) at `time` (HH:MM), China time. */
export function departureInstant(date: string, time: string): number {
  const m = /^(\d{1,2}):(\d{2})/.exec(time);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !m) return NaN;
  return Date.parse(`${date}T${m[1].padStart(2, '0')}:${m[2]}:00+08:00`);
}

/** A train leaving within 90 minutes, or gone, is opened after the warning (an unreadable time too). */
export function leavesSoon(date: string, time: string, now: number): boolean {
  return !(departureInstant(date, time) - now > 90 * 60000);
}

/** "2026-05-01" → "20260501". */
export const compactDate = (date: string): string => date.replace(/-/g, '');

// --- sorts and filters of the train lists ---

/** An option of the filter panel: its key (none for a station of the newer list) and label. */
export interface FilterOption {
  key: string | null;
  value: string;
}

/** How a list reads its trains (the two lists read different records). */
export interface TrainKeys<T> {
  time(t: T): string;
  price(t: T): number;
  type(t: T): string;
  /** The station options of a train (departure, arrival): key (or null) and name. */
  fromOption(t: T): FilterOption;
  toOption(t: T): FilterOption;
}

export const WINDOW_OPTIONS: FilterOption[] = [
  '00:00 - 06:00',
  '06:00 - 12:00',
  '12:00 - 18:00',
  '18:00 - 24:00',
].map((w) => ({ key: w, value: w }));

export const TYPE_OPTIONS: FilterOption[] = [
  { key: 'G,C', value: '高铁(G/C)' },
  { key: 'D', value: '动车(D)' },
  { key: 'Z,K,T', value: '普通(Z/K/T)' },
  { key: 'L,Y', value: '其他(L/Y等)' },
];

export const TRAIN_TABS = [
  { key: '1', value: '出发时段' },
  { key: '2', value: '车次类型' },
  { key: '3', value: '出发车站' },
  { key: '4', value: '到达车站' },
];

/** The station options of a reply, in reply order, each once. */
export function stationOptions<T>(trains: readonly T[], option: (t: T) => FilterOption): FilterOption[] {
  const seen = new Set<string>();
  const out: FilterOption[] = [];
  for (const t of trains) {
    const o = option(t);
    const id = `${o.key ?? '\u0000'}\u0001${o.value}`;
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(o);
  }
  return out;
}

export const optionId = (o: FilterOption): string => o.key ?? o.value;

/**
 * A stable sort by departure minute or by list price; ties keep their order. `minute`: the
 * departure minutes when a list has them read already.
 */
export function sortTrains<T>(
  list: readonly T[],
  by: 'time' | 'price',
  order: SortOrder,
  keys: Pick<TrainKeys<T>, 'time' | 'price'>,
  minute: (t: T) => number = (t) => minutesOf(keys.time(t)),
): T[] {
  return stableSort(list, by === 'time' ? minute : (t) => keys.price(t), order);
}

/** The chosen identifiers per slot: windows, type keys, departure stations, arrival stations. */
export interface TrainScreen {
  windows: string[];
  types: string[];
  departs: string[];
  arrives: string[];
}

export const screenIsEmpty = (s: TrainScreen): boolean =>
  !s.windows.length && !s.types.length && !s.departs.length && !s.arrives.length;

/** "06:00 - 12:00" → [360, 720] ("24:00" ends the day); undefined when unreadable. */
function windowOf(text: string): [number, number] | undefined {
  const m = /^(\d{1,2}):(\d{2})\s*-\s*(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  return [Number(m[1]) * 60 + Number(m[2]), Number(m[3]) * 60 + Number(m[4])];
}

/** Appends, group by group, the entries that match, each entry once. */
function gather<T, G>(from: readonly T[], groups: readonly G[], match: (t: T, g: G) => boolean): T[] {
  const taken = new Set<T>();
  const out: T[] = [];
  for (const g of groups)
    for (const t of from)
      if (!taken.has(t) && match(t, g)) {
        taken.add(t);
        out.push(t);
      }
  return out;
}

/**
 * The filter: windows unite over the full list (by window, in the order
 * chosen), then types (letter by letter), departure and arrival stations each
 * narrow the running result; every step lists a train at most once.
 */
export function screenTrains<T>(full: readonly T[], s: TrainScreen, keys: TrainKeys<T>): T[] {
  let result: readonly T[] = full;
  if (s.windows.length) {
    const windows = s.windows.map(windowOf).filter((w): w is [number, number] => !!w);
    result = gather(full, windows, (t, [a, b]) => within(minutesOf(keys.time(t)), a, b));
  }
  if (s.types.length) {
    const letters = s.types.flatMap((k) => k.replace(/"/g, '').split(',')).filter((l) => l !== '');
    result = gather(result, letters, (t, l) => keys.type(t).includes(l));
  }
  if (s.departs.length) result = gather(result, s.departs, (t, id) => optionId(keys.fromOption(t)) === id);
  if (s.arrives.length) result = gather(result, s.arrives, (t, id) => optionId(keys.toOption(t)) === id);
  return result.slice();
}

// --- rail-account result codes ---

export const RailResultCode = {
  success: '200',
  smsCode: '239001',
  smsCodeToo: '239003',
  facePhoto: '239002',
  railLoginFailed: '231099',
  wrongPassword: '221002',
  codeRefused: '500',
} as const;

export type RailResultCode = (typeof RailResultCode)[keyof typeof RailResultCode];

/** The codes the rail-account pages answer with their own dialogs and toasts. */
export const RAIL_OWN_CODES: readonly string[] = ['239001', '239003', '239002', '231099', '221002'];

export const asksSmsCode = (code: unknown): boolean => code === '239001' || code === '239003';

// --- the stored rail account ---

export interface RailAccount {
  personAccount: string;
  personPassword: string;
}

export const RAIL_ACCOUNT_KEY = 'personInfo';

export async function readRailAccount(store: ProtectedStore): Promise<RailAccount | undefined> {
  const v = await store.get(RAIL_ACCOUNT_KEY);
  if (!isRecord(v) || typeof v.personAccount !== 'string' || typeof v.personPassword !== 'string')
    return undefined;
  return { personAccount: v.personAccount, personPassword: v.personPassword };
}

/** Replaced as a whole after every successful login. */
export const writeRailAccount = (store: ProtectedStore, a: RailAccount): Promise<void> =>
  store.set(RAIL_ACCOUNT_KEY, { personAccount: a.personAccount, personPassword: a.personPassword });

export const removeRailAccount = (store: ProtectedStore): Promise<void> => store.remove(RAIL_ACCOUNT_KEY);

// --- the face photo ---

export const FACE_PHOTO = { width: 400, height: 500, quality: 0.8 } as const;

/** The data address without its header (data:image/<kind>;base64,). */
export const stripDataHeader = (dataUrl: string): string =>
  dataUrl.replace(/^data:image\/[a-z0-9.+-]*;base64,/i, '');

/**
 * One picture from the camera, compressed to 400×500 at 0.8, as base64 text
 * without its header; undefined when the user cancels or it cannot be read.
 */
export async function takeFacePhoto(camera: Camera): Promise<string | undefined> {
  const picture = await camera.takePicture();
  if (!picture) return undefined;
  const dataUrl = await camera.compress(picture, FACE_PHOTO);
  if (!dataUrl) return undefined;
  const photo = stripDataHeader(dataUrl);
  return photo === '' ? undefined : photo;
}

/** Whether the rail password may go to this server: https only, the local stand-in excepted. */
export function mayCarryPassword(appUrl: string, target: string): boolean {
  if (target === 'local') return true;
  try {
    return new URL(appUrl).protocol === 'https:';
  } catch {
    return false;
  }
}

// --- the train order's code tables ---

const codeOf = (table: Readonly<Record<string, string>>, code: unknown, other: string): string =>
  typeof code === 'string' && Object.hasOwn(table, code) ? table[code] : other;

/** A document type (`DocumentType` code) as the rail account knows it when a passenger is added. */
export const railContactIdType = (paperType: unknown): string =>
  codeOf({ NI: '1', GA: '2', PP: 'B', GT: '8', AC: '9' }, paperType, '');

/** A document type as the identity check names it; "1" for any type outside the table. */
export const railVerifyIdType = (paperType: unknown): string =>
  codeOf({ NI: '2', GA: '3', TB: '4', PP: '5', GT: '8', AC: '9' }, paperType, '1');

/** A document type as the order names it; null for any type outside the table. */
export function railOrderIdType(paperType: unknown): string | null {
  const v = codeOf(
    { NI: 'NI', PP: 'PP', TB: 'TB', GA: 'GA', HX: 'HX', OS: 'OS', GT: '8', AC: '9' },
    paperType,
    '',
  );
  return v === '' ? null : v;
}

/** Seat class names and the order's `seatType`; a name not listed counts as 0 ("商务座"). */
export const TrainSeatType: Readonly<Record<string, number>> = {
  商务座: 0,
  特等座: 1,
  一等座: 2,
  二等座: 3,
  高级软卧: 4,
  软卧: 5,
  硬卧: 6,
  软座: 7,
  硬座: 8,
  无座: 9,
  动卧: 20,
  一等卧: 30,
  二等卧: 40,
  包厢硬卧: 50,
  一人软卧: 60,
  高级动卧: 70,
  二等软卧: 80,
  一等软座: 90,
  特等软座: 100,
  卧代一等座: 101,
  卧代二等座: 102,
  软卧代软座: 103,
  硬卧代硬座: 104,
};

export const trainSeatType = (seatName: unknown): number =>
  typeof seatName === 'string' && Object.hasOwn(TrainSeatType, seatName) ? TrainSeatType[seatName] : 0;

/** The change's `seatType`: the code as text, empty for a name not listed. */
export const trainSeatCode = (seatName: unknown): string =>
  typeof seatName === 'string' && Object.hasOwn(TrainSeatType, seatName)
    ? String(TrainSeatType[seatName])
    : '';
