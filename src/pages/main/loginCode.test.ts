/*
 * Follows a sign-in that starts from a code in the launch address, from parsing that address to
 * the page the user lands on, for WeChat and DingTalk. Each page test calls launch for a fresh
 * bed, scripts the sign-in endpoint's reply, then awaits open and settle and reads back the
 * requests, toasts, storage and navigation the bed recorded. The launch call must come before
 * open, because the two share the variable bed. The clock is faked, so delayed navigation is
 * stepped with elapse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createTestBed,
  elapse,
  openPage,
  settle,
  type BedOptions,
  type TestBed,
} from '../../../test/harness';
import { LoginPage } from './login';
import { readLaunchCode } from '@/domain/account/launchCode';

/**
 * The profile request that follows a completed sign-in. An empty list for it shows that the flow
 * stopped before the profile load.
 */
const ONE = '/app/api/passenger/one';
const GZH = '/app/api/user/loginOAuthPublicAddress';
const GROUP = '/app/api/user/loginOAuthGroupCustomer';
const MP = '/app/api/WeChatMp/user/login';
const ICU = '/app/api/WeChatICU/user/getToken';
const BIND = '/app/api/user/groupCustomerBanding';
const DD = '/app/api/dd/user/getToken';

const PROFILE = { userId: 'U1', name: '张三', compId: '8001', certificateList: [] };
/**
 * The reply's source ends up as compId in the stored session, which is why the expectations below
 * look for compId '8001'.
 */
const SESSION_DATA = { token: 'tk', username: 'zhangsan', source: '8001' };

let bed: TestBed;
/**
 * The options are spread last, so a test can override anything here. The profile reply is scripted
 * in advance, which leaves each test only its own sign-in endpoint to answer.
 */
const launch = (query: string, o: BedOptions = {}) => {
  bed = createTestBed({ launchQuery: query, ...o });
  // The same day the faked clock is set to, so the stored date reads as today.
  bed.storage.set('refreshUser', '2027-01-01');
  bed.server.on(ONE, { code: '200', data: PROFILE });
  return bed;
};
// The code flows and the profile load are fetched apart from the page: each start
// waits for them, so the flow has begun (the page's own callback on the same fetch runs first).
const open = async () => {
  const vm = openPage(bed, LoginPage, 'pages/main/login');
  await vm.codeFlows();
  await vm.profileFlow();
  return vm;
};

beforeEach(() => {
  vi.useFakeTimers();
  // Month 0 is January: the clock stands at 09:00 local time on 1 January 2027.
  vi.setSystemTime(new Date(2027, 0, 1, 9));
});
afterEach(() => vi.useRealTimers());

describe('reading the launch address', () => {
  // Half a pair, such as a code without a state, gives undefined. The state stays encoded in the
  // result, while head and tail are its first two parts around '%2F%2F', an encoded '//'; a third
  // part and the '#' fragment are dropped. The last row shows that WeChat values are taken by
  // position, not by name, and that a value ends at a second '=': 'x=a=b=c' gives 'a'.
  it.each([
    ['', undefined],
    ['corpid=ding1', undefined],
    ['code=abc', undefined],
    ['corpid=ding1&type=7', { kind: 'dingtalk', corpId: 'ding1', typeValue: '7' }],
    ['code=C1&state=gzh', { kind: 'wechat', code: 'C1', state: 'gzh', head: 'gzh', tail: undefined }],
    [
      'code=C1&state=8001%2F%2Fgzhgroup%2F%2Fx#wechat_redirect',
      { kind: 'wechat', code: 'C1', state: '8001%2F%2Fgzhgroup%2F%2Fx', head: '8001', tail: 'gzhgroup' },
    ],
    ['x=a=b=c&y=s&z=t', { kind: 'wechat', code: 'a', state: 's', head: 's', tail: undefined }],
  ])('%j', (q, want) => {
    expect(readLaunchCode(q)).toEqual(want);
  });
});

