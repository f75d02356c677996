import type { RecordFieldsOf, WritersOf } from '../writers';

// The queries of the international order pages.

export interface IntlOrderQueries {
  /** `id` is read when `no` is absent; `isTrip` is only handed on. */
  'flightsInternationalBook/orderDetail': { no?: string; id?: string; isTrip?: string | number };
  'flightsInternationalBook/order': Record<string, never>;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IntlOrderResults {}

export const INTL_ORDER_WRITERS: WritersOf<IntlOrderResults> = {};

export const INTL_ORDER_RECORDS: RecordFieldsOf<IntlOrderQueries> = {};
