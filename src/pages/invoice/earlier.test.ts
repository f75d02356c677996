/*
 * Exercises the hotel and car order lists that lead to an invoice request, and the menu in front
 * of them. The list cases script the order replies, open a page, call its methods as taps would
 * and then read the requests, toasts and opened addresses. Every test gets a fresh bed with a
 * signed-in user, whose id and phone reappear in the list requests, and with the menu page already
 * on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { readRecord } from '@/common/pageAddress';
import { HotelOrderListPage } from './hotelOrderList';
import { OrderListPage } from './orderList';
import { InvoiceMenuPage } from './invoice';

const HOTEL = '/app/api/holHotel/invoiceInfo';
const CAR = '/app/api/car/queryOrders';

/**
 * An order that can be listed and has no invoice yet; the overrides are spread last, so they win
 * over these defaults.
 */
const hotel = (no: string, o: Record<string, unknown> = {}) => ({
  no,
  status: 3,
  invoiceStatus: 0,
  totalAmount: 1,
  ...o,
});
const car = (no: string, createTime: string) => ({
  no,
  createTime,
  payAmount: 10,
  orderStatus: 3,
  payStatus: 1,
  invoiceType: 0,
});

let bed: TestBed;
beforeEach(() => {
  // Only the timeout functions are faked, so the delayed page openings wait for elapse while Date
  // keeps real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: { userId: 'U1', phone: '13800138000' } });
  bed.host.push('pages/invoice/invoice');
});
afterEach(() => vi.useRealTimers());

describe('the earlier hotel list', () => {
  it('follows pages while fewer than 6 are listed, and sums in hundredths', async () => {
    bed.server
      .once(HOTEL, {
        rows: [hotel('H1', { totalAmount: 12.3, servicePricete: 1.2 }), hotel('X', { status: 2 })],
        total: 4,
      })
      .once(HOTEL, {
        rows: [hotel('H2', { totalAmount: 0.7, servicePricete: 0 }), hotel('H3', { status: 6 })],
        total: 4,
      })
      .once(HOTEL, { rows: [hotel('H4')], total: 4 })
      .once(HOTEL, { rows: [hotel('H5'), hotel('H6')], total: 4 });
    const vm = openPage(bed, HotelOrderListPage, 'pages/invoice/hotelOrderList');
    await settle(60);
    // The listed count grows 1, 3, 4, 6: X with status 2 is left out of the first page, while H3
    // with status 6 counts. At 6 the following stops, so there is no fifth request.
    expect(bed.server.to(HOTEL).map((r) => r.fields.curPage)).toEqual(['1', '2', '3', '4']);
    expect(bed.server.last(HOTEL)?.fields).toMatchObject({
      userId: 'U1',
      tripPersonId: 'U1',
      status: '0',
      rowNum: '10',
    });
    expect(vm.orders.items.map((e) => e.kind === 'hotel' && e.no)).toEqual([
      'H1',
      'H2',
      'H3',
      'H4',
      'H5',
      'H6',
    ]);
    vm.chooseOrder(0);
    vm.chooseOrder(1);
    // H1 gives 12.30 + 1.20 and H2 gives 0.70 + 0, together 14.20. The bar keeps two decimals,
    // while the address below carries '14.2'.
    expect(vm.barText).toBe('2个行程，共14.20元');
    vm.next();
    await elapse(100);
    const q = queryOf(bed.host.opened.at(-1) ?? '');
    expect([q.orderNo, q.totalAmount, q.goType]).toEqual(['H1,H2', '14.2', '0']);
  });

  it('reloads once after an accepted request', async () => {
    bed.server.on(HOTEL, { rows: [hotel('H1')], total: 1 });
    const vm = openPage(bed, HotelOrderListPage, 'pages/invoice/hotelOrderList');
    await settle();
    // The flag stands for an accepted request. The first onShow reloads and clears it, so the
    // second does nothing; the two requests counted are the opening one and this reload.
    vm.refresh = true;
    vm.onShow();
    vm.onShow();
    await settle();
    expect([bed.server.to(HOTEL).length, vm.refresh]).toEqual([2, false]);
  });
});

describe('the earlier car list', () => {
  const open = async () => {
    // The times are deliberately out of order, so the earliest and latest cannot be read off the
    // first and last rows.
    bed.server.on(CAR, {
      code: '200',
      data: {
        pages: 1,
        records: [
          car('C1', '2026-12-03 10:00:00'),
          car('C2', '2026-12-09 10:00:00'),
          car('C3', '2026-12-01 10:00:00'),
        ],
      },
    });
    const vm = openPage(bed, OrderListPage, 'pages/invoice/orderList');
    await settle();
    return vm;
  };

  it('refuses a choice with a gap: "请选择连续的订单"', async () => {
    const vm = await open();
    // Rows 0 and 2 leave row 1 out, which makes the gap. The refusal opens nothing and keeps both
    // choices, so the user can mend the selection.
    vm.chooseOrder(0);
    vm.chooseOrder(2);
    vm.next();
    await elapse(100);
    expect(bed.ui.toasts.at(-1)).toBe('请选择连续的订单');
    expect(bed.host.opened).toEqual([]);
    expect(vm.orders.orderNum).toBe(2);
  });

  it('hands a run on as several orders, earliest and latest time', async () => {
    const vm = await open();
    vm.chooseOrder(1);
    vm.chooseOrder(2);
    vm.next();
    await elapse(100);
    const q = queryOf(bed.host.opened.at(-1) ?? '');
    // The order text starts with a comma, which readers of it must cope with. The period runs from
    // C3's time to C2's, against their order in the list, and the total is 2 × 10.
    expect(readRecord(q.invoice)).toEqual({
      single: 0,
      orderNo: ',C2,C3',
      period: 1,
      periodStart: '2026-12-01 10:00:00',
      periodEnd: '2026-12-09 10:00:00',
    });
    expect([q.totalAmount, q.goType]).toEqual(['20', '1']);
  });

  it('other orders: nothing is chosen, "全选" included', async () => {
    const vm = await open();
    vm.changeOrder(1);
    await settle();
    expect(bed.server.last(CAR)?.json).toMatchObject({
      isInvoiced: 1,
      personal: true,
      customerMobile: '13800138000',
    });
    // Choosing all must leave the count at 0 here, although the reply again holds three orders.
    vm.changeChoose();
    expect(vm.orders.orderNum).toBe(0);
  });
});

describe('the invoice menu', () => {
  it('opens the hotel list at once and the hotel records 100 ms later', async () => {
    const vm = new InvoiceMenuPage(bed.context('pages/invoice/invoice'));
    vm.hotelBilling();
    // No time has been moved on yet, so an opening behind a timeout would not show here; the
    // records page appears only after the elapse below.
    expect(bed.host.opened).toEqual(['/pages/invoice/hotelOrderList']);
    vm.hotelRecords();
    await elapse(100);
    expect(bed.host.opened.at(-1)).toMatch(/invoice\/hotelInvoiceHistory$/);
  });
});
