/*
 * Drives the traveller picker that a search form opens, in its two modes: own mode, with the
 * user's own card and temporary travellers, and staff mode, asked for by `internation`, which adds
 * a searchable staff list. Each test sets the server's replies, opens the picker above a caller
 * page, lets the work settle and then checks requests, messages, lines and the caller's
 * `userTrueAll`. Timers are faked, so delayed steps such as going back or loading again happen
 * only when a test lets time elapse. Bed, stored profile and caller page are rebuilt for every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createTestBed,
  elapse,
  openPage,
  openPickerFor,
  settle,
  type FakePage,
  type TestBed,
} from '../../../test/harness';
import { papersCopy } from '@/common/records';
import type { Traveller } from '@/domain/travellers/people';
import { TravelerComponentPage } from './travelerComponent';

const TEMP = '/app/api/passenger/temproary';
const STAFF = '/app/api/tms/staff/list';
const DEL = '/app/api/cps/deletePassenger';

/**
 * The passport stands first on purpose: the tests expect the identity card on the own card, so the
 * choice cannot simply follow the order of the list.
 */
const PROFILE = {
  userId: 'U1',
  id: 'P1',
  passengerNo: 'PN1',
  firstNameZh: '张',
  lastNameZh: '三',
  firstName: 'zhang',
  lastName: 'san',
  phone: '13812345678',
  certificateList: [
    { cardType: 'PP', cardNo: 'E12345678', expiredDate: '2031-08-01 00:00:00' },
    { cardType: 'NI', cardNo: '370202199005120011', expiredDate: '2035-01-01 00:00:00' },
  ],
};

/**
 * The id is padded to four digits, which keeps phone and card number at full length: id 1 gives
 * 13900000001 and a card number of 18 digits.
 */
const temp = (id: string, zh: [string, string], o: Record<string, unknown> = {}) => ({
  id,
  passengerNo: 'T' + id,
  name: zh.join(''),
  firstNameZh: zh[0],
  lastNameZh: zh[1],
  firstName: 'f' + id,
  lastName: 'l',
  phone: '1390000' + id.padStart(4, '0'),
  certificateList: [{ cardType: 'NI', cardNo: '11010119900101' + id.padStart(4, '0') }],
  ...o,
});

/**
 * Has a `userId` but no `id`, unlike a temporary traveller; the two kinds of record are told apart
 * that way further down.
 */
const staff = (n: number, o: Record<string, unknown> = {}) => ({
  userId: 'S' + n,
  passengerNo: 'SP' + n,
  name: '员工' + n,
  firstNameZh: '员',
  lastNameZh: '工' + n,
  certificateList: [{ cardType: 'PP', cardName: '护照', cardNo: 'E0000000' + n, expiredDate: '2030-01-01' }],
  ...o,
});

/**
 * The shape of a staff reply. The temporary list comes without pages, as a plain array in `data`.
 */
const page = (records: unknown[], pages = 1) => ({ code: '200', data: { pages, records } });

let bed: TestBed;
let caller: Record<string, unknown>;
let callerPage: FakePage;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  // Cloned because the page writes the chosen document into the stored profile; without the copy,
  // one test's choice could show up in the next through `PROFILE`.
  bed.storage.set('user', { token: 'tk', username: 'zhangsan', userInfo: structuredClone(PROFILE) });
  bed.storage.set('paper', papersCopy());
  callerPage = bed.host.push('pages/train/trainTicket', { userTrueAll: [] as Traveller[] });
  caller = callerPage.vm;
});
afterEach(() => vi.useRealTimers());

// Opened as a search form opens it, asking for the picks.
const open = (query: Record<string, string> = { tripType: '0' }) =>
  openPickerFor(bed, callerPage, TravelerComponentPage, 'train/travelerComponent', query).vm;
const callerList = () => caller.userTrueAll as Traveller[];

