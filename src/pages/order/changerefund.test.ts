/*
 * Drives the change and refund page through a test bed that fakes the server, storage, host and
 * UI, then checks the notices, toasts, request bodies and navigation that result. `order` builds
 * an order, `open` turns it into page parameters, and `fill` makes the choices a change needs. A
 * personal order ends in a request to the change or refund path, a business-trip order in an
 * approval task. The bed is rebuilt before each test with success replies, so a test that needs
 * another answer registers it before the action that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { ChangeRefundPage } from './changerefund';
import { ChangeRefundHbgjPage } from './changerefundHbgj';
import { CHANGE_WRITERS } from '@/domain/changes/routes';
import type { RebookChoice } from '@/contract/changes';

const USER = { userId: 'U1', name: '张三', customerNo: 'C1', deptId: 'D09', deptName: '市场部' };
const STAFFS = '/app/api/tms/getStaffs';
const TASK = '/app/api/tms/insertOrUpdate';
const CHANGE = '/app/api/dps/change';
const REFUND = '/app/api/dps/refund';

type Loose = Record<string, unknown>;

/**
 * Builds new objects on each call, so a test may edit the passengers it gets without affecting
 * another. The values in `main` overwrite the defaults, `people` replaces the whole passenger
 * list, and without `task` the approval task is null, which suits flag 0 but is refused under flag
 * 1. The passenger at index 2 carries `changed: true` and is the one who cannot be chosen.
 */
function order(o: { main?: Loose; task?: Loose | null; people?: Loose[] } = {}) {
  const person = (name: string, card: string, v: Loose = {}) => ({
    name,
    phone: '1380000000' + card.slice(-1),
    cardType: 'NI',
    cardNo: card,
    ageType: 'ADT',
    fareInfos: [{ parPrice: 480 }],
    voyages: [
      {
        depart: 'BJS',
        arrive: 'SHA',
        factDepart: 'PEK',
        factArrive: 'SHA',
        factDepartTime: '2030-05-01 08:30:00',
        factFlightNo: 'MU5101',
        factCabin: 'Y',
        factTicketNo: '999-' + card,
        ...v,
      },
    ],
  });
  // The booked leg departs from BJS while the passengers' current airport is PEK. Keep the two
  // different, because the expected codes show which of them a request was built from.
  return {
    transationOrderNo: 'TN1',
    apprvTaskEntity: o.task ?? null,
    mssAccountInfo: { contact: '联系人', phone: '13900000000' },
    ticketOrderDetails: [
      {
        mainDetail: {
          saleOrderNo: 'SO1',
          fromSource: 'IBE',
          externalNumber: 'EXT9',
          parPrice: 500,
          ...o.main,
        },
        voyages: [
          {
            depart: 'BJS',
            arrive: 'SHA',
            departCityName: '北京',
            arriveCityName: '上海',
            departTime: '2030-05-01 08:30:00',
            arriveTime: '2030-05-01 10:45',
            airline: 'MU',
            flightNo: 'MU5101',
            cabin: 'Y',
            yprice: 1200,
          },
        ],
        passengers: o.people ?? [
          person('张三', '1'),
          person('李四', '2'),
          person('王五', '3', { changed: true }),
        ],
      },
    ],
  };
}

/**
 * With cost id 0 the department stands in for the cost centre: the tests expect D01 and 研发部 to go
 * out as cost id and cost name.
 */
const TASK_ENTITY = { id: 'TK1', linkId: 'L1', costId: 0, costName: '', deptId: 'D01', deptName: '研发部' };

/**
 * The fees are numbers and `supplierParams` is a plain string; the request must carry them through
 * in exactly that form.
 */
const CHOICE: RebookChoice = {
  newCabin: 'M',
  newDepartDate: '2030-05-06 09:10:00',
  newFlightNo: 'MU5133',
  newArriveDate: '2030-05-06 11:25:00',
  arrive: 'SHA',
  depart: 'PEK',
  upgradeFee: 30,
  changeFee: 25,
  supplierParams: 'SP',
};

/**
 * Strings pass through untouched, so a malformed order such as '{oops' reaches the page as
 * written, while objects are sent as JSON text. `M` lets the flight-manager subclass open at the
 * same address.
 */
