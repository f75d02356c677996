/*
 * Plays applicant and approvers against the same server and checks each step from both sides.
 * `world` signs in the three users, `tripTask` and `decision` make the bodies, and the lists and
 * the task detail show the outcome. The first group submits new applications and takes them
 * through approval, rejection, roll back and transfer; the second uses seeded tasks for refusals,
 * withdrawal and car orders. Steps within a test build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { pageOf, post, signIn, tripTask } from '../testing.ts';

// Approvals in the one world: what the applicant sends reaches its approvers'
// to-do lists at once, and every decision shows on both sides.

const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Counts from the server's own clock, so trips stay in the future whenever the tests run.
 */
const ahead = (app: { store: { clock: { day(n: number): string } } }, n: number) => app.store.clock.day(n);

/**
 * `Promise.all` keeps the order of its input, whichever sign-in ends first, so the tokens match
 * the names they are unpacked into.
 */
async function world() {
  const app = await buildServer({ dist: '/nonexistent' });
  const [zhang, sunba, zheng] = await Promise.all(
    ['zhangsan', 'sunba', 'zhengshi'].map((u) => signIn(app, u)),
  );
  return { app, zhang, sunba, zheng };
}

const detail = async (app: FastifyInstance, token: string, id: string) =>
  (await post(app, `/app/api/tms/task/detail?id=${id}&token=${token}`)).body;

/**
 * `result` is 1 to approve, 2 to transfer and 3 to reject. Only an approval gets a remark by
 * default; `o` is spread last, so a test can replace any field.
 */
const decision = (token: string, taskId: string, result: number, o: object = {}) => ({
  token,
  taskId,
  result,
  apprvWay: 2,
  remark: result === 1 ? '同意' : '',
  transferUserId: '',
  transferUserName: '',
  ...o,
});

/**
 * The order here is also the order of the steps in the log. U1006 signs in as `sunba`, U1008 as
 * `zhengshi`.
 */
const BOTH_APPROVERS = [
  { deptCost: 1, staffId: 'U1006', staffName: '孙八' },
  { deptCost: 2, staffId: 'U1008', staffName: '郑十' },
];

