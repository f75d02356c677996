/*
 * Checks that the ticked car orders are neighbours, then hands them to the title picker as one
 * invoice selection with their sum in yuan and goType 1.
 */
import { yuan } from '@/common/money';
import { chosenInRun } from '@/common/invoice';
import { EarlierInvoiceList, PICKER_DELAY } from './parts/earlierList';

// The earlier car invoice list: one invoice covers a run of neighbouring orders.

export const NOT_IN_RUN = '请选择连续的订单';

export class OrderListPage extends EarlierInvoiceList {
  readonly category = 4 as const;
  readonly orderTypes = ['可开票订单', '其他订单'] as const;

  next(): void {
    const o = this.orders;
    if (o.orderNum === 0) return;
    // Checked before the selection is built, so a choice with a gap ends in the toast.
    if (!chosenInRun(o.items)) return this.ctx.ui.toast(NOT_IN_RUN);
    const invoice = o.selection();
    if (!invoice) return;
    void this.ctx.nav.openForResult(
      'invoice/information',
      { invoice, totalAmount: yuan(o.priceCents), goType: 1 },
      this,
      { delay: PICKER_DELAY },
    );
  }
}
