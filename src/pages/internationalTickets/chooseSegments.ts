import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, text } from '@/common/decode';
import { sumCents, yuanText } from '@/common/money';
import type { FlightQuery } from '@/domain/searchRecords';
import { allAirports, routingOf } from '@/domain/intl/api';
import { baggageRequest, onFirstDocuments, type BaggageAsk, type BookingBase } from '@/domain/intl/booking';
import { FareChoice, NO_FLIGHTS_TOAST } from '@/domain/intl/fareChoice';
import { writeRollback } from '@/domain/intl/list';
import {
  fareCabinName,
  firstItinerary,
  firstSegment,
  lastSegment,
  nameAirports,
  type IntlRouting,
  type IntlSolution,
} from '@/domain/intl/records';
import { ViewModel } from '@/domain/viewModel';

// The fare and segment choice of an international journey: one-way, two
// offers (the outbound fare here, the return fare on the next step), a
// packaged return journey, or the multi-city legs chosen before.

export type SegmentsView = 'oneWay' | 'twoOffers' | 'packaged' | 'multi' | 'none';

export const STEPS = ['选择去程舱位', '选择返程舱位', '预订下单'];

const isQuery = (v: unknown): v is FlightQuery => isRecord(v) && Array.isArray(v.userTrueAll);

export class ChooseSegmentsPage extends ViewModel {
  view: SegmentsView = 'none';
  searchItem: FlightQuery | undefined = undefined;
  items: FlightQuery | undefined = undefined;
  flightInfo: IntlRouting | undefined = undefined;
  dataObj: IntlRouting | undefined = undefined;
  information: IntlRouting | undefined = undefined;
  item2: IntlRouting | undefined = undefined;
  flightsLight: IntlRouting[] = [];
  sessionId: string[] = [];
  sessionIds = '';
  sessionId1 = '';
  startCity = '';
  endCity = '';
  isTrip: string | number = 0;
  amount = 0;
  /** Multi-city totals per person, in yuan texts. */
  sum = '0';
  baseTax = '0';
  basePrice = '0';
  airport: Record<string, string> = {};
  readonly list1 = STEPS;
  readonly active = 0;
  readonly fares: FareChoice;
  /** Nothing to show: "未查询到相关航班" and "返回" only. */
  empty = false;

  constructor(private ctx: PageContext) {
    super();
    this.fares = new FareChoice(ctx, 'byFee');
  }

  onLoad(q: LoadedQuery<'internationalTickets/chooseSegments'>): void {
    if (q.isTrip !== undefined && q.isTrip !== '') this.isTrip = q.isTrip;
    const sessions = Array.isArray(q.sessionId) ? q.sessionId.map((s) => text(s)) : undefined;
    this.sessionIds = text(q.sessionIds);
    this.sessionId1 = text(q.sessionId1);
    this.startCity = text(q.startCity);
    this.endCity = text(q.endCity);
    if (q.amount !== undefined) this.amount = Number.parseInt(text(q.amount), 10) || 0;
    const offer = (v: unknown) => routingOf(v);
    if (Array.isArray(q.flightsLight) && q.flightsLight.length) {
      const legs = q.flightsLight.map(offer);
      if (legs.every((l) => l !== undefined)) this.flightsLight = legs as IntlRouting[];
    }
    if (isQuery(q.item)) this.searchItem = q.item;
    if (isQuery(q.item1)) this.items = q.item1;
    this.flightInfo = offer(q.flightInfo);
    this.dataObj = offer(q.flightInfos);
    this.information = offer(q.items);
    this.item2 = offer(q.its);
    if (this.searchItem && !this.flightsLight.length && this.flightInfo) this.view = 'oneWay';
    else if (this.items && this.dataObj && this.information) this.view = 'twoOffers';
    else if (this.items && this.item2 && this.item2.itineraries.length > 1) this.view = 'packaged';
    else if (this.searchItem && this.flightsLight.length) this.view = 'multi';
    // Without its sessions or a readable offer the page has nothing to ask for.
    if (this.view === 'none' || sessions === undefined) {
      this.view = 'none';
      this.empty = true;
      this.ctx.ui.toast(NO_FLIGHTS_TOAST);
      return;
    }
    this.sessionId = sessions;
    if (this.view !== 'oneWay') this.fares.after = 'unset';
    if (this.view === 'multi') this.totals();
    this.title();
    void this.ctx.runner.run(allAirports, undefined, { tell: 'none', expiry: 'own' }).then((o) => {
      if (o.kind === 'done') this.airport = o.data;
    });
    if (this.view !== 'multi') void this.refresh();
  }

  private totals(): void {
    const all = this.flightsLight.flatMap((l) => l.solutionList);
    this.sum = yuanText(sumCents(all.map((s) => s.adtPriceInfo.totalPrice)));
    this.baseTax = yuanText(sumCents(all.map((s) => s.adtPriceInfo.baseTax)));
    this.basePrice = yuanText(sumCents(all.map((s) => s.adtPriceInfo.basePrice)));
  }

  private title(): void {
    let t: string;
    if (this.view === 'twoOffers' || this.view === 'packaged') t = this.startCity + '-' + this.endCity;
    else if (this.view === 'oneWay')
      t = text(this.searchItem?.startCity) + '-' + text(this.searchItem?.endCity);
    else {
      const it = firstItinerary(this.flightsLight[0]);
      t =
        text(firstSegment(it)?.depAirportInfo?.cityNameCn) +
        '-' +
        text(lastSegment(it)?.arrAirportInfo?.cityNameCn);
    }
    this.ctx.page.setTitle(t);
  }

