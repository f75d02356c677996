// Request and reply types of the order list and the order detail's calls.

/** A domestic or international flight order as the lists give it. */
export interface FlightOrderListItem {
  transationOrderNo?: unknown;
  travelNo?: unknown;
  orderStatus?: unknown;
  payStatus?: unknown;
  taskId?: unknown;
  airline?: unknown;
  voyage?: unknown;
  passengers?: unknown;
  departTime?: unknown;
  /** Added by the list. */
  alrlineName?: string;
  departCityName?: string;
  arriveCityName?: string;
  [key: string]: unknown;
}

export interface HotelOrderListItem {
  no?: unknown;
  hotelName?: unknown;
  picture?: unknown;
  hotelStar?: unknown;
  status?: unknown;
  payStatus?: unknown;
  totalAmount?: unknown;
  checkInDate?: unknown;
  checkOutDate?: unknown;
  roomName?: unknown;
  checkin?: unknown;
  [key: string]: unknown;
}

export interface TrainOrderListItem {
  orderNo?: unknown;
  transactionOrderNo?: unknown;
  orderState?: unknown;
  from?: unknown;
  to?: unknown;
  fromDate?: unknown;
  fromTime?: unknown;
  passengers?: { passengerName?: unknown }[] | unknown;
  [key: string]: unknown;
}

export interface CarOrderListItem {
  no?: unknown;
  outNo?: unknown;
  bookType?: unknown;
  channel?: unknown;
  orderStatus?: unknown;
  payStatus?: unknown;
  createTime?: unknown;
  startName?: unknown;
  endName?: unknown;
  fromLongitude?: unknown;
  fromLatitude?: unknown;
  toLongitude?: unknown;
  toLatitude?: unknown;
  travelNo?: unknown;
  payAmount?: unknown;
  invoiceType?: unknown;
  [key: string]: unknown;
}

export interface DomesticListRequest {
  current: number;
  size: 10;
  airline: '';
  loginName: '';
  bookStartDate: '';
  bookEndDate: '';
  phone: '';
  operator: '';
  saleOrderNo: '';
  flightNo: '';
  cardNo: '';
  transationOrderNo: '';
  departureCity: '';
  arrivalCity: '';
  pnr: '';
  ticketNo: '';
  passenger: '';
  flyStartDate: '';
  flyEndDate: '';
  orderState: '' | 1 | 5 | 6;
  isBusiness: 0 | 1 | 2;
}

export interface IntlListRequest {
  current: number;
  size: 10;
  queryId: unknown;
}

export interface HotelListRequest {
  curPage: number;
  rowNum: 10;
  userId: unknown;
  tripPersonId: unknown;
  status?: 7;
}

export interface TrainListRequest {
  passengerId: unknown;
  tripPassengerId: unknown;
}

export interface CarListRequest {
  customerMobile: unknown;
  startPayDate: string;
  endPayDate: string;
  pageNo: number;
  pageSize: 10;
  personal: boolean;
}

/** `data` of the paged list replies. */
export interface ListPage<T> {
  records?: T[];
  pages?: number;
}

// ---- the flight order of the detail page ----

export interface ApprvTaskEntity {
  id?: unknown;
  linkId?: unknown;
  travelNo?: unknown;
  reason?: unknown;
  costId?: unknown;
  costName?: unknown;
  deptId?: unknown;
  deptName?: unknown;
  /** "1-1" change pending, "1-2" refund pending, "1-3" out-of-policy pending. */
  tsStatus?: unknown;
  [key: string]: unknown;
}

export interface MainDetail {
  saleOrderNo?: unknown;
  externalNumber?: unknown;
  fromSource?: unknown;
  orderStatus?: unknown;
  payStatus?: unknown;
  verifyWay?: number | null;
  settleWay?: unknown;
  type?: unknown;
  expressSum?: unknown;
  delayInfo?: unknown;
  parPrice?: unknown;
  [key: string]: unknown;
}

