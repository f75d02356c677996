import type { RecordFieldsOf, WritersOf } from '../writers';
import type { IntlTravelPlan } from '@/contract/intlOrders';

// The queries of the international order pages.

export interface IntlOrderQueries {
  /** `id` is read when `no` is absent; `isTrip` is only handed on. */
  'flightsInternationalBook/orderDetail': { no?: string; id?: string; isTrip?: string | number };
  'flightsInternationalBook/order': Record<string, never>;
  /** The enquiry with its plans, and the chosen plan's position. */
  'flightsInternationalBook/flightsInter': { item: IntlTravelPlan; index: number | string };
  'flightsInternationalBook/flightsInternationalBook': Record<string, never>;
  /** `internation` goes on as the enquiry's `tripType`. */
  'inquire/flightInterBookInquire': { internation?: string };
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IntlOrderResults {}

export const INTL_ORDER_WRITERS: WritersOf<IntlOrderResults> = {};

export const INTL_ORDER_RECORDS: RecordFieldsOf<IntlOrderQueries> = {
  'flightsInternationalBook/flightsInter': ['item'],
};
