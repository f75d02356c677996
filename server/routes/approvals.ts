/*
 * Serves the calls that hand on, decide, take back or look up approval tasks, as a thin layer over
 * the store's task functions. A handler reads the body or the query string, resolves the token,
 * and answers `expired()` before looking at a task if that fails. Deciding and withdrawing give
 * back a refusal text or something falsy, which becomes a "500" reply or a success. Withdraw and
 * roll back go through `own` first, so ownership is settled before the task changes.
 */
import type { FastifyInstance } from 'fastify';
import { lookupOf, tripByOrderId } from '../data/car.ts';
import { expired, fail, ok, type Store } from '../store/index.ts';
import { findCarOrder, transferRefusal } from '../data/approvals.ts';
import { decide, findTask, mayRollBack, openStepOf, rollBack, withdraw } from '../store/tasks.ts';
import type * as Approval from '../../src/contract/approval.ts';
import { waitingLookup, waitingOrderOf } from '../data/carWaiting.ts';
import { bodyOf, stringOf, type Body } from '../values.ts';

// Approvals: who a task may go to, the five decision calls, withdraw and roll
// back, and the car order behind a car leg. The user is the token's: a
// decision, withdraw or roll back that is not theirs to make is refused.

const DECISIONS = [
  '/app/api/tms/center/apprvTicket',
  '/app/api/tms/tms/apprvAbnormal',
  '/app/api/tms/tms/apprvChang',
  '/app/api/tms/tms/apprvRefund',
  '/app/api/tms/tms/apprv',
];

export function approvalRoutes(app: FastifyInstance, store: Store): void {
  // An unknown token and an account without a profile both give undefined, so callers answer the
  // two alike.
  const who = (token: unknown) => {
    const a = store.byToken(token);
    return a?.profile ? { userId: stringOf(a.profile.userId), name: stringOf(a.profile.name) } : undefined;
  };

  app.post('/app/api/tms/tms/approvalPeopleList', async (req) => {
    const b: Partial<Approval.TransferListRequest> & Body = bodyOf(req.body);
    const me = who(b.token);
    if (!me) return expired();
    const t = findTask(store, b.taskId);
    // An unknown task and one on which this user has no open step get the same refusal.
    if (!t || !openStepOf(t, me.userId)) return fail('400', '申请单异常,禁止转移');
    // The refusal is itself the reply code; "300" is the one that carries a text.
    const refused = transferRefusal(Number(t.application.apprvTask.taskType));
    if (refused) return fail(refused, refused === '300' ? '暂无可转移的审批人' : '');
    // Neither the applicant nor anyone deciding already.
    const busy = t.application.log.filter((s) => s.status === 0).map((s) => stringOf(s.staffId));
    const people = store.directory.transferCandidates([me.userId, t.applicantId, ...busy]);
    return ok(people satisfies Approval.TransferCandidate[]);
  });

  // One handler body serves the five paths; `path` goes on to `decide`, so the URL called is part
  // of the decision.
  for (const path of DECISIONS)
    app.post(path, async (req) => {
      const b: Partial<Approval.ApprovalDecision> & Body = bodyOf(req.body);
      const me = who(b.token);
      if (!me) return expired();
      const refusal = decide(store, me.userId, path, b);
      return refusal ? fail('500', refusal) : ok(null, '审批成功');
    });

  /** The applicant's own application, or the refusal. */
  const own = (token: unknown, id: unknown) => {
    const me = who(token);
    if (!me) return { refused: expired() };
    const t = findTask(store, id);
    if (!t) return { refused: fail('500', '未找到该申请单') };
    return t.applicantId === me.userId ? { task: t } : { refused: fail('500', '无权操作该申请单') };
  };

  app.post('/app/api/tms/task/cancel', async (req) => {
    const q = bodyOf(req.query);
    const r = own(q.token, q.id);
    if (!r.task) return r.refused;
    const refusal = withdraw(r.task);
    return refusal ? fail('500', refusal) : ok(null, '撤回成功');
  });

  // A bare boolean, not the envelope.
  app.post('/app/api/tms/flashBackFlag', async (req, reply) => {
    const q = bodyOf(req.query);
    const r = own(q.token, q.taskId);
    // Refusals still use the envelope, so a caller may get an object here instead of true or
    // false.
    if (!r.task) return r.refused;
    return reply.type('application/json').send(JSON.stringify(mayRollBack(r.task, store.clock)));
  });

  app.post('/app/api/cci/tms/toFlashBack', async (req) => {
    const q = bodyOf(req.query);
    const r = own(q.token, q.taskId);
    if (!r.task) return r.refused;
    // Checked again although the flag call exists: that was a separate request, and the answer
    // depends on the clock.
    if (!mayRollBack(r.task, store.clock)) return fail('500', '该申请单不可回溯');
    rollBack(r.task, store.directory);
    return ok(null, '回溯成功');
  });

  app.get('/app/car/yuexing/queryOrder', async (req) => {
    const q = bodyOf(req.query);
    const a = store.byToken(q.token);
    if (!a || !who(q.token)) return expired();
    // Orders of the car stand-in first, then the demo applications' car legs.
    const w = waitingOrderOf(store, stringOf(q.orderId), a.username);
    if (w) return ok(waitingLookup(w));
    const t = tripByOrderId(store, stringOf(q.orderId), a.username);
    // A trip counts only when its `no` equals the asked id; otherwise the search falls through to
    // `findCarOrder`, whose null is still sent as a success.
    if (t && t.no === stringOf(q.orderId)) return ok(lookupOf(t));
    return ok(findCarOrder(stringOf(q.orderId)) satisfies Approval.RunningCarOrder | null);
  });
}
