import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import { decodePageQuery } from '@/domain/areas/queries';
import { pageUrl } from '@/domain/navigation';
import {
  HOTEL_WRITERS,
  type HotelDetailQuery,
  type HotelKeywordQuery,
  type HotelListQuery,
} from '@/domain/hotel/routes';
import { hotelQuery, searchCondition, PRICE_PRESETS, STAR_CHIPS, type HotelRow } from '@/common/hotels';
import type { HotelQuery, HotelSummary } from '@/contract/hotels';
import { HotelListPage } from './hotelList';
import { mapCard } from '@/domain/hotel/mapMode';

const SEARCH = '/app/api/hotels/hotelSearch';
const AREAS = '/app/api/hotels/locationArea';

const hotel = (id: number, o: Partial<HotelSummary> = {}): HotelSummary => ({
  hotelId: id,
  hotelName: '酒店' + id,
  hotelPinyin: 'jiudian',
  hotelStar: 3,
  lowestPrice: 300,
  matchScore: 100,
  distance: 1.5,
  ...o,
});
const reply = (ids: number[], nextOffset: number, o: Partial<HotelSummary> = {}) => ({
  code: 200,
  data: { nextOffset, maxScore: 100, data: ids.map((i) => hotel(i, o)) },
});

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: {} });
  bed.server.on(AREAS, {
    code: 200,
    data: {
      plateName: ['如家', '汉庭'],
      business: [{ businessName: '陆家嘴', latitude: 31.24, longitude: 121.5 }],
      distinct: ['浦东新区'],
    },
  });
});
afterEach(() => vi.useRealTimers());

function query(o: Partial<HotelListQuery> = {}, c: Record<string, unknown> = {}): HotelListQuery {
  return {
    data: hotelQuery(
      searchCondition({
        city: '上海',
        checkInDate: '2030-03-01',
        checkOutDate: '2030-03-02',
        latitude: 31.23,
        longitude: 121.47,
        ...c,
      }),
    ),
    factor: { isBusiness: 1 },
    userTrueAll: [{ firstNameZh: '张', lastNameZh: '三' }],
    international: 'false',
    countryId: '',
    poi: '人民广场',
    poiLat: '31.23',
    poiLng: '121.47',
    isOnShow: 'false',
    ...o,
  };
}
async function open(q: HotelListQuery = query()) {
  const url = pageUrl('hotel/hotelList', q);
  const raw = Object.fromEntries(new URLSearchParams(url.split('?')[1]));
  const vm = openPage(bed, HotelListPage, 'pages/hotel/hotelList', raw);
  await settle();
  return vm;
}
const sent = () => bed.server.to(SEARCH).map((r) => (r.json as HotelQuery).searchCondition);
const ids = (vm: HotelListPage) => vm.hotelList.map((e) => (e.types === 1 ? 'prompt' : e.hotelId));

