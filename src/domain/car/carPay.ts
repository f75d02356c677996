import type { PageContext } from '../context';
import { PayPaths } from '../payment/paths';
import { carBackPress } from './trip';
import { PAY_CALLERS, browserKind, payPath, paymentRequest, type PayMethod } from '@/common/payment';
import { ViewModel } from '../viewModel';

// The two car pay pages: the amount as passed, WeChat Pay and (outside
// WeChat's own browser) Alipay, and the pay paths of the shared mechanism.
// The server knows the amount: none is sent.

export interface CarPayQuery {
  price?: string;
  servicePrice?: string;
  orderId?: string;
  extOrderId?: string;
}

export interface CarPayFamily {
  /** Which query key names the order paid for. */
  pays: 'extOrderId' | 'orderId';
  /** Whether WeChat's H5 page returns to our address. */
  redirect: boolean;
  /** Whether a system back follows the car pages' rule. */
  ownBack: boolean;
}

export const CAR_PAY: CarPayFamily = { pays: 'extOrderId', redirect: false, ownBack: true };
export const YUEXING_PAY: CarPayFamily = { pays: 'orderId', redirect: true, ownBack: false };

export class CarPayment extends ViewModel {
  price = '';
  servicePrice = '';
  orderId = '';
  extOrderId = '';
  readonly isWxborwser: boolean;
  payType: PayMethod;
  readonly paths: PayPaths;

  constructor(
    private ctx: PageContext,
    private family: CarPayFamily,
  ) {
    super();
    this.paths = new PayPaths(ctx);
    this.isWxborwser = browserKind(ctx.browser.userAgent()).isWxborwser;
    this.payType = this.isWxborwser ? 1 : 2;
  }

  onLoad(q: CarPayQuery) {
    this.price = q.price ?? '';
    this.servicePrice = q.servicePrice ?? '';
    this.orderId = q.orderId ?? '';
    this.extOrderId = q.extOrderId ?? '';
  }

  onBackPress(e: { from: string }): boolean {
    return this.family.ownBack ? carBackPress(this.ctx, e) : false;
  }

  get methods(): PayMethod[] {
    return this.isWxborwser ? [1] : [1, 2];
  }

  /** The service-fee line: only a number above 0. */
  get serviceFee(): string {
    return Number(this.servicePrice) > 0 ? this.servicePrice : '';
  }

  radioChange(m: PayMethod) {
    this.payType = m;
  }

  get locked(): boolean {
    return this.paths.locked;
  }

  /** "确认支付": inside WeChat's own browser always its bridge, else the chosen method. */
  pay(): Promise<void> {
    return this.paths.once(async () => {
      const caller = PAY_CALLERS.carOrder;
      const method: PayMethod = this.isWxborwser ? 1 : this.payType;
      const path = payPath(method, caller, { Wxborwser: this.isWxborwser, isWxborwser: this.isWxborwser });
      const req = paymentRequest(caller, { orderId: this[this.family.pays], method, path });
      if (path === 'officialAccountPay') await this.paths.officialAccountPay(req, caller);
      else if (path === 'h5WechatPay')
        await this.paths.h5WechatPay(req, caller, { channel: true, redirect: this.family.redirect });
      else if (path === 'alipayFormPay') await this.paths.alipayFormPay(req, caller);
    });
  }
}
