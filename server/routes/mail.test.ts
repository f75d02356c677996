/*
 * Drives the itinerary mailing routes end to end through in-process injected requests, checking
 * the reply codes and row shapes. The first group works on seeded receipts and mailing orders. The
 * second books a flight, pays it and moves a hand-held clock forward until the order yields a
 * receipt, then mails or refunds it. Each test builds its own server, and within a test the order
 * of calls matters, because mailing, paying and moving the clock change what the next list
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { ANSWER_MS, ISSUE_MS } from '../store/flightOrders.ts';
import { bookPlainFlight, payOnHost, post, signIn } from '../testing.ts';

/**
 * Returns two senders because the calls differ in body: the lists are posted as form fields, while
 * the insert route wants a JSON array, which a form cannot express.
 */
async function server() {
  const app = await buildServer({ dist: '/nonexistent' });
  // URLSearchParams turns all values into strings, so the routes receive paging as text;
  // `numberOf` makes '10' into 10 again.
  const form = async (url: string, fields: Record<string, string>) =>
    (
      await app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      })
    ).json();
  const json = async (url: string, payload: unknown) =>
    (
      await app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      })
    ).json();
  const login = await form('/app/api/cci/login', {
    cNo: '8001',
    username: 'zhangsan',
    password: 'Travel2027',
    detpId: 'D01',
  });
  return { form, json, token: login.data.token as string };
}

describe('the stand-in of itinerary mailing', () => {
  it('lists receipts per kind and in the older shape, paged', async () => {
    const { form, token } = await server();
    const domestic = await form('/app/api/vqTicket/personal/list', {
      token,
      curPage: '1',
      rowNum: '10',
      type: '0',
    });
    // `total` counts pages, not receipts: `page` returns the row count divided by `rowNum`,
    // rounded up, so 2 here stands for 11 to 20 domestic receipts.
    expect(domestic.data.total).toBe(2);
    expect(domestic.data.rows[0]).toHaveProperty('orderDetail');
    const intl = await form('/app/api/vqTicket/personal/list', {
      token,
      curPage: '1',
      rowNum: '10',
      type: '1',
    });
    expect(intl.data.rows[0]).toHaveProperty('orderSearchParams');
    expect(intl.data.rows[0]).toHaveProperty('saleOrderNo');
    // Leaving `type` out is what selects the older shape. `kindOf` then still picks the domestic
    // receipts, but the lines come under `saleItems`.
    const older = await form('/app/api/vqTicket/personal/list', { token, curPage: '1', rowNum: '10' });
    expect(older.data.rows[0]).toHaveProperty('saleItems');
    // The token is looked at before the other fields, so a bad one gives code 600 even with no
    // paging sent.
    expect((await form('/app/api/vqTicket/personal/list', { token: 'x' })).code).toBe('600');
  });

  it('stores a mailing order, unlists its receipts and refuses them a second time', async () => {
    const { form, json, token } = await server();
    // Asks the server anew on each call, so the same helper shows the list before and after the
    // mailing.
    const list = async () =>
      (await form('/app/api/vqTicket/personal/list', { token, curPage: '1', rowNum: '10', type: '0' })).data
        .rows;
    const nos = (await list()).slice(0, 2).map((r: { saleNo: string }) => r.saleNo);
    const order = {
      receiveType: 0,
      receiveName: '张三',
      receivePhone: '13800138000',
      receiveAddress: '北京',
      vqTicketBinds: nos.map((saleOrderNo: string) => ({ createUser: 'zhangsan', saleOrderNo })),
      status: '0',
    };
    // The token travels in the query string because the body is an array, of which the route reads
    // just the first element.
    const r = await json('/app/api/vqTicket/insert?token=' + token, [order]);
    expect(r.code).toBe('200');
    // A mailed seeded receipt is swapped for a new one added at the end, so the list does not get
    // shorter; the check is therefore on the number, not on the length.
    expect((await list()).map((x: { saleNo: string }) => x.saleNo)).not.toContain(nos[0]);
    // Both numbers have left the list, so the route finds 0 receipts for 2 distinct numbers and
    // refuses the whole order.
    expect((await json('/app/api/vqTicket/insert?token=' + token, [order])).code).toBe('500');
    const orders = await form('/app/api/vqTicket/queryOrder', {
      token,
      curPage: '1',
      rowNum: '10',
      type: '0',
    });
    // The list is newest first, so row 0 is the order just stored, and `r.data` is the number that
    // insert returned. The `receiveType` sent as the number 0 comes back as the string '0'.
    expect(orders.data.rows[0]).toMatchObject({ vqNo: r.data, receiveType: '0', payStatus: 0 });
    expect((await json('/app/api/vqTicket/insert', [order])).code).toBe('600');
  });

  it('answers postage payments per order: WeChat link, a foreign link, the H5 page, none', async () => {
    const { form, json, token } = await server();
    const rows = (
      await form('/app/api/vqTicket/queryOrder', { token, curPage: '1', rowNum: '10', type: '0' })
    ).data.rows as { vqNo: string }[];
    // `corresponding: 'vq'` goes with every payment here, since these numbers belong to mailing
    // orders, not to flight orders.
    const pay = (orderId: string, payType = 'wechatpay') =>
      json('/app/api/pay', { token, orderId, consumerSource: 'app', payType, corresponding: 'vq' });
    const byNo = async (no: string) => (await pay(no)).data;
    expect(await byNo('VQD0001')).toMatchObject({
      payChannel: 1,
      openlink: expect.stringMatching(/^weixin:/),
    });
    expect(await byNo('VQD0002')).toMatchObject({
      payChannel: 1,
      openlink: expect.stringMatching(/^https:/),
    });
    expect((await byNo('VQD0003')).mwebUrl).toContain('/standin-pay/wechat');
    // An order without an H5 page still gets a data object: the address is null and the reason
    // stands beside it.
    expect(await byNo('VQD0004')).toMatchObject({ mwebUrl: null, err_code_des: '商户未开通H5支付' });
    // For Alipay the data is a bare string instead of an object with links, so a caller has to
    // branch on the payment type.
    expect(typeof (await pay('VQD0001', 'alipay')).data).toBe('string');
    expect((await pay('VQ-none')).code).toBe('500');
    expect(rows.length).toBeGreaterThan(0);
  });
});

