/*
 * Describes the calls behind the order lists and the flight order detail, each as an endpoint
 * whose `decode` turns an unchecked reply into a typed value. The list calls share `pageOf`,
 * except the hotel list, which reads the whole body instead of `data`. Calls whose path holds
 * values are functions that build an endpoint per call; the others are constants. Where a reply
 * has the wrong shape, the decoders fall back to null, undefined or an empty value, and the result
 * type tells the caller which to expect.
 */
import { endpoint } from '../../endpoint';
import type { PageSlice } from '../../paged';
import { isRecord, num, recordOf, recordsOf, text, textMap } from '@/common/decode';
import { pathPiece } from '@/common/server';
import type {
  CabinCheckReply,
  CabinCheckRequest,
  CancelOrderRequest,
  CarListRequest,
  CarOrderListItem,
  CheckTicketsRequest,
  DomesticListRequest,
  FlightOrder,
  FlightOrderListItem,
  HotelListRequest,
  HotelOrderListItem,
  IntlListRequest,
  OrderInfoRequest,
  TicketRefreshRequest,
  TrainListRequest,
  TrainOrderListItem,
} from '@/contract/orders';

// The order list's and the flight order detail's server calls.

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** A list page: its entries and its page count (null `data`: no page at all). */
const pageOf = <T extends object>(data: unknown): PageSlice<T> | null => {
  // Null is kept apart from a page with an empty `items`, so a caller can tell "no page came" from
  // "nothing on this page".
  const d = recordOf<{ records?: unknown; pages?: unknown }>(data);
  if (!d) return null;
  return { items: recordsOf<T>(d.records), pages: num(d.pages) };
};

export const DOMESTIC_LIST = endpoint<DomesticListRequest, PageSlice<FlightOrderListItem> | null>({
  path: '/app/api/mss/dps/list',
  body: 'json',
  token: 'body',
  decode: (r) => pageOf(r.data),
});

export const INTL_LIST = endpoint<IntlListRequest, PageSlice<FlightOrderListItem> | null>({
  path: '/app/api/mss/inters',
  body: 'json',
  token: 'body',
  decode: (r) => pageOf(r.data),
});

/** No envelope: judged by the HTTP status; the entries are `rows`, the page count `total`. */
export const HOTEL_LIST = endpoint<HotelListRequest, PageSlice<HotelOrderListItem>>({
  path: '/app/api/holHotel/orderList',
  body: 'form',
  token: 'body',
  ok: 'any',
  okStatus: 200,
  // Reads the second argument, the whole body, because `rows` and `total` do not sit under `data`.
  // A body that is no record still gives a slice here, never null as `pageOf` does.
  decode: (_r, body) => {
    const b = recordOf<{ rows?: unknown; total?: unknown }>(body);
    return { items: recordsOf<HotelOrderListItem>(b?.rows), pages: num(b?.total) };
  },
});

/** Null entries are skipped; the page, size and kind ride in the path. */
export const trainList = (page: number, size: number, kind: number) =>
  endpoint<TrainListRequest, PageSlice<TrainOrderListItem> | null>({
    path: `/app/api/train/order/newOrderList/${page}/${size}/${kind}`,
    body: 'json',
    token: 'body',
    decode: (r) => pageOf(r.data),
  });

export const CAR_LIST = endpoint<CarListRequest, PageSlice<CarOrderListItem> | null>({
  path: '/app/api/car/queryOrders',
  body: 'json',
  token: 'body',
  decode: (r) => pageOf(r.data),
});

export const AIRLINE_MAP = endpoint<void, Record<string, string>>({
  path: '/app/api/ddjs/airlineToolD',
  body: 'query',
  headers: JSON_TYPE,
  ok: 'any',
  encode: () => ({}),
  // Data that is no record, or that `textMap` gives nothing for, becomes an empty map, so callers
  // can look a code up without a null check.
  decode: (r) => (isRecord(r.data) ? (textMap(r.data) ?? {}) : {}),
});

export const AIRPORT_MAP = endpoint<void, Record<string, string>>({
  path: '/app/api/ddjs/airPortInfoD',
  body: 'query',
  headers: JSON_TYPE,
  ok: 'any',
  encode: () => ({}),
  decode: (r) => (isRecord(r.data) ? (textMap(r.data) ?? {}) : {}),
});

export interface AirportCity {
  cityCName: string;
  cityCode: string;
}

/** The path carries the code. */
export const airportLookup = (code: unknown) =>
  endpoint<void, AirportCity>({
    path: '/app/api/ddjs/airport/' + pathPiece(code),
    body: 'query',
    headers: JSON_TYPE,
    encode: () => ({}),
    // A reply without a record still gives an object with both fields, each passed through `text`.
    decode: (r) => {
      const d = recordOf<{ cityCName?: unknown; cityCode?: unknown }>(r.data);
      return { cityCName: text(d?.cityCName), cityCode: text(d?.cityCode) };
    },
  });

/**
 * Both arguments are `unknown`, so the compiler does not notice when they are swapped; the path
 * takes the airline first, then the cabin.
 */
export const cabinLookup = (airline: unknown, cabin: unknown) =>
  endpoint<void, { cabinName: string }>({
    path: '/app/api/ddjs/cabin/' + pathPiece(airline) + '/' + pathPiece(cabin),
    body: 'query',
    headers: JSON_TYPE,
    encode: () => ({}),
    decode: (r) => ({ cabinName: text(recordOf<{ cabinName?: unknown }>(r.data)?.cabinName) }),
  });

export const ORDER_INFO = endpoint<OrderInfoRequest, FlightOrder | undefined>({
  path: '/app/api/mss/dpss/orderInfo',
  body: 'json',
  token: 'body',
  // The order is taken whole or not at all: with two ticket details of which one lacks `voyages`,
  // the result is undefined, not an order with one detail.
  decode: (r) => {
    const d = recordOf<FlightOrder>(r.data);
    // The empty list needs its own test, since `every` is true for an array without entries.
    if (!d || !Array.isArray(d.ticketOrderDetails) || d.ticketOrderDetails.length === 0) return undefined;
    // Checks only what each detail must hold, not the entries inside `voyages` and `passengers`.
    const ok = d.ticketOrderDetails.every(
      (t) => isRecord(t) && isRecord(t.mainDetail) && Array.isArray(t.voyages) && Array.isArray(t.passengers),
    );
    return ok ? d : undefined;
  },
});

export const CHECK_TICKETS = endpoint<CheckTicketsRequest, Record<string, unknown>>({
  path: '/app/api/dps/checkTicketNos',
  body: 'form',
  token: 'body',
  // Falls back to an empty record, so the keys can be read without a null check.
  decode: (r) => (isRecord(r.data) ? r.data : {}),
});

export const TICKET_REFRESH = endpoint<TicketRefreshRequest, null>({
  path: '/app/api/dps/ticket/refresh',
  body: 'json',
  token: 'body',
  decode: () => null,
});

export const CANCEL_ORDER = endpoint<CancelOrderRequest, null>({
  path: '/app/api/dps/cancelorder',
  body: 'json',
  token: 'body',
  // Nothing of the reply's data is passed on; the result is null whatever it holds.
  decode: () => null,
});

export const CABIN_CHECK = endpoint<CabinCheckRequest, CabinCheckReply>({
  path: '/app/api/dps/cabin/check',
  body: 'json',
  token: 'body',
  // An empty reply object stands in for missing data, so its fields read as undefined.
  decode: (r) => recordOf<CabinCheckReply>(r.data) ?? {},
});
