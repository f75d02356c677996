import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import { NETWORK_TOAST } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { readReference, type ReferenceKey } from '@/common/storageKeys';
import { isRecord, text, textMap } from '@/common/decode';
import type { FlightQuery } from '@/domain/searchRecords';
import { airlineLogo, discountText } from '@/common/fares';
import {
  BLANK,
  codeshareText,
  loadNameMap,
  NO_FLIGHTS_TOAST,
  flightsOfReply,
  nameFlight,
  type FlightOption,
} from '@/domain/flights/list';
import { FlightListState, widgetUiOf, type WidgetUi } from '@/domain/flights/listState';
import { leaveWithNotice } from '@/domain/flights/leave';
import { airlineNames, airportNames, officialSearch } from '@/domain/flights/api';
import type { NameMap } from '@/contract/flights';
import type { Endpoint } from '@/domain/endpoint';
import { BAD_BOOKING_TOAST } from '@/domain/booking/records';
import { officialFormPage } from '@/domain/booking/address';
import { ViewModel } from '@/domain/viewModel';

// The official-business fares of one route and day: one line per flight with
// its cheapest fare, a day strip, sorting and the filter panel.

export const OFFICIAL_SEARCH = officialSearch.path;
export const AIRLINES = airlineNames.path;
export const AIRPORTS = airportNames.path;

/** This list's departure windows; "09.00" admits 09:00 and not 08:59, as "09:00" would. */
export const OFFICIAL_WINDOWS = [
  '06:00 - 09:00',
  '09.00 - 12:00',
  '12:00 - 15:00',
  '15:00 - 19:00',
  '19:00 - 24:00',
];

export class FlightsOffcePage extends ViewModel {
  item: FlightQuery | undefined = undefined;
  startCity = '';
  endCity = '';
  airline: Record<string, string> = {};
  airport: Record<string, string> = {};

  readonly flightList: FlightListState;
  readonly widgetUi: WidgetUi;
  /** Set while a tap is handing a flight on, until the user comes back. */
  private readonly jobs: { handingOn: boolean };

  constructor(private ctx: PageContext) {
    super();
    this.jobs = markRaw({ handingOn: false });
    this.widgetUi = widgetUiOf(ctx.ui);
    // "只看直飞" has no effect here: flights with stop-overs are always listed.
    this.flightList = new FlightListState(
      {
        windows: OFFICIAL_WINDOWS,
        nonstop: false,
        emptyScreen: 'all',
        sortWhileBlank: 'keep',
        onDay: (day) => {
          if (!this.item) return;
          this.item.dateTime = day.exactDate;
          void this.getFlightsInfo();
        },
      },
      ctx.busy,
    );
  }

  onLoad(query: LoadedQuery<'flightsInland/flightsOffce'>): void {
    const found: unknown = query.item;
    if (!isRecord(found)) {
      leaveWithNotice(this.ctx, BAD_BOOKING_TOAST);
      return;
    }
    const item = found as FlightQuery;
    if (!Array.isArray(item.userTrueAll)) item.userTrueAll = [];
    this.item = item;
    this.startCity = text(item.startCity);
    this.endCity = text(item.endCity);
    this.ctx.page.setTitle(this.startCity + '-' + this.endCity);
    void this.getAirline();
    void this.getAirport();
    void this.getFlightsInfo();
    this.flightList.getDateArr(text(item.dateTime));
  }

  onShow(): void {
    this.jobs.handingOn = false;
  }

  /** A stored name map, or the server's (stored for the day). */
  private names(call: Endpoint<void, NameMap | undefined>, key: ReferenceKey): Promise<NameMap | undefined> {
    const stored = textMap(readReference(this.ctx.storage, key));
    if (stored) return Promise.resolve(stored);
    return loadNameMap(this.ctx.runner, this.ctx.storage, call, key);
  }

  async getAirline(): Promise<void> {
    const m = await this.names(airlineNames, 'airline');
    if (!m) return;
    this.airline = m;
    this.nameAll();
  }

  async getAirport(): Promise<void> {
    const m = await this.names(airportNames, 'airportCom');
    if (!m) return;
    this.airport = m;
    this.nameAll();
  }

  /** Names for every flight as the maps stand; a map that comes later names them again. */
  private nameAll(): void {
    const flights = this.flightList.flightsInfoCopy ?? [];
    for (const o of flights) nameFlight(o.flights, this.airline, this.airport, this.startCity, this.endCity);
    this.flightList.renamed();
  }

  async getFlightsInfo(): Promise<void> {
    if (!this.item) return;
    const q = this.item;
    this.flightList.flightsInfo = BLANK;
    // Another day's search drops this one's reply; other codes show the network text.
    const o = await this.ctx.runner.run(
      officialSearch,
      {
        hcType: '1',
        fromCity: text(q.startCityCode),
        toCity: text(q.endCityCode),
        fromDate: text(q.dateTime),
        passengerType: 'ADT',
        civilServiceTicket: '1',
        isZsPrice: '0',
      },
      { busy: '加载中', key: 'search', own: ['000'], refusalText: () => NETWORK_TOAST },
    );
    if (o.kind === 'done') {
      const flights = flightsOfReply(o.data.ow_dataA);
      for (const f of flights)
        nameFlight(f.flights, this.airline, this.airport, this.startCity, this.endCity);
      this.flightList.take(flights);
    } else if (o.kind === 'refused' && o.code === '000') this.ctx.ui.toast(NO_FLIGHTS_TOAST);
  }

  // ---- rows ----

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
    if (this.jobs.handingOn || !this.item) return;
    const o = this.flightList.find(no);
    if (!o) return;
    this.jobs.handingOn = true;
    // A flight of several cabins opens them; one cabin goes on to the booking form or the approval request.
    if (o.cabinsA.length !== 1)
      this.ctx.nav.open(
        'flightsInland/flightsOffceDetail',
        { item: this.item, flightInfo: o },
        { delay: 100 },
      );
    else this.ctx.nav.openAt(officialFormPage(this.item, o, 0), { delay: 100 });
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
