/*
 * Runs CarDetailCCPage against canned replies and checks fares, payment links, the rating window,
 * the order state and the trip track. setUp() opens the page without a map, so the detail loads
 * but no route is drawn until a test calls attach() itself. Delayed navigation is checked by
 * moving a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, openPage } from '../../../test/harness';
import { CarDetailCCPage } from './carDetailCC';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The seconds are written as 00, so the text lies up to a minute before ms. That is far less than
 * the gap between the 23 and 25 hour rows.
 */
const local = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};

/**
 * carOrder has no orderStatus or payStatus unless a test adds them, so the state from the query
 * stands. The 5 in basicOrderVO is not what the page takes as its status.
 */
const DETAIL = (
  o: { totalFee?: number; servicePrice?: number; payTime?: string; carOrder?: object } = {},
) => ({
  code: '200',
  data: {
    carOrder: {
      no: 'N1',
      outNo: 'O1',
      channel: 1,
      servicePrice: o.servicePrice ?? 0,
      supplierName: '曹操',
      ...o.carOrder,
    },
    data: {
      basicOrderVO: {
        status: 5,
        orderId: 'O1',
        extOrderId: 'X1',
        payTime: o.payTime ?? '',
        cityCode: '310100',
        requireLevel: 600,
        fromLocation: { lng: 121.47, lat: 31.23 },
        toLocation: { lng: 121.5, lat: 31.24 },
      },
      driverInfoVo: { name: '王师傅', card: '沪A12345', color: '白色', avatar: null },
      orderFeeVo: { totalFee: o.totalFee ?? 999, detailFeeVos: [] },
    },
  },
});

async function setUp(query: Record<string, string>, reply: Record<string, unknown> = DETAIL()) {
  const bed = createTestBed();
  bed.storage.set('user', { token: 't1', userInfo: { id: 'P1', phone: '138' } });
  bed.server.on('/app/car/yuexing/queryOrderDetail', reply);
  bed.server.on('/app/api/car/queryMidPoints', {
    code: '200',
    data: [
      { lg: 121.47, lt: 31.23 },
      { lg: 121.5, lt: 31.24 },
    ],
  });
  const vm = openPage(bed, CarDetailCCPage, 'pages/order/carDetailCC', { orderId: 'O1', ...query });
  await vi.waitFor(() => expect(bed.ui.loading).toBeNull());
  await new Promise((r) => setTimeout(r, 0));
  return { bed, vm };
}

afterEach(() => vi.useRealTimers());

describe('the channel-1 car order detail', () => {
  // The fare is in fen and the service price in yuan: 999 fen with 2 yuan is 999 + 200 = 1199 fen,
  // paid as 11.99. A zero fare shows '0' but goes into the link as 0.00.
  it.each([
    [999, 0, '9.99', '', '9.99'],
    [0, 0, '0', '', '0.00'],
    [999, 2, '9.99', '2.00', '11.99'],
  ])(
    'fare %i fen with service %i yuan shows %s and pays %s',
    async (totalFee, servicePrice, fare, service, price) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const { bed, vm } = await setUp({ status: '3', payStatus: '0' }, DETAIL({ totalFee, servicePrice }));
      expect([vm.fare, vm.serviceFee, vm.canPay, vm.supplier, vm.driver?.photo]).toEqual([
        fare,
        service,
        true,
        '曹操出行',
        undefined,
      ]);
      vm.goPay();
      await vi.advanceTimersByTimeAsync(200);
      expect(bed.host.opened.at(-1)).toBe(`/pages/car/payOrder?price=${price}&orderId=O1&extOrderId=X1`);
    },
  );

  it.each([
    [23, true],
    [25, false],
    [undefined, false],
  ])('offers the rating %s hours after the payment: %s', async (hours, offered) => {
    // A missing payment time becomes blank text, and such an order cannot be rated.
    const payTime = hours === undefined ? '' : local(Date.now() - hours * 3600000);
    const { vm } = await setUp({ status: '3', payStatus: '1' }, DETAIL({ payTime }));
    expect([vm.canEvaluate, vm.afterPay, vm.canPay]).toEqual([offered, true, false]);
  });

  // An empty carOrder leaves the query's text values; a loaded state replaces them unconverted, so
  // 3 stays a number.
  it.each([
    [{}, '3', '0'],
    [{ orderStatus: 3, payStatus: '1' }, 3, '1'],
  ])('takes the state from the loaded order %j when it has one', async (carOrder, status, payStatus) => {
    const { vm } = await setUp({ status: '3', payStatus: '0' }, DETAIL({ carOrder }));
    expect([vm.status, vm.payStatus]).toEqual([status, payStatus]);
  });

  it('draws the trip track once the map is there, and goes back after a refusal', async () => {
    const { bed, vm } = await setUp({ status: '3', payStatus: '0' });
    // The detail is already loaded at this point, so attaching the map is what starts the track
    // request.
    await vm.attach(document.createElement('div'));
    await vi.waitFor(() =>
      expect(bed.server.last('/app/api/car/queryMidPoints')?.json).toEqual({ token: 't1', orderId: 'O1' }),
    );

    // Switched on before the second page opens, so its timer for going back runs on the fake
    // clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const b = await setUp({ status: '3', payStatus: '0' }, { code: '500', message: '订单不存在' });
    expect(b.bed.ui.toasts).toEqual(['订单不存在']);
    // The page waits 1500 ms after a refusal, so 1600 is just past it.
    await vi.advanceTimersByTimeAsync(1600);
    expect(b.bed.host.backs.map((x) => x.n)).toEqual([1]);
  });
});