describe('hotel list: query and paging', () => {
  it('sends its own sort and breakfast with the token, and pages on reach bottom to the end', async () => {
    bed.server.once(SEARCH, reply([1, 2], 1)).once(SEARCH, reply([3], -1));
    const vm = await open();
    expect(bed.server.last(SEARCH)?.json).toMatchObject({ token: 'tk', travelRulesCondition: {} });
    expect(sent()[0]).toMatchObject({ sortType: 7, breakfast: 0, pageNum: 0 });
    vm.onReachBottom();
    vm.onReachBottom();
    await settle();
    expect(sent().map((c) => c.pageNum)).toEqual([0, 1]);
    expect(ids(vm)).toEqual([1, 2, 3]);
    expect([vm.page, vm.endOfMatching]).toEqual([-1, true]);

    vm.onShow();
    await settle();
    expect(sent()).toHaveLength(2);
  });

  it('asks for the same page again after a transport failure', async () => {
    bed.server
      .once(SEARCH, reply([1], 1))
      .once(SEARCH, { transport: 'network' })
      .once(SEARCH, reply([2], -1));
    const vm = await open();
    vm.onReachBottom();
    await settle();
    expect(bed.ui.toasts).toEqual(['网络开了一会小差']);
    expect(vm.showLoadingText).toBe(false);
    vm.listHeight = 400;
    vm.onPageScroll(200);
    await settle();
    expect(sent().map((c) => c.pageNum)).toEqual([0, 1, 1]);
    expect(ids(vm)).toEqual([1, 2]);
  });

  it('drops a page in flight when a filter starts a fresh search', async () => {
    bed.server.once(SEARCH, reply([1], 1));
    const vm = await open();
    const paging = bed.server.hold(SEARCH);
    vm.onReachBottom();
    bed.server.once(SEARCH, reply([9], -1, { hotelStar: 4 }));
    vm.filterBreakfast();
    paging.release(reply([2], 2));
    await settle();
    expect(ids(vm)).toEqual([9]);
    expect(vm.page).toBe(-1);
    expect(sent()[2]).toMatchObject({ breakfast: 1, pageNum: 0 });
    expect(bed.ui.loading).toBeNull();
  });

  it('keeps rows by their price and name and sorts them into the two blocks', async () => {
    bed.server.once(SEARCH, {
      code: 200,
      data: {
        nextOffset: -1,
        maxScore: 100,
        data: [
          hotel(1, { lowestPrice: -1, protocol: true }),
          hotel(2, { lowestPrice: 0, logo: 'GR' }),
          hotel(3, { lowestPrice: 0, logo: 'XC' }),
          hotel(4, { lowestPrice: null }),
          hotel(5, { hotelName: '重复酒店5' }),
          hotel(6, { hotelStar: 4, protocol: true }),
        ],
      },
    });
    const vm = await open(query({}, { stars: [3] }));
    expect(ids(vm)).toEqual([1, 2]);
    expect((vm.hotelList[0] as HotelRow).priceText).toBe('房量紧张');
    expect(vm.otherHotelList.map((h) => h.hotelId)).toEqual([6]);
    expect([vm.endOfMatching, vm.endOfOthers]).toEqual([false, true]);
    expect(vm.distanceText(vm.otherHotelList[0])).toBe('距离人民广场 1.5km');
  });

  it.each([
    ['05:59:59', true],
    ['06:00:00', false],
  ])('at %s shows the dawn notice: %s', async (t, shown) => {
    bed.server.on(SEARCH, reply([1], -1));
    const vm = await open();
    vm.onShow(new Date(`2030-03-01T${t}`));
    expect(vm.showDawn).toBe(shown);
  });

  it('opens the hotline and the detail with the current search', async () => {
    bed.server.on(SEARCH, reply([1], -1, { channel: 'XC' }));
    const vm = await open(query({ roomCheckRules: '1', groupBuy: '0' }));
    bed.ui.modalAnswers.push(true);
    vm.service();
    await settle();
    expect(bed.ui.modals[0]).toMatchObject({
      title: '提示',
      content: '是否拨打客服电话\n' + bed.settings.servicePhoneDisplay,
    });
    expect(bed.dialled).toEqual([bed.settings.servicePhoneDial]);
    vm.goHotelDetail(vm.hotelList[0] as HotelRow);
    await elapse(150);
    const top = bed.host.stack[bed.host.stack.length - 1];
    const q = decodePageQuery(top.route, top.query) as unknown as HotelDetailQuery;
    expect(top.route).toBe('pages/hotel/hotelDetailXC');
    expect(q.data).toMatchObject({
      hotelId: 1,
      maxMoney: null,
      minMoney: 0,
      city: '上海',
      channel: 'XC',
      checkInDate: '2030-03-01',
    });
    expect(q).toMatchObject({
      priceFlag: '0',
      hasBreakfast: '0',
      roomCheckRules: '1',
      groupBuy: '0',
      isDismantling: '',
      indexNum: '1',
      international: 'false',
    });
    expect(q.factor).toEqual({ isBusiness: 1 });
  });
});

