import { type Loose } from '@/common/decode';
import type {
  AirportCities,
  AllCities,
  AllCitiesQuery,
  HotelHotCities,
  StationLists,
} from '@/contract/reference';
import { endpoint } from '../endpoint';

// The reference lists' calls: stations, airports, cities and the code maps.

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const JSON_TYPE = { 'Content-Type': 'application/json' };

/** `data` when it is an object of any kind (a list included), as the loads have always taken it. */
const objectData = (v: unknown): Loose | undefined => (v && typeof v === 'object' ? (v as Loose) : undefined);
/** `data` when the reply carries any. */
const present = (v: unknown): unknown => (v === undefined || v === null ? undefined : v);

export const STATIONS = endpoint<void, StationLists | undefined>({
  path: '/app/api/train/tationList',
  body: 'query',
  decode: (r) => (Array.isArray(r.data) ? [r.data[0], r.data[1]] : undefined),
});

export const AIRPORT_CITIES = endpoint<void, AirportCities | undefined>({
  path: '/app/api/ddjs/cnAirport',
  body: 'query',
  decode: (r) => {
    const d = objectData(r.data);
    return d && { cNAirports: d.cNAirports, hotAirports: d.hotAirports };
  },
});

export const ALL_CITIES = endpoint<AllCitiesQuery, AllCities | undefined>({
  path: '/app/api/sm/city/getAllCities',
  body: 'query',
  decode: (r) => {
    const d = objectData(r.data);
    return d && { hot: d.hot, all: d.all };
  },
});

export const HOTEL_HOT_CITIES = endpoint<void, HotelHotCities | undefined>({
  path: '/app/api/hotels/queryHotCityList',
  body: 'query',
  headers: FORM,
  decode: (r) => {
    const d = objectData(r.data);
    return d && { HOT: d.HOT };
  },
});

/** `data` whatever it holds, null included; only a reply without it writes nothing. */
export const HOTEL_CITIES = endpoint<void, unknown>({
  path: '/app/api/hotels/queryCityList',
  body: 'query',
  headers: FORM,
  decode: (r) => r.data,
});

/** A bare list with no envelope; an empty one is not stored. */
export const CAR_CITIES = endpoint<void, unknown[] | undefined>({
  path: '/app/car/yuexing/queryCityList',
  body: 'query',
  decode: (_r, body) => (Array.isArray(body) && body.length > 0 ? body : undefined),
});

const codeMapCall = (path: string) =>
  endpoint<void, unknown>({ path, body: 'query', headers: JSON_TYPE, decode: (r) => present(r.data) });

export const AIRPORT_NAMES = codeMapCall('/app/api/ddjs/airPortInfoD');
export const AIRLINE_NAMES = codeMapCall('/app/api/ddjs/airlineToolD');
export const ALL_AIRLINE_NAMES = codeMapCall('/app/api/ddjs/airlineToolAll');
