/*
 * Checks that the server bounds what clients can make it hold: picture storage, body size and
 * connection time. The upload and body tests use `inject`, which needs no open port, and drive age
 * through a clock passed to `buildServer`. The slow-client tests listen on a real port, since the
 * timeouts act on sockets, and `stall` reports when the server hung up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';

// A client that sends without end, or too slowly, cannot exhaust the stand-in.

const PNG = Buffer.from('89504e470d0a1a0a', 'hex');

/**
 * Builds the multipart body by hand, so its picture part is exactly `bytes` long, but never
 * shorter than the 8-byte PNG signature. `Math.max` matters because `Buffer.alloc` throws on a
 * negative size.
 */
function upload(app: FastifyInstance, bytes: number, type = 'image/png') {
  const boundary = 'qvboundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="cardFiles"; filename="a.png"\r\nContent-Type: ${type}\r\n\r\n`;
  const body = Buffer.concat([
    Buffer.from(head),
    PNG,
    Buffer.alloc(Math.max(0, bytes - PNG.length), 1),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return app.inject({
    method: 'POST',
    url: '/app/api/util/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: body,
  });
}

const served = async (app: FastifyInstance, path: string) =>
  (await app.inject({ method: 'GET', url: '/files/' + path })).statusCode;

describe('uploads', () => {
  it('keeps a bounded number and size of pictures, however many come without a session', async () => {
    let now = Date.UTC(2027, 0, 1);
    const limits = { fileBytes: 200_000, count: 5, totalBytes: 500_000, ageMs: 60_000 };
    const app = await buildServer({ dist: '/nonexistent', now: () => now, uploads: limits });
    const paths: string[] = [];
    for (let i = 0; i < 30; i++) {
      const r = (await upload(app, 150_000)).json();
      expect(r.code).toBe('200');
      paths.push(r.data[0].path);
    }
    // Three of 150 kB fit in 500 kB: the newest are served, the rest are gone.
    const kept = app.store.uploads.size();
    // The total binds here, not the count of 5: three pictures make 450,000 bytes and a fourth
    // would make 600,000.
    expect(kept.count).toBe(3);
    expect(kept.bytes).toBeLessThanOrEqual(limits.totalBytes);
    expect(await Promise.all(paths.slice(-4).map((p) => served(app, p)))).toEqual([404, 200, 200, 200]);
    // Too large a picture is refused and keeps nothing.
    expect((await upload(app, 250_000)).json().code).toBe('500');
    // The refused picture must not push out an older one either, so the count stays at three.
    expect(app.store.uploads.size().count).toBe(3);
    // Kept pictures leave after their time.
    now += limits.ageMs;
    // The clock moved by exactly `ageMs`, so a picture whose age equals the limit already counts
    // as expired.
    expect(await served(app, paths.at(-1)!)).toBe(404);
    expect(app.store.uploads.size()).toEqual({ count: 0, bytes: 0 });
  });

  it('refuses a JSON body over the body limit', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    const r = await app.inject({
      method: 'POST',
      url: '/app/api/feedback/do',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ feedback: 'x'.repeat(1024 * 1024 + 1) }),
    });
    expect(r.statusCode).toBe(413);
  });
});

describe('slow clients', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** Opens a socket, writes `chunks`, and resolves with what came back and when the server closed it. */
  async function stall(chunks: string[]): Promise<{ closedAfterMs: number; answer: string }> {
    // The limits are short and well apart, so the moment of closing tells which of them acted.
    app = await buildServer({
      dist: '/nonexistent',
      limits: { headersMs: 300, requestMs: 600, idleMs: 2000 },
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    return new Promise((resolve, reject) => {
      const started = Date.now();
      let answer = '';
      const s = connect(port, '127.0.0.1', () => {
        for (const c of chunks) s.write(c);
      });
      s.on('data', (d) => (answer += d.toString()));
      s.on('close', () => resolve({ closedAfterMs: Date.now() - started, answer }));
      // Without a listener an `error` event would throw; `close` still follows it and settles the
      // promise.
      s.on('error', () => undefined);
      setTimeout(() => reject(new Error('the server kept the socket open')), 3000);
    });
  }

  it.each([
    [
      'headers that never end',
      ['POST /app/api/util/upload HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; b'],
    ],
    [
      'a body that stops half way',
      [
        'POST /app/api/feedback/do HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"a":',
      ],
    ],
  ])('are cut off: %s', async (_what, chunks) => {
    const r = await stall(chunks);
    // A cut by the idle limit of 2000 ms would come too late to pass.
    expect(r.closedAfterMs).toBeLessThan(2000);
    // Closing without any answer is accepted as well as a 408.
    expect(r.answer).toMatch(/^HTTP\/1\.1 408|^$/);
  });
});
