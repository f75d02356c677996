/*
 * Checks that the payment page shows only an address whose host is configured in payHosts, and how
 * it answers a back press.
 */
import { describe, expect, it } from 'vitest';
import { createTestBed, openPage } from '../../../test/harness';
import { OrderPayPage } from './pay';

describe('the payment web view', () => {
  it.each([
    [
      { item: JSON.stringify({ url: 'https://pay.quorvel.example/p?x=1', id: 'T1', orderStatus: 1 }) },
      'https://pay.quorvel.example/p?x=1',
      [],
    ],
    [{ item: JSON.stringify({ url: 'https://evil.example/p' }) }, '', ['支付地址无效']],
    [{ item: JSON.stringify({ id: 'T1' }) }, '', ['支付地址无效']],
    [{ item: 'not json' }, '', ['支付地址无效']],
    [{}, '', ['支付地址无效']],
  ])('%j shows %s', (query, url, toasts) => {
    // One host is allowed here; another host, a missing url and unreadable input each leave url
    // empty and give one toast.
    const bed = createTestBed({ settings: { payHosts: ['pay.quorvel.example'] } });
    const vm = openPage(bed, OrderPayPage, 'pages/order/pay', query);
    expect(vm.url).toBe(url);
    expect(bed.ui.toasts).toEqual(toasts);
  });

  it('removes its child web views on back inside the shell, and lets the back proceed', () => {
    // The shell's user agent makes the runtime present, which onBackPress requires before it
    // closes child views.
    const bed = createTestBed({ userAgent: 'Mozilla/5.0 quorvel-shell Android' });
    const vm = openPage(bed, OrderPayPage, 'pages/order/pay', {});
    expect(vm.onBackPress()).toBe(false);
    expect(bed.services.runtime.present).toBe(true);
    expect(bed.pay.childViewsClosed).toBe(1);
  });
});
