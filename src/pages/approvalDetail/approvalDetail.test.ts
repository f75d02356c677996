/*
 * Runs ApprovalDetailPage against a fake server, host and UI from the test bed. Tests call open,
 * which registers a detail reply built by app and leg, opens the page and waits for its first
 * load. They then call the page's handlers as taps would and read the result from the bed: routes
 * opened, requests sent, toasts and modals. A reply must be registered before the call that
 * triggers its request, and fake time must pass before a delayed navigation can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import { decodePageQuery } from '@/domain/areas/queries';
import { today } from '@/common/dates';
import type { TripApplication, TripLeg } from '@/contract/approval';
import { ApprovalDetailPage } from './approvalDetail';

const DETAIL = '/app/api/tms/task/detail';
const FLAG = '/app/api/tms/flashBackFlag';
const ROLL = '/app/api/cci/tms/toFlashBack';
const CANCEL = '/app/api/tms/task/cancel';
const CAR = '/app/car/yuexing/queryOrder';

/**
 * The offset is in whole days from now, and setDate carries it over month ends. Legs and stays are
 * built relative to the real day so that the page's own comparison with today gives the same
 * answer whenever the tests run.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return today(d.getTime()) + ' 00:00:00';
};
/**
 * The overrides are spread last, so a case names just the fields it cares about. Without them the
 * leg has no order, because its ticket fields are null.
 */
const leg = (id: string, vehicle: number, offset: number, o: Partial<TripLeg> = {}): TripLeg => ({
  id,
  vehicle,
  deptDate: day(offset),
  deptCityName: '北京',
  arrivCityName: '上海',
  goBack: 1,
  tradelNo: null,
  seatNo: null,
  flightNo: null,
  ...o,
});
/**
 * Keys in rest replace whole top-level parts such as tmsGssLink; nothing is merged inside them.
 * The three travellers cover a full phone, a short one and none at all.
 */
const app = (status: number, legs: TripLeg[], rest: Partial<TripApplication> = {}): TripApplication => ({
  apprvTask: {
    id: 'AD1',
    travelNo: 'SQ1',
    reason: '拜访',
    deptName: '研发',
    costName: '研发',
    wbs: null,
    status,
  },
  tmsGssLink: {
    id: 'GL1',
    applyStaffs: [
      { userName: '张三', phone: '13812345678' },
      { userName: '李四', phone: '13900' },
      { userName: '访客' },
    ],
    applyVehicles: legs,
    applyHotels: [{ id: 'H1', inDate: day(0), outDate: day(2), cityName: '山东省-青岛', tradeNo: null }],
  },
  passengers: [
    { customerNo: 'C8001', userId: 'U1', name: '张三', passengerNo: 'PN1', birthdate: '1990-01-01' },
  ],
  log: [],
  ...rest,
});

let bed: TestBed;
beforeEach(() => {
  // Date is left real on purpose: day and the page both read the clock, and must agree on what
  // today is. Faking just the timers lets elapse step through navigation delays.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  bed = createTestBed();
  // The token stored here is the one later assertions expect in the requests, as token tk.
  bed.storage.set('user', { token: 'tk', userInfo: { userId: 'U1' } });
});
afterEach(() => vi.useRealTimers());

async function open(body: TripApplication) {
  // The reply has to be in place before openPage, because opening the page already starts the
  // load.
  bed.server.on(DETAIL, { code: '200', body });
  const vm = openPage(bed, ApprovalDetailPage, 'pages/approvalDetail/approvalDetail', { id: 'AD1' });
  await settle();
  return vm;
}
/**
 * Returns the topmost page with its query decoded back to objects, so tests can compare the data
 * handed over instead of an encoded string.
 */
const top = () => {
  const p = bed.host.stack[bed.host.stack.length - 1];
  return { route: p.route, query: decodePageQuery(p.route, p.query) };
};