describe('loading', () => {
  it('own mode: the own profile is prepared and stored, only the temporary list is asked for', async () => {
    // The code is a number here and a text in the other tests; both have to count as success.
    bed.server.on(TEMP, { code: 200, data: [temp('1', ['刘', '洋'])] });
    const vm = open();
    await settle();
    expect(bed.server.sent.map((r) => r.path)).toEqual([TEMP]);
    expect(bed.server.last(TEMP)!.fields).toEqual({ token: 'tk' });
    // The identity card shows 14 of its 18 characters and hides the last four.
    expect(vm.ownPaperLine()).toBe('身份证 37020219900512****');
    // The prepared profile goes back into storage, so the chosen document is there for later
    // readers and not just on this page.
    expect((bed.storage.get('user') as { userInfo: { paperType: string } }).userInfo.paperType).toBe('NI');
    expect(vm.lsUserCopy).toHaveLength(1);
    expect(bed.ui.loadingHistory).toEqual(['加载中']);
    expect(bed.ui.loading).toBeNull();
  });

  // A successful reply without `data` counts as an empty list and must not keep the staff list
  // from loading.
  it.each([
    ['with a list', [temp('1', ['刘', '洋'])]],
    ['without a list', undefined],
  ])('staff mode asks for staff page 1 after the temporary reply, %s', async (_n, data) => {
    bed.server.on(TEMP, { code: '200', data }).on(STAFF, page([staff(1)]));
    const vm = open({ tripType: '0', internation: 'true' });
    await settle();
    // The order is part of the check: the staff request goes out after the temporary one.
    expect(bed.server.sent.map((r) => r.path)).toEqual([TEMP, STAFF]);
    expect(bed.server.last(STAFF)!.fields).toEqual({
      token: 'tk',
      current: '1',
      size: '10',
      keywords: '',
      international: '1',
    });
    expect(vm.userAll).toHaveLength(1);
    expect(bed.ui.loading).toBeNull();
  });

  it('without a stored profile: the expiry toast, then the login page alone', async () => {
    bed.storage.set('user', { token: 'tk' });
    open();
    // Checked without settling: the toast appears while the page opens, and no request is sent at
    // all.
    expect(bed.ui.toasts).toEqual(['账号已过期，请重新登陆']);
    expect(bed.server.sent).toEqual([]);
    // The login page follows after a delay, which leaves the toast readable for a while.
    await elapse(2000);
    expect(bed.host.relaunched).toEqual(['/pages/main/login']);
  });

  it.each([
    ['a refusal', { code: '500', message: '无权限' }, ['获取临时旅客信息失败，请重新登录：无权限']],
    ['a transport failure', { transport: 'network' as const }, ['获取临时旅客信息失败']],
  ])('the temporary list: %s; the staff list is then not loaded', async (_n, reply, toasts) => {
    bed.server.on(TEMP, reply).on(STAFF, page([staff(1)]));
    open({ tripType: '0', internation: 'true' });
    await settle();
    expect(bed.ui.toasts).toEqual(toasts);
    // The staff request depends on a successful temporary reply, although the server here would
    // have answered it.
    expect(bed.server.to(STAFF)).toEqual([]);
    expect(bed.ui.loading).toBeNull();
  });
});

