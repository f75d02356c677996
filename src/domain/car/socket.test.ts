/*
 * Runs CarOrderSocket against a fake client and fake timers, recording accepted statuses, toasts
 * and re-reads. The helper connects and opens the first line; the tests then feed frames, errors
 * and drops into the newest line and advance the clock to see what was sent or reconnected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocketClient } from '../../../test/fakes';
import { CAR_PAGE_TEXTS } from '@/common/car';
import { CarOrderSocket, HEARTBEAT_MS } from './socket';

function setUp() {
  const client = new FakeSocketClient();
  const seen: unknown[] = [];
  const toasts: string[] = [];
  const rereads: number[] = [];
  let status: unknown = '';
  const s = new CarOrderSocket(client, {
    url: () => 'wss://x/websocket/N1',
    no: () => 'N1',
    ranks: 'carPage',
    texts: CAR_PAGE_TEXTS,
    status: () => status,
    // Storing the accepted status matters: the socket reads it back to rank the next frame.
    onStatus: (v) => {
      status = v;
      seen.push(v);
    },
    toast: (t) => toasts.push(t),
    onError: () => rereads.push(Date.now()),
  });
  s.connect();
  client.last!.open();
  // A function, since each reconnection replaces the last line.
  return { client, s, seen, toasts, rereads, line: () => client.last! };
}

describe('the order socket', () => {
  // The fake clock must be in place before setUp starts the heartbeat interval.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('acknowledges and toasts accepted statuses, drops what ranks lower, ignores acks', () => {
    const { seen, toasts, line } = setUp();
    const f = (status: unknown) => JSON.stringify({ status, orderId: 'N1' });
    line().receive(f(9));
    line().receive(f('9'));
    line().receive(f(12));
    line().receive(f(3));
    line().receive(f(12));
    // Frames containing "ack" stop before parsing, and unparsable text is dropped without an
    // acknowledgement.
    line().receive('ack-whatever');
    line().receive('not json');
    expect(seen).toEqual([9, 12, 3]);
    expect(toasts).toEqual(['开始服务', '司机已到达', '已上车，行程开始']);
    expect(line().sent).toEqual([f(9), f(12), f(3)].map((t) => 'ack-' + t));
  });

  it('beats every 55 s after the last frame and stops beating when paused', () => {
    const { s, line } = setUp();
    vi.advanceTimersByTime(HEARTBEAT_MS - 1000);
    // Any frame restarts the interval, so the beat is due 55 s from here instead of 1 s.
    line().receive('ack-x');
    vi.advanceTimersByTime(HEARTBEAT_MS - 1);
    expect(line().sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(line().sent).toEqual(['订单[N1]正在进行心跳检测']);
    s.pause();
    vi.advanceTimersByTime(HEARTBEAT_MS * 3);
    expect(line().sent).toHaveLength(1);
  });

  it('reconnects after a drop, waiting 1 s and doubling up to 30 s, one line at a time', () => {
    const { client, line } = setUp();
    const waits: number[] = [];
    // None of the replacement lines is opened, so the wait keeps doubling; 32000 is capped to
    // 30000.
    for (let i = 0; i < 7; i++) {
      const before = client.lines.length;
      line().drop();
      let t = 0;
      while (client.lines.length === before) {
        vi.advanceTimersByTime(500);
        t += 500;
      }
      waits.push(t);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(client.lines.filter((l) => !l.closed)).toHaveLength(1);
    // Opening resets the wait, which is why 1 s suffices below instead of 30.
    line().open();
    line().drop();
    vi.advanceTimersByTime(1000);
    expect(client.lines.filter((l) => !l.closed)).toHaveLength(1);
  });

  it('re-reads once, 15 s after errors, however many come', () => {
    const { line, rereads } = setUp();
    line().fail();
    vi.advanceTimersByTime(5000);
    // The second error neither adds a timer nor postpones the pending one, which fires 15 s after
    // the first.
    line().fail();
    vi.advanceTimersByTime(10000);
    expect(rereads).toHaveLength(1);
  });

  it('stops every line and timer on a requested close', () => {
    const { s, client, line, rereads } = setUp();
    // Leaves a re-read pending, so that close has a timer to cancel.
    line().fail();
    s.close();
    vi.advanceTimersByTime(120000);
    expect(client.lines).toHaveLength(1);
    expect(line().closed).toBe(true);
    expect(line().sent).toEqual([]);
    expect(rereads).toEqual([]);
  });
});
