/*
 * Checks how the city picker of the price comparison gets its index, searches, and hands a pick
 * back. The form is opened first and the picker on top of it, so a pick can be read from the
 * form's own fields. The clock is faked, since going back waits on a timer, and replies arrive
 * while the bed settles or when a held request is released. The last two cases cover the scroll
 * highlight and the mounted view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createTestBed, elapse, openPage, openPickerFor, settle, type TestBed } from '../../../test/harness';
import { PriceCompareCityPage, groupBy, type CompareCity } from './city';
import { PriceComparePage } from './priceCompare';
import CityView from './city.vue';

const ALL = '/app/api/sm/city/getAllCities';
const SEARCH = '/app/api/sm/city/searchCity';

/**
 * City and airport code are the same here, though the page uses them apart: a pick hands on
 * cityCode, while groupBy drops repeats by airportCode.
 */
const air = (code: string, name: string) => ({ cityCode: code, airportCode: code, airportCName: name });
const QD: CompareCity = { name: '青岛', station: '青岛北', flightInfo: [air('TAO', '胶东国际机场')] };
const SZ: CompareCity = { name: '苏州', station: '苏州北', flightInfo: null };
const INDEX = { Q: [QD], S: [SZ] };

let bed: TestBed;
let form: PriceComparePage;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 9));
  bed = createTestBed();
  bed.storage.set('user', { token: 't1', userInfo: { firstNameZh: '张', lastNameZh: '三', paperNo: 'X' } });
  // Must be opened before a picker is: open() takes stack[0] as the page beneath and passes on
  // this form's data to receive the pick.
  form = openPage(bed, PriceComparePage, 'pages/priceCompare/priceCompare');
});
afterEach(() => vi.useRealTimers());

// Opened as the form opens it, asking for the pick.
const open = (type = '1', goBack = 'depart') =>
  openPickerFor(
    bed,
    bed.host.stack[0],
    PriceCompareCityPage,
    'priceCompare/city',
    { type, goBack },
    form.form,
  ).vm;

describe('the index', () => {
  it('uses the stored lists when both are there, without a call', () => {
    // Type 1 reads allCityAirport, type 2 allCity; the hot list is shared. With both filled the
    // index is set within onLoad, so nothing has to settle before the checks.
    bed.storage.set('allCityAirport', JSON.stringify(INDEX));
    bed.storage.set('allCityHot', JSON.stringify([QD]));
    const vm = open('1');
    expect(vm.letterList).toEqual(['Q', 'S']);
    expect(vm.hotList).toEqual([QD]);
    expect(bed.server.sent).toEqual([]);
  });

  it('loads the lists when one is missing, and stores them', async () => {
    bed.storage.set('allCityHot', JSON.stringify([QD]));
    bed.server.on(ALL, { code: '200', data: { all: INDEX, hot: [SZ] } });
    const vm = open('2');
    expect(bed.ui.loading).toBe('加载中');
    await settle();
    // The type sent is a fixed 1 and not the page's own type 2. The page's type shows in way: 0
    // here, 1 for a page of type 1.
    expect(bed.server.last(ALL)!.query).toEqual({ token: 't1', type: '1', way: '0' });
    expect([vm.letterList, vm.hotList]).toEqual([['Q', 'S'], [SZ]]);
    expect(JSON.parse(bed.storage.get<string>('allCity')!)).toEqual(INDEX);
    expect(JSON.parse(bed.storage.get<string>('allCityHot')!)).toEqual([SZ]);
    expect(bed.ui.loading).toBeNull();
  });

  // Refusals show a text, the 500 with its empty message falling back to the network one. The
  // transport failure expects no toast, because getCity passes an empty transportText.
  it.each([
    [{ code: '600', message: 'x' }, '身份认证已过期，请重新登录!'],
    [{ code: '500', message: '' }, '网络开了一会小差'],
    [{ transport: 'network' }, undefined],
  ])('a failed load (%o) closes the indicator and leaves the index empty', async (reply, toast) => {
    bed.server.on(ALL, reply);
    const vm = open('1');
    await settle();
    expect(bed.ui.loading).toBeNull();
    expect(bed.ui.lastToast).toBe(toast);
    expect(vm.letterList).toEqual([]);
  });
});

