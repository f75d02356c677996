/*
 * Exercises the search form state shared by the search pages, and the price comparison form built
 * on it, against a fake page host, storage and clock. Each test gets a fresh bed with a signed-in
 * user, and builds its forms through one factory that defaults to 青岛 and 北京. Picker tests follow
 * one path: the form asks for a page, the delay passes, a result is delivered to the page on top
 * of the stack, and the form is read back. Tests of refusals, swaps and days set fields directly
 * and call one method.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPickerFor, type FakePage, type TestBed } from '../../../test/harness';
import { SearchFormState, type SearchCheck, type SearchFormOptions } from './searchForm';
import { CompareFormState } from './compareForm';
import type { Traveller } from '../travellers/people';
import { ViewModel } from '../viewModel';

let bed: TestBed;
let formPage: FakePage;
beforeEach(() => {
  // The forms open their pickers with a delay of 100 ms, so the clock has to be under the test's
  // control before any form is used.
  vi.useFakeTimers();
  // Months count from zero, so today is 10 January 2027. The past-day test depends on it:
  // 2027/01/09 is yesterday.
  vi.setSystemTime(new Date(2027, 0, 10, 9));
  bed = createTestBed();
  bed.storage.set('user', { token: 'T', userInfo: { firstNameZh: '张', lastNameZh: '三', paperNo: 'P1' } });
  formPage = bed.host.push('pages/train/trainTicket');
});
afterEach(() => vi.useRealTimers());

/**
 * Overrides are spread last, so a test can replace any default. Every form made within one test
 * shares that test's storage.
 */
const make = (o: Partial<SearchFormOptions> = {}) =>
  new SearchFormState(bed.context('pages/train/trainTicket'), {
    start: '青岛',
    end: '北京',
    startCode: 'TAO',
    endCode: 'BJS',
    travellerPicker: () => ({ tripType: '0' }),
    ...o,
  });
const who = (o: Partial<Traveller> = {}): Traveller => ({
  firstNameZh: '李',
  lastNameZh: '四',
  paperNo: 'X',
  passengerNo: 'N',
  ...o,
});
/**
 * Order matters, since the first failing check gives the text. With no travellers the document
 * check has nothing to loop over and passes, which leaves an empty list to the later travellers
 * check.
 */
const ALL: SearchCheck[] = ['documents', 'start', 'end', 'date', 'travellers', 'same'];

describe('the refusal checks', () => {
  it.each([
    ['a complete form', {}, ALL, ''],
    ['no departure', { startCity: '' }, ALL, '请选择出发城市！'],
    ['a placeholder departure', { startCity: '出发城市' }, ALL, '请选择出发城市！'],
    ['no arrival', { endCity: '到达城市' }, ALL, '请选择到达城市！'],
    ['no day', { dataTimeFormat: '' }, ALL, '请选择出发日期！'],
    ['nobody travels', { userTrueAll: [] }, ALL, '请至少添加一个出行人！'],
    ['one city twice', { endCity: '青岛' }, ALL, '出发城市和到达城市不能相同！'],
    [
      'a document missing outweighs a missing city',
      { startCity: '', userTrueAll: [who({ paperNo: '' })] },
      ALL,
      '出行人证件信息不完整！',
    ],
    [
      'the order named decides',
      { startCity: '', userTrueAll: [who({ paperNo: '' })] },
      ['start', 'documents'],
      '请选择出发城市！',
    ],
    ['two travellers are fine without a limit', { userTrueAll: [who(), who()] }, ALL, ''],
  ] as const)('%s', (_n, state, order, text) => {
    // Placeholders have to be configured here, or 出发城市 would count as a chosen city and pass the
    // start check.
    const f = make({ placeholders: ['出发城市', '到达城市'] });
    // The row's state is assigned last, over a baseline that passes every check, so a refusal
    // comes from the row alone.
    Object.assign(f, { dataTimeFormat: '2027-01-10', userTrueAll: [who()] }, state);
    expect(f.refusal(order)).toBe(text);
  });

  it.each([
    ['more travellers than the limit', { maxTravellers: 1 }, [who(), who()], '最多添加一个出行人！'],
    [
      'a missing passenger number, when asked for',
      { needsPassengerNo: true },
      [who({ passengerNo: '' })],
      '乘客李四的旅客编号获取失败，请联系客服人员！',
    ],
    ['a missing passenger number, when not', {}, [who({ passengerNo: '' })], ''],
    [
      'the first traveller that fails speaks',
      { needsPassengerNo: true },
      [who({ passengerNo: '' }), who({ paperNo: '' })],
      '乘客李四的旅客编号获取失败，请联系客服人员！',
    ],
  ] as const)('%s', (_n, o, travellers, text) => {
    const f = make(o);
    f.dataTimeFormat = '2027-01-10';
    f.userTrueAll = [...travellers];
    expect(f.refusal(ALL)).toBe(text);
  });
});

