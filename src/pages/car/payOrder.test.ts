/*
 * Checks two payment pages against a simulated host: which methods each browser offers, what is
 * sent to the pay endpoint and what happens after the answer. setUp opens a page with a signed-in
 * user and a fixed query, and each test queues server, bridge or SDK answers before calling pay.
 * The assertions then read what the test bed recorded, such as requests, popups, opened addresses
 * and submitted forms.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestBed, openPage } from '../../../test/harness';
import { CarPayOrderPage } from './payOrder';
import { YuexingPayOrderPage } from '../yuexingCar/payOrder';

const WX = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0';
const WXWORK = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0 wxwork/4.0';
const PHONE = 'Mozilla/5.0 (Linux; Android 12) Chrome/120 Mobile';
/**
 * Two different order numbers, so the tests can tell which one a page sends: CarPayOrderPage sends
 * N1 and YuexingPayOrderPage sends O1.
 */
const QUERY = { price: '35.50', servicePrice: '6', orderId: 'O1', extOrderId: 'N1' };
const FORM = (host: string) =>
  `<form action="https://${host}/gateway" method="post"><input name="biz" value="1"></form>`;

function setUp(userAgent: string, M: typeof CarPayOrderPage | typeof YuexingPayOrderPage = CarPayOrderPage) {
  const bed = createTestBed({
    userAgent,
    settings: { payHosts: ['pay.quorvel.example'], payRedirectUrl: 'https://m.quorvel.example/back' },
  });
  bed.storage.set('user', { token: 't1', userInfo: { id: 'P1' } });
  const route = M === CarPayOrderPage ? 'pages/car/payOrder' : 'pages/yuexingCar/payOrder';
  const vm = openPage(bed, M, route, QUERY);
  return { bed, vm };
}

describe('the car pay pages', () => {
  it.each([
    [WX, [1], 1],
    [WXWORK, [1, 2], 2],
    [PHONE, [1, 2], 2],
  ])('offer by user agent %s the methods %j with %i chosen', (ua, methods, chosen) => {
    const { vm } = setUp(ua);
    // Method 1 is WeChat and 2 is Alipay, as the later requests show. Inside WeChat only 1 is
    // offered; elsewhere both are, with 2 preselected.
    expect([vm.methods, vm.payType]).toEqual([methods, chosen]);
  });

  it.each([
    ['6', '6'],
    ['0', ''],
    ['', ''],
    ['x', ''],
  ])('show the service fee %j as %j and the price as passed', (servicePrice, shown) => {
    const bed = createTestBed();
    const vm = openPage(bed, CarPayOrderPage, 'pages/car/payOrder', { ...QUERY, servicePrice });
    expect([vm.price, vm.serviceFee]).toEqual(['35.50', shown]);
  });

  it.each([
    ['get_brand_wcpay_request:ok', '支付成功！', true],
    ['get_brand_wcpay_request:cancel', '你取消了支付！', false],
    ['get_brand_wcpay_request:fail', '支付失败！', false],
  ])('in WeChat pay through the bridge: %s alerts %s', async (answer, alert, listed) => {
    // Time still advances by itself, so awaited steps can finish, while the delayed move to the
    // order list can be stepped over below.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm } = setUp(WX);
    bed.server.on('/app/api/pay', { code: '200', data: { appId: 'A', paySign: 'S' } });
    bed.pay.bridgeAnswers.push(answer);
    // Chooses a method this browser does not offer; the request below must still say wechatpay.
    vm.radioChange(2);
    await vm.pay();
    expect(bed.server.last('/app/api/pay')?.json).toEqual({
      token: 't1',
      orderId: 'N1',
      consumerSource: 'gzh',
      payType: 'wechatpay',
      corresponding: 'caocaoCN',
    });
    expect(bed.ui.modals.map((m) => m.content)).toEqual([alert]);
    // The order list opens after a short delay and only on success, so the wait also proves that
    // cancel and fail open nothing.
    await vi.advanceTimersByTimeAsync(200);
    expect(bed.host.replaced).toEqual(listed ? ['/pages/order/list?type=public&payType=car'] : []);
    vi.useRealTimers();
  });

  it.each([
    [CarPayOrderPage, 'N1', 'https://pay.quorvel.example/h5?x=1'],
    [
      YuexingPayOrderPage,
      'O1',
      'https://pay.quorvel.example/h5?x=1&redirect_url=https%3A%2F%2Fm.quorvel.example%2Fback',
    ],
  ])('send WeChat H5 to mwebUrl without a channel (%o)', async (M, orderId, url) => {
    const { bed, vm } = setUp(PHONE, M);
    bed.server.on('/app/api/pay', { code: '200', data: { mwebUrl: 'https://pay.quorvel.example/h5?x=1' } });
    // The SDK reports a cancel, yet the address from the reply must have been opened as well.
    bed.pay.sdkAnswers.push({ kind: 'cancel' });
    vm.radioChange(1);
    await vm.pay();
    expect(bed.server.last('/app/api/pay')?.json).toMatchObject({
      orderId,
      consumerSource: 'app',
      payType: 'wechatpay',
    });
    // The second page appends the configured return address, percent-encoded, as redirect_url; the
    // first opens the address unchanged.
    expect(bed.assigned).toEqual([url]);
    expect(bed.ui.modals.map((m) => m.content)).toEqual(['支付取消']);
  });

  it.each([
    [200, 'pay.quorvel.example', 1, []],
    ['200', 'pay.quorvel.example', 1, []],
    ['200', 'evil.example', 0, ['支付信息有误，请稍后重试']],
  ])('submit an Alipay form (code %j, host %s) only to an allowed host', async (code, host, n, toasts) => {
    const { bed, vm } = setUp(PHONE);
    bed.server.on('/app/api/pay', { code, data: FORM(host) });
    // No method is chosen first, so this pays with the preselected Alipay. The code is accepted as
    // number or text.
    await vm.pay();
    expect(bed.server.last('/app/api/pay')?.json).toMatchObject({ payType: 'alipay', consumerSource: 'app' });
    expect(bed.pay.submitted).toHaveLength(n);
    expect(bed.ui.toasts).toEqual(toasts);
    // The loading state must be gone after a rejected form too, not only after a submitted one.
    expect(bed.ui.loading).toBeNull();
  });

  it('lets the second-family page go back as usual', () => {
    const { vm } = setUp(PHONE, YuexingPayOrderPage);
    // False means the page does not take over the back press.
    expect(vm.onBackPress({ from: 'backbutton' })).toBe(false);
  });
});
