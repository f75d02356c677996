/*
 * Serves the city, station, airport and airline lists to the client. The flight, station,
 * comparison and hotel lists are built once, when the routes are registered, and the handlers then
 * group or wrap them for each reply. No handler looks at a session, so these calls work before
 * sign-in. The `satisfies` checks tie each reply to its contract type at compile time and do
 * nothing at run time.
 */
import type { FastifyInstance } from 'fastify';
import {
  ADMIN_CITIES,
  AIRLINES,
  CITIES,
  FOREIGN_AIRLINES,
  airportsOf,
  flightCity,
  flightCityOf,
  groupByInitial,
  spellOf,
  stations,
  stationsOf,
} from '../data/geo.ts';
import { ok } from '../reply.ts';
import type {
  AirportCities,
  AllCities,
  CarCities,
  CodeNames,
  HotelHotCities,
  StationLists,
} from '../../src/contract/reference.ts';
import type { HotelCityGroups, HotelHotCityList } from '../../src/contract/hotelCities.ts';
import { hotelCityLists } from '../data/hotelCities.ts';

// The reference lists that the client refreshes daily. Their envelopes are
// what the refresh reads; keep their shapes.
export function referenceRoutes(app: FastifyInstance): void {
  const flightCities = CITIES.map(flightCity);
  // `flightCity` results are matched to `CITIES` by index, so `flightCities` must keep its order
  // and length up to here.
  const hotFlight = flightCities.filter((_, i) => CITIES[i].hot);
  // The `hot` flag is taken off before sending, so the next line looks it up in `stations()` by
  // index. That needs `stations()` to give the same order on each call.
  const allStations = stations().map(({ hot: _hot, ...s }) => s);
  const hotStations = allStations.filter((_, i) => stations()[i].hot);
  // The price comparison's city records: {name, station, flightInfo} (null: no airport).
  const compareCity = (name: string, station: string, airports: ReturnType<typeof airportsOf> | null) => ({
    name,
    station,
    flightInfo: airports,
  });
  // One record per station: a city with two stations yields two records sharing one airport list.
  // A city without stations still gets one, with its own name as the station.
  const allPlaces = ADMIN_CITIES.flatMap((c) => {
    const air = flightCityOf(c);
    const airports = air ? airportsOf(air) : null;
    const names = stationsOf(c);
    return (names.length ? names : [c.name]).map((station) => compareCity(c.name, station, airports));
  });
  const airportCities = CITIES.map((c) => compareCity(c.name, c.name, airportsOf(c)));
  const hotCities = CITIES.filter((c) => c.hot).map((c) => compareCity(c.name, c.name, airportsOf(c)));
  const hotel = hotelCityLists();

  // The client reads this pair by position: the hot stations first, then the groups.
  app.get('/app/api/train/tationList', async () =>
    ok([hotStations, groupByInitial(allStations, (s) => s.match)] satisfies StationLists),
  );
  app.get('/app/api/ddjs/cnAirport', async () =>
    ok({
      cNAirports: groupByInitial(flightCities, (c) => c.citySpell),
      hotAirports: hotFlight,
    } satisfies AirportCities),
  );
  app.get('/app/api/sm/city/getAllCities', async (req) => {
    // Only '1' selects the airport cities; a missing or different `way` gives all places.
    const way = String((req.query as Record<string, unknown>)?.way ?? '0');
    const all = way === '1' ? airportCities : allPlaces;
    // Grouping goes by the station's spelling, which can put a station under another initial than
    // its city.
    return ok({ hot: hotCities, all: groupByInitial(all, (c) => spellOf(c.station)) } satisfies AllCities);
  });
  app.get('/app/api/hotels/queryHotCityList', async () =>
    ok({ HOT: hotel.hot } satisfies HotelHotCities & HotelHotCityList),
  );
  app.get('/app/api/hotels/queryCityList', async () => ok(hotel.groups satisfies HotelCityGroups));
  app.get('/app/api/hotels/queryInterHotCityList', async () =>
    ok({ HOT: hotel.interHot } satisfies HotelHotCityList),
  );
  app.get('/app/api/hotels/queryInterCityList', async () => ok(hotel.interGroups satisfies HotelCityGroups));
  // This reply is a bare array without the `ok` envelope. The ids are positions plus 100, so the
  // first city is '100' and the third '102'; reordering `ADMIN_CITIES` changes them.
  app.get(
    '/app/car/yuexing/queryCityList',
    async () =>
      ADMIN_CITIES.map((c, i) => ({ cityName: c.name, cityId: String(100 + i) })) satisfies CarCities,
  );
  app.get('/app/api/ddjs/airPortInfoD', async () =>
    ok(Object.fromEntries(CITIES.map((c) => [c.code, c.airport])) satisfies CodeNames),
  );
  app.get('/app/api/ddjs/airlineToolD', async () => ok(AIRLINES satisfies CodeNames));
  // Where both tables hold a code, the foreign entry wins because it is spread last.
  app.get('/app/api/ddjs/airlineToolAll', async () =>
    ok({ ...AIRLINES, ...FOREIGN_AIRLINES } satisfies CodeNames),
  );
}