describe('cities', () => {
  // In both rows the codes swap unconditionally, so BJS moves to the departure end even when the
  // name there is only a placeholder.
  it.each([
    ['plain', {}, ['选择到达城市', '青岛'], ['BJS', 'TAO']],
    [
      'keeping placeholders at their ends',
      { placeholders: ['选择出发城市', '选择到达城市'] as const, swapKeepsPlaceholders: true },
      ['选择出发城市', '青岛'],
      ['BJS', 'TAO'],
    ],
  ])('the swap, %s', (_n, o, names, codes) => {
    const f = make(o);
    f.endCity = '选择到达城市';
    f.exchangeCity();
    expect([f.startCity, f.endCity]).toEqual(names);
    expect([f.startCityCode, f.endCityCode]).toEqual(codes);
  });

  it('a city handed back lands on the end asked for, once: names and codes for flights, names for stations', async () => {
    const f = make();
    f.cityclick(2);
    await elapse(100);
    expect(bed.host.opened.at(-1)).toBe('/pages/phones/phones');
    const picker = bed.host.stack.at(-1)!;
    // The pick is delivered to the page on top of the stack, which is the picker just opened. It
    // waits in `backVal` until `applyCityPick` runs.
    expect(bed.services.results.deliver(picker.id, { cityCName: '上海', cityCode: 'SHA' })).toBe(true);
    expect(f.applyCityPick()).toMatchObject({ departure: false });
    expect([f.endCity, f.endCityCode]).toEqual(['上海', 'SHA']);
    // The first call emptied `backVal`, so a repeated show handler cannot apply the same city
    // twice.
    expect(f.applyCityPick()).toBeUndefined();

    // Station mode reads `cityName` instead of `cityCName` and leaves the codes alone, which is
    // why TAO survives beside 青岛北 below.
    f.flightCities = false;
    f.cityclick(1);
    await elapse(100);
    expect(bed.host.opened.at(-1)).toBe('/pages/phones/phones?type=2');
    f.backVal = { cityName: '青岛北' };
    f.applyCityPick();
    expect([f.startCity, f.startCityCode]).toEqual(['青岛北', 'TAO']);
  });

  it('a city picker closed without a choice leaves the form unchanged', async () => {
    const f = make();
    const { result } = openPickerFor(bed, formPage, class extends ViewModel {}, 'phones/phones', {}, f);
    // Going back with nothing delivered resolves the result to undefined, and `backVal` keeps its
    // initial empty string.
    bed.host.back(1);
    expect(await result).toBeUndefined();
    expect(f.applyCityPick()).toBeUndefined();
    expect([f.startCity, f.endCity, f.startCityCode, f.endCityCode]).toEqual(['青岛', '北京', 'TAO', 'BJS']);
  });

  it('stores and reads the railway pair; a pair with an end missing is none', () => {
    const f = make();
    f.storeTrainCities();
    // A second form reads the pair, which proves that it comes from storage and not from the first
    // form's fields.
    expect(make().readTrainCities()).toEqual({ start: '青岛', end: '北京' });
    bed.storage.set('trainCity', JSON.stringify({ startCity1: '青岛', endCity1: '' }));
    expect(f.readTrainCities()).toBeUndefined();
    // Text that fails to parse is treated like an absent entry, so a damaged store does not throw
    // into the form.
    bed.storage.set('trainCity', '{bad');
    expect(f.readTrainCities()).toBeUndefined();
    f.storeFlightCities();
    expect(JSON.parse(bed.storage.get('flightCity') as string)).toEqual({
      startCity2: '青岛',
      startCityCode2: 'TAO',
      endCity2: '北京',
      endCityCode2: 'BJS',
    });
  });
});

