import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, text } from '@/common/decode';
import type { DateStripDay } from '@/common/dayStrip';
import type { SortOrder } from '@/common/listSort';
import { NETWORK_TOAST } from '@/domain/runner';
import { leaveWithNotice } from '@/domain/flights/leave';
import { DayStripState, widgetUiOf, type WidgetUi } from '@/domain/flights/listState';
import { LEFT_ITEM, resetSwitches } from '@/domain/flights/list';
import type { ListTrue } from '@/domain/filterPanel';
import { ResultFilter, tabScreen, textOptions, type TabKeys } from '@/domain/resultFilter';
import { allAirlineNames } from '@/domain/flights/api';
import { allAirports, journeySearch } from '@/domain/intl/api';
import {
  dayMark,
  journeyCarrier,
  journeyPrice,
  journeyTime,
  JOURNEY_TABS,
  JOURNEY_WINDOWS,
  nameJourney,
  sortJourneys,
  type IntlJourneyOffer,
} from '@/domain/intl/journeys';
import { clock } from '@/domain/intl/records';
import type { FlightQuery } from '@/domain/searchRecords';
import type { IntlRouting } from '@/contract/intl';
import { BAD_QUERY_TOAST } from './confirmFlights';
import { ViewModel } from '@/domain/viewModel';

// The offers of one international route and day, in the older reply form:
// a day strip, sorting, the filter panel, and a tap hands an offer to the
// fare choice.

export const NO_MATCH_TEXT = '未找到匹配航班';
export const NO_OFFERS_TOAST = '未查询到相关航班信息';

/** What a card shows. */
export interface JourneyCard {
  depart: string;
  arrive: string;
  /** "+1" after the arrival time; "" on the same day. */
  mark: string;
  time: string;
  transfer: string;
  price: string;
  carrier: string;
  airline: string;
}

export class TicketsListPage extends ViewModel {
  item: FlightQuery | undefined = undefined;
  origin = '';
  flightsInfo: IntlJourneyOffer[] = markRaw([]);
  flightsInfoCopy: IntlJourneyOffer[] = markRaw([]);
  /** The latest search was answered; until then (or when it was dropped) the list says nothing. */
  answered = false;
  airline: Record<string, string> = {};
  airport: Record<string, string> = {};
  readonly days: DayStripState;
  readonly filter = new ResultFilter<IntlJourneyOffer, TabKeys>(
    LEFT_ITEM,
    { 0: textOptions(JOURNEY_WINDOWS), 1: [], 2: [], 3: [] },
    tabScreen(JOURNEY_TABS),
  );
  showErrorFlights: boolean | null = null;
  showClick = false;
  readonly widgetUi: WidgetUi;

  constructor(private ctx: PageContext) {
    super();
    // The page answers the strip itself (`dateFn`, `chooseCalendar`), so its own state stays observed.
    this.days = new DayStripState(() => undefined);
    this.widgetUi = widgetUiOf(ctx.ui);
  }

  onLoad(q: LoadedQuery<'internationalTickets/list'>): void {
    this.origin = text(q.origin);
    const item = q.item;
    if (!isRecord(item) || !Array.isArray(item.userTrueAll)) {
      leaveWithNotice(this.ctx, BAD_QUERY_TOAST);
      return;
    }
    this.item = item as FlightQuery;
    this.ctx.page.setTitle(text(item.startCity) + '-' + text(item.endCity));
    void this.ctx.runner.run(allAirlineNames, undefined, { tell: 'none', expiry: 'own' }).then((o) => {
      if (o.kind === 'done' && o.data) this.airline = o.data;
    });
    void this.ctx.runner.run(allAirports, undefined, { tell: 'none', expiry: 'own' }).then((o) => {
      if (o.kind === 'done') this.airport = o.data;
    });
    void this.getFlightsInfo();
    if (this.origin !== 'todo') this.days.getDateArr(text(item.dateTime));
  }