describe('WeChat entry', () => {
  // The head is looked at before the tail: 'gzh' wins even when the tail is 'gzhgroup'. The group
  // endpoint needs 'gzhgroup' as the tail, so the same word alone is an ordinary head and falls
  // through to the last endpoint, as '8001' does. The third column is the expected query string.
  it.each([
    ['gzh', GZH, {}],
    ['gzh%2F%2Fgzhgroup', GZH, {}],
    ['8001%2F%2Fgzhgroup', GROUP, {}],
    ['gzhgroup', ICU, { code: 'C1', state: 'gzhgroup' }],
    ['wxgzh', MP, { code: 'C1' }],
    ['8001', ICU, { code: 'C1', state: '8001' }],
  ])('state %s goes to its endpoint', async (state, path, query) => {
    // The '#/' after the state must be cut off, or companyNo would come out as '8001#/'.
    launch(`code=C1&state=${state}#/`);
    bed.server.on(path, { code: '200', data: SESSION_DATA });
    await open();
    // Read before settle, while the reply is still being waited for.
    expect(bed.ui.loading).toBe('加载中');
    await settle();
    // By now the profile request has been sent as well, so it is skipped to find the sign-in
    // request.
    const sent = bed.server.sent.find((r) => r.path !== ONE)!;
    expect(sent.path).toBe(path);
    expect(sent.query).toEqual(query);
    // The body is the same for every endpoint. With '8001%2F%2Fgzhgroup' the company number is the
    // part before the separator, '8001'.
    expect(sent.json).toEqual({ code: 'C1', companyNo: state.split('%2F%2F')[0] });
  });

  it('values from the address are encoded into the request: they cannot add parameters', async () => {
    // '%26' is '&' and '%3D' is '=', so the code decodes to 'C&admin=1'. It has to arrive as that
    // one value; joined in raw, it would become a second parameter named admin.
    launch('code=C%26admin%3D1&state=80%2601');
    bed.server.on(ICU, { code: '500', message: 'x' });
    await open();
    await settle();
    expect(bed.server.last(ICU)!.query).toEqual({ code: 'C&admin=1', state: '80&01' });
  });

  it('"200" stores the session and the document table, then the profile load ends at home', async () => {
    launch('code=C1&state=8001');
    // The code is a number here and a string in the other tests; both count as success.
    bed.server.on(ICU, { code: 200, data: SESSION_DATA });
    await open();
    await settle();
    // A partial match, because the profile load has added userInfo to the stored session by this
    // point.
    expect(bed.storage.get('user')).toMatchObject({ token: 'tk', username: 'zhangsan', compId: '8001' });
    expect(bed.storage.get<unknown[]>('paper')).toHaveLength(11);
    expect(bed.server.last(ONE)!.fields).toEqual({ token: 'tk' });
    expect(bed.ui.loading).toBeNull();
    await elapse(50);
    expect(bed.host.replaced).toEqual(['/pages/main/main']);
    expect(bed.storage.get('launchFlag')).toBe(true);
  });

  it('a head "gzh" reply that asks for binding restarts at the binding page with a session and the table', async () => {
    launch('code=C1&state=gzh');
    // The space and the '&' in userId must be escaped in the page address and come back unchanged
    // in the opened page's query.
    bed.server.on(GZH, { code: '200', data: { ...SESSION_DATA, isBanding: '1', userId: 'U 9&x' } });
    await open();
    await settle();
    expect(bed.host.relaunched).toEqual(['/pages/person/sign?userId=U%209%26x']);
    expect(bed.host.stack.map((p) => p.query)).toEqual([{ userId: 'U 9&x' }]);
    // An exact match: no profile load has run, so there is no userInfo, and isBanding and userId
    // are not kept in the session.
    expect(bed.storage.get('user')).toEqual({ token: 'tk', username: 'zhangsan', compId: '8001' });
    expect(bed.storage.get<unknown[]>('paper')).toHaveLength(11);
    expect(bed.server.to(ONE)).toEqual([]);
  });

  it('a group reply with an openid switches to binding mode; "绑 定" checks, binds and signs in', async () => {
    launch('code=C1&state=8001%2F%2Fgzhgroup');
    bed.server.on(GROUP, { code: '200', data: { openid: 'oX1' } });
    const vm = await open();
    await settle();
    expect(vm.isGZHgroup).toBe(true);
    expect(vm.openid).toBe('oX1');
    expect(bed.storage.get('user')).toBeUndefined();

    // With isXieyi set and a username given, the empty password is what stops the submit, before
    // any request goes out.
    Object.assign(vm, { isXieyi: true, username: 'zhangsan', password: '' });
    vm.submit();
    await settle();
    expect(bed.ui.toasts).toEqual(['密码不能为空']);
    expect(bed.server.to(BIND)).toEqual([]);

    // Answers one attempt only. The refusal leaves the page in binding mode, so the same submit
    // can be tried again.
    bed.server.once(BIND, { code: '500', message: '密码错误' });
    vm.password = ' pw ';
    vm.submit();
    await settle();
    expect(bed.ui.lastToast).toBe('登录失败：密码错误');
    expect(vm.isGZHgroup).toBe(true);

    bed.server.on(BIND, { code: '200', data: { token: 'tb', username: 'zhangsan', source: '8001' } });
    vm.submit();
    await settle();
    // The password goes out with its spaces, untrimmed. The source is the head of the launch
    // state, since the group reply carried nothing but the openid.
    expect(bed.server.last(BIND)!.fields).toEqual({
      source: '8001',
      username: 'zhangsan',
      password: ' pw ',
      openid: 'oX1',
    });
    // One entry for the code exchange, one for each of the two binding requests and one for the
    // profile load. The submit with the empty password raised no indicator.
    expect(bed.ui.loadingHistory).toEqual(['加载中', '登录中', '登录中', '加载中']);
    expect(bed.ui.lastToast).toBe('登录成功');
    expect(bed.storage.get('user')).toMatchObject({ token: 'tb', compId: '8001' });
    await elapse(50);
    expect(bed.host.replaced).toEqual(['/pages/main/main']);
  });

  it('a group reply without an openid signs in at once', async () => {
    launch('code=C1&state=8001%2F%2Fgzhgroup');
    // A null openid counts as none, so the token in the same reply is used directly.
    bed.server.on(GROUP, { code: '200', data: { ...SESSION_DATA, openid: null } });
    const vm = await open();
    await settle();
    expect(vm.isGZHgroup).toBe(false);
    expect(bed.server.last(ONE)!.fields).toEqual({ token: 'tk' });
  });

  it('"300" stores the session and opens the profile editor, without a profile load', async () => {
    launch('code=C1&state=8001');
    bed.server.on(ICU, { code: '300', data: SESSION_DATA });
    await open();
    await settle();
    expect(bed.ui.toasts).toEqual(['即将前往个人资料页面，请先补全证件信息']);
    expect(bed.storage.get('user')).toEqual({ token: 'tk', username: 'zhangsan', compId: '8001' });
    expect(bed.storage.get<unknown[]>('paper')).toHaveLength(11);
    // The editor opens after a delay, and on top of the current page instead of replacing it.
    await elapse(1600);
    expect(bed.host.opened).toEqual(['/pages/person/travelerTempEdit?flag=0']);
    expect(bed.server.to(ONE)).toEqual([]);
  });

  // No row may leave a session or start the profile load. A null body and an empty one are treated
  // alike, the server's message is appended when there is one, and a transport failure adds no
  // toast of this flow's own. The last column says whether the dialog is expected.
  it.each([
    ['a body of null', { text: 'null' }, ['您还没有权限，请找上级申请'], 0],
    ['an empty body', { text: '' }, ['您还没有权限，请找上级申请'], 0],
    ['code 50001', { code: '50001', message: 'x' }, [], 1],
    ['another code', { code: '500', message: '授权码无效' }, ['自动登陆失败：授权码无效'], 0],
    ['"200" without a token', { code: '200', data: {} }, ['自动登陆失败'], 0],
    ['transport failure', { transport: 'network' as const }, [], 0],
  ])('%s', async (_n, reply, toasts, modals) => {
    launch('code=C1&state=8001');
    bed.server.on(ICU, reply);
    await open();
    await settle();
    expect(bed.ui.toasts).toEqual(toasts);
    expect(bed.ui.modals).toEqual(modals ? [{ content: '常旅客请走常旅客登陆', showCancel: false }] : []);
    expect(bed.ui.loading).toBeNull();
    expect(bed.storage.get('user')).toBeUndefined();
    expect(bed.server.to(ONE)).toEqual([]);
  });

  it('the code is read once per launch: a later show does not send it again', async () => {
    launch('code=C1&state=8001');
    bed.server.on(ICU, { code: '200', data: SESSION_DATA });
    const vm = await open();
    await settle();
    // Reading the code also clears it from the address, so neither a second show nor a newly
    // opened page finds it again.
    expect(bed.address.cleared).toBe(1);
    // A logout restarts the sign-in page; its show must not sign in again.
    bed.storage.remove('user');
    vm.onShow();
    await openPage(bed, LoginPage, 'pages/main/login').codeFlows();
    await settle();
    expect(bed.server.to(ICU)).toHaveLength(1);
  });

  it('with a stored session the home page opens and the entry still signs in', async () => {
    launch('code=C1&state=8001');
    bed.storage.set('launchFlag', true);
    bed.storage.set('user', { token: 'old', userInfo: { name: 'x' } });
    bed.server.on(ICU, { code: '200', data: SESSION_DATA });
    await open();
    await settle();
    // The new token and the loaded profile have taken over from the session stored before the
    // launch.
    expect(bed.storage.get('user')).toMatchObject({ token: 'tk', userInfo: { userId: 'U1' } });
    await elapse(50);
    // Both the stored session and the new one lead home: the home page opens once.
    expect(bed.host.replaced).toEqual(['/pages/main/main']);
  });
});

