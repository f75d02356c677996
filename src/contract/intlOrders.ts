// Request and reply types of the international order calls.

export interface IntlFareInfo {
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

export interface IntlOrder {
  mainDetail: {
    orderStatus?: unknown;
    payStatus?: unknown;
    saleOrderNo?: string;
    amount?: unknown;
    transationOrderNo?: string;
  };
  taskId?: unknown;
  apprvTaskEntity?: IntlApproval | null;
  refundOverByAll?: unknown;
  voyages: IntlOrderVoyage[];
  passengers: IntlOrderPassenger[];
  chSaleChangeExts?: IntlSaleChange[];
  rfSaleChangeExts?: IntlSaleChange[];
  logList?: { createTime?: string; desc?: string }[];
}

export interface IntlCancelRequest {
  saleOrderNo: string;
}

export interface IntlChangeCancelRequest {
  saleChangeNo: string;
}

/** A row of `/app/api/mss/inters`. */
export interface IntlOrderRow {
  transationOrderNo?: string;
  orderStatus?: unknown;
  payStatus?: unknown;
  voyage?: string;
  passengers?: string;
  departTime?: string;
}

export interface IntlRowsRequest {
  current: number;
  size: number;
  queryId: string;
}
