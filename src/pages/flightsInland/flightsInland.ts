import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import { NETWORK_TOAST } from '@/domain/context';
import { codeIs, LatestOnly } from '@/common/server';
import { pageUrl, readRecord, type Query } from '@/common/pageAddress';
import { readReference, readToken, type ReferenceKey } from '@/common/storageKeys';
import type { FlightQuery } from '@/domain/searchRecords';
import { buildDayStrip, type DateStripDay } from '@/common/dayStrip';
import { airlineLogo, discountText } from '@/common/fares';
import {
  BLANK,
  codeshareText,
  fetchNameMap,
  resetFilters,
  screenOf,
  LEFT_ITEM,
  NO_FLIGHTS_TOAST,
  STALE_NOTICE,
  emptyMarks,
  filterOptionsOf,
  flightsOfReply,
  hasNoData,
  isStale,
  nameFlight,
  opensApproval,
  rowVisible,
  screenFlights,
  sortByDeparture,
  sortByPrice,
  windowOptions,
  type DomesticFlightSearchReply,
  type FlightFilterState,
  type FlightOption,
  type ShownList,
  type SortOrder,
} from '@/domain/flights';
import type { FilterMarks, FilterOptions, ListTrue } from '@/domain/filterPanel';
import type { ModalOptions } from '@/platform/feedback';

export const SEARCH = '/app/api/dps/search';
export const AIRPORTS = '/app/api/ddjs/airPortInfoD';
export const AIRLINES = '/app/api/ddjs/airlineToolD';
export const AIRLINES_ALL = '/app/api/ddjs/airlineToolAll';
export const BAD_QUERY_TOAST = '查询条件有误，请返回重新查询';

export interface DomesticFlightSearchRequest {
  routes: { depart: unknown; arrive: unknown; departDate: string }[];
  limits: { ishareFlight: '1' };
  token: string;
  isBusiness: unknown;
  passengerNos: unknown[];
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const nameMap = (v: unknown): Record<string, string> | undefined =>
  isRecord(v) ? (v as Record<string, string>) : undefined;

/** What the page keeps out of its reactive state: timers and requests. */
interface Jobs {
  timer: ReturnType<typeof setInterval> | undefined;
  search: LatestOnly;
  /** A search holds the busy indicator. */
  searching: boolean;
  /** Set while a tap is handing a flight on, until the user comes back. */
  handingOn: boolean;
  /** An expired session has been handed to the shared handler once. */
  expired: boolean;
  ended: boolean;
}

export class FlightsInlandPage implements FlightFilterState {
  item: FlightQuery | undefined = undefined;
  innerOuter = '1';
  origin = '';
  startCity = '';
  endCity = '';
  flightsInfo: ShownList = BLANK;
  flightsInfoCopy: FlightOption[] | null = null;
  cpsAirlines: string[] | null = null;
  airline: Record<string, string> = {};
  airport: Record<string, string> = {};
  dateArr: DateStripDay[] = [];
  activeDate = 0;
  /** Whole seconds since the last search or since the user came back. */
  second = 0;

  readonly leftItem = LEFT_ITEM;
  list: FilterOptions = { 0: windowOptions(), 1: [], 2: [], 3: [] };
  demoTrue: FilterMarks = emptyMarks();
  showErrorFlights: boolean | null = null;
  showClick = false;
  showNonstop = false;
  showType = false;

  /** The feedback the shared widgets need (the strip's toast, the panel's dialog). */
  readonly widgetUi: { toast(text: string): void; modal(o: ModalOptions): Promise<boolean> };
  private readonly jobs: Jobs;

  constructor(private ctx: PageContext) {
    this.jobs = markRaw({
      timer: undefined,
      search: new LatestOnly(),
      searching: false,
      handingOn: false,
      expired: false,
      ended: false,
    });
    this.widgetUi = markRaw({
      toast: (t: string) => ctx.ui.toast(t),
      modal: (o: ModalOptions) => ctx.ui.modal(o),
    });
  }

  // ---- lifecycle ----

