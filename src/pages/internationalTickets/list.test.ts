/*
 * Runs the search form, the result list and its rendered view against a fake server and checks
 * what is sent, shown and opened. `open` queues one search reply, opens the list with a query in
 * its address and waits for it to load; tests then sort, filter or change the day and read
 * `vm.flightsInfo`. Sorting and filtering each start from the reply, not from the rows shown, and
 * many expected lists rest on that rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { person } from '../../../test/intl';
import { cstDay, dayTexts } from '@/common/dayStrip';
import { getDate } from '@/common/dates';
import { pageUrl } from '@/domain/navigation';
import type { FlightQuery } from '@/domain/searchRecords';
import type { ListTrue } from '@/domain/filterPanel';
import type { IntlJourneyOffer } from '@/contract/intl';
import { TicketsListPage } from './list';
import { TicketsInquiryPage } from './ticketsInquiry';
import ListView from './list.vue';

const SEARCH = '/app/api/ift/search';
const day = (offset: number) => dayTexts(cstDay(Date.now()) + offset).exactDate;

/**
 * Departure is on 2027-03-04 at `dep`, and the default arrival late the same evening gives no
 * later-day mark. `direct` follows from the number of flights; `more` is spread last, so a test
 * can override what it needs.
 */
const j = (
  dep: string,
  price: number,
  more: Partial<IntlJourneyOffer> = {},
  flights: IntlJourneyOffer['flights'] = [{ duration: '2:30' }],
): IntlJourneyOffer => ({
  goDepTime: '2027-03-04 ' + dep,
  goArrTime: '2027-03-04 23:50',
  direct: flights.length === 1,
  flights,
  availableJourney: { multiFares: [{ totalFare: { amount: price }, ticketingCarrier: ' CA ' }] },
  ticketAirline: 'CA',
  goDepAirport: 'PEK',
  goArrAirport: 'NRT',
  ...more,
});

let bed: TestBed;
beforeEach(() => {
  // Just `setTimeout` and its clearing are faked. `Date` stays real, so expected days have to be
  // computed when the test runs, as `day` and `localToday` do.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: { name: '张三', userId: 'U1', customerNo: 'C1' } });
  bed.server
    .on('/app/api/ddjs/airlineToolAll', { data: { CA: '国航', MU: '东航' } })
    .on('/app/api/ddjs/allAirport', { data: { PEK: '首都', PVG: '浦东', NRT: '成田', HND: '羽田' } });
});
afterEach(() => vi.useRealTimers());

const query = (dateTime = day(3)): FlightQuery =>
  ({
    startCity: '北京',
    startCityCode: 'BJS',
    endCity: '东京',
    endCityCode: 'TYO',
    dateTime,
    userTrueAll: [person('李四')],
  }) as FlightQuery;

async function open(offers: IntlJourneyOffer[], q = query()) {
  // `once` answers one request, so a later search needs its own queued reply. This one must be
  // queued before the page opens, because loading sends the search.
  bed.server.once(SEARCH, { code: '200', data: offers });
  const vm = openPage(
    bed,
    TicketsListPage,
    'pages/internationalTickets/list',
    queryOf(pageUrl('internationalTickets/list', { item: q })),
  );
  await settle();
  return vm;
}
/**
 * Group 0 holds departure windows, 1 airlines and 2 departure airports; an empty group sets no
 * limit.
 */
const keys = (m: Partial<ListTrue>): ListTrue => ({ 0: [], 1: [], 2: [], 3: [], ...m });
const localToday = () => getDate(new Date()).exactDate;

