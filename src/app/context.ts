import type { KeyValueStore } from '@/platform/storage';
import type { Feedback } from '@/platform/feedback';
import type { PageHandle } from '@/platform/host';
import type { HybridRuntime } from '@/platform/runtime';
import type { ChatWidget } from '@/platform/chat';
import type { DingTalkBridge, WeChatBridge } from '@/platform/bridges';
import type { CityLocator, MapService } from '@/platform/map';
import type { DeviceServices, SocketClient } from '@/platform/device';
import type { ServerClient } from '@/common/server';
import type { App } from './app';
import type { Settings } from './settings';

// What a page reaches: everything through this record, nothing by import.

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
}

export interface Services {
  app: App;
  storage: KeyValueStore;
  server: ServerClient;
  ui: Feedback;
  settings: Settings;
  runtime: HybridRuntime;
  chat: ChatWidget;
  dd: DingTalkBridge;
  wechat: WeChatBridge;
  map: MapService;
  locator: CityLocator;
  device: DeviceServices;
  socket: SocketClient;
  browser: BrowserWindow;
  confirm(options: ConfirmOptions): void;
  /** The pinyin converter, loaded only by the pages that ask for it. */
  pinyin(): Promise<PinYin>;
}

export interface PageContext extends Services {
  page: PageHandle;
}

export function makeConfirm(ui: Feedback): (o: ConfirmOptions) => void {
  return (o) => {
    void ui
      .modal({
        content: o.content ?? '',
        icon: o.icon,
        showCancel: o.cancelBtn !== false,
        confirmText: o.confirmText ?? '确定',
      })
      .then((ok) => (ok ? o.confirm?.() : o.cancel?.()));
  };
}

export async function loadPinYin(): Promise<PinYin> {
  const { pinyin } = await import('pinyin-pro');
  return {
    chineseToPinYin: (text: string) =>
      pinyin(String(text ?? ''), { toneType: 'none', type: 'array', nonZh: 'consecutive' })
        .join('')
        .replace(/[^A-Za-z]/g, ''),
  };
}
