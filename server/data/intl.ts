import { CITIES, FOREIGN_CITIES } from './geo.ts';
import { cityByCode, seeded, timetable } from './airlines.ts';
import { AIRPORT_PLACES } from './airportPlaces.ts';
import {
  FOREIGN_AIRPORTS,
  HOME_AIRPORTS,
  INTL_CARRIERS,
  intlCarrier,
  type IntlCarrier,
} from './intlNetwork.ts';
import { kmBetween } from './railNetwork.ts';
import type {
  IntlJourneyOffer,
  IntlBaggageOption,
  IntlItinerary,
  IntlRouting,
  IntlSearchRequest,
  IntlSegment,
  IntlSolution,
} from '../../src/contract/intl.ts';

// International offers for any route and day: the airlines' timetables of
// their international routes (the same every day), direct or with one change
// at an airline's hub, in local times; fares by distance and the day.
// Shanghai–Tokyo lists 300 offers a day; nothing reaches Buenos Aires with
// one change.

export const BUSY_ROUTE = ['SHA', 'TYO'];
const BUSY_COUNT = 300;
/** The company's agreement carriers. */
export const AGREEMENT_CARRIERS = ['CA', 'CX'];

/**
 * The international branches, named in the README: the fare check of a trip
 * to or from Nairobi meets a busy airline system; booking one to or from
 * Johannesburg meets the ticketing system's maintenance; Vietnam Airlines'
 * offers are sold out at the fares, Malaysia Airlines' have no further fares.
 */
export const CHECK_BUSY_AIRPORT = 'NBO';
export const BOOK_DOWN_AIRPORT = 'JNB';
export const SOLD_OUT_CARRIER = 'VN';
export const NO_FARES_CARRIER = 'MH';

const pad = (n: number) => (n < 10 ? '0' + n : String(n));

export interface Place {
  city: string;
  airport: string;
  airportName: string;
  lat: number;
  lng: number;
  /** Hours from UTC. */
  tz: number;
  domestic: boolean;
}

const DOMESTIC_NAMES: Record<string, string> = {
  PVG: '浦东国际机场',
  PEK: '首都国际机场',
  TFU: '天府国际机场',
};

export function placeOf(code: string): Place | undefined {
  const c = code.toUpperCase();
  const home = CITIES.find((x) => x.code === c);
  if (home) {
    const at = AIRPORT_PLACES[c];
    if (!at) return undefined;
    const airport = HOME_AIRPORTS[c] ?? c;
    return {
      city: home.name,
      airport,
      airportName: DOMESTIC_NAMES[airport] ?? home.airport,
      lat: at[0],
      lng: at[1],
      tz: 8,
      domestic: true,
    };
  }
  const f = FOREIGN_CITIES.find((x) => x.cityCode === c);
  const a = FOREIGN_AIRPORTS[c];
  if (!f || !a) return undefined;
  return {
    city: f.cityCName,
    airport: a[0],
    airportName: a[1],
    lat: a[2],
    lng: a[3],
    tz: a[4],
    domestic: false,
  };
}

/** Every airport's name by code, as `allAirport` answers. */
export function allAirportNames(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const c of CITIES) {
    const p = placeOf(c.code);
    if (p) out[p.airport] = p.airportName;
    out[c.code] = c.code === 'SHA' ? '虹桥国际机场' : c.airport;
  }
  out.PVG = '浦东国际机场';
  out.PEK = '首都国际机场';
  for (const f of FOREIGN_CITIES) {
    const p = placeOf(f.cityCode);
    if (p) out[p.airport] = p.airportName;
  }
  return out;
}

let airportIndex: Map<string, { city: string; name: string; tz: number }> | undefined;