describe('a submitted application', () => {
  it('is at once on both approvers’ to-do lists, and is approved once both have approved', async () => {
    const { app, zhang, sunba, zheng } = await world();
    const sent = await post(
      app,
      '/app/api/tms/insertOrUpdate',
      tripTask(zhang, ahead(app, 5), { approvers: BOTH_APPROVERS, cost: ['D02', '市场部'] }),
    );
    const id = sent.data.id as string;
    // Both lists are read before anyone decides: the second approver does not have to wait for the
    // first.
    for (const [token, staffId] of [
      [sunba, 'U1006'],
      [zheng, 'U1008'],
    ])
      expect((await pageOf(app, token, { staffId, status: 0 }))[0]).toMatchObject({ id, status: 0 });

    expect((await post(app, '/app/api/tms/tms/apprv', decision(sunba, id, 1))).code).toBe('200');
    expect((await pageOf(app, sunba, { staffId: 'U1006', status: 0 })).map((r) => r.id)).not.toContain(id);
    // The filter's status 1 asks for tasks this approver has dealt with; the record's status 1
    // says that the application is partly approved.
    expect((await pageOf(app, sunba, { staffId: 'U1006', status: 1 }))[0]).toMatchObject({ id, status: 1 });
    const half = await detail(app, zhang, id);
    // One of two approvals leaves the application at 1; it reaches 2 only after the second, below.
    expect(half.apprvTask.status).toBe(1);
    expect(half.log.map((s: { staffName: string; status: number }) => [s.staffName, s.status])).toEqual([
      ['孙八', 1],
      ['郑十', 0],
    ]);
    expect(half.log[0]).toMatchObject({
      remark: '同意',
      apprvWay: 2,
      apprvTime: expect.stringMatching(STAMP),
    });

    // Only an approver's own open step can be decided.
    expect((await post(app, '/app/api/tms/tms/apprv', decision(zhang, id, 1))).message).toBe(
      '您无权审批该申请单',
    );
    // 孙八 is an approver here, but his step is closed, so he gets the same refusal as someone who
    // never was one.
    expect((await post(app, '/app/api/tms/tms/apprv', decision(sunba, id, 1))).message).toBe(
      '您无权审批该申请单',
    );
    expect((await post(app, '/app/api/tms/tms/apprv', decision(zheng, id, 1))).code).toBe('200');
    expect((await pageOf(app, zhang, { userId: 'U1001' }))[0]).toMatchObject({ id, status: 2 });
  });

  it('is rejected by one rejection, which closes the other step; a roll back reopens the rejecting one', async () => {
    const { app, zhang, sunba, zheng } = await world();
    const body = tripTask(zhang, ahead(app, 6), { approvers: BOTH_APPROVERS, cost: ['D02', '市场部'] });
    const id = (await post(app, '/app/api/tms/insertOrUpdate', body)).data.id as string;
    // `decision` leaves the remark empty for a rejection, which is refused. The step stays open,
    // so the same rejection with a reason goes through next.
    expect((await post(app, '/app/api/tms/tms/apprv', decision(sunba, id, 3))).message).toBe(
      '驳回理由不能为空',
    );
    expect(
      (await post(app, '/app/api/tms/tms/apprv', decision(sunba, id, 3, { remark: '预算不足' }))).code,
    ).toBe('200');
    const rejected = await detail(app, zhang, id);
    // The application and the rejecting step both become 3, while the step nobody decided is
    // closed with 4.
    expect([rejected.apprvTask.status, rejected.log.map((s: { status: number }) => s.status)]).toEqual([
      3,
      [3, 4],
    ]);
    // A closed step leaves the to-do list although 郑十 never acted on it.
    expect((await pageOf(app, zheng, { staffId: 'U1008', status: 0 })).map((r) => r.id)).not.toContain(id);

    // This endpoint answers the bare text `true` or `false` without an envelope, so the raw body
    // is compared.
    const flag = async () =>
      (await app.inject({ method: 'POST', url: `/app/api/tms/flashBackFlag?taskId=${id}&token=${zhang}` }))
        .body;
    expect(await flag()).toBe('true');
    // The roll back belongs to the applicant: the approver who rejected is refused, and the
    // refusal leaves it available for the next call.
    expect((await post(app, `/app/api/cci/tms/toFlashBack?taskId=${id}&token=${sunba}`)).code).toBe('500');
    expect((await post(app, `/app/api/cci/tms/toFlashBack?taskId=${id}&token=${zhang}`)).message).toBe(
      '回溯成功',
    );
    expect(await flag()).toBe('false');
    // After the roll back the application is in progress again (1) and the rejecting approver's
    // step is open, so the flag no longer offers another.
    expect((await pageOf(app, zhang, { userId: 'U1001' }))[0]).toMatchObject({ id, status: 1 });
    expect((await pageOf(app, sunba, { staffId: 'U1006', status: 0 }))[0].id).toBe(id);
  });

  it('is handed on by a transfer to a colleague, who then decides it', async () => {
    const { app, zhang, sunba, zheng } = await world();
    const id = (await post(app, '/app/api/tms/insertOrUpdate', tripTask(zhang, ahead(app, 4)))).data
      .id as string;
    // The list of colleagues leaves out the approver who is asking, U1006, and the applicant,
    // U1001.
    const people = (await post(app, '/app/api/tms/tms/approvalPeopleList', { token: sunba, taskId: id }))
      .data;
    const ids = people.map((p: { staffId: string }) => p.staffId);
    expect(ids).toContain('U1008');
    expect(ids).not.toContain('U1006');
    expect(ids).not.toContain('U1001');
    const to = { transferUserId: 'U1008', transferUserName: '郑十' };
    // A transfer needs no remark, unlike a rejection; the new approver is named by
    // `transferUserId`.
    expect((await post(app, '/app/api/tms/tms/apprv', decision(sunba, id, 2, to))).code).toBe('200');
    expect((await pageOf(app, zheng, { staffId: 'U1008', status: 0 }))[0].id).toBe(id);
    // Handing a task on counts as having dealt with it, so it moves to 孙八's status 1 list.
    expect((await pageOf(app, sunba, { staffId: 'U1006', status: 1 }))[0].id).toBe(id);
    expect((await post(app, '/app/api/tms/tms/apprv', decision(zheng, id, 1))).code).toBe('200');
    const done = await detail(app, zhang, id);
    // The same digit means different things: 2 is an approved application in the first place, but
    // a transferred step in 孙八's log entry.
    expect([
      done.apprvTask.status,
      done.log.map((s: { staffName: string; status: number }) => [s.staffName, s.status]),
    ]).toEqual([
      2,
      [
        ['孙八', 2],
        ['郑十', 1],
      ],
    ]);
  });

  it('without a chosen approver goes to its department’s first approver; the overtime taxi’s too', async () => {
    const { app, zhang, sunba } = await world();
    const id = (
      await post(
        app,
        '/app/api/tms/insertOrUpdate',
        tripTask(zhang, ahead(app, 4), { approvers: [{ deptCost: 1 }] }),
      )
    ).data.id;
    // The approver entry sent above has no `staffId`, so the server filled in the department's
    // first approver, U1006.
    expect((await pageOf(app, sunba, { staffId: 'U1006', status: 0 }))[0].id).toBe(id);
    const chen = await signIn(app, 'chenjiu');
    const approvers = await post(app, '/app/api/tms/getStaffs', {
      customerNo: 'C8001',
      applyType: 1,
      costId: 0,
      userId: 'U1007',
      deptId: 'D08',
    });
    // The approvers offered to 陈九 name the same first person who receives his overtime request
    // below.
    expect(approvers.data.deptStaffs[0].apprvDeptFlowNodePersons[0]).toMatchObject({
      staffId: 'U1006',
      staffName: '孙八',
    });
    // The overtime taxi is a car leg with `rtStatus` 999 for today. Its approver list is empty,
    // which must lead to the same default as an entry without a name.
    const overtime = await post(app, '/app/api/tms/insertOrUpdate', {
      token: chen,
      taskType: 1,
      applyStaffs: [{ userId: 'U1007', userName: '陈九', status: 1 }],
      applyVehicles: [{ vehicle: 6, rtStatus: '999', deptDate: ahead(app, 0) + ' 00:00:00', goBack: 1 }],
      apprvTasks: [{ reason: '加班', taskType: 1, apprvTaskStaffs: [] }],
    });
    expect((await pageOf(app, sunba, { staffId: 'U1006', status: 0 }))[0].id).toBe(overtime.data.id);
  });
});

