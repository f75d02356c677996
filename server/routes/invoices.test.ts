/*
 * Drives the invoice calls from outside, through requests to a server built inside the test
 * process, in two groups. The first signs in with the login form and works on the orders and
 * records the user already has. The second books flights of its own, follows them through payment,
 * invoicing and refund, and sets the server's clock by hand. Checks go by the answers alone: a
 * change is proved by reading the list or record again.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { ANSWER_MS, ISSUE_MS } from '../store/flightOrders.ts';
import { bookPlainFlight, payOnHost, post, signIn } from '../testing.ts';

/**
 * The `json` helper does not add the token, so a test passes it in the body or the query itself,
 * and can leave it out to see the refusal.
 */
async function server() {
  const app = await buildServer({ dist: '/nonexistent' });
  const json = async (url: string, payload: unknown = {}) => {
    const r = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
    // Status and body are both kept, because a missing token shows as HTTP 401 on some calls and
    // only as a code in the body on others.
    return { status: r.statusCode, body: r.json() };
  };
  const login = await app.inject({
    method: 'POST',
    url: '/app/api/cci/login',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      cNo: '8001',
      username: 'zhangsan',
      password: 'Travel2027',
      detpId: 'D01',
    }).toString(),
  });
  const token = login.json().data.token as string;
  return { json, token };
}

describe('the stand-in of the invoice calls', () => {
  it('refuses the title, record and withdrawal calls without a token', async () => {
    const { json } = await server();
    for (const url of [
      '/app/api/invoice/queryResults?searchValue=&customerNo=C8001',
      '/app/api/invoice/queryDataById?id=T1',
      '/app/api/invoice/queryInvoiceOrderById',
      '/app/api/invoice/queryInvoiceOrder',
    ]) {
      const r = await json(url);
      // The path stands on both sides so that a failed comparison tells which call it was.
      expect([url, r.status, r.body.code]).toEqual([url, 401, '600']);
    }
    // Only the body code is compared for these. The token is checked before the invoice number is
    // looked up, so the number need not exist.
    for (const url of [
      '/app/api/invoice/toRejection',
      '/app/api/invoice/toRed',
      '/app/api/car/invoice/getInvoiceList',
    ])
      expect((await json(url, { invoiceNo: 'INV33ZH', status: 3 })).body.code).toBe('600');
  });

  it('finds titles by tax number or name, "&" and "%" included', async () => {
    const { json, token } = await server();
    // Unencoded, the "&" would end the parameter; encoded, the value travels whole as A%26B%25.
    // The customer number X has no effect, since the route takes the company from the account.
    const r = await json(
      `/app/api/invoice/queryResults?searchValue=${encodeURIComponent('A&B%')}&customerNo=X&token=${token}`,
    );
    expect(r.body.rows.map((t: { customerName: string }) => t.customerName)).toEqual(['A&B%贸易有限公司']);
    // The title itself is the answer here, without the code and data around it that other calls
    // have.
    const bare = await json(`/app/api/invoice/queryDataById?id=T2&token=${token}`);
    expect(bare.body).toMatchObject({ id: 'T2', customerCode: '91310000MA1FL2EF3Q' });
  });

  it('marks the orders of an accepted request invoiced, adds an issued record and refuses them again', async () => {
    const { json, token } = await server();
    // Reads the list anew at each call, so one helper shows it before and after the request.
    // Sending `isInvoiced` is what selects the invoice answer of this path.
    const open = async () =>
      (
        await json('/app/api/car/queryOrders', {
          token,
          pageNo: 1,
          pageSize: 10,
          personal: true,
          isInvoiced: 0,
        })
      ).body.data.records as { no: string; orderStatus: number; payStatus: number }[];
    // A seeded car order is accepted only with order status 3, so the test picks one that has it.
    const first = (await open()).find((c) => c.orderStatus === 3 && c.payStatus === 1)!;
    const request = {
      token,
      customerName: '示例',
      customerCode: '91110105MA01ABCD1X',
      totalAmount: '1.5',
      contactMail: 'a@b.cn',
      orderNo: [first.no],
      type: 4,
    };
    expect((await json('/app/api/invoice/submit', request)).body.code).toBe('200');
    expect((await open()).map((c) => c.no)).not.toContain(first.no);
    // The first request marked the order, so the lookup now fails for the very same body.
    expect((await json('/app/api/invoice/submit', request)).body.code).toBe('500');
    // The tax number is checked before the orders are looked up, so a malformed one is refused
    // whatever the order's state.
    expect((await json('/app/api/invoice/submit', { ...request, customerCode: 'x' })).body.code).toBe('500');
    // A new record goes to the front of its category, so row 0 is the request just accepted. The
    // total sent as the text "1.5" comes back as a number.
    const records = (await json('/app/api/invoice/queryInvoiceOrder', { token, type: 4 })).body.rows;
    expect(records[0]).toMatchObject({ status: 3, invoiceAmount: 1.5, customerName: '示例' });
  });

  it('judges a withdrawal or voiding by its own record, not by the status sent', async () => {
    const { json, token } = await server();
    const rows = (await json('/app/api/invoice/queryInvoiceOrder', { token, type: 1 })).body.rows as {
      invoiceNo: string;
      status: number;
      taxpayerCode: string;
    }[];
    // The tax code matters for the choice: voiding refuses an issued record that has none.
    const issued = rows.find((r) => r.status === 3 && r.taxpayerCode)!;
    const waiting = rows.find((r) => r.status === 1)!;
    // The record is at 1 although the body claims 3, so voiding is refused.
    expect(
      (await json('/app/api/invoice/toRed', { token, invoiceNo: waiting.invoiceNo, status: 3 })).body.code,
    ).toBe('400');
    // The reverse case: the body claims 1, but the record is at 3 and can no longer be withdrawn.
    expect(
      (await json('/app/api/invoice/toRejection', { token, invoiceNo: issued.invoiceNo, status: 1 })).body
        .code,
    ).toBe('500');
    // Status 0 in the body does not stop the voiding, because the record itself is at 3.
    expect(
      (await json('/app/api/invoice/toRed', { token, invoiceNo: issued.invoiceNo, status: 0 })).body.code,
    ).toBe('200');
    const again = await json('/app/api/invoice/queryInvoiceOrderById', {
      token,
      invoiceNo: issued.invoiceNo,
      type: 1,
    });
    expect(again.body.data.status).toBe(5);
  });
});

