/*
 * Drives the invoice centre page through the test bed and checks what it requests, lists, sums and
 * hands to the next page. Before each test a new bed gets a signed-in user; open() then loads the
 * page with a hotel list, and toCategory() moves it to another category. Replies queued with
 * once() are used up before the standing one set by on(), so they must be queued before the action
 * that asks for them. settle() lets replies arrive, while elapse() moves the faked timers that
 * delayed navigation waits for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { readRecord } from '@/common/pageAddress';
import { InvoiceCentrePage } from './invoiceInformation';

/**
 * The paths double as keys for counting and reading requests. The hotel request is checked through
 * form fields, the others through a JSON body.
 */
const HOTEL = '/app/api/holHotel/invoiceInfo';
const CAR = '/app/api/car/queryOrders';
const INTL = '/app/api/ift/invoiceInfo';
const DOMESTIC = '/app/api/dps/ticket/invoiceInfo';
const RECORDS = '/app/api/invoice/queryInvoiceOrder';

/**
 * The defaults give an order that is listed and can be chosen: status 3 passes the filter and
 * invoiceStatus 0 leaves it open. Tests override just the field they are about.
 */
const hotel = (no: string, o: Record<string, unknown> = {}) => ({
  no,
  status: 3,
  invoiceStatus: 0,
  checkInDate: '2026-12-01',
  checkOutDate: '2026-12-02',
  hotelName: '国贸大酒店',
  roomName: '大床房',
  city: '北京',
  totalAmount: 100,
  servicePricete: null,
  ...o,
});
/**
 * Finished, paid and not yet invoiced, so the invoiceable car list keeps it unless a test
 * overrides orderStatus, payStatus or invoiceType.
 */
const car = (no: string, o: Record<string, unknown> = {}) => ({
  no,
  createTime: '2026-12-10 10:00:00',
  startName: '望京',
  endName: '机场',
  supplierName: '滴滴-快车',
  payAmount: 1,
  orderStatus: 3,
  payStatus: 1,
  invoiceType: 0,
  ...o,
});
/**
 * orderStatus 4 suits category 1; category 6 keeps 5 instead, so its tests must override it.
 */
const flight = (saleOrderNo: string, o: Record<string, unknown> = {}) => ({
  saleOrderNo,
  orderStatus: 4,
  invoiceType: 0,
  createTime: '2026-12-10 10:00:00',
  depTime: '2027-01-05 08:30+0800',
  arrTime: '2027-01-05 13:10+0900',
  goodsName: '北京-东京',
  airlines: ['国航'],
  salePrice: 3000,
  ...o,
});
/**
 * The reply shape of the car and flight paths; hotel replies carry rows and total instead.
 */
const page = (records: unknown[], pages = 1) => ({ code: '200', data: { records, pages } });

let bed: TestBed;
beforeEach(() => {
  // Only these two timer functions are faked, so promises still resolve by themselves while the
  // 100 ms navigation delays wait for elapse().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bed = createTestBed();
  // Stored before a page opens, because the first request already carries the token and userId,
  // and the car request takes the phone as customerMobile.
  bed.storage.set('user', {
    token: 'tk',
    username: 'zhangsan',
    userInfo: { userId: 'U1', phone: '13812345678', customerNo: 'C1' },
  });
  bed.host.push('pages/main/main');
});
afterEach(() => vi.useRealTimers());

/**
 * total counts pages, not orders: with 1, the two default orders cause no second request although
 * fewer than six are listed.
 */
async function open(hotels: unknown = { rows: [hotel('H1'), hotel('H2', { status: 6 })], total: 1 }) {
  // The reply must be set first, since onLoad asks for the hotel orders at once.
  bed.server.on(HOTEL, hotels as Record<string, unknown>);
  const vm = openPage(bed, InvoiceCentrePage, 'pages/invoice/invoiceInformation');
  await settle();
  return vm;
}

async function toCategory(vm: InvoiceCentrePage, c: 4 | 1 | 6) {
  vm.changeInvoiceOrder(c);
  await settle();
}

