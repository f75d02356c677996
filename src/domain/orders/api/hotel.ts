import { endpoint } from '../../endpoint';
import { recordOf, recordsOf } from '@/common/decode';
import type {
  CheckOutProgressRequest,
  HotelCancelRequest,
  HotelCheckOutProgress,
  HotelCheckOutRequest,
  HotelInfoRequest,
  HotelOrder,
  HotelOrderInfoRequest,
  HotelPlace,
} from '@/contract/hotelOrders';

// The hotel order detail's calls and those of its check-out pages.

const JSON_TYPE = { 'Content-Type': 'application/json' };

export const HOTEL_ORDER_INFO = endpoint<HotelOrderInfoRequest, HotelOrder | undefined>({
  path: '/app/api/hotels/orderInfo',
  body: 'form',
  token: 'body',
  decode: (r) => recordOf<HotelOrder>(r.data),
});

/** A position look-up: it goes without the token. */
export const HOTEL_PLACE = endpoint<HotelInfoRequest, HotelPlace>({
  path: '/app/api/hotels/hotelInfo',
  body: 'form',
  decode: (r) => recordOf<HotelPlace>(r.data) ?? {},
});

/** Cancels a booking, or checks a confirmed stay out in full. */
export const HOTEL_CANCEL = endpoint<HotelCancelRequest, null>({
  path: '/app/api/holHotel/cancel',
  body: 'json',
  token: 'body',
  decode: () => null,
});

export const HOTEL_CHECK_OUT = endpoint<HotelCheckOutRequest, null>({
  path: '/app/api/hotels/checkOut',
  body: 'json',
  token: 'body',
  headers: JSON_TYPE,
  decode: () => null,
});

/** No body; the order number and the token ride in the address. */
export const CHECK_OUT_PROGRESS = endpoint<CheckOutProgressRequest, HotelCheckOutProgress[]>({
  path: '/app/api/hotels/checkOutOrderInfo',
  body: 'none',
  token: 'query',
  headers: JSON_TYPE,
  query: (q) => ({ no: q.no }),
  decode: (r) => recordsOf<HotelCheckOutProgress>(r.data),
});
