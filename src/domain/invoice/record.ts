import type { PageContext } from '../context';
import { BookingAttempt } from '../booking/attempt';
import { invoiceStatusLabel, recordButtons } from '@/common/invoice';
import type { InvoiceRecord } from '@/contract/invoice';
import { RECORD_BY_ID, RECORD_VOID, RECORD_WITHDRAW } from './api';

// One invoice record on its detail page: loading it, and withdrawing the
// request ("撤回") or applying to void the invoice ("申请作废"). The buttons
// follow the status as last loaded; the server judges by its own record.

export const WITHDRAW_ASK = '确定要撤回吗？';
export const WITHDRAW_OK = '撤回申请提交成功！';
export const VOID_ASK = '确定要申请作废吗？';
export const VOID_OK = '操作成功！';
export const NOT_ALLOWED = '不能进行操作';
export const VOID_FAILED = '操作失败';

export interface RecordRule {
  /** The category sent with the detail request (read when it is sent). */
  type: () => number | string;
  /** How long after an accepted voiding the record is loaded again (0: at once). */
  voidReload: number;
}

export class InvoiceRecordView {
  record: InvoiceRecord | undefined = undefined;
  invoiceNo = '';
  readonly attempt: BookingAttempt;

  constructor(
    private ctx: PageContext,
    private rule: RecordRule,
  ) {
    this.attempt = new BookingAttempt(ctx);
  }

  get statusText(): string {
    return this.record ? invoiceStatusLabel(this.record.status) : '';
  }

  /** Nothing can be done before a record has come. */
  get buttons(): { withdraw: boolean; void: boolean } {
    if (!this.record) return { withdraw: false, void: false };
    const b = recordButtons(this.record.status);
    return { withdraw: b.withdraw && !this.attempt.locked, void: b.void && !this.attempt.locked };
  }

  /** The record again; a reply without one leaves the page as it was. */
  async load(): Promise<void> {
    if (this.invoiceNo === '') return;
    const o = await this.ctx.runner.run(
      RECORD_BY_ID,
      { invoiceNo: this.invoiceNo, type: this.rule.type() },
      { busy: '加载中', key: 'record', tell: 'refusal' },
    );
    if (o.kind === 'done' && o.data) this.record = o.data;
  }

  withdraw(): Promise<void> {
    return this.attempt.run(async () => {
      const r = this.record;
      if (!r || !recordButtons(r.status).withdraw) return;
      if (!(await this.ask(WITHDRAW_ASK))) return;
      const o = await this.ctx.runner.run(
        RECORD_WITHDRAW,
        { invoiceNo: this.numberOf(r), status: r.status },
        { busy: '加载中', own: ['500'] },
      );
      if (o.kind === 'done') {
        this.ctx.ui.toast(WITHDRAW_OK);
        await this.load();
      } else if (o.kind === 'refused' && o.code === '500') this.ctx.ui.toast(NOT_ALLOWED);
    });
  }

  voidInvoice(): Promise<void> {
    return this.attempt.run(async () => {
      const r = this.record;
      if (!r || !recordButtons(r.status).void) return;
      if (!(await this.ask(VOID_ASK))) return;
      const o = await this.ctx.runner.run(
        RECORD_VOID,
        { invoiceNo: this.numberOf(r), status: r.status, taxpayerCode: String(r.taxpayerCode ?? '') },
        { busy: '加载中', own: ['400'] },
      );
      if (o.kind === 'done') {
        this.ctx.ui.toast(VOID_OK);
        if (this.rule.voidReload > 0) await new Promise((go) => setTimeout(go, this.rule.voidReload));
        await this.load();
      } else if (o.kind === 'refused' && o.code === '400') this.ctx.ui.toast(VOID_FAILED);
    });
  }

  /** A field of the record as text ("" before it comes). */
  field(name: keyof InvoiceRecord): string {
    const v = this.record?.[name];
    return v === undefined || v === null ? '' : String(v);
  }

  private numberOf(r: InvoiceRecord): string {
    return r.invoiceNo ? String(r.invoiceNo) : this.invoiceNo;
  }

  private ask(content: string): Promise<boolean> {
    return this.attempt.ask({ title: '提示', content, showCancel: true });
  }
}
