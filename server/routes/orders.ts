import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import { AIRLINES, CITIES } from '../data/geo.ts';
import { INTL_CITIES } from '../data/orders.ts';
import type { FlightOrderRecord } from '../store/orders.ts';
import {
  changeFees,
  copyDemoFlight,
  flightChangeOf,
  flightListItem,
  flightOrderOf,
  flightOrdersOf,
  markFlightPaid,
  ticketFlown,
} from '../store/flightOrders.ts';
import { carPayKind } from '../data/car.ts';
import { markCarPaid } from './car.ts';
import { airportPlace } from '../data/intl.ts';
import { markPostagePaid, postageOf } from './mail.ts';
import { intlPayOf, markIntlPaid } from './intlOrders.ts';
import { markHotelPaid } from './hotelOrders.ts';
import { markTrainPaid } from './trainOrders.ts';
import type { CabinCheckReply, FlightOrder, ListPage } from '../../src/contract/orders.ts';
import type { PaymentReplyData } from '../../src/contract/payment.ts';

// Orders: the flight list call, the flight order detail and its look-ups,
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
    .map((c) => text(c.no));
}

/** Confirms a change without a fee: true, or the refusal's text. */
export function confirmFreeChange(state: Store, token: string, no: string): true | string {
  const me = ownerOf(state, token);
  const c = me === undefined ? undefined : flightChangeOf(state, me, no);
  if (!me || !c) return '改签单不存在';
  // The demo's second free change (and its copies) is refused by the supplier.
  if (text(c.change.no).startsWith('CH80051')) return '供应商确认失败';
  markFlightPaid(state, me, no);
  return true;
}

export function orderRoutes(app: FastifyInstance, state: Store): void {
  /** Payment references of the stand-in host → the session and what is paid. */
  const payRefs = state.orders.payments;
  /** The signed-in user's name, or undefined. */
  const userOf = (token: unknown) => state.byToken(token)?.username;

  // ---- lists ----

  app.post('/app/api/mss/dps/list', async (req) => {
    const b = bodyOf(req.body);
    const me = userOf(b.token);
    if (!me) return expired();
    const wanted = text(b.orderState);
    const all = flightOrdersOf(state, me).filter((f) => {
      const st = Number(first(f.order).mainDetail.orderStatus);
      if (wanted !== '') return st === Number(wanted);
      return f.isBusiness === Number(b.isBusiness);
    });
    return ok(pageOf(all.map(flightListItem), Number(b.current) || 1));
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
    const me = userOf(b.token);
    if (!me) return expired();
    const f = flightOrderOf(state, me, text(b.tradeNo));
    return f ? ok(f.order) : fail('500', '订单不存在');
  });

  // Test hook: a copy of a demo order for the caller under a number of its own.
  app.post('/orders-test/flight', async (req) => {
    const b = bodyOf(req.body);
    const a = state.byToken(b.token);
    if (!a) return expired();
    const r = copyDemoFlight(
      state,
      { username: a.username, userId: text(a.profile?.userId) },
      text(b.tradeNo),
    );
    return r
      ? ok({ tradeNo: r.tradeNo, travelNo: r.travelNo, linkId: r.order.apprvTaskEntity?.linkId ?? null })
      : fail('500', '订单不存在');
  });

  app.post('/app/api/dps/checkTicketNos', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const map = Object.fromEntries(
      text(b.ticketNos)
        .split(',')
        .filter(Boolean)
        .map((t) => [t, ticketFlown(state, t)]),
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
    const me = userOf(b.token);
    if (!me) return expired();
    const f = flightOrderOf(state, me, text(b.no), 'sale');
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
      const c = flightChangeOf(state, me, text(b.changeNo));
      if (!c) return fail('500', '改签单不存在');
      return ok(changeFees(c.record, text(b.changeNo)) satisfies CabinCheckReply);
    }
    const f = flightOrderOf(state, me, text(b.tbOrderNo));
    if (!f) return fail('500', '订单不存在');
    return ok(f.recheck satisfies CabinCheckReply);
  });

  app.post('/app/api/dps/hbgjConfirmOutTicket', async (req) => {
    const b = bodyOf(req.body);
    return text(b.orderId).includes('D') ? ok(null) : fail('500', '出票确认失败');
  });

  app.post('/app/api/qunar/payValidate', async (req) => {
    const b = bodyOf(req.body);
    const me = userOf(b.token);
    if (!me) return expired();
    const f = flightOrderOf(state, me, text(b.orderNo), 'external');
    return f?.validate === '200' ? ok(null) : fail('500', '去哪儿验价失败，请重新预订');
  });

  // ---- payment ----

  const host = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

  const payReply = (
    req: FastifyRequest,
    token: string,
    no: string,
    f: (Partial<Pick<FlightOrderRecord, 'h5' | 'form'>> & { openlink?: string }) | undefined,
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
    const me = userOf(b.token);
    if (!me) return expired();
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
    return ok(payReply(req, text(b.token), no, flightPayOf(state, text(b.token), no)));
  });

  app.post('/app/api/pay/customMoneyPay', async (req) => {
    const b = bodyOf(req.body);
    const me = userOf(b.token);
    if (!me) return expired();
    const no = text(b.orderId);
    const io = intlPayOf(state, text(b.token), no);
    if (io) return ok(payReply(req, text(b.token), no, io));
    const c = flightPayOf(state, text(b.token), no);
    if (!c?.change && !no.startsWith('TC')) return fail('500', '改签单不存在');
    return ok(payReply(req, text(b.token), no, c));
  });

  app.post('/app/api/gp/payOnBusiness', async (req) => {
    const b = bodyOf(req.body);
    const me = userOf(b.token);
    if (!me) return expired();
    const unpaid = unpaidChangesOf(state, text(b.token), text(b.tradeNo));
    if (!unpaid) return fail('500', '订单不存在');
    // A change fee by quota: the order's priced changes are paid.
    if (Number(b.type) === 1) for (const no of unpaid) markPaid(state, text(b.token), no, true);
    else markPaid(state, text(b.token), text(b.tradeNo), true);
    return ok(null);
  });

  app.post('/app/api/pay/freePay', async (req) => {
    const q = bodyOf(req.query);
    const me = userOf(q.token);
    if (!me) return expired();
    const done = confirmFreeChange(state, text(q.token), text(q.no));
    return done === true ? ok(null) : fail('500', done);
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
    const back = markPaid(state, r.token, r.no) ?? '/#/pages/order/list?payType=flight';
    return reply.redirect(back, 303);
  });
}
