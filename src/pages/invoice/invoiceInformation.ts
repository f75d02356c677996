import type { PageContext } from '@/domain/context';
import { RECORD_LIST } from '@/domain/invoice/api';
import { InvoiceOrderList, type OrderType } from '@/domain/invoice/orders';
import {
  INVOICE_CATEGORIES,
  categoryOf,
  choiceText,
  type CategoryRow,
  type InvoiceCategory,
} from '@/common/invoice';
import { yuan } from '@/common/money';
import type { InvoiceRecord } from '@/contract/invoice';
import { allAirports } from '@/domain/intl/api';
import { ItineraryList, type MailEntry } from '@/domain/mail/receipts';
import { PostagePayment, type PostagePaySelection } from '@/domain/mail/postage';
import { ViewModel } from '@/domain/viewModel';
import { LIST_END_TEXT } from '@/domain/paged';

// The invoice centre: on "发票开票" the orders of a category that can be
// invoiced, chosen with a running count and sum and handed to the title
// picker; on "开票记录" the category's invoice records.

export const NO_RECORDS = '暂未查找到数据';
export const NOTHING_CHOSEN = '请选择要开票的订单';

export type Tab = 0 | 1;

export class InvoiceCentrePage extends ViewModel {
  currentTab: Tab = 0;
  hotelOrCarInvoice: InvoiceCategory = 3;
  showPanelInvoice = false;
  showPanel = false;
  /** What the open panel shows: 3 the categories, 1 the order types, 0 nothing. */
  listFlag: 0 | 1 | 3 = 0;
  /** Set by a request page further on: the shown list is fetched again on show. */
  refresh = false;
  invoiceList: InvoiceRecord[] = [];
  /** Raised on every tab tap: the view scrolls to the top. */
  scrolls = 0;
  readonly orders: InvoiceOrderList;
  /** Categories 8 and 7: the receipts or the mailing orders. */
  readonly itinerary: ItineraryList;
  readonly postage: PostagePayment;

  constructor(private ctx: PageContext) {
    super();
    this.orders = new InvoiceOrderList(ctx);
    this.itinerary = new ItineraryList(ctx);
    this.postage = new PostagePayment(ctx);
  }

  get orderType(): OrderType {
    return this.orders.orderType;
  }

  get category(): CategoryRow {
    return categoryOf(this.hotelOrCarInvoice);
  }

  /** The tabs of the header: one for the receipt categories. */
  get tabs(): string[] {
    return this.category.receipts ? ['行程单列表'] : ['发票开票', '开票记录'];
  }

  /** The category panel's entries; the receipt categories join with their own lists. */
  get categories(): readonly CategoryRow[] {
    return INVOICE_CATEGORIES.filter((c) => this.currentTab === 0 || c.records);
  }

  get orderTypes(): [string, string] {
    return this.category.receipts ? ['可开行程单', '其他行程单'] : ['可开票订单', '其他订单'];
  }

  get orderTypeText(): string {
    const [open, done] = this.category.receipts ? ['可开行程单', '已开行程单'] : ['可开票订单', '已开票订单'];
    return this.orderType === 0 ? open : done;
  }

  get pickupAddress(): string {
    return this.ctx.settings.receiptPickupAddress;
  }

  get barText(): string {
    return choiceText(this.orders.orderNum, this.orders.priceCents);
  }

  onLoad(): void {
    void this.orders.fresh(3, 0);
    void this.itinerary.loadAirports(allAirports);
  }

  onShow(): void {
    if (this.refresh) {
      // Once per accepted request: a later return keeps what the user chose.
      this.refresh = false;
      this.invoiceList = [];
      this.orders.clear();
      this.itinerary.clear();
      if (this.currentTab === 0) void this.fetchShown();
    }
    if (this.currentTab === 1) void this.getInvoiceList();
  }

  onReachBottom(): void {
    if (this.currentTab === 1) return this.ctx.ui.toast(LIST_END_TEXT);
    if (this.category.receipts) return void this.itinerary.more();
    void this.orders.more();
  }

  activeFn(tab: Tab): void {
    this.invoiceList = [];
    this.orders.clear();
    this.itinerary.clear();
    this.closePanels();
    this.hotelOrCarInvoice = 3;
    this.currentTab = tab;
    this.orders.category = 3;
    this.orders.orderType = 0;
    this.scrolls++;
    if (tab === 0) void this.orders.fresh(3, 0);
    else void this.getInvoiceList();
  }

