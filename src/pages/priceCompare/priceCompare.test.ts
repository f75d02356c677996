/*
 * Drives the comparison form as a user would and checks what it hands on. Each test opens the page
 * on a new test bed, edits `vm.form` or calls its pickers, then usually runs `goFlightsInland` and
 * reads the address the host was asked to open. That address is the real output: `openedList`
 * decodes it back into the list's records. Opening is delayed by 100 ms, so the fake clock must be
 * moved on before `bed.host.opened` is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, type TestBed } from '../../../test/harness';
import { readRecord } from '@/common/pageAddress';
import type { FlightQuery } from '@/domain/searchRecords';
import { PriceComparePage, type PriceCompareQuery } from './priceCompare';

/**
 * The birthdate has a time part and there are both a full and a masked paper number, so the tests
 * can tell what the form trims or masks. `passengerNo` is there to prove that it is dropped from
 * the traveller.
 */
const PROFILE = {
  userId: 'U1',
  id: 'P1',
  firstNameZh: '张',
  lastNameZh: '三',
  passengerNo: 'PN1',
  birthdate: '1990-05-12 00:00:00',
  paperName: '身份证',
  paperType: 'NI',
  paperNo: '370202199005120011',
  paperNojm: '37020219900512****',
  certificateList: [{ cardType: 'NI', cardNo: '370202199005120011' }],
};

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is Tuesday, 10 March 2026. It has to be set before a page
  // opens, because `onLoad` takes today from the clock.
  vi.setSystemTime(new Date(2026, 2, 10, 9, 30));
  bed = createTestBed();
  // Must be stored before `open`, since loading the page adds the signed-in user as the first
  // traveller.
  bed.storage.set('user', { token: 'secret-token', userInfo: PROFILE });
});
afterEach(() => vi.useRealTimers());

const open = () => openPage(bed, PriceComparePage, 'pages/priceCompare/priceCompare');

/**
 * Waits out the delay of `nav.open`, then decodes the newest address, so pages opened earlier in a
 * test do not matter. `type` stays text, as it comes from an address. The `!` marks check nothing
 * at run time; a record that cannot be read shows up in the assertions of the caller.
 */
async function openedList() {
  await elapse(100);
  const a = bed.host.opened.at(-1) ?? '';
  const q = queryOf(a);
  return {
    address: a,
    route: a.split('?')[0],
    type: q.type,
    item: readRecord<FlightQuery>(q.item)!,
    requestData: readRecord<PriceCompareQuery>(q.requestData)!,
  };
}

