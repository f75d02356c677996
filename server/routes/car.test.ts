/*
 * Exercises the car endpoints on a server built in-process, with injected HTTP requests and
 * injected websockets instead of a real port. Each case builds its own app, signs in, and passes
 * the token on in a query string or payload. Refusals are told by `code` in the JSON body, so the
 * assertions read that field rather than the HTTP status. The number a call returns feeds the
 * later detail, cancel and socket steps, so their order within a case matters. Socket cases wait
 * in real time because the server polls for statuses on an interval.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { BUSY_PLACE, NO_QUOTE_PLACE } from '../data/car.ts';
import { NO_TAKER_PLACE, REFUSED_PLACE, RUNNING_PLACE } from './carFamily.ts';

/**
 * The department has to fit the account: `sunba` signs in under D07, every other name used here
 * under D01.
 */
async function signIn(app: FastifyInstance, username: string) {
  const r = await app.inject({
    method: 'POST',
    url: '/app/api/cci/login',
    payload: { cNo: '8001', username, password: 'Travel2027', detpId: username === 'sunba' ? 'D07' : 'D01' },
  });
  return r.json().data.token as string;
}

/**
 * Overrides are spread last and replace whole fields, so a case that changes `arrive` must give
 * its coordinates again. The single mark is enough to pass the route's check for a chosen car.
 */
const call = (token: string, o: Record<string, unknown> = {}) => ({
  token,
  orderType: 1,
  startCity: '上海市',
  depart: { address: '人民广场', longitude: 121.4752, latitude: 31.2317 },
  arrive: { address: '陆家嘴', longitude: 121.4998, latitude: 31.2397 },
  carPriceMarks: [{ source: '1', marks: [{ brandName: '曹操专车' }] }],
  ...o,
});

