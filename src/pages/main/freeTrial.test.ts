/*
 * Follows the approval-free hub from its form to the page it opens. A search checks the travellers
 * and the route, asks the server for a task, and only on a grant stores the city pair and opens
 * the flight or train list with the task's ids. The first group breaks one rule at a time and
 * expects no task request; the second checks the request, the hand-off and the failures. The last
 * group covers what feeds the form: pairs stored earlier, city and station picks, and staff picks.
 * Flight and train keep separate pairs, in `flightCity` and `trainCity`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle, type TestBed } from '../../../test/harness';
import { decodePageQuery } from '@/domain/areas/queries';
import { TRAVELLER_WRITERS } from '@/domain/travellers/routes';
import { FREE_TRIAL_WRITERS } from '@/domain/freeTrial/routes';
import { slashDate } from '@/common/dayStrip';
import { FreeTrialPage } from './freeTrial';

const TASK = '/app/api/tms/judgeApprvFlag';
/**
 * Document, phone and passenger number are all filled in, so the hub opens with one valid
 * traveller and each refusal comes from the change its case makes.
 */
const profile = {
  userId: 'U1001',
  customerNo: 'C8001',
  passengerNo: 'PN1001',
  firstNameZh: '张',
  lastNameZh: '三',
  phone: '13812345678',
  paperName: '身份证',
  paperNo: '370202199005120011',
  paperNojm: '37020219900512****',
  certificateList: [
    { cardType: 'NI', cardNo: '370202199005120011', passengerNo: 'PN1001', customerNo: 'C8001' },
  ],
};
/**
 * The ids take different ways: `linkId` goes to both lists, `id` to the flight list as `taskId`,
 * `travelNo` to the train list.
 */
const granted = {
  code: '200',
  data: { linkId: 'L7', id: 77, travelNo: 'T7', costId: 'C1', costName: '研发' },
};
/**
 * The phone and ids differ from the profile's, so this person counts as a second traveller.
 */
const colleague = (o: Record<string, unknown> = {}) => ({
  userId: 'U2',
  firstNameZh: '李',
  lastNameZh: '四',
  phone: '13900000002',
  paperNo: 'G1234567',
  passengerNo: 'PN2',
  cardList: [],
  ...o,
});

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: profile });
  bed.server.on(TASK, granted);
});
afterEach(() => vi.useRealTimers());

const open = () => openPage(bed, FreeTrialPage, 'pages/main/freeTrial', { type: 'public' });
/**
 * The list opens only after the task's reply and a short delay, so both are let pass before the
 * top page is read. Decoding the query turns `item` back into an object that can be compared.
 */
const opened = async () => {
  await settle();
  await elapse(150);
  const top = bed.host.stack[bed.host.stack.length - 1];
  return { route: top.route, q: decodePageQuery(top.route, top.query) as Record<string, unknown> };
};

