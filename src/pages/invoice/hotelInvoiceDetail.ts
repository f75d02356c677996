import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { InvoiceRecordView } from '@/domain/invoice/record';
import { ViewModel } from '@/domain/viewModel';

// A hotel invoice record: shown once it has come; withdraw or void it.

export class HotelRecordPage extends ViewModel {
  readonly view: InvoiceRecordView;

  constructor(private ctx: PageContext) {
    super();
    this.view = new InvoiceRecordView(ctx, { type: () => 3, voidReload: 0 });
  }

  onLoad(q: LoadedQuery<'invoice/hotelInvoiceDetail'>): void {
    this.view.invoiceNo = q.invoiceNo ?? '';
    void this.view.load();
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