  onLoad(query: Query): void {
    if (query.origin !== undefined) this.origin = query.origin;
    if (query.innerOuter !== undefined) this.innerOuter = query.innerOuter;
    const item = readRecord<FlightQuery>(query.item);
    if (!isRecord(item)) {
      this.ctx.ui.toast(BAD_QUERY_TOAST);
      this.ctx.app.back();
      return;
    }
    if (!Array.isArray(item.userTrueAll)) item.userTrueAll = [];
    this.item = item;
    const leg = Array.isArray(item.tripInfo) && isRecord(item.tripInfo[0]) ? item.tripInfo[0] : undefined;
    this.startCity = text(item.startCity ? item.startCity : leg?.startCity);
    this.endCity = text(item.startCity ? item.endCity : leg?.endCity);
    this.ctx.page.setTitle(this.startCity + '-' + this.endCity);

    const airports = nameMap(readReference(this.ctx.storage, 'airportCom'));
    if (airports) this.airport = airports;
    else void this.getAirport();

    if (this.innerOuter === '1') {
      void this.getFlightsInfo();
      const airlines = nameMap(readReference(this.ctx.storage, 'airline'));
      if (airlines) this.airline = airlines;
      else void this.getAirline();
    } else {
      // The international lists search on their own; this frame only keeps their names.
      const airlines = nameMap(readReference(this.ctx.storage, 'outairline'));
      if (airlines) this.airline = airlines;
      else void this.getAirlineInter();
    }

    if (this.origin !== 'todo') {
      const day = item.dateTime ? item.dateTime : leg?.dateTime;
      this.getDateArr(text(day));
    }
  }

  onShow(): void {
    this.jobs.handingOn = false;
    if (this.jobs.timer === undefined && !this.jobs.ended) {
      this.jobs.timer = setInterval(() => (this.second += 1), 1000);
    }
  }

  onUnload(): void {
    this.jobs.ended = true;
    this.stopTimer();
    if (this.jobs.searching) this.ctx.ui.hideLoading();
    this.jobs.searching = false;
    this.jobs.search.cancel();
  }

  private stopTimer(): void {
    if (this.jobs.timer !== undefined) clearInterval(this.jobs.timer);
    this.jobs.timer = undefined;
  }

  // ---- the search ----

  searchRequest(): DomesticFlightSearchRequest {
    const q = this.item as FlightQuery;
    return {
      routes: [{ depart: q.startCityCode, arrive: q.endCityCode, departDate: text(q.dateTime) }],
      limits: { ishareFlight: '1' },
      token: readToken(this.ctx.storage) ?? '',
      isBusiness: q.isBusiness,
      passengerNos: q.userTrueAll.map((t) => (isRecord(t) ? t.passengerNo : undefined) ?? null),
    };
  }

  async getFlightsInfo(): Promise<void> {
    if (!this.item || this.jobs.ended) return;
    const { ui, server, app } = this.ctx;
    const ticket = this.jobs.search.begin();
    this.second = 0;
    this.flightsInfo = BLANK;
    this.flightsInfoCopy = null;
    this.jobs.searching = true;
    ui.showLoading('加载中');
    const r = await server.postJson<DomesticFlightSearchReply>(SEARCH, this.searchRequest(), {
      signal: ticket.signal,
    });
    // A newer search (another day) or the page's end owns the indicator now.
    if (!ticket.current()) return;
    this.jobs.searching = false;
    ui.hideLoading();
    if (!r.ok) {
      ui.toast(NETWORK_TOAST);
      return;
    }
    if (codeIs(r.reply, '200')) {
      this.takeReply(isRecord(r.reply.data) ? r.reply.data : {});
      return;
    }
    if (codeIs(r.reply, '000') || codeIs(r.reply, '300')) {
      ui.toast(NO_FLIGHTS_TOAST);
      this.flightsInfo = null;
      return;
    }
    if (String(r.reply.code) === '600') {
      if (this.jobs.expired) return;
      this.jobs.expired = true;
    }
    app.anewLogin(r.reply.code, r.reply.message);
  }

  private takeReply(d: DomesticFlightSearchReply): void {
    const q = this.item as FlightQuery;
    q.isOneY = d.isOneY;
    this.cpsAirlines = Array.isArray(d.cpsAirlines) ? d.cpsAirlines.map(text) : null;
    q.searchNo = d.no;
    const flights = flightsOfReply(d.ow_dataA);
    for (const o of flights) {
      if (Number(o.flights.isAbnormal) === 1) this.showErrorFlights = false;
      nameFlight(o.flights, this.airline, this.airport, this.startCity, this.endCity);
      markRaw(o);
    }
    const options = filterOptionsOf(flights);
    this.list = {
      0: this.list[0] ?? windowOptions(),
      1: options.airlines,
      2: options.departs,
      3: options.arrives,
    };
    this.flightsInfoCopy = markRaw(flights);
    this.flightsInfo = markRaw(flights.slice());
    this.getDateOrder('asc');
  }

  // ---- sorting and filtering ----

  getDateOrder(order: SortOrder): void {
    this.reorder((l) => sortByDeparture(l, order));
  }

  getPriceOrder(order: SortOrder): void {
    this.reorder((l) => sortByPrice(l, order));
  }

