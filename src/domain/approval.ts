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
import { DECISION } from './approval/api';
import { pageUrl } from './navigation';
import { carOrderPage as carOrderFor } from './car/orderPage';
import { maskDocument } from '@/common/masks';
import type { Certificate } from '@/common/records';
import type { Endpoint } from './endpoint';
import type { BusyHold } from './busy';
import type { Feedback } from '@/platform/feedback';
import type { RunOptions } from './runner';
import type {
  ApplyStaff,
  ApprovalDecision,
  ApprovalDecisionQuery,
  HotelStay,
  CarGrant,
  CarPassenger,
  RunningCarOrder,
  TripLeg,
  ApprovalLogEntry,
  ApproverList,
  CostDepartment,
  DeptCost,
  FlowNodePerson,
  TaskApprover,
} from '@/contract/approval';
import { isRecord, optionalNum, stringOf } from '@/common/decode';

export type {
  ApplyStaff,
  ApprovalLogEntry,
  ApprovalTask,
  ApproverList,
  CostDepartment,
  DeptCost,
  FlowNodePerson,
  HotelStay,
  TaskApprover,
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

export const taskTypeLabel = (code: unknown): string => TASK_TYPES[optionalNum(code) ?? -1] ?? '';
export const statusLabel = (code: unknown): string => APPLICATION_STATUS[optionalNum(code) ?? -1] ?? '';
/** 2 and 5 count as approved: the legs can be booked. */
export const isApproved = (status: unknown): boolean =>
  optionalNum(status) === 2 || optionalNum(status) === 5;
export const isOpenStatus = (status: unknown): boolean =>
  optionalNum(status) === 0 || optionalNum(status) === 1;

/** A log step's label; a step without a status shows its own text. */
export function logStatusLabel(e: Pick<ApprovalLogEntry, 'status' | 'statusInfo'>): string {
  const s = optionalNum(e.status);
  return s === undefined ? stringOf(e.statusInfo) : (LOG_STATUS[s] ?? '');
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
  /** A cost department was chosen (or restored): loading approvers again keeps it. */
  private costChosen = false;

  constructor(private readonly ctx: ChoiceContext) {}

  /** The department approvers; true on a "200" reply (the cost list may follow). Any failure reads as the network. */
  async getApproverArr(): Promise<boolean> {
    this.userInfo = readSession(this.ctx.storage)?.userInfo ?? {};
    const u = this.userInfo;
    if (!this.costChosen) this.priceDep = stringOf(u.deptName);
    const r = await this.staffs(u.deptId, { busy: '加载中', refusalText: () => '' });
    if (r.kind !== 'done') return false;
    this.costStaffs = r.data.costStaffs;
    this.deptStaffs = r.data.deptStaffs;
    const people = deptCandidates(r.data);
    this.approverArr = people.map((p) => stringOf(p.staffName));
    const was = this.apprvArr;
    const pick = (was && people.find((p) => stringOf(p.id) === stringOf(was.id))) || people[0];
    if (pick) [this.apprvArr, this.approverName] = [pick, stringOf(pick.staffName)];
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
    this.priceDepArr = this.priceDepData.map((d) => stringOf(d.name));
    const first = this.priceDepData[0];
    if (preselect && first) {
      this.priceDepDataSelect = first;
      this.costId = first.deptId;
    }
  }

  PickerApprover(i: number): void {
    const p = deptCandidates({ deptStaffs: this.deptStaffs })[i];
    if (!p) return;
    this.approverName = stringOf(p.staffName);
    this.apprvArr = p;
  }

  PickerPriceDep(i: number): Promise<void> {
    const entry = this.priceDepData[i];
    return entry ? this.chooseCostDepartment(entry) : Promise.resolve();
  }

  /** A chosen cost department, then its approvers; a reply for an earlier choice is dropped. */
  async chooseCostDepartment(entry: CostDepartment): Promise<void> {
    this.costChosen = true;
    this.priceDep = stringOf(entry.name);
    this.costId = entry.deptId;
    this.priceDepDataSelect = entry;
    this.PriceDepApproverName = '';
    this.PriceDepApproverInfo = undefined;
    const r = await this.staffs(entry.deptId, { busy: '加载中', key: 'costApprovers' });
    if (r.kind !== 'done') return;
    this.priceBmArr = r.data.costStaffs;
    const people = costCandidates(r.data);
    this.PriceDepApproverArr = people.map((p) => stringOf(p.staffName));
    if (people[0])
      [this.PriceDepApproverInfo, this.PriceDepApproverName] = [people[0], stringOf(people[0].staffName)];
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
    this.PriceDepApproverName = stringOf(p.staffName);
    this.PriceDepApproverInfo = p;
  }

  /** The cost department differs from the user's own. */
  get otherCostDepartment(): boolean {
    return this.priceDep !== stringOf(this.userInfo.deptName);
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
    return chosen !== undefined && own !== undefined && stringOf(chosen) === stringOf(own) ? 0 : this.costId;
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
    const list = r.data.filter(isRecord).map((d) => ({ ...d, value: stringOf(d.name) }));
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

// ---- decisions ----

export type DecisionType = 1 | 2 | 3;
export const DECISION_TYPE = { approve: 1, transfer: 2, reject: 3 } as const;

/** `beforeMiddle` 2: the approval was raised while booking and the ticket is held. */
export const raisedWhileBooking = (beforeMiddle: unknown): boolean => optionalNum(beforeMiddle) === 2;

/** What the decision form is opened with; the held ticket is the first leg's order. */
export function decisionQuery(o: {
  taskId: unknown;
  type: DecisionType;
  taskType: unknown;
  beforeMiddle: unknown;
  legs: readonly TripLeg[] | null | undefined;
}): ApprovalDecisionQuery {
  const first = Array.isArray(o.legs) ? o.legs[0] : undefined;
  const tradeNo = raisedWhileBooking(o.beforeMiddle) ? (first?.tradelNo ?? null) : null;
  return { taskId: o.taskId, type: o.type, taskType: o.taskType, beforeMiddle: o.beforeMiddle, tradeNo };
}

/** The decision endpoint by the first row that holds; codes compare as numbers. */
const DECISION_ROUTES: readonly [(q: ApprovalDecisionQuery) => boolean, Endpoint<ApprovalDecision, void>][] =
  [
    [(q) => raisedWhileBooking(q.beforeMiddle), DECISION.ticket],
    [(q) => optionalNum(q.taskType) === TASK_TYPE.abnormal, DECISION.abnormal],
    [(q) => optionalNum(q.taskType) === TASK_TYPE.change, DECISION.change],
    [(q) => optionalNum(q.taskType) === TASK_TYPE.refund, DECISION.refund],
    [() => true, DECISION.task],
  ];

export function decisionEndpoint(q: ApprovalDecisionQuery): Endpoint<ApprovalDecision, void> {
  return (DECISION_ROUTES.find(([when]) => when(q)) ?? DECISION_ROUTES[DECISION_ROUTES.length - 1])[1];
}

export const APPROVE_REMARK = '同意';

/** The decision as sent: an approval without remark says "同意"; `tradeNo` only for a held ticket. */
export function approvalDecision(
  q: ApprovalDecisionQuery,
  o: { token: string; userId: unknown; remark: string; transferUserId: unknown; transferUserName: unknown },
): ApprovalDecision {
  const result = (optionalNum(q.type) ?? 0) as DecisionType;
  const transfer = result === DECISION_TYPE.transfer;
  const d: ApprovalDecision = {
    token: o.token,
    taskId: q.taskId,
    result,
    userId: o.userId,
    apprvWay: 2,
    remark: result === DECISION_TYPE.approve && o.remark === '' ? APPROVE_REMARK : o.remark,
    transferUserId: transfer ? o.transferUserId : '',
    transferUserName: transfer ? o.transferUserName : '',
  };
  if (raisedWhileBooking(q.beforeMiddle)) d.tradeNo = q.tradeNo;
  return d;
}

/** A decision query read from the address, or undefined when it is not one. */
export function readDecisionQuery(v: unknown): ApprovalDecisionQuery | undefined {
  if (!isRecord(v)) return undefined;
  const type = optionalNum(v.type);
  if (type !== 1 && type !== 2 && type !== 3) return undefined;
  return v;
}

// ---- the application detail: booking and actions ----

/** A date text's day (yyyy-mm-dd), or "" when it holds none. */
const dayOf = (v: unknown): string => {
  const s = stringOf(v).slice(0, 10);
  return /^\d{4}-\d{2}-\d{2}$/.test(s) ? s : '';
};

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Whether a leg's booking button may act by its date: a car leg on its own day
 * and not ordered yet; any other leg from today on, booked or not.
 */
export function legBookable(leg: Pick<TripLeg, 'vehicle' | 'deptDate' | 'tradelNo'>, today: string): boolean {
  const day = dayOf(leg.deptDate);
  if (day === '') return false;
  if (optionalNum(leg.vehicle) === 6) return !filled(leg.tradelNo) && day === today;
  return day >= today;
}

/** A stay may be booked from its first night on. */
export function stayBookable(stay: Pick<HotelStay, 'inDate'>, today: string): boolean {
  const day = dayOf(stay.inDate);
  return day !== '' && day >= today;
}

/** A booking button acts while the application is approved (2, 5) and its date allows it. */
export const bookingActs = (status: unknown, bookable: boolean): boolean => isApproved(status) && bookable;

/** Once any leg carries an order number (even an empty one), the application can only be modified. */
export const anyLegOrdered = (legs: readonly TripLeg[] | null | undefined): boolean =>
  Array.isArray(legs) && legs.some((l) => l.tradelNo !== null && l.tradelNo !== undefined);

export interface ApplicationActions {
  /** "撤回" */
  withdraw: boolean;
  /** "修改申请重新审批" */
  modifyAgain: boolean;
  /** "修改" */
  modify: boolean;
}

export function applicationActions(status: unknown, isShowSet: boolean): ApplicationActions {
  const s = optionalNum(status);
  return {
    withdraw: isOpenStatus(s) && !isShowSet,
    modifyAgain: s === 2 || s === 3 || isShowSet,
    modify: s === 4,
  };
}

/** An overtime-taxi application has a car leg of its own kind ("999"). */
export const isOvertimeTaxi = (legs: readonly TripLeg[] | null | undefined): boolean =>
  Array.isArray(legs) && legs.some((l) => optionalNum(l.vehicle) === 6 && l.rtStatus === '999');

/** The form that modifies an application, in place of the detail. */
export function modifyPage(legs: readonly TripLeg[] | null | undefined, id: string): string {
  return isOvertimeTaxi(legs)
    ? pageUrl('applyOrder/carApplication', { flag: '1', id })
    : pageUrl('applyOrder/tripApply', { flag: '1', id });
}

// ---- car hailing from an approved car leg ----

export type { CarGrant, CarPassenger } from '@/contract/approval';

export const carGrantOf = (leg: TripLeg, travelNo: unknown): CarGrant => ({ ...leg, travelNo });

export function carPassengerOf(p: Record<string, unknown>): CarPassenger {
  return {
    passengerNo: p.passengerNo,
    customerNo: p.customerNo,
    name: p.name,
    ageType: p.ageType,
    gender: p.gender,
    phone: p.phone,
    telePhone: p.telePhone,
    userId: p.userId,
    customerName: p.customerName ?? '',
    birthday: p.birthdate,
    costcenterNo: p.costcenterId,
    department: p.deptId,
    email: '',
    nationality: '',
    cardType: '',
    cardNo: '',
    travelCode: '',
  };
}

/**
 * The page a car leg's order link opens for the order's state (none for a
 * booking kind other than 1 or 2): waiting or tracking while it runs, else
 * the car order detail.
 */
export function carOrderPage(o: RunningCarOrder): string | undefined {
  const bookType = optionalNum(o.bookType);
  if (bookType !== 1 && bookType !== 2) return undefined;
  const status = optionalNum(o.orderStatus);
  const outNo = stringOf(o.outNo);
  const several = outNo.includes(';');
  const at = { no: stringOf(o.no), lng: stringOf(o.fromLongitude), lat: stringOf(o.fromLatitude) };
  return carOrderFor(
    {
      running: status === 0 || status === 1 || status === 2,
      several,
      appointment: bookType === 2,
      // The leg's order names its supplier, not its channel.
      channelOne: stringOf(o.supplierName) === '曹操',
    },
    {
      'yuexingCar/waitingOrder': { ...at, orderType: String(bookType) },
      'yuexingCar/waitingForAppointmentOrder': { no: at.no, orderId: outNo, channel: stringOf(o.channel) },
      'car/canvasRoute': { orderId: outNo, ...at },
      'yuexingCar/canvasRoute': { orderId: outNo, ...at },
      'order/carDetailCC': {
        orderId: outNo,
        status: stringOf(o.orderStatus),
        payStatus: stringOf(o.payStatus),
      },
      'order/carDetail': several ? { orderId: outNo, info: o } : { orderId: outNo },
    },
  );
}

// ---- booking from an approved leg ----

/** A traveller of a search made from an approved leg, built from one of the application's passengers. */
export function travellerOfPassenger(
  p: Record<string, unknown>,
  paperName: (code: unknown) => string | undefined,
): Traveller {
  const cards = (Array.isArray(p.certificateList) ? p.certificateList.filter(isRecord) : []) as Certificate[];
  const first = cards[0];
  const passport = [...cards].reverse().find((c) => c.cardType === 'PP');
  const str = (v: unknown) => (v === undefined || v === null ? undefined : String(v));
  return {
    paperName: first ? (paperName(first.cardType) ?? '') : '',
    paperNo: first ? stringOf(first.cardNo) : '',
    paperNojm: first ? maskDocument(first.cardNo) : '',
    paperType: first ? stringOf(first.cardType) : '',
    paperRemark: '',
    ageType: 'ADT',
    firstNameZh: str(p.firstNameZh),
    lastNameZh: str(p.lastNameZh),
    phone: str(p.phone),
    gender: str(p.gender),
    userId: str(p.userId),
    id: str(p.id),
    passengerNo: str(p.passengerNo),
    nationality: p.nationality,
    cardList: cards,
    birthdate: stringOf(p.birthdate).slice(0, 10),
    passpostNo: passport ? stringOf(passport.cardNo) : '',
    expireDate: first && first.cardType === 'PP' ? stringOf(first.expiredDate) : '',
    issuingCountry: first?.issuingCountry,
  };
}
