import { endpoint } from '../endpoint';
import type { PageSlice } from '../paged';
import { isRecord, num, recordOf, recordsOf } from '@/common/decode';
import type {
  CarInvoiceHistoryItem,
  CarInvoiceHistoryRequest,
  CarOrderRow,
  CarOrdersRequest,
  FlightInvoiceRequest,
  FlightInvoiceRow,
  HotelInvoiceRequest,
  HotelInvoiceRow,
  InvoiceRecord,
  InvoiceRecordsRequest,
  InvoiceRequest,
  InvoiceTitle,
  RecordRequest,
  TitleSaveRequest,
  TitleSearchRequest,
  VoidRequest,
  WithdrawRequest,
} from '@/contract/invoice';

// The invoice calls. Every one carries the session token, the title, record
// and withdrawal calls included, so the server can tell whose data it is. The
// calls whose code is not read still count only with HTTP 200: the server
// refuses a missing or stale token with another status and "600", which ends
// the session as everywhere else.

export const INVOICE_PAGE_SIZE = 10;

/** `data.records` and `data.pages`; a reply without records adds nothing and keeps the page count. */
function orderPage<T extends object>(data: unknown): PageSlice<T> {
  const d = recordOf(data);
  return { items: recordsOf<T>(d?.records), pages: d && 'pages' in d ? num(d.pages) : undefined };
}

/** Top-level `rows` and `total` (the page count), judged by the HTTP status alone. */
export const HOTEL_INVOICE_ROWS = endpoint<HotelInvoiceRequest, PageSlice<HotelInvoiceRow>>({
  path: '/app/api/holHotel/invoiceInfo',
  body: 'form',
  token: 'body',
  ok: 'any',
  okStatus: 200,
  decode: (_r, body) => {
    const b = recordOf(body);
    return { items: recordsOf<HotelInvoiceRow>(b?.rows), pages: num(b?.total) };
  },
});

export const CAR_ORDER_ROWS = endpoint<CarOrdersRequest, PageSlice<CarOrderRow>>({
  path: '/app/api/car/queryOrders',
  body: 'json',
  token: 'body',
  decode: (r) => orderPage<CarOrderRow>(r.data),
});

export const INTL_FLIGHT_ROWS = endpoint<FlightInvoiceRequest, PageSlice<FlightInvoiceRow>>({
  path: '/app/api/ift/invoiceInfo',
  body: 'json',
  token: 'body',
  decode: (r) => orderPage<FlightInvoiceRow>(r.data),
});

export const DOMESTIC_FLIGHT_ROWS = endpoint<FlightInvoiceRequest, PageSlice<FlightInvoiceRow>>({
  path: '/app/api/dps/ticket/invoiceInfo',
  body: 'json',
  token: 'body',
  decode: (r) => orderPage<FlightInvoiceRow>(r.data),
});

/** The records of a category: top-level `rows`; the code is not read. */
export const RECORD_LIST = endpoint<InvoiceRecordsRequest, InvoiceRecord[]>({
  path: '/app/api/invoice/queryInvoiceOrder',
  body: 'json',
  token: 'body',
  ok: 'any',
  okStatus: 200,
  decode: (_r, body) => recordsOf<InvoiceRecord>(recordOf(body)?.rows),
});

/** Titles by tax number or name: top-level `rows`, no envelope; undefined without `rows`. */
export const TITLE_SEARCH = endpoint<TitleSearchRequest, InvoiceTitle[] | undefined>({
  path: '/app/api/invoice/queryResults',
  body: 'none',
  token: 'query',
  ok: 'any',
  okStatus: 200,
  query: (q) => ({ searchValue: q.searchValue, customerNo: q.customerNo }),
  decode: (_r, body) => {
    const rows = recordOf(body)?.rows;
    return Array.isArray(rows) ? recordsOf<InvoiceTitle>(rows) : undefined;
  },
});

/** The bare title as the whole body; undefined when the body is no title. */
export const TITLE_BY_ID = endpoint<{ id: string }, InvoiceTitle | undefined>({
  path: '/app/api/invoice/queryDataById',
  body: 'none',
  token: 'query',
  ok: 'any',
  okStatus: 200,
  query: (q) => ({ id: q.id }),
  decode: (_r, body) => (isRecord(body) && !('code' in body) ? (body as unknown as InvoiceTitle) : undefined),
});

export const TITLE_SAVE = endpoint<TitleSaveRequest, null>({
  path: '/app/api/invoice/saveInformation',
  body: 'json',
  token: 'body',
  decode: () => null,
});

export const INVOICE_SUBMIT = endpoint<InvoiceRequest, null>({
  path: '/app/api/invoice/submit',
  body: 'json',
  token: 'body',
  decode: () => null,
});

export const INVOICE_SUBSCRIBE = endpoint<InvoiceRequest, null>({
  path: '/app/api/invoice/subscribe',
  body: 'json',
  token: 'body',
  decode: () => null,
});

/** One record as `data`; the code is not read, a reply without a record gives undefined. */
export const RECORD_BY_ID = endpoint<RecordRequest, InvoiceRecord | undefined>({
  path: '/app/api/invoice/queryInvoiceOrderById',
  body: 'json',
  token: 'body',
  ok: 'any',
  okStatus: 200,
  decode: (r) => recordOf<InvoiceRecord>(r.data),
});

/** "撤回": "200" accepted, "500" refused. */
export const RECORD_WITHDRAW = endpoint<WithdrawRequest, null>({
  path: '/app/api/invoice/toRejection',
  body: 'json',
  token: 'body',
  decode: () => null,
});

/** "申请作废": "200" accepted, "400" failed. */
export const RECORD_VOID = endpoint<VoidRequest, null>({
  path: '/app/api/invoice/toRed',
  body: 'json',
  token: 'body',
  decode: () => null,
});

export const CAR_INVOICE_HISTORY = endpoint<CarInvoiceHistoryRequest, CarInvoiceHistoryItem[]>({
  path: '/app/api/car/invoice/getInvoiceList',
  body: 'json',
  token: 'body',
  decode: (r) => recordsOf<CarInvoiceHistoryItem>(r.data),
});
