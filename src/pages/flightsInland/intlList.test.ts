/*
 * Runs the international flight list through its page, from the query in the address to the
 * address of the next page, with a scripted server and a faked clock. The groups follow the trip
 * kinds: one way, a round trip picked leg by leg, a round trip sold as one offer, and the first
 * leg of a multi-city trip. open() queues the search replies, opens the page and returns its list,
 * on which the tests then act as a user would. Replies are used up in the order they were queued,
 * so that order has to match the requests a test causes. Opening a page takes 100 ms, hence the
 * elapse(100) before a look at the opened addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { fare, person, simple } from '../../../test/intl';
import { pageUrl } from '@/common/pageAddress';
import { STALE_NOTICE } from '@/domain/flights/list';
import type { FlightQuery } from '@/domain/searchRecords';
import type { ListTrue } from '@/domain/filterPanel';
import type { IntlRouting } from '@/contract/intl';
import { FlightsInlandPage } from './flightsInland';
import type { IntlList } from './parts/intlList';

const ROUTE = 'pages/flightsInland/flightsInland';
const SEARCH = '/app/api/ift/search';
const CABINS = '/app/api/ift/searchMoreCabins';
const BAGGAGE = '/app/api/ift/getMoreBaggagePrice';
const SESSION = {
  token: 'tk-1',
  username: 'zhangsan',
  userInfo: { name: '张三', userId: 'U1', phone: '138' },
};

/**
 * There is no `current` here, which makes it a one-way query; the round-trip and multi-city tests
 * add the fields that change the kind.
 */
const base: FlightQuery = {
  startCity: '上海',
  startCityCode: 'SHA',
  endCity: '香港',
  endCityCode: 'HKG',
  dateTime: '2027-03-04',
  userTrueAll: [person('李四')],
  isBusiness: 0,
};
/**
 * CX is the one agreement airline in these replies, so offer A gets the agreement mark.
 */
const reply = (routings: IntlRouting[], sessionId = 'S1') => ({
  errorCode: '0',
  routings,
  cpsAirlines: ['CX'],
  sessionId,
});
/**
 * B leaves earlier and costs less than A, so a result of A, B shows the reply order and not a sort
 * by time or price.
 */
const A = simple('A', '09:00', 1000, 'CX');
const B = simple('B', '07:30', 800, 'MU');

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  // A fixed date keeps 2027-03-04 three days ahead, whatever day the tests run on.
  vi.setSystemTime(new Date('2027-03-01T09:00:00+08:00'));
  bed = createTestBed();
  bed.storage.set('user', SESSION);
  // These two entries are stored as JSON text, not as objects.
  bed.storage.set('airportCom', JSON.stringify({}));
  bed.storage.set('outairline', JSON.stringify({}));
});
afterEach(() => vi.useRealTimers());

async function open(item: FlightQuery, replies: Record<string, unknown>[] = [reply([A, B])]) {
  // All replies are queued before the page opens, because loading sends the first search, and in
  // the leg-by-leg round trip the second as well.
  for (const r of replies) bed.server.once(SEARCH, r);
  const q = queryOf(pageUrl('flightsInland/flightsInland', { item, innerOuter: '2' }));
  const vm = openPage(bed, FlightsInlandPage, ROUTE, q);
  await settle();
  return { vm, list: vm.intl as IntlList };
}
/**
 * null passes through unchanged, so a test can tell "no result" from an empty list of offers.
 */
const signs = (l: IntlRouting[] | null) => l?.map((o) => o.sign) ?? null;
/**
 * Fills in the groups a test leaves out. Group 1 is the airlines, and sel({}) selects nothing,
 * which lets the full list through.
 */
const sel = (s: Partial<ListTrue>): ListTrue => ({ 0: [], 1: [], 2: [], 3: [], ...s });