describe('the hotel list', () => {
  it('opens on the hotel orders with status 3 or 6, and follows pages while fewer than 6 are listed', async () => {
    // Page 1 lists two orders, page 2 brings the count to three and page 3 to six; H2 and H5 drop
    // out for their status.
    bed.server.once(HOTEL, {
      rows: [hotel('H1'), hotel('H2', { status: 2 }), hotel('H3', { status: 6 })],
      total: 3,
    });
    bed.server.once(HOTEL, { rows: [hotel('H4'), hotel('H5', { status: 1 })], total: 3 });
    const vm = await open({ rows: [hotel('H6'), hotel('H7'), hotel('H8')], total: 3 });
    expect(vm.category.text).toBe('酒店发票');
    expect(vm.orderTypeText).toBe('可开票订单');
    expect(vm.orders.items.map((e) => (e.kind === 'hotel' ? e.no : ''))).toEqual([
      'H1',
      'H3',
      'H4',
      'H6',
      'H7',
      'H8',
    ]);
    expect(bed.server.to(HOTEL).map((r) => r.fields.curPage)).toEqual(['1', '2', '3']);
    expect(bed.server.last(HOTEL)?.fields).toMatchObject({
      token: 'tk',
      rowNum: '10',
      userId: 'U1',
      tripPersonId: 'U1',
      status: '0',
    });
  });

  // The last column counts all requests, the first page included: 1 + 1 for the empty page, 1 + 20
  // for the capped fill.
  it.each([
    ['stops at the first empty page of a count of 1000', () => ({ rows: [], total: 1000 }), 2],
    [
      'asks for at most 20 more pages of a count of 1e9 whose entries are never listed',
      (n: number) => ({ rows: [hotel('X' + n, { status: 1 })], total: 1e9 }),
      21,
    ],
  ])('the fill to six %s', async (_n, reply, asked) => {
    let n = 0;
    // H1 is the one order with a listed status, so both cases must end with it alone.
    bed.server.once(HOTEL, { rows: [hotel('H1')], total: 1000 });
    const vm = await open(() => reply(++n));
    await elapse(10);
    expect(bed.server.to(HOTEL)).toHaveLength(asked);
    expect(vm.orders.items.map((e) => (e.kind === 'hotel' ? e.no : ''))).toEqual(['H1']);
    expect(bed.ui.loading).toBeNull();
  });

  it('the fill ends with its page and never blocks it', async () => {
    bed.server.once(HOTEL, { rows: [hotel('H1')], total: 1e9 });
    // Leaves the second page unanswered, so the fill is still under way when the page is checked
    // and then unloaded.
    const second = bed.server.hold(HOTEL);
    const vm = openPage(bed, InvoiceCentrePage, 'pages/invoice/invoiceInformation');
    await settle();
    // The page stays usable (its back control too) while the next pages come.
    expect([bed.ui.loading, bed.ui.loadingMask]).toEqual(['加载中', false]);
    // Would answer a third request if the fill went on after unloading; the count of two below
    // shows that none is sent.
    bed.server.on(HOTEL, { rows: [hotel('H9', { status: 1 })], total: 1e9 });
    (vm as { onUnload?: () => void }).onUnload?.();
    second.release({ json: { rows: [hotel('H2', { status: 1 })], total: 1e9 } });
    await settle();
    await elapse(10);
    expect(bed.server.to(HOTEL)).toHaveLength(2);
    expect(bed.ui.loading).toBeNull();
  });

  // H2 has invoiceStatus 3, so neither a tap nor "全选" ticks it, yet the box still counts as full.
  // The sum is 0.5 for H1 plus 1.25 + 0 for H3, which makes 1.75.
  it('shows an invoiced hotel order as "已开票" that cannot be chosen, and sums the service fee', async () => {
    const vm = await open({
      rows: [
        hotel('H1', { totalAmount: 0.5 }),
        hotel('H2', { invoiceStatus: 3 }),
        hotel('H3', { servicePricete: 1.25, totalAmount: 0 }),
      ],
      total: 1,
    });
    vm.chooseOrder(1);
    expect(vm.orders.orderNum).toBe(0);
    vm.changeChoose();
    expect(vm.orders.items.map((e) => e.choose)).toEqual([true, false, true]);
    expect([vm.orders.chooseAll, vm.barText]).toEqual([true, '2个行程，共1.75元']);
    vm.next();
    await elapse(100);
    const address = bed.host.opened.at(-1)!;
    expect(address.split('?')[0]).toBe('/pages/invoice/information');
    // The order numbers are joined by a comma, which the address encodes as %2C.
    expect(address.split('?')[1]).toBe('orderNo=H1%2CH3&totalAmount=1.75&goType=0');
  });

  it('says "请选择要开票的订单" when nothing is chosen', async () => {
    const vm = await open();
    vm.next();
    // Waits longer than the 100 ms navigation delay, so a page opened by mistake would show up in
    // the list below.
    await elapse(200);
    expect(bed.ui.toasts).toEqual(['请选择要开票的订单']);
    expect(bed.host.opened).toEqual([]);
  });
});

