/*
 * Keeps the state of the check-out form and sends it. onLoad fills the rooms and default dates
 * from the order in the query, hoverButton and the two date pickers edit them, and hotelSure
 * checks, asks for confirmation and hands over to earlyCheckout. Both problem and locked stop
 * hotelSure at its start, the first for an unusable order and the second while a submission is
 * under way.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { HOTEL_CHECK_OUT } from '@/domain/orders/api/hotel';
import { BAD_ORDER, checkOutOrderOf, checkOutRefusal, toggled } from '@/domain/orders/hotelOrder';
import { text } from '@/common/decode';
import type { HotelSaleItem } from '@/contract/hotelOrders';
import { ViewModel } from '@/domain/viewModel';

// The partial check-out of one room of a hotel order: the room, the two
// dates within the stay, a remark; the server does the rest.

export interface RoomChoice extends HotelSaleItem {
  flag: boolean;
}

/**
 * Milliseconds between a successful reply and the back call, which adds its own delay of 100.
 */
const BACK_AFTER = 150;

export class SubmitRefundPage extends ViewModel {
  problem = '';
  id = '';
  userAll: RoomChoice[] = [];
  startDate = '';
  endDate = '';
  startOutTime = '';
  endOutTime = '';
  guestInfoList: unknown[] = [];
  guestInfoName: string[] = [];
  description = '';
  /** From the confirmation to the reply (and the wait before leaving). */
  locked = false;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(query: LoadedQuery<'order/submitRefund'>): void {
    const o = checkOutOrderOf(query.order);
    if (!o) {
      this.problem = BAD_ORDER;
      return;
    }
    this.id = query.id ?? '';
    this.userAll = o.saleItems.map((r) => ({ ...r, flag: false }));
    // '2027-01-10 00:00:00' becomes '2027-01-10 ' with its trailing space. pick trims it for the
    // date picker, but an unchanged date is sent with the space.
    this.startDate = this.startOutTime = text(o.checkInDate).slice(0, 11);
    this.endDate = this.endOutTime = text(o.checkOutDate).slice(0, 11);
  }

  hoverButton(i: number): void {
    const r = this.userAll[i];
    if (!r) return;
    this.guestInfoList = toggled(this.guestInfoList, r.id);
    // Toggled by name, not by room: choosing two rooms of one occupant takes the name out again
    // while both ids remain.
    this.guestInfoName = toggled(this.guestInfoName, text(r.occupant));
    r.flag = !r.flag;
  }

  /**
   * Both pickers span the whole stay, so a start later than the end can be picked; checkOutRefusal
   * has to catch that.
   */
  private async pick(value: string): Promise<string | undefined> {
    return this.ctx.ui.pickDate({
      value: value.trim(),
      min: this.startDate.trim(),
      max: this.endDate.trim(),
    });
  }

  async onConfirmStart(): Promise<void> {
    const d = await this.pick(this.startOutTime);
    // A pick that yields no date keeps the previous one.
    if (d) this.startOutTime = d;
  }

  async onConfirmEnd(): Promise<void> {
    const d = await this.pick(this.endOutTime);
    if (d) this.endOutTime = d;
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }

  async hotelSure(): Promise<void> {
    if (this.problem || this.locked) return;
    const refusal = checkOutRefusal({
      names: this.guestInfoName,
      ids: this.guestInfoList,
      startOutTime: this.startOutTime,
      endOutTime: this.endOutTime,
    });
    if (refusal) return this.ctx.ui.toast(refusal);
    // Locked before the modal opens, so a second tap during the confirmation cannot start another
    // submission.
    this.locked = true;
    let leaving = false;
    try {
      const ok = await this.ctx.ui.modal({
        title: '提示',
        content: '您确定要申请部分退房吗？',
        showCancel: true,
      });
      // The page may have been closed while the modal was open; nothing is sent then.
      if (ok && !this.ctx.page.signal.aborted) leaving = await this.earlyCheckout();
    } finally {
      // After a success the lock stays on until the page is gone. A declined modal, a failed
      // request or an exception releases it.
      if (!leaving) this.locked = false;
    }
  }

  /** True when the request went through (the page leaves). */
  private async earlyCheckout(): Promise<boolean> {
    // The two lists are copied, so taps made while the request runs do not alter what was handed
    // over.
    const o = await this.ctx.runner.run(
      HOTEL_CHECK_OUT,
      {
        tbNo: this.id,
        names: [...this.guestInfoName],
        holHotelOrderItemIdList: [...this.guestInfoList],
        startOutTime: this.startOutTime,
        endOutTime: this.endOutTime,
        checkOutRemark: this.description,
      },
      { busy: '' },
    );
    if (o.kind !== 'done') return false;
    if (o.message) this.ctx.ui.toast(o.message);
    // Checked again when the timer fires: if the user has already left, a further back would close
    // a different page.
    setTimeout(() => {
      if (!this.ctx.page.signal.aborted) this.ctx.nav.back(1, { delay: 100 });
    }, BACK_AFTER);
    return true;
  }
}
