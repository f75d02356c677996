/*
 * Checks the official-business form in both modes, from its opening state to the address it opens.
 * The clock is fixed and a signed-in user is stored before each test, so today, tomorrow and the
 * first traveller are known. The form tests change dates, cities and travellers through the form
 * state; the search tests then read either the toast of a refusal or the record packed into the
 * opened address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, type TestBed } from '../../../test/harness';
import { readRecord } from '@/common/pageAddress';
import type { FlightQuery, TrainQuery } from '@/domain/searchRecords';
import { TrainOffcePage } from './trainOffce';

const ROUTE = 'pages/train/trainOffce';
/**
 * The document number is filled in, so the documents check passes unless a test replaces the
 * travellers. The birth date carries a time of day, which the search has to cut off.
 */
const PROFILE = {
  userId: 'U1',
  firstNameZh: '张',
  lastNameZh: '三',
  paperName: '身份证',
  paperNo: '370202199005120011',
  paperType: 'NI',
  birthdate: '1990-05-12 00:00:00',
  certificateList: [{ cardType: 'NI', cardNo: '370202199005120011' }],
};

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 10 January 2027, a Sunday, at nine in the morning local time.
  vi.setSystemTime(new Date(2027, 0, 10, 9));
  bed = createTestBed();
  bed.storage.set('user', { token: 'T', userInfo: PROFILE });
});
afterEach(() => vi.useRealTimers());

const open = (q: Record<string, string> = {}) => openPage(bed, TrainOffcePage, ROUTE, q);

async function opened(): Promise<string> {
  // Pages open after a delay of 100 ms, so the address exists only once the fake clock has moved
  // that far.
  await elapse(100);
  return bed.host.opened[bed.host.opened.length - 1];
}

describe('the form', () => {
  it('the flight mode picks today and the signed-in user; any other mode is the train form on tomorrow', () => {
    const f = open({ type: '1' });
    expect(bed.host.titles).toEqual(['机票查询']);
    expect([f.form.dateTime, f.form.dataTimeFormat, f.form.weekDate]).toEqual([
      '01月10日',
      '2027-01-10',
      '周日',
    ]);
    expect(f.form.userTrueAll.map((t) => t.firstNameZh)).toEqual(['张']);
    expect([f.form.startCity, f.form.startCityCode, f.form.endCity, f.form.endCityCode]).toEqual([
      '青岛',
      'TAO',
      '北京',
      'BJS',
    ]);
    // No type in the query means the train form, whose day is one later: the 11th.
    const t = open();
    expect(t.isFlight).toBe(false);
    expect(t.form.dataTimeFormat).toBe('2027-01-11');
  });

  it('a past day is refused and the picker stays open', () => {
    const vm = open({ type: '1' });
    vm.onShowDatePicker();
    // One day before the fixed today. The refusal must leave both the picker and the chosen day as
    // they were.
    vm.form.onSelected('2027/01/09');
    expect(bed.ui.toasts).toEqual(['选择时间不能低于当前时间']);
    expect(vm.form.showPicker).toBe(true);
    expect(vm.form.dataTimeFormat).toBe('2027-01-10');
    vm.form.onSelected('2027/02/03');
    expect([vm.form.dateTime, vm.form.showPicker]).toEqual(['02月03日', false]);
  });

  it('the city picker writes its pick back: names and codes for flights, names only for trains', async () => {
    const f = open({ type: '1' });
    f.form.cityclick(2);
    expect(await opened()).toBe('/pages/phones/phones');
    // Stands in for the city picker, which leaves its choice in backVal; onShow applies it and
    // empties backVal so that a later show does not apply it again.
    f.form.backVal = { cityCName: '上海', cityCode: 'SHA' };
    f.onShow();
    expect([f.form.endCity, f.form.endCityCode, f.form.backVal]).toEqual(['上海', 'SHA', '']);
    const t = open();
    t.form.cityclick(1);
    expect(await opened()).toBe('/pages/phones/phones?type=2');
    t.form.backVal = { cityName: '青岛北' };
    t.onShow();
    // A train pick brings no code, so the departure code keeps its initial TAO beside the new
    // station name.
    expect([t.form.startCity, t.form.startCityCode]).toEqual(['青岛北', 'TAO']);
  });

  it('the swap exchanges names and codes', () => {
    const vm = open({ type: '1' });
    vm.form.exchangeCity();
    expect([vm.form.startCity, vm.form.startCityCode, vm.form.endCity, vm.form.endCityCode]).toEqual([
      '北京',
      'BJS',
      '青岛',
      'TAO',
    ]);
  });

  it('adds travellers through the staff picker without a passport rule', async () => {
    open({ type: '1' }).form.addTraveller();
    expect(await opened()).toBe('/pages/train/travelerComponent?tripType=0&internation=true&ifGP=true');
  });
});

describe('the search', () => {
  // Each row spoils an otherwise complete form. The placeholder text counts as no city, and 青岛 as
  // arrival equals the preset departure. The last row breaks two rules at once: the missing
  // document number wins over the missing city.
  it.each([
    [{ startCity: '' }, '请选择出发城市！'],
    [{ endCity: '到达城市' }, '请选择到达城市！'],
    [{ dataTimeFormat: '' }, '请选择出发日期！'],
    [{ userTrueAll: [] }, '请至少添加一个出行人！'],
    [{ endCity: '青岛' }, '出发城市和到达城市不能相同！'],
    [{ startCity: '', userTrueAll: [{ firstNameZh: '李', paperNo: '' }] }, '出行人证件信息不完整！'],
  ])('%o: "%s"', async (o, tip) => {
    const vm = open({ type: '1' });
    Object.assign(vm.form, o);
    vm.search();
    // Waits out the opening delay, so that a page opened in spite of the refusal would show up in
    // the list below.
    await elapse(100);
    expect(bed.ui.toasts).toEqual([tip]);
    expect(bed.host.opened).toEqual([]);
  });

  it('flights: the official-fare list with the record, birth dates cut to the day', async () => {
    const vm = open({ type: '1' });
    vm.search();
    const address = await opened();
    expect(address.startsWith('/pages/flightsInland/flightsOffce?item=')).toBe(true);
    const item = readRecord<FlightQuery>(queryOf(address).item)!;
    expect(item).toMatchObject({
      startCity: '青岛',
      startCityCode: 'TAO',
      endCity: '北京',
      endCityCode: 'BJS',
      dateTime: '2027-01-10',
      isBusiness: 0,
    });
    expect(item.userTrueAll[0].birthdate).toBe('1990-05-12');
  });

  it('trains: the train list with the voyage type passed on', async () => {
    // The query holds text; the record must carry the number 2.
    const vm = open({ voyageType: '2' });
    vm.search();
    const address = await opened();
    expect(address.startsWith('/pages/train/trainList?item=')).toBe(true);
    expect(readRecord<TrainQuery>(queryOf(address).item)).toMatchObject({
      departName: '青岛',
      arriveName: '北京',
      departDate: '2027-01-11',
      voyageType: 2,
      ticketType: 1,
      isGaiQian: 0,
    });
  });
});
