// The international flight calls: search, fares, baggage prices, the fare
// check and the booking, with the records they carry.

export interface IntlSearchItinerary {
  origin: string;
  destination: string;
  departureDate: string;
  cabinClass?: string;
}

export interface IntlSearchRequest {
  infantCount: 0;
  legType: 1 | 2;
  depAirport: string;
  arrAirport: string;
  depDate: string;
  itineraries: IntlSearchItinerary[];
  /** The travellers' count; the rebooking search sends it as the change page wrote it (text). */
  adultCount: number | string;
  childCount: 0;
  /** The rebooking search narrows by the voyage's airline. */
  airline?: string;
}

/** The older search: the same fields without `itineraries`. */
export type JourneySearchRequest = Omit<IntlSearchRequest, 'itineraries' | 'airline'>;

/** One offer of the older search reply (`code` "200", a list in `data`). */
export interface IntlJourneyOffer {
  goDepTime?: string;
  goArrTime?: string;
  direct?: boolean;
  flights?: { duration?: string; transferTime?: string; [key: string]: unknown }[];
  availableJourney?: {
    multiFares?: {
      totalFare?: { amount?: number | string };
      ticketingCarrier?: string;
      [key: string]: unknown;
    }[];
  };
  ticketAirline?: string;
  goDepAirport?: string;
  goArrAirport?: string;
  /** Set by the list: the journey time text, and the names of the maps. */
  duration?: string;
  airlineName?: string;
  departName?: string;
  arriveName?: string;
  [key: string]: unknown;
}

export interface IntlAirportInfo {
  airportCode?: string;
  airportNameCn?: string;
  cityNameCn?: string;
}

export interface IntlSegment {
  carrier?: string;
  flightNumber?: string;
  opFlightNumber?: string;
  originAirport?: string;
  destinationAirport?: string;
  departureDate?: string;
  arrivalDate?: string;
  cabinCode?: string;
  cabinClass?: string;
  duration?: string;
  stopTime?: string;
  airlineInfo?: { code?: string; cname?: string };
  equipmentInfo?: { name?: string };
  depAirportInfo?: IntlAirportInfo;
  arrAirportInfo?: IntlAirportInfo;
  [key: string]: unknown;
}

export interface IntlItinerary {
  origin?: string;
  destination?: string;
  departureDate?: string;
  arrivalDate?: string;
  cabinClass?: string;
  countTime?: string;
  isNonstop?: number | string;
  spanDay?: number | string;
  segments: IntlSegment[];
  [key: string]: unknown;
}

export interface IntlPriceInfo {
  basePrice?: number | string;
  baseTax?: number | string;
  totalPrice?: number | string;
  [key: string]: unknown;
}

export interface IntlRuleEntry {
  changesFee?: number | string;
  refundFee?: number | string;
  [key: string]: unknown;
}

export interface IntlAfterRule {
  changesInfoList?: IntlRuleEntry[];
  refundInfoList?: IntlRuleEntry[];
}

export interface IntlSolution {
  priceId?: string;
  source?: string | number;
  adtPriceInfo: IntlPriceInfo;
  cabinInfo?: { cabinClass?: string; [key: string]: unknown }[];
  afterRule?: IntlAfterRule;
  [key: string]: unknown;
}

export interface IntlRouting {
  sign: string;
  source?: string | number;
  validatingCarrier?: string;
  itineraries: IntlItinerary[];
  solutionList: IntlSolution[];
  goDepAirportName?: string;
  goArrAirportName?: string;
  DepAirportName?: string;
  ArrAirportName?: string;
  [key: string]: unknown;
}

/** Not in the usual envelope: `errorCode` "0" is success. */
export interface IntlSearchReply {
  errorCode: string;
  routings: IntlRouting[];
  cpsAirlines: string[];
  sessionId: string;
}

export interface MoreCabinsRequest {
  sessionId: string;
  sign: string;
}

export interface MoreCabinsData {
  solutionList: IntlSolution[];
}

export interface IntlBaggageOption {
  remark?: string;
  baseFare?: number | string;
  zValue?: string;
  patText?: string;
  [key: string]: unknown;
}

/** The baggage options of a reply by offer `sign`. */
export type BaggageData = Record<string, IntlBaggageOption[]>;

export interface IntlContact {
  name: string;
  mobile: string;
  email: '';
  surname: string;
  givenName: string;
}

export interface IntlPriceEntry {
  ageType: unknown;
  parPrice: unknown;
  taxFee: unknown;
  source?: unknown;
  priceId: unknown;
  sign: string;
}

export interface IntlFlightEntry {
  goBack: 1 | 2;
  airline: unknown;
  flightNumber: unknown;
  departure: unknown;
  arrival: unknown;
  departureDate: unknown;
  arrivalDate: unknown;
  cabinCode: unknown;
  sign: string;
}

export interface IntlPassenger {
  passengerTypeCode: unknown;
  lastName: string;
  firstName: string;
  certTypeCode: unknown;
  certNr: unknown;
  birthday: unknown;
  certValid: unknown;
  gender: 0 | 1;
  mobile: unknown;
  cpsPassengerId: unknown;
}

export interface IntlBookingRequest {
  iftContactInfo: IntlContact;
  prices: IntlPriceEntry[];
  cabins: unknown;
  createType: 1 | 2;
  departCn: unknown;
  arriveCn: unknown;
  flightList: IntlFlightEntry[];
  passengerList: IntlPassenger[];
  token: string;
  flights: string;
  depart: unknown;
  arrive: unknown;
  linkId: unknown;
  vehicleId: unknown;
  userId: unknown;
  sessionIds: string[];
  deptDate?: unknown;
  arrDate?: unknown;
}

/** A "100" check reply's new fares, in price order. */
export interface NewFare {
  parPrice?: number | string;
  taxFee?: number | string;
}

/** Display data of a planned international flight of a trip application (its `remark`, as JSON text). */
export interface PlannedFlightRemark {
  airport: string;
  start: string;
  end: string;
  changeList: unknown[];
  endTime: string;
  transferList: IntlFlightEntry[];
  airports: string;
  starts: string;
  ends: string;
  multipleFlight: PlannedLegLine[];
}

export interface PlannedLegLine {
  flightNo: unknown;
  airports: string;
  deptCityName: unknown;
  arrivCityName: unknown;
  start: unknown;
  end: unknown;
}

/** A planned international flight as a leg of a trip application (`rtStatus` "001"). */
export interface PlannedFlightLeg {
  outVehicleId: string;
  bookStr: string;
  arrivCityCode: unknown;
  arrivCityName: unknown;
  compId: unknown;
  deptCityCode: unknown;
  deptCityName: unknown;
  deptDate: string;
  arriveDate: string;
  flightNo: unknown;
  price: unknown;
  /** 1 one-way, 2 multi-city, 3 a return journey. */
  goBack: number;
  seatNo: unknown;
  level: unknown;
  status: number;
  innerOuter: number;
  rtStatus: string;
  sendStatus: string;
  tradelNo: unknown;
  vehicle: number;
  remark: string;
  [key: string]: unknown;
}
