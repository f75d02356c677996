import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import { AIRLINES, CITIES } from '../data/geo.ts';
import { INTL_CITIES } from '../data/orders.ts';
import type { FlightOrderRecord } from '../store/orders.ts';
import { copyDemoOrder } from '../store/demoCopies.ts';
import {
  changeFees,
  flightChangeOf,
  flightListItem,
  flightOrderOf,
  flightOrdersOf,
  markFlightPaid,
  ticketFlown,
} from '../store/flightOrders.ts';
import { airportPlace } from '../data/intl.ts';
import type { CabinCheckReply, FlightOrder, ListPage } from '../../src/contract/orders.ts';
import { bodyOf, stringOf, type Body } from '../values.ts';

// Orders: the flight list call, the flight order detail and its look-ups,
// cancel, ticket refresh, the fare and fee re-checks and the supplier
// pre-steps; the payment calls (pay.ts) reach flight orders through the
// hooks below.

const PAGE = 10;
const pageOf = <T>(all: T[], page: number, size = PAGE): ListPage<T> => ({
  records: all.slice((page - 1) * size, page * size),
  pages: Math.ceil(all.length / size),
});

const first = (o: FlightOrder) => o.ticketOrderDetails[0]!;

// What the payment calls and the stand-in pay host ask of flight orders: by
// the paying sign-in's token and the order or change number (the records and
// their progress are store/flightOrders.ts).

const ownerOf = (state: Store, token: string) => state.byToken(token)?.username;

/** How the pay page answers for the flight order or change `no`; undefined when the user has none. */
export function flightPayOf(
  state: Store,
  token: string,
  no: string,
): (Pick<FlightOrderRecord, 'h5' | 'form'> & { change: boolean }) | undefined {
  const me = ownerOf(state, token);
  if (!me) return undefined;
  const f = flightOrderOf(state, me, no);
  if (f) return { h5: f.h5, form: f.form, change: false };
  const c = flightChangeOf(state, me, no)?.record;
  return c ? { h5: c.h5, form: c.form, change: true } : undefined;
}

/** Marks the flight order or change `no` paid (`quota`: by the company's quota); the order page to return to, or undefined. */
export function markPaid(state: Store, token: string, no: string, quota = false): string | undefined {
  const me = ownerOf(state, token);
  const owner = me === undefined ? undefined : markFlightPaid(state, me, no, quota);
  return owner
    ? `/#/pages/order/detail?id=${encodeURIComponent(owner.tradeNo)}&orderStatus=1&travelNo=${encodeURIComponent(owner.travelNo ?? '')}`
    : undefined;
}

/** The numbers of the order's priced changes still to pay; undefined when the user has no such order. */
export function unpaidChangesOf(state: Store, token: string, tradeNo: string): string[] | undefined {
  const me = ownerOf(state, token);
  const f = me === undefined ? undefined : flightOrderOf(state, me, tradeNo);
  if (!f) return undefined;
  return (first(f.order).saleChanges ?? [])
    .filter((c) => Number(c.status) === 5 && Number(c.payStatus) === 1)
    .map((c) => stringOf(c.no));
}

/** Confirms a change without a fee: true, or the refusal's text. */
export function confirmFreeChange(state: Store, token: string, no: string): true | string {
  const me = ownerOf(state, token);
  const c = me === undefined ? undefined : flightChangeOf(state, me, no);
  if (!me || !c) return '改签单不存在';
  // The demo's second free change (and its copies) is refused by the supplier.
  if (stringOf(c.change.no).startsWith('CH80051')) return '供应商确认失败';
  markFlightPaid(state, me, no);
  return true;
}

