import { endpoint } from '../../endpoint';
import { isRecord, listOf, num, recordOf, recordsOf, text } from '@/common/decode';
import type {
  BusinessDistrict,
  HotelAreaOptions,
  HotelDetail,
  HotelReviewSummary,
  RatePlan,
  RoomRequest,
  VoucherRoomRequest,
  RoomType,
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

// --- The hotel detail's calls -----------------------------------------------------------

const planOf = (e: unknown): RatePlan | undefined =>
  isRecord(e) ? ({ ...e, roomPriceRes: recordOf(e.roomPriceRes) ?? {} } as RatePlan) : undefined;
const roomTypeOf = (e: unknown): RoomType | undefined =>
  isRecord(e)
    ? ({
        ...e,
        pictures: listOf(e.pictures, (u) => (typeof u === 'string' ? u : undefined)),
        subRoom: listOf(e.subRoom, planOf),
      } as RoomType)
    : undefined;

export const NEW_FIND_ROOM = endpoint<RoomRequest | VoucherRoomRequest, HotelDetail>({
  path: '/app/api/hotels/newFindRoom',
  body: 'json',
  token: 'body',
  decode: (r) => {
    const d = recordOf<HotelDetail>(r.data) ?? ({} as HotelDetail);
    return {
      ...d,
      pictures: recordsOf<{ url?: string }>(d.pictures),
      hotelPolicy: recordsOf<{ policyItems?: (string | null)[] }>(d.hotelPolicy),
      roomDetails: listOf(d.roomDetails, roomTypeOf),
    };
  },
});

export const HOTEL_EVALUATE = endpoint<{ hotelId: number }, HotelReviewSummary | null>({
  path: '/app/api/holHotel/queryHotelEvaluate',
  body: 'form',
  token: 'body',
  decode: (r) => recordOf<HotelReviewSummary>(r.data) ?? null,
});

// The token goes too: the server reads the sign-in on every call.
export const GET_CITY_NAME = endpoint<{ hotelId: number }, string>({
  path: '/app/api/hotels/getCityName',
  body: 'form',
  token: 'body',
  decode: (r) => text(r.data),
});

/** The older keyword page's search: the flat record as it stands; the hotels of `data.hotels`, no code judged. */
export const OLD_HOTEL_SEARCH = endpoint<Record<string, unknown>, Record<string, unknown>[]>({
  path: '/app/api/hotels/hotelSearch',
  body: 'json',
  token: 'body',
  ok: 'any',
  decode: (r) => recordsOf<Record<string, unknown>>(recordOf(r.data)?.hotels),
});
