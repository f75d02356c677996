// HTTP transport. Never throws: every outcome is a value, so a page cannot be
// surprised by a rejected promise.

export type Fields = Record<string, unknown>;

/**
 * Only one body is sent: `multipart` wins over `json`, and `json` over `form`.
 */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  query?: Fields;
  form?: Fields;
  json?: unknown;
  multipart?: {
    file: Blob;
    fileName?: string;
    fieldName?: string;
    fields?: Fields;
    /** Bytes sent so far of all; asks for a transport that reports upload progress. */
    onProgress?: (sent: number, total: number) => void;
  };
  headers?: Record<string, string>;
  timeout?: number;
  signal?: AbortSignal;
}

export type TransportErrorKind = 'network' | 'timeout' | 'aborted';

/**
 * Here `ok` means that an answer arrived, not that it was a success: a 404 is still `ok: true`
 * with status 404.
 */
export interface HttpResponse {
  ok: true;
  status: number;
  text: string;
  /** The parsed JSON body, or undefined when the body is not JSON. */
  body: unknown;
}

export interface TransportFailure {
  ok: false;
  error: TransportErrorKind;
}

export type HttpResult = HttpResponse | TransportFailure;

export interface HttpClient {
  send(req: HttpRequest): Promise<HttpResult>;
}

export const REQUEST_TIMEOUT = 60000;
export const UPLOAD_TIMEOUT = 100000;

function fieldText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** Form and query encoding: absent values are left out, objects go as JSON text. */
export function encodeFields(fields: Fields): string {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) {
    // Undefined is skipped but null is sent as empty text: `{ a: 1, b: undefined, c: null }` gives
    // `a=1&c=`.
    if (v === undefined) continue;
    p.append(k, fieldText(v));
  }
  return p.toString();
}

/**
 * A URL that already has a query is extended: `/x?a=1` with `{ b: 2 }` becomes `/x?a=1&b=2`. When
 * no field is left to send, the URL stays as it is, without a bare `?`.
 */
export function withQuery(url: string, query?: Fields): string {
  if (!query) return url;
  const q = encodeFields(query);
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

export function parseBody(raw: string): unknown {
  if (!raw) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export function createFetchClient(fetchImpl: typeof fetch = (...a) => fetch(...a)): HttpClient {
  return {
    async send(req) {
      // One controller carries both the time limit and the caller's signal to the transport.
      const ctrl = new AbortController();
      const limit = req.timeout ?? (req.multipart ? UPLOAD_TIMEOUT : REQUEST_TIMEOUT);
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        ctrl.abort();
      }, limit);
      const onAbort = () => ctrl.abort();
      if (req.signal) {
        // A signal that has already aborted fires no further event, so its abort is passed on by
        // hand.
        if (req.signal.aborted) ctrl.abort();
        else req.signal.addEventListener('abort', onAbort, { once: true });
      }
      const headers: Record<string, string> = { ...(req.headers ?? {}) };
      let body: BodyInit | undefined;
      if (req.multipart) {
        const fd = new FormData();
        for (const [k, v] of Object.entries(req.multipart.fields ?? {}))
          if (v !== undefined) fd.append(k, fieldText(v));
        fd.append(req.multipart.fieldName ?? 'file', req.multipart.file, req.multipart.fileName ?? 'file');
        // No Content-Type is set for form data, because the browser must write it itself with the
        // part boundary.
        body = fd;
      } else if (req.json !== undefined) {
        headers['Content-Type'] ??= 'application/json';
        body = JSON.stringify(req.json);
      } else if (req.form) {
        headers['Content-Type'] ??= 'application/x-www-form-urlencoded';
        body = encodeFields(req.form);
      }
      try {
        // fetch reports no upload progress; a request that asks for it goes by XHR.
        if (req.multipart?.onProgress && typeof XMLHttpRequest !== 'undefined' && body) {
          // The import is inside the try, so code that fails to load ends as a failure value too.
          const { xhrSend } = await import('./xhrUpload');
          const r = await xhrSend(
            withQuery(req.url, req.query),
            headers,
            body,
            ctrl.signal,
            req.multipart.onProgress,
          );
          return { ok: true, status: r.status, text: r.text, body: parseBody(r.text) };
        }
        const res = await fetchImpl(withQuery(req.url, req.query), {
          method: req.method,
          headers,
          body: req.method === 'GET' ? undefined : body,
          signal: ctrl.signal,
        });
        // The timer still runs while the body is read, so a stalled body also counts as a timeout.
        const raw = await res.text();
        return { ok: true, status: res.status, text: raw, body: parseBody(raw) };
      } catch {
        // `timedOut` is tested first because the timer aborts the same controller; asking the
        // signal first would report a timeout as `aborted`.
        return { ok: false, error: timedOut ? 'timeout' : ctrl.signal.aborted ? 'aborted' : 'network' };
      } finally {
        clearTimeout(timer);
        // A signal may outlive many requests, so its listener is taken off.
        req.signal?.removeEventListener('abort', onAbort);
      }
    },
  };
}
