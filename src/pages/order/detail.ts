/*
 * Keeps the state and actions of a single order's page. `onLoad` must run first: it reads the
 * query and, for '2' or '3', creates the hotel or train view whose `load` later serves `onShow`
 * and pull-down; '1' uses the loading inherited from the base class instead. One `OrderPayment` is
 * shared with those views, and amounts to pay reach the popup through `share`. The two flight
 * requests, ticket refresh and cancelling, share one busy flag.
 */
import type { PageContext } from '@/domain/context';
import { withReason } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { CANCEL_ORDER, TICKET_REFRESH } from '@/domain/orders/api/flight';
import { OrderPayment } from '@/domain/payment/orderPay';
import { HotelOrderView } from '@/domain/orders/hotelView';
import { TrainOrderView } from '@/domain/orders/trainView';
import { PayPopup } from '@/domain/payment/popup';
import { text } from '@/common/decode';
import { changeEntryShown, flightSupplier, mainOf, onBusiness, pendingTaskText } from '@/common/orders';
import { flightPayMethods, payMethodLabel, type PayMethod, type PaySelection } from '@/common/payment';
import type { FlightSaleChange } from '@/contract/orders';
import { FlightOrderState } from './parts/flightOrder';

// One order of the user. The frame picks the view by `orderStatus`; this page
// builds the flight view (hotel and train views come with their own pages'
// work). Every show reloads; loads carry a sequence, so an older load (with
// its look-ups and ticket-use check) never overwrites a newer one. The
// flight order's load and what its view shows are `parts/flightOrder.ts`.

export const RETURN_TARGETS: readonly string[] = [
  'pages/hotel/hotelInquire',
  'pages/train/trainTicket',
  'pages/approvalDetail/approvalDetail',
  'pages/main/freeTrial',
];

export class OrderDetailPage extends FlightOrderState {
  orderStatus = '1';
  transactionOrderNo = '';
  isZhimask = false;
  readonly payment: OrderPayment;
  readonly popup: PayPopup;
  hotel: HotelOrderView | undefined = undefined;
  train: TrainOrderView | undefined = undefined;
  /**
   * Set before the first await, so a second tap in the same tick already sees it. Ticket refresh
   * and cancelling use the same flag, so while one runs the other is ignored too.
   */
  private busyTap = false;

  constructor(ctx: PageContext) {
    super(ctx);
    this.payment = new OrderPayment(ctx);
    // Needs `payment` to exist already, since the browser flag is read from it at this point.
    this.popup = new PayPopup(this.payment.browser.Wxborwser);
  }

  get isWxborwser(): boolean {
    return this.payment.browser.isWxborwser;
  }
  get Wxborwser(): boolean {
    return this.payment.browser.Wxborwser;
  }

  onLoad(query: LoadedQuery<'order/detail'>): void {
    // A link without `orderStatus` opens as '1', the flight view.
    this.orderStatus = query.orderStatus ?? '1';
    this.id = query.id ?? '';
    this.travelNo = query.travelNo ?? '';
    this.transactionOrderNo = query.transactionOrderNo ?? '';
    if (this.orderStatus === '2') this.hotel = new HotelOrderView(this.ctx, this.id, this.payment);
    // The train view is keyed by `transactionOrderNo`, not by `id`, and its callback passes no
    // `verifyWay` on to the popup.
    if (this.orderStatus === '3')
      this.train = new TrainOrderView(this.ctx, this.transactionOrderNo, this.payment, (m, no) =>
        this.share(m, no),
      );
  }

  onShow(): void {
    // The flight view starts at `getAirport` here, while pull-down goes straight to
    // `getOrderInfo`.
    if (this.orderStatus === '1') void this.getAirport();
    else void (this.hotel ?? this.train)?.load();
  }

  onPullDownRefresh(): void {
    const other = this.hotel ?? this.train;
    // With a status such as '4' there is no view to load, so the last branch ends the pull-down
    // indicator itself.
    if (this.orderStatus === '1') void this.getOrderInfo(this.id);
    else if (other) void other.load();
    else this.ctx.page.stopPullDownRefresh();
  }

  onUnload(): void {
    this.train?.stop();
  }

  /** The user's own back leads where the order detail's "返回" does. */
  onBackPress(e: { from: string }): boolean {
    // `back()` navigates by code, which arrives here again as 'navigateBack'. Returning false lets
    // that one through; otherwise the handler would call itself again instead of leaving.
    if (e.from === 'navigateBack') return false;
    this.back();
    return true;
  }

  get isFlight(): boolean {
    return this.orderStatus === '1';
  }

  /** Asks the server to refresh one ticket's state; one request at a time. */
  async changeTicketNoStatus(ticketNo: unknown): Promise<void> {
    const tkNo = text(ticketNo);
    // An empty ticket number sends no request.
    if (tkNo === '' || this.busyTap) return;
    this.busyTap = true;
    try {
      const o = await this.ctx.runner.run(
        TICKET_REFRESH,
        { tkNo, outNo: mainOf(this.order).externalNumber },
        { busy: '' },
      );
      if (o.kind === 'done') this.ctx.ui.toast(o.message);
    } finally {
      this.busyTap = false;
    }
  }

