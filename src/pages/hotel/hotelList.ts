/*
 * Keeps the state of the list page and turns changes of city, stay or keyword into new searches.
 * onLoad has to run first: it fills the condition, the policy context and the passed flags, and
 * onShow then sends the search. Pages opened from here hand results back by writing into this
 * object, and the next onShow picks them up. The condition `sc` is shared with the filter bar and
 * the stay picker, so a change to it is followed by a reset to page 0 and by setData for the
 * labels where they depend on it.
 */
import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { callServicePhone } from '@/domain/servicePhone';
import {
  HOTEL_CITY_PICKER,
  PASSED_FLAG_KEYS,
  type HotelBookingContext,
  type HotelCity,
  type HotelCityTab,
} from '@/domain/hotel/routes';
import { hotelDetailPage } from '@/domain/hotel/search';
import type { Traveller } from '@/domain/travellers/people';
import {
  distanceLine,
  freeContext,
  hotelQuery,
  keywordCondition,
  searchCondition,
  shortCity,
  timeOfDay,
  type HotelRow,
} from '@/common/hotels';
import { HotelListSearch } from './parts/listSearch';
import { StayPicker } from './parts/stayPicker';

// The hotel list: the search sent page by page and its map view
// (`parts/listSearch.ts`), the filter bar (`parts/listFilters.ts`), and the top
// bar's city, stay and keyword, which rewrite the search and start it afresh.

export const CITY_LOCKED = '根据该公司差旅规定，因公此处不允许更改出差城市';

export class HotelListPage extends HotelListSearch {
  factor: HotelBookingContext = freeContext();
  /**
   * 0 means the list is bound by a travel policy, which locks city and dates. onLoad sets 1 for a
   * factor value that does not convert to 0.
   */
  isBusiness = 1;
  userTrueAll: Traveller[] = [];
  indexNum = 0;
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
  /**
   * Asks the next onShow to rebuild the filter texts; onShow lowers it once it has done so.
   */
  isOnShow = false;

  /**
   * The city handed back by the city page. applyCity does not clear it, so a later plain show
   * applies it again and restarts the list, with the choices kept because the ID then matches
   * oldBackCity.
   */
  backCity: HotelCity | '' | null | undefined = '';
  oldBackCity: HotelCity | '' = '';
  currents: HotelCityTab | undefined = undefined;
  cityShow = 0;

  private shownOnce = false;

  /** Counts the shows: the view builds the map afresh at each while the map is shown. */
  shows = 0;
  readonly stayPicker: StayPicker;

  constructor(ctx: PageContext) {
    super(ctx);
    // The picker gets functions, not values, because the dates and the lock are set in onLoad,
    // after this constructor has run.
    this.stayPicker = new StayPicker(ctx, {
      locked: () => this.isBusiness === 0,
      checkIn: () => this.sc.checkInDate,
      checkOut: () => this.sc.checkOutDate,
      picked: (checkIn, checkOut) => {
        this.sc.checkInDate = checkIn;
        this.sc.checkOutDate = checkOut;
        this.fresh();
      },
    });
  }

  onLoad(query: LoadedQuery<'hotel/hotelList'>) {
    const d = query.data;
    if (d && typeof d === 'object' && d.searchCondition && typeof d.searchCondition === 'object') {
      // Defaults lie under the passed condition, so a field missing from the record still has a
      // value. The copies keep the later `delete` and edits of top-level fields off the query
      // object.
      this.data = { ...d, searchCondition: { ...searchCondition({ city: '' }), ...d.searchCondition } };
      delete this.data.token;
    }
    this.isOnShow = query.isOnShow === 'true';
    for (const k of PASSED_FLAG_KEYS) this.flags[k] = query[k] ?? '';
    if (query.countryId) this.countryId = query.countryId;
    if (query.international) this.international = query.international;
    // The coordinates are taken only together with a place name; clearKeyword relies on this when
    // it checks `poi` alone.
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
    // Not awaited: the page goes on while the filter conditions load.
    void this.filters.qInfo();
  }

