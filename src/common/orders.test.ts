/*
 * Checks the order rules through their visible results: amounts, titles, supplier, list marks,
 * request body and date refusals. The amount and change-entry cases start from one small flight
 * order made by a builder and override only the field under test, while the other cases pass bare
 * records. Expected texts are compared character for character, spaces and currency signs
 * included, so rewording a label in the rules breaks the matching row here.
 */
import { describe, expect, it } from 'vitest';
import {
  carMark,
  carRangeRefusal,
  changeEntryShown,
  changeTitle,
  domesticListBody,
  flightAmounts,
  flightMark,
  flightSupplier,
  hotelMark,
  hotelNights,
  hotelReviewable,
  hotelStar,
  httpPicture,
  intlMark,
  refundLines,
  refundTitle,
  trainMark,
  trainPassengerNames,
  useLabel,
} from './orders';
import type { FlightOrder, MainDetail } from '@/contract/orders';

/**
 * Builds an order with one ticket entry whose passengers share a single fare object. By default
 * there are two people, no insurance (null, not an empty list) and no verifyWay; entries in main
 * and fare replace the defaults key by key.
 */
function order(
  o: { main?: Partial<MainDetail>; people?: number; insured?: boolean; fare?: object } = {},
): FlightOrder {
  // With two people this gives 2 × (500 + 50 + 0) = 1100 of fare and 2 × 10 = 20 of tips, which is
  // where 1120 in the rows below comes from.
  const fare = { parPrice: 500, taxFee: 50, fuelFee: 0, tips: 10, ...(o.fare ?? {}) };
  return {
    ticketOrderDetails: [
      {
        mainDetail: { verifyWay: null, expressSum: null, ...(o.main ?? {}) },
        voyages: [{}],
        passengers: Array.from({ length: o.people ?? 2 }, () => ({
          fareInfos: [fare],
          insuranceInfos: o.insured ? [{ pretium: 30 }] : null,
        })),
      },
    ],
  };
}

describe('flight order amounts', () => {
  // Each row lists main overrides, insurance, label, breakdown, total and pay bar. In the fullest
  // row the total is 20 + 1100 + 2 × 30 + 12.5 = 1192.5.
  it.each([
    ['verifyWay null, no postage', {}, false, '服务费 + 总额', '20 +￥1100', '￥1120', '￥1120'],
    [
      'verifyWay null, postage',
      { expressSum: 15 },
      false,
      '服务费 + 邮寄费+ 总额',
      '20 +￥15+ ￥1100',
      '￥1135',
      '￥1135',
    ],
    ['verifyWay null, insured', {}, true, '服务费 + 总额+保险费', '20 +￥1100+¥60', '￥1180', '￥1180'],
    ['verifyWay set', { verifyWay: 0 }, false, '服务费+总额+邮寄费', '￥20+￥1100+￥0', '￥1120', '￥1120'],
    [
      'verifyWay set, insured, postage',
      { verifyWay: 1, expressSum: 12.5 },
      true,
      '服务费+总额+保险费+邮寄费',
      '￥20+￥1100+￥60+￥12.5',
      '￥1192.5',
      '￥1192.5',
    ],
  ])('%s', (_n, main, insured, label, breakdown, total, bar) => {
    const a = flightAmounts(order({ main, insured }));
    // The pay bar is a number of hundredths, so it is divided by 100 before being compared as text
    // with the total.
    expect([a.label, a.breakdown, a.total, '￥' + a.payBar / 100]).toEqual([label, breakdown, total, bar]);
  });

  it('adds tenths without drift', () => {
    // One person costs 10 + 20 = 30 hundredths and three cost 90, shown as 0.9; adding 0.1 and 0.2
    // as floats would already be off for one person.
    const a = flightAmounts(order({ people: 3, fare: { parPrice: 0.1, taxFee: 0.2, fuelFee: 0, tips: 0 } }));
    expect(a.total).toBe('￥0.9');
  });
});

