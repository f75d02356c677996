/*
 * Tests the waiting page of an order that several suppliers may hold at once. `ORDER` builds the
 * order reply, `setUp` opens the page on it, and `ready` also attaches the map and waits for the
 * first read. The cases then change the server's replies, send socket messages or cancel, and look
 * at the navigation, toasts, questions and requests the bed recorded. `ready` advances the timers,
 * so each case installs fake ones first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSocketClient, createTestBed, openPage } from '../../../test/harness';
import { WaitingOrderPage } from './waitingOrder';
import { BROKEN_ORDER, CHOOSE_REASON } from '@/domain/car/waiting';

const ICONS = { pin: 'p', start: 's', end: 'e', car: 'c' };
/**
 * `outNo` lists the suppliers' orders split by a semicolon, two of them by default; a case that
 * passes a single one has one supplier left. Overrides are spread last and win over the defaults.
 */
const ORDER = (o: Record<string, unknown> = {}) => ({
  code: '200',
  data: {
    no: 'CR1',
    outNo: 'YA;YB',
    channel: 2,
    fromLongitude: 121.47,
    fromLatitude: 31.23,
    travelNo: '',
    ...o,
  },
});

/**
 * The stored user, the page beneath and the order reply must exist before the page opens. `query`
 * can add to or replace the default page parameters.
 */
function setUp(query: Record<string, string> = {}, order = ORDER()) {
  const socket = new FakeSocketClient();
  const bed = createTestBed({ socket });
  bed.storage.set('user', { token: 't1', userInfo: { id: 'P1', phone: '138' } });
  bed.host.push('pages/yuexingCar/index');
  bed.server.on('/app/car/yuexing/queryOrder', order);
  const vm = openPage(bed, WaitingOrderPage, 'pages/yuexingCar/waitingOrder', {
    no: 'CR1',
    lng: '121.47',
    lat: '31.23',
    ...query,
  });
  return { bed, vm, socket };
}

async function ready(query: Record<string, string> = {}, order = ORDER()) {
  const s = setUp(query, order);
  await s.vm.attach(document.createElement('div'), ICONS);
  // Also proves that opening the page and attaching the map read the order once, not twice. The
  // 300 ms after it let the reply take effect.
  await vi.waitFor(() => expect(s.bed.server.to('/app/car/yuexing/queryOrder')).toHaveLength(1));
  await vi.advanceTimersByTimeAsync(300);
  return s;
}

afterEach(() => vi.useRealTimers());