  onShow(now: Date = new Date()) {
    this.time = timeOfDay(now);
    // A raised isOnShow goes before a handed-back city, so a keyword pick is not overwritten by an
    // older backCity.
    if (!this.shownOnce || this.isOnShow) {
      // The keyword writers empty hotelList themselves; the second block is emptied here.
      if (this.shownOnce) this.otherHotelList = markRaw([]);
      this.filters.rebuildTexts();
    } else if (this.backCity) this.applyCity(this.backCity);
    this.shownOnce = true;
    this.shows++;
    // Comes after applyCity, so the request already carries the new city and page 0.
    void this.getHotelInfo();
    this.filters.setData();
    this.isOnShow = false;
  }

  /** The reference of the distance line: the keyword, the chosen districts, else the located place. */
  get distanceReference(): string {
    return this.keywordPoi || this.filters.business || this.poi;
  }
  distanceText(row: HotelRow): string {
    return distanceLine(row.distance, this.distanceReference);
  }

  /**
   * A missing upper price is passed as null and an unset breakfast as '0', so the detail gets a
   * value for both.
   */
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
  /**
   * Drops the year: '2030-03-01' becomes '03-01'.
   */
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
  /**
   * The first one set wins: keyword place, hotel name, brand, then the first area joined with the
   * districts.
   */
  get keywordText(): string {
    if (this.keywordPoi) return this.keywordPoi;
    if (this.sc.hotelName) return this.sc.hotelName;
    if (this.filters.groupName) return this.filters.groupName;
    return (this.sc.area[0] ?? '') + this.filters.business;
  }

  async cityclick() {
    if (this.isBusiness === 0)
      return void this.ctx.ui.modal({ title: '提示', content: CITY_LOCKED, showCancel: false });
    this.cityShow = 1;
    void this.ctx.nav.openForResult(HOTEL_CITY_PICKER, { state: '1' }, this, { delay: 100 });
  }

  private applyCity(c: HotelCity) {
    const sc = this.sc;
    sc.city = c.cityName;
    this.page = 0;
    this.hotelList = markRaw([]);
    this.otherHotelList = markRaw([]);
    // Compared by ID, not by name. With no earlier city the choices are dropped too, since nothing
    // shows that they belong to this one.
    if (!this.oldBackCity || c.cityID !== this.oldBackCity.cityID) {
      sc.groupName = [];
      sc.area = [];
      sc.business = [];
      // Another city is not searched around the old one's places.
      sc.cityID = c.cityID;
      this.countryId = String(c.countryID ?? '');
      this.international = this.currents === 1 ? 'true' : 'false';
      // Written only where the condition already has the field, so a condition without it is not
      // widened.
      if ('international' in sc) sc.international = this.currents === 1;
      sc.latitude = null;
      sc.longitude = null;
      sc.hotelName = '';
      this.poi = '';
      this.poiLat = '';
      this.poiLng = '';
      this.keywordPoi = '';
    }
    void this.filters.qInfo();
    // Remembered for the comparison at the next hand-back, as a copy of its own.
    this.oldBackCity = { ...c };
  }

  /**
   * Leaves the list sorted by 6 from now on, even if nothing is picked; the new sort goes out with
   * the next request.
   */
  gotoSearch() {
    this.filters.sortFlag = 6;
    this.filters.sorting = '智能排序';
    const c = keywordCondition(this.sc, 20);
    // The point is left out of the handed-over condition. The keyword page gets it as poiLat and
    // poiLng instead, and only when no keyword is set.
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
    // Without a located place the condition keeps the point it has.
    if (this.poi) {
      sc.latitude = this.poiLat;
      sc.longitude = this.poiLng;
    }
    this.hotelList = markRaw([]);
    this.otherHotelList = markRaw([]);
    this.filters.setData();
    void this.getHotelInfo();
  }
}
