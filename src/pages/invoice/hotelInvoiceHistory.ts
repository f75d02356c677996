/*
 * Showing the page and pulling it down both run one keyed request for type 3 records; a tapped row
 * hands only its invoice number to the detail page.
 */
import type { PageContext } from '@/domain/context';
import { RECORD_LIST } from '@/domain/invoice/api';
import type { InvoiceRecord } from '@/contract/invoice';
import { NO_RECORDS } from './invoiceInformation';
import { ViewModel } from '@/domain/viewModel';

// The hotel invoice records, asked for again on every showing.

export class HotelRecordListPage extends ViewModel {
  invoiceList: InvoiceRecord[] = [];

  constructor(private ctx: PageContext) {
    super();
  }

  onShow(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const o = await this.ctx.runner.run(
      RECORD_LIST,
      { type: 3 },
      { busy: '加载中', key: 'records', tell: 'refusal' },
    );
    if (o.kind !== 'done') return;
    // An empty reply shows the toast but leaves earlier rows in place, just as a refused or failed
    // run does by returning above.
    if (o.data.length > 0) this.invoiceList = o.data;
    else this.ctx.ui.toast(NO_RECORDS);
  }

  /** The pull reloads; its indicator ends 1000 ms after the pull. */
  onPullDownRefresh(): void {
    void this.load();
    setTimeout(() => this.ctx.page.stopPullDownRefresh(), 1000);
  }

  open(r: InvoiceRecord): void {
    this.ctx.nav.open('invoice/hotelInvoiceDetail', { invoiceNo: String(r.invoiceNo ?? '') }, { delay: 100 });
  }
}
