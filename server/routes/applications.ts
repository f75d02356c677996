import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type State } from '../state.ts';
import { bookingStore } from './booking.ts';
import {
  advanceDaysRule,
  applicationsOf,
  dateRule,
  directRoute,
  findApplication,
  listItem,
  staffNumRule,
} from '../data/applications.ts';
import { findKept, ownApplications, todoOf } from '../data/approvals.ts';
import type * as Approval from '../../src/contract/approval.ts';
import { demoOvertimeOf, findDemoOvertime, isOvertimeApplication } from '../data/overtimeTaxi.ts';

// Trip applications: the company rules of the form, the direct-route check,
// the applicant's list and the task detail. Tasks sent through insertOrUpdate
// (the booking routes) are listed beside the demo applications.

type Body = Record<string, unknown>;
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {});
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function applicationRoutes(app: FastifyInstance, state: State): void {
  const tasks = () => bookingStore(state).tasks;
  const userOf = (token: unknown) => {
    const a = state.byToken(token);
    return a ? text(a.profile?.userId) : undefined;
  };

  app.post('/app/api/tms/selectDirect', async (req) => {
    const q = bodyOf(req.query) as Partial<Record<keyof Approval.DirectRouteRequest | 'token', string>>;
    if (userOf(q.token) === undefined) return expired();
    const code = directRoute(text(q.type), text(q.deptCityName), text(q.arrivCityName), text(q.deptDate));
    return { code, message: code === '200' ? '成功' : '', data: null };
  });

  app.post('/app/api/dps/isXzDate', async (req) => {
    const b: Partial<Approval.RuleRequest> = bodyOf(req.body);
    const r = dateRule(text(b.userId));
    return { code: r.code, message: '', data: r.data };
  });

  app.post('/app/api/dps/isXzStaffNum', async (req) => {
    const b: Partial<Approval.RuleRequest> = bodyOf(req.body);
    const r = staffNumRule(text(b.userId));
    return { code: r.code, message: '', data: r.data };
  });

  app.post('/app/api/dps/isXzTiQianDay', async (req) => {
    const b: Partial<Approval.RuleRequest> = bodyOf(req.body);
    const r = advanceDaysRule(text(b.customerNo));
    return { code: r.code, message: r.code === '600' ? '未配置提前预订规则' : '', data: r.data };
  });

  // The applicant's own list only: the token must be the user's.
  app.post('/app/api/tms/task/page/:pageNo/:size', async (req) => {
    const b: Approval.TaskPageFilter & Body = bodyOf(req.body);
    const me = userOf(b.token);
    if (me === undefined) return expired();
    // The approver's to-do list: `staffId` must be the user too.
    const asApprover = b.staffId !== undefined;
    if (text(asApprover ? b.staffId : b.userId) !== me) return fail('500', '无权查看该申请列表');
    const p = bodyOf(req.params);
    const pageNo = Math.max(1, Number(p.pageNo) || 1);
    const size = Math.max(1, Math.min(200, Number(p.size) || 10));
    const all = asApprover
      ? todoOf(state, me, b.status)
      : b.rtStatus === '999'
        ? [...applicationsOf(tasks(), me).filter(isOvertimeApplication), ...demoOvertimeOf(me).map(listItem)]
        : [
            ...applicationsOf(tasks(), me),
            ...ownApplications(state, me).filter((r) => !tasks().some((t) => t.id === r.id)),
          ];
    const page: Approval.TaskPage = {
      total: all.length,
      pages: Math.ceil(all.length / size),
      records: all.slice((pageNo - 1) * size, pageNo * size),
    };
    return ok(page);
  });

  // The application comes in `body`, not in `data`.
  app.post('/app/api/tms/task/detail', async (req) => {
    const q = bodyOf(req.query);
    if (userOf(q.token) === undefined) return expired();
    const id = text(q.id);
    // A resubmitted approval demo application reads back as sent.
    const sent = tasks().some((t) => t.id === id);
    const found =
      (sent ? undefined : findKept(state, id)?.application) ??
      findApplication(tasks(), id) ??
      findDemoOvertime(id);
    if (!found) return fail('500', '未找到该申请单');
    return { code: '200', message: '成功', data: null, body: found satisfies Approval.TripApplication };
  });
}
