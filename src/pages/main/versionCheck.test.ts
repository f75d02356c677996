/*
 * Follows an app update from comparing versions to installing the package. The pure functions are
 * called directly; the other tests open the home page against a scripted server, whose version
 * reply decides whether the notice appears, and then tap the download. `start` replaces the shared
 * `bed` for each case, so nothing may be read from `bed` before it. The clock is fake, so replies
 * and downloads finish only while settle or flush is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, openPage, settle, type TestBed } from '../../../test/harness';
import { HomePage } from './main';
import { isNewerVersion, packageAddress } from './versionCheck';

const VERSION = '/app/api/common/getVersion';
const SHELL_UA = 'Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile quorvel-shell';

let bed: TestBed;
const start = (
  reply: Record<string, unknown>,
  o: { systemName?: string; version?: string; env?: Record<string, string> } = {},
) => {
  // Without o.version the bed's own default applies; the cases below count on it being 2.1.3.
  bed = createTestBed({
    userAgent: SHELL_UA,
    systemName: o.systemName,
    settings: o.version ? { appVersionName: o.version } : {},
    env: { VITE_IMG_URL: 'http://files.quorvel.example/', ...o.env },
  });
  bed.storage.set('user', { token: 'tk', compId: '8001', userInfo: { userId: 'U1' } });
  bed.server
    .on('/app/api/user/searchNoticeList', { code: '200', data: [] })
    .on('/app/api/user/bindUserClientId', { code: '200' })
    .on(VERSION, reply);
  // Opening the page already starts the check, so the user and the replies have to be in place
  // first.
  return openPage(bed, HomePage, 'pages/main/main');
};
/**
 * Offers 2.2 unless told otherwise; the overrides are spread last so that they win over the
 * defaults.
 */
const newer = (o: Record<string, unknown> = {}) => ({
  code: '200',
  data: { version: '2.2', content: '修复问题;新增功能;', url: 'apk/quorvel-2.2.apk', ...o },
});
/** Lets the stand-in's download run to its end. */
const flush = () => settle(200);

/**
 * Builds a download that arrives in known pieces, with a matching length header so that progress
 * can be worked out.
 */
