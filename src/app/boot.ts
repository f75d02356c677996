import { nextTick } from 'vue';
import { createBrowserStore, createSessionStore } from '@/platform/storage';
import { createFetchClient } from '@/platform/http';
import {
  createBrowserFeedback,
  createFeedbackState,
  dismissFeedback,
  feedbackOpen,
} from '@/platform/feedback';
import { createBrowserHistory, createPageHost, type PageHost } from '@/platform/host';
import { holdUntilPainted } from '@/platform/firstPaint';
import { createServerClient } from '@/common/server';
import { createApp } from './app';
import { mountApp } from './renderer';
import { settings } from './shellSettings';
import { SIGN_IN_ROUTE, decodeQuery, keptResults, resultWriters, routeDefs } from './pageTable';
import { makeConfirm, loadPinYin, type Services } from './context';
import { SessionService } from '@/domain/session';
import { createBusyIndicator } from '@/domain/busy';
import { ResultRegistry } from '@/domain/navigation';
import { pageContext } from '@/domain/pageContext';
import { outsideServices } from './outside';
import Root from './Root.vue';

/** Resolves once the frame now due is painted; a hidden page paints none, so soon anyway. */
function painted(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 250);
  });
}

/** Runs `job` when the browser is idle (at the latest after 2000 ms): the first tap away does not wait for it. */
function whenIdle(job: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(job, { timeout: 2000 });
  else setTimeout(job, 500);
}

const body = (id: number) => document.querySelector<HTMLElement>(`[data-page-id="${id}"] .qv-page__body`);

export async function boot(mountAt: string): Promise<PageHost> {
  const storage = createBrowserStore();
  const tabStorage = createSessionStore();
  const server = createServerClient(createFetchClient(), () => settings.appUrl);
  const feedback = createFeedbackState();
  const ui = createBrowserFeedback(feedback);
  const ua = () => navigator.userAgent;
  const outside = outsideServices(settings, { storage, userAgent: ua() });
  const { chat, secrets } = outside.early;

  // APP is made before the host, which needs APP's services in every page context.
  const ref: { host?: PageHost } = {};
  const session = new SessionService({
    storage,
    server,
    ui,
    chat,
    secrets,
    relaunch: (a) => ref.host?.relaunch(a),
  });
  const app = createApp({
    appUrl: settings.appUrl,
    wsUrl: settings.wsUrl,
    imgUrl: settings.imgUrl,
    appMarker: settings.appMarker,
    userAgent: ua,
    ui,
    session,
  });

  const services: Services = {
    app,
    session,
    busy: createBusyIndicator(ui),
    results: new ResultRegistry(resultWriters),
    storage,
    tabStorage,
    server,
    ui,
    settings,
    ...outside.early,
    browser: {
      userAgent: ua,
      assign: (url) => location.assign(url),
      launchQuery: () => location.search.replace(/^\?/, ''),
      pageAddress: (page) => location.origin + location.pathname + '#' + page,
    },
    confirm: makeConfirm(ui),
    pinyin: loadPinYin,
  };

  let outsideIn: Promise<void> | undefined;
  const servicesIn = () =>
    (outsideIn ??= outside.load().then(
      (r) => void Object.assign(services, r),
      (err: unknown) => {
        outsideIn = undefined;
        throw err;
      },
    ));

  const host = createPageHost({
    routes: [SIGN_IN_ROUTE],
    // Every other page is built on the outside services themselves.
    moreRoutes: () => Promise.all([routeDefs(), servicesIn()]).then(([defs]) => defs),
    context: (page) => pageContext(services, page),
    decodeQuery,
    history: createBrowserHistory(),
    home: 'pages/main/main',
    keep: tabStorage,
    refill: (pages) =>
      import('@/domain/travellers/refill').then((m) =>
        m.refillNumbers(pages, m.numberSources(server, session)),
      ),
    setDocumentTitle: (t) => (document.title = t),
    scroll: {
      get: (id) => body(id)?.scrollTop ?? 0,
      set: (id, top) => void nextTick(() => body(id)?.scrollTo({ top })),
    },
  });

  ref.host = host;
  // The user's back closes an open dialog, sheet or picker first, whichever page opened it.
  host.addLayer(undefined, { isOpen: () => feedbackOpen(feedback), close: () => dismissFeedback(feedback) });
  mountApp(Root, { host, feedback }, mountAt);
  // The frame that shows the first page, and the one after it, come before any request it does not
  // need; the launch refill is sent before any later job (the sign-in page's refill among them).
  const frames = painted().then(painted);
  let launched: () => void = () => undefined;
  const launchSent = new Promise<void>((r) => (launched = r));
  holdUntilPainted(Promise.all([frames, launchSent]).then(() => undefined));
  host.start();
  // What the first page does not need waits until it is drawn: the application's
  // start (profile reload, reference refill), the outside services, the kept
  // results, then the route table.
  const drawn = host.settled().then(painted);
  void drawn.then(() => servicesIn().catch(() => undefined));
  // Started on the painted frames, not on the host's settling: the host's own later jobs wait for it.
  void frames
    .then(() => import('./application'))
    .then((m) => {
      const application = new m.Application({ app, server, storage });
      void application.onLaunch();
      void application.launched.then(launched);
      application.onShow();
      document.addEventListener('visibilitychange', () =>
        document.visibilityState === 'visible' ? application.onShow() : application.onHide(),
      );
    })
    .catch(() => launched());
  void drawn
    .then(() => import('./afterStart'))
    .then((m) => {
      m.afterStart(host, services.results, tabStorage, keptResults);
      whenIdle(() => void host.fetchRoutes());
    });
  return host;
}
