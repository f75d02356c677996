import { endpoint } from '../../endpoint';
import { isRecord, num, recordOf, recordsOf, text } from '@/common/decode';
import type { TravellerStandard } from '@/contract/hotels';
import type {
  HotelCheckReply,
  HotelCheckRequest,
  HotelOrderReply,
  HotelOrderRequest,
  HotelOwnReview,
  HotelReview,
  HotelReviewAnswer,
  HotelReviewEntry,
  HotelReviewPage,
  HotelReviewQuery,
  MergeListRequest,
  MergePerson,
  MergeRecord,
  ServiceFeeRequest,
} from '@/contract/hotelBooking';

// The booking form's calls, the coupon re-pricing is NEW_FIND_ROOM of ./search;
// and the review calls.

export const SERVICE_FEE = endpoint<ServiceFeeRequest, number | undefined>({
  path: '/app/api/hotels/getAServiceFee',
  body: 'json',
  token: 'body',
  decode: (r) => {
    const n = Number(r.data);
    return r.data === null || r.data === undefined || r.data === '' || !Number.isFinite(n) ? undefined : n;
  },
});

const recordOfMerge = (e: unknown): MergeRecord | undefined =>
  isRecord(e)
    ? {
        pmap: recordsOf<TravellerStandard>(e.pmap),
        travelDetail: recordsOf<{ travelNo?: string }>(e.travelDetail),
        passengers: recordsOf<MergePerson>(e.passengers),
      }
    : undefined;

/** The co-occupant search: the typed text is one path segment, encoded. */
export const mergeList = (search: string) =>
  endpoint<MergeListRequest, MergeRecord[]>({
    path: '/app/api/tms/task/mergeList/1/10/1/' + encodeURIComponent(search),
    body: 'json',
    token: 'body',
    decode: (r) => {
      const d = r.data;
      const list = Array.isArray(d) ? d : recordOf(d)?.records;
      return Array.isArray(list) ? list.map(recordOfMerge).filter((x): x is MergeRecord => !!x) : [];
    },
  });

export const CHECK_BOOKING = endpoint<HotelCheckRequest, HotelCheckReply>({
  path: '/app/api/hotels/checkBooking',
  body: 'json',
  token: 'body',
  decode: (r) => {
    const d = recordOf(r.data) ?? {};
    return {
      priceChange: d.priceChange === true,
      no: text(d.no),
      averagePrice: d.averagePrice,
      totalPrice: d.totalPrice,
    };
  },
});

export const CREATE_ORDER = endpoint<HotelOrderRequest, HotelOrderReply>({
  path: '/app/api/hotels/create',
  body: 'json',
  token: 'body',
  decode: (r) => {
    const d = recordOf(r.data) ?? {};
    return { status: num(d.status), no: text(d.no), desc: text(d.desc) };
  },
});

/** The review post: no envelope code, `success` tells. */
export const HOTEL_REVIEW = endpoint<HotelReview, HotelReviewAnswer>({
  path: '/app/api/holHotel/hotelEvaluate',
  body: 'json',
  token: 'body',
  ok: 'any',
  decode: (r, body) => {
    const b = recordOf(body) ?? {};
    return { success: b.success === true, message: text(b.message ?? r.message) };
  },
});

export const OWN_REVIEW = endpoint<{ hotelOrderNo: string }, HotelOwnReview | null>({
  path: '/app/api/holHotel/queryNoHotel',
  body: 'form',
  token: 'body',
  decode: (r) => recordOf<HotelOwnReview>(r.data) ?? null,
});

export const REVIEW_LIST = endpoint<HotelReviewQuery, HotelReviewPage>({
  path: '/app/api/holHotel/queryHotelEvaluateList',
  body: 'json',
  token: 'body',
  decode: (r) => {
    const d = recordOf(r.data) ?? {};
    return { records: recordsOf<HotelReviewEntry>(d.records), pages: num(d.pages) };
  },
});
