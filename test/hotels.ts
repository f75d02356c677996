/*
 * Sets up hotel data, server replies and an opened page for the hotel list and the booking form.
 * Each half pairs a hook function, which puts a fresh bed in the shared `bed` before each test,
 * with an open function that mounts the page on that bed and lets its replies settle. `bed` has to
 * be read inside a test: it is undefined while suites are collected and replaced before the next
 * test. Both hooks fake the timers, and settling still works because it waits on promises alone.
 */
import type { HotelBookingHandOff, HotelListQuery } from '@/domain/hotel/routes';
import { pageUrl } from '@/domain/navigation';
import { hotelQuery, searchCondition } from '@/common/hotels';
import type { HotelQuery, HotelSummary } from '@/contract/hotels';
import { HotelListPage } from '@/pages/hotel/hotelList';
import { BookingConfirmPage } from '@/pages/hotel/bookingConfirmXC';
import { afterEach, beforeEach, vi } from 'vitest';
import { createTestBed, openPage, settle, type TestBed } from './harness';

// The hotel pages' beds: small searches, hotels and booking hand-offs, for the
// tests of the list and the booking form and of the units they are made of.

export let bed: TestBed;

// --- The hotel list ----------------------------------------------------------------

export const LIST_SEARCH = '/app/api/hotels/hotelSearch';
export const LIST_AREAS = '/app/api/hotels/locationArea';

export const hotel = (id: number, o: Partial<HotelSummary> = {}): HotelSummary => ({
  hotelId: id,
  hotelName: '酒店' + id,
  hotelPinyin: 'jiudian',
  hotelStar: 3,
  lowestPrice: 300,
  matchScore: 100,
  distance: 1.5,
  ...o,
});
export const listReply = (ids: number[], nextOffset: number, o: Partial<HotelSummary> = {}) => ({
  code: 200,
  data: { nextOffset, maxScore: 100, data: ids.map((i) => hotel(i, o)) },
});

/** Each test on a bed of its own: a signed-in user and the districts of any city. */
export function useHotelListBed(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    bed = createTestBed();
    bed.storage.set('user', { token: 'tk', userInfo: {} });
    bed.server.on(LIST_AREAS, {
      code: 200,
      data: {
        plateName: ['如家', '汉庭'],
        business: [{ businessName: '陆家嘴', latitude: 31.24, longitude: 121.5 }],
        distinct: ['浦东新区'],
      },
    });
  });
  afterEach(() => vi.useRealTimers());
}

/**
 * o replaces fields of the hand-off itself, c those of the search condition inside data. A data
 * given in o therefore drops whatever c says.
 */
export function listQuery(o: Partial<HotelListQuery> = {}, c: Record<string, unknown> = {}): HotelListQuery {
  return {
    data: hotelQuery(
      searchCondition({
        city: '上海',
        checkInDate: '2030-03-01',
        checkOutDate: '2030-03-02',
        latitude: 31.23,
        longitude: 121.47,
        ...c,
      }),
    ),
    factor: { isBusiness: 1 },
    userTrueAll: [{ firstNameZh: '张', lastNameZh: '三' }],
    international: 'false',
    countryId: '',
    poi: '人民广场',
    poiLat: '31.23',
    poiLng: '121.47',
    isOnShow: 'false',
    ...o,
  };
}
export async function openList(q: HotelListQuery = listQuery()) {
  const url = pageUrl('hotel/hotelList', q);
  // The hand-off makes the trip through an address, so its values reach openPage as text and its
  // records are decoded there, as after a navigation.
  const raw = Object.fromEntries(new URLSearchParams(url.split('?')[1]));
  const vm = openPage(bed, HotelListPage, 'pages/hotel/hotelList', raw);
  await settle();
  return vm;
}
export const searchesSent = () =>
  bed.server.to(LIST_SEARCH).map((r) => (r.json as HotelQuery).searchCondition);
/**
 * Prompt rows stay in the result, so a test sees their position: hotel 1, a prompt row and hotel 2
 * give [1, 'prompt', 2].
 */
export const listIds = (vm: HotelListPage) => vm.hotelList.map((e) => (e.types === 1 ? 'prompt' : e.hotelId));

// --- The booking form ------------------------------------------------------------------

export const BOOKING_FEE = '/app/api/hotels/getAServiceFee';
export const BOOKING_POLICY = '/app/api/hotels/travelPolicyInquiry';

/**
 * The person's own number and the card's differ: 'P1' gives own-P1 on the person and P1 on the
 * card. The pmap in boundQuery holds the card's form, so a look-up by the person's own number
 * finds nothing there.
 */
export const person = (first: string, last: string, no: string, level = 2) => ({
  firstNameZh: first,
  lastNameZh: last,
  passengerNo: 'own-' + no,
  staffLevel: level,
  cardList: [{ cardType: 'NI', cardNo: '1', passengerNo: no }],
});
export const ZS = person('张', '三', 'P1');
export const LS = person('李', '四', 'P2');
export const WW = person('王', '五', 'P3');

/**
 * The two daily prices of 200 add up to the totalPrice of 400. The bookings built here share this
 * one object, so a test that writes to it changes it for later ones; openBooking passes it on as
 * JSON text.
 */
