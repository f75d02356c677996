import { reactive } from 'vue';
import type { Feedback, ModalOptions, DatePickOptions } from '@/platform/feedback';
import type { HttpClient, HttpRequest, HttpResult, TransportErrorKind, Fields } from '@/platform/http';
import { encodeFields, parseBody } from '@/platform/http';
import type { BackSource, MenuButtonRect, PageHandle, PageRef } from '@/platform/host';
import { parseQuery, splitAddress, type Query } from '@/common/pageAddress';

import type { JsSdkAnswer, PayPlatform, SubmittedForm } from '@/platform/pay';
import { parseFormsOf } from '@/platform/pay';

// Fakes of the platform for page and unit tests.

export type ScriptedReply =
  | { transport: TransportErrorKind }
  | { status?: number; text: string }
  | { status?: number; json: unknown }
  | Record<string, unknown>;

export type Handler = ScriptedReply | ((req: SentRequest) => ScriptedReply | Promise<ScriptedReply>);

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  encoding: 'form' | 'json' | 'multipart' | 'none';
  /** Form fields or, for GET, query fields, as texts. */
  fields: Record<string, string>;
  query: Record<string, string>;
  json?: unknown;
  headers: Record<string, string>;
  signal?: AbortSignal;
}

function toResult(reply: ScriptedReply): HttpResult {
  if ('transport' in reply) return { ok: false, error: reply.transport as TransportErrorKind };
  if (
    'text' in reply &&
    typeof reply.text === 'string' &&
    Object.keys(reply).every((k) => k === 'text' || k === 'status')
  ) {
    return {
      ok: true,
      status: (reply.status as number) ?? 200,
      text: reply.text,
      body: parseBody(reply.text),
    };
  }
  if ('json' in reply && Object.keys(reply).every((k) => k === 'json' || k === 'status')) {
    const text = JSON.stringify(reply.json);
    return { ok: true, status: (reply.status as number) ?? 200, text, body: JSON.parse(text) };
  }
  const text = JSON.stringify(reply);
  return { ok: true, status: 200, text, body: JSON.parse(text) };
}

const fieldsOf = (f?: Fields) => (f ? Object.fromEntries(new URLSearchParams(encodeFields(f))) : {});

/** A server that answers what a test registers per path and records what was sent. */
export class FakeServer implements HttpClient {
  sent: SentRequest[] = [];
  private handlers = new Map<string, Handler[]>();
  private sticky = new Map<string, Handler>();

  constructor(private base = 'https://app.test') {}

  /** Every request to the path gets this reply. */
  on(path: string, h: Handler): this {
    this.sticky.set(path, h);
    return this;
  }

  /** The next request to the path gets this reply (queued before the sticky one). */
  once(path: string, h: Handler): this {
    const q = this.handlers.get(path) ?? [];
    q.push(h);
    this.handlers.set(path, q);
    return this;
  }

  /** The next request to the path waits until the test releases it. */
  hold(path: string): { release(reply: ScriptedReply): void } {
    let release!: (s: ScriptedReply) => void;
    const p = new Promise<ScriptedReply>((r) => (release = r));
    this.once(path, () => p);
    return { release: (s) => release(s) };
  }

  to(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path === path);
  }

  last(path: string): SentRequest | undefined {
    const all = this.to(path);
    return all[all.length - 1];
  }

  async send(req: HttpRequest): Promise<HttpResult> {
    const u = new URL(req.url, this.base);
    const path = u.pathname;
    const query = { ...Object.fromEntries(u.searchParams), ...fieldsOf(req.query) };
    const rec: SentRequest = {
      method: req.method,
      path,
      encoding: req.multipart ? 'multipart' : req.json !== undefined ? 'json' : req.form ? 'form' : 'none',
      fields: req.method === 'GET' ? query : fieldsOf(req.form ?? req.multipart?.fields),
      query,
      json: req.json,
      headers: { ...(req.headers ?? {}) },
      signal: req.signal,
    };
    this.sent.push(rec);
    const size = req.multipart?.file.size ?? 0;
    req.multipart?.onProgress?.(Math.floor(size / 2), size);
    req.multipart?.onProgress?.(size, size);
    const q = this.handlers.get(path);
    const h = q && q.length ? q.shift() : this.sticky.get(path);
    if (!h) return { ok: false, error: 'network' };
    const reply = typeof h === 'function' ? await h(rec) : h;
    if (req.signal?.aborted) return { ok: false, error: 'aborted' };
    return toResult(reply);
  }
}

