// Versions compare by their numeric parts, one by one: 2.2 is newer than
// 2.1.3, and 1.1.0 newer than 1.0.10. A missing part counts as 0.

export interface VersionInfo {
  version?: string;
  content?: string;
  url?: string;
}

export const UPDATE_FAILED_TOAST = '更新失败，请重启APP重试';
export const PACKAGE_FOLDER = '_downloads/apk/';

/** Each part's leading digits; undefined when a part has none. */
export function versionParts(v: unknown): number[] | undefined {
  if (typeof v !== 'string' && typeof v !== 'number') return undefined;
  const s = String(v).trim();
  if (s === '') return undefined;
  const out: number[] = [];
  for (const part of s.split('.')) {
    const m = /^\d+/.exec(part);
    if (!m) return undefined;
    out.push(Number(m[0]));
  }
  return out;
}

export function isNewerVersion(server: unknown, local: unknown): boolean {
  const a = versionParts(server);
  const b = versionParts(local);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/**
 * The package's address: a relative path under the picture server, fetched
 * over HTTPS. Anything that leaves that folder (an absolute address, "//",
 * "..", a backslash) gives undefined. `standIn` is the local stand-in's own
 * origin: it serves the pictures itself over plain http, so a picture server on
 * that origin, on 127.0.0.1 or localhost only, keeps http.
 */
export function packageAddress(imgUrl: string, path: unknown, standIn?: string): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/') || path.includes('\\')) return undefined;
  try {
    const base = new URL(imgUrl);
    if (base.protocol !== 'http:' && base.protocol !== 'https:') return undefined;
    if (!isLocalStandIn(base, standIn)) base.protocol = 'https:';
    const u = new URL(path, base);
    if (u.origin !== base.origin || !u.pathname.startsWith(base.pathname)) return undefined;
    return u.toString();
  } catch {
    return undefined;
  }
}

const LOCAL_HOSTS = ['127.0.0.1', 'localhost'];

function isLocalStandIn(base: URL, standIn: string | undefined): boolean {
  if (standIn === undefined || base.protocol !== 'http:' || !LOCAL_HOSTS.includes(base.hostname))
    return false;
  try {
    return new URL(standIn).origin === base.origin;
  } catch {
    return false;
  }
}
