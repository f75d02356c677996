/*
 * Runs the application's launch against a scripted server and checks the daily refill of the
 * reference lists: which requests go out, what lands in storage, and when the day counts as done.
 * The stored refreshUser date decides whether a launch sends anything. The profile reload, which
 * runs on its own timer, is checked separately. The clock is faked, so days and intervals pass
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestBed, settle } from '../../test/harness';
import { Application } from './application';
import { LOADS } from '@/domain/references/loads';

/**
 * The order is the expected sending order, and serveAll picks paths by index. getAllCities stands
 * twice because two loads use it with different queries, so indexes 2 and 3 are the same path.
 */
const PATHS = [
  '/app/api/train/tationList',
  '/app/api/ddjs/cnAirport',
  '/app/api/sm/city/getAllCities',
  '/app/api/sm/city/getAllCities',
  '/app/api/hotels/queryHotCityList',
  '/app/api/hotels/queryCityList',
  '/app/car/yuexing/queryCityList',
  '/app/api/ddjs/airPortInfoD',
  '/app/api/ddjs/airlineToolD',
  '/app/api/ddjs/airlineToolAll',
];

function serveAll(bed: ReturnType<typeof createTestBed>) {
  // The codes come as the number 200, as the text '200' or not at all, so the loads are tried with
  // each form. The handler for PATHS[2] also answers index 3 and tells the two loads apart by way.
  bed.server
    .on(PATHS[0], { code: 200, data: [['hot'], { A: ['a'] }] })
    .on(PATHS[1], { code: '200', data: { cNAirports: { B: [1] }, hotAirports: [2] } })
    .on(PATHS[2], (req) => ({
      code: '200',
      data: req.query.way === '0' ? { hot: ['h'], all: { C: [] } } : { all: { D: [] } },
    }))
    .on(PATHS[4], { code: '200', data: { HOT: ['hh'] } })
    .on(PATHS[5], { code: '200', data: ['hotel'] })
    .on(PATHS[6], { json: [{ cityName: '青岛', cityId: '1' }] })
    .on(PATHS[7], { code: '500', data: { TAO: '胶东' } })
    .on(PATHS[8], { data: { CA: '国航' } })
    .on(PATHS[9], { code: '200', data: { CA: '国航', LH: '汉莎' } });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The month counts from zero, so this is 1 January 2027, 09:00 local time, the '2027-01-01' the
  // tests expect in refreshUser.
  vi.setSystemTime(new Date(2027, 0, 1, 9, 0));
});
afterEach(() => vi.useRealTimers());