function open(bed: TestBed, q: Loose, M: typeof ChangeRefundPage = ChangeRefundPage) {
  const query: Record<string, string> = {};
  for (const [k, v] of Object.entries(q)) query[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return openPage(bed, M, 'pages/order/changerefund', query);
}

/** Chooses people, a date, a reason and (for a change) the new flight as the list hands it back. */
async function fill(vm: ChangeRefundPage, people: number[], reason = 0) {
  // `hoverButton` is a toggle, so an index listed twice would end up unchosen. People and date
  // come before the flight because adding a person or changing the date discards a flight already
  // held.
  for (const i of people) vm.hoverButton(i);
  vm.onSelected('2030/05/06');
  vm.radioChange(reason);
  // Writes the choice onto the page the way the list does, without opening the list. It has to
  // stay the last step, or the date set above would clear it.
  CHANGE_WRITERS['flightsInland/flightsInlandChange'](vm, CHOICE);
}

let bed: TestBed;
beforeEach(() => {
  // The fake clock also moves with real time, so waits that hang on a timer can still finish,
  // while `elapse` jumps over the page's longer delays.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  bed = createTestBed();
  // The session has to be stored before a page opens; its token T1 and user id U1 turn up in the
  // expected requests.
  bed.storage.set('user', { token: 'T1', userInfo: USER });
  bed.server
    .on(STAFFS, {
      code: '200',
      data: {
        costStaffs: [
          { apprvCostFlowNodePersons: [{ id: 'P1', nodeId: 'N1', staffId: 'S1', staffName: '钱七' }] },
        ],
      },
    })
    .on(TASK, { code: '200', data: null })
    .on(CHANGE, { code: '200', data: null })
    .on(REFUND, { code: '200', data: null });
});
afterEach(() => vi.useRealTimers());

describe('the address', () => {
  // The rows take different branches of `onLoad`: the first two fail as flight orders, flag 2
  // sends a flight order to the train reader, and `orders` without `order` goes to the
  // international reader.
  it.each([
    ['a malformed order', { order: '{oops', flag: '0', types: '1' }, '订单信息有误，请返回重试'],
    ['flag 1 without a task', { order: order(), flag: '1', types: '1' }, '订单信息有误，请返回重试'],
    [
      'a flight order under the train flag',
      { order: order(), flag: '2', types: '1' },
      '订单信息有误，请返回重试',
    ],
    ['an international order', { orders: '"x"', flags: '0' }, '暂不支持该订单的退改签'],
  ])('%s shows its notice and sends nothing', async (_, q, notice) => {
    const vm = open(bed, q);
    // Both buttons must stay harmless on a page that never got an order: they neither throw nor
    // send.
    await vm.sure();
    await vm.search();
    expect(vm.problem).toBe(notice);
    expect(bed.server.sent).toEqual([]);
  });

  it('opens on the tab of `types`; a ticket already changed cannot be chosen', () => {
    const vm = open(bed, { order: order(), flag: '0', types: '2' });
    expect(vm.form.listType).toBe('refund');
    // Index 2 is the passenger marked `changed`, so the tap is ignored and the three places stay
    // false.
    vm.hoverButton(2);
    expect(vm.form.chosen).toEqual([false, false, false]);
  });
});

describe('the new flight', () => {
  it('checks the date, the people and their one flight before opening the list', async () => {
    const people = [0, 1].map((i) => order().ticketOrderDetails[0]!.passengers[i]!);
    // The second person differs in departure time alone, 10:30 against 08:30, with the same flight
    // number and cabin. That one difference is enough to refuse a joint change.
    (people[1]!.voyages as Loose[])[0]!.factDepartTime = '2030-05-01 10:30:00';
    const vm = open(bed, { order: order({ people }), flag: '0', types: '1' });
    // Three searches meet three successive checks: no date gives the first toast, a date without
    // people the second, and two people on different departures the dialog.
    await vm.search();
    vm.onSelected('2030/05/06');
    await vm.search();
    vm.hoverButton(0);
    vm.hoverButton(1);
    await vm.search();
    expect(bed.ui.toasts).toEqual(['请先选择改签后的时间！', '请至少选择一个出行人！']);
    expect(bed.ui.modals.map((m) => m.content)).toEqual([
      '航班出发日期、航班号、舱位完全一致时才可多人同时改签',
    ]);
    expect(bed.host.opened).toEqual([]);
  });

  it('opens the list with the rebooking record of the chosen people', async () => {
    const vm = open(bed, { order: order(), flag: '0', types: '1' });
    // People are tapped in reverse order on purpose. The record still lists 999-1 before 999-2,
    // because the chosen people are read by their place in the order and not by the sequence of
    // taps.
    vm.hoverButton(1);
    vm.hoverButton(0);
    vm.onSelected('2030/05/06');
    await vm.search();
    // The list opens after a short delay, so the clock has to move before the opened address can
    // be read.
    await elapse(100);
    const item = JSON.parse(queryOf(bed.host.opened[0]!).item as string);
    expect(bed.host.opened[0]).toMatch(/^\/pages\/flightsInland\/flightsInlandChange\?/);
    expect(item).toMatchObject({
      startCity: '北京',
      endCity: '上海',
      startCityCode: 'PEK',
      endCityCode: 'SHA',
      startTime: '2030-05-01 08:30:00',
      ticketNumBefor: '999-1,999-2',
      passName: '张三,李四',
      passCount: 2,
      dateTime: '2030-05-06',
      airline: 'MU',
      amount: 500,
      isBusiness: '0',
      saleNo: 'SO1',
    });
    // The record carries the whole passenger list of three, although `passCount` and `passName`
    // cover just the two chosen.
    expect(item.userTrueAll).toHaveLength(3);
  });

  it('drops the held flight for a further person or a new date, keeps it otherwise', () => {
    const vm = open(bed, { order: order(), flag: '0', types: '1' });
    // `fill` contains no await, so its whole body has run when the call returns and the promise
    // can be dropped.
    void fill(vm, [0]);
    // This second tap takes person 0 out again. Fewer people do not invalidate the flight, so
    // MU5133 is still held.
    vm.hoverButton(0);
    expect(vm.held?.no).toBe('MU5133');
    vm.hoverButton(1);
    expect(vm.backVal).toBeNull();
    CHANGE_WRITERS['flightsInland/flightsInlandChange'](vm, CHOICE);
    // This is the date already chosen by `fill`, so the flight stays; the 7th, two lines on, is a
    // real change and drops it.
    vm.onSelected('2030/05/06');
    expect(vm.backVal).not.toBeNull();
    vm.onSelected('2030/05/07');
    expect(vm.backVal).toBeNull();
  });

  it('refuses a day before today and keeps the picker open; today is accepted', () => {
    const vm = open(bed, { order: order(), flag: '0', types: '1' });
    const d = new Date();
    // Date parts that run out of range roll over, so day(-1) on the first of a month gives the
    // last day of the month before. The text is built from local time in the picker's slash form.
    const day = (n: number) => {
      const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
      return `${t.getFullYear()}/${String(t.getMonth() + 1).padStart(2, '0')}/${String(t.getDate()).padStart(2, '0')}`;
    };
    vm.form.onShowDatePicker();
    // A refused day must leave no trace: the picker stays open for another try and the stored date
    // remains empty.
    vm.onSelected(day(-1));
    expect([bed.ui.toasts, vm.form.showPicker, vm.form.dataTimeFormat]).toEqual([
      ['选择时间不能低于当前时间'],
      true,
      '',
    ]);
    vm.onSelected(day(0));
    expect(vm.form.showPicker).toBe(false);
    expect(vm.form.dateTime).toMatch(/^\d\d月\d\d日$/);
  });
});

describe('a personal application', () => {
  it('checks in order: people, reason, flight', async () => {
    const vm = open(bed, { order: order(), flag: '0', types: '1' });
    // Each attempt stops at the first thing missing, so filling in one item per round yields one
    // new toast per round, three in all, and no request.
    await vm.sure();
    vm.hoverButton(0);
    await vm.sure();
    vm.radioChange(2);
    await vm.sure();
    expect(bed.ui.toasts).toEqual(['请至少选择一个出行人！', '请选择退改签原因！', '请选择改签后的航班！']);
    expect(bed.server.sent).toEqual([]);
  });

  it('sends the change once, with the fees as the list gave them, and goes back 2000 ms after the toast', async () => {
    const vm = open(bed, { order: order(), flag: '0', types: '1' });
    await fill(vm, [0], 2);
    // The two calls are not awaited, so the second arrives while the first is still under way. The
    // lock has to turn it away, which the single request below proves.
    void vm.sure();
    void vm.sure();
    await settle();
    expect(bed.ui.modals[0]).toMatchObject({ title: '温馨提示', confirmText: '确认改签' });
    expect(bed.server.to(CHANGE)).toHaveLength(1);
    // `toEqual` fixes the whole body, so an added or missing field fails here. `outNo` is empty
    // although the order has the external number EXT9; the NDC case further down does send it.
    // Reason index 2 is an involuntary one and travels with `voluntarily` '2'.
    expect(bed.server.last(CHANGE)?.json).toEqual({
      token: 'T1',
      contactPhone: '13900000000',
      contacts: '联系人',
      description: '',
      items: [
        {
          depart: 'PEK',
          arrive: 'SHA',
          name: '张三',
          cardNo: '1',
          departDate: '2030-05-01 08:30:00',
          newCabin: 'M',
          newDepartDate: '2030-05-06 09:10:00',
          newCardNo: '1',
          arriveTime: '2030-05-06 11:25:00',
          newFlightNo: 'MU5133',
          newName: '张三',
          upgradeFee: 30,
          changeFee: 25,
        },
      ],
      outNo: '',
      outSaleNo: '',
      reason: '航班/车次延误（非自愿）',
      saleNo: 'SO1',
      voluntarily: '2',
      voyageInfo: '',
      supplierParams: 'SP',
    });
    expect(bed.ui.toasts).toEqual(['申请改签成功']);
    // The lock outlasts success, so the same application cannot be sent again during the wait
    // before the page goes back.
    expect(vm.form.locked).toBe(true);
    // At 1990 ms the page must still be there, and 200 ms later it must have gone back. The
    // margins leave room for the real time that the fake clock also counts.
    await elapse(1990);
    expect(bed.host.backs).toEqual([]);
    await elapse(200);
    expect(bed.host.backs).toHaveLength(1);
  });

  it('a declined dialog sends nothing and unlocks', async () => {
    const vm = open(bed, { order: order(), flag: '0', types: '1' });
    await fill(vm, [0]);
    // The answer is queued before `sure` runs, since the dialog takes it as soon as it opens.
    bed.ui.modalAnswers = [false];
    await vm.sure();
    expect([bed.server.sent.length, vm.form.locked]).toEqual([0, false]);
  });

  it.each([
    ['change', '1', CHANGE, '301', '出行人张三,无法提交改签申请！'],
    ['refund', '2', REFUND, '301', '出行人张三正在改签中，无法提交退票申请！'],
    ['refund', '2', REFUND, '302', '出行人张三正在退票中，无法提交退票申请！'],
  ])(
    'a %s (types %s, %s) refused %s shows who, keeps every choice and unlocks',
    async (_, types, path, code, text) => {
      // The server's message holds just the name, and the page builds the sentence around it. Code
      // 301 therefore reads differently for a change and for a refund, and 302 has a text of its
      // own.
      bed.server.on(path, { code, message: '张三', data: null });
      const vm = open(bed, { order: order(), flag: '0', types });
      await fill(vm, [0]);
      await vm.sure();
      expect(bed.ui.modals.at(-1)).toMatchObject({ title: '提示', content: text, showCancel: false });
      // After a refusal the user can correct and resend at once: the form is unlocked, the person
      // is still chosen and the page has not gone back.
      expect([vm.form.locked, vm.form.chosen[0], bed.host.backs.length]).toEqual([false, true, 0]);
    },
  );

  it("a refund names the passenger's current airports (the booked ones when empty) and the one flight rule", async () => {
    const people = order().ticketOrderDetails[0]!.passengers.slice(0, 2);
    // An empty current airport falls back to the booked one, so the expected departure is BJS;
    // with PEK left in place the fallback would go untested.
    (people[0]!.voyages as Loose[])[0]!.factDepart = '';
    const vm = open(bed, { order: order({ people }), flag: '0', types: '2' });
    vm.hoverButton(0);
    vm.hoverButton(1);
    vm.radioChange(1);
    await vm.sure();
    expect(bed.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要申请退票吗？' });
    const body = bed.server.last(REFUND)?.json as Loose;
    // Two people on one flight give a single entry in `flights`, taken from the first of them, and
    // two entries in `travelers`.
    expect(body).toMatchObject({
      saleNo: 'SO1',
      type: 2,
      flights: [{ depart: 'BJS', arrive: 'SHA', departDate: '2030-05-01 08:30:00', flightNo: 'MU5101' }],
      voluntarily: '1',
      reason: '与领导同行（自愿）',
      contacts: { name: '联系人', phone: '13900000000', email: '' },
      xepnr: false,
      attachments: [],
    });
    expect((body.travelers as Loose[]).map((t) => t.name)).toEqual(['张三', '李四']);
  });
});

describe('a business-trip application', () => {
  it('asks the candidates with the department for cost id 0, clears the choice on a reload', async () => {
    const vm = open(bed, { order: order({ task: TASK_ENTITY }), flag: '1', types: '1' });
    // The page asks for the candidates while loading and does not wait for them, so the reply has
    // to settle before it can be checked.
    await settle();
    expect(bed.server.last(STAFFS)?.fields).toMatchObject({
      customerNo: 'C1',
      applyType: '4',
      costId: 'D01',
      userId: 'U1',
      deptId: '0',
    });
    // An approver is remembered by place in the list. Switching to the refund tab asks again with
    // apply type 5 instead of 4, and the old place could then point at someone else, so it must
    // return to null.
    vm.radioChange1(0);
    vm.listTypeFn('refund');
    await settle();
    expect(bed.server.last(STAFFS)?.fields.applyType).toBe('5');
    expect(vm.approvers.current1).toBeNull();
  });

  it('only the latest candidate reply counts', async () => {
    // The hold has to be in place before the page opens, because opening sends the first request.
    // The reply registered afterwards answers the second request, from the refund tab, straight
    // away.
    const slow = bed.server.hold(STAFFS);
    const vm = open(bed, { order: order({ task: TASK_ENTITY }), flag: '1', types: '1' });
    bed.server.on(STAFFS, {
      code: '200',
      data: { costStaffs: [{ apprvCostFlowNodePersons: [{ id: 'P2', staffName: '孙八' }] }] },
    });
    vm.listTypeFn('refund');
    await settle();
    // The first request is answered last. Its candidate 钱七 must not replace 孙八 from the newer
    // reply.
    slow.release({
      code: '200',
      data: { costStaffs: [{ apprvCostFlowNodePersons: [{ id: 'P1', staffName: '钱七' }] }] },
    });
    await settle();
    expect(vm.approvers.userItems.map((p) => p.staffName)).toEqual(['孙八']);
  });

  it('checks people, reason and approver, then sends an NDC change task (isHbgj 3, the order number)', async () => {
    const vm = open(bed, {
      order: order({ task: TASK_ENTITY, main: { fromSource: 'NDC' } }),
      flag: '1',
      types: '1',
    });
    await settle();
    // The business-trip toasts are worded without the closing exclamation mark of the personal
    // ones, so the two sets of texts are not interchangeable.
    await vm.sure();
    vm.hoverButton(0);
    await vm.sure();
    vm.radioChange(0);
    await vm.sure();
    expect(bed.ui.toasts).toEqual(['请至少选择一个出行人', '请选择退改签原因', '请选择部门审批人']);
    vm.radioChange1(0);
    CHANGE_WRITERS['flightsInland/flightsInlandChange'](vm, CHOICE);
    await vm.sure();
    const task = bed.server.last(TASK)?.json as Loose;
    // The entry mixes three sources: user and `deptName` come from the session, cost id and cost
    // name from the task's department because its cost id is 0, and the approver from the chosen
    // candidate, whose `id` P1 becomes `personId`.
    expect(task).toMatchObject({
      customerNo: 'C1',
      id: 'L1',
      token: 'T1',
      taskType: 4,
      applyHotels: null,
      apprvTasks: [
        {
          userId: 'U1',
          userName: '张三',
          taskType: 4,
          status: 1,
          id: 'TK1',
          costId: 'D01',
          costName: '研发部',
          deptId: 0,
          deptName: '市场部',
          apprvTaskStaffs: [{ deptCost: 2, nodeId: 'N1', personId: 'P1', staffId: 'S1', staffName: '钱七' }],
        },
      ],
    });
    // A task names the booked airports: the item departs from BJS although both the passenger and
    // the chosen flight say PEK.
    expect(task.applyChangInfoEntity).toMatchObject({
      isHbgj: 3,
      taskId: 'TK1',
      outNo: 'EXT9',
      voluntarily: '1',
      items: [
        { depart: 'BJS', arrive: 'SHA', newArriveDate: '2030-05-06 11:25:00', upgradeFee: 30, changeFee: 25 },
      ],
    });
    expect(bed.ui.toasts.at(-1)).toBe('申请单提交成功');
  });

  it('sends a refund task with text records and an empty approver entry without candidates', async () => {
    // This replaces the default reply before the page opens, as the candidates are requested
    // during loading.
    bed.server.on(STAFFS, { code: '200', data: { costStaffs: [] } });
    const vm = open(bed, {
      order: order({ task: { ...TASK_ENTITY, costId: 'CD1', costName: '研发中心' } }),
      flag: '1',
      types: '2',
    });
    await settle();
    vm.hoverButton(0);
    vm.radioChange(3);
    // No approver is chosen here and none is demanded, because the list is empty. The task still
    // carries one approver entry, with its ids and name null.
    await vm.sure();
    const task = bed.server.last(TASK)?.json as {
      taskType: number;
      applyRefundEntity: Loose;
      apprvTasks: Loose[];
    };
    expect(task.taskType).toBe(5);
    // A real cost id is used as it stands, in contrast to the 0 that gives way to the department.
    expect(task.apprvTasks[0]).toMatchObject({ costId: 'CD1', costName: '研发中心' });
    expect(task.apprvTasks[0]!.apprvTaskStaffs).toEqual([
      { deptCost: 2, nodeId: null, personId: null, staffId: null, staffName: null },
    ]);
    const e = task.applyRefundEntity;
    // In a task, `flights` and `travelers` are JSON text, whereas the direct refund request sends
    // them as arrays; hence the parsing before the comparison.
    expect(JSON.parse(e.flights as string)).toEqual([
      { depart: 'BJS', arrive: 'SHA', departDate: '2030-05-01 08:30:00', flightNo: 'MU5101' },
    ]);
    expect(JSON.parse(e.travelers as string)[0]).toMatchObject({ name: '张三', cardRemark: '' });
    expect(e).toMatchObject({ isHbgj: 0, voluntarily: '2', reason: '其他原因（非自愿）', xepnr: false });
  });
});

describe('the flight manager mode', () => {
  it('searches its own list and sends its product as the new flight', async () => {
    const vm = open(
      bed,
      { order: order({ main: { externalNumber: 'D88' } }), flag: '0', types: '1' },
      ChangeRefundHbgjPage,
    );
    vm.hoverButton(0);
    vm.onSelected('2030/05/06');
    await vm.search();
    await elapse(100);
    expect(bed.host.opened[0]).toMatch(/flightsInlandHbgjChange\?/);
    // The query is compared in full: it has the external number D88 as `orderId` and none of the
    // standard record's fields for names, passenger count or sale number.
    expect(JSON.parse(queryOf(bed.host.opened[0]!).item as string)).toEqual({
      orderId: 'D88',
      depAirportCode: 'PEK',
      arrAirportCode: 'SHA',
      ticketIds: '999-1',
      departureDate: '2030-05-06',
      startCity: '北京',
      endCity: '上海',
      amount: 500,
      dateTime: '2030-05-06',
    });
    // This list hands back a product in its own shape, and its writer turns that into the held
    // flight, so the rest of the application runs as for the standard page.
    CHANGE_WRITERS['flightsInland/flightsInlandHbgjChange'](vm, {
      flightInfoId: 'T1',
      priceInfoId: 'K1',
      cabin: 'M',
      baseCabin: 'Y',
      airlineName: '东航MU1',
      newFlightNo: 'MU1',
      depTime: 1,
      newDepartDate: '2030-05-06 08:05:00',
    });
    vm.radioChange(0);
    await vm.sure();
    const body = bed.server.last(CHANGE)?.json as { items: Loose[]; supplierParams: unknown };
    expect(body.items[0]).toMatchObject({
      newFlightNo: 'MU1',
      newCabin: 'M',
      newDepartDate: '2030-05-06 08:05:00',
    });
    // `supplierParams` is an object of the product's ids here, not the string a standard choice
    // brings.
    expect(body.supplierParams).toEqual({ flightInfoId: 'T1', priceInfoId: 'K1', baseCabin: 'Y' });
  });
});
