/*
 * Describes the car page's server calls: for each, the path, where body and token travel, which
 * reply codes count as success, and how the loose reply becomes a typed result. Both booking roads
 * share the decoders for running orders, products and quotes, so their results have the same
 * shape. Calls with an order number or channel in the path are functions that build an endpoint
 * per use; the others are constants.
 */
import { endpoint } from '../../endpoint';
import { isRecord, listOf, recordOf, text } from '@/common/decode';
import type {
  CarAddressSave,
  CarCallRequest,
  CarCancelRequest,
  CarOrderDetail,
  CarPriceQuery,
  CarProduct,
  CarQuote,
  CarQuoteReply,
  CarSavedAddresses,
  RunningCarOrder,
} from '@/contract/car';
import type { YuexingOrderRequest } from '../yuexingRoute';

// The car page's calls. Path pieces from replies are kept to safe characters.

const piece = (v: unknown) => encodeURIComponent(String(v ?? '').replace(/[^\w-]/g, ''));

/**
 * Keeps all fields of the record and overrides only `no`, which must come after the spread to win.
 * Data that is no record gives undefined, meaning no running order.
 */
const runningOf = (v: unknown): RunningCarOrder | undefined =>
  isRecord(v) ? ({ ...v, no: text(v.no) } as RunningCarOrder) : undefined;

export const CITY_CODE = endpoint<{ cityName: string }, string>({
  path: '/app/car/yuexing/getCityCode',
  body: 'query',
  token: 'query',
  // The reply's data is itself the code, not a record that holds one.
  decode: (r) => text(r.data),
});

export const RUNNING_ORDER = endpoint<void, RunningCarOrder | undefined>({
  path: '/app/api/car/v2/runningOrder',
  body: 'query',
  token: 'query',
  headers: { 'Content-Type': 'application/json' },
  encode: () => ({}),
  ok: ['200', '302'],
  // The reply code is not consulted: under '200' and '302' alike, a record in data counts as an
  // order.
  decode: (r) => runningOf(r.data),
});

export const USER_ADDRESS = endpoint<{ city?: string }, CarSavedAddresses | null>({
  path: '/app/api/car/getUserAddress',
  body: 'none',
  token: 'query',
  // An undefined city leaves the key out altogether, while an empty string is still passed on.
  query: (q) => (q.city === undefined ? {} : { city: q.city }),
  decode: (r) => (isRecord(r.data) ? (r.data as CarSavedAddresses) : null),
});

export const SAVE_ADDRESS = endpoint<CarAddressSave, unknown>({
  path: '/app/api/car/upsertUserAddress',
  body: 'json',
  token: 'query',
  decode: (r) => r.data,
});

const quoteOf = (v: unknown): CarQuote | undefined =>
  isRecord(v)
    ? ({ ...v, priceMark: text(v.priceMark), supplierName: text(v.supplierName) } as CarQuote)
    : undefined;

/**
 * Normalises the id, the name and the nested quotes; the remaining fields stay as the server sent
 * them, so their types are only asserted.
 */
const productOf = (v: unknown): CarProduct | undefined =>
  isRecord(v)
    ? ({
        ...v,
        vehicleId: text(v.vehicleId),
        vehicleName: text(v.vehicleName),
        priceList: listOf(v.priceList, quoteOf),
      } as CarProduct)
    : undefined;

export const CAR_SEARCH = endpoint<CarPriceQuery, CarQuoteReply>({
  path: '/app/api/car/v2/search',
  body: 'json',
  token: 'body',
  // Data that is no record still yields a reply object, with orderId undefined, so callers need no
  // null check on the reply itself.
  decode: (r) => ({
    orderId: recordOf(r.data)?.orderId,
    productPriceList: listOf(recordOf(r.data)?.productPriceList, productOf),
  }),
});

export const CAR_CALL = endpoint<CarCallRequest, { no: string; running?: RunningCarOrder }>({
  path: '/app/api/car/v2/call',
  body: 'json',
  token: 'body',
  ok: ['200', '302'],
  // The shape of data tells the two outcomes apart. A record is an order already running and
  // leaves `no` empty; anything else is read as the new order's number.
  decode: (r) => (isRecord(r.data) ? { no: '', running: runningOf(r.data) } : { no: text(r.data) }),
});

/**
 * The number is stripped to letters, digits, underscore and hyphen before it joins the path: "A/1
 * 2" becomes "A12".
 */
