import { CITIES as ALL_CITIES, type GeoCity } from './geo.ts';
import {
  STOP_STAY,
  carrierOf,
  cityByCode,
  cityKm,
  seeded,
  terminalOf,
  timetable,
  type Scheduled,
} from './airlines.ts';
import type { CabinOption, FlightInfo, FlightOption } from '../../src/contract/flights.ts';

// Domestic flights between the demo cities for any day: the airlines'
// timetable of the route with the day's fares, so that the same search always
// gives the same flights.

export { cityByCode, seeded };

const pad = (n: number) => (n < 10 ? '0' + n : String(n));
const hhmm = (min: number) => `${pad(Math.floor(min / 60) % 24)}:${pad(min % 60)}`;
const round10 = (n: number) => Math.round(n / 10) * 10;

/** Economy fares below the full fare, dearest first. */
const ECONOMY = [
  { cabin: 'B', discount: 0.9 },
  { cabin: 'M', discount: 0.8 },
  { cabin: 'H', discount: 0.7 },
  { cabin: 'K', discount: 0.6 },
  { cabin: 'L', discount: 0.55 },
  { cabin: 'Q', discount: 0.45 },
  { cabin: 'T', discount: 0.4 },
  { cabin: 'V', discount: 0.35 },
];

/**
 * The demo company's travel policy: economy fares up to 8 折 (80 % of the
 * full fare). A dearer economy fare is out of policy, and so is a flight whose
 * cheapest fare is.
 */
export const POLICY_DISCOUNT = 0.8;
export const outOfPolicy = (level: string, discount: number): boolean =>
  level === 'Y' && discount > POLICY_DISCOUNT;
export interface DemoCabin extends CabinOption {
  cabin: string;
  level: string;
  myLevel: string;
  discount: number;
  fdPrice: number;
  minSalePrice: number;
  salePriceA: { parPrice: number; policyId: string; sign: string; buyPrice: number }[];
  stock: string;
  ibeOrHbgj: number;
  isAbnormal: number;
  allowance: string;
  tag: string;
  ruleId: string;
  supplierParams: string;
  retrofitRule: { changeCalcFormula: string; refundCalcFormula: string };
}

export interface DemoFlightInfo extends FlightInfo {
  no: string;
  airline: string;
  plane: string;
  shared: boolean;
  operatingNo: string;
  nonstop: boolean;
  isAbnormal: number;
  depart: string;
  arrive: string;
  departTime: string;
  arriveTime: string;
  departDate: string;
  flightTime: string;
  meals: string;
  departTerminal: string;
  arriveTerminal: string;
  taxFee: number;
  fuelFee: number;
  yprice: number;
  cprice: number;
  fprice: number;
  tpm: number;
  flightInfoId: string;
  [key: string]: unknown;
}

export interface DemoFlight extends FlightOption {
  flights: DemoFlightInfo;
  cabinsA: DemoCabin[];
}

const className = (level: string) =>
  level === 'C' || level === 'D' || level === 'J'
    ? '公务舱'
    : level === 'F' || level === 'A'
      ? '头等舱'
      : '经济舱';

/** Airlines whose own site and direct connection sell some of their fares. */
const DIRECT_SALES = new Set(['CA', 'MU', 'CZ', 'HU', 'ZH', 'MF']);
const NDC = new Set(['CA', 'MU', 'CZ']);

function cabin(
  rnd: () => number,
  id: string,
  airline: string,
  c: { cabin: string; level: string; discount: number; price: number },
): DemoCabin {
  const r = rnd();
  const source = DIRECT_SALES.has(airline) && r < 0.18 ? 1 : NDC.has(airline) && r > 0.95 ? 3 : 0;
  const left = rnd();
  return {
    cabin: c.cabin,
    level: c.level,
    myLevel: className(c.level),
    discount: c.discount,
    fdPrice: c.price,
    minSalePrice: c.price,
    salePriceA: [
      { parPrice: c.price, policyId: 'P' + id + c.cabin, sign: 'S' + id + c.cabin, buyPrice: c.price - 5 },
    ],
    stock: left < 0.6 ? 'A' : String(1 + Math.floor(left * 9)),
    ibeOrHbgj: source,
    isAbnormal: outOfPolicy(c.level, c.discount) ? 1 : 0,
    allowance: c.level === 'Y' && c.discount < 0.4 ? '无免费托运行李额' : c.level === 'Y' ? '20KG' : '30KG',
    tag: source === 1 ? '官网直销 & 里程累积100%' : source === 3 ? 'NDC 航司直连 · 含 100% 里程' : '',
    ruleId: 'R' + c.cabin + Math.floor(rnd() * 90 + 10),
    supplierParams: '',
    retrofitRule: {
      changeCalcFormula: '起飞前24小时以上:5%;起飞前24小时以内:10%',
      refundCalcFormula: '起飞前24小时以上:10%;起飞前24小时以内:20%',
    },
  };
}

