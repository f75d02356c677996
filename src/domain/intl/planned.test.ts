/*
 * Checks how a booking form becomes one planned flight leg, and how that leg is later read back or
 * merged into an existing plan entry. Each form goes through bookingRequest first, and the same
 * form with the resulting record then goes to plannedFlightLeg. The leg holds the record as JSON
 * in bookStr, and remarkOf gives the display details checked beside it. Page counts per form and
 * the layout of generated ids are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { fare, offer, person, seg } from '../../../test/intl';
import { guid } from '@/common/guid';
import type { FlightQuery } from '../searchRecords';
import type { IntlRouting } from '@/contract/intl';
import { bookingRequest, onFirstDocuments, type BookingForm } from './booking';
import { changeLeg, pagesBack, plannedFlightLeg, remarkOf } from './planned';

/**
 * The last two names are set only when the third is given, as for the packaged offer, whose single
 * record names the airports of both directions. With two offers each one carries its own pair.
 */
const named = (o: IntlRouting, a: string, b: string, c?: string, d?: string): IntlRouting => ({
  ...o,
  goDepAirportName: a,
  goArrAirportName: b,
  ...(c ? { DepAirportName: c, ArrAirportName: d } : {}),
});
/**
 * Two segments make the first landing (11:00 at HKG) differ from the final one (23:30 at LHR), so
 * the cases can tell endTime from end.
 */
const go = named(
  offer(
    'GO',
    [
      [
        seg('CX1', 'PVG', 'HKG', '2027-03-04 08:00:00', '2027-03-04 11:00:00'),
        seg('CX2', 'HKG', 'LHR', '2027-03-04 13:00:00', '2027-03-04 23:30:00'),
      ],
    ],
    [fare('g', 1000, 300.1)],
  ),
  '浦东',
  '希思罗',
);
/**
 * Lands the day after it leaves, which is why the expected return end carries a date, "03-10
 * 15:10".
 */
const back = named(
  offer(
    'BK',
    [[seg('CX9', 'LHR', 'PVG', '2027-03-09 20:00:00', '2027-03-10 15:10:00')]],
    [fare('b', 900, 200.2)],
  ),
  '希思罗',
  '浦东',
);
const pack = named(
  offer(
    'PK',
    [
      [seg('CA1', 'PEK', 'CDG', '2027-04-01 09:00:00', '2027-04-01 15:00:00')],
      [
        seg('CA2', 'CDG', 'FRA', '2027-04-08 10:00:00', '2027-04-08 11:10:00'),
        seg('CA3', 'FRA', 'PEK', '2027-04-08 13:00:00', '2027-04-09 05:20:00'),
      ],
    ],
    [fare('p', 3000, 500)],
  ),
  '首都',
  '戴高乐',
  '戴高乐',
  '首都',
);
/**
 * Each fare comes to 101, so the three legs add up to 303 and not to the sum handed to the
 * builder.
 */
const legs = [
  offer(
    'M0',
    [[seg('NH1', 'PVG', 'NRT', '2027-05-01 08:00:00', '2027-05-01 11:00:00')]],
    [fare('m0', 100, 1)],
  ),
  offer(
    'M1',
    [[seg('KE1', 'NRT', 'ICN', '2027-05-03 09:00:00', '2027-05-03 11:30:00')]],
    [fare('m1', 100, 1)],
  ),
  offer(
    'M2',
    [[seg('MU1', 'ICN', 'PVG', '2027-05-06 18:00:00', '2027-05-06 19:00:00')]],
    [fare('m2', 100, 1)],
  ),
];

/**
 * The outer cities (上海 to 伦敦) differ from the trip's own, so a multi-city leg that read the wrong
 * pair would fail. There is no tmsGssLinkId, so the booking record gets no deptDate or arrDate,
 * and the dates expected on the leg cannot come from those two fields.
 */
