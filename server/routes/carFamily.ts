import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import type { CarProduct, RunningCarOrder } from '../../src/contract/car.ts';
import {
  BUSY_PLACE,
  LUJIAZUI,
  PEOPLE_SQUARE,
  SECOND_FAMILY_FLOW,
  newSecondFamilyTrip,
  newTrip,
  quotedFare,
  quotesFor,
  roadMetres,
  supplierOf,
} from '../data/car.ts';
import { newWaitingOrder } from '../data/carWaiting.ts';
import { stringOf } from '../values.ts';

// The second car family's booking road: the running-order check, the quotes
// and the order. Placed orders become waiting orders or trips, which the
// waiting and tracking pages (and the order socket) then follow.

type Q = Record<string, unknown>;
const rec = (v: unknown): Q => (v && typeof v === 'object' ? (v as Q) : {});

// The branches sit on places off the common roads, named in the README.
/** A destination that no supplier takes: "6502". */
export const NO_TAKER_PLACE = '朱家角古镇';
/** A destination whose order the user already runs: "6666". */
export const RUNNING_PLACE = BUSY_PLACE;
/** A destination the supplier refuses. */
export const REFUSED_PLACE = '洋山深水港';

/** Demo running orders of the entry page's check, one per row of its table. */
const DEMO_RUNNING: Record<string, RunningCarOrder> = {
  sunba: {
    no: 'CW00900031',
    orderStatus: 1,
    payStatus: 0,
    orderType: 1,
    orderId: 'YA900031;YB900031',
    fromLongitude: 121.4374,
    fromLatitude: 31.1955,
    travelNo: '',
    channel: 2,
  },
  wangwu: {
    no: 'CR900011',
    orderStatus: 3,
    payStatus: 0,
    orderType: 1,
    orderId: 'CCCR900011',
    fromLongitude: 121.4752,
    fromLatitude: 31.2317,
    travelNo: '',
    channel: 1,
  },
};

const pointOf = (a: Q) => ({ lng: Number(a.longitude), lat: Number(a.latitude) });
const placeOf = (a: Q, fallback: string) => ({
  ...pointOf(a),
  name: stringOf(a.address).slice(0, 40) || fallback,
});
const km = (a: Q, b: Q) => roadMetres(pointOf(a), pointOf(b));

/** The car page's quotes, with 曹操专车 as supplier 1 (channel 1). */
const productsFor = (distance: number, to: string): CarProduct[] =>
  quotesFor(distance, to).map((p) => ({
    ...p,
    priceList: p.priceList.map((q) => ({
      ...q,
      supplierId: q.supplierName === '曹操专车' ? 1 : q.supplierId,
      supplierUrl: 'https://img.example.com/supplier/' + stringOf(q.supplierId) + '.png',
    })),
  }));

export function carFamilyRoutes(app: FastifyInstance, state: Store): void {
  const user = (token: unknown) => state.byToken(token);
  // One-off running orders set by the browser tests, per user.
  const pending = new Map<string, RunningCarOrder>();

  app.get('/app/car/yuexing/getRunningOrder', async (req) => {
    const a = user((req.query as Q).token);
    if (!a) return expired();
    const once = pending.get(a.username);
    pending.delete(a.username);
    const r = once ?? DEMO_RUNNING[a.username];
    return r ? ok(r satisfies RunningCarOrder) : fail('5404', '无进行中订单');
  });

  app.post('/app/car/yuexing/queryProductList', async (req) => {
    const b = rec(req.body);
    if (!user(b.token)) return expired();
    const from = rec(b.departAddress);
    const to = rec(b.arriveAddress);
    return ok({
      orderId: 'YQ' + Date.now().toString(36).toUpperCase(),
      productPriceList: productsFor(km(from, to), stringOf(to.address)),
    });
  });

  app.post('/app/car/yuexing/createOrder', async (req) => {
    const b = rec(req.body);
    const a = user(b.token);
    if (!a) return expired();
    const c = rec(b.yueXingCreateOrder);
    const depart = rec(c.depart);
    const arrive = stringOf(rec(c.arrive).address);
    if (arrive.includes(NO_TAKER_PLACE)) return fail('6502', '暂无司机接单');
    if (arrive.includes(REFUSED_PLACE)) return fail('500', '供应商暂不可下单，请稍后再试');
    if (arrive.includes(RUNNING_PLACE)) {
      const w = newWaitingOrder(state, { username: a.username, orderType: 2, several: false, channel: 1 });
      return fail('6666', '有进行中订单', {
        no: w.no,
        orderStatus: 1,
        payStatus: 0,
        orderType: 2,
        orderId: w.suppliers[0],
        fromLongitude: w.from.lng,
        fromLatitude: w.from.lat,
        travelNo: w.travelNo,
        channel: 1,
      } satisfies RunningCarOrder);
    }
    const marks =
      (Array.isArray(c.priceMarks) ? c.priceMarks.length : 0) + (stringOf(b.estimatePriceKey) ? 1 : 0);
    const appointment = Number(b.orderType) === 2;
    const channel = stringOf(b.channel) === '1' ? 1 : 2;
    const travelNo = stringOf(b.travelNo);
    const startName = stringOf(depart.address).slice(0, 40) || undefined;
    if (marks > 1 || appointment) {
      const w = newWaitingOrder(state, {
        username: a.username,
        orderType: appointment ? 2 : 1,
        several: marks > 1,
        channel: marks > 1 ? 2 : channel,
        travelNo,
        ...(startName ? { startName } : {}),
      });
      return ok({ no: w.no, outNo: w.suppliers.join(';') });
    }
    // The trip runs on the way asked and bills the quote chosen.
    const way = {
      from: placeOf(depart, '上车点'),
      to: placeOf(rec(c.arrive), '目的地'),
      quote: stringOf(b.estimatePriceKey) || stringOf((Array.isArray(c.priceMarks) ? c.priceMarks : [])[0]),
    };
    const known = [way.from, way.to].every(
      (p) => Number.isFinite(p.lng) && Number.isFinite(p.lat) && p.lat !== 0,
    );
    const t =
      channel === 2
        ? newSecondFamilyTrip(state, a.username, travelNo, known ? way : { quote: way.quote })
        : newTrip(state, {
            username: a.username,
            bookType: 1,
            ...(known ? way : { from: PEOPLE_SQUARE, to: LUJIAZUI, quote: way.quote }),
            travelNo,
            supplierName: supplierOf(quotedFare(way.quote)?.supplierId ?? 'S1'),
            departureTime: '',
          });
    // A personal trip ends with its fee to pay; the company settles a business one.
    if (channel === 2 && !travelNo) t.flow = SECOND_FAMILY_FLOW.slice(0, -1);
    return ok({ no: t.no, outNo: t.outNo });
  });

  // Test hook: the next running-order check of the caller answers this order.
  app.post('/car-test/running', async (req) => {
    const b = rec(req.body);
    const a = user(b.token);
    if (!a) return expired();
    pending.set(a.username, { ...rec(b.order), no: stringOf(rec(b.order).no) } as RunningCarOrder);
    return ok(null);
  });
}
