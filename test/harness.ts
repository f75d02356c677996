import { markRaw, reactive } from 'vue';
import { vi } from 'vitest';
import { createMemoryStore, type KeyValueStore } from '@/platform/storage';
import { createRuntimeStandIn } from '@/platform/runtime';
import { createChatStandIn } from '@/platform/chat';
import { createDingTalkStandIn, createWeChatStandIn } from '@/platform/bridges';
import { createLocatorStandIn, type GeoAddress, type GeoPoint } from '@/platform/map';
import { createMapStandIn } from '@/platform/mapStandIn';
import type { MapStandInControl } from '@/platform/mapStandIn';
import type { DeviceInfo, DeviceServices, PickedImage, SocketClient } from '@/platform/device';
import { construct, type PageLifecycle } from '@/platform/host';
import { createMemorySecrets, type ProtectedStore } from '@/platform/secrets';
import type { Camera, CompressOptions, Picture } from '@/platform/camera';
import { createServerClient } from '@/common/server';
import { createApp, type App } from '@/app/app';
import { makeSettings, type Settings } from '@/app/settings';
import { makeConfirm, loadPinYin } from '@/app/context';
import type { PageContext, Services } from '@/domain/context';
import { SessionService } from '@/domain/session';
import { createBusyIndicator } from '@/domain/busy';
import { ResultRegistry, type ResultRoute } from '@/domain/navigation';
import { RESULT_WRITERS } from '@/domain/areas/results';
import { pageContext } from '@/domain/pageContext';
import { decodePageQuery } from '@/domain/areas/queries';
import type { Query } from '@/common/pageAddress';
import { FakeFeedback, FakeHost, FakePay, FakeServer, type FakePage } from './fakes';

export * from './fakes';

export const APP_URL = 'https://app.test';

export interface TestBed {
  services: Services;
  app: App;
  server: FakeServer;
  ui: FakeFeedback;
  storage: KeyValueStore;
  host: FakeHost;
  chat: ReturnType<typeof createChatStandIn>;
  settings: Settings;
  dialled: string[];
  assigned: string[];
  opened: string[];
  /** Outside addresses the runtime opened in the browser itself (outside the shell). */
  browsed: string[];
  /** The runtime stand-in's native waiting dialogs and toasts. */
  native: NativeRecord;
  /** Packages handed to the installer. */
  installs: string[];
  /** Addresses the runtime downloaded; `packageReply` scripts the answer. */
  packages: string[];
  packageReply: (url: string) => Response | Promise<Response>;
  /** Scripted album answers, in order; a cancelled pick when empty. */
  picks: (PickedImage | undefined)[];
  /** The launch query the browser reports; cleared by `device.clearAddressQuery`. */
  address: { launchQuery: string; cleared: number };
  socketsClosed: number;
  /** WeChat's bridge and JS-SDK, payment forms. */
  pay: FakePay;
  /** The protected store (memory); `secretsCleared` counts its clears. */
  secrets: ProtectedStore;
  secretsCleared: number;
  /** Scripted camera answers, in order; a cancelled picture when empty. */
  photos: (Picture | undefined)[];
  /** What the compressor was asked, and the data address it answers (undefined: unreadable). */
  compressed: CompressOptions[];
  compressReply: string | undefined;
  /** The position fake: what locating finds (undefined: it fails) and the address it reverse-geocodes to. */
  position: {
    point: GeoPoint | undefined;
    address: GeoAddress | undefined;
    asked: { highAccuracy: boolean; timeout: number }[];
  };
  /** The offline map: its maps, the calls it was asked and the next position fix. */
  map: MapStandInControl;
  /** The context of a page at the top of the fake stack. */
  context(route?: string, vm?: Record<string, unknown>): PageContext;
}

export interface BedOptions {
  userAgent?: string;
  env?: Record<string, string>;
  settings?: Partial<Settings>;
  launchQuery?: string;
  chatLoaded?: boolean;
  /** What the runtime stand-in reports as the system ("Android", "iOS"). */
  systemName?: string;
  /** The apps the runtime stand-in reports installed (package names and schemes). */
  installedApps?: string[];
  deviceInfo?: Partial<DeviceInfo>;
  /** The socket client pages get (a client that never connects when absent). */
  socket?: SocketClient;
}

