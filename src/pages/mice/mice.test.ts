/*
 * Drives the enquiry form, list and detail pages against a scripted server and a fixed clock. The
 * form's `flag` holds its mode: 1 for a new enquiry, 2 for viewing, 3 for modifying. An enquiry
 * passed as JSON in the query opens it in view mode, which is also how the list hands over a card.
 * Before each test a new bed is built with a signed-in user, and the pages opened later all share
 * it. Replies and delayed steps back arrive only when a test awaits settle or elapse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { readRecord } from '@/common/pageAddress';
import { MiceInquirePage } from './miceInquire';
import { MiceListPage } from './list';
import { MiceDetailPage } from './detail';
import type { MiceEnquiry } from './mice';

const CREATE = '/app/api/mice/createRecord';
const UPDATE = '/app/api/mice/updateRecord';
const RECORDS = '/app/api/mice/getRecords';

/**
 * State 0 is the one state in these tests that allows modifying. The kind is the number 5 here,
 * while the form keeps it as the string "5"; that kind carries a typed name.
 */
const ENQUIRY: MiceEnquiry = {
  miceNo: 'M7',
  miceType: 5,
  miceName: '答谢会',
  miceStartTime: '2027-03-18 00:00:00',
  miceEndTime: '2027-03-20 23:59:59',
  personCount: '120',
  miceService: 'ab',
  contact: '张三',
  contactPhone: '13812345678',
  remark: '',
  status: 0,
  createTime: '2026-12-28 10:12:40',
};

let bed: TestBed;
beforeEach(() => {
  // The date is faked together with the timeouts because the form compares the chosen range with
  // today.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so today is 10 January 2027, in the afternoon.
  vi.setSystemTime(new Date(2027, 0, 10, 15, 30));
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: { userId: 'U1' } });
  // Puts a page beneath the one under test, so that going back has somewhere to lead.
  bed.host.push('pages/main/main');
});
afterEach(() => vi.useRealTimers());

const openForm = (query: Record<string, string> = {}) =>
  openPage(bed, MiceInquirePage, 'pages/mice/miceInquire', query);

/**
 * Fills in a valid enquiry, with overrides to spoil single fields. They are assigned directly, so
 * a miceType given here does not pass through chooseType.
 */
function fill(vm: MiceInquirePage, o: Partial<MiceInquirePage> = {}) {
  vm.onPickerConfirm(['2027/01/12', '2027/01/12']);
  Object.assign(vm, { personCount: '30', contact: '李四', contactPhone: '13987654321', ...o });
  vm.servicesChange(['c', 'a']);
}