describe('the several-suppliers waiting page', () => {
  it('stays while several suppliers hold the order', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await ready({ orderType: '1' });
    // The request's `orderId` carries the page's own number 'CR1', not the suppliers' 'YA;YB'.
    expect(bed.server.last('/app/car/yuexing/queryOrder')?.query).toMatchObject({
      orderId: 'CR1',
      token: 't1',
    });
    expect(bed.host.replaced).toEqual([]);
    expect(socket.last?.url).toMatch(/\/websocket\/CR1$/);
    expect(vm.title).toBe('等待应答');
  });

  // Type 1 leads to a route page, which the channel picks: `/pages/car` for 1, `/pages/yuexingCar`
  // for 2. Type 2 leads to the appointment page, whose address also carries the channel. The
  // order's `bookType` '1' works like `orderType` 1, and with no type in either place the
  // appointment page is taken.
  it.each([
    [
      { orderType: '1' },
      { channel: 2 },
      '/pages/yuexingCar/canvasRoute?orderId=YA&no=CR1&lng=121.47&lat=31.23&travelNo=',
    ],
    [
      { orderType: '1' },
      { channel: 1 },
      '/pages/car/canvasRoute?orderId=YA&no=CR1&lng=121.47&lat=31.23&travelNo=',
    ],
    [
      { orderType: '2' },
      { channel: 2 },
      '/pages/yuexingCar/waitingForAppointmentOrder?orderId=YA&no=CR1&lng=121.47&lat=31.23&travelNo=&channel=2',
    ],
    // Without its own orderType the page takes the order's.
    [
      {},
      { channel: 2, orderType: 1 },
      '/pages/yuexingCar/canvasRoute?orderId=YA&no=CR1&lng=121.47&lat=31.23&travelNo=',
    ],
    [
      {},
      { channel: 2, bookType: '1' },
      '/pages/yuexingCar/canvasRoute?orderId=YA&no=CR1&lng=121.47&lat=31.23&travelNo=',
    ],
    [
      {},
      { channel: 1 },
      '/pages/yuexingCar/waitingForAppointmentOrder?orderId=YA&no=CR1&lng=121.47&lat=31.23&travelNo=&channel=1',
    ],
  ])('with one supplier left (%o, order %o) hands over', async (query, order, to) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, socket } = await ready(query, ORDER({ outNo: 'YA', ...order }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.host.replaced).toEqual([to]);
    expect(socket.last?.closed).toBe(true);
  });

  it('re-reads the order on an accepted status and hands over then', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await ready({ orderType: '1' });
    // From here on a single supplier is left, but the page learns of it only through the re-read
    // that the message causes. `orderId=YB` in the final address shows that the new reply was
    // used.
    bed.server.on('/app/car/yuexing/queryOrder', ORDER({ outNo: 'YB' }));
    const line = socket.last!;
    line.open();
    line.receive(JSON.stringify({ status: 'dispatched', orderId: 'CR12345678' }));
    // The followed message is acknowledged once.
    expect(line.sent.filter((t) => t.startsWith('ack-'))).toHaveLength(1);
    expect(bed.ui.toasts).toEqual(['司机已接单']);
    expect(vm.status).toBe('dispatched');
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.host.replaced.at(-1)).toMatch(/^\/pages\/yuexingCar\/canvasRoute\?orderId=YB&no=CR1/);
  });

  // The second column tells whether the page goes back at once, the third how many ms to wait
  // before the step must have happened.
  it.each([
    // 11 characters: numeric statuses, back two after 1500 ms
    [{ status: 4, orderId: 'CR123456789' }, 0, 1600],
    [{ status: 26, orderId: 'CR123456789' }, 0, 1600],
    // 10 characters: names, back two at once; the waiting pages' own text
    [{ status: 'inavlid', orderId: 'CR12345678' }, 1, 0],
    [{ status: 'canceled', orderId: 'CR12345678' }, 1, 0],
  ])('ends on %o', async (msg, atOnce, after) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, socket } = await ready({ orderType: '1' });
    socket.last!.open();
    socket.last!.receive(JSON.stringify(msg));
    // The socket closes with the message itself, even where the step back comes 1500 ms later.
    expect(socket.last!.closed).toBe(true);
    expect(bed.host.backs.map((b) => b.n)).toEqual(atOnce ? [2] : []);
    await vi.advanceTimersByTimeAsync(after);
    expect(bed.host.backs.map((b) => b.n)).toEqual([2]);
    // This text has an ASCII comma, while the appointment page's own wording uses a full-width
    // one, so the two strings are not interchangeable.
    if (msg.status === 'inavlid') expect(bed.ui.toasts).toEqual(['订单出现错误,请重新下单']);
  });

  it('drops a status that does not follow, yet stops the label for good', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await ready({ orderType: '1' });
    // The spy needs the tracking object that `attach` has set up, hence its place after `ready`.
    const label = vi.spyOn(vm.searching.tracking!, 'searching');
    await vi.advanceTimersByTimeAsync(1100);
    // This page's label is the bare text, without the elapsed time that the search-only page puts
    // before it.
    expect(label).toHaveBeenLastCalledWith('正在为您寻找车辆');
    const line = socket.last!;
    line.open();
    line.receive(JSON.stringify({ status: 'driverArrived', orderId: 'CR12345678' }));
    label.mockClear();
    // 'dispatched' comes after 'driverArrived' and would take the order back a step, so it is
    // dropped: one acknowledgement and one toast for two messages, and the status stays.
    line.receive(JSON.stringify({ status: 'dispatched', orderId: 'CR12345678' }));
    expect(line.sent.filter((t) => t.startsWith('ack-'))).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(label).not.toHaveBeenCalled();
    expect(bed.ui.toasts).toEqual(['司机已到达']);
    expect(vm.status).toBe('driverArrived');
  });

  it('re-reads the detail once 15 s after a burst of socket errors', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, socket } = await ready({ orderType: '1' });
    // The detail names a single supplier order and a status past waiting, so the re-read hands
    // over. Its address takes 121.4/31.2 from this reply, not 121.47/31.23 from the query.
    bed.server.on('/app/car/yuexing/queryOrderDetail', {
      code: '200',
      data: {
        carOrder: { no: 'CR1', outNo: 'YA', channel: 2, valid: 1, travelNo: '' },
        orderDetail: { status: 'inService', startAddress: { longitude: 121.4, latitude: 31.2 } },
      },
    });
    socket.last!.fail();
    socket.last!.fail();
    socket.last!.fail();
    // 15.5 s passes the 15 s delay; three failures in a row still give one read.
    await vi.advanceTimersByTimeAsync(15500);
    expect(bed.server.to('/app/car/yuexing/queryOrderDetail')).toHaveLength(1);
    expect(bed.server.last('/app/car/yuexing/queryOrderDetail')?.query).toMatchObject({ orderId: 'CR1' });
    expect(bed.host.replaced.at(-1)).toBe(
      '/pages/yuexingCar/canvasRoute?orderId=YA&no=CR1&lng=121.4&lat=31.2&travelNo=',
    );
  });

  it('tells a broken order once and steps back once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await ready({ orderType: '1' }, ORDER({ valid: 0 }));
    await vi.waitFor(() => expect(bed.ui.modals).toHaveLength(1));
    // The second call must send nothing: the request count below stays at 1, and neither the
    // message nor the step back is repeated.
    await vm.queryOrder();
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.ui.modals.map((m) => m.content)).toEqual([BROKEN_ORDER]);
    expect(bed.server.to('/app/car/yuexing/queryOrder')).toHaveLength(1);
    expect(socket.last?.closed).toBe(true);
    expect(bed.host.backs.map((b) => b.n)).toEqual([1]);
  });

  it('stops every socket and timer when it unloads', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await ready({ orderType: '1' });
    vm.onUnload();
    // Counted after the unload, so the comparison covers the late failure and the two minutes that
    // follow it.
    const before = bed.server.sent.length;
    socket.last!.fail();
    await vi.advanceTimersByTimeAsync(120000);
    expect(bed.server.sent.length).toBe(before);
    // `lines` holds each connection opened, so a reconnect left running would show up here too.
    expect(socket.lines.every((l) => l.closed)).toBe(true);
  });
});