  private reorder(sort: (l: FlightOption[]) => FlightOption[]): void {
    const shown = this.flightsInfo;
    if (shown === null) return;
    this.flightsInfo = markRaw(shown === BLANK ? [] : sort(shown));
  }

  getScreen(selection: ListTrue): void {
    const { ui } = this.ctx;
    ui.showLoading('加载中');
    this.demoTrue = selection as unknown as FilterMarks;
    const result = screenFlights(this.flightsInfoCopy, screenOf(selection));
    this.flightsInfo = result === null ? null : markRaw(result);
    this.getDateOrder('asc');
    ui.hideLoading();
  }

  showModel(open: boolean): void {
    this.showType = open;
  }

  showCheck(value: boolean): void {
    this.showClick = value;
  }

  showModelError(value: boolean | null): void {
    this.showErrorFlights = value;
  }

  showNonstopFlight(value: boolean): void {
    this.showNonstop = value;
  }

  restClick(): void {
    resetFilters(this);
  }

  // ---- the day strip ----

  dateFn(day: { item: DateStripDay; index: number }): void {
    if (!this.item) return;
    this.activeDate = day.index;
    this.item.dateTime = day.item.exactDate;
    if (this.innerOuter === '1') void this.getFlightsInfo();
  }

  chooseCalendar(pick: DateStripDay): void {
    this.getDateArr(pick.exactDate, true, pick);
  }

  /** Rebuilds the strip around a day; a calendar pick then searches that day. */
  getDateArr(dateText: string, fromCalendar = false, pick?: DateStripDay): void {
    const strip = buildDayStrip(dateText, this.activeDate);
    this.dateArr = strip.days;
    this.activeDate = strip.active;
    if (fromCalendar && pick) this.dateFn({ item: pick, index: this.activeDate });
  }

  // ---- rows and the hand-on ----

  /** The rows on screen, in display order. */
  get visibleRows(): FlightOption[] {
    const l = this.flightsInfo;
    if (!Array.isArray(l)) return [];
    const s = {
      showErrorFlights: this.showErrorFlights,
      showClick: this.showClick,
      showNonstop: this.showNonstop,
    };
    return l.filter((o) => rowVisible(o.flights, s));
  }

  get noData(): boolean {
    return hasNoData(this.flightsInfo);
  }

  agreement(o: FlightOption): boolean {
    return this.cpsAirlines !== null && this.cpsAirlines.includes(o.flights.airline);
  }

  discount(o: FlightOption): string {
    const fare = o.cabinsA[0];
    return fare ? discountText(fare.discount) : '';
  }

  logo(code: unknown): string {
    return airlineLogo(this.ctx.app.imgUrl, code);
  }

  sharedText(o: FlightOption): string {
    return codeshareText(o, this.airline);
  }

  async checkGoInfoComfirmModal(no: string): Promise<void> {
    const { ui, app } = this.ctx;
    if (this.jobs.handingOn || !this.item) return;
    const shown = Array.isArray(this.flightsInfo) ? this.flightsInfo : [];
    const o = shown.find((f) => f.flights.no === no);
    if (!o) return;
    if (isStale(this.second)) {
      await ui.modal({ title: '提示', content: STALE_NOTICE, showCancel: false });
      if (this.jobs.ended) return;
      this.second = 0;
      void this.getFlightsInfo();
      return;
    }
    this.stopTimer();
    this.second = 0;
    this.jobs.handingOn = true;
    if (opensApproval(o)) {
      app.go(pageUrl('flightsInland/infoComfirmError', { cabinIndex: '0', item: this.item, flightInfo: o }));
    } else {
      app.go(
        pageUrl('flightsInland/flightsInlandDetail', {
          item: this.item,
          flightInfo: o,
          cpsAirlines: this.cpsAirlines,
        }),
      );
    }
  }

  back(): void {
    this.ctx.app.back();
  }

  // ---- reference maps ----

  private refill(path: string, key: ReferenceKey): Promise<Record<string, string> | undefined> {
    return fetchNameMap(this.ctx.server, this.ctx.storage, path, key, () => this.jobs.ended);
  }

  async getAirport(): Promise<void> {
    const m = await this.refill(AIRPORTS, 'airportCom');
    if (m) this.airport = m;
  }

  async getAirline(): Promise<void> {
    const m = await this.refill(AIRLINES, 'airline');
    if (m) this.airline = m;
  }

  async getAirlineInter(): Promise<void> {
    const m = await this.refill(AIRLINES_ALL, 'outairline');
    if (m) this.airline = m;
  }
}
