/*
 * Drives the older train list from its search request to the train handed to the detail, over a
 * fake server and fake timers. The setup stores a signed-in user and answers the search with three
 * trains; open() then loads the page and waits for the reply. From there the tests read the sorted
 * list, the cards, the filter options and what the detail receives. The last cases swap the
 * server's reply before opening, so they see how the page ends up when no trains arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openOpened, openPage, settle, type TestBed } from '../../../test/harness';
import type { TrainQuery } from '@/domain/searchRecords';
import { OLDER_NO_TRAINS_TOAST, TrainListChangePage, olderMinPrice } from './trainListChange';
import { TrainDetailPage } from './trainDetail';
import type { OlderTrainOption } from '@/contract/rail';

const SEARCH = '/app/api/train/search';

const tk = (seatName: string, price: number, seats = 5) => ({ seatName, price, seats });
const older = (trainNo: string, fromTime: string, tickets: OlderTrainOption['tickets'], o: object = {}) => ({
  fromStation: '北京南',
  fromStationCode: 'VNP',
  toStation: '上海虹桥',
  toStationCode: 'AOH',
  fromTime,
  toTime: '12:00',
  runTimeSpan: 125,
  trainNo,
  trainClass: trainNo[0],
  tickets,
  ...o,
});

/**
 * Given out of departure order on purpose: 08:00, 06:00, 07:00. D3 holds only a dsleeperdown
 * ticket, a class that does not price a train, so its minPrice is 0.
 */
const TRAINS = [
  older('G1', '08:00', { secondseat: tk('二等座', 553.5, 100), firstseat: tk('一等座', 933, 0) }),
  older(
    'K2',
    '06:00',
    { hardsleeperdown: tk('硬卧', 320, 3), noseat: tk('无座', 150) },
    {
      fromStation: '北京',
      fromStationCode: 'BJP',
      runTimeSpan: 45,
    },
  ),
  older('D3', '07:00', { dsleeperdown: tk('动卧', 600) }),
];

const QUERY: TrainQuery = {
  departName: '北京',
  arriveName: '上海',
  departDate: '2026-03-13',
  userTrueAll: [{ firstNameZh: '张' }],
  voyageType: 1,
  ticketType: 1,
  isGaiQian: 1,
};

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 't1', userInfo: { userId: 'U1' } });
  bed.server.on(SEARCH, { code: '200', data: { trains: TRAINS, trainDate: '20260313', queryKey: 'OQ1' } });
});
afterEach(() => vi.useRealTimers());

async function open() {
  const vm = openPage(bed, TrainListChangePage, 'pages/train/trainListChange', {
    item: JSON.stringify(QUERY),
  });
  await settle();
  return vm;
}

describe('the older train list', () => {
  it('sends the older search with the token and lists cards by departure', async () => {
    const vm = await open();
    // An exact match: the travellers and isGaiQian of the query must stay out of the request,
    // while the token comes from the stored user.
    expect(bed.server.last(SEARCH)?.json).toEqual({
      voyageType: 1,
      departName: '北京',
      arriveName: '上海',
      departDate: '2026-03-13',
      ticketType: 1,
      token: 't1',
    });
    expect(vm.trains.trainList.map((t) => t.trainNo)).toEqual(['K2', 'D3', 'G1']);
    // D3 stays in trainList but gets no card, so the two lists can differ in length and an index
    // into one does not fit the other.
    expect(vm.trains.cards.map((t) => t.trainNo)).toEqual(['K2', 'G1']);
    // trainDate is the reply's compact form, not the query's departDate.
    expect(vm.trains.trainList[2]).toMatchObject({
      trainDate: '20260313',
      queryKey: 'OQ1',
      userTrueAll: QUERY.userTrueAll,
    });
    const g1 = vm.card(vm.trains.trainList[2]);
    // 125 minutes are 2 × 60 + 5, and 553.5 is cut to 553, not rounded. First class comes first
    // although the fixture lists second class first, as the seats follow the fixed class order.
    expect([g1.duration, g1.price, g1.seats.map((s) => s.label)]).toEqual([
      '2小时5分',
      '553',
      ['一等座:无', '二等座:100张'],
    ]);
  });

  // The order of preference decides, not the lowest price; the last row has only classes outside
  // that order and so gives 0.
  it.each([
    [{ noseat: tk('无座', 150), hardsleeperdown: tk('硬卧', 320) }, 150],
    [{ firstseat: tk('一等座', 933), businessseat: tk('商务座', 1700) }, 933],
    [{ secondsoftmid: tk('二等软卧', 400), firstsoftdown: tk('一等软卧', 500) }, 0],
  ])('prices %j at %s', (tickets, price) => {
    expect(olderMinPrice(older('X1', '08:00', tickets))).toBe(price);
  });

  it('filters stations by their codes and types by the class letters', async () => {
    const vm = await open();
    // G1 and D3 share VNP, which appears once. The options follow the reply's order, with G1
    // first, rather than the sorted list.
    expect(vm.trains.filter.list[2]).toEqual([
      { key: 'VNP', value: '北京南' },
      { key: 'BJP', value: '北京' },
    ]);
    vm.trains.getScreen({ 0: [], 1: ['Z,K,T'], 2: [], 3: [] });
    expect(vm.trains.trainList.map((t) => t.trainNo)).toEqual(['K2']);
    // Each call filters the full list anew: D3 and G1 return although the call before had left
    // only K2.
    vm.trains.getScreen({ 0: [], 1: [], 2: ['VNP'], 3: [] });
    expect(vm.trains.trainList.map((t) => t.trainNo)).toEqual(['D3', 'G1']);
  });

  it('hands the detail a train of its own fields, shown without a button', async () => {
    const vm = await open();
    vm.goTrainDetail(vm.trains.trainList[0]);
    await elapse(100);
    const detail = openOpened(bed, TrainDetailPage);
    // 45 minutes read "45分" here, where the card would say "0小时45分".
    expect(detail.item).toMatchObject({
      from: '北京',
      to: '上海虹桥',
      startTime: '06:00',
      endTime: '12:00',
      duration: '45分',
      trainNo: 'K2',
      seats: [
        { seatName: '硬卧', seatPrice: 320, remainNum: 3 },
        { seatName: '无座', seatPrice: 150, remainNum: 5 },
      ],
    });
    expect(detail.action).toBeNull();
    expect(bed.ui.modals).toHaveLength(0);
  });

  // The whole toast list is compared, so a refusal must show the network text once, with no second
  // toast from the page.
  it.each([
    ['"200" without trains', { code: '200', data: { trains: null } }, [OLDER_NO_TRAINS_TOAST]],
    ['another code', { code: '500', message: '系统异常' }, ['网络开了一会小差']],
  ])('%s: the toast and the empty notice', async (_n, reply, toasts) => {
    bed.server.on(SEARCH, reply);
    const vm = await open();
    expect(bed.ui.toasts).toEqual(toasts);
    expect(vm.trains.showEmpty).toBe(true);
  });
});