describe('the search', () => {
  it('a query without `current` is a one-way search on its date, offers in the reply order', async () => {
    const { list } = await open({ ...base, cabinCurrent: 'C' });
    // adultCount is the number of people in userTrueAll, here one, and cabinClass comes from
    // cabinCurrent.
    expect(bed.server.last(SEARCH)?.json).toEqual({
      infantCount: 0,
      legType: 1,
      depAirport: 'SHA',
      arrAirport: 'HKG',
      depDate: '2027-03-04',
      itineraries: [{ origin: 'SHA', destination: 'HKG', departureDate: '2027-03-04', cabinClass: 'C' }],
      adultCount: 1,
      childCount: 0,
      token: 'tk-1',
    });
    expect(list.view).toBe('oneWay');
    expect(signs(list.main.shown)).toEqual(['A', 'B']);
    expect(list.row(A).agreement).toBe(true);
    expect(list.filter.list[1]).toEqual([
      { key: 'CX', value: 'CX航空' },
      { key: 'MU', value: 'MU航空' },
    ]);
  });

  // Both cases leave shown at null, and the messages differ: a refused one-way search raises no
  // toast, a broken connection does.
  it.each<[string, Record<string, unknown>, (string | null)[] | null, string[]]>([
    ['no offers: the notice, no message', { errorCode: '1', routings: [], sessionId: 'S' }, null, []],
    ['a transport failure: the network text', { transport: 'network' }, null, ['网络开了一会小差']],
  ])('%s', async (_n, r, shown, toasts) => {
    const { list } = await open(base, [r]);
    expect(signs(list.main.shown)).toEqual(shown);
    expect(bed.ui.toasts).toEqual(toasts);
    expect(bed.ui.loading).toBeNull();
  });

  it('"600" ends the session instead of showing no flights', async () => {
    const { list } = await open(base, [{ code: '600', message: '登录已过期' }]);
    expect(bed.ui.toasts).toEqual(['身份认证已过期，请重新登录!']);
    // noMatch stays false, so the user is not told there are no flights during the 1500 ms before
    // the login page replaces everything.
    expect(list.noMatch).toBe(false);
    await elapse(1500);
    expect(bed.host.relaunched).toEqual(['/pages/main/login']);
  });

  it('after two strip picks the hand-on carries three sessions, the latest as `sessionIds`', async () => {
    // The three replies differ in session id, and B is in the third alone, so picking B below
    // shows that the latest list is in use.
    const { list } = await open(base, [reply([A], 'S1'), reply([A], 'S2'), reply([A, B], 'S3')]);
    list.days.dateFn({ item: list.days.dateArr[5], index: 5 });
    await settle();
    list.days.dateFn({ item: list.days.dateArr[6], index: 6 });
    await settle();
    expect((bed.server.last(SEARCH)?.json as { depDate: string }).depDate).toBe(
      list.days.dateArr[6].exactDate,
    );
    await list.chooseOneWay(list.main.shown![1]);
    await elapse(100);
    const q = queryOf(bed.host.opened[0]);
    expect(bed.host.opened[0].split('?')[0]).toBe('/pages/internationalTickets/chooseSegments');
    expect(Object.keys(q)).toEqual(['item', 'flightInfo', 'isTrip', 'sessionId', 'sessionIds']);
    // sessionId is a JSON list of the sessions so far, in search order, while sessionIds is the
    // plain text of the last one.
    expect([JSON.parse(q.sessionId), q.sessionIds, q.isTrip]).toEqual([['S1', 'S2', 'S3'], 'S3', '0']);
    expect(JSON.parse(q.flightInfo).sign).toBe('B');
  });

  it('an offer whose texts hold "%" reaches the fare page unchanged', async () => {
    // Decoding once too often would turn 'P%25' into 'P%', and decodeURIComponent throws on a
    // stray '%' such as the one in '100%新机'. The offer comes through whole only if encoding and
    // decoding are paired exactly.
    const odd = simple('P%25', '10:00', 900);
    odd.itineraries[0].segments[0].equipmentInfo = { name: '787(100%新机) %E4' };
    const { list } = await open(base, [reply([odd])]);
    await list.chooseOneWay(list.main.shown![0]);
    await elapse(100);
    // The expected offer goes through JSON as well, so that members with the value undefined drop
    // out on both sides.
    expect(JSON.parse(queryOf(bed.host.opened[0]).flightInfo)).toEqual(JSON.parse(JSON.stringify(odd)));
  });
});

describe('the stay check', () => {
  it('at 181 seconds a tap asks, searches again and opens nothing; at 180 it opens the fare page', async () => {
    const { vm, list } = await open(base, [reply([A]), reply([A, B], 'S2')]);
    // The limit is strict: 181 is too old, while 180 further down still passes.
    vm.second = 181;
    bed.ui.modalAnswers.push(true);
    await list.chooseOneWay(list.main.shown![0]);
    await settle();
    expect(bed.ui.modals.map((m) => m.content)).toEqual([STALE_NOTICE]);
    expect(bed.server.to(SEARCH)).toHaveLength(2);
    expect(vm.second).toBe(0);
    // The usual opening delay is let pass, so an empty list here means no page was opened, not
    // that one is still to come.
    await elapse(100);
    expect(bed.host.opened).toEqual([]);
    vm.second = 180;
    await list.chooseOneWay(list.main.shown![0]);
    await elapse(100);
    expect(bed.host.opened).toHaveLength(1);
    // The counter also goes back to 0 when a page is opened, not just after a new search.
    expect(vm.second).toBe(0);
  });
});

