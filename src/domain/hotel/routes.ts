import type { RecordFieldsOf, WritersOf } from '../writers';
import type { Traveller } from '../travellers/people';
import type { HotelCity } from '@/contract/hotelCities';
import type { HotelStay, TripApplication } from '@/contract/approval';
import type {
  BusinessDistrict,
  HotelCoupon,
  HotelDailyPrice,
  HotelPromotion,
  HotelQuery,
  HotelSearchCondition,
  RoomPrice,
  RoomType,
  TravellerStandard,
} from '@/contract/hotels';

export type { HotelCity } from '@/contract/hotelCities';

// The queries and results of the hotel pages.

/** The booking context `factor`: `isBusiness` 1 free, 0 policy-bound (with the stay's fields when from one). */
export interface HotelBookingContext {
  isBusiness: number;
  travelNo?: string;
  pmap?: TravellerStandard[];
  id?: unknown;
  [key: string]: unknown;
}

/** What the approval detail hands the approved-stay search. */
export interface ApprovedStayHandOver {
  hotelCitys: HotelStay;
  detail: TripApplication;
}

/** The seven policy values a policy-bound search puts on the list's address, as text. */
export const POLICY_FLAG_KEYS = [
  'roomDisplayRules',
  'roomCheckRules',
  'isDismantling',
  'shareStandard',
  'highLimitRules',
  'groupBuy',
  'starLimit',
] as const;
export type HotelPolicyFlags = Partial<Record<(typeof POLICY_FLAG_KEYS)[number], string>>;

/** The five of them that ride on to the detail and the booking form. */
export const PASSED_FLAG_KEYS = [
  'roomCheckRules',
  'isDismantling',
  'shareStandard',
  'highLimitRules',
  'groupBuy',
] as const;

/** The hotel list's address. */
export interface HotelListQuery extends HotelPolicyFlags {
  data: HotelQuery;
  factor: HotelBookingContext;
  userTrueAll: Traveller[];
  international?: 'true' | 'false';
  countryId?: string;
  poi?: string;
  poiLat?: string;
  poiLng?: string;
  keyword?: string;
  isOnShow?: 'true' | 'false';
  /** Put on by some openers; the list reads none of them. */
  dayNum?: string;
  apprvTask?: string;
  tmsGssLinkId?: string;
  id?: string;
  customerNo?: string;
}

/** What the keyword pages carry for a new search: the caller's record and a free context. */
export interface HotelKeywordListData {
  data: HotelQuery;
  userTrueAll: Traveller[];
  factor: HotelBookingContext;
  poi?: string;
}

export interface HotelKeywordQuery {
  origin: 'inquire' | 'list';
  city: string;
  listData: HotelKeywordListData;
  keyword?: string;
  poiLat?: string;
  poiLng?: string;
  showMap?: 'true' | 'false';
}

/** The record of the detail's address. */
export interface HotelDetailRecord {
  hotelId: unknown;
  checkInDate: string;
  checkOutDate: string;
  maxMoney: number | null;
  minMoney: number;
  userTrueAll: Traveller[];
  city: string;
  channel: unknown;
  /** Sent by the older keyword page; the detail does not read them. */
  dayNum?: unknown;
  hotelDiscount?: unknown;
  txfcDiscount?: unknown;
}

export interface HotelDetailQuery {
  data: HotelDetailRecord;
  factor: HotelBookingContext;
  // The hotel list sends all of these; the older keyword page none.
  priceFlag?: '0';
  hasBreakfast?: string;
  roomCheckRules?: string;
  isDismantling?: string;
  shareStandard?: string;
  highLimitRules?: string;
  groupBuy?: string;
  countryId?: string;
  international?: string;
  indexNum?: string;
}

/** The flat search record of the older keyword page and the older list below it. */
export interface OldHotelSearch {
  hotelName?: string;
  checkInDate?: string;
  checkOutDate?: string;
  maxMoney?: number | null;
  minMoney?: number;
  city?: string;
  dayNum?: unknown;
  hotelDiscount?: unknown;
  txfcDiscount?: unknown;
  page?: number;
  pageCount?: number;
  ctripPageCount?: number;
  mtPageCount?: number;
  distance?: number;
  offset?: number;
  [key: string]: unknown;
}

