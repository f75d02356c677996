import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { callServicePhone } from '@/domain/servicePhone';
import { HOTEL_SEARCH, LOCATION_AREA } from '@/domain/hotel/api';
import {
  HOTEL_CITY_PICKER,
  PASSED_FLAG_KEYS,
  type HotelBookingContext,
  type HotelCity,
  type HotelCityTab,
} from '@/domain/hotel/routes';
import { hotelDetailPage } from '@/domain/hotel/search';
import { HotelMapMode, mapCard, pointOfRow, type MapCard } from '@/domain/hotel/mapMode';
import type { GeoPoint } from '@/platform/map';
import type { Traveller } from '@/domain/travellers';
import {
  DATES_LOCKED_TEXT,
  distanceLine,
  freeContext,
  hotelQuery,
  INITIAL_RANGE,
  isDawn,
  isPrompt,
  keywordCondition,
  maxPriceOf,
  pickedStay,
  PRICE_TOP,
  rangeText,
  searchCondition,
  shortCity,
  starsText,
  takeHotels,
  timeOfDay,
  toggleStars,
  type HotelRow,
  type ListEntry,
  type PricePreset,
  type StarChip,
} from '@/common/hotels';
import type { BusinessDistrict, HotelAreaOptions, HotelQuery } from '@/contract/hotels';
import { ViewModel } from '@/domain/viewModel';

// The hotel list: one search sent page by page, its rows in two blocks (the
// hotels meeting the star filter, then the others), and the controls above it
// that rewrite the search and start it afresh.

export const SORTS = [
  { name: '智能排序', value: 6 },
  { name: '协议酒店优先', value: 7 },
] as const;

export const DISTANCES: readonly { name: string; radius: number | null }[] = [
  { name: '不限', radius: null },
  { name: '≤1公里', radius: 1 },
  { name: '≤2公里', radius: 2 },
  { name: '≤4公里', radius: 4 },
  { name: '≤6公里', radius: 6 },
  { name: '≤8公里', radius: 8 },
  { name: '≤10公里', radius: 10 },
];

export const LOCATION_KINDS = ['直线距离', '商圈', '行政区', '品牌/集团'] as const;

export const CITY_LOCKED = '根据该公司差旅规定，因公此处不允许更改出差城市';
export const DATES_LOCKED = DATES_LOCKED_TEXT;

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const blankQuery = (): HotelQuery => hotelQuery(searchCondition({ city: '' }));
const yuan = (v: unknown): string => String(v);

export class HotelListPage extends ViewModel {
  data: HotelQuery = blankQuery();
  factor: HotelBookingContext = freeContext();
  isBusiness = 1;
  userTrueAll: Traveller[] = [];
  indexNum = 0;
  // Rows never change once made: the blocks are plain lists, replaced per reply.
  hotelList: ListEntry[] = markRaw([]);
  otherHotelList: HotelRow[] = markRaw([]);
  page = 0;
  scrollPage = 0;
  score: number | undefined = undefined;
  tipsFlag = false;
  firstShowLoading = true;
  showLoadingText = true;
  listHeight = 0;
  showTopBtn = false;
  time = '';
  keywordPoi = '';
  poi = '';
  poiLat = '';
  poiLng = '';
  countryId = '';
  international = 'false';
  flags: Record<(typeof PASSED_FLAG_KEYS)[number], string> = {
    roomCheckRules: '',
    isDismantling: '',
    shareStandard: '',
    highLimitRules: '',
    groupBuy: '',
  };
  priceFlag = 0;
  isOnShow = false;
  /** Counts the replies taken, so that the view measures the list once per reply. */
  replies = 0;

  // Filters, sort and keyword
  sortFlag = 7;
  sorting = '协议酒店优先';
  hasBreakfast = false;
  showList = false;
  listFlag: 0 | 1 | 2 | 3 = 0;
  listFlagType: 0 | 1 | 2 | 3 = 0;
  qInfoArr: HotelAreaOptions = { plateName: [], business: [], distinct: [] };
  location = '位置距离';
  price_star = '价格/星级';
  priceDesc = '';
  rangeValue: [number, number] = [...INITIAL_RANGE];
  business = '';
  groupName = '';
  cityName = '';
  backCity: HotelCity | '' | null | undefined = '';
  oldBackCity: HotelCity | '' = '';
  currents: HotelCityTab | undefined = undefined;
  cityShow = 0;
  showPicker = false;

