/*
 * Covers the overtime-taxi application from its helpers up to the whole page. The first cases call
 * the time window and the leg conversion directly. The later ones open the page through setUp,
 * which stores a signed-in user and scripts the server's replies, then act on the view model and
 * read the toasts, popups and requests that follow. Where the current time decides the outcome,
 * the clock is set before the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, settle } from '../../../test/harness';
import type { Handler } from '../../../test/fakes';
import type { ApprovalTask } from '@/contract/approval';
import { inOvertimeWindow, carLegOf, carTripLeg, newCarLeg } from '@/domain/applyOrder/overtimeTaxi';
import { CarApplicationPage } from './carApplication';

const STAFFS = '/app/api/tms/getStaffs';
const COSTS = '/app/api/tms/getCostList';
const RULES = '/app/api/travel/travelStandard';
const LIST = (size: number) => '/app/api/tms/task/page/1/' + size;
const DETAIL = '/app/api/tms/task/detail';
const SEND = '/app/api/tms/insertOrUpdate';

/**
 * userId and id differ on purpose of the checks below: the list request and the task carry U1,
 * while a saved address carries P1.
 */
const USER = {
  userId: 'U1',
  id: 'P1',
  name: '张三',
  firstNameZh: '张',
  lastNameZh: '三',
  customerNo: 'C1',
  deptId: 'D01',
  deptName: '资源中心',
  phone: '13812345678',
  paperType: 'NI',
  paperNo: '370200199001011234',
};
/**
 * The window without approval, 20:00 to 22:00, lies inside the overtime window of 18:00 to 23:30.
 * A crossCityFlag of 0 is what makes the page refuse another city.
 */
const CAR = {
  crossCityFlag: 0,
  startOvertime: '18:00',
  endOvertime: '23:30',
  startNoApproveOvertime: '20:00',
  endNoApproveOvertime: '22:00',
};

/**
 * A saved application as the detail call returns it. Its cost item P2 differs from the department
 * D01, so a refill that fell back to the department would show, and its null wbs has to reach the
 * form as empty text.
 */
const SAVED = {
  code: '200',
  body: {
    apprvTask: {
      id: 'T9',
      travelNo: 'TN9',
      reason: '加班',
      wbs: null,
      deptId: 'D01',
      deptName: '资源中心',
      costId: 'P2',
      costName: '项目组2',
    },
    tmsGssLink: {
      id: 'G9',
      applyStaffs: [
        {
          id: 'S1',
          status: 1,
          userId: 'U1',
          userName: '张三',
          cardType: 'NI',
          cardNo: '370200199001011234',
          phone: '13812345678',
        },
        {
          id: 'S2',
          status: 1,
          userId: 'U2',
          userName: '李小四',
          cardType: 'NI',
          cardNo: '110101199202022345',
          phone: '13900001111',
        },
      ],
      applyVehicles: [
        {
          id: 'V9',
          status: 1,
          vehicle: 6,
          rtStatus: '999',
          deptDate: '2030-05-06 00:00:00',
          deptCityCode: '120.38,36.06',
          deptCityName: '青岛市 五四广场 东门',
          arrivCityCode: '120.43,36.27',
          arrivCityName: '青岛市 流亭机场',
          flightNo: '370200',
          tradelNo: '',
        },
      ],
    },
  },
};

/**
 * Opens the page with a user and default replies in place. Passing null as `car` gives a rules
 * reply without car rules; `more` sets other replies by path. The page is opened last, since its
 * first requests need the replies already there.
 */
