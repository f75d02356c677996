/*
 * Exercises the trip application page through its view model on a fake server, from the first
 * loaders to the sent task. Most tests open or fill a form with the shared helpers, override a
 * server reply where needed, then compare requests, toasts, modals and navigation. Replies must be
 * registered before the page opens when a loader reads them. `settle` lets pending promises
 * finish, while `elapse` moves the clock for searches, delayed navigation and popups.
 */
import { describe, expect, it } from 'vitest';
import { createTestBed, elapse, openPage, settle, type SentRequest } from '../../../test/harness';
import { decodePageQuery } from '@/domain/areas/queries';
import type { ApprovalTask } from '@/contract/approval';
import { TripApplyPage } from './tripApply';
import {
  STAFFS,
  COSTS,
  POLICY,
  DATE_RULE,
  STAFF_NUM,
  ADVANCE,
  LIST,
  DETAIL,
  SEND,
  DIRECT,
  USER,
  staffsReply,
  costs,
  day,
  slash,
  bed,
  useApplicationBed,
  setBed,
  open,
  filled,
  sent,
} from '../../../test/tripApplication';

// Imported bindings are live but read-only: `bed` follows the helper module, and a test that needs
// another bed has to replace it through `setBed`.
useApplicationBed();

describe('loading the form', () => {
  it('starts every loader, the user as traveller and one plane leg; the rules wait for the cost list', async () => {
    // Holding the cost reply makes the state before it observable; otherwise the rule requests
    // would already have followed.
    const hold = bed.server.hold(COSTS(50));
    const vm = openPage(bed, TripApplyPage, 'pages/applyOrder/tripApply', { flag: '0' });
    await settle();
    // One request from each loader shows that none of them waits for another, even with the cost
    // list still pending.
    expect([POLICY, STAFFS, COSTS(50), ADVANCE, LIST(10)].map((p) => bed.server.to(p).length)).toEqual([
      1, 1, 1, 1, 1,
    ]);
    expect(bed.server.to(DATE_RULE)).toHaveLength(0);
    // With nothing chosen yet, the cost id is the user's own department, hence D01 in both fields.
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
    // Releasing the cost list is what starts these two requests.
    expect(bed.server.to(DATE_RULE)).toHaveLength(1);
    expect(bed.server.to(STAFF_NUM)).toHaveLength(1);
    expect(vm.userTrueAll).toEqual([expect.objectContaining({ name: '张三', userId: 'U1', status: 1 })]);
    // `expect.anything()` matches all values but null and undefined, so an `id` key without a
    // value would still pass.
    expect(vm.userTrueAll[0]).not.toHaveProperty('id', expect.anything());
    // The middle four digits are masked: 13812345678 shows as 138****5678.
    expect(vm.phoneOf(vm.userTrueAll[0])).toBe('138****5678');
    expect(vm.startArr).toHaveLength(1);
    expect(vm.choice.approverName).toBe('王审批');
    expect(vm.choice.priceDepDataSelect).toMatchObject({ deptId: 'D01', value: '研发中心' });
    // "600" of the advance-days rule is no rule: the session stays.
    expect(bed.host.relaunched).toEqual([]);
    expect(vm.rules.tqFlag).toBe(false);
    // The user refresh sits on a 300 ms timer, so its request appears only after the clock moves.
    await elapse(300);
    expect(bed.server.to('/app/api/passenger/one')).toHaveLength(1);
  });

  it('adds no leg without a flag, and opens on the list tab with currentTab 1', async () => {
    // The flag falls back to '', which is not '0', so no starting leg is added.
    const vm = await open({ currentTab: '1' });
    expect(vm.startArr).toEqual([]);
    expect(vm.currentTab).toBe(1);
  });
});

