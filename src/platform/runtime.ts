// The hybrid-app runtime (native shell). Outside the shell the browser stand-in
// answers only when the user agent carries the shell's marker, as the shell would;
// an outside https address still opens there, in the browser itself.

import { hasMarker } from './marker';

export interface HybridRuntime {
  /** True inside the native shell. */
  readonly present: boolean;
  /**
   * Opens an outside address in the system browser; outside the shell an https
   * address opens in a new browser window (or in place where windows are blocked).
   */
  openUrl(url: string): void;
  versionName(): string;
  systemName(): string;
  /** A GET download into `options.filename` (a folder ending in "/"); started by `start()`. */
  createDownload(
    url: string,
    options: { filename: string },
    onComplete: (result: DownloadResult) => void,
  ): DownloadTask;
  /** Hands a downloaded package to the system installer. */
  install(file: string): void;
  /** The native waiting dialog; nothing outside the shell. */
  showWaiting(title: string): WaitingDialog;
  /** The native toast; nothing outside the shell. */
  toast(text: string): void;
  /** Whether another app is installed: by its Android package name, else its address scheme. */
  isAppInstalled(app: { packageName?: string; scheme?: string }): boolean;
  /** Opens an address in another app; false when no app takes it (or outside the shell). */
  openApp(url: string): Promise<boolean>;
  /** The native action sheet: the chosen entry's index, undefined for the cancel entry. */
  actionSheet(o: { title: string; cancel: string; items: string[] }): Promise<number | undefined>;
  /** The native alert with one button. */
  alert(text: string): Promise<void>;
}

/** State numbers as the shell reports them: 2 connected, 3 receiving, 4 finished. */
export interface DownloadState {
  state: number;
  downloadedSize: number;
  totalSize: number;
}

export interface DownloadResult {
  filename: string;
  /** HTTP status of the download; 0 when it failed in transport. */
  status: number;
}

export interface DownloadTask {
  addEventListener(type: 'statechanged', listener: (s: DownloadState) => void): void;
  start(): void;
}

export interface WaitingDialog {
  setTitle(title: string): void;
  close(): void;
}

/** Where the stand-in draws native dialogs and toasts. */
export interface NativeSurface {
  showWaiting(title: string): WaitingDialog;
  toast(text: string): void;
  actionSheet?(o: { title: string; cancel: string; items: string[] }): Promise<number | undefined>;
  alert?(text: string): Promise<void>;
}

export interface RuntimeOptions {
  userAgent: string;
  marker: string;
  versionName: string;
  /** The shell's system browser. */
  open?: (url: string) => void;
  /** The browser outside the shell; a new window by default. */
  browse?: (url: string) => void;
  /** What the stand-in reports as the system; from the user agent by default. */
  systemName?: string;
  /** How the stand-in fetches a package (a test scripts a failing one); fetch by default. */
  fetchPackage?: (url: string, signal: AbortSignal) => Promise<Response>;
  /** A small overlay of the stand-in's own by default. */
  native?: NativeSurface;
  /** The stand-in cannot install; it reports each package handed to it. */
  onInstall?: (file: string) => void;
  /** The apps the stand-in reports installed: package names and address schemes ("androidamap://"). */
  installedApps?: readonly string[];
  /** Where the stand-in hands an address another app takes. */
  openApp?: (url: string) => void;
}

export const DOWNLOAD_TIMEOUT = 60000;

export function systemFromUserAgent(ua: string): string {
  if (/iphone|ipad|ipod/i.test(ua)) return 'iOS';
  if (/android/i.test(ua)) return 'Android';
  return 'Android';
}

function protocolOf(url: unknown): string {
  try {
    return typeof url === 'string' ? new URL(url).protocol : '';
  } catch {
    return '';
  }
}

export const isSafeOutsideUrl = (url: string): boolean => /^https?:$/.test(protocolOf(url));

export const isHttpsUrl = (url: unknown): url is string => protocolOf(url) === 'https:';

/**
 * Opens an address in a new window of the browser, cut off from this one; a
 * browser that blocks new windows (some in-app browsers) goes there in place.
 */
export function openInBrowser(url: string): void {
  const w = window.open(url, '_blank');
  if (w) w.opener = null;
  else window.location.assign(url);
}

/** Outside the shell only an https address is opened. */
function browseOutside(browse: (url: string) => void): (url: string) => void {
  return (url) => {
    if (isHttpsUrl(url)) browse(url);
  };
}

const NO_SURFACE: NativeSurface = {
  showWaiting: () => ({ setTitle() {}, close() {} }),
  toast() {},
};

