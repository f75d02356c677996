import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, text } from '@/common/decode';
import { discountText } from '@/common/fares';
import { rulesPage } from '@/domain/flights/fareRules';
import { type CabinOption } from '@/domain/flights/list';
import { CabinsPageBase } from '@/domain/flights/cabins';
import { airportNames, stopovers } from '@/domain/flights/api';
import { BAD_BOOKING_TOAST } from '@/domain/booking/records';
import { officialFormPage } from '@/domain/booking/address';

// The official fares of one flight: one line per fare, each booked on the
// official-fare form, or through the approval request when out of policy.

export const STOPOVERS = stopovers.path;
export const AIRPORTS = airportNames.path;

export class FlightsOffceDetailPage extends CabinsPageBase {
  constructor(ctx: PageContext) {
    super(ctx, { badQuery: BAD_BOOKING_TOAST, storedAirports: true });
  }

  onLoad(query: LoadedQuery<'flightsInland/flightsOffceDetail'>): void {
    this.readQuery(query, (given) => (Array.isArray(given) ? (given.filter(isRecord) as CabinOption[]) : []));
  }

  /** The stop airports: the arrival of every leg but the last. */
  get stops(): string[] {
    return this.nonstopFlight
      .slice(0, -1)
      .map((l) => text(this.airport[text(l.arrivalAirport)] ?? l.arrivalAirport));
  }

  discount(c: CabinOption): string {
    return text(c.cabin) + '/' + discountText(c.discount);
  }

  book(i: number): void {
    const item = this.item;
    const flightInfo = this.flightInfo;
    if (!this.cabins[i] || !item || !flightInfo) return;
    this.handOn(() => this.ctx.nav.openAt(officialFormPage(item, flightInfo, i), { delay: 100 }));
  }

  getRule(i: number): void {
    const c = this.cabins[i];
    const f = this.flightInfo?.flights;
    const item = this.item;
    if (!c || !f || !item) return;
    // The rules page reads the token from the stored session.
    this.handOn(() => this.ctx.nav.openAt(rulesPage(item, f, c), { delay: 100 }));
  }
}
