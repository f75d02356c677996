/*
 * Opens the page on a fake server bed, acts on its view model, and reads back the requests, toasts
 * and navigation that result. Before each test the bed is rebuilt and its replies are registered,
 * so request counts start from zero. Fake timers keep delayed steps waiting until `elapse` moves
 * the clock. The cases are a send with another approver, three unusable queries, and an approver
 * load that fails first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import type { ApprovalTask } from '@/contract/approval';
import { TqDayPage } from './tqDay';

const STAFFS = '/app/api/tms/getStaffs';
const SEND = '/app/api/tms/insertOrUpdate';

const person = (n: string, name: string) => ({
  id: 'F' + n,
  nodeId: 'N' + n,
  staffId: 'S' + n,
  staffName: name,
});
/**
 * The second vehicle has status 0, so it must stay off the screen yet still be sent. The task
 * holds both a deptCost 1 and a deptCost 2 approver, because the page replaces the first and must
 * keep the second.
 */
const item = {
  customerNo: 'C1',
  compId: '8001',
  taskType: 1,
  applyStaffs: [{ userId: 'U1', userName: '张三', status: 1 }],
  applyVehicles: [
    {
      vehicle: 1,
      status: 1,
      deptDate: '2027-01-02 00:00:00',
      deptCityName: '北京',
      arrivCityName: '上海',
      goBack: 1,
    },
    { id: 'V9', vehicle: 2, status: 0, deptDate: '2027-01-03 00:00:00', goBack: 1 },
  ],
  applyHotels: [
    { status: 1, cityName: '山东省-青岛', inDate: '2027-01-02 00:00:00', outDate: '2027-01-03 00:00:00' },
  ],
  apprvTasks: [
    {
      taskType: 1,
      costId: 'P3',
      costName: '项目组3',
      apprvTaskStaffs: [
        { deptCost: 1, nodeId: 'N2', personId: 'F2', staffId: 'S2', staffName: '赵审批' },
        { deptCost: 2, nodeId: 'NC', personId: 'FC', staffId: 'SC', staffName: '钱归口' },
      ],
    },
  ],
};

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', {
    token: 'tk',
    compId: '8001',
    userInfo: { userId: 'U1', deptId: 'D01', deptName: '研发中心', customerNo: 'C1' },
  });
  // The task names F2/S2, which is the second candidate here, so a page that merely took the first
  // one would fail the preselection check.
  bed.server
    .on(STAFFS, {
      code: '200',
      data: { deptStaffs: [{ apprvDeptFlowNodePersons: [person('1', '王审批'), person('2', '赵审批')] }] },
    })
    .on(SEND, { code: '200' });
});
afterEach(() => vi.useRealTimers());

const open = async (q: Record<string, string>) => {
  const vm = openPage(bed, TqDayPage, 'pages/applyOrder/tqDay', q);
  await settle();
  return vm;
};

describe('the advance-days approver page', () => {
  it('shows the live legs and stays, chooses the task’s own approver, and sends the task with the token and the chosen one', async () => {
    const vm = await open({ item: JSON.stringify(item) });
    expect(vm.legs).toHaveLength(1);
    expect(vm.stays).toHaveLength(1);
    expect(vm.choice.approverName).toBe('赵审批');
    // The answer is queued before the picker opens; index 0 is 王审批, which differs from the
    // preselected 赵审批.
    bed.ui.pickAnswers.push(0);
    await vm.pickApprover();
    // Both calls start in the same tick, so the second meets the lock of the first and one request
    // goes out.
    await Promise.all([vm.submit(), vm.submit()]);
    expect(bed.server.to(SEND)).toHaveLength(1);
    const body = bed.server.last(SEND)!.json as ApprovalTask;
    expect(body.token).toBe('tk');
    // The status 0 leg is part of this comparison: the filter feeds the display, not the body.
    expect(body.applyVehicles).toEqual(item.applyVehicles);
    expect(body.apprvTasks[0]).toMatchObject({ costId: 'P3', costName: '项目组3' });
    expect(body.apprvTasks[0].apprvTaskStaffs).toEqual([
      { deptCost: 1, nodeId: 'N1', personId: 'F1', staffId: 'S1', staffName: '王审批' },
      item.apprvTasks[0].apprvTaskStaffs[1],
    ]);
    expect(bed.ui.modals.at(-1)?.content).toBe('出差申请单提交成功');
    await elapse(60);
    expect(bed.host.replaced).toEqual(['/pages/applyOrder/tripApply?flag=0&currentTab=1']);
  });

  // In these three cases `task` stays undefined, so neither approvers nor a submission may be
  // requested. The last item is valid JSON and fails on its `taskType` of 3.
  it.each([
    ['missing', {}],
    ['malformed', { item: '{"taskType":1' }],
    ['of another shape', { item: '{"taskType":3}' }],
  ])('an item %s shows the notice and sends nothing', async (_name, q) => {
    const vm = await open(q as Record<string, string>);
    expect(bed.ui.toasts).toEqual(['申请单信息有误，请返回重新提交']);
    await vm.submit();
    expect(bed.server.to(SEND)).toHaveLength(0);
    expect(bed.server.to(STAFFS)).toHaveLength(0);
  });

  it('approvers that did not load are loaded again instead of sending; pull-down reloads them', async () => {
    // The failure answers one request; the next falls back to the reply registered in
    // `beforeEach`.
    bed.server.once(STAFFS, { transport: 'network' });
    const vm = await open({ item: JSON.stringify(item) });
    // This submit spends itself on the second approver request, and the pull-down makes the third,
    // so the next submit can send.
    await vm.submit();
    expect(bed.server.to(SEND)).toHaveLength(0);
    expect(bed.server.to(STAFFS)).toHaveLength(2);
    await vm.onPullDownRefresh();
    expect(bed.server.to(STAFFS)).toHaveLength(3);
    await vm.submit();
    expect(bed.server.to(SEND)).toHaveLength(1);
  });
});
