import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import { NETWORK_TOAST } from '@/domain/context';
import { pageUrl, type Query } from '@/common/pageAddress';
import { codeIs } from '@/common/server';
import { readReference, readToken, writeReference } from '@/common/storageKeys';
import type { CityChoice } from '@/domain/travellers';
import { CITY_SEARCH, pageBeneath, phonesEscape, type CityPickerCaller } from '@/domain/pageContracts';

// The city, airport and station picker. The lists are kept raw (not reactive):
// a station directory has thousands of entries and is only read.

export type Directory = Record<string, CityChoice[]>;
export type NationTree = Record<string, Record<string, CityChoice[]>>;
export type LocatedCity = CityChoice | { flag: false } | Record<string, never>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

function asDirectory(v: unknown): Directory {
  if (!isRecord(v)) return {};
  const out: Directory = {};
  for (const [k, list] of Object.entries(v)) if (Array.isArray(list)) out[k] = list.filter(isRecord);
  return out;
}

const asList = (v: unknown): CityChoice[] => (Array.isArray(v) ? v.filter(isRecord) : []);

export class PhonesPage {
  type = '0';
  usercNo = '';
  phones: Directory = markRaw({});
  hotCity: CityChoice[] = markRaw([]);
  nation: NationTree = markRaw({});
  continent: string[] = [];
  defaultCity: LocatedCity = {};
  private locating = false;

  constructor(private ctx: PageContext) {}

  onLoad(query: Query): void {
    this.type = query.type !== undefined && query.type !== '' ? query.type : '0';
    this.usercNo = query.usercNo ?? '';
    void this.getCityData();
    void this.internationalCity();
  }

  get isStation(): boolean {
    return this.type === '2';
  }

  get showCurrent(): boolean {
    return this.type !== '1';
  }

  get showSwitch(): boolean {
    return !this.isStation && this.usercNo !== this.ctx.settings.citySwitchHiddenEnterpriseNo;
  }

  /** The page shows once either list has come: an empty hot list does not blank it. */
  get ready(): boolean {
    return this.hotCity.length > 0 || Object.keys(this.phones).length > 0;
  }

  private take(directory: unknown, hot: unknown): void {
    this.phones = markRaw(asDirectory(directory));
    this.hotCity = markRaw(asList(hot));
    if (this.ready) void this.mapReady();
  }

  async getCityData(): Promise<void> {
    if (!this.isStation) return this.getAirCity();
    const train = readReference(this.ctx.storage, 'train');
    const trainHot = readReference(this.ctx.storage, 'trainHot');
    if (train !== undefined && train !== null && trainHot !== undefined && trainHot !== null) {
      this.take(train, trainHot);
      return;
    }
    return this.getTrainCity();
  }

  async getTrainCity(): Promise<void> {
    const { ui, server, storage } = this.ctx;
    ui.showLoading('loading');
    const r = await server.get<unknown[]>('/app/api/train/tationList');
    ui.hideLoading();
    if (!r.ok || !codeIs(r.reply, 200) || !Array.isArray(r.reply.data)) return;
    const [hot, all] = r.reply.data;
    writeReference(storage, 'train', all);
    writeReference(storage, 'trainHot', hot);
    this.take(all, hot);
  }

  async getAirCity(): Promise<void> {
    const { ui, server } = this.ctx;
    ui.showLoading('loading');
    const r = await server.get<{ cNAirports?: unknown; hotAirports?: unknown }>('/app/api/ddjs/cnAirport');
    ui.hideLoading();
    if (!r.ok || !codeIs(r.reply, 200) || !isRecord(r.reply.data)) return;
    this.take(r.reply.data.cNAirports, r.reply.data.hotAirports);
  }

  async internationalCity(): Promise<void> {
    const { ui, server, storage, app } = this.ctx;
    ui.showLoading('验证中');
    const r = await server.post<NationTree>('/app/api/ddjs/getCityByKey', {
      token: readToken(storage),
      key: '',
    });
    ui.hideLoading();
    if (!r.ok) {
      ui.toast(NETWORK_TOAST);
      return;
    }
    if (!codeIs(r.reply, '200')) {
      app.anewLogin(r.reply.code, r.reply.message);
      return;
    }
    const tree: NationTree = {};
    if (isRecord(r.reply.data)) {
      for (const [name, groups] of Object.entries(r.reply.data)) tree[name] = asDirectory(groups);
    }
    this.continent = Object.keys(tree);
    this.nation = markRaw(tree);
  }

  /** Once the page shows: locate the device and find its city in the directory. */
  async mapReady(): Promise<void> {
    if (this.locating) return;
    this.locating = true;
    const res = await this.ctx.locator.locateCity();
    if (!res.ok) {
      this.ctx.ui.toast('位置信息获取失败，' + res.status);
      this.defaultCity = { flag: false };
      return;
    }
    const name = res.city ?? '';
    const at = name.indexOf('市');
    if (at < 0) {
      this.defaultCity = { flag: false };
      return;
    }
    const cut = name.slice(0, at);
    const field = this.isStation ? 'cityName' : 'cityCName';
    for (const key of Object.keys(this.phones)) {
      const hit = this.phones[key].find((e) => e[field] === cut);
      if (hit) {
        this.defaultCity = markRaw(hit);
        return;
      }
    }
    this.defaultCity = { flag: false };
  }

  /** The choice goes into the caller's `backVal`; then one page back. */
  getAddrBack(entry: CityChoice): void {
    const caller = pageBeneath<CityPickerCaller>(this.ctx.page.pages());
    if (caller) caller.backVal = entry;
    this.ctx.app.back();
  }

  handCity(_v: 0 | 1): void {
    // The switch loads nothing; the list follows it by itself.
  }

  openSearch(): void {
    this.ctx.app.go(
      pageUrl(CITY_SEARCH, { phones: phonesEscape(JSON.stringify(this.phones)), type: this.type }),
    );
  }
}
