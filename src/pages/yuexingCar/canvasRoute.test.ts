/*
 * Follows the tracking page through an order's life: reads of the order detail, status frames over
 * a socket, driver position polls, the waiting clock, cancelling and paying. The fake server holds
 * one reply per path until a test registers another, and the fake socket lets a test open, fail or
 * drop the line by hand. Much of what is checked is that things stop: once the order is paid,
 * cancelled, broken or refused, the socket must be closed and no timer may send further requests.
 * Counting requests before and after a stretch of fake time is how the tests prove it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSocketClient, createTestBed, openPage } from '../../../test/harness';
import { drawnOn } from '@/platform/mapStandIn';
import { YuexingCanvasRoutePage } from './canvasRoute';
import { BROKEN_ORDER, CHOOSE_REASON } from '@/domain/car/trackingView';
import { INTERNAL_ERROR, localTimeMs, supplierPart } from '@/domain/car/yuexingTracking';

const ICONS = { pin: 'p', start: 's', end: 'e', car: 'c' };
const DETAIL_PATH = '/app/car/yuexing/queryOrderDetail';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local time, the way localTimeMs reads it back, so the waiting clock tests give the same
 * result in every time zone.
 */
const localText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

interface DetailOptions {
  /**
   * 0 marks the order as broken; the default is 1.
   */
  valid?: number;
  /**
   * A non-empty number makes the trip a business one, which changes both paying and cancelling.
   */
  travelNo?: string;
  supplierName?: string;
  createdAgoMs?: number;
}
/**
 * The creation time is worked out when the reply is built. A test that uses fake timers has to
 * install them first, or the reply and the page would count from different clocks.
 */
const DETAIL = (status: string, o: DetailOptions = {}) => ({
  code: '200',
  data: {
    carOrder: {
      no: 'N1',
      outNo: 'YX00000001',
      channel: 2,
      valid: o.valid ?? 1,
      travelNo: o.travelNo ?? '',
      supplierName: o.supplierName ?? '悦行-首汽约车',
      createTime: localText(Date.now() - (o.createdAgoMs ?? 65000)),
    },
    orderDetail: {
      status,
      orderId: 'YX00000001',
      startAddress: { longitude: 121.47, latitude: 31.23, addressDetail: '人民广场' },
      endAddress: { longitude: 121.5, latitude: 31.24, addressDetail: '陆家嘴' },
    },
    driverDetail: {
      driverName: '李师傅',
      driverPhone: '13900139000',
      driverScore: 4.8,
      vehicleNo: '沪B67890',
      vehicleColor: '黑色',
      vehicleModel: '丰田凯美瑞',
    },
    priceDetail: { totalPrice: 35.5 },
  },
});

/**
 * Opens the page without a map. The first detail read starts here, so a test can let it finish
 * before the map exists.
 */
function setUp(status = 'dispatching', o: DetailOptions = {}) {
  const socket = new FakeSocketClient();
  const bed = createTestBed({ socket });
  bed.storage.set('user', { token: 't1', userInfo: { id: 'P1', phone: '138' } });
  bed.server.on(DETAIL_PATH, DETAIL(status, o));
  bed.server.on('/app/car/yuexing/queryDriverLocation', {
    code: '200',
    data: { data: { driverLng: 121.48, driverLat: 31.235, atan: 0 } },
  });
  bed.server.on('/app/car/yuexing/cancelOrder', { code: '200' });
  const vm = openPage(bed, YuexingCanvasRoutePage, 'pages/yuexingCar/canvasRoute', {
    orderId: 'YX00000001',
    no: 'N1',
    lng: '121.47',
    lat: '31.23',
    travelNo: '',
    orderType: '1',
  });
  return { bed, vm, socket };
}

/**
 * Also attaches the map and waits for the first read to arrive; status and socket can be relied on
 * from then on.
 */
async function shown(status = 'dispatching', o: DetailOptions = {}) {
  const s = setUp(status, o);
  await s.vm.attach(document.createElement('div'), ICONS);
  await vi.waitFor(() => expect(s.vm.carInfo).toBeDefined());
  return s;
}