describe('DingTalk entry', () => {
  const ua = 'Mozilla/5.0 (Linux; Android 12) Chrome/120 Mobile DingTalk/7.0';

  // Unlike the WeChat entry, "300" does not lead to the profile editor here; both codes end at the
  // home page.
  it.each(['200', '300'])('a "%s" reply signs in through the profile load', async (code) => {
    launch('corpid=ding1&type=Q%26x', { userAgent: ua, env: { VITE_DINGTALK_CODE: 'ddc' } });
    bed.server.on(DD, { code, data: SESSION_DATA });
    await open();
    await settle();
    const sent = bed.server.last(DD)!;
    // The code 'ddc' comes from the environment setting, and the type from the address is decoded
    // to 'Q&x' before it is sent as typeValue.
    expect(sent.query).toEqual({ typeValue: 'Q&x', code: 'ddc', flag: '0' });
    // No body at all, under the JSON content type.
    expect(sent.encoding).toBe('none');
    expect(sent.json).toBeUndefined();
    expect(sent.headers['Content-Type']).toBe('application/json');
    expect(bed.ui.loadingHistory).toEqual(['加载中']);
    expect(bed.storage.get('user')).toMatchObject({ token: 'tk', compId: '8001' });
    await elapse(50);
    expect(bed.host.replaced).toEqual(['/pages/main/main']);
  });

  // The server's message is not appended here, unlike in the WeChat flow.
  it.each([
    ['another code', { code: '500', message: 'x' }, ['自动登陆失败']],
    ['no reply', { transport: 'timeout' as const }, []],
  ])('%s', async (_n, reply, toasts) => {
    launch('corpid=ding1&type=1', { userAgent: ua, env: { VITE_DINGTALK_CODE: 'ddc' } });
    bed.server.on(DD, reply);
    await open();
    await settle();
    expect(bed.ui.toasts).toEqual(toasts);
    expect(bed.storage.get('user')).toBeUndefined();
  });

  it.each([
    ['gives no code', () => Promise.resolve(undefined)],
    ['fails', () => Promise.reject(new Error('denied'))],
  ])('a bridge that %s starts nothing', async (_n, answer) => {
    launch('corpid=ding1&type=1', { userAgent: ua });
    // Replaced before open, because the page asks the bridge for its code while it starts. No code
    // is set in the environment for these cases.
    bed.services.dd.requestAuthCode = answer;
    await open();
    await settle();
    expect(bed.server.sent).toEqual([]);
    expect(bed.ui.toasts).toEqual([]);
  });
});
