/*
 * Drives the confirmation page against a fake server, host and user interface, from its opening
 * parameters to the requests, toasts and page moves that result. Tests build a page address, open
 * it through `openPage`, queue replies and dialog answers before the call that uses them, and
 * mostly end in `submit`. With `isTrip` "0" a press runs the fare check and then the booking; with
 * "1" or "4" it sends nothing and writes a leg into a trip application lower in the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { fare, offer, person, seg, simple } from '../../../test/intl';
import { pageUrl } from '@/domain/navigation';
import type { FlightQuery } from '@/domain/searchRecords';
import type { IntlBookingRequest } from '@/contract/intl';
import { AGAIN_TOAST, ConfirmFlightsPage } from './confirmFlights';

const CHECK = '/app/api/ift/check';
const BOOK = '/app/api/ift/book';
/**
 * Per person this offer is 1000 fare plus 300.5 tax, and `back` is 812 without tax. The sums below
 * rest on these numbers; the half unit shows that hundredths are kept.
 */
const go = offer(
  'GO',
  [[seg('CX1', 'PVG', 'HKG', '2027-03-04 08:00:00', '2027-03-04 11:00:00')]],
  [fare('g', 1000, 300.5)],
);
const back = offer(
  'BK',
  [[seg('CX2', 'HKG', 'PVG', '2027-03-09 08:00:00', '2027-03-09 11:00:00')]],
  [fare('b', 812, 0)],
);

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', username: 'zhangsan', userInfo: { name: '张三', userId: 'U1' } });
});
afterEach(() => vi.useRealTimers());

const query = (more: Partial<FlightQuery> = {}): FlightQuery => ({
  startCity: '上海',
  endCity: '伦敦',
  userTrueAll: [person('李四'), person('王五', { paperType: 'GA', paperNo: 'C9' })],
  isBusiness: 0,
  ...more,
});
function oneWay(q = query()) {
  const a = pageUrl('internationalTickets/confirmFlights', {
    searchItem: q,
    flightInfo: go,
    isTrip: '0',
    sessionId: ['S1'],
    solution: go.solutionList[0],
  });
  return openPage(bed, ConfirmFlightsPage, 'pages/internationalTickets/confirmFlights', queryOf(a));
}
/**
 * `aircraft` carries the return offer and `solutions` its fare. Their presence turns the same
 * outbound data into the two-offers form; with `aircraft` but no usable `solutions` the page would
 * refuse the query.
 */
function twoOffers(q = query()) {
  const a = pageUrl('internationalTickets/confirmFlights', {
    searchItem: q,
    isTrip: '0',
    flightInfo: go,
    sessionId: ['S1', 'S2'],
    solution: go.solutionList[0],
    solutions: back.solutionList[0],
    aircraft: back,
  });
  return openPage(bed, ConfirmFlightsPage, 'pages/internationalTickets/confirmFlights', queryOf(a));
}
const sentBook = () => bed.server.last(BOOK)?.json as IntlBookingRequest;

