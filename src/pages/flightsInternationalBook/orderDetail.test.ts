/*
 * Exercises the international order detail page end to end: a fixture order is served, the page is
 * opened on it, and the tests check the requests sent, the toasts and the addresses opened. Most
 * tests start from the shared open helper, which returns only once the order and the airline names
 * are in place. Replies for a single action are registered after that, just before the action
 * runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestBed, openPage, queryOf, type TestBed } from '../../../test/harness';
import { IntlOrderDetailPage } from './orderDetail';

const OFFICIAL_UA = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40';
/**
 * This agent string holds MicroMessenger as well as wxwork, so a check for MicroMessenger alone
 * cannot tell it from the official one.
 */
const WORK_UA = 'Mozilla/5.0 (Android) MicroMessenger/8.0 wxwork/4.1';
const ORDER = '/app/api/mss/inter/IO1';
const PAY = '/app/api/pay';
const FEE = '/app/api/pay/customMoneyPay';

type Loose = Record<string, unknown>;

/**
 * The bare "%" in the remark is deliberate: it survives the hand-over to the application page only
 * if the encoding and decoding steps match.
 */
const change = (no: string, childStatus: number, payStatus: number, planAmount = 0) => ({
  ext: {
    saleChangeNo: no,
    customerRemark: '改期 100%',
    saleChange: { childStatus, payStatus, planAmount, saleChangeNo: no },
  },
  details: [],
});

/**
 * The first argument overrides fields inside mainDetail, the second whole top-level fields.
 * Unchanged, the order reads as awaiting payment and its first change, IC1, carries a fee of
 * 320.5.
 */
function intlOrder(main: Loose = {}, o: Loose = {}) {
  return {
    mainDetail: {
      orderStatus: 2,
      payStatus: 1,
      saleOrderNo: 'S1',
      amount: 100,
      transationOrderNo: 'IO1',
      ...main,
    },
    taskId: null,
    apprvTaskEntity: null,
    refundOverByAll: 0,
    voyages: [
      {
        legType: 1,
        voyageType: 1,
        depart: 'PEK',
        arrive: 'NRT',
        airline: 'CA',
        departCityName: '北京',
        arriveCityName: '东京',
      },
    ],
    passengers: [
      {
        name: '张三',
        cardType: 'pp',
        cardNo: 'E12345678',
        ticketNoJoinStr: '',
        fareInfos: [{ parPrice: 90, saleTax: 10 }],
      },
    ],
    chSaleChangeExts: [change('IC1', 2, 1, 320.5), change('IC2', 3, 2)],
    rfSaleChangeExts: [],
    ...o,
  };
}

type Replies = Record<string, { code: string; message?: string }>;

/**
 * Replies every look-up needs, with airports replaced one by one. A test may register the order's
 * path again afterwards, and the later reply counts.
 */
function serve(bed: TestBed, order: unknown, airports: Replies = {}) {
  bed.storage.set('user', { token: 'tk', userInfo: { userId: 'U1' } });
  bed.server
    .on('/app/api/ddjs/airlineToolAll', { code: '200', data: { CA: '中国国航' } })
    .on('/app/api/ddjs/allAirport', { code: '200', data: { PEK: '首都国际机场' } })
    .on(ORDER, { code: '200', data: order })
    .on('/app/api/ddjs/airport/PEK', airports.PEK ?? { code: '200', data: { cityCName: '北京' } })
    .on('/app/api/ddjs/airport/NRT', airports.NRT ?? { code: '200', data: { cityCName: '东京' } });
}

/**
 * Two waits are needed because the order and the airline table load independently: the item can
 * appear while its airline name is still empty.
 */
async function open(bed: TestBed, order: unknown = intlOrder(), airports: Replies = {}) {
  serve(bed, order, airports);
  const vm = openPage(bed, IntlOrderDetailPage, 'pages/flightsInternationalBook/orderDetail', { no: 'IO1' });
  await vi.waitFor(() => expect(vm.item).toBeDefined());
  await vi.waitFor(() => expect(vm.item?.voyages[0].airlineName).toBe('中国国航'));
  return vm;
}

