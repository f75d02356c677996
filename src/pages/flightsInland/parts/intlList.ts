import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { DateStripDay } from '@/common/dayStrip';
import { text } from '@/common/decode';
import { sumCents, yuanText } from '@/common/money';
import type { SortOrder } from '@/common/listSort';
import type { FlightQuery } from '@/domain/searchRecords';
import { DayStripState } from '@/domain/flights/listState';
import {
  emptyMarks,
  isStale,
  LEFT_ITEM,
  resetFilters,
  screenOf,
  STALE_NOTICE,
  WINDOWS,
} from '@/domain/flights';
import type { FilterMarks, FilterOptions, ListTrue } from '@/domain/filterPanel';
import { intlSearch } from '@/domain/intl/api';
import { baggageRequest, onFirstDocuments, type BookingBase } from '@/domain/intl/booking';
import { FareChoice, NO_CABINS_TOAST } from '@/domain/intl/fareChoice';
import { offerOptions, screenOffers, SessionList, sortByDeparture, sortByPrice } from '@/domain/intl/list';
import {
  firstItinerary,
  isAgreement,
  offerRowView,
  type IntlItinerary,
  type IntlRouting,
  type IntlSolution,
  type OfferRowView,
} from '@/domain/intl/records';
import type { IntlSearchRequest } from '@/contract/intl';
import { ViewModel } from '@/domain/viewModel';

// The international side of the flight result list: one-way, 自由 (two
// lists), 组合 (combined offers) and the first leg of a multi-city trip.

export type IntlView = 'oneWay' | 'free' | 'combined' | 'multi';

/** The view a query asks for; a query without `current` is a one-way search. */
export function viewOf(q: FlightQuery): IntlView {
  const c = Number(q.current ?? 0);
  if (c === 1) return Number(q.currents) === 1 ? 'free' : 'combined';
  if (c === 2) return 'multi';
  return 'oneWay';
}

export const NO_MATCH_TEXT = '未找到匹配航班';
export const NO_RETURN_TOAST = '未查询到相关航班信息';

/** What the list takes from its page: the stay counter and the airport names. */
export interface ListFrame {
  second(): number;
  resetStay(): void;
  stopStay(): void;
  airports(): Record<string, string>;
}

/** One search's offers: the reply as received and the list on screen (null after a failed search). */
export class OfferColumn {
  full: IntlRouting[] = markRaw([]);
  shown: IntlRouting[] | null = markRaw([]);
  /** Emptied for a search that has not been answered: its list says nothing yet. */
  pending = false;

  clear(): void {
    this.full = markRaw([]);
    this.shown = markRaw([]);
    this.pending = true;
  }
  take(offers: IntlRouting[]): void {
    for (const o of offers) markRaw(o);
    this.full = markRaw(offers);
    this.shown = markRaw(offers.slice());
    this.pending = false;
  }
  none(): void {
    this.full = markRaw([]);
    this.shown = null;
    this.pending = false;
  }
  show(list: IntlRouting[]): void {
    this.shown = markRaw(list);
    this.pending = false;
  }
  /** The shown list again, so rows read what changed in their offers. */
  redraw(): void {
    if (this.shown) this.shown = markRaw(this.shown.slice());
  }
}

export interface ListOptions {
  /** "0" book (the default), "1" / "4" hand the flight back to a trip application. */
  isTrip?: string;
  /** The multi-city leg to search. */
  leg?: number;
  /** The journey's search sessions so far. */
  sessions?: readonly string[];
}

type Ctx = Pick<PageContext, 'runner' | 'ui' | 'nav' | 'session' | 'busy' | 'settings'>;

