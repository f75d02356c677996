/*
 * These cases drive the journey part of the trip form through its view model and check the toasts,
 * requests and opened pages that a shared test bed records. A picker's return is played by setting
 * `backVal` or `backCity` and calling `onShow`, which gives the value to the leg or stay whose
 * index an earlier call stored. Timing is explicit: `settle` is awaited before check results are
 * read, `elapse(100)` covers the navigation delay, and a held reply keeps a check running.
 */
import { describe, expect, it } from 'vitest';
import { elapse, settle } from '../../../../test/harness';
import { decodePageQuery } from '@/domain/areas/queries';
import {
  SEND,
  DIRECT,
  day,
  slash,
  bed,
  useApplicationBed,
  open,
  fillLeg,
  filled,
  sent,
} from '../../../../test/tripApplication';

// The exact request counts and toast lists below assume that each test starts with nothing
// recorded.
useApplicationBed();

describe('legs, stays and travellers', () => {
  it('refuses past dates and takes the pickers’ cities once, for the leg or stay that asked', async () => {
    const vm = await open();
    vm.openDate(0);
    // The past date is refused before anything is written, so the leg still holds its placeholder
    // text, which is the field's value while no date is set.
    vm.onSelected(slash(-1));
    expect(bed.ui.lastToast).toBe('出差时间不能低于当前时间');
    expect(vm.startArr[0].dateTime).toBe('请选择出差日期（必填）');
    vm.addLeg();
    vm.cityFun(0, 1);
    // The blank inside the name is deliberate: whitespace is stripped, and the leg must end up
    // with the name in one piece.
    vm.backVal = { cityCName: '北 京', cityCode: 'BJS' };
    vm.onShow();
    // A date for leg 2 and a trip to the staff picker leave leg 2's cities alone.
    vm.openDate(1);
    vm.onSelected(slash(3));
    // By now `chartIndex` is 1 and `cityShow` still 1, so the emptied `backVal` is all that keeps
    // the first city from being written into the second leg.
    vm.onShow();
    expect([vm.startArr[0].startCity, vm.startArr[1].startCity, vm.startArr[1].dateTime]).toEqual([
      '北京',
      '选择出发城市',
      day(3),
    ]);
    expect(vm.backVal).toBe('');
    // The hotel picker resets cityShow: its return takes no flight city.
    vm.addHotel();
    vm.openStayCity(0);
    vm.cityShow = 0;
    // A flight city is left waiting beside the hotel city, so that taking it by mistake would show
    // in the second leg's departure.
    vm.backVal = { cityCName: '广州' };
    vm.backCity = { cityName: '青岛', provinceName: '山东省', cityID: '370200' };
    vm.onShow();
    expect(vm.hotelAll[0]).toMatchObject({
      cityValue: '山东省-青岛',
      cityCode: '370200',
      beginTime: '请选择住店日期',
    });
    expect(vm.startArr[1].startCity).toBe('选择出发城市');
    vm.openStayDates(0);
    vm.onSelected1([slash(-1), slash(2)]);
    expect(bed.ui.lastToast).toBe('入住时间不能低于当前时间');
    // Dates are cut to their first ten characters, which drops the " 00:00", and then the slashes
    // become hyphens.
    vm.onSelected1([slash(2) + ' 00:00', slash(4)]);
    expect(vm.hotelAll[0]).toMatchObject({ beginTime: day(2), endTime: day(4) });
  });

  it('a tap on a kind, the current one too, clears the date and cities; the region picker labels province-city', async () => {
    const vm = await filled();
    vm.changeVehicle(0, 1);
    expect(vm.startArr[0]).toMatchObject({
      dateTime: '请选择出差日期（必填）',
      startCity: '选择出发城市',
      startCityData: {},
    });
    vm.changeVehicle(0, 4);
    // Awaited because the region data is imported on first use and the picker is shown only after
    // that.
    await vm.changeShows(0, 1);
    expect(vm.showRegion).toBe(true);
    expect(vm.regions.find(([p]) => p === '山东省')?.[1]).toContainEqual(['青岛市', '370200']);
    vm.confirm({ label: '山东省-青岛市', cityCode: '370200' });
    expect(vm.startArr[0]).toMatchObject({
      startCity: '山东省-青岛市',
      startCityData: { cityCName: '山东省-青岛市', cityCode: '370200' },
    });
    // A leg of kind 4 gets no direct-route check, and its arrival is empty as well. The one
    // request counted below was made while the form was being filled.
    vm.onSelected(slash(5));
    await settle();
    expect(bed.server.to(DIRECT)).toHaveLength(1);
  });

  it('removes saved entries by status 0 in modify mode, others from the list; locked cards answer with the modal', async () => {
    const vm = await open();
    vm.addLeg();
    vm.delArr(0);
    expect(vm.startArr).toHaveLength(1);
    vm.userTrueAll.push({ id: 'S1', name: '李四', status: 1 });
    // The entry with a saved id stays in the array and is marked with status 0, while the one
    // removed next really leaves it. That is why one entry remains at the end.
    vm.relaceUser(1);
    expect(vm.userTrueAll[1].status).toBe(0);
    vm.relaceUser(0);
    expect(vm.userTrueAll.map((t) => t.name)).toEqual(['李四']);
    vm.lockTap();
    expect(bed.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '该行程是过期行程或已出票行程，不允许更改',
      showCancel: false,
    });
    // A filled `tradelNo` locks the leg, whereas a past date alone does not lock it on this form.
    expect(vm.legLocked({ ...vm.startArr[0], tradelNo: 'T1' })).toBe(true);
    expect(vm.legLocked({ ...vm.startArr[0], dateTime: day(-1) })).toBe(false);
  });
});

