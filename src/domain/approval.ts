import type { PageContext } from '@/domain/context';
import { codeIs } from '@/common/server';
import type { UserProfile } from '@/common/records';
import { readSession } from '@/common/storageKeys';
import type { Traveller } from './travellers';
import {
  ADVANCE_DAYS_RULE,
  COST_LIST as COST_LIST_CALL,
  DATE_RULE,
  STAFF_NUM_RULE,
  STAFFS as STAFFS_CALL,
  TRAVEL_POLICY,
  costListPage,
} from './approval/api';
import { NETWORK_TOAST } from './runner';
import type { BusyHold } from './busy';
import type { Feedback } from '@/platform/feedback';
import type { RunOptions } from './runner';
import type {
  ApplyStaff,
  ApprovalLogEntry,
  ApproverList,
  CostDepartment,
  DeptCost,
  FlowNodePerson,
  TaskApprover,
} from '@/contract/approval';

export type {
  ApplyStaff,
  ApprovalLogEntry,
  ApprovalTaskListItem,
  RuleReply,
  TaskPage,
  TripApplication,
  ApprovalTask,
  ApprvTask,
  ApproverList,
  CostDepartment,
  DeptCost,
  FlowNodePerson,
  HotelStay,
  StaffsQuery,
  TaskApprover,
  TravelPolicy,
  TripLeg,
} from '@/contract/approval';

// Approval tasks: the one record every request for approval travels as, the
// task call, the approver and cost-department lists and the company rules that
// prepare an application, and the loaders that fill an approval form's state.

// ---- codes and labels ----

/** Task types by code; the client writes 1, 3, 4 and 5. */
export const TASK_TYPES: Readonly<Record<number, string>> = Object.freeze({
  1: '出差审批',
  2: '预订审批',
  3: '异常审批',
  4: '改签审批',
  5: '退票审批',
  6: '报销审批',
  7: '酒店超标审批',
  8: '火车超标审批',
  9: '火车改签超标审批',
});

export const TASK_TYPE = { application: 1, abnormal: 3, change: 4, refund: 5 } as const;

/** Status of a saved task and of a list entry. */
export const APPLICATION_STATUS: Readonly<Record<number, string>> = Object.freeze({
  0: '待审批',
  1: '审批中',
  2: '通过',
  3: '驳回',
  4: '撤回',
  5: '免审',
  9: '无效',
});

/** Status of one step of the approval log. */
export const LOG_STATUS: Readonly<Record<number, string>> = Object.freeze({
  0: '待审批',
  1: '通过',
  2: '转移',
  3: '驳回',
  4: '跳过',
  9: '未启用',
});

export const APPROVAL_WAYS: Readonly<Record<number, string>> = Object.freeze({
  1: '网站审批',
  2: 'APP审批',
  3: '微信审批',
  4: '短信审批',
  5: 'TC代审',
  6: '邮件审批',
});

export const VEHICLES: Readonly<Record<number, string>> = Object.freeze({
  1: '飞机',
  2: '火车',
  3: '轮船',
  4: '大巴',
  5: '其他',
  6: '用车',
});

const num = (v: unknown): number | undefined =>
  v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? undefined : Number(v);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

export const taskTypeLabel = (code: unknown): string => TASK_TYPES[num(code) ?? -1] ?? '';
export const statusLabel = (code: unknown): string => APPLICATION_STATUS[num(code) ?? -1] ?? '';
/** 2 and 5 count as approved: the legs can be booked. */
export const isApproved = (status: unknown): boolean => num(status) === 2 || num(status) === 5;
export const isOpenStatus = (status: unknown): boolean => num(status) === 0 || num(status) === 1;

/** A log step's label; a step without a status shows its own text. */
export function logStatusLabel(e: Pick<ApprovalLogEntry, 'status' | 'statusInfo'>): string {
  const s = num(e.status);
  return s === undefined ? text(e.statusInfo) : (LOG_STATUS[s] ?? '');
}

// ---- records ----

