/*
 * Runs the receipt and mailing flows of two pages against a fake server, host and UI. The shared
 * `bed` is rebuilt before each test with a signed-in user and standing replies; a test then opens
 * a page, lets pending work settle, acts on it and checks what was sent, shown or opened. The
 * groups cover the receipt categories of the invoice centre, the postage payment started from a
 * mailing order, and the older list with its own rules for ticks and request fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { InvoiceCentrePage } from './invoiceInformation';
import { ItineraryListPage } from '../mail/itineraryList';
import type { MailEntry } from '@/domain/mail/receipts';
import { NEEDS_WECHAT } from '@/domain/payment/paths';

const HOTEL = '/app/api/holHotel/invoiceInfo';
const RECEIPTS = '/app/api/vqTicket/personal/list';
const ORDERS = '/app/api/vqTicket/queryOrder';
const AIRPORTS = '/app/api/ddjs/allAirport';
const POSTAGE = '/app/api/vqTicket/queryExpressNum';
const PAY = '/app/api/pay';

/**
 * Domestic receipts carry `saleNo` and `orderDetail`, while `intl` below uses `saleOrderNo` and
 * `orderSearchParams`. The ticks work on either number, which is why both shapes are needed.
 */
const domestic = (saleNo: string) => ({
  saleNo,
  orderDetail: [
    {
      depart: 'BJS',
      arrive: 'ZZZ',
      ticketNo: '999-' + saleNo,
      name: '张三',
      flightNo: 'CA1',
      departTime: '08:00',
    },
  ],
});
const intl = (saleOrderNo: string) => ({
  saleOrderNo,
  orderSearchParams: [{ goodsName: '北京-东京', ticketNo: '781' }],
});
/**
 * `total` is set apart from the list length: the default of 1 goes with three receipts in the
 * set-up. The paging test relies on this.
 */
const rows = (list: unknown[], total = 1) => ({ code: '200', data: { rows: list, total } });
/**
 * Overrides are spread last, so a test can change one field, such as `receiveType`, and keep the
 * rest.
 */
const order = (vqNo: string, o: Record<string, unknown> = {}) => ({
  vqNo,
  receiveType: '0',
  payStatus: 0,
  expressNo: null,
  receiveName: '张三',
  receivePhone: '13800138000',
  receiveAddress: '北京',
  vqTicketBinds: [{ orderDetail: [{ depart: 'BJS', arrive: 'SHA' }] }],
  ...o,
});

let bed: TestBed;
// Only the two timeout functions are faked. Delays then move by `elapse`, while promises still
// resolve by themselves and `settle` can wait for them.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bed = createTestBed();
  bed.storage.set('user', {
    token: 'tk',
    username: 'zhangsan',
    userInfo: { userId: 'U1', customerNo: 'C1' },
  });
  bed.host.push('pages/main/main');
  bed.server.on(HOTEL, { rows: [], total: 0 });
  bed.server.on(AIRPORTS, { code: '200', data: { BJS: '首都国际机场', SHA: '虹桥国际机场' } });
  bed.server.on(RECEIPTS, rows([domestic('D1'), domestic('D2'), domestic('D3')]));
  bed.server.on(ORDERS, rows([order('VQ1')]));
  bed.server.on(POSTAGE, { code: '200', data: 15 });
});
// Restores the real timers even after a failed test, so faked ones do not leak into the next.
afterEach(() => vi.useRealTimers());

/**
 * Settles twice: once for the load on opening, once for the list of the chosen category. Without
 * the first wait the two loads could overlap.
 */
async function centre(category: 8 | 7 = 7) {
  const vm = openPage(bed, InvoiceCentrePage, 'pages/invoice/invoiceInformation');
  await settle();
  vm.changeInvoiceOrder(category);
  await settle();
  return vm;
}