function standInDownload(
  url: string,
  folder: string,
  onComplete: (r: DownloadResult) => void,
  fetchPackage: (url: string, signal: AbortSignal) => Promise<Response>,
): DownloadTask {
  const listeners: ((s: DownloadState) => void)[] = [];
  const emit = (s: DownloadState) => listeners.forEach((l) => l(s));
  let started = false;
  const name = url.split(/[?#]/)[0].split('/').pop() || 'package';
  return {
    addEventListener(type, listener) {
      if (type === 'statechanged') listeners.push(listener);
    },
    start() {
      if (started) return;
      started = true;
      void (async () => {
        const ctrl = new AbortController();
        const timer = setTimeout(() => ctrl.abort(), DOWNLOAD_TIMEOUT);
        let status = 0;
        try {
          const res = await fetchPackage(url, ctrl.signal);
          const total = Number(res.headers.get('content-length')) || 0;
          emit({ state: 2, downloadedSize: 0, totalSize: total });
          let got = 0;
          const reader = res.body?.getReader();
          if (reader) {
            for (;;) {
              const { done, value } = await reader.read();
              if (done) break;
              got += value.byteLength;
              emit({ state: 3, downloadedSize: got, totalSize: total });
            }
          }
          emit({ state: 4, downloadedSize: got, totalSize: total || got });
          status = res.status;
        } catch {
          status = 0;
        } finally {
          clearTimeout(timer);
        }
        onComplete({ filename: folder + name, status });
      })();
    },
  };
}

export function createRuntimeStandIn(o: RuntimeOptions): HybridRuntime {
  const present = hasMarker(o.userAgent, o.marker);
  const open = o.open ?? ((url: string) => window.open(url, '_blank', 'noopener,noreferrer'));
  const browse = browseOutside(o.browse ?? openInBrowser);
  const fetchPackage = o.fetchPackage ?? ((url, signal) => fetch(url, { signal }));
  let surface: NativeSurface | undefined = o.native;
  // The overlay's code is fetched only inside the shell, long before a dialog is asked for.
  if (present && !surface) void import('./overlay').then((m) => (surface ??= m.createOverlaySurface()));
  const native = () => surface ?? NO_SURFACE;
  return {
    present,
    openUrl(url) {
      if (!present) browse(url);
      else if (isSafeOutsideUrl(url)) open(url);
    },
    versionName: () => (present ? o.versionName : ''),
    systemName: () => (present ? (o.systemName ?? systemFromUserAgent(o.userAgent)) : ''),
    createDownload(url, options, onComplete) {
      if (!present) return { addEventListener() {}, start() {} };
      return standInDownload(url, options.filename, onComplete, fetchPackage);
    },
    install(file) {
      if (present) o.onInstall?.(file);
    },
    showWaiting: (title) => (present ? native().showWaiting(title) : NO_SURFACE.showWaiting(title)),
    toast(text) {
      if (present) native().toast(text);
    },
    isAppInstalled(app) {
      const have = o.installedApps ?? [];
      return (
        present &&
        ((!!app.packageName && have.includes(app.packageName)) || (!!app.scheme && have.includes(app.scheme)))
      );
    },
    async openApp(url) {
      if (!present) return false;
      // A web address opens in the browser; another app's only when it is installed.
      const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(url)?.[0]?.toLowerCase() ?? '';
      if (scheme === 'http://' || scheme === 'https://') {
        open(url);
        return true;
      }
      if (!scheme || !(o.installedApps ?? []).includes(scheme)) return false;
      (o.openApp ?? open)(url);
      return true;
    },
    actionSheet: async (s) => (present ? ((await native().actionSheet?.(s)) ?? undefined) : undefined),
    alert: async (text) => {
      if (present) await (native().alert?.(text) ?? native().toast(text));
    },
  };
}

/**
 * The runtime outside a native shell: this client has no shell bridge of its own,
 * so it reports that it is not in one; only outside https addresses open, in the browser.
 */
export function createBrowserRuntime(browse: (url: string) => void = openInBrowser): HybridRuntime {
  return {
    present: false,
    openUrl: browseOutside(browse),
    versionName: () => '',
    systemName: () => '',
    createDownload: () => ({ addEventListener() {}, start() {} }),
    install() {},
    showWaiting: (title) => NO_SURFACE.showWaiting(title),
    toast() {},
    isAppInstalled: () => false,
    openApp: async () => false,
    actionSheet: async () => undefined,
    alert: async () => {},
  };
}
