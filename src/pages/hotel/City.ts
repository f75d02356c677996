import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import { CITY_GROUPS, HOT_CITIES, INTER_CITY_GROUPS, INTER_HOT_CITIES } from '@/domain/hotel/api/cities';
import {
  HOTEL_CITY_PICKER,
  type HotelCity,
  type HotelCityCaller,
  type HotelCityTab,
} from '@/domain/hotel/routes';
import type { HotelCityGroups } from '@/contract/hotelCities';
import { ViewModel } from '@/domain/viewModel';

// The hotel city picker: domestic and international lists from the server,
// the located city, a filter over the tab's list, and the hand-back of a pick.
// The lists are only read, so they stay raw.

export const FILTER_DELAY = 100;
export const LOCATING = '定位中...';
export const NO_RESULT = '未查询到更多数据';

/** The letters in ascending text order; the cities of a letter keep the server's order. */
export function sortedGroups(groups: HotelCityGroups): [string, HotelCity[]][] {
  return Object.keys(groups)
    .sort()
    .map((k) => [k, groups[k]]);
}

/** The located city's name as the lists write it: cut before a "市" after the first character. */
export function locatedName(city: string): string {
  const at = city.indexOf('市');
  return at >= 1 ? city.slice(0, at) : city;
}

export function filterCities(
  sections: [string, HotelCity[]][],
  keyword: string,
  tab: HotelCityTab,
): HotelCity[] {
  const up = keyword.toUpperCase();
  const hit =
    tab === 0
      ? (c: HotelCity) =>
          (typeof c.cityEnName === 'string' && c.cityEnName.toUpperCase().includes(up)) ||
          c.cityName.includes(keyword)
      : (c: HotelCity) => c.cityName.includes(keyword);
  return sections.flatMap(([, list]) => list.filter(hit));
}

export const cityLabel = (c: HotelCity) =>
  c.cityName + (c.parentCityName ? '(' + c.parentCityName + ')' : '');

export class HotelCityPage extends ViewModel {
  sections: [string, HotelCity[]][] = markRaw([]);
  hotCitys: HotelCity[] = markRaw([]);
  interSections: [string, HotelCity[]][] = markRaw([]);
  internationalHotCity: HotelCity[] = markRaw([]);
  current: HotelCityTab = 0;
  letter = '';
  defaultCity: HotelCity | undefined = undefined;
  keyword = '';
  results: HotelCity[] = markRaw([]);
  /** The filter has run for the keyword on screen. */
  filtered = false;
  private located: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(): void {
    void this.load();
    void this.locate();
  }

  /** Whenever the picker shows, the page below forgets which of its own city fields it asked for. */
  onShow(): void {
    const pages = this.ctx.page.pages();
    const below = pages[pages.length - 2]?.vm as Partial<HotelCityCaller> | undefined;
    if (below && 'cityShow' in below) below.cityShow = 0;
  }

  onUnload(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async load(): Promise<void> {
    const { runner } = this.ctx;
    const quiet = { tell: 'none' } as const;
    const full = { tell: 'none', busy: '加载中' } as const;
    await Promise.all([
      runner.run(HOT_CITIES, undefined, quiet).then((r) => {
        if (r.kind === 'done') this.hotCitys = markRaw(r.data);
      }),
      runner.run(CITY_GROUPS, undefined, full).then((r) => {
        if (r.kind !== 'done') return;
        this.sections = markRaw(sortedGroups(r.data));
        this.match();
      }),
      runner.run(INTER_HOT_CITIES, undefined, quiet).then((r) => {
        if (r.kind === 'done') this.internationalHotCity = markRaw(r.data);
      }),
      runner.run(INTER_CITY_GROUPS, undefined, full).then((r) => {
        if (r.kind === 'done') this.interSections = markRaw(sortedGroups(r.data));
      }),
    ]);
  }

  private async locate(): Promise<void> {
    const r = await this.ctx.locator.locateCity();
    if (this.ctx.page.signal.aborted) return;
    if (!r.ok) return this.ctx.ui.toast('位置信息获取失败，' + r.status);
    if (!r.city) return;
    this.located = locatedName(r.city);
    this.match();
  }

  /** Once both the list and the position are in: a city of that name, or none (the button keeps "定位中..."). */
  private match(): void {
    if (this.located === undefined || this.defaultCity) return;
    for (const [, list] of this.sections) {
      const hit = list.find((c) => c.cityName === this.located);
      if (hit) {
        this.defaultCity = markRaw(hit);
        return;
      }
    }
  }

  get currentText(): string {
    return this.defaultCity ? this.defaultCity.cityName : LOCATING;
  }

  onClickItem(tab: HotelCityTab): void {
    this.current = tab;
  }

  /** A keystroke: an empty keyword clears at once, another filters 100 ms after the last change. */
  CitySearch(keyword: string): void {
    this.keyword = keyword;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.filtered = false;
    if (keyword === '') {
      this.results = markRaw([]);
      return;
    }
    const tab = this.current;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      globalThis.performance?.mark?.('qv:hotel-filter-run');
      this.results = markRaw(filterCities(tab === 0 ? this.sections : this.interSections, keyword, tab));
      this.filtered = true;
    }, FILTER_DELAY);
  }

  handleLetterClick(letter: string): void {
    this.letter = letter;
  }

  /** The pick lands on the caller, with the tab it was made on; one page back. */
  cityClick(city: HotelCity): void {
    this.pick(city, 0);
  }

  cityClicks(city: HotelCity): void {
    this.pick(city, 1);
  }

  /** A search result: the tab the keyword was typed on. */
  resultClick(city: HotelCity): void {
    this.pick(city, this.current);
  }

  private pick(city: HotelCity, currents: HotelCityTab): void {
    this.ctx.nav.finish(HOTEL_CITY_PICKER, { city, currents });
  }
}
