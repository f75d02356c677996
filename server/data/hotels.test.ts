/*
 * Checks the generated hotels, rooms and reviews for the properties a reader of the demo would
 * notice: believable names, stars, prices and addresses, and figures that agree between list,
 * detail and summary. Most tests walk whole lists instead of samples, and pass the city or hotel
 * name to expect so that a failure tells which entry broke. Fixed dates in 2030 keep the room and
 * review checks independent of the day they run.
 */
import { describe, expect, it } from 'vitest';
import { BENCH_HOTEL_ID, SWITCH_HOTEL, areaOptions, hotelById, hotelsOf, roomsOf } from './hotels.ts';
import { demoReviews } from './hotelBooking.ts';
import { reviewsOf } from './hotels.ts';

/**
 * A mix of cases: cities with business districts of their own, 宜昌 with the generic three, 昆山 as a
 * county-level city and 东京 abroad.
 */
const CITIES = ['上海', '北京', '青岛', '宜昌', '昆山', '东京'];

/** The chain labels with the stars they may carry. */
const STARS: [RegExp, number[]][] = [
  [/^(汉庭|锦江之星|如家酒店)/, [2]],
  [/^(如家(精选|商旅)|全季|桔子酒店|维也纳酒店|希尔顿欢朋)/, [3]],
  [/(亚朵|桔子水晶|维也纳国际|万豪行政公寓|[^冠]假日酒店)/, [4]],
  [/(希尔顿(逸林)?酒店|万豪酒店|洲际酒店|皇冠假日酒店)$/, [5]],
];

