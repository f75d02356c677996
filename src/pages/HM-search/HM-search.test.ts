/*
 * Drives the older keyword page on a test bed with a scripted server, storage and page stack. The
 * cases follow a visit: rows from the handed-over list, a search whose replies arrive out of
 * order, a tap that opens the detail, and the name handed back to the list below. Fake timers are
 * needed because the detail opens after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, openPickerFor, settle, type TestBed } from '../../../test/harness';
import { decodePageQuery } from '@/domain/areas/queries';
import { pageUrl } from '@/domain/navigation';
import type { HotelDetailQuery } from '@/domain/hotel/routes';
import { HMSearchPage } from './HM-search';

const SEARCH = '/app/api/hotels/hotelSearch';
/**
 * The first hotel has 如 in its name, the second in its address, so both fields are searched. The
 * first also has a city other than the query's, which shows whose value wins in the detail.
 */
const hotels = [
  { hotelId: 1, hotelName: '如家酒店', address: '南京路', channel: 'XC', cityName: '上海' },
  { hotelId: 2, hotelName: '汉庭', address: '如意路十八号附近的一条很长的小巷子', channel: 'MT' },
];
/**
 * Goes through pageUrl and takes the part after "?", so the page receives its values as address
 * text, as after a real navigation. userTrueAll is already JSON text before that.
 */
const query = (hotelName = '') =>
  Object.fromEntries(
    new URLSearchParams(
      pageUrl('HM-search/HM-search', {
        data: {
          hotelName,
          city: '北京',
          checkInDate: '2030-03-01',
          checkOutDate: '2030-03-02',
          minMoney: 0,
          maxMoney: null,
          hotelDiscount: 9,
        },
        factor: { isBusiness: 1 },
        hotelList: hotels,
        userTrueAll: '[{"name":"张三"}]',
      }).split('?')[1],
    ),
  );

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: {} });
});
afterEach(() => vi.useRealTimers());

describe('older keyword page', () => {
  it('shows the preset matches highlighted; clearing shows all without a request', async () => {
    const vm = openPage(bed, HMSearchPage, 'pages/HM-search/HM-search', query('如'));
    // Name and address are joined by one blank before the split, so the text around the match can
    // span both.
    expect(vm.entries.map((e) => e.label)).toEqual([
      { before: '', match: '如', after: '家酒店 南京路' },
      { before: '汉庭 ', match: '如', after: '意路十八号附近的一条很长的小...' },
    ]);
    // An empty keyword goes back to the list from the query, which is why no request is counted.
    vm.keyword = '';
    await vm.inputChange();
    expect(vm.entries).toHaveLength(2);
    expect(bed.server.to(SEARCH)).toHaveLength(0);
  });

  it('sends the changed flat record and shows only the newest reply', async () => {
    const vm = openPage(bed, HMSearchPage, 'pages/HM-search/HM-search', query());
    // The reply to "如" is held back until "如家" has been answered. Released late, it carries both
    // hotels and must not replace the single row.
    const first = bed.server.hold(SEARCH);
    vm.keyword = '如';
    const p = vm.inputChange();
    expect(vm.emptyText).toBe('正在加载中…');
    bed.server.once(SEARCH, { code: 200, data: { hotels: [hotels[0]] } });
    vm.keyword = '如家';
    await vm.inputChange();
    first.release({ code: 200, data: { hotels } });
    await p;
    expect(vm.entries.map((e) => e.hotel.hotelId)).toEqual([1]);
    expect(bed.server.last(SEARCH)?.json).toMatchObject({
      hotelName: '如家',
      pageCount: 1,
      distance: 999999,
      offset: 1,
      token: 'tk',
    });
    // A reply without a hotels list counts as no match, not as a failure.
    bed.server.once(SEARCH, { code: 200, data: {} });
    vm.keyword = 'x';
    await vm.inputChange();
    expect(vm.emptyText).toBe('未找到匹配的酒店～');
  });

  it('opens the detail with the hotel’s values over the record’s', async () => {
    const vm = openPage(bed, HMSearchPage, 'pages/HM-search/HM-search', query());
    vm.doSearch(vm.entries[0]!.hotel);
    // 150 ms is enough to pass the 100 ms delay with which doSearch opens the detail.
    await elapse(150);
    const top = bed.host.stack.at(-1)!;
    const q = decodePageQuery(top.route, top.query) as unknown as HotelDetailQuery;
    expect(top.route).toBe('pages/hotel/hotelDetailXC');
    // The city is the hotel's 上海 instead of the record's 北京; the discount, which the hotel lacks,
    // comes from the record.
    expect(q.data).toMatchObject({
      hotelId: 1,
      city: '上海',
      channel: 'XC',
      hotelDiscount: 9,
      userTrueAll: [{ name: '张三' }],
    });
    expect(Object.keys(top.query)).toEqual(['data', 'factor']);
  });

  it('hands the name back to the older list below, and stays without one', async () => {
    const alone = openPage(bed, HMSearchPage, 'pages/HM-search/HM-search', query());
    // No page below waits for a result, so the stack stays as it is.
    alone.keyword = '汉庭';
    alone.seartList();
    expect(bed.host.routes).toEqual(['pages/HM-search/HM-search']);

    // Starts on page 4 with a filled list, so the return to page 1 and the emptied list are
    // visible.
    const list = { data: { hotelName: '', page: 4 }, isOnShow: false, hotelList: [1] };
    const caller = bed.host.push('pages/hotel/oldList', list);
    const { vm } = openPickerFor(bed, caller, HMSearchPage, 'HM-search/HM-search', {});
    vm.keyword = '汉庭';
    vm.seartList();
    await settle();
    expect(list).toEqual({
      data: { hotelName: '汉庭', page: 1, ctripPageCount: 1, mtPageCount: 1 },
      isOnShow: true,
      hotelList: [],
    });
  });
});