describe('the form', () => {
  it('a fresh form compares 青岛 to 北京 today for the signed-in user at once', async () => {
    const vm = open();
    expect([vm.form.startCity, vm.form.endCity, vm.form.dateTime, vm.form.weekDate]).toEqual([
      '青岛',
      '北京',
      '03月10日',
      '周二',
    ]);
    expect(vm.optionalDate).toEqual(['2026-03-10']);
    expect(vm.form.userTrueAll).toHaveLength(1);
    expect(vm.form.userTrueAll[0]).not.toHaveProperty('passengerNo');
    // The label joins `paperName` with the masked `paperNojm`, not with the full `paperNo`.
    expect(vm.form.travellerPaper(vm.form.userTrueAll[0])).toBe('身份证(37020219900512****)');
    vm.goFlightsInland();
    const l = await openedList();
    expect(l.route).toBe('/pages/priceCompare/list');
    expect(l.type).toBe('1');
    // Full equality, so an extra field in the body fails too. The day appears twice because
    // `goFlightsInland` copies the form's day into both the train record and the first flight
    // route just before opening.
    expect(l.requestData).toEqual({
      train: {
        voyageType: 1,
        departName: '青岛',
        arriveName: '北京',
        departDate: '2026-03-10',
        ticketType: 1,
      },
      flight: {
        routes: [{ depart: 'TAO', arrive: 'BJS', departDate: '2026-03-10' }],
        limits: { ishareFlight: '1' },
        isBusiness: 0,
      },
    });
    // The birthdate arrives without its time: 1990-05-12 00:00:00 becomes 1990-05-12.
    expect(l.item).toEqual({
      startCity: '青岛',
      startCityCode: 'TAO',
      endCity: '北京',
      endCityCode: 'BJS',
      dateTime: '2026-03-10',
      userTrueAll: [expect.objectContaining({ birthdate: '1990-05-12' })],
      isBusiness: 0,
    });
    // The token rides in no page address.
    expect(l.address).not.toContain('secret-token');
  });

  // Today is accepted by the load itself: `onLoad` selects it, and the single toast below shows
  // that only the 9th was refused. A refused day leaves the earlier one, 2026-03-10, in place.
  it('yesterday is refused and the calendar stays open; today is accepted', () => {
    const vm = open();
    vm.onShowDatePicker('date');
    vm.form.onSelected('2026/03/09');
    expect(bed.ui.toasts).toEqual(['选择时间不能低于当前时间']);
    expect([vm.form.showPicker, vm.form.dataTimeFormat]).toEqual([true, '2026-03-10']);
    vm.form.onSelected('2026/03/12');
    expect([vm.form.showPicker, vm.form.dateTime, vm.form.weekDate, vm.form.defaultDateValue]).toEqual([
      false,
      '03月12日',
      '周四',
      '2026/03/12',
    ]);
  });

  // Each case spoils one thing in an otherwise valid form, except the third, which spoils two to
  // pin the order of the checks: documents are looked at before equal cities. With no traveller at
  // all the document check passes, and the later traveller check gives the message.
  it.each<[string, (vm: PriceComparePage) => void, string]>([
    ['equal cities', (vm) => (vm.form.endCity = '青岛'), '出发城市和到达城市不能相同！'],
    ['no traveller', (vm) => vm.form.relaceUser(0), '请至少添加一个出行人！'],
    [
      'equal cities and a traveller without document',
      (vm) => {
        vm.form.endCity = '青岛';
        vm.form.userTrueAll[0].paperNo = '';
      },
      '出行人证件信息不完整！',
    ],
    ['no departure', (vm) => (vm.form.startCity = ''), '请选择出发城市！'],
  ])('%s: "%s"', async (_n, arrange, toast) => {
    const vm = open();
    arrange(vm);
    vm.goFlightsInland();
    // Lets the opening delay run out; without it the empty `opened` list would prove nothing.
    await elapse(100);
    expect(bed.ui.toasts).toEqual([toast]);
    expect(bed.host.opened).toEqual([]);
  });

  it('the swap moves texts and codes together and keeps route and train names in step', async () => {
    const vm = open();
    vm.form.exchangeCity();
    expect([vm.form.startCity, vm.form.startCityCode, vm.form.endCity, vm.form.endCityCode]).toEqual([
      '北京',
      'BJS',
      '青岛',
      'TAO',
    ]);
    vm.goFlightsInland();
    const l = await openedList();
    // The flight route and the train names are records of their own beside the form's fields, so a
    // swap that missed one would search the old direction while the form shows the new one.
    expect(l.requestData.flight!.routes[0]).toMatchObject({ depart: 'BJS', arrive: 'TAO' });
    expect(l.requestData.train).toMatchObject({ departName: '北京', arriveName: '青岛' });
  });

  it('a side without airport compares trains only; the pickers open by route', async () => {
    const vm = open();
    vm.setType(2);
    vm.form.cityclick(2);
    vm.form.addTraveller();
    await elapse(100);
    expect(bed.host.opened).toEqual([
      '/pages/priceCompare/city?type=2&goBack=arrive',
      '/pages/train/travelerComponent?tripType=0&innerOuter=1',
    ]);
    // Sets by hand what a chosen place without an airport leaves behind. The name and code live in
    // three places, and `goFlightsInland` looks at the route: a null `arrive` there makes `flight`
    // null, while the train search still goes out with its name.
    Object.assign(vm.form, { endCity: '苏州北', endCityCode: null });
    vm.form.flight.routes[0].arrive = null;
    vm.form.train.arriveName = '苏州北';
    vm.goFlightsInland();
    const l = await openedList();
    expect(l.type).toBe('2');
    expect(l.requestData.flight).toBeNull();
    expect(l.item.endCityCode).toBeNull();
  });
});
