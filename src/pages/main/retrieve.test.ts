/*
 * Presses the page's call and back buttons against a test bed, with fake timers because going back
 * is delayed.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createTestBed, elapse } from '../../../test/harness';
import { RetrievePage } from './retrieve';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('the call button asks first; cancel leaves the page, confirm dials the digits; 返回 goes back', async () => {
  const bed = createTestBed({
    env: { VITE_SERVICE_PHONE_DISPLAY: '0532-8888-6666', VITE_SERVICE_PHONE_DIAL: '0532-88886666' },
  });
  const vm = new RetrievePage(bed.context('pages/main/retrieve'));
  // Only one answer is queued, for the first dialog; the second call gets the bed's own default,
  // here a confirm.
  bed.ui.modalAnswers.push(false);
  await vm.call();
  expect(bed.dialled).toEqual([]);
  await vm.call();
  expect(bed.ui.modals).toEqual([
    { title: '提示', content: '是否拨打客服电话\n0532-8888-6666' },
    { title: '提示', content: '是否拨打客服电话\n0532-8888-6666' },
  ]);
  // The hyphen in 0532-88886666 is dropped before dialling.
  expect(bed.dialled).toEqual(['053288886666']);
  vm.back();
  await elapse(100);
  expect(bed.host.backs).toEqual([{ n: 1, from: 'navigateBack' }]);
});
