/*
 * Runs the single-sign-on entry against a fake host, server and storage, and pins what it stores
 * and where it hands over. Plain pairs are encoded, put through the same address rewriting the
 * host does, and given to the page, whose load keeps the raw query and whose showing sends the
 * token. The server's reply then decides between the handover, the profile editor or nothing at
 * all. Each test gets a new bed and a fake clock, so delayed navigation happens when the test
 * moves time forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import { pageUrl, parseQuery, splitAddress } from '@/common/pageAddress';
import { handOverRoute, TransferPage } from './transfer';
import { decodeSsoQuery, encodeSsoQuery } from './ssoQuery';

const ONE = '/app/api/passenger/one';
const NI = { cardType: 'NI', cardNo: '370202199005120011', expiredDate: '2035-01-01 00:00:00' };
const PP = { cardType: 'PP', cardNo: 'E12345678', expiredDate: '2031-08-01 00:00:00', remark: 'pp' };
const GT = { cardType: 'GT', cardNo: '810000199001010011', expiredDate: '2030-01-01 00:00:00' };
/**
 * Has no paperName or paperNo, so the entry fills both from the certificate. The entry writes into
 * the profile it receives, which is why tests hand the server a structuredClone.
 */
const PROFILE = {
  userId: 'U1',
  compId: '8001',
  roleCode: 'EMP',
  phone: '13812345678',
  birthdate: '1990-05-12 08:00:00',
  certificateList: [NI],
};

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
});
afterEach(() => vi.useRealTimers());

/** The page's parameters as the host hands them over after rewriting the address. */
const hostQuery = (raw: string) =>
  splitAddress('/' + pageUrl('pages/transfer/transfer', parseQuery(raw))).query;
/**
 * The base64 padding holds "=", which the address parser takes for a key and value separator;
 * going through hostQuery checks that the page can join the pieces back together.
 */
const open = (pairs: string) =>
  openPage(bed, TransferPage, 'pages/transfer/transfer', hostQuery(encodeSsoQuery(pairs)));

