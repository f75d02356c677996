/*
 * Fixes the payment rules as tables: which methods are offered, which path a method takes in a
 * given browser, what the request then carries, and which outside addresses and forms are
 * accepted. The cases follow the order of a payment, from browser kind to offered methods, path,
 * request and finally the address or form to open. Paths depend on the caller's entry in
 * PAY_CALLERS as well as on the browser, so a changed entry can break several rows.
 */
import { describe, expect, it } from 'vitest';
import {
  PAY_CALLERS,
  acceptedForm,
  allowedOpenlink,
  allowedPayAddress,
  browserKind,
  changeTicketSource,
  flightPayMethods,
  orderTicketSource,
  payPath,
  paymentRequest,
  popupPayMethods,
} from './payment';

const OFFICIAL = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40';
/**
 * Carries both the MicroMessenger and the wxwork marks, so the first flag is true and the second
 * false; this is what sets it apart from the official-account browser.
 */
const WORK = 'Mozilla/5.0 (Android) MicroMessenger/8.0 wxwork/4.1';
const PLAIN = 'Mozilla/5.0 (Linux; Android 12) Chrome/120 Mobile';

describe('browser kinds', () => {
  it.each([
    [OFFICIAL, true, true],
    [WORK, true, false],
    [PLAIN, false, false],
  ])('%s', (ua, Wxborwser, isWxborwser) => expect(browserKind(ua)).toEqual({ Wxborwser, isWxborwser }));
});

describe('the methods offered', () => {
  // Method 2 is absent in each row where the WeChat flag is true. For type 5 with verifyWay 0,
  // settleWay 2 offers method 3 and settleWay 1 does not.
  it.each([
    [{ verifyWay: null }, false, [1, 2]],
    [{ verifyWay: null }, true, [1]],
    [{ verifyWay: 0, type: 5, settleWay: 2 }, false, [1, 3, 4]],
    [{ verifyWay: 0, type: 5, settleWay: 1 }, false, [1, 4]],
    [{ verifyWay: 1, type: 5 }, false, [3, 4]],
    [{ verifyWay: 0, type: 1 }, false, [1, 2, 4]],
    [{ verifyWay: 0, type: 1 }, true, [1, 4]],
  ])('flight order %j (WeChat %s) → %j', (main, wx, methods) =>
    expect(flightPayMethods(main, wx)).toEqual(methods),
  );

  it.each([
    [undefined, false, [1, 2]],
    [null, true, [1]],
    [0, false, [1, 2, 3, 4]],
  ])('the popup with verifyWay %s (WeChat %s) → %j', (v, wx, methods) =>
    expect(popupPayMethods(v, wx)).toEqual(methods),
  );
});

describe('ticket sources', () => {
  // The first row is the one where the two sources differ: the order goes by the "D" in the
  // number, the change fee by Qunar.
  it.each([
    [{ externalNumber: 'D1', fromSource: 'Qunar' }, 'hbgj', 'qunar'],
    [{ externalNumber: 'D1', fromSource: 'IBE' }, 'hbgj', 'hbgj'],
    [{ externalNumber: null, fromSource: 'Qunar' }, 'qunar', 'qunar'],
    [{ externalNumber: null, fromSource: 'NDC' }, '', ''],
  ])('%j: order %s, change fee %s', (main, order, fee) => {
    expect([orderTicketSource(main), changeTicketSource(main)]).toEqual([order, fee]);
  });
});

