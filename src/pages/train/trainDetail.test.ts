/*
 * Checks the train detail page from its query to the address it opens or the step back it takes.
 * Each test gets a fresh bed and a fake clock, so navigation delays pass only through elapse() and
 * the purchase hours depend on the set time. open() builds the page from one shared train, with
 * fields changed where a case needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, type TestBed } from '../../../test/harness';
import { readRecord } from '@/common/pageAddress';
import type { OpenedTrain } from '@/domain/rail/routes';
import { NO_TICKETS_TOAST, TrainDetailPage } from './trainDetail';

/**
 * The tests pick classes by index: the first is sold out, the second has tickets.
 */
const TRAIN = {
  from: '北京南',
  to: '上海虹桥',
  startTime: '07:00',
  endTime: '11:28',
  duration: '4小时28分',
  trainNo: 'G1',
  seats: [
    { seatName: '二等座', seatPrice: 553, remainNum: 0 },
    { seatName: '一等座', seatPrice: 933, remainNum: 100 },
  ],
  trainDate: '20260313',
  queryKey: 'Q1',
  tickets: { a: 1 },
};

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.parse('2026-03-12T09:00:00+08:00'));
  bed = createTestBed();
});
afterEach(() => vi.useRealTimers());

/**
 * A string goes into the query as it is, which lets a test send broken JSON. An object is
 * serialised, so an undefined isGaiQian arrives as a missing field.
 */
const open = (item: object | string = { ...TRAIN, isGaiQian: 0 }) =>
  openPage(bed, TrainDetailPage, 'pages/train/trainDetail', {
    item: typeof item === 'string' ? item : JSON.stringify(item),
  });

describe('the train detail', () => {
  it.each([
    [0, '预定'],
    [1, '改签'],
    [undefined, null],
    [null, null],
    [2, null],
  ])('isGaiQian %s shows %s', (isGaiQian, action) => {
    expect(open({ ...TRAIN, isGaiQian }).action).toBe(action);
  });

  it('titles the page and shows the classes by the shared rule', () => {
    const vm = open();
    expect(bed.host.titles).toContain('北京南-上海虹桥');
    expect(vm.item!.seats.map((s) => [vm.seatText(s), vm.soldOut(s)])).toEqual([
      ['无', true],
      ['有', false],
    ]);
  });

  it('refuses a class without tickets with "暂无车票" and stays', async () => {
    const vm = open();
    vm.tap(vm.item!.seats[0]);
    // Longer than the 100 ms opening delay, so a form wrongly on its way would have opened by now.
    await elapse(200);
    expect(bed.ui.toasts).toEqual([NO_TICKETS_TOAST]);
    expect(bed.host.opened).toHaveLength(0);
  });

  it('"预定" opens the order form once with the train and its class', async () => {
    const vm = open();
    vm.tap(vm.item!.seats[1]);
    // Tapped before the delay has run out, while the first opening is still pending.
    vm.tap(vm.item!.seats[1]);
    await elapse(100);
    expect(bed.host.opened).toHaveLength(1);
    const address = bed.host.opened[0];
    expect(address.startsWith('/pages/train/trainConfirm?')).toBe(true);
    expect(readRecord<OpenedTrain>(queryOf(address).item)).toEqual({
      ...TRAIN,
      isGaiQian: 0,
      userVote: TRAIN.seats[1],
    });
  });

  // Both edges belong to the closed window: 23:30:00 and 05:00:00 give false, one second outside
  // gives true. At 00:30 Wednesday is closed but Thursday is open.
  it.each([
    ['Tuesday 23:30:00', '2026-03-10T23:30:00', false],
    ['Tuesday 23:29:59', '2026-03-10T23:29:59', true],
    ['Wednesday 00:30', '2026-03-11T00:30:00', false],
    ['Thursday 00:30', '2026-03-12T00:30:00', true],
    ['05:00:00', '2026-03-12T05:00:00', false],
    ['05:00:01', '2026-03-12T05:00:01', true],
  ])('at %s China time isTrainFlag is %s', (_n, at, flag) => {
    // Set before open(), because the page reads the clock on load.
    vi.setSystemTime(Date.parse(at + '+08:00'));
    expect(open().isTrainFlag).toBe(flag);
  });

  it('goes back with a clear message for a malformed train', async () => {
    bed.host.push('pages/train/trainList');
    const vm = open('{"from":');
    expect(vm.item).toBeUndefined();
    expect(bed.ui.toasts).toEqual(['车次信息有误，请返回重新选择']);
    await elapse(100);
    expect(bed.host.backs).toHaveLength(1);
  });
});