describe('the submission', () => {
  it('sends the type-1 task with the department approver, confirms and replaces the page with the list tab', async () => {
    const vm = await filled();
    await vm.submit();
    expect(bed.ui.loadingHistory).toContain('加载中');
    // The user's own department travels as costId 0 with its name, while `deptId` keeps D01.
    // Without stays `applyHotels` is null, not an empty list.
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
    // Entry 3 is the department with id P3, as the next request confirms.
    vm.priceDepChangeSelect(vm.costs.priceDepList[3]);
    await settle();
    expect(bed.server.last(STAFFS)!.fields.costId).toBe('P3');
    expect(vm.choice.costApproverShown).toBe(true);
    // The popup closes on a 100 ms timer after the choice, not at once.
    await elapse(100);
    expect(vm.showCost).toBe(false);
    // D09 has no approver candidates. Its entry must then be a bare deptCost 2, without 钱归口 left
    // over from P3.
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
    // The one-time replies are used in order: the first send is refused, the second fails in
    // transport, and the third gets the standing success.
    bed.server.once(SEND, { code: '500', message: '审批流未配置' }).once(SEND, { transport: 'network' });
    const vm = await filled();
    // Two calls, one request: the second arrives while the first holds the lock.
    await Promise.all([vm.submit(), vm.submit()]);
    expect(bed.server.to(SEND)).toHaveLength(1);
    expect(bed.ui.lastToast).toBe('审批流未配置');
    await vm.submit();
    expect(bed.ui.lastToast).toBe('网络开了一会小差');
    await vm.submit();
    // The double tap counts once, so three sends in all. After the success the lock stays on,
    // unlike after the two failures.
    expect(bed.server.to(SEND)).toHaveLength(3);
    expect(vm.attempt.locked).toBe(true);
  });

  it('department approvers that did not load: nothing is sent and they load again, keeping the chosen cost department', async () => {
    // Just the first approver request fails; later ones get the standing reply.
    bed.server.once(STAFFS, { transport: 'network' });
    const vm = await filled();
    expect(bed.ui.toasts).toContain('网络开了一会小差');
    vm.openCost();
    vm.priceDepChangeSelect(vm.costs.priceDepList[3]);
    await settle();
    await vm.submit();
    expect(bed.server.to(SEND)).toHaveLength(0);
    // The three requests are the failed first load, the one for choosing P3, and the reload made
    // by this submit in place of sending.
    expect(bed.server.to(STAFFS)).toHaveLength(3);
    expect(vm.choice.priceDep).toBe('项目组3');
    expect(vm.choice.costApproverShown).toBe(true);
    await vm.submit();
    // The second tap finds the approvers loaded and sends, with both the department and the cost
    // approver in the step.
    expect(bed.server.to(SEND)).toHaveLength(1);
    expect(sent().apprvTasks[0]).toMatchObject({ costId: 'P3', costName: '项目组3' });
    expect(sent().apprvTasks[0].apprvTaskStaffs).toEqual([
      expect.objectContaining({ deptCost: 1, staffName: '王审批' }),
      expect.objectContaining({ deptCost: 2, staffName: '钱归口' }),
    ]);
  });

  it('at tqDay 2 a leg of tomorrow asks first and goes to the approver page without its token; the day after tomorrow is sent', async () => {
    // The rule is read while the page loads, so the reply has to be in place before the form
    // opens.
    bed.server.on(ADVANCE, { code: '200', data: 2 });
    const vm = await filled(1);
    // One declining answer is queued. The second submit finds the queue empty and gets the bed's
    // default, which here goes ahead.
    bed.ui.modalAnswers.push(false);
    await vm.submit();
    expect(bed.ui.modals.at(-1)).toMatchObject({
      content: '按公司规定您预定的行程应该在提前48小时以上预定，否则将走异常审批流程需要部门负责人同意',
      showCancel: true,
    });
    // Declining opens nothing and also unlocks the attempt, or the next submit would do nothing.
    expect(bed.host.opened).toEqual([]);
    await vm.submit();
    // Navigation is delayed by 100 ms.
    await elapse(100);
    expect(bed.server.to(SEND)).toHaveLength(0);
    const top = bed.host.stack.at(-1)!;
    expect(top.route).toBe('pages/applyOrder/tqDay');
    // The item is read back through the page query decoder, so the test sees what the approver
    // page would receive.
    const item = decodePageQuery(top.route, top.query).item as ApprovalTask;
    expect(item).toMatchObject({ taskType: 1, customerNo: 'C1' });
    expect(item).not.toHaveProperty('token');
    // Two days ahead is the boundary: with `tqDay` 2 a leg of tomorrow breaks the rule and this
    // date no longer does.
    vm.openDate(0);
    vm.onSelected(slash(2));
    // Gives the route check started by the new date time to finish before the form is submitted.
    await settle();
    await vm.submit();
    expect(bed.server.to(SEND)).toHaveLength(1);
  });

  it('an application with stays only is sent without legs and without the warning', async () => {
    bed.server.on(ADVANCE, { code: '200', data: 2 });
    const vm = await open();
    [vm.reason, vm.wbs] = ['r', 'w'];
    // The leg was never saved, so deleting it leaves an empty list and not an entry with status 0.
    vm.delArr(0);
    vm.addHotel();
    // Plays the part of the city picker: the chosen city is put on the page, and `onShow` moves it
    // into the stay.
    vm.backCity = { cityName: '青岛', provinceName: '山东省', cityID: '370200' };
    vm.onShow();
    vm.onSelected1([slash(0), slash(1)]);
    await vm.submit();
    expect(sent().applyVehicles).toEqual([]);
    // The sent name joins province and city, 山东省 and 青岛 giving 山东省-青岛.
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
    // The storage must be taken before `setBed` swaps the bed. The session and the replies are
    // registered again because the new bed starts without them.
    const tab = bed.services.tabStorage;
    setBed(createTestBed());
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
    // The counts belong to the new bed, so this one request is the check repeated after the
    // reload, not the one made while filling the form.
    expect(bed.server.to(DIRECT)).toHaveLength(1);
    await settle();
    expect(again.startArr[0]!.isFinish).toBe('成功');
    // It is kept on: a change after the reload survives the next one.
    again.reason = '复盘';
    // The change has to be written to the draft before the next reload reads it.
    await settle();
    expect((await reopened()).reason).toBe('复盘');
  });

  // A successful send and leaving the page are two separate paths that clear the draft.
  it.each([
    ['sent', async (vm: TripApplyPage) => vm.submit()],
    ['left', async (vm: TripApplyPage) => vm.onUnload()],
  ])('is gone once the form is %s', async (_n, end) => {
    const vm = await filled();
    // One key is present beforehand, so the empty list below proves a removal.
    expect(draftKeys()).toHaveLength(1);
    await end(vm);
    await settle();
    expect(draftKeys()).toEqual([]);
    const again = await reopened();
    // The new form is back to its defaults: no reason, and one leg with the placeholder city.
    expect([again.reason, again.startArr.map((l) => l.startCity)]).toEqual(['', ['选择出发城市']]);
  });

  it('a modification takes what was typed over the saved application, not the other way round', async () => {
    bed.server.on(DETAIL, saved);
    const vm = await open({ flag: '1', id: 'T9' });
    expect(vm.reason).toBe('复盘');
    vm.reason = '复盘二';
    await settle();
    const again = await reopened({ flag: '1', id: 'T9' });
    // The typed reason wins, while W-0, which nobody changed, stays as it was saved.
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
    // 300 ms is short of the 500 ms wait, so the second keystroke starts the wait anew and 项 alone
    // is not requested.
    await elapse(300);
    vm.costs.search('项目');
    // The loading sign appears at the keystroke, before a request goes out.
    expect(bed.ui.loading).toBe('loading');
    await elapse(499);
    // At 499 ms the single request is still the one from opening the page; the last millisecond
    // below triggers the search.
    expect(bed.server.to(COSTS(50))).toHaveLength(1);
    // An empty result shows that the chosen department does not depend on being in the visible
    // list.
    bed.server.once(COSTS(50), { code: '200', data: [] });
    await elapse(1);
    await settle();
    expect(bed.server.last(COSTS(50))!.fields.name).toBe('项目');
    expect(vm.costs.priceDepList).toEqual([]);
    expect(vm.choice.priceDepDataSelect?.deptId).toBe('D01');
    expect(bed.ui.loading).toBeNull();
    vm.searchCancel();
    // Read without awaiting: the unfiltered 50 entries are back at once.
    expect(vm.costs.priceDepList).toHaveLength(50);
    // The next step asks for 100 entries from the start, not for a second batch of 50, and the
    // cancelled search leaves the name empty.
    await vm.costs.more();
    expect(bed.server.last(COSTS(100))!.fields.name).toBe('');
    expect(vm.costs.priceDepList).toHaveLength(100);
    expect(vm.choice.priceDepDataSelect?.deptId).toBe('D01');
  });
});

