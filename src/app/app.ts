import type { PageHost } from '@/platform/host';
import type { KeyValueStore } from '@/platform/storage';
import type { Feedback } from '@/platform/feedback';
import type { ChatWidget } from '@/platform/chat';
import { CHAT_KEY_MARK } from '@/platform/chat';
import { hasMarker } from '@/platform/runtime';
import { codeIs, type ServerClient } from '@/common/server';
import { getDate, type DateRecord } from '@/common/dates';
import { PAPERS_ITEM, type DocumentType, type UserProfile } from '@/common/records';
import { enrichProfile } from '@/common/enrich';
import { KEY, readPaper, readSession, writeSession } from '@/common/storageKeys';
import { chatIdentity } from './chatIdentity';

// The common helper object that every page reaches through its context.

export interface App {
  readonly appUrl: string;
  readonly wsUrl: string;
  go(page: string): void;
  replace(page: string): void;
  tip(text: string): void;
  back(): void;
  anewLogin(code: unknown, message?: unknown): void;
  readonly imgUrl: string;
  getUserInfo(): void;
  getDate(time: number | Date | string): DateRecord;
  readonly papersItem: readonly Readonly<DocumentType>[];
  paperName(code: unknown): string | undefined;
  isApp(): boolean;
  getQueryVariable(query: string, name: string): string | undefined | false;
  clearStorage(): void;
}

export interface AppDeps {
  appUrl: string;
  wsUrl: string;
  imgUrl: string;
  appMarker: string;
  userAgent: () => string;
  host: Pick<PageHost, 'open' | 'replace' | 'relaunch' | 'back'>;
  storage: KeyValueStore;
  server: ServerClient;
  ui: Feedback;
  chat: ChatWidget;
}

export const NETWORK_TOAST = '网络开了一会小差';
export const EXPIRED_TOAST = '身份认证已过期，请重新登录!';
export const LOGIN_ROUTE = '/pages/main/login';

export function createApp(d: AppDeps): App {
  const clearStorage = () => {
    for (const k of d.storage.keys()) if (!k.includes(CHAT_KEY_MARK)) d.storage.remove(k);
  };

  const app: App = {
    appUrl: d.appUrl,
    wsUrl: d.wsUrl,
    go(page) {
      setTimeout(() => d.host.open('/pages/' + page), 100);
    },
    replace(page) {
      setTimeout(() => d.host.replace('/pages/' + page), 50);
    },
    tip(text) {
      d.ui.toast(text);
    },
    back() {
      setTimeout(() => d.host.back(1, 'navigateBack'), 100);
    },
    anewLogin(code, message) {
      if (code !== undefined && code !== null && String(code) === '600') {
        d.ui.toast(EXPIRED_TOAST);
        clearStorage();
        d.storage.set(KEY.launchFlag, true);
        setTimeout(() => d.host.relaunch(LOGIN_ROUTE), 1500);
        return;
      }
      const text = message === undefined || message === null ? '' : String(message);
      d.ui.toast(text !== '' ? text : NETWORK_TOAST);
    },
    imgUrl: d.imgUrl,
    getUserInfo() {
      const session = readSession(d.storage);
      const token = session?.token;
      void d.server
        .post<UserProfile>(
          '/app/api/passenger/one',
          { token },
          { headers: { 'Access-Control-Allow-Origin': '*' } },
        )
        .then((r) => {
          if (!r.ok || !codeIs(r.reply, '200')) return;
          const data = r.reply.data;
          if (!data || typeof data !== 'object' || !session) return;
          // A reply that lands after a logout or a new sign-in must not sign anyone back in.
          if (readSession(d.storage)?.token !== token) return;
          const profile = enrichProfile(data, readPaper(d.storage));
          writeSession(d.storage, { ...session, userInfo: profile });
          if (d.chat.available()) d.chat.push('setLoginInfo', chatIdentity(profile, 'reload'));
        });
    },
    getDate,
    papersItem: PAPERS_ITEM,
    paperName(code) {
      return PAPERS_ITEM.find((p) => p.value === code)?.name;
    },
    isApp() {
      return hasMarker(d.userAgent(), d.appMarker);
    },
    getQueryVariable(query, name) {
      const parts = String(query ?? '').split('&');
      for (const part of parts) {
        const pieces = part.split('=');
        if (pieces[0] === name) return pieces[1];
      }
      return false;
    },
    clearStorage,
  };
  return app;
}
