import type { PageContext } from '@/domain/context';
import { chatIdentity } from '@/domain/chatIdentity';
import { PROFILE } from '@/domain/account/api';
import { toProfileEditor } from '@/domain/account/profile';
import { enrichBirthdate, enrichDocuments } from '@/common/enrich';
import { PAPERS_ITEM, type UserSession } from '@/common/records';
import { KEY } from '@/common/storageKeys';

// The profile load that ends every sign-in: fetched while the sign-in's own calls run,
// so the form does not carry it.

/** What the profile load reads and sets on the sign-in page. */
export interface ProfilePage {
  user: UserSession | undefined;
  signInRefusal(message: string): string;
}

/** True when the sign-in leads on (home or the profile editor). */
export async function getUserInfo(ctx: PageContext, page: ProfilePage, token: string): Promise<boolean> {
  const { chat, session } = ctx;
  const r = await ctx.runner.run(
    PROFILE,
    { token },
    { busy: '加载中', expiry: 'own', refusalText: page.signInRefusal },
  );
  if (r.kind !== 'done') return false;
  const profile = r.data;
  if (!profile) {
    toProfileEditor(ctx);
    return true;
  }
  const stored = session.current();
  const signedIn: UserSession = stored && stored.token === token ? stored : { token };
  enrichBirthdate(profile);
  signedIn.userInfo = profile;
  page.user = signedIn;
  if (chat.available()) chat.push('setLoginInfo', chatIdentity(profile, 'signIn'));
  getPaper(ctx, page);
  return true;
}

function getPaper(ctx: PageContext, page: ProfilePage): void {
  const { storage, session, nav } = ctx;
  const signedIn = page.user;
  if (!signedIn?.userInfo) return;
  enrichDocuments(signedIn.userInfo, PAPERS_ITEM);
  session.signIn(signedIn);
  if (!Array.isArray(signedIn.userInfo.certificateList)) {
    toProfileEditor(ctx);
    return;
  }
  storage.set(KEY.launchFlag, true);
  nav.replace('main/main', {}, { delay: 50 });
}
