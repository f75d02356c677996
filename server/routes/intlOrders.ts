import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import {
  demoEnquiries,
  demoIntlOrders,
  demoPlans,
  intlRowOf,
  issuedIntlOrder,
  type DemoIntlOrder,
} from '../data/intlOrders.ts';
import { intlOrders } from '../data/orders.ts';
import type { CostCentre, IntlOrder, IntlTravelPlan } from '../../src/contract/intlOrders.ts';
import type { ListPage } from '../../src/contract/orders.ts';

// International orders: the detail (the token in the address), cancelling
// an order or a change, and the payment hooks the pay routes ask.

type Body = Record<string, unknown>;
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {});
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function enquiriesOf(state: Store, token: string): IntlTravelPlan[] {
  const m = state.orders.intlPlans;
  let list = m.get(token);
  if (!list) m.set(token, (list = demoEnquiries()));
  return list;
}

/** Each sign-in's own copy of the demo orders, plus the orders it booked. */
function ordersOf(state: Store, token: string): DemoIntlOrder[] {
  const m = state.orders.intlDetails;
  let list = m.get(token);
  if (!list) m.set(token, (list = demoIntlOrders()));
  const user = state.byToken(token);
  for (const b of state.orders.intl) {
    if (
      b.userId !== text(user?.profile?.userId) ||
      list.some((d) => d.order.mainDetail.transationOrderNo === b.orderNo)
    )
      continue;
    list.unshift({ order: bookedOrder(b.orderNo, b.amount) });
  }
  return list;
}

const bookedOrder = (no: string, amount: number): IntlOrder => ({
  mainDetail: { orderStatus: 2, payStatus: 1, saleOrderNo: 'S' + no, amount, transationOrderNo: no },
  taskId: null,
  apprvTaskEntity: null,
  refundOverByAll: 0,
  voyages: [
    {
      legType: 1,
      voyageType: 1,
      depart: 'SHA',
      arrive: 'NRT',
      departCityName: '上海',
      arriveCityName: '东京',
      departName: '浦东国际机场',
      arriveName: '成田国际机场',
      departTime: '',
      arriveDate: '',
      airline: 'CA',
      flightNo: 'CA929',
      cabin: 'Y',
    },
  ],
  passengers: [
    {
      name: '预订旅客',
      phone: '',
      cardType: 'PP',
      cardNo: '',
      ticketNoJoinStr: '',
      fareInfos: [{ parPrice: amount, saleTax: 0, salePrice: amount }],
    },
  ],
  chSaleChangeExts: [],
  rfSaleChangeExts: [],
  logList: [],
});

function findOrder(state: Store, token: string, no: string): DemoIntlOrder | undefined {
  const list = ordersOf(state, token);
  const d = list.find((x) => x.order.mainDetail.transationOrderNo === no);
  if (d || !/^IN4\d{4}$/.test(no)) return d;
  const issued = issuedIntlOrder(no);
  list.push(issued);
  return issued;
}

function findChange(state: Store, token: string, no: string) {
  for (const d of ordersOf(state, token))
    for (const c of d.order.chSaleChangeExts ?? [])
      if (c.ext?.saleChangeNo === no || c.ext?.saleChange?.saleChangeNo === no) return { d, c };
  return undefined;
}

/** The list rows of a sign-in's international orders. */
export const intlRowsFor = (state: Store, token: string) =>
  ordersOf(state, token)
    .filter((d) => !d.order.mainDetail.transationOrderNo?.startsWith('IN4'))
    .map(intlRowOf);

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
  const d = findOrder(state, token, no);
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
  const owner = d ?? c?.d;
  return owner
    ? `/#/pages/flightsInternationalBook/orderDetail?no=${encodeURIComponent(owner.order.mainDetail.transationOrderNo ?? '')}`
    : undefined;
}

const pageOf = <T>(all: T[], page: number, size = 10): ListPage<T> => ({
  records: all.slice((page - 1) * size, page * size),
  pages: Math.ceil(all.length / size),
});