/**
 * The page answers a frame it accepts with "ack-" followed by the frame's text; a dropped frame
 * gets no answer.
 */
const acks = (sent: string[]) => sent.filter((t) => t.startsWith('ack-'));
const frame = (status: string) => JSON.stringify({ status, orderId: 'YX00000001' });

afterEach(() => vi.useRealTimers());

describe('the second-family tracking page', () => {
  // The last column is the price, which appears when the trip has ended. The test therefore
  // derives the expected ended flag from it.
  it.each([
    ['dispatching', '等待应答', false, ''],
    ['dispatched', '等待接驾', true, ''],
    ['driverArrived', '司机已到达', true, ''],
    ['inService', '行程中', true, ''],
    ['serving', '行程中', true, ''],
    ['endService', '行程结束', true, '35.5'],
    ['completed', '行程结束', true, '35.5'],
  ])('status %s reads as %s', async (status, title, panel, price) => {
    const { bed, vm } = await shown(status);
    expect([vm.title, vm.showBottom, vm.price, vm.ended]).toEqual([title, panel, price, price !== '']);
    expect(bed.server.last(DETAIL_PATH)?.query).toMatchObject({
      token: 't1',
      orderId: 'YX00000001',
      userPhone: '138',
    });
  });

  // Each route is written latitude first, from its origin to its target. A dispatched car runs
  // from the driver at 31.235,121.48 to the start, one in service from the driver to the
  // destination, and an ended trip from start to destination without markers.
  it.each([
    ['dispatched', ['qv-car-start', 'qv-car-car'], '31.235000,121.480000;31.230000,121.470000'],
    ['inService', ['qv-car-end', 'qv-car-car'], '31.235000,121.480000;31.240000,121.500000'],
    ['endService', [], '31.230000,121.470000;31.240000,121.500000'],
  ])('draws a %s read that came before the map once the map stands', async (status, looks, route) => {
    const { vm } = setUp(status);
    // Waits for the read before attaching, so the page has to remember what to draw until the map
    // is there.
    await vi.waitFor(() => expect(vm.carInfo).toBeDefined());
    const el = document.createElement('div');
    await vm.attach(el, ICONS);
    await vi.waitFor(() => expect(drawnOn(el)).toEqual({ markers: looks, routes: [route] }));
    vm.onUnload();
  });

  it('shows the driver with the supplier after the first "-", and hands the price and both numbers to its pay page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm } = await shown('endService');
    expect(vm.driver).toEqual({
      photo: undefined,
      name: '李师傅',
      score: '4.8',
      supplier: '首汽约车',
      plate: '沪B67890',
      car: '黑色 · 丰田凯美瑞',
    });
    expect(vm.fees).toEqual([]);
    expect(vm.serviceFee).toBe('');
    expect(vm.personal).toBe(true);
    vm.goPay();
    await vi.advanceTimersByTimeAsync(200);
    // The page's orderId is the supplier-side outNo, and extOrderId is the order's own number N1;
    // swapping them would point the pay page at the wrong order.
    expect(bed.host.opened.at(-1)).toBe(
      '/pages/yuexingCar/payOrder?price=35.5&orderId=YX00000001&extOrderId=N1',
    );
  });

  // The cut is at the first "-", so "悦行-T3-出行" keeps its second one. A name without "-" gives an
  // empty supplier.
  it.each([
    ['悦行-首汽约车', '首汽约车'],
    ['悦行-T3-出行', 'T3-出行'],
    ['首汽约车', ''],
    [undefined, ''],
  ])('the supplier of %s is "%s"', (name, part) => {
    expect(supplierPart(name)).toBe(part);
  });

  it('offers no payment for a business trip', async () => {
    const { vm } = await shown('completed', { travelNo: 'SQ1' });
    expect([vm.isBusiness, vm.personal]).toEqual([true, false]);
  });

  it('counts the waiting clock from the order creation, and again from it after a hide', async () => {
    // Only the steps below move this clock: waiting by polling would add time.
    vi.useFakeTimers();
    // Advances by 0 ms, so pending promises and due timers run while the clock stands still. It
    // gives up after 50 rounds, and the expectations that follow then fail.
    const settle = async (done: () => boolean) => {
      for (let i = 0; i < 50 && !done(); i++) await vi.advanceTimersByTimeAsync(0);
    };
    // Created 59 s ago, plus the 1 s step below, makes 60 s and reads 1:00.
    const { vm, bed } = setUp('dispatching', { createdAgoMs: 59000 });
    await vm.attach(document.createElement('div'), ICONS);
    await settle(() => vm.carInfo !== undefined);
    expect(vm.tracking?.pin).toBeDefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.clockText).toBe('1:00');
    vm.onHide();
    // A minute passes while the page is hidden and the clock is stopped. Since the count starts
    // from the creation time again, 59 + 1 + 60 + 1 = 121 s reads 2:01; a clock that merely
    // resumed would read 1:01.
    await vi.advanceTimersByTimeAsync(60000);
    expect(vm.clock.running).toBe(false);
    vm.onShow();
    await settle(() => bed.server.to(DETAIL_PATH).length === 2);
    expect(bed.server.to(DETAIL_PATH)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.clockText).toBe('2:01');
    expect(localTimeMs('2027-01-01 08:00:00')).toBe(new Date(2027, 0, 1, 8).getTime());
  });

  it('hands a paid order to its detail, at a read or over the socket', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const first = await shown('payed');
    await vi.advanceTimersByTimeAsync(100);
    expect(first.bed.host.replaced).toEqual(['/pages/order/carDetail?orderId=YX00000001']);
    expect(first.socket.last?.closed).toBe(true);

    const { bed, vm, socket } = await shown('inService');
    const line = socket.last!;
    line.open();
    bed.server.on(DETAIL_PATH, DETAIL('payed'));
    // The showing starts a read that will also report "payed", and the frame arrives while it is
    // under way. Both paths lead to the order detail, yet the page may be replaced just once.
    vm.onShow();
    line.receive(frame('payed'));
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.ui.toasts).toContain('订单已支付，待评价');
    expect(bed.host.replaced).toEqual(['/pages/order/carDetail?orderId=YX00000001']);
    expect(line.closed).toBe(true);
    // After the handover, 20 s would be enough for several position polls; the unchanged count
    // shows that they ended.
    const reads = bed.server.sent.length;
    await vi.advanceTimersByTimeAsync(20000);
    expect(bed.server.sent.length).toBe(reads);
    expect(vm.status).toBe('payed');
  });

  // A read that finds the order over waits before leaving: nothing has happened at 1 s, and by 1.6
  // s the page has gone back two pages in one step.
  it.each([
    ['canceled', []],
    ['inavlid', ['无效订单']],
  ])('leaves two pages back 1.5 s after a read of %s', async (status, toasts) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, socket } = await shown(status);
    expect(bed.ui.toasts).toEqual(toasts);
    expect(socket.last?.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.host.backs).toEqual([]);
    await vi.advanceTimersByTimeAsync(600);
    expect(bed.host.backs.map((b) => b.n)).toEqual([2]);
  });

  it('ranks socket statuses by name: a lower one is dropped, "serving" always taken', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await shown('inService');
    const line = socket.last!;
    line.open();
    // "canceled" ranks below "inService", so this frame must leave no trace: no answer, no toast,
    // no step back.
    line.receive(frame('canceled'));
    expect(acks(line.sent)).toEqual([]);
    expect(bed.ui.toasts).toEqual([]);
    bed.server.on(DETAIL_PATH, DETAIL('serving'));
    // Counted before the frame, so that the difference below covers just what "serving" sets off.
    const polls = bed.server.to('/app/car/yuexing/queryDriverLocation').length;
    line.receive(frame('serving'));
    expect(acks(line.sent)).toEqual(['ack-' + frame('serving')]);
    expect(bed.ui.toasts).toEqual(['订单服务中']);
    await vi.waitFor(() => expect(bed.server.to(DETAIL_PATH)).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(5000);
    // One at once and one tick: the earlier poll was replaced.
    expect(bed.server.to('/app/car/yuexing/queryDriverLocation').length - polls).toBe(2);
    // Over the socket this status shows its message and is kept, but the page does not step back
    // as it does after a read.
    line.receive(frame('inavlid'));
    expect(bed.ui.toasts.at(-1)).toBe('无效订单');
    expect(vm.status).toBe('inavlid');
    expect(bed.host.backs).toEqual([]);
  });

  // Unlike a cancelled status found by a read, the frame makes the page leave without the 1.5 s
  // wait.
  it('goes back two pages at once when the socket says the order was cancelled', async () => {
    const { bed, socket } = await shown('dispatched');
    const line = socket.last!;
    line.open();
    line.receive(frame('canceled'));
    expect(bed.host.backs.map((b) => b.n)).toEqual([2]);
    expect(line.closed).toBe(true);
  });

  it('asks the driver position at once and every 5 s while the driver comes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed } = await shown('dispatched');
    const path = '/app/car/yuexing/queryDriverLocation';
    await vi.waitFor(() => expect(bed.server.to(path)).toHaveLength(1));
    expect(bed.server.last(path)?.query).toMatchObject({ token: 't1', orderId: 'YX00000001' });
    // One request at once and ticks at 5 s and 10 s make three.
    await vi.advanceTimersByTimeAsync(10000);
    expect(bed.server.to(path)).toHaveLength(3);
  });

  it('tells a broken order once, stops its polls and steps back once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await shown('inService', { valid: 0 });
    await vi.waitFor(() => expect(bed.ui.modals).toHaveLength(1));
    // A new showing must not read the broken order again, or the dialog would come up twice; the
    // single detail read below confirms this.
    vm.onShow();
    await vi.advanceTimersByTimeAsync(20000);
    expect(bed.ui.modals.map((m) => [m.content, m.accent])).toEqual([[BROKEN_ORDER, true]]);
    expect(bed.server.to(DETAIL_PATH)).toHaveLength(1);
    expect(socket.last?.closed).toBe(true);
    expect(bed.host.backs.map((b) => b.n)).toEqual([1]);
  });

  it('re-reads every 15 s after socket errors with one timer, until unload', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await shown('dispatched');
    const line = socket.last!;
    line.open();
    // Two errors in a row must share one timer. With two timers the reads at 15 s would double and
    // the count below would exceed three.
    line.fail();
    line.fail();
    await vi.advanceTimersByTimeAsync(15000);
    // The re-read, and the read its changed status asks for.
    expect(bed.server.to(DETAIL_PATH)).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(5000);
    line.fail();
    // Ticks at 30 s; restarted by the new error at 35 s, then 50 s and 65 s.
    await vi.advanceTimersByTimeAsync(45000);
    expect(bed.server.to(DETAIL_PATH)).toHaveLength(7);
    vm.onUnload();
    const before = bed.server.sent.length;
    // Two minutes cover several 15 s periods, so a surviving timer or reconnect would show up as a
    // further request.
    await vi.advanceTimersByTimeAsync(120000);
    expect(bed.server.sent.length).toBe(before);
    expect(socket.lines.every((l) => l.closed)).toBe(true);
  });

  it('stops and steps back after a refused read, and reconnects with a back-off after a drop', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await shown('dispatched');
    socket.last!.open();
    // A dropped line brings one read straight away, to catch up on changes missed, and a new line
    // within 1.1 s.
    socket.last!.drop();
    await vi.waitFor(() => expect(bed.server.to(DETAIL_PATH)).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(1100);
    expect(socket.lines).toHaveLength(2);
    // From here on the read is refused. The page shows the server's message, closes the new line
    // too, and steps back a single page.
    bed.server.on(DETAIL_PATH, { code: '500', message: '订单不存在' });
    vm.onShow();
    await vi.waitFor(() => expect(bed.ui.toasts).toContain('订单不存在'));
    expect(socket.last?.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(1600);
    expect(bed.host.backs).toHaveLength(1);
    const before = bed.server.sent.length;
    await vi.advanceTimersByTimeAsync(30000);
    expect(bed.server.sent.length).toBe(before);
  });
});

