import { markRaw } from 'vue';
import type { PageContext } from '@/domain/context';
import { NETWORK_TOAST } from '@/domain/context';
import { codeIs, LatestOnly } from '@/common/server';
import { pageUrl, readRecord, type Query } from '@/common/pageAddress';
import { readToken } from '@/common/storageKeys';
import type { FlightQuery } from '@/domain/searchRecords';
import { airlineLogo, discountText } from '@/common/fares';
import {
  NO_FLIGHTS_TOAST,
  allowanceShort,
  mealText,
  rulesPage,
  stayText,
  wallMinutes,
  type CabinOption,
  type DomesticFlightSearchReply,
  type FlightOption,
} from '@/domain/flights';

export const SEARCH_MORE = '/app/api/dps/searchMore';
export const STOPOVERS = '/app/api/dps/searchiff';
export const AIRPORTS = '/app/api/ddjs/airPortInfoD';
export const BAD_FLIGHT_TOAST = '航班信息有误，请返回重新选择';
export const SINGLE_ONLY = '非标准产品，只支持单人预定以及退改签!';
export const NON_STANDARD_WARNING = '非标准产品，出票退改签不及时，请谨慎购买!';

/** One leg of a flight with stop-overs, as the stop-over reply gives it. */
export interface StopoverLeg {
  arrivalAirport?: string;
  arrivalDateTime?: string;
  departureDateTime?: string;
  /** Added for every leg that has a following one. */
  stayTime?: string;
  [key: string]: unknown;
}

export type { FareRuleRecord, FarePriceData } from '@/domain/flights';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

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

interface Jobs {
  cabins: LatestOnly;
  side: AbortController;
  searching: boolean;
  handingOn: boolean;
  expired: boolean;
  ended: boolean;
}

export class FlightsInlandDetailPage {
  item: FlightQuery | undefined = undefined;
  flightInfo: FlightOption | undefined = undefined;
  cpsAirlines: unknown[] | undefined = undefined;
  nonstopFlight: StopoverLeg[] = [];
  airport: Record<string, string> = {};
  /** The cabin search has answered; an empty list then reads as such. */
  searched = false;
  private readonly jobs: Jobs;

  constructor(private ctx: PageContext) {
    this.jobs = markRaw({
      cabins: new LatestOnly(),
      side: new AbortController(),
      searching: false,
      handingOn: false,
      expired: false,
      ended: false,
    });
  }

  onLoad(query: Query): void {
    const item = readRecord<FlightQuery>(query.item);
    const flightInfo = readRecord<FlightOption>(query.flightInfo);
    if (!isRecord(item) || !isRecord(flightInfo) || !isRecord(flightInfo.flights)) {
      this.ctx.ui.toast(BAD_FLIGHT_TOAST);
      this.ctx.app.back();
      return;
    }
    if (!Array.isArray(item.userTrueAll)) item.userTrueAll = [];
    const cps = readRecord<unknown>(query.cpsAirlines);
    this.cpsAirlines = Array.isArray(cps) ? cps : undefined;
    this.item = item;
    this.ctx.page.setTitle(text(item.startCity) + '-' + text(item.endCity));
    flightInfo.cabinsA = [];
    this.flightInfo = flightInfo;
    if (flightInfo.flights.nonstop === true) {
      void this.getAirport();
      void this.getNonstop();
    }
    void this.getFlightsInfo();
  }

  onShow(): void {
    this.jobs.handingOn = false;
  }

  onUnload(): void {
    this.jobs.ended = true;
    if (this.jobs.searching) this.ctx.ui.hideLoading();
    this.jobs.searching = false;
    this.jobs.cabins.cancel();
    this.jobs.side.abort();
  }

  private get flight() {
    return (this.flightInfo as FlightOption).flights;
  }

  private get token(): string {
    return readToken(this.ctx.storage) ?? '';
  }

  /** The shared failure handler, once per page for an expired session. */
  private failed(code: unknown, message: unknown): void {
    if (String(code) === '600') {
      if (this.jobs.expired) return;
      this.jobs.expired = true;
    }
    this.ctx.app.anewLogin(code, message);
  }

