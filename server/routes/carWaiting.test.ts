/*
 * Exercises looking up, cancelling and settling waiting car orders over HTTP, on the real clock.
 * Orders come from the test hook `/car-test/waiting`, whose options set when a supplier takes the
 * order and how the fee settlement answers. The tests then compare what the lookup shows with the
 * codes the cancelling routes return.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';

async function signIn(app: FastifyInstance, username: string) {
  const r = await app.inject({
    method: 'POST',
    url: '/app/api/cci/login',
    payload: { cNo: '8001', username, password: 'Travel2027', detpId: 'D01' },
  });
  return r.json().data.token as string;
}

/**
 * The options in `o` go to the hook as they are; `outNo` comes back as the suppliers' numbers
 * joined by semicolons.
 */
const fresh = async (app: FastifyInstance, token: string, o: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: '/car-test/waiting', payload: { token, ...o } })).json().data as {
    no: string;
    outNo: string;
  };

describe('the waiting orders of the stand-in', () => {
  it('holds an order with several suppliers until one takes it, then a cancellation costs a fee', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    const token = await signIn(app, 'zhangsan');
    const lookup = async (no: string) =>
      (await app.inject(`/app/car/yuexing/queryOrder?orderId=${no}&token=${token}`)).json().data;
    const cancelAll = async (no: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/app/car/yuexing/cancelAll',
          payload: { token, force: true, no, reason: '误操作', cancelCode: '2', userPhone: '' },
        })
      ).json();

    // A minute is far longer than the test runs, so no supplier has taken the order yet and the
    // cancellation is free.
    const a = await fresh(app, token, { takeMs: 60000 });
    expect(a.no).toHaveLength(10);
    expect(await lookup(a.no)).toMatchObject({ no: a.no, outNo: a.outNo, channel: 2, orderType: 1 });
    expect(a.outNo).toContain(';');
    expect(await cancelAll(a.no)).toMatchObject({ code: '200' });

    // With `takeMs` 0 the order is taken at once, and the lookup narrows `outNo` to the one
    // supplier that took it.
    const b = await fresh(app, token, { takeMs: 0, orderType: 2 });
    const one = (await lookup(b.no)).outNo as string;
    expect(one).not.toContain(';');
    const detail = (
      await app.inject(`/app/car/yuexing/queryOrderDetail?orderId=${one}&token=${token}`)
    ).json().data;
    expect(detail.orderDetail.status).toBe('dispatched');
    // The fee is due although `force` is true: the route reads just `token` and `no` from this
    // body.
    expect(await cancelAll(b.no)).toMatchObject({ code: '210', data: 12.5 });

    // An order belongs to its user, so another user's lookup finds nothing.
    const other = await signIn(app, 'wangwu');
    expect(
      (await app.inject(`/app/car/yuexing/queryOrder?orderId=${b.no}&token=${other}`)).json().data,
    ).toBeNull();
  });

  // `fail` is the answer that cancels the order, listed as 4; with the other message it stays at
  // 2.
  it.each([
    ['fail', 'fail', '4'],
    ['处理中', '处理中', '2'],
  ])('settles a business fee: cancelPay %s', async (payAnswer, message, listed) => {
    const app = await buildServer({ dist: '/nonexistent' });
    const token = await signIn(app, 'zhangsan');
    const w = await fresh(app, token, { takeMs: 0, channel: 1, orderType: 2, travelNo: 'SQ1', payAnswer });
    // The settlement takes one supplier's number; a joined list would be answered as an unknown
    // order.
    const outNo = w.outNo.split(';')[0];
    const r = (await app.inject(`/app/car/yuexing/cancelPay?outNo=${outNo}&token=${token}`)).json();
    expect(r).toMatchObject({ code: '200', message });
    // A missing token is refused before the order is looked at, so this call leaves the status
    // checked next as it was.
    expect((await app.inject(`/app/car/yuexing/cancelPay?outNo=${outNo}`)).json().code).toBe('600');
    const row = (await app.inject(`/app/car/yuexing/queryOrder?orderId=${w.no}&token=${token}`)).json().data;
    expect(String(row.orderStatus)).toBe(listed);
  });
});
