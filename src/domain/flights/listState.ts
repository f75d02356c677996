import { markRaw } from 'vue';
import { buildDayStrip, type DateStripDay } from '@/common/dayStrip';
import type { ListTrue } from '@/domain/filterPanel';
import { ResultFilter, tabScreen, textOptions, type TabKeys } from '../resultFilter';
import type { BusyIndicator } from '../busy';
import type { Feedback, ModalOptions } from '@/platform/feedback';
import {
  BLANK,
  FLIGHT_TABS,
  LEFT_ITEM,
  departureRanks,
  exchangeSort,
  filterOptionsOf,
  hasNoData,
  resetSwitches,
  rowVisible,
  sortByDeparture,
  sortByPrice,
  type FlightFilterState,
  type FlightOption,
  type ShownList,
  type SortOrder,
} from './list';

// What a flight result list shows: the day strip, the flights in display
// order, the filter panel's options and marks, and the switches that keep rows
// out of sight. The list frame binds to it; the page searches.

export interface FlightListRules {
  /** The departure windows of the panel's first tab. */
  windows: readonly string[];
  /** Whether "只看直飞" hides flights with stop-overs (else the panel shows no such switch). */
  nonstop: boolean;
  /** A filter that finds nothing: 'none' shows the no-data text, 'all' the whole list again. */
  emptyScreen: 'none' | 'all';
  /** A sort while a search runs: 'empty' shows an empty list, 'keep' changes nothing. */
  sortWhileBlank: 'empty' | 'keep';
  /** The user chose a day (strip or calendar); the strip has marked it already. */
  onDay(day: DateStripDay): void;
}

/** A day strip with its calendar: the user's day is marked, then handed to `onDay`. */
export class DayStripState {
  dateArr: DateStripDay[] = [];
  activeDate = 0;

  constructor(private readonly onDay: (day: DateStripDay) => void) {}

  dateFn(day: { item: DateStripDay; index: number }): void {
    this.activeDate = day.index;
    this.onDay(day.item);
  }

  /** A calendar pick rebuilds the strip around the day, then counts as a tap on it. */
  chooseCalendar(pick: DateStripDay): void {
    this.getDateArr(pick.exactDate);
    this.dateFn({ item: pick, index: this.activeDate });
  }

  /** Builds the strip around a day. */
  getDateArr(dateText: string): void {
    const strip = buildDayStrip(dateText, this.activeDate);
    this.dateArr = strip.days;
    this.activeDate = strip.active;
  }
}

/** The feedback the shared widgets need: the strip's past-day toast, the panel's dialog. */
export interface WidgetUi {
  toast(text: string): void;
  modal(o: ModalOptions): Promise<boolean>;
}

export const widgetUiOf = (ui: Pick<Feedback, 'toast' | 'modal'>): WidgetUi =>
  markRaw({ toast: (t: string) => ui.toast(t), modal: (o: ModalOptions) => ui.modal(o) });

/** The rows on screen, derived once per change of what they depend on. */
interface Derived {
  shown: ShownList;
  errors: boolean | null;
  shared: boolean;
  nonstop: boolean;
  rows: FlightOption[];
  /** The reply's departures as ranks, so a sort by time compares small integers. */
  departs: Map<FlightOption, number>;
}

export class FlightListState extends DayStripState implements FlightFilterState {
  readonly filter: ResultFilter<FlightOption, TabKeys>;
  /** Null until a reply has held an out-of-policy flight. */
  showErrorFlights: boolean | null = null;
  /** Codeshare flights shown ("showClick"). */
  showClick = false;
  showNonstop = false;

  /** The unfiltered list in the reply's order; none until a reply. */
  flightsInfoCopy: FlightOption[] | null = null;
  /** The filtered list in display order. */
  flightsInfo: ShownList = BLANK;

  private readonly derived: Derived;

  constructor(
    private readonly rules: FlightListRules,
    private readonly busy: Pick<BusyIndicator, 'hold'>,
  ) {
    super((day) => rules.onDay(day));
    this.filter = new ResultFilter(
      LEFT_ITEM,
      { 0: textOptions(rules.windows), 1: [], 2: [], 3: [] },
      tabScreen(FLIGHT_TABS),
    );
    this.derived = markRaw({
      shown: BLANK,
      errors: null,
      shared: false,
      nonstop: false,
      rows: [],
      departs: new Map(),
    });
  }

  // ---- the flights ----