describe('the list tab', () => {
  const records = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: 'T' + i, travelNo: 'SQ' + i, reason: 'r', status: i % 7 }));
  // The last path segment is the requested size, so the reply holds the smaller of size and total:
  // 20 of 25 at size 20, and 25 at size 30.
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
    // The size is now 30 and exceeds the total of 25, so the text appears and no request for 40 is
    // made.
    vm.onReachBottom();
    expect(bed.ui.lastToast).toBe('已加载至最后一条数据');
    expect(bed.server.to(LIST(40))).toHaveLength(0);
    vm.onShow();
    await settle();
    // Showing the page again repeats the current size of 30 and does not fall back to 10.
    expect(bed.server.to(LIST(30))).toHaveLength(2);
    vm.openCard(vm.list[0]);
    await elapse(100);
    expect(bed.host.opened.at(-1)).toBe('/pages/approvalDetail/approvalDetail?id=T0');
  });

  // Size 20 is not greater than a total of 20, so one more load happens; at 30 the comparison
  // holds and the end text appears.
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
  // The four legs cover different outcomes: V1 is an outbound leg in the future, V0 one of two
  // days ago that must be locked, V2 has goBack 2 and belongs to `endArr`, and V3 with vehicle 6
  // goes into neither list.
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
    // Holding the detail reply keeps the form in modify mode but not yet refilled, the state in
    // which sending must be refused.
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
    // The saved WBS number is null and must reach the input as an empty string.
    expect(vm.wbs).toBe('');
    expect(vm.phoneOf(vm.userTrueAll[0])).toBe('138****5678');
    // P77 is not among the loaded departments, so the entry has to be built from the saved id and
    // name.
    expect(vm.choice.priceDepDataSelect).toMatchObject({ deptId: 'P77', name: '远方项目组' });
    expect(bed.server.last(STAFFS)!.fields.costId).toBe('P77');
    // V0 carries a saved id, so deleting it keeps it in the sent list with status 0.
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
    // Saved costId 0 stands for the user's own department: it selects D01 on the form and turns
    // back into 0 for the task.
    expect(vm.choice.priceDepDataSelect?.deptId).toBe('D01');
    expect(vm.choice.taskCostId).toBe(0);
    // The refusal has an empty message, so the general network text is shown.
    bed.server.once(DETAIL, { code: '500', message: '' });
    const other = await open({ flag: '1', id: 'TA2' });
    expect(bed.ui.lastToast).toBe('网络开了一会小差');
    expect(other.restored).toBe(false);
    // The failed restore ends before it touches the form, so the traveller added on load remains.
    expect(other.userTrueAll.map((t) => t.name)).toEqual(['张三']);
  });
});
