import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type DemoAccount, type Store } from '../store/index.ts';
import type { ApplicationLink, IntlHistoryRecord, IntlStoredOrder } from '../store/orders.ts';
import { linkOrder, taskOfBooking } from '../store/tasks.ts';
import { airportPlace } from '../data/intl.ts';
import {
  PLAN_CABIN,
  bookedIntlOrder,
  OLDER_ROW,
  demoEnquiries,
  demoPlans,
  intlRowOf,
  ticketNumber,
  type BookedFlight,
  type BookedPassenger,
  type DemoIntlOrder,
} from '../data/intlOrders.ts';
import { intlOrders } from '../data/orders.ts';
import type { CostCentre, IntlOrder, IntlTravelPlan } from '../../src/contract/intlOrders.ts';
import type { ListPage } from '../../src/contract/orders.ts';
import { bodyOf, stringOf, type Body } from '../values.ts';

// International orders: one record per order, built from the booking and
// owned by its user, beside 张三's seeded history (a browser test changes a
// copy of its own); the list,
// the detail (the token in the address), cancelling an order or a change,
// travel plans, and the payment hooks the pay routes ask. A paid order gets
// its tickets a few seconds on, read from the store's clock on each request.

const pageOf = <T>(all: T[], page: number, size = 10): ListPage<T> => ({
  records: all.slice((page - 1) * size, page * size),
  pages: Math.ceil(all.length / size),
});

const userIdOf = (state: Store, token: string) => stringOf(state.byToken(token)?.profile?.userId);

/** The user's enquiries; a user's first are the demo agents' answered one and one waiting. */
function enquiriesOf(state: Store, token: string): IntlTravelPlan[] {
  const m = state.orders.intlPlans;
  const me = userIdOf(state, token);
  let list = m.get(me);
  if (!list) m.set(me, (list = demoEnquiries(state.clock.now())));
  return list;
}

/** The user's seeded orders (history) and copies of them, copies first. */
const demosOf = (state: Store, token: string): IntlHistoryRecord[] => {
  const me = userIdOf(state, token);
  return state.orders.intlHistory.filter((d) => d.userId === me && me !== '');
};

/** How long after the payment the airline issues the tickets. */
export const INTL_ISSUE_MS = Number(process.env.DEMO_INTL_ISSUE_MS) || 4000;

/** The order moves on as the airline answers: tickets a few seconds after the payment. */
function settle(state: Store, o: IntlStoredOrder): IntlStoredOrder {
  const m = o.order.mainDetail;
  if (o.paidAt === undefined || Number(m.orderStatus) !== 2 || Number(m.payStatus) === 1) return o;
  const at = o.paidAt + INTL_ISSUE_MS;
  if (state.clock.now() < at) return o;
  m.orderStatus = 4;
  for (const p of o.order.passengers)
    p.ticketNoJoinStr = o.tickets.map((air) => ticketNumber(air, state.next('intlTicket'))).join(',');
  o.order.logList?.push({ createTime: state.clock.stamp(at), desc: '出票成功' });
  return o;
}

/** The user's own orders, newest first, each as it stands now. */
function bookedOf(state: Store, token: string): IntlStoredOrder[] {
  const me = stringOf(state.byToken(token)?.profile?.userId);
  return state.orders.intl
    .filter((o) => o.userId === me && me !== '')
    .reverse()
    .map((o) => settle(state, o));
}

const bookedByNo = (state: Store, token: string, no: string) =>
  bookedOf(state, token).find((o) => o.orderNo === no);

function findOrder(state: Store, token: string, no: string): DemoIntlOrder | undefined {
  const booked = bookedByNo(state, token, no);
  if (booked) return { order: booked.order };
  return demosOf(state, token).find((x) => x.order.mainDetail.transationOrderNo === no);
}

function findChange(state: Store, token: string, no: string) {
  for (const d of demosOf(state, token))
    for (const c of d.order.chSaleChangeExts ?? [])
      if (c.ext?.saleChangeNo === no || c.ext?.saleChange?.saleChangeNo === no) return { d, c };
  return undefined;
}

/** The list rows of a user: its own orders first, then (for the history's owner) the older demo rows, then the demo orders. */
const intlRowsFor = (state: Store, token: string) => {
  const demos = demosOf(state, token);
  return [
    ...bookedOf(state, token).map((o) => intlRowOf(o.order, o.route)),
    ...(demos.some((d) => d.demo.suffix === '') ? intlOrders(state.clock.now()) : []),
    ...demos.filter((d) => !OLDER_ROW.test(d.demo.of)).map((d) => intlRowOf(d.order)),
  ];
};

/** What a booking road hands over to become an order. */
export interface IntlPlacement {
  orderNo: string;
  request: IntlStoredOrder['request'];
  flights: BookedFlight[];
  passengers: BookedPassenger[];
  roundTrip: boolean;
  /** The application a business booking names (its link id), if any. */
  linkId?: unknown;
  legId?: unknown;
}

const dayOf = (v: unknown) => stringOf(v).slice(0, 10);

