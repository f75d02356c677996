/*
 * Drives the international search, fare, baggage, check and booking routes, plus the banner list,
 * through app.inject, so requests reach the handlers without a listening port. Each test builds a
 * server, signs in over the login route and puts the returned token in its request bodies. Results
 * of one call feed the next: a search yields the session id and sign, these yield a fare, and the
 * fare yields the price entry for baggage, check and booking.
 */
import { expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';

const DAY = '2030-03-15';

async function signedIn() {
  const app = await buildServer({ dist: '/nonexistent' });
  const r = await app.inject({
    method: 'POST',
    url: '/app/api/cci/login',
    payload: { cNo: '8001', username: 'zhangsan', password: 'Travel2027', detpId: 'D01' },
  });
  return { app, token: r.json().data.token as string };
}
/**
 * Returns the parsed body alone, so the tests judge success by the code inside it and not by the
 * HTTP status.
 */
const post = async (app: FastifyInstance, url: string, payload: object) =>
  (await app.inject({ method: 'POST', url, payload })).json();
/**
 * A return date switches legType to 2 and appends the same pair of airports reversed; without one
 * the search holds a single itinerary.
 */
const search = (token: string, from: string, to: string, back?: string) => ({
  token,
  legType: back ? 2 : 1,
  itineraries: [
    { origin: from, destination: to, departureDate: DAY },
    ...(back ? [{ origin: to, destination: from, departureDate: back }] : []),
  ],
  adultCount: 1,
});
/**
 * Has a document number and a type other than 'NI', so it passes the traveller checks that come
 * first in both check and book.
 */
const passenger = { passengerTypeCode: 'ADT', certTypeCode: 'PP', certNr: 'E1' };

it('answers "600" to an unknown token on every call', async () => {
  const { app } = await signedIn();
  // The bodies hold nothing but the token, so "600" also proves that the token is tested before
  // any other field.
  for (const p of ['search', 'searchMoreCabins', 'getMoreBaggagePrice', 'check', 'book'])
    expect((await post(app, '/app/api/ift/' + p, { token: 'nope' })).code).toBe('600');
});

it('lists 300 offers on the busy route, none to Buenos Aires, and combined offers with two itineraries', async () => {
  const { app, token } = await signedIn();
  const busy = await post(app, '/app/api/ift/search', search(token, 'SHA', 'TYO'));
  expect([busy.errorCode, busy.routings.length, busy.cpsAirlines]).toEqual(['0', 300, ['CA', 'CX']]);
  // Offers are stored per session under their sign, so a repeated sign would make one offer
  // replace another.
  expect(new Set(busy.routings.map((o: { sign: string }) => o.sign)).size).toBe(300);
  expect((await post(app, '/app/api/ift/search', search(token, 'SHA', 'BUE'))).errorCode).toBe('1');
  const both = await post(app, '/app/api/ift/search', search(token, 'BJS', 'TPE', '2030-03-20'));
  expect(both.routings[0].itineraries).toHaveLength(2);
  expect(both.routings[0].itineraries[1].origin).toBe('TPE');
});

// Prices and sessions can stay empty here because the airport refusal comes before either is read.
it.each([
  ['the fare check', 'check', 'NBO', '航司系统繁忙，请稍后再试'],
  ['the booking', 'book', 'JNB', '出票系统维护中，请稍后预订'],
])('%s of a trip to its demo airport (%s) meets its refusal', async (_n, call, airport, message) => {
  const { app, token } = await signedIn();
  const r = await post(app, '/app/api/ift/' + call, {
    token,
    prices: [],
    passengerList: [passenger],
    sessionIds: [],
    depart: 'PVG',
    arrive: airport,
  });
  expect([r.code, r.message]).toEqual(['500', message]);
});

it('prices fares and baggage within a session, re-prices a fare taken with more baggage, and stores the booking', async () => {
  const { app, token } = await signedIn();
  const s = await post(app, '/app/api/ift/search', search(token, 'SHA', 'HKG'));
  const o = s.routings[0];
  // The sign is real but the session is not: an offer is found only through the session that
  // listed it.
  expect(
    (await post(app, '/app/api/ift/searchMoreCabins', { token, sessionId: 'x', sign: o.sign })).code,
  ).toBe('500');
  const fares = (
    await post(app, '/app/api/ift/searchMoreCabins', { token, sessionId: s.sessionId, sign: o.sign })
  ).data.solutionList;
  const f = fares[0];
  const price = {
    parPrice: f.adtPriceInfo.basePrice,
    taxFee: f.adtPriceInfo.baseTax,
    priceId: f.priceId,
    sign: o.sign,
  };
  const bag = await post(app, '/app/api/ift/getMoreBaggagePrice', {
    token,
    prices: [price],
    sessionIds: [s.sessionId],
  });
  const rows = bag.data[o.sign];
  expect(rows[0].baseFare).toBe(f.adtPriceInfo.basePrice);
  const req = {
    token,
    prices: [price],
    passengerList: [passenger],
    sessionIds: [s.sessionId],
    depart: 'PVG',
  };
  expect((await post(app, '/app/api/ift/check', req)).code).toBe('200');
  // Sends the base fare of the second baggage row under the unchanged priceId, so it differs from
  // the stored fare and counts as moved.
  const moved = { ...req, prices: [{ ...price, parPrice: rows[1].baseFare }] };
  const again = await post(app, '/app/api/ift/check', moved);
  // The check adds 30 to the price sent, not to the stored one: a sent 1500 would come back as
  // 1530.
  expect([again.code, again.data[0].parPrice]).toEqual(['100', rows[1].baseFare + 30]);
  expect((await post(app, '/app/api/ift/check', { ...req, passengerList: [] })).code).toBe('500');
  // Booking does not compare prices with the session, so the moved price is accepted as sent.
  const booked = await post(app, '/app/api/ift/book', moved);
  expect(booked.data).toMatch(/^IF\d+$/);
});

it('answers the older single-route search with journeys, narrowed searches and banners', async () => {
  const { app, token } = await signedIn();
  // Leaves out itineraries, which is what makes the search route choose the older form.
  const older = (day: string, to = 'BJS') =>
    post(app, '/app/api/ift/search', {
      token,
      legType: 1,
      depAirport: 'TAO',
      arrAirport: to,
      depDate: day,
      adultCount: 1,
    });
  for (const day of ['2030-03-15', '2030-03-16', '2030-03-17']) {
    const r = await older(day);
    expect(r.code).toBe('200');
    expect(r.data.length).toBeGreaterThan(3);
    expect(r.data[0]).toMatchObject({
      goDepTime: expect.stringMatching(new RegExp('^' + day)),
      direct: true,
    });
  }
  // No result is code '000' inside an envelope here, where the newer form answers errorCode '1'.
  expect((await older('2030-03-15', 'BUE')).code).toBe('000');
  const all = await post(app, '/app/api/ift/search', search(token, 'SHA', 'TYO'));
  const airline = all.routings[0].validatingCarrier;
  const narrowed = await post(app, '/app/api/ift/search', { ...search(token, 'SHA', 'TYO'), airline });
  expect(narrowed.routings.every((o: { validatingCarrier: string }) => o.validatingCarrier === airline)).toBe(
    true,
  );
  // The banner route reads its parameters from the query string, so no payload is sent.
  const banners = await app.inject({
    method: 'POST',
    url: '/app/api/banner/list?customerNo=C1&bannerType=1',
  });
  expect(banners.json().data).toHaveLength(2);
});
