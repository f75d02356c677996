/*
 * Runs CarDetailPage against a test bed with canned server replies and checks what it shows, which
 * calls it makes and where it navigates. setUp() stores a user, registers the replies, opens the
 * page and attaches the map, because load() does nothing without one. Cases that look at
 * navigation use fake timers and move the clock past the page's delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, openPage } from '../../../test/harness';
import { CarDetailPage, transTime } from './carDetail';

/**
 * By default a finished order (3), unpaid ('0'), with a personal share of 35.5; the argument
 * overrides fields of carOrder alone.
 */
const DETAIL = (carOrder: Record<string, unknown> = {}) => ({
  code: '200',
  data: {
    carOrder: {
      no: 'N1',
      outNo: 'Y1',
      channel: 2,
      orderStatus: 3,
      payStatus: '0',
      personalPayAmount: 35.5,
      supplierName: '悦行-首汽约车',
      ...carOrder,
    },
    orderDetail: {
      orderId: 'Y1',
      startAddress: { longitude: 121.47, latitude: 31.23, addressDetail: '人民广场' },
      endAddress: { longitude: 121.5, latitude: 31.24, addressDetail: '陆家嘴' },
      cancelTime: null,
    },
    driverDetail: { vehicleNo: '沪B67890', vehicleColor: '黑色' },
    priceDetail: { totalPrice: 35.5 },
  },
});

async function setUp(query: Record<string, string>, reply: Record<string, unknown> = DETAIL()) {
  const bed = createTestBed();
  bed.storage.set('user', { token: 't1', userInfo: { id: 'P1', phone: '138' } });
  bed.server.on('/app/car/yuexing/queryOrderDetail', reply);
  bed.server.on('/app/car/yuexing/queryOrder', {
    code: '200',
    data: { no: 'N1', outNo: 'C1', channel: 1, orderStatus: 3, payStatus: 0 },
  });
  const vm = openPage(bed, CarDetailPage, 'pages/order/carDetail', query);
  await vm.attach(document.createElement('div'));
  await vi.waitFor(() => expect(bed.ui.loading).toBeNull());
  // One more timer turn lets work that follows the end of the loading state finish before the
  // assertions.
  await new Promise((r) => setTimeout(r, 0));
  return { bed, vm };
}

afterEach(() => vi.useRealTimers());

describe('the second-family car order detail', () => {
  it.each([
    [35.5, true, '/pages/yuexingCar/payOrder?price=35.50&orderId=N1&extOrderId=Y1'],
    [0, false, undefined],
  ])(
    'a finished unpaid order with a personal share of %s offers payment: %s',
    async (share, offered, url) => {
      // shouldAdvanceTime keeps the fake clock moving with real time, so the waits inside setUp()
      // still end.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const { bed, vm } = await setUp({ orderId: 'Y1' }, DETAIL({ personalPayAmount: share }));
      // The fare shows the price as sent, '35.5', while the payment link carries two decimals,
      // 35.50.
      expect([vm.canPay, vm.fare, vm.supplier, vm.driver?.plate]).toEqual([
        offered,
        '35.5',
        '首汽约车',
        '沪B·67890 黑色',
      ]);
      if (offered) vm.goPay();
      // Navigation is asked for with a 100 ms delay, so 200 ms is enough to see it. With a share
      // of 0 nothing was tapped and nothing may have opened.
      await vi.advanceTimersByTimeAsync(200);
      expect(bed.host.opened.at(-1)).toBe(url);
    },
  );

  it.each([
    ['', '曹操专车'],
    ['0', '曹操专车'],
    ['悦行-首汽约车-专车', '首汽约车'],
  ])('names the supplier %j as %s', async (supplierName, shown) => {
    const { vm } = await setUp({ orderId: 'Y1' }, DETAIL({ supplierName }));
    expect(vm.supplier).toBe(shown);
  });

  it('opens the tracking page for an order still under way', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The status is text here, so the page has to accept '2' as well as the number 2.
    const { bed } = await setUp({ orderId: 'Y1' }, DETAIL({ orderStatus: '2' }));
    await vi.advanceTimersByTimeAsync(200);
    expect(bed.host.opened.at(-1)).toBe(
      '/pages/yuexingCar/canvasRoute?orderId=Y1&no=N1&lng=121.47&lat=31.23',
    );
  });

  it('reads an order of several suppliers from its record, without a call', async () => {
    const info = JSON.stringify({
      orderStatus: 4,
      payStatus: 0,
      startName: '甲',
      endName: '乙',
      fromLongitude: 121.4,
      fromLatitude: 31.2,
      toLongitude: 121.5,
      toLatitude: 31.3,
    });
    const { bed, vm } = await setUp({ orderId: 'A;B', info });
    // The semicolon in 'A;B' marks several suppliers, whose data comes from info. With no detail
    // loaded, the cancel time stays blank.
    expect(bed.server.to('/app/car/yuexing/queryOrderDetail')).toHaveLength(0);
    expect([vm.cancelled, vm.startText, vm.endText, vm.cancelTime]).toEqual([true, '甲', '乙', '']);
  });

  it('looks an order opened by our number up and hands a channel-1 order to its own detail', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { bed } = await setUp({ no: 'N1' });
    // The page passes just orderId; the token is expected to join the query from the stored user.
    expect(bed.server.last('/app/car/yuexing/queryOrder')?.query).toMatchObject({
      orderId: 'N1',
      token: 't1',
    });
    await vi.advanceTimersByTimeAsync(200);
    expect(bed.host.replaced.at(-1)).toBe('/pages/order/carDetailCC?orderId=C1&no=N1&status=3&payStatus=0');
  });

  it('writes a cancel time as local yyyy-mm-dd hh:mm', () => {
    // Built from local parts, so the result holds in any time zone; month index 2 is March.
    expect(transTime(new Date(2027, 2, 5, 9, 7).getTime())).toBe('2027-03-05 09:07');
    expect(transTime(null)).toBe('');
  });
});
