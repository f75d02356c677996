/*
 * Follows the general search form through flights and trains: what it shows on opening, which
 * searches it refuses, and which record reaches the result list. The shared test bed supplies the
 * signed-in profile, the two forms and the city picks. Most tests pick cities, change a mode or a
 * date, call goFlightsInland and then read the opened address, the toasts or the stored cities.
 * City picks open pages too, so the list of opened pages also holds the picker's entries.
 */
import { describe, expect, it } from 'vitest';
import { elapse } from '../../../test/harness';
import { readRecord } from '@/common/pageAddress';
import type { FlightQuery, TrainQuery, Traveller } from '@/domain/searchRecords';
import { TrainTicketPage } from './trainTicket';
import { START_PLACEHOLDER } from './parts/multiCityLegs';

import {
  PROFILE,
  QD,
  BJ,
  TYO,
  SEL,
  bed,
  useSearchBed,
  flights,
  trains,
  pick,
  opened,
} from '../../../test/searchForm';

useSearchBed();

describe('opening', () => {
  it('a flight form starts today with the signed-in user as the one traveller', () => {
    const vm = flights();
    expect(bed.host.titles).toEqual(['机票查询']);
    expect([vm.form.dateTime, vm.form.dataTimeFormat, vm.form.weekDate]).toEqual([
      '03月10日',
      '2026-03-10',
      '周二',
    ]);
    // The return range has its own start, tomorrow to the day after, apart from the one-way day,
    // which is today.
    expect([vm.beginTime, vm.endTime, vm.dayNum]).toEqual(['2026-03-11', '2026-03-12', 1]);
    expect(vm.defaultDateValues).toEqual(['2026/03/11', '2026/03/12']);
    // The first leg of a multi-city trip starts on the same day as the one-way form.
    expect(vm.aircraftTravel[0]).toMatchObject({
      dateTimes: '03月10日',
      dateTime: '2026-03-10',
      weekDates: '周二',
    });
    expect(vm.form.userTrueAll).toHaveLength(1);
    expect(vm.form.userTrueAll[0]).toMatchObject({
      firstNameZh: '张',
      passengerNo: 'PN1',
      cardList: PROFILE.certificateList,
      expireDate: '2031-08-01',
      issuingCountry: 'CN',
    });
    expect(vm.form.travellerPaper(vm.form.userTrueAll[0])).toBe('护照(E1234****)');
  });

  it('a train form starts tomorrow with the stations of the last train search', () => {
    // Stored before the form opens, because opening is when the last stations are read. The value
    // is a JSON text, not an object.
    bed.storage.set('trainCity', JSON.stringify({ startCity1: '青岛北', endCity1: '北京南' }));
    const vm = trains();
    expect(bed.host.titles).toEqual(['火车票预定']);
    expect([vm.form.startCity, vm.form.endCity, vm.form.dataTimeFormat]).toEqual([
      '青岛北',
      '北京南',
      '2026-03-11',
    ]);
  });

  it('a profile without documents still gives the first traveller', () => {
    // An empty document list must give empty strings for the expiry date and the country, not a
    // failed opening.
    bed.storage.set('user', { token: 't1', userInfo: { ...PROFILE, certificateList: [] } });
    const vm = flights();
    expect(vm.form.userTrueAll[0]).toMatchObject({ expireDate: '', issuingCountry: '' });
  });
});

