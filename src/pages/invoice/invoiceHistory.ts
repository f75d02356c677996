import type { PageContext } from '@/domain/context';
import { pageUrl } from '@/domain/navigation';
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
    if (o.kind === 'done') this.list = o.data;
  }

  open(e: CarInvoiceHistoryItem): void {
    this.ctx.app.go(pageUrl('invoice/invoiceDetail', { detail: e }));
  }
}
