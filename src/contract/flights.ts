// Requests and replies of the domestic flight lists, the cabins of a flight and
// the change-and-refund rules of a fare.

/** The flight of a `FlightOption`, as the server spells it; amounts in yuan. */
export interface FlightInfo {
  /** Two-character airline code followed by the number; the key of the flight in a reply. */
  no: string;
  airline: string;
  plane?: string;
  shared?: boolean;
  operatingNo?: string;
  /** True when the flight HAS an intermediate stop. */
  nonstop?: boolean;
  /** 1 outside the company's travel policy. */
  isAbnormal?: number;
  depart: string;
  arrive: string;
  /** HH:MM */
  departTime: string;
  /** HH:MM, possibly followed by "+" and a day count. */
  arriveTime: string;
  /** yyyy-mm-dd, a blank and a time. */
  departDate: string;
  flightTime?: string;
  meals?: string;
  departTerminal?: string;
  arriveTerminal?: string;
  taxFee?: number;
  fuelFee?: number;
  yprice?: number;
  cprice?: number;
  fprice?: number;
  tpm?: number;
  flightInfoId?: unknown;
  /** Added by the list: names from the reference maps. */
  airlineName?: string;
  departName?: string;
  arriveName?: string;
  departAirport?: string;
  arriveAirport?: string;
  /** Added by the booking form. */
  priceAll?: number;
  [key: string]: unknown;
}

export interface SalePrice {
  parPrice?: number;
  policyId?: unknown;
  sign?: unknown;
  buyPrice?: number;
  [key: string]: unknown;
}

export interface RetrofitRule {
  changeCalcFormula?: string;
  refundCalcFormula?: string;
}

/** Fare sources: 0 standard, 1 airline product, 2 non-standard product, 3 NDC fare. */
export type FareSource = 0 | 1 | 2 | 3;

/** One cabin (fare) of a domestic flight. */
export interface CabinOption {
  cabin: string;
  /** Class letter: C/D/J business, F/A first, any other economy. */
  level?: string;
  myLevel?: string;
  /** 10 or 1 full fare; above 1 tenths as shown; else a fraction shown times 10. */
  discount?: number;
  fdPrice?: number;
  minSalePrice?: number;
  salePriceA?: SalePrice[];
  /** "A" for plenty, otherwise a count. */
  stock?: string | number;
  ibeOrHbgj?: FareSource | number;
  isAbnormal?: number;
  allowance?: string;
  tag?: string;
  ruleId?: unknown;
  supplierParams?: unknown;
  qunarBkParam?: unknown;
  priceInfoId?: unknown;
  retrofitRule?: RetrofitRule | null;
  upgradeFee?: number;
  changeFee?: number;
  [key: string]: unknown;
}

/** One flight of a result list with its fares; the first fare is the row's offer. */
export interface FlightOption {
  flights: FlightInfo;
  cabinsA: CabinOption[];
  [key: string]: unknown;
}

/** The `data` of a "200" domestic search (and cabin search) reply. */
export interface DomesticFlightSearchReply {
  ow_dataA?: Record<string, FlightOption> | null;
  cpsAirlines?: string[] | null;
  isOneY?: unknown;
  no?: unknown;
}

export interface SearchRoute {
  depart: unknown;
  arrive: unknown;
  departDate: string;
}

/** POST /app/api/dps/search (the token is the stored session's). */
export interface DomesticFlightSearchRequest {
  routes: SearchRoute[];
  limits: { ishareFlight: '1' };
  isBusiness: unknown;
  passengerNos: unknown[];
  token?: string;
}

/** POST /app/api/dps/searchMore: the fares of one flight of a search. */
export interface CabinSearchRequest extends DomesticFlightSearchRequest {
  flightNo: string;
  searchNo: unknown;
}

/** POST /app/api/dps/searchiff */
export interface StopoverRequest {
  departDate: string;
  flightNo: unknown;
  token?: string;
}

/** One leg of a flight with stop-overs. */
export interface StopoverLeg {
  arrivalAirport?: string;
  arrivalDateTime?: string;
  departureDateTime?: string;
  /** Added by the cabins page for every leg that has a following one. */
  stayTime?: string;
  [key: string]: unknown;
}

export interface StopoverReply {
  flightLegBriefs: StopoverLeg[];
}

/** POST /app/api/gp/searchAirline: the official-business fares of a route and day. */
export interface OfficialSearchRequest {
  hcType: '1';
  fromCity: string;
  toCity: string;
  fromDate: string;
  passengerType: 'ADT';
  civilServiceTicket: '1';
  isZsPrice: '0';
  token?: string;
}

/** The `data` of a "200" official search. */
export interface OfficialSearchReply {
  ow_dataA?: Record<string, FlightOption> | null;
}

/** A map from a code to its name (airports, airlines). */
export type NameMap = Record<string, string>;

/** POST /app/api/dps/searchRefundChangeRule, for a sale or for a fare being booked. */
export type RuleRequest =
  | { saleNo: string; token?: string }
  | {
      departDate: unknown;
      airlineCode: unknown;
      cabin: unknown;
      airRoute: '';
      departTime: string;
      baseAmount: unknown;
      searchNo: unknown;
      flightNo: unknown;
      policyId: unknown;
      token?: string;
    };

export interface RulePeriod {
  limitDate?: string;
  inRange?: boolean;
  fee?: number | string;
}

export interface RuleReply {
  simpleDes?: string;
  changeList?: RulePeriod[] | null;
  refundList?: RulePeriod[] | null;
  changeDes?: string;
  refundDes?: string;
  baggageAllowance?: string;
  transferCondition?: string;
}

/** The price data of a fare on the rules page; also the body of POST /app/api/dps/crRule/getRule?token=. */
export interface RulePriceData {
  depart?: string;
  arrive?: string;
  departDate?: string;
  arriveDate?: string;
  airline?: string;
  flightNo?: string;
  cabin?: string;
  amt?: unknown;
  yAmt?: unknown;
  ruleId?: unknown;
  searchNo?: unknown;
  tradeNo?: unknown;
  [key: string]: unknown;
}

/** What the rules page gets of one fare being booked. */
export interface FareRuleRecord {
  departDate: string;
  airlineCode: string;
  cabin: string;
  airRoute: '';
}

export interface FarePriceData {
  depart: string;
  arrive: string;
  departDate: string;
  arriveDate: string;
  airline: string;
  flightNo: string;
  cabin: string;
  amt: unknown;
  yAmt: unknown;
  ruleId: unknown;
  searchNo: unknown;
}
