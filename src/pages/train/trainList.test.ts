/*
 * Runs the train list against a fake server: the search and its failures, sorting and filtering,
 * opening a train, and the way back to an order change page. The four trains in TRAINS are shared
 * by nearly all cases, and their ties in price, time and station are what the order checks rest
 * on. open() loads the page and waits for the reply; opened() then lets the navigation delay pass
 * and decodes the train from the last opened address. The last group also drives the real detail
 * page, so the hand-back is tested across both pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createTestBed,
  elapse,
  openOpened,
  openPage,
  openPickerFor,
  queryOf,
  settle,
  type TestBed,
} from '../../../test/harness';
import { readRecord } from '@/common/pageAddress';
import type { TrainQuery } from '@/domain/searchRecords';
import type { OpenedTrain } from '@/domain/rail/routes';
import { SOON_NOTICE } from '@/common/rail';
import { TrainListPage, type ListTrain } from './trainList';
import { TrainDetailPage, NO_CHANGE_PAGE_TOAST } from './trainDetail';

const SEARCH = '/app/api/train/gather/search';

const seat = (seatName: string, seatPrice: number, remainNum = 5) => ({ seatName, seatPrice, remainNum });
/**
 * The type is the first letter of the number, 'G3' giving 'G'. `o` is spread last, so it can
 * replace any default, such as the stations.
 */
const train = (trainNo: string, startTime: string, seats: ReturnType<typeof seat>[], o: object = {}) => ({
  from: '北京南',
  to: '上海虹桥',
  startTime,
  endTime: '23:00',
  duration: '4小时28分',
  trainNo,
  trainType: trainNo[0],
  seats,
  startDate: '2026-03-13',
  endDate: '2026-03-13',
  queryKey: 'Q' + trainNo,
  tickets: { a: null },
  ...o,
});

/**
 * Deliberately not in departure order. Z5 and D7 share 07:00 and their stations; Z5 and G3 share
 * the list price 553, where Z5's cheaper 硬卧 at 320 does not count and G3's sold-out 二等座 does. G9
 * has no priced class.
 */
const TRAINS = [
  train('G3', '09:00', [seat('一等座', 933), seat('二等座', 553, 0)]),
  train('Z5', '07:00', [seat('无座', 553, 100), seat('硬卧', 320, 7)], { from: '北京', to: '上海' }),
  train('G9', '08:00', [seat('商务座', 1748), seat('特等座', 1102)]),
  train('D7', '07:00', [seat('二等座', 300)], { from: '北京', to: '上海' }),
];

const QUERY: TrainQuery = {
  departName: '北京',
  arriveName: '上海',
  departDate: '2026-03-13',
  userTrueAll: [{ firstNameZh: '张', lastNameZh: '三' }],
  voyageType: 1,
  ticketType: 1,
  isGaiQian: 0,
};

let bed: TestBed;
// The clock stands three days before the departures, so opening a train brings no warning unless a
// test passes its own time. The stored user supplies the token 't1' that the search sends.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.parse('2026-03-10T09:30:00+08:00'));
  bed = createTestBed();
  bed.storage.set('user', { token: 't1', userInfo: { userId: 'U1' } });
  bed.server.on(SEARCH, { code: '200', data: TRAINS });
});
afterEach(() => vi.useRealTimers());

/**
 * `extra` adds query parameters beside the search record, such as travelNo, which does not travel
 * inside `item`.
 */
async function open(item: object = QUERY, extra: Record<string, string> = {}) {
  const vm = openPage(bed, TrainListPage, 'pages/train/trainList', {
    item: JSON.stringify(item),
    ...extra,
  });
  await settle();
  return vm;
}
const nos = (l: { trainNo: string }[]) => l.map((t) => t.trainNo);

/**
 * The page opens after a delay, so the address exists only once 100 ms have passed.
 */
async function opened(): Promise<OpenedTrain> {
  await elapse(100);
  const address = bed.host.opened[bed.host.opened.length - 1];
  expect(address.startsWith('/pages/train/trainDetail?')).toBe(true);
  return readRecord<OpenedTrain>(queryOf(address).item)!;
}

