/*
 * Holds the state of the order detail page and routes its actions. Opening starts the airline and
 * airport tables, showing starts the order, and the two loads may finish in either order. What the
 * view reads is derived from the item on each access, so replacing the item updates status, sums
 * and buttons together. Cancelling goes through one guarded question and then reloads, while
 * payments are handed to the payment object.
 */
import type { PageContext } from '@/domain/context';
import { withReason } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { allAirports } from '@/domain/intl/api';
import { airportLookup } from '@/domain/orders/api/flight';
import { ALL_AIRLINES, INTL_CANCEL, INTL_CHANGE_CANCEL, intlOrderCall } from '@/domain/intlOrders/api';
import { IntlOrderPayment } from '@/domain/intlOrders/pay';
import {
  badgeStyle,
  canCancel,
  canChangeRefund,
  canPay,
  documentLine,
  orderSums,
  shownStatus,
  tripFlags,
  type BadgeStyle,
} from '@/domain/intlOrders/records';
import { text } from '@/common/decode';
import type { PayMethod, PaySelection } from '@/common/payment';
import type { IntlOrder, IntlSaleChange } from '@/contract/intlOrders';
import { ViewModel } from '@/domain/viewModel';

// One international order: status, voyages, fares, passengers, change and
// refund records; cancel, pay, pay or cancel a change, apply for a change or
// refund. Every show reloads the order; both end airports must be confirmed.

export class IntlOrderDetailPage extends ViewModel {
  item: IntlOrder | undefined = undefined;
  airline: Record<string, string> = {};
  airport: Record<string, string> = {};
  no = '';
  isTrip: string = '0';
  travelNo = '';
  payType: PayMethod;
  readonly payment: IntlOrderPayment;
  /**
   * Shared by both cancel actions, so an open question of one also blocks the other.
   */
  private busyTap = false;

  constructor(private ctx: PageContext) {
    super();
    this.payment = new IntlOrderPayment(ctx);
    // Method 1 is preset in the WeChat browser, 2 elsewhere; radioChange may change it later.
    this.payType = this.payment.browser.isWxborwser ? 1 : 2;
  }

  get isWxborwser(): boolean {
    return this.payment.browser.isWxborwser;
  }

  onLoad(query: LoadedQuery<'flightsInternationalBook/orderDetail'>): void {
    this.isTrip = query.isTrip ?? '0';
    // no wins over id. An empty no is kept as it is, since only a missing one falls through.
    this.no = query.no ?? query.id ?? '';
    void this.loadTables();
  }

  /**
   * Needs the number that onLoad stores, so onLoad has to run first.
   */
  onShow(): void {
    void this.getOrderInfo();
  }

  private async loadTables(): Promise<void> {
    const a = await this.ctx.runner.run(ALL_AIRLINES, undefined, { busy: '加载中', tell: 'none' });
    if (a.kind === 'done') {
      this.airline = a.data;
      this.nameAirlines();
    }
    // Asked for after the airlines have answered, whether or not they succeeded.
    const p = await this.ctx.runner.run(allAirports, undefined, { busy: '加载中', tell: 'none' });
    if (p.kind === 'done') this.airport = p.data;
  }

  /** The airline names land whichever of the table and the order comes last. */
  private nameAirlines(): void {
    // Writes into the voyages of the shown order; a code missing from the table gives an empty
    // name. Without an order yet it does nothing.
    for (const v of this.item?.voyages ?? []) v.airlineName = this.airline[text(v.airline)] ?? '';
  }

  async getOrderInfo(): Promise<void> {
    const o = await this.ctx.runner.run(intlOrderCall(this.no), undefined, {
      busy: '加载中',
      key: 'order',
      tell: 'refusal',
    });
    // A failed or empty reload leaves the order already on screen in place.
    if (o.kind !== 'done' || !o.data) return;
    const order = o.data;
    this.travelNo = order.apprvTaskEntity ? text(order.apprvTaskEntity.travelNo) : '';
    const first = order.voyages[0];
    const last = order.voyages[order.voyages.length - 1];
    // A failed look-up is told; the order shows all the same (the toast stays).
    await this.confirmAirport(first?.depart, '获取出发城市失败：');
    await this.confirmAirport(last?.arrive, '获取到达城市失败：');
    // The page may have been closed during the look-ups; the late order is then dropped.
    if (this.ctx.page.signal.aborted) return;
    // The item has to be set before the naming, which works on this.item.
    this.item = order;
    this.nameAirlines();
  }

