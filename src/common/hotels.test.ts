/*
 * Exercises the pure hotel search helpers: context values, price and star texts, and the rules
 * that turn a reply into list rows. Most cases are table rows passed straight to one helper. The
 * block tests instead hand takeHotels a Blocks record that it fills in place, so each builds its
 * own, and one reuses its record for a second reply.
 */
import { describe, expect, it } from 'vitest';
import {
  distanceLine,
  freeContext,
  isDawn,
  keepHotel,
  priceText,
  addressText,
  rangeText,
  sliderLabels,
  starsText,
  stayCity,
  stayMaxPrice,
  stayTraveller,
  takeHotels,
  toggleStars,
  STAR_CHIPS,
  type Blocks,
} from './hotels';
import type { HotelSummary } from '@/contract/hotels';

/**
 * By default this hotel passes keepHotel. Overrides are spread last, so an explicit null or
 * undefined price replaces the 300 instead of being ignored.
 */
const hotel = (o: Partial<HotelSummary> = {}): HotelSummary => ({
  hotelId: 1,
  hotelName: '示例酒店',
  hotelPinyin: 'shili',
  hotelStar: 3,
  lowestPrice: 300,
  matchScore: 90,
  ...o,
});

describe('context values', () => {
  it('gives the free context exactly', () => {
    expect(JSON.stringify(freeContext())).toBe('{"isBusiness":1}');
  });

  it.each([
    [0, null],
    ['', null],
    [undefined, null],
    [350, 350],
    ['400', 400],
  ])('a stay price %j caps at %j', (price, max) => {
    expect(stayMaxPrice(price)).toBe(max);
  });

  it.each([
    ['上海-上海', '上海'],
    ['江苏-苏州', '苏州'],
    ['北京', '北京'],
  ])('searches %s as %s', (entry, city) => expect(stayCity(entry)).toBe(city));

  it('builds a traveller from the first certificate, masked', () => {
    const t = stayTraveller({
      firstNameZh: '张',
      lastNameZh: '三',
      birthdate: '1990-05-12 00:00:00',
      certificateList: [{ cardType: 'NI', cardNo: '370202199005120011' }],
    });
    // The time is cut from the birthdate because only its first ten characters are kept.
    expect(t).toMatchObject({
      paperName: '身份证',
      paperNo: '370202199005120011',
      paperNojm: '37020219900512****',
      paperType: 'NI',
      ageType: 'ADT',
      birthdate: '1990-05-12',
    });
    // Without a certificate list the document fields are empty texts, not undefined.
    expect(stayTraveller({ firstNameZh: '李' })).toMatchObject({ paperNo: '', paperNojm: '', birthdate: '' });
  });
});

describe('price and star texts', () => {
  it.each([
    [[0, 1050], '不限', ['不限', '']],
    [[0, 400], '¥0-400', ['¥0', '¥400']],
    [[1000, 1050], '¥1000以上', ['¥1000以上', '']],
    [[200, 400], '¥200-400', ['¥200', '¥400']],
  ] as const)('%j reads %s with labels %j', (pair, text, labels) => {
    // 1050 is PRICE_TOP, which stands for no upper bound, so [1000, 1050] reads "from 1000 up" and
    // never shows 1050.
    expect(rangeText(pair)).toBe(text);
    expect(sliderLabels(pair)).toEqual(labels);
  });

  it('toggles 一星级 as 0 and 1 and names it once', () => {
    const stars: number[] = [3];
    toggleStars(stars, STAR_CHIPS[0]);
    // The first chip holds stars 0 and 1. Both are appended after the 3, and since they share one
    // name, starsText writes it once.
    expect(stars).toEqual([3, 0, 1]);
    expect(starsText(stars)).toBe('三星级,一星级');
    toggleStars(stars, STAR_CHIPS[0]);
    expect(stars).toEqual([3]);
  });
});

