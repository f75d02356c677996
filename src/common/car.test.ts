/*
 * Runs the car rules on small tables of input and expected output, with no page or network
 * involved. Status order, place names, cities, appointment times, the panel drag, quotes and trip
 * texts are checked in turn. The appointment and quote cases chain functions: lists built for a
 * fixed time feed the picker and time texts, and quotes must be keyed and ticked before they are
 * grouped.
 */
import { describe, expect, it } from 'vitest';
import {
  appointmentLists,
  cancelFeeText,
  carPriceMarks,
  coordinateText,
  dragEnd,
  landmarksOf,
  markName,
  payHandOver,
  pickerColumns,
  positionOf,
  quotedProducts,
  safePicture,
  searchCities,
  sortByLetter,
  splitSupplierName,
  statusFollows,
  timeLine,
  useTimeOf,
  wantsLandmarks,
  carCitiesOf,
  type CarProduct,
} from './car';

/**
 * Builds a local time on 4 January 2027 (months count from 0). The code under test reads local
 * hours as well, so the cases hold in any ordinary time zone.
 */
const at = (h: number, m: number) => new Date(2027, 0, 4, h, m, 0).getTime();

describe('status ranks', () => {
  // A status without a rank is accepted in either position: the empty text and 21 on the car page,
  // 11 in the numeric family, "serving" among the names. Where both rank, the new one must be
  // strictly later: on the car page 3 ranks 9 and 12 ranks 3, so 3 then 12 is refused. "9" and 9
  // share one rank, so a repeat is refused.
  it.each([
    ['carPage', 9, 9, false],
    ['carPage', 3, 12, false],
    ['carPage', 12, 20, true],
    ['carPage', 3, 20, false],
    ['carPage', '', 5, true],
    ['carPage', 3, 21, true],
    ['numeric', 1, 4, true],
    ['numeric', 2, 4, false],
    ['numeric', 7, 11, true],
    ['numeric', 11, 1, true],
    ['numeric', '9', 9, false],
    ['text', 'payed', 'completed', false],
    ['text', 'payed', 'serving', true],
    ['text', 'dispatching', 'dispatched', true],
  ] as const)('%s: %s then %s is accepted: %s', (variant, current, next, accepted) => {
    expect(statusFollows(variant, current, next)).toBe(accepted);
  });
});

describe('places', () => {
  // Each tip tests one condition: ASCII brackets and hyphens drop a name while full-width brackets
  // do not, the bare place name leaves nothing to show, and 候机厅 is not a listed word. 停车场 at the
  // very start does not count.
  const tips = [
    '浦东国际机场T2航站楼',
    '浦东国际机场(T2航站楼)',
    '浦东国际机场-停车场',
    '浦东国际机场',
    '浦东国际机场候机厅',
    '浦东国际机场P1停车场',
    '停车场浦东国际机场',
    '浦东国际机场（T1航站楼）',
  ].map((name) => ({ name, location: [121.8, 31.15] }));

  // The last row keeps nothing because the keyword itself must contain 机场; having it in the first
  // place's name is not enough here.
  it.each([
    ['机场', '浦东国际机场', ['T2航站楼', 'P1停车场', '（T1航站楼）']],
    ['机场', '上海站', []],
    ['浦东', '浦东国际机场', []],
  ])('keyword %s, first place %s keeps %j', (keyword, first, kept) => {
    expect(landmarksOf(tips, first, keyword).map((t) => t.name)).toEqual(kept);
  });

  it('keeps station car parks and bus stops, never at the start of the name', () => {
    const station = ['虹桥火车站公交站', '虹桥火车站停车场', '虹桥火车站候车室', '公交站虹桥火车站'].map(
      (name) => ({ name }),
    );
    expect(landmarksOf(station, '虹桥火车站', '火车站').map((t) => t.name)).toEqual(['公交站', '停车场']);
    // For the lookup decision, unlike the filter, the word may stand in the first place's name
    // alone.
    expect(wantsLandmarks('虹桥', '虹桥火车站')).toBe(true);
    expect(wantsLandmarks('人民', '人民广场')).toBe(false);
  });

  // Matching is exact: case counts and a trailing space is not trimmed. Only the first occurrence
  // is marked, empty pieces are dropped, and markup stays plain text within the pieces.
  it.each([
    [
      '浦东国际机场',
      '机场',
      [
        ['浦东国际', false],
        ['机场', true],
      ],
    ],
    [
      '机场机场',
      '机场',
      [
        ['机场', true],
        ['机场', false],
      ],
    ],
    ['Apple Store', 'apple', [['Apple Store', false]]],
    ['人民广场', '人民 ', [['人民广场', false]]],
    ['人民广场', '', [['人民广场', false]]],
    [
      '<b>店</b>',
      '<b>',
      [
        ['<b>', true],
        ['店</b>', false],
      ],
    ],
  ])('marks %s for %j', (name, text, pieces) => {
    expect(markName(name, text).map((p) => [p.text, p.marked])).toEqual(pieces);
  });

  // An empty longitude must be refused explicitly, because Number('') is 0 and would pass as a
  // real coordinate.
  it.each([
    [[121.5, 31.2], { lng: 121.5, lat: 31.2 }],
    [
      { lng: '121.5', lat: '31.2' },
      { lng: 121.5, lat: 31.2 },
    ],
    [{ lng: '', lat: '31.2' }, undefined],
    [null, undefined],
  ])('reads the position %j', (loc, p) => {
    expect(positionOf(loc)).toEqual(p);
  });

  it('saves a coordinate latitude first', () => {
    expect(coordinateText(positionOf([121.8, 31.15])!)).toBe('31.15,121.8');
  });
});

