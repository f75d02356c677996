// The car page's own order calls (/app/api/car/…) and the car city code.

/** A start or destination. Positions come as numbers or, from saved addresses, as text. */
export interface CarAddress {
  address: string;
  addressDetail: string;
  cityId: string;
  cityName: string;
  longitude: number | string;
  latitude: number | string;
}

/**
 * The two ends are full `CarAddress` records here, whereas the order call takes `CarCallPlace`,
 * which has no `cityName` and requires a `poiId`. One cannot be passed for the other unchanged.
 */
export interface CarPriceQuery {
  token: string;
  bookingType: number;
  useTime: number | null;
  departAddress: CarAddress;
  arriveAddress: CarAddress;
  distance: number | '';
  duration: number | '';
  userPhone?: string;
  business?: boolean;
  passengerUserId?: unknown;
}

export interface CarQuote {
  priceMark: string;
  /**
   * Can arrive as text, so convert it before adding or sorting: "12" + 3 gives "123", and "9"
   * sorts after "10" as text.
   */
  showFee: number | string;
  totalFee: unknown;
  supplierId: unknown;
  supplierName: string;
  supplierUrl: string;
  cityId: unknown;
  source: unknown;
}

export interface CarProduct {
  vehicleId: string | number;
  vehicleName: string;
  vehicleCode: unknown;
  priceList: CarQuote[];
}

export interface CarQuoteReply {
  orderId?: unknown;
  productPriceList: CarProduct[];
}

export interface CarPriceMark {
  level: unknown;
  code: string;
  supplierId: unknown;
  cityId: unknown;
  brandName: string;
  brandCode: unknown;
}

export interface CarCallPlace {
  address: string;
  addressDetail: string;
  cityId: string;
  latitude: number | string;
  longitude: number | string;
  poiId: string;
}

export interface CarCallRequest {
  carType: string | number;
  cityCode: string;
  startCity: string;
  endCity: string;
  orderType: number;
  useTime: number | null;
  estimatePrice: unknown;
  /**
   * Pinned to one literal, so the compiler rejects any other number.
   */
  smsPolicy: 4;
  token: string;
  travelNo: unknown;
  vehicleId?: unknown;
  depart: CarCallPlace;
  arrive: CarCallPlace;
  /**
   * Marks are nested under their `source`: two marks of one source can share an entry, while a
   * mark of another source needs its own.
   */
  carPriceMarks: { source: unknown; marks: CarPriceMark[] }[];
  passengers: unknown[];
}

/** An order of the user still running or unpaid. */
export interface RunningCarOrder {
  /**
   * Required text here, but optional and unknown in the record of the same name in the approval
   * types; the import path decides which one a page gets.
   */
  no: string;
  orderStatus?: unknown;
  payStatus?: unknown;
  bookType?: unknown;
  orderType?: unknown;
  fromLongitude?: unknown;
  fromLatitude?: unknown;
  orderId?: unknown;
  outNo?: unknown;
  travelNo?: unknown;
  channel?: unknown;
  supplierName?: unknown;
}

export interface CarOrder {
  no: string;
  outNo: string;
  channel: unknown;
  valid: unknown;
  bookType: unknown;
  fromLongitude: unknown;
  fromLatitude: unknown;
  toLongitude: unknown;
  toLatitude: unknown;
  servicePrice: unknown;
  createTime: string;
  driverArrTime: string;
  departureTime: string;
  startName: string;
  endName: string;
  supplierName: string;
  travelNo: unknown;
}

export interface CarDriver {
  carNo?: string;
  carColor?: string;
  carType?: string;
  name?: string;
  servedNum?: unknown;
  level?: unknown;
  photo?: string;
  phone?: string;
  lng?: unknown;
  lat?: unknown;
}

export interface CarOrderDetail {
  carOrder: CarOrder;
  priceDetail: { totalFee: unknown };
  /**
   * May be absent or null while `carOrder` and `priceDetail` are still present, so guard it before
   * reading a driver field.
   */
  driverInfo?: CarDriver | null;
  status: unknown;
}

export interface CarCancelRequest {
  token: string;
  /**
   * Left open to both values, unlike the cancel records of the second family, which each fix it to
   * one.
   */
  force: boolean;
  reason: string;
  no: string;
  userPhone: string;
  cancelCode: string;
}

export interface CarSavedEntry {
  city: string;
  cityId: string;
  address: string;
  /**
   * One text for the whole position, while `CarAddress` keeps longitude and latitude apart; a
   * saved entry must be split before it can serve as a start or destination.
   */
  coordinate: string;
}

export interface CarSavedAddresses {
  /**
   * Grouped by city, and the inner list repeats the outer name: the first entry of the first city
   * is `lastAddress[0].lastAddress[0]`.
   */
  lastAddress?: { city: string; lastAddress: CarSavedEntry[] }[];
  home?: CarSavedEntry;
  company?: CarSavedEntry;
}

export interface CarAddressSave {
  /**
   * The values match the keys of `CarSavedAddresses`, but a save carries a single entry even for
   * "lastAddress", which reads back as nested lists.
   */
  type: 'lastAddress' | 'home' | 'company';
  userId: unknown;
  addressInfo: CarSavedEntry;
}