/** Meals by length and time of day: snacks on short flights, none on the low-cost airline. */
function mealOf(airline: string, depart: number, minutes: number): string {
  if (carrierOf(airline)?.lowCost) return 'N';
  if (minutes < 100) return 'S';
  if (depart < 9 * 60 + 30) return 'B';
  if ((depart >= 11 * 60 && depart < 13 * 60) || (depart >= 17 * 60 && depart < 19 * 60 + 30)) return 'M';
  return minutes >= 180 ? 'M' : 'S';
}

/** Morning and evening flights of a busy route sell out their cheap fares first. */
const peak = (minute: number) => (minute >= 420 && minute < 570) || (minute >= 1020 && minute < 1170);

/** The full economy fare of a route: a base and about 0.8 yuan a km. */
export const fullFare = (km: number): number => round10(km * 0.8 + 300);

function flightOf(s: Scheduled, a: GeoCity, b: GeoCity, date: string, km: number): DemoFlight {
  const op = s.operating ?? s;
  const rnd = seeded(`fares-${op.no}-${date}`);
  const yprice = fullFare(km);
  const busy = !!(a.hot && b.hot);
  // The cheapest fare still open: deep on quiet flights, shallow at busy hours.
  const open = ECONOMY.filter((e) => {
    const r = rnd();
    if (busy && peak(op.depart)) return e.discount >= 0.7 && r < 0.6;
    return r < 0.55;
  });
  const cheapest = open.length ? open[open.length - 1] : { cabin: 'Y', discount: 1 };
  const id = `${s.no}${date.replace(/-/g, '')}`;
  const fares: DemoCabin[] = [
    cabin(rnd, id, s.airline, {
      cabin: cheapest.cabin,
      level: 'Y',
      discount: cheapest.discount,
      price: round10(yprice * cheapest.discount),
    }),
  ];
  if (cheapest.cabin !== 'Y')
    fares.push(cabin(rnd, id, s.airline, { cabin: 'Y', level: 'Y', discount: 1, price: yprice }));
  const carrier = carrierOf(op.airline);
  const wide = !!carrier?.wide.includes(op.plane);
  if (!carrier?.lowCost && (wide || op.plane !== 'ARJ21') && rnd() < (wide ? 1 : 0.7))
    fares.push(
      cabin(rnd, id, s.airline, { cabin: 'C', level: 'C', discount: 10, price: round10(yprice * 2.4) }),
    );
  if (wide && rnd() < 0.5)
    fares.push(
      cabin(rnd, id, s.airline, { cabin: 'F', level: 'F', discount: 10, price: round10(yprice * 3.5) }),
    );
  const arrive = op.depart + op.minutes;
  const shared = s.operating !== undefined;
  return {
    flights: {
      no: s.no,
      airline: s.airline,
      plane: op.plane,
      shared,
      operatingNo: op.no,
      nonstop: op.via !== undefined,
      isAbnormal: fares[0].isAbnormal,
      depart: a.code,
      arrive: b.code,
      departTime: hhmm(op.depart),
      arriveTime: hhmm(arrive) + (arrive >= 1440 ? '+1' : ''),
      departDate: `${date} ${hhmm(op.depart)}`,
      flightTime: `${Math.floor(op.minutes / 60)}小时${op.minutes % 60}分`,
      meals: mealOf(op.airline, op.depart, op.minutes),
      departTerminal: terminalOf(a.code, op.airline),
      arriveTerminal: terminalOf(b.code, op.airline),
      taxFee: 50,
      fuelFee: km > 800 ? 60 : 30,
      yprice,
      cprice: round10(yprice * 2.4),
      fprice: round10(yprice * 3.5),
      tpm: Math.round(km * 0.62),
      flightInfoId: 'FI' + id,
    },
    cabinsA: fares,
  };
}