describe('the invoice centre reads the user’s own orders', () => {
  const DAY = '2030-03-15';
  // 2021-05-10 03:30 UTC: 11:30 in China (a day far from the machine's, so seeds on another clock show).
  const NOW = Date.UTC(2021, 4, 10, 3, 30);

  // Leaves the flight booked but unpaid, so a test can look at the lists before it calls `pay`.
  // The clock stands still between calls and moves only through `later`.
  async function booked() {
    let now = NOW;
    const app = await buildServer({ dist: '/nonexistent', now: () => now });
    const later = (ms: number) => (now += ms);
    const token = await signIn(app, 'zhangsan');
    const { tradeNo, fare } = await bookPlainFlight(app, token, DAY);
    // The first ten rows are enough: the user's own orders come before the seeded ones, so the
    // booked flight would show here.
    const list = async (isInvoiced: 0 | 1) =>
      (await post(app, '/app/api/dps/ticket/invoiceInfo', { token, isInvoiced, pageNo: 1, pageSize: 10 }))
        .data.records as { saleOrderNo: string; goodsName: string; salePrice: number; createTime: string }[];
    const pay = () => payOnHost(app, token, tradeNo);
    return { app, later, token, tradeNo, list, pay, fare };
  }

  it('lists a booked flight once paid, first, and invoices it once, dated now in China time', async () => {
    const { app, token, tradeNo, list, pay, fare } = await booked();
    // An unpaid order gives no row, since its pay status is neither 3 nor 4.
    expect((await list(0)).map((r) => r.saleOrderNo)).not.toContain(tradeNo);
    await pay();
    const [first] = await list(0);
    expect(first).toMatchObject({
      saleOrderNo: tradeNo,
      goodsName: '北京-上海',
      salePrice: fare,
      depTime: expect.stringMatching(new RegExp(`^${DAY} \\d\\d:\\d\\d\\+0800$`)),
      arrTime: expect.stringMatching(/^\d\d:\d\d$/),
      airlines: [expect.stringMatching(/航空$/)],
    });
    const ask = {
      token,
      type: 6,
      orderNo: [tradeNo],
      totalAmount: fare,
      customerName: '示例科技有限公司',
      customerCode: '91110105MA01ABCD1X',
    };
    expect((await post(app, '/app/api/invoice/submit', ask)).code).toBe('200');
    expect((await list(0)).map((r) => r.saleOrderNo)).not.toContain(tradeNo);
    expect((await list(1))[0].saleOrderNo).toBe(tradeNo);
    // The message is compared because several refusals share code 500; this text comes from the
    // order lookup.
    expect((await post(app, '/app/api/invoice/submit', ask)).message).toBe('订单不存在或已开票');
    const records = await app.inject({
      method: 'POST',
      url: '/app/api/invoice/queryInvoiceOrder',
      payload: { token, type: 6 },
    });
    // `later` is not called in this test, so the record carries NOW to the second.
    expect(records.json().rows[0]).toMatchObject({ createTime: '2021-05-10 11:30:00', totalAmount: fare });
  });

  it('leaves out an order whose tickets are all refunded', async () => {
    const { app, later, token, tradeNo, list, pay } = await booked();
    await pay();
    later(ISSUE_MS);
    const order = (await post(app, '/app/api/mss/dpss/orderInfo', { token, tradeNo })).data;
    // The refund call takes the sale number from the order's main detail, not the trade number
    // used to open the order.
    const saleNo = order.ticketOrderDetails[0].mainDetail.saleOrderNo as string;
    const refund = await post(app, '/app/api/dps/refund', {
      token,
      saleNo,
      flights: [{}],
      travelers: [{ name: '张三', cardNo: '370202199005120011' }],
    });
    expect(refund.code).toBe('200');
    // Asking for the refund does not remove the order yet; it drops out once the whole refund is
    // over, which shows after ANSWER_MS.
    expect((await list(0)).map((r) => r.saleOrderNo)).toContain(tradeNo);
    later(ANSWER_MS);
    expect((await list(0)).map((r) => r.saleOrderNo)).not.toContain(tradeNo);
  });

  it('lists a booked international order once paid, first, with its journey and local times', async () => {
    const { app, token } = await booked();
    const s = await post(app, '/app/api/ift/search', {
      token,
      legType: 1,
      itineraries: [{ origin: 'BJS', destination: 'TYO', departureDate: DAY }],
      adultCount: 1,
    });
    // Prices, ids and signs in the booking below are all copied from this one offer and its first
    // solution.
    const offer = s.routings[0];
    const fare = offer.solutionList[0];
    const no = (
      await post(app, '/app/api/ift/book', {
        token,
        iftContactInfo: {
          name: '张三',
          mobile: '13812345678',
          email: '',
          surname: 'ZHANG',
          givenName: 'SAN',
        },
        prices: [
          {
            ageType: 'ADT',
            parPrice: fare.adtPriceInfo.basePrice,
            taxFee: fare.adtPriceInfo.baseTax,
            priceId: fare.priceId,
            sign: offer.sign,
          },
        ],
        createType: 1,
        flightList: offer.itineraries[0].segments.map((g: Record<string, string>) => ({
          goBack: 1,
          airline: g.carrier,
          flightNumber: g.flightNumber,
          departure: g.originAirport,
          arrival: g.destinationAirport,
          departureDate: g.departureDate,
          arrivalDate: g.arrivalDate,
          cabinCode: g.cabinCode,
          sign: offer.sign,
        })),
        passengerList: [
          {
            passengerTypeCode: 'ADT',
            lastName: 'ZHANG',
            firstName: 'SAN',
            certTypeCode: 'PP',
            certNr: 'E12345678',
          },
        ],
        depart: 'BJS',
        arrive: 'TYO',
        linkId: null,
        vehicleId: null,
        sessionIds: [s.sessionId],
      })
    ).data as string;
    const list = async (isInvoiced: 0 | 1) =>
      (await post(app, '/app/api/ift/invoiceInfo', { token, isInvoiced, pageNo: 1, pageSize: 10 })).data
        .records as { saleOrderNo: string }[];
    expect((await list(0)).map((r) => r.saleOrderNo)).not.toContain(no);
    await payOnHost(app, token, no, { corresponding: 'ticketsIFT' });
    const segs = offer.itineraries[0].segments;
    // Departure comes from the first segment and arrival from the last, each with its own
    // airport's zone: +0800 for Beijing, +0900 for Tokyo.
    expect((await list(0))[0]).toMatchObject({
      saleOrderNo: no,
      goodsName: '北京-东京',
      depTime: `${segs[0].departureDate.slice(0, 16)}+0800`,
      arrTime: `${segs.at(-1).arrivalDate.slice(0, 16)}+0900`,
      salePrice: fare.adtPriceInfo.totalPrice,
      invoiceType: 0,
    });
    const ask = {
      token,
      type: 1,
      orderNo: [no],
      totalAmount: fare.adtPriceInfo.totalPrice,
      customerName: '示例科技有限公司',
      customerCode: '91110105MA01ABCD1X',
    };
    expect((await post(app, '/app/api/invoice/submit', ask)).code).toBe('200');
    expect((await list(0)).map((r) => r.saleOrderNo)).not.toContain(no);
    expect((await list(1))[0]!.saleOrderNo).toBe(no);
  });

  it('keeps the seeded history before today', async () => {
    // The flight booked here stays unpaid and so out of the list; its creation time of today would
    // break the check below.
    const { app, token, list } = await booked();
    const records = await app.inject({
      method: 'POST',
      url: '/app/api/invoice/queryInvoiceOrder',
      payload: { token, type: 3 },
    });
    const times = [
      ...(await list(0)).map((r) => r.createTime),
      ...records.json().rows.map((r: { createTime: string }) => r.createTime),
    ];
    // Without this the loop below would pass on an empty list.
    expect(times.length).toBeGreaterThan(0);
    // Comparing text works because the times are written year first with padded digits.
    // "2021-05-09 23:59" sorts before "2021-05-10", while "2021-05-10 00:00" sorts after it.
    for (const t of times) expect([t >= '2021-02-01', t < '2021-05-10']).toEqual([true, true]);
  });
});
