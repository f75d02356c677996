import type { PageContext } from '../context';
import type { Endpoint } from '../endpoint';
import { beforeToday, pickTexts, PAST_DAY_TOAST } from '@/common/dayStrip';
import { costCandidates } from '../approval/task';
import { STAFFS } from '../approval/api';
import type { FlowNodePerson, StaffsQuery } from '@/contract/approval';
import type { RefundTraveler } from '@/contract/changes';
import type { ChangeSource } from './records';

// The state every change and refund page shares: the tab, the people chosen,
// the new date, the reason, the explanation, and one submission at a time;
// beside it the cost department's approver candidates of a business trip.

export const DATE_PLACEHOLDER = '请选择出发日期';
export const NO_FLIGHT = '请选择改签后的航班！';
export const NO_DATE = '请先选择改签后的时间！';
export const NOBODY = '请至少选择一个出行人！';
export const NO_REASON = '请选择退改签原因！';
export const NO_APPROVER = '请选择部门审批人';
export const CHANGE_NOTICE =
  '本系统已实现自动“改签”功能，为避免选择错误而产生费用，请您确认您的机票是“自愿改签”还是“非自愿改签”,因天气/航司等原因,发生航班延误、取消的，请选择“航班/车次延误”或其他原因。因个人原因需要改签，请选择“自愿改签”或其他原因。';

export type ListType = 'change' | 'refund';

/** How a submission's replies read: the success toast, then the texts of the codes the page names. */
export interface SendReplies {
  busy: string;
  done: string;
  /** Milliseconds between the toast and leaving. */
  wait: number;
  leave: () => void;
  refusals?: Partial<Record<'301' | '302', (message: string) => string>>;
}

type Ctx = Pick<PageContext, 'runner' | 'ui' | 'page'>;

export class ChangeApplication {
  listType: ListType = 'change';
  chosen: boolean[] = [];
  dateTime = DATE_PLACEHOLDER;
  dataTimeFormat = '';
  showPicker = false;
  /** The chosen reason's position. */
  current: number | null = null;
  description = '';
  /** A submission is on its way: its checks, dialogs, request and the wait before leaving. */
  locked = false;

  constructor(private readonly ctx: Ctx) {}

  offer(count: number, chosen = false): void {
    this.chosen = Array.from({ length: count }, () => chosen);
  }

  /** Positions chosen, in list order. */
  get picked(): number[] {
    return this.chosen.flatMap((c, i) => (c ? [i] : []));
  }

  /** Toggles one; true when it was a further choice. */
  toggle(i: number): boolean {
    if (i < 0 || i >= this.chosen.length) return false;
    this.chosen[i] = !this.chosen[i];
    return this.chosen[i] === true;
  }

  onShowDatePicker(): void {
    this.showPicker = true;
  }

  oncancel(): void {
    this.showPicker = false;
  }

  /** A picked day (yyyy/mm/dd): refused before today; 'new' when the date changed. */
  onSelected(value: string): 'past' | 'same' | 'new' {
    if (beforeToday(value)) {
      this.ctx.ui.toast(PAST_DAY_TOAST);
      return 'past';
    }
    const t = pickTexts(value);
    const was = this.dataTimeFormat;
    this.dateTime = t.dateTime;
    this.dataTimeFormat = t.exactDate;
    this.showPicker = false;
    return was === t.exactDate ? 'same' : 'new';
  }

  /** Runs one submission unless one runs; it stays locked only when `body` says 'keep' (leaving). */
  async submit(body: () => Promise<'keep' | void>): Promise<void> {
    if (this.locked) return;
    this.locked = true;
    let keep = false;
    try {
      keep = (await body()) === 'keep';
    } finally {
      if (!keep) this.locked = false;
    }
  }

  /** A dialog of the submission; false when declined or when the page closed meanwhile. */
  async ask(title: string, content: string, confirmText?: string): Promise<boolean> {
    const ok = await this.ctx.ui.modal({
      title,
      content,
      showCancel: true,
      ...(confirmText ? { confirmText } : {}),
    });
    return ok && !this.ctx.page.signal.aborted;
  }

  /** The refund's travellers; an item that matches no passenger stops the refund with its name. */
  async travelers(s: ChangeSource, chosen: number[]): Promise<RefundTraveler[] | undefined> {
    const t = s.travelers(chosen);
    if (Array.isArray(t)) return t;
    await this.tell('出行人' + t.unknown + '信息有误，无法提交退票申请！');
    return undefined;
  }

  tell(content: string): Promise<boolean> {
    return this.ctx.ui.modal({ title: '提示', content, showCancel: false });
  }

  /** Sends one request; on done the toast, the wait and the way out. */
  async send<Req>(call: Endpoint<Req, unknown>, req: Req, r: SendReplies): Promise<'keep' | void> {
    const own = Object.keys(r.refusals ?? {});
    const o = await this.ctx.runner.run(call, req, { busy: r.busy, own });
    if (o.kind === 'done') {
      this.ctx.ui.toast(r.done);
      await new Promise((resolve) => setTimeout(resolve, r.wait));
      if (!this.ctx.page.signal.aborted) r.leave();
      return 'keep';
    }
    if (o.kind === 'refused') {
      const text = r.refusals?.[o.code as '301' | '302'];
      if (text) await this.tell(text(o.message));
    }
  }
}

/** The cost department's approver candidates: the latest reply counts, and a reload clears the choice. */
export class ChangeApprovers {
  userItems: FlowNodePerson[] = [];
  current1: number | null = null;

  constructor(private readonly ctx: Pick<PageContext, 'runner'>) {}

  async load(q: StaffsQuery, nullData: 'keep' | 'empty'): Promise<void> {
    // A refusal shows its message; "600" ends the session, as everywhere.
    const o = await this.ctx.runner.run(STAFFS, q, { key: 'staffs' });
    if (o.kind !== 'done') return;
    const data: unknown = o.reply.data;
    if ((data === null || data === undefined) && nullData === 'keep') return;
    this.userItems = costCandidates(o.data);
    this.current1 = null;
  }

  get chosen(): FlowNodePerson | undefined {
    return this.current1 === null ? undefined : this.userItems[this.current1];
  }

  /** Candidates listed and none chosen. */
  get missing(): boolean {
    return this.userItems.length > 0 && !this.chosen;
  }
}
