import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, openPickerFor, settle, type TestBed } from '../../../test/harness';
import { readRailAccount, writeRailAccount } from '@/common/rail';
import { INSECURE_TOAST } from '@/domain/rail/binding';
import { FACE_DIALOG, RAIL_FAILED_TOAST, RailLoginPage, SMS_DIALOG, WRONG_PASSWORD_TOAST } from './login';
import { RailRegisterPage } from './register';

const LOGIN = '/app/api/train/gather/logIn12306';
const FACE = '/app/api/train/gather/uploadFaceLogin';
const SMS = '/app/api/train/gather/phoneMessage';

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 't1', userInfo: { userId: 'U1' } });
});
afterEach(() => vi.useRealTimers());

/** The login over a harness order form that asked for the binding. */
async function login(query: Record<string, unknown> = {}) {
  const form = bed.host.push('pages/train/trainConfirm', { isBinding: false, account: '' });
  const { vm, result } = openPickerFor(bed, form, RailLoginPage, 'train/login', query);
  await vm.filled;
  return { vm, form, result };
}
/** Everything in local storage, as text. */
const stored = () => JSON.stringify(bed.storage.keys().map((k) => bed.storage.get(k)));
const typed = (vm: RailLoginPage, account = 'rail-ok', password = 'Rail2027') => {
  vm.accountNo = account;
  vm.accountPwd = password;
};

