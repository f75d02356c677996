/*
 * Covers the keyword page in two parts: the table of fields that a choice writes into the page
 * below, and the page itself with its history, suggestions and ways back. The table calls
 * keywordPick directly. The page cases push a caller onto the fake page stack, open the keyword
 * page above it, and then look at the caller's fields, the requests and the remaining routes. The
 * caller may be the search form or the hotel list, and `origin` tells which, because the two take
 * different fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createTestBed,
  elapse,
  openPage,
  openPickerFor,
  settle,
  type FakePage,
  type TestBed,
} from '../../../test/harness';
import type { HotelKeywordQuery } from '@/domain/hotel/routes';
import { keywordPick, suggestionText, type KeywordChoice } from '@/domain/hotel/keyword';
import { hotelQuery, searchCondition } from '@/common/hotels';
import { HotelSearchPage } from './hotelSearch';
import { BrandMorePage } from './brandMore';

const HISTORY = '/app/api/hotels/getUserHistory';
const UPDATE = '/app/api/hotels/updateUserHistory';
const AREAS = '/app/api/hotels/locationArea';
const SEARCH = '/app/api/hotels/hotelSearch';

const brands = (n: number) => Array.from({ length: n }, (_, i) => '品牌' + i);
let bed: TestBed;
let caller: FakePage;
beforeEach(() => {
  // Navigation is delayed, so the timers are faked and elapse moves them on; afterEach restores
  // the real ones for other suites.
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: {} });
  // The replies carry their code both as '200' and as 200, so the page has to accept the string
  // and the number. There are nine brands, one more than the page shows as chips.
  bed.server
    .on(HISTORY, { code: '200', data: [{ hotelName: '如家' }] })
    .on(UPDATE, { code: '200', data: null })
    .on(AREAS, {
      code: 200,
      data: {
        plateName: brands(9),
        business: [{ businessName: '陆家嘴', latitude: 31.24, longitude: 121.5 }],
        distinct: [],
      },
    })
    .on(SEARCH, {
      code: 200,
      data: {
        nextOffset: -1,
        data: [{ hotelName: '和平饭店二号楼', address: '南京东路', lowestPrice: -1, hotelId: 1 }],
      },
    });
});
afterEach(() => vi.useRealTimers());

/**
 * Overrides replace whole top-level fields; a passed listData would not be merged with this one.
 */
const query = (o: Partial<HotelKeywordQuery> = {}): HotelKeywordQuery => ({
  origin: 'inquire',
  city: '上海',
  listData: {
    data: hotelQuery(
      searchCondition({ city: '上海', checkInDate: '2030-03-01', checkOutDate: '2030-03-02' }),
    ),
    userTrueAll: [],
    factor: { isBusiness: 1 },
    poi: '人民广场',
  },
  ...o,
});
async function open(
  q = query(),
  vm: Record<string, unknown> = { hotelName: 'old', hotelList: [1], page: 3 },
) {
  // The caller goes onto the stack before the page is opened, since the choice is written into the
  // page below.
  caller = bed.host.push(q.origin === 'list' ? 'pages/hotel/hotelList' : 'pages/hotel/hotelInquire', vm);
  const r = openPickerFor(bed, caller, HotelSearchPage, 'hotel/hotelSearch', q as never);
  await settle();
  return r.vm;
}