/** 2: legs on or after `policyTime`; 1: on `policyTime` exactly; 0: no rule. */
export interface TravelDateRule {
  policyType: 0 | 1 | 2;
  policyTime: unknown;
}

export interface AdvanceDaysRule {
  tqFlag: boolean;
  tqDay: unknown;
}

// ---- reading the rules ----

/** Whether the company approves at booking time ("2…"). */
export function approvalAtBooking(policy: unknown): boolean {
  const m = isRecord(policy) ? policy.approvalMethod : undefined;
  return typeof m === 'string' && m.charAt(0) === '2';
}

/** The date rule after a reply; other codes keep the previous rule. */
export function dateRuleOf(reply: { code?: unknown; data?: unknown }, prev: TravelDateRule): TravelDateRule {
  if (codeIs(reply, '200')) return { policyType: 2, policyTime: reply.data };
  if (codeIs(reply, '300')) return { policyType: 1, policyTime: reply.data };
  if (codeIs(reply, '900')) return { policyType: 0, policyTime: '' };
  return prev;
}

/** The staff-number rule after a reply; other codes keep the previous value. */
export function staffNumOf(reply: { code?: unknown; data?: unknown }, prev: unknown): unknown {
  if (codeIs(reply, '200')) return reply.data;
  if (codeIs(reply, '900')) return 0;
  return prev;
}

/** "200" a rule of `data` days; "600" here means no rule (not an expired session); else none, with a toast. */
export function advanceDaysOf(reply: {
  code?: unknown;
  data?: unknown;
}): AdvanceDaysRule & { toast: boolean } {
  if (codeIs(reply, '200')) return { tqFlag: true, tqDay: reply.data, toast: false };
  return { tqFlag: false, tqDay: undefined, toast: !codeIs(reply, '600') };
}

// ---- building a task ----

export const deptCandidates = (l: ApproverList | undefined | null): FlowNodePerson[] => {
  const first = Array.isArray(l?.deptStaffs) ? l.deptStaffs[0] : undefined;
  const people = isRecord(first) ? first.apprvDeptFlowNodePersons : undefined;
  return Array.isArray(people) ? people.filter(isRecord) : [];
};

export const costCandidates = (l: ApproverList | undefined | null): FlowNodePerson[] => {
  const first = Array.isArray(l?.costStaffs) ? l.costStaffs[0] : undefined;
  const people = isRecord(first) ? first.apprvCostFlowNodePersons : undefined;
  return Array.isArray(people) ? people.filter(isRecord) : [];
};

/** An approver entry; without a chosen person it carries `deptCost` alone. */
export function taskApprover(deptCost: DeptCost, p: FlowNodePerson | undefined | null): TaskApprover {
  if (!p) return { deptCost };
  return { deptCost, nodeId: p.nodeId, personId: p.id, staffId: p.staffId, staffName: p.staffName };
}

/** The single cost-department entry of task types 3, 4 and 5: all four person fields null without a candidate. */
export function costApproverEntry(p: FlowNodePerson | undefined | null): TaskApprover {
  if (!p) return { deptCost: 2, nodeId: null, personId: null, staffId: null, staffName: null };
  return taskApprover(2, p);
}

/** A traveller as a task's applyStaffs entry. */
export function applyStaffOf(t: Traveller): ApplyStaff {
  return {
    userId: t.userId,
    userName: t.name,
    deptId: t.deptId,
    deptName: t.deptName,
    cardType: t.paperType,
    cardNo: t.paperNo,
    phone: t.phone,
  };
}

// ---- the approver and cost-department choice of a form ----

export const DEPT_APPROVER_MISSING = '请选择部门审批人';
export const COST_APPROVER_MISSING = '请选择费用归口部门审批人';

type ChoiceContext = Pick<PageContext, 'runner' | 'storage'>;

const pickAt = (ui: Pick<Feedback, 'pick'>, names: string[], shown: string, title: string) =>
  ui.pick(names, Math.max(0, names.indexOf(shown)), title);