describe('picks', () => {
  it('an index place without airports sets a null code; one with airports brings it back', async () => {
    const vm = open('2', 'arrive');
    vm.chooseCity(SZ);
    await elapse(100);
    expect([
      form.form.endCity,
      form.form.endCityCode,
      form.form.flight.routes[0].arrive,
      form.form.train.arriveName,
    ]).toEqual(['苏州北', null, null, '苏州北']);
    expect(bed.host.backs).toHaveLength(1);
    const again = open('2', 'arrive');
    again.chooseCity(QD);
    // No time passes before this check, so it holds only if the pick reaches the form ahead of the
    // delayed step back.
    expect([form.form.endCity, form.form.endCityCode, form.form.flight.routes[0].arrive]).toEqual([
      '青岛北',
      'TAO',
      'TAO',
    ]);
  });

  it('a flight-tab city entry hands back the city name, the first station and the first airport', () => {
    const vm = open('1', 'depart');
    const [g] = groupBy([
      { name: '上海', station: '上海虹桥', flightInfo: [air('SHA', '虹桥国际机场')] },
      { name: '上海', station: '上海', flightInfo: [air('SHA', '虹桥国际机场'), air('PVG', '浦东国际机场')] },
    ]);
    // SHA is in both records and is kept once, at its first place, so the pick below takes SHA as
    // its code.
    expect(g.airport.map((a) => a.airportCode)).toEqual(['SHA', 'PVG']);
    vm.chooseSearchFlight(g);
    expect([form.form.startCity, form.form.startCityCode, form.form.train.departName]).toEqual([
      '上海',
      'SHA',
      '上海虹桥',
    ]);
    // The same side had SHA a moment ago. An empty airport list has to overwrite it with null, or
    // the form would keep the code of 上海 under the name 昆山.
    open('1', 'depart').chooseSearchFlight({
      name: '昆山',
      train: [{ name: '昆山', station: '昆山南', flightInfo: null }],
      airport: [],
    });
    expect([form.form.startCity, form.form.startCityCode, form.form.flight.routes[0].depart]).toEqual([
      '昆山',
      null,
      null,
    ]);
  });
});

describe('the search', () => {
  it('groups the records by name in reply order', () => {
    const groups = groupBy([SZ, QD, { ...SZ, station: '苏州' }]);
    expect(groups.map((g) => [g.name, g.train.map((t) => t.station)])).toEqual([
      ['苏州', ['苏州北', '苏州']],
      ['青岛', ['青岛北']],
    ]);
  });

  it('a single Latin letter sends nothing; a single Chinese character searches; empty shows the index', async () => {
    bed.server.on(SEARCH, { code: '200', data: [SZ] });
    const vm = open('2');
    await vm.searchCity('s');
    expect(bed.server.to(SEARCH)).toEqual([]);
    await vm.searchCity('苏');
    expect(bed.server.last(SEARCH)!.json).toEqual({ token: 't1', cityName: '苏' });
    expect(vm.showResult).toBe(true);
    expect(vm.resultGroupList.map((g) => g.name)).toEqual(['苏州']);
    await vm.searchCity('');
    expect(vm.showResult).toBe(false);
    expect(bed.ui.loading).toBeNull();
  });

  it('the latest keystroke wins and the indicator closes on abort and on failure', async () => {
    // The first request is held open and the second answered, so the older reply can be released
    // last. Both run under one key, which aborts the first when the second starts.
    const first = bed.server.hold(SEARCH);
    bed.server.once(SEARCH, { code: '200', data: [QD] });
    const vm = open('1');
    const a = vm.searchCity('su');
    expect(bed.ui.loading).toBe('加载中');
    const b = vm.searchCity('qi');
    await b;
    expect(bed.server.to(SEARCH)[0].signal!.aborted).toBe(true);
    first.release({ code: '200', data: [SZ] });
    await a;
    expect(vm.resultGroupList.map((g) => g.name)).toEqual(['青岛']);
    expect(bed.ui.loading).toBeNull();

    const pending = bed.server.hold(SEARCH);
    const c = vm.searchCity('qin');
    // Too short to search, so it cancels the pending request before reaching an await, and the
    // indicator is gone without settling. The earlier results stay in place.
    vm.searchCity('q');
    expect(bed.ui.loading).toBeNull();
    pending.release({ code: '200', data: [SZ] });
    await c;
    expect(vm.resultGroupList.map((g) => g.name)).toEqual(['青岛']);

    bed.server.once(SEARCH, { code: '600', message: 'x' });
    await vm.searchCity('qing');
    expect(bed.ui.loading).toBeNull();
    expect(bed.ui.lastToast).toBe('身份认证已过期，请重新登录!');
  });
});

it('highlights the letter whose block holds the offset, measuring once', () => {
  const vm = open('1');
  const measure = vi.fn(() => [
    { letter: 'A', top: 0, bottom: 100 },
    { letter: 'B', top: 100, bottom: 250 },
  ]);
  vm.handleScroll(50, measure);
  expect(vm.scrollLeter).toBe('A');
  // Offset 100 lies in both blocks, A ending and B starting there. The loop keeps its last hit, so
  // B wins.
  vm.handleScroll(100, measure);
  expect(vm.scrollLeter).toBe('B');
  expect(measure).toHaveBeenCalledTimes(1);
});

it('a tap on a letter scrolls its block into view, the same letter again too', async () => {
  bed.storage.set('allCityAirport', JSON.stringify(INDEX));
  bed.storage.set('allCityHot', JSON.stringify([QD]));
  const vm = open('1');
  const w = mount(CityView, { props: { vm } });
  const scrolled: string[] = [];
  for (const b of w.findAll('[data-letter]')) {
    const el = b.element as HTMLElement;
    el.scrollIntoView = () => void scrolled.push(el.dataset.letter ?? '');
  }
  const letter = (l: string) => w.findAll('.pc-city__letter').find((b) => b.text() === l)!;
  await letter('S').trigger('click');
  // A second S leaves activeLetter as it was, and a Vue watcher does not fire on an unchanged
  // value; the view must scroll all the same.
  await letter('S').trigger('click');
  await letter('Q').trigger('click');
  expect(scrolled).toEqual(['S', 'S', 'Q']);
});
