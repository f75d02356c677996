import { AIRLINES, CITIES, type GeoCity } from './geo.ts';
import { rng } from './random.ts';
import { airportKm } from './airportPlaces.ts';
import type { CabinOption, FlightInfo, FlightOption } from '../../src/contract/flights.ts';

// Domestic flights between the demo cities for any day, generated from the
// route and the date so that the same search always gives the same flights.

/** The demo data's generator seeded by a text. */
export function seeded(text: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return rng(h);
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n));
const hhmm = (min: number) => `${pad(Math.floor(min / 60) % 24)}:${pad(min % 60)}`;
const round10 = (n: number) => Math.round(n / 10) * 10;

export const cityByCode = (code: unknown): GeoCity | undefined =>
  CITIES.find((c) => c.code === String(code ?? '').toUpperCase());

/** The distance in km between two cities' main airports (a believable one for a city without a place). */
export function distanceKm(a: GeoCity, b: GeoCity): number {
  const km = airportKm(a.code, b.code);
  if (km !== undefined) return Math.round(km);
  const key = [a.code, b.code].sort().join('-');
  return 450 + Math.floor(seeded('km' + key)() * 2900);
}

/** Minutes in the air for a distance: climb, approach and taxiing, then about 780 km/h; a stop adds its stay. */
export function flyingMinutes(km: number, stop: boolean, spread: number): number {
  return Math.round(45 + km / 13 + (stop ? 70 : 0) + spread * 12);
}

const PLANES = ['320', '321', '738', '73M', '333', '789', '359', '319', 'C919'];
const MEALS = ['B', 'D', 'M', 'S', 'R', 'N'];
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

function cabin(
  rnd: () => number,
  id: string,
  c: { cabin: string; level: string; discount: number; price: number },
): DemoCabin {
  const source = rnd() < 0.2 ? 1 : rnd() < 0.08 ? 2 : rnd() < 0.05 ? 3 : 0;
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
    isAbnormal: 0,
    allowance: c.level === 'Y' && c.discount < 0.4 ? '无免费托运行李额' : c.level === 'Y' ? '20KG' : '30KG',
    tag: source === 2 ? '特惠产品，仅限本人预订' : source === 1 ? '官网直销 & 里程累积100%' : '',
    ruleId: 'R' + c.cabin + Math.floor(rnd() * 90 + 10),
    supplierParams: '',
    retrofitRule: {
      changeCalcFormula: '起飞前24小时以上:5%;起飞前24小时以内:10%',
      refundCalcFormula: '起飞前24小时以上:10%;起飞前24小时以内:20%',
    },
  };
}

/**
 * The flights of one route and day, in departure order of the airlines'
 * schedules (not sorted: the client sorts). Busy routes, between two hot
 * cities, have tens of flights a day.
 */
export function flightsFor(from: unknown, to: unknown, date: string): DemoFlight[] {
  const a = cityByCode(from);
  const b = cityByCode(to);
  if (!a || !b || a === b || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return [];
  const rnd = seeded(`${a.code}-${b.code}-${date}`);
  const km = distanceKm(a, b);
  const busy = a.hot && b.hot;
  const count = busy ? 24 + Math.floor(rnd() * 14) : 5 + Math.floor(rnd() * 9);
  const carriers = Object.keys(AIRLINES);
  const yprice = round10(km * 0.75 + 260);
  const out: DemoFlight[] = [];
  const used = new Set<string>();
  for (let i = 0; i < count; i++) {
    const airline = carriers[Math.floor(rnd() * carriers.length)];
    let no = '';
    do no = airline + (1000 + Math.floor(rnd() * 8999));
    while (used.has(no));
    used.add(no);
    const departMin = 6 * 60 + 30 + Math.floor(rnd() * 205) * 5;
    const stop = rnd() < 0.1;
    const minutes = flyingMinutes(km, stop, rnd());
    const arriveMin = departMin + minutes;
    const nextDay = arriveMin >= 24 * 60;
    const shared = rnd() < 0.18;
    const operating = shared ? carriers[Math.floor(rnd() * carriers.length)] : airline;
    const id = `${no}${date.replace(/-/g, '')}`;
    const economy = ECONOMY.filter(() => rnd() < 0.5);
    const fares: DemoCabin[] = [];
    const cheapest = economy.length ? economy[economy.length - 1] : { cabin: 'Y', discount: 1 };
    fares.push(
      cabin(rnd, id, {
        cabin: cheapest.cabin,
        level: 'Y',
        discount: cheapest.discount,
        price: round10(yprice * cheapest.discount),
      }),
    );
    if (cheapest.cabin !== 'Y')
      fares.push(cabin(rnd, id, { cabin: 'Y', level: 'Y', discount: 1, price: yprice }));
    if (rnd() < 0.6)
      fares.push(cabin(rnd, id, { cabin: 'C', level: 'C', discount: 10, price: round10(yprice * 2.4) }));
    if (rnd() < 0.25)
      fares.push(cabin(rnd, id, { cabin: 'F', level: 'F', discount: 10, price: round10(yprice * 3.5) }));
    const abnormal = fares[0].fdPrice > yprice * 0.95 && rnd() < 0.5 ? 1 : 0;
    fares[0].isAbnormal = abnormal;
    out.push({
      flights: {
        no,
        airline,
        plane: PLANES[Math.floor(rnd() * PLANES.length)],
        shared,
        operatingNo: shared ? operating + (1000 + Math.floor(rnd() * 8999)) : no,
        nonstop: stop,
        isAbnormal: abnormal,
        depart: a.code,
        arrive: b.code,
        departTime: hhmm(departMin),
        arriveTime: hhmm(arriveMin) + (nextDay ? '+1' : ''),
        departDate: `${date} ${hhmm(departMin)}`,
        flightTime: `${Math.floor(minutes / 60)}小时${minutes % 60}分`,
        meals: MEALS[Math.floor(rnd() * MEALS.length)],
        departTerminal: 'T' + (1 + Math.floor(rnd() * 3)),
        arriveTerminal: 'T' + (1 + Math.floor(rnd() * 3)),
        taxFee: 50,
        fuelFee: km > 800 ? 60 : 30,
        yprice,
        cprice: round10(yprice * 2.4),
        fprice: round10(yprice * 3.5),
        tpm: Math.round(km * 0.62),
        flightInfoId: 'FI' + id,
      },
      cabinsA: fares,
    });
  }
  return out;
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
