/*
 * Checks hotel orders in two layers: first the pure rules on a hand-made order, then the page on a
 * test bed whose server, dialogs, dialler and navigation are stand-alone fakes that record what
 * reached them. The page tests create a bed, set the server replies, open the page through `open`,
 * act on `vm.hotel` and read the records back. A reply has to be set before the action that asks
 * for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, openPage, settle, type TestBed } from '../../../test/harness';
import { OrderDetailPage } from './detail';
import { dayNumOf, hotelButtons, hotelMoney, hotelStatusText, refundSum } from '@/domain/orders/hotelOrder';
import type { HotelOrder } from '@/contract/hotelOrders';

const INFO = '/app/api/hotels/orderInfo';
const CANCEL = '/app/api/holHotel/cancel';
const PLACE = '/app/api/hotels/hotelInfo';

/**
 * An unpaid order of status 1 with one guest; a test overrides just the fields it is about. The
 * amounts 0.1 and 0.2 are chosen because their plain float sum is not exactly 0.3.
 */
const hotelOrder = (o: Partial<HotelOrder> = {}): HotelOrder => ({
  no: 'HO1',
  hotelId: '4010',
  hotelName: '全季酒店',
  address: '虹桥路1号',
  telephone: '+86-021-61234567',
  checkInDate: '2027-01-01 00:00:00',
  checkOutDate: '2027-01-03 12:00:00',
  roomNum: 1,
  totalAmount: 0.1,
  servicePricete: 0.2,
  status: 1,
  payStatus: 0,
  hotelCheckOutOrderList: [],
  saleItems: [{ id: 1, occupant: '张三' }],
  ...o,
});

async function open(bed: TestBed, order: HotelOrder) {
  // The user is stored before the page opens, because the first load already sends the token 'T1'.
  bed.storage.set('user', { token: 'T1', userInfo: { userId: 'U1' } });
  bed.server.on(INFO, { code: '200', data: order });
  const vm = openPage(bed, OrderDetailPage, 'pages/order/detail', { id: 'HO1', orderStatus: '2' });
  // The order arrives asynchronously, so tests would otherwise act on a view that has none yet.
  await vi.waitFor(() => expect(vm.hotel?.order).toBeDefined());
  return vm;
}

describe('the hotel order rules', () => {
  // `payStatus` makes the difference for status 1. The '8' row is a string on purpose: the rule
  // has to accept a status in that form too.
  it.each([
    [1, 0, '预订中，待支付', '· 待支付'],
    [1, 1, '已支付，待确认', '· 待确认'],
    [2, 1, '等待酒店确认中...', '· 处理中'],
    [5, 1, '退房中', '· 退房中'],
    [9, 1, '退房中', '· 退房中'],
    [7, 1, '已取消', '· 已取消'],
    ['8', 1, '取消失败', '· 取消失败'],
  ])('status %s, payStatus %s: %s', (status, payStatus, bold, dotted) => {
    expect(hotelStatusText(hotelOrder({ status, payStatus }))).toMatchObject({ bold, dotted });
  });

  // Rows name just the buttons that matter for them; `toMatchObject` ignores the others. A
  // check-out request takes away `checkOut` at status 3 but leaves `partial`.
  it.each([
    ['status 1', { status: 1 }, { cancel: true, checkOut: false, partial: false, progress: false }],
    [
      'status 3 without requests',
      { status: 3 },
      { cancel: false, checkOut: true, partial: true, progress: false },
    ],
    [
      'status 3 with a request',
      { status: 3, hotelCheckOutOrderList: [{}] },
      { checkOut: false, partial: true },
    ],
    [
      'status 6 with a request',
      { status: 6, hotelCheckOutOrderList: [{}] },
      { partial: true, progress: true },
    ],
    [
      'status 7 with a request',
      { status: 7, hotelCheckOutOrderList: [{}] },
      { cancel: false, partial: false, progress: true },
    ],
    ['status 7 without', { status: 7 }, { progress: false }],
  ])('buttons of %s', (_n, o, shown) => {
    expect(hotelButtons(hotelOrder(o))).toMatchObject(shown);
  });

  it('counts nights by local dates and times, and sums in hundredths', () => {
    // The span is two and a half days, and the half day does not count as a night.
    expect(dayNumOf('2027-01-01 00:00:00', '2027-01-03 12:00:00')).toBe(2);
    expect(hotelMoney(hotelOrder())).toMatchObject({ paid: '0.3', total: '0.3', split: undefined });
    expect(hotelMoney(hotelOrder({ servicePricete: null })).paid).toBe('0.1');
    expect(hotelMoney(hotelOrder({ companyPayMoney: 0 })).split).toBeUndefined();
    // The service price goes to the company's side: 200.1 + 0.2 = 200.3, while the person's 30
    // stays as it is. A company share of 0, as above, gives no split at all.
    expect(hotelMoney(hotelOrder({ companyPayMoney: 200.1, individualsPayMoney: 30 })).split).toEqual({
      company: '200.3',
      person: '30',
    });
    expect(refundSum({ refundAmount: 120.1, refundServicePrice: 10.2 })).toBe('130.3');
  });
});

