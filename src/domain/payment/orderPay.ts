import type { PageContext } from '../context';
import { CABIN_CHECK } from '../orders/api/flight';
import { HBGJ_CONFIRM, QUNAR_VALIDATE } from './api';
import { PayPaths } from './paths';
import { text } from '@/common/decode';
import { cents, yuan, yuanText } from '@/common/money';
import { flightSupplier, mainOf, personFare } from '@/common/orders';
import {
  PAY_CALLERS,
  browserKind,
  changeTicketSource,
  payPath,
  paymentRequest,
  type BrowserKind,
  type PayCaller,
  type PayMethod,
  type PayPath,
  type PaySelection,
  type TicketSource,
} from '@/common/payment';
import type { FlightOrder, FlightSaleChange } from '@/contract/orders';

// Paying on the order detail: a flight order's pay button (fare re-check,
// the supplier's pre-step, the chosen method) and change fees (fee re-check,
// free confirmation, WeChat straight or the pay-method popup).

/** Opens the pay-method popup with an amount (yuan), a change number and the order's `verifyWay`. */
export type ShareFn = (money: number, orderId: string, verifyWay?: number | null) => void;

const CONFIRM_CHANGE = '您是否确认改签？';

export class OrderPayment {
  readonly paths: PayPaths;
  /** Computed once when the page loads. */
  readonly browser: BrowserKind;

  constructor(private ctx: PageContext) {
    this.paths = new PayPaths(ctx);
    this.browser = browserKind(ctx.browser.userAgent());
  }

  get locked(): boolean {
    return this.paths.locked;
  }

  private async run(
    path: PayPath,
    caller: PayCaller,
    o: Parameters<typeof paymentRequest>[1],
    channel = true,
  ) {
    const req = paymentRequest(caller, o);
    switch (path) {
      case 'officialAccountPay':
        return this.paths.officialAccountPay(req, caller);
      case 'h5WechatPay':
        return this.paths.h5WechatPay(req, caller, { channel });
      case 'alipayFormPay':
        return this.paths.alipayFormPay(req, caller);
      case 'companyCardPay':
        return this.paths.companyCardPay(req, caller);
      case 'quotaPay':
        return this.paths.quotaPay({ tradeNo: o.orderId, type: caller.fee ? 1 : 0 });
    }
  }

  /** "支付订单" of a flight order: re-check, pre-step, then the chosen method. */
  payCheck(order: FlightOrder, payType: PayMethod, id: string): Promise<void> {
    return this.paths.once(async () => {
      const main = mainOf(order);
      const supplier = flightSupplier(main);
      if ((main.verifyWay === null || main.verifyWay === undefined) && supplier !== 'qunar') {
        const voyage = order.ticketOrderDetails[0]?.voyages?.[0] ?? {};
        const r = await this.ctx.runner.run(
          CABIN_CHECK,
          { cabinType: voyage.level, tbOrderNo: order.transationOrderNo, tradeType: 0 },
          { busy: '加载中...' },
        );
        if (r.kind !== 'done') return;
        const was = personFare(order);
        const now = cents(r.data.price) + cents(r.data.tax);
        if (now !== was) {
          const go = await this.paths.ask(
            `您好，因航司价格发生变化是否继续预定？\n¥${yuanText(was)}/人 → ¥${yuanText(now)}/人`,
          );
          if (!go) return;
        }
      }
      const gzh = this.browser.isWxborwser;
      let source: TicketSource = '';
      if (supplier === 'hbgj') {
        const r = await this.ctx.runner.run(
          HBGJ_CONFIRM,
          { orderId: main.externalNumber },
          { busy: gzh ? '支付中' : '验证中' },
        );
        if (r.kind !== 'done') return;
        source = 'hbgj';
      } else if (supplier === 'qunar') {
        if (gzh) await this.paths.alert('去哪儿验价');
        // Only Qunar's "200" lets the payment go on.
        const r = await this.ctx.runner.run(
          QUNAR_VALIDATE,
          { orderNo: main.externalNumber },
          { busy: '验证中...' },
        );
        if (r.kind !== 'done') return;
        source = 'qunar';
      }
      const caller = PAY_CALLERS.flightOrder;
      await this.run(payPath(payType, caller, this.browser), caller, {
        orderId: id,
        method: payType,
        path: payPath(payType, caller, this.browser),
        ticketSource: source,
      });
    });
  }

