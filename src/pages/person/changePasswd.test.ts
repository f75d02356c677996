/*
 * Checks the password form from its local rules to leaving the page. passwordRefusal is tested
 * directly as a pure function; the rest opens the page on a simulated server with a fake clock,
 * because success, locking and leaving depend on exact waits. The query flag '1' selects the
 * first-login mode, which ends at the sign-in page and refuses to go back, while other values give
 * the ordinary mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import { ChangePasswdPage, passwordRefusal } from './changePasswd';

const RESTPW = '/app/api/user/restpw';
const SESSION = { token: 'tk', username: 'lisi', compId: '8001' };

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  // Stored before the page opens, since a page opened without a session goes to the sign-in page.
  bed.storage.set('user', SESSION);
});
afterEach(() => vi.useRealTimers());

const open = (query: Record<string, string> = {}) =>
  openPage(bed, ChangePasswdPage, 'pages/person/changePasswd', query);
/**
 * The confirmation repeats the new password unless a test passes its own.
 */
const fill = (vm: ChangePasswdPage, o = '471903', n = 'Abc12345', c = n) =>
  Object.assign(vm, { oldPassWord: o, newPassWord: n, newPassWordConfirm: c });

describe('the password rule and the order of the checks', () => {
  // The rows fix the order of the checks: empty fields, then strength, then a differing
  // confirmation, then a new password equal to the old. 'Abc123', 'Abc123', 'Abc124' breaks the
  // last two rules and gets the confirmation message. Lengths 5 and 21 are refused while 6 and 19
  // pass, and letters alone or digits alone are too weak. An old password of spaces counts as
  // filled in.
  it.each([
    ['', '', '', '密码不能为空'],
    ['old', 'Abc123', '', '密码不能为空'],
    ['old', 'Ab123', 'Ab123', '密码强度不够'],
    ['old', 'Abc123456789012345678', 'Abc123456789012345678', '密码强度不够'],
    ['old', 'abcdefgh', 'abcdefgh', '密码强度不够'],
    ['old', '12345678', '12345678', '密码强度不够'],
    ['old', 'Abc 1234', 'Abc 1234', '密码强度不够'],
    ['old', 'Abc=1234', 'Abc=1234', '密码强度不够'],
    ['old', 'Abc~1234', 'Abc~1234', '密码强度不够'],
    ['old', 'Abc１234', 'Abc１234', '密码强度不够'],
    ['old', 'Abc中1234', 'Abc中1234', '密码强度不够'],
    ['old', 'Abc"1234', 'Abc"1234', '密码强度不够'],
    ['Abc123', 'Abc123', 'Abc124', '两次输入的密码不一致'],
    ['Abc123', 'Abc123', 'Abc123', '旧密码不能和新密码一致'],
    ['old', 'Ab,1/2:3;', 'Ab,1/2:3;', ''],
    ['old', 'a1!#$%&()*+-.<>?@^_', 'a1!#$%&()*+-.<>?@^_', ''],
    ['   ', 'Abc123', 'Abc123', ''],
  ])('old %j new %j confirm %j → %j', (o, n, c, msg) => {
    expect(passwordRefusal(o, n, c)).toBe(msg);
  });

  it('a refused form sends nothing', async () => {
    const vm = open({ flag: '1' });
    fill(vm, '471903', 'abcdefg');
    await vm.sure();
    expect(bed.ui.toasts).toEqual(['密码强度不够']);
    expect(bed.server.sent).toEqual([]);
  });
});

