/*
 * Runs the page host on an in-memory history with fake pages, and checks what happens to its
 * stack, to the view models and to the history entries. Routes share one module unless a test
 * gives its own loader, and that module's Recorder model logs its lifecycle calls, so their order
 * can be compared as a list. Page code loads asynchronously: tests await settled before they read
 * a view model, while the stack can often be read at once. The later groups vary the start (a home
 * page beneath, a late route table, a kept stack) and the way a back is answered (by the page or
 * by an open layer).
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, reactive } from 'vue';
import {
  construct,
  createMemoryHistory,
  createPageHost,
  STACK_KEY,
  type PageHost,
  type HostOptions,
  type PageModule,
  type RouteDef,
  type StackSnapshot,
} from './host';
import { createMemoryStore, type KeyValueStore } from './storage';
import { storableQuery } from './restore';
import { holdUntilPainted } from './firstPaint';

/**
 * No test here mounts a view, so a component that renders nothing is enough.
 */
const View = defineComponent({ render: () => null });

// Reactive from construction, as the pages' view-model base makes every page.
class Reactive {
  constructor() {
    // An object returned from a base constructor becomes `this` in the subclass. Field
    // initialisers and closures made in a page's constructor therefore write through the proxy; on
    // the raw object their writes would not reach a watching view.
    return reactive(this);
  }
}

/**
 * Logs lifecycle calls in the order they come. `backVal` is a value that another page writes into
 * this one while it is covered, and `refuse` is the answer that onBackPress gives.
 */
class Recorder extends Reactive {
  log: string[] = [];
  backVal = '';
  refuse = false;
  constructor(readonly ctx: { page: { route: string } }) {
    super();
  }
  onLoad(q: Record<string, string>) {
    this.log.push('load ' + JSON.stringify(q));
  }
  onShow() {
    this.log.push('show');
  }
  onHide() {
    this.log.push('hide');
  }
  onUnload() {
    this.log.push('unload');
  }
  onBackPress(e: { from: string }) {
    this.log.push('back ' + e.from);
    // True means that the page has dealt with the back and stays; false lets the back go on.
    return this.refuse;
  }
}

const mod = { default: View, model: Recorder } as unknown as PageModule;
const route = (r: string, extra: Partial<RouteDef> = {}): RouteDef => ({
  route: r,
  // Resolves at once with the shared module. `extra` is spread last, so a test can put its own
  // loader, title or entry flag over these defaults.
  load: async () => mod,
  ...extra,
});

/**
 * `titles` collects each title the host sets, so its last item is the current one. The entry route
 * has no title at all while page b has an empty one, because the two cases are treated
 * differently.
 */
function makeHost(initial = '/') {
  const history = createMemoryHistory(initial);
  const titles: string[] = [];
  const host = createPageHost({
    routes: [
      route('pages/main/login', { entry: true }),
      route('pages/a/a', { title: 'A' }),
      route('pages/b/b', { title: '' }),
      route('pages/c/c', { title: 'C' }),
    ],
    context: (page) => ({ page }),
    history,
    setDocumentTitle: (t) => titles.push(t),
  });
  return { host, history, titles };
}

/**
 * Counts from the bottom of the stack. Await settled first: the log is there to read once the
 * page's code is in and its model is made.
 */
const vmOf = (host: ReturnType<typeof makeHost>['host'], i: number) =>
  host.stack[i].vm as unknown as Recorder;