  private async confirmAirport(code: unknown, fail: string): Promise<void> {
    const r = await this.ctx.runner.run(airportLookup(code), undefined, { tell: 'none' });
    // Only a refusal is told; any other failed outcome passes without a toast.
    if (r.kind === 'refused') this.ctx.ui.toast(withReason(fail, r.message));
  }

  // ---- what the view shows ----

  get status(): string {
    // Until the order is in, this and the getters below give neutral values: no text, no badge, no
    // sums, no buttons.
    return this.item ? shownStatus(this.item) : '';
  }
  get badge(): BadgeStyle {
    return this.item ? badgeStyle(this.item) : 'none';
  }
  get sums() {
    return this.item ? orderSums(this.item) : undefined;
  }
  get cancellable(): boolean {
    return !!this.item && canCancel(this.item);
  }
  get payable(): boolean {
    return !!this.item && canPay(this.item);
  }
  get changeRefund(): boolean {
    return !!this.item && canChangeRefund(this.item);
  }
  paperLine(cardType: unknown, cardNo: unknown): string {
    const code = text(cardType).toUpperCase();
    // A type without a known name shows its code in capitals, so "pp" would read PP.
    return documentLine(this.ctx.app.paperName(code) ?? code, cardNo);
  }
  airportName(code: unknown): string {
    // The code itself shows until the table arrives, and afterwards for airports it does not hold.
    return this.airport[text(code)] ?? text(code);
  }

  setChangeFlag(i: number): void {
    const c = this.item?.chSaleChangeExts?.[i];
    // An index without a record is ignored.
    if (c) c.changeFlag = !c.changeFlag;
  }
  setRefundFlag(i: number): void {
    const c = this.item?.rfSaleChangeExts?.[i];
    if (c) c.changeFlag = !c.changeFlag;
  }

  radioChange(v: string | number): void {
    // Anything but 1, as text or number, counts as 2.
    this.payType = String(v) === '1' ? 1 : 2;
  }

  // ---- actions ----

  private async guarded(ask: string, body: () => Promise<void>): Promise<void> {
    // A second tap while the question or its request is pending ends quietly, without another
    // question.
    if (this.busyTap) return;
    this.busyTap = true;
    try {
      if (await this.ctx.ui.modal({ title: '提示', content: ask, showCancel: true })) await body();
    } finally {
      // Runs after a declined question, a refusal or a throw as well; otherwise one failure would
      // block both cancel actions for good.
      this.busyTap = false;
    }
  }

  cancel(): Promise<void> {
    return this.guarded('确定要取消预订吗?', async () => {
      const r = await this.ctx.runner.run(
        INTL_CANCEL,
        { saleOrderNo: text(this.item?.mainDetail.saleOrderNo) },
        { busy: '加载中', tell: 'refusal' },
      );
      if (r.kind !== 'done') return;
      this.ctx.ui.toast('取消预订成功');
      // Not awaited, so the guard is released while the reload is still under way.
      void this.getOrderInfo();
    });
  }

  showChangeAgain(c: IntlSaleChange): Promise<void> {
    return this.guarded('确定要取消改签吗?', async () => {
      const r = await this.ctx.runner.run(
        INTL_CHANGE_CANCEL,
        { saleChangeNo: text(c.ext?.saleChangeNo) },
        { busy: '加载中', tell: 'refusal' },
      );
      if (r.kind !== 'done') return;
      this.ctx.ui.toast('取消改签成功');
      void this.getOrderInfo();
    });
  }

  /** "申请退改签": the order as shown, one extra encoding that the page undoes. */
  changRefund(): void {
    if (!this.item) return;
    // Encoding here turns a remark such as "100%" into "100%25", so the text survives one more
    // decoding on the receiving page.
    const orders = encodeURIComponent(JSON.stringify(this.item));
    this.ctx.nav.open('order/changerefund', { orders, flags: tripFlags(this.item), isTrip: this.isTrip });
  }

  wxpayH5(): Promise<void> {
    return this.payment.payOrder(this.no, this.payType);
  }

  change_check(c: IntlSaleChange): Promise<void> {
    return this.payment.changeCheck(c);
  }

  changPaySelect(sel: PaySelection): Promise<void> {
    return this.payment.changPaySelect(sel);
  }
}
