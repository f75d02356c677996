/*
 * Runs a flight list page from the query it is loaded with. Loading checks the query, sets the
 * title and then either searches domestic flights here or gives the work to an IntlList. A
 * domestic search clears the list, asks the server, names the flights of the reply and shows them;
 * a tap hands one flight and the query to the next page. The query object is shared state: chosen
 * days and values from the reply are written into it and travel on with it. A one-second counter
 * tells how old the shown result is, and a tap on a stale one searches again instead.
 */
import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import type { DateStripDay } from '@/common/dayStrip';
import { readReference, type ReferenceKey } from '@/common/storageKeys';
import { isRecord, text, textMap } from '@/common/decode';
import type { FlightQuery } from '@/domain/searchRecords';
import { airlineLogo, discountText } from '@/common/fares';
import {
  codeshareText,
  loadNameMap,
  NO_FLIGHTS_TOAST,
  STALE_NOTICE,
  WINDOWS,
  flightsOfReply,
  isStale,
  nameFlight,
  opensApproval,
  type FlightOption,
} from '@/domain/flights/list';
import { DayStripState, FlightListState, widgetUiOf, type WidgetUi } from '@/domain/flights/listState';
import { leaveWithNotice } from '@/domain/flights/leave';
import { airlineNames, airportNames, allAirlineNames, domesticSearch } from '@/domain/flights/api';
import type { DomesticFlightSearchReply, DomesticFlightSearchRequest, NameMap } from '@/contract/flights';
import type { Endpoint } from '@/domain/endpoint';
import { IntlList } from './parts/intlList';
import { ViewModel } from '@/domain/viewModel';

export const SEARCH = domesticSearch.path;
export const AIRPORTS = airportNames.path;
export const AIRLINES = airlineNames.path;
export const AIRLINES_ALL = allAirlineNames.path;
export const BAD_QUERY_TOAST = '查询条件有误，请返回重新查询';

/** What the page keeps out of its reactive state. */
interface Jobs {
  /**
   * Undefined means no interval is running, and onShow starts one only then, so repeated shows
   * never stack two clocks.
   */
  timer: ReturnType<typeof setInterval> | undefined;
  /** Set while a tap is handing a flight on, until the user comes back. */
  handingOn: boolean;
}

export class FlightsInlandPage extends ViewModel {
  item: FlightQuery | undefined = undefined;
  /**
   * Compared as text: '1' means the domestic search in this class, every other value the IntlList.
   */
  innerOuter = '1';
  origin = '';
  startCity = '';
  endCity = '';
  /**
   * Null until a reply brings an array; agreement answers false for every row while it is null.
   */
  cpsAirlines: string[] | null = null;
  airline: Record<string, string> = {};
  airport: Record<string, string> = {};
  /** Whole seconds since the last search or since the user came back. */
  second = 0;
  /** The international views (`innerOuter` other than 1). */
  intl: IntlList | undefined = undefined;

  readonly flightList: FlightListState;
  /** The return strip of a round trip; its days are built only for one. */
  readonly returnDays: DayStripState;
  /** The feedback the shared widgets need (the strip's toast, the panel's dialog). */
  readonly widgetUi: WidgetUi;
  private readonly jobs: Jobs;

  constructor(private ctx: PageContext) {
    super();
    this.jobs = markRaw({ timer: undefined, handingOn: false });
    this.widgetUi = widgetUiOf(ctx.ui);
    this.flightList = new FlightListState(
      {
        windows: WINDOWS,
        nonstop: true,
        emptyScreen: 'none',
        sortWhileBlank: 'empty',
        onDay: (day) => this.dayChosen(day),
      },
      ctx.busy,
    );
    this.returnDays = new DayStripState((day) => this.dayChosen(day));
  }

  /** A day of either strip: the query's one date moves to it and the list searches it. */
  dayChosen(day: DateStripDay): void {
    if (!this.item) return;
    // Written into the query itself, so both the next request and the page a flight is handed to
    // carry the chosen day.
    this.item.dateTime = day.exactDate;
    if (this.innerOuter === '1') void this.getFlightsInfo();
  }

