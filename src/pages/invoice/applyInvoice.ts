/*
 * Collects and sends one invoice request for orders chosen beforehand. onLoad takes the selection,
 * total and category from the address, fills in the receiver and starts loading the title into the
 * shared form object. submit runs inside that form's attempt and sends only when refusal returns
 * an empty string.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { INVOICE_SUBMIT } from '@/domain/invoice/api';
import { InvoiceRequestForm, SUBMIT_OK } from '@/domain/invoice/request';
import { isInvoiceMail, requestCategory, selectionOrderNos, type InvoiceSelection } from '@/common/invoice';
import { ViewModel } from '@/domain/viewModel';

// The car and flight invoice request: the title's fields adjustable for this
// request, any receiver, sent at once.

export class CarFlightRequestPage extends ViewModel {
  id = '';
  goType = '';
  totalAmount = '';
  invoice: InvoiceSelection | undefined = undefined;
  /** 1 electronic (the only kind offered), 0 paper. */
  kind: 0 | 1 = 1;
  readonly form: InvoiceRequestForm;

  constructor(private ctx: PageContext) {
    super();
    this.form = new InvoiceRequestForm(ctx);
  }

  onLoad(q: LoadedQuery<'invoice/applyInvoice'>): void {
    // A selection is kept only with a text `orderNo`, as submit hands that text to
    // selectionOrderNos; otherwise submit works with an empty order list.
    this.invoice = q.invoice && typeof q.invoice.orderNo === 'string' ? q.invoice : undefined;
    this.totalAmount = q.totalAmount ?? '';
    this.id = q.id ?? '';
    this.goType = q.goType ?? '';
    this.form.takeReceiver();
    void this.form.loadTitle(this.id);
  }

  /**
   * The kind decides which field refusal insists on: the address for 0, the mail for 1.
   */
  changeType(kind: 0 | 1): void {
    this.kind = kind;
  }

  /** The first failing rule's text, or "". */
  refusal(): string {
    const f = this.form;
    if (f.contact === '') return '请输入接收人姓名';
    if (f.contactTel === '') return '请输入接收人电话';
    if (this.kind === 0 && f.address === '') return '请输入地址';
    if (this.kind === 1 && !isInvoiceMail(f.contactMail)) return '请输入正确的邮箱格式';
    // An empty number has already returned its own message above, so this answers only numbers of
    // another length.
    if (f.contactTel.length !== 11) return '请输入正确的接收人电话格式';
    // An invoice cannot be issued to a title without name and tax number.
    if (f.title.customerName === '') return '请输入户名';
    if (f.title.customerCode === '') return '请输入税号';
    return '';
  }

  submit(): Promise<void> {
    const f = this.form;
    return f.attempt.run(async () => {
      // The selection carries its orders as one joined text, such as ',C2,C3' from the car list.
      const orderNo = this.invoice ? selectionOrderNos(this.invoice.orderNo) : [];
      const refusal = this.refusal();
      if (refusal !== '') return this.ctx.ui.toast(refusal);
      return f.send(
        INVOICE_SUBMIT,
        f.body({
          totalAmount: this.totalAmount,
          orderNo,
          type: requestCategory(this.goType),
          contactMail: f.contactMail,
        }),
        { done: SUBMIT_OK, delay: 1500, refresh: true },
      );
    });
  }
}
