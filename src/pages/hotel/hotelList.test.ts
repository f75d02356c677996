/*
 * Drives the hotel list page through a fake bed and compares the requests it sends with the rows,
 * texts and pages that follow. A case queues search replies, opens the page with the shared
 * helper, calls page methods or the writers that other pages use, then waits with settle or elapse
 * before it looks. Replies have to be queued before the call that searches, and opening the page
 * already sends one request. In a reply the second argument is the page to ask for next, with -1
 * for the end. Requests are counted from that first one, so sent()[0] belongs to the opening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { elapse, settle } from '../../../test/harness';
import {
  hotel,
  bed,
  useHotelListBed,
  LIST_AREAS as AREAS,
  LIST_SEARCH as SEARCH,
  listIds as ids,
  listQuery as query,
  listReply as reply,
  openList as open,
  searchesSent as sent,
} from '../../../test/hotels';
import { decodePageQuery } from '@/domain/areas/queries';
import { HOTEL_WRITERS, type HotelDetailQuery, type HotelKeywordQuery } from '@/domain/hotel/routes';
import { PRICE_PRESETS, STAR_CHIPS, type HotelRow } from '@/common/hotels';

useHotelListBed();

describe('hotel list: query and paging', () => {
  it('sends its own sort and breakfast with the token, and pages on reach bottom to the end', async () => {
    bed.server.once(SEARCH, reply([1, 2], 1)).once(SEARCH, reply([3], -1));
    const vm = await open();
    expect(bed.server.last(SEARCH)?.json).toMatchObject({ token: 'tk', travelRulesCondition: {} });
    expect(sent()[0]).toMatchObject({ sortType: 7, breakfast: 0, pageNum: 0 });
    // Two reach-bottom events arrive before the first has its reply. Page 1 may be asked for once
    // only, so the expected page numbers are 0 and 1; a repeated request would also double the
    // rows.
    vm.onReachBottom();
    vm.onReachBottom();
    await settle();
    expect(sent().map((c) => c.pageNum)).toEqual([0, 1]);
    expect(ids(vm)).toEqual([1, 2, 3]);
    expect([vm.page, vm.endOfMatching]).toEqual([-1, true]);

    // Coming back to a list that has reached its end must not search again: page is -1, so the
    // count of requests stays at two.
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
    // The failed request has to take the loading text down as well, not just a successful one.
    expect(vm.showLoadingText).toBe(false);
    // The retry comes through the scroll handler this time. The failure left the page number where
    // it was, so page 1 is asked for twice and the numbers read 0, 1, 1; moving on at the failure
    // would lose row 2.
    vm.listHeight = 400;
    vm.onPageScroll(200);
    await settle();
    expect(sent().map((c) => c.pageNum)).toEqual([0, 1, 1]);
    expect(ids(vm)).toEqual([1, 2]);
  });

  it('drops a page in flight when a filter starts a fresh search', async () => {
    bed.server.once(SEARCH, reply([1], 1));
    const vm = await open();
    // The held request for page 1 stays unanswered while the breakfast filter sends a fresh search
    // for page 0. Its reply, row 2 with next page 2, is released late and must touch neither the
    // rows nor the page number, which belong to the newer search.
    const paging = bed.server.hold(SEARCH);
    vm.onReachBottom();
    bed.server.once(SEARCH, reply([9], -1, { hotelStar: 4 }));
    vm.filters.filterBreakfast();
    paging.release(reply([2], 2));
    await settle();
    expect(ids(vm)).toEqual([9]);
    expect(vm.page).toBe(-1);
    expect(sent()[2]).toMatchObject({ breakfast: 1, pageNum: 0 });
    // Two searches overlapped, and the dropped one must not leave the loading indicator standing.
    expect(bed.ui.loading).toBeNull();
  });

  it('keeps rows by their price and name and sorts them into the two blocks', async () => {
    // Six rows cover the sorting rules. Price -1 stays in the list and reads as short of rooms;
    // price 0 stays for logo GR and goes for XC; a null price goes; row 5 goes because of its
    // name. Row 6 has four stars while three are asked for, so it lands in the block of other
    // hotels.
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
    // The blocks have separate end flags. Here the end is marked under the other hotels, which row
    // 6 filled, and not under the matching ones.
    expect([vm.endOfMatching, vm.endOfOthers]).toEqual([false, true]);
    // No keyword or district is chosen, so the distance is measured in words from the located
    // place of the query.
    expect(vm.distanceText(vm.otherHotelList[0])).toBe('距离人民广场 1.5km');
  });

  it.each([
    ['05:59:59', true],
    ['06:00:00', false],
  ])('at %s shows the dawn notice: %s', async (t, shown) => {
    bed.server.on(SEARCH, reply([1], -1));
    const vm = await open();
    // The time is passed in, so the result doesn't hang on the clock. The notice covers 05:59:59
    // and is gone at exactly 06:00:00.
    vm.onShow(new Date(`2030-03-01T${t}`));
    expect(vm.showDawn).toBe(shown);
  });

  it('opens the hotline and the detail with the current search', async () => {
    bed.server.on(SEARCH, reply([1], -1, { channel: 'XC' }));
    const vm = await open(query({ roomCheckRules: '1', groupBuy: '0' }));
    // The answer to the dialog is queued before service() asks; true confirms it, and the number
    // is dialled after that.
    bed.ui.modalAnswers.push(true);
    vm.service();
    await settle();
    expect(bed.ui.modals[0]).toMatchObject({
      title: '提示',
      content: '是否拨打客服电话\n' + bed.settings.servicePhoneDisplay,
    });
    expect(bed.dialled).toEqual([bed.settings.servicePhoneDial]);
    vm.goHotelDetail(vm.hotelList[0] as HotelRow);
    // The detail opens with a delay of 100 ms, so the page stack is read after 150; sooner, the
    // list would still be on top.
    await elapse(150);
    const top = bed.host.stack[bed.host.stack.length - 1];
    const q = decodePageQuery(top.route, top.query) as unknown as HotelDetailQuery;
    expect(top.route).toBe('pages/hotel/hotelDetailXC');
    // Values inside data keep their types, and an open upper price arrives as null, while the
    // fields beside it in the query are strings.
    expect(q.data).toMatchObject({
      hotelId: 1,
      maxMoney: null,
      minMoney: 0,
      city: '上海',
      channel: 'XC',
      checkInDate: '2030-03-01',
    });
    // A flag the list was not given, like isDismantling, is passed on as an empty string. indexNum
    // is the number of travellers, here one.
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
    // The next page is 1, not -1, so the list stays open and a later reach-bottom can still send a
    // request.
    bed.server.on(SEARCH, reply([1], 1));
  });

  it('builds the labels from the record', async () => {
    const vm = await open(query({}, { minPrice: 200, maxPrice: 400, stars: [3] }));
    expect(vm.filters.price_star).toBe('￥200-400三星级');
    expect(vm.filters.priceDesc).toBe('￥200-400');
    expect(vm.filters.rangeValue).toEqual([200, 400]);
    // The condition is edited behind the filter bar's back, so setData has to rebuild the labels.
    // A lower bound of 0 gives the "以下" form instead of a range.
    vm.sc.minPrice = 0;
    vm.sc.maxPrice = 200;
    vm.sc.stars = [];
    vm.filters.setData();
    expect(vm.filters.price_star).toBe('￥200以下,');
  });

  it('applies presets, stars and the slider, and searches on "查看"', async () => {
    const vm = await open();
    vm.filters.listFlagFn(2);
    // This preset has no upper bound: the minimum becomes 1000 and the maximum null. The first
    // star chip stands for two values, 0 and 1, under one label.
    vm.filters.choosePrice(PRICE_PRESETS[5]);
    expect([vm.sc.minPrice, vm.sc.maxPrice]).toEqual([1000, null]);
    vm.filters.chooseStar(STAR_CHIPS[0]);
    expect(vm.sc.stars).toEqual([0, 1]);
    // In spite of its name, cancelFn applies the panel's choices and sends the search from page 0.
    vm.filters.cancelFn();
    await settle();
    expect(vm.filters.price_star).toBe('￥1000以上,一星级');
    expect(sent().at(-1)).toMatchObject({ minPrice: 1000, maxPrice: null, stars: [0, 1], pageNum: 0 });
    // copyStar resets price and stars in the condition; the label in the bar is compared after
    // cancelFn has run again.
    vm.filters.copyStar();
    expect([vm.filters.priceDesc, vm.sc.minPrice, vm.sc.maxPrice]).toEqual(['不限', 0, null]);
    vm.filters.cancelFn();
    expect(vm.filters.price_star).toBe('价格/星级');
  });

  it('keeps a panel choice for the next page when the mask closes it', async () => {
    const vm = await open();
    vm.filters.listFlagFn(1);
    vm.filters.chooseRadius(2);
    // Closing by the mask sends nothing, yet the radius is already in the condition, so the next
    // page goes out with radius 2 and page number 1 rather than as a fresh search.
    vm.filters.closePanel();
    expect(sent()).toHaveLength(1);
    vm.onReachBottom();
    await settle();
    expect(sent()[1]).toMatchObject({ radius: 2, pageNum: 1 });
  });

  it('drops the search point for business districts and brands, even from the price panel', async () => {
    const vm = await open();
    vm.filters.listFlagFn(1);
    vm.filters.listFlagType = 1;
    vm.filters.choosebusinessItem(vm.filters.qInfoArr.business[0]);
    // The two choices are not symmetric: picking an area empties the districts, while picking a
    // district afterwards leaves the area. Both therefore appear in the location text.
    vm.filters.chooseArea('浦东新区');
    expect(vm.sc.business).toEqual([]);
    vm.filters.choosebusinessItem(vm.filters.qInfoArr.business[0]);
    expect(vm.sc.area).toEqual(['浦东新区']);
    vm.filters.listFlagFn(2);
    vm.filters.cancelFn();
    await settle();
    // The key itself must be missing from the request; a null or empty latitude would fail here.
    expect(sent().at(-1)).not.toHaveProperty('latitude');
    expect(vm.filters.location).toBe('陆家嘴 浦东新区 ');
  });

  it('sorts and switches breakfast with fresh searches', async () => {
    const vm = await open();
    vm.filters.sortFn(6, '智能排序');
    vm.filters.filterBreakfast();
    await settle();
    expect(sent().at(-1)).toMatchObject({ sortType: 6, breakfast: 1, pageNum: 0 });
    expect(vm.filters.sorting).toBe('智能排序');
  });

  it('opens the keyword page sorting by 6 from then on, and clears the keyword back to the located point', async () => {
    const vm = await open(
      query({ keyword: '外滩' }, { latitude: 31.24, longitude: 121.49, groupName: ['如家'] }),
    );
    expect(vm.keywordText).toBe('外滩');
    // The keyword is cleared first on purpose. gotoSearch passes either the keyword or the located
    // point, and poiLat is expected below.
    vm.clearKeyword();
    vm.gotoSearch();
    await elapse(150);
    expect(vm.filters.sorting).toBe('智能排序');
    const top = bed.host.stack[bed.host.stack.length - 1];
    const q = decodePageQuery(top.route, top.query) as unknown as HotelKeywordQuery;
    expect(q).toMatchObject({ origin: 'list', city: '上海', poiLat: '31.23', showMap: 'false' });
    expect(q.listData.data.searchCondition).toMatchObject({ radius: 10, pageSize: 20, groupName: [] });
    expect(q.listData.data.searchCondition).not.toHaveProperty('latitude');
    // The record came with 31.24; after clearing, the search is back at the located place, 31.23,
    // which is a string because it came from the page query.
    expect(sent().at(-1)).toMatchObject({ latitude: '31.23', groupName: [], hotelName: '' });

    // gotoSearch sets the sort without searching, so 6 first goes out with the request of the next
    // show.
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
    // The writer only prepares the page: rows emptied, page at 0 and isOnShow raised. The search
    // itself waits for onShow, which lowers the flag again.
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
    // The first city handed back has no earlier one to compare with, so it drops the choices even
    // though it is Shanghai again. That is why groupName is set anew before the second hand-back,
    // which has the same cityID and keeps it.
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
    // currents 1 is what turns international to 'true'; the located place and the keyword go with
    // the old city.
    expect([vm.countryId, vm.international, vm.poi, vm.keywordPoi]).toEqual(['JP', 'true', '', '']);
    expect(bed.server.last(AREAS)?.fields).toEqual({ cityName: '东京' });
  });

  it('shows the policy notices and opens nothing for a policy-bound list', async () => {
    const vm = await open(query({ factor: { isBusiness: 0, travelNo: 'TA1' } }));
    // isBusiness 0 in the factor locks both controls. Waiting past the opening delay at the end
    // shows that no city page was on its way.
    await vm.cityclick();
    vm.stayPicker.open();
    await settle();
    expect(bed.ui.modals.map((m) => m.content)).toEqual([
      '根据该公司差旅规定，因公此处不允许更改出差城市',
      '根据该公司差旅规定，不允许更改住店日期',
    ]);
    expect(vm.stayPicker.showPicker).toBe(false);
    await elapse(150);
    expect(bed.host.stack).toHaveLength(1);
  });

  it('refuses a past check-in and a stay of no night in the list', async () => {
    const vm = await open();
    vm.stayPicker.open();
    // One pick lies in the past and one starts and ends on the same day; both are refused with a
    // toast. The third is accepted, its slashes become dashes, and the search starts from page 0.
    vm.stayPicker.onSelected(['2020/01/01', '2020/01/03']);
    vm.stayPicker.onSelected(['2030/03/05', '2030/03/05']);
    expect(bed.ui.toasts).toEqual(['入住时间不能低于当前时间', '入住时间和离店时间不能相同']);
    vm.stayPicker.onSelected(['2030/03/05', '2030/03/07']);
    await settle();
    expect(sent().at(-1)).toMatchObject({
      checkInDate: '2030-03-05',
      checkOutDate: '2030-03-07',
      pageNum: 0,
    });
  });
});