describe('page host', () => {
  it('the empty address and the login alias open the entry page', async () => {
    for (const a of ['/', '', '/pages/main/login']) {
      const { host } = makeHost(a);
      host.start();
      await host.settled();
      expect(host.stack.map((e) => e.route)).toEqual(['pages/main/login']);
    }
  });

  it('a deep link opens its page alone with its decoded query', async () => {
    // %E5%BC%A0 decodes to 张 and %26 to an ampersand. The query has to be split before it is
    // decoded, or the name would end at 张 and lose its last character.
    const { host } = makeHost('/pages/a/a?id=7&name=%E5%BC%A0%26');
    host.start();
    await host.settled();
    expect(host.stack.length).toBe(1);
    expect(vmOf(host, 0).log).toEqual(['load {"id":"7","name":"张&"}', 'show']);
  });

  it('open, back and lifecycle order; pages beneath stay live and writable', async () => {
    const { host, titles } = makeHost();
    host.start();
    await host.settled();
    host.open('/pages/a/a');
    await host.settled();
    host.open('/pages/b/b?x=1');
    await host.settled();
    expect(host.pages().map((p) => p.route)).toEqual(['pages/main/login', 'pages/a/a', 'pages/b/b']);
    const beneath = host.pages()[1].vm as unknown as Recorder;
    beneath.backVal = 'chosen';
    // Nothing is awaited after this call: page a is already loaded, so its second show comes
    // within the back itself. Its log shows one load only, which proves that the page was covered
    // and not rebuilt.
    host.back();
    expect(vmOf(host, 1).backVal).toBe('chosen');
    expect(vmOf(host, 1).log).toEqual(['load {}', 'show', 'hide', 'show']);
    expect(titles[titles.length - 1]).toBe('A');
  });

  it('an empty title stays empty; a page with none gets the default title', async () => {
    const { host, titles } = makeHost();
    host.start();
    await host.settled();
    expect(titles[titles.length - 1]).toBe('Quorvel');
    host.open('/pages/b/b');
    await host.settled();
    // The empty title is a value and not an absence. A test for falsiness in place of one for
    // undefined would wrongly give this page the default title.
    expect(host.top()!.title).toBe('');
  });

  it('back by n, replace and relaunch', async () => {
    const { host } = makeHost();
    host.start();
    // Three opens in a row with no wait between them: the stack takes them in order before their
    // code has loaded.
    for (const r of ['a/a', 'b/b', 'c/c']) host.open('/pages/' + r);
    await host.settled();
    // The models are taken before the back, because page c leaves the stack with it and could not
    // be looked up afterwards. Index 3 is page c, the top one.
    const unloads = host.stack.map((e) => e.vm as unknown as Recorder);
    host.back(2);
    expect(host.stack.map((e) => e.route)).toEqual(['pages/main/login', 'pages/a/a']);
    expect(unloads[3].log.at(-1)).toBe('unload');
    host.replace('/pages/c/c');
    await host.settled();
    expect(host.stack.map((e) => e.route)).toEqual(['pages/main/login', 'pages/c/c']);
    host.relaunch('/pages/main/login');
    await host.settled();
    expect(host.stack.map((e) => e.route)).toEqual(['pages/main/login']);
    // This host was given no home route, so a back on its lone page leaves the stack as it is.
    host.back();
    expect(host.stack.length).toBe(1);
  });

  it('several live pages of one route', async () => {
    const { host } = makeHost();
    host.start();
    host.open('/pages/a/a?i=1');
    host.open('/pages/a/a?i=2');
    await host.settled();
    // Both a pages share a route and differ in their query alone, so a page cannot be identified
    // by its route.
    expect(host.pages().map((p) => p.query.i)).toEqual([undefined, '1', '2']);
  });

  it("the user's back can be refused; APP's back is told apart", async () => {
    const { host } = makeHost();
    host.start();
    host.open('/pages/a/a');
    await host.settled();
    vmOf(host, 1).refuse = true;
    host.userBack();
    expect(host.stack.length).toBe(2);
    // The second argument reaches onBackPress as `from`, while userBack arrives there as
    // 'backbutton'. `refuse` is still true, so this back is refused too; otherwise index 1 would
    // be empty in the next line.
    host.back(1, 'navigateBack');
    expect(vmOf(host, 1).log.slice(-2)).toEqual(['back backbutton', 'back navigateBack']);
  });

  it("the browser's back button goes back, or is refused and the address restored", async () => {
    const { host, history } = makeHost();
    host.start();
    host.open('/pages/a/a');
    host.open('/pages/b/b');
    await host.settled();
    history.go(-1);
    // One microtask is enough for the host to have acted on the history's move.
    await Promise.resolve();
    expect(host.stack.map((e) => e.route)).toEqual(['pages/main/login', 'pages/a/a']);
    vmOf(host, 1).refuse = true;
    history.go(-1);
    await Promise.resolve();
    expect(host.stack.length).toBe(2);
    // The history has already stepped to the earlier entry when the page is asked, so a refusal
    // has to bring the address back as well as keep the stack.
    expect(history.current()).toBe('/pages/a/a');
  });

  it('the address shows plain parameters only', async () => {
    const { host, history } = makeHost();
    host.start();
    host.open('/pages/a/a?type=1&token=secret&item=' + encodeURIComponent('{"phone":"138"}'));
    await host.settled();
    // Of the three parameters just `type` is shown; the token and the JSON record are left out.
    // The page still gets the token through its query, so an open page knows more than its address
    // tells.
    expect(history.current()).toBe('/pages/a/a?type=1');
    expect(host.top()!.query.token).toBe('secret');
  });

  it('loading view after 200 ms, error view after 240000 ms', async () => {
    vi.useFakeTimers();
    const history = createMemoryHistory('/pages/a/a');
    const host = createPageHost({
      routes: [
        route('pages/main/login', { entry: true }),
        route('pages/a/a', { load: () => new Promise(() => {}) }),
      ],
      context: (page) => ({ page }),
      history,
    });
    host.start();
    // The entry is on the stack as soon as start returns, in the loading state. Its loader never
    // settles, so nothing but the clock can change it.
    const e = host.top()!;
    await vi.advanceTimersByTimeAsync(199);
    expect(e.slow).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(e.slow).toBe(true);
    expect(e.status).toBe('loading');
    // The first limit is met exactly, at 199 + 1 ms. This step brings the clock to 240200 ms, so
    // the second limit is checked merely as having passed.
    await vi.advanceTimersByTimeAsync(240000);
    expect(e.status).toBe('error');
    vi.useRealTimers();
  });

  it('a page whose code fails to load shows the error view', async () => {
    const history = createMemoryHistory('/pages/a/a');
    const host = createPageHost({
      routes: [
        route('pages/main/login', { entry: true }),
        route('pages/a/a', { load: () => Promise.reject(new Error('x')) }),
      ],
      context: (page) => ({ page }),
      history,
    });
    host.start();
    // settled resolves although the loader rejected: the failure ends up in the entry's status and
    // is not thrown at the caller.
    await host.settled();
    expect(host.top()!.status).toBe('error');
  });

  it('warming fetches the page code ahead without opening it; a failed fetch is no fault', async () => {
    // One letter for each call of a loader, so code fetched twice would show as a repeated letter.
    const loads: string[] = [];
    const history = createMemoryHistory('/');
    const host = createPageHost({
      routes: [
        route('pages/main/login', { entry: true }),
        route('pages/a/a', { load: async () => (loads.push('a'), mod) }),
        route('pages/b/b', { load: () => (loads.push('b'), Promise.reject(new Error('offline'))) }),
      ],
      context: (page) => ({ page }),
      history,
    });
    host.start();
    await host.settled();
    host.warm('/pages/a/a?id=1');
    host.warm('/pages/b/b');
    // An unknown route must neither throw nor load anything; the list of loads below has no trace
    // of it.
    host.warm('/pages/none/none');
    await Promise.resolve();
    expect(loads).toEqual(['a', 'b']);
    expect(host.stack.map((e) => e.route)).toEqual(['pages/main/login']);
    expect(history.entries).toHaveLength(1);
    // The warmed page opens on the code already in, within the task that opens it.
    host.warm('/pages/a/a');
    host.open('/pages/a/a?id=2');
    await Promise.resolve();
    expect(host.top()!.status).toBe('ready');
    // Neither the second warm nor the open called the loader again, so both used the code from the
    // first fetch.
    expect(loads).toEqual(['a', 'b']);
  });
});

