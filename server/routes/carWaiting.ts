import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import { WAIT_CANCEL_FEE, feeDue, newWaitingOrder, waitingOrderOf } from '../data/carWaiting.ts';
import { stringOf } from '../values.ts';

// Cancelling the waiting pages' orders: every supplier at once, one supplier,
// and the settlement of a business trip's fee.

type Q = Record<string, unknown>;

export function carWaitingRoutes(app: FastifyInstance, state: Store): void {
  const user = (token: unknown) => state.byToken(token);

  const cancel = (id: string, username: string) => {
    const w = waitingOrderOf(state, id, username);
    if (!w || w.cancelled) return fail('500', '订单不可取消');
    // A driver who has the order is paid for the trip he set out on.
    if (feeDue(w)) return fail('210', '需支付取消费', WAIT_CANCEL_FEE);
    w.cancelled = true;
    return ok(null, '取消成功');
  };

  app.post('/app/car/yuexing/cancelAll', async (req) => {
    const b = (req.body ?? {}) as Q;
    const a = user(b.token);
    if (!a) return expired();
    return cancel(stringOf(b.no), a.username);
  });

  app.post('/app/car/yuexing/cancelOrder', async (req) => {
    const b = (req.body ?? {}) as Q;
    const a = user(b.token);
    if (!a) return expired();
    return cancel(stringOf(b.orderId), a.username);
  });

  // "fail" means the fee was waived and the order is cancelled; any other message: not cancelled.
  app.get('/app/car/yuexing/cancelPay', async (req) => {
    const q = req.query as Q;
    const a = user(q.token);
    if (!a) return expired();
    const w = waitingOrderOf(state, stringOf(q.outNo), a.username);
    if (!w || stringOf(q.outNo).includes(';')) return ok(null, '订单不存在');
    if (w.payAnswer !== 'fail') return ok(null, w.payAnswer);
    w.cancelled = true;
    return ok(null, 'fail');
  });

  // Test hook: a fresh waiting order of the caller.
  app.post('/car-test/waiting', async (req) => {
    const b = (req.body ?? {}) as Q;
    const a = user(b.token);
    if (!a) return expired();
    const w = newWaitingOrder(state, {
      username: a.username,
      orderType: b.orderType === 2 ? 2 : 1,
      channel: b.channel === 1 ? 1 : 2,
      travelNo: stringOf(b.travelNo),
      ...(typeof b.takeMs === 'number' ? { takeMs: b.takeMs } : {}),
      ...(typeof b.payAnswer === 'string' ? { payAnswer: b.payAnswer } : {}),
      ...(typeof b.startName === 'string' ? { startName: b.startName.slice(0, 40) } : {}),
    });
    return ok({ no: w.no, outNo: w.suppliers.join(';') });
  });
}
