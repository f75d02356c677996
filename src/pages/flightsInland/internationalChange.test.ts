/*
 * Drives the two international rebooking pages as one flow against a scripted server: the flight
 * list opens first, then the fares of one flight, and the chosen fare lands in the order page
 * underneath. openList builds the lower two pages of the stack and openDetail puts the third on
 * top, so it has to run after openList. That depth matters, because the fares page finds the order
 * page by counting two pages down. Replies are queued before the page that asks for them opens,
 * since both pages send their request while loading.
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
import { fare, offer, seg } from '../../../test/intl';
import { pageUrl } from '@/domain/navigation';
import { InternationalChangePage } from './internationalChange';
import { InternationalChangeDetailPage } from './internationalChangeDetail';

const SEARCH = '/app/api/ift/search';
const CABINS = '/app/api/ift/searchMoreCabins';

/**
 * The list page stamps voyageId 7 on the offers as oldLegNo, and the same 7 turns up again in the
 * written flightChange legs.
 */
const voyage = {
  departCityName: '上海',
  arriveCityName: '巴黎',
  airline: 'AF',
  depart: 'PVG',
  arrive: 'CDG',
  newDate: '2027-06-01',
  voyageId: 7,
};
// A → B → C with a stay at B.
const abc = offer(
  'ABC',
  [
    [
      seg('AF1', 'PVG', 'DXB', '2027-06-01 23:00:00', '2027-06-02 04:00:00', {
        stopTime: '2h30m',
        opFlightNumber: 'EK1',
        cabinClass: 'Y',
      }),
      seg('AF2', 'DXB', 'CDG', '2027-06-02 06:30:00', '2027-06-02 12:00:00', {
        opFlightNumber: 'AF2',
        cabinClass: 'Y',
      }),
    ],
  ],
  [fare('f0', 3000, 500), fare('f1', 4000, 500), fare('f2', 5000, 600, { cabinInfo: [{ cabinClass: 'C' }] })],
  { spanDay: 1 },
);
// Leaving at 23:00 on 1 June and landing at 12:00 on 2 June spans one day, which the row shows as
// "+1".
abc.itineraries[0].spanDay = 1;
const direct = offer(
  'D',
  [[seg('AF9', 'PVG', 'CDG', '2027-06-01 10:00:00', '2027-06-01 17:00:00')]],
  [fare('d', 2000, 300)],
);

let bed: TestBed;
beforeEach(() => {
  // The clock is faked before any page exists, because the fares page opens on a 100 ms delay that
  // elapse() moves on by hand.
  vi.useFakeTimers();
  bed = createTestBed();
  // request() on the list page sets no token, yet the sent JSON carries 'tk': it comes from this
  // stored user.
  bed.storage.set('user', { token: 'tk', userInfo: { name: '张三', userId: 'U1' } });
});
afterEach(() => vi.useRealTimers());

/** The change page, the list on it, and (after a row) the fares page. */
async function openList(
  reply: Record<string, unknown>,
  changePage: Record<string, unknown> = { orders: { voyages: [{}, { changeFlights: [{ keep: 1 }] }] } },
) {
  // This page must be pushed first: it is the bottom of the stack, and its vm is what the fares
  // page later writes into.
  const change = bed.host.push('pages/order/changerefund', changePage);
  bed.server.once(SEARCH, reply);
  const list = openPage(
    bed,
    InternationalChangePage,
    'pages/flightsInland/internationalChange',
    queryOf(pageUrl('flightsInland/internationalChange', { multiple: voyage, indexs: 1, numberAdults: '2' })),
  );
  await settle();
  return { change, list };
}
async function openDetail(
  list: InternationalChangePage,
  i = 0,
  cabins: Record<string, unknown> = { code: '200', data: { solutionList: [] } },
) {
  // The default reply has an empty fare list, which leaves the fares of the search in place: the
  // third-fare test still finds three.
  bed.server.once(CABINS, cabins);
  list.checkGoInfoComfirmModal(list.flightsInfo[i]);
  // The list opens the next page with a delay of 100, so openOpened would find nothing before the
  // clock has moved that far.
  await elapse(100);
  const vm = openOpened(bed, InternationalChangeDetailPage);
  await settle();
  return vm;
}