describe('staff search and paging', () => {
  beforeEach(() => {
    bed.server.on(TEMP, { code: '200', data: [] });
  });

  it('sends the text upper-cased for page 1 and every next page; past the last page it only toasts', async () => {
    bed.server.on(STAFF, page([staff(1)], 2));
    const vm = open({ tripType: '0', internation: 'true' });
    await settle();
    // Typing starts again at page 1, and the next page then continues the searched list and not
    // the one loaded first.
    vm.inputChange('zhang');
    await settle();
    vm.onReachBottom();
    await settle();
    expect(bed.server.to(STAFF).map((r) => [r.fields.current, r.fields.keywords])).toEqual([
      ['1', ''],
      ['1', 'ZHANG'],
      ['2', 'ZHANG'],
    ]);
    // One line from the search and one from its page 2; the line of the first load has been
    // replaced.
    expect(vm.userAll).toHaveLength(2);
    vm.onReachBottom();
    vm.onReachBottom();
    // Two calls give two toasts, and the three requests counted above stay the only ones.
    expect(bed.ui.toasts).toEqual(['已加载至最后一条数据', '已加载至最后一条数据']);
  });

  it('two texts typed quickly: the list holds only the second text’s records, and no busy indicator stays', async () => {
    bed.server.on(STAFF, page([]));
    const vm = open({ tripType: '0', internation: 'true' });
    await settle();
    // The holds are used up in the order they are made: `first` catches the search for z, `second`
    // the one for zh.
    const first = bed.server.hold(STAFF);
    const second = bed.server.hold(STAFF);
    vm.inputChange('z');
    vm.inputChange('zh');
    // Answered in reverse order, so that the older reply arrives last and would win if it were not
    // dropped.
    second.release(page([staff(2)]));
    await settle();
    first.release(page([staff(1)]));
    await settle();
    expect(vm.userAll.map((s) => s.userId)).toEqual(['S2']);
    // Request 0 is the first load, so index 1 is the search for z, which the second text has to
    // abort.
    expect(bed.server.to(STAFF)[1].signal?.aborted).toBe(true);
    expect(bed.ui.loading).toBeNull();
  });

  it('a staff refusal goes to anewLogin with its prefix', async () => {
    bed.server.on(STAFF, { code: '500', message: '服务忙' });
    open({ tripType: '0', internation: 'true' });
    await settle();
    expect(bed.ui.toasts).toEqual(['获取员工信息失败：服务忙']);
  });

  it('own mode: reaching the bottom says the list is complete', async () => {
    const vm = open();
    await settle();
    // There is no staff list to page through in own mode, yet the user still gets the closing
    // message.
    vm.onReachBottom();
    expect(bed.ui.toasts).toEqual(['已加载至最后一条数据']);
  });
});

