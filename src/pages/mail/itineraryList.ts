import type { PageContext } from '@/domain/context';
import { AIRPORT_MAP } from '@/domain/orders/api/flight';
import { ItineraryList, type MailEntry } from '@/domain/mail/receipts';
import { PostagePayment, type PostagePaySelection } from '@/domain/mail/postage';
import { ViewModel } from '@/domain/viewModel';

// The older itinerary list: tab "未提交" the receipts to hand to the mailing
// request, tab "已提交" the mailing orders with their postage payment. Every
// show starts the current tab on page 1.

export class ItineraryListPage extends ViewModel {
  /** 0 "未提交", 1 "已提交"; the mailing request turns it to 1. */
  status: 0 | 1 = 0;
  readonly itinerary: ItineraryList;
  readonly postage: PostagePayment;

  constructor(private ctx: PageContext) {
    super();
    this.itinerary = new ItineraryList(ctx);
    this.postage = new PostagePayment(ctx);
  }

  onLoad(): void {
    void this.itinerary.loadAirports(AIRPORT_MAP);
  }

  onShow(): void {
    void this.fetch();
  }

  onReachBottom(): void {
    void this.itinerary.more();
  }

  /** A tab tap: that tab's page 1. */
  changeTab(status: 0 | 1): void {
    this.status = status;
    void this.fetch();
  }

  /** "提交": the ticked receipts to the mailing request, without a kind. */
  confirmMail(): void {
    const flightSel = this.itinerary.chosen();
    if (!flightSel) return;
    void this.ctx.nav.openForResult('mail/personApply', { flightSel }, this);
  }

  queryExpressNum(order: MailEntry): Promise<void> {
    return this.postage.queryExpressNum(order);
  }

  itineraryPay(sel: PostagePaySelection): Promise<void> {
    return this.postage.itineraryPay(sel);
  }

  private fetch(): Promise<void> {
    // Ticks of receipts still listed survive a reload; submitted ones drop out.
    return this.itinerary.fresh(this.status === 0 ? 'receipts' : 'orders', undefined, { keepTicks: true });
  }
}
