/*
 * Books offers through the HTTP routes and reads the resulting orders back through the detail and
 * list calls. The helpers form a chain: offers runs a search, entries and price turn a chosen
 * offer into request rows, booking wraps them into a body, and detail and rows fetch the outcome.
 * The clock belongs to the test and stands still until tick moves it, so stamps are exact and
 * ticket issue needs no waiting. Tickets appear when an order is read after the delay, so each
 * tick is followed by a fresh read.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { post, signIn, tripTask } from '../testing.ts';
import { INTL_ISSUE_MS } from './intlOrders.ts';

// International orders built from what was booked: the flights, dates,
// airports, cabins, travellers and fares of the booking, first in the list
// with the detail's status, one record whatever session reads it; paid, they
// get tickets in the airline's form a few seconds on.

const DAY = '2030-03-15';
const BACK = '2030-03-22';

/**
 * The server gets a function, not a fixed time, so tick changes what it sees from then on. The
 * start, 02:00 UTC, is 10:00 in China, the hour the order log is expected to show.
 */
async function world() {
  let now = Date.parse('2030-03-01T02:00:00Z');
  const app = await buildServer({ dist: '/nonexistent', now: () => now });
  return { app, tick: (ms: number) => (now += ms), token: await signIn(app, 'zhangsan') };
}

/**
 * Only the fields the tests read. The reply is cast to this type and not checked against it.
 */
type Offer = {
  sign: string;
  itineraries: { segments: Record<string, string>[] }[];
  solutionList: {
    priceId: string;
    adtPriceInfo: { basePrice: number; baseTax: number; totalPrice: number };
  }[];
};

/**
 * legType is 2 only if the second leg ends where the first began. Each call in these tests passes
 * a single leg, so round trips here are built from two separate searches.
 */
async function offers(app: FastifyInstance, token: string, its: [string, string, string][]) {
  const r = await post(app, '/app/api/ift/search', {
    token,
    legType: its.length === 2 && its[0][0] === its[1][1] ? 2 : 1,
    itineraries: its.map(([origin, destination, departureDate]) => ({ origin, destination, departureDate })),
    adultCount: 1,
  });
  return { sessionId: r.sessionId as string, routings: r.routings as Offer[] };
}

/**
 * Maps the segments of one itinerary to the field names the booking expects. All rows carry the
 * offer's sign, which groups them under one ticket, and goBack marks them as outbound (1) or
 * return (2).
 */
const entries = (o: Offer, goBack: 1 | 2, at = 0) =>
  o.itineraries[at].segments.map((s) => ({
    goBack,
    airline: s.carrier,
    flightNumber: s.flightNumber,
    departure: s.originAirport,
    arrival: s.destinationAirport,
    departureDate: s.departureDate,
    arrivalDate: s.arrivalDate,
    cabinCode: s.cabinCode,
    sign: o.sign,
  }));
/**
 * Takes the offer's first fare. The booking charges this entry to each traveller.
 */
const price = (o: Offer) => ({
  ageType: 'ADT',
  parPrice: o.solutionList[0].adtPriceInfo.basePrice,
  taxFee: o.solutionList[0].adtPriceInfo.baseTax,
  priceId: o.solutionList[0].priceId,
  sign: o.sign,
});
/**
 * The cpsPassengerId belongs to a staff record, so the order shows the name held there instead of
 * ZHANG/SAN.
 */
const ZHANG = {
  passengerTypeCode: 'ADT',
  lastName: 'ZHANG',
  firstName: 'SAN',
  certTypeCode: 'PP',
  certNr: 'E12345678',
  mobile: '13812345678',
  cpsPassengerId: 'P1001',
};
/**
 * Here the id matches no staff record, so the order falls back to "WANG/LEI".
 */
const GUEST = { ...ZHANG, lastName: 'WANG', firstName: 'LEI', certNr: 'G55667788', cpsPassengerId: 'X9' };

/**
 * The overrides are spread last and replace any default, such as the two travellers. Depart and
 * arrive can stay SHA and LON for other trips, because the order takes its route from flightList.
 */
function booking(token: string, sessions: string[], flightList: object[], prices: object[], o: object = {}) {
  return {
    token,
    iftContactInfo: { name: '张三', mobile: '13812345678', email: '', surname: 'ZHANG', givenName: 'SAN' },
    prices,
    createType: 1,
    flightList,
    passengerList: [ZHANG, GUEST],
    depart: 'SHA',
    arrive: 'LON',
    linkId: null,
    vehicleId: null,
    sessionIds: sessions,
    ...o,
  };
}

/**
 * Gives null for an order the user cannot see, as the refusal carries no data.
 */
const detail = async (app: FastifyInstance, token: string, no: string) =>
  (await app.inject({ method: 'GET', url: `/app/api/mss/inter/${no}?token=${token}` })).json().data;
const rows = async (app: FastifyInstance, token: string) =>
  (await post(app, '/app/api/mss/inters', { token, current: 1, size: 10, queryId: '' })).data.records;

