import type { KeyValueStore } from '@/platform/storage';
import type { Feedback } from '@/platform/feedback';
import type { PageHandle } from '@/platform/host';
import type { HybridRuntime } from '@/platform/runtime';
import type { ChatWidget } from '@/platform/chat';
import type { DingTalkBridge, WeChatBridge } from '@/platform/bridges';
import type { PayPlatform } from '@/platform/pay';
import type { CityLocator, MapService, PositionService } from '@/platform/map';
import type { DeviceServices, SocketClient } from '@/platform/device';
import type { ProtectedStore } from '@/platform/secrets';
import type { Camera } from '@/platform/camera';
import type { ServerClient } from '@/common/server';
import type { DateRecord } from '@/common/dates';
import type { DocumentType } from '@/common/records';
import type { Settings } from './settings';
import type { SessionService } from './session';
import type { BusyIndicator } from './busy';
import type { RequestRunner } from './runner';
import type { Navigator, ResultRegistry } from './navigation';

export { NETWORK_TOAST, withReason } from './runner';
export { EXPIRED_TOAST } from './session';

// What a page reaches: everything through this record, nothing by import.

export interface App {
  readonly appUrl: string;
  readonly wsUrl: string;
  tip(text: string): void;
  anewLogin(code: unknown, message?: unknown): void;
  readonly imgUrl: string;
  getUserInfo(): void;
  getDate(time: number | Date | string): DateRecord;
  readonly papersItem: readonly Readonly<DocumentType>[];
  paperName(code: unknown): string | undefined;
  isApp(): boolean;
  getQueryVariable(query: string, name: string): string | undefined | false;
  clearStorage(): void;
}

export interface ConfirmOptions {
  icon?: string;
  content?: string;
  cancelBtn?: boolean;
  confirmBtn?: boolean;
  confirmText?: string;
  confirm?: () => void;
  cancel?: () => void;
}

export interface PinYin {
  chineseToPinYin(text: string): string;
}

export interface BrowserWindow {
  userAgent(): string;
  /** Sets the document's address (hands over to another app by its scheme). */
  assign(url: string): void;
  /** The launch address's query text, without "?". */
  launchQuery(): string;
  /** This client's full address of one of its pages (`/pages/…`), for an outside service to return to. */
  pageAddress(page: string): string;
}

export interface Services {
  app: App;
  session: SessionService;
  /** The one counted busy indicator. */
  busy: BusyIndicator;
  /** The open result requests of the pickers. */
  results: ResultRegistry;
  storage: KeyValueStore;
  /** The tab's own storage: it lasts across a reload of the tab, not beyond (form drafts). */
  tabStorage: KeyValueStore;
  server: ServerClient;
  ui: Feedback;
  settings: Settings;
  runtime: HybridRuntime;
  chat: ChatWidget;
  dd: DingTalkBridge;
  wechat: WeChatBridge;
  map: MapService;
  locator: CityLocator;
  /** The current position and its address (the hotel search). */
  position: PositionService;
  device: DeviceServices;
  socket: SocketClient;
  browser: BrowserWindow;
  /** WeChat's pay bridge and JS-SDK, payment forms, child web views. */
  pay: PayPlatform;
  confirm(options: ConfirmOptions): void;
  /** The pinyin converter, loaded only by the pages that ask for it. */
  pinyin(): Promise<PinYin>;
  /** Secrets (the rail account): the shell's keystore, else this page load's memory. */
  secrets: ProtectedStore;
  /** The camera with the image compressor. */
  camera: Camera;
}

export interface PageContext extends Services {
  page: PageHandle;
  /** This page's request runner: ended when the page closes. */
  runner: RequestRunner;
  /** Typed navigation and page results. */
  nav: Navigator;
}
