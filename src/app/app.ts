import type { PageHost } from '@/platform/host';
import type { Feedback } from '@/platform/feedback';
import { hasMarker } from '@/platform/runtime';
import { getDate } from '@/common/dates';
import { PAPERS_ITEM } from '@/common/records';
import { NETWORK_TOAST, type App } from '@/domain/context';
import { createPendingGate } from '@/domain/pendingNavigation';
import type { SessionService } from '@/domain/session';

export type { App } from '@/domain/context';

// The common helper object that every page reaches through its context. The
// signed-in state is the session service's; APP keeps its members and delegates.

export interface AppDeps {
  appUrl: string;
  wsUrl: string;
  imgUrl: string;
  appMarker: string;
  userAgent: () => string;
  host: Pick<PageHost, 'open' | 'warm' | 'replace' | 'relaunch' | 'back'>;
  ui: Feedback;
  session: SessionService;
}

export function createApp(d: AppDeps): App {
  // A second go or replace to a page already on its way is dropped.
  const later = createPendingGate();
  return {
    appUrl: d.appUrl,
    wsUrl: d.wsUrl,
    // The page's code is fetched and evaluated while the delay runs.
    go(page) {
      if (later('open', page, 100, () => d.host.open('/pages/' + page))) d.host.warm('/pages/' + page);
    },
    replace(page) {
      if (later('replace', page, 50, () => d.host.replace('/pages/' + page))) d.host.warm('/pages/' + page);
    },
    tip(text) {
      d.ui.toast(text);
    },
    back() {
      setTimeout(() => d.host.back(1, 'navigateBack'), 100);
    },
    anewLogin(code, message) {
      if (code !== undefined && code !== null && String(code) === '600') {
        d.session.expire();
        return;
      }
      const text = message === undefined || message === null ? '' : String(message);
      d.ui.toast(text !== '' ? text : NETWORK_TOAST);
    },
    imgUrl: d.imgUrl,
    getUserInfo() {
      void d.session.reloadProfile();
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
    clearStorage: () => d.session.clearStorage(),
  };
}