describe('international rebooking', () => {
  it('searches the voyage airports on its new date with its airline; rows show the agreement, the stay city and +1', async () => {
    const { list } = await openList({
      errorCode: '0',
      routings: [abc, direct],
      cpsAirlines: ['AF'],
      sessionId: 'RS1',
    });
    expect(bed.host.titles).toEqual(['上海-巴黎']);
    // adultCount stays the text '2' as it came in the query, while the other counts are numbers.
    expect(bed.server.last(SEARCH)?.json).toEqual({
      infantCount: 0,
      legType: 1,
      airline: 'AF',
      depAirport: 'PVG',
      arrAirport: 'CDG',
      depDate: '2027-06-01',
      itineraries: [{ origin: 'PVG', destination: 'CDG', departureDate: '2027-06-01', cabinClass: 'Y' }],
      adultCount: '2',
      childCount: 0,
      token: 'tk',
    });
    expect(list.flightsInfo.map((o) => o.oldLegNo)).toEqual([7, 7]);
    expect(list.row(list.flightsInfo[0])).toMatchObject({
      agreement: true,
      depart: '23:00',
      span: '+1',
      transfer: 'DXB城3h00m',
      departCity: '上海',
    });
    expect(list.row(list.flightsInfo[1])).toMatchObject({ transfer: '直飞', span: '' });
  });

  it('a search without offers: "未查询到相关航班信息" and no rows', async () => {
    const { list } = await openList({ errorCode: '1', routings: [], sessionId: 'x' });
    expect(bed.ui.toasts).toEqual(['未查询到相关航班信息']);
    // searched turns true on a refused search too, so an empty list can be told from one still
    // waiting for its answer.
    expect([list.searched, list.flightsInfo]).toEqual([true, []]);
  });

  it('A → B → C: the third fare is written into the voyage two pages below, and both pages close', async () => {
    const { change, list } = await openList({
      errorCode: '0',
      routings: [abc],
      cpsAirlines: [],
      sessionId: 'RS1',
    });
    const detail = await openDetail(list);
    expect(bed.server.last(CABINS)?.json).toEqual({ sessionId: 'RS1', sign: 'ABC', token: 'tk' });
    expect(detail.flightInfo!.solutionList.map((f) => detail.cabinOf(f))).toEqual([
      '经济舱',
      '经济舱',
      '商务舱',
    ]);
    detail.choose(detail.flightInfo!.solutionList[2]);
    // Index 1 is the indexs value openList puts in the query.
    const v = (change.vm.orders as { voyages: Record<string, unknown>[] }).voyages[1];
    // The choice is merged into the entry already there, which is why keep survives. The price is
    // fare plus tax, 5000 + 600 = 5600, and flightType names the airport of the stay.
    expect(v.changeFlights).toEqual([
      {
        keep: 1,
        range: 'PVG城-CDG城',
        flights: 'AF1,AF2',
        prices: 5600,
        setOut: '2027-06-01 23:00:00',
        reach: '2027-06-02 12:00:00',
        flightType: 'DXB机场',
        departureAirport: 'PVG机场',
        arriveAirport: 'CDG机场',
      },
    ]);
    // There is one entry per segment. flightNo takes opFlightNumber, so the first leg reads EK1
    // although flights above lists AF1.
    expect(v.flightChange).toEqual([
      {
        airline: 'AF',
        flightNo: 'EK1',
        depAirport: 'PVG',
        arrAirport: 'DXB',
        depTime: '2027-06-01 23:00:00',
        arrTime: '2027-06-02 04:00:00',
        cabin: 'Y',
        oldLegNo: 7,
      },
      {
        airline: 'AF',
        flightNo: 'AF2',
        depAirport: 'DXB',
        arrAirport: 'CDG',
        depTime: '2027-06-02 06:30:00',
        arrTime: '2027-06-02 12:00:00',
        cabin: 'Y',
        oldLegNo: 7,
      },
    ]);
    // back(2) takes the fares page and the list off the stack together.
    expect(bed.host.routes).toEqual(['pages/order/changerefund']);
  });

  it('a non-stop flight has no transfer airport; a refreshed first fare replaces only the first', async () => {
    const { change, list } = await openList({
      errorCode: '0',
      routings: [direct],
      cpsAirlines: [],
      sessionId: 'RS1',
    });
    const fresh = fare('new', 2100, 300);
    const detail = await openDetail(list, 0, {
      code: '200',
      data: { solutionList: [fresh, fare('x', 1, 1)] },
    });
    // The reply holds two fares but the offer had one: 'new' takes the first place and 'x' is not
    // added.
    expect(detail.flightInfo!.solutionList.map((f) => f.priceId)).toEqual(['new']);
    detail.choose(detail.flightInfo!.solutionList[0]);
    const v = (change.vm.orders as { voyages: Record<string, unknown>[] }).voyages[1];
    expect(v.changeFlights).toEqual([expect.objectContaining({ flightType: '', prices: 2400 })]);
  });

  it('a refused refresh says "未查询到相关航班" and the fares stay; the rules panel words the fees', async () => {
    const { list } = await openList({ errorCode: '0', routings: [abc], cpsAirlines: [], sessionId: 'RS1' });
    const detail = await openDetail(list, 0, { code: '500', message: 'x' });
    expect(bed.ui.toasts).toEqual(['未查询到相关航班']);
    expect(detail.flightInfo!.solutionList).toHaveLength(3);
    detail.fares.showRulesModel(detail.flightInfo!.solutionList[0]);
    expect(detail.fares.rules).toEqual({
      change: ['起飞前：¥300/人', '起飞后：¥600/人'],
      refund: ['起飞前：¥500/人', '起飞后：航司未规定'],
    });
    // A list with a single entry gives just the line for before departure; a second entry words
    // the fee after it.
    detail.fares.showRulesModel(
      fare('r', 1, 1, {
        afterRule: {
          changesInfoList: [{ changesFee: 100 }],
          refundInfoList: [{ refundFee: 200 }, { refundFee: 300 }],
        },
      }),
    );
    expect(detail.fares.rules).toEqual({
      change: ['起飞前：¥100/人'],
      refund: ['起飞前：¥200/人', '起飞后：¥300/人'],
    });
  });

  // indexs is 1, so a voyages array of length 1 has nothing at that place, and the empty page has
  // no orders at all. In both cases choose() stops before its back(2).
  it.each([
    ['no order', {}],
    ['no such voyage', { orders: { voyages: [{}] } }],
  ])('%s two pages below: nothing is written and no page leaves', async (_n, below) => {
    const { change, list } = await openList(
      { errorCode: '0', routings: [direct], cpsAirlines: [], sessionId: 'RS1' },
      below,
    );
    const detail = await openDetail(list);
    detail.choose(detail.flightInfo!.solutionList[0]);
    expect(change.vm).toEqual(below);
    // The order page, the list and the fares page are all still there.
    expect(bed.host.stack).toHaveLength(3);
  });
});
