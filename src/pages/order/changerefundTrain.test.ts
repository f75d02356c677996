/*
 * Drives the train change and refund from two sides: the pure helpers that decide who may act and
 * build the request, and the whole page on a test bed with a scripted server, dialogs and host. A
 * page case stores a user, opens the page with an order as JSON, taps passengers, hands a train
 * back where one is needed, and submits with trainSure. It then reads toasts, dialogs, sent
 * requests and navigation from the bed. Replies and dialog answers must be queued before the
 * submit that consumes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import { ChangeRefundPage } from './changerefund';
import { budgetDialog, trainChangeRequest, trainChoices } from '@/domain/changes/trainChange';
import { trainSeatCode } from '@/common/rail';
import type { TrainOrder } from '@/contract/trainOrders';
import type { OpenedTrain } from '@/domain/rail/routes';

const BUDGET = '/app/api/train/gather/changeBudget';
const CHANGE = '/app/api/train/gather/change';
const REFUND = '/app/api/train/gather/refundTicket';

/**
 * The spread replaces whole top-level fields, so a case that passes outTicketRequest loses the
 * stations and both passengers given here and must bring its own.
 */
const order = (o: Partial<TrainOrder> = {}): TrainOrder => ({
  transactionOrderNo: 'TX1',
  taskId: 'K9',
  type: 2,
  outTicketRequest: {
    orderNo: 'RO1',
    from: '北京南',
    to: '上海虹桥',
    passengers: [
      { passengerName: '张三', passengerId: 'P1', itemId: 'I1' },
      { passengerName: '李四', passengerId: 'P2', itemId: 'I2' },
    ],
  },
  ...o,
});

/**
 * It leaves at 22:30 and runs 3 h 15 min, so it arrives at 01:45 on the next day, which is also
 * the next month: 31 January becomes 1 February.
 */
const train: OpenedTrain = {
  trainNo: 'G13',
  from: '北京南',
  to: '上海虹桥',
  trainDate: '20270131',
  startTime: '22:30',
  endTime: '01:45',
  duration: '3小时15分',
  trainType: 'G',
  seats: [{ remainNum: 5, seatName: '软卧', seatPrice: 800 }],
  userVote: { seatName: '软卧', seatPrice: 800 },
} as OpenedTrain;

/**
 * The user is stored before the page opens because the requests are expected to carry its token
 * T1. q is spread last, so a case can override flag or types; types '2' starts on the refund tab.
 */
function open(bed: TestBed, o: TrainOrder = order(), q: Record<string, string> = {}) {
  bed.storage.set('user', { token: 'T1', userInfo: { userId: 'U1' } });
  return openPage(bed, ChangeRefundPage, 'pages/order/changerefund', {
    order: JSON.stringify(o),
    flag: '2',
    types: '1',
    ...q,
  });
}

/**
 * Only 张三 gets a change or refund record, matched by name as no id is given. Leaving refund out
 * yields a null refund request, not an empty one.
 */
const withChange = (status: string | number, refund?: string | number) =>
  order({
    ticketChangeRequest: {
      trainSaleChange: [{ passengers: [{ passengerName: '张三', orderItemSratus: status }] }],
    },
    refundTicketRequest:
      refund === undefined
        ? null
        : { trainSaleRefund: [{ items: [{ passengerName: '张三', orderItemSratus: refund }] }] },
  });

describe('which train passengers may change or refund', () => {
  // The rows mix numbers and text for the status, so both forms must be read alike. The last two
  // share the failed change '3': alone it leaves both actions open, but with a refund under way
  // neither is.
  it.each([
    ['a ticketed change (5)', withChange(5), false, true],
    ['a refunded change (10)', withChange('10'), false, false],
    ['a failed refund (9) after a change in progress (1)', withChange('1', 9), false, true],
    ['a refund under way (1)', withChange('3', '1'), false, false],
    ['a change that failed (3)', withChange('3'), true, true],
  ])('%s', (_n, o, canChange, canRefund) => {
    expect(trainChoices(o)[0]).toMatchObject({ canChange, canRefund });
    // 李四 has no record in these orders, so what happened to 张三 must not spill over to him.
    expect(trainChoices(o)[1]).toMatchObject({ canChange: true, canRefund: true });
  });

  it('matches by id before the name', () => {
    const o = order({
      outTicketRequest: {
        passengers: [
          { passengerName: '张三', passengerId: 'P1' },
          { passengerName: '张三', passengerId: 'P2' },
        ],
      },
      ticketChangeRequest: {
        trainSaleChange: [{ passengers: [{ passengerName: '张三', passengerId: 'P2', orderItemSratus: 1 }] }],
      },
    });
    // Both passengers share a name and the record carries P2. A match on the name alone would
    // block P1 as well and give false for the first entry.
    expect(trainChoices(o).map((p) => p.canChange)).toEqual([true, false]);
  });
});

