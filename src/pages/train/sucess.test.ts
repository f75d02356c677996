/*
 * Checks the page shown after a booking: how long it counts down, and which order detail address
 * replaces it. Each test opens the page from a real address string, so the encoding of the booking
 * data is covered too. Time is faked and moved by hand, which lets the tests look just before and
 * just after the moment of leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, type TestBed } from '../../../test/harness';
import { successPage } from '@/domain/booking/success';
import { SucessPage } from './sucess';

const ROUTE = 'pages/train/sucess';

let bed: TestBed;
beforeEach(() => {
  // The fake clock must be in place before a page opens, because opening it starts the interval.
  vi.useFakeTimers();
  bed = createTestBed();
});
afterEach(() => vi.useRealTimers());

const open = (address: string) => openPage(bed, SucessPage, ROUTE, queryOf(address));

describe('the countdown', () => {
  it.each([
    ['a domestic flight', 0, 15],
    ['a hotel', 1, 30],
    ['a train', 2, 20],
    ['an official fare', 3, 20],
  ])('%s counts down %i → %i minutes and leaves on the tick after 00:00', async (_k, type, minutes) => {
    // The cast only satisfies the compiler; the value passed is the type number of the row.
    const vm = open(successPage({ id: 'N1', orderStatus: 1, data: { type: type as 0, isBusiness: 0 } }));
    expect(vm.clock).toBe(`${minutes}:00`);
    await elapse(1000);
    expect(vm.clock).toBe(`${minutes - 1}:59`);
    // For a flight, 15 minutes are 900 ticks. One has passed, so 899 seconds more bring the clock
    // to 00:00.
    await elapse(minutes * 60000 - 1000);
    expect(vm.clock).toBe('00:00');
    // The page leaves on tick 901, so 999 ms after 00:00 nothing may have happened yet.
    await elapse(999);
    expect(bed.host.replaced).toEqual([]);
    // The last millisecond fires that tick, and the 50 ms are the delay of the navigation.
    await elapse(1 + 50);
    expect(bed.host.replaced).toHaveLength(1);
  });

  it('without data it leaves after one second', async () => {
    const vm = open('train/sucess?id=N1&orderStatus=2');
    expect(vm.clock).toBe('00:00');
    // With no minutes to count, the first tick leaves: 1000 ms plus the 50 ms delay.
    await elapse(1050);
    expect(bed.host.replaced).toEqual(['/pages/order/detail?id=N1&orderStatus=2']);
  });

  it('a closed page never opens the order detail', async () => {
    const vm = open(successPage({ id: 'N1', orderStatus: 1, data: { type: 0, isBusiness: 0 } }));
    vm.onUnload();
    // Sixteen minutes outlast the 15 of a flight, so a surviving interval would have shown itself.
    await elapse(16 * 60000);
    expect(bed.host.replaced).toEqual([]);
  });
});

describe('where it leads', () => {
  // The product decides the extra key: flights carry `travelNo`, even when it is empty, trains
  // carry `transactionOrderNo`, and hotels carry neither.
  it.each([
    [
      'a business flight',
      successPage({ id: 'TN1', orderStatus: 1, travelNo: 'SQ1', data: { type: 0, isBusiness: 1 } }),
      { id: 'TN1', orderStatus: '1', travelNo: 'SQ1' },
    ],
    [
      'a personal flight',
      successPage({ id: 'TN2', orderStatus: 1, data: { type: 0, isBusiness: 0 } }),
      { id: 'TN2', orderStatus: '1', travelNo: '' },
    ],
    [
      'a train',
      successPage({ id: 'O3', orderStatus: 3, data: { type: 2, isBusiness: 0, transactionOrderNo: 'X9' } }),
      { id: 'O3', orderStatus: '3', transactionOrderNo: 'X9' },
    ],
    [
      'a hotel',
      successPage({ id: 'H4', orderStatus: 2, data: { type: 1, isBusiness: 1 } }),
      { id: 'H4', orderStatus: '2' },
    ],
  ])('%s opens its order detail', async (_k, address, expected) => {
    const vm = open(address);
    // Two calls stand for a tap that meets the countdown or a second tap; only one navigation may
    // follow.
    vm.go();
    vm.go();
    await elapse(50);
    expect(bed.host.replaced).toHaveLength(1);
    expect(bed.host.replaced[0].startsWith('/pages/order/detail?')).toBe(true);
    expect(queryOf(bed.host.replaced[0])).toEqual(expected);
  });

  it('shows the train picture for trains only', () => {
    expect(open('train/sucess?id=1&orderStatus=3').train).toBe(true);
    expect(open('train/sucess?id=1&orderStatus=1').train).toBe(false);
  });

  it('a malformed data record counts as none', async () => {
    // The value decodes to "{x", which is not valid JSON, so the page must behave as if no data
    // had come.
    const vm = open('train/sucess?id=1&orderStatus=1&data=%7Bx');
    expect(vm.clock).toBe('00:00');
  });
});
