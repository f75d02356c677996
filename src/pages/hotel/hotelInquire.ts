import type { PageContext } from '@/domain/context';

import { TRAVELLER_PICKER } from '@/domain/pageContracts';
import { fullNameZh, ownTraveller, paperLine } from '@/domain/searchRecords';
import type { Traveller } from '@/domain/travellers';
import { HOTEL_CITY_PICKER, type HotelCity, type HotelCityTab } from '@/domain/hotel/routes';
import { hotelListPage } from '@/domain/hotel/search';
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
  ZERO_NIGHTS_TOAST,
  type PricePreset,
  type StarChip,
} from '@/common/hotels';
import type { HotelSearchCondition } from '@/contract/hotels';

// The hotel search form: where (the position or a picked city), the stay, a
// price range and stars, a keyword choice and the travellers; "查询" opens
// the list with a free search. No server call is made here.

type Coord = number | string;
const DAY_MS = 86400000;
const LOCATE_TIMEOUT_MS = 1000;
const noCity = (s: string) => s.replace(/市$/, '');

export class HotelInquirePage {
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

  constructor(private ctx: PageContext) {}

  onLoad() {
    void this.getLocation();
    const now = Date.now();
    this.beginTime = getDate(now + DAY_MS).exactDate;
    this.endTime = getDate(now + 2 * DAY_MS).exactDate;
    this.dayNum = 1;
    this.defaultDateValue = [getDate(now + DAY_MS).exactDate1, getDate(now + 2 * DAY_MS).exactDate1];
    this.optionalDate = [getDate(now).exactDate1];
    if (this.userTrueAll.length === 0)
      this.userTrueAll = [ownTraveller(this.ctx.session.profile(), 'search')];
  }

  onShow() {
    this.applyCityPick();
    this.international = this.currents === 1;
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
    const point = await this.ctx.position.locate({ highAccuracy: true, timeout: LOCATE_TIMEOUT_MS });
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

  private applyCityPick() {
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
  private get districtPoint(): [Coord, Coord] | undefined {
    return this.business.length > 0 && this.latitudes !== '' ? [this.latitudes, this.longitudes] : undefined;
  }

  private baseCondition(): HotelSearchCondition {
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
      cityID: this.showNowLoca ? '' : this.cityID,
    });
  }

  gotoSearch() {
    if (!this.cityName) return this.ctx.ui.toast('请先选择城市');
    const c = { ...keywordCondition(this.baseCondition(), 20), cityID: this.showNowLoca ? '' : this.cityID };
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
  closePopup() {
    this.showPopup = false;
    this.priceDesc = '';
    this.stars = [];
    this.starsText = '';
  }

  // --- Travellers -------------------------------------------------------------------

  addTraveller() {
    void this.ctx.nav.openForResult(TRAVELLER_PICKER, { tripType: '0' }, this, { delay: 100 });
  }
  relaceUser(i: number) {
    this.userTrueAll.splice(i, 1);
  }
  travellerName(t: Traveller): string {
    return fullNameZh(t);
  }
  travellerPaper(t: Traveller): string {
    return paperLine(t);
  }

  // --- Search -------------------------------------------------------------------------

  hotelSelect() {
    if (!this.beginTime || !this.endTime) return this.ctx.ui.toast('请选择入住时间');
    if (!this.cityName) return this.ctx.ui.toast('请选择目的地城市');
    if (this.beginTime === this.endTime) return this.ctx.ui.toast(ZERO_NIGHTS_TOAST);
    const c = { ...this.baseCondition(), international: this.international };
    const district = this.districtPoint;
    if (this.location) [c.latitude, c.longitude] = [this.resLat, this.resLng];
    else if (district) [c.latitude, c.longitude] = district;
    else if (this.showNowLoca) [c.latitude, c.longitude] = [this.nowLat, this.nowLng];
    else [c.latitude, c.longitude] = [null, null];
    const countryId = this.showNowLoca || !this.oldBackCity ? '' : String(this.oldBackCity.countryID ?? '');
    this.ctx.app.go(
      hotelListPage({
        data: hotelQuery(c),
        international: this.international ? 'true' : 'false',
        countryId,
        userTrueAll: this.userTrueAll,
        factor: freeContext(),
        ...(this.showNowLoca
          ? { poi: this.poi, poiLat: String(this.nowLat), poiLng: String(this.nowLng) }
          : {}),
        ...(this.location ? { keyword: this.location } : { isOnShow: this.isOnShow ? 'true' : 'false' }),
      }),
    );
  }
}