export function orderRoutes(app: FastifyInstance, state: Store): void {
  /** The signed-in user's name, or undefined. */
  const userOf = (token: unknown) => state.byToken(token)?.username;

  // ---- lists ----

  app.post('/app/api/mss/dps/list', async (req) => {
    const b = bodyOf(req.body);
    const me = userOf(b.token);
    if (!me) return expired();
    const wanted = stringOf(b.orderState);
    const all = flightOrdersOf(state, me).filter((f) => {
      const st = Number(first(f.order).mainDetail.orderStatus);
      if (wanted !== '') return st === Number(wanted);
      return f.isBusiness === Number(b.isBusiness);
    });
    return ok(pageOf(all.map(flightListItem), Number(b.current) || 1));
  });

  // ---- look-ups ----

  app.get('/app/api/ddjs/airport/:code', async (req) => {
    const code = stringOf((req.params as Body).code);
    const c = CITIES.find((x) => x.code === code);
    if (c) return ok({ cityCName: c.name, cityCode: c.code });
    if (INTL_CITIES[code]) return ok({ cityCName: INTL_CITIES[code], cityCode: code });
    // An airport's own code (PVG, LHR …), as booked orders name their flights.
    const at = airportPlace(code);
    if (at) return ok({ cityCName: at.city, cityCode: code });
    return fail('500', '未找到机场');
  });

  app.get('/app/api/ddjs/cabin/:airline/:cabin', async (req) => {
    const p = req.params as Body;
    if (!AIRLINES[stringOf(p.airline)]) return fail('500', '未知航司');
    const names: Record<string, string> = { F: '头等舱', C: '公务舱', J: '公务舱', Y: '经济舱' };
    return ok({ cabinName: names[stringOf(p.cabin)] ?? '经济舱' });
  });

  // ---- the detail ----

  app.post('/app/api/mss/dpss/orderInfo', async (req) => {
    const b = bodyOf(req.body);
    const me = userOf(b.token);
    if (!me) return expired();
    const f = flightOrderOf(state, me, stringOf(b.tradeNo));
    return f ? ok(f.order) : fail('500', '订单不存在');
  });

  // Test hook: a copy of a seeded order of any kind for the caller under a number of its own.
  app.post('/orders-test/copy', async (req) => {
    const b = bodyOf(req.body);
    const a = state.byToken(b.token);
    if (!a) return expired();
    const c = copyDemoOrder(
      state,
      { username: a.username, userId: stringOf(a.profile?.userId) },
      stringOf(b.no),
    );
    return c ? ok(c) : fail('500', '订单不存在');
  });

  app.post('/app/api/dps/checkTicketNos', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const map = Object.fromEntries(
      stringOf(b.ticketNos)
        .split(',')
        .filter(Boolean)
        .map((t) => [t, ticketFlown(state, t)]),
    );
    return ok(map);
  });

  app.post('/app/api/dps/ticket/refresh', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    return ok(null, '票号' + stringOf(b.tkNo) + '状态已刷新');
  });

  app.post('/app/api/dps/cancelorder', async (req) => {
    const b = bodyOf(req.body);
    const me = userOf(b.token);
    if (!me) return expired();
    const f = flightOrderOf(state, me, stringOf(b.no), 'sale');
    if (!f) return fail('500', '订单不存在');
    const m = first(f.order).mainDetail;
    if (Number(m.payStatus) !== 1) return fail('500', '订单已支付');
    m.orderStatus = 6;
    (f.order.logList ??= []).push({ desc: '取消订单', createTime: state.clock.stamp() });
    return ok(null);
  });

  app.post('/app/api/dps/cabin/check', async (req) => {
    const b = bodyOf(req.body);
    const me = userOf(b.token);
    if (!me) return expired();
    if (Number(b.tradeType) === 1) {
      const c = flightChangeOf(state, me, stringOf(b.changeNo));
      if (!c) return fail('500', '改签单不存在');
      return ok(changeFees(c.record, stringOf(b.changeNo)) satisfies CabinCheckReply);
    }
    const f = flightOrderOf(state, me, stringOf(b.tbOrderNo));
    if (!f) return fail('500', '订单不存在');
    return ok(f.recheck satisfies CabinCheckReply);
  });

  app.post('/app/api/dps/hbgjConfirmOutTicket', async (req) => {
    const b = bodyOf(req.body);
    return stringOf(b.orderId).includes('D') ? ok(null) : fail('500', '出票确认失败');
  });

  app.post('/app/api/qunar/payValidate', async (req) => {
    const b = bodyOf(req.body);
    const me = userOf(b.token);
    if (!me) return expired();
    const f = flightOrderOf(state, me, stringOf(b.orderNo), 'external');
    return f?.validate === '200' ? ok(null) : fail('500', '去哪儿验价失败，请重新预订');
  });
}