describe('the hotel order detail', () => {
  // The fake clock also moves along with real time, so waiting helpers still finish, while a test
  // can jump over a delay at once.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('loads by the number with the token, adds dayNum and takes the refund items', async () => {
    const bed = createTestBed();
    const vm = await open(
      bed,
      hotelOrder({
        hotelRefund: { refundItem: [{ refundStatus: 2, refundAmount: 1, refundServicePrice: 2 }] },
      }),
    );
    expect(bed.server.last(INFO)?.fields).toEqual({ no: 'HO1', token: 'T1' });
    expect(vm.hotel!.order!.dayNum).toBe(2);
    expect(vm.hotel!.hotelOrderItemList).toHaveLength(1);
    // Selects the refund item by its index in the list, counted from 0.
    vm.hotel!.confirmCheck(0);
    expect(vm.hotel!.refundShown?.refundAmount).toBe(1);
  });

  it('a refused load toasts the fixed text and keeps the view; "600" does not end the session here', async () => {
    const bed = createTestBed();
    const vm = await open(bed, hotelOrder());
    // Replaces the reply set by `open`, so the first load succeeds and the reload from `onShow` is
    // refused.
    bed.server.on(INFO, { code: '600', message: '过期' });
    vm.onShow();
    await settle();
    expect(bed.ui.lastToast).toBe('网络开了一会小差');
    expect(vm.hotel!.order).toBeDefined();
    // The stored user is still there, so the refusal did not log anybody out.
    expect(bed.storage.get('user')).toBeDefined();
  });

  // In each row the undefined column is simply not checked: the first expects a toast, the second
  // a question and a dialled number without its "+86-".
  it.each([
    ['an empty telephone', '', '暂无酒店联系电话～', undefined],
    ['one "+86-" number', '+86-021-6123', undefined, '021-6123'],
  ])('%s', async (_n, telephone, toast, asked) => {
    const bed = createTestBed();
    const vm = await open(bed, hotelOrder({ telephone }));
    await vm.hotel!.callHotel();
    if (toast) expect(bed.ui.lastToast).toBe(toast);
    if (asked) {
      expect(bed.ui.modals.at(-1)?.content).toBe('是否拨打电话' + asked);
      expect(bed.dialled).toEqual([asked]);
    }
  });

  it('several numbers open the picker alone, then dial the chosen one after the question', async () => {
    const bed = createTestBed();
    const vm = await open(bed, hotelOrder({ telephone: '+86- 021-1111/+86- 021-2222' }));
    // Answers are indexes, so 1 picks the second number, '021-2222'. The telephone text is split
    // at the slash, and the space after "+86-" goes as well.
    bed.ui.pickAnswers.push(1);
    await vm.hotel!.callHotel();
    expect(bed.ui.picks[0]!.items).toEqual(['021-1111', '021-2222']);
    // One dialog in total: the question before dialling. None was shown beside the picker.
    expect(bed.ui.modals).toHaveLength(1);
    expect(bed.dialled).toEqual(['021-2222']);
  });

  it('the address asks, looks the hotel up and opens the map; an empty one toasts', async () => {
    const bed = createTestBed();
    bed.server.on(PLACE, {
      code: 200,
      data: { latitude: 31.2, longitude: 121.4, hotelName: 'A&B', address: '路' },
    });
    const vm = await open(bed, hotelOrder());
    await vm.hotel!.destination();
    expect(bed.ui.modals.at(-1)?.content).toBe('是否快速导航?');
    expect(bed.server.last(PLACE)?.fields).toEqual({ hotelId: '4010' });
    // The map opens after a short delay. The name 'A&B' must arrive encoded, or its "&" would
    // start a new query parameter.
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.host.opened.at(-1)).toContain(
      'pages/hotel/hotelMap?latitude=31.2&longitude=121.4&hotelName=A%26B',
    );
    // Edits the loaded order in place, so the second call sees the empty address without another
    // load.
    vm.hotel!.order!.address = '';
    await vm.hotel!.destination();
    expect(bed.ui.lastToast).toBe('暂无酒店地址');
  });

  it('cancels once per tap after the question, then the success dialog leads back', async () => {
    const bed = createTestBed();
    bed.server.on(CANCEL, { code: '200' });
    const vm = await open(bed, hotelOrder());
    // Neither call is awaited yet, so the second one starts while the first is still busy.
    const a = vm.hotel!.hotelCallBack();
    const b = vm.hotel!.hotelCallBack();
    await Promise.all([a, b]);
    // A second question would show up here as an extra entry; the list holds the question and the
    // success dialog of one run.
    expect(bed.ui.modals.map((m) => m.content)).toEqual(['确定要取消吗？', '取消预订成功！']);
    expect(bed.server.to(CANCEL)).toHaveLength(1);
    expect(bed.server.last(CANCEL)?.json).toEqual({ no: 'HO1', cancelReason: '', token: 'T1' });
    expect(bed.host.backs.at(-1)?.n).toBe(1);
  });

  it('a refused cancel tells the message and stays', async () => {
    const bed = createTestBed();
    bed.server.on(CANCEL, { code: '500', message: '不可取消' });
    const vm = await open(bed, hotelOrder({ status: 3 }));
    await vm.hotel!.hotelCallBack();
    expect(bed.ui.lastToast).toBe('不可取消');
    expect(bed.host.backs).toHaveLength(0);
  });

  it('pays as "holHotelCN" without requestType; Alipay is not offered inside WeChat', async () => {
    const bed = createTestBed();
    bed.server.on('/app/api/pay', { code: '200', data: '<form></form>' });
    const vm = await open(bed, hotelOrder());
    expect(vm.hotel!.methods).toEqual([1, 2]);
    vm.hotel!.payType = 2;
    await vm.hotel!.pay();
    // `toEqual` compares the whole body, so a `requestType` in it would fail the test.
    expect(bed.server.last('/app/api/pay')?.json).toEqual({
      orderId: 'HO1',
      consumerSource: 'app',
      payType: 'alipay',
      corresponding: 'holHotelCN',
      token: 'T1',
    });
    // The user agent is fixed when a bed is created, so the WeChat case needs a bed of its own.
    // Method 2, sent above as 'alipay', is then gone.
    const wx = createTestBed({ userAgent: 'Mozilla/5.0 MicroMessenger/8.0' });
    const vm2 = await open(wx, hotelOrder());
    expect(vm2.hotel!.methods).toEqual([1]);
  });

  it('hands the order and its number to the check-out pages and the number to the review', async () => {
    const bed = createTestBed();
    const vm = await open(bed, hotelOrder({ status: 6, hotelCheckOutOrderList: [{}] }));
    vm.hotel!.goReundhotel();
    vm.hotel!.goprogress();
    vm.hotel!.goReview();
    // The three pages open after a delay, so the clock is moved on before the records are read;
    // they come in the order of the calls.
    await vi.advanceTimersByTimeAsync(100);
    const [a, b, c] = bed.host.opened.slice(-3);
    expect(a).toMatch(/^\/?pages\/order\/submitRefund\?order=.*&id=HO1$/);
    expect(b).toMatch(/^\/?pages\/order\/hotelRefund\?order=/);
    expect(c).toMatch(/evaluation\/self_evaluation\?no=HO1$/);
  });
});
