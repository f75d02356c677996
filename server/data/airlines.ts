import { CITIES, type GeoCity } from './geo.ts';
import { airportKm } from './airportPlaces.ts';
import { rng } from './random.ts';

// The domestic airlines' network: where each is based, its number blocks, its
// fleet and whose flights it sells under its own numbers. The timetable of a
// route is the same every day; only fares and seats change by the day.

/** The demo data's generator seeded by a text. */
export function seeded(text: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return rng(h);
}

interface Hub {
  city: string;
  /** First and last flight number of the hub's block. */
  from: number;
  to: number;
  /** A main hub flies to nearly every city; a base to the big ones and some others. */
  main?: boolean;
}

export interface Carrier {
  code: string;
  hubs: Hub[];
  narrow: string[];
  wide: string[];
  /** Regional jets for short routes. */
  regional: string[];
  /** Airlines that sell this airline's flights under their own numbers, with a share of flights. */
  partners: [string, number][];
  /** Number block of the flights it sells for others. */
  codeshare: [number, number];
  /** First number of its flights between two cities neither of which is a hub of any airline. */
  direct: number;
  /** A low-cost airline: economy only, no meals. */
  lowCost?: boolean;
  /** The airline's three-digit prefix of its ticket numbers. */
  ticket: string;
}

const H = (city: string, from: number, to: number, main = false): Hub => ({ city, from, to, main });

export const CARRIERS: Carrier[] = [
  {
    code: 'CA',
    hubs: [
      H('BJS', 1101, 1999, true),
      H('CTU', 4101, 4599, true),
      H('HGH', 8001, 8499),
      H('SHA', 8501, 8999),
    ],
    narrow: ['320', '321', '738', '32N'],
    wide: ['333', '789', '773', '359'],
    regional: ['C919', 'ARJ21'],
    partners: [
      ['ZH', 0.6],
      ['SC', 0.4],
      ['3U', 0.2],
    ],
    codeshare: [5001, 5999],
    direct: 2001,
    ticket: '999',
  },
  {
    code: 'MU',
    hubs: [
      H('SHA', 5201, 5699, true),
      H('KMG', 5701, 6299, true),
      H('SIA', 2101, 2399),
      H('WUH', 2401, 2599),
      H('TAO', 2601, 2799),
      H('NKG', 2801, 2999),
      H('BJS', 6301, 6599),
    ],
    narrow: ['320', '321', '738', '73M'],
    wide: ['333', '789', '773', '359'],
    regional: ['C919', 'ARJ21'],
    partners: [
      ['FM', 0.5],
      ['KN', 0.3],
    ],
    codeshare: [3001, 3999],
    direct: 9001,
    ticket: '781',
  },
  {
    code: 'CZ',
    hubs: [
      H('CAN', 3101, 3599, true),
      H('SZX', 3601, 3999),
      H('BJS', 6101, 6399),
      H('SHE', 6401, 6699),
      H('URC', 6801, 6999),
      H('CSX', 8101, 8299),
      H('CKG', 8301, 8499),
      H('WUH', 8501, 8699),
    ],
    narrow: ['320', '321', '738', '73M'],
    wide: ['332', '333', '789', '359'],
    regional: ['C919', 'ARJ21'],
    partners: [['MF', 0.5]],
    codeshare: [9001, 9899],
    direct: 5001,
    ticket: '784',
  },
  {
    code: 'HU',
    hubs: [H('HAK', 7101, 7599, true), H('BJS', 7601, 7799), H('SIA', 7801, 7999)],
    narrow: ['738', '73M'],
    wide: ['332', '789'],
    regional: [],
    partners: [],
    codeshare: [6001, 6499],
    direct: 6501,
    ticket: '880',
  },
  {
    code: 'ZH',
    hubs: [H('SZX', 9101, 9699, true), H('NNG', 9701, 9899)],
    narrow: ['320', '321', '738', '73M'],
    wide: [],
    regional: [],
    partners: [['CA', 0.4]],
    codeshare: [4001, 4999],
    direct: 8001,
    ticket: '479',
  },
  {
    code: 'MF',
    hubs: [H('XMN', 8101, 8599, true), H('FOC', 8601, 8799), H('HGH', 8801, 8999)],
    narrow: ['738', '73M'],
    wide: ['789'],
    regional: [],
    partners: [['CZ', 0.4]],
    codeshare: [1001, 1999],
    direct: 3001,
    ticket: '731',
  },
  {
    code: 'SC',
    hubs: [H('TNA', 4601, 5099, true), H('TAO', 5101, 5299), H('YNT', 1101, 1199)],
    narrow: ['738', '73M'],
    wide: [],
    regional: [],
    partners: [['CA', 0.3]],
    codeshare: [8001, 8999],
    direct: 7001,
    ticket: '324',
  },
  {
    code: '3U',
    hubs: [H('CTU', 8001, 8699, true), H('CKG', 6001, 6399)],
    narrow: ['319', '320', '321'],
    wide: ['330', '359'],
    regional: [],
    partners: [['CA', 0.2]],
    codeshare: [5001, 5999],
    direct: 3001,
    ticket: '876',
  },
  {
    code: 'FM',
    hubs: [H('SHA', 9101, 9499, true)],
    narrow: ['738', '73M'],
    wide: [],
    regional: [],
    partners: [['MU', 0.4]],
    codeshare: [8001, 8999],
    direct: 7001,
    ticket: '774',
  },
  {
    code: 'HO',
    hubs: [H('SHA', 1001, 1599, true), H('NKG', 1601, 1799)],
    narrow: ['320', '321', '32N'],
    wide: ['789'],
    regional: [],
    partners: [],
    codeshare: [6001, 6999],
    direct: 2001,
    ticket: '018',
  },
  {
    code: '9C',
    hubs: [H('SHA', 8501, 8999, true), H('SJW', 6101, 6399)],
    narrow: ['320', '32N'],
    wide: [],
    regional: [],
    partners: [],
    codeshare: [7001, 7999],
    direct: 6501,
    ticket: '089',
    lowCost: true,
  },
  {
    code: 'KN',
    hubs: [H('BJS', 5601, 5999, true)],
    narrow: ['738', '73M'],
    wide: [],
    regional: [],
    partners: [['MU', 0.3]],
    codeshare: [2001, 2999],
    direct: 6001,
    ticket: '822',
  },
];