export const PLAN = {
  roomId: 11,
  roomCode: 'RC01',
  payType: 'PP',
  channel: '美团',
  supplyCode: 'S1',
  hasWindow: 2,
  productId: 'PID',
  maxOccupancy: 0,
  areaRange: '',
  roomPriceRes: {
    totalPrice: 400,
    start: '入住前随时取消',
    policyTime: '18:00',
    guarantee: 0,
    protocolRoom: 1,
    couponCodes: ['OWN'],
    totalRoomNightCouponDiscount: 20,
    dailyPrices: [
      { effectiveDate: '2030-03-01 00:00', breakfast: 1, displayCurrency: '200', promotion: { id: 1 } },
      { effectiveDate: '2030-03-02 00:00', breakfast: 3, displayCurrency: '200' },
    ],
  },
};

/**
 * indexNum follows the number of travellers unless o sets it. The spread of o is shallow: an item
 * or factor given there replaces the whole record.
 */
export function bookingQuery(o: Partial<HotelBookingHandOff> = {}, travellers = [ZS]): HotelBookingHandOff {
  return {
    item: {
      roomTypeName: '高级大床房',
      bedInfo: '大床1.8米',
      areaRange: '30',
      maxOccupancy: 2,
      floorRange: '5',
      wiredBroadnet: 2,
      wirelessBroadnet: 0,
      subRoom: [PLAN as never],
      hotelName: '全季酒店',
      groupHotelId: '88',
      address: '示例路1号',
      breakfast: '双早',
      totalPrice: 400.1,
    },
    dateInfo: { checkInDate: '2030-03-01', checkOutDate: '2030-03-03', dayNum: 2, hotelStar: 4 },
    userTrueAll: travellers as never,
    productIndex: '0',
    cityName: '上海',
    factor: { isBusiness: 1 },
    city: '上海市',
    roomCheckRules: '',
    isDismantling: '',
    shareStandard: '',
    highLimitRules: '',
    groupBuy: '',
    roomPrice: {
      promotions: [{ tag: '会员价', totalDiscount: 40 }],
      coupons: [{ tag: '满减', totalDiscount: 20 }],
      discountedPrice: 20,
    },
    hotelId: '88',
    roomDisplayRules: '1',
    checkInDate: '2030-03-01',
    checkOutDate: '2030-03-03',
    detailedCity: '',
    indexNum: String(travellers.length),
    ...o,
  };
}

/**
 * By default there are three travellers but two pmap entries, so P3 has no amount. The five rule
 * fields differ from the policy reply in useBookingBed (roomCheckRules is '1' here, 2 there),
 * which lets a test tell the two sources apart.
 */
export const boundQuery = (travellers = [ZS, LS, WW], o: Partial<HotelBookingHandOff> = {}) =>
  bookingQuery(
    {
      factor: {
        isBusiness: 0,
        travelNo: 'TA1',
        id: 'STAY1',
        pmap: [
          { passengerNo: 'P1', name: '张三', money: 500 },
          { passengerNo: 'P2', name: '李四', money: 600 },
        ],
      },
      roomCheckRules: '1',
      isDismantling: '0',
      shareStandard: '1',
      highLimitRules: '0',
      groupBuy: 'x',
      ...o,
    },
    travellers,
  );

/**
 * Each test on a bed of its own, on 1 March 2030: a signed-in user, the service fee and a
 * policy whose standard is lower for a shared room.
 */
export function useBookingBed(): void {
  beforeEach(() => {
    // 10:00 at +08:00 is 02:00 UTC, so it is 1 March in both, the check-in day of the bookings.
    // The clock stands still until a test advances it.
    vi.useFakeTimers({ now: new Date('2030-03-01T10:00:00+08:00'), shouldAdvanceTime: false });
    bed = createTestBed();
    bed.storage.set('user', {
      token: 'tk',
      userInfo: { firstNameZh: '张', lastNameZh: '三', phone: '138', email: 'a@b.c' },
    });
    bed.server.on(BOOKING_FEE, { code: '200', data: 30.1 });
    // Answers for the passengers of the request, in their order, parsed from JSON text inside the
    // body: P1 and P2 with isShare 1 get 300 each, without it 700 each.
    bed.server.on(BOOKING_POLICY, (r) => ({
      code: '200',
      data: {
        roomCheckRules: 2,
        isDismantling: 1,
        shareStandard: 0,
        highLimitRules: 1,
        groupBuy: 0,
        pmap: (JSON.parse((r.json as { passengers: string }).passengers) as { passengerNo: string }[]).map(
          (p) => ({
            passengerNo: p.passengerNo,
            name: 'n',
            money: (r.json as { isShare?: number }).isShare ? 300 : 700,
          }),
        ),
      },
    }));
  });
  afterEach(() => vi.useRealTimers());
}

/** The address as the host holds it: records as JSON text. */
const asQuery = (q: object) =>
  Object.fromEntries(
    Object.entries(q).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]),
  );

export async function openBooking(q: HotelBookingHandOff) {
  // A field set to undefined in q reaches the page as the text 'undefined', not as an absent one,
  // because asQuery runs String on whatever is not an object.
  const vm = openPage(bed, BookingConfirmPage, 'pages/hotel/bookingConfirmXC', asQuery(q));
  await settle();
  return vm;
}
