/*
 * Drives the appointment waiting page on a test bed with a fake socket, scripted server replies
 * and a recording host, and checks titles, toasts, navigation and the waiting clock. `detail`
 * builds one channel's reply and `shown` opens the page on it; the cases then push socket messages
 * or cancel, move the timers on and read what the bed recorded. Fake timers have to be installed
 * before `shown`, which advances them itself, and real ones come back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSocketClient, createTestBed, openPage } from '../../../test/harness';
import { WaitingForAppointmentOrderPage, localTimeMs } from './waitingForAppointmentOrder';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local wall-clock text in the shape `localTimeMs` parses. Milliseconds are dropped, so an
 * order time can read up to a second early.
 */
const localText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/**
 * The two channels nest the same facts differently: channel 1 has its status in
 * `data.basicOrderVO` and the driver in `driverInfoVo`, channel 2 uses `orderDetail` and
 * `driverDetail`. `status` is unknown so that cases can pass numbers, numeric text or names.
 */
function detail(
  channel: 1 | 2,
  status: unknown,
  o: { travelNo?: string; avatar?: string; createTime?: string } = {},
) {
  // The default order time lies 185 s back, which the clock shows as 3:05.
  const carOrder = {
    no: 'CR1',
    outNo: 'YA',
    channel,
    valid: 1,
    travelNo: o.travelNo ?? '',
    createTime: o.createTime ?? localText(Date.now() - 185000),
    departureTime: '2027-01-02 08:30:00',
    startName: '人民广场',
    endName: '陆家嘴',
    supplierName: channel === 1 ? '曹操' : '悦行-首汽约车',
  };
  // The start points differ, 121.47/31.23 against 121.4/31.2, so a hand-over address also shows
  // which branch was read.
  return {
    code: '200',
    data:
      channel === 1
        ? {
            carOrder,
            data: {
              basicOrderVO: {
                status,
                orderId: 'YA',
                extOrderId: 'CR1',
                fromLocation: { lng: 121.47, lat: 31.23 },
              },
              driverInfoVo: {
                avatar: o.avatar ?? '',
                name: '王师傅',
                level: 4.9,
                card: '沪A1',
                carBrand: '大众',
                color: '白色',
                orderCnt: 12,
                phone: '13800138000',
              },
            },
          }
        : {
            carOrder,
            orderDetail: { status, startAddress: { longitude: 121.4, latitude: 31.2 } },
            driverDetail: {
              driverName: '李师傅',
              vehicleNo: '沪B2',
              vehicleModel: '凯美瑞',
              vehicleColor: '黑色',
              driverScore: 4.8,
              driverPhone: '13900139000',
            },
          },
  };
}

/**
 * The user, the page beneath and the server reply are in place before the page opens, because
 * opening it starts the first detail read.
 */
async function shown(channel: 1 | 2, status: unknown, o: Parameters<typeof detail>[2] = {}) {
  const socket = new FakeSocketClient();
  const bed = createTestBed({ socket });
  bed.storage.set('user', { token: 't1', userInfo: { id: 'P1', phone: '138' } });
  bed.host.push('pages/order/list');
  bed.server.on('/app/car/yuexing/queryOrderDetail', detail(channel, status, o));
  const vm = openPage(bed, WaitingForAppointmentOrderPage, 'pages/yuexingCar/waitingForAppointmentOrder', {
    no: 'CR1',
    orderId: 'YA',
    channel: String(channel),
  });
  // `carInfo` is set by the first read, just before its status is applied; the extra 10 ms lets
  // short follow-up work run.
  await vi.waitFor(() => expect(vm.carInfo).toBeDefined());
  await vi.advanceTimersByTimeAsync(10);
  return { bed, vm, socket };
}

afterEach(() => vi.useRealTimers());

