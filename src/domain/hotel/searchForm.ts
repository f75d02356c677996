import type { PageContext } from '../context';
import type { Traveller } from '../travellers/people';
import {
  HOTEL_CITY_PICKER,
  type HotelCity,
  type HotelCityCaller,
  type HotelCityTab,
  type HotelListQuery,
} from './routes';
import { getDate } from '@/common/dates';
import { beforeToday, pickTexts } from '@/common/dayStrip';
import {
  chipChosen,
  freeContext,
  hotelQuery,
  INITIAL_RANGE,
  keywordCondition,
  maxPriceOf,
  nightsBetween,
  presetRange,
  rangeText,
  searchCondition,
  starsText,
  toggleStars,
  type PricePreset,
  type StarChip,
} from '@/common/hotels';
import type { HotelSearchCondition } from '@/contract/hotels';
import { ViewModel } from '../viewModel';

// A hotel search form's fields: where (the position or a picked city), the
// stay, a keyword choice from the keyword pages, a price range and stars, and
// the travellers. The hotel search page and the approval-free hub keep one.

export type Coord = number | string;
const DAY_MS = 86400000;
const LOCATE_TIMEOUT_MS = 1000;
const noCity = (s: string) => s.replace(/市$/, '');

export interface HotelFormOptions {
  /** How long locating may take (default 1000 ms). */
  locateTimeout?: number;
  /** The keyword page's page size (default 20). */
  keywordPageSize?: number;
  /** The keyword page's sort (default that of `keywordCondition`). */
  keywordSortType?: number;
  /** The search records carry the picked city's `cityID` (default true). */
  cityId?: boolean;
}

export class HotelSearchForm extends ViewModel implements HotelCityCaller {
  // Location
  showNowLoca = true;
  locationError: '1' | '2' | '3' = '1';
  city = '';
  province = '';
  poi = '';
  nowLat: Coord = '';
  nowLng: Coord = '';
  // City
  cityName = '';
  cityID = '';
  backCity: HotelCity | '' | null | undefined = '';
  oldBackCity: HotelCity | '' = '';
  currents: HotelCityTab | undefined = undefined;
  cityShow = 0;
  international = false;
  // Dates
  beginTime = '';
  endTime = '';
  dayNum = 1;
  defaultDateValue: string[] = [];
  optionalDate: string[] = [];
  showPicker = false;
  // Keyword choice (written by the keyword pages)
  hotelName = '';
  groupName: string[] = [];
  business: string[] = [];
  area: string[] = [];
  location = '';
  resLat: Coord = '';
  resLng: Coord = '';
  latitudes: Coord = '';
  longitudes: Coord = '';
  isOnShow = false;
  // Price and stars
  showPopup = false;
  rangeValue: [number, number] = [...INITIAL_RANGE];
  priceDesc = '';
  stars: number[] = [];
  starsText = '';
  // Travellers
  userTrueAll: Traveller[] = [];

  private locating = 0;

  constructor(
    protected ctx: PageContext,
    private o: HotelFormOptions = {},
  ) {
    super();
  }

  /** Locating starts, the stay is tomorrow for one night. */
  start() {
    void this.getLocation();
    const now = Date.now();
    this.beginTime = getDate(now + DAY_MS).exactDate;
    this.endTime = getDate(now + 2 * DAY_MS).exactDate;
    this.dayNum = 1;
    this.defaultDateValue = [getDate(now + DAY_MS).exactDate1, getDate(now + 2 * DAY_MS).exactDate1];
    this.optionalDate = [getDate(now).exactDate1];
  }

  // --- Location ---------------------------------------------------------------

  private clearKeyword() {
    this.hotelName = '';
    this.groupName = [];
    this.business = [];
    this.area = [];
    this.location = '';
    this.resLat = '';
    this.resLng = '';
    this.latitudes = '';
    this.longitudes = '';
  }

