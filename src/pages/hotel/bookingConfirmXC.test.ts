/*
 * Drives the hotel booking form against a scripted server and host, checking the bodies it sends,
 * the dialogs it raises and where it navigates. A test opens the page from a free or a
 * policy-bound query, registers replies for the check and the creation, submits, and reads the
 * recorded requests back. Replies have to be registered before the submission, and the clock is
 * advanced afterwards because navigation is delayed. The last group opens side pages on top of the
 * form and lets them hand their results back.
 */
import { describe, expect, it } from 'vitest';
import { elapse, openPickerFor, settle } from '../../../test/harness';
import {
  BOOKING_FEE as FEE,
  BOOKING_POLICY as POLICY,
  bed,
  useBookingBed,
  bookingQuery as query,
  boundQuery as bound,
  LS,
  openBooking as open,
  WW,
  ZS,
} from '../../../test/hotels';
import type { HotelOrderRequest, HotelCheckRequest } from '@/contract/hotelBooking';
import { VoucherPage } from './voucher';
import { SpecialDemandPage } from './specialDemand';

const CHECK = '/app/api/hotels/checkBooking';
const CREATE = '/app/api/hotels/create';
const ROOMS = '/app/api/hotels/newFindRoom';

useBookingBed();

const checkSent = () => bed.server.last(CHECK)!.json as HotelCheckRequest;
const orderSent = () => bed.server.last(CREATE)!.json as HotelOrderRequest;
/**
 * Returns a function, not a fixed reply, so the number is worked out when the server answers. The
 * current request is already counted by then: the first check gives 'N1', a retry's check gives
 * 'N2'. That lets a test prove which check an order was built from.
 */
const checked =
  (o: Record<string, unknown> = {}) =>
  () => ({
    code: '200',
    data: {
      priceChange: false,
      no: 'N' + bed.server.to(CHECK).length,
      averagePrice: 210,
      totalPrice: 420,
      ...o,
    },
  });

describe('loading', () => {
  // The fee and the policy are asked for in policy-bound mode alone, so here both request lists
  // must stay empty and the total is the bare room price. The promotion line multiplies out: 2
  // nights and 1 room make ¥40.
  it('free mode: no slots, no fee, no policy; the stay and room lines', async () => {
    const vm = await open(query());
    expect(vm.rooms.roomBudget).toEqual([]);
    expect(bed.server.to(FEE)).toHaveLength(0);
    expect(bed.server.to(POLICY)).toHaveLength(0);
    expect(vm.stay).toEqual({ inText: '3月1日', inWord: '今天', outText: '3月3日', outWord: '周日' });
    expect(vm.dayNum).toBe(2);
    expect(vm.title).toBe('全季酒店 - 高级大床房');
    expect(vm.roomText).toBe('双早｜大床1.8米｜1人入住｜30m²｜有窗｜5楼｜免费有线宽带');
    expect(vm.cancelText).toBe('免费取消');
    expect(vm.promotionText).toBe('立减 ¥40');
    expect(vm.couponText).toBe('1张优惠券共减¥20');
    expect(vm.totalText).toBe('400.1');
    expect(vm.nightLines).toEqual([
      { date: '2030-03-01', breakfast: '单早', price: '1 × ¥200' },
      { date: '2030-03-02', breakfast: '多早', price: '1 × ¥200' },
    ]);
  });

  // The 700 in each slot comes from the policy reply, which replaces the standards that arrived
  // with the query. The flags are replaced by the same reply.
  it('policy-bound: one slot per traveller with its standard, the fee and the policy at load', async () => {
    const vm = await open(bound([ZS, LS, WW], { detailedCity: '昆山市' }));
    expect(vm.rooms.num).toBe(3);
    expect(vm.rooms.roomBudget.map((s) => [s.onePassenger, s.onePassengerName, s.oneMoney])).toEqual([
      ['P1', '张三', 700],
      ['P2', '李四', 700],
      ['P3', '王五', 700],
    ]);
    // totalAmount is one room's price for the stay, not multiplied by roomNum, even with 3 rooms.
    expect(bed.server.last(FEE)!.json).toMatchObject({
      protocol: 0,
      products: '美团',
      roomNum: 3,
      totalAmount: 400.1,
      guestNum: 3,
      isJob: 0,
    });
    expect(bed.server.last(POLICY)!.json).toMatchObject({ travelNo: 'TA1', city: '昆山市' });
    expect(bed.server.last(POLICY)!.json).not.toHaveProperty('isShare');
    expect(vm.flags).toMatchObject({ roomCheckRules: 2, highLimitRules: 1 });
    // 30.1 + 3 × 400.1 in fen, no float drift.
    expect(vm.totalText).toBe('1230.4');
    expect(vm.serviceText).toBe('¥ 30.1');
  });

  // Both spellings of "no city" skip the request. The standards from the context then stay in
  // force, and a traveller without one keeps undefined instead of a made-up amount.
  it.each(['', '[]'])('detailedCity %j asks no policy; standards come from the context', async (city) => {
    const vm = await open(bound([ZS, LS, WW], { detailedCity: city }));
    expect(bed.server.to(POLICY)).toHaveLength(0);
    expect(vm.rooms.userTrueAll.map((o) => o.money)).toEqual([500, 600, undefined]);
  });
});