describe('the application detail', () => {
  // Masking keeps three leading digits and, if the number is long enough, the last four:
  // 13812345678 becomes 138****5678, while 13900 becomes 139****. A traveller without a phone
  // shows the bare name.
  it('masks phones, keeps the first passenger’s customer and greys what may not be booked', async () => {
    const vm = await open(app(1, [leg('V1', 1, 0)]));
    expect(vm.header.travellers).toEqual(['张三\u00a0138****5678', '李四\u00a0139****', '访客']);
    expect(vm.customerNo).toBe('C8001');
    expect(vm.acts(vm.startArr[0])).toBe(false);
    expect(vm.acts(vm.stays[0])).toBe(false);
    vm.goFightsinLand(vm.startArr[0]);
    vm.goHotelList(vm.stays[0]);
    // The page opens routes after 100 ms, so waiting 200 ms proves that nothing was scheduled;
    // checking at once would pass even for a working button.
    await elapse(200);
    expect(bed.host.opened).toEqual([]);
  });

  // V1 left yesterday and stays shut, while V2 leaves today and opens although it already carries
  // order F1. The type in the query is the leg's vehicle number.
  it('opens the booking page of a plane leg from today on, booked or not', async () => {
    const vm = await open(app(2, [leg('V1', 1, -1), leg('V2', 1, 0, { tradelNo: 'F1' }), leg('V3', 2, 1)]));
    vm.goFightsinLand(vm.startArr[0]);
    await elapse(100);
    expect(bed.host.opened).toEqual([]);
    vm.goFightsinLand(vm.startArr[1]);
    await elapse(100);
    expect(top()).toEqual({
      route: 'pages/todo/todoTicket',
      query: { data: { type: 1, id: 'V2' }, id: 'AD1', travelNo: 'SQ1' },
    });
  });

  it('hands a car leg to car hailing with its grant and passengers', async () => {
    const vm = await open(app(5, [leg('V6', 6, 0, { rtStatus: '000' })]));
    vm.goFightsinLand(vm.startArr[0]);
    await elapse(100);
    const q = top().query;
    expect(top().route).toBe('pages/car/car');
    // Strict equality on the leg plus travelNo also proves that the page's showBtn mark was
    // stripped before the leg was handed over.
    expect(q.vehicle).toEqual({ ...leg('V6', 6, 0, { rtStatus: '000' }), travelNo: 'SQ1' });
    // The passenger's birthdate arrives under the name birthday, and a missing email becomes an
    // empty string.
    expect(q.passengers).toEqual([
      expect.objectContaining({ passengerNo: 'PN1', birthday: '1990-01-01', email: '' }),
    ]);
  });

  it('hands a stay and the whole application to the hotel search', async () => {
    const vm = await open(app(2, []));
    vm.goHotelList(vm.stays[0]);
    await elapse(100);
    const q = top().query as { data: { hotelCitys: unknown; detail: TripApplication }; customerNo: string };
    expect(top().route).toBe('pages/hotel/todoHotel');
    // The stay must arrive as the server sent it, without showBtn, next to the full application.
    expect(q.data.hotelCitys).toEqual(app(2, []).tmsGssLink!.applyHotels![0]);
    expect(q.data.detail.apprvTask?.id).toBe('AD1');
    expect(q.customerNo).toBe('C8001');
  });

  // A plane leg maps to orderStatus 1 and carries its travelNo. A train leg maps to 3 and sends
  // its order number twice, as id and as transactionOrderNo.
  it.each([
    [leg('V1', 1, 0, { tradelNo: 'F1', travelNo: 'SQ1' }), 'order/detail?id=F1&orderStatus=1&travelNo=SQ1'],
    [leg('V2', 2, 0, { tradelNo: 'T1' }), 'order/detail?id=T1&orderStatus=3&transactionOrderNo=T1'],
  ])('opens the order of a booked leg', async (l, address) => {
    const vm = await open(app(2, [l]));
    expect(vm.orderNo(vm.startArr[0])).not.toBe('');
    void vm.goOrderDetail(vm.startArr[0]);
    await elapse(100);
    expect(bed.host.opened.at(-1)).toBe('/pages/' + address);
  });

  it('looks a car order up once per tap and opens the page of its state', async () => {
    const vm = await open(app(2, [leg('V6', 6, 0, { orderId: 'CO1' })]));
    expect(vm.orderNo(vm.startArr[0])).toBe('CO1');
    // Holding the reply keeps the first lookup running while the second tap comes in; an immediate
    // answer could release the lock between them and hide a missing guard.
    const held = bed.server.hold(CAR);
    void vm.goOrderDetail(vm.startArr[0]);
    void vm.goOrderDetail(vm.startArr[0]);
    held.release({
      code: '200',
      data: { no: 'N1', outNo: 'O1', bookType: 1, orderStatus: 3, payStatus: '0', supplierName: '曹操' },
    });
    await elapse(100);
    expect(bed.server.to(CAR)).toHaveLength(1);
    expect(bed.server.last(CAR)?.query).toMatchObject({ orderId: 'CO1', token: 'tk' });
    // The address uses outNo (O1) rather than the CO1 that was looked up, with status 3 and
    // payStatus 0 taken from the reply.
    expect(bed.host.opened.at(-1)).toBe('/pages/order/carDetailCC?orderId=O1&status=3&payStatus=0');
  });

  it.each([
    [0, false, ['撤回']],
    [2, false, ['修改申请重新审批']],
    [4, true, ['修改申请重新审批', '修改']],
  ])('status %s with an order %s shows its buttons', async (status, booked, shown) => {
    const vm = await open(app(status, [leg('V1', 1, 3, booked ? { tradelNo: 'F1' } : {})]));
    const a = vm.actions;
    // Hidden buttons yield false and are filtered out, so the list holds the labels shown, in a
    // fixed order.
    expect(
      [a.withdraw && '撤回', a.modifyAgain && '修改申请重新审批', a.modify && '修改'].filter(Boolean),
    ).toEqual(shown);
  });

  it('keeps "isShowSet" once a load has seen an order', async () => {
    const vm = await open(app(1, [leg('V1', 1, 3, { tradelNo: '' })]));
    expect(vm.actions.withdraw).toBe(false);
    // This leg's order number is null and would not raise the flag by itself, so a true value
    // after the second load can come only from the first.
    bed.server.on(DETAIL, { code: '200', body: app(1, [leg('V1', 1, 3)]) });
    vm.onShow();
    await settle();
    expect(vm.isShowSet).toBe(true);
  });

  it('replaces itself with the form that modifies the application', async () => {
    const vm = await open(app(4, [leg('V1', 6, 0, { rtStatus: '999' })]));
    vm.goDetail();
    await elapse(100);
    expect(bed.host.replaced).toEqual(['/pages/applyOrder/carApplication?flag=1&id=AD1']);
  });

  it('withdraws after the question, once, and shows the application as the server holds it', async () => {
    const vm = await open(app(0, [leg('V1', 1, 3)]));
    bed.server.on(CANCEL, { code: '200' });
    // The queued false declines the first question, so no cancel request may go out. Later calls
    // queue nothing, and the fake then accepts.
    bed.ui.modalAnswers.push(false);
    await vm.cancel();
    expect(bed.ui.modals[0]).toMatchObject({ title: '提示', content: '您是否确撤销此申请单？' });
    expect(bed.server.to(CANCEL)).toHaveLength(0);
    // The new status must come from this reply: withdrawing reloads the application instead of
    // changing the status locally.
    bed.server.on(DETAIL, { code: '200', body: app(4, [leg('V1', 1, 3)]) });
    // Both calls start before either finishes, so the lock has to drop the second.
    await Promise.all([vm.cancel(), vm.cancel()]);
    expect(bed.server.to(CANCEL)).toHaveLength(1);
    expect(bed.server.last(CANCEL)?.query).toMatchObject({ id: 'AD1', token: 'tk' });
    expect(vm.actions).toEqual({ withdraw: false, modifyAgain: false, modify: true });
  });

  it.each([
    ['a refusal', { code: '500', message: '该申请单当前状态不可撤回' }, '该申请单当前状态不可撤回'],
    ['a transport failure', { transport: 'network' }, '网络开了一会小差'],
  ])('a withdraw ending in %s says so and unlocks', async (_n, reply, toast) => {
    const vm = await open(app(0, [leg('V1', 1, 3)]));
    bed.server.on(CANCEL, reply);
    await vm.cancel();
    expect(bed.ui.toasts).toEqual([toast]);
    expect(vm.attempt.locked).toBe(false);
  });

  // Only a bare JSON true counts. The string 'true' and an object wrapping true are both refused.
  it.each([
    [true, true],
    ['true', false],
    [{ code: '200', data: true }, false],
  ])('a rejected application offers roll back when the check answers %j', async (answer, offered) => {
    bed.server.on(FLAG, { json: answer });
    const vm = await open(app(3, []));
    expect(bed.server.last(FLAG)?.query).toMatchObject({ taskId: 'AD1', token: 'tk' });
    expect(vm.showBack).toBe(offered);
  });

  it('rolls back after the question, and a pull-down hides the icon until the check answers again', async () => {
    bed.server.on(FLAG, { json: true }).on(ROLL, { code: '200' });
    const vm = await open(app(3, []));
    bed.ui.modalAnswers.push(true);
    // Rolling back reloads, and status 3 triggers the check again. Were the answer still true, the
    // icon would return and the assertion below would fail.
    bed.server.on(FLAG, { json: false });
    await vm.rollBack();
    expect(bed.ui.modals[0].content).toBe('您是否确认回溯此申请单？');
    expect(bed.ui.toasts).toEqual(['回溯成功']);
    expect(vm.showBack).toBe(false);
    bed.server.on(FLAG, { json: true });
    const held = bed.server.hold(FLAG);
    const refresh = vm.onPullDownRefresh();
    // Read before any await, because the icon is cleared synchronously at the start of the
    // pull-down.
    expect(vm.showBack).toBe(false);
    // The refresh finishes although the check is still held, as the load does not wait for it.
    await refresh;
    held.release({ json: true });
    await settle();
    expect(vm.showBack).toBe(true);
  });

  it('shows a refused roll back’s message', async () => {
    bed.server.on(FLAG, { json: true }).on(ROLL, { code: '500', message: '该申请单不可回溯' });
    const vm = await open(app(3, []));
    await vm.rollBack();
    expect(bed.ui.toasts).toEqual(['该申请单不可回溯']);
    // A refusal returns before the icon is cleared, so the user can try again.
    expect(vm.showBack).toBe(true);
  });

  it('keeps what it showed when a reload is refused, and ends the session on "600"', async () => {
    const vm = await open(app(2, []));
    bed.server.on(DETAIL, { code: '500', message: '查询失败' });
    vm.onShow();
    await settle();
    expect(bed.ui.toasts).toEqual(['查询失败']);
    expect(vm.shown).toBe(true);
    bed.server.on(DETAIL, { code: '600', message: '过期' });
    vm.onShow();
    // The move to the login page comes after a delay, which 1600 ms outlasts.
    await elapse(1600);
    expect(bed.host.relaunched.at(-1)).toContain('login');
  });
});
