/*
 * Drives the server through injected requests to check that a seeded order is shared by its
 * owner's sign-ins while a copy changes alone. Each test builds its own server with world(), signs
 * in for a token, and binds that token to a small set of callers. The tests then change an order
 * through one endpoint and read it back through another, comparing the copy with the order it came
 * from. Statuses are read before and after, because the proof lies in which of the two moved.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

// The seeded history is one set of records of the store, 张三's, whatever
// sign-in reads it; a test's copy is a record of its own that keeps the demo
// switches of the order it came from.

async function world() {
  const app = await buildServer({ dist: '/nonexistent' });
  const signIn = async (username: string, detpId = 'D01') =>
    (
      await app.inject({
        method: 'POST',
        url: '/app/api/cci/login',
        payload: { cNo: '8001', username, password: 'Travel2027', detpId },
      })
    ).json().data.token as string;
  const as = (token: string) => ({
    post: async (url: string, payload: Record<string, unknown> = {}) =>
      (await app.inject({ method: 'POST', url, payload: { token, ...payload } })).json(),
    // Sends no body, so the token travels in the query: after "&" when the url already has a
    // query, as in "orderDetail?transactionOrderNo=TX20004", and after "?" otherwise.
    bare: async (url: string) =>
      (
        await app.inject({ method: 'POST', url: url + (url.includes('?') ? '&' : '?') + 'token=' + token })
      ).json(),
    // Always adds "?token=", so the url passed here must not have a query of its own.
    get: async (url: string) => (await app.inject({ method: 'GET', url: url + '?token=' + token })).json(),
  });
  const a = as(await signIn('zhangsan'));
  // Copies are made with 张三's token, so they belong to that user whatever other sign-ins a test
  // opens.
  const copy = async (no: string) => (await a.post('/orders-test/copy', { no })).data.no as string;
  return { signIn, as, a, copy };
}

/**
 * A refused reply without data gives undefined here, so the comparison fails plainly instead of
 * the read throwing.
 */
const trainStatus = (u: { bare(url: string): Promise<{ data: { orderStatus: string } }> }, no: string) =>
  u.bare('/app/api/train/gather/orderDetail?transactionOrderNo=' + no).then((r) => r.data?.orderStatus);

