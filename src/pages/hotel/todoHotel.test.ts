/*
 * Runs the approved-stay search from the page address to the list page it opens. Each test gets a
 * fresh bed with a signed-in user and a good policy reply, which the failure cases replace. Dates
 * are counted from the current day, and time is faked because the list opens after a delay.
 * Results are read from the recorded policy request, the toasts and the top of the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, type TestBed } from '../../../test/harness';
import { decodePageQuery } from '@/domain/areas/queries';
import { pageUrl } from '@/domain/navigation';
import { getDate } from '@/common/dates';
import type { HotelListQuery } from '@/domain/hotel/routes';
import { TodoHotelPage } from './todoHotel';

const POLICY = '/app/api/hotels/travelPolicyInquiry';
const DAY = 86400000;
/**
 * Offsets from today keep the past-date cases past and the good stays in the future, whenever the
 * tests run.
 */
const day = (n: number) => getDate(Date.now() + n * DAY).exactDate;

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: {} });
  bed.server.on(POLICY, {
    code: 200,
    data: {
      roomCheckRules: 1,
      isDismantling: 0,
      starLimit: 4,
      highLimit: 600,
      pmap: [{ passengerNo: 'P1', name: '张三', money: 500 }],
    },
  });
});
afterEach(() => vi.useRealTimers());

/**
 * Two cities are packed into one comma-separated string, and the days carry a time, so the page
 * has to split the first and cut the second to ten characters.
 */
const stay = (o: Record<string, unknown> = {}) => ({
  id: 77,
  cityName: '上海-上海,江苏-苏州',
  inDate: day(1) + ' 00:00:00',
  outDate: day(5) + ' 00:00:00',
  price: 0,
  travelNo: 'TA100',
  ...o,
});
/**
 * Status 2 is the approved one. The test that passes 3 expects the search to stop.
 */
const application = (status = 2) => ({
  apprvTask: { status, travelNo: 'TA100' },
  passengers: [
    {
      firstNameZh: '张',
      lastNameZh: '三',
      staffLevel: 2,
      passengerNo: 'P1',
      birthdate: '1990-05-12 00:00:00',
      certificateList: [{ cardType: 'NI', cardNo: '370202199005120011' }],
    },
  ],
});

/** Opens the page through its address, as the approval detail does. */
function open(s = stay(), app = application()) {
  // Passing the stay through a real address and back also covers its encoding, which a directly
  // built query would skip.
  const url = pageUrl('hotel/todoHotel', { data: { hotelCitys: s, detail: app }, id: '9', customerNo: 'C1' });
  const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]));
  return openPage(bed, TodoHotelPage, 'pages/hotel/todoHotel', query);
}
const listQuery = () => {
  const top = bed.host.stack[bed.host.stack.length - 1];
  return { route: top.route, q: decodePageQuery(top.route, top.query) as unknown as HotelListQuery };
};