export const carOrderDetail = (no: unknown) =>
  endpoint<void, CarOrderDetail | undefined>({
    path: '/app/api/car/v2/orderDetail/' + piece(no),
    body: 'query',
    token: 'query',
    encode: () => ({}),
    decode: (r) => {
      const d = recordOf(r.data);
      const o = recordOf(d?.carOrder);
      // A detail without its carOrder is unusable, so the caller gets undefined instead of a
      // half-filled record.
      if (!d || !o) return undefined;
      return {
        ...d,
        carOrder: {
          ...o,
          no: text(o.no),
          outNo: text(o.outNo),
          createTime: text(o.createTime),
          driverArrTime: text(o.driverArrTime),
          departureTime: text(o.departureTime),
          startName: text(o.startName),
          endName: text(o.endName),
          supplierName: text(o.supplierName),
        },
        priceDetail: { totalFee: recordOf(d.priceDetail)?.totalFee },
        driverInfo: recordOf(d.driverInfo) ?? null,
        status: d.status,
      } as CarOrderDetail;
    },
  });

/**
 * A null or undefined argument becomes an empty path segment, not the word "null".
 */
export const driverLocation = (channel: unknown, outNo: unknown) =>
  endpoint<void, { lng: unknown; lat: unknown } | null>({
    path: '/app/api/car/v2/driverLocation/' + piece(channel) + '/' + piece(outNo),
    body: 'query',
    token: 'query',
    encode: () => ({}),
    decode: (r) => {
      const d = recordOf(r.data);
      // Coordinates are handed on unconverted, hence their unknown type; null means the reply held
      // no record.
      return d ? { lng: d.lng, lat: d.lat } : null;
    },
  });

export const EXTENSION_SERVICE = endpoint<{ no: string }, null>({
  path: '/app/api/car/v2/customer/extensionService',
  body: 'json',
  token: 'body',
  // The reply's data is ignored; success of the call is the whole answer.
  decode: () => null,
});

export const CAR_CANCEL = endpoint<Omit<CarCancelRequest, 'token'>, unknown>({
  path: '/app/api/car/v2/cancel',
  body: 'json',
  token: 'body',
  ok: ['200', '201'],
  // Replies '200' and '201' both end here, and the result holds the data without the code.
  decode: (r) => r.data,
});

// --- The second family's booking road ---

/** "200" a running or unpaid order; "5404" none (done, undefined). */
export const YUEXING_RUNNING_ORDER = endpoint<void, RunningCarOrder | undefined>({
  path: '/app/car/yuexing/getRunningOrder',
  body: 'query',
  token: 'query',
  headers: { 'Content-Type': 'application/json' },
  encode: () => ({}),
  ok: ['200', '5404'],
  // Unlike RUNNING_ORDER, this checks the code first, so '5404' gives undefined whatever its data
  // holds.
  decode: (r) => (r.code === '200' ? runningOf(r.data) : undefined),
});

export const YUEXING_PRODUCTS = endpoint<Omit<CarPriceQuery, 'distance' | 'duration'>, CarQuoteReply>({
  path: '/app/car/yuexing/queryProductList',
  body: 'json',
  token: 'body',
  // Same result shape as CAR_SEARCH, so a caller can handle quotes from either road alike.
  decode: (r) => ({
    orderId: recordOf(r.data)?.orderId,
    productPriceList: listOf(recordOf(r.data)?.productPriceList, productOf),
  }),
});

/** "200" {`no`, `outNo`}; "6502" no taker; "6666" the running order. */
export const YUEXING_CREATE_ORDER = endpoint<
  YuexingOrderRequest,
  { no: string; outNo: string; running?: RunningCarOrder }
>({
  path: '/app/car/yuexing/createOrder',
  body: 'json',
  token: 'body',
  ok: ['200', '6502', '6666'],
  decode: (r) => {
    const d = recordOf(r.data);
    // Both numbers are empty here because no new order was made. The running key is present only
    // when data is a record, so test for it before use.
    if (r.code === '6666')
      return { no: '', outNo: '', ...(runningOf(r.data) ? { running: runningOf(r.data) } : {}) };
    // Reached for '200' and '6502' alike; the result carries no code, only the numbers read from
    // data.
    return { no: text(d?.no), outNo: text(d?.outNo) };
  },
});