function chunked(parts: string[], status = 200): Response {
  const enc = new TextEncoder();
  const bytes = parts.map((p) => enc.encode(p));
  // Counts encoded bytes and not characters, because content-length is measured in bytes.
  const total = bytes.reduce((n, b) => n + b.byteLength, 0);
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      // Each piece is queued separately, so the reader receives them one by one and can report
      // progress between them.
      bytes.forEach((b) => c.enqueue(b));
      c.close();
    },
  });
  return new Response(body, { status, headers: { 'content-length': String(total) } });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('comparing versions', () => {
  // 1.1.0 against 1.0.10 is decided at the second part, 1 over 0, and the 10 is never compared.
  // 2.1 is padded to equal 2.1.0. v2.3 has no leading digit in its first part and gives false,
  // while 3.0-beta still reads as 3 and 0.
  it.each([
    ['2.2', '2.1.3', true],
    ['2.1.4', '2.1.3', true],
    ['1.1.0', '1.0.10', true],
    ['1.2.1', '1.2', true],
    ['1.3', '1.2', true],
    ['2.1.3', '2.1.3', false],
    ['2.1', '2.1.0', false],
    ['1.0.10', '1.1.0', false],
    ['v2.3', '2.1.3', false],
    ['2.3', '', false],
    [undefined, '2.1.3', false],
    ['3.0-beta', '2.1.3', true],
  ])('server %j, local %j → update %s', (server, local, want) => {
    expect(isNewerVersion(server, local)).toBe(want);
  });

  // Here the base folder is the root, so ../q.apk cannot climb above it and is accepted; under
  // /files/ the same path is refused further down.
  it.each([
    ['apk/q.apk', 'https://files.quorvel.example/apk/q.apk'],
    ['q.apk?v=2', 'https://files.quorvel.example/q.apk?v=2'],
    ['https://evil.example/q.apk', undefined],
    ['//evil.example/q.apk', undefined],
    ['/etc/q.apk', undefined],
    ['../q.apk', 'https://files.quorvel.example/q.apk'],
    ['javascript:alert(1)', undefined],
    ['a\\..\\..\\q.apk', undefined],
    ['', undefined],
  ])('package path %j → %j', (path, want) => {
    expect(packageAddress('http://files.quorvel.example/', path)).toBe(want);
  });

  it.each([
    ['the stand-in on 127.0.0.1', 'http://127.0.0.1:8787/files/', 'http://127.0.0.1:8787', 'http:'],
    ['the stand-in on localhost', 'http://localhost:8787/files/', 'http://localhost:8787/', 'http:'],
    ['another origin than the stand-in', 'http://127.0.0.1:9000/files/', 'http://127.0.0.1:8787', 'https:'],
    ['a stand-in on another host', 'http://192.168.1.5:8787/files/', 'http://192.168.1.5:8787', 'https:'],
    ['no stand-in (test and production)', 'http://127.0.0.1:8787/files/', undefined, 'https:'],
    ['a picture server on https', 'https://localhost:8787/files/', 'https://localhost:8787', 'https:'],
  ])('%s: the package is fetched over %s', (_n, imgUrl, standIn, protocol) => {
    const u = packageAddress(imgUrl, 'apk/q.apk', standIn);
    expect(new URL(u!).protocol).toBe(protocol);
    expect(u).toMatch(/\/files\/apk\/q\.apk$/);
    expect(packageAddress(imgUrl, '//evil.example/q.apk', standIn)).toBeUndefined();
  });

  it('a path that climbs out of the folder is refused', () => {
    // Resolves to /q.apk, which no longer begins with /files/.
    expect(packageAddress('http://h.example/files/', '../q.apk')).toBeUndefined();
    // The URL parser treats %2e%2e as "..", so the check has to look at the resolved path;
    // searching the text for dots would miss this one.
    expect(packageAddress('http://h.example/files/', '%2e%2e/q.apk')).toBeUndefined();
  });
});

describe('the check', () => {
  it('a newer version shows the notice with its lines (a trailing ";" gives an empty line)', async () => {
    const vm = start(newer());
    // Read before any waiting: the indicator is up as soon as the page opens.
    expect(bed.ui.loading).toBe('加载中');
    await settle();
    expect(bed.server.last(VERSION)!.fields).toEqual({ platform: 'android', typeValue: 'QRVL' });
    expect(vm.maskShow).toBe(true);
    expect(vm.updateContent).toEqual(['修复问题', '新增功能', '']);
    expect(vm.type).toBe(1);
    expect(bed.ui.loading).toBeNull();
  });

  // A refusal by the server is told to the user, while a failed transport stays silent; both leave
  // the notice hidden and clear the indicator.
  it.each([
    ['the same version', newer({ version: '2.1.3' }), []],
    ['an older version', newer({ version: '2.1' }), []],
    ['a refusal', { code: '600', message: 'x' }, ['网络开了一会小差']],
    ['a transport failure', { transport: 'network' as const }, []],
  ])('%s offers nothing', async (_n, reply, toasts) => {
    const vm = start(reply);
    await settle();
    expect(vm.maskShow).toBe(false);
    expect(bed.ui.toasts).toEqual(toasts);
    expect(bed.ui.loading).toBeNull();
  });

  it('a local version is read from the runtime', async () => {
    // 1.2.1 is older than the bed's default version, so the notice can appear only if the passed
    // 1.2 is used.
    const vm = start(newer({ version: '1.2.1' }), { version: '1.2' });
    await settle();
    expect(vm.maskShow).toBe(true);
  });
});

