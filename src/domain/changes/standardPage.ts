/*
 * Carries one flight order through a change or refund application. takeOrder must accept the order
 * and flag first; without `order` and `source`, submitting ends at once. Choices gather in the
 * form, the approvers and `backVal`, which the rebooking lists fill and a changed choice of people
 * or date can empty again. The concrete page supplies the list to open, the approver query's cost
 * id and what follows a task. On submission these choices become either a supplier request or an
 * approval task, depending on the flag.
 */
import type { PageContext } from '../context';
import { isRecord, text } from '@/common/decode';
import { SEND_TASK } from '../approval/api';
import { FLIGHT_CHANGE, FLIGHT_REFUND } from './api';
import type { RebookCallerPage } from './routes';
import type { FlightOrder } from '@/contract/orders';
import type { HbgjRebookChoice, RebookChoice, RebookQuery } from '@/contract/changes';
import type { StaffsQuery } from '@/contract/approval';
import {
  BAD_ORDER,
  CHANGE_REFUND_REASONS,
  SAME_FLIGHT_CHANGE,
  SAME_FLIGHT_REFUND,
  detailOf,
  legOf,
  mainDetailOf,
  newFlightOfHbgj,
  newFlightOfRebook,
  sameFlight,
  voluntarilyOf,
  type ChangeSource,
  type NewFlight,
} from './records';
import { changeEntity, changeTask, flightChangeRequest, flightRefundRequest, refundEntity } from './requests';
import {
  CHANGE_NOTICE,
  ChangeApplication,
  ChangeApprovers,
  NOBODY,
  NO_APPROVER,
  NO_DATE,
  NO_FLIGHT,
  NO_REASON,
} from './application';
import { ViewModel } from '../viewModel';

// The standard change and refund page and its counterparts (the flight
// manager's mode, the repeat page): choose people, a reason and for a change
// the new flight, then send it to the supplier (flag 0) or as an approval task
// of type 4 or 5 (flag 1).

export interface StandardTexts {
  /**
   * Shown when sure finds nobody chosen: this one for flag 0, the next for flag 1.
   */
  personalNobody: string;
  taskNobody: string;
  /**
   * Used for flag 1 only; flag 0 shows NO_REASON.
   */
  taskNoReason: string;
  /** Several people must share their flight. */
  sameFlightRule: boolean;
  /**
   * Busy text of both refund routes, the supplier's and the approval task's.
   */
  refundBusy: string;
  /**
   * These two build the message for refusal codes 301 and 302 of a supplier refund; a refund sent
   * as a task does not use them.
   */
  refund301: (m: string) => string;
  refund302: (m: string) => string;
  personalChangeWait: number;
}

export const STANDARD_TEXTS: StandardTexts = {
  personalNobody: NOBODY,
  taskNobody: '请至少选择一个出行人',
  taskNoReason: '请选择退改签原因',
  sameFlightRule: true,
  refundBusy: '退票中',
  refund301: (m) => '出行人' + m + '正在改签中，无法提交退票申请！',
  refund302: (m) => '出行人' + m + '正在退票中，无法提交退票申请！',
  personalChangeWait: 2000,
};

export const SUCCESS_WAIT = 2000;

export abstract class StandardChangeBase extends ViewModel implements RebookCallerPage {
  readonly form: ChangeApplication;
  readonly approvers: ChangeApprovers;
  readonly reasons = CHANGE_REFUND_REASONS;
  /** Set when the address cannot serve: the page shows it and sends nothing. */
  problem = '';
  /**
   * Kept as text so that a number 1 and a string '1' compare alike; empty until takeOrder runs.
   */
  flag = '';
  /**
   * Stays undefined when takeOrder refuses, and the submission then stops at its first check.
   */
  order: FlightOrder | undefined = undefined;
  source: ChangeSource | undefined = undefined;
  /**
   * Null means no new flight is held. The two shapes are told apart by the presence of `newCabin`.
   */
  backVal: RebookChoice | HbgjRebookChoice | null = null;

  constructor(
    protected readonly ctx: PageContext,
    protected readonly texts: StandardTexts,
  ) {
    super();
    this.form = new ChangeApplication(ctx);
    this.approvers = new ChangeApprovers(ctx);
  }

  get names(): string[] {
    return this.source?.names() ?? [];
  }

  get isTrip(): boolean {
    return this.flag === '1';
  }