describe('the detail of changes and refunds', () => {
  // The 7/1 row shows that status 7 alone is not enough for a title: without pay status 3 it stays
  // empty.
  it.each([
    [8, 1, false, '已改签'],
    [4, 3, false, '改签申请被拒绝'],
    [7, 3, false, '改签处理中..'],
    [7, 1, false, ''],
    [5, 1, false, '占座成功，请支付改签订单'],
    [5, 1, true, '等待后台支付中...'],
    [3, 1, false, '改签审核中..'],
    [6, 1, false, ''],
  ])('change %i/%i (task %s) → "%s"', (status, payStatus, task, title) => {
    expect(changeTitle({ status, payStatus }, task)).toBe(title);
  });

  it.each([
    [7, '已退票'],
    [4, '退票申请被拒绝'],
    [3, '申请退票中...'],
    [5, '申请退票中...'],
    [2, ''],
  ])('refund %i → "%s"', (status, title) => expect(refundTitle({ status })).toBe(title));

  // Insurance of 20 on two items adds 40 to the 200 refunded, while 0 and null add nothing; the
  // fee stays at 2 × 50 in all three rows.
  it.each([
    [20, '￥240'],
    [0, '￥200'],
    [null, '￥200'],
  ])('a refund of two items with refundInsFee %s gives back %s', (ins, amount) => {
    const items = [0, 1].map(() => ({ refundFee: 50, refundAmount: 100, refundInsFee: ins }));
    expect(refundLines({ status: 7, aItems: items })).toEqual({ fee: '￥100', amount });
  });

  // A ticket missing from the flags reads as used, the same as an explicit 1.
  it.each([
    [{ '999-1': 0 }, '未使用'],
    [{ '999-1': 1 }, '已使用'],
    [{}, '已使用'],
  ])('use label of %j is %s', (flags, label) => expect(useLabel(flags, '999-1')).toBe(label));
});

describe('the supplier of a flight order', () => {
  // The first row meets both supplier rules and the "D" wins; the last shows that a lower-case "d"
  // does not count.
  it.each([
    [{ externalNumber: 'D123', fromSource: 'Qunar' }, 'hbgj'],
    [{ externalNumber: 'Q1', fromSource: 'Qunar' }, 'qunar'],
    [{ externalNumber: null, fromSource: 'NDC' }, 'standard'],
    [{ externalNumber: 'd12', fromSource: 'IBE' }, 'standard'],
  ])('%j → %s', (main, supplier) => expect(flightSupplier(main)).toBe(supplier));

  it('shows the change entry of a Qunar order only paid, ticketed and not all refunded', () => {
    const q = (pay: number, st: number, over = false) => {
      const o = order({ main: { fromSource: 'Qunar', payStatus: pay, orderStatus: st } });
      // The refund flag sits on the ticket entry rather than in its main detail, so the builder's
      // main override cannot set it.
      o.ticketOrderDetails[0].refundOverByAll = over;
      return changeEntryShown(o, false);
    };
    // The first call meets all the conditions; each later one breaks a single condition: payment,
    // ticketing, then the full refund.
    expect([q(3, 5), q(1, 5), q(3, 4), q(3, 5, true)]).toEqual([true, false, false, false]);
  });

  it('shows it on other orders when some ticket is unused and some passenger unchanged', () => {
    const o = order();
    // The builder leaves changeOrRefundButtonFlag unset, so the second argument alone is not
    // enough.
    expect(changeEntryShown(o, true)).toBe(false);
    o.changeOrRefundButtonFlag = true;
    expect([changeEntryShown(o, true), changeEntryShown(o, false)]).toEqual([true, false]);
  });
});