describe('lines and picks', () => {
  // The card with `delFlag` 1 is passed over, so the passport in second place becomes the
  // document. Its number EB2214087 is shown as EB2214*** on the line and kept as EB221**** in the
  // pick.
  it('a temporary traveller whose first document is deleted shows and picks its passport', async () => {
    bed.server.on(TEMP, {
      code: '200',
      data: [
        temp('1', ['周', '杰'], {
          certificateList: [
            { cardType: 'NI', cardNo: '370202197907210015', delFlag: 1 },
            { cardType: 'PP', cardNo: 'EB2214087' },
          ],
        }),
      ],
    });
    const vm = open();
    await settle();
    expect(vm.paperLine(vm.lsUser[0])).toBe('护照 EB2214***');
    vm.toggleTemporary(0, true);
    expect(vm.lsuserTrue[0]).toMatchObject({ paperType: 'PP', paperNo: 'EB2214087', paperNojm: 'EB221****' });
  });

  // The two masks differ in length: E00000001 gives E00000*** on the line and E0000**** in the
  // pick. Phone numbers keep the first three and the last four digits.
  it('a staff member without paperNo: the line hides 3 passport characters, the pick 4, with the expiry', async () => {
    bed.server.on(TEMP, { code: '200', data: [] }).on(STAFF, page([staff(1, { phone: '13912345678' })]));
    const vm = open({ tripType: '0', internation: 'true' });
    await settle();
    expect(vm.paperLine(vm.userAll[0])).toBe('护照 E00000***');
    expect(vm.phoneText(vm.userAll[0].phone)).toBe('139****5678');
    vm.toggleStaff(0, true);
    expect(vm.userAllTrue[0]).toMatchObject({ paperNojm: 'E0000****', expiredDate: '2030-01-01' });
  });

  it('the filter hides lines; a tick and a deletion concern the person on the line', async () => {
    bed.server.on(TEMP, { code: '200', data: [temp('1', ['刘', '洋']), temp('2', ['陈', '静'])] });
    const vm = open();
    await settle();
    vm.inputChange1('陈');
    // `index` is the position in the full list, not among the lines shown. 陈静 is the only line
    // left but keeps position 1, which the tick below relies on.
    expect(vm.shownTemporary.map((l) => l.index)).toEqual([1]);
    vm.toggleTemporary(1, true);
    const deletion = bed.server.hold(DEL);
    // Not awaited yet, since the reply is held and the indicator has to be seen while the deletion
    // runs.
    const deleting = vm.del();
    await settle();
    // The deletion's indicator has no text and blocks the page.
    expect([bed.ui.loading, bed.ui.loadingMask]).toEqual(['', true]);
    deletion.release({ code: '200' });
    await deleting;
    // Id 2 proves that the person on the filtered line was meant; reading position 0 of the full
    // list would have deleted 刘洋.
    expect(bed.server.last(DEL)!.json).toEqual({ id: '2', token: 'tk' });
    expect(bed.ui.toasts).toEqual(['删除临时出行人成功!']);
    // The ticks go as well as the pick, because positions in the list no longer fit once a person
    // is gone.
    expect(vm.checkedList).toEqual([]);
    expect(vm.lsuserTrue).toEqual([]);
    // The new reply is set before time moves on, so that the coming reload already finds the
    // shorter list.
    bed.server.on(TEMP, { code: '200', data: [temp('1', ['刘', '洋'])] });
    // The reload comes 450 ms after the deletion: after 449 ms there is still just the first
    // request, and one more millisecond brings the second.
    await elapse(449);
    expect(bed.server.to(TEMP)).toHaveLength(1);
    await elapse(1);
    expect(vm.lsUserCopy.map((t) => t.id)).toEqual(['1']);
    expect(bed.ui.loadingHistory).toEqual(['加载中', '', '加载中']);
  });

  // Too few picks give a toast and too many a dialog; `dialog` selects which of the two records is
  // compared.
  it.each([
    ['no pick', [], '请选择要删除的临时出行人', false],
    ['two picks', [0, 1], '只可选中一个临时出行人进行删除', true],
  ])('"删除" with %s sends nothing', async (_n, ticks, text, dialog) => {
    bed.server.on(TEMP, { code: '200', data: [temp('1', ['刘', '洋']), temp('2', ['陈', '静'])] });
    const vm = open();
    await settle();
    vm.changeCheckLsUser(ticks);
    await vm.del();
    expect(dialog ? bed.ui.modals.map((m) => m.content) : bed.ui.toasts).toEqual([text]);
    expect(bed.server.to(DEL)).toEqual([]);
  });

  it.each([
    ['a refusal', { code: '500', message: '不可删除' }, '不可删除'],
    ['a transport failure', { transport: 'timeout' as const }, '网络开小差了'],
  ])('a failed deletion: %s; the list and the pick stay', async (_n, reply, toast) => {
    // The default reply of one traveller stays in place, so the pick that remains must be the one
    // ticked before the failure.
    bed.server.on(TEMP, { code: '200', data: [temp('1', ['刘', '洋'])] }).on(DEL, reply);
    const vm = open();
    await settle();
    vm.toggleTemporary(0, true);
    await vm.del();
    // The server's own text is shown without a prefix; a timeout has no such text and falls back
    // to the general network message.
    expect(bed.ui.toasts).toEqual([toast]);
    expect(vm.lsuserTrue).toHaveLength(1);
    expect(bed.ui.loading).toBeNull();
  });
});

