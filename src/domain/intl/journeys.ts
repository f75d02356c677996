import { text } from '@/common/decode';
import { exchangeSort, type SortOrder } from '@/common/listSort';
import type { FilterOption } from '../filterPanel';
import type { TabRules } from '../resultFilter';
import type { IntlJourneyOffer } from '@/contract/intl';
import { clock, dayOf } from './records';

// The offers of the older single-route search: journey times, day marks,
// sorting, filtering and the panel's options.

export type { IntlJourneyOffer } from '@/contract/intl';

/** The filter panel's windows; the second is written with a full stop, as the panel shows it. */
export const JOURNEY_WINDOWS = [
  '06:00 - 09:00',
  '09.00 - 12:00',
  '12:00 - 15:00',
  '15:00 - 19:00',
  '19:00 - 24:00',
];

const parts = (v: unknown): [number, number] => {
  const [h = '0', m = '0'] = text(v).split(':');
  return [Number.parseInt(h, 10) || 0, Number.parseInt(m, 10) || 0];
};

/** The journey time: every flight's duration and transfer time, "13h5m", "12h". */
export function journeyTime(o: IntlJourneyOffer): string {
  let h = 0;
  let m = 0;
  for (const f of o.flights ?? []) {
    for (const v of [f.duration, f.transferTime]) {
      if (v === undefined || v === null || v === '') continue;
      const [a, b] = parts(v);
      h += a;
      m += b;
    }
  }
  h += Math.floor(m / 60);
  m %= 60;
  return h + 'h' + (m > 0 ? m + 'm' : '');
}

/** Calendar days from the departure's local date to the arrival's (23:00 → 01:00 is one). */
export function dayMark(dep: unknown, arr: unknown): number {
  const day = (v: unknown) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(v));
    return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN;
  };
  const n = Math.round((day(dayOf(arr)) - day(dayOf(dep))) / 86400000);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export const journeyPrice = (o: IntlJourneyOffer): unknown =>
  o.availableJourney?.multiFares?.[0]?.totalFare?.amount;
export const journeyCarrier = (o: IntlJourneyOffer): string =>
  text(o.availableJourney?.multiFares?.[0]?.ticketingCarrier).trim();

/** Both sorts start from the whole reply; equal keys never swap. */
export const sortJourneys = (full: readonly IntlJourneyOffer[], by: 'time' | 'price', order: SortOrder) =>
  by === 'time'
    ? exchangeSort(full, (o) => text(o.goDepTime), order)
    : exchangeSort(full, (o) => Number(journeyPrice(o)), order);

/** The filter as the international offers': windows unite, an empty result stays empty. */
export const JOURNEY_TABS: TabRules<IntlJourneyOffer> = {
  time: (o) => clock(o.goDepTime),
  airline: (o) => o.ticketAirline,
  depart: (o) => o.goDepAirport,
  arrive: (o) => o.goArrAirport,
  windows: 'each',
  refill: 'whenUnchosen',
};

/**
 * Names an offer from the maps and adds its options to the panel's lists:
 * an airline only with a code and a known name; each equal option once.
 */
export function nameJourney(
  o: IntlJourneyOffer,
  maps: { airline: Record<string, string>; airport: Record<string, string> },
  lists: { 1: FilterOption[]; 2: FilterOption[]; 3: FilterOption[] },
): void {
  const code = text(o.ticketAirline).trim();
  o.airlineName = maps.airline[code];
  o.departName = maps.airport[text(o.goDepAirport)];
  o.arriveName = maps.airport[text(o.goArrAirport)];
  const add = (list: FilterOption[], key: unknown, value: unknown) => {
    const k = text(key);
    const v = text(value);
    if (!list.some((x) => x.key === k && x.value === v)) list.push({ key: k, value: v });
  };
  if (text(o.ticketAirline) !== '' && text(o.airlineName) !== '')
    add(lists[1], o.ticketAirline, o.airlineName);
  add(lists[2], o.goDepAirport, o.departName);
  add(lists[3], o.goArrAirport, o.arriveName);
}
