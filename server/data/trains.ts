import { CITIES, type GeoCity } from './geo.ts';
import { distanceKm, seeded } from './flights.ts';
import type { CompareSeat, CompareTrainOption } from '../../src/contract/compare.ts';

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

/** The trains of one pair of places and day, in departure order. */
export function trainsFor(fromName: unknown, toName: unknown, date: string): DemoTrain[] {
  const a = placeOf(fromName);
  const b = placeOf(toName);
  if (!a || !b || a === b || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return [];
  const rnd = seeded(`rail-${a.name}-${b.name}-${date}`);
  const km = Math.max(120, Math.round(distanceKm(asGeo(a), asGeo(b)) * 1.15));
  const count = (a.hot && b.hot ? 14 : 6) + Math.floor(rnd() * 8);
  const pickStation = (p: RailPlace, asked: unknown) =>
    p.stations.includes(String(asked)) ? String(asked) : p.stations[Math.floor(rnd() * p.stations.length)];
  const out: DemoTrain[] = [];
  const used = new Set<string>();
  let clock = 5 * 60 + 40;
  for (let i = 0; i < count; i++) {
    clock += 20 + Math.floor(rnd() * 80);
    if (clock > 23 * 60) break;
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
    do trainNo = type + (fast ? 1 + Math.floor(rnd() * 2999) : 11 + Math.floor(rnd() * 1980));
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
