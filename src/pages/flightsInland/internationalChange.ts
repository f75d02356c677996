/*
 * Searches flights for one voyage of an order and lets the user open the fares of a result. onLoad
 * keeps the voyage and starts change(), which sends request() and stores the offers with their
 * session id. A tap on a row hands offer, voyage and session id to the fares page. request(),
 * row() and checkGoInfoComfirmModal() read the voyage unchecked, so they need an onLoad that
 * accepted its query.
 */
import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, text } from '@/common/decode';
import { leaveWithNotice } from '@/domain/flights/leave';
import { intlSearch } from '@/domain/intl/api';
import type { RebookVoyage } from '@/domain/intl/routes';
import {
  firstItinerary,
  isAgreement,
  offerRowView,
  type IntlRouting,
  type OfferRowView,
} from '@/domain/intl/records';
import type { IntlSearchRequest } from '@/contract/intl';
import { BAD_QUERY_TOAST } from './flightsInland';
import { NO_MATCH_TEXT, NO_RETURN_TOAST } from './parts/offerColumn';
import { ViewModel } from '@/domain/viewModel';

// The flights of a voyage's airports on its new date, with the voyage's
// airline, for the international change of an order.

export { NO_MATCH_TEXT };

export class InternationalChangePage extends ViewModel {
  multiple: RebookVoyage | undefined = undefined;
  indexs = '';
  numberAdults = '';
  /**
   * Raw, so Vue makes no deep proxies of the offers; results are put in by assigning a new array,
   * not by changing this one.
   */
  flightsInfo: IntlRouting[] = markRaw([]);
  internationAirlines: string[] = [];
  sessionId = '';
  /** The search is answered. */
  searched = false;

  constructor(private ctx: PageContext) {
    super();
  }

  onLoad(q: LoadedQuery<'flightsInland/internationalChange'>): void {
    // Without a voyage record there are no airports to search, so the page leaves before change()
    // can run.
    if (!isRecord(q.multiple)) {
      leaveWithNotice(this.ctx, BAD_QUERY_TOAST);
      return;
    }
    this.multiple = q.multiple;
    this.indexs = text(q.indexs);
    this.numberAdults = text(q.numberAdults);
    this.ctx.page.setTitle(text(q.multiple.departCityName) + '-' + text(q.multiple.arriveCityName));
    void this.change();
  }

  request(): IntlSearchRequest {
    const v = this.multiple as RebookVoyage;
    const day = text(v.newDate);
    return {
      infantCount: 0,
      legType: 1,
      airline: text(v.airline),
      depAirport: text(v.depart),
      arrAirport: text(v.arrive),
      depDate: day,
      itineraries: [
        { origin: text(v.depart), destination: text(v.arrive), departureDate: day, cabinClass: 'Y' },
      ],
      // The passengers' count as the change page wrote it.
      adultCount: this.numberAdults,
      childCount: 0,
    };
  }

  async change(): Promise<void> {
    const o = await this.ctx.runner.run(intlSearch, this.request(), { busy: '加载中', key: 'search' });
    if (o.kind === 'dropped') return;
    // Set ahead of the failure checks, so a failed or refused search counts as answered too; a
    // dropped run does not.
    this.searched = true;
    if (o.kind !== 'done') return;
    if (o.data.errorCode !== '0') {
      this.ctx.ui.toast(NO_RETURN_TOAST);
      return;
    }
    const leg = (this.multiple as RebookVoyage).voyageId;
    // The id is stamped before the offers are published, and it travels inside the offer to the
    // fares page, which needs it for the written legs.
    for (const r of o.data.routings) r.oldLegNo = leg;
    this.flightsInfo = markRaw(o.data.routings);
    this.internationAirlines = o.data.cpsAirlines;
    this.sessionId = o.data.sessionId;
  }

  row(o: IntlRouting): OfferRowView {
    const v = this.multiple as RebookVoyage;
    return offerRowView(o, firstItinerary(o), {
      form: 'multi',
      cities: [text(v.departCityName), text(v.arriveCityName)],
      agreement: isAgreement(o, this.internationAirlines),
      price: 'plain',
    });
  }

  /** A row or its "改签": the fares of that flight. */
  checkGoInfoComfirmModal(o: IntlRouting): void {
    const v = this.multiple as RebookVoyage;
    // The fares page needs the session id to refresh the first fare.
    this.ctx.nav.open(
      'flightsInland/internationalChangeDetail',
      {
        endCity: text(v.arriveCityName),
        multiple: v,
        startCity: text(v.departCityName),
        indexs: this.indexs,
        flightInfo: o,
        sessionIds: this.sessionId,
      },
      { delay: 100 },
    );
  }

  get imgUrl(): string {
    return this.ctx.app.imgUrl;
  }
}