  /** The offer whose fares the page lists. */
  get offer(): IntlRouting | undefined {
    if (this.view === 'oneWay') return this.flightInfo;
    if (this.view === 'twoOffers') return this.dataObj;
    if (this.view === 'packaged') return this.item2;
    return undefined;
  }

  /** The search record of the journey. */
  get query(): FlightQuery | undefined {
    return this.view === 'twoOffers' || this.view === 'packaged' ? this.items : this.searchItem;
  }

  /** All fares afresh at `isTrip` 0, else only the first. */
  async refresh(): Promise<void> {
    if (this.offer) await this.fares.refreshOffer(this.offer, this.sessionIds, this.isTrip);
  }

  // ---- what the cards show ----

  /** The cabin name of a fare line. */
  fareCabin(f: IntlSolution): string {
    if (this.view === 'twoOffers' && this.dataObj)
      return fareCabinName(firstItinerary(this.dataObj).cabinClass);
    return fareCabinName(f.cabinInfo?.[0]?.cabinClass);
  }

  /** The cabin name of the segment lines. */
  segmentCabin(o: IntlRouting): string {
    return fareCabinName(firstItinerary(o).cabinClass);
  }

  // ---- the fare buttons ----

  private base(): BookingBase {
    const q = this.query as FlightQuery;
    return {
      profile: this.ctx.session.profile() ?? {},
      token: this.ctx.session.token() ?? '',
      query: q,
      passengers: onFirstDocuments(q.userTrueAll),
      sessions: this.sessionId,
    };
  }

  private async ask(ask: BaggageAsk, fare: IntlSolution, sign: string): Promise<void> {
    await this.fares.askBaggage(fare, baggageRequest(ask, this.base()), sign);
  }

  /** "预订" of a one-way fare. */
  async confirmFlights(fare: IntlSolution): Promise<void> {
    const o = this.flightInfo as IntlRouting;
    nameAirports(o, this.airport);
    await this.ask({ kind: 'oneWay', offer: o, fare }, fare, o.sign);
  }

  /** "选择" of an outbound fare of two offers: the options filed under the return offer. */
  async confirmFlight(fare: IntlSolution): Promise<void> {
    const go = this.dataObj as IntlRouting;
    const back = this.information as IntlRouting;
    nameAirports(go, this.airport);
    nameAirports(back, this.airport);
    await this.ask({ kind: 'twoOffers', outbound: go, inbound: back, fare }, fare, back.sign);
  }

  /** "预订" of a packaged fare. */
  async confirmFlight1(fare: IntlSolution): Promise<void> {
    const o = this.item2 as IntlRouting;
    nameAirports(o, this.airport, true);
    await this.ask({ kind: 'packaged', offer: o, fare }, fare, o.sign);
  }

  book(fare: IntlSolution): Promise<void> {
    if (this.view === 'twoOffers') return this.confirmFlight(fare);
    if (this.view === 'packaged') return this.confirmFlight1(fare);
    return this.confirmFlights(fare);
  }

  radioChange(i: number): void {
    this.fares.radioChange(i);
  }

  /** The popup's "确定": the option into the fare, then the journey's next page. */
  sure(): void {
    const fare = this.fares.applyChoice();
    if (!fare) return;
    const q = this.query as FlightQuery;
    if (this.view === 'oneWay')
      this.ctx.nav.open(
        'internationalTickets/confirmFlights',
        {
          searchItem: q,
          flightInfo: this.flightInfo,
          isTrip: this.isTrip,
          sessionId: this.sessionId,
          solution: fare,
        },
        { delay: 100 },
      );
    else if (this.view === 'twoOffers')
      this.ctx.nav.open(
        'internationalTickets/secondStroke',
        {
          searchItem: q,
          isTrip: this.isTrip,
          flightInfo: this.dataObj as IntlRouting,
          sessionId: this.sessionId,
          aircraft: this.information as IntlRouting,
          solution: fare,
          sessionId1: this.sessionId1,
          startCity: this.startCity,
          endCity: this.endCity,
        },
        { delay: 100 },
      );
    else if (this.view === 'packaged')
      this.ctx.nav.open(
        'internationalTickets/confirmFlights',
        {
          searchItem: q,
          isTrip: this.isTrip,
          flightInfo2: this.item2,
          sessionId: this.sessionId,
          solution: fare,
        },
        { delay: 100 },
      );
  }

  /** The multi-city "预订": the legs and their totals to the confirmation. */
  reserveFlight(): void {
    this.ctx.nav.open(
      'internationalTickets/confirmFlights',
      {
        flightsLight: this.flightsLight,
        isTrip: this.isTrip,
        sessionId: this.sessionId,
        sum: this.sum,
        baseTax: this.baseTax,
        basePrice: this.basePrice,
        searchItem: this.searchItem as FlightQuery,
      },
      { delay: 100 },
    );
  }

  /** The back bar: a multi-city journey hands its legs but the last back to the leg page below. */
  back_page(): void {
    this.rollBack();
    this.ctx.nav.back(1, { delay: 100 });
  }

  private rollBack(): void {
    if (this.view === 'multi') writeRollback(this.ctx.page, this.flightsLight, this.amount);
  }

  /** The system's own back leaves the leg page below as the back bar does. */
  onBackPress(e: { from: string }): boolean {
    if (e.from === 'backbutton') this.rollBack();
    return false;
  }

  /** "返回" of the one-way, two-offer and packaged views. */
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