  /** What the page shows of the held flight. */
  get held(): { no: string; cabin: string; depart: string } | undefined {
    // The same `newCabin` test decides in newFlight, so the flight shown and the flight sent are
    // read from the same shape.
    const b = this.backVal;
    if (!b) return undefined;
    return 'newCabin' in b
      ? { no: b.newFlightNo, cabin: b.newCabin, depart: b.newDepartDate }
      : { no: b.newFlightNo, cabin: b.cabin, depart: b.newDepartDate };
  }

  protected fail(text: string): void {
    this.problem = text;
  }

  /** The order of the address, once; false (and the notice) when it cannot serve. */
  protected takeOrder(order: FlightOrder | undefined, flag: unknown): order is FlightOrder {
    // Set before the checks, because isTrip and the tests below read the converted text.
    this.flag = text(flag);
    if (!order || (this.flag !== '0' && this.flag !== '1')) {
      this.fail(BAD_ORDER);
      return false;
    }
    // A trip submission goes out as an approval task, so an order without its task record is
    // turned away here, before the user fills in anything.
    if (this.flag === '1' && !isRecord(order.apprvTaskEntity)) {
      this.fail(BAD_ORDER);
      return false;
    }
    this.order = order;
    return true;
  }

  /**
   * The costId of the approver query; loadStaffs asks for it only once the order is held.
   */
  protected abstract staffsCostId(): unknown;

  /**
   * Does nothing for flag 0, which needs no approver. The apply type follows the open tab, 4 for
   * change and 5 for refund, so the query must be repeated when the tab changes.
   */
  loadStaffs(): Promise<void> | undefined {
    const user = this.ctx.session.profile();
    if (!this.isTrip || !this.order) return undefined;
    const q: StaffsQuery = {
      customerNo: user?.customerNo,
      applyType: this.form.listType === 'change' ? 4 : 5,
      costId: this.staffsCostId(),
      userId: user?.userId,
      deptId: 0,
    } as StaffsQuery;
    return this.approvers.load(q, this.source?.kind === 'again' ? 'empty' : 'keep');
  }

  listTypeFn(type: 'change' | 'refund'): void {
    if (this.problem) return;
    // Must precede the load, which reads the tab to pick the apply type.
    this.form.listType = type;
    void this.loadStaffs();
  }

  hoverButton(i: number): void {
    if (!this.source || this.source.closed(i)) return;
    // When the form reports true, the held flight is dropped, since it was picked for a different
    // group of people.
    if (this.form.toggle(i)) this.backVal = null;
  }

  onSelected(value: string): void {
    // A new date makes the held flight stale, so it has to be searched for again.
    if (this.form.onSelected(value) === 'new') this.backVal = null;
  }

  radioChange(i: number): void {
    // An index into CHANGE_REFUND_REASONS; both the reason sent and whether it counts as voluntary
    // are derived from it.
    this.form.current = i;
  }

  radioChange1(i: number): void {
    this.approvers.current1 = i;
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }

  // ---- finding the new flight ----

  protected abstract rebook(chosen: number[]): void;

  /**
   * Checks the date, then the people, then their shared flight, and stops at the first that fails,
   * so a list opens only for a complete request.
   */
  async search(): Promise<void> {
    if (!this.source || this.problem) return;
    if (!this.form.dataTimeFormat) return this.ctx.ui.toast(NO_DATE);
    const chosen = this.form.picked;
    if (!chosen.length) return this.ctx.ui.toast(NOBODY);
    if (this.texts.sameFlightRule && !this.sharesFlight(chosen)) {
      await this.form.tell(SAME_FLIGHT_CHANGE);
      return;
    }
    this.rebook(chosen);
  }

  private sharesFlight(chosen: number[]): boolean {
    // Only a source of kind 'order' is compared; any other passes as sharing.
    if (!this.order || this.source?.kind !== 'order') return true;
    const people = detailOf(this.order).passengers;
    // The chosen numbers are positions in this passenger list, so its order must match the one the
    // page shows.
    return sameFlight(chosen.map((i) => people[i]!));
  }

  /** The standard list; the cabins page answers for it, two above this page. */
  protected openStandardList(item: RebookQuery): void {
    // Passing `this` lets the list's writer set `backVal` on this page when a flight is chosen.
    void this.ctx.nav.openForResult('flightsInland/flightsInlandChange', { item }, this, { delay: 100 });
  }

