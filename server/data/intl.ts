import { randomBytes } from 'node:crypto';
import { CITIES, FOREIGN_AIRLINES, FOREIGN_CITIES } from './geo.ts';
import { seeded } from './flights.ts';
import type {
  IntlJourneyOffer,
  IntlBaggageOption,
  IntlItinerary,
  IntlRouting,
  IntlSearchRequest,
  IntlSegment,
  IntlSolution,
} from '../../src/contract/intl.ts';

// International offers for any route and day, generated from the route and
// the date so the same search gives the same offers. Shanghai–Tokyo lists 300
// offers a day; nothing flies to Cairo.

export const BUSY_ROUTE = ['SHA', 'TYO'];
export const EMPTY_CITY = 'CAI';
/** The company's agreement carriers. */
export const AGREEMENT_CARRIERS = ['CA', 'CX'];

const pad = (n: number) => (n < 10 ? '0' + n : String(n));

/** Main airport of a city code: [airport code, name, city name]. */
const FOREIGN_AIRPORTS: Record<string, [string, string]> = {
  HKG: ['HKG', '香港国际机场'],
  MFM: ['MFM', '澳门国际机场'],
  TPE: ['TPE', '桃园国际机场'],
  TYO: ['NRT', '成田国际机场'],
  OSA: ['KIX', '关西国际机场'],
  SEL: ['ICN', '仁川国际机场'],
  SIN: ['SIN', '樟宜国际机场'],
  BKK: ['BKK', '素万那普国际机场'],
  LON: ['LHR', '希思罗机场'],
  PAR: ['CDG', '戴高乐机场'],
  NYC: ['JFK', '肯尼迪国际机场'],
  FRA: ['FRA', '法兰克福机场'],
  SYD: ['SYD', '金斯福德·史密斯机场'],
  DXB: ['DXB', '迪拜国际机场'],
  DOH: ['DOH', '哈马德国际机场'],
  LAX: ['LAX', '洛杉矶国际机场'],
};
const DOMESTIC_MAIN: Record<string, string> = { BJS: 'PEK', SHA: 'PVG', CTU: 'TFU', SIA: 'XIY' };

export interface Place {
  city: string;
  airport: string;
  airportName: string;
}