describe('the search', () => {
  it('sends the places, the day and the token, titles the page and lists by departure', async () => {
    const vm = await open();
    expect(bed.server.last(SEARCH)?.json).toEqual({
      from: '北京',
      to: '上海',
      date: '2026-03-13',
      token: 't1',
    });
    expect(bed.host.titles).toContain('北京-上海');
    // The history shows the indicator did appear; the null after it shows it was taken down again.
    expect(bed.ui.loadingHistory).toContain('加载中');
    expect(bed.ui.loading).toBeNull();
    expect(nos(vm.trains.trainList)).toEqual(['Z5', 'D7', 'G9', 'G3']);
    // G9 has none of the priced classes: no card.
    expect(nos(vm.trains.cards)).toEqual(['Z5', 'D7', 'G3']);
    // The day is still dashed in the list; the compact form '20260313' appears when a train is
    // opened.
    const g3 = vm.trains.trainList[3];
    expect([g3.minPrice, g3.trainDate, g3.userTrueAll]).toEqual([553, '2026-03-13', QUERY.userTrueAll]);
    // A large remainder reads "有" (100), a small one gives the count (7), and zero reads "无", as
    // G3's second class shows below.
    expect(vm.card(vm.trains.trainList[0]).seats).toEqual([
      { label: '无座：有', out: false },
      { label: '硬卧：7张', out: false },
    ]);
    expect(vm.card(g3).seats[1]).toEqual({ label: '二等座：无', out: true });
  });

  it('keeps "%", "&" and "#" of a station name intact', async () => {
    await open({ ...QUERY, departName: '北京%南&#1' });
    expect((bed.server.last(SEARCH)?.json as { from: string }).from).toBe('北京%南&#1');
  });

  it.each([
    ['"003"', { code: '003', message: '无车次' }],
    ['"200" without data', { code: '200', data: null }],
  ])('%s: the toast and the empty notice', async (_n, reply) => {
    // Replaces the reply registered in beforeEach, so it must come before open().
    bed.server.on(SEARCH, reply);
    const vm = await open();
    expect(bed.ui.toasts).toEqual(['未查询到匹配车次']);
    expect(vm.trains.showEmpty).toBe(true);
  });

  it('shows the empty notice when no train has a priced class', async () => {
    bed.server.on(SEARCH, { code: '200', data: [TRAINS[2]] });
    const vm = await open();
    // The train stays in the list but gets no card, and the empty notice goes by the cards.
    expect(vm.trains.trainList.length).toBe(1);
    expect(vm.trains.showEmpty).toBe(true);
  });

  it('tells another code by its message, and "600" ends the sign-in once', async () => {
    bed.server.on(SEARCH, { code: '500', message: '系统维护中' });
    await open();
    expect(bed.ui.toasts).toEqual(['系统维护中']);
    bed.server.on(SEARCH, { code: '600', message: '' });
    // Two pages receive the expired answer, yet the notice may appear once; the filter leaves out
    // the earlier toast of this test.
    await open();
    await open();
    expect(bed.ui.toasts.filter((t) => t === '身份认证已过期，请重新登录!')).toHaveLength(1);
  });

  it('shows the network text after a transport failure, not an empty day', async () => {
    bed.server.on(SEARCH, { transport: 'network' });
    const vm = await open();
    expect(bed.ui.toasts).toEqual(['网络开了一会小差']);
    // A failed search has its own status, so it is not presented as a day without trains.
    expect([vm.trains.status, vm.trains.showEmpty, bed.ui.loading]).toEqual(['failed', false, null]);
  });

  it('goes back with a notice for a malformed search', async () => {
    // Gives the step back a page to return to.
    bed.host.push('pages/train/trainTicket');
    openPage(bed, TrainListPage, 'pages/train/trainList', { item: '{"departName":' });
    expect(bed.ui.toasts).toEqual(['查询条件有误，请返回重新查询']);
    expect(bed.server.sent).toHaveLength(0);
    await elapse(100);
    expect(bed.host.backs).toHaveLength(1);
  });
});

