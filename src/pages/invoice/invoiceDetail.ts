import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { InvoiceRecordView } from '@/domain/invoice/record';
import { ViewModel } from '@/domain/viewModel';

// A car invoice record, from the centre or the earlier car list: withdraw or void it.

export class CarRecordPage extends ViewModel {
  readonly view: InvoiceRecordView;

  constructor(private ctx: PageContext) {
    super();
    this.view = new InvoiceRecordView(ctx, { type: () => 4, voidReload: 0 });
  }

  onLoad(q: LoadedQuery<'invoice/invoiceDetail'>): void {
    if (!q.detail || typeof q.detail !== 'object') return;
    this.view.invoiceNo = String(q.detail.invoiceNo ?? '');
    void this.view.load();
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