  async getLocation() {
    this.cityName = '';
    this.city = '';
    this.cityID = '';
    this.backCity = '';
    this.oldBackCity = '';
    this.currents = undefined;
    this.international = false;
    this.clearKeyword();
    this.showNowLoca = true;
    this.locationError = '1';
    const turn = ++this.locating;
    const point = await this.ctx.position.locate({
      highAccuracy: true,
      timeout: this.o.locateTimeout ?? LOCATE_TIMEOUT_MS,
    });
    if (turn !== this.locating) return;
    if (!point) {
      this.locationError = '2';
      return;
    }
    this.locationError = '3';
    const address = await this.ctx.position.reverseGeocode(point);
    // A city picked meanwhile, or a newer locating, wins.
    if (!address || turn !== this.locating || this.cityName !== '' || !this.showNowLoca) return;
    this.city = noCity(address.city);
    this.province = noCity(address.province);
    this.poi = address.pois[0]?.name ?? '';
    this.cityName = this.city || this.province;
    this.nowLat = point.lat;
    this.nowLng = point.lng;
  }

  get locationText(): string {
    if (!this.showNowLoca) return this.cityName;
    // A position without an address tells the user no more than a failure does.
    if (!this.city && !this.province) return this.locationError === '1' ? '定位中…' : '定位失败';
    return (this.city || this.province) + ', ' + this.poi + '附近';
  }

  cityclick() {
    this.cityShow = 1;
    void this.ctx.nav.openForResult(HOTEL_CITY_PICKER, {}, this, { delay: 100 });
  }

  /** In the show handler: the city the city page wrote; another city than before clears the keyword. */
  applyCityPick() {
    const c = this.backCity;
    if (!c) return;
    if (c.cityID !== (this.oldBackCity ? this.oldBackCity.cityID : undefined)) this.clearKeyword();
    this.showNowLoca = false;
    this.cityName = c.cityName;
    this.cityID = c.cityID;
    this.oldBackCity = { ...c };
  }

  // --- Dates ------------------------------------------------------------------

  onShowDatePicker() {
    this.showPicker = true;
  }
  oncancel() {
    this.showPicker = false;
  }
  onSelected([a, b]: [string, string]) {
    if (beforeToday(a)) return this.ctx.ui.toast('入住时间不能低于当前时间');
    this.showPicker = false;
    this.beginTime = pickTexts(a).exactDate;
    this.endTime = pickTexts(b).exactDate;
    this.dayNum = nightsBetween(this.beginTime, this.endTime);
    this.defaultDateValue = [a, b];
  }
  dayText(d: string): { date: string; week: string } {
    const t = pickTexts(d);
    return { date: t.dateTime, week: t.week };
  }

  // --- Keyword line -------------------------------------------------------------

  get hasKeyword(): boolean {
    return (
      this.location !== '' ||
      this.hotelName !== '' ||
      this.groupName.length > 0 ||
      this.area.length > 0 ||
      this.business.length > 0
    );
  }
  get keywordText(): string {
    if (this.location) return this.location;
    if (this.hotelName) return this.hotelName;
    if (this.groupName[0]) return this.groupName[0];
    return (this.area[0] ?? '') + (this.business[0] ?? '');
  }
  clearKeywordLine() {
    this.clearKeyword();
  }

  /** The district's coordinates, only while a district is part of the choice. */
  protected get districtPoint(): [Coord, Coord] | undefined {
    return this.business.length > 0 && this.latitudes !== '' ? [this.latitudes, this.longitudes] : undefined;
  }

  protected baseCondition(): HotelSearchCondition {
    const priced = this.priceDesc !== '';
    return searchCondition({
      checkInDate: this.beginTime,
      checkOutDate: this.endTime,
      city: this.cityName,
      hotelName: this.hotelName,
      stars: [...this.stars],
      area: [...this.area],
      business: [...this.business],
      groupName: [...this.groupName],
      minPrice: priced ? this.rangeValue[0] : 0,
      maxPrice: priced ? maxPriceOf(this.rangeValue[1]) : null,
      ...this.cityIdField(),
    });
  }

