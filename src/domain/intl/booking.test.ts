/*
 * Tests how a chosen offer and fare become the booking and baggage requests, how a repriced check
 * changes a booking, and when travellers' documents stop or question it. Fixed segments are built
 * into module-level offers, and query and base build a new search and booking context for each
 * call. Because the offers are shared, a builder that changed one in place would affect the tests
 * after it. Flight order and direction are compared through short strings, so a failure shows the
 * wrong flight at once.
 */
import { describe, expect, it } from 'vitest';
import { fare, offer, person, seg } from '../../../test/intl';
import type { FlightQuery } from '../searchRecords';
import {
  baggageRequest,
  bookingRequest,
  documentVerdict,
  HK_MACAU_NOTICE,
  onFirstDocuments,
  takeNewFares,
  TAIWAN_NOTICE,
  type BookingBase,
} from './booking';

const A = seg('CX1', 'PVG', 'HKG', '2027-03-04 08:00:00', '2027-03-04 10:00:00');
const B = seg('CX2', 'HKG', 'SIN', '2027-03-04 12:00:00', '2027-03-04 16:00:00');
const C = seg('SQ3', 'SIN', 'LHR', '2027-03-04 18:00:00', '2027-03-05 06:00:00');
const D = seg('SQ9', 'LHR', 'PVG', '2027-03-10 09:00:00', '2027-03-11 05:00:00');
/**
 * The outbound is one itinerary of three connecting segments, while the packaged offer below holds
 * outbound and return as two itineraries under one sign and one fare.
 */
const out = offer('OUT', [[A, B, C]], [fare('o1', 1000, 300)]);
const back = offer('BACK', [[D]], [fare('b1', 800, 200)]);
const pack = offer('PACK', [[A], [D]], [fare('p1', 1500, 500)]);

/**
 * Overrides are spread last, so passing startCity: undefined really removes the default city; the
 * multi-city test relies on this.
 */
const query = (more: Partial<FlightQuery> = {}): FlightQuery => ({
  startCity: '上海',
  endCity: '伦敦',
  userTrueAll: [person('李四'), person('王五', { gender: 'F', birthdate: '' })],
  isBusiness: 0,
  ...more,
});
/**
 * Each traveller gets their first card, or undefined without a card list. Passengers come from the
 * same query, so overriding userTrueAll changes both.
 */
const base = (q = query()): BookingBase => ({
  profile: { name: '张三', phone: '138', firstName: 'zhang', lastName: 'san', userId: 'U1' },
  token: 'tk',
  query: q,
  passengers: q.userTrueAll.map((t) => ({ traveller: t, card: t.cardList?.[0] })),
  sessions: ['s1', 's2'],
});
/**
 * Writes a segment as number/direction: 1 is outbound, 2 is return, so "SQ9/2" is the return
 * flight.
 */
const nos = (l: { flightNumber: unknown; goBack: number }[]) =>
  l.map((e) => `${String(e.flightNumber)}/${e.goBack}`);

