import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type State } from '../state.ts';

type Body = Record<string, string | undefined>;

export function sessionRoutes(app: FastifyInstance, state: State): void {
  const find = (no: unknown, name: unknown) =>
    state.accounts.find(
      (a) => a.enterpriseNo === String(no ?? '').trim() && a.username === String(name ?? '').trim(),
    );

  app.post('/app/api/cci/getCciDepts', async (req) => {
    const b = (req.body ?? {}) as Body;
    const a = find(b.enterpriseNo, b.loginName);
    if (!a || a.password !== b.password) return fail('500', '企业号、账号或密码错误');
    return a.depts.length > 1 ? { code: '300', message: '请选择部门', data: a.depts } : ok(a.depts);
  });

  app.post('/app/api/cci/login', async (req) => {
    const b = (req.body ?? {}) as Body;
    const a = find(b.cNo, b.username);
    if (!a || a.password !== b.password) return fail('500', '企业号、账号或密码错误');
    if (!a.depts.some((d) => d.deptId === b.detpId)) return fail('500', '部门不存在');
    return ok({ token: state.issue(a) });
  });

  app.post('/app/api/passenger/one', async (req) => {
    const a = state.byToken(((req.body ?? {}) as Body).token);
    if (!a) return expired();
    return ok(a.profile);
  });
}
