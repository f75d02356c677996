import type { KeyValueStore } from '@/platform/storage';
import type { FilterOption, FilterTab } from '@/domain/filterPanel';
import type { ResultFilter, TabKeys, TabRules } from '../resultFilter';
import { dayOfText, dayTexts } from '@/common/dayStrip';
import { exchangeSort, type SortOrder } from '@/common/listSort';
import { shortAirportName } from '@/common/fares';
import type { RequestRunner } from '../runner';
import type { Endpoint } from '../endpoint';
import { writeReference, type ReferenceKey } from '@/common/storageKeys';
import type { FlightInfo, FlightOption, NameMap } from '@/contract/flights';
import { isRecord, stringOf } from '@/common/decode';

// The records of the domestic flight lists and the exact sort and filter rules
// that the lists apply to them.

export type { CabinOption, FlightInfo, FlightOption } from '@/contract/flights';

/**
 * The shown list: flights in display order; `null` is "none" (the no-data text
 * shows); `BLANK` holds no flights and shows neither rows nor the no-data text
 * (while a search runs and after a failed one).
 */
export const BLANK = 'blank' as const;
export type ShownList = FlightOption[] | null | typeof BLANK;

export const hasNoData = (l: ShownList): boolean => l === null || (Array.isArray(l) && l.length === 0);

/** The filter and visibility state of a flight result page. */
export interface FlightFilterState {
  filter: ResultFilter<FlightOption, TabKeys>;
  /** Null until a reply has held an out-of-policy flight. */
  showErrorFlights: boolean | null;
  showClick: boolean;
  showNonstop: boolean;
  /** The unfiltered list in the reply's order; none until a search's "200" reply. */
  flightsInfoCopy: FlightOption[] | null;
}

export const LEFT_ITEM: readonly FilterTab[] = Object.freeze([
  { key: '1', value: '起飞时段' },
  { key: '2', value: '航空公司' },
  { key: '3', value: '起飞机场' },
  { key: '4', value: '到达机场' },
]);

export const WINDOWS: readonly string[] = Object.freeze([
  '06:00 - 09:00',
  '09:00 - 12:00',
  '12:00 - 15:00',
  '15:00 - 19:00',
  '19:00 - 24:00',
]);

export { exchangeSort, type SortOrder } from '@/common/listSort';

/** Departure times compare as HH:MM texts, so text order is time order. */
export const byDeparture = (f: FlightOption): string => stringOf(f.flights?.departTime);
/** The first fare's price as a number (a missing one never swaps). */
export const byPrice = (f: FlightOption): number => Number(f.cabinsA?.[0]?.fdPrice);

export const sortByDeparture = (l: readonly FlightOption[], o: SortOrder) => exchangeSort(l, byDeparture, o);

