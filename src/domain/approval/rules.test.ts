/*
 * Exercises the approval rule readers and `ApproverChoice` against a fake server, mostly through a
 * real runner from a test bed. Small readers are called directly with literal replies, while loads
 * go through `runner.run`, so the reply code, the toasts and the busy indicator are checked along
 * with the resulting state. Each test that needs server, storage or UI builds its own bed, so no
 * state passes between tests. Where two requests overlap, the order of hold, release and await is
 * what the test is about.
 */
import { describe, expect, it } from 'vitest';
import { createTestBed, settle } from '../../../test/harness';
import { EXPIRED_TOAST, NETWORK_TOAST } from '@/domain/context';
import { ApproverChoice } from './approverChoice';
import { advanceDaysOf, approvalAtBooking, dateRuleOf, staffNumOf } from './rules';
import { costApproverEntry, isApproved, logStatusLabel, taskTypeLabel } from './task';
import { ADVANCE_DAYS_RULE, DATE_RULE, TASK_DETAIL } from './api';

/**
 * `deptId` and `deptName` both matter: the choice compares names to decide whether a second
 * approver is needed, but compares ids to decide whether `costId` is sent as 0.
 */
const USER = { userId: 'U1', customerNo: 'C1', deptId: 'D01', deptName: '研发中心' };
const STAFFS = '/app/api/tms/getStaffs';
const COSTS = '/app/api/tms/getCostList';
/**
 * Every field but `nodeId` derives from the id, so an assertion on a name or on `personId` tells
 * which candidate was taken.
 */
const person = (id: string) => ({ id, nodeId: 'N', staffId: 'S' + id, staffName: '审批人' + id });

/**
 * The session has to be stored before `getApproverArr` runs, since that call replaces `userInfo`
 * with what it reads from storage. Tests that go straight to `chooseCostDepartment` set `userInfo`
 * by hand when they depend on it.
 */
function bedWithUser() {
  const bed = createTestBed();
  bed.storage.set('user', { token: 'T1', userInfo: USER });
  return bed;
}

describe('codes and rules', () => {
  it('labels task types, statuses and log steps', () => {
    expect([taskTypeLabel(3), taskTypeLabel('5'), taskTypeLabel(10)]).toEqual(['异常审批', '退票审批', '']);
    expect([isApproved(2), isApproved('5'), isApproved(1)]).toEqual([true, true, false]);
    // A null status has no label of its own, so the text comes from `statusInfo`.
    expect(logStatusLabel({ status: null, statusInfo: '系统跳过' })).toBe('系统跳过');
    expect(logStatusLabel({ status: 2 })).toBe('转移');
  });

  it.each([
    [{ approvalMethod: '2,中' }, true],
    [{ approvalMethod: '1' }, false],
    [{ approvalMethod: null }, false],
    [null, false],
  ])('approval at booking for %o: %s', (p, yes) => expect(approvalAtBooking(p)).toBe(yes));

  it('reads the date, staff-number and advance-days rules; "600" there means no rule', () => {
    const prev = { policyType: 0 as const, policyTime: '' };
    expect(dateRuleOf({ code: '200', data: '2027-01-01' }, prev)).toEqual({
      policyType: 2,
      policyTime: '2027-01-01',
    });
    expect(dateRuleOf({ code: 300, data: 'd' }, prev)).toEqual({ policyType: 1, policyTime: 'd' });
    // "900" clears an earlier rule: type 2 with "x" goes in and the empty rule comes out. The
    // "500" case below keeps what was passed in.
    expect(dateRuleOf({ code: '900' }, { policyType: 2, policyTime: 'x' })).toEqual(prev);
    expect(dateRuleOf({ code: '500' }, { policyType: 1, policyTime: 'x' })).toEqual({
      policyType: 1,
      policyTime: 'x',
    });
    // The second argument is the number held so far: "200" replaces it with 5, "900" resets it to
    // 0, and a reply without a code leaves it at 1.
    expect([
      staffNumOf({ code: '200', data: 5 }, 1),
      staffNumOf({ code: '900' }, 1),
      staffNumOf({}, 1),
    ]).toEqual([5, 0, 1]);
    expect(advanceDaysOf({ code: '200', data: 3 })).toEqual({ tqFlag: true, tqDay: 3, toast: false });
    expect(advanceDaysOf({ code: '600' })).toMatchObject({ tqFlag: false, toast: false });
    expect(advanceDaysOf({ code: '500' })).toMatchObject({ tqFlag: false, toast: true });
  });

  it('a task detail is read from body, not data', async () => {
    const bed = createTestBed();
    bed.server.on('/app/api/tms/task/detail', {
      code: '200',
      data: { wrong: 1 },
      body: { apprvTask: { id: 'K' } },
    });
    bed.storage.set('user', { token: 'T', userInfo: USER });
    const r = await bed.context().runner.run(TASK_DETAIL, { id: 'K' });
    expect(r).toMatchObject({ kind: 'done', data: { apprvTask: { id: 'K' } } });
    // The caller passes just the id; the token is added from the stored session.
    expect(bed.server.last('/app/api/tms/task/detail')!.query).toEqual({ id: 'K', token: 'T' });
  });

  it('the rule calls hand their code to the readers; "600" of the advance-days rule is no rule, not an expiry', async () => {
    const bed = bedWithUser();
    const ctx = bed.context();
    bed.server.on('/app/api/dps/isXzDate', { code: 300, data: '2027-03-01' });
    bed.server.on('/app/api/dps/isXzTiQianDay', { code: '600' });
    const date = await ctx.runner.run(DATE_RULE, { userId: 'U1', customerNo: 'C1' });
    // The `kind` check narrows the type and also guards the test: a run that isn't done yields
    // `false`, which fails the comparison.
    expect(date.kind === 'done' && dateRuleOf(date.data, { policyType: 0, policyTime: '' })).toEqual({
      policyType: 1,
      policyTime: '2027-03-01',
    });
    expect(bed.server.last('/app/api/dps/isXzDate')!.fields).toEqual({ userId: 'U1', customerNo: 'C1' });
    // With `expiry: 'own'` a "600" comes back as a refusal carrying its reply, so `advanceDaysOf`
    // can read it. Under the default handling the same code raises the expiry toast, as the
    // failing approver loads below show.
    const days = await ctx.runner.run(
      ADVANCE_DAYS_RULE,
      { customerNo: 'C1' },
      { expiry: 'own', tell: 'none' },
    );
    expect(days.kind === 'refused' && advanceDaysOf(days.reply)).toMatchObject({
      tqFlag: false,
      toast: false,
    });
    expect(bed.ui.toasts).toEqual([]);
  });

  it('types 3 to 5 send one cost-department entry, with nulls without a candidate', () => {
    expect(costApproverEntry(undefined)).toEqual({
      deptCost: 2,
      nodeId: null,
      personId: null,
      staffId: null,
      staffName: null,
    });
    expect(costApproverEntry(person('1'))).toEqual({
      deptCost: 2,
      nodeId: 'N',
      personId: '1',
      staffId: 'S1',
      staffName: '审批人1',
    });
  });
});