export class IntlList extends ViewModel {
  readonly view: IntlView;
  readonly startCity: string;
  readonly endCity: string;
  /** Main search: one-way, multi-city first leg, 自由 outbound, 组合. */
  readonly main = new OfferColumn();
  /** The 自由 return search. */
  readonly back = new OfferColumn();
  internationAirlines: string[] = [];
  readonly sessions: SessionList;
  /** The leg of a multi-city trip this list searches (0 on the result list). */
  readonly legIndex: number;
  sessionIds = '';
  sessionId1 = '';
  // Choices of the round-trip views.
  optFor: IntlRouting | undefined = undefined;
  price = '';
  pitchOn: IntlRouting | undefined = undefined;
  pitch: IntlRouting | undefined = undefined;
  prices = '';
  /** "0" book, "1" / "4" hand the flight back to the trip application below the list. */
  readonly isTrip: string;
  // The filter panel.
  readonly leftItem = LEFT_ITEM;
  list: FilterOptions = { 0: WINDOWS.map((w) => ({ key: w, value: w })), 1: [], 2: [], 3: [] };
  demoTrue: FilterMarks = emptyMarks();
  showErrorFlights: boolean | null = null;
  showClick = false;
  showNonstop = false;
  showType = false;
  /** Which list the open panel filters. */
  panelFor: 'main' | 'back' = 'main';
  showDetails = false;
  /** Outbound strip (`dateBar` / `date`) and return strip (`dates`). */
  readonly days: DayStripState;
  readonly returnDays: DayStripState;
  // The multi-city fare step.
  /** The loaded fares of each expanded offer, by its `sign`. */
  expanded: Record<string, IntlSolution[]> = {};
  readonly fares: FareChoice;
  selectOffer: IntlRouting | undefined = undefined;
  readonly amount = 0;
  quantity = 0;
  private handing = false;
  private columnOrder: Record<'main' | 'back', SortOrder> = { main: 'desc', back: 'desc' };

  constructor(
    protected readonly ctx: Ctx,
    private readonly frame: ListFrame,
    readonly item: FlightQuery,
    readonly strips: boolean,
    opts: ListOptions = {},
  ) {
    super();
    this.isTrip = opts.isTrip ?? '0';
    this.legIndex = opts.leg ?? 0;
    this.sessions = new SessionList(opts.sessions);
    // A later leg's list is a multi-city list whatever the record says.
    this.view = opts.leg !== undefined ? 'multi' : viewOf(item);
    const leg = this.leg();
    this.startCity = text(this.view === 'multi' ? leg?.startCity : item.startCity);
    this.endCity = text(this.view === 'multi' ? leg?.endCity : item.endCity);
    this.fares = new FareChoice(ctx, 'byFee');
    this.days = new DayStripState((d) => this.dayChosen('go', d));
    this.returnDays = new DayStripState((d) => this.dayChosen('back', d));
    if (strips) {
      if (this.roundTrip) {
        this.days.getDateArr(text(item.goToDate));
        this.returnDays.getDateArr(text(item.returnDate));
      } else this.days.getDateArr(this.departDay());
    }
  }

  get roundTrip(): boolean {
    return this.view === 'free' || this.view === 'combined';
  }

  private leg() {
    const t = this.item.tripInfo;
    return Array.isArray(t) ? t[this.legIndex] : undefined;
  }

  /** One-way: `dateTime`; multi-city: a picked day, else the first leg's. */
  private departDay(): string {
    if (this.view === 'multi')
      return text((this.legIndex === 0 && this.item.dateTime) || this.leg()?.dateTime);
    return text(this.item.dateTime);
  }

  onShow(): void {
    this.handing = false;
  }

  /** The airport names of the page (`airportCom`). */
  frameAirports(): Record<string, string> {
    return this.frame.airports();
  }

  // ---- the searches ----

  private request(from: unknown, to: unknown, day: string, back?: string): IntlSearchRequest {
    const cabin = text(this.item.cabinCurrent);
    const it = (o: unknown, d: unknown, date: string) => ({
      origin: text(o),
      destination: text(d),
      departureDate: date,
      ...(cabin !== '' ? { cabinClass: cabin } : {}),
    });
    return {
      infantCount: 0,
      legType: back === undefined ? 1 : 2,
      depAirport: text(from),
      arrAirport: text(to),
      depDate: day,
      itineraries: back === undefined ? [it(from, to, day)] : [it(from, to, day), it(to, from, back)],
      adultCount: this.item.userTrueAll.length,
      childCount: 0,
    };
  }

