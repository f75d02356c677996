/*
 * Asks for the car invoice records created by the signed-in user when the page opens, and passes a
 * tapped record whole to the detail page, which takes the invoice number from it.
 */
import type { PageContext } from '@/domain/context';
import { CAR_INVOICE_HISTORY } from '@/domain/invoice/api';
import type { CarInvoiceHistoryItem } from '@/contract/invoice';
import { ViewModel } from '@/domain/viewModel';

// The earlier car invoice records, loaded once per opening.

export class CarRecordListPage extends ViewModel {
  list: CarInvoiceHistoryItem[] = [];

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const o = await this.ctx.runner.run(
      CAR_INVOICE_HISTORY,
      { creator: String(this.ctx.session.current()?.username ?? '') },
      { tell: 'refusal' },
    );
    // Other outcomes keep the list as it was, empty on a first load.
    if (o.kind === 'done') this.list = o.data;
  }

  open(e: CarInvoiceHistoryItem): void {
    this.ctx.nav.open('invoice/invoiceDetail', { detail: e }, { delay: 100 });
  }
}