describe('the appointment waiting page', () => {
  // The last column is the page handed over to, undefined where the page stays. The text '2'
  // counts as the number 2. A status outside the lists, such as 9 or 'inService', hands over, and
  // on a first read so does 'inavlid'; the title then keeps its initial text.
  it.each([
    [1, 1, '等待应答', undefined],
    [1, '2', '已接单', undefined],
    [2, 'dispatching', '等待应答', undefined],
    [2, 'dispatched', '已接单', undefined],
    [1, 9, '等待应答', '/pages/car/canvasRoute?orderId=YA&no=CR1&lng=121.47&lat=31.23&travelNo='],
    [
      2,
      'inService',
      '等待应答',
      '/pages/yuexingCar/canvasRoute?orderId=YA&no=CR1&lng=121.4&lat=31.2&travelNo=',
    ],
    [
      2,
      'inavlid',
      '等待应答',
      '/pages/yuexingCar/canvasRoute?orderId=YA&no=CR1&lng=121.4&lat=31.2&travelNo=',
    ],
  ])('channel %s status %s reads as %s', async (channel, status, title, to) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await shown(channel as 1 | 2, status);
    expect(bed.server.last('/app/car/yuexing/queryOrderDetail')?.query).toMatchObject({
      token: 't1',
      orderId: 'YA',
      userPhone: '138',
    });
    expect(vm.title).toBe(title);
    expect(bed.host.replaced.at(-1)).toBe(to);
    // A first read that hands over also closes the socket; a page that stays keeps it open.
    expect(socket.last?.closed).toBe(to !== undefined);
    expect(bed.ui.loading).toBeNull();
  });

  it('counts the wait from the order time and never restarts the clock', async () => {
    // Real time does not move this clock, so the sums are exact: 185 s + 54 s = 239 s, or 3:59,
    // and one second more gives 4:00.
    vi.useFakeTimers();
    const { vm, socket } = await shown(1, 1);
    expect(vm.clockText).toBe('3:05');
    await vi.advanceTimersByTimeAsync(54000);
    expect(vm.clockText).toBe('3:59');
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.clockText).toBe('4:00');
    // A message that does not follow still stops it.
    socket.last!.open();
    socket.last!.receive(JSON.stringify({ status: 1, orderId: 'CR123456789' }));
    // This re-read finds status 1 again, which would start the clock, but it was started once
    // before and so stays at 4:00.
    vm.onShow();
    await vi.advanceTimersByTimeAsync(3000);
    expect(vm.clockText).toBe('4:00');
  });

  it('reads the order time as local time', () => {
    expect(localTimeMs('2027-01-02 08:30:05')).toBe(new Date(2027, 0, 2, 8, 30, 5).getTime());
    expect(localTimeMs('')).toBeNaN();
  });

  // Ids of 11 characters come with numeric statuses, those of 10 with names. These statuses end
  // the wait on the message alone, with no further detail read.
  it.each([
    [1, { status: 4, orderId: 'CR123456789' }],
    [2, { status: 'canceled', orderId: 'CR12345678' }],
    [2, { status: 'inavlid', orderId: 'CR12345678' }],
  ])('channel %s goes back two 1500 ms after %o', async (channel, msg) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, socket } = await shown(channel as 1 | 2, channel === 1 ? 1 : 'dispatched');
    socket.last!.open();
    socket.last!.receive(JSON.stringify(msg));
    expect(bed.host.backs).toEqual([]);
    // 1600 ms passes the 1500 ms delay. The single entry 2 means one step over two pages, not two
    // steps.
    await vi.advanceTimersByTimeAsync(1600);
    expect(bed.host.backs.map((b) => b.n)).toEqual([2]);
  });

  it('sends a numeric 20 to the detail read, which hands over', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, socket } = await shown(1, 2);
    // The reply is swapped after the first read, so the read caused by the message is the one that
    // sees 20. No branch of the page lists that status, hence the hand-over.
    bed.server.on('/app/car/yuexing/queryOrderDetail', detail(1, 20));
    socket.last!.open();
    socket.last!.receive(JSON.stringify({ status: 20, orderId: 'CR123456789' }));
    await vi.waitFor(() => expect(bed.host.replaced.at(-1)).toMatch(/^\/pages\/car\/canvasRoute\?/));
  });

  it('a re-read that finds "inavlid" goes back one page with its own text', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, socket } = await shown(2, 'dispatched');
    bed.server.on('/app/car/yuexing/queryOrderDetail', detail(2, 'inavlid'));
    // Two failures share one re-read about 15 s later, so the detail is asked for twice in all:
    // once on opening and once here.
    socket.last!.fail();
    socket.last!.fail();
    await vi.advanceTimersByTimeAsync(15100);
    expect(bed.ui.toasts.at(-1)).toBe('订单出现错误，请重新下单');
    await vi.advanceTimersByTimeAsync(1600);
    // The same status on a first read would have replaced the page.
    expect(bed.host.replaced).toEqual([]);
    expect(bed.server.to('/app/car/yuexing/queryOrderDetail')).toHaveLength(2);
  });

  // Channel 2 shows the part of '悦行-首汽约车' after the hyphen, channel 1 the whole name. An empty
  // avatar gives no photo, and the departure loses its seconds.
  it.each([
    [1, '', '沪A1·大众·白色', '曹操', '13800138000'],
    [2, '', '沪B2·凯美瑞·黑色', '首汽约车', '13900139000'],
  ])('channel %s card', async (channel, avatar, carLine, supplier, phone) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm } = await shown(channel as 1 | 2, channel === 1 ? 2 : 'dispatched', { avatar });
    expect([vm.carLine, vm.supplier, vm.photo, vm.departure]).toEqual([
      carLine,
      supplier,
      undefined,
      '2027-01-02 08:30',
    ]);
    // The answer is queued before the call, since the question takes it from this list.
    bed.ui.modalAnswers.push(true);
    await vm.callDriver();
    expect(bed.ui.modals.at(-1)?.content).toBe('是否拨打司机电话\n' + phone);
  });

  it('goes back one page after the cancellation of every supplier; the panel stays', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await shown(2, 'dispatching');
    bed.server.on('/app/car/yuexing/cancelAll', { code: '200' });
    vm.openReasons();
    vm.radioChange(0);
    bed.ui.modalAnswers.push(true);
    await vm.confirm();
    expect(bed.ui.modals.at(-1)).toMatchObject({
      content: '确定取消叫车？',
      confirmText: '确定',
      cancelText: '取消',
    });
    // `confirm` passes `closePanel: false`, so the panel is still open after a successful
    // cancellation.
    expect(vm.showPicker).toBe(true);
    expect(bed.ui.toasts.at(-1)).toBe('取消订单成功');
    expect(socket.last?.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(1600);
    expect(bed.host.backs).toHaveLength(1);
  });

  // Both replies have code 200 and the outcome turns on `message`: 'fail' ends the order and goes
  // back, 'ok' gives the error text and leaves the socket open.
  it.each([
    ['fail', '取消订单成功', true],
    ['ok', '内部错误请重试', false],
  ])('a business fee settled with message %s', async (message, toast, ended) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A non-empty `travelNo` makes this a business order, so the 210 fee is settled through
    // `cancelPay` under the page's `orderId`.
    const { bed, vm, socket } = await shown(2, 'dispatched', { travelNo: 'SQ1' });
    bed.server.on('/app/car/yuexing/cancelAll', { code: '210', data: '12.5' });
    bed.server.on('/app/car/yuexing/cancelPay', { code: '200', message });
    vm.radioChange(0);
    bed.ui.modalAnswers.push(true);
    await vm.confirm();
    expect(bed.server.last('/app/car/yuexing/cancelPay')?.query).toEqual({ outNo: 'YA', token: 't1' });
    expect(bed.ui.toasts.at(-1)).toBe(toast);
    expect(socket.last?.closed).toBe(ended);
    expect(bed.ui.loading).toBeNull();
    await vi.advanceTimersByTimeAsync(1600);
    expect(bed.host.backs).toHaveLength(ended ? 1 : 0);
  });

  it('a system back above the order list is swallowed, above the car detail goes back two', () => {
    const bed = createTestBed({ socket: new FakeSocketClient() });
    bed.host.push('pages/order/carDetail');
    const vm = openPage(
      bed,
      WaitingForAppointmentOrderPage,
      'pages/yuexingCar/waitingForAppointmentOrder',
      {},
    );
    // True tells the platform that the page has dealt with the press itself; the step of two then
    // comes from the page.
    expect(vm.onBackPress({ from: 'backbutton' })).toBe(true);
    expect(bed.host.backs.at(-1)?.n).toBe(2);
  });
});

describe('a cancellation that fails in transport', () => {
  it('tells the network text, closes the indicator and may be tried again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await shown(2, 'dispatching');
    bed.server.on('/app/car/yuexing/cancelAll', { transport: 'network' });
    vm.radioChange(0);
    bed.ui.modalAnswers.push(true);
    await vm.confirm();
    expect(bed.ui.toasts.at(-1)).toBe('网络开了一会小差');
    expect(bed.ui.loading).toBeNull();
    expect(socket.last?.closed).toBe(false);
    // The reason picked before the failure still counts, so the second try needs just a new reply
    // and a new answer to the question.
    bed.server.on('/app/car/yuexing/cancelAll', { code: '200' });
    bed.ui.modalAnswers.push(true);
    await vm.confirm();
    expect(bed.ui.toasts.at(-1)).toBe('取消订单成功');
  });
});