  // ---- lifecycle ----

  onLoad(query: LoadedQuery<'flightsInland/flightsInland'>): void {
    // A parameter missing from the query leaves the field's default in place.
    if (query.origin !== undefined) this.origin = query.origin;
    if (query.innerOuter !== undefined) this.innerOuter = query.innerOuter;
    const found: unknown = query.item;
    // Leaving here keeps item undefined, which is what dayChosen, getFlightsInfo and the row tap
    // test before doing anything.
    if (!isRecord(found)) {
      leaveWithNotice(this.ctx, BAD_QUERY_TOAST);
      return;
    }
    const item = found as FlightQuery;
    // searchRequest maps over this list, so a missing one becomes empty and yields an empty
    // passengerNos.
    if (!Array.isArray(item.userTrueAll)) item.userTrueAll = [];
    this.item = item;
    // The first leg stands in for cities and date when the item has none of its own at the top
    // level.
    const leg = Array.isArray(item.tripInfo) && isRecord(item.tripInfo[0]) ? item.tripInfo[0] : undefined;
    this.startCity = text(item.startCity ? item.startCity : leg?.startCity);
    // The test is on startCity here too, so both cities come from the same source and a leg's end
    // is never paired with the item's own start.
    this.endCity = text(item.startCity ? item.endCity : leg?.endCity);
    this.ctx.page.setTitle(this.startCity + '-' + this.endCity);

    // A load that yields nothing leaves the map as it was, so lookups still have an object to
    // read.
    void this.names(airportNames, 'airportCom').then((m) => m && (this.airport = m));
    if (this.innerOuter === '1') {
      void this.getFlightsInfo();
      void this.names(airlineNames, 'airline').then((m) => m && (this.airline = m));
    } else {
      void this.names(allAirlineNames, 'outairline').then((m) => m && (this.airline = m));
      // The counter and the airport map are passed as functions because both change after this
      // point: the map is replaced once its names arrive.
      this.intl = new IntlList(
        this.ctx,
        {
          second: () => this.second,
          resetStay: () => (this.second = 0),
          stopStay: () => this.stopTimer(),
          airports: () => this.airport,
        },
        item,
        this.origin !== 'todo',
        { isTrip: query.isTrip === '1' || query.isTrip === '4' ? query.isTrip : '0' },
      );
      void this.intl.search();
      // The day strips below are filled for the domestic list only.
      return;
    }

    if (this.origin !== 'todo') {
      // The item's own date wins over the first leg's.
      const day = item.dateTime ? item.dateTime : leg?.dateTime;
      this.flightList.getDateArr(text(day));
      // A round trip: the outbound strip shares the list's days, the return strip has its own.
      if (typeof item.goToDate === 'string' && item.goToDate !== '') {
        this.flightList.getDateArr(item.goToDate);
        this.returnDays.getDateArr(text(item.returnDate));
      }
    }
  }

  onShow(): void {
    this.jobs.handingOn = false;
    this.intl?.onShow();
    // A row tap has stopped the clock, so coming back starts it again from zero. Once the runner
    // has ended, no new interval may start, as nothing would be left to stop it.
    if (this.jobs.timer === undefined && !this.ctx.runner.ended) {
      this.jobs.timer = setInterval(() => (this.second += 1), 1000);
    }
  }

