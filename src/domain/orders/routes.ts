import type { RecordFieldsOf, WritersOf } from '../writers';
import type { HotelOrder } from '@/contract/hotelOrders';

// The queries of the order pages.

/** The record of the payment web view: the address to show and what it stores beside it. */
export interface PayViewItem {
  url?: unknown;
  id?: unknown;
  orderStatus?: unknown;
  travelNo?: unknown;
}

export interface OrderQueries {
  /** "public" or "private" picks the first flight sub-tab; a payment provider's return sends `payType` alone. */
  'order/list': { type?: string; payType?: string };
  /** 1 flight (with `travelNo`, possibly "null"), 2 hotel, 3 train (with `transactionOrderNo`). */
  'order/detail': {
    id: string;
    orderStatus: string | number;
    travelNo?: string;
    transactionOrderNo?: string;
    outOrderNo?: string;
  };
  'order/pay': { item: PayViewItem };
  /** A hotel order's partial check-out: the order as a record, `id` its number. */
  'order/submitRefund': { order: HotelOrder | object; id: string };
  /** A hotel order's check-out progress: only `id` is read. */
  'order/hotelRefund': { order: HotelOrder | object; id: string };
}

export const ORDER_RECORDS: RecordFieldsOf<OrderQueries> = {
  'order/pay': ['item'],
  'order/submitRefund': ['order'],
  'order/hotelRefund': ['order'],
};

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderResults {}

export const ORDER_WRITERS: WritersOf<OrderResults> = {};
