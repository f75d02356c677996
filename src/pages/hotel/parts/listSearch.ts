import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import { HOTEL_SEARCH } from '@/domain/hotel/api/search';
import { HotelMapMode, mapCard, pointOfRow, type MapCard } from '@/domain/hotel/mapMode';
import type { GeoPoint } from '@/platform/map';
import {
  hotelQuery,
  isDawn,
  isPrompt,
  searchCondition,
  takeHotels,
  type HotelRow,
  type ListEntry,
} from '@/common/hotels';
import type { HotelQuery } from '@/contract/hotels';
import { ViewModel } from '@/domain/viewModel';
import { HotelListFilters } from './listFilters';

// The hotel list's search, sent page by page: its rows in two blocks (the
// hotels meeting the star filter, then the others), the next page as the list
// scrolls, and the map view, which searches around the map's middle 30 at a time.
// The filters write into the same search record.

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const blankQuery = (): HotelQuery => hotelQuery(searchCondition({ city: '' }));

export abstract class HotelListSearch extends ViewModel {
  data: HotelQuery = blankQuery();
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
  /** Counts the replies taken, so that the view measures the list once per reply. */
  replies = 0;
  private turn = 0;
  private inFlight = false;
  readonly mapMode: HotelMapMode;
  readonly filters: HotelListFilters;

  constructor(protected ctx: PageContext) {
    super();
    this.mapMode = new HotelMapMode(ctx.map, (c) => this.onMapMoved(c));
    this.filters = new HotelListFilters(ctx, {
      condition: () => this.sc,
      research: () => {
        this.firstShowLoading = true;
        this.fresh();
      },
    });
  }

  get sc() {
    return this.data.searchCondition;
  }

  // --- Search and paging ----------------------------------------------------------

  /** A fresh search: the blocks emptied, from the first position. */
  protected fresh() {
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
    sc.sortType = this.filters.sortFlag;
    sc.breakfast = this.filters.hasBreakfast ? 1 : 0;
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
    if (!this.filters.showList) this.nextPage();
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
}
