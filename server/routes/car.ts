/*
 * Serves the car page from search and call to detail, driver position and cancelling, and follows
 * an order over a websocket. Handlers first turn the token into an account, then find a trip that
 * account may see, and derive its status and position from the store's clock at the time of the
 * request. Trips live in the shared store, while open sockets are kept per server in `lines`. A
 * cancel marks the trip first and then pushes to its sockets; other changes are found by a timer
 * on each socket. The order list and the payment hook are exported for use by other routes.
 */
import type { FastifyInstance } from 'fastify';
import websocket from '@fastify/websocket';
import { expired, fail, ok, type Store } from '../store/index.ts';
import type {
  CarAddressSave,
  CarCallRequest,
  CarCancelRequest,
  CarOrderDetail,
  CarPriceQuery,
  CarQuoteReply,
  CarSavedAddresses,
  RunningCarOrder,
} from '../../src/contract/car.ts';
import {
  BUSY_PLACE,
  CAOCAO,
  FEE_SUPPLIER,
  carListItems,
  carStore,
  markTripPaid,
  cityCodeOf,
  detailOf,
  driverAt,
  grantCities,
  newSecondFamilyTrip,
  newTrip,
  quotesFor,
  runningOf,
  saveAddress,
  savedOf,
  statusOf,
  socketIdOf,
  socketStatusOf,
  trackOf,
  tripByOrderId,
  yuexingDetailOf,
  type CarTrip,
} from '../data/car.ts';
import type {
  CcDriverLocation,
  YuexingDriverLocation,
  YuexingOrderDetail,
} from '../../src/contract/carTrip.ts';
import {
  waitingDetail,
  waitingListItems,
  waitingOrderOf,
  waitingStatusOf,
  waitingStore,
} from '../data/carWaiting.ts';
import { carOrders } from '../data/orders.ts';
import type { ListPage } from '../../src/contract/orders.ts';
import { stringOf } from '../values.ts';

// The car page's calls and its order socket. The socket pushes each change
// of the order's status, answers heartbeats and sends a status again until
// it is acknowledged; test hooks push a frame or drop the line.

type Q = Record<string, unknown>;
/**
 * A missing field becomes NaN, so callers that need a number add `|| 0`.
 */
const num = (v: unknown) => Number(v);

/**
 * Pages count from 1. With 25 items, page 3 takes slice(20, 30), which is 5 records, and `pages`
 * is 3. A page past the end has no records.
 */
const pageOf = <T>(all: T[], page: number, size = 10): ListPage<T> => ({
  records: all.slice((page - 1) * size, page * size),
  pages: Math.ceil(all.length / size),
});

/**
 * The order list's car orders: the user's trips in the chosen days, business
 * or personal. The path is registered with the invoice pages' call, which
 * hands a request without `isInvoiced` over to this.
 */
export function carOrderList(state: Store, body: unknown) {
  const b = (body ?? {}) as Q;
  if (!state.byToken(b.token)) return expired();
  // The range is compared as text, which follows time only while both bounds and `createTime`
  // share one zero-padded, year-first format. An end bound without a time of day sorts before that
  // day's orders and leaves them out.
  const from = stringOf(b.startPayDate);
  const to = stringOf(b.endPayDate);
  const me = state.byToken(b.token)!.username;
  // The user's own orders newest first, then the demo orders every user sees.
  const trips = carListItems(state, me, state.clock.now());
  const waiting = waitingListItems(state, me);
  // Waiting orders and trips come from two lists, so they need one common sort; the swapped
  // operands put the latest first.
  const own = [...waiting.own, ...trips.own].sort((x, y) =>
    stringOf(y.createTime).localeCompare(stringOf(x.createTime)),
  );
  // The filter keeps this order. Anything but `personal: true` in the request asks for business
  // orders.
  const all = [...own, ...waiting.demo, ...trips.demos, ...carOrders(state.clock.now())].filter(
    (c) =>
      c.personal === (b.personal === true) && stringOf(c.createTime) >= from && stringOf(c.createTime) <= to,
  );
  // The server answers no page at all when nothing falls in the range.
  if (all.length === 0) return ok(null);
  // A missing, zero or non-numeric page number means page 1.
  return ok(pageOf(all, Number(b.pageNo) || 1));
}

