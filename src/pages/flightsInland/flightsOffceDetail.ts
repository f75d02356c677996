import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import { codeIs } from '@/common/server';
import { readRecord, type Query } from '@/common/pageAddress';
import { readReference, readToken } from '@/common/storageKeys';
import { discountText } from '@/common/fares';
import { rulesPage, type CabinOption, type FlightOption } from '@/domain/flights';
import type { FlightQuery } from '@/domain/searchRecords';
import { BAD_BOOKING_TOAST, officialFormPage } from '@/domain/booking';

// The official fares of one flight: one line per fare, each booked on the
// official-fare form, or through the approval request when out of policy.

export const STOPOVERS = '/app/api/dps/searchiff';
export const AIRPORTS = '/app/api/ddjs/airPortInfoD';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export class FlightsOffceDetailPage {
  item: FlightQuery | undefined = undefined;
  flightInfo: FlightOption | undefined = undefined;
  nonstopFlight: { arrivalAirport?: string }[] = [];
  airport: Record<string, string> = {};
  private readonly jobs: { handingOn: boolean; ended: boolean; side: AbortController };

  constructor(private ctx: PageContext) {
    this.jobs = markRaw({ handingOn: false, ended: false, side: new AbortController() });
  }

  onLoad(query: Query): void {
    const item = readRecord<FlightQuery>(query.item);
    const flightInfo = readRecord<FlightOption>(query.flightInfo);
    if (!isRecord(item) || !isRecord(flightInfo) || !isRecord(flightInfo.flights)) {
      this.ctx.ui.toast(BAD_BOOKING_TOAST);
      this.ctx.app.back();
      return;
    }
    if (!Array.isArray(item.userTrueAll)) item.userTrueAll = [];
    if (!Array.isArray(flightInfo.cabinsA)) flightInfo.cabinsA = [];
    flightInfo.cabinsA = flightInfo.cabinsA.filter(isRecord);
    this.item = item;
    this.flightInfo = flightInfo;
    this.ctx.page.setTitle(text(item.startCity) + '-' + text(item.endCity));
    if (flightInfo.flights.nonstop === true) {
      void this.getAirport();
      void this.getNonstop();
    }
  }

  onShow(): void {
    this.jobs.handingOn = false;
  }

  onUnload(): void {
    this.jobs.ended = true;
    this.jobs.side.abort();
  }

  get cabins(): CabinOption[] {
    return this.flightInfo?.cabinsA ?? [];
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

  async getAirport(): Promise<void> {
    const stored = readReference<Record<string, string>>(this.ctx.storage, 'airportCom');
    if (isRecord(stored)) {
      this.airport = stored;
      return;
    }
    const r = await this.ctx.server.get(AIRPORTS, undefined, {
      headers: { 'Content-Type': 'application/json' },
      signal: this.jobs.side.signal,
    });
    if (r.ok && isRecord(r.reply.data) && !this.jobs.ended)
      this.airport = r.reply.data as Record<string, string>;
  }

  async getNonstop(): Promise<void> {
    const f = this.flightInfo?.flights;
    const r = await this.ctx.server.postJson(
      STOPOVERS,
      { departDate: text(this.item?.dateTime), flightNo: f?.no, token: readToken(this.ctx.storage) ?? '' },
      { signal: this.jobs.side.signal },
    );
    if (!r.ok || this.jobs.ended) return;
    if (!codeIs(r.reply, '200')) {
      this.ctx.app.anewLogin(r.reply.code, r.reply.message);
      return;
    }
    const data = r.reply.data;
    const legs = isRecord(data) && Array.isArray(data.flightLegBriefs) ? data.flightLegBriefs : [];
    this.nonstopFlight = legs.filter(isRecord) as { arrivalAirport?: string }[];
  }

  book(i: number): void {
    const cabin = this.cabins[i];
    if (!cabin || !this.item || !this.flightInfo || this.jobs.handingOn) return;
    this.jobs.handingOn = true;
    this.ctx.app.go(officialFormPage(this.item, this.flightInfo, i));
  }

  getRule(i: number): void {
    const c = this.cabins[i];
    const f = this.flightInfo?.flights;
    if (!c || !f || !this.item || this.jobs.handingOn) return;
    this.jobs.handingOn = true;
    // The rules page reads the token from the stored session.
    this.ctx.app.go(rulesPage(this.item, f, c));
  }

  back(): void {
    this.ctx.app.back();
  }
}
