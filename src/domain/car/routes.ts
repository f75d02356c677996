import type { CarGrant, CarPassenger } from '@/contract/approval';
import type { CarPriceQuery } from '@/contract/car';

// The car page's query: personal use (none), an approved car leg, the
// approval-free car tab (a ready quote query), or a running order.

/** The approval-free car tab's grant: the task's travel number alone. */
export type CarPageGrant = CarGrant | { travelNo: unknown; [key: string]: unknown };

/** The approval-free car tab's shorter passenger. */
export type ShortCarPassenger = Pick<
  CarPassenger,
  'name' | 'phone' | 'telePhone' | 'passengerNo' | 'customerNo' | 'userId' | 'gender'
>;

export type FreeTrialPriceQuery = Omit<CarPriceQuery, 'distance' | 'duration'> &
  Partial<Pick<CarPriceQuery, 'distance' | 'duration'>>;

export interface CarPageQuery {
  vehicle?: CarPageGrant;
  passengers?: (CarPassenger | ShortCarPassenger)[];
  no?: string;
  fromLng?: string;
  fromLat?: string;
  orderType?: string;
  page?: string;
  /** The approval-free tab's query comes without `distance` and `duration`: the route fills them. */
  searchPrice?: FreeTrialPriceQuery;
  isFromFreeTrial?: string;
}

export const CAR_PAGE_RECORDS = ['vehicle', 'passengers', 'searchPrice'] as const;
