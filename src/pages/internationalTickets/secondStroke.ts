/*
 * Refreshes the fares of a chosen return offer, lets one be picked with its baggage, and hands it
 * on together with the outbound fare. onLoad checks the address data and starts the refresh,
 * confirmFlight asks for the baggage options of the tapped fare, and sure applies the picked
 * option and opens the confirmation. FareChoice holds the choice between those calls, so they must
 * come in that order. The offers and the query are set once in onLoad, and the later methods cast
 * them without checking again.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, text } from '@/common/decode';
import type { FlightQuery } from '@/domain/searchRecords';
import { allAirports, routingOf, solutionsOf } from '@/domain/intl/api';
import { baggageRequest, onFirstDocuments } from '@/domain/intl/booking';
import { FareChoice, NO_FLIGHTS_TOAST } from '@/domain/intl/fareChoice';
import {
  fareCabinName,
  firstItinerary,
  nameAirports,
  type IntlRouting,
  type IntlSolution,
} from '@/domain/intl/records';
import { STEPS } from './chooseSegments';
import { ViewModel } from '@/domain/viewModel';

// The return-leg step of a round trip chosen as two offers: the return
// offer's fares, its baggage, then the confirmation with both fares.

export class SecondStrokePage extends ViewModel {
  searchItem: FlightQuery | undefined = undefined;
  flightInfo: IntlRouting | undefined = undefined;
  /**
   * The return offer, whose fares are refreshed and chosen here; `flightInfo` is the outbound one,
   * already settled with `solution`.
   */
  aircraft: IntlRouting | undefined = undefined;
  solution: IntlSolution | undefined = undefined;
  /**
   * The whole list goes into the baggage request and on to the confirmation, while `sessionId1`
   * serves only the refresh of the return fares.
   */
  sessionId: string[] = [];
  sessionId1 = '';
  startCity = '';
  endCity = '';
  isTrip: string | number = 0;
  airport: Record<string, string> = {};
  readonly list1 = STEPS;
  readonly active = 1;
  readonly fares: FareChoice;
  empty = false;

  constructor(private ctx: PageContext) {
    super();
    this.fares = new FareChoice(ctx, 'unset');
  }

  onLoad(q: LoadedQuery<'internationalTickets/secondStroke'>): void {
    // A missing or empty value keeps the default 0, which means that all return fares are
    // refreshed.
    if (q.isTrip !== undefined && q.isTrip !== '') this.isTrip = q.isTrip;
    this.sessionId1 = text(q.sessionId1);
    this.startCity = text(q.startCity);
    this.endCity = text(q.endCity);
    this.flightInfo = routingOf(q.flightInfo);
    this.aircraft = routingOf(q.aircraft);
    // solutionsOf works on a list, so the single fare is wrapped and the first result taken; an
    // empty result leaves `s` undefined for the check below.
    const s = solutionsOf([q.solution])[0];
    const item = q.searchItem;
    if (isRecord(item) && Array.isArray(item.userTrueAll)) this.searchItem = item as FlightQuery;
    // Anything missing ends the load here, before the title is set or a request is sent.
    if (!this.searchItem || !this.flightInfo || !this.aircraft || !s || !Array.isArray(q.sessionId)) {
      this.empty = true;
      this.ctx.ui.toast(NO_FLIGHTS_TOAST);
      return;
    }
    this.solution = s;
    this.sessionId = q.sessionId.map((x) => text(x));
    // The cities are swapped because this leg flies back: a search from 上海 to 香港 is titled 香港-上海.
    this.ctx.page.setTitle(text(this.searchItem.endCity) + '-' + text(this.searchItem.startCity));
    // Not awaited, and a failure is silent: the map stays empty until the reply comes, and
    // confirmFlight reads whatever is there at the tap.
    void this.ctx.runner.run(allAirports, undefined, { tell: 'none', expiry: 'own' }).then((o) => {
      if (o.kind === 'done') this.airport = o.data;
    });
    void this.refresh();
  }

  /** The return offer's fares: all at `isTrip` 0, else only the first. */
  async refresh(): Promise<void> {
    await this.fares.refreshOffer(this.aircraft as IntlRouting, this.sessionId1, this.isTrip);
  }

  cabinOf(o: IntlRouting): string {
    return fareCabinName(firstItinerary(o).cabinClass);
  }

  /** "选择" of a return fare: its baggage options. */
  async confirmFlight(fare: IntlSolution): Promise<void> {
    const go = this.flightInfo as IntlRouting;
    const back = this.aircraft as IntlRouting;
    const q = this.searchItem as FlightQuery;
    // The names are written onto the offers themselves, so sure later passes on offers that
    // already carry them.
    nameAirports(go, this.airport);
    nameAirports(back, this.airport);
    const req = baggageRequest(
      { kind: 'twoOffers', outbound: go, inbound: back, fare },
      {
        profile: this.ctx.session.profile() ?? {},
        token: this.ctx.session.token() ?? '',
        query: q,
        passengers: onFirstDocuments(q.userTrueAll),
        sessions: this.sessionId,
      },
    );
    // The sign picks this offer's rows out of the reply, which lists baggage options by sign.
    await this.fares.askBaggage(fare, req, back.sign);
  }

  radioChange(i: number): void {
    this.fares.radioChange(i);
  }

  sure(): void {
    const fare = this.fares.applyChoice();
    if (!fare) return;
    // `solution` is the outbound fare and `solutions` the return fare with the chosen option
    // applied; the confirmation needs both.
    this.ctx.nav.open(
      'internationalTickets/confirmFlights',
      {
        searchItem: this.searchItem as FlightQuery,
        isTrip: this.isTrip,
        flightInfo: this.flightInfo,
        sessionId: this.sessionId,
        solution: this.solution,
        solutions: fare,
        aircraft: this.aircraft,
      },
      { delay: 100 },
    );
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }

  get imgUrl(): string {
    return this.ctx.app.imgUrl;
  }
}
