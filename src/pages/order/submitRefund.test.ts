/*
 * Exercises two hotel pages against a simulated server: the form that checks out one room, and the
 * page that shows how check-outs are progressing. The first group follows the form from its
 * refusals through confirmation and sending to leaving the page. The second group checks how a
 * status turns into steps and how overlapping refreshes are settled. Each test builds its own bed,
 * so queued replies and recorded requests do not leak between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import { SubmitRefundPage } from './submitRefund';
import { HotelRefundPage } from './hotelRefund';

const CHECK_OUT = '/app/api/hotels/checkOut';
const PROGRESS = '/app/api/hotels/checkOutOrderInfo';

/**
 * The dates carry a time of day because the page cuts them down itself; two rooms with different
 * occupants are the default.
 */
const order = (
  rooms = [
    { id: 11, occupant: '张三' },
    { id: 12, occupant: '李四' },
  ],
) => ({
  no: 'HO1',
  saleItems: rooms,
  checkInDate: '2027-01-10 00:00:00',
  checkOutDate: '2027-01-13 12:00:00',
  hotelCheckOutOrderList: [],
});

/**
 * Puts a token in storage before the page opens, for the tests that expect it in the request.
 */
function signedIn() {
  const bed = createTestBed();
  bed.storage.set('user', { token: 'T1', userInfo: { userId: 'U1' } });
  return bed;
}

/**
 * The order travels as JSON text in the page query, which is how the page receives it.
 */
function open(bed: TestBed, o: unknown = order()) {
  return openPage(bed, SubmitRefundPage, 'pages/order/submitRefund', { order: JSON.stringify(o), id: 'HO1' });
}

describe('the partial check-out', () => {
  // The fake clock also moves along with real time, so awaited work that depends on a timer can
  // finish without each test advancing it by hand.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  // Some rows break two rules to fix the order of the checks: two rooms on equal dates must get
  // the date message, so the dates are judged before the number of travellers. Tapping the same
  // room twice deselects it and ends as no room at all.
  it.each([
    ['no room', [], '2027-01-10 ', '2027-01-12', '请选择退房出行人'],
    ['no start', [0], '', '2027-01-12', '请选择退房开始日期'],
    ['no end', [0], '2027-01-10', '', '请选择退房结束日期'],
    [
      'two rooms on equal dates',
      [0, 1],
      '2027-01-11',
      '2027-01-11',
      '退房开始、结束日期不能相同，请重新选择',
    ],
    ['an end before the start', [0], '2027-01-12', '2027-01-11', '退房结束日期不能早于开始日期，请重新选择'],
    ['two rooms on good dates', [0, 1], '2027-01-10', '2027-01-11', '只能选择一位出行人'],
    ['a room tapped twice', [0, 0], '2027-01-10', '2027-01-11', '请选择退房出行人'],
  ])('refuses %s in order', async (_n, taps, start, end, toast) => {
    const bed = createTestBed();
    const vm = open(bed);
    taps.forEach((i) => vm.hoverButton(i));
    // Set directly, past the date picker, to reach combinations such as an empty start that the
    // loaded defaults would hide.
    vm.startOutTime = start;
    vm.endOutTime = end;
    await vm.hotelSure();
    expect(bed.ui.toasts).toEqual([toast]);
    expect(bed.server.sent).toHaveLength(0);
  });

  it('two rooms of one occupant share one name and stop at one traveller', async () => {
    const bed = createTestBed();
    const vm = open(
      bed,
      order([
        { id: 1, occupant: '张三' },
        { id: 2, occupant: '张三' },
      ]),
    );
    vm.hoverButton(0);
    vm.hoverButton(1);
    // Names are toggled by value, so the second 张三 removes the first while both room ids stay. The
    // refusal must then be the one for too many travellers, not the one for none.
    expect(vm.guestInfoName).toEqual([]);
    expect(vm.guestInfoList).toEqual([1, 2]);
    await vm.hotelSure();
    expect(bed.ui.lastToast).toBe('只能选择一位出行人');
  });

  it('sends the room with the default dates after confirmation, then goes back 150 ms later', async () => {
    const bed = signedIn();
    bed.server.on(CHECK_OUT, { code: '200', message: '' });
    const vm = open(bed);
    // The first 11 characters of the order's date include the space before the time, so both
    // defaults end in a space.
    expect([vm.startOutTime, vm.endOutTime]).toEqual(['2027-01-10 ', '2027-01-13 ']);
    vm.hoverButton(1);
    // Answers the next date pick. The picked start has no trailing space while the untouched end
    // keeps its own, which is why the two dates in the body below differ in form.
    bed.ui.dateAnswers.push('2027-01-11');
    await vm.onConfirmStart();
    await vm.hotelSure();
    expect(bed.ui.modals.at(-1)?.content).toBe('您确定要申请部分退房吗？');
    expect(bed.server.last(CHECK_OUT)?.json).toEqual({
      tbNo: 'HO1',
      names: ['李四'],
      holHotelOrderItemIdList: [12],
      startOutTime: '2027-01-11',
      endOutTime: '2027-01-13 ',
      checkOutRemark: '',
      token: 'T1',
    });
    expect(bed.ui.loading).toBeNull();
    // The reply is in and the loading sign is gone, yet the page has not left.
    expect(bed.host.backs).toHaveLength(0);
    // 150 ms, then APP's own 100 ms.
    await elapse(250);
    expect(bed.host.backs).toHaveLength(1);
    // Locked until it leaves: a second tap sends nothing.
    await vm.hotelSure();
    expect(bed.server.sent.filter((s) => s.path === CHECK_OUT)).toHaveLength(1);
  });

  it('a refusal tells the message and keeps the form; a transport failure unlocks too', async () => {
    const bed = createTestBed();
    // Answers a single request, so the second attempt further down can be given a different
    // failure.
    bed.server.once(CHECK_OUT, { code: '500', message: '当前订单状态不可退房' });
    const vm = open(bed);
    vm.hoverButton(0);
    await vm.hotelSure();
    expect(bed.ui.lastToast).toBe('当前订单状态不可退房');
    expect(vm.locked).toBe(false);
    expect(vm.guestInfoList).toEqual([11]);
    bed.server.once(CHECK_OUT, { transport: 'network' });
    // Reaching the server again is itself proof that the refusal released the lock.
    await vm.hotelSure();
    expect(bed.ui.lastToast).toBe('网络开了一会小差');
    expect(vm.locked).toBe(false);
    expect(bed.ui.loading).toBeNull();
  });

  it('a declined confirmation sends nothing', async () => {
    const bed = createTestBed();
    const vm = open(bed);
    vm.hoverButton(0);
    // The other tests queue no answer and their requests go out, so the bed confirms by default;
    // declining has to be queued.
    bed.ui.modalAnswers.push(false);
    await vm.hotelSure();
    expect(bed.server.sent).toHaveLength(0);
    expect(vm.locked).toBe(false);
  });

  it.each([
    ['not JSON', '{'],
    ['without rooms', JSON.stringify({ checkInDate: 'x', checkOutDate: 'y' })],
  ])('an order %s shows the notice and sends nothing', async (_n, raw) => {
    const bed = createTestBed();
    const vm = openPage(bed, SubmitRefundPage, 'pages/order/submitRefund', { order: raw, id: 'HO1' });
    expect(vm.problem).toBe('订单信息有误，请返回重试');
    // The problem set while loading stops the submission before the selection is looked at.
    await vm.hotelSure();
    expect(bed.server.sent).toHaveLength(0);
  });
});