describe('the enquiry form', () => {
  it('starts with 会议, no services and no dates', () => {
    const vm = openForm();
    expect([vm.flag, vm.miceType, vm.miceService, vm.miceStartTime, vm.disabled]).toEqual([
      1,
      '0',
      '',
      '',
      false,
    ]);
  });

  // Everything not overridden is valid, so the toast can be traced to the spoiled field. The first
  // row breaks two rules, the missing name and the missing participants, and proves that the name
  // is checked first. The last number has the right eleven digits, so only its second digit is at
  // fault.
  it.each([
    ['kind 5 without a name, before anything else', { miceType: '5', personCount: '' }, '请输入类型名称'],
    ['no participants', { personCount: '' }, '请输入参与人数'],
    ['no contact', { contact: '' }, '请输入联系人'],
    ['no phone', { contactPhone: '' }, '请输入联系电话'],
    ['ten digits', { contactPhone: '1398765432' }, '请输入正确的手机号'],
    ['a second digit of 2', { contactPhone: '12987654321' }, '请输入正确的手机号'],
  ])('%s', async (_n, o, toast) => {
    const vm = openForm();
    fill(vm, o as Partial<MiceInquirePage>);
    await vm.submit();
    expect(bed.ui.toasts).toEqual([toast]);
    expect(bed.server.sent).toEqual([]);
  });

  it('no dates and no services are refused in that order', async () => {
    const vm = openForm();
    await vm.submit();
    // Contact and phone are left empty on purpose: the services must be asked for before them.
    vm.onPickerConfirm(['2027/01/10', '2027/01/11']);
    vm.personCount = '8';
    await vm.submit();
    expect(bed.ui.toasts).toEqual(['请选择开展、闭展日期', '请选择配套服务']);
  });

  it('a range starting today is taken; one starting yesterday is refused and the calendar stays', () => {
    const vm = openForm();
    vm.openPicker();
    vm.onPickerConfirm(['2027/01/09', '2027/01/12']);
    expect(bed.ui.toasts).toEqual(['开展时间不能低于当前时间']);
    expect([vm.showPicker, vm.miceStartTime]).toEqual([true, '']);
    // It is already 15:30, so the start has to be compared by day; measured against the present
    // moment, midnight of the 10th would be refused.
    vm.onPickerConfirm(['2027/01/10', '2027/01/12']);
    expect([vm.showPicker, vm.miceStartTime, vm.miceEndTime]).toEqual([false, '2027-01-10', '2027-01-12']);
  });

  it('switching away from kind 5 empties the typed name', () => {
    const vm = openForm();
    vm.chooseType('5');
    vm.miceName = '团建';
    // The name goes out with every creation, so one left over from kind 5 would be sent along with
    // kind 2.
    vm.chooseType('2');
    expect(vm.miceName).toBe('');
  });

  it('a good creation sends the completed dates and letters, and returns after the dialog’s confirm', async () => {
    bed.server.on(CREATE, { code: '200', message: '插入成功!' });
    bed.ui.modalAnswers = [true];
    const vm = openForm();
    fill(vm);
    await vm.submit();
    // The whole body is compared. The one-day range is completed to run from 00:00:00 to 23:59:59,
    // and the letters stay in the order chosen, c before a, giving "ca".
    expect(bed.server.last(CREATE)!.json).toEqual({
      token: 'tk',
      miceType: '0',
      miceName: '',
      miceStartTime: '2027-01-12 00:00:00',
      miceEndTime: '2027-01-12 23:59:59',
      personCount: '30',
      miceService: 'ca',
      contact: '李四',
      contactPhone: '13987654321',
      remark: '',
    });
    expect(bed.ui.loadingHistory).toEqual(['loading']);
    expect(bed.ui.modals[0]).toMatchObject({
      content: '专属人工客服稍后会联系您，请保持手机畅通',
      showCancel: false,
    });
    // Gives the delayed step back time to run after the dialog is confirmed.
    await elapse(100);
    expect(bed.host.backs).toHaveLength(1);
  });

  // Code 200 alone is not success for a creation: the message must also be the one used in the
  // test above. Otherwise the server's text is shown, no dialog opens and the typed fields stay.
  it.each([
    [
      '"200" with another message: the message, the form stays',
      { code: '200', message: '重复提交' },
      '重复提交',
    ],
    ['a refusal goes to anewLogin', { code: '500', message: '参数错误' }, '参数错误'],
  ])('%s', async (_n, reply, toast) => {
    bed.server.on(CREATE, reply);
    const vm = openForm();
    fill(vm);
    await vm.submit();
    expect(bed.ui.toasts).toEqual([toast]);
    expect(bed.ui.modals).toEqual([]);
    expect(vm.contact).toBe('李四');
  });

  it('view mode of an enquiry in state 0: read-only; "修改" then "取消" restores every field', () => {
    const vm = openForm({ item: JSON.stringify(ENQUIRY) });
    expect([vm.flag, vm.disabled, vm.modifiable, vm.stateName]).toEqual([2, true, true, '未处理']);
    // The start is cut to its day, and the letters "ab" are split into separate services.
    expect([vm.miceType, vm.miceStartTime, vm.services]).toEqual(['5', '2027-03-18', ['a', 'b']]);
    // While the form is read-only both calls must be ignored, even when made directly.
    vm.chooseType('1');
    vm.servicesChange(['e']);
    expect([vm.miceType, vm.miceService]).toEqual(['5', 'ab']);
    vm.toModify();
    // Leaving kind 5 empties the name, so cancelling has to bring back 答谢会 as well as the two
    // fields changed here.
    vm.chooseType('1');
    vm.contact = '王五';
    vm.cancelModify();
    expect([vm.flag, vm.disabled, vm.miceType, vm.miceName, vm.contact]).toEqual([
      2,
      true,
      '5',
      '答谢会',
      '张三',
    ]);
  });

  it.each([1, 2, 3])('an enquiry in state %s cannot be modified', (status) => {
    const vm = openForm({ item: JSON.stringify({ ...ENQUIRY, status }) });
    // The button is absent in these states, but the method must refuse by itself too.
    vm.toModify();
    expect([vm.modifiable, vm.flag]).toEqual([false, 2]);
  });

  it.each([
    ['a new enquiry', {}, [['提交', 'qv-btn--primary']]],
    ['one in state 0', { item: JSON.stringify(ENQUIRY) }, [['返回'], ['修改', 'qv-btn--primary']]],
    ['one in state 1', { item: JSON.stringify({ ...ENQUIRY, status: 1 }) }, [['返回']]],
  ])('the foot of %s leaves out what it cannot do', (_n, query, buttons) => {
    const foot = openForm(query).foot;
    // A button without a look becomes a one-item list, which is why 返回 stands alone in the
    // expected rows.
    expect(foot.map((a) => (a.look ? [a.text, a.look] : [a.text]))).toEqual(buttons);
  });

  it('the foot’s 修改 opens modify mode with 取消 / 提交, and 取消 goes back to 返回 / 修改', () => {
    const vm = openForm({ item: JSON.stringify(ENQUIRY) });
    vm.foot[1].tap?.();
    expect([vm.flag, vm.foot.map((a) => a.text)]).toEqual([3, ['取消', '提交']]);
    // The foot depends on the mode, so it is read afresh: index 0 was 返回 before the tap and is 取消
    // now.
    vm.foot[0].tap?.();
    expect([vm.flag, vm.foot.map((a) => a.text)]).toEqual([2, ['返回', '修改']]);
  });

  it('a good modification sends the number once and returns 1500 ms later; a refusal stays in modify mode', async () => {
    // The refusal is used up by the first submit, and later ones succeed. The good code is the
    // number 200 here, so it must be accepted as well as the string.
    bed.server.once(UPDATE, { code: '500', message: '已处理' }).on(UPDATE, { code: 200 });
    const vm = openForm({ item: JSON.stringify(ENQUIRY) });
    vm.toModify();
    await vm.submit();
    expect([bed.ui.lastToast, vm.flag]).toEqual(['已处理', 3]);
    await vm.submit();
    expect(bed.server.last(UPDATE)!.json).toMatchObject({
      token: 'tk',
      miceNo: 'M7',
      miceType: '5',
      miceName: '答谢会',
      miceEndTime: '2027-03-20 23:59:59',
    });
    expect(bed.ui.lastToast).toBe('修改成功');
    // A tap while the page waits to leave sends nothing.
    await elapse(700);
    await vm.submit();
    // The two requests are the refused one and the good one; the tap during the wait added none.
    expect(bed.server.sent.filter((c) => c.path === UPDATE)).toHaveLength(2);
    // 700 and 800 ms make up the 1500. The step back is not recorded yet, because it lands only
    // within the next 100 ms.
    await elapse(800);
    expect(bed.host.backs).toEqual([]);
    await elapse(100);
    expect(bed.host.backs).toHaveLength(1);
  });
});

