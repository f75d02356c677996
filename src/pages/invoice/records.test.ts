/*
 * Checks how the flight, hotel and car record pages load one record, withdraw or void it and load
 * it again, and how two record lists fill and open those pages. Each test starts from a new bed
 * with a signed-in user and the invoice centre beneath. Page queries are mostly built with
 * `pageUrl` and read back with `queryOf`, so a record passes through the same encoding as in a
 * real navigation. Request counts on `BY_ID` tell a reload from a page that was left alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { pageUrl } from '@/domain/navigation';
import { FlightRecordPage } from './flightInvoiceDetail';
import { HotelRecordPage } from './hotelInvoiceDetail';
import { CarRecordPage } from './invoiceDetail';
import { HotelRecordListPage } from './hotelInvoiceHistory';
import { CarRecordListPage } from './invoiceHistory';

const BY_ID = '/app/api/invoice/queryInvoiceOrderById';
const WITHDRAW = '/app/api/invoice/toRejection';
const VOID = '/app/api/invoice/toRed';
const LIST = '/app/api/invoice/queryInvoiceOrder';
const CAR_LIST = '/app/api/car/invoice/getInvoiceList';

/**
 * The name holds characters that have a meaning in a URL, so a record passed in the query breaks
 * if encoding is lost. `status` is `unknown` because replies are tried with both numbers and
 * strings.
 */
const record = (status: unknown, o: Record<string, unknown> = {}) => ({
  invoiceNo: 'N1',
  status,
  createTime: '2026-12-01 10:00:00',
  customerName: 'A&B%=#+',
  contactMail: 'a@b.cn',
  taxpayerCode: 'TX1',
  ...o,
});

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', username: 'zhangsan', userInfo: { userId: 'U1' } });
  bed.host.push('pages/invoice/invoiceInformation');
});
afterEach(() => vi.useRealTimers());

const openFlight = (detail: unknown = record(3), type: 1 | 6 = 1) =>
  openPage(
    bed,
    FlightRecordPage,
    'pages/invoice/flightInvoiceDetail',
    queryOf(pageUrl('invoice/flightInvoiceDetail', { detail: detail as never, invoiceNo: 'N1', type })),
  );