describe('the search form', () => {
  async function form() {
    const vm = openPage(bed, TicketsInquiryPage, 'pages/internationalTickets/ticketsInquiry');
    await settle();
    return vm;
  }

  it('starts at the settings’ cities, today and the user, and asks for the banners', async () => {
    bed.server.on('/app/api/banner/list', { code: '200', data: [{ id: 1 }] });
    const vm = await form();
    expect([vm.form.startCity, vm.form.startCityCode, vm.form.endCity, vm.form.endCityCode]).toEqual([
      '青岛',
      'TAO',
      '北京',
      'BJS',
    ]);
    expect(vm.form.dataTimeFormat).toBe(localToday());
    expect(vm.form.userTrueAll.map((t) => t.userId)).toEqual(['U1']);
    expect(bed.server.last('/app/api/banner/list')?.query).toEqual({ customerNo: 'C1', bannerType: '1' });
    expect(vm.info).toEqual([{ id: 1 }]);
  });

  // The rows also fix the order of the checks: with equal cities and no traveller, the missing
  // traveller is reported, so that check runs before the comparison of cities.
  it.each([
    ['出发城市', '北京', 1, '请选择出发城市！'],
    ['青岛', '到达城市', 1, '请选择到达城市！'],
    ['青岛', '青岛', 0, '请至少添加一个出行人！'],
    ['青岛', '青岛', 1, '出发城市和到达城市不能相同！'],
  ])('%s → %s with %i travellers: %s', async (from, to, n, text) => {
    const vm = await form();
    [vm.form.startCity, vm.form.endCity] = [from, to];
    vm.form.userTrueAll = vm.form.userTrueAll.slice(0, n).map((t) => ({ ...t, paperNo: 'E1' }));
    vm.goFlightsInland();
    expect(bed.ui.toasts).toEqual([text]);
    expect(bed.host.opened).toEqual([]);
  });

  it('a traveller without a document stops it even with a city missing; a good form opens the list with six fields', async () => {
    const vm = await form();
    vm.form.startCity = '';
    // Both the start city and the document number are empty, yet one toast appears, about the
    // document: that check runs first and ends the attempt. Later the time part of `birthdate`
    // must be gone from both the address and the form.
    vm.form.userTrueAll = [{ ...person('李四'), paperNo: '', birthdate: '1990-01-01 00:00:00' }];
    vm.goFlightsInland();
    expect(bed.ui.toasts).toEqual(['出行人证件信息不完整！']);
    vm.form.startCity = '上海';
    vm.form.startCityCode = 'SHA';
    vm.form.userTrueAll[0].paperNo = 'E1';
    vm.goFlightsInland();
    await elapse(100);
    const item = JSON.parse(queryOf(bed.host.opened[0]).item) as FlightQuery;
    expect(Object.keys(item)).toEqual([
      'startCity',
      'startCityCode',
      'endCity',
      'endCityCode',
      'dateTime',
      'userTrueAll',
    ]);
    expect([item.startCityCode, item.dateTime, item.userTrueAll[0].birthdate]).toEqual([
      'SHA',
      localToday(),
      '1990-01-01',
    ]);
    expect(vm.form.userTrueAll[0].birthdate).toBe('1990-01-01');
  });
});