describe('a page alone goes back to the home page', () => {
  // The home page and the entry page are two different routes here. Either of them alone has
  // nothing beneath it, while another page opened alone gets the home page as its way back.
  function homeHost(initial: string) {
    const history = createMemoryHistory(initial);
    const host = createPageHost({
      routes: [route('pages/main/login', { entry: true }), route('pages/main/main'), route('pages/a/a')],
      context: (page) => ({ page }),
      history,
      home: 'pages/main/main',
    });
    return { host, history };
  }
  const routes = (host: PageHost) => host.stack.map((e) => e.route);

  it.each([
    ['the top bar', (h: PageHost) => h.userBack()],
    ["APP's back", (h: PageHost) => h.back(1, 'navigateBack')],
  ])('by %s, with the home entry beneath in the history', async (_n, goBack) => {
    const { host, history } = homeHost('/pages/a/a?id=1');
    host.start();
    await host.settled();
    expect(host.canGoBack(0)).toBe(true);
    // The history holds two entries while the stack holds one page: the host has put the home
    // address under the deep link. The back then moves from index 1 to index 0 instead of adding
    // an entry.
    expect(history.entries).toEqual(['/pages/main/main', '/pages/a/a?id=1']);
    goBack(host);
    await host.settled();
    expect(routes(host)).toEqual(['pages/main/main']);
    expect(host.canGoBack(0)).toBe(false);
    expect(history.index).toBe(0);
    expect(history.entries[0]).toBe('/pages/main/main');
  });

  it("by the browser's back, and the page may refuse it", async () => {
    const { host, history } = homeHost('/pages/a/a');
    host.start();
    await host.settled();
    // Taken now because after the accepted back index 0 is the home page, a different model.
    const lone = host.stack[0].vm as unknown as Recorder;
    lone.refuse = true;
    history.go(-1);
    await Promise.resolve();
    expect(routes(host)).toEqual(['pages/a/a']);
    expect(history.current()).toBe('/pages/a/a');
    lone.refuse = false;
    history.go(-1);
    // Two waits for two things: the microtask lets the host act on the move, and settled lets the
    // home page's code load.
    await Promise.resolve();
    await host.settled();
    expect(routes(host)).toEqual(['pages/main/main']);
    expect(history.current()).toBe('/pages/main/main');
  });

  it('pages opened over a deep link go back to it first, then home', async () => {
    const { host, history } = homeHost('/pages/a/a');
    host.start();
    host.open('/pages/a/a?i=2');
    await host.settled();
    host.userBack();
    // Both pages have the same route, so `i` tells them apart: undefined marks the page that the
    // deep link opened.
    expect(host.stack.map((e) => e.query.i)).toEqual([undefined]);
    history.go(-1);
    await Promise.resolve();
    expect(routes(host)).toEqual(['pages/main/main']);
  });

  it.each(['/pages/main/login', '/pages/main/main'])('%s alone keeps doing nothing', async (a) => {
    const { host, history } = homeHost(a);
    host.start();
    await host.settled();
    expect(host.canGoBack(0)).toBe(false);
    host.userBack();
    expect(routes(host)).toEqual([a.slice(1)]);
    // The history still has its single entry, so no home address was put beneath these two pages.
    expect(history.entries).toEqual([a]);
  });
});

