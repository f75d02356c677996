import { endpoint } from '../../endpoint';
import { recordOf } from '@/common/decode';
import type {
  ChangeNoRequest,
  RailActionResult,
  RailOrderNoRequest,
  TrainOrder,
  TrainOrderDetailRequest,
  TrainTaskRequest,
} from '@/contract/trainOrders';

// The train order detail's calls: no body, the values and the token in the
// address, the JSON content type. The actions answer the rail result in `data`.

const JSON_TYPE = { 'Content-Type': 'application/json' };

export const TRAIN_ORDER_DETAIL = endpoint<TrainOrderDetailRequest, TrainOrder | undefined>({
  path: '/app/api/train/gather/orderDetail',
  body: 'none',
  token: 'query',
  headers: JSON_TYPE,
  query: (q) => ({ transactionOrderNo: q.transactionOrderNo }),
  decode: (r) => recordOf<TrainOrder>(r.data),
});

export const TRAIN_TASK = endpoint<TrainTaskRequest, Record<string, unknown> | undefined>({
  path: '/app/api/cci/tms/task/detail',
  body: 'none',
  token: 'query',
  headers: JSON_TYPE,
  query: (q) => ({ id: q.id }),
  decode: (r) => recordOf(r.data),
});

/** `byRail`: the reply's code is not read, only the rail result's `msgCode` judges (the changes). */
const action = <Req extends object>(path: string, key: keyof Req & string, byRail = false) =>
  endpoint<Req, RailActionResult>({
    path,
    body: 'none',
    token: 'query',
    headers: JSON_TYPE,
    ...(byRail ? { ok: 'any' as const } : {}),
    query: (q) => ({ [key]: String((q as Record<string, unknown>)[key] ?? '') }),
    decode: (r) => recordOf<RailActionResult>(r.data) ?? {},
  });

export const TRAIN_CANCEL = action<RailOrderNoRequest>('/app/api/train/gather/cancelOrder', 'orderNo');
export const TRAIN_APPLY = action<RailOrderNoRequest>('/app/api/train/gather/applyOrder', 'orderNo');
export const TRAIN_CONFIRM_CHANGE = action<ChangeNoRequest>(
  '/app/api/train/gather/confirmChange',
  'changeNo',
  true,
);
export const TRAIN_CANCEL_CHANGE = action<ChangeNoRequest>(
  '/app/api/train/gather/cancelChange',
  'changeNo',
  true,
);
