/*
 * Opens the search-only page on a fake map and checks the pin label's clock, the map's centre and
 * zoom, that no request is sent, and that unloading ends the counting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, openPage } from '../../../test/harness';
import { WaitingForOrderPage } from './waitingForOrder';

const ICONS = { pin: 'p', start: 's', end: 'e', car: 'c' };

afterEach(() => vi.useRealTimers());

describe('the search-only waiting page', () => {
  it('counts from the map on its pin label, sends nothing and stops at unload', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const bed = createTestBed();
    bed.host.push('pages/yuexingCar/routeConfirmation');
    const vm = openPage(bed, WaitingForOrderPage, 'pages/yuexingCar/waitingForOrder', {
      lng: '121.47',
      lat: '31.23',
    });
    await vm.attach(document.createElement('div'), ICONS);
    // `tracking` is there once `attach` has finished, so the spy has to come after it.
    const label = vi.spyOn(vm.searching.tracking!, 'searching');
    await vi.advanceTimersByTimeAsync(1000);
    expect(label).toHaveBeenLastCalledWith('0:01正在为您寻找车辆');
    // 1 s + 59 s makes 60 ticks, where the label moves on to 1:00.
    await vi.advanceTimersByTimeAsync(59000);
    expect(label).toHaveBeenLastCalledWith('1:00正在为您寻找车辆');
    expect(bed.map.maps[0]!.center()).toEqual({ lng: 121.47, lat: 31.23 });
    expect(bed.map.maps[0]!.zoom()).toBe(16);
    vm.onUnload();
    // Forgets the calls made before the unload, so the check below sees later ticks alone.
    label.mockClear();
    await vi.advanceTimersByTimeAsync(5000);
    expect(label).not.toHaveBeenCalled();
    expect(bed.server.sent).toEqual([]);
    vm.back();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.host.backs).toHaveLength(1);
  });
});
