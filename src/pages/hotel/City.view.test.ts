/*
 * Mounts the city picker's view over a live page object and follows one search from the full
 * lists, through a miss, and back to the lists. The city list comes from a canned reply, and fake
 * timers let the search's wait be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { createTestBed, elapse, settle } from '../../../test/harness';
import { HotelCityPage } from './City';
import CityView from './City.vue';

// What the picker's lists and result panel show.

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the hotel city picker view', () => {
  it('shows a city with its higher one, "未查询到更多数据" for no match, and the lists again once cleared', async () => {
    const bed = createTestBed();
    bed.server.on('/app/api/hotels/queryCityList', {
      code: '200',
      data: { K: [{ cityName: '昆山', cityEnName: 'kunshan', parentCityName: '苏州', cityID: '320583' }] },
    });
    // Wrapped in reactive so that changes made by the page's own methods after mounting re-render
    // the view.
    const vm = reactive(new HotelCityPage(bed.context('pages/hotel/City'))) as HotelCityPage;
    vm.onLoad();
    await settle();
    const w = mount(CityView, { props: { vm } });
    await nextTick();
    expect(w.find('.hc__section').text()).toContain('昆山(苏州)');
    vm.CitySearch('zz');
    await elapse(100);
    await nextTick();
    expect(w.find('.hc__results').text()).toBe('未查询到更多数据');
    // An empty search restores the lists without any clock time passing, unlike the 100 ms given
    // to 'zz'.
    vm.CitySearch('');
    await nextTick();
    expect(w.find('.hc__results').exists()).toBe(false);
    w.unmount();
  });
});
