import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { post, signIn } from '../testing.ts';

// The stand-in pay host: where a payment returns the user, and what a cashier
// shows once it has been used (the browser's back lands on it again).

const HOST = 'localhost:80';
/**
 * The cashier's pages submit plain HTML forms, so these posts carry a urlencoded string instead of
 * JSON.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Each test gets its own server and session, so a payment made in one is opened and confirmed on
 * the same app.
 */
async function world() {
  const app = await buildServer({ dist: '/nonexistent' });
  return { app, token: await signIn(app, 'zhangsan') };
}

interface Opened {
  /** The cashier's address, as the browser opens it. */
  cashier: string;
  /**
   * The letter R and a number, as in "R12"; confirming a payment needs nothing else.
   */
  ref: string;
}

/** Opens a payment through the call the client makes, up to the cashier's address. */
async function open(
  app: FastifyInstance,
  body: Record<string, unknown>,
  redirect = '',
  url = '/app/api/pay',
): Promise<Opened> {
  // `consumerSource` comes before the spread, so a case could override it. With 'app' the WeChat
  // reply carries `mwebUrl`; with 'gzh' it would return earlier, without that address.
  const r = await post(app, url, { consumerSource: 'app', ...body });
  expect(r.code).toBe('200');
  if (body.payType === 'alipay') {
    // The Alipay reply is an HTML form, not an object. The pattern relies on `name` standing
    // directly before `value` in the hidden input.
    const ref = /name="ref" value="(R\d+)"/.exec(r.data as string)![1];
    // An injected request does not follow redirects, so the Location header can be read here and
    // opened later by `show`.
    const sent = await app.inject({
      method: 'POST',
      url: '/standin-pay/alipay',
      headers: form,
      payload: 'ref=' + ref,
    });
    // The form's post is sent on to the cashier's own address.
    expect(sent.statusCode).toBe(303);
    return { cashier: sent.headers.location as string, ref };
  }
  // The reply holds an absolute address, while the injected request takes a path and query.
  // `append` encodes the return address, which keeps its own `?` and `#` inside the one parameter.
  const page = new URL(r.data.mwebUrl as string);
  if (redirect) page.searchParams.append('redirect_url', redirect);
  return { cashier: page.pathname + page.search, ref: page.searchParams.get('ref')! };
}

const show = (app: FastifyInstance, address: string) =>
  app.inject({ method: 'GET', url: address, headers: { host: HOST } });
const confirm = (app: FastifyInstance, ref: string) =>
  app.inject({ method: 'POST', url: '/standin-pay/done', headers: form, payload: 'ref=' + ref });

describe('the stand-in pay host', () => {
  // The rows follow the order in which a return address is chosen: one given by the client on this
  // host, then the order page named by the kind, then the order list of the product. The car row
  // reaches the last step, where 'caocaoCN' maps to `payType=car`.
  it.each([
    {
      what: 'a flight order by Alipay: its order page',
      body: { orderId: 'TN70001', payType: 'alipay', corresponding: 'ticketsCN' },
      back: '/#/pages/order/detail?id=TN70001&orderStatus=1&travelNo=',
    },
    {
      what: "WeChat's page: the address the client appended",
      body: { orderId: 'TN70001', payType: 'wechatpay', corresponding: 'ticketsCN' },
      redirect: `http://${HOST}/#/pages/order/list?payType=flight`,
      back: '/#/pages/order/list?payType=flight',
    },
    {
      what: 'an address of another host: the order page of the kind instead',
      body: { orderId: 'TN70001', payType: 'wechatpay', corresponding: 'ticketsCN' },
      redirect: 'https://elsewhere.example/#/steal',
      back: '/#/pages/order/detail?id=TN70001&orderStatus=1&travelNo=',
    },
    {
      what: "a change fee: the payment call's return address",
      url: '/app/api/pay/customMoneyPay',
      body: {
        orderId: 'CH80001',
        payType: 'alipay',
        corresponding: 'ticketsCN',
        money: 80,
        returnUrl: `http://${HOST}/#/pages/order/list?payType=flight`,
      },
      back: '/#/pages/order/list?payType=flight',
    },
    {
      what: 'a car order, which names no page: the car orders',
      body: { orderId: 'CR-PAY-1', payType: 'alipay', corresponding: 'caocaoCN' },
      back: '/#/pages/order/list?payType=car',
    },
  ])('returns the user after paying, $what', async ({ body, redirect, back, url }) => {
    const { app, token } = await world();
    const p = await open(app, { token, ...body }, redirect, url);
    // The page has to be loaded before the confirmation. For WeChat this request is what stores
    // the appended `redirect_url`; the button's post sends only the reference.
    const cashier = await show(app, p.cashier);
    expect(cashier.body).toContain('确认付款');
    const done = await confirm(app, p.ref);
    expect([done.statusCode, done.headers.location]).toEqual([303, back]);
  });

  it('a used cashier shows the payment done with a way back; its button, shown again, sends the browser on', async () => {
    const { app, token } = await world();
    // Both rounds pay the same order on one server. The paid mark belongs to the reference, so the
    // second round still opens a fresh cashier.
    for (const payType of ['alipay', 'wechatpay']) {
      const p = await open(app, { token, orderId: 'TN70001', payType, corresponding: 'ticketsCN' });
      expect((await show(app, p.cashier)).headers['cache-control']).toBe('no-store');
      await confirm(app, p.ref);
      const again = await show(app, p.cashier);
      expect(again.statusCode).toBe(200);
      expect(again.body).toContain('支付已完成');
      expect(again.body).not.toContain('确认付款');
      // Inside the page the address is HTML-escaped, hence `&amp;`; the Location header checked
      // below carries the plain `&`.
      expect(again.body).toContain('href="/#/pages/order/detail?id=TN70001&amp;orderStatus=1&amp;travelNo="');
      const twice = await confirm(app, p.ref);
      expect([twice.statusCode, twice.headers.location]).toEqual([
        303,
        '/#/pages/order/detail?id=TN70001&orderStatus=1&travelNo=',
      ]);
    }
    // Paid once: the second confirmation changed nothing.
    const order = await post(app, '/app/api/mss/dpss/orderInfo', { token, tradeNo: 'TN70001' });
    expect(order.data.ticketOrderDetails[0].mainDetail.payStatus).toBe(3);
  });

  // Both routes end in the same 404 page, since neither finds a record for the reference.
  it.each([
    ['a cashier', (app: FastifyInstance) => show(app, '/standin-pay/wechat?ref=R999')],
    ['its button', (app: FastifyInstance) => confirm(app, 'R999')],
  ])('an unknown payment on %s is refused with a way back home', async (_, send) => {
    const { app } = await world();
    const r = await send(app);
    expect(r.statusCode).toBe(404);
    expect(r.body).toContain('支付信息已失效');
    expect(r.body).toContain('href="/#/pages/main/main"');
  });

  it('a return address appended after the payment is paid is not taken', async () => {
    const { app, token } = await world();
    const p = await open(app, {
      token,
      orderId: 'TN70001',
      payType: 'wechatpay',
      corresponding: 'ticketsCN',
    });
    await confirm(app, p.ref);
    // This load would have replaced the return address before payment. Once the payment is marked
    // paid, the address fixed at that moment stays.
    await show(app, p.cashier + '&redirect_url=' + encodeURIComponent(`http://${HOST}/#/pages/main/main`));
    expect((await confirm(app, p.ref)).headers.location).toBe(
      '/#/pages/order/detail?id=TN70001&orderStatus=1&travelNo=',
    );
  });
});