/** An airport's city and name by its own code (PVG, NRT …), or by a city code. */
export function airportPlace(code: string): { city: string; name: string; tz: number } | undefined {
  if (!airportIndex) {
    airportIndex = new Map();
    for (const c of [...CITIES.map((x) => x.code), ...FOREIGN_CITIES.map((x) => x.cityCode)]) {
      const p = placeOf(c);
      if (p && !airportIndex.has(p.airport))
        airportIndex.set(p.airport, { city: p.city, name: p.airportName, tz: p.tz });
    }
  }
  const c = code.toUpperCase();
  const hit = airportIndex.get(c);
  if (hit) return hit;
  const p = placeOf(c);
  return p ? { city: p.city, name: p.airportName, tz: p.tz } : undefined;
}

const km = (a: Place, b: Place) => kmBetween([a.lat, a.lng], [b.lat, b.lng]);
/** Minutes in the air: taxiing, climb and approach, then about 820 km/h. */
const flying = (k: number) => Math.round((35 + k / 13.6) / 5) * 5;

/** A flight of a timetable: its number, its local departure (minutes) and its minutes in the air. */
interface Timed {
  carrier: string;
  no: string;
  from: string;
  to: string;
  depart: number;
  minutes: number;
  plane: string;
}

const BUSY = new Set(['TYO', 'SEL', 'HKG', 'SIN', 'BKK', 'TPE', 'OSA']);
const WIDE = ['波音787', '空客A350', '波音777-300ER', '空客A330'];
const NARROW = ['空客A320', '空客A321', '波音737'];

const legCache = new Map<string, Timed[]>();

/** A Chinese airline flies long-haul from its main hub only; its other hubs serve the nearer cities. */
function flies(c: IntlCarrier, home: string, other: string): boolean {
  if ((c.china ?? []).includes(other)) return true;
  if (!c.world.includes(other) || other === home) return false;
  if (c.china || c.home[0] === home) return true;
  const a = placeOf(home);
  const b = placeOf(other);
  return !!a && !!b && km(a, b) < 4500;
}
const numberCache = new Map<string, Map<string, number>>();

/** The routes of an airline from its home, each with the first of its numbers (odd outbound, even back). */
function numbersOf(c: IntlCarrier): Map<string, number> {
  const hit = numberCache.get(c.code);
  if (hit) return hit;
  const out = new Map<string, number>();
  // Chinese airlines number their international flights with three digits, from 101.
  let next = c.china ? c.block : 101;
  const add = (home: string, other: string) => {
    out.set(home + '-' + other, next);
    next += 2 * Math.max(1, frequencyOf(c, home, other));
  };
  for (const home of c.home) {
    for (const other of c.china ?? []) add(home, other);
    for (const other of c.world)
      if (flies(c, home, other) && !(c.china ?? []).includes(other)) add(home, other);
  }
  numberCache.set(c.code, out);
  return out;
}

/** Flights a day each way between an airline's home and another city. */
function frequencyOf(c: IntlCarrier, home: string, other: string): number {
  const a = placeOf(home);
  const b = placeOf(other);
  if (!a || !b) return 0;
  const k = km(a, b);
  const r = seeded(`ifreq-${c.code}-${home}-${other}`)();
  const main = c.home[0] === home;
  if (k < 3000 && (BUSY.has(other) || BUSY.has(home))) return (main ? 3 : 1) + Math.floor(r * (main ? 4 : 2));
  if (k < 3000) return 1 + Math.floor(r * 2);
  return k < 9000 && main && r > 0.6 ? 2 : 1;
}

/** The day's flights of an airline between its home and a city, one way. */
function legs(c: IntlCarrier, from: string, to: string): Timed[] {
  const key = `${c.code}|${from}|${to}`;
  const hit = legCache.get(key);
  if (hit) return hit;
  const home = c.home.includes(from) ? from : c.home.includes(to) ? to : '';
  const other = home === from ? to : from;
  const served = home !== '' && flies(c, home, other);
  const a = placeOf(from);
  const b = placeOf(to);
  if (!served || !a || !b) {
    legCache.set(key, []);
    return [];
  }
  const first = numbersOf(c).get(home + '-' + other)!;
  const n = frequencyOf(c, home, other);
  const k = km(a, b);
  const rnd = seeded(`ileg-${c.code}-${from}-${to}`);
  const out: Timed[] = Array.from({ length: n }, (_, i) => {
    const span = k > 6000 ? [600, 1410] : [450, 1290];
    const depart = Math.round((span[0] + ((i + 0.2 + rnd() * 0.6) * (span[1] - span[0])) / n) / 5) * 5;
    return {
      carrier: c.code,
      no: c.code + String(first + 2 * i + (home === from ? 0 : 1)),
      from,
      to,
      depart,
      minutes: flying(k) + Math.round(rnd() * 3) * 5,
      plane: k > 3500 ? WIDE[Math.floor(rnd() * WIDE.length)] : NARROW[Math.floor(rnd() * NARROW.length)],
    };
  });
  legCache.set(key, out);
  return out;
}

