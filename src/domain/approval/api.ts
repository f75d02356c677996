import { endpoint } from '../endpoint';
import { recordOf, recordsOf, text } from '@/common/decode';
import type { Fields } from '@/platform/http';
import type {
  ApprovalDecision,
  ApprovalTask,
  CarOrderRequest,
  RunningCarOrder,
  TaskIdRequest,
  TodoPageFilter,
  TransferCandidate,
  TransferListRequest,
  ApproverList,
  CostDepartment,
  CostListRequest,
  DirectRouteRequest,
  RuleReply,
  RuleRequest,
  StaffsQuery,
  TaskDetailRequest,
  TaskPageFilter,
  TaskPage,
  TravelPolicy,
  TravelPolicyRequest,
  TripApplication,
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

/** The task detail: the application comes in `body`, not `data`. */
export const TASK_DETAIL = endpoint<TaskDetailRequest, TripApplication | undefined>({
  path: '/app/api/tms/task/detail',
  body: 'none',
  token: 'query',
  headers: { 'Content-Type': 'application/json' },
  query: (q) => ({ id: text(q.id) }),
  decode: (r) => recordOf<TripApplication>(r.body),
});

/** Page `pageNo` of the tasks, `size` a page, filtered by the body. */
export const taskPage = (pageNo: number, size: number) =>
  endpoint<TaskPageFilter, TaskPage>({
    path: `/app/api/tms/task/page/${pageNo}/${size}`,
    body: 'json',
    // The server checks that the list asked for is the user's own.
    token: 'body',
    decode: (r) => recordOf<TaskPage>(r.data) ?? {},
  });

const rule = (path: string, ok: string[]) =>
  endpoint<RuleRequest, RuleReply>({
    path,
    body: 'form',
    ok,
    encode: form,
    decode: (r) => ({ code: text(r.code), data: r.data }),
  });

/** "200" legs on or after `data`, "300" on `data` exactly, "900" no rule (`dateRuleOf`). */
export const DATE_RULE = rule('/app/api/dps/isXzDate', ['200', '300', '900']);
/** "200" at most `data` travellers, "900" no rule (`staffNumOf`). */
export const STAFF_NUM_RULE = rule('/app/api/dps/isXzStaffNum', ['200', '900']);
/** "200" `data` days ahead; run it with `expiry: 'own'`: "600" there is no rule (`advanceDaysOf`). */
export const ADVANCE_DAYS_RULE = rule('/app/api/dps/isXzTiQianDay', ['200']);

/** Whether a leg has a direct flight or train; the reply's code is the answer (`directRouteText`). */
export const SELECT_DIRECT = endpoint<DirectRouteRequest, string>({
  path: '/app/api/tms/selectDirect',
  body: 'none',
  token: 'query',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  // Other codes are refusals ("系统未知错误"); "600" still ends the session.
  ok: ['200', '300', '500'],
  query: (q) => ({
    type: String(q.type),
    deptCityName: q.deptCityName,
    arrivCityName: q.arrivCityName,
    deptDate: q.deptDate,
  }),
  decode: (r) => text(r.code),
});

/** The approver's page `pageNo` of tasks waiting for (or done by) the user. */
export const todoPage = (pageNo: number, size: number) =>
  endpoint<TodoPageFilter, TaskPage>({
    path: `/app/api/tms/task/page/${pageNo}/${size}`,
    body: 'json',
    token: 'body',
    decode: (r) => recordOf<TaskPage>(r.data) ?? {},
  });

/** Who a task may go to: "300" nobody, "400" not transferable, "600" a general failure (not an expired session). */
export const TRANSFER_LIST = endpoint<TransferListRequest, TransferCandidate[]>({
  path: '/app/api/tms/tms/approvalPeopleList',
  body: 'json',
  token: 'body',
  decode: (r) => recordsOf<TransferCandidate>(r.data),
});

const decision = (path: string) =>
  endpoint<ApprovalDecision, void>({ path, body: 'json', decode: () => undefined });

/** The decision endpoints (`decisionEndpoint` chooses). */
export const DECISION = {
  ticket: decision('/app/api/tms/center/apprvTicket'),
  abnormal: decision('/app/api/tms/tms/apprvAbnormal'),
  change: decision('/app/api/tms/tms/apprvChang'),
  refund: decision('/app/api/tms/tms/apprvRefund'),
  task: decision('/app/api/tms/tms/apprv'),
} as const;

const byTask = (path: string, field: 'id' | 'taskId') =>
  endpoint<TaskIdRequest, void>({
    path,
    body: 'none',
    token: 'query',
    headers: { 'Content-Type': 'application/json' },
    query: (q) => ({ [field]: text(q.id) }),
    decode: () => undefined,
  });

/** Withdraws an application. */
export const TASK_CANCEL = byTask('/app/api/tms/task/cancel', 'id');
/** Rolls a rejected application back. */
export const TO_FLASH_BACK = byTask('/app/api/cci/tms/toFlashBack', 'taskId');

/** Whether a rejected application may be rolled back: a bare boolean, no envelope; only `true` counts. */
export const FLASH_BACK_FLAG = endpoint<TaskIdRequest, boolean>({
  ...byTask('/app/api/tms/flashBackFlag', 'taskId'),
  ok: 'any',
  decode: (_r, body) => body === true,
});

/** The car order of a car leg. */
export const CAR_ORDER = endpoint<CarOrderRequest, RunningCarOrder | undefined>({
  path: '/app/car/yuexing/queryOrder',
  body: 'query',
  token: 'query',
  query: (q) => ({ orderId: text(q.orderId) }),
  encode: () => ({}),
  decode: (r) => recordOf<RunningCarOrder>(r.data),
});