  mainRequest(): IntlSearchRequest {
    const q = this.item;
    if (this.view === 'multi') {
      const leg = this.leg();
      return this.request(leg?.startCityCode, leg?.endCityCode, this.departDay());
    }
    if (this.view === 'free') return this.request(q.startCityCode, q.endCityCode, text(q.goToDate));
    if (this.view === 'combined')
      return this.request(q.startCityCode, q.endCityCode, text(q.goToDate), text(q.returnDate));
    return this.request(q.startCityCode, q.endCityCode, text(q.dateTime));
  }

  returnRequest(): IntlSearchRequest {
    const q = this.item;
    return this.request(q.endCityCode, q.startCityCode, text(q.returnDate));
  }

  /** The main search, and in the 自由 view the return search after it. */
  async search(): Promise<void> {
    this.frame.resetStay();
    this.main.clear();
    this.optFor = this.pitch = undefined;
    this.price = this.prices = '';
    this.expanded = {};
    if (this.view === 'free') this.clearReturn();
    const o = await this.ctx.runner.run(intlSearch, this.mainRequest(), { busy: '加载中', key: 'search' });
    if (o.kind !== 'done') {
      if (o.kind === 'refused' || o.kind === 'failed') this.searchFailed();
      return;
    }
    const r = o.data;
    this.fillOptions(r.errorCode === '0' ? r.routings : []);
    if (r.errorCode !== '0') {
      this.main.none();
      this.noOffers();
      return;
    }
    this.internationAirlines = markRaw(r.cpsAirlines);
    this.main.take(r.routings);
    this.sessionIds = this.sessions.add(r.sessionId);
    if (this.view === 'free') await this.searchReturn();
  }

  /** The list shows its no-flight notice: only after an answer, never while a search is out or after it was dropped (an ended session). */
  get noMatch(): boolean {
    const s = this.main.shown;
    return !this.main.pending && (s === null || s.length === 0);
  }

  /** A search that was refused or not answered. */
  protected searchFailed(): void {
    this.main.none();
  }

  /** A search answered without offers. */
  protected noOffers(): void {}

  private clearReturn(): void {
    this.back.clear();
    this.pitchOn = undefined;
    if (!this.optFor) this.price = '';
    if (this.view === 'free') this.prices = '';
  }

  async searchReturn(): Promise<void> {
    this.clearReturn();
    const o = await this.ctx.runner.run(intlSearch, this.returnRequest(), {
      busy: '加载中',
      key: 'searchBack',
    });
    if (o.kind !== 'done') {
      if (o.kind === 'refused' || o.kind === 'failed') this.back.none();
      return;
    }
    const r = o.data;
    this.fillOptions(r.errorCode === '0' ? r.routings : []);
    if (r.errorCode !== '0') {
      this.back.none();
      this.ctx.ui.toast(NO_RETURN_TOAST);
      return;
    }
    this.back.take(r.routings);
    this.sessionId1 = this.sessions.add(r.sessionId);
  }

  private fillOptions(offers: IntlRouting[]): void {
    const o = offerOptions(offers);
    this.list = { 0: this.list[0], 1: o[1], 2: o[2], 3: o[3] };
  }

  /**
   * A day of a strip. One-way and multi-city search it; a round trip moves
   * the date of the strip's own direction: the outbound strip searches both
   * lists (自由) or the combined offers, the return strip the return list
   * (自由) or the combined offers.
   */
  dayChosen(strip: 'go' | 'back', day: DateStripDay): void {
    const q = this.item;
    q.dateTime = day.exactDate;
    if (!this.roundTrip) {
      void this.search();
      return;
    }
    if (strip === 'go') q.goToDate = day.exactDate;
    else q.returnDate = day.exactDate;
    if (this.view === 'free' && strip === 'back') void this.searchReturn();
    else void this.search();
  }

  // ---- rows ----

