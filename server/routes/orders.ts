import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import { AIRLINES, CITIES } from '../data/geo.ts';
import { INTL_CITIES, carOrders, demoFlights, intlOrders, type DemoFlight } from '../data/orders.ts';
import type { BookedOrder, FlightOrderSession as Session } from '../store/orders.ts';
import { carListItems } from '../data/car.ts';
import { waitingListItems } from '../data/carWaiting.ts';
import { intlRowsFor } from './intlOrders.ts';
import type {
  CabinCheckReply,
  FlightOrder,
  FlightOrderListItem,
  ListPage,
} from '../../src/contract/orders.ts';

// Orders: the flight, international and car list calls, the flight order
// detail and its look-ups, cancel, ticket refresh, the fare and fee re-checks
// and the supplier pre-steps; the payment calls (pay.ts) mark a flight order
// paid through the hooks below.

type Body = Record<string, unknown>;
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {});
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

const PAGE = 10;
const pageOf = <T>(all: T[], page: number, size = PAGE): ListPage<T> => ({
  records: all.slice((page - 1) * size, page * size),
  pages: Math.ceil(all.length / size),
});

const first = (o: FlightOrder) => o.ticketOrderDetails[0];

/** An order booked earlier, as the detail shows it. */
function bookedFlight(b: BookedOrder): DemoFlight {
  const travelers = Array.isArray(b.request.travelers) ? (b.request.travelers as Body[]) : [];
  const order = {
    transationOrderNo: b.tradeNo,
    apprvTaskEntity: b.travelNo
      ? { id: '', travelNo: b.travelNo, reason: '出差', costName: '', tsStatus: '' }
      : null,
    mssAccountInfo: null,
    logList: [{ desc: '创建订单', createTime: b.createdAt }],
    ticketOrderDetails: [
      {
        mainDetail: {
          saleOrderNo: 'SO' + b.tradeNo,
          externalNumber: null,
          fromSource: 'IBE',
          orderStatus: b.status === '待审批' ? 2 : 3,
          payStatus: 1,
          verifyWay: null,
          settleWay: 1,
          type: 1,
          expressSum: null,
          delayInfo: null,
          parPrice: b.price,
        },
        voyages: [
          {
            depart: b.depart,
            arrive: b.arrive,
            airline: b.flightNo.slice(0, 2),
            cabin: b.cabin,
            flightNo: b.flightNo,
            flightModel: '320',
            departTime: b.departDate.length <= 16 ? b.departDate + ':00' : b.departDate,
            arriveTime: '',
            level: b.cabin,
          },
        ],
        passengers: travelers.map((t) => ({
          name: t.name,
          phone: t.phone,
          cardType: t.cardType,
          cardNo: t.cardNo,
          ageType: 'ADT',
          ticketNoJoinStr: null,
          fareInfos: [{ parPrice: b.price, taxFee: b.taxFee, fuelFee: b.fuelFee, tips: 0 }],
          insuranceInfos: null,
          voyages: [{ factTicketNo: '', changed: false, refunded: false }],
        })),
        saleChanges: null,
        saleRefunds: null,
        refundOverByAll: false,
      },
    ],
  } satisfies FlightOrder;
  return {
    tradeNo: b.tradeNo,
    travelNo: b.travelNo,
    isBusiness: b.isBusiness,
    order,
    h5: 'mweb',
    form: 'local',
    recheck: { price: b.price, tax: b.taxFee + b.fuelFee },
    validate: '200',
  };
}

function listItem(f: DemoFlight): FlightOrderListItem {
  const o = f.order as unknown as FlightOrder;
  const d = first(o);
  const v = d.voyages[0];
  return {
    transationOrderNo: f.tradeNo,
    travelNo: f.travelNo,
    orderStatus: d.mainDetail.orderStatus,
    airline: v.airline,
    voyage: `${text(v.depart)}-${text(v.arrive)}`,
    passengers: d.passengers.map((p) => text(p.name)).join(','),
    departTime: v.departTime,
  };
}

/**
 * The order list's car orders: the user's trips in the chosen days, business
 * or personal. The path is registered with the invoice pages' call, which
 * hands a request without `isInvoiced` over to this.
 */
