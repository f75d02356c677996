import { COMPANY } from '../data/accounts.ts';
import { approvalMethod, insuranceCode } from '../data/booking.ts';
import { CAR_RULES, type CarRules } from '../data/overtimeTaxi.ts';
import type { Clock } from './clock.ts';

// The demo company's travel policy: how it approves, which insurance it
// asks for, the travel-date and traveller-number rules per demo user, how
// far ahead trips must be booked, and the overtime-taxi rules per department.

type RuleReply<C extends string, D> = { code: C; data: D };

export interface Policy {
  /** "1…" approval before the trip (trip applications), "2…" while booking; null for another company. */
  approvalMethod(customerId: string): string | null;
  /** "200" compulsory, "202" optional, "201" none. */
  insuranceCode(userId: string, isBusiness: string): '200' | '201' | '202';
  /** isXzDate: none for 张三, exactly one day for 李四, from a day on for 王五. */
  dateRule(userId: string): RuleReply<'200' | '300' | '900', string | null>;
  /** isXzStaffNum: at most 3 travellers for 王五, else no rule. */
  staffNumRule(userId: string): RuleReply<'200' | '900', number | null>;
  /** The demo company asks two days ahead; DEMO_ADVANCE_DAYS=off (or another company) has no rule ("600"). */
  advanceDaysRule(customerNo: string): RuleReply<'200' | '600', number | null>;
  /** The overtime-taxi rules of a department (by name), if it has any. */
  carRules(deptName: string): CarRules | undefined;
}

export function createPolicy(clock: Clock): Policy {
  return {
    approvalMethod,
    insuranceCode,
    dateRule(userId) {
      if (userId === 'U1002') return { code: '300', data: clock.day(3) };
      if (userId === 'U1003') return { code: '200', data: clock.day(1) };
      return { code: '900', data: null };
    },
    staffNumRule: (userId) => (userId === 'U1003' ? { code: '200', data: 3 } : { code: '900', data: null }),
    advanceDaysRule(customerNo) {
      if (customerNo !== COMPANY.customerNo || process.env.DEMO_ADVANCE_DAYS === 'off')
        return { code: '600', data: null };
      return { code: '200', data: 2 };
    },
    carRules: (deptName) => CAR_RULES[deptName],
  };
}
