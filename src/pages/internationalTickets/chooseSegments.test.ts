/*
 * Opens the fare-choice page in each of its views against a fake server and host, and checks what
 * it requests, shows and passes on. A journey mostly runs from the fare refresh on loading,
 * through the baggage request for a fare, to the next page with the chosen option written into
 * that fare. The bed is rebuilt before each test and timers are faked, because navigation waits
 * 100 ms. Replies for the refresh must be queued before the page opens, as loading starts it.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { fare, offer, person, seg, simple } from '../../../test/intl';
import { pageUrl } from '@/domain/navigation';
import type { FlightQuery } from '@/domain/searchRecords';
import type { IntlBookingRequest, IntlRouting } from '@/contract/intl';
import { ChooseSegmentsPage } from './chooseSegments';

const ROUTE = 'pages/internationalTickets/chooseSegments';
const CABINS = '/app/api/ift/searchMoreCabins';
const BAGGAGE = '/app/api/ift/getMoreBaggagePrice';
const AIRPORTS = '/app/api/ddjs/allAirport';
const item: FlightQuery = {
  startCity: '上海',
  endCity: '香港',
  userTrueAll: [person('李四', { paperType: 'GA', paperNo: 'C9' })],
  isBusiness: 0,
};
/**
 * Fares named by the sign, with base prices from 1000 to 5000 and a tax of 300; 'O' marks the
 * original fares and 'N' the refreshed ones.
 */
const five = (sign: string) => [1, 2, 3, 4, 5].map((k) => fare(`${sign}-${k}`, 1000 * k, 300));

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', username: 'zhangsan', userInfo: { name: '张三', userId: 'U1' } });
  bed.server.on(AIRPORTS, { code: '200', data: { PVG: '浦东国际机场', HKG: '香港国际机场' } });
});
afterEach(() => vi.useRealTimers());

/**
 * The query is turned into a page URL and read back, so the page gets only what survives that
 * trip. Settling afterwards lets the airport and fare requests finish, which onLoad starts without
 * waiting for them.
 */
async function open(query: Parameters<typeof pageUrl<'internationalTickets/chooseSegments'>>[1]) {
  const vm = openPage(
    bed,
    ChooseSegmentsPage,
    ROUTE,
    queryOf(pageUrl('internationalTickets/chooseSegments', query)),
  );
  await settle();
  return vm;
}
const oneWay = (o: IntlRouting, isTrip: string | number = '0') => ({
  item,
  flightInfo: o,
  isTrip,
  sessionId: ['S0', 'S1'],
  sessionIds: 'S1',
});

describe('the fare refresh', () => {
  // Each row gives a name, isTrip, the refresh reply, the number of fares left and the toasts
  // expected.
  it.each<[string, string | number, { code: string; data?: object; message?: string }, number, string[]]>([
    [
      '"0" as text replaces every fare',
      '0',
      { code: '200', data: { solutionList: five('N').slice(0, 3) } },
      3,
      [],
    ],
    [
      'another isTrip replaces only the first',
      1,
      { code: '200', data: { solutionList: five('N').slice(0, 3) } },
      5,
      [],
    ],
    ['an empty list changes nothing', '0', { code: '200', data: { solutionList: [] } }, 5, []],
    ['a refusal says so and keeps the fares', '0', { code: '500', message: 'x' }, 5, ['未查询到相关航班']],
    ['"600" ends the session', '0', { code: '600', message: 'x' }, 5, ['身份认证已过期，请重新登录!']],
  ])('%s', async (_n, isTrip, reply, count, toasts) => {
    bed.server.once(CABINS, reply);
    const vm = await open(
      oneWay(
        offer('O', [[seg('CX1', 'PVG', 'HKG', '2024-05-06 08:00:00', '2024-05-06 11:00:00')]], five('O')),
        isTrip,
      ),
    );
    expect(bed.server.last(CABINS)?.json).toEqual({ sessionId: 'S1', sign: 'O', token: 'tk' });
    expect(vm.offer?.solutionList).toHaveLength(count);
    // The count alone cannot show a refresh when isTrip is 1: three new fares arrive, only N-1 is
    // taken over, and the list stays at five with O-2 second.
    const refreshed = count !== 5 || (isTrip === 1 && reply.code === '200');
    expect(vm.offer?.solutionList[0].priceId).toBe(refreshed ? 'N-1' : 'O-1');
    if (isTrip === 1) expect(vm.offer?.solutionList[1].priceId).toBe('O-2');
    expect(bed.ui.toasts).toEqual(toasts);
    expect(bed.host.titles).toEqual(['上海-香港']);
    expect(bed.ui.loading).toBeNull();
  });

  it('without the session list, or an offer without itineraries, nothing is asked and it says so', async () => {
    // The first page lacks sessionId; the second has it, but its offer carries nothing except a
    // sign. Both end in the empty state before any refresh is sent.
    const a = await open({ item, flightInfo: simple('O', '08:00', 900), sessionIds: 'S1' });
    const b = await open({ ...oneWay(simple('P', '08:00', 900)), flightInfo: { sign: 'P' } as IntlRouting });
    expect([a.empty, b.empty]).toEqual([true, true]);
    expect(bed.server.to(CABINS)).toEqual([]);
    expect(bed.ui.toasts).toEqual(['未查询到相关航班', '未查询到相关航班']);
  });
});

