/*
 * Shows the flights and trains of one day for comparison, in one mixed list or in two columns.
 * Opening checks the records from the address, starts the search and fetches whichever name maps
 * storage lacks. One request carries both halves; its reply becomes flight and train rows with
 * shared time and price fields, sorted for the layout in view. A pick on the day strip writes the
 * date into the held item and request and searches again. The same item goes along when a flight
 * is opened.
 */
import type { PageContext } from '@/domain/context';
import { NETWORK_TOAST } from '@/domain/context';
import type { DateStripDay } from '@/common/dayStrip';
import { isRecord, textMap } from '@/common/decode';
import { airlineLogo, discountText, shortAirportName } from '@/common/fares';
import { exchangeSort, minutesOf, stableSort, type Direction, type SortOrder } from '@/common/listSort';
import type { LoadedQuery } from '@/domain/pageQuery';
import { readReference, type ReferenceKey } from '@/common/storageKeys';
import type { FlightQuery, SeatOption, TrainOption } from '@/domain/searchRecords';
import { minPrice } from '@/common/rail';
import { openTrainDetail } from '@/domain/rail/open';
import { byDeparture, loadNameMap, type FlightOption } from '@/domain/flights/list';
import { DayStripState } from '@/domain/flights/listState';
import { airlineNames, airportNames } from '@/domain/flights/api';
import { leaveWithNotice } from '@/domain/flights/leave';
import { compareSearch } from '@/domain/compare/api';
import type { CompareSearchReply } from '@/contract/compare';
import type { NameMap } from '@/contract/flights';
import type { Endpoint } from '@/domain/endpoint';
import type { PriceCompareQuery } from './priceCompare';
import { ViewModel } from '@/domain/viewModel';

// The price comparison results: flights and trains of one day, in one list by
// price or in two columns by departure time.

/** The `data` of the comparison reply. */
export type PriceCompareResult = CompareSearchReply;

/**
 * A flight with its times and its first fare's price copied to the top level, where trains have
 * them too, so the mixed list can be sorted without asking which kind a row is.
 */
export interface FlightRow extends FlightOption {
  transportation: 'flight';
  startTime: string;
  endTime: string;
  minPrice: number;
}

/**
 * minPrice is 0 when the train sells none of the classes used for pricing; such a row is kept but
 * not shown.
 */
export interface TrainRow extends TrainOption {
  transportation: 'train';
  minPrice: number;
  userTrueAll: unknown[];
}

export type CompareRow = FlightRow | TrainRow;

export const BAD_QUERY_TOAST = '查询条件有误，请返回重新查询';

export { PRICE_CLASSES, SOON_NOTICE as TRAIN_SOON_NOTICE, minPrice as trainPrice } from '@/common/rail';

/** A seat class's availability text. */
export function seatAvailability(remainNum: unknown): string {
  const n = Number(remainNum);
  if (n === 0) return '抢票';
  if (n === 100) return '有票';
  return n + '张';
}

/** A request whose dates a day change can move: a train half, and a flight half with its route or none. */
function wellFormed(q: unknown): q is PriceCompareQuery {
  if (!isRecord(q) || !isRecord(q.train)) return false;
  // A missing flight half is a search for trains alone. If there is one, its first route must be
  // an object, because searchDay writes departDate to routes[0] without checking again.
  const f = q.flight as unknown;
  if (f === null || f === undefined) return true;
  const routes = (f as { routes?: unknown }).routes;
  return Array.isArray(routes) && !!routes[0] && typeof routes[0] === 'object';
}

export class PriceCompareListPage extends ViewModel {
  item: FlightQuery | undefined = undefined;
  requestData: PriceCompareQuery | undefined = undefined;
  type = '1';
  startCity = '';
  endCity = '';
  flightsInfo: FlightRow[] = [];
  trainList: TrainRow[] = [];
  /**
   * The one list. It has its own order: sorting the columns replaces flightsInfo and trainList and
   * leaves this alone, and the other way round.
   */
  newListArr: CompareRow[] = [];
  isVertical = true;
  showThumbnail = false;
  scrollId = '';
  readonly days = new DayStripState((day) => this.searchDay(day));
  /**
   * Turns true with the first successful reply and stays so, which tells an empty list before an
   * answer from one after it.
   */
  showNo = false;
  showNoFlight = false;
  showNoTrain = false;
  airport: Record<string, string> = {};
  airline: Record<string, string> = {};

  constructor(private ctx: PageContext) {
    super();
  }

  get ui(): PageContext['ui'] {
    return this.ctx.ui;
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }

