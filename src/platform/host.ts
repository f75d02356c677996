import { isReactive, markRaw, reactive, type Component } from 'vue';
import { afterFirstPaint } from './firstPaint';
import { pageUrl, splitAddress, visibleQuery, type Query } from './address';
import type { KeyValueStore } from './storage';

// The page host: a stack of live pages over hash addresses. Pages beneath the
// top stay mounted (state and scroll kept) and hidden.

export type BackSource = 'backbutton' | 'navigateBack';

export interface PageLifecycle {
  onLoad?(query: Query): unknown;
  onShow?(): unknown;
  onHide?(): unknown;
  onUnload?(): unknown;
  onPullDownRefresh?(): unknown;
  onReachBottom?(): unknown;
  /** Return true to refuse going back. */
  onBackPress?(event: { from: BackSource }): boolean | void;
}

export type PageModel = PageLifecycle & object;

export interface PageModule {
  default: Component;
  model?: new (ctx: never) => PageModel;
}

export interface RouteDef {
  /** "pages/main/login" */
  route: string;
  /** undefined: no title of its own (the default title applies). */
  title?: string;
  customTopBar?: boolean;
  pullDownRefresh?: boolean;
  bottomDistance?: number;
  entry?: boolean;
  load: () => Promise<PageModule>;
}

export type PageStatus = 'loading' | 'ready' | 'error';

export interface PageEntry {
  id: number;
  route: string;
  query: Query;
  def: RouteDef;
  title: string;
  status: PageStatus;
  /** The loading view shows once fetching has taken longer than 200 ms. */
  slow: boolean;
  component: Component | null;
  vm: (PageModel & Record<string, unknown>) | null;
  scrollTop: number;
  refreshing: boolean;
  shownOnce: boolean;
  /** Ends the page's work (requests, result requests) when it closes. */
  life: AbortController;
  /** Restored beneath the top after a reload: loaded only once it is uncovered. */
  dormant: boolean;
  /** The page draws its own back control: the title bar shows none. */
  backHidden?: boolean;
}

/** What a page may see of the stack: the open pages and their live, writable state. */
export interface PageRef {
  id: number;
  route: string;
  query: Query;
  vm: Record<string, unknown>;
  /** Aborted when the page closes. */
  signal: AbortSignal;
}

export interface PageHandle {
  readonly id: number;
  readonly route: string;
  /** Aborted when the page closes (after its own unload handler). */
  readonly signal: AbortSignal;
  setTitle(title: string): void;
  stopPullDownRefresh(): void;
  /** The open pages, bottom first; the last one is the top. */
  pages(): PageRef[];
  /** Opens "/pages/…" on top at once (no delay, unlike APP.go). */
  open(address: string): void;
  /** Fetches the code of the page at "/pages/…" ahead of a delayed opening. */
  warm(address: string): void;
  /** Closes every page and opens "/pages/…" alone: the app restarts at it. */
  relaunch(address: string): void;
  /** Goes back `n` pages at once, as one step (no delay, unlike APP.back). */
  back(n: number): void;
  /** Closes the top page and opens "/pages/…" in its place at once (no delay, unlike APP.replace). */
  replace(address: string): void;
  /** Hides the title bar's own back control, for a page that draws its own. */
  hideBackControl(): void;
  /** Where the host's title-bar menu button is; none in a browser. */
  menuButton(): MenuButtonRect | undefined;
}