describe('baggage and the hand-on', () => {
  // The second row raises the base fare from 1000 to 1312.5; its remark holds the price that
  // becomes the fare's total.
  const rows = [
    { remark: '1300', baseFare: 1000, zValue: '1PC', patText: 'a' },
    { remark: '1612.5', baseFare: 1312.5, zValue: '2PC', patText: 'b' },
  ];

  it('one-way: each traveller on its first document; the option chosen goes into the fare and on', async () => {
    // A failed refresh keeps the offer's own fares, so the fare booked below is the one given
    // here.
    bed.server.once(CABINS, { code: '500' });
    const vm = await open(oneWay(simple('O', '08:00', 1300)));
    // Options are keyed by offer sign, and the page looks under 'O' for this offer.
    bed.server.on(BAGGAGE, { code: '200', data: { O: rows } });
    const f = vm.offer!.solutionList[0];
    await vm.book(f);
    const sent = bed.server.last(BAGGAGE)?.json as IntlBookingRequest;
    // The search record names document GA with number C9, yet the request carries PP E1: the page
    // passes its travellers through onFirstDocuments first.
    expect(sent.passengerList[0]).toMatchObject({ certTypeCode: 'PP', certNr: 'E1' });
    expect([sent.prices[0].source, sent.sessionIds, 'deptDate' in sent]).toEqual([
      'R-O',
      ['S0', 'S1'],
      false,
    ]);
    vm.radioChange(1);
    vm.sure();
    // Confirming does not close the popup; the next page opens only after the delay.
    expect(vm.fares.showBaggage).toBe(true);
    await elapse(100);
    const q = queryOf(bed.host.opened[0]);
    expect(bed.host.opened[0].split('?')[0]).toBe('/pages/internationalTickets/confirmFlights');
    expect(Object.keys(q)).toEqual(['searchItem', 'flightInfo', 'isTrip', 'sessionId', 'solution']);
    // Base and total come from the chosen row, while the tax stays the fare's own 400.
    expect(JSON.parse(q.solution).adtPriceInfo).toEqual({
      basePrice: 1312.5,
      baseTax: 400,
      totalPrice: 1612.5,
    });
    // The name was written into the offer when the fare was booked, from the airport table keyed
    // by PVG.
    expect(JSON.parse(q.flightInfo).goDepAirportName).toBe('浦东国际机场');
    // Back here, a new ask for the same fare sends the changed fare and starts at the first row again.
    await vm.book(f);
    expect((bed.server.last(BAGGAGE)?.json as IntlBookingRequest).prices[0].parPrice).toBe(1312.5);
    expect(vm.fares.current).toBe(0);
  });

  it('"确定" on an empty table does nothing; a refusal opens no popup', async () => {
    bed.server.once(CABINS, { code: '500' });
    const vm = await open(oneWay(simple('O', '08:00', 1300)));
    // The rows are filed under a sign that is not this offer's, so the popup opens with an empty
    // table and confirming finds no option to apply.
    bed.server.once(BAGGAGE, { code: '200', data: { other: rows } });
    await vm.book(vm.offer!.solutionList[0]);
    expect([vm.fares.showBaggage, vm.fares.tableData]).toEqual([true, []]);
    vm.sure();
    bed.server.once(BAGGAGE, { code: '300', message: '无' });
    // Closes the popup left from the first request, so that the false at the end shows the refusal
    // did not open it again.
    vm.fares.cancel();
    await vm.book(vm.offer!.solutionList[0]);
    await elapse(100);
    expect(bed.host.opened).toEqual([]);
    expect(vm.fares.showBaggage).toBe(false);
    // The first toast comes from the failed fare refresh on loading, the second from the refused
    // baggage request.
    expect(bed.ui.toasts).toEqual(['未查询到相关航班', '网络开了一会小差']);
  });

  it('two offers: the options under the return sign; on to the return-leg step', async () => {
    const go = offer(
      'GO',
      [[seg('CX1', 'PVG', 'HKG', '2027-03-04 08:00:00', '2027-03-04 11:00:00')]],
      [fare('g', 1000, 300)],
    );
    const back = offer(
      'BK',
      [[seg('CX2', 'HKG', 'PVG', '2027-03-09 08:00:00', '2027-03-09 11:00:00')]],
      [fare('b', 800, 200)],
    );
    // With isTrip '0' the refresh replaces fare g by g2. Its cabin F is there to differ from the
    // outbound itinerary's.
    bed.server.once(CABINS, {
      code: '200',
      data: { solutionList: [fare('g2', 1100, 300, { cabinInfo: [{ cabinClass: 'F' }] })] },
    });
    const vm = await open({
      items: back,
      flightInfos: go,
      startCity: '上海',
      endCity: '香港',
      item1: item,
      isTrip: '0',
      sessionId: ['S1', 'S2'],
      sessionIds: 'S1',
      sessionId1: 'S2',
    });
    expect(vm.view).toBe('twoOffers');
    // In this view the cabin name is read from the outbound itinerary, so the F in the fare's
    // cabinInfo has no effect.
    expect(vm.fareCabin(vm.offer!.solutionList[0])).toBe('经济舱');
    bed.server.once(BAGGAGE, { code: '200', data: { BK: rows } });
    await vm.book(vm.offer!.solutionList[0]);
    const sent = bed.server.last(BAGGAGE)?.json as IntlBookingRequest;
    // Price, tax and priceId belong to the outbound fare g2, while source and sign come from the
    // return offer BK, under which the options are filed too.
    expect(sent.prices).toEqual([
      { ageType: 'ADT', parPrice: 1100, taxFee: 300, source: 'R-BK', priceId: 'g2', sign: 'BK' },
    ]);
    expect(vm.fares.tableData).toEqual(rows);
    // No row was picked, so the preselected first one is applied.
    vm.sure();
    await elapse(100);
    const q = queryOf(bed.host.opened[0]);
    expect(bed.host.opened[0].split('?')[0]).toBe('/pages/internationalTickets/secondStroke');
    expect(Object.keys(q)).toEqual([
      'searchItem',
      'isTrip',
      'flightInfo',
      'sessionId',
      'aircraft',
      'solution',
      'sessionId1',
      'startCity',
      'endCity',
    ]);
  });
});