export const carrierOf = (code: string): Carrier | undefined => CARRIERS.find((c) => c.code === code);

/**
 * The busiest route's own counts, each airline from the hub named: Air China's
 * shuttle numbers from Beijing and China Eastern's from Shanghai lie outside
 * their hub blocks. Its partners sell every flight.
 */
const TRUNK: Record<string, { code: string; hub: string; count: number; from?: number }[]> = {
  'BJS-SHA': [
    { code: 'CA', hub: 'BJS', count: 40, from: 1501 },
    { code: 'MU', hub: 'SHA', count: 40, from: 5101 },
    { code: 'HO', hub: 'SHA', count: 8 },
    { code: 'FM', hub: 'SHA', count: 8 },
    { code: '9C', hub: 'SHA', count: 6 },
    { code: 'KN', hub: 'BJS', count: 8 },
    { code: 'HU', hub: 'BJS', count: 8 },
    { code: 'CZ', hub: 'BJS', count: 8 },
  ],
};
/** Numbers kept for the busiest route, skipped by the hub blocks. */
const RESERVED: Record<string, [number, number]> = { CA: [1501, 1599], MU: [5101, 5199] };

const routeKey = (a: string, b: string) => [a, b].sort().join('-');
const trunkOf = (a: string, b: string, airline: string) =>
  TRUNK[routeKey(a, b)]?.find((t) => t.code === airline);

/** Straight distance in km between two flight cities' airports. */
export function cityKm(a: GeoCity, b: GeoCity): number {
  return airportKm(a.code, b.code) ?? 800;
}

/** Minutes in the air for a distance: climb, approach and taxiing, then about 780 km/h. */
export function flyingMinutes(km: number, spread: number): number {
  return Math.round(45 + km / 13 + spread * 10);
}

/** A scheduled flight of one route and direction. */
export interface Scheduled {
  no: string;
  airline: string;
  /** Minutes after midnight. */
  depart: number;
  minutes: number;
  plane: string;
  /** The city a through flight stops at on the way, and the minutes of its first leg. */
  via?: string;
  firstLeg?: number;
  /** For a codeshare: the operating flight. */
  operating?: Scheduled;
}

/** How often a hub flies to a city each way a day (0: not at all). */
function frequency(c: Carrier, hub: Hub, other: GeoCity): number {
  const t = trunkOf(hub.city, other.code, c.code);
  if (t) return t.hub === hub.city ? t.count : 0;
  const here = cityByCode(hub.city);
  if (!here || here === other || cityKm(here, other) < 400) return 0;
  const r = seeded(`freq-${c.code}-${hub.city}-${other.code}`)();
  if (hub.main) {
    if (other.hot) return 3 + Math.floor(r * 5);
    return r < 0.85 ? (r < 0.3 ? 2 : 1) : 0;
  }
  if (other.hot) return 1 + Math.floor(r * 3);
  return r < 0.3 ? 1 : 0;
}

const blocks = new Map<string, Map<string, number>>();

