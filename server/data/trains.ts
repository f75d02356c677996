import { CITIES, type GeoCity } from './geo.ts';
import { cstToday, pinnedMinute, seeded } from './flights.ts';
import { telecodeOf } from './geo.ts';
import { AIRPORT_PLACES } from './airportPlaces.ts';
import { STATION_PLACES, WITHOUT_HIGH_SPEED, bearing, kmBetween, stationFor } from './railNetwork.ts';
import type { CompareSeat, CompareTrainOption } from '../../src/contract/compare.ts';
import type { OlderSeatKey, OlderTicket, OlderTrainOption, RailContact } from '../../src/contract/rail.ts';
import { STAFF, type StaffRecord } from './staff.ts';

// Trains between the demo places for any day: a timetable per pair of places
// (high-speed G and D trains between their high-speed stations, conventional
// Z, T and K trains between the others), the same every day, with the day's
// seats. A place is a city name or one of its stations; a few places have
// stations but no airport (the price comparison's train-only case).

export interface RailPlace {
  name: string;
  spell: string;
  stations: string[];
  /** The city code of its airport, or none. */
  code?: string;
  airport?: string;
  hot?: boolean;
}

export const STATION_ONLY: RailPlace[] = [
  { name: '苏州', spell: 'suzhou', stations: ['苏州', '苏州北', '苏州园区'] },
  { name: '昆山', spell: 'kunshan', stations: ['昆山南'] },
  { name: '嘉兴', spell: 'jiaxing', stations: ['嘉兴南', '嘉兴'] },
  { name: '绍兴', spell: 'shaoxing', stations: ['绍兴北', '绍兴'] },
  { name: '曲阜', spell: 'qufu', stations: ['曲阜东'] },
  { name: '镇江', spell: 'zhenjiang', stations: ['镇江南', '镇江'] },
  { name: '保定', spell: 'baoding', stations: ['保定东', '保定'] },
];

const fromCity = (c: GeoCity): RailPlace => ({
  name: c.name,
  spell: c.spell,
  stations: c.stations.length ? c.stations : [c.name],
  code: c.code,
  airport: c.airport,
  hot: c.hot,
});

export const RAIL_PLACES: RailPlace[] = [...CITIES.map(fromCity), ...STATION_ONLY];

/** The place of a city name or station name. */
export function placeOf(name: unknown): RailPlace | undefined {
  const n = String(name ?? '').trim();
  if (!n) return undefined;
  return RAIL_PLACES.find((p) => p.name === n) ?? RAIL_PLACES.find((p) => p.stations.includes(n));
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n));
const hhmm = (min: number) => `${pad(Math.floor(min / 60) % 24)}:${pad(min % 60)}`;
const round = (n: number) => Math.round(n * 2) / 2;
const span = (minutes: number) => {
  const h = Math.floor(minutes / 60);
  return h > 0 ? `${h}小时${minutes % 60}分` : `${minutes}分`;
};

const placeAt = (p: RailPlace): [number, number] | undefined =>
  (p.code ? AIRPORT_PLACES[p.code] : undefined) ?? STATION_PLACES[p.name];

/** The line to Tibet climbs round the plateau: far longer than the straight way. */
const ROUNDABOUT = new Set(['拉萨', '日喀则', '林芝']);

/** Rail distance: the straight line and a fifth more for the line's bends. */
export function railKm(a: RailPlace, b: RailPlace): number {
  const x = placeAt(a);
  const y = placeAt(b);
  const bends = ROUNDABOUT.has(a.name) || ROUNDABOUT.has(b.name) ? 2 : 1.2;
  return x && y ? Math.max(40, Math.round(kmBetween(x, y) * bends)) : 600;
}

/** Fares per km of each class: high-speed, the other bullet trains, conventional. */
const G_SEATS: [string, number][] = [
  ['商务座', 1.45],
  ['一等座', 0.74],
  ['二等座', 0.46],
  ['无座', 0.46],
];
const D_SEATS: [string, number][] = [
  ['一等座', 0.37],
  ['二等座', 0.31],
  ['无座', 0.31],
];
const SLOW_SEATS: [string, number][] = [
  ['硬座', 0.12],
  ['硬卧', 0.21],
  ['软卧', 0.33],
  ['高级软卧', 0.62],
  ['无座', 0.12],
];