describe('one-way and return searches', () => {
  it('two domestic cities open the domestic list with the one-way record', async () => {
    const vm = flights();
    pick(vm, 1, QD);
    pick(vm, 2, BJ);
    vm.onClickItem1(2);
    vm.goFlightsInland();
    const { route, query } = await opened();
    expect(route).toBe('/pages/flightsInland/flightsInland');
    // "1" leads to the domestic list; "2", as in the next test, to the international one.
    expect(query.innerOuter).toBe('1');
    const item = readRecord<FlightQuery>(query.item)!;
    // A one-way record fills dateTime and leaves goToDate and returnDate empty; the return search
    // further down does the opposite.
    expect(item).toEqual({
      startCity: '青岛',
      startCityCode: 'TAO',
      endCity: '北京',
      endCityCode: 'BJS',
      dateTime: '2026-03-10',
      goToDate: '',
      returnDate: '',
      userTrueAll: [expect.objectContaining({ birthdate: '1990-05-12', passengerNo: 'PN1' })],
      isBusiness: 0,
      current: 0,
      cabinCurrent: 'F',
    });
    // Flight cities are kept with keys ending in 2, train stations in their own entry with keys
    // ending in 1.
    expect(JSON.parse(bed.storage.get<string>('flightCity')!)).toEqual({
      startCity2: '青岛',
      startCityCode2: 'TAO',
      endCity2: '北京',
      endCityCode2: 'BJS',
    });
  });

  it('an international city sends a one-way search to the international list', async () => {
    const vm = flights();
    pick(vm, 1, QD);
    pick(vm, 2, TYO);
    // One city abroad is enough to make the search international.
    expect(vm.isInternational).toBe(true);
    vm.goFlightsInland();
    expect((await opened()).query.innerOuter).toBe('2');
  });

  it('"自由" chosen in return mode leaves no currents in a later one-way record', async () => {
    const vm = flights();
    pick(vm, 1, QD);
    pick(vm, 2, TYO);
    // Item 1 is the return mode and item 0 the one-way mode, so the choice is made in one and the
    // search sent from the other.
    vm.onClickItem(1);
    vm.radioChange('1');
    vm.onClickItem(0);
    vm.goFlightsInland();
    const item = readRecord<FlightQuery>((await opened()).query.item)!;
    expect(item.current).toBe(0);
    // Tests for the key itself: a currents left as undefined would slip through a comparison of
    // values.
    expect('currents' in item).toBe(false);
  });

  it('a return search between domestic cities is refused after flightCity is stored', async () => {
    const vm = flights();
    pick(vm, 1, QD);
    pick(vm, 2, BJ);
    vm.onClickItem(1);
    vm.goFlightsInland();
    await elapse(100);
    // This refusal is a dialog, unlike the toasts of the other checks.
    expect(bed.ui.modals).toEqual([
      { title: '提示', content: '往返预订国际机票请至少选择一个国际城市！', showCancel: true },
    ]);
    // Both entries come from the two city picks; no result list was opened.
    expect(bed.host.opened).toEqual(['/pages/phones/phones', '/pages/phones/phones']);
    // The cities are stored before the return check runs, so even a refused search is remembered.
    expect(bed.storage.get('flightCity')).toBeDefined();
  });

  it('a return search with an international city carries the range and the combination', async () => {
    const vm = flights();
    pick(vm, 1, QD);
    pick(vm, 2, SEL);
    vm.onClickItem(1);
    vm.radioChange('1');
    vm.onSelecteds(['2026/03/11', '2026/03/14']);
    // The 11th to the 14th counts as 3 days: the difference between the dates, not the days
    // touched.
    expect(vm.dayNum).toBe(3);
    vm.goFlightsInland();
    const { query } = await opened();
    expect(query.innerOuter).toBe('2');
    // The radio passes the text '1', but the record carries currents as a number.
    expect(readRecord<FlightQuery>(query.item)).toMatchObject({
      dateTime: '',
      goToDate: '2026-03-11',
      returnDate: '2026-03-14',
      current: 1,
      currents: 1,
    });
  });

  // Complete with document and passenger number, so adding this traveller breaks only the limit of
  // one.
  const two: Traveller = { firstNameZh: '李', lastNameZh: '四', paperNo: 'X1', passengerNo: 'PN2' };
  // Each row prepares the form and names the single toast expected. Rows that test a later rule
  // first pick two different cities, since an unchosen city would otherwise be reported instead.
  // The document row leaves the departure unchosen on purpose, to show that the missing number is
  // reported ahead of it.
  it.each<[string, (vm: TrainTicketPage) => void, string]>([
    ['departure unchosen', (vm) => pick(vm, 2, BJ), '请选择出发城市！'],
    ['arrival unchosen', (vm) => pick(vm, 1, QD), '请选择到达城市！'],
    [
      'no traveller',
      (vm) => {
        pick(vm, 1, QD);
        pick(vm, 2, BJ);
        vm.form.relaceUser(0);
      },
      '请至少添加一个出行人！',
    ],
    [
      'two travellers',
      (vm) => {
        pick(vm, 1, QD);
        pick(vm, 2, BJ);
        vm.form.userTrueAll.push(two);
      },
      '最多添加一个出行人！',
    ],
    [
      'equal cities',
      (vm) => {
        pick(vm, 1, QD);
        pick(vm, 2, QD);
      },
      '出发城市和到达城市不能相同！',
    ],
    [
      'departure unchosen and a traveller without a document number',
      (vm) => {
        pick(vm, 2, BJ);
        vm.form.userTrueAll[0].paperNo = '';
      },
      '出行人证件信息不完整！',
    ],
    [
      'a traveller without passenger number',
      (vm) => {
        pick(vm, 1, QD);
        pick(vm, 2, BJ);
        delete vm.form.userTrueAll[0].passengerNo;
      },
      '乘客张三的旅客编号获取失败，请联系客服人员！',
    ],
    [
      'a swap with an unchosen departure keeps it unchosen',
      (vm) => {
        // Only the arrival is picked, so after the swap the departure is filled and the arrival is
        // the one reported missing.
        pick(vm, 2, BJ);
        vm.form.exchangeCity();
      },
      '请选择到达城市！',
    ],
  ])('%s: "%s"', async (_name, arrange, toast) => {
    const vm = flights();
    arrange(vm);
    vm.goFlightsInland();
    await elapse(100);
    expect(bed.ui.toasts).toEqual([toast]);
    // The picks have opened the city picker, so the list is searched for the flight pages instead
    // of being expected empty.
    expect(bed.host.opened.filter((a) => a.includes('flightsInland'))).toEqual([]);
  });

  it('the swap exchanges names and codes and keeps an unchosen end as its placeholder', () => {
    const vm = flights();
    pick(vm, 1, QD);
    vm.form.exchangeCity();
    // The empty end moves across as the departure's own placeholder, so the checks still see it as
    // unchosen.
    expect([vm.form.startCity, vm.form.endCity]).toEqual([START_PLACEHOLDER, '青岛']);
    // An unchosen arrival already holds the code BJS, which moves with the swap. A code alone
    // therefore does not show that a city was chosen.
    expect([vm.form.startCityCode, vm.form.endCityCode]).toEqual(['BJS', 'TAO']);
  });
});