describe('receipts on the invoice centre', () => {
  it('offers both receipt categories on the invoicing tab only, with the one tab "行程单列表"', async () => {
    const vm = await centre(8);
    expect(vm.categories.map((c) => c.entry)).toContain('国际机票行程单');
    expect(vm.tabs).toEqual(['行程单列表']);
    expect(vm.orderTypes).toEqual(['可开行程单', '其他行程单']);
    expect(bed.server.last(RECEIPTS)?.fields).toMatchObject({
      token: 'tk',
      curPage: '1',
      rowNum: '10',
      type: '1',
    });
    // The second tab drops the receipt categories, leaving the four invoice values in this order.
    vm.activeFn(1);
    expect(vm.categories.map((c) => c.value)).toEqual([3, 4, 1, 6]);
  });

  it('ticks, "全选" and hands the ticked numbers on with the kind', async () => {
    const vm = await centre(7);
    const list = vm.itinerary;
    expect(list.airports.BJS).toBe('首都国际机场');
    vm.confirmMail(0);
    expect(bed.ui.toasts.at(-1)).toBe('选择不能为空');
    list.checkboxChange('D3');
    list.checkboxChange('D1');
    // D3 is ticked before D1, yet the selection comes out in list order. Two of three ticked
    // leaves `chooseAll` false; the next toggle fills up to 3 and the one after clears to 0.
    expect([list.itinerarySel, list.orderNum, list.chooseAll]).toEqual([['D1', 'D3'], 2, false]);
    list.changeChoose();
    expect([list.orderNum, list.chooseAll]).toEqual([3, true]);
    list.changeChoose();
    expect([list.orderNum, list.chooseAll]).toEqual([0, false]);
    list.checkboxChange('D1');
    list.checkboxChange('D2');
    vm.confirmMail(0);
    const q = queryOf(bed.host.opened.at(-1) ?? '');
    expect(bed.host.opened.at(-1)).toMatch(/^\/pages\/mail\/personApply\?/);
    expect([JSON.parse(q.flightSel), q.type]).toEqual([['D1', 'D2'], '0']);
    // Opening the application page does not clear the ticks, so a user who comes back without
    // applying still has the choice.
    expect(list.itinerarySel).toEqual(['D1', 'D2']);
  });

  // I1 is in the reply for both categories, so an empty selection shows that the ticks were really
  // cleared and not merely dropped because the receipt was gone.
  it('a category change or an accepted mailing order clears the ticks', async () => {
    bed.server.on(RECEIPTS, rows([intl('I1')]));
    const vm = await centre(8);
    vm.itinerary.checkboxChange('I1');
    vm.changeInvoiceOrder(7);
    await settle();
    expect(vm.itinerary.itinerarySel).toEqual([]);
    vm.itinerary.checkboxChange('I1');
    // Sets by hand the flag that an accepted order would leave; `onShow` must both use it up and
    // clear the ticks.
    vm.refresh = true;
    vm.onShow();
    await settle();
    expect([vm.refresh, vm.itinerary.itinerarySel]).toEqual([false, []]);
  });

  it('lists mailing orders with show false, and pages until the count', async () => {
    bed.server.on(ORDERS, rows([order('VQ1'), order('VQ2', { receiveType: '1' })], 2));
    const vm = await centre(7);
    vm.changeOrder(2);
    await settle();
    // Category 7 asks with type '0'; the first test shows category 8 asking with '1'.
    expect(bed.server.last(ORDERS)?.fields.type).toBe('0');
    expect(vm.itinerary.orders.map((o) => [o.vqNo, o.show])).toEqual([
      ['VQ1', false],
      ['VQ2', false],
    ]);
    vm.onReachBottom();
    await settle();
    // With a total of 2 and two orders already shown, one more fetch still goes out and appends
    // the same two, giving 4. The next pull only shows the end text, so the total acts as a number
    // of pages, not of orders.
    expect(vm.itinerary.orders).toHaveLength(4);
    vm.onReachBottom();
    await settle();
    expect(bed.ui.toasts.at(-1)).toBe('已加载至最后一条数据');
  });

  it('a failed fetch leaves the list empty; a transport failure says so', async () => {
    const vm = await centre(7);
    // `once` overrides the standing reply for a single request. The list held three receipts
    // before, so the empty result proves that old rows are not kept after a failure.
    bed.server.once(RECEIPTS, { transport: 'network' });
    vm.changeOrder(1);
    await settle();
    expect(vm.itinerary.items).toEqual([]);
    expect(bed.ui.toasts.at(-1)).toBe('网络开小差了...');
  });

  it('copies a tracking number, "复制成功" only after a real copy', async () => {
    const vm = await centre(7);
    await vm.copyText('SF1');
    expect(bed.ui.toasts.at(-1)).toBe('复制成功');
    bed.services.device.copy = async () => false;
    // Empties the earlier toasts, otherwise the "复制成功" of the first copy would still be there and
    // hide whether the failed one stayed silent.
    bed.ui.toasts.length = 0;
    await vm.copyText('SF1');
    expect(bed.ui.toasts).toEqual([]);
  });
});