describe('the list', () => {
  it('sends the older search, sums journey times, names the cards and marks later days by the calendar', async () => {
    // Flights and transfers add up: 5:40 + 1:50 + 6:30 = 840 minutes = 14h, and 12:05 + 1:00 =
    // 13h5m. The first arrival is two hours after departure by the clock but on the next date,
    // which is enough for `+1`.
    const vm = await open([
      j('23:00', 100, { goArrTime: '2027-03-05 01:00' }, [
        { duration: '5:40', transferTime: '1:50' },
        { duration: '6:30' },
      ]),
      j('08:00', 200, {}, [{ duration: '12:05' }, { duration: '1:00' }]),
      j('09:00', 300, {}, [{ duration: '12:00' }]),
    ]);
    expect(bed.host.titles).toEqual(['北京-东京']);
    expect(bed.server.last(SEARCH)?.json).toEqual({
      infantCount: 0,
      legType: 1,
      depAirport: 'BJS',
      arrAirport: 'TYO',
      depDate: day(3),
      adultCount: 1,
      childCount: 0,
      token: 'tk',
    });
    expect(vm.flightsInfo.map((o) => vm.card(o))).toEqual([
      {
        depart: '23:00',
        arrive: '01:00',
        mark: '+1',
        time: '14h',
        transfer: '中转',
        price: '100',
        carrier: 'CA',
        airline: '国航',
      },
      expect.objectContaining({ time: '13h5m', mark: '', transfer: '中转' }),
      expect.objectContaining({ time: '12h', transfer: '直飞' }),
    ]);
    expect(vm.showErrorFlights).toBe(false);
  });

  // At 10 days ahead the strip runs from today to day 17, seven days past the search. At 30 it
  // starts at day 23 instead, with seven days on either side: 7 + 1 + 7 = 15.
  it.each([
    [3, 15, 3],
    [10, 18, 10],
    [30, 15, 7],
  ])('a search %i days ahead: %i days in the strip, %i marked', async (ahead, n, at) => {
    const vm = await open([], query(day(ahead)));
    expect([vm.days.dateArr.length, vm.days.activeDate, vm.days.dateArr[at].exactDate]).toEqual([
      n,
      at,
      day(ahead),
    ]);
    if (ahead < 15) expect(vm.days.dateArr.slice(0, 2).map((d) => d.week)).toEqual(['今天', '明天']);
  });

  it('sorts from the reply: 2, 1, 2, 3 dearest first gives 3, the second 2, the first 2, 1; by time latest first', async () => {
    const vm = await open([j('08:00', 2), j('10:00', 1), j('09:00', 2), j('07:00', 3)]);
    // Equal prices come out in reverse reply order, 09:00 before 08:00, as if a stable ascending
    // sort were turned round. A stable descending sort would put 08:00 first.
    vm.getPriceOrder('desc');
    expect(vm.flightsInfo.map((o) => o.goDepTime!.slice(11))).toEqual(['07:00', '09:00', '08:00', '10:00']);
    vm.getDateOrder('desc');
    expect(vm.flightsInfo.map((o) => o.goDepTime!.slice(11))).toEqual(['10:00', '09:00', '08:00', '07:00']);
    vm.getDateOrder('asc');
    expect(vm.flightsInfo.map((o) => o.goDepTime!.slice(11))).toEqual(['07:00', '08:00', '09:00', '10:00']);
  });

  it('filters from the reply; options gather once each, an airline without a name adds none', async () => {
    const vm = await open([
      j('09:00', 1),
      j('11:00', 2, { goDepAirport: 'PVG', ticketAirline: 'MU' }),
      j('16:00', 3, { goDepAirport: 'PVG', ticketAirline: '' }),
      j('20:00', 4, { ticketAirline: 'ZZ' }),
    ]);
    expect(vm.filter.list[1]).toEqual([
      { key: 'CA', value: '国航' },
      { key: 'MU', value: '东航' },
    ]);
    expect(vm.filter.list[2]).toEqual([
      { key: 'PEK', value: '首都' },
      { key: 'PVG', value: '浦东' },
    ]);
    // Applies a selection and returns the departure times left. A window includes its ends, and a
    // start written `09.00` is read like `09:00`, since 11:00 is found through it.
    const at = (m: ListTrue) => (vm.getScreen(m), vm.flightsInfo.map((o) => o.goDepTime!.slice(11)));
    // 09:00 lies in both windows and is listed once.
    expect(at(keys({ 0: ['06:00 - 09:00', '09.00 - 12:00'] }))).toEqual(['09:00', '11:00']);
    expect(at(keys({ 2: ['PVG'] }))).toEqual(['11:00', '16:00']);
    // Every group with a selection must match: 20:00 fits the window but flies with ZZ, and 11:00
    // is MU but lies outside it.
    expect(at(keys({ 0: ['19:00 - 24:00'], 1: ['MU'] }))).toEqual([]);
    expect(at(keys({}))).toHaveLength(4);
    at(keys({ 1: ['CA'] }));
    // The CA filter leaves one row; sorting starts from the reply again and so drops the filter.
    vm.getPriceOrder('asc');
    expect(vm.flightsInfo).toHaveLength(4);
  });

  it('"000" says so and shows nothing; a failed day change shows none of the previous day; "600" ends the session', async () => {
    const vm = await open([j('09:00', 1)]);
    bed.server.once(SEARCH, { code: '000' });
    vm.dateFn({ item: vm.days.dateArr[5], index: 5 });
    await settle();
    expect(bed.ui.toasts).toEqual(['未查询到相关航班信息']);
    expect([vm.empty, vm.item?.dateTime, vm.days.activeDate]).toEqual([true, day(5), 5]);
    // Sorting works from the last reply, so this would bring back the 09:00 offer if the first
    // day's rows had been kept.
    vm.getPriceOrder('desc');
    expect(vm.flightsInfo).toEqual([]);
    // The list does not show the server's own message here, just the network text.
    bed.server.once(SEARCH, { code: '500', message: '内部错误' });
    await vm.getFlightsInfo();
    expect(bed.ui.toasts.at(-1)).toBe('网络开了一会小差');
    bed.server.once(SEARCH, { code: '600' });
    await vm.getFlightsInfo();
    expect(bed.ui.toasts.at(-1)).toBe('身份认证已过期，请重新登录!');
    expect(vm.empty).toBe(false);
  });

  it('a card opens the fare choice with the query and the offer as shown', async () => {
    const vm = await open([j('09:00', 1), j('10:00', 2)]);
    vm.checkGoInfoComfirmModal(1);
    await elapse(100);
    const q = queryOf(bed.host.opened[0]);
    expect(bed.host.opened[0].split('?')[0]).toBe('/pages/internationalTickets/chooseSegments');
    expect([JSON.parse(q.item).endCityCode, JSON.parse(q.flightInfo).goDepTime]).toEqual([
      'TYO',
      '2027-03-04 10:00',
    ]);
  });
});

describe('the rendered list', () => {
  it('the bottom bar keeps its sort flags across the filter panel', async () => {
    const vm = await open([j('09:00', 1), j('12:00', 2), j('07:00', 3)]);
    const w = mount(ListView, { props: { vm } });
    const tap = (label: string) =>
      w
        .findAll('button')
        .find((b) => b.text() === label)!
        .trigger('click');
    const times = () => vm.flightsInfo.map((o) => String(o.goDepTime).slice(11));
    await tap('时间排序');
    expect(times()).toEqual(['12:00', '09:00', '07:00']);
    await tap('筛选排序');
    await nextTick();
    expect(w.text()).toContain('综合筛选');
    await tap('关闭');
    await nextTick();
    // The first tap sorted latest first, and this one must turn that round. If opening the panel
    // reset the flag, 12:00 would come first again.
    await tap('时间排序');
    expect(times()).toEqual(['07:00', '09:00', '12:00']);
    w.unmount();
  });
});
