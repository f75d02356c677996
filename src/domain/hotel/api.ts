import { endpoint } from '../endpoint';
import { isRecord, listOf, num, recordOf, recordsOf, text } from '@/common/decode';
import type {
  BusinessDistrict,
  HotelAreaOptions,
  HotelQuery,
  HotelSearchData,
  HotelSummary,
  HotelTravelPolicy,
  LocationAreaRequest,
  TravelPolicyRequest,
  TravellerStandard,
} from '@/contract/hotels';

// The hotel search calls.

export const TRAVEL_POLICY = endpoint<TravelPolicyRequest, HotelTravelPolicy>({
  path: '/app/api/hotels/travelPolicyInquiry',
  body: 'json',
  token: 'body',
  decode: (r) => {
    const d = recordOf<HotelTravelPolicy>(r.data) ?? {};
    return { ...d, pmap: recordsOf<TravellerStandard>(d.pmap) };
  },
});

export const HOTEL_SEARCH = endpoint<HotelQuery, HotelSearchData>({
  path: '/app/api/hotels/hotelSearch',
  body: 'json',
  token: 'body',
  decode: (r) => {
    const d = recordOf(r.data) ?? {};
    return {
      nextOffset: num(d.nextOffset, -1),
      totalPage: num(d.totalPage),
      maxScore: d.maxScore === undefined || d.maxScore === null ? undefined : num(d.maxScore),
      data: Array.isArray(d.data) ? recordsOf<HotelSummary>(d.data) : null,
    };
  },
});

const districtOf = (e: unknown): BusinessDistrict | undefined =>
  isRecord(e) && text(e.businessName) !== ''
    ? { businessName: text(e.businessName), latitude: num(e.latitude), longitude: num(e.longitude) }
    : undefined;

const names = (v: unknown): string[] => listOf(v, (e) => (typeof e === 'string' && e ? e : undefined));

export const LOCATION_AREA = endpoint<LocationAreaRequest, HotelAreaOptions>({
  path: '/app/api/hotels/locationArea',
  body: 'form',
  decode: (r) => {
    const d = recordOf(r.data) ?? {};
    return {
      plateName: names(d.plateName),
      business: listOf(d.business, districtOf),
      distinct: names(d.distinct),
    };
  },
});
