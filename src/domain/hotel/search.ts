import type { PageContext } from '../context';
import { pageUrl, type PageAddress } from '../navigation';
import type { Traveller } from '../travellers/people';
import { TRAVEL_POLICY } from './api/search';
import type { HotelDetailQuery, HotelListQuery } from './routes';
import type { HotelTravelPolicy, TravelPolicyRequest } from '@/contract/hotels';
import { policyPassengers } from '@/common/hotels';

// Opening the pages of a hotel search chain, and the travel-policy query of a
// policy-bound search (the approved stay, the approval-free hub, the booking form).

export const hotelListPage = (q: HotelListQuery): PageAddress => pageUrl('hotel/hotelList', q);
export const hotelDetailPage = (q: HotelDetailQuery): PageAddress => pageUrl('hotel/hotelDetailXC', q);

export interface PolicyAsk {
  travelNo: string;
  travellers: readonly Traveller[];
  city: string;
  checkInDate: string;
  checkOutDate: string;
  isShare?: unknown;
}

/**
 * Asks the server for the travellers' hotel policy, with "加载中". A refusal
 * or a transport failure has been told by the runner ("600" ends the sign-in
 * once) and comes back undefined: the caller stays as it is.
 */
export async function askTravelPolicy(
  ctx: PageContext,
  a: PolicyAsk,
): Promise<HotelTravelPolicy | undefined> {
  const request: TravelPolicyRequest = {
    travelNo: a.travelNo,
    passengers: JSON.stringify(policyPassengers(a.travellers)),
    city: a.city,
    checkInDate: a.checkInDate,
    checkOutDate: a.checkOutDate,
    ...(a.isShare === undefined ? {} : { isShare: a.isShare }),
  };
  const o = await ctx.runner.run(TRAVEL_POLICY, request, { busy: '加载中', key: 'travelPolicy' });
  return o.kind === 'done' ? o.data : undefined;
}

export const hotelReviewsPage = (hotelId: unknown): PageAddress =>
  pageUrl('overallRating/overallRating', { hotelId: String(hotelId) });
