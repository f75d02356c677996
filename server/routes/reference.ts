import type { FastifyInstance } from 'fastify';
import {
  ADMIN_CITIES,
  AIRLINES,
  CITIES,
  FOREIGN_AIRLINES,
  flightCity,
  groupByInitial,
  stations,
} from '../data/geo.ts';
import { ok } from '../state.ts';

// The reference lists that the client refreshes daily. Their envelopes are
// what the refresh reads; keep their shapes.
export function referenceRoutes(app: FastifyInstance): void {
  const flightCities = CITIES.map(flightCity);
  const hotFlight = flightCities.filter((_, i) => CITIES[i].hot);
  const allStations = stations().map(({ hot: _hot, ...s }) => s);
  const hotStations = allStations.filter((_, i) => stations()[i].hot);
  const codeOf = (name: string, adminCode: string) => CITIES.find((c) => c.name === name)?.code ?? adminCode;
  const allCities = ADMIN_CITIES.map((c) => ({
    id: 'A' + c.adminCode,
    cityCName: c.name,
    cityCode: codeOf(c.name, c.adminCode),
    citySpell: c.spell,
    countryName: '中国',
    provinceName: c.provinceName,
  }));

  app.get('/app/api/train/tationList', async () =>
    ok([hotStations, groupByInitial(allStations, (s) => s.match)]),
  );
  app.get('/app/api/ddjs/cnAirport', async () =>
    ok({ cNAirports: groupByInitial(flightCities, (c) => c.citySpell), hotAirports: hotFlight }),
  );
  app.get('/app/api/sm/city/getAllCities', async (req) => {
    const way = String((req.query as Record<string, unknown>)?.way ?? '0');
    const all = way === '1' ? flightCities : allCities;
    return ok({ hot: hotFlight, all: groupByInitial<(typeof all)[number]>(all, (c) => c.citySpell) });
  });
  app.get('/app/api/hotels/queryHotCityList', async () =>
    ok({ HOT: hotFlight.map((c) => ({ cityName: c.cityCName, cityCode: c.cityCode })) }),
  );
  app.get('/app/api/hotels/queryCityList', async () =>
    ok(allCities.map((c) => ({ cityName: c.cityCName, cityCode: c.cityCode, pinyin: c.citySpell }))),
  );
  app.get('/app/car/yuexing/queryCityList', async () =>
    ADMIN_CITIES.map((c, i) => ({ cityName: c.name, cityId: String(100 + i) })),
  );
  app.get('/app/api/ddjs/airPortInfoD', async () =>
    ok(Object.fromEntries(CITIES.map((c) => [c.code, c.airport]))),
  );
  app.get('/app/api/ddjs/airlineToolD', async () => ok(AIRLINES));
  app.get('/app/api/ddjs/airlineToolAll', async () => ok({ ...AIRLINES, ...FOREIGN_AIRLINES }));
}