describe('the enquiry list', () => {
  // Numbers run on from the given start: records(6, 2) gives M6 and M7.
  const records = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ ...ENQUIRY, miceNo: 'M' + (from + i), miceType: '0' }));

  it('asks five a page, appends the next page, then says it has all', async () => {
    bed.server
      .once(RECORDS, { code: '200', data: { pages: 2, records: records(1, 5) } })
      .once(RECORDS, { code: '200', data: { pages: 2, records: records(6, 2) } });
    const vm = openPage(bed, MiceListPage, 'pages/mice/list');
    // No reply has arrived yet, so the list has no pages and reports its end at once without
    // asking for more.
    vm.onReachBottom();
    expect(bed.ui.toasts).toEqual(['已加载至最后一条数据']);
    await settle();
    expect(bed.server.last(RECORDS)!.query).toEqual({
      token: 'tk',
      userId: 'U1',
      pageNo: '1',
      pageSize: '5',
    });
    vm.onReachBottom();
    await settle();
    expect(vm.miceList.map((e) => e.miceNo)).toEqual(['M1', 'M2', 'M3', 'M4', 'M5', 'M6', 'M7']);
    // Both of the 2 pages are loaded, so this brings only the toast.
    vm.onReachBottom();
    expect(bed.ui.toasts).toEqual(['已加载至最后一条数据', '已加载至最后一条数据']);
    // The user's own enquiry: the contact phone in full.
    expect(vm.lines(vm.miceList[0])).toEqual([
      '联系人：张三',
      '联系电话：13812345678',
      '创建时间：2026-12-28 10:12:40',
    ]);
  });

  // Four replies are queued, two for the first visit and two for the reload. The second pair is
  // shifted by one, M0 to M4 and then M5 to M7, as if a newer enquiry had come in. Appending it
  // would show M1 to M7 twice, so the cards have to be replaced.
  it('a later showing reloads the loaded pages without doubling a card', async () => {
    bed.server
      .once(RECORDS, { code: '200', data: { pages: 2, records: records(1, 5) } })
      .once(RECORDS, { code: '200', data: { pages: 2, records: records(6, 2) } })
      .once(RECORDS, { code: '200', data: { pages: 2, records: records(0, 5) } })
      .once(RECORDS, { code: '200', data: { pages: 2, records: records(5, 3) } });
    const vm = openPage(bed, MiceListPage, 'pages/mice/list');
    await settle();
    vm.onReachBottom();
    await settle();
    vm.onShow();
    await settle();
    expect(bed.server.to(RECORDS).map((r) => r.query.pageNo)).toEqual(['1', '2', '1', '2']);
    expect(vm.miceList.map((e) => e.miceNo)).toEqual(['M0', 'M1', 'M2', 'M3', 'M4', 'M5', 'M6', 'M7']);
    expect(bed.ui.loading).toBeNull();
  });

  it('a card opens the form in view mode with its enquiry', async () => {
    bed.server.on(RECORDS, { code: '200', data: { pages: 1, records: [ENQUIRY] } });
    const vm = openPage(bed, MiceListPage, 'pages/mice/list');
    await settle();
    expect([vm.kind(vm.miceList[0]), vm.state(vm.miceList[0])?.name]).toEqual(['答谢会', '未处理']);
    vm.open(vm.miceList[0]);
    await elapse(100);
    // The enquiry travels inside the page address, and the comparison is strict about types: kind
    // 5 and state 0 must come back as numbers.
    expect(readRecord(queryOf(bed.host.opened[0]).item)).toEqual(ENQUIRY);
  });

  it.each([
    ['a refusal', { code: '500', message: '查询失败' }, ['查询失败']],
    ['a transport failure', { transport: 'network' as const }, []],
  ])('%s keeps the cards and clears the indicator', async (_n, reply, toasts) => {
    // The first showing succeeds and later ones fail, so there is a card that could be lost.
    bed.server.once(RECORDS, { code: '200', data: { pages: 1, records: [ENQUIRY] } }).on(RECORDS, reply);
    const vm = openPage(bed, MiceListPage, 'pages/mice/list');
    await settle();
    vm.onShow();
    await settle();
    expect(vm.miceList).toHaveLength(1);
    expect(bed.ui.toasts).toEqual(toasts);
    expect(bed.ui.loading).toBeNull();
  });
});

it('the detail shows dates as they come and services as letters', () => {
  // The same record that the form trims and splits is shown raw here; only the first row is worked
  // out, giving the typed name for kind 5.
  const vm = openPage(bed, MiceDetailPage, 'pages/mice/detail', { item: JSON.stringify(ENQUIRY) });
  expect(vm.rows).toEqual([
    ['类型', '答谢会'],
    ['开展日期', '2027-03-18 00:00:00'],
    ['闭展日期', '2027-03-20 23:59:59'],
    ['配套服务', 'ab'],
    ['联系人', '张三'],
    ['联系电话', '13812345678'],
    ['备注', ''],
  ]);
});
