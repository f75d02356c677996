import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { chinaDay, directRoute } from '../data/applications.ts';

async function signedIn(username = 'zhangsan', password = 'Travel2027', dept = 'D01') {
  const app = await buildServer({ dist: '/nonexistent' });
  const r = await app.inject({
    method: 'POST',
    url: '/app/api/cci/login',
    payload: { cNo: '8001', username, password, detpId: dept },
  });
  return { app, token: r.json().data.token as string };
}

const post = async (app: FastifyInstance, url: string, payload?: object) =>
  (await app.inject({ method: 'POST', url, payload })).json();

describe('trip applications in the stand-in', () => {
  it('answers the direct-route codes by date, route and kind', () => {
    expect(directRoute('1', 'BJS', 'SHA', chinaDay(3))).toBe('200');
    expect(directRoute('1', 'BJS', 'LXA', chinaDay(3))).toBe('300');
    expect(directRoute('2', '北京西', '拉萨', chinaDay(3))).toBe('300');
    expect(directRoute('2', '北京', '上海', chinaDay(20))).toBe('500');
    expect(directRoute('1', 'BJS', 'SYX', chinaDay(3))).toBe('400');
  });

  it('lists the demo applications of 张三 page by page, only for his own token', async () => {
    const { app, token } = await signedIn();
    const first = await post(app, '/app/api/tms/task/page/1/10', { userId: 'U1001', token });
    // 25 of the application pages, 11 of the approval pages.
    expect([first.data.total, first.data.records.length]).toEqual([36, 10]);
    const statuses = new Set(
      (await post(app, '/app/api/tms/task/page/1/40', { userId: 'U1001', token })).data.records.map(
        (r: { status: number }) => r.status,
      ),
    );
    expect([...statuses].sort()).toEqual([0, 1, 2, 3, 4, 5, 9]);
    expect((await post(app, '/app/api/tms/task/page/1/10', { userId: 'U1002', token })).code).toBe('500');
    expect((await post(app, '/app/api/tms/task/page/1/10', { userId: 'U1001', token: 'x' })).code).toBe(
      '600',
    );
    expect((await post(app, '/app/api/tms/selectDirect?token=x&type=1')).code).toBe('600');
  });

  it('keeps a new task and a resubmission for the list and the detail', async () => {
    const { app, token } = await signedIn();
    const step = {
      taskType: 1,
      costId: 0,
      costName: '研发中心',
      reason: '新申请',
      wbs: 'W',
      apprvTaskStaffs: [{ deptCost: 1 }],
    };
    const body = {
      token,
      customerNo: 'C8001',
      compId: '8001',
      taskType: 1,
      applyStaffs: [],
      applyVehicles: [],
      applyHotels: null,
      apprvTasks: [step],
    };
    const made = await post(app, '/app/api/tms/insertOrUpdate', body);
    const list = await post(app, '/app/api/tms/task/page/1/10', { userId: 'U1001', token });
    expect(list.data.total).toBe(37);
    expect(list.data.records[0]).toMatchObject({ id: made.data.id, reason: '新申请', status: 0 });
    const old = await post(app, `/app/api/tms/task/detail?id=TA001&token=${token}`);
    expect(
      old.body.tmsGssLink.applyVehicles.map((v: { goBack: number; vehicle: number }) => [
        v.goBack,
        v.vehicle,
      ]),
    ).toEqual([
      [1, 1],
      [2, 1],
      [1, 6],
      [1, 2],
    ]);
    await post(app, '/app/api/tms/insertOrUpdate', {
      ...body,
      isUpdate: 'updateGbx',
      id: 'GL001',
      travelNo: old.body.apprvTask.travelNo,
      apprvTasks: [{ ...step, id: 'TA001', reason: '改过的' }],
    });
    const again = await post(app, `/app/api/tms/task/detail?id=TA001&token=${token}`);
    expect(again.body.apprvTask).toMatchObject({ id: 'TA001', reason: '改过的', status: 0 });
    expect(again.body.tmsGssLink.id).toBe('GL001');
    const after = (await post(app, '/app/api/tms/task/page/1/30', { userId: 'U1001', token })).data;
    expect([after.total, after.records[0].id]).toEqual([37, 'TA001']);
  });

  it('serves the hotel city lists as HotelCity records by letter, with the international pair', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    const all = (await app.inject('/app/api/hotels/queryCityList')).json().data;
    expect(Object.keys(all)).toEqual(Object.keys(all).sort());
    expect(all.Q).toContainEqual(
      expect.objectContaining({ cityName: '青岛', provinceName: '山东省', cityID: '370200' }),
    );
    expect(all.K).toContainEqual(expect.objectContaining({ cityName: '昆山', parentCityName: '苏州' }));
    const hot = (await app.inject('/app/api/hotels/queryHotCityList')).json().data.HOT;
    expect(hot[0]).toMatchObject({ cityName: '北京', cityID: expect.any(String) });
    expect(
      (await app.inject('/app/api/hotels/queryInterHotCityList')).json().data.HOT.length,
    ).toBeGreaterThan(0);
    expect(
      Object.keys((await app.inject('/app/api/hotels/queryInterCityList')).json().data).length,
    ).toBeGreaterThan(3);
  });
});