describe('loading the order', () => {
  it('asks with the token in the address and names the airline; masks the document', async () => {
    const bed = createTestBed();
    const vm = await open(bed);
    expect(bed.server.last(ORDER)?.query).toMatchObject({ token: 'tk' });
    expect(vm.status).toBe('待支付');
    expect(vm.payType).toBe(2);
    // Of E12345678 the first five characters stay and the last four become stars.
    expect(vm.paperLine('pp', 'E12345678')).toMatch(/\(E1234\*\*\*\*\)$/);
  });

  // The departure is read from the first voyage and the arrival from the last; with a single
  // voyage in the fixture both come from the same leg.
  it.each([
    ['PEK', '获取出发城市失败：无此机场'],
    ['NRT', '获取到达城市失败：无此机场'],
  ])('shows the order when the look-up of %s fails, and the toast stays', async (code, toast) => {
    const bed = createTestBed();
    const vm = await open(bed, intlOrder(), { [code]: { code: '500', message: '无此机场' } });
    expect(bed.ui.toasts).toContain(toast);
    expect(vm.item?.mainDetail.transationOrderNo).toBe('IO1');
  });

  // The slash in "IO 1/2" must become %2F, otherwise it would split the number into two path
  // segments.
  it.each([
    ['IO-1', '/app/api/mss/inter/IO-1'],
    ['IO 1/2', '/app/api/mss/inter/IO%201%2F2'],
    ['..', '/app/api/mss/inter/'],
  ])('the order number %s rides in the path whole, encoded', async (no, path) => {
    const bed = createTestBed();
    serve(bed, null);
    bed.server.on(path, { code: '200', data: intlOrder({ transationOrderNo: no }) });
    const vm = openPage(bed, IntlOrderDetailPage, 'pages/flightsInternationalBook/orderDetail', { no });
    await vi.waitFor(() => expect(vm.item?.mainDetail.transationOrderNo).toBe(no));
    // Guards against a number such as IO-1 being shortened to IO1, which would ask for another
    // order.
    expect(bed.server.to(ORDER)).toHaveLength(0);
  });

  // The number comes in as id instead of no, so this also covers the fallback in onLoad.
  it('stays blank when the order is refused, with its message', async () => {
    const bed = createTestBed();
    serve(bed, null);
    bed.server.on(ORDER, { code: '500', message: '订单不存在' });
    const vm = openPage(bed, IntlOrderDetailPage, 'pages/flightsInternationalBook/orderDetail', {
      id: 'IO1',
    });
    await vi.waitFor(() => expect(bed.ui.toasts).toContain('订单不存在'));
    expect(vm.item).toBeUndefined();
  });
});

describe('cancelling', () => {
  it.each([
    ['cancel', '/app/api/ift/cancel', { saleOrderNo: 'S1', token: 'tk' }, '取消预订成功'],
    ['change', '/app/api/ift/change/cancel', { saleChangeNo: 'IC1', token: 'tk' }, '取消改签成功'],
  ])('%s: only when confirmed, then reloads', async (what, path, body, toast) => {
    const bed = createTestBed();
    const vm = await open(bed);
    bed.server.on(path, { code: '200' });
    const run = () => (what === 'cancel' ? vm.cancel() : vm.showChangeAgain(vm.item!.chSaleChangeExts![0]));
    // A declined question must send nothing and must also release the tap guard, or the confirmed
    // run below would be ignored.
    bed.ui.modalAnswers = [false];
    await run();
    expect(bed.server.to(path)).toHaveLength(0);
    // Counted before the confirmed run, since the action starts the reload without waiting for it;
    // the last check therefore has to poll.
    const loads = bed.server.to(ORDER).length;
    bed.ui.modalAnswers = [true];
    await run();
    expect(bed.server.last(path)?.json).toEqual(body);
    expect(bed.ui.lastToast).toBe(toast);
    await vi.waitFor(() => expect(bed.server.to(ORDER).length).toBe(loads + 1));
  });
});