describe('dates', () => {
  it('yesterday is refused and the calendar stays open with the date unchanged', () => {
    const vm = flights();
    vm.form.onShowDatePicker();
    // The day before the test's today, 10 March; the toast must come without closing the calendar
    // or touching the date.
    vm.onSelected('2026/03/09');
    expect(bed.ui.toasts).toEqual(['选择时间不能低于当前时间']);
    expect(vm.form.showPicker).toBe(true);
    expect(vm.form.dataTimeFormat).toBe('2026-03-10');
    vm.onSelected('2026/03/12');
    expect([vm.form.showPicker, vm.form.dateTime, vm.form.weekDate, vm.form.defaultDateValue]).toEqual([
      false,
      '03月12日',
      '周四',
      '2026/03/12',
    ]);
  });

  it('a range from tomorrow to four days after today is 3 days; an outbound day in the past is refused', () => {
    const vm = flights();
    vm.onShowDatePickers();
    // Only the outbound day is in the past here; that is enough to refuse the whole range and keep
    // the calendar open.
    vm.onSelecteds(['2026/03/09', '2026/03/12']);
    expect(bed.ui.toasts).toEqual(['出发时间不能低于当前时间']);
    expect(vm.showPickers).toBe(true);
    vm.onSelecteds(['2026/03/11', '2026/03/14']);
    expect([vm.beginTime, vm.endTime, vm.dayNum, vm.showPickers]).toEqual([
      '2026-03-11',
      '2026-03-14',
      3,
      false,
    ]);
    // The range's label follows the accepted outbound day, the 11th, a Wednesday.
    expect(vm.rangeBegin).toEqual({ dateTime: '03月11日', week: '周三' });
  });
});

describe('trains', () => {
  it('a train search stores the stations and opens the train list with the record', async () => {
    const vm = trains();
    pick(vm, 1, { cityName: '青岛北' });
    pick(vm, 2, { cityName: '北京南' });
    vm.goFlightsInland();
    const { route, query } = await opened();
    expect(route).toBe('/pages/train/trainList');
    // An exact match, so no city codes may enter a train record; the birth date is cut to the day
    // as for flights.
    expect(readRecord<TrainQuery>(query.item)).toEqual({
      departName: '青岛北',
      arriveName: '北京南',
      departDate: '2026-03-11',
      userTrueAll: [expect.objectContaining({ firstNameZh: '张', birthdate: '1990-05-12' })],
      voyageType: 1,
      ticketType: 1,
      isGaiQian: 0,
    });
    expect(JSON.parse(bed.storage.get<string>('trainCity')!)).toEqual({
      startCity1: '青岛北',
      endCity1: '北京南',
    });
    // type=2 asks the picker for train stations. Only the first two pages are compared, since the
    // third is the train list itself.
    expect(bed.host.opened.slice(0, 2)).toEqual([
      '/pages/phones/phones?type=2',
      '/pages/phones/phones?type=2',
    ]);
  });

  it('two travellers are refused for trains as well', () => {
    const vm = trains();
    pick(vm, 1, { cityName: '青岛北' });
    pick(vm, 2, { cityName: '北京南' });
    // This traveller has a document and a passenger number too, which leaves the count as the only
    // reason to refuse.
    vm.form.userTrueAll.push({ firstNameZh: '李', lastNameZh: '四', paperNo: 'X', passengerNo: 'P' });
    vm.goFlightsInland();
    expect(bed.ui.toasts).toEqual(['最多添加一个出行人！']);
  });
});

it('texts with "&", "=", "#" and "%" reach the list intact, and the picker opens by route', async () => {
  const vm = flights();
  vm.form.addTraveller();
  // These characters have a meaning of their own in an address: "&" and "=" divide the query, "#"
  // ends it and "%" starts an escape. Unencoded, the name would be cut or changed on the way.
  vm.form.userTrueAll[0].deptName = 'R&D = 50% #1';
  pick(vm, 1, QD);
  pick(vm, 2, BJ);
  vm.goFlightsInland();
  const { query } = await opened();
  // The traveller picker was asked for before the city picks, so it is the first page opened.
  expect(bed.host.opened[0]).toBe('/pages/train/travelerComponent?tripType=0&innerOuter=1');
  expect(readRecord<FlightQuery>(query.item)!.userTrueAll[0].deptName).toBe('R&D = 50% #1');
});