describe('the booking record of each form', () => {
  it('two offers: the return fare first, flights outbound then return, createType 2, no trip dates', () => {
    const r = bookingRequest(
      {
        kind: 'twoOffers',
        outbound: out,
        solution: out.solutionList[0],
        inbound: back,
        solutions: back.solutionList[0],
      },
      base(),
    );
    // The key order is compared too. deptDate and arrDate are missing from the list because this
    // query has no trip link.
    expect(Object.keys(r)).toEqual([
      'iftContactInfo',
      'prices',
      'cabins',
      'createType',
      'departCn',
      'arriveCn',
      'flightList',
      'passengerList',
      'token',
      'flights',
      'depart',
      'arrive',
      'linkId',
      'vehicleId',
      'userId',
      'sessionIds',
    ]);
    expect(r.prices).toEqual([
      { ageType: 'ADT', parPrice: 800, taxFee: 200, source: 'R-BACK', priceId: 'b1', sign: 'BACK' },
      { ageType: 'ADT', parPrice: 1000, taxFee: 300, source: 'R-OUT', priceId: 'o1', sign: 'OUT' },
    ]);
    // The two orders differ on purpose: flightList puts the return first, like prices, while the
    // flights string runs outbound then return.
    expect(nos(r.flightList)).toEqual(['SQ9/2', 'CX1/1', 'CX2/1', 'SQ3/1']);
    expect(r.flights).toBe('CX1,CX2,SQ3,SQ9');
    // depart and arrive describe the outbound alone, PVG to LHR, although the journey ends back at
    // PVG.
    expect([r.createType, r.depart, r.arrive, r.linkId, r.vehicleId]).toEqual([2, 'PVG', 'LHR', null, null]);
    // The profile's firstName supplies surname and its lastName supplies givenName; the absent
    // email becomes an empty string.
    expect(r.iftContactInfo).toEqual({
      name: '张三',
      mobile: '138',
      email: '',
      surname: 'zhang',
      givenName: 'san',
    });
    // The second traveller has an empty birthdate, which must be sent as null, and gender F is
    // sent as 0.
    expect(r.passengerList[1]).toMatchObject({
      lastName: 'LI',
      firstName: 'SI',
      birthday: null,
      gender: 0,
      certNr: 'E1',
    });
  });

  it.each([
    [
      'one-way',
      { kind: 'oneWay' as const, offer: out, solution: out.solutionList[0] },
      ['CX1/1', 'CX2/1', 'SQ3/1'],
      'R-OUT',
      ['2027-03-04 08:00:00', '2027-03-05 06:00:00'],
    ],
    [
      'packaged',
      { kind: 'packaged' as const, offer: pack, solution: pack.solutionList[0] },
      ['CX1/1', 'SQ9/2'],
      'S-p1',
      ['2027-03-04 08:00:00', '2027-03-11 05:00:00'],
    ],
  ])(
    '%s: one price entry with its source; trip dates only with a trip link',
    (_n, form, flights, source, dates) => {
      const plain = bookingRequest(form, base());
      expect(nos(plain.flightList)).toEqual(flights);
      expect(plain.prices).toHaveLength(1);
      expect(plain.prices[0].source).toBe(source);
      // Tests for the keys themselves, since toEqual would treat an undefined value like a missing
      // key.
      expect('deptDate' in plain || 'arrDate' in plain).toBe(false);
      // The trip link adds the dates, from the first departure to the last arrival: the packaged
      // trip runs from 4 March 08:00 to 11 March 05:00.
      const linked = bookingRequest(form, base(query({ tmsGssLinkId: 'L9', id: 'V3' })));
      expect([linked.linkId, linked.vehicleId, linked.deptDate, linked.arrDate]).toEqual([
        'L9',
        'V3',
        ...dates,
      ]);
    },
  );

  it('multi-city: a price entry per leg without source, the first leg cities, every segment outbound', () => {
    const legs = [
      out,
      back,
      offer(
        'L3',
        [[seg('MU5', 'PVG', 'NRT', '2027-03-12 08:00:00', '2027-03-12 12:00:00')]],
        [fare('m3', 500, 100)],
      ),
    ];
    // With no cities on the query itself, the names can only come from the first tripInfo entry.
    const q = query({
      startCity: undefined,
      endCity: undefined,
      tmsGssLinkId: 'L1',
      tripInfo: [
        {
          startCity: '上海',
          startCityCode: 'SHA',
          endCity: '伦敦',
          endCityCode: 'LON',
          dateTime: '',
          goInnerOuter: 1,
          comeInnerOuter: 2,
        },
      ],
    });
    const r = bookingRequest({ kind: 'multi', legs }, base(q));
    expect(r.prices.map((p) => [p.sign, 'source' in p])).toEqual([
      ['OUT', false],
      ['BACK', false],
      ['L3', false],
    ]);
    expect([r.departCn, r.arriveCn, r.createType]).toEqual(['上海', '伦敦', 1]);
    // SQ9 counts as outbound here, though it is the return in the round-trip forms.
    expect(nos(r.flightList)).toEqual(['CX1/1', 'CX2/1', 'SQ3/1', 'SQ9/1', 'MU5/1']);
    expect([r.deptDate, r.arrDate]).toEqual(['2027-03-04 08:00:00', '2027-03-12 12:00:00']);
  });
});