const query: FlightQuery = {
  startCity: '上海',
  startCityCode: 'SHA',
  endCity: '伦敦',
  endCityCode: 'LON',
  tripInfo: [
    {
      startCity: '上海',
      startCityCode: 'SHA',
      endCity: '东京',
      endCityCode: 'TYO',
      dateTime: '2027-05-01',
      goInnerOuter: 2,
      comeInnerOuter: 2,
    },
    {
      startCity: '东京',
      startCityCode: 'TYO',
      endCity: '首尔',
      endCityCode: 'SEL',
      dateTime: '2027-05-03',
      goInnerOuter: 2,
      comeInnerOuter: 2,
    },
    {
      startCity: '首尔',
      startCityCode: 'SEL',
      endCity: '上海',
      endCityCode: 'SHA',
      dateTime: '2027-05-06',
      goInnerOuter: 2,
      comeInnerOuter: 2,
    },
  ],
  userTrueAll: [person('李四')],
  isBusiness: 0,
};
/**
 * The token is a distinctive text so that the stored booking can be searched for it.
 */
const base = {
  profile: { name: '张三', userId: 'U1' },
  token: 'secret-token',
  query,
  passengers: onFirstDocuments(query.userTrueAll),
  sessions: ['S1'],
};
/**
 * Every case passes the same sum, yet only the multi-city leg is expected to show it, unchanged
 * and still a string. The other forms expect a number from their fares: 1000 + 300.1 = 1300.1
 * one-way, plus 900 + 200.2 = 2400.3 for two offers, and 3000 + 500 = 3500 packaged.
 */
const build = (form: BookingForm) =>
  plannedFlightLeg(form, bookingRequest(form, base), {
    query,
    compId: 8001,
    sum: '305.5',
    outVehicleId: 'id-1',
  });

