/*
 * Validates ratings and complaints and answers with a success or refusal message; no handler
 * stores anything. All five routes go through one shared check, then add their own condition where
 * they have one.
 */
import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import { stringOf } from '../values.ts';

// After a car trip: ratings and complaints of both supplier families.

type Q = Record<string, unknown>;

const YX_REASONS = [
  { id: 1, desc: '司机迟到' },
  { id: 2, desc: '司机态度差' },
  { id: 3, desc: '车辆与信息不符' },
  { id: 4, desc: '车内有异味' },
  { id: 5, desc: '司机绕路' },
];

export function carAfterRoutes(app: FastifyInstance, state: Store): void {
  // An order the user cannot see is refused; a score must be a whole number 1 to 5.
  const check = (b: Q, score?: unknown) => {
    if (!state.byToken(b.token)) return expired();
    if (stringOf(b.orderId) === '') return fail('500', '订单不存在');
    // `Number.isInteger` does not convert, so 3.5 and the text "5" are both refused.
    if (score !== undefined && !(Number.isInteger(score) && Number(score) >= 1 && Number(score) <= 5))
      return fail('500', '评分须为1到5星');
    return undefined;
  };

  app.post('/app/api/car/evaluateOrder', async (req) => {
    const b = (req.body ?? {}) as Q;
    return check(b, b.score) ?? ok(null, '评价成功');
  });

  app.post('/app/api/car/complaintOrder', async (req) => {
    const b = (req.body ?? {}) as Q;
    return (
      check(b) ?? (stringOf(b.content).trim() === '' ? fail('500', '请填写投诉内容') : ok(null, '投诉成功'))
    );
  });

  app.get('/app/car/yuexing/complaintReason', async (req) => {
    const q = req.query as Q;
    return check(q) ?? ok(YX_REASONS);
  });

  app.post('/app/car/yuexing/orderScore', async (req) => {
    const b = (req.body ?? {}) as Q;
    return check(b, b.level) ?? ok(null, '评价成功');
  });

  app.post('/app/car/yuexing/complain', async (req) => {
    const b = (req.body ?? {}) as Q;
    // Both sides are compared as text, so `type` may be 2 or "2". The result is used only once the
    // shared check has passed.
    const known = YX_REASONS.some((r) => String(r.id) === stringOf(b.type));
    return check(b) ?? (known ? ok(null, '投诉成功') : fail('500', '请选择投诉原因'));
  });
}