/**
 * The pay page's hook: a trip's fee paid, the address of its order detail to
 * return to; undefined when the number is no trip of the user's.
 */
export function markCarPaid(state: Store, token: string, no: string): string | undefined {
  // An unknown token ends in undefined without touching any trip.
  const a = state.byToken(token);
  const t = a ? markTripPaid(state, a.username, no) : undefined;
  return t ? `/#/pages/order/carDetail?no=${encodeURIComponent(t.no)}` : undefined;
}

/**
 * The socket as the push and test hooks see it, reduced to what they need.
 */
interface Line {
  send(t: string): void;
  close(): void;
}
export function carRoutes(app: FastifyInstance, state: Store): void {
  // The open order sockets of this server, by order number.
  const lines = new Map<string, Set<Line>>();
  const user = (token: unknown) => state.byToken(token);
  // A trip with username `*` is open to every account. Another user's trip gives the same
  // undefined as an unknown number, so a caller cannot tell the two apart.
  const trip = (no: unknown, username: string): CarTrip | undefined => {
    const t = carStore(state).trips.get(stringOf(no));
    return t && (t.username === username || t.username === '*') ? t : undefined;
  };

  app.get('/app/car/yuexing/getCityCode', async (req) => {
    const q = req.query as Q;
    if (!user(q.token)) return expired();
    return ok(cityCodeOf(stringOf(q.cityName)) satisfies string);
  });

  app.get('/app/api/car/v2/runningOrder', async (req) => {
    const a = user((req.query as Q).token);
    if (!a) return expired();
    const r = runningOf(a.username);
    // The refusal carries the running order as its data; a null in a normal reply means there is
    // none.
    return r ? fail('302', '有进行中订单', r satisfies RunningCarOrder) : ok(null);
  });

  app.post('/app/api/car/getUserAddress', async (req) => {
    // Although this is a POST, token and city come from the query string.
    const q = req.query as Q;
    const a = user(q.token);
    if (!a) return expired();
    const saved = savedOf(state, a.username);
    if (!saved) return ok(null);
    const city = stringOf(q.city);
    // Names match in either direction, so 上海 finds 上海市 and the reverse. Without a city the whole
    // list stays.
    const lastAddress = (saved.lastAddress ?? []).filter(
      (g) => !city || g.city.includes(city) || city.includes(g.city),
    );
    // The filtered list goes into a copy, so the saved record keeps its full history.
    return ok({ ...saved, lastAddress } satisfies CarSavedAddresses);
  });

  app.post('/app/api/car/upsertUserAddress', async (req) => {
    const a = user((req.query as Q).token);
    if (!a) return expired();
    const b = (req.body ?? {}) as Partial<CarAddressSave>;
    return ok(
      saveAddress(state, a.username, stringOf(b.type), b.addressInfo as CarAddressSave['addressInfo']),
    );
  });

  app.post('/app/api/car/v2/search', async (req) => {
    const b = (req.body ?? {}) as Partial<CarPriceQuery>;
    if (!user(b.token)) return expired();
    // Missing distance or duration is passed on as 0 instead of NaN.
    const list = quotesFor(num(b.distance) || 0, stringOf(b.arriveAddress?.address), num(b.duration) || 0);
    return ok({ orderId: 'Q' + Date.now(), productPriceList: list } satisfies CarQuoteReply);
  });

  app.post('/app/api/car/v2/call', async (req) => {
    const b = (req.body ?? {}) as Partial<CarCallRequest>;
    const a = user(b.token);
    if (!a) return expired();
    // This comes before the checks of marks and places, so a busy destination answers "302"
    // whatever else the request lacks, and no trip is created.
    if (stringOf(b.arrive?.address).startsWith(BUSY_PLACE))
      return fail('302', '有进行中订单', {
        no: 'CR900001',
        orderStatus: 1,
        payStatus: 0,
        orderType: 1,
        fromLongitude: 121.4752,
        fromLatitude: 31.2317,
        orderId: 'CCCR900001',
      } satisfies RunningCarOrder);
    // Marks are grouped by source; flattening them lets a group without marks count as nothing
    // chosen.
    const marks = (b.carPriceMarks ?? []).flatMap((g) => g.marks ?? []);
    if (!marks.length) return fail('500', '请选择车型');
    // A business call must start in a city of its grant.
    const grant = b.travelNo ? grantCities(state, b.vehicleId) : undefined;
    const start = stringOf(b.startCity);
    // City names again match in either direction. A personal call has no grant and skips the
    // check, while an empty grant refuses every city.
    if (grant && !grant.some((c) => c.includes(start) || start.includes(c)))
      return fail('500', '当前行程无此城市打车权限');
    const d = b.depart;
    const e = b.arrive;
    if (!d || !e) return fail('500', '缺少出发地或目的地');
    // Any `orderType` other than 2 books an immediate trip. `useTime` must be epoch milliseconds:
    // eight hours are added so that the UTC text reads as UTC+8 local time. For example 86400000
    // becomes "1970-01-02 08:00:00". Without it the departure time stays empty.
    const t = newTrip(state, {
      username: a.username,
      bookType: num(b.orderType) === 2 ? 2 : 1,
      from: { lng: num(d.longitude), lat: num(d.latitude), name: stringOf(d.address) },
      to: { lng: num(e.longitude), lat: num(e.latitude), name: stringOf(e.address) },
      travelNo: stringOf(b.travelNo),
      // One supplier takes the trip: the first the user chose, at the fare it quoted.
      supplierName: stringOf(marks[0]?.brandName),
      quote: stringOf(marks[0]?.code),
      departureTime: b.useTime
        ? new Date(num(b.useTime) + 8 * 3600000).toISOString().replace('T', ' ').slice(0, 19)
        : '',
    });
    return ok(t.no);
  });

  app.get('/app/api/car/v2/orderDetail/:no', async (req) => {
    const a = user((req.query as Q).token);
    if (!a) return expired();
    const t = trip((req.params as Q).no, a.username);
    return t ? ok(detailOf(t, state.clock.now()) satisfies CarOrderDetail) : fail('500', '订单不存在');
  });

  app.get('/app/api/car/v2/driverLocation/:channel/:outNo', async (req) => {
    const a = user((req.query as Q).token);
    if (!a) return expired();
    const outNo = stringOf((req.params as Q).outNo);
    // Trips are keyed by their own number, so finding one by outer number means a scan, with the
    // same visibility rule as `trip`. The channel in the path is not used.
    const t = [...carStore(state).trips.values()].find(
      (x) => x.outNo === outNo && (x.username === a.username || x.username === '*'),
    );
    return ok(t ? driverAt(t, state.clock.now()) : null);
  });

  app.post('/app/api/car/v2/customer/extensionService', async (req) => {
    const b = (req.body ?? {}) as Q;
    if (!user(b.token)) return expired();
    return ok(null);
  });

  app.post('/app/api/car/v2/cancel', async (req) => {
    const b = (req.body ?? {}) as Partial<CarCancelRequest>;
    const a = user(b.token);
    if (!a) return expired();
    const t = trip(b.no, a.username);
    if (!t) return fail('500', '订单不存在');
    // "其它" meets a busy supplier once: the page offers to try again.
    if (b.cancelCode === '8' && !t.retried) {
      t.retried = true;
      return fail('301', '供应商繁忙，请稍后重试');
    }
    // Without `force` only a trip at status 1 with no fee is cancelled. Otherwise "201" reports
    // the fee and the trip runs on: 1234 for the fee supplier, 0 for another supplier whose trip
    // has moved past status 1. The page then repeats the request with `force`.
    if (!b.force) {
      const s = statusOf(t, state.clock.now());
      const fee = t.supplierName.includes(FEE_SUPPLIER) ? 1234 : 0;
      if (s === 1 && fee === 0) return cancelNow(t);
      return fail('201', '取消需支付费用', fee);
    }
    return cancelNow(t);
  });

  // The flag must be set before `push`, which derives the status it sends from the trip.
  const cancelNow = (t: CarTrip) => {
    t.cancelled = true;
    push(t);
    return ok(null, '取消成功');
  };

  // Reaches the open sockets at once instead of at their next tick. These frames are not tracked
  // for acknowledgement; each socket's timer still notices the changed status and sends its own
  // tracked frame.
  const push = (t: CarTrip) => {
    const frame = JSON.stringify({ status: socketStatusOf(t, state.clock.now()), orderId: socketIdOf(t) });
    for (const l of lines.get(t.no) ?? []) l.send(frame);
  };

  // Test hooks of the socket: push a status frame, or drop every line of an order.
  app.post('/websocket-test/:no/push', async (req) => {
    const no = stringOf((req.params as Q).no);
    const b = (req.body ?? {}) as Q;
    // A `text` field goes out exactly as given, which allows frames that are not JSON; otherwise
    // the whole body is sent as JSON.
    for (const l of lines.get(no) ?? []) l.send(typeof b.text === 'string' ? b.text : JSON.stringify(b));
    return { sent: lines.get(no)?.size ?? 0 };
  });
  app.post('/websocket-test/:no/drop', async (req) => {
    const no = stringOf((req.params as Q).no);
    // Copied first, because closing a line removes it from the set.
    const all = [...(lines.get(no) ?? [])];
    all.forEach((l) => l.close());
    return { dropped: all.length };
  });

  // ---- channel-1 orders read through the second family's calls ----

  app.get('/app/car/yuexing/queryOrderDetail', async (req) => {
    const q = req.query as Q;
    const a = user(q.token);
    if (!a) return expired();
    // Waiting orders are looked up before trips, so an id found there never reaches the trip
    // lookup.
    const w = waitingOrderOf(state, stringOf(q.orderId), a.username);
    if (w) return ok(waitingDetail(w) satisfies YuexingOrderDetail);
    const t = tripByOrderId(state, stringOf(q.orderId), a.username);
    return t
      ? ok(yuexingDetailOf(t, state.clock.now()) satisfies YuexingOrderDetail)
      : fail('500', '订单不存在');
  });

  app.post('/app/api/car/queryDriverLocationByOrderId', async (req) => {
    const b = (req.body ?? {}) as Q;
    const a = user(b.token);
    if (!a) return expired();
    const t = tripByOrderId(state, stringOf(b.orderId), a.username);
    const p = t ? driverAt(t, state.clock.now()) : null;
    // Null covers both an unknown order and a trip without a driver position.
    return ok(p ? ({ longitude: p.lng, latitude: p.lat, direction: 0 } satisfies CcDriverLocation) : null);
  });

  app.get('/app/car/yuexing/queryDriverLocation', async (req) => {
    const q = req.query as Q;
    const a = user(q.token);
    if (!a) return expired();
    const t = tripByOrderId(state, stringOf(q.orderId), a.username);
    const p = t ? driverAt(t, state.clock.now()) : null;
    // The position is wrapped in a second `data`, so the page reads `data.data`, and the field
    // names differ from the call above.
    return ok({
      data: p ? ({ driverLng: p.lng, driverLat: p.lat, atan: 0 } satisfies YuexingDriverLocation) : null,
    });
  });

  app.post('/app/api/car/cancelOrder', async (req) => {
    const b = (req.body ?? {}) as Q;
    const a = user(b.token);
    if (!a) return expired();
    const t = tripByOrderId(state, stringOf(b.orderId), a.username);
    // A `*` trip is shared by all accounts, so one user may not cancel it here. This call has no
    // fee or busy step.
    if (!t || t.username === '*') return fail('500', '订单不可取消');
    return cancelNow(t);
  });

  app.post('/app/api/car/queryMidPoints', async (req) => {
    const b = (req.body ?? {}) as Q;
    const a = user(b.token);
    if (!a) return expired();
    const t = tripByOrderId(state, stringOf(b.orderId), a.username);
    return ok(t ? trackOf(t) : []);
  });

  // Test hook: a fresh trip of the caller; channel 1 runs 1 → 9 → 12 → 3 → 5,
  // `channel` 2 runs dispatching → … → endService → payed.
  app.post('/car-test/trip', async (req) => {
    const b = (req.body ?? {}) as Q;
    const a = user(b.token);
    if (!a) return expired();
    // Compared as text, so the number 2 and the string "2" both choose the second family.
    if (stringOf(b.channel) === '2') {
      const t = newSecondFamilyTrip(state, a.username, stringOf(b.travelNo));
      return ok({ no: t.no, outNo: t.outNo });
    }
    const t = newTrip(state, {
      username: a.username,
      bookType: 1,
      from: { lng: 121.4752, lat: 31.2317, name: '人民广场' },
      to: { lng: 121.4998, lat: 31.2397, name: '陆家嘴' },
      travelNo: '',
      supplierName: CAOCAO,
      departureTime: '',
    });
    return ok({ no: t.no, outNo: t.outNo });
  });

  // The plugin has to be registered before the socket route, and the route sits in its own later
  // plugin, so that websocket handling is in place when the route is added.
  void app.register(websocket);
  void app.register(async (inst) => {
    inst.get('/websocket/:no', { websocket: true }, (socket, req) => {
      const no = stringOf((req.params as Q).no);
      // `terminate` cuts the connection without a closing handshake, like a lost line.
      const line: Line = { send: (t) => socket.send(t), close: () => socket.terminate() };
      // Several sockets may follow one order, so an existing set is reused.
      const set = lines.get(no) ?? new Set<Line>();
      set.add(line);
      lines.set(no, set);
      // `told` is the last status sent, `unacked` the exact frame still awaiting its answer, and
      // `since` when it last went out. As `told` starts undefined, the first tick that finds the
      // order sends its status.
      let told: number | string | undefined;
      let unacked: string | undefined;
      let since = 0;
      // Statuses move with the clock and nothing announces them, so each socket polls. An unknown
      // number stays silent until an order with that number appears.
      const tick = setInterval(() => {
        const t = carStore(state).trips.get(no);
        const w = t ? undefined : waitingStore(state).orders.get(no);
        if (!t && !w) return;
        const s = t ? socketStatusOf(t, state.clock.now()) : waitingStatusOf(w!);
        // A new status replaces the unacknowledged frame, so an outdated one is not sent again.
        if (s !== told) {
          told = s;
          unacked = JSON.stringify({ status: s, orderId: t ? socketIdOf(t) : no });
          // Resending is timed by real time, not the store's clock, so shifting that clock does
          // not affect the 5 second wait.
          since = Date.now();
          socket.send(unacked);
        } else if (unacked && Date.now() - since > 5000) {
          // Not acknowledged: once more.
          since = Date.now();
          socket.send(unacked);
        }
      }, 250);
      socket.on('message', (raw: Buffer) => {
        const text = raw.toString();
        if (text.startsWith('ack-')) {
          // Only the exact current frame counts. A late acknowledgement of status 1 does not stop
          // the resending of status 9.
          if (text.slice(4) === unacked) unacked = undefined;
        } else if (text.includes('心跳')) socket.send('heartbeat ack');
      });
      // Without this the timer would go on polling for a closed socket, and the hooks would still
      // count its line.
      socket.on('close', () => {
        clearInterval(tick);
        set.delete(line);
      });
    });
  });
}
