import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import type { ApprovalFreeTask, TaskTraveller } from '../../src/contract/freeTrial.ts';

// The approval-free task: granted for up to five travellers, refused above;
// a flight booked under it carries its number and cost centre. The last
// travellers each user sent are kept for the tests.

export const MAX_FREE_TRAVELLERS = 5;

export function freeTrialRoutes(app: FastifyInstance, state: Store): void {
  // Test hook: the travellers each user sent last.
  const sent = new Map<string, unknown>();

  app.post('/app/api/tms/judgeApprvFlag', async (req) => {
    const q = req.query as Record<string, unknown>;
    const a = state.byToken(q.token);
    if (!a) return expired();
    const list = Array.isArray(req.body) ? (req.body as TaskTraveller[]) : [];
    sent.set(a.username, list);
    if (list.length === 0) return fail('500', '请选择出行人');
    if (list.length > MAX_FREE_TRAVELLERS) return fail('500', '免审出行最多支持5名出行人');
    const seq = state.next('freeTrial');
    const task = {
      linkId: 'FL' + String(seq).padStart(6, '0'),
      id: 9000 + seq,
      travelNo: 'FT' + String(seq).padStart(8, '0'),
      costId: 'CC01',
      costName: '研发中心',
    } satisfies ApprovalFreeTask;
    state.orders.freeTasks.set(task.linkId, task);
    return ok(task);
  });

  // Test hook: the travellers the user sent last.
  app.get('/freeTrial-test/sent', async (req) => {
    const a = state.byToken((req.query as Record<string, unknown>).token);
    return a ? ok(sent.get(a.username) ?? null) : expired();
  });
}