  onLoad(query: LoadedQuery<'priceCompare/list'> = {}): void {
    const item: unknown = query.item;
    const requestData: unknown = query.requestData;
    this.type = query.type === '2' ? '2' : '1';
    // Checked before the records are stored. A refused page keeps item undefined, and the guards
    // in searchDay, getFlightsInfo, openFlight and goTrainDetail depend on that to do nothing.
    if (!isRecord(item) || !wellFormed(requestData)) {
      leaveWithNotice(this.ctx, BAD_QUERY_TOAST);
      return;
    }
    this.item = item as FlightQuery;
    this.requestData = requestData;
    this.startCity = String(this.item.startCity ?? '');
    this.endCity = String(this.item.endCity ?? '');
    this.ctx.page.setTitle(this.startCity + '-' + this.endCity);
    this.days.getDateArr(String(this.item.dateTime ?? ''));
    const s = this.ctx.storage;
    const airport = textMap(readReference(s, 'airportCom'));
    const airline = textMap(readReference(s, 'airline'));
    // The search may start before the maps are set: its reply is handled after an await, by which
    // time stored maps are in place. A map still to be loaded names the flights itself when it
    // comes.
    const search = this.getFlightsInfo();
    const maps: Promise<void>[] = [search];
    if (airport) this.airport = airport;
    else maps.push(this.getAirport());
    if (airline) this.airline = airline;
    else maps.push(this.getAirline());
    this.loading = Promise.all(maps).then(() => undefined);
  }

  /** Settles when the opening's requests have (tests wait on it). */
  loading: Promise<void> = Promise.resolve();

  // --- reference maps ---

  private names(call: Endpoint<void, NameMap | undefined>, key: ReferenceKey) {
    return loadNameMap(this.ctx.runner, this.ctx.storage, call, key);
  }

  async getAirport(): Promise<void> {
    const m = await this.names(airportNames, 'airportCom');
    if (!m) return;
    this.airport = m;
    this.nameFlights();
  }

  async getAirline(): Promise<void> {
    const m = await this.names(airlineNames, 'airline');
    if (!m) return;
    this.airline = m;
    this.nameFlights();
  }

  /** Names the flights by the maps as they stand (again when a map arrives after the reply). */
  private nameFlights(): void {
    // Names are worked out afresh from the codes, so a second run with the same maps gives the
    // same result, and a code without an entry gives an empty string. The rows are shallow copies,
    // so the names go into the flights object they share with the reply.
    for (const f of this.flightsInfo) {
      const x = f.flights;
      x.airlineName = this.airline[x.airline] ?? '';
      x.departName = this.airport[x.depart] ?? '';
      x.arriveName = this.airport[x.arrive] ?? '';
      x.departAirport = shortAirportName(x.departName, this.startCity);
      x.arriveAirport = shortAirportName(x.arriveName, this.endCity);
    }
  }

  // --- search ---

  async getFlightsInfo(): Promise<void> {
    const item = this.item;
    const request = this.requestData;
    if (!item || !request) return;
    // Emptied before the request, so the one list does not show the previous day's rows under the
    // new date; a failed search leaves it empty.
    this.newListArr = [];
    // Another day's search drops this one's reply; a refusal shows the network text.
    const o = await this.ctx.runner.run(compareSearch, request, {
      busy: '加载中',
      key: 'search',
      refusalText: () => NETWORK_TOAST,
    });
    if (o.kind !== 'done') return;
    const data = o.data;
    this.showNo = true;
    const flights = data.flights && typeof data.flights === 'object' ? data.flights : null;
    const map = flights && flights.ow_dataA && typeof flights.ow_dataA === 'object' ? flights.ow_dataA : null;
    if (flights && map) {
      this.showNoFlight = false;
      item.isOneY = flights.isOneY;
      // Entries without a fare are dropped, since price and discount come from cabinsA[0]. The
      // price is the first fare's, not a minimum worked out here: fares of 700 and 1200 in that
      // order give 700. A price that is no number becomes 0.
      this.flightsInfo = Object.values(map)
        .filter((f) => f && f.flights && Array.isArray(f.cabinsA) && f.cabinsA.length > 0)
        .map((f) => ({
          ...f,
          transportation: 'flight' as const,
          startTime: f.flights.departTime,
          endTime: f.flights.arriveTime,
          minPrice: Number(f.cabinsA[0].fdPrice) || 0,
        }));
      this.nameFlights();
    } else {
      this.showNoFlight = true;
      this.flightsInfo = [];
    }
    if (Array.isArray(data.trains)) {
      this.showNoTrain = false;
      this.trainList = data.trains
        .filter((t) => t && typeof t === 'object')
        .map((t) => ({
          ...t,
          minPrice: minPrice(t.seats),
          userTrueAll: item.userTrueAll,
          transportation: 'train' as const,
        }));
    } else {
      this.showNoTrain = true;
      this.trainList = [];
    }
    this.newListArr = [...this.flightsInfo, ...this.trainList];
    // A fresh reply gets the layout's own starting order, price for the list and time for the
    // columns; an order chosen earlier is not carried over.
    if (this.isVertical) this.sortList('price', 'asc');
    else this.sortColumns('time', 'asc');
  }

  // --- what the rows show ---

  /** A train whose price is 0 is not shown. */
  shown(row: CompareRow): boolean {
    // A hidden train stays in newListArr, so the array can be longer than the rows on screen.
    // Flights show even at price 0.
    return row.transportation === 'flight' || row.minPrice !== 0;
  }