export function carOrderList(state: Store, body: unknown) {
  const b = bodyOf(body);
  if (!state.byToken(b.token)) return expired();
  const from = text(b.startPayDate);
  const to = text(b.endPayDate);
  const me = state.byToken(b.token)!.username;
  const all = [...waitingListItems(state, me), ...carListItems(state), ...carOrders()].filter(
    (c) => c.personal === (b.personal === true) && text(c.createTime) >= from && text(c.createTime) <= to,
  );
  // The server answers no page at all when nothing falls in the range.
  if (all.length === 0) return ok(null);
  return ok(pageOf(all, Number(b.pageNo) || 1));
}

/** The sign-in's flight order session, with the orders booked meanwhile. */
function sessionOf(state: Store, token: unknown): Session | undefined {
  const a = state.byToken(token);
  if (!a) return undefined;
  const t = text(token);
  const sessions = state.orders.flightDetails;
  let s = sessions.get(t);
  if (!s) {
    s = { flights: demoFlights() };
    sessions.set(t, s);
  }
  // Orders booked meanwhile join the list once.
  for (const b of state.orders.flight) {
    if (b.username === a.username && !s.flights.some((f) => f.tradeNo === b.tradeNo))
      s.flights.unshift(bookedFlight(b));
  }
  return s;
}

const flightOf = (s: Session, no: string) => s.flights.find((f) => f.tradeNo === no);
const changeOf = (s: Session, no: string) => {
  for (const f of s.flights) {
    const c = (first(f.order as unknown as FlightOrder).saleChanges ?? []).find((x) => x.no === no);
    if (c) return { flight: f, change: c };
  }
  return undefined;
};

// What the payment calls and the stand-in pay host (pay.ts) ask of flight
// orders: by the paying sign-in's token and the order or change number.

/** How the pay page answers for the flight order or change `no`; undefined when the sign-in has none. */
export function flightPayOf(
  state: Store,
  token: string,
  no: string,
): (Pick<DemoFlight, 'h5' | 'form'> & { change: boolean }) | undefined {
  const s = sessionOf(state, token);
  if (!s) return undefined;
  const f = flightOf(s, no);
  if (f) return { h5: f.h5, form: f.form, change: false };
  const c = changeOf(s, no)?.flight;
  return c ? { h5: c.h5, form: c.form, change: true } : undefined;
}

/** Marks the flight order or change `no` paid (`quota`: by the company's quota); the order page to return to, or undefined. */
export function markPaid(state: Store, token: string, no: string, quota = false): string | undefined {
  const s = sessionOf(state, token);
  if (!s) return undefined;
  const f = flightOf(s, no);
  if (f) {
    const m = first(f.order as unknown as FlightOrder).mainDetail;
    m.payStatus = quota ? 4 : 3;
    m.orderStatus = 4;
  }
  const c = f ? undefined : changeOf(s, no);
  if (c) {
    c.change.payStatus = 3;
    c.change.status = 7;
  }
  const owner = f ?? c?.flight;
  return owner ? `/#/pages/order/detail?id=${encodeURIComponent(owner.tradeNo)}&orderStatus=1` : undefined;
}

/** The numbers of the order's priced changes still to pay; undefined when the sign-in has no such order. */
export function unpaidChangesOf(state: Store, token: string, tradeNo: string): string[] | undefined {
  const s = sessionOf(state, token);
  const f = s && flightOf(s, tradeNo);
  if (!f) return undefined;
  return (first(f.order as unknown as FlightOrder).saleChanges ?? [])
    .filter((c) => Number(c.status) === 5 && Number(c.payStatus) === 1)
    .map((c) => text(c.no));
}

/** Confirms a change without a fee: true, or the refusal's text. */
export function confirmFreeChange(state: Store, token: string, no: string): true | string {
  const s = sessionOf(state, token);
  const c = s && changeOf(s, no);
  if (!c) return '改签单不存在';
  // The demo's second free change is refused by the supplier.
  if (c.change.no === 'CH80051') return '供应商确认失败';
  c.change.status = 8;
  c.change.payStatus = 3;
  return true;
}

