/*
 * Runs the city picker and its search page against a test bed with a fake server, storage, host
 * and locator. Before each test a new bed gets a signed-in user, a caller page whose `backVal`
 * receives the choice, and a default reply for the international call that the picker makes on
 * loading. Timers are fake, so the search pause and the delayed navigation are stepped through
 * with `elapse`. Loading starts as the picker opens, so replies and stored lists are set up before
 * that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createTestBed,
  elapse,
  openPage,
  openPickerFor,
  queryOf,
  settle,
  type FakePage,
  type TestBed,
} from '../../../test/harness';
import type { LocateResult } from '@/platform/map';
import { phonesEscape, phonesUnescape } from '@/domain/pageContracts';
import { PhonesPage } from './phones';
import { PhoneSearchPage } from './phone-search';

const STATIONS = '/app/api/train/tationList';
const AIR = '/app/api/ddjs/cnAirport';
/**
 * Serves both the whole international tree, asked for with an empty key, and the keyword search;
 * the `key` field tells the calls apart.
 */
const KEY = '/app/api/ddjs/getCityByKey';

const qd = { cityName: '青岛', match: 'qingdao|qd' };
/**
 * "qdb" contains "qd", so a search for "qd" finds this station as well as 青岛.
 */
const qdb = { cityName: '青岛北', match: 'qingdaobei|qdb' };
const bj = { cityName: '北京', match: 'beijing|bj' };
const STATION_DIR = { B: [bj], Q: [qd, qdb] };
const TAO = { id: '1009', cityCName: '青岛', cityCode: 'TAO', citySpell: 'qingdao', countryName: '中国' };
const PEK = { id: '1000', cityCName: '北京', cityCode: 'BJS', citySpell: 'beijing', countryName: '中国' };
const TREE = {
  亚洲: { D: [{ cityCName: '东京', cityCode: 'TYO', citySpell: 'dongjing', countryName: '日本' }] },
};

let bed: TestBed;
let caller: Record<string, unknown>;
let callerPage: FakePage;
let located: LocateResult;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: {} });
  located = { ok: true, city: '青岛市' };
  // The function reads `located` when it is called, so a test can still replace the value after
  // this setup.
  bed.services.locator = { locate: async () => undefined, locateCity: async () => located };
  callerPage = bed.host.push('pages/train/trainTicket', { backVal: 'old' });
  caller = callerPage.vm;
  bed.server.on(KEY, { code: '200', data: TREE });
});
afterEach(() => vi.useRealTimers());

// The picker opens as the search form opens it, asking for its result.
const open = (query: Record<string, string> = {}) =>
  openPickerFor(bed, callerPage, PhonesPage, 'phones/phones', query).vm;

describe('loading', () => {
  it('stations come from storage; the international tree is still asked for; the city is located', async () => {
    bed.storage.set('train', JSON.stringify(STATION_DIR));
    bed.storage.set('trainHot', JSON.stringify([bj]));
    const vm = open({ type: '2' });
    await settle();
    // Both lists are in storage, so no station request goes out; only the international call is
    // sent.
    expect(bed.server.sent.map((r) => r.path)).toEqual([KEY]);
    expect(bed.server.last(KEY)!.fields).toEqual({ token: 'tk', key: '' });
    expect(vm.showSwitch).toBe(false);
    expect(vm.continent).toEqual(['亚洲']);
    // 青岛市 is cut before 市 to 青岛, and the exact comparison picks this entry, not 青岛北.
    expect(vm.defaultCity).toEqual(qd);
    expect(bed.ui.loading).toBeNull();
  });

  it('a missing or empty stored list fetches both and stores both', async () => {
    bed.storage.set('train', JSON.stringify(STATION_DIR));
    bed.storage.set('trainHot', '');
    // The data is a pair, hot list first and directory second. The code is a number here and a
    // string in other replies; both count as success.
    bed.server.on(STATIONS, { code: 200, data: [[qd], STATION_DIR] });
    const vm = open({ type: '2' });
    await settle();
    expect(bed.server.to(STATIONS)).toHaveLength(1);
    expect(JSON.parse(bed.storage.get('trainHot') as string)).toEqual([qd]);
    expect(JSON.parse(bed.storage.get('train') as string)).toEqual(STATION_DIR);
    expect(vm.hotCity).toEqual([qd]);
    // The station request starts before the international one, so its text comes first.
    expect(bed.ui.loadingHistory).toEqual(['loading', '验证中']);
  });

  it('flight cities are fetched at every opening; an empty hot list does not blank the page', async () => {
    bed.server.on(AIR, { code: '200', data: { cNAirports: { B: [PEK], Q: [TAO] }, hotAirports: [] } });
    const vm = open();
    expect(vm.ready).toBe(false);
    await settle();
    expect(vm.ready).toBe(true);
    // Without a type the page works as type 0, so the located name is compared with `cityCName`.
    expect(vm.defaultCity).toEqual(TAO);
    expect(vm.showSwitch && vm.showCurrent).toBe(true);
  });

  it.each([
    ['a station-list refusal leaves the page blank and silent', { code: 500 }],
    ['a transport failure too', { transport: 'network' as const }],
  ])('%s', async (_n, reply) => {
    // Storage holds no lists here, so the page depends on this request, while the international
    // call still gets its normal reply.
    bed.server.on(STATIONS, reply);
    const vm = open({ type: '2' });
    await settle();
    expect(vm.ready).toBe(false);
    expect(bed.ui.toasts).toEqual([]);
    expect(bed.ui.loading).toBeNull();
  });

  it('an expired sign-in reported by the international call ends the session', async () => {
    // Only the international call reports 600; the airport list arrives normally, so the end of
    // the session comes from that call alone.
    bed.server
      .on(KEY, { code: '600' })
      .on(AIR, { code: '200', data: { cNAirports: {}, hotAirports: [TAO] } });
    open({ type: '1' });
    await settle();
    expect(bed.ui.toasts).toEqual(['身份认证已过期，请重新登录!']);
    await elapse(1500);
    expect(bed.host.relaunched).toEqual(['/pages/main/login']);
  });

  it.each([
    ['the configured enterprise number hides the switch', { usercNo: '8101' }, false, true],
    ['type 1: no current-city block, with the switch', { type: '1' }, true, false],
  ])('%s', (_n, q, sw, current) => {
    // Both getters depend only on the query and the settings, so nothing has to be awaited.
    const vm = open(q);
    expect(vm.showSwitch).toBe(sw);
    expect(vm.showCurrent).toBe(current);
  });
});