describe('hotel list: filters, sort and keyword', () => {
  beforeEach(() => {
    bed.server.on(SEARCH, reply([1], 1));
  });

  it('builds the labels from the record', async () => {
    const vm = await open(query({}, { minPrice: 200, maxPrice: 400, stars: [3] }));
    expect(vm.price_star).toBe('￥200-400三星级');
    expect(vm.priceDesc).toBe('￥200-400');
    expect(vm.rangeValue).toEqual([200, 400]);
    vm.sc.minPrice = 0;
    vm.sc.maxPrice = 200;
    vm.sc.stars = [];
    vm.setData();
    expect(vm.price_star).toBe('￥200以下,');
  });

  it('applies presets, stars and the slider, and searches on "查看"', async () => {
    const vm = await open();
    vm.listFlagFn(2);
    vm.choosePrice(PRICE_PRESETS[5]);
    expect([vm.sc.minPrice, vm.sc.maxPrice]).toEqual([1000, null]);
    vm.chooseStar(STAR_CHIPS[0]);
    expect(vm.sc.stars).toEqual([0, 1]);
    vm.cancelFn();
    await settle();
    expect(vm.price_star).toBe('￥1000以上,一星级');
    expect(sent().at(-1)).toMatchObject({ minPrice: 1000, maxPrice: null, stars: [0, 1], pageNum: 0 });
    vm.copyStar();
    expect([vm.priceDesc, vm.sc.minPrice, vm.sc.maxPrice]).toEqual(['不限', 0, null]);
    vm.cancelFn();
    expect(vm.price_star).toBe('价格/星级');
  });

  it('keeps a panel choice for the next page when the mask closes it', async () => {
    const vm = await open();
    vm.listFlagFn(1);
    vm.chooseRadius(2);
    vm.closePanel();
    expect(sent()).toHaveLength(1);
    vm.onReachBottom();
    await settle();
    expect(sent()[1]).toMatchObject({ radius: 2, pageNum: 1 });
  });

  it('drops the search point for business districts and brands, even from the price panel', async () => {
    const vm = await open();
    vm.listFlagFn(1);
    vm.listFlagType = 1;
    vm.choosebusinessItem(vm.qInfoArr.business[0]);
    vm.chooseArea('浦东新区');
    expect(vm.sc.business).toEqual([]);
    vm.choosebusinessItem(vm.qInfoArr.business[0]);
    expect(vm.sc.area).toEqual(['浦东新区']);
    vm.listFlagFn(2);
    vm.cancelFn();
    await settle();
    expect(sent().at(-1)).not.toHaveProperty('latitude');
    expect(vm.location).toBe('陆家嘴 浦东新区 ');
  });

  it('sorts and switches breakfast with fresh searches', async () => {
    const vm = await open();
    vm.sortFn(6, '智能排序');
    vm.filterBreakfast();
    await settle();
    expect(sent().at(-1)).toMatchObject({ sortType: 6, breakfast: 1, pageNum: 0 });
    expect(vm.sorting).toBe('智能排序');
  });

  it('opens the keyword page sorting by 6 from then on, and clears the keyword back to the located point', async () => {
    const vm = await open(
      query({ keyword: '外滩' }, { latitude: 31.24, longitude: 121.49, groupName: ['如家'] }),
    );
    expect(vm.keywordText).toBe('外滩');
    vm.clearKeyword();
    vm.gotoSearch();
    await elapse(150);
    expect(vm.sorting).toBe('智能排序');
    const top = bed.host.stack[bed.host.stack.length - 1];
    const q = decodePageQuery(top.route, top.query) as unknown as HotelKeywordQuery;
    expect(q).toMatchObject({ origin: 'list', city: '上海', poiLat: '31.23', showMap: 'false' });
    expect(q.listData.data.searchCondition).toMatchObject({ radius: 10, pageSize: 20, groupName: [] });
    expect(q.listData.data.searchCondition).not.toHaveProperty('latitude');
    expect(sent().at(-1)).toMatchObject({ latitude: '31.23', groupName: [], hotelName: '' });

    vm.onShow();
    await settle();
    expect(sent().at(-1)?.sortType).toBe(6);
  });

  it('applies a keyword pick of the list on its next show', async () => {
    const vm = await open();
    HOTEL_WRITERS['hotel/hotelSearch'](vm, {
      origin: 'list',
      fields: {
        searchCondition: { hotelName: 'A&B%#', latitude: '', longitude: '' },
        keywordPoi: '',
        tipsFlag: false,
        firstShowLoading: true,
      },
    });
    expect([vm.page, vm.isOnShow, vm.hotelList]).toEqual([0, true, []]);
    vm.onShow();
    await settle();
    expect(sent().at(-1)).toMatchObject({ hotelName: 'A&B%#', pageNum: 0 });
    expect(vm.isOnShow).toBe(false);
  });

  it('applies a handed-back city: the same city keeps the choices, another drops them and its point', async () => {
    const vm = await open(
      query({ countryId: '0' }, { cityID: '310100', groupName: ['如家'], hotelName: '希尔顿' }),
    );
    const shanghai = { city: { cityName: '上海', cityID: '310100', countryID: '0' }, currents: 0 } as const;
    HOTEL_WRITERS['hotel/City'](vm, shanghai);
    vm.onShow();
    vm.sc.groupName = ['如家'];
    HOTEL_WRITERS['hotel/City'](vm, shanghai);
    vm.onShow();
    await settle();
    expect(vm.sc.groupName).toEqual(['如家']);
    HOTEL_WRITERS['hotel/City'](vm, {
      city: { cityName: '东京', cityID: 'TYO', countryID: 'JP' },
      currents: 1,
    });
    vm.onShow();
    await settle();
    expect(sent().at(-1)).toMatchObject({
      city: '东京',
      cityID: 'TYO',
      groupName: [],
      hotelName: '',
      latitude: null,
      pageNum: 0,
    });
    expect([vm.countryId, vm.international, vm.poi, vm.keywordPoi]).toEqual(['JP', 'true', '', '']);
    expect(bed.server.last(AREAS)?.fields).toEqual({ cityName: '东京' });
  });

  it('shows the policy notices and opens nothing for a policy-bound list', async () => {
    const vm = await open(query({ factor: { isBusiness: 0, travelNo: 'TA1' } }));
    await vm.cityclick();
    vm.dateShow();
    await settle();
    expect(bed.ui.modals.map((m) => m.content)).toEqual([
      '根据该公司差旅规定，因公此处不允许更改出差城市',
      '根据该公司差旅规定，不允许更改住店日期',
    ]);
    expect(vm.showPicker).toBe(false);
    await elapse(150);
    expect(bed.host.stack).toHaveLength(1);
  });

  it('refuses a past check-in and a stay of no night in the list', async () => {
    const vm = await open();
    vm.dateShow();
    vm.onSelected(['2020/01/01', '2020/01/03']);
    vm.onSelected(['2030/03/05', '2030/03/05']);
    expect(bed.ui.toasts).toEqual(['入住时间不能低于当前时间', '入住时间和离店时间不能相同']);
    vm.onSelected(['2030/03/05', '2030/03/07']);
    await settle();
    expect(sent().at(-1)).toMatchObject({
      checkInDate: '2030-03-05',
      checkOutDate: '2030-03-07',
      pageNum: 0,
    });
  });
});

