import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';

async function signIn(app: FastifyInstance, username: string) {
  const r = await app.inject({
    method: 'POST',
    url: '/app/api/cci/login',
    payload: { cNo: '8001', username, password: 'Travel2027', detpId: username === 'sunba' ? 'D07' : 'D01' },
  });
  return r.json().data.token as string;
}

const post = async (app: FastifyInstance, url: string, payload?: object) =>
  (await app.inject({ method: 'POST', url, payload })).json();

describe('approvals in the stand-in', () => {
  it('lists three pages of pending tasks for the approver, and never runs out after decisions', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    const token = await signIn(app, 'sunba');
    const list = (status: number) =>
      post(app, '/app/api/tms/task/page/1/5', { staffId: 'U1006', status, token }).then((r) => r.data);
    const pending = await list(0);
    expect([pending.pages, pending.total]).toEqual([3, 14]);
    expect((await list(1)).total).toBe(4);
    expect((await post(app, '/app/api/tms/task/page/1/5', { staffId: 'U1001', status: 0, token })).code).toBe(
      '500',
    );

    const first = pending.records[1];
    const decision = { token, taskId: first.id, result: 1, userId: 'U1006', apprvWay: 2, remark: '同意' };
    expect((await post(app, '/app/api/tms/tms/apprv', decision)).code).toBe('200');
    expect((await post(app, '/app/api/tms/tms/apprv', decision)).message).toBe('您无权审批该申请单');
    const after = await list(0);
    expect(after.total).toBe(14);
    expect(after.records.map((r: { id: string }) => r.id)).not.toContain(first.id);
    const detail = await post(app, `/app/api/tms/task/detail?id=${first.id}&token=${token}`);
    expect(detail.body.apprvTask.status).toBe(2);
    expect(detail.body.log.at(-1)).toMatchObject({
      staffId: 'U1006',
      status: 1,
      remark: '同意',
      apprvWay: 2,
    });
  });

  it('refuses a decision on the wrong endpoint, and another user’s decision', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    const token = await signIn(app, 'sunba');
    const body = { token, taskId: 'AP008', result: 1, userId: 'U1006', remark: 'ok' };
    expect((await post(app, '/app/api/tms/tms/apprv', body)).code).toBe('500');
    const zhang = await signIn(app, 'zhangsan');
    expect((await post(app, '/app/api/tms/tms/apprvAbnormal', { ...body, token: zhang })).code).toBe('500');
    expect((await post(app, '/app/api/tms/tms/apprvAbnormal', body)).code).toBe('200');
    expect((await post(app, '/app/api/tms/tms/apprv', { ...body, token: 'x' })).code).toBe('600');
  });

  it('answers the transfer list by task type', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    const token = await signIn(app, 'sunba');
    const codes = [];
    for (const id of ['AP001', 'AP012', 'AP013', 'AP014'])
      codes.push(
        (await post(app, '/app/api/tms/tms/approvalPeopleList', { taskId: id, userId: 'U1006', token })).code,
      );
    expect(codes).toEqual(['200', '600', '400', '300']);
  });

  it('lets only the applicant withdraw an open application, and rolls AD003 back once', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    const zhang = await signIn(app, 'zhangsan');
    const wang = await signIn(app, 'wangwu');
    expect((await post(app, `/app/api/tms/task/cancel?id=AD002&token=${wang}`)).code).toBe('500');
    expect((await post(app, `/app/api/tms/task/cancel?id=AD002&token=${zhang}`)).code).toBe('200');
    expect((await post(app, `/app/api/tms/task/cancel?id=AD002&token=${zhang}`)).code).toBe('500');
    const flag = (id: string) =>
      app.inject({ method: 'POST', url: `/app/api/tms/flashBackFlag?taskId=${id}&token=${zhang}` });
    expect((await flag('AD003')).body).toBe('true');
    expect((await flag('AD004')).body).toBe('false');
    expect((await post(app, `/app/api/cci/tms/toFlashBack?taskId=AD003&token=${zhang}`)).message).toBe(
      '回溯成功',
    );
    expect((await flag('AD003')).body).toBe('false');
  });

  it('looks up a car order for each cell of the link table', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    const token = await signIn(app, 'zhangsan');
    const get = async (orderId: string) =>
      (
        await app.inject({
          method: 'GET',
          url: `/app/car/yuexing/queryOrder?orderId=${orderId}&token=${token}`,
        })
      ).json();
    expect((await get('CAR-2-several-on')).data).toMatchObject({
      bookType: 2,
      outNo: 'OUT-A;OUT-B',
      orderStatus: 1,
    });
    expect((await get('CAR-1-caocao-off')).data).toMatchObject({
      supplierName: '曹操',
      orderStatus: 3,
      payStatus: '0',
    });
    expect((await get('CAR-NONE')).data).toBeNull();
  });

  it('reads a resubmitted demo application back as sent, listed once', async () => {
    const app = await buildServer({ dist: '/nonexistent' });
    const token = await signIn(app, 'zhangsan');
    const step = {
      id: 'AD005',
      taskType: 1,
      costId: 0,
      costName: '研发中心',
      reason: '再次提交',
      apprvTaskStaffs: [{ deptCost: 1 }],
    };
    const sent = await post(app, '/app/api/tms/insertOrUpdate', {
      token,
      customerNo: 'C8001',
      compId: '8001',
      taskType: 1,
      id: 'GL-AD005',
      isUpdate: 'updateGbx',
      travelNo: 'SQ2027000005',
      applyStaffs: [],
      applyVehicles: [],
      applyHotels: null,
      apprvTasks: [step],
    });
    expect(sent.code).toBe('200');
    const detail = await post(app, `/app/api/tms/task/detail?id=AD005&token=${token}`);
    expect([detail.body.apprvTask.status, detail.body.apprvTask.reason]).toEqual([0, '再次提交']);
    const list = await post(app, '/app/api/tms/task/page/1/100', { userId: 'U1001', token });
    expect(list.data.records.filter((r: { id: string }) => r.id === 'AD005')).toHaveLength(1);
    expect((await post(app, `/app/api/tms/task/cancel?id=AD005&token=${token}`)).code).toBe('200');
  });
});
