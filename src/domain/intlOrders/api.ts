import { endpoint, type FileUpload } from '../endpoint';
import type { PageSlice } from '../paged';
import { isRecord, num, recordOf, recordsOf, textMap } from '@/common/decode';
import { pathPiece } from '@/common/server';
import type {
  CostCentre,
  IntlPlanBooking,
  IntlTravelPlan,
  PlanListRequest,
  IntlCancelRequest,
  IntlChangeCancelRequest,
  IntlOrder,
  IntlOrderRow,
  IntlRowsRequest,
  IntlEnquiryRequest,
} from '@/contract/intlOrders';

// The international order detail's and list's server calls.

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** A page of `records` and its page count. */
function sliceOf<T extends object>(data: unknown): PageSlice<T> {
  const d = recordOf<{ records?: unknown; pages?: unknown }>(data);
  return { items: recordsOf<T>(d?.records), pages: num(d?.pages) };
}

const orderOf = (data: unknown): IntlOrder | undefined => {
  const d = recordOf<IntlOrder>(data);
  if (!d || !isRecord(d.mainDetail)) return undefined;
  return {
    ...d,
    voyages: recordsOf(d.voyages),
    passengers: recordsOf(d.passengers),
    chSaleChangeExts: recordsOf(d.chSaleChangeExts),
    rfSaleChangeExts: recordsOf(d.rfSaleChangeExts),
    logList: recordsOf(d.logList),
  };
};

/** The order number rides in the path, the token in the address. */
export const intlOrderCall = (no: unknown) =>
  endpoint<void, IntlOrder | undefined>({
    path: '/app/api/mss/inter/' + pathPiece(no),
    body: 'query',
    token: 'query',
    encode: () => ({}),
    decode: (r) => orderOf(r.data),
  });

/** Airline code → name; no code check. */
export const ALL_AIRLINES = endpoint<void, Record<string, string>>({
  path: '/app/api/ddjs/airlineToolAll',
  body: 'query',
  headers: JSON_TYPE,
  ok: 'any',
  encode: () => ({}),
  decode: (r) => (isRecord(r.data) ? (textMap(r.data) ?? {}) : {}),
});

export const INTL_CANCEL = endpoint<IntlCancelRequest, null>({
  path: '/app/api/ift/cancel',
  body: 'json',
  token: 'body',
  decode: () => null,
});

export const INTL_CHANGE_CANCEL = endpoint<IntlChangeCancelRequest, null>({
  path: '/app/api/ift/change/cancel',
  body: 'json',
  token: 'body',
  decode: () => null,
});

export const INTL_ROWS = endpoint<IntlRowsRequest, PageSlice<IntlOrderRow>>({
  path: '/app/api/mss/inters',
  body: 'json',
  token: 'body',
  decode: (r) => sliceOf<IntlOrderRow>(r.data),
});

export const COST_CENTRES = endpoint<{ customerNo: string; isIft: 1 }, CostCentre[]>({
  path: '/app/api/tms/cost/list',
  body: 'form',
  token: 'body',
  decode: (r) => recordsOf<CostCentre>(r.data),
});

export const PLAN_BOOK = endpoint<IntlPlanBooking, null>({
  path: '/app/api/mss/inter',
  body: 'json',
  token: 'body',
  decode: () => null,
});

/** The user's enquiries with the plans the agents answered them with. */
export const PLAN_LIST = endpoint<PlanListRequest, PageSlice<IntlTravelPlan>>({
  path: '/app/api/mss/planList',
  body: 'json',
  token: 'body',
  decode: (r) => sliceOf<IntlTravelPlan>(r.data),
});

// ---- the enquiry for a ticket the agent buys ----

export const ENQUIRY = endpoint<IntlEnquiryRequest, null>({
  path: '/app/api/mss/creatOrderbyGj',
  body: 'json',
  token: 'body',
  decode: () => null,
});

/** The first entry of the reply's `data` (it carries `path`); undefined when there is none. */
export const ENQUIRY_UPLOAD = endpoint<FileUpload, { path?: unknown } | undefined>({
  path: '/app/api/util/upload',
  body: 'multipart',
  fileField: 'cardFiles',
  decode: (r) => (Array.isArray(r.data) ? recordOf<{ path?: unknown }>(r.data[0]) : undefined),
});
