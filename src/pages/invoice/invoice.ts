import type { PageContext } from '@/domain/context';
import { pageUrl } from '@/domain/navigation';

// The earlier invoice menu: hotel invoicing and the hotel invoice records.

export class InvoiceMenuPage {
  constructor(private ctx: PageContext) {}

  hotelBilling(): void {
    this.ctx.nav.open('invoice/hotelOrderList');
  }

  hotelRecords(): void {
    this.ctx.app.go(pageUrl('invoice/hotelInvoiceHistory'));
  }
}