describe('the postage payment', () => {
  // Goes through the real postage request, so the popup is filled from the stubbed cost of 15 and
  // the order's `vqNo`.
  async function toPopup() {
    const vm = await centre(7);
    await vm.queryExpressNum(order('VQ7') as unknown as MailEntry);
    return vm;
  }

  it('fetches the postage, opens the popup and pays WeChat through the app link after "是否支付邮寄费用?"', async () => {
    bed.server.on(PAY, { code: '200', data: { payChannel: '1', openlink: 'weixin://dl/business/?t=1' } });
    const vm = await toPopup();
    expect([vm.postage.share.show, vm.postage.share.cost, vm.postage.share.orderId]).toEqual([
      true,
      15,
      'VQ7',
    ]);
    const sel = vm.postage.share.choose(1);
    await vm.itineraryPay(sel!);
    expect(bed.ui.modals.at(-1)).toMatchObject({
      title: '是否支付邮寄费用?',
      confirmText: '确认支付',
      cancelText: '取消',
    });
    // `toEqual` fixes the whole body: a field added to the payment request fails here. Choice 1
    // becomes `wechatpay`; the Alipay test below covers choice 2.
    expect(bed.server.last(PAY)?.json).toEqual({
      token: 'tk',
      orderId: 'VQ7',
      consumerSource: 'app',
      payType: 'wechatpay',
      corresponding: 'vq',
    });
    expect(bed.assigned).toEqual(['weixin://dl/business/?t=1']);
    expect(bed.ui.lastToast).toBe(NEEDS_WECHAT);
  });

  // Each row has one reason to send nothing: the first declines a valid type, the second would
  // confirm but carries type 3.
  it.each([
    ['"取消"', [false], 1],
    ['a type other than 1 or 2', [true], 3],
  ])('%s sends nothing', async (_, answers, type) => {
    const vm = await toPopup();
    bed.ui.modalAnswers = answers;
    await vm.itineraryPay({ type, orderId: 'VQ7' });
    expect(bed.server.to(PAY)).toHaveLength(0);
  });

  it('refuses a foreign link, shows err_code_des without mwebUrl, and submits an allowed Alipay form', async () => {
    const vm = await toPopup();
    bed.server.once(PAY, { code: '200', data: { payChannel: 1, openlink: 'https://evil.example/pay' } });
    // Calls `postage.pay` directly, which skips the confirmation that `itineraryPay` asks for.
    // `payChannel` is a number here and a string in the test above, so both forms are covered.
    await vm.postage.pay({ type: 1, orderId: 'VQ7' });
    bed.server.once(PAY, {
      code: '200',
      data: { payChannel: 0, mwebUrl: null, err_code_des: '商户未开通H5支付' },
    });
    await vm.postage.pay({ type: 1, orderId: 'VQ7' });
    expect(bed.ui.toasts.slice(-2)).toEqual(['支付信息有误，请稍后重试', '商户未开通H5支付']);
    bed.server.once(PAY, {
      code: '200',
      data: '<form action="https://pay.quorvel.example/gw" method="post"></form>',
    });
    await vm.postage.pay({ type: 2, orderId: 'VQ7' });
    expect(bed.pay.submitted.map((f) => f.action)).toEqual(['https://pay.quorvel.example/gw']);
    expect(bed.server.last(PAY)?.json).toMatchObject({ payType: 'alipay', corresponding: 'vq' });
    // Checked after three payments: neither the refused link nor the missing `mwebUrl` led to a
    // navigation, and the Alipay form went through `submitted` instead.
    expect(bed.assigned).toEqual([]);
  });

  it('after "支付成功" goes back one page 1000 ms after the alert, without a return address', async () => {
    // A new bed replaces the one from the set-up because settings are given at creation. User,
    // page stack and replies must therefore be seeded again.
    bed = createTestBed({
      settings: { payHosts: ['pay.quorvel.example'], payRedirectUrl: 'https://back.example/' },
    });
    bed.storage.set('user', { token: 'tk' });
    bed.host.push('pages/main/main');
    bed.server.on(HOTEL, { rows: [], total: 0 }).on(POSTAGE, { code: '200', data: 15 });
    bed.server.on(PAY, {
      code: '200',
      data: { mwebUrl: 'https://pay.quorvel.example/h5?x=1', timestamp: '17' },
    });
    const vm = openPage(bed, InvoiceCentrePage, 'pages/invoice/invoiceInformation');
    await settle();
    await vm.postage.pay({ type: 1, orderId: 'VQ7' });
    // The address equals `mwebUrl` unchanged although `payRedirectUrl` is set, which proves that
    // no return address is appended.
    expect(bed.assigned).toEqual(['https://pay.quorvel.example/h5?x=1']);
    expect(bed.ui.modals.at(-1)?.content).toBe('支付成功');
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms; a shorter or longer one fails one of
    // the two checks.
    await elapse(999);
    expect(bed.host.backs).toHaveLength(0);
    await elapse(1);
    expect(bed.host.backs.map((b) => b.n)).toEqual([1]);
  });

  it('"600" of the postage call ends the session and opens no popup', async () => {
    const vm = await centre(7);
    bed.server.once(POSTAGE, { code: '600', message: '过期' });
    await vm.queryExpressNum(order('VQ7') as unknown as MailEntry);
    expect(vm.postage.share.show).toBe(false);
    expect(bed.ui.toasts.at(-1)).toBe('身份认证已过期，请重新登录!');
  });
});