export interface NativeRecord {
  waiting: { titles: string[]; closed: boolean }[];
  toasts: string[];
  /** Native action sheets shown, and the scripted answers (cancel when empty). */
  sheets: { title: string; cancel: string; items: string[] }[];
  sheetAnswers: (number | undefined)[];
  alerts: string[];
}

export function createTestBed(o: BedOptions = {}): TestBed {
  const storage = createMemoryStore();
  const server = new FakeServer(APP_URL);
  const client = createServerClient(server, () => APP_URL);
  const ui = new FakeFeedback();
  const host = new FakeHost();
  const settings: Settings = {
    ...makeSettings({
      VITE_APP_URL: APP_URL,
      VITE_TEST_SERVER_URL: 'https://test.app.test',
      ...(o.env ?? {}),
    }),
    ...(o.settings ?? {}),
  };
  const ua =
    o.userAgent ?? 'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
  const chat = createChatStandIn(storage);
  if (o.chatLoaded !== false) void chat.load();
  const memorySecrets = createMemorySecrets();
  const secrets: ProtectedStore = {
    ...memorySecrets,
    clear: () => {
      bed.secretsCleared++;
      return memorySecrets.clear();
    },
  };
  const camera: Camera = {
    takePicture: async () => bed.photos.shift(),
    compress: async (_p, opts) => {
      bed.compressed.push(opts);
      return bed.compressReply;
    },
  };
  const session = new SessionService({
    storage,
    server: client,
    ui,
    chat,
    secrets,
    relaunch: (a) => host.relaunch(a),
  });
  const app = createApp({
    appUrl: settings.appUrl,
    wsUrl: settings.wsUrl,
    imgUrl: settings.imgUrl,
    appMarker: settings.appMarker,
    userAgent: () => ua,
    ui,
    session,
  });
  const dialled: string[] = [];
  const mapLayer = createMapStandIn({ fix: { lat: 31.2304, lng: 121.4737 } });
  const assigned: string[] = [];
  const opened: string[] = [];
  const browsed: string[] = [];
  const native: NativeRecord = { waiting: [], toasts: [], sheets: [], sheetAnswers: [], alerts: [] };
  const installs: string[] = [];
  const packages: string[] = [];
  const picks: (PickedImage | undefined)[] = [];
  const address = { launchQuery: o.launchQuery ?? '', cleared: 0 };
  const device: DeviceServices = {
    dial: (p) => void dialled.push(p),
    copy: async () => true,
    info: () => ({ model: 'test', system: 'Android', userAgent: ua, ...(o.deviceInfo ?? {}) }),
    pickImage: async () => picks.shift(),
    clearAddressQuery: () => {
      address.launchQuery = '';
      address.cleared++;
    },
    randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
  };
  const socket: SocketClient = o.socket ?? {
    connect: () => ({ send() {}, close() {}, onMessage() {}, onError() {}, onClose() {} }),
    closeAll: () => void bed.socketsClosed++,
  };
  const pay = new FakePay();
  const services: Services = {
    app,
    session,
    busy: createBusyIndicator(ui),
    results: new ResultRegistry(RESULT_WRITERS),
    storage,
    tabStorage: createMemoryStore(),
    server: client,
    ui,
    settings,
    runtime: createRuntimeStandIn({
      userAgent: ua,
      marker: settings.appMarker,
      versionName: settings.appVersionName,
      open: (u) => void opened.push(u),
      browse: (u) => void browsed.push(u),
      systemName: o.systemName,
      fetchPackage: async (url) => {
        packages.push(url);
        return bed.packageReply(url);
      },
      native: {
        showWaiting(title) {
          const w = { titles: [title], closed: false };
          native.waiting.push(w);
          return { setTitle: (t) => void w.titles.push(t), close: () => void (w.closed = true) };
        },
        toast: (t) => void native.toasts.push(t),
        actionSheet: async (sheet) => {
          native.sheets.push(sheet);
          return native.sheetAnswers.shift();
        },
        alert: async (t) => void native.alerts.push(t),
      },
      installedApps: o.installedApps,
      onInstall: (f) => void installs.push(f),
    }),
    chat,
    dd: createDingTalkStandIn({ userAgent: ua, code: settings.dingTalkCode }),
    wechat: createWeChatStandIn(ua),
    map: mapLayer,
    locator: createLocatorStandIn(settings.locatedCity),
    position: {
      locate: async (opts) => {
        bed.position.asked.push(opts);
        return bed.position.point;
      },
      reverseGeocode: async () => bed.position.address,
    },
    device,
    socket,
    browser: {
      userAgent: () => ua,
      assign: (u) => void assigned.push(u),
      launchQuery: () => address.launchQuery,
      pageAddress: (page) => 'https://client.quorvel.example/#' + page,
    },
    confirm: makeConfirm(ui),
    pinyin: loadPinYin,
    pay,
    secrets,
    camera,
  };
  const bed: TestBed = {
    services,
    app,
    server,
    ui,
    storage,
    host,
    chat,
    settings,
    dialled,
    assigned,
    opened,
    browsed,
    native,
    installs,
    packages,
    packageReply: () => new Response('package', { status: 200 }),
    picks,
    address,
    socketsClosed: 0,
    pay,
    secrets,
    secretsCleared: 0,
    photos: [],
    compressed: [],
    compressReply: 'data:image/jpeg;base64,RkFDRQ==',
    position: { point: undefined, address: undefined, asked: [] },
    map: mapLayer.control,
    context(route = 'pages/test/page', vm = {}) {
      const page = host.push(route, vm);
      return markRaw(pageContext(services, host.handle(page)));
    },
  };
  return bed;
}

