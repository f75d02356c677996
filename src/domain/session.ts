import type { KeyValueStore } from '@/platform/storage';
import type { Feedback } from '@/platform/feedback';
import type { ChatWidget } from '@/platform/chat';
import type { ProtectedStore } from '@/platform/secrets';
import { CHAT_KEY_MARK } from '@/platform/chatKey';
import type { CallResult, ServerClient } from '@/common/server';
import type { UserProfile, UserSession } from '@/common/records';
import { isRecord, text } from '@/common/decode';
import { KEY, readPaper, readSession, writeSession } from '@/common/storageKeys';
import { sendCall } from './endpoint';
import { PROFILE } from './account/api';

// The signed-in state: the stored session, the one profile call, sign-in with
// a token, and the expiry that ends a session once.

export const EXPIRED_TOAST = '身份认证已过期，请重新登录!';
export const EXPIRED_PROFILE_TOAST = '账号已过期，请重新登陆';
export const LOGIN_ROUTE = '/pages/main/login';
export const EXPIRY_RESTART_MS = 1500;
export const MISSING_PROFILE_RESTART_MS = 2000;

export interface SessionDeps {
  storage: KeyValueStore;
  server: ServerClient;
  ui: Pick<Feedback, 'toast'>;
  chat: Pick<ChatWidget, 'available' | 'push'>;
  /** The secrets (the rail account) end with the session that entered them. */
  secrets?: Pick<ProtectedStore, 'clear'>;
  /** Restarts the client at an address alone. */
  relaunch(address: string): void;
}

export interface ProfileReply {
  /** The transport failed, or the reply is the call's raw result. */
  result: CallResult;
  /** The profile when the reply is "200" and carries a record. */
  profile: UserProfile | undefined;
}

export class SessionService {
  private expiring = false;

  constructor(private d: SessionDeps) {}

  current(): UserSession | undefined {
    return readSession(this.d.storage);
  }

  token(): string | undefined {
    const t = this.current()?.token;
    return typeof t === 'string' && t !== '' ? t : undefined;
  }

  /** The stored profile, when the session holds one. */
  profile(): UserProfile | undefined {
    const info = this.current()?.userInfo;
    return isRecord(info) ? (info as UserProfile) : undefined;
  }

  /** Stores a session that a sign-in has just made: a new session may expire again. */
  signIn(session: UserSession): void {
    this.expiring = false;
    writeSession(this.d.storage, session);
  }

  /** Every stored key goes but the chat widget's, and every secret. */
  clearStorage(): void {
    for (const k of this.d.storage.keys()) if (!k.includes(CHAT_KEY_MARK)) this.d.storage.remove(k);
    void this.d.secrets?.clear();
  }

  /**
   * The profile call with a token, outside any page (the quiet reload). Pages
   * run the same call, `PROFILE` of ./account/api, through their runner.
   */
  async loadProfile(token: string | undefined, signal?: AbortSignal): Promise<ProfileReply> {
    const result = await sendCall(this.d.server, PROFILE, { token }, { signal });
    const profile =
      result.ok && text(result.reply.code) === '200' ? PROFILE.decode(result.reply, result.body) : undefined;
    return { result, profile };
  }

  /** The quiet reload of the signed-in profile (timer, return to the foreground). */
  async reloadProfile(): Promise<void> {
    const session = this.current();
    const token = session?.token;
    // The enrichment's code is not the shell's: it comes while the call runs.
    const code = Promise.all([import('@/common/enrich'), import('./chatIdentity')]);
    const { profile } = await this.loadProfile(token);
    if (!profile || !session) return;
    const loaded = await code.catch(() => undefined);
    if (!loaded) return;
    const [{ enrichProfile }, { chatIdentity }] = loaded;
    // A reply that lands after a logout or a new sign-in must not sign anyone back in.
    if (this.current()?.token !== token) return;
    const enriched = enrichProfile(profile, readPaper(this.d.storage));
    writeSession(this.d.storage, { ...session, userInfo: enriched });
    if (this.d.chat.available()) this.d.chat.push('setLoginInfo', chatIdentity(enriched, 'reload'));
  }

  /**
   * "600": the session has ended. Runs once per session, however many calls
   * answer so: the toast, the stored keys cleared but the chat widget's and
   * `launchFlag`, the sign-in page alone 1500 ms later.
   */
  expire(): void {
    if (this.expiring) return;
    this.expiring = true;
    this.d.ui.toast(EXPIRED_TOAST);
    this.clearStorage();
    this.d.storage.set(KEY.launchFlag, true);
    setTimeout(() => {
      // Every page is closed by the restart, so nothing can answer for the old session any more.
      this.expiring = false;
      this.d.relaunch(LOGIN_ROUTE);
    }, EXPIRY_RESTART_MS);
  }

  /** Whether an expiry is under way (its restart has not yet been followed by a sign-in). */
  get expired(): boolean {
    return this.expiring;
  }

  /**
   * The missing-profile rule: the stored session with its profile, or
   * "账号已过期，请重新登陆" and a restart at the sign-in page 2000 ms later.
   */
  sessionOrRestart(page: {
    relaunch(address: string): void;
  }): (UserSession & { userInfo: UserProfile }) | undefined {
    const session = this.current();
    if (session && isRecord(session.userInfo)) return session as UserSession & { userInfo: UserProfile };
    this.restartForProfile(page);
    return undefined;
  }

  restartForProfile(page: { relaunch(address: string): void }): void {
    this.d.ui.toast(EXPIRED_PROFILE_TOAST);
    setTimeout(() => page.relaunch(LOGIN_ROUTE), MISSING_PROFILE_RESTART_MS);
  }
}
