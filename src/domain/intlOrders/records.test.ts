/*
 * Checks the order rules as tables of codes against expected texts and offers. Small builders fill
 * in a complete order or change record, so each case names just the values it is about. Most
 * tables run several functions on the same input, which shows where status text, badge and buttons
 * agree or part. The remaining cases cover time texts, route titles, fare sums and the trip flag.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeStyle,
  canCancel,
  canChangeRefund,
  canPay,
  changeCancellable,
  changePayable,
  changeStateText,
  listedVoyages,
  orderSums,
  refundStateText,
  routeLine,
  shownStatus,
  tripFlags,
  withoutSeconds,
} from './records';
import type { IntlOrder, IntlSaleChange } from '@/contract/intlOrders';

/**
 * Without arguments this is an unpaid order in status 2 with no approval, which can be paid and
 * cancelled. The spread stands last, so a passed key replaces its default; passing mainDetail
 * whole would therefore override st and pay.
 */
const order = (o: Partial<IntlOrder> & { st?: number; pay?: number } = {}): IntlOrder => ({
  mainDetail: { orderStatus: o.st ?? 2, payStatus: o.pay ?? 1, saleOrderNo: 'S1', transationOrderNo: 'IO1' },
  taskId: null,
  apprvTaskEntity: null,
  refundOverByAll: 0,
  voyages: [],
  passengers: [],
  ...o,
});
/**
 * Serves as the approval in the status table and as the complete application in the trip flag
 * table.
 */
const task = { travelNo: 'TA1', startDate: '2027-01-02', endDate: '2027-01-05' };

describe('the shown status, badge and offers of an order', () => {
  // The two status 1 rows differ just in the approval, which alone takes the cancel offer away.
  // Status 12 has no name yet still gets the grey badge, because the badge goes by range and the
  // text by table.
  it.each([
    // st, pay, approval, taskId, status, badge, cancel, pay block, 退改签
    [2, 1, null, null, '待支付', 'plain', true, true, false],
    [2, '1', task, 'T1', '待审核', 'waiting', false, false, false],
    [2, 2, null, 'T1', '出票中', 'waiting', false, false, false],
    [1, 1, null, null, '预定中', 'waiting', true, false, false],
    [1, 1, task, null, '预定中', 'waiting', false, false, false],
    [3, 2, null, null, '出票中', 'waiting', false, false, false],
    [4, 3, null, null, '已出票', 'blue', false, false, true],
    [5, 3, null, null, '已完成', 'blue', false, false, false],
    [6, 1, null, null, '已取消', 'grey', false, false, false],
    [11, 1, null, null, '已取消', 'grey', false, false, false],
    [7, 1, null, null, '已驳回', 'grey', false, false, false],
    [12, 1, null, null, '', 'grey', false, false, false],
    [14, 1, null, null, '已拒单', 'grey', false, false, false],
    [15, 1, null, null, '已拒单', 'grey', false, false, false],
  ] as const)('status %s pay %s', (st, pay, approval, taskId, status, badge, cancel, payBlock, cr) => {
    const o = order({ st, pay: Number(pay), apprvTaskEntity: approval, taskId });
    // All five results are compared as one array, so a failing row shows every value side by side.
    expect([shownStatus(o), badgeStyle(o), canCancel(o), canPay(o), canChangeRefund(o)]).toEqual([
      status,
      badge,
      cancel,
      payBlock,
      cr,
    ]);
  });

  it('offers no change or refund once everything is refunded', () => {
    // Status 4 alone would allow it, as the table above shows; the refund mark is what turns it
    // off.
    expect(canChangeRefund(order({ st: 4, refundOverByAll: 1 }))).toBe(false);
  });
});

const rec = (childStatus: number, payStatus: number): IntlSaleChange => ({
  ext: { saleChange: { childStatus, payStatus } },
});

describe('change and refund records', () => {
  // Each record is read both as a change and as a refund, since the two share codes but not names:
  // 3 and 15 have no refund text, 14 no change text. In the code 2 rows, payStatus moving from 1
  // to 2 ends both paying and cancelling.
  it.each([
    [1, 1, '改签待审核', '退票待审核', false, true],
    [2, 1, '待支付', '退票处理中', true, true],
    [2, 2, '改签处理中', '退票处理中', false, false],
    [3, 1, '改签处理中', '', false, false],
    [10, 2, '已改签', '已退票', false, false],
    [11, 1, '改签已取消', '退票已取消', false, false],
    [14, 1, '', '退票已拒单', false, false],
    [15, 1, '改签已拒单', '', false, false],
  ])('childStatus %s payStatus %s', (child, pay, change, refund, payable, cancellable) => {
    const r = rec(child, pay);
    expect([changeStateText(r), refundStateText(r), changePayable(r), changeCancellable(r)]).toEqual([
      change,
      refund,
      payable,
      cancellable,
    ]);
  });

  it('cuts the seconds; an empty new-flight time is awaiting review', () => {
    expect(withoutSeconds('2027-01-02 09:30:00')).toBe('2027-01-02 09:30');
    // The second argument marks a time that may still be awaited; without it an empty time stays
    // empty.
    expect(withoutSeconds('', true)).toBe('待审核');
    expect(withoutSeconds('')).toBe('');
  });
});

describe('voyages and sums', () => {
  // The city names repeat the codes, so the expected titles can be read straight from the
  // arguments.
  const v = (depart: string, arrive: string, legType = 1, voyageType = 1) => ({
    depart,
    arrive,
    departCityName: depart,
    arriveCityName: arrive,
    legType,
    voyageType,
  });

  it('titles a round trip by both departures and lists only voyages of type 1', () => {
    // The last voyage leaves from 东京, which gives the second half of the title. The middle one has
    // voyageType 2, so two of the three are listed.
    const o = order({ voyages: [v('北京', '东京', 2), v('东京', '大阪', 2, 2), v('东京', '北京', 2)] });
    expect(routeLine(o)).toBe('北京-东京往返');
    expect(listedVoyages(o)).toHaveLength(2);
    expect(routeLine(order({ voyages: [v('北京', '东京'), v('东京', '伦敦')] }))).toBe('北京-伦敦');
  });

  it("sums each passenger's own fare in hundredths", () => {
    const f = (parPrice: number, saleTax: number, salePrice: number) => ({
      fareInfos: [{ parPrice, saleTax, salePrice, saleBrokerage: 50, pickFee: 0.1, luggageFee: 0.2 }],
    });
    const s = orderSums(order({ passengers: [f(3200, 860.5, 4110.5), f(2400, 430.25, 2880.25)] }));
    // Ticket is 3200 + 860.5 + 2400 + 430.25 = 6890.75, so 689075. Pick is 0.1 twice, giving
    // exactly 20 with no floating point remainder.
    expect(s).toEqual({ ticket: 689075, sale: 699075, brokerage: 10000, pick: 20, luggage: 40 });
  });
});

describe('trip flags', () => {
  // The failing rows each break one condition: no application, no end date, the word "null" as
  // number, an empty number.
  it.each([
    [null, 0],
    [{ travelNo: 'TA1', startDate: '2027-01-02' }, 0],
    [{ travelNo: 'null', startDate: '2027-01-02', endDate: '2027-01-03' }, 0],
    [{ travelNo: '', startDate: '2027-01-02', endDate: '2027-01-03' }, 0],
    [task, 1],
  ])('%j → %s', (a, flags) => {
    expect(tripFlags(order({ apprvTaskEntity: a }))).toBe(flags);
  });
});
