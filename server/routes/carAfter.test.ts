/*
 * Checks the rating and complaint endpoints of both supplier families through injected requests on
 * a freshly built server. A table covers accepted and refused bodies, and each row is sent twice,
 * with a valid and an unknown token.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';

async function signIn(app: FastifyInstance) {
  const r = await app.inject({
    method: 'POST',
    url: '/app/api/cci/login',
    payload: { cNo: '8001', username: 'zhangsan', password: 'Travel2027', detpId: 'D01' },
  });
  return r.json().data.token as string;
}

describe('ratings and complaints of the stand-in', () => {
  // The two families name their fields differently: `score` and `content` against `level` and
  // `comment`. A fractional score, an empty order id and an unlisted complaint type are the
  // refused rows.
  it.each([
    ['/app/api/car/evaluateOrder', { orderId: 'O1', score: 5, content: '' }, '200'],
    ['/app/api/car/evaluateOrder', { orderId: 'O1', score: 3.5, content: '' }, '500'],
    ['/app/api/car/evaluateOrder', { orderId: '', score: 5 }, '500'],
    ['/app/api/car/complaintOrder', { orderId: 'O1', content: '司机绕路' }, '200'],
    ['/app/car/yuexing/orderScore', { orderId: 'O1', level: 4, comment: '好', userPhone: '1' }, '200'],
    ['/app/car/yuexing/complain', { orderId: 'O1', type: 2, content: '', userPhone: '1' }, '200'],
    ['/app/car/yuexing/complain', { orderId: 'O1', type: 99, content: '', userPhone: '1' }, '500'],
  ])('%s answers %j with %s', async (url, body, code) => {
    const app = await buildServer({ dist: '/nonexistent' });
    const token = await signIn(app);
    const r = await app.inject({ method: 'POST', url, payload: { token, ...body } });
    expect(r.json().code).toBe(code);
    // An unknown token must win over every other refusal, so even the invalid bodies answer "600"
    // here.
    const bad = await app.inject({ method: 'POST', url, payload: { token: 'x', ...body } });
    expect(bad.json().code).toBe('600');
  });

  it('lists the second family reasons', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    const token = await signIn(app);
    const r = await app.inject(`/app/car/yuexing/complaintReason?token=${token}&orderId=O1&userPhone=1`);
    // The ids listed here are the values `complain` accepts as `type`.
    expect(r.json().data[0]).toEqual({ id: 1, desc: '司机迟到' });
  });
});
