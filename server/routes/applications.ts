/*
 * Registers the routes that answer questions about trip applications without changing them. Each
 * handler reads loosely typed input through `bodyOf` and `stringOf`, asks the store, its policy or
 * the task helpers, and wraps the result in an envelope. The direct-route, list and detail
 * handlers first turn the token into a user through `userOf` and stop with `expired` when there is
 * none.
 */
import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import { directRoute } from '../data/applications.ts';
import { applicationsOf, findTask, listItem, readBack, todoOf } from '../store/tasks.ts';
import type * as Approval from '../../src/contract/approval.ts';
import { bodyOf, stringOf, type Body } from '../values.ts';

// Trip applications: the company rules of the form, the direct-route check,
// the applicant's and the approver's lists and the task detail, all read
// from the store's tasks (the booking routes take the tasks in).

export function applicationRoutes(app: FastifyInstance, store: Store): void {
  // Gives the signed-in user's id, or undefined when no account holds the token; callers compare
  // with undefined to answer code 600.
  const userOf = (token: unknown) => {
    const a = store.byToken(token);
    return a ? stringOf(a.profile?.userId) : undefined;
  };

  app.post('/app/api/tms/selectDirect', async (req) => {
    const q = bodyOf(req.query) as Partial<Record<keyof Approval.DirectRouteRequest | 'token', string>>;
    if (userOf(q.token) === undefined) return expired();
    const code = directRoute(
      stringOf(q.type),
      stringOf(q.deptCityName),
      stringOf(q.arrivCityName),
      stringOf(q.deptDate),
      store.clock.now(),
    );
    // The outcome travels in `code` itself, so a route answered with 300 or 400 is a normal reply
    // with an empty message.
    return { code, message: code === '200' ? '成功' : '', data: null };
  });

  app.post('/app/api/dps/isXzDate', async (req) => {
    const b: Partial<Approval.RuleRequest> = bodyOf(req.body);
    const r = store.policy.dateRule(stringOf(b.userId));
    return { code: r.code, message: '', data: r.data };
  });

  app.post('/app/api/dps/isXzStaffNum', async (req) => {
    const b: Partial<Approval.RuleRequest> = bodyOf(req.body);
    const r = store.policy.staffNumRule(stringOf(b.userId));
    return { code: r.code, message: '', data: r.data };
  });

  app.post('/app/api/dps/isXzTiQianDay', async (req) => {
    const b: Partial<Approval.RuleRequest> = bodyOf(req.body);
    const r = store.policy.advanceDaysRule(stringOf(b.customerNo));
    // Here 600 means that no advance-booking rule is set up, unlike the 600 of `expired`.
    return { code: r.code, message: r.code === '600' ? '未配置提前预订规则' : '', data: r.data };
  });

  // The user's own lists only: the applicant's (`userId`) or the approver's (`staffId`).
  app.post('/app/api/tms/task/page/:pageNo/:size', async (req) => {
    const b: Approval.TaskPageFilter & Body = bodyOf(req.body);
    const me = userOf(b.token);
    if (me === undefined) return expired();
    // The mere presence of `staffId` selects the approver's list, even if `userId` is sent too.
    const asApprover = b.staffId !== undefined;
    if (stringOf(asApprover ? b.staffId : b.userId) !== me) return fail('500', '无权查看该申请列表');
    const p = bodyOf(req.params);
    // A page that is not a number, zero or negative becomes 1.
    const pageNo = Math.max(1, Number(p.pageNo) || 1);
    // A size of 500 is cut to 200, 0 or text falls back to 10, and -5 becomes 1.
    const size = Math.max(1, Math.min(200, Number(p.size) || 10));
    const all = asApprover ? todoOf(store, me, b.status) : applicationsOf(store, me, b.rtStatus === '999');
    // With 23 tasks and size 10, page 3 takes `slice(20, 30)` and holds 3 records. A page past the
    // end is empty but keeps the true totals. Slicing comes before `listItem`, so only the page's
    // own tasks are converted.
    const page: Approval.TaskPage = {
      total: all.length,
      pages: Math.ceil(all.length / size),
      records: all.slice((pageNo - 1) * size, pageNo * size).map(listItem),
    };
    return ok(page);
  });

  // The application comes in `body`, not in `data`.
  app.post('/app/api/tms/task/detail', async (req) => {
    const q = bodyOf(req.query);
    if (userOf(q.token) === undefined) return expired();
    const t = findTask(store, q.id);
    if (!t) return fail('500', '未找到该申请单');
    return { code: '200', message: '成功', data: null, body: readBack(store, t) };
  });
}
