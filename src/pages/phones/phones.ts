/*
 * Loads the city lists for the picker, finds the device's city in them and hands the chosen entry
 * back to the page that asked. On load, the directory and the international tree are requested
 * side by side. Stations (type 2) come from storage or the server, while other types ask for
 * airport cities. Both ways end in `take`, which starts locating once there is something to show.
 */
import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { Query } from '@/common/pageAddress';
import { isRecord, recordsOf } from '@/common/decode';
import { readReference, writeReference } from '@/common/storageKeys';
import type { CityChoice } from '@/domain/travellers/people';
import { CITY_PICKER, CITY_SEARCH, phonesEscape } from '@/domain/pageContracts';
import { airportCities, internationalCities, stationList } from '@/domain/travellers/api';
import { ViewModel } from '@/domain/viewModel';

// The city, airport and station picker. The lists are kept raw (not reactive):
// a station directory has thousands of entries and is only read.

export type Directory = Record<string, CityChoice[]>;
export type NationTree = Record<string, Record<string, CityChoice[]>>;
/**
 * An empty object means no result yet; `{ flag: false }` means that locating failed or no entry
 * matched.
 */
export type LocatedCity = CityChoice | { flag: false } | Record<string, never>;

/**
 * Keys whose value is not a list are dropped and a non-record gives an empty directory, so later
 * code can walk every group unchecked.
 */
function asDirectory(v: unknown): Directory {
  if (!isRecord(v)) return {};
  const out: Directory = {};
  for (const [k, list] of Object.entries(v)) if (Array.isArray(list)) out[k] = recordsOf<CityChoice>(list);
  return out;
}

const asList = (v: unknown): CityChoice[] => recordsOf<CityChoice>(v);

export class PhonesPage extends ViewModel {
  type = '0';
  usercNo = '';
  phones: Directory = markRaw({});
  hotCity: CityChoice[] = markRaw([]);
  nation: NationTree = markRaw({});
  continent: string[] = [];
  defaultCity: LocatedCity = {};
  /**
   * Set at the first attempt and never reset, so a page locates the device at most once.
   */
  private locating = false;

  constructor(private ctx: PageContext) {
    super();
  }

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
    // Must follow both assignments: `ready` and the city lookup read the lists just set.
    if (this.ready) void this.mapReady();
  }

  async getCityData(): Promise<void> {
    if (!this.isStation) return this.getAirCity();
    const train = readReference(this.ctx.storage, 'train');
    const trainHot = readReference(this.ctx.storage, 'trainHot');
    // Both lists are needed; if either is missing, both are fetched and stored again together.
    if (train !== undefined && train !== null && trainHot !== undefined && trainHot !== null) {
      this.take(train, trainHot);
      return;
    }
    return this.getTrainCity();
  }

  // The directories fail silently: the page stays blank.
  async getTrainCity(): Promise<void> {
    const r = await this.ctx.runner.run(stationList, undefined, { busy: 'loading', tell: 'none' });
    if (r.kind !== 'done' || !r.data) return;
    const { hot, all } = r.data;
    writeReference(this.ctx.storage, 'train', all);
    writeReference(this.ctx.storage, 'trainHot', hot);
    this.take(all, hot);
  }

  /**
   * Nothing is stored here, so each opening for flight cities asks the server again.
   */
  async getAirCity(): Promise<void> {
    const r = await this.ctx.runner.run(airportCities, undefined, { busy: 'loading', tell: 'none' });
    if (r.kind !== 'done' || !r.data) return;
    this.take(r.data.cNAirports, r.data.hotAirports);
  }

  async internationalCity(): Promise<void> {
    // Runs without `tell: 'none'`, so unlike the directory calls it can report a refusal or an
    // expired sign-in to the user.
    const r = await this.ctx.runner.run(internationalCities, undefined, { busy: '验证中' });
    if (r.kind !== 'done') return;
    this.continent = Object.keys(r.data);
    this.nation = markRaw(r.data as NationTree);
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
    // A missing name becomes empty text, which has no 市 and so takes the failure branch below.
    const name = res.city ?? '';
    const at = name.indexOf('市');
    if (at < 0) {
      this.defaultCity = { flag: false };
      return;
    }
    // For 青岛市, `at` is 2 and `cut` is 青岛; 市 and whatever follows it are dropped.
    const cut = name.slice(0, at);
    // Station entries carry their name in `cityName`, flight cities in `cityCName`.
    const field = this.isStation ? 'cityName' : 'cityCName';
    for (const key of Object.keys(this.phones)) {
      // The whole name must be equal, so 青岛 does not hit 青岛北. Groups are tried in key order and
      // the first hit wins.
      const hit = this.phones[key].find((e) => e[field] === cut);
      if (hit) {
        this.defaultCity = markRaw(hit);
        return;
      }
    }
    this.defaultCity = { flag: false };
  }

  /** The choice goes into the caller's `backVal` at once; one page back as APP.back does. */
  getAddrBack(entry: CityChoice): void {
    this.ctx.nav.finish(CITY_PICKER, entry, { delay: 100 });
  }

  handCity(_v: 0 | 1): void {
    // The switch loads nothing; the list follows it by itself.
  }

  openSearch(): void {
    // The search page receives the directory inside its query, so it needs no request for
    // stations; the type tells it which kind of search to run.
    this.ctx.nav.open(
      CITY_SEARCH,
      { phones: phonesEscape(JSON.stringify(this.phones)), type: this.type },
      { delay: 100 },
    );
  }
}
