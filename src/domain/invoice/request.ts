import type { PageContext } from '../context';
import type { Endpoint } from '../endpoint';
import { BookingAttempt } from '../booking/attempt';
import type { InvoiceRequest, TitleFields } from '@/contract/invoice';
import { TITLE_BY_ID } from './api';

// What the two invoice request pages share: the chosen title, the receiver
// from the stored profile, and one request at a time, whose acceptance goes
// back past the title picker to the page that started the flow.

export const SUBMIT_OK = '开票申请提交成功！';
export const SUBSCRIBE_OK = '预约开票提交成功！';

const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export class InvoiceRequestForm implements TitleFields {
  customerName = '';
  customerCode = '';
  customerAddress = '';
  customerTel = '';
  customerBankName = '';
  customerBankAccount = '';
  remark = '';
  /** The receiver: a copy of the stored profile's, changed for this request only. */
  contact = '';
  contactTel = '';
  contactMail = '';
  readonly attempt: BookingAttempt;

  constructor(private ctx: PageContext) {
    this.attempt = new BookingAttempt(ctx);
  }

  get sending(): boolean {
    return this.attempt.locked;
  }

  /** The receiver from the stored profile; missing fields count as empty. */
  takeReceiver(): void {
    const p = this.ctx.session.profile();
    this.contact = t(p?.name);
    this.contactTel = t(p?.phone);
    this.contactMail = t(p?.email);
  }

  /** The chosen title; a reply that is no title leaves the fields empty. */
  async loadTitle(id: string): Promise<void> {
    if (id === '') return;
    const o = await this.ctx.runner.run(TITLE_BY_ID, { id }, { busy: '加载中', tell: 'refusal' });
    if (o.kind !== 'done' || !o.data) return;
    const d = o.data;
    this.customerName = t(d.customerName);
    this.customerCode = t(d.customerCode);
    this.customerAddress = t(d.customerAddress);
    this.customerTel = t(d.customerTel);
    this.customerBankName = t(d.customerBankName);
    this.customerBankAccount = t(d.customerBankAccount);
    this.remark = t(d.remark);
  }

  body(o: {
    totalAmount: string;
    orderNo: string[];
    type: InvoiceRequest['type'];
    contactMail: string;
  }): InvoiceRequest {
    return {
      customerName: this.customerName,
      customerCode: this.customerCode,
      customerAddress: this.customerAddress,
      customerTel: this.customerTel,
      customerBankName: this.customerBankName,
      customerBankAccount: this.customerBankAccount,
      totalAmount: o.totalAmount,
      invoiceType: 1,
      contactMail: o.contactMail,
      contact: this.contact,
      contactTel: this.contactTel,
      remark: this.remark,
      orderNo: o.orderNo,
      type: o.type,
    };
  }

  /**
   * Sends the request (or reservation) inside a locked attempt. Accepted: the
   * toast, then after `delay` ms back two pages; with `refresh` the page that
   * started the flow gets its flag and reloads. Anything else unlocks.
   */
  async send(
    call: Endpoint<InvoiceRequest, null>,
    body: InvoiceRequest,
    o: { busy: string; done: string; delay: number; refresh: boolean },
  ): Promise<'keep' | void> {
    const r = await this.ctx.runner.run(call, body, { busy: o.busy });
    if (r.kind !== 'done') return;
    this.ctx.ui.toast(o.done);
    setTimeout(() => {
      if (this.ctx.page.signal.aborted) return;
      if (o.refresh) this.ctx.nav.finish('invoice/information', true, { depth: 2 });
      else this.ctx.page.back(2);
    }, o.delay);
    return 'keep';
  }
}
