/*
 * Turns an enquiry and one of its plan options into a booking body. planBooking assembles it: the
 * contact and travellers come from the enquiry, prices and flights from the option, the login name
 * and cost centre from the caller. It calls passengerOf per traveller and voyageOf per flight, and
 * sends nothing itself.
 */
import { text } from '@/common/decode';
import type {
  IntlPlanBooking,
  IntlPlanFlight,
  IntlPlanOption,
  IntlPlanTraveller,
  IntlTravelPlan,
} from '@/contract/intlOrders';

// A travel plan's booking: the body of `/app/api/mss/inter` from the
// enquiry, the chosen plan and cost centre.

export const planCabinName = (letter: unknown): string =>
  ({ J: '经济舱', S: '超值经济舱', G: '公务舱', T: '头等舱' })[text(letter)] ?? '';

/**
 * Prices come from the option, not the traveller, so two travellers on one option carry the same
 * saleFare, saleTax and salePrice. Any gender other than 'M', a missing one included, goes as '0'.
 */
const passengerOf = (t: IntlPlanTraveller, p: IntlPlanOption) => ({
  certNo: t.cardId,
  certType: t.cardType,
  certValid: t.certvalId,
  gender: t.gender === 'M' ? ('1' as const) : ('0' as const),
  name: t.name,
  nationality: null,
  passengerBirth: t.passengerBirth,
  passengerType: 'ADT' as const,
  saleFare: p.ticketPrice,
  salePrice: p.total,
  saleTax: p.taxes,
  serviceCharge: p.serviceFee,
  saleBrokerage: 0 as const,
  luggageFee: p.luggageFee,
  pickFee: p.pickFee,
  surname: t.surName,
  ticketAirline: '' as const,
});

/**
 * The first two characters of the flight number are cut, so "MU501" is sent as "501".
 */
const voyageOf = (f: IntlPlanFlight) => ({
  airline: f.airline,
  airportModel: '大型客机' as const,
  arrAirport: f.endAirport,
  arrTime: f.endTime,
  depAirport: f.startAirport,
  depTime: f.startTime,
  flightNo: text(f.flightNo).slice(2),
  goBack: 1 as const,
  stopAirport: '' as const,
  stopTime: '' as const,
  terminal: f.startTerminal,
  cabin: f.cabin,
});

export function planBooking(
  item: IntlTravelPlan,
  p: IntlPlanOption,
  o: { userId: string; costcenterId: string; costcenterName: string },
): IntlPlanBooking {
  // An absent traveller or flight list becomes an empty array, so the body keeps both keys.
  return {
    planId: p.id,
    contactMobile: item.reservePhone,
    contactName: item.reserve,
    contactPhone: item.reservePhone,
    createType: 4,
    legType: 1,
    loginName: o.userId,
    passengerList: (item.orderTripList ?? []).map((t) => passengerOf(t, p)),
    receivable: p.total,
    voyageList: (p.planFlightList ?? []).map(voyageOf),
    costcenterId: o.costcenterId,
    costcenterName: o.costcenterName,
  };
}