describe('locating', () => {
  beforeEach(() => {
    bed.server.on(AIR, { code: '200', data: { cNAirports: { Q: [TAO] }, hotAirports: [TAO] } });
  });

  // Only the failure status shows a toast. The other rows end silently in the same state: 青岛 is in
  // the directory but has no 市 to cut at, 潍坊 matches no entry, and a missing name is read as empty
  // text.
  it.each([
    ['a failure status', { ok: false, status: 12 } as LocateResult, ['位置信息获取失败，12']],
    ['a city name without 市', { ok: true, city: '青岛' } as LocateResult, []],
    ['a city no entry names', { ok: true, city: '潍坊市' } as LocateResult, []],
    ['no city name', { ok: true, city: undefined } as LocateResult, []],
  ])('%s shows 定位失败', async (_n, r, toasts) => {
    located = r;
    const vm = open({ type: '1' });
    await settle();
    expect(vm.defaultCity).toEqual({ flag: false });
    expect(bed.ui.toasts).toEqual(toasts);
  });
});

describe('choosing', () => {
  it('the chosen entry itself goes into the caller’s backVal, then one page back', async () => {
    bed.server.on(AIR, { code: '200', data: { cNAirports: { Q: [TAO] }, hotAirports: [TAO] } });
    const vm = open();
    await settle();
    vm.getAddrBack(vm.phones.Q[0]);
    // Checked before time moves: the entry is handed over at once, while the page goes back only
    // after its 100 ms delay.
    expect(caller.backVal).toEqual(TAO);
    await elapse(100);
    expect(bed.host.backs).toEqual([{ n: 1, from: 'navigateBack' }]);
  });

  it('the search box opens the search with the escaped directory and type "0" when none was given', async () => {
    bed.server.on(AIR, { code: '200', data: { cNAirports: { Q: [TAO] }, hotAirports: [TAO] } });
    const vm = open();
    await settle();
    vm.openSearch();
    await elapse(100);
    const q = queryOf(bed.host.opened.at(-1)!);
    expect(q.type).toBe('0');
    // %u9752 is the escaped form of 青, the first character of the city name; the next check proves
    // that unescaping restores the whole directory.
    expect(q.phones).toContain('%u9752');
    expect(JSON.parse(phonesUnescape(q.phones))).toEqual({ Q: [TAO] });
  });
});

