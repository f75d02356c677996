// Request and reply types of the change and refund calls and of the rebooking lists.
import type { FlightOption } from './flights';
import type { FlightOrderPassenger } from './orders';

/** The record that opens a rebooking list (standard and Qunar). */
export interface RebookQuery {
  /**
   * Every field is optional because two kinds of list share this record, while the search requests
   * require their text fields; fill or check each value before building a request.
   */
  startCity?: string;
  startCityCode?: string;
  startTime?: string;
  ticketNumBefor?: string;
  passName?: string;
  passCount?: number;
  endCity?: string;
  endCityCode?: string;
  dateTime?: string;
  userTrueAll?: FlightOrderPassenger[];
  airline?: string;
  amount?: unknown;
  isBusiness?: string;
  saleNo?: string;
  /** Qunar: the supplier's order number. */
  orderNo?: string;
}

/** The replacement flight the standard cabins page hands back. */
export interface RebookChoice {
  newCabin: string;
  newDepartDate: string;
  newFlightNo: string;
  newArriveDate: string;
  arrive: string;
  depart: string;
  upgradeFee: unknown;
  changeFee: unknown;
  /**
   * Belongs on the `FlightChangeRequest` itself, not on its items, unlike the fees and the new
   * flight's fields.
   */
  supplierParams: unknown;
}

/** The record that opens the flight-manager rebooking list. */
export interface HbgjRebookQuery {
  /**
   * The order, both airports, the tickets and the date reappear under the same names in
   * `HbgjRerouteRequest`; the city names, `amount` and `dateTime` have no place there.
   */
  orderId: string;
  depAirportCode: string;
  arrAirportCode: string;
  ticketIds: string;
  departureDate: string;
  startCity: string;
  endCity: string;
  amount: unknown;
  dateTime: string;
}

/** The flight-manager product the products page hands back. */
export interface HbgjRebookChoice {
  flightInfoId: unknown;
  priceInfoId: unknown;
  cabin: string;
  baseCabin: string;
  airlineName: string;
  newFlightNo: string;
  depTime: unknown;
  newDepartDate: string;
}

/** One replacement flight as Qunar offers it, kept as received. */
export interface QunarChangeSegment {
  startTime?: string;
  endTime?: string;
  startPlace?: string;
  endPlace?: string;
  flightNo?: string;
  flightShortCo?: string;
  cabinCode?: string;
  gqFee?: unknown;
  /**
   * Lets unlisted fields through as unknown, so a misspelt field name still compiles when read
   * with brackets.
   */
  [key: string]: unknown;
}

/** A Qunar reason; the change reasons carry their flights. */
export interface QunarReason {
  code?: unknown;
  msg?: string;
  changeFlightSegmentList?: QunarChangeSegment[] | null;
  [key: string]: unknown;
}

/** What the Qunar rebooking list hands back. */
export interface QunarRebookChoice {
  /**
   * Text here, but a list of `QunarReason` under the same name in the search reply, so the reply's
   * value cannot be handed back as it is.
   */
  tgqReasons: string;
  backVal: QunarChangeSegment;
}

export interface RebookSearchRequest {
  routes: { depart: string; arrive: string; departDate: string }[];
  /**
   * Carries the airline beside the shared-flight flag; the ordinary domestic search sends the flag
   * alone.
   */
  limits: { ishareFlight: '1'; airline: string };
  isBusiness: string;
  flightChange: string;
  price: unknown;
  passName: string;
  passCount: number;
  ticketNumBefor: string;
  saleNo: string;
}

export interface RebookSearchReply {
  /**
   * Keyed by flight number. Null is possible, so guard it before listing the entries.
   */
  ow_dataA: Record<string, FlightOption> | null;
  cpsAirlines: string[];
}

export interface QunarChangeSearchRequest {
  orderNo: string;
  changeDate: string;
}

export interface QunarChangeSearchReply {
  tgqReasons: QunarReason[];
  dptCity: string;
  arrCity: string;
}

