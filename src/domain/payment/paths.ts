import type { PageContext } from '../context';
import { pageUrl } from '../navigation';
import { CUSTOM_MONEY_PAY, FREE_PAY, PAY, QUOTA_PAY } from './api';
import { num, text } from '@/common/decode';
import type { OrderKind } from '@/common/orders';
import {
  BAD_PAY_INFO,
  acceptedForm,
  allowedOpenlink,
  browserKind,
  listKindQuery,
  allowedPayAddress,
  payChannelOf,
  type ListType,
  type PayCaller,
} from '@/common/payment';
import type { PaymentRequest, QuotaRequest } from '@/contract/payment';

// The five pay paths and the free change, for every page that pays. One tap
// one request: `once` ignores taps while a payment is under way, and every
// way out (a declined dialog, a refusal, a transport failure) unlocks.

export const PAID_ALERT = '支付成功！';
export const CANCELLED_ALERT = '你取消了支付！';
export const FAILED_ALERT = '支付失败！';
export const FREE_TRANSPORT_TOAST = '网络开小差了...';
export const NEEDS_WECHAT = '微信支付需在微信中完成，未能打开微信时请安装微信或选择其他支付方式';

const BRIDGE_FIELDS = ['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const;

export class PayPaths {
  /** A payment is under way: further taps do nothing. */
  locked = false;

  constructor(private ctx: PageContext) {}

  /** Runs one payment at a time; a tap while one runs is ignored. */
  async once(body: () => Promise<unknown>): Promise<void> {
    if (this.locked) return;
    this.locked = true;
    try {
      await body();
    } finally {
      this.locked = false;
    }
  }

  /** An alert: a dialog with its confirm button only, awaited. */
  async alert(content: string): Promise<void> {
    await this.ctx.ui.modal({ title: '提示', content, showCancel: false });
  }

  ask(content: string): Promise<boolean> {
    return this.ctx.ui.modal({ title: '提示', content, showCancel: true });
  }

  private call(caller: PayCaller) {
    return caller.endpoint === 'pay' ? PAY : CUSTOM_MONEY_PAY;
  }

  /** The order list in place of the page, on the paid order's kind. */
  private listAfter(type: ListType, kind: OrderKind | null): void {
    if (this.ctx.page.signal.aborted) return;
    this.ctx.nav.replace('order/list', { type, ...listKindQuery(kind) }, { delay: 50 });
  }

  /**
   * WeChat's own app link: through the shell (which says so when WeChat is not
   * there), in place inside WeChat; a plain phone browser may not hand it over,
   * so the user is told it needs WeChat.
   */
  private async openWeChatLink(link: string): Promise<void> {
    const url = encodeURI(link);
    if (this.ctx.runtime.present) {
      if (!(await this.ctx.runtime.openApp(url))) await this.alert(NEEDS_WECHAT);
      return;
    }
    this.ctx.browser.assign(url);
    if (!browserKind(this.ctx.browser.userAgent()).Wxborwser) this.ctx.ui.toast(NEEDS_WECHAT);
  }

  /** Where WeChat's H5 page returns: the configured address, else this client's order list of the kind. */
  private returnAddress(caller: PayCaller): string {
    const set = this.ctx.settings.payRedirectUrl;
    if (set) return set;
    if (!caller.kind) return '';
    return this.ctx.browser.pageAddress('/pages/' + pageUrl('order/list', { payType: caller.kind }));
  }

  /** WeChat's bridge in the official-account browser; on success the order list replaces the page. */
  async officialAccountPay(req: PaymentRequest, caller: PayCaller, after: ListType | null = caller.after) {
    // The indicator covers the request alone: waiting for WeChat's bridge holds none.
    const o = await this.ctx.runner.run(this.call(caller), req, { busy: caller.bridgeBusy ?? '支付中' });
    if (o.kind !== 'done' || typeof o.data === 'string') {
      if (o.kind === 'done') this.ctx.ui.toast(BAD_PAY_INFO);
      return;
    }
    const reply = o.data;
    const params = Object.fromEntries(BRIDGE_FIELDS.map((k) => [k, reply[k]]));
    const answer = await this.ctx.pay.brandPay(params, this.ctx.page.signal);
    if (answer === 'get_brand_wcpay_request:ok') {
      await this.alert(PAID_ALERT);
      if (after) this.listAfter(after, caller.kind);
    } else if (answer === 'get_brand_wcpay_request:cancel') await this.alert(CANCELLED_ALERT);
    else if (answer === 'get_brand_wcpay_request:fail') await this.alert(FAILED_ALERT);
  }

  /**
   * WeChat's H5 pay page (or, with `payChannel` 1 where the caller reads it, WeChat's own link).
   * `redirect: false` leaves the return address off; `paid` follows the closed "支付成功" alert.
   */
  async h5WechatPay(
    req: PaymentRequest,
    caller: PayCaller,
    o: { channel: boolean; redirect?: boolean; paid?: () => void } = { channel: true },
  ) {
    const r = await this.ctx.runner.run(this.call(caller), req, { busy: '支付中' });
    if (r.kind !== 'done') return;
    const reply = r.data;
    if (typeof reply === 'string') return this.ctx.ui.toast(BAD_PAY_INFO);
    if (o.channel && payChannelOf(reply) === 1) {
      if (!allowedOpenlink(reply.openlink)) return this.ctx.ui.toast(BAD_PAY_INFO);
      return this.openWeChatLink(text(reply.openlink));
    }
    if (reply.mwebUrl === null || reply.mwebUrl === undefined)
      return this.ctx.ui.toast(text(reply.err_code_des));
    if (!allowedPayAddress(reply.mwebUrl, this.ctx.settings.payHosts)) return this.ctx.ui.toast(BAD_PAY_INFO);
    const page = new URL(text(reply.mwebUrl));
    const back = o.redirect === false ? '' : this.returnAddress(caller);
    if (back) page.searchParams.append('redirect_url', back);
    this.ctx.browser.assign(page.href);
    const timestamp = num(reply.timestamp);
    const base = { appId: text(reply.appId), timestamp, nonceStr: text(reply.nonceStr) };
    const answer = await this.ctx.pay.chooseWXPay(
      { ...base, signature: text(reply.corpSignature) },
      { ...base, package: text(reply.package), signType: text(reply.signType), paySign: text(reply.paySign) },
      this.ctx.page.signal,
    );
    if (!answer) return;
    if (answer.kind === 'cancel') return this.alert('支付取消');
    const paid = answer.kind === 'success' && answer.errMsg === 'chooseWXPay:ok';
    await this.alert(paid ? '支付成功' : answer.errMsg);
    if (paid) o.paid?.();
  }

  /** The reply's form, read off the document: only one form to an allowed host, rebuilt from its inputs. */
  async alipayFormPay(req: PaymentRequest, caller: PayCaller) {
    const r = await this.ctx.runner.run(this.call(caller), req, { busy: '支付中' });
    if (r.kind !== 'done') return;
    const form =
      typeof r.data === 'string'
        ? acceptedForm(await this.ctx.pay.parseForms(r.data), this.ctx.settings.payHosts)
        : undefined;
    if (!form) return this.ctx.ui.toast(BAD_PAY_INFO);
    await this.ctx.pay.submitForm(form);
  }

  /** The company card's pay page, opened outside; its indicator leaves the page usable. */
  async companyCardPay(req: PaymentRequest, caller: PayCaller) {
    const r = await this.ctx.runner.run(this.call(caller), req, {
      busy: { text: '加载中...', block: false },
    });
    if (r.kind !== 'done') return;
    if (typeof r.data !== 'string' || !allowedPayAddress(r.data, this.ctx.settings.payHosts))
      return this.ctx.ui.toast(BAD_PAY_INFO);
    this.ctx.runtime.openUrl(r.data);
  }

  /** The company's quota; the private order list replaces the page 1000 ms after "支付成功". */
  async quotaPay(req: QuotaRequest) {
    const r = await this.ctx.runner.run(QUOTA_PAY, req, { busy: '支付中' });
    if (r.kind !== 'done') return;
    this.ctx.ui.toast('支付成功');
    await new Promise((resolve) => setTimeout(resolve, 1000));
    this.listAfter('private', 'flight');
  }

  /** A change without a fee; true when confirmed. A refusal shows its code and message run together. */
  async freePay(no: string): Promise<boolean> {
    const r = await this.ctx.runner.run(FREE_PAY, { no }, { busy: '加载中', tell: 'none' });
    if (r.kind === 'done') {
      this.ctx.ui.toast('改签成功');
      return true;
    }
    if (r.kind === 'refused') this.ctx.ui.toast(r.code + r.message);
    else if (r.kind === 'failed') this.ctx.ui.toast(FREE_TRANSPORT_TOAST);
    return false;
  }
}