describe('the car and flight lists', () => {
  it('lists finished, paid car orders of the order type and hands the choice over', async () => {
    const vm = await open();
    // C2 is unpaid and C3 already invoiced, so C1 alone stays. The reply announces two pages, yet
    // the last request is still page 1: the car list is not filled up by itself as the hotel list
    // is.
    bed.server.once(
      CAR,
      page([car('C1', { payAmount: 0.5 }), car('C2', { payStatus: 0 }), car('C3', { invoiceType: 1 })], 2),
    );
    await toCategory(vm, 4);
    expect(bed.server.last(CAR)?.json).toEqual({
      token: 'tk',
      customerMobile: '13812345678',
      pageNo: 1,
      pageSize: 10,
      personal: true,
      isInvoiced: 0,
    });
    expect(vm.orders.items.map((e) => e.kind === 'car' && e.no)).toEqual(['C1']);
    vm.chooseOrder(0);
    vm.next();
    await elapse(100);
    const q = queryOf(bed.host.opened.at(-1)!);
    // A single order travels with single 1 and no period; several orders give single 0 and a
    // period.
    expect(readRecord(q.invoice)).toEqual({
      single: 1,
      orderNo: 'C1',
      period: null,
      periodStart: null,
      periodEnd: null,
    });
    expect([q.totalAmount, q.goType]).toEqual(['0.5', '1']);

    // Order type 1 turns the filter round: invoiced C3 stays and C4 drops out. Its entries are
    // only for viewing, so the tap below leaves the count at 0.
    bed.server.once(CAR, page([car('C3', { invoiceType: 1 }), car('C4')]));
    vm.changeOrder(2);
    await settle();
    expect(vm.orders.items.map((e) => e.kind === 'car' && e.no)).toEqual(['C3']);
    expect(bed.server.last(CAR)?.json).toMatchObject({ isInvoiced: 1 });
    vm.chooseOrder(0);
    expect(vm.orders.orderNum).toBe(0);
  });

  // The columns are category, request path, kept orderStatus and the goType handed to the title
  // picker.
  it.each([
    [1, INTL, 4, '2'],
    [6, DOMESTIC, 5, '3'],
  ] as const)(
    'category %s reads %s, keeps orderStatus %s and hands over goType %s',
    async (c, path, status, goType) => {
      const vm = await open();
      bed.server.once(
        path,
        page([
          flight('B', { orderStatus: status, createTime: '2026-12-15 09:00:00', salePrice: 1.25 }),
          flight('X', { orderStatus: status === 4 ? 5 : 4 }),
          flight('A', { orderStatus: status, createTime: '2026-12-01 09:00:00', salePrice: 0.5 }),
          flight('C', { orderStatus: status, createTime: '2026-12-20 09:00:00', salePrice: 1 }),
        ]),
      );
      await toCategory(vm, c);
      expect(bed.server.last(path)?.json).toMatchObject({
        creator: 'U1',
        pageNo: 1,
        isInvoiced: 0,
        personal: true,
      });
      vm.changeChoose();
      expect(vm.barText).toBe('3个行程，共2.75元');
      vm.next();
      await elapse(100);
      const q = queryOf(bed.host.opened.at(-1)!);
      // The numbers keep the list order B, A, C behind a leading comma, while the period runs from
      // the earliest to the latest createTime whatever the order. The sum is 1.25 + 0.5 + 1 =
      // 2.75.
      expect(readRecord(q.invoice)).toEqual({
        single: 0,
        orderNo: ',B,A,C',
        period: 1,
        periodStart: '2026-12-01 09:00:00',
        periodEnd: '2026-12-20 09:00:00',
      });
      expect([q.totalAmount, q.goType]).toEqual(['2.75', goType]);
    },
  );

  it('drops a reply for a category no longer shown', async () => {
    const vm = await open();
    // The car request stays open while the flight list loads, so its reply arrives last and must
    // not replace the flights.
    const late = bed.server.hold(CAR);
    vm.changeInvoiceOrder(4);
    bed.server.once(INTL, page([flight('F1')]));
    await toCategory(vm, 1);
    late.release(page([car('C1')]));
    await settle();
    expect(vm.orders.items.map((e) => e.kind)).toEqual(['flight']);
    expect(bed.ui.loading).toBeNull();
  });

  it('appends the next page at the bottom, keeps the page number after a failed one, ends with the end text', async () => {
    const vm = await open();
    bed.server.once(CAR, page([car('C1')], 2));
    await toCategory(vm, 4);
    vm.chooseOrder(0);
    // The failed page 2 shows no toast and must not advance the page number, hence the requests 1,
    // 2, 2.
    bed.server.once(CAR, { transport: 'network' });
    vm.onReachBottom();
    await settle();
    expect(bed.ui.toasts).toEqual([]);
    bed.server.once(CAR, page([car('C2')], 2));
    vm.onReachBottom();
    await settle();
    expect(bed.server.to(CAR).map((r) => (r.json as { pageNo: number }).pageNo)).toEqual([1, 2, 2]);
    expect(vm.orders.items.map((e) => [e.kind === 'car' && e.no, e.choose])).toEqual([
      ['C1', true],
      ['C2', false],
    ]);
    // An appended page leaves the count and the box as they were; "全选" then flips the box for all.
    expect([vm.orders.orderNum, vm.orders.chooseAll]).toEqual([1, true]);
    vm.changeChoose();
    expect(vm.orders.items.map((e) => e.choose)).toEqual([false, false]);
    // Page 2 of 2 is already loaded, so reaching the bottom shows the end text and the request
    // count stays at three.
    vm.onReachBottom();
    await settle();
    expect(bed.ui.toasts).toEqual(['已加载至最后一条数据']);
    expect(bed.server.to(CAR)).toHaveLength(3);
  });

  it('ends the session on "600"', async () => {
    const vm = await open();
    // Code "600" is answered with the expired-login toast instead of a list.
    bed.server.once(CAR, { code: '600', message: '过期' });
    await toCategory(vm, 4);
    expect(bed.ui.toasts).toEqual(['身份认证已过期，请重新登录!']);
  });
});

