/*
 * Runs `PayPaths` on a test bed and checks what a payment leaves behind: addresses assigned, links
 * opened, alerts, toasts and replaced pages. The H5 cases share `h5`, which registers the server
 * reply and queues the SDK answer before the payment starts, because the payment consumes both
 * while it is awaited. The bridge cases add a fake clock, since the order list opens after a
 * delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, type TestBed } from '../../../test/harness';
import { PAY_CALLERS, paymentRequest, type CallerName } from '@/common/payment';
import { NEEDS_WECHAT, PayPaths } from './paths';

const PHONE = 'Mozilla/5.0 (Linux; Android 12) Chrome/120 Mobile';
const WX = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0';
const WXWORK = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0 wxwork/4.0';
const LINK = 'weixin://dl/business/?t=1';
const OWN = 'https://client.quorvel.example/#/pages/order/list?payType=';

function paths(bed: TestBed) {
  bed.storage.set('user', { token: 't1' });
  return new PayPaths(bed.context('pages/order/detail'));
}

const request = (name: CallerName) =>
  paymentRequest(PAY_CALLERS[name], { orderId: 'N1', method: 1, path: 'h5WechatPay' });

async function h5(bed: TestBed, name: CallerName, data: Record<string, unknown>) {
  bed.server.on(name === 'flightChange' ? '/app/api/pay/customMoneyPay' : '/app/api/pay', {
    code: '200',
    data,
  });
  // After assigning the pay page, `h5WechatPay` still waits for `chooseWXPay`; the cancel ends
  // that wait. App-link replies return earlier and leave it unused, so their alerts column shows
  // no "支付取消".
  bed.pay.sdkAnswers.push({ kind: 'cancel' });
  await paths(bed).h5WechatPay(request(name), PAY_CALLERS[name], { channel: true });
}

describe('WeChat H5 payment', () => {
  it.each<[CallerName, string]>([
    ['carOrder', 'car'],
    ['hotelOrder', 'hotel'],
    ['trainOrder', 'train'],
    ['flightOrder', 'flight'],
    ['flightChange', 'flight'],
  ])('without a set return address %s comes back to this client’s %s orders', async (name, kind) => {
    const bed = createTestBed({ userAgent: PHONE, settings: { payHosts: ['pay.quorvel.example'] } });
    await h5(bed, name, { mwebUrl: 'https://pay.quorvel.example/h5?x=1' });
    // The escaping turns the `#` of the client's own address into `%23`; left raw, it would start
    // the pay page's fragment and cut the return address off.
    expect(bed.assigned).toEqual([
      'https://pay.quorvel.example/h5?x=1&redirect_url=' + encodeURIComponent(OWN + kind),
    ]);
  });

  // Were `back` not escaped, its `&b=2` would become a parameter of the pay page and
  // `redirect_url` would end at `a=1`.
  it.each([
    // The set address wins; it goes into the query, never behind the fragment.
    ['https://pay.quorvel.example/h5#pay', 'https://m.quorvel.example/back?a=1&b=2'],
    ['https://pay.quorvel.example/h5?x=1', 'https://m.quorvel.example/back?a=1&b=2'],
  ])('%s gets the return address %s as one query value', async (mweb, back) => {
    const bed = createTestBed({
      userAgent: PHONE,
      settings: { payHosts: ['pay.quorvel.example'], payRedirectUrl: back },
    });
    await h5(bed, 'hotelOrder', { mwebUrl: mweb });
    const sent = new URL(bed.assigned[0]);
    expect([sent.origin + sent.pathname, sent.searchParams.get('redirect_url'), sent.hash]).toEqual([
      'https://pay.quorvel.example/h5',
      back,
      mweb.includes('#') ? '#pay' : '',
    ]);
  });

  // The last four columns are the addresses assigned, links opened, alerts and toasts.
  it.each([
    ['a plain phone browser', PHONE, [LINK], [], [], [NEEDS_WECHAT]],
    ['WeChat Work', WXWORK, [LINK], [], [], []],
    ['the app with WeChat', PHONE + ' quorvel-shell', [], [LINK], [], []],
    ['the app without WeChat', PHONE + ' quorvel-shell', [], [], [NEEDS_WECHAT], []],
  ])('WeChat’s app link in %s', async (name, userAgent, assigned, opened, alerts, toasts) => {
    // The row's title selects the installed app, so both texts must stay equal.
    const bed = createTestBed({
      userAgent,
      installedApps: name === 'the app with WeChat' ? ['weixin://'] : [],
    });
    // `payChannel` 1 takes the link branch before `mwebUrl` or the pay hosts are looked at, so
    // neither is set.
    await h5(bed, 'carOrder', { payChannel: 1, openlink: LINK });
    expect([bed.assigned, bed.opened, bed.ui.modals.map((m) => m.content), bed.ui.toasts]).toEqual([
      assigned,
      opened,
      alerts,
      toasts,
    ]);
  });
});

describe('the bridge in WeChat', () => {
  afterEach(() => vi.useRealTimers());

  // The flight row expects no `payType`, although its H5 return address carries `payType=flight`.
  it.each<[CallerName, string]>([
    ['carOrder', '/pages/order/list?type=public&payType=car'],
    ['hotelOrder', '/pages/order/list?type=public&payType=hotel'],
    ['trainOrder', '/pages/order/list?type=private&payType=train'],
    ['flightOrder', '/pages/order/list?type=private'],
  ])('after %s paid, the order list opens on its kind', async (name, list) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const bed = createTestBed({ userAgent: WX });
    bed.server.on('/app/api/pay', { code: '200', data: { appId: 'A' } });
    const req = paymentRequest(PAY_CALLERS[name], { orderId: 'N1', method: 1, path: 'officialAccountPay' });
    await paths(bed).officialAccountPay(req, PAY_CALLERS[name]);
    // Passes the 50 ms delay that `listAfter` gives the replacement.
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.host.replaced).toEqual([list]);
  });
});
