/*
 * Searches replacement flights for the tickets in the query and lists them with filters and two
 * sorts. One reply feeds three things: the filter options, the full list in reply order, and the
 * shown rows. Filtering rebuilds the shown rows from the full list, while sorting only reorders
 * what is shown. A tap passes the flight and the query on to the page of its products.
 */
import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, text } from '@/common/decode';
import { exchangeSort } from '@/common/listSort';
import type { SortOrder } from '@/domain/flights/list';
import { LEFT_ITEM } from '@/domain/flights/list';
import { widgetUiOf, type WidgetUi } from '@/domain/flights/listState';
import type { FilterOption, ListTrue } from '@/domain/filterPanel';
import { ResultFilter, tabScreen, textOptions, type TabKeys } from '@/domain/resultFilter';
import { leaveWithNotice } from '@/domain/flights/leave';
import { withNameMaps } from '@/domain/changes/names';
import { HBGJ_REROUTE } from '@/domain/changes/api';
import { BAD_ORDER, clockOf, HBGJ_TABS } from '@/domain/changes/records';
import type { HbgjRebookQuery, HbgjRerouteFlight } from '@/contract/changes';
import { OFFICIAL_WINDOWS } from './flightsOffce';
import { ViewModel } from '@/domain/viewModel';

// The flights the flight manager offers for the tickets: filters as its list
// writes them (one span over the chosen windows), sorts by departure and fare.

const addOnce = (l: FilterOption[], key: unknown, value: unknown) => {
  // Key and value are compared together as text, so three flights of one airline add a single
  // option.
  const k = text(key);
  const v = text(value);
  if (!l.some((o) => o.key === k && o.value === v)) l.push({ key: k, value: v });
};

export class FlightsInlandHbgjChangePage extends ViewModel {
  item: HbgjRebookQuery | undefined = undefined;
  /**
   * Tab 0 has fixed departure windows; tabs 1 to 3 stay empty until a reply fills them with
   * airlines, departure airports and arrival airports.
   */
  readonly filter = new ResultFilter<HbgjRerouteFlight, TabKeys>(
    LEFT_ITEM,
    { 0: textOptions(OFFICIAL_WINDOWS), 1: [], 2: [], 3: [] },
    tabScreen(HBGJ_TABS),
  );
  showClick = false;
  /**
   * Keeps the reply's order, because a row's key is an index into this list.
   */
  all: HbgjRerouteFlight[] = [];
  /** Shown, each with its place in the reply. */
  shown: { key: number; f: HbgjRerouteFlight }[] = [];
  /**
   * Stays false after a failed search, which tells "not loaded" from "loaded but empty".
   */
  searched = false;
  readonly widgetUi: WidgetUi;

  constructor(private ctx: PageContext) {
    super();
    this.widgetUi = widgetUiOf(ctx.ui);
  }

  onLoad(query: LoadedQuery<'flightsInland/flightsInlandHbgjChange'>): void {
    const found = query.item;
    if (!isRecord(found)) return leaveWithNotice(this.ctx, BAD_ORDER);
    this.item = found;
    this.ctx.page.setTitle(text(this.item.startCity) + '-' + text(this.item.endCity));
    void this.getFlightsInfo();
  }

  async getFlightsInfo(): Promise<void> {
    const q = this.item;
    if (!q) return;
    // The search is already running when withNameMaps receives its promise, and the code goes on
    // once both the result and the name maps are there.
    const { search, airline, airport } = await withNameMaps(
      this.ctx.runner,
      this.ctx.runner.run(
        HBGJ_REROUTE,
        {
          orderId: text(q.orderId),
          depAirportCode: text(q.depAirportCode),
          arrAirportCode: text(q.arrAirportCode),
          ticketIds: text(q.ticketIds),
          idCard: '',
          departureDate: text(q.departureDate),
        },
        { busy: '加载中', key: 'search' },
      ),
    );
    // Any other outcome leaves the list and the filter options untouched.
    if (search.kind !== 'done') return;
    const l1: FilterOption[] = [];
    const l2: FilterOption[] = [];
    const l3: FilterOption[] = [];
    for (const f of search.data) {
      // Relies on a first leg in each flight. The names are written onto that leg before the rows
      // are published, and an unknown code gets an empty name.
      const leg = f.flights[0]!;
      leg.airlineName = airline[text(leg.companyCode)] ?? '';
      leg.departName = airport[text(leg.depAirport)] ?? '';
      leg.arriveName = airport[text(leg.arrAirport)] ?? '';
      addOnce(l1, leg.companyCode, leg.airlineName);
      addOnce(l2, leg.depAirport, leg.departName);
      addOnce(l3, leg.arrAirport, leg.arriveName);
    }
    // New lists replace the old ones so that options of an earlier reply do not linger; tab 0
    // keeps its windows.
    this.filter.list = { 0: this.filter.list[0] ?? [], 1: l1, 2: l2, 3: l3 };
    this.all = markRaw(search.data);
    // The key survives sorting and filtering. If the flight at place 2 moves to the top, its row
    // still has key 2 and a tap still finds all[2].
    this.shown = markRaw(search.data.map((f, key) => ({ key, f })));
    this.searched = true;
  }

  // ---- bar and panel ----

  showCheck(value: boolean): void {
    this.showClick = value;
  }

  restClick(): void {
    this.filter.reset();
    this.showClick = false;
  }

  getScreen(selection: ListTrue): void {
    const hold = this.ctx.busy.hold('加载中');
    // Nothing chosen, or nothing found, leaves the list as it is.
    const result = new Set(this.filter.apply(this.all, selection));
    // Walks the full list, so a new choice does not narrow the previous one, and rows return to
    // reply order. Matches at places 2 and 0 give keys 0 and 2; an earlier sort is lost.
    if (result.size) this.shown = markRaw(this.all.flatMap((f, key) => (result.has(f) ? [{ key, f }] : [])));
    hold.release();
  }

  getDateOrder(order: SortOrder): void {
    this.shown = markRaw(exchangeSort(this.shown, (r) => Number(r.f.flights[0]!.depTime), order));
  }

  getPriceOrder(order: SortOrder): void {
    // Compares the fare of the first product as a number: 95 sorts before 900 and 1000, whereas as
    // text it would come last.
    this.shown = markRaw(exchangeSort(this.shown, (r) => Number(r.f.products[0]?.adtPrice?.fare), order));
  }

  // ---- rows ----

  clock(ms: unknown): string {
    return clockOf(ms);
  }

  goInfoComfirmModa(key: number): void {
    // Takes the row's key, not its position on the screen.
    const f = this.all[key];
    const q = this.item;
    if (!f || !q) return;
    this.ctx.nav.open(
      'flightsInland/flightsInlandDetailHbgjChange',
      { item: q, flightInfo: f },
      { delay: 100 },
    );
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