  // ---- the submission ----

  protected newFlight(): NewFlight | undefined {
    const b = this.backVal;
    if (!b) return undefined;
    return 'newCabin' in b ? newFlightOfRebook(b) : newFlightOfHbgj(b);
  }

  /** After a business-trip submission. */
  protected abstract afterTask(): void;

  sure(): Promise<void> {
    return this.form.submit(() => this.submitOnce());
  }

  private async submitOnce(): Promise<'keep' | void> {
    // Order, source and chosen people are read once, so the dialogs awaited below cannot mix two
    // states in one request.
    const o = this.order;
    const s = this.source;
    if (!o || !s || this.problem) return;
    const trip = this.isTrip;
    const chosen = this.form.picked;
    if (!chosen.length) return this.ctx.ui.toast(trip ? this.texts.taskNobody : this.texts.personalNobody);
    const reasonAt = this.form.current;
    // Compared with null because 0 is a valid choice, the first reason.
    if (reasonAt === null) return this.ctx.ui.toast(trip ? this.texts.taskNoReason : NO_REASON);
    if (trip && this.approvers.missing) return this.ctx.ui.toast(NO_APPROVER);
    const token = this.ctx.session.token() ?? '';
    const filled = {
      token,
      description: this.form.description,
      reason: CHANGE_REFUND_REASONS[reasonAt]!,
      voluntarily: voluntarilyOf(reasonAt),
    };
    const user = this.ctx.session.profile() ?? {};
    // Shared by both approval tasks; each replaces the empty busy text with its own.
    const toTask = {
      busy: '',
      done: '申请单提交成功',
      wait: SUCCESS_WAIT,
      leave: () => this.afterTask(),
    };
    if (this.form.listType === 'change') {
      const f = this.newFlight();
      if (!f) return this.ctx.ui.toast(NO_FLIGHT);
      // Declining ends the submission before anything is sent, and the choices stay as they are.
      if (!(await this.form.ask('温馨提示', CHANGE_NOTICE, '确认改签'))) return;
      if (trip) {
        const entity = changeEntity(o, s.subjects(chosen, 'task'), f, filled, s.kind === 'again');
        // Type 4 marks a change and 5 a refund, matching the apply types the approvers were loaded
        // with.
        const task = changeTask(o, entity, 4, user, token, this.approvers.chosen);
        return this.form.send(SEND_TASK, task, { ...toTask, busy: '改签中' });
      }
      return this.form.send(
        FLIGHT_CHANGE,
        flightChangeRequest(o, s.subjects(chosen, 'personal'), f, filled),
        {
          busy: '改签中',
          done: '申请改签成功',
          wait: this.texts.personalChangeWait,
          leave: () => this.ctx.nav.back(1, { delay: 100 }),
          refusals: { '301': (m) => '出行人' + m + ',无法提交改签申请！' },
        },
      );
    }
    // A change had this check in search, before a flight could be held; a refund has no search, so
    // it is made here.
    if (this.texts.sameFlightRule && !this.sharesFlight(chosen)) {
      await this.form.tell(SAME_FLIGHT_REFUND);
      return;
    }
    // Without a result there is nobody to refund for, and the submission ends before the
    // confirmation.
    const travelers = await this.form.travelers(s, chosen);
    if (!travelers) return;
    if (!(await this.form.ask('提示', '确定要申请退票吗？'))) return;
    if (trip) {
      const entity = refundEntity(o, s.refundFlight(chosen, 'task'), travelers, filled);
      const task = changeTask(o, entity, 5, user, token, this.approvers.chosen);
      return this.form.send(SEND_TASK, task, { ...toTask, busy: this.texts.refundBusy });
    }
    const req = flightRefundRequest(o, s.refundFlight(chosen, 'personal'), travelers, filled);
    return this.form.send(FLIGHT_REFUND, req, {
      busy: this.texts.refundBusy,
      done: '申请退票成功',
      wait: SUCCESS_WAIT,
      leave: () => this.ctx.nav.back(1, { delay: 100 }),
      refusals: { '301': this.texts.refund301, '302': this.texts.refund302 },
    });
  }

  // ---- shared reads ----

  protected get leg() {
    // An empty object without an order lets callers read fields without a check of their own.
    return this.order ? legOf(this.order) : {};
  }

  protected get main() {
    return this.order ? mainDetailOf(this.order) : {};
  }
}
