/*
 * Tests the hotel search, the travel policy and the area lists against the built-in catalogue,
 * through injected requests after a sign-in. The search cases share one default condition and
 * override single fields of it, so each assertion shows the effect of one filter or paging value.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

async function signedIn() {
  const app = await buildServer({ dist: '/nonexistent' });
  const r = await app.inject({
    method: 'POST',
    url: '/app/api/cci/login',
    payload: { cNo: '8001', username: 'zhangsan', password: 'Travel2027', detpId: 'D01' },
  });
  return { app, token: r.json().data.token as string };
}

/**
 * Overrides are spread last and win. The defaults ask for a single night, and pages count from 0.
 */
const condition = (o: Record<string, unknown> = {}) => ({
  checkInDate: '2030-03-01',
  checkOutDate: '2030-03-02',
  roomNum: 1,
  city: '上海',
  hotelName: '',
  stars: [],
  area: [],
  business: [],
  groupName: [],
  radius: null,
  sortType: 6,
  minPrice: 0,
  maxPrice: null,
  pageNum: 0,
  pageSize: 10,
  ...o,
});

describe('hotel stand-in', () => {
  it('pages 300 Shanghai hotels and ends with -1', async () => {
    const { app, token } = await signedIn();
    const search = async (o: Record<string, unknown>) =>
      (
        await app.inject({
          method: 'POST',
          url: '/app/api/hotels/hotelSearch',
          payload: { token, searchCondition: condition(o), travelRulesCondition: {} },
        })
      ).json();
    const first = await search({ pageSize: 30 });
    expect(first.data.nextOffset).toBe(1);
    expect(first.data.data).toHaveLength(30);
    // 300 hotels at 30 a page make pages 0 to 9, so page 9 is the last and has no next offset.
    const last = await search({ pageSize: 30, pageNum: 9 });
    expect(last.data.nextOffset).toBe(-1);
    // Sort 7 only moves agreement hotels to the front. The check holds because the first page of
    // ten is filled by them.
    const agreement = (await search({ sortType: 7 })).data.data;
    expect(agreement.every((h: { protocol: boolean }) => h.protocol)).toBe(true);
    const starred = (await search({ stars: [5], pageSize: 20 })).data.data;
    expect(starred.slice(0, 20).every((h: { hotelStar: number }) => h.hotelStar === 5)).toBe(true);
    const bounded = (await search({ minPrice: 200, maxPrice: 400, pageSize: 30 })).data.data;
    // Hotels with a null or zero price pass the price filter on the server, so they are let
    // through here too.
    expect(
      bounded.every(
        (h: { lowestPrice: number | null }) =>
          !(Number(h.lowestPrice) > 0) || (h.lowestPrice! >= 200 && h.lowestPrice! <= 400),
      ),
    ).toBe(true);
    // Equal dates mean zero nights and are refused.
    expect((await search({ checkOutDate: '2030-03-01' })).code).toBe('500');
    // The token is checked before anything else, so the absent search condition does not matter.
    const expired = await app.inject({
      method: 'POST',
      url: '/app/api/hotels/hotelSearch',
      payload: { token: 'x' },
    });
    expect(expired.json().code).toBe('600');
  });

  it('answers the policy, refuses its demo travel number, and lists areas', async () => {
    const { app, token } = await signedIn();
    // The passengers travel as JSON text inside the JSON body; the route parses them itself.
    const ask = (travelNo: string) =>
      app.inject({
        method: 'POST',
        url: '/app/api/hotels/travelPolicyInquiry',
        payload: {
          token,
          travelNo,
          passengers: JSON.stringify([{ name: '张三', passengerNo: 'P1', staffLevel: 3 }]),
          city: '上海',
        },
      });
    expect((await ask('TA1')).json().data.pmap).toEqual([{ passengerNo: 'P1', name: '张三', money: 800 }]);
    expect((await ask('TA-NOPOLICY')).json().code).toBe('500');
    const areas = async (cityName: string) =>
      (
        await app.inject({ method: 'POST', url: '/app/api/hotels/locationArea', payload: { cityName } })
      ).json().data;
    expect((await areas('上海')).plateName.length).toBeGreaterThanOrEqual(9);
    expect(await areas('昆山')).toMatchObject({ business: [], distinct: [] });
  });
});