/**
 * The department approver, the cost-attribution department and its approver
 * of an approval form, with the loaders that fill them. The page keeps one and
 * binds its pickers to the fields, which keep the server's names.
 */
export class ApproverChoice {
  userInfo: UserProfile = {};
  approverArr: string[] = [];
  approverName = '';
  apprvArr: FlowNodePerson | undefined = undefined;
  deptStaffs: ApproverList['deptStaffs'] = [];
  costStaffs: ApproverList['costStaffs'] = [];
  /** The name sent as `costName`; the user's own department until one is chosen. */
  priceDep = '';
  priceDepData: CostDepartment[] = [];
  priceDepArr: string[] = [];
  priceDepDataSelect: CostDepartment | undefined = undefined;
  costId: unknown = '';
  PriceDepApproverArr: string[] = [];
  PriceDepApproverName = '';
  PriceDepApproverInfo: FlowNodePerson | undefined = undefined;
  priceBmArr: ApproverList['costStaffs'] = [];

  constructor(private readonly ctx: ChoiceContext) {}

  /** The department approvers; true on a "200" reply (the cost list may follow). Any failure reads as the network. */
  async getApproverArr(): Promise<boolean> {
    this.userInfo = readSession(this.ctx.storage)?.userInfo ?? {};
    const u = this.userInfo;
    this.priceDep = text(u.deptName);
    const r = await this.staffs(u.deptId, { busy: '加载中', refusalText: () => '' });
    if (r.kind !== 'done') return false;
    this.costStaffs = r.data.costStaffs;
    this.deptStaffs = r.data.deptStaffs;
    const people = deptCandidates(r.data);
    this.approverArr = people.map((p) => text(p.staffName));
    if (people[0]) [this.apprvArr, this.approverName] = [people[0], text(people[0].staffName)];
    return true;
  }

  /** The whole cost-department list; the first entry is preselected while `priceDep` keeps the user's name. */
  async getCostList(): Promise<boolean> {
    const r = await this.ctx.runner.run(COST_LIST_CALL, undefined);
    if (r.kind !== 'done') return false;
    this.takeCostList(r.data, true);
    return true;
  }

  /** A loaded cost-department list; `preselect` takes its first entry as the chosen one. */
  takeCostList(list: unknown[], preselect: boolean): void {
    this.priceDepData = list.filter(isRecord) as CostDepartment[];
    this.priceDepArr = this.priceDepData.map((d) => text(d.name));
    const first = this.priceDepData[0];
    if (preselect && first) {
      this.priceDepDataSelect = first;
      this.costId = first.deptId;
    }
  }

  PickerApprover(i: number): void {
    const p = deptCandidates({ deptStaffs: this.deptStaffs })[i];
    if (!p) return;
    this.approverName = text(p.staffName);
    this.apprvArr = p;
  }

  PickerPriceDep(i: number): Promise<void> {
    const entry = this.priceDepData[i];
    return entry ? this.chooseCostDepartment(entry) : Promise.resolve();
  }

  /** A chosen cost department, then its approvers; a reply for an earlier choice is dropped. */
  async chooseCostDepartment(entry: CostDepartment): Promise<void> {
    this.priceDep = text(entry.name);
    this.costId = entry.deptId;
    this.priceDepDataSelect = entry;
    this.PriceDepApproverName = '';
    this.PriceDepApproverInfo = undefined;
    const r = await this.staffs(entry.deptId, { busy: '加载中', key: 'costApprovers' });
    if (r.kind !== 'done') return;
    this.priceBmArr = r.data.costStaffs;
    const people = costCandidates(r.data);
    this.PriceDepApproverArr = people.map((p) => text(p.staffName));
    if (people[0])
      [this.PriceDepApproverInfo, this.PriceDepApproverName] = [people[0], text(people[0].staffName)];
  }