describe('the list status marks', () => {
  // The marks are computed while this table is built, before the tests run, so a function that
  // throws here stops the file from being collected instead of failing one row.
  it.each([
    [flightMark({ orderStatus: 3 }), '待支付', 'red', 'pay'],
    [flightMark({ orderStatus: 9 }), '', 'plain', ''],
    [intlMark({ orderStatus: 2, payStatus: 1 }), '待支付', 'red', 'pay'],
    [intlMark({ orderStatus: 2, payStatus: 1, taskId: 'T1' }), '待审核', 'green', 'going'],
    [intlMark({ orderStatus: 2, payStatus: 0 }), '出票中', 'green', 'going'],
    [intlMark({ orderStatus: 11 }), '已拒单', 'plain', 'refused'],
    [hotelMark({ status: 1, payStatus: 0 }), '待支付', 'green', 'going'],
    [hotelMark({ status: 1, payStatus: 1 }), '待确认', 'green', 'done'],
    [hotelMark({ status: 9 }), '退房中', 'grey', 'cancelled'],
    [trainMark({ orderState: '17' }), '部分改签', 'plain', ''],
    [trainMark({ orderState: 7 }), '出票中', 'green', 'done'],
    [carMark({ orderStatus: 3, payStatus: 0 }), '待支付', 'red', ''],
    [carMark({ orderStatus: '3', payStatus: '1' }), '已结束', 'theme', ''],
    [carMark({ orderStatus: 6 }), '已评价', 'theme', ''],
  ])('%j', (m, label, tone, icon) => expect(m).toEqual({ label, tone, icon }));

  it.each([
    [0, '一星级', 1],
    [1, '一星级', 1],
    [5, '五星级', 5],
    [7, '', 0],
    [null, '', 0],
  ])('hotel star %s → %s with %i stars', (v, starLevel, starLevelNum) =>
    expect(hotelStar(v)).toEqual({ starLevel, starLevelNum }),
  );

  // The 12:00 on the check-out day is ignored: 5 to 7 January is two nights.
  it('counts whole nights', () => expect(hotelNights('2027-01-05', '2027-01-07 12:00')).toBe(2));

  it('reviews only confirmed or partly refunded stays, and shows only http(s) pictures', () => {
    expect([
      hotelReviewable({ status: 3 }),
      hotelReviewable({ status: '6' }),
      hotelReviewable({ status: 2 }),
    ]).toEqual([true, true, false]);
    expect([httpPicture('javascript:alert(1)'), httpPicture('https://x.example/a.jpg')]).toEqual([
      '',
      'https://x.example/a.jpg',
    ]);
    // A null passenger keeps its place as an empty name, hence the doubled separator.
    expect(
      trainPassengerNames({ passengers: [{ passengerName: '张三' }, null, { passengerName: '李四' }] }),
    ).toBe('张三、、李四');
  });
});

describe('the list requests and car dates', () => {
  it.each([
    ['public', '', 1],
    ['private', '', 0],
    ['gp', '', 2],
    ['delete', 6, 0],
    ['unused', 5, 0],
    ['', 1, 0],
  ])('flight sub-tab "%s" sends orderState %j, isBusiness %i', (key, orderState, isBusiness) => {
    const b = domesticListBody(2, key);
    expect([b.current, b.size, b.orderState, b.isBusiness, b.pnr]).toEqual([
      2,
      10,
      orderState,
      isBusiness,
      '',
    ]);
    // Key order is part of the expectation: the two filter fields must come last in the body.
    expect(Object.keys(b).slice(-2)).toEqual(['orderState', 'isBusiness']);
  });

  // 1 to 31 January is exactly 30 days apart and passes; 1 February makes it 31 and is refused.
  it.each([
    ['2027-01-01', '2027-01-01', ''],
    ['2027-01-01', '2027-01-31', ''],
    ['2027-01-01', '2027-02-01', '日期范围不能超过30天'],
    ['2027-01-02', '2027-01-01', '结束日期不能早于开始日期'],
  ])('%s to %s → "%s"', (a, b, refusal) => expect(carRangeRefusal(a, b)).toBe(refusal));
});
