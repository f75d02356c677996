/*
 * Checks the page that binds a person to a signed-in session: field checks, the date picker's
 * limits, the request sent, and where the page goes for each kind of reply. Each case fills the
 * form through a helper, scripts the bind reply, saves, and then inspects toasts, storage and
 * navigation. The clock is fixed so date limits and delayed page changes are predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import { PersonSignPage } from './sign';

const BIND = '/app/api/user/bindUser';
/**
 * The stored session deliberately has no userInfo; a successful binding adds it and must keep
 * these three fields.
 */
const SESSION = { token: 'tk', username: 'zhangsan', compId: '8001' };
const PROFILE = {
  userId: 'U1',
  name: '张三',
  birthdate: '1990-05-01 00:00:00',
  certificateList: [{ cardType: 'NI', cardNo: '370202199005010011', expiredDate: '2030-01-01 00:00:00' }],
};

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero here, so this is 5 March 2027, the day the picker test expects as its
  // upper limit.
  vi.setSystemTime(new Date(2027, 2, 5, 9));
  bed = createTestBed();
  bed.storage.set('user', SESSION);
});
afterEach(() => vi.useRealTimers());

const open = () => openPage(bed, PersonSignPage, 'pages/person/sign', { userId: 'U1' });
/**
 * The default phone 'abc' and card number '12' are implausible on purpose: saving checks for empty
 * fields, not for format.
 */
const fill = (vm: PersonSignPage, o: Partial<PersonSignPage> = {}) =>
  Object.assign(vm, { username: '张三', birthdate: '1990-05-01', phone: 'abc', cardNo: '12', ...o });

describe('checks', () => {
  // The first row leaves everything empty yet expects one toast, which fixes the order of the
  // checks: name, birth date, phone, card number.
  it.each([
    [{ username: '', birthdate: '', phone: '', cardNo: '' }, '请填写真实姓名'],
    [{ birthdate: '' }, '请填写出生日期'],
    [{ phone: '' }, '请填写手机号码'],
    [{ cardNo: '' }, '请填写身份证号码'],
  ])('%o → %s, nothing sent', async (o, msg) => {
    const vm = open();
    fill(vm, o);
    await vm.save();
    expect(bed.ui.toasts).toEqual([msg]);
    expect(bed.server.sent).toEqual([]);
  });

  it('the date picker offers the last 100 years up to today', async () => {
    const vm = open();
    expect([vm.date, vm.startDate, vm.endDate]).toEqual(['2027-03-05', '1927-03-05', '2027-03-05']);
    const spy = vi.spyOn(bed.ui, 'pickDate');
    // One answer is queued, so the second chooseDate gets no date and must leave the earlier
    // choice in place.
    bed.ui.dateAnswers.push('1990-05-01');
    await vm.chooseDate();
    expect(spy).toHaveBeenCalledWith({
      value: '2027-03-05',
      min: '1927-03-05',
      max: '2027-03-05',
      title: '出生日期',
    });
    expect(vm.birthdate).toBe('1990-05-01');
    await vm.chooseDate();
    expect(vm.birthdate).toBe('1990-05-01');
  });
});

describe('binding', () => {
  it('sends the fields as typed, completes the session with the table and opens home', async () => {
    // The page adds derived fields to the profile it receives, so a clone keeps the shared
    // constant out of this case. The numeric code 200 must work like the string '200' used below.
    bed.server.on(BIND, { code: 200, data: structuredClone(PROFILE) });
    const vm = open();
    fill(vm);
    await vm.save();
    expect(bed.server.last(BIND)!.fields).toEqual({
      name: '张三',
      birthdateStr: '1990-05-01 00:00:00',
      cardNo: '12',
      cardType: 'NI',
      phone: 'abc',
      userId: 'U1',
    });
    expect(bed.ui.loadingHistory).toEqual(['加载中']);
    expect(bed.ui.loading).toBeNull();
    const user = bed.storage.get<Record<string, unknown>>('user')!;
    expect(user).toMatchObject({ ...SESSION, userInfo: { birthdateSub: '1990-05-01', paperType: 'NI' } });
    expect(bed.storage.get<unknown[]>('paper')).toHaveLength(11);
    expect(bed.storage.get('launchFlag')).toBeUndefined();
    await elapse(50);
    expect(bed.host.replaced).toEqual(['/pages/main/main']);
  });

  it.each([
    ['an empty document list goes home', [], false],
    ['no document list opens the profile editor', undefined, true],
  ])('%s', async (_n, list, editor) => {
    bed.server.on(BIND, { code: '200', data: { ...PROFILE, certificateList: list } });
    const vm = open();
    fill(vm);
    await vm.save();
    // Long enough for either route to finish, so the empty expectation for the other route means
    // it was not merely still pending.
    await elapse(1600);
    expect(bed.host.opened).toEqual(editor ? ['/pages/person/travelerTempEdit?flag=0'] : []);
    expect(bed.host.replaced).toEqual(editor ? [] : ['/pages/main/main']);
    expect(bed.ui.toasts).toEqual(editor ? ['即将前往个人资料页面，请先补全证件信息'] : []);
  });

  // The "600" row must behave like an ordinary refusal here: its message is shown and the session
  // survives.
  it.each([
    ['"600" shows only its message', { code: '600', message: '身份证号码有误' }, '身份证号码有误'],
    ['a refusal without message', { code: '500' }, '网络开了一会小差'],
    ['"200" without a profile', { code: '200', data: null, message: '' }, '网络开了一会小差'],
    ['a transport failure', { transport: 'network' as const }, '网络开了一会小差'],
  ])('%s; storage untouched, the page stays', async (_n, reply, toast) => {
    bed.server.on(BIND, reply);
    const vm = open();
    fill(vm);
    await vm.save();
    await settle();
    expect(bed.ui.toasts).toEqual([toast]);
    expect(bed.ui.loading).toBeNull();
    expect(bed.storage.get('user')).toEqual(SESSION);
    expect(bed.storage.get('launchFlag')).toBeUndefined();
    // An expiry restart would fire within 2000 ms, so waiting that long proves none was scheduled.
    await elapse(2000);
    expect(bed.host.replaced).toEqual([]);
    expect(bed.host.relaunched).toEqual([]);
  });

  // The session is checked after the reply, so the binding succeeds on the server before the page
  // turns to sign-in.
  it('without a stored session the binding ends at the sign-in page', async () => {
    bed.storage.remove('user');
    bed.server.on(BIND, { code: '200', data: PROFILE });
    const vm = open();
    fill(vm);
    await vm.save();
    expect(bed.ui.toasts).toEqual(['账号已过期，请重新登陆']);
    await elapse(2000);
    expect(bed.host.relaunched).toEqual(['/pages/main/login']);
    expect(bed.storage.get('user')).toBeUndefined();
  });
});
