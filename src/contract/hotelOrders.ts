// Request and reply types of the hotel order detail and its check-out pages.

export interface HotelRefundItem {
  checkInDate?: unknown;
  checkOutDate?: unknown;
  occupant?: unknown;
  refundStatus?: unknown;
  refundAmount?: unknown;
  refundServicePrice?: unknown;
}

export interface HotelSaleItem {
  id?: unknown;
  occupant?: unknown;
}

/** `data` of /app/api/hotels/orderInfo. */
export interface HotelOrder {
  no?: unknown;
  hotelId?: unknown;
  hotelName?: unknown;
  address?: unknown;
  telephone?: unknown;
  checkin?: unknown;
  checkInDate?: unknown;
  checkOutDate?: unknown;
  latestArrivalTime?: unknown;
  roomNum?: unknown;
  roomName?: unknown;
  breakfastNum?: unknown;
  roomSalePrice?: unknown;
  specialDemand?: unknown;
  servicePricete?: unknown;
  cancelRestrictionIllustrate?: unknown;
  totalAmount?: unknown;
  companyPayMoney?: unknown;
  individualsPayMoney?: unknown;
  status?: unknown;
  payStatus?: unknown;
  dailyPrices?: { effectiveDate?: unknown; displayCurrency?: unknown }[];
  hotelRefund?: { refundItem?: HotelRefundItem[] } | null;
  hotelCheckOutOrderList?: unknown[];
  guestInfoList?: { name?: unknown }[];
  logRecordList?: { createTime?: unknown; desc?: unknown }[];
  isEvaluate?: unknown;
  saleItems?: HotelSaleItem[];
  /** Added by the detail page. */
  dayNum?: number;
  [key: string]: unknown;
}

export interface HotelOrderInfoRequest {
  no: string;
}

export interface HotelCancelRequest {
  no: string;
  cancelReason: '';
}

export interface HotelInfoRequest {
  hotelId: string;
}

export interface HotelPlace {
  latitude?: unknown;
  longitude?: unknown;
  hotelName?: unknown;
  address?: unknown;
}

/** The partial check-out of one room (the token goes with the call). */
export interface HotelCheckOutRequest {
  tbNo: string;
  names: string[];
  holHotelOrderItemIdList: unknown[];
  startOutTime: string;
  endOutTime: string;
  checkOutRemark: string;
}

/** One check-out request of an order; the wire names are the server's. */
export interface HotelCheckOutProgress {
  status?: unknown;
  remark?: unknown;
  createTime?: unknown;
  checkingOuts?: unknown;
  outSuccesss?: unknown;
  outFailds?: unknown;
}

export interface CheckOutProgressRequest {
  no: string;
}