describe('write-back table', () => {
  // The located point. On the list, a confirm, a brand chip and an area chip search around it,
  // while a district brings its own coordinates, 3 and 4.
  const o = { poiLat: '31.2', poiLng: '121.4', showMap: false };
  // The type text decides how a place is used: a hotel-like type turns its name into a hotel name
  // without a point, and another type is searched around its location.
  const place = (type: string) => ({
    resultType: 'poi' as const,
    name: 'P',
    type,
    location: { lat: 1, lng: 2 },
  });
  const hotel = { resultType: 'hotel' as const, name: 'H', address: '', price: 1, latitude: 5, longitude: 6 };
  const d = { businessName: 'B', latitude: 3, longitude: 4 };
  const none = { groupName: [], business: [], area: [] };
  // After the choice come two expectations: flat fields for the form, then a nested
  // searchCondition for the list. The entries with fromList come from the full brand and district
  // pages and write fewer fields than the chips.
  it.each<[string, KeywordChoice, object, object]>([
    [
      'history',
      { kind: 'history', name: 'N' },
      { hotelName: 'N', nowLat: '', nowLng: '', isOnShow: true },
      { searchCondition: { hotelName: 'N', latitude: '', longitude: '' }, tipsFlag: false },
    ],
    [
      'confirm',
      { kind: 'confirm', text: 'T' },
      { hotelName: 'T', ...none },
      {
        searchCondition: { hotelName: 'T', ...none, latitude: '31.2', longitude: '121.4' },
        keywordPoi: '',
        firstShowLoading: true,
      },
    ],
    [
      'brand chip',
      { kind: 'brand', name: 'X' },
      { ...none, groupName: ['X'], hotelName: '', location: '', isOnShow: true },
      {
        searchCondition: { ...none, groupName: ['X'], hotelName: '', latitude: '31.2', longitude: '121.4' },
        keywordPoi: '',
      },
    ],
    [
      'district chip',
      { kind: 'business', district: d },
      { ...none, business: ['B'], hotelName: '', location: '', latitudes: 3, longitudes: 4, isOnShow: true },
      {
        searchCondition: { ...none, business: ['B'], hotelName: '', latitude: 3, longitude: 4 },
        keywordPoi: '',
      },
    ],
    [
      'area chip',
      { kind: 'area', name: 'A' },
      { ...none, area: ['A'], hotelName: '', location: '', isOnShow: true },
      {
        searchCondition: { ...none, area: ['A'], hotelName: '', latitude: '31.2', longitude: '121.4' },
        keywordPoi: '',
      },
    ],
    [
      'hotel-like place',
      { kind: 'place', place: place('酒店用品店') },
      { location: 'P', hotelName: 'P', resLat: '', resLng: '', ...none },
      {
        searchCondition: { hotelName: 'P', latitude: '', longitude: '', ...none },
        keywordPoi: '',
        poi: '',
        tipsFlag: false,
        firstShowLoading: true,
      },
    ],
    [
      'other place',
      { kind: 'place', place: place('公园广场') },
      { location: 'P', resLat: 1, resLng: 2, hotelName: '', ...none },
      {
        searchCondition: { hotelName: 'P', latitude: 1, longitude: 2, ...none },
        poi: 'P',
        tipsFlag: false,
        firstShowLoading: true,
      },
    ],
    [
      'hotel',
      { kind: 'hotel', hotel },
      { location: '', ...none },
      {
        searchCondition: { hotelName: 'H', latitude: '', longitude: '', ...none },
        keywordPoi: '',
        tipsFlag: false,
        firstShowLoading: true,
      },
    ],
    [
      'brand list',
      { kind: 'brand', name: 'X', fromList: true },
      { ...none, groupName: ['X'], hotelName: '' },
      { searchCondition: { ...none, groupName: ['X'], hotelName: '' } },
    ],
    [
      'district list',
      { kind: 'business', district: d, fromList: true },
      { ...none, business: ['B'], hotelName: '', latitudes: 3, longitudes: 4 },
      { searchCondition: { ...none, business: ['B'], hotelName: '', latitude: 3, longitude: 4 } },
    ],
  ])('%s', (_, c, inquire, list) => {
    // toEqual compares the whole set of fields, so an extra one written by mistake fails as well
    // as a missing one.
    expect(keywordPick(c, { origin: 'inquire', ...o }).fields).toEqual(inquire);
    expect(keywordPick(c, { origin: 'list', ...o }).fields).toEqual(list);
  });
  it('puts a hotel picked on the map at its coordinates', () => {
    // The same hotel has an empty point in the table above, where showMap is false; with the map
    // shown its own coordinates, 5 and 6, are used.
    const f = keywordPick({ kind: 'hotel', hotel }, { origin: 'list', ...o, showMap: true }).fields;
    expect(f).toMatchObject({ searchCondition: { latitude: 5, longitude: 6 } });
  });
  it('cuts long names and marks only a match within the cut', () => {
    // Names are cut to 18 characters before the match is marked. Here the text has 20 and the
    // match starts at index 8, so 8 characters stand before it, 2 are marked, and 8 follow with
    // the dots.
    expect(suggestionText('一二三四五六七八九十一二三四五六七八九十', '九十')).toEqual({
      before: '一二三四五六七八',
      match: '九十',
      after: '一二三四五六七八...',
    });
    // The match would start at index 18, just past the cut, so nothing is marked and the shortened
    // name stands whole in `before`.
    expect(suggestionText('一二三四五六七八九十一二三四五六七八ab', 'ab')).toEqual({
      before: '一二三四五六七八九十一二三四五六七八...',
      match: '',
      after: '',
    });
  });
});

