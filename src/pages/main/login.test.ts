/*
 * Drives the sign-in page through its view model, with the server, storage, navigation and clock
 * replaced by a test bed. Most cases script the replies by path, open the page, fill the form, tap
 * the button and then compare what was sent, shown, stored and opened. A fresh bed is made before
 * each test, and some tests swap in another before opening the page, because the page takes its
 * settings when it is built. Time is faked: settle lets pending replies run through, while elapse
 * moves the clock on for delayed navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import type { PageLifecycle } from '@/platform/host';
import { LoginPage } from './login';
import { holdUntilPainted } from '@/platform/firstPaint';
import { shellSettings } from '@/app/shellSettings';

const DEPTS = '/app/api/cci/getCciDepts';
const LOGIN = '/app/api/cci/login';
const ONE = '/app/api/passenger/one';

/**
 * The null birthdate and the document number are there for the enrichment steps, which derive
 * birthdateSub and the masked paperNojm from them. The list being an array is what sends the
 * sign-in home and not to the profile editor.
 */
const PROFILE = {
  userId: 'U1',
  name: '张三',
  employeeNo: 'E1',
  compId: '8001',
  customerName: '示例',
  birthdate: null,
  certificateList: [{ cardType: 'NI', cardNo: '370202199005120011', expiredDate: '2030-01-01 00:00:00' }],
};

let bed: TestBed;
// The clock stands at 1 January 2027, 9:00 local time (months count from 0), and refreshUser names
// that same day. Without that mark the reference loads would go out at opening and spoil the
// checks that nothing was sent.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 0, 1, 9));
  bed = createTestBed();
  bed.storage.set('refreshUser', '2027-01-01');
});
afterEach(() => vi.useRealTimers());

// The profile load's code is fetched apart from the page, as a sign-in starts: a test
// whose sign-in reaches it waits for it.
const open = () => openPage(bed, LoginPage, 'pages/main/login');

/**
 * The defaults pass all of the form's checks. The enterprise number is not among them: it stays
 * what the page took from the settings, unless a case gives one.
 */
function fill(
  vm: LoginPage,
  o: Partial<Pick<LoginPage, 'source' | 'username' | 'password' | 'isXieyi'>> = {},
) {
  Object.assign(vm, { username: 'zhangsan', password: 'Travel2027', isXieyi: true, ...o });
}

describe('form checks', () => {
  // The first row breaks all four rules at once and still expects the agreement's message alone,
  // which pins the order of the checks. The other rows break one rule each.
  it.each([
    [{ isXieyi: false, source: '', username: '', password: '' }, '请先阅读并同意用户协议'],
    [{ source: '' }, '企业号不能为空'],
    [{ username: '' }, '帐号不能为空'],
    [{ password: '' }, '密码不能为空'],
  ])('%o → %s, nothing sent', (o, msg) => {
    const vm = open();
    fill(vm, o);
    vm.login();
    expect(bed.ui.toasts).toEqual([msg]);
    expect(bed.server.sent).toEqual([]);
  });

  // The form compares with '' and does not trim, so three blanks count as filled in. loginYZ then
  // trims the password and the enterprise number but not the name, while selectLogin trims all
  // three, which turns the name into ''.
  it('an account of blanks passes; the department step sends it as typed, the sign-in trimmed', async () => {
    bed.server.on(DEPTS, { code: '200', data: [{ deptId: 'D1' }] }).on(LOGIN, { code: '500', message: 'no' });
    const vm = open();
    fill(vm, { username: '   ', password: ' pw ', source: ' 8001 ' });
    vm.login();
    await settle();
    expect(bed.server.last(DEPTS)!.fields).toEqual({
      loginName: '   ',
      password: 'pw',
      enterpriseNo: '8001',
    });
    expect(bed.server.last(LOGIN)!.fields).toEqual({
      cNo: '8001',
      username: '',
      password: 'pw',
      detpId: 'D1',
    });
    expect(bed.ui.lastToast).toBe('登录失败：no');
  });
});

