// The order detail of the second family's calls, which channel-1 pages read too:
// a common `carOrder` and either the channel-1 `data` or the second family's parts.

export interface YuexingCarOrder {
  no: string;
  outNo: string;
  channel: unknown;
  valid?: unknown;
  travelNo?: string | null;
  createTime?: string;
  departureTime?: string;
  startName?: string;
  endName?: string;
  supplierName?: string;
  /** Yuan. */
  servicePrice?: unknown;
  orderStatus?: unknown;
  payStatus?: unknown;
  personalPayAmount?: unknown;
  orderType?: unknown;
  bookType?: unknown;
}

export interface CcLngLat {
  lng: unknown;
  lat: unknown;
}

export interface CcBasicOrder {
  status: unknown;
  orderId: string;
  extOrderId: string;
  fromLocation?: CcLngLat;
  toLocation?: CcLngLat;
  realStartLocation?: { longitude: unknown; latitude: unknown };
  realEndLocation?: { longitude: unknown; latitude: unknown };
  startLocation?: string;
  endLocation?: string;
  payTime?: string;
  canceledTime?: string;
  cityCode?: string;
  requireLevel?: unknown;
}

export interface CcDriver {
  name?: string;
  phone?: string;
  avatar?: string | null;
  level?: unknown;
  orderCnt?: unknown;
  card?: string;
  color?: string;
  carBrand?: string;
  carType?: string;
  location?: CcLngLat;
}

export interface CcFeeLine {
  chargeDesc: string;
  /** Fen. */
  amount: unknown;
}

export interface CcOrderData {
  basicOrderVO: CcBasicOrder;
  driverInfoVo?: CcDriver | null;
  orderFeeVo?: { totalFee?: unknown; detailFeeVos?: CcFeeLine[] } | null;
}

export interface YuexingOrderDetail {
  carOrder: YuexingCarOrder;
  /** Channel 1. */
  data?: CcOrderData;
  /** Second family. */
  orderDetail?: Record<string, unknown>;
  driverDetail?: Record<string, unknown>;
  priceDetail?: Record<string, unknown>;
}

export interface CcDriverLocation {
  longitude: unknown;
  latitude: unknown;
  direction?: unknown;
}

/** The second family's driver position: `data` of the reply's `data`. */
export interface YuexingDriverLocation {
  driverLng: unknown;
  driverLat: unknown;
  atan?: unknown;
}

export interface YuexingCancelOrderRequest {
  orderId: string;
  force: false;
  /** The chosen reason's text. */
  reason: string;
}

/** Cancels an order with every supplier that holds it. */
export interface YuexingCancelRequest {
  force: true;
  reason: string;
  no: string;
  userPhone: string;
  cancelCode: string;
}
