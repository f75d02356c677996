import type { PageContext } from '@/domain/context';
import { ViewModel } from '@/domain/viewModel';

// The earlier invoice menu: hotel invoicing and the hotel invoice records.

export class InvoiceMenuPage extends ViewModel {
  constructor(private ctx: PageContext) {
    super();
  }

  hotelBilling(): void {
    this.ctx.nav.open('invoice/hotelOrderList');
  }

  hotelRecords(): void {
    this.ctx.nav.open('invoice/hotelInvoiceHistory', {}, { delay: 100 });
  }
}