describe('department step', () => {
  it('"300" opens the chooser; "确定" without a pick does nothing; with one it signs in', async () => {
    // The code is a number here, yet loginYZ compares it with the string '300', so the chooser
    // opens only if the code has been turned into text on the way.
    bed.server.on(DEPTS, {
      code: 300,
      data: [
        { deptId: 'D1', deptName: '研发' },
        { deptId: 'D2', deptName: '财务' },
      ],
    });
    bed.server.on(LOGIN, { code: '500', message: '密码错误' });
    const vm = open();
    fill(vm);
    vm.login();
    await settle();
    expect(vm.showSelect).toBe(true);
    expect(bed.ui.loading).toBeNull();
    // No pick has been made, current is still undefined, and selectDept returns before sending
    // anything.
    vm.selectDept();
    await settle();
    expect(bed.server.to(LOGIN)).toEqual([]);
    // The pick is an index into the list, not an id: 1 stands for the second entry, D2.
    vm.radioChange(1);
    vm.selectDept();
    await settle();
    expect(bed.server.last(LOGIN)!.fields.detpId).toBe('D2');
    // The sign-in was refused, and selectLogin does not close the chooser, so another department
    // can be tried at once.
    expect(vm.showSelect).toBe(true);
  });

  it('"200" with several entries takes the first without asking', async () => {
    bed.server
      .on(DEPTS, { code: '200', data: [{ deptId: 'D1' }, { deptId: 'D2' }] })
      .on(LOGIN, { code: '1' });
    const vm = open();
    fill(vm);
    vm.login();
    await settle();
    expect(vm.showSelect).toBe(false);
    expect(bed.server.last(LOGIN)!.fields.detpId).toBe('D1');
    // The two calls show their own busy texts, one after the other; no third follows because the
    // sign-in did not succeed.
    expect(bed.ui.loadingHistory).toEqual(['验证中', '登录中']);
  });

  // The department call leaves expiry to the runner, so "600" brings the expiry toast and a
  // relaunch 1500 ms later. The sign-in call handles the same code itself, as a later test shows.
  it('another code goes to anewLogin ("600" ends the session)', async () => {
    bed.server.on(DEPTS, { code: '600', message: 'x' });
    const vm = open();
    fill(vm);
    vm.login();
    await settle();
    expect(bed.ui.toasts).toEqual(['身份认证已过期，请重新登录!']);
    expect(bed.ui.loading).toBeNull();
    await elapse(1500);
    expect(bed.host.relaunched).toEqual(['/pages/main/login']);
  });

  // The server's message appears bare here, since the department call passes no refusalText; the
  // '登录失败：' prefix belongs to the sign-in and the profile load. Whatever the failure, there is one
  // toast, the indicator is gone and no sign-in is sent.
  it.each([
    ['refusal with message', { code: '500', message: '账号或密码错误' }, '账号或密码错误'],
    ['refusal without message', { code: '500' }, '网络开了一会小差'],
    ['transport failure', { transport: 'timeout' as const }, '网络开了一会小差'],
    ['HTML reply', { text: '<html>' }, '网络开了一会小差'],
    ['"200" without data', { code: '200' }, '网络开了一会小差'],
  ])('%s', async (_n, reply, toast) => {
    bed.server.on(DEPTS, reply);
    const vm = open();
    fill(vm);
    vm.login();
    await settle();
    expect(bed.ui.toasts).toEqual([toast]);
    expect(bed.ui.loading).toBeNull();
    expect(bed.server.to(LOGIN)).toEqual([]);
  });
});

