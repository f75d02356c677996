import { pageUrl, type PageAddress } from '../navigation';
import type { BookingSuccessData } from './routes';
import type { SettlementWay } from '@/contract/booking';
import { stringOf } from '@/common/decode';

// ---- the booking-success page ----

export type { BookingSuccessData } from './routes';

/** The query of the booking-success page. */
export interface BookingSuccessQuery {
  /** The order number; a business-trip flight booking's trade number. */
  id: unknown;
  /** 1 flight, 2 hotel, 3 train. */
  orderStatus: 1 | 2 | 3;
  /** Business-trip flight bookings only. */
  travelNo?: unknown;
  data?: BookingSuccessData;
  /** The official-fare settlement way; not read by the page. */
  yusuan?: SettlementWay;
}

export const SUCCESS_PAGE = 'train/sucess' as const;

/** The success page's address, the parameters in the order id, orderStatus, travelNo, data. */
export function successPage(q: BookingSuccessQuery): PageAddress {
  return pageUrl(SUCCESS_PAGE, {
    ...(q.yusuan !== undefined ? { yusuan: q.yusuan } : {}),
    id: stringOf(q.id),
    orderStatus: q.orderStatus,
    travelNo: q.travelNo === undefined ? undefined : stringOf(q.travelNo),
    data: q.data,
  });
}

/** Minutes the success page counts down: 15 domestic flight, 30 hotel, 20 any other. */
export function successMinutes(type: unknown): number {
  const t = Number(type);
  if (type !== null && type !== '' && t === 0) return 15;
  if (t === 1) return 30;
  return 20;
}

/** The order detail the success page opens, by product. */
export function orderDetailPage(
  id: string,
  orderStatus: string,
  travelNo: string,
  data: { transactionOrderNo?: unknown } | undefined,
): PageAddress {
  const status = Number(orderStatus);
  if (status === 1) return pageUrl('order/detail', { id, orderStatus, travelNo });
  if (status === 3)
    return pageUrl('order/detail', {
      id,
      orderStatus,
      transactionOrderNo: stringOf(data?.transactionOrderNo),
    });
  return pageUrl('order/detail', { id, orderStatus });
}
