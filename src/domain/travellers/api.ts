import { endpoint } from '../endpoint';
import { isRecord, num, recordOf, recordsOf } from '@/common/decode';
import type {
  AirportCityReply,
  CityByKeyRequest,
  CityDirectory,
  CitySearchReply,
  CityRecord,
  CompareCitiesReply,
  CompareCitiesRequest,
  CompareCity,
  CompareCitySearchReply,
  CompareCitySearchRequest,
  DeleteTemporaryRequest,
  DepartmentListReply,
  InternationalTree,
  PersonRecord,
  PersonWriteReply,
  PersonWriteRequest,
  StaffListReply,
  StaffListRequest,
  StationListReply,
  TemporaryListReply,
} from '@/contract/travellers';

// The calls of the traveller pickers, the person editor and the city pickers.

/** Lists by key; a key whose value is no list gets none. */
function directoryOf<T extends object>(v: unknown): Record<string, T[]> {
  const out: Record<string, T[]> = {};
  if (!isRecord(v)) return out;
  for (const [k, list] of Object.entries(v)) if (Array.isArray(list)) out[k] = recordsOf<T>(list);
  return out;
}

/** The temporary travellers of the signed-in user. */
export const temporaryList = endpoint<void, TemporaryListReply>({
  path: '/app/api/passenger/temproary',
  body: 'form',
  token: 'body',
  decode: (r) => recordsOf<PersonRecord>(r.data),
});

export const deleteTemporary = endpoint<DeleteTemporaryRequest, null>({
  path: '/app/api/cps/deletePassenger',
  body: 'json',
  token: 'body',
  decode: () => null,
});

/** One page of the staff directory. */
export const staffList = endpoint<StaffListRequest, StaffListReply>({
  path: '/app/api/tms/staff/list',
  body: 'form',
  token: 'body',
  decode: (r) => {
    const d = recordOf(r.data) ?? {};
    const pages = num(d.pages, NaN);
    return {
      ...(Number.isFinite(pages) ? { pages } : {}),
      records: recordsOf<PersonRecord>(d.records),
    };
  },
});

export const departmentList = endpoint<void, DepartmentListReply>({
  path: '/app/api/dept/list',
  body: 'form',
  token: 'body',
  decode: (r) => recordsOf(r.data),
});

// The person writes count as done on HTTP 200 with code "200" or with no code at all.
const personWrite = (path: string) =>
  endpoint<PersonWriteRequest, PersonWriteReply>({
    path,
    body: 'json',
    token: 'query',
    ok: ['200', ''],
    okStatus: 200,
    decode: (r) => recordOf<PersonRecord>(r.data),
  });

export const updateProfile = personWrite('/app/api/passenger/update');
export const saveTemporary = personWrite('/app/api/passenger/save');
export const updateTemporary = personWrite('/app/api/passenger/updateTemporary');

/** The international tree (empty key). */
export const internationalCities = endpoint<void, InternationalTree>({
  path: '/app/api/ddjs/getCityByKey',
  body: 'form',
  token: 'body',
  encode: () => ({ key: '' }),
  decode: (r) => {
    const tree: InternationalTree = {};
    if (isRecord(r.data)) for (const [k, groups] of Object.entries(r.data)) tree[k] = directoryOf(groups);
    return tree;
  },
});

/** Flight cities matching a key. */
export const citiesByKey = endpoint<CityByKeyRequest, CitySearchReply>({
  path: '/app/api/ddjs/getCityByKey',
  body: 'form',
  token: 'body',
  decode: (r) => recordsOf<CityRecord>(r.data),
});

/** Hot stations and the station directory, or nothing when the reply holds no pair. */
export const stationList = endpoint<void, StationListReply | undefined>({
  path: '/app/api/train/tationList',
  body: 'query',
  decode: (r) => {
    if (!Array.isArray(r.data)) return undefined;
    const [hot, all] = r.data as unknown[];
    return { hot: recordsOf<CityRecord>(hot), all: directoryOf<CityRecord>(all) as CityDirectory };
  },
});

/** Airport cities and the hot ones, or nothing when the reply holds no record. */
export const airportCities = endpoint<void, AirportCityReply | undefined>({
  path: '/app/api/ddjs/cnAirport',
  body: 'query',
  decode: (r) => {
    const d = recordOf(r.data);
    if (!d) return undefined;
    return {
      cNAirports: directoryOf<CityRecord>(d.cNAirports),
      hotAirports: recordsOf<CityRecord>(d.hotAirports),
    };
  },
});

export const compareCities = endpoint<CompareCitiesRequest, CompareCitiesReply>({
  path: '/app/api/sm/city/getAllCities',
  body: 'query',
  token: 'query',
  decode: (r) => {
    const d = recordOf(r.data) ?? {};
    return { all: directoryOf<CompareCity>(d.all), hot: recordsOf<CompareCity>(d.hot) };
  },
});

export const searchCompareCities = endpoint<CompareCitySearchRequest, CompareCitySearchReply>({
  path: '/app/api/sm/city/searchCity',
  body: 'json',
  token: 'body',
  decode: (r) => recordsOf<CompareCity>(r.data),
});
