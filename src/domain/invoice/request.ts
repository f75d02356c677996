import type { PageContext } from '../context';
import type { Endpoint } from '../endpoint';
import { BookingAttempt } from '../booking/attempt';
import type { InvoiceRequest, TitleFields } from '@/contract/invoice';
import { TITLE_BY_ID } from './api';
import { blankTitle } from '@/common/invoice';

// What the two invoice request pages share: the chosen title, the receiver
// from the stored profile, and one request at a time, whose acceptance goes
// back past the title picker to the page that started the flow.

export const SUBMIT_OK = '开票申请提交成功！';
export const SUBSCRIBE_OK = '预约开票提交成功！';

const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export class InvoiceRequestForm {
  /** The chosen title; the car and flight page lets the user adjust it for this request. */
  title: TitleFields = blankTitle();
  remark = '';
  /** The receiver: a copy of the stored profile's, changed for this request only. */
  contact = '';
  contactTel = '';
  contactMail = '';
  /** A paper invoice's receiving address (the car and flight page; not part of the request). */
  address = '';
  readonly attempt: BookingAttempt;

  constructor(private ctx: PageContext) {
    this.attempt = new BookingAttempt(ctx);
  }

  get sending(): boolean {
    return this.attempt.locked;
  }

  /** Every field by name, for the form's rows. */
  get fields(): Record<string, string> {
    const { remark, contact, contactTel, contactMail, address } = this;
    return { ...this.title, remark, contact, contactTel, contactMail, address };
  }

  /** What the user typed into a row. */
  set(key: string, value: string): void {
    if (key in this.title) this.title[key as keyof TitleFields] = value;
    else if (
      key === 'remark' ||
      key === 'contact' ||
      key === 'contactTel' ||
      key === 'contactMail' ||
      key === 'address'
    )
      this[key] = value;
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
    const title = blankTitle();
    for (const k of Object.keys(title) as (keyof TitleFields)[]) title[k] = t(d[k]);
    this.title = title;
    this.remark = t(d.remark);
  }

  body(o: {
    totalAmount: string;
    orderNo: string[];
    type: InvoiceRequest['type'];
    contactMail: string;
  }): InvoiceRequest {
    return {
      ...this.title,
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
    o: { busy?: string; done: string; delay: number; refresh: boolean },
  ): Promise<'keep' | void> {
    // Without `busy` no indicator shows at all (the car and flight request).
    const r = await this.ctx.runner.run(call, body, o.busy === undefined ? {} : { busy: o.busy });
    if (r.kind !== 'done') return;
    this.ctx.ui.toast(o.done);
    setTimeout(() => {
      if (this.ctx.page.signal.aborted) return;
      if (o.refresh) this.ctx.nav.finish('invoice/information', true, { depth: 2 });
      else this.ctx.nav.back(2);
    }, o.delay);
    return 'keep';
  }
}