describe('the baggage requests', () => {
  it('two offers: the return offer first and its sign and source, the chosen fare, return flights only', () => {
    const r = baggageRequest(
      { kind: 'twoOffers', outbound: out, inbound: back, fare: out.solutionList[0] },
      base(query({ tmsGssLinkId: 'L' })),
    );
    // The entry is mixed: amounts and priceId come from the chosen outbound fare o1, sign and
    // source from the return offer.
    expect(r.prices).toEqual([
      { ageType: 'ADT', parPrice: 1000, taxFee: 300, source: 'R-BACK', priceId: 'o1', sign: 'BACK' },
    ]);
    expect(nos(r.flightList)).toEqual(['SQ9/2', 'CX1/1', 'CX2/1', 'SQ3/1']);
    // Even with a trip link, a baggage request carries no trip dates.
    expect([r.flights, r.cabins, r.createType, 'deptDate' in r]).toEqual(['SQ9', 'Y', 2, false]);
  });

  it('packaged: both itineraries in the list, the outbound numbers only', () => {
    const r = baggageRequest({ kind: 'packaged', offer: pack, fare: pack.solutionList[0] }, base());
    expect(nos(r.flightList)).toEqual(['CX1/1', 'SQ9/2']);
    expect(r.flights).toBe('CX1');
    expect(r.flightList.every((e) => e.sign === 'PACK')).toBe(true);
  });

  it('the list leg: no source, cities from the segments; travellers on their first documents', () => {
    // The traveller's selected paper is GA C9, yet the request must carry PP E1, the first
    // document.
    const t = person('李四', { paperType: 'GA', paperNo: 'C9' });
    const q = query({ userTrueAll: [t] });
    const r = baggageRequest(
      { kind: 'listLeg', offer: out, fare: out.solutionList[0] },
      { ...base(q), passengers: onFirstDocuments(q.userTrueAll) },
    );
    expect(r.prices[0]).toEqual({ ageType: 'ADT', parPrice: 1000, taxFee: 300, priceId: 'o1', sign: 'OUT' });
    // The query says 上海 and 伦敦, so these values show that the segments' own city names are used.
    expect([r.departCn, r.arriveCn, r.sessionIds]).toEqual(['PVG城', 'LHR城', ['s1', 's2']]);
    expect(r.passengerList[0]).toMatchObject({ certTypeCode: 'PP', certNr: 'E1', certValid: '2030-01-01' });
  });
});

describe('new fares of a "100" check', () => {
  const entry = (sign: string) => ({ ageType: 'ADT', parPrice: 1, taxFee: 1, priceId: sign, sign });
  it.each([
    [
      'twoOffers' as const,
      2,
      [
        ['b', 20, 2],
        ['a', 10, 1],
      ],
    ],
    ['oneWay' as const, 1, [['a', 10, 1]]],
    [
      'multi' as const,
      3,
      [
        ['a', 10, 1],
        ['b', 20, 2],
        ['c', 1, 1],
      ],
    ],
  ])('%s', (kind, n, want) => {
    // The one-way booking is only a carrier: its prices are replaced below, and the kind under
    // test is passed separately.
    const req = bookingRequest({ kind: 'oneWay', offer: out, solution: out.solutionList[0] }, base());
    req.prices = ['a', 'b', 'c'].slice(0, n).map(entry);
    takeNewFares(req, kind, [
      { parPrice: 10, taxFee: 1 },
      { parPrice: 20, taxFee: 2 },
    ]);
    // Fares arrive outbound first, but a two-offer request holds the return first, so they cross
    // over: a takes 20/2 and b takes 10/1. Otherwise they match by position; a spare fare is
    // ignored, and the third leg, having none, keeps 1/1.
    expect(req.prices.map((p) => [p.sign, p.parPrice, p.taxFee])).toEqual(
      kind === 'twoOffers'
        ? [
            ['a', 20, 2],
            ['b', 10, 1],
          ]
        : want,
    );
  });
});

describe('the document checks', () => {
  const card = (type: string) => ({ cardType: type, cardNo: 'X' });
  const on = (zh: string, type: string) => ({ traveller: person(zh), card: card(type) });
  it('identity cards: one toast naming every such traveller', () => {
    // The PP holder between the two NI holders is left out of the toast.
    expect(documentVerdict(query(), [on('李四', 'NI'), on('张三', 'PP'), on('王五', 'NI')])).toEqual({
      kind: 'refuse',
      toast: '乘客李四、王五预订国际机票不可选择身份证！',
    });
  });
  // The last rows fix the precedence. Travellers are checked in turn, and for each the Hong Kong
  // and Macau rule comes before the Taiwan one. With GA then PP, the first traveller passes the
  // former but fails the latter, so the Taiwan notice wins; with PP first, the Hong Kong notice
  // does.
  it.each([
    ['香港', '伦敦', ['PP'], HK_MACAU_NOTICE],
    ['上海', '澳门', ['GA'], undefined],
    ['上海', '台北', ['TB'], undefined],
    ['上海', '台北', ['TW'], undefined],
    ['上海', '台北', ['ID'], undefined],
    ['上海', '台北', ['PP'], TAIWAN_NOTICE],
    ['香港', '台北', ['GA'], TAIWAN_NOTICE],
    ['香港', '台北', ['GA', 'PP'], TAIWAN_NOTICE],
    ['香港', '台北', ['PP', 'GA'], HK_MACAU_NOTICE],
  ])('%s to %s with %j', (from, to, types, notice) => {
    const v = documentVerdict(
      query({ startCity: from, endCity: to }),
      types.map((t, i) => on('乘客' + i, t)),
    );
    expect(v).toEqual(notice ? { kind: 'ask', content: notice } : { kind: 'ok' });
  });
});
