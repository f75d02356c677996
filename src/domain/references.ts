import type { KeyValueStore } from '@/platform/storage';
import type { ServerClient } from '@/common/server';
import { text, type Loose } from '@/common/decode';
import { KEY, readToken, writeReference, type ReferenceKey } from '@/common/storageKeys';
import { today } from '@/common/dates';
import type {
  AirportCities,
  AllCities,
  AllCitiesQuery,
  HotelHotCities,
  StationLists,
} from '@/contract/reference';
import { endpoint, sendCall, type Endpoint } from './endpoint';

// The daily refill of the reference lists. Each load writes only its own keys
// when its reply passes its test; failures change nothing and show nothing.
// The lists are stored as they come: a decoder only finds them in the reply.

type Load = (server: ServerClient, storage: KeyValueStore) => Promise<void>;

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

/**
 * One load: the call, its request from storage, and what it writes. `anyCode`:
 * the code maps have no code test; they store every reply that carries data.
 */
const load =
  <Req, Res>(
    ep: Endpoint<Req, Res>,
    request: (s: KeyValueStore) => Req,
    write: (s: KeyValueStore, data: Exclude<Res, undefined>) => void,
    o: { anyCode?: boolean } = {},
  ): Load =>
  async (server, s) => {
    const r = await sendCall(server, ep, request(s), {});
    if (!r.ok) return;
    if (!o.anyCode && !(ep.ok ?? ['200']).includes(text(r.reply.code))) return;
    const data = ep.decode(r.reply, r.body);
    // A decoder gives undefined for a reply that writes nothing.
    if (data !== undefined) write(s, data as Exclude<Res, undefined>);
  };

const none = () => undefined;
const put = (s: KeyValueStore, key: ReferenceKey, v: unknown) => writeReference(s, key, v);
const cities = (way: 0 | 1) => (s: KeyValueStore) => ({ token: readToken(s), type: 1 as const, way });

export const LOADS: Record<number, Load> = {
  1: load(STATIONS, none, (s, [hot, all]) => {
    put(s, 'train', all);
    put(s, 'trainHot', hot);
  }),
  2: load(AIRPORT_CITIES, none, (s, d) => {
    put(s, 'airport', d.cNAirports);
    put(s, 'airportHot', d.hotAirports);
  }),
  3: load(ALL_CITIES, cities(0), (s, d) => {
    put(s, 'allCityHot', d.hot);
    put(s, 'allCity', d.all);
  }),
  4: load(ALL_CITIES, cities(1), (s, d) => put(s, 'allCityAirport', d.all)),
  5: load(HOTEL_HOT_CITIES, none, (s, d) => put(s, 'hotelHot', d.HOT)),
  6: load(HOTEL_CITIES, none, (s, d) => put(s, 'hotel', d)),
  7: load(CAR_CITIES, none, (s, d) => put(s, 'carCity', d), { anyCode: true }),
  8: load(AIRPORT_NAMES, none, (s, d) => put(s, 'airportCom', d), { anyCode: true }),
  9: load(AIRLINE_NAMES, none, (s, d) => put(s, 'airline', d), { anyCode: true }),
  10: load(ALL_AIRLINE_NAMES, none, (s, d) => put(s, 'outairline', d), { anyCode: true }),
};

export const LAUNCH_LOADS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
export const SIGN_IN_LOADS = [1, 2, 3, 4, 8, 9, 10];

/**
 * Refills the lists on a new day. The day is marked when the loads are sent,
 * not when they succeed. Resolves when every load has settled (tests wait on it).
 */
export function refreshReferences(
  server: ServerClient,
  storage: KeyValueStore,
  loads: number[],
  opts: { resetNoticeCity: boolean; now?: number },
): Promise<void> {
  const day = today(opts.now);
  const stored = storage.get(KEY.refreshUser);
  if (stored === day) return Promise.resolve();
  const jobs = loads.map((n) => LOADS[n](server, storage));
  storage.set(KEY.refreshUser, day);
  if (opts.resetNoticeCity && stored !== undefined && stored !== null && stored !== '') {
    storage.set(KEY.noticeCity, '[]');
  }
  return Promise.all(jobs).then(() => undefined);
}