describe('sign-in call and profile load', () => {
  // Runs after the outer hook, so it scripts the new bed. One department under "200" skips the
  // chooser, which leaves these tests to vary just the sign-in and profile replies.
  beforeEach(() => {
    bed.server.on(DEPTS, { code: '200', data: [{ deptId: 'D1' }] });
  });

  it('success stores the session as typed, the table and launchFlag, loads the profile, opens home', async () => {
    bed.server.on(LOGIN, { code: 200, data: { token: 'tk' } }).on(ONE, { code: '200', data: PROFILE });
    const vm = open();
    fill(vm, { username: 'zhangsan ' });
    vm.login();
    // profileFlow returns the promise that the sign-in itself is waiting on, so this loads nothing
    // twice; it merely gives the import time to finish before settle.
    await vm.profileFlow();
    await settle();
    expect(bed.server.last(ONE)!.fields).toEqual({ token: 'tk' });
    const u = bed.storage.get<Record<string, unknown>>('user')!;
    // The request carries the trimmed name, but the session is given the field as typed, hence the
    // blank at the end.
    expect(u).toMatchObject({ token: 'tk', username: 'zhangsan ', compId: '8001' });
    expect((u.userInfo as Record<string, unknown>).paperNojm).toBe('37020219900512****');
    expect((u.userInfo as Record<string, unknown>).birthdateSub).toBe('');
    expect(bed.storage.get<unknown[]>('paper')!.length).toBe(11);
    expect(bed.storage.get('launchFlag')).toBe(true);
    expect(bed.ui.toasts).toEqual(['登录成功']);
    expect(bed.ui.loadingHistory).toEqual(['验证中', '登录中', '加载中']);
    expect(bed.chat.pushed[0][1]).toMatchObject({
      description: '账号：E1\n\t\t\t\t\t\t\t\t企业号：8001\n\t\t\t\t\t\t\t\t示例\n\t\t\t\t\t\t\t',
      label_names: [],
    });
    // Going home is delayed by 50 ms, so the replacement shows up only once the clock has moved
    // that far.
    await elapse(50);
    expect(bed.host.replaced).toEqual(['/pages/main/main']);
  });

  // The second row has blanks around the password. The page compares the trimmed value it sent
  // with the initial one, so both rows must end on the change page.
  it.each(['471903', ' 471903 '])(
    'the initial password %j forces the change, without launchFlag or profile',
    async (pw) => {
      bed.server.on(LOGIN, { code: '200', data: { token: 'tk' } });
      const vm = open();
      fill(vm, { password: pw });
      vm.login();
      await settle();
      expect(bed.ui.toasts).toEqual(['登录成功', '首次登陆，即将前往修改密码页面']);
      // selectLogin returns from the initial-password branch before it sets launchFlag or asks for
      // the profile; otherwise the next opening could go straight home without the change.
      expect(bed.storage.get('launchFlag')).toBeUndefined();
      expect(bed.server.to(ONE)).toEqual([]);
      // Taps while the page waits to leave sign in no second time.
      await elapse(800);
      vm.login();
      await settle();
      // Two steps of 800 ms make 1600: the page's 1500 ms timer plus the 100 ms delay of the
      // navigation. The tap in between falls while leaving is still true.
      await elapse(800);
      expect(bed.host.opened).toEqual(['/pages/person/changePasswd?flag=1']);
      expect(bed.server.to(LOGIN)).toHaveLength(1);
    },
  );

  it('a profile that did not come leaves the form open to another tap', async () => {
    // The first profile request is refused, and the reply set on the next line answers the second.
    // getUserInfo returns false for the refusal, which sets leaving back to false, so the second
    // tap signs in again; after the second profile comes, the third tap is ignored and the count
    // stays at 2.
    bed.server.on(LOGIN, { code: '200', data: { token: 'tk' } }).once(ONE, { code: '500', message: '忙' });
    bed.server.on(ONE, { code: '200', data: { userId: 'U1', certificateList: [] } });
    const vm = open();
    fill(vm);
    vm.login();
    await vm.profileFlow();
    await settle();
    vm.login();
    await vm.profileFlow();
    await settle();
    expect(bed.server.to(LOGIN)).toHaveLength(2);
    vm.login();
    await vm.profileFlow();
    await settle();
    expect(bed.server.to(LOGIN)).toHaveLength(2);
  });

  // The sign-in runs with its own handling of expiry, so "600" is told like any other refusal. The
  // kept maskFlag shows that no expiry cleared the storage.
  it('a sign-in answered "600" is a failed sign-in, storage kept', async () => {
    bed.storage.set('maskFlag', true);
    bed.server.on(LOGIN, { code: '600', message: '过期' });
    const vm = open();
    fill(vm);
    vm.login();
    await settle();
    expect(bed.ui.toasts).toEqual(['登录失败：过期']);
    expect(bed.storage.get('maskFlag')).toBe(true);
  });

  // A null profile leaves for the editor before the session is written again, so userInfo stays
  // undefined. With a profile that lacks the list, the session is stored first, including the
  // birth date fields filled with '', and the missing array then leads to the editor.
  it.each([
    ['null profile', { code: '200', data: null }, true, undefined],
    [
      'profile without a document list',
      { code: '200', data: { name: 'x' } },
      true,
      { name: 'x', birthdate: '', birthdateSub: '' },
    ],
  ])('%s opens the profile editor after 1500 ms', async (_n, reply, editor, info) => {
    bed.server.on(LOGIN, { code: '200', data: { token: 'tk' } }).on(ONE, reply);
    const vm = open();
    fill(vm);
    vm.login();
    await vm.profileFlow();
    await settle();
    expect(bed.ui.lastToast).toBe('即将前往个人资料页面，请先补全证件信息');
    expect(bed.storage.get<Record<string, unknown>>('user')!.userInfo).toEqual(info);
    await elapse(1600);
    expect(bed.host.opened).toEqual(editor ? ['/pages/person/travelerTempEdit?flag=0'] : []);
    expect(bed.host.replaced).toEqual([]);
  });

  // The page asks whether the list is an array, not whether it holds anything, so a traveller
  // without documents is not sent to the editor.
  it('an empty document list counts as present and goes home', async () => {
    bed.server
      .on(LOGIN, { code: '200', data: { token: 'tk' } })
      .on(ONE, { code: '200', data: { certificateList: [] } });
    const vm = open();
    fill(vm);
    vm.login();
    await vm.profileFlow();
    await settle();
    await elapse(50);
    expect(bed.host.replaced).toEqual(['/pages/main/main']);
  });

  // The token is stored before the profile is asked for, so it survives this failure. A later
  // opening still stays on the form, because loadExecution wants userInfo as well as launchFlag.
  it.each([
    ['refused', { code: '500', message: '无此人' }, '登录失败：无此人'],
    ['transport', { transport: 'network' as const }, '网络开了一会小差'],
  ])('profile load %s leaves the session without a profile', async (_n, reply, toast) => {
    bed.server.on(LOGIN, { code: '200', data: { token: 'tk' } }).on(ONE, reply);
    const vm = open();
    fill(vm);
    vm.login();
    await vm.profileFlow();
    await settle();
    expect(bed.ui.lastToast).toBe(toast);
    expect(bed.ui.loading).toBeNull();
    expect(bed.storage.get('user')).toEqual({ token: 'tk', username: 'zhangsan', compId: '8001' });
  });

  it('sign-in transport failure', async () => {
    bed.server.on(LOGIN, { transport: 'network' });
    const vm = open();
    fill(vm);
    vm.login();
    await settle();
    expect(bed.ui.toasts).toEqual(['网络开了一会小差']);
    expect(bed.ui.loading).toBeNull();
    expect(bed.storage.get('user')).toBeUndefined();
  });
});

