/*
 * Checks the home page against a scripted bed: what loading it sends and shows, which entries a
 * department gets, how an expired session ends, and what the tabs, call prompt and footer do. The
 * start helper builds the bed with a stored session and default replies, and open must follow it
 * because both use the shared bed. A test that needs the version check passes a shell user agent;
 * in an ordinary browser that request is not made. Faked timers let delayed restarts and page
 * openings be stepped to the millisecond.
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
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { HomePage } from './main';
import HomeView from './main.vue';
import trainPicture from './train.svg';
import { HOME_TABS } from './homeEntries';
import { pageUrl, type ParamValue } from '@/common/pageAddress';

const NOTICES = '/app/api/user/searchNoticeList';
const REGISTER = '/app/api/user/bindUserClientId';
const ONE = '/app/api/passenger/one';
const VERSION = '/app/api/common/getVersion';

/**
 * The fields in info are spread last, so they override the defaults; passing deptName as undefined
 * gives a profile without a department.
 */
const session = (info: Record<string, unknown> = {}, compId = '8001') => ({
  token: 'tk',
  username: 'zhangsan',
  compId,
  userInfo: { userId: 'U1', deptName: '研发中心', ...info },
});

let bed: TestBed;
/**
 * Notices and device registration succeed unless a test scripts its own reply after this call.
 */
const start = (o: BedOptions = {}, stored: unknown = session()) => {
  bed = createTestBed(o);
  if (stored !== undefined) bed.storage.set('user', stored);
  bed.server.on(NOTICES, { code: '200', data: [] }).on(REGISTER, { code: '200' });
  return bed;
};
const open = () => openPage(bed, HomePage, 'pages/main/main');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('load', () => {
  it('shows the advice, loads notices, registers the device and reloads the profile', async () => {
    start({
      deviceInfo: {
        deviceBrand: 'google',
        deviceModel: 'Pixel 7',
        deviceType: 'phone',
        devicePixelRatio: 2.5,
        system: 'Android 13',
        platform: 'android',
      },
    });
    open();
    await settle();
    expect(bed.ui.modals[0]).toEqual({
      title: '温馨提示',
      content: '请提前三到五天预订机票，折扣更低',
      showCancel: false,
    });
    // The order in which onLoad starts its calls. None of them waits for another's reply.
    expect(bed.server.sent.map((r) => r.path)).toEqual([NOTICES, REGISTER, ONE]);
    expect(bed.server.last(NOTICES)!.fields).toEqual({ type: 'VKNE' });
    const reg = bed.server.last(REGISTER)!;
    expect(reg.encoding).toBe('json');
    // Compared as text because the order of the fields counts too, which toEqual would ignore.
    expect(JSON.stringify(reg.json)).toBe(
      JSON.stringify({
        token: 'tk',
        deviceBrand: 'google',
        deviceModel: 'Pixel 7',
        deviceType: 'phone',
        devicePixelRatio: 2.5,
        system: 'Android 13',
        platform: 'android',
      }),
    );
    // No version check outside the hybrid-app runtime.
    expect(bed.server.to(VERSION)).toEqual([]);
  });

  it('without a stored profile: "账号已过期，请重新登陆", the sign-in page after 2000 ms, nothing sent', async () => {
    // A token alone is not enough: without userInfo the session is treated as expired.
    start({}, { token: 'tk' });
    open();
    await settle();
    expect(bed.ui.toasts).toEqual(['账号已过期，请重新登陆']);
    // Even the advice dialog stays away, since onLoad returns before it shows or sends anything.
    expect(bed.ui.modals).toEqual([]);
    expect(bed.server.sent).toEqual([]);
    // Stepping 1999 ms and then 1 ms pins the delay to exactly 2000 ms.
    await elapse(1999);
    expect(bed.host.relaunched).toEqual([]);
    await elapse(1);
    expect(bed.host.relaunched).toEqual(['/pages/main/login']);
  });

  // The department must match exactly: a leading space is enough to hide the entry, and a missing
  // department matches nothing.
  it.each([
    ['资源中心', true],
    ['行政中心', true],
    [' 资源中心', false],
    ['研发中心', false],
    [undefined, false],
  ])('department %j shows the overtime-taxi entry: %s', (dept, shown) => {
    start({}, session({ deptName: dept }));
    const vm = open();
    expect(vm.entries.some((e) => e.label === '加班打车申请')).toBe(shown);
    // The first tab, selected by default, has four entries open to everybody and one tied to
    // departments.
    expect(vm.entries).toHaveLength(shown ? 5 : 4);
  });

  // The setting is split at commas and its names are trimmed. A setting with no names in it, such
  // as ' , ', falls back to the built-in departments, so '资源中心' still sees the entry, while a
  // setting with names replaces them.
  it.each([
    ['研发中心, 行政中心', '研发中心', true],
    ['研发中心', '资源中心', false],
    [' , ', '资源中心', true],
  ])('the departments setting %j decides for %j: %s', (setting, dept, shown) => {
    start({ settings: { overtimeTaxiDepts: setting } }, session({ deptName: dept }));
    const vm = open();
    expect(vm.entries.some((e) => e.label === '加班打车申请')).toBe(shown);
  });

  it('coming to the front closes the car-trip socket', () => {
    start();
    const vm = open();
    // Opening the page already runs onShow once, hence 1 before the explicit call below.
    expect(bed.socketsClosed).toBe(1);
    vm.onShow();
    expect(bed.socketsClosed).toBe(2);
  });
});

