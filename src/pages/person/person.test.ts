/*
 * Exercises the personal centre, the my-information page and the https check for the rules address
 * against a simulated host, storage, server and dialogs. The shared setup stores a session
 * containing a full profile; cases about missing or changed data overwrite it before or after a
 * page opens. Time is mocked, so delayed navigation shows up only after the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, type TestBed } from '../../../test/harness';
import { PersonPage } from './person';
import { MyInfoPage } from './myInfo';
import { embeddedRulesUrl } from './personZC';

/**
 * The four documents cover the deletion flag as 0, numeric 1, the string '1' and absent. The first
 * and last must stay visible, while the unfamiliar type ZZ also tests the fallback label.
 */
const PROFILE = {
  firstNameZh: '张',
  lastNameZh: '三',
  customerName: '示例科技有限公司',
  enName: 'ZHANG SAN',
  gender: 'M',
  birthdate: '1990-01-01 00:00:00',
  phone: '13812345678',
  email: 'z@example.com',
  deptName: '研发中心',
  certificateList: [
    { cardType: 'NI', cardNo: '370202199001010011', delFlag: 0 },
    { cardType: 'PP', cardNo: 'E12345678', delFlag: 1 },
    { cardType: 'GA', cardNo: 'C1234', delFlag: '1' },
    { cardType: 'ZZ', cardNo: 'X9' },
  ],
};

let bed: TestBed;
beforeEach(() => {
  // Fake timers go in before the bed and pages exist, so the timeouts they start obey elapse.
  vi.useFakeTimers();
  bed = createTestBed({ userAgent: 'Mozilla/5.0 Android Chrome quorvel-shell' });
  bed.storage.set('user', { token: 'tk', userInfo: PROFILE });
});
afterEach(() => vi.useRealTimers());

describe('personal centre', () => {
  it('shows the stored name and company; each menu row opens its page', async () => {
    const vm = openPage(bed, PersonPage, 'pages/person/person');
    expect(vm.displayName).toBe('张三');
    expect(vm.userInfo?.customerName).toBe('示例科技有限公司');
    // The navito row is left out because it raises a dialog instead of opening a page. The other
    // taps each wait 100 ms and land in menu order.
    for (const row of vm.menu) if (row.action !== 'navito') vm.tap(row);
    await elapse(100);
    expect(bed.host.opened).toEqual([
      '/pages/person/myInfo',
      '/pages/person/changePasswd',
      '/pages/main/xieyi',
      '/pages/person/feedback',
    ]);
  });

  it('the rules link asks first and opens the outside page only on "确认"', async () => {
    const vm = openPage(bed, PersonPage, 'pages/person/person');
    // Answers are consumed in order: the first call is declined and must open nothing, the second
    // is confirmed.
    bed.ui.modalAnswers.push(false, true);
    await vm.navito();
    expect(bed.opened).toEqual([]);
    await vm.navito();
    expect(bed.ui.modals[0]).toEqual({
      title: '提示',
      content: '即将打开外部链接，是否打开？',
      cancelText: '取消',
      confirmText: '确认',
    });
    expect(bed.opened).toEqual([bed.settings.refundRulesUrl]);
  });

  it('logout keeps only launchFlag and the chat widget keys, then restarts at sign-in; cancel keeps all', async () => {
    for (const k of ['paper', 'maskFlag', 'refreshUser', 'train']) bed.storage.set(k, 'x');
    bed.storage.set('ss_salesmartly_id', 'c');
    const vm = openPage(bed, PersonPage, 'pages/person/person');
    bed.ui.modalAnswers.push(false);
    // The single queued answer was spent on the cancelled attempt, so this second dialog relies on
    // the bed confirming by default.
    await vm.logout();
    expect(bed.storage.get('user')).toBeDefined();
    await vm.logout();
    expect(bed.ui.modals.at(-1)).toEqual({ title: '提示', content: '你确定退出登陆吗？' });
    expect(bed.storage.keys().sort()).toEqual(['launchFlag', 'salesmartly_visitor', 'ss_salesmartly_id']);
    expect(bed.storage.get('launchFlag')).toBe(true);
    expect(bed.host.relaunched).toEqual(['/pages/main/login']);
    expect(bed.server.sent).toEqual([]);
  });

  // Both classes share the stored-profile guard. A session with a token but no userInfo must toast
  // at once and relaunch after the 2000 ms delay.
  it.each([[PersonPage], [MyInfoPage]])(
    '%o without a stored profile restarts at sign-in after 2000 ms',
    async (M) => {
      bed.storage.set('user', { token: 'tk' });
      openPage(bed, M as typeof PersonPage, 'pages/person/x');
      expect(bed.ui.toasts).toEqual(['账号已过期，请重新登陆']);
      await elapse(2000);
      expect(bed.host.relaunched).toEqual(['/pages/main/login']);
    },
  );
});

describe('my information', () => {
  it('shows the profile and the documents in full, deleted ones left out', () => {
    const vm = openPage(bed, MyInfoPage, 'pages/person/myInfo');
    expect(vm.lines).toEqual([
      { label: '中文名', value: '张三' },
      { label: '英文名', value: 'ZHANG SAN' },
      { label: '性别', value: '男' },
      { label: '出生日期', value: '1990-01-01' },
      { label: '手机号码', value: '13812345678' },
      { label: '邮箱', value: 'z@example.com' },
      { label: '部门', value: '研发中心' },
      { label: '成本中心', value: '' },
    ]);
    // PP and GA disappear because 1 and '1' both count as deleted. ZZ has no known name, so its
    // label shrinks to the bare "号".
    expect(vm.documents).toEqual([
      { label: '身份证号', value: '370202199001010011' },
      { label: '号', value: 'X9' },
    ]);
  });

  it.each([
    [{ gender: 'F' }, '女', ''],
    [{ gender: '' }, '女', ''],
    [{ gender: undefined, birthdate: null }, '女', ''],
  ])('%o shows gender %s and birth date %j', (extra, gender, birth) => {
    // The extra fields are spread last, so the third row replaces the empty birth date with null;
    // both must display as an empty string.
    bed.storage.set('user', { token: 'tk', userInfo: { ...PROFILE, birthdate: '', ...extra } });
    const vm = openPage(bed, MyInfoPage, 'pages/person/myInfo');
    expect(vm.lines[2].value).toBe(gender);
    expect(vm.lines[3].value).toBe(birth);
  });

  it('reads the profile again when shown; 编辑 opens the own-profile editor', async () => {
    const vm = openPage(bed, MyInfoPage, 'pages/person/myInfo');
    // The stored profile changes after loading, so the new email can appear only if onShow reads
    // storage again.
    bed.storage.set('user', { token: 'tk', userInfo: { ...PROFILE, email: 'new@example.com' } });
    vm.onShow();
    expect(vm.lines[5].value).toBe('new@example.com');
    vm.edit();
    await elapse(100);
    expect(bed.host.opened).toEqual(['/pages/person/travelerTempEdit']);
  });
});

it('the rules page embeds only an https address', () => {
  expect(embeddedRulesUrl('https://rules.example/x')).toBe('https://rules.example/x');
  expect(embeddedRulesUrl('http://rules.example/x')).toBeUndefined();
  expect(embeddedRulesUrl('javascript:alert(1)')).toBeUndefined();
});
