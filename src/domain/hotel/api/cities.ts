import { endpoint } from '../../endpoint';
import { isRecord, recordOf, recordsOf } from '@/common/decode';
import type { HotelCity, HotelCityGroups } from '@/contract/hotelCities';

// The hotel city lists: GET without parameters; only "200" counts.

const groupsOf = (v: unknown): HotelCityGroups => {
  const out: HotelCityGroups = {};
  if (!isRecord(v)) return out;
  for (const [k, list] of Object.entries(v)) {
    const cities = recordsOf<HotelCity>(list).filter((c) => typeof c.cityName === 'string');
    if (cities.length) out[k] = cities;
  }
  return out;
};

const hotOf = (v: unknown): HotelCity[] =>
  recordsOf<HotelCity>(recordOf(v)?.HOT).filter((c) => typeof c.cityName === 'string');

const list = <T>(path: string, decode: (data: unknown) => T) =>
  endpoint<void, T>({ path, body: 'query', decode: (r) => decode(r.data) });

export const HOT_CITIES = list('/app/api/hotels/queryHotCityList', hotOf);
export const CITY_GROUPS = list('/app/api/hotels/queryCityList', groupsOf);
export const INTER_HOT_CITIES = list('/app/api/hotels/queryInterHotCityList', hotOf);
export const INTER_CITY_GROUPS = list('/app/api/hotels/queryInterCityList', groupsOf);