describe('notices', () => {
  // With this user agent the page takes itself to be inside the hybrid-app runtime and sends the
  // version request.
  const SHELL_UA = 'Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile quorvel-shell';

  // Each row gives a reply, the lines shown and the toasts. Entries that are null, not objects, or
  // whose message is empty or not a string are dropped, and the rest keep their order. Data that
  // is no list counts as empty without a toast, while a transport failure is silent.
  it.each([
    [
      'three notices in the server order',
      { code: '200', data: [{ message: 'a' }, { message: 'b' }, { message: 'c' }] },
      ['a', 'b', 'c'],
      [],
    ],
    ['an empty list', { code: '200', data: [] }, [], []],
    ['a failing code', { code: '600', message: 'x' }, [], ['网络开了一会小差']],
    ['a transport failure', { transport: 'network' as const }, [], []],
    [
      'malformed entries left out',
      { code: '200', data: [{ message: 'a' }, null, 'b', { message: '' }, { message: 3 }, { message: 'c' }] },
      ['a', 'c'],
      [],
    ],
    ['data that is no list', { code: '200', data: { message: 'a' } }, [], []],
  ])('%s; the reply closes the version check’s indicator', async (_n, reply, lines, toasts) => {
    start({ userAgent: SHELL_UA });
    bed.server.on(NOTICES, reply);
    // Held back so that only the notices' reply can have closed the indicator when it is checked
    // below.
    const version = bed.server.hold(VERSION);
    const vm = open();
    expect(bed.ui.loading).toBe('加载中');
    await settle();
    expect(vm.broadcastData).toEqual(lines);
    expect(bed.ui.toasts).toEqual(toasts);
    expect(bed.ui.loading).toBeNull();
    // The version reply that comes later closes nothing of anyone else's.
    version.release({ code: '200', data: { version: '0.1' } });
    await settle();
    expect(bed.ui.loading).toBeNull();
  });

  it('a version reply that comes first closes the indicator; the notices close nothing after it', async () => {
    start({ userAgent: SHELL_UA });
    const notices = bed.server.hold(NOTICES);
    bed.server.on(VERSION, { code: '200', data: { version: '0.1' } });
    const vm = open();
    await settle();
    expect(bed.ui.loading).toBeNull();
    // A hold taken by another party after the version check let go of its own. If the notices'
    // reply closed the indicator outright and not just the version check's hold, '保存中' would
    // disappear here.
    const other = bed.services.busy.hold('保存中');
    notices.release({ code: '200', data: [{ message: 'a' }] });
    await settle();
    expect(vm.broadcastData).toEqual(['a']);
    expect(bed.ui.loading).toBe('保存中');
    other.release();
  });
});

describe('session end on the home page', () => {
  it('"600" from every call ends the session once; the notices and the version check tell only the network text', async () => {
    start({ userAgent: 'Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile quorvel-shell' });
    const expired = { code: '600', message: '登录已过期' };
    bed.server.on(NOTICES, expired).on(REGISTER, expired).on(ONE, expired).on(VERSION, expired);
    open();
    await settle();
    // Registration and the profile reload both meet the expiry, yet it is announced once. With one
    // network text each from the notices and the version check, that makes 1 + 2 = 3 toasts.
    expect(bed.ui.toasts.filter((t) => t === '身份认证已过期，请重新登录!')).toHaveLength(1);
    expect(bed.ui.toasts.filter((t) => t === '网络开了一会小差')).toHaveLength(2);
    expect(bed.ui.toasts).toHaveLength(3);
    await elapse(1500);
    expect(bed.host.relaunched).toEqual(['/pages/main/login']);
    // Waiting on shows that the second expired call does not queue another restart.
    await elapse(3000);
    expect(bed.host.relaunched).toHaveLength(1);
  });
});

describe('device registration', () => {
  it('a desktop browser that tells no system sends no system field', async () => {
    // An empty system is left out of the request instead of being sent as '', and so are brand,
    // model and platform, which are not given here.
    start({ deviceInfo: { system: '', deviceType: 'pc', devicePixelRatio: 1 } });
    open();
    await settle();
    expect(bed.server.last(REGISTER)!.json).toEqual({ token: 'tk', deviceType: 'pc', devicePixelRatio: 1 });
  });

  it('"600" ends the session: expiry toast, sign-in page after 1500 ms', async () => {
    start();
    // The code as a number ends the session just as the string "600" does.
    bed.server.on(REGISTER, { code: 600, message: 'x' });
    open();
    await settle();
    expect(bed.ui.toasts).toEqual(['身份认证已过期，请重新登录!']);
    // The session is gone at once; only the move to the sign-in page waits for the 1500 ms.
    expect(bed.storage.get('user')).toBeUndefined();
    await elapse(1500);
    expect(bed.host.relaunched).toEqual(['/pages/main/login']);
  });

  // A refusal shows the server's message, or the network text when it has none. A timeout shows
  // nothing.
  it.each([
    [{ code: '500', message: '设备不可用' }, ['设备不可用']],
    [{ code: '500' }, ['网络开了一会小差']],
    [{ transport: 'timeout' as const }, []],
  ])('%j shows %j', async (reply, toasts) => {
    start();
    bed.server.on(REGISTER, reply);
    open();
    await settle();
    expect(bed.ui.toasts).toEqual(toasts);
  });
});