describe('submitting', () => {
  it('policy-bound: names from the slots agree with the standards; both bodies as sent', async () => {
    const vm = await open(bound([ZS, LS]));
    // Two travellers start with a room each. Removing one puts both into the remaining room, which
    // is why names and standardDetail below hold a single inner list with two people. The settle
    // gives the work started by the removal time to finish before submitting.
    vm.rooms.delroom(1);
    await settle();
    // Sets the index straight into the list of arrival times; index 10 is the entry sent as
    // '23:59' in latestArriveTime.
    vm.timeNumber = 10;
    vm.specialDemand = '尽量安排无烟房';
    bed.server.on(CHECK, checked());
    bed.server.on(CREATE, { code: '200', data: { status: 1, no: 'HO1' } });
    await vm.hotelOrder();
    // The form replaces itself with the success page after a 50 ms delay, so the clock must pass
    // that before host.replaced is read.
    await elapse(100);
    expect(checkSent()).toMatchObject({
      version: 2,
      breakfastNum: 1,
      hotelId: 88,
      roomNum: 1,
      roomId: '11',
      city: '上海市',
      travelNo: 'TA1',
      protocol: 0,
      couponCodes: ['OWN'],
      discountPrice: 20,
      promotion: { id: 1 },
      nationality: '',
      isSpecialAccount: null,
      cancelRestrictionTime: '18:00',
      adultCount: 2,
    });
    const o = orderSent();
    expect(o.names).toEqual([
      [
        { passengerNo: 'P1', name: '张三' },
        { passengerNo: 'P2', name: '李四' },
      ],
    ]);
    expect(o.travelRules.standardDetail).toEqual([
      [
        { passengerNo: 'P1', name: '张三', money: 300 },
        { passengerNo: 'P2', name: '李四', money: 300 },
      ],
    ]);
    expect(o).toMatchObject({
      no: 'N1',
      linkMan: '张三',
      linkPhone: '138',
      latestArriveTime: '23:59',
      specialDemand: '尽量安排无烟房',
      applyHoteId: 'STAY1',
      ipay: 0,
    });
    expect(o.travelRules).toMatchObject({ roomCheckRules: 1, isDismantling: 0, groupBuy: null });
    expect(bed.ui.toasts).toContain('酒店预定成功');
    // The flag handed to the success page runs opposite to the query's: a policy-bound booking has
    // factor.isBusiness 0 but sends isBusiness 1 here.
    expect(bed.host.replaced).toEqual([
      '/pages/train/sucess?id=HO1&orderStatus=2&data=' +
        encodeURIComponent(JSON.stringify({ type: 1, isBusiness: 1 })),
    ]);
  });

  // Occupants are dealt to the rooms in turn: 3 people in 2 rooms give 张三 and 王五 in the first and
  // 李四 in the second. With 1 person in 2 rooms the empty room adds no inner list, while roomNum
  // still says 2.
  it.each([
    [2, 1, [['张三', '李四']]],
    [1, 2, [['张三']]],
    [3, 2, [['张三', '王五'], ['李四']]],
  ])('free mode: %i occupants in %i rooms → %j', async (n, rooms, names) => {
    const vm = await open(query({}, [ZS, LS, WW].slice(0, n)));
    vm.rooms.changeRoomNum(rooms);
    bed.server.on(CHECK, checked());
    bed.server.on(CREATE, { code: '200', data: { status: 1, no: 'HO2' } });
    await vm.hotelOrder();
    await elapse(100);
    const o = orderSent();
    expect(o.names.map((r) => r.map((x) => x.name))).toEqual(names);
    expect(o).toMatchObject({ roomNum: rooms, travelNo: null, applyHoteId: null });
    expect(o.travelRules.standardDetail).toEqual([]);
    expect(bed.host.replaced[0]).toContain(encodeURIComponent('{"type":1,"isBusiness":0}'));
  });

  it('the price-change dialog shows every time; 取消 creates nothing and frees the button', async () => {
    const vm = await open(query());
    bed.server.on(CHECK, checked({ priceChange: true, averagePrice: 220.5, totalPrice: 441 }));
    // Queues a "no" for the next dialog. Declining ends the submission before the creation
    // request, and since nothing was booked the lock must be released so the user can try again.
    bed.ui.modalAnswers.push(false);
    await vm.hotelOrder();
    expect(bed.ui.modals[0]!.content).toBe(
      '尊敬的用户您好，当前房间价格已产生变动，最新价格为¥220.5/间/夜，总价¥441，是否继续预订？',
    );
    expect(bed.ui.modals[0]!.showCancel).toBe(true);
    expect(bed.server.to(CREATE)).toHaveLength(0);
    expect(vm.attempt.locked).toBe(false);
  });

  // Walks the whole retry loop in one submission. Every round runs a fresh check, so the
  // price-change dialog appears three times with the two status dialogs in between.
  it('status 6 then 个人支付, status 7 then 确定: retried with ipay and -1, the dialog again, one lock', async () => {
    const vm = await open(bound([ZS]));
    bed.server.on(CHECK, checked({ priceChange: true }));
    bed.server.once(CREATE, { code: '200', data: { status: 6, desc: '超标需个人支付' } });
    bed.server.once(CREATE, { code: '200', data: { status: 7 } });
    bed.server.once(CREATE, { code: '200', data: { status: 1, no: 'HO3' } });
    // The first call is left unawaited so the second arrives while it is still running. The lock
    // has to swallow the second one; otherwise more than three creations would be recorded.
    const run = vm.hotelOrder();
    await vm.hotelOrder();
    await run;
    await elapse(100);
    expect(bed.ui.modals.map((m) => [(m.content ?? '').slice(0, 4), m.confirmText, m.cancelText])).toEqual([
      ['尊敬的用', undefined, undefined],
      ['超标需个', '个人支付', '取消'],
      ['尊敬的用', undefined, undefined],
      ['是否继续', '确定', '取消'],
      ['尊敬的用', undefined, undefined],
    ]);
    const sent = bed.server.to(CREATE).map((r) => r.json as HotelOrderRequest);
    // The choices accumulate: after 个人支付 the rules carry ipay 1, and after 确定 they keep it and add
    // highLimitRules -1. The top-level ipay stays 0 throughout, and each order carries the number
    // of its own round's check.
    expect(sent.map((r) => [r.no, r.ipay, r.travelRules.ipay, r.travelRules.highLimitRules])).toEqual([
      ['N1', 0, undefined, 0],
      ['N2', 0, 1, 0],
      ['N3', 0, 1, -1],
    ]);
    expect(bed.host.replaced).toHaveLength(1);
  });

  // A status the form has no special handling for shows its desc, goes back and keeps the lock,
  // because the page is being left. The other two failures leave the user on the form, so the lock
  // must be free again.
  it.each([
    ['a refusal goes back to the detail', { code: '200', data: { status: 3, desc: '满房' } }, '满房', 1],
    ['another code is told', { code: '500', message: '下单失败' }, '下单失败', 0],
    ['a transport failure', { transport: 'network' as const }, '网络开了一会小差', 0],
  ])('%s', async (_, reply, told, backs) => {
    const vm = await open(query());
    bed.server.on(CHECK, checked());
    bed.server.on(CREATE, reply);
    await vm.hotelOrder();
    await elapse(200);
    // The message may arrive as a toast or as a dialog depending on the case, so both are gathered
    // before looking for it.
    const shown = [...bed.ui.toasts, ...bed.ui.modals.map((m) => m.content)];
    expect(shown).toContain(told);
    expect(bed.host.backs).toHaveLength(backs);
    expect(vm.attempt.locked).toBe(backs === 1);
    expect(bed.ui.loading).toBeNull();
  });

  // An exact toEqual on the toasts proves that the expiry message appears once and that the
  // server's own text is not shown beside it.
  it('"600" of the check ends the sign-in once', async () => {
    const vm = await open(query());
    bed.server.on(CHECK, { code: '600', message: '过期' });
    await vm.hotelOrder();
    expect(bed.server.to(CREATE)).toHaveLength(0);
    expect(bed.ui.toasts).toEqual(['身份认证已过期，请重新登录!']);
  });
});

