import type { FastifyInstance } from 'fastify';
import { lookupOf, tripByOrderId } from '../data/car.ts';
import { expired, fail, ok, type State } from '../state.ts';
import { bookingStore } from './booking.ts';
import {
  decide,
  findCarOrder,
  findKept,
  mayRollBack,
  transferCandidates,
  waitsFor,
} from '../data/approvals.ts';
import type * as Approval from '../../src/contract/approval.ts';
import { waitingLookup, waitingOrderOf } from '../data/carWaiting.ts';

// Approvals: who a task may go to, the five decision calls, withdraw and roll
// back, and the car order behind a car leg. The user is the token's: a
// decision, withdraw or roll back that is not theirs to make is refused.

type Body = Record<string, unknown>;
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {});
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const DECISIONS = [
  '/app/api/tms/center/apprvTicket',
  '/app/api/tms/tms/apprvAbnormal',
  '/app/api/tms/tms/apprvChang',
  '/app/api/tms/tms/apprvRefund',
  '/app/api/tms/tms/apprv',
];

export function approvalRoutes(app: FastifyInstance, state: State): void {
  const who = (token: unknown) => {
    const a = state.byToken(token);
    return a ? { userId: text(a.profile?.userId), name: text(a.profile?.name) } : undefined;
  };

  app.post('/app/api/tms/tms/approvalPeopleList', async (req) => {
    const b: Partial<Approval.TransferListRequest> & Body = bodyOf(req.body);
    const me = who(b.token);
    if (!me) return expired();
    const k = findKept(state, text(b.taskId));
    if (!k || !waitsFor(k.application, me.userId)) return fail('400', '申请单异常,禁止转移');
    const r = transferCandidates(k.application);
    return r.code === '200'
      ? ok(r.data satisfies Approval.TransferCandidate[] | null)
      : fail(r.code, r.code === '300' ? '暂无可转移的审批人' : '');
  });

  for (const path of DECISIONS)
    app.post(path, async (req) => {
      const b: Partial<Approval.ApprovalDecision> & Body = bodyOf(req.body);
      const me = who(b.token);
      if (!me) return expired();
      const refusal = decide(state, me.userId, me.name, path, b);
      return refusal ? fail('500', refusal) : ok(null, '审批成功');
    });

  /** The applicant's own application, from the demo store or the tasks sent. */
  const own = (token: unknown, id: string) => {
    const me = who(token);
    if (!me) return { refused: expired() };
    // A task sent again (a resubmitted demo application) counts before the demo one.
    const t = bookingStore(state).tasks.find((x) => x.id === id);
    if (t) return t.userId === me.userId ? { task: t } : { refused: fail('500', '无权操作该申请单') };
    const k = findKept(state, id);
    if (k) return k.applicantId === me.userId ? { kept: k } : { refused: fail('500', '无权操作该申请单') };
    return { refused: fail('500', '未找到该申请单') };
  };

  app.post('/app/api/tms/task/cancel', async (req) => {
    const q = bodyOf(req.query);
    const r = own(q.token, text(q.id));
    if (r.refused) return r.refused;
    const holder = r.kept ? r.kept.application.apprvTask! : r.task!;
    if (![0, 1].includes(Number(holder.status))) return fail('500', '该申请单当前状态不可撤回');
    holder.status = 4;
    return ok(null, '撤回成功');
  });

  // A bare boolean, not the envelope.
  app.post('/app/api/tms/flashBackFlag', async (req, reply) => {
    const q = bodyOf(req.query);
    const r = own(q.token, text(q.taskId));
    if (r.refused) return r.refused;
    return reply.type('application/json').send(JSON.stringify(!!r.kept && mayRollBack(r.kept)));
  });

  app.post('/app/api/cci/tms/toFlashBack', async (req) => {
    const q = bodyOf(req.query);
    const r = own(q.token, text(q.taskId));
    if (r.refused) return r.refused;
    if (!r.kept || !mayRollBack(r.kept)) return fail('500', '该申请单不可回溯');
    r.kept.application.apprvTask!.status = 1;
    return ok(null, '回溯成功');
  });

  app.get('/app/car/yuexing/queryOrder', async (req) => {
    const q = bodyOf(req.query);
    const a = state.byToken(q.token);
    if (!a || !who(q.token)) return expired();
    // Orders of the car stand-in first, then the applications' car legs.
    const w = waitingOrderOf(state, text(q.orderId), a.username);
    if (w) return ok(waitingLookup(w));
    const t = tripByOrderId(state, text(q.orderId), a.username);
    if (t && t.no === text(q.orderId)) return ok(lookupOf(t));
    return ok(findCarOrder(text(q.orderId)) satisfies Approval.RunningCarOrder | null);
  });
}
