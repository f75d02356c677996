/*
 * Looks up the cabins of one chosen flight and leads on to the booking form, the approval request
 * or the fare rules. The base class reads the query into item and flightInfo, and the search then
 * writes its cabins into flightInfo.cabinsA, so the same record serves the view and the pages
 * opened next. Both exits take an index into cabins and leave through handOn.
 */
import type { PageContext } from '@/domain/context';
import type { LoadedQuery } from '@/domain/pageQuery';
import { isRecord, recordOf, recordsOf, text } from '@/common/decode';
import { discountText } from '@/common/fares';
import { NO_FLIGHTS_TOAST, type CabinOption, type FlightOption } from '@/domain/flights/list';
import { rulesPage } from '@/domain/flights/fareRules';
import { CabinsPageBase, withStays } from '@/domain/flights/cabins';
import { airportNames, cabinSearch, stopovers } from '@/domain/flights/api';

export const SEARCH_MORE = cabinSearch.path;
export const STOPOVERS = stopovers.path;
export const AIRPORTS = airportNames.path;
export const BAD_FLIGHT_TOAST = '航班信息有误，请返回重新选择';
export const SINGLE_ONLY = '非标准产品，只支持单人预定以及退改签!';
export const NON_STANDARD_WARNING = '非标准产品，出票退改签不及时，请谨慎购买!';

export type { StopoverLeg } from '@/domain/flights/cabins';
export { withStays } from '@/domain/flights/cabins';
export type { FareRuleRecord, FarePriceData } from '@/domain/flights/fareRules';

export class FlightsInlandDetailPage extends CabinsPageBase {
  /**
   * Passed on to the booking form without being read here. It stays undefined when the query holds
   * no array.
   */
  cpsAirlines: unknown[] | undefined = undefined;
  /** The cabin search has answered; an empty list then reads as such. */
  searched = false;

  constructor(ctx: PageContext) {
    super(ctx, { badQuery: BAD_FLIGHT_TOAST, storedAirports: false, legs: withStays });
  }

  onLoad(query: LoadedQuery<'flightsInland/flightsInlandDetail'>): void {
    // The cabin search replaces the fares of the list.
    if (!this.readQuery(query, () => [])) return;
    const cps: unknown = query.cpsAirlines;
    this.cpsAirlines = Array.isArray(cps) ? cps : undefined;
    void this.getFlightsInfo();
  }

  /**
   * The cast assumes flightInfo is set, so a caller must have made sure of that first, as
   * getFlightsInfo does.
   */
  private get flight() {
    return (this.flightInfo as FlightOption).flights;
  }

  async getFlightsInfo(): Promise<void> {
    const q = this.item;
    const flightInfo = this.flightInfo;
    if (!q || !flightInfo) return;
    // passengerNos keeps one entry per traveller, with null where a number is missing: a traveller
    // PN1 followed by one without a number gives ["PN1", null]. The codes under own are answered
    // by this method, at its end.
    const o = await this.ctx.runner.run(
      cabinSearch,
      {
        routes: [{ depart: q.startCityCode, arrive: q.endCityCode, departDate: text(q.dateTime) }],
        limits: { ishareFlight: '1' },
        flightNo: this.flight.no,
        searchNo: q.searchNo,
        isBusiness: q.isBusiness,
        passengerNos: q.userTrueAll.map((t) => (isRecord(t) ? t.passengerNo : undefined) ?? null),
      },
      { busy: '加载中', key: 'cabins', own: ['000', '300'] },
    );
    // searched stays false here, so a call that failed or was dropped is not shown as a flight
    // without cabins.
    if (o.kind === 'failed' || o.kind === 'dropped') return;
    this.searched = true;
    if (o.kind === 'done') {
      // The reply is keyed by flight number. If this flight has no entry, the optional chaining
      // yields undefined and the cabin list becomes empty instead of throwing.
      const entry = recordOf<{ cabinsA?: unknown }>(
        recordOf<Record<string, unknown>>(o.data.ow_dataA)?.[this.flight.no],
      );
      flightInfo.cabinsA = recordsOf<CabinOption>(entry?.cabinsA);
    } else if (o.code === '000' || o.code === '300') this.ctx.ui.toast(NO_FLIGHTS_TOAST);
  }

  // ---- what the view shows ----

  discount(c: CabinOption): string {
    return discountText(c.discount);
  }

  sourceTag(c: CabinOption): string {
    // Number lets the source arrive as 2 or "2". Sources 1 and 2 share one label even though 2
    // alone triggers the dialogs when booking.
    const s = Number(c.ibeOrHbgj);
    return s === 1 || s === 2 ? '官网' : s === 3 ? 'NDC' : '';
  }

  // ---- choices ----

  async goInfoComfirmModa(index: number): Promise<void> {
    const { ui } = this.ctx;
    // Cabin and item are held in locals before any dialog is awaited, so the choice cannot shift
    // while the user is reading.
    const cabin = this.cabins[index];
    const item = this.item;
    if (!cabin || !item || this.handingOn) return;
    // The non-standard check comes before the policy check, so a cabin that is both gets its
    // warning first and then opens the approval request. The traveller count is tested before the
    // warning, since a group cannot go on whatever it answers.
    if (Number(cabin.ibeOrHbgj) === 2) {
      if (item.userTrueAll.length > 1) {
        await ui.modal({ title: '提示', content: SINGLE_ONLY, showCancel: false });
        return;
      }
      const ok = await ui.modal({ title: '提示', content: NON_STANDARD_WARNING, showCancel: true });
      // The session can end while the dialog is open, so a confirmation alone is not enough to
      // continue.
      if (!ok || this.ctx.runner.ended) return;
    }
    const o = { delay: 100 };
    this.handOn(() => {
      const { nav } = this.ctx;
      // The approval page gets neither the agreement list nor a separate cabin; cabinIndex points
      // into flightInfo.cabinsA there.
      if (Number(cabin.isAbnormal) === 1)
        nav.open(
          'flightsInland/infoComfirmError',
          { cabinIndex: index, item, flightInfo: this.flightInfo },
          o,
        );
      else
        nav.open(
          'flightsInland/infoComfirmModal',
          {
            cabinIndex: index,
            item,
            flightInfo: this.flightInfo,
            cpsAirlines: this.cpsAirlines,
            cabinsA: cabin,
          },
          o,
        );
    });
  }

  /** The records of the rules page for one cabin; the page reads the token from the stored session. */
  getRule(index: number): void {
    const cabin = this.cabins[index];
    const item = this.item;
    if (!cabin || !item) return;
    // flightInfo travels with the full cabin list, while cabinsA carries just the cabin whose
    // rules are wanted.
    this.handOn(() =>
      this.ctx.nav.openAt(
        rulesPage(item, this.flight, cabin, { flightInfo: this.flightInfo, cabinsA: cabin }),
        {
          delay: 100,
        },
      ),
    );
  }
}