describe('car cities', () => {
  // Replaces the pinyin function. 重庆 spells as itself, so its letter is not within A to Z.
  const spell: Record<string, string> = {
    上海市: 'ShangHaiShi',
    北京市: 'BeiJingShi',
    青岛市: 'QingDaoShi',
    重庆: '重庆',
  };
  const all = carCitiesOf(
    Object.keys(spell).map((cityName, i) => ({ cityName, cityId: String(i) })),
    (t) => spell[t]!,
  );

  // The input begins with 上海市, so the B, Q, S order comes from sorting the letters.
  it('groups by letter A to Z and leaves other letters out of the groups', () => {
    expect(sortByLetter(all).map((g) => [g.title, g.items.map((c) => c.cityName)])).toEqual([
      ['B', ['北京市']],
      ['Q', ['青岛市']],
      ['S', ['上海市']],
    ]);
  });

  // "DAO" is lower-cased and found inside "qingdaoshi". "bjs" finds nothing, since initials are
  // not a substring of "beijingshi". Empty text gives no cities rather than all of them.
  it.each([
    ['上海', ['上海市']],
    ['DAO', ['青岛市']],
    ['bjs', []],
    ['重庆', ['重庆']],
    ['', []],
  ])('searching %s finds %j', (typed, names) => {
    expect(searchCities(all, typed).map((c) => c.cityName)).toEqual(names);
  });
});

describe('appointment lists', () => {
  // The lead is 35 minutes and the first mark lies strictly after it. 10:03 leads to 10:38, so 40;
  // 10:05 leads to exactly 10:40, so 50; 10:15 leads to 10:50, which rolls over to 11:00. At 23:15
  // the roll-over reaches hour 24, and at 23:35 the lead itself passes midnight, so today keeps
  // just 现在.
  it.each([
    [10, 3, ['现在', '10', '11'], ['40', '50']],
    [10, 5, ['现在', '10', '11'], ['50']],
    [10, 15, ['现在', '11', '12'], ['00', '10', '20', '30', '40', '50']],
    [10, 16, ['现在', '11', '12'], ['00', '10', '20', '30', '40', '50']],
    [23, 35, ['现在'], []],
    [23, 15, ['现在'], []],
  ])('at %i:%i today offers %j… with first minutes %j', (h, m, hours, minutes) => {
    const l = appointmentLists(at(h, m));
    expect(l.todayHour.slice(0, hours.length)).toEqual(hours);
    // The slice above would also match a longer list, so the lone entry is checked in full.
    if (hours.length === 1) expect(l.todayHour).toEqual(['现在']);
    expect(l.todayMinute).toEqual(minutes);
  });

  it('links the columns and writes the time line', () => {
    const l = appointmentLists(at(10, 3));
    // Hour 0 is 现在 and has no minutes, hour 1 is the shortened first hour, and later hours have
    // all six marks.
    expect(pickerColumns(l, 0, 0)[2]).toEqual([]);
    expect(pickerColumns(l, 0, 2)[2]).toHaveLength(6);
    expect(pickerColumns(l, 1, 0)[1]).toHaveLength(24);
    expect(timeLine(l, [0, 0, 0])).toBe('现在出发');
    expect(timeLine(l, [1, 9, 3])).toBe('明天9:30');
    expect(useTimeOf(at(10, 3), l, [1, 9, 3])).toBe(new Date(2027, 0, 5, 9, 30).getTime());
    // Index 1 is 10 o'clock and its first minute is 40, because the lists were built at 10:03.
    expect(useTimeOf(at(10, 3), l, [0, 1, 0])).toBe(at(10, 40));
  });
});

