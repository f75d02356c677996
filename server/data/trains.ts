import { CITIES, type GeoCity } from './geo.ts';
import { cstToday, distanceKm, pinnedMinute, seeded } from './flights.ts';
import { telecodeOf } from './geo.ts';
import type { CompareSeat, CompareTrainOption } from '../../src/contract/compare.ts';
import type {
  OlderSeatKey,
  OlderTicket,
  OlderTrainOption,
  RailContact,
  TrainOrderRequest,
} from '../../src/contract/rail.ts';
import type { TrainOrderListItem } from '../../src/contract/orders.ts';
import { STAFF, type StaffRecord } from './staff.ts';
import type { Store } from '../store/index.ts';
import type { ApplicationLink } from '../store/orders.ts';

// Trains between the demo places for any day, generated from the pair and the
// date. A place is a city name or one of its stations; a few places have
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
  stations: c.stations,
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

const asGeo = (p: RailPlace): GeoCity => ({
  name: p.name,
  spell: p.spell,
  code: p.code ?? p.spell.toUpperCase().slice(0, 3),
  airport: p.airport ?? '',
  stations: p.stations,
});

const FAST_SEATS: [string, number][] = [
  ['商务座', 1.55],
  ['一等座', 0.78],
  ['二等座', 0.48],
  ['无座', 0.48],
];
const SLOW_SEATS: [string, number][] = [
  ['硬座', 0.16],
  ['硬卧', 0.28],
  ['软卧', 0.44],
  ['高级软卧', 0.72],
  ['无座', 0.16],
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

/** The trains of one pair of places and day, in departure order; `count` asks for that many. */
export function trainsFor(
  fromName: unknown,
  toName: unknown,
  date: string,
  o: { count?: number } = {},
): DemoTrain[] {
  const a = placeOf(fromName);
  const b = placeOf(toName);
  if (!a || !b || a === b || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return [];
  const rnd = seeded(`rail-${a.name}-${b.name}-${date}`);
  const km = Math.max(120, Math.round(distanceKm(asGeo(a), asGeo(b)) * 1.15));
  const count = o.count ?? (a.hot && b.hot ? 14 : 6) + Math.floor(rnd() * 8);
  // A busy line departs every few minutes.
  const step = () => (count > 60 ? Math.floor((rnd() * 2760) / count) : 20 + Math.floor(rnd() * 80));
  const pickStation = (p: RailPlace, asked: unknown) =>
    p.stations.includes(String(asked)) ? String(asked) : p.stations[Math.floor(rnd() * p.stations.length)];
  const out: DemoTrain[] = [];
  const used = new Set<string>();
  let clock = count > 60 ? 0 : 5 * 60 + 40;
  for (let i = 0; i < count; i++) {
    clock += step();
    if (clock > 23 * 60 + 59) break;
    const kind = rnd();
    const type =
      km > 1800 && kind < 0.35
        ? rnd() < 0.5
          ? 'Z'
          : 'K'
        : kind < 0.55
          ? 'G'
          : kind < 0.8
            ? 'D'
            : kind < 0.9
              ? 'T'
              : 'K';
    const fast = type === 'G' || type === 'D';
    const speed = type === 'G' ? 260 : type === 'D' ? 180 : 95;
    const minutes = Math.round((km / speed) * 60 + 10 + rnd() * 30);
    let trainNo = '';
    do
      trainNo =
        type + (fast ? 1 + Math.floor(rnd() * (count > 60 ? 8999 : 2999)) : 11 + Math.floor(rnd() * 1980));
    while (used.has(trainNo));
    used.add(trainNo);
    const table = fast ? FAST_SEATS : SLOW_SEATS;
    const seats: DemoSeat[] = table
      .filter(([name]) => name !== '高级软卧' || rnd() < 0.3)
      .filter(([name]) => name !== '无座' || rnd() < 0.45)
      .map(([seatName, rate]) => {
        const r = rnd();
        return {
          seatName,
          seatPrice: round(km * rate * (type === 'G' ? 1.1 : 1)),
          remainNum: r < 0.15 ? 0 : r < 0.6 ? 100 : 1 + Math.floor(r * 40),
        };
      });
    const end = clock + minutes;
    const h = Math.floor(minutes / 60);
    out.push({
      from: pickStation(a, fromName),
      to: pickStation(b, toName),
      startTime: hhmm(clock),
      endTime: hhmm(end),
      duration: h > 0 ? `${h}小时${minutes % 60}分` : `${minutes}分`,
      trainNo,
      trainType: type,
      seats,
      startDate: date,
      endDate: addDays(date, Math.floor(end / (24 * 60))),
      queryKey: `Q${date.replace(/-/g, '')}${trainNo}`,
      tickets: Object.fromEntries(
        seats.map((s, j) => [
          'seat' + j,
          { seatName: s.seatName, price: s.seatPrice, seats: s.remainNum, seatState: s.remainNum ? 1 : 0 },
        ]),
      ),
    });
  }
  return out;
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

const BUSY_LINE = ['北京', '上海'];
export const BUSY_LINE_COUNT = 300;

const isBusyLine = (a: RailPlace, b: RailPlace) =>
  BUSY_LINE.includes(a.name) && BUSY_LINE.includes(b.name) && a.name !== b.name;

const minuteOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

function tickets(seats: DemoSeat[]): Record<string, unknown> {
  return Object.fromEntries(
    seats.map((s, j) => [
      'seat' + j,
      { seatName: s.seatName, price: s.seatPrice, seats: s.remainNum, seatState: s.remainNum ? 1 : 0 },
    ]),
  );
}

/** A train of its own beside the schedule (the cases every list shows). */
function special(
  like: DemoTrain,
  trainNo: string,
  type: string,
  startMinute: number,
  seats: DemoSeat[],
): DemoTrain {
  const minutes = Math.max(
    30,
    minuteOf(like.endTime) - minuteOf(like.startTime) + (like.endDate > like.startDate ? 1440 : 0),
  );
  const end = startMinute + minutes;
  const h = Math.floor(minutes / 60);
  return {
    ...like,
    trainNo,
    trainType: type,
    startTime: hhmm(startMinute),
    endTime: hhmm(end),
    duration: h > 0 ? `${h}小时${minutes % 60}分` : `${minutes}分`,
    endDate: addDays(like.startDate, Math.floor(end / 1440)),
    queryKey: `Q${like.startDate.replace(/-/g, '')}${trainNo}`,
    seats,
    tickets: tickets(seats),
  };
}

/**
 * The train list's reply: the schedule (300 trains a day between Beijing and
 * Shanghai), a sleeper train with "无座" dearer than "硬卧", a train with only
 * "商务座"/"特等座" (no card), and on today's date (China time) two trains
 * leaving within 90 minutes, without the trains that have left.
 */
export function listTrains(fromName: unknown, toName: unknown, date: string, now = Date.now()): DemoTrain[] {
  const a = placeOf(fromName);
  const b = placeOf(toName);
  if (!a || !b) return [];
  const base = trainsFor(fromName, toName, date, isBusyLine(a, b) ? { count: BUSY_LINE_COUNT } : {});
  if (!base.length) return base;
  const like = base[Math.floor(base.length / 2)];
  const extra = [
    special(like, 'Z99', 'Z', 21 * 60 + 15, [
      { seatName: '硬卧', seatPrice: 320, remainNum: 7 },
      { seatName: '无座', seatPrice: 553, remainNum: 100 },
    ]),
    special(like, 'G9', 'G', 9 * 60 + 5, [
      { seatName: '商务座', seatPrice: 1748, remainNum: 3 },
      { seatName: '特等座', seatPrice: 1102, remainNum: 0 },
    ]),
  ];
  let list = [...base.slice(0, base.length - (isBusyLine(a, b) ? extra.length : 0)), ...extra];
  if (date === cstToday(now)) {
    const d = new Date(now + 8 * 3600000);
    const minute = pinnedMinute() ?? d.getUTCHours() * 60 + d.getUTCMinutes();
    list = list.filter((t) => minuteOf(t.startTime) > minute);
    const seats = like.seats.map((s) => ({ ...s }));
    for (const [no, ahead] of [
      ['G7001', 30],
      ['G7003', 80],
    ] as const)
      if (minute + ahead < 1440) list.push(special(like, no, 'G', minute + ahead, seats));
  }
  return list.sort((x, y) => minuteOf(x.startTime) - minuteOf(y.startTime));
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
 * checkBudget by the order's seatType: 商务座 (0) "1" short; 一等座 (2) "2" with
 * 20 % to pay personally; 软卧 (5) "3"; 无座 (9) "501" refused; every other class "4".
 * placeAnOrder: 硬卧 (6) msgCode "300" (no tickets); 高级软卧 (4) "500"; others placed.
 */
export const BUDGET_BY_SEAT: Record<number, string> = { 0: '1', 2: '2', 5: '3', 9: '501' };
export const ORDER_REFUSED_SEAT = 6;
export const ORDER_FAILED_SEAT = 4;

/**
 * A placed train order, for the order pages: a train order list entry (`kind`
 * 2 business, 1 private; `orderState` 0 "占座中") with the booker and the
 * request as sent, without the rail password and the token.
 */
export interface PlacedTrainOrderRecord extends TrainOrderListItem {
  orderNo: string;
  transactionOrderNo: string;
  orderState: number;
  kind: 1 | 2;
  from: string;
  to: string;
  fromDate: string;
  fromTime: string;
  passengers: { passengerName: string }[];
  userId: string;
  /** China time of the order. */
  createdAt: string;
  amount: number;
  request: Omit<TrainOrderRequest, 'trainAccountPass' | 'token'>;
  /** The application a business order was booked against. */
  application?: ApplicationLink;
}

/** The train orders placed in the store, newest first. */
export const placedTrainOrders = (state: Pick<Store, 'orders'>): PlacedTrainOrderRecord[] =>
  state.orders.train;
