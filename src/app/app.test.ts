/*
 * Drives the app's common helper object through a test bed whose storage, server replies, toasts,
 * page moves and chat pushes can be read back afterwards. Each test builds its own bed, so no
 * state passes between them. The session tests seed a stored user, act, then compare storage and
 * the visible effects. The profile tests also script the server's reply, since the reload runs
 * unawaited behind the call and shows its result only in storage and chat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, settle } from '../../test/harness';
import { PAPERS_ITEM } from '@/common/records';

// The sign-out delay runs on fake time, so a test steps through it by exact milliseconds instead
// of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('anewLogin', () => {
  // The code is compared as text, so the number and the string must take the same branch.
  it.each([600, '600'])(
    'ends the session on %s: toast, storage cleared but chat keys, login page alone after 1500 ms',
    async (code) => {
      const bed = createTestBed();
      bed.storage.set('user', { token: 't' });
      bed.storage.set('paper', []);
      bed.storage.set('maskFlag', true);
      bed.storage.set('train', '[]');
      bed.storage.set('ss_salesmartly_id', 'x');
      bed.app.anewLogin(code, 'server text');
      expect(bed.ui.toasts).toEqual(['身份认证已过期，请重新登录!']);
      // Both sides are sorted because key order does not matter. The list is complete, so a key
      // that wrongly survives the clearing fails here too.
      expect(bed.storage.keys().sort()).toEqual(
        ['launchFlag', 'salesmartly_visitor', 'ss_salesmartly_id'].sort(),
      );
      expect(bed.storage.get('launchFlag')).toBe(true);
      // The two steps pin the delay from both sides: nothing has moved at 1499 ms, and one
      // relaunch stands at 1500 ms.
      await elapse(1499);
      expect(bed.host.relaunched).toEqual([]);
      await elapse(1);
      expect(bed.host.relaunched).toEqual(['/pages/main/login']);
    },
  );

  // Undefined, null and the empty string all end as empty text, which is replaced by the network
  // message; other text is shown unchanged.
  it.each([
    [undefined, '网络开了一会小差'],
    ['', '网络开了一会小差'],
    [null, '网络开了一会小差'],
    ['保存数据失败：余额不足', '保存数据失败：余额不足'],
  ])('other codes show the message or the network text (%s)', (message, shown) => {
    const bed = createTestBed();
    bed.storage.set('user', { token: 't' });
    bed.app.anewLogin('500', message);
    expect(bed.ui.toasts).toEqual([shown]);
    expect(bed.storage.get('user')).toEqual({ token: 't' });
  });
});

describe('small helpers', () => {
  it('getDate splits a point in local time', () => {
    // Months count from 0, so 2 is March. Building the date from local parts keeps the expected
    // text right in whatever time zone the tests run.
    const d = new Date(2024, 2, 7, 9, 5).getTime();
    expect(createTestBed().app.getDate(d)).toEqual({
      exactDate: '2024-03-07',
      exactDate1: '2024/03/07',
      date: '03-07',
      week: '周四',
    });
    // A Date object is accepted as well as milliseconds, and Sunday, day 0 of the week, has its
    // name too.
    expect(createTestBed().app.getDate(new Date(2023, 11, 31)).week).toBe('周日');
  });

  // A missing name gives false, while a name without "=" gives undefined. Splitting at each "="
  // keeps only the second piece, so a=b=c yields b; values stay percent-encoded, and the first of
  // two equal names wins.
  it.each([
    ['token=ab&redirectUrl=x', 'redirectUrl', 'x'],
    ['token=ab&redirectUrl=x', 'otherCode', false],
    ['a=b=c', 'a', 'b'],
    ['k=a%3Db', 'k', 'a%3Db'],
    ['flag&x=1', 'flag', undefined],
    ['x=1&x=2', 'x', '1'],
  ])('getQueryVariable(%s, %s)', (q, name, want) => {
    expect(createTestBed().app.getQueryVariable(q, name)).toBe(want);
  });

  it('paperName and the document table', () => {
    const { app } = createTestBed();
    expect(app.paperName('NI')).toBe('身份证');
    expect(app.paperName('GT')).toBe('港澳台居民居住证');
    expect(app.paperName('AC')).toBe('外国人永久居留身份证');
    expect(app.paperName('XX')).toBeUndefined();
    expect(app.papersItem.map((p) => p.value).join()).toBe('NI,PP,GA,HX,TB,JG,XG,TW,GT,AC,ID');
    // The table is one shared object handed to every caller, so its entries must not be
    // changeable.
    expect(Object.isFrozen(PAPERS_ITEM[0])).toBe(true);
  });

  it('isApp looks for the shell marker in the lower-cased user agent', () => {
    expect(createTestBed({ userAgent: 'Mozilla/5.0 Quorvel-Shell/2.1.3' }).app.isApp()).toBe(true);
    expect(createTestBed({ userAgent: 'Mozilla/5.0 MicroMessenger/8.0' }).app.isApp()).toBe(false);
  });
});

describe('getUserInfo', () => {
  // The reload's enrichment code is not the shell's: it is fetched as the reload starts.
  const reloaded = async () => {
    // getUserInfo returns no promise to await. Waiting for the same modules first ensures they are
    // loaded before the remaining promise steps are settled.
    await Promise.all([import('@/common/enrich'), import('@/domain/chatIdentity')]);
    await settle();
  };

  const profile = {
    userId: 'U1',
    name: '张三',
    phone: '13812345678',
    email: 'z@x.cn',
    employeeNo: 'E1',
    compId: '8001',
    customerName: '示例科技',
    birthdate: '1990-05-12 00:00:00',
    certificateList: [{ cardType: 'NI', cardNo: '370202199005120011', expiredDate: '2030-01-01 00:00:00' }],
  };

  it('replaces the profile whole, enriches it with the stored table and pushes the identity', async () => {
    const bed = createTestBed();
    // The reply has no costcenterName, so finding the old one afterwards would mean that the
    // profile was merged instead of replaced.
    bed.storage.set('user', {
      token: 't1',
      username: 'zs',
      compId: '8001',
      userInfo: { costcenterName: 'old' },
    });
    bed.storage.set('paper', PAPERS_ITEM);
    bed.server.on('/app/api/passenger/one', { code: 200, data: profile });
    bed.app.getUserInfo();
    await reloaded();
    const sent = bed.server.last('/app/api/passenger/one')!;
    expect(sent.fields).toEqual({ token: 't1' });
    expect(sent.headers['Access-Control-Allow-Origin']).toBe('*');
    const u = bed.storage.get<{ token: string; userInfo: Record<string, unknown> }>('user')!;
    expect(u.token).toBe('t1');
    expect(u.userInfo.costcenterName).toBeUndefined();
    expect(u.userInfo.birthdateSub).toBe('1990-05-12');
    expect(u.userInfo.paperType).toBe('NI');
    // The first 14 characters of the 18 stay readable and the last four become asterisks.
    expect(u.userInfo.paperNojm).toBe('37020219900512****');
    expect(bed.chat.pushed).toEqual([
      [
        'setLoginInfo',
        {
          user_id: 'U1',
          user_name: '张三',
          phone: '13812345678',
          email: 'z@x.cn',
          description: '账号：E1\n\t\t\t\t\t\t企业号：8001\n\t\t\t\t\t\t示例科技\n\t\t\t\t\t',
          label_names: ['APP'],
        },
      ],
    ]);
  });

  it('without a stored table only the birth date is derived', async () => {
    const bed = createTestBed();
    bed.storage.set('user', { token: 't1' });
    // The success code is text here and a number in the test before; both must be accepted. A null
    // birth date is stored as an empty string.
    bed.server.on('/app/api/passenger/one', { code: '200', data: { ...profile, birthdate: null } });
    bed.app.getUserInfo();
    await reloaded();
    const info = bed.storage.get<{ userInfo: Record<string, unknown> }>('user')!.userInfo;
    expect(info.birthdate).toBe('');
    expect(info.paperType).toBeUndefined();
  });

  // Even code 600 stays silent in this background reload, whereas anewLogin would end the session
  // on it.
  it.each([
    ['600', { code: '600', message: 'expired' }],
    ['no data', { code: '200' }],
    ['transport', { transport: 'network' as const }],
    ['html', { text: '<html>502</html>' }],
  ])('leaves the record untouched and shows nothing on %s', async (_n, reply) => {
    const bed = createTestBed();
    const stored = { token: 't1', userInfo: { name: 'old' } };
    bed.storage.set('user', stored);
    bed.server.on('/app/api/passenger/one', reply);
    bed.app.getUserInfo();
    await reloaded();
    expect(bed.storage.get('user')).toEqual(stored);
    expect(bed.ui.toasts).toEqual([]);
    expect(bed.host.relaunched).toEqual([]);
  });

  it('drops a reply that arrives after the session ended or changed', async () => {
    const bed = createTestBed();
    bed.storage.set('user', { token: 't1' });
    // Holding the reply keeps the call in flight while the session is cleared; its late arrival
    // must not bring the user record back.
    const held = bed.server.hold('/app/api/passenger/one');
    bed.app.getUserInfo();
    bed.app.clearStorage();
    bed.storage.set('launchFlag', true);
    held.release({ code: '200', data: profile });
    await reloaded();
    expect(bed.storage.get('user')).toBeUndefined();
  });

  it('the last of two overlapping reloads wins', async () => {
    const bed = createTestBed();
    bed.storage.set('user', { token: 't1' });
    const first = bed.server.hold('/app/api/passenger/one');
    const second = bed.server.hold('/app/api/passenger/one');
    bed.app.getUserInfo();
    bed.app.getUserInfo();
    // The replies are released in reverse, with a settle between them so that each is handled
    // alone. What counts is arrival, not sending: the reply handled last is the one that stays.
    second.release({ code: '200', data: { name: 'second' } });
    await reloaded();
    first.release({ code: '200', data: { name: 'first' } });
    await reloaded();
    expect(bed.storage.get<{ userInfo: { name: string } }>('user')!.userInfo.name).toBe('first');
  });
});
