import type { KeyValueStore } from '@/platform/storage';
import type { ServerClient } from '@/common/server';
import { text } from '@/common/decode';
import { KEY, readToken, writeReference, type ReferenceKey } from '@/common/storageKeys';
import { today } from '@/common/dates';
import { sendCall, type Endpoint } from '../endpoint';
import {
  AIRLINE_NAMES,
  AIRPORT_CITIES,
  AIRPORT_NAMES,
  ALL_AIRLINE_NAMES,
  ALL_CITIES,
  CAR_CITIES,
  HOTEL_CITIES,
  HOTEL_HOT_CITIES,
  STATIONS,
} from './api';

// The daily refill of the reference lists. Each load writes only its own keys
// when its reply passes its test; failures change nothing and show nothing.
// The lists are stored as they come: a decoder only finds them in the reply.

type Load = (server: ServerClient, storage: KeyValueStore) => Promise<void>;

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