/**
 * Keeps a new order of the user, built from what was booked. An order booked
 * against an application carries it (and the application the order); the
 * company settles it, so it goes on to its tickets without a payment.
 */
export function placeIntlOrder(state: Store, a: DemoAccount, p: IntlPlacement): IntlStoredOrder {
  const task = stringOf(p.linkId) === '' ? undefined : taskOfBooking(state, { linkId: p.linkId });
  const createdAt = state.clock.stamp();
  const legs = task?.application.tmsGssLink.applyVehicles ?? [];
  const dates = legs.flatMap((l) => [dayOf(l.deptDate), dayOf(l.arriveDate)]).filter((d) => d !== '');
  dates.sort();
  const application: ApplicationLink | undefined = task && {
    taskId: task.id,
    linkId: stringOf(task.application.tmsGssLink.id),
    legId: stringOf(p.legId),
    travelNo: stringOf(task.application.apprvTask.travelNo),
  };
  if (task) linkOrder(state, { taskId: task.id, legId: p.legId }, p.orderNo);
  const order = bookedIntlOrder({
    orderNo: p.orderNo,
    createdAt,
    roundTrip: p.roundTrip,
    flights: p.flights,
    passengers: p.passengers,
    taskId: task?.id ?? null,
    approval: application
      ? {
          travelNo: application.travelNo,
          startDate: dates[0] ? dates[0] + ' 00:00:00' : '',
          endDate: dates.length ? dates[dates.length - 1] + ' 00:00:00' : '',
        }
      : null,
    settled: !!task,
    place: airportPlace,
  });
  // One ticket per offer sold, by its first flight's airline.
  const tickets: string[] = [];
  const seen = new Set<string>();
  for (const f of p.flights)
    if (!seen.has(f.ticket)) {
      seen.add(f.ticket);
      tickets.push(f.airline);
    }
  const first = p.flights.filter((f) => f.goBack === 1);
  const out = first.length ? first : p.flights;
  const o: IntlStoredOrder = {
    orderNo: p.orderNo,
    createdAt,
    username: a.username,
    userId: stringOf(a.profile?.userId),
    ...(application ? { application } : {}),
    order,
    ...(task ? { paidAt: state.clock.now() } : {}),
    tickets,
    route: `${out[0]?.depart ?? ''}-${(p.roundTrip ? out[out.length - 1] : p.flights[p.flights.length - 1])?.arrive ?? ''}`,
    request: p.request,
  };
  state.orders.intl.push(o);
  return o;
}

/** How an international order or change fee is paid; undefined: not one of ours. */
export function intlPayOf(
  state: Store,
  token: string,
  no: string,
): Pick<DemoIntlOrder, 'form' | 'h5'> | undefined {
  const d = findOrder(state, token, no) ?? findChange(state, token, no)?.d;
  return d ? { form: d.form, h5: d.h5 } : undefined;
}

/** Marks an order or change paid; the address to return to, or undefined. */
export function markIntlPaid(state: Store, token: string, no: string): string | undefined {
  const booked = bookedByNo(state, token, no);
  if (booked && Number(booked.order.mainDetail.payStatus) === 1) {
    booked.order.mainDetail.payStatus = 2;
    booked.paidAt = state.clock.now();
    booked.order.logList?.push({ createTime: state.clock.stamp(), desc: '支付成功' });
  }
  const d = booked ? undefined : findOrder(state, token, no);
  if (d) {
    d.order.mainDetail.payStatus = 2;
    d.order.logList?.push({
      createTime: state.clock.stamp(),
      desc: '支付成功',
    });
  }
  const c = findChange(state, token, no);
  if (c?.c.ext?.saleChange) {
    c.c.ext.saleChange.payStatus = 2;
    c.c.ext.saleChange.childStatus = 3;
  }
  const owner = booked?.order ?? d?.order ?? c?.d.order;
  return owner
    ? `/#/pages/flightsInternationalBook/orderDetail?no=${encodeURIComponent(owner.mainDetail.transationOrderNo ?? '')}`
    : undefined;
}