describe('sorting and filtering', () => {
  it('sorts the shown list stably; unfiltered, the sort also orders later filters', async () => {
    const vm = await open();
    vm.trains.getPriceOrder('desc');
    // Z5 and G3 both list at 553: they keep their departure order.
    expect(nos(vm.trains.trainList)).toEqual(['Z5', 'G3', 'D7', 'G9']);
    // Groups 0 to 3 are departure time, train type, departure station and arrival station. Matches
    // come out option by option: 'G,C' gives G3 and G9, then 'D' adds D7, although D7 stood before
    // G9 in the price order.
    vm.trains.getScreen({ 0: [], 1: ['G,C', 'D'], 2: [], 3: [] });
    expect(nos(vm.trains.trainList)).toEqual(['G3', 'G9', 'D7']);
    vm.trains.getDateOrder('desc');
    expect(nos(vm.trains.trainList)).toEqual(['G3', 'G9', 'D7']);
    // A filter starts from the full list in the order the unfiltered sort left.
    vm.trains.getScreen({ 0: [], 1: [], 2: ['北京'], 3: [] });
    expect(nos(vm.trains.trainList)).toEqual(['Z5', 'D7']);
  });

  it('a time sort orders by the departure minute either way, equal minutes in the order on screen', async () => {
    const vm = await open();
    vm.trains.getPriceOrder('desc');
    // Simply reversing the ascending list would put D7 before Z5; the tie has to keep the order
    // left by the price sort.
    vm.trains.getDateOrder('desc');
    // Z5 and D7 both leave at 07:00; the price sort put Z5 first.
    expect(nos(vm.trains.trainList)).toEqual(['G3', 'G9', 'Z5', 'D7']);
    vm.trains.getDateOrder('asc');
    expect(nos(vm.trains.trainList)).toEqual(['Z5', 'D7', 'G9', 'G3']);
  });

  it('offers the stations of the reply once each, in reply order', async () => {
    const vm = await open();
    // G3 comes first in the reply, so 北京南 leads, although the list on screen starts with a train
    // from 北京.
    expect(vm.trains.filter.list[2]).toEqual([
      { key: null, value: '北京南' },
      { key: null, value: '北京' },
    ]);
    expect(vm.trains.filter.list[3]?.map((o) => o.value)).toEqual(['上海虹桥', '上海']);
  });

  it('keeps the filtered list on reset until a selection is applied; nothing chosen brings all back', async () => {
    const vm = await open();
    // No train leaves before 06:00, so this filter empties the list.
    vm.trains.getScreen({ 0: ['00:00 - 06:00'], 1: [], 2: [], 3: [] });
    expect(vm.trains.showEmpty).toBe(true);
    vm.trains.restClick();
    expect(vm.trains.filter.demoTrue).toEqual({ 0: [], 1: [], 2: [], 3: [] });
    // The reset clears the selection alone; the list changes with the next getScreen().
    expect(vm.trains.trainList).toEqual([]);
    vm.trains.getScreen({ 0: [], 1: [], 2: [], 3: [] });
    expect(nos(vm.trains.trainList)).toEqual(['Z5', 'D7', 'G9', 'G3']);
  });
});