describe('submitting', () => {
  it('first-login success: fields as typed, then the sign-in page alone, storage untouched', async () => {
    bed.server.on(RESTPW, { code: 80200, message: 'ok' });
    const vm = open({ flag: '1' });
    // The leading space of the old password must reach the server, so the page may not trim it.
    fill(vm, ' 471903', 'Abc12345');
    await vm.sure();
    expect(bed.server.last(RESTPW)!.fields).toEqual({
      oldPassword: ' 471903',
      newPassword: 'Abc12345',
      token: 'tk',
    });
    expect(bed.ui.loadingHistory).toEqual(['修改中']);
    expect(bed.ui.loading).toBeNull();
    expect(bed.ui.toasts).toEqual(['修改成功,请重新登录']);
    // One millisecond short of the 1500 ms wait nothing has happened; the next one opens the
    // sign-in page.
    await elapse(1499);
    expect(bed.host.relaunched).toEqual([]);
    await elapse(1);
    expect(bed.host.relaunched).toEqual(['/pages/main/login']);
    // Leaving for the sign-in page does not sign the user out in storage.
    expect(bed.storage.get('user')).toEqual(SESSION);
  });

  it('ordinary success goes back after 1500 + 100 ms', async () => {
    // The success code is a string here and a number in the test above; both must be accepted.
    bed.server.on(RESTPW, { code: '80200' });
    const vm = open();
    fill(vm);
    await vm.sure();
    expect(bed.ui.toasts).toEqual(['修改成功']);
    // The 1500 ms wait is followed by the 100 ms delay of going back, so the page leaves at 1600
    // and not at 1599.
    await elapse(1599);
    expect(bed.host.backs).toEqual([]);
    await elapse(1);
    expect(bed.host.backs).toEqual([{ n: 1, from: 'navigateBack' }]);
  });

  // Only 80200 means success for this request, so the usual '200' is reported as a failure. The
  // server's message follows the prefix when there is one; an expired session shows its own text
  // in place of the server's.
  it.each([
    ['"200" is a failure here', { code: '200', message: '原密码错误' }, ['修改失败：原密码错误']],
    ['a refusal without message', { code: '500' }, ['修改失败']],
    ['an expired session', { code: '600', message: 'x' }, ['身份认证已过期，请重新登录!']],
    ['a transport failure', { transport: 'network' as const }, ['网络开了一会小差']],
  ])('%s', async (_n, reply, toasts) => {
    bed.server.on(RESTPW, reply);
    const vm = open({ flag: '1' });
    fill(vm);
    await vm.sure();
    await settle();
    expect(bed.ui.toasts).toEqual(toasts);
    expect(bed.ui.loading).toBeNull();
    // The typed password survives a failure, so the user can correct the form and try again.
    expect(vm.newPassWord).toBe('Abc12345');
  });
});

describe('one tap, one request', () => {
  it.each([
    ['first login', { flag: '1' }, '修改成功,请重新登录'],
    ['ordinary', {}, '修改成功'],
  ])('%s: after a success the taps until the page has gone send nothing', async (_n, q, done) => {
    bed.server.on(RESTPW, { code: '80200' });
    const vm = open(q);
    fill(vm);
    await vm.sure();
    // The password has changed: sent again it would fail on the old one.
    bed.server.on(RESTPW, { code: '500', message: '旧密码错误' });
    // The taps fall at 100, 800 and 1400 ms, all within the 1500 ms before the page leaves.
    for (const ms of [100, 700, 600]) {
      await elapse(ms);
      await vm.sure();
    }
    expect(bed.server.sent.filter((c) => c.path === RESTPW)).toHaveLength(1);
    expect(bed.ui.toasts).toEqual([done]);
  });

  // The counterpart of the lock after success: a failed request must leave the form usable, so two
  // taps make two requests.
  it('a failure unlocks: the next tap sends again', async () => {
    bed.server.on(RESTPW, { code: '500', message: '旧密码错误' });
    const vm = open();
    fill(vm);
    await vm.sure();
    bed.server.on(RESTPW, { code: '80200' });
    await vm.sure();
    expect(bed.server.sent.filter((c) => c.path === RESTPW)).toHaveLength(2);
    expect(bed.ui.toasts).toEqual(['修改失败：旧密码错误', '修改成功']);
  });
});

describe('modes and leaving', () => {
  // Only '1' turns the first-login mode on; '0', '2' and a missing flag do not.
  it.each([[{ flag: '0' }], [{ flag: '2' }], [{}]])('%j is the ordinary mode: back leaves', async (q) => {
    const vm = open(q);
    // False lets the system's own back go ahead, while back() leaves by itself after 100 ms.
    expect(vm.onBackPress()).toBe(false);
    vm.back();
    await elapse(100);
    expect(bed.host.backs).toHaveLength(1);
    expect(bed.ui.toasts).toEqual([]);
  });

  it('first-login mode refuses both backs with its toast', async () => {
    const vm = open({ flag: '1' });
    // True tells the platform that the press has been handled, so the page stays open.
    expect(vm.onBackPress()).toBe(true);
    vm.back();
    // Twice the usual delay of 100 ms, so a back that was wrongly scheduled would have shown up by
    // now.
    await elapse(200);
    expect(bed.ui.toasts).toEqual(['首次登陆请先修改密码', '首次登陆请先修改密码']);
    expect(bed.host.backs).toEqual([]);
  });

  // An empty token counts as no session, just like a missing user entry.
  it.each([[undefined], [{ token: '' }]])(
    'without a session (%j) the sign-in page opens alone',
    async (u) => {
      // Undoes the session that beforeEach stored.
      if (u === undefined) bed.storage.remove('user');
      else bed.storage.set('user', u);
      // Opened in first-login mode to show that the missing session takes effect without that
      // mode's toast.
      open({ flag: '1' });
      await elapse(1500);
      expect(bed.host.relaunched).toEqual(['/pages/main/login']);
      expect(bed.ui.toasts).toEqual([]);
    },
  );
});
