/*
 * Drives the car routes end to end through a freshly built server whose clock is a variable in the
 * test. Both tests follow one path: quotes, an order made from a quote's price mark, the clock
 * moved on by multiples of `STEP_MS`, then the order detail and the car order list read back. The
 * quote's `totalFee` is the figure carried through and compared at each stage. Payment goes
 * through `pay`, which plays the payment page's part.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { STEP_MS } from '../data/car.ts';
import { post, signIn } from '../testing.ts';

// A car trip of either family as a real one goes: called on a quote, it runs
// to its end, bills the quoted fare, is paid and stands first in the user's
// car order list with its supplier, its fee and its status.

const FROM = { address: '人民广场', longitude: 121.4752, latitude: 31.2317 };
const TO = { address: '徐家汇', longitude: 121.4374, latitude: 31.1955 };

/**
 * The server reads `now` through a closure, so `tick` ages its orders without any waiting. Each
 * call builds its own app and clock. The start, 02:00 UTC, is 10:00 in China, which is the
 * `createTime` expected below.
 */
async function world() {
  let now = Date.parse('2030-03-01T02:00:00Z');
  const app = await buildServer({ dist: '/nonexistent', now: () => now });
  return { app, tick: (ms: number) => (now += ms), token: await signIn(app, 'zhangsan') };
}

/**
 * The pay-date window has to contain the clock set in `world`. The tests take row 0, so they rely
 * on the newest order coming first; `personal` chooses between personal and business trips.
 */
const list = async (app: FastifyInstance, token: string, personal = true) =>
  (
    await post(app, '/app/api/car/queryOrders', {
      token,
      startPayDate: '2030-02-01 00:00:00',
      endPayDate: '2030-03-01 23:59:59',
      pageNo: 1,
      pageSize: 10,
      personal,
    })
  ).data.records as Record<string, unknown>[];

/**
 * Paying takes two requests: the first answers a form holding a `ref`, and posting that `ref`
 * settles the order and redirects. A form without one throws here, before anything is settled.
 */
async function pay(app: FastifyInstance, token: string, no: string) {
  const r = await post(app, '/app/api/pay', {
    token,
    orderId: no,
    payType: 'alipay',
    corresponding: 'caocaoCN',
  });
  const ref = /name="ref" value="(\w+)"/.exec(r.data)![1];
  return (await app.inject({ method: 'POST', url: '/standin-pay/done', payload: { ref } })).headers.location;
}

type Quote = { priceMark: string; supplierName: string; totalFee: number; supplierId: unknown };

describe('a car trip', () => {
  it('of the car page bills its quote, is paid and heads the car order list', async () => {
    const { app, token, tick } = await world();
    const quotes = (
      await post(app, '/app/api/car/v2/search', { token, distance: 6000, duration: 1200, arriveAddress: TO })
    ).data.productPriceList[0].priceList as Quote[];
    const q = quotes[2];
    const no = (
      await post(app, '/app/api/car/v2/call', {
        token,
        orderType: 1,
        startCity: '上海市',
        depart: FROM,
        arrive: TO,
        carPriceMarks: [{ source: '1', marks: [{ code: q.priceMark, brandName: q.supplierName }] }],
      })
    ).data as string;
    let row = (await list(app, token))[0];
    expect(row).toMatchObject({ no, startName: '人民广场', endName: '徐家汇', orderStatus: 1, payStatus: 0 });
    expect(row.createTime).toBe('2030-03-01 10:00:00');

    // Nothing but the clock moves the trip on: five steps after the call it has ended and awaits
    // payment.
    tick(STEP_MS * 5);
    const d = (await app.inject(`/app/api/car/v2/orderDetail/${no}?token=${token}`)).json().data;
    expect([d.status, d.priceDetail.totalFee, d.carOrder.supplierName]).toEqual([
      5,
      q.totalFee,
      q.supplierName,
    ]);
    // The fee follows the quote, with the service fee of a personal trip.
    row = (await list(app, token))[0];
    // The list shows a hundredth of the sum: a quote of 3000 becomes (3000 + 600) / 100 = 36. Its
    // status 3 and the detail's 5 are the same moment in two numberings.
    expect(row).toMatchObject({ orderStatus: 3, payStatus: 0, payAmount: (q.totalFee + 600) / 100 });

    expect(await pay(app, token, no)).toBe(`/#/pages/order/carDetail?no=${no}`);
    row = (await list(app, token))[0];
    expect(row).toMatchObject({ no, orderStatus: 3, payStatus: 1 });
    const after = (await app.inject(`/app/api/car/v2/orderDetail/${no}?token=${token}`)).json().data;
    // Payment moves the detail from 5 to 7, while its fee stays the bare quote without the 600.
    expect([after.status, after.priceDetail.totalFee]).toEqual([7, q.totalFee]);
    // Another user's list does not show it.
    expect((await list(app, await signIn(app, 'wangwu'))).map((r) => r.no)).not.toContain(no);
  });

  // An empty `travelNo` makes the trip personal, so it stops at `endService` until paid; with a
  // travel number it reaches `payed` by itself.
  it.each([
    ['personal', '', 'endService', 'payed'],
    ['business', 'SQ203003010001', 'payed', 'payed'],
  ])('of the second family, %s, ends as a real one would', async (_, travelNo, ended, paid) => {
    const { app, token, tick } = await world();
    const quotes = (
      await post(app, '/app/car/yuexing/queryProductList', { token, departAddress: FROM, arriveAddress: TO })
    ).data.productPriceList[0].priceList as Quote[];
    const q = quotes[1];
    const made = await post(app, '/app/car/yuexing/createOrder', {
      token,
      channel: 2,
      orderType: 1,
      travelNo,
      estimatePriceKey: '',
      yueXingCreateOrder: { depart: FROM, arrive: TO, priceMarks: [q.priceMark] },
    });
    // The order has two numbers: the list shows `no`, while the detail and the payment are asked
    // for by `outNo`.
    const { no, outNo } = made.data as { no: string; outNo: string };
    const read = async () =>
      (await app.inject(`/app/car/yuexing/queryOrderDetail?token=${token}&orderId=${outNo}`)).json().data;
    tick(STEP_MS * 6);
    let d = await read();
    expect([d.orderDetail.status, d.priceDetail.totalPrice, d.carOrder.supplierName]).toEqual([
      ended,
      q.totalFee / 100,
      '悦行-' + q.supplierName,
    ]);
    // `!travelNo` is true for the empty string, so each trip is looked up in its own list. A
    // business row bills the traveller 0.
    const row = (await list(app, token, !travelNo))[0];
    expect(row).toMatchObject({ no, payAmount: travelNo ? 0 : q.totalFee / 100 });
    if (!travelNo) await pay(app, token, outNo);
    d = await read();
    // `payStatus` is text in the detail but a number in the list.
    expect([d.orderDetail.status, d.carOrder.payStatus]).toEqual([paid, '1']);
    expect((await list(app, token, !travelNo))[0]).toMatchObject({ no, payStatus: 1, orderStatus: 3 });
  });
});