describe('receipts of the user’s own ticketed flights', () => {
  // 2030-03-10 10:00 in China; the flight a week on.
  const START = Date.parse('2030-03-10T02:00:00Z');
  const DAY = '2030-03-17';

  // Hands back an order that is booked but not yet paid; the caller pays it and moves the clock by
  // ISSUE_MS before a receipt can appear.
  async function ticketed() {
    let now = START;
    const app = await buildServer({ dist: '/nonexistent', now: () => now });
    // Moves the variable that the server's `now` reads, so time passes for the server without any
    // waiting.
    const later = (ms: number) => (now += ms);
    const token = await signIn(app, 'zhangsan');
    const booked = await bookPlainFlight(app, token, DAY);
    // Without an argument the `type` field is left out altogether, which asks for the older shape.
    // The 50 rows a page keep the list lengths compared below from being cut off at ten.
    const receipts = async (type?: string) =>
      (
        await post(app, '/app/api/vqTicket/personal/list', {
          token,
          curPage: 1,
          rowNum: 50,
          ...(type === undefined ? {} : { type }),
        })
      ).data.rows as { saleNo: string; orderDetail?: object[]; saleItems?: object[] }[];
    return { app, later, token, receipts, ...booked };
  }

  it('lists a ticketed order first, a line per ticket, and the seeded history behind, dated before today', async () => {
    const { later, token, app, tradeNo, flightNo, receipts } = await ticketed();
    await payOnHost(app, token, tradeNo);
    // Payment alone gives no receipt; it appears once ISSUE_MS has passed.
    expect((await receipts('0')).map((r) => r.saleNo)).not.toContain(tradeNo);
    later(ISSUE_MS);
    const [own, ...history] = await receipts('0');
    const order = (await post(app, '/app/api/mss/dpss/orderInfo', { token, tradeNo })).data;
    const p = order.ticketOrderDetails[0].passengers[0];
    // `toEqual` also fails on extra fields, so this fixes the whole row. The ticket number and
    // airports are taken from the order detail, which the receipt must agree with.
    expect(own).toEqual({
      saleNo: tradeNo,
      orderDetail: [
        {
          ticketNo: p.ticketNoJoinStr,
          name: '张三',
          flightNo,
          departTime: expect.stringMatching(new RegExp(`^${DAY} \\d\\d:\\d\\d$`)),
          depart: p.voyages[0].factDepart,
          arrive: p.voyages[0].factArrive,
        },
      ],
    });
    expect((await receipts())[0]).toMatchObject({ saleNo: tradeNo, saleItems: own.orderDetail });
    // Guards the loop below, which would pass without checking anything if the history were empty.
    expect(history.length).toBeGreaterThan(0);
    // Comparing as text works because the dates are zero-padded, year first: '2030-03-09 23:59'
    // sorts before '2030-03-10', while '2030-03-10 08:00' sorts after it and would fail.
    for (const r of history)
      for (const t of r.orderDetail as { departTime: string }[])
        expect(t.departTime < '2030-03-10').toBe(true);
  });

  it('is mailed once and not replaced; a refunded ticket has none', async () => {
    const { later, token, app, tradeNo, receipts } = await ticketed();
    await payOnHost(app, token, tradeNo);
    later(ISSUE_MS);
    const before = (await receipts('0')).length;
    const order = {
      receiveType: 1,
      vqTicketBinds: [{ createUser: 'zhangsan', saleOrderNo: tradeNo }],
      status: '0',
    };
    expect((await post(app, '/app/api/vqTicket/insert?token=' + token, [order])).code).toBe('200');
    const after = await receipts('0');
    // Unlike a seeded receipt, the user's own is only filtered out by its number and gets no
    // successor, so the list is shorter by exactly one.
    expect([after.length, after.map((r) => r.saleNo).includes(tradeNo)]).toEqual([before - 1, false]);
    expect((await post(app, '/app/api/vqTicket/insert?token=' + token, [order])).code).toBe('500');

    // A second order is needed because the first is already off the list through mailing, and its
    // absence would prove nothing about refunds.
    const other = await bookPlainFlight(app, token, DAY);
    await payOnHost(app, token, other.tradeNo);
    later(ISSUE_MS);
    expect((await receipts('0'))[0]!.saleNo).toBe(other.tradeNo);
    // The refund goes by the sale order number from the detail, not by the trade number that the
    // receipt carries.
    const sale = (await post(app, '/app/api/mss/dpss/orderInfo', { token, tradeNo: other.tradeNo })).data
      .ticketOrderDetails[0].mainDetail.saleOrderNo;
    await post(app, '/app/api/dps/refund', {
      token,
      saleNo: sale,
      flights: [{}],
      travelers: [{ name: '张三', cardNo: '370202199005120011' }],
    });
    // The refund is answered only with time, so the clock moves by ANSWER_MS before the list is
    // read again.
    later(ANSWER_MS);
    expect((await receipts('0')).map((r) => r.saleNo)).not.toContain(other.tradeNo);
  });
});
