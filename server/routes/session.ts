/*
 * Handles sign-in in two steps, then the user's profile. The first call checks the password and
 * returns the departments; the second checks it again with the chosen department and issues a
 * token, which the profile call exchanges for the account. Nothing is kept between the first two
 * calls.
 */
import type { FastifyInstance } from 'fastify';
import { expired, fail, ok, type Store } from '../store/index.ts';
import { COMPANY, NEWCOMER, newcomer } from '../data/accounts.ts';
import type {
  DeptEntry,
  DeptsRequest,
  PasswordLoginData,
  PasswordLoginRequest,
  ProfileData,
  ProfileRequest,
} from '../../src/contract/account.ts';

/**
 * Describes the expected fields only; nothing checks them at run time, hence the `String`
 * conversions in `find`.
 */
type Body<T> = Partial<Record<keyof T, string>>;

export function sessionRoutes(app: FastifyInstance, store: Store): void {
  // Returns a stored account, or adds one when the company number is `COMPANY.compId` and the name
  // fits `NEWCOMER`. Anybody else gets undefined, which callers answer like a wrong password.
  const find = (no: unknown, name: unknown) => {
    const enterpriseNo = String(no ?? '').trim();
    const username = String(name ?? '').trim();
    const known = store.accounts.find((a) => a.enterpriseNo === enterpriseNo && a.username === username);
    if (known || enterpriseNo !== COMPANY.compId || !NEWCOMER.test(username)) return known;
    const n = newcomer(username);
    return store.addAccount(n.account, n.record);
  };

  app.post('/app/api/cci/getCciDepts', async (req) => {
    const b = (req.body ?? {}) as Body<DeptsRequest>;
    const a = find(b.enterpriseNo, b.loginName);
    if (!a || a.password !== b.password) return fail('500', '企业号、账号或密码错误');
    const depts: DeptEntry[] = a.depts;
    // Several departments give code '300', asking the user to choose; a single one gives a plain
    // success.
    return depts.length > 1 ? { code: '300', message: '请选择部门', data: depts } : ok(depts);
  });

  app.post('/app/api/cci/login', async (req) => {
    const b = (req.body ?? {}) as Body<PasswordLoginRequest>;
    const a = find(b.cNo, b.username);
    if (!a || a.password !== b.password) return fail('500', '企业号、账号或密码错误');
    if (!a.depts.some((d) => d.deptId === b.detpId)) return fail('500', '部门不存在');
    return ok({ token: store.issue(a) } satisfies PasswordLoginData);
  });

  app.post('/app/api/passenger/one', async (req) => {
    const a = store.byToken(((req.body ?? {}) as Body<ProfileRequest>).token);
    if (!a) return expired();
    return ok(a.profile satisfies ProfileData | null);
  });
}