function setUp(
  query: Record<string, string> = { flag: '0' },
  car: unknown = CAR,
  more: Record<string, Handler> = {},
) {
  const bed = createTestBed();
  bed.storage.set('user', { token: 't1', compId: 'K1', userInfo: USER });
  bed.server
    .on(STAFFS, {
      code: 200,
      data: {
        deptStaffs: [{ apprvDeptFlowNodePersons: [{ id: 'F1', staffName: '王审批' }] }],
        costStaffs: [],
      },
    })
    .on(COSTS, {
      code: '200',
      data: [
        { deptId: 'D01', name: '资源中心' },
        { deptId: 'P2', name: '项目组2' },
      ],
    })
    .on(RULES, { code: '200', data: car === null ? {} : { car } })
    .on(LIST(10), { code: '200', data: { total: 10, records: [] } })
    .on(LIST(20), { code: '200', data: { total: 10, records: [] } })
    .on(DETAIL, SAVED)
    .on('/app/api/dps/isXzDate', { code: '200' })
    .on('/app/api/dps/isXzStaffNum', { code: '200' })
    .on(SEND, { code: '200' });
  // Comes after the defaults so that a reply given by the test counts for a path that already has
  // one.
  for (const [path, reply] of Object.entries(more)) bed.server.on(path, reply);
  const vm = openPage(bed, CarApplicationPage, 'pages/applyOrder/carApplication', query);
  return { bed, vm };
}

/**
 * Months count from 0, so 4 is May and the day is 2030-05-06, the date of the saved leg.
 */
const at = (h: number, m: number, s = 0) => new Date(2030, 4, 6, h, m, s);
const sentTask = (bed: ReturnType<typeof setUp>['bed']) => bed.server.last(SEND)?.json as ApprovalTask;

// Runs after failed tests too, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the overtime-taxi window', () => {
  // Both ends belong to the window, to the second: 23:30:00 passes and 23:30:01 does not. The
  // times are compared within one day, so 20:00 to 06:00 admits neither 21:00, which is after the
  // end, nor 05:00, which is before the start. An empty start or an unreadable end sets no limit
  // on that side.
  it.each([
    [at(17, 59, 59), '18:00', '23:30', false],
    [at(18, 0), '18:00', '23:30', true],
    [at(23, 30), '18:00', '23:30', true],
    [at(23, 30, 1), '18:00', '23:30', false],
    [at(21, 0), '20:00', '06:00', false],
    [at(5, 0), '20:00', '06:00', false],
    [at(3, 0), '', '06:00', true],
    [at(23, 59), '18:00:00', 'abc', true],
  ])('at %s within %s – %s: %s', (now, startOvertime, endOvertime, ok) => {
    expect(inOvertimeWindow({ startOvertime, endOvertime }, now)).toBe(ok);
  });
});

describe('the car leg', () => {
  it('goes as a "999" car leg and comes back with the city before the first blank', () => {
    const leg = newCarLeg();
    leg.date = '2030-05-06';
    leg.startAddress = {
      longitude: '120.38',
      latitude: '36.06',
      cityName: '青岛市',
      address: '五四广场 东门',
      cityId: '370200',
    };
    // The city id differs from the start's, which shows below that it does not survive the round
    // trip.
    leg.endAddress = {
      longitude: '120.43',
      latitude: '36.27',
      cityName: '青岛市',
      address: '流亭机场',
      cityId: '370211',
    };
    const sent = carTripLeg(leg, 'K1');
    // Coordinates go as "longitude,latitude" and the place as city, blank, address. flightNo
    // carries the start's city id; the end's id has no field of its own.
    expect(sent).toEqual({
      vehicle: 6,
      rtStatus: '999',
      deptDate: '2030-05-06 00:00:00',
      deptCityCode: '120.38,36.06',
      deptCityName: '青岛市 五四广场 东门',
      arrivCityCode: '120.43,36.27',
      arrivCityName: '青岛市 流亭机场',
      flightNo: '370200',
      goBack: 1,
      tradelNo: '',
      seatNo: '',
      id: null,
      status: 1,
      compId: 'K1',
    });
    // Reading back splits at the first blank, so "青岛市 五四广场 东门" gives the city 青岛市 and keeps the
    // second blank in the address. Both ends get the id from flightNo, hence 370200 for the end as
    // well.
    expect(carLegOf({ ...sent, tradelNo: null })).toEqual({
      ...leg,
      endAddress: { ...leg.endAddress, cityId: '370200' },
    });
  });

  it('sends an empty leg unchanged', () => {
    // The parts are joined without a check for content, so only the separators and the midnight
    // time remain.
    expect(carTripLeg(newCarLeg(), 'K1')).toMatchObject({
      deptDate: ' 00:00:00',
      deptCityCode: ',',
      deptCityName: ' ',
    });
  });
});

