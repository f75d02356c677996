/*
 * Takes a Qunar order through one change or refund application. Switching to refund loads the
 * reasons, while picking a day opens the flight list with this page as its caller, and the change
 * is later built from the flight held in `backVal`. `sure` has the form run one attempt, which
 * checks the chosen people, asks for confirmation and sends. `order` and `source` start undefined,
 * and until both are set an attempt ends without sending.
 */
import type { PageContext } from '../context';
import { text } from '@/common/decode';
import { QUNAR_CHANGE, QUNAR_REFUND, QUNAR_REFUND_REASONS } from './api';
import type { QunarRebookCallerPage } from './routes';
import type { FlightOrder } from '@/contract/orders';
import type { QunarChangeSegment, QunarReason } from '@/contract/changes';
import { ChangeApplication, NOBODY, NO_FLIGHT, NO_REASON } from './application';
import { mainDetailOf, newFlightOfQunar, qunarReasonText, type ChangeSource } from './records';
import { flightRefundRequest, qunarChangeRequest, qunarRebookQuery } from './requests';
import { SUCCESS_WAIT } from './standardPage';
import { ViewModel } from '../viewModel';

// The Qunar change and refund application and its repeat page: Qunar's
// reasons and flights, straight to Qunar's calls, no approval path.

const refund301 = (m: string) => '出行人' + m + '正在改签中，无法提交退票申请！';
const refund302 = (m: string) => '出行人' + m + '正在退票中，无法提交退票申请！';

export abstract class QunarChangeBase extends ViewModel implements QunarRebookCallerPage {
  readonly form: ChangeApplication;
  /**
   * While this text is not empty, neither switching sides nor submitting does anything.
   */
  problem = '';
  order: FlightOrder | undefined = undefined;
  source: ChangeSource | undefined = undefined;
  /** Qunar's refund reasons. */
  items: QunarReason[] = [];
  tgqReasons = '';
  /**
   * The new flight a change is sent with; while it is null, a change stops at the NO_FLIGHT toast.
   */
  backVal: QunarChangeSegment | null = null;

  constructor(protected readonly ctx: PageContext) {
    super();
    this.form = new ChangeApplication(ctx);
    this.form.current = 0;
  }

  get names(): string[] {
    return this.source?.names() ?? [];
  }

  listTypeFn(type: 'change' | 'refund'): void {
    if (this.problem) return;
    this.form.listType = type;
    if (type === 'refund') void this.getRefundReson();
  }

  async getRefundReson(): Promise<void> {
    const o = this.order;
    if (!o) return;
    const r = await this.ctx.runner.run(
      QUNAR_REFUND_REASONS,
      { orderNo: text(mainDetailOf(o).externalNumber) },
      { busy: '加载中', key: 'reasons' },
    );
    // Any other outcome keeps the reasons already loaded and the selected position.
    if (r.kind !== 'done') return;
    this.items = r.data;
    // Each reload starts again from the first reason.
    this.form.current = 0;
  }

  hoverButton(i: number): void {
    if (!this.source || this.source.closed(i)) return;
    this.form.toggle(i);
  }

  radioChange(i: number): void {
    this.form.current = i;
  }

  /** A day opens Qunar's list at once. */
  onSelected(value: string): void {
    const o = this.order;
    if (!o) return;
    const r = this.form.onSelected(value);
    if (r === 'past') return;
    // An earlier flight was picked for the former day, so a new day drops it; kept, it could be
    // sent with the wrong date.
    if (r === 'new') this.backVal = null;
    // The query takes its date from the form, not from `value`, so it is built after the form has
    // handled the day.
    const item = qunarRebookQuery(o, this.form.dataTimeFormat);
    void this.ctx.nav.openForResult('flightsInland/flightsInlandChangeQunar', { item }, this, { delay: 100 });
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }

  sure(): Promise<void> {
    return this.form.submit(() => this.submitOnce());
  }

  private async submitOnce(): Promise<'keep' | void> {
    const o = this.order;
    const s = this.source;
    if (!o || !s || this.problem) return;
    const chosen = this.form.picked;
    if (!chosen.length) return this.ctx.ui.toast(NOBODY);
    const token = this.ctx.session.token() ?? '';
    const leave = () => this.ctx.nav.back(1, { delay: 100 });
    if (this.form.listType === 'change') {
      const seg = this.backVal;
      if (!seg) return this.ctx.ui.toast(NO_FLIGHT);
      if (!(await this.form.ask('提示', '确定要申请改签吗？'))) return;
      // In `qunar` mode an order source gives the booked leg's airports and departure time instead
      // of the current ticket's.
      const req = qunarChangeRequest(o, s.subjects(chosen, 'qunar'), newFlightOfQunar(seg), {
        token,
        description: this.form.description,
        reason: this.tgqReasons,
        fee: seg.gqFee,
      });
      return this.form.send(QUNAR_CHANGE, req, {
        busy: '改签中',
        done: '申请改签成功',
        wait: SUCCESS_WAIT,
        leave,
        refusals: { '301': (m) => '出行人' + m + ',无法提交改签申请！' },
      });
    }
    // Travellers are settled before the question is asked, so an attempt without them ends with no
    // confirmation shown.
    const travelers = await this.form.travelers(s, chosen);
    if (!travelers) return;
    if (!(await this.form.ask('提示', '确定要申请退票吗？'))) return;
    // With nothing selected, -1 finds no entry, and neither does 0 in an empty list; both end at
    // the NO_REASON toast.
    const reason = this.items[this.form.current ?? -1];
    if (!reason) return this.ctx.ui.toast(NO_REASON);
    const req = flightRefundRequest(o, s.refundFlight(chosen, 'qunar'), travelers, {
      token,
      description: this.form.description,
      reason: qunarReasonText(reason),
      voluntarily: 1,
    });
    return this.form.send(QUNAR_REFUND, req, {
      busy: '退票中',
      done: '申请退票成功',
      wait: SUCCESS_WAIT,
      leave,
      refusals: { '301': refund301, '302': refund302 },
    });
  }
}
