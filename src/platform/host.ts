import { markRaw, reactive, type Component } from 'vue';
import { pageUrl, splitAddress, visibleQuery, type Query } from './address';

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
  /** Closes every page and opens "/pages/…" alone: the app restarts at it. */
  relaunch(address: string): void;
  /** Goes back `n` pages at once, as one step (no delay, unlike APP.back). */
  back(n: number): void;
  /** Closes the top page and opens "/pages/…" in its place at once (no delay, unlike APP.replace). */
  replace(address: string): void;
}

export interface HistoryAdapter {
  push(address: string, state: HistoryState): void;
  replace(address: string, state: HistoryState): void;
  go(delta: number): void;
  /** Current address fragment without "#". */
  current(): string;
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
  routes: RouteDef[];
  /** Builds the page's context; the view model gets it in its constructor. */
  context: (page: PageHandle) => unknown;
  history: HistoryAdapter;
  setDocumentTitle?: (title: string) => void;
  /** Reads and writes a page's scroll position, when a view is mounted. */
  scroll?: { get(id: number): number; set(id: number, top: number): void };
  /** Turns a page's address parameters into the query its load handler takes (records decoded). */
  decodeQuery?: (route: string, query: Query) => Record<string, unknown>;
}

export interface PageHost {
  readonly stack: PageEntry[];
  open(address: string): void;
  replace(address: string): void;
  relaunch(address: string): void;
  back(n?: number, from?: BackSource): void;
  /** The user's own back (top bar, browser, hardware): the top page may refuse it. */
  userBack(): void;
  pages(): PageRef[];
  top(): PageEntry | undefined;
  /** Opens the page of the current address; called once at start. */
  start(): void;
  pullDownRefresh(id: number): void;
  reachBottom(id: number): void;
  /** Resolves when every page that is loading has loaded or failed. */
  settled(): Promise<void>;
}

function normaliseRoute(route: string): string {
  let r = route.trim();
  while (r.startsWith('/')) r = r.slice(1);
  return r;
}

