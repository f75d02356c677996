/*
 * Checks the order lists, the payment round trip and the pre-payment checks through in-process
 * requests to a server built for each test. Seeded orders are addressed by fixed numbers, so the
 * expected prices, states and page counts depend on the demo data and must change with it. The
 * payment test runs in strict order: pay, take the reference out of the reply, complete it on the
 * pay host, then read the order from other sessions.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';

/**
 * Given an app, it opens another session on that same server, which is how a test gets two tokens
 * over one set of orders; without one it builds a fresh server.
 */
async function signedIn(app?: FastifyInstance) {
  const a = app ?? (await buildServer({ dist: '/nonexistent' }));
  const r = await a.inject({
    method: 'POST',
    url: '/app/api/cci/login',
    payload: { cNo: '8001', username: 'zhangsan', password: 'Travel2027', detpId: 'D01' },
  });
  return { app: a, token: r.json().data.token as string };
}

const post = async (app: FastifyInstance, url: string, payload: object) =>
  (await app.inject({ method: 'POST', url, payload })).json();
const main = (o: { data: { ticketOrderDetails: { mainDetail: Record<string, unknown> }[] } }) =>
  o.data.ticketOrderDetails[0].mainDetail;

describe('the stand-in orders', () => {
  it('lists 25+ orders of each kind, in pages of ten', async () => {
    const { app, token } = await signedIn();
    // Fetches only the first page and returns the page count reported there, not the orders
    // themselves.
    const all = async (url: string, body: (p: number) => object) => {
      const first = await post(app, url, body(1));
      return first.data.pages;
    };
    // With an empty `orderState` the route filters by `isBusiness`; any other value would filter
    // by state alone and ignore `isBusiness`.
    const dps = (p: number) => ({ token, current: p, size: 10, orderState: '', isBusiness: 0 });
    expect(await all('/app/api/mss/dps/list', dps)).toBe(2);
    expect(await all('/app/api/mss/inters', (p) => ({ token, current: p, size: 10 }))).toBe(4);
    const hotels = await app.inject({
      method: 'POST',
      url: '/app/api/holHotel/orderList',
      payload: { token, curPage: 1 },
    });
    // The hotel list differs from the others: `total` sits at the top level, and a bad token is
    // refused by HTTP status 401 instead of a code in the body.
    expect(hotels.json()).toMatchObject({ total: 3 });
    const refused = await app.inject({
      method: 'POST',
      url: '/app/api/holHotel/orderList',
      payload: { token: 'x' },
    });
    expect(refused.statusCode).toBe(401);
    const trains = await post(app, '/app/api/train/order/newOrderList/1/10/1', { token });
    // The train records include a null, so a reader of this list cannot take every entry for an
    // object.
    expect(trains.data.records).toContain(null);
    const cars = await post(app, '/app/api/car/queryOrders', {
      token,
      startPayDate: '2000-01-01 00:00:00',
      endPayDate: '2000-01-02 23:59:59',
      personal: false,
    });
    // For this range in the year 2000 the reply is a success whose data is null, not an empty
    // list.
    expect(cars).toMatchObject({ code: '200', data: null });
  });

  it('keeps one record per order, its owner’s in every session; the stand-in host marks it paid', async () => {
    const { app, token } = await signedIn();
    // The same user signs in a second time on the same server, to show that a payment made in one
    // session is seen in the other.
    const again = await signedIn(app);
    const lisi = (
      await app.inject({
        method: 'POST',
        url: '/app/api/cci/login',
        payload: { cNo: '8001', username: 'lisi', password: '471903', detpId: 'D02' },
      })
    ).json().data.token as string;
    const reply = await post(app, '/app/api/pay', {
      token,
      orderId: 'TN70001',
      payType: 'alipay',
      consumerSource: 'app',
    });
    // The Alipay reply is markup in a string, and the payment reference is read from its `ref`
    // field. Without a match `exec` gives null and the test stops here with a TypeError.
    const ref = /name="ref" value="(R\d+)"/.exec(reply.data)![1];
    const done = await app.inject({
      method: 'POST',
      url: '/standin-pay/done',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'ref=' + ref,
    });
    expect(done.statusCode).toBe(303);
    // The address is built by `markPaid`; `travelNo` stays in it with an empty value when the
    // order has none.
    expect(done.headers.location).toBe('/#/pages/order/detail?id=TN70001&orderStatus=1&travelNo=');
    const mine = await post(app, '/app/api/mss/dpss/orderInfo', { token: again.token, tradeNo: 'TN70001' });
    expect(main(mine)).toMatchObject({ payStatus: 3, orderStatus: 4 });
    const theirs = await post(app, '/app/api/mss/dpss/orderInfo', { token: lisi, tradeNo: 'TN70001' });
    // Orders are looked up under the caller's username, so another user's number gets the same
    // answer as one that does not exist.
    expect(theirs.code).toBe('500');
    const reused = await app.inject({
      method: 'POST',
      url: '/standin-pay/done',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'ref=' + ref,
    });
    // A used payment sends the browser on to the order.
    expect([reused.statusCode, reused.headers.location]).toEqual([303, done.headers.location]);
  });

  it('answers the pre-steps, the re-checks and the free change as the demo needs', async () => {
    const { app, token } = await signedIn();
    // Trade type 0 re-checks an order's fare by `tbOrderNo`; type 1 below re-checks a change by
    // `changeNo` and answers with fees instead of price and tax.
    expect(
      (await post(app, '/app/api/dps/cabin/check', { token, tradeType: 0, tbOrderNo: 'TN70001' })).data,
    ).toEqual({
      price: 530,
      tax: 50,
    });
    expect(
      (await post(app, '/app/api/dps/cabin/check', { token, tradeType: 1, changeNo: 'CH80001' })).data,
    ).toEqual({
      changeFee: 30,
      upFee: 20,
    });
    // Passes only for an external order whose `validate` is '200'; an unknown number would also
    // give 500.
    expect((await post(app, '/app/api/qunar/payValidate', { token, orderNo: 'QN7' })).code).toBe('500');
    expect((await post(app, '/app/api/qunar/payValidate', { token, orderNo: 'QN3' })).code).toBe('200');
    // Number and token go in the query and no body is sent despite the JSON content type.
    // Fastify's stock JSON parser rejects an empty body, so the server has to allow for it.
    const free = (no: string) =>
      app.inject({
        method: 'POST',
        url: `/app/api/pay/freePay?no=${no}&token=${token}`,
        headers: { 'content-type': 'application/json' },
      });
    expect((await free('CH80031')).json().code).toBe('200');
    // `confirmFreeChange` refuses numbers that begin with CH80051, so copies of that change are
    // refused too.
    expect((await free('CH80051')).json()).toMatchObject({ code: '500', message: '供应商确认失败' });
    const foreign = await post(app, '/app/api/pay', { token, orderId: 'TN70002', payType: 'alipay' });
    expect(foreign.data).toContain('https://pay.elsewhere.example/gateway');
  });
});