describe('rows', () => {
  it.each([
    [{ lowestPrice: -1 }, true],
    [{ lowestPrice: 0, logo: 'GR' }, true],
    [{ lowestPrice: 0, logo: 'XC' }, false],
    [{ lowestPrice: null }, false],
    [{ lowestPrice: undefined }, false],
    [{ hotelName: '无效酒店' }, false],
    [{ hotelName: '重复酒店A', lowestPrice: -1 }, false],
  ])('%j kept: %s', (o, kept) => expect(keepHotel(hotel(o))).toBe(kept));

  it.each([
    [-1, '房量紧张'],
    [0, '￥0起'],
    [199.9, '￥199起'],
  ])('price %s reads %s', (p, t) => expect(priceText(p)).toBe(t));

  it('cuts addresses over 32 characters', () => {
    expect(addressText('a'.repeat(32))).toBe('a'.repeat(32));
    expect(addressText('a'.repeat(33))).toBe('a'.repeat(30) + '...');
  });

  // Under 1 km the value is rounded to metres: 0.4567 × 1000 = 456.7, shown as 457m. A missing
  // distance or reference name gives no line.
  it.each([
    [0.4567, '人民广场', '距离人民广场 457m'],
    [3, '人民广场', '距离人民广场 3.0km'],
    [null, '人民广场', ''],
    [2, '', ''],
  ])('distance %s from %s reads %s', (km, ref, line) => expect(distanceLine(km, ref)).toBe(line));

  it('places the prompt row once, before the first hotel scored below the best, even a dropped one', () => {
    const blocks: Blocks = { hotelList: [], otherHotelList: [], tipsFlag: false };
    const o = { pinyinFallback: 'KMRVHOTEL' };
    takeHotels(
      blocks,
      [
        hotel({ hotelId: 95, matchScore: 95 }),
        hotel({ hotelId: 90, matchScore: 90 }),
        hotel({ hotelId: 80, matchScore: 80, lowestPrice: null }),
        hotel({ hotelId: 70, matchScore: 70, hotelPinyin: '' }),
      ],
      [],
      90,
      o,
    );
    // With a best score of 90, hotels 95 and 90 are not below it. Hotel 80 is, so the prompt goes
    // in before its null price drops it, and 70 follows.
    expect(blocks.hotelList.map((e) => (e.types === 1 ? 'prompt' : e.hotelId))).toEqual([
      95,
      90,
      'prompt',
      70,
    ]);
    expect(blocks.hotelList[3]).toMatchObject({ pinyin: 'KMRVHOTEL' });
    // The same record is passed again: its tipsFlag is still true, so a score of 60 adds no second
    // prompt.
    takeHotels(blocks, [hotel({ hotelId: 60, matchScore: 60 })], [], 90, o);
    expect(blocks.hotelList.filter((e) => e.types === 1)).toHaveLength(1);
  });

  it('puts hotels outside the star filter into the other block', () => {
    const blocks: Blocks = { hotelList: [], otherHotelList: [], tipsFlag: false };
    // An undefined score switches the prompt row off, leaving just the star filter to choose the
    // block.
    takeHotels(blocks, [hotel({ hotelStar: 4 }), hotel({ hotelStar: 3 })], [3], undefined, {
      pinyinFallback: 'X',
    });
    expect(blocks.hotelList.map((h) => (h.types === 1 ? 0 : h.hotelStar))).toEqual([3]);
    expect(blocks.otherHotelList.map((h) => h.hotelStar)).toEqual([4]);
  });

  it('keeps only http(s) pictures', () => {
    const blocks: Blocks = { hotelList: [], otherHotelList: [], tipsFlag: false };
    const rows = takeHotels(
      blocks,
      [
        hotel({ appearancePicUrl: 'https://img.example/a.jpg' }),
        hotel({ appearancePicUrl: 'javascript:alert(1)' }),
        hotel({ appearancePicUrl: null }),
      ],
      [],
      undefined,
      { pinyinFallback: 'X' },
    );
    // A refused picture address becomes empty, but its hotel stays in the list.
    expect(rows.map((r) => r.picture)).toEqual(['https://img.example/a.jpg', '', '']);
  });

  // Times compare as texts, which works for zero-padded hh:mm:ss. The empty text would sort before
  // "06:00:00", so it is excluded separately.
  it.each([
    ['05:59:59', true],
    ['06:00:00', false],
    ['', false],
  ])('at %s the dawn notice shows: %s', (t, shown) => expect(isDawn(t)).toBe(shown));
});
