import type { PageContext } from './context';
import { LOGIN_ROUTE } from './app';
import type { UserProfile, UserSession } from '@/common/records';
import { readSession } from '@/common/storageKeys';

export const EXPIRED_PROFILE_TOAST = '账号已过期，请重新登陆';

/** "账号已过期，请重新登陆", then the client restarts at the sign-in page alone 2000 ms later. */
export function expireToLogin(ctx: Pick<PageContext, 'ui' | 'page'>): void {
  ctx.ui.toast(EXPIRED_PROFILE_TOAST);
  setTimeout(() => ctx.page.relaunch(LOGIN_ROUTE), 2000);
}

/** The stored session with its profile, or undefined after `expireToLogin` when there is none. */
export function storedSessionOrRestart(
  ctx: PageContext,
): (UserSession & { userInfo: UserProfile }) | undefined {
  const session = readSession(ctx.storage);
  const info = session?.userInfo;
  if (session && info && typeof info === 'object' && !Array.isArray(info)) {
    return session as UserSession & { userInfo: UserProfile };
  }
  expireToLogin(ctx);
  return undefined;
}

/** The stored profile, or undefined after `expireToLogin` when there is none to show. */
export const storedProfileOrRestart = (ctx: PageContext): UserProfile | undefined =>
  storedSessionOrRestart(ctx)?.userInfo;
