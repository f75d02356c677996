import type { PageContext } from '../context';
import { mayCarryPassword, writeRailAccount } from '@/common/rail';
import type { RailBinding } from './routes';

// The end of every successful rail sign-in (login page, registration page):
// the page beneath learns the account is bound, the account is kept in the
// protected store, and the page goes back.

export const INSECURE_TOAST = '当前连接不安全，无法登录12306账号';

/** The rail password goes only to an https server (the local stand-in excepted); else the toast. */
export function passwordMayGo(ctx: Pick<PageContext, 'settings' | 'ui'>): boolean {
  if (mayCarryPassword(ctx.settings.appUrl, ctx.settings.target)) return true;
  ctx.ui.toast(INSECURE_TOAST);
  return false;
}

export async function bindRailAccount(
  ctx: Pick<PageContext, 'nav' | 'secrets'>,
  route: 'train/login' | 'train/register',
  account: string,
  password: string,
  backAfter: number,
): Promise<void> {
  const binding: RailBinding = { isBinding: true, account };
  await writeRailAccount(ctx.secrets, { personAccount: account, personPassword: password });
  ctx.nav.finish(route, binding, { delay: backAfter });
}
