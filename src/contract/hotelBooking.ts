// The hotel booking calls: service charge, co-occupant search, check and
// creation; and the review calls.

import type { HotelDailyPrice, TravellerStandard } from './hotels';

/**
 * The literal types allow only 0 for `isJob` and 0 or 1 for `protocol`, so a boolean flag has to
 * be converted to a number before it goes in.
 */
export interface ServiceFeeRequest {
  protocol: 0 | 1;
  products: unknown;
  checkInDate: string;
  checkOutDate: string;
  roomNum: number;
  totalAmount: unknown;
  guestNum: number;
  isJob: 0;
}

export interface MergeListRequest {
  city: string;
  checkInDate: string;
  checkOutDate: string;
}

export interface MergePerson {
  staffLevel?: unknown;
  firstNameZh?: string;
  lastNameZh?: string;
  [key: string]: unknown;
}

export interface MergeRecord {
  pmap: TravellerStandard[];
  travelDetail: { travelNo?: string }[];
  passengers: MergePerson[];
}

export interface HotelCheckRequest {
  version: 2;
  breakfastNum: unknown;
  cancelDesc: unknown;
  /**
   * Must be a number, whereas `HotelSummary.hotelId` may also be text or missing and
   * `HotelReviewQuery.hotelId` is text, so convert when moving between them.
   */
  hotelId: number;
  checkInDate: string;
  checkOutDate: string;
  prepaidIndicator: true;
  roomNum: number;
  roomId: string;
  roomName: unknown;
  hotelName: unknown;
  hotelStar: unknown;
  address: unknown;
  city: string;
  travelNo: unknown;
  totalPrice: unknown;
  payType: unknown;
  supplyCode: unknown;
  cancelRestrictionTime: unknown;
  guaranteeMode: unknown;
  channel: unknown;
  ratePlanId: unknown;
  windowType: unknown;
  protocol: 0 | 1;
  isSpecialAccount: unknown;
  couponCodes: unknown;
  discountPrice: unknown;
  promotion: unknown;
  productId: unknown;
  /**
   * `RoomPrice.dailyPrices` has the same entry type but may be absent; this list is required, so a
   * missing one needs a fallback such as an empty array.
   */
  dailyRateList: HotelDailyPrice[];
  nationality: unknown;
  adultCount: number;
}

export interface HotelCheckReply {
  priceChange: boolean;
  no: string;
  averagePrice: unknown;
  totalPrice: unknown;
}

export interface BookedName {
  passengerNo: unknown;
  name: string;
}

export interface StandardEntry {
  passengerNo: unknown;
  name: string;
  money: unknown;
}

/**
 * The rule fields take a number or null, not undefined. `HotelTravelPolicy` declares the same
 * names as optional unknowns, so narrow each value and turn a missing one into null.
 */
export interface HotelTravelRules {
  roomCheckRules: number | null;
  isDismantling: number | null;
  shareStandard: number | null;
  highLimitRules: number | null;
  /**
   * A list of lists: [[a, b], [c]] is two groups with three entries in all. Flattening it would
   * lose the grouping, which `HotelOrderRequest.names` also has.
   */
  standardDetail: StandardEntry[][];
  groupBuy: number | null;
  /**
   * Either 1 or left out. It is separate from the order request's own `ipay`, which is fixed at 0,
   * so neither value may be copied over the other.
   */
  ipay?: 1;
}

export interface HotelOrderRequest {
  hotelId: number;
  roomId: string;
  ratePlanId: unknown;
  checkInDate: string;
  checkOutDate: string;
  roomNum: number;
  no: string;
  names: BookedName[][];
  linkMan: string;
  linkPhone: unknown;
  email: unknown;
  latestArriveTime: string;
  payType: unknown;
  specialDemand: string;
  travelNo: unknown;
  ipay: 0;
  channel: unknown;
  applyHoteId?: unknown;
  travelRules: HotelTravelRules;
}

export interface HotelOrderReply {
  status: number;
  no: string;
  desc: string;
}

// --- Reviews ----------------------------------------------------------------------

export interface ReviewTag {
  text: string;
  value: number;
}

export interface HotelReview {
  hotelOrderNo: string;
  facilities: number;
  position: number;
  service: number;
  hygiene: number;
  description: string;
  travelType: string;
  dimensions: ReviewTag[];
}

export interface HotelReviewAnswer {
  success: boolean;
  message: string;
}

export interface HotelReviewEntry {
  evaluator?: string;
  totalScore?: number;
  createTime?: string;
  bedType?: string;
  travelType?: string;
  description?: string;
  [key: string]: unknown;
}

/**
 * The index signature is inherited too, so reading a misspelt key compiles and yields unknown
 * instead of a type error.
 */
export interface HotelOwnReview extends HotelReviewEntry {
  url?: string;
  hotelName?: string;
  hotelStar?: number;
  hotelCity?: string;
}

export interface HotelReviewQuery {
  hotelId: string;
  curPage: number;
  /**
   * The page size is fixed at 10: 23 reviews would take three pages, the last with three entries.
   */
  rowNum: 10;
  time: 0 | 1;
  branch: 0 | 1;
  text: string;
}

export interface HotelReviewPage {
  records: HotelReviewEntry[];
  pages: number;
}