describe('an international booking', () => {
  it('becomes an order of exactly what was booked, first in the list with the same status', async () => {
    const { app, token } = await world();
    const s = await offers(app, token, [['SHA', 'LON', DAY]]);
    // A connecting offer is needed: with a single segment the comparison below would not prove
    // that the flights keep their order.
    const offer = s.routings.find((o) => o.itineraries[0].segments.length > 1)!;
    const no = (
      await post(app, '/app/api/ift/book', booking(token, [s.sessionId], entries(offer, 1), [price(offer)]))
    ).data as string;
    const o = await detail(app, token, no);
    const segs = offer.itineraries[0].segments;
    expect(
      o.voyages.map((v: Record<string, string>) => [
        v.flightNo,
        v.depart,
        v.arrive,
        v.departTime,
        v.arriveDate,
        v.cabin,
      ]),
    ).toEqual(
      segs.map((g) => [
        g.flightNumber,
        g.originAirport,
        g.destinationAirport,
        g.departureDate,
        g.arrivalDate,
        'Y',
      ]),
    );
    expect(o.voyages[0].departName).toBe('浦东国际机场');
    expect(o.voyages.at(-1).arriveCityName).toBe('伦敦');
    expect(o.passengers.map((p: Record<string, string>) => [p.name, p.cardNo, p.ticketNoJoinStr])).toEqual([
      ['张三', 'E12345678', ''],
      ['WANG/LEI', 'G55667788', ''],
    ]);
    // The form's total: the fare and taxes of each traveller, no more.
    const each = offer.solutionList[0].adtPriceInfo.totalPrice;
    // A flight booking adds no service, pick or luggage fee, so the sale price is exactly the
    // searched total.
    expect(o.passengers[0].fareInfos[0].salePrice).toBe(each);
    // Two travellers, so twice the single total; payStatus 1 is an order still to be paid.
    expect(o.mainDetail).toMatchObject({ orderStatus: 2, payStatus: 1, amount: each * 2 });
    expect(o.logList[0].createTime).toBe('2030-03-01 10:00:00');

    const first = (await rows(app, token))[0];
    // The searched city codes SHA and LON do not appear: the route runs from the first flight's
    // airport to the last one's.
    expect(first).toMatchObject({ transationOrderNo: no, orderStatus: 2, payStatus: 1, voyage: 'PVG-LHR' });
    // One record: a second sign-in of the same user sees it, another user does not.
    expect((await detail(app, await signIn(app, 'zhangsan'), no)).mainDetail.transationOrderNo).toBe(no);
    // Orders are filtered by the userId of the token's account, so another user's number is simply
    // not found.
    expect(await detail(app, await signIn(app, 'sunba'), no)).toBeNull();
  });

  it.each([
    ['a round trip of two offers', 'two', 2, 'PVG-HKG'],
    ['a multi-city trip', 'multi', 1, 'PVG-SIN'],
  ])('keeps %s: every flight in order, its kind and its route', async (_, kind, legType, route) => {
    const { app, token } = await world();
    // Two searches give two session ids, and the booking sends both.
    const a = await offers(app, token, [['SHA', 'HKG', DAY]]);
    const b =
      kind === 'two'
        ? await offers(app, token, [['HKG', 'SHA', BACK]])
        : await offers(app, token, [['HKG', 'SIN', BACK]]);
    const [go, on] = [a.routings[0], b.routings[0]];
    // The round trip sends its return flights first on purpose, and the order must still list the
    // outbound ones first.
    const list =
      kind === 'two' ? [...entries(on, 2), ...entries(go, 1)] : [...entries(go, 1), ...entries(on, 1)];
    const no = (
      await post(
        app,
        '/app/api/ift/book',
        booking(token, [a.sessionId, b.sessionId], list, [price(on), price(go)], {
          createType: kind === 'two' ? 2 : 1,
          passengerList: [ZHANG],
        }),
      )
    ).data;
    const o = await detail(app, token, no);
    const flights = [...entries(go, 1), ...entries(on, 1)].map((f) => f.flightNumber);
    expect(o.voyages.map((v: Record<string, string>) => v.flightNo)).toEqual(flights);
    expect(o.voyages[0].legType).toBe(legType);
    // One traveller pays both offers, so the amount is the sum of the two totals.
    expect(o.mainDetail.amount).toBe(
      go.solutionList[0].adtPriceInfo.totalPrice + on.solutionList[0].adtPriceInfo.totalPrice,
    );
    // A round trip is named by its outbound part, PVG-HKG, while a multi-city trip runs to the
    // arrival of its last flight, PVG-SIN.
    expect((await rows(app, token))[0].voyage).toBe(route);
  });

  it('is paid, issues tickets in the airline form a few seconds on, and cannot be cancelled then', async () => {
    const { app, token, tick } = await world();
    const s = await offers(app, token, [['BJS', 'TYO', DAY]]);
    // The carrier is fixed because the ticket number expected further down begins with that
    // airline's 999.
    const offer = s.routings.find((o) => o.itineraries[0].segments[0].carrier === 'CA')!;
    const no = (
      await post(
        app,
        '/app/api/ift/book',
        booking(token, [s.sessionId], entries(offer, 1), [price(offer)], { passengerList: [ZHANG] }),
      )
    ).data;
    const pay = await post(app, '/app/api/pay', {
      token,
      orderId: no,
      payType: 'alipay',
      corresponding: 'ticketsIFT',
    });
    // The payment reply is an HTML form; its ref field is what the payment page posts back to
    // finish.
    const ref = /name="ref" value="(\w+)"/.exec(pay.data)![1];
    const done = await app.inject({ method: 'POST', url: '/standin-pay/done', payload: { ref } });
    expect(done.headers.location).toBe(`/#/pages/flightsInternationalBook/orderDetail?no=${no}`);
    // Paid but not yet ticketed: the clock has not moved since the payment, so orderStatus stays
    // at 2.
    expect((await detail(app, token, no)).mainDetail).toMatchObject({ orderStatus: 2, payStatus: 2 });
    expect((await rows(app, token))[0]).toMatchObject({ orderStatus: 2, payStatus: 2 });

    // Exactly the delay is enough, because the order waits only while the clock is before payment
    // time plus delay.
    tick(INTL_ISSUE_MS);
    const o = await detail(app, token, no);
    expect(o.mainDetail.orderStatus).toBe(4);
    expect(o.passengers[0].ticketNoJoinStr).toMatch(/^999-\d{10}$/);
    // The issue entry is added by the read above and appears once, since an order at status 4 is
    // not settled again.
    expect(o.logList.map((l: Record<string, string>) => l.desc)).toEqual([
      '创建订单',
      '支付成功',
      '出票成功',
    ]);
    expect((await rows(app, token))[0].orderStatus).toBe(4);
    // Cancelling needs an unpaid order at status 2; this one is paid and at 4.
    expect((await post(app, '/app/api/ift/cancel', { token, saleOrderNo: 'S' + no })).code).toBe('500');
  });

  it('against an application carries it, links back and goes to its tickets on the company account', async () => {
    const { app, token, tick } = await world();
    const sent = await post(app, '/app/api/tms/insertOrUpdate', tripTask(token, DAY));
    // The link id is taken from the server's own store, hence the cast. The same task object is
    // used again below to see the order number arrive in it.
    const task = (
      app as unknown as {
        store: { tasks: { id: string; orders: string[]; application: { tmsGssLink: { id: unknown } } }[] };
      }
    ).store.tasks.find((t) => t.id === sent.data.id)!;
    const s = await offers(app, token, [['SHA', 'SIN', DAY]]);
    const offer = s.routings[0];
    const no = (
      await post(
        app,
        '/app/api/ift/book',
        booking(token, [s.sessionId], entries(offer, 1), [price(offer)], {
          passengerList: [ZHANG],
          linkId: task.application.tmsGssLink.id,
        }),
      )
    ).data;
    const o = await detail(app, token, no);
    // The travel number and dates come from the application, not from the booking request, which
    // names it only by linkId.
    expect(o.apprvTaskEntity.travelNo).toMatch(/^SQ\d{13}$/);
    expect(o.apprvTaskEntity.startDate).toBe(DAY + ' 00:00:00');
    // No payment call is made: payStatus is 3 from the start, and the booking itself starts the
    // ticket delay.
    expect(o.mainDetail).toMatchObject({ orderStatus: 2, payStatus: 3 });
    expect(task.orders).toContain(no);
    tick(INTL_ISSUE_MS);
    expect((await detail(app, token, no)).mainDetail.orderStatus).toBe(4);
  });

  // The request names a plan and sends no flights or prices, so what the order shows of them must
  // come from the plan.
  it('of a travel plan keeps the plan’s flights, travellers and fares', async () => {
    const { app, token } = await world();
    const no = (
      await post(app, '/app/api/mss/inter', {
        token,
        planId: 'P2',
        costcenterId: '11',
        contactPhone: '13812345678',
        passengerList: [{ surname: '李', name: '四', certType: 'PP', certNo: 'E87654321' }],
      })
    ).data;
    const o = await detail(app, token, no);
    expect(o.voyages.map((v: Record<string, string>) => [v.flightNo, v.depart, v.arrive, v.cabin])).toEqual([
      ['CA937', 'PEK', 'LHR', 'W'],
      ['CA938', 'LHR', 'CDG', 'C'],
      ['CA934', 'CDG', 'PEK', 'C'],
    ]);
    expect(o.voyages[0].departTime).toMatch(/^\d{4}-\d\d-\d\d 09:30:00$/);
    expect(o.passengers[0]).toMatchObject({ name: '李四', cardNo: 'E87654321' });
    // Fare and taxes make 12480.5; the other 400 of the sale price comes from the plan's service,
    // pick and luggage fees.
    expect(o.passengers[0].fareInfos[0]).toMatchObject({
      parPrice: 11000,
      saleTax: 1480.5,
      salePrice: 12880.5,
    });
    // Plan flights are all marked outbound and the order is not a round trip, so the route ends at
    // the last arrival, which is again PEK.
    expect((await rows(app, token))[0]).toMatchObject({ transationOrderNo: no, voyage: 'PEK-PEK' });
  });
});