describe('the password login', () => {
  it.each([
    ['', '', '请输入账号'],
    ['', 'p', '请输入账号'],
    ['a', '', '请输入密码'],
  ])('account "%s", password "%s": %s, nothing sent', async (a, p, toast) => {
    const { vm } = await login();
    typed(vm, a, p);
    await vm.login();
    expect(bed.ui.toasts).toEqual([toast]);
    expect(bed.server.sent).toHaveLength(0);
  });

  it('sends an account of blanks as it stands, with a null order number and the token', async () => {
    bed.server.on(LOGIN, { code: '221002', message: 'x' });
    const { vm } = await login();
    typed(vm, '  ', 'p');
    await vm.login();
    expect(bed.server.last(LOGIN)?.json).toEqual({
      account: '  ',
      password: 'p',
      transactionOrderNo: null,
      token: 't1',
    });
  });

  it('binds on "200": the form beneath gets isBinding and the account, never the password', async () => {
    bed.server.on(LOGIN, { code: '200' });
    await writeRailAccount(bed.secrets, { personAccount: 'old', personPassword: 'old-pw' });
    const { vm, form, result } = await login();
    expect([vm.accountNo, vm.accountPwd]).toEqual(['old', 'old-pw']);
    typed(vm);
    await vm.login();
    expect(bed.ui.toasts).toEqual(['登录成功']);
    expect(bed.ui.loadingHistory).toContain('登录中');
    expect(form.vm).toEqual({ isBinding: true, account: 'rail-ok' });
    expect(await result).toEqual({ isBinding: true, account: 'rail-ok' });
    expect(await readRailAccount(bed.secrets)).toEqual({
      personAccount: 'rail-ok',
      personPassword: 'Rail2027',
    });
    expect(stored()).not.toContain('Rail2027');
    await elapse(249);
    expect(bed.host.backs).toHaveLength(0);
    await elapse(1);
    expect(bed.host.backs).toHaveLength(1);
  });

  it.each([
    ['231099', RAIL_FAILED_TOAST],
    ['221002', WRONG_PASSWORD_TOAST],
    ['500', '12306系统繁忙'],
  ])('"%s" tells %s and stays in password mode', async (code, toast) => {
    bed.server.on(LOGIN, { code, message: '12306系统繁忙' });
    const { vm, form } = await login();
    typed(vm);
    await vm.login();
    expect(bed.ui.toasts).toEqual([toast]);
    expect([vm.showCode, form.vm.isBinding, bed.ui.loading]).toEqual([false, false, null]);
  });

  it.each([
    ['239001', true, true],
    ['239003', true, true],
    ['239001', false, false],
  ])('"%s" shows the text-message dialog; confirmed %s → code mode %s', async (code, answer, mode) => {
    bed.server.on(LOGIN, { code });
    bed.ui.modalAnswers.push(answer);
    const { vm } = await login();
    typed(vm);
    await vm.login();
    expect(bed.ui.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([
      ['提示', SMS_DIALOG, '取消', '确定'],
    ]);
    expect(vm.showCode).toBe(mode);
  });

  it('a transport failure only closes the indicator', async () => {
    bed.server.on(LOGIN, { transport: 'network' });
    const { vm } = await login();
    typed(vm);
    await vm.login();
    expect([bed.ui.toasts, bed.ui.loading]).toEqual([[], null]);
  });

  it('sends one request per tap while one is under way', async () => {
    const held = bed.server.hold(LOGIN);
    const { vm } = await login();
    typed(vm);
    const first = vm.login();
    void vm.login();
    await settle();
    expect(bed.server.to(LOGIN)).toHaveLength(1);
    held.release({ code: '221002' });
    await first;
    await vm.login();
    expect(bed.server.to(LOGIN)).toHaveLength(2);
  });

  it('never sends the password to a plain-http server', async () => {
    bed = createTestBed({ env: { VITE_APP_URL: 'http://app.test', VITE_TARGET: 'production' } });
    const { vm } = await login();
    typed(vm);
    await vm.login();
    expect(bed.ui.toasts).toEqual([INSECURE_TOAST]);
    expect(bed.server.sent).toHaveLength(0);
  });
});

describe('the face photo', () => {
  it('"239002" then "拍照": one compressed camera picture, sent without its header', async () => {
    bed.server.on(LOGIN, { code: '239002' });
    bed.server.on(FACE, { code: '200' });
    bed.ui.modalAnswers.push(true);
    bed.photos.push({ blob: new Blob(['x']) });
    const { vm, form } = await login({ transactionOrderNo: 'TX9' });
    typed(vm, 'rail-face');
    await vm.login();
    expect(bed.ui.modals[0]).toMatchObject({ content: FACE_DIALOG, confirmText: '拍照', cancelText: '取消' });
    expect(bed.compressed).toEqual([{ width: 400, height: 500, quality: 0.8 }]);
    expect(bed.server.last(FACE)?.json).toEqual({
      account: 'rail-face',
      password: 'Rail2027',
      facePhotoUrl: 'RkFDRQ==',
      transactionOrderNo: 'TX9',
      token: 't1',
    });
    expect(bed.server.last(LOGIN)?.json).toMatchObject({ transactionOrderNo: 'TX9' });
    expect(bed.ui.toasts).toEqual(['登录12306成功']);
    expect(form.vm.isBinding).toBe(true);
    expect(JSON.stringify(vm)).not.toContain('RkFDRQ');
  });

  it.each([
    ['"取消"', false, [{ blob: new Blob(['x']) }]],
    ['a cancelled camera', true, [undefined]],
  ])('%s sends nothing', async (_n, answer, photos) => {
    bed.server.on(LOGIN, { code: '239002' });
    bed.ui.modalAnswers.push(answer);
    bed.photos.push(...photos);
    const { vm } = await login();
    typed(vm, 'rail-face');
    await vm.login();
    expect(bed.server.to(FACE)).toHaveLength(0);
  });

  it('another code goes to the shared failure handler', async () => {
    bed.server.on(LOGIN, { code: '239002' });
    bed.server.on(FACE, { code: '239001', message: '照片无法识别' });
    bed.ui.modalAnswers.push(true);
    bed.photos.push({ blob: new Blob(['x']) });
    const { vm } = await login();
    typed(vm, 'rail-face');
    await vm.login();
    expect(bed.ui.toasts).toEqual(['照片无法识别']);
  });
});

describe('the text-message code', () => {
  it('opens in code mode from "239003" with the stored account, and sends no order number', async () => {
    bed.server.on(SMS, { code: '200' });
    await writeRailAccount(bed.secrets, { personAccount: 'rail-sms3', personPassword: 'Rail2027' });
    const { vm, form } = await login({ res: { code: '239003' }, transactionOrderNo: 'TX1' });
    expect(vm.showCode).toBe(true);
    await vm.xinxilogin();
    expect(bed.ui.toasts).toEqual(['请输入验证码']);
    vm.captchaCode = '123456';
    await vm.xinxilogin();
    expect(bed.server.last(SMS)?.json).toEqual({
      account: 'rail-sms3',
      password: 'Rail2027',
      randCode: '123456',
      validateType: 2,
      token: 't1',
    });
    expect(bed.ui.toasts).toEqual(['请输入验证码', '验证成功']);
    expect(bed.ui.modals).toHaveLength(0);
    expect(form.vm).toEqual({ isBinding: true, account: 'rail-sms3' });
  });

  it.each([
    [{ code: '239002' }, false],
    ['{"code":', false],
    [{ code: '239001' }, true],
  ])('res %j opens code mode: %s', async (res, mode) => {
    const { vm } = await login({ res });
    expect(vm.showCode).toBe(mode);
  });

  it.each([
    ['验证码错误', '验证码错误'],
    ['', '验证失败'],
  ])('"500" with message "%s" tells %s', async (message, toast) => {
    bed.server.on(SMS, { code: '500', message });
    const { vm } = await login({ res: { code: '239001' } });
    typed(vm, 'rail-sms');
    vm.captchaCode = '1';
    await vm.xinxilogin();
    expect(bed.ui.toasts).toEqual([toast]);
  });
});

describe('the registration page', () => {
  const REG = LOGIN;
  async function register() {
    const below = bed.host.push('pages/train/trainConfirm', { isBinding: false, account: '' });
    const { vm } = openPickerFor(bed, below, RailRegisterPage, 'train/register', {});
    return { vm, below };
  }

  it('with both fields empty says only "请输入账号"', async () => {
    const { vm } = await register();
    await vm.register();
    expect(bed.ui.toasts).toEqual(['请输入账号']);
  });

  it('signs in with the token and no order number, binds and stores the account as the login does', async () => {
    bed.server.on(REG, { code: '200' });
    const { vm, below } = await register();
    vm.accountNo = '13800000000';
    vm.accountPwd = 'Rail2027';
    await vm.register();
    expect(bed.server.last(REG)?.json).toEqual({ account: '13800000000', password: 'Rail2027', token: 't1' });
    expect(bed.ui.toasts).toEqual(['登录成功']);
    expect(below.vm).toEqual({ isBinding: true, account: '13800000000' });
    expect(await readRailAccount(bed.secrets)).toEqual({
      personAccount: '13800000000',
      personPassword: 'Rail2027',
    });
    expect(stored()).not.toContain('Rail2027');
    expect(stored()).not.toContain('13800000000');
    await elapse(1599);
    expect(bed.host.backs).toHaveLength(0);
    await elapse(1);
    expect(bed.host.backs).toHaveLength(1);
  });

  it('a refusal shows its message and keeps the fields', async () => {
    bed.server.on(REG, { code: '239001', message: '需短信验证' });
    const { vm } = await register();
    vm.accountNo = 'a';
    vm.accountPwd = 'b';
    await vm.register();
    expect(bed.ui.toasts).toEqual(['需短信验证']);
    expect([vm.accountNo, vm.accountPwd]).toEqual(['a', 'b']);
  });
});

describe('the end of a session', () => {
  it.each([
    ['a logout', (b: TestBed) => b.app.clearStorage()],
    ['an expiry', (b: TestBed) => b.services.session.expire()],
  ])('%s forgets the rail account', async (_n, end) => {
    await writeRailAccount(bed.secrets, { personAccount: 'a', personPassword: 'p' });
    end(bed);
    await settle();
    expect(await readRailAccount(bed.secrets)).toBeUndefined();
  });

  it('a login page without a stored account starts empty', async () => {
    const vm = openPage(bed, RailLoginPage, 'pages/train/login');
    await vm.filled;
    expect([vm.accountNo, vm.accountPwd, vm.showCode, vm.transactionOrderNo]).toEqual(['', '', false, null]);
  });
});
