/*
 * Covers the order detail page from its exits (change and refund, cancel, back) to its payments,
 * for the order itself and for change fees. The cases share one shape: open the page on a built
 * flight order, script the server's replies and the dialog answers, act, then read what was sent,
 * shown and opened. The browser's user agent and the order's source, external number and verifyWay
 * steer which route a payment takes. Cases with timed navigation use the fake clock and move it on
 * before reading the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, openPage, queryOf } from '../../../test/harness';
import { OrderDetailPage } from './detail';
import { NEEDS_WECHAT } from '@/domain/payment/paths';

import {
  OFFICIAL_UA,
  WORK_UA,
  ORDER_INFO,
  PAY,
  FEE,
  CHECK,
  BACK,
  flightOrder,
  open,
  flush,
} from '../../../test/flightOrderDetail';

describe('change and refund entry, cancel and back', () => {
  // The first two rows differ only in the external number D9, and that takes precedence over the
  // Qunar source. The Qunar page gets no types in its query.
  it.each([
    [{ externalNumber: 'D9', fromSource: 'Qunar' }, 'order/changerefundHbgj', ['order', 'flag', 'types']],
    [{ fromSource: 'Qunar' }, 'order/changerefundQunar', ['order', 'flag']],
    [{ fromSource: 'NDC' }, 'order/changerefund', ['order', 'flag', 'types']],
  ])('%j opens %s', async (main, route, keys) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const bed = createTestBed();
    // travelNo arrives as the text 'null', not as a missing value, and the page must still open
    // the target with flag '0'.
    const vm = await open(bed, flightOrder({ main }), { travelNo: 'null' });
    await vm.changeOrRefund('flights', 2);
    vi.advanceTimersByTime(200);
    const to = bed.host.opened[bed.host.opened.length - 1];
    expect(to.split('?')[0]).toBe('/pages/' + route);
    const q = queryOf(to);
    expect(Object.keys(q)).toEqual(keys);
    expect(q.flag).toBe('0');
    // The order travels as JSON inside the query, and the city name must be in it, since the
    // target page reads the order from there.
    expect(JSON.parse(String(q.order)).ticketOrderDetails[0].voyages[0].departCityName).toBe('北京');
    vi.useRealTimers();
  });

  it('stops a business order with a pending refund task', async () => {
    const bed = createTestBed();
    const vm = await open(bed, flightOrder({ task: { travelNo: 'SQ1', tsStatus: '1-2' } }), {
      travelNo: 'SQ1',
    });
    await vm.changeOrRefund('flights', 1);
    // Comparing the whole list proves there was exactly one dialog.
    expect(bed.ui.modals.map((m) => m.content)).toEqual(['您有退票的待办事项未处理，暂不支持退改操作']);
    expect(bed.host.opened).toEqual([]);
  });

  it('cancels once per tap, then goes back; a refusal names its reason', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const bed = createTestBed();
    const vm = await open(bed, flightOrder());
    bed.server.once('/app/api/dps/cancelorder', { code: '500', message: '已出票' });
    // Both taps start before the first reply, so a single request shows that the second is held
    // back. After the refusal the page must accept another cancel, which the next part relies on.
    await Promise.all([vm.callBack('SO1'), vm.callBack('SO1')]);
    expect(bed.server.to('/app/api/dps/cancelorder')).toHaveLength(1);
    expect(bed.ui.lastToast).toBe('取消预订失败：已出票');
    bed.server.on('/app/api/dps/cancelorder', { code: '200' });
    const done = vm.callBack('SO1');
    // The success path waits before going back, so the clock is moved 600 ms before the call is
    // awaited.
    await vi.advanceTimersByTimeAsync(600);
    await done;
    expect(bed.server.last('/app/api/dps/cancelorder')?.json).toMatchObject({ isXePnr: 1, no: 'SO1' });
    expect(bed.ui.toasts).toContain('取消预订成功');
    expect(bed.host.backs.at(-1)?.n).toBe(1);
    vi.useRealTimers();
  });

  it('goes back to the oldest open return target, or one page', async () => {
    const bed = createTestBed();
    bed.host.push('pages/main/main');
    bed.host.push('pages/train/trainTicket');
    bed.host.push('pages/train/sucess');
    const vm = await open(bed, flightOrder());
    vm.back();
    // The detail page lies on top of sucess and trainTicket. Two steps land on trainTicket, the
    // older of them; stopping at the nearer one would give 1.
    expect(bed.host.backs.at(-1)?.n).toBe(2);
    const bed2 = createTestBed();
    const vm2 = await open(bed2, flightOrder());
    // Returning true tells the platform that the page does the going back itself; with no return
    // target open that is a single step.
    expect(vm2.onBackPress({ from: 'backbutton' })).toBe(true);
    expect(bed2.host.backs.at(-1)?.n).toBe(1);
  });

  it('a hotel order asks only for the hotel order, not the flight look-ups', () => {
    const bed = createTestBed();
    const vm = openPage(bed, OrderDetailPage, 'pages/order/detail', { id: 'H1', orderStatus: '2' });
    expect(vm.isFlight).toBe(false);
    // Read right after opening, with no wait: the request list must hold the hotel call and
    // nothing else.
    expect(bed.server.sent.map((s) => s.path)).toEqual(['/app/api/hotels/orderInfo']);
  });
});

describe('paying a flight order', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('asks before a new fare, and pays through the H5 page when confirmed', async () => {
    const bed = createTestBed();
    const vm = await open(bed, flightOrder());
    bed.server.on(CHECK, { code: '200', data: { price: 530, tax: 50 } });
    bed.server.on(PAY, {
      code: '200',
      data: { mwebUrl: 'https://pay.quorvel.example/h5?x=1', appId: 'a', timestamp: '12' },
    });
    // The one queued answer declines the first dialog. The queue is then empty, and the second
    // payCheck goes through, so an unanswered dialog counts as confirmed.
    bed.ui.modalAnswers = [false];
    await vm.payCheck();
    // The amounts are fare plus tax per person: 500 + 50 = 550 before and 530 + 50 = 580 now.
    expect(bed.ui.modals[0].content).toBe('您好，因航司价格发生变化是否继续预定？\n¥550/人 → ¥580/人');
    expect(bed.server.to(PAY)).toHaveLength(0);
    await vm.payCheck();
    expect(bed.server.last(CHECK)?.json).toMatchObject({
      cabinType: '经济舱',
      tbOrderNo: 'TN1',
      tradeType: 0,
    });
    expect(bed.server.last(PAY)?.json).toMatchObject({
      orderId: 'TN1',
      consumerSource: 'app',
      payType: 'wechatpay',
      corresponding: 'ticketsCN',
      ticketSource: '',
    });
    // The pay address already has a query, so the return part is joined with an ampersand; an
    // address without one gets a question mark, as in the WeChat Work case below.
    expect(bed.assigned).toEqual(['https://pay.quorvel.example/h5?x=1&' + BACK]);
    // The timestamp comes as the text '12' and must reach the SDK as a number.
    expect(bed.pay.sdkCalls[0].config).toMatchObject({ appId: 'a', timestamp: 12 });
    expect(bed.ui.modals.at(-1)?.content).toBe('支付成功');
  });

  it('pays at once when the fare is unchanged; a reply without a pay page says why', async () => {
    const bed = createTestBed();
    const vm = await open(bed, flightOrder());
    // 500 + 50 equals the order's 550, so no question is asked.
    bed.server.on(CHECK, { code: '200', data: { price: 500, tax: 50 } });
    // Code '200' alone is not enough: without a pay page the reason is taken from err_code_des,
    // and the browser goes nowhere.
    bed.server.on(PAY, { code: '200', data: { mwebUrl: null, err_code_des: '商户未开通H5支付' } });
    await vm.payCheck();
    expect(bed.ui.modals).toHaveLength(0);
    expect(bed.ui.lastToast).toBe('商户未开通H5支付');
    expect(bed.assigned).toEqual([]);
  });

  // With payChannel 1 the openlink wins even when mwebUrl is present. An openlink with a web
  // scheme, or a pay page on a host that is not accepted, ends in the toast with nothing opened.
  it.each([
    [
      { payChannel: 1, openlink: 'weixin://dl/business/?t=1', mwebUrl: 'https://x.example/' },
      WORK_UA,
      ['weixin://dl/business/?t=1'],
      undefined,
    ],
    [{ payChannel: 1, openlink: 'https://evil.example/' }, undefined, [], '支付信息有误，请稍后重试'],
    [{ mwebUrl: 'https://elsewhere.example/h5' }, undefined, [], '支付信息有误，请稍后重试'],
  ])('H5 reply %j', async (data, userAgent, assigned, toast) => {
    const bed = createTestBed({ userAgent });
    const vm = await open(bed, flightOrder({ main: { verifyWay: 0 } }));
    vm.payType = 1;
    bed.server.on(PAY, { code: '200', data });
    await vm.payCheck();
    expect(bed.assigned).toEqual(assigned);
    expect(bed.ui.lastToast).toBe(toast);
  });

  it('posts only an allowed form, rebuilt from its inputs', async () => {
    const bed = createTestBed({ settings: { payHosts: ['pay.quorvel.example'] } });
    const vm = await open(bed, flightOrder({ main: { verifyWay: 0 } }));
    vm.payType = 2;
    // Only the action varies between the two replies, so the second one can be refused for its
    // host alone.
    const html = (action: string) =>
      `<form action="${action}" method="post"><input name="ref" value="R1"><input name="biz" value="TN1"></form><script>alert(1)</script>`;
    bed.server.once(PAY, { code: '200', data: html('https://pay.quorvel.example/alipay') });
    await vm.payCheck();
    // What is posted consists of the action, the method and the name and value pairs in their
    // order. The script in the reply does not take part.
    expect(bed.pay.submitted).toEqual([
      {
        action: 'https://pay.quorvel.example/alipay',
        method: 'post',
        fields: [
          ['ref', 'R1'],
          ['biz', 'TN1'],
        ],
      },
    ]);
    bed.server.once(PAY, { code: '200', data: html('https://evil.example/alipay') });
    await vm.payCheck();
    // Still one submission, the earlier one: the second reply posted nothing.
    expect(bed.pay.submitted).toHaveLength(1);
    expect(bed.ui.lastToast).toBe('支付信息有误，请稍后重试');
    expect(bed.server.last(PAY)?.json).toMatchObject({ payType: 'alipay' });
  });

  it('runs the flight manager’s confirmation first; its refusal stops the payment', async () => {
    const bed = createTestBed();
    const vm = await open(bed, flightOrder({ main: { externalNumber: 'D77', verifyWay: 0 } }));
    vm.payType = 4;
    // The refusal is used once; the standing reply set further down lets the second attempt
    // through to the payment.
    bed.server.once('/app/api/dps/hbgjConfirmOutTicket', { code: '500', message: '出票确认失败' });
    await vm.payCheck();
    expect(bed.server.to(PAY)).toHaveLength(0);
    expect(bed.ui.lastToast).toBe('出票确认失败');
    bed.server.on('/app/api/dps/hbgjConfirmOutTicket', { code: '200' });
    bed.server.on(PAY, { code: '200', data: 'https://pay.quorvel.example/card?r=1' });
    await vm.payCheck();
    expect(bed.server.last('/app/api/dps/hbgjConfirmOutTicket')?.json).toEqual({ orderId: 'D77' });
    expect(bed.server.last(PAY)?.json).toMatchObject({ payType: 'yeepay', ticketSource: 'hbgj' });
    // A plain address as reply is opened through the browser channel, so the list for the other
    // way of opening stays empty.
    expect(bed.opened).toEqual([]);
    expect(bed.browsed).toEqual(['https://pay.quorvel.example/card?r=1']);
  });

  it('pays nothing when Qunar’s validation refuses; in the official-account browser it alerts first', async () => {
    const bed = createTestBed({ userAgent: OFFICIAL_UA });
    const vm = await open(bed, flightOrder({ main: { fromSource: 'Qunar', externalNumber: 'Q1' } }));
    bed.server.once('/app/api/qunar/payValidate', { code: '500', message: '验价失败' });
    await vm.payCheck();
    expect(bed.ui.modals[0].content).toBe('去哪儿验价');
    // Validation stands before both later steps, so neither the fare check nor the payment may
    // have been sent.
    expect(bed.server.to(CHECK)).toHaveLength(0);
    expect(bed.server.to(PAY)).toHaveLength(0);
    bed.server.on('/app/api/qunar/payValidate', { code: '200' });
    bed.server.on(PAY, { code: '200', data: { appId: 'a', timeStamp: '1', package: 'p' } });
    await vm.payCheck();
    // The official-account browser changes the source to gzh and takes the payment through the
    // bridge instead of a pay page.
    expect(bed.server.last(PAY)?.json).toMatchObject({ consumerSource: 'gzh', ticketSource: 'qunar' });
    expect(bed.pay.bridgeCalls[0]).toMatchObject({ appId: 'a', timeStamp: '1', package: 'p' });
    expect(bed.ui.modals.at(-1)?.content).toBe('支付成功！');
    // The move to the list runs on a timer after the dialog, so the clock has to advance before it
    // can be seen.
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.host.replaced.at(-1)).toBe('/pages/order/list?type=private');
  });

  // The bridge reports its outcome as text after the colon. Only success may leave the page; both
  // rows must keep the user here to try again.
  it.each([
    ['get_brand_wcpay_request:cancel', '你取消了支付！'],
    ['get_brand_wcpay_request:fail', '支付失败！'],
  ])('the bridge answering %s alerts %s and stays', async (answer, alert) => {
    const bed = createTestBed({ userAgent: OFFICIAL_UA });
    const vm = await open(bed, flightOrder({ main: { verifyWay: 0 } }));
    bed.pay.bridgeAnswers = [answer];
    bed.server.on(PAY, { code: '200', data: { appId: 'a' } });
    await vm.payCheck();
    expect(bed.ui.modals.at(-1)?.content).toBe(alert);
    expect(bed.host.replaced).toEqual([]);
  });

  it('waits for the bridge, pays once for many taps, and pays nothing after the page closes', async () => {
    const bed = createTestBed({ userAgent: OFFICIAL_UA });
    const vm = await open(bed, flightOrder({ main: { verifyWay: 0 } }));
    // The bridge is held back, so the first payment stays open after its server reply and the
    // second tap meets it midway.
    bed.pay.bridgeLate = true;
    bed.server.on(PAY, { code: '200', data: { appId: 'a' } });
    const paying = vm.payCheck();
    void vm.payCheck();
    await flush();
    expect(bed.server.to(PAY)).toHaveLength(1);
    // The order matters: the page closes first and the bridge becomes ready afterwards. The
    // waiting payment must then finish without calling the bridge. The cast is there because
    // onUnload may be absent from the page's type.
    (vm as { onUnload?: () => void }).onUnload?.();
    bed.pay.bridgeReady();
    await paying;
    expect(bed.pay.bridgeCalls).toHaveLength(0);
  });

  it('pays by quota in the official-account browser and by company card on its page', async () => {
    const bed = createTestBed({ userAgent: OFFICIAL_UA });
    const vm = await open(bed, flightOrder({ main: { verifyWay: 1, type: 5 } }));
    // With verifyWay 1 and type 5 the page offers methods 3 and 4 and starts on 3, so the first
    // half pays without choosing.
    expect(vm.payType).toBe(3);
    expect(vm.methods).toEqual([3, 4]);
    bed.server.on('/app/api/gp/payOnBusiness', { code: '200' });
    const paying = vm.payCheck();
    await vi.advanceTimersByTimeAsync(1100);
    await paying;
    expect(bed.server.last('/app/api/gp/payOnBusiness')?.fields).toMatchObject({ tradeNo: 'TN1', type: '0' });
    expect(bed.ui.toasts).toContain('支付成功');
    expect(bed.host.replaced.at(-1)).toBe('/pages/order/list?type=private');
    const bed2 = createTestBed({ userAgent: OFFICIAL_UA });
    const vm2 = await open(bed2, flightOrder({ main: { verifyWay: 1, type: 5 } }));
    vm2.payType = 4;
    bed2.server.on(PAY, { code: '200', data: 'https://pay.quorvel.example/card?r=2' });
    await vm2.payCheck();
    // The company card uses its own page even in this browser: the source is app, not gzh, and the
    // bridge is not called.
    expect(bed2.server.last(PAY)?.json).toMatchObject({ payType: 'yeepay', consumerSource: 'app' });
    expect(bed2.pay.bridgeCalls).toHaveLength(0);
  });

  it('ends the session once on "600"', async () => {
    const bed = createTestBed();
    const vm = await open(bed, flightOrder({ main: { verifyWay: 0 } }));
    bed.server.on(PAY, { code: '600', message: '过期' });
    await vm.payCheck();
    await vm.payCheck();
    // Both payments are answered with '600', yet the expiry may be announced a single time.
    expect(bed.ui.toasts.filter((t) => t.includes('过期'))).toHaveLength(1);
  });
});

describe('change fees', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());
  // A change that awaits payment of the given fee. The cabin of its first item is what the fee
  // check sends as cabinType.
  const priced = (fee: number) => ({
    no: 'C1',
    status: 5,
    payStatus: 1,
    changeFee: fee,
    aItems: [{ cabin: 'Y' }],
  });

  it('re-checks the fee (30 + 20), then opens the popup with 50', async () => {
    const bed = createTestBed();
    const vm = await open(
      bed,
      flightOrder({ main: { orderStatus: 5, payStatus: 3 }, changes: [priced(10)] }),
    );
    // The recorded fee is 10, so the 50 asked for and shown in the popup can only come from this
    // reply: 30 + 20.
    bed.server.on(CHECK, { code: '200', data: { changeFee: 30, upFee: 20 } });
    await vm.change_check(priced(10));
    expect(bed.server.last(CHECK)?.json).toMatchObject({
      cabinType: 'Y',
      changeNo: 'C1',
      tbOrderNo: '123',
      tradeType: 1,
    });
    expect(bed.ui.modals[0].content).toBe('是否支付50改签费?');
    expect(vm.popup).toMatchObject({ show: true, money: 50, orderId: 'C1', verifyWay: null });
  });

  it('confirms a free change and reloads; a refusal shows code and message together', async () => {
    const bed = createTestBed();
    const vm = await open(bed, flightOrder({ main: { verifyWay: 0, orderStatus: 5, payStatus: 3 } }));
    // Opening has already loaded the order, so the reload is measured against this count.
    const loads = bed.server.to(ORDER_INFO).length;
    bed.server.once('/app/api/pay/freePay', { code: '200' });
    await vm.change_check(priced(0));
    expect(bed.ui.modals[0].content).toBe('是否确认改签？');
    // A fee of 0 skips the fee check and goes to freePay with the change's number.
    expect(bed.server.to(CHECK)).toHaveLength(0);
    expect(bed.server.last('/app/api/pay/freePay')?.query).toMatchObject({ no: 'C1' });
    expect(bed.ui.toasts).toContain('改签成功');
    // The reload is not part of what change_check waits for, so pending work is flushed before
    // counting.
    await flush();
    expect(bed.server.to(ORDER_INFO).length).toBe(loads + 1);
    bed.server.once('/app/api/pay/freePay', { code: '500', message: '供应商确认失败' });
    await vm.change_check(priced(0));
    expect(bed.ui.lastToast).toBe('500供应商确认失败');
    // A transport failure has no code or message to join, so the general network text appears
    // instead.
    bed.server.once('/app/api/pay/freePay', { transport: 'network' });
    await vm.change_check(priced(0));
    expect(bed.ui.lastToast).toBe('网络开小差了...');
  });

  it('pays a change fee by quota with the order’s id', async () => {
    const bed = createTestBed();
    const vm = await open(bed, flightOrder({ main: { verifyWay: 0 } }));
    bed.server.on('/app/api/gp/payOnBusiness', { code: '200' });
    const paying = vm.changPaySelect({ type: 3, orderId: 'C1', money: 80 });
    await vi.advanceTimersByTimeAsync(1100);
    await paying;
    expect(bed.ui.modals[0].content).toBe('您是否确认改签？');
    // tradeNo is the order's TN1 although the popup gave C1. type '1' marks the change fee; paying
    // the order itself sends '0'.
    expect(bed.server.last('/app/api/gp/payOnBusiness')?.fields).toMatchObject({ tradeNo: 'TN1', type: '1' });
    expect(bed.host.replaced.at(-1)).toBe('/pages/order/list?type=private');
  });

  it('sends the popup’s choice with Qunar first as the ticket source', async () => {
    const bed = createTestBed();
    const vm = await open(
      bed,
      flightOrder({ main: { verifyWay: 0, fromSource: 'Qunar', externalNumber: 'D1' } }),
    );
    bed.server.on(FEE, { code: '200', data: { payChannel: 1, openlink: 'weixin://dl/x' } });
    await vm.changPaySelect({ type: 1, orderId: 'C1', money: 50 });
    expect(bed.server.last(FEE)?.json).toMatchObject({
      orderId: 'C1',
      consumerSource: 'app',
      payType: 'wechatpay',
      corresponding: 'ticketsCN',
      ticketSource: 'qunar',
      requestType: 'queryOrderDetail',
      money: 50,
    });
    // A plain phone browser may not hand WeChat's link over: the user is told it needs WeChat.
    expect(bed.assigned).toEqual(['weixin://dl/x']);
    expect(bed.ui.lastToast).toBe(NEEDS_WECHAT);
  });

  it('goes straight to WeChat in WeChat Work, without reading payChannel', async () => {
    const bed = createTestBed({ userAgent: WORK_UA });
    const vm = await open(bed, flightOrder({ main: { verifyWay: 0 } }));
    bed.server.on(FEE, {
      code: '200',
      data: { payChannel: 1, openlink: 'weixin://dl/x', mwebUrl: 'https://pay.quorvel.example/h5' },
    });
    await vm.change_check(priced(30));
    expect(vm.popup.show).toBe(false);
    // The whole sequence for a fee of 30: two questions, then the result, with the popup never
    // shown.
    expect(bed.ui.modals.map((m) => m.content)).toEqual([
      '是否支付30改签费?',
      '您是否确认改签？',
      '支付成功',
    ]);
    // The reply carries an openlink and payChannel 1, yet the pay page is used. Paying the order
    // in the same browser takes the openlink instead, so the two flows must not be merged
    // unchecked.
    expect(bed.assigned).toEqual(['https://pay.quorvel.example/h5?' + BACK]);
  });

  it('lands on the public list after a bridge payment of a flight change', async () => {
    const bed = createTestBed({ userAgent: OFFICIAL_UA });
    const vm = await open(bed, flightOrder({ main: { verifyWay: 0 } }));
    bed.server.on(FEE, { code: '200', data: { appId: 'a' } });
    await vm.change_check(priced(30));
    expect(bed.server.last(FEE)?.json).toMatchObject({ consumerSource: 'gzh', money: 30 });
    await vi.advanceTimersByTimeAsync(100);
    // A paid change fee ends on the public list here, while the bridge payment of the order itself
    // goes to the private one.
    expect(bed.host.replaced.at(-1)).toBe('/pages/order/list?type=public');
  });
});