  private shownOnce = false;
  private turn = 0;
  private inFlight = false;

  /** Counts the shows: the view builds the map afresh at each while the map is shown. */
  shows = 0;
  mapMode: HotelMapMode;

  constructor(private ctx: PageContext) {
    super();
    this.mapMode = new HotelMapMode(ctx.map, (c) => this.onMapMoved(c));
  }

  get sc() {
    return this.data.searchCondition;
  }

  onLoad(query: LoadedQuery<'hotel/hotelList'>) {
    const d = query.data;
    if (d && typeof d === 'object' && d.searchCondition && typeof d.searchCondition === 'object') {
      this.data = { ...d, searchCondition: { ...searchCondition({ city: '' }), ...d.searchCondition } };
      delete this.data.token;
    }
    this.isOnShow = query.isOnShow === 'true';
    for (const k of PASSED_FLAG_KEYS) this.flags[k] = query[k] ?? '';
    if (query.countryId) this.countryId = query.countryId;
    if (query.international) this.international = query.international;
    if (query.poi) {
      this.poi = query.poi;
      this.poiLat = query.poiLat ?? '';
      this.poiLng = query.poiLng ?? '';
    }
    if (query.keyword) this.keywordPoi = query.keyword;
    this.userTrueAll = Array.isArray(query.userTrueAll) ? query.userTrueAll : [];
    this.indexNum = this.userTrueAll.length;
    const f = query.factor;
    if (f && typeof f === 'object') this.factor = f;
    this.isBusiness = Number(this.factor.isBusiness) === 0 ? 0 : 1;
    this.cityName = this.sc.city;
    void this.qInfo();
  }

  onShow(now: Date = new Date()) {
    this.time = timeOfDay(now);
    if (!this.shownOnce || this.isOnShow) {
      if (this.shownOnce) this.otherHotelList = markRaw([]);
      this.rebuildTexts();
    } else if (this.backCity) this.applyCity(this.backCity);
    this.shownOnce = true;
    this.shows++;
    void this.getHotelInfo();
    this.setData();
    this.isOnShow = false;
  }

  // --- Search and paging ----------------------------------------------------------

  /** A fresh search: the blocks emptied, from the first position. */
  private fresh() {
    this.page = 0;
    this.hotelList = markRaw([]);
    this.otherHotelList = markRaw([]);
    void this.getHotelInfo();
  }

  async getHotelInfo(): Promise<void> {
    const sc = this.sc;
    const onMap = this.mapMode.showMap;
    if (onMap) {
      // A map search: from the first position, 30 at a time from now on.
      this.page = 0;
      this.hotelList = markRaw([]);
      this.otherHotelList = markRaw([]);
      this.mapMode.clearForSearch();
      sc.pageSize = 30;
    }
    if (this.page === -1) return;
    sc.pageNum = this.page;
    sc.sortType = this.sortFlag;
    sc.breakfast = this.hasBreakfast ? 1 : 0;
    const turn = ++this.turn;
    this.inFlight = true;
    this.showLoadingText = !onMap;
    // The body is this search as it stands now; later changes start a new one.
    const body = copy(this.data);
    const o = await this.ctx.runner.run(HOTEL_SEARCH, body, {
      key: 'search',
      ...(this.firstShowLoading ? { busy: '' } : {}),
    });
    // A newer search has taken over: its own reply settles the marks.
    if (turn !== this.turn) return;
    if (o.kind !== 'dropped') this.firstShowLoading = false;
    if (o.kind === 'done') {
      this.page = o.data.nextOffset;
      this.score = o.data.maxScore;
      const next = {
        hotelList: [...this.hotelList],
        otherHotelList: [...this.otherHotelList],
        tipsFlag: this.tipsFlag,
      };
      const kept = takeHotels(next, o.data.data, body.searchCondition.stars, this.score, {
        pinyinFallback: this.ctx.settings.hotelPinyinFallback,
      });
      this.tipsFlag = next.tipsFlag;
      this.hotelList = markRaw(next.hotelList);
      this.otherHotelList = markRaw(next.otherHotelList);
      this.replies++;
      if (onMap) this.mapMode.takeFromReply(kept);
      if (onMap && kept.length) this.mapMode.replied(this.matchingHotels());
    }
    if (o.kind !== 'dropped') this.mapMode.showMapLoading = false;
    this.inFlight = false;
    this.showLoadingText = false;
    this.scrollPage = this.page;
  }