describe('sorting and filtering', () => {
  it('a sort starts from the full list and drops a filter; after a failed search neither shows old offers', async () => {
    const { list } = await open(base, [reply([A, B, simple('C', '12:00', 500, 'CX')]), { errorCode: '9' }]);
    list.getScreen(sel({ 1: ['CX'] }));
    expect(signs(list.main.shown)).toEqual(['A', 'C']);
    list.getScreen(sel({}));
    expect(signs(list.main.shown)).toEqual(['A', 'B', 'C']);
    list.getScreen(sel({ 1: ['CX'] }));
    // The filter had left A and C, yet the sorted list has B in it: 500, 800, 1000 gives C, B, A.
    list.getPriceOrder('asc');
    expect(signs(list.main.shown)).toEqual(['C', 'B', 'A']);
    void list.search();
    await settle();
    // After the failed search a sort leaves shown at null and a filter gives an empty list, so the
    // old offers come back by neither way.
    list.getPriceOrder('asc');
    expect(list.main.shown).toBeNull();
    list.getScreen(sel({}));
    expect(list.main.shown).toEqual([]);
  });
});

describe('自由', () => {
  // current 1 marks a round trip, and currents 1 has its legs searched and chosen separately; the
  // combined test uses currents 0.
  const free = {
    ...base,
    dateTime: '',
    goToDate: '2027-03-04',
    returnDate: '2027-03-09',
    current: 1,
    currents: 1,
  };
  const back = [
    simple('R1', '08:00', 800, 'CX', 'HKG', 'PVG'),
    simple('R2', '15:00', 700, 'MU', 'HKG', 'PVG'),
  ];

  it('searches the return after the outbound, and a failed return search says so', async () => {
    const { list } = await open(free, [reply([A, B], 'S1'), { errorCode: '1' }]);
    // The second search leaves from HKG: the return is the outbound route turned round.
    expect(
      bed.server.to(SEARCH).map((r) => (r.json as { depDate: string; depAirport: string }).depAirport),
    ).toEqual(['SHA', 'HKG']);
    expect(list.back.shown).toBeNull();
    // The outbound was found here, so the failed return is announced, unlike a refused one-way
    // search.
    expect(bed.ui.toasts).toEqual(['未查询到相关航班信息']);
    expect(list.showFooter).toBe(true);
  });

  it('"下一步" names what is missing; the footer sums the two prices', async () => {
    const { list } = await open(free, [reply([A, B], 'S1'), reply(back, 'S2')]);
    // Nothing is chosen yet, so this asks for both legs; the calls to next() below ask for the leg
    // that is still open.
    list.next();
    await list.choose(list.back.shown![0], 'back');
    expect(list.choice.footPrice).toEqual({ text: '800', from: false });
    list.next();
    await list.choose(list.main.shown![0], 'main');
    // R1 at 800 plus A at 1000 gives 1800, and from turns true once both legs are in.
    expect(list.choice.footPrice).toEqual({ text: '1800', from: true });
    expect(list.choice.selected(list.main.shown![0], 'main')).toBe(true);
    // Clearing pitchOn takes away the return choice, as the message asking for the return shows;
    // the outbound choice stays.
    list.choice.pitchOn = undefined;
    list.next();
    expect(bed.ui.toasts).toEqual(['请选择去程和返程', '请选择去程', '请选择返程']);
    await list.choose(list.back.shown![1], 'back');
    list.next();
    await elapse(100);
    const q = queryOf(bed.host.opened[0]);
    expect(Object.keys(q)).toEqual([
      'items',
      'flightInfos',
      'startCity',
      'endCity',
      'item1',
      'isTrip',
      'sessionId',
      'sessionIds',
      'sessionId1',
    ]);
    // The return travels as items and the outbound as flightInfos. Their sessions are split the
    // same way: S1 for the outbound in sessionIds, S2 for the return in sessionId1.
    expect([JSON.parse(q.items).sign, JSON.parse(q.flightInfos).sign, q.sessionIds, q.sessionId1]).toEqual([
      'R2',
      'A',
      'S1',
      'S2',
    ]);
  });

  it('each column filters its own list, and a return day searches only the return', async () => {
    const { list } = await open(free, [reply([A, B], 'S1'), reply(back, 'S2'), reply(back.slice(1), 'S3')]);
    // getScreen works on the column whose panel was opened last, so openPanel has to come before
    // it.
    list.openPanel('back');
    list.getScreen(sel({ 1: ['MU'] }));
    expect([signs(list.main.shown), signs(list.back.shown)]).toEqual([['A', 'B'], ['R2']]);
    list.openPanel('main');
    list.getScreen(sel({ 1: ['CX'] }));
    expect([signs(list.main.shown), signs(list.back.shown)]).toEqual([['A'], ['R2']]);
    list.returnDays.dateFn({ item: list.returnDays.dateArr[3], index: 3 });
    await settle();
    expect(list.item.returnDate).toBe(list.returnDays.dateArr[3].exactDate);
    // Two searches came from loading and one from the new return day, so the outbound was not
    // asked for again and keeps its filter.
    expect(bed.server.to(SEARCH)).toHaveLength(3);
    expect(signs(list.main.shown)).toEqual(['A']);
  });
});