export interface OldHotelListCaller {
  data: OldHotelSearch;
  isOnShow: boolean;
  hotelList: unknown[];
}

export interface HotelQueries {
  /** Callers may pass `state` "1" or location values; the picker reads none of them. */
  'hotel/City': { state?: '1' };
  'hotel/hotelInquire': Record<string, never>;
  /** The approval detail's "订酒店": the stay and its application; `id` and `customerNo` are not read. */
  'hotel/todoHotel': { data: ApprovedStayHandOver; id?: string; customerNo?: string };
  'hotel/hotelList': HotelListQuery;
  'hotel/hotelSearch': HotelKeywordQuery;
  'hotel/hotelDetailXC': HotelDetailQuery;
  'hotel/bookingConfirmXC': HotelBookingHandOff;
  'hotel/hotelImage': { photos: { url?: string }[] };
  'hotel/hotelPolicys': { introduce: string; facilitys: unknown[]; telephone: string; transport: unknown[] };
  'overallRating/overallRating': { hotelId: string };
  'hotel/voucher': VoucherQuery;
  /** The booking form's special-request text as it stands. */
  'hotel/specialDemand': { words: string };
  'evaluation/evaluation': { no: string };
  'evaluation/self_evaluation': { no: string };
  'hotel/brandMore': { origin: 'inquire' | 'list'; type: '1'; more: string[] };
  'hotel/hotelSearchMore': { origin: 'inquire' | 'list'; type: '2'; more: BusinessDistrict[] };
  /** Opened by the hotel order detail with the hotel's position. */
  'hotel/hotelMap': { latitude: string; longitude: string; hotelName: string; address: string };
  'HM-search/HM-search': {
    data: OldHotelSearch;
    factor: HotelBookingContext;
    hotelList: Record<string, unknown>[];
    userTrueAll?: string;
  };
}

/** The room type handed to the booking form: its kept plans and five fields of the detail. */
export interface HandedRoomType extends RoomType {
  hotelName: string;
  address: string;
  groupHotelId: unknown;
  breakfast: string;
  totalPrice: unknown;
}

/** What opens the booking form: the chosen type, plan index and price, the dates and the context. */
export interface HotelBookingHandOff {
  item: HandedRoomType;
  dateInfo: { checkInDate: string; checkOutDate: string; dayNum: number; hotelStar: unknown };
  userTrueAll: Traveller[];
  productIndex: string;
  cityName: string;
  factor: HotelBookingContext;
  city: string;
  roomCheckRules: string;
  isDismantling: string;
  shareStandard: string;
  highLimitRules: string;
  groupBuy: string;
  roomPrice: RoomPrice;
  hotelId: string;
  roomDisplayRules: '1';
  checkInDate: string;
  checkOutDate: string;
  detailedCity: string;
  indexNum: string;
}

/** The tab a city was picked on: 0 domestic, 1 international. */
export type HotelCityTab = 0 | 1;

export interface HotelCityPick {
  city: HotelCity;
  currents: HotelCityTab;
}

/**
 * The caller of the hotel city picker: the picker writes `backCity` and
 * `currents`, and sets `cityShow` 0 whenever it is shown, so that a result of
 * the caller's other city picker is not taken for this one.
 */
export interface HotelCityCaller {
  backCity: HotelCity | '' | null | undefined;
  currents?: HotelCityTab;
  cityShow?: number;
}

export const HOTEL_CITY_PICKER = 'hotel/City';

/** The keyword choice fields of the search form and the hub's hotel tab. */
export interface InquireKeywordFields {
  hotelName?: string;
  groupName?: string[];
  business?: string[];
  area?: string[];
  location?: string;
  resLat?: number | string;
  resLng?: number | string;
  latitudes?: number | string;
  longitudes?: number | string;
  nowLat?: number | string;
  nowLng?: number | string;
  isOnShow?: boolean;
}

/** What a keyword choice sets on the hotel list. */
export interface ListKeywordFields {
  searchCondition: Partial<
    Pick<HotelSearchCondition, 'hotelName' | 'groupName' | 'business' | 'area' | 'latitude' | 'longitude'>
  >;
  keywordPoi?: string;
  poi?: string;
  tipsFlag?: boolean;
  firstShowLoading?: boolean;
}

