// The hybrid-app runtime (native shell). Outside the shell the browser stand-in
// answers only when the user agent carries the shell's marker, as the shell would.

export interface HybridRuntime {
  /** True inside the native shell. */
  readonly present: boolean;
  /** Opens an outside address in the system browser; nothing outside the shell. */
  openUrl(url: string): void;
  versionName(): string;
  systemName(): string;
}

export interface RuntimeOptions {
  userAgent: string;
  marker: string;
  versionName: string;
  open?: (url: string) => void;
}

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

export function createRuntimeStandIn(o: RuntimeOptions): HybridRuntime {
  const present = hasMarker(o.userAgent, o.marker);
  const open = o.open ?? ((url: string) => window.open(url, '_blank', 'noopener,noreferrer'));
  return {
    present,
    openUrl(url) {
      if (!present || !isSafeOutsideUrl(url)) return;
      open(url);
    },
    versionName: () => (present ? o.versionName : ''),
    systemName: () => (present ? systemFromUserAgent(o.userAgent) : ''),
  };
}