  private matchingHotels(): HotelRow[] {
    return this.hotelList.filter((e): e is HotelRow => !isPrompt(e));
  }

  // --- Map mode -------------------------------------------------------------------------

  /** The switch in the top bar: "地图" opens the map view, "列表" goes back. */
  switchMap() {
    if (this.mapMode.showMap) return this.backToList();
    this.mapMode.showMap = true;
    void this.getHotelInfo();
    this.mapMode.setMapList([]);
  }
  backToList() {
    this.mapMode.showMap = false;
  }
  get searchPoint(): GeoPoint | undefined {
    return pointOfRow(this.sc);
  }
  /** Builds the map in its area: at each show, and when the map view opens. */
  initMap(el: HTMLElement, height: number, pin: string) {
    return this.mapMode.build(el, { point: this.searchPoint, city: this.sc.city, height, pin });
  }
  private onMapMoved(c: GeoPoint) {
    this.page = 0;
    this.sc.latitude = c.lat;
    this.sc.longitude = c.lng;
    this.mapMode.showMapLoading = true;
    void this.getHotelInfo();
  }
  swiperChange(i: number) {
    this.mapMode.select(i);
  }
  card(row: HotelRow): MapCard {
    return mapCard(row, this.searchPoint !== undefined);
  }
  onUnload() {
    this.mapMode.destroy();
  }

  private nextPage() {
    if (this.inFlight || this.page === -1 || this.scrollPage !== this.page) return;
    this.scrollPage++;
    void this.getHotelInfo();
  }

  onReachBottom() {
    if (!this.showList) this.nextPage();
  }

  onPageScroll(scrollTop: number) {
    this.showTopBtn = scrollTop > 100;
    if (this.listHeight > 50 && scrollTop >= Math.round(this.listHeight / 2) && this.page > 0)
      this.nextPage();
  }

  get showEmpty(): boolean {
    return this.hotelList.length === 0;
  }
  get showDawn(): boolean {
    return isDawn(this.time) && this.hotelList.length > 0;
  }
  get endOfMatching(): boolean {
    return this.hotelList.length > 0 && this.otherHotelList.length === 0 && this.page === -1;
  }
  get endOfOthers(): boolean {
    return this.otherHotelList.length > 0 && this.page === -1;
  }
  get footLoading(): boolean {
    return this.showLoadingText && !this.firstShowLoading;
  }

  isPrompt(e: ListEntry): boolean {
    return isPrompt(e);
  }

  /** The reference of the distance line: the keyword, the chosen districts, else the located place. */
  get distanceReference(): string {
    return this.keywordPoi || this.business || this.poi;
  }
  distanceText(row: HotelRow): string {
    return distanceLine(row.distance, this.distanceReference);
  }

  goHotelDetail(row: HotelRow) {
    const sc = this.sc;
    this.ctx.nav.openAt(
      hotelDetailPage({
        data: {
          hotelId: row.hotelId,
          checkInDate: sc.checkInDate,
          checkOutDate: sc.checkOutDate,
          maxMoney: sc.maxPrice ?? null,
          minMoney: sc.minPrice,
          userTrueAll: this.userTrueAll,
          city: sc.city,
          channel: row.channel,
        },
        priceFlag: '0',
        factor: this.factor,
        hasBreakfast: String(sc.breakfast ?? 0),
        ...this.flags,
        countryId: this.countryId,
        international: this.international,
        indexNum: String(this.indexNum),
      }),
      { delay: 100 },
    );
  }

  service() {
    void callServicePhone(this.ctx);
  }
  getMore() {
    void callServicePhone(this.ctx);
  }

  // --- Top bar ------------------------------------------------------------------------

  get cityLabel(): string {
    return shortCity(this.sc.city);
  }
  dayLabel(d: string): string {
    return d.slice(5);
  }

  get hasKeyword(): boolean {
    const sc = this.sc;
    return (
      this.keywordPoi !== '' ||
      sc.hotelName !== '' ||
      sc.groupName.length > 0 ||
      sc.area.length > 0 ||
      sc.business.length > 0
    );
  }
  get keywordText(): string {
    if (this.keywordPoi) return this.keywordPoi;
    if (this.sc.hotelName) return this.sc.hotelName;
    if (this.groupName) return this.groupName;
    return (this.sc.area[0] ?? '') + this.business;
  }