/**
 * The flights of one route and day: every airline's own flights in
 * departure order, then the flights its partners sell (not sorted: the
 * client sorts).
 */
export function flightsFor(from: unknown, to: unknown, date: string): DemoFlight[] {
  const a = cityByCode(from);
  const b = cityByCode(to);
  if (!a || !b || a === b || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return [];
  const km = cityKm(a, b);
  return timetable(a, b).map((s) => flightOf(s, a, b, date, km));
}

/** Where a through flight stops: the city, the first leg's minutes and the stay. */
export function stopOf(f: DemoFlightInfo): { via: string; first: number; stay: number } | undefined {
  const a = cityByCode(f.depart);
  const b = cityByCode(f.arrive);
  const s = a && b ? timetable(a, b).find((x) => x.no === f.no) : undefined;
  const op = s?.operating ?? s;
  return op?.via && op.firstLeg ? { via: op.via, first: op.firstLeg, stay: STOP_STAY } : undefined;
}

/**
 * A real flight of the timetable for a demo order: the airline's first flight
 * of the day between its main hub and one of the busy cities, out or back.
 */
export function timetableFlight(
  airline: string,
  k: number,
): { from: string; to: string; no: string; departTime: string; arriveTime: string; plane: string } {
  const c = carrierOf(airline) ?? carrierOf('CA')!;
  const hub = cityByCode(c.hubs[0].city)!;
  const served = ALL_CITIES.filter(
    (x) => x.hot && x !== hub && timetable(hub, x).some((f) => f.airline === c.code && !f.operating),
  );
  const other = served[Math.floor(k / 2) % served.length];
  const [a, b] = k % 2 ? [other, hub] : [hub, other];
  const f = timetable(a, b)
    .filter((x) => x.airline === c.code && !x.operating)
    .sort((x, y) => x.depart - y.depart)[0];
  return {
    from: a.code,
    to: b.code,
    no: f.no,
    departTime: hhmm(f.depart),
    arriveTime: hhmm(f.depart + f.minutes),
    plane: f.plane,
  };
}

/** The reply map of a list search: flight number to flight, in generation order. */
export function flightMap(list: DemoFlight[]): Record<string, DemoFlight> {
  return Object.fromEntries(list.map((f) => [f.flights.no, f]));
}

export const cstToday = (now: number) => new Date(now + 8 * 3600000).toISOString().slice(0, 10);
const minutesOfDay = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/**
 * `DEMO_CHINA_TIME` ("HH:MM") pins the time of day in China that today's lists
 * count from: the browser tests set it, so a run late in China's evening still
 * finds today's flights.
 */
export function pinnedMinute(): number | undefined {
  const t = typeof process !== 'undefined' ? process.env.DEMO_CHINA_TIME : undefined;
  return t && /^\d{2}:\d{2}$/.test(t) ? minutesOfDay(t) : undefined;
}

/**
 * A list's flights without those that have left: on today's date (China time)
 * a flight departs after now. Other days list their whole schedule.
 */
export function notYetLeft<F extends { flights: { departTime: string } }>(
  list: F[],
  date: string,
  now: number = Date.now(),
): F[] {
  if (date !== cstToday(now)) return list;
  const d = new Date(now + 8 * 3600000);
  const minute = pinnedMinute() ?? d.getUTCHours() * 60 + d.getUTCMinutes();
  return list.filter((f) => minutesOfDay(f.flights.departTime) > minute);
}

/** The flights the lists have handed out, by day and number: the stop-over call names only these two. */
export class ListedFlights {
  private readonly seen = new Map<string, DemoFlight>();

  remember(date: string, list: DemoFlight[]): void {
    if (this.seen.size > 20000) this.seen.clear();
    for (const f of list) this.seen.set(`${date}|${f.flights.no}`, f);
  }

  find(date: string, no: string): DemoFlight | undefined {
    return this.seen.get(`${date}|${no}`);
  }
}

/** One memory for every list (domestic, official, comparison), since any of them leads to the cabins. */
export const LISTED = new ListedFlights();

/** The airlines with agreement fares for the demo company. */
export const CPS_AIRLINES = ['CA', 'MU', 'SC'];