  row(o: IntlRouting, column: 'main' | 'back' | 'combinedBack' = 'main'): OfferRowView {
    const cps = this.internationAirlines;
    const agreement = isAgreement(o, cps);
    if (this.view === 'oneWay' || this.view === 'multi')
      return offerRowView(o, firstItinerary(o), {
        form: this.view,
        cities: [this.startCity, this.endCity],
        agreement,
        price: 'plain',
      });
    const it: IntlItinerary =
      column === 'combinedBack' ? (o.itineraries[1] ?? firstItinerary(o)) : firstItinerary(o);
    const reverse = column !== 'main';
    return offerRowView(o, it, {
      form: 'roundTrip',
      cities: reverse ? [this.endCity, this.startCity] : [this.startCity, this.endCity],
      agreement,
      price: column === 'main' && this.view === 'combined' ? 'none' : 'from',
    });
  }

  selected(o: IntlRouting, column: 'main' | 'back'): boolean {
    if (this.view === 'combined') return this.pitch === o;
    return column === 'main' ? this.optFor === o : this.pitchOn === o;
  }

  // ---- choosing ----

  /** The stay check before a hand-on; true when the list may go on. */
  private async fresh(): Promise<boolean> {
    if (isStale(this.frame.second())) {
      await this.ctx.ui.modal({ title: '提示', content: STALE_NOTICE, showCancel: false });
      if (this.ctx.runner.ended) return false;
      this.frame.resetStay();
      void this.search();
      return false;
    }
    this.frame.stopStay();
    this.frame.resetStay();
    return true;
  }

  /** A one-way row: the stay check, then its fare page. */
  async chooseOneWay(o: IntlRouting): Promise<void> {
    if (this.handing) return;
    if (!(await this.fresh())) return;
    this.handing = true;
    this.ctx.nav.open(
      'internationalTickets/chooseSegments',
      {
        item: this.item,
        flightInfo: o,
        isTrip: this.isTrip,
        sessionId: this.sessions.list,
        sessionIds: this.sessionIds,
      },
      { delay: 100 },
    );
  }

  /** A round-trip row: the choice for its column, then the stay check. */
  async choose(o: IntlRouting, column: 'main' | 'back'): Promise<void> {
    const p = text(o.solutionList[0]?.adtPriceInfo.totalPrice);
    if (this.view === 'combined') {
      this.pitch = o;
      this.prices = p;
    } else if (column === 'main') {
      this.optFor = o;
      this.price = p;
    } else {
      this.pitchOn = o;
      this.prices = p;
    }
    await this.fresh();
  }

  /** The footer's price text and whether "起" follows it. */
  get footPrice(): { text: string; from: boolean } {
    if (this.view === 'combined') return { text: this.pitch ? this.prices : '', from: !!this.pitch };
    const chosen = [this.optFor ? this.price : undefined, this.pitchOn ? this.prices : undefined].filter(
      (v): v is string => v !== undefined,
    );
    return { text: chosen.length ? yuanText(sumCents(chosen)) : '', from: !!this.optFor };
  }

  /** The footer shows while the panel is closed, unless the view's list is an empty list. */
  get showFooter(): boolean {
    if (this.showType) return false;
    const l = this.view === 'free' ? this.back.shown : this.main.shown;
    return !(Array.isArray(l) && l.length === 0);
  }

  next(): void {
    const base = { startCity: this.startCity, endCity: this.endCity, item1: this.item, isTrip: this.isTrip };
    if (this.view === 'combined') {
      if (!this.pitch) return this.ctx.ui.toast('请选择行程');
      this.ctx.nav.open(
        'internationalTickets/chooseSegments',
        {
          its: this.pitch,
          ...base,
          sessionId: this.sessions.list,
          sessionIds: this.sessionIds,
        },
        { delay: 100 },
      );
      return;
    }
    if (!this.optFor && !this.pitchOn) return this.ctx.ui.toast('请选择去程和返程');
    if (!this.optFor) return this.ctx.ui.toast('请选择去程');
    if (!this.pitchOn) return this.ctx.ui.toast('请选择返程');
    this.ctx.nav.open(
      'internationalTickets/chooseSegments',
      {
        items: this.pitchOn,
        flightInfos: this.optFor,
        ...base,
        sessionId: this.sessions.list,
        sessionIds: this.sessionIds,
        sessionId1: this.sessionId1,
      },
      { delay: 100 },
    );
  }

