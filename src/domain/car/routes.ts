import type { CarGrant, CarPassenger } from '@/contract/approval';
import type { CarPriceQuery } from '@/contract/car';

// The car page's query: personal use (none), an approved car leg, the
// approval-free car tab (a ready quote query), or a running order.

export interface CarPageQuery {
  vehicle?: CarGrant;
  passengers?: CarPassenger[];
  no?: string;
  fromLng?: string;
  fromLat?: string;
  orderType?: string;
  page?: string;
  searchPrice?: CarPriceQuery;
  isFromFreeTrial?: string;
}

export const CAR_PAGE_RECORDS = ['vehicle', 'passengers', 'searchPrice'] as const;
