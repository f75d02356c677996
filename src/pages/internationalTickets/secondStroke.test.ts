/*
 * Drives the return-leg page from its opening address through to the confirmation address it
 * opens, against a scripted server. Opening the page sends the cabins request, so each case
 * scripts that reply first and settles before reading the fares; the second case goes on through
 * the baggage request, a choice and the handover. The bed is rebuilt before each test, while the
 * two offers are shared by the whole suite.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createTestBed, elapse, openPage, queryOf, settle, type TestBed } from '../../../test/harness';
import { fare, offer, person, seg } from '../../../test/intl';
import { pageUrl } from '@/domain/navigation';
import type { IntlBookingRequest } from '@/contract/intl';
import { SecondStrokePage } from './secondStroke';

const CABINS = '/app/api/ift/searchMoreCabins';
const BAGGAGE = '/app/api/ift/getMoreBaggagePrice';
const go = offer(
  'GO',
  [[seg('CX1', 'PVG', 'HKG', '2027-03-04 08:00:00', '2027-03-04 11:00:00')]],
  [fare('g', 1000, 300)],
);
/**
 * Two segments make the order of the sent flights visible, and two fares let a replacement of the
 * first be told from a replacement of all.
 */
const back = offer(
  'BK',
  [
    [
      seg('CX2', 'HKG', 'TPE', '2027-03-09 08:00:00', '2027-03-09 10:00:00', { stopTime: '2h' }),
      seg('CX3', 'TPE', 'PVG', '2027-03-09 12:00:00', '2027-03-09 14:00:00'),
    ],
  ],
  [fare('b1', 800, 200), fare('b2', 900, 200)],
);

let bed: TestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', username: 'zhangsan', userInfo: { name: '张三', userId: 'U1' } });
  bed.server.on('/app/api/ddjs/allAirport', { code: '200', data: { PVG: '浦东', HKG: '赤鱲角' } });
});
afterEach(() => vi.useRealTimers());

function open(isTrip: string | number) {
  const address = pageUrl('internationalTickets/secondStroke', {
    searchItem: {
      startCity: '上海',
      endCity: '香港',
      userTrueAll: [person('李四')],
      isBusiness: 0,
      tmsGssLinkId: 'L1',
    },
    isTrip,
    flightInfo: go,
    sessionId: ['S1', 'S2'],
    aircraft: back,
    solution: go.solutionList[0],
    sessionId1: 'S2',
    startCity: '上海',
    endCity: '香港',
  });
  return openPage(bed, SecondStrokePage, 'pages/internationalTickets/secondStroke', queryOf(address));
}

// At '0' the five refreshed fares replace b1 and b2; at 1 only n1 is taken, in the place of b1,
// and b2 stays behind it.
it.each<[string | number, string[]]>([
  ['0', ['n1', 'n2', 'n3', 'n4', 'n5']],
  [1, ['n1', 'b2']],
])('isTrip %s: the return fares refreshed with the return session', async (isTrip, ids) => {
  bed.server.once(CABINS, {
    code: '200',
    data: { solutionList: [1, 2, 3, 4, 5].map((k) => fare('n' + k, 700, 200)) },
  });
  const vm = open(isTrip);
  await settle();
  expect(bed.server.last(CABINS)?.json).toEqual({ sessionId: 'S2', sign: 'BK', token: 'tk' });
  expect(vm.aircraft?.solutionList.map((f) => f.priceId)).toEqual(ids);
  expect(bed.host.titles).toEqual(['香港-上海']);
});

it('a return fare: the return segments first, its own price entry; the third option goes on as `solutions`', async () => {
  // The failed refresh toasts but leaves the offer's own fares, so index 1 below is still b2.
  bed.server.once(CABINS, { code: '500' });
  const vm = open('0');
  await settle();
  expect(bed.ui.toasts).toEqual(['未查询到相关航班']);
  const rows = [1, 2, 3].map((k) => ({ remark: String(1000 + k * 100), baseFare: 800 + k * 100 }));
  bed.server.once(BAGGAGE, { code: '200', data: { BK: rows } });
  await vm.confirmFlight(vm.aircraft!.solutionList[1]);
  const sent = bed.server.last(BAGGAGE)?.json as IntlBookingRequest;
  expect(sent.flightList.map((e) => `${String(e.flightNumber)}/${e.goBack}`)).toEqual([
    'CX2/2',
    'CX3/2',
    'CX1/1',
  ]);
  expect([sent.flights, sent.createType, sent.cabins, sent.depart, sent.arrive, 'deptDate' in sent]).toEqual([
    'CX2,CX3',
    2,
    'Y',
    'PVG',
    'HKG',
    false,
  ]);
  expect(sent.prices).toEqual([
    { ageType: 'ADT', parPrice: 900, taxFee: 200, source: 'R-BK', priceId: 'b2', sign: 'BK' },
  ]);
  // Index 2 is the row built with k = 3: baseFare 800 + 300 = 1100, which with the tax of 200
  // gives the total 1300 checked below.
  vm.radioChange(2);
  vm.sure();
  await elapse(100);
  const q = queryOf(bed.host.opened[0]);
  expect(Object.keys(q)).toEqual([
    'searchItem',
    'isTrip',
    'flightInfo',
    'sessionId',
    'solution',
    'solutions',
    'aircraft',
  ]);
  expect(JSON.parse(q.solutions).adtPriceInfo).toEqual({ basePrice: 1100, baseTax: 200, totalPrice: 1300 });
  // The outbound fare travels unchanged; the baggage choice alters the return fare only.
  expect(JSON.parse(q.solution)).toEqual(go.solutionList[0]);
  expect(JSON.parse(q.aircraft).goArrAirportName).toBe('浦东');
});