describe('the train change and refund request', () => {
  it('builds the change: a month end crossed, the seat as text, the seats listed', () => {
    const people = trainChoices(order()).slice(0, 1);
    // toEqual compares the whole body, so an additional field with a value fails as well as a
    // wrong one. The compact date 20270131 has to come out with dashes.
    expect(trainChangeRequest(order(), people, train, 0)).toEqual({
      orgOrderNo: 'RO1',
      passengers: [{ orderItemNo: 'I1', passengerId: 'P1', passengerName: '张三' }],
      fromStation: '北京南',
      toStation: '上海虹桥',
      trainCode: 'G13',
      isChangeTo: '0',
      trainDate: '2027-01-31',
      toDate: '2027-02-01',
      trainType: 'G',
      toTime: '01:45',
      fromTime: '22:30',
      seatType: '5',
      ticketPrice: 800,
      wzExt: '0',
      changeAutoTicket: 0,
      seats: [{ remainNum: 5, seatName: '软卧', seatPrice: 800 }],
      remark: '',
    });
    // endTime is still 01:45 here, earlier than the 08:00 start, yet the date stays. The arrival
    // day therefore follows start plus duration, 08:00 + 45 min = 08:45, and not a comparison of
    // the two clock times.
    expect(
      trainChangeRequest(order(), people, { ...train, duration: '45分', startTime: '08:00' }, 1).toDate,
    ).toBe('2027-01-31');
    // A seat name without a code gives an empty string, while 商务座 gives '0'; the code is text, so
    // the two stay distinct.
    expect([trainSeatCode('动卧'), trainSeatCode('商务座'), trainSeatCode('观光座')]).toEqual([
      '20',
      '0',
      '',
    ]);
  });

  it('names the budget raise as payCustom − surplusQuota in hundredths', () => {
    // In hundredths, 50030 − 30010 = 20020, shown as 200.2. Whole numbers avoid the stray digits
    // that decimal fractions can leave in floating point.
    const d = budgetDialog({ code: '3', payPerson: 40, surplusQuota: 300.1, payCustom: 500.3 }, true);
    expect(d?.content).toBe(
      '您预定的产品超出费控等级标准，目前可因公支付300.1元，可追加预算200.2元，请选择追加预算或个人支付剩余的40元',
    );
    expect(budgetDialog({ code: '1', payPerson: 1 }, false)?.raise).toBe(false);
  });
});