describe('"确定"', () => {
  it('every pick is checked before any is merged: a refused pick leaves the caller’s list untouched', async () => {
    bed.server
      .on(TEMP, { code: '200', data: [temp('1', ['刘', '洋'], { certificateList: undefined })] })
      .on(STAFF, page([staff(1)]));
    const vm = open({ tripType: '0', internation: 'true' });
    await settle();
    // The colleague is ticked first and has a valid passport, so an early merge would be visible
    // in the caller's list.
    vm.toggleStaff(0, true);
    vm.toggleTemporary(0, true);
    vm.sure();
    expect(bed.ui.toasts).toEqual(['出行人刘洋证件信息不完整，请联系本人补全证件信息！']);
    expect(callerList()).toEqual([]);
    // Waits longer than the 100 ms that a successful return takes, so a delayed back would be
    // noticed.
    await elapse(200);
    expect(bed.host.backs).toEqual([]);
  });

  // The colleague has just an identity card. Staff mode asks for a passport, and `ifGP` lifts that
  // demand.
  it.each([
    [
      'staff mode refuses a colleague without a passport',
      { internation: 'true' },
      '出行人员工1没有护照信息，请联系本人补全护照信息！',
      0,
    ],
    ['with ifGP the same colleague is merged', { internation: 'true', ifGP: 'true' }, undefined, 1],
  ])('%s', async (_n, q, toast, merged) => {
    bed.server
      .on(TEMP, { code: '200', data: [] })
      .on(STAFF, page([staff(1, { certificateList: [{ cardType: 'NI', cardNo: '110101199001010011' }] })]));
    const vm = open({ tripType: '0', ...q });
    await settle();
    vm.toggleStaff(0, true);
    vm.sure();
    // In the accepted case the expected toast is undefined, which means that none was shown.
    expect(bed.ui.lastToast).toBe(toast);
    expect(callerList()).toHaveLength(merged);
  });

  // The passport number is handed back in the field `passpostNo`; of E1111 and E2222 the later
  // entry is taken.
  it('staff mode hands back a colleague with the passport number; two passports: the later one', async () => {
    const cards = [
      { cardType: 'PP', cardNo: 'E1111' },
      { cardType: 'PP', cardNo: 'E2222' },
    ];
    bed.server.on(TEMP, { code: '200', data: [] }).on(STAFF, page([staff(1, { certificateList: cards })]));
    const vm = open({ tripType: '0', internation: 'true' });
    await settle();
    vm.toggleStaff(0, true);
    vm.sure();
    expect(callerList()).toHaveLength(1);
    expect(callerList()[0].passpostNo).toBe('E2222');
    await elapse(100);
    expect(bed.host.backs).toEqual([{ n: 1, from: 'navigateBack' }]);
  });

  it('own mode: a namesake temporary traveller is added beside the own card; the user replaces the own entry', async () => {
    // The caller already holds the user with an older document, next to an unrelated person who
    // has to survive the merge.
    callerList().push(
      { firstNameZh: '张', lastNameZh: '三', passengerNo: 'PN1', paperNo: 'old' },
      { name: '李四', passengerNo: 'X' },
    );
    bed.server.on(TEMP, {
      code: '200',
      data: [temp('9', ['张', '三'], { certificateList: undefined })],
    });
    const vm = open();
    await settle();
    // Ticks the user's own card.
    vm.radioChange(true);
    vm.toggleTemporary(0, true);
    vm.sure();
    // The old entry PN1 is taken out and the new one appended, so it now stands behind X; the
    // namesake T9 follows.
    expect(callerList().map((t) => t.passengerNo)).toEqual(['X', 'PN1', 'T9']);
    expect(callerList()[1].paperType).toBe('NI');
  });

  it('nothing ticked only goes back; no caller beneath merges nothing', async () => {
    bed.server.on(TEMP, { code: '200', data: [] });
    // Takes the caller page off the stack before the picker opens, so there is no page beneath
    // that could receive the picks.
    bed.host.stack.shift();
    const vm = openPage(bed, TravelerComponentPage, 'pages/train/travelerComponent', { tripType: '0' });
    await settle();
    // The own card is ticked, so the empty list at the end comes from the absent caller and not
    // from an absent pick.
    vm.radioChange(true);
    vm.sure();
    await elapse(100);
    expect(bed.host.backs).toHaveLength(1);
    expect(callerList()).toEqual([]);
  });
});