export function placeOf(code: string): Place | undefined {
  const c = code.toUpperCase();
  const home = CITIES.find((x) => x.code === c);
  if (home) {
    const airport = DOMESTIC_MAIN[c] ?? c;
    const name = c === 'SHA' ? '浦东国际机场' : c === 'BJS' ? '首都国际机场' : home.airport;
    return { city: home.name, airport, airportName: name };
  }
  const f = FOREIGN_CITIES.find((x) => x.cityCode === c);
  if (!f) return undefined;
  const [airport, airportName] = FOREIGN_AIRPORTS[c] ?? [c, f.cityCName + '国际机场'];
  return { city: f.cityCName, airport, airportName };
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

const CARRIERS: [string, string][] = [
  ['CA', '中国国际航空'],
  ['MU', '东方航空'],
  ['CZ', '南方航空'],
  ...Object.entries(FOREIGN_AIRLINES).slice(0, 6),
];
const HUBS = ['HKG', 'SEL', 'SIN', 'DXB'];
const PLANES = ['波音787', '空客A350', '空客A330', '波音777-300ER'];

const addDays = (day: string, n: number) => {
  const d = new Date(day + 'T00:00:00Z');
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
};
const at = (day: string, minutes: number) =>
  `${addDays(day, Math.floor(minutes / 1440))} ${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}:00`;
const span = (m: number) => `${Math.floor(m / 60)}h${pad(m % 60)}m`;

function segment(
  rnd: () => number,
  carrier: [string, string],
  from: Place,
  to: Place,
  day: string,
  dep: number,
  fly: number,
  plane: boolean,
): IntlSegment & { dep: number; arr: number } {
  const no = carrier[0] + String(100 + Math.floor(rnd() * 899));
  return {
    carrier: carrier[0],
    flightNumber: no,
    opFlightNumber: no,
    originAirport: from.airport,
    destinationAirport: to.airport,
    departureDate: at(day, dep),
    arrivalDate: at(day, dep + fly),
    cabinCode: 'Y',
    cabinClass: 'Y',
    duration: span(fly),
    stopTime: '',
    airlineInfo: { code: carrier[0], cname: carrier[1] },
    ...(plane ? { equipmentInfo: { name: PLANES[Math.floor(rnd() * PLANES.length)] } } : {}),
    depAirportInfo: { airportCode: from.airport, airportNameCn: from.airportName, cityNameCn: from.city },
    arrAirportInfo: { airportCode: to.airport, airportNameCn: to.airportName, cityNameCn: to.city },
    dep,
    arr: dep + fly,
  };
}

/** One itinerary from `from` to `to` on `day`: direct, or through a hub with a stay. */
function itinerary(
  rnd: () => number,
  from: string,
  to: string,
  day: string,
  cabin: string,
  i: number,
): IntlItinerary {
  const a = placeOf(from) as Place;
  const b = placeOf(to) as Place;
  const carrier = CARRIERS[Math.floor(rnd() * CARRIERS.length)];
  const dep = 360 + Math.floor(rnd() * 64) * 15;
  const plane = i % 5 !== 2;
  const direct = i % 3 !== 1;
  const segs: (IntlSegment & { dep: number; arr: number })[] = [];
  if (direct) segs.push(segment(rnd, carrier, a, b, day, dep, 150 + Math.floor(rnd() * 12) * 30, plane));
  else {
    const hubCode = HUBS.find((h) => h !== from && h !== to) as string;
    const hub = placeOf(hubCode) as Place;
    const first = segment(rnd, carrier, a, hub, day, dep, 120 + Math.floor(rnd() * 6) * 30, plane);
    // Long stays on some offers make the arrival fall one or two days later.
    const stay = i % 6 === 4 ? 1500 : 90 + Math.floor(rnd() * 8) * 30;
    const second = segment(
      rnd,
      carrier,
      hub,
      b,
      day,
      first.arr + stay,
      300 + Math.floor(rnd() * 10) * 60,
      plane,
    );
    first.stopTime = span(stay);
    segs.push(first, second);
  }
  const last = segs[segs.length - 1];
  const spanDay = Math.floor(last.arr / 1440);
  return {
    origin: a.airport,
    destination: b.airport,
    departureDate: segs[0].departureDate,
    arrivalDate: last.arrivalDate,
    cabinClass: cabin || 'Y',
    countTime: span(last.arr - segs[0].dep),
    isNonstop: direct ? 1 : 0,
    spanDay,
    segments: segs.map(({ dep: _d, arr: _a, ...s }) => ({ ...s, cabinClass: cabin || 'Y' })),
  };
}

const LEVELS = ['Y', 'W', 'C', 'F'];

function fare(sign: string, k: number, base: number, source: string): IntlSolution {
  const level = LEVELS[k % LEVELS.length];
  const basePrice = base * (1 + k * 0.6);
  const rounded = Math.round(basePrice / 10) * 10;
  const tax = 430 + k * 20;
  return {
    priceId: `${sign}-${k}`,
    source,
    adtPriceInfo: { basePrice: rounded, baseTax: tax, totalPrice: rounded + tax },
    cabinInfo: [{ cabinClass: level }],
    afterRule: {
      changesInfoList: [{ changesFee: 300 + k * 100 }, { changesFee: 600 + k * 100 }],
      refundInfoList: [{ refundFee: 500 + k * 100 }, { refundFee: k === 0 ? -1 : 1200 }],
    },
  };
}

export interface SearchedOffer {
  offer: IntlRouting;
  /** Every fare of the offer (the search lists only the first). */
  fares: IntlSolution[];
}

/** The offers of a search, or none. */
export function searchOffers(req: Partial<IntlSearchRequest>): SearchedOffer[] {
  const its = Array.isArray(req.itineraries) ? req.itineraries : [];
  const go = its[0];
  if (!go) return [];
  const from = String(go.origin ?? req.depAirport ?? '').toUpperCase();
  const to = String(go.destination ?? req.arrAirport ?? '').toUpperCase();
  const day = String(go.departureDate ?? req.depDate ?? '').slice(0, 10);
  if (!placeOf(from) || !placeOf(to) || from === to || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return [];
  if (from === EMPTY_CITY || to === EMPTY_CITY) return [];
  const back = Number(req.legType) === 2 ? its[1] : undefined;
  const backDay = String(back?.departureDate ?? '').slice(0, 10);
  const cabin = String(go.cabinClass ?? '');
  const rnd = seeded(`intl|${from}|${to}|${day}|${backDay}|${cabin}`);
  const busy =
    (from === BUSY_ROUTE[0] && to === BUSY_ROUTE[1]) || (from === BUSY_ROUTE[1] && to === BUSY_ROUTE[0]);
  const count = busy && !back ? 300 : 8 + Math.floor(rnd() * 10);
  const out: SearchedOffer[] = [];
  for (let i = 0; i < count; i++) {
    const itineraries = [itinerary(rnd, from, to, day, cabin, i)];
    if (back && /^\d{4}-\d{2}-\d{2}$/.test(backDay))
      itineraries.push(itinerary(rnd, to, from, backDay, cabin, i + 1));
    const carrier = String(itineraries[0].segments[0].carrier);
    if (i === 1) {
      // A text holding "%", which must reach the fare pages as it is.
      const s = itineraries[0].segments[0];
      s.equipmentInfo = { name: '波音787(100%新机)' };
    }
    const sign = `${carrier}${i}-${randomBytes(3).toString('hex')}`;
    const base = 1200 + Math.floor(rnd() * 60) * 50 + (back ? 1500 : 0);
    const source = String(1 + (i % 3));
    const count = i % 9 === 5 ? 1 : 2 + (i % 3);
    const fares = Array.from({ length: count }, (_, k) => fare(sign, k, base, source));
    out.push({
      offer: { sign, source, validatingCarrier: carrier, itineraries, solutionList: [fares[0]] },
      fares,
    });
  }
  return out;
}

/**
 * The baggage options of a fare: the fare as it is first, then more baggage
 * at a higher fare; offers whose index ends in 3 have none.
 */
export function baggageOptions(sign: string, f: IntlSolution): IntlBaggageOption[] | undefined {
  const index = Number(/(\d+)-/.exec(sign)?.[1] ?? 0);
  if (index % 10 === 3) return undefined;
  const base = Number(f.adtPriceInfo.basePrice);
  const tax = Number(f.adtPriceInfo.baseTax);
  return [0, 1, 2].map((k) => ({
    remark: String(base + k * 300 + tax + (k === 2 ? 0.5 : 0)),
    baseFare: base + k * 300 + (k === 2 ? 0.5 : 0),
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
 * older form, led by a three-flight journey of 5:40 + 1:50 + 6:30 arriving the
 * next day, with the ticketing airline padded by blanks as the older server sends it.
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
      ...(k < segs.length - 1 ? { transferTime: clockMinutes(String(s.stopTime)) || '1:50' } : {}),
    }));
    const first = i === 0;
    return {
      goDepTime: first ? `${day} 23:00` : String(it.departureDate).slice(0, 16),
      goArrTime: first ? `${addDays(day, 1)} 13:00` : String(it.arrivalDate).slice(0, 16),
      direct: first ? false : segs.length === 1,
      flights: first
        ? [
            { flightNumber: carrier + '801', duration: '5:40', transferTime: '1:50' },
            { flightNumber: carrier + '802', duration: '6:30' },
          ]
        : flights,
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
