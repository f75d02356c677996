/*
 * Maps the booking form to two request bodies and leaves the sending to the caller. planValue
 * settles where a plan's field is read from, and protocolOf recodes one such field. Both builders
 * assert that a room type and a plan are present, so the form must hold both before either is
 * called. Room count, guest names and standards come from the shared rooms object.
 */
import type { HandedRoomType, HotelBookingContext, PASSED_FLAG_KEYS } from '@/domain/hotel/routes';
import type { UserProfile } from '@/common/records';
import { flagNumber, fullName } from '@/domain/hotel/rules';
import type { RatePlan } from '@/contract/hotels';
import type { HotelCheckRequest, HotelOrderRequest } from '@/contract/hotelBooking';
import type { RoomOccupants } from './roomOccupants';
import { stringOf } from '@/common/decode';

// The two bodies the booking form sends: the check, then the order made on the
// check's number. Both read the chosen plan, whose values sit on the plan or on
// its price record.

export const TIMES = [
  '14:00',
  '15:00',
  '16:00',
  '17:00',
  '18:00',
  '19:00',
  '20:00',
  '21:00',
  '22:00',
  '23:00',
  '23:59',
];

/**
 * The names listed in PASSED_FLAG_KEYS, so the form's flags must hold an entry for each of them.
 */
type BookingFlags = (typeof PASSED_FLAG_KEYS)[number];

/** The form as the bodies read it. */
export interface BookingForm {
  readonly item: HandedRoomType | undefined;
  readonly plan: RatePlan | undefined;
  readonly dateInfo: { checkInDate: string; checkOutDate: string; hotelStar: unknown };
  readonly factor: HotelBookingContext;
  readonly policyBound: boolean;
  readonly city: string;
  readonly indexNum: string;
  /**
   * An empty string here or in discountPrices means the form has none, and checkRequest then falls
   * back to the plan's own value.
   */
  readonly couponCode: unknown;
  readonly discountPrices: unknown;
  readonly flags: Record<BookingFlags, unknown>;
  readonly ipay: number;
  /**
   * Index into TIMES, 0 to 10: 0 sends 14:00 and 10 sends 23:59. The lookup in orderRequest has no
   * fallback outside that range.
   */
  readonly timeNumber: number;
  readonly specialDemand: string;
  readonly rooms: RoomOccupants;
}

/** A plan value, from the plan or its price record. */
function planValue(p: RatePlan | undefined, key: string): unknown {
  if (!p) return undefined;
  // Only undefined falls through to the price record. A null, 0 or empty string on the plan itself
  // wins, so a plan with guarantee null yields null even if its price record holds 1.
  return p[key] !== undefined ? p[key] : p.roomPriceRes?.[key];
}

/** The server's protocol mark: 0 for a protocol room, 1 for any other. */
export const protocolOf = (p: RatePlan | undefined) => (Number(planValue(p, 'protocolRoom')) === 1 ? 0 : 1);

export function checkRequest(f: BookingForm): HotelCheckRequest {
  const p = f.plan!;
  const t = f.item!;
  // The first night stands for the whole stay in breakfast and promotion, while dailyRateList
  // carries every night. Without daily prices the breakfast is undefined, the promotion null and
  // the list empty.
  const first = p.roomPriceRes?.dailyPrices?.[0];
  const nationality = planValue(p, 'nationality') as { twoCode?: unknown } | undefined;
  // The trip number goes out only for a policy-bound booking and is null otherwise, even if the
  // context has one. An adult count that is no number becomes 0, and "2" becomes 2.
  return {
    version: 2,
    breakfastNum: first?.breakfast,
    cancelDesc: p.roomPriceRes?.start,
    hotelId: Number(t.groupHotelId),
    checkInDate: f.dateInfo.checkInDate,
    checkOutDate: f.dateInfo.checkOutDate,
    prepaidIndicator: true,
    roomNum: f.rooms.num,
    roomId: stringOf(p.roomId),
    roomName: t.roomTypeName,
    hotelName: t.hotelName,
    hotelStar: f.dateInfo.hotelStar,
    address: t.address,
    city: f.city,
    travelNo: f.policyBound ? (f.factor.travelNo ?? null) : null,
    totalPrice: t.totalPrice,
    payType: p.payType,
    supplyCode: planValue(p, 'supplyCode'),
    cancelRestrictionTime: planValue(p, 'policyTime'),
    guaranteeMode: planValue(p, 'guarantee'),
    channel: p.channel,
    ratePlanId: p.roomCode,
    windowType: p.hasWindow,
    protocol: protocolOf(p),
    isSpecialAccount: planValue(p, 'isSpecialAccount') ?? null,
    couponCodes: f.couponCode !== '' ? f.couponCode : planValue(p, 'couponCodes'),
    discountPrice: f.discountPrices !== '' ? f.discountPrices : planValue(p, 'totalRoomNightCouponDiscount'),
    promotion: first?.promotion ?? null,
    productId: planValue(p, 'productId'),
    dailyRateList: p.roomPriceRes?.dailyPrices ?? [],
    nationality: stringOf(nationality?.twoCode),
    adultCount: Math.trunc(Number(f.indexNum)) || 0,
  };
}

export function orderRequest(
  f: BookingForm,
  no: string,
  profile: UserProfile | undefined,
): HotelOrderRequest {
  const p = f.plan!;
  const t = f.item!;
  // ipay enters the rules only when the form has 1; for other values the key is left out. The ipay
  // on the body itself is a separate field with the constant 0.
  const rules = {
    roomCheckRules: flagNumber(f.flags.roomCheckRules),
    isDismantling: flagNumber(f.flags.isDismantling),
    shareStandard: flagNumber(f.flags.shareStandard),
    highLimitRules: flagNumber(f.flags.highLimitRules),
    standardDetail: f.rooms.standards(),
    groupBuy: flagNumber(f.flags.groupBuy),
    ...(f.ipay === 1 ? { ipay: 1 as const } : {}),
  };
  // Three outcomes for applyHoteId: a policy-bound booking sends this id, or leaves the key out
  // when it is undefined; a booking that is not policy-bound sends an explicit null.
  const stayLine = f.factor.id;
  return {
    hotelId: Number(t.groupHotelId),
    roomId: stringOf(p.roomId),
    ratePlanId: p.roomCode,
    checkInDate: f.dateInfo.checkInDate,
    checkOutDate: f.dateInfo.checkOutDate,
    roomNum: f.rooms.num,
    no,
    names: f.rooms.names(),
    linkMan: profile ? fullName(profile) : '',
    linkPhone: profile?.phone ?? '',
    email: profile?.email ?? '',
    latestArriveTime: TIMES[f.timeNumber]!,
    payType: p.payType,
    specialDemand: f.specialDemand,
    travelNo: f.policyBound ? (f.factor.travelNo ?? null) : null,
    ipay: 0,
    channel: p.channel,
    ...(f.policyBound ? (stayLine === undefined ? {} : { applyHoteId: stayLine }) : { applyHoteId: null }),
    travelRules: rules,
  };
}