type Model<T> = new (ctx: PageContext) => T;

/**
 * Opens a page's view model on top of the fake stack, as the host would:
 * constructed with its context, then load(query) and show.
 */
export function openPage<T extends PageLifecycle>(
  bed: TestBed,
  M: Model<T>,
  route: string,
  query: Query = {},
): T {
  return mountPage(bed, M, bed.host.push(route), query);
}

/**
 * Opens a picker as its caller does (`ctx.nav.openForResult` on the caller's
 * page, at once) and mounts its view model on the page opened, with the query
 * as the address carries it. The result lands on `target` (the caller's view
 * model, or a part of it the caller hands); `result` settles as the request does.
 */
export function openPickerFor<T extends PageLifecycle>(
  bed: TestBed,
  caller: FakePage,
  M: Model<T>,
  route: ResultRoute,
  query: Record<string, unknown> = {},
  target: object = caller.vm,
): { vm: T; result: Promise<unknown> } {
  const ctx = pageContext(bed.services, bed.host.handle(caller));
  const ask = ctx.nav.openForResult as (r: string, q: object, c: object) => Promise<unknown>;
  const result = ask(route, query, target);
  const page = bed.host.stack[bed.host.stack.length - 1];
  return { vm: mountPage(bed, M, page, page.query), result };
}

/** Builds a page's view model on a page of the fake stack as the host does: reactive from construction. */
function build<T extends PageLifecycle>(bed: TestBed, M: Model<T>, page: FakePage): T {
  const vm = construct(M, markRaw(pageContext(bed.services, bed.host.handle(page)))) as T;
  page.vm = vm as unknown as Record<string, unknown>;
  return vm;
}

/** The query a page's load handler gets, as the host hands it: records decoded, reactive. */
const loaded = (page: FakePage, query: Query) => reactive(decodePageQuery(page.route, query)) as Query;

function mountPage<T extends PageLifecycle>(bed: TestBed, M: Model<T>, page: FakePage, query: Query): T {
  const vm = build(bed, M, page);
  // As the host does: the page's own unload handler, then the end of its work.
  const unload = vm.onUnload?.bind(vm);
  (vm as PageLifecycle).onUnload = () => {
    try {
      return unload?.();
    } finally {
      bed.host.end(page);
    }
  };
  vm.onLoad?.(loaded(page, query));
  vm.onShow?.();
  return vm;
}

/**
 * Builds the view model of the page the page under test opened (the top of
 * the fake stack, its query as opened), as the host would.
 */
export function openOpened<T extends PageLifecycle>(bed: TestBed, M: Model<T>): T {
  const page = bed.host.stack[bed.host.stack.length - 1];
  if (!page) throw new Error('no page was opened');
  const vm = build(bed, M, page);
  vm.onLoad?.(loaded(page, page.query));
  vm.onShow?.();
  return vm;
}

/** Lets pending replies and the promise chains after them run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Moves fake timers on and lets the replies in between run. */
export async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}