describe('launch and notice', () => {
  // The stored true passes the loose check for 1, since Number(true) is 1. The profile only has to
  // exist; its content is not looked at.
  it('launchFlag with a stored profile opens home without a server call', async () => {
    bed.storage.set('launchFlag', true);
    bed.storage.set('user', { token: 't', userInfo: { name: 'x' } });
    open();
    await elapse(50);
    expect(bed.host.replaced).toEqual(['/pages/main/main']);
    expect(bed.server.sent).toEqual([]);
  });

  // onShow runs loadExecution before isFlagFn, and the last row depends on that order: launchFlag
  // turns the notice on, then the stored maskFlag turns it off again. That row also has a token
  // but no userInfo, so it must not go home.
  it.each([
    ['fresh device', {}, true],
    ['notice accepted', { maskFlag: true }, false],
    ['after an expiry', { launchFlag: true, salesmartly_x: 1 }, true],
    ['token only', { maskFlag: true, launchFlag: true, user: { token: 't' } }, false],
  ])('%s: notice shown = %s, stays on the form', async (_n, stored, notice) => {
    for (const [k, v] of Object.entries(stored)) bed.storage.set(k, v);
    const vm = open();
    expect(vm.maskFlag).toBe(notice);
    expect(vm.isXieyi).toBe(false);
    // Longer than the 50 ms delay of the jump home, so a jump that was wrongly started would be
    // seen.
    await elapse(100);
    expect(bed.host.replaced).toEqual([]);
  });

  it('"同意" ticks the box and stores maskFlag; "暂不使用" stores nothing', () => {
    const vm = open();
    vm.notNow();
    expect(vm.maskFlag).toBe(false);
    expect(bed.storage.get('maskFlag')).toBeUndefined();
    // Hiding the notice is not consent: the box is still unticked, and the login stops at the
    // agreement check even though the other fields are empty too.
    vm.login();
    expect(bed.ui.toasts).toEqual(['请先阅读并同意用户协议']);
    vm.cancel();
    expect(vm.isXieyi).toBe(true);
    expect(bed.storage.get('maskFlag')).toBe(true);
  });

  // The notice is opened before the form's checks and is not awaited, so the department request
  // goes out while it is still showing. Its text is put together from the customer's and the app's
  // names in the settings.
  it('an own-app customer sees the notice and the sign-in goes on underneath', async () => {
    bed.server.on(DEPTS, { code: '500', message: 'x' });
    const vm = open();
    fill(vm, { source: '9301' });
    vm.login();
    await settle();
    expect(bed.ui.modals[0]).toEqual({
      title: '友情提示',
      content: '示例集团企业用户请使用 示例差旅app ，具体使用规则，请联系所属差旅专员，谢谢合作！',
      showCancel: false,
    });
    expect(bed.server.to(DEPTS).length).toBe(1);
  });

  // The flag is worked out once, in the constructor, by comparing the app's address with the test
  // server's. Changing it therefore takes a new bed and a newly opened page.
  it('the enterprise number is editable only against the test server', () => {
    expect(open().sourceEditable).toBe(false);
    bed = createTestBed({ env: { VITE_TEST_SERVER_URL: 'https://app.test' } });
    expect(open().sourceEditable).toBe(true);
  });

  // Chrome's user agent contains "Safari" as well, which is why the page also looks for the
  // absence of "Chrome". The check runs at show, so opening the page is enough.
  it('Safari without Chrome hands over to the installed app', () => {
    bed = createTestBed({ userAgent: 'Mozilla/5.0 (iPhone) AppleWebKit Version/17 Mobile Safari/604.1' });
    open();
    expect(bed.assigned).toEqual(['quorvel://open']);
  });

  // The page makes the same openUrl call in both halves; the user agent of the bed decides which
  // of the two lists the address lands in.
  it('the footer opens the filing register: by the shell inside it, in the browser outside', () => {
    open().jump();
    expect(bed.opened).toEqual([]);
    expect(bed.browsed).toEqual(['https://beian.miit.gov.cn/']);
    bed = createTestBed({ userAgent: 'Mozilla/5.0 Chrome quorvel-shell' });
    open().jump();
    expect(bed.opened).toEqual(['https://beian.miit.gov.cn/']);
    expect(bed.browsed).toEqual([]);
  });
});

