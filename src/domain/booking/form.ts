import type { PageContext } from '../context';
import type { LoadedQuery } from '../pageQuery';
import { readSession } from '@/common/storageKeys';
import type { UserProfile } from '@/common/records';
import { fareLine } from '@/common/fares';
import { rulesPage } from '../flights/fareRules';
import { type CabinOption, type FlightInfo } from '../flights/list';
import type { FlightQuery, Traveller } from '../searchRecords';
import { amount, BAD_BOOKING_TOAST, bookingRecords, priceAll, type BookingRecords } from './records';
import type { FlightInsuranceOrder, InsuranceMode, InsuranceOffer } from '@/contract/booking';
import { BookingAttempt } from './attempt';
import { InsuranceChoice, type InsuranceRules } from './insurance';
import { TravellerDocuments, type DocumentRules } from './documents';
import { ViewModel } from '../viewModel';

// What the domestic and the official-fare booking forms share: the fare of
// their address, the travellers' documents, the insurance, the rules page and
// one booking attempt at a time.

export abstract class BookingForm extends ViewModel {
  item: FlightQuery | undefined = undefined;
  flightInfo: { flights: FlightInfo; cabinsA: CabinOption[] } | undefined = undefined;
  cabinIndex = 0;
  readonly insurance: InsuranceChoice;
  readonly documents: TravellerDocuments;
  readonly attempt: BookingAttempt;

  constructor(
    protected readonly ctx: PageContext,
    rules: { insurance: InsuranceRules; documents: DocumentRules },
  ) {
    super();
    this.insurance = new InsuranceChoice(ctx, rules.insurance);
    this.documents = new TravellerDocuments(ctx, rules.documents);
    this.attempt = new BookingAttempt(ctx);
  }

  /** The fare of the address; an unusable one goes back with a notice. */
  protected loadRecords(query: LoadedQuery<'flightsInland/infoComfirmError'>): BookingRecords | undefined {
    const records = bookingRecords(query.item, query.flightInfo, query.cabinIndex);
    if (!records) {
      this.ctx.ui.toast(BAD_BOOKING_TOAST);
      this.ctx.nav.back(1, { delay: 100 });
      return undefined;
    }
    this.documents.label(records.item.userTrueAll);
    records.flightInfo.flights.priceAll = priceAll(
      records.flightInfo.flights,
      records.cabin,
      records.item.userTrueAll.length,
    );
    return records;
  }

  protected take(records: BookingRecords): void {
    this.item = records.item;
    this.flightInfo = records.flightInfo;
    this.cabinIndex = records.cabinIndex;
  }

  protected get booker(): UserProfile {
    return readSession(this.ctx.storage)?.userInfo ?? {};
  }

  // ---- what the page shows ----

  get flight(): FlightInfo | undefined {
    return this.flightInfo?.flights;
  }

  get cabin(): CabinOption | undefined {
    return this.flightInfo?.cabinsA[this.cabinIndex];
  }

  get travellers(): Traveller[] {
    return this.item?.userTrueAll ?? [];
  }

  /** "全价/Y" for a full fare, else "E/8.5折". */
  get discountLine(): string {
    return this.cabin ? fareLine(this.cabin) : '';
  }

  /** The fare for every traveller and the insurance while it is ticked. */
  protected get fareTotal(): number {
    return amount(this.flight?.priceAll) + this.insurance.price(this.travellers.length);
  }

  paperText(t: Traveller): string {
    return this.documents.paperText(t);
  }

  // ---- insurance ----

  get type(): InsuranceMode {
    return this.insurance.type;
  }

  get isFlightsBX(): boolean {
    return this.insurance.isFlightsBX;
  }

  get bxInfo(): InsuranceOffer | undefined {
    return this.insurance.bxInfo;
  }

  get flightBxInfo(): FlightInsuranceOrder[] | null {
    return this.insurance.flightBxInfo;
  }

  get insuranceId(): unknown {
    return this.insurance.insuranceId;
  }

  checkboxChange(): void {
    this.insurance.checkboxChange();
  }

  alertInfo(): void {
    this.insurance.alertInfo();
  }

  // ---- documents ----

  // The list is read here, through the page's reactive state, so a pick shows at once.
  pickDocument(i: number): Promise<void> {
    return this.documents.pickDocument(this.travellers, i);
  }

  bindPickerChange(i: number, k: number): void {
    this.documents.bindPickerChange(this.travellers, i, k);
  }

  // ---- the rules page ----

  /** The flight and chosen fare the standard rules page gets too; none for official fares. */
  protected ruleRecords(): { flightInfo: object | undefined; cabinsA: object | undefined } | undefined {
    return undefined;
  }

  getRule(): void {
    const f = this.flight;
    const c = this.cabin;
    if (!f || !c || !this.item) return;
    this.ctx.nav.openAt(rulesPage(this.item, f, c, this.ruleRecords()), { delay: 100 });
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