/** The first number of each destination of a hub: two numbers a daily pair, odd ones outbound. */
function blockOf(c: Carrier, hub: Hub): Map<string, number> {
  const key = c.code + hub.city;
  const hit = blocks.get(key);
  if (hit) return hit;
  const out = new Map<string, number>();
  const reserved = RESERVED[c.code];
  let at = hub.from;
  const order = [...CITIES].sort((x, y) => Number(!x.hot) - Number(!y.hot) || x.code.localeCompare(y.code));
  for (const other of order) {
    const t = trunkOf(hub.city, other.code, c.code);
    if (t?.from) {
      out.set(other.code, t.from);
      continue;
    }
    const n = frequency(c, hub, other);
    if (n === 0) continue;
    if (reserved && at + 2 * n > reserved[0] && at <= reserved[1]) at = reserved[1] + 2;
    out.set(other.code, at);
    at += 2 * n;
  }
  blocks.set(key, out);
  return out;
}

/** The hub of an airline that serves a route, if any: the busiest route names its own, else the first. */
function hubFor(c: Carrier, a: string, b: string): Hub | undefined {
  const t = trunkOf(a, b, c.code);
  if (t) return c.hubs.find((h) => h.city === t.hub);
  return c.hubs.find((h) => h.city === a || h.city === b);
}

/** The big airports through flights stop at. */
const STOP_CITIES = new Set(
  'BJS SHA CAN SZX CTU CKG HGH WUH SIA TAO NKG TSN CSX CGO TNA XMN KMG SHE DLC HRB CGQ FOC KHN HFE SJW TYN HET NNG KWE HAK LHW URC INC XNN'.split(
    ' ',
  ),
);

/** A city on the way for a through flight: near the straight line, each leg 500 km at least. */
function viaCity(a: GeoCity, b: GeoCity, pick: number): string | undefined {
  const direct = cityKm(a, b);
  const options = CITIES.filter((c) => c !== a && c !== b && STOP_CITIES.has(c.code))
    .map((c) => ({ c, k1: cityKm(a, c), k2: cityKm(c, b) }))
    .filter((o) => o.k1 >= 500 && o.k2 >= 500 && o.k1 + o.k2 < direct * 1.15)
    .sort((x, y) => x.k1 + x.k2 - (y.k1 + y.k2));
  if (!options.length) return undefined;
  return options[Math.floor(pick * Math.min(3, options.length))].c.code;
}

/** Minutes a through flight stays at its stop. */
export const STOP_STAY = 50;

function planeFor(c: Carrier, km: number, trunk: boolean, r: number): string {
  if (trunk && km > 900 && c.wide.length && r < 0.35) return c.wide[Math.floor(r * 100) % c.wide.length];
  if (km < 900 && c.regional.length && r > 0.8) return c.regional[Math.floor(r * 100) % c.regional.length];
  return c.narrow[Math.floor(r * 1000) % c.narrow.length];
}

/** The departure times of `n` flights spread over 06:30–22:30, rounded to five minutes. */
function departures(n: number, rnd: () => number, first = 390, last = 1350): number[] {
  const span = last - first;
  return Array.from({ length: n }, (_, k) => {
    const t = first + ((k + 0.15 + rnd() * 0.7) * span) / n;
    return Math.min(last, Math.round(t / 5) * 5);
  });
}

/** Cities big enough for a daily flight between them where neither is an airline's hub. */
const DIRECT_CITIES = [
  ...STOP_CITIES,
  'SYX',
  'KWL',
  'LJG',
  'JHG',
  'DLU',
  'ZUH',
  'WNZ',
  'NGB',
  'LXA',
  'KHG',
  'WEH',
];
const DIRECT_AIRLINES = ['CA', 'MU', 'CZ', 'HU', '3U', 'SC', 'MF', 'ZH', 'HO', '9C'];

let directCache: Map<string, { airline: string; no: number }[]> | undefined;

/** The flights between two big cities no airline is based at: one or two airlines, one flight a day each. */
function directFlights(a: GeoCity, b: GeoCity): { airline: string; no: number }[] {
  if (!directCache) {
    directCache = new Map();
    const next = new Map(CARRIERS.map((c) => [c.code, c.direct]));
    const cities = [...new Set(DIRECT_CITIES)].sort();
    for (let i = 0; i < cities.length; i++)
      for (let j = i + 1; j < cities.length; j++) {
        const x = cityByCode(cities[i]);
        const y = cityByCode(cities[j]);
        if (!x || !y || cityKm(x, y) < 500) continue;
        if (CARRIERS.some((c) => hubFor(c, x.code, y.code))) continue;
        const rnd = seeded(`direct-${x.code}-${y.code}`);
        const count = rnd() < 0.35 ? 2 : 1;
        const first = Math.floor(rnd() * DIRECT_AIRLINES.length);
        const list = Array.from({ length: count }, (_, k) => {
          const airline = DIRECT_AIRLINES[(first + k * 3) % DIRECT_AIRLINES.length];
          const no = next.get(airline)!;
          next.set(airline, no + 2);
          return { airline, no };
        });
        directCache.set(x.code + '-' + y.code, list);
      }
  }
  const [x, y] = [a.code, b.code].sort();
  const list = directCache.get(x + '-' + y) ?? [];
  return list.map((d) => ({ airline: d.airline, no: d.no + (a.code === x ? 0 : 1) }));
}