describe('the city search', () => {
  const openSearch = (type: string, dir: object = STATION_DIR) => {
    // The picker is opened first so that the search page lies two pages above the caller, which a
    // choice made there relies on when it goes back by two.
    open({ type });
    return openPage(bed, PhoneSearchPage, 'pages/phones/phone-search', {
      type,
      phones: phonesEscape(JSON.stringify(dir)),
    });
  };

  it('stations: one search per pause, on name and second text, each station once', async () => {
    bed.storage.set('train', JSON.stringify(STATION_DIR));
    bed.storage.set('trainHot', JSON.stringify([bj]));
    // The extra entry has "qd" as both name and second text, so it would show up twice if each
    // matching text added a hit.
    const vm = openSearch('2', { ...STATION_DIR, X: [{ cityName: 'qd', match: 'qd' }] });
    vm.handleInputs('q');
    await elapse(200);
    vm.handleInputs('qd');
    // The typed text becomes the keyword on a zero-delay timer, so it is there after 1 ms although
    // no search has run.
    await elapse(1);
    expect(vm.keyword).toBe('qd');
    expect(vm.list).toEqual([]);
    // 1 + 498 ms is just short of the 500 ms pause, and the next 2 ms pass it. The pause counts
    // from "qd", as the new keyword cancelled the search waiting for "q".
    await elapse(498);
    expect(vm.searchRuns).toBe(0);
    await elapse(2);
    expect(vm.searchRuns).toBe(1);
    expect(vm.list.map((e) => e.cityName)).toEqual(['青岛', '青岛北', 'qd']);
    // Clearing the text empties the list as soon as the keyword changes, without the pause.
    vm.handleInputs('');
    await elapse(1);
    expect(vm.list).toEqual([]);
    expect(vm.keyword).toBe('');
  });

  it('flight cities from a directory: a repeated city code is listed once', async () => {
    // Both 青岛 entries match "q" (qingdao and qd) but share the code TAO, so only the first is
    // kept; beijing has no q.
    const vm = openSearch('2', { Q: [TAO, { ...TAO, citySpell: 'qd' }], B: [PEK] });
    vm.handleInput('q');
    await elapse(501);
    expect(vm.list).toEqual([TAO]);
  });

  it('server search: the reply for an older text is dropped and the indicator closes', async () => {
    bed.server.on(AIR, { code: '200', data: { cNAirports: { Q: [TAO] }, hotAirports: [TAO] } });
    const vm = openSearch('0');
    // Lets the picker's own international call finish first, so that the two held replies belong
    // to "qing" and "dong".
    await settle();
    const first = bed.server.hold(KEY);
    const second = bed.server.hold(KEY);
    vm.handleInput('qing');
    await elapse(501);
    vm.handleInput('dong');
    await elapse(501);
    second.release({ code: '200', data: [TREE.亚洲.D[0]] });
    await settle();
    // The older request is answered last. By then the keyword is "dong", so its reply must not
    // replace the newer list.
    first.release({ code: '200', data: [TAO] });
    await settle();
    expect(bed.server.to(KEY).map((r) => r.fields.key)).toEqual(['', 'qing', 'dong']);
    expect(vm.list.map((e) => e.cityCode)).toEqual(['TYO']);
    expect(bed.ui.loading).toBeNull();
  });

  it.each([
    ['a refusal shows the server’s message', { code: '500', message: '查询失败' }, '查询失败'],
    ['a transport failure', { transport: 'network' as const }, '网络开了一会小差'],
  ])('server search: %s; the lines stay', async (_n, reply, toast) => {
    const vm = openSearch('1');
    await settle();
    // The first search fills the list and the second one fails; the entry from the first must
    // still be there at the end.
    bed.server.once(KEY, { code: '200', data: [TAO] });
    vm.handleInput('qing');
    await elapse(501);
    bed.server.once(KEY, reply);
    vm.handleInput('qin');
    await elapse(501);
    await settle();
    expect(bed.ui.lastToast).toBe(toast);
    expect(vm.list).toEqual([TAO]);
  });

  it('a choice goes two pages down and closes the search and the picker at once', async () => {
    const vm = openSearch('2');
    vm.getAddrBack(qdb);
    expect(caller.backVal).toEqual(qdb);
    // No time has passed since the choice: unlike the picker's own hand-back, this one has no
    // delay.
    expect(bed.host.backs).toEqual([{ n: 2, from: 'navigateBack' }]);
    expect(bed.host.routes).toEqual(['pages/train/trainTicket']);
  });

  it('the caller’s request settles with the search’s choice; the picker’s own back leaves it unchanged', async () => {
    const asked = openPickerFor(bed, callerPage, PhonesPage, 'phones/phones', { type: '2' });
    const search = openPage(bed, PhoneSearchPage, 'pages/phones/phone-search', { type: '2', phones: '' });
    search.getAddrBack(qdb);
    expect(await asked.result).toEqual(qdb);

    const again = openPickerFor(bed, callerPage, PhonesPage, 'phones/phones', {});
    // Leaving without a choice settles the request with undefined, and `backVal` keeps the station
    // from the first round.
    bed.host.back(1);
    expect(await again.result).toBeUndefined();
    expect(caller.backVal).toEqual(qdb);
  });
});
