/*
 * Exercises the hotel booking and order endpoints in process, with requests injected into a built
 * server and a clock that each test moves by hand. A test makes its own world, books through the
 * check and create calls, then reads the order back through the list and the detail. Orders move
 * on when they are read: the order routes apply every due step first, so a test moves the clock
 * and reads again instead of waiting. Expected amounts come from the same catalogue functions the
 * server uses.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { post, signIn } from '../testing.ts';
import { HOTEL_STEP_MS } from '../data/hotelOrders.ts';
import { hotelsOf, roomsOf } from '../data/hotels.ts';

// A hotel order booked on the stand-in: built from the checked booking,
// confirmed by itself on the store's clock after payment, partly checked out.

const START = Date.parse('2027-03-01T02:00:00Z');

/**
 * The server and `later` share the variable `now` through closures, so adding to it moves the
 * server's time at once. `call` puts the token in every body.
 */
async function world() {
  let now = START;
  const app = await buildServer({ dist: '/nonexistent', now: () => now });
  const token = await signIn(app, 'zhangsan');
  const call = (path: string, body: object = {}) => post(app, path, { token, ...body });
  const detail = async (no: string) => (await call('/app/api/hotels/orderInfo', { no })).data;
  // Looks at the first page only. A fresh order is found there because the list runs newest first;
  // an order that is absent gives undefined, which fails the match.
  const row = async (no: string) =>
    (await call('/app/api/holHotel/orderList', { curPage: 1 })).rows.find((r: { no: string }) => r.no === no);
  return { app, call, detail, row, later: (ms = HOTEL_STEP_MS) => (now += ms) };
}

// A plain hotel of the catalogue and its first plan, for two nights.
const hotel = hotelsOf('上海')[3];
const IN = '2027-03-05';
const OUT = '2027-03-07';
/**
 * Priced for the same dates as the booking, so that the plan's total and daily prices fit the two
 * nights sent later.
 */
const plan = roomsOf(String(hotel.hotelId), IN, OUT, '').roomDetails[0].subRoom[0];
const price = plan.roomPriceRes;

/** Checks and makes a booking as the form sends it: two rooms, three guests. */
async function book(
  w: Awaited<ReturnType<typeof world>>,
  o: { travelNo?: string; applyHoteId?: string } = {},
) {
  // The check has to come first: its answer carries the number that the create call below sends
  // back as `no`.
  const check = await w.call('/app/api/hotels/checkBooking', {
    version: 2,
    breakfastNum: price.dailyPrices?.[0]?.breakfast,
    cancelDesc: price.start,
    hotelId: Number(hotel.hotelId),
    checkInDate: IN,
    checkOutDate: OUT,
    roomNum: 2,
    roomId: plan.roomId,
    roomName: '高级大床房',
    hotelName: hotel.hotelName,
    hotelStar: hotel.hotelStar,
    address: hotel.address,
    city: '上海',
    travelNo: o.travelNo ?? null,
    totalPrice: price.totalPrice,
    payType: plan.payType,
    ratePlanId: plan.roomCode,
    protocol: 1,
    dailyRateList: price.dailyPrices,
    adultCount: 3,
  });
  // `names` holds one inner list per room, so its outer length matches `roomNum` 2 and the inner
  // names add up to the 3 adults checked above. The same grouping returns as the occupants of the
  // sale items.
  const made = await w.call('/app/api/hotels/create', {
    hotelId: Number(hotel.hotelId),
    roomId: plan.roomId,
    ratePlanId: plan.roomCode,
    checkInDate: IN,
    checkOutDate: OUT,
    roomNum: 2,
    no: check.data.no,
    names: [[{ name: '张三' }, { name: '李四' }], [{ name: '王五' }]],
    linkMan: '张三',
    linkPhone: '13812345678',
    latestArriveTime: '20:00',
    payType: plan.payType,
    specialDemand: '高楼层',
    travelNo: o.travelNo ?? null,
    ipay: 0,
    applyHoteId: o.applyHoteId ?? null,
    travelRules: {},
  });
  expect(made.data.status).toBe(1);
  return made.data.no as string;
}