describe('the seeded history and its copies', () => {
  it('is one record per order: a second sign-in of 张三 sees what the first did, another user none of it', async () => {
    const { signIn, as, a } = await world();
    const again = as(await signIn('zhangsan'));
    // Confirming goes by the rail number (RO20004) and reading by the transaction number
    // (TX20004); both lead to the same order.
    expect((await a.bare('/app/api/train/gather/applyOrder?orderNo=RO20004')).data.msgCode).toBe('200');
    expect(await trainStatus(again, 'TX20004')).toBe('7');
    expect((await a.post('/app/api/ift/cancel', { saleOrderNo: 'SIO50001' })).code).toBe('200');
    expect((await again.get('/app/api/mss/inter/IO50001')).data.mainDetail.orderStatus).toBe(6);

    // For a user who owns none of these orders, the detail calls refuse with "500", while the list
    // call succeeds and is empty.
    const sunba = as(await signIn('sunba', 'D07'));
    expect((await sunba.post('/app/api/hotels/orderInfo', { no: 'HO30001' })).code).toBe('500');
    expect((await sunba.bare('/app/api/train/gather/orderDetail?transactionOrderNo=TX20004')).code).toBe(
      '500',
    );
    expect((await sunba.get('/app/api/mss/inter/IO50001')).code).toBe('500');
    expect((await sunba.post('/app/api/mss/inters', { current: 1 })).data.records).toEqual([]);
  });

  it.each([
    ['TX20004', 'a train order confirmed'],
    ['HO30001', 'a hotel order paid'],
    ['IO50001', 'an international booking cancelled'],
  ])('a copy of %s is changed on its own: %s, the seeded order as it was', async (seeded) => {
    const { a, copy } = await world();
    const no = await copy(seeded);
    expect(no).not.toBe(seeded);
    // The first two letters of the seeded number choose the reader, so "HO30001" is read as a
    // hotel order. The copy must keep that prefix, since the same reader serves both.
    const read = {
      TX: async (n: string) => trainStatus(a, n),
      HO: async (n: string) => (await a.post('/app/api/hotels/orderInfo', { no: n })).data.status,
      IO: async (n: string) => (await a.get('/app/api/mss/inter/' + n)).data.mainDetail.orderStatus,
    }[seeded.slice(0, 2) as 'TX' | 'HO' | 'IO'];
    const before = await read(seeded);
    // Equal statuses at the start make the later inequality meaningful: a copy that began in
    // another status would pass it without having changed.
    expect(await read(no)).toEqual(before);
    if (seeded === 'TX20004') {
      // The copy has a rail number of its own, so it is read from the copy's detail; using the
      // seeded one would confirm the wrong order.
      const rail = (await a.bare('/app/api/train/gather/orderDetail?transactionOrderNo=' + no)).data
        .outTicketRequest.orderNo;
      expect((await a.bare('/app/api/train/gather/applyOrder?orderNo=' + rail)).data.msgCode).toBe('200');
    } else if (seeded === 'HO30001') {
      expect((await a.post('/app/api/holHotel/cancel', { no })).code).toBe('200');
    } else {
      expect((await a.post('/app/api/ift/cancel', { saleOrderNo: 'S' + no })).code).toBe('200');
    }
    expect(await read(no)).not.toEqual(before);
    expect(await read(seeded)).toEqual(before);
  });

  it('keeps the switches of the order it came from', async () => {
    const { a, copy } = await world();
    const railNo = async (no: string) =>
      (await a.bare('/app/api/train/gather/orderDetail?transactionOrderNo=' + no)).data.outTicketRequest
        .orderNo as string;
    // TX20020's rail number ends in 9: another code; TX20024's in 7: another msgCode.
    const busy = await copy('TX20020');
    expect((await a.bare('/app/api/train/gather/cancelOrder?orderNo=' + (await railNo(busy)))).code).toBe(
      '500',
    );
    const full = await copy('TX20024');
    expect(
      (await a.bare('/app/api/train/gather/cancelOrder?orderNo=' + (await railNo(full)))).data.msgInfo,
    ).toBe('今日取消次数已满');
    // TX20007 has no rail account (a rail sign-in first), and its refund is too late.
    const late = await copy('TX20007');
    const refund = () =>
      a.post('/app/api/train/gather/refundTicket', {
        transactionOrderNo: late,
        passengers: [{ passengerName: '张三', passengerId: 'P1' }],
      });
    // The order of these steps matters: the refund meets the missing rail sign-in first, and only
    // after the sign-in does the same request get as far as the time limit.
    expect((await refund()).code).toBe('239001');
    await a.post('/app/api/train/gather/logIn12306', { account: 'rail-ok', password: 'Rail2027' });
    expect((await refund()).data.msgInfo).toBe('已过退票时间');
    // The change budget of a seeded order's seat, not of a booked one.
    const budget = await a.post('/app/api/train/gather/changeBudget', {
      orgOrderNo: await railNo(late),
      seatType: '0',
      ticketPrice: 100,
    });
    expect(budget.code).toBe('1');
    // The international foreign payment form.
    const foreign = await copy('IO50012');
    expect((await a.get('/app/api/mss/inter/' + foreign)).data.mainDetail.transationOrderNo).toBe(foreign);
  });

  it('refuses a copy of an order the history does not hold', async () => {
    const { a } = await world();
    // The first three have a known prefix but no such order; "XX1" matches no prefix, so
    // copyDemoOrder falls through to undefined.
    for (const no of ['TX29999', 'HO39999', 'IO59999', 'XX1'])
      expect((await a.post('/orders-test/copy', { no })).code).toBe('500');
  });
});
