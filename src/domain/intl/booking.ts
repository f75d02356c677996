import { text } from '@/common/decode';
import type { Certificate, UserProfile } from '@/common/records';
import type { FlightQuery } from '../searchRecords';
import type { Traveller } from '../travellers/people';
import type {
  IntlBookingRequest,
  IntlFlightEntry,
  IntlItinerary,
  IntlPassenger,
  IntlPriceEntry,
  IntlRouting,
  IntlSegment,
  IntlSolution,
  NewFare,
} from '@/contract/intl';
import { firstItinerary, firstSegment, lastSegment } from './records';

// The international booking record: one builder for the four booking forms
// and for the baggage-price requests of the fare pages.

/** The four booking forms and what each holds. */
export type BookingForm =
  | { kind: 'oneWay'; offer: IntlRouting; solution: IntlSolution }
  | {
      kind: 'twoOffers';
      outbound: IntlRouting;
      solution: IntlSolution;
      inbound: IntlRouting;
      solutions: IntlSolution;
    }
  | { kind: 'packaged'; offer: IntlRouting; solution: IntlSolution }
  | { kind: 'multi'; legs: IntlRouting[] };

export type FormKind = BookingForm['kind'];

/** The baggage-price requests: the multi-city first leg on the list, and the fare pages' three. */
export type BaggageAsk =
  | { kind: 'listLeg'; offer: IntlRouting; fare: IntlSolution }
  /** A later multi-city leg: every fare of the offer (the chosen one first), the trip's first cities. */
  | { kind: 'leg'; offer: IntlRouting }
  | { kind: 'oneWay'; offer: IntlRouting; fare: IntlSolution }
  /** Two offers: the outbound fare (fare page) or the return fare (return-leg page). */
  | { kind: 'twoOffers'; outbound: IntlRouting; inbound: IntlRouting; fare: IntlSolution }
  | { kind: 'packaged'; offer: IntlRouting; fare: IntlSolution };

/** Who books, for what search, with which travellers and sessions. */
export interface BookingBase {
  profile: UserProfile;
  token: string;
  query: FlightQuery;
  /** Each traveller with the document it travels on. */
  passengers: readonly { traveller: Traveller; card: Certificate | undefined }[];
  sessions: readonly string[];
}

const orNull = (v: unknown): unknown => (v === undefined || v === null || v === '' ? null : v);

export function passengerOf(t: Traveller, card: Certificate | undefined): IntlPassenger {
  const type = card?.cardType;
  return {
    passengerTypeCode: t.ageType,
    lastName: text(t.firstName).toUpperCase(),
    firstName: text(t.lastName).toUpperCase(),
    certTypeCode: type,
    certNr: card?.cardNo,
    birthday: orNull(t.birthdate),
    certValid: type === 'NI' ? '' : text(card?.expiredDate),
    gender: t.gender === 'M' ? 1 : 0,
    mobile: t.phone,
    cpsPassengerId: t.id,
  };
}

/** Each traveller on its first document, as the baggage requests send them. */
export const onFirstDocuments = (list: readonly Traveller[]): BookingBase['passengers'] =>
  list.map((traveller) => ({ traveller, card: traveller.cardList?.[0] }));

const entries = (it: IntlItinerary | undefined, goBack: 1 | 2, sign: string): IntlFlightEntry[] =>
  (it?.segments ?? []).map((s) => ({
    goBack,
    airline: s.carrier,
    flightNumber: s.flightNumber,
    departure: s.originAirport,
    arrival: s.destinationAirport,
    departureDate: s.departureDate,
    arrivalDate: s.arrivalDate,
    cabinCode: s.cabinCode,
    sign,
  }));

const numbers = (segments: readonly IntlSegment[]): string =>
  segments.map((s) => text(s.flightNumber)).join(',');
const segs = (it: IntlItinerary | undefined): IntlSegment[] => it?.segments ?? [];

function priceEntry(
  base: BookingBase,
  fare: IntlSolution,
  sign: string,
  source: { value: unknown } | undefined,
): IntlPriceEntry {
  const e: IntlPriceEntry = {
    ageType: base.passengers[0]?.traveller.ageType,
    parPrice: fare.adtPriceInfo.basePrice,
    taxFee: fare.adtPriceInfo.baseTax,
    priceId: fare.priceId,
    sign,
  };
  if (!source) return e;
  // In the record's field order: source before priceId.
  return {
    ageType: e.ageType,
    parPrice: e.parPrice,
    taxFee: e.taxFee,
    source: source.value,
    priceId: e.priceId,
    sign,
  };
}