describe('组合', () => {
  it('searches both itineraries at once; a chosen offer shows in both columns with its price', async () => {
    const both = simple('K', '09:00', 3000);
    // A second itinerary makes this a round-trip offer; it is a copy of the first with just the
    // departure date changed.
    both.itineraries.push({ ...both.itineraries[0], departureDate: '2027-03-09 10:00:00' });
    const { list } = await open(
      { ...base, dateTime: '', goToDate: '2027-03-04', returnDate: '2027-03-09', current: 1, currents: 0 },
      [reply([both])],
    );
    // One request carries both directions, with legType 2 and the return as its second itinerary.
    const req = bed.server.last(SEARCH)?.json as { legType: number; itineraries: object[] };
    expect(req.legType).toBe(2);
    expect(req.itineraries).toEqual([
      { origin: 'SHA', destination: 'HKG', departureDate: '2027-03-04' },
      { origin: 'HKG', destination: 'SHA', departureDate: '2027-03-09' },
    ]);
    list.next();
    expect(bed.ui.toasts).toEqual(['请选择行程']);
    // The choice is made from the return column, yet the offer counts as selected in both, since
    // it covers the two legs.
    await list.choose(list.main.shown![0], 'back');
    const k = list.main.shown![0];
    expect([list.choice.selected(k, 'main'), list.choice.selected(k, 'back')]).toEqual([true, true]);
    expect(list.choice.footPrice).toEqual({ text: '3000', from: true });
    // The outbound column leaves the price blank, so the total of 3000 is shown once, beside the
    // return.
    expect([list.row(k, 'main').price, list.row(k, 'combinedBack').price]).toEqual(['', '3000']);
  });
});