describe('the seeded approvals', () => {
  it('refuses a decision on the wrong endpoint, another user’s decision and an unknown token', async () => {
    const { app, zhang, sunba } = await world();
    // One body is tried on both endpoints. The refused attempts must leave AP008 open, or the
    // accepted decision after them would fail.
    const body = decision(sunba, 'AP008', 1);
    expect((await post(app, '/app/api/tms/tms/apprv', body)).message).toBe('审批类型不符');
    expect((await post(app, '/app/api/tms/tms/apprvAbnormal', { ...body, token: zhang })).code).toBe('500');
    expect((await post(app, '/app/api/tms/tms/apprvAbnormal', body)).code).toBe('200');
    // AP008 is already decided and this is the wrong endpoint, yet the unknown token wins: it is
    // checked first.
    expect((await post(app, '/app/api/tms/tms/apprv', { ...body, token: 'x' })).code).toBe('600');
    // A booking under approval is decided with the held ticket's number.
    const ticket = decision(sunba, 'AP003', 1);
    // The first attempt carries no `tradeNo` and is refused without closing the step, so adding
    // the number is enough for the second.
    expect((await post(app, '/app/api/tms/center/apprvTicket', ticket)).message).toBe('订单号不符');
    expect(
      (await post(app, '/app/api/tms/center/apprvTicket', { ...ticket, tradeNo: 'F2027003' })).code,
    ).toBe('200');
  });

  // Each seeded task stands for one answer of the transfer list; the code, not an HTTP status,
  // tells them apart.
  it.each([
    ['AP001', '200'],
    ['AP012', '600'],
    ['AP013', '400'],
    ['AP014', '300'],
  ])('answers the transfer list of %s with %s', async (taskId, code) => {
    const { app, sunba } = await world();
    expect((await post(app, '/app/api/tms/tms/approvalPeopleList', { taskId, token: sunba })).code).toBe(
      code,
    );
  });

  it('lets only the applicant withdraw an open application, once; offers roll back only for a trip ahead', async () => {
    const { app, zhang, sunba } = await world();
    const wang = await signIn(app, 'wangwu');
    // The order carries the test: a stranger is refused, the applicant succeeds, and the same call
    // again fails because the application is no longer open.
    expect((await post(app, `/app/api/tms/task/cancel?id=AD002&token=${wang}`)).code).toBe('500');
    expect((await post(app, `/app/api/tms/task/cancel?id=AD002&token=${zhang}`)).code).toBe('200');
    expect((await post(app, `/app/api/tms/task/cancel?id=AD002&token=${zhang}`)).code).toBe('500');
    const zheng = await signIn(app, 'zhengshi');
    // Withdrawing also takes the application off the approver's to-do list.
    expect((await pageOf(app, zheng, { staffId: 'U1008', status: 0 })).map((r) => r.id)).not.toContain(
      'AD002',
    );
    // Returns the whole response, since the answer is plain text in its body.
    const flag = (id: string) =>
      app.inject({ method: 'POST', url: `/app/api/tms/flashBackFlag?taskId=${id}&token=${zhang}` });
    expect((await flag('AD003')).body).toBe('true');
    expect((await flag('AD004')).body).toBe('false');
    // AD003, which may be rolled back, is listed among the tasks 孙八 has dealt with.
    expect((await pageOf(app, sunba, { staffId: 'U1006', status: 1 })).map((r) => r.id)).toContain('AD003');
  });

  it('looks up a car order for each cell of the link table', async () => {
    const { app, zhang } = await world();
    const get = async (orderId: string) =>
      (
        await app.inject({
          method: 'GET',
          url: `/app/car/yuexing/queryOrder?orderId=${orderId}&token=${zhang}`,
        })
      ).json();
    // An order with several outside numbers gives them in one string, separated by a semicolon.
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
    // An unknown order is answered with null data, so callers must check `data` before reading its
    // fields.
    expect((await get('CAR-NONE')).data).toBeNull();
  });
});
