/*
 * Describes the three train calls: the budget check, the change itself and the refund. The check
 * and the change take the same request body, so what was checked can be sent on unaltered.
 */
import { endpoint } from '../endpoint';
import { recordOf, text } from '@/common/decode';
import type { BudgetCheckReply } from '@/contract/rail';
import type { RailActionResult, TrainChangeRequest, TrainRefundRequest } from '@/contract/trainOrders';

// The train change's budget check, the change and the refund.

/** Every code is read by the page; the amounts stand beside `code`. */
export const CHANGE_BUDGET = endpoint<TrainChangeRequest, BudgetCheckReply>({
  path: '/app/api/train/gather/changeBudget',
  body: 'json',
  token: 'body',
  ok: 'any',
  // The cast is needed because the amounts are not under `data`; they pass through unconverted,
  // and budgetDialog formats them.
  decode: (r) => {
    const top = r as unknown as Record<string, unknown>;
    return {
      code: text(r.code),
      message: text(r.message),
      payPerson: top.payPerson,
      surplusQuota: top.surplusQuota,
      payCustom: top.payCustom,
    };
  },
});

export const TRAIN_CHANGE = endpoint<TrainChangeRequest, RailActionResult>({
  path: '/app/api/train/gather/change',
  body: 'json',
  token: 'body',
  // An empty result has no msgCode, so the page treats it as a failure and not as a completed
  // change.
  decode: (r) => recordOf<RailActionResult>(r.data) ?? {},
});

export const TRAIN_REFUND = endpoint<TrainRefundRequest, RailActionResult>({
  path: '/app/api/train/gather/refundTicket',
  body: 'json',
  token: 'body',
  decode: (r) => recordOf<RailActionResult>(r.data) ?? {},
});
