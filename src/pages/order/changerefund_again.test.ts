/*
 * Runs the repeat change and refund page against a scripted server: refused openings, the flight
 * search, the refund body and its refusals, and the business change up to the application list.
 * The change items, not the passengers, are what gets tapped here, and the page looks up each
 * item's passenger for the documents. The shared bed is rebuilt before each case, so replies and
 * stored state do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { ChangeRefundAgainPage } from './changerefund_again';
import { CHANGE_WRITERS } from '@/domain/changes/routes';

const STAFFS = '/app/api/tms/getStaffs';
const TASK = '/app/api/tms/insertOrUpdate';
const CHANGE = '/app/api/dps/change';
const REFUND = '/app/api/dps/refund';

type Loose = Record<string, unknown>;

/**
 * The original card number differs from cardNo by its prefix, which shows in a request body which
 * of the two was used.
 */
const item = (name: string, card: string, ticket: string) => ({
  name,
  cardNo: card,
  origCardNo: 'O' + card,
  origDepart: 'PEK',
  origArrive: 'SHA',
  departTime: '2030-05-03 14:00:00',
  flightNo: 'MU5102',
  ticketNo: ticket,
});

/**
 * Three items face two passengers: 王五 has no passenger entry. The order's amount 999 and the fare
 * 500 differ on purpose of telling them apart, as do the voyage's BJS and the items' PEK.
 */
const order = (task: Loose | null = null, main: Loose = {}) => ({
  amount: 999,
  apprvTaskEntity: task,
  mssAccountInfo: { contact: '联系人', phone: '139' },
  ticketOrderDetails: [
    {
      mainDetail: { saleOrderNo: 'SO2', fromSource: 'NDC', externalNumber: 'N1', parPrice: 500, ...main },
      voyages: [
        {
          depart: 'BJS',
          arrive: 'SHA',
          departCityName: '北京',
          arriveCityName: '上海',
          departTime: '2030-05-01 08:00:00',
          airline: 'MU',
        },
      ],
      passengers: [
        { name: '张三', cardNo: 'A', cardType: 'NI', ageType: 'ADT', phone: 'PA' },
        { name: '李四', cardNo: 'B', cardType: 'PP', ageType: 'CHD', phone: 'PB' },
      ],
      saleChanges: [
        { aItems: [item('张三', 'A', 'T-A'), item('李四', 'B', 'T-B'), item('王五', 'C', 'T-C')] },
      ],
    },
  ],
});

const CHOICE = {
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

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  bed = createTestBed();
  bed.storage.set('user', {
    token: 'T1',
    userInfo: { userId: 'U1', name: '张三', customerNo: 'C1', deptName: '市场部' },
  });
  // Standing replies for the four endpoints; a case that needs another answer sets its own
  // afterwards.
  bed.server
    .on(STAFFS, { code: '200', data: null })
    .on(TASK, { code: '200', data: null })
    .on(CHANGE, { code: '200', data: null })
    .on(REFUND, { code: '200', data: null });
});
afterEach(() => vi.useRealTimers());

const open = (flag: string, o: unknown = order(), index = '0') =>
  openPage(bed, ChangeRefundAgainPage, 'pages/order/changerefund_again', {
    order: JSON.stringify(o),
    index,
    flag,
  });

