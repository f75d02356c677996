import { text } from '@/common/decode';
import type { IntlItinerary, IntlRouting, IntlSegment, IntlSolution } from '@/contract/intl';

// Reading the international offers as the pages show them.

export type { IntlItinerary, IntlRouting, IntlSegment, IntlSolution } from '@/contract/intl';

/** hh:mm of "yyyy-mm-dd hh:mm…". */
export const clock = (dateTime: unknown): string => text(dateTime).slice(11, 16);
/** mm-dd of "yyyy-mm-dd…". */
export const monthDay = (dateTime: unknown): string => text(dateTime).slice(5, 10);
/** mm-dd hh:mm of "yyyy-mm-dd hh:mm…". */
export const monthDayClock = (dateTime: unknown): string => text(dateTime).slice(5, 16);
/** yyyy-mm-dd of "yyyy-mm-dd…". */
export const dayOf = (dateTime: unknown): string => text(dateTime).slice(0, 10);

const WEEK = '日一二三四五六';
/** "周" and the weekday of the date that a text begins with; "" for no date. */
export function weekOf(dateTime: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(dateTime));
  if (!m) return '';
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return '周' + WEEK.charAt(d.getDay());
}

export const firstItinerary = (o: IntlRouting): IntlItinerary => o.itineraries[0];
export const firstSegment = (it: IntlItinerary): IntlSegment | undefined => it.segments[0];
export const lastSegment = (it: IntlItinerary): IntlSegment | undefined =>
  it.segments[it.segments.length - 1];
export const firstFare = (o: IntlRouting): IntlSolution | undefined => o.solutionList[0];

/** The shown price of an offer: its first fare's total. */
export const priceOf = (o: IntlRouting): number => Number(firstFare(o)?.adtPriceInfo.totalPrice);

/** The list and the fare pages' cabin names (C, D, J business; F, A first). */
export function listCabinName(letter: unknown): string {
  const l = text(letter);
  if (l === 'C' || l === 'D' || l === 'J') return '公务舱';
  if (l === 'F' || l === 'A') return '头等舱';
  return '经济舱';
}

/** The fare-choice pages' cabin names: C business, F first. */
export function fareCabinName(letter: unknown): string {
  const l = text(letter);
  if (l === 'C') return '商务舱';
  if (l === 'F') return '头等舱';
  return '经济舱';
}

/** The confirmation's cabin names: C business, F first, W premium economy. */
export function confirmCabinName(letter: unknown): string {
  const l = text(letter);
  if (l === 'C') return '公务舱';
  if (l === 'F') return '头等舱';
  if (l === 'W') return '超值经济舱';
  return '经济舱';
}

/** The offer is a carrier's agreement fare. */
export const isAgreement = (o: IntlRouting, carriers: readonly string[]): boolean =>
  carriers.includes(text(o.validatingCarrier));

/** "直飞", or the transfer city (with the first segment's duration where the row shows it). */
export function transferText(it: IntlItinerary, form: 'oneWay' | 'roundTrip'): string {
  if (Number(it.isNonstop) !== 0) return '直飞';
  const s = firstSegment(it);
  const city = text(s?.arrAirportInfo?.cityNameCn);
  return form === 'roundTrip' ? '转' + city : city + text(s?.duration);
}

/** "+1" after an arrival on a later day; "" on the same day. */
export const spanText = (it: IntlItinerary): string => (Number(it.spanDay) > 0 ? '+' + text(it.spanDay) : '');

/** Writes the airport names of an offer's itineraries that the confirmation shows. */
export function nameAirports(o: IntlRouting, airports: Record<string, string>, packaged = false): void {
  const [go, back] = o.itineraries;
  if (!go) return;
  o.goDepAirportName = airports[text(go.origin)];
  o.goArrAirportName = airports[text(go.destination)];
  if (packaged && back) {
    o.DepAirportName = airports[text(back.origin)];
    o.ArrAirportName = airports[text(back.destination)];
  }
}

/** The stop line of a segment: "中转", the airport, two no-break spaces, the stay; "" without a stay. */
export function stopLine(s: IntlSegment, airportName: string): string {
  const stay = text(s.stopTime);
  return stay === '' ? '' : '中转' + airportName + '\u00a0\u00a0' + stay;
}

/** What an offer row shows of one itinerary. */
export interface OfferRowView {
  agreement: boolean;
  depart: string;
  departCity: string;
  countTime: string;
  arrive: string;
  arriveCity: string;
  transfer: string;
  /** "+1" after the arrival time; never on a one-way row. */
  span: string;
  /** The price text without the sign; "" for a column that shows none. */
  price: string;
  /** "起" after the price. */
  from: boolean;
  airlineCode: string;
  airline: string;
  flightNo: string;
}

export interface RowOptions {
  form: 'oneWay' | 'multi' | 'roundTrip';
  cities: [string, string];
  agreement: boolean;
  price: 'plain' | 'from' | 'none';
}

export function offerRowView(o: IntlRouting, it: IntlItinerary, opt: RowOptions): OfferRowView {
  const s = firstSegment(it);
  return {
    agreement: opt.agreement,
    depart: clock(it.departureDate),
    departCity: opt.cities[0],
    countTime: text(it.countTime),
    arrive: clock(it.arrivalDate),
    arriveCity: opt.cities[1],
    transfer: transferText(it, opt.form === 'roundTrip' ? 'roundTrip' : 'oneWay'),
    span: opt.form === 'oneWay' ? '' : spanText(it),
    price: opt.price === 'none' ? '' : text(firstFare(o)?.adtPriceInfo.totalPrice),
    from: opt.price === 'from',
    airlineCode: text(s?.airlineInfo?.code),
    airline: text(s?.airlineInfo?.cname),
    flightNo: text(s?.flightNumber),
  };
}
