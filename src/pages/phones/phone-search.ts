import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { Query } from '@/common/pageAddress';
import type { CityChoice } from '@/domain/travellers/people';
import { CITY_PICKER, phonesUnescape } from '@/domain/pageContracts';
import { citiesByKey } from '@/domain/travellers/api';
import type { Directory } from './phones';
import { ViewModel } from '@/domain/viewModel';
import { stringOf } from '@/common/decode';

// City search: stations on the device, in the directory the picker handed
// over; flight cities on the server. A search runs once the text has stayed
// unchanged for 500 ms; replies for an older text are dropped.

export const SEARCH_PAUSE_MS = 500;
const SEARCH = 'search';

interface Indexed {
  entry: CityChoice;
  /** The texts the entry is found by, as they are (no change of case or width). */
  a: string;
  b: string;
  flight: boolean;
  code: string;
}

function readDirectory(escaped: string | undefined): Directory {
  if (!escaped) return {};
  try {
    const v = JSON.parse(phonesUnescape(escaped)) as unknown;
    if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
    const out: Directory = {};
    for (const [k, list] of Object.entries(v as Record<string, unknown>)) {
      if (Array.isArray(list)) out[k] = list.filter((e) => e && typeof e === 'object') as CityChoice[];
    }
    return out;
  } catch {
    return {};
  }
}

export class PhoneSearchPage extends ViewModel {
  type = '0';
  value = '';
  keyword = '';
  list: CityChoice[] = markRaw([]);
  /** Counts the searches run, for the view's timing marks. */
  searchRuns = 0;
  private index: Indexed[] = [];
  private pending: ReturnType<typeof setTimeout> | undefined;
  private copying: ReturnType<typeof setTimeout> | undefined;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(query: Query): void {
    this.type = query.type ?? '0';
    if (!this.isStation) return;
    // Indexed once: every later keystroke only walks this flat list.
    const directory = readDirectory(query.phones);
    const index: Indexed[] = [];
    for (const key of Object.keys(directory)) {
      for (const e of directory[key]) {
        const flight = e.cityCName !== undefined;
        index.push({
          entry: e,
          a: flight ? stringOf(e.cityCName) : stringOf(e.cityName),
          b: flight ? stringOf(e.citySpell) : stringOf(e.match),
          flight,
          code: stringOf(e.cityCode),
        });
      }
    }
    this.index = markRaw(index);
  }

  onUnload(): void {
    clearTimeout(this.pending);
    clearTimeout(this.copying);
  }

  get isStation(): boolean {
    return this.type === '2';
  }

  /** An input event: the box's text becomes the keyword on the next turn. */
  handleInput(value: string): void {
    this.value = value;
    clearTimeout(this.copying);
    this.copying = setTimeout(() => this.setKeyword(this.value), 0);
  }

  handleInputs(value: string): void {
    this.handleInput(value);
  }

  setKeyword(keyword: string): void {
    if (keyword === this.keyword) return;
    this.keyword = keyword;
    clearTimeout(this.pending);
    this.pending = undefined;
    if (keyword === '') {
      this.ctx.runner.cancel(SEARCH);
      this.list = markRaw([]);
      return;
    }
    this.pending = setTimeout(() => {
      this.pending = undefined;
      if (this.isStation) this.searchStations(keyword);
      else void this.internationalCity(keyword);
    }, SEARCH_PAUSE_MS);
  }

  searchStations(keyword: string): void {
    this.searchRuns += 1;
    const hits: CityChoice[] = [];
    const codes = new Set<string>();
    const flightDirectory = this.index.length > 0 && this.index[this.index.length - 1].flight;
    for (const i of this.index) {
      if (!i.a.includes(keyword) && !i.b.includes(keyword)) continue;
      if (flightDirectory && i.flight) {
        if (codes.has(i.code)) continue;
        codes.add(i.code);
      }
      hits.push(i.entry);
    }
    this.list = markRaw(hits);
  }

  async internationalCity(keyword: string): Promise<void> {
    this.searchRuns += 1;
    const r = await this.ctx.runner.run(citiesByKey, { key: keyword }, { busy: '验证中', key: SEARCH });
    if (r.kind !== 'done' || keyword !== this.keyword) return;
    this.list = markRaw(r.data as CityChoice[]);
  }

  /** A tapped result goes to the picker's caller, two pages down; this page and the picker close at once. */
  getAddrBack(entry: CityChoice): void {
    this.ctx.nav.finish(CITY_PICKER, entry, { depth: 2 });
  }

  nameOf(e: CityChoice): string {
    return this.isStation ? stringOf(e.cityName ?? e.cityCName) : stringOf(e.cityCName);
  }
}
