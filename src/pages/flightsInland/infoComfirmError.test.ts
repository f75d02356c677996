/*
 * Tests the approval request for a fare that is out of policy, from loading the approvers to the
 * body that is sent and the return home. The fixtures describe one signed-in user, one flight with
 * one cabin, and a search with or without an application behind it. That last difference decides
 * which ids go into the requests. Replies are registered before the page opens or submits, and the
 * body is compared in the form it has on the wire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { pageUrl } from '@/common/pageAddress';
import type { FlightOption } from '@/domain/flights/list';
import type { FlightQuery } from '@/domain/searchRecords';
import { EXPIRED_TOAST, NETWORK_TOAST } from '@/domain/context';
import type { ApprovalTask } from '@/domain/approval/task';
import { InfoComfirmErrorPage, OTHER_REASON, REASONS } from './infoComfirmError';

const ROUTE = 'pages/flightsInland/infoComfirmError';
const STAFFS = '/app/api/tms/getStaffs';
const TASK = '/app/api/tms/insertOrUpdate';
const AIRLINES = '/app/api/ddjs/airlineToolD';

const USER = {
  userId: 'U1',
  name: '张三',
  firstNameZh: '张',
  lastNameZh: '三',
  phone: '13812345678',
  email: 'z@example.com',
  customerNo: 'C1',
  deptId: 'D01',
  deptName: '研发中心',
};

/**
 * Similar amounts differ slightly (1240, 1230, 1235), so a price read from the wrong field is
 * caught.
 */
const FLIGHT: FlightOption = {
  flights: {
    no: 'MU5101',
    airline: 'MU',
    plane: '320',
    operatingNo: 'FM9101',
    depart: 'PEK',
    arrive: 'SHA',
    departTime: '08:00',
    arriveTime: '10:10',
    departDate: '2027-02-28 08:00',
    taxFee: 50,
    fuelFee: 60,
    meals: 'S',
    departTerminal: 'T2',
    arriveTerminal: 'T1',
  },
  cabinsA: [
    {
      cabin: 'Y',
      level: 'Y',
      discount: 1,
      fdPrice: 1240,
      minSalePrice: 1230,
      stock: '5',
      ibeOrHbgj: 1,
      isAbnormal: 1,
      supplierParams: { s: 1 },
      salePriceA: [{ parPrice: 1240, policyId: 'P', sign: 'S', buyPrice: 1235 }],
    },
  ],
};

/**
 * The travellers' phones differ from the user's, which shows whose details end up in the contacts.
 */
const ITEM: FlightQuery = {
  startCity: '北京',
  endCity: '上海',
  dateTime: '2027-02-28',
  searchNo: 'S9',
  isBusiness: 1,
  userTrueAll: [
    {
      firstNameZh: '张',
      lastNameZh: '三',
      ageType: 'ADT',
      paperType: 'NI',
      paperNo: '1',
      phone: '1',
      birthdate: 'b',
    },
    {
      firstNameZh: '张',
      lastNameZh: '小',
      ageType: 'CHD',
      paperType: 'NI',
      paperNo: '2',
      phone: '2',
      birthdate: 'c',
    },
  ],
};
/**
 * Adds the ids of an application, each with its own value so it can be traced in the body: L1
 * becomes the task's id, TK1 the id of the approval entry, V1 the vehicleId. The plain ITEM has
 * none of them.
 */
const APP_ITEM = { ...ITEM, taskId: 'TK1', tmsGssLinkId: 'L1', costId: 'D02', costName: '市场部', id: 'V1' };

/**
 * Both approvers share node N1, so a test must tell them apart by id and staffId.
 */
const PEOPLE = [
  { id: 'A1', nodeId: 'N1', staffId: 'S1', staffName: '王经理' },
  { id: 'A2', nodeId: 'N1', staffId: 'S2', staffName: '李经理' },
];

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'T1', userInfo: USER });
  bed.server.on(STAFFS, { code: '200', data: { costStaffs: [{ apprvCostFlowNodePersons: PEOPLE }] } });
  bed.server.on(AIRLINES, { code: '200', data: { MU: '东方航空' } });
});
afterEach(() => vi.useRealTimers());

/**
 * Opens with an application unless told otherwise. The cabin index is passed as text, as an
 * address carries it.
 */