  get flightColumn(): FlightRow[] {
    return this.flightsInfo;
  }

  get trainColumn(): TrainRow[] {
    return this.trainList.filter((t) => t.minPrice !== 0);
  }

  discount(row: FlightRow): string {
    return discountText(row.cabinsA[0]?.discount);
  }

  logo(code: unknown): string {
    return airlineLogo(this.ctx.app.imgUrl, code);
  }

  /** "2小时5分" as "2h5m" for the compact rows. */
  shortDuration(text: unknown): string {
    return String(text ?? '')
      .replace(/小时/g, 'h')
      .replace(/分/g, 'm');
  }

  seatText(s: SeatOption): string {
    return seatAvailability(s.remainNum);
  }

  // --- sorting ---

  private sortList(by: 'time' | 'price', order: SortOrder): void {
    if (this.newListArr.length === 0) return;
    this.newListArr = stableSort(
      this.newListArr,
      (r) => (by === 'time' ? minutesOf(r.startTime) : Number(r.minPrice)),
      order,
    );
  }

  /**
   * Sorts the two arrays behind the columns. Trains priced 0 take part and are left out later by
   * trainColumn.
   */
  private sortColumns(by: 'time' | 'price', order: SortOrder): void {
    this.flightsInfo = exchangeSort(
      this.flightsInfo,
      (f) => (by === 'time' ? byDeparture(f) : Number(f.cabinsA[0]?.fdPrice) || 0),
      order,
    );
    this.trainList = stableSort(
      this.trainList,
      (t) => (by === 'time' ? minutesOf(t.startTime) : Number(t.minPrice)),
      order,
    );
  }

  /**
   * Acts on the layout in view. The other one needs no update, since switching to it sorts it
   * anew.
   */
  getDateOrder(order: SortOrder): void {
    if (this.isVertical) this.sortList('time', order);
    else this.sortColumns('time', order);
  }

  getPriceOrder(order: SortOrder): void {
    if (this.isVertical) this.sortList('price', order);
    else this.sortColumns('price', order);
  }

  getswitchOrder(direction: Direction): void {
    // Switching sorts what is already loaded and sends no request. A direction other than
    // horizontal gives the one list.
    if (direction === 'horizontal') {
      this.isVertical = false;
      this.sortColumns('time', 'asc');
    } else {
      this.isVertical = true;
      this.sortList('price', 'asc');
    }
  }

  // --- days ---

  searchDay(day: DateStripDay): void {
    if (!this.item || !this.requestData) return;
    const d = day.exactDate;
    // The date lives in three places: the item feeds the pages opened from here, the other two the
    // request. They must be set before the search starts, because getFlightsInfo passes on this
    // same request object.
    this.item.dateTime = d;
    if (this.requestData.flight) this.requestData.flight.routes[0].departDate = d;
    this.requestData.train.departDate = d;
    void this.getFlightsInfo();
  }

  // --- hand-on ---

  /** A flight of the two-column layout, by its number. */
  checkGoInfoComfirmModal(no: string): void {
    const row = this.flightsInfo.find((f) => f.flights.no === no);
    if (row) this.openFlight(row);
  }

  /** A flight of the one-list layout. */
  checkGoInfoComfirmModalShu(row: FlightRow): void {
    this.openFlight(row);
  }

  private openFlight(row: FlightRow): void {
    const item = this.item;
    if (!item) return;
    // A single fare leaves nothing to pick, so index 0 goes along; with more, cabinIndex is
    // undefined and the choice is left to the detail page. Several fares go there even when
    // isAbnormal is 1, since the approval page takes a single fare.
    const one = row.cabinsA.length === 1;
    const page =
      one && Number(row.flights.isAbnormal) === 1
        ? 'flightsInland/infoComfirmError'
        : 'flightsInland/flightsInlandDetail';
    this.ctx.nav.open(page, { cabinIndex: one ? 0 : undefined, item, flightInfo: row }, { delay: 100 });
  }

  /** Always a booking; the 90-minute warning is the train list's (China time). */
  async goTrainDetail(train: TrainRow, now: number = Date.now()): Promise<void> {
    const item = this.item;
    if (!item) return;
    const date = String(item.dateTime ?? '');
    // A copy, so the row in the list is not altered. The date goes on in two forms: 2026-03-13 as
    // it stands and 20260313 in the record.
    const record = { ...train, isGaiQian: 0, voyageType: 1, trainDate: date.replace(/-/g, '') };
    await openTrainDetail(this.ctx, record, date, now);
  }

  // --- two-column scrolling ---

  scrollLeft(): void {
    this.showThumbnail = false;
    // Cleared so that a later scrollToLeft or scrollToRight with the same target is a change of
    // value again.
    this.scrollId = '';
  }

  scrollRight(): void {
    this.showThumbnail = true;
    this.scrollId = '';
  }

  scrollToRight(): void {
    this.showThumbnail = true;
    this.scrollId = 'scrollRight';
  }

  scrollToLeft(): void {
    this.showThumbnail = false;
    this.scrollId = 'scrollLeft';
  }
}
