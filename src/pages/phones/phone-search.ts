import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import { NETWORK_TOAST } from '@/domain/context';
import type { Query } from '@/common/pageAddress';
import { codeIs } from '@/common/server';
import { readToken } from '@/common/storageKeys';
import type { CityChoice } from '@/domain/travellers';
import { pageBeneath, phonesUnescape, type CityPickerCaller } from '@/domain/pageContracts';
import type { Directory } from './phones';

// City search: stations on the device, in the directory the picker handed
// over; flight cities on the server. A search runs once the text has stayed
// unchanged for 500 ms; replies for an older text are dropped.

export const SEARCH_PAUSE_MS = 500;

interface Indexed {
  entry: CityChoice;
  /** The texts the entry is found by, as they are (no change of case or width). */
  a: string;
  b: string;
  flight: boolean;
  code: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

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

export class PhoneSearchPage {
  type = '0';
  value = '';
  keyword = '';
  list: CityChoice[] = markRaw([]);
  /** Counts the searches run, for the view's timing marks. */
  searchRuns = 0;
  private index: Indexed[] = [];
  private pending: ReturnType<typeof setTimeout> | undefined;
  private copying: ReturnType<typeof setTimeout> | undefined;
  private seq = 0;
  private busy = 0;

  constructor(private ctx: PageContext) {}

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
          a: flight ? text(e.cityCName) : text(e.cityName),
          b: flight ? text(e.citySpell) : text(e.match),
          flight,
          code: text(e.cityCode),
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
      this.seq += 1;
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
    const { ui, server, storage, app } = this.ctx;
    this.searchRuns += 1;
    const mine = ++this.seq;
    this.busy += 1;
    ui.showLoading('验证中');
    const r = await server.post<CityChoice[]>('/app/api/ddjs/getCityByKey', {
      token: readToken(storage),
      key: keyword,
    });
    this.busy -= 1;
    if (this.busy === 0) ui.hideLoading();
    const current = mine === this.seq && keyword === this.keyword;
    if (!r.ok) {
      if (current) ui.toast(NETWORK_TOAST);
      return;
    }
    if (!codeIs(r.reply, '200')) {
      app.anewLogin(r.reply.code, r.reply.message);
      return;
    }
    if (!current) return;
    const data = r.reply.data;
    this.list = markRaw(Array.isArray(data) ? data.filter((e) => e && typeof e === 'object') : []);
  }

  /** A tapped result goes to the picker's caller, two pages down; this page and the picker close. */
  getAddrBack(entry: CityChoice): void {
    const caller = pageBeneath<CityPickerCaller>(this.ctx.page.pages(), 2);
    if (caller) caller.backVal = entry;
    this.ctx.page.back(2);
  }

  nameOf(e: CityChoice): string {
    return this.isStation ? text(e.cityName ?? e.cityCName) : text(e.cityCName);
  }
}