export function intlOrderRoutes(app: FastifyInstance, state: Store): void {
  app.post('/app/api/mss/inters', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    return ok(pageOf(intlRowsFor(state, stringOf(b.token)), Number(b.current) || 1));
  });

  app.get('/app/api/mss/inter/:no', async (req) => {
    const token = stringOf(bodyOf(req.query).token);
    if (!state.byToken(token)) return expired();
    const d = findOrder(state, token, stringOf(bodyOf(req.params).no));
    return d ? ok(d.order satisfies IntlOrder) : fail('500', '订单不存在');
  });

  app.post('/app/api/tms/cost/list', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    if (stringOf(b.customerNo) !== 'C8001') return fail('100', '没有成本中心');
    return ok([
      { id: 11, name: '研发中心' },
      { id: 12, name: '市场部' },
    ] satisfies CostCentre[]);
  });

  // Books a plan: a new unpaid order of its flights and travellers at the head of the user's orders.
  app.post('/app/api/mss/inter', async (req) => {
    const b = bodyOf(req.body);
    const a = state.byToken(b.token);
    if (!a) return expired();
    const plan = demoPlans(state.clock.now()).find((p) => p.id === stringOf(b.planId));
    if (!plan || !stringOf(b.costcenterId)) return fail('500', '方案已失效');
    const people = Array.isArray(b.passengerList) ? (b.passengerList as Body[]) : [];
    if (!people.length) return fail('500', '请选择出行人');
    const orderNo = 'IP' + String(80000 + state.next('intlPlan'));
    // The plan's fares, whatever the body says: the agents quoted them.
    const flights = plan.planFlightList.map((f) => ({
      airline: f.airline,
      flightNo: f.flightNo,
      depart: f.startAirport,
      arrive: f.endAirport,
      departTime: f.startTime,
      arriveTime: f.endTime,
      cabin: PLAN_CABIN[f.cabin] ?? f.cabin,
      goBack: 1,
      ticket: f.flightNo.slice(0, 2),
    }));
    const contact = stringOf(b.contactPhone);
    placeIntlOrder(state, a, {
      orderNo,
      request: b,
      flights,
      passengers: people.map((p) => ({
        name: stringOf(p.surname) + stringOf(p.name),
        phone: contact,
        cardType: stringOf(p.certType) || 'PP',
        cardNo: stringOf(p.certNo),
        parPrice: plan.ticketPrice,
        saleTax: plan.taxes,
        brokerage: plan.serviceFee,
        pickFee: plan.pickFee,
        luggageFee: plan.luggageFee,
      })),
      roundTrip: false,
    });
    return ok(orderNo);
  });

  app.post('/app/api/mss/planList', async (req) => {
    const b = bodyOf(req.body);
    const token = stringOf(b.token);
    if (!state.byToken(token)) return expired();
    const all = enquiriesOf(state, token);
    const size = Number(b.size) || 10;
    const current = Number(b.current) || 1;
    return ok({
      pages: Math.max(1, Math.ceil(all.length / size)),
      records: all.slice((current - 1) * size, current * size),
    });
  });

  // Files an enquiry; the demo agents answer it at once with the demo plans.
  app.post('/app/api/mss/creatOrderbyGj', async (req) => {
    const b = bodyOf(req.body);
    const token = stringOf(b.token);
    const user = state.byToken(token);
    if (!user) return expired();
    if (!stringOf(b.filePath) || !Array.isArray(b.orderTripList)) return fail('500', '出行计划不完整');
    const trips = (b.orderTripList as Body[]).map((t) => ({
      zhName: stringOf(t.zhName),
      surName: stringOf(t.surName),
      name: stringOf(t.name),
      gender: stringOf(t.gender),
      cardType: 'PP',
      cardId: stringOf(t.passpostNo),
      certvalId: '',
      passengerBirth: stringOf(t.passengerBirth),
      phone: stringOf(t.phone),
    }));
    enquiriesOf(state, token).unshift({
      orderNo: 'GJ' + String(71000 + state.next('intlPlan')),
      createTime: state.clock.stamp().slice(0, 16),
      startCity: stringOf(b.startCity),
      endCity: stringOf(b.endCity),
      reserve: stringOf(b.reserve),
      reservePhone: stringOf(b.reservePhone),
      orderTripList: trips,
      orderFlightList: Array.isArray(b.orderFlightList) ? b.orderFlightList : [],
      orderPlanList: demoPlans(state.clock.now()),
    });
    return ok(null);
  });

  // The cars booked with a trip application's order.
  app.post('/app/api/tms/searchVehicleDetail', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const no = stringOf(b.tradeNo);
    if (bookedByNo(state, stringOf(b.token), no) || !findOrder(state, stringOf(b.token), no)) return ok([]);
    return ok([
      { useTime: '2027-01-20 07:00', startAddress: '公司', endAddress: '首都国际机场T3', carType: '经济型' },
    ]);
  });

  app.post('/app/api/ift/cancel', async (req) => {
    const b = bodyOf(req.body);
    const token = stringOf(b.token);
    if (!state.byToken(token)) return expired();
    const no = stringOf(b.saleOrderNo);
    const mine = bookedOf(state, token).find((o) => o.order.mainDetail.saleOrderNo === no);
    if (mine) {
      const m = mine.order.mainDetail;
      if (Number(m.payStatus) !== 1 || Number(m.orderStatus) !== 2)
        return fail('500', '订单已支付，不可取消');
      m.orderStatus = 6;
      mine.order.logList?.push({ createTime: state.clock.stamp(), desc: '取消订单' });
      return ok(null);
    }
    const d = demosOf(state, token).find((x) => x.order.mainDetail.saleOrderNo === no);
    if (!d) return fail('500', '订单不存在');
    d.order.mainDetail.orderStatus = 6;
    return ok(null);
  });

  app.post('/app/api/ift/change/cancel', async (req) => {
    const b = bodyOf(req.body);
    const token = stringOf(b.token);
    if (!state.byToken(token)) return expired();
    const c = findChange(state, token, stringOf(b.saleChangeNo));
    if (!c?.c.ext?.saleChange) return fail('500', '改签单不存在');
    c.c.ext.saleChange.childStatus = 11;
    return ok(null);
  });
}
