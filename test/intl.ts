/*
 * Builds plain test data for international flight offers from the inside out: segments and fares
 * first, then an offer that groups the segments into itineraries and attaches the fares. A
 * shorthand makes the common case of one segment with one fare, and a separate builder makes a
 * traveller. Nothing is shared between calls. Where a builder takes a trailing partial, it is
 * spread last, so an override replaces a whole top-level field and nested objects are not merged.
 */
import type { IntlRouting, IntlSegment, IntlSolution } from '@/contract/intl';
import type { Traveller } from '@/domain/travellers/people';

// Small international offers for the tests of the international pages.

export function seg(
  no: string,
  from: string,
  to: string,
  dep: string,
  arr: string,
  more: Partial<IntlSegment> = {},
): IntlSegment {
  // The carrier is the first two characters of the flight number: 'CX1' gives 'CX' and 'CX航空'.
  // Overriding flightNumber through `more` does not derive it again.
  return {
    carrier: no.slice(0, 2),
    flightNumber: no,
    originAirport: from,
    destinationAirport: to,
    departureDate: dep,
    arrivalDate: arr,
    cabinCode: 'Y',
    duration: '3h00m',
    stopTime: '',
    airlineInfo: { code: no.slice(0, 2), cname: no.slice(0, 2) + '航空' },
    equipmentInfo: { name: '787' },
    depAirportInfo: { airportCode: from, airportNameCn: from + '机场', cityNameCn: from + '城' },
    arrAirportInfo: { airportCode: to, airportNameCn: to + '机场', cityNameCn: to + '城' },
    ...more,
  };
}

/**
 * The total is worked out here, so fare('a-0', 600, 400) totals 1000. An override of adtPriceInfo
 * must bring its own total.
 */
export function fare(id: string, base: number, tax: number, more: Partial<IntlSolution> = {}): IntlSolution {
  return {
    priceId: id,
    source: 'S-' + id,
    adtPriceInfo: { basePrice: base, baseTax: tax, totalPrice: base + tax },
    cabinInfo: [{ cabinClass: 'Y' }],
    afterRule: {
      changesInfoList: [{ changesFee: 300 }, { changesFee: 600 }],
      refundInfoList: [{ refundFee: 500 }, { refundFee: -1 }],
    },
    ...more,
  };
}

/** An offer of one itinerary (or two) over the given segments. */
export function offer(
  sign: string,
  legs: IntlSegment[][],
  fares: IntlSolution[],
  more: Partial<IntlRouting> = {},
): IntlRouting {
  // Each itinerary takes its origin and departure from its first segment and its destination and
  // arrival from its last, so PVG-HKG followed by HKG-SIN reads PVG to SIN with isNonstop 0. An
  // empty leg, or no legs at all, throws.
  return {
    sign,
    source: 'R-' + sign,
    validatingCarrier: String(legs[0][0].carrier),
    itineraries: legs.map((segments) => ({
      origin: segments[0].originAirport,
      destination: segments[segments.length - 1].destinationAirport,
      departureDate: segments[0].departureDate,
      arrivalDate: segments[segments.length - 1].arrivalDate,
      cabinClass: 'Y',
      countTime: '5h',
      isNonstop: segments.length > 1 ? 0 : 1,
      spanDay: 0,
      segments,
    })),
    solutionList: fares,
    ...more,
  };
}

/** A one-way offer departing at `hhmm` with one fare of `total` (tax 400). */
export const simple = (sign: string, hhmm: string, total: number, airline = 'CX', dep = 'PVG', arr = 'HKG') =>
  offer(
    sign,
    [[seg(airline + '1', dep, arr, `2027-03-04 ${hhmm}:00`, '2027-03-04 23:00:00')]],
    [fare(sign + '-0', total - 400, 400)],
  );

/**
 * The first character becomes firstNameZh and the rest lastNameZh, so '张三' gives '张' and '三'. The
 * id comes from the name too: two people of the same name share it unless `more` sets another.
 * paperNo repeats the number of the PP card, so override the two together.
 */
export const person = (zh: string, more: Partial<Traveller> = {}): Traveller => ({
  firstNameZh: zh.slice(0, 1),
  lastNameZh: zh.slice(1),
  firstName: 'li',
  lastName: 'si',
  ageType: 'ADT',
  gender: 'M',
  phone: '139',
  id: 'T-' + zh,
  birthdate: '1990-01-01',
  paperType: 'PP',
  paperNo: 'E1',
  cardList: [
    { cardType: 'PP', cardNo: 'E1', expiredDate: '2030-01-01', remark: 'r' },
    { cardType: 'NI', cardNo: '110101199001010011', expiredDate: '2040-01-01', remark: '' },
    { cardType: 'GA', cardNo: 'C9', expiredDate: '2029-01-01', remark: '' },
  ],
  ...more,
});