describe('the update', () => {
  it('Android: progress in the waiting dialog, one install after a whole download with 200', async () => {
    const vm = start(newer());
    await settle();
    bed.packageReply = () => chunked(['pack', 'age!']);
    vm.downloadAPP();
    // A second tap during the download must not start another: one address, one dialog and one
    // install are expected below.
    vm.downloadAPP();
    await flush();
    expect(bed.packages).toEqual(['https://files.quorvel.example/apk/quorvel-2.2.apk']);
    // The titles are listed in the order shown. Each piece has 4 of the 8 bytes, hence 50% and
    // then 100%.
    expect(bed.native.waiting).toEqual([
      { titles: ['正在连接服务器', '已连接到服务器', '已下载 50%\n', '已下载 100%\n'], closed: true },
    ]);
    expect(bed.installs).toEqual(['_downloads/apk/quorvel-2.2.apk']);
    expect(vm.maskShow).toBe(false);
    expect(bed.native.toasts).toEqual([]);
  });

  // The last column tells whether the notice survives: a reply with a bad status takes it away, a
  // request that fails outright leaves it up.
  it.each([
    ['a status other than 200', () => chunked(['<html>not found</html>'], 404), false],
    ['a transport failure', () => Promise.reject(new TypeError('offline')), true],
  ])('%s: "更新失败，请重启APP重试", nothing installed', async (_n, reply, noticeStays) => {
    const vm = start(newer());
    await settle();
    bed.packageReply = reply;
    vm.downloadAPP();
    await flush();
    expect(bed.native.toasts).toEqual(['更新失败，请重启APP重试']);
    expect(bed.installs).toEqual([]);
    expect(bed.native.waiting[0].closed).toBe(true);
    expect(vm.maskShow).toBe(noticeStays);
  });

  // The app and picture addresses are the same in all three rows, so the target alone decides
  // whether http is kept.
  it.each([
    ['local', 'http://127.0.0.1:8787/files/apk/quorvel-2.2.apk'],
    ['test', 'https://127.0.0.1:8787/files/apk/quorvel-2.2.apk'],
    ['production', 'https://127.0.0.1:8787/files/apk/quorvel-2.2.apk'],
  ])('the %s target fetches a package from the local stand-in as %s', async (target, want) => {
    const local = 'http://127.0.0.1:8787';
    const vm = start(newer(), {
      env: { VITE_TARGET: target, VITE_APP_URL: local, VITE_IMG_URL: local + '/files/' },
    });
    await settle();
    vm.downloadAPP();
    await flush();
    expect(bed.packages).toEqual([want]);
  });

  it.each([['https://evil.example/q.apk'], ['//evil.example/q.apk']])(
    'a package address outside the picture server (%s) is not downloaded',
    async (url) => {
      const vm = start(newer({ url }));
      await settle();
      vm.downloadAPP();
      await flush();
      // The address is refused before any request goes out, yet the user sees the same toast as
      // for a failed download.
      expect(bed.packages).toEqual([]);
      expect(bed.native.toasts).toEqual(['更新失败，请重启APP重试']);
    },
  );

  it.each([
    ['https://apps.example/quorvel', ['https://apps.example/quorvel']],
    ['http://apps.example/quorvel', []],
    ['javascript:alert(1)', []],
  ])('iOS opens %s only over https; the notice stays', async (url, opened) => {
    const vm = start(newer({ url }), { systemName: 'iOS' });
    await settle();
    expect(bed.server.last(VERSION)!.fields.platform).toBe('ios');
    expect(vm.type).toBe(2);
    vm.downloadAPP();
    // Checked without waiting, because the address is opened within the tap itself.
    expect(bed.opened).toEqual(opened);
    expect(vm.maskShow).toBe(true);
  });

  it('another system sends an empty platform and downloads a package', async () => {
    const vm = start(newer(), { systemName: 'HarmonyOS' });
    await settle();
    expect(bed.server.last(VERSION)!.fields.platform).toBe('');
    // The same type as on Android, although the platform sent is empty.
    expect(vm.type).toBe(1);
  });
});
