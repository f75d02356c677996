/*
 * Exercises the calls behind the overtime-taxi form on a server built in the test process, using
 * injected requests. Each test builds its own server and signs in first, since the token from the
 * login reply is what the later calls identify the user by. One test compares the car rules of two
 * departments; the other sends an application and finds it again through the list call, then reads
 * a demo one by its id.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';

/**
 * The department defaults by user: D08 for chenjiu, D01 for anybody else. Login refuses a
 * department outside the account's own list, so another user may need `detpId` passed.
 */
async function signIn(
  app: FastifyInstance,
  username: string,
  detpId = username === 'chenjiu' ? 'D08' : 'D01',
) {
  const r = await app.inject({
    method: 'POST',
    url: '/app/api/cci/login',
    payload: { cNo: '8001', username, password: 'Travel2027', detpId },
  });
  return r.json().data.token as string;
}
const post = async (app: FastifyInstance, url: string, payload: object) =>
  (await app.inject({ method: 'POST', url, payload })).json();

describe('the overtime-taxi stand-in', () => {
  it('gives the car rules of an entitled department and none to another', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    const mine = await post(app, '/app/api/travel/travelStandard', { token: await signIn(app, 'chenjiu') });
    expect(mine.data.car).toMatchObject({ crossCityFlag: 0, startOvertime: '00:00' });
    const other = await post(app, '/app/api/travel/travelStandard', { token: await signIn(app, 'zhangsan') });
    // Having no car rules is not an error: the code stays '200' and only the `car` key is absent.
    expect([other.code, other.data.car]).toEqual(['200', undefined]);
    expect((await post(app, '/app/api/travel/travelStandard', { token: 'x' })).code).toBe('600');
  });

  it('lists only "999" applications under the mark, a sent one first, and reads the demo one back', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    const token = await signIn(app, 'chenjiu');
    const leg = {
      vehicle: 6,
      rtStatus: '999',
      deptDate: '2027-01-02 00:00:00',
      deptCityName: '青岛市 A',
      arrivCityName: '青岛市 B',
      goBack: 1,
    };
    const sent = await post(app, '/app/api/tms/insertOrUpdate', {
      token,
      taskType: 1,
      applyStaffs: [{ userId: 'U1007', userName: '陈九', status: 1 }],
      applyVehicles: [leg],
      apprvTasks: [{ reason: '加班', taskType: 1, apprvTaskStaffs: [] }],
    });
    expect(sent.code).toBe('200');
    const list = (await post(app, '/app/api/tms/task/page/1/10', { token, userId: 'U1007', rtStatus: '999' }))
      .data;
    expect(list.records.map((r: { reason: string }) => r.reason)).toEqual(['加班', '版本上线加班']);
    // The application's own status is 0, although its staff entry was sent with status 1.
    expect(list.records[0].status).toBe(0);
    // Here the id and the token travel in the query string, and the body is empty.
    const detail = await post(app, `/app/api/tms/task/detail?id=OT0001&token=${token}`, {});
    expect(detail.body.tmsGssLink.applyVehicles[0]).toMatchObject({ rtStatus: '999', flightNo: '370200' });
  });
});
