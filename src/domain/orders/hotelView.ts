/*
 * Keeps one hotel order for the detail page and carries out what the user does with it. `load`
 * fills `order` and `hotelOrderItemList` from the same reply, and the other members read them.
 * Until a load succeeds, navigation to the hotel, cancelling and the two check-out pages do
 * nothing, while the review page needs only `id`. Payment state lives in the `OrderPayment` passed
 * in, so `paying` and `methods` are read through it and not stored here.
 */
import type { PageContext } from '../context';
import { callHotel } from '../hotelPhone';
import type { OrderPayment } from '../payment/orderPay';
import { HOTEL_CANCEL, HOTEL_ORDER_INFO, HOTEL_PLACE } from './api/hotel';
import { refundItemsOf, withDayNum } from './hotelOrder';
import { text } from '@/common/decode';
import { PAY_CALLERS, plainPayMethods, type PayMethod } from '@/common/payment';
import type { HotelOrder, HotelRefundItem } from '@/contract/hotelOrders';

// The hotel view of the order detail: the order and its refund items, the
// address and telephone, cancel and full check-out, payment, and the pages
// it leads to. Every show reloads; the latest load wins.

export class HotelOrderView {
  order: HotelOrder | undefined = undefined;
  hotelOrderItemList: HotelRefundItem[] = [];
  /**
   * A position in `hotelOrderItemList`, or null when no item is chosen. `load` leaves it alone, so
   * after a reload it points at the same position of the new list.
   */
  refundIndex: number | null = null;
  payType: PayMethod = 1;
  /** A cancel is under way (its dialog, request and success dialog). */
  private cancelling = false;

  constructor(
    private ctx: PageContext,
    readonly id: string,
    private payment: OrderPayment,
  ) {}

  async load(): Promise<void> {
    try {
      const o = await this.ctx.runner.run(
        HOTEL_ORDER_INFO,
        { no: this.id },
        { busy: '加载中', key: 'hotel', tell: 'transport', expiry: 'own' },
      );
      // A refused reply gets this fixed text instead of its own message. Other failures and
      // replies without data leave the order already loaded in place.
      if (o.kind === 'refused') return this.ctx.ui.toast('网络开了一会小差');
      if (o.kind !== 'done' || !o.data) return;
      // `dayNum` is worked out here: dates 48 hours apart give 2, and an unreadable date gives 0.
      this.order = withDayNum(o.data);
      this.hotelOrderItemList = refundItemsOf(o.data);
    } finally {
      // In `finally` because the early returns above must also end the pull-down indicator.
      this.ctx.page.stopPullDownRefresh();
    }
  }

  get paying(): boolean {
    return this.payment.locked;
  }

  get methods(): PayMethod[] {
    return plainPayMethods(this.payment.browser.Wxborwser);
  }

  /**
   * The order's address only decides whether to ask; the coordinates and the address sent to the
   * map come from a second request by `hotelId`.
   */
  async destination(): Promise<void> {
    const o = this.order;
    if (!o) return;
    if (text(o.address) === '') return this.ctx.ui.toast('暂无酒店地址');
    const go = await this.ctx.ui.modal({ title: '提示', content: '是否快速导航?', showCancel: true });
    // The page may have closed while the dialog was open, so the signal is read again after the
    // wait.
    if (!go || this.ctx.page.signal.aborted) return;
    const r = await this.ctx.runner.run(
      HOTEL_PLACE,
      { hotelId: text(o.hotelId) },
      { busy: '', tell: 'none', expiry: 'own' },
    );
    if (r.kind !== 'done') return;
    this.ctx.nav.open(
      'hotel/hotelMap',
      {
        latitude: text(r.data.latitude),
        longitude: text(r.data.longitude),
        hotelName: text(r.data.hotelName),
        address: text(r.data.address),
      },
      { delay: 100 },
    );
  }

  callHotel(): Promise<void> {
    return callHotel(this.ctx, text(this.order?.telephone), '暂无酒店联系电话～');
  }

  /** "取消预订" and "申请退房": the same call; the order's state tells them apart. */
  async hotelCallBack(): Promise<void> {
    const o = this.order;
    // The flag is set before the dialog opens, so a second tap cannot open another dialog or send
    // a second cancel.
    if (!o || this.cancelling) return;
    this.cancelling = true;
    try {
      const ok = await this.ctx.ui.modal({ title: '提示', content: '确定要取消吗？', showCancel: true });
      if (!ok || this.ctx.page.signal.aborted) return;
      const r = await this.ctx.runner.run(
        HOTEL_CANCEL,
        { no: text(o.no), cancelReason: '' },
        { busy: '取消中' },
      );
      if (r.kind !== 'done') return;
      await this.ctx.ui.modal({ title: '提示', content: '取消预订成功！', showCancel: false });
      // Going back is relative to the current page, so it is skipped once this page has gone.
      if (!this.ctx.page.signal.aborted) this.ctx.nav.back(1);
    } finally {
      this.cancelling = false;
    }
  }

  goReundhotel(): void {
    if (this.order)
      this.ctx.nav.open('order/submitRefund', { order: this.order, id: this.id }, { delay: 100 });
  }

  goprogress(): void {
    if (this.order)
      this.ctx.nav.open('order/hotelRefund', { order: this.order, id: this.id }, { delay: 100 });
  }

  goReview(): void {
    this.ctx.nav.open('evaluation/self_evaluation', { no: this.id }, { delay: 100 });
  }

  confirmCheck(i: number | null): void {
    this.refundIndex = i;
  }

  /**
   * Undefined both when nothing is chosen and when the index lies past the end of the list.
   */
  get refundShown(): HotelRefundItem | undefined {
    return this.refundIndex === null ? undefined : this.hotelOrderItemList[this.refundIndex];
  }

  pay(): Promise<void> {
    return this.payment.plainPay(PAY_CALLERS.hotelOrder, text(this.order?.no), this.payType);
  }
}