/** Recorded feedback: toasts, the busy indicator and scripted dialog answers. */
export class FakeFeedback implements Feedback {
  toasts: string[] = [];
  loading: string | null = null;
  loadingHistory: string[] = [];
  modals: ModalOptions[] = [];
  sheets: string[][] = [];
  /** Answers for the next dialogs; confirm when empty. */
  modalAnswers: boolean[] = [];
  sheetAnswers: (number | undefined)[] = [];
  pickAnswers: (number | undefined)[] = [];
  dateAnswers: (string | undefined)[] = [];

  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1];
  }
  toast(text: string) {
    this.toasts.push(text);
  }
  /** Whether the indicator up now blocks the page. */
  loadingMask = true;
  showLoading(text: string, o: { mask?: boolean } = {}) {
    this.loading = text;
    this.loadingMask = o.mask !== false;
    this.loadingHistory.push(text);
  }
  hideLoading() {
    this.loading = null;
  }
  modal(o: ModalOptions) {
    this.modals.push(o);
    return Promise.resolve(this.modalAnswers.length ? (this.modalAnswers.shift() as boolean) : true);
  }
  actionSheet(items: string[]) {
    this.sheets.push(items);
    return Promise.resolve(this.sheetAnswers.shift());
  }
  /** The pickers shown: their entries, the one marked at opening and the title. */
  picks: { items: string[]; at: number | undefined; title: string | undefined }[] = [];
  pick(items: string[], at?: number, title?: string) {
    this.picks.push({ items, at, title });
    return Promise.resolve(this.pickAnswers.shift());
  }
  pickDate(_o: DatePickOptions) {
    return Promise.resolve(this.dateAnswers.shift());
  }
}

export interface FakePage {
  id: number;
  route: string;
  query: Query;
  vm: Record<string, unknown>;
  life: AbortController;
}

/** A page host that records navigation and holds a stack of page states. */
export class FakeHost {
  stack: FakePage[] = [];
  opened: string[] = [];
  replaced: string[] = [];
  relaunched: string[] = [];
  /** Addresses whose page code was fetched ahead of a delayed opening. */
  warmed: string[] = [];
  backs: { n: number; from: BackSource }[] = [];
  titles: string[] = [];
  /** Pages that hid the title bar's back control. */
  backHidden = new Set<number>();
  /** What the fake host reports as its menu button (none, as in a browser). */
  menuButtonRect: MenuButtonRect | undefined = undefined;
  private nextId = 1;

  /** Puts a page with the given state into the stack (beneath the page under test). */
  push(route: string, vm: Record<string, unknown> = {}, query: Query = {}): FakePage {
    const p = {
      id: this.nextId++,
      route,
      query,
      vm: reactive(vm) as Record<string, unknown>,
      life: new AbortController(),
    };
    this.stack.push(p);
    return p;
  }

  get routes(): string[] {
    return this.stack.map((p) => p.route);
  }

