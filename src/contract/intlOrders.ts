// Request and reply types of the international order calls.

export interface IntlFareInfo {
  /**
   * These amounts are all optional and unknown. Convert them to numbers before adding, since text
   * would be joined: "100" + "20" gives "10020".
   */
  parPrice?: unknown;
  saleTax?: unknown;
  salePrice?: unknown;
  saleBrokerage?: unknown;
  pickFee?: unknown;
  luggageFee?: unknown;
}

export interface IntlOrderPassenger {
  name?: string;
  phone?: string;
  cardType?: string;
  cardNo?: string;
  ticketNoJoinStr?: string;
  fareInfos?: IntlFareInfo[];
}

export interface IntlOrderVoyage {
  legType?: unknown;
  voyageType?: unknown;
  depart?: string;
  arrive?: string;
  departCityName?: string;
  arriveCityName?: string;
  departName?: string;
  arriveName?: string;
  departTime?: string;
  arriveDate?: string;
  airline?: string;
  flightNo?: string;
  cabin?: string;
  status?: unknown;
  orderChangeStatus?: unknown;
  /** Added by the detail page from the airline table. */
  airlineName?: string;
}

export interface IntlChangeLeg {
  depAirport?: string;
  arrAirport?: string;
  depTime?: string;
  arrTime?: string;
  airline?: string;
  flightNo?: string;
}

/**
 * The change number can appear both in `ext` and in `ext.saleChange`, and is optional in both
 * places. `IntlChangeCancelRequest` requires a string, so rule out undefined before building that
 * body.
 */
export interface IntlSaleChange {
  ext?: {
    saleChangeNo?: string;
    customerRemark?: string;
    saleChange?: {
      childStatus?: unknown;
      payStatus?: unknown;
      planAmount?: unknown;
      saleChangeNo?: string;
      changeReason?: string;
    };
  };
  details?: {
    passenger?: { surname?: string; name?: string };
    /**
     * Each entry has its own optional `leg`, so check that it is there before reading airports or
     * times; an entry with only `orderDetailType` is valid.
     */
    saleChangeDetailList?: { orderDetailType?: unknown; leg?: IntlChangeLeg }[];
  }[];
  /** Kept by the page: the record is expanded. */
  changeFlag?: boolean;
}

export interface IntlApproval {
  travelNo?: unknown;
  startDate?: unknown;
  endDate?: unknown;
}

/**
 * Only `mainDetail`, `voyages` and `passengers` are required. The change lists and the log may be
 * absent and need an empty-list fallback before they are looped over.
 */
export interface IntlOrder {
  mainDetail: {
    orderStatus?: unknown;
    payStatus?: unknown;
    saleOrderNo?: string;
    amount?: unknown;
    transationOrderNo?: string;
  };
  taskId?: unknown;
  /**
   * Can be absent, null or a record; optional chaining covers the first two alike, but a check
   * against undefined alone lets null through.
   */
  apprvTaskEntity?: IntlApproval | null;
  refundOverByAll?: unknown;
  voyages: IntlOrderVoyage[];
  passengers: IntlOrderPassenger[];
  /**
   * Shares its record type with `rfSaleChangeExts`, and no field declared there names the list a
   * record came from. Keep the two apart, or note the origin when merging them.
   */
  chSaleChangeExts?: IntlSaleChange[];
  rfSaleChangeExts?: IntlSaleChange[];
  logList?: { createTime?: string; desc?: string }[];
}

export interface IntlCancelRequest {
  saleOrderNo: string;
}

/**
 * Keyed by the change's number, not the order's; the differing required keys stop the compiler
 * from accepting one cancel body in place of the other.
 */
export interface IntlChangeCancelRequest {
  saleChangeNo: string;
}

/** A row of `/app/api/mss/inters`. */
export interface IntlOrderRow {
  /**
   * The row declares no `saleOrderNo`, which `IntlCancelRequest` needs; the detail holds it in
   * `mainDetail`.
   */
  transationOrderNo?: string;
  /** The detail's code (`IntlOrder.mainDetail.orderStatus`), read with `payStatus` and `taskId`. */
  orderStatus?: unknown;
  payStatus?: unknown;
  taskId?: unknown;
  /**
   * Plain text here, as is `passengers`, while the detail has `voyages` and `passengers` as
   * arrays. Code written for one shape cannot read the other.
   */
  voyage?: string;
  passengers?: string;
  departTime?: string;
}

export interface IntlRowsRequest {
  current: number;
  size: number;
  queryId: string;
}

export interface IntlPlanFlight {
  startAirport?: string;
  endAirport?: string;
  startAirportZh?: string;
  endAirportZh?: string;
  startTerminal?: string;
  startTime?: string;
  endTime?: string;
  airline?: string;
  airlineName?: string;
  flightNo?: string;
  cabin?: string;
}

