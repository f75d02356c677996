import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import { carPayKind } from '../data/car.ts';
import { markCarPaid } from './car.ts';
import { markPostagePaid, postageOf } from './mail.ts';
import { intlPayOf, markIntlPaid } from './intlOrders.ts';
import { markHotelPaid } from './hotelOrders.ts';
import { markTrainPaid } from './trainOrders.ts';
import { confirmFreeChange, flightPayOf, markPaid, unpaidChangesOf } from './orders.ts';
import type { PaymentReplyData } from '../../src/contract/payment.ts';
import { bodyOf, stringOf, type Body } from '../values.ts';

// The payment calls of every kind, and a stand-in payment host in the same
// process whose pages mark an order or a change paid and send the user back.
// Each kind's module says how its orders are paid: `…PayOf` how the pay page
// answers, `mark…Paid` marks one paid and names its order page.

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** How a kind's pay page answers: WeChat's H5 page, its own link or none; a foreign Alipay gateway. */
/** The order list of a product whose kind names no order page. */
const LIST_OF: Record<string, string> = { holHotelCN: 'hotel', trainCNV2: 'train', caocaoCN: 'car' };
const HOME = '/#/pages/main/main';

interface PayKind {
  h5?: 'mweb' | 'channel' | 'none';
  form?: 'local' | 'foreign';
  openlink?: string;
}

