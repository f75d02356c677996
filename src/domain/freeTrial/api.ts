import { endpoint } from '../endpoint';
import { recordOf } from '@/common/decode';
import type { ApprovalFreeTask, ApprovalFreeTaskRequest } from '@/contract/freeTrial';

/** Asks for an approval-free task for the travellers; the body is the bare list. */
export const APPROVAL_FREE_TASK = endpoint<ApprovalFreeTaskRequest, ApprovalFreeTask>({
  path: '/app/api/tms/judgeApprvFlag',
  body: 'json',
  token: 'query',
  query: (r) => ({ customerNo: r.customerNo }),
  encode: (r) => r.travellers,
  decode: (r) => (recordOf(r.data) ?? {}) as ApprovalFreeTask,
});