describe('approved-stay hotel search', () => {
  it('reads the stay and offers its cities', () => {
    const vm = open();
    expect(vm.citys).toEqual(['上海-上海', '江苏-苏州']);
    expect([vm.firstDay, vm.lastDay]).toEqual([day(1), day(5)]);
  });

  // The rows follow the order of the checks in `refusal`, and each pair passes the checks before
  // its own. For example, day 3 to day 2 is filled in, not past and not equal, so only the order
  // of the days is left to refuse.
  it.each([
    [['', ''], '请选择入住时间'],
    [[day(1), ''], '请选择离店时间'],
    [[day(-2), day(-1)], '选择时间不能低于当前时间'],
    [[day(2), day(2)], '入住时间和离店时间不能相同'],
    [[day(3), day(2)], '离店时间不能早于入住时间'],
  ])('refuses %j with %s', async ([a, b], toast) => {
    const vm = open();
    vm.bindDateChange('in', a);
    vm.bindDateChange('out', b);
    await vm.selectHotel();
    expect(bed.ui.toasts).toEqual([toast]);
    expect(bed.server.to(POLICY)).toHaveLength(0);
  });

  // The dates are good, so only the approval status can stop the search, and it does so without a
  // toast.
  it('does nothing for an application that is not approved', async () => {
    const vm = open(stay(), application(3));
    vm.bindDateChange('in', day(1));
    vm.bindDateChange('out', day(2));
    await vm.selectHotel();
    expect(bed.server.to(POLICY)).toHaveLength(0);
    expect(bed.ui.toasts).toEqual([]);
  });

  it('asks the policy for the second city and opens the policy-bound list', async () => {
    const vm = open(stay({ price: 350 }));
    vm.chooseCity(1);
    vm.bindDateChange('in', day(1));
    vm.bindDateChange('out', day(3));
    await vm.selectHotel();
    const sent = bed.server.last(POLICY)?.json as Record<string, unknown>;
    // The second entry is 江苏-苏州, but the policy is asked for the part after the dash alone.
    expect(sent).toMatchObject({ travelNo: 'TA100', city: '苏州', token: 'tk', checkInDate: day(1) });
    expect(JSON.parse(sent.passengers as string)).toEqual([
      { staffLevel: 2, name: '张三', passengerNo: 'P1' },
    ]);
    // The list opens 100 ms after the policy has answered, so the clock must pass that before the
    // stack is read.
    await elapse(150);
    const { route, q } = listQuery();
    expect(route).toBe('pages/hotel/hotelList');
    expect(q.data.searchCondition).toMatchObject({
      city: '苏州',
      maxPrice: 350,
      minPrice: 0,
      pageSize: 10,
      breakfast: 0,
    });
    expect(q.data.travelRulesCondition).toMatchObject({ travelNo: 'TA100', highLimit: 600, starLimit: 4 });
    expect(q.factor).toMatchObject({ isBusiness: 0, id: 77, pmap: [{ money: 500 }] });
    // By the time they reach the list, the travellers have the last four characters of the card
    // number masked and the birth date without its time.
    expect(q.userTrueAll[0]).toMatchObject({ paperNojm: '37020219900512****', birthdate: '1990-05-12' });
    // The policy replied with the numbers 1, 0 and 4. The list query carries these flags as
    // strings.
    expect(q).toMatchObject({ roomCheckRules: '1', isDismantling: '0', starLimit: '4', groupBuy: '' });
    expect(bed.ui.loading).toBeNull();
  });

  it('sends no upper price for a stay without one', async () => {
    const vm = open();
    vm.bindDateChange('in', day(1));
    vm.bindDateChange('out', day(2));
    await vm.selectHotel();
    await elapse(150);
    // The default stay has price 0, which means no limit and must arrive as null, not as a maximum
    // of 0.
    expect(listQuery().q.data.searchCondition.maxPrice).toBeNull();
    expect(listQuery().q.data.searchCondition.city).toBe('上海');
  });

  // The first reply shows the server's own message. The network failure and code 600 show fixed
  // texts, so 过期 never appears.
  it.each([
    [{ code: '500', message: '无差旅标准' }, '无差旅标准'],
    [{ transport: 'network' }, '网络开了一会小差'],
    [{ code: '600', message: '过期' }, '身份认证已过期，请重新登录!'],
  ])('stays on %j with its message', async (reply, toast) => {
    bed.server.on(POLICY, reply as never);
    const vm = open();
    vm.bindDateChange('in', day(1));
    vm.bindDateChange('out', day(2));
    await vm.selectHotel();
    await elapse(150);
    expect(bed.ui.toasts).toEqual([toast]);
    // A failed policy request must leave the user on this page, with the loading mask gone.
    expect(bed.host.stack.map((p) => p.route)).toEqual(['pages/hotel/todoHotel']);
    expect(bed.ui.loading).toBeNull();
  });
});
