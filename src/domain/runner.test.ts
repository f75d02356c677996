import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest';
import { createTestBed, elapse, settle, type TestBed } from '../../test/harness';
import { endpoint } from './endpoint';
import { EXPIRED_TOAST, NETWORK_TOAST, withReason } from './context';
import { createBusyIndicator } from './busy';
import { FakeFeedback } from '../../test/fakes';
import { listOf, num, recordOf, text } from '@/common/decode';

interface Row {
  id: string;
  price: number;
}
const rows = endpoint<{ day: string }, Row[]>({
  path: '/api/rows',
  body: 'form',
  token: 'body',
  decode: (r) =>
    listOf(r.data, (e) => {
      const x = recordOf(e);
      return x && x.id !== undefined ? { id: text(x.id), price: num(x.price) } : undefined;
    }),
});
const empty = endpoint<void, null>({ path: '/api/ping', body: 'none', decode: () => null });
const byQuery = endpoint<{ q: string }, unknown>({
  path: '/api/find',
  body: 'query',
  token: 'query',
  decode: (r) => r.data,
});

describe('request runner', () => {
  let bed: TestBed;
  beforeEach(() => {
    vi.useFakeTimers();
    bed = createTestBed();
    bed.storage.set('user', { token: 'T1' });
  });
  afterEach(() => vi.useRealTimers());

  it('sends the body its call names, adds the token where the call says, decodes leaving malformed entries out', async () => {
    bed.server.on('/api/rows', { code: 200, data: [{ id: 1, price: '12.5' }, 'junk', { price: 3 }, null] });
    bed.server.on('/api/ping', { code: '200' });
    bed.server.on('/api/find', { code: '200', data: { x: 1 } });
    const ctx = bed.context();
    const r = await ctx.runner.run(rows, { day: '2027-01-02' });
    expect(r).toMatchObject({ kind: 'done', data: [{ id: '1', price: 12.5 }] });
    expect(bed.server.last('/api/rows')).toMatchObject({
      encoding: 'form',
      fields: { day: '2027-01-02', token: 'T1' },
    });
    await ctx.runner.run(empty, undefined);
    expect(bed.server.last('/api/ping')).toMatchObject({ method: 'POST', encoding: 'none' });
    await ctx.runner.run(byQuery, { q: 'a&b' });
    expect(bed.server.last('/api/find')).toMatchObject({ method: 'GET', query: { q: 'a&b', token: 'T1' } });
  });

  it.each(['200', '500', '600', ''])(
    'a call whose code is not examined takes a reply with code "%s" as done, ending no session',
    async (code) => {
      const anyCode = endpoint<void, unknown>({
        path: '/api/names',
        body: 'query',
        ok: 'any',
        decode: (r) => r.data,
      });
      bed.server.on('/api/names', { code, data: { CA: '国航' } });
      const r = await bed.context().runner.run(anyCode, undefined);
      expect(r).toMatchObject({ kind: 'done', data: { CA: '国航' } });
      expect(bed.ui.toasts).toEqual([]);
      expect(bed.storage.get('user')).toEqual({ token: 'T1' });
    },
  );

  it('drops a superseded reply of the same key without a toast or a closed indicator', async () => {
    const first = bed.server.hold('/api/rows');
    bed.server.on('/api/rows', { code: 200, data: [{ id: 'b' }] });
    const ctx = bed.context();
    const a = ctx.runner.run(rows, { day: '1' }, { key: 'search', busy: '加载中' });
    const b = ctx.runner.run(rows, { day: '2' }, { key: 'search', busy: '加载中' });
    expect(bed.server.to('/api/rows')[0].signal?.aborted).toBe(true);
    first.release({ code: 500, message: 'late' });
    expect(await a).toEqual({ kind: 'dropped', why: 'superseded' });
    expect(await b).toMatchObject({ kind: 'done', data: [{ id: 'b', price: 0 }] });
    expect(bed.ui.toasts).toEqual([]);
    expect(bed.ui.loading).toBeNull();
  });

  it('aborts on unload, releases its indicator and refuses later calls', async () => {
    bed.server.hold('/api/rows');
    bed.host.push('pages/main/main');
    const ctx = bed.context();
    const pending = ctx.runner.run(rows, { day: '1' }, { busy: '加载中' });
    expect(bed.ui.loading).toBe('加载中');
    bed.host.back(1);
    expect(await pending).toEqual({ kind: 'dropped', why: 'ended' });
    expect(bed.ui.loading).toBeNull();
    expect(bed.server.to('/api/rows')[0].signal?.aborted).toBe(true);
    expect(await ctx.runner.run(rows, { day: '2' })).toEqual({ kind: 'dropped', why: 'ended' });
    expect(bed.server.to('/api/rows')).toHaveLength(1);
    expect(bed.ui.toasts).toEqual([]);
  });

  it.each([
    [
      'transport failure, told',
      { transport: 'network' },
      {},
      { kind: 'failed', told: true },
      [NETWORK_TOAST],
    ],
    [
      'transport failure, taken by the page',
      { transport: 'timeout' },
      { tell: 'none' },
      { kind: 'failed', told: false },
      [],
    ],
    [
      'refusal with its message',
      { code: 500, message: '无座' },
      {},
      { kind: 'refused', code: '500', told: true },
      ['无座'],
    ],
    ['refusal without a message', { code: '500' }, {}, { kind: 'refused', told: true }, [NETWORK_TOAST]],
    [
      'refusal with a prefix',
      { code: 1, message: 'x' },
      { refusalText: (m: string) => '登录失败：' + m },
      { kind: 'refused' },
      ['登录失败：x'],
    ],
    [
      'a code of the page own',
      { code: '333', message: '售罄' },
      { own: ['333'] },
      { kind: 'refused', code: '333', told: false },
      [],
    ],
    [
      'a body that is no JSON',
      { text: '<html>' },
      {},
      { kind: 'refused', code: '', told: true },
      [NETWORK_TOAST],
    ],
    [
      'transport failure, refusals only told',
      { transport: 'network' },
      { tell: 'refusal' },
      { kind: 'failed', told: false },
      [],
    ],
    [
      'refusal, refusals only told',
      { code: '500', message: '无权限' },
      { tell: 'refusal' },
      { kind: 'refused', code: '500', told: true },
      ['无权限'],
    ],
    [
      'refusal, transport only told',
      { code: '500', message: '无权限' },
      { tell: 'transport' },
      { kind: 'refused', told: false },
      [],
    ],
    [
      'an empty body comes back as null',
      { json: null },
      { tell: 'none' },
      { kind: 'refused', code: '', body: null, told: false },
      [],
    ],
    [
      '"600" with a meaning of its own',
      { code: 600, message: '余票不足' },
      { expiry: 'own', tell: 'none' },
      { kind: 'refused', code: '600' },
      [],
    ],
  ] as const)('%s', async (_name, reply, options, outcome, toasts) => {
    bed.server.on('/api/rows', reply as never);
    const r = await bed.context().runner.run(rows, { day: '1' }, options as never);
    expect(r).toMatchObject(outcome);
    expect(bed.ui.toasts).toEqual(toasts);
  });

  it.each([
    [
      'an HTTP 500 with an HTML body',
      { status: 500, text: '<html><body>Internal Server Error</body></html>' },
      '获取订单详情失败',
    ],
    ['a refusal without a message', { code: '500' }, '获取订单详情失败'],
    ['a refusal whose message is blank', { code: '500', message: '  ' }, '获取订单详情失败'],
    ['a refusal with its message', { code: '500', message: '订单不存在' }, '获取订单详情失败：订单不存在'],
  ] as const)('a composed refusal text is whole: %s', async (_name, reply, shown) => {
    bed.server.on('/api/rows', reply as never);
    await bed.context().runner.run(rows, { day: '1' }, { refusalText: (m) => '获取订单详情失败：' + m });
    expect(bed.ui.toasts).toEqual([shown]);
  });

  it.each([
    ['获取出发城市失败：', '无此城市', '获取出发城市失败：无此城市'],
    ['获取出发城市失败：', '', '获取出发城市失败'],
    ['上传失败,', undefined, '上传失败'],
    ['网络开了一会小差:', null, NETWORK_TOAST],
    ['取消预订失败：', 404, '取消预订失败：404'],
  ])('withReason(%j, %j) reads %j', (sentence, reason, shown) => {
    expect(withReason(sentence, reason)).toBe(shown);
  });

  it('sends a multipart call with its file under the field the call names', async () => {
    const upload = endpoint<import('./endpoint').FileUpload, string>({
      path: '/api/upload',
      body: 'multipart',
      fileField: 'cardFiles',
      decode: (r) => text(r.data),
    });
    bed.server.on('/api/upload', { code: '200', data: 'p.png' });
    const r = await bed.context().runner.run(upload, { file: new Blob(['x']), fileName: 'a.png' });
    expect(r).toMatchObject({ kind: 'done', data: 'p.png' });
    expect(bed.server.last('/api/upload')).toMatchObject({ encoding: 'multipart', method: 'POST' });
  });

  it('ends the session once when two calls answer "600"', async () => {
    bed.server.on('/api/rows', { code: '600' });
    bed.storage.set('other', 1);
    bed.storage.set('salesmartly_x', 1);
    const ctx = bed.context();
    const [a, b] = await Promise.all([
      ctx.runner.run(rows, { day: '1' }),
      ctx.runner.run(rows, { day: '2' }),
    ]);
    expect(a).toEqual({ kind: 'dropped', why: 'expired' });
    expect(b).toEqual({ kind: 'dropped', why: 'expired' });
    bed.app.anewLogin('600');
    expect(bed.ui.toasts).toEqual([EXPIRED_TOAST]);
    expect(bed.storage.keys().filter((k) => !k.includes('salesmartly'))).toEqual(['launchFlag']);
    expect(bed.storage.get('salesmartly_x')).toBe(1);
    await elapse(1500);
    expect(bed.host.relaunched).toEqual(['/pages/main/login']);
    // After the restart a new session may expire again.
    bed.app.anewLogin(600);
    expect(bed.ui.toasts).toEqual([EXPIRED_TOAST, EXPIRED_TOAST]);
  });

  it('cancel(key) drops the call in flight', async () => {
    bed.server.hold('/api/rows');
    const ctx = bed.context();
    const p = ctx.runner.run(rows, { day: '1' }, { key: 'k', busy: '' });
    ctx.runner.cancel('k');
    expect(await p).toEqual({ kind: 'dropped', why: 'superseded' });
    expect(bed.ui.loading).toBeNull();
    await settle();
  });

  it('a decoder that throws counts as unreadable, not as a crash', async () => {
    bed.server.on('/api/bad', { code: 200, data: 1 });
    const bad = endpoint<void, never>({
      path: '/api/bad',
      body: 'json',
      decode: () => {
        throw new Error('x');
      },
    });
    expect(await bed.context().runner.run(bad, undefined)).toMatchObject({ kind: 'failed' });
    expect(bed.ui.toasts).toEqual([NETWORK_TOAST]);
  });

  it.each([
    ['its own text', '获取失败', ['获取失败'], true],
    ['silence', '', [], false],
  ])('a transport failure can be told with %s', async (_n, transportText, toasts, told) => {
    bed.server.on('/api/rows', { transport: 'network' });
    const r = await bed.context().runner.run(rows, { day: '1' }, { transportText });
    expect(r).toEqual({ kind: 'failed', error: 'network', told });
    expect(bed.ui.toasts).toEqual(toasts);
  });

  it.each([
    ['no code, HTTP 200', { status: 200, json: { message: 'ADT' } }, 'done'],
    ['code 200, HTTP 200', { status: 200, json: { code: '200' } }, 'done'],
    ['no code, HTTP 500', { status: 500, text: 'down' }, 'refused'],
    ['code 200, HTTP 500', { status: 500, json: { code: '200', message: 'x' } }, 'refused'],
  ])('a call that reads the status counts a reply as done only with it: %s', async (_n, reply, kind) => {
    bed.server.on('/api/write', reply);
    const write = endpoint<void, null>({
      path: '/api/write',
      body: 'json',
      ok: ['200', ''],
      okStatus: 200,
      decode: () => null,
    });
    expect(await bed.context().runner.run(write, undefined, { tell: 'none' })).toMatchObject({ kind });
  });
});

describe('busy indicator', () => {
  it('counts holders: one never closes the other, the newest text shows', () => {
    const ui = new FakeFeedback();
    const busy = createBusyIndicator(ui);
    const a = busy.hold('加载中');
    const b = busy.hold('提交中');
    expect(ui.loading).toBe('提交中');
    a.release();
    expect(ui.loading).toBe('提交中');
    a.release();
    expect(busy.count).toBe(1);
    const c = busy.hold('查询中');
    c.release();
    expect(ui.loading).toBe('提交中');
    b.release();
    expect(ui.loading).toBeNull();
  });
});
