import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { DateStripDay } from '@/common/dayStrip';
import { text } from '@/common/decode';
import type { SortOrder } from '@/common/listSort';
import type { FlightQuery } from '@/domain/searchRecords';
import { DayStripState } from '@/domain/flights/listState';
import { isStale, LEFT_ITEM, resetSwitches, STALE_NOTICE, WINDOWS } from '@/domain/flights/list';
import type { ListTrue } from '@/domain/filterPanel';
import { ResultFilter, tabScreen, textOptions, type TabKeys } from '@/domain/resultFilter';
import { intlSearch } from '@/domain/intl/api';
import { baggageRequest, onFirstDocuments, type BookingBase } from '@/domain/intl/booking';
import { FareChoice, NO_CABINS_TOAST } from '@/domain/intl/fareChoice';
import { offerOptions, OFFER_TABS, SessionList, sortByDeparture, sortByPrice } from '@/domain/intl/list';
import type { IntlRouting, IntlSolution, OfferRowView } from '@/domain/intl/records';
import { departDay, legOf, mainRequest, returnRequest } from './intlRequest';
import { RoundChoice } from './roundChoice';
import {
  NO_RETURN_TOAST,
  OfferColumn,
  offerRow,
  viewOf,
  type Column,
  type IntlView,
  type ListFrame,
  type ListOptions,
} from './offerColumn';
import { ViewModel } from '@/domain/viewModel';

// The international side of the flight result list: one-way, 自由 (two
// lists), 组合 (combined offers) and the first leg of a multi-city trip.

type Ctx = Pick<PageContext, 'runner' | 'ui' | 'session' | 'busy' | 'settings' | 'nav'>;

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
  readonly choice: RoundChoice;
  /** "0" book, "1" / "4" hand the flight back to the trip application below the list. */
  readonly isTrip: string;
  readonly filter = new ResultFilter<IntlRouting, TabKeys>(
    LEFT_ITEM,
    { 0: textOptions(WINDOWS), 1: [], 2: [], 3: [] },
    tabScreen(OFFER_TABS),
  );
  showErrorFlights: boolean | null = null;
  showClick = false;
  showNonstop = false;
  /** Which list the open panel filters. */
  panelFor: Column = 'main';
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
  private columnOrder: Record<Column, SortOrder> = { main: 'desc', back: 'desc' };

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
    this.choice = new RoundChoice(this.view === 'combined');
    const leg = legOf(item, this.legIndex);
    this.startCity = text(this.view === 'multi' ? leg?.startCity : item.startCity);
    this.endCity = text(this.view === 'multi' ? leg?.endCity : item.endCity);
    this.fares = new FareChoice(ctx, 'byFee');
    this.days = new DayStripState((d) => this.dayChosen('go', d));
    this.returnDays = new DayStripState((d) => this.dayChosen('back', d));
    if (strips) {
      if (this.roundTrip) {
        this.days.getDateArr(text(item.goToDate));
        this.returnDays.getDateArr(text(item.returnDate));
      } else this.days.getDateArr(departDay(item, this.view, this.legIndex));
    }
  }

  get roundTrip(): boolean {
    return this.view === 'free' || this.view === 'combined';
  }

  onShow(): void {
    this.handing = false;
  }

  /** The airport names of the page (`airportCom`). */
  frameAirports(): Record<string, string> {
    return this.frame.airports();
  }

  // ---- the searches ----

  /** The main search, and in the 自由 view the return search after it. */
  async search(): Promise<void> {
    this.frame.resetStay();
    this.main.clear();
    this.choice.clearMain();
    this.expanded = {};
    if (this.view === 'free') this.clearReturn();
    const o = await this.ctx.runner.run(intlSearch, mainRequest(this.item, this.view, this.legIndex), {
      busy: '加载中',
      key: 'search',
    });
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
    this.choice.clearReturn(this.view === 'free');
  }

  async searchReturn(): Promise<void> {
    this.clearReturn();
    const o = await this.ctx.runner.run(intlSearch, returnRequest(this.item), {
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
    this.filter.list = { 0: this.filter.list[0], 1: o[1], 2: o[2], 3: o[3] };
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

  row(o: IntlRouting, column: Column | 'combinedBack' = 'main'): OfferRowView {
    return offerRow(o, column, this.view, [this.startCity, this.endCity], this.internationAirlines);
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
  async choose(o: IntlRouting, column: Column): Promise<void> {
    this.choice.pick(o, column);
    await this.fresh();
  }

  /** The footer shows while the panel is closed, unless the view's list is an empty list. */
  get showFooter(): boolean {
    if (this.filter.showType) return false;
    const l = this.view === 'free' ? this.back.shown : this.main.shown;
    return !(Array.isArray(l) && l.length === 0);
  }

  next(): void {
    const c = this.choice;
    const missing = c.missing;
    if (missing) return this.ctx.ui.toast(missing);
    const base = { startCity: this.startCity, endCity: this.endCity, item1: this.item, isTrip: this.isTrip };
    const sessions = { sessionId: this.sessions.list, sessionIds: this.sessionIds };
    if (this.view === 'combined') {
      if (c.pitch)
        this.ctx.nav.open(
          'internationalTickets/chooseSegments',
          { its: c.pitch, ...base, ...sessions },
          { delay: 100 },
        );
      return;
    }
    if (!c.optFor || !c.pitchOn) return;
    this.ctx.nav.open(
      'internationalTickets/chooseSegments',
      {
        items: c.pitchOn,
        flightInfos: c.optFor,
        ...base,
        ...sessions,
        sessionId1: this.sessionId1,
      },
      { delay: 100 },
    );
  }

  // ---- sorting and filtering ----

  getDateOrder(order: SortOrder): void {
    if (this.main.full.length) this.main.show(sortByDeparture(this.main.full, order));
  }

  getPriceOrder(order: SortOrder): void {
    if (this.main.full.length) this.main.show(sortByPrice(this.main.full, order));
  }

  /** A column's "价格排序": by price, cheapest first, then alternately. */
  columnPriceOrder(column: Column): void {
    const order: SortOrder = this.columnOrder[column] === 'desc' ? 'asc' : 'desc';
    this.columnOrder[column] = order;
    const c = column === 'main' ? this.main : this.back;
    if (c.full.length) c.show(sortByPrice(c.full, order));
  }

  openPanel(column: Column = 'main'): void {
    this.panelFor = this.view === 'free' ? column : 'main';
    this.filter.showType = true;
  }

  getScreen(selection: ListTrue): void {
    const hold = this.ctx.busy.hold('加载中');
    const c = this.panelFor === 'back' ? this.back : this.main;
    c.show(this.filter.apply(c.full, selection) ?? c.full.slice());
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
    this.filter.reset();
    resetSwitches(this);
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
