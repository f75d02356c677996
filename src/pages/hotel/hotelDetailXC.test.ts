/*
 * Tests the hotel detail page together with the shared helpers that filter rooms and build its
 * labels, telephone numbers and policy texts. The helper tests are plain input and output tables;
 * the page tests open the page through a real address, script the server's replies and read the
 * recorded calls, dialogs and navigation. The bed and the clock are recreated before every test,
 * with default answers for the review and city calls, so a test registers its room reply and
 * overrides the rest where needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import { decodePageQuery } from '@/domain/areas/queries';
import { pageUrl } from '@/domain/navigation';
import type { HotelBookingHandOff, HotelDetailQuery } from '@/domain/hotel/routes';
import {
  cancelLabel,
  phoneListOf,
  planFacts,
  policySections,
  promptNumber,
  roomChips,
  roomsInRange,
  roomsLeft,
} from '@/common/hotels';
import type { RatePlan, RoomPrice, RoomType } from '@/contract/hotels';
import { HotelDetailPage } from './hotelDetailXC';
import HotelDetailView from './hotelDetailXC.vue';

const ROOMS = '/app/api/hotels/newFindRoom';
const REVIEWS = '/app/api/holHotel/queryHotelEvaluate';
const CITY = '/app/api/hotels/getCityName';

/**
 * Total is twice the average, matching the two-night stay of the default query. The second
 * argument overrides the plan and the third its price, so a test names just what it cares about.
 */
const plan = (price: number, o: Partial<RatePlan> = {}, p: Partial<RoomPrice> = {}): RatePlan => ({
  roomName: 'r' + price,
  payType: 'PP',
  roomPriceRes: { averagePrice: price, totalPrice: price * 2, remainingRooms: 5, start: '随时取消', ...p },
  ...o,
});
const type = (name: string, ...subRoom: RatePlan[]): RoomType => ({ roomTypeName: name, subRoom });
const names = (l: RoomType[]) => l.map((t) => t.roomTypeName);

let bed: TestBed;
beforeEach(() => {
  // The clock is frozen at 20 February 2030 and moves when a test advances it. The date checks
  // below depend on this: the 19th is past and the 20th is still allowed.
  vi.useFakeTimers({ now: new Date('2030-02-20T10:00:00+08:00'), shouldAdvanceTime: false });
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: {} });
  bed.server.on(REVIEWS, { code: '200', data: { total: 12, totalScore: 4.6 } });
  bed.server.on(CITY, { code: '200', data: '昆山市' });
});
afterEach(() => vi.useRealTimers());

/**
 * Overrides come in two parts: the first argument replaces top-level keys, the second merges into
 * data. Giving data in the first would replace the whole inner object.
 */
function query(o: Partial<HotelDetailQuery> = {}, d: Record<string, unknown> = {}): HotelDetailQuery {
  return {
    data: {
      hotelId: '88',
      checkInDate: '2030-03-01',
      checkOutDate: '2030-03-03',
      maxMoney: null,
      minMoney: 0,
      userTrueAll: [{ firstNameZh: '张', lastNameZh: '三' } as never],
      city: '上海',
      channel: 'XC',
      ...d,
    },
    priceFlag: '0',
    factor: { isBusiness: 1 },
    hasBreakfast: '0',
    roomCheckRules: '1',
    isDismantling: '0',
    shareStandard: '0',
    highLimitRules: '0',
    groupBuy: '0',
    countryId: '70007',
    international: 'false',
    indexNum: '2',
    ...o,
  };
}
/**
 * The code is the number 200 here, while other replies use the text '200'; the page has to take
 * both as success.
 */
const detail = (rooms: RoomType[], o: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    hotelId: 88,
    hotelName: 'A&B酒店',
    address: '示例路1号',
    cityName: '上海',
    hotelStar: 4,
    telephone: '+86-21-5555',
    roomDetails: rooms,
    ...o,
  },
});
/**
 * The query goes through a real address and is read back as raw text, so these tests also cover
 * encoding: numbers arrive as strings, and a character such as & must survive the trip.
 */
