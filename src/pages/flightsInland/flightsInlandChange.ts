/*
 * Searches for flights that could replace a booked one and hands the chosen flight on to its cabin
 * page. onLoad accepts the order record from the query and starts the search; the reply's flights
 * are named and put into flightList, where goInfoComfirmModa later finds the tapped row by its
 * flight number. A flag in jobs drops further taps from the moment a flight is handed on until the
 * page is shown again.
 */
import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, text } from '@/common/decode';
import { airlineLogo, discountText, isFullFare } from '@/common/fares';
import { codeshareText, flightsOfReply, nameFlight, type FlightOption } from '@/domain/flights/list';
import { FlightListState, widgetUiOf, type WidgetUi } from '@/domain/flights/listState';
import { leaveWithNotice } from '@/domain/flights/leave';
import { withNameMaps } from '@/domain/changes/names';
import { REBOOK_SEARCH } from '@/domain/changes/api';
import { BAD_ORDER, voyageOf } from '@/domain/changes/records';
import type { RebookQuery } from '@/contract/changes';
import { OFFICIAL_WINDOWS } from './flightsOffce';
import { ViewModel } from '@/domain/viewModel';

// The replacement flights of a standard, IBE or NDC ticket: the domestic
// list's rows, bar and panel without the day strip; a row opens its cabins.

export const SAME_FLIGHT = '已有相同改签航班不能再次改签';

export class FlightsInlandChangePage extends ViewModel {
  item: RebookQuery | undefined = undefined;
  startCity = '';
  endCity = '';
  airline: Record<string, string> = {};
  airport: Record<string, string> = {};
  cpsAirlines: string[] = [];
  readonly flightList: FlightListState;
  readonly widgetUi: WidgetUi;
  /**
   * markRaw keeps this object out of Vue's reactivity, so changing the flag re-renders nothing.
   */
  private readonly jobs: { handingOn: boolean };

  constructor(private ctx: PageContext) {
    super();
    this.jobs = markRaw({ handingOn: false });
    this.widgetUi = widgetUiOf(ctx.ui);
    this.flightList = new FlightListState(
      {
        windows: OFFICIAL_WINDOWS,
        nonstop: false,
        emptyScreen: 'all',
        sortWhileBlank: 'keep',
        // Nothing reacts to a day change here, since the search date comes from item.dateTime
        // alone.
        onDay: () => {},
      },
      ctx.busy,
    );
  }

  onLoad(query: LoadedQuery<'flightsInland/flightsInlandChange'>): void {
    const found: unknown = query.item;
    if (!isRecord(found)) return leaveWithNotice(this.ctx, BAD_ORDER);
    // isRecord vouches for the outer shape and the cast checks no field, so the reads below go
    // through text.
    const item = found as RebookQuery;
    this.item = item;
    this.startCity = text(item.startCity);
    this.endCity = text(item.endCity);
    this.ctx.page.setTitle(this.startCity + '-' + this.endCity);
    void this.getFlightsInfo();
  }

  /**
   * Returning from the cabin page shows this one again, and the rows must then accept taps once
   * more.
   */
  onShow(): void {
    this.jobs.handingOn = false;
  }

  /** The search and both name maps at once; the rows are named once all three are in. */
  async getFlightsInfo(): Promise<void> {
    const q = this.item;
    if (!q) return;
    // departDate joins the new day to the time part of startTime. With dateTime 2027-02-03 and
    // startTime "2027-01-31 08:30", slice(10) leaves " 08:30" and the result is "2027-02-03
    // 08:30". A passCount that is missing or not a number is sent as 0.
    const { search, airline, airport } = await withNameMaps(
      this.ctx.runner,
      this.ctx.runner.run(
        REBOOK_SEARCH,
        {
          routes: [
            {
              depart: text(q.startCityCode),
              arrive: text(q.endCityCode),
              departDate: text(q.dateTime) + text(q.startTime).slice(10),
            },
          ],
          limits: { ishareFlight: '1', airline: text(q.airline) },
          isBusiness: text(q.isBusiness),
          flightChange: text(q.airline),
          price: q.amount,
          passName: text(q.passName),
          passCount: Number(q.passCount) || 0,
          ticketNumBefor: text(q.ticketNumBefor),
          saleNo: text(q.saleNo),
        },
        { busy: '加载中', key: 'search' },
      ),
    );
    // Both maps are stored before the search is judged, so they are kept even when the search did
    // not succeed.
    this.airline = airline;
    this.airport = airport;
    if (search.kind !== 'done') return;
    this.cpsAirlines = markRaw(search.data.cpsAirlines);
    const flights = flightsOfReply(search.data.ow_dataA);
    // A successful reply without flights goes to none(), while an unsuccessful search has already
    // returned and leaves the list as it was.
    if (!flights.length) return this.flightList.none();
    // The return value is unused: the names are written into the row's own flights record, and
    // this has to happen before take puts the rows on show.
    for (const f of flights) nameFlight(f.flights, this.airline, this.airport, this.startCity, this.endCity);
    this.flightList.take(flights);
  }

  // ---- rows ----

  agreement(o: FlightOption): boolean {
    // The list is empty until a search succeeds, so the answer is false up to then.
    return this.cpsAirlines.includes(o.flights.airline);
  }

  /** The first cabin: its class for a full fare (or none), else "7.5 折/Y". */
  middle(o: FlightOption): string {
    const c = o.cabinsA[0];
    if (!c) return '';
    // Number turns null and a blank string into 0, which is why 0 counts as no discount and shows
    // the class. A discount of 0.75 on cabin Y takes the last line instead.
    const d = Number(c.discount);
    if (isFullFare(d) || d === 0) return text(c.myLevel);
    return discountText(d) + '/' + text(c.cabin);
  }

  logo(code: unknown): string {
    return airlineLogo(this.ctx.app.imgUrl, code);
  }

  sharedText(o: FlightOption): string {
    return codeshareText(o, this.airline);
  }

  /** The booked flight cannot be chosen again on its own date. */
  goInfoComfirmModa(no: string): void {
    const q = this.item;
    const o = this.flightList.find(no);
    if (!q || !o || this.jobs.handingOn) return;
    // The booked flight is read from the first traveller's voyage alone; the others are not
    // compared.
    const first = Array.isArray(q.userTrueAll) ? q.userTrueAll[0] : undefined;
    const v = first ? voyageOf(first) : {};
    // Number and day must both match. If MU5101 is booked for 2027-01-31, MU5101 is refused when
    // dateTime is 2027-01-31 but can be chosen for 2027-02-01.
    if (no === text(v.factFlightNo) && text(v.factDepartTime).slice(0, 10) === text(q.dateTime)) {
      this.ctx.app.tip(SAME_FLIGHT);
      return;
    }
    // Set before the 100 ms delay of the navigation starts, so a second tap within it opens
    // nothing. The refusal above returns earlier and leaves the rows usable.
    this.jobs.handingOn = true;
    this.ctx.nav.open('flightsInland/flightsInlandDetailChange', { item: q, flightInfo: o }, { delay: 100 });
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
