import type { StaffRecord } from '../data/accounts.ts';
import { COMPANY } from '../data/accounts.ts';
import {
  COST_APPROVERS,
  COST_CENTRES,
  COST_DEPARTMENTS,
  DEPARTMENTS,
  DEPT_APPROVERS,
  STAFF,
  type Dept,
} from '../data/staff.ts';
import { stringOf } from '../values.ts';

// The company directory of enterprise 8001: one record per person, the same
// object wherever the person appears (an account's profile, the staff list,
// an application's travellers and approvers), so an edit shows everywhere.

export interface CostDepartment {
  id: string;
  /** What an application sends as `costId`. */
  deptId: string;
  name: string;
  [key: string]: unknown;
}

/** An approver as the approver call lists it (a `FlowNodePerson`). */
export interface FlowNode {
  id: string;
  nodeId: string;
  staffId: string;
  staffName: string;
  [key: string]: unknown;
}

export interface Directory {
  company: typeof COMPANY;
  departments: Dept[];
  costCentres: Dept[];
  costDepartments: CostDepartment[];
  /** Everyone, the named people first. */
  staff: StaffRecord[];
  byUserId(userId: unknown): StaffRecord | undefined;
  /** Adds a person (a newcomer at the first sign-in). */
  add(record: StaffRecord): void;
  /** The department approvers of `deptId`, never `exceptUser` (who asks). */
  deptApprovers(deptId: string, exceptUser: string): FlowNode[];
  /** The cost-department approvers of `costId` (a cost department's `deptId`), never `exceptUser`. */
  costApprovers(costId: string, exceptUser: string): FlowNode[];
  /** The people a task may be transferred to: the company's approvers and two namesakes (王芳), never `exceptUsers`. */
  transferCandidates(exceptUsers: string[]): { staffId: string; staffName: string; deptName: string }[];
}

export function createDirectory(): Directory {
  const staff = structuredClone(STAFF);
  const byId = new Map(staff.map((s) => [s.userId, s]));
  const nodes = (kind: string, key: string, ids: string[], exceptUser: string): FlowNode[] =>
    ids
      .filter((id) => id !== exceptUser && byId.has(id))
      .map((id, i) => ({
        id: `FN-${kind}${key}-${i + 1}`,
        nodeId: `N-${kind}${key}`,
        staffId: id,
        staffName: byId.get(id)!.name,
      }));
  // Two 王芳 of the generated staff: the transfer list shows namesakes apart by department.
  const namesakes = staff.filter((s) => s.name === '王芳').slice(0, 2);
  const transferIds = ['U1009', 'U1008', 'U1006', 'U1010', ...namesakes.map((s) => s.userId)];
  return {
    company: COMPANY,
    departments: structuredClone(DEPARTMENTS),
    costCentres: structuredClone(COST_CENTRES),
    costDepartments: structuredClone(COST_DEPARTMENTS),
    staff,
    byUserId: (userId) => byId.get(stringOf(userId)),
    add(record) {
      if (byId.has(record.userId)) return;
      staff.push(record);
      byId.set(record.userId, record);
    },
    deptApprovers: (deptId, exceptUser) => nodes('D', deptId, DEPT_APPROVERS[deptId] ?? [], exceptUser),
    costApprovers: (costId, exceptUser) =>
      COST_DEPARTMENTS.some((d) => d.deptId === costId) ? nodes('C', costId, COST_APPROVERS, exceptUser) : [],
    transferCandidates: (exceptUsers) =>
      transferIds
        .filter((id) => !exceptUsers.includes(id) && byId.has(id))
        .map((id) => {
          const s = byId.get(id)!;
          return { staffId: id, staffName: s.name, deptName: stringOf(s.deptName) };
        }),
  };
}