describe('direct-route checks', () => {
  it('checks a plane leg by codes once its date and both cities are in; a failure opens the popup and "继续预订" still sends', async () => {
    const vm = await open();
    vm.reason = 'r';
    vm.wbs = 'w';
    // The date and both cities arrive one after another, yet only the last of them completes the
    // leg, hence exactly one request.
    await fillLeg(vm, 0, 5, { cityCName: '拉萨', cityCode: 'LXA' });
    expect(bed.server.to(DIRECT)).toHaveLength(1);
    expect(bed.server.last(DIRECT)!.query).toEqual({
      type: '1',
      deptCityName: 'BJS',
      arrivCityName: 'LXA',
      deptDate: day(5),
      token: 'tk',
    });
    // The listed failure shows city names, although the request was made with codes.
    expect(vm.checks.interceptTirp.go).toEqual([
      {
        date: day(5),
        startCity: '北京',
        endCity: '拉萨',
        message: '您查询的行程无直达航班，请您选择组合线路抵达',
      },
    ]);
    // With a failure listed, `submitClick` opens the popup and sends nothing; calling `submit`
    // directly is what "继续预订" does.
    vm.submitClick();
    expect(vm.showDetail).toBe(true);
    expect(bed.server.to(SEND)).toHaveLength(0);
    await vm.submit();
    expect(bed.server.to(SEND)).toHaveLength(1);
  });

  it('a train leg sends station names; "500" is listed; a newer check of the position aborts the older; a running one blocks the submission', async () => {
    const vm = await open();
    [vm.reason, vm.wbs] = ['r', 'w'];
    // The kind has to be set first, because changing it clears the date and both cities.
    vm.changeVehicle(0, 2);
    // Holding the reply keeps the first check running while the submission is tried and the second
    // check starts.
    const first = bed.server.hold(DIRECT);
    vm.cityFun(0, 1);
    // Train stations come without `cityCName`, so the name is taken from `cityName`.
    vm.backVal = { cityName: '北京西' };
    vm.onShow();
    vm.cityFun(0, 2);
    vm.backVal = { cityName: '上海虹桥' };
    vm.onShow();
    vm.openDate(0);
    vm.onSelected(slash(20));
    await settle();
    expect(bed.server.last(DIRECT)!.query).toMatchObject({
      type: '2',
      deptCityName: '北京西',
      arrivCityName: '上海虹桥',
    });
    // A running check is already listed, with an empty message until its result is known.
    expect(vm.checks.interceptTirp.go[0].message).toBe('');
    await vm.submit();
    expect(bed.ui.lastToast).toBe('正在验证直达信息，请等待系统自动验证完成后再点击提交按钮');
    bed.server.once(DIRECT, { code: '500' });
    // `chartIndex` is still 0, so the new date starts a second check for the same leg and aborts
    // the first.
    vm.onSelected(slash(21));
    await settle();
    expect(bed.server.to(DIRECT)[0].signal!.aborted).toBe(true);
    // The late success of the aborted check must not remove or overwrite the message of the newer
    // one.
    first.release({ code: '200' });
    await settle();
    expect(vm.checks.interceptTirp.go.map((e) => e.message)).toEqual([
      '出差日期距今天超出15天，查询不到火车票信息',
    ]);
  });
});

describe('deleting a leg', () => {
  it('a deleted leg whose check still runs no longer blocks the submission', async () => {
    const vm = await open();
    [vm.reason, vm.wbs] = ['r', 'w'];
    // This reply is never released, so the check would go on blocking unless deleting the leg
    // forgets it.
    bed.server.hold(DIRECT);
    await fillLeg(vm, 0, 5);
    expect(vm.checks.checking).toBe(true);
    vm.delArr(0);
    expect(vm.checks.listed).toBe(0);
    // With its only leg deleted the form needs something else to send. The new stay is index 0,
    // the initial `selectIndex`, so the city and dates reach it without opening a picker.
    vm.addHotel();
    vm.backCity = { cityName: '青岛', provinceName: '山东省', cityID: '370200' };
    vm.onShow();
    vm.onSelected1([slash(5), slash(6)]);
    await vm.submit();
    expect(bed.server.to(SEND)).toHaveLength(1);
  });
});