describe('planned flight legs', () => {
  // goBack is 1 for one-way, 3 for a form with a return and 2 for multi-city. With two offers,
  // arriveDate is the return's landing, whereas bookingRequest takes its trip dates from the
  // outbound alone.
  it.each<[string, BookingForm, object, object]>([
    [
      'one-way',
      { kind: 'oneWay', offer: go, solution: go.solutionList[0] },
      {
        goBack: 1,
        price: 1300.1,
        deptDate: '2027-03-04 08:00:00',
        arriveDate: '2027-03-04 23:30:00',
        deptCityName: '上海',
        arrivCityCode: 'LON',
        flightNo: 'CX1,CX2',
      },
      {
        airport: '浦东 — 希思罗',
        start: '2027-03-04 08:00',
        end: '23:30',
        endTime: '11:00',
        airports: '',
        starts: '',
        ends: '',
        multipleFlight: [],
      },
    ],
    [
      'two offers',
      {
        kind: 'twoOffers',
        outbound: go,
        solution: go.solutionList[0],
        inbound: back,
        solutions: back.solutionList[0],
      },
      { goBack: 3, price: 2400.3, arriveDate: '2027-03-10 15:10:00', flightNo: 'CX1,CX2,CX9' },
      {
        airport: '浦东 — 希思罗',
        end: '15:10',
        endTime: '11:00',
        airports: '希思罗 — 浦东',
        starts: '2027-03-09 20:00',
        ends: '03-10 15:10',
      },
    ],
    [
      'packaged',
      { kind: 'packaged', offer: pack, solution: pack.solutionList[0] },
      { goBack: 3, price: 3500, deptDate: '2027-04-01 09:00:00', arriveDate: '2027-04-09 05:20:00' },
      {
        airport: '首都 — 戴高乐',
        start: '2027-04-01 09:00',
        end: '05:20',
        endTime: '15:00',
        airports: '戴高乐 — 首都',
        starts: '2027-04-08 10:00',
        ends: '04-09 05:20',
      },
    ],
    [
      'multi-city',
      { kind: 'multi', legs },
      {
        goBack: 2,
        price: '305.5',
        deptCityName: '上海,东京,首尔',
        deptCityCode: 'SHA,TYO,SEL',
        arrivCityName: '东京,首尔,上海',
        arrivCityCode: 'TYO,SEL,SHA',
        arriveDate: '2027-05-06 19:00:00',
      },
      { airport: '', start: '2027-05-01 08:00', end: '19:00', endTime: '', airports: '' },
    ],
  ])('%s', (_name, form, leg, remark) => {
    const l = build(form);
    // These values are the same for all four forms; fields not named here are not checked.
    expect(l).toMatchObject({
      ...leg,
      status: 1,
      innerOuter: 2,
      rtStatus: '001',
      sendStatus: '0',
      tradelNo: null,
      vehicle: 1,
      compId: 8001,
      outVehicleId: 'id-1',
      seatNo: 'Y',
      level: 'Y',
    });
    // Key order needs its own check, since toMatchObject ignores it.
    expect(Object.keys(l)[0]).toBe('outVehicleId');
    expect(remarkOf(l)).toMatchObject({ ...remark, changeList: [] });
    // The remark's transfers must equal the stored booking's flightList, order included: with two
    // offers the return segments come first there, although flightNo starts with the outbound.
    expect(remarkOf(l)?.transferList).toEqual(JSON.parse(l.bookStr).flightList);
    // The plan keeps the booking without the session's token.
    expect(l.bookStr).not.toContain('secret-token');
  });

  it('a multi-city remark lists each leg', () => {
    // City names here are those of the segments (PVG城), not of the query (上海), and times keep
    // their date and seconds, unlike the shortened start and end of the remark itself.
    expect(remarkOf(build({ kind: 'multi', legs }))?.multipleFlight).toEqual([
      {
        flightNo: 'NH1',
        airports: 'PVG机场 — NRT机场',
        deptCityName: 'PVG城',
        arrivCityName: 'NRT城',
        start: '2027-05-01 08:00:00',
        end: '2027-05-01 11:00:00',
      },
      {
        flightNo: 'KE1',
        airports: 'NRT机场 — ICN机场',
        deptCityName: 'NRT城',
        arrivCityName: 'ICN城',
        start: '2027-05-03 09:00:00',
        end: '2027-05-03 11:30:00',
      },
      {
        flightNo: 'MU1',
        airports: 'ICN机场 — PVG机场',
        deptCityName: 'ICN城',
        arrivCityName: 'PVG城',
        start: '2027-05-06 18:00:00',
        end: '2027-05-06 19:00:00',
      },
    ]);
  });

  // A multi-city form goes back its number of legs plus two: 2 legs give 4, 3 legs give 5. Two
  // offers need one page more than a one-way or packaged form.
  it.each<[BookingForm, number]>([
    [{ kind: 'oneWay', offer: go, solution: go.solutionList[0] }, 3],
    [{ kind: 'packaged', offer: pack, solution: pack.solutionList[0] }, 3],
    [
      {
        kind: 'twoOffers',
        outbound: go,
        solution: go.solutionList[0],
        inbound: back,
        solutions: back.solutionList[0],
      },
      4,
    ],
    [{ kind: 'multi', legs: legs.slice(0, 2) }, 4],
    [{ kind: 'multi', legs }, 5],
  ])('pages back to the application: %#', (form, n) => expect(pagesBack(form)).toBe(n));

  it('a change keeps the entry id and own fields, and takes the new flight direction', () => {
    const entry: Record<string, unknown> = {
      outVehicleId: 'old',
      goBack: 1,
      compId: 7,
      id: 'V9',
      innerOuter: 2,
      vehicle: 1,
      tradelNo: null,
      mine: 'x',
    };
    // changeLeg writes into the entry itself. The new leg brings outVehicleId "id-1" and compId
    // 8001, but the entry's "old" and 7 must survive, while goBack turns from 1 to 2.
    changeLeg(entry, build({ kind: 'multi', legs }));
    expect(entry).toMatchObject({
      outVehicleId: 'old',
      compId: 7,
      id: 'V9',
      mine: 'x',
      goBack: 2,
      deptCityName: '上海,东京,首尔',
      price: '305.5',
      rtStatus: '001',
    });
  });

  it('guid: 32 lower-case hex digits of a version-4 layout', () => {
    // With all bits set, only the version digit (4) and the variant digit (f cut to b) differ from
    // f; with all bits clear the same two places read 4 and 8.
    const a = guid(new Uint8Array(16).fill(255));
    const b = guid(new Uint8Array(16));
    expect([a, b]).toEqual(['ffffffffffff4fffbfffffffffffffff', '00000000000040008000000000000000']);
    // Random bytes leave only the layout to check: 12 + 1 + 3 + 1 + 15 digits make 32.
    expect(guid(crypto.getRandomValues(new Uint8Array(16)))).toMatch(
      /^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/,
    );
  });
});
