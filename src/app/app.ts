import type { Feedback } from '@/platform/feedback';
import { hasMarker } from '@/platform/marker';
import { getDate } from '@/common/dates';
import { PAPERS_ITEM } from '@/common/records';
import { NETWORK_TOAST, type App } from '@/domain/context';
import type { SessionService } from '@/domain/session';

export type { App } from '@/domain/context';

// The common helper object that every page reaches through its context. The
// signed-in state is the session service's; APP keeps its members and delegates.
// Pages move through their navigator (`ctx.nav`), which keeps APP's delays.

export interface AppDeps {
  appUrl: string;
  wsUrl: string;
  imgUrl: string;
  appMarker: string;
  userAgent: () => string;
  ui: Feedback;
  session: SessionService;
}

export function createApp(d: AppDeps): App {
  return {
    appUrl: d.appUrl,
    wsUrl: d.wsUrl,
    tip(text) {
      d.ui.toast(text);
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