/** The position of the host's title-bar menu button, in px of the viewport. */
export interface MenuButtonRect {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface HistoryAdapter {
  push(address: string, state: HistoryState): void;
  replace(address: string, state: HistoryState): void;
  go(delta: number): void;
  /** Current address fragment without "#". */
  current(): string;
  /** The state of the current entry (kept across a reload). */
  state(): HistoryState | null;
  onPop(listener: (state: HistoryState | null) => void): void;
}

export interface HistoryState {
  qvEpoch: number;
  qvDepth: number;
}

export const DEFAULT_TITLE = 'Quorvel';
export const SLOW_MS = 200;
export const FAIL_MS = 240000;
export const DEFAULT_BOTTOM_DISTANCE = 50;

export interface HostOptions {
  /** The routes known at start (the shell needs only its entry page's). */
  routes: RouteDef[];
  /**
   * The rest of the route table, fetched when an address names a route not yet
   * known; the host's moves wait for it, in order, and are immediate again once it is in.
   */
  moreRoutes?: () => Promise<RouteDef[]>;
  /** Builds the page's context; the view model gets it in its constructor. */
  context: (page: PageHandle) => unknown;
  history: HistoryAdapter;
  setDocumentTitle?: (title: string) => void;
  /** Reads and writes a page's scroll position, when a view is mounted. */
  scroll?: { get(id: number): number; set(id: number, top: number): void };
  /** Turns a page's address parameters into the query its load handler takes (records decoded). */
  decodeQuery?: (route: string, query: Query) => Record<string, unknown>;
  /**
   * The home page's route: a page alone (but the entry page and home itself)
   * goes back to it instead of leaving the app.
   */
  home?: string;
  /** Where the stack is kept for a reload (the tab's session storage). */
  keep?: Pick<KeyValueStore, 'get' | 'set'>;
  /**
   * Reads again what the kept stack left out (document and phone numbers) into
   * the kept pages' queries, before any of them loads on a reload.
   */
  refill?: (pages: { route: string; query: Query }[]) => Promise<Query[]>;
}

/** What is kept of the stack: routes and queries without private keys. */
export interface StackSnapshot {
  epoch: number;
  /** History entries of the app above the bottom page's. */
  index: number;
  pages: { route: string; query: Query }[];
}

export const STACK_KEY = 'qvStack';

/** Something drawn over a page (a dialog, a popup, a sheet, a preview) that a back closes first. */
export interface BackLayer {
  isOpen(): boolean;
  close(): void;
}

export interface PageHost {
  readonly stack: PageEntry[];
  open(address: string): void;
  /** Fetches and evaluates the code of the page at "/pages/…" ahead of its opening. */
  warm(address: string): void;
  replace(address: string): void;
  relaunch(address: string): void;
  back(n?: number, from?: BackSource): void;
  /** The user's own back (top bar, browser, hardware): the top page may refuse it. */
  userBack(): void;
  /** Whether the page at this place of the stack has somewhere to go back to. */
  canGoBack(index: number): boolean;
  pages(): PageRef[];
  top(): PageEntry | undefined;
  /** Opens the page of the current address, or the kept stack on a reload; called once at start. */
  start(): void;
  pullDownRefresh(id: number): void;
  reachBottom(id: number): void;
  /** Resolves when every page that is loading has loaded or failed. */
  settled(): Promise<void>;
  /** Fetches the rest of the route table ahead, so that no later move waits for it. */
  fetchRoutes(): Promise<void>;
  /**
   * Adds a layer over the page `pageId` (undefined: over every page) that the user's
   * back closes, staying on the page, while it is open. Returns its removal.
   */
  addLayer(pageId: number | undefined, layer: BackLayer): () => void;
}

function normaliseRoute(route: string): string {
  let r = route.trim();
  while (r.startsWith('/')) r = r.slice(1);
  return r;
}

/** A kept stack to rebuild over its own history entries, which a reload keeps. */
export interface RestorePlan {
  epoch: number;
  index: number;
  pages: { def: RouteDef; query: Query }[];
}

/** A fault in a page's handler must stay visible, not vanish in a promise chain. */
function rethrow(err: unknown) {
  queueMicrotask(() => {
    throw err;
  });
}

/**
 * Builds a page's view model. It must be its own reactive proxy from
 * construction on (the pages' view-model base makes it so): a callback made
 * in the constructor, or `this` handed to a helper there, would otherwise
 * hold the plain object, and its writes would never redraw the page.
 */
export function construct<C>(Model: new (ctx: C) => PageModel, ctx: C): PageModel {
  const vm = new Model(ctx);
  if (!isReactive(vm)) throw new Error(`${Model.name}: a view model must be reactive from its construction`);
  return vm;
}

export function createPageHost(opts: HostOptions): PageHost {
  const byRoute = new Map<string, RouteDef>();
  for (const d of opts.routes) byRoute.set(d.route, d);
  const entryDef = opts.routes.find((d) => d.entry) ?? opts.routes[0];
  /** The rest of the table once asked for; `tableIn` once it is merged. */
  let table: Promise<void> | undefined;
  let tableIn = !opts.moreRoutes;
  /** The moves waiting for the table, so that they run in the order they were asked for. */
  let queue: Promise<void> | undefined;
  const stack = reactive<PageEntry[]>([]) as PageEntry[];
  const pending = new Set<Promise<void>>();
  let nextId = 1;
  let epoch = 1;
  let historyIndex = 0;
  let ignorePops = 0;
  const layers: { page: number | undefined; layer: BackLayer }[] = [];
  const loadedCode = new WeakMap<RouteDef, PageModule>();

  const resolve = (address: string) => {
    const { route, query } = splitAddress(address);
    const r = normaliseRoute(route);
    const def = r === '' ? entryDef : byRoute.get(r);
    return { def, query };
  };

  function fetchTable(): Promise<void> {
    const more = opts.moreRoutes;
    if (tableIn || !more) return Promise.resolve();
    return (table ??= more().then(
      (defs) => {
        // The routes in hand keep their definitions: the stack compares them by identity.
        for (const d of defs) if (!byRoute.has(d.route)) byRoute.set(d.route, d);
        tableIn = true;
      },
      () => void (table = undefined),
    ));
  }

  /**
   * Runs a move at once when its route is known (and nothing waits before it),
   * else once the table is in; a failed table leaves the move undone.
   */
  function whenKnown(address: string | undefined, move: () => void) {
    if (!queue && (tableIn || address === undefined || resolve(address).def)) return move();
    const known = address === undefined ? undefined : fetchTable();
    const job: Promise<void> = (queue ?? Promise.resolve())
      .then(() => known)
      .then(move)
      .catch(rethrow)
      .finally(() => {
        pending.delete(job);
        if (queue === job) queue = undefined;
      });
    queue = job;
    pending.add(job);
  }

  const addressOf = (e: PageEntry) => '/' + pageUrl(e.route, visibleQuery(e.query));

  const syncTitle = () => {
    const t = top();
    opts.setDocumentTitle?.(t?.title || DEFAULT_TITLE);
  };

  function top(): PageEntry | undefined {
    return stack[stack.length - 1];
  }

  function call(e: PageEntry, name: keyof PageLifecycle, arg?: unknown) {
    const vm = e.vm as Record<string, unknown> | null;
    const fn = vm?.[name];
    if (typeof fn === 'function') return (fn as (a?: unknown) => unknown).call(vm, arg);
    return undefined;
  }

  const mark = (name: string) => globalThis.performance?.mark?.(name);

  function show(e: PageEntry) {
    if (e.status !== 'ready' || top() !== e) return;
    // Marks for the benchmark's page-transition figure.
    mark('qv:shown');
    if (e.shownOnce) opts.scroll?.set(e.id, e.scrollTop);
    e.shownOnce = true;
    syncTitle();
    call(e, 'onShow');
  }

  function hide(e: PageEntry) {
    if (e.status !== 'ready') return;
    e.scrollTop = opts.scroll?.get(e.id) ?? e.scrollTop;
    call(e, 'onHide');
  }

  function unload(e: PageEntry) {
    // A page still loading is dropped by its loader once it is off the stack.
    try {
      if (e.status === 'ready') call(e, 'onUnload');
    } finally {
      e.life.abort();
    }
  }

  function handleFor(e: PageEntry): PageHandle {
    return {
      id: e.id,
      route: e.route,
      signal: e.life.signal,
      setTitle(title: string) {
        e.title = String(title ?? '');
        if (top() === e) syncTitle();
      },
      stopPullDownRefresh() {
        e.refreshing = false;
      },
      pages: () => pagesList(),
      open: (address: string) => open(address),
      warm: (address: string) => warm(address),
      relaunch: (address: string) => relaunch(address),
      back: (n: number) => back(n, 'navigateBack'),
      replace: (address: string) => replace(address),
      hideBackControl() {
        e.backHidden = true;
      },
      // The browser shell has no menu button in its title bar.
      menuButton: () => undefined,
    };
  }

  function pagesList(): PageRef[] {
    return stack.map((p) => ({
      id: p.id,
      route: p.route,
      query: p.query,
      vm: (p.vm ?? {}) as Record<string, unknown>,
      signal: p.life.signal,
    }));
  }

  function entry(def: RouteDef, query: Query, dormant = false): PageEntry {
    return reactive<PageEntry>({
      id: nextId++,
      route: def.route,
      query,
      def: markRaw(def),
      title: def.title ?? '',
      status: 'loading',
      slow: false,
      component: null,
      // A dormant page holds what pages above write into it until it loads.
      vm: dormant ? {} : null,
      scrollTop: 0,
      refreshing: false,
      shownOnce: false,
      life: markRaw(new AbortController()),
      dormant,
    }) as PageEntry;
  }

  function load(e: PageEntry): PageEntry {
    e.dormant = false;
    const held = e.vm;
    const slowTimer = setTimeout(() => (e.slow = true), SLOW_MS);
    let failed = false;
    const failTimer = setTimeout(() => {
      failed = true;
      if (e.status === 'loading') e.status = 'error';
    }, FAIL_MS);
    // A page whose code is in (warmed, or opened before) shows within this task.
    const known = loadedCode.get(e.def);
    const job = (known ? Promise.resolve(known) : e.def.load())
      .then(
        (mod) => {
          loadedCode.set(e.def, mod);
          if (failed || !stack.includes(e)) return;
          e.component = markRaw(mod.default);
          try {
            if (mod.model) {
              const Model = mod.model as unknown as new (ctx: unknown) => PageModel;
              e.vm = construct(Model, markRaw(opts.context(handleFor(e)) as object)) as never;
            }
          } catch (err) {
            e.status = 'error';
            rethrow(err);
            return;
          }
          try {
            // The page loads before its first render, so its view and whatever the view
            // starts when it mounts see the loaded query.
            const q = opts.decodeQuery ? opts.decodeQuery(e.route, { ...e.query }) : { ...e.query };
            call(e, 'onLoad', reactive(q));
            if (held && e.vm) Object.assign(e.vm, held);
          } catch (err) {
            rethrow(err);
          }
          e.status = 'ready';
          try {
            show(e);
          } catch (err) {
            rethrow(err);
          }
        },
        () => {
          if (e.status === 'loading') e.status = 'error';
        },
      )
      .finally(() => {
        clearTimeout(slowTimer);
        clearTimeout(failTimer);
        pending.delete(job);
      });
    pending.add(job);
    return e;
  }

  const mount = (def: RouteDef, query: Query) => load(entry(def, query));

  function historyState(depth = stack.length): HistoryState {
    return { qvEpoch: epoch, qvDepth: depth };
  }

  let keeper: Promise<typeof import('./restore')> | undefined;
  /** Keeps the stack for a reload; the code that writes it is fetched on the first change, once the first frame is painted. */
  function save() {
    const keep = opts.keep;
    if (!keep) return;
    const snap = {
      epoch,
      index: historyIndex,
      pages: stack.map((e) => ({ route: e.route, query: e.query })),
    };
    const job = (keeper ??= afterFirstPaint().then(() => import('./restore')))
      .then(
        (m) => keep.set(STACK_KEY, m.keepable(snap)),
        () => undefined,
      )
      .finally(() => pending.delete(job));
    pending.add(job);
  }

  /** The home page's route, once the table that holds it is in. */
  const homeOf = () => (opts.home ? byRoute.get(opts.home) : undefined);
  /** A bottom page with the home page as its way back (no entry of its own beneath). */
  const homeBeneath = (e: PageEntry | undefined) => {
    const homeDef = homeOf();
    return !!homeDef && !!e && e.def !== homeDef && e.def !== entryDef;
  };

  /** The history of a page alone: the home page's entry beneath it when that is its way back. */
  function writeHistory() {
    const e = stack[0];
    historyIndex = 0;
    if (homeBeneath(e)) {
      opts.history.replace('/' + (homeOf() as RouteDef).route, historyState(0));
      opts.history.push(addressOf(e), historyState(1));
      historyIndex = 1;
    } else opts.history.replace(addressOf(e), historyState(1));
  }

  /** The page alone goes back to the home page; `inPlace` when the history is there already. */
  function goHome(inPlace: boolean) {
    while (stack.length) unload(stack.pop() as PageEntry);
    stack.push(mount(homeOf() as RouteDef, {}));
    if (!inPlace && historyIndex > 0) {
      ignorePops++;
      opts.history.go(-historyIndex);
    } else opts.history.replace(addressOf(top() as PageEntry), historyState());
    historyIndex = 0;
    syncTitle();
    save();
  }

  function warm(address: string) {
    if (!tableIn && !resolve(address).def) {
      void fetchTable().then(() => (tableIn ? warm(address) : undefined));
      return;
    }
    const def = resolve(address).def;
    if (!def || loadedCode.has(def)) return;
    def.load().then(
      (mod) => void loadedCode.set(def, mod),
      () => undefined,
    );
  }

  function openNow(address: string) {
    const { def, query } = resolve(address);
    if (!def) return;
    mark('qv:open');
    const cur = top();
    if (cur) hide(cur);
    const e = mount(def, query);
    stack.push(e);
    historyIndex++;
    opts.history.push(addressOf(e), historyState());
    syncTitle();
    save();
  }

  function replaceNow(address: string) {
    const { def, query } = resolve(address);
    if (!def) return;
    const cur = stack.pop();
    if (cur) unload(cur);
    const e = mount(def, query);
    stack.push(e);
    if (stack.length === 1 && homeBeneath(e) && historyIndex === 0) writeHistory();
    else opts.history.replace(addressOf(e), historyState());
    syncTitle();
    save();
  }

  function relaunchNow(address: string) {
    const { def, query } = resolve(address);
    if (!def) return;
    while (stack.length) unload(stack.pop() as PageEntry);
    epoch++;
    stack.push(mount(def, query));
    writeHistory();
    syncTitle();
    save();
  }

  function popPages(n: number) {
    const count = Math.min(Math.max(1, Math.floor(n) || 1), stack.length - 1);
    if (count <= 0) return 0;
    for (let i = 0; i < count; i++) unload(stack.pop() as PageEntry);
    const t = top();
    if (t?.dormant) load(t);
    else if (t) show(t);
    syncTitle();
    return count;
  }

  function historyBack(count: number) {
    const m = Math.min(count, historyIndex);
    historyIndex -= m;
    if (m > 0) {
      ignorePops++;
      opts.history.go(-m);
    } else {
      const t = top();
      if (t) opts.history.replace(addressOf(t), historyState());
    }
  }

  /** The open layer a back closes first: one over every page, else the top page's newest. */
  function openLayer(t: PageEntry): BackLayer | undefined {
    const newestFirst = [...layers].reverse();
    const over = (page: number | undefined) => newestFirst.find((r) => r.page === page && r.layer.isOpen());
    return (over(undefined) ?? over(t.id))?.layer;
  }

  const open = (address: string) => whenKnown(address, () => openNow(address));
  const replace = (address: string) => whenKnown(address, () => replaceNow(address));
  const relaunch = (address: string) => whenKnown(address, () => relaunchNow(address));
  const back = (n = 1, from: BackSource = 'navigateBack') => whenKnown(undefined, () => backNow(n, from));

  function backNow(n: number, from: BackSource) {
    const t = top();
    if (!t) return;
    const layer = from === 'backbutton' ? openLayer(t) : undefined;
    if (layer) return layer.close();
    const alone = stack.length < 2;
    if (alone && !homeBeneath(t)) return;
    if (call(t, 'onBackPress', { from }) === true) return;
    if (alone) return goHome(false);
    const count = popPages(n);
    historyBack(count);
    save();
  }

  function userBack() {
    back(1, 'backbutton');
  }

  /** Whether a back request on the top page is the page's (or an open layer's) to answer. */
  function ownsBack(t: PageEntry): boolean {
    return typeof t.vm?.onBackPress === 'function' || openLayer(t) !== undefined;
  }

  opts.history.onPop((state) => whenKnown(undefined, () => popped(state)));

  function popped(state: HistoryState | null) {
    if (ignorePops > 0) {
      ignorePops--;
      const t = top();
      if (t) opts.history.replace(addressOf(t), historyState());
      save();
      return;
    }
    if (!state || typeof state.qvDepth !== 'number') {
      // An address typed or linked from outside: open it as a deep link.
      relaunch(opts.history.current());
      return;
    }
    const t = top();
    if (!t) return;
    const same = state.qvEpoch === epoch;
    if (same && state.qvDepth >= stack.length) {
      // Forward: the stack cannot be rebuilt, so stay where we are.
      historyIndex = stack.length - 1 + (homeBeneath(stack[0]) ? 1 : 0);
      opts.history.replace(addressOf(t), historyState());
      save();
      return;
    }
    const wanted = same ? stack.length - state.qvDepth : 1;
    const toHome = (same && state.qvDepth === 0) || stack.length < 2;
    const nowhere = toHome && !homeBeneath(stack[0]);
    if (nowhere || ownsBack(t)) {
      // The browser has stepped back already. Its entry goes back first, so that a
      // refusal stays, and a page that goes back its own way (or an open layer that
      // closes) starts where the host's own back does.
      opts.history.push(addressOf(t), historyState());
      historyIndex = Math.max(historyIndex - wanted + 1, 1);
      save();
      if (nowhere) openLayer(t)?.close();
      else backNow(1, 'backbutton');
      return;
    }
    if (toHome) return goHome(true);
    const count = popPages(wanted);
    historyIndex = Math.max(0, historyIndex - count);
    const nt = top();
    if (nt) opts.history.replace(addressOf(nt), historyState());
    save();
  }

  /** Rebuilds the kept stack: the top loads now, the pages beneath once uncovered. */
  function restore(plan: RestorePlan) {
    epoch = plan.epoch;
    plan.pages.forEach(({ def, query }, i) =>
      stack.push(i === plan.pages.length - 1 ? mount(def, query) : entry(def, query, true)),
    );
    historyIndex = plan.index;
    syncTitle();
    save();
  }

  function start() {
    const kept = opts.keep?.get<StackSnapshot>(STACK_KEY);
    const fresh = () => {
      // Above every epoch of the kept run, so its history entries are never taken for ours.
      epoch = (Number(kept?.epoch) || 0) + 1;
      relaunch(opts.history.current());
    };
    if (!kept) return fresh();
    // Only a reload needs this, so it is fetched then, with the table the kept routes are looked up in.
    const job = Promise.all([import('./restore'), fetchTable()])
      .then(([m]) => {
        const plan = m.planRestore(kept, opts.history.current(), opts.history.state(), resolve);
        return plan && opts.refill ? m.refilled(plan, opts.refill) : plan;
      })
      .then((plan) => (plan ? restore(plan) : fresh()), fresh)
      .finally(() => pending.delete(job));
    pending.add(job);
  }

  function pullDownRefresh(id: number) {
    const e = stack.find((p) => p.id === id);
    if (!e || e.status !== 'ready') return;
    if (typeof e.vm?.onPullDownRefresh !== 'function') {
      e.refreshing = false;
      return;
    }
    e.refreshing = true;
    call(e, 'onPullDownRefresh');
  }

  function reachBottom(id: number) {
    const e = stack.find((p) => p.id === id);
    if (e && e.status === 'ready' && top() === e) call(e, 'onReachBottom');
  }

  return {
    stack,
    open,
    warm,
    replace,
    relaunch,
    back,
    userBack,
    canGoBack: (i) => i > 0 || (stack.length === 1 && homeBeneath(stack[0])),
    pages: pagesList,
    top,
    start,
    pullDownRefresh,
    reachBottom,
    async settled() {
      while (pending.size) await Promise.all([...pending]);
    },
    fetchRoutes: fetchTable,
    addLayer(page, layer) {
      const r = { page, layer };
      layers.push(r);
      return () => {
        const i = layers.indexOf(r);
        if (i >= 0) layers.splice(i, 1);
      };
    },
  };
}

export function createBrowserHistory(): HistoryAdapter {
  return {
    push: (address, state) => history.pushState(state, '', '#' + address),
    replace: (address, state) => history.replaceState(state, '', '#' + address),
    go: (delta) => history.go(delta),
    current: () => decodeHash(location.hash),
    state: () => (history.state as HistoryState | null) ?? null,
    onPop: (listener) =>
      window.addEventListener('popstate', (ev) => listener((ev.state as HistoryState | null) ?? null)),
  };
}

function decodeHash(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : hash;
}

/** History for tests and for hosts without an address bar. */
export function createMemoryHistory(
  initial = '/',
): HistoryAdapter & { entries: string[]; states: (HistoryState | null)[]; index: number } {
  const listeners: ((s: HistoryState | null) => void)[] = [];
  const states: (HistoryState | null)[] = [null];
  const h = {
    entries: [initial],
    states,
    index: 0,
    push(address: string, state: HistoryState) {
      h.entries.splice(h.index + 1);
      states.splice(h.index + 1);
      h.entries.push(address);
      states.push(state);
      h.index++;
    },
    replace(address: string, state: HistoryState) {
      h.entries[h.index] = address;
      states[h.index] = state;
    },
    go(delta: number) {
      const to = Math.min(Math.max(0, h.index + delta), h.entries.length - 1);
      if (to === h.index) return;
      h.index = to;
      const s = states[to];
      queueMicrotask(() => listeners.forEach((l) => l(s)));
    },
    current: () => h.entries[h.index],
    state: () => states[h.index],
    onPop: (l: (s: HistoryState | null) => void) => void listeners.push(l),
  };
  return h;
}
