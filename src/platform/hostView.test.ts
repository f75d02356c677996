/* eslint-disable vue/one-component-per-file -- small views and widgets of the tests */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, onMounted, reactive } from 'vue';
import HostView from './HostView.vue';
import { createMemoryHistory, createPageHost, type PageHost, type PageModule, type RouteDef } from './host';
import { createBrowserFeedback, createFeedbackState, dismissFeedback, feedbackOpen } from './feedback';
import { useBackLayer } from '@/components/backLayer';

// The host as the app draws it: what a page's view sees when it first draws,
// and the layers its widgets register with the back.

class Reactive {
  constructor() {
    // Returning the proxy makes it the `this` of a subclass instance, so a write such as
    // `this.shown = true` inside a method is seen by Vue and redraws the view; a write to the
    // plain object would not be.
    return reactive(this);
  }
}

const route = (r: string, load: () => Promise<PageModule>, extra: Partial<RouteDef> = {}): RouteDef => ({
  route: r,
  load,
  ...extra,
});
const Empty = defineComponent({ render: () => null });
const emptyMod = async () => ({ default: Empty }) as PageModule;

describe('a page loads before its first render', () => {
  // What the view saw of its model when it was first set up and mounted.
  let seen: string[] = [];
  class Loaded extends Reactive {
    id = '';
    record: { n: number } | undefined = undefined;
    shown = false;
    constructor(readonly ctx: unknown) {
      super();
    }
    onLoad(q: { id?: string; record?: { n: number } }) {
      this.id = q.id ?? '';
      this.record = q.record;
      // A helper that holds the loaded record, not the page, changes it later.
      const held = q.record;
      // The write waits for a microtask, so it lands after onLoad has returned, and it goes
      // through the query's object rather than `this.record`.
      if (held) void Promise.resolve().then(() => (held.n = 2));
    }
    onShow() {
      this.shown = true;
    }
  }
  const View = defineComponent({
    props: { vm: { type: Object, required: true } },
    setup(props) {
      const vm = props.vm as Loaded;
      // Logging both fields tells the order of events: `setup 7 true` needs onLoad and onShow to
      // have run before setup, while a view set up earlier would log an empty id and false.
      seen.push(`setup ${vm.id} ${vm.shown}`);
      onMounted(() => seen.push(`mounted ${vm.id}`));
      return () => h('p', { class: 'view' }, `${vm.id}:${vm.record?.n ?? ''}`);
    },
  });
  const loadedMod = { default: View, model: Loaded } as unknown as PageModule;

  function renderedHost(initial: string) {
    seen = [];
    const host = createPageHost({
      routes: [
        route('pages/main/login', emptyMod, { entry: true }),
        route('pages/a/a', async () => loadedMod),
      ],
      context: (page) => ({ page }),
      history: createMemoryHistory(initial),
      // Query values arrive as text, so `record` is parsed here into the object onLoad expects; a
      // query without it skips JSON.parse and gets no such key.
      decodeQuery: (_r, q) => ({ ...q, ...(q.record ? { record: JSON.parse(q.record) } : {}) }),
    });
    const w = mount(HostView, { props: { host } });
    return { host, w };
  }

  it.each([
    ['opened by a deep link', '/pages/a/a?id=7', (_h: PageHost) => {}],
    ['opened on top', '/', (h: PageHost) => h.open('/pages/a/a?id=7')],
    ['put in place of the top page', '/', (h: PageHost) => h.replace('/pages/a/a?id=7')],
  ])('%s, its view and what it starts on mount see the loaded and shown page', async (_n, initial, go) => {
    const { host, w } = renderedHost(initial);
    host.start();
    await host.settled();
    go(host);
    await host.settled();
    await flushPromises();
    // Comparing the whole list also proves that the view was set up and mounted just once.
    expect(seen).toEqual(['setup 7 true', 'mounted 7']);
    expect(w.find('[data-route="pages/a/a"] .view').text()).toBe('7:');
    w.unmount();
  });

  it('a record of the query, changed through the query itself, redraws the page', async () => {
    // The JSON is encoded so that its quotes and braces survive in the address. onLoad then gets n
    // as 1 and the later write makes it 2, hence `1:2` below.
    const { host, w } = renderedHost('/pages/a/a?id=1&record=' + encodeURIComponent('{"n":1}'));
    host.start();
    await host.settled();
    await flushPromises();
    expect(w.find('.view').text()).toBe('1:2');
    w.unmount();
  });
});

