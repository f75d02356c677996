/*
 * Receives a trip task through the page query, shows it, and sends it once a department approver
 * is settled. `onLoad` keeps the task only if `usableTask` accepts it, and loading and sending
 * both depend on that. `load` fills `choice` and sets `approversLoaded`, which `submit` checks
 * before it builds a body. The kept task is not modified: the body is a new object.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, text } from '@/common/decode';
import { ApproverChoice } from '@/domain/approval/approverChoice';
import { VEHICLES, deptCandidates, taskApprover } from '@/domain/approval/task';
import type { ApprovalTask, HotelStay, TaskApprover, TaskWithoutToken, TripLeg } from '@/contract/approval';
import { BookingAttempt } from '@/domain/booking/attempt';
import { sendTripTask } from '@/domain/applyOrder/submit';
import { BAD_TASK } from '@/domain/applyOrder/texts';
import { ViewModel } from '@/domain/viewModel';

// The way forward of an application that breaks the advance-days rule: its
// legs and stays, the department approvers (the form's loader) with the one
// the task named chosen, and "提交", which sends the task with that approver.

type Task = TaskWithoutToken;

/** A task as the form builds it: type 1 with one approval step. */
export function usableTask(v: unknown): v is Task {
  // `Number` lets both 1 and '1' pass. Exactly one step is required because the code below reads
  // index 0 without a further check.
  if (!isRecord(v) || Number(v.taskType) !== 1) return false;
  const steps = v.apprvTasks;
  return (
    Array.isArray(steps) &&
    steps.length === 1 &&
    isRecord(steps[0]) &&
    Array.isArray(steps[0].apprvTaskStaffs)
  );
}

/**
 * A null or missing list becomes empty. An entry without a status is kept, since NaN differs from
 * 0, while 0 and '0' are filtered out.
 */
const live = <T extends { status?: unknown }>(list: unknown): T[] =>
  Array.isArray(list) ? (list.filter((e) => isRecord(e) && Number(e.status) !== 0) as T[]) : [];

export class TqDayPage extends ViewModel {
  task: Task | undefined = undefined;
  legs: TripLeg[] = [];
  stays: HotelStay[] = [];
  approversLoaded = false;
  readonly choice: ApproverChoice;
  readonly attempt: BookingAttempt;

  constructor(private ctx: PageContext) {
    super();
    this.choice = new ApproverChoice(ctx);
    this.attempt = new BookingAttempt(ctx);
  }

  onLoad(query: LoadedQuery<'applyOrder/tqDay'>): void {
    // Returning here leaves `task` undefined and requests no approvers.
    if (!usableTask(query.item)) return this.ctx.ui.toast(BAD_TASK);
    this.task = query.item;
    this.legs = live<TripLeg>(this.task.applyVehicles);
    this.stays = live<HotelStay>(this.task.applyHotels);
    void this.load();
  }

  async onPullDownRefresh(): Promise<void> {
    if (this.task) await this.load();
    // Runs without a task too, so the pull-down indicator still ends.
    this.ctx.page.stopPullDownRefresh();
  }

  vehicle(v: unknown): string {
    return VEHICLES[Number(v)] ?? '';
  }

  /** The department approvers, with the task's own choice selected when it is among them. */
  private async load(): Promise<void> {
    this.approversLoaded = await this.choice.getApproverArr();
    const own = this.task?.apprvTasks[0].apprvTaskStaffs.find((a) => a.deptCost === 1);
    if (!this.approversLoaded || !own) return;
    // Person and staff id must both match. With no match the index is -1 and the selection made by
    // the loader stands.
    const i = deptCandidates({ deptStaffs: this.choice.deptStaffs }).findIndex(
      (p) => text(p.id) === text(own.personId) && text(p.staffId) === text(own.staffId),
    );
    if (i >= 0) this.choice.PickerApprover(i);
  }

  pickApprover(): Promise<void> {
    return this.choice.pickApprover(this.ctx.ui);
  }

  submit(): Promise<void> {
    return this.attempt.run(async () => {
      const task = this.task;
      if (!task) return this.ctx.ui.toast(BAD_TASK);
      // This attempt ends with the reload; sending takes another tap.
      if (!this.approversLoaded) return this.load();
      // The chosen approver replaces the deptCost 1 entry and goes first, the rest follow
      // unchanged: [1: 赵审批, 2: 钱归口] becomes [1: 王审批, 2: 钱归口].
      const [step] = task.apprvTasks;
      const staffs: TaskApprover[] = [
        taskApprover(1, this.choice.apprvArr),
        ...step.apprvTaskStaffs.filter((a) => a.deptCost !== 1),
      ];
      // The spread carries over the legs and stays that the screen hides, and the token comes from
      // the current session.
      const body: ApprovalTask = {
        ...task,
        token: this.ctx.session.token() ?? '',
        apprvTasks: [{ ...step, apprvTaskStaffs: staffs }],
      };
      return sendTripTask(this.ctx, body);
    });
  }
}