describe('cancelling a second-family trip', () => {
  // Leaves the page with a reason ticked, ready for confirmCancel. Index 1 is the reason 误操作.
  async function pick(status: string, o: DetailOptions = {}) {
    const s = await shown(status, o);
    s.vm.openReasons();
    s.vm.radioChange(1);
    return s;
  }

  // Before a car is assigned the question is plain; from "dispatched" on it warns that a fee may
  // follow.
  it.each([
    ['dispatching', '确定取消叫车？'],
    ['dispatched', '可能会产生费用，是否确定取消?'],
    ['driverArrived', '可能会产生费用，是否确定取消?'],
  ])('at %s asks "%s", then cancels once', async (status, dialog) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await shown(status);
    vm.openReasons();
    // No reason is ticked yet, so this call ends with the toast. It must not open a dialog, as the
    // single dialog counted below shows.
    await vm.confirmCancel();
    expect(bed.ui.toasts.at(-1)).toBe(CHOOSE_REASON);
    vm.radioChange(1);
    bed.ui.modalAnswers.push(true);
    // Two taps at the same time share one dialog and one request; the one queued answer is enough
    // for both.
    await Promise.all([vm.confirmCancel(), vm.confirmCancel()]);
    expect(bed.ui.modals.map((m) => [m.content, m.accent])).toEqual([[dialog, true]]);
    expect(bed.server.to('/app/car/yuexing/cancelOrder')).toHaveLength(1);
    expect(bed.server.last('/app/car/yuexing/cancelOrder')?.json).toEqual({
      token: 't1',
      orderId: 'YX00000001',
      force: false,
      reason: '误操作',
    });
    expect(bed.ui.toasts.at(-1)).toBe('取消订单成功');
    expect(socket.last?.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(1600);
    expect(bed.host.backs).toHaveLength(1);
  });

  it.each([
    ['fail', '取消订单成功', true],
    ['ok', INTERNAL_ERROR, false],
  ])('a business fee is waived without asking: cancelPay "%s" shows %s', async (message, toast, gone) => {
    const { bed, vm, socket } = await pick('dispatched', { travelNo: 'SQ1' });
    // Code 210 means the cancellation costs a fee, with the amount in data.
    bed.server.on('/app/car/yuexing/cancelOrder', { code: '210', data: 12.5 });
    bed.server.on('/app/car/yuexing/cancelPay', { code: '200', message });
    bed.ui.modalAnswers.push(true);
    await vm.confirmCancel();
    // The one dialog is the cancel question itself. On a business trip the fee raises no second
    // one, and cancelPay is sent directly.
    expect(bed.ui.modals).toHaveLength(1);
    expect(bed.server.last('/app/car/yuexing/cancelPay')?.query).toEqual({
      outNo: 'YX00000001',
      token: 't1',
    });
    expect(bed.ui.toasts.at(-1)).toBe(toast);
    expect(socket.last?.closed).toBe(gone);
    // The indicator came up twice during the cancellation and has to be closed at the end,
    // whichever way it went.
    expect([bed.ui.loading, bed.ui.loadingHistory]).toEqual([null, ['加载中', '加载中']]);
  });

  // Accepting the fee replaces the tracking page with the pay page under pages/car, not the one
  // goPay opens, and closes the socket. Declining leaves the page in place with its socket open,
  // because the order goes on.
  it.each([
    [true, ['/pages/car/payOrder?price=12.5&orderId=YX00000001&extOrderId=N1'], true],
    [false, [], false],
  ])('a personal fee asks first; confirmed %s', async (yes, replaced, closed) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await pick('driverArrived');
    bed.server.on('/app/car/yuexing/cancelOrder', { code: '210', data: 12.5 });
    // The first answer is for the cancel question, the second for the fee question; their order in
    // the queue matters.
    bed.ui.modalAnswers.push(true, yes);
    await vm.confirmCancel();
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '取消订单需要支付12.5元取消费用，是否取消？',
      accent: true,
    });
    expect(bed.host.replaced).toEqual(replaced);
    expect(socket.last?.closed).toBe(closed);
    // cancelPay belongs to the business path; a personal fee is settled on the pay page.
    expect(bed.server.to('/app/car/yuexing/cancelPay')).toHaveLength(0);
  });
});
