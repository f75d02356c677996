/*
 * Checks the flight data directly and the flight routes over HTTP: logos, flying times, the hiding
 * of departed flights, and the legs of flights that stop. `listed` hides the differing requests
 * and replies of the three searches, so one test body can cover them all. Time is controlled in
 * three ways: a moment passed to `notYetLeft`, an environment variable that pins the time of day,
 * and a faked `Date` for tests that go through the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inflateSync } from 'node:zlib';
import { buildServer } from '../app.ts';
import { flightsFor, notYetLeft } from '../data/flights.ts';
import { AIRLINES, FOREIGN_AIRLINES } from '../data/geo.ts';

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
 * Beware of `nonstop`: it is true on flights that make a stop, so the filters below read
 * `!nonstop` as direct.
 */
type Listed = Record<string, { flights: { no: string; nonstop: boolean; departTime: string } }>;
type Server = Awaited<ReturnType<typeof signedIn>>;

/** The flight map one of the three lists answers for a route and day. */
async function listed(
  { app, token }: Server,
  list: string,
  to: [string, string],
  date: string,
): Promise<Listed> {
  const route = { depart: 'BJS', arrive: to[0], departDate: date };
  const ask = (url: string, payload: object) =>
    app.inject({ method: 'POST', url, payload: { ...payload, token } });
  // The three searches name the same route differently: `dps` takes a list of routes, `gp`
  // separate city fields, and any other value the comparison, which also wants a train query with
  // city names in place of codes.
  const reply =
    list === 'dps'
      ? await ask('/app/api/dps/search', {
          routes: [route],
          limits: { ishareFlight: '1' },
          isBusiness: 0,
          passengerNos: [],
        })
      : list === 'gp'
        ? await ask('/app/api/gp/searchAirline', {
            hcType: '1',
            fromCity: 'BJS',
            toCity: to[0],
            fromDate: date,
            civilServiceTicket: '1',
          })
        : await ask('/app/api/dps/searchCompare', {
            flight: { routes: [route], limits: { ishareFlight: '1' }, isBusiness: 0 },
            train: { voyageType: 1, departName: '北京', arriveName: to[1], departDate: date, ticketType: 1 },
          });
  // Two of the replies hold the map directly in `data`; the comparison nests it under `flights`.
  const data = reply.json().data;
  return data.ow_dataA ?? data.flights.ow_dataA;
}

/**
 * Turns `2小时10分` into 130. Text of another form gives `NaN`, which fails the comparisons it is
 * used in.
 */
const minutes = (t: string) => {
  const m = /^(\d+)小时(\d+)分$/.exec(t);
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
};

// Runs after failed tests too, so a faked date does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('airline logos', () => {
  it('answer a PNG badge for every airline the stand-in names, in either case, and 404 for others', async () => {
    const { app } = await signedIn();
    // Merging the two tables by key asks for a code found in both just once.
    for (const code of Object.keys({ ...AIRLINES, ...FOREIGN_AIRLINES })) {
      const r = await app.inject({ method: 'GET', url: `/files/airline/${code.toLowerCase()}.png` });
      expect(r.statusCode, code).toBe(200);
      expect(r.headers['content-type']).toBe('image/png');
      // A PNG file starts with one non-text byte and then these three letters.
      expect(r.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
      // The header chunk comes first in a PNG, with the width at byte 16 and the height at byte
      // 20, both big-endian.
      expect([r.rawPayload.readUInt32BE(16), r.rawPayload.readUInt32BE(20)]).toEqual([48, 48]);
    }
    const ca = await app.inject({ method: 'GET', url: '/files/airline/CA.png' });
    const mu = await app.inject({ method: 'GET', url: '/files/airline/mu.png' });
    expect(ca.statusCode).toBe(200);
    // Each airline its own picture: the letters and the colour differ.
    const pixels = (b: Buffer) => inflateSync(b.subarray(41, 41 + b.readUInt32BE(33)));
    // `pixels` unpacks the chunk after the header: 8 signature bytes and 25 header bytes put its
    // length at 33 and its data at 41. Comparing unpacked data means a difference lies in the
    // picture itself.
    expect(pixels(ca.rawPayload).equals(pixels(mu.rawPayload))).toBe(false);
    // An unknown code, a known code with the wrong extension, and a name with no code at all.
    for (const url of ['/files/airline/zz.png', '/files/airline/ca.gif', '/files/airline/..png'])
      expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
  });
});

