import type { FastifyInstance } from 'fastify';
import { AIRLINES, CITIES, FOREIGN_AIRLINES, flightCity, groupByInitial, stations } from '../data/geo.ts';
import { ok } from '../state.ts';

export function referenceRoutes(app: FastifyInstance): void {
  const flightCities = CITIES.map(flightCity);
  const hotFlight = flightCities.filter((_, i) => CITIES[i].hot);
  const allStations = stations();
  const hotStations = allStations.filter(
    (s) => CITIES.find((c) => c.code === s.cityCode)?.hot && /^\D+$/.test(s.match),
  );

  app.get('/app/api/train/tationList', async () =>
    ok([hotStations, groupByInitial(allStations, (s) => s.match)]),
  );
  app.get('/app/api/ddjs/cnAirport', async () =>
    ok({ cNAirports: groupByInitial(flightCities, (c) => c.citySpell), hotAirports: hotFlight }),
  );
  app.get('/app/api/sm/city/getAllCities', async () =>
    ok({ hot: hotFlight, all: groupByInitial(flightCities, (c) => c.citySpell) }),
  );
  app.get('/app/api/hotels/queryHotCityList', async () =>
    ok({ HOT: hotFlight.map((c) => ({ cityName: c.cityCName, cityCode: c.cityCode })) }),
  );
  app.get('/app/api/hotels/queryCityList', async () =>
    ok(CITIES.map((c) => ({ cityName: c.name, cityCode: c.code, pinyin: c.spell }))),
  );
  app.get('/app/car/yuexing/queryCityList', async () =>
    CITIES.map((c, i) => ({ cityName: c.name, cityId: String(100 + i) })),
  );
  app.get('/app/api/ddjs/airPortInfoD', async () =>
    ok(Object.fromEntries(CITIES.map((c) => [c.code, c.airport]))),
  );
  app.get('/app/api/ddjs/airlineToolD', async () => ok(AIRLINES));
  app.get('/app/api/ddjs/airlineToolAll', async () => ok({ ...AIRLINES, ...FOREIGN_AIRLINES }));
}