async function open(item: FlightQuery = APP_ITEM): Promise<InfoComfirmErrorPage> {
  const q = queryOf(pageUrl('x', { cabinIndex: '0', item, flightInfo: FLIGHT }));
  const vm = openPage(bed, InfoComfirmErrorPage, ROUTE, q);
  await settle();
  return vm;
}

/** The body as it goes over the wire (absent values left out). */
const task = () => JSON.parse(JSON.stringify(bed.server.last(TASK)!.json)) as ApprovalTask;

describe('loading', () => {
  it('titles the page, loads the airline names and the cost-department approvers', async () => {
    const vm = await open();
    expect(bed.host.titles).toEqual(['北京-上海']);
    expect(vm.airlineName).toBe('东方航空');
    expect(vm.userItems.map((p) => p.staffName)).toEqual(['王经理', '李经理']);
    // The cost department is the application's D02, not the user's own D01, and deptId is sent as
    // "0".
    expect(bed.server.last(STAFFS)!.fields).toEqual({
      customerNo: 'C1',
      applyType: '3',
      costId: 'D02',
      userId: 'U1',
      deptId: '0',
    });
  });

  // A refusal shows the server's message if it has one and the network text if not. Code 600 shows
  // the expiry text even though a message came with it.
  it.each([
    [{ code: '500', message: '无审批流' }, '无审批流'],
    [{ code: '500' }, NETWORK_TOAST],
    [{ code: '600', message: 'x' }, EXPIRED_TOAST],
  ])('an approver reply %o shows "%s"', async (reply, toast) => {
    bed.server.on(STAFFS, reply);
    const vm = await open();
    expect(bed.ui.toasts).toEqual([toast]);
    expect(vm.userItems).toEqual([]);
    expect(bed.ui.loading).toBeNull();
  });

  it('a search without an application asks without a cost department', async () => {
    await open(ITEM);
    // The field must be left out, not sent empty.
    expect(bed.server.last(STAFFS)!.fields).not.toHaveProperty('costId');
  });
});