export function orderRoutes(app: FastifyInstance, state: Store): void {
  // ---- lists ----

  app.post('/app/api/mss/dps/list', async (req) => {
    const b = bodyOf(req.body);
    const s = sessionOf(state, b.token);
    if (!s) return expired();
    const wanted = text(b.orderState);
    const all = s.flights.filter((f) => {
      const st = Number(first(f.order as unknown as FlightOrder).mainDetail.orderStatus);
      if (wanted !== '') return st === Number(wanted);
      return f.isBusiness === Number(b.isBusiness);
    });
    return ok(pageOf(all.map(listItem), Number(b.current) || 1));
  });

  app.post('/app/api/mss/inters', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    return ok(pageOf([...intlOrders(), ...intlRowsFor(state, text(b.token))], Number(b.current) || 1));
  });

  // ---- look-ups ----

  app.get('/app/api/ddjs/airport/:code', async (req) => {
    const code = text((req.params as Body).code);
    const c = CITIES.find((x) => x.code === code);
    if (c) return ok({ cityCName: c.name, cityCode: c.code });
    if (INTL_CITIES[code]) return ok({ cityCName: INTL_CITIES[code], cityCode: code });
    return fail('500', '未找到机场');
  });

  app.get('/app/api/ddjs/cabin/:airline/:cabin', async (req) => {
    const p = req.params as Body;
    if (!AIRLINES[text(p.airline)]) return fail('500', '未知航司');
    const names: Record<string, string> = { F: '头等舱', C: '公务舱', J: '公务舱', Y: '经济舱' };
    return ok({ cabinName: names[text(p.cabin)] ?? '经济舱' });
  });

  // ---- the detail ----

  app.post('/app/api/mss/dpss/orderInfo', async (req) => {
    const b = bodyOf(req.body);
    const s = sessionOf(state, b.token);
    if (!s) return expired();
    const f = flightOf(s, text(b.tradeNo));
    return f ? ok(f.order) : fail('500', '订单不存在');
  });

  app.post('/app/api/dps/checkTicketNos', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    // A ticket whose number ends in an odd digit has been flown.
    const map = Object.fromEntries(
      text(b.ticketNos)
        .split(',')
        .filter(Boolean)
        .map((t) => [t, Number(t.slice(-1)) % 2]),
    );
    return ok(map);
  });

  app.post('/app/api/dps/ticket/refresh', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    return ok(null, '票号' + text(b.tkNo) + '状态已刷新');
  });

  app.post('/app/api/dps/cancelorder', async (req) => {
    const b = bodyOf(req.body);
    const s = sessionOf(state, b.token);
    if (!s) return expired();
    const f = s.flights.find(
      (x) => first(x.order as unknown as FlightOrder).mainDetail.saleOrderNo === text(b.no),
    );
    if (!f) return fail('500', '订单不存在');
    const m = first(f.order as unknown as FlightOrder).mainDetail;
    if (Number(m.payStatus) !== 1) return fail('500', '订单已支付');
    m.orderStatus = 6;
    return ok(null);
  });

  app.post('/app/api/dps/cabin/check', async (req) => {
    const b = bodyOf(req.body);
    const s = sessionOf(state, b.token);
    if (!s) return expired();
    if (Number(b.tradeType) === 1) {
      const c = changeOf(s, text(b.changeNo));
      if (!c) return fail('500', '改签单不存在');
      // A change of a ticketed fare re-priced: 30 + 20, or free when it was free.
      const fee = Number(c.change.changeFee) > 0 ? { changeFee: 30, upFee: 20 } : { changeFee: 0, upFee: 0 };
      return ok(fee satisfies CabinCheckReply);
    }
    const f = flightOf(s, text(b.tbOrderNo));
    if (!f) return fail('500', '订单不存在');
    return ok(f.recheck satisfies CabinCheckReply);
  });

  app.post('/app/api/dps/hbgjConfirmOutTicket', async (req) => {
    const b = bodyOf(req.body);
    return text(b.orderId).includes('D') ? ok(null) : fail('500', '出票确认失败');
  });

  app.post('/app/api/qunar/payValidate', async (req) => {
    const b = bodyOf(req.body);
    const s = sessionOf(state, b.token);
    if (!s) return expired();
    const f = s.flights.find(
      (x) => first(x.order as unknown as FlightOrder).mainDetail.externalNumber === text(b.orderNo),
    );
    return f?.validate === '200' ? ok(null) : fail('500', '去哪儿验价失败，请重新预订');
  });
}