  toggleCategoryPanel(): void {
    const open = !(this.showPanelInvoice && this.listFlag === 3);
    this.closePanels();
    if (open) {
      this.showPanelInvoice = true;
      this.listFlag = 3;
    }
  }

  toggleOrderTypePanel(): void {
    const open = !(this.showPanel && this.listFlag === 1);
    this.closePanels();
    if (open) {
      this.showPanel = true;
      this.listFlag = 1;
    }
  }

  closePanels(): void {
    this.showPanelInvoice = false;
    this.showPanel = false;
    this.listFlag = 0;
  }

  changeInvoiceOrder(c: InvoiceCategory): void {
    this.hotelOrCarInvoice = c;
    this.closePanels();
    this.orders.clear();
    this.itinerary.clear();
    this.orders.orderType = 0;
    if (this.currentTab === 0) void this.fetchShown();
    void this.getInvoiceList();
  }

  /** 1 the invoiceable orders, 2 the others. */
  changeOrder(n: 1 | 2): void {
    this.orders.clear();
    this.itinerary.clear();
    this.orders.orderType = n === 1 ? 0 : 1;
    this.closePanels();
    void this.fetchShown();
  }

  chooseOrder(index: number): void {
    this.orders.toggle(index);
  }

  changeChoose(): void {
    this.orders.toggleAll();
  }

  next(): void {
    const o = this.orders;
    if (this.currentTab !== 0 || this.category.receipts) return;
    const totalAmount = yuan(o.priceCents);
    if (this.hotelOrCarInvoice === 3) {
      if (o.orderNum === 0) return this.ctx.ui.toast(NOTHING_CHOSEN);
      void this.ctx.nav.openForResult(
        'invoice/information',
        { orderNo: o.hotelOrderNo(), totalAmount, goType: 0 },
        this,
        { delay: 100 },
      );
      return;
    }
    const invoice = o.selection();
    if (!invoice) return;
    void this.ctx.nav.openForResult(
      'invoice/information',
      { invoice, totalAmount, goType: this.category.goType ?? '' },
      this,
      { delay: 100 },
    );
  }

  /** The records of the category, on the records tab; on the invoicing tab only emptied. */
  async getInvoiceList(): Promise<void> {
    this.invoiceList = [];
    if (this.currentTab !== 1) return this.ctx.runner.cancel('records');
    const type = this.hotelOrCarInvoice;
    const o = await this.ctx.runner.run(
      RECORD_LIST,
      { type },
      { busy: '加载中', key: 'records', tell: 'refusal' },
    );
    if (o.kind !== 'done' || this.currentTab !== 1 || this.hotelOrCarInvoice !== type) return;
    if (o.data.length > 0) this.invoiceList = o.data;
    else this.ctx.ui.toast(NO_RECORDS);
  }

  openRecord(r: InvoiceRecord): void {
    const invoiceNo = String(r.invoiceNo ?? '');
    const c = this.hotelOrCarInvoice;
    if (c === 3) this.ctx.nav.open('invoice/hotelInvoiceDetail', { invoiceNo }, { delay: 100 });
    else if (c === 4) this.ctx.nav.open('invoice/invoiceDetail', { detail: r, invoiceNo }, { delay: 100 });
    else if (c === 1 || c === 6)
      this.ctx.nav.open('invoice/flightInvoiceDetail', { detail: r, invoiceNo, type: c }, { delay: 100 });
  }

  // ---- categories 8 and 7: itinerary receipts and mailing orders ----

  /** "提交": the ticked receipts to the mailing request; 1 international, 0 domestic. */
  confirmMail(type: 1 | 0): void {
    const flightSel = this.itinerary.chosen();
    if (!flightSel) return;
    void this.ctx.nav.openForResult('mail/personApply', { flightSel, type }, this);
  }

  copyText(expressNo: unknown): Promise<void> {
    return this.itinerary.copyText(expressNo);
  }

  queryExpressNum(order: MailEntry): Promise<void> {
    return this.postage.queryExpressNum(order);
  }

  itineraryPay(sel: PostagePaySelection): Promise<void> {
    return this.postage.itineraryPay(sel);
  }

  private fetchShown(): Promise<void> {
    const c = this.hotelOrCarInvoice;
    if (c === 8 || c === 7)
      return this.itinerary.fresh(this.orders.orderType === 0 ? 'receipts' : 'orders', c === 8 ? 1 : 0);
    return this.orders.fresh(c, this.orders.orderType);
  }
}