describe('approval-free hub: the search rules', () => {
  it.each([
    [
      'a traveller without a document wins over a missing city',
      (vm: FreeTrialPage) => {
        // Two rules are broken at once; the expected text shows that documents are checked before
        // cities.
        vm.userTrueAll[0].paperNo = '';
        vm.flightForm.startCity = '';
      },
      '出行人证件信息不完整！',
    ],
    ['no departure', (vm: FreeTrialPage) => (vm.flightForm.startCity = ''), '请选择出发城市！'],
    ['no arrival', (vm: FreeTrialPage) => (vm.flightForm.endCity = '到达城市'), '请选择到达城市！'],
    ['no date', (vm: FreeTrialPage) => (vm.flightForm.dataTimeFormat = ''), '请选择出发日期！'],
    ['every traveller removed', (vm: FreeTrialPage) => vm.relaceUser(0), '请至少添加一个出行人！'],
    [
      'same names with other codes',
      (vm: FreeTrialPage) => {
        // The departure is 青岛 by default. Giving the arrival that name with the code XXX shows
        // that equal names are refused even when the codes differ.
        vm.flightForm.endCity = '青岛';
        vm.flightForm.endCityCode = 'XXX';
      },
      '出发城市和到达城市不能相同！',
    ],
    [
      'a traveller without a passenger number',
      (vm: FreeTrialPage) => {
        // The profile's own number is fine, so the message must name the second person: the check
        // covers the added travellers too.
        vm.userTrueAll.push(colleague({ passengerNo: '' }));
      },
      '乘客李四的旅客编号获取失败，请联系客服人员！',
    ],
  ])('%s: refused before any task is asked for', async (_, change, text) => {
    const vm = open();
    // The change is made after opening, because loading fills the form and the first traveller.
    change(vm);
    await vm.goFlightsInland();
    expect(bed.ui.toasts).toEqual([text]);
    expect(bed.server.to(TASK)).toHaveLength(0);
    // The pair is stored only for a search that goes through, so a refused one leaves nothing to
    // restore at the next load.
    expect(bed.storage.get('flightCity')).toBeUndefined();
  });

  it('refuses two travellers on the train form before the task, and keeps trainCity unwritten', async () => {
    const vm = open();
    vm.changeListType('train');
    // Two people are too many for a train but are accepted on the flight form, as the task test
    // below shows.
    vm.userTrueAll.push(colleague());
    await vm.goFlightsInland();
    expect(bed.ui.toasts).toEqual(['最多添加一个出行人！']);
    expect(bed.server.to(TASK)).toHaveLength(0);
    expect(bed.storage.get('trainCity')).toBeUndefined();
  });

  it('refuses a past day and keeps the calendar open; today passes', () => {
    const vm = open();
    vm.form.showPicker = true;
    // 86400000 ms is one day, so this is yesterday. `Date` stands still under the fake timers, so
    // the test and the page agree on today even around midnight.
    vm.onSelected(slashDate(Date.now() - 86400000));
    expect(bed.ui.toasts).toEqual(['选择时间不能低于当前时间']);
    expect(vm.form.showPicker).toBe(true);
    // The limit is the day, not the moment: today itself is accepted and closes the calendar.
    vm.onSelected(slashDate(Date.now()));
    expect(vm.form.showPicker).toBe(false);
  });
});

describe('approval-free hub: task and hand-offs', () => {
  it('asks for a task for the travellers, then opens the flight list with its ids', async () => {
    const vm = open();
    vm.userTrueAll.push(colleague());
    // Set before the search, so that the choice must reach the opened page as the text '2'.
    vm.setInnerOuter(2);
    await vm.goFlightsInland();
    const sent = bed.server.last(TASK)!;
    // Customer and token travel in the address, the travellers in the body.
    expect(sent.query).toMatchObject({ customerNo: 'C8001', token: 'tk' });
    // One entry per traveller in list order, with the name joined from its two parts.
    expect(sent.json).toEqual([
      { userId: 'U1001', userName: '张三' },
      { userId: 'U2', userName: '李四' },
    ]);
    const { route, q } = await opened();
    expect(route).toBe('pages/flightsInland/flightsInland');
    expect(q.innerOuter).toBe('2');
    // Dates are empty and the cities are the defaults, since the test filled in neither; L7 and 77
    // come from the granted task.
    expect(q.item).toMatchObject({
      startCity: '青岛',
      startCityCode: 'TAO',
      endCity: '北京',
      endCityCode: 'BJS',
      goToDate: '',
      returnDate: '',
      isBusiness: 1,
      current: 0,
      cabinCurrent: 'Y',
      tmsGssLinkId: 'L7',
      taskId: 77,
    });
    // Stored as JSON text, with names and codes under keys ending in 2; the train pair uses keys
    // ending in 1.
    expect(JSON.parse(bed.storage.get('flightCity') as string)).toEqual({
      startCity2: '青岛',
      startCityCode2: 'TAO',
      endCity2: '北京',
      endCityCode2: 'BJS',
    });
  });

  it('opens the train list with the link id and the travel number', async () => {
    const vm = open();
    vm.changeListType('train');
    await vm.goFlightsInland();
    const { route, q } = await opened();
    expect(route).toBe('pages/train/trainList');
    // The travel number stands beside `item` in the query, not inside it.
    expect(q.travelNo).toBe('T7');
    expect(q.item).toMatchObject({
      departName: '青岛',
      arriveName: '北京',
      voyageType: 2,
      ticketType: 1,
      isGaiQian: 0,
      linkId: 'L7',
    });
    // Stations are kept by name alone, so this pair has no codes to restore.
    expect(JSON.parse(bed.storage.get('trainCity') as string)).toEqual({
      startCity1: '青岛',
      endCity1: '北京',
    });
  });

  it.each([
    [{ code: '500', message: '不可免审' }, ['不可免审']],
    ['network', []],
  ] as const)('a refused or failed task (%s) opens nothing and stores nothing', async (reply, toasts) => {
    // 'network' is a marker for the test and not an answer the server gives.
    if (reply === 'network') {
      // A path with no answer fails in transport.
      bed = createTestBed();
      // The new bed has empty storage, so the user must be signed in again for the search to get
      // as far as the task.
      bed.storage.set('user', { token: 'tk', userInfo: profile });
    } else bed.server.once(TASK, reply);
    const vm = open();
    await vm.goFlightsInland();
    await settle();
    // A refusal shows the server's own message; a failed transport adds no toast here.
    expect(bed.ui.toasts).toEqual(toasts);
    // The loading sign must be gone after both outcomes, or it would stay over a form the user has
    // to correct.
    expect(bed.ui.loading).toBeNull();
    expect(bed.storage.get('flightCity')).toBeUndefined();
    expect(bed.host.stack).toHaveLength(1);
  });
});