describe('the older itinerary list', () => {
  // Unlike the centre, which clears the ticks on refresh, this page keeps those whose receipt is
  // still in the new list.
  it('fetches its tab on every show without a kind, and drops ticks of receipts no longer listed', async () => {
    bed.server.on('/app/api/ddjs/airPortInfoD', { code: '200', data: {} });
    bed.server.on(
      RECEIPTS,
      rows([
        { saleNo: 'S1', saleItems: [] },
        { saleNo: 'S2', saleItems: [] },
      ]),
    );
    const vm = openPage(bed, ItineraryListPage, 'pages/mail/itineraryList');
    await settle();
    expect(bed.server.last(RECEIPTS)?.fields).not.toHaveProperty('type');
    vm.itinerary.checkboxChange('S1');
    vm.itinerary.checkboxChange('S2');
    vm.confirmMail();
    const q = queryOf(bed.host.opened.at(-1) ?? '');
    expect([JSON.parse(q.flightSel), q.type]).toEqual([['S1', 'S2'], undefined]);
    // S1 was mailed meanwhile; the list comes back on "已提交".
    bed.server.on(RECEIPTS, rows([{ saleNo: 'S2', saleItems: [] }]));
    // Takes the application page off the stack so the list is on top again before `onShow` is
    // called by hand.
    bed.host.stack.pop();
    vm.onShow();
    await settle();
    // S1 is missing from the second reply and loses its tick; S2 is still listed and keeps it.
    expect(vm.itinerary.itinerarySel).toEqual(['S2']);
    // Status 1 makes the next show load mailing orders from page 1, again without a type.
    vm.status = 1;
    vm.onShow();
    await settle();
    expect(bed.server.last(ORDERS)?.fields).toMatchObject({ curPage: '1' });
    expect(bed.server.last(ORDERS)?.fields).not.toHaveProperty('type');
    expect(vm.itinerary.mode).toBe('orders');
  });
});
