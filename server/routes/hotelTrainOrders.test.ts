/*
 * Checks the seeded hotel and train orders over HTTP: which statuses they cover, which actions are
 * refused and where an answer carries its code. Each test builds a server, signs in and works
 * through two senders, one with the token in the body and one with it in the query. Train steps
 * that take time are reached by moving the injected clock.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { RAIL_STEP_MS } from '../data/trainOrders.ts';

async function signedIn() {
  let now = Date.now();
  const app = await buildServer({ dist: '/nonexistent', now: () => now });
  const r = await app.inject({
    method: 'POST',
    url: '/app/api/cci/login',
    payload: { cNo: '8001', username: 'zhangsan', password: 'Travel2027', detpId: 'D01' },
  });
  const token = r.json().data.token as string;
  const post = async (url: string, payload: Record<string, unknown> = {}) =>
    (await app.inject({ method: 'POST', url, payload: { token, ...payload } })).json();
  // Sends no body. The token joins an existing query with `&` or starts one with `?`, so callers
  // may pass a path of either form.
  const bare = async (url: string) =>
    (
      await app.inject({ method: 'POST', url: url + (url.includes('?') ? '&' : '?') + 'token=' + token })
    ).json();
  return { post, bare, later: (ms: number) => (now += ms) };
}

describe('hotel and train order stand-in', () => {
  it('serves the hotel orders of every status and refuses a check-out of an unconfirmed order', async () => {
    const { post, bare } = await signedIn();
    const statuses = new Set<number>();
    // Nine orders with nine different statuses: a repeated status would shrink the set and fail
    // the comparison.
    for (let i = 1; i <= 9; i++)
      statuses.add((await post('/app/api/hotels/orderInfo', { no: 'HO3000' + i })).data.status);
    expect([...statuses].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The route looks at the status before the room and the dates, so this request needs no dates
    // to be refused.
    const refused = await post('/app/api/hotels/checkOut', {
      tbNo: 'HO30001',
      holHotelOrderItemIdList: [9000],
    });
    expect(refused.code).toBe('500');
    // The route wants exactly one room id that belongs to the order, and a start date before the
    // end date.
    const ok = await post('/app/api/hotels/checkOut', {
      tbNo: 'HO30003',
      holHotelOrderItemIdList: [9004],
      startOutTime: '2027-01-01',
      endOutTime: '2027-01-02',
    });
    expect(ok.code).toBe('200');
    const progress = await bare('/app/api/hotels/checkOutOrderInfo?no=HO30003');
    expect(progress.data).toHaveLength(1);
    expect(
      (await bare('/app/api/hotels/checkOutOrderInfo?no=HO30006')).data.map(
        (p: { status: number }) => p.status,
      ),
    ).toEqual([0, 1, 2, 3, 4, 4]);
  });

  it('answers the train actions inside data and the budget codes beside it', async () => {
    const { post, bare, later } = await signedIn();
    const status = async () =>
      (await bare('/app/api/train/gather/orderDetail?transactionOrderNo=TX20004')).data.orderStatus;
    // Applying moves the order from 3 to 7 at once; 6 follows only after a full rail step on the
    // clock.
    expect(await status()).toBe('3');
    expect((await bare('/app/api/train/gather/applyOrder?orderNo=RO20004')).data.msgCode).toBe('200');
    expect(await status()).toBe('7');
    later(RAIL_STEP_MS);
    expect(await status()).toBe('6');
    expect((await bare('/app/api/cci/tms/task/detail?id=TK0')).data.status).toBe(0);
    // Pairs of seat type and expected code for one seeded order. Here the code stands at the top
    // level of the answer, while the apply call above has its own inside `data`.
    for (const [seatType, code] of [
      ['5', '3'],
      ['0', '1'],
      ['2', '2'],
      ['9', '404'],
      ['3', '4'],
    ])
      expect(
        (
          await post('/app/api/train/gather/changeBudget', {
            orgOrderNo: 'RO20007',
            seatType,
            ticketPrice: 100,
          })
        ).code,
      ).toBe(code);
    // An order just booked meets none of the demo's seat branches.
    for (const seatType of ['9', '6'])
      expect(
        (
          await post('/app/api/train/gather/changeBudget', {
            orgOrderNo: 'TO12345678001',
            seatType,
            ticketPrice: 100,
          })
        ).code,
      ).toBe('4');
    const refused = await post('/app/api/train/gather/change', { orgOrderNo: 'RO20007', seatType: '1' });
    expect(refused.code).toBe('239001');
  });

  it('a refund of a demo order without its rail account goes through once the user signs in to the rail', async () => {
    const { post } = await signedIn();
    // A function, so that the identical request can be sent twice. Only the rail sign-in between
    // the two calls differs, which ties the change from 239001 to 200 to that sign-in.
    const refund = () =>
      post('/app/api/train/gather/refundTicket', {
        transactionOrderNo: 'TX20002',
        passengers: [{ passengerName: '张三', passengerId: 'P1' }],
        reason: '',
      });
    expect((await refund()).code).toBe('239001');
    expect(
      (await post('/app/api/train/gather/logIn12306', { account: 'rail-ok', password: 'Rail2027' })).code,
    ).toBe('200');
    const r = await refund();
    // Both layers are compared, since the outer code and the inner `msgCode` are separate fields.
    expect([r.code, r.data.msgCode]).toEqual(['200', '200']);
  });
});
