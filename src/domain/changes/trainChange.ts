/*
 * Runs the change and refund of a train order from the choice of passengers to the final reply.
 * The order's earlier changes and refunds first decide who may be chosen on each tab. A change
 * then needs a train from the train list, held in `backVal`, and passes the budget check, which
 * may ask for personal payment, before the change is sent. A refund is confirmed and sent
 * directly. Success requires both an accepted call and an inner msgCode of 200.
 */
import type { PageContext } from '../context';
import type { TrainQuery } from '../searchRecords';
import type { Traveller } from '../travellers/people';
import type { OpenedTrain, RebookCaller } from '../rail/routes';
import { arrivalDate, dashedDate } from '../rail/order';
import {
  changePassengers,
  changesOf,
  outOf,
  passengersOf,
  refundItems,
  refundsOf,
  samePerson,
} from '../orders/trainOrder';
import { CHANGE_BUDGET, TRAIN_CHANGE, TRAIN_REFUND } from './api';
import { ChangeApplication, NOBODY, NO_DATE, type ListType } from './application';
import { isRecord, text } from '@/common/decode';
import { cents, yuanText } from '@/common/money';
import { trainSeatCode } from '@/common/rail';
import type { BudgetCheckReply, SeatOption } from '@/contract/rail';
import type {
  TrainChangeRequest,
  TrainChangeRequestPassenger,
  TrainOrder,
  TrainOrderPassenger,
} from '@/contract/trainOrders';

// A train order on the change and refund page: which passengers may still
// change or refund, the new train from the train list, the budget check of a
// change with its dialogs, and the change and refund requests. Rail results
// come inside a "200" reply; four codes ask for a new rail sign-in.

export const OPEN_CHANGE = '您有未完成的改签单，不可继续改签';
export const NO_PERSON = '请选择一位出行人';
export const NO_TRAIN = '请选择改签后的车次';
export const RAIL_EXPIRED = '您的账户信息已过期，点击确认重新登录';
/**
 * Reply codes answered with the sign-in dialog in place of an error message.
 */
const RAIL_SIGN_IN = ['239001', '239003', '239002', '231099'];

export interface TrainChoice extends TrainOrderPassenger {
  /**
   * Whether the passenger is currently chosen on the page.
   */
  flag: boolean;
  canChange: boolean;
  canRefund: boolean;
}

/**
 * Compares as numbers, so a status of 5 and one of '5' both match.
 */
const same = (s: unknown, ...v: number[]) => v.includes(Number(text(s)));

/** Each passenger with what the order's changes and refunds still allow (later entries win). */
export function trainChoices(o: TrainOrder): TrainChoice[] {
  // Everyone starts with both rights, on copies, so choosing people never marks the order's own
  // passengers.
  const all = passengersOf(o).map((p) => ({ ...p, flag: false, canChange: true, canRefund: true }));
  for (const c of changesOf(o))
    for (const cp of changePassengers(c))
      for (const p of all.filter((x) => samePerson(x, cp))) {
        // These statuses close both rights, while 5 leaves only the refund. Example: a change
        // entry with 5 gives change false, refund true; a refund entry with 8 then closes the
        // refund too.
        if (same(cp.orderItemSratus, 0, 1, 2, 4, 10)) p.canChange = p.canRefund = false;
        else if (same(cp.orderItemSratus, 5)) [p.canChange, p.canRefund] = [false, true];
      }
  // Runs after the changes, so a refund entry has the last word on canRefund.
  for (const r of refundsOf(o))
    for (const it of refundItems(r))
      for (const p of all.filter((x) => samePerson(x, it))) {
        if (same(it.orderItemSratus, 0, 1, 8)) p.canChange = p.canRefund = false;
        else if (same(it.orderItemSratus, 9)) p.canRefund = true;
      }
  return all;
}

const personOf = (p: TrainChoice): TrainChangeRequestPassenger => ({
  orderItemNo: p.itemId,
  passengerId: p.passengerId,
  passengerName: p.passengerName,
});

