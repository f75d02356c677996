/*
 * Hands the ticked hotel orders to the title picker as joined order numbers and a sum in yuan. Its
 * goType 0 makes the picker read orderNo instead of an invoice selection.
 */
import { yuan } from '@/common/money';
import { EarlierInvoiceList, PICKER_DELAY } from './parts/earlierList';
import { NOTHING_CHOSEN } from './invoiceInformation';

// The earlier hotel invoice list.

export class HotelOrderListPage extends EarlierInvoiceList {
  readonly category = 3 as const;
  readonly orderTypes = ['可开票订单', '已开票订单'] as const;

  next(): void {
    const o = this.orders;
    if (o.orderNum === 0) return this.ctx.ui.toast(NOTHING_CHOSEN);
    void this.ctx.nav.openForResult(
      'invoice/information',
      { orderNo: o.hotelOrderNo(), totalAmount: yuan(o.priceCents), goType: 0 },
      this,
      { delay: PICKER_DELAY },
    );
  }
}