describe('the record detail pages', () => {
  // The expected type differs in kind as well as value: the flight page passes on the string from
  // its query ('6'), while hotel and car send the fixed numbers 3 and 4.
  it.each([
    ['flight', () => openFlight(record(3), 6), '6'],
    [
      'hotel',
      () => openPage(bed, HotelRecordPage, 'pages/invoice/hotelInvoiceDetail', { invoiceNo: 'N1' }),
      3,
    ],
    [
      'car',
      () =>
        openPage(
          bed,
          CarRecordPage,
          'pages/invoice/invoiceDetail',
          queryOf(pageUrl('invoice/invoiceDetail', { detail: { invoiceNo: 'N1', status: 1 } as never })),
        ),
      4,
    ],
  ] as const)('the %s page asks for its record with type %s and the token', async (_n, open, type) => {
    // The status is the string '3' here and a number in other tests; both must give "开票成功" and the
    // void button.
    bed.server.on(BY_ID, { code: '200', data: record('3') });
    const vm = open();
    await settle();
    expect(bed.server.last(BY_ID)?.json).toEqual({ invoiceNo: 'N1', token: 'tk', type });
    expect([vm.view.statusText, vm.view.buttons]).toEqual(['开票成功', { withdraw: false, void: true }]);
    expect(bed.ui.loading).toBeNull();
  });

  // Covers two cases: a `detail` that does not parse, and a query with no `detail` at all. Neither
  // may lead to a request.
  it('asks for nothing without a readable record', async () => {
    openPage(bed, FlightRecordPage, 'pages/invoice/flightInvoiceDetail', {
      detail: '{oops',
      invoiceNo: 'N1',
      type: '1',
    });
    openPage(bed, CarRecordPage, 'pages/invoice/invoiceDetail', {});
    await settle();
    expect(bed.server.sent).toEqual([]);
  });

  it('keeps the page as it was on a reply without a record', async () => {
    bed.server.on(BY_ID, { code: '200', data: null });
    const vm = openFlight();
    await settle();
    // The query's own record has status 3, which would allow voiding, yet no button shows. The
    // view relies on the fetched record, not on the one handed over.
    expect([vm.view.record, vm.view.buttons]).toEqual([undefined, { withdraw: false, void: false }]);
  });

  it('withdraws after "确定要撤回吗？" and loads the record again at once', async () => {
    // The two `once` replies are used in order: status 1 for the first load, then 8 for the reload
    // after withdrawing.
    bed.server.once(BY_ID, { code: '200', data: record(1) });
    bed.server.once(BY_ID, { code: '200', data: record(8) });
    bed.server.on(WITHDRAW, { code: '200' });
    const vm = openFlight(record(1));
    await settle();
    await vm.view.withdraw();
    expect(bed.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定要撤回吗？']]);
    // A withdrawal sends no `taxpayerCode`, whereas voiding below does.
    expect(bed.server.last(WITHDRAW)?.json).toEqual({ invoiceNo: 'N1', status: 1, token: 'tk' });
    expect(bed.ui.toasts).toEqual(['撤回申请提交成功！']);
    expect(bed.server.to(BY_ID)).toHaveLength(2);
    expect([vm.view.statusText, vm.view.buttons]).toEqual(['订单取消', { withdraw: false, void: false }]);
  });

  it.each([
    ['withdraw', WITHDRAW, 2, '500', '不能进行操作'],
    ['voidInvoice', VOID, 3, '400', '操作失败'],
  ] as const)(
    '%s refused with "%s" shows its text and keeps the record',
    async (op, path, status, code, toast) => {
      bed.server.on(BY_ID, { code: '200', data: record(status) });
      bed.server.on(path, { code, message: '服务端' });
      const vm = openPage(bed, HotelRecordPage, 'pages/invoice/hotelInvoiceDetail', { invoiceNo: 'N1' });
      await settle();
      await vm.view[op]();
      // The toast is a fixed text for the code; the server's own message "服务端" is not shown.
      expect(bed.ui.toasts).toEqual([toast]);
      // One request means no reload after a refusal, and the released lock lets the user try
      // again.
      expect([bed.server.to(BY_ID).length, vm.view.attempt.locked]).toEqual([1, false]);
    },
  );

  it('voids after "确定要申请作废吗？"; the flight page reloads 1000 ms later, the car page at once', async () => {
    bed.server.on(VOID, { code: '200' });
    bed.server.once(BY_ID, { code: '200', data: record(3) });
    bed.server.on(BY_ID, { code: '200', data: record(5) });
    const flight = openFlight();
    await settle();
    // Not awaited here, because the call ends only after its 1000 ms delay and the faked timer
    // would never fire. The promise is awaited once the time has been moved on.
    const done = flight.view.voidInvoice();
    await settle();
    expect(bed.ui.modals[0].content).toBe('确定要申请作废吗？');
    expect(bed.server.last(VOID)?.json).toEqual({
      invoiceNo: 'N1',
      status: 3,
      taxpayerCode: 'TX1',
      token: 'tk',
    });
    expect(bed.ui.toasts).toEqual(['操作成功！']);
    expect(bed.server.to(BY_ID)).toHaveLength(1);
    await elapse(1000);
    await done;
    expect(bed.server.to(BY_ID)).toHaveLength(2);
    // Status 5 turns the buttons round: the voiding can itself be withdrawn, but not asked for
    // again.
    expect([flight.view.statusText, flight.view.buttons]).toEqual(['冲红', { withdraw: true, void: false }]);

    // The standing reply is now status 5, so the car page needs one reply of 3 to have a record
    // that can be voided.
    bed.server.once(BY_ID, { code: '200', data: record(3) });
    const car = openPage(
      bed,
      CarRecordPage,
      'pages/invoice/invoiceDetail',
      queryOf(pageUrl('invoice/invoiceDetail', { detail: record(3) as never })),
    );
    await settle();
    await car.view.voidInvoice();
    // Two requests came from the flight page, one from opening the car page and one from its
    // reload. No time is moved on, which proves that the car page does not wait.
    expect(bed.server.to(BY_ID)).toHaveLength(4);
  });

  it('a declined dialog sends nothing; a transport failure leaves the buttons usable', async () => {
    bed.server.on(BY_ID, { code: '200', data: record(3) });
    const vm = openFlight();
    await settle();
    // Answers only the next dialog; the second attempt is confirmed by default and reaches the
    // failing request.
    bed.ui.modalAnswers.push(false);
    await vm.view.voidInvoice();
    expect(bed.server.to(VOID)).toEqual([]);
    bed.server.once(VOID, { transport: 'network' });
    await vm.view.voidInvoice();
    expect([vm.view.buttons.void, bed.ui.loading]).toEqual([true, null]);
  });

  it('a pull on the flight page reloads the record and ends when it has come', async () => {
    bed.server.on(BY_ID, { code: '200', data: record(3) });
    const vm = openFlight();
    await settle();
    await vm.onPullDownRefresh();
    expect(bed.server.to(BY_ID)).toHaveLength(2);
  });
});

describe('the record lists', () => {
  it('the hotel list reloads on every show and says "暂未查找到数据" for none', async () => {
    bed.server.once(LIST, { rows: [record(2)] });
    const vm = openPage(bed, HotelRecordListPage, 'pages/invoice/hotelInvoiceHistory');
    await settle();
    expect(bed.server.last(LIST)?.json).toEqual({ token: 'tk', type: 3 });
    bed.server.once(LIST, { rows: [] });
    vm.onShow();
    await settle();
    // An empty reply shows the text but leaves the one record from the first load in the list, so
    // it can still be opened below.
    expect([vm.invoiceList.length, bed.ui.toasts]).toEqual([1, ['暂未查找到数据']]);
    vm.open(vm.invoiceList[0]);
    // Opening is delayed, so the time has to move before the host sees the page.
    await elapse(100);
    expect(bed.host.opened).toEqual(['/pages/invoice/hotelInvoiceDetail?invoiceNo=N1']);
  });

  it('the earlier car list loads once, with the token, and opens the car page with the entry alone', async () => {
    const entry = {
      invoiceNo: 'N4',
      createTime: 't',
      status: 3,
      invoiceAmount: 0,
      invoiceName: 'A&B',
      email: 'e',
    };
    bed.server.on(CAR_LIST, { code: '200', data: [entry] });
    const vm = openPage(bed, CarRecordListPage, 'pages/invoice/invoiceHistory');
    await settle();
    expect(bed.server.last(CAR_LIST)?.json).toEqual({ creator: 'zhangsan', token: 'tk' });
    vm.open(vm.list[0]);
    await elapse(100);
    // Compared as a JSON string after decoding: the `&` in the name and the amount of 0 must both
    // survive the trip through the query.
    expect(queryOf(bed.host.opened[0]).detail).toBe(JSON.stringify(entry));
    expect(bed.server.to(CAR_LIST)).toHaveLength(1);
  });
});