/** The change's body (the token goes with the call). */
export function trainChangeRequest(
  o: TrainOrder,
  people: TrainChoice[],
  t: OpenedTrain,
  auto: 0 | 1,
): TrainChangeRequest {
  // Without a chosen seat the price stays undefined and the seat code is worked out from an
  // undefined name.
  const vote: Partial<SeatOption> = t.userVote ?? {};
  // The arrival date is computed from departure date, start time and duration, because a train may
  // arrive on a later day.
  return {
    orgOrderNo: outOf(o).orderNo,
    passengers: people.map(personOf),
    fromStation: t.from,
    toStation: t.to,
    trainCode: t.trainNo,
    isChangeTo: '0',
    trainDate: dashedDate(t.trainDate),
    toDate: arrivalDate(t.trainDate, t.startTime, t.duration),
    trainType: t.trainType,
    toTime: t.endTime,
    fromTime: t.startTime,
    seatType: trainSeatCode(vote.seatName),
    ticketPrice: vote.seatPrice,
    wzExt: '0',
    changeAutoTicket: auto,
    seats: (t.seats ?? []).map((s) => ({
      remainNum: s.remainNum,
      seatName: s.seatName,
      seatPrice: s.seatPrice,
    })),
    remark: '',
  };
}

/** The budget dialog of a code: its text and whether its other button raises the budget. */
export function budgetDialog(
  r: BudgetCheckReply,
  hasTask: boolean,
): { content: string; raise: boolean } | undefined {
  const pay = text(r.payPerson);
  // Raising the budget happens on the approval task, so it is offered only when the order has one.
  const raise = hasTask;
  switch (r.code) {
    case '1':
      return { content: '您的预算额度不足，请选择追加预算或个人支付剩余的' + pay + '元', raise };
    case '2':
      return {
        content: '您预定的产品已超出费控等级标准，请选择是否个人支付剩余的' + pay + '元',
        raise: false,
      };
    // The amount to add is subtracted in cents to avoid fractions of floating point: a payCustom
    // of 500 and a surplusQuota of 300 give 50000 - 30000 cents, shown as yuan.
    case '3':
      return {
        content:
          '您预定的产品超出费控等级标准，目前可因公支付' +
          text(r.surplusQuota) +
          '元，可追加预算' +
          yuanText(cents(r.payCustom) - cents(r.surplusQuota)) +
          '元，请选择追加预算或个人支付剩余的' +
          pay +
          '元',
        raise,
      };
  }
  // Any other code has no dialog; the caller shows the reply's message instead.
  return undefined;
}

export class TrainChange implements RebookCaller {
  readonly form: ChangeApplication;
  userAll: TrainChoice[];
  /**
   * Written by the train list. It may also be empty text or nothing, so read it through `train`.
   */
  backVal: OpenedTrain | '' | null | undefined = null;
  autoTicket: 0 | 1 = 1;
  readonly orderStateCode: string;

  constructor(
    private ctx: PageContext,
    readonly order: TrainOrder,
    types: string,
    orderStateCode: string,
  ) {
    this.form = new ChangeApplication(ctx);
    this.userAll = trainChoices(order);
    this.orderStateCode = orderStateCode;
    // State 'Y' wins over the address: types '1' with 'Y' still opens the refund tab, and without
    // 'Y' the change tab.
    this.form.listType = orderStateCode === 'Y' || types !== '1' ? 'refund' : 'change';
  }

  get names(): string[] {
    return this.userAll.map((p) => text(p.passengerName));
  }

  closed(i: number): boolean {
    const p = this.userAll[i];
    // An index without a passenger counts as closed, and the right tested is that of the open tab.
    return !p || (this.form.listType === 'change' ? !p.canChange : !p.canRefund);
  }

  get chosen(): TrainChoice[] {
    return this.userAll.filter((p) => p.flag);
  }

  get train(): OpenedTrain | undefined {
    // Only a record that carries a train number counts as a chosen train.
    return isRecord(this.backVal) && this.backVal.trainNo !== undefined ? this.backVal : undefined;
  }

  /** A tab switch unchooses those the new tab does not allow. */
  listTypeFn(type: ListType): void {
    if (type === 'change' && this.orderStateCode === 'Y') return this.ctx.ui.toast(OPEN_CHANGE);
    // Set before the loop, since closed judges by the current tab.
    this.form.listType = type;
    this.userAll.forEach((p, i) => {
      if (this.closed(i)) p.flag = false;
    });
  }

  hoverButton(i: number): void {
    const p = this.userAll[i];
    if (!p || this.closed(i)) return;
    p.flag = !p.flag;
    // Adding a person drops the held train; removing one keeps it.
    if (p.flag) this.backVal = null;
  }

  onSelected(value: string): void {
    if (this.form.onSelected(value) === 'new') this.backVal = null;
  }

  autoTick(on: boolean): void {
    this.autoTicket = on ? 1 : 0;
  }

  getRule(): void {
    this.ctx.nav.open('flightsInland/trainRole', {}, { delay: 100 });
  }