const cache = new Map<string, Scheduled[]>();

/**
 * The day-independent timetable of one direction: every airline based at
 * either end, its own flights first (numbered odd away from its hub, even
 * back), then the flights its partners sell under their numbers.
 */
export function timetable(a: GeoCity, b: GeoCity): Scheduled[] {
  const key = a.code + '>' + b.code;
  const hit = cache.get(key);
  if (hit) return hit;
  const km = cityKm(a, b);
  const trunk = !!(a.hot && b.hot);
  const out: Scheduled[] = [];
  const own: Scheduled[] = [];
  for (const c of CARRIERS) {
    const hub = hubFor(c, a.code, b.code);
    if (!hub) continue;
    const other = hub.city === a.code ? b : a;
    const n = frequency(c, hub, other);
    if (n === 0) continue;
    const away = hub.city === a.code;
    const base = blockOf(c, hub).get(other.code)!;
    const rnd = seeded(`tt-${c.code}-${key}`);
    const stops = km > 2200 && seeded(`stop-${c.code}-${routeKey(a.code, b.code)}`)() < 0.4;
    departures(n, rnd).forEach((depart, k) => {
      const no = c.code + String(base + k * 2 + (away ? 0 : 1));
      const via = stops && k % 2 === 1 ? viaCity(a, b, rnd()) : undefined;
      const spread = rnd();
      const stop = via ? cityByCode(via) : undefined;
      const firstLeg = stop ? flyingMinutes(cityKm(a, stop), spread) : undefined;
      const minutes =
        stop && firstLeg
          ? firstLeg + STOP_STAY + flyingMinutes(cityKm(stop, b), spread)
          : flyingMinutes(km, spread);
      const plane = planeFor(c, km, trunk, rnd());
      const f: Scheduled = {
        no,
        airline: c.code,
        depart,
        minutes,
        plane,
        ...(stop ? { via, firstLeg } : {}),
      };
      own.push(f);
      out.push(f);
    });
  }
  for (const d of directFlights(a, b)) {
    const c = carrierOf(d.airline)!;
    const rnd = seeded(`tt-${d.airline}-${key}`);
    const [depart] = departures(1, rnd, 480, 1260);
    const f: Scheduled = {
      no: c.code + String(d.no),
      airline: c.code,
      depart,
      minutes: flyingMinutes(km, rnd()),
      plane: planeFor(c, km, false, rnd()),
    };
    own.push(f);
    out.push(f);
  }
  // Partners' numbers for a share of each airline's flights, none twice on the route.
  const used = new Set(own.map((f) => f.no));
  for (const f of own) {
    const c = carrierOf(f.airline)!;
    const busiest = !!TRUNK[routeKey(a.code, b.code)];
    for (const [partner, share] of c.partners) {
      const r = seeded(`cs-${partner}-${f.no}`)();
      if (!busiest && r >= share) continue;
      const p = carrierOf(partner)!;
      const [from, to] = p.codeshare;
      let n = from + Math.floor(seeded(`csno-${partner}-${f.no}`)() * (to - from));
      while (used.has(partner + String(n))) n = n >= to ? from : n + 1;
      used.add(partner + String(n));
      out.push({ ...f, no: partner + String(n), airline: partner, operating: f });
    }
  }
  cache.set(key, out);
  return out;
}

export const cityByCode = (code: unknown): GeoCity | undefined =>
  CITIES.find((c) => c.code === String(code ?? '').toUpperCase());

/** The airport terminal an airline uses at a city. */
export function terminalOf(city: string, airline: string): string {
  switch (city) {
    case 'BJS':
      return ['CA', 'ZH', 'SC', '3U'].includes(airline) ? 'T3' : 'T2';
    case 'SHA':
      return airline === '9C' ? 'T1' : 'T2';
    case 'CAN':
      return airline === 'CZ' || airline === 'MF' ? 'T2' : 'T1';
    case 'SZX':
    case 'CKG':
    case 'HGH':
      return 'T3';
    case 'CTU':
      return airline === '3U' ? 'T1' : 'T2';
    default:
      return cityByCode(city)?.hot ? 'T2' : 'T1';
  }
}

/** A ticket number in the airline's form: its three-digit prefix and ten digits. */
export function ticketNumber(airline: string, seed: string): string {
  const r = seeded('ticket-' + seed);
  const digits = Array.from({ length: 9 }, () => Math.floor(r() * 10)).join('');
  return `${carrierOf(airline)?.ticket ?? '999'}-2${digits}`;
}
