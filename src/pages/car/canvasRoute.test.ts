/*
 * Drives the car tracking page through its order detail, its map, its socket and its cancel and
 * pay actions, then checks the fee and back-press rules on their own. setUp builds a bed with a
 * fake socket, a stored user and server replies, and opens the page; shown also attaches a map
 * element and waits until the detail has arrived. The order status given to DETAIL decides title,
 * panel, price and route, so most cases vary just that. Cases that wait for delays switch to fake
 * timers before the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSocketClient, createTestBed, openPage } from '../../../test/harness';
import { drawnOn } from '@/platform/mapStandIn';
import { BROKEN_ORDER, CHOOSE_REASON, CanvasRoutePage } from './canvasRoute';
import { carBackPress, ccTotalFen, fenText } from '@/domain/car/trip';
import { pageContext } from '@/domain/pageContext';

const ICONS = { pin: 'p', start: 's', end: 'e', car: 'c' };
/**
 * Builds one detail reply in which fees use two units: totalFee and amount are in fen,
 * servicePrice in yuan. The default total is 950 + 6 × 100 = 1550 fen, shown as 15.5. Start, end
 * and driver have different coordinates, so a drawn route reveals which pair was used.
 */
const DETAIL = (status: unknown, o: { valid?: number; travelNo?: string; servicePrice?: number } = {}) => ({
  code: '200',
  data: {
    carOrder: {
      no: 'N1',
      outNo: 'O1',
      channel: 1,
      valid: o.valid ?? 1,
      travelNo: o.travelNo ?? '',
      servicePrice: o.servicePrice ?? 6,
      supplierName: '曹操',
    },
    data: {
      basicOrderVO: {
        status,
        orderId: 'O1',
        extOrderId: 'X1',
        fromLocation: { lng: 121.47, lat: 31.23 },
        toLocation: { lng: 121.5, lat: 31.24 },
        realStartLocation: { longitude: 121.47, latitude: 31.23 },
        realEndLocation: { longitude: 121.5, latitude: 31.24 },
      },
      driverInfoVo: {
        name: '王师傅',
        phone: '13800138000',
        card: '沪A1',
        location: { lng: 121.48, lat: 31.235 },
      },
      orderFeeVo: { totalFee: 950, detailFeeVos: [{ chargeDesc: '里程费', amount: 250 }] },
    },
  },
});

/**
 * Returns with the detail request still under way and no map attached, which lets a test choose
 * which of the two comes first.
 */
function setUp(status: unknown = 1, o: Parameters<typeof DETAIL>[1] = {}) {
  const socket = new FakeSocketClient();
  const bed = createTestBed({ socket });
  // The token and phone stored here come back in the detail request as token and userPhone.
  bed.storage.set('user', { token: 't1', userInfo: { id: 'P1', phone: '138' } });
  bed.server.on('/app/car/yuexing/queryOrderDetail', DETAIL(status, o));
  bed.server.on('/app/api/car/queryDriverLocationByOrderId', {
    code: '200',
    data: { longitude: 121.48, latitude: 31.235 },
  });
  bed.server.on('/app/api/car/cancelOrder', { code: '200' });
  const vm = openPage(bed, CanvasRoutePage, 'pages/car/canvasRoute', {
    orderId: 'O1',
    no: 'N1',
    lng: '121.47',
    lat: '31.23',
  });
  return { bed, vm, socket };
}

async function shown(status: unknown = 1, o: Parameters<typeof DETAIL>[1] = {}) {
  const s = setUp(status, o);
  await s.vm.attach(document.createElement('div'), ICONS);
  // Attaching the map does not guarantee that the detail has been read, so tests wait for carInfo
  // before looking at the page.
  await vi.waitFor(() => expect(s.vm.carInfo).toBeDefined());
  return s;
}

afterEach(() => vi.useRealTimers());

