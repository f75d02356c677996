import { DECISION } from './api';
import type { Endpoint } from '../endpoint';
import type { ApprovalDecision, ApprovalDecisionQuery, TripLeg } from '@/contract/approval';
import { isRecord, optionalNum } from '@/common/decode';
import { TASK_TYPE } from './task';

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