describe('reference refresh at load', () => {
  it('on a new day the seven loads go out once and the day is marked', async () => {
    // Takes back the mark set by the common setup, so the day counts as new.
    bed.storage.remove('refreshUser');
    open();
    // The loads come through an awaited paint and a dynamic import, so the test polls for them and
    // does not assume they are out after a fixed number of steps.
    await vi.waitFor(() => expect(bed.server.sent).toHaveLength(7));
    expect(bed.server.sent.map((r) => r.path)).toEqual([
      '/app/api/train/tationList',
      '/app/api/ddjs/cnAirport',
      '/app/api/sm/city/getAllCities',
      '/app/api/sm/city/getAllCities',
      '/app/api/ddjs/airPortInfoD',
      '/app/api/ddjs/airlineToolD',
      '/app/api/ddjs/airlineToolAll',
    ]);
    expect(bed.storage.get('refreshUser')).toBe('2027-01-01');
    // The sign-in page asks for the refresh with resetNoticeCity false, so this key must stay
    // untouched.
    expect(bed.storage.get('noticeCity')).toBeUndefined();
  });

  it("waits until the form's first frame is painted", async () => {
    bed.storage.remove('refreshUser');
    // The promise's executor runs at once, so paint is assigned before it is called below; the
    // exclamation mark tells the compiler so.
    let paint!: () => void;
    holdUntilPainted(new Promise<void>((r) => (paint = r)));
    try {
      open();
      // Loads the refresh's module beforehand. Otherwise an empty list of requests could just mean
      // that its code had not arrived yet, and the test would prove nothing about the paint.
      await import('@/domain/references/loads');
      await settle();
      expect(bed.server.sent).toEqual([]);
      paint();
      await vi.waitFor(() => expect(bed.server.sent).toHaveLength(7));
    } finally {
      // The hold is not part of the bed, so a new bed does not undo it. Without this reset a
      // failure above would leave later tests waiting for a frame that never comes.
      holdUntilPainted(Promise.resolve());
    }
  });

  it('with refreshUser today nothing is sent', async () => {
    open();
    // Again the module is brought in first, so that the empty list means the refresh was skipped
    // and not merely late.
    await import('@/domain/references/loads');
    await Promise.resolve();
    expect(bed.server.sent).toEqual([]);
  });
});

