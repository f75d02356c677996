import type { TaskTraveller } from '@/contract/freeTrial';

// The task call's body: the travellers by id and Chinese name, in list order.

interface Named {
  userId?: unknown;
  firstNameZh?: unknown;
  lastNameZh?: unknown;
}

const part = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export const taskTravellers = (list: readonly Named[]): TaskTraveller[] =>
  list.map((t) => ({ userId: t.userId, userName: part(t.firstNameZh) + part(t.lastNameZh) }));