interface Parts {
  prices: IntlPriceEntry[];
  /** The itinerary that names `cabins`, `depart` and `arrive`. */
  head: IntlItinerary;
  createType: 1 | 2;
  departCn: unknown;
  arriveCn: unknown;
  flightList: IntlFlightEntry[];
  flights: IntlSegment[];
  dates?: { deptDate: unknown; arrDate: unknown };
}

function assemble(base: BookingBase, p: Parts): IntlBookingRequest {
  const u = base.profile;
  const q = base.query;
  const r: IntlBookingRequest = {
    iftContactInfo: {
      name: text(u.name),
      mobile: text(u.phone),
      email: '',
      surname: text(u.firstName),
      givenName: text(u.lastName),
    },
    prices: p.prices,
    cabins: p.head.cabinClass,
    createType: p.createType,
    departCn: p.departCn,
    arriveCn: p.arriveCn,
    flightList: p.flightList,
    passengerList: base.passengers.map((x) => passengerOf(x.traveller, x.card)),
    token: base.token,
    flights: numbers(p.flights),
    depart: p.head.origin,
    arrive: p.head.destination,
    linkId: orNull(q.tmsGssLinkId),
    vehicleId: orNull(q.id),
    userId: u.userId,
    sessionIds: [...base.sessions],
  };
  if (p.dates && orNull(q.tmsGssLinkId) !== null) {
    r.deptDate = p.dates.deptDate;
    r.arrDate = p.dates.arrDate;
  }
  return r;
}

/** One offer's first itinerary with one fare, all outbound. */
function single(
  base: BookingBase,
  offer: IntlRouting,
  fare: IntlSolution,
  source?: { value: unknown },
): Parts {
  const it = firstItinerary(offer);
  return {
    prices: [priceEntry(base, fare, offer.sign, source)],
    head: it,
    createType: 1,
    departCn: base.query.startCity,
    arriveCn: base.query.endCity,
    flightList: entries(it, 1, offer.sign),
    flights: segs(it),
  };
}

/** Two offers: the return segments listed first; createType 2. */
function pair(
  base: BookingBase,
  outbound: IntlRouting,
  inbound: IntlRouting,
  prices: IntlPriceEntry[],
): Parts {
  const go = firstItinerary(outbound);
  const back = firstItinerary(inbound);
  return {
    prices,
    head: go,
    createType: 2,
    departCn: base.query.startCity,
    arriveCn: base.query.endCity,
    flightList: [...entries(back, 2, inbound.sign), ...entries(go, 1, outbound.sign)],
    flights: [...segs(go), ...segs(back)],
  };
}

/** A packaged offer: both itineraries under the offer's sign. */
function packaged(base: BookingBase, offer: IntlRouting, fare: IntlSolution, source: unknown): Parts {
  const [go, back] = offer.itineraries;
  return {
    prices: [priceEntry(base, fare, offer.sign, { value: source })],
    head: go,
    createType: 1,
    departCn: base.query.startCity,
    arriveCn: base.query.endCity,
    flightList: [...entries(go, 1, offer.sign), ...entries(back, 2, offer.sign)],
    flights: [...segs(go), ...segs(back)],
  };
}

const tripDates = (from: IntlItinerary, to: IntlItinerary | undefined) => ({
  deptDate: from.departureDate,
  arrDate: to?.arrivalDate,
});

/** The booking record of a form. */
export function bookingRequest(form: BookingForm, base: BookingBase): IntlBookingRequest {
  switch (form.kind) {
    case 'oneWay': {
      const it = firstItinerary(form.offer);
      const p = single(base, form.offer, form.solution, { value: form.offer.source });
      return assemble(base, { ...p, dates: tripDates(it, it) });
    }
    case 'twoOffers': {
      const { outbound, inbound } = form;
      const go = firstItinerary(outbound);
      const p = pair(base, outbound, inbound, [
        priceEntry(base, form.solutions, inbound.sign, { value: inbound.source }),
        priceEntry(base, form.solution, outbound.sign, { value: outbound.source }),
      ]);
      // The outbound arrival, not the return's.
      return assemble(base, { ...p, dates: tripDates(go, go) });
    }
    case 'packaged': {
      const p = packaged(base, form.offer, form.solution, form.solution.source);
      return assemble(base, { ...p, dates: tripDates(form.offer.itineraries[0], form.offer.itineraries[1]) });
    }
    case 'multi': {
      const legs = form.legs;
      const first = firstItinerary(legs[0]);
      const trip = Array.isArray(base.query.tripInfo) ? base.query.tripInfo[0] : undefined;
      return assemble(base, {
        prices: legs.flatMap((l) => l.solutionList.map((s) => priceEntry(base, s, l.sign, undefined))),
        head: first,
        createType: 1,
        departCn: trip?.startCity,
        arriveCn: trip?.endCity,
        flightList: legs.flatMap((l) => entries(firstItinerary(l), 1, l.sign)),
        flights: legs.flatMap((l) => segs(firstItinerary(l))),
        dates: tripDates(first, firstItinerary(legs[legs.length - 1])),
      });
    }
  }
}