/** What the keyword pages write back, by the origin they were opened with. */
export type HotelKeywordPick =
  { origin: 'inquire'; fields: InquireKeywordFields } | { origin: 'list'; fields: ListKeywordFields };

/** The hotel list as the keyword pages write on it. */
export interface ListKeywordCaller {
  data: HotelQuery;
  keywordPoi: string;
  poi: string;
  tipsFlag: boolean;
  firstShowLoading: boolean;
  page: number;
  isOnShow: boolean;
  /** Empties the matching block. */
  hotelList: unknown[];
}

export type HotelKeywordCaller = InquireKeywordFields | ListKeywordCaller;

/** The coupon page's address. */
export interface VoucherQuery {
  redEnvelope: HotelCoupon[];
  member: HotelPromotion[];
  hotelId: string;
  roomDisplayRules: string;
  productId: string;
  checkInDate: string;
  checkOutDate: string;
}

/** What the coupon page hands back: the plan re-priced with or without coupons. */
export interface VoucherChoice {
  originalPrice: unknown;
  discountedPrice: unknown;
  couponCode: unknown;
  discountPrices: unknown;
  settlementPrice: unknown;
  /** The re-priced nights, so that the night lines follow the choice. */
  dailyPrices: HotelDailyPrice[];
  /** true: no coupons used. */
  vouchers: boolean;
}

/** The booking form's fields the two hand-backs land in. */
export interface HotelBookingCaller {
  originalPrice: unknown;
  discountedPrice: unknown;
  couponCode: unknown;
  discountPrices: unknown;
  settlementPrice: unknown;
  dailyPrices: HotelDailyPrice[];
  vouchers: boolean;
  specialDemand: string;
}

export interface HotelResults {
  'hotel/voucher': { result: VoucherChoice; caller: HotelBookingCaller };
  'hotel/specialDemand': { result: string; caller: HotelBookingCaller };
  'hotel/City': { result: HotelCityPick; caller: HotelCityCaller };
  'hotel/hotelSearch': { result: HotelKeywordPick; caller: HotelKeywordCaller };
  /** The older keyword page hands back the typed name. */
  'HM-search/HM-search': { result: string; caller: OldHotelListCaller };
}

export const HOTEL_WRITERS: WritersOf<HotelResults> = {
  'hotel/voucher': Object.assign,
  'hotel/specialDemand': (caller, specialDemand) => Object.assign(caller, { specialDemand }),
  'hotel/City': (caller, pick) => {
    caller.backCity = pick.city;
    caller.currents = pick.currents;
  },
  'hotel/hotelSearch': (caller, pick) => {
    if (pick.origin === 'inquire') {
      Object.assign(caller as InquireKeywordFields, pick.fields);
      return;
    }
    const list = caller as ListKeywordCaller;
    const { searchCondition, ...rest } = pick.fields;
    Object.assign(list.data.searchCondition, searchCondition);
    Object.assign(list, rest);
    // Every choice resets the list.
    list.hotelList = [];
    list.page = 0;
    list.isOnShow = true;
  },
  'HM-search/HM-search': (caller, keyword) => {
    Object.assign(caller.data, { hotelName: keyword, page: 1, ctripPageCount: 1, mtPageCount: 1 });
    caller.isOnShow = true;
    caller.hotelList = [];
  },
};

/** The parameters of these pages that travel as JSON records. */
export const HOTEL_RECORDS: RecordFieldsOf<HotelQueries> = {
  'hotel/todoHotel': ['data'],
  'hotel/hotelList': ['data', 'factor', 'userTrueAll'],
  'hotel/hotelSearch': ['listData'],
  'hotel/hotelDetailXC': ['data', 'factor'],
  'hotel/bookingConfirmXC': ['item', 'dateInfo', 'userTrueAll', 'factor', 'roomPrice'],
  'hotel/voucher': ['redEnvelope', 'member'],
  'hotel/hotelImage': ['photos'],
  'hotel/hotelPolicys': ['facilitys', 'transport'],
  'hotel/brandMore': ['more'],
  'hotel/hotelSearchMore': ['more'],
  'HM-search/HM-search': ['data', 'factor', 'hotelList'],
};