describe('pay paths and requests', () => {
  const gzh = browserKind(OFFICIAL);
  const work = browserKind(WORK);
  const plain = browserKind(PLAIN);
  // Method 1 becomes officialAccountPay only in the official-account browser, and postage keeps
  // h5WechatPay even there. The const assertion keeps the caller names as literal types, which
  // indexing PAY_CALLERS relies on.
  it.each([
    ['flightOrder', 1, gzh, 'officialAccountPay'],
    ['flightOrder', 3, gzh, 'quotaPay'],
    ['flightOrder', 4, gzh, 'companyCardPay'],
    ['flightOrder', 2, plain, 'alipayFormPay'],
    ['flightOrder', 4, plain, 'companyCardPay'],
    ['flightChange', 1, work, 'h5WechatPay'],
    ['flightChange', 1, gzh, 'officialAccountPay'],
    ['trainChange', 3, plain, 'quotaPay'],
    ['hotelOrder', 1, gzh, 'officialAccountPay'],
    ['hotelOrder', 2, plain, 'alipayFormPay'],
    ['postage', 1, gzh, 'h5WechatPay'],
  ] as const)('%s, method %i → %s', (caller, method, b, path) =>
    expect(payPath(method, PAY_CALLERS[caller], b)).toBe(path),
  );

  it('builds each caller’s request', () => {
    const flight = paymentRequest(PAY_CALLERS.flightOrder, {
      orderId: 'TN1',
      method: 1,
      path: 'officialAccountPay',
      ticketSource: 'qunar',
    });
    // toEqual ignores keys whose value is undefined, so this does not prove that an optional key
    // is absent.
    expect(flight).toEqual({
      orderId: 'TN1',
      consumerSource: 'gzh',
      payType: 'wechatpay',
      corresponding: 'ticketsCN',
      ticketSource: 'qunar',
    });
    const trainFee = paymentRequest(PAY_CALLERS.trainChange, {
      orderId: 'C1',
      method: 2,
      path: 'alipayFormPay',
      money: 12.5,
    });
    // The train change adds requestType and passes the money through unchanged, in yuan and not in
    // hundredths.
    expect(trainFee).toEqual({
      orderId: 'C1',
      consumerSource: 'app',
      payType: 'alipay',
      corresponding: 'trainCNV2',
      requestType: 'queryOrderDetail',
      money: 12.5,
    });
    const trainCard = paymentRequest(PAY_CALLERS.trainChange, {
      orderId: 'C1',
      method: 4,
      path: 'companyCardPay',
      money: 5,
    });
    // The same caller paying by company card switches from trainCNV2 to ticketsCN and gains an
    // empty ticketSource.
    expect([trainCard.corresponding, trainCard.ticketSource, trainCard.payType]).toEqual([
      'ticketsCN',
      '',
      'yeepay',
    ]);
    const flightCard = paymentRequest(PAY_CALLERS.flightChange, {
      orderId: 'C2',
      method: 4,
      path: 'companyCardPay',
      ticketSource: 'hbgj',
      money: 5,
    });
    // The source given above is blanked for a company card.
    expect(flightCard.ticketSource).toBe('');
    const trainOrder = paymentRequest(PAY_CALLERS.trainOrder, {
      orderId: 'T',
      method: 1,
      path: 'h5WechatPay',
    });
    // The in test tells a key that is absent from one that is present but undefined or empty; a
    // train order must not carry ticketSource at all.
    expect([trainOrder.requestType, 'ticketSource' in trainOrder]).toEqual(['queryOrderDetail', false]);
    const intl = paymentRequest(PAY_CALLERS.intlOrder, { orderId: 'I', method: 2, path: 'alipayFormPay' });
    // Unlike the train order, an international order without a source still sends the key, as "".
    expect(intl.ticketSource).toBe('');
  });
});

describe('outside addresses and forms', () => {
  // One entry is a bare host name, the other a full origin with scheme and port.
  const hosts = ['pay.quorvel.example', 'http://127.0.0.1:8841'];
  // The bare host is accepted over https only and must match whole, so a longer name that starts
  // with it is refused, as is an address with a user name in it. The full origin must match down
  // to the port: 8841 passes, 9999 does not.
  it.each([
    ['https://pay.quorvel.example/card?x=1', true],
    ['http://pay.quorvel.example/card', false],
    ['https://pay.quorvel.example.evil.test/', false],
    ['https://user:pw@pay.quorvel.example/', false],
    ['http://127.0.0.1:8841/standin-pay/wechat', true],
    ['http://127.0.0.1:9999/standin-pay/wechat', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('%s → %s', (url, allowed) => expect(allowedPayAddress(url, hosts)).toBe(allowed));

  // The weixin scheme has to open the address; finding it later in the text is not enough.
  it.each([
    ['weixin://dl/business/?t=1', true],
    ['https://weixin.example/', false],
    ['javascript:weixin://', false],
  ])('openlink %s → %s', (url, allowed) => expect(allowedOpenlink(url)).toBe(allowed));

  // The second input has no name and is there to be dropped.
  const form = (action: string) => ({
    action,
    method: 'POST',
    inputs: [
      ['ref', 'R1'],
      ['', 'x'],
    ] as [string, string][],
  });
  it('takes exactly one form to an allowed host, with its named inputs only', () => {
    // The method comes back in lower case and only the named input is kept.
    expect(acceptedForm([form('https://pay.quorvel.example/g')], hosts)).toEqual({
      action: 'https://pay.quorvel.example/g',
      method: 'post',
      fields: [['ref', 'R1']],
    });
    expect(acceptedForm([form('https://elsewhere.example/g')], hosts)).toBeUndefined();
    // Two forms are refused even though each one alone would go to an allowed host.
    expect(
      acceptedForm([form('https://pay.quorvel.example/a'), form('https://pay.quorvel.example/b')], hosts),
    ).toBeUndefined();
    expect(acceptedForm([], hosts)).toBeUndefined();
  });
});