  /** The search of the query's day; a new search drops the previous day's offers, the copy too. */
  async getFlightsInfo(): Promise<void> {
    const q = this.item as FlightQuery;
    this.flightsInfo = markRaw([]);
    this.flightsInfoCopy = markRaw([]);
    this.answered = false;
    const o = await this.ctx.runner.run(
      journeySearch,
      {
        infantCount: 0,
        legType: 1,
        depAirport: text(q.startCityCode),
        arrAirport: text(q.endCityCode),
        depDate: text(q.dateTime),
        adultCount: q.userTrueAll.length,
        childCount: 0,
      },
      { busy: '加载中', key: 'search', own: ['000'], refusalText: () => NETWORK_TOAST },
    );
    if (o.kind === 'dropped') return;
    this.answered = true;
    if (o.kind === 'refused' && o.code === '000') this.ctx.ui.toast(NO_OFFERS_TOAST);
    if (o.kind !== 'done') return;
    for (const offer of o.data) offer.duration = journeyTime(offer);
    // The panel's options gather over every search of the page; none is ever removed.
    const options = this.filter.list;
    const lists = {
      1: [...(options[1] ?? [])],
      2: [...(options[2] ?? [])],
      3: [...(options[3] ?? [])],
    };
    for (const offer of o.data) {
      this.showErrorFlights = false;
      nameJourney(offer, { airline: this.airline, airport: this.airport }, lists);
    }
    this.filter.list = { 0: options[0], ...lists };
    this.flightsInfo = markRaw(o.data);
    this.flightsInfoCopy = markRaw(structuredClone(o.data));
  }

  /** A tap on the strip: the mark moves, the query moves to the day and searches again. */
  dateFn(e: { item: DateStripDay; index: number }): void {
    this.days.dateFn(e);
    this.dayChosen(e.item);
  }

  /** A day of the strip's calendar: the strip is rebuilt around it, then as a tap. */
  chooseCalendar(day: DateStripDay): void {
    this.days.chooseCalendar(day);
    this.dayChosen(day);
  }

  dayChosen(day: DateStripDay): void {
    if (!this.item) return;
    this.item.dateTime = day.exactDate;
    void this.getFlightsInfo();
  }

  // ---- cards ----

  card(o: IntlJourneyOffer): JourneyCard {
    const n = dayMark(o.goDepTime, o.goArrTime);
    const carrier = journeyCarrier(o);
    return {
      depart: clock(o.goDepTime),
      arrive: clock(o.goArrTime),
      mark: n > 0 ? '+' + n : '',
      time: text(o.duration),
      transfer: o.direct === true ? '直飞' : '中转',
      price: text(journeyPrice(o)),
      carrier,
      // Looked up on every draw, so a late airline map still names the card.
      airline: text(this.airline[carrier]),
    };
  }

  get cities(): [string, string] {
    return [text(this.item?.startCity), text(this.item?.endCity)];
  }

  get empty(): boolean {
    return this.answered && this.flightsInfo.length === 0;
  }

  /** A card's upper part or "预订": the offer to the fare choice. */
  checkGoInfoComfirmModal(i: number): void {
    const o = this.flightsInfo[i];
    if (!o || !this.item) return;
    this.ctx.nav.open(
      'internationalTickets/chooseSegments',
      {
        item: this.item,
        flightInfo: o as IntlRouting,
      },
      { delay: 100 },
    );
  }

  // ---- sorting and filtering ----

  getDateOrder(order: SortOrder): void {
    this.flightsInfo = markRaw(sortJourneys(this.flightsInfoCopy, 'time', order));
  }

  getPriceOrder(order: SortOrder): void {
    this.flightsInfo = markRaw(sortJourneys(this.flightsInfoCopy, 'price', order));
  }

  showCheck(v: boolean): void {
    this.showClick = v;
  }

  showModerError(v: boolean | null): void {
    this.showErrorFlights = v;
  }

  getScreen(selection: ListTrue): void {
    const hold = this.ctx.busy.hold('加载中', { block: true });
    const all = this.flightsInfoCopy;
    this.flightsInfo = markRaw(this.filter.apply(all, selection) ?? all.slice());
    hold.release();
  }

  restClick(): void {
    this.filter.reset();
    resetSwitches(this);
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }

  get imgUrl(): string {
    return this.ctx.app.imgUrl;
  }
}
