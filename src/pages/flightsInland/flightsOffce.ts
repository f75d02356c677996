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
  emptyMarks,
  filterOptionsOf,
  flightsOfReply,
  hasNoData,
  nameFlight,
  rowVisible,
  screenFlights,
  sortByDeparture,
  sortByPrice,
  type FlightFilterState,
  type FlightOption,
  type ShownList,
  type SortOrder,
} from '@/domain/flights';
import type { FilterMarks, FilterOption, FilterOptions, ListTrue } from '@/domain/filterPanel';
import type { ModalOptions } from '@/platform/feedback';
import { BAD_BOOKING_TOAST, officialFormPage } from '@/domain/booking';

// The official-business fares of one route and day: one line per flight with
// its cheapest fare, a day strip, sorting and the filter panel.

export const OFFICIAL_SEARCH = '/app/api/gp/searchAirline';
export const AIRLINES = '/app/api/ddjs/airlineToolD';
export const AIRPORTS = '/app/api/ddjs/airPortInfoD';

/** This list's departure windows; "09.00" admits 09:00 and not 08:59, as "09:00" would. */
export const OFFICIAL_WINDOWS = [
  '06:00 - 09:00',
  '09.00 - 12:00',
  '12:00 - 15:00',
  '15:00 - 19:00',
  '19:00 - 24:00',
];
const windowOptions = (): FilterOption[] => OFFICIAL_WINDOWS.map((w) => ({ key: w, value: w }));

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const nameMap = (v: unknown): Record<string, string> | undefined =>
  isRecord(v) ? (v as Record<string, string>) : undefined;

/** The fare list's hand-on of a tapped flight: the booking form, the approval request or the cabins page. */
export function offceHandOn(item: FlightQuery, o: FlightOption): string {
  if (o.cabinsA.length !== 1) return pageUrl('flightsInland/flightsOffceDetail', { item, flightInfo: o });
  return officialFormPage(item, o, 0);
}

interface Jobs {
  search: LatestOnly;
  searching: boolean;
  handingOn: boolean;
  ended: boolean;
}

export class FlightsOffcePage implements Omit<FlightFilterState, 'showNonstop'> {
  item: FlightQuery | undefined = undefined;
  startCity = '';
  endCity = '';
  flightsInfo: ShownList = BLANK;
  flightsInfoCopy: FlightOption[] | null = null;
  airline: Record<string, string> = {};
  airport: Record<string, string> = {};
  dateArr: DateStripDay[] = [];
  activeDate = 0;

  readonly leftItem = LEFT_ITEM;
  list: FilterOptions = { 0: windowOptions(), 1: [], 2: [], 3: [] };
  demoTrue: FilterMarks = emptyMarks();
  showErrorFlights: boolean | null = null;
  showClick = false;
  showType = false;

  readonly widgetUi: { toast(text: string): void; modal(o: ModalOptions): Promise<boolean> };
  private readonly jobs: Jobs;

  constructor(private ctx: PageContext) {
    this.jobs = markRaw({ search: new LatestOnly(), searching: false, handingOn: false, ended: false });
    this.widgetUi = markRaw({
      toast: (t: string) => ctx.ui.toast(t),
      modal: (o: ModalOptions) => ctx.ui.modal(o),
    });
  }

  onLoad(query: Query): void {
    const item = readRecord<FlightQuery>(query.item);
    if (!isRecord(item)) {
      this.ctx.ui.toast(BAD_BOOKING_TOAST);
      this.ctx.app.back();
      return;
    }
    if (!Array.isArray(item.userTrueAll)) item.userTrueAll = [];
    this.item = item;
    this.startCity = text(item.startCity);
    this.endCity = text(item.endCity);
    this.ctx.page.setTitle(this.startCity + '-' + this.endCity);
    void this.getAirline();
    void this.getAirport();
    void this.getFlightsInfo();
    this.getDateArr(text(item.dateTime));
  }

  onShow(): void {
    this.jobs.handingOn = false;
  }

  onUnload(): void {
    this.jobs.ended = true;
    if (this.jobs.searching) this.ctx.ui.hideLoading();
    this.jobs.searching = false;
    this.jobs.search.cancel();
  }

  /** A stored name map, or the server's (stored for the day). */
  private async loadNames(path: string, key: ReferenceKey): Promise<Record<string, string> | undefined> {
    const stored = nameMap(readReference(this.ctx.storage, key));
    if (stored) return stored;
    return fetchNameMap(this.ctx.server, this.ctx.storage, path, key, () => this.jobs.ended);
  }

  async getAirline(): Promise<void> {
    const m = await this.loadNames(AIRLINES, 'airline');
    if (!m || this.jobs.ended) return;
    this.airline = m;
    this.nameAll();
  }

  async getAirport(): Promise<void> {
    const m = await this.loadNames(AIRPORTS, 'airportCom');
    if (!m || this.jobs.ended) return;
    this.airport = m;
    this.nameAll();
  }

