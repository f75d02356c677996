import type { PageContext } from '../context';
import { POSTAGE } from '../booking/api';
import { PayPaths } from '../payment/paths';
import { PAY_CALLERS, payPath, paymentRequest, browserKind } from '@/common/payment';

// The postage of a mailed itinerary receipt: the one postage request (the
// official-fare form, the mailing request and the postage payment use it), and
// the payment of a mailing order's postage through the pay-method popup.

export const POSTAGE_FAILED = '网络开小差了...';
export const PAY_POSTAGE = '是否支付邮寄费用?';

/** After "支付成功" the page goes back one page this much later. */
const BACK_AFTER_PAID = 1000;

/**
 * The current postage of one mailing (the reply's `data` as it comes);
 * undefined when there is none. "600" ends the session; another refusal
 * shows the server's message.
 */
export async function queryPostage(
  ctx: Pick<PageContext, 'runner'>,
  o: { block: boolean },
): Promise<{ cost: unknown } | undefined> {
  const r = await ctx.runner.run(POSTAGE, undefined, {
    busy: { text: '加载中...', block: o.block },
    key: 'postage',
    transportText: POSTAGE_FAILED,
  });
  return r.kind === 'done' ? { cost: r.data } : undefined;
}

/** 1 WeChat, 2 Alipay; `orderId` the mailing order the popup was opened for. */
export interface PostagePaySelection {
  type: number;
  orderId: string;
}

/** The popup `itinerary-pay-select`: the postage and the order between `toggleMask` and a choice. */
export class PostagePopup {
  show = false;
  cost: unknown = '';
  orderId = '';

  toggleMask(cost: unknown, orderId: string): void {
    this.cost = cost;
    this.orderId = orderId;
    this.show = true;
  }

  /** The choice; undefined once the popup has closed (a second tap). */
  choose(type: 1 | 2): PostagePaySelection | undefined {
    if (!this.show) return undefined;
    this.show = false;
    return { type, orderId: this.orderId };
  }

  close(): void {
    this.show = false;
  }
}

export class PostagePayment {
  readonly share = new PostagePopup();
  readonly paths: PayPaths;

  constructor(private ctx: PageContext) {
    this.paths = new PayPaths(ctx);
  }

  /** "待支付" of an unpaid mailing order: the postage, then the popup. */
  async queryExpressNum(order: { vqNo: unknown }): Promise<void> {
    const p = await queryPostage(this.ctx, { block: true });
    if (p) this.share.toggleMask(p.cost, String(order.vqNo ?? ''));
  }

  /** The popup's answer: a confirmation, then the payment. */
  async itineraryPay(sel: PostagePaySelection): Promise<void> {
    const ok = await this.ctx.ui.modal({
      title: PAY_POSTAGE,
      content: '',
      showCancel: true,
      confirmText: '确认支付',
      cancelText: '取消',
    });
    if (ok && !this.ctx.runner.ended) await this.pay(sel);
  }

  /** WeChat (1) or Alipay (2); anything else sends nothing. One payment at a time. */
  pay(sel: PostagePaySelection): Promise<void> {
    const method = sel.type === 1 ? 1 : sel.type === 2 ? 2 : undefined;
    if (!method) return Promise.resolve();
    const caller = PAY_CALLERS.postage;
    const path = payPath(method, caller, browserKind(this.ctx.browser.userAgent()));
    const req = paymentRequest(caller, { orderId: sel.orderId, method, path });
    return this.paths.once(() =>
      path === 'alipayFormPay'
        ? this.paths.alipayFormPay(req, caller)
        : this.paths.h5WechatPay(req, caller, {
            channel: true,
            redirect: false,
            paid: () => setTimeout(() => this.backOne(), BACK_AFTER_PAID),
          }),
    );
  }

  private backOne(): void {
    if (!this.ctx.page.signal.aborted) this.ctx.nav.back(1);
  }
}
