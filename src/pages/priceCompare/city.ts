import type { PageContext } from '@/domain/context';
import { codeIs, LatestOnly } from '@/common/server';
import type { Query } from '@/common/pageAddress';
import { pageBeneath } from '@/domain/pageContracts';
import { readReference, readToken, writeReference } from '@/common/storageKeys';
import type { CompareFormFields } from './priceCompare';

// The city picker of the price comparison: an index by letter, hot cities and a
// search. A pick is written into the form beneath and the page goes back.

export interface CompareAirport {
  cityCode?: string;
  airportCode?: string;
  airportCName?: string;
}

export interface CompareCity {
  name?: string;
  station?: string;
  flightInfo?: CompareAirport[] | null;
}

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

/** Writes a pick into the form's fields: flight code, train name and shown text of one side. */
export function writeCompareCityPick(
  form: CompareFormFields,
  goBack: string,
  pick: { code: string | null; trainName: string; shown: string },
): void {
  if (goBack === 'arrive') {
    form.flight.routes[0].arrive = pick.code;
    form.endCityCode = pick.code;
    form.train.arriveName = pick.trainName;
    form.endCity = pick.shown;
  } else {
    form.flight.routes[0].depart = pick.code;
    form.startCityCode = pick.code;
    form.train.departName = pick.trainName;
    form.startCity = pick.shown;
  }
}

const firstCode = (list: readonly CompareAirport[] | null | undefined): string | null => {
  const c = list?.[0]?.cityCode;
  return c === undefined || c === null || c === '' ? null : String(c);
};

export class PriceCompareCityPage {
  type = 1;
  goBack = 'depart';
  allCity: Record<string, CompareCity[]> = {};
  letterList: string[] = [];
  hotList: CompareCity[] = [];
  keyword = '';
  showResult = false;
  resultGroupList: CityGroup[] = [];
  activeLetter = '';
  scrollLeter = '';
  letterDetails: LetterBlock[] = [];
  private requestTask = new LatestOnly();
  private searching = false;

  constructor(private ctx: PageContext) {}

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
    const { ui, server, storage, app } = this.ctx;
    ui.showLoading('加载中');
    const r = await server.get<{ all?: unknown; hot?: unknown }>('/app/api/sm/city/getAllCities', {
      token: readToken(storage),
      type: 1,
      way,
    });
    ui.hideLoading();
    if (!r.ok) return;
    if (!codeIs(r.reply, '200')) {
      app.anewLogin(r.reply.code, r.reply.message);
      return;
    }
    const d = r.reply.data && typeof r.reply.data === 'object' ? r.reply.data : {};
    this.setIndex(d.all, d.hot);
    writeReference(storage, way === 1 ? 'allCityAirport' : 'allCity', this.allCity);
    writeReference(storage, 'allCityHot', this.hotList);
  }

  private stopSearch(): void {
    this.requestTask.cancel();
    if (this.searching) {
      this.searching = false;
      this.ctx.ui.hideLoading();
    }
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
    const { ui, server, storage, app } = this.ctx;
    const ticket = this.requestTask.begin();
    this.searching = true;
    ui.showLoading('加载中');
    const r = await server.postJson<unknown>(
      '/app/api/sm/city/searchCity',
      { token: readToken(storage), cityName: k },
      { signal: ticket.signal },
    );
    // A later keystroke owns the indicator now.
    if (!ticket.current()) return;
    this.searching = false;
    ui.hideLoading();
    if (!r.ok) return;
    if (!codeIs(r.reply, '200')) {
      app.anewLogin(r.reply.code, r.reply.message);
      return;
    }
    this.resultGroupList = groupBy(cities(r.reply.data));
    this.showResult = true;
  }

  private pick(code: string | null, trainName: unknown, shown: unknown): void {
    const form = pageBeneath<Partial<CompareFormFields>>(this.ctx.page.pages());
    if (form && form.flight?.routes?.[0] && form.train) {
      writeCompareCityPick(form as CompareFormFields, this.goBack, {
        code,
        trainName: String(trainName ?? ''),
        shown: String(shown ?? ''),
      });
    }
    this.ctx.app.back();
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
