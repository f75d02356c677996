import type { PageContext } from '../context';
import { YUEXING_CANCEL_PAY } from './api/trip';

// The second family's cancellation fee, asked for by a "210" reply to a
// cancellation: a business trip settles it on the server, a personal one is
// paid on the car pay page.

export const CANCELLED = '取消订单成功';
export const INTERNAL_ERROR = '内部错误请重试';
export const LEAVE_MS = 1500;

export const cancelFeeQuestion = (fee: unknown): string =>
  '取消订单需要支付' + String(fee ?? '') + '元取消费用，是否取消？';

export interface CancelFee {
  /** The reply's `data`, in yuan, shown as it comes. */
  fee: unknown;
  business: boolean;
  /** The supplier's order number. */
  outNo: string;
  /** Our order number. */
  no: string;
  /** The indicator's text while the fee is settled (none by default). */
  busy?: string;
}

export interface CancelFeeHooks {
  /** Stops the page's timers and heartbeat and closes its socket for good. */
  end(): void;
  /** Runs `go` after the leave delay unless the page has closed by then. */
  later(go: () => void): void;
}

/** What came of it: cancelled, handed to the pay page, or the order kept. */
export type CancelFeeEnd = 'cancelled' | 'paying' | 'kept';

export async function cancelFeeFlow(
  ctx: Pick<PageContext, 'runner' | 'ui' | 'nav'>,
  f: CancelFee,
  hooks: CancelFeeHooks,
): Promise<CancelFeeEnd> {
  if (f.business) {
    // Several suppliers' numbers name no one order to settle.
    if (!f.outNo || f.outNo.includes(';')) {
      ctx.ui.toast(INTERNAL_ERROR);
      return 'kept';
    }
    const o = await ctx.runner.run(
      YUEXING_CANCEL_PAY,
      { outNo: f.outNo },
      { busy: f.busy ?? '', key: 'cancelPay' },
    );
    if (o.kind !== 'done') return 'kept';
    if (o.message !== 'fail') {
      ctx.ui.toast(INTERNAL_ERROR);
      return 'kept';
    }
    ctx.ui.toast(CANCELLED);
    hooks.end();
    hooks.later(() => ctx.nav.back(1, { delay: 100 }));
    return 'cancelled';
  }
  const yes = await ctx.ui.modal({ title: '提示', content: cancelFeeQuestion(f.fee), accent: true });
  if (!yes || ctx.runner.ended) return 'kept';
  hooks.end();
  // At once, without the 50 ms a replace usually waits.
  ctx.nav.replace('car/payOrder', { price: String(f.fee ?? ''), orderId: f.outNo, extOrderId: f.no });
  return 'paying';
}
