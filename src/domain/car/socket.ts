import type { SocketClient, SocketConnection } from '@/platform/device';
import { statusFollows, type CarRankVariant } from '@/common/car';

// The order socket every car page keeps for the order it follows: heartbeat,
// acknowledgements, the rank check, the status toast. One connection at a
// time; reconnection backs off from 1 s to 30 s; a requested close is final.

export const HEARTBEAT_MS = 55000;
export const ERROR_REREAD_MS = 15000;
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30000;

export interface CarOrderSocketOptions {
  /** The address of the order's socket, read at each connection. */
  url(): string;
  /** The order number the heartbeat names, read at each beat. */
  no(): string;
  ranks: CarRankVariant | ((orderId: string) => CarRankVariant);
  texts: Readonly<Record<string, string>> | ((orderId: string) => Readonly<Record<string, string>>);
  status(): unknown;
  /** An accepted status, after its acknowledgement and toast. */
  onStatus(status: unknown, orderId: string): void;
  /** Every parsed frame, accepted or not (the searching clock stops here). */
  onParsed?(): void;
  toast(text: string): void;
  /** The page's re-read after a socket error: at most one pending. */
  onError?(): void;
  /** What a close the page did not ask for does besides reconnecting. */
  onDropped?(): void;
}

export class CarOrderSocket {
  private conn: SocketConnection | undefined;
  private beat: ReturnType<typeof setInterval> | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private errorTimer: ReturnType<typeof setTimeout> | undefined;
  private wait = FIRST_RETRY_MS;
  /** Set once the page closed it itself; never reset. */
  closeSocket = false;

  constructor(
    private client: SocketClient,
    private o: CarOrderSocketOptions,
  ) {}

  get open(): boolean {
    return this.conn !== undefined;
  }

  connect(): void {
    if (this.closeSocket) return;
    this.drop();
    let conn: SocketConnection;
    try {
      conn = this.client.connect(this.o.url());
    } catch {
      return this.later();
    }
    this.conn = conn;
    let opened = false;
    const mine = () => this.conn === conn;
    conn.onMessage((t) => {
      if (!mine()) return;
      if (!opened) this.opened((opened = true));
      this.frame(t);
    });
    conn.onError(() => {
      if (!mine() || this.closeSocket) return;
      if (this.o.onError && !this.errorTimer)
        this.errorTimer = setTimeout(() => {
          this.errorTimer = undefined;
          if (!this.closeSocket) this.o.onError?.();
        }, ERROR_REREAD_MS);
    });
    conn.onClose(() => {
      if (!mine()) return;
      this.conn = undefined;
      this.stopBeat();
      if (this.closeSocket) return;
      this.o.onDropped?.();
      this.later();
    });
    if (conn.onOpen) conn.onOpen(() => mine() && !opened && this.opened((opened = true)));
    else this.startBeat();
  }

  /** Stops the heartbeat while the page is hidden; the socket stays. */
  pause(): void {
    this.stopBeat();
  }

  /** The page's own close: final. */
  close(): void {
    this.closeSocket = true;
    this.stopBeat();
    clearTimeout(this.retry);
    clearTimeout(this.errorTimer);
    this.retry = this.errorTimer = undefined;
    this.drop();
  }

  private opened(_: boolean) {
    this.wait = FIRST_RETRY_MS;
    this.startBeat();
  }

  private drop() {
    const c = this.conn;
    this.conn = undefined;
    this.stopBeat();
    try {
      c?.close();
    } catch {
      /* already closed */
    }
  }

  private later() {
    if (this.closeSocket || this.retry) return;
    const w = this.wait;
    this.wait = Math.min(this.wait * 2, LAST_RETRY_MS);
    this.retry = setTimeout(() => {
      this.retry = undefined;
      this.connect();
    }, w);
  }

  private startBeat() {
    this.stopBeat();
    if (this.closeSocket) return;
    this.beat = setInterval(() => {
      try {
        if (this.conn?.send('订单[' + this.o.no() + ']正在进行心跳检测') === false) throw new Error('closed');
      } catch {
        this.drop();
        this.later();
      }
    }, HEARTBEAT_MS);
  }

  private stopBeat() {
    clearInterval(this.beat);
    this.beat = undefined;
  }

  private frame(t: string) {
    this.startBeat();
    if (t.includes('ack')) return;
    let msg: { status?: unknown; orderId?: unknown };
    try {
      const v: unknown = JSON.parse(t);
      if (!v || typeof v !== 'object') return;
      msg = v as typeof msg;
    } catch {
      return;
    }
    this.o.onParsed?.();
    const orderId = String(msg.orderId ?? '');
    const ranks = typeof this.o.ranks === 'function' ? this.o.ranks(orderId) : this.o.ranks;
    const current = this.o.status();
    if (
      current !== '' &&
      current !== undefined &&
      current !== null &&
      !statusFollows(ranks, current, msg.status)
    )
      return;
    this.conn?.send('ack-' + t);
    const texts = typeof this.o.texts === 'function' ? this.o.texts(orderId) : this.o.texts;
    const say = texts[String(msg.status ?? '')];
    if (say) this.o.toast(say);
    this.o.onStatus(msg.status, orderId);
  }
}
