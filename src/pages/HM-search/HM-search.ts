/*
 * Keeps the state of the keyword page and builds its rows. onLoad shows the handed-over hotels at
 * once; inputChange then fills the rows from the server, or from that first list when the text is
 * empty. The search record in `data` is shared: inputChange writes the search fields into it, and
 * doSearch falls back on it for values a hotel lacks. Rows are replaced as a whole, and a turn
 * counter keeps a late reply from overwriting newer ones.
 */
import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { OLD_HOTEL_SEARCH } from '@/domain/hotel/api/search';
import { suggestionText } from '@/domain/hotel/keyword';
import { hotelDetailPage } from '@/domain/hotel/search';
import type { HotelBookingContext, OldHotelSearch } from '@/domain/hotel/routes';
import { freeContext } from '@/common/hotels';
import { ViewModel } from '@/domain/viewModel';
import { stringOf } from '@/common/decode';

// The older keyword page: hotels whose name or address holds the typed text,
// searched again as the user types; a tap opens the detail, "搜索" hands the
// name back to the older list below.

type OldHotel = Record<string, unknown>;
export interface OldEntry {
  hotel: OldHotel;
  label: { before: string; match: string; after: string };
}

const holds = (h: OldHotel, k: string) =>
  stringOf(h.hotelName).includes(k) || stringOf(h.address).includes(k);

/**
 * Server replies pass through this filter too, so a returned hotel with the keyword in neither
 * name nor address is not shown. An empty keyword keeps all hotels.
 */
export function oldEntries(hotels: readonly OldHotel[], keyword: string): OldEntry[] {
  return hotels
    .filter((h) => keyword === '' || holds(h, keyword))
    .map((hotel) => ({
      hotel,
      label: suggestionText(stringOf(hotel.hotelName) + ' ' + stringOf(hotel.address), keyword),
    }));
}

export class HMSearchPage extends ViewModel {
  data: OldHotelSearch = {};
  factor: HotelBookingContext = freeContext();
  hotelList: OldHotel[] = [];
  userTrueAll = '';
  keyword = '';
  /**
   * Raw rows are not watched inside, so a change must assign a new array; editing a row in place
   * would not redraw the view.
   */
  entries: OldEntry[] = markRaw([]);
  busy = false;
  private turn = 0;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: LoadedQuery<'HM-search/HM-search'>) {
    if (q.data && typeof q.data === 'object') this.data = q.data;
    if (q.factor && typeof q.factor === 'object') this.factor = q.factor;
    // The truth test comes first because typeof null is also 'object'.
    this.hotelList = Array.isArray(q.hotelList) ? q.hotelList.filter((h) => h && typeof h === 'object') : [];
    this.userTrueAll = q.userTrueAll ?? '';
    this.keyword = stringOf(this.data.hotelName);
    this.entries = markRaw(oldEntries(this.hotelList, this.keyword));
  }

  async inputChange() {
    this.ctx.runner.cancel('hm');
    // Counted up before the empty-text branch, so clearing the field also outdates a search still
    // under way.
    const turn = ++this.turn;
    // The field may change during the request; the rows are filtered and highlighted by the text
    // that was sent.
    const text = this.keyword;
    this.busy = true;
    this.entries = markRaw([]);
    if (text === '') {
      this.busy = false;
      this.entries = markRaw(oldEntries(this.hotelList, ''));
      return;
    }
    Object.assign(this.data, {
      hotelName: text,
      pageCount: 1,
      ctripPageCount: 1,
      distance: 999999,
      mtPageCount: 1,
      offset: 1,
    });
    const o = await this.ctx.runner.run(OLD_HOTEL_SEARCH, { ...this.data }, { key: 'hm' });
    // An outdated search leaves `busy` alone, since that flag now belongs to the newer one.
    if (o.kind === 'dropped' || turn !== this.turn) return;
    this.busy = false;
    this.entries = markRaw(o.kind === 'done' ? oldEntries(o.data, text) : []);
  }

  doSearch(h: OldHotel) {
    const d = this.data;
    // Only undefined and null fall back to the record: a hotel's minMoney of 0 wins over a
    // record's 200.
    const pick = <K extends string>(k: K) => (h[k] !== undefined && h[k] !== null ? h[k] : d[k]);
    let travellers: unknown = [];
    try {
      // Empty text becomes an empty list, and text that is not JSON gives no travellers instead of
      // stopping the tap.
      travellers = JSON.parse(this.userTrueAll || '[]');
    } catch {
      travellers = [];
    }
    this.ctx.nav.openAt(
      hotelDetailPage({
        data: {
          hotelId: h.hotelId,
          checkInDate: stringOf(pick('checkInDate')),
          checkOutDate: stringOf(pick('checkOutDate')),
          maxMoney: (pick('maxMoney') ?? null) as number | null,
          minMoney: Number(pick('minMoney')) || 0,
          dayNum: pick('dayNum'),
          city: stringOf(h.cityName ?? d.city),
          userTrueAll: Array.isArray(travellers) ? travellers : [],
          hotelDiscount: d.hotelDiscount,
          txfcDiscount: d.txfcDiscount,
          channel: h.channel,
        },
        factor: this.factor,
      }),
      { delay: 100 },
    );
  }

  seartList() {
    // Without the older list below, nothing is written and the page stays.
    if (!this.ctx.nav.awaited()) return;
    this.ctx.nav.finish('HM-search/HM-search', this.keyword);
  }

  /**
   * Since inputChange empties the rows before it sends, the loading text shows during a search.
   */
  get emptyText(): string {
    if (this.entries.length) return '';
    return this.busy ? '正在加载中…' : '未找到匹配的酒店～';
  }
}