describe('hand-backs', () => {
  // Two travellers in free mode take two rooms, but the coupon page re-prices a single room. Every
  // amount on the form is therefore the reply's figure times 2: a total of 360 shows as 720, and a
  // discount of 15 over 2 nights and 2 rooms shows as 60.
  it('a coupon choice re-prices one room and feeds the lines, the room fee and the check', async () => {
    const vm = await open(query({}, [ZS, LS]));
    const caller = bed.host.stack.at(-1)!;
    const reply = (nights: string[], total: number, codes: string[]) => ({
      code: '200',
      data: {
        roomDetails: [
          {
            subRoom: [
              {
                roomPriceRes: {
                  totalPrice: total,
                  discountedPrice: 15,
                  couponCodes: codes,
                  totalRoomNightCouponDiscount: codes.length * 20,
                  dailyPrices: nights.map((p, i) => ({
                    effectiveDate: '2030-03-0' + (i + 1),
                    breakfast: 0,
                    displayCurrency: p,
                  })),
                },
              },
            ],
          },
        ],
      },
    });
    bed.server.on(ROOMS, reply(['190', '170'], 360, ['C1']));
    const v = openPickerFor(bed, caller, VoucherPage, 'hotel/voucher', {
      redEnvelope: JSON.stringify([{ discountRate: '8.5', useRules: ['规则'] }]),
      member: '[]',
      hotelId: '88',
      roomDisplayRules: '1',
      productId: 'RC01',
      checkInDate: '2030-03-01',
      checkOutDate: '2030-03-03',
    });
    expect(v.vm.rate(v.vm.redEnvelope[0]!)).toBe('8折');
    await v.vm.use();
    await v.result;
    expect(bed.server.last(ROOMS)!.json).toMatchObject({
      hotelId: 88,
      useCoupons: 1,
      roomNum: 1,
      roomDisplayRules: 1,
      supplier: ['美团'],
      productId: 'RC01',
    });
    expect(vm.nightLines.map((n) => n.price)).toEqual(['2 × ¥190', '2 × ¥170']);
    expect(vm.roomFeeText).toBe('720');
    expect(vm.promotionText).toBe('立减 ¥60');
    expect(vm.couponText).toBe('1张优惠券共减¥20');
    // A refused check is enough here: its body is what matters, and the submission stops before
    // any creation.
    bed.server.on(CHECK, { code: '500', message: 'x' });
    await vm.hotelOrder();
    expect(checkSent()).toMatchObject({ couponCodes: ['C1'], discountPrice: 20 });

    // Declining coupons re-prices as well, with useCoupons 0, and the coupon line then follows the
    // vouchers flag instead of the coupon list.
    bed.server.on(ROOMS, reply(['200', '200'], 400, []));
    const w = openPickerFor(bed, caller, VoucherPage, 'hotel/voucher', { redEnvelope: '[]', member: '[]' });
    await w.vm.nonuse();
    await w.result;
    expect(bed.server.last(ROOMS)!.json).toMatchObject({ useCoupons: 0 });
    expect(vm.couponText).toBe('不使用抵用券');
    expect(vm.vouchers).toBe(true);
  });

  // The picked phrase and the free text come back as one string joined by "，".
  it('special requests come back into the form', async () => {
    const vm = await open(query());
    const caller = bed.host.stack.at(-1)!;
    const s = openPickerFor(bed, caller, SpecialDemandPage, 'hotel/specialDemand', { words: '' });
    s.vm.choose(2);
    s.vm.specialDemand = '高楼层';
    s.vm.confirm();
    await s.result;
    expect(vm.specialDemand).toBe('尽量安排吸烟房，高楼层');
  });
});
