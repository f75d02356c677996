import type { Fields } from '@/platform/http';
import { isRecord } from '@/common/decode';
import type { CallResult, ServerClient, ServerReply } from '@/common/server';

// One typed server call: its path, how its body goes, where the session token
// goes and how the loose reply becomes a typed record. Each capability lists
// its calls in `src/domain/<capability>/api.ts` (or `api/<topic>.ts`).

export type BodyKind = 'form' | 'json' | 'query' | 'none' | 'multipart';

/** The request of a 'multipart' call: one file, under the call's `fileField`. */
export interface FileUpload {
  file: Blob;
  fileName?: string;
  fields?: Fields;
  /** Upload progress as a whole percentage. */
  onProgress?: (percent: number) => void;
}

export interface Endpoint<Req, Res> {
  readonly path: string;
  readonly body: BodyKind;
  /**
   * The stored session's token is added as this field of the form or JSON body
   * ('body') or of the address query ('query'); absent: the request carries
   * whatever token the call needs itself.
   */
  readonly token?: 'body' | 'query';
  readonly headers?: Record<string, string>;
  readonly timeout?: number;
  /** 'multipart': the form field that carries the file. */
  readonly fileField?: string;
  /** Codes that count as done ("200" when not given; 'any' for the calls whose code is not examined). */
  readonly ok?: readonly string[] | 'any';
  /** The HTTP status a done reply must also carry, for the calls that read it (any when not given). */
  readonly okStatus?: number;
  /** Reply → typed record. Never throws: a malformed entry is left out. */
  decode(reply: ServerReply, body: unknown): Res;
  /** A query beside a JSON body, built from the request. */
  query?(req: Req): Fields;
  /** The body as sent, when it is not the request record itself. */
  encode?(req: Req): unknown;
  /** Phantom: keeps `Req` part of the type. */
  readonly __req?: (r: Req) => void;
}

export function endpoint<Req = void, Res = unknown>(def: Endpoint<Req, Res>): Endpoint<Req, Res> {
  return def;
}

/** Sends one call. The decoder is not run here: the runner decodes only what counts as done. */
export function sendCall<Req, Res>(
  server: ServerClient,
  ep: Endpoint<Req, Res>,
  req: Req,
  o: { token?: string; signal?: AbortSignal },
): Promise<CallResult> {
  const raw = ep.encode ? ep.encode(req) : req;
  const base = isRecord(raw) ? { ...raw } : raw;
  const withToken = (x: unknown) => (ep.token === 'body' && isRecord(x) ? { ...x, token: o.token } : x);
  const call = { headers: ep.headers, signal: o.signal, timeout: ep.timeout };
  const query: Fields = { ...(ep.query ? ep.query(req) : {}) };
  if (ep.token === 'query') query.token = o.token;
  switch (ep.body) {
    case 'form':
      return server.post(ep.path, withToken(base ?? {}) as Fields, call);
    case 'json':
      return server.postJson(ep.path, withToken(base), { ...call, query });
    case 'query':
      return server.get(ep.path, { ...(withToken(base ?? {}) as Fields), ...query }, call);
    case 'none':
      return server.postEmpty(ep.path, { ...call, query });
    case 'multipart': {
      const up = base as FileUpload;
      return server.upload(ep.path, up.file, {
        ...call,
        fields: up.fields,
        fieldName: ep.fileField,
        fileName: up.fileName,
        onProgress: up.onProgress
          ? (sent: number, total: number) => up.onProgress?.(total > 0 ? Math.floor((sent / total) * 100) : 0)
          : undefined,
      });
    }
  }
}
