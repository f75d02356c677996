/*
 * Turns typed text or a tapped entry into a hotel choice for the page waiting below. onLoad fills
 * the fields from the query, then starts the history, the suggestions for a passed keyword and the
 * city's areas without waiting, so each fills its own field when its reply comes. Typing goes
 * through inputSearch, which numbers its runs so that only the latest writes suggestions. The
 * public choice methods all end in the private choose, which builds the pick and decides how the
 * page is left.
 */
import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { HOTEL_SEARCH, LOCATION_AREA } from '@/domain/hotel/api/search';
import type { HotelKeywordListData } from '@/domain/hotel/routes';
import { hotelListPage } from '@/domain/hotel/search';
import {
  addsHistory,
  keywordPick,
  secondCategory,
  suggestionText,
  type KeywordChoice,
  type KeywordSuggestion,
  type PlaceSuggestion,
} from '@/domain/hotel/keyword';
import { UPDATE_HISTORY, USER_HISTORY } from '@/domain/hotel/api/keyword';
import { freeContext, hotelQuery, searchCondition } from '@/common/hotels';
import type { BusinessDistrict, HotelAreaOptions } from '@/contract/hotels';
import { ViewModel } from '@/domain/viewModel';

// The keyword page: history, the city's brands and districts, and suggestions
// of places and hotels while the user types. A choice is written back on the
// page that asked and this page goes back.

export const CHIPS_SHOWN = 8;

