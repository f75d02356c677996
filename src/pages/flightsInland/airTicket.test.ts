/*
 * Walks the later-leg page of a multi-city trip from the address that opens it to the address it
 * opens next. `openFromList` stands for the result list choosing the first leg, `choose` books an
 * offer with its baggage option, and `openOpened` carries on from the address just opened, so
 * whole chains of legs can be played. Offers and session ids pile up from page to page, and most
 * checks read them back from the handed-on query. The remaining tests look at the leg list itself:
 * failed and empty searches, loading of fares, and price sorting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createTestBed,
  elapse,
  openOpened,
  openPage,
  queryOf,
  settle,
  type TestBed,
} from '../../../test/harness';
import { person, simple } from '../../../test/intl';
import { pageUrl } from '@/domain/navigation';
import type { FlightQuery } from '@/domain/searchRecords';
import type { IntlRouting } from '@/contract/intl';
import { AirTicketPage } from './airTicket';

const ROUTE = 'pages/flightsInland/airTicket';
const SEARCH = '/app/api/ift/search';
const CABINS = '/app/api/ift/searchMoreCabins';
const BAGGAGE = '/app/api/ift/getMoreBaggagePrice';

const leg = (from: string, to: string, day: string) => ({
  startCity: from + '市',
  startCityCode: from,
  endCity: to + '市',
  endCityCode: to,
  dateTime: day,
  goInnerOuter: 2 as const,
  comeInnerOuter: 2 as const,
});
/**
 * Cutting to two legs leaves SHA-TYO and TYO-SEL; the third leg returns to SHA.
 */
const trip = (n: 2 | 3): FlightQuery => ({
  tripInfo: [
    leg('SHA', 'TYO', '2027-03-04'),
    leg('TYO', 'SEL', '2027-03-06'),
    leg('SEL', 'SHA', '2027-03-09'),
  ].slice(0, n),
  userTrueAll: [person('李四')],
  cabinCurrent: 'Y',
  isBusiness: 0,
});
/**
 * `simple` takes the total price and puts 400 of it in tax, so this offer is 600 plus 400.
 */
const L0 = simple('L0', '08:00', 1000, 'CX', 'PVG', 'NRT');
const reply = (routings: IntlRouting[], sessionId: string) => ({
  errorCode: '0',
  routings,
  cpsAirlines: ['CX'],
  sessionId,
});
/**
 * The reply is keyed by the offer's sign, so the sign must be that of the offer being booked.
 */
const baggage = (sign: string) => ({
  code: '200',
  data: { [sign]: [{ remark: '812.5', baseFare: 600 }] },
});

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', username: 'zhangsan', userInfo: { name: '张三', userId: 'U1' } });
});
afterEach(() => vi.useRealTimers());

function openFromList(q: FlightQuery) {
  // The list sends leg index 0 and the full leg count; the page adds one to the first and takes
  // one from the second, so a three-leg trip opens as leg 1 with 2 still to choose.
  const a = pageUrl('flightsInland/airTicket', {
    item: q,
    flightInfos: L0,
    amount: 0,
    quantity: q.tripInfo!.length,
    isTrip: '1',
    sessionIds: ['S1'],
  });
  return openPage(bed, AirTicketPage, ROUTE, queryOf(a));
}

/** Books the first offer shown, takes its one baggage option and hands on. */
async function choose(vm: AirTicketPage, i = 0) {
  const list = vm.list!;
  const o = list.main.shown![i];
  bed.server.once(BAGGAGE, baggage(o.sign));
  await list.bookFare(o, o.solutionList[0]);
  list.sureBaggage();
  // The next page opens after a 100 ms delay; read sooner, `opened` would not hold it yet.
  await elapse(100);
  return queryOf(bed.host.opened[bed.host.opened.length - 1]);
}