describe('the single-sign-on query', () => {
  // The second sample encodes to text with both "+" and "/", and "token=a" is 7 bytes long, so it
  // ends in "==". Together with the UTF-8 name they cover the characters that an address tends to
  // damage.
  it.each([['token=张三&redirectUrl=main/main'], ['token=>>>???&redirectUrl=order/list'], ['token=a']])(
    'decodes what outside systems encode: %s',
    (pairs) => {
      const b64 = encodeSsoQuery(pairs);
      expect(decodeSsoQuery(b64)).toBe(pairs);
      expect(decodeSsoQuery(encodeURIComponent(b64))).toBe(pairs);
      // The URL-safe form: padding stripped, "-" for "+" and "_" for "/".
      expect(decodeSsoQuery(b64.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_'))).toBe(pairs);
    },
  );

  // A single character cannot be a base64 group and "%ZZ" is no percent escape; both must end in
  // an empty string and not in an exception.
  it.each([['not base64!'], ['a'], ['%E4%ZZ']])('gives nothing for %j', (raw) => {
    expect(decodeSsoQuery(raw)).toBe('');
  });

  // A route with extra parts is refused whole, not trimmed: "order/list?type=public" opens the
  // home page although order/list itself is allowed. The entry's own route is refused as well,
  // since it would run again without a token.
  it.each([
    ['main/main', 'main/main'],
    ['order/list', 'order/list'],
    ['../main/main', 'main/main'],
    ['order/list?type=public', 'main/main'],
    ['order/list#x', 'main/main'],
    ['//evil.example/x', 'main/main'],
    ['https://evil.example', 'main/main'],
    ['nope/nope', 'main/main'],
    ['transfer/transfer', 'main/main'],
    [false, 'main/main'],
  ])('redirectUrl %j opens %s', (r, want) => {
    expect(handOverRoute(r)).toBe(want);
  });
});

describe('the entry', () => {
  it('loads the profile, stores the session and the table, hands over without the token', async () => {
    bed.server.on(ONE, { code: '200', data: structuredClone(PROFILE) });
    const vm = open('token=>>>???&redirectUrl=order/list');
    // The address is cleared during load, before the profile reply has arrived.
    expect(bed.address.cleared).toBe(1);
    await settle();
    expect(bed.server.last(ONE)!.fields).toEqual({ token: '>>>???' });
    expect(bed.server.last(ONE)!.headers).toEqual({ 'Access-Control-Allow-Origin': '*' });
    expect(bed.ui.loadingHistory).toEqual([]);
    const user = bed.storage.get<Record<string, unknown>>('user')!;
    expect(Object.keys(user).sort()).toEqual(['compId', 'token', 'userInfo']);
    // maskDocument covers the last four characters: 370202199005120011 becomes 37020219900512****.
    expect(user.userInfo).toMatchObject({
      birthdateSub: '1990-05-12',
      paperName: '身份证',
      paperType: 'NI',
      paperNojm: '37020219900512****',
    });
    // The stored table comes from papersCopy and is longer than the entry's own list of nine
    // types, so the two must not be mixed up.
    expect(bed.storage.get<unknown[]>('paper')).toHaveLength(11);
    expect(bed.storage.get('launchFlag')).toBeUndefined();
    expect(vm.roleCode).toBe('EMP');
    // The handover is delayed by 50 ms; before that nothing has been replaced.
    await elapse(50);
    expect(bed.host.replaced).toEqual(['/pages/order/list?reqStr=redirectUrl%3Dorder%2Flist&roleCode=EMP']);
    expect(bed.host.replaced[0]).not.toContain(encodeSsoQuery('token=>>>???&redirectUrl=order/list'));
  });

  // The launch query wins over the host's parameters. The refused reply ends the entry right after
  // the request, so the test needs no profile.
  it('a token holding "=" is read up to it; a launch query before the fragment is read too', async () => {
    bed = createTestBed({ launchQuery: encodeSsoQuery('token=ab=cd&redirectUrl=main/main') });
    bed.server.on(ONE, { code: '500', message: 'x' });
    openPage(bed, TransferPage, 'pages/transfer/transfer');
    await settle();
    expect(bed.server.last(ONE)!.fields).toEqual({ token: 'ab' });
    expect(bed.address.launchQuery).toBe('');
  });

  // The plain text is 31 bytes, one more than a multiple of three, hence two padding signs. The
  // entry turns just the first "%3D" into "=", so the decoder receives "=%3D" and has to cope with
  // the mix.
  it('a percent-encoded query with "%3D" twice in its padding is still read', async () => {
    const raw = encodeURIComponent(encodeSsoQuery('token=t12&redirectUrl=main/main'));
    expect(raw.endsWith('%3D%3D')).toBe(true);
    bed = createTestBed({ launchQuery: raw });
    bed.server.on(ONE, { code: '500', message: 'x' });
    openPage(bed, TransferPage, 'pages/transfer/transfer');
    await settle();
    expect(bed.server.last(ONE)!.fields).toEqual({ token: 't12' });
  });

  // GT is missing from the entry's table, so PP at index 1 is picked even though an NI follows.
  // The documents that were not picked get no cardName.
  it('the primary document is the first of the nine types in list order, GT passed over', async () => {
    bed.server.on(ONE, {
      code: '200',
      data: { ...PROFILE, certificateList: [GT, PP, { ...NI }] },
    });
    open('token=t&redirectUrl=main/main');
    await settle();
    type Info = { certificateList: Record<string, unknown>[]; paperType: string };
    const info = bed.storage.get<{ userInfo: Info }>('user')!.userInfo;
    expect(info.paperType).toBe('PP');
    expect(info.certificateList[0].cardName).toBeUndefined();
    expect(info.certificateList[1]).toMatchObject({
      cardName: '护照',
      cardNojm: 'E1234****',
      expiredDateSub: '2031-08-01',
    });
    expect(info.certificateList[2].cardName).toBeUndefined();
  });

  it('an NI certificate loses its expiry', async () => {
    bed.server.on(ONE, { code: '200', data: structuredClone(PROFILE) });
    open('token=t&redirectUrl=main/main');
    await settle();
    const info = bed.storage.get<{ userInfo: { certificateList: Record<string, unknown>[] } }>(
      'user',
    )!.userInfo;
    expect(info.certificateList[0]).toMatchObject({ expiredDate: '', expiredDateSub: '' });
  });

  // Neither case returns early: the session is signed in and the editor scheduled, yet the
  // handover still runs. The target replaces the entry at 50 ms and the editor opens over it by
  // 1600 ms, so going back from the editor lands on the target.
  it.each([
    ['a phone beginning with 110', { phone: '11012345678' }],
    ['an empty document list', { certificateList: [] }],
  ])('%s: the target opens and the profile editor on top of it', async (_n, extra) => {
    bed.server.on(ONE, { code: '200', data: { ...structuredClone(PROFILE), ...extra } });
    open('token=t&redirectUrl=main/main');
    await settle();
    expect(bed.ui.toasts).toEqual(['即将前往个人资料页面，请先补全证件信息']);
    await elapse(50);
    expect(bed.host.replaced).toEqual(['/pages/main/main?reqStr=redirectUrl%3Dmain%2Fmain&roleCode=EMP']);
    await elapse(1550);
    expect(bed.host.opened).toEqual(['/pages/person/travelerTempEdit?flag=0']);
    expect(bed.host.routes).toEqual(['pages/main/main', 'pages/person/travelerTempEdit']);
  });

  it('an absent profile: session without profile, the editor on top, and the entry again on return', async () => {
    bed.server.on(ONE, { code: '200', data: null });
    const vm = open('token=t&redirectUrl=main/main');
    await settle();
    expect(bed.storage.get('user')).toEqual({ token: 't' });
    await elapse(1600);
    expect(bed.host.opened).toEqual(['/pages/person/travelerTempEdit?flag=0']);
    expect(bed.host.replaced).toEqual([]);
    // The raw query stays in the page after the address is cleared, so a second showing can send
    // the same token again.
    vm.onShow();
    await settle();
    expect(bed.server.to(ONE)).toHaveLength(2);
  });

  // The request runs with tell set to "refusal": a refused reply shows a message, while a
  // transport failure stays silent.
  it.each([
    ['a refusal', { code: '500', message: '令牌无效' }, ['令牌无效']],
    ['an expired token', { code: 600 }, ['身份认证已过期，请重新登录!']],
    ['a transport failure', { transport: 'network' as const }, []],
  ])('%s stores nothing', async (_n, reply, toasts) => {
    bed.server.on(ONE, reply);
    open('token=t&redirectUrl=main/main');
    await settle();
    expect(bed.ui.toasts).toEqual(toasts);
    expect(bed.storage.get('user')).toBeUndefined();
    await elapse(100);
    expect(bed.host.replaced).toEqual([]);
  });

  // Load returns before it keeps a raw query, and the showing that follows stops on the undefined
  // value.
  it('an address without a query does nothing', async () => {
    openPage(bed, TransferPage, 'pages/transfer/transfer');
    await settle();
    expect(bed.server.sent).toEqual([]);
    expect(bed.address.cleared).toBe(0);
  });
});
