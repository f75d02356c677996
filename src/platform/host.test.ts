import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory, createPageHost, type PageModule, type RouteDef } from './host';

const View = defineComponent({ render: () => null });

class Recorder {
  log: string[] = [];
  backVal = '';
  refuse = false;
  constructor(readonly ctx: { page: { route: string } }) {}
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
    return this.refuse;
  }
}

const mod = { default: View, model: Recorder } as unknown as PageModule;
const route = (r: string, extra: Partial<RouteDef> = {}): RouteDef => ({
  route: r,
  load: async () => mod,
  ...extra,
});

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
    expect(host.top()!.title).toBe('');
  });

  it('back by n, replace and relaunch', async () => {
    const { host } = makeHost();
    host.start();
    for (const r of ['a/a', 'b/b', 'c/c']) host.open('/pages/' + r);
    await host.settled();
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
    host.back();
    expect(host.stack.length).toBe(1);
  });

  it('several live pages of one route', async () => {
    const { host } = makeHost();
    host.start();
    host.open('/pages/a/a?i=1');
    host.open('/pages/a/a?i=2');
    await host.settled();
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
    await Promise.resolve();
    expect(host.stack.map((e) => e.route)).toEqual(['pages/main/login', 'pages/a/a']);
    vmOf(host, 1).refuse = true;
    history.go(-1);
    await Promise.resolve();
    expect(host.stack.length).toBe(2);
    expect(history.current()).toBe('/pages/a/a');
  });

  it('the address shows plain parameters only', async () => {
    const { host, history } = makeHost();
    host.start();
    host.open('/pages/a/a?type=1&token=secret&item=' + encodeURIComponent('{"phone":"138"}'));
    await host.settled();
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
    const e = host.top()!;
    await vi.advanceTimersByTimeAsync(199);
    expect(e.slow).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(e.slow).toBe(true);
    expect(e.status).toBe('loading');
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
    await host.settled();
    expect(host.top()!.status).toBe('error');
  });
});