/** Each flight's departure as its rank among the list's departure texts (equal texts, equal ranks). */
export function departureRanks(flights: readonly FlightOption[]): Map<FlightOption, number> {
  const times = [...new Set(flights.map(byDeparture))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const rank = new Map(times.map((t, i) => [t, i]));
  return new Map(flights.map((o) => [o, rank.get(byDeparture(o)) as number]));
}
export const sortByPrice = (l: readonly FlightOption[], o: SortOrder) => exchangeSort(l, byPrice, o);

/** The flight list's screen: windows unite, and a step that finds the result so far empty takes its matches from the whole list. */
export const FLIGHT_TABS: TabRules<FlightOption> = {
  time: byDeparture,
  airline: (o) => o.flights?.airline,
  depart: (o) => o.flights?.depart,
  arrive: (o) => o.flights?.arrive,
  windows: 'each',
  refill: 'whenEmpty',
};

/** The panel's "重置" of the switches: codeshares hidden, out-of-policy flights hidden once any was listed. */
export function resetSwitches(s: Pick<FlightFilterState, 'showErrorFlights' | 'showClick'>): void {
  if (s.showErrorFlights !== null) s.showErrorFlights = false;
  s.showClick = false;
}

/** The codeshare text of a row: "共享航班:" with the operating carrier's name and number. */
export function codeshareText(o: FlightOption, airline: Record<string, string>): string {
  const op = stringOf(o.flights.operatingNo);
  return '共享航班:' + stringOf(airline[op.slice(0, 2)]) + op;
}

export interface VisibilitySwitches {
  showErrorFlights: boolean | null;
  showClick: boolean;
  showNonstop: boolean;
}

/** A row is on screen unless the switches keep it out of sight; it keeps its place either way. */
export function rowVisible(f: FlightInfo, s: VisibilitySwitches): boolean {
  return (
    (Number(f.isAbnormal) !== 1 || s.showErrorFlights === true) &&
    (s.showClick || !f.shared) &&
    (!s.showNonstop || !f.nonstop)
  );
}

/** A name map (airlines, airports) from the server, stored for the day; none on a failure, untold. */
export async function loadNameMap(
  runner: RequestRunner,
  storage: KeyValueStore,
  call: Endpoint<void, NameMap | undefined>,
  key: ReferenceKey,
): Promise<NameMap | undefined> {
  const o = await runner.run(call, undefined, { tell: 'none', expiry: 'own' });
  if (o.kind !== 'done' || !o.data) return undefined;
  writeReference(storage, key, o.data);
  return o.data;
}

/**
 * The flights of a reply map in the reply's order. Entries without a flight
 * record are left out; a missing fare list counts as empty; a flight without a
 * number takes its key.
 */
export function flightsOfReply(map: unknown): FlightOption[] {
  if (!isRecord(map)) return [];
  const out: FlightOption[] = [];
  for (const [key, value] of Object.entries(map)) {
    if (!isRecord(value) || !isRecord(value.flights)) continue;
    const o = value as FlightOption;
    if (!Array.isArray(o.cabinsA)) o.cabinsA = [];
    if (o.flights.no === undefined || o.flights.no === null || o.flights.no === '') o.flights.no = key;
    out.push(o);
  }
  return out;
}

/** Adds the names that the rows show, from the maps as they stand. */
export function nameFlight(
  f: FlightInfo,
  airlines: Record<string, string>,
  airports: Record<string, string>,
  startCity: string,
  endCity: string,
): void {
  f.airlineName = airlines[f.airline];
  f.departName = airports[f.depart];
  f.arriveName = airports[f.arrive];
  f.departAirport = shortAirportName(f.departName, startCity);
  f.arriveAirport = shortAirportName(f.arriveName, endCity);
}

/** Airline, departure and arrival options in order of first appearance, each key-and-value pair once. */
export function filterOptionsOf(flights: readonly FlightOption[]): {
  airlines: FilterOption[];
  departs: FilterOption[];
  arrives: FilterOption[];
} {
  const make = () => {
    const list: FilterOption[] = [];
    const seen = new Set<string>();
    return {
      list,
      add(key: unknown, value: unknown) {
        const k = stringOf(key);
        const v = stringOf(value);
        const id = JSON.stringify([k, v]);
        if (seen.has(id)) return;
        seen.add(id);
        list.push({ key: k, value: v });
      },
    };
  };
  const a = make();
  const d = make();
  const r = make();
  for (const o of flights) {
    const f = o.flights;
    a.add(f.airline, f.airlineName);
    d.add(f.depart, f.departName);
    r.add(f.arrive, f.arriveName);
  }
  return { airlines: a.list, departs: d.list, arrives: r.list };
}

/** Seconds after which a shown list counts as stale; the comparison is strict. */
export const STALE_SECONDS = 180;
export const isStale = (second: number): boolean => second > STALE_SECONDS;
export const STALE_NOTICE = '您的停留时间过长，航班及价格信息可能发生变动，正在为您查询最新价格';
export const NO_FLIGHTS_TOAST = '未查询到相关航班信息';
export const NO_FLIGHTS_TEXT = '所选日期暂无航班计划，请换个日期试试';

/** Whether a flight goes straight to the approval request: out of policy with one fare not of source 2. */
export function opensApproval(o: FlightOption): boolean {
  return (
    Number(o.flights?.isAbnormal) === 1 && o.cabinsA.length === 1 && Number(o.cabinsA[0]?.ibeOrHbgj) !== 2
  );
}

const MEALS: Record<string, string> = { B: '早餐', D: '正餐', M: '轻正餐', S: '点心', R: '快餐' };
export const mealText = (code: unknown): string => MEALS[stringOf(code)] ?? '无餐食';

export const NO_FREE_BAGGAGE = '无免费托运行李额';

/** The baggage figure of a cabin line: "0KG" without free baggage, else characters 8 to 11 of the text. */
export function allowanceShort(allowance: unknown): string {
  const a = stringOf(allowance);
  if (a === '') return '';
  return a.includes(NO_FREE_BAGGAGE) ? '0KG' : a.slice(8, 12);
}

/** "85" minutes → "1h25m", 120 → "2h", 45 → "45m". */
export function stayText(minutes: number): string {
  const m = Math.max(0, Math.round(minutes));
  if (m < 60) return m + 'm';
  const h = Math.floor(m / 60);
  const rest = m % 60;
  return rest ? `${h}h${rest}m` : `${h}h`;
}

/** Minutes of a wall-clock date-time text (yyyy-mm-dd HH:MM[:SS]); undefined when it is none. */
export function wallMinutes(dateTime: unknown): number | undefined {
  const day = dayOfText(dateTime);
  if (day === undefined) return undefined;
  const m = /[ T](\d{1,2}):(\d{2})/.exec(stringOf(dateTime));
  return day * 1440 + (m ? Number(m[1]) * 60 + Number(m[2]) : 0);
}

/** The departure of a flight as yyyy-mm-dd HH:MM:00. */
export function departDateTime(f: Pick<FlightInfo, 'departDate' | 'departTime'>): string {
  return `${stringOf(f.departDate).slice(0, 10)} ${stringOf(f.departTime)}:00`;
}

/** The arrival as yyyy-mm-dd HH:MM:00; "06:10+1" falls on the day after the departure date. */
export function arriveDateTime(f: Pick<FlightInfo, 'departDate' | 'arriveTime'>): string {
  const date = stringOf(f.departDate).slice(0, 10);
  const arrive = stringOf(f.arriveTime);
  const plus = arrive.indexOf('+');
  if (plus < 0) return `${date} ${arrive}:00`;
  const n = Number.parseInt(arrive.slice(plus + 1), 10) || 0;
  const day = dayOfText(date);
  const on = day === undefined ? date : dayTexts(day + n).exactDate;
  return `${on} ${arrive.slice(0, plus)}:00`;
}
