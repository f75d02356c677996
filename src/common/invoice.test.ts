/*
 * Pins down the invoicing helpers, from the receiver's mail address to the labels and buttons of a
 * record. Chosen amounts are summed as whole cents by choiceOf and turned back into yuan for
 * display. invoiceSelection packs the chosen orders into one record, whose joined order numbers
 * selectionOrderNos splits again. Several rows give a status as text, because numbers and numeric
 * texts must be read alike.
 */
import { describe, expect, it } from 'vitest';
import {
  carHistoryStatus,
  carKind,
  choiceOf,
  choiceText,
  entriesOfType,
  flightKind,
  flightTimes,
  hotelCents,
  invoiceSelection,
  invoiceStatusLabel,
  invoiceStatusTone,
  isInvoiceMail,
  listedHotel,
  recordButtons,
  requestCategory,
  selectionOrderNos,
  supplierText,
} from './invoice';
import { cents, yuan } from './money';
import type { CarOrderRow, FlightInvoiceRow, HotelInvoiceRow } from '@/contract/invoice';

describe('the receiver e-mail test', () => {
  // With no "@", or on both sides of one, a run this long would expose a pattern whose matching
  // time grows steeply with length.
  const longRun = 'a'.repeat(100000);
  it.each([
    ['zhangsan@example.com', true],
    ['a.b_c@mail.corp.cn', true],
    ['x|y@d1.d2.d3.io', true],
    ['7@q.com', true],
    ['Zhang@example.com', false],
    ['zhang-san@example.com', false],
    ['z@exa-mple.com', false],
    ['a+b@example.com', false],
    ['z@example.info', false],
    ['z@example.c', false],
    ['a..b@example.com', false],
    ['a._b@example.com', false],
    ['.a@example.com', false],
    ['a.@example.com', false],
    ['a@.example.com', false],
    ['a@b@example.com', false],
    ['@example.com', false],
    [' a@example.com', false],
    ['', false],
    [longRun, false],
    [longRun + '@' + longRun, false],
  ])('%# %s → %s, promptly', (mail, ok) => {
    const t0 = performance.now();
    expect(isInvoiceMail(mail)).toBe(ok);
    // performance.now counts in milliseconds, so each address must be decided within 50.
    expect(performance.now() - t0).toBeLessThan(50);
  });
});

describe('the choice and its sum', () => {
  it('sums in hundredths and writes the bar and the amount', () => {
    const list = [
      { choose: true, a: 0.5 },
      { choose: true, a: 1.25 },
      { choose: false, a: 7 },
    ];
    // 0.5 and 1.25 become 50 and 125 cents, 175 together. The unchosen 7 is left out of the sum
    // and keeps chooseAll false.
    const s = choiceOf(list, (e) => cents(e.a));
    expect(s).toEqual({ orderNum: 2, priceCents: 175, chooseAll: false });
    expect(choiceText(s.orderNum, s.priceCents)).toBe('2个行程，共1.75元');
    expect(String(yuan(s.priceCents))).toBe('1.75');
    expect(choiceText(0, 0)).toBe('0个行程，共0.00元');
    // Added as plain numbers, 0.1 + 0.2 gives 0.30000000000000004; as cents it is 10 + 20 = 30,
    // which converts to 0.3.
    expect([yuan(10000), yuan(12050), yuan(cents(0.1) + cents(0.2))]).toEqual([100, 120.5, 0.3]);
  });

  it('ticks "全选" only when every entry is chosen', () => {
    expect(choiceOf([{ choose: true }, { choose: true }], () => 0).chooseAll).toBe(true);
    // An empty list needs its own rule, since every() on an empty array is true.
    expect(choiceOf([], () => 0).chooseAll).toBe(false);
  });

  it('counts the hotel service fee, missing or null as 0', () => {
    // The cast lets a row carry just the two amounts that are summed, here 300.5 + 20 = 320.5, or
    // 32050 cents.
    const h = (totalAmount: unknown, servicePricete: unknown) =>
      hotelCents({ totalAmount, servicePricete } as HotelInvoiceRow);
    expect([h(300.5, 20), h('100', null), h(88, undefined)]).toEqual([32050, 10000, 8800]);
  });
});

describe('the invoice record handed to invoicing', () => {
  it('is the one-order form for one order', () => {
    expect(invoiceSelection([{ no: 'C1', createTime: '2027-01-02 10:00:00' }])).toEqual({
      single: 1,
      orderNo: 'C1',
      period: null,
      periodStart: null,
      periodEnd: null,
    });
    // With nothing chosen there is no record at all, so callers must handle undefined.
    expect(invoiceSelection([])).toBeUndefined();
  });

  it('lists B, A, C in list order and takes the period from the earliest and the latest', () => {
    const A = { no: 'A', createTime: '2026-12-01 08:00:00' };
    const B = { no: 'B', createTime: '2026-12-15 09:30:00' };
    const C = { no: 'C', createTime: '2026-12-20 07:00:00' };
    // B is passed first although A is older: the order numbers keep the list's order, while the
    // period is worked out from the times alone.
    const s = invoiceSelection([B, A, C]);
    expect(s).toEqual({
      single: 0,
      orderNo: ',B,A,C',
      period: 1,
      periodStart: A.createTime,
      periodEnd: C.createTime,
    });
    // The joined text starts with a comma, which must not yield an empty first number. A single
    // order's bare number gives a list of one.
    expect(selectionOrderNos(s!.orderNo)).toEqual(['B', 'A', 'C']);
    expect(selectionOrderNos('C1')).toEqual(['C1']);
  });

  it('keeps list order for equal times and puts unreadable times last', () => {
    const s = invoiceSelection([
      { no: 'X', createTime: 'later' },
      { no: 'P', createTime: '2026-12-01 08:00:00' },
      { no: 'Q', createTime: '2026-12-01 08:00:00' },
    ]);
    // "later" is no date, so it counts as the latest and becomes the period's end although its
    // order comes first in the list.
    expect([s?.periodStart, s?.periodEnd]).toEqual(['2026-12-01 08:00:00', 'later']);
  });

  it.each([
    [1, 4],
    ['2', 1],
    [3, 6],
    [0, ''],
    ['9', ''],
    [undefined, ''],
  ])('goType %s sends type %s', (goType, type) => {
    // An unknown or missing goType gives an empty text, not a default category.
    expect(requestCategory(goType)).toBe(type);
  });
});

