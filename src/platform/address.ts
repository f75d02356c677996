// The one page-address codec (src/common/pageAddress re-exports it). A value put
// into a page address is encoded once here and decoded once by the page host, so
// "%", "&", "#", "+" and "=" in any text arrive intact. Records travel as their
// JSON text.

export type Query = Record<string, string>;
export type ParamValue = string | number | boolean | null | undefined | object;

function asText(v: ParamValue): string | undefined {
  if (v === undefined) return undefined;
  if (v === null) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** "train/trainTicket" + {type: 1} → "train/trainTicket?type=1" */
export function pageUrl(path: string, params: Record<string, ParamValue> = {}): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    const t = asText(v);
    if (t === undefined) continue;
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(t));
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** Query text (without "?") → decoded parameters; the first occurrence of a key wins. */
export function parseQuery(text: string): Query {
  const out: Query = {};
  if (!text) return out;
  for (const part of text.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodeOnce(part.slice(eq + 1));
    if (!(key in out)) out[key] = value;
  }
  return out;
}

export function splitAddress(address: string): { route: string; query: Query; rawQuery: string } {
  const hashAt = address.indexOf('#');
  const a = hashAt >= 0 ? address.slice(0, hashAt) : address;
  const q = a.indexOf('?');
  const route = q < 0 ? a : a.slice(0, q);
  const rawQuery = q < 0 ? '' : a.slice(q + 1);
  return { route, query: parseQuery(rawQuery), rawQuery };
}

/**
 * A record read from a page parameter. Malformed or missing text gives undefined
 * rather than an exception, so a bad deep link cannot crash a page.
 */
export function readRecord<T>(text: string | undefined): T | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const v = JSON.parse(text) as unknown;
    return v === null ? undefined : (v as T);
  } catch {
    return undefined;
  }
}

export const PRIVATE_KEYS = new Set(['token', 'password', 'accessToken']);
/** What the address bar may show: plain short parameters, never tokens or records. */
export function visibleQuery(query: Query): Query {
  const out: Query = {};
  for (const [k, v] of Object.entries(query)) {
    // A key that is not a plain name (an encoded blob used as the whole query) stays in memory only.
    if (PRIVATE_KEYS.has(k) || !/^[A-Za-z_][\w-]{0,31}$/.test(k)) continue;
    if (v.length > 64) continue;
    const t = v.trimStart();
    if (t.startsWith('{') || t.startsWith('[')) continue;
    out[k] = v;
  }
  return out;
}