  /** Names for every flight as the maps stand; a map that comes later names them again. */
  private nameAll(): void {
    const flights = this.flightsInfoCopy ?? [];
    for (const o of flights) nameFlight(o.flights, this.airline, this.airport, this.startCity, this.endCity);
    if (flights.length) {
      const options = filterOptionsOf(flights);
      this.list = {
        0: this.list[0] ?? windowOptions(),
        1: options.airlines,
        2: options.departs,
        3: options.arrives,
      };
      // The rows read the names of the shown copies.
      if (Array.isArray(this.flightsInfo)) this.flightsInfo = markRaw(this.flightsInfo.slice());
    }
  }

  async getFlightsInfo(): Promise<void> {
    if (!this.item || this.jobs.ended) return;
    const { ui, server, app } = this.ctx;
    const q = this.item;
    const ticket = this.jobs.search.begin();
    this.flightsInfo = BLANK;
    this.jobs.searching = true;
    ui.showLoading('加载中');
    const r = await server.postJson(
      OFFICIAL_SEARCH,
      {
        hcType: '1',
        fromCity: text(q.startCityCode),
        toCity: text(q.endCityCode),
        fromDate: text(q.dateTime),
        passengerType: 'ADT',
        civilServiceTicket: '1',
        token: readToken(this.ctx.storage) ?? '',
        isZsPrice: '0',
      },
      { signal: ticket.signal },
    );
    if (!ticket.current()) return;
    this.jobs.searching = false;
    ui.hideLoading();
    if (!r.ok) return ui.toast(NETWORK_TOAST);
    if (codeIs(r.reply, '200')) {
      const data = isRecord(r.reply.data) ? r.reply.data : {};
      this.takeReply(flightsOfReply(data.ow_dataA));
      return;
    }
    if (codeIs(r.reply, '000')) {
      ui.toast(NO_FLIGHTS_TOAST);
      return;
    }
    app.anewLogin(r.reply.code, NETWORK_TOAST);
  }

  private takeReply(flights: FlightOption[]): void {
    for (const o of flights) {
      if (Number(o.flights.isAbnormal) === 1) this.showErrorFlights = false;
      markRaw(o);
    }
    this.flightsInfoCopy = markRaw(flights);
    this.flightsInfo = markRaw(flights.slice());
    this.nameAll();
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
    if (!Array.isArray(shown)) return;
    this.flightsInfo = markRaw(sort(shown));
  }

  getScreen(selection: ListTrue): void {
    const { ui } = this.ctx;
    ui.showLoading('加载中');
    this.demoTrue = selection as unknown as FilterMarks;
    const result = screenFlights(this.flightsInfoCopy, screenOf(selection));
    // Nothing matching shows the whole list again.
    const all = this.flightsInfoCopy ?? [];
    this.flightsInfo = markRaw(result && result.length ? result : all.slice());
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

  /** "只看直飞" has no effect here: flights with stop-overs are always listed. */
  showNonstopFlight(): void {}

  restClick(): void {
    resetFilters(this);
  }

  // ---- the day strip ----

  dateFn(day: { item: DateStripDay; index: number }): void {
    if (!this.item) return;
    this.activeDate = day.index;
    this.item.dateTime = day.item.exactDate;
    void this.getFlightsInfo();
  }

  chooseCalendar(pick: DateStripDay): void {
    this.getDateArr(pick.exactDate, pick);
  }

  getDateArr(dateText: string, pick?: DateStripDay): void {
    const strip = buildDayStrip(dateText, this.activeDate);
    this.dateArr = strip.days;
    this.activeDate = strip.active;
    if (pick) this.dateFn({ item: pick, index: this.activeDate });
  }

  // ---- rows ----

  get visibleRows(): FlightOption[] {
    const l = this.flightsInfo;
    if (!Array.isArray(l)) return [];
    const s = { showErrorFlights: this.showErrorFlights, showClick: this.showClick, showNonstop: false };
    return l.filter((o) => rowVisible(o.flights, s));
  }

  get noData(): boolean {
    return hasNoData(this.flightsInfo);
  }

  /** "8.5 折/Y", or "全价/Y". */
  discount(o: FlightOption): string {
    const fare = o.cabinsA[0];
    return fare ? discountText(fare.discount) + '/' + text(fare.cabin) : '';
  }

  logo(code: unknown): string {
    return airlineLogo(this.ctx.app.imgUrl, code);
  }

  sharedText(o: FlightOption): string {
    return codeshareText(o, this.airline);
  }

  goOn(no: string): void {
    if (this.jobs.handingOn || !this.item || !Array.isArray(this.flightsInfo)) return;
    const o = this.flightsInfo.find((f) => f.flights.no === no);
    if (!o) return;
    this.jobs.handingOn = true;
    this.ctx.app.go(offceHandOn(this.item, o));
  }

  back(): void {
    this.ctx.app.back();
  }
}
