/*
 * Shows the coupons handed over by the booking form and asks the server for the plan's price
 * again, with or without them. onLoad copies the query into fields, and these are all the request
 * is built from, so it must run before a button is tapped. Both buttons end in one private method
 * that differs only in the flag it sends. When the run succeeds, the new prices go back to the
 * opener as the page's result.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { NEW_FIND_ROOM } from '@/domain/hotel/api/search';
import type { VoucherChoice } from '@/domain/hotel/routes';
import type { HotelCoupon, VoucherRoomRequest } from '@/contract/hotels';
import { ViewModel } from '@/domain/viewModel';
import { stringOf } from '@/common/decode';
import type { RowAction } from '@/components/ui/actionRow.vue';

// The coupons of the plan being booked: either choice re-prices the plan, with
// or without coupons, and hands the new values back to the booking form.

export class VoucherPage extends ViewModel {
  redEnvelope: HotelCoupon[] = [];
  showProduct = false;
  hotelId = '';
  roomDisplayRules = '1';
  productId = '';
  checkInDate = '';
  checkOutDate = '';

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: LoadedQuery<'hotel/voucher'>) {
    // Anything but an array gives an empty list, and null or primitive entries are dropped, so
    // rate and rule can read properties of each coupon.
    this.redEnvelope = Array.isArray(q.redEnvelope)
      ? q.redEnvelope.filter((c) => c && typeof c === 'object')
      : [];
    this.hotelId = q.hotelId ?? '';
    this.roomDisplayRules = q.roomDisplayRules ?? '1';
    this.productId = q.productId ?? '';
    this.checkInDate = q.checkInDate ?? '';
    this.checkOutDate = q.checkOutDate ?? '';
  }

  rate(c: HotelCoupon): string {
    return stringOf(c.discountRate).slice(0, 1) + '折';
  }
  rule(c: HotelCoupon): string {
    return Array.isArray(c.useRules) ? stringOf(c.useRules[0]) : '';
  }

  changeShowProduct() {
    this.showProduct = true;
  }
  changeShowProducts() {
    this.showProduct = false;
  }

  get actions(): RowAction[] {
    return [
      { text: '不使用抵用券', tap: () => this.nonuse() },
      { text: '使用抵用券', look: 'qv-btn--primary', tap: () => this.use() },
    ];
  }

  use() {
    return this.choose(1);
  }
  nonuse() {
    return this.choose(0);
  }

  private async choose(useCoupons: 0 | 1) {
    // Dates and product go out as received, while the numbers are converted: a roomDisplayRules of
    // '2' is sent as 2, and text that is no number gives NaN, which || turns into 0.
    const req: VoucherRoomRequest = {
      hotelId: Number(this.hotelId),
      checkInDate: this.checkInDate,
      checkOutDate: this.checkOutDate,
      useCoupons,
      roomNum: 1,
      roomDisplayRules: Math.trunc(Number(this.roomDisplayRules)) || 0,
      supplier: ['美团'],
      productId: this.productId,
    };
    const o = await this.ctx.runner.run(NEW_FIND_ROOM, req, {
      busy: '加载中',
      key: 'reprice',
    });
    // Any other outcome leaves the page open with nothing handed back, so the user can choose
    // again.
    if (o.kind !== 'done') return;
    // Only the first sub-room of the first room is read. If either list is empty, the {} makes
    // each price below fall back to '' and dailyPrices to an empty list.
    const p = o.data.roomDetails[0]?.subRoom[0]?.roomPriceRes ?? {};
    const nights = Array.isArray(p.dailyPrices) ? p.dailyPrices : [];
    const choice: VoucherChoice = {
      originalPrice: p.totalPrice ?? '',
      discountedPrice: p.discountedPrice ?? '',
      couponCode: p.couponCodes ?? '',
      discountPrices: p.totalRoomNightCouponDiscount ?? '',
      settlementPrice: nights[0]?.displayCurrency ?? '',
      dailyPrices: nights,
      vouchers: useCoupons === 0,
    };
    this.ctx.nav.finish('hotel/voucher', choice);
  }
}