export function payRoutes(app: FastifyInstance, state: Store): void {
  /** Payment references of the stand-in host → the session and what is paid. */
  const payRefs = state.orders.payments;

  const host = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
  /** A return address on this host, as a path; anything else is not followed. */
  const ownPath = (req: FastifyRequest, address: string): string | undefined => {
    if (address === '') return undefined;
    try {
      const own = new URL(host(req)).origin;
      const u = new URL(address, own);
      return u.origin === own ? u.pathname + u.search + u.hash : undefined;
    } catch {
      return undefined;
    }
  };

  const payReply = (
    req: FastifyRequest,
    token: string,
    no: string,
    f: PayKind | undefined,
  ): PaymentReplyData | Body => {
    const b = bodyOf(req.body);
    const ref = 'R' + state.next('payment');
    payRefs.set(ref, {
      token,
      no,
      product: stringOf(b.corresponding),
      back: ownPath(req, stringOf(b.returnUrl)),
    });
    const payType = stringOf(b.payType);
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
    const seconds = Math.floor(state.clock.now() / 1000);
    if (stringOf(b.consumerSource) === 'gzh') return { ...wx, timeStamp: String(seconds) };
    const kind = f?.h5 ?? 'mweb';
    return {
      ...wx,
      timestamp: seconds,
      corpSignature: 'corp-' + ref,
      payChannel: kind === 'channel' ? 1 : 0,
      openlink: f?.openlink ?? 'weixin://dl/business/?t=' + ref,
      mwebUrl: kind === 'none' ? null : `${host(req)}/standin-pay/wechat?ref=${ref}`,
      err_code_des: kind === 'none' ? '商户未开通H5支付' : '',
    };
  };

  app.post('/app/api/pay', async (req) => {
    const b = bodyOf(req.body);
    const token = stringOf(b.token);
    if (!state.byToken(token)) return expired();
    const no = stringOf(b.orderId);
    if (stringOf(b.corresponding) === 'vq') {
      // Postage of a mailing order (mail.ts keeps them).
      const vq = postageOf(state, token, no);
      return vq ? ok(payReply(req, token, no, vq)) : fail('500', '邮寄单不存在');
    }
    if (stringOf(b.corresponding) === 'ticketsIFT') {
      const io = intlPayOf(state, token, no);
      return io ? ok(payReply(req, token, no, io)) : fail('500', '订单不存在');
    }
    if (stringOf(b.corresponding) === 'caocaoCN') return ok(payReply(req, token, no, carPayKind(no)));
    const f = flightPayOf(state, token, no);
    return ok(payReply(req, token, no, f?.change ? undefined : f));
  });

  app.post('/app/api/pay/customMoneyPay', async (req) => {
    const b = bodyOf(req.body);
    const token = stringOf(b.token);
    if (!state.byToken(token)) return expired();
    const no = stringOf(b.orderId);
    const io = intlPayOf(state, token, no);
    if (io) return ok(payReply(req, token, no, io));
    const c = flightPayOf(state, token, no);
    if (!c?.change && !no.startsWith('TC')) return fail('500', '改签单不存在');
    return ok(payReply(req, token, no, c));
  });

  app.post('/app/api/gp/payOnBusiness', async (req) => {
    const b = bodyOf(req.body);
    const token = stringOf(b.token);
    if (!state.byToken(token)) return expired();
    const tradeNo = stringOf(b.tradeNo);
    const changes = unpaidChangesOf(state, token, tradeNo);
    if (!changes) return fail('500', '订单不存在');
    // A change fee by quota: the order's priced changes are paid.
    if (Number(b.type) === 1) for (const no of changes) markPaid(state, token, no);
    else markPaid(state, token, tradeNo, true);
    return ok(null);
  });

  app.post('/app/api/pay/freePay', async (req) => {
    const q = bodyOf(req.query);
    const token = stringOf(q.token);
    if (!state.byToken(token)) return expired();
    const done = confirmFreeChange(state, token, stringOf(q.no));
    return done === true ? ok(null) : fail('500', done);
  });

  // ---- the stand-in payment host ----

  // A cashier is a page of its own address (an Alipay form's post is sent on
  // to it), so the browser's back from where a payment returned lands on it
  // again: a used cashier says the payment is done and leads back to the
  // order, and its button, shown again from the browser's cache, sends the
  // browser on instead of failing.

  const html = (reply: FastifyReply, code: number, title: string, body: string) =>
    reply
      .code(code)
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
          `<title>${esc(title)}</title></head><body style="font-family:sans-serif;padding:24px">` +
          `<h1 style="font-size:20px">${esc(title)}</h1>${body}` +
          // A page restored from the browser's cache asks again, so a paid cashier shows as paid.
          `<script>addEventListener('pageshow',function(e){if(e.persisted)location.reload()})</script>` +
          `</body></html>`,
      );
  const link = (href: string, label: string) =>
    `<p><a href="${esc(href)}" style="display:inline-block;min-height:44px;line-height:44px">${esc(label)}</a></p>`;

  const cashier = (reply: FastifyReply, title: string, ref: string) => {
    const r = payRefs.get(ref);
    if (!r) return html(reply, 404, '支付信息已失效', link(HOME, '返回首页'));
    if (r.paid)
      return html(
        reply,
        200,
        '支付已完成',
        `<p>该笔款项已于 ${esc(r.paid.at)} 支付，无需再次付款。</p>` + link(r.paid.back, '返回订单'),
      );
    return html(
      reply,
      200,
      `${title}（演示）`,
      `<p>演示支付页面，不会产生真实扣款。</p>` +
        `<form method="post" action="/standin-pay/done"><input type="hidden" name="ref" value="${esc(ref)}">` +
        `<button type="submit" style="min-height:44px;min-width:160px">确认付款</button></form>`,
    );
  };

  app.post('/standin-pay/alipay', async (req, reply) =>
    reply.redirect(`/standin-pay/alipay?ref=${encodeURIComponent(stringOf(bodyOf(req.body).ref))}`, 303),
  );
  app.get('/standin-pay/alipay', async (req, reply) =>
    cashier(reply, '支付宝收银台', stringOf(bodyOf(req.query).ref)),
  );
  app.get('/standin-pay/wechat', async (req, reply) => {
    const q = bodyOf(req.query);
    const r = payRefs.get(stringOf(q.ref));
    // WeChat's page returns to the address the client appended.
    const back = ownPath(req, stringOf(q.redirect_url));
    if (r && !r.paid && back) r.back = back;
    return cashier(reply, '微信支付', stringOf(q.ref));
  });

  app.post('/standin-pay/done', async (req, reply) => {
    const ref = stringOf(bodyOf(req.body).ref);
    const r = payRefs.get(ref);
    if (!r) return cashier(reply, '', ref);
    if (!r.paid) {
      const kinds =
        markPostagePaid(state, r.token, r.no) ??
        markIntlPaid(state, r.token, r.no) ??
        markHotelPaid(state, r.token, r.no) ??
        markTrainPaid(state, r.token, r.no) ??
        markCarPaid(state, r.token, r.no) ??
        markPaid(state, r.token, r.no);
      const back = r.back ?? kinds ?? `/#/pages/order/list?payType=${LIST_OF[r.product] ?? 'flight'}`;
      r.paid = { at: state.clock.stamp(), back };
    }
    return reply.redirect(r.paid.back, 303);
  });
}
