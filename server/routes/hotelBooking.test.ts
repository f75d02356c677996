/*
 * Covers the booking flow from price check to order, then the co-occupant search and the reviews.
 * One hotel from the demo data reacts to the plan chosen, and the tables run the same plans there
 * and at an ordinary hotel to show that both hotel and plan decide. Every test signs in on its own
 * app, and a booking needs the number its check returned.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { hotelsOf, reviewsOf, switchHotelId } from '../data/hotels.ts';

async function signedIn() {
  const app = await buildServer({ dist: '/nonexistent' });
  const r = await app.inject({
    method: 'POST',
    url: '/app/api/cci/login',
    payload: { cNo: '8001', username: 'zhangsan', password: 'Travel2027', detpId: 'D01' },
  });
  const token = r.json().data.token as string;
  // The token is added to each body, where these routes look for it; a payload with its own token
  // would override it.
  const post = async (url: string, payload: Record<string, unknown>) =>
    (await app.inject({ method: 'POST', url, payload: { token, ...payload } })).json();
  return { app, token, post };
}

describe('hotel booking stand-in', () => {
  const branches = switchHotelId();
  const plain = String(hotelsOf('上海')[0].hotelId);

  // Three rooms on a trip stop at status 7 until highLimitRules is -1, and RC02 stops at 6 until
  // ipay is 1. Without a trip neither question arises, so the first row books three rooms and gets
  // 1.
  it.each([
    ['RC01', 3, '', {}, 1],
    ['RC00', 3, 'TA1', {}, 7],
    ['RC00', 3, 'TA1', { highLimitRules: -1 }, 1],
    ['RC02', 1, 'TA1', {}, 6],
    ['RC02', 1, 'TA1', { ipay: 1 }, 1],
    ['RC22', 1, '', {}, 0],
  ])(
    'at the branches’ hotel plan %s, %i rooms, trip %j, rules %j → status %i',
    async (plan, rooms, travelNo, rules, status) => {
      const { post } = await signedIn();
      const check = await post('/app/api/hotels/checkBooking', {
        hotelId: Number(branches),
        ratePlanId: plan,
        totalPrice: 300,
        dailyRateList: [{}],
      });
      // RC01 raises the price during the check, but its order still goes through.
      expect(check.data.priceChange).toBe(plan === 'RC01');
      const made = await post('/app/api/hotels/create', {
        hotelId: Number(branches),
        no: check.data.no,
        ratePlanId: plan,
        roomNum: rooms,
        travelNo: travelNo || null,
        travelRules: rules,
        names: [[{ name: '张三' }]],
      });
      expect(made.data.status).toBe(status);
    },
  );

  // The plans that raise the price, ask or refuse at the other hotel have no such effect here,
  // even with a trip number set.
  it.each(['RC01', 'RC02', 'RC22', 'RC40'])('any other hotel books plan %s at once', async (plan) => {
    const { post } = await signedIn();
    const check = await post('/app/api/hotels/checkBooking', { hotelId: Number(plain), ratePlanId: plan });
    expect(check.data.priceChange).toBe(false);
    const made = await post('/app/api/hotels/create', {
      hotelId: Number(plain),
      no: check.data.no,
      ratePlanId: plan,
      roomNum: 1,
      travelNo: 'TA1',
      travelRules: {},
    });
    expect(made.data.status).toBe(1);
  });

  it('a booked order heads the user’s hotel orders; "500" for the fifth room type; new numbers each check', async () => {
    const { post } = await signedIn();
    const a = await post('/app/api/hotels/checkBooking', { ratePlanId: 'RC00' });
    const b = await post('/app/api/hotels/checkBooking', { ratePlanId: 'RC00' });
    expect(a.data.no).not.toBe(b.data.no);
    const made = await post('/app/api/hotels/create', { no: a.data.no, ratePlanId: 'RC00' });
    const list = await post('/app/api/holHotel/orderList', { curPage: 1 });
    // New orders are put at the front of the list, so the one just made must be row 0.
    expect(list.rows[0]).toMatchObject({ no: made.data.no, status: 1 });
    // A check makes one order.
    expect((await post('/app/api/hotels/create', { no: a.data.no, ratePlanId: 'RC00' })).code).toBe('500');
    const failing = { no: 'x', ratePlanId: 'RC40', hotelId: Number(branches) };
    expect((await post('/app/api/hotels/create', failing)).code).toBe('500');
  });

  it('finds co-occupants by trip number only; pages the reviews; refuses and then stores a review', async () => {
    const { post } = await signedIn();
    expect((await post('/app/api/tms/task/mergeList/1/10/1/TA20270001', {})).data.records).toHaveLength(1);
    expect((await post('/app/api/tms/task/mergeList/1/10/1/NOPE', {})).data.records).toEqual([]);
    // The paging below expects four pages, so the hotel is searched for by its review total
    // instead of being fixed by position.
    const hotelId = String(
      hotelsOf('上海').find((h) => Number(reviewsOf(String(h.hotelId))?.total) >= 40)!.hotelId,
    );
    const page = (curPage: number, text = '') =>
      post('/app/api/holHotel/queryHotelEvaluateList', {
        hotelId,
        curPage,
        rowNum: 10,
        time: 0,
        branch: 0,
        text,
      });
    expect((await page(0)).data).toMatchObject({ pages: 4 });
    // Pages count from 0: page 3 is the fourth, holding reviews 31 to 40.
    expect((await page(3)).data.records).toHaveLength(10);
    expect((await page(0, '床舒服')).data.records.length).toBeGreaterThan(0);
    // An order takes one review, so a random number avoids one that already has its own.
    const no = 'H-' + Math.random();
    expect(
      await post('/app/api/holHotel/hotelEvaluate', { hotelOrderNo: no, description: '广告' }),
    ).toMatchObject({
      success: false,
    });
    // The same order number succeeds now, which shows that the refused text was not stored.
    expect(await post('/app/api/holHotel/hotelEvaluate', { hotelOrderNo: no, description: '好' })).toEqual({
      success: true,
      message: '',
    });
    expect((await post('/app/api/holHotel/queryNoHotel', { hotelOrderNo: no })).data.description).toBe('好');
  });
});