describe('the multi-city first leg', () => {
  const multi: FlightQuery = {
    userTrueAll: [person('李四')],
    isBusiness: 0,
    current: 2,
    tripInfo: [
      {
        startCity: '上海',
        startCityCode: 'SHA',
        endCity: '香港',
        endCityCode: 'HKG',
        dateTime: '2027-03-04',
        goInnerOuter: 1,
        comeInnerOuter: 2,
      },
      {
        startCity: '香港',
        startCityCode: 'HKG',
        endCity: '新加坡',
        endCityCode: 'SIN',
        dateTime: '2027-03-08',
        goInnerOuter: 2,
        comeInnerOuter: 2,
      },
    ],
  };
  // With tax the fares come to 1300 and 1800, the sums the baggage tests look for.
  const fares = (sign: string) => [fare(sign + '-0', 1000, 300), fare(sign + '-1', 1500, 300)];

  it("two offers open to their own fares; a fare other than the first becomes the offer's first and stays so", async () => {
    const { list } = await open(multi, [reply([A, B])]);
    const [a, b] = list.main.shown!;
    // Just the first entry of tripInfo is searched here, on its own date.
    expect((bed.server.last(SEARCH)?.json as { depDate: string }).depDate).toBe('2027-03-04');
    bed.server.once(CABINS, { code: '200', data: { solutionList: fares('A') } });
    bed.server.once(CABINS, { code: '200', data: { solutionList: fares('B').slice(1) } });
    // This third reply answers the second opening of A. It is refused, but the fares loaded
    // earlier stay and are booked from below.
    bed.server.once(CABINS, { code: '500', message: 'x' });
    await list.openFares(a);
    await list.openFares(b);
    expect(bed.server.last(CABINS)?.json).toEqual({ sessionId: 'S1', sign: 'B', token: 'tk-1' });
    expect([list.expanded.A.length, list.expanded.B.length]).toEqual([2, 1]);
    await list.openFares(a);
    expect(bed.ui.toasts).toEqual(['未查询到相关舱位']);
    // The table is keyed by the sign of the offer. remark holds a total as text: 1500 + 300 tax
    // gives '1800', and 1800.5 + 300 gives '2100.5'.
    bed.server.once(BAGGAGE, {
      code: '200',
      data: {
        A: [
          { remark: '1800', baseFare: 1500 },
          { remark: '2100.5', baseFare: 1800.5 },
        ],
      },
    });
    await list.bookFare(a, list.expanded.A[1]);
    const sent = bed.server.last(BAGGAGE)?.json as {
      prices: object[];
      sessionIds: string[];
      departCn: string;
    };
    expect(sent.prices).toEqual([{ ageType: 'ADT', parPrice: 1500, taxFee: 300, priceId: 'A-1', sign: 'A' }]);
    expect([sent.sessionIds, sent.departCn]).toEqual([['S1'], 'PVG城']);
    expect(list.fares.showBaggage).toBe(true);
    list.fares.cancel();
    // Closing the panel does not undo the move: A-1 is still the first fare, and the row shows its
    // total of 1800.
    expect(a.solutionList[0].priceId).toBe('A-1');
    expect(list.row(a).price).toBe('1800');
  });

  it('"确定" takes the marked option into the fare and opens the next leg; an empty table does nothing', async () => {
    const { list } = await open(multi, [reply([A])]);
    const a = list.main.shown![0];
    bed.server.once(BAGGAGE, { code: '200', data: {} });
    await list.bookFare(a, a.solutionList[0]);
    // The reply had no table for A, so there is no option to take and confirming must not open the
    // next leg.
    list.sureBaggage();
    await elapse(100);
    expect(bed.host.opened).toEqual([]);
    bed.server.once(BAGGAGE, {
      code: '200',
      data: {
        A: [
          { remark: '1300', baseFare: 1000 },
          { remark: '1612.5', baseFare: 1312.5 },
        ],
      },
    });
    await list.bookFare(a, a.solutionList[0]);
    expect(list.fares.current).toBe(0);
    list.fares.radioChange(1);
    list.sureBaggage();
    // Right after confirming, the panel is still up; the next page follows 100 ms later.
    expect(list.fares.showBaggage).toBe(true);
    await elapse(100);
    const q = queryOf(bed.host.opened[0]);
    expect(bed.host.opened[0].split('?')[0]).toBe('/pages/flightsInland/airTicket');
    expect(Object.keys(q)).toEqual(['item', 'flightInfos', 'amount', 'quantity', 'isTrip', 'sessionIds']);
    // sessionIds is a JSON list on this path, unlike the plain id a one-way choice hands on.
    expect([q.amount, q.quantity, q.isTrip, q.sessionIds]).toEqual(['0', '2', '0', '["S1"]']);
    // Option 1 was marked, so basePrice is its baseFare of 1312.5 and totalPrice its remark
    // '1612.5' turned into a number.
    expect(JSON.parse(q.flightInfos).solutionList[0].adtPriceInfo).toEqual({
      basePrice: 1312.5,
      baseTax: 400,
      totalPrice: 1612.5,
    });
  });

  it('a baggage refusal says "网络开了一会小差"; a transport failure says nothing', async () => {
    const { list } = await open(multi, [reply([A])]);
    const a = list.main.shown![0];
    bed.server.once(BAGGAGE, { code: '500', message: '服务异常' });
    bed.server.once(BAGGAGE, { transport: 'network' });
    await list.bookFare(a, a.solutionList[0]);
    await list.bookFare(a, a.solutionList[0]);
    // Two bookings failed but there is one toast, which belongs to the refusal; the broken
    // connection stays silent here, though it is announced for a search.
    expect(bed.ui.toasts).toEqual(['网络开了一会小差']);
    expect(list.fares.showBaggage).toBe(false);
  });
});

describe('the trip application mode', () => {
  // A value that is not a number falls back to '0', the same as a query without isTrip.
  it.each([
    ['1', '1'],
    ['4', '4'],
    ['x', '0'],
  ])('isTrip %s in the query hands on %s', async (given, handed) => {
    // open() has no place for isTrip in its query, so the page is opened by hand here.
    bed.server.once(SEARCH, reply([A]));
    const q = queryOf(pageUrl('flightsInland/flightsInland', { item: base, innerOuter: '2', isTrip: given }));
    const vm = openPage(bed, FlightsInlandPage, ROUTE, q);
    await settle();
    await (vm.intl as IntlList).chooseOneWay((vm.intl as IntlList).main.shown![0]);
    await elapse(100);
    expect(queryOf(bed.host.opened[0]).isTrip).toBe(handed);
  });
});