describe('leaving the page', () => {
  it('a sign-in whose reply comes after the page closed stores nothing, tells nothing, leaves no indicator', async () => {
    // Keeps the sign-in's reply back until release, so the page can be closed while the call is
    // still open.
    const login = bed.server.hold(LOGIN);
    bed.server.on(DEPTS, { code: '200', data: [{ deptId: 'D1', deptName: '研发' }] });
    const vm = open();
    fill(vm);
    vm.login();
    await settle();
    expect(bed.ui.loading).toBe('登录中');
    // Closing must take the indicator down by itself, before any reply arrives, or it would stay
    // over the next page.
    (vm as PageLifecycle).onUnload!();
    expect(bed.ui.loading).toBeNull();
    login.release({ code: '200', data: { token: 'tk' } });
    await settle();
    // Outlasts the longest wait on this page, 1500 ms plus 100 ms, so a late toast or jump would
    // have shown by now.
    await elapse(2000);
    expect(bed.ui.toasts).toEqual([]);
    expect(bed.storage.get('user')).toBeUndefined();
    expect(bed.server.to(ONE)).toEqual([]);
    expect(bed.host.replaced).toEqual([]);
  });

  // The first expiry happens before the sign-in and the second after it. Two toasts are expected,
  // so a session that reports its expiry once must be ready to do so again after a new sign-in.
  it('a session signed in after an expiry can expire again', async () => {
    bed.storage.set('user', { token: 'old' });
    bed.services.session.expire();
    bed.server
      .on(DEPTS, { code: '200', data: [{ deptId: 'D1', deptName: '研发' }] })
      .on(LOGIN, { code: '200', data: { token: 'tk' } })
      .on(ONE, { code: '200', data: PROFILE });
    const vm = open();
    fill(vm);
    vm.login();
    await vm.profileFlow();
    await settle();
    expect(bed.storage.get('user')).toMatchObject({ token: 'tk' });
    bed.services.session.expire();
    expect(bed.ui.toasts.filter((t) => t === '身份认证已过期，请重新登录!')).toHaveLength(2);
  });
});

describe("on the shell's settings alone, before the rest come in", () => {
  // Any other setting read here throws: the sign-in page is built before the page loaders complete them.
  function shellOnly() {
    const keys = new Set(Object.keys(shellSettings({})));
    const picked = Object.fromEntries(Object.entries(bed.services.settings).filter(([k]) => keys.has(k)));
    bed.services.settings = new Proxy(picked, {
      get(t, k) {
        // Symbol keys are let through, since the language and test tools look them up on objects
        // without any page asking for a setting.
        if (typeof k === 'string' && !keys.has(k)) throw new Error(`not a shell setting: ${k}`);
        return Reflect.get(t, k);
      },
    }) as typeof bed.services.settings;
  }

  it.each([
    ['a sign-in to the home page', 'Travel2027', '8001', { replaced: ['/pages/main/main'], opened: [] }],
    [
      'the initial password',
      '471903',
      '8001',
      { replaced: [], opened: ['/pages/person/changePasswd?flag=1'] },
    ],
    ["an own-app customer's notice", 'Travel2027', '9301', { replaced: ['/pages/main/main'], opened: [] }],
  ])('%s', async (_n, password, source, moves) => {
    shellOnly();
    bed.server
      .on(DEPTS, { code: '200', data: [{ deptId: 'D1' }] })
      .on(LOGIN, { code: '200', data: { token: 'tk' } })
      .on(ONE, { code: '200', data: PROFILE });
    const vm = open();
    // Taps the footer too, so that the filing register's address is proved to be among the shell's
    // settings.
    vm.jump();
    fill(vm, { password, source });
    vm.login();
    await vm.profileFlow();
    await settle();
    // One wait serves all rows: it covers the 50 ms jump home as well as the 1500 ms plus 100 ms
    // before the password page.
    await elapse(1600);
    expect({ replaced: bed.host.replaced, opened: bed.host.opened }).toEqual(moves);
    expect(bed.ui.modals.length).toBe(source === '9301' ? 1 : 0);
  });
});
