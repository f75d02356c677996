/*
 * Pins down how the booking helpers treat loose input: page records, amounts, document codes, the
 * stored mailing address and the success page's countdown and query. Only the address case carries
 * state from step to step, in a memory store that it overwrites, so its lines depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '@/platform/storage';
import { amount, bookingRecords } from './records';
import { cardTypeFn } from './insurance';
import { readAddressInfo } from './address';
import { successMinutes, successPage } from './success';
import { queryOf } from '../../../test/harness';

describe('booking records', () => {
  it('reads page records defensively: a bad cabin index, a missing flight or no travellers is unusable', () => {
    // With a single cabin, index 1 is a valid integer that finds nothing, while -1 is refused
    // before the lookup.
    const f = { flights: { no: 'MU1' }, cabinsA: [{ cabin: 'Y' }] };
    const item = { userTrueAll: [{ name: 'a' }, 'junk'] };
    // 'junk' is dropped because it is no record, and the traveller left gains an empty cardList.
    expect(bookingRecords(item, f, '0')?.item.userTrueAll).toEqual([{ name: 'a', cardList: [] }]);
    expect(bookingRecords(item, f, '1')).toBeUndefined();
    expect(bookingRecords(item, f, '-1')).toBeUndefined();
    expect(bookingRecords(item, { cabinsA: [] }, '0')).toBeUndefined();
    // Flight and cabin pass here; the empty traveller list alone causes the refusal.
    expect(bookingRecords({ userTrueAll: [] }, f, '0')).toBeUndefined();
  });

  it.each([
    [12, 12],
    ['12.5', 12.5],
    ['', 0],
    ['abc', 0],
    [null, 0],
  ])('amount(%o) is %s', (v, n) => expect(amount(v)).toBe(n));

  it('sends the insurer its document codes', () => {
    expect(['NI', 'PP', 'GA'].map(cardTypeFn)).toEqual(['1', '2', '6']);
  });

  it('reads the last mailing address in either shape, and nothing from junk', () => {
    const s = createMemoryStore();
    expect(readAddressInfo(s)).toBeUndefined();
    s.set('addressInfo', { userName: 'a', userPhone: 'b', userAdress: 'c' });
    expect(readAddressInfo(s)).toEqual({ userName: 'a', userPhone: 'b', userAdress: 'c' });
    s.set('addressInfo', JSON.stringify({ receiveName: 'x', receivePhone: 'y', receiveAddress: 'z' }));
    expect(readAddressInfo(s)).toEqual({ userName: 'x', userPhone: 'y', userAdress: 'z' });
    // Unparseable text must give undefined instead of throwing.
    s.set('addressInfo', '{bad');
    expect(readAddressInfo(s)).toBeUndefined();
  });

  it('the success page: minutes by kind, parameters in order', () => {
    // undefined converts to NaN, which matches neither 0 nor 1 and so gets 20.
    expect([0, 1, 2, 3, undefined].map(successMinutes)).toEqual([15, 30, 20, 20, 20]);
    const address = successPage({ id: 'T', orderStatus: 1, travelNo: 'S', data: { type: 0, isBusiness: 1 } });
    expect(Object.keys(queryOf(address))).toEqual(['id', 'orderStatus', 'travelNo', 'data']);
  });
});