describe('a back with a popup or dialog open closes it and stays on the page', () => {
  afterEach(() => vi.useRealTimers());

  // A page with a popup of its own (a widget that registers its layer) and a button that opens a dialog.
  class Popup extends Reactive {
    constructor(readonly ctx: { ui: ReturnType<typeof createBrowserFeedback> }) {
      super();
    }
    sheet = false;
    answered: boolean | undefined = undefined;
    ask() {
      // The promise is not awaited: `answered` stays undefined while the dialog is open, which
      // lets the tests tell no answer from a false one.
      void this.ctx.ui.modal({ content: '继续？' }).then((ok) => (this.answered = ok));
    }
  }
  const Sheet = defineComponent({
    props: { show: Boolean },
    emits: ['close'],
    setup(props, { emit }) {
      // Both arguments are functions, so openness is read when asked for. Closing only emits: the
      // parent owns the flag, and the popup goes once `vm.sheet` turns false.
      useBackLayer(
        () => props.show,
        () => emit('close'),
      );
      return () => (props.show ? h('div', { class: 'sheet', role: 'dialog' }) : null);
    },
  });
  const PopupView = defineComponent({
    props: { vm: { type: Object, required: true } },
    setup(props) {
      const vm = props.vm as Popup;
      return () => h(Sheet, { show: vm.sheet, onClose: () => (vm.sheet = false) });
    },
  });
  const popupMod = async () => ({ default: PopupView, model: Popup }) as unknown as PageModule;

  function drawn() {
    const feedback = createFeedbackState();
    const ui = createBrowserFeedback(feedback);
    const history = createMemoryHistory('/');
    const host = createPageHost({
      routes: [route('pages/main/login', emptyMod, { entry: true }), route('pages/a/a', popupMod)],
      // Dialogs opened through this `ui` are tied to the page's signal, which is how they go away
      // with their page.
      context: (page) => ({ page, ui: ui.within!(page.signal) }),
      history,
    });
    // Dialogs sit in one feedback state for the whole host, so their layer is added without a page
    // id; the popup's layer comes from inside the view.
    host.addLayer(undefined, {
      isOpen: () => feedbackOpen(feedback),
      close: () => dismissFeedback(feedback),
    });
    const w = mount(HostView, { props: { host } });
    return { host, history, feedback, w };
  }
  const routes = (host: PageHost) => host.stack.map((e) => e.route);

  it.each([
    ["the host's own back", (host: PageHost) => host.userBack()],
    ["the browser's back", (_h: PageHost, history: ReturnType<typeof createMemoryHistory>) => history.go(-1)],
  ])('by %s: the dialog, then the popup, then the page', async (_n, back) => {
    const { host, history, feedback, w } = drawn();
    host.start();
    host.open('/pages/a/a');
    await host.settled();
    await flushPromises();
    const vm = host.top()!.vm as unknown as Popup;
    vm.sheet = true;
    vm.ask();
    await flushPromises();
    expect(w.find('.sheet').exists()).toBe(true);
    const step = async () => {
      back(host, history);
      await flushPromises();
      await host.settled();
    };
    await step();
    // A back dismisses the dialog as a refusal, so its promise gives false, and the popup under it
    // must still be there.
    expect([feedback.dialogs.length, vm.answered]).toEqual([0, false]);
    expect(w.find('.sheet').exists()).toBe(true);
    await step();
    expect(w.find('.sheet').exists()).toBe(false);
    expect(routes(host)).toEqual(['pages/main/login', 'pages/a/a']);
    await step();
    expect(routes(host)).toEqual(['pages/main/login']);
    // Entries past the index may remain as forward history, so only those up to the current one
    // are compared.
    expect(history.entries.slice(0, history.index + 1)).toEqual(['/pages/main/login']);
    w.unmount();
  });

  it('a dialog of a page that has gone is taken away, unanswered, and leaves nothing on the page below', async () => {
    const { host, feedback, w } = drawn();
    host.start();
    host.open('/pages/a/a');
    await host.settled();
    const vm = host.top()!.vm as unknown as Popup;
    vm.ask();
    const below = host.stack[0];
    // A dialog of the page below stays: only the page that went takes its own away.
    const ui = createBrowserFeedback(feedback).within!(below.life.signal);
    void ui.pick(['a', 'b']);
    // Unlike userBack, this leaves the page at once even though its dialog is open.
    host.back(1, 'navigateBack');
    await flushPromises();
    expect(feedback.dialogs).toEqual([]);
    expect(feedback.picker?.items).toEqual(['a', 'b']);
    // Going away with the page does not count as an answer: undefined here, where a dismissal
    // would have given false.
    expect(vm.answered).toBeUndefined();
    w.unmount();
  });
});

describe('the user’s back on the shared dialogs', () => {
  // The last column is what the promise gives on dismissal: undefined for the choosers, false for
  // the dialog.
  it.each([
    ['a date picker', (ui: ReturnType<typeof createBrowserFeedback>) => ui.pickDate({}), undefined],
    ['a picker', (ui: ReturnType<typeof createBrowserFeedback>) => ui.pick(['a']), undefined],
    ['an action sheet', (ui: ReturnType<typeof createBrowserFeedback>) => ui.actionSheet(['a']), undefined],
    ['a dialog', (ui: ReturnType<typeof createBrowserFeedback>) => ui.modal({ content: 'x' }), false],
  ])('%s is dismissed', async (_n, open, answer) => {
    const state = createFeedbackState();
    const ui = createBrowserFeedback(state);
    // Kept unawaited, since it settles only when dismissed below; opening must show in the state
    // at once, as the next line checks it without waiting.
    const p = open(ui);
    expect(feedbackOpen(state)).toBe(true);
    dismissFeedback(state);
    expect(feedbackOpen(state)).toBe(false);
    expect(await p).toBe(answer);
  });
});