  open(address: string) {
    this.opened.push(address);
    const { route, query } = splitAddress(address);
    this.push(route.replace(/^\//, ''), {}, query);
  }
  /** The page closed: its requests and result requests end. */
  end(page: FakePage) {
    page.life.abort();
  }

  replace(address: string) {
    this.replaced.push(address);
    const gone = this.stack.pop();
    if (gone) this.end(gone);
    const { route, query } = splitAddress(address);
    this.push(route.replace(/^\//, ''), {}, query);
  }
  warm(address: string) {
    this.warmed.push(address);
  }
  relaunch(address: string) {
    this.relaunched.push(address);
    for (const p of this.stack) this.end(p);
    this.stack = [];
    const { route, query } = splitAddress(address);
    this.push(route.replace(/^\//, ''), {}, query);
  }
  back(n = 1, from: BackSource = 'navigateBack') {
    this.backs.push({ n, from });
    for (const p of this.stack.splice(Math.max(1, this.stack.length - n))) this.end(p);
  }

  handle(page: FakePage): PageHandle {
    return {
      id: page.id,
      route: page.route,
      signal: page.life.signal,
      setTitle: (t) => void this.titles.push(t),
      stopPullDownRefresh: () => undefined,
      pages: (): PageRef[] =>
        this.stack.map((p) => ({
          id: p.id,
          route: p.route,
          query: p.query,
          vm: p.vm,
          signal: p.life.signal,
        })),
      open: (address) => this.open(address),
      warm: (address) => this.warm(address),
      relaunch: (address) => this.relaunch(address),
      back: (n) => this.back(n, 'navigateBack'),
      replace: (address) => this.replace(address),
      hideBackControl: () => void this.backHidden.add(page.id),
      menuButton: () => this.menuButtonRect,
    };
  }
}

export const queryOf = (address: string): Query => parseQuery(address.split('?')[1] ?? '');

/** WeChat's bridge and JS-SDK as a test scripts them; forms are recorded, not submitted. */
export class FakePay implements PayPlatform {
  /** The bridge's next answers ("get_brand_wcpay_request:ok" when empty). */
  bridgeAnswers: string[] = [];
  /** When set, the bridge is "not ready": calls wait until `bridgeReady()`. */
  bridgeLate = false;
  bridgeCalls: Record<string, unknown>[] = [];
  sdkAnswers: JsSdkAnswer[] = [];
  sdkCalls: { config: unknown; pay: unknown }[] = [];
  submitted: SubmittedForm[] = [];
  childViewsClosed = 0;
  private waiting: (() => void)[] = [];

  bridgeReady(): void {
    this.bridgeLate = false;
    for (const w of this.waiting.splice(0)) w();
  }
  brandPay(params: Record<string, unknown>, signal: AbortSignal): Promise<string | undefined> {
    return new Promise((resolve) => {
      const go = () => {
        if (signal.aborted) return resolve(undefined);
        this.bridgeCalls.push(params);
        resolve(this.bridgeAnswers.shift() ?? 'get_brand_wcpay_request:ok');
      };
      signal.addEventListener('abort', () => resolve(undefined));
      if (this.bridgeLate) this.waiting.push(go);
      else go();
    });
  }
  async chooseWXPay(config: unknown, pay: unknown, signal: AbortSignal): Promise<JsSdkAnswer | undefined> {
    this.sdkCalls.push({ config, pay });
    if (signal.aborted) return undefined;
    return this.sdkAnswers.shift() ?? { kind: 'success', errMsg: 'chooseWXPay:ok' };
  }
  async parseForms(html: string) {
    return parseFormsOf(html);
  }
  async submitForm(form: SubmittedForm): Promise<void> {
    this.submitted.push(form);
  }
  closeChildViews(): void {
    this.childViewsClosed++;
  }
}

/** A socket client whose lines the test drives: open, frames in, errors, closes; sent frames recorded. */
export class FakeSocketClient {
  readonly lines: FakeSocketLine[] = [];
  connect(url: string): FakeSocketLine {
    const l = new FakeSocketLine(url);
    this.lines.push(l);
    return l;
  }
  closeAll(): void {
    this.lines.forEach((l) => l.close());
  }
  get last(): FakeSocketLine | undefined {
    return this.lines[this.lines.length - 1];
  }
}

export class FakeSocketLine {
  readonly sent: string[] = [];
  closed = false;
  private on: {
    open: (() => void)[];
    message: ((t: string) => void)[];
    error: (() => void)[];
    close: (() => void)[];
  } = { open: [], message: [], error: [], close: [] };
  constructor(readonly url: string) {}
  send(t: string) {
    if (this.closed) return false;
    this.sent.push(t);
    return true;
  }
  close() {
    if (this.closed) return;
    this.closed = true;
    this.on.close.forEach((f) => f());
  }
  onOpen(cb: () => void) {
    this.on.open.push(cb);
  }
  onMessage(cb: (t: string) => void) {
    this.on.message.push(cb);
  }
  onError(cb: () => void) {
    this.on.error.push(cb);
  }
  onClose(cb: () => void) {
    this.on.close.push(cb);
  }
  open() {
    this.on.open.forEach((f) => f());
  }
  receive(t: string) {
    this.on.message.forEach((f) => f(t));
  }
  fail() {
    this.on.error.forEach((f) => f());
  }
  /** The server's side drops the line. */
  drop() {
    this.close();
  }
}
