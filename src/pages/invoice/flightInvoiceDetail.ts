import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { InvoiceRecordView } from '@/domain/invoice/record';
import { ViewModel } from '@/domain/viewModel';

// A flight invoice record (international or domestic): withdraw or void it.

export class FlightRecordPage extends ViewModel {
  readonly view: InvoiceRecordView;
  private type = '';

  constructor(private ctx: PageContext) {
    super();
    this.view = new InvoiceRecordView(ctx, { type: () => this.type, voidReload: 1000 });
  }

  onLoad(q: LoadedQuery<'invoice/flightInvoiceDetail'>): void {
    this.type = q.type ?? '';
    // Without a readable record nothing is asked for.
    if (!q.detail || typeof q.detail !== 'object') return;
    this.view.invoiceNo = String(q.detail.invoiceNo ?? '');
    void this.view.load();
  }

  /** A pull reloads the record and ends when it has come. */
  async onPullDownRefresh(): Promise<void> {
    await this.view.load();
    this.ctx.page.stopPullDownRefresh();
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