  /** "取消预订". */
  async callBack(saleOrderNo: unknown): Promise<void> {
    if (this.busyTap) return;
    this.busyTap = true;
    try {
      // The flag is already held while the question is open, so a second tap cannot stack another
      // dialog; `finally` frees it on a "no" as well.
      if (!(await this.ctx.ui.modal({ title: '提示', content: '确定要取消预订吗？', showCancel: true })))
        return;
      const o = await this.ctx.runner.run(
        CANCEL_ORDER,
        { isXePnr: 1, no: saleOrderNo },
        { busy: '取消中', tell: 'transport' },
      );
      if (o.kind === 'refused') return this.ctx.ui.toast(withReason('取消预订失败：', o.message));
      if (o.kind !== 'done') return;
      this.ctx.ui.toast('取消预订成功');
      // Leaves the success toast half a second on screen. The user may leave meanwhile, and going
      // back after that would close a different page, hence the `aborted` check.
      await new Promise((r) => setTimeout(r, 500));
      if (!this.ctx.page.signal.aborted) this.ctx.nav.back(1);
    } finally {
      this.busyTap = false;
    }
  }

  isZhiTips(): void {
    this.isZhimask = true;
  }

  /** The change and refund entry, by the order's supplier. */
  async changeOrRefund(kind: 'flights' | 'train', types: 1 | 2): Promise<void> {
    this.isZhimask = false;
    if (kind === 'train') {
      const order = this.train?.order;
      if (!order) return;
      const refund = await this.ctx.ui.modal({
        title: '提示',
        content: '请选择您要申请的类型',
        showCancel: true,
        cancelText: '改签',
        confirmText: '退票',
      });
      // The confirm button is "退票", so true gives `types` 2 and false gives 1; the `types`
      // argument plays no part for trains.
      return this.ctx.nav.open(
        'order/changerefund',
        { order, flag: 2, types: refund ? 2 : 1 },
        { delay: 100 },
      );
    }
    if (!this.order) return;
    const order = this.order;
    const flag = onBusiness(this.travelNo) ? 1 : 0;
    const pending = pendingTaskText(order.apprvTaskEntity);
    // An unfinished approval stops the user only on a business order (`flag` 1); the dialog tells
    // why and nothing opens.
    if (flag === 1 && pending) {
      await this.ctx.ui.modal({ title: '提示', content: pending, showCancel: false });
      return;
    }
    const supplier = flightSupplier(mainOf(order));
    if (supplier === 'hbgj')
      this.ctx.nav.open('order/changerefundHbgj', { order, flag, types }, { delay: 100 });
    else if (supplier === 'qunar')
      this.ctx.nav.open('order/changerefundQunar', { order, flag }, { delay: 100 });
    else this.ctx.nav.open('order/changerefund', { order, flag, types }, { delay: 100 });
  }

  /** Back to the oldest open return target, or one page. */
  back(): void {
    const pages = this.ctx.page.pages();
    const at = pages.findIndex((p) => RETURN_TARGETS.includes(withPages(p.route)));
    // With four pages open and the target at index 1, this goes back 4 - 1 - 1 = 2 pages.
    this.ctx.nav.back(at >= 0 ? pages.length - 1 - at : 1);
  }

  // ---- payment ----

  share(money: number, orderId: string, verifyWay?: number | null): void {
    this.popup.toggleMask(money, orderId, verifyWay);
  }

  payCheck(): Promise<void> | undefined {
    if (this.order) return this.payment.payCheck(this.order, this.payType, this.id);
  }

  change_check(change: FlightSaleChange): Promise<void> | undefined {
    if (!this.order) return;
    // The callbacks keep `OrderPayment` free of page details: the first opens the popup with the
    // amount, the second reloads the order.
    return this.payment.changeCheck(
      change,
      this.order,
      (m, no, v) => this.share(m, no, v),
      () => void this.getOrderInfo(this.id),
    );
  }

  changPaySelect(sel: PaySelection): Promise<void> {
    return this.payment.changPaySelect(sel, this.train ? 3 : 1, this.order, this.id);
  }

  // ---- what the flight view shows, by the page ----

  get methods(): PayMethod[] {
    return flightPayMethods(this.main, this.Wxborwser);
  }
  methodLabel(m: PayMethod): string {
    const v = this.main.verifyWay;
    // Only null and undefined count as having no `verifyWay`; a 0 counts as given.
    return payMethodLabel(m, v === null || v === undefined);
  }
  get changeEntry(): boolean {
    return this.isFlight && !!this.order && changeEntryShown(this.order, this.changeAndRefund);
  }
}

/**
 * Brings routes to the form used in `RETURN_TARGETS`: 'hotel/hotelInquire' becomes
 * 'pages/hotel/hotelInquire'. It may stand below the class because it is called only once `back()`
 * runs.
 */
const withPages = (route: string) =>
  route.startsWith('pages/') ? route : 'pages/' + route.replace(/^\//, '');
