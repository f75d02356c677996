/*
 * Exercises the server client through the real fetch client, with only the fetch function
 * replaced, so encoding, body parsing and error mapping are tested together. Canned replies show
 * what is sent and how odd bodies come back, while a fetch that rejects or hangs shows how
 * failures become values. The last two cases need no network: they check code comparison and the
 * ticket counter of LatestOnly.
 */
import { describe, expect, it, vi } from 'vitest';
import { codeIs, createServerClient, LatestOnly } from './server';
import { createFetchClient } from '@/platform/http';

/**
 * Makes a new Response on each call, because a body can be read only once and the first test sends
 * three requests through one mock.
 */
const respond = (body: string, status = 200) => vi.fn(async () => new Response(body, { status }));

describe('server client', () => {
  it('sends form fields, JSON and GET queries in their encodings', async () => {
    const f = respond('{"code":"200","data":1}');
    const s = createServerClient(createFetchClient(f as unknown as typeof fetch), () => 'https://a.test');
    // The value of a holds characters that would split or cut a form body if left raw; b is
    // undefined and must be left out; c is an object and travels as its JSON text.
    await s.post('/app/api/x', { a: '1 &=#%', b: undefined, c: { d: 1 } });
    await s.postJson('/app/api/y', { k: 'v' });
    await s.get('/app/api/z', { token: 't', type: 1, way: 0 });
    const calls = f.mock.calls as unknown as [string, RequestInit][];
    expect(calls[0][0]).toBe('https://a.test/app/api/x');
    expect((calls[0][1].headers as Record<string, string>)['Content-Type']).toBe(
      'application/x-www-form-urlencoded',
    );
    // Both sides are parsed forms, so the check does not depend on whether a space is written as +
    // or %20.
    expect(new URLSearchParams(String(calls[0][1].body))).toEqual(
      new URLSearchParams({ a: '1 &=#%', c: '{"d":1}' }),
    );
    expect(calls[1][1].body).toBe('{"k":"v"}');
    expect((calls[1][1].headers as Record<string, string>)['Content-Type']).toBe('application/json');
    // way=0 must survive: a zero is a value to send, unlike undefined.
    expect(calls[2][0]).toBe('https://a.test/app/api/z?token=t&type=1&way=0');
    expect(calls[2][1].body).toBeUndefined();
  });

  it.each([
    ['HTML', '<html>bad gateway</html>', 502],
    ['empty body', '', 200],
    ['bare list', '[1,2]', 200],
    ['number', '42', 200],
  ])('a %s reply is an empty envelope, never an exception', async (_n, body, status) => {
    const s = createServerClient(
      createFetchClient(respond(body, status) as unknown as typeof fetch),
      () => '',
    );
    const r = await s.post('/p', {});
    // ok means that some reply arrived, not that it succeeded, so the 502 page is ok too and its
    // status is passed along for the caller to judge.
    expect(r.ok).toBe(true);
    if (r.ok) {
      expect(r.reply.code).toBeUndefined();
      expect(r.status).toBe(status);
    }
  });

  it('transport failures and time-outs are typed values', async () => {
    const broken = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    const s = createServerClient(createFetchClient(broken as unknown as typeof fetch), () => '');
    expect(await s.get('/p')).toEqual({ ok: false, error: 'network' });

    vi.useFakeTimers();
    // This fetch settles only when its signal aborts, so a time-out can be seen here only if the
    // client really aborts the request.
    const never = vi.fn(
      (_u: string, init: RequestInit) =>
        new Promise<Response>((_r, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('abort'))),
        ),
    );
    const t = createServerClient(createFetchClient(never as unknown as typeof fetch), () => '');
    const p = t.post('/p', {});
    await vi.advanceTimersByTimeAsync(60000);
    expect(await p).toEqual({ ok: false, error: 'timeout' });
    // Uploads get a longer limit than other calls: still pending after 60 s, timed out by 100 s.
    const up = t.upload('/u', new Blob(['x']));
    await vi.advanceTimersByTimeAsync(60000);
    let settled = false;
    void up.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(40000);
    expect(await up).toEqual({ ok: false, error: 'timeout' });
    // The mock rejects with the same error as for a time-out, yet the result is 'aborted', because
    // here the caller's signal ended the request.
    const ctrl = new AbortController();
    const q = t.get('/p', {}, { signal: ctrl.signal });
    ctrl.abort();
    expect(await q).toEqual({ ok: false, error: 'aborted' });
    vi.useRealTimers();
  });

  it('codes compare as text', () => {
    expect(codeIs({ code: 200 }, '200')).toBe(true);
    expect(codeIs({ code: '200' }, 200)).toBe(true);
    expect(codeIs({}, '200')).toBe(false);
    expect(codeIs(undefined, '200')).toBe(false);
  });

  it('latest request wins: an earlier ticket goes stale and its request is aborted', () => {
    const l = new LatestOnly();
    const a = l.begin();
    const b = l.begin();
    expect(a.signal.aborted).toBe(true);
    expect(a.current()).toBe(false);
    expect(b.current()).toBe(true);
    // Ticket a holds 1 and b holds 2; cancel moves the counter to 3, so b goes stale without a new
    // request taking its place.
    l.cancel();
    expect(b.current()).toBe(false);
  });
});