describe('leg pages', () => {
  // The count decides where the page goes: 2 - 1 = 1 means the last leg and the fare choice, 3 - 1
  // = 2 means another leg page.
  it.each([
    { legs: 2 as const, amount: 1, quantity: 1, next: '/pages/internationalTickets/chooseSegments' },
    { legs: 3 as const, amount: 1, quantity: 2, next: '/pages/flightsInland/airTicket' },
  ])('$legs legs: the second leg page is leg $amount with count $quantity', async (c) => {
    bed.server.once(SEARCH, reply([simple('X', '10:00', 900, 'MU', 'NRT', 'ICN')], 'S2'));
    const vm = openFromList(trip(c.legs));
    await settle();
    expect([vm.amount, vm.quantity, vm.startCity, vm.endCity]).toEqual([
      c.amount,
      c.quantity,
      'TYO市',
      'SEL市',
    ]);
    expect(bed.host.titles).toEqual(['TYO市-SEL市']);
    expect(bed.server.last(SEARCH)?.json).toMatchObject({
      legType: 1,
      depAirport: 'TYO',
      arrAirport: 'SEL',
      depDate: '2027-03-06',
      itineraries: [{ origin: 'TYO', destination: 'SEL', departureDate: '2027-03-06', cabinClass: 'Y' }],
      adultCount: 1,
    });
    // With only the first offer handed over, the row takes its city names from the trip record,
    // hence SHA市 rather than the airport's own city.
    expect(vm.chosen.map((r) => [r.label, r.from, r.to, r.date, r.week, r.times])).toEqual([
      ['第1程:', 'SHA市', 'TYO市', '03-04', '周四', '08:00 - 23:00'],
    ]);
    const q = await choose(vm);
    expect(bed.host.opened[0].split('?')[0]).toBe(c.next);
    expect(JSON.parse(q.flightsLight).map((o: IntlRouting) => o.sign)).toEqual(['L0', 'X']);
    expect(q.isTrip).toBe('1');
    expect(q.amount).toBe('1');
    // The same session list travels as `sessionId` to the fare choice but as `sessionIds` to the
    // next leg page.
    if (c.legs === 2) expect(JSON.parse(q.sessionId)).toEqual(['S1', 'S2']);
    else expect([q.quantity, JSON.parse(q.sessionIds)]).toEqual(['2', ['S1', 'S2']]);
  });

  it('three legs: the third leg page (2, count 1) hands three offers and every session to the fare choice', async () => {
    bed.server.once(SEARCH, reply([simple('X', '10:00', 900, 'MU', 'NRT', 'ICN')], 'S2'));
    const leg1 = openFromList(trip(3));
    await settle();
    await choose(leg1);
    bed.server.once(SEARCH, reply([simple('Y', '11:00', 700, 'KE', 'ICN', 'PVG')], 'S3'));
    // The address carried amount 1 and quantity 2, which this page turns into 2 and 1.
    const leg2 = openOpened(bed, AirTicketPage);
    await settle();
    expect([leg2.amount, leg2.quantity]).toEqual([2, 1]);
    // From the third leg on, names come from the offers' airport records, so they read PVG城 and
    // NRT城 instead of the trip's cities.
    expect(leg2.chosen.map((r) => [r.label, r.from, r.to])).toEqual([
      ['第1程:', 'PVG城', 'NRT城'],
      ['第2程:', 'NRT城', 'ICN城'],
    ]);
    const q = await choose(leg2);
    expect(bed.host.opened[1].split('?')[0]).toBe('/pages/internationalTickets/chooseSegments');
    const legs = JSON.parse(q.flightsLight) as IntlRouting[];
    expect(legs.map((o) => o.sign)).toEqual(['L0', 'X', 'Y']);
    // The option's remark is the total, its base fare the fare; the tax stays.
    expect(legs[2].solutionList[0].adtPriceInfo).toEqual({ basePrice: 600, baseTax: 400, totalPrice: 812.5 });
    // The amount passes on as this page's own index, and S3 joins the sessions once the third
    // leg's search has answered.
    expect([JSON.parse(q.sessionId), q.amount, q.isTrip]).toEqual([['S1', 'S2', 'S3'], '2', '1']);
  });

  it.each(['arrow', '返回上页'])(
    'back from the third leg by %s: a new choice hands exactly two legs on',
    async (how) => {
      bed.server.once(SEARCH, reply([simple('X', '10:00', 900), simple('Z', '12:00', 950)], 'S2'));
      const leg1 = openFromList(trip(3));
      await settle();
      await choose(leg1);
      bed.server.once(SEARCH, reply([simple('Y', '11:00', 700)], 'S3'));
      const leg2 = openOpened(bed, AirTicketPage);
      await settle();
      if (how === 'arrow') leg2.back_page();
      else leg2.back();
      await elapse(100);
      expect(bed.host.routes).toEqual([ROUTE]);
      // The arrow holds [L0, X] and index 2, and leaves L0 on the page below. The plain way back
      // writes nothing, so that page's list stays empty as it was.
      expect(leg1.flightsInfs.map((o) => o.sign)).toEqual(how === 'arrow' ? ['L0'] : []);
      // Both ways end in the same pair because this page still has the first leg's offer and
      // builds its hand-on from that, not from the list just checked.
      const q = await choose(leg1, 1);
      expect(JSON.parse(q.flightsLight).map((o: IntlRouting) => o.sign)).toEqual(['L0', 'Z']);
      // Sessions only grow: the third leg's search stays in the list held below.
      expect(JSON.parse(q.sessionIds)).toEqual(['S1', 'S2']);
    },
  );

  it('the arrow on the second leg writes the rollback on the result list below', async () => {
    // Pushed first so that it lies directly below the leg page, where the rollback is written.
    const list = bed.host.push('pages/flightsInland/flightsInland', { amount: 0 });
    bed.server.once(SEARCH, reply([], 'S2'));
    const vm = openFromList(trip(2));
    await settle();
    vm.back_page();
    // The second leg's page has no earlier list of offers, so it writes an empty one and index 1 -
    // 1 = 0.
    expect([list.vm.flightsInfs, list.vm.amount]).toEqual([[], 0]);
  });
});

