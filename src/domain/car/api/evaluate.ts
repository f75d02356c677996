/*
 * Describes the rating and complaint calls that CarEvaluation runs, one endpoint for each. The
 * four submissions decode to null, so a caller learns the result from the outcome's kind alone.
 * The reason list is the one call whose data is used, and it has to be loaded before a complaint
 * of that family can name a type.
 */
import { endpoint } from '../../endpoint';
import { recordsOf, text } from '@/common/decode';

// Rating and complaint calls of both supplier families.

/** One complaint reason of the second family: `id` goes back as the complaint's `type`. */
export interface CarComplaintReason {
  id: unknown;
  desc: string;
}

export const CC_EVALUATE = endpoint<{ orderId: string; score: number; content: string }, null>({
  path: '/app/api/car/evaluateOrder',
  body: 'json',
  token: 'body',
  decode: () => null,
});

export const CC_COMPLAIN = endpoint<{ orderId: string; content: string }, null>({
  path: '/app/api/car/complaintOrder',
  body: 'json',
  token: 'body',
  decode: () => null,
});

export const YX_COMPLAINT_REASONS = endpoint<{ userPhone: string; orderId: string }, CarComplaintReason[]>({
  path: '/app/car/yuexing/complaintReason',
  body: 'query',
  token: 'query',
  // Only `desc` becomes text; `id` keeps the type the server sent, because it is sent back
  // unchanged.
  decode: (r) => recordsOf<Record<string, unknown>>(r.data).map((e) => ({ id: e.id, desc: text(e.desc) })),
});

export const YX_SCORE = endpoint<
  { userPhone: string; orderId: string; level: number; comment: string },
  null
>({
  path: '/app/car/yuexing/orderScore',
  body: 'json',
  token: 'body',
  decode: () => null,
});

export const YX_COMPLAIN = endpoint<
  { orderId: string; type: unknown; content: string; userPhone: string },
  null
>({
  path: '/app/car/yuexing/complain',
  body: 'json',
  token: 'body',
  decode: () => null,
});