describe('car calls in the stand-in', () => {
  it('answers the city code, running orders by account and "600" for an unknown token', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    const zhang = await signIn(app, 'zhangsan');
    const get = async (url: string) => (await app.inject(url)).json();
    expect(
      (await get('/app/car/yuexing/getCityCode?token=' + zhang + '&cityName=' + encodeURIComponent('上海市')))
        .data,
    ).not.toBe('');
    // A city without a code still gets a normal reply, with an empty string as its data.
    expect(
      (await get('/app/car/yuexing/getCityCode?token=' + zhang + '&cityName=' + encodeURIComponent('昆山市')))
        .data,
    ).toBe('');
    expect((await get('/app/api/car/v2/runningOrder?token=' + zhang)).code).toBe('200');
    // The "302" reply still carries the running order in `data`, so the page can open it. This one
    // belongs to account `sunba`.
    const lisi = await get('/app/api/car/v2/runningOrder?token=' + (await signIn(app, 'sunba')));
    expect([lisi.code, lisi.data.orderStatus]).toEqual(['302', 1]);
    const wang = await get('/app/api/car/v2/runningOrder?token=' + (await signIn(app, 'wangwu')));
    expect([wang.code, wang.data.orderStatus, wang.data.payStatus]).toEqual(['302', 3, 0]);
    // No session has this token, so the route stops at its first check, before any order lookup.
    expect((await get('/app/api/car/v2/runningOrder?token=nobody')).code).toBe('600');
  });

  it('calls a car, reads its detail and cancels it with the fee of its supplier', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    const token = await signIn(app, 'zhangsan');
    const post = async (url: string, payload: object) =>
      (await app.inject({ method: 'POST', url, payload })).json();
    const q = await post('/app/api/car/v2/search', {
      token,
      distance: 3000,
      arriveAddress: { address: '陆家嘴' },
    });
    expect(q.data.productPriceList.map((p: { vehicleName: string }) => p.vehicleName)).toEqual([
      '经济型',
      '舒适型',
    ]);
    // A place without quotes yields an empty list, not a refusal.
    const none = await post('/app/api/car/v2/search', {
      token,
      distance: 3000,
      arriveAddress: { address: NO_QUOTE_PLACE },
    });
    expect(none.data.productPriceList).toEqual([]);

    const plain = await post('/app/api/car/v2/call', call(token));
    expect(plain.code).toBe('200');
    // The call's `data` is the bare order number, ready to go into the path.
    const detail = (await app.inject('/app/api/car/v2/orderDetail/' + plain.data + '?token=' + token)).json();
    expect([detail.data.status, detail.data.carOrder.no]).toEqual([1, plain.data]);
    // Searching with a supplier that charges nothing: cancelled at once.
    const free = await post('/app/api/car/v2/cancel', {
      token,
      no: plain.data,
      force: false,
      cancelCode: '1',
    });
    expect(free.code).toBe('200');

    // The first mark's brand becomes the trip's supplier, and this one is charged for, even while
    // the order is still at status 1.
    const paid = await post(
      '/app/api/car/v2/call',
      call(token, { carPriceMarks: [{ source: '2', marks: [{ brandName: '首汽约车' }] }] }),
    );
    const fee = await post('/app/api/car/v2/cancel', { token, no: paid.data, force: false, cancelCode: '1' });
    // "201" only quotes the fee and leaves the order running, which is why the next requests can
    // still use the same number.
    expect([fee.code, fee.data]).toEqual(['201', 1234]);
    // Code "8" is refused on its first use even with `force`, because that check runs before the
    // force check. The trip remembers the refusal, so the identical request below succeeds.
    const busy = await post('/app/api/car/v2/cancel', { token, no: paid.data, force: true, cancelCode: '8' });
    expect(busy.code).toBe('301');
    expect(
      (await post('/app/api/car/v2/cancel', { token, no: paid.data, force: true, cancelCode: '8' })).code,
    ).toBe('200');
  });

  it('refuses a business call outside its grant city and meets a running order for one account', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    const token = await signIn(app, 'zhangsan');
    const post = async (url: string, payload: object) =>
      (await app.inject({ method: 'POST', url, payload })).json();
    // A `travelNo` makes this a business call, so the start city 上海市 is compared with the cities
    // granted for this vehicle id and matches none.
    const r = await post('/app/api/car/v2/call', call(token, { travelNo: 'SQ1', vehicleId: 'AD001-V9' }));
    expect(r.code).toBe('500');
    // The busy destination is tested before a trip is created, and the reply names a fixed running
    // order.
    const other = await post(
      '/app/api/car/v2/call',
      call(token, { arrive: { address: BUSY_PLACE, longitude: 121.49, latitude: 31.19 } }),
    );
    expect([other.code, other.data.no]).toEqual(['302', 'CR900001']);
  });

  it('pushes statuses over the order socket, answers heartbeats and resends until acknowledged', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    // The websocket plugin has to be loaded before `injectWS` can be used.
    await app.ready();
    const token = await signIn(app, 'zhangsan');
    const no = (
      await app.inject({ method: 'POST', url: '/app/api/car/v2/call', payload: call(token) })
    ).json().data;
    const ws = await app.injectWS('/websocket/' + no);
    const got: string[] = [];
    ws.on('message', (d: Buffer) => got.push(d.toString()));
    // The server looks at the status every 250 ms, so 400 ms leaves room for the first frame and
    // stays far below the 5 second resend.
    await new Promise((r) => setTimeout(r, 400));
    expect(JSON.parse(got[0]!)).toEqual({ status: 1, orderId: no });
    // Any text containing 心跳 counts as a heartbeat; the number in it is not read.
    ws.send('订单[' + no + ']正在进行心跳检测');
    // An acknowledgement must repeat the frame character for character after `ack-`, so the
    // received text is sent back unparsed.
    ws.send('ack-' + got[0]);
    await new Promise((r) => setTimeout(r, 300));
    expect(got).toContain('heartbeat ack');
    const pushed = (
      await app.inject({
        method: 'POST',
        url: '/websocket-test/' + no + '/push',
        payload: { status: 12, orderId: no },
      })
    ).json();
    // `sent` counts the open sockets of this order, here just the one.
    expect(pushed.sent).toBe(1);
    ws.terminate();
    await app.close();
  });
});

