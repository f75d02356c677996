import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import { decodePageQuery } from '@/domain/areas/queries';
import type { FlightQuery, TrainQuery } from '@/domain/searchRecords';
import { TodoTicketPage } from './todoTicket';

const DETAIL = '/app/api/tms/task/detail';

const person = (i: number, o: Record<string, unknown> = {}) => ({
  id: 'P' + i,
  userId: 'U' + i,
  firstNameZh: '张',
  lastNameZh: String(i),
  passengerNo: 'PN' + i,
  certificateList: [{ cardType: 'NI', cardNo: '37020219900512001' + i }],
  ...o,
});
const application = (passengers: unknown[], costId: unknown = 0) => ({
  apprvTask: { id: 'AD1', linkId: 'L1', costId, costName: '项目组', deptId: 'D01', deptName: '研发中心' },
  tmsGssLink: {
    id: 'GL1',
    applyVehicles: [
      {
        id: '12',
        vehicle: 1,
        deptCityName: '北京',
        deptCityCode: 'BJS',
        arrivCityName: '上海',
        arrivCityCode: 'SHA',
        deptDate: '2027-03-07 00:00:00',
      },
      {
        id: '112',
        vehicle: 1,
        deptCityName: '广州',
        arrivCityName: '深圳',
        deptDate: '2027-03-01 00:00:00',
      },
    ],
  },
  passengers,
});

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: { userId: 'U1' } });
});
afterEach(() => vi.useRealTimers());

async function open(type: number, passengers: unknown[], costId: unknown = 0, data?: string) {
  bed.server.on(DETAIL, { code: '200', body: application(passengers, costId) });
  const vm = openPage(bed, TodoTicketPage, 'pages/todo/todoTicket', {
    data: data ?? JSON.stringify({ type, id: '12' }),
    id: 'AD1',
    travelNo: 'SQ1',
  });
  await settle();
  return vm;
}
const opened = async <T>() => {
  await elapse(100);
  const p = bed.host.stack[bed.host.stack.length - 1];
  const q = decodePageQuery(p.route, p.query);
  return { route: p.route, item: q.item as T, q };
};

describe('booking from an approved leg', () => {
  it('finds the leg of the same id, never a later one whose id contains it (12 in 112), and shows masked documents', async () => {
    const vm = await open(1, [person(1)]);
    expect(bed.server.last(DETAIL)?.query).toMatchObject({ id: 'AD1', token: 'tk' });
    expect(vm.journey?.deptCityName).toBe('北京');
    expect([vm.date, vm.week]).toEqual(['2027-03-07', '周日']);
    expect(vm.paper(vm.userTrueAll[0])).toBe('身份证(37020219900512****)');
  });

  it('names the first traveller without a passenger number, and searches once they are taken off', async () => {
    const vm = await open(
      1,
      [person(1), person(2, { passengerNo: null }), person(3, { passengerNo: '' })],
      'CD9',
    );
    vm.select();
    expect(bed.ui.toasts).toEqual(['乘客张2的旅客编号获取失败，请联系客服人员！']);
    vm.relaceUser(1);
    vm.relaceUser(1);
    vm.select();
    const { route, item, q } = await opened<FlightQuery>();
    expect(route).toBe('pages/flightsInland/flightsInland');
    expect(q.origin).toBe('todo');
    expect(item).toMatchObject({
      startCity: '北京',
      startCityCode: 'BJS',
      endCity: '上海',
      endCityCode: 'SHA',
      dateTime: '2027-03-07',
      isBusiness: 1,
      tmsGssLinkId: 'GL1',
      taskId: 'AD1',
      costId: 'CD9',
      costName: '项目组',
      id: '12',
    });
    expect(item.userTrueAll.map((t) => t.id)).toEqual(['P1']);
  });

  it('takes the department as cost department when the application’s is its own (0)', async () => {
    const vm = await open(1, [person(1)], 0);
    vm.select();
    const { item } = await opened<FlightQuery>();
    expect([item.costId, item.costName]).toEqual(['D01', '研发中心']);
  });

  it('allows five on a train order, with its own title and the task for the budget', async () => {
    const vm = await open(
      2,
      [1, 2, 3, 4, 5, 6].map((i) => person(i)),
    );
    expect(bed.host.titles).toEqual(['火车票预定']);
    vm.select();
    expect(bed.ui.toasts).toEqual(['一个火车票订单最多预订5人！']);
    vm.relaceUser(0);
    vm.select();
    const { route, item, q } = await opened<TrainQuery>();
    expect(route).toBe('pages/train/trainList');
    expect(q.travelNo).toBe('SQ1');
    expect(item).toMatchObject({
      departName: '北京',
      arriveName: '上海',
      departDate: '2027-03-07',
      voyageType: 2,
      ticketType: 1,
      isGaiQian: 0,
      linkId: 'L1',
      id: '12',
      travelId: 'AD1',
    });
    expect(item.userTrueAll).toHaveLength(5);
  });

  it('searches with nobody left when every traveller was taken off', async () => {
    const vm = await open(2, [person(1)]);
    vm.relaceUser(0);
    vm.select();
    const { item } = await opened<TrainQuery>();
    expect(item.userTrueAll).toEqual([]);
  });

  it.each(['{bad', JSON.stringify({ id: '12' }), ''])(
    'a malformed booking record %j is told and searches nothing',
    async (data) => {
      const vm = await open(1, [person(1)], 0, data);
      expect(bed.ui.toasts).toEqual(['申请单信息有误，请返回重试']);
      vm.select();
      await elapse(100);
      expect(bed.server.to(DETAIL)).toHaveLength(0);
      expect(bed.host.opened).toEqual([]);
    },
  );

  it('shows nothing and searches nothing after a failed load', async () => {
    bed.server.on(DETAIL, { transport: 'network' });
    const vm = openPage(bed, TodoTicketPage, 'pages/todo/todoTicket', {
      data: JSON.stringify({ type: 1, id: '12' }),
      id: 'AD1',
    });
    await settle();
    vm.select();
    await elapse(100);
    expect([vm.journey, vm.userTrueAll, bed.ui.toasts, bed.host.opened]).toEqual([undefined, [], [], []]);
  });
});
