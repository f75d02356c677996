import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { TITLE_SEARCH } from '@/domain/invoice/api';
import { sameCode, type InvoiceSelection } from '@/common/invoice';
import type { InvoiceTitle } from '@/contract/invoice';
import { ViewModel } from '@/domain/viewModel';

// The title picker: titles found by tax number or name; a tap on one opens the
// request page of the orders the picker was given, which it hands on unchanged.

export class TitlePickerPage extends ViewModel {
  goType = '';
  totalAmount = '';
  orderNo = '';
  invoice: InvoiceSelection | undefined = undefined;
  /** The order numbers of a reserved invoice; "" for an ordinary request. */
  reservation = '';
  searchValue = '';
  titles: InvoiceTitle[] = [];

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: LoadedQuery<'invoice/information'>): void {
    this.goType = q.goType ?? '';
    this.totalAmount = q.totalAmount ?? '';
    if (sameCode(this.goType, 0)) this.orderNo = q.orderNo ?? '';
    else if ([1, 2, 3].some((g) => sameCode(this.goType, g))) this.invoice = q.invoice;
    this.reservation = q.id ?? '';
  }

  /** Every showing searches: a title saved on the form shows on return. */
  onShow(): void {
    void this.search();
  }

  /** Each keystroke searches; only the latest reply counts. */
  async search(): Promise<void> {
    const o = await this.ctx.runner.run(
      TITLE_SEARCH,
      { searchValue: this.searchValue, customerNo: String(this.ctx.session.profile()?.customerNo ?? '') },
      { key: 'search', tell: 'none' },
    );
    if (o.kind === 'done') this.titles = o.data ?? [];
    else if (o.kind === 'refused') this.titles = [];
  }

  choose(t: InvoiceTitle): void {
    const id = String(t.id ?? '');
    if (sameCode(this.goType, 0)) {
      this.ctx.nav.open('invoice/informationdetails', {
        id,
        orderNo: this.orderNo,
        totalAmount: this.totalAmount,
        no: this.reservation,
      });
    } else if ([1, 2, 3].some((g) => sameCode(this.goType, g))) {
      this.ctx.nav.open('invoice/applyInvoice', {
        id,
        invoice: this.invoice,
        orderNo: '',
        goType: this.goType,
        totalAmount: this.totalAmount,
        no: this.reservation,
      });
    }
  }

  addTitle(): void {
    this.ctx.nav.open('invoice/hotelApplyInvoice', {}, { delay: 100 });
  }
}