describe('which orders can be invoiced', () => {
  it.each([
    [3, true],
    ['6', true],
    [2, false],
    [1, false],
  ])('a hotel order in status %s is listed: %s', (status, listed) => {
    expect(listedHotel({ status } as HotelInvoiceRow)).toBe(listed);
  });

  const car = (orderStatus: unknown, payStatus: unknown, invoiceType: unknown) =>
    ({ orderStatus, payStatus, invoiceType }) as CarOrderRow;
  it.each([
    [car(3, 1, 0), 'invoiceable'],
    [car('3', '1', '1'), 'other'],
    [car(3, 0, 0), undefined],
    [car(2, 1, 0), undefined],
  ])('car %o is %s', (row, kind) => {
    // A car order needs order status 3 and pay status 1 to have a kind; invoiceType then decides
    // which. Otherwise the result is undefined.
    expect(carKind(row)).toBe(kind);
  });

  const flight = (orderStatus: unknown, invoiceType: unknown) =>
    ({ orderStatus, invoiceType }) as FlightInvoiceRow;
  it.each([
    [1, flight(4, 0), 'invoiceable'],
    [1, flight(4, 1), 'other'],
    [1, flight(5, 0), undefined],
    [6, flight('5', '0'), 'invoiceable'],
    [6, flight(5, 1), 'other'],
    [6, flight(4, 0), undefined],
  ] as const)('category %s: flight %o is %s', (category, row, kind) => {
    // The category sets the status a flight must have: 4 for category 1, but 5 for category 6. The
    // other category's status gives undefined.
    expect(flightKind(row, category)).toBe(kind);
  });

  it('shows one order type of a fetch and drops the rest', () => {
    const rows = [car(3, 1, 0), car(3, 1, 1), car(1, 0, 0), car(3, 1, 0)];
    // Type 0 picks the invoiceable rows and type 1 the others. rows[2] has no kind, so it appears
    // under neither.
    expect(entriesOfType(rows, carKind, 0)).toEqual([rows[0], rows[3]]);
    expect(entriesOfType(rows, carKind, 1)).toEqual([rows[1]]);
  });

  it.each([
    ['首汽-约车-专车', '约车'],
    ['滴滴-快车', '快车'],
    ['曹操出行', '曹操出行'],
    [null, ''],
  ])('supplier %s shows %s', (name, shown) => {
    // The part after the first hyphen is shown, up to the next one. A name without a hyphen stays
    // whole.
    expect(supplierText(name)).toBe(shown);
  });

  it('cuts the last five characters of the flight times (domestic arrival whole)', () => {
    const row = { depTime: '2027-01-05 08:30+0800', arrTime: '2027-01-05 13:10+0900' } as FlightInvoiceRow;
    // The five characters cut are the offset, such as "+0800". Category 6 cuts the departure
    // alone, and a missing arrival empties the whole line.
    expect(flightTimes(row, 1)).toBe('2027-01-05 08:30 - 2027-01-05 13:10');
    expect(flightTimes({ ...row, arrTime: '10:45' }, 6)).toBe('2027-01-05 08:30 - 10:45');
    expect(flightTimes({ ...row, arrTime: null }, 6)).toBe('');
  });
});

describe('record states', () => {
  it.each([
    [0, '', 'grey'],
    [2, '开票中 ', 'grey'],
    ['3', '开票成功', 'green'],
    [4, '开票失败', 'red'],
    [6, '冲红成功', 'green'],
    [9, '已拒单', 'red'],
    [12, '', 'grey'],
  ])('status %s: "%s" in %s', (status, label, tone) => {
    // The label of status 2 ends in a space, and toEqual requires it. Statuses without a label,
    // such as 0 and 12, still get the grey tone.
    expect([invoiceStatusLabel(status), invoiceStatusTone(status)]).toEqual([label, tone]);
  });

  it.each([
    [[3, '3'], { withdraw: false, void: true }],
    [[1, 2, 4, 5], { withdraw: true, void: false }],
    [[6, 7, 8, '9'], { withdraw: false, void: false }],
    [[0, 10, 'x', undefined], { withdraw: true, void: false }],
  ])('the buttons of statuses %o', (statuses, buttons) => {
    // Unknown or missing statuses still offer withdrawal, whereas voiding is offered for 3 alone
    // among these rows.
    for (const s of statuses) expect(recordButtons(s)).toEqual(buttons);
  });

  it('labels the earlier car states; 3 shows green, 0 without a colour', () => {
    // The arrow function passes the state alone; handing carHistoryStatus to map directly would
    // also give it the index.
    expect([0, 1, 3, 4, 5].map((s) => carHistoryStatus(s))).toEqual([
      { label: '未处理', tone: '' },
      { label: '开票中', tone: 'grey' },
      { label: '待接收', tone: 'green' },
      { label: '已完成', tone: 'green' },
      { label: '已拒绝', tone: 'red' },
    ]);
  });
});
