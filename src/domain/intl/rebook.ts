import { isRecord, text } from '@/common/decode';
import type { IntlRouting, IntlSolution } from '@/contract/intl';
import { firstItinerary, firstSegment, lastSegment } from './records';

// The international rebooking's choice: a new flight and fare written into a
// voyage of the order change page.

/** What the change page shows of the new flight (each entry of the voyage's `changeFlights`). */
export interface IntlChangeFlight {
  range: string;
  flights: string;
  prices: unknown;
  setOut: unknown;
  reach: unknown;
  flightType: string;
  departureAirport: unknown;
  arriveAirport: unknown;
}

/** One segment of the new flight as the change request sends it. */
export interface IntlFlightChange {
  airline: unknown;
  flightNo: unknown;
  depAirport: unknown;
  arrAirport: unknown;
  depTime: unknown;
  arrTime: unknown;
  cabin: unknown;
  oldLegNo: unknown;
}

export interface IntlRebookChoice {
  changeFlight: IntlChangeFlight;
  flightChange: IntlFlightChange[];
}

/** The choice of a routing's first itinerary and one of its fares. */
export function intlRebookChoice(o: IntlRouting, fare: IntlSolution): IntlRebookChoice {
  const it = firstItinerary(o);
  const a = firstSegment(it);
  const b = lastSegment(it);
  return {
    changeFlight: {
      range: text(a?.depAirportInfo?.cityNameCn) + '-' + text(b?.arrAirportInfo?.cityNameCn),
      flights: it.segments.map((s) => text(s.flightNumber)).join(','),
      prices: fare.adtPriceInfo.totalPrice,
      setOut: it.departureDate,
      reach: it.arrivalDate,
      // The transfer airport: where the last segment leaves from.
      flightType: Number(it.isNonstop) === 1 ? '' : text(b?.depAirportInfo?.airportNameCn),
      departureAirport: a?.depAirportInfo?.airportNameCn,
      arriveAirport: b?.arrAirportInfo?.airportNameCn,
    },
    flightChange: it.segments.map((s) => ({
      airline: s.carrier,
      flightNo: s.opFlightNumber,
      depAirport: s.depAirportInfo?.airportCode,
      arrAirport: s.arrAirportInfo?.airportCode,
      depTime: s.departureDate,
      arrTime: s.arrivalDate,
      cabin: s.cabinClass,
      oldLegNo: o.oldLegNo,
    })),
  };
}

/**
 * Writes the choice into voyage `index` of the change page's order; false
 * (nothing written) when that page holds no such voyage.
 */
export function writeRebookChoice(
  page: Record<string, unknown> | undefined,
  index: number,
  c: IntlRebookChoice,
): boolean {
  const orders = page?.orders;
  const voyages = isRecord(orders) ? orders.voyages : undefined;
  const voyage = Array.isArray(voyages) && Number.isInteger(index) ? (voyages[index] as unknown) : undefined;
  if (!isRecord(voyage)) return false;
  const shown = Array.isArray(voyage.changeFlights) ? voyage.changeFlights.filter(isRecord) : [];
  if (shown.length) for (const e of shown) Object.assign(e, c.changeFlight);
  else voyage.changeFlights = [{ ...c.changeFlight }];
  voyage.flightChange = c.flightChange;
  return true;
}
