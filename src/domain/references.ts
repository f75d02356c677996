import type { KeyValueStore } from '@/platform/storage';
import { codeIs, type CallResult, type ServerClient } from '@/common/server';
import { KEY, readToken, writeReference, type ReferenceKey } from '@/common/storageKeys';
import { today } from '@/common/dates';

// The daily refill of the reference lists. Each load writes only its own keys
// when its reply passes its test; failures change nothing and show nothing.

type Load = (server: ServerClient, storage: KeyValueStore) => Promise<void>;

const get = (
  server: ServerClient,
  path: string,
  query?: Record<string, unknown>,
  headers?: Record<string, string>,
) => server.get(path, query, headers ? { headers } : undefined);

const data = (r: CallResult) => (r.ok ? r.reply.data : undefined);
const objectData = (r: CallResult) => {
  const d = data(r);
  return d && typeof d === 'object' ? (d as Record<string, unknown>) : undefined;
};
const put = (s: KeyValueStore, key: ReferenceKey, v: unknown) => writeReference(s, key, v);

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const JSON_TYPE = { 'Content-Type': 'application/json' };

// The code maps have no code test; they store only a reply that carries data.
const codeMap =
  (path: string, key: ReferenceKey): Load =>
  async (server, s) => {
    const r = await get(server, path, undefined, JSON_TYPE);
    if (r.ok && r.reply.data !== undefined && r.reply.data !== null) put(s, key, r.reply.data);
  };

export const LOADS: Record<number, Load> = {
  1: async (server, s) => {
    const r = await get(server, '/app/api/train/tationList');
    const d = data(r);
    if (r.ok && codeIs(r.reply, 200) && Array.isArray(d)) {
      put(s, 'train', d[1]);
      put(s, 'trainHot', d[0]);
    }
  },
  2: async (server, s) => {
    const r = await get(server, '/app/api/ddjs/cnAirport');
    const d = objectData(r);
    if (r.ok && codeIs(r.reply, 200) && d) {
      put(s, 'airport', d.cNAirports);
      put(s, 'airportHot', d.hotAirports);
    }
  },
  3: async (server, s) => {
    const r = await get(server, '/app/api/sm/city/getAllCities', { token: readToken(s), type: 1, way: 0 });
    const d = objectData(r);
    if (r.ok && codeIs(r.reply, '200') && d) {
      put(s, 'allCityHot', d.hot);
      put(s, 'allCity', d.all);
    }
  },
  4: async (server, s) => {
    const r = await get(server, '/app/api/sm/city/getAllCities', { token: readToken(s), type: 1, way: 1 });
    const d = objectData(r);
    if (r.ok && codeIs(r.reply, '200') && d) put(s, 'allCityAirport', d.all);
  },
  5: async (server, s) => {
    const r = await get(server, '/app/api/hotels/queryHotCityList', undefined, FORM);
    const d = objectData(r);
    if (r.ok && codeIs(r.reply, '200') && d) put(s, 'hotelHot', d.HOT);
  },
  6: async (server, s) => {
    const r = await get(server, '/app/api/hotels/queryCityList', undefined, FORM);
    if (r.ok && codeIs(r.reply, '200') && r.reply.data !== undefined) put(s, 'hotel', r.reply.data);
  },
  7: async (server, s) => {
    const r = await get(server, '/app/car/yuexing/queryCityList');
    if (r.ok && Array.isArray(r.body) && r.body.length > 0) put(s, 'carCity', r.body);
  },
  8: codeMap('/app/api/ddjs/airPortInfoD', 'airportCom'),
  9: codeMap('/app/api/ddjs/airlineToolD', 'airline'),
  10: codeMap('/app/api/ddjs/airlineToolAll', 'outairline'),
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