async function open(q: HotelDetailQuery = query()) {
  const url = pageUrl('hotel/hotelDetailXC', q);
  const raw = Object.fromEntries(new URLSearchParams(url.split('?')[1]));
  const vm = openPage(bed, HotelDetailPage, 'pages/hotel/hotelDetailXC', raw);
  await settle();
  return vm;
}

describe('the way back', () => {
  // The way back must not depend on the room call. The cases cover no answer at all, a refusal, a
  // body that is not JSON, and a success with no rooms.
  it.each([
    ['the room call fails', { transport: 'network' as const }],
    ['the room call is refused', { code: '500', message: '供应商超时' }],
    ['the room call answers an HTML error page', { status: 500, text: '<html>502 Bad Gateway</html>' }],
    ['the rooms came', detail([])],
  ])('stays on the page when %s', async (_n, reply) => {
    bed.server.on(ROOMS, reply);
    const vm = await open();
    const w = mount(HotelDetailView, { props: { vm } });
    await nextTick();
    const back = w.findAll('button').filter((b) => b.attributes('aria-label') === '返回');
    // Exactly one button may carry the label, so an error state cannot add a second one next to
    // it.
    expect(back).toHaveLength(1);
    await back[0]!.trigger('click');
    // Going back is delayed, so the host records it after the clock has moved.
    await elapse(100);
    expect(bed.host.backs).toHaveLength(1);
    w.unmount();
  });
});

describe('room types: price filter and sort', () => {
  // A ranks by its 400 and not by its cheaper 200, which puts it behind B and D. B and D cost the
  // same and must keep their given order.
  const types = [
    type('A', plan(400), plan(200)),
    type('B', plan(250)),
    type('C', plan(600)),
    type('D', plan(250)),
  ];
  // Both bounds are inclusive, and a null maximum means no upper limit. With 250 to 400, A loses
  // its 200 plan but stays through the 400 one; with a minimum of 300, B and D have no plan left
  // and drop out.
  it.each([
    [0, null, ['B', 'D', 'A', 'C']],
    [300, null, ['A', 'C']],
    [0, 500, ['B', 'D', 'A']],
    [250, 400, ['B', 'D', 'A']],
  ])('min %s max %s', (min, max, want) => {
    expect(names(roomsInRange(types, min, max))).toEqual(want);
  });
  it('keeps the kept plans in the server order', () => {
    // Index 2 is A, after B and D. Its plans stay 400 then 200: sorting applies to the room types
    // and not to the plans inside them.
    expect(roomsInRange(types, 0, 500)[2]!.subRoom.map((p) => p.roomPriceRes.averagePrice)).toEqual([
      400, 200,
    ]);
  });
});

describe('labels', () => {
  // The first case holds both phrases, and the one that forbids cancelling has to win. Text with
  // neither phrase falls to 限时取消.
  it.each([
    ['不可取消，随时取消', '不可取消'],
    ['随时取消', '免费取消'],
    ['', '限时取消'],
  ])('cancel label of %j', (s, want) => expect(cancelLabel(s)).toBe(want));
  // The hint is for scarcity: 1 and 9 show it, while 10, 0 and a missing count show nothing.
  it.each([
    [9, '仅9间'],
    [1, '仅1间'],
    [10, ''],
    [0, ''],
    [undefined, ''],
  ])('rooms left %s', (q, want) => expect(roomsLeft(q)).toBe(want));
  it('builds the chips and the facts line', () => {
    const t: RoomType = {
      bedInfo: '大床',
      wiredBroadnet: 2,
      wirelessBroadnet: 0,
      floorRange: '3-5',
      areaRange: '30',
      maxOccupancy: 3,
      subRoom: [],
    };
    // The wired value 2 yields a chip and the wireless 0 yields none. Area and occupancy are left
    // out because they belong to the facts line.
    expect(roomChips(t)).toEqual(['大床', '免费有线宽带', '3-5楼']);
    const p = plan(
      1,
      { maxOccupancy: 0, hasWindow: 3 },
      { dailyPrices: [{ breakfast: 2 }, { breakfast: 0 }] },
    );
    // The plan's own maxOccupancy of 0 is used instead of the type's 3 and reads as 可住1人. Area and
    // bed come from the type since the plan has none, and hasWindow 3 adds no entry, whereas 7
    // adds 飘窗 below.
    expect(planFacts(p, t)).toBe('30m²｜大床｜可住1人｜双早');
    expect(planFacts(plan(1, { areaRange: '18', hasWindow: 7 }), { subRoom: [] })).toBe('18m²｜飘窗');
  });
});