  /** A search has started: no rows and no no-data text until its reply. */
  clear(): void {
    this.flightsInfo = BLANK;
    this.flightsInfoCopy = null;
  }

  /** A search found nothing: the no-data text. */
  none(): void {
    this.flightsInfo = null;
  }

  /** A reply's flights: the whole list by departure, the panel's options from it. */
  take(flights: FlightOption[]): void {
    for (const o of flights) {
      if (Number(o.flights.isAbnormal) === 1) this.showErrorFlights = false;
      markRaw(o);
    }
    this.derived.departs = departureRanks(flights);
    this.flightsInfoCopy = markRaw(flights);
    this.flightsInfo = markRaw(flights.slice());
    this.renamed();
    this.getDateOrder('asc');
  }

  /** The flights' names changed (a name map came later): new panel options, rows read afresh. */
  renamed(): void {
    const flights = this.flightsInfoCopy ?? [];
    if (!flights.length) return;
    const options = filterOptionsOf(flights);
    this.filter.list = {
      0: this.filter.list[0] ?? textOptions(this.rules.windows),
      1: options.airlines,
      2: options.departs,
      3: options.arrives,
    };
    if (Array.isArray(this.flightsInfo)) this.flightsInfo = markRaw(this.flightsInfo.slice());
  }

  // ---- the bottom bar and the panel ----

  getDateOrder(order: SortOrder): void {
    const ranks = this.derived.departs;
    this.reorder((l) =>
      l.every((o) => ranks.has(o))
        ? exchangeSort(l, (o) => ranks.get(o) as number, order)
        : sortByDeparture(l, order),
    );
  }

  getPriceOrder(order: SortOrder): void {
    this.reorder((l) => sortByPrice(l, order));
  }

  /** The sorts reorder the list as it is shown: the exchange sort depends on the order it starts from. */
  private reorder(sort: (l: FlightOption[]) => FlightOption[]): void {
    const shown = this.flightsInfo;
    if (shown === null) return;
    if (shown === BLANK) {
      if (this.rules.sortWhileBlank === 'empty') this.flightsInfo = markRaw([]);
      return;
    }
    this.flightsInfo = markRaw(sort(shown));
  }

  getScreen(selection: ListTrue): void {
    const hold = this.busy.hold('加载中');
    const copy = this.flightsInfoCopy;
    // Without a choice the whole list shows again; before a reply none stays none.
    const result = this.filter.apply(copy ?? [], selection) ?? copy?.slice() ?? null;
    if (this.rules.emptyScreen === 'all' && !(result && result.length))
      this.flightsInfo = markRaw((this.flightsInfoCopy ?? []).slice());
    else this.flightsInfo = result === null ? null : markRaw(result);
    this.getDateOrder('asc');
    hold.release();
  }

  showCheck(value: boolean): void {
    this.showClick = value;
  }

  showModelError(value: boolean | null): void {
    this.showErrorFlights = value;
  }

  showNonstopFlight(value: boolean): void {
    if (this.rules.nonstop) this.showNonstop = value;
  }

  /** The panel's "只看直飞" switch, where it changes anything. */
  get nonstopSwitch(): boolean | undefined {
    return this.rules.nonstop ? this.showNonstop : undefined;
  }

  restClick(): void {
    this.filter.reset();
    resetSwitches(this);
  }

  // ---- the rows ----

  /** The rows on screen in display order; hidden rows keep their place for when they show again. */
  get rows(): FlightOption[] {
    const d = this.derived;
    const nonstop = this.rules.nonstop && this.showNonstop;
    if (
      d.shown !== this.flightsInfo ||
      d.errors !== this.showErrorFlights ||
      d.shared !== this.showClick ||
      d.nonstop !== nonstop
    ) {
      const l = this.flightsInfo;
      const s = { showErrorFlights: this.showErrorFlights, showClick: this.showClick, showNonstop: nonstop };
      d.rows = markRaw(Array.isArray(l) ? l.filter((o) => rowVisible(o.flights, s)) : []);
      d.shown = l;
      d.errors = s.showErrorFlights;
      d.shared = s.showClick;
      d.nonstop = nonstop;
    }
    return d.rows;
  }

  get noData(): boolean {
    return hasNoData(this.flightsInfo);
  }

  /** The shown flight of a number. */
  find(no: string): FlightOption | undefined {
    return Array.isArray(this.flightsInfo) ? this.flightsInfo.find((f) => f.flights.no === no) : undefined;
  }
}
