import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type State } from '../state.ts';
import { demoIntlOrders, intlRowOf, issuedIntlOrder, type DemoIntlOrder } from '../data/intlOrders.ts';
import { intlOrderStore } from './intl.ts';
import type { IntlOrder } from '../../src/contract/intlOrders.ts';

// International orders: the detail (the token in the address), cancelling
// an order or a change, and the payment hooks the pay routes ask.

type Body = Record<string, unknown>;
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {});
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const stores = new WeakMap<State, Map<string, DemoIntlOrder[]>>();

/** Each sign-in's own copy of the demo orders, plus the orders it booked. */
function ordersOf(state: State, token: string): DemoIntlOrder[] {
  let m = stores.get(state);
  if (!m) stores.set(state, (m = new Map()));
  let list = m.get(token);
  if (!list) m.set(token, (list = demoIntlOrders()));
  const user = state.byToken(token);
  for (const b of intlOrderStore(state).orders) {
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

function findOrder(state: State, token: string, no: string): DemoIntlOrder | undefined {
  const list = ordersOf(state, token);
  const d = list.find((x) => x.order.mainDetail.transationOrderNo === no);
  if (d || !/^IN4\d{4}$/.test(no)) return d;
  const issued = issuedIntlOrder(no);
  list.push(issued);
  return issued;
}

function findChange(state: State, token: string, no: string) {
  for (const d of ordersOf(state, token))
    for (const c of d.order.chSaleChangeExts ?? [])
      if (c.ext?.saleChangeNo === no || c.ext?.saleChange?.saleChangeNo === no) return { d, c };
  return undefined;
}

/** The list rows of a sign-in's international orders. */
export const intlRowsFor = (state: State, token: string) =>
  ordersOf(state, token)
    .filter((d) => !d.order.mainDetail.transationOrderNo?.startsWith('IN4'))
    .map(intlRowOf);

/** How an international order or change fee is paid; undefined: not one of ours. */
export function intlPayOf(
  state: State,
  token: string,
  no: string,
): Pick<DemoIntlOrder, 'form' | 'h5'> | undefined {
  const d = findOrder(state, token, no) ?? findChange(state, token, no)?.d;
  return d ? { form: d.form, h5: d.h5 } : undefined;
}

/** Marks an order or change paid; the address to return to, or undefined. */
export function markIntlPaid(state: State, token: string, no: string): string | undefined {
  const d = findOrder(state, token, no);
  if (d) {
    d.order.mainDetail.payStatus = 2;
    d.order.logList?.push({
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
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

export function intlOrderRoutes(app: FastifyInstance, state: State): void {
  app.get('/app/api/mss/inter/:no', async (req) => {
    const token = text(bodyOf(req.query).token);
    if (!state.byToken(token)) return expired();
    const d = findOrder(state, token, text(bodyOf(req.params).no));
    return d ? ok(d.order satisfies IntlOrder) : fail('500', '订单不存在');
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
