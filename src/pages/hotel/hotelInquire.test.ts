/*
 * Runs the hotel search form on a stubbed position and a stored user, then checks what the next
 * page receives. City and keyword choices are written through HOTEL_WRITERS, as if another page
 * had returned them. Results are read from the query of the page on top of the stack, decoded
 * again, so encoding is covered as well as the form's own logic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import { decodePageQuery } from '@/domain/areas/queries';
import { HOTEL_WRITERS, type HotelKeywordQuery, type HotelListQuery } from '@/domain/hotel/routes';
import { PRICE_PRESETS, STAR_CHIPS } from '@/common/hotels';
import { HotelInquirePage } from './hotelInquire';

let bed: TestBed;
const profile = {
  firstNameZh: '张',
  lastNameZh: '三',
  paperName: '身份证',
  paperNo: '370202199005120011',
  certificateList: [{ cardType: 'NI', cardNo: '370202199005120011' }],
};
// The user and position must be in place before a page opens, because loading the form reads them.
// Single tests override the position before calling open().
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: profile });
  bed.position.point = { lat: 31.23, lng: 121.47 };
  bed.position.address = { city: '上海市', province: '上海市', pois: [{ name: '人民广场' }] };
});
afterEach(() => vi.useRealTimers());

/**
 * Settling lets the locating that starts on load finish, so tests begin with a located city or a
 * failed attempt.
 */
const open = async () => {
  const vm = openPage(bed, HotelInquirePage, 'pages/hotel/hotelInquire');
  await settle();
  return vm;
};
/**
 * The form opens pages after 100 ms, so 150 ms is enough for the new page to be on the stack.
 * Calling it again without another search reads the same page.
 */
const opened = async () => {
  await elapse(150);
  const top = bed.host.stack[bed.host.stack.length - 1];
  return {
    route: top.route,
    q: decodePageQuery(top.route, top.query) as unknown as HotelListQuery & HotelKeywordQuery,
  };
};
/**
 * Imitates a return from the city page: the writer stores the choice, and onShow then applies it
 * and sets the international flag from `currents`, where 1 is the international tab.
 */
const pick = (
  vm: HotelInquirePage,
  cityName: string,
  cityID: string,
  currents: 0 | 1 = 0,
  countryID = '0',
) => {
  HOTEL_WRITERS['hotel/City'](vm, { city: { cityName, cityID, countryID }, currents });
  vm.onShow();
};