describe('the day and the travellers', () => {
  it('a past day is refused with the calendar left open; a later one closes it', () => {
    const f = make();
    f.onShowDatePicker();
    // The refusal returns before any field is written, so the date is still empty and the calendar
    // still open.
    expect(f.onSelected('2027/01/09')).toBeUndefined();
    expect([bed.ui.toasts, f.showPicker, f.dataTimeFormat]).toEqual([['选择时间不能低于当前时间'], true, '']);
    expect(f.onSelected('2027/02/03')).toMatchObject({ exactDate: '2027-02-03' });
    expect([f.dateTime, f.weekDate, f.defaultDateValue, f.showPicker]).toEqual([
      '02月03日',
      '周三',
      '2027/02/03',
      false,
    ]);
  });

  it('the signed-in user travels when nobody does yet; birth dates go out cut to the day', () => {
    const f = make();
    f.addOwnTraveller('compare');
    // The second call finds the list occupied and returns, so the user is not added twice.
    f.addOwnTraveller('compare');
    expect(f.userTrueAll.map((t) => t.firstNameZh)).toEqual(['张']);
    f.userTrueAll = [who({ birthdate: '1990-05-12 00:00:00' })];
    // Without `keep` the cut is made on copies and the form's record keeps its time part; with
    // `keep` the cut copies replace the form's list.
    expect(f.travellersOut(false)[0].birthdate).toBe('1990-05-12');
    expect(f.userTrueAll[0].birthdate).toBe('1990-05-12 00:00:00');
    f.travellersOut(true);
    expect(f.userTrueAll[0].birthdate).toBe('1990-05-12');
    f.relaceUser(0);
    expect(f.userTrueAll).toEqual([]);
  });

  it('the traveller picker’s picks are merged into the form', async () => {
    const f = make({ travellerPicker: () => ({ tripType: '0', innerOuter: '1' }) });
    f.userTrueAll = [who({ passengerNo: 'A' })];
    f.addTraveller();
    await elapse(100);
    expect(bed.host.opened.at(-1)).toBe('/pages/train/travelerComponent?tripType=0&innerOuter=1');
    // B joins A rather than replacing it, because the picker's result is merged into the list
    // already on the form.
    bed.services.results.deliver(bed.host.stack.at(-1)!.id, [who({ passengerNo: 'B', firstNameZh: '王' })]);
    expect(f.userTrueAll.map((t) => t.passengerNo)).toEqual(['A', 'B']);
  });
});

it('the comparison form swaps its records with the cities and opens its own picker', async () => {
  const f = new CompareFormState(bed.context('pages/priceCompare/priceCompare'), () => 1);
  // The base swap runs first; the flight and train records are then filled from the swapped
  // fields, so form and records agree.
  f.exchangeCity();
  expect(f.flight.routes[0]).toMatchObject({ depart: 'BJS', arrive: 'TAO' });
  expect([f.train.departName, f.train.arriveName]).toEqual(['北京', '青岛']);
  f.type = 2;
  f.cityclick(2);
  await elapse(100);
  expect(bed.host.opened.at(-1)).toBe('/pages/priceCompare/city?type=2&goBack=arrive');
  // This pick reaches the form without `applyCityPick`: one delivery sets the shown name, the
  // code, the flight route and the train name. A station has no flight code, so null replaces the
  // old one in both places.
  bed.services.results.deliver(bed.host.stack.at(-1)!.id, {
    side: 'arrive',
    code: null,
    trainName: '苏州北',
    shown: '苏州北',
  });
  expect([f.endCity, f.endCityCode, f.flight.routes[0].arrive, f.train.arriveName]).toEqual([
    '苏州北',
    null,
    null,
    '苏州北',
  ]);
});