describe('the leg list', () => {
  it('a search not answered: "网络开了一会小差", an empty list and no notice', async () => {
    bed.server.once(SEARCH, { transport: 'network' });
    const vm = openFromList(trip(2));
    await settle();
    expect(bed.ui.toasts).toEqual(['网络开了一会小差']);
    // An empty list means no answer came; null, as in the next test, means the server answered
    // without offers. Only the second raises the notice.
    expect([vm.list!.main.shown, vm.list!.noMatch]).toEqual([[], false]);
  });

  it('a reply without offers: the toast, the notice, the chosen legs hidden; sorting does nothing', async () => {
    bed.server.once(SEARCH, { errorCode: '1', routings: [], sessionId: 'S2' });
    const vm = openFromList(trip(2));
    await settle();
    expect(bed.ui.toasts).toEqual(['未查询到相关航班信息']);
    expect([vm.list!.noMatch, vm.list!.main.shown, vm.showChosen]).toEqual([true, null, false]);
    vm.list!.getPriceOrder('desc');
    expect(vm.list!.main.shown).toBeNull();
  });

  it('fares load only for an offer of one fare; the leg request prices every fare and names the first leg', async () => {
    const two = simple('T', '09:00', 800);
    // A second fare on the same offer is what keeps `openFares` from asking the server.
    two.solutionList.push({ ...two.solutionList[0], priceId: 'T-1' });
    const one = simple('O', '10:00', 900);
    bed.server.once(SEARCH, reply([two, one], 'S2'));
    const vm = openFromList(trip(2));
    await settle();
    const list = vm.list!;
    await list.openFares(list.main.shown![0]);
    expect(bed.server.sent.filter((s) => s.path === CABINS)).toEqual([]);
    const more = simple('O2', '10:00', 1200).solutionList[0];
    bed.server.once(CABINS, { code: '200', data: { solutionList: [more] } });
    await list.openFares(list.main.shown![1]);
    // The request names this leg's own session, not the S1 of the first leg.
    expect(bed.server.last(CABINS)?.json).toEqual({ sessionId: 'S2', sign: 'O', token: 'tk' });
    expect(list.expanded.O).toEqual([more]);
    bed.server.once(BAGGAGE, baggage('O'));
    // Books the loaded fare, not the one the offer came with: 1200 in total is 800 fare plus 400
    // tax. The price id is the fare's, the sign still the offer's.
    await list.bookFare(list.main.shown![1], more);
    const sent = bed.server.last(BAGGAGE)?.json as Record<string, unknown>;
    expect(sent).toMatchObject({
      prices: [{ ageType: 'ADT', parPrice: 800, taxFee: 400, priceId: 'O2-0', sign: 'O' }],
      departCn: 'SHA市',
      arriveCn: 'TYO市',
      createType: 1,
      sessionIds: ['S1', 'S2'],
    });
  });

  // An empty fare list stays silent, while a missing one or another code is told with a toast.
  it.each([
    ['"200" without data', { code: '200' }, ['未查询到相关舱位']],
    ['another code', { code: '500', message: '售罄' }, ['未查询到相关舱位']],
    ['"200" with an empty list', { code: '200', data: { solutionList: [] } }, []],
  ])('fares answered %s: the row stays closed', async (_n, answer, toasts) => {
    bed.server.once(SEARCH, reply([simple('O', '10:00', 900)], 'S2'));
    const vm = openFromList(trip(2));
    await settle();
    const list = vm.list!;
    bed.server.once(CABINS, answer);
    await list.openFares(list.main.shown![0]);
    expect(bed.ui.toasts).toEqual(toasts);
    expect(list.isExpanded(list.main.shown![0])).toBe(false);
    expect(bed.ui.loading).toBeNull();
  });

  it('the price sort starts from the reply: dearest first, then cheapest, every row closed', async () => {
    bed.server.once(
      SEARCH,
      reply([simple('A', '09:00', 1000), simple('B', '10:00', 700), simple('C', '11:00', 1300)], 'S2'),
    );
    const vm = openFromList(trip(2));
    await settle();
    const list = vm.list!;
    // An open row is planted so that the sort can be seen to close it.
    list.expanded = { A: [] };
    list.getPriceOrder('desc');
    expect(list.main.shown!.map((o) => o.sign)).toEqual(['C', 'A', 'B']);
    expect(list.expanded).toEqual({});
    // The 700 fare now leads and the 1300 one ends the list.
    list.getPriceOrder('asc');
    expect(list.main.shown!.map((o) => o.sign)).toEqual(['B', 'A', 'C']);
  });
});