describe('the repeat change and refund', () => {
  // The fixture holds one change, so index 5 finds nothing. Flag 1 needs a task, which order()
  // leaves null.
  it.each([
    ['no change at the index', '0', order(), '5'],
    ['flag 1 without a task', '1', order(), '0'],
  ])('%s shows the notice', (_, flag, o, index) => {
    expect(open(flag, o, index).problem).toBe('订单信息有误，请返回重试');
  });

  it('asks no candidates for a personal order; the first tap answers with its toast', async () => {
    const vm = open('0');
    vm.listTypeFn('refund');
    await vm.sure();
    expect([bed.server.to(STAFFS).length, bed.ui.toasts]).toEqual([0, ['请至少选择一位出行人！']]);
  });

  it('searches with the last chosen item and the number chosen', async () => {
    const vm = open('0');
    // Item 1 is tapped last, so its ticket T-B and name go into the query. The amount is the fare
    // 500, not the order's 999.
    vm.hoverButton(0);
    vm.hoverButton(1);
    vm.onSelected('2030/05/06');
    await vm.search();
    await elapse(100);
    expect(JSON.parse(queryOf(bed.host.opened[0]!).item as string)).toMatchObject({
      startCityCode: 'BJS',
      startTime: '2030-05-03 14:00:00',
      ticketNumBefor: 'T-B',
      passName: '李四',
      passCount: 2,
      endCityCode: 'SHA',
      amount: 500,
      isBusiness: '0',
    });
  });

  it('a refund lists the chosen items with their passengers\' documents; "302" names who', async () => {
    bed.server.on(REFUND, { code: '302', message: '李四', data: null });
    const vm = open('0');
    vm.listTypeFn('refund');
    // The taps run 1, then 0, yet the travelers are expected in item order. Both items share one
    // flight, so flights has a single entry, with its cities taken from the voyage.
    vm.hoverButton(1);
    vm.hoverButton(0);
    vm.radioChange(0);
    await vm.sure();
    const body = bed.server.last(REFUND)?.json as Loose;
    expect(body.flights).toEqual([
      { depart: 'BJS', arrive: 'SHA', departDate: '2030-05-03 14:00:00', flightNo: 'MU5102' },
    ]);
    expect(body.travelers).toEqual([
      { name: '张三', ageType: 'ADT', cardType: 'NI', cardNo: 'A', cardRemark: '', phone: 'PA' },
      { name: '李四', ageType: 'CHD', cardType: 'PP', cardNo: 'B', cardRemark: '', phone: 'PB' },
    ]);
    expect(bed.ui.modals.at(-1)?.content).toBe('出行人李四存在退票事项，无法提交退票申请！');
  });

  it('a refund of an item without its passenger stops with its name', async () => {
    const vm = open('0');
    vm.listTypeFn('refund');
    // Item 2 is 王五, whose card C matches no passenger. Without a document the refund cannot be
    // built, so it must stop before any request.
    vm.hoverButton(2);
    vm.radioChange(0);
    await vm.sure();
    expect(bed.ui.modals.at(-1)?.content).toBe('出行人王五信息有误，无法提交退票申请！');
    expect(bed.server.to(REFUND)).toHaveLength(0);
  });

  it('a business change asks the candidates of the named department, sends isHbgj 0 without fees, then the application list', async () => {
    const task = {
      id: 'TK',
      linkId: 'L',
      costId: 'CD7',
      costName: '研发部',
      deptId: 'D01',
      deptName: '研发部',
    };
    const vm = open('1', order(task));
    await settle();
    // The staff look-up sends the task's deptId D01 as costId, while the submitted task keeps the
    // real costId CD7.
    expect(bed.server.last(STAFFS)?.fields).toMatchObject({ applyType: '4', costId: 'D01' });
    vm.hoverButton(0);
    vm.radioChange(1);
    // The writer stands in for the flight list page, putting the chosen flight into this page.
    CHANGE_WRITERS['flightsInland/flightsInlandChange'](vm, CHOICE);
    // Not awaited: sure waits after the submit, and the sent body is read before the clock is
    // moved over that wait.
    void vm.sure();
    await settle();
    const sent = bed.server.last(TASK)?.json as { applyChangInfoEntity: Loose; apprvTasks: Loose[] };
    expect(sent.apprvTasks[0]).toMatchObject({ costId: 'CD7', costName: '研发部' });
    expect(sent.applyChangInfoEntity).toMatchObject({ isHbgj: 0, outNo: '', supplierParams: 'SP' });
    // toEqual would reject the choice's upgradeFee and changeFee if they were copied in. Both card
    // fields hold the original number OA, not A.
    expect((sent.applyChangInfoEntity.items as Loose[])[0]).toEqual({
      depart: 'PEK',
      arrive: 'SHA',
      name: '张三',
      cardNo: 'OA',
      departDate: '2030-05-03 14:00:00',
      newCabin: 'M',
      newCardNo: 'OA',
      newDepartDate: '2030-05-06 09:10:00',
      newArriveDate: '2030-05-06 11:25:00',
      newFlightNo: 'MU5133',
      newName: '张三',
    });
    await elapse(2100);
    expect(bed.host.replaced).toEqual(['/pages/applyOrder/tripApply?currentTab=1&flag=0']);
  });
});
