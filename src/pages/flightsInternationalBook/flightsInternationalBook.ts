/*
 * Feeds a paged list of travel plans: loading the page fetches the first batch, reaching the
 * bottom asks for the next, and a tap carries the plan and its index to the booking page.
 */
import type { PageContext } from '@/domain/context';
import { Paged, LIST_END_TEXT } from '@/domain/paged';
import { PLAN_LIST } from '@/domain/intlOrders/api';
import type { IntlTravelPlan } from '@/contract/intlOrders';
import { ViewModel } from '@/domain/viewModel';

// The user's travel-plan enquiries with the plans the agents answered; a
// plan opens its booking.

export class PlanListPage extends ViewModel {
  readonly plans: Paged<IntlTravelPlan>;

  constructor(private ctx: PageContext) {
    super();
    // The page size of 10 stands in both the request and the Paged options; change them together.
    this.plans = new Paged(
      (current) =>
        ctx.runner.run(PLAN_LIST, { current, size: 10 }, { busy: '加载中', key: 'page', tell: 'refusal' }),
      { size: 10, endText: LIST_END_TEXT, toast: (t) => ctx.ui.toast(t) },
    );
  }

  onLoad(): void {
    void this.plans.refresh();
  }

  onReachBottom(): void {
    void this.plans.more();
  }

  book(item: IntlTravelPlan, index: number): void {
    this.ctx.nav.open('flightsInternationalBook/flightsInter', { item, index }, { delay: 100 });
  }
}