describe('the shell knows only its entry route at start', () => {
  /** A host that starts with the sign-in route alone; the rest of the table comes when asked for. */
  function tableHost(initial = '/', keep?: KeyValueStore) {
    const history = createMemoryHistory(initial);
    const entry = route('pages/main/login', { entry: true });
    // The handles of the latest request's promise, so a test decides when the table comes or
    // fails. A second request replaces them, which lets one test fail the first and answer the
    // next.
    let answer: { resolve(defs: RouteDef[]): void; reject(e: Error): void } | undefined;
    const asked = vi.fn(
      () =>
        new Promise<RouteDef[]>((resolve, reject) => {
          answer = { resolve, reject };
        }),
    );
    const host = createPageHost({
      routes: [entry],
      moreRoutes: asked,
      context: (page) => ({ page }),
      history,
      home: 'pages/main/main',
      keep,
    });
    // The table's own entry for the sign-in page: the one in hand stays.
    const table = [
      route('pages/main/login', { entry: true }),
      route('pages/main/main'),
      route('pages/a/a'),
      route('pages/b/b'),
    ];
    return {
      host,
      history,
      entry,
      asked,
      // Works once the host has asked for the table; before that there is no promise to settle.
      // The wait that follows covers the moves that were held back and the page code they load.
      answer: async () => (answer!.resolve(table), await host.settled()),
      fail: async () => (answer!.reject(new Error('offline')), await host.settled()),
    };
  }
  const routes = (host: PageHost) => host.stack.map((e) => e.route);

  it('the sign-in page opens without the table; a deep link waits for it and has home beneath', async () => {
    const signIn = tableHost('/');
    signIn.host.start();
    await signIn.host.settled();
    expect(routes(signIn.host)).toEqual(['pages/main/login']);
    expect(signIn.asked).not.toHaveBeenCalled();

    const deep = tableHost('/pages/a/a?id=1');
    deep.host.start();
    // The route is not known yet, so the stack stays empty instead of showing a page in its
    // loading state.
    expect(deep.host.stack).toEqual([]);
    await deep.answer();
    expect(routes(deep.host)).toEqual(['pages/a/a']);
    expect(deep.history.entries).toEqual(['/pages/main/main', '/pages/a/a?id=1']);
    expect(deep.host.canGoBack(0)).toBe(true);
  });

  it('moves asked while the table is on its way run once it is in, in their order; then at once', async () => {
    const { host, asked, answer, entry, history } = tableHost();
    host.start();
    host.open('/pages/a/a');
    host.open('/pages/b/b');
    // The order decides the result. Open a, open b, back ends on page a; with the back run first,
    // when the sign-in page is alone, the stack would end on page b.
    host.back();
    host.warm('/pages/b/b');
    expect(routes(host)).toEqual(['pages/main/login']);
    await answer();
    expect(routes(host)).toEqual(['pages/main/login', 'pages/a/a']);
    expect(history.current()).toBe('/pages/a/a');
    // The four calls above, the warm among them, shared one request.
    expect(asked).toHaveBeenCalledTimes(1);
    // Compared by identity: the table brings a sign-in entry with the same route, and that one
    // must not replace the entry the shell started with.
    expect(host.stack[0].def).toBe(entry);
    host.open('/pages/b/b');
    expect(routes(host)).toEqual(['pages/main/login', 'pages/a/a', 'pages/b/b']);
    // The entry route still opens the shell's own sign-in page, which has no way back home.
    host.relaunch('/');
    await host.settled();
    expect(host.stack[0].def).toBe(entry);
    expect(host.canGoBack(0)).toBe(false);
  });

  it('an address typed into the bar before the table is in opens once it is', async () => {
    const { host, history, answer } = tableHost();
    host.start();
    await host.settled();
    // Imitates an address typed by the user: an entry whose state is null because the host did not
    // write it, then a step onto it. Entries and states are parallel arrays and have to grow
    // together.
    history.entries.push('/pages/a/a?id=2');
    history.states.push(null);
    history.go(1);
    await Promise.resolve();
    expect(routes(host)).toEqual(['pages/main/login']);
    await answer();
    // The typed address opens as a deep link does, so the sign-in page gives way to it and is not
    // kept beneath.
    expect(routes(host)).toEqual(['pages/a/a']);
    expect(host.top()!.query).toEqual({ id: '2' });
  });

  it('a table that fails to come leaves the move undone; the next move asks again', async () => {
    const { host, asked, answer, fail } = tableHost();
    host.start();
    host.open('/pages/a/a');
    await fail();
    expect(routes(host)).toEqual(['pages/main/login']);
    // The open that failed was dropped and not saved for later. Page a is on the stack once at the
    // end, from this call, and not twice.
    host.open('/pages/a/a');
    await answer();
    expect(routes(host)).toEqual(['pages/main/login', 'pages/a/a']);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('fetched ahead, the table makes the next move immediate', async () => {
    const { host, asked, answer } = tableHost();
    host.start();
    // Awaited after the answer is given: awaiting it here would hang, since the table comes when
    // the test says so.
    const ahead = host.fetchRoutes();
    await answer();
    await ahead;
    host.open('/pages/a/a');
    expect(routes(host)).toEqual(['pages/main/login', 'pages/a/a']);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('a reload rebuilds the kept stack once the table is in', async () => {
    const keep = createMemoryStore();
    const was = tableHost('/pages/main/main', keep);
    was.host.start();
    await was.answer();
    was.host.open('/pages/a/a?type=1');
    await was.host.settled();
    const history = createMemoryHistory(was.history.current());
    // A new memory history starts with one entry. It is swapped for the old entries, their states
    // follow in the same way, and the index is set last so that the current address is the one
    // before the reload.
    history.entries.splice(0, 1, ...was.history.entries);
    history.states.splice(0, 1, ...was.history.states);
    history.index = was.history.index;
    const again = createPageHost({
      routes: [route('pages/main/login', { entry: true })],
      moreRoutes: async () => [route('pages/main/main'), route('pages/a/a')],
      context: (page) => ({ page }),
      history,
      home: 'pages/main/main',
      keep,
    });
    again.start();
    await again.settled();
    expect(routes(again)).toEqual(['pages/main/main', 'pages/a/a']);
    expect(again.top()!.query).toEqual({ type: '1' });
  });
});

describe('a reload keeps the stack', () => {
  // Holds neither a token nor a personal number, so it may be kept whole, although as JSON it
  // stays out of the address.
  const RECORD = JSON.stringify({ startCity: '北京', endCity: '上海' });

  function keptHost(
    history: ReturnType<typeof createMemoryHistory>,
    keep: KeyValueStore,
    refill?: HostOptions['refill'],
  ) {
    return createPageHost({
      refill,
      routes: [
        route('pages/main/login', { entry: true }),
        route('pages/main/main'),
        route('pages/a/a'),
        route('pages/b/b'),
      ],
      context: (page) => ({ page }),
      history,
      home: 'pages/main/main',
      keep,
    });
  }

  /** A first run: home, a form, a result list with a record and a token in its query. */
  async function firstRun() {
    const keep = createMemoryStore();
    const history = createMemoryHistory('/pages/main/main');
    const host = keptHost(history, keep);
    host.start();
    host.open('/pages/a/a?type=1');
    // The two parameters part ways here: the token is not kept, while the record is, so a reloaded
    // page gets `item` alone.
    host.open('/pages/b/b?token=secret&item=' + encodeURIComponent(RECORD));
    await host.settled();
    return { keep, history };
  }

  /** The same tab after a reload: the history entries and their states survive, the pages do not. */
  function reload(
    was: ReturnType<typeof createMemoryHistory>,
    keep: KeyValueStore,
    refill?: HostOptions['refill'],
  ) {
    const history = createMemoryHistory(was.current());
    history.entries.splice(0, 1, ...was.entries);
    // The states matter as much as the addresses. With a fresh history the same address counts as
    // a new visit and opens as a deep link, as a later test shows.
    history.states.splice(0, 1, ...was.states);
    history.index = was.index;
    return { history, host: keptHost(history, keep, refill) };
  }

  it("waits for the first page's frame before it fetches its code, then keeps the stack as it is by then", async () => {
    let paint!: () => void;
    // The executor runs at once, so `paint` is set before this line ends and can be called further
    // down.
    holdUntilPainted(new Promise<void>((r) => (paint = r)));
    try {
      const keep = createMemoryStore();
      const host = keptHost(createMemoryHistory('/pages/main/main'), keep);
      host.start();
      host.open('/pages/a/a?type=1');
      // Twenty turns of the microtask queue give the host time to write the stack too early. The
      // key still being unset shows that it waits for the frame and not just for a moment.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(keep.get(STACK_KEY)).toBeUndefined();
      paint();
      await host.settled();
      expect(keep.get<StackSnapshot>(STACK_KEY)!.pages.map((p) => p.route)).toEqual([
        'pages/main/main',
        'pages/a/a',
      ]);
    } finally {
      // The hold is shared by the whole module. If an assertion failed before `paint` ran, later
      // hosts would wait for a frame that never comes.
      holdUntilPainted(Promise.resolve());
    }
  });

  it('keeps routes and queries, never a token, nor a value that holds one', async () => {
    const { keep } = await firstRun();
    const kept = keep.get<StackSnapshot>(STACK_KEY)!;
    expect(kept.pages).toEqual([
      { route: 'pages/main/main', query: {} },
      { route: 'pages/a/a', query: { type: '1' } },
      { route: 'pages/b/b', query: { item: RECORD } },
    ]);
    expect(JSON.stringify(kept)).not.toContain('secret');
  });

  // Each row gives a query and the part of it that may be kept. A record holding a token is
  // dropped whole, while one holding document or phone numbers stays and loses those fields, in
  // the nested cardList too. Names count in full: `password2x` is an ordinary key although it
  // begins with a private word.
  it.each([
    ['a private key', { token: 't', type: '1' }, { type: '1' }],
    ['a record with a token', { item: '{"a":1,"token":"t"}', b: '{"a":1}' }, { b: '{"a":1}' }],
    ['an encoded query used as a key', { 'x=1&password=p': '' }, {}],
    [
      'document and phone numbers, in records and as keys',
      {
        item: '{"name":"张三","paperType":"NI","paperNo":"370202","phone":"138","cardList":[{"cardType":"NI","cardNo":"370202"}]}',
        phone: '13812345678',
        contactTel: '010',
      },
      { item: '{"name":"张三","paperType":"NI","cardList":[{"cardType":"NI"}]}' },
    ],
    [
      'plain values',
      { password2x: 'tokens are fine', page: '2' },
      { password2x: 'tokens are fine', page: '2' },
    ],
  ])('the kept query, with %s', (_n, query, kept) => {
    expect(storableQuery(query)).toEqual(kept);
  });

  it('reopens the top page with its full query, the pages beneath when uncovered, over its history entries', async () => {
    const first = await firstRun();
    const { host, history } = reload(first.history, first.keep);
    host.start();
    await host.settled();
    expect(host.stack.map((e) => e.route)).toEqual(['pages/main/main', 'pages/a/a', 'pages/b/b']);
    expect((host.top()!.vm as unknown as Recorder).log).toEqual([
      `load ${JSON.stringify({ item: RECORD })}`,
      'show',
    ]);
    // settled does not wait for covered pages: they keep their place in the stack and load when
    // they are uncovered. A reload thus starts with the top page alone.
    expect(host.stack[1].status).toBe('loading');
    // What a picker writes into a page beneath is there once it has loaded.
    host.pages()[1].vm.backVal = 'chosen';
    history.go(-1);
    await Promise.resolve();
    await host.settled();
    const form = host.top()!.vm as unknown as Recorder;
    expect(form.log).toEqual(['load {"type":"1"}', 'show']);
    expect(form.backVal).toBe('chosen');
    expect(history.current()).toBe('/pages/a/a?type=1');
    host.userBack();
    await host.settled();
    expect(host.stack.map((e) => e.route)).toEqual(['pages/main/main']);
    // The rebuilt pages took over the three surviving entries. Two backs lead from index 2 to
    // index 0, so none was added on the way.
    expect(history.index).toBe(0);
  });

  it('reads again what the kept stack left out before any kept page loads', async () => {
    const keep = createMemoryStore();
    const was = createMemoryHistory('/pages/main/main');
    const first = keptHost(was, keep);
    first.start();
    // The phone number is what the kept stack leaves out. The `users` key itself survives without
    // it, and that is how the refill below knows which page to complete.
    const people = JSON.stringify([{ name: '张三', userId: 'U1', phone: '13812345678' }]);
    first.open('/pages/a/a?type=1&users=' + encodeURIComponent(people));
    await first.settled();
    expect(JSON.stringify(keep.get(STACK_KEY))).not.toContain('13812345678');
    const asked: string[] = [];
    // The refill gets the kept pages together, bottom first, and answers with one query for each
    // in the same order. The top page's first log line then shows the full record, so its load
    // came after the answer.
    const { host } = reload(was, keep, async (pages) => {
      asked.push(...pages.map((p) => p.route));
      return pages.map((p) => (p.query.users ? { ...p.query, users: people } : p.query));
    });
    host.start();
    await host.settled();
    expect(asked).toEqual(['pages/main/main', 'pages/a/a']);
    expect((host.top()!.vm as unknown as Recorder).log[0]).toBe(
      `load ${JSON.stringify({ type: '1', users: people })}`,
    );
  });

  it('opens the kept pages as they were kept when reading again fails', async () => {
    const first = await firstRun();
    // A rejected refill costs the left-out values and not the stack: the pages open with the
    // queries as they were kept.
    const { host } = reload(first.history, first.keep, () => Promise.reject(new Error('offline')));
    host.start();
    await host.settled();
    expect(host.stack.map((e) => e.route)).toEqual(['pages/main/main', 'pages/a/a', 'pages/b/b']);
  });

  it.each([
    ['another address', '/pages/a/a?type=2'],
    ['the same address opened anew, without the entry the reload keeps', undefined],
  ])('a start at %s opens it as a deep link', async (_n, address) => {
    const first = await firstRun();
    // Without an address of its own the row reuses the kept top page's address, but in a history
    // with one fresh entry and no state from the earlier run. The matching address is therefore
    // not enough to restore the stack.
    const history = createMemoryHistory(address ?? first.history.current());
    const host = keptHost(history, first.keep);
    host.start();
    await host.settled();
    expect(host.stack.map((e) => e.route)).toEqual([address ? 'pages/a/a' : 'pages/b/b']);
    expect(history.entries[0]).toBe('/pages/main/main');
    expect(history.index).toBe(1);
  });

  it('a malformed kept stack is no stack', async () => {
    const keep = createMemoryStore();
    // `x` is a number where a query holds strings, so the kept stack is set aside as a whole. The
    // result proves it: the page has the string '1', which can come from the address alone.
    keep.set(STACK_KEY, { epoch: 1, index: 0, pages: [{ route: 'pages/a/a', query: { x: 1 } }] });
    const host = keptHost(createMemoryHistory('/pages/a/a?x=1'), keep);
    host.start();
    await host.settled();
    expect(host.stack.map((e) => [e.route, e.query])).toEqual([['pages/a/a', { x: '1' }]]);
  });
});

describe('a view model is reactive from its construction', () => {
  // The second test replaces queueMicrotask with a spy that runs nothing; left in place, it would
  // swallow the callbacks of later tests.
  afterEach(() => vi.restoreAllMocks());

  it('callbacks made in the constructor write where the view watches', () => {
    class Page extends Reactive {
      n = 0;
      tick: () => void;
      constructor() {
        super();
        // The arrow function captures `this` after super() has returned, so it holds the proxy. On
        // the raw object the count would still rise, but unseen by a view.
        this.tick = () => this.n++;
      }
    }
    const vm = construct(Page, undefined) as Page;
    vm.tick();
    expect(vm.n).toBe(1);
    // reactive returns its argument when that is already a proxy, so the two are identical only if
    // construct returned one.
    expect(vm).toBe(reactive(vm));
  });

  it('a plain view model is refused: its page shows the error view and the fault is thrown', async () => {
    class Plain {
      constructor(readonly ctx: unknown) {}
    }
    expect(() => construct(Plain, undefined)).toThrow(/reactive/);
    const faults: (() => void)[] = [];
    // Collects the callbacks instead of running them, since an error thrown in a real microtask
    // would surface as an uncaught fault of the test run. Promises do not go through this
    // function, so settled still works.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((f) => void faults.push(f));
    const host = createPageHost({
      routes: [
        route('pages/a/a', { entry: true, load: async () => ({ default: View, model: Plain }) as never }),
      ],
      context: (page) => ({ page }),
      history: createMemoryHistory('/pages/a/a'),
    });
    host.start();
    await host.settled();
    expect(host.top()!.status).toBe('error');
    // The host queued a function that throws, and calling it here raises the error. The page shows
    // the error view and the fault is still reported.
    expect(faults[0]).toThrow(/Plain: a view model must be reactive/);
  });
});

describe('a page that answers the back itself lands where it says, by either back', () => {
  // The top page's answer to a back request; `from` tells the user's back from APP's.
  let answer: (vm: OwnBack, from: string) => boolean = () => false;
  class OwnBack extends Recorder {
    override onBackPress(e: { from: string }) {
      super.onBackPress(e);
      return answer(this, e.from);
    }
  }
  const ownMod = { default: View, model: OwnBack } as unknown as PageModule;
  // Reaches the page handle that the host gave to `context`, so that an answer can move the stack
  // from inside onBackPress.
  const page = (vm: OwnBack) =>
    (vm.ctx as unknown as { page: { back(n: number): void; replace(a: string): void } }).page;

  function ownHost() {
    const history = createMemoryHistory('/');
    const host = createPageHost({
      routes: [
        route('pages/main/login', { entry: true }),
        route('pages/a/a'),
        route('pages/b/b'),
        route('pages/c/c', { load: async () => ownMod }),
      ],
      context: (p) => ({ page: p }),
      history,
    });
    return { host, history };
  }

  // Each row holds a name, the page's answer and the addresses expected afterwards, bottom first.
  // The stack starts as login, a, b, c, so going back two leaves login and a. The check for
  // 'backbutton' makes the page act on the user's back alone; a back of its own making that came
  // round to it again would be let through.
  const KINDS: [string, (vm: OwnBack, from: string) => boolean, string[]][] = [
    [
      'goes back two pages at once',
      (vm, from) => (from === 'backbutton' ? (page(vm).back(2), true) : false),
      ['/pages/main/login', '/pages/a/a'],
    ],
    [
      'goes back a page later, as APP.back does',
      (vm, from) => (from === 'backbutton' ? (setTimeout(() => page(vm).back(1), 100), true) : false),
      ['/pages/main/login', '/pages/a/a', '/pages/b/b'],
    ],
    [
      'puts another page in its place',
      (vm) => (page(vm).replace('/pages/c/c?next=1'), true),
      ['/pages/main/login', '/pages/a/a', '/pages/b/b', '/pages/c/c?next=1'],
    ],
    ['refuses and stays', () => true, ['/pages/main/login', '/pages/a/a', '/pages/b/b', '/pages/c/c']],
    [
      'does its own work and lets the back go on',
      () => false,
      ['/pages/main/login', '/pages/a/a', '/pages/b/b'],
    ],
  ];
  const SOURCES: [string, (h: PageHost, history: ReturnType<typeof createMemoryHistory>) => void][] = [
    ["the host's own back", (h) => h.userBack()],
    ["the browser's back", (_h, history) => history.go(-1)],
  ];
  // Five kinds of answer by two sources of the back give ten cases. Both sources have to end on
  // the same addresses.
  const cases = KINDS.flatMap(([kind, fn, lands]) =>
    SOURCES.map(([by, go]) => [kind, by, fn, lands, go] as const),
  );

  it.each(cases)('one that %s, by %s', async (_kind, _by, fn, lands, go) => {
    vi.useFakeTimers();
    answer = fn;
    const { host, history } = ownHost();
    host.start();
    for (const r of ['a/a', 'b/b', 'c/c']) host.open('/pages/' + r);
    // Advancing by 0 ms lets the pages load while the clock is faked; without it the top page
    // would have no model to ask.
    await vi.advanceTimersByTimeAsync(0);
    go(host, history);
    // Outlasts the 100 ms after which one of the answers goes back, so a delayed move is also over
    // before the check.
    await vi.advanceTimersByTimeAsync(200);
    // The stack is written as addresses to be compared with the same list as the history. `next`
    // is added because a replaced page c has the route of the old one and differs in its query
    // alone.
    expect(
      host.stack.map((e) => history.entries[0] && '/' + e.route + (e.query.next ? '?next=1' : '')),
    ).toEqual(lands);
    // Every page keeps its own history entry, so the next back steps to the page below.
    expect(history.entries.slice(0, history.index + 1)).toEqual(lands);
    vi.useRealTimers();
  });
});

describe('a back with a layer open closes it and stays on the page', () => {
  function layeredHost() {
    const history = createMemoryHistory('/');
    const host = createPageHost({
      routes: [route('pages/main/login', { entry: true }), route('pages/a/a'), route('pages/b/b')],
      context: (p) => ({ page: p }),
      history,
    });
    return { host, history };
  }
  // A fake popup that counts its closings. isOpen reads the current flag, so a layer that was
  // closed but not removed is passed over by the next back.
  const layer = () => {
    const l = {
      open: true,
      closes: 0,
      isOpen: () => l.open,
      close: () => void ((l.open = false), l.closes++),
    };
    return l;
  };

  it.each([
    ["the host's own back", (h: PageHost) => h.userBack()],
    ["the browser's back", (_h: PageHost, history: ReturnType<typeof createMemoryHistory>) => history.go(-1)],
  ])(
    'by %s: a dialog over every page first, then the page’s newest popup, then the page goes back',
    async (_n, go) => {
      const { host, history } = layeredHost();
      host.start();
      host.open('/pages/a/a');
      host.open('/pages/b/b');
      await host.settled();
      // One layer belongs to the page beneath and two to the top page, added in the order older,
      // newer. The dialog is added with no page id, which puts it over all of them.
      const [below, older, newer, dialog] = [layer(), layer(), layer(), layer()];
      host.addLayer(host.stack[1].id, below);
      host.addLayer(host.top()!.id, older);
      host.addLayer(host.top()!.id, newer);
      const removeDialog = host.addLayer(undefined, dialog);
      const step = async () => {
        go(host, history);
        await Promise.resolve();
        await host.settled();
      };
      // Each step is one back and closes one layer: the dialog first although it belongs to no
      // page, then the newer popup, then the older.
      await step();
      expect([dialog.closes, newer.closes, older.closes]).toEqual([1, 0, 0]);
      await step();
      await step();
      expect([newer.closes, older.closes]).toEqual([1, 1]);
      expect(host.stack.map((e) => e.route)).toEqual(['pages/main/login', 'pages/a/a', 'pages/b/b']);
      // Compared up to the current index, since what lies ahead of it belongs to no page on the
      // stack. Three backs were spent on layers, yet the address has not moved.
      expect(history.entries.slice(0, history.index + 1)).toEqual([
        '/pages/main/login',
        '/pages/a/a',
        '/pages/b/b',
      ]);
      removeDialog();
      await step();
      expect(host.stack.map((e) => e.route)).toEqual(['pages/main/login', 'pages/a/a']);
      // This layer stayed open throughout. It was not touched while its page was covered, and the
      // back that uncovered the page did not go on to close it.
      expect(below.closes).toBe(0);
    },
  );

  it("APP's back is not a request to close a layer", async () => {
    const { host } = layeredHost();
    host.start();
    host.open('/pages/a/a');
    await host.settled();
    const l = layer();
    host.addLayer(host.top()!.id, l);
    // The page leaves although its layer is open, and the layer's close is not called. Layers get
    // their say on the user's back, not on one made by the program.
    host.back(1, 'navigateBack');
    expect(host.stack.map((e) => e.route)).toEqual(['pages/main/login']);
    expect(l.closes).toBe(0);
  });
});