export class HotelSearchPage extends ViewModel {
  origin: 'inquire' | 'list' = 'inquire';
  city = '';
  showMap = false;
  poiLat = '';
  poiLng = '';
  listData: HotelKeywordListData = {
    data: hotelQuery(searchCondition({ city: '' })),
    userTrueAll: [],
    factor: freeContext(),
  };
  keyword = '';
  showResult = false;
  showNo = false;
  searchKeyword = '';
  hisList: { hotelName: string }[] = [];
  conditions: HotelAreaOptions = { plateName: [], business: [], distinct: [] };
  /**
   * Marked raw, so Vue does not track its contents: assign a new list instead of changing this one
   * in place.
   */
  suggestions: KeywordSuggestion[] = markRaw([]);
  /**
   * Number of the latest inputSearch run. A run that finds another number here after an await has
   * been overtaken and must not write.
   */
  private turn = 0;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: LoadedQuery<'hotel/hotelSearch'>) {
    this.city = q.city ?? '';
    this.origin = q.origin === 'list' ? 'list' : 'inquire';
    this.showMap = q.showMap === 'true';
    this.poiLat = q.poiLat ?? '';
    this.poiLng = q.poiLng ?? '';
    const d = q.listData;
    // Taken only with a search condition inside, because inputSearch writes into it; otherwise the
    // blank default stays. This has to come before the inputSearch call below, which sends this
    // record.
    if (d && typeof d === 'object' && d.data && typeof d.data === 'object' && d.data.searchCondition)
      this.listData = d;
    void this.historicalRecord();
    if (q.keyword) {
      this.keyword = q.keyword;
      void this.inputSearch();
    }
    void this.getConditions();
  }

  get plates(): string[] {
    return this.conditions.plateName.slice(0, CHIPS_SHOWN);
  }
  get businesses(): BusinessDistrict[] {
    return this.conditions.business.slice(0, CHIPS_SHOWN);
  }
  get districts(): string[] {
    return this.conditions.distinct;
  }

  async historicalRecord() {
    const o = await this.ctx.runner.run(USER_HISTORY, { city: this.city }, { key: 'history' });
    if (o.kind === 'done') this.hisList = o.data;
  }
  async delet() {
    const o = await this.ctx.runner.run(UPDATE_HISTORY, { city: this.city, type: 0 });
    // The list is read again from the server, so a refused deletion leaves the shown history as it
    // was.
    if (o.kind === 'done') void this.historicalRecord();
  }
  private addSearch(name: string) {
    void this.ctx.runner.run(UPDATE_HISTORY, { city: this.city, type: 1, hotelName: name });
  }
  async getConditions() {
    const o = await this.ctx.runner.run(LOCATION_AREA, { cityName: this.city });
    if (o.kind === 'done') this.conditions = o.data;
  }

  /** Every change of the text: places from the map, then hotels from the server. */
  async inputSearch() {
    this.ctx.runner.cancel('suggest');
    // Raised before the empty-text check, so clearing the text also overtakes a run still waiting
    // for the map; cancel above only reaches the hotel search, which runs under that key.
    const turn = ++this.turn;
    const text = this.keyword;
    if (text === '') {
      this.showResult = false;
      return;
    }
    const hold = this.ctx.busy.hold('', { block: false });
    try {
      this.showResult = true;
      this.showNo = false;
      this.suggestions = markRaw([]);
      const r = await this.ctx.map.searchPlaces(text, this.city);
      if (turn !== this.turn) return;
      // Hotels and lodgings among the map's places are dropped, since hotels come from the server
      // search below. A failed map lookup counts as no places and the hotel search still runs.
      const places: PlaceSuggestion[] = (r.ok ? r.value : [])
        .filter((p) => !p.type.includes('宾馆酒店') && !p.type.includes('住宿'))
        .map((p) => ({ resultType: 'poi', name: p.name, type: secondCategory(p.type), location: p.point }));
      const sc = this.listData.data.searchCondition;
      // Writes into listData itself, so the text and the emptied filters also reach the copy that
      // replaceByList makes later.
      Object.assign(sc, {
        hotelName: text,
        business: [],
        area: [],
        groupName: [],
        latitude: this.poiLat,
        longitude: this.poiLng,
        breakfast: 0,
      });
      // The copy fixes the body as it stands now; the next keystroke writes into the same record.
      const o = await this.ctx.runner.run(HOTEL_SEARCH, JSON.parse(JSON.stringify(this.listData.data)), {
        key: 'suggest',
        tell: 'refusal',
      });
      if (o.kind === 'dropped' || turn !== this.turn) return;
      const hotels: KeywordSuggestion[] =
        o.kind === 'done'
          ? (o.data.data ?? []).map((h) => ({
              resultType: 'hotel',
              name: String(h.hotelName ?? ''),
              address: String(h.address ?? ''),
              price: h.lowestPrice,
              latitude: h.latitude,
              longitude: h.longitude,
            }))
          : [];
      this.suggestions = markRaw([...places, ...hotels]);
      // Set only once both lookups are through, so an empty list while waiting can be told from an
      // empty result.
      this.showNo = true;
    } finally {
      hold.release();
    }
  }

  display(s: KeywordSuggestion) {
    return suggestionText(s.name, this.keyword);
  }
  priceTag(s: KeywordSuggestion): string {
    if (s.resultType === 'poi') return s.type;
    // A price that truncates to -1 shows the scarce-rooms text instead of a number; 300 gives
    // ¥300起.
    return Math.trunc(Number(s.price)) === -1 ? '房量紧张' : '¥' + String(s.price) + '起';
  }

  clearInput() {
    this.keyword = '';
    void this.inputSearch();
  }

  confirmSearch() {
    this.choose({ kind: 'confirm', text: this.keyword });
  }
  pastRecords(name: string) {
    this.choose({ kind: 'history', name });
  }
  chooseItem(kind: 1 | 2 | 3, v: string | BusinessDistrict) {
    if (kind === 1) this.choose({ kind: 'brand', name: v as string });
    else if (kind === 2) this.choose({ kind: 'business', district: v as BusinessDistrict });
    else this.choose({ kind: 'area', name: v as string });
  }
  chooseResult(s: KeywordSuggestion) {
    // Set before choose, which prefers it to the typed text for the history: typing "lake" and
    // picking "Lake Inn" offers "Lake Inn".
    this.searchKeyword = s.name;
    if (s.resultType === 'poi') this.choose({ kind: 'place', place: s });
    else this.choose({ kind: 'hotel', hotel: s });
  }

  openMore(type: 1 | 2) {
    const c = this.conditions;
    const o = { delay: 100 };
    if (type === 1)
      this.ctx.nav.open('hotel/brandMore', { origin: this.origin, type: '1', more: c.plateName }, o);
    else this.ctx.nav.open('hotel/hotelSearchMore', { origin: this.origin, type: '2', more: c.business }, o);
  }

  private choose(c: KeywordChoice) {
    // Without the page that asked below, nothing is written and this page stays.
    if (!this.ctx.nav.awaited()) return;
    if (addsHistory(c, this.origin))
      this.addSearch(c.kind === 'confirm' ? c.text : this.searchKeyword || this.keyword);
    const pick = keywordPick(c, {
      origin: this.origin,
      poiLat: this.poiLat,
      poiLng: this.poiLng,
      showMap: this.showMap,
    });
    // A hotel picked for the inquiry page does not just go back: the hotel list takes this page's
    // place, already searching for that name.
    if (c.kind === 'hotel' && this.origin === 'inquire') return this.replaceByList(c.hotel.name, pick);
    this.ctx.nav.finish('hotel/hotelSearch', pick);
  }

  /**
   * The pick is delivered to the page below before this page is replaced. The name and the removed
   * token touch only a deep copy, so listData keeps its own values.
   */
  private replaceByList(name: string, pick: ReturnType<typeof keywordPick>) {
    const d = this.listData;
    const data = JSON.parse(JSON.stringify(d.data)) as typeof d.data;
    data.searchCondition.hotelName = name;
    delete data.token;
    this.ctx.nav.deliver('hotel/hotelSearch', pick);
    this.ctx.nav.replaceAt(
      hotelListPage({
        data,
        userTrueAll: d.userTrueAll,
        factor: d.factor,
        ...(d.poi ? { poi: d.poi } : {}),
      }),
      { delay: 50 },
    );
  }
}