describe('keyword page', () => {
  it('loads history and conditions: 8 brand chips with "更多", no district section', async () => {
    const vm = await open();
    expect(bed.server.last(HISTORY)?.query).toEqual({ token: 'tk', city: '上海' });
    expect(vm.hisList).toEqual([{ hotelName: '如家' }]);
    // Eight chips are shown, but the conditions keep all nine brands, and that surplus is what
    // calls for "更多".
    expect(vm.plates).toHaveLength(8);
    expect(vm.conditions.plateName.length > 8).toBe(true);
    expect(vm.districts).toEqual([]);
    vm.openMore(1);
    await elapse(150);
    expect(bed.host.stack.at(-1)?.route).toBe('pages/hotel/brandMore');
  });

  it('suggests places without lodging, then hotels; "没有更多结果了～" when none', async () => {
    const vm = await open();
    vm.keyword = '和平';
    await vm.inputSearch();
    // The search for lodging is left to the hotel suggestions, so places of that kind don't appear
    // a second time.
    expect(vm.suggestions.map((s) => s.resultType)).toEqual(['hotel']);
    expect(vm.priceTag(vm.suggestions[0]!)).toBe('房量紧张');
    expect(bed.server.last(SEARCH)?.json).toMatchObject({
      searchCondition: { hotelName: '和平', breakfast: 0, business: [] },
    });
    vm.keyword = '外滩';
    // A null list from the hotel search counts as empty and must not take the place suggestion
    // down with it.
    bed.server.on(SEARCH, { code: 200, data: { nextOffset: -1, data: null } });
    await vm.inputSearch();
    expect(vm.suggestions.map((s) => [s.resultType, s.name])).toEqual([['poi', '外滩酒店用品街']]);
    vm.keyword = 'zzz';
    await vm.inputSearch();
    expect([vm.showNo, vm.suggestions.length]).toEqual([true, 0]);
  });

  it('drops a cancelled suggestion search when the text is emptied', async () => {
    const vm = await open();
    // The first search is held open while the text is emptied and inputSearch runs again. Its late
    // reply must not bring the results back.
    const held = bed.server.hold(SEARCH);
    vm.keyword = '和';
    const p = vm.inputSearch();
    await settle();
    vm.keyword = '';
    await vm.inputSearch();
    held.release({ code: 200, data: { nextOffset: -1, data: [{ hotelName: 'x' }] } });
    // Awaited only after the release; waiting sooner would never end, as the first call depends on
    // the held reply.
    await p;
    expect([vm.showResult, vm.suggestions.length]).toEqual([false, 0]);
  });

  it('writes a confirm back on the form, adds it to the history and goes back', async () => {
    const vm = await open();
    // An empty text is a valid confirm: it overwrites the old hotel name on the form, clears the
    // other choices, and is still reported to the history.
    vm.keyword = '';
    vm.confirmSearch();
    await settle();
    expect(caller.vm).toMatchObject({ hotelName: '', groupName: [], business: [], area: [] });
    expect(bed.server.last(UPDATE)?.query).toEqual({ token: 'tk', city: '上海', hotelName: '', type: '1' });
    expect(bed.host.routes).toEqual(['pages/hotel/hotelInquire']);
  });

  it('replaces itself by the hotel list for a hotel suggestion from the form', async () => {
    const vm = await open();
    vm.keyword = '和平';
    await vm.inputSearch();
    vm.chooseResult(vm.suggestions[0]!);
    await elapse(100);
    // The list takes the place of the keyword page, so going back from it leads straight to the
    // form.
    expect(bed.host.routes).toEqual(['pages/hotel/hotelInquire', 'pages/hotel/hotelList']);
    expect(caller.vm).toMatchObject({ location: '' });
    expect(bed.server.last(UPDATE)?.query).toMatchObject({ hotelName: '和平饭店二号楼', type: '1' });
  });

  it('writes nothing and stays without its caller below', async () => {
    // Opened without a caller underneath, the page has nothing to write to, so the choice must
    // neither throw nor close it.
    const vm = openPage(bed, HotelSearchPage, 'pages/hotel/hotelSearch', {});
    await settle();
    vm.pastRecords('如家');
    expect(bed.host.routes).toEqual(['pages/hotel/hotelSearch']);
  });

  it('a brand from the list page lands on the hotel list two pages down', async () => {
    // A plain object can play the list page, because the choice is handed over by setting fields.
    const listVm = {
      data: hotelQuery(searchCondition({ city: '上海' })),
      hotelList: [1],
      page: 2,
      isOnShow: false,
    };
    await open(query({ origin: 'list' }), listVm);
    // The brand page is opened with the keyword page as its caller, which makes a stack of three.
    // The choice must pass through to the list at the bottom.
    const keywordPage = bed.host.stack.at(-1)!;
    const r = openPickerFor(bed, keywordPage, BrandMorePage, 'hotel/brandMore' as never, {
      origin: 'list',
      type: '1',
      more: brands(9),
    });
    r.vm.chooseItem('品牌8');
    await settle();
    // Empty rows, page 0 and a raised isOnShow make the list search afresh with the brand when it
    // next shows.
    expect(listVm).toMatchObject({
      hotelList: [],
      page: 0,
      isOnShow: true,
      data: { searchCondition: { groupName: ['品牌8'], hotelName: '' } },
    });
    // Both upper pages have to go, not just the brand page.
    expect(bed.host.routes).toEqual(['pages/hotel/hotelList']);
  });
});