describe('the train change page', () => {
  // The fake clock also moves on with real time, so awaited timers still fire, while elapse can
  // jump over the longer waits.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('"Y" opens the refund tab and refuses the change tab', () => {
    const bed = createTestBed();
    // open passes types '1', the change tab, so this shows that the state code outweighs types.
    const vm = open(bed, order(), { orderStateCode: 'Y' });
    expect(vm.train!.form.listType).toBe('refund');
    vm.train!.listTypeFn('change');
    expect(bed.ui.lastToast).toBe('您有未完成的改签单，不可继续改签');
    expect(vm.train!.form.listType).toBe('refund');
  });

  it('a tab switch unchooses a passenger the new tab does not allow', () => {
    const bed = createTestBed();
    const vm = open(bed, withChange(5), { types: '2' });
    // Status 5 allows a refund but no change: the tap counts on the refund tab, the switch drops
    // it, and the same tap on the change tab has no effect.
    vm.train!.hoverButton(0);
    vm.train!.listTypeFn('change');
    expect(vm.train!.chosen).toEqual([]);
    vm.train!.hoverButton(0);
    expect(vm.train!.chosen).toEqual([]);
  });

  // The checks run in this order: a passenger first, then a train. Both stop before the budget
  // request, so the server sees nothing at all.
  it.each([
    ['nobody chosen', [], false, '请选择一位出行人'],
    ['no train', [0], false, '请选择改签后的车次'],
  ])('refuses %s', async (_n, taps, _t, toast) => {
    const bed = createTestBed();
    const vm = open(bed);
    taps.forEach((i) => vm.train!.hoverButton(i));
    await vm.train!.trainSure();
    expect(bed.ui.lastToast).toBe(toast);
    expect(bed.server.sent).toHaveLength(0);
  });

  it('searches the train list with the order and hands the train back; a new date clears it', async () => {
    const bed = createTestBed();
    const vm = open(bed);
    // search asks for the date before the passenger, so each call gets one step further than the
    // last.
    vm.train!.search();
    expect(bed.ui.lastToast).toBe('请先选择改签后的时间！');
    vm.train!.onSelected('2099/01/05');
    vm.train!.search();
    expect(bed.ui.lastToast).toBe('请至少选择一个出行人！');
    vm.train!.hoverButton(0);
    vm.train!.search();
    // Opening a page may wait on a short timer; the clock moves on before the stack is read.
    await elapse(100);
    const top = bed.host.stack.at(-1)!;
    expect(top.route).toBe('pages/train/trainList');
    expect(JSON.parse(top.query.item!)).toMatchObject({
      departName: '北京南',
      arriveName: '上海虹桥',
      departDate: '2099-01-05',
      voyageType: 2,
      ticketType: 1,
      isGaiQian: 1,
    });
    // Assigning backVal is how a chosen train reaches the page. It was found for one date, so
    // choosing another date has to drop it.
    vm.train!.backVal = train;
    expect(vm.train!.train?.trainNo).toBe('G13');
    vm.train!.onSelected('2099/01/06');
    expect(vm.train!.train).toBeUndefined();
  });

  it.each([
    ['"1": personal payment sends the change', '1', true, true],
    ['"2": "取消" sends nothing and unlocks', '2', false, false],
    ['"3": personal payment sends the change', '3', true, true],
  ])('budget %s', async (_n, code, answer, sent) => {
    const bed = createTestBed();
    bed.server.on(BUDGET, { code, payPerson: 160, surplusQuota: 300, payCustom: 500 });
    bed.server.on(CHANGE, { code: '200', data: { msgCode: '200' } });
    const vm = open(bed);
    vm.train!.hoverButton(0);
    vm.train!.backVal = train;
    // Two dialogs are answered in turn: the first is confirmed, and the row's answer goes to the
    // budget dialog, which is the last one shown.
    bed.ui.modalAnswers.push(true, answer);
    await vm.train!.trainSure();
    expect(bed.ui.modals.at(-1)?.confirmText).toBe('个人支付');
    expect(bed.server.last(BUDGET)?.json).toMatchObject({ seatType: '5', token: 'T1' });
    expect(bed.server.to(CHANGE)).toHaveLength(sent ? 1 : 0);
    // The loading mask must be gone in either outcome; after a cancel the form must also be
    // unlocked, or the user could not submit again.
    expect(bed.ui.loading).toBeNull();
    if (sent) expect(bed.ui.lastToast).toBe('申请改签成功');
    else expect(vm.train!.form.locked).toBe(false);
  });

  it('"追加预算" opens the application of the task; without a task the dialog offers "取消"', async () => {
    const bed = createTestBed();
    bed.server.on(BUDGET, { code: '1', payPerson: 160 });
    const vm = open(bed);
    vm.train!.hoverButton(0);
    vm.train!.backVal = train;
    // The same answer, false, presses the cancel button in both halves. With task K9 that button
    // leads to the application; with an empty taskId it only closes the dialog, and no change is
    // sent.
    bed.ui.modalAnswers.push(true, false);
    await vm.train!.trainSure();
    expect(bed.ui.modals.at(-1)?.cancelText).toBe('追加预算');
    await elapse(100);
    expect(bed.host.opened.at(-1)).toMatch(/approvalDetail\/approvalDetail\?id=K9$/);
    const bed2 = createTestBed();
    bed2.server.on(BUDGET, { code: '1', payPerson: 160 });
    const vm2 = open(bed2, order({ taskId: '' }));
    vm2.train!.hoverButton(0);
    vm2.train!.backVal = train;
    bed2.ui.modalAnswers.push(true, false);
    await vm2.train!.trainSure();
    expect(bed2.ui.modals.at(-1)?.cancelText).toBe('取消');
    expect(bed2.server.to(CHANGE)).toHaveLength(0);
  });

  it.each([
    ['"4" sends at once', { code: '4' }, '申请改签成功'],
    ['"404"', { code: '404' }, '网络开小差'],
    ['another code', { code: '500', message: '席别不可改签' }, '席别不可改签'],
  ])('budget %s', async (_n, reply, toast) => {
    const bed = createTestBed();
    bed.server.on(BUDGET, reply);
    // The change reply is set for all rows, but only code '4' reaches it; the other two end with
    // the toast of the budget reply.
    bed.server.on(CHANGE, { code: '200', data: { msgCode: '200' } });
    const vm = open(bed);
    vm.train!.hoverButton(0);
    vm.train!.backVal = train;
    await vm.train!.trainSure();
    expect(bed.ui.lastToast).toBe(toast);
  });

  it.each([
    [
      'another msgCode: a dialog of msgInfo',
      { code: '200', data: { msgCode: '300', msgInfo: '余票不足' } },
      '余票不足',
    ],
    ['another code: a dialog of the message', { code: '500', message: '服务不可用' }, '服务不可用'],
    [
      'a rail code: the sign-in dialog',
      { code: '239002', message: 'x' },
      '您的账户信息已过期，点击确认重新登录',
    ],
  ])('the change answered with %s', async (_n, reply, content) => {
    const bed = createTestBed();
    bed.server.on(BUDGET, { code: '4' });
    bed.server.on(CHANGE, reply);
    const vm = open(bed);
    vm.train!.hoverButton(0);
    vm.train!.backVal = train;
    await vm.train!.trainSure();
    expect(bed.ui.modals.at(-1)?.content).toBe(content);
    // The rail code concerns the rail account only, so the app's own user must survive it. The
    // lock is released after each of these failures.
    expect(bed.storage.get('user')).toBeDefined();
    expect(vm.train!.form.locked).toBe(false);
  });

  it('the refund: its body, success back after 2000 ms, msgInfo as a toast, the rail sign-in', async () => {
    const bed = createTestBed();
    // The once replies are used up in order before the standing one, so the three submits below
    // meet a refusal, an expired rail sign-in and a success.
    bed.server.once(REFUND, { code: '200', data: { msgCode: '300', msgInfo: '已过退票时间' } });
    bed.server.once(REFUND, { code: '231099', message: 'x' });
    bed.server.on(REFUND, { code: '200', data: { msgCode: '200' } });
    const vm = open(bed, order(), { types: '2' });
    vm.train!.hoverButton(1);
    await vm.train!.trainSure();
    expect(bed.server.last(REFUND)?.json).toEqual({
      passengers: [{ orderItemNo: 'I2', passengerId: 'P2', passengerName: '李四' }],
      transactionOrderNo: 'TX1',
      reason: '',
      token: 'T1',
    });
    expect(bed.ui.lastToast).toBe('已过退票时间');
    // The choice of passenger survives the refusal, so the submit is repeated without another tap.
    await vm.train!.trainSure();
    expect(bed.ui.modals.at(-1)?.content).toBe('您的账户信息已过期，点击确认重新登录');
    await elapse(100);
    expect(bed.host.opened.at(-1)).toMatch(/pages\/train\/login$/);
    // This submit is not awaited at once because it finishes only after its 2000 ms wait. In
    // between, the toast must already show while no step back has been made.
    const last = vm.train!.trainSure();
    await settle();
    expect(bed.ui.lastToast).toBe('退票申请成功');
    expect(bed.host.backs).toHaveLength(0);
    await elapse(2000);
    await last;
    expect(bed.host.backs.at(-1)?.n).toBe(1);
  });
});
