/*
 * Books one plan of an enquiry against a cost centre. Opening the page starts loading the cost
 * centres and picks the plan by index; `submit` then needs a chosen centre and a confirmed
 * question before it sends the booking. `attempt` guards this path, and the value returned from
 * its callback decides whether the button stays locked.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { BookingAttempt } from '@/domain/booking/attempt';
import { NETWORK_TOAST } from '@/domain/runner';
import { COST_CENTRES, PLAN_BOOK } from '@/domain/intlOrders/api';
import { planBooking } from '@/domain/intlOrders/plans';
import { maskDocument } from '@/common/masks';
import { text } from '@/common/decode';
import type { IntlPlanOption, IntlTravelPlan } from '@/contract/intlOrders';
import { ViewModel } from '@/domain/viewModel';

// Books one plan of an enquiry against a cost centre; a booking restarts the
// app at the international order list.

export class FlightsInterPage extends ViewModel {
  item: IntlTravelPlan | undefined = undefined;
  index = 0;
  arrayMain: { key: string; value: string }[] = [];
  deptCenterIndex = '';
  deptCenteName = '';
  /** One tap, one booking: locked while it is out, and kept when its outcome is unknown. */
  readonly attempt: BookingAttempt;

  constructor(private ctx: PageContext) {
    super();
    this.attempt = new BookingAttempt(ctx);
  }

  onLoad(query: LoadedQuery<'flightsInternationalBook/flightsInter'>): void {
    void this.getDept();
    this.item = query.item;
    // The index arrives as text; a missing or non-numeric one falls back to the first plan.
    this.index = Number(query.index ?? 0) || 0;
  }

  get plan(): IntlPlanOption | undefined {
    return this.item?.orderPlanList?.[this.index];
  }

  async getDept(): Promise<void> {
    const r = await this.ctx.runner.run(
      COST_CENTRES,
      { customerNo: text(this.ctx.session.profile()?.customerNo), isIft: 1 },
      { own: ['100'] },
    );
    // Ids become text so that they match the radio value under `===`: 11 is kept as "11".
    if (r.kind === 'done') this.arrayMain = r.data.map((c) => ({ key: text(c.id), value: text(c.name) }));
    else if (r.kind === 'refused' && r.code === '100') this.ctx.ui.toast('没有查询到相应的成本中心！');
  }

  radioChange(value: string): void {
    this.deptCenterIndex = value;
    // A value not in the list leaves the name empty, which `submit` treats as no choice made.
    this.deptCenteName = this.arrayMain.find((c) => c.key === value)?.value ?? '';
  }

  getRule(): void {
    void this.ctx.ui.modal({
      title: '退改规则',
      content: text(this.plan?.limitConditions),
      showCancel: false,
    });
  }

  traveller(cardType: unknown, cardId: unknown): string {
    // A card type without a known name is shown as it came; the number is masked.
    return `${this.ctx.app.paperName(cardType) ?? text(cardType)}(${maskDocument(cardId)})`;
  }

  submit(): Promise<void> {
    // Returning "keep" holds the lock; the paths that return nothing release it, so the user can
    // try again.
    return this.attempt.run(async () => {
      const item = this.item;
      const plan = this.plan;
      if (!item || !plan) return;
      if (this.deptCenteName === '') return this.ctx.ui.toast('请选择成本中心！');
      if (!(await this.attempt.ask({ title: '提示', content: '确定要预订吗？' }))) return;
      const body = planBooking(item, plan, {
        userId: text(this.ctx.session.profile()?.userId),
        costcenterId: this.deptCenterIndex,
        costcenterName: this.deptCenteName,
      });
      // The runner tells refusals only, so a transport failure is told below.
      const r = await this.ctx.runner.run(PLAN_BOOK, body, { busy: '预定中', tell: 'refusal' });
      if (r.kind === 'done') {
        this.ctx.nav.relaunch('flightsInternationalBook/order');
        // Still locked while the app restarts, so a further tap cannot book twice.
        return 'keep';
      }
      // The outcome is unknown: the order may exist, so the button stays locked.
      if (r.kind === 'failed') {
        this.ctx.ui.toast(NETWORK_TOAST);
        return 'keep';
      }
    });
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
