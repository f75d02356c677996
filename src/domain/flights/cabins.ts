import { markRaw } from 'vue';
import type { PageContext } from '../context';
import { isRecord, text, textMap } from '@/common/decode';
import { readReference } from '@/common/storageKeys';
import type { FlightQuery } from '../searchRecords';
import { allowanceShort, mealText, stayText, wallMinutes, type CabinOption, type FlightOption } from './list';
import { airlineLogo } from '@/common/fares';
import { airportNames, stopovers } from './api';
import type { StopoverLeg } from '@/contract/flights';
import { ViewModel } from '../viewModel';

// What the two cabins pages (standard and official fares of one flight) share:
// the flight and the search from the address, the stop-over legs with their
// airport names, one hand-on at a time.

export type { StopoverLeg } from '@/contract/flights';

/** Stays between legs: the next leg's departure less this leg's arrival. */
export function withStays(legs: StopoverLeg[]): StopoverLeg[] {
  return legs.map((leg, i) => {
    const next = legs[i + 1];
    if (!next) return leg;
    const a = wallMinutes(leg.arrivalDateTime);
    const b = wallMinutes(next.departureDateTime);
    return a === undefined || b === undefined ? leg : { ...leg, stayTime: stayText(b - a) };
  });
}

export interface CabinsRules {
  /** The toast of an address without the search or the flight. */
  badQuery: string;
  /** Whether a stored airport map serves (else the server's is asked for). */
  storedAirports: boolean;
  /** The legs as the page keeps them. */
  legs?: (legs: StopoverLeg[]) => StopoverLeg[];
}

export abstract class CabinsPageBase extends ViewModel {
  item: FlightQuery | undefined = undefined;
  flightInfo: FlightOption | undefined = undefined;
  nonstopFlight: StopoverLeg[] = [];
  airport: Record<string, string> = {};
  /** Set while a tap is handing a fare on, until the user comes back. */
  private readonly handing: { on: boolean };

  constructor(
    protected readonly ctx: PageContext,
    private readonly rules: CabinsRules,
  ) {
    super();
    this.handing = markRaw({ on: false });
  }

  /** The search and the flight of the address; false (after the toast and a step back) when either is missing. */
  protected readQuery(
    /** The search and the flight as loaded, whichever cabins page's address they came by. */
    query: { item?: unknown; flightInfo?: unknown },
    cabins: (given: unknown) => CabinOption[],
  ): boolean {
    const item: unknown = query.item;
    const flightInfo: unknown = query.flightInfo;
    if (!isRecord(item) || !isRecord(flightInfo) || !isRecord(flightInfo.flights)) {
      this.ctx.ui.toast(this.rules.badQuery);
      this.ctx.nav.back(1, { delay: 100 });
      return false;
    }
    const q = item as FlightQuery;
    const f = flightInfo as FlightOption;
    if (!Array.isArray(q.userTrueAll)) q.userTrueAll = [];
    f.cabinsA = cabins(f.cabinsA);
    this.item = q;
    this.flightInfo = f;
    this.ctx.page.setTitle(text(q.startCity) + '-' + text(q.endCity));
    if (f.flights.nonstop === true) {
      void this.getAirport();
      void this.getNonstop();
    }
    return true;
  }

  onShow(): void {
    this.handing.on = false;
  }

  get cabins(): CabinOption[] {
    return this.flightInfo?.cabinsA ?? [];
  }

  async getAirport(): Promise<void> {
    const stored = this.rules.storedAirports
      ? textMap(readReference(this.ctx.storage, 'airportCom'))
      : undefined;
    if (stored) {
      this.airport = stored;
      return;
    }
    const o = await this.ctx.runner.run(airportNames, undefined, { tell: 'none', expiry: 'own' });
    if (o.kind === 'done' && o.data) this.airport = o.data;
  }

  async getNonstop(): Promise<void> {
    const o = await this.ctx.runner.run(stopovers, {
      departDate: text(this.item?.dateTime),
      flightNo: this.flightInfo?.flights.no,
    });
    if (o.kind !== 'done') return;
    const legs = o.data.flightLegBriefs;
    this.nonstopFlight = this.rules.legs ? this.rules.legs(legs) : legs;
  }

  /** Opens a fare's next page (`open` navigates), once until the user comes back. */
  protected handOn(open: () => void): boolean {
    if (this.handing.on) return false;
    this.handing.on = true;
    open();
    return true;
  }

  protected get handingOn(): boolean {
    return this.handing.on;
  }

  // ---- what the views show ----

  /** The stop-over lines: every leg but the last, with its airport and stay. */
  get stopovers(): { name: string; stay: string }[] {
    return this.nonstopFlight
      .slice(0, -1)
      .map((l) => ({ name: text(this.airport[text(l.arrivalAirport)]), stay: text(l.stayTime) }));
  }

  meal(): string {
    return mealText(this.flightInfo?.flights.meals);
  }

  seats(c: CabinOption): string {
    return c.stock === 'A' || c.stock === undefined || c.stock === null ? '' : text(c.stock) + '张';
  }

  baggage(c: CabinOption): string {
    return allowanceShort(c.allowance);
  }

  logo(): string {
    return airlineLogo(this.ctx.app.imgUrl, this.flightInfo?.flights.airline);
  }

  back(): void {
    this.ctx.nav.back(1, { delay: 100 });
  }
}