describe('telephone', () => {
  // The list is filled when a slash separates several numbers; a lone number gives an empty list
  // and is served by the prompt text. The list drops +86- and spaces from each entry, while the
  // prompt loses just the leading +86- and keeps the rest as it stands.
  it.each([
    ['+86-21-5555', [], '21-5555'],
    ['+86-21-1/+86-21-2', ['21-1', '21-2'], '21-1/+86-21-2'],
    ['+86- 21-1/021-2', ['21-1', '021-2'], ' 21-1/021-2'],
    ['021-1/021-2', ['021-1', '021-2'], '021-1/021-2'],
  ])('%j', (t, list, prompt) => {
    expect(phoneListOf(t)).toEqual(list);
    expect(promptNumber(t)).toBe(prompt);
  });

  it('prompts and dials one number, picks among several, and tells when there is none', async () => {
    bed.server.on(ROOMS, detail([type('A', plan(1))]));
    const vm = await open();
    await vm.callPhone();
    expect(bed.ui.modals.at(-1)?.content).toBe('是否拨打电话21-5555');
    expect(bed.dialled).toEqual(['21-5555']);

    vm.hotelInfo = { ...vm.hotelInfo!, telephone: '' };
    await vm.callPhone();
    expect(bed.ui.lastToast).toBe('暂无酒店联系方式');

    bed.server.on(ROOMS, detail([type('A', plan(1))], { telephone: '+86-021-1111/+86-021-2222' }));
    // Loaded twice on purpose: the list must be rebuilt on each reply, or the second load would
    // leave four numbers.
    await vm.getHoterInfo();
    await vm.getHoterInfo();
    expect(vm.phoneList).toEqual(['021-1111', '021-2222']);
    // Answers the picker with index 1, so the second number is dialled.
    bed.ui.pickAnswers.push(1);
    await vm.callPhone();
    expect(bed.dialled).toEqual(['21-5555', '021-2222']);
  });
});

