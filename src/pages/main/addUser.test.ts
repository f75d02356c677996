/*
 * Tests the staff picker that hands one employee to the approval-free hub. Opening it starts two
 * things: the first staff page is requested, and the stored user's document fields are derived and
 * written back. A pick is then checked for completeness, turned into a traveller and returned to
 * the hub below after a short delay, where a phone already listed is not added twice. The search
 * tests follow the order of replies and the paging. Most cases go through `pickerOverHub`, since
 * the result can only be seen on the hub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, openPickerFor, settle, type TestBed } from '../../../test/harness';
import { AddUserPage } from './addUser';
import { FreeTrialPage } from './freeTrial';

const STAFF = '/app/api/tms/staff/list';
/**
 * The name follows the type unless given: 'PP' is a passport, any other code becomes an identity
 * card.
 */
const card = (cardType: string, cardNo: string, cardName = cardType === 'PP' ? '护照' : '身份证') => ({
  cardType,
  cardNo,
  cardName,
});
/**
 * A complete employee by default, so each case overrides just the part it is about. The phone ends
 * in the name's length, so two names of equal length share a phone unless one is given.
 */
const staff = (name: string, o: Record<string, unknown> = {}) => ({
  name,
  firstNameZh: name.slice(0, 1),
  lastNameZh: name.slice(1),
  userId: 'U-' + name,
  phone: '1390000' + name.length,
  email: null,
  paperNo: null,
  certificateList: [card('NI', '110101199001010011')],
  ...o,
});
/**
 * The document name and number start as null, and the cards have no `cardName`, so these values
 * can only appear in storage if the page derives them.
 */
const profile = {
  userId: 'U1001',
  firstNameZh: '张',
  lastNameZh: '三',
  phone: '13812345678',
  paperName: null,
  paperNo: null,
  certificateList: [
    { cardType: 'NI', cardNo: '370202199005120011', expiredDate: '2030-01-01 00:00:00', delFlag: 0 },
    { cardType: 'PP', cardNo: 'E12345678', expiredDate: '2031-08-01 00:00:00', delFlag: 0 },
  ],
};
/**
 * The order matters: the passport comes first here but second among the profile's cards, which
 * shows that the table decides the chosen document.
 */
const paper = [
  { name: '护照', value: 'PP' },
  { name: '身份证', value: 'NI' },
];

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  // A clone keeps the shared profile constant apart from whatever a test does to the stored user.
  bed.storage.set('user', { token: 'tk', keep: 'me', userInfo: structuredClone(profile) });
  bed.storage.set('paper', paper);
});
afterEach(() => vi.useRealTimers());

const reply = (records: unknown[], pages = 1) => ({ code: '200', data: { records, pages } });

/** The picker above a hub, with the first staff page answered. */
async function pickerOverHub(records: unknown[], query: Record<string, unknown> = {}) {
  // The answer has to be in place before the picker opens, because `onLoad` asks for page 1 at
  // once.
  bed.server.on(STAFF, reply(records));
  const hub = openPage(bed, FreeTrialPage, 'pages/main/freeTrial');
  const caller = bed.host.stack[0];
  const { vm, result } = openPickerFor(bed, caller, AddUserPage, 'main/addUser', {
    addUserType: 'hotelAdd',
    ...query,
  });
  await settle();
  return { hub, vm, result };
}

