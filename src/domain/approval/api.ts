import { endpoint } from '../endpoint';
import { recordOf, recordsOf } from '@/common/decode';
import type { Fields } from '@/platform/http';
import type {
  ApprovalTask,
  ApproverList,
  CostDepartment,
  CostListRequest,
  StaffsQuery,
  TravelPolicy,
  TravelPolicyRequest,
} from '@/contract/approval';

// The approval-task calls.

/** A form without the fields that are not there. */
const form = (o: object): Fields => {
  const out: Fields = {};
  for (const [k, v] of Object.entries(o)) if (v !== undefined) out[k] = v as Fields[string];
  return out;
};

/** The approvers of a department (`deptStaffs`) and of a cost department (`costStaffs`). */
export const STAFFS = endpoint<StaffsQuery, ApproverList>({
  path: '/app/api/tms/getStaffs',
  body: 'form',
  encode: form,
  decode: (r) => recordOf<ApproverList>(r.data) ?? {},
});

/** Every cost department of the company. */
export const COST_LIST = endpoint<void, CostDepartment[]>({
  path: '/app/api/tms/getCostList',
  body: 'form',
  token: 'body',
  encode: () => ({}),
  decode: (r) => recordsOf<CostDepartment>(r.data),
});

/** At most `size` cost departments whose name holds the filter: always the first page. */
export const costListPage = (size: number) =>
  endpoint<CostListRequest, CostDepartment[]>({
    path: '/app/api/tms/getCostList/page/1/' + size,
    body: 'form',
    token: 'body',
    encode: (q) => ({ name: q.name ?? '' }),
    decode: (r) => recordsOf<CostDepartment>(r.data),
  });

export const TRAVEL_POLICY = endpoint<TravelPolicyRequest, TravelPolicy | undefined>({
  path: '/app/api/mss/searchTravelPolicy',
  body: 'form',
  encode: form,
  decode: (r) => recordOf<TravelPolicy>(r.data),
});

/** Saves an approval task; the body carries its own token. */
export const SEND_TASK = endpoint<ApprovalTask, void>({
  path: '/app/api/tms/insertOrUpdate',
  body: 'json',
  decode: () => undefined,
});
