import type { PageContext } from '@/domain/context';
import { codeIs } from '@/common/server';
import type { UserProfile } from '@/common/records';
import { ADVANCE_DAYS_RULE, DATE_RULE, STAFF_NUM_RULE, TRAVEL_POLICY } from './api';
import { NETWORK_TOAST } from '../runner';
import { isRecord } from '@/common/decode';

// The company rules that prepare an application.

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
