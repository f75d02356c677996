import { text } from '@/common/decode';
import type { FlightQuery } from '@/domain/searchRecords';
import type { IntlSearchRequest } from '@/contract/intl';
import type { IntlView } from './offerColumn';

// The searches of the international result list: the main search of each view
// and the 自由 view's return search.

/** The leg of a multi-city trip a list searches. */
export function legOf(item: FlightQuery, index: number) {
  const t = item.tripInfo;
  return Array.isArray(t) ? t[index] : undefined;
}

/** One-way: `dateTime`; multi-city: a picked day, else the first leg's. */
export function departDay(item: FlightQuery, view: IntlView, legIndex: number): string {
  if (view === 'multi') return text((legIndex === 0 && item.dateTime) || legOf(item, legIndex)?.dateTime);
  return text(item.dateTime);
}

function request(
  item: FlightQuery,
  from: unknown,
  to: unknown,
  day: string,
  back?: string,
): IntlSearchRequest {
  const cabin = text(item.cabinCurrent);
  const it = (o: unknown, d: unknown, date: string) => ({
    origin: text(o),
    destination: text(d),
    departureDate: date,
    ...(cabin !== '' ? { cabinClass: cabin } : {}),
  });
  return {
    infantCount: 0,
    legType: back === undefined ? 1 : 2,
    depAirport: text(from),
    arrAirport: text(to),
    depDate: day,
    itineraries: back === undefined ? [it(from, to, day)] : [it(from, to, day), it(to, from, back)],
    adultCount: item.userTrueAll.length,
    childCount: 0,
  };
}

/** One-way, multi-city leg, 自由 outbound, or 组合 with both days. */
export function mainRequest(q: FlightQuery, view: IntlView, legIndex: number): IntlSearchRequest {
  if (view === 'multi') {
    const leg = legOf(q, legIndex);
    return request(q, leg?.startCityCode, leg?.endCityCode, departDay(q, view, legIndex));
  }
  if (view === 'free') return request(q, q.startCityCode, q.endCityCode, text(q.goToDate));
  if (view === 'combined')
    return request(q, q.startCityCode, q.endCityCode, text(q.goToDate), text(q.returnDate));
  return request(q, q.startCityCode, q.endCityCode, text(q.dateTime));
}

/** The 自由 view's return: the route reversed on the return day. */
export const returnRequest = (q: FlightQuery): IntlSearchRequest =>
  request(q, q.endCityCode, q.startCityCode, text(q.returnDate));