describe('hotel search form', () => {
  it('starts located, tomorrow for one night, with the user as the traveller', async () => {
    const vm = await open();
    expect(bed.position.asked).toEqual([{ highAccuracy: true, timeout: 1000 }]);
    expect(vm.locationText).toBe('上海, 人民广场附近');
    expect(vm.dayNum).toBe(1);
    expect(vm.userTrueAll.map((t) => vm.travellerName(t))).toEqual(['张三']);
    // The 18 character number keeps its first 14 characters and has the last four masked.
    expect(vm.travellerPaper(vm.userTrueAll[0])).toBe('身份证(37020219900512****)');
    vm.hotelSelect();
    const { route, q } = await opened();
    expect(route).toBe('pages/hotel/hotelList');
    // Compared as text so that an extra key would fail, even one holding undefined where the
    // encoding kept it.
    expect(JSON.stringify(q.factor)).toBe('{"isBusiness":1}');
    expect(q.data.travelRulesCondition).toEqual({});
    expect(q.data.token).toBeUndefined();
    // A located city has no cityID; the search is centred on the position's latitude instead.
    expect(q.data.searchCondition).toMatchObject({
      city: '上海',
      cityID: '',
      minPrice: 0,
      maxPrice: null,
      latitude: 31.23,
    });
    expect(q).toMatchObject({
      countryId: '',
      international: 'false',
      poi: '人民广场',
      poiLat: '31.23',
      isOnShow: 'false',
    });
  });

  // The two rows separate no position at all from a position without an address; both end in the
  // same failure text.
  it.each([
    [undefined, '定位失败'],
    [{ lat: 1, lng: 2 }, '定位失败'],
  ])('shows the location text when locating gives %j', async (point, text) => {
    bed.position.point = point;
    bed.position.address = undefined;
    const vm = await open();
    expect(vm.locationText).toBe(text);
    // With no city found, the search stops at the city check and shows its toast.
    vm.hotelSelect();
    expect(bed.ui.toasts).toEqual(['请选择目的地城市']);
  });

  it('ignores a located city that comes after a pick', async () => {
    // Opened without settling, so the pick lands while locating is still pending and must win over
    // the late answer.
    const vm = openPage(bed, HotelInquirePage, 'pages/hotel/hotelInquire');
    pick(vm, '北京', '110100');
    await settle();
    expect(vm.locationText).toBe('北京');
  });

  it('clears the keyword choice for another city only, and takes the international tab', async () => {
    const vm = await open();
    pick(vm, '东京', 'TYO', 1, 'JP');
    Object.assign(vm, { hotelName: '希尔顿' });
    // Picking the same city again must keep the keyword; the pick of another city further down
    // must clear it.
    pick(vm, '东京', 'TYO', 1, 'JP');
    expect(vm.keywordText).toBe('希尔顿');
    vm.hotelSelect();
    expect((await opened()).q).toMatchObject({ international: 'true', countryId: 'JP' });
    // A picked city is searched by its ID, with latitude null, even though a position is known.
    expect((await opened()).q.data.searchCondition).toMatchObject({
      international: true,
      cityID: 'TYO',
      latitude: null,
    });
    pick(vm, '大阪', 'OSA', 1, 'JP');
    expect(vm.hasKeyword).toBe(false);
    // Locating again replaces the picked foreign city, so the search is domestic once more and
    // carries no country or city ID.
    await vm.getLocation();
    vm.hotelSelect();
    expect((await opened()).q).toMatchObject({ international: 'false', countryId: '' });
    expect((await opened()).q.data.searchCondition.cityID).toBe('');
  });

  it('centres on a chosen district, and after clearing on the position or on nothing', async () => {
    const vm = await open();
    // A chosen district brings its own coordinates, which take precedence over the position: 31.24
    // is sent, not 31.23.
    HOTEL_WRITERS['hotel/hotelSearch'](vm, {
      origin: 'inquire',
      fields: { business: ['陆家嘴'], latitudes: 31.24, longitudes: 121.5, isOnShow: true },
    });
    expect(vm.keywordText).toBe('陆家嘴');
    vm.hotelSelect();
    expect((await opened()).q.data.searchCondition).toMatchObject({ latitude: 31.24, business: ['陆家嘴'] });
    // The boolean written above arrives as text after the trip through the URL.
    expect((await opened()).q.isOnShow).toBe('true');
    vm.clearKeywordLine();
    vm.hotelSelect();
    // Clearing the district while the located city is in use falls back to the position's 31.23.
    expect((await opened()).q.data.searchCondition.latitude).toBe(31.23);
    pick(vm, '杭州', '330100');
    vm.hotelSelect();
    // A picked city has no position to fall back to, so the centre is null.
    expect((await opened()).q.data.searchCondition.latitude).toBeNull();
  });

  it('sends a chosen place as the keyword and carries "%&#" intact', async () => {
    const vm = await open();
    // '&', '%' and '#' each have a meaning in a URL, so this name would be cut or altered if any
    // step left it unencoded.
    HOTEL_WRITERS['hotel/hotelSearch'](vm, {
      origin: 'inquire',
      fields: { location: 'A&B%酒店#1', hotelName: 'A&B%酒店#1', resLat: '', resLng: '' },
    });
    vm.hotelSelect();
    const { q } = await opened();
    expect(q.keyword).toBe('A&B%酒店#1');
    expect(q.isOnShow).toBeUndefined();
    expect(q.data.searchCondition).toMatchObject({ hotelName: 'A&B%酒店#1', latitude: '' });
  });

  it('opens the keyword page with the keyword record, or asks for a city first', async () => {
    // Without a position there is no city, which lets the first gotoSearch reach its toast.
    bed.position.point = undefined;
    const vm = await open();
    vm.gotoSearch();
    expect(bed.ui.toasts).toEqual(['请先选择城市']);
    pick(vm, '杭州', '330100');
    vm.gotoSearch();
    const { route, q } = await opened();
    expect(route).toBe('pages/hotel/hotelSearch');
    expect(q).toMatchObject({ origin: 'inquire', city: '杭州' });
    // The keyword page gets a complete list condition, defaults such as radius 10 and page size 20
    // included, not just the city.
    expect(q.listData.data.searchCondition).toMatchObject({
      radius: 10,
      pageSize: 20,
      breakfast: 0,
      cityID: '330100',
      latitude: null,
    });
    expect(q.listData.factor).toEqual({ isBusiness: 1 });
  });

  it('builds price and star texts from the popup', async () => {
    const vm = await open();
    vm.openPricePopup();
    vm.choosePrice(PRICE_PRESETS[5]);
    // The slider ends at 1050, which stands for no upper limit: [1000, 1050] reads as 1000 and
    // above and is sent as minPrice 1000 with maxPrice null.
    expect(vm.rangeValue).toEqual([1000, 1050]);
    expect(vm.priceDesc).toBe('¥1000以上');
    // One star chip can cover several values; this one sends both 0 and 1.
    vm.chooseStar(STAR_CHIPS[0]);
    vm.complete();
    expect(vm.priceStarText).toBe('¥1000以上,一星级');
    vm.hotelSelect();
    expect((await opened()).q.data.searchCondition).toMatchObject({
      minPrice: 1000,
      maxPrice: null,
      stars: [0, 1],
    });
    vm.handleRangeChange([200, 400]);
    expect(vm.priceDesc).toBe('¥200-400');
    // A preset counts as chosen when the slider matches its range, even though it was not tapped.
    expect(vm.priceChosen(PRICE_PRESETS[1])).toBe(true);
    // Both ends at their limits mean no price restriction.
    vm.handleRangeChange([0, 1050]);
    expect(vm.priceDesc).toBe('不限');
    vm.closePopup();
    expect(vm.priceStarText).toBe('');
    expect(vm.rangeValue).toEqual([0, 1050]);
  });

  it('refuses a past check-in and a stay of no night', async () => {
    const vm = await open();
    vm.onShowDatePicker();
    vm.onSelected(['2020/01/01', '2020/01/02']);
    expect(bed.ui.toasts).toEqual(['入住时间不能低于当前时间']);
    // A refused range leaves the picker open for another choice.
    expect(vm.showPicker).toBe(true);
    const [a] = vm.defaultDateValue;
    // The picker accepts the same day twice and counts 0 nights; the refusal comes only from
    // hotelSelect.
    vm.onSelected([a, a]);
    expect(vm.dayNum).toBe(0);
    const before = bed.host.stack.length;
    vm.hotelSelect();
    expect(bed.ui.toasts[1]).toBe('入住时间和离店时间不能相同');
    expect(bed.host.stack.length).toBe(before);
  });

  it('sends an empty traveller list when every traveller is removed', async () => {
    const vm = await open();
    // An emptied list stays empty: the user is filled in when the page loads, not when searching.
    vm.relaceUser(0);
    vm.hotelSelect();
    expect((await opened()).q.userTrueAll).toEqual([]);
  });
});