describe('own-app customers', () => {
  it('a matching enterprise number clears every key after the dialog and restarts at sign-in', async () => {
    start({}, session({}, '9302'));
    // Two keys besides the session, to show that the clearing covers the whole storage.
    bed.storage.set('salesmartly_visitor', 'v');
    bed.storage.set('maskFlag', true);
    open();
    await settle();
    // Index 1, because the advice dialog that every signed-in load shows comes first.
    expect(bed.ui.modals[1]).toEqual({
      title: '友情提示',
      content: '示例能源企业用户请使用 示例商旅app ，具体使用规则，请联系所属差旅专员，谢谢合作！',
      showCancel: false,
    });
    // The launch flag survives only because it is written again after the clearing.
    expect(bed.storage.keys()).toEqual(['launchFlag']);
    expect(bed.storage.get('launchFlag')).toBe(true);
    expect(bed.host.relaunched).toEqual(['/pages/main/login']);
  });

  // The comparison is strict: the number 9301 is not a string, and ' 9301' keeps its leading
  // space.
  it.each([[9301], [' 9301'], ['8001']])('%j does not match', async (compId) => {
    start({}, { ...session(), compId });
    open();
    await settle();
    expect(bed.ui.modals).toHaveLength(1);
    expect(bed.host.relaunched).toEqual([]);
  });
});

describe('tabs, entries, call and footer', () => {
  it('every entry of the four tabs opens its route; the flight entry at once', async () => {
    // This department also sees the overtime-taxi entry, so the loop below reaches the full set of
    // 20.
    start({}, session({ deptName: '资源中心' }));
    const vm = open();
    const want: string[] = [];
    for (const tab of HOME_TABS) {
      vm.changeTab(tab.tripType);
      expect(vm.imageURL).toContain('linear-gradient');
      for (const e of vm.entries) {
        vm.openEntry(e);
        // Checked before any time has passed. The other entries open only after the 100 ms stepped
        // below.
        if (e.atOnce) expect(bed.host.opened.at(-1)).toBe('/pages/train/trainTicket?type=1');
        await elapse(100);
        // The expected address is built from the entry itself, so the two fixed checks after the
        // loop guard against entries going missing unnoticed.
        want.push('/pages/' + pageUrl(e.route, e.query as Record<string, ParamValue>));
      }
    }
    expect(bed.host.opened).toEqual(want);
    expect(want).toContain('/pages/person/person');
    expect(want).toHaveLength(20);
  });

  it('the footer’s hotline line is the one hotline setting, as the call prompt’s', async () => {
    // The two settings disagree: the footer line must follow the display number, and '999' must
    // not appear.
    start({ env: { VITE_SERVICE_PHONE_DISPLAY: '400-123-4567', VITE_FOOTER_PHONE: '客服电话：999' } });
    const vm = open();
    expect(vm.footer[2]).toBe('客服电话：400-123-4567');
    bed.ui.modalAnswers.push(false);
    await vm.call();
    expect(bed.ui.modals.at(-1)!.content).toBe('是否拨打客服电话\n400-123-4567');
  });

  it('the train tile draws the page’s own train picture; the others Vant’s icons', async () => {
    start();
    const vm = open();
    const w = mount(HomeView, { props: { vm } });
    vm.changeTab(3);
    // Vue redraws after the state change, so the new tab's tiles exist only after this wait.
    await nextTick();
    const tile = (label: string) => w.findAll('.home__entry').find((b) => b.text().startsWith(label))!;
    expect(tile('火车票').find('img').attributes('src')).toBe(trainPicture);
    expect(tile('机票').find('img').exists()).toBe(false);
    expect(tile('机票').find('.van-icon').classes()).toContain('van-icon-guide-o');
    w.unmount();
  });

  it('the call prompt dials on confirm only; the footer opens the register in the shell only', async () => {
    start();
    const vm = open();
    // The answers are used up in order: the first call is confirmed and the second declined, which
    // leaves one number dialled, without its dashes.
    bed.ui.modalAnswers.push(true, false);
    await vm.call();
    expect(bed.ui.modals.at(-1)).toEqual({ title: '提示', content: '是否拨打客服电话\n400-000-0000' });
    await vm.call();
    expect(bed.dialled).toEqual(['4000000000']);
    vm.jump();
    expect(bed.opened).toEqual([]);
  });
});
