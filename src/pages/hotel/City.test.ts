/*
 * Tests the hotel city picker on a faked clock, opened above a caller page as in real use. Each
 * test gets a fresh server with four city lists, a locator whose answer can be swapped, and a
 * caller that waits for the pick. The checks cover loading and sorting, matching the position to a
 * list entry, the delayed filter, and what reaches the caller on a pick or on leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createTestBed,
  elapse,
  openPickerFor,
  settle,
  type FakePage,
  type TestBed,
} from '../../../test/harness';
import type { LocateResult } from '@/platform/map';
import { HotelCityPage, locatedName } from './City';

const HOT = '/app/api/hotels/queryHotCityList';
const ALL = '/app/api/hotels/queryCityList';
const INTER_HOT = '/app/api/hotels/queryInterHotCityList';
const INTER_ALL = '/app/api/hotels/queryInterCityList';

/**
 * The Latin name doubles as the city ID unless the overrides set another.
 */
const city = (cityName: string, cityEnName: string, o: Record<string, unknown> = {}) => ({
  cityName,
  cityEnName,
  cityID: cityEnName,
  provinceName: '某省',
  ...o,
});
const QD = city('青岛', 'qingdao', { provinceName: '山东省', cityID: '370200' });

let bed: TestBed;
let caller: FakePage;
let located: LocateResult;
beforeEach(() => {
  vi.useFakeTimers();
  bed = createTestBed();
  bed.storage.set('user', { token: 'tk', userInfo: {} });
  located = { ok: true, city: '青岛市' };
  // The locator reads the variable when called, so a test can change the answer before opening the
  // picker.
  bed.services.locator = { locate: async () => undefined, locateCity: async () => located };
  // The first list answers with the number 200 and the others with the text; both count as
  // success.
  bed.server
    .on(HOT, { code: 200, data: { HOT: [QD] } })
    .on(ALL, {
      code: '200',
      data: {
        S: [city('上海', 'shanghai'), city('昆山', 'kunshan', { parentCityName: '苏州' })],
        Q: [QD],
        B: [city('北京', 'beijing')],
      },
    })
    .on(INTER_HOT, { code: '200', data: { HOT: [city('东京', 'Tokyo')] } })
    .on(INTER_ALL, { code: '200', data: { D: [city('东京', 'Tokyo')], B: [city('巴黎', 'Paris')] } });
  // cityShow starts at 1 so that the picker's reset to 0 can be seen. The field must exist on the
  // caller, since the picker leaves pages without it alone.
  caller = bed.host.push('pages/applyOrder/tripApply', { backCity: '', currents: undefined, cityShow: 1 });
});
afterEach(() => vi.useRealTimers());

function open() {
  const { vm, result } = openPickerFor(bed, caller, HotelCityPage, 'hotel/City', { state: '1' });
  return { vm, result };
}

describe('the lists', () => {
  it('loads the four lists at once, the letters in order, and on show clears the caller’s cityShow', async () => {
    const { vm } = open();
    expect(bed.server.sent.map((r) => [r.method, r.path])).toEqual([
      ['GET', HOT],
      ['GET', ALL],
      ['GET', INTER_HOT],
      ['GET', INTER_ALL],
    ]);
    expect(bed.ui.loading).toBe('加载中');
    await settle();
    expect(bed.ui.loading).toBeNull();
    // The server sent S, Q, B; the picker sorts the letters.
    expect(vm.sections.map(([k]) => k)).toEqual(['B', 'Q', 'S']);
    expect(vm.interSections.map(([k]) => k)).toEqual(['B', 'D']);
    expect(caller.vm.cityShow).toBe(0);
  });

  it('a failed list stays empty without a message', async () => {
    bed.server.on(ALL, { code: '500', message: '失败' }).on(INTER_ALL, { transport: 'network' });
    const { vm } = open();
    await settle();
    expect([vm.sections, vm.interSections, bed.ui.toasts]).toEqual([[], [], []]);
    expect(vm.hotCitys).toHaveLength(1);
  });
});

