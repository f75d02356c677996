import { isRecord, text } from './decode';
import type { Fields, HttpClient, HttpRequest, TransportErrorKind } from '@/platform/http';

// The application-server client. Every call resolves; nothing throws into a page.

export interface ServerReply<T = unknown> {
  code?: string | number;
  message?: string;
  data?: T;
  [key: string]: unknown;
}

export type CallResult<T = unknown> =
  | {
      ok: true;
      status: number;
      /** The envelope; an empty record when the body is not a JSON object. */
      reply: ServerReply<T>;
      /** The parsed body as it came (a bare list for the few calls that answer one). */
      body: unknown;
    }
  | { ok: false; error: TransportErrorKind };

/** Codes compare as text, so "200" and 200 both succeed. */
export function codeIs(reply: { code?: unknown } | undefined | null, code: string | number): boolean {
  return (
    reply !== undefined && reply !== null && reply.code !== undefined && String(reply.code) === String(code)
  );
}

export interface CallOptions {
  headers?: Record<string, string>;
  signal?: AbortSignal;
  timeout?: number;
}

export interface ServerClient {
  post<T = unknown>(path: string, form: Fields, o?: CallOptions): Promise<CallResult<T>>;
  postJson<T = unknown>(
    path: string,
    json: unknown,
    o?: CallOptions & { query?: Fields },
  ): Promise<CallResult<T>>;
  get<T = unknown>(path: string, query?: Fields, o?: CallOptions): Promise<CallResult<T>>;
  /** A POST without a body (the query may carry fields). */
  postEmpty<T = unknown>(path: string, o?: CallOptions & { query?: Fields }): Promise<CallResult<T>>;
  upload<T = unknown>(
    path: string,
    file: Blob,
    o?: CallOptions & {
      fields?: Fields;
      fieldName?: string;
      fileName?: string;
      onProgress?: (sent: number, total: number) => void;
    },
  ): Promise<CallResult<T>>;
}

/**
 * One piece of a request path: the value whole, encoded, never stripped. A
 * piece that would climb the path ("." or "..") goes empty.
 */
export function pathPiece(v: unknown): string {
  const t = text(v);
  return t === '.' || t === '..' ? '' : encodeURIComponent(t);
}

function envelope<T>(body: unknown): ServerReply<T> {
  return isRecord(body) ? (body as ServerReply<T>) : {};
}

export function createServerClient(http: HttpClient, baseUrl: () => string): ServerClient {
  async function send<T>(req: HttpRequest): Promise<CallResult<T>> {
    const res = await http.send(req);
    if (!res.ok) return { ok: false, error: res.error };
    return { ok: true, status: res.status, reply: envelope<T>(res.body), body: res.body };
  }
  const url = (path: string) => baseUrl() + path;
  return {
    post: (path, form, o = {}) => send({ method: 'POST', url: url(path), form, ...o }),
    postJson: (path, json, o = {}) =>
      send({
        method: 'POST',
        url: url(path),
        json: json ?? {},
        query: o.query,
        headers: o.headers,
        signal: o.signal,
        timeout: o.timeout,
      }),
    get: (path, query, o = {}) => send({ method: 'GET', url: url(path), query, ...o }),
    postEmpty: (path, o = {}) => send({ method: 'POST', url: url(path), ...o }),
    upload: (path, file, o = {}) =>
      send({
        method: 'POST',
        url: url(path),
        multipart: {
          file,
          fields: o.fields,
          fieldName: o.fieldName,
          fileName: o.fileName,
          onProgress: o.onProgress,
        },
        headers: o.headers,
        signal: o.signal,
        timeout: o.timeout,
      }),
  };
}

/**
 * Latest request wins: begin() aborts the previous request and hands out a
 * ticket; a reply whose ticket is no longer current is dropped by its caller.
 */
export class LatestOnly {
  private seq = 0;
  private ctrl: AbortController | undefined;

  begin(): { signal: AbortSignal; current: () => boolean } {
    this.ctrl?.abort();
    const ctrl = new AbortController();
    this.ctrl = ctrl;
    const mine = ++this.seq;
    return { signal: ctrl.signal, current: () => mine === this.seq };
  }

  cancel(): void {
    this.ctrl?.abort();
    this.seq++;
  }
}
