import { markRaw } from 'vue';
import type { FlightQuery } from '@/domain/searchRecords';
import {
  firstItinerary,
  isAgreement,
  offerRowView,
  type IntlItinerary,
  type IntlRouting,
  type OfferRowView,
} from '@/domain/intl/records';

// The views of the international result list, the offer columns they show and
// the rows of the columns.

export type IntlView = 'oneWay' | 'free' | 'combined' | 'multi';

/** The 自由 view's outbound and return lists; every other view shows the main one alone. */
export type Column = 'main' | 'back';

/** The view a query asks for; a query without `current` is a one-way search. */
export function viewOf(q: FlightQuery): IntlView {
  const c = Number(q.current ?? 0);
  if (c === 1) return Number(q.currents) === 1 ? 'free' : 'combined';
  if (c === 2) return 'multi';
  return 'oneWay';
}

export const NO_MATCH_TEXT = '未找到匹配航班';
export const NO_RETURN_TOAST = '未查询到相关航班信息';

/** What the list takes from its page: the stay counter and the airport names. */
export interface ListFrame {
  second(): number;
  resetStay(): void;
  stopStay(): void;
  airports(): Record<string, string>;
}

/** One search's offers: the reply as received and the list on screen (null after a failed search). */
export class OfferColumn {
  full: IntlRouting[] = markRaw([]);
  shown: IntlRouting[] | null = markRaw([]);
  /** Emptied for a search that has not been answered: its list says nothing yet. */
  pending = false;

  clear(): void {
    this.full = markRaw([]);
    this.shown = markRaw([]);
    this.pending = true;
  }
  take(offers: IntlRouting[]): void {
    for (const o of offers) markRaw(o);
    this.full = markRaw(offers);
    this.shown = markRaw(offers.slice());
    this.pending = false;
  }
  none(): void {
    this.full = markRaw([]);
    this.shown = null;
    this.pending = false;
  }
  show(list: IntlRouting[]): void {
    this.shown = markRaw(list);
    this.pending = false;
  }
  /** The shown list again, so rows read what changed in their offers. */
  redraw(): void {
    if (this.shown) this.shown = markRaw(this.shown.slice());
  }
}

export interface ListOptions {
  /** "0" book (the default), "1" / "4" hand the flight back to a trip application. */
  isTrip?: string;
  /** The multi-city leg to search. */
  leg?: number;
  /** The journey's search sessions so far. */
  sessions?: readonly string[];
}

/**
 * An offer's row: one-way and multi-city rows show the first itinerary at its
 * price; round-trip rows the itinerary of their column, the return ones with
 * the cities reversed, from a price ("起") except the combined outbound.
 */
export function offerRow(
  o: IntlRouting,
  column: Column | 'combinedBack',
  view: IntlView,
  [from, to]: [string, string],
  cps: readonly string[],
): OfferRowView {
  const agreement = isAgreement(o, cps);
  if (view === 'oneWay' || view === 'multi')
    return offerRowView(o, firstItinerary(o), { form: view, cities: [from, to], agreement, price: 'plain' });
  const it: IntlItinerary =
    column === 'combinedBack' ? (o.itineraries[1] ?? firstItinerary(o)) : firstItinerary(o);
  return offerRowView(o, it, {
    form: 'roundTrip',
    cities: column !== 'main' ? [to, from] : [from, to],
    agreement,
    price: column === 'main' && view === 'combined' ? 'none' : 'from',
  });
}