  onUnload(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.jobs.timer !== undefined) clearInterval(this.jobs.timer);
    // Forgetting the handle is what allows onShow to start the clock again.
    this.jobs.timer = undefined;
  }

  /** A stored name map, or the server's (stored for the day). */
  private names(call: Endpoint<void, NameMap | undefined>, key: ReferenceKey): Promise<NameMap | undefined> {
    // A usable stored map answers without a request; anything textMap does not accept falls
    // through to the server.
    const stored = textMap(readReference(this.ctx.storage, key));
    if (stored) return Promise.resolve(stored);
    return loadNameMap(this.ctx.runner, this.ctx.storage, call, key);
  }

  // ---- the search ----

  searchRequest(): DomesticFlightSearchRequest {
    // Callers must have checked item first, as getFlightsInfo does. The passenger list keeps one
    // entry per traveller, with null where there is no number: [{ passengerNo: '7' }, {}] gives
    // ['7', null].
    const q = this.item as FlightQuery;
    return {
      routes: [{ depart: q.startCityCode, arrive: q.endCityCode, departDate: text(q.dateTime) }],
      limits: { ishareFlight: '1' },
      isBusiness: q.isBusiness,
      passengerNos: q.userTrueAll.map((t) => (isRecord(t) ? t.passengerNo : undefined) ?? null),
    };
  }

  async getFlightsInfo(): Promise<void> {
    if (!this.item) return;
    // The age counts from the start of the search, not from the reply.
    this.second = 0;
    this.flightList.clear();
    // Another day's search drops this one's reply.
    const o = await this.ctx.runner.run(domesticSearch, this.searchRequest(), {
      busy: '加载中',
      key: 'search',
      own: ['000', '300'],
    });
    // The two codes claimed through own get their toast and empty state here. Any other outcome
    // adds nothing, and the list stays cleared.
    if (o.kind === 'done') this.takeReply(o.data);
    else if (o.kind === 'refused' && ['000', '300'].includes(o.code)) {
      this.ctx.ui.toast(NO_FLIGHTS_TOAST);
      this.flightList.none();
    }
  }

  private takeReply(d: DomesticFlightSearchReply): void {
    const q = this.item as FlightQuery;
    q.isOneY = d.isOneY;
    // Read by every row: kept out of reactivity.
    this.cpsAirlines = Array.isArray(d.cpsAirlines) ? markRaw(d.cpsAirlines.map((a) => text(a))) : null;
    q.searchNo = d.no;
    const flights = flightsOfReply(d.ow_dataA);
    // Names are written onto the flights before the list takes them, so rows need no lookup of
    // their own.
    for (const o of flights) nameFlight(o.flights, this.airline, this.airport, this.startCity, this.endCity);
    this.flightList.take(flights);
  }

  // ---- rows and the hand-on ----

  agreement(o: FlightOption): boolean {
    return this.cpsAirlines !== null && this.cpsAirlines.includes(o.flights.airline);
  }

  discount(o: FlightOption): string {
    // The text comes from the first cabin alone; a flight without cabins gets an empty one.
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
    const { ui, nav } = this.ctx;
    // The next page opens after a delay of 100 ms, and handingOn stops a second tap in that gap
    // from opening another.
    if (this.jobs.handingOn || !this.item) return;
    const o = this.flightList.find(no);
    if (!o) return;
    if (isStale(this.second)) {
      await ui.modal({ title: '提示', content: STALE_NOTICE, showCancel: false });
      // The page can end while the dialog is open, and then no new search may start.
      if (this.ctx.runner.ended) return;
      this.second = 0;
      // The tapped flight is dropped, and the user picks again from the new result.
      void this.getFlightsInfo();
      return;
    }
    // Time spent on the next page does not count towards staleness: the clock halts at zero until
    // onShow.
    this.stopTimer();
    this.second = 0;
    this.jobs.handingOn = true;
    // These flights skip the detail page and go on with cabin index '0' already set.
    if (opensApproval(o)) {
      nav.open(
        'flightsInland/infoComfirmError',
        { cabinIndex: '0', item: this.item, flightInfo: o },
        { delay: 100 },
      );
    } else {
      nav.open(
        'flightsInland/flightsInlandDetail',
        {
          item: this.item,
          flightInfo: o,
          cpsAirlines: this.cpsAirlines,
        },
        { delay: 100 },
      );
    }
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }

  get imgUrl(): string {
    return this.ctx.app.imgUrl;
  }
}