describe('the records tab', () => {
  // The customer name holds characters with a meaning in addresses; reading the record back
  // unchanged shows that it survives the encoding.
  const record = (status: number, o: Record<string, unknown> = {}) => ({
    invoiceNo: 'N' + status,
    createTime: '2026-12-01 10:00:00',
    status,
    invoiceAmount: 10,
    customerName: 'A&B%=#+',
    contactMail: 'a@b.cn',
    ...o,
  });

  it("loads the category's records and opens each detail page", async () => {
    const vm = await open();
    bed.server.on(RECORDS, { rows: [record(2)] });
    // The tab tap resets the category to 3, which is why the first record request has type 3.
    vm.activeFn(1);
    await settle();
    expect(bed.server.last(RECORDS)?.json).toEqual({ token: 'tk', type: 3 });
    expect(vm.invoiceList).toHaveLength(1);
    vm.openRecord(vm.invoiceList[0]);
    vm.changeInvoiceOrder(4);
    await settle();
    expect(bed.server.last(RECORDS)?.json).toEqual({ token: 'tk', type: 4 });
    vm.openRecord(vm.invoiceList[0]);
    vm.changeInvoiceOrder(6);
    await settle();
    vm.openRecord(vm.invoiceList[0]);
    // One wait covers all three delayed openings, which are then read in the order of the taps.
    await elapse(100);
    const [h, c, f] = bed.host.opened;
    expect(h).toBe('/pages/invoice/hotelInvoiceDetail?invoiceNo=N2');
    expect(readRecord(queryOf(c).detail)).toEqual(record(2));
    expect(queryOf(c).invoiceNo).toBe('N2');
    expect(readRecord(queryOf(f).detail)).toEqual(record(2));
    expect(queryOf(f).type).toBe('6');
  });

  it('says "暂未查找到数据" for no records, and the bottom only says the end', async () => {
    const vm = await open();
    bed.server.on(RECORDS, { rows: [] });
    vm.activeFn(1);
    await settle();
    // On the records tab the bottom sends nothing, so the one request comes from the tab tap.
    vm.onReachBottom();
    expect(bed.ui.toasts).toEqual(['暂未查找到数据', '已加载至最后一条数据']);
    expect(bed.server.to(RECORDS)).toHaveLength(1);
  });

  it('a tab tap brings back the hotel category and nothing chosen', async () => {
    const vm = await open();
    bed.server.once(CAR, page([car('C1')]));
    await toCategory(vm, 4);
    vm.chooseOrder(0);
    // Tapping the tab already shown still resets the category, order type and choice, and loads
    // the hotel orders again.
    vm.activeFn(0);
    await settle();
    expect([vm.hotelOrCarInvoice, vm.orderType, vm.orders.orderNum, vm.orders.items[0]?.kind]).toEqual([
      3,
      0,
      0,
      'hotel',
    ]);
  });
});

describe('coming back', () => {
  it('reloads once after an accepted request and keeps the choice on a later return', async () => {
    const vm = await open();
    vm.changeChoose();
    // With refresh unset, showing the page again sends no request.
    vm.onShow();
    expect(bed.server.to(HOTEL)).toHaveLength(1);
    // Set by hand here, as a request page would; onShow clears it, so the next showing keeps the
    // two orders ticked afterwards.
    vm.refresh = true;
    vm.onShow();
    await settle();
    expect(bed.server.to(HOTEL)).toHaveLength(2);
    expect([vm.refresh, vm.orders.orderNum]).toEqual([false, 0]);
    vm.changeChoose();
    vm.onShow();
    await settle();
    expect(bed.server.to(HOTEL)).toHaveLength(2);
    expect(vm.orders.orderNum).toBe(2);
  });
});