/** The baggage-price request of a fare: one price entry, no trip dates. */
export function baggageRequest(ask: BaggageAsk, base: BookingBase): IntlBookingRequest {
  switch (ask.kind) {
    case 'listLeg': {
      const it = firstItinerary(ask.offer);
      return assemble(base, {
        ...single(base, ask.offer, ask.fare),
        departCn: firstSegment(it)?.depAirportInfo?.cityNameCn,
        arriveCn: lastSegment(it)?.arrAirportInfo?.cityNameCn,
      });
    }
    case 'leg': {
      const o = ask.offer;
      const trip = Array.isArray(base.query.tripInfo) ? base.query.tripInfo[0] : undefined;
      return assemble(base, {
        ...single(base, o, o.solutionList[0]),
        prices: o.solutionList.map((f) => priceEntry(base, f, o.sign, undefined)),
        departCn: trip?.startCity,
        arriveCn: trip?.endCity,
      });
    }
    case 'oneWay':
      return assemble(base, single(base, ask.offer, ask.fare, { value: ask.offer.source }));
    case 'twoOffers': {
      const { inbound } = ask;
      const p = pair(base, ask.outbound, inbound, [
        priceEntry(base, ask.fare, inbound.sign, { value: inbound.source }),
      ]);
      return assemble(base, { ...p, flights: segs(firstItinerary(inbound)) });
    }
    case 'packaged': {
      const p = packaged(base, ask.offer, ask.fare, ask.offer.source);
      return assemble(base, { ...p, flights: segs(ask.offer.itineraries[0]) });
    }
  }
}

/**
 * A "100" check's new fares into the price entries: one fare to the one entry;
 * two offers list the outbound first while the record lists the return first;
 * a multi-city entry i takes fare i. A missing fare leaves its entry.
 */
export function takeNewFares(req: IntlBookingRequest, kind: FormKind, fares: readonly NewFare[]): void {
  const put = (entry: IntlPriceEntry | undefined, f: NewFare | undefined) => {
    if (!entry || !f) return;
    entry.parPrice = f.parPrice;
    entry.taxFee = f.taxFee;
  };
  if (kind === 'twoOffers') {
    put(req.prices[0], fares[1]);
    put(req.prices[1], fares[0]);
  } else if (kind === 'multi') req.prices.forEach((p, i) => put(p, fares[i]));
  else put(req.prices[0], fares[0]);
}

// ---- the documents of the travellers ----

export const ID_CARD_REFUSAL = (names: string) => '乘客' + names + '预订国际机票不可选择身份证！';
export const HK_MACAU_NOTICE = '此行程为港澳行程，请优先选择港澳通行证证件，是否继续预订';
export const TAIWAN_NOTICE = '此行程为台湾行程，请优先选择台湾通行证或台胞证，是否继续预订?';

const TAIWAN_MISFITS = ['PP', 'GA', 'HX', 'JG', 'XG', 'GT', 'AC'];

export type DocumentVerdict =
  { kind: 'ok' } | { kind: 'refuse'; toast: string } | { kind: 'ask'; content: string };

/** The document checks of a booking, against each traveller's own chosen document. */
export function documentVerdict(q: FlightQuery, passengers: BookingBase['passengers']): DocumentVerdict {
  const ids = passengers.filter((p) => p.card?.cardType === 'NI');
  if (ids.length)
    return {
      kind: 'refuse',
      toast: ID_CARD_REFUSAL(
        ids.map((p) => text(p.traveller.firstNameZh) + text(p.traveller.lastNameZh)).join('、'),
      ),
    };
  const ends = [text(q.startCity), text(q.endCity)];
  const hkMacau = ends.includes('香港') || ends.includes('澳门');
  const taiwan = ends.includes('台北');
  for (const p of passengers) {
    const type = text(p.card?.cardType);
    if (hkMacau && type !== 'GA') return { kind: 'ask', content: HK_MACAU_NOTICE };
    if (taiwan && TAIWAN_MISFITS.includes(type)) return { kind: 'ask', content: TAIWAN_NOTICE };
  }
  return { kind: 'ok' };
}