  /** The picked city's id as the records carry it: empty while located; none where the form sends none. */
  protected cityIdField(): { cityID?: string } {
    return this.o.cityId === false ? {} : { cityID: this.showNowLoca ? '' : this.cityID };
  }

  /** The list's search condition: the place's position, else the district's, else the user's while located. */
  protected listCondition(): HotelSearchCondition {
    const c = this.baseCondition();
    const district = this.districtPoint;
    if (this.location) [c.latitude, c.longitude] = [this.resLat, this.resLng];
    else if (district) [c.latitude, c.longitude] = district;
    else if (this.showNowLoca) [c.latitude, c.longitude] = [this.nowLat, this.nowLng];
    else [c.latitude, c.longitude] = [null, null];
    return c;
  }

  /** The list's position and keyword parameters. */
  protected listPlace(): Pick<HotelListQuery, 'poi' | 'poiLat' | 'poiLng' | 'keyword' | 'isOnShow'> {
    return {
      ...(this.showNowLoca
        ? { poi: this.poi, poiLat: String(this.nowLat), poiLng: String(this.nowLng) }
        : {}),
      ...(this.location ? { keyword: this.location } : { isOnShow: this.isOnShow ? 'true' : 'false' }),
    };
  }

  gotoSearch() {
    if (!this.cityName) return this.ctx.ui.toast('请先选择城市');
    const c = {
      ...keywordCondition(this.baseCondition(), this.o.keywordPageSize ?? 20),
      ...(this.o.keywordSortType === undefined ? {} : { sortType: this.o.keywordSortType }),
      ...this.cityIdField(),
    };
    if (this.location) [c.latitude, c.longitude] = [this.resLat, this.resLng];
    else if (this.showNowLoca) [c.latitude, c.longitude] = [this.nowLat, this.nowLng];
    else [c.latitude, c.longitude] = [null, null];
    // The keyword page writes its choice back here (HOTEL_WRITERS).
    void this.ctx.nav.openForResult(
      'hotel/hotelSearch',
      {
        origin: 'inquire',
        city: this.cityName,
        listData: {
          data: hotelQuery(c),
          userTrueAll: this.userTrueAll,
          factor: freeContext(),
          ...(this.showNowLoca ? { poi: this.poi } : {}),
        },
        ...(this.location ? { keyword: this.location } : {}),
      },
      this,
      { delay: 100 },
    );
  }

  // --- Price and stars ------------------------------------------------------------

  get priceStarText(): string {
    if (this.priceDesc && this.starsText) return this.priceDesc + ',' + this.starsText;
    return this.priceDesc || this.starsText;
  }
  clearPriceStar() {
    this.priceDesc = '';
    this.stars = [];
    this.starsText = '';
    this.rangeValue = [...INITIAL_RANGE];
  }
  openPricePopup() {
    this.showPopup = true;
  }
  handleRangeChange(v: [number, number]) {
    if (v[0] === this.rangeValue[0] && v[1] === this.rangeValue[1]) return;
    this.rangeValue = [v[0], v[1]];
    this.priceDesc = rangeText(this.rangeValue);
  }
  choosePrice(p: PricePreset) {
    this.priceDesc = p.label;
    this.rangeValue = presetRange(p);
  }
  priceChosen(p: PricePreset): boolean {
    return p.label === this.priceDesc || rangeText(presetRange(p)) === this.priceDesc;
  }
  chooseStar(chip: StarChip) {
    toggleStars(this.stars, chip);
  }
  starChosen(chip: StarChip): boolean {
    return chipChosen(this.stars, chip);
  }
  reset() {
    this.priceDesc = '';
    this.stars = [];
    this.rangeValue = [...INITIAL_RANGE];
  }
  complete() {
    this.starsText = starsText(this.stars);
    this.showPopup = false;
  }
  setPopup(show: boolean) {
    this.showPopup = show;
  }
  closePopup() {
    this.showPopup = false;
    this.priceDesc = '';
    this.stars = [];
    this.starsText = '';
  }
}