export type DemoSeat = CompareSeat;

/** A demo train: every optional field of the record filled, and its tickets. */
export type DemoTrain = CompareTrainOption &
  Required<Pick<CompareTrainOption, 'trainType' | 'startDate' | 'endDate' | 'queryKey'>> & {
    seats: DemoSeat[];
    tickets: Record<string, unknown>;
  };

function addDays(date: string, days: number): string {
  const d = new Date(date + 'T00:00:00Z');
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** Average speeds in km/h of each kind of train, fastest and slowest. */
const SPEED: Record<string, [number, number]> = {
  G: [300, 200],
  D: [200, 150],
  Z: [130, 115],
  T: [110, 95],
  K: [90, 70],
};
const FIRST = 6 * 60;
const LAST = 22 * 60 + 30;
/** High-speed trains arrive before midnight: the lines close for the night. */
const LINES_CLOSE = 23 * 60 + 50;

/** A timetabled train: number, kind, stations, departure and minutes. */
interface Timed {
  no: string;
  type: string;
  from: string;
  to: string;
  depart: number;
  minutes: number;
}

const BEIJING: [number, number] = [39.9, 116.41];
const BUSY_LINE = ['北京', '上海'];
export const BUSY_LINE_COUNT = 300;
const isBusyLine = (a: RailPlace, b: RailPlace) =>
  BUSY_LINE.includes(a.name) && BUSY_LINE.includes(b.name) && a.name !== b.name;

/** How many trains of each kind a pair of places has a day. */
function counts(a: RailPlace, b: RailPlace, km: number, r: () => number): Record<string, number> {
  if (isBusyLine(a, b)) return { G: BUSY_LINE_COUNT - 10, D: 4, Z: 2, T: 2, K: 2 };
  const both = a.hot && b.hot ? 1.5 : 1;
  const fast = !WITHOUT_HIGH_SPEED.has(a.name) && !WITHOUT_HIGH_SPEED.has(b.name) && km <= 2700;
  const g = !fast
    ? 0
    : Math.round(
        both * (km < 300 ? 20 + r() * 20 : km < 800 ? 10 + r() * 15 : km < 1500 ? 6 + r() * 10 : 2 + r() * 4),
      );
  const d = fast && km < 1200 ? Math.round(g * (0.2 + r() * 0.2)) : 0;
  const slow = km < 150 ? Math.floor(r() * 2) : km > 3000 ? 1 + Math.floor(r() * 2) : 1 + Math.floor(r() * 4);
  const z = km > 800 && a.hot && b.hot ? Math.min(slow, 1 + Math.floor(r() * 2)) : 0;
  const t = Math.min(slow - z, Math.floor(r() * 2));
  return { G: g, D: d, Z: z, T: t, K: Math.max(g + d === 0 ? 1 : 0, slow - z - t) };
}

const cache = new Map<string, Timed[]>();

/** The day-independent timetable of one direction between two places. */
function timetableOf(a: RailPlace, b: RailPlace): Timed[] {
  const key = a.name + '>' + b.name;
  const hit = cache.get(key);
  if (hit) return hit;
  const pair = [a.name, b.name].sort().join('-');
  const r = seeded('rail-' + pair);
  const km = railKm(a, b);
  const n = counts(a, b, km, r);
  const pa = placeAt(a);
  const pb = placeAt(b);
  const out = bearing(pa ?? BEIJING, pb ?? BEIJING);
  const back = bearing(pb ?? BEIJING, pa ?? BEIJING);
  // Trains running away from Beijing have odd numbers, towards it even ones.
  const down = kmBetween(BEIJING, pb ?? BEIJING) >= kmBetween(BEIJING, pa ?? BEIJING) ? 0 : 1;
  const rnd = seeded('rail-' + key);
  const list: Timed[] = [];
  for (const type of ['G', 'D', 'Z', 'T', 'K']) {
    const count = n[type] ?? 0;
    if (!count) continue;
    const fast = type === 'G' || type === 'D';
    const [top, low] = SPEED[type];
    const slowest = Math.round((km / low) * 60) + 10;
    const last = fast ? Math.min(LAST, LINES_CLOSE - slowest) : LAST;
    if (last < FIRST) continue;
    const limit = type === 'Z' || type === 'T' ? 400 : 9000;
    const base = isBusyLine(a, b) && type === 'G' ? 1 : 1 + 2 * Math.floor(r() * ((limit - 2 * count) / 2));
    for (let k = 0; k < count; k++) {
      const depart = Math.round((FIRST + ((k + 0.2 + rnd() * 0.6) * (last - FIRST)) / count) / 5) * 5;
      const speed = top - rnd() * (top - low);
      list.push({
        no: type + String(base + 2 * k + down),
        type,
        from: stationFor(a.name, a.stations, fast, out, rnd()),
        to: stationFor(b.name, b.stations, fast, back, rnd()),
        depart,
        minutes: Math.round((km / speed) * 60) + (km < 300 ? 5 : 10),
      });
    }
  }
  list.sort((x, y) => x.depart - y.depart);
  cache.set(key, list);
  return list;
}

const ticketsOf = (seats: DemoSeat[]): Record<string, unknown> =>
  Object.fromEntries(
    seats.map((s, j) => [
      'seat' + j,
      { seatName: s.seatName, price: s.seatPrice, seats: s.remainNum, seatState: s.remainNum ? 1 : 0 },
    ]),
  );

/** The seats of a train on a day: the classes its kind carries, each with its fare and what is left. */
function seatsOf(t: Timed, km: number, date: string): DemoSeat[] {
  const rnd = seeded(`seats-${t.no}-${t.from}-${date}`);
  const table = t.type === 'G' ? G_SEATS : t.type === 'D' ? D_SEATS : SLOW_SEATS;
  return table
    .filter(([name]) => name !== '高级软卧' || (t.type === 'Z' && rnd() < 0.6))
    .filter(([name]) => name !== '硬座' || t.type !== 'Z' || rnd() < 0.5)
    .filter(([name]) => name !== '无座' || rnd() < 0.5)
    .map(([seatName, rate]) => {
      const r = rnd();
      return {
        seatName,
        seatPrice: round(Math.max(5, km * rate)),
        remainNum: r < 0.15 ? 0 : r < 0.6 ? 100 : 1 + Math.floor(r * 40),
      };
    });
}

/** The trains of one pair of places and day, in departure order; the busy line has 300 a day. */
export function trainsFor(fromName: unknown, toName: unknown, date: string): DemoTrain[] {
  const a = placeOf(fromName);
  const b = placeOf(toName);
  if (!a || !b || a === b || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return [];
  const km = railKm(a, b);
  const askedFrom = String(fromName ?? '').trim();
  const askedTo = String(toName ?? '').trim();
  // A station asked for by its own name keeps its trains (when it has any); a city
  // asked for by name lists the trains of all its stations.
  const all = timetableOf(a, b);
  const at = (pick: (t: Timed) => string, asked: string, city: string) => (list: Timed[]) => {
    const own = asked === city ? [] : list.filter((t) => pick(t) === asked);
    return own.length ? own : list;
  };
  return at(
    (t) => t.to,
    askedTo,
    b.name,
  )(at((t) => t.from, askedFrom, a.name)(all)).map((t) => {
    const seats = seatsOf(t, km, date);
    const end = t.depart + t.minutes;
    return {
      from: t.from,
      to: t.to,
      startTime: hhmm(t.depart),
      endTime: hhmm(end),
      duration: span(t.minutes),
      trainNo: t.no,
      trainType: t.type,
      seats,
      startDate: date,
      endDate: addDays(date, Math.floor(end / 1440)),
      queryKey: `Q${date.replace(/-/g, '')}${t.no}`,
      tickets: ticketsOf(seats),
    };
  });
}

/** One record of the comparison city lists and search: a place and one of its stations. */
export interface CompareCityRecord {
  name: string;
  station: string;
  flightInfo: { cityCode: string; airportCode: string; airportCName: string }[] | null;
}

export function compareRecords(p: RailPlace): CompareCityRecord[] {
  const flightInfo = p.code
    ? [{ cityCode: p.code, airportCode: p.code, airportCName: p.airport ?? '' }]
    : null;
  return p.stations.map((station) => ({ name: p.name, station, flightInfo }));
}

/** The comparison city search: places whose name, spelling or station matches the keyword. */
export function searchCompareCities(keyword: unknown): CompareCityRecord[] {
  const k = String(keyword ?? '')
    .trim()
    .toLowerCase();
  if (!k) return [];
  return RAIL_PLACES.filter(
    (p) => p.name.includes(k) || p.spell.startsWith(k) || p.stations.some((s) => s.includes(k)),
  ).flatMap(compareRecords);
}

// --- the train list's search ---

const minuteOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/** The train list's reply: the day's trains, on today's date (China time) without those that have left. */
export function listTrains(fromName: unknown, toName: unknown, date: string, now = Date.now()): DemoTrain[] {
  const list = trainsFor(fromName, toName, date);
  if (date !== cstToday(now)) return list;
  const d = new Date(now + 8 * 3600000);
  const minute = pinnedMinute() ?? d.getUTCHours() * 60 + d.getUTCMinutes();
  return list.filter((t) => minuteOf(t.startTime) > minute);
}

/** Days more than this far ahead are not on sale yet: "200" without trains. */
export const SALE_DAYS = 30;

// --- the older search ---

const OLDER_KEY_OF: Record<string, OlderSeatKey> = {
  商务座: 'businessseat',
  特等座: 'businessseat',
  一等座: 'firstseat',
  二等座: 'secondseat',
  软卧: 'softsleeperdown',
  硬卧: 'hardsleeperdown',
  硬座: 'hardseat',
  无座: 'noseat',
  高级软卧: 'dsleeperdown',
};

/** A train of the schedule as the older search answers it. */
export function olderTrain(t: DemoTrain): OlderTrainOption {
  const span = minuteOf(t.endTime) - minuteOf(t.startTime) + (t.endDate > t.startDate ? 1440 : 0);
  const tickets: Partial<Record<OlderSeatKey, OlderTicket | null>> = {};
  for (const s of t.seats) {
    const k = OLDER_KEY_OF[s.seatName];
    if (k && !tickets[k]) tickets[k] = { seatName: s.seatName, seats: s.remainNum, price: s.seatPrice };
  }
  if (tickets.hardsleeperdown)
    tickets.hardsleepermid = { ...tickets.hardsleeperdown, price: tickets.hardsleeperdown.price - 10 };
  return {
    fromStation: t.from,
    fromStationCode: telecodeOf(t.from) ?? t.from,
    toStation: t.to,
    toStationCode: telecodeOf(t.to) ?? t.to,
    fromTime: t.startTime,
    toTime: t.endTime,
    runTimeSpan: span,
    trainNo: t.trainNo,
    trainClass: t.trainType,
    tickets,
  };
}

// --- rail accounts ---

/**
 * Demo rail accounts, all on the password `Rail2027` (any other password:
 * "221002"). What `logIn12306` answers for each.
 */
export const RAIL_PASSWORD = 'Rail2027';
export const RAIL_ACCOUNTS: Record<string, { code: string; message: string; list?: string }> = {
  'rail-ok': { code: '200', message: '登录成功' },
  // These log in, then their passenger list asks: "list" is what queryPassenger answers
  // until the text-message code or the face photo has been sent for the sign-in.
  'rail-list-sms': { code: '200', message: '登录成功', list: '239001' },
  'rail-list-sms3': { code: '200', message: '登录成功', list: '239003' },
  'rail-list-face': { code: '200', message: '登录成功', list: '239002' },
  'rail-list-busy': { code: '200', message: '登录成功', list: '500' },
  'rail-empty': { code: '200', message: '登录成功', list: 'empty' },
  'rail-sms': { code: '239001', message: '需短信验证' },
  'rail-sms3': { code: '239003', message: '需短信验证' },
  'rail-face': { code: '239002', message: '需人脸核验' },
  'rail-fail': { code: '231099', message: '登录12306失败' },
  'rail-busy': { code: '500', message: '12306系统繁忙，请稍后再试' },
};
/** The text-message code that `phoneMessage` accepts; `000000` is refused without a message. */
export const RAIL_SMS_CODE = '123456';
export const RAIL_SMS_SILENT = '000000';

/** The code an account asks for by text message or a face photo (at login or at its passenger list). */
export const railAsks = (account: string, codes: readonly string[]): boolean => {
  const a = RAIL_ACCOUNTS[account];
  return !!a && (codes.includes(a.code) || codes.includes(a.list ?? ''));
};

// --- the rail account's frequent passengers ---

/** "370202199005120011" → "3702**********0011"; shorter numbers keep two characters each side. */
export function maskIdenty(no: string): string {
  const keep = no.length >= 12 ? 4 : 2;
  if (no.length <= keep * 2) return no;
  return no.slice(0, keep) + '*'.repeat(no.length - keep * 2) + no.slice(-keep);
}

const maskPhone = (p: unknown) => String(p ?? '').replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');

const staffNamed = (name: string): StaffRecord => {
  const s = STAFF.find((x) => String(x.firstNameZh) + String(x.lastNameZh) === name);
  if (!s) throw new Error('no demo traveller ' + name);
  return s;
};

const cardOf = (s: StaffRecord, type: string): string => {
  const c = (s.certificateList as { cardType: string; cardNo: string }[] | undefined)?.find(
    (x) => x.cardType === type,
  );
  return c?.cardNo ?? '';
};

function contactOf(
  name: string,
  type: 'NI' | 'PP',
  status: string,
  o: Partial<RailContact> = {},
): RailContact {
  const s = staffNamed(name);
  return {
    name,
    sex: s.gender === 'M' ? '0' : '1',
    birthday: String(s.birthdate ?? '').slice(0, 10),
    identyType: type === 'NI' ? '1' : 'B',
    identy: maskIdenty(cardOf(s, type)),
    phone: maskPhone(s.phone),
    phoneCheckStatus: status,
    ...o,
  };
}

/**
 * The frequent passengers of every demo rail account, by the traveller they
 * stand for: 张三 one verified match (by prefix and suffix, on his identity
 * card although his passport is listed first); 李四 verified, but the identity
 * check refuses her (no date of birth); 周七 two matches, one listed by a bare
 * prefix without "*", whose phone is not verified; 姜霞 not verified (the update
 * asks for a text message once, then the refresh passes); 徐桂英 not verified
 * and without a phone (the update: "500"); 贾平 by her full passport number
 * without "*"; 龙婷 not verified and refused by the rail service (another code).
 * Everyone else has no match and can be added.
 */
export function railContacts(): RailContact[] {
  const zhou = staffNamed('周七');
  return [
    contactOf('张三', 'NI', '0'),
    contactOf('李四', 'NI', '0'),
    contactOf('周七', 'NI', '0'),
    contactOf('周七', 'NI', '1', { identy: cardOf(zhou, 'NI').slice(0, 12) }),
    contactOf('姜霞', 'NI', '1'),
    contactOf('徐桂英', 'NI', '1', { phone: '' }),
    contactOf('贾平', 'PP', '0', { identy: cardOf(staffNamed('贾平'), 'PP') }),
    contactOf('龙婷', 'NI', '3'),
  ];
}

/** The update of 龙婷 is refused with this code. */
export const REFUSED_CONTACT = '龙婷';

/** The text a passenger sends to verify the phone. */
export const RAIL_CAPTCHA = '666';

// --- the budget check and the order, by seat class ---

/**
 * The demo company's rail standard is 二等座 and, on conventional trains,
 * 硬座 and 硬卧. checkBudget by the order's seatType: 一等座 (2) "2" with 20 %
 * to pay personally; 软卧 (5) and 高级软卧 (4) "3", half payable on business;
 * 商务座 (0) and 特等座 (1) "1", the budget is short; every other class "4".
 */
export const BUDGET_BY_SEAT: Record<number, string> = { 0: '1', 1: '1', 2: '2', 4: '3', 5: '3' };

/** The seat class name of an order's seatType. */
export const SEAT_NAME_OF: Record<number, string> = {
  0: '商务座',
  1: '特等座',
  2: '一等座',
  3: '二等座',
  4: '高级软卧',
  5: '软卧',
  6: '硬卧',
  8: '硬座',
  9: '无座',
};

/** What is left of the chosen class in the seats the order names, when it says. */
export function seatsLeft(seats: unknown, seatType: number): number | undefined {
  const name = SEAT_NAME_OF[seatType];
  const list = Array.isArray(seats) ? (seats as Partial<DemoSeat>[]) : [];
  const s = list.find((x) => x && x.seatName === name);
  return s && typeof s.remainNum === 'number' ? s.remainNum : undefined;
}
