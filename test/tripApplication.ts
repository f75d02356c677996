import { afterEach, beforeEach, vi } from 'vitest';
import { createTestBed, openPage, settle, type SentRequest, type TestBed } from './harness';
import { getDate } from '@/common/dates';
import type { ApprovalTask } from '@/contract/approval';
import { TripApplyPage } from '@/pages/applyOrder/tripApply';

// The trip application's bed: its calls and their usual answers, the user,
// and a form filled the way the pickers fill it, for the tests of the form
// and its journey.

export const STAFFS = '/app/api/tms/getStaffs';
export const COSTS = (n: number) => '/app/api/tms/getCostList/page/1/' + n;
export const POLICY = '/app/api/mss/searchTravelPolicy';
export const DATE_RULE = '/app/api/dps/isXzDate';
export const STAFF_NUM = '/app/api/dps/isXzStaffNum';
export const ADVANCE = '/app/api/dps/isXzTiQianDay';
export const LIST = (size: number) => '/app/api/tms/task/page/1/' + size;
export const DETAIL = '/app/api/tms/task/detail';
export const SEND = '/app/api/tms/insertOrUpdate';
export const DIRECT = '/app/api/tms/selectDirect';

export const USER = {
  userId: 'U1',
  id: 'P1',
  name: '张三',
  firstNameZh: '张',
  lastNameZh: '三',
  customerNo: 'C1',
  deptId: 'D01',
  deptName: '研发中心',
  phone: '13812345678',
};

export const person = (id: string, name: string) => ({
  id: 'F' + id,
  nodeId: 'N' + id,
  staffId: 'S' + id,
  staffName: name,
});
export const staffsReply = (req: SentRequest) => ({
  code: '200',
  data: {
    deptStaffs: [{ apprvDeptFlowNodePersons: [person('1', '王审批'), person('2', '赵审批')] }],
    costStaffs: [
      {
        apprvCostFlowNodePersons:
          req.fields.costId === 'D09' ? [] : [person('C' + req.fields.costId, '钱归口')],
      },
    ],
  },
});
export const costs = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    i + from === 0
      ? { id: 'C0', deptId: 'D01', name: '研发中心' }
      : { id: 'C' + (i + from), deptId: 'P' + (i + from), name: '项目组' + (i + from) },
  );

export const day = (offset: number) => {
  const n = new Date();
  return getDate(new Date(n.getFullYear(), n.getMonth(), n.getDate() + offset)).exactDate;
};
export const slash = (offset: number) => day(offset).replace(/-/g, '/');

export let bed: TestBed;

/** A fresh bed in the middle of a test, as a reload of the tab makes one. */
export function setBed(next: TestBed): void {
  bed = next;
}

/** Each test on a bed of its own: the user signed in, every loader of the form answered. */
export function useApplicationBed(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    bed = createTestBed();
    bed.storage.set('user', { token: 'tk', compId: '8001', userInfo: USER });
    bed.server
      .on(STAFFS, staffsReply)
      .on(COSTS(50), { code: '200', data: costs(50) })
      .on(POLICY, { code: '200', data: { approvalMethod: '1,出行前审批' } })
      .on(DATE_RULE, { code: '900' })
      .on(STAFF_NUM, { code: '900' })
      .on(ADVANCE, { code: '600', message: '无规则' })
      .on(LIST(10), { code: '200', data: { total: 0, records: [] } })
      .on(SEND, { code: '200', message: '提交成功' })
      .on(DIRECT, (r) => ({ code: r.query.arrivCityName === 'LXA' ? '300' : '200' }));
  });
  afterEach(() => vi.useRealTimers());
}

export async function open(query: Record<string, string> = { flag: '0' }) {
  const vm = openPage(bed, TripApplyPage, 'pages/applyOrder/tripApply', query);
  await settle();
  return vm;
}

/** A plane leg from 北京 to 上海 on the given day, as the pickers fill it. */
export async function fillLeg(
  vm: TripApplyPage,
  i: number,
  offset: number,
  to = { cityCName: '上海', cityCode: 'SHA' },
) {
  vm.cityFun(i, 1);
  vm.backVal = { cityCName: ' 北京 ', cityCode: 'BJS' };
  vm.onShow();
  vm.cityFun(i, 2);
  vm.backVal = to;
  vm.onShow();
  vm.openDate(i);
  vm.onSelected(slash(offset));
  await settle();
}

export async function filled(offset = 5) {
  const vm = await open();
  vm.reason = '客户拜访';
  vm.wbs = 'W-1';
  await fillLeg(vm, 0, offset);
  return vm;
}

export const sent = () => bed.server.last(SEND)?.json as ApprovalTask;
