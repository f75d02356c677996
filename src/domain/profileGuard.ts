import type { PageContext } from '@/domain/context';
import type { UserProfile, UserSession } from '@/common/records';

// The missing-profile rule, as the pages call it; the session service holds it.

/** "账号已过期，请重新登陆", then the client restarts at the sign-in page alone 2000 ms later. */
export function expireToLogin(ctx: Pick<PageContext, 'session' | 'page'>): void {
  ctx.session.restartForProfile(ctx.page);
}

/** The stored session with its profile, or undefined after `expireToLogin` when there is none. */
export function storedSessionOrRestart(
  ctx: Pick<PageContext, 'session' | 'page'>,
): (UserSession & { userInfo: UserProfile }) | undefined {
  return ctx.session.sessionOrRestart(ctx.page);
}

/** The stored profile, or undefined after `expireToLogin` when there is none to show. */
export const storedProfileOrRestart = (ctx: Pick<PageContext, 'session' | 'page'>): UserProfile | undefined =>
  storedSessionOrRestart(ctx)?.userInfo;
