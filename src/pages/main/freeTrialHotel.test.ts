/*
 * Runs the hub's hotel tab from locating the city to the opened hotel list, with a scripted
 * position, server and clock. The hub starts locating when it loads; a search then checks its
 * input, asks for an approval-free task, asks for the travel policy under that task's number and
 * packs the results into the list page's address. The cases check that address closely and show
 * where a refusal cuts the chain short.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import { decodePageQuery } from '@/domain/areas/queries';
import { HOTEL_WRITERS } from '@/domain/hotel/routes';
import { PRICE_PRESETS, STAR_CHIPS } from '@/common/hotels';
import { FreeTrialPage } from './freeTrial';

const TASK = '/app/api/tms/judgeApprvFlag';
const POLICY = '/app/api/hotels/travelPolicyInquiry';
const profile = {
  userId: 'U1001',
  customerNo: 'C8001',
  passengerNo: 'PN1001',
  firstNameZh: '张',
  lastNameZh: '三',
  phone: '13812345678',
  paperName: '身份证',
  paperNo: '370202199005120011',
};
const policy = {
  code: '200',
  data: {
    roomDisplayRules: ['1', '2'],
    roomCheckRules: '0',
    isDismantling: 1,
    shareStandard: 0,
    highLimitRules: 1,
    highLimit: 600,
    groupBuy: 0,
    starLimit: 4,
    cityLimit: 1,
    contractHotel: 0,
    pmap: [{ passengerNo: 'PN1001', money: 500 }],
  },
};

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: profile });
  // The position must be scripted before the page opens, as locating begins in the hub's `onLoad`
  // and not when the hotel tab is chosen.
  bed.position.point = { lat: 31.23, lng: 121.47 };
  bed.position.address = { city: '上海市', province: '上海市', pois: [{ name: '人民广场' }] };
  bed.server.on(TASK, {
    code: '200',
    data: { linkId: 'L9', id: 99, travelNo: 'T9', costId: 'C1', costName: '研发' },
  });
  bed.server.on(POLICY, policy);
});
afterEach(() => vi.useRealTimers());

const open = async () => {
  const vm = openPage(bed, FreeTrialPage, 'pages/main/freeTrial');
  // Lets the locating finish first, so that the city is filled in before a case changes or
  // searches anything.
  await settle();
  vm.changeListType('hotel');
  return vm;
};

describe('approval-free hotel tab', () => {
  it('locates for up to 10 s and opens the list with task, policy and its parameters in order', async () => {
    const vm = await open();
    expect(bed.position.asked).toEqual([{ highAccuracy: true, timeout: 10000 }]);
    // The filter values are traced to the request: this preset gives a minimum of 1000 with no
    // maximum (null), and the first star chip gives stars [0, 1].
    vm.hotel.choosePrice(PRICE_PRESETS.find((p) => p.label === '¥1000以上')!);
    vm.hotel.chooseStar(STAR_CHIPS[0]);
    vm.hotel.complete();
    expect(vm.hotel.priceStarText).toBe('¥1000以上,一星级');
    await vm.hotel.hotelSelect();
    // The position reports 上海市, but the policy is asked for 上海, without the suffix.
    expect(bed.server.last(POLICY)!.json).toMatchObject({ travelNo: 'T9', city: '上海' });
    await elapse(150);
    const top = bed.host.stack[bed.host.stack.length - 1];
    expect(top.route).toBe('pages/hotel/hotelList');
    // Comparing the key array also fixes the order of the parameters, which an object comparison
    // would ignore. `highLimit` is not among them; it travels inside the travel rules in `data`.
    expect(Object.keys(top.query)).toEqual([
      'data',
      'dayNum',
      'userTrueAll',
      'factor',
      'poi',
      'poiLat',
      'poiLng',
      'isOnShow',
      'apprvTask',
      'tmsGssLinkId',
      'roomDisplayRules',
      'roomCheckRules',
      'isDismantling',
      'shareStandard',
      'highLimitRules',
      'groupBuy',
      'starLimit',
    ]);
    const q = decodePageQuery(top.route, top.query) as Record<string, unknown> & {
      data: { searchCondition: Record<string, unknown>; travelRulesCondition: Record<string, unknown> };
    };
    expect(q.data.searchCondition).toMatchObject({
      stars: [0, 1],
      minPrice: 1000,
      maxPrice: null,
      sortType: 6,
    });
    expect(q.data.travelRulesCondition).toMatchObject({ travelNo: 'T9', highLimit: 600, starLimit: 4 });
    // The passengers are a JSON string inside the already decoded object, hence the second parse.
    expect(JSON.parse(String(q.data.travelRulesCondition.passengers))).toHaveLength(1);
    expect(q.factor).toEqual({
      isBusiness: 0,
      travelNo: 'T9',
      pmap: [{ passengerNo: 'PN1001', money: 500 }],
    });
    // The task is split up: its id and cost fields go into `apprvTask`, while its link id L9 has a
    // parameter of its own. The rule array ['1', '2'] becomes the string '1,2'.
    expect(JSON.parse(String(q.apprvTask))).toEqual({ id: 99, costId: 'C1', costName: '研发' });
    expect([q.tmsGssLinkId, q.roomDisplayRules, q.dayNum]).toEqual(['L9', '1,2', '1']);
  });

  // Each change breaks one condition. Removing the traveller works through the hub because the
  // hotel form holds the very same array, which `relaceUser` splices in place.
  it.each([
    ['no dates', (vm: FreeTrialPage) => (vm.hotel.beginTime = ''), '请选择入住时间'],
    ['no traveller', (vm: FreeTrialPage) => vm.relaceUser(0), '请至少添加一个出行人！'],
    ['no city', (vm: FreeTrialPage) => (vm.hotel.cityName = ''), '请选择目的地城市'],
  ])('%s: refused before the task', async (_, change, text) => {
    const vm = await open();
    change(vm);
    await vm.hotel.hotelSelect();
    expect(bed.ui.toasts).toEqual([text]);
    expect(bed.server.to(TASK)).toHaveLength(0);
  });

  it('a refused policy opens nothing', async () => {
    // The policy is asked after the task, so this refusal comes later than those above: the
    // server's message is shown and the hub stays the only page.
    bed.server.on(POLICY, { code: '500', message: '无差标' });
    const vm = await open();
    await vm.hotel.hotelSelect();
    await elapse(150);
    expect(bed.ui.toasts).toEqual(['无差标']);
    expect(bed.host.stack).toHaveLength(1);
  });

  it('a picked city is applied on show; the district position goes with the district', async () => {
    const vm = await open();
    HOTEL_WRITERS['hotel/City'](vm.hotel, { city: { cityName: '北京', cityID: '1' }, currents: 0 });
    // The writer only hands over the pick; with the hotel tab current, `onShow` is what applies it
    // to the form.
    vm.onShow();
    expect(vm.hotel.locationText).toBe('北京');
    // A district and its coordinates are set together. Clearing the line must drop both, or the
    // search for 北京 would still be centred on the old point.
    Object.assign(vm.hotel, { business: ['国贸'], latitudes: 39.9, longitudes: 116.4 });
    vm.hotel.clearKeywordLine();
    await vm.hotel.hotelSelect();
    await elapse(150);
    const top = bed.host.stack[bed.host.stack.length - 1];
    const q = decodePageQuery(top.route, top.query) as { data: { searchCondition: Record<string, unknown> } };
    expect(q.data.searchCondition).toMatchObject({
      city: '北京',
      latitude: null,
      longitude: null,
      breakfast: 0,
    });
    expect(q.data.searchCondition).not.toHaveProperty('cityID');
    vm.hotel.gotoSearch();
    await elapse(150);
    const kw = bed.host.stack[bed.host.stack.length - 1];
    const listData = (
      decodePageQuery(kw.route, kw.query) as { listData: { data: { searchCondition: object } } }
    ).listData;
    // The keyword page receives the same kind of search condition, but with sort type 1, where the
    // filtered search in the first case carries 6.
    expect(listData.data.searchCondition).toMatchObject({
      breakfast: 0,
      sortType: 1,
      pageSize: 10,
      radius: 10,
    });
    expect(listData.data.searchCondition).not.toHaveProperty('cityID');
  });

  it('the keyword line asks for a city first', async () => {
    // Without a position no city is filled in, and this has to be set before opening, since
    // locating runs during the load.
    bed.position.point = undefined as never;
    const vm = await open();
    vm.hotel.gotoSearch();
    expect(bed.ui.toasts).toEqual(['请先选择城市']);
  });
});