describe('planned international flights', () => {
  // Builds a new, complete flight on each call, with `more` overriding single fields. Equality
  // with a second `planned()` therefore shows that the flight is sent unchanged. `remark` is a
  // JSON string, from which the displayed times and airports are read.
  const planned = (more: Record<string, unknown> = {}) => ({
    outVehicleId: 'a'.repeat(32),
    bookStr: '{}',
    deptCityCode: 'SHA',
    deptCityName: '上海',
    arrivCityCode: 'TYO',
    arrivCityName: '东京',
    deptDate: '2027-05-01 08:00:00',
    arriveDate: '2027-05-01 12:00:00',
    flightNo: 'NH1',
    price: 1300,
    goBack: 1,
    vehicle: 1,
    status: 1,
    innerOuter: 2,
    rtStatus: '001',
    sendStatus: '0',
    tradelNo: null,
    seatNo: 'Y',
    level: 'Y',
    compId: '8001',
    remark: JSON.stringify({
      airport: '浦东 — 成田',
      start: '2027-05-01 08:00',
      end: '12:00',
      starts: '',
      ends: '',
      airports: '',
      multipleFlight: [],
    }),
    ...more,
  });
  // Runs the last opened address through the page's own query decoder, so the tests compare
  // decoded values instead of URL text.
  const opened = () =>
    decodePageQuery(
      'pages/flightsInland/flightsInland',
      Object.fromEntries(new URLSearchParams(bed.host.opened.at(-1)!.split('?')[1])),
    );

  // Each leg reads index, arrival and, where given, departure. Leg i lies 5 + 2i days ahead, so
  // the legs fall on days 5 and 7. In the second row leg 1 goes from TYO back to BJS and makes a
  // round trip; in the third it goes on to SEL, which makes the journey multi-city.
  it.each([
    [
      'one plane leg: one-way',
      [[0, 'TYO']],
      { current: 0, startCityCode: 'BJS', endCityCode: 'TYO', dateTime: day(5) },
    ],
    [
      'there and back: a round trip',
      [
        [0, 'TYO'],
        [1, 'BJS', 'TYO'],
      ],
      { current: 1, goToDate: day(5), returnDate: day(7) },
    ],
    [
      'two onward legs: multi-city',
      [
        [0, 'TYO'],
        [1, 'SEL', 'TYO'],
      ],
      { current: 2 },
    ],
  ] as const)('%s, for the applicant, with "1" on top of the form', async (_n, legs, item) => {
    const vm = await open();
    for (const [i, to, from] of legs) {
      // The opened form already has leg 0, so only later indexes add one.
      if (i > 0) vm.addLeg();
      await fillLeg(vm, i, 5 + i * 2, { cityCName: to, cityCode: to });
      // Fills the leg with the helper's own departure; where the row names another, a second
      // picker return replaces it.
      if (from) {
        vm.cityFun(i, 1);
        vm.backVal = { cityCName: from, cityCode: from };
        vm.onShow();
      }
    }
    vm.planFlight();
    await elapse(100);
    const q = opened();
    expect(q).toMatchObject({ innerOuter: '2', isTrip: '1', item });
    expect(
      (q.item as { userTrueAll: { firstNameZh: string }[] }).userTrueAll.map((t) => t.firstNameZh),
    ).toEqual(['张']);
    if (item.current === 2)
      expect(
        (q.item as { tripInfo: { startCityCode: string }[] }).tripInfo.map((t) => t.startCityCode),
      ).toEqual(['BJS', 'TYO']);
  });

  it('without a complete plane leg it says so and opens nothing', async () => {
    const vm = await open();
    vm.planFlight();
    // Waits out the navigation delay first; otherwise a page opened late would escape the check
    // that none was opened.
    await elapse(100);
    expect(bed.ui.toasts).toEqual(['请先填写飞机行程的出发城市、到达城市和出差日期']);
    expect(bed.host.opened).toEqual([]);
  });

  it('shows each planned flight from its remark; "修改" marks it and searches its journey with "4"; it goes with the legs', async () => {
    const vm = await filled();
    // Pushes straight into the array that the international search's confirmation writes to.
    vm.applyFlights.push(planned() as never);
    expect(vm.plannedRows).toEqual([
      {
        kind: '单程',
        route: '上海 - 东京',
        times: '2027-05-01 08:00 - 12:00',
        airport: '浦东 — 成田',
        flightNo: 'NH1',
        price: '1300',
        lines: [],
      },
    ]);
    vm.changePlanned(0);
    await elapse(100);
    expect(vm.editIndex).toBe(0);
    // The search date is the day part of `deptDate`: "2027-05-01 08:00:00" becomes "2027-05-01".
    expect(opened()).toMatchObject({
      isTrip: '4',
      item: { startCityCode: 'SHA', endCityCode: 'TYO', dateTime: '2027-05-01' },
    });
    await vm.submit();
    // The form's own legs come first and the planned flights follow in the same list.
    expect(sent().applyVehicles).toEqual([expect.objectContaining({ deptCityName: '北京' }), planned()]);
  });

  it('a planned flight alone is enough to send', async () => {
    const vm = await open();
    [vm.reason, vm.wbs] = ['r', 'w'];
    // Removes the form's initial leg, so the planned flight is the only vehicle left to send.
    vm.delArr(0);
    vm.applyFlights.push(planned() as never);
    await vm.submit();
    expect(sent().applyVehicles).toEqual([planned()]);
  });
});