describe('the channel-1 tracking page', () => {
  // Statuses come both as numbers and as text and must read alike. The panel stays hidden in 1 and
  // 2, and a price appears only in the settled states 8, 5 and 7.
  it.each([
    [1, '等待应答', false, ''],
    ['2', '已派单', false, ''],
    [9, '等待接驾', true, ''],
    ['12', '司机已到达', true, ''],
    [3, '行程中', true, ''],
    [8, '费用结算', true, '15.5'],
    [5, '费用结算', true, '15.5'],
    ['7', '行程结束', true, '15.5'],
  ])('status %s reads as %s', async (status, title, panel, price) => {
    const { bed, vm } = await shown(status);
    expect([vm.title, vm.showBottom, vm.price]).toEqual([title, panel, price]);
    expect(bed.host.titles.at(-1)).toBe(title);
    expect(bed.server.last('/app/car/yuexing/queryOrderDetail')?.query).toMatchObject({
      token: 't1',
      orderId: 'O1',
      userPhone: '138',
    });
  });

  // Each route is a pair of latitude,longitude points with six decimals. Status 9 runs from the
  // driver to the start, 3 from the driver to the destination, and 7 from start to destination
  // without markers.
  it.each([
    [9, ['qv-car-start', 'qv-car-car'], '31.235000,121.480000;31.230000,121.470000'],
    [3, ['qv-car-end', 'qv-car-car'], '31.235000,121.480000;31.240000,121.500000'],
    ['7', [], '31.230000,121.470000;31.240000,121.500000'],
  ])('draws a status %s read that came before the map once the map stands', async (status, looks, route) => {
    const { vm } = setUp(status);
    // The detail must be in before attach is called; otherwise the case would not prove that an
    // earlier read is kept and drawn later.
    await vi.waitFor(() => expect(vm.carInfo).toBeDefined());
    const el = document.createElement('div');
    await vm.attach(el, ICONS);
    await vi.waitFor(() => expect(drawnOn(el)).toEqual({ markers: looks, routes: [route] }));
  });

  it('takes our order number from the detail and closes the socket at the fee', async () => {
    const { vm, socket } = await shown(5);
    // The page was opened with N1; the detail's extOrderId replaces it.
    expect(vm.no).toBe('X1');
    expect(socket.last?.closed).toBe(true);
    // The fee line's 250 fen reads as 2.5.
    expect(vm.orderFee.map((f) => vm.feeText(f))).toEqual(['2.5']);
    expect(vm.personal).toBe(true);
  });

  it('hands the total, both numbers and the service fee to the pay page', async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so the waitFor inside shown
    // can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm } = await shown(5);
    vm.goPay();
    // The pay page opens after a short delay, so time has to pass before the address can be read.
    await vi.advanceTimersByTimeAsync(200);
    expect(bed.host.opened.at(-1)).toBe(
      '/pages/car/payOrder?price=15.5&orderId=O1&extOrderId=X1&servicePrice=6',
    );
  });

  it('offers no payment for a business trip', async () => {
    const { vm } = await shown(7, { travelNo: 'SQ1' });
    expect(vm.personal).toBe(false);
  });

  // Status 4 does not follow 9, so it gets neither an acknowledgement nor a toast. Status 12 does
  // follow: exactly one ack- message goes out and the title changes.
  it('drops a socket status that does not follow and takes one that does', async () => {
    const { bed, vm, socket } = await shown(9);
    const line = socket.last!;
    line.open();
    line.receive(JSON.stringify({ status: 4, orderId: 'N1' }));
    expect(line.sent.filter((t) => t.startsWith('ack-'))).toEqual([]);
    expect(bed.ui.toasts).toEqual([]);
    line.receive(JSON.stringify({ status: 12, orderId: 'N1' }));
    expect(line.sent.filter((t) => t.startsWith('ack-'))).toHaveLength(1);
    expect(bed.ui.toasts).toEqual(['司机已到达']);
    expect(vm.title).toBe('司机已到达');
  });

  it('tells a broken order once, stops its polls and steps back once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await shown(3, { valid: 0 });
    await vi.waitFor(() => expect(bed.ui.modals).toHaveLength(1));
    // Coming to the front again must not restart polling or repeat the dialog for an order already
    // found broken.
    vm.onShow();
    await vi.advanceTimersByTimeAsync(20000);
    expect(bed.ui.modals.map((m) => m.content)).toEqual([BROKEN_ORDER]);
    // The single request is the first read; twenty seconds of fake time would expose a poll still
    // running.
    expect(bed.server.to('/app/car/yuexing/queryOrderDetail')).toHaveLength(1);
    expect(socket.last?.closed).toBe(true);
    expect(bed.host.backs.map((b) => b.n)).toEqual([1]);
  });

  // Only status 1 gets the plain question; once a driver is on the way or has arrived, the
  // question warns about a possible charge.
  it.each([
    [1, '确定取消叫车？'],
    [9, '可能会产生费用，是否确定取消?'],
    [12, '可能会产生费用，是否确定取消?'],
  ])('cancels in status %s after "%s"', async (status, dialog) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await shown(status);
    vm.openReasons();
    // Confirming without a chosen reason must stop at a toast, before any dialog or request.
    await vm.confirmCancel();
    expect(bed.ui.toasts.at(-1)).toBe(CHOOSE_REASON);
    expect(bed.server.to('/app/api/car/cancelOrder')).toHaveLength(0);
    // The choice is an index from zero, while the request carries a code: index 1 is sent as
    // cancelCode '2'.
    vm.radioChange(1);
    bed.ui.modalAnswers.push(false);
    await vm.confirmCancel();
    // Declining keeps the picker open, so the second confirm can reuse the chosen reason.
    expect(vm.showPicker).toBe(true);
    bed.ui.modalAnswers.push(true);
    await vm.confirmCancel();
    expect(bed.ui.modals.map((m) => m.content)).toEqual([dialog, dialog]);
    expect(bed.server.last('/app/api/car/cancelOrder')?.json).toEqual({
      token: 't1',
      orderId: 'O1',
      cancelCode: '2',
      cancelReason: '误操作',
      whoCancel: 1,
    });
    expect(bed.ui.toasts.at(-1)).toBe('取消订单成功');
    expect(socket.last?.closed).toBe(true);
    // The success toast stays up for a while before the page steps back, which 1700 ms covers.
    await vi.advanceTimersByTimeAsync(1700);
    expect(bed.host.backs).toHaveLength(1);
  });

  it('stops every socket and timer when it unloads', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed, vm, socket } = await shown(9);
    vm.onUnload();
    // Counted after the unload, so any later request would have to come from a timer or socket
    // left running.
    const before = bed.server.sent.length;
    await vi.advanceTimersByTimeAsync(120000);
    expect(bed.server.sent.length).toBe(before);
    expect(socket.lines.every((l) => l.closed)).toBe(true);
  });
});