describe('cancelling every supplier', () => {
  // Before a driver has accepted, the question is the plain one; from 'dispatched' on it warns
  // that a fee may arise.
  it.each([
    ['', '确定取消叫车？'],
    ['dispatched', '可能会产生费用，是否确定取消?'],
    ['driverArrived', '可能会产生费用，是否确定取消?'],
  ])('asks in status "%s" with "%s", then cancels and goes back two', async (status, question) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await ready({ orderType: '1' });
    bed.server.on('/app/car/yuexing/cancelAll', { code: '200' });
    vm.status = status;
    vm.openReasons();
    // No reason is chosen yet, so this gives a toast and no question, which is why three calls to
    // `confirm` leave two modals.
    await vm.confirm();
    expect(bed.ui.toasts.at(-1)).toBe(CHOOSE_REASON);
    // The index counts from 0 and the code sent from 1: choice 3 goes out as `cancelCode` '4' with
    // its text as `reason`.
    vm.radioChange(3);
    bed.ui.modalAnswers.push(false);
    await vm.confirm();
    // Answering no sends nothing, and the chosen reason is kept for the next try.
    expect(bed.server.to('/app/car/yuexing/cancelAll')).toHaveLength(0);
    bed.ui.modalAnswers.push(true);
    await vm.confirm();
    expect(bed.ui.modals.map((m) => [m.content, m.accent])).toEqual([
      [question, true],
      [question, true],
    ]);
    // The panel closes here, unlike on the appointment page, and the way back is two pages and not
    // one.
    expect(vm.showPicker).toBe(false);
    expect(bed.server.last('/app/car/yuexing/cancelAll')?.json).toEqual({
      token: 't1',
      force: true,
      reason: '司机太远，不愿等待',
      no: 'CR1',
      userPhone: '138',
      cancelCode: '4',
    });
    expect(bed.ui.toasts.at(-1)).toBe('取消订单成功');
    expect(socket.last?.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(1600);
    expect(bed.host.backs.map((b) => b.n)).toEqual([2]);
  });

  it('sends one cancellation for a double tap', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm } = await ready({ orderType: '1' });
    bed.server.on('/app/car/yuexing/cancelAll', { code: '200' });
    vm.radioChange(0);
    // Two answers are queued so that a second question, if it came, would also be confirmed; the
    // single request therefore comes from the page refusing the second tap while the first is
    // running.
    bed.ui.modalAnswers.push(true, true);
    await Promise.all([vm.confirm(), vm.confirm()]);
    expect(bed.server.to('/app/car/yuexing/cancelAll')).toHaveLength(1);
    expect(bed.ui.loading).toBeNull();
  });

  it.each([
    // a business order still held by several suppliers names no one to settle
    [{ travelNo: 'SQ1', outNo: 'YA;YB' }, '内部错误请重试', 0],
  ])('a business fee with the last order %o', async (order, toast, calls) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm } = await ready({ orderType: '2' }, ORDER(order));
    bed.server.on('/app/car/yuexing/cancelAll', { code: '210', data: 12.5 });
    // This reply would settle the fee, so zero calls show that the page itself declines when
    // `outNo` still names two orders.
    bed.server.on('/app/car/yuexing/cancelPay', { code: '200', message: 'fail' });
    vm.radioChange(0);
    bed.ui.modalAnswers.push(true);
    await vm.confirm();
    await vi.waitFor(() => expect(bed.ui.toasts.at(-1)).toBe(toast));
    expect(bed.server.to('/app/car/yuexing/cancelPay')).toHaveLength(calls);
    if (calls)
      expect(bed.server.last('/app/car/yuexing/cancelPay')?.query).toEqual({ outNo: 'YA', token: 't1' });
    expect(bed.ui.loading).toBeNull();
  });
});

// With an empty `travelNo` a 210 reply leads to a second question that names the amount. Yes
// replaces the page with the pay page and closes the socket; no keeps the page and its socket as
// they were.
describe('the cancellation fee of a personal order', () => {
  it.each([
    [true, '/pages/car/payOrder?price=12.5&orderId=YA%3BYB&extOrderId=CR1'],
    [false, undefined],
  ])('confirmed %s', async (yes, to) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await ready({ orderType: '1' });
    bed.server.on('/app/car/yuexing/cancelAll', { code: '210', data: 12.5 });
    vm.radioChange(0);
    // The first answer is for the cancellation, the second for the 12.5 fee.
    bed.ui.modalAnswers.push(true, yes);
    await vm.confirm();
    expect(bed.ui.modals.at(-1)?.content).toBe('取消订单需要支付12.5元取消费用，是否取消？');
    // The semicolon in 'YA;YB' is encoded as %3B in the address, and `extOrderId` carries the
    // page's own number.
    expect(bed.host.replaced.at(-1)).toBe(to);
    expect(socket.last?.closed).toBe(yes);
    expect(bed.ui.loading).toBeNull();
  });
});