export function createPageHost(opts: HostOptions): PageHost {
  const byRoute = new Map<string, RouteDef>();
  for (const d of opts.routes) byRoute.set(d.route, d);
  const entryDef = opts.routes.find((d) => d.entry) ?? opts.routes[0];
  const stack = reactive<PageEntry[]>([]) as PageEntry[];
  const pending = new Set<Promise<void>>();
  let nextId = 1;
  let epoch = 1;
  let historyIndex = 0;
  let ignorePops = 0;

  const resolve = (address: string) => {
    const { route, query } = splitAddress(address);
    const r = normaliseRoute(route);
    const def = r === '' ? entryDef : byRoute.get(r);
    return { def, query };
  };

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
      relaunch: (address: string) => relaunch(address),
      back: (n: number) => back(n, 'navigateBack'),
      replace: (address: string) => replace(address),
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

  function mount(def: RouteDef, query: Query): PageEntry {
    const e = reactive<PageEntry>({
      id: nextId++,
      route: def.route,
      query,
      def: markRaw(def),
      title: def.title ?? '',
      status: 'loading',
      slow: false,
      component: null,
      vm: null,
      scrollTop: 0,
      refreshing: false,
      shownOnce: false,
      life: markRaw(new AbortController()),
    }) as PageEntry;
    const slowTimer = setTimeout(() => (e.slow = true), SLOW_MS);
    let failed = false;
    const failTimer = setTimeout(() => {
      failed = true;
      if (e.status === 'loading') e.status = 'error';
    }, FAIL_MS);
    const job = def
      .load()
      .then(
        (mod) => {
          if (failed || !stack.includes(e)) return false;
          e.component = markRaw(mod.default);
          if (mod.model) {
            const Model = mod.model as unknown as new (ctx: unknown) => PageModel;
            e.vm = reactive(new Model(markRaw(opts.context(handleFor(e)) as object))) as never;
          }
          e.status = 'ready';
          return true;
        },
        () => {
          if (e.status === 'loading') e.status = 'error';
          return false;
        },
      )
      .then((ready) => {
        clearTimeout(slowTimer);
        clearTimeout(failTimer);
        pending.delete(job);
        if (!ready) return;
        try {
          call(e, 'onLoad', opts.decodeQuery ? opts.decodeQuery(e.route, { ...query }) : { ...query });
          show(e);
        } catch (err) {
          // A fault in a page's handler must stay visible, not vanish in this chain.
          queueMicrotask(() => {
            throw err;
          });
        }
      });
    pending.add(job);
    return e;
  }

  function historyState(): HistoryState {
    return { qvEpoch: epoch, qvDepth: stack.length };
  }

  function open(address: string) {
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
  }

  function replace(address: string) {
    const { def, query } = resolve(address);
    if (!def) return;
    const cur = stack.pop();
    if (cur) unload(cur);
    const e = mount(def, query);
    stack.push(e);
    opts.history.replace(addressOf(e), historyState());
    syncTitle();
  }

  function relaunch(address: string) {
    const { def, query } = resolve(address);
    if (!def) return;
    while (stack.length) unload(stack.pop() as PageEntry);
    epoch++;
    historyIndex = 0;
    const e = mount(def, query);
    stack.push(e);
    opts.history.replace(addressOf(e), historyState());
    syncTitle();
  }

  function popPages(n: number) {
    const count = Math.min(Math.max(1, Math.floor(n) || 1), stack.length - 1);
    if (count <= 0) return 0;
    for (let i = 0; i < count; i++) unload(stack.pop() as PageEntry);
    const t = top();
    if (t) show(t);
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

  function back(n = 1, from: BackSource = 'navigateBack') {
    const t = top();
    if (!t || stack.length < 2) return;
    if (call(t, 'onBackPress', { from }) === true) return;
    const count = popPages(n);
    historyBack(count);
  }

  function userBack() {
    back(1, 'backbutton');
  }

  opts.history.onPop((state) => {
    if (ignorePops > 0) {
      ignorePops--;
      const t = top();
      if (t) opts.history.replace(addressOf(t), historyState());
      return;
    }
    if (!state || typeof state.qvDepth !== 'number') {
      // An address typed or linked from outside: open it as a deep link.
      relaunch(opts.history.current());
      return;
    }
    const t = top();
    if (!t) return;
    if (state.qvEpoch === epoch && state.qvDepth >= stack.length) {
      // Forward: the stack cannot be rebuilt, so stay where we are.
      historyIndex = stack.length - 1;
      opts.history.replace(addressOf(t), historyState());
      return;
    }
    const wanted = state.qvEpoch === epoch ? stack.length - state.qvDepth : 1;
    const refused = stack.length < 2 || call(t, 'onBackPress', { from: 'backbutton' }) === true;
    if (refused) {
      opts.history.push(addressOf(t), historyState());
      historyIndex = Math.max(historyIndex, 1);
      return;
    }
    const count = popPages(wanted);
    historyIndex = Math.max(0, historyIndex - count);
    const nt = top();
    if (nt) opts.history.replace(addressOf(nt), historyState());
  });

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
    replace,
    relaunch,
    back,
    userBack,
    pages: pagesList,
    top,
    start() {
      relaunch(opts.history.current());
    },
    pullDownRefresh,
    reachBottom,
    async settled() {
      while (pending.size) await Promise.all([...pending]);
    },
  };
}

export function createBrowserHistory(): HistoryAdapter {
  return {
    push: (address, state) => history.pushState(state, '', '#' + address),
    replace: (address, state) => history.replaceState(state, '', '#' + address),
    go: (delta) => history.go(delta),
    current: () => decodeHash(location.hash),
    onPop: (listener) =>
      window.addEventListener('popstate', (ev) => listener((ev.state as HistoryState | null) ?? null)),
  };
}

function decodeHash(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : hash;
}

/** History for tests and for hosts without an address bar. */
export function createMemoryHistory(initial = '/'): HistoryAdapter & { entries: string[]; index: number } {
  const listeners: ((s: HistoryState | null) => void)[] = [];
  const states: (HistoryState | null)[] = [null];
  const h = {
    entries: [initial],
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
    onPop: (l: (s: HistoryState | null) => void) => void listeners.push(l),
  };
  return h;
}
