import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createTestBed,
  elapse,
  openPage,
  settle,
  type SentRequest,
  type TestBed,
} from '../../../test/harness';
import { getDate } from '@/common/dates';
import { decodePageQuery } from '@/domain/areas/queries';
import type { ApprovalTask } from '@/contract/approval';
import { TripApplyPage } from './tripApply';

const STAFFS = '/app/api/tms/getStaffs';
const COSTS = (n: number) => '/app/api/tms/getCostList/page/1/' + n;
const POLICY = '/app/api/mss/searchTravelPolicy';
const DATE_RULE = '/app/api/dps/isXzDate';
const STAFF_NUM = '/app/api/dps/isXzStaffNum';
const ADVANCE = '/app/api/dps/isXzTiQianDay';
const LIST = (size: number) => '/app/api/tms/task/page/1/' + size;
const DETAIL = '/app/api/tms/task/detail';
const SEND = '/app/api/tms/insertOrUpdate';
const DIRECT = '/app/api/tms/selectDirect';

const USER = {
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

const person = (id: string, name: string) => ({
  id: 'F' + id,
  nodeId: 'N' + id,
  staffId: 'S' + id,
  staffName: name,
});
const staffsReply = (req: SentRequest) => ({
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
const costs = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    i + from === 0
      ? { id: 'C0', deptId: 'D01', name: '研发中心' }
      : { id: 'C' + (i + from), deptId: 'P' + (i + from), name: '项目组' + (i + from) },
  );

const day = (offset: number) => {
  const n = new Date();
  return getDate(new Date(n.getFullYear(), n.getMonth(), n.getDate() + offset)).exactDate;
};
const slash = (offset: number) => day(offset).replace(/-/g, '/');

let bed: TestBed;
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

async function open(query: Record<string, string> = { flag: '0' }) {
  const vm = openPage(bed, TripApplyPage, 'pages/applyOrder/tripApply', query);
  await settle();
  return vm;
}

/** A plane leg from 北京 to 上海 on the given day, as the pickers fill it. */
async function fillLeg(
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

async function filled(offset = 5) {
  const vm = await open();
  vm.reason = '客户拜访';
  vm.wbs = 'W-1';
  await fillLeg(vm, 0, offset);
  return vm;
}

const sent = () => bed.server.last(SEND)?.json as ApprovalTask;

describe('loading the form', () => {
  it('starts every loader, the user as traveller and one plane leg; the rules wait for the cost list', async () => {
    const hold = bed.server.hold(COSTS(50));
    const vm = openPage(bed, TripApplyPage, 'pages/applyOrder/tripApply', { flag: '0' });
    await settle();
    expect([POLICY, STAFFS, COSTS(50), ADVANCE, LIST(10)].map((p) => bed.server.to(p).length)).toEqual([
      1, 1, 1, 1, 1,
    ]);
    expect(bed.server.to(DATE_RULE)).toHaveLength(0);
    expect(bed.server.last(STAFFS)!.fields).toEqual({
      customerNo: 'C1',
      applyType: '1',
      costId: 'D01',
      userId: 'U1',
      deptId: 'D01',
    });
    expect(bed.server.last(COSTS(50))!.fields).toEqual({ name: '', token: 'tk' });
    expect(bed.server.last(LIST(10))!.json).toEqual({ userId: 'U1', token: 'tk' });
    hold.release({ code: '200', data: costs(50) });
    await settle();
    expect(bed.server.to(DATE_RULE)).toHaveLength(1);
    expect(bed.server.to(STAFF_NUM)).toHaveLength(1);
    expect(vm.userTrueAll).toEqual([expect.objectContaining({ name: '张三', userId: 'U1', status: 1 })]);
    expect(vm.userTrueAll[0]).not.toHaveProperty('id', expect.anything());
    expect(vm.phoneOf(vm.userTrueAll[0])).toBe('138****5678');
    expect(vm.startArr).toHaveLength(1);
    expect(vm.choice.approverName).toBe('王审批');
    expect(vm.choice.priceDepDataSelect).toMatchObject({ deptId: 'D01', value: '研发中心' });
    // "600" of the advance-days rule is no rule: the session stays.
    expect(bed.host.relaunched).toEqual([]);
    expect(vm.rules.tqFlag).toBe(false);
    await elapse(300);
    expect(bed.server.to('/app/api/passenger/one')).toHaveLength(1);
  });

  it('adds no leg without a flag, and opens on the list tab with currentTab 1', async () => {
    const vm = await open({ currentTab: '1' });
    expect(vm.startArr).toEqual([]);
    expect(vm.currentTab).toBe(1);
  });
});

describe('legs, stays and travellers', () => {
  it('refuses past dates and takes the pickers’ cities once, for the leg or stay that asked', async () => {
    const vm = await open();
    vm.openDate(0);
    vm.onSelected(slash(-1));
    expect(bed.ui.lastToast).toBe('出差时间不能低于当前时间');
    expect(vm.startArr[0].dateTime).toBe('请选择出差日期（必填）');
    vm.addLeg();
    vm.cityFun(0, 1);
    vm.backVal = { cityCName: '北 京', cityCode: 'BJS' };
    vm.onShow();
    // A date for leg 2 and a trip to the staff picker leave leg 2's cities alone.
    vm.openDate(1);
    vm.onSelected(slash(3));
    vm.onShow();
    expect([vm.startArr[0].startCity, vm.startArr[1].startCity, vm.startArr[1].dateTime]).toEqual([
      '北京',
      '选择出发城市',
      day(3),
    ]);
    expect(vm.backVal).toBe('');
    // The hotel picker resets cityShow: its return takes no flight city.
    vm.addHotel();
    vm.openStayCity(0);
    vm.cityShow = 0;
    vm.backVal = { cityCName: '广州' };
    vm.backCity = { cityName: '青岛', provinceName: '山东省', cityID: '370200' };
    vm.onShow();
    expect(vm.hotelAll[0]).toMatchObject({
      cityValue: '山东省-青岛',
      cityCode: '370200',
      beginTime: '请选择住店日期',
    });
    expect(vm.startArr[1].startCity).toBe('选择出发城市');
    vm.openStayDates(0);
    vm.onSelected1([slash(-1), slash(2)]);
    expect(bed.ui.lastToast).toBe('入住时间不能低于当前时间');
    vm.onSelected1([slash(2) + ' 00:00', slash(4)]);
    expect(vm.hotelAll[0]).toMatchObject({ beginTime: day(2), endTime: day(4) });
  });

  it('a tap on a kind, the current one too, clears the date and cities; the region picker labels province-city', async () => {
    const vm = await filled();
    vm.changeVehicle(0, 1);
    expect(vm.startArr[0]).toMatchObject({
      dateTime: '请选择出差日期（必填）',
      startCity: '选择出发城市',
      startCityData: {},
    });
    vm.changeVehicle(0, 4);
    await vm.changeShows(0, 1);
    expect(vm.showRegion).toBe(true);
    expect(vm.regions.find(([p]) => p === '山东省')?.[1]).toContainEqual(['青岛市', '370200']);
    vm.confirm({ label: '山东省-青岛市', cityCode: '370200' });
    expect(vm.startArr[0]).toMatchObject({
      startCity: '山东省-青岛市',
      startCityData: { cityCName: '山东省-青岛市', cityCode: '370200' },
    });
    vm.onSelected(slash(5));
    await settle();
    expect(bed.server.to(DIRECT)).toHaveLength(1);
  });

  it('removes saved entries by status 0 in modify mode, others from the list; locked cards answer with the modal', async () => {
    const vm = await open();
    vm.addLeg();
    vm.delArr(0);
    expect(vm.startArr).toHaveLength(1);
    vm.userTrueAll.push({ id: 'S1', name: '李四', status: 1 });
    vm.relaceUser(1);
    expect(vm.userTrueAll[1].status).toBe(0);
    vm.relaceUser(0);
    expect(vm.userTrueAll.map((t) => t.name)).toEqual(['李四']);
    vm.lockTap();
    expect(bed.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '该行程是过期行程或已出票行程，不允许更改',
      showCancel: false,
    });
    expect(vm.legLocked({ ...vm.startArr[0], tradelNo: 'T1' })).toBe(true);
    expect(vm.legLocked({ ...vm.startArr[0], dateTime: day(-1) })).toBe(false);
  });
});

describe('direct-route checks', () => {
  it('checks a plane leg by codes once its date and both cities are in; a failure opens the popup and "继续预订" still sends', async () => {
    const vm = await open();
    vm.reason = 'r';
    vm.wbs = 'w';
    await fillLeg(vm, 0, 5, { cityCName: '拉萨', cityCode: 'LXA' });
    expect(bed.server.to(DIRECT)).toHaveLength(1);
    expect(bed.server.last(DIRECT)!.query).toEqual({
      type: '1',
      deptCityName: 'BJS',
      arrivCityName: 'LXA',
      deptDate: day(5),
      token: 'tk',
    });
    expect(vm.checks.interceptTirp.go).toEqual([
      {
        date: day(5),
        startCity: '北京',
        endCity: '拉萨',
        message: '您查询的行程无直达航班，请您选择组合线路抵达',
      },
    ]);
    vm.submitClick();
    expect(vm.showDetail).toBe(true);
    expect(bed.server.to(SEND)).toHaveLength(0);
    await vm.submit();
    expect(bed.server.to(SEND)).toHaveLength(1);
  });

  it('a train leg sends station names; "500" is listed; a newer check of the position aborts the older; a running one blocks the submission', async () => {
    const vm = await open();
    [vm.reason, vm.wbs] = ['r', 'w'];
    vm.changeVehicle(0, 2);
    const first = bed.server.hold(DIRECT);
    vm.cityFun(0, 1);
    vm.backVal = { cityName: '北京西' };
    vm.onShow();
    vm.cityFun(0, 2);
    vm.backVal = { cityName: '上海虹桥' };
    vm.onShow();
    vm.openDate(0);
    vm.onSelected(slash(20));
    await settle();
    expect(bed.server.last(DIRECT)!.query).toMatchObject({
      type: '2',
      deptCityName: '北京西',
      arrivCityName: '上海虹桥',
    });
    expect(vm.checks.interceptTirp.go[0].message).toBe('');
    await vm.submit();
    expect(bed.ui.lastToast).toBe('正在验证直达信息，请等待系统自动验证完成后再点击提交按钮');
    bed.server.once(DIRECT, { code: '500' });
    vm.onSelected(slash(21));
    await settle();
    expect(bed.server.to(DIRECT)[0].signal!.aborted).toBe(true);
    first.release({ code: '200' });
    await settle();
    expect(vm.checks.interceptTirp.go.map((e) => e.message)).toEqual([
      '出差日期距今天超出15天，查询不到火车票信息',
    ]);
  });
});

describe('the submission', () => {
  it('sends the type-1 task with the department approver, confirms and replaces the page with the list tab', async () => {
    const vm = await filled();
    await vm.submit();
    expect(bed.ui.loadingHistory).toContain('加载中');
    expect(sent()).toMatchObject({
      token: 'tk',
      customerNo: 'C1',
      compId: '8001',
      taskType: 1,
      applyHotels: null,
      applyStaffs: [expect.objectContaining({ userName: '张三', status: 1 })],
      applyVehicles: [
        expect.objectContaining({ vehicle: 1, deptCityName: '北京', deptCityCode: 'BJS', goBack: 1 }),
      ],
      apprvTasks: [
        {
          costId: 0,
          costName: '研发中心',
          deptId: 'D01',
          deptName: '研发中心',
          reason: '客户拜访',
          wbs: 'W-1',
          taskType: 1,
          apprvTaskStaffs: [
            { deptCost: 1, nodeId: 'N1', personId: 'F1', staffId: 'S1', staffName: '王审批' },
          ],
        },
      ],
    });
    expect(bed.ui.modals.at(-1)).toMatchObject({ content: '出差申请单提交成功', showCancel: false });
    await elapse(60);
    expect(bed.host.replaced).toEqual(['/pages/applyOrder/tripApply?flag=0&currentTab=1']);
  });

  it('another cost department adds its approver; one without candidates sends deptCost 2 alone, not the earlier one', async () => {
    const vm = await filled();
    vm.openCost();
    vm.priceDepChangeSelect(vm.costs.priceDepList[3]);
    await settle();
    expect(bed.server.last(STAFFS)!.fields.costId).toBe('P3');
    expect(vm.choice.costApproverShown).toBe(true);
    await elapse(100);
    expect(vm.showCost).toBe(false);
    void vm.choice.chooseCostDepartment({ deptId: 'D09', name: '无人部' });
    await settle();
    await vm.submit();
    expect(sent().apprvTasks[0]).toMatchObject({ costId: 'D09', costName: '无人部' });
    expect(sent().apprvTasks[0].apprvTaskStaffs).toEqual([
      expect.objectContaining({ deptCost: 1 }),
      { deptCost: 2 },
    ]);
  });

  it('one tap sends one task; a refusal and a transport failure unlock', async () => {
    bed.server.once(SEND, { code: '500', message: '审批流未配置' }).once(SEND, { transport: 'network' });
    const vm = await filled();
    await Promise.all([vm.submit(), vm.submit()]);
    expect(bed.server.to(SEND)).toHaveLength(1);
    expect(bed.ui.lastToast).toBe('审批流未配置');
    await vm.submit();
    expect(bed.ui.lastToast).toBe('网络开了一会小差');
    await vm.submit();
    expect(bed.server.to(SEND)).toHaveLength(3);
    expect(vm.attempt.locked).toBe(true);
  });

  it('department approvers that did not load: nothing is sent and they load again, keeping the chosen cost department', async () => {
    bed.server.once(STAFFS, { transport: 'network' });
    const vm = await filled();
    expect(bed.ui.toasts).toContain('网络开了一会小差');
    vm.openCost();
    vm.priceDepChangeSelect(vm.costs.priceDepList[3]);
    await settle();
    await vm.submit();
    expect(bed.server.to(SEND)).toHaveLength(0);
    expect(bed.server.to(STAFFS)).toHaveLength(3);
    expect(vm.choice.priceDep).toBe('项目组3');
    expect(vm.choice.costApproverShown).toBe(true);
    await vm.submit();
    expect(bed.server.to(SEND)).toHaveLength(1);
    expect(sent().apprvTasks[0]).toMatchObject({ costId: 'P3', costName: '项目组3' });
    expect(sent().apprvTasks[0].apprvTaskStaffs).toEqual([
      expect.objectContaining({ deptCost: 1, staffName: '王审批' }),
      expect.objectContaining({ deptCost: 2, staffName: '钱归口' }),
    ]);
  });

  it('at tqDay 2 a leg of tomorrow asks first and goes to the approver page without its token; the day after tomorrow is sent', async () => {
    bed.server.on(ADVANCE, { code: '200', data: 2 });
    const vm = await filled(1);
    bed.ui.modalAnswers.push(false);
    await vm.submit();
    expect(bed.ui.modals.at(-1)).toMatchObject({
      content: '按公司规定您预定的行程应该在提前48小时以上预定，否则将走异常审批流程需要部门负责人同意',
      showCancel: true,
    });
    expect(bed.host.opened).toEqual([]);
    await vm.submit();
    await elapse(100);
    expect(bed.server.to(SEND)).toHaveLength(0);
    const top = bed.host.stack.at(-1)!;
    expect(top.route).toBe('pages/applyOrder/tqDay');
    const item = decodePageQuery(top.route, top.query).item as ApprovalTask;
    expect(item).toMatchObject({ taskType: 1, customerNo: 'C1' });
    expect(item).not.toHaveProperty('token');
    vm.openDate(0);
    vm.onSelected(slash(2));
    await settle();
    await vm.submit();
    expect(bed.server.to(SEND)).toHaveLength(1);
  });

  it('an application with stays only is sent without legs and without the warning', async () => {
    bed.server.on(ADVANCE, { code: '200', data: 2 });
    const vm = await open();
    [vm.reason, vm.wbs] = ['r', 'w'];
    vm.delArr(0);
    vm.addHotel();
    vm.backCity = { cityName: '青岛', provinceName: '山东省', cityID: '370200' };
    vm.onShow();
    vm.onSelected1([slash(0), slash(1)]);
    await vm.submit();
    expect(sent().applyVehicles).toEqual([]);
    expect(sent().applyHotels).toEqual([
      expect.objectContaining({ seq: 1, cityName: '山东省-青岛', cityCode: '370200' }),
    ]);
  });
});

describe('what was typed across a reload of the tab', () => {
  const draftKeys = () => bed.services.tabStorage.keys().filter((k) => k.startsWith('qvDraft:'));
  const saved = {
    code: '200',
    data: null,
    body: {
      apprvTask: {
        id: 'TA1',
        travelNo: 'SQ9',
        reason: '复盘',
        wbs: 'W-0',
        costId: '0',
        costName: '研发中心',
      },
      tmsGssLink: { id: 'GL1', applyStaffs: [], applyVehicles: [], applyHotels: null },
    },
  };
  /** The same form opened again on the kept tab storage, as a reload rebuilds it. */
  async function reopened(query: Record<string, string> = { flag: '0' }) {
    const tab = bed.services.tabStorage;
    bed = createTestBed();
    Object.assign(bed.services, { tabStorage: tab });
    bed.storage.set('user', { token: 'tk', compId: '8001', userInfo: USER });
    bed.server
      .on(STAFFS, staffsReply)
      .on(COSTS(50), { code: '200', data: costs(50) })
      .on(LIST(10), { code: '200', data: { total: 0, records: [] } })
      .on(DIRECT, { code: '200' })
      .on(DETAIL, saved)
      .on(SEND, { code: '200', message: '提交成功' });
    return open(query);
  }

  it('comes back with the reason, the WBS number, the legs and the stays; the route check runs again', async () => {
    const vm = await filled();
    vm.addHotel();
    vm.openStayDates(0);
    vm.onSelected1([slash(5), slash(7)]);
    await settle();
    const again = await reopened();
    expect([again.reason, again.wbs]).toEqual(['客户拜访', 'W-1']);
    expect(again.startArr.map((l) => [l.startCity, l.endCity, l.dateTime])).toEqual([
      ['北京', '上海', day(5)],
    ]);
    expect(again.hotelAll.map((h) => [h.beginTime, h.endTime])).toEqual([[day(5), day(7)]]);
    expect(bed.server.to(DIRECT)).toHaveLength(1);
    await settle();
    expect(again.startArr[0]!.isFinish).toBe('成功');
    // It is kept on: a change after the reload survives the next one.
    again.reason = '复盘';
    await settle();
    expect((await reopened()).reason).toBe('复盘');
  });

  it.each([
    ['sent', async (vm: TripApplyPage) => vm.submit()],
    ['left', async (vm: TripApplyPage) => vm.onUnload()],
  ])('is gone once the form is %s', async (_n, end) => {
    const vm = await filled();
    expect(draftKeys()).toHaveLength(1);
    await end(vm);
    await settle();
    expect(draftKeys()).toEqual([]);
    const again = await reopened();
    expect([again.reason, again.startArr.map((l) => l.startCity)]).toEqual(['', ['选择出发城市']]);
  });

  it('a modification takes what was typed over the saved application, not the other way round', async () => {
    bed.server.on(DETAIL, saved);
    const vm = await open({ flag: '1', id: 'T9' });
    expect(vm.reason).toBe('复盘');
    vm.reason = '复盘二';
    await settle();
    const again = await reopened({ flag: '1', id: 'T9' });
    expect([again.reason, again.wbs]).toEqual(['复盘二', 'W-0']);
    // Another saved application has a draft of its own.
    expect((await reopened({ flag: '1', id: 'T8' })).reason).toBe('复盘');
  });
});

describe('the cost-department popup', () => {
  it('searches 500 ms after the last keystroke, pages by 50 at the end, and leaves the choice alone', async () => {
    bed.server.on(COSTS(100), { code: '200', data: costs(100) });
    const vm = await filled();
    vm.openCost();
    expect(vm.showCost).toBe(true);
    vm.costs.search('项');
    await elapse(300);
    vm.costs.search('项目');
    expect(bed.ui.loading).toBe('loading');
    await elapse(499);
    expect(bed.server.to(COSTS(50))).toHaveLength(1);
    bed.server.once(COSTS(50), { code: '200', data: [] });
    await elapse(1);
    await settle();
    expect(bed.server.last(COSTS(50))!.fields.name).toBe('项目');
    expect(vm.costs.priceDepList).toEqual([]);
    expect(vm.choice.priceDepDataSelect?.deptId).toBe('D01');
    expect(bed.ui.loading).toBeNull();
    vm.searchCancel();
    expect(vm.costs.priceDepList).toHaveLength(50);
    await vm.costs.more();
    expect(bed.server.last(COSTS(100))!.fields.name).toBe('');
    expect(vm.costs.priceDepList).toHaveLength(100);
    expect(vm.choice.priceDepDataSelect?.deptId).toBe('D01');
  });
});

describe('the list tab', () => {
  const records = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: 'T' + i, travelNo: 'SQ' + i, reason: 'r', status: i % 7 }));
  const page = (all: number) => (r: SentRequest) => ({
    code: '200',
    data: { total: all, records: records(Math.min(all, Number(r.path.split('/').pop()))) },
  });

  it('shows 10, 20, then all 25 at the bottom, then the end text; reloads on show and opens the detail', async () => {
    for (const n of [10, 20, 30]) bed.server.on(LIST(n), page(25));
    const vm = await open({ flag: '0', currentTab: '1' });
    expect(vm.list).toHaveLength(10);
    vm.onReachBottom();
    await settle();
    vm.onReachBottom();
    await settle();
    expect(vm.list).toHaveLength(25);
    vm.onReachBottom();
    expect(bed.ui.lastToast).toBe('已加载至最后一条数据');
    expect(bed.server.to(LIST(40))).toHaveLength(0);
    vm.onShow();
    await settle();
    expect(bed.server.to(LIST(30))).toHaveLength(2);
    vm.openCard(vm.list[0]);
    await elapse(100);
    expect(bed.host.opened.at(-1)).toBe('/pages/approvalDetail/approvalDetail?id=T0');
  });

  it('a total of exactly 20 at size 20 loads once more with 30', async () => {
    for (const n of [10, 20, 30]) bed.server.on(LIST(n), page(20));
    const vm = await open({ currentTab: '1' });
    vm.onReachBottom();
    await settle();
    vm.onReachBottom();
    await settle();
    expect(bed.server.to(LIST(30))).toHaveLength(1);
    vm.onReachBottom();
    expect(bed.ui.lastToast).toBe('已加载至最后一条数据');
  });
});