export interface IntlPlanOption {
  id?: unknown;
  total?: unknown;
  ticketPrice?: unknown;
  taxes?: unknown;
  pickFee?: unknown;
  luggageFee?: unknown;
  serviceFee?: unknown;
  limitConditions?: string;
  planFlightList?: IntlPlanFlight[];
}

export interface IntlPlanTraveller {
  zhName?: string;
  surName?: string;
  name?: string;
  gender?: string;
  cardType?: string;
  cardId?: string;
  certvalId?: string;
  passengerBirth?: string;
  phone?: string;
}

export interface IntlTravelPlan {
  startCity?: string;
  endCity?: string;
  reserve?: string;
  reservePhone?: string;
  orderTripList?: IntlPlanTraveller[];
  orderFlightList?: unknown[];
  orderPlanList?: IntlPlanOption[];
  /** The stand-in's own: the enquiry's number and when it was filed. */
  orderNo?: string;
  createTime?: string;
}

/**
 * Spreading an `IntlPlanTraveller` into this record is not enough: the surname key there is
 * `surName`, the card fields have other names, and `gender` is free text that must become '1' or
 * '0'.
 */
export interface IntlPlanPassenger {
  certNo: unknown;
  certType: unknown;
  certValid: unknown;
  gender: '1' | '0';
  name: unknown;
  /**
   * Null is kept when a body is written as JSON, whereas an undefined value drops the key.
   */
  nationality: null;
  passengerBirth: unknown;
  passengerType: 'ADT';
  saleFare: unknown;
  salePrice: unknown;
  saleTax: unknown;
  serviceCharge: unknown;
  saleBrokerage: 0;
  luggageFee: unknown;
  pickFee: unknown;
  surname: unknown;
  ticketAirline: '';
}

export interface IntlPlanVoyage {
  airline: unknown;
  airportModel: '大型客机';
  arrAirport: unknown;
  arrTime: unknown;
  depAirport: unknown;
  depTime: unknown;
  /**
   * Required text, although `IntlPlanFlight.flightNo` may be undefined, so a missing number needs
   * a fallback before the voyage is built.
   */
  flightNo: string;
  goBack: 1;
  stopAirport: '';
  stopTime: '';
  terminal: unknown;
  cabin: unknown;
}

/** The body of `/app/api/mss/inter` (the token is added by the call). */
export interface IntlPlanBooking {
  planId: unknown;
  contactMobile: unknown;
  contactName: unknown;
  contactPhone: unknown;
  createType: 4;
  /**
   * Fixed at 1, like `goBack` in each voyage, so this type cannot express a return journey without
   * widening both.
   */
  legType: 1;
  loginName: string;
  passengerList: IntlPlanPassenger[];
  receivable: unknown;
  voyageList: IntlPlanVoyage[];
  /**
   * `CostCentre` gives an unknown `id` and an optional `name`, while both cost centre fields here
   * must be strings; convert and default them first.
   */
  costcenterId: string;
  costcenterName: string;
}

export interface CostCentre {
  id?: unknown;
  name?: string;
}

export interface PlanListRequest {
  current: number;
  size: number;
}

/** A leg of an enquiry; the return leg runs the other way. */
export interface IntlEnquiryLeg {
  startCityName: string;
  endCityName: string;
  startTime: string;
  flightTime: string;
  wishSeat: string;
  budget: string;
  createBy: null;
}

/** A traveller of an enquiry, as the form holds them. */
export interface IntlEnquiryTraveller {
  surName: unknown;
  name: unknown;
  zhName: string;
  gender: unknown;
  engName: unknown;
  passengerBirth: unknown;
  owner: unknown;
  cardType: unknown;
  cardId: unknown;
  phone: unknown;
  email: unknown;
  passpostNo: unknown;
  createBy: null;
}

/** The body of `/app/api/mss/creatOrderbyGj` (the token is added by the call): an enquiry for a ticket the agent buys. */
export interface IntlEnquiryRequest {
  startCity: string;
  endCity: string;
  startDate: string;
  /**
   * The key must be written out even when its value is undefined, because it is not marked
   * optional.
   */
  tripType: string | undefined;
  wishSeat: string;
  treipBugger: string;
  filePath: string;
  remark: string;
  reserve: unknown;
  reserveEname: unknown;
  reservePhone: unknown;
  reserveMail: unknown;
  createBy: unknown;
  orderTripList: IntlEnquiryTraveller[];
  /**
   * The legs carry their own cities and times next to `startCity`, `endCity` and `startDate`
   * above. The type does not tie the two together, so a change to one has to be made in the other
   * as well.
   */
  orderFlightList: IntlEnquiryLeg[];
}