describe('flight times', () => {
  it('fit the distance: about 2 h 10 min Beijing–Shanghai, longer to Urumqi, shorter to Qingdao', () => {
    // Flights that stop are left out, since their longer times would blur the link between time
    // and distance.
    const of = (a: string, b: string) =>
      flightsFor(a, b, '2027-03-04')
        .filter((f) => !f.flights.nonstop)
        .map((f) => minutes(f.flights.flightTime));
    const bjsSha = of('BJS', 'SHA');
    expect(Math.min(...bjsSha)).toBeGreaterThanOrEqual(125);
    expect(Math.max(...bjsSha)).toBeLessThanOrEqual(140);
    expect(Math.min(...of('SHA', 'URC'))).toBeGreaterThan(280);
    expect(Math.max(...of('BJS', 'TAO'))).toBeLessThan(100);
    expect(of('SHA', 'BJS').length).toBeGreaterThan(0);
  });

  it('a flight that stops takes longer than the direct ones of its route', () => {
    const day = flightsFor('BJS', 'HAK', '2027-03-04');
    // Without a stopping flight on this route the loop below would check nothing and still pass.
    expect(day.some((f) => f.flights.nonstop)).toBe(true);
    // The slowest direct flight is the bar, so each stopping flight has to exceed all the direct
    // ones.
    const direct = Math.max(
      ...day.filter((f) => !f.flights.nonstop).map((f) => minutes(f.flights.flightTime)),
    );
    for (const f of day.filter((x) => x.flights.nonstop))
      expect(minutes(f.flights.flightTime)).toBeGreaterThan(direct);
  });

  // The second row is the edge case: 16:30 UTC on 3 March is already 00:30 on 4 March in China, so
  // that whole day is still ahead. A cut made by the UTC date would go wrong here.
  it.each([
    ['today in China, 15:20', '2027-03-04T07:20:00Z', '2027-03-04', (t: string) => t > '15:20'],
    ['the China day that starts at 16:00 UTC', '2027-03-03T16:30:00Z', '2027-03-04', () => true],
    ['a later day', '2027-03-04T07:20:00Z', '2027-03-05', () => true],
  ])('%s: only flights that have not left are listed', (_n, now, date, keeps) => {
    const day = flightsFor('BJS', 'SHA', date);
    const left = notYetLeft(day, date, Date.parse(now));
    // Comparing the whole list also checks that the order is kept. Times are zero-padded, so they
    // compare correctly as text; a flight leaving at exactly 15:20 counts as gone.
    expect(left).toEqual(day.filter((f) => keeps(f.flights.departTime)));
    expect(left.length).toBeGreaterThan(0);
  });

  it('a pinned time of day in China (the browser tests) counts in place of the clock', () => {
    // The pin replaces the time of day alone; the date still comes from the moment passed in.
    vi.stubEnv('DEMO_CHINA_TIME', '06:00');
    const day = flightsFor('BJS', 'SHA', '2027-03-04');
    // 23:50 in China: without the pin nothing would be left.
    const left = notYetLeft(day, '2027-03-04', Date.parse('2027-03-04T15:50:00Z'));
    expect(left).toEqual(day.filter((f) => f.flights.departTime > '06:00'));
    expect(left.length).toBeGreaterThan(5);
    vi.unstubAllEnvs();
  });
});

describe('the lists', () => {
  it('leave out today’s departed flights in the domestic, official and comparison searches', async () => {
    // Faking `Date` alone leaves the real timers running, which the server may need to answer its
    // requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 18:00 in China.
    vi.setSystemTime(new Date('2027-03-04T10:00:00Z'));
    const server = await signedIn();
    const departures = await Promise.all(
      ['dps', 'gp', 'compare'].map(async (list) =>
        Object.values(await listed(server, list, ['SHA', '上海'], '2027-03-04')).map(
          (f) => f.flights.departTime,
        ),
      ),
    );
    for (const times of departures) {
      expect(times.length).toBeGreaterThan(0);
      // A single departed flight in any of the three lists fails the test, whatever else it holds.
      expect(times.every((t) => t > '18:00')).toBe(true);
    }
  });

  it.each([
    ['the domestic list, before the cabins', 'dps', false, '2027-05-06'],
    ['the domestic list, after the cabins', 'dps', true, '2027-05-07'],
    ['the official list', 'gp', false, '2027-05-08'],
    ['the price comparison', 'compare', false, '2027-05-09'],
  ])('every stopping flight of %s has its legs', async (_n, list, cabinsFirst, date) => {
    // A day of its own: the stand-in remembers what any list handed out.
    const server = await signedIn();
    const { app, token } = server;
    const route = { depart: 'BJS', arrive: 'HAK', departDate: date };
    const map = await listed(server, list, ['HAK', '海口'], date);
    const stopping = Object.values(map).filter((f) => f.flights.nonstop);
    // Guards the loop below, which would pass on an empty list.
    expect(stopping.length).toBeGreaterThan(0);
    for (const f of stopping) {
      // The legs are asked for by day and number without a route, so the server must know the
      // flight from an earlier list.
      const legs = () =>
        app.inject({
          method: 'POST',
          url: '/app/api/dps/searchiff',
          payload: { departDate: date, flightNo: f.flights.no, token },
        });
      const more = () =>
        app.inject({
          method: 'POST',
          url: '/app/api/dps/searchMore',
          payload: {
            routes: [route],
            limits: { ishareFlight: '1' },
            flightNo: f.flights.no,
            token,
            passengerNos: [],
          },
        });
      // Opening the cabins stores the day's flights again; the legs must be found after that as
      // well as before.
      if (cabinsFirst) await more();
      const r = await legs();
      const briefs = r.json().data.flightLegBriefs as { departureAirport: string; arrivalAirport: string }[];
      // One stop makes at least two legs, and together they must run from the first city of the
      // route to the last.
      expect(briefs.length, f.flights.no).toBeGreaterThanOrEqual(2);
      expect([briefs[0].departureAirport, briefs[briefs.length - 1].arrivalAirport]).toEqual(['BJS', 'HAK']);
    }
  });
});
