// Device services and the car-trip socket.

import { clearAddressQuery } from './launchAddress';

export interface DeviceServices {
  dial(phone: string): void;
  copy(text: string): Promise<boolean>;
  info(): DeviceInfo;
  /** One picture from the album (no camera); undefined when the user cancels. */
  pickImage(): Promise<PickedImage | undefined>;
  /**
   * Drops the query from the address bar (the launch query and the current
   * fragment's), so a code or token read from it is not read again or shown.
   */
  clearAddressQuery(): void;
  /** `n` bytes of the platform's cryptographic random source. */
  randomBytes(n: number): Uint8Array;
}

/** What the device tells about itself; a field the platform cannot tell is left out. */
export interface DeviceInfo {
  model: string;
  system: string;
  userAgent: string;
  deviceBrand?: string;
  deviceId?: string;
  deviceModel?: string;
  deviceType?: string;
  deviceOrientation?: string;
  devicePixelRatio?: number;
  platform?: string;
  /** Height of the window in CSS pixels. */
  windowHeight?: number;
}

export interface PickedImage {
  file: Blob;
  name: string;
  /** Size in bytes. */
  size: number;
}

export interface SocketConnection {
  /** False (or a throw) when the text could not be sent. */
  send(text: string): boolean | void;
  onOpen?(cb: () => void): void;
  close(): void;
  onMessage(cb: (text: string) => void): void;
  onError(cb: () => void): void;
  onClose(cb: () => void): void;
}

export interface SocketClient {
  connect(url: string): SocketConnection;
  /** Closes the open connection, if there is one. */
  closeAll(): void;
}

export function systemOf(ua: string): { system: string; platform: string } | undefined {
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) return { system: 'iOS ' + ios[1].replace(/_/g, '.'), platform: 'ios' };
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua);
  if (android) return { system: 'Android ' + android[1], platform: 'android' };
  return undefined;
}

function browserInfo(): DeviceInfo {
  const ua = navigator.userAgent;
  const sys = systemOf(ua);
  const model = /Android [^;]*; ([^;)]+?)(?: Build[^;)]*)?\)/.exec(ua)?.[1]?.trim();
  const info: DeviceInfo = { model: navigator.platform || '', system: sys?.system ?? '', userAgent: ua };
  if (model && model !== 'K') info.deviceModel = model;
  if (/iPhone|iPad|iPod/.test(ua)) {
    info.deviceBrand = 'apple';
    info.deviceModel = /iPad/.test(ua) ? 'iPad' : 'iPhone';
  }
  info.deviceType = /iPad|Tablet/.test(ua) ? 'pad' : /Mobile|Android|iPhone/.test(ua) ? 'phone' : 'pc';
  const o = screen.orientation?.type;
  if (o) info.deviceOrientation = o.startsWith('landscape') ? 'landscape' : 'portrait';
  info.devicePixelRatio = window.devicePixelRatio;
  if (sys) {
    info.system = sys.system;
    info.platform = sys.platform;
  }
  info.windowHeight = window.innerHeight;
  return info;
}

function pickFromAlbum(): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let done = false;
    const finish = (v: PickedImage | undefined) => {
      if (done) return;
      done = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(v);
    };
    // Browsers without a cancel event: the window regains focus with no file chosen.
    const onFocus = () => setTimeout(() => !input.files?.length && finish(undefined), 1000);
    input.addEventListener('change', () => {
      const f = input.files?.[0];
      finish(f ? { file: f, name: f.name, size: f.size } : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

export function createBrowserDevice(): DeviceServices {
  return {
    dial(phone) {
      // A "," is the dialler's pause before an extension.
      const digits = String(phone).replace(/[^\d+,]/g, '');
      if (digits) location.href = 'tel:' + digits;
    },
    async copy(text) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
    info: browserInfo,
    pickImage: pickFromAlbum,
    clearAddressQuery,
    randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)),
  };
}

export function createBrowserSocket(timeoutMs = 60000): SocketClient {
  const open = new Set<WebSocket>();
  return {
    closeAll() {
      for (const ws of open) ws.close();
      open.clear();
    },
    connect(url) {
      const ws = new WebSocket(url);
      open.add(ws);
      ws.addEventListener('close', () => open.delete(ws));
      const timer = setTimeout(() => ws.readyState === WebSocket.CONNECTING && ws.close(), timeoutMs);
      ws.addEventListener('open', () => clearTimeout(timer));
      return {
        send: (t) => {
          if (ws.readyState !== WebSocket.OPEN) return false;
          ws.send(t);
          return true;
        },
        onOpen: (cb) => ws.addEventListener('open', () => cb()),
        close: () => ws.close(),
        onMessage: (cb) => ws.addEventListener('message', (ev) => cb(String(ev.data))),
        onError: (cb) => ws.addEventListener('error', () => cb()),
        onClose: (cb) => ws.addEventListener('close', () => cb()),
      };
    },
  };
}