  async cityclick() {
    if (this.isBusiness === 0) return void this.locked(CITY_LOCKED);
    this.cityShow = 1;
    void this.ctx.nav.openForResult(HOTEL_CITY_PICKER, { state: '1' }, this, { delay: 100 });
  }

  private async locked(content: string) {
    await this.ctx.ui.modal({ title: '提示', content, showCancel: false });
  }

  private applyCity(c: HotelCity) {
    const sc = this.sc;
    sc.city = c.cityName;
    this.page = 0;
    this.hotelList = markRaw([]);
    this.otherHotelList = markRaw([]);
    if (!this.oldBackCity || c.cityID !== this.oldBackCity.cityID) {
      sc.groupName = [];
      sc.area = [];
      sc.business = [];
      // Another city is not searched around the old one's places.
      sc.cityID = c.cityID;
      this.countryId = String(c.countryID ?? '');
      this.international = this.currents === 1 ? 'true' : 'false';
      if ('international' in sc) sc.international = this.currents === 1;
      sc.latitude = null;
      sc.longitude = null;
      sc.hotelName = '';
      this.poi = '';
      this.poiLat = '';
      this.poiLng = '';
      this.keywordPoi = '';
    }
    void this.qInfo();
    this.oldBackCity = { ...c };
  }

  dateShow() {
    if (this.isBusiness === 0) return void this.locked(DATES_LOCKED);
    this.showPicker = true;
  }
  get dateValue(): string[] {
    return [this.sc.checkInDate.replace(/-/g, '/'), this.sc.checkOutDate.replace(/-/g, '/')];
  }
  onSelected(picked: [string, string]) {
    const stay = pickedStay(picked);
    if ('refusal' in stay) return this.ctx.ui.toast(stay.refusal);
    this.showPicker = false;
    this.sc.checkInDate = stay.checkIn;
    this.sc.checkOutDate = stay.checkOut;
    this.fresh();
  }
  oncancel() {
    this.showPicker = false;
  }

  gotoSearch() {
    this.sortFlag = 6;
    this.sorting = '智能排序';
    const c = keywordCondition(this.sc, 20);
    delete c.latitude;
    delete c.longitude;
    void this.ctx.nav.openForResult(
      'hotel/hotelSearch',
      {
        origin: 'list',
        city: this.sc.city,
        listData: { data: hotelQuery(c), userTrueAll: this.userTrueAll, factor: freeContext() },
        ...(this.keywordPoi ? { keyword: this.keywordPoi } : { poiLat: this.poiLat, poiLng: this.poiLng }),
        showMap: this.mapMode.showMap ? 'true' : 'false',
      },
      this,
      { delay: 100 },
    );
  }

  clearKeyword() {
    const sc = this.sc;
    this.keywordPoi = '';
    sc.business = [];
    sc.area = [];
    sc.groupName = [];
    sc.hotelName = '';
    this.page = 0;
    if (this.poi) {
      sc.latitude = this.poiLat;
      sc.longitude = this.poiLng;
    }
    this.hotelList = markRaw([]);
    this.otherHotelList = markRaw([]);
    this.setData();
    void this.getHotelInfo();
  }

  // --- Filter bar and panels ----------------------------------------------------------

  listFlagFn(n: 1 | 2 | 3) {
    if (this.showList && this.listFlag === n) return this.closePanel();
    this.showList = true;
    this.listFlag = n;
  }
  closePanel() {
    this.showList = false;
    this.listFlag = 0;
  }

  cancelFn() {
    this.firstShowLoading = true;
    this.closePanel();
    if (this.listFlagType === 1 || this.listFlagType === 3) {
      delete this.sc.latitude;
      delete this.sc.longitude;
    }
    this.setData();
    this.fresh();
  }

  chooseRadius(r: number | null) {
    this.sc.radius = r;
  }
  copyFn() {
    this.listFlagType = 0;
    this.sc.radius = null;
    this.sc.business = [];
    this.sc.area = [];
    this.sc.groupName = [];
    this.rebuildTexts();
  }
  clearBusiness() {
    this.sc.business = [];
    this.rebuildTexts();
  }
  clearArea() {
    this.sc.area = [];
  }
  clearBrands() {
    this.sc.groupName = [];
    this.rebuildTexts();
  }
  choosebusinessItem(b: BusinessDistrict) {
    toggleName(this.sc.business, b.businessName);
    this.rebuildTexts();
  }
  chooseArea(name: string) {
    this.sc.area = [name];
    this.sc.business = [];
    this.rebuildTexts();
  }
  choosePlate(name: string) {
    toggleName(this.sc.groupName, name);
    this.rebuildTexts();
  }
  kindHasChoice(kind: number): boolean {
    const sc = this.sc;
    return [
      sc.radius !== null && sc.radius !== undefined,
      sc.business.length > 0,
      sc.area.length > 0,
      sc.groupName.length > 0,
    ][kind];
  }

