import type { HotelCity, HotelCityGroups } from '../../src/contract/hotelCities.ts';
import { ADMIN_CITIES, CITIES, FOREIGN_CITIES, groupByInitial, spellOf } from './geo.ts';

// The hotel city lists: every prefecture-level city and a few county-level
// cities under their prefecture (shown with it in brackets), and the foreign
// cities. `cityID` is the division code (domestic) or the city code (foreign).

const COUNTIES: [name: string, parent: string, id: string][] = [
  ['昆山', '苏州', '320583'],
  ['义乌', '金华', '330782'],
  ['晋江', '泉州', '350582'],
  ['张家港', '苏州', '320582'],
];

let cache:
  | { hot: HotelCity[]; groups: HotelCityGroups; interHot: HotelCity[]; interGroups: HotelCityGroups }
  | undefined;

export function hotelCityLists() {
  if (cache) return cache;
  const domestic: HotelCity[] = ADMIN_CITIES.map((c) => ({
    cityName: c.name,
    cityEnName: c.spell,
    parentCityName: '',
    cityID: c.adminCode,
    countryID: '0',
    provinceName: c.provinceName,
  }));
  for (const [name, parent, id] of COUNTIES) {
    const p = domestic.find((c) => c.cityName === parent);
    domestic.push({
      cityName: name,
      cityEnName: spellOf(name),
      parentCityName: parent,
      cityID: id,
      countryID: '0',
      provinceName: p?.provinceName ?? '',
    });
  }
  const hotNames = CITIES.filter((c) => c.hot).map((c) => c.name);
  const hot = hotNames.flatMap((n) => domestic.filter((c) => c.cityName === n));
  const foreign: HotelCity[] = FOREIGN_CITIES.map((c) => ({
    cityName: c.cityCName,
    cityEnName: c.citySpell,
    parentCityName: '',
    cityID: c.cityCode,
    countryID: c.countryName,
    provinceName: c.countryName,
  }));
  cache = {
    hot,
    groups: groupByInitial(domestic, (c) => c.cityEnName ?? ''),
    interHot: foreign.slice(0, 8),
    interGroups: groupByInitial(foreign, (c) => c.cityEnName ?? ''),
  };
  return cache;
}
