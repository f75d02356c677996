import type { PageContext } from '@/domain/context';
import type { Query } from '@/common/pageAddress';
import { readReference, writeReference } from '@/common/storageKeys';
import { compareCities, searchCompareCities } from '@/domain/travellers/api';
import type { CompareSide } from '@/domain/search/compareCity';
import type { CompareAirport, CompareCity } from '@/contract/travellers';
import { ViewModel } from '@/domain/viewModel';

// The city picker of the price comparison: an index by letter, hot cities and a
// search. A pick is written into the form beneath and the page goes back.

export type { CompareAirport, CompareCity };

export interface CityGroup {
  name: string;
  train: CompareCity[];
  airport: CompareAirport[];
}

export interface LetterBlock {
  letter: string;
  top: number;
  bottom: number;
}

const CHINESE_ONLY = /^[\u4e00-\u9fa5]+$/;
const SEARCH = 'search';
export const COMPARE_CITY = 'priceCompare/city';

const isList = (v: unknown): v is unknown[] => Array.isArray(v);
const cities = (v: unknown): CompareCity[] =>
  isList(v) ? (v.filter((c) => c && typeof c === 'object') as CompareCity[]) : [];

function index(v: unknown): Record<string, CompareCity[]> {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
  const out: Record<string, CompareCity[]> = {};
  for (const [k, list] of Object.entries(v as Record<string, unknown>)) out[k] = cities(list);
  return out;
}

const filled = (v: unknown) =>
  isList(v) ? v.length > 0 : !!v && typeof v === 'object' && Object.keys(v).length > 0;

/** Records grouped by name in order of first appearance, airports without repeats. */
export function groupBy(records: readonly CompareCity[]): CityGroup[] {
  const groups: CityGroup[] = [];
  for (const r of records) {
    const name = String(r.name ?? '');
    let g = groups.find((x) => x.name === name);
    if (!g) groups.push((g = { name, train: [], airport: [] }));
    g.train.push(r);
    for (const a of r.flightInfo ?? []) {
      if (!a || g.airport.some((x) => x.airportCode === a.airportCode)) continue;
      g.airport.push(a);
    }
  }
  return groups;
}

const firstCode = (list: readonly CompareAirport[] | null | undefined): string | null => {
  const c = list?.[0]?.cityCode;
  return c === undefined || c === null || c === '' ? null : String(c);
};

export class PriceCompareCityPage extends ViewModel {
  type = 1;
  goBack: CompareSide = 'depart';
  allCity: Record<string, CompareCity[]> = {};
  letterList: string[] = [];
  hotList: CompareCity[] = [];
  keyword = '';
  showResult = false;
  resultGroupList: CityGroup[] = [];
  activeLetter = '';
  scrollLeter = '';
  letterDetails: LetterBlock[] = [];

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(query: Query = {}): void {
    this.type = Number(query.type) === 2 ? 2 : 1;
    this.goBack = query.goBack === 'arrive' ? 'arrive' : 'depart';
    void this.getCityData();
  }

  onUnload(): void {
    this.stopSearch();
  }

  getCityData(): Promise<void> {
    const s = this.ctx.storage;
    const key = this.type === 1 ? 'allCityAirport' : 'allCity';
    const all = readReference(s, key);
    const hot = readReference(s, 'allCityHot');
    if (filled(all) && filled(hot)) {
      this.setIndex(all, hot);
      return Promise.resolve();
    }
    return this.getCity(this.type === 1 ? 1 : 0);
  }

  private setIndex(all: unknown, hot: unknown): void {
    this.allCity = index(all);
    this.letterList = Object.keys(this.allCity);
    this.hotList = cities(hot);
    this.letterDetails = [];
  }

  async getCity(way: 0 | 1): Promise<void> {
    // A transport failure leaves the index empty and says nothing.
    const r = await this.ctx.runner.run(
      compareCities,
      { type: 1, way },
      { busy: '加载中', transportText: '' },
    );
    if (r.kind !== 'done') return;
    this.setIndex(r.data.all, r.data.hot);
    writeReference(this.ctx.storage, way === 1 ? 'allCityAirport' : 'allCity', this.allCity);
    writeReference(this.ctx.storage, 'allCityHot', this.hotList);
  }

  private stopSearch(): void {
    this.ctx.runner.cancel(SEARCH);
  }

  /** At every input of the search field. */
  async searchCity(value?: string): Promise<void> {
    if (value !== undefined) this.keyword = value;
    const k = this.keyword;
    if (!(k.length > 1 || CHINESE_ONLY.test(k))) {
      this.stopSearch();
      if (k === '') this.showResult = false;
      return;
    }
    const r = await this.ctx.runner.run(
      searchCompareCities,
      { cityName: k },
      { busy: '加载中', key: SEARCH, transportText: '' },
    );
    if (r.kind !== 'done') return;
    this.resultGroupList = groupBy(r.data);
    this.showResult = true;
  }

  /** The pick lands on the form at once; back as APP.back does. */
  private pick(code: string | null, trainName: unknown, shown: unknown): void {
    this.ctx.nav.finish(
      COMPARE_CITY,
      { side: this.goBack, code, trainName: String(trainName ?? ''), shown: String(shown ?? '') },
      { delay: 100 },
    );
  }

  /** A hot city or a place of the index. */
  chooseCity(c: CompareCity): void {
    this.pick(firstCode(c.flightInfo), c.station, c.station);
  }

  /** A whole city entry of the flight tab's results. */
  chooseSearchFlight(g: CityGroup): void {
    this.pick(firstCode(g.airport), g.train[0]?.station, g.name);
  }

  /** One station of the train tab's results. */
  chooseSearch(c: CompareCity): void {
    this.pick(firstCode(c.flightInfo), c.station, c.station);
  }

  goLetter(letter: string): void {
    this.activeLetter = letter;
  }

  /** The letter whose block holds the scroll offset; blocks are measured once, at the first scroll. */
  handleScroll(offset: number, measure?: () => LetterBlock[]): void {
    if (this.letterDetails.length === 0 && measure) this.letterDetails = measure();
    let hit = '';
    for (const b of this.letterDetails) if (offset >= b.top && offset <= b.bottom) hit = b.letter;
    if (hit) this.scrollLeter = hit;
  }
}