  /** The approvers of the user's department and of the cost department `costId`. */
  private staffs(costId: unknown, o: RunOptions) {
    const u = this.userInfo;
    return this.ctx.runner.run(
      STAFFS_CALL,
      { customerNo: u.customerNo, applyType: 1, costId, userId: u.userId, deptId: u.deptId },
      o,
    );
  }

  /** The department approver picker, opened at the shown name. */
  async pickApprover(ui: Pick<Feedback, 'pick'>): Promise<void> {
    const i = await pickAt(ui, this.approverArr, this.approverName, '部门审批人');
    if (i !== undefined) this.PickerApprover(i);
  }

  async pickCostApprover(ui: Pick<Feedback, 'pick'>): Promise<void> {
    const i = await pickAt(ui, this.PriceDepApproverArr, this.PriceDepApproverName, '费用归口部门审批人');
    if (i !== undefined) this.PriceDepApprover(i);
  }

  PriceDepApprover(i: number): void {
    const p = costCandidates({ costStaffs: this.priceBmArr })[i];
    if (!p) return;
    this.PriceDepApproverName = text(p.staffName);
    this.PriceDepApproverInfo = p;
  }

  /** The cost department differs from the user's own. */
  get otherCostDepartment(): boolean {
    return this.priceDep !== text(this.userInfo.deptName);
  }

  /** The cost-department approver field shows. */
  get costApproverShown(): boolean {
    return (
      this.otherCostDepartment && this.PriceDepApproverArr.length > 0 && this.PriceDepApproverName !== ''
    );
  }

  /** `costId` as a task sends it: 0 when the chosen department is the user's own. */
  get taskCostId(): unknown {
    const own = this.userInfo.deptId;
    const chosen = this.priceDepDataSelect?.deptId;
    return chosen !== undefined && own !== undefined && text(chosen) === text(own) ? 0 : this.costId;
  }

  /** The department approver, and the cost-department one when the cost department is another. */
  get taskApprovers(): TaskApprover[] {
    const out = [taskApprover(1, this.apprvArr)];
    if (this.otherCostDepartment) out.push(taskApprover(2, this.PriceDepApproverInfo));
    return out;
  }

  /** Why a task cannot go yet: a required approver is missing; "" when none is. */
  get missingApprover(): string {
    if (!this.apprvArr) return DEPT_APPROVER_MISSING;
    if (this.otherCostDepartment && !this.PriceDepApproverInfo) return COST_APPROVER_MISSING;
    return '';
  }
}

// ---- the company rules an application form reads once per load ----

type RulesContext = Pick<PageContext, 'runner' | 'ui'>;

/**
 * The travel policy, the date and staff-number rules and the advance-days rule
 * of an application form, read once when it loads. Replies without the codes
 * a rule knows change nothing.
 */
export class ApplicationRules {
  /** Approval happens at booking time: plane legs are refused. */
  middleApproval = false;
  policyType: TravelDateRule['policyType'] = 0;
  policyTime: unknown = '';
  policyNum: unknown = 0;
  tqFlag = false;
  tqDay: unknown = undefined;

  constructor(private readonly ctx: RulesContext) {}

  /** The reply's code is not read: any `approvalMethod` in `data` counts. */
  async getTravelPolicy(u: UserProfile): Promise<void> {
    const r = await this.ctx.runner.run(TRAVEL_POLICY, { customerId: u.customerNo }, { tell: 'none' });
    const data = r.kind === 'done' ? r.data : r.kind === 'refused' ? r.reply.data : undefined;
    if (isRecord(data) && data.approvalMethod !== null && data.approvalMethod !== undefined)
      this.middleApproval = approvalAtBooking(data);
  }

  /** The date rule, then the staff-number rule whatever came. */
  async getPolicyTime(u: UserProfile): Promise<void> {
    const r = await this.ctx.runner.run(
      DATE_RULE,
      { userId: u.userId, customerNo: u.customerNo },
      { tell: 'none' },
    );
    if (r.kind === 'dropped') return;
    if (r.kind === 'done') {
      const rule = dateRuleOf(r.data, { policyType: this.policyType, policyTime: this.policyTime });
      [this.policyType, this.policyTime] = [rule.policyType, rule.policyTime];
    }
    await this.getPolicyNum(u);
  }