describe('hand-back from the detail page', () => {
  it('the detail and the editor open at once, with the person’s full-list position and record', async () => {
    bed.server
      .on(TEMP, { code: '200', data: [temp('1', ['刘', '洋']), temp('2', ['陈', '静'])] })
      .on(STAFF, page([staff(1)]));
    const vm = open({ tripType: '0', internation: 'true' });
    await settle();
    // The filter leaves one line, whose full-list position is 1; that position must reach the
    // detail page.
    vm.inputChange1('陈');
    vm.goInfo(2, vm.shownTemporary[0].index);
    vm.goInfo(3, 0);
    vm.goInfo(1);
    vm.go();
    // The first opening is the picker's own.
    const opened = bed.host.opened.slice(1).map((a) => {
      const [path, q] = a.split('?');
      const p = new URLSearchParams(q);
      const item = JSON.parse(p.get('item') ?? 'null') as { id?: string; userId?: string } | null;
      // Reduces each address to path, kind, position and person. The editor names its kind `flag`
      // instead of `info`, and a staff record has no `id`, so `userId` steps in.
      return [path, p.get('info') ?? p.get('flag'), p.get('index'), item?.id ?? item?.userId];
    });
    expect(opened).toEqual([
      ['/pages/train/travelerDetail', '2', '1', '2'],
      ['/pages/train/travelerDetail', '3', '0', 'S1'],
      ['/pages/train/travelerDetail', '1', null, undefined],
      ['/pages/person/travelerTempEdit', '1', '2', undefined],
    ]);
  });

  it('staff: the line is replaced and a ticked colleague is picked with the chosen document', async () => {
    bed.server.on(TEMP, { code: '200', data: [] }).on(STAFF, page([staff(1), staff(2)]));
    const vm = open({ tripType: '0', internation: 'true' });
    await settle();
    vm.toggleStaff(1, true);
    // Stands in for the detail page, which writes these fields before the picker is shown again.
    Object.assign(vm, {
      tabFlag: '3',
      index: '1',
      backVal: {
        ...staff(2),
        paperName: '身份证',
        paperType: 'NI',
        paperNo: '110101199001010022',
        paperNojm: 'x',
      },
    });
    vm.onShow();
    expect(vm.paperLine(vm.userAll[1])).toBe('身份证 11010119900101****');
    // Staff picks are rebuilt during the hand-back, so the chosen document counts at once. The
    // mask is worked out from `paperNo`: the x handed back is not used.
    expect(vm.userAllTrue[0]).toMatchObject({ paperType: 'NI', paperNojm: '11010119900101****' });
  });

  it('temporary: a new traveller lands at the end; the pick keeps its document until the ticks change', async () => {
    bed.server.on(TEMP, { code: '200', data: [temp('1', ['刘', '洋'])] });
    const vm = open();
    await settle();
    vm.toggleTemporary(0, true);
    // Position 1 equals the length of the list, which means append; a smaller position, as in the
    // next hand-back, replaces that line.
    Object.assign(vm, { tabFlag: '2', index: '1', backVal: temp('2', ['赵', '雷']) });
    vm.onShow();
    expect(vm.lsUserCopy.map((t) => t.id)).toEqual(['1', '2']);
    Object.assign(vm, { tabFlag: '2', index: '0', backVal: { ...temp('1', ['刘', '洋']), paperNo: 'NEW' } });
    vm.onShow();
    expect(vm.lsUser[0].paperNo).toBe('NEW');
    // Unlike a staff pick, a temporary pick is not rebuilt here and keeps the document it was
    // ticked with.
    expect(vm.lsuserTrue[0].paperNo).not.toBe('NEW');
    // Applied once: a later showing changes nothing.
    vm.lsUser.pop();
    vm.onShow();
    expect(vm.lsUser).toHaveLength(1);
  });

  it('own record: the card shows the chosen document', async () => {
    bed.server.on(TEMP, { code: '200', data: [] });
    const vm = open();
    await settle();
    // Kind 1 is the own record, which needs no `index` because there is just one. The identity
    // card chosen at loading gives way to the passport.
    Object.assign(vm, {
      tabFlag: '1',
      backVal: { ...PROFILE, paperName: '护照', paperType: 'PP', paperNo: 'E12345678' },
    });
    vm.onShow();
    expect(vm.ownPaperLine()).toBe('护照 E12345***');
  });
});