/** A domestic flight of an airline, for the way to its hub. */
function domesticLegs(airline: string, from: string, to: string): Timed[] {
  const a = cityByCode(from);
  const b = cityByCode(to);
  if (!a || !b || a === b) return [];
  return timetable(a, b)
    .filter((f) => f.airline === airline && !f.operating && !f.via)
    .map((f) => ({
      carrier: airline,
      no: f.no,
      from,
      to,
      depart: f.depart,
      minutes: f.minutes,
      plane: planeName(f.plane),
    }));
}
const planeName = (code: string) =>
  ({
    '320': '空客A320',
    '321': '空客A321',
    '32N': '空客A320neo',
    '319': '空客A319',
    '738': '波音737',
    '73M': '波音737 MAX',
    '789': '波音787',
    '333': '空客A330',
    '332': '空客A330',
    '330': '空客A330',
    '359': '空客A350',
    '773': '波音777',
    C919: '国产C919',
    ARJ21: '国产ARJ21',
  })[code] ?? code;

/** Every flight of an airline on a city pair: international, or domestic for a Chinese airline. */
function flightsOf(c: IntlCarrier, from: string, to: string): Timed[] {
  const a = placeOf(from);
  const b = placeOf(to);
  if (a?.domestic && b?.domestic) return c.china ? [] : domesticLegs(c.code, from, to);
  return legs(c, from, to);
}

/** A chain of flights: direct, or with one change within the connection times. */
type Chain = Timed[];
const MIN_CONNECTION = 80;
const MAX_CONNECTION = 14 * 60;

/** The flights from one city to another of the day: direct first, then with one change at a hub. */
function chains(from: string, to: string): Chain[] {
  const out: Chain[] = [];
  const a = placeOf(from)!;
  const b = placeOf(to)!;
  for (const c of INTL_CARRIERS) {
    for (const f of flightsOf(c, from, to)) out.push([f]);
    // Changing at one of the airline's homes (Chinese ones at a hub at home).
    for (const hub of c.home) {
      if (hub === from || hub === to) continue;
      const h = placeOf(hub);
      if (!h) continue;
      // No way round: the change lies on the way, more or less.
      if (km(a, h) + km(h, b) > km(a, b) * 1.3 + 1100) continue;
      const firsts = flightsOf(c, from, hub);
      const seconds = flightsOf(c, hub, to);
      if (!firsts.length || !seconds.length) continue;
      for (const f of firsts) {
        const landed = utc(f, a.tz, 0) + f.minutes;
        const next = seconds
          .flatMap((s) => [0, 1].map((day) => ({ s, day, at: utc(s, h.tz, day) })))
          .filter((x) => x.at - landed >= MIN_CONNECTION && x.at - landed <= MAX_CONNECTION)
          .sort((x, y) => x.at - y.at)
          .slice(0, 2);
        // The second flight's departure counts from the travel day there: the next day adds a day.
        for (const x of next) out.push([f, { ...x.s, depart: x.s.depart + x.day * 1440 }]);
      }
    }
  }
  return out;
}

/** A flight's departure in UTC minutes from the start of the travel day. */
const utc = (f: Timed, tz: number, day: number) => day * 1440 + f.depart - tz * 60;

