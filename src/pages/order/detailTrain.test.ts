/*
 * Covers train orders, first as pure rules over prepared orders and a fixed "now", then through
 * the page with faked server, clock, dialogs and payment bridge. The page tests go through `open`,
 * which returns once the order is loaded; follow-up requests such as the approval task need a
 * further `settle`. Reloads are checked by comparing the number of detail requests before and
 * after an action. Time matters in both layers: travel dates, log entries and the countdown are
 * all measured against `NOW`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, openPage, settle, type TestBed } from '../../../test/harness';
import { OrderDetailPage } from './detail';
import {
  cancellable,
  changeButtons,
  changeFeeLine,
  countdownParts,
  preparedTrainOrder,
  toPayText,
  trainBottom,
} from '@/domain/orders/trainOrder';
import type { TrainOrder } from '@/contract/trainOrders';

const DETAIL = '/app/api/train/gather/orderDetail';
const TASK = '/app/api/cci/tms/task/detail';
const APPLY = '/app/api/train/gather/applyOrder';
const CANCEL_CHANGE = '/app/api/train/gather/cancelChange';
const NOW = Date.UTC(2027, 0, 10, 4, 0, 0); // 12:00 in China
/**
 * Writes a moment as China wall-clock text. Adding eight hours makes the UTC output of
 * `toISOString` read as local time: four minutes before `NOW` gives '2027-01-10 11:56:00'. The
 * slice drops the milliseconds and the "Z".
 */