export interface HbgjRerouteRequest {
  orderId: string;
  depAirportCode: string;
  arrAirportCode: string;
  ticketIds: string;
  idCard: '';
  departureDate: string;
}

export interface HbgjLeg {
  companyCode?: string;
  flightNo?: string;
  depAirport?: string;
  arrAirport?: string;
  /**
   * A number or text, as is `arrTime`; bring both to one form before comparing or formatting them.
   */
  depTime?: number | string;
  arrTime?: number | string;
  flightTime?: string;
  model?: string;
  airlineName?: string;
  departName?: string;
  arriveName?: string;
  [key: string]: unknown;
}

export interface HbgjProduct {
  key?: unknown;
  cabin?: string;
  allowance?: string;
  adtPrice?: {
    fare?: number;
    /**
     * The price, the seat list and each count may be missing, so every step down needs its own
     * guard.
     */
    seats?: { cabin?: string; baseCabin?: string; count?: number; discount?: number }[];
  };
  [key: string]: unknown;
}

export interface HbgjRerouteFlight {
  tripId?: unknown;
  flights: HbgjLeg[];
  /**
   * Offered for the record as a whole: with two legs in `flights`, nothing here ties a product to
   * one of them.
   */
  products: HbgjProduct[];
  [key: string]: unknown;
}

/**
 * Holds one name and one flight, so two passengers moving to the same new flight take two items.
 * The old and new name and card number are all required keys, even where they do not differ.
 */
export interface FlightChangeItem {
  depart: unknown;
  arrive: unknown;
  name: unknown;
  cardNo: unknown;
  departDate: unknown;
  newCabin: unknown;
  newDepartDate: unknown;
  newCardNo: unknown;
  arriveTime?: unknown;
  newArriveDate?: unknown;
  newFlightNo: unknown;
  newName: unknown;
  upgradeFee?: unknown;
  changeFee?: unknown;
}

export interface FlightChangeRequest {
  token: string;
  contactPhone: unknown;
  contacts: unknown;
  description: string;
  items: FlightChangeItem[];
  outNo: string;
  outSaleNo: string;
  reason: string;
  saleNo: unknown;
  voluntarily: string;
  voyageInfo: string;
  supplierParams: unknown;
}

export interface RefundFlight {
  depart: unknown;
  arrive: unknown;
  departDate: unknown;
  flightNo: unknown;
}

export interface RefundTraveler {
  name: unknown;
  ageType: unknown;
  cardType: unknown;
  cardNo: unknown;
  cardRemark: '';
  phone: unknown;
}

export interface RefundContacts {
  name: unknown;
  phone: unknown;
  email: '';
}

export interface FlightRefundRequest {
  saleNo: unknown;
  type: 2;
  /**
   * Flights and travellers are separate lists with no link between them: with two of each, the
   * record cannot single out one traveller on one flight.
   */
  flights: RefundFlight[];
  travelers: RefundTraveler[];
  /**
   * Text or the number 1, and "1" === 1 is false, so convert before comparing.
   */
  voluntarily: string | 1;
  reason: string;
  description: string;
  /**
   * An empty tuple type: a list with any element fails to compile, as it does for
   * `pnrAttachments`.
   */
  attachments: [];
  pnrAttachments: [];
  contacts: RefundContacts;
  token: string;
  xepnr: false;
}

export interface QunarChangeRequest {
  orderId: unknown;
  /**
   * Close to `FlightChangeRequest` but not interchangeable: three texts and `voluntarily` are
   * fixed, and `supplierParams` is absent. The token sits in here, while `orderId` and `fee` stay
   * outside.
   */
  apply: {
    token: string;
    contactPhone: unknown;
    contacts: unknown;
    description: string;
    items: FlightChangeItem[];
    outNo: '';
    outSaleNo: '';
    reason: string;
    saleNo: unknown;
    voluntarily: '1';
    voyageInfo: '';
  };
  fee: unknown;
}

export interface QunarRefundSearchRequest {
  orderNo: string;
}
