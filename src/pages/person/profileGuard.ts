import type { PageContext } from '@/app/context';
import { LOGIN_ROUTE } from '@/app/app';
import type { UserProfile } from '@/common/records';
import { readSession } from '@/common/storageKeys';

export const EXPIRED_PROFILE_TOAST = '账号已过期，请重新登陆';

/**
 * The stored profile, or undefined after "账号已过期，请重新登陆" and a
 * restart at the sign-in page 2000 ms later, when there is none to show.
 */
export function storedProfileOrRestart(ctx: PageContext): UserProfile | undefined {
  const info = readSession(ctx.storage)?.userInfo;
  if (info && typeof info === 'object' && !Array.isArray(info)) return info;
  ctx.ui.toast(EXPIRED_PROFILE_TOAST);
  setTimeout(() => ctx.page.relaunch(LOGIN_ROUTE), 2000);
  return undefined;
}