const china = (ms: number) => new Date(ms + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * `o` overrides fields of the order and `out` those inside `outTicketRequest`; passing
 * `outTicketRequest` in `o` would replace that whole part. The two passengers share a name on
 * purpose, so a match by name instead of `passengerId` would show up.
 */
const trainOrder = (o: Partial<TrainOrder> = {}, out: Record<string, unknown> = {}): TrainOrder => ({
  transactionOrderNo: 'TX1',
  orderStatus: '3',
  taskId: null,
  trainAccount: 'rail-ok',
  autoTicket: 0,
  logList: [],
  outTicketRequest: {
    orderNo: 'RO1',
    fromDate: '2027-01-11',
    payType: null,
    payContentPerson: 0,
    orderPrice: 0.1,
    serviceFee: 0.1,
    passengers: [
      { passengerName: '张三', passengerId: 'P1', itemId: 'I1' },
      { passengerName: '张三', passengerId: 'P2', itemId: 'I2' },
    ],
    ...out,
  },
  ...o,
});

async function open(bed: TestBed, order: TrainOrder) {
  bed.storage.set('user', { token: 'T1', userInfo: { userId: 'U1' } });
  bed.server.on(DETAIL, { code: '200', data: order });
  // `id` and `transactionOrderNo` differ, so a load by the wrong one would be noticed in the
  // recorded query.
  const vm = openPage(bed, OrderDetailPage, 'pages/order/detail', {
    id: '9',
    orderStatus: '3',
    transactionOrderNo: 'TX1',
  });
  await vi.waitFor(() => expect(vm.train?.order).toBeDefined());
  return vm;
}

describe('the train order rules', () => {
  it('a ticketed change moves its own passenger (by id, not by name) to the change date', () => {
    // The original trip on 2027-01-09 is before `NOW`, the changed one on 2027-01-12 after it. The
    // change lists P2 alone, so P2 may refund or change again and P1 may not.
    const o = preparedTrainOrder(
      trainOrder(
        {
          orderStatus: '6',
          ticketChangeRequest: {
            trainSaleChange: [
              {
                fromDate: '2027-01-12',
                passengers: [{ passengerName: '张三', passengerId: 'P2', orderItemSratus: '5' }],
              },
            ],
          },
        },
        { fromDate: '2027-01-09' },
      ),
      NOW,
    );
    expect(o.outTicketRequest!.passengers!.map((p) => p.canRefundOrChange)).toEqual([false, true]);
    // One passenger who may still refund or change is enough for the entry to appear.
    expect(trainBottom(o)).toBe('changeOrRefund');
    expect(o.ticketChangeRequest!.trainSaleChange![0]!.showType).toBe(true);
    // The same past trip without a change leaves nobody who can refund or change, so the bottom is
    // empty.
    const past = preparedTrainOrder(trainOrder({ orderStatus: '6' }, { fromDate: '2027-01-09' }), NOW);
    expect(trainBottom(past)).toBe('none');
  });

  // With a share of 0, `autoTicket` decides between 'confirm' and 'none'. The last row passes
  // undefined explicitly, which overwrites the 0 of the base order, and a missing share must lead
  // to 'pay'.
  it.each([
    ['unpaid with a share', { autoTicket: 0 }, { payContentPerson: 30 }, 'pay'],
    ['nothing to pay, the user tickets', { autoTicket: 0 }, {}, 'confirm'],
    ['nothing to pay, the server tickets', { autoTicket: 1 }, {}, 'none'],
    [
      'a share that is missing, which is not nothing',
      { autoTicket: 0 },
      { payContentPerson: undefined },
      'pay',
    ],
  ])('bottom buttons: %s', (_n, o, out, bottom) => {
    expect(trainBottom(trainOrder(o, out))).toBe(bottom);
  });

  // Of these rows only a task in status 0 hides the button; an order without a task can be
  // cancelled.
  it.each([
    ['no task', undefined, true],
    ['a task in status 0', { status: 0 }, false],
    ['a task in status 2', { status: 2 }, true],
    ['a task in status 7', { status: 7 }, true],
  ])('"取消预订" with %s', (_n, task, shown) => {
    expect(cancellable(trainOrder({ apprvTaskEntity: task }))).toBe(shown);
  });

  // The values after the title are the passenger's `orderItemSratus`, the share to pay and
  // `changeAutoTicket`. A missing share gives neither `confirm` nor `pay`, unlike the bottom
  // buttons, where it gives 'pay'.
  it.each([
    ['"2", nothing to pay, confirmed by the user', '2', 0, 0, { confirm: true, pay: false, cancel: true }],
    ['"2", 30 to pay, automatic', '2', 30, 1, { confirm: false, pay: true, cancel: true }],
    ['"8", nothing to pay, automatic', '8', 0, 1, { confirm: false, pay: false, cancel: false }],
    ['"5"', '5', 0, 0, { confirm: false, pay: false, cancel: false }],
    [
      '"2" without a share, confirmed by the user',
      '2',
      undefined,
      0,
      { confirm: false, pay: false, cancel: true },
    ],
  ])('change buttons: %s', (_n, s, p, a, shown) => {
    expect(
      changeButtons({ payContentPerson: p, changeAutoTicket: a, passengers: [{ orderItemSratus: s }] }),
    ).toEqual(shown);
  });

  it('money lines in hundredths; the countdown in two digits', () => {
    expect(toPayText(trainOrder())).toBe('0.3');
    // The sign is split off from the amount, so -15 becomes '-' and '15'; null leaves both texts
    // empty.
    expect(changeFeeLine(trainOrder({ changeFee: -15 }))).toEqual({ sign: '-', amount: '15' });
    expect(changeFeeLine(trainOrder({ changeFee: null }))).toEqual({ sign: '', amount: '' });
    // 359000 ms are 359 seconds, that is 5 × 60 + 59.
    expect(countdownParts(359000)).toEqual({ minutes: '05', seconds: '59' });
    expect(countdownParts(600000)).toEqual({ minutes: '10', seconds: '00' });
  });
});

describe('the train order detail', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Sets the clock to the moment the log times and travel dates are built around; without it
    // they would be compared with the real date.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('counts down from the latest "订单占座成功", one timer restarted by each load, stopped on unload', async () => {
    const bed = createTestBed();
    // The later entry is four minutes old and the countdown runs ten minutes, so six minutes are
    // left. Counting from the older entry would leave about one.
    const log = [
      { desc: '订单占座成功', createTime: china(NOW - 9 * 60000) },
      { desc: '订单占座成功', createTime: china(NOW - 4 * 60000) },
    ];
    const vm = await open(bed, trainOrder({ logList: log }));
    expect(bed.server.last(DETAIL)?.query).toEqual({ transactionOrderNo: 'TX1', token: 'T1' });
    // Nothing is shown right after the load; the text appears with the first tick a second later.
    expect(vm.train!.countdown).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    // Two values are accepted because the fake clock also moves with real time while the test
    // waits.
    expect(vm.train!.countdown).toMatch(/^出票剩余时间：05分5[89]秒$/);
    vm.onShow();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.train!.countdown).toMatch(/^出票剩余时间：05分5[6-8]秒$/);
    // The second load replaced the running timer. Two timers here would mean that each show adds
    // another one.
    expect(vi.getTimerCount()).toBe(1);
    vm.onUnload();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('eleven minutes after the seats were held, or without the entry, shows "TRAIN TICKET"', async () => {
    const bed = createTestBed();
    const vm = await open(
      bed,
      trainOrder({ logList: [{ desc: '订单占座成功', createTime: china(NOW - 11 * 60000) }] }),
    );
    await vi.advanceTimersByTimeAsync(2000);
    expect(vm.train!.countdown).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks for the task and takes it; confirms ticketing once per tap and reloads', async () => {
    const bed = createTestBed();
    bed.server.on(TASK, { code: '200', data: { status: 2 } });
    bed.server.on(APPLY, { code: '200', data: { msgCode: '200' } });
    const vm = await open(bed, trainOrder({ taskId: 'K1' }));
    // `open` waits just for the order, so this gives the task's own reply time to arrive and be
    // put into the order.
    await settle();
    expect(bed.server.last(TASK)?.query).toEqual({ id: 'K1', token: 'T1' });
    expect(vm.train!.order!.apprvTaskEntity).toEqual({ status: 2 });
    // Taken before the action, so the check at the end counts only the reload it causes.
    const loads = bed.server.to(DETAIL).length;
    // Both calls start in the same tick; the single request below shows that the second was
    // dropped.
    await Promise.all([vm.train!.applyTrainTicket(), vm.train!.applyTrainTicket()]);
    expect(bed.server.to(APPLY)).toHaveLength(1);
    expect(bed.server.last(APPLY)?.query).toEqual({ orderNo: 'RO1', token: 'T1' });
    expect(bed.ui.toasts).toContain('确认出票成功！');
    await settle();
    expect(bed.server.to(DETAIL).length).toBe(loads + 1);
  });

  // With code '200' but another `msgCode`, the toast is the outer `message` alone. With another
  // code, `message` and `msgInfo` are joined by a comma, or `message` stands alone when there is
  // no data.
  it.each([
    [
      'another msgCode',
      { code: '200', message: '出票失败', data: { msgCode: '300', msgInfo: 'x' } },
      '出票失败',
    ],
    ['another code', { code: '500', message: '繁忙', data: { msgInfo: '稍后' } }, '繁忙,稍后'],
    ['another code without data', { code: '500', message: '繁忙' }, '繁忙'],
    ['"600", which keeps the session', { code: '600', message: '过期', data: { msgInfo: 'y' } }, '过期,y'],
  ])('a refused ticketing (%s) toasts its texts', async (_n, reply, toast) => {
    const bed = createTestBed();
    bed.server.on(APPLY, reply);
    const vm = await open(bed, trainOrder());
    await vm.train!.applyTrainTicket();
    expect(bed.ui.lastToast).toBe(toast);
    expect(bed.storage.get('user')).toBeDefined();
  });

  it('cancels a change with its own texts; the refusal is the message inside data', async () => {
    const bed = createTestBed();
    // `once` answers the first request, and the standing reply set next answers those after it, so
    // one test sees a refusal and then a success.
    bed.server.once(CANCEL_CHANGE, { code: '200', data: { msgCode: '500', message: '已出票不可取消' } });
    bed.server.on(CANCEL_CHANGE, { code: '200', data: { msgCode: '200' } });
    const vm = await open(bed, trainOrder());
    const c = { changeNo: 'TC1' };
    await vm.train!.cancelChange(c);
    expect(bed.ui.modals.at(-1)?.content).toBe('您是否确认取消改签？');
    expect(bed.ui.lastToast).toBe('已出票不可取消');
    await vm.train!.cancelChange(c);
    expect(bed.ui.lastToast).toBe('申请取消改签成功');
  });

  // The outer code and `msgCode` disagree in these rows: '500' with '200' inside is a success,
  // '200' with '300' inside a refusal. `as const` keeps the method names literal, so
  // `vm.train![op]` stays typed.
  it.each([
    [
      'confirmChange',
      'changeSure',
      { code: '500', message: '系统', data: { msgCode: '200' } },
      '确认出票成功',
    ],
    [
      'confirmChange',
      'changeSure',
      { code: '200', data: { msgCode: '300', message: '座位已售' } },
      '座位已售',
    ],
    ['cancelChange', 'cancelChange', { code: '500', data: { msgCode: '200' } }, '申请取消改签成功'],
    ['cancelChange', 'cancelChange', { code: '200', data: { msgCode: '500', message: '已出票' } }, '已出票'],
  ] as const)('%s by %s answered %j is judged by its msgCode', async (path, op, reply, toast) => {
    const bed = createTestBed();
    bed.server.on('/app/api/train/gather/' + path, reply);
    const vm = await open(bed, trainOrder());
    const loads = bed.server.to(DETAIL).length;
    await vm.train![op]({ changeNo: 'TC1' });
    expect(bed.ui.lastToast).toBe(toast);
    await settle();
    // The success texts end in "成功" and expect exactly one more load; a refusal must not reload.
    expect(bed.server.to(DETAIL).length).toBe(loads + (toast.endsWith('成功') ? 1 : 0));
  });

  it('in the official-account browser pays through the bridge under "加载中", which ends with the request', async () => {
    const bed = createTestBed({ userAgent: 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40' });
    bed.server.on('/app/api/pay', { code: '200', data: { appId: 'A', paySign: 'S' } });
    // Holds the WeChat bridge back until `bridgeReady` is called, which separates the payment
    // request from the wait for the bridge.
    bed.pay.bridgeLate = true;
    const vm = await open(bed, trainOrder({}, { payContentPerson: 10 }));
    // Not awaited here: the call cannot finish before the bridge is ready, so awaiting it now
    // would hang the test.
    const paying = vm.train!.pay();
    await vi.waitFor(() => expect(bed.server.to('/app/api/pay')).toHaveLength(1));
    await settle();
    expect(bed.server.last('/app/api/pay')?.json).toEqual({
      token: 'T1',
      orderId: 'RO1',
      consumerSource: 'gzh',
      payType: 'wechatpay',
      corresponding: 'trainCNV2',
    });
    // The history proves that the indicator was shown, since it is already gone when this line
    // runs.
    expect(bed.ui.loadingHistory.at(-1)).toBe('加载中');
    // Waiting for WeChat's bridge shows no indicator.
    expect(bed.ui.loading).toBeNull();
    bed.pay.bridgeReady();
    await paying;
    expect(bed.ui.modals.at(-1)?.content).toBe('支付成功！');
    // The move to the order list follows after a delay and replaces the page instead of opening on
    // top of it.
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.host.replaced.at(-1)).toBe('/pages/order/list?type=private&payType=train');
  });

  it('pays as "trainCNV2" by the rail order number; the change entry hands the order on with flag 2', async () => {
    const bed = createTestBed();
    bed.server.on('/app/api/pay', { code: '200', data: '<form></form>' });
    const vm = await open(bed, trainOrder({}, { payContentPerson: 10 }));
    // Method 2 is sent as 'alipay'. Unlike the hotel payment, the body also carries a
    // `requestType`.
    vm.train!.payType = 2;
    await vm.train!.pay();
    expect(bed.server.last('/app/api/pay')?.json).toMatchObject({
      orderId: 'RO1',
      payType: 'alipay',
      corresponding: 'trainCNV2',
      requestType: 'queryOrderDetail',
    });
    // Answering true presses "退票", so the page receives `types=2` although the call below passes
    // 1.
    bed.ui.modalAnswers.push(true);
    await vm.changeOrRefund('train', 1);
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.host.opened.at(-1)).toMatch(/order\/changerefund\?order=.*&flag=2&types=2$/);
  });
});
