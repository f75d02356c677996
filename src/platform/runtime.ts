// The hybrid-app runtime (native shell). Outside the shell the browser stand-in
// answers only when the user agent carries the shell's marker, as the shell would.

export interface HybridRuntime {
  /** True inside the native shell. */
  readonly present: boolean;
  /** Opens an outside address in the system browser; nothing outside the shell. */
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
}

export interface RuntimeOptions {
  userAgent: string;
  marker: string;
  versionName: string;
  open?: (url: string) => void;
  /** What the stand-in reports as the system; from the user agent by default. */
  systemName?: string;
  /** How the stand-in fetches a package (a test scripts a failing one); fetch by default. */
  fetchPackage?: (url: string, signal: AbortSignal) => Promise<Response>;
  /** A small overlay of the stand-in's own by default. */
  native?: NativeSurface;
  /** The stand-in cannot install; it reports each package handed to it. */
  onInstall?: (file: string) => void;
}

export const DOWNLOAD_TIMEOUT = 60000;

export function hasMarker(userAgent: string, marker: string): boolean {
  return !!marker && userAgent.toLowerCase().includes(marker.toLowerCase());
}

export function systemFromUserAgent(ua: string): string {
  if (/iphone|ipad|ipod/i.test(ua)) return 'iOS';
  if (/android/i.test(ua)) return 'Android';
  return 'Android';
}

export function isSafeOutsideUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

export function isHttpsUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

const NO_SURFACE: NativeSurface = {
  showWaiting: () => ({ setTitle() {}, close() {} }),
  toast() {},
};

/** The stand-in's own "native" overlay: a box over everything, drawn as text. */
export function createOverlaySurface(): NativeSurface {
  if (typeof document === 'undefined') return NO_SURFACE;
  const box = (cls: string, text: string) => {
    const el = document.createElement('div');
    el.className = cls;
    el.setAttribute('role', 'status');
    el.textContent = text;
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      top: '45%',
      transform: 'translate(-50%, -50%)',
      zIndex: '5000',
      minWidth: '140px',
      maxWidth: '80vw',
      padding: '14px 18px',
      borderRadius: '8px',
      background: 'rgba(0, 0, 0, 0.78)',
      color: '#fff',
      fontSize: '14px',
      lineHeight: '20px',
      textAlign: 'center',
      whiteSpace: 'pre-line',
    });
    document.body.appendChild(el);
    return el;
  };
  return {
    showWaiting(title) {
      const el = box('qv-native-waiting', title);
      return {
        setTitle: (t) => void (el.textContent = t),
        close: () => el.remove(),
      };
    },
    toast(text) {
      const el = box('qv-native-toast', text);
      setTimeout(() => el.remove(), 2000);
    },
  };
}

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
  const fetchPackage = o.fetchPackage ?? ((url, signal) => fetch(url, { signal }));
  let surface: NativeSurface | undefined = o.native;
  const native = () => (surface ??= createOverlaySurface());
  return {
    present,
    openUrl(url) {
      if (!present || !isSafeOutsideUrl(url)) return;
      open(url);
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
  };
}

/**
 * The runtime outside a native shell: this client has no shell bridge of its own,
 * so it reports that it is not in one and every call does nothing.
 */
export function createBrowserRuntime(): HybridRuntime {
  return {
    present: false,
    openUrl() {},
    versionName: () => '',
    systemName: () => '',
    createDownload: () => ({ addEventListener() {}, start() {} }),
    install() {},
    showWaiting: (title) => NO_SURFACE.showWaiting(title),
    toast() {},
  };
}