  /** "支付" of a hotel or train order: WeChat (the bridge in the official-account browser) or Alipay. */
  plainPay(caller: PayCaller, orderId: string, method: PayMethod): Promise<void> {
    return this.paths.once(async () => {
      const path = payPath(method, caller, this.browser);
      await this.run(path, caller, { orderId, method, path });
    });
  }

  /** "支付改签订单": the fee (re-checked when `verifyWay` is null), then pay it or confirm it free. */
  changeCheck(
    change: FlightSaleChange,
    order: FlightOrder,
    share: ShareFn,
    reload: () => void,
  ): Promise<void> {
    return this.paths.once(async () => {
      const main = mainOf(order);
      const no = text(change.no);
      let fee: number;
      if (main.verifyWay === null || main.verifyWay === undefined) {
        const r = await this.ctx.runner.run(
          CABIN_CHECK,
          { cabinType: change.aItems?.[0]?.cabin, changeNo: no, tbOrderNo: '123', tradeType: 1 },
          { busy: '加载中...' },
        );
        if (r.kind !== 'done') return;
        fee = cents(r.data.changeFee) + cents(r.data.upFee);
      } else fee = cents(change.changeFee);
      if (fee !== 0) {
        if (await this.paths.ask('是否支付' + yuanText(fee) + '改签费?'))
          await this.feeStraight(fee, no, 1, order, share);
        return;
      }
      if (await this.paths.ask('是否确认改签？')) {
        if (await this.paths.freePay(no)) reload();
      }
    });
  }

  /** "支付改签" of a train change: the first passenger's fee (yuan) and the change number. */
  changePay(money: unknown, changeNo: string, share: ShareFn): Promise<void> {
    return this.paths.once(() => this.feeStraight(cents(money), changeNo, 3, undefined, share));
  }

  /** In WeChat the fee goes straight to WeChat pay; elsewhere the popup asks for the method. */
  private async feeStraight(
    fee: number,
    no: string,
    kind: 1 | 3,
    order: FlightOrder | undefined,
    share: ShareFn,
  ) {
    const caller = kind === 1 ? PAY_CALLERS.flightChange : PAY_CALLERS.trainChange;
    const source = order ? changeTicketSource(mainOf(order)) : undefined;
    if (!this.browser.Wxborwser) {
      if (kind === 1) share(yuan(fee), no, mainOf(order).verifyWay ?? null);
      else share(yuan(fee), no);
      return;
    }
    if (!(await this.paths.ask(CONFIRM_CHANGE))) return;
    const path = payPath(1, caller, this.browser);
    await this.run(
      path,
      caller,
      { orderId: no, method: 1, path, ticketSource: source, money: yuan(fee) },
      false,
    );
  }

  /** The popup's answer for a change fee: confirm, then the chosen method. */
  changPaySelect(sel: PaySelection, kind: 1 | 3, order: FlightOrder | undefined, id: string): Promise<void> {
    return this.paths.once(async () => {
      if (!(await this.paths.ask(CONFIRM_CHANGE))) return;
      const caller = kind === 3 ? PAY_CALLERS.trainChange : PAY_CALLERS.flightChange;
      if (sel.type === 3) return this.paths.quotaPay({ tradeNo: id, type: 1 });
      const path = payPath(sel.type, caller, { Wxborwser: false, isWxborwser: false });
      await this.run(path, caller, {
        orderId: sel.orderId,
        method: sel.type,
        path,
        ticketSource: kind === 1 && order ? changeTicketSource(mainOf(order)) : undefined,
        money: sel.money,
      });
    });
  }
}