describe('hotel list: map mode', () => {
  const at = (i: number) => ({ latitude: 31.2 + i / 100, longitude: 121.4 + i / 100 });
  const mapReply = (list: Partial<HotelSummary>[], nextOffset = -1) => ({
    code: 200,
    data: { nextOffset, maxScore: 100, data: list.map((o, i) => hotel(i + 1, o)) },
  });
  const markers = () => [
    ...(bed.map.maps.at(-1)?.root.querySelectorAll<HTMLElement>('[data-kind="marker"]') ?? []),
  ];
  const priceMarkers = () => markers().filter((m) => m.dataset.z !== '9999');
  async function withMap(vm: HotelListPage) {
    const el = document.createElement('div');
    document.body.append(el);
    await vm.initMap(el, 640, '/pin.svg');
  }

  it('asks for the first 30 after three list pages, without the list loading line', async () => {
    bed.server
      .once(SEARCH, reply([1], 1))
      .once(SEARCH, reply([2], 2))
      .once(SEARCH, reply([3], 3));
    const vm = await open();
    vm.onReachBottom();
    await settle();
    vm.onReachBottom();
    await settle();
    const held = bed.server.hold(SEARCH);
    vm.switchMap();
    expect(vm.showLoadingText).toBe(false);
    expect(vm.mapMode.mapHotelList).toEqual([]);
    held.release(mapReply([at(1), {}, at(3)], 1));
    await settle();
    expect(sent().at(-1)).toMatchObject({ pageNum: 0, pageSize: 30 });
    vm.backToList();
    vm.onReachBottom();
    await settle();
    expect(sent().at(-1)).toMatchObject({ pageNum: 1, pageSize: 30 });
  });

  it('gives every hotel a card and those with coordinates a marker; swipes and taps share the selection', async () => {
    bed.server.on(SEARCH, mapReply([{ ...at(1), lowestPrice: -1 }, {}, at(3), at(4)]));
    const vm = await open();
    await withMap(vm);
    vm.switchMap();
    await settle();
    expect(vm.mapMode.mapHotelList.map((h) => h.hotelId)).toEqual([1, 2, 3, 4]);
    expect(priceMarkers().map((m) => [m.dataset.content, m.dataset.z])).toEqual([
      ['房量紧张', '999'],
      ['¥300起', '12'],
      ['¥300起', '12'],
    ]);
    vm.swiperChange(1);
    expect(priceMarkers().map((m) => m.dataset.z)).toEqual(['12', '12', '12']);
    vm.swiperChange(2);
    expect(priceMarkers().map((m) => m.dataset.look)).toEqual(['is-plain', 'is-selected', 'is-plain']);
    priceMarkers()[2]!.click();
    expect(vm.mapMode.currentSwiper).toBe(3);
    expect(priceMarkers().map((m) => m.dataset.z)).toEqual(['12', '12', '999']);
  });

  it('fills the cards from a reply that comes before the map, and draws their markers once it stands', async () => {
    bed.server.on(SEARCH, mapReply([at(1), { ...at(2), hotelStar: 4 }, {}, at(4)]));
    const vm = await open(query({}, { stars: [3] }));
    vm.switchMap();
    await settle();
    // The matching block: a hotel without coordinates has a card, the other block's hotel has none.
    expect(vm.mapMode.mapHotelList.map((h) => h.hotelId)).toEqual([1, 3, 4]);
    expect(vm.mapMode.map).toBeUndefined();
    await withMap(vm);
    expect(priceMarkers().map((m) => [m.dataset.position, m.dataset.z])).toEqual([
      ['31.210000,121.410000', '999'],
      ['31.240000,121.440000', '12'],
    ]);
    // The card without a marker selects none; the next card still finds its own.
    vm.swiperChange(1);
    expect(priceMarkers().map((m) => m.dataset.z)).toEqual(['12', '12']);
    vm.swiperChange(2);
    expect(priceMarkers().map((m) => m.dataset.z)).toEqual(['12', '999']);
    // A move end that leaves the centre where it was (a zoom, the fit's own) searches nothing.
    const searches = sent().length;
    const m = bed.map.maps.at(-1)!;
    m.setCenter(m.center());
    await elapse(400);
    expect(sent()).toHaveLength(searches);
  });

  it('searches again around the new centre after a move, showing the loading mark until any reply', async () => {
    bed.server.on(SEARCH, mapReply([at(1)]));
    const vm = await open();
    await withMap(vm);
    vm.switchMap();
    await settle();
    const held = bed.server.hold(SEARCH);
    bed.map.moveTo({ lat: 31.3, lng: 121.6 });
    bed.map.moveTo({ lat: 31.31, lng: 121.61 });
    await elapse(300);
    expect(vm.mapMode.showMapLoading).toBe(true);
    held.release(mapReply([]));
    await settle();
    expect(sent().at(-1)).toMatchObject({ latitude: 31.31, longitude: 121.61, pageNum: 0 });
    expect(sent().filter((c) => c.latitude === 31.3)).toHaveLength(0);
    expect(vm.mapMode.showMapLoading).toBe(false);
    expect(vm.mapMode.mapHotelList).toEqual([]);
    expect(priceMarkers()).toHaveLength(0);
    const centre = markers().find((m) => m.dataset.z === '9999');
    expect(centre?.dataset.position).toBe('31.310000,121.610000');
  });

  it('without a point locates the city, and without a city has no map but still shows cards of both blocks', async () => {
    bed.server.on(SEARCH, mapReply([{ ...at(1), hotelStar: 4 }, at(2), {}]));
    const vm = await open(query({}, { latitude: '', longitude: '', city: '无名城', stars: [3] }));
    await withMap(vm);
    expect(vm.mapMode.locationError).toBe(true);
    vm.switchMap();
    await settle();
    expect(vm.mapMode.mapHotelList.map((h) => h.hotelId)).toEqual([1, 2]);

    const vm2 = await open(query({}, { latitude: '', longitude: '', city: '杭州' }));
    await withMap(vm2);
    expect([vm2.mapMode.locationError, vm2.mapMode.mapCenter]).toEqual([
      false,
      { lat: 30.2741, lng: 120.1551 },
    ]);
  });

  it('writes the card texts', () => {
    const row = {
      hotelName: 'H',
      scoreAvg: 4.5,
      address: '上海市黄浦区示例路一二三四五号',
      distance: 0.4567,
    } as HotelRow;
    expect(mapCard(row, true)).toEqual({
      name: 'H 4.5',
      address: '上海市黄浦区示例路一二三四...',
      distance: '距屏幕中心457m',
    });
    expect(mapCard({ ...row, scoreAvg: 0 }, false)).toMatchObject({ name: 'H', distance: '' });
  });
});