export function intlOrderRoutes(app: FastifyInstance, state: Store): void {
  app.post('/app/api/mss/inters', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    return ok(pageOf([...intlOrders(), ...intlRowsFor(state, text(b.token))], Number(b.current) || 1));
  });

  app.get('/app/api/mss/inter/:no', async (req) => {
    const token = text(bodyOf(req.query).token);
    if (!state.byToken(token)) return expired();
    const d = findOrder(state, token, text(bodyOf(req.params).no));
    return d ? ok(d.order satisfies IntlOrder) : fail('500', '订单不存在');
  });

  app.post('/app/api/tms/cost/list', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    if (text(b.customerNo) !== 'C8001') return fail('100', '没有成本中心');
    return ok([
      { id: 11, name: '研发中心' },
      { id: 12, name: '市场部' },
    ] satisfies CostCentre[]);
  });

  // Books a plan: a new unpaid order at the head of the user's orders.
  app.post('/app/api/mss/inter', async (req) => {
    const b = bodyOf(req.body);
    const token = text(b.token);
    if (!state.byToken(token)) return expired();
    const plan = demoPlans().find((p) => p.id === text(b.planId));
    if (!plan || !text(b.costcenterId)) return fail('500', '方案已失效');
    const no = 'IP' + String(80000 + state.next('intlPlan'));
    ordersOf(state, token).unshift({ order: bookedOrder(no, plan.total) });
    return ok(no);
  });

  app.post('/app/api/mss/planList', async (req) => {
    const b = bodyOf(req.body);
    const token = text(b.token);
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
    const token = text(b.token);
    const user = state.byToken(token);
    if (!user) return expired();
    if (!text(b.filePath) || !Array.isArray(b.orderTripList)) return fail('500', '出行计划不完整');
    const trips = (b.orderTripList as Body[]).map((t) => ({
      zhName: text(t.zhName),
      surName: text(t.surName),
      name: text(t.name),
      gender: text(t.gender),
      cardType: 'PP',
      cardId: text(t.passpostNo),
      certvalId: '',
      passengerBirth: text(t.passengerBirth),
      phone: text(t.phone),
    }));
    enquiriesOf(state, token).unshift({
      orderNo: 'GJ' + String(71000 + state.next('intlPlan')),
      createTime: state.clock.stamp().slice(0, 16),
      startCity: text(b.startCity),
      endCity: text(b.endCity),
      reserve: text(b.reserve),
      reservePhone: text(b.reservePhone),
      orderTripList: trips,
      orderFlightList: Array.isArray(b.orderFlightList) ? b.orderFlightList : [],
      orderPlanList: demoPlans(),
    });
    return ok(null);
  });

  // The cars booked with a trip application's order.
  app.post('/app/api/tms/searchVehicleDetail', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    if (!findOrder(state, text(b.token), text(b.tradeNo))) return ok([]);
    return ok([
      { useTime: '2027-01-20 07:00', startAddress: '公司', endAddress: '首都国际机场T3', carType: '经济型' },
    ]);
  });

  app.post('/app/api/ift/cancel', async (req) => {
    const b = bodyOf(req.body);
    const token = text(b.token);
    if (!state.byToken(token)) return expired();
    const d = ordersOf(state, token).find((x) => x.order.mainDetail.saleOrderNo === text(b.saleOrderNo));
    if (!d) return fail('500', '订单不存在');
    d.order.mainDetail.orderStatus = 6;
    return ok(null);
  });

  app.post('/app/api/ift/change/cancel', async (req) => {
    const b = bodyOf(req.body);
    const token = text(b.token);
    if (!state.byToken(token)) return expired();
    const c = findChange(state, token, text(b.saleChangeNo));
    if (!c?.c.ext?.saleChange) return fail('500', '改签单不存在');
    c.c.ext.saleChange.childStatus = 11;
    return ok(null);
  });
}
