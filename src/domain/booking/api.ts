import { endpoint } from '../endpoint';
import { isRecord, listOf, text, textMap } from '@/common/decode';
import type {
  BookingReplyData,
  DuplicateCheckRequest,
  FlightBookingRequest,
  InsuranceMode,
  InsuranceOffer,
  InsuranceRequest,
  NamedEntry,
  OfficialFareBookingRequest,
  QunarBookingRequest,
} from '@/contract/booking';

// The calls of the flight booking forms and their pickers.

export interface InsuranceModeReply {
  type: InsuranceMode;
  offer: InsuranceOffer | undefined;
}

/** "200" compulsory, "201" none, "202" optional; the offer is `data[0]`. */
export const INSURANCE = endpoint<InsuranceRequest, InsuranceModeReply>({
  path: '/app/api/ins/getShowIns',
  body: 'form',
  token: 'body',
  ok: ['200', '201', '202'],
  decode: (r) => {
    const first = Array.isArray(r.data) && isRecord(r.data[0]) ? (r.data[0] as InsuranceOffer) : undefined;
    const code = text(r.code);
    if (code === '201') return { type: 1, offer: undefined };
    return { type: code === '200' ? 0 : 2, offer: first };
  },
});

/** The duplicate-booking rule: "200" clear; "300", "500" and the rest are the form's to read. */
export const DUPLICATE_CHECK = endpoint<DuplicateCheckRequest, void>({
  path: '/app/api/mss/isXzCountAir',
  body: 'json',
  token: 'body',
  decode: () => undefined,
});

/** A booked order: its trade number, and the travel number of a business trip. */
export interface BookedOrder {
  tradeNo: string;
  travelNo: string | undefined;
}

const bookedOrder = (data: unknown): BookedOrder => {
  const d = data as BookingReplyData | undefined;
  if (isRecord(d))
    return { tradeNo: text(d.tradeNo), travelNo: d.travelNo === undefined ? undefined : text(d.travelNo) };
  return { tradeNo: text(d), travelNo: undefined };
};

/** The standard booking; "333" sold out and "999" (new price in `data`) are the form's. */
export const BOOK_FLIGHT = endpoint<FlightBookingRequest, BookedOrder>({
  path: '/app/api/mss/dps',
  body: 'json',
  decode: (r) => bookedOrder(r.data),
});

/** The special-fare booking. */
export const BOOK_SPECIAL_FARE = endpoint<QunarBookingRequest, BookedOrder>({
  path: '/app/api/mss/qunar/dps',
  body: 'json',
  decode: (r) => bookedOrder(r.data),
});

/** The official-fare booking: `data` is the new order's id. */
export const BOOK_OFFICIAL_FARE = endpoint<OfficialFareBookingRequest, BookedOrder>({
  path: '/app/api/gp/gpBookTicket',
  body: 'json',
  decode: (r) => ({ tradeNo: text(r.data), travelNo: undefined }),
});

/** The postage of a mailed itinerary receipt: a JSON call without a body, the token in the query. */
export const POSTAGE = endpoint<void, unknown>({
  path: '/app/api/vqTicket/queryExpressNum',
  body: 'none',
  token: 'query',
  headers: { 'Content-Type': 'application/json' },
  decode: (r) => r.data,
});

const namedEntries = (data: unknown): NamedEntry[] =>
  listOf(data, (e) => (isRecord(e) && text(e.name) !== '' ? (e as NamedEntry) : undefined));

const namedList = (path: string) =>
  endpoint<void, NamedEntry[]>({
    path,
    body: 'form',
    token: 'body',
    encode: () => ({}),
    decode: (r) => namedEntries(r.data),
  });

/** The banks that issue official cards. */
export const BANKS = namedList('/app/api/gp/bankList');

/** The budget units an official fare can be charged to. */
export const UNITS = namedList('/app/api/gp/unitList');

/** The airline names by code, for the out-of-policy request. */
export const AIRLINE_NAMES = endpoint<void, Record<string, string> | undefined>({
  path: '/app/api/ddjs/airlineToolD',
  body: 'query',
  headers: { 'Content-Type': 'application/json' },
  encode: () => ({}),
  decode: (r) => (isRecord(r.data) ? textMap(r.data) : undefined),
});