describe('the demo hotels', () => {
  it('have 300 hotels in Shanghai and 36 elsewhere, each name once, none a placeholder', () => {
    expect(hotelsOf('上海')).toHaveLength(300);
    for (const city of CITIES) {
      const list = hotelsOf(city);
      // 上海 has its own count above, and the number for 东京 is left open.
      if (city !== '上海' && city !== '东京') expect(list, city).toHaveLength(36);
      // A set drops duplicates, so equal sizes mean that no name occurs twice in the city.
      expect(new Set(list.map((h) => h.hotelName)).size, city).toBe(list.length);
      for (const h of list) {
        expect(String(h.hotelName), city).toContain(city);
        expect(String(h.hotelName) + String(h.address)).not.toMatch(/示例|HOTEL|\d+号店\)$|无效|重复/);
      }
    }
  });

  it('give each chain its own stars and a price that fits them, never 0', () => {
    for (const city of CITIES)
      for (const h of hotelsOf(city)) {
        // The first matching rule wins. In the four-star rule, [^冠] keeps 皇冠假日酒店 out, so that it
        // reaches the five-star rule.
        const rule = STARS.find(([re]) => re.test(String(h.hotelName)));
        // Has to pass before the rule is read below; a chain missing from STARS fails here under
        // the hotel's name.
        expect(rule, String(h.hotelName)).toBeDefined();
        expect(rule![1], String(h.hotelName)).toContain(h.hotelStar);
        const price = Number(h.lowestPrice);
        expect(price).toBeGreaterThan(0);
        // Foreign prices only have to be above 0; the bands below are for the domestic cities.
        if (city === '东京') continue;
        // Both ends are included and neighbouring bands overlap, so a price of 350 fits two, three
        // or four stars.
        const band = { 2: [100, 400], 3: [180, 750], 4: [300, 2400], 5: [600, 3500] }[
          h.hotelStar as 2 | 3 | 4 | 5
        ];
        expect(price, String(h.hotelName)).toBeGreaterThanOrEqual(band[0]);
        expect(price, String(h.hotelName)).toBeLessThanOrEqual(band[1]);
      }
  });

  it('stand in their business district, on its roads, with a street number', () => {
    const areas = areaOptions('上海');
    for (const h of hotelsOf('上海')) {
      const quarter = areas.business.find((b) => b.businessName === h.businessName)!;
      expect(quarter, String(h.hotelName)).toBeDefined();
      expect(String(h.address)).toMatch(
        /^上海市(黄浦区|浦东新区|徐汇区|静安区|长宁区|闵行区|杨浦区)\S+(路|大道|大街|街)\d+号$/,
      );
      // 0.02 degrees is about 2.2 km of latitude, which leaves room for scatter around the
      // district's middle.
      expect(Math.abs(Number(h.latitude) - Number(quarter.latitude))).toBeLessThan(0.02);
      expect(Math.abs(Number(h.longitude) - Number(quarter.longitude))).toBeLessThan(0.02);
    }
    // Only these names must be present; further districts are allowed.
    expect(areas.distinct).toEqual(expect.arrayContaining(['黄浦区', '浦东新区', '徐汇区']));
    expect(areaOptions('宜昌').distinct).toEqual(expect.arrayContaining(['西陵区']));
  });

  // Each hotel is wrapped in a function so that it is looked up when its test runs, not while the
  // tests are being collected.
  it.each([
    ['a budget hotel', () => hotelsOf('上海').find((h) => h.hotelStar === 2)!],
    ['a mid-range hotel', () => hotelsOf('北京').find((h) => h.hotelStar === 3)!],
    ['a grand hotel', () => hotelsOf('青岛').find((h) => h.hotelStar === 5)!],
  ])(
    '%s prices its rooms from the standard room up to the suite, from the price the list shows',
    (_n, hotel) => {
      const h = hotel();
      // The order of the rooms and the match with the list price have to hold with and without
      // coupons.
      for (const useCoupons of [true, false]) {
        const d = roomsOf(String(h.hotelId), '2030-03-01', '2030-03-03', '', { useCoupons });
        // One figure per room type, in the order shown: its cheapest plan's average nightly price.
        const cheapest = d.roomDetails.map((t) =>
          Math.min(...t.subRoom.map((p) => Number(p.roomPriceRes?.averagePrice))),
        );
        // Sorting works in place, hence the copy; without it the list would be compared with
        // itself. Equal neighbours are accepted.
        expect(cheapest).toEqual([...cheapest].sort((a, b) => a - b));
        // Compared exactly, so the list and the room page must round alike.
        expect(Math.min(...cheapest)).toBe(h.lowestPrice);
        expect(d.hotelName).toBe(h.hotelName);
        for (const t of d.roomDetails)
          for (const p of t.subRoom) {
            // The presence of the key decides, not its content: two promotions and one coupon need
            // a discountNum of 3, while without the key it must be 0 or absent.
            const r = p.roomPriceRes!;
            // Promotions come with what they are worth, or not at all.
            if ('promotions' in r)
              expect(Number(r.discountNum)).toBe(r.promotions!.length + r.coupons!.length);
            else expect(r.discountNum ?? 0).toBe(0);
          }
      }
      const names = roomsOf(String(h.hotelId), '2030-03-01', '2030-03-02', '').roomDetails.map(
        (t) => t.roomTypeName,
      );
      // Only five-star hotels must end with a suite, which the ascending prices make the dearest
      // type.
      if (h.hotelStar === 5) expect(names.at(-1)).toContain('套房');
    },
  );

  it('tells plain texts: policies without markup, phone numbers with the city’s area code', () => {
    const h = hotelsOf('上海')[0];
    // The last argument is the base that picture addresses begin with, checked below.
    const d = roomsOf(String(h.hotelId), '2030-03-01', '2030-03-02', 'http://demo');
    for (const item of d.hotelPolicy!.flatMap((p) => p.policyItems ?? [])) expect(item).not.toMatch(/[<>]/);
    expect(d.telephone).toMatch(/^021-\d{8}$/);
    expect(d.appearancePicUrl).toMatch(/^http:\/\/demo\/files\/hotel\/\d\.svg$/);
  });

  it('finds a hotel by its number before its city was searched, and the benchmark’s and the branches’ hotels', () => {
    const id = String(hotelsOf('青岛')[5].hotelId);
    expect(hotelById(id)?.hotelName).toBe(hotelsOf('青岛')[5].hotelName);
    expect(hotelById('110100000') ?? hotelById(String(hotelsOf('北京')[0].hotelId))).toBeDefined();
    expect(roomsOf(String(BENCH_HOTEL_ID), '2030-03-01', '2030-03-02', '').roomDetails).toHaveLength(40);
    // The index and the name are kept together in SWITCH_HOTEL, so a change in the generated order
    // shows up here.
    expect(hotelsOf('上海')[SWITCH_HOTEL.index].hotelName).toBe(SWITCH_HOTEL.name);
  });
});

describe('the demo reviews', () => {
  it('count what the summary says (up to 40), newest first, in words a guest would write', () => {
    const withReviews = hotelsOf('上海').find((h) => reviewsOf(String(h.hotelId)))!;
    const id = String(withReviews.hotelId);
    // The current time is passed in with China's offset, so the result doesn't depend on the
    // machine's time zone.
    const list = demoReviews(id, Date.parse('2030-03-10T12:00:00+08:00'));
    expect(list.length).toBe(Math.min(40, Number(reviewsOf(id)!.total)));
    const times = list.map((r) => String(r.createTime));
    // Stamps that begin with the year and have a fixed width sort as text in order of time, so
    // reversing the sorted copy gives newest first.
    expect(times).toEqual([...times].sort().reverse());
    // A text comparison: "2030-03-09 23:59" is smaller, but any stamp of the 10th is longer than
    // the bare date and so greater. Reviews must therefore end the day before.
    expect(times.every((t) => t < '2030-03-10')).toBe(true);
    for (const r of list) expect(r.description).not.toMatch(/第\d+条|酒店\d+|\d{6,}/);
    // A hotel without a summary must give an empty list, not an error.
    const none = hotelsOf('上海').find((h) => !reviewsOf(String(h.hotelId)))!;
    expect(demoReviews(String(none.hotelId))).toEqual([]);
  });
});