describe('modification', () => {
  const detail = (o: Record<string, unknown> = {}) => ({
    code: '200',
    data: null,
    body: {
      apprvTask: {
        id: 'TA1',
        travelNo: 'SQ9',
        reason: '复盘',
        wbs: null,
        deptId: 'D01',
        deptName: '研发中心',
        costId: 'P77',
        costName: '远方项目组',
        ...o,
      },
      tmsGssLink: {
        id: 'GL1',
        applyStaffs: [{ id: 'S1', status: 1, userId: 'U1', userName: '张三', phone: '13812345678' }],
        applyVehicles: [
          {
            id: 'V1',
            status: 1,
            vehicle: 1,
            goBack: 1,
            deptDate: day(6) + ' 00:00:00',
            deptCityName: '北京',
            deptCityCode: 'BJS',
            arrivCityName: '上海',
            arrivCityCode: 'SHA',
            tradelNo: null,
          },
          {
            id: 'V0',
            status: 1,
            vehicle: 2,
            goBack: 1,
            deptDate: day(-2) + ' 00:00:00',
            deptCityName: '北京',
            arrivCityName: '天津',
            tradelNo: null,
          },
          { id: 'V2', status: 1, vehicle: 1, goBack: 2, deptDate: day(8) + ' 00:00:00', tradelNo: null },
          { id: 'V3', status: 1, vehicle: 6, goBack: 1, deptDate: day(6) + ' 00:00:00', tradelNo: null },
        ],
        applyHotels: null,
      },
    },
  });

  it('refuses to send before the restore, then refills and resubmits as an update; a saved department beyond the list is chosen as saved', async () => {
    const hold = bed.server.hold(DETAIL);
    const vm = await open({ flag: '1', id: 'TA1' });
    expect(bed.server.last(DETAIL)!.query).toEqual({ id: 'TA1', token: 'tk' });
    await vm.submit();
    expect(bed.ui.lastToast).toBe('申请单加载失败，请返回后重试');
    hold.release(detail());
    await settle();
    expect(vm.startArr.map((l) => l.id)).toEqual(['V1', 'V0']);
    expect(vm.endArr.map((l) => l.id)).toEqual(['V2']);
    expect(vm.legLocked(vm.startArr[1])).toBe(true);
    expect(vm.wbs).toBe('');
    expect(vm.phoneOf(vm.userTrueAll[0])).toBe('138****5678');
    expect(vm.choice.priceDepDataSelect).toMatchObject({ deptId: 'P77', name: '远方项目组' });
    expect(bed.server.last(STAFFS)!.fields.costId).toBe('P77');
    vm.delArr(1);
    vm.wbs = 'W2';
    await vm.submit();
    expect(sent()).toMatchObject({ isUpdate: 'updateGbx', id: 'GL1', travelNo: 'SQ9' });
    expect(sent().apprvTasks[0]).toMatchObject({
      id: 'TA1',
      userId: 'U1',
      userName: '张三',
      costId: 'P77',
      costName: '远方项目组',
    });
    expect(sent().applyVehicles!.map((l) => [l.id, l.status])).toEqual([
      ['V1', 1],
      ['V0', 0],
    ]);
  });

  it('a saved own department (costId 0) is chosen again; a failed restore shows the network text and keeps the form', async () => {
    bed.server.once(DETAIL, detail({ costId: 0, costName: '研发中心' }));
    const vm = await open({ flag: '1', id: 'TA1' });
    expect(vm.choice.priceDepDataSelect?.deptId).toBe('D01');
    expect(vm.choice.taskCostId).toBe(0);
    bed.server.once(DETAIL, { code: '500', message: '' });
    const other = await open({ flag: '1', id: 'TA2' });
    expect(bed.ui.lastToast).toBe('网络开了一会小差');
    expect(other.restored).toBe(false);
    expect(other.userTrueAll.map((t) => t.name)).toEqual(['张三']);
  });
});