const addDays = (day: string, n: number) => {
  const d = new Date(day + 'T00:00:00Z');
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
};
/** A local moment as text: minutes from the travel day's midnight there. */
const at = (day: string, minutes: number) =>
  `${addDays(day, Math.floor(minutes / 1440))} ${pad(Math.floor((((minutes % 1440) + 1440) % 1440) / 60))}:${pad(((minutes % 60) + 60) % 60)}:00`;
const span = (m: number) => `${Math.floor(m / 60)}h${pad(m % 60)}m`;

const info = (p: Place) => ({ airportCode: p.airport, airportNameCn: p.airportName, cityNameCn: p.city });

/** A chain as the reply's itinerary, in local times, on a travel day. */
function itineraryOf(chain: Chain, day: string, cabin: string): IntlItinerary {
  const segments: IntlSegment[] = [];
  let first = 0;
  let landedUtc = 0;
  let spanDay = 0;
  chain.forEach((f, k) => {
    const a = placeOf(f.from)!;
    const b = placeOf(f.to)!;
    const dep = f.depart; // local minutes from the travel day at `a`
    const depUtc = dep - a.tz * 60;
    if (k === 0) first = depUtc;
    const arrLocal = depUtc + f.minutes + b.tz * 60;
    if (k > 0) segments[k - 1].stopTime = span(depUtc - landedUtc);
    landedUtc = depUtc + f.minutes;
    spanDay = Math.floor(arrLocal / 1440);
    const carrier = intlCarrier(f.carrier);
    segments.push({
      carrier: f.carrier,
      flightNumber: f.no,
      opFlightNumber: f.no,
      originAirport: a.airport,
      destinationAirport: b.airport,
      departureDate: at(day, dep),
      arrivalDate: at(day, arrLocal),
      cabinCode: cabin || 'Y',
      cabinClass: cabin || 'Y',
      duration: span(f.minutes),
      stopTime: '',
      airlineInfo: { code: f.carrier, cname: carrier?.name ?? '' },
      equipmentInfo: { name: f.plane },
      depAirportInfo: info(a),
      arrAirportInfo: info(b),
    });
  });
  const o = placeOf(chain[0].from)!;
  const d = placeOf(chain[chain.length - 1].to)!;
  return {
    origin: o.airport,
    destination: d.airport,
    departureDate: segments[0].departureDate,
    arrivalDate: segments[segments.length - 1].arrivalDate,
    cabinClass: cabin || 'Y',
    countTime: span(landedUtc - first),
    isNonstop: chain.length === 1 ? 1 : 0,
    spanDay,
    segments,
  };
}

const LEVELS: [string, number][] = [
  ['Y', 1],
  ['W', 1.6],
  ['C', 3.2],
  ['F', 5.5],
];

/** The fares of a chain on a day, economy first: premium economy on long flights, first class on some. */
function faresOf(sign: string, chain: Chain, day: string, source = ''): IntlSolution[] {
  const a = placeOf(chain[0].from)!;
  const b = placeOf(chain[chain.length - 1].to)!;
  const k = km(a, b);
  const r = seeded(`ifare-${chain.map((f) => f.no).join('-')}-${day}`);
  const cheap = chain[0].carrier === '9C' ? 0.7 : 1;
  const oneStop = chain.length > 1 ? 0.85 : 1;
  const base = Math.round(((300 + k * 0.55) * cheap * oneStop * (0.85 + r() * 0.35)) / 10) * 10;
  const longHaul = k > 4000;
  const levels = LEVELS.filter(
    ([level]) =>
      level === 'Y' ||
      (cheap === 1 &&
        (level === 'C' || (level === 'W' && longHaul) || (level === 'F' && longHaul && r() < 0.4))),
  );
  const tax = Math.round((120 + Math.min(k, 9000) * 0.09) / 10) * 10;
  return levels.map(([cabinClass, times], i) => {
    const basePrice = Math.round((base * times) / 10) * 10;
    const levelTax = tax + (cabinClass === 'Y' ? 0 : 60);
    const change = Math.round((basePrice * (cabinClass === 'Y' ? 0.12 : 0.06)) / 50) * 50;
    const refund = Math.round((basePrice * (cabinClass === 'Y' ? 0.25 : 0.1)) / 50) * 50;
    return {
      priceId: `${sign}-${i}`,
      source,
      adtPriceInfo: { basePrice, baseTax: levelTax, totalPrice: basePrice + levelTax },
      cabinInfo: [{ cabinClass }],
      afterRule: {
        changesInfoList: [{ changesFee: change }, { changesFee: change * 2 }],
        // Economy after take-off: the airline sets no refund (-1).
        refundInfoList: [{ refundFee: refund }, { refundFee: cabinClass === 'Y' ? -1 : refund * 2 }],
      },
    };
  });
}