describe('car trip rules', () => {
  // The service fee is multiplied by 100 before adding: 999 fen and 2 yuan give 999 + 200 = 1199.
  // It may also arrive as text, and fenText drops trailing zeros, so 1550 reads 15.5 and not
  // 15.50.
  it.each([
    [950, 6, 1550, '15.5'],
    [999, 0, 999, '9.99'],
    [999, 2, 1199, '11.99'],
    [250, '0', 250, '2.5'],
  ])('fee %s fen with service %s yuan is %s fen', (fee, service, fen, text) => {
    expect(ccTotalFen(fee, service)).toBe(fen);
    expect(fenText(fen)).toBe(text);
  });

  // Above the two listed car pages a back press skips the page below as well; above any other, no
  // count is passed.
  it.each([
    ['pages/order/carDetail', 2],
    ['pages/yuexingCar/index', 2],
    ['pages/order/list', undefined],
  ])('a system back above %s goes back %s pages', (below, n) => {
    const bed = createTestBed();
    // Pushed before the tracking page opens, so it lies directly beneath it and the tracking page
    // is stack[1].
    bed.host.push(below);
    const vm = openPage(bed, CanvasRoutePage, 'pages/car/canvasRoute', {});
    // A step back made by navigateBack gets false and is let through. Only the system button gets
    // true, after the page has made its own step.
    expect(
      carBackPress(pageContext(bed.services, bed.host.handle(bed.host.stack[1]!)), { from: 'navigateBack' }),
    ).toBe(false);
    expect(vm.onBackPress({ from: 'backbutton' })).toBe(true);
    expect(bed.host.backs.at(-1)?.n).toBe(n);
  });
});