describe('approval-free hub: stored pairs and picks', () => {
  // Names and codes are restored separately, each as a pair. In the second row one empty name
  // brings back both default names while the stored codes stay; in the third one empty code brings
  // back both default codes.
  it.each([
    [
      { startCity2: '上海', startCityCode2: 'SHA', endCity2: '广州', endCityCode2: 'CAN' },
      ['上海', '广州', 'SHA', 'CAN'],
    ],
    [
      { startCity2: '', startCityCode2: 'SHA', endCity2: '广州', endCityCode2: 'CAN' },
      ['青岛', '北京', 'SHA', 'CAN'],
    ],
    [
      { startCity2: '上海', startCityCode2: '', endCity2: '广州', endCityCode2: 'CAN' },
      ['上海', '广州', 'TAO', 'BJS'],
    ],
  ])('restores flightCity %j at load', (stored, [s, e, sc, ec]) => {
    // Must be set before opening, since the pair is read at load.
    bed.storage.set('flightCity', JSON.stringify(stored));
    const vm = open();
    expect([vm.form.startCity, vm.form.endCity, vm.form.startCityCode, vm.form.endCityCode]).toEqual([
      s,
      e,
      sc,
      ec,
    ]);
  });

  it('keeps stations off the flight form: each tab has its own pair', () => {
    const vm = open();
    vm.changeListType('train');
    // 1 marks the departure field as the one being picked; 2, used in the next test, marks the
    // arrival.
    vm.form.cityShow = 1;
    // Calls the result writer directly, as a return from the city page would; the form shows the
    // value once `onShow` has run.
    TRAVELLER_WRITERS['phones/phones'](vm.form, { cityName: '青岛北' });
    vm.onShow();
    expect(vm.form.startCity).toBe('青岛北');
    vm.changeListType('flight');
    // The station name must not reach the flight tab, where it would stand next to the airport
    // code TAO.
    expect([vm.form.startCity, vm.form.startCityCode]).toEqual(['青岛', 'TAO']);
    // Without a stored train pair the train tab shows the defaults again.
    vm.changeListType('train');
    // The picked station was never searched with, so nothing was stored and switching back loses
    // it.
    expect([vm.form.startCity, vm.form.endCity]).toEqual(['青岛', '北京']);
  });

  it('takes a flight city by its Chinese name and code', () => {
    const vm = open();
    vm.form.cityShow = 2;
    // A flight pick has `cityCName` and a code, where a station pick has just `cityName`.
    TRAVELLER_WRITERS['phones/phones'](vm.form, { cityCName: '上海', cityCode: 'SHA' });
    vm.onShow();
    expect([vm.form.endCity, vm.form.endCityCode]).toEqual(['上海', 'SHA']);
  });

  it('adds a staff pick unless that phone is listed; the car tab takes it alone', () => {
    const vm = open();
    // Same phone as the profile but another user id: the phone alone decides that the person is
    // already listed.
    FREE_TRIAL_WRITERS['main/addUser'](vm, {
      kind: 'hotelAdd',
      traveller: colleague({ phone: '13812345678' }),
    });
    expect(vm.userTrueAll).toHaveLength(1);
    FREE_TRIAL_WRITERS['main/addUser'](vm, { kind: 'hotelAdd', traveller: colleague() });
    expect(vm.userTrueAll.map((t) => t.userId)).toEqual(['U1001', 'U2']);
    // The same colleague is already in the shared list, yet the car accepts the pick and holds
    // that one person, without the profile's owner.
    FREE_TRIAL_WRITERS['main/addUser'](vm, { kind: 'car', traveller: colleague() });
    expect(vm.passengers.map((t) => t.userId)).toEqual(['U2']);
  });
});
