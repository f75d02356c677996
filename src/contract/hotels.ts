// The hotel search calls: the travel-policy query, the hotel search and the
// city's location areas.

/** The search conditions of a hotel search, as the list sends them. */
export interface HotelSearchCondition {
  /** yyyy-mm-dd */
  checkInDate: string;
  checkOutDate: string;
  roomNum: number;
  city: string;
  hotelName: string;
  /** Star numbers 0 to 5; empty for none. */
  stars: number[];
  /** The search point; null, empty or absent for none. */
  latitude?: number | string | null;
  longitude?: number | string | null;
  area: string[];
  business: string[];
  groupName: string[];
  /** km, or null for none. */
  radius: number | null;
  breakfast?: number;
  /** 6 智能排序, 7 协议酒店优先; 1 from the hub's keyword line. */
  sortType: number;
  minPrice: number;
  /** null: no upper bound. */
  maxPrice: number | null;
  pageNum: number;
  pageSize: number;
  cityID?: string;
  international?: boolean;
}

/** The policy conditions of a policy-bound search; an empty record in a free one. */
export interface TravelRulesCondition {
  travelNo?: string;
  /** The hub only: its traveller list as JSON text. */
  passengers?: string;
  highLimitRules?: unknown;
  highLimit?: unknown;
  starLimit?: unknown;
  isDismantling?: unknown;
  cityLimit?: unknown;
  contractHotel?: unknown;
}

/** The search record `data`: the body of every hotel search. */
export interface HotelQuery {
  /** Added from the stored session when sent; page addresses never carry it. */
  token?: string;
  searchCondition: HotelSearchCondition;
  travelRulesCondition: TravelRulesCondition;
}

/** One traveller's hotel standard, as the server computes it. */
export interface TravellerStandard {
  passengerNo?: string;
  name?: string;
  /** yuan */
  money?: number;
}

/** The `data` of the travel-policy reply. */
export interface HotelTravelPolicy {
  roomDisplayRules?: unknown;
  roomCheckRules?: unknown;
  isDismantling?: unknown;
  shareStandard?: unknown;
  highLimitRules?: unknown;
  groupBuy?: unknown;
  starLimit?: unknown;
  highLimit?: unknown;
  cityLimit?: unknown;
  contractHotel?: unknown;
  pmap?: TravellerStandard[];
}

export interface TravelPolicyRequest {
  travelNo: string;
  /** JSON text of [{staffLevel, name, passengerNo}]. */
  passengers: string;
  city: string;
  checkInDate: string;
  checkOutDate: string;
  isShare?: unknown;
}

/** One hotel of a search reply. */
export interface HotelSummary {
  hotelId?: number | string;
  hotelName?: string;
  hotelPinyin?: string | null;
  hotelStar?: number;
  address?: string;
  businessName?: string | null;
  /** km */
  distance?: number | null;
  latitude?: number;
  longitude?: number;
  /** yuan; -1 rooms are short. */
  lowestPrice?: number | null;
  appearancePicUrl?: string | null;
  scoreAvg?: number | null;
  protocol?: boolean;
  logo?: string;
  channel?: string;
  matchScore?: number;
  [key: string]: unknown;
}

export interface HotelSearchData {
  /** The paging position of the next page; -1 when there is none. */
  nextOffset: number;
  totalPage?: number;
  maxScore?: number;
  data: HotelSummary[] | null;
}

export interface BusinessDistrict {
  businessName: string;
  latitude?: number;
  longitude?: number;
}

/** A city's brands, business districts and districts. */
export interface HotelAreaOptions {
  plateName: string[];
  business: BusinessDistrict[];
  distinct: string[];
}

export interface LocationAreaRequest {
  cityName: string;
}

// --- The room reply of the hotel detail and its side calls ---------------------------

export interface HotelDailyPrice {
  effectiveDate?: string;
  breakfast?: number | string;
  displayCurrency?: string;
  promotion?: unknown;
}

export interface HotelPromotion {
  tag?: string;
  roomNightDiscount?: number | string;
  totalDiscount?: number | string;
}

export interface HotelCoupon {
  tag?: string;
  roomNightDiscount?: number | string;
  [key: string]: unknown;
}

export interface HotelGift {
  tag?: string;
  day?: string;
  discountTags?: string;
  giftInfos?: { giftDesc?: string }[];
}

export interface RoomPrice {
  remainingRooms?: number | string;
  averagePrice?: number | string;
  totalPrice?: number | string;
  originallyPrice?: number | string;
  dailyPrices?: HotelDailyPrice[];
  start?: string;
  promotions?: HotelPromotion[];
  coupons?: HotelCoupon[];
  discountNum?: number;
  discountedPrice?: number | string;
  giftList?: HotelGift[];
  [key: string]: unknown;
}

export interface RatePlan {
  roomName?: string;
  planName?: string;
  areaRange?: string;
  maxOccupancy?: number | string;
  hasWindow?: number | string;
  activityDesc?: string;
  logo?: string;
  roomQuantity?: number | string;
  payType?: string;
  channel?: string;
  roomPriceRes: RoomPrice;
  [key: string]: unknown;
}

export interface RoomType {
  roomTypeName?: string;
  bedInfo?: string;
  wiredBroadnet?: number | string;
  wirelessBroadnet?: number | string;
  floorRange?: string | number;
  areaRange?: string;
  maxOccupancy?: number | string;
  pictures?: string[];
  subRoom: RatePlan[];
  [key: string]: unknown;
}

export interface HotelDetail {
  hotelId?: number | string;
  hotelName?: string;
  hotelStar?: number | string;
  cityName?: string;
  address?: string;
  telephone?: string;
  appearancePicUrl?: string | null;
  hotelIntroduce?: string;
  hotelFacilitys?: { facilityItems?: unknown }[];
  transportationInfos?: unknown[];
  hotelPolicy?: { policyItems?: (string | null)[] }[];
  pictures?: { url?: string }[];
  roomDetails: RoomType[];
}

export interface RoomRequest {
  adultCount: number;
  countryId: string;
  international: string;
  hotelId: number;
  checkInDate: string;
  checkOutDate: string;
  useCoupons: 1;
  roomNum: 1;
  roomDisplayRules: 1;
  channel?: unknown;
}

/** The room call that re-prices a plan at the voucher step: one room, one supplier's product, coupons used or not. */
export interface VoucherRoomRequest {
  hotelId: number;
  checkInDate: string;
  checkOutDate: string;
  useCoupons: 0 | 1;
  roomNum: number;
  roomDisplayRules: number;
  supplier: string[];
  productId: string;
}

export interface HotelReviewSummary {
  total?: number;
  totalScore?: number | string;
  /** Shown after the overall score. */
  fraction?: unknown;
  hygiene?: number;
  position?: number;
  service?: number;
  facilities?: number;
  [key: string]: unknown;
}
