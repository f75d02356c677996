import type { PageContext } from '../context';
import { Paged, type PageSlice, LIST_END_TEXT } from '../paged';
import type { Outcome } from '../runner';
import type { Endpoint } from '../endpoint';
import { MAIL_ORDER_LIST, MAIL_PAGE_SIZE, RECEIPT_LIST } from './api';
import { receiptNo } from '@/common/mail';
import type { MailListRequest, MailOrderRow, ReceiptRow } from '@/contract/mail';
import { ViewModel } from '../viewModel';

// The itinerary receipts not yet in a mailing order, with their ticks, or the
// mailing orders with their folding; one paged list of either, for the
// invoice centre's receipt categories and the older itinerary list.

export const LIST_FAILED = '网络开小差了...';
export const NOTHING_TICKED = '选择不能为空';
export const COPIED = '复制成功';

export type ReceiptEntry = ReceiptRow & { kind: 'receipt'; no: string };
export type MailEntry = MailOrderRow & { kind: 'mail'; show: boolean };
export type ItineraryEntry = ReceiptEntry | MailEntry;

/** 'receipts' the unsubmitted receipts, 'orders' the mailing orders. */
export type ItineraryMode = 'receipts' | 'orders';

type Ctx = Pick<PageContext, 'runner' | 'ui' | 'device'>;

export class ItineraryList extends ViewModel {
  mode: ItineraryMode = 'receipts';
  /** 1 international, 0 domestic; undefined: the older list, which names no kind. */
  type: 0 | 1 | undefined = undefined;
  /** The ticked receipt numbers, in list order. */
  itinerarySel: string[] = [];
  /** Airport code → name, for domestic tickets. */
  airports: Record<string, string> = {};
  readonly paged: Paged<ItineraryEntry>;

  constructor(
    private ctx: Ctx,
    private o: { endBeforeFirst: boolean } = { endBeforeFirst: true },
  ) {
    super();
    this.paged = new Paged<ItineraryEntry>((pageNo) => this.fetchPage(pageNo, this.mode, this.type), {
      size: MAIL_PAGE_SIZE,
      endText: LIST_END_TEXT,
      endBeforeFirst: o.endBeforeFirst,
      emptyAtOnce: true,
      toast: (t) => ctx.ui.toast(t),
      cancel: () => ctx.runner.cancel('itinerary'),
    });
  }

  get items(): ItineraryEntry[] {
    return this.paged.items;
  }

  get receipts(): ReceiptEntry[] {
    return this.items.filter((e): e is ReceiptEntry => e.kind === 'receipt');
  }

  get orders(): MailEntry[] {
    return this.items.filter((e): e is MailEntry => e.kind === 'mail');
  }

  get orderNum(): number {
    return this.itinerarySel.length;
  }

  /** "全选": at least one ticked and every listed receipt ticked. */
  get chooseAll(): boolean {
    const listed = this.receipts;
    return this.itinerarySel.length > 0 && listed.every((r) => this.itinerarySel.includes(r.no));
  }

  isTicked(no: string): boolean {
    return this.itinerarySel.includes(no);
  }

  /**
   * Page 1 of a list. `keepTicks`: ticks of receipts still listed survive
   * (the older list); else every tick goes.
   */
  async fresh(mode: ItineraryMode, type: 0 | 1 | undefined, o: { keepTicks?: boolean } = {}): Promise<void> {
    this.mode = mode;
    this.type = type;
    if (!o.keepTicks) this.itinerarySel = [];
    await this.paged.refresh();
    // A number no longer listed went into a mailing order: its tick must not go again.
    if (o.keepTicks) this.itinerarySel = this.inListOrder(this.itinerarySel);
  }

  /** The next page, appended; the ticks stay. */
  async more(): Promise<void> {
    await this.paged.more();
  }

  clear(): void {
    this.paged.clear();
    this.itinerarySel = [];
  }

  /** A tick box changed. */
  checkboxChange(no: string): void {
    const sel = this.isTicked(no) ? this.itinerarySel.filter((n) => n !== no) : [...this.itinerarySel, no];
    this.itinerarySel = this.inListOrder(sel);
  }

  /** "全选": on ticks every listed receipt, off ticks none. */
  changeChoose(): void {
    this.itinerarySel = this.chooseAll ? [] : this.receipts.map((r) => r.no);
  }

  /** The ticked numbers to mail; undefined (and the toast) when none. */
  chosen(): string[] | undefined {
    if (this.itinerarySel.length === 0) {
      this.ctx.ui.toast(NOTHING_TICKED);
      return undefined;
    }
    return [...this.itinerarySel];
  }

  toggleShow(e: MailEntry): void {
    e.show = !e.show;
  }

  /** The tracking number to the clipboard; "复制成功" only when it got there. */
  async copyText(expressNo: unknown): Promise<void> {
    if (await this.ctx.device.copy(String(expressNo ?? ''))) this.ctx.ui.toast(COPIED);
  }

  /** The airport names; a failure leaves them as they were. */
  async loadAirports(call: Endpoint<void, Record<string, string>>): Promise<void> {
    const r = await this.ctx.runner.run(call, undefined, { key: 'airports', tell: 'none' });
    if (r.kind === 'done') this.airports = r.data;
  }

  private inListOrder(sel: readonly string[]): string[] {
    const listed = this.receipts.map((r) => r.no);
    return listed.filter((no) => sel.includes(no));
  }

  private async fetchPage(
    pageNo: number,
    mode: ItineraryMode,
    type: 0 | 1 | undefined,
  ): Promise<Outcome<PageSlice<ItineraryEntry>>> {
    const req: MailListRequest = { curPage: pageNo, rowNum: MAIL_PAGE_SIZE };
    if (type !== undefined) req.type = mode === 'orders' ? (String(type) as '0' | '1') : type;
    const o = { busy: '加载中...', key: 'itinerary', transportText: LIST_FAILED };
    if (mode === 'receipts') {
      const r = await this.ctx.runner.run(RECEIPT_LIST, req, o);
      if (r.kind !== 'done') return r;
      const items = r.data.items.map((row) => ({ ...row, kind: 'receipt' as const, no: receiptNo(row) }));
      return { ...r, data: { items, pages: r.data.pages } };
    }
    const r = await this.ctx.runner.run(MAIL_ORDER_LIST, req, o);
    if (r.kind !== 'done') return r;
    const items = r.data.items.map((row) => ({ ...row, kind: 'mail' as const, show: false }));
    return { ...r, data: { items, pages: r.data.pages } };
  }
}