describe('the multi-city view', () => {
  // Each leg's price includes a tax of 400, so the bases are 1600, 1100 and 400: 3100 base plus
  // 1200 tax makes 4300.
  const legs = [2000, 1500, 800].map((t, i) => simple('L' + i, '08:00', t));
  const multi = {
    flightsLight: legs,
    sessionId: ['S1', 'S2', 'S3'],
    item: { userTrueAll: [person('李四')], isBusiness: 0 },
    amount: 1,
    isTrip: 0,
  };

  it('sends no refresh and totals the legs; "预订" hands the legs and totals on', async () => {
    const vm = await open(multi);
    expect(bed.server.to(CABINS)).toEqual([]);
    expect([vm.sum, vm.baseTax, vm.basePrice]).toEqual(['4300', '1200', '3100']);
    // The search record has no cities here, so the title is taken from the first and last airports
    // of the first leg.
    expect(bed.host.titles).toEqual(['PVG城-HKG城']);
    vm.reserveFlight();
    await elapse(100);
    const q = queryOf(bed.host.opened[0]);
    expect(Object.keys(q)).toEqual([
      'flightsLight',
      'isTrip',
      'sessionId',
      'sum',
      'baseTax',
      'basePrice',
      'searchItem',
    ]);
    expect(q.sum).toBe('4300');
  });

  it('the back bar gives the leg page below all legs but the last and the same amount, one page back', async () => {
    // The page below starts with amount 5, so the 1 found later can only have been written by
    // going back.
    const below = bed.host.push('pages/flightsInland/airTicket', { amount: 5 });
    const vm = await open(multi);
    vm.back_page();
    await elapse(100);
    expect(JSON.parse(JSON.stringify(below.vm.flightsInfs)).map((l: IntlRouting) => l.sign)).toEqual([
      'L0',
      'L1',
    ]);
    expect(below.vm.amount).toBe(1);
    expect(bed.host.backs).toHaveLength(1);
  });

  it("the system's own back leaves the same on the leg page below", async () => {
    const below = bed.host.push('pages/flightsInland/airTicket', { amount: 5 });
    const vm = await open(multi);
    // Returning false leaves the going back to the system. The legs are written during the call
    // itself, so no time needs to elapse before checking.
    expect(vm.onBackPress({ from: 'backbutton' })).toBe(false);
    expect(below.vm.amount).toBe(1);
  });
});

describe('the rules panel', () => {
  // The second refund entry applies after take-off: -1 reads as not specified by the airline,
  // other fees as yuan per person. The change list has a single entry and so gives no line for
  // after take-off.
  it.each([
    [-1, '起飞后：航司未规定'],
    [300, '起飞后：¥300/人'],
  ])('one-way: an after-take-off refund of %s', async (fee, line) => {
    bed.server.once(CABINS, { code: '500' });
    const f = fare('x', 1, 1, {
      afterRule: {
        changesInfoList: [{ changesFee: 100 }],
        refundInfoList: [{ refundFee: 200 }, { refundFee: fee }],
      },
    });
    const vm = await open(
      oneWay(offer('O', [[seg('CX1', 'PVG', 'HKG', '2024-05-06 08:00:00', '2024-05-06 11:00:00')]], [f])),
    );
    vm.fares.showRulesModel(vm.offer!.solutionList[0]);
    expect(vm.fares.showRules).toBe(true);
    expect(vm.fares.rules).toEqual({ change: ['起飞前：¥100/人'], refund: ['起飞前：¥200/人', line] });
    // Asking again for the same fare closes the panel.
    vm.fares.showRulesModel(vm.offer!.solutionList[0]);
    expect(vm.fares.showRules).toBe(false);
  });
});
