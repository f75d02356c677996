import type { PageContext } from '../context';
import { PayPaths } from '../payment/paths';
import { PayPopup } from '../payment/popup';
import { text } from '@/common/decode';
import {
  PAY_CALLERS,
  browserKind,
  payPath,
  paymentRequest,
  type BrowserKind,
  type PayMethod,
  type PaySelection,
} from '@/common/payment';
import type { IntlSaleChange } from '@/contract/intlOrders';
import { cents, yuanText } from '@/common/money';

// Paying on the international order detail: the order (WeChat or Alipay,
// outside the WeChat browser) and change fees (the WeChat bridge in WeChat,
// the WeChat page in WeChat Work, else the popup with WeChat and Alipay only).

const CONFIRM_CHANGE = '您是否确认改签？';

export class IntlOrderPayment {
  readonly paths: PayPaths;
  readonly browser: BrowserKind;
  /** Opened without a verification way: WeChat, and Alipay outside WeChat. */
  readonly popup: PayPopup;

  constructor(private ctx: PageContext) {
    this.paths = new PayPaths(ctx);
    this.browser = browserKind(ctx.browser.userAgent());
    this.popup = new PayPopup(this.browser.Wxborwser);
  }

  get locked(): boolean {
    return this.paths.locked;
  }

  /** "确认支付": the order by the chosen method. */
  payOrder(no: string, payType: PayMethod): Promise<void> {
    return this.paths.once(async () => {
      const caller = PAY_CALLERS.intlOrder;
      const method: PayMethod = payType === 1 ? 1 : 2;
      const path = payPath(method, caller, this.browser);
      const req = paymentRequest(caller, { orderId: no, method, path });
      if (path === 'alipayFormPay') await this.paths.alipayFormPay(req, caller);
      else await this.paths.h5WechatPay(req, caller, { channel: true });
    });
  }

  private feeRequest(method: 1 | 2, orderId: string, money: number, gzh: boolean) {
    const caller = method === 2 ? PAY_CALLERS.intlChangeAlipay : PAY_CALLERS.intlChange;
    const path = gzh ? 'officialAccountPay' : method === 2 ? 'alipayFormPay' : 'h5WechatPay';
    const req = {
      ...paymentRequest(caller, { orderId, method, path, money }),
      returnUrl: this.ctx.settings.intlChangeReturnUrl,
    };
    return { caller, path, req } as const;
  }

  /** "支付改签订单": asks, then pays straight in WeChat or opens the popup. */
  changeCheck(c: IntlSaleChange): Promise<void> {
    return this.paths.once(async () => {
      const s = c.ext?.saleChange;
      const fee = cents(s?.planAmount);
      const no = text(s?.saleChangeNo);
      if (!(await this.paths.ask('是否支付' + yuanText(fee) + '改签费?'))) return;
      if (!this.browser.Wxborwser) {
        this.popup.toggleMask(fee / 100, no);
        return;
      }
      if (!(await this.paths.ask(CONFIRM_CHANGE))) return;
      const { caller, req } = this.feeRequest(1, no, fee / 100, this.browser.isWxborwser);
      if (this.browser.isWxborwser) await this.paths.officialAccountPay(req, caller);
      else await this.paths.h5WechatPay(req, caller, { channel: false });
    });
  }

  /** The popup's choice: confirm, then WeChat or Alipay. */
  changPaySelect(sel: PaySelection): Promise<void> {
    if (sel.type !== 1 && sel.type !== 2) return Promise.resolve();
    const method = sel.type;
    return this.paths.once(async () => {
      if (!(await this.paths.ask(CONFIRM_CHANGE))) return;
      const { caller, req, path } = this.feeRequest(method, sel.orderId, sel.money, false);
      if (path === 'alipayFormPay') await this.paths.alipayFormPay(req, caller);
      else await this.paths.h5WechatPay(req, caller, { channel: true });
    });
  }
}