describe('the overtime-taxi page', () => {
  it('refuses outside the window and sends inside it, then the list tab 1500 ms later', async () => {
    // Only setTimeout and Date are faked: the test moves the clock and the delayed page change,
    // and other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    // One second after the window closes.
    vi.setSystemTime(at(23, 30, 1));
    const { bed, vm } = setUp();
    await elapse(400);
    expect(vm.rulesShown).toBe(true);
    await vm.submit();
    expect(bed.ui.toasts).toEqual(['当前时间不可提交加班打车申请']);
    // The refusal comes before sending, so the server sees nothing.
    expect(bed.server.to(SEND)).toEqual([]);
    vi.setSystemTime(at(20, 0));
    vm.reason = '加班';
    // Two calls at once and a third after the success must give one request. The guard therefore
    // has to hold while the request runs and also afterwards, until the page is replaced.
    await Promise.all([vm.submit(), vm.submit()]);
    await vm.submit();
    expect(bed.server.to(SEND)).toHaveLength(1);
    expect(bed.ui.toasts.at(-1)).toBe('加班打车申请提交成功');
    const task = sentTask(bed);
    expect(task).toMatchObject({
      token: 't1',
      customerNo: 'C1',
      compId: 'K1',
      taskType: 1,
      applyStaffs: [{ status: 1, userId: 'U1', userName: '张三', cardType: 'NI', cardNo: USER.paperNo }],
      apprvTasks: [
        {
          costId: 0,
          costName: '资源中心',
          deptId: 'D01',
          reason: '加班',
          wbs: '',
          taskType: 1,
          apprvTaskStaffs: [],
          outJson: null,
        },
      ],
    });
    expect(task.applyVehicles?.[0]).toMatchObject({ vehicle: 6, rtStatus: '999' });
    // Neither key may be present at all, not even as undefined; isUpdate is sent when a saved
    // application is changed.
    expect('applyHotels' in task || 'isUpdate' in task).toBe(false);
    // The 60 ms on top let the change of page finish once the 1500 ms delay is over.
    await elapse(1500 + 60);
    expect(bed.host.replaced).toEqual(['/pages/applyOrder/carApplication?flag=0&currentTab=1']);
  });

  it('sets no window and allows another city for a reply without car rules', async () => {
    // With no car rules there is neither a rules popup nor a same-city limit, so changeCity opens
    // the city list without a message.
    const { bed, vm } = setUp({ flag: '0' }, null);
    await settle();
    expect([vm.carRules, vm.rulesShown]).toEqual([null, false]);
    // The start needs an address first, or chooseLocation('end') would stop with a toast.
    vm.leg.startAddress.address = '五四广场';
    vm.chooseLocation('end');
    vm.changeCity();
    expect([bed.ui.modals, vm.cities.show]).toEqual([[], true]);
  });

  it('keeps the destination city under a same-city rule, and asks for the start first', async () => {
    const { bed, vm } = setUp();
    await settle();
    vm.chooseLocation('end');
    expect(bed.ui.toasts).toEqual(['请先选择出发地']);
    expect(vm.places.show).toBe(false);
    // A new address object with the start filled in lifts the refusal, so the second call gets as
    // far as the city rule.
    vm.leg.startAddress = { ...vm.leg.startAddress, address: '五四广场', cityName: '青岛市' };
    vm.chooseLocation('end');
    vm.changeCity();
    expect(bed.ui.modals[0]).toMatchObject({ title: '提示', showCancel: false, accent: true });
    expect(vm.cities.show).toBe(false);
  });

  // The date stays empty and the calendar open, so the user can pick again at once.
  it.each([['2000/01/01', '出差时间不能低于当前时间', true, '']])(
    'refuses a past date %s and keeps the calendar open',
    async (day, toast, open, date) => {
      const { bed, vm } = setUp();
      vm.selectTime();
      vm.onSelected(day);
      expect([bed.ui.toasts, vm.showPicker, vm.leg.date]).toEqual([[toast], open, date]);
    },
  );

  it('takes today as the car date', () => {
    const { vm } = setUp();
    vm.selectTime();
    // The calendar works with slashes and the leg with dashes, so 2030/05/06 is stored as
    // 2030-05-06. Today itself is still allowed.
    vm.onSelected(vm.optionalDate);
    expect([vm.showPicker, vm.leg.date]).toEqual([false, vm.optionalDate.replace(/\//g, '-')]);
  });

  it('refills a saved application and sends it as an update', async () => {
    // Date alone is faked, so waiting below runs on real timers. 19:00 lies inside the window,
    // which submit requires for an update too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(19, 0));
    const { bed, vm } = setUp({ flag: '1', id: 'T9' });
    // The id of the saved link shows that the detail has been taken over; checking the form
    // earlier would find the defaults.
    await vi.waitFor(() => expect(vm.gssId).toBe('G9'));
    await settle();
    expect(vm.leg.startAddress).toEqual({
      longitude: '120.38',
      latitude: '36.06',
      cityName: '青岛市',
      address: '五四广场 东门',
      cityId: '370200',
    });
    expect([vm.reason, vm.wbs, vm.choice.priceDep, vm.leg.date]).toEqual([
      '加班',
      '',
      '项目组2',
      '2030-05-06',
    ]);
    // The saved name is one text: its first character becomes the family name and the rest the
    // given name. The document number is shown with its first 13 characters and four stars.
    expect(vm.userTrueAll[1]).toMatchObject({
      id: 'S2',
      firstNameZh: '李',
      lastNameZh: '小四',
      paperNojm: '1101011992020****',
    });
    expect(vm.phoneOf(vm.userTrueAll[1]!)).toBe('139****1111');
    // A traveller already saved disappears from view but stays in userTrueAll, so that the update
    // can report the removal.
    vm.relaceUser(1);
    expect(vm.shownTravellers).toHaveLength(1);
    await vm.submit();
    const task = sentTask(bed);
    // Two ids travel: G9 of the link on the outer record and T9 of the application inside
    // apprvTasks.
    expect(task).toMatchObject({ isUpdate: 'updateGbx', id: 'G9', travelNo: 'TN9' });
    expect(task.apprvTasks[0]).toMatchObject({
      id: 'T9',
      userId: 'U1',
      userName: '张三',
      costId: 'P2',
      costName: '项目组2',
    });
    // Status 0 under the saved id tells the server of the removal; leaving S2 out would not.
    expect(task.applyStaffs?.[1]).toMatchObject({ id: 'S2', status: 0 });
    expect(task.applyVehicles?.[0]).toMatchObject({ id: 'V9', deptCityName: '青岛市 五四广场 东门' });
  });

  it('drops a removed new traveller from the task', async () => {
    const { vm } = setUp();
    // This traveller has no id, so there is nothing saved to cancel and the entry is taken out of
    // the list itself.
    vm.userTrueAll.push({ name: '王五', status: 1 });
    vm.relaceUser(1);
    expect(vm.userTrueAll).toHaveLength(1);
  });

  it('filters the list by "999", grows it by 10 and tells its end', async () => {
    const { bed, vm } = setUp({ flag: '0', currentTab: '1' });
    await settle();
    expect(bed.server.last(LIST(10))?.json).toEqual({ token: 't1', userId: 'U1', rtStatus: '999' });
    // The list grows by asking for page 1 again with size 20 instead of asking for a second page.
    vm.onReachBottom();
    await settle();
    expect(bed.server.to(LIST(20))).toHaveLength(1);
    // The total is 10 and 20 were already asked for, so the end is told by a toast without a third
    // request.
    vm.onReachBottom();
    expect(bed.ui.toasts).toEqual(['已加载至最后一条数据']);
  });

  it('shows a list entry with its status, first leg and travellers', async () => {
    const { bed, vm } = setUp({ flag: '0', currentTab: '1' });
    // Set after the page has opened, so onShow below is needed to read the list with this reply.
    bed.server.on(LIST(10), {
      code: '200',
      data: {
        total: 1,
        records: [
          { id: 'T9', status: 0, travelNo: 'TN9', reason: '加班', tmsGssLink: SAVED.body.tmsGssLink },
        ],
      },
    });
    vm.onShow();
    await settle();
    // Number and reason are joined by two no-break spaces, names by "、", and the date loses its
    // midnight time.
    expect(vm.list[0]).toMatchObject({
      title: 'TN9\u00a0\u00a0加班',
      status: '待审批',
      tone: 'open',
      leg: { from: '青岛市 五四广场 东门', to: '青岛市 流亭机场' },
      travellers: '张三、李小四',
      date: '2030-05-06',
    });
  });
});

describe('the overtime-taxi address popup', () => {
  it('shows the last search again and saves a chosen place as the last address', async () => {
    const { bed, vm } = setUp();
    bed.server.on('/app/api/car/getUserAddress', { code: '200', data: null });
    bed.server.on('/app/api/car/upsertUserAddress', { code: '200', data: true });
    await settle();
    vm.chooseLocation('start');
    vm.places.keyword = '青岛';
    await vm.places.onInput();
    // The names are noted before the choice, to compare them with what the reopened popup shows.
    const found = vm.places.resList.map((r) => r.place.name);
    const row = vm.places.resList[0]!;
    vm.confirmLocation(row.place);
    expect(vm.leg.startAddress).toMatchObject({ address: '青岛', cityName: '青岛市', cityId: '370200' });
    // Opening the popup for the other end must bring back the keyword and the results, not the
    // home view.
    vm.chooseLocation('end');
    // The same results as the last search, the city's places among them.
    expect(found).toContain('青岛站');
    expect([vm.places.keyword, vm.places.resList.map((r) => r.place.name), vm.places.showHomeComp]).toEqual([
      '青岛',
      found,
      false,
    ]);
    await settle();
    // The address is stored under the profile's id P1, not the userId U1 used in the task.
    expect(bed.server.last('/app/api/car/upsertUserAddress')?.json).toMatchObject({
      type: 'lastAddress',
      userId: 'P1',
      addressInfo: { city: '青岛市', cityId: '370200', address: '青岛' },
    });
    expect(bed.server.last('/app/api/car/getUserAddress')?.query).toMatchObject({ city: '青岛市' });
  });
});

describe('the overtime-taxi modify mode', () => {
  // In the second case the detail call itself succeeds, yet its values must not reach the form.
  // One toast and an ended loading indicator are expected either way.
  it.each([
    ['a refused detail', DETAIL, { code: '500', message: '无此申请' }, ['网络开了一会小差']],
    ['a failed approver call', STAFFS, { code: '500', message: '' }, ['网络开了一会小差']],
  ])('keeps the new-application defaults after %s', async (_, path, reply, toasts) => {
    const { bed, vm } = setUp({ flag: '1', id: 'T9' }, CAR, { [path]: reply });
    await settle();
    expect(bed.ui.toasts).toEqual(toasts);
    expect([vm.gssId, vm.reason, vm.leg.date, bed.ui.loading]).toEqual(['', '', '', null]);
  });
});
