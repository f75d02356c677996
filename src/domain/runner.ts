import type { TransportErrorKind } from '@/platform/http';
import type { Feedback } from '@/platform/feedback';
import type { ServerClient, ServerReply } from '@/common/server';
import { text } from '@/common/decode';
import { sendCall, type Endpoint } from './endpoint';
import type { BusyHold, BusyIndicator } from './busy';
import type { SessionService } from './session';

// The request runner of one page: every server call of the page goes through
// it. It holds the busy indicator, lets the latest call of a key win, aborts
// what is in flight when the page closes, tells a transport failure and a
// refusal unless the page takes them, and ends the session on "600".

export const NETWORK_TOAST = '网络开了一会小差';

// The separator between a failure's sentence and the server's reason.
const DANGLING = /[：:，,]\s*$/u;

/**
 * "<sentence>：<reason>" as a failure is told. Without a reason (an HTML error
 * page, an empty message) the sentence stands alone, without its separator.
 */
export function withReason(sentence: string, reason: unknown): string {
  const r = text(reason).trim();
  return r !== '' ? sentence + r : sentence.replace(DANGLING, '');
}

export type Outcome<T> =
  | { kind: 'done'; data: T; code: string; message: string; reply: ServerReply }
  | {
      kind: 'refused';
      code: string;
      message: string;
      reply: ServerReply;
      /** The parsed body as it came (null for an empty reply, a text for one that is not JSON). */
      body: unknown;
      /** The refusal has been shown to the user already. */
      told: boolean;
    }
  | { kind: 'failed'; error: TransportErrorKind; told: boolean }
  /** Nothing to do: a newer call of the key superseded it, the page closed, or the session expired. */
  | { kind: 'dropped'; why: 'superseded' | 'ended' | 'expired' };

export interface RunOptions {
  /**
   * Shows the busy indicator while the call runs: its text ("" for none), or
   * `{ text, block: false }` for one that leaves the page usable.
   */
  busy?: string | { text: string; block?: boolean };
  /** Only the latest call of a key counts: a newer one aborts and drops the older. */
  key?: string;
  /** Codes the page handles itself: they come back refused, untold. */
  own?: readonly string[];
  /**
   * What the runner tells the user: 'all' (the default: a transport failure's
   * "网络开了一会小差", a refusal's message or that text), 'transport' (only a
   * transport failure), 'refusal' (only a refusal: a transport failure stays
   * silent), 'none'.
   */
  tell?: 'all' | 'transport' | 'refusal' | 'none';
  /**
   * A refusal's text from its message (default: the message itself, or the
   * network text). Without a message, a separator it ends in is dropped.
   */
  refusalText?: (message: string) => string;
  /** A transport failure's text, for the calls that name their own ("": none shown). */
  transportText?: string;
  /** 'own': "600" comes back refused, for the calls where it means something else. */
  expiry?: 'session' | 'own';
}

export interface RequestRunner {
  run<Req, Res>(ep: Endpoint<Req, Res>, req: Req, o?: RunOptions): Promise<Outcome<Res>>;
  /** Drops the calls of a key in flight (the user left the view they were for). */
  cancel(key: string): void;
  /** The page closed: aborts everything, releases its indicator holds. Later calls are dropped. */
  end(): void;
  readonly ended: boolean;
}

export interface RunnerDeps {
  server: ServerClient;
  busy: BusyIndicator;
  session: Pick<SessionService, 'token' | 'expire'>;
  ui: Pick<Feedback, 'toast'>;
  /** Aborted when the page closes. */
  signal?: AbortSignal;
}

interface Flight {
  ctrl: AbortController;
  hold: BusyHold | undefined;
  superseded: boolean;
}

export function createRequestRunner(d: RunnerDeps): RequestRunner {
  let ended = false;
  const inFlight = new Set<Flight>();
  const latest = new Map<string, Flight>();

  const drop = (f: Flight) => {
    f.ctrl.abort();
    f.hold?.release();
    f.hold = undefined;
  };

  const end = () => {
    if (ended) return;
    ended = true;
    for (const f of inFlight) drop(f);
    inFlight.clear();
    latest.clear();
  };
  if (d.signal?.aborted) end();
  else d.signal?.addEventListener('abort', end, { once: true });

  async function run<Req, Res>(ep: Endpoint<Req, Res>, req: Req, o: RunOptions = {}): Promise<Outcome<Res>> {
    if (ended) return { kind: 'dropped', why: 'ended' };
    const f: Flight = { ctrl: new AbortController(), hold: undefined, superseded: false };
    if (o.key !== undefined) {
      const before = latest.get(o.key);
      if (before) {
        before.superseded = true;
        drop(before);
      }
      latest.set(o.key, f);
    }
    inFlight.add(f);
    if (typeof o.busy === 'string') f.hold = d.busy.hold(o.busy);
    else if (o.busy) f.hold = d.busy.hold(o.busy.text, { block: o.busy.block });
    // An aborted call settles at once, whatever the transport does with it.
    const aborted = new Promise<{ ok: false; error: 'aborted' }>((resolve) =>
      f.ctrl.signal.addEventListener('abort', () => resolve({ ok: false, error: 'aborted' }), { once: true }),
    );
    const r = await Promise.race([
      sendCall(d.server, ep, req, { token: d.session.token(), signal: f.ctrl.signal }),
      aborted,
    ]);
    inFlight.delete(f);
    if (o.key !== undefined && latest.get(o.key) === f) latest.delete(o.key);
    f.hold?.release();
    if (ended) return { kind: 'dropped', why: 'ended' };
    if (f.superseded) return { kind: 'dropped', why: 'superseded' };

    const tell = o.tell ?? 'all';
    if (!r.ok) {
      const told = (tell === 'all' || tell === 'transport') && o.transportText !== '';
      if (told) d.ui.toast(o.transportText ?? NETWORK_TOAST);
      return { kind: 'failed', error: r.error, told };
    }
    const reply = r.reply;
    const code = text(reply.code);
    const message = text(reply.message);
    if (
      (ep.ok === 'any' || (ep.ok ?? ['200']).includes(code)) &&
      (ep.okStatus === undefined || r.status === ep.okStatus)
    ) {
      let data: Res;
      try {
        data = ep.decode(reply, r.body);
      } catch {
        // A decoder must not throw; if one does, the reply counts as unreadable.
        const told = tell === 'all' || tell === 'transport';
        if (told) d.ui.toast(NETWORK_TOAST);
        return { kind: 'failed', error: 'network', told };
      }
      return { kind: 'done', data, code, message, reply };
    }
    if (code === '600' && (o.expiry ?? 'session') === 'session') {
      d.session.expire();
      return { kind: 'dropped', why: 'expired' };
    }
    const own = o.own?.includes(code) ?? false;
    const told = !own && (tell === 'all' || tell === 'refusal');
    if (told) {
      // A composed text whose reason is missing ends at its sentence, never at a bare colon.
      const shown = o.refusalText ? o.refusalText(message) : message;
      const whole = message.trim() === '' ? shown.replace(DANGLING, '') : shown;
      d.ui.toast(whole !== '' ? whole : NETWORK_TOAST);
    }
    return { kind: 'refused', code, message, reply, body: r.body, told };
  }

  return {
    run,
    cancel(key) {
      const f = latest.get(key);
      if (!f) return;
      f.superseded = true;
      drop(f);
      latest.delete(key);
    },
    end,
    get ended() {
      return ended;
    },
  };
}
