import { text } from '@/common/decode';
import { exchangeSort, exchangeSortRanked, sortRanks, type SortOrder } from '@/common/listSort';
import type { FilterOption } from '../filterPanel';
import type { TabRules } from '../resultFilter';
import type { IntlRouting } from '@/contract/intl';
import { clock, firstItinerary, firstSegment, priceOf } from './records';

// Sorting and filtering the international offers, and the search sessions of a journey.

/** The first itinerary's departure time, compared as text. */
export const departureOf = (o: IntlRouting): string => clock(firstItinerary(o).departureDate);

/** Both sorts start from the full list (a filter is dropped); none without one. */
export const sortByPrice = (full: readonly IntlRouting[], order: SortOrder): IntlRouting[] =>
  exchangeSort(full, priceOf, order);
// A reply's departures never change, and both time sorts start from its full list: their
// ranks are read once per list.
const departureRanks = new WeakMap<readonly IntlRouting[], Int32Array | null>();
export function sortByDeparture(full: readonly IntlRouting[], order: SortOrder): IntlRouting[] {
  let ranks = departureRanks.get(full);
  if (ranks === undefined) departureRanks.set(full, (ranks = sortRanks(full, departureOf) ?? null));
  return ranks ? exchangeSortRanked(full, ranks, order) : exchangeSort(full, departureOf, order);
}

const head = (o: IntlRouting) => firstSegment(firstItinerary(o));

/**
 * The filter: windows unite (an entry once, at its first window); each further
 * tab narrows the result so far, or the full list when no earlier tab chose
 * anything. An empty result stays empty.
 */
export const OFFER_TABS: TabRules<IntlRouting> = {
  time: departureOf,
  airline: (o) => head(o)?.airlineInfo?.code,
  depart: (o) => head(o)?.depAirportInfo?.airportCode,
  arrive: (o) => head(o)?.arrAirportInfo?.airportCode,
  windows: 'each',
  refill: 'whenUnchosen',
};

/** The panel's airline, departure and arrival options of a reply, each pair once, in list order. */
export function offerOptions(offers: readonly IntlRouting[]): {
  1: FilterOption[];
  2: FilterOption[];
  3: FilterOption[];
} {
  const out = { 1: [] as FilterOption[], 2: [] as FilterOption[], 3: [] as FilterOption[] };
  const seen = new Set<string>();
  const add = (tab: 1 | 2 | 3, key: unknown, value: unknown, needBoth: boolean) => {
    const k = text(key);
    const v = text(value);
    if (needBoth && (k === '' || v === '')) return;
    const id = JSON.stringify([tab, k, v]);
    if (seen.has(id)) return;
    seen.add(id);
    out[tab].push({ key: k, value: v });
  };
  for (const o of offers) {
    const s = head(o);
    if (!s) continue;
    add(1, s.airlineInfo?.code, s.airlineInfo?.cname, true);
    add(2, s.depAirportInfo?.airportCode, s.depAirportInfo?.airportNameCn, false);
    add(3, s.arrAirportInfo?.airportCode, s.arrAirportInfo?.airportNameCn, false);
  }
  return out;
}

/** The search sessions of a journey, in search order; it only grows. */
export class SessionList {
  readonly list: string[];
  constructor(initial: readonly unknown[] = []) {
    this.list = initial.map((s) => text(s));
  }
  add(sessionId: unknown): string {
    const s = text(sessionId);
    this.list.push(s);
    return s;
  }
}

/**
 * The multi-city step back: the page below a leg page (or the fare choice)
 * keeps the legs chosen before the one being left, and the index given.
 */
export function writeRollback(
  page: { pages(): readonly { vm: Record<string, unknown> }[] },
  legs: readonly IntlRouting[],
  amount: number,
): void {
  const pages = page.pages();
  const below = pages[pages.length - 2];
  if (!below) return;
  below.vm.flightsInfs = legs.slice(0, -1);
  below.vm.amount = amount;
}