describe('the quote panel drag', () => {
  const H = 1000;
  // With a window of 1000 px the expanded height is 550 and the middle one 350; 280 is the height
  // reached by the drag. A result of 280 means the panel stays where it was let go. From the
  // middle, more than 50 px changes the state; from either end, up to 50 px snaps back, up to 150
  // px stops in the middle and more goes to the far end. Upward swipes are positive.
  it.each([
    [2, 60, 1, 550, false],
    [2, 30, 2, 280, false],
    [2, -60, 3, 0, true],
    [2, -30, 2, 350, true],
    [3, 30, 3, 0, false],
    [3, 100, 2, 350, true],
    [3, 200, 1, 550, false],
    [3, -30, 3, 0, false],
    [1, 30, 1, 280, false],
    [1, -30, 1, 550, false],
    [1, -100, 2, 350, true],
    [1, -200, 3, 0, true],
  ] as const)('from %i a swipe of %i px ends in %i at %i px (fit %s)', (from, d, state, height, fit) => {
    const r = dragEnd(from, d, 280, H);
    expect([r.state, r.height, r.fit]).toEqual([state, height, fit]);
  });
});

describe('quotes', () => {
  const products: CarProduct[] = [
    {
      vehicleId: '1',
      vehicleName: '经济型',
      vehicleCode: 'ECO',
      priceList: [
        {
          priceMark: 'A',
          showFee: '30',
          totalFee: 3000,
          supplierId: 'S1',
          supplierName: '甲',
          supplierUrl: '',
          cityId: '1',
          source: 'yx',
        },
        {
          priceMark: 'B',
          showFee: 12,
          totalFee: 1200,
          supplierId: 'S2',
          supplierName: '乙',
          supplierUrl: '',
          cityId: '1',
          source: '2',
        },
      ],
    },
    {
      vehicleId: '2',
      vehicleName: '舒适型',
      vehicleCode: 'COMF',
      priceList: [
        {
          priceMark: 'C',
          showFee: 40,
          totalFee: 4000,
          supplierId: 'S3',
          supplierName: '丙',
          supplierUrl: '',
          cityId: '1',
          source: '10',
        },
        {
          priceMark: 'D',
          showFee: 40,
          totalFee: 4001,
          supplierId: 'S4',
          supplierName: '丁',
          supplierUrl: '',
          cityId: '1',
          source: '2',
        },
      ],
    },
  ];

  it('sorts each type by price, keeps ties in order and keys the quotes', () => {
    const q = quotedProducts(products);
    // The key is the mark, a hyphen, the type's index and the index after sorting: B costs 12 and
    // comes before A at 30, giving B-00 and A-01. C and D tie on showFee, so they keep their input
    // order although their totalFee differs.
    expect(q.map((p) => p.priceList.map((x) => x.priceMarkNew))).toEqual([
      ['B-00', 'A-01'],
      ['C-10', 'D-11'],
    ]);
  });

  it('groups the ticked marks by source, whole-number sources first and rising', () => {
    const q = quotedProducts(products);
    // quotedProducts returns everything unticked, and unticked quotes are left out of the groups.
    q.forEach((p) => p.priceList.forEach((x) => (x.checked = true)));
    expect(
      carPriceMarks(q).map((g) => [g.source, g.marks.map((m) => m.code + m.level + m.brandCode)]),
    ).toEqual([
      ['2', ['B1ECO', 'D2COMF']],
      ['10', ['C2COMF']],
      ['yx', ['A1ECO']],
    ]);
  });
});

describe('trip texts', () => {
  it('hands the pay page yuan and both order numbers', () => {
    // Amounts come in fen: 4567 becomes "45.67" and 300 becomes "3.00". The two numbers must not
    // be swapped: outNo goes to orderId and no to extOrderId.
    expect(payHandOver({ totalFee: 4567, servicePrice: 300, outNo: 'CC1', no: 'CR1' })).toEqual({
      price: '45.67',
      servicePrice: '3.00',
      orderId: 'CC1',
      extOrderId: 'CR1',
    });
    expect(cancelFeeText(1234)).toBe('现在取消需要支付12.34元（含服务费）取消费用，确定要取消吗？');
  });

  // The second part is shown and a third is dropped; a name without a hyphen stays whole.
  it.each([
    ['曹操专车-享道出行', '享道出行'],
    ['甲-乙-丙', '乙'],
    ['曹操专车', '曹操专车'],
  ])('shows the supplier %s as %s', (name, shown) => {
    expect(splitSupplierName(name)).toBe(shown);
  });

  it('shows only http(s) pictures', () => {
    // An address with another scheme gives undefined, not an empty string.
    expect(safePicture('javascript:alert(1)')).toBeUndefined();
    expect(safePicture('https://x.test/a.png')).toBe('https://x.test/a.png');
  });
});
