import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, text } from '@/common/decode';
import { leaveWithNotice } from '@/domain/flights/leave';
import type { FlightQuery } from '@/domain/searchRecords';
import { routingOf } from '@/domain/intl/api';
import { writeRollback } from '@/domain/intl/list';
import {
  clock,
  firstItinerary,
  firstSegment,
  lastSegment,
  monthDay,
  weekOf,
  type IntlRouting,
} from '@/domain/intl/records';
import { BAD_QUERY_TOAST } from './flightsInland';
import { widgetUiOf, type WidgetUi } from '@/domain/flights/listState';
import { LegList } from './parts/legList';
import { ViewModel } from '@/domain/viewModel';

// One later leg of a multi-city trip: the legs chosen so far, this leg's
// offers, its fares and baggage, and the hand-on to the next leg or, after
// the last one, to the fare choice.

/** A chosen leg as its row shows it. */
export interface ChosenLeg {
  label: string;
  from: string;
  to: string;
  airline: string;
  airlineCode: string;
  date: string;
  week: string;
  times: string;
}

export class AirTicketPage extends ViewModel {
  item: FlightQuery | undefined = undefined;
  /** This page's leg index into `tripInfo`. */
  amount = 0;
  /** The legs not yet chosen, this one included; 1 on the last leg's page. */
  quantity = 0;
  /** The first leg's offer (second leg's page only). */
  flightsInfos: IntlRouting | undefined = undefined;
  /** The offers chosen before this leg (from the third leg's page on). */
  flightsInfs: IntlRouting[] = [];
  isTrip = '0';
  startCity = '';
  endCity = '';
  list: LegList | undefined = undefined;
  /** The list handed on by the last "确定". */
  internation: IntlRouting[] = [];

  readonly widgetUi: WidgetUi;

  constructor(private ctx: PageContext) {
    super();
    this.widgetUi = widgetUiOf(ctx.ui);
  }

  onLoad(q: LoadedQuery<'flightsInland/airTicket'>): void {
    const item = q.item;
    const legs = isRecord(item) && Array.isArray(item.tripInfo) ? item.tripInfo : [];
    this.quantity = (Number.parseInt(text(q.quantity), 10) || 0) - 1;
    this.amount = (Number.parseInt(text(q.amount), 10) || 0) + 1;
    const sessions = Array.isArray(q.sessionIds) ? q.sessionIds.map((s) => text(s)) : undefined;
    if (!isRecord(item) || !Array.isArray(item.userTrueAll) || !legs[this.amount] || !sessions) {
      leaveWithNotice(this.ctx, BAD_QUERY_TOAST);
      return;
    }
    this.item = item as FlightQuery;
    if (q.flightInfos !== undefined) this.flightsInfos = routingOf(q.flightInfos);
    if (Array.isArray(q.flightsLight)) {
      const chosen = q.flightsLight.map((o) => routingOf(o));
      if (chosen.every((o) => o !== undefined)) this.flightsInfs = markRaw(chosen as IntlRouting[]);
    }
    if (q.isTrip !== undefined) this.isTrip = text(q.isTrip);
    const leg = legs[this.amount];
    this.startCity = text(leg.startCity);
    this.endCity = text(leg.endCity);
    this.ctx.page.setTitle(this.startCity + '-' + this.endCity);
    this.list = new LegList(
      this.ctx,
      this.item,
      this.amount,
      { isTrip: this.isTrip, sessions, airports: () => ({}) },
      (o) => this.sure(o),
    );
    void this.list.search();
  }

  // ---- the chosen legs ----

  get chosen(): ChosenLeg[] {
    const q = this.item;
    if (!q) return [];
    const row = (o: IntlRouting, n: number, from: unknown, to: unknown): ChosenLeg => {
      const it = firstItinerary(o);
      const s = firstSegment(it);
      return {
        label: '第' + n + '程:',
        from: text(from),
        to: text(to),
        airline: text(s?.airlineInfo?.cname),
        airlineCode: text(s?.airlineInfo?.code),
        date: monthDay(it.departureDate),
        week: weekOf(it.departureDate),
        times: clock(it.departureDate) + ' - ' + clock(it.arrivalDate),
      };
    };
    if (this.flightsInfos) {
      const first = q.tripInfo?.[0];
      return [row(this.flightsInfos, 1, first?.startCity, first?.endCity)];
    }
    return this.flightsInfs.map((o, i) => {
      const it = firstItinerary(o);
      return row(
        o,
        i + 1,
        firstSegment(it)?.depAirportInfo?.cityNameCn,
        lastSegment(it)?.arrAirportInfo?.cityNameCn,
      );
    });
  }

  /** The chosen legs hide while this leg has no offers to show (searching, or none found). */
  get showChosen(): boolean {
    return (this.list?.main.shown?.length ?? 0) > 0;
  }

  // ---- the hand-on ----

  /** The popup's "确定": the legs chosen so far plus this one, to the next leg or the fare choice. */
  sure(selectItem: IntlRouting): void {
    const item = this.item as FlightQuery;
    const list = this.list as LegList;
    this.internation = this.flightsInfos
      ? [this.flightsInfos, selectItem]
      : [...this.flightsInfs, selectItem];
    const sessions = list.sessions.list;
    if (this.quantity !== 1)
      this.ctx.nav.open(
        'flightsInland/airTicket',
        {
          item,
          isTrip: this.isTrip,
          amount: this.amount,
          flightsLight: this.internation,
          quantity: this.quantity,
          sessionIds: sessions,
        },
        { delay: 100 },
      );
    else
      this.ctx.nav.open(
        'internationalTickets/chooseSegments',
        {
          flightsLight: this.internation,
          sessionId: sessions,
          item,
          amount: this.amount,
          isTrip: this.isTrip,
        },
        { delay: 100 },
      );
  }

  /** The back arrow: the page below keeps the legs before this one. */
  back_page(): void {
    writeRollback(this.ctx.page, this.flightsInfs, this.amount - 1);
    this.ctx.nav.back(1, { delay: 100 });
  }

  /** "返回上页": back without a rollback. */
  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }

  get page() {
    return this.ctx.page;
  }

  get imgUrl(): string {
    return this.ctx.app.imgUrl;
  }
}
