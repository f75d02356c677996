import type { MailOrderBody } from './mail';
import type { ApprovalTask } from './approval';

// Request and reply types of the flight booking calls.

/** The insurance offered: one copy for one traveller costs `facePrice` yuan. */
export interface InsuranceOffer {
  id?: unknown;
  insuranceNo?: unknown;
  facePrice?: number;
  [key: string]: unknown;
}

/** 0 compulsory, 1 none, 2 optional. */
export type InsuranceMode = 0 | 1 | 2;

export interface InsuredPerson {
  insuredName: string;
  insuredCertiType: unknown;
  insuredCertiNo: unknown;
  insuredBirthday: unknown;
  insuredSex: 1 | 2;
  insuredPhone: unknown;
  insuranceNum: 1;
}

/** One entry of a booking's `insOrdersVos`. */
export interface FlightInsuranceOrder {
  insuranceNo: unknown;
  effectDate: string;
  holderType: 1;
  holderName: string;
  holderPhone: unknown;
  insuredCount: number;
  salePrice: unknown;
  flightNo: unknown;
  flightDate: string;
  originCode: unknown;
  destinationCode: unknown;
  childOrdersVos: InsuredPerson[];
}

export interface BookingPrice {
  sequence: 1;
  ageType: 'ADT';
  cabin: unknown;
  seats: unknown;
  fdPrice: unknown;
  parPrice: unknown;
  salePrice: unknown;
  taxFee: unknown;
  fuelFee: unknown;
  policyId: unknown;
  sign: unknown;
  buyPrice: unknown;
  fullPrice?: unknown;
}

export interface BookingFlight {
  depart: unknown;
  arrive: unknown;
  departDate: string;
  sequence: 1;
  arriveTime: unknown;
  departTerminal: unknown;
  arriveTerminal: unknown;
  flightNo: unknown;
  factFlightNo: unknown;
  cabin: unknown;
  serviceLevel: unknown;
  plane: unknown;
  meals: unknown;
  searchOffice: null;
  authOffice: null;
  discount?: string;
  tpm?: unknown;
}

export interface BookingTraveler {
  name: string;
  ageType: unknown;
  cardType: unknown;
  cardNo: unknown;
  cardRemark: unknown;
  phone: unknown;
  birthday: unknown;
  userId?: unknown;
  passengerNo?: unknown;
  expireDate?: unknown;
  issuingCountry?: unknown;
  nationality?: unknown;
}

export interface BookingContact {
  name: string;
  phone: unknown;
  email: unknown;
  isProtocol?: 0 | 1;
}

export interface FlightBookingRequest {
  prices: BookingPrice[];
  flights: BookingFlight[];
  travelers: BookingTraveler[];
  contacts: BookingContact;
  remark: null;
  token: string;
  insOrdersVos: FlightInsuranceOrder[] | null;
  deliveryOrdersVo: null;
  searchNo: unknown;
  pnrVo: null;
  isBusiness: unknown;
  gssLink: ApprovalTask | null;
  insuranceId: unknown;
  tmsGssLinkId?: unknown;
  vehicleId?: unknown;
  supplierParams: unknown;
  source: unknown;
}

/** The traveller fields every booking request carries, in the server's order. */
export type TravellerBrief = Omit<
  BookingTraveler,
  'userId' | 'passengerNo' | 'expireDate' | 'issuingCountry' | 'nationality'
>;

export interface QunarPassenger {
  id: unknown;
  customerNo: unknown;
  userId: unknown;
  gender: unknown;
  name: string;
  employeeNo: unknown;
  birthday: unknown;
  phone: unknown;
  deptId: unknown;
  deptName: unknown;
  email: unknown;
  certificate: { cardType: unknown; cardName: unknown; cardNo: unknown; expiredDate: unknown }[];
  remark: '';
  employeeType: unknown;
  passengerType: unknown;
  enterpriseNo: unknown;
}

export interface QunarBookingRequest {
  qunarBkParam: unknown;
  prices: BookingPrice[];
  flights: BookingFlight[];
  travelers: Pick<
    BookingTraveler,
    'name' | 'ageType' | 'cardType' | 'cardNo' | 'cardRemark' | 'phone' | 'birthday' | 'userId'
  >[];
  contacts: BookingContact;
  remark: null;
  token: string;
  insOrdersVos: FlightInsuranceOrder[] | null;
  deliveryOrdersVo: null;
  pnrVo: null;
  isBusiness: unknown;
  flightInfoId: unknown;
  priceInfoId: unknown;
  adultNum: number;
  userId: unknown;
  tripPassengerList: QunarPassenger[];
  insuranceId: unknown;
  tmsGssLinkId?: unknown;
  vehicleId?: unknown;
}

/** 0 official card (bank per traveller), 1 budget unit. */
export type SettlementWay = '0' | '1';

/** 1 pick-up, 0 mail. */
export type DeliveryWay = 0 | 1;

/** The mailing address as the address form writes it. */
export interface MailingAddress {
  userName: string;
  userPhone: string;
  userAdress: string;
}

/** The mailing order a booking carries: no `status`, one binding without a number. */
export type MailOrder = Omit<MailOrderBody, 'status'>;

export interface OfficialFareBookingRequest {
  prices: BookingPrice[];
  flights: BookingFlight[];
  travelers: (TravellerBrief & { depositBank: unknown })[];
  contacts: BookingContact;
  remark: null;
  deliveryOrdersVo: null;
  pnrVo: null;
  token: string;
  insOrdersVos: FlightInsuranceOrder[] | null;
  insuranceId: unknown;
  isBusiness: unknown;
  unitName: string | null;
  verifyWay: SettlementWay;
  tmsGssLinkId?: unknown;
  vqTickets: MailOrder[];
}

/** The insurance offer's form; the token rides along. */
export interface InsuranceRequest {
  isBusiness: unknown;
}

/** The duplicate-booking rule's body; the token rides along. */
export interface DuplicateCheckRequest {
  flightNo: unknown;
  flyStartDate: unknown;
  departureCity: unknown;
  arrivalCity: unknown;
  /** The travellers' user ids, joined with ",". */
  passenger: string;
}

/** `data` of a booking: the trade number, or for a business trip the trade and travel numbers. */
export type BookingReplyData = string | { tradeNo?: string; travelNo?: string | null };

/** One entry of the bank and budget-unit lists. */
export interface NamedEntry {
  code?: string;
  name?: string;
}