export interface OrderVoyage {
  depart?: unknown;
  arrive?: unknown;
  airline?: unknown;
  cabin?: unknown;
  flightNo?: unknown;
  flightModel?: unknown;
  departTime?: unknown;
  arriveTime?: unknown;
  yprice?: unknown;
  level?: unknown;
  departName?: string;
  arriveName?: string;
  departCityName?: string;
  departCityCode?: string;
  arriveCityName?: string;
  arriveCityCode?: string;
  [key: string]: unknown;
}

export interface FareInfo {
  parPrice?: unknown;
  taxFee?: unknown;
  fuelFee?: unknown;
  tips?: unknown;
  [key: string]: unknown;
}

export interface PassengerVoyage {
  factTicketNo?: unknown;
  changed?: unknown;
  refunded?: unknown;
  factDepart?: unknown;
  factArrive?: unknown;
  factDepartTime?: unknown;
  factFlightNo?: unknown;
  factCabin?: unknown;
  ticketFlag?: unknown;
  [key: string]: unknown;
}

export interface FlightOrderPassenger {
  name?: unknown;
  phone?: unknown;
  cardType?: unknown;
  cardNo?: unknown;
  ageType?: unknown;
  ticketNoJoinStr?: unknown;
  fareInfos?: FareInfo[];
  insuranceInfos?: { pretium?: unknown }[] | null;
  voyages?: PassengerVoyage[];
  disabled?: boolean;
  [key: string]: unknown;
}

export interface ChangeItem {
  name?: unknown;
  cardNo?: unknown;
  origCardNo?: unknown;
  origDepart?: unknown;
  origArrive?: unknown;
  factDepart?: unknown;
  factArrive?: unknown;
  departTime?: unknown;
  arriveTime?: unknown;
  ticketNo?: unknown;
  pnr?: unknown;
  flightNo?: unknown;
  cabin?: unknown;
  cabinClassName?: unknown;
  [key: string]: unknown;
}

export interface FlightSaleChange {
  no?: unknown;
  status?: unknown;
  payStatus?: unknown;
  changeFee?: unknown;
  description?: unknown;
  aItems?: ChangeItem[];
  changeFlag?: boolean;
  [key: string]: unknown;
}

export interface RefundItem {
  name?: unknown;
  cardNo?: unknown;
  refundFee?: unknown;
  refundAmount?: unknown;
  refundInsFee?: unknown;
  [key: string]: unknown;
}

export interface FlightSaleRefund {
  status?: unknown;
  reason?: unknown;
  aItems?: RefundItem[];
  refundFlag?: boolean;
  [key: string]: unknown;
}

export interface TicketOrderDetail {
  mainDetail: MainDetail;
  voyages: OrderVoyage[];
  passengers: FlightOrderPassenger[];
  saleChanges?: FlightSaleChange[] | null;
  saleRefunds?: FlightSaleRefund[] | null;
  refundOverByAll?: unknown;
  [key: string]: unknown;
}

export interface FlightOrder {
  transationOrderNo?: unknown;
  apprvTaskEntity?: ApprvTaskEntity | null;
  mssAccountInfo?: { contact?: unknown; phone?: unknown } | null;
  logList?: { desc?: unknown; createTime?: unknown }[] | null;
  ticketOrderDetails: TicketOrderDetail[];
  changeOrRefundButtonFlag?: boolean;
  [key: string]: unknown;
}

export interface OrderInfoRequest {
  travelNo: string;
  tradeNo: string;
}

export interface CheckTicketsRequest {
  ticketNos: string;
}

export interface TicketRefreshRequest {
  tkNo: string;
  outNo: unknown;
}

export interface CancelOrderRequest {
  isXePnr: 1;
  no: unknown;
}

/** The fare re-check: of an order (`tradeType` 0) or of a change (1). */
export type CabinCheckRequest =
  | { cabinType: unknown; tbOrderNo: unknown; tradeType: 0 }
  | { cabinType: unknown; changeNo: unknown; tbOrderNo: '123'; tradeType: 1 };

export interface CabinCheckReply {
  price?: unknown;
  tax?: unknown;
  changeFee?: unknown;
  upFee?: unknown;
}