describe('documents', () => {
  it('each traveller keeps its own document; a pick changes only that traveller, shown masked, sent in full', async () => {
    const vm = oneWay();
    expect(vm.travellers.map((t) => vm.paperText(t))).toEqual(['护照(****)', '港澳通行证(****)']);
    bed.ui.pickAnswers.push(0);
    await vm.pickDocument(1);
    expect(bed.ui.picks[0]).toEqual({
      items: ['护照(****)', '身份证(11010119900101****)', '港澳通行证(****)'],
      at: 2,
      title: '选择证件',
    });
    expect(vm.travellers[1]).toMatchObject({
      paperName: '护照',
      paperNo: 'E1',
      paperType: 'PP',
      paperRemark: 'r',
    });
    bed.server.on(CHECK, { code: '200' }).on(BOOK, { code: '200', data: 'IF1' });
    await vm.submit();
    // The pick copies name, number, type and remark onto the traveller, while the card itself goes
    // into `chosen`, which `base` hands to the request. Both travellers therefore end with the
    // full number `E1`, though the picker showed stars.
    expect(sentBook().passengerList.map((p) => [p.certTypeCode, p.certNr, p.certValid])).toEqual([
      ['PP', 'E1', '2030-01-01'],
      ['PP', 'E1', '2030-01-01'],
    ]);
  });

  it('identity cards: one toast with both names, nothing sent', async () => {
    const vm = oneWay();
    // Index 1 is the identity card in both card lists. The verdict is a refusal, so `submit`
    // returns before `submitOrder` can set `btnDisabled`, and the user may change documents and
    // press again.
    vm.bindPickerChange(0, 1);
    vm.bindPickerChange(1, 1);
    await vm.submit();
    expect(bed.ui.toasts).toEqual(['乘客李四、王五预订国际机票不可选择身份证！']);
    expect(bed.server.sent).toEqual([]);
    expect(vm.btnDisabled).toBe(false);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('a Hong Kong trip on a passport asks once; confirmed %s sends %s checks', async (answer, checks) => {
    bed.server.on(CHECK, { code: '200' }).on(BOOK, { code: '200', data: 'IF1' });
    bed.ui.modalAnswers.push(answer);
    const vm = oneWay(query({ startCity: '香港' }));
    await vm.submit();
    expect(bed.ui.modals.map((m) => m.content)).toEqual([
      '此行程为港澳行程，请优先选择港澳通行证证件，是否继续预订',
    ]);
    expect(bed.server.to(CHECK)).toHaveLength(checks);
  });
});

describe('one tap books once', () => {
  it('three travellers: one check, one booking, the order page; a second press only says so', async () => {
    bed.server.on(CHECK, { code: '200' }).on(BOOK, { code: '200', data: 'IF77' });
    const vm = oneWay(query({ userTrueAll: [person('李四'), person('王五'), person('赵六')] }));
    await vm.submit();
    await vm.submit();
    await elapse(100);
    expect([bed.server.to(CHECK).length, bed.server.to(BOOK).length]).toEqual([1, 1]);
    expect(bed.host.opened).toEqual(['/pages/flightsInternationalBook/orderDetail?no=IF77']);
    expect(bed.ui.toasts).toEqual([AGAIN_TOAST]);
  });

  it('a transport failure of the check unlocks without a word; of the booking it says so and stays locked', async () => {
    // A failed check has booked nothing, so the page unlocks for another try; `tell: 'refusal'`
    // keeps it silent about the transport failure.
    bed.server.once(CHECK, { transport: 'network' });
    const vm = oneWay();
    await vm.submit();
    expect([vm.btnDisabled, bed.ui.toasts]).toEqual([false, []]);
    // The second press starts again from the check, so it needs a new check reply before the
    // booking can time out.
    bed.server.once(CHECK, { code: '200' }).once(BOOK, { transport: 'timeout' });
    await vm.submit();
    expect([vm.btnDisabled, bed.ui.toasts]).toEqual([true, ['网络开了一会小差']]);
    await vm.submit();
    expect(bed.server.to(BOOK)).toHaveLength(1);
  });

  it.each([
    [CHECK, { code: '500', message: '舱位已满' }, ['舱位已满']],
    [CHECK, { code: '501' }, ['网络开了一会小差']],
    [BOOK, { code: '600', message: 'x' }, ['身份认证已过期，请重新登录!']],
  ])('%s refused: the message, the page stays submitted, no order page', async (path, reply, toasts) => {
    // For a refused check the booking gets the same reply, but `submitOrder` returns before asking
    // for it. For a refused booking the check has to pass first.
    bed.server.on(CHECK, path === CHECK ? reply : { code: '200' }).on(BOOK, reply);
    const vm = oneWay();
    await vm.submit();
    await elapse(100);
    expect(bed.ui.toasts).toEqual(toasts);
    expect(vm.btnDisabled).toBe(true);
    expect(bed.host.opened).toEqual([]);
  });
});

describe('fares and totals', () => {
  it('two offers, "100" confirmed: the return entry takes fare 1, the outbound fare 0; createType 2', async () => {
    // Entry 0 of the new fares belongs to the outbound offer and entry 1 to the return. The
    // request lists the return first, so taking them by position would give `BK` the 1030 meant
    // for `GO`.
    bed.server.on(CHECK, {
      code: '100',
      message: '价格已变',
      data: [
        { parPrice: 1030, taxFee: 310 },
        { parPrice: 842, taxFee: 10 },
      ],
    });
    bed.server.on(BOOK, { code: '200', data: 'IF2' });
    bed.ui.modalAnswers.push(true);
    const vm = twoOffers();
    // (1000 + 300.5 + 812) × 2 travellers = 4225. `amounts` stays per person and in hundredths:
    // tax 30050, fare 100000 + 81200 = 181200.
    expect(vm.totalText).toBe('4225');
    expect([vm.amounts.tax, vm.amounts.fare]).toEqual([30050, 181200]);
    await vm.submit();
    expect(bed.ui.modals[0]).toMatchObject({ title: '提示', content: '价格已变' });
    expect(sentBook().prices.map((p) => [p.sign, p.parPrice, p.taxFee])).toEqual([
      ['BK', 842, 10],
      ['GO', 1030, 310],
    ]);
    expect(sentBook().createType).toBe(2);
  });

  it('"100" cancelled books nothing and stays submitted', async () => {
    // The page handles code "100" itself instead of leaving it to the runner. Cancelling returns
    // before `takeNewFares`, so the empty `data` is not used, and the lock stays because just a
    // failed check lifts it.
    bed.server.on(CHECK, { code: '100', message: '价格已变', data: [] });
    bed.ui.modalAnswers.push(false);
    const vm = oneWay();
    await vm.submit();
    expect([bed.server.to(BOOK).length, vm.btnDisabled]).toEqual([0, true]);
  });

  it("multi-city totals are the opener's; the rules link opens nothing there", () => {
    // A non-empty `flightsLight` decides the form before the other flight fields are looked at.
    // The total is the `sum` text times the number of travellers, here one, and is not added up
    // from the legs.
    const legs = [simple('L1', '08:00', 2000), simple('L2', '09:00', 1500)];
    const a = pageUrl('internationalTickets/confirmFlights', {
      flightsLight: legs,
      isTrip: '0',
      sessionId: ['S1', 'S2'],
      sum: '3500',
      baseTax: '800',
      basePrice: '2700',
      searchItem: query({ userTrueAll: [person('李四')] }),
    });
    const vm = openPage(bed, ConfirmFlightsPage, 'pages/internationalTickets/confirmFlights', queryOf(a));
    expect([vm.kind, vm.totalText, vm.cabinName]).toEqual(['multi', '3500', '经济舱']);
    vm.getRule();
    expect(vm.rules.showRules).toBe(false);
  });

  it('a page without its records tells so and goes back', async () => {
    // The way back needs a page below to land on. Neither a usable query nor a form comes out of
    // these parameters, so `onLoad` leaves before it stores either.
    bed.host.push('pages/flightsInland/flightsInland');
    openPage(bed, ConfirmFlightsPage, 'pages/internationalTickets/confirmFlights', { searchItem: '{' });
    await settle();
    expect(bed.ui.toasts).toEqual(['查询条件有误，请返回重新查询']);
    await elapse(100);
    expect(bed.host.backs).toHaveLength(1);
  });
});

describe('the hand-back to a trip application', () => {
  // Fills the stack between the application and the page under test. That page is one step itself,
  // so an application `n` pages back needs `n - 1` fillers.
  const between = (n: number) => {
    for (let i = 0; i < n; i++) bed.host.push('pages/internationalTickets/chooseSegments');
  };
  const multi = (legs: number) => {
    const list = [go, back, go].slice(0, legs);
    const a = pageUrl('internationalTickets/confirmFlights', {
      searchItem: query({
        tripInfo: list.map((_, i) => ({
          startCity: 'S' + i,
          startCityCode: 'C' + i,
          endCity: 'E' + i,
          endCityCode: 'D' + i,
          dateTime: '2027-03-0' + (i + 4),
          goInnerOuter: 2 as const,
          comeInnerOuter: 2 as const,
        })),
      }),
      isTrip: '1',
      flightsLight: list,
      sessionId: ['S1'],
      sum: '2100.5',
    });
    return openPage(bed, ConfirmFlightsPage, 'pages/internationalTickets/confirmFlights', queryOf(a));
  };
  const tripPage = (vm: Record<string, unknown>) => bed.host.push('pages/applyOrder/tripApply', vm);

  it.each([
    { form: 'one-way', back: 3, goBack: 1 },
    { form: 'two offers', back: 4, goBack: 3 },
  ])('$form with "1": asked, appended on the page $back back, and only those pages leave', async (c) => {
    const trip = tripPage({ applyFlights: [{ outVehicleId: 'x' }] });
    // For one-way the stack is application, two fillers, page, so index 4 - 1 - 3 = 0 is the
    // application. Two offers need one filler more.
    between(c.back - 1);
    const vm = c.back === 3 ? oneWay() : twoOffers();
    // `submitOrder` reads `isTrip` at the press, so setting it after opening is enough. No answer
    // is queued, and the question then counts as confirmed.
    vm.isTrip = '1';
    await vm.submit();
    expect(bed.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '是否添加此行程？']]);
    expect(bed.server.sent).toEqual([]);
    const list = trip.vm.applyFlights as Record<string, unknown>[];
    expect(list).toHaveLength(2);
    expect(list[1]).toMatchObject({ goBack: c.goBack, innerOuter: 2, rtStatus: '001' });
    expect(list[1].outVehicleId).toMatch(/^[0-9a-f]{32}$/);
    // The price is for one person, 1300.5 + 812 = 2112.5, and the arrival is that of the return
    // flight.
    if (c.back === 4) expect(list[1]).toMatchObject({ price: 2112.5, arriveDate: '2027-03-09 11:00:00' });
    expect(bed.host.routes).toEqual(['pages/applyOrder/tripApply']);
  });

  it('three legs with "1": the application five pages back, the cities joined, three remark legs', async () => {
    const trip = tripPage({ applyFlights: [] });
    between(4);
    const vm = multi(3);
    await vm.submit();
    const [leg] = trip.vm.applyFlights as Record<string, unknown>[];
    expect(leg).toMatchObject({
      goBack: 2,
      price: '2100.5',
      deptCityName: 'S0,S1,S2',
      arrivCityCode: 'D0,D1,D2',
    });
    expect(JSON.parse(String(leg.remark)).multipleFlight).toHaveLength(3);
    expect(bed.host.routes).toEqual(['pages/applyOrder/tripApply']);
  });

  it('"4" changes the entry at editIndex: its id stays, the new flight direction is taken', async () => {
    const trip = tripPage({
      applyFlights: [{ outVehicleId: 'a' }, { outVehicleId: 'b', goBack: 3, compId: 1, own: 'kept' }],
      editIndex: 1,
    });
    between(2);
    const vm = oneWay();
    vm.isTrip = '4';
    await vm.submit();
    expect(bed.ui.modals[0].content).toBe('是否修改为此行程？');
    const list = trip.vm.applyFlights as Record<string, unknown>[];
    expect(list[0]).toEqual({ outVehicleId: 'a' });
    // The old entry is changed in place. An id is made for the new leg, yet `b` stays; `goBack`
    // turns from 3 to 1, and a field the leg does not supply, such as `own`, survives.
    expect(list[1]).toMatchObject({
      outVehicleId: 'b',
      own: 'kept',
      compId: 1,
      goBack: 1,
      flightNo: 'CX1',
      rtStatus: '001',
    });
  });

  // A cancelled question ends before the application is looked up, so it gives no toast. The
  // second row has no `applyFlights` array and the third points at index 0 of an empty list; both
  // reach the toast.
  it.each([
    ['cancelled', true, { applyFlights: [] }],
    ['no application below', false, { list: [] }],
    ['"4" without its entry', false, { applyFlights: [], editIndex: 0 }],
  ])(
    '%s: nothing changes, no page leaves, nothing is sent',
    async (_n, cancel, below: Record<string, unknown>) => {
      const trip = tripPage(below);
      between(2);
      const vm = oneWay();
      vm.isTrip = below.editIndex === 0 ? '4' : '1';
      if (cancel) bed.ui.modalAnswers.push(false);
      await vm.submit();
      expect(trip.vm).toEqual(below);
      expect(bed.host.stack).toHaveLength(4);
      expect(bed.server.sent).toEqual([]);
      if (!cancel) expect(bed.ui.toasts).toEqual(['未找到出差申请，请从出差申请重新查询']);
    },
  );
});
