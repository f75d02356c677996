import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, text } from '@/common/decode';
import { leaveWithNotice } from '@/domain/flights/leave';
import { routingOf } from '@/domain/intl/api';
import { FareChoice } from '@/domain/intl/fareChoice';
import { intlRebookChoice, writeRebookChoice } from '@/domain/intl/rebook';
import type { RebookVoyage } from '@/domain/intl/routes';
import { fareCabinName, firstItinerary, type IntlRouting, type IntlSolution } from '@/domain/intl/records';
import { BAD_QUERY_TOAST } from './flightsInland';
import { ViewModel } from '@/domain/viewModel';
import type { IntlLeg } from '@/components/intlSegments.vue';

// The fares of one flight for an international change; a fare's "改签"
// writes the choice into the voyage on the change page and closes both
// rebooking pages.

export const NO_VOYAGE_TOAST = '未找到改签的航程，请从订单改签页重新查询';

export class InternationalChangeDetailPage extends ViewModel {
  flightInfo: IntlRouting | undefined = undefined;
  multiple: RebookVoyage | undefined = undefined;
  sessionIds = '';
  startCity = '';
  endCity = '';
  indexs = '';
  readonly fares: FareChoice;

  constructor(private ctx: PageContext) {
    super();
    this.fares = new FareChoice(ctx, 'byFee');
  }

  onLoad(q: LoadedQuery<'flightsInland/internationalChangeDetail'>): void {
    const o = routingOf(q.flightInfo);
    if (!o || !isRecord(q.multiple)) {
      leaveWithNotice(this.ctx, BAD_QUERY_TOAST);
      return;
    }
    this.flightInfo = o;
    this.multiple = q.multiple;
    this.sessionIds = text(q.sessionIds);
    this.startCity = text(q.startCity);
    this.endCity = text(q.endCity);
    this.indexs = text(q.indexs);
    this.ctx.page.setTitle(this.startCity + '-' + this.endCity);
    // The first fare afresh; the others stay as the search gave them.
    void this.fares.refreshOffer(o, this.sessionIds, 4);
  }

  /** Airport names by code, from the segments themselves. */
  get airports(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const s of this.flightInfo ? firstItinerary(this.flightInfo).segments : []) {
      for (const a of [s.depAirportInfo, s.arrAirportInfo])
        if (a) out[text(a.airportCode)] = text(a.airportNameCn);
    }
    return out;
  }

  cabinOf(f: IntlSolution): string {
    return fareCabinName(f.cabinInfo?.[0]?.cabinClass);
  }

  get leg(): IntlLeg | undefined {
    const o = this.flightInfo;
    return o && { it: firstItinerary(o), from: this.startCity, to: this.endCity, cabin: this.cabin };
  }

  get cabin(): string {
    return this.flightInfo ? fareCabinName(firstItinerary(this.flightInfo).cabinClass) : '';
  }

  /** A fare's "改签": the choice into the voyage on the change page two below, then back there. */
  choose(fare: IntlSolution): void {
    const o = this.flightInfo;
    if (!o) return;
    const pages = this.ctx.page.pages();
    const change = pages[pages.length - 3]?.vm;
    if (!writeRebookChoice(change, Number.parseInt(this.indexs, 10), intlRebookChoice(o, fare))) {
      this.ctx.ui.toast(NO_VOYAGE_TOAST);
      return;
    }
    this.ctx.nav.back(2);
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }

  get imgUrl(): string {
    return this.ctx.app.imgUrl;
  }
}