describe('hotel detail page', () => {
  it('sends the room call, skips channel at home and the city look-up abroad', async () => {
    bed.server.on(ROOMS, detail([]));
    const vm = await open();
    // toEqual is exact, so it also proves that channel is absent for a domestic hotel although the
    // query carries 'XC'. The hotel id goes out as a number here, and as text in the city call's
    // form fields.
    expect(bed.server.last(ROOMS)?.json).toEqual({
      adultCount: 2,
      countryId: '70007',
      international: 'false',
      hotelId: 88,
      checkInDate: '2030-03-01',
      checkOutDate: '2030-03-03',
      useCoupons: 1,
      roomNum: 1,
      roomDisplayRules: 1,
      token: 'tk',
    });
    expect(bed.server.last(CITY)?.fields).toMatchObject({ hotelId: '88', token: 'tk' });
    expect([vm.dayNum, vm.detailedCity, vm.total, vm.totalScore]).toEqual([2, '昆山市', 12, 4.6]);

    const bed2 = bed;
    // open() uses the shared variable, so a second page with a clean request log needs the bed
    // swapped. The new one has no city reply registered, and the check below expects no such call.
    bed = createTestBed();
    bed.storage.set('user', { token: 'tk', userInfo: {} });
    bed.server.on(ROOMS, detail([])).on(REVIEWS, { code: '200', data: null });
    const abroad = await open(query({ international: 'true' }));
    expect(bed.server.last(ROOMS)?.json).toMatchObject({ channel: 'XC' });
    expect(bed.server.to(CITY)).toHaveLength(0);
    expect(abroad.value1).toBe(0);
    bed = bed2;
  });

  // A lost connection is not announced here: hotelInfo stays undefined and no toast appears, but
  // the loading indicator must still be taken down.
  it('shows nothing before the first reply and stays silent on a transport failure', async () => {
    bed.server.on(ROOMS, { transport: 'network' });
    const vm = await open();
    expect(vm.hotelInfo).toBeUndefined();
    expect(bed.ui.toasts).toEqual([]);
    expect(bed.ui.loading).toBeNull();
  });

  // A refusal carries a message from the server and is shown, unlike a lost connection. The
  // detailed city then stays empty.
  it('tells a refusal of the city look-up', async () => {
    bed.server.on(ROOMS, detail([])).on(CITY, { code: '500', message: '查询失败' });
    const vm = await open();
    expect(bed.ui.toasts).toContain('查询失败');
    expect(vm.detailedCity).toBe('');
  });

  // These plans must stop before the booking dialog. A remaining count of 0 is recognised both as
  // a number and as text.
  it.each([
    ['FG', 5, '暂未开通到店付'],
    ['PP', 0, '已满房，请选择其它房型'],
    ['PP', '0', '已满房，请选择其它房型'],
  ])('a %s plan with %j rooms only toasts', async (payType, remaining, toast) => {
    bed.server.on(ROOMS, detail([type('A', plan(100, { payType }, { remainingRooms: remaining }))]));
    const vm = await open();
    vm.tapPlanButton(0, 0);
    expect(bed.ui.lastToast).toBe(toast);
    expect(bed.ui.modals).toHaveLength(0);
  });

  it('shows the three dialogs; confirm hands the plan to the booking form intact', async () => {
    // The percent and ampersand signs are deliberate: they would break the address if the hand-off
    // encoded them wrongly or decoded them twice.
    const price = {
      start: '不可取消 100% & 50%',
      dailyPrices: [{ breakfast: 1 }, { breakfast: 2 }],
      promotions: [{ tag: '满%减&' }],
    };
    bed.server.on(
      ROOMS,
      detail([type('B', plan(900)), type('A', plan(500), plan(100, { activityDesc: '送早' }, price))]),
    );
    // A minimum of 200 removes A's 100 plan, and the remaining 500 places A before B's 900, the
    // reverse of the server's order.
    const vm = await open(query({}, { minMoney: 200 }));
    expect(names(vm.products)).toEqual(['A', 'B']);
    await vm.showCancel('rules', 0, 0);
    await vm.showCancel('activity', 0, 0);
    // Queued just before the booking dialog, so that one is declined; the stack check below then
    // shows that declining opens no page.
    bed.ui.modalAnswers.push(false);
    await vm.showCancel('booking', 0, 0);
    expect(bed.ui.modals.map((m) => [m.title, m.showCancel])).toEqual([
      ['取消规则', false],
      ['活动规则', false],
      ['提示', true],
    ]);
    expect(bed.host.stack).toHaveLength(1);

    bed.server.on(ROOMS, detail([type('A', plan(500, {}, price))]));
    await vm.getHoterInfo();
    // No answer is queued this time, and the dialog counts as confirmed. The settle and the 150 ms
    // let the delayed opening of the form complete.
    vm.tapPlanButton(0, 0);
    await settle();
    await elapse(150);
    const top = bed.host.stack.at(-1)!;
    expect(top.route).toBe('pages/hotel/bookingConfirmXC');
    const q = decodePageQuery(top.route, top.query) as unknown as HotelBookingHandOff;
    // totalPrice is the plan's total for the stay, 500 times 2, and breakfast has already been
    // turned into its label, from nights with 1 and 2.
    expect(q.item).toMatchObject({
      hotelName: 'A&B酒店',
      groupHotelId: 88,
      breakfast: '双早',
      totalPrice: 1000,
    });
    expect(q.roomPrice.promotions).toEqual([{ tag: '满%减&' }]);
    // Plain values come back as text, such as productIndex '0', while dateInfo and factor come
    // back as objects. The booking form has to convert the former itself.
    expect(q).toMatchObject({
      productIndex: '0',
      cityName: '上海',
      city: '上海',
      detailedCity: '昆山市',
      dateInfo: { checkInDate: '2030-03-01', checkOutDate: '2030-03-03', dayNum: 2, hotelStar: 4 },
      roomCheckRules: '1',
      hotelId: '88',
      roomDisplayRules: '1',
      indexNum: '2',
      factor: { isBusiness: 1 },
    });
    // Compares the order as well as the names, so adding, dropping or moving a key of the hand-off
    // fails here.
    expect(Object.keys(top.query)).toEqual([
      'item',
      'dateInfo',
      'userTrueAll',
      'productIndex',
      'cityName',
      'factor',
      'city',
      'roomCheckRules',
      'isDismantling',
      'shareStandard',
      'highLimitRules',
      'groupBuy',
      'roomPrice',
      'hotelId',
      'roomDisplayRules',
      'checkInDate',
      'checkOutDate',
      'detailedCity',
      'indexNum',
    ]);
  });

  // The factor's isBusiness of 0 marks the policy-bound case; the picker must stay closed and the
  // dialog offers nothing to choose.
  it('locks the dates of a policy-bound booking', async () => {
    bed.server.on(ROOMS, detail([]));
    const vm = await open(query({ factor: { isBusiness: 0 } }));
    vm.stayPicker.open();
    expect(vm.stayPicker.showPicker).toBe(false);
    expect(bed.ui.modals.at(-1)).toMatchObject({
      content: '根据该公司差旅规定，不允许更改住店日期',
      showCancel: false,
    });
  });

  it('changes the dates, refusing the past and 0 nights, and shows only the newest room reply', async () => {
    bed.server.on(ROOMS, detail([type('A', plan(1))]));
    const vm = await open();
    vm.stayPicker.open();
    // The first range starts a day before the frozen date, and the second has equal dates and so 0
    // nights. Each refusal leaves the picker open for another choice.
    vm.stayPicker.onSelected(['2030/02/19', '2030/02/21']);
    vm.stayPicker.onSelected(['2030/02/22', '2030/02/22']);
    expect(bed.ui.toasts).toEqual(['入住时间不能低于当前时间', '入住时间和离店时间不能相同']);
    expect(vm.stayPicker.showPicker).toBe(true);

    // Holds back the reply to the first date change so that it arrives after the second one's. The
    // page must drop this late answer; otherwise the rooms of the old dates would replace those of
    // the new.
    const first = bed.server.hold(ROOMS);
    vm.stayPicker.onSelected(['2030/02/20', '2030/02/22']);
    bed.server.on(ROOMS, detail([type('NEW', plan(1))]));
    vm.stayPicker.onSelected(['2030/05/01', '2030/05/03']);
    await settle();
    first.release(detail([type('OLD', plan(1))]));
    await settle();
    expect(names(vm.products)).toEqual(['NEW']);
    // The picker hands over dates with slashes, and the page stores them with dashes.
    expect([vm.checkInDate, vm.checkOutDate, vm.dayNum, vm.stayPicker.showPicker]).toEqual([
      '2030-05-01',
      '2030-05-03',
      2,
      false,
    ]);
  });

  it('keeps the review line with empty values after a refused review call', async () => {
    bed.server.on(ROOMS, detail([])).on(REVIEWS, { code: '500', message: '失败' });
    const vm = await open();
    // A refused call leaves value1 at 1 with an empty total, which differs from a successful reply
    // with null data, where value1 becomes 0.
    expect([vm.value1, vm.total]).toEqual([1, '']);
    expect(bed.ui.toasts).toContain('失败');
  });
});

describe('hotel policy', () => {
  it('shows every item as the plain text of its markup, never as markup, and only the present ones', () => {
    // A line break tag becomes a newline and the image disappears along with its handler. Titles
    // go by position in the list, so the empty paragraph and the null leave out their own sections
    // without shifting the others.
    const s = policySections(['a<br>b<img src=x onerror="alert(1)">', '<b>儿</b>童', '<p></p>', null]);
    expect(s).toEqual([
      { title: '入住及退房', text: 'a\nb' },
      { title: '儿童', text: '儿童' },
    ]);
    // Escaped brackets are turned back into characters after the real tags are gone, so <严禁>
    // survives as text. This is the fourth entry, hence the title 宠物.
    expect(policySections(['x', 'y', 'z', '不可携带宠物 <b>&lt;严禁&gt;</b>'])[3]).toEqual({
      title: '宠物',
      text: '不可携带宠物 <严禁>',
    });
  });
});
