/*
 * Answers the rebooking searches and takes in change and refund applications for the signed-in
 * user's flight orders. Each route checks the token first, then the body, and reads untrusted
 * values through `bodyOf`, `stringOf` and `list`, so a missing field becomes an empty value and
 * not an exception. The searches build their replies from `data/changes.ts`. The application
 * routes all end in `apply`, which finds the order, looks for conflicts and hands the request to
 * the store.
 */
import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import { flightOrderOf, requestChange, requestRefund, underWay } from '../store/flightOrders.ts';
import {
  NO_CHANGE_ARRIVAL,
  QUNAR_REFUND_REASONS,
  daysAhead,
  hbgjOffers,
  offerMap,
  qunarCities,
  qunarReasons,
  rebookOffers,
} from '../data/changes.ts';
import { CPS_AIRLINES, LISTED } from '../data/flights.ts';
import type {
  FlightChangeRequest,
  FlightRefundRequest,
  HbgjRerouteRequest,
  QunarChangeRequest,
  QunarChangeSearchRequest,
  RebookSearchRequest,
} from '../../src/contract/changes.ts';
import { bodyOf, stringOf, type Body } from '../values.ts';

// Changes and refunds: the rebooking searches of the three suppliers and the
// applications. An application shows on its order at once and goes ahead
// there (store/flightOrders.ts); a second one for a traveller meets "301" (a
// change under way) or "302" (a refund under way), as the supplier would answer.

const list = (v: unknown): Body[] => (Array.isArray(v) ? v.map(bodyOf) : []);

export function changeRoutes(app: FastifyInstance, state: Store): void {
  /**
   * A change or refund of the user's order `saleNo`: refused while one of the
   * travellers has one under way, else put on the order.
   */
  const apply = (
    token: string,
    saleNo: unknown,
    kind: 'change' | 'refund',
    people: Body[],
    o: { description?: unknown; reason?: unknown },
  ) => {
    // The assertion rests on the callers: each has already answered `expired()` for an unknown
    // token.
    const me = state.byToken(token)!.username;
    const r = flightOrderOf(state, me, stringOf(saleNo), 'sale');
    if (!r) return fail('500', '订单不存在');
    // All travellers are checked before anything is recorded, so one conflict refuses the whole
    // application and leaves the order unchanged. The first traveller in conflict gives the code
    // and the name.
    for (const p of people) {
      const was = underWay(r, p.cardNo);
      if (was === 'change') return fail('301', stringOf(p.name));
      // 302 is kept for a refund that meets a refund; a change that meets a refund gets 301.
      if (was === 'refund') return fail(kind === 'change' ? '301' : '302', stringOf(p.name));
    }
    if (kind === 'change') requestChange(state, r, people, { description: o.description });
    else requestRefund(state, r, people, { reason: o.reason });
    return ok(null, kind === 'change' ? '改签申请已提交' : '退票申请已提交');
  };

  app.post('/app/api/dps/searchChangeIBE', async (req) => {
    const b: Partial<RebookSearchRequest> & Body = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    // Just the first route is priced; without one, the cities and the date are empty strings.
    const r = list(b.routes)[0] ?? {};
    const from = stringOf(r.depart).toUpperCase();
    const to = stringOf(r.arrive).toUpperCase();
    if (to === NO_CHANGE_ARRIVAL) return fail('300', '该航线暂不支持在线改签，请联系客服');
    // The client sends a time along with the day: `2030-03-04 08:00:00` is cut to `2030-03-04`.
    const date = stringOf(r.departDate).slice(0, 10);
    // A price that is not a number counts as 0, so `NaN` does not reach the upgrade fees.
    const offers = rebookOffers(from, to, date, stringOf(bodyOf(b.limits).airline), Number(b.price) || 0);
    // The stop-over route in `flights.ts` looks flights up in `LISTED` by day and number, so
    // offers must be remembered here to have their legs found later.
    LISTED.remember(date, offers);
    return ok({ ow_dataA: offerMap(offers), cpsAirlines: CPS_AIRLINES });
  });

  app.post('/app/api/qunar/changeSearch', async (req) => {
    const b: Partial<QunarChangeSearchRequest> & Body = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    // This search knows the order by its `external` number, while `apply` looks it up by its
    // `sale` number.
    const order = flightOrderOf(state, state.byToken(b.token)!.username, stringOf(b.orderNo), 'external');
    if (!order) return fail('500', '未找到该订单');
    // The cities and the airline come from the first leg of the stored order, not from the
    // request, which gives only the order and the new day.
    const leg = order.order.ticketOrderDetails[0]?.voyages[0] ?? {};
    const date = stringOf(b.changeDate);
    // The pattern is anchored at both ends, so a day followed by a time is refused here, unlike in
    // the search above, which cuts the time off.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('500', '改期日期有误');
    const from = stringOf(leg.depart);
    const to = stringOf(leg.arrive);
    return ok({
      result: [
        {
          changeSearchResult: {
            tgqReasons: qunarReasons(date, from, to, stringOf(leg.airline)),
            flightSegmentList: [qunarCities(from, to)],
          },
        },
      ],
    });
  });

  app.post('/app/api/qunar/refundSearch', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    if (stringOf(b.orderNo) === '') return fail('500', '订单号为空');
    // The reasons are the same for every order; the number is required but not looked up.
    return ok({ result: [{ refundSearchResult: { tgqReasons: QUNAR_REFUND_REASONS } }] });
  });

  app.post('/app/api/dps/hbgjQueryFlightReroute', async (req) => {
    const b: Partial<HbgjRerouteRequest> & Body = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const date = stringOf(b.departureDate);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || stringOf(b.ticketIds) === '')
      return fail('500', '改期信息不完整');
    // Day 15 is still offered; day 16 is refused.
    if (daysAhead(date) > 15) return fail('500', '该日期暂无可改期航班');
    return ok({ changeFlightList: hbgjOffers(stringOf(b.depAirportCode), stringOf(b.arrAirportCode), date) });
  });

  app.post('/app/api/dps/change', async (req) => {
    const b: Partial<FlightChangeRequest> & Body = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const items = list(b.items);
    // One traveller without a new flight refuses the whole application, before the order is looked
    // up.
    if (!items.length || items.some((i) => stringOf(i.newFlightNo) === ''))
      return fail('500', '改签信息不完整');
    return apply(stringOf(b.token), b.saleNo, 'change', items, b);
  });

  app.post('/app/api/qunar/changeApply', async (req) => {
    const b: Partial<QunarChangeRequest> & Body = bodyOf(req.body);
    // The token and all the fields sit inside `apply` in this body, so the session is checked on
    // `a`, not on `b`.
    const a = bodyOf(b.apply);
    if (!state.byToken(a.token)) return expired();
    const items = list(a.items);
    if (!items.length || stringOf(a.reason) === '') return fail('500', '改签信息不完整');
    return apply(stringOf(a.token), a.saleNo, 'change', items, a);
  });

  // One handler serves both refund addresses. The flights must be present but are not passed on:
  // the refund is recorded by traveller.
  const refund = async (req: { body: unknown }) => {
    const b: Partial<FlightRefundRequest> & Body = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const travelers = list(b.travelers);
    if (!travelers.length || !list(b.flights).length) return fail('500', '退票信息不完整');
    return apply(stringOf(b.token), b.saleNo, 'refund', travelers, b);
  };
  app.post('/app/api/dps/refund', refund);
  app.post('/app/api/dps/refundToQunar', refund);
}