describe('second-family trips on the stand-in', () => {
  it('tells a second-family trip by name with a 10-character id, a channel-1 trip by code with 11 or more', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    await app.ready();
    const token = await signIn(app, 'zhangsan');
    // The hook answers both `no`, which addresses the socket, and `outNo`, which the second
    // family's queries take.
    const trip = async (channel: number) =>
      (await app.inject({ method: 'POST', url: '/car-test/trip', payload: { token, channel } })).json().data;
    // Returns only the first frame of a new socket, then drops the line without acknowledging.
    const frames = async (no: string) => {
      const ws = await app.injectWS('/websocket/' + no);
      const got: string[] = [];
      ws.on('message', (d: Buffer) => got.push(d.toString()));
      await new Promise((r) => setTimeout(r, 400));
      ws.terminate();
      return JSON.parse(got[0]!) as { status: unknown; orderId: string };
    };
    const second = await trip(2);
    const first = await trip(1);
    const a = await frames(second.no);
    const b = await frames(first.no);
    // The socket was opened with `no`, but the id in the frame is a different one, and its length
    // is what tells the families apart.
    expect([a.status, a.orderId.length]).toEqual(['dispatching', 10]);
    expect(b.status).toBe(1);
    expect(b.orderId.length).toBeGreaterThan(10);
    // This query finds the trip by its outer id, not by the number used for the socket.
    const detail = (
      await app.inject(`/app/car/yuexing/queryOrderDetail?token=${token}&orderId=${second.outNo}&userPhone=1`)
    ).json();
    expect(detail.data.orderDetail.status).toBe('dispatching');
    // No step above creates this order id, so the store must already hold a trip for it that the
    // user may see.
    const where = (
      await app.inject(`/app/car/yuexing/queryDriverLocation?token=${token}&orderId=YX00900023`)
    ).json();
    // The position is computed from the clock, so only its type is checked. It sits one level
    // deeper than usual, under `data.data`.
    expect(where.data.data).toMatchObject({ driverLng: expect.any(Number), driverLat: expect.any(Number) });
    await app.close();
  });
});

describe('the car branches sit on their named places only', () => {
  // One price key and an empty `priceMarks` count as a single choice, and order type 1 is no
  // appointment. Together they lead to a trip at once instead of a waiting order.
  const order = (token: string, address: string) => ({
    token,
    orderType: 1,
    channel: '1',
    estimatePriceKey: 'PM-1-S1-6000-1200',
    yueXingCreateOrder: {
      depart: { address: '人民广场', longitude: 121.4752, latitude: 31.2317 },
      arrive: { address, longitude: 121.35, latitude: 31.2 },
      priceMarks: [],
    },
  });
  it.each([
    [NO_TAKER_PLACE, '6502'],
    [RUNNING_PLACE, '6666'],
    [REFUSED_PLACE, '500'],
    // The common destinations go through.
    ['虹桥火车站', '200'],
    ['陆家嘴', '200'],
    ['和平饭店', '200'],
  ])('a second-family order to %s answers "%s"', async (address, code) => {
    const app = await buildServer({ dist: '/nonexistent' });
    const token = await signIn(app, 'zhangsan');
    const r = await app.inject({
      method: 'POST',
      url: '/app/car/yuexing/createOrder',
      payload: order(token, address),
    });
    expect(r.json().code).toBe(code);
  });

  // `BUSY_PLACE` and `RUNNING_PLACE` are the same address: the car page's call answers "302" for
  // it, the second family's order "6666".
  it.each([
    [BUSY_PLACE, '302'],
    ['虹桥火车站', '200'],
  ])('a car-page call to %s answers "%s"', async (address, code) => {
    const app = await buildServer({ dist: '/nonexistent' });
    const token = await signIn(app, 'zhangsan');
    const r = await app.inject({
      method: 'POST',
      url: '/app/api/car/v2/call',
      payload: call(token, { arrive: { address, longitude: 121.32, latitude: 31.19 } }),
    });
    expect(r.json().code).toBe(code);
  });
});
