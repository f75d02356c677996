/*
 * Answers the price comparison and its city search, both only for a known session. A comparison
 * reads the flight and train halves of the request separately, each with its own places and date,
 * and joins the results in one reply. The city search merges two lookups, using search texts
 * prepared once at registration.
 */
import type { FastifyInstance } from 'fastify';
import { expired, ok, type Store } from '../store/index.ts';
import { CPS_AIRLINES, LISTED, flightMap, flightsFor, notYetLeft } from '../data/flights.ts';
import { RAIL_PLACES, compareRecords, searchCompareCities, trainsFor } from '../data/trains.ts';
import { airportCodesOf, matchesKey, searchTexts, telecodeOf } from '../data/geo.ts';
import type { CompareSearchReply } from '../../src/contract/compare.ts';
import { bodyOf } from '../values.ts';

// Flight and train searches and price comparison.

interface Route {
  /**
   * These come straight from the request body, so their types stay open until they are used.
   */
  depart?: unknown;
  arrive?: unknown;
  departDate?: unknown;
}

/**
 * Anything but an array starting with an object becomes an empty route, so the fields read as
 * undefined and nothing throws.
 */
const firstRoute = (v: unknown): Route => (Array.isArray(v) && v[0] && typeof v[0] === 'object' ? v[0] : {});
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function searchRoutes(app: FastifyInstance, state: Store): void {
  // The price comparison: the flights (when asked for) and the trains of one day.
  app.post('/app/api/dps/searchCompare', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const train = bodyOf(b.train);
    // Null here means trains only: the route is then null, the date empty and the flight list
    // empty.
    const flight = b.flight && typeof b.flight === 'object' ? bodyOf(b.flight) : null;
    const r = flight ? firstRoute(flight.routes) : null;
    const date = text(r?.departDate);
    const flights = r ? notYetLeft(flightsFor(r.depart, r.arrive, date), date) : [];
    // Recorded after `notYetLeft`, so flights it filtered out are not remembered as listed.
    LISTED.remember(date, flights);
    const trains = trainsFor(train.departName, train.arriveName, text(train.departDate));
    // An empty half is sent as null, whether it was not asked for or nothing was found.
    const data: CompareSearchReply = {
      flights: flights.length ? { ow_dataA: flightMap(flights), isOneY: 0, cpsAirlines: CPS_AIRLINES } : null,
      trains: trains.length ? trains : null,
    };
    return ok(data);
  });

  // The price comparison's city search: by name, pinyin and station first, then the
  // places found only by their initials ("bj"), airport codes ("PEK") or station telecodes.
  const places = RAIL_PLACES.map((p) => ({
    place: p,
    texts: searchTexts(p.name, p.spell, [
      ...(p.code ? airportCodesOf(p.code) : []),
      ...p.stations.map(telecodeOf),
    ]),
  }));
  app.post('/app/api/sm/city/searchCity', async (req) => {
    const b = bodyOf(req.body);
    if (!state.byToken(b.token)) return expired();
    const key = text(b.cityName).trim();
    const found = searchCompareCities(key);
    // An empty key stops here, before it is matched against all places.
    if (!key) return ok(found);
    const named = new Set(found.map((r) => r.name));
    // Places already found by name are skipped; otherwise a city matching both lookups would be
    // listed twice.
    const more = places.filter((p) => !named.has(p.place.name) && matchesKey(p.texts, key));
    return ok([...found, ...more.flatMap((p) => compareRecords(p.place))]);
  });
}