describe('approval-free staff picker', () => {
  it('asks 15 a page, shows both masks, and rewrites the stored user once, keeping its other keys', async () => {
    const { vm } = await pickerOverHub([
      staff('王五', { certificateList: [card('PP', 'E87654321')] }),
      staff('赵六', { paperNo: '220101199001010022', paperType: 'NI' }),
    ]);
    // The numbers of the request reach the server as text fields.
    expect(bed.server.last(STAFF)!.fields).toMatchObject({
      current: '1',
      size: '15',
      keywords: '',
      international: '0',
    });
    // The passport number hides its last three characters, the identity number its last four. The
    // first employee has no `paperNo`, so the line comes from the certificate; the second line
    // comes from the employee's own number.
    expect(vm.userAll.map((s) => vm.paperLine(s))).toEqual(['护照 E87654***', '身份证 22010119900101****']);
    const stored = bed.storage.get('user') as {
      token: string;
      keep: string;
      userInfo: typeof profile & Record<string, unknown>;
    };
    expect(stored.token).toBe('tk');
    expect(stored.keep).toBe('me');
    // The earliest type of the table that the person holds becomes the profile's document.
    expect([stored.userInfo.paperName, stored.userInfo.paperNo]).toEqual(['护照', 'E12345678']);
    // The identity card loses its 2030 expiry altogether, while the passport below keeps its date
    // with the time cut off.
    expect(stored.userInfo.certificateList[0]).toMatchObject({
      cardName: '身份证',
      expiredDate: '',
      expiredDateSub: '',
    });
    expect(stored.userInfo.certificateList[1]).toMatchObject({
      expiredDate: '2031-08-01',
      expiredDateSub: '2031-08-01',
    });
  });

  it.each([
    [
      'no documents',
      staff('周无证', { certificateList: [] }),
      '出行人周无证证件信息不完整，请联系本人补全证件信息！',
    ],
    ['no phone', staff('吴无话', { phone: null }), '出行人吴无话证件信息不完整，请联系本人补全证件信息！'],
    [
      'no name',
      staff('', { firstNameZh: '孙', lastNameZh: '七' }),
      '出行人孙七证件信息不完整，请联系本人补全证件信息！',
    ],
  ])('refuses a pick with %s and stays', async (_, s, text) => {
    // The third row has an empty `name`, so its message must be built from the two name parts.
    const { hub, vm } = await pickerOverHub([s]);
    vm.changeCheckUser(0);
    await elapse(150);
    expect(bed.ui.toasts).toEqual([text]);
    // The hub still has just its starting traveller, and two pages on the stack mean the picker is
    // still open.
    expect(hub.userTrueAll).toHaveLength(1);
    expect(bed.host.stack).toHaveLength(2);
  });

  it('hands back the first certificate as the document, masked by four, and goes back', async () => {
    const { hub, vm, result } = await pickerOverHub([
      staff('冯双照', { certificateList: [card('PP', 'E70000001'), card('NI', '110101199203010032')] }),
    ]);
    // The first certificate is the passport, so it wins over the identity card after it.
    vm.changeCheckUser(0);
    // Going back is delayed by 100 ms; 150 ms is enough to pass it.
    await elapse(150);
    await result;
    expect(bed.host.stack).toHaveLength(1);
    // The traveller's mask hides four characters even for a passport: E70000001 becomes E7000****,
    // unlike the three hidden in the picker's own line.
    expect(hub.userTrueAll[1]).toMatchObject({
      paperName: '护照',
      paperNo: 'E70000001',
      paperNojm: 'E7000****',
      paperType: 'PP',
      name: '冯双照',
    });
  });

  it('the same phone as a listed traveller adds nothing but still goes back', async () => {
    // This is the profile's phone, and the hub already lists that person; the differing name and
    // user id do not count.
    const { hub, vm } = await pickerOverHub([staff('郑同号', { phone: '13812345678' })]);
    vm.changeCheckUser(0);
    await elapse(150);
    expect(hub.userTrueAll).toHaveLength(1);
    expect(bed.host.stack).toHaveLength(1);
  });

  it('with innerOuter 2 takes the later passport, and refuses a person without one', async () => {
    const { hub, vm } = await pickerOverHub(
      [staff('冯双照', { certificateList: [card('PP', 'E1'), card('PP', 'E2')] }), staff('李无照')],
      { innerOuter: '2' },
    );
    // The default employee holds only an identity card. The refusal leaves the picker usable, so
    // the next pick on the same page can succeed.
    vm.changeCheckUser(1);
    expect(bed.ui.toasts).toEqual(['出行人李无照没有护照信息，请联系本人补全护照信息！']);
    vm.changeCheckUser(0);
    await elapse(150);
    // With two passports in the list the later one, E2, is taken.
    expect(hub.userTrueAll[1].passpostNo).toBe('E2');
  });

  it('searches with the text as typed on every page, drops an older text, and tells the end', async () => {
    bed.server.on(STAFF, reply([staff('甲')], 2));
    const { vm } = await pickerOverHub([]);
    // The helper has just set an empty page on the same path, so the two-page answer is set after
    // it.
    bed.server.on(STAFF, reply([staff('甲')], 2));
    const older = bed.server.hold(STAFF);
    const first = vm.inputChange('z');
    await vm.inputChange('zh');
    // "zh" has already been answered; the held reply to "z" must not put its own row over that
    // list.
    older.release(reply([staff('旧')], 1));
    await first;
    expect(vm.userAll.map((s) => s.name)).toEqual(['甲']);
    vm.onReachBottom();
    await settle();
    // The next page keeps the current text, otherwise rows of another search would be appended.
    expect(bed.server.last(STAFF)!.fields).toMatchObject({ current: '2', keywords: 'zh' });
    // Page 2 was the last of two, so this call has nothing to load and shows the end text.
    vm.onReachBottom();
    await settle();
    expect(bed.ui.toasts).toContain('已加载至最后一条数据');
  });

  it('a refused page says so with its prefix', async () => {
    bed.server.on(STAFF, { code: '500', message: '服务繁忙' });
    openPage(bed, AddUserPage, 'pages/main/addUser', {});
    await settle();
    expect(bed.ui.toasts).toEqual(['获取员工信息失败：服务繁忙']);
  });

  it('without a profile: "账号已过期，请重新登陆" and the sign-in page', async () => {
    // A token alone is not enough: the page needs `userInfo` to derive the document fields.
    bed.storage.set('user', { token: 'tk' });
    bed.server.on(STAFF, reply([]));
    openPage(bed, AddUserPage, 'pages/main/addUser', {});
    await settle();
    expect(bed.ui.toasts).toContain('账号已过期，请重新登陆');
    // The toast comes first and the restart follows after a delay, which this step passes.
    await elapse(2100);
    expect(bed.host.relaunched.at(-1)).toContain('pages/main/login');
  });
});
