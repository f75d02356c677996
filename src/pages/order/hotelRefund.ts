/*
 * Shows how far the check-out requests of one hotel order have come. onLoad keeps the order number
 * from the query and starts the load, or sets a problem text when there is no number. A pull-down
 * repeats the load with the stored number, so onLoad has to run first.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { CHECK_OUT_PROGRESS } from '@/domain/orders/api/hotel';
import { BAD_ORDER, progressSteps } from '@/domain/orders/hotelOrder';
import type { HotelCheckOutProgress } from '@/contract/hotelOrders';
import { ViewModel } from '@/domain/viewModel';

// The check-out requests of one hotel order, each with its three steps.

const STOP_AFTER = 1000;

export class HotelRefundPage extends ViewModel {
  problem = '';
  id = '';
  hotelList: HotelCheckOutProgress[] = [];
  steps = progressSteps;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(query: LoadedQuery<'order/hotelRefund'>): void {
    this.id = query.id ?? '';
    if (this.id === '') {
      this.problem = BAD_ORDER;
      return;
    }
    void this.getcheckStatus();
  }

  /** The latest load wins; a refusal keeps the cards shown. */
  async getcheckStatus(): Promise<void> {
    const o = await this.ctx.runner.run(
      CHECK_OUT_PROGRESS,
      { no: this.id },
      { busy: '加载中', key: 'progress' },
    );
    if (o.kind === 'done') this.hotelList = o.data;
  }

  onPullDownRefresh(): void {
    if (!this.problem) void this.getcheckStatus();
    // The indicator is stopped by the clock, not by the reply: 1000 ms after the pull, even when a
    // problem kept the load from starting.
    setTimeout(() => this.ctx.page.stopPullDownRefresh(), STOP_AFTER);
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
