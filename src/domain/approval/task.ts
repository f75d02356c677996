import type { Traveller } from '../travellers/people';
import type {
  ApplyStaff,
  ApprovalLogEntry,
  ApproverList,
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
  TaskApprover,
} from '@/contract/approval';

// The approval task: the one record every request for approval travels as, its
// codes and labels, and the parts a task is built from.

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