describe('paying', () => {
  // The page starts on method 2 outside WeChat, so the first row proves that the choice takes
  // effect. The radio hands over a string, as the test does.
  it.each([
    [1, 'wechatpay'],
    [2, 'alipay'],
  ] as const)('the order by method %s', async (m, payType) => {
    const bed = createTestBed();
    const vm = await open(bed);
    bed.server.on(PAY, { code: '200', data: { mwebUrl: null, err_code_des: '未开通' } });
    vm.radioChange(String(m));
    await vm.wxpayH5();
    expect(bed.server.last(PAY)?.json).toEqual({
      orderId: 'IO1',
      consumerSource: 'app',
      payType,
      corresponding: 'ticketsIFT',
      ticketSource: '',
      token: 'tk',
    });
  });

  // The corresponding value depends on the method for a change fee: WeChat and Alipay send
  // different ones, while an order payment sends ticketsIFT for both.
  it.each([
    [1, 'wechatpay', 'customMoneyPayticketsIFT'],
    [2, 'alipay', 'ticketsCN'],
  ] as const)('a change fee from the popup, method %s', async (type, payType, corresponding) => {
    const bed = createTestBed();
    const vm = await open(bed);
    bed.server.on(FEE, { code: '200', data: '' });
    bed.ui.modalAnswers = [true];
    await vm.change_check(vm.item!.chSaleChangeExts![0]);
    expect(vm.payment.popup.show).toBe(true);
    expect(vm.payment.popup.methods).toEqual([1, 2]);
    // Choosing a method asks for confirmation again, so a fresh answer is queued for the second
    // step.
    bed.ui.modalAnswers = [true];
    await vm.changPaySelect(vm.payment.popup.choose(type)!);
    expect(bed.server.last(FEE)?.json).toEqual({
      orderId: 'IC1',
      consumerSource: 'app',
      payType,
      corresponding,
      ticketSource: '',
      requestType: 'queryOrderDetail',
      money: 320.5,
      returnUrl: expect.stringMatching(/\/#\/pages\/order\/list\?payType=flight$/) as unknown,
      token: 'tk',
    });
  });

  // Both agents skip the popup and pay by WeChat; they differ in the consumerSource sent.
  it.each([
    [OFFICIAL_UA, 'gzh'],
    [WORK_UA, 'app'],
  ])('a change fee inside WeChat goes straight to WeChat (%s)', async (userAgent, source) => {
    const bed = createTestBed({ userAgent });
    const vm = await open(bed);
    bed.server.on(FEE, { code: '200', data: { mwebUrl: null, err_code_des: '未开通' } });
    // Two answers are queued because change_check goes on to the payment itself here instead of
    // stopping at the popup.
    bed.ui.modalAnswers = [true, true];
    await vm.change_check(vm.item!.chSaleChangeExts![0]);
    expect(vm.payment.popup.show).toBe(false);
    expect(bed.server.last(FEE)?.json).toMatchObject({
      consumerSource: source,
      payType: 'wechatpay',
      corresponding: 'customMoneyPayticketsIFT',
    });
    // The page's own method is 1 only for the official agent, yet both paid by wechatpay above: a
    // change fee does not follow payType.
    expect(vm.payType).toBe(userAgent === OFFICIAL_UA ? 1 : 2);
  });
});

describe('the change-and-refund application', () => {
  // The flag is 1 only for a real travel number. A missing approval gives 0, and so does the text
  // "null", which a plain truth test would take for a number.
  it.each([
    [null, '0'],
    [{ travelNo: 'null', startDate: '2027-01-02', endDate: '2027-01-03' }, '0'],
    [{ travelNo: 'TA1', startDate: '2027-01-02', endDate: '2027-01-03' }, '1'],
  ])('opens with orders, flags and isTrip (%j)', async (approval, flags) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const bed = createTestBed();
    const vm = await open(bed, intlOrder({ orderStatus: 4, payStatus: 3 }, { apprvTaskEntity: approval }));
    vm.changRefund();
    const to = bed.host.opened[bed.host.opened.length - 1];
    expect(to.split('?')[0]).toBe('/pages/order/changerefund');
    const q = queryOf(to);
    expect(Object.keys(q)).toEqual(['orders', 'flags', 'isTrip']);
    expect(q.flags).toBe(flags);
    // queryOf has already undone the address encoding; this second decoding undoes the one the
    // page adds itself.
    const back = JSON.parse(decodeURIComponent(String(q.orders)));
    expect(back.chSaleChangeExts[0].ext.customerRemark).toBe('改期 100%');
    // The airline name is not in the served order. Finding it here shows that the order travels
    // with what the page added.
    expect(back.voyages[0].airlineName).toBe('中国国航');
    vi.useRealTimers();
  });
});
