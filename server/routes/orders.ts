import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import { AIRLINES, CITIES } from '../data/geo.ts';
import { INTL_CITIES, demoFlights, type DemoFlight } from '../data/orders.ts';
import type { BookedOrder, FlightOrderSession as Session } from '../store/orders.ts';
import { carPayKind } from '../data/car.ts';
import { markCarPaid } from './car.ts';
import { airportPlace } from '../data/intl.ts';
import { markPostagePaid, postageOf } from './mail.ts';
import { intlPayOf, markIntlPaid } from './intlOrders.ts';
import { markHotelPaid } from './hotelOrders.ts';
import { markTrainPaid } from './trainOrders.ts';
import type {
  CabinCheckReply,
  FlightOrder,
  FlightOrderListItem,
  ListPage,
} from '../../src/contract/orders.ts';
import type { PaymentReplyData } from '../../src/contract/payment.ts';

// Orders: the flight, international and car list calls, the flight order detail and its look-ups,
// cancel, ticket refresh, the fare and fee re-checks, the supplier pre-steps,
// the payment calls, and a stand-in payment host in the same process whose
// pages mark an order or a change paid and send the user back.

type Body = Record<string, unknown>;
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {});
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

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

export function orderRoutes(app: FastifyInstance, state: Store): void {
  const sessions = state.orders.flightDetails;
  /** Payment references of the stand-in host → the session and what is paid. */
  const payRefs = state.orders.payments;

  const sessionOf = (token: unknown): Session | undefined => {
    const a = state.byToken(token);
    if (!a) return undefined;
    const t = text(token);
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
  };

  const flightOf = (s: Session, no: string) => s.flights.find((f) => f.tradeNo === no);
  const changeOf = (s: Session, no: string) => {
    for (const f of s.flights) {
      const c = (first(f.order as unknown as FlightOrder).saleChanges ?? []).find((x) => x.no === no);
      if (c) return { flight: f, change: c };
    }
    return undefined;
  };

  // ---- lists ----

  app.post('/app/api/mss/dps/list', async (req) => {
    const b = bodyOf(req.body);
    const s = sessionOf(b.token);
    if (!s) return expired();
    const state = text(b.orderState);
    const all = s.flights.filter((f) => {
      const st = Number(first(f.order as unknown as FlightOrder).mainDetail.orderStatus);
      if (state !== '') return st === Number(state);
      return f.isBusiness === Number(b.isBusiness);
    });
    return ok(pageOf(all.map(listItem), Number(b.current) || 1));
  });

  // ---- look-ups ----

  app.get('/app/api/ddjs/airport/:code', async (req) => {
    const code = text((req.params as Body).code);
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
    if (!AIRLINES[text(p.airline)]) return fail('500', '未知航司');
    const names: Record<string, string> = { F: '头等舱', C: '公务舱', J: '公务舱', Y: '经济舱' };
    return ok({ cabinName: names[text(p.cabin)] ?? '经济舱' });
  });

  // ---- the detail ----

  app.post('/app/api/mss/dpss/orderInfo', async (req) => {
    const b = bodyOf(req.body);
    const s = sessionOf(b.token);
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
    const s = sessionOf(b.token);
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
    const s = sessionOf(b.token);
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
    const s = sessionOf(b.token);
    if (!s) return expired();
    const f = s.flights.find(
      (x) => first(x.order as unknown as FlightOrder).mainDetail.externalNumber === text(b.orderNo),
    );
    return f?.validate === '200' ? ok(null) : fail('500', '去哪儿验价失败，请重新预订');
  });

  // ---- payment ----

  const host = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

  const payReply = (
    req: FastifyRequest,
    token: string,
    no: string,
    f: (Partial<Pick<DemoFlight, 'h5' | 'form'>> & { openlink?: string }) | undefined,
  ): PaymentReplyData | Body => {
    const b = bodyOf(req.body);
    const ref = 'R' + state.next('payment');
    payRefs.set(ref, { token, no });
    const payType = text(b.payType);
    if (payType === 'alipay') {
      const action =
        f?.form === 'foreign' ? 'https://pay.elsewhere.example/gateway' : `${host(req)}/standin-pay/alipay`;
      return (
        `<form name="punchout_form" method="post" action="${esc(action)}">` +
        `<input type="hidden" name="ref" value="${ref}"><input type="hidden" name="biz" value="${esc(no)}">` +
        `<input type="submit" value="立即支付" style="display:none"></form>` +
        `<script>document.forms[0].submit();</script>`
      );
    }
    if (payType === 'yeepay') return `https://pay.quorvel.example/card?ref=${ref}`;
    const wx = {
      appId: 'wxstandin0001',
      nonceStr: 'n' + ref,
      package: 'prepay_id=wx' + ref,
      signType: 'RSA',
      paySign: 'sign-' + ref,
    };
    if (text(b.consumerSource) === 'gzh') return { ...wx, timeStamp: String(Math.floor(Date.now() / 1000)) };
    const kind = f?.h5 ?? 'mweb';
    return {
      ...wx,
      timestamp: Math.floor(Date.now() / 1000),
      corpSignature: 'corp-' + ref,
      payChannel: kind === 'channel' ? 1 : 0,
      openlink: f?.openlink ?? 'weixin://dl/business/?t=' + ref,
      mwebUrl: kind === 'none' ? null : `${host(req)}/standin-pay/wechat?ref=${ref}`,
      err_code_des: kind === 'none' ? '商户未开通H5支付' : '',
    };
  };

  app.post('/app/api/pay', async (req) => {
    const b = bodyOf(req.body);
    const s = sessionOf(b.token);
    if (!s) return expired();
    const no = text(b.orderId);
    if (text(b.corresponding) === 'vq') {
      // Postage of a mailing order (mail.ts keeps them).
      const vq = postageOf(state, text(b.token), no);
      return vq ? ok(payReply(req, text(b.token), no, vq)) : fail('500', '邮寄单不存在');
    }
    if (text(b.corresponding) === 'ticketsIFT') {
      const io = intlPayOf(state, text(b.token), no);
      return io ? ok(payReply(req, text(b.token), no, io)) : fail('500', '订单不存在');
    }
    if (text(b.corresponding) === 'caocaoCN') return ok(payReply(req, text(b.token), no, carPayKind(no)));
    const f = flightOf(s, no);
    return ok(payReply(req, text(b.token), no, f));
  });

  app.post('/app/api/pay/customMoneyPay', async (req) => {
    const b = bodyOf(req.body);
    const s = sessionOf(b.token);
    if (!s) return expired();
    const no = text(b.orderId);
    const io = intlPayOf(state, text(b.token), no);
    if (io) return ok(payReply(req, text(b.token), no, io));
    const c = changeOf(s, no);
    if (!c && !no.startsWith('TC')) return fail('500', '改签单不存在');
    return ok(payReply(req, text(b.token), no, c?.flight));
  });

  const markPaid = (token: string, no: string, quota = false) => {
    const s = sessions.get(token);
    if (!s) return false;
    const f = flightOf(s, no);
    if (f) {
      const m = first(f.order as unknown as FlightOrder).mainDetail;
      m.payStatus = quota ? 4 : 3;
      m.orderStatus = 4;
      return true;
    }
    const c = changeOf(s, no);
    if (c) {
      c.change.payStatus = 3;
      c.change.status = 7;
      return true;
    }
    return false;
  };

  app.post('/app/api/gp/payOnBusiness', async (req) => {
    const b = bodyOf(req.body);
    const s = sessionOf(b.token);
    if (!s) return expired();
    const f = flightOf(s, text(b.tradeNo));
    if (!f) return fail('500', '订单不存在');
    if (Number(b.type) === 1) {
      // A change fee by quota: the order's priced changes are paid.
      for (const c of first(f.order as unknown as FlightOrder).saleChanges ?? [])
        if (Number(c.status) === 5 && Number(c.payStatus) === 1) markPaid(text(b.token), text(c.no));
      return ok(null);
    }
    markPaid(text(b.token), f.tradeNo, true);
    return ok(null);
  });

  app.post('/app/api/pay/freePay', async (req) => {
    const q = bodyOf(req.query);
    const s = sessionOf(q.token);
    if (!s) return expired();
    const c = changeOf(s, text(q.no));
    if (!c) return fail('500', '改签单不存在');
    // The demo's second free change is refused by the supplier.
    if (c.change.no === 'CH80051') return fail('500', '供应商确认失败');
    c.change.status = 8;
    c.change.payStatus = 3;
    return ok(null);
  });

  // ---- the stand-in payment host ----

  const page = (reply: FastifyReply, title: string, ref: string) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
          `<title>${esc(title)}</title></head><body style="font-family:sans-serif;padding:24px">` +
          `<h1 style="font-size:20px">${esc(title)}（演示）</h1><p>演示支付页面，不会产生真实扣款。</p>` +
          `<form method="post" action="/standin-pay/done"><input type="hidden" name="ref" value="${esc(ref)}">` +
          `<button type="submit" style="min-height:44px;min-width:160px">确认付款</button></form></body></html>`,
      );

  app.post('/standin-pay/alipay', async (req, reply) =>
    page(reply, '支付宝收银台', text(bodyOf(req.body).ref)),
  );
  app.get('/standin-pay/wechat', async (req, reply) => page(reply, '微信支付', text(bodyOf(req.query).ref)));
  app.post('/standin-pay/done', async (req, reply) => {
    const r = payRefs.get(text(bodyOf(req.body).ref));
    if (!r) return reply.code(400).type('text/plain; charset=utf-8').send('支付信息已失效');
    payRefs.delete(text(bodyOf(req.body).ref));
    if (markPostagePaid(state, r.token, r.no))
      return reply.redirect('/#/pages/invoice/invoiceInformation', 303);
    const intlBack = markIntlPaid(state, r.token, r.no);
    if (intlBack) return reply.redirect(intlBack, 303);
    const otherBack =
      markHotelPaid(state, r.token, r.no) ??
      markTrainPaid(state, r.token, r.no) ??
      markCarPaid(state, r.token, r.no);
    if (otherBack) return reply.redirect(otherBack, 303);
    markPaid(r.token, r.no);
    const s = sessions.get(r.token);
    const owner = s && (flightOf(s, r.no) ?? changeOf(s, r.no)?.flight);
    const back = owner
      ? `/#/pages/order/detail?id=${encodeURIComponent(owner.tradeNo)}&orderStatus=1`
      : '/#/pages/order/list?payType=flight';
    return reply.redirect(back, 303);
  });
}