describe('launch refresh', () => {
  it('first launch: all ten loads in order, keys as JSON text, refreshUser today, noticeCity untouched', async () => {
    const bed = createTestBed();
    bed.storage.set('user', { token: 'tk' });
    serveAll(bed);
    await new Application(bed.services).onLaunch();
    expect(bed.server.sent.map((r) => r.path)).toEqual(PATHS);
    expect(bed.server.sent.every((r) => r.method === 'GET')).toBe(true);
    expect(bed.server.sent[2].query).toEqual({ token: 'tk', type: '1', way: '0' });
    expect(bed.server.sent[4].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(bed.server.sent[7].headers['Content-Type']).toBe('application/json');
    expect(bed.storage.get('refreshUser')).toBe('2027-01-01');
    expect(bed.storage.get('noticeCity')).toBeUndefined();
    expect(bed.storage.get('train')).toBe('{"A":["a"]}');
    expect(bed.storage.get('trainHot')).toBe('["hot"]');
    // This value comes from the getAllCities reply whose way is not '0'; the other reply holds C
    // instead of D.
    expect(bed.storage.get('allCityAirport')).toBe('{"D":[]}');
    expect(bed.storage.get('carCity')).toBe('[{"cityName":"青岛","cityId":"1"}]');
    // Loads 8 to 10 store data whatever the code.
    expect(bed.storage.get('airportCom')).toBe('{"TAO":"胶东"}');
    expect(bed.storage.get('airline')).toBe('{"CA":"国航"}');
  });

  it('same day: nothing is sent; a later day resets noticeCity', async () => {
    const bed = createTestBed();
    serveAll(bed);
    bed.storage.set('refreshUser', '2027-01-01');
    await new Application(bed.services).onLaunch();
    expect(bed.server.sent).toEqual([]);
    // The stored day is now one behind the clock, so the second launch sends all ten. Unlike a
    // first launch, which leaves noticeCity unset, it writes an empty list there.
    bed.storage.set('refreshUser', '2026-12-31');
    await new Application(bed.services).onLaunch();
    expect(bed.server.sent.length).toBe(10);
    expect(bed.storage.get('noticeCity')).toBe('[]');
  });

  it('failures keep the old lists, and the day is still marked', async () => {
    const bed = createTestBed();
    bed.storage.set('train', '"old"');
    bed.storage.set('carCity', '["old"]');
    bed.storage.set('airline', '{"old":1}');
    // Three kinds of bad reply: an empty list, a reply without data and a body that is not JSON.
    // None of them may replace what is stored.
    bed.server.on(PATHS[6], { json: [] }).on(PATHS[8], { code: '200' }).on(PATHS[0], { text: '<html>' });
    await new Application(bed.services).onLaunch();
    expect(bed.storage.get('refreshUser')).toBe('2027-01-01');
    expect(bed.storage.get('train')).toBe('"old"');
    expect(bed.storage.get('carCity')).toBe('["old"]');
    expect(bed.storage.get('airline')).toBe('{"old":1}');
    expect(bed.ui.toasts).toEqual([]);
  });

  it('profile reload on show and every 600000 ms, signed in or not', async () => {
    const bed = createTestBed();
    // With today already marked, the launch sends no reference loads.
    bed.storage.set('refreshUser', '2027-01-01');
    const a = new Application(bed.services);
    void a.onLaunch();
    a.onShow();
    await settle();
    expect(bed.server.to('/app/api/passenger/one').length).toBe(1);
    // One request came from onShow and two more from the timer at 600000 and 1200000 ms, which
    // makes three.
    await vi.advanceTimersByTimeAsync(600000 * 2);
    expect(bed.server.to('/app/api/passenger/one').length).toBe(3);
  });

  it('the launch refill is sent and the day marked before its replies, so a later smaller refill that day sends nothing', async () => {
    const bed = createTestBed();
    serveAll(bed);
    const a = new Application(bed.services);
    const done = a.onLaunch();
    // Waits for launched and not for the whole onLaunch, because the mark and the requests must be
    // there before the replies are handled.
    await a.launched;
    expect(bed.storage.get('refreshUser')).toBe('2027-01-01');
    expect(bed.server.sent.map((r) => r.path)).toEqual(PATHS);
    const { refreshReferences, SIGN_IN_LOADS } = await import('@/domain/references/loads');
    // The day is already marked, so this refill has to leave the count at ten and the stored car
    // cities as they were.
    await refreshReferences(bed.services.server, bed.storage, SIGN_IN_LOADS, { resetNoticeCity: false });
    await done;
    expect(bed.server.sent.length).toBe(PATHS.length);
    expect(bed.storage.get('carCity')).toBe('[{"cityName":"青岛","cityId":"1"}]');
  });

  it('running past midnight refreshes nothing', async () => {
    const bed = createTestBed();
    serveAll(bed);
    await new Application(bed.services).onLaunch();
    const n = bed.server.sent.length;
    // Fake timers move the date as well, to 2 January 09:00. The profile reload keeps running
    // through that day, so its path is left out of the count.
    await vi.advanceTimersByTimeAsync(24 * 3600 * 1000);
    expect(bed.server.sent.filter((r) => r.path !== '/app/api/passenger/one').length).toBe(n);
    expect(Object.keys(LOADS).length).toBe(10);
  });
});