describe('the approver choice', () => {
  it('loads the department approvers, preselects the first, then the cost list with the first entry chosen', async () => {
    const bed = bedWithUser();
    bed.server.on(STAFFS, {
      code: '200',
      data: { deptStaffs: [{ apprvDeptFlowNodePersons: [person('1'), person('2')] }] },
    });
    bed.server.on(COSTS, { code: '200', data: [{ id: 'C1', deptId: 'D09', name: '总部' }] });
    const a = new ApproverChoice(bed.context());
    expect(await a.getApproverArr()).toBe(true);
    await a.getCostList();
    // The user's department goes out twice, as `deptId` and as `costId`, because no cost
    // department is chosen yet. `applyType` is passed as the number 1 and arrives as text.
    expect(bed.server.last(STAFFS)!.fields).toEqual({
      customerNo: 'C1',
      applyType: '1',
      costId: 'D01',
      userId: 'U1',
      deptId: 'D01',
    });
    expect([a.approverArr, a.approverName, a.priceDep, a.costId]).toEqual([
      ['审批人1', '审批人2'],
      '审批人1',
      '研发中心',
      'D09',
    ]);
    // Until a choice, the name is the user's own department while the record is the list's first.
    expect(a.taskCostId).toBe('D09');
    // One entry although `costId` is already D09: the second approver depends on `priceDep`, which
    // still equals the user's department name.
    expect(a.taskApprovers).toEqual([
      { deptCost: 1, nodeId: 'N', personId: '1', staffId: 'S1', staffName: '审批人1' },
    ]);
    a.PickerApprover(1);
    expect(a.apprvArr?.id).toBe('2');
  });

  it("department A then B without candidates: the task names nobody for B, never A's approver", async () => {
    const bed = bedWithUser();
    const a = new ApproverChoice(bed.context());
    // Stands in for `getApproverArr`. Without a department approver, `missingApprover` would stop
    // at its first check and the cost-department message could not appear.
    a.userInfo = USER;
    a.apprvArr = person('1');
    a.takeCostList(
      [
        { deptId: 'DA', name: '甲' },
        { deptId: 'DB', name: '乙' },
        { deptId: 'D01', name: '研发中心' },
      ],
      true,
    );
    bed.server.once(STAFFS, {
      code: '200',
      data: { costStaffs: [{ apprvCostFlowNodePersons: [person('A')] }] },
    });
    await a.PickerPriceDep(0);
    expect(a.costApproverShown).toBe(true);
    bed.server.once(STAFFS, { code: '200', data: { costStaffs: [] } });
    await a.PickerPriceDep(1);
    expect(a.costApproverShown).toBe(false);
    // `toEqual` ignores keys holding undefined, so this proves that no approver data is left from
    // A, not that the keys are absent.
    expect(a.taskApprovers[1]).toEqual({ deptCost: 2 });
    expect(a.missingApprover).toBe('请选择费用归口部门审批人');
    bed.server.once(STAFFS, { code: '200', data: {} });
    await a.PickerPriceDep(2);
    // Back on the user's own department: D01 equals D01, so the cost id becomes 0, and the
    // matching name drops the second approver, so its absence no longer blocks the task.
    expect([a.taskCostId, a.taskApprovers.length, a.missingApprover]).toEqual([0, 1, '']);
  });

  // The "500" row carries the message "x", yet the network toast shows, because `getApproverArr`
  // passes a `refusalText` that returns an empty text.
  it.each([
    [{ code: '500', message: 'x' }, NETWORK_TOAST],
    [{ code: '600' }, EXPIRED_TOAST],
    [{ transport: 'network' }, NETWORK_TOAST],
  ])('department approvers %o: "%s", no cost list follows', async (reply, toast) => {
    const bed = bedWithUser();
    bed.server.on(STAFFS, reply as never);
    const a = new ApproverChoice(bed.context());
    expect(await a.getApproverArr()).toBe(false);
    await settle();
    expect(bed.ui.toasts).toEqual([toast]);
    expect(bed.ui.loading).toBeNull();
  });

  it('a cost-department refusal goes to the shared handler; the cost list refused too', async () => {
    const bed = bedWithUser();
    const a = new ApproverChoice(bed.context());
    bed.server
      .on(STAFFS, { code: '500', message: '无此部门' })
      .on(COSTS, { code: '500', message: '列表失败' });
    // Neither this call nor `getCostList` overrides the refusal text, so the server's own messages
    // reach the user.
    await a.chooseCostDepartment({ deptId: 'DX', name: 'X' });
    await a.getCostList();
    expect(bed.ui.toasts).toEqual(['无此部门', '列表失败']);
  });

  it('a stale cost-department approver reply is dropped: the newer choice keeps its approver', async () => {
    const bed = bedWithUser();
    const a = new ApproverChoice(bed.context());
    a.userInfo = USER;
    const first = bed.server.hold(STAFFS);
    // Not awaited here: its reply is held until the second choice has finished, so awaiting now
    // would hang.
    const picked = a.chooseCostDepartment({ deptId: 'DA', name: '甲' });
    bed.server.once(STAFFS, {
      code: '200',
      data: { costStaffs: [{ apprvCostFlowNodePersons: [person('B')] }] },
    });
    // Both choices run under the key `costApprovers`, which is how the later one displaces the
    // earlier.
    await a.chooseCostDepartment({ deptId: 'DB', name: '乙' });
    first.release({ code: '200', data: { costStaffs: [{ apprvCostFlowNodePersons: [person('A')] }] } });
    // The displaced call still resolves, but with a result other than done, so it returns before
    // writing any approver.
    await picked;
    await settle();
    expect([a.priceDep, a.costId, a.PriceDepApproverName, a.PriceDepApproverInfo?.id]).toEqual([
      '乙',
      'DB',
      '审批人B',
      'B',
    ]);
    expect(a.taskApprovers[1]).toMatchObject({ deptCost: 2, personId: 'B' });
    expect(bed.ui.loading).toBeNull();
  });

  it('a closed page drops the approvers reply and releases its indicator', async () => {
    const bed = bedWithUser();
    const ctx = bed.context();
    const a = new ApproverChoice(ctx);
    const held = bed.server.hold(STAFFS);
    const loading = a.getApproverArr();
    expect(bed.ui.loading).toBe('加载中');
    // Ending the runner comes before the release, so the reply arrives at a page already closed.
    // The load then reports false without a toast, unlike a failed request.
    ctx.runner.end();
    held.release({ code: '200', data: { deptStaffs: [{ apprvDeptFlowNodePersons: [person('1')] }] } });
    expect(await loading).toBe(false);
    expect([a.approverArr, bed.ui.loading, bed.ui.toasts]).toEqual([[], null, []]);
  });
});