describe('deleting a leg', () => {
  it('a deleted leg whose check still runs no longer blocks the submission', async () => {
    const vm = await open();
    [vm.reason, vm.wbs] = ['r', 'w'];
    bed.server.hold(DIRECT);
    await fillLeg(vm, 0, 5);
    expect(vm.checks.checking).toBe(true);
    vm.delArr(0);
    expect(vm.checks.listed).toBe(0);
    vm.addHotel();
    vm.backCity = { cityName: '青岛', provinceName: '山东省', cityID: '370200' };
    vm.onShow();
    vm.onSelected1([slash(5), slash(6)]);
    await vm.submit();
    expect(bed.server.to(SEND)).toHaveLength(1);
  });
});

describe('planned international flights', () => {
  const planned = (more: Record<string, unknown> = {}) => ({
    outVehicleId: 'a'.repeat(32),
    bookStr: '{}',
    deptCityCode: 'SHA',
    deptCityName: '上海',
    arrivCityCode: 'TYO',
    arrivCityName: '东京',
    deptDate: '2027-05-01 08:00:00',
    arriveDate: '2027-05-01 12:00:00',
    flightNo: 'NH1',
    price: 1300,
    goBack: 1,
    vehicle: 1,
    status: 1,
    innerOuter: 2,
    rtStatus: '001',
    sendStatus: '0',
    tradelNo: null,
    seatNo: 'Y',
    level: 'Y',
    compId: '8001',
    remark: JSON.stringify({
      airport: '浦东 — 成田',
      start: '2027-05-01 08:00',
      end: '12:00',
      starts: '',
      ends: '',
      airports: '',
      multipleFlight: [],
    }),
    ...more,
  });
  const opened = () =>
    decodePageQuery(
      'pages/flightsInland/flightsInland',
      Object.fromEntries(new URLSearchParams(bed.host.opened.at(-1)!.split('?')[1])),
    );

  it.each([
    [
      'one plane leg: one-way',
      [[0, 'TYO']],
      { current: 0, startCityCode: 'BJS', endCityCode: 'TYO', dateTime: day(5) },
    ],
    [
      'there and back: a round trip',
      [
        [0, 'TYO'],
        [1, 'BJS', 'TYO'],
      ],
      { current: 1, goToDate: day(5), returnDate: day(7) },
    ],
    [
      'two onward legs: multi-city',
      [
        [0, 'TYO'],
        [1, 'SEL', 'TYO'],
      ],
      { current: 2 },
    ],
  ] as const)('%s, for the applicant, with "1" on top of the form', async (_n, legs, item) => {
    const vm = await open();
    for (const [i, to, from] of legs) {
      if (i > 0) vm.addLeg();
      await fillLeg(vm, i, 5 + i * 2, { cityCName: to, cityCode: to });
      if (from) {
        vm.cityFun(i, 1);
        vm.backVal = { cityCName: from, cityCode: from };
        vm.onShow();
      }
    }
    vm.planFlight();
    await elapse(100);
    const q = opened();
    expect(q).toMatchObject({ innerOuter: '2', isTrip: '1', item });
    expect(
      (q.item as { userTrueAll: { firstNameZh: string }[] }).userTrueAll.map((t) => t.firstNameZh),
    ).toEqual(['张']);
    if (item.current === 2)
      expect(
        (q.item as { tripInfo: { startCityCode: string }[] }).tripInfo.map((t) => t.startCityCode),
      ).toEqual(['BJS', 'TYO']);
  });

  it('without a complete plane leg it says so and opens nothing', async () => {
    const vm = await open();
    vm.planFlight();
    await elapse(100);
    expect(bed.ui.toasts).toEqual(['请先填写飞机行程的出发城市、到达城市和出差日期']);
    expect(bed.host.opened).toEqual([]);
  });

  it('shows each planned flight from its remark; "修改" marks it and searches its journey with "4"; it goes with the legs', async () => {
    const vm = await filled();
    vm.applyFlights.push(planned() as never);
    expect(vm.plannedRows).toEqual([
      {
        kind: '单程',
        route: '上海 - 东京',
        times: '2027-05-01 08:00 - 12:00',
        airport: '浦东 — 成田',
        flightNo: 'NH1',
        price: '1300',
        lines: [],
      },
    ]);
    vm.changePlanned(0);
    await elapse(100);
    expect(vm.editIndex).toBe(0);
    expect(opened()).toMatchObject({
      isTrip: '4',
      item: { startCityCode: 'SHA', endCityCode: 'TYO', dateTime: '2027-05-01' },
    });
    await vm.submit();
    expect(sent().applyVehicles).toEqual([expect.objectContaining({ deptCityName: '北京' }), planned()]);
  });

  it('a planned flight alone is enough to send', async () => {
    const vm = await open();
    [vm.reason, vm.wbs] = ['r', 'w'];
    vm.delArr(0);
    vm.applyFlights.push(planned() as never);
    await vm.submit();
    expect(sent().applyVehicles).toEqual([planned()]);
  });
});