describe('a hotel order', () => {
  it('holds what was booked; the list shows its stars, total and status; paid, it is confirmed shortly after', async () => {
    const w = await world();
    const no = await book(w);
    const night = Number(price.averagePrice);
    // A private booking: no service charge, as the form showed none.
    const total = night * 2 * 2;
    // Two nights times two rooms: at 300 a night the total would be 1200. Status 1 with payStatus
    // 0 is the state before payment.
    expect(await w.row(no)).toMatchObject({
      hotelName: hotel.hotelName,
      hotelStar: hotel.hotelStar,
      totalAmount: total,
      status: 1,
      payStatus: 0,
      checkInDate: IN,
      checkOutDate: OUT,
    });
    const o = await w.detail(no);
    expect(o).toMatchObject({
      hotelName: hotel.hotelName,
      address: hotel.address,
      roomName: plan.roomName,
      roomNum: 2,
      checkin: '张三,李四,王五',
      roomSalePrice: night,
      totalAmount: night * 2 * 2,
      servicePricete: 0,
      latestArrivalTime: '20:00',
      specialDemand: '高楼层',
      cancelRestrictionIllustrate: price.start,
      status: 1,
      payStatus: 0,
    });
    expect(o.telephone).toMatch(/^0\d{2,3}-\d{8}/);
    // The check-out day is no night of the stay, so the 5th to the 7th gives the 5th and the 6th.
    expect(o.dailyPrices.map((d: { effectiveDate: string }) => d.effectiveDate)).toEqual([IN, '2027-03-06']);
    // One sale item per room, its guests joined by a comma.
    expect(o.saleItems.map((s: { occupant: string }) => s.occupant)).toEqual(['张三,李四', '王五']);

    // Paying takes two steps: the pay call answers an HTML form, and the `ref` in it is posted to
    // the pay page's own endpoint, as a browser would do.
    const html = (await w.call('/app/api/pay', { orderId: no, payType: 'alipay' })).data as string;
    const ref = /name="ref" value="([^"]+)"/.exec(html)![1];
    const back = await w.app.inject({ method: 'POST', url: '/standin-pay/done', payload: { ref } });
    expect(back.headers.location).toContain('id=' + no);
    // Payment alone changes only payStatus. Status moves from 1 to 3 once the clock has passed a
    // step.
    expect(await w.row(no)).toMatchObject({ status: 1, payStatus: 1 });
    w.later();
    expect(await w.row(no)).toMatchObject({ status: 3, payStatus: 1 });
    expect((await w.detail(no)).status).toBe(3);
  });

  it('a business stay is the company’s to pay: confirmed without payment, and its application links back', async () => {
    const w = await world();
    const task = w.app.store.tasks.find((t) => t.id === 'AD001')!;
    // This is the server's own record, not a copy, so the trade number written by the booking
    // shows up on it without another lookup.
    const stay = task.application.tmsGssLink.applyHotels!.find((h) => h.id === 'AD001-H1')!;
    const no = await book(w, { travelNo: task.application.apprvTask.travelNo, applyHoteId: 'AD001-H1' });
    expect(stay.tradeNo).toBe(no);
    expect(await w.detail(no)).toMatchObject({
      payStatus: 1,
      status: 1,
      travelNo: task.application.apprvTask.travelNo,
    });
    w.later();
    expect((await w.row(no)).status).toBe(3);
  });

  it('a partial check-out shows its progress step by step and pays back the nights returned', async () => {
    const w = await world();
    // The travel number makes this a business stay, so it reaches status 3 without a pay call. The
    // check-out route accepts only status 3 or 6.
    const no = await book(w, { travelNo: 'TA1' });
    w.later();
    // The second room is 王五's. Its id is given by the server, so it must be read from the detail
    // first.
    const room = (await w.detail(no)).saleItems[1];
    const asked = await w.call('/app/api/hotels/checkOut', {
      tbNo: no,
      names: ['王五'],
      holHotelOrderItemIdList: [room.id],
      startOutTime: '2027-03-06',
      endOutTime: OUT,
      checkOutRemark: '',
    });
    expect(asked.code).toBe('200');
    // This endpoint reads its input from the query, not the body. The fresh sign-in finds the same
    // order because orders are looked up by user id.
    const progress = async () =>
      (
        await w.app.inject({
          method: 'POST',
          url: `/app/api/hotels/checkOutOrderInfo?no=${no}&token=${await signIn(w.app, 'zhangsan')}`,
        })
      ).json().data;
    expect((await progress()).map((p: { status: number }) => p.status)).toEqual([0]);
    // The order itself turns to 6 as soon as the request is made, while the request's own progress
    // starts at 0 and needs two clock steps to reach 3.
    expect((await w.detail(no)).status).toBe(6);
    w.later();
    expect((await progress())[0]).toMatchObject({ status: 2, outSuccesss: null });
    w.later();
    expect((await progress())[0].status).toBe(3);
    // One room gives back one night, the 6th to the 7th, so the refund is a single nightly price
    // out of the four paid.
    expect((await w.detail(no)).hotelRefund.refundItem).toEqual([
      expect.objectContaining({
        occupant: '王五',
        refundStatus: 2,
        refundAmount: Number(price.averagePrice),
      }),
    ]);
  });
});