describe('opening a train', () => {
  const ZHANG = QUERY.userTrueAll;
  // Each row gives the search record, the extra query, the fields expected on the opened train and
  // the keys that must be missing. The record's `id` arrives as vehicleId, while travelNo comes
  // from the query.
  it.each([
    ['a personal booking', QUERY, {}, { isGaiQian: 0, voyageType: 1 }, ['linkId', 'vehicleId', 'travelNo']],
    [
      'an approved leg',
      { ...QUERY, voyageType: 2, linkId: 'L1', id: 'V1', travelId: 'T77' },
      { travelNo: 'TR1' },
      { isGaiQian: 0, voyageType: 2, linkId: 'L1', vehicleId: 'V1', travelNo: 'TR1', travelId: 'T77' },
      [],
    ],
    [
      'an approval-free task',
      { ...QUERY, voyageType: 2, linkId: 'L2' },
      { travelNo: 'F9' },
      { voyageType: 2, linkId: 'L2', travelNo: 'F9' },
      ['vehicleId'],
    ],
    ['a rebooking', { ...QUERY, isGaiQian: 1 }, {}, { isGaiQian: 1, voyageType: 1 }, ['linkId']],
  ])('from %s copies its fields', async (_n, item, extra, fields, absent) => {
    const vm = await open(item, extra as Record<string, string>);
    await vm.goTrainDetail(vm.trains.trainList[0]);
    const t = await opened();
    expect(t).toMatchObject({
      ...fields,
      trainNo: 'Z5',
      trainDate: '20260313',
      minPrice: 553,
      userTrueAll: ZHANG,
    });
    // Looks for the key itself, so a field carried along as null would fail too.
    for (const k of absent) expect(k in t).toBe(false);
    expect(bed.ui.modals).toHaveLength(0);
  });

  // The limit is inclusive. For the 07:00 train, 05:30 is 90 minutes ahead and warns, 05:29 does
  // not, and 07:01, after it has gone, warns again.
  it.each([
    ['exactly 90 minutes ahead', 90, true],
    ['91 minutes ahead', 91, false],
    ['gone', -1, true],
  ])('a train %s: warning first %s', async (_n, minutes, warns) => {
    const vm = await open();
    const z5 = vm.trains.trainList[0] as ListTrain;
    const leaves = Date.parse('2026-03-13T07:00:00+08:00');
    // Not awaited yet, so the warning is checked before the step is waited for. Each case still
    // opens the train afterwards: the warning informs but does not stop.
    const going = vm.goTrainDetail(z5, leaves - minutes * 60000);
    await settle();
    expect(bed.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual(
      warns ? [['温馨提示', SOON_NOTICE, false]] : [],
    );
    await going;
    expect((await opened()).trainNo).toBe('Z5');
  });
});

describe('a rebooking hand-back', () => {
  it('writes the train with its class on the change page and returns there past the list', async () => {
    // The page that will receive the train, with an empty backVal to show that the hand-back
    // writes it.
    const change = bed.host.push('pages/order/changerefund', { backVal: '' });
    const { vm: list, result } = openPickerFor(bed, change, TrainListPage, 'train/trainList', {
      item: { ...QUERY, isGaiQian: 1 },
    });
    await settle();
    await list.goTrainDetail(list.trains.trainList[1]);
    await elapse(100);
    const detail = openOpened(bed, TrainDetailPage);
    expect(detail.action).toBe('改签');
    // Change page, list and detail make the three pages that a rebooking tap needs beneath and
    // including itself.
    detail.tap(detail.item!.seats[0]);
    const back = (await result) as OpenedTrain;
    expect(back.userVote).toEqual({ seatName: '二等座', seatPrice: 300, remainNum: 5 });
    expect(change.vm.backVal).toMatchObject({ trainNo: 'D7', isGaiQian: 1, trainDate: '20260313' });
    // Both the list and the detail are gone from the stack, leaving the change page on top.
    expect(bed.host.routes).toEqual(['pages/order/changerefund']);
  });

  it('with no page beneath the list writes nothing, stays and says so', async () => {
    // Opened directly, so the stack holds just the list and the detail, one short of the three
    // that goChange() asks for.
    const list = await open({ ...QUERY, isGaiQian: 1 });
    await list.goTrainDetail(list.trains.trainList[1]);
    await elapse(100);
    const detail = openOpened(bed, TrainDetailPage);
    detail.tap(detail.item!.seats[0]);
    expect(bed.ui.toasts).toEqual([NO_CHANGE_PAGE_TOAST]);
    expect(bed.host.backs).toHaveLength(0);
    expect(bed.host.routes).toEqual(['pages/train/trainList', 'pages/train/trainDetail']);
  });
});
