import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { INVOICE_SUBMIT, INVOICE_SUBSCRIBE } from '@/domain/invoice/api';
import { InvoiceRequestForm, SUBMIT_OK, SUBSCRIBE_OK } from '@/domain/invoice/request';
import { isInvoiceMail } from '@/common/invoice';
import { ViewModel } from '@/domain/viewModel';

// The hotel invoice request: the chosen title read-only, the signed-in user as
// the receiver with telephone and e-mail changeable; or the reservation of an
// invoice when the picker carried one.

export const ASK_SUBMIT = '确定要申请开票吗？';
export const ASK_SUBSCRIBE = '确定要预约开票吗？';

export class HotelRequestPage extends ViewModel {
  id = '';
  orderNo = '';
  totalAmount = '';
  /** The reserved orders, joined by ","; "" for an ordinary request. */
  no = '';
  readonly form: InvoiceRequestForm;

  constructor(private ctx: PageContext) {
    super();
    this.form = new InvoiceRequestForm(ctx);
  }

  onLoad(q: LoadedQuery<'invoice/informationdetails'>): void {
    this.id = q.id ?? '';
    this.orderNo = q.orderNo ?? '';
    this.totalAmount = q.totalAmount ?? '';
    this.no = q.no ?? '';
    this.form.takeReceiver();
    void this.form.loadTitle(this.id);
  }

  /** The first failing rule's text, or "". */
  refusal(): string {
    const f = this.form;
    const mail = f.contactMail.trim();
    if (f.contactTel === '') return '请输入接收人电话';
    // A mailbox of blanks counts as none: the invoice could reach nobody.
    if (mail === '') return '请输入邮箱';
    if (!isInvoiceMail(mail)) return '请输入正确的邮箱格式';
    if (f.contactTel.length !== 11) return '请输入正确的接收人电话格式';
    return '';
  }

  submit(): Promise<void> {
    const f = this.form;
    return f.attempt.run(async () => {
      const refusal = this.refusal();
      if (refusal !== '') return this.ctx.ui.toast(refusal);
      const reserve = this.no !== '';
      if (!(await f.attempt.ask({ title: '提示', content: reserve ? ASK_SUBSCRIBE : ASK_SUBMIT }))) return;
      if (reserve)
        return f.send(
          INVOICE_SUBSCRIBE,
          f.body({
            totalAmount: this.totalAmount,
            orderNo: this.no.split(','),
            type: 3,
            contactMail: f.contactMail,
          }),
          { busy: '申请中', done: SUBSCRIBE_OK, delay: 500, refresh: false },
        );
      return f.send(
        INVOICE_SUBMIT,
        f.body({
          totalAmount: this.totalAmount,
          orderNo: this.orderNo.split(','),
          type: 3,
          contactMail: f.contactMail.trim(),
        }),
        { busy: '申请中', done: SUBMIT_OK, delay: 1500, refresh: true },
      );
    });
  }
}