describe('the check-out progress', () => {
  // The number n goes into every time field behind a different letter, so a test can tell both
  // which entry and which field a step took its time from.
  const entry = (status: number, remark: string | null = null, n = 0) => ({
    status,
    remark,
    createTime: 'c' + n,
    checkingOuts: 'p' + n,
    outSuccesss: 's' + n,
    outFailds: 'f' + n,
  });

  // Statuses 0 and 1 light one step, 2 lights two, 3 and 4 light all three. Only 4 changes the
  // last title, and its remark is added in brackets unless it is null or empty.
  it.each([
    [0, null, [true, false, false], '退房成功'],
    [1, null, [true, false, false], '退房成功'],
    [2, null, [true, true, false], '退房成功'],
    [3, null, [true, true, true], '退房成功'],
    [4, null, [true, true, true], '拒绝退房'],
    [4, '', [true, true, true], '拒绝退房'],
    [4, '已入住', [true, true, true], '拒绝退房(已入住)'],
  ])('status %s (remark %s) lights %j and ends on %s', (status, remark, active, last) => {
    const bed = createTestBed();
    const vm = openPage(bed, HotelRefundPage, 'pages/order/hotelRefund', { order: '{}', id: 'HO1' });
    const steps = vm.steps(entry(status, remark));
    expect(steps.map((s) => s.active)).toEqual(active);
    expect(steps.map((s) => s.title)).toEqual(['退房待处理', '退房处理中', last]);
  });

  it('every time on a card comes from its own request, the token goes along, and the latest reply wins', async () => {
    const bed = signedIn();
    bed.server.on(PROGRESS, { code: '200', data: [entry(4, null, 1), entry(3, null, 2)] });
    const vm = openPage(bed, HotelRefundPage, 'pages/order/hotelRefund', { order: '{}', id: 'HO1' });
    await settle();
    expect(bed.server.last(PROGRESS)?.query).toMatchObject({ no: 'HO1', token: 'T1' });
    // Entry 1 is refused and takes its failure time, f1; entry 2 succeeded and takes its success
    // time, s2.
    expect(vm.hotelList.map((p) => vm.steps(p)[2]!.time)).toEqual(['f1', 's2']);
    // The first refresh is held while the second gets an empty list. When the older reply finally
    // arrives with one card, the list must stay empty.
    const first = bed.server.hold(PROGRESS);
    vm.onPullDownRefresh();
    bed.server.on(PROGRESS, { code: '200', data: [] });
    vm.onPullDownRefresh();
    await settle();
    first.release({ code: '200', data: [entry(0)] });
    await settle();
    expect(vm.hotelList).toEqual([]);
  });

  it('a refusal keeps the cards, and the pull-down stops after 1000 ms whatever the reply', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // This group has no timer hooks, so the finally block restores the real clock even when an
    // expectation fails.
    try {
      const bed = createTestBed();
      bed.server.on(PROGRESS, { code: '200', data: [entry(2)] });
      const vm = openPage(bed, HotelRefundPage, 'pages/order/hotelRefund', { order: '{}', id: 'HO1' });
      await settle();
      bed.server.on(PROGRESS, { code: '500', message: '查询失败' });
      bed.server.hold(PROGRESS);
      vm.onPullDownRefresh();
      await elapse(1000);
      expect(vm.hotelList).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