  async getPolicyNum(u: UserProfile): Promise<void> {
    const r = await this.ctx.runner.run(
      STAFF_NUM_RULE,
      { userId: u.userId, customerNo: u.customerNo },
      { tell: 'none' },
    );
    if (r.kind === 'done') this.policyNum = staffNumOf(r.data, this.policyNum);
  }

  /** "600" here means the company has no such rule: the session stays. */
  async getTiQianDay(u: UserProfile): Promise<void> {
    const r = await this.ctx.runner.run(
      ADVANCE_DAYS_RULE,
      { customerNo: u.customerNo },
      { tell: 'none', expiry: 'own' },
    );
    if (r.kind === 'dropped') return;
    if (r.kind === 'failed') {
      this.tqFlag = false;
      return this.ctx.ui.toast(NETWORK_TOAST);
    }
    const rule = advanceDaysOf(r.kind === 'done' ? r.data : r.reply);
    [this.tqFlag, this.tqDay] = [rule.tqFlag, rule.tqDay];
    if (rule.toast) this.ctx.ui.toast(NETWORK_TOAST);
  }
}

// ---- the paged, searchable cost-department list of a popup ----

export const COST_PAGE = 50;
export const COST_SEARCH_DELAY = 500;

type CostListContext = Pick<PageContext, 'runner' | 'busy'>;

/**
 * The cost departments of a popup: 50 at a time, 50 more at the end of the
 * list, a server search 500 ms after the last keystroke. Only the first load
 * preselects (through the form's `ApproverChoice`); later loads change neither
 * the choice nor the field. A reply of an older filter or size is dropped.
 */
export class CostDepartmentList {
  /** The entries the popup shows. */
  priceDepList: CostDepartment[] = [];
  /** The last non-empty list: the field shows once it has entries; "取消" of the search puts it back. */
  priceDepListCopy: CostDepartment[] = [];
  costListSize = COST_PAGE;
  searchText = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private hold: BusyHold | undefined;
  private loaded = false;
  private inFlight = 0;

  constructor(
    private readonly ctx: CostListContext,
    private readonly choice: ApproverChoice,
  ) {}

  /** The first load: true when the list came (the form's date rule and restore wait for it). */
  async getCostList(): Promise<boolean> {
    this.inFlight++;
    const r = await this.ctx.runner
      .run(costListPage(this.costListSize), { name: this.searchText }, { key: 'costList' })
      .finally(() => this.inFlight--);
    if (r.kind !== 'done') return false;
    const list = r.data.filter(isRecord).map((d) => ({ ...d, value: text(d.name) }));
    this.choice.takeCostList(list, !this.loaded);
    this.loaded = true;
    this.priceDepList = list;
    if (list.length) this.priceDepListCopy = list;
    return true;
  }

  /** A keystroke in the search field: the list reloads 500 ms after the last one. */
  search(value: string): void {
    this.searchText = value;
    this.costListSize = COST_PAGE;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.hold ??= this.ctx.busy.hold('loading', { block: false });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.getCostList().finally(() => this.release());
    }, COST_SEARCH_DELAY);
  }

  /** The end of the popup's list: 50 more of the current filter. */
  more(): Promise<boolean> {
    // Nothing beyond a list shorter than asked; one load at a time.
    if (this.inFlight > 0 || this.priceDepList.length < this.costListSize) return Promise.resolve(false);
    this.costListSize += COST_PAGE;
    return this.getCostList();
  }

  /** The search's "取消": the last full list back on screen, the field emptied, no search pending. */
  clearSearch(): void {
    this.stop();
    this.searchText = '';
    this.priceDepList = this.priceDepListCopy;
  }

  /** The popup or the page closed: nothing pending applies. */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.ctx.runner.cancel('costList');
    this.release();
  }

  private release(): void {
    this.hold?.release();
    this.hold = undefined;
  }
}