describe('submission', () => {
  // The checks run in the order reason, explanation, approver. The first two rows already have an
  // approver, so the tip can come only from the earlier check; the third shows that a listed
  // reason needs no explanation.
  it.each([
    ['', '', 0, '请选择原因！'],
    [OTHER_REASON, '', 0, '请输入原因说明！'],
    [REASONS[1], '', '', '请选择费用归口部门审批人！'],
  ])('reason "%s", text "%s", approver "%s": "%s"', async (reason, text, approver, tip) => {
    const vm = await open();
    vm.radioReason = reason;
    vm.description = text;
    // Index 0 is a valid approver, so "none chosen" is written as an empty string and compared
    // explicitly.
    if (approver !== '') vm.radioChangeItem(approver);
    await vm.sure();
    expect(bed.ui.toasts).toEqual([tip]);
    expect(bed.server.to(TASK)).toHaveLength(0);
  });

  it('sends the type-3 task with the flight, the fare and the travellers, then restarts home', async () => {
    bed.server.on(TASK, { code: '200' });
    const vm = await open();
    vm.radioReasonChange(OTHER_REASON);
    // With the "other" reason this text becomes the remark; otherwise the chosen reason itself is
    // sent.
    vm.description = '会议提前';
    vm.radioChangeItem(1);
    await vm.sure();
    const t = task();
    // Checks the order of the fields as well, and that no further ones are sent.
    expect(Object.keys(t)).toEqual([
      'customerNo',
      'applyAbnormalEntity',
      'id',
      'token',
      'taskType',
      'applyHotels',
      'apprvTasks',
    ]);
    expect(t).toMatchObject({ customerNo: 'C1', id: 'L1', token: 'T1', taskType: 3, applyHotels: null });
    // Index 1 picks the second approver: personId comes from the person's id, A2, and staffId from
    // S2. The cost fields come from the application and the names from the user and the chosen
    // approver.
    expect(t.apprvTasks).toEqual([
      {
        userId: 'U1',
        userName: '张三',
        taskType: 3,
        status: 1,
        id: 'TK1',
        costId: 'D02',
        costName: '市场部',
        deptId: 0,
        deptName: '研发中心',
        apprvTaskStaffs: [{ deptCost: 2, nodeId: 'N1', personId: 'A2', staffId: 'S2', staffName: '李经理' }],
      },
    ]);
    const e = t.applyAbnormalEntity as Record<string, string>;
    expect(e).toMatchObject({
      taskId: 'TK1',
      source: 1,
      searchNo: 'S9',
      remark: '会议提前',
      vehicleId: 'V1',
    });
    // The parts of this entity are JSON strings inside the JSON body, so they are parsed a second
    // time before comparing.
    expect(JSON.parse(e.supplierParams)).toEqual({ s: 1 });
    // One entry gathers figures from three places: tax 50 and fuel 60 from the flight, 1240 and
    // the sale price 1230 from the cabin, and the policy, sign and buy price 1235 from its first
    // salePriceA entry.
    expect(JSON.parse(e.prices)).toEqual([
      {
        sequence: 1,
        ageType: 'CHD',
        cabin: 'Y',
        seats: '5',
        fdPrice: 1240,
        parPrice: 1240,
        salePrice: 1230,
        taxFee: 50,
        fuelFee: 60,
        policyId: 'P',
        sign: 'S',
        buyPrice: 1235,
      },
    ]);
    // The departure gains seconds, from "08:00" to "08:00:00", and factFlightNo is taken from
    // operatingNo.
    expect(JSON.parse(e.flights)[0]).toMatchObject({
      departDate: '2027-02-28 08:00:00',
      flightNo: 'MU5101',
      factFlightNo: 'FM9101',
      serviceLevel: 'Y',
      searchOffice: null,
      isAbnormal: 1,
    });
    expect(JSON.parse(e.travelers).map((x: { name: string }) => x.name)).toEqual(['张三', '张小']);
    // The contact is the signed-in user, not the first traveller, whose phone is "1".
    expect(JSON.parse(e.contacts)).toEqual({ name: '张三', phone: '13812345678', email: 'z@example.com' });
    expect(bed.ui.loadingHistory).toContain('提交中');
    expect(bed.ui.toasts).toEqual(['申请单提交成功']);

    // Locked until the restart.
    await vm.sure();
    // The second call sends nothing, so a double tap cannot file the request twice.
    expect(bed.server.to(TASK)).toHaveLength(1);
    // The restart is due after 2000 ms: one millisecond earlier nothing has happened yet, which
    // leaves the success toast time to be read.
    await elapse(1999);
    expect(bed.host.relaunched).toEqual([]);
    await elapse(1);
    expect(bed.host.relaunched).toEqual(['/pages/main/main']);
  });

  it('without approvers and without an application: one empty approver entry, no application fields', async () => {
    // An empty approver list lifts the need to choose one, so the request still goes out, with one
    // entry whose ids are null.
    bed.server.on(STAFFS, { code: '200', data: { costStaffs: [] } }).on(TASK, { code: '200' });
    const vm = await open(ITEM);
    vm.radioReasonChange(REASONS[0]);
    await vm.sure();
    const t = task();
    // Without an application these ids are undefined and vanish when the body is written as JSON.
    expect(t).not.toHaveProperty('id');
    expect(t.apprvTasks[0]).not.toHaveProperty('id');
    expect(t.apprvTasks[0]).not.toHaveProperty('costId');
    expect(t.apprvTasks[0].apprvTaskStaffs).toEqual([
      { deptCost: 2, nodeId: null, personId: null, staffId: null, staffName: null },
    ]);
    expect(t.applyAbnormalEntity).not.toHaveProperty('vehicleId');
    expect(t.applyAbnormalEntity).not.toHaveProperty('taskId');
    expect((t.applyAbnormalEntity as Record<string, string>).remark).toBe(REASONS[0]);
  });

  it.each([
    [{ code: '500', message: '已提交过' }, '已提交过'],
    [{ code: '600' }, EXPIRED_TOAST],
    [{ transport: 'network' }, NETWORK_TOAST],
  ])('a reply %o shows "%s" and lets the user send again', async (reply, toast) => {
    // The first reply fails and later ones would succeed, so the outcome checked here belongs to
    // the first attempt.
    bed.server.once(TASK, reply as never).on(TASK, { code: '200' });
    const vm = await open();
    vm.radioReasonChange(REASONS[1]);
    vm.radioChangeItem(0);
    await vm.sure();
    expect(bed.ui.toasts).toEqual([toast]);
    expect(bed.ui.loading).toBeNull();
    // A failure must free the lock that success keeps until the restart; otherwise the user could
    // not send again.
    expect(vm.sending).toBe(false);
  });
});