export interface SearchedOffer {
  offer: IntlRouting;
  /** Every fare of the offer (the search lists only the first). */
  fares: IntlSolution[];
}

const chainKey = (c: Chain) => c.map((f) => f.no).join('/');
const chainCache = new Map<string, Chain[]>();

/** The day-independent flights of a route, direct first, then by departure. */
function routeChains(from: string, to: string): Chain[] {
  const key = from + '-' + to;
  let list = chainCache.get(key);
  if (!list) {
    const seen = new Set<string>();
    list = chains(from, to)
      .filter((c) => {
        const k = chainKey(c);
        if (seen.has(k)) return false;
        seen.add(k);
        return true;
      })
      .sort((x, y) => x.length - y.length || x[0].depart - y[0].depart);
    chainCache.set(key, list);
  }
  return list;
}

const SOURCES = ['1', '2', '3'];

const offerCache = new Map<string, SearchedOffer[]>();

/** The offers of a search, or none; the same search of a day gives the same offers. */
export function searchOffers(req: Partial<IntlSearchRequest>): SearchedOffer[] {
  const its = Array.isArray(req.itineraries) ? req.itineraries : [];
  const go = its[0];
  if (!go) return [];
  const from = String(go.origin ?? req.depAirport ?? '').toUpperCase();
  const to = String(go.destination ?? req.arrAirport ?? '').toUpperCase();
  const day = String(go.departureDate ?? req.depDate ?? '').slice(0, 10);
  const a = placeOf(from);
  const b = placeOf(to);
  if (!a || !b || from === to || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return [];
  const back = Number(req.legType) === 2 ? its[1] : undefined;
  const backDay = String(back?.departureDate ?? '').slice(0, 10);
  const cabin = String(go.cabinClass ?? '');
  const key = [from, to, day, backDay, cabin].join('|');
  const hit = offerCache.get(key);
  if (hit) return hit;
  // Between two Chinese cities: the direct flights only.
  const goChains = routeChains(from, to).filter((c) => !(a.domestic && b.domestic) || c.length === 1);
  const backChains = back && /^\d{4}-\d{2}-\d{2}$/.test(backDay) ? routeChains(to, from) : undefined;
  const busy = BUSY_ROUTE.includes(from) && BUSY_ROUTE.includes(to) && !backChains;
  const priced = goChains.flatMap((chain) => {
    const carrier = chain[0].carrier;
    const itineraries = [itineraryOf(chain, day, cabin)];
    const backChain = backChains?.find((c) => c[0].carrier === carrier);
    if (backChains && !backChain) return [];
    if (backChain) itineraries.push(itineraryOf(backChain, backDay, cabin));
    const out = faresOf('', chain, day);
    const fares = backChain
      ? out.map((f, k) => {
          const home = faresOf('', backChain, backDay);
          const r = home[k] ?? home[0];
          const basePrice = Number(f.adtPriceInfo.basePrice) + Number(r.adtPriceInfo.basePrice);
          const baseTax = Number(f.adtPriceInfo.baseTax) + Number(r.adtPriceInfo.baseTax);
          return { ...f, adtPriceInfo: { basePrice, baseTax, totalPrice: basePrice + baseTax } };
        })
      : out;
    return [{ carrier, itineraries, fares }];
  });
  // The same flights sold by more than one supplier: the busy route lists them from each.
  const rounds = busy ? Math.ceil(BUSY_COUNT / Math.max(1, priced.length)) : 1;
  const list: SearchedOffer[] = [];
  const stamp = day.replace(/-/g, '');
  for (let round = 0; round < rounds; round++)
    for (const p of priced) {
      if (busy && list.length >= BUSY_COUNT) break;
      const i = list.length;
      const sign = `${p.carrier}${i}-${stamp}${round}`;
      const source = SOURCES[(round + i) % SOURCES.length];
      const fares = p.fares.map((f, k) => ({ ...f, priceId: `${sign}-${k}`, source }));
      // The offer's fare is the cabin asked for, when it has one.
      const first = Math.max(
        0,
        fares.findIndex((f) => f.cabinInfo?.[0]?.cabinClass === (cabin || 'Y')),
      );
      list.push({
        offer: {
          sign,
          source,
          validatingCarrier: p.carrier,
          itineraries: p.itineraries,
          solutionList: [fares[first]],
        },
        fares,
      });
    }
  if (offerCache.size > 100) offerCache.clear();
  offerCache.set(key, list);
  return list;
}

/**
 * The baggage options of a fare: the fare as it is first, then more baggage at
 * a higher fare; the low-cost airline's fares have none.
 */
export function baggageOptions(sign: string, f: IntlSolution): IntlBaggageOption[] | undefined {
  if (sign.startsWith('9C')) return undefined;
  const base = Number(f.adtPriceInfo.basePrice);
  const tax = Number(f.adtPriceInfo.baseTax);
  return [0, 1, 2].map((k) => ({
    remark: String(base + k * 300 + tax),
    baseFare: base + k * 300,
    zValue: ['1PC', '2PC', '3PC'][k],
    patText: ['每人1件，每件23公斤', '每人2件，每件23公斤', '每人3件，每件32公斤'][k],
  }));
}

/** The banners of the single-route search form. */
export const BANNERS = [
  { id: 1, type: 1, title: '国际机票特惠', picture: '/static/img/banner/intl-1.png' },
  { id: 2, type: 1, title: '商务舱升级', picture: '/static/img/banner/intl-2.png' },
];

const clockMinutes = (t: string) => {
  const m = /(\d+)h(\d+)m/.exec(t);
  return m ? `${Number(m[1])}:${m[2]}` : '';
};

/**
 * The older search's journeys of one route and day: the same offers in the
 * older form, with the ticketing airline padded by blanks on some, as the
 * older server sends it.
 */
export function journeysOf(req: Partial<IntlSearchRequest>): IntlJourneyOffer[] {
  const from = String(req.depAirport ?? '').toUpperCase();
  const to = String(req.arrAirport ?? '').toUpperCase();
  const day = String(req.depDate ?? '').slice(0, 10);
  const found = searchOffers({
    ...req,
    itineraries: [{ origin: from, destination: to, departureDate: day }],
  });
  return found.map(({ offer }, i) => {
    const it = offer.itineraries[0];
    const segs = it.segments;
    const carrier = String(offer.validatingCarrier);
    const flights = segs.map((s, k) => ({
      flightNumber: s.flightNumber,
      duration: clockMinutes(String(s.duration)),
      ...(k < segs.length - 1 ? { transferTime: clockMinutes(String(s.stopTime)) } : {}),
    }));
    return {
      goDepTime: String(it.departureDate).slice(0, 16),
      goArrTime: String(it.arrivalDate).slice(0, 16),
      direct: segs.length === 1,
      flights,
      availableJourney: {
        multiFares: [
          {
            totalFare: { amount: offer.solutionList[0].adtPriceInfo.totalPrice },
            ticketingCarrier: ` ${carrier} `,
          },
        ],
      },
      ticketAirline: i % 7 === 6 ? '' : i % 2 ? ` ${carrier}` : carrier,
      goDepAirport: String(segs[0].originAirport),
      goArrAirport: String(segs[segs.length - 1].destinationAirport),
    };
  });
}

// The busy route's flights take a while to chain: made at the start.
routeChains(BUSY_ROUTE[0], BUSY_ROUTE[1]);