  async getFlightsInfo(): Promise<void> {
    const { ui, server } = this.ctx;
    const q = this.item;
    if (!q || !this.flightInfo || this.jobs.ended) return;
    const ticket = this.jobs.cabins.begin();
    this.jobs.searching = true;
    ui.showLoading('加载中');
    const r = await server.postJson<DomesticFlightSearchReply>(
      SEARCH_MORE,
      {
        routes: [{ depart: q.startCityCode, arrive: q.endCityCode, departDate: text(q.dateTime) }],
        limits: { ishareFlight: '1' },
        flightNo: this.flight.no,
        searchNo: q.searchNo,
        token: this.token,
        isBusiness: q.isBusiness,
        passengerNos: q.userTrueAll.map((t) => (isRecord(t) ? t.passengerNo : undefined) ?? null),
      },
      { signal: ticket.signal },
    );
    if (!ticket.current()) return;
    this.jobs.searching = false;
    ui.hideLoading();
    if (!r.ok) {
      ui.toast(NETWORK_TOAST);
      return;
    }
    this.searched = true;
    if (codeIs(r.reply, '200')) {
      const data = isRecord(r.reply.data) ? r.reply.data : {};
      const map = isRecord(data.ow_dataA) ? data.ow_dataA : {};
      const entry = map[this.flight.no];
      const cabins = isRecord(entry) && Array.isArray(entry.cabinsA) ? entry.cabinsA : [];
      this.flightInfo.cabinsA = cabins.filter(isRecord) as CabinOption[];
      return;
    }
    if (codeIs(r.reply, '000') || codeIs(r.reply, '300')) {
      ui.toast(NO_FLIGHTS_TOAST);
      return;
    }
    this.failed(r.reply.code, r.reply.message);
  }

  async getNonstop(): Promise<void> {
    const r = await this.ctx.server.postJson(
      STOPOVERS,
      { departDate: text(this.item?.dateTime), flightNo: this.flight.no, token: this.token },
      { signal: this.jobs.side.signal },
    );
    if (!r.ok || this.jobs.ended) return;
    if (!codeIs(r.reply, '200')) {
      this.failed(r.reply.code, r.reply.message);
      return;
    }
    const data = r.reply.data;
    const legs = isRecord(data) && Array.isArray(data.flightLegBriefs) ? data.flightLegBriefs : [];
    this.nonstopFlight = withStays(legs.filter(isRecord) as StopoverLeg[]);
  }

  async getAirport(): Promise<void> {
    const r = await this.ctx.server.get(AIRPORTS, undefined, {
      headers: { 'Content-Type': 'application/json' },
      signal: this.jobs.side.signal,
    });
    if (r.ok && isRecord(r.reply.data) && !this.jobs.ended)
      this.airport = r.reply.data as Record<string, string>;
  }

  // ---- what the view shows ----

  get cabins(): CabinOption[] {
    return this.flightInfo?.cabinsA ?? [];
  }

  /** The stop-over lines: every leg but the last, with its airport and stay. */
  get stopovers(): { name: string; stay: string }[] {
    return this.nonstopFlight
      .slice(0, -1)
      .map((l) => ({ name: text(this.airport[text(l.arrivalAirport)]), stay: text(l.stayTime) }));
  }

  meal(): string {
    return mealText(this.flightInfo?.flights.meals);
  }

  discount(c: CabinOption): string {
    return discountText(c.discount);
  }

  sourceTag(c: CabinOption): string {
    const s = Number(c.ibeOrHbgj);
    return s === 1 || s === 2 ? '官网' : s === 3 ? 'NDC' : '';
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

  // ---- choices ----

  async goInfoComfirmModa(index: number): Promise<void> {
    const { ui, app } = this.ctx;
    const cabin = this.cabins[index];
    if (!cabin || !this.item || this.jobs.handingOn) return;
    if (Number(cabin.ibeOrHbgj) === 2) {
      if (this.item.userTrueAll.length > 1) {
        await ui.modal({ title: '提示', content: SINGLE_ONLY, showCancel: false });
        return;
      }
      const ok = await ui.modal({ title: '提示', content: NON_STANDARD_WARNING, showCancel: true });
      if (!ok || this.jobs.ended) return;
    }
    this.jobs.handingOn = true;
    if (Number(cabin.isAbnormal) === 1) {
      app.go(
        pageUrl('flightsInland/infoComfirmError', {
          cabinIndex: index,
          item: this.item,
          flightInfo: this.flightInfo,
        }),
      );
      return;
    }
    app.go(
      pageUrl('flightsInland/infoComfirmModal', {
        cabinIndex: index,
        item: this.item,
        flightInfo: this.flightInfo,
        cpsAirlines: this.cpsAirlines,
        cabinsA: cabin,
      }),
    );
  }

  /** The records of the rules page for one cabin; the page reads the token from the stored session. */
  getRule(index: number): void {
    const cabin = this.cabins[index];
    if (!cabin || !this.item || this.jobs.handingOn) return;
    this.jobs.handingOn = true;
    this.ctx.app.go(
      rulesPage(this.item, this.flight, cabin, { flightInfo: this.flightInfo, cabinsA: cabin }),
    );
  }

  back(): void {
    this.ctx.app.back();
  }
}
