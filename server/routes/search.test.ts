/*
 * Checks the demo timetables in two ways: directly through `flightsFor` and `trainsFor`, and
 * through the search endpoints of a server built in the test process. The direct tests pin what
 * the generated data promises, such as the same result for the same route and day. The endpoint
 * tests sign in first with `signedIn`, pass its token along, and close the server at the end.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { flightsFor } from '../data/flights.ts';
import { trainsFor } from '../data/trains.ts';
import { stations } from '../data/geo.ts';

/**
 * Despite its name, `depts` holds the login reply, from which the token is taken.
 */
async function signedIn() {
  const app = await buildServer({ dist: '/nonexistent' });
  const depts = await app.inject({
    method: 'POST',
    url: '/app/api/cci/login',
    payload: { cNo: '8001', username: 'zhangsan', password: 'Travel2027', detpId: 'D01' },
  });
  return { app, token: depts.json().data.token as string };
}

describe('the demo schedules', () => {
  it('are the same for the same route and day, and differ by day', () => {
    // Two separate calls are compared by content, so any randomness in the schedule would fail
    // here.
    expect(flightsFor('TAO', 'BJS', '2026-07-01')).toEqual(flightsFor('TAO', 'BJS', '2026-07-01'));
    expect(flightsFor('TAO', 'BJS', '2026-07-02')).not.toEqual(flightsFor('TAO', 'BJS', '2026-07-01'));
  });

  it('give a busy route tens of flights of several airlines, with codeshares and fares cheapest first', () => {
    const list = flightsFor('SHA', 'CAN', '2026-07-01');
    expect(list.length).toBeGreaterThanOrEqual(24);
    // Strictly more than four, so at least five different airlines.
    expect(new Set(list.map((f) => f.flights.airline)).size).toBeGreaterThan(4);
    expect(list.some((f) => f.flights.shared)).toBe(true);
    for (const f of list) {
      const prices = f.cabinsA.map((c) => c.fdPrice);
      // Only the first cabin is compared with the minimum; the order of the remaining fares is not
      // checked.
      expect(prices[0]).toBe(Math.min(...prices));
    }
  });

  it('have no flights for an unknown or equal pair, and trains for stations and station-only places', () => {
    expect(flightsFor('TAO', 'TAO', '2026-07-01')).toEqual([]);
    expect(flightsFor('XXX', 'BJS', '2026-07-01')).toEqual([]);
    const t = trainsFor('苏州北', '北京', '2026-07-01');
    expect(t.length).toBeGreaterThan(0);
    // A station name as the departure must be kept: trains from the city's other stations may not
    // slip in.
    expect(t.every((x) => x.from === '苏州北')).toBe(true);
  });
});

describe('the search endpoints', () => {
  it('compare flights and trains, or trains only when the flight half is null', async () => {
    const { app, token } = await signedIn();
    // The two halves name places differently: trains by Chinese name, flights by city code. Each
    // half also carries its own date.
    const train = {
      voyageType: 1,
      departName: '青岛',
      arriveName: '北京',
      departDate: '2026-07-01',
      ticketType: 1,
    };
    const flight = {
      routes: [{ depart: 'TAO', arrive: 'BJS', departDate: '2026-07-01' }],
      limits: {},
      isBusiness: 0,
    };
    const both = (
      await app.inject({
        method: 'POST',
        url: '/app/api/dps/searchCompare',
        payload: { token, train, flight },
      })
    ).json();
    expect(both.code).toBe('200');
    // `ow_dataA` is an object keyed by flight, not an array, so its keys are counted.
    expect(Object.keys(both.data.flights.ow_dataA).length).toBeGreaterThan(0);
    expect(both.data.trains.length).toBeGreaterThan(0);
    const trainsOnly = (
      await app.inject({
        method: 'POST',
        url: '/app/api/dps/searchCompare',
        payload: { token, train, flight: null },
      })
    ).json();
    // A null flight half is a valid request for trains only, and the reply marks it with null
    // instead of an empty object.
    expect(trainsOnly.data.flights).toBeNull();
    await app.close();
  });

  it('find comparison cities by name, pinyin, initials, airport code and station telecode', async () => {
    const { app, token } = await signedIn();
    // Returns city names only. A city with several stations can appear several times, which is why
    // the exact checks below compare sets.
    const search = async (cityName: string) => {
      const r = await app.inject({
        method: 'POST',
        url: '/app/api/sm/city/searchCity',
        payload: { token, cityName },
      });
      return (r.json().data as { name: string; station: string }[]).map((c) => c.name);
    };
    // The telecode is looked up in the station data, so the test holds no copy of it.
    const telecode = stations().find((s) => s.cityName === '青岛北')!.stationCode;
    // The lower-case 'pkx' shows that airport codes match regardless of case.
    for (const key of ['北京', 'beijing', 'bj', 'PEK', 'pkx']) expect(await search(key)).toContain('北京');
    expect(new Set(await search('PEK'))).toEqual(new Set(['北京']));
    expect(new Set(await search(telecode))).toEqual(new Set(['青岛']));
    // An empty key finds nothing, as opposed to listing every city.
    expect(await search('')).toEqual([]);
    await app.close();
  });

  it('end an unknown session with "600"', async () => {
    const { app } = await signedIn();
    // The body holds only an unknown token, so the session has to be refused before the missing
    // search fields matter.
    for (const url of ['/app/api/dps/search', '/app/api/dps/searchCompare', '/app/api/sm/city/searchCity']) {
      const r = await app.inject({ method: 'POST', url, payload: { token: 'nope' } });
      expect(r.json().code).toBe('600');
    }
    await app.close();
  });
});