  /** The details popup's two parts: the chosen outbound and return itineraries. */
  get details(): { go: IntlItinerary | undefined; back: IntlItinerary | undefined } {
    if (this.view === 'combined') return { go: this.pitch?.itineraries[0], back: this.pitch?.itineraries[1] };
    return {
      go: this.optFor ? firstItinerary(this.optFor) : undefined,
      back: this.pitchOn ? firstItinerary(this.pitchOn) : undefined,
    };
  }

  // ---- sorting and filtering ----

  getDateOrder(order: SortOrder): void {
    if (this.main.full.length) this.main.show(sortByDeparture(this.main.full, order));
  }

  getPriceOrder(order: SortOrder): void {
    if (this.main.full.length) this.main.show(sortByPrice(this.main.full, order));
  }

  /** A column's "价格排序": by price, cheapest first, then alternately. */
  columnPriceOrder(column: 'main' | 'back'): void {
    const order: SortOrder = this.columnOrder[column] === 'desc' ? 'asc' : 'desc';
    this.columnOrder[column] = order;
    const c = column === 'main' ? this.main : this.back;
    if (c.full.length) c.show(sortByPrice(c.full, order));
  }

  openPanel(column: 'main' | 'back' = 'main'): void {
    this.panelFor = this.view === 'free' ? column : 'main';
    this.showType = true;
  }

  showModel(open: boolean): void {
    this.showType = open;
  }

  getScreen(selection: ListTrue): void {
    const hold = this.ctx.busy.hold('加载中');
    this.demoTrue = selection;
    const c = this.panelFor === 'back' ? this.back : this.main;
    c.show(screenOffers(c.full, screenOf(selection)));
    hold.release();
  }

  // The codeshare and non-stop switches change only their flags here.
  showCheck(v: boolean): void {
    this.showClick = v;
  }
  showNonstopFlight(v: boolean): void {
    this.showNonstop = v;
  }

  restClick(): void {
    resetFilters(this);
  }

  // ---- the multi-city fare step ----

  isExpanded(o: IntlRouting): boolean {
    return o.sign in this.expanded;
  }

  /** The upper part or "选择": the offer's fares, loaded afresh. */
  async openFares(o: IntlRouting): Promise<void> {
    const fares = await this.fares.loadFares(this.sessionIds, o.sign, NO_CABINS_TOAST);
    if (!fares || !fares.length) return;
    this.expanded = { ...this.expanded, [o.sign]: markRaw(fares) };
    this.main.redraw();
  }

  collapse(o: IntlRouting): void {
    const rest = { ...this.expanded };
    delete rest[o.sign];
    this.expanded = rest;
    this.main.redraw();
  }

  protected base(): BookingBase {
    return {
      profile: this.ctx.session.profile() ?? {},
      token: this.ctx.session.token() ?? '',
      query: this.item,
      passengers: onFirstDocuments(this.item.userTrueAll),
      sessions: this.sessions.list,
    };
  }

  /** "预订" on a fare: it becomes the offer's first fare, then its baggage is asked for. */
  async bookFare(o: IntlRouting, fare: IntlSolution): Promise<void> {
    o.solutionList[0] = fare;
    this.selectOffer = o;
    this.main.redraw();
    await this.fares.askBaggage(
      fare,
      baggageRequest({ kind: 'listLeg', offer: o, fare }, this.base()),
      o.sign,
    );
  }

  /** The popup's "确定": the baggage price into the fare, then the next leg's page. */
  sureBaggage(): void {
    const o = this.selectOffer;
    if (!o || !this.fares.applyChoice()) return;
    this.quantity = Array.isArray(this.item.tripInfo) ? this.item.tripInfo.length : 0;
    this.main.redraw();
    this.ctx.nav.open(
      'flightsInland/airTicket',
      {
        item: this.item,
        flightInfos: o,
        amount: this.amount,
        quantity: this.quantity,
        isTrip: this.isTrip,
        sessionIds: this.sessions.list,
      },
      { delay: 100 },
    );
  }
}