  copyStar() {
    this.priceDesc = '';
    this.sc.stars = [];
    this.handleRangeChange([0, PRICE_TOP]);
  }
  handleRangeChange(v: [number, number]) {
    if (v[0] !== this.rangeValue[0] || v[1] !== this.rangeValue[1]) {
      this.rangeValue = [v[0], v[1]];
      this.priceDesc = rangeText(this.rangeValue);
    }
    this.sc.maxPrice = maxPriceOf(v[1]);
    this.sc.minPrice = v[0];
  }
  /** A preset's text, then its bounds as the slider reports them. */
  private applyPreset(text: string, low: number, high: number | null) {
    if (low === 0 && high === null) this.priceDesc = '不限';
    else if (high === null) this.priceDesc = '¥' + low + '以上';
    else this.priceDesc = text;
    this.handleRangeChange([low, high ?? PRICE_TOP]);
  }
  choosePrice(p: PricePreset) {
    this.applyPreset(p.label, p.low, p.high);
  }
  presetChosen(p: PricePreset): boolean {
    return this.sc.minPrice === p.low && (this.sc.maxPrice ?? null) === p.high;
  }
  chooseStar(chip: StarChip) {
    toggleStars(this.sc.stars, chip);
  }
  starChosen(chip: StarChip): boolean {
    return this.sc.stars.includes(chip.stars[0]);
  }

  sortFn(value: number, name: string) {
    this.firstShowLoading = true;
    this.sorting = name;
    this.sortFlag = value;
    this.sc.sortType = value;
    this.closePanel();
    this.fresh();
  }

  filterBreakfast() {
    this.firstShowLoading = true;
    this.hasBreakfast = !this.hasBreakfast;
    this.sc.breakfast = this.hasBreakfast ? 1 : 0;
    this.fresh();
  }

  private rebuildTexts() {
    this.business = this.sc.business.map((b) => b + ' ').join('');
    this.groupName = this.sc.groupName.map((b) => b + ' ').join('');
  }

  /** The filter bar's labels and the price panel, from the search record. */
  setData() {
    const sc = this.sc;
    this.cityName = sc.city;
    this.hasBreakfast = !!sc.breakfast && Number(sc.breakfast) !== 0;
    const m = Number(sc.minPrice) || 0;
    const M = sc.maxPrice === null || sc.maxPrice === undefined ? null : Number(sc.maxPrice);
    let pricePart = '';
    if (m === 0 && M === null) this.rangeValue = [0, PRICE_TOP];
    else if (m === 0) [this.rangeValue, pricePart] = [[0, M ?? PRICE_TOP], '￥' + yuan(M) + '以下,'];
    else if (M === null) [this.rangeValue, pricePart] = [[m, PRICE_TOP], '￥' + m + '以上,'];
    else [this.rangeValue, pricePart] = [[m, M], '￥' + m + '-' + M];
    this.applyPreset('￥' + m + '-' + (M === null ? 'null' : M), m, M);
    const starPart = starsText(sc.stars);
    this.price_star = pricePart + starPart || '价格/星级';
    let loc = '';
    if (sc.radius !== null && sc.radius !== undefined) loc += sc.radius + '公里';
    loc += sc.business.map((b) => b + ' ').join('');
    if (sc.area.length > 0) loc += sc.area[0] + ' ';
    loc += sc.groupName.map((b) => b + ' ').join('');
    this.location = loc || '位置距离';
    this.rebuildTexts();
  }

  async qInfo() {
    const o = await this.ctx.runner.run(
      LOCATION_AREA,
      { cityName: this.sc.city },
      { key: 'areas', tell: 'refusal' },
    );
    if (o.kind === 'done') this.qInfoArr = o.data;
  }
}

function toggleName(list: string[], name: string) {
  const i = list.indexOf(name);
  if (i >= 0) list.splice(i, 1);
  else list.push(name);
}