describe('the located city', () => {
  it.each([
    ['青岛市', 'qingdao'],
    ['青岛', 'qingdao'],
  ])('"%s" finds the list entry once the list is in', async (name) => {
    located = { ok: true, city: name };
    // Holding the list back lets the position arrive first, so the match has to be made when the
    // list comes in.
    const hold = bed.server.hold(ALL);
    const { vm } = open();
    await settle();
    expect(vm.currentText).toBe('定位中...');
    hold.release({ code: '200', data: { Q: [QD] } });
    await settle();
    expect(vm.currentText).toBe('青岛');
  });

  it('a city not in the list keeps "定位中..."; a failure tells its status', async () => {
    // The position is valid here but no domestic list entry bears the name, so the label stays and
    // no toast appears.
    located = { ok: true, city: '纽约市' };
    const { vm } = open();
    await settle();
    expect(vm.currentText).toBe('定位中...');
    located = { ok: false, status: 3 };
    open();
    await settle();
    expect(bed.ui.toasts).toEqual(['位置信息获取失败，3']);
  });

  // For "市中区" the character stands at index 0, and cutting there would leave an empty name.
  it('cuts before a "市" after the first character only', () => {
    expect([locatedName('青岛市'), locatedName('市中区'), locatedName('三亚')]).toEqual([
      '青岛',
      '市中区',
      '三亚',
    ]);
  });
});

describe('the filter', () => {
  it('runs 100 ms after the last keystroke; domestic by Latin name in any case or name, international by name as typed', async () => {
    const { vm } = open();
    await settle();
    vm.CitySearch('S');
    await elapse(60);
    vm.CitySearch('SH');
    // By now 159 ms have passed since "S". Had its timer not been cancelled, the filter would
    // already have run.
    await elapse(99);
    expect(vm.filtered).toBe(false);
    await elapse(1);
    // "SH" is found in shanghai and also in the middle of kunshan.
    expect(vm.results.map((c) => c.cityName)).toEqual(['上海', '昆山']);
    // "苏" occurs only in the parent city of 昆山, which the filter does not search.
    vm.CitySearch('苏');
    await elapse(100);
    expect(vm.results).toEqual([]);
    vm.CitySearch('昆');
    await elapse(100);
    expect(vm.results.map((c) => c.cityName)).toEqual(['昆山']);
    vm.onClickItem(1);
    // On the international tab "p" does not find Paris, because only the Chinese name is compared
    // there.
    vm.CitySearch('p');
    await elapse(100);
    expect(vm.results).toEqual([]);
    vm.CitySearch('巴');
    await elapse(100);
    expect(vm.results.map((c) => c.cityName)).toEqual(['巴黎']);
    // No time passes before the check: an empty keyword clears at once.
    vm.CitySearch('');
    expect([vm.results, vm.filtered]).toEqual([[], false]);
  });
});

describe('the hand-back', () => {
  it('a domestic pick writes backCity with currents 0 and goes back one page', async () => {
    const { vm, result } = open();
    await settle();
    vm.cityClick(QD);
    await expect(result).resolves.toEqual({ city: QD, currents: 0 });
    expect(caller.vm).toMatchObject({ backCity: QD, currents: 0 });
    expect(bed.host.backs.at(-1)?.n).toBe(1);
  });

  it('an international pick hands back currents 1; leaving without a pick writes nothing', async () => {
    const { vm, result } = open();
    await settle();
    vm.cityClicks(vm.internationalHotCity[0]);
    await expect(result).resolves.toMatchObject({ currents: 1 });
    // The pick above wrote this field; it is emptied so that a second write would show.
    caller.vm.backCity = '';
    const second = open();
    bed.host.back(1, 'backbutton');
    await expect(second.result).resolves.toBeUndefined();
    expect(caller.vm.backCity).toBe('');
  });

  it('with no page below, showing writes nothing', () => {
    // The picker is then the only page, so the index of the page below is -1 and nothing is found
    // there.
    bed.host.stack = [];
    const vm = new HotelCityPage(bed.context('pages/hotel/City'));
    expect(() => vm.onShow()).not.toThrow();
    expect(bed.host.stack).toHaveLength(1);
  });
});
