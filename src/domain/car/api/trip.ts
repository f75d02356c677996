import { endpoint } from '../../endpoint';
import { isRecord, recordOf, text } from '@/common/decode';
import type {
  CcDriverLocation,
  YuexingCancelOrderRequest,
  YuexingCancelRequest,
  YuexingDriverLocation,
  YuexingOrderDetail,
} from '@/contract/carTrip';

// The calls of the tracking, waiting and pay pages of the second family's
// orders (channel 1 reads its detail through the same call).

const detailOf = (v: unknown): YuexingOrderDetail | undefined => {
  const d = recordOf(v);
  const o = recordOf(d?.carOrder);
  if (!d || !o) return undefined;
  const data = recordOf(d.data);
  const basic = recordOf(data?.basicOrderVO);
  return {
    ...d,
    carOrder: { ...o, no: text(o.no), outNo: text(o.outNo), channel: o.channel },
    ...(data && basic
      ? {
          data: {
            ...data,
            basicOrderVO: { ...basic, orderId: text(basic.orderId), extOrderId: text(basic.extOrderId) },
            driverInfoVo: recordOf(data.driverInfoVo) ?? null,
            orderFeeVo: recordOf(data.orderFeeVo) ?? null,
          },
        }
      : { data: undefined }),
  } as YuexingOrderDetail;
};

export const YUEXING_ORDER_DETAIL = endpoint<
  { orderId: string; userPhone: string },
  YuexingOrderDetail | undefined
>({
  path: '/app/car/yuexing/queryOrderDetail',
  body: 'query',
  token: 'query',
  decode: (r) => detailOf(r.data),
});

export const CC_DRIVER_LOCATION = endpoint<{ orderId: string }, CcDriverLocation | undefined>({
  path: '/app/api/car/queryDriverLocationByOrderId',
  body: 'json',
  token: 'body',
  decode: (r) =>
    isRecord(r.data)
      ? { longitude: r.data.longitude, latitude: r.data.latitude, direction: r.data.direction }
      : undefined,
});

export interface CcCancelRequest {
  orderId: string;
  cancelCode: string;
  cancelReason: string;
  whoCancel: 1;
}

export const CC_CANCEL = endpoint<CcCancelRequest, unknown>({
  path: '/app/api/car/cancelOrder',
  body: 'json',
  token: 'body',
  decode: (r) => r.data,
});

export interface CarTrackPoint {
  lg: unknown;
  lt: unknown;
}

export const MID_POINTS = endpoint<{ orderId: string }, CarTrackPoint[]>({
  path: '/app/api/car/queryMidPoints',
  body: 'json',
  token: 'body',
  decode: (r) => (Array.isArray(r.data) ? (r.data.filter(isRecord) as unknown as CarTrackPoint[]) : []),
});

/** The second family's order by our order number (its `orderId`). */
export const QUERY_ORDER = endpoint<{ orderId: string }, Record<string, unknown> | undefined>({
  path: '/app/car/yuexing/queryOrder',
  body: 'query',
  token: 'query',
  decode: (r) => recordOf(r.data),
});

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** The second family's driver position. */
export const YX_DRIVER_LOCATION = endpoint<{ orderId: string }, YuexingDriverLocation | undefined>({
  path: '/app/car/yuexing/queryDriverLocation',
  body: 'query',
  token: 'query',
  headers: JSON_TYPE,
  decode: (r) => {
    const d = recordOf(recordOf(r.data)?.data);
    return d ? { driverLng: d.driverLng, driverLat: d.driverLat, atan: d.atan } : undefined;
  },
});

/** The second family's cancellation; "210" (handled by the caller) asks for a fee in yuan. */
export const YX_CANCEL = endpoint<YuexingCancelOrderRequest, unknown>({
  path: '/app/car/yuexing/cancelOrder',
  body: 'json',
  token: 'body',
  decode: (r) => r.data,
});

/** "200" cancelled; "210" a cancellation fee is due, `data` the fee in yuan. */
export const YUEXING_CANCEL_ALL = endpoint<YuexingCancelRequest, unknown>({
  path: '/app/car/yuexing/cancelAll',
  body: 'json',
  token: 'body',
  ok: ['200', '210'],
  decode: (r) => r.data,
});

/** A business trip's cancellation fee: "200" with `message` "fail" means cancelled. */
export const YUEXING_CANCEL_PAY = endpoint<{ outNo: string }, unknown>({
  path: '/app/car/yuexing/cancelPay',
  body: 'query',
  token: 'query',
  decode: (r) => r.data,
});