  search(): void {
    if (!this.form.dataTimeFormat) return this.ctx.ui.toast(NO_DATE);
    if (!this.chosen.length) return this.ctx.ui.toast(NOBODY);
    const out = outOf(this.order);
    // The list receives all passengers of the order, not just the chosen ones.
    const item: TrainQuery = {
      departName: text(out.from),
      arriveName: text(out.to),
      departDate: this.form.dataTimeFormat,
      userTrueAll: passengersOf(this.order) as unknown as Traveller[],
      voyageType: Number(this.order.type) || 0,
      ticketType: 1,
      isGaiQian: 1,
    };
    // The list hands its train back to this object, where it lands in `backVal`.
    void this.ctx.nav.openForResult('train/trainList', { item }, this, { delay: 100 });
  }

  trainSure(): Promise<void> {
    return this.form.submit(() => this.submitOnce());
  }

  private async submitOnce(): Promise<'keep' | void> {
    const people = this.chosen;
    if (!people.length) return this.ctx.ui.toast(NO_PERSON);
    if (this.form.listType === 'change') {
      const t = this.train;
      if (!t) return this.ctx.ui.toast(NO_TRAIN);
      if (!(await this.form.ask('提示', '确定要申请改签吗？'))) return;
      // The request is built once here and goes through the budget check unchanged into the
      // change.
      return this.budget(trainChangeRequest(this.order, people, t, this.autoTicket));
    }
    if (!(await this.form.ask('提示', '确定要申请退票吗？'))) return;
    const o = await this.ctx.runner.run(
      TRAIN_REFUND,
      { passengers: people.map(personOf), transactionOrderNo: this.order.transactionOrderNo, reason: '' },
      { busy: '申请退票中', own: RAIL_SIGN_IN },
    );
    if (o.kind === 'done') {
      // The call succeeded, but the rail result inside can still be a failure, whose own message
      // is shown.
      if (text(o.data.msgCode) !== '200') return this.ctx.ui.toast(text(o.data.msgInfo));
      return this.leave('退票申请成功', 2000);
    }
    // Only the sign-in codes are handled here, the ones named as `own` in the call.
    if (o.kind === 'refused' && RAIL_SIGN_IN.includes(o.code)) await this.railSignIn();
  }

  private async budget(req: TrainChangeRequest): Promise<'keep' | void> {
    const o = await this.ctx.runner.run(CHANGE_BUDGET, req, { busy: '', tell: 'transport', expiry: 'own' });
    if (o.kind !== 'done') return;
    const r = o.data;
    // Code 4 goes on to the change without a dialog.
    if (r.code === '4') return this.trainChange(req);
    if (r.code === '404') return this.ctx.ui.toast('网络开小差');
    const taskId = text(this.order.taskId);
    const d = budgetDialog(r, taskId !== '');
    if (!d) return this.ctx.ui.toast(r.message ?? '');
    // The cancel button has two meanings: with `raise` it opens the approval task to add budget,
    // otherwise it just abandons the change.
    const personal = await this.ctx.ui.modal({
      title: '提示',
      content: d.content,
      showCancel: true,
      cancelText: d.raise ? '追加预算' : '取消',
      confirmText: '个人支付',
    });
    // The page may have closed while the dialog was open; then neither the change nor a navigation
    // may follow.
    if (this.ctx.page.signal.aborted) return;
    if (personal) return this.trainChange(req);
    if (d.raise) this.ctx.nav.open('approvalDetail/approvalDetail', { id: taskId }, { delay: 100 });
  }

  private async trainChange(req: TrainChangeRequest): Promise<'keep' | void> {
    const o = await this.ctx.runner.run(TRAIN_CHANGE, req, {
      busy: '改签中',
      tell: 'transport',
      expiry: 'own',
    });
    if (o.kind === 'done') {
      if (text(o.data.msgCode) === '200') return this.leave('申请改签成功', 1000);
      await this.form.tell(text(o.data.msgInfo));
      return;
    }
    if (o.kind !== 'refused') return;
    if (RAIL_SIGN_IN.includes(o.code)) return this.railSignIn();
    await this.form.tell(o.message);
  }

  private async leave(toast: string, wait: number): Promise<'keep'> {
    this.ctx.ui.toast(toast);
    await new Promise((r) => setTimeout(r, wait));
    // The user may have left during the wait, and going back then would close a different page.
    if (!this.ctx.page.signal.aborted) this.ctx.nav.back(1);
    return 'keep';
  }

  private async railSignIn(): Promise<void> {
    // Signing in does not resend the request; the user has to submit again.
    if (await this.form.ask('提示', RAIL_EXPIRED)) this.ctx.nav.open('train/login', {}, { delay: 100 });
  }
}
